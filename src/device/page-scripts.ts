import { useSessionHeaders } from "../framework/common/file-transfer-helper";
import { MClientConfig } from "../framework/config/m-client-config";
import { deviceMapService, deviceMaps } from "./device-maps";
import { distanceScript, newDistanceScript } from "./distance-scripts";
import { documentViewScript } from "./document-view-script";
import { KitNotices, type Notices } from "./notices";
import { installPositionScripts, pageSources } from "./position-scripts";
import { routeScript } from "./route-script";
import { trackingScripts } from "./tracking-scripts";

/**
 * The start page's own scripts, installed as the page's global functions before the first
 * screen: positions, background tracking, distance and route, the document viewer and speech
 * recognition. Screens call them by name. Nothing here asks the server anything until a
 * function is used; the map library loads with the first map.
 */

/** Start-page inputs that hold the tracking services' base addresses. */
export const TrackingSettingIds = {
  GENERAL: "tracking-server-path",
  ANDROID: "android-tracking-server-path",
} as const;

/** Same origin when the page names no other server. */
const DEFAULT_BASE_ADDRESS = "/";

let notices: Notices | undefined;

function pageNotices(): Notices {
  notices ??= new KitNotices();
  return notices;
}

const pageDocument = () => (typeof document === "undefined" ? undefined : document);

export function installPageScripts(
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  const bridge = () => MClientConfig.phoneBridge();
  useSessionHeaders();
  installPositionScripts(target, pageSources(bridge));
  Object.assign(
    target,
    trackingScripts({
      generalBaseAddress: () => MClientConfig.getSetting(TrackingSettingIds.GENERAL) ?? DEFAULT_BASE_ADDRESS,
      androidBaseAddress: () => MClientConfig.getSetting(TrackingSettingIds.ANDROID) ?? DEFAULT_BASE_ADDRESS,
      minimizer: () => bridge().appMinimizer(),
    }),
  );
  const distance = distanceScript({ document: pageDocument, maps: deviceMapService, globals: target });
  Object.assign(target, distance);
  Object.assign(
    target,
    routeScript({
      document: pageDocument,
      maps: deviceMaps,
      display: async (element, center, zoom, settings) =>
        (await import("../platform/map/leaflet-map")).showMap(element, center, zoom, settings),
    }),
  );
  Object.assign(
    target,
    documentViewScript(() => bridge().documentViewer(), pageNotices),
  );
  // The recogniser's script loads with its first use: the start page carries only its name.
  target.startSpeechRecognition = () =>
    void import("./speech-script").then((script) =>
      script.speechScript(() => target as never).startSpeechRecognition(),
    );
  whenPageReady(() => (target.initialize as () => void)());
}

/** Loads the three-place distance script in place of the two-place one, as a screen that needs it does. */
export function useNewDistanceScript(
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  const functions = newDistanceScript({ document: pageDocument, maps: deviceMapService, globals: target });
  Object.assign(target, functions);
  whenPageReady(functions.initialize);
}

function whenPageReady(run: () => void): void {
  const doc = pageDocument();
  if (!doc) return;
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", run, { once: true });
  else run();
}
