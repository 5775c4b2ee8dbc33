/**
 * The base of every record.
 *
 * A record holds each value twice: in its fields (what its own getters, the typed-RPC form and
 * field-read text forms use) and in an insertion-ordered property map (what the statement
 * builder and the JSON envelope see). Setters write both; `setProperty`/`getProperty` touch the
 * map alone. Own getters prefer a non-null map value, base getters prefer a non-null field, so a
 * value that arrived only in the map is still seen by the getters.
 *
 * Identity: `recordSimpleName()` / `recordClassName()` on an instance (not getX names: records
 * have properties called `className`), and the static `simpleName`, `className` and
 * `declaration` on each record class. Generic access by name: `get(name)` / `set(name, value)`
 * apply the getter/setter rules; `readField`/`writeField` touch the fields alone (the typed-RPC
 * reader sets fields directly); `getDeclaredProperties()` and `getPropertyInfo()` tell a
 * property's declared type. Generated accessors are all `getX`/`setX`; a declaration whose
 * accessor would hide one of the methods here is refused.
 */

import {
  BASE_NAMES,
  type BaseName,
  type PropertyInfo,
  type RecordDeclaration,
  type RecordDeclarationInput,
} from "./record-declaration.js";
import { resolveDeclaration } from "./resolve-declaration.js";
import { parseText, writeText } from "./text-form.js";

/** The name under which a record keeps the server's enhanced-data string of the typed RPC. */
export const ENHANCED_DATA_KEY = "server-enhanced-data-2";

const BASE_DECLARATION_INPUT: RecordDeclarationInput = {
  simpleName: "BusinessData",
  className: "pelmor.framework.foundation.data.BusinessData",
  arraySignature: "[Lpelmor.framework.foundation.data.BusinessData;/3825734231",
  kind: "plain",
  properties: {},
  // The base is never sent by itself; its own text form is the getter-read base items.
  text: { read: "getter", base: "B" },
};

const BASE_DECLARATION: RecordDeclaration = resolveDeclaration(BASE_DECLARATION_INPUT);

/** What every new instance of a declaration starts with, worked out once per declaration. */
interface InitialState {
  readonly declaration: RecordDeclaration;
  /** The declaration's properties by name, read by every get and set. */
  readonly propertiesByName: ReadonlyMap<string, PropertyInfo>;
  /** The fields of primitive type, at their zero values, which a record's fields start from. */
  readonly primitiveFields: ReadonlyMap<string, unknown>;
  readonly defaults: ReadonlyArray<readonly [string, unknown]>;
  /** The declaration's persisted names, for membership tests of records that added none. */
  readonly persistedSet: ReadonlySet<string>;
}

const initialStates = new WeakMap<RecordDeclaration, InitialState>();

function initialStateOf(declaration: RecordDeclaration): InitialState {
  let state = initialStates.get(declaration);
  if (!state) {
    const primitiveFields = new Map<string, unknown>();
    for (const info of declaration.propertiesByName.values()) {
      if (info.type === "int") primitiveFields.set(info.name, 0);
      else if (info.type === "boolean") primitiveFields.set(info.name, false);
    }
    state = {
      declaration,
      propertiesByName: declaration.propertiesByName,
      primitiveFields,
      defaults: Object.entries(declaration.defaults),
      persistedSet: new Set(declaration.persistedNames),
    };
    initialStates.set(declaration, state);
  }
  return state;
}

/**
 * One blank record of every record class made so far, kept for the life of the page. The engine
 * keeps the hidden class of a class's records only while some object has it: once the last record
 * of a class is gone, a full collection drops that hidden class, and with it the optimized code of
 * every function that had met such records (the getters and setters here, the statement builder,
 * the totals of an order). A save makes one header and names one party: between two saves their
 * classes have no record left, so each save after a collection ran the whole record engine cold
 * again, its thousands of lines included. A blank record per class costs a few hundred bytes.
 */
const keepers = new Map<typeof BusinessData, BusinessData | null>();

function keepShape(made: typeof BusinessData): void {
  // Marked first: the blank record's own construction comes back here and must not recurse.
  keepers.set(made, null);
  keepers.set(made, new made());
}

/** The blank record kept for a record class (see `keepers`); undefined before its first record. */
export function keptRecordOf(made: abstract new () => BusinessData): BusinessData | undefined {
  return keepers.get(made as typeof BusinessData) ?? undefined;
}

const PROPERTY_MAP = "propertyMap";
const ENHANCED_DATA = "enhancedData";

function isBaseName(name: string): name is BaseName {
  return (BASE_NAMES as readonly string[]).includes(name);
}

export class BusinessData {
  static readonly simpleName: string = BASE_DECLARATION.simpleName;
  static readonly className: string = BASE_DECLARATION.className;
  static readonly declaration: RecordDeclaration = BASE_DECLARATION;

