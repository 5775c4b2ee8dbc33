import type { DeviceBridge } from "../../platform/device/device-bridge";
import { runStatement } from "../../platform/sql/sql-database";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { MClientConfig } from "../config/m-client-config";
import { SyncScreen } from "../screens/sync-screen";
import { VersionCheckPresenter } from "../security/version-check-presenter";
import type { DatabaseStatus } from "./database-status";

export type { DatabaseStatus } from "./database-status";

/** The name used when the start page gives none, so that a damaged page still starts. */
const FALLBACK_DATABASE_NAME = "SFA";

/**
 * Runs once, when the bridge is ready: sends the version check, opens the local database named by
 * the start page meanwhile, and shows the first screen.
 */
export class BridgeReadyHandler {
  private done = false;

  constructor(private readonly bridge: DeviceBridge) {}

  async onReady(): Promise<DatabaseStatus> {
    if (this.done) throw new Error("the bridge ready handler runs once");
    this.done = true;
    const name = MClientConfig.getDatabaseName() ?? FALLBACK_DATABASE_NAME;
    // The version check goes out while the database opens; its reply is acted on once the first
    // screen stands on the open database, as before.
    const versionCheck = VersionCheckPresenter.send();
    const status = await this.openDatabase(name);
    const screen = new SyncScreen(status, versionCheck);
    const manager = ScreenManager.getInstance();
    manager.setCurrentScreen(screen);
    manager.showCurrentScreen();
    return status;
  }

  private async openDatabase(name: string): Promise<DatabaseStatus> {
    try {
      const db = await this.bridge.openDatabase(name);
      MClientConfig.setDatabase(db);
      // One round trip proves the database answers before anything relies on it.
      const rs = await runStatement(db, "select sqlite_version() as version");
      const storage = (this.bridge as { storage?: string }).storage;
      return {
        ok: true,
        name,
        version: String(rs.rows[0]?.version ?? "?"),
        persistent: this.bridge.kind === "shell" || storage === "opfs",
      };
    } catch (cause) {
      const error = cause instanceof Error ? cause.message : String(cause);
      console.error("opening the local database failed", cause);
      return { ok: false, name, error };
    }
  }
}
