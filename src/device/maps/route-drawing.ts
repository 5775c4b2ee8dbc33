import { isPosition } from "../../framework/util/position";
import type { MapMarker, MarkerMap, MarkerPicture } from "../../platform/map/leaflet-map";
import type { LatLng, MapService, Route, RouteLeg } from "../../platform/map/map-service";
import type { MapSettings } from "../../platform/map/map-settings";
import { SimplePanel } from "../../ui/panel/simple-panel";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { ImageButton } from "../../ui/widget/image-button";
import { AppHeaderPanel } from "../../widgets/app-header-panel";
import { deviceMaps } from "../device-maps";
import { drivingRoute, ROUTE_ZOOM, routePath } from "../route-script";
import { type RoutePlan, splitNames, visitOrderText, waypointsOf } from "./route-codec";

/**
 * The route screens' drawing: a map centred on the start, a driving route asked of the map
 * service with the waypoints' order optimised, and our own markers along it (the position dot at
 * the start, a lettered pin at each further leg's start, named in the visiting order). Any answer
 * but "OK" leaves the map centred on the start without a route.
 */

export const MY_LOCATION = "My Location";
/** The plain pin, for a leg past the alphabet's last letter. */
export const RED_MARKER = {
  kind: "image",
  url: "resources/images/mapIcons/marker_red.png",
  size: [20, 34],
  anchor: [9, 34],
} as const satisfies MarkerPicture;
export const BACK_IMAGE = "resources/images/back.png";

/** A start or end given as two values: a position by the position test, else none. */
export function pointOf(latitude: unknown, longitude: unknown): LatLng | null {
  return isPosition(latitude, longitude) ? { lat: Number(latitude), lng: Number(longitude) } : null;
}

export interface RouteMaps {
  readonly service: MapService;
  readonly settings: MapSettings;
}

/** Where the screens get their map service and map display; tests give their own. */
export interface RouteMapEnvironment {
  readonly maps: () => Promise<RouteMaps>;
  readonly display: (element: HTMLElement, center: LatLng, zoom: number, settings: MapSettings) => Promise<MarkerMap>;
}

export const DEVICE_ROUTE_MAPS: RouteMapEnvironment = {
  maps: deviceMaps,
  display: async (element, center, zoom, settings) =>
    (await import("../../platform/map/leaflet-map")).showMarkerMap(element, center, zoom, settings),
};

/** What a drawing came to, for the screens' own checks and the tests. */
export interface RouteOutcome {
  /** The service's status; "NOT_ASKED" when there was nowhere to go. */
  readonly status: string;
  readonly map: MarkerMap | null;
  /** The visited parties' names in visiting order, as the screen's operation gave them. */
  readonly names: readonly string[];
}

/** The lettered pin "A" + n, or the plain pin when the letter would be past "Z". */
export function legPicture(n: number): MarkerPicture {
  return n >= 0 && n < 26 ? { kind: "letter", letter: String.fromCharCode(65 + n) } : RED_MARKER;
}

/**
 * A marker's info text: the name in bold, an empty line, and the address without its last
 * comma-separated part, each part followed by "," and a line break. Texts go in as text.
 */
export function markerInfo(name: string, address: string | null): HTMLElement {
  const box = document.createElement("div");
  const bold = document.createElement("b");
  bold.textContent = name;
  box.append(bold, document.createElement("br"), document.createElement("br"));
  const parts = (address ?? "").split(",").map((part) => part.trim());
  parts.pop();
  for (const part of parts) box.append(document.createTextNode(`${part},`), document.createElement("br"));
  return box;
}

function myLocationMarker(position: LatLng): MapMarker {
  const info = document.createElement("b");
  info.textContent = MY_LOCATION;
  return { position, picture: { kind: "dot" }, title: MY_LOCATION, info };
}

/** Resolves once the element is in the page (a map needs its size), or after a while regardless. */
export function whenOnPage(element: HTMLElement, waitMs = 10_000): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const look = () => {
      if (element.isConnected || Date.now() - started >= waitMs) resolve();
      else setTimeout(look, 50);
    };
    look();
  });
}

/** The map, centred on the start; without a start on the destination, and without either no map. */
async function openMap(
  env: RouteMapEnvironment,
  element: HTMLElement,
  start: LatLng | null,
  destination: LatLng | null,
) {
  const maps = await env.maps();
  const center = start ?? destination;
  if (!center) return { maps, map: null };
  await whenOnPage(element);
  const map = await env.display(element, center, ROUTE_ZOOM, maps.settings);
  return { maps, map };
}

function drawLine(map: MarkerMap, route: Route): void {
  // The service's own stop markers are left out: the screens put their own.
  map.drawRoute(routePath(route.legs), []);
}

type AskedRoute =
  | { readonly route: null; readonly outcome: RouteOutcome }
  | { readonly route: Route; readonly map: MarkerMap; readonly status: string };

