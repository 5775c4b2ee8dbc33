/** Turns a stated declaration into the resolved form the engine works with. */

import {
  BASE_ITEMS,
  BASE_NAMES,
  BASE_ORDERS,
  type BaseName,
  type BaseOrder,
  type DateForm,
  type PropertyInfo,
  type PropertyType,
  type ReadMode,
  type RecordDeclaration,
  type RecordDeclarationInput,
  type ResolvedTextItem,
  type TextItem,
} from "./record-declaration.js";

const BASE_CLASS_NAME = "pelmor.framework.foundation.data.BusinessData";

const BASE_TYPES: Readonly<Record<BaseName, PropertyType>> = {
  createdBy: "String",
  createdOn: "Date",
  lastModifiedBy: "String",
  lastModifiedOn: "Date",
  entityID: "String",
  versionNo: "Integer",
  verifiedBy: "String",
  verifiedOn: "Date",
};

const TEXT_TYPES: ReadonlySet<PropertyType> = new Set([
  "String",
  "Integer",
  "Long",
  "BigInteger",
  "Float",
  "Double",
  "BigDecimal",
  "Boolean",
  "Date",
  "int",
  "boolean",
]);

const DATE_KEYS: ReadonlySet<string> = new Set(["createdOn", "lastModifiedOn", "verifiedOn"]);

