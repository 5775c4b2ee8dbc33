/**
 * The one position test of the client. A pair of coordinates is no position when a side is not a
 * number (absent, empty, text) or when both are zero, which some sources send for "none". Negative
 * coordinates are real places: south of the equator, west of Greenwich.
 */

export interface Position {
  readonly latitude: string;
  readonly longitude: string;
}

function coordinate(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "bigint") return Number(value);
  const text = String(value).trim();
  if (text === "") return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** Whether the pair names a place. */
export function isPosition(latitude: unknown, longitude: unknown): boolean {
  const lat = coordinate(latitude);
  const long = coordinate(longitude);
  if (lat === null || long === null) return false;
  return !(lat === 0 && long === 0);
}

/** The pair as the texts stored in the position columns, or null when it is no position. */
export function positionOf(latitude: unknown, longitude: unknown): Position | null {
  if (!isPosition(latitude, longitude)) return null;
  return { latitude: String(latitude).trim(), longitude: String(longitude).trim() };
}
