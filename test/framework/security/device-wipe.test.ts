// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../../../e2e/support/server";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { DeviceWipeTexts } from "../../../src/framework/security/device-wipe";
import { LoginCodes } from "../../../src/framework/security/login-keys";
import { OfflineLoginStore } from "../../../src/framework/security/offline-login-store";
import { VersionCheckPresenter, type VersionCheckView } from "../../../src/framework/security/version-check-presenter";
import { DEVICE_DELETE_LOG_DDL, SYNC_BOOK_DDL } from "../../../src/framework/sync/sync-tables";
import { unsentRowCount } from "../../../src/framework/sync/unsent-rows";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import {
  clickButton,
  messageBoxText,
  setUpClient,
  shown,
  startLoginServer,
  tearDownClient,
  until,
} from "./support/login-harness";

/**
 * A device's book with two upload tables and one download table; the rows say which the server
 * has not acknowledged (marked new or updated) and which it has.
 */
async function holdRows(db: SqlDatabase, unsent: { calls: number; edits: number; deletions: number }): Promise<void> {
  // Both tables are created from the statements in sync-tables, the source the client itself uses,
  // so the count is tested against the same columns.
  await runStatement(db, SYNC_BOOK_DDL);
  await runStatement(db, DEVICE_DELETE_LOG_DDL);
  // The entries cover the forms the count has to cope with. The second has spaces and capitals
  // around a table created below in lower case, the third lists the deletion log itself, the
  // fourth is a download table whose rows must not count, and the fifth names a table that is
  // never created and must not make the count fail.
  for (const [id, table, type] of [
    [1, "cm_event", "upload"],
    [2, " CM_EVENT_ATTENDEES ", "UPLOAD"],
    [3, "fw_sync_upload_delete_log", "upload"],
    [4, "sfa_doctor", "download"],
    [5, "missing_table", "upload"],
  ] as const) {
    await runStatement(db, "insert into fw_sync_details (id, tablename, synctype, lastsynctime) values (?, ?, ?, 1)", [
      id,
      table,
      type,
    ]);
  }
  for (const table of ["cm_event", "cm_event_attendees", "sfa_doctor"])
    await runStatement(db, `create table ${table} (id text primary key, isnew boolean, isupdated boolean)`);
  // One counter supplies the ids of rows and logged deletions alike, so no id repeats. With two
  // calls and one edit the rows are R0, R1 and R2.
  let n = 0;
  // The marks are stored as the texts 'true' and 'false', not as numbers, so the count has to
  // compare with text.
  const row = (table: string, isnew: string, isupdated: string) =>
    runStatement(db, `insert into ${table} values (?, ?, ?)`, [`R${n++}`, isnew, isupdated]);
  for (let i = 0; i < unsent.calls; i++) await row("cm_event", "true", "false");
  for (let i = 0; i < unsent.edits; i++) await row("cm_event_attendees", "false", "true");
  // A deleted row no longer exists in its own table, so its entry in the log is what counts: two
  // entries give 2.
  for (let i = 0; i < unsent.deletions; i++)
    await runStatement(db, "insert into fw_sync_upload_delete_log (id, tablename) values (?, 'cm_event')", [n++]);
  // Acknowledged rows, and a download table's rows, whatever their marks: none of them is unsent.
  await row("cm_event", "false", "false");
  await row("sfa_doctor", "true", "true");
}

describe("the rows the device has not sent", () => {
  it.each([
    ["nothing unsent", { calls: 0, edits: 0, deletions: 0 }, 0],
    ["new rows and updated rows of the upload tables", { calls: 2, edits: 3, deletions: 0 }, 5],
    ["logged deletions", { calls: 0, edits: 0, deletions: 2 }, 2],
  ])("%s", async (_case, unsent, expected) => {
    const db = openNodeDatabase(":memory:");
    // The expected number is the sum of all three kinds. In the second case 2 new rows and 3
    // updated ones give 5, although the acknowledged row and the marked sfa_doctor row are there
    // too.
    await holdRows(db, unsent);
    expect(await unsentRowCount(db)).toBe(expected);
  });

  it("a device that never synchronised has none", async () => {
    // This database has no tables at all, not even the book. The count has to answer 0 instead of
    // failing on the missing table.
    expect(await unsentRowCount(openNodeDatabase(":memory:"))).toBe(0);
  });
});

/**
 * Keeps the message of every reply shown, with a missing one as an empty text, so a case can tell
 * a shown reply from none. Opening the upgrade does nothing because these cases do not lead there.
 */
class View implements VersionCheckView {
  checkPending = true;
  replies: string[] = [];
  showReply(reply: FrameworkContext): void {
    this.replies.push(reply.returnStatus.returnMsg ?? "");
  }
  openUpgrade(): void {}
}

const REPLACED = "This device was replaced by another device. Its local login data has been cleared.";

/**
 * The return code is what makes the presenter treat the device as replaced. The message is only
 * the text that the view should show afterwards.
 */
function replacedReply(): FrameworkContext {
  const reply = new FrameworkContext();
  reply.returnStatus.setReturnCode(LoginCodes.DEVICE_RESET);
  reply.returnStatus.setReturnMsg(REPLACED);
  return reply;
}

describe("the server's order to forget a replaced device", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startLoginServer();
  });
  afterAll(() => server.stop());
  // Local storage belongs to the window and outlives a case, so it is emptied here. Otherwise a
  // login kept by the case that answers No could still be found by another.
  afterEach(() => {
    localStorage.clear();
    tearDownClient();
  });

  it.each([
    ["no unsent rows: cleared without a question", 0, null, true],
    ["unsent rows, Yes: cleared after the question", 3, "Yes", true],
    ["unsent rows, No: everything kept, the login offered", 3, "No", false],
  ])("%s", async (_case, unsent, answer, cleared) => {
    setUpClient(server);
    const db = MClientConfig.getDatabase();
    await holdRows(db, { calls: unsent, edits: 0, deletions: 0 });
    // This kept password is the probe of the case: as long as it can be opened, the login data has
    // not been cleared.
    await OfflineLoginStore.sealDevicePassword("D1", "demo.rep", "Field2026", true);
    const view = new View();
    // Deliberately not awaited yet. With unsent rows the promise settles only after the question
    // is answered, so awaiting it here would block the click further down.
    const decided = new VersionCheckPresenter(view).onAppVersionChecked(replacedReply());
    // A null answer stands for the case without unsent rows. No button is pressed there, so the
    // promise has to settle without one.
    if (answer) {
      await until(() => messageBoxText(), "the question");
      expect(messageBoxText()).toBe(DeviceWipeTexts.replacedQuestion(DeviceWipeTexts.unsent(unsent)));
      // Both cases that ask hold 3 new rows, which is the number written out here.
      expect(messageBoxText()).toContain("3 entries made on this device have not been sent");
      // Nothing is cleared while the question waits.
      expect(await OfflineLoginStore.openDevicePassword("D1")).not.toBeNull();
      clickButton(answer);
    }
    await decided;
    expect((await OfflineLoginStore.openDevicePassword("D1")) === null).toBe(cleared);
    // The server's message is shown only after clearing. After No the view receives nothing, and
    // the login screen opens instead.
    expect(view.replies).toEqual(cleared ? [REPLACED] : []);
    // The rows themselves stay either way: the clearing is of the login data only.
    expect(await unsentRowCount(db)).toBe(unsent);
    if (!cleared) await until(() => shown()?.pageId === "LOGIN", "the login screen");
  });
});
