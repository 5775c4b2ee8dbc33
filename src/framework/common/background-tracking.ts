import {
  type BackgroundLocationPlugin,
  TRACKING_SESSION_PARAM,
  trackingParams,
} from "../../platform/device/background-location";
import { MClientConfig } from "../config/m-client-config";
import { LoginSession } from "../security/login-session";

/**
 * Background tracking with the login's values: the day landing's per-role action
 * (`EMPLOYEE_BACKGROUND_LOCATION_CONFIG`) starts it, logout stops it. The start goes through the
 * start page's tracking functions by name, as every page script is called; the stop needs only
 * the plug-in, so a logout always stops tracking, with or without the scripts.
 */

type TrackingPage = {
  loadGeolocationJs?: (
    plugin: BackgroundLocationPlugin,
    userId: string | null,
    employeeId: string | null,
    sessionId: string | null,
  ) => void;
  loadGeolocationJsForAndroid?: (
    plugin: BackgroundLocationPlugin,
    userId: string | null,
    employeeId: string | null,
    entityId: string | null,
    sessionId: string | null,
  ) => void;
};

/** The upload parameters tracking runs with, so that a renewed session can be handed to the plug-in. */
let trackedParams: Record<string, string | null> | null = null;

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
    const sessionId = LoginSession.sessionId;
    if (ios) {
      general?.(plugin, userId, LoginSession.employeeCode, sessionId);
      trackedParams = trackingParams({ userid: userId, employeeid: LoginSession.employeeCode }, sessionId);
    } else {
      const entityId = MClientConfig.getTenantId();
      android?.(plugin, userId, LoginSession.employeeCode, entityId, sessionId);
      trackedParams = trackingParams(
        { userid: userId, employeeid: LoginSession.employeeCode, entityid: entityId },
        sessionId,
      );
    }
    return true;
  },

  /** Hands the plug-in the renewed session of the tracked user, so its uploads go on being taken. */
  sessionRenewed(): void {
    const sessionId = LoginSession.sessionId;
    if (trackedParams === null || trackedUser !== LoginSession.userId || sessionId === null) return;
    trackedParams = { ...trackedParams, [TRACKING_SESSION_PARAM]: sessionId };
    try {
      MClientConfig.phoneBridge().backgroundLocation().setConfig({ params: trackedParams });
    } catch (cause) {
      console.error("tracking was not handed the renewed session", cause);
    }
  },

  /** Stops tracking and ends the plug-in's current background task; safe when tracking never ran. */
  stop(): void {
    trackedParams = null;
    try {
      const plugin = MClientConfig.phoneBridge().backgroundLocation();
      plugin.stop();
      plugin.finish();
    } catch (cause) {
      console.error("tracking could not be stopped", cause);
    }
  },
};
