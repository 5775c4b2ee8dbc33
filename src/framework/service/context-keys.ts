import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";

declare const carries: unique symbol;

/**
 * A context key that also says what it carries: the wire name as the services read it, typed
 * with the record (`RecordKey`) or the list of records (`ListKey`) put under it, so that a value
 * can be followed from where it is put to where it is read. At run time it is the plain name.
 */
export type RecordKey<T extends BusinessData = BusinessData> = string & { readonly [carries]?: T };
export type ListKey<T extends BusinessData = BusinessData> = string & { readonly [carries]?: readonly T[] };

/** A key of one record, by its wire name. */
export function recordKey<T extends BusinessData>(name: string): RecordKey<T> {
  return name as RecordKey<T>;
}

/** A key of a list of records, by its wire name. */
export function listKey<T extends BusinessData>(name: string): ListKey<T> {
  return name as ListKey<T>;
}

/** The request's record under a typed key. */
export function inputRecord<T extends BusinessData>(context: FrameworkContext, key: RecordKey<T>): T | undefined {
  return context.getInputBean(key) as T | undefined;
}

/** The reply's record under a typed key. */
export function outputRecord<T extends BusinessData>(context: FrameworkContext, key: RecordKey<T>): T | undefined {
  return context.getOutputBean(key) as T | undefined;
}

/** The request's list under a typed key. */
export function inputRecords<T extends BusinessData>(context: FrameworkContext, key: ListKey<T>): T[] | undefined {
  return context.getInputList(key) as T[] | undefined;
}

/** The reply's list under a typed key. */
export function outputRecords<T extends BusinessData>(context: FrameworkContext, key: ListKey<T>): T[] | undefined {
  return context.getOutputList(key) as T[] | undefined;
}
