import type { GeoPosition, GeoPositionOptions } from "./device-bridge";

/** Options of the location-services plug-in: the standard ones plus its update intervals. */
export interface LocationServicesOptions extends GeoPositionOptions {
  /** Milliseconds between the fused provider's updates. */
  interval?: number;
  /** The shortest interval at which the provider hands on updates of other apps. */
  fastInterval?: number;
}

/** The device's fused position service, beside the web view's standard geolocation. */
export interface LocationServices {
  /** One fix; exactly one of the callbacks is called. */
  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onFailure: (message: string) => void,
    options?: LocationServicesOptions,
  ): void;
}

export const NO_LOCATION_SERVICES = "Location services are not available.";

/** What the standard geolocation of a page offers; the browser's `navigator.geolocation` is one. */
export type StandardGeolocation = Pick<Geolocation, "getCurrentPosition" | "watchPosition" | "clearWatch">;

/** The page's standard geolocation, or undefined where there is none (Node, old browsers). */
export function standardGeolocation(): StandardGeolocation | undefined {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return nav?.geolocation ?? undefined;
}

export function positionOf(fix: GeolocationPosition): GeoPosition {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
    timestamp: fix.timestamp,
  };
}

/**
 * The browser's stand-in for the plug-in: the standard geolocation with the same high-accuracy,
 * age and time-out options (a browser has no update intervals to set; they are accepted and not used).
 */
export class GeolocationLocationServices implements LocationServices {
  constructor(private readonly source: () => StandardGeolocation | undefined = standardGeolocation) {}

  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onFailure: (message: string) => void,
    options: LocationServicesOptions = {},
  ): void {
    const geolocation = this.source();
    if (!geolocation) {
      onFailure(NO_LOCATION_SERVICES);
      return;
    }
    const { enableHighAccuracy, maximumAge, timeout } = options;
    geolocation.getCurrentPosition(
      (fix) => onSuccess(positionOf(fix)),
      (error) => onFailure(error.message || NO_LOCATION_SERVICES),
      { enableHighAccuracy, maximumAge, timeout },
    );
  }
}
