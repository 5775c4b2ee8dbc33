/**
 * The text of one named property of a record, as lists and combos show it. Records expose
 * their properties through a property reader, a bean getter or a plain field; whichever
 * the record has is used, and a missing value reads as "".
 */
export function displayTextOf(record: unknown, field: string): string {
  if (record === null || record === undefined) return "";
  if (typeof record !== "object") return String(record);
  const holder = record as Record<string, unknown>;
  let value: unknown;
  const reader = holder.getProperty;
  if (typeof reader === "function") value = (reader as (name: string) => unknown).call(record, field);
  if (value === undefined || value === null) {
    const getter = holder[`get${field.charAt(0).toUpperCase()}${field.slice(1)}`];
    if (typeof getter === "function") value = (getter as () => unknown).call(record);
  }
  if (value === undefined || value === null) value = holder[field];
  if (value === undefined || value === null) return "";
  return typeof value === "object" && value instanceof Date ? value.toISOString() : String(value);
}
