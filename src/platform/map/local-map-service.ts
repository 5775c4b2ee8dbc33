/*
 * Answers suggestion, geocoding, distance and route requests from an in-memory list of towns and
 * great-circle distances. Free text is turned into a position by one lookup that geocoding and the
 * matrix share, and positions are turned back into wording by a nearest-town search that routes
 * and reverse geocoding share. Both lean on a single cached load of the list. Bad input comes back
 * as a status, while a failed load rejects the calls that must match a name and leaves those that
 * only word a position with plain coordinates.
 */
import { metresBetween } from "./great-circle";
import {
  type DistanceElement,
  type DistanceMatrixRequest,
  type DistanceMatrixResponse,
  distanceText,
  type GeocodeResult,
  type LatLng,
  type MapAnswer,
  type MapService,
  type Place,
  type PlaceSuggestion,
  type RouteLeg,
  type RouteRequest,
  type RouteResponse,
} from "./map-service";

/**
 * The map service without a provider: places come from a gazetteer of the demo towns, distances
 * are straight-line metres and routes are straight legs. It answers in the provider's forms and
 * statuses, so the scripts cannot tell it from a real service; tests and a desk without a
 * provider use it.
 */

const SUGGESTIONS = 5;
/** A position within this many metres of a town is worded as that town. */
const TOWN_RADIUS_METRES = 15_000;
/** Straight-line legs at an average driving speed, for the matrix's durations. */
const METRES_PER_SECOND = 40_000 / 3600;

const COUNTRY_NAMES: Readonly<Record<string, string>> = { in: "India" };

const normalise = (text: string) => text.trim().replace(/\s+/g, " ").toLowerCase();

/**
 * Empty parts are dropped, so a town without a region reads "Name, India"; a country code missing
 * from the table is shown in capitals. The lookup compares text with this same wording, so a
 * chosen suggestion's description finds its town again.
 */
export function describePlace(place: Place): string {
  return [place.name, place.region, COUNTRY_NAMES[place.country] ?? place.country.toUpperCase()]
    .filter((part) => part !== "")
    .join(", ");
}

/**
 * Latitude comes first. The pattern is anchored at both ends, so an address that merely contains
 * numbers is still looked up as a name.
 */
const COORDINATES = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

export class LocalMapService implements MapService {
  private places: Promise<readonly Place[]> | undefined;

  /** The gazetteer is loaded on first use; a load that fails is tried again next time. */
  constructor(private readonly loadPlaces: () => Promise<readonly Place[]>) {}

  /**
   * The promise is cached, not its result, so calls that overlap, such as the parallel lookups of
   * a matrix, share one load.
   */
  private gazetteer(): Promise<readonly Place[]> {
    if (!this.places) {
      this.places = this.loadPlaces().catch((cause) => {
        // Forgetting the failed promise lets the next call load again; rethrowing still tells
        // everyone waiting on this one.
        this.places = undefined;
        throw cause;
      });
    }
    return this.places;
  }

  /** The town a text names: its name alone, or its full description; coordinates stand for themselves. */
  private async find(text: string): Promise<{ address: string; location: LatLng } | null> {
    const coordinates = COORDINATES.exec(text);
    if (coordinates) {
      const lat = Number(coordinates[1]);
      const lng = Number(coordinates[2]);
      // A pair out of range, such as "95, 10", ends here as not found and is not tried as a town
      // name.
      if (Math.abs(lat) <= 90 && Math.abs(lng) <= 180)
        return { address: await this.wordPosition({ lat, lng }), location: { lat, lng } };
      return null;
    }
    const wanted = normalise(text);
    if (wanted === "") return null;
    const places = await this.gazetteer();
    // The full description is tried first, so towns of the same name in different regions stay
    // apart. Otherwise the text before the first comma decides, and the first such town in the
    // list wins whatever follows the comma.
    const place =
      places.find((candidate) => normalise(describePlace(candidate)) === wanted) ??
      places.find((candidate) => normalise(candidate.name) === normalise(wanted.split(",")[0] ?? ""));
    return place ? { address: describePlace(place), location: { lat: place.latitude, lng: place.longitude } } : null;
  }

  /** The nearest town's description within reach, else the coordinates themselves. */
  private async wordPosition(position: LatLng): Promise<string> {
    // A list that cannot be loaded counts as empty, so the position is worded as its coordinates
    // and the caller does not fail.
    const places = await this.gazetteer().catch(() => [] as readonly Place[]);
    let best: { place: Place; metres: number } | null = null;
    for (const place of places) {
      const metres = metresBetween(place, { latitude: position.lat, longitude: position.lng });
      if (best === null || metres < best.metres) best = { place, metres };
    }
    return best && best.metres <= TOWN_RADIUS_METRES
      ? describePlace(best.place)
      : `${position.lat.toFixed(5)}, ${position.lng.toFixed(5)}`;
  }

  async suggest(input: string, country: string): Promise<MapAnswer<readonly PlaceSuggestion[]>> {
    const wanted = normalise(input);
    if (wanted === "") return { status: "INVALID_REQUEST", response: null };
    const places = await this.gazetteer();
    // Only the argument is lowered, so the list's country codes must already be lower case. The
    // matches keep the list's order.
    const found = places
      .filter((place) => place.country === country.toLowerCase() && normalise(place.name).startsWith(wanted))
      .slice(0, SUGGESTIONS)
      .map((place) => ({
        description: describePlace(place),
        placeId: `${place.country}:${place.region}:${place.name}`,
      }));
    return found.length === 0 ? { status: "ZERO_RESULTS", response: null } : { status: "OK", response: found };
  }