  // The two public fields are defined under computed names on purpose: the base constructor
  // defines them on instances of hundreds of record classes, each with a shape of its own, and
  // a named field definition that has seen that many shapes costs several times a keyed one.
  /** Property name → value; letter case significant; a key may hold null. */
  readonly [PROPERTY_MAP]: Map<string, unknown> = new Map();
  /** The typed-RPC enhanced-data string this object arrived with, written back unchanged. */
  [ENHANCED_DATA]: string | null = null;

  // Records are made by the tens of thousands in a sync, and most of them are only ever filled
  // through the property map: the per-class work is done once, and the fields, the shadowed
  // base fields and the own list of persisted names are made on first need.
  // The declaration is read from the initial state: one private field fewer to define on each
  // of thousands of new records.
  readonly #initial: InitialState;
  #fields: Map<string, unknown> | null = null;
  /** Base fields whose names an own field of the record stands in for. */
  #shadowedBaseFields: Map<string, unknown> | null = null;
  #persistedNames: string[] | null = null;

  constructor() {
    const made = new.target as typeof BusinessData;
    this.#initial = initialStateOf(made.declaration);
    for (const [name, value] of this.#initial.defaults) this.propertyMap.set(name, value);
    if (!keepers.has(made)) keepShape(made);
  }

  /**
   * Names of the properties that are columns of the record's local table (membership only).
   * The record's own list: adding to it changes this record alone.
   */
  get persistedNames(): string[] {
    if (this.#persistedNames === null) this.#persistedNames = this.#initial.declaration.persistedNames.slice();
    return this.#persistedNames;
  }

  /**
   * The record's columns for reading only: the declaration's own list until something changes
   * them, so a writer comparing the columns of thousands of rows copies nothing.
   */
  get persistedNamesView(): readonly string[] {
    return this.#persistedNames ?? this.#initial.declaration.persistedNames;
  }

  /**
   * Whether the property is a column of the record's table. Reading through here makes no copy of
   * the list, which matters when a sync stores tens of thousands of records.
   */
  isPersistedName(name: string): boolean {
    return this.#persistedNames === null ? this.#initial.persistedSet.has(name) : this.#persistedNames.includes(name);
  }

  /** A field's value as held: an unwritten field reads its zero value (primitives) or undefined. */
  #heldField(name: string): unknown {
    return this.#fields === null ? this.#initial.primitiveFields.get(name) : this.#fields.get(name);
  }

  #writableFields(): Map<string, unknown> {
    if (this.#fields === null) {
      // Most records declare no primitive field: a new map then costs less than a copy of an
      // empty one, and every record filled through its setters makes one.
      const primitives = this.#initial.primitiveFields;
      this.#fields = primitives.size === 0 ? new Map() : new Map(primitives);
    }
    return this.#fields;
  }

  // ---- identity ----

  get declaration(): RecordDeclaration {
    return this.#initial.declaration;
  }

  recordSimpleName(): string {
    return this.#initial.declaration.simpleName;
  }

  recordClassName(): string {
    return this.#initial.declaration.className;
  }

