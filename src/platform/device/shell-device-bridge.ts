import { QueuedSqlDatabase } from "../sql/queued-database";
import type { SqlDatabase, SqlResultSet, SqlValue } from "../sql/sql-database";
import { type ConnectionType, type DeviceBridge, type DeviceInfo, ReadyEventSource } from "./device-bridge";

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
}
