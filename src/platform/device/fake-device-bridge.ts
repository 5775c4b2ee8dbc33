import type { SqlDatabase } from "../sql/sql-database";
import { type ConnectionType, type DeviceBridge, type DeviceInfo, ReadyEventSource } from "./device-bridge";

/** A bridge that tests script: they decide when it is ready, what network it has and which database it opens. */
export class FakeDeviceBridge extends ReadyEventSource implements DeviceBridge {
  readonly kind = "fake" as const;
  connectionType: ConnectionType = "wifi";
  started = false;
  openedNames: string[] = [];
  deviceInfo: DeviceInfo = {
    uuid: "fake-device-0001",
    model: "Test Phone",
    platform: "Android",
    osVersion: "14",
    manufacturer: "Test",
  };

  constructor(
    private readonly databaseFactory: (name: string) => SqlDatabase | Promise<SqlDatabase>,
    private readonly readyOnStart = true,
  ) {
    super();
  }

  isReal(): boolean {
    return false;
  }

  start(): void {
    this.started = true;
    if (this.readyOnStart) queueMicrotask(() => this.markReady());
  }

  /** Fires the ready event by hand, for tests that start the bridge not ready. */
  fireReady(): void {
    this.markReady();
  }

  getConnectionType(): ConnectionType {
    return this.connectionType;
  }

  getDeviceInfo(): DeviceInfo {
    return this.deviceInfo;
  }

  async openDatabase(name: string): Promise<SqlDatabase> {
    this.openedNames.push(name);
    return this.databaseFactory(name);
  }
}
