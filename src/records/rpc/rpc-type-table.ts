/**
 * The typed-RPC service's type table: every type the client may write or read, by signature, and
 * the signature of every run-time class. It is built from the rows of own-type-rows.ts and the
 * runtime types, and resolves record rows through the record registry: a record that is not
 * declared yet resolves to nothing, exactly like a type outside the table, and `census()` tells
 * how many rows still wait for their record.
 *
 * Signatures: a row's fixed signature first, then the one its declaration states, else one derived
 * from the record's wire shape (the same code derives it on the server).
 */

import { BusinessData } from "../business-data.js";
import { classNamesOf, expandClassPackages, qualifiedName } from "../factory/class-packages.js";
import { FrameworkContext } from "../framework/framework-context.js";
import { ReturnStatus } from "../framework/return-status.js";
import type { RecordDeclaration } from "../record-declaration.js";
import { allRecordClasses, findRecordClass, type RecordClass } from "../record-registry.js";
import { BigDecimal } from "../values/big-decimal.js";
import { FRAMEWORK_CONTEXT_OPERATIONS, RETURN_STATUS_OPERATIONS } from "./context-wire-form.js";
import {
  FIXED_SIGNATURES,
  OWN_TYPE_PACKAGES,
  type OwnTypePackage,
  WITH_ENHANCED_DATA,
  WITHOUT_ENHANCED_DATA,
} from "./own-type-rows.js";
import { deserializeRecordBlock, recordShape, serializeRecordBlock } from "./record-wire-form.js";
import { type DeclaredSlot, RpcDecodeError, RpcEncodeError } from "./rpc-stream.js";
import { RpcEnumConstant, RpcFailure, type RpcTypeOperations } from "./rpc-type-operations.js";
import {
  ALL_RUNTIME_TYPES,
  RPC_FAILURE_TYPES,
  RUNTIME_COLLECTION_TYPES,
  RUNTIME_VALUE_TYPES,
} from "./runtime-types.js";
import { arrayTypeName, crc32, signatureOfShape, typeNameOfSignature } from "./type-checksum.js";

/** What a row's operations are made of. */
export type TypeRowKind = "record" | "enum" | "context" | "status";

export interface TypeRow {
  /** The qualified name of the type, or of the element type for an array row. */
  readonly typeName: string;
  readonly kind: TypeRowKind;
  /** The row is the array type of `typeName`. */
  readonly array: boolean;
}

export interface TypeTableCensus {
  /** Own rows (types and their arrays) and runtime rows. */
  readonly rows: number;
  readonly resolved: number;
  /** Rows whose record is not declared yet, by the name of their type. */
  readonly unresolved: readonly string[];
}

/** Written, never read: replies carry single responses only. */
const WRITE_ONLY_ARRAYS: ReadonlySet<string> = new Set([arrayTypeName("wex.client.data.ServiceResponse")]);

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function hasArrayType(pkg: OwnTypePackage, name: string): boolean {
  const { arrays } = pkg;
  if (arrays === "all") return true;
  if (arrays === "none") return false;
  return "only" in arrays ? arrays.only.includes(name) : !arrays.except.includes(name);
}

function kindOf(pkg: string, name: string, withArray: boolean): TypeRowKind {
  const typeName = qualifiedName(pkg, name);
  if (typeName === FrameworkContext.className) return "context";
  if (typeName === ReturnStatus.className) return "status";
  // The widget kit's and the screens' enumerations have no array types; records have.
  if (!withArray && (pkg.startsWith("wex.client.ui.") || pkg.endsWith(".screen") || name.includes("$"))) return "enum";
  return "record";
}

const WITH_ENHANCED: ReadonlySet<string> = classNamesOf(WITH_ENHANCED_DATA);
const WITHOUT_ENHANCED: ReadonlySet<string> = classNamesOf(WITHOUT_ENHANCED_DATA);
const FIXED_BY_TYPE: ReadonlyMap<string, string> = new Map(FIXED_SIGNATURES.map((s) => [typeNameOfSignature(s), s]));

/** Whether a record type's own part opens with the enhanced-data string. */
export function carriesEnhancedData(declaration: RecordDeclaration): boolean {
  if (WITH_ENHANCED.has(declaration.className)) return true;
  if (WITHOUT_ENHANCED.has(declaration.className)) return false;
  return declaration.kind === "entity";
}

