/*
 * Turns map queries into GET requests and their outcomes into answers made of a status and a
 * response. A query method builds its parameters and a small reader, then hands both to one shared
 * routine that sends the request, checks the status and lets the reader confirm that the expected
 * list is there. The response is non-null only with the status "OK", and a failed request or
 * unreadable body becomes an answer instead of a rejection. Calls share no changing state.
 */
import type {
  DistanceMatrixRequest,
  DistanceMatrixResponse,
  GeocodeResult,
  LatLng,
  MapAnswer,
  MapService,
  MapStatus,
  PlaceSuggestion,
  RouteRequest,
  RouteResponse,
} from "./map-service";

/**
 * The map service of a configured provider over HTTP. The provider answers GET requests under its
 * base address, every value a separately encoded query parameter and the key (a setting read from
 * the server at run time, never written into the page) as `key`:
 *
 *   suggest?input=&country=                         {status, predictions: [{description, placeId}]}
 *   geocode?address=                                {status, results: [{formattedAddress, location: {lat, lng}}]}
 *   geocode?latlng=lat,lng                          the same, for a position
 *   distancematrix?origins=&origins=&destinations=&mode=driving&units=metric[&avoid=highways&avoid=tolls]
 *                                                   {status, originAddresses, destinationAddresses, rows}
 *   directions?origin=lat,lng&destination=lat,lng&waypoints=lat,lng&waypoints=...&optimize=true|false&mode=driving
 *                                                   {status, routes: [{legs, waypointOrder}]}
 *
 * An answer that is not such JSON, or a failed request, is "UNKNOWN_ERROR".
 */

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * A status outside this set is reported as "UNKNOWN_ERROR", so callers do not meet a provider's
 * own additions.
 */
const STATUSES: ReadonlySet<string> = new Set([
  "OK",
  "NOT_FOUND",
  "ZERO_RESULTS",
  "INVALID_REQUEST",
  "REQUEST_DENIED",
  "OVER_QUERY_LIMIT",
  "UNKNOWN_ERROR",
]);

/**
 * Latitude comes first: { lat: 52.5, lng: 13.4 } gives "52.5,13.4". The comma is encoded later,
 * together with the rest of the value.
 */
const point = (location: LatLng) => `${location.lat},${location.lng}`;

export class HttpMapService implements MapService {
  private readonly base: string;

  /**
   * The default wraps fetch in an arrow function because it is called as a member of this object,
   * and a browser's fetch throws when its this is not the global object.
   */
  constructor(
    baseUrl: string,
    private readonly key: string,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
  ) {
    this.base = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
  }

  /** The request's address: every value encoded on its own. */
  addressOf(operation: string, params: ReadonlyArray<[string, string]>): string {
    const query = new URLSearchParams();
    // Appending, unlike setting, keeps repeated names: two origins A and B give
    // origins=A&origins=B.
    for (const [name, value] of params) query.append(name, value);
    // An empty key leaves the parameter out altogether.
    if (this.key !== "") query.append("key", this.key);
    return `${this.base}${operation}?${query.toString()}`;
  }

  private async get<T>(
    operation: string,
    params: ReadonlyArray<[string, string]>,
    read: (body: Record<string, unknown>) => T | null,
  ): Promise<MapAnswer<T>> {
    try {
      const response = await this.fetchImpl(this.addressOf(operation, params), { method: "GET" });
      // Status 403 is told apart as a refusal; other failures, such as 500, become
      // "UNKNOWN_ERROR". The body is not read in either case.
      if (!response.ok) return { status: response.status === 403 ? "REQUEST_DENIED" : "UNKNOWN_ERROR", response: null };
      const body = (await response.json()) as unknown;
      // Without this test a JSON null would fail at the property access below. An array passes,
      // but has no status text and so ends as "UNKNOWN_ERROR".
      if (typeof body !== "object" || body === null) return { status: "UNKNOWN_ERROR", response: null };
      const record = body as Record<string, unknown>;
      const status =
        typeof record.status === "string" && STATUSES.has(record.status)
          ? (record.status as MapStatus)
          : "UNKNOWN_ERROR";
      // The reader runs only for "OK". With "ZERO_RESULTS" the response is therefore null and not
      // an empty list.
      if (status !== "OK") return { status, response: null };
      // The readers check that the outer list is an array and cast the rest, so the fields of its
      // elements are not verified here. A null from the reader turns an "OK" into "UNKNOWN_ERROR".
      const value = read(record);
      return value === null ? { status: "UNKNOWN_ERROR", response: null } : { status, response: value };
    } catch {
      return { status: "UNKNOWN_ERROR", response: null };
    }
  }

  suggest(input: string, country: string): Promise<MapAnswer<readonly PlaceSuggestion[]>> {
    return this.get(
      "suggest",
      [
        ["input", input],
        ["country", country],
      ],
      (body) => (Array.isArray(body.predictions) ? (body.predictions as PlaceSuggestion[]) : null),
    );
  }

  geocode(address: string): Promise<MapAnswer<readonly GeocodeResult[]>> {
    return this.get("geocode", [["address", address]], (body) =>
      Array.isArray(body.results) ? (body.results as GeocodeResult[]) : null,
    );
  }

  reverseGeocode(location: LatLng): Promise<MapAnswer<readonly GeocodeResult[]>> {
    return this.get("geocode", [["latlng", point(location)]], (body) =>
      Array.isArray(body.results) ? (body.results as GeocodeResult[]) : null,
    );
  }

  distanceMatrix(request: DistanceMatrixRequest): Promise<MapAnswer<DistanceMatrixResponse>> {
    // Each place is a parameter of its own, so a comma within an address does not split it.
    const params: Array<[string, string]> = [
      ...request.origins.map((origin): [string, string] => ["origins", origin]),
      ...request.destinations.map((destination): [string, string] => ["destinations", destination]),
      ["mode", request.travelMode.toLowerCase()],
      ["units", request.unitSystem.toLowerCase()],
    ];
    // Both flags together send avoid twice, once with each value; with neither set, the parameter
    // is absent.
    if (request.avoidHighways) params.push(["avoid", "highways"]);
    if (request.avoidTolls) params.push(["avoid", "tolls"]);
    return this.get("distancematrix", params, (body) =>
      Array.isArray(body.rows) ? (body as unknown as DistanceMatrixResponse) : null,
    );
  }

  /**
   * Waypoints are sent in the order given, and an empty list adds no parameter. The optimize flag
   * is always sent, as the text "true" or "false".
   */
  route(request: RouteRequest): Promise<MapAnswer<RouteResponse>> {
    return this.get(
      "directions",
      [
        ["origin", point(request.origin)],
        ["destination", point(request.destination)],
        ...request.waypoints.map((waypoint): [string, string] => ["waypoints", point(waypoint.location)]),
        ["optimize", String(request.optimizeWaypoints)],
        ["mode", request.travelMode.toLowerCase()],
      ],
      (body) => (Array.isArray(body.routes) ? (body as unknown as RouteResponse) : null),
    );
  }
}
