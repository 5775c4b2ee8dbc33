import type { DeviceBridge, GeoPositionOptions } from "../platform/device/device-bridge";
import type { LocationServicesOptions } from "../platform/device/location-services";
import { type StandardGeolocation, standardGeolocation } from "../platform/device/location-services";

/**
 * The start page's position functions. A screen that records where a visit or a customer is
 * places hidden inputs with fixed ids and calls these functions by name; each asks one position
 * service for one fix and writes the fix into one pair of inputs, found by id in the document.
 * Nothing is reported back: a failed request leaves the pair as it was, and the screen decides
 * what an empty pair means.
 */

/** A fix as either service hands it over: the standard one with `coords`, the bridge's flat. */
type Fix =
  | { coords?: { latitude?: number | null; longitude?: number | null } | null }
  | { latitude?: number | null; longitude?: number | null }
  | null
  | undefined;

const TWENTY_MINUTES = 1_200_000;

/** The standard geolocation's requests: ids written, high accuracy, maximum age; no time-out. */
export const STANDARD_REQUESTS = {
  getPositionnew: {
    latitudeId: "lat1",
    longitudeId: "long1",
    options: { enableHighAccuracy: true, maximumAge: TWENTY_MINUTES },
  },
  getPositionwithoutaccuracynew: {
    latitudeId: "lat11",
    longitudeId: "long11",
    options: { enableHighAccuracy: false, maximumAge: TWENTY_MINUTES },
  },
  getPosition: {
    latitudeId: "lat1test",
    longitudeId: "long1test",
    options: { enableHighAccuracy: true, maximumAge: TWENTY_MINUTES },
  },
  getPositionwithoutaccuracy: {
    latitudeId: "lat11test",
    longitudeId: "long11test",
    options: { enableHighAccuracy: false, maximumAge: TWENTY_MINUTES },
  },
} as const satisfies Record<string, { latitudeId: string; longitudeId: string; options: GeoPositionOptions }>;

/** The location-services plug-in's requests. */
export const LOCATION_SERVICES_REQUESTS = {
  getLocationServicesNewLocation: {
    latitudeId: "newlat1",
    longitudeId: "newlong1",
    options: { enableHighAccuracy: true, maximumAge: 3000, timeout: 5000, interval: 6000, fastInterval: 1000 },
  },
  getLocationServicesWithoutaccuracyLocation: {
    latitudeId: "newlat11",
    longitudeId: "newlong11",
    options: {
      enableHighAccuracy: false,
      maximumAge: TWENTY_MINUTES,
      timeout: 5000,
      interval: 6000,
      fastInterval: 1000,
    },
  },
} as const satisfies Record<string, { latitudeId: string; longitudeId: string; options: LocationServicesOptions }>;

/** The continuous watch that keeps the standard service warm; its fixes are not used. */
export const WATCH_OPTIONS: PositionOptions = { maximumAge: TWENTY_MINUTES, timeout: 3000, enableHighAccuracy: true };

const present = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/**
 * Writes a fix into the pair of inputs: each coordinate only when the fix carries it and an
 * element with its id is in the document, as the number's plain text ("-12.5", "0"). No event is
 * fired; nothing else is touched.
 */
export function writeFix(doc: Document, latitudeId: string, longitudeId: string, fix: Fix): void {
  if (!fix) return;
  const coords = "coords" in fix ? fix.coords : (fix as { latitude?: number | null; longitude?: number | null });
  if (!coords) return;
  const latitudeInput = doc.getElementById(latitudeId);
  if (present(coords.latitude) && latitudeInput) (latitudeInput as HTMLInputElement).value = String(coords.latitude);
  const longitudeInput = doc.getElementById(longitudeId);
  if (present(coords.longitude) && longitudeInput)
    (longitudeInput as HTMLInputElement).value = String(coords.longitude);
}

export interface PositionSources {
  readonly document: () => Document | undefined;
  readonly standard: () => StandardGeolocation | undefined;
  readonly bridge: () => DeviceBridge;
}

const ignore = () => {};

/** The page script `geolocationnew`: four one-fix functions and the warm-up watch. */
export function geolocationNew(sources: PositionSources) {
  const standardRequest = (request: (typeof STANDARD_REQUESTS)[keyof typeof STANDARD_REQUESTS]) => () => {
    const geolocation = sources.standard();
    if (!geolocation) return;
    geolocation.getCurrentPosition(
      (fix) => {
        const doc = sources.document();
        if (doc) writeFix(doc, request.latitudeId, request.longitudeId, fix);
      },
      ignore,
      request.options,
    );
  };
  const servicesRequest =
    (request: (typeof LOCATION_SERVICES_REQUESTS)[keyof typeof LOCATION_SERVICES_REQUESTS]) => () => {
      sources
        .bridge()
        .locationServices()
        .getCurrentPosition(
          (fix) => {
            const doc = sources.document();
            if (doc) writeFix(doc, request.latitudeId, request.longitudeId, fix);
          },
          ignore,
          { ...request.options },
        );
    };
  return {
    getPositionnew: standardRequest(STANDARD_REQUESTS.getPositionnew),
    getPositionwithoutaccuracynew: standardRequest(STANDARD_REQUESTS.getPositionwithoutaccuracynew),
    getLocationServicesNewLocation: servicesRequest(LOCATION_SERVICES_REQUESTS.getLocationServicesNewLocation),
    getLocationServicesWithoutaccuracyLocation: servicesRequest(
      LOCATION_SERVICES_REQUESTS.getLocationServicesWithoutaccuracyLocation,
    ),
    watchPosition: () => {
      sources.standard()?.watchPosition(ignore, ignore, WATCH_OPTIONS);
    },
  };
}

/** The test script `geolocationnewtest`: the two standard requests on the test pairs, and the same watch. */
export function geolocationNewTest(sources: PositionSources) {
  const fns = geolocationNew(sources);
  const standardRequest = (request: (typeof STANDARD_REQUESTS)["getPosition" | "getPositionwithoutaccuracy"]) => () => {
    sources.standard()?.getCurrentPosition(
      (fix) => {
        const doc = sources.document();
        if (doc) writeFix(doc, request.latitudeId, request.longitudeId, fix);
      },
      ignore,
      request.options,
    );
  };
  return {
    getPosition: standardRequest(STANDARD_REQUESTS.getPosition),
    getPositionwithoutaccuracy: standardRequest(STANDARD_REQUESTS.getPositionwithoutaccuracy),
    watchPosition: fns.watchPosition,
  };
}

export type PositionFunctions = ReturnType<typeof geolocationNew> & ReturnType<typeof geolocationNewTest>;

/** The sources of the running page: its document, its standard geolocation and the given bridge. */
export function pageSources(bridge: () => DeviceBridge): PositionSources {
  return {
    document: () => (typeof document === "undefined" ? undefined : document),
    standard: standardGeolocation,
    bridge,
  };
}

/**
 * Loads both scripts onto the page object as globals, and, as the script does when it loads,
 * asks for the four first fixes once the bridge is ready (they warm the services' caches; the
 * screens' inputs usually do not exist yet).
 */
export function installPositionScripts(target: object, sources: PositionSources): PositionFunctions {
  const functions: PositionFunctions = { ...geolocationNew(sources), ...geolocationNewTest(sources) };
  Object.assign(target, functions);
  const bridge = sources.bridge();
  bridge.onReady(functions.getPositionnew);
  bridge.onReady(functions.getPositionwithoutaccuracynew);
  bridge.onReady(functions.getLocationServicesNewLocation);
  bridge.onReady(functions.getLocationServicesWithoutaccuracyLocation);
  return functions;
}
