import { openBrowserDatabase } from "../sql/browser-sqlite-database";
import type { SqlDatabase } from "../sql/sql-database";
import { type ConnectionType, type DeviceBridge, type DeviceInfo, ReadyEventSource } from "./device-bridge";

const INSTALLATION_KEY = "field-force.installation-id";

function installationId(): string {
  try {
    const stored = localStorage.getItem(INSTALLATION_KEY);
    if (stored) return stored;
    const created = crypto.randomUUID();
    localStorage.setItem(INSTALLATION_KEY, created);
    return created;
  } catch {
    // Storage can be switched off (private windows); the id then lives for this page only.
    return crypto.randomUUID();
  }
}

/** The desktop browser's stand-in for the shell: browser storage and the browser's own network state. */
export class BrowserDeviceBridge extends ReadyEventSource implements DeviceBridge {
  readonly kind = "browser" as const;
  private info: DeviceInfo | undefined;
  /** Where the last opened database keeps its data: "opfs" survives a reload, "memory" does not. */
  storage: "opfs" | "memory" | undefined;

  isReal(): boolean {
    return false;
  }

  start(): void {
    // Nothing to wait for in a browser; report ready on a later turn as a shell would.
    setTimeout(() => this.markReady(), 0);
  }

  getConnectionType(): ConnectionType {
    return navigator.onLine === false ? "none" : "unknown";
  }

  getDeviceInfo(): DeviceInfo {
    this.info ??= {
      uuid: installationId(),
      model: navigator.userAgent.slice(0, 120),
      platform: "browser",
      osVersion: navigator.platform || "",
      manufacturer: navigator.vendor || "",
    };
    return this.info;
  }

  async openDatabase(name: string): Promise<SqlDatabase> {
    const opened = await openBrowserDatabase(name);
    this.storage = opened.storage;
    return opened.database;
  }
}
