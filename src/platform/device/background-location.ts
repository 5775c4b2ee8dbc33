import { metresBetween } from "../map/great-circle";
import type { StandardGeolocation } from "./location-services";

/**
 * The background-location plug-in as the page's tracking scripts use it: it is configured once,
 * records positions on its own (also while the app is in the background), keeps them in its
 * store and posts them to the tracking service itself. The emulation below does the same in a
 * browser tab; the test fake records what the scripts asked of it.
 */

/** One recorded position. */
export interface RecordedLocation {
  readonly uuid: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Metres per second, when the source knows it. */
  readonly speed: number | null;
  /** Epoch milliseconds of the fix. */
  readonly time: number;
}

/** The settings the scripts pass; each plug-in reads the ones it knows. */
export interface TrackingConfig {
  /** Metres. */
  desiredAccuracy?: number;
  /** Metres of movement between two recorded positions. */
  distanceFilter?: number;
  stationaryRadius?: number;
  /** Milliseconds. */
  interval?: number;
  locationUpdateInterval?: number;
  fastestLocationUpdateInterval?: number;
  fastestInterval?: number;
  activityDetection?: boolean;
  activityRecognitionInterval?: number;
  activitiesInterval?: number;
  geofenceProximityRadius?: number;
  activityType?: string;
  preventSuspend?: boolean;
  locationAuthorizationRequest?: string;
  debug?: boolean;
  stopOnTerminate?: boolean;
  startOnBoot?: boolean;
  startForeground?: boolean;
  /** Where the positions are posted. */
  url?: string;
  syncUrl?: string;
  method?: string;
  headers?: Readonly<Record<string, string>>;
  /** Added to the body of every upload. */
  params?: Readonly<Record<string, string | null>>;
  autoSync?: boolean;
  /** Several positions in one upload. */
  batchSync?: boolean;
  /** Stored positions before an automatic upload starts. */
  autoSyncThreshold?: number;
  /** Stored positions below which an upload asked for is not made. */
  syncThreshold?: number;
  maxDaysToPersist?: number;
  maxLocations?: number;
}

export interface TrackingState {
  readonly enabled: boolean;
  readonly config: TrackingConfig;
}

/** The outcome of one upload as the plug-in reports it. */
export interface TrackingHttpEvent {
  readonly status: number;
  readonly responseText: string;
}

export interface BackgroundLocationPlugin {
  /** Listener of every recorded position; the task id must be handed back to `finish`. */
  onLocation(
    success: (location: RecordedLocation, taskId: number) => void,
    failure?: (errorCode: number) => void,
  ): void;
  /** Listener of every upload. */
  onHttp(success: (event: TrackingHttpEvent) => void, failure?: (event: TrackingHttpEvent) => void): void;
  /** Takes the configuration and answers with the state once the plug-in is ready. */
  ready(config: TrackingConfig, callback: (state: TrackingState) => void): void;
  /** Takes the configuration with its own position and error listeners. */
  configure(
    config: TrackingConfig,
    onLocation?: (location: RecordedLocation) => void,
    onError?: (error: unknown) => void,
  ): void;
  /** Changes some settings of the running configuration, keeping the others (the session id after a renewal). */
  setConfig(config: TrackingConfig): void;
  start(): void;
  stop(): void;
  /** Ends the background task of a position, or the current one when no id is given. */
  finish(taskId?: number): void;
  /** Deletes every stored position. */
  destroyLocations(): void;
  getState(): TrackingState;
}

/** Sends the app to the background, as the device's home button does. */
export interface AppMinimizer {
  minimize(): void;
}

/** The parameter of the login's session in the plug-in's uploads: the server stores positions only for a live session's user. */
export const TRACKING_SESSION_PARAM = "sessionid";

/**
 * The upload parameters: the user's, and the session id beside them (the one value the
 * configurations add; the server takes a batch only for the user of the live session it carries).
 */
export function trackingParams(
  params: Readonly<Record<string, string | null>>,
  sessionId: string | null,
): Record<string, string | null> {
  return sessionId === null ? { ...params } : { ...params, [TRACKING_SESSION_PARAM]: sessionId };
}

export const TRACKING_ERROR_DENIED = 1;
export const TRACKING_ERROR_UNAVAILABLE = 2;

const DAY = 24 * 60 * 60 * 1000;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

interface Listeners {
  location: Array<(location: RecordedLocation, taskId: number) => void>;
  locationError: Array<(errorCode: number) => void>;
  httpSuccess: Array<(event: TrackingHttpEvent) => void>;
  httpFailure: Array<(event: TrackingHttpEvent) => void>;
}

let uuidCounter = 0;
function newUuid(): string {
  const random = (globalThis as { crypto?: Crypto }).crypto;
  return typeof random?.randomUUID === "function" ? random.randomUUID() : `loc-${Date.now()}-${++uuidCounter}`;
}

