/**
 * The declaration of a record type: everything that differs between record types is data here,
 * and one engine (business-data.ts, text-form.ts, define-record.ts) turns it into behaviour.
 *
 * Names are kept exactly as the server and the local tables spell them (odd capitals,
 * misspellings, trailing blanks), so they are always strings, never derived from identifiers.
 */

import type { BusinessData } from "./business-data.js";
import type { BigDecimal } from "./values/big-decimal.js";

/** The value types a record property can have. */
export type PropertyType =
  | "String"
  | "Integer"
  | "Long"
  | "BigInteger"
  | "Float"
  | "Double"
  | "BigDecimal"
  | "Boolean"
  | "Date"
  | "int"
  | "boolean"
  | "List"
  | "Array"
  | "Map"
  | "Record"
  | "Object";

/**
 * How a date travels in a text form: epoch milliseconds, the "dd/MM/yyyy HH:mm:ss" text, or
 * (written only, never parsed) the runtime's default date text.
 */
export type DateForm = "epoch" | "formatted" | "display";

/** How a text form reads its values: through the getters (map first) or from the fields alone. */
export type ReadMode = "getter" | "field";

export const BASE_NAMES = [
  "createdBy",
  "createdOn",
  "lastModifiedBy",
  "lastModifiedOn",
  "entityID",
  "versionNo",
  "verifiedBy",
  "verifiedOn",
] as const;

export type BaseName = (typeof BASE_NAMES)[number];

/** The recurring orders in which the base items close a text form. */
export const BASE_ORDERS = {
  A: [
    "createdOn",
    "createdBy",
    "lastModifiedBy",
    "versionNo",
    "lastModifiedOn",
    "verifiedOn",
    "verifiedBy",
    "entityID",
  ],
  B: [
    "createdBy",
    "versionNo",
    "createdOn",
    "entityID",
    "lastModifiedOn",
    "verifiedBy",
    "verifiedOn",
    "lastModifiedBy",
  ],
  C: [
    "createdBy",
    "verifiedOn",
    "lastModifiedOn",
    "lastModifiedBy",
    "entityID",
    "versionNo",
    "createdOn",
    "verifiedBy",
  ],
  D: [
    "createdBy",
    "createdOn",
    "verifiedOn",
    "lastModifiedOn",
    "lastModifiedBy",
    "entityID",
    "versionNo",
    "verifiedBy",
  ],
  E: ["createdBy", "lastModifiedBy", "entityID", "versionNo", "verifiedBy"],
  F: [
    "verifiedOn",
    "createdBy",
    "lastModifiedBy",
    "versionNo",
    "entityID",
    "verifiedBy",
    "createdOn",
    "lastModifiedOn",
  ],
} as const satisfies Record<string, readonly BaseName[]>;

export type BaseOrderName = keyof typeof BASE_ORDERS;

/** A base order by name, an explicit list of base names, or "none" (no base items at all). */
export type BaseOrder = BaseOrderName | readonly BaseName[] | "none";

/** One property: its type alone, or its type with options. */
export type PropertySpec = PropertyType | PropertyOptions;

export interface PropertyOptions {
  readonly type: PropertyType;
  /** Element type of a List or Array, or the qualified class name of a nested record. */
  readonly of?: string;
  /** The map key under which the setter stores and the getter reads, when it is not the name. */
  readonly mapKey?: string;
  /** The accessor stem when it is not the capitalised name (`getX` / `setX`). */
  readonly accessor?: string;
  /**
   * The record keeps a field of its own under a base property's name (`entityID`, `versionNo`):
   * the base's accessors of that name then follow the own-property rule (map first) and reach
   * the own field, while the base field of that name stays apart (see `readBaseField`).
   */
  readonly shadowsBase?: boolean;
  /**
   * The getter reads the property map alone and never falls back to the field, so a value that
   * reached the field only (through `writeField`) reads as null, and a getter-read text form leaves
   * it out. The typed-RPC writer still sends the field where the map holds nothing.
   */
  readonly mapOnly?: boolean;
  /**
   * The field travels on the typed-RPC wire only: the default text form, parse and persisted-name
   * list ("own") leave it out.
   */
  readonly wireOnly?: boolean;
}

/** One item of a text form or a parse: a property name, or a property with options. */
export type TextItem =
  | string
  | {
      readonly name: string;
      /** The key written before "=" (and read by the parse) when it is not the property name. */
      readonly key?: string;
      /** Overrides the record's date form for this item. */
      readonly date?: DateForm;
      /** Overrides the record's read mode for this item (text form only). */
      readonly read?: ReadMode;
      /** What closes the item when it is not ";" (text form only). */
      readonly end?: string;
    };

/** Marks where the base items stand inside a text-form order; without it they close the text. */
export const BASE_ITEMS = "$base";