  /** Every property the record declares (base first, then parents', then own), with its type. */
  getDeclaredProperties(): readonly PropertyInfo[] {
    return [...this.#initial.declaration.propertiesByName.values()];
  }

  getPropertyInfo(name: string): PropertyInfo | undefined {
    return this.#initial.declaration.propertiesByName.get(name);
  }

  // ---- the map alone ----

  getProperty(name: string): unknown {
    const value = this.propertyMap.get(name);
    return value === undefined ? null : value;
  }

  setProperty(name: string, value: unknown): void {
    this.propertyMap.set(name, value === undefined ? null : value);
  }

  /**
   * The record's state as it stands (property map, fields, shadowed base fields, its own list of
   * persisted names), and a function that puts it back. Fields never written are not copied, so a
   * record filled only through its map costs one copy of its keys and values.
   */
  keepState(): () => void {
    // Kept as lists rather than copies of the maps: a save keeps the state of every record of its
    // request, thousands of order lines, and puts it back only when it fails.
    const map = this.propertyMap;
    const mapKeys = Array.from(map.keys());
    const mapValues = Array.from(map.values());
    const fields = this.#fields;
    const fieldKeys = fields === null ? null : Array.from(fields.keys());
    const fieldValues = fields === null ? null : Array.from(fields.values());
    const shadowed = this.#shadowedBaseFields === null ? null : new Map(this.#shadowedBaseFields);
    const persisted = this.#persistedNames === null ? null : this.#persistedNames.slice();
    return () => {
      map.clear();
      for (let i = 0; i < mapKeys.length; i++) map.set(mapKeys[i]!, mapValues[i]);
      if (fieldKeys === null || fieldValues === null) {
        this.#fields = null;
      } else {
        const restored = new Map<string, unknown>();
        for (let i = 0; i < fieldKeys.length; i++) restored.set(fieldKeys[i]!, fieldValues[i]);
        this.#fields = restored;
      }
      this.#shadowedBaseFields = shadowed === null ? null : new Map(shadowed);
      this.#persistedNames = persisted === null ? null : persisted.slice();
    };
  }

  // ---- the fields alone ----

  readField(name: string): unknown {
    const value = this.#heldField(name);
    return value === undefined ? null : value;
  }

  writeField(name: string, value: unknown): void {
    this.#writableFields().set(name, value === undefined ? null : value);
  }

  /**
   * A base field as the base part of the typed-RPC form sees it. It is the field of that name,
   * except where the record keeps an own field under the base name: then the base field stays
   * apart and untouched by the record's accessors, text form and parse.
   */
  readBaseField(name: BaseName): unknown {
    const value = this.#initial.declaration.propertiesByName.get(name)?.shadowsBase
      ? this.#shadowedBaseFields?.get(name)
      : this.#heldField(name);
    return value === undefined ? null : value;
  }

  writeBaseField(name: BaseName, value: unknown): void {
    const stored = value === undefined ? null : value;
    if (this.#initial.declaration.propertiesByName.get(name)?.shadowsBase) {
      if (this.#shadowedBaseFields === null) this.#shadowedBaseFields = new Map();
      this.#shadowedBaseFields.set(name, stored);
    } else {
      this.#writableFields().set(name, stored);
    }
  }

  // ---- getter and setter rules, by name ----

  /**
   * The getter of a declared property: base properties field first, own properties map first.
   * An undeclared name reads the map.
   */
  get(name: string): unknown {
    const info = this.#initial.propertiesByName.get(name);
    if (info === undefined) {
      const inMap = this.propertyMap.get(name);
      return inMap === undefined ? null : inMap;
    }
    // The side that wins when it holds a value is read first; the other only when it holds none.
    if (info.base) {
      const field = this.#heldField(name);
      if (field !== null && field !== undefined) return field;
      const mapped = this.propertyMap.get(info.mapKey);
      return mapped === undefined ? null : mapped;
    }
    const mapped = this.propertyMap.get(info.mapKey);
    if (mapped !== null && mapped !== undefined) return mapped;
    if (info.mapOnly) return null;
    const field = this.#heldField(name);
    return field === undefined ? null : field;
  }

  /**
   * A property as the typed-RPC writer sends it: the getter's value, and for a property whose
   * getter reads the map alone the field where the map holds nothing, so that nothing the
   * record holds is lost on the wire.
   */
  wireValue(name: string): unknown {
    const value = this.get(name);
    if (value !== null || this.#initial.declaration.propertiesByName.get(name)?.mapOnly !== true) return value;
    return this.readField(name);
  }

  /** The setter of a declared property: field and map. An undeclared name goes to the map only. */
  set(name: string, value: unknown): void {
    const info = this.#initial.propertiesByName.get(name);
    const stored = value === undefined ? null : value;
    if (info === undefined) {
      this.propertyMap.set(name, stored);
      return;
    }
    (this.#fields ?? this.#writableFields()).set(name, stored);
    this.propertyMap.set(info.mapKey, stored);
  }

  // ---- base properties ----

  getCreatedBy(): string | null {
    return this.get("createdBy") as string | null;
  }
  setCreatedBy(value: string | null): void {
    this.set("createdBy", value);
  }
  getCreatedOn(): Date | null {
    return this.get("createdOn") as Date | null;
  }
  setCreatedOn(value: Date | null): void {
    this.set("createdOn", value);
  }
  getLastModifiedBy(): string | null {
    return this.get("lastModifiedBy") as string | null;
  }
  setLastModifiedBy(value: string | null): void {
    this.set("lastModifiedBy", value);
  }
  getLastModifiedOn(): Date | null {
    return this.get("lastModifiedOn") as Date | null;
  }
  setLastModifiedOn(value: Date | null): void {
    this.set("lastModifiedOn", value);
  }
  getEntityID(): string | null {
    return this.get("entityID") as string | null;
  }
  setEntityID(value: string | null): void {
    this.set("entityID", value);
  }
  getVersionNo(): number | null {
    return this.get("versionNo") as number | null;
  }
  setVersionNo(value: number | null): void {
    this.set("versionNo", value);
  }
  getVerifiedBy(): string | null {
    return this.get("verifiedBy") as string | null;
  }
  setVerifiedBy(value: string | null): void {
    this.set("verifiedBy", value);
  }
  getVerifiedOn(): Date | null {
    return this.get("verifiedOn") as Date | null;
  }
  setVerifiedOn(value: Date | null): void {
    this.set("verifiedOn", value);
  }

  // ---- text form ----

  /** The record text form: `key=value;` per non-null item, in the record's stated order. */
  getKeyValue(): string {
    return writeText(this, this.#initial.declaration.text, this.#initial.declaration.textLead);
  }

  /**
   * Fills the record from a text form. Raises a NumberFormatError at the first number or date
   * that does not convert; what was set before it stays set.
   */
  parseDataString(text: string): void {
    for (let d: RecordDeclaration | undefined = this.#initial.declaration; d; d = d.parent) {
      parseText(this, text, d.parse);
    }
  }

  /** A record's display text where another record's text form prints it. */
  toString(): string {
    return this.#initial.declaration.className;
  }

  static isBaseName(name: string): name is BaseName {
    return isBaseName(name);
  }
}
