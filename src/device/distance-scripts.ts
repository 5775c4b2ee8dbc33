import type {
  DistanceMatrixRequest,
  DistanceMatrixResponse,
  GeocodeResult,
  MapAnswer,
  MapService,
  MapStatus,
} from "../platform/map/map-service";
import { attachPlaceSuggestions } from "./place-suggestions";

/**
 * The distance scripts of the start page. Travel screens place inputs with the ids below; the
 * scripts attach place suggestions to them and write the road distance between the places into
 * "distance", in kilometres with two decimals. `distance` knows two places and the one-way
 * switch; `newDistance` knows a third place, writes every place's coordinates and never doubles.
 * Both define the same global names, so whichever is loaded last is the page's.
 */

export const DistanceIds = {
  FROM: "fromPlace",
  TO: "toPlace",
  DEST: "destPlace",
  DISTANCE: "distance",
  ONE_WAY: "OneWayRadio",
  FROM_LATITUDE: "fromLatitude",
  FROM_LONGITUDE: "fromLongitude",
  TO_LATITUDE: "toLatitude",
  TO_LONGITUDE: "toLongitude",
  DEST_LATITUDE: "destLatitude",
  DEST_LONGITUDE: "destLongitude",
} as const;

/** Place suggestions are restricted to this country. */
export const SUGGESTION_COUNTRY = "in";

export interface DistanceEnvironment {
  readonly document: () => Document | undefined;
  readonly maps: () => Promise<MapService>;
  /** The page's global functions: a chosen suggestion runs whichever `calculateDistances` is loaded. */
  readonly globals: { calculateDistances?: () => void };
}

const inputOf = (doc: Document, id: string) => doc.getElementById(id) as HTMLInputElement | null;

function matrixRequest(from: string, to: string): DistanceMatrixRequest {
  return {
    origins: [from],
    destinations: [to],
    travelMode: "DRIVING",
    unitSystem: "METRIC",
    avoidHighways: false,
    avoidTolls: false,
  };
}

/**
 * The distance callback: a status other than OK changes nothing; otherwise the field is set to
 * 0 and then to each usable element's kilometres (the last one wins). With the one-way rule, a
 * trip whose "OneWayRadio" does not carry the value text "true" is a return trip: twice the way.
 */
export function writeDistance(
  doc: Document,
  response: DistanceMatrixResponse | null | undefined,
  status: MapStatus | string,
  oneWayRule: boolean,
): void {
  if (status !== "OK") return;
  const field = inputOf(doc, DistanceIds.DISTANCE);
  if (!field) return;
  field.value = "0";
  for (const row of response?.rows ?? []) {
    for (const element of row?.elements ?? []) {
      if (element?.status !== "OK" || !Number.isFinite(element.distance?.value)) continue;
      const kilometres = (element.distance?.value as number) / 1000;
      const oneWay = doc.getElementById(DistanceIds.ONE_WAY)?.getAttribute("value") === "true";
      field.value = (oneWayRule && !oneWay ? kilometres * 2 : kilometres).toFixed(2);
    }
  }
}

/** Writes the first geocoding result's coordinates into the two inputs, on OK only. */
export function writeCoordinates(
  doc: Document,
  answer: MapAnswer<readonly GeocodeResult[]>,
  latitudeId: string,
  longitudeId: string,
): void {
  const first = answer.status === "OK" ? answer.response?.[0] : undefined;
  if (!first) return;
  const latitude = inputOf(doc, latitudeId);
  const longitude = inputOf(doc, longitudeId);
  if (latitude) latitude.value = String(first.location.lat);
  if (longitude) longitude.value = String(first.location.lng);
}

/** Inputs of the ids that appear after `initialize` still get their suggestions. */
function watchForInputs(doc: Document, attach: () => void): void {
  const marked = doc as Document & { placeInputsWatched?: boolean };
  if (marked.placeInputsWatched || typeof MutationObserver === "undefined" || !doc.body) return;
  marked.placeInputsWatched = true;
  new MutationObserver(() => attach()).observe(doc.body, { childList: true, subtree: true });
}

let suggestedIds: readonly string[] = [];

function suggestionsOn(env: DistanceEnvironment, ids: readonly string[]): void {
  suggestedIds = ids;
  const doc = env.document();
  if (!doc) return;
  const attach = () => {
    for (const id of suggestedIds) {
      const input = inputOf(doc, id);
      if (input?.tagName === "INPUT") {
        attachPlaceSuggestions(input, env.maps, SUGGESTION_COUNTRY, () => env.globals.calculateDistances?.());
      }
    }
  };
  attach();
  watchForInputs(doc, attach);
}

function requestDistance(
  env: DistanceEnvironment,
  callback: (response: DistanceMatrixResponse | null, status: MapStatus) => void,
) {
  const doc = env.document();
  if (!doc) return;
  const from = inputOf(doc, DistanceIds.FROM);
  const to = inputOf(doc, DistanceIds.TO);
  if (!from || !to) return;
  const request = matrixRequest(from.value, to.value);
  void env
    .maps()
    .then((maps) => maps.distanceMatrix(request))
    .then(
      (answer) => callback(answer.response, answer.status),
      () => callback(null, "UNKNOWN_ERROR"),
    );
}

/** The two-place script `distance`. */
export function distanceScript(env: DistanceEnvironment) {
  const functions = {
    initialize(): void {
      suggestionsOn(env, [DistanceIds.FROM, DistanceIds.TO]);
    },
    calculateDistances(): void {
      requestDistance(env, functions.callback);
    },
    callback(response: DistanceMatrixResponse | null, status: MapStatus | string): void {
      const doc = env.document();
      if (doc) writeDistance(doc, response, status, true);
    },
  };
  return functions;
}

/** The three-place script `newDistance`. */
export function newDistanceScript(env: DistanceEnvironment) {
  const places: ReadonlyArray<[string, string, string]> = [
    [DistanceIds.FROM, DistanceIds.FROM_LATITUDE, DistanceIds.FROM_LONGITUDE],
    [DistanceIds.TO, DistanceIds.TO_LATITUDE, DistanceIds.TO_LONGITUDE],
    [DistanceIds.DEST, DistanceIds.DEST_LATITUDE, DistanceIds.DEST_LONGITUDE],
  ];
  const functions = {
    initialize(): void {
      suggestionsOn(env, [DistanceIds.FROM, DistanceIds.TO, DistanceIds.DEST]);
    },
    calculateDistances(): void {
      const doc = env.document();
      if (!doc) return;
      for (const [placeId, latitudeId, longitudeId] of places) {
        const input = inputOf(doc, placeId);
        if (!input) continue;
        const text = input.value;
        void env
          .maps()
          .then((maps) => maps.geocode(text))
          .then(
            (answer) => writeCoordinates(doc, answer, latitudeId, longitudeId),
            () => {},
          );
      }
      requestDistance(env, functions.callback);
    },
    callback(response: DistanceMatrixResponse | null, status: MapStatus | string): void {
      const doc = env.document();
      if (doc) writeDistance(doc, response, status, false);
    },
  };
  return functions;
}

export type DistanceFunctions = ReturnType<typeof distanceScript>;