export interface TextFormDeclaration {
  readonly read: ReadMode;
  /** Own items in order; may hold BASE_ITEMS, and may name base properties directly. */
  readonly items: readonly TextItem[];
  readonly base: BaseOrder;
  /** Text that opens the form, even an empty one. */
  readonly lead?: string;
}

export interface ParseDeclaration {
  /** The own keys the parse reads, each with its property's type. */
  readonly items: readonly TextItem[];
  /** Which base keys the parse reads; "E" and "none" skip the date keys or all of them. */
  readonly base: BaseOrder;
}

/** What a declaration states; define-record.ts fills the defaults. */
export interface RecordDeclarationInput {
  readonly simpleName: string;
  readonly className: string;
  /** Typed-RPC type signature of the record and of arrays of it. */
  readonly signature?: string;
  readonly arraySignature?: string;
  /** An entity carries the server's enhanced-data string first on the typed-RPC wire. */
  readonly kind?: "entity" | "plain";
  /** Own properties, in the order the record states them (object key order is kept). */
  readonly properties: Readonly<Record<string, PropertySpec>>;
  /** Names appended to the persisted-name list by the constructor; "own" means every own property. */
  readonly persisted?: readonly string[] | "own";
  readonly dates?: DateForm;
  /** Text form; default: getter-read, own properties in order, base order B. */
  readonly text?: Partial<TextFormDeclaration>;
  /** Parse; default: the text form's items and base order. */
  readonly parse?: Partial<ParseDeclaration>;
  /**
   * How the parse reads a Boolean item without a value ("flag;" or "flag="): false, as the
   * framework records do (the default), or null, leaving the flag unknown rather than false.
   */
  readonly emptyBoolean?: "false" | "null";
  /** Explicit typed-RPC order of the own fields; default: names ascending by UTF-16 code units. */
  readonly wireOrder?: readonly string[];
  /** Values the constructor puts into the property map. */
  readonly defaults?: Readonly<Record<string, unknown>>;
  /** Keys under which the bean factory hands the record out. */
  readonly beanKeys?: readonly string[];
  /** Keys of module factories (module key → keys) that create the record. */
  readonly contextKeys?: Readonly<Record<string, readonly string[]>>;
}

/** A fully resolved property: what the generic layers see for one property name. */
export interface PropertyInfo {
  readonly name: string;
  readonly type: PropertyType;
  readonly of?: string;
  readonly mapKey: string;
  readonly accessor: string;
  /** True for the eight base properties. */
  readonly base: boolean;
  /** True for an own property that stands in for the base property of its name. */
  readonly shadowsBase?: boolean;
  /** True for an own property whose getter reads the property map alone. */
  readonly mapOnly?: boolean;
  /** True for an own property that the default text form, parse and persisted names leave out. */
  readonly wireOnly?: boolean;
  /** The qualified class name of the record that declares the property. */
  readonly declaredBy: string;
}

export interface ResolvedTextItem {
  readonly name: string;
  readonly key: string;
  readonly date: DateForm;
  readonly read: ReadMode;
  readonly end: string;
  /** A Boolean parse item whose empty value reads as null rather than false. */
  readonly emptyIsNull?: boolean;
}

/** A declaration with every default filled, as the engine uses it. */
export interface RecordDeclaration {
  readonly simpleName: string;
  readonly className: string;
  readonly signature?: string;
  readonly arraySignature?: string;
  readonly kind: "entity" | "plain";
  /** Own properties only, in stated order. */
  readonly ownProperties: readonly PropertyInfo[];
  /** Own, inherited and base properties by name. */
  readonly propertiesByName: ReadonlyMap<string, PropertyInfo>;
  /** The whole persisted-name list a new instance starts with (base, parents', own). */
  readonly persistedNames: readonly string[];
  readonly text: readonly ResolvedTextItem[];
  readonly textLead: string;
  readonly parse: readonly ResolvedTextItem[];
  readonly wireOrder: readonly string[];
  readonly defaults: Readonly<Record<string, unknown>>;
  readonly beanKeys: readonly string[];
  readonly contextKeys: Readonly<Record<string, readonly string[]>>;
  readonly parent?: RecordDeclaration;
}

/** The TypeScript value type of a property type. */
export type ValueOf<T extends PropertyType> = T extends "String"
  ? string
  : T extends "Integer" | "Float" | "Double" | "int"
    ? number
    : T extends "Long" | "BigInteger"
      ? bigint
      : T extends "BigDecimal"
        ? BigDecimal
        : T extends "Boolean" | "boolean"
          ? boolean
          : T extends "Date"
            ? Date
            : T extends "List" | "Array"
              ? unknown[]
              : T extends "Map"
                ? Map<string, unknown>
                : T extends "Record"
                  ? BusinessData
                  : unknown;