/**
 * The plug-in emulated in a browser tab: while tracking it watches the standard geolocation (and
 * takes positions handed to `emulatePosition`, which is how a desk test or a demo moves the
 * device), records a position after the configured distance of movement, and posts the stored
 * positions to the configured address with the configured method, headers and parameters. The
 * store loses positions only to a successful upload (2xx), or past the configured limits of age
 * and count; a failed upload keeps them for the next one.
 */
export class EmulatedBackgroundLocation implements BackgroundLocationPlugin {
  private config: TrackingConfig = {};
  private enabled = false;
  private watchId: number | null = null;
  private readonly listeners: Listeners = { location: [], locationError: [], httpSuccess: [], httpFailure: [] };
  private configuredLocation: ((location: RecordedLocation) => void) | undefined;
  private configuredError: ((error: unknown) => void) | undefined;
  private stored: RecordedLocation[] = [];
  private lastRecorded: RecordedLocation | null = null;
  private uploading: Promise<void> | null = null;
  private nextTaskId = 1;
  /** Background tasks of positions not yet finished by the scripts. */
  readonly pendingTasks = new Set<number>();
  /** How many times the current task was finished without an id. */
  finishedWithoutId = 0;
  /** Uploads made, with their outcome, for the page's diagnostics and the tests. */
  readonly uploads: Array<{ url: string; status: number; count: number }> = [];

