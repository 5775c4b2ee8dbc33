import type { DeviceBridge } from "../../platform/device/device-bridge";
import { DatabaseHeldElsewhereError } from "../../platform/sql/browser-sqlite-database";
import { runStatement, type SqlDatabase } from "../../platform/sql/sql-database";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { MClientConfig } from "../config/m-client-config";
import { type LocalDataFacts, LocalDataNote } from "../db/local-data-mark";
import { SyncScreen } from "../screens/sync-screen";
import { VersionCheckPresenter } from "../security/version-check-presenter";
import { addMissingDeviceColumns } from "../sync/added-device-columns";
import type { DatabaseStatus } from "./database-status";
import { decideStart, type StartDecision } from "./start-decision";
import { StartUpState } from "./start-up-state";
import { showStorageNotice } from "./storage-notice";

export type { DatabaseStatus } from "./database-status";

/**
 * Gives the device's tables the columns this client's records gained since they were made, before
 * anything saves a record: the next synchronisation would bring them, but an order saved offline
 * before it must not fail. The start goes on if this fails: that synchronisation still adds them.
 */
async function catchUpColumns(db: SqlDatabase): Promise<void> {
  try {
    const added = await addMissingDeviceColumns(db);
    if (added.length > 0) console.info("the local tables gained columns", added);
  } catch (cause) {
    console.error("adding the new columns to the local tables failed", cause);
  }
}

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
    const { status, decision } = await this.openDatabase(name);
    StartUpState.decision = decision;
    if (decision.kind === "memory") showStorageNotice();
    // Another tab holds the data: this one goes no further than saying so (the check's reply is
    // left unread: no login is offered where no database is open).
    const screen = new SyncScreen(status, decision.kind === "held" ? null : versionCheck);
    const manager = ScreenManager.getInstance();
    manager.setCurrentScreen(screen);
    manager.showCurrentScreen();
    return status;
  }

  private async openDatabase(name: string): Promise<{ status: DatabaseStatus; decision: StartDecision }> {
    const mark = LocalDataNote.read(name);
    let status: DatabaseStatus;
    let holds: LocalDataFacts | undefined;
    try {
      const db = await this.bridge.openDatabase(name);
      MClientConfig.setDatabase(db);
      // One round trip proves the database answers before anything relies on it.
      const rs = await runStatement(db, "select sqlite_version() as version");
      const bridge = this.bridge as { storage?: string; storagePersisted?: boolean };
      status = {
        ok: true,
        name,
        version: String(rs.rows[0]?.version ?? "?"),
        persistent: this.bridge.kind === "shell" || bridge.storage === "opfs",
      };
      if (bridge.storagePersisted !== undefined) status.persisted = bridge.storagePersisted;
      await catchUpColumns(db);
      holds = await LocalDataNote.facts(db);
    } catch (cause) {
      const error = cause instanceof Error ? cause.message : String(cause);
      if (!(cause instanceof DatabaseHeldElsewhereError)) console.error("opening the local database failed", cause);
      status = { ok: false, name, error };
      const decision = decideStart({
        opened: cause instanceof DatabaseHeldElsewhereError ? "held" : "failed",
        persistent: false,
        mark,
      });
      status.decision = decision.kind;
      return { status, decision };
    }
    const persistent = status.persistent === true;
    LocalDataNote.configure(name, persistent);
    const decision = decideStart({ opened: "opened", persistent, holds, mark });
    status.decision = decision.kind;
    // What is there now is what a later start must find.
    if (decision.kind === "present") LocalDataNote.note(holds.userId, holds.synchronised);
    return { status, decision };
  }
}
