import { isPosition } from "../../framework/util/position";
import type { LatLng } from "../../platform/map/map-service";
import { parseStops } from "../route-script";

/**
 * The one route codec of the route screens and the dealer list. A route goes from the start
 * through every party that has a position (by the client's one position test) and ends at the
 * last such party; the map service answers the visiting order as waypoint indexes, which the
 * codec turns back into the parties' names. Parties without a position are neither waypoints
 * nor destinations, so the indexes always count positioned parties only.
 */

/** What the codec reads of a party row: its coordinates and its name, by property name. */
export interface RouteRow {
  get(name: string): unknown;
}

const pieceOf = (row: RouteRow) => `${String(row.get("latitude")).trim()},${String(row.get("longitude")).trim()}]`;

/**
 * Whether the row is on the route: a position by the position test, written in a form the
 * waypoint text reads back (plain decimals on the globe), so that the waypoints of the text and
 * the positioned rows are always the same list and the service's indexes name the right rows.
 */
function onRoute(row: RouteRow): boolean {
  return isPosition(row.get("latitude"), row.get("longitude")) && parseStops(pieceOf(row)).length === 1;
}

/** The rows that have a position, in list order: the route's waypoints. */
export function positionedRows<T extends RouteRow>(rows: readonly T[]): T[] {
  return rows.filter(onRoute);
}

/** The waypoint text: latitude + "," + longitude + "]" for each positioned row, as stored. */
export function waypointText(rows: readonly RouteRow[]): string {
  return positionedRows(rows).map(pieceOf).join("");
}

/** The waypoint text of the dealers' positioned rows followed by the stockists'. */
export function partyWaypointText(dealers: readonly RouteRow[], stockists: readonly RouteRow[]): string {
  return waypointText(dealers) + waypointText(stockists);
}

/** The waypoints of a waypoint text, as the route request takes them. */
export function waypointsOf(text: string | null | undefined): LatLng[] {
  return parseStops(text);
}

/** The visiting order as the service gives it back: the indexes joined by ",". */
export function visitOrderText(order: readonly number[]): string {
  return order.join(",");
}

const WHOLE = /^\s*\d+\s*$/;

/** The indexes of a visiting-order text; a piece that is not a whole number is skipped. */
export function visitOrderIndexes(text: string | null | undefined): number[] {
  if (typeof text !== "string" || text.trim() === "") return [];
  return text
    .split(",")
    .filter((piece) => WHOLE.test(piece))
    .map((piece) => Number(piece));
}

const nameText = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);

/**
 * The names of the visited rows in visiting order, each followed by ",": every index points into
 * the positioned rows; an index beyond them, or a row without a name, gives nothing.
 */
export function namesInVisitOrder(text: string | null | undefined, rows: readonly RouteRow[], nameKey: string): string {
  const waypoints = positionedRows(rows);
  let names = "";
  for (const index of visitOrderIndexes(text)) {
    const name = nameText(waypoints[index]?.get(nameKey));
    if (name !== null) names += `${name},`;
  }
  return names;
}

/**
 * The names of a dealer and stockist route in visiting order: an index below the number of
 * positioned dealers names that dealer (`dealerName`), a higher one the positioned stockist at
 * the index less that number (`stockistName`).
 */
export function partyNamesInVisitOrder(
  text: string | null | undefined,
  dealers: readonly RouteRow[],
  stockists: readonly RouteRow[],
): string {
  const locatedDealers = positionedRows(dealers);
  const locatedStockists = positionedRows(stockists);
  let names = "";
  for (const index of visitOrderIndexes(text)) {
    const name =
      index < locatedDealers.length
        ? nameText(locatedDealers[index]?.get("dealerName"))
        : nameText(locatedStockists[index - locatedDealers.length]?.get("stockistName"));
    if (name !== null) names += `${name},`;
  }
  return names;
}

/** The names of a visiting-order name text, as the markers take them one by one. */
export function splitNames(names: string): string[] {
  return names === "" ? [] : names.split(",").slice(0, -1);
}

function rowPoint(row: RouteRow): LatLng {
  return { lat: Number(String(row.get("latitude")).trim()), lng: Number(String(row.get("longitude")).trim()) };
}

/** The last positioned row's position, or null when no row has one. */
export function lastPosition(rows: readonly RouteRow[]): LatLng | null {
  const located = positionedRows(rows);
  const last = located[located.length - 1];
  return last ? rowPoint(last) : null;
}

/**
 * The destination of a dealer and stockist route: the last positioned stockist, else the last
 * positioned dealer; null when no party has a position (then no route is asked for).
 */
export function partyDestination(dealers: readonly RouteRow[], stockists: readonly RouteRow[]): LatLng | null {
  return lastPosition(stockists) ?? lastPosition(dealers);
}

/** Everything a route request needs of a list of parties; null when there is nowhere to go. */
export interface RoutePlan {
  readonly waypointText: string;
  readonly waypoints: readonly LatLng[];
  readonly destination: LatLng;
}

/** The plan through the rows to the last positioned row. */
export function rowRoutePlan(rows: readonly RouteRow[]): RoutePlan | null {
  const destination = lastPosition(rows);
  if (!destination) return null;
  const text = waypointText(rows);
  return { waypointText: text, waypoints: waypointsOf(text), destination };
}

/** The plan through the dealers, then the stockists, to the party destination. */
export function partyRoutePlan(dealers: readonly RouteRow[], stockists: readonly RouteRow[]): RoutePlan | null {
  const destination = partyDestination(dealers, stockists);
  if (!destination) return null;
  const text = partyWaypointText(dealers, stockists);
  return { waypointText: text, waypoints: waypointsOf(text), destination };
}
