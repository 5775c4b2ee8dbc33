import { HttpMapService } from "./http-map-service";
import { LocalMapService } from "./local-map-service";
import type { MapService, Place } from "./map-service";

/**
 * Which map service the client uses, as the server says at run time: a provider's address and
 * key, or none (the local adapter over the server's gazetteer), and the tile server of the map
 * display. The key is never part of the page; it comes with these settings.
 */
export interface MapSettings {
  /** The provider's base address; "" means no provider. */
  readonly providerUrl: string;
  readonly apiKey: string;
  /** A tile address with {z}, {x} and {y}; "" shows the route without a background map. */
  readonly tileUrl: string;
  readonly tileAttribution: string;
}

export const NO_MAP_PROVIDER: MapSettings = Object.freeze({
  providerUrl: "",
  apiKey: "",
  tileUrl: "",
  tileAttribution: "",
});

/** The server path's address of the settings (`mapServiceSettings`) and of the gazetteer (`gazetteer`). */
export const MAP_SETTINGS_SERVICE = "mapServiceSettings";
export const GAZETTEER_SERVICE = "gazetteer";

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/** The settings from the server; a server that cannot tell leaves the client on the local adapter. */
export async function fetchMapSettings(
  serverPath: string,
  headers: Readonly<Record<string, string>> = {},
  fetchImpl: Fetch = (input, init) => fetch(input, init),
): Promise<MapSettings> {
  try {
    const response = await fetchImpl(serverPath + MAP_SETTINGS_SERVICE, { headers: { ...headers } });
    if (!response.ok) return NO_MAP_PROVIDER;
    const body = (await response.json()) as Record<string, unknown>;
    return {
      providerUrl: textOf(body.providerUrl),
      apiKey: textOf(body.apiKey),
      tileUrl: textOf(body.tileUrl),
      tileAttribution: textOf(body.tileAttribution),
    };
  } catch {
    return NO_MAP_PROVIDER;
  }
}

const isPlace = (value: unknown): value is Place => {
  const place = value as Partial<Place> | null;
  return (
    typeof place?.name === "string" &&
    typeof place.region === "string" &&
    typeof place.country === "string" &&
    Number.isFinite(place.latitude) &&
    Number.isFinite(place.longitude)
  );
};

/** The server's gazetteer of the demo towns; rows that are not places are left out. */
export async function fetchGazetteer(
  serverPath: string,
  headers: Readonly<Record<string, string>> = {},
  fetchImpl: Fetch = (input, init) => fetch(input, init),
): Promise<Place[]> {
  const response = await fetchImpl(serverPath + GAZETTEER_SERVICE, { headers: { ...headers } });
  if (!response.ok) throw new Error(`the gazetteer answered ${response.status}`);
  const body = (await response.json()) as unknown;
  return Array.isArray(body) ? body.filter(isPlace) : [];
}

/** The provider's adapter when one is configured, else the local one. */
export function mapServiceFor(
  settings: MapSettings,
  loadPlaces: () => Promise<readonly Place[]>,
  fetchImpl?: Fetch,
): MapService {
  return settings.providerUrl !== ""
    ? new HttpMapService(settings.providerUrl, settings.apiKey, fetchImpl)
    : new LocalMapService(loadPlaces);
}
