import { QueuedSqlDatabase } from "../sql/queued-database";
import type { SqlDatabase, SqlResultSet, SqlValue } from "../sql/sql-database";
import {
  type ConnectionType,
  type DeviceBridge,
  type DeviceInfo,
  type GeoPosition,
  type GeoPositionOptions,
  type PictureOptions,
  ReadyEventSource,
} from "./device-bridge";

export const NO_SHELL_CAMERA = "The camera is not available on this device.";
export const NO_SHELL_GEOLOCATION = "Location is not available on this device.";

/**
 * What the phone's shell injects into the web view. The shell announces itself with the
 * global `deviceShell` and fires "deviceready" on the document when its plug-ins are loaded.
 */
export interface ShellHost {
  device: DeviceInfo;
  connection: { type: string };
  sqlite: {
    /** Runs one statement on the named database. */
    run(database: string, sql: string, args: SqlValue[]): Promise<SqlResultSet>;
    open(database: string): Promise<void>;
    close(database: string): Promise<void>;
  };
  /** The camera plug-in, when the shell carries one. */
  camera?: {
    getPicture(onSuccess: (path: string) => void, onFailure: (message: unknown) => void, options: PictureOptions): void;
  };
  /** The location plug-in, when the shell carries one. */
  geolocation?: {
    getCurrentPosition(
      onSuccess: (position: {
        coords: { latitude: number; longitude: number; accuracy: number };
        timestamp: number;
      }) => void,
      onFailure: (error: { message?: string } | unknown) => void,
      options?: GeoPositionOptions,
    ): void;
  };
}

function messageOf(failure: unknown, fallback: string): string {
  if (typeof failure === "string" && failure !== "") return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === "string" && message !== "" ? message : fallback;
}

export function findShellHost(): ShellHost | undefined {
  const candidate = (globalThis as { deviceShell?: ShellHost }).deviceShell;
  return candidate && typeof candidate === "object" && candidate.sqlite ? candidate : undefined;
}

const CONNECTION_TYPES: ReadonlySet<string> = new Set([
  "none",
  "unknown",
  "ethernet",
  "wifi",
  "2g",
  "3g",
  "4g",
  "5g",
  "cellular",
]);

/** The real bridge: the shell's plug-ins. */
export class ShellDeviceBridge extends ReadyEventSource implements DeviceBridge {
  readonly kind = "shell" as const;

  constructor(private readonly host: ShellHost) {
    super();
  }

  isReal(): boolean {
    return true;
  }

  start(): void {
    document.addEventListener("deviceready", () => this.markReady(), { once: true });
  }

  getConnectionType(): ConnectionType {
    const type = String(this.host.connection.type ?? "unknown").toLowerCase();
    return (CONNECTION_TYPES.has(type) ? type : "unknown") as ConnectionType;
  }

  getDeviceInfo(): DeviceInfo {
    return this.host.device;
  }

  async openDatabase(name: string): Promise<SqlDatabase> {
    await this.host.sqlite.open(name);
    const sqlite = this.host.sqlite;
    return new QueuedSqlDatabase(name, {
      run: (sql, args) => sqlite.run(name, sql, [...args]),
      close: () => sqlite.close(name),
    });
  }

  getPicture(options: PictureOptions, onSuccess: (path: string) => void, onFailure: (message: string) => void): void {
    const camera = this.host.camera;
    if (!camera) {
      onFailure(NO_SHELL_CAMERA);
      return;
    }
    let settled = false;
    const once = (report: () => void) => {
      if (settled) return;
      settled = true;
      report();
    };
    try {
      camera.getPicture(
        (path) => once(() => onSuccess(String(path))),
        (failure) => once(() => onFailure(messageOf(failure, NO_SHELL_CAMERA))),
        { ...options },
      );
    } catch (cause) {
      once(() => onFailure(messageOf(cause, NO_SHELL_CAMERA)));
    }
  }

  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onFailure: (message: string) => void,
    options?: GeoPositionOptions,
  ): void {
    const geolocation = this.host.geolocation;
    if (!geolocation) {
      onFailure(NO_SHELL_GEOLOCATION);
      return;
    }
    let settled = false;
    const once = (report: () => void) => {
      if (settled) return;
      settled = true;
      report();
    };
    try {
      geolocation.getCurrentPosition(
        (fix) =>
          once(() =>
            onSuccess({
              latitude: fix.coords.latitude,
              longitude: fix.coords.longitude,
              accuracy: fix.coords.accuracy,
              timestamp: fix.timestamp,
            }),
          ),
        (failure) => once(() => onFailure(messageOf(failure, NO_SHELL_GEOLOCATION))),
        options,
      );
    } catch (cause) {
      once(() => onFailure(messageOf(cause, NO_SHELL_GEOLOCATION)));
    }
  }
}
