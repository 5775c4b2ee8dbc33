import type { BackgroundLocationPlugin } from "../../platform/device/background-location";
import { MClientConfig } from "../config/m-client-config";
import { LoginSession } from "../security/login-session";

/**
 * Background tracking with the login's values: the day landing's per-role action
 * (`EMPLOYEE_BACKGROUND_LOCATION_CONFIG`) starts it, logout stops it. The start goes through the
 * start page's tracking functions by name, as every page script is called; the stop needs only
 * the plug-in, so a logout always stops tracking, with or without the scripts.
 */

type TrackingPage = {
  loadGeolocationJs?: (plugin: BackgroundLocationPlugin, userId: string | null, employeeId: string | null) => void;
  loadGeolocationJsForAndroid?: (
    plugin: BackgroundLocationPlugin,
    userId: string | null,
    employeeId: string | null,
    entityId: string | null,
  ) => void;
};

/** The user whose positions the plug-in holds, so that another user's start never posts them as theirs. */
let trackedUser: string | null = null;

export const BackgroundTracking = {
  /**
   * Starts tracking for the logged-in user: the general configuration on iOS, the Android one
   * (the start page's) elsewhere. False when nobody is logged in or the page has no tracking script.
   */
  startForLogin(): boolean {
    const userId = LoginSession.userId;
    if (userId === null) return false;
    const page = globalThis as TrackingPage;
    const plugin = MClientConfig.phoneBridge().backgroundLocation();
    const ios = String(MClientConfig.deviceRecord().getDeviceOS() ?? "").toLowerCase() === "ios";
    const general = page.loadGeolocationJs;
    const android = page.loadGeolocationJsForAndroid;
    if (typeof (ios ? general : android) !== "function") return false;
    // Positions recorded for an earlier user of this device must not be posted as this one's.
    if (trackedUser !== null && trackedUser !== userId) plugin.destroyLocations();
    trackedUser = userId;
    if (ios) general?.(plugin, userId, LoginSession.employeeCode);
    else android?.(plugin, userId, LoginSession.employeeCode, MClientConfig.getTenantId());
    return true;
  },

  /** Stops tracking and ends the plug-in's current background task; safe when tracking never ran. */
  stop(): void {
    try {
      const plugin = MClientConfig.phoneBridge().backgroundLocation();
      plugin.stop();
      plugin.finish();
    } catch (cause) {
      console.error("tracking could not be stopped", cause);
    }
  },
};