/** Every own row: each type, then its array type where it has one; the base's array last. */
export const TYPE_ROWS: readonly TypeRow[] = [
  ...expandClassPackages(OWN_TYPE_PACKAGES).flatMap(({ from, simpleName, className }) => {
    const withArray = hasArrayType(from, simpleName);
    const row: TypeRow = { typeName: className, kind: kindOf(from.pkg, simpleName, withArray), array: false };
    return withArray ? [row, { ...row, array: true }] : [row];
  }),
  { typeName: BusinessData.className, kind: "record", array: true },
];

const OWN_TYPE_NAMES: ReadonlySet<string> = new Set(TYPE_ROWS.map((row) => row.typeName));

function recordSignature(declaration: RecordDeclaration): string {
  return (
    FIXED_BY_TYPE.get(declaration.className) ??
    declaration.signature ??
    signatureOfShape(declaration.className, recordShape(declaration, carriesEnhancedData))
  );
}

function recordArraySignature(declaration: RecordDeclaration): string {
  const name = arrayTypeName(declaration.className);
  return (
    FIXED_BY_TYPE.get(name) ?? declaration.arraySignature ?? signatureOfShape(name, `[${recordSignature(declaration)}`)
  );
}

function recordOperations(recordClass: RecordClass, signature: string): RpcTypeOperations {
  const className = recordClass.declaration.className;
  // The registry is asked again when a record is made: a class with behaviour of its own may
  // have taken its declared class's place since the table was built.
  const current = (): RecordClass => findRecordClass(className) ?? recordClass;
  return {
    signature,
    instantiate: () => new (current())(),
    deserialize: (reader, record) =>
      deserializeRecordBlock(reader, record as BusinessData, current().declaration, carriesEnhancedData),
    serialize: (writer, record) => {
      if (!(record instanceof BusinessData)) throw new RpcEncodeError(`not a record of ${className}`);
      serializeRecordBlock(writer, record, record.declaration, carriesEnhancedData);
    },
  };
}

function arrayOperations(signature: string, readable: boolean): RpcTypeOperations {
  const serialize: RpcTypeOperations["serialize"] = (writer, list) => {
    if (!Array.isArray(list)) throw new RpcEncodeError(`${signature} needs an array`);
    writer.writeInt(list.length);
    for (const element of list) writer.writeObject(element);
  };
  if (!readable) return { signature, serialize };
  return {
    signature,
    instantiate: () => [],
    deserialize: (reader, list) => {
      const size = reader.readInt();
      if (size < 0) throw new RpcDecodeError(`negative array size ${size}`);
      for (let i = 0; i < size; i++) {
        const element = reader.readObject();
        if (element !== null && !(element instanceof BusinessData)) {
          throw new RpcDecodeError(`${signature} holds something that is not a record`);
        }
        (list as unknown[]).push(element);
      }
    },
    serialize,
  };
}

function enumOperations(typeName: string): RpcTypeOperations {
  return {
    signature: FIXED_BY_TYPE.get(typeName) ?? signatureOfShape(typeName, "enum:name"),
    instantiate: (reader) => {
      const name = reader.readString();
      if (name === null) throw new RpcDecodeError(`${typeName} without a constant`);
      return new RpcEnumConstant(typeName, name);
    },
    deserialize: () => {},
    serialize: (writer, constant) => {
      if (!(constant instanceof RpcEnumConstant) || constant.typeName !== typeName) {
        throw new RpcEncodeError(`not a constant of ${typeName}`);
      }
      writer.writeString(constant.name);
    },
  };
}

export class RpcTypeTable {
  static #current: RpcTypeTable | null = null;