/**
 * The map centred on the start and the driving route asked through the stops, their order
 * optimised; without a start, a destination or a map nothing is asked, and an answer other than
 * "OK" gives no route.
 */
async function askRoute(
  env: RouteMapEnvironment,
  element: HTMLElement,
  start: LatLng | null,
  destination: LatLng | null,
  stops: readonly LatLng[],
): Promise<AskedRoute> {
  const { maps, map } = await openMap(env, element, start, destination);
  if (!start || !destination || !map) return { route: null, outcome: { status: "NOT_ASKED", map, names: [] } };
  const answer = await maps.service.route(drivingRoute(start, destination, stops, true));
  const route = answer.response?.routes[0];
  if (answer.status !== "OK" || !route) return { route: null, outcome: { status: answer.status, map, names: [] } };
  return { route, map, status: answer.status };
}

/**
 * How the pins of a route are lettered: "leg" gives each leg's start the letter "A" + its leg's
 * number, so the first stop after the start is "B" (the order day's route screens); "visit"
 * letters the stops themselves, the first one visited "A" (the dealer list's shortest path).
 */
export type Lettering = "leg" | "visit";

/** The picture of the pin at the start of leg n (n from 1), by the lettering. */
export function stopPicture(n: number, lettering: Lettering): MarkerPicture {
  return legPicture(lettering === "visit" ? n - 1 : n);
}

/**
 * The route from the start through a route plan's stops to its destination, the visiting order
 * named by `namesInOrder`; no plan (no party with a position) asks for no route.
 */
export function drawRoutePlan(
  env: RouteMapEnvironment,
  element: HTMLElement,
  start: LatLng | null,
  plan: RoutePlan | null,
  namesInOrder: (orderText: string) => string,
  lettering: Lettering = "leg",
): Promise<RouteOutcome> {
  return drawWaypointRoute(
    env,
    element,
    start,
    plan?.waypointText ?? "",
    plan?.destination ?? null,
    namesInOrder,
    lettering,
  );
}

/**
 * The route from the start through the waypoint text's stops to the destination: the visiting
 * order goes to `namesInOrder`, whose name text titles the markers of the legs after the first.
 */
export async function drawWaypointRoute(
  env: RouteMapEnvironment,
  element: HTMLElement,
  start: LatLng | null,
  waypoints: string,
  destination: LatLng | null,
  namesInOrder: (orderText: string) => string,
  lettering: Lettering = "leg",
): Promise<RouteOutcome> {
  const asked = await askRoute(env, element, start, destination, waypointsOf(waypoints));
  if (!asked.route) return asked.outcome;
  const { map, route, status } = asked;
  const names = splitNames(namesInOrder(visitOrderText(route.waypointOrder)));
  drawLine(map, route);
  route.legs.forEach((leg: RouteLeg, n) => {
    if (n === 0) {
      map.addMarker(myLocationMarker(leg.startLocation));
      return;
    }
    const name = names[n - 1] ?? "";
    map.addMarker({
      position: leg.startLocation,
      picture: stopPicture(n, lettering),
      title: name,
      info: markerInfo(name, leg.startAddress),
    });
  });
  return { status, map, names };
}

/** The route from the start to one party, its marker at the end of the only leg. */
export async function drawSingleRoute(
  env: RouteMapEnvironment,
  element: HTMLElement,
  start: LatLng | null,
  destination: LatLng | null,
  destinationName: () => string,
): Promise<RouteOutcome> {
  const asked = await askRoute(env, element, start, destination, []);
  if (!asked.route) return asked.outcome;
  const { map, route, status } = asked;
  const leg = route.legs[0];
  if (!leg) return { status, map, names: [] };
  drawLine(map, route);
  map.addMarker(myLocationMarker(leg.startLocation));
  const name = destinationName();
  map.addMarker({
    position: leg.endLocation,
    picture: legPicture(route.legs.length - 1),
    title: name,
    info: markerInfo(name, leg.endAddress),
  });
  return { status, map, names: [name] };
}

/** The route screens' header: the back image, which leaves the map, and the title. */
export function routeHeader(title: string): AppHeaderPanel {
  const header = new AppHeaderPanel();
  header.addStyleName("sfa_m_client_headerPanel");
  const back = new ImageButton(BACK_IMAGE);
  back.addStyleName("route-back");
  back.addClickHandler(() => ScreenManager.getInstance().goBack());
  header.setLeftWidget(back);
  header.setTitle(title);
  return header;
}

/** The map container: full width, the window's height less the header's 40 pixels, scrolling both ways. */
export function mapContainer(id: string): SimplePanel {
  const holder = new SimplePanel();
  const element = holder.getElement();
  element.id = id;
  element.style.width = "100%";
  element.style.height = `${Math.max(200, (window.innerHeight || 640) - 40)}px`;
  element.style.overflow = "auto";
  return holder;
}