  async geocode(address: string): Promise<MapAnswer<readonly GeocodeResult[]>> {
    const found = await this.find(address);
    return found
      ? { status: "OK", response: [{ formattedAddress: found.address, location: found.location }] }
      : { status: "ZERO_RESULTS", response: null };
  }

  /** The position worded as the nearest demo town within reach, else as its own coordinates. */
  async reverseGeocode(location: LatLng): Promise<MapAnswer<readonly GeocodeResult[]>> {
    const valid =
      Number.isFinite(location.lat) &&
      Number.isFinite(location.lng) &&
      Math.abs(location.lat) <= 90 &&
      Math.abs(location.lng) <= 180;
    if (!valid) return { status: "INVALID_REQUEST", response: null };
    return { status: "OK", response: [{ formattedAddress: await this.wordPosition(location), location }] };
  }

  async distanceMatrix(request: DistanceMatrixRequest): Promise<MapAnswer<DistanceMatrixResponse>> {
    if (request.origins.length === 0 || request.destinations.length === 0) {
      return { status: "INVALID_REQUEST", response: null };
    }
    const origins = await Promise.all(request.origins.map((text) => this.find(text)));
    const destinations = await Promise.all(request.destinations.map((text) => this.find(text)));
    const rows = origins.map((origin) => ({
      elements: destinations.map((destination): DistanceElement => {
        // An unresolved text spoils only its own row or column; the answer as a whole stays "OK",
        // and the address lists repeat that text as it was sent.
        if (!origin || !destination) return { status: "NOT_FOUND" };
        const metres = Math.round(
          metresBetween(
            { latitude: origin.location.lat, longitude: origin.location.lng },
            { latitude: destination.location.lat, longitude: destination.location.lng },
          ),
        );
        const seconds = Math.round(metres / METRES_PER_SECOND);
        // 10,000 metres take 900 seconds and read "15 mins". The text never goes below one minute,
        // though the value may: 100 metres give 9 seconds and "1 mins".
        return {
          status: "OK",
          distance: { value: metres, text: distanceText(metres) },
          duration: { value: seconds, text: `${Math.max(1, Math.round(seconds / 60))} mins` },
        };
      }),
    }));
    return {
      status: "OK",
      response: {
        originAddresses: origins.map((origin, at) => origin?.address ?? request.origins[at] ?? ""),
        destinationAddresses: destinations.map(
          (destination, at) => destination?.address ?? request.destinations[at] ?? "",
        ),
        rows,
      },
    };
  }

  async route(request: RouteRequest): Promise<MapAnswer<RouteResponse>> {
    const valid = (point: LatLng) =>
      Number.isFinite(point.lat) &&
      Number.isFinite(point.lng) &&
      Math.abs(point.lat) <= 90 &&
      Math.abs(point.lng) <= 180;
    const stops = request.waypoints.map((waypoint) => waypoint.location);
    if (!valid(request.origin) || !valid(request.destination) || !stops.every(valid)) {
      return { status: "INVALID_REQUEST", response: null };
    }
    // The order holds indexes into the request's waypoints. The destination takes no part in the
    // choice and stays last.
    const order = request.optimizeWaypoints ? nearestFirst(request.origin, stops) : stops.map((_, index) => index);
    const points = [request.origin, ...order.map((index) => stops[index] as LatLng), request.destination];
    const legs: RouteLeg[] = [];
    // Each neighbouring pair makes one leg, so two waypoints give three legs and none gives one.
    for (let at = 0; at + 1 < points.length; at++) {
      const start = points[at] as LatLng;
      const end = points[at + 1] as LatLng;
      const metres = Math.round(
        metresBetween({ latitude: start.lat, longitude: start.lng }, { latitude: end.lat, longitude: end.lng }),
      );
      legs.push({
        startAddress: await this.wordPosition(start),
        endAddress: await this.wordPosition(end),
        startLocation: start,
        endLocation: end,
        distance: { value: metres, text: distanceText(metres) },
        path: [start, end],
      });
    }
    return { status: "OK", response: { routes: [{ legs, waypointOrder: order }] } };
  }
}

/** The stops in the order of always driving to the nearest one not yet visited. */
function nearestFirst(from: LatLng, stops: readonly LatLng[]): number[] {
  // Holds the indexes of stops still to visit. From longitude 0 on the equator, stops at
  // longitudes 3, 1 and 2 give the order 1, 2, 0.
  const left = stops.map((_, index) => index);
  const order: number[] = [];
  let here = from;
  while (left.length > 0) {
    let best = 0;
    let bestMetres = Number.POSITIVE_INFINITY;
    left.forEach((index, at) => {
      const stop = stops[index] as LatLng;
      const metres = metresBetween(
        { latitude: here.lat, longitude: here.lng },
        { latitude: stop.lat, longitude: stop.lng },
      );
      // The strict comparison leaves a tie with the stop given earlier.
      if (metres < bestMetres) {
        bestMetres = metres;
        best = at;
      }
    });
    // The best value is a position in the remaining list, not a stop's index; removing that entry
    // yields the index and shortens the list, which ends the loop.
    const [next] = left.splice(best, 1) as [number];
    order.push(next);
    here = stops[next] as LatLng;
  }
  return order;
}