  constructor(
    private readonly geolocation: () => StandardGeolocation | undefined = () => undefined,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {}

  onLocation(
    success: (location: RecordedLocation, taskId: number) => void,
    failure?: (errorCode: number) => void,
  ): void {
    this.listeners.location.push(success);
    if (failure) this.listeners.locationError.push(failure);
  }

  onHttp(success: (event: TrackingHttpEvent) => void, failure?: (event: TrackingHttpEvent) => void): void {
    this.listeners.httpSuccess.push(success);
    if (failure) this.listeners.httpFailure.push(failure);
  }

  ready(config: TrackingConfig, callback: (state: TrackingState) => void): void {
    this.config = { ...config };
    queueMicrotask(() => callback(this.getState()));
  }

  configure(
    config: TrackingConfig,
    onLocation?: (location: RecordedLocation) => void,
    onError?: (error: unknown) => void,
  ): void {
    this.config = { ...config };
    this.configuredLocation = onLocation;
    this.configuredError = onError;
  }

  setConfig(config: TrackingConfig): void {
    this.config = { ...this.config, ...config };
  }

  start(): void {
    if (this.enabled) return;
    this.enabled = true;
    const geolocation = this.geolocation();
    if (!geolocation) return;
    this.watchId = geolocation.watchPosition(
      (fix) => this.emulatePosition(fix.coords.latitude, fix.coords.longitude, fix.coords.accuracy, fix.coords.speed),
      (error) => this.reportError(error.code),
      { enableHighAccuracy: (this.config.desiredAccuracy ?? 100) <= 10, maximumAge: 0 },
    );
  }

  stop(): void {
    this.enabled = false;
    if (this.watchId !== null) this.geolocation()?.clearWatch(this.watchId);
    this.watchId = null;
  }

  finish(taskId?: number): void {
    if (taskId === undefined) this.finishedWithoutId++;
    else this.pendingTasks.delete(taskId);
  }

  destroyLocations(): void {
    this.stored = [];
  }

  getState(): TrackingState {
    return { enabled: this.enabled, config: { ...this.config } };
  }

  /** The positions waiting for upload, oldest first. */
  storedLocations(): readonly RecordedLocation[] {
    return [...this.stored];
  }

  /**
   * A position from the device's sensors (or the test driving them). Recorded only while
   * tracking and only after the distance filter's movement from the last recorded position.
   */
  emulatePosition(latitude: number, longitude: number, accuracy = 5, speed: number | null = null): boolean {
    if (!this.enabled || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    const position = { latitude, longitude };
    const filter = this.config.distanceFilter ?? 0;
    if (this.lastRecorded && metresBetween(this.lastRecorded, position) < filter) return false;
    const location: RecordedLocation = { uuid: newUuid(), latitude, longitude, accuracy, speed, time: this.now() };
    this.lastRecorded = location;
    this.stored.push(location);
    this.prune();
    const taskId = this.nextTaskId++;
    this.pendingTasks.add(taskId);
    for (const listener of this.listeners.location) this.safely(() => listener(location, taskId));
    if (this.configuredLocation) this.safely(() => this.configuredLocation?.(location));
    if (this.config.autoSync && this.stored.length >= Math.max(1, this.config.autoSyncThreshold ?? 0)) {
      void this.sync();
    }
    return true;
  }

  private reportError(code: number): void {
    for (const listener of this.listeners.locationError) this.safely(() => listener(code));
    if (this.configuredError) this.safely(() => this.configuredError?.(code));
  }

  private prune(): void {
    const maxDays = this.config.maxDaysToPersist;
    if (maxDays !== undefined) {
      const oldest = this.now() - maxDays * DAY;
      this.stored = this.stored.filter((location) => location.time >= oldest);
    }
    const max = this.config.maxLocations;
    if (max !== undefined && this.stored.length > max) this.stored.splice(0, this.stored.length - max);
  }

  private safely(report: () => void): void {
    try {
      report();
    } catch (cause) {
      console.error("a tracking listener failed", cause);
    }
  }

  /**
   * Posts the stored positions (below the synchronisation threshold nothing is posted). One upload
   * at a time; positions recorded meanwhile wait for the next.
   */
  sync(): Promise<void> {
    if (this.uploading) return this.uploading;
    if (this.stored.length === 0 || this.stored.length < (this.config.syncThreshold ?? 0)) return Promise.resolve();
    const url = this.config.url ?? this.config.syncUrl;
    if (!url) return Promise.resolve();
    this.uploading = this.upload(url).finally(() => {
      this.uploading = null;
    });
    return this.uploading;
  }

  private async upload(url: string): Promise<void> {
    const batch = this.config.batchSync ? [...this.stored] : this.stored.slice(0, 1);
    const params = this.config.params ?? {};
    const body = JSON.stringify({ location: this.config.batchSync ? batch : batch[0], ...params });
    let event: TrackingHttpEvent;
    try {
      const response = await this.fetchImpl(url, {
        method: this.config.method ?? "POST",
        headers: { ...this.config.headers },
        body,
      });
      event = { status: response.status, responseText: await response.text().catch(() => "") };
    } catch (cause) {
      event = { status: 0, responseText: cause instanceof Error ? cause.message : String(cause) };
    }
    this.uploads.push({ url, status: event.status, count: batch.length });
    if (event.status >= 200 && event.status < 300) {
      const sent = new Set(batch.map((location) => location.uuid));
      this.stored = this.stored.filter((location) => !sent.has(location.uuid));
      for (const listener of this.listeners.httpSuccess) this.safely(() => listener(event));
    } else {
      for (const listener of this.listeners.httpFailure) this.safely(() => listener(event));
    }
  }
}

/** The browser cannot leave the foreground; it counts the requests so a page can tell. */
export class CountingAppMinimizer implements AppMinimizer {
  count = 0;
  minimize(): void {
    this.count++;
  }
}

/** A plug-in that records what the scripts asked of it; tests fire its positions and uploads. */
export class FakeBackgroundLocation implements BackgroundLocationPlugin {
  readonly calls: string[] = [];
  enabled = false;
  config: TrackingConfig | null = null;
  private readonly locationListeners: Array<(location: RecordedLocation, taskId: number) => void> = [];
  private readonly errorListeners: Array<(errorCode: number) => void> = [];
  private readonly httpListeners: Array<(event: TrackingHttpEvent) => void> = [];
  private configuredLocation: ((location: RecordedLocation) => void) | undefined;
  private configuredError: ((error: unknown) => void) | undefined;
  stored: RecordedLocation[] = [];

  onLocation(
    success: (location: RecordedLocation, taskId: number) => void,
    failure?: (errorCode: number) => void,
  ): void {
    this.calls.push("onLocation");
    this.locationListeners.push(success);
    if (failure) this.errorListeners.push(failure);
  }

  onHttp(success: (event: TrackingHttpEvent) => void): void {
    this.calls.push("onHttp");
    this.httpListeners.push(success);
  }

  ready(config: TrackingConfig, callback: (state: TrackingState) => void): void {
    this.calls.push("ready");
    this.config = config;
    queueMicrotask(() => callback(this.getState()));
  }

  configure(
    config: TrackingConfig,
    onLocation?: (location: RecordedLocation) => void,
    onError?: (error: unknown) => void,
  ): void {
    this.calls.push("configure");
    this.config = config;
    this.configuredLocation = onLocation;
    this.configuredError = onError;
  }

  setConfig(config: TrackingConfig): void {
    this.calls.push("setConfig");
    this.config = { ...this.config, ...config };
  }

  start(): void {
    this.calls.push("start");
    this.enabled = true;
  }

  stop(): void {
    this.calls.push("stop");
    this.enabled = false;
  }

  finish(taskId?: number): void {
    this.calls.push(taskId === undefined ? "finish" : `finish:${taskId}`);
  }

  destroyLocations(): void {
    this.calls.push("destroyLocations");
    this.stored = [];
  }

  getState(): TrackingState {
    return { enabled: this.enabled, config: { ...this.config } };
  }

  /** Fires a recorded position at every listener. */
  emitLocation(location: RecordedLocation, taskId: number): void {
    this.stored.push(location);
    for (const listener of this.locationListeners) listener(location, taskId);
    this.configuredLocation?.(location);
  }

  emitError(code: number): void {
    for (const listener of this.errorListeners) listener(code);
    this.configuredError?.(code);
  }

  emitHttp(event: TrackingHttpEvent): void {
    for (const listener of this.httpListeners) listener(event);
  }
}
