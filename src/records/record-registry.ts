/**
 * The closed registry of record types: every declared record class by qualified class name and
 * by bean key. Nothing outside it can be created by name, and no name is ever evaluated.
 */

import type { BusinessData } from "./business-data.js";
import type { RecordDeclaration } from "./record-declaration.js";

export interface RecordClass<I extends BusinessData = BusinessData> {
  new (): I;
  readonly declaration: RecordDeclaration;
  readonly simpleName: string;
  readonly className: string;
}

const byClassName = new Map<string, RecordClass>();
const byBeanKey = new Map<string, RecordClass>();
const bySignature = new Map<string, RecordClass>();

export function registerRecordClass(recordClass: RecordClass): void {
  const { className, beanKeys, signature } = recordClass.declaration;
  if (byClassName.has(className)) throw new Error(`Record class ${className} declared twice`);
  byClassName.set(className, recordClass);
  // Factories of different modules may hand out different records under one key; the first
  // declared holder answers the plain lookup, and every holder is listed by the plural one.
  for (const key of beanKeys) if (!byBeanKey.has(key)) byBeanKey.set(key, recordClass);
  if (signature !== undefined) bySignature.set(signature, recordClass);
}

/**
 * Puts a record class with behaviour of its own (a subclass of a declared one, adding no
 * declaration) in the place of the class it extends, so that every lookup makes the subclass.
 */
export function registerRecordBehaviour(recordClass: RecordClass): void {
  const { className, beanKeys, signature } = recordClass.declaration;
  const declared = byClassName.get(className);
  if (!declared || !(recordClass.prototype instanceof declared)) {
    throw new Error(`Record class ${className} must extend its declared class`);
  }
  byClassName.set(className, recordClass);
  for (const key of beanKeys) if (byBeanKey.get(key) === declared) byBeanKey.set(key, recordClass);
  if (signature !== undefined && bySignature.get(signature) === declared) bySignature.set(signature, recordClass);
}

/** The record class of a qualified class name, compared exactly. */
export function findRecordClass(className: string): RecordClass | undefined {
  return byClassName.get(className);
}

/** Every record class that declares a bean key, in declaration order. */
export function findRecordClassesByBeanKey(key: string): RecordClass[] {
  return [...byClassName.values()].filter((c) => c.declaration.beanKeys.includes(key));
}

/** The first declared record class handed out under a bean key, compared exactly. */
export function findRecordClassByBeanKey(key: string): RecordClass | undefined {
  return byBeanKey.get(key);
}

/** The record class of a typed-RPC type signature. */
export function findRecordClassBySignature(signature: string): RecordClass | undefined {
  return bySignature.get(signature);
}

/** A new empty record of a bean key, or undefined for a key no record declares. */
export function newRecordByBeanKey(key: string): BusinessData | undefined {
  const recordClass = byBeanKey.get(key);
  return recordClass ? new recordClass() : undefined;
}

/** Every declared record class, in declaration order. */
export function allRecordClasses(): RecordClass[] {
  return [...byClassName.values()];
}

/** The records a module factory creates under a context key (module key → key → class). */
export function findRecordClassByContextKey(module: string, key: string): RecordClass | undefined {
  for (const recordClass of byClassName.values()) {
    if (recordClass.declaration.contextKeys[module]?.includes(key)) return recordClass;
  }
  return undefined;
}