  /** The table for the records declared now; made again only when more records were declared. */
  static current(): RpcTypeTable {
    const declared = allRecordClasses().length;
    if (RpcTypeTable.#current?.declaredRecords !== declared) RpcTypeTable.#current = new RpcTypeTable(declared);
    return RpcTypeTable.#current;
  }

  readonly #bySignature = new Map<string, RpcTypeOperations>();
  readonly #recordByType = new Map<string, RpcTypeOperations>();
  readonly #arrayByElementType = new Map<string, RpcTypeOperations>();
  readonly #enumByType = new Map<string, RpcTypeOperations>();
  readonly #failureByType = new Map<string, RpcTypeOperations>();
  readonly #signatureByClass = new Map<unknown, string>();
  readonly #unresolved: string[] = [];
  /** The name of the serialization policy: a checksum of every signature the table holds. */
  readonly policyName: string;

  private constructor(readonly declaredRecords: number) {
    for (const row of TYPE_ROWS) {
      const operations = this.#resolve(row);
      if (operations) this.#add(operations);
      else this.#unresolved.push(row.array ? arrayTypeName(row.typeName) : row.typeName);
    }
    for (const operations of ALL_RUNTIME_TYPES) this.#add(operations);
    for (const failure of Object.values(RPC_FAILURE_TYPES)) {
      this.#failureByType.set(typeNameOfSignature(failure.signature), failure);
    }
    this.#signatureByClass.set(Date, RUNTIME_VALUE_TYPES.Date.signature);
    this.#signatureByClass.set(BigDecimal, RUNTIME_VALUE_TYPES.BigDecimal.signature);
    this.#signatureByClass.set(Array, RUNTIME_COLLECTION_TYPES.ArrayList.signature);
    this.#signatureByClass.set(Map, RUNTIME_COLLECTION_TYPES.LinkedHashMap.signature);
    this.#signatureByClass.set(Set, RUNTIME_COLLECTION_TYPES.LinkedHashSet.signature);
    this.policyName = crc32([...this.#bySignature.keys()].join("\n"))
      .toString(16)
      .toUpperCase()
      .padStart(8, "0");
  }

  #add(operations: RpcTypeOperations): void {
    if (this.#bySignature.has(operations.signature)) throw new Error(`${operations.signature} is in the table twice`);
    this.#bySignature.set(operations.signature, operations);
  }

  #resolve(row: TypeRow): RpcTypeOperations | undefined {
    switch (row.kind) {
      case "context":
        this.#signatureByClass.set(FrameworkContext, FRAMEWORK_CONTEXT_OPERATIONS.signature);
        return FRAMEWORK_CONTEXT_OPERATIONS;
      case "status":
        this.#signatureByClass.set(ReturnStatus, RETURN_STATUS_OPERATIONS.signature);
        return RETURN_STATUS_OPERATIONS;
      case "enum": {
        const operations = enumOperations(row.typeName);
        this.#enumByType.set(row.typeName, operations);
        return operations;
      }
      case "record":
        return row.array ? this.#resolveArray(row) : this.#resolveRecord(row);
    }
  }

  #resolveRecord(row: TypeRow): RpcTypeOperations | undefined {
    const recordClass = findRecordClass(row.typeName);
    if (!recordClass) return undefined;
    const signature = recordSignature(recordClass.declaration);
    if (typeNameOfSignature(signature) !== row.typeName) {
      console.error(`the record ${row.typeName} declares the signature of another type: ${signature}`);
      return undefined;
    }
    const operations = recordOperations(recordClass, signature);
    this.#recordByType.set(row.typeName, operations);
    this.#signatureByClass.set(recordClass, signature);
    return operations;
  }

  #resolveArray(row: TypeRow): RpcTypeOperations | undefined {
    const name = arrayTypeName(row.typeName);
    let signature: string | undefined;
    if (row.typeName === BusinessData.className) {
      signature = FIXED_BY_TYPE.get(name);
    } else {
      const recordClass = findRecordClass(row.typeName);
      signature = recordClass ? recordArraySignature(recordClass.declaration) : undefined;
    }
    if (signature === undefined) return undefined;
    if (typeNameOfSignature(signature) !== name) {
      console.error(`the record ${row.typeName} declares the array signature of another type: ${signature}`);
      return undefined;
    }
    const operations = arrayOperations(signature, !WRITE_ONLY_ARRAYS.has(name));
    this.#arrayByElementType.set(row.typeName, operations);
    return operations;
  }

  /** The entry of a signature, or nothing for a signature the table lacks (checksum included). */
  operationsBySignature(signature: string): RpcTypeOperations | undefined {
    return this.#bySignature.get(signature);
  }

  /** The signature of a run-time class (a record class, the context, the status, Date, ...). */
  signatureByClass(runtimeClass: unknown): string | undefined {
    const direct = this.#signatureByClass.get(runtimeClass);
    if (direct !== undefined) return direct;
    const declaration = (runtimeClass as { declaration?: RecordDeclaration } | null)?.declaration;
    if (runtimeClass === BusinessData || !declaration) return undefined;
    return this.#recordByType.get(declaration.className)?.signature;
  }

