import type { MapDisplay } from "../platform/map/leaflet-map";
import type { LatLng, MapService, RouteLeg, RouteRequest, RouteResponse } from "../platform/map/map-service";
import type { MapSettings } from "../platform/map/map-settings";

/**
 * The route script `map`: shows a map in the "map" panel centred on the start, asks the map
 * service for a driving route from the start through the day's stops to the end, draws it and
 * writes a summary of its legs into the "list" panel.
 */

export const RouteIds = { MAP: "map", LIST: "list" } as const;
export const ROUTE_ZOOM = 10;

const COORDINATE = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The stops of a stops text: every piece before a "]" is one stop, "latitude,longitude"
 * (brackets, commas and blanks around it are separators); the text after the last "]" is no stop.
 * A piece without two numbers on the globe is skipped.
 */
export function parseStops(text: string | null | undefined): LatLng[] {
  if (typeof text !== "string") return [];
  const pieces = text.split("]");
  pieces.pop();
  const stops: LatLng[] = [];
  for (const piece of pieces) {
    const cleaned = piece.replace(/^[\s,[]+/, "").trim();
    const parts = cleaned.split(",").map((part) => part.trim());
    if (parts.length !== 2 || !COORDINATE.test(parts[0] as string) || !COORDINATE.test(parts[1] as string)) continue;
    const lat = Number(parts[0]);
    const lng = Number(parts[1]);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) continue;
    stops.push({ lat, lng });
  }
  return stops;
}

/** A driving route from the origin through each stop, every one a stopover, to the destination. */
export function drivingRoute(
  origin: LatLng,
  destination: LatLng,
  stops: readonly LatLng[],
  optimizeWaypoints: boolean,
): RouteRequest {
  return {
    origin,
    destination,
    waypoints: stops.map((location) => ({ location, stopover: true })),
    optimizeWaypoints,
    travelMode: "DRIVING",
  };
}

/** The legs' lines as one: a leg starts where the one before it ended, so that point is kept once. */
export function routePath(legs: readonly RouteLeg[]): LatLng[] {
  return legs.flatMap((leg, at) => (at === 0 ? leg.path : leg.path.slice(1)));
}

/** The optimise flag as screens pass it: true, or the text "true". */
const isOn = (flag: unknown) => flag === true || String(flag).toLowerCase() === "true";

/**
 * Writes the summary of the first route's legs: for each, "Stop: " and its number in bold, a line
 * break, "start to end", a line break, the leg's distance text and two line breaks. The service's
 * texts go in as text; only the bold number and the breaks are markup.
 */
export function writeRouteSummary(list: HTMLElement, response: RouteResponse): void {
  const doc = list.ownerDocument;
  list.replaceChildren();
  const legs = response.routes[0]?.legs ?? [];
  legs.forEach((leg, index) => {
    const number = doc.createElement("b");
    number.textContent = String(index + 1);
    list.append(
      doc.createTextNode("Stop: "),
      number,
      doc.createElement("br"),
      doc.createTextNode(`${leg.startAddress} to ${leg.endAddress}`),
      doc.createElement("br"),
      doc.createTextNode(leg.distance.text),
      doc.createElement("br"),
      doc.createElement("br"),
    );
  });
}

export interface RouteEnvironment {
  readonly document: () => Document | undefined;
  readonly maps: () => Promise<{ service: MapService; settings: MapSettings }>;
  readonly display: (element: HTMLElement, center: LatLng, zoom: number, settings: MapSettings) => Promise<MapDisplay>;
}

export function routeScript(env: RouteEnvironment) {
  const functions = {
    initMap(
      startLatitude: number | string,
      startLongitude: number | string,
      stops: string,
      optimize: boolean | string,
      endLatitude: number | string,
      endLongitude: number | string,
    ): void {
      const element = env.document()?.getElementById(RouteIds.MAP);
      if (!element) return;
      const center = { lat: Number(startLatitude), lng: Number(startLongitude) };
      if (!Number.isFinite(center.lat) || !Number.isFinite(center.lng)) return;
      void env
        .maps()
        .then(async ({ service, settings }) => {
          const display = await env.display(element, center, ROUTE_ZOOM, settings);
          functions.calculateAndDisplayRoute(
            service,
            display,
            startLatitude,
            startLongitude,
            stops,
            optimize,
            endLatitude,
            endLongitude,
          );
        })
        .catch((cause) => console.error("the route map could not be shown", cause));
    },

    calculateAndDisplayRoute(
      directionsService: MapService,
      directionsRenderer: MapDisplay,
      startLatitude: number | string,
      startLongitude: number | string,
      stops: string,
      optimize: boolean | string,
      endLatitude: number | string,
      endLongitude: number | string,
    ): void {
      void directionsService
        .route(
          drivingRoute(
            { lat: Number(startLatitude), lng: Number(startLongitude) },
            { lat: Number(endLatitude), lng: Number(endLongitude) },
            parseStops(stops),
            isOn(optimize),
          ),
        )
        .then((answer) => {
          if (answer.status !== "OK" || !answer.response) return;
          const legs = answer.response.routes[0]?.legs ?? [];
          const points = legs.length === 0 ? [] : [legs[0]!.startLocation, ...legs.map((leg) => leg.endLocation)];
          directionsRenderer.drawRoute(routePath(legs), points);
          const list = env.document()?.getElementById(RouteIds.LIST);
          if (list) writeRouteSummary(list, answer.response);
        })
        .catch((cause) => console.error("the route could not be drawn", cause));
    },
  };
  return functions;
}

export type RouteFunctions = ReturnType<typeof routeScript>;
