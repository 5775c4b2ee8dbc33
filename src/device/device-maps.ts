import { MClientConfig } from "../framework/config/m-client-config";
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

export function deviceMaps(): Promise<{ service: MapService; settings: MapSettings }> {
  chosen ??= import("../platform/map/map-settings").then(({ fetchGazetteer, fetchMapSettings, mapServiceFor }) =>
    fetchMapSettings(serverPath(), transferHeaders()).then((settings) => ({
      settings,
      service: mapServiceFor(settings, () => fetchGazetteer(serverPath(), transferHeaders())),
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
