import { MClientConfig } from "../framework/config/m-client-config";
import { SessionKeeper } from "../framework/service/session-keeper";
import { transferHeaders } from "../platform/device/transfer-headers";
import type { MapService } from "../platform/map/map-service";
import type { MapSettings } from "../platform/map/map-settings";

/**
 * The page's map service, made on first use from the settings the configured server gives at
 * that moment (so a screen used before login does not fix the choice, and the key never sits in
 * the page). A failed settings request leaves the local adapter; the next page load asks again.
 * The adapters load with that first use, so the start page carries none of them.
 */

let chosen: Promise<{ service: MapService; settings: MapSettings }> | undefined;

function serverPath(): string {
  return MClientConfig.getServerPath() ?? "/sfa/sfa/";
}

/**
 * A request of the map layer with the session's headers of that moment. A page reloaded into an
 * automatic login has no server session yet: the refusal obtains one, as any request's does, and
 * the request goes once more, so the maps do not fall back for the rest of the page's life.
 */
export async function fetchWithSession(url: string, init: RequestInit = {}): Promise<Response> {
  const send = () => {
    // Read afresh on each try: a renewed session changes the transfer headers.
    const headers = new Headers(init.headers);
    for (const [name, value] of Object.entries(transferHeaders())) headers.set(name, value);
    return fetch(url, { ...init, headers });
  };
  const first = await send();
  if (first.status !== 401 || !(await SessionKeeper.renew())) return first;
  return send();
}

export function deviceMaps(): Promise<{ service: MapService; settings: MapSettings }> {
  chosen ??= import("../platform/map/map-settings").then(({ fetchGazetteer, fetchMapSettings, mapServiceFor }) =>
    fetchMapSettings(serverPath(), {}, fetchWithSession).then((settings) => ({
      settings,
      service: mapServiceFor(settings, () => fetchGazetteer(serverPath(), {}, fetchWithSession)),
    })),
  );
  return chosen;
}

export function deviceMapService(): Promise<MapService> {
  return deviceMaps().then((maps) => maps.service);
}

/** Replaces the page's map service (tests; a host with its own provider). */
export function setDeviceMaps(maps: { service: MapService; settings: MapSettings } | undefined): void {
  chosen = maps ? Promise.resolve(maps) : undefined;
}
