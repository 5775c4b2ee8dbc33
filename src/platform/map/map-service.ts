/**
 * The outside map service as the distance and route scripts and the route screens use it: place
 * suggestions, geocoding of addresses and of positions, a distance matrix and driving routes
 * (with the waypoints' visiting order optimised on request). Every answer carries a status; only "OK"
 * answers are used by the scripts, any other leaves the screen as it was.
 */

export type MapStatus =
  "OK" | "NOT_FOUND" | "ZERO_RESULTS" | "INVALID_REQUEST" | "REQUEST_DENIED" | "OVER_QUERY_LIMIT" | "UNKNOWN_ERROR";

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A town of the gazetteer. */
export interface Place {
  readonly name: string;
  /** State or province. */
  readonly region: string;
  /** Two-letter country code in lower case ("in"). */
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface PlaceSuggestion {
  /** The text put into the input when the suggestion is chosen. */
  readonly description: string;
  readonly placeId: string;
}

export interface GeocodeResult {
  readonly formattedAddress: string;
  readonly location: LatLng;
}

export interface Distance {
  /** Metres. */
  readonly value: number;
  /** The service's own wording, "12.5 km". */
  readonly text: string;
}

export interface DistanceElement {
  readonly status: MapStatus;
  readonly distance?: Distance;
  readonly duration?: { readonly value: number; readonly text: string };
}

export interface DistanceMatrixRequest {
  readonly origins: readonly string[];
  readonly destinations: readonly string[];
  readonly travelMode: "DRIVING";
  readonly unitSystem: "METRIC";
  readonly avoidHighways: boolean;
  readonly avoidTolls: boolean;
}

export interface DistanceMatrixResponse {
  readonly originAddresses: readonly string[];
  readonly destinationAddresses: readonly string[];
  readonly rows: ReadonlyArray<{ readonly elements: readonly DistanceElement[] }>;
}

export interface RouteRequest {
  readonly origin: LatLng;
  readonly destination: LatLng;
  readonly waypoints: ReadonlyArray<{ readonly location: LatLng; readonly stopover: boolean }>;
  readonly optimizeWaypoints: boolean;
  readonly travelMode: "DRIVING";
}

export interface RouteLeg {
  readonly startAddress: string;
  readonly endAddress: string;
  readonly startLocation: LatLng;
  readonly endLocation: LatLng;
  readonly distance: Distance;
  /** The leg's line, start to end. */
  readonly path: readonly LatLng[];
}

export interface Route {
  readonly legs: readonly RouteLeg[];
  /** The waypoints' indexes in the order the route visits them. */
  readonly waypointOrder: readonly number[];
}

export interface RouteResponse {
  readonly routes: readonly Route[];
}

export interface MapAnswer<T> {
  readonly status: MapStatus;
  /** Present when the status is "OK". */
  readonly response: T | null;
}

export interface MapService {
  /** Places whose name begins with the input, in the country only. */
  suggest(input: string, country: string): Promise<MapAnswer<readonly PlaceSuggestion[]>>;
  geocode(address: string): Promise<MapAnswer<readonly GeocodeResult[]>>;
  /** The addresses of a position, best first (the visit map's info windows). */
  reverseGeocode(location: LatLng): Promise<MapAnswer<readonly GeocodeResult[]>>;
  distanceMatrix(request: DistanceMatrixRequest): Promise<MapAnswer<DistanceMatrixResponse>>;
  route(request: RouteRequest): Promise<MapAnswer<RouteResponse>>;
}

/** The service's wording of a distance: kilometres with one decimal. */
export function distanceText(metres: number): string {
  return `${(metres / 1000).toFixed(1)} km`;
}
