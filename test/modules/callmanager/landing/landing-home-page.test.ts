/*
 * Checks which page the demo tenant gets as its offline home, in a new database and after a
 * migration. The value is read straight from the parameter table. The migration test works on a
 * real file, because the data must survive closing and opening again.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { TENANT } from "../../../../server/db/security-seed";
import { openServerDatabase } from "../../../../server/db/server-database";

const homePage = (db: ReturnType<typeof openServerDatabase>) =>
  (
    db
      .prepare("select value from srv_system_parameter where entityid = ? and key = 'OFFLINE-HOME-PAGE'")
      .get(TENANT) as { value: string }
  ).value;

let folder: string | null = null;
afterEach(() => {
  // The in-memory test makes no folder, so there may be nothing to remove.
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = null;
});

describe("the offline home page of the demo tenant", () => {
  it("is the day plan in a new database", () => {
    const db = openServerDatabase(":memory:");
    expect(homePage(db)).toBe("OF001");
    db.close();
  });

  it("moves a data folder seeded with the sync page as home to the day plan, and leaves another choice alone", () => {
    folder = mkdtempSync(join(tmpdir(), "landing-home-"));
    const file = join(folder, "server.sqlite");
    const older = openServerDatabase(file);
    // As a folder seeded before the day plan existed left it.
    older.prepare("update srv_system_parameter set value = 'SYNC001' where key = 'OFFLINE-HOME-PAGE'").run();
    // Without its row the migration counts as not yet applied, so the next opening runs it again.
    older.prepare("delete from srv_migration where id = '0007-offline-home-day-landing'").run();
    older.close();
    const reopened = openServerDatabase(file);
    expect(homePage(reopened)).toBe("OF001");
    reopened.prepare("update srv_system_parameter set value = 'OF601' where key = 'OFFLINE-HOME-PAGE'").run();
    // Forces a second run, which must change only SYNC001 and keep OF601.
    reopened.prepare("delete from srv_migration where id = '0007-offline-home-day-landing'").run();
    reopened.close();
    const chosen = openServerDatabase(file);
    expect(homePage(chosen)).toBe("OF601");
    chosen.close();
  });
});
