import type { BusinessData } from "../records/business-data";
import "../records/all-records";
import { findRecordClass } from "../records/record-registry";

/**
 * A new empty record of a qualified class name, with a row's extra persisted names appended
 * (each once). The class is looked up when asked, so a row whose record is not declared yet
 * gives nothing and starts working as soon as its declaration is loaded.
 */
export function newRecordOf(className: string, extraNames: readonly string[] = []): BusinessData | null {
  const recordClass = findRecordClass(className);
  if (recordClass === undefined) return null;
  const record = new recordClass();
  for (const name of extraNames) {
    if (!record.persistedNames.includes(name)) record.persistedNames.push(name);
  }
  return record;
}

/** Whether a row's record class is declared, so that the row can answer. */
export function isRecordDeclared(className: string): boolean {
  return findRecordClass(className) !== undefined;
}
