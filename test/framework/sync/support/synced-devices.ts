import { afterEach, expect } from "vitest";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { code } from "./sync-client";
import { synchroniseAs } from "./sync-users";
import { clientDatabase } from "./territory";

/**
 * Devices that synchronise with the file's server: each a client database on disk, removed after
 * the test that made it.
 */
export function useSyncedDevices(): {
  /** A new device with nothing on it yet. */
  device(): SqlDatabase;
  /** One synchronisation of the device as the user, which must succeed. */
  synced(user: string, db: SqlDatabase): Promise<void>;
  /** The kinds of the rows the server refused to the device, as its sync history keeps them. */
  refusals(db: SqlDatabase): Promise<string[]>;
} {
  const devices: Array<{ db: SqlDatabase; remove(): Promise<void> }> = [];
  afterEach(async () => {
    for (const made of devices.splice(0)) await made.remove();
  });
  return {
    device() {
      const made = clientDatabase();
      devices.push(made);
      return made.db;
    },
    async synced(user, db) {
      const { context } = await synchroniseAs(user, db);
      expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    },
    async refusals(db) {
      const { rows } = await runStatement(
        db,
        "select type from fw_user_sync_exception_history where type like 'ROW_REFUSED%'",
      );
      return rows.map((row) => String(row.type));
    },
  };
}
