import {
  type AppMinimizer,
  type BackgroundLocationPlugin,
  type TrackingConfig,
  trackingParams,
} from "../platform/device/background-location";

/**
 * The page scripts of background tracking. They hand the background-location plug-in one of two
 * fixed configurations and let it record and post positions itself; the app never posts a
 * position. The values below are exactly what the app passes; what each means is the plug-in's.
 */

export const SEND_GEO_SERVICE_PATH = "DravlenWebservices/vestrolin/Integration/sendGeo";
export const SEND_GEO_ANDROID_SERVICE_PATH = "sfa/vestrolin/Integration/sendGeoForAndroid";

/** Joins a base address (a setting) and a service path with exactly one "/" between them. */
export function serviceAddress(base: string, path: string): string {
  return base.endsWith("/") ? base + path : `${base}/${path}`;
}

/** The general configuration (`GeolocationJs`). */
export function generalTrackingConfig(
  baseAddress: string,
  userId: string | null,
  employeeId: string | null,
  sessionId: string | null = null,
): TrackingConfig {
  return {
    desiredAccuracy: 10,
    distanceFilter: 500,
    stationaryRadius: 30,
    interval: 5000,
    locationUpdateInterval: 5000,
    fastestLocationUpdateInterval: 5000,
    activityDetection: true,
    geofenceProximityRadius: 20,
    activityType: "AutomotiveNavigation",
    activityRecognitionInterval: 5000,
    preventSuspend: true,
    locationAuthorizationRequest: "Always",
    debug: false,
    stopOnTerminate: false,
    startOnBoot: true,
    url: serviceAddress(baseAddress, SEND_GEO_SERVICE_PATH),
    method: "POST",
    headers: { "Content-Type": "application/json" },
    autoSync: true,
    batchSync: true,
    maxDaysToPersist: 5,
    params: trackingParams({ userid: userId, employeeid: employeeId }, sessionId),
  };
}

/** The Android configuration (`GeolocationJsForAndroid`). */
export function androidTrackingConfig(
  baseAddress: string,
  userId: string | null,
  employeeId: string | null,
  entityId: string | null,
  sessionId: string | null = null,
): TrackingConfig {
  const address = serviceAddress(baseAddress, SEND_GEO_ANDROID_SERVICE_PATH);
  return {
    url: address,
    syncUrl: address,
    syncThreshold: 2,
    autoSyncThreshold: 10,
    params: trackingParams({ userid: userId, employeeid: employeeId, entityid: entityId }, sessionId),
    method: "POST",
    headers: { "Content-Type": "application/json;charset=UTF-8" },
    desiredAccuracy: 10,
    stationaryRadius: 20,
    distanceFilter: 30,
    locationUpdateInterval: 1000,
    interval: 60000,
    fastestLocationUpdateInterval: 1000,
    fastestInterval: 120000,
    startForeground: true,
    maxLocations: 10000,
    activitiesInterval: 2000,
    debug: true,
    stopOnTerminate: false,
    startOnBoot: false,
    autoSync: true,
    batchSync: true,
  };
}

export interface TrackingSettings {
  /** The tracking service's base address of the general configuration. */
  readonly generalBaseAddress: () => string;
  /** The server's base address of the Android configuration. */
  readonly androidBaseAddress: () => string;
  readonly minimizer: () => AppMinimizer;
}

/** The four tracking functions and the minimise function, over the settings' addresses. */
export function trackingScripts(settings: TrackingSettings) {
  return {
    loadGeolocationJs(
      plugin: BackgroundLocationPlugin,
      userId: string | null,
      employeeId: string | null,
      sessionId: string | null = null,
    ): void {
      plugin.onHttp(() => {
        // The positions are on the server now; a failed upload keeps them for the next one.
        plugin.destroyLocations();
        console.log("- cleared database");
      });
      plugin.onLocation(
        (location, taskId) => {
          console.log(`- Location: ${JSON.stringify(location)}`);
          plugin.finish(taskId);
        },
        (errorCode) => console.warn("- BackgroundGeoLocation error: ", errorCode),
      );
      plugin.ready(generalTrackingConfig(settings.generalBaseAddress(), userId, employeeId, sessionId), (state) => {
        console.log("BackgroundGeolocation ready: ", state);
        if (!state.enabled) plugin.start();
      });
    },

    stopGeolocationJs(plugin: BackgroundLocationPlugin): void {
      plugin.stop();
    },

    loadGeolocationJsForAndroid(
      plugin: BackgroundLocationPlugin,
      userId: string | null,
      employeeId: string | null,
      entityId: string | null,
      sessionId: string | null = null,
    ): void {
      plugin.configure(
        androidTrackingConfig(settings.androidBaseAddress(), userId, employeeId, entityId, sessionId),
        (location) => console.log(`[js] BackgroundGeolocation callback:  ${location.latitude},${location.longitude}`),
        () => console.log("BackgroundGeolocation error"),
      );
      plugin.start();
    },

    stopGeolocationJsForAndroid(plugin: BackgroundLocationPlugin): void {
      plugin.stop();
      plugin.finish();
    },

    applicationMinimize(_plugin?: unknown): void {
      settings.minimizer().minimize();
    },
  };
}

export type TrackingFunctions = ReturnType<typeof trackingScripts>;