  /**
   * The entry a value is written with: by the slot's declared type where the value fits it (a
   * number in a Double field goes out as a Double), else by the value's own run-time class.
   */
  operationsOf(value: unknown, declared?: DeclaredSlot): RpcTypeOperations {
    const byDeclaration = declared ? this.#byDeclaredType(value, declared) : undefined;
    return byDeclaration ?? this.#byRuntimeClass(value);
  }

  #byDeclaredType(value: unknown, declared: DeclaredSlot): RpcTypeOperations | undefined {
    const number = typeof value === "number";
    switch (declared.type) {
      case "Integer":
        return number && Number.isInteger(value) ? RUNTIME_VALUE_TYPES.Integer : undefined;
      case "Long":
        return typeof value === "bigint" || (number && Number.isSafeInteger(value))
          ? RUNTIME_VALUE_TYPES.Long
          : undefined;
      case "Float":
        return number ? RUNTIME_VALUE_TYPES.Float : undefined;
      case "Double":
        return number ? RUNTIME_VALUE_TYPES.Double : undefined;
      case "BigInteger":
        return typeof value === "bigint" || (number && Number.isSafeInteger(value))
          ? RUNTIME_VALUE_TYPES.BigInteger
          : undefined;
      case "Array":
        if (!Array.isArray(value)) return undefined;
        return (
          (declared.of ? this.#arrayByElementType.get(declared.of) : undefined) ??
          (value.every((e) => e === null || e instanceof BusinessData)
            ? this.#arrayByElementType.get(BusinessData.className)
            : undefined)
        );
      default:
        return undefined;
    }
  }

  #byRuntimeClass(value: unknown): RpcTypeOperations {
    switch (typeof value) {
      case "string":
        return RUNTIME_VALUE_TYPES.String;
      case "boolean":
        return RUNTIME_VALUE_TYPES.Boolean;
      case "number":
        return Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX
          ? RUNTIME_VALUE_TYPES.Integer
          : RUNTIME_VALUE_TYPES.Double;
      case "bigint":
        return value >= INT64_MIN && value <= INT64_MAX ? RUNTIME_VALUE_TYPES.Long : RUNTIME_VALUE_TYPES.BigInteger;
    }
    if (value instanceof BusinessData) {
      const operations = this.#recordByType.get(value.recordClassName());
      if (operations) return operations;
      const known = OWN_TYPE_NAMES.has(value.recordClassName()) ? "is not declared" : "is outside the type table";
      throw new RpcEncodeError(`the record class ${value.recordClassName()} ${known}`);
    }
    if (value instanceof FrameworkContext) return FRAMEWORK_CONTEXT_OPERATIONS;
    if (value instanceof ReturnStatus) return RETURN_STATUS_OPERATIONS;
    if (value instanceof Date) return RUNTIME_VALUE_TYPES.Date;
    if (value instanceof BigDecimal) return RUNTIME_VALUE_TYPES.BigDecimal;
    if (Array.isArray(value)) return RUNTIME_COLLECTION_TYPES.ArrayList;
    if (value instanceof Map) return RUNTIME_COLLECTION_TYPES.LinkedHashMap;
    if (value instanceof Set) return RUNTIME_COLLECTION_TYPES.LinkedHashSet;
    if (value instanceof RpcEnumConstant) {
      const operations = this.#enumByType.get(value.typeName);
      if (operations) return operations;
    }
    if (value instanceof RpcFailure) {
      const operations = this.#failureByType.get(value.typeName);
      if (operations) return operations;
    }
    const name = (value as { constructor?: { name?: string } } | null)?.constructor?.name ?? typeof value;
    throw new RpcEncodeError(`a value of class ${name} is outside the type table`);
  }

  /** How many rows resolve now, and which wait for their record to be declared. */
  census(): TypeTableCensus {
    const rows = TYPE_ROWS.length + ALL_RUNTIME_TYPES.length;
    return { rows, resolved: rows - this.#unresolved.length, unresolved: [...this.#unresolved] };
  }

  /** Every signature in the table, own rows first. */
  signatures(): string[] {
    return [...this.#bySignature.keys()];
  }
}
