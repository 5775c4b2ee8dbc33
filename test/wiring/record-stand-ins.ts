import { defineRecord } from "../../src/records/define-record";
import type { PropertySpec } from "../../src/records/record-declaration";
import { findRecordClass, type RecordClass } from "../../src/records/record-registry";

/**
 * The record class of a name, declaring a bare stand-in when no issue has declared the real one
 * yet; once the real declaration lands it is used as it is.
 */
export function recordClassOf(className: string, properties: Record<string, PropertySpec> = {}): RecordClass {
  const declared = findRecordClass(className);
  if (declared !== undefined) return declared;
  const simpleName = className.slice(className.lastIndexOf(".") + 1);
  return defineRecord({ simpleName, className, properties });
}
