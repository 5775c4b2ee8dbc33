/**
 * The route of a day's claim on a map: one driving route through the legs in claim order, a
 * lettered marker at the start of every leg of the route, and one shared information window that
 * names the station type and distance of the leg that ended at the marker. The screen is handed
 * its legs; it reads and sends nothing.
 */

import { legPicture, pointOf, type RouteOutcome, whenOnPage } from "../../../device/maps/route-drawing";
import { RouteScreen, type RouteScreenOptions, routeStartPosition } from "../../../device/maps/route-screen";
import { drivingRoute, ROUTE_ZOOM, routePath } from "../../../device/route-script";
import type { MarkerMap } from "../../../platform/map/leaflet-map";
import type { LatLng } from "../../../platform/map/map-service";
import type { BusinessData } from "../../../records/business-data";

export const EXPENSE_PATH = "EXPENSE_PATH";
/** The route is drawn this long after the screen is made, once its panel is on the page. */
export const EXPENSE_PATH_DELAY_MS = 1000;
/** The first marker stands where the day started: no leg ends there. */
export const ROUTE_START = "Start";
/** An empty claim without a position from the device shows the whole map. */
const WORLD = { center: { lat: 20, lng: 0 }, zoom: 2 } as const;

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());

/** What the route is drawn from: its ends, its stops, and what each leg's marker tells. */
export interface ExpenseRoute {
  readonly origin: LatLng | null;
  readonly destination: LatLng | null;
  /** The from points of the second to the last leg that have both coordinates, in claim order. */
  readonly waypoints: readonly LatLng[];
  /** The legs' station types, then the last leg's again (one more than there are legs). */
  readonly stationTypes: readonly string[];
  /** The legs' distances, then the last leg's again. */
  readonly distances: readonly string[];
}

/** The route through a claim's legs; no legs give no route. */
export function expenseRoute(legs: readonly BusinessData[]): ExpenseRoute {
  const first = legs[0];
  const last = legs.at(-1);
  const repeated = (field: string) => (last ? [...legs, last].map((leg) => text(leg.get(field))) : []);
  return {
    origin: first ? pointOf(first.get("fromLatitude"), first.get("fromLongitude")) : null,
    destination: last ? pointOf(last.get("toLatitude"), last.get("toLongitude")) : null,
    // A middle leg without its from point is left out of the stops rather than breaking the route.
    waypoints: legs
      .slice(1)
      .map((leg) => pointOf(leg.get("fromLatitude"), leg.get("fromLongitude")))
      .filter((point): point is LatLng => point !== null),
    stationTypes: repeated("stationType"),
    distances: repeated("distanceInKM"),
  };
}

/** The address of a leg's start as lines: every comma part but the last, each followed by ",". */
function addressLines(box: HTMLElement, address: string): void {
  const parts = address.split(",");
  parts.pop();
  for (const part of parts) box.append(document.createTextNode(`${part},`), document.createElement("br"));
}

/**
 * The information window of a marker: the station type in bold, an empty line, "Distance : " and
 * the distance, then the address lines. Every text goes in as text, never as markup.
 */
export function legInfo(stationType: string, distance: string, address: string): HTMLElement {
  const box = document.createElement("div");
  const bold = document.createElement("b");
  bold.textContent = stationType;
  box.append(
    bold,
    document.createElement("br"),
    document.createElement("br"),
    document.createTextNode(`Distance : ${distance}`),
    document.createElement("br"),
  );
  addressLines(box, address);
  return box;
}

/** The first marker's window: where the route starts, with its address. */
function startInfo(address: string): HTMLElement {
  const box = document.createElement("div");
  const bold = document.createElement("b");
  bold.textContent = ROUTE_START;
  box.append(bold, document.createElement("br"), document.createElement("br"));
  addressLines(box, address);
  return box;
}

export interface ExpensePathOptions extends RouteScreenOptions {
  /** The wait before drawing. */
  readonly delayMs?: number;
}

export class ExpensePathScreen extends RouteScreen {
  readonly legs: readonly BusinessData[];
  /** The device's one position fix, asked once when the screen is made. */
  readonly here: Promise<LatLng | null>;

  constructor(legs: readonly BusinessData[] = [], options: ExpensePathOptions = {}) {
    super(EXPENSE_PATH, "Route Map", "allmap", options);
    this.getElement().id = EXPENSE_PATH;
    this.legs = [...legs];
    this.here = (options.position ?? routeStartPosition)().catch(() => null);
    setTimeout(() => this.settle(this.draw()), options.delayMs ?? EXPENSE_PATH_DELAY_MS);
  }

  /** The map centred on the route's origin with the route and its markers; without legs, the empty map. */
  async draw(): Promise<RouteOutcome> {
    const route = expenseRoute(this.legs);
    const maps = await this.env.maps();
    const element = this.mapElement();
    await whenOnPage(element);
    if (!route.origin || !route.destination) {
      // Nothing to route: the map where the user stands, else the whole map.
      const here = await this.here;
      const map = await this.env.display(element, here ?? WORLD.center, here ? ROUTE_ZOOM : WORLD.zoom, maps.settings);
      return { status: "NOT_ASKED", map, names: [] };
    }
    const map = await this.env.display(element, route.origin, ROUTE_ZOOM, maps.settings);
    const answer = await maps.service.route(drivingRoute(route.origin, route.destination, route.waypoints, false));
    const drawn = answer.response?.routes[0];
    if (answer.status !== "OK" || !drawn) return { status: answer.status, map, names: [] };
    map.drawRoute(routePath(drawn.legs), []);
    const names = this.#markLegs(map, drawn.legs, route);
    return { status: answer.status, map, names };
  }

  #markLegs(
    map: MarkerMap,
    legs: ReadonlyArray<{ readonly startLocation: LatLng; readonly startAddress: string }>,
    route: ExpenseRoute,
  ): string[] {
    return legs.map((leg, s) => {
      if (s === 0) {
        map.addMarker({
          position: leg.startLocation,
          picture: legPicture(0),
          title: ROUTE_START,
          info: startInfo(leg.startAddress),
        });
        return ROUTE_START;
      }
      const stationType = route.stationTypes[s - 1] ?? "";
      map.addMarker({
        position: leg.startLocation,
        picture: legPicture(s),
        title: stationType,
        info: legInfo(stationType, route.distances[s - 1] ?? "", leg.startAddress),
      });
      return stationType;
    });
  }
}
