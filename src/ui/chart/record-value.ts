import { BigDecimal } from "../../records/values/big-decimal";

/** A record as the charts read it: the record engine's getter, or a plain object's field. */
export type ChartRecord = { get(name: string): unknown } | Record<string, unknown>;

export function readProperty(record: ChartRecord, name: string): unknown {
  const getter = (record as { get?: unknown }).get;
  if (typeof getter === "function") return (getter as (name: string) => unknown).call(record, name);
  return (record as Record<string, unknown>)[name];
}

/** A category or series name: the property's text, "" when it has none. */
export function textProperty(record: ChartRecord, name: string): string {
  const value = readProperty(record, name);
  return value === null || value === undefined ? "" : String(value);
}

/** A point's value: any number; null when the property is empty or no number. */
export function numberProperty(record: ChartRecord, name: string): number | null {
  const value = readProperty(record, name);
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "bigint") return Number(value);
  if (value instanceof BigDecimal) return value.toNumber();
  const text = String(value).trim();
  if (text === "") return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}