function capitalise(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

function baseInfos(): PropertyInfo[] {
  return BASE_NAMES.map((name) => ({
    name,
    type: BASE_TYPES[name],
    mapKey: name,
    accessor: capitalise(name),
    base: true,
    declaredBy: BASE_CLASS_NAME,
  }));
}

function baseNamesOf(order: BaseOrder): readonly BaseName[] {
  if (order === "none") return [];
  if (typeof order === "string") return BASE_ORDERS[order];
  return order;
}

/** The base keys a parse reads: order E and explicit lists read only their names. */
function parsedBaseNames(order: BaseOrder): readonly BaseName[] {
  if (order === "none") return [];
  if (order === "E") return BASE_NAMES.filter((n) => !DATE_KEYS.has(n));
  if (typeof order === "string") return BASE_NAMES;
  return order;
}

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function resolveDeclaration(input: RecordDeclarationInput, parent?: RecordDeclaration): RecordDeclaration {
  const where = input.className;
  const ownProperties: PropertyInfo[] = Object.entries(input.properties).map(([name, spec]) => {
    const options = typeof spec === "string" ? { type: spec } : spec;
    return {
      name,
      type: options.type,
      ...(options.of === undefined ? {} : { of: options.of }),
      mapKey: options.mapKey ?? name,
      accessor: options.accessor ?? capitalise(name),
      base: false,
      ...(options.shadowsBase ? { shadowsBase: true } : {}),
      ...(options.mapOnly ? { mapOnly: true } : {}),
      ...(options.wireOnly ? { wireOnly: true } : {}),
      declaredBy: input.className,
    };
  });

  const propertiesByName = new Map<string, PropertyInfo>();
  for (const info of parent ? parent.propertiesByName.values() : baseInfos()) {
    propertiesByName.set(info.name, info);
  }
  for (const info of ownProperties) {
    const inherited = propertiesByName.get(info.name);
    if (inherited?.base && !info.shadowsBase) throw new Error(`${where}: ${info.name} is a base property`);
    if (info.shadowsBase && !inherited?.base) throw new Error(`${where}: ${info.name} shadows no base property`);
    propertiesByName.set(info.name, info);
  }

  const dates: DateForm = input.dates ?? "epoch";
  const ownNames = ownProperties.map((p) => p.name);
  // What the text form, the parse and an "own" persisted list hold when the record names nothing.
  const formNames = ownProperties.filter((p) => !p.wireOnly).map((p) => p.name);

  const resolveItem = (item: TextItem, read: ReadMode, forParse: boolean): ResolvedTextItem => {
    const stated = typeof item === "string" ? { name: item } : item;
    const info = propertiesByName.get(stated.name);
    if (!info) throw new Error(`${where}: text item ${stated.name} is not a property`);
    if (forParse && !TEXT_TYPES.has(info.type)) {
      throw new Error(`${where}: the parse cannot read ${stated.name} (${info.type})`);
    }
    if (forParse && (stated.date ?? dates) === "display" && info.type === "Date") {
      throw new Error(`${where}: the parse cannot read the display date ${stated.name}`);
    }
    return {
      name: stated.name,
      key: stated.key ?? stated.name,
      date: stated.date ?? dates,
      read: stated.read ?? read,
      end: stated.end ?? ";",
      ...(forParse && info.type === "Boolean" && input.emptyBoolean === "null" ? { emptyIsNull: true } : {}),
    };
  };

  let text: ResolvedTextItem[];
  let textBase: BaseOrder;
  if (input.text === undefined && parent) {
    text = [...parent.text];
    textBase = "none";
  } else {
    const read: ReadMode = input.text?.read ?? "getter";
    const items = input.text?.items ?? formNames;
    textBase = input.text?.base ?? "A";
    const baseItems = baseNamesOf(textBase)
      .filter((name) => !isShadowed(name, propertiesByName))
      .map((name) => resolveItem(name, read, false));
    text = [];
    let basePlaced = false;
    for (const item of items) {
      if (item === BASE_ITEMS) {
        text.push(...baseItems);
        basePlaced = true;
      } else {
        text.push(resolveItem(item, read, false));
      }
    }
    if (!basePlaced) text.push(...baseItems);
  }

  // A subclass parses its own keys and then hands the text to its parent's parse, which reads
  // the base keys; so by default its own parse reads no base key.
  let parse: ResolvedTextItem[];
  if (input.parse === undefined && input.text === undefined && parent) {
    parse = [];
  } else {
    const items =
      input.parse?.items ??
      (input.text?.items ?? formNames).filter((i) => i !== BASE_ITEMS && !isBaseItem(i, propertiesByName));
    const base = input.parse?.base ?? (parent ? "none" : textBase);
    parse = [
      ...items.map((item) => resolveItem(item, "getter", true)),
      ...parsedBaseNames(base)
        .filter((name) => !isShadowed(name, propertiesByName))
        .map((name) => resolveItem(name, "getter", true)),
    ];
  }
  const keys = new Set<string>();
  for (const item of parse) {
    if (keys.has(item.key)) throw new Error(`${where}: the parse reads ${item.key} twice`);
    keys.add(item.key);
  }

  const wireOrder = input.wireOrder ?? [...ownNames].sort(codeUnitOrder);
  for (const name of wireOrder) {
    if (!propertiesByName.has(name)) throw new Error(`${where}: wire field ${name} is not a property`);
  }

  const ownPersisted = input.persisted === "own" ? formNames : (input.persisted ?? []);
  return {
    simpleName: input.simpleName,
    className: input.className,
    ...(input.signature === undefined ? {} : { signature: input.signature }),
    ...(input.arraySignature === undefined ? {} : { arraySignature: input.arraySignature }),
    kind: input.kind ?? "plain",
    ownProperties,
    propertiesByName,
    persistedNames: [...(parent ? parent.persistedNames : BASE_NAMES), ...ownPersisted],
    text,
    textLead: input.text === undefined && parent ? parent.textLead : (input.text?.lead ?? ""),
    parse,
    wireOrder,
    defaults: { ...(parent?.defaults ?? {}), ...(input.defaults ?? {}) },
    beanKeys: input.beanKeys ?? [],
    contextKeys: input.contextKeys ?? {},
    ...(parent ? { parent } : {}),
  };
}

/** A base name that an own property stands in for: the own items carry it where the record says. */
function isShadowed(name: string, properties: ReadonlyMap<string, PropertyInfo>): boolean {
  return properties.get(name)?.shadowsBase === true;
}

/** A base item of a text form; an own property standing in for a base one is not. */
function isBaseItem(item: TextItem, properties: ReadonlyMap<string, PropertyInfo>): boolean {
  const name = typeof item === "string" ? item : item.name;
  return properties.get(name)?.base === true;
}
