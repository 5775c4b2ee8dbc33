import type { SqlDatabase } from "../sql/sql-database";

/** What the device tells about itself; filled into this device's registration record. */
export interface DeviceInfo {
  /** Stable id of this installation. */
  readonly uuid: string;
  readonly model: string;
  /** Operating system name: "Android", "iOS", ... or "browser" in a desktop browser. */
  readonly platform: string;
  readonly osVersion: string;
  readonly manufacturer: string;
}

/** Network connection kinds as the shell reports them; "none" means no network at all. */
export type ConnectionType = "none" | "unknown" | "ethernet" | "wifi" | "2g" | "3g" | "4g" | "5g" | "cellular";

/**
 * The port to everything the web-view shell provides. The client starts the bridge, waits
 * for its ready event and only then touches the database or any device service.
 */
export interface DeviceBridge {
  /** "shell" inside the phone's shell, "browser" for the desktop emulation, "fake" in tests. */
  readonly kind: "shell" | "browser" | "fake";
  /** True when this bridge talks to real device plug-ins. */
  isReal(): boolean;
  isReady(): boolean;
  /** Registers a handler that runs once when the bridge is ready (at once, later, if it already is). */
  onReady(handler: () => void): void;
  /** Starts the bridge; the ready handlers run once it reports ready. */
  start(): void;
  getConnectionType(): ConnectionType;
  getDeviceInfo(): DeviceInfo;
  /** Opens (creating when missing) the named local database. */
  openDatabase(name: string): Promise<SqlDatabase>;
}

/** Shared ready-event bookkeeping: handlers run once, in registration order. */
export abstract class ReadyEventSource {
  private ready = false;
  private handlers: Array<() => void> = [];

  isReady(): boolean {
    return this.ready;
  }

  onReady(handler: () => void): void {
    if (this.ready) {
      queueMicrotask(handler);
      return;
    }
    this.handlers.push(handler);
  }

  protected markReady(): void {
    if (this.ready) return;
    this.ready = true;
    const handlers = this.handlers;
    this.handlers = [];
    for (const handler of handlers) {
      try {
        handler();
      } catch (cause) {
        console.error("a bridge ready handler failed", cause);
      }
    }
  }
}
