// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { SyncPageScreen } from "../../../src/framework/screens/sync-page-screen";
import { NO_CONNECTIVITY, NO_SERVER_CONNECTION } from "../../../src/framework/service/return-codes";
import { MOBILE_SETUP_SCRIPTS, SYNC_DETAILS_LIST, SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { bindSyncPage, failureMessage, lastSyncText } from "../../../src/framework/sync/sync-page-starter";
import { rowCountsText, SyncOutcomeTexts } from "../../../src/framework/sync/sync-progress";
import { HttpClient, type HttpReply, HttpRequestError } from "../../../src/framework/transport/http-client";
import { replyToJsonString } from "../../../src/framework/transport/json-envelope";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { Event } from "../../../src/records/common/calendar";
import { DateFormatUtil } from "../../../src/records/date-format-util";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { MobileSetupScript, SyncDetails } from "../../../src/records/framework/mobile";
import { PageContainer } from "../../../src/ui/screen/page-container";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { setUpClient, tearDownClient } from "../service/support/service-harness";
import { useServer } from "../sync/support/sync-client";

/**
 * What a representative reads on the sync page after a run: the outcome in words they can act
 * on, when the last synchronisation ended, and the rows that went up and came down. The
 * synchronisation itself is the real one on a real SQLite database; only the server's replies
 * are scripted here (the browser test meets a real stopped server).
 */

let db: SqlDatabase;
/**
 * Read while the module loads, before any case sets Asia/Kolkata, so that afterEach can put the
 * original zone back.
 */
const zone = DateFormatUtil.getTimeZone();

// The database handed to MClientConfig is the same one the cases change with runStatement, so a
// row written here is what the page and the next synchronisation read.
beforeEach(() => {
  document.body.replaceChildren();
  setUpClient({});
  // The address only fills the configuration. runFromPage replaces HttpClient.postJson before it
  // presses the button, so the posts of a run are answered by the case itself.
  useServer("http://127.0.0.1:9");
  db = openNodeDatabase(":memory:");
  MClientConfig.setDatabase(db);
  bindSyncPage();
});

afterEach(async () => {
  // Takes the scripted postJson away again, so an answer given in one case cannot reach the next.
  vi.restoreAllMocks();
  DateFormatUtil.setTimeZone(zone);
  SyncPageScreen.setSyncStarter(null);
  SyncPageScreen.setPageOpener(null);
  tearDownClient();
  await db.close();
});

/**
 * Each scripted reply carries this statement, and some cases run twice on one database. With "if
 * not exists" a repeat raises no error and leaves the rows already stored.
 */
const EVENT_DDL =
  "create table if not exists cm_event (eventid text primary key, title text, createdon numeric, lastmodifiedon numeric, isnew boolean, isupdated boolean, validate boolean)";

/**
 * Sets the fields by name and returns the same object, with its type kept, so that a filled record
 * can be written directly inside a list.
 */
function record<T extends { set(name: string, value: unknown): void }>(made: T, values: Record<string, unknown>): T {
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}

/** The server's reply to the exchange: success, the event table, its book and the given events. */
function serverReply(events: readonly string[], fill?: (reply: FrameworkContext) => void): HttpReply {
  // Builds a reply that a run can carry out from end to end: a script creating the table, the book
  // describing it, and the rows. The optional fill runs last, after the default lists are in
  // place, so a case can put its own list over them. The result is serialised to text, so the
  // client parses it as it would a real answer.
  const reply = new FrameworkContext();
  reply.returnStatus.setReturnCode(SYNC_SUCCESS);
  reply.addOutputList(MOBILE_SETUP_SCRIPTS, [
    record(new MobileSetupScript(), { script: EVENT_DDL, scriptType: "DDL" }),
  ]);
  // The same table has two entries, one for each direction. Only the download entry counts in the
  // final text, which is why the cases below expect "1 of 1 tables".
  reply.addOutputList(SYNC_DETAILS_LIST, [
    record(new SyncDetails(), {
      id: 1,
      name: "CM_EVENT",
      hashmapKey: "EVENTS",
      tableName: "cm_event",
      syncType: "download",
      className: "CM_EVENT_BEAN",
    }),
    record(new SyncDetails(), {
      id: 2,
      name: "CM_EVENT_UPLOAD",
      hashmapKey: "EVENTS_UP",
      tableName: "cm_event",
      syncType: "upload",
      className: "CM_EVENT_BEAN",
    }),
  ]);
  // The list's key has to equal the hashmapKey of the download entry above, since that is what
  // ties these rows to cm_event. Each id becomes one row, so ["E1", "E2", "E3"] gives "3 rows
  // stored".
  reply.addOutputList(
    "EVENTS",
    events.map((id) => record(new Event(), { eventID: id, title: `call ${id}` })),
  );
  fill?.(reply);
  return { status: 200, text: replyToJsonString(reply) };
}

/**
 * A refusal travels with HTTP status 200 and a return code other than success. That separates the
 * server's own decision from a failed transport. A null message exercises the fallback text.
 */
function refusal(message: string | null): HttpReply {
  const reply = new FrameworkContext();
  reply.returnStatus.setReturnCode("SYNC_REFUSED");
  reply.returnStatus.setReturnMsg(message);
  return { status: 200, text: replyToJsonString(reply) };
}

/**
 * The three texts are read at the moment the run has ended, while screen is the live object, kept
 * for checks such as whether the button is enabled again.
 */
interface Page {
  screen: SyncPageScreen;
  status: string;
  lastSync: string;
  rowCounts: string;
}

/** Opens the page, presses "Start Sync" with the server answering as given, and reads the page. */
async function runFromPage(answer: () => Promise<HttpReply>): Promise<Page> {
  // The answer has to be in place before the click. When a case calls this function twice, the
  // second answer replaces the first on the same spy.
  vi.spyOn(HttpClient, "postJson").mockImplementation(answer);
  // Every run gets a new screen, so its outcome starts undefined and nothing has to be cleared
  // before waiting.
  const screen = new SyncPageScreen(null);
  document.body.append(screen.getElement());
  const status = screen.status.getElement();
  screen.startButton.getElement().click();
  // Waits for any outcome, not for success, because failed runs are read through this function
  // too.
  await vi.waitFor(() => expect(status.dataset.outcome).toBeDefined(), { timeout: 5_000 });
  return {
    screen,
    status: screen.status.getText(),
    lastSync: screen.lastSync.getText(),
    rowCounts: screen.rowCounts.getText(),
  };
}

/**
 * The end of a real run comes from the clock, so only the shape of the text is checked here. Exact
 * times are checked where the case writes the book itself.
 */
const LAST_SYNC = /^Last synchronised: \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/;

describe("the sync page after a run", () => {
  it.each([
    ["a refused connection", () => Promise.reject(new HttpRequestError("the request to x failed: fetch failed"))],
    ["a server error", () => Promise.resolve({ status: 503, text: "Service Unavailable" })],
    ["a reply that is no reply", () => Promise.resolve({ status: 200, text: "<html>proxy login</html>" })],
  ])("%s: no connection, data kept, nothing counted as sent", async (_case, answer) => {
    // The three answers fail at different levels: the request is rejected, the status is 503, or
    // the status is 200 with a body that is not the expected JSON, as a proxy's login page would
    // give. All of them have to end in the same text.
    const page = await runFromPage(answer);
    expect(page.status).toBe(SyncOutcomeTexts.noConnection);
    // The sentence is also written out in full, so a change to the constant alone fails the case
    // instead of passing unnoticed.
    expect(page.status).toBe(
      "No connection to the server. Your data is kept on this device; try again when you are online.",
    );
    expect(page.rowCounts).toBe("0 rows sent, 0 rows received");
    // A failed run must not count as a synchronisation. The database was new, so the page still
    // says it never happened, and the button has to be usable for another try.
    expect(page.lastSync).toBe(SyncOutcomeTexts.neverSynchronised);
    expect(page.screen.startButton.isEnabled()).toBe(true);
  });

  it.each([
    ["with its message", "Your synchronisation is locked until your manager approves the plan.", null],
    ["without a message", null, "the server did not carry out the synchronisation"],
  ])("a refusal of the server %s shows what the server said", async (_case, message, shown) => {
    const page = await runFromPage(() => Promise.resolve(refusal(message)));
    // A null in the shown column means that the server's message itself is expected, word for
    // word. The fallback appears only when the server sent none.
    expect(page.status).toBe(shown ?? message);
  });

  it("a table the device cannot store asks for another try, without the database's text", async () => {
    // The exchange itself succeeds here. The book names a table that no script creates, so the
    // failure arises while the rows are stored on the device, and the database's error must not
    // reach the page.
    const page = await runFromPage(() =>
      Promise.resolve(
        serverReply(["E1"], (reply) =>
          reply.addOutputList(SYNC_DETAILS_LIST, [
            record(new SyncDetails(), {
              id: 1,
              name: "LOST",
              hashmapKey: "EVENTS",
              tableName: "no_such_table",
              syncType: "download",
            }),
          ]),
        ),
      ),
    );
    expect(page.status).toBe(SyncOutcomeTexts.notFinished);
    expect(page.status).not.toMatch(/no_such_table|SQLITE/);
  });

  it("a first run shows its end and the rows that came down; the next one the rows that went up", async () => {
    // The device has nothing of its own yet, so all three rows count as received and none as sent.
    const first = await runFromPage(() => Promise.resolve(serverReply(["E1", "E2", "E3"])));
    expect(first.status).toBe("Synchronised: 1 of 1 tables, 3 rows stored");
    expect(first.lastSync).toMatch(LAST_SYNC);
    expect(first.rowCounts).toBe("0 rows sent, 3 rows received");

    // Two calls written on the device after the first run go up with the next one. They carry the
    // device's clock at their writing: a time ahead of the next selection is no change of the device's.
    for (const id of ["L1", "L2"])
      await runStatement(db, "insert into cm_event (eventid, title, createdon, isnew) values (?, ?, ?, 'true')", [
        id,
        `local ${id}`,
        Date.now(),
      ]);
    // L1 and L2 carry isnew 'true' and go up, giving 2 sent. E1 to E3 are in the same table but
    // came from the server and are not sent back. E4 is the one row received, which also shows the
    // singular "1 row".
    const second = await runFromPage(() => Promise.resolve(serverReply(["E4"])));
    expect(second.status).toBe("Synchronised: 1 of 1 tables, 1 rows stored");
    expect(second.rowCounts).toBe("2 rows sent, 1 row received");
  });
});

describe("the sync page when it opens", () => {
  it("tells a device that never synchronised so, and a synchronised one when its book was last written", async () => {
    // The constructor starts reading the book but cannot wait for it, so the text is polled. The
    // row counts stay empty because they belong to a run, and this page has had none.
    const fresh = new SyncPageScreen(null);
    await vi.waitFor(() => expect(fresh.lastSync.getText()).toBe(SyncOutcomeTexts.neverSynchronised));
    expect(fresh.rowCounts.getText()).toBe("");

    await runFromPage(() => Promise.resolve(serverReply(["E1"])));
    DateFormatUtil.setTimeZone("Asia/Kolkata");
    // Replaces the run's own time with a fixed one, so the text can be compared exactly. Month 2
    // is March, and 08:50 UTC plus the 5 hours 30 minutes of Asia/Kolkata is 14:20.
    await runStatement(db, "update fw_sync_details set lastsynctime = ? where name = 'CM_EVENT'", [
      Date.UTC(2030, 2, 5, 8, 50),
    ]);
    const reopened = new SyncPageScreen(null);
    await vi.waitFor(() => expect(reopened.lastSync.getText()).toBe("Last synchronised: 05-03-2030 14:20"));
  });

  it("reads the book again when it is shown again, after a synchronisation run from another screen", async () => {
    await runFromPage(() => Promise.resolve(serverReply(["E1"])));
    DateFormatUtil.setTimeZone("Asia/Kolkata");
    // Writes the time straight into the table without any run, so the page can only learn of it by
    // reading the book again.
    const setBook = (time: number) =>
      runStatement(db, "update fw_sync_details set lastsynctime = ? where name = 'CM_EVENT'", [time]);
    await setBook(Date.UTC(2030, 2, 5, 8, 50));
    const manager = ScreenManager.getInstance();
    const page = new SyncPageScreen(null);
    // The page becomes the manager's base screen, so that goBack returns to this same object. A
    // page built anew would read the book in its constructor and prove nothing about being shown
    // again.
    manager.setCurrentScreen(page);
    manager.showCurrentScreen();
    await vi.waitFor(() => expect(page.lastSync.getText()).toBe("Last synchronised: 05-03-2030 14:20"));
    const other = new PageContainer();
    other.setPageId("ELSEWHERE");
    manager.navigateTo(other, true);
    // Synchronised elsewhere (the download synchronisation steps back onto this page).
    await setBook(Date.UTC(2030, 2, 6, 9, 0));
    manager.goBack();
    // 09:00 UTC on 6 March is 14:30 in Asia/Kolkata.
    await vi.waitFor(() => expect(page.lastSync.getText()).toBe("Last synchronised: 06-03-2030 14:30"));
    // An older reading never replaces the newer end that is shown.
    await setBook(Date.UTC(2030, 2, 1, 9, 0));
    manager.navigateTo(other, true);
    manager.goBack();
    // The expected text is already on the page, so polling would succeed at once. The fixed pause
    // gives the reading started by goBack time to finish, and only then is it clear that the older
    // time did not replace the newer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page.lastSync.getText()).toBe("Last synchronised: 06-03-2030 14:30");
  });
});

describe("the failure text", () => {
  // The columns are the case's name, the return code, the message, the last phase and the expected
  // text. The two connection codes decide alone, in upper or lower case, whatever the message
  // says. Otherwise the message is shown only if it is not blank and the run was still exchanging:
  // "Your account is locked." passes, while the UNIQUE constraint text from "storing" and the
  // stack text from "finishing" become the general text. A null phase is treated like a local
  // failure.
  it.each([
    [
      "no network",
      NO_CONNECTIVITY,
      "Please check your internet connection!!",
      "exchanging",
      SyncOutcomeTexts.noConnection,
    ],
    [
      "no server, transport text",
      NO_SERVER_CONNECTION,
      "TypeError: fetch failed",
      "exchanging",
      SyncOutcomeTexts.noConnection,
    ],
    ["no server, status text", NO_SERVER_CONNECTION, "502", "exchanging", SyncOutcomeTexts.noConnection],
    ["a code in other letters", "no_connectivity", "x", "exchanging", SyncOutcomeTexts.noConnection],
    ["the server's refusal", "M40010", "Your account is locked.", "exchanging", "Your account is locked."],
    ["a blank server message", "SYNC_FAILED", "  ", "exchanging", SyncOutcomeTexts.notFinished],
    [
      "a local database failure",
      "LOCAL_DB_ERROR",
      "cm_event: UNIQUE constraint failed",
      "storing",
      SyncOutcomeTexts.notFinished,
    ],
    [
      "a break with stack text",
      "SYNC_FAILED",
      "TypeError: x is undefined\n    at run",
      "finishing",
      SyncOutcomeTexts.notFinished,
    ],
    [
      "a failure before any step",
      "SERVICE_NOT_FOUND",
      "No local service answers X",
      null,
      SyncOutcomeTexts.notFinished,
    ],
  ] as const)("%s", (_case, code, message, lastPhase, shown) => {
    expect(failureMessage({ code, message, lastPhase })).toBe(shown);
  });

  // Only exactly 1 takes the singular; 0 reads "0 rows". Each count chooses its own form.
  it.each([
    [0, 0, "0 rows sent, 0 rows received"],
    [1, 1, "1 row sent, 1 row received"],
    [12, 340, "12 rows sent, 340 rows received"],
  ])("counts %i up and %i down in plain words", (sent, received, text) => {
    expect(rowCountsText(sent, received)).toBe(text);
  });

  it("writes the end in the configured zone as dd-MM-yyyy HH:mm", () => {
    DateFormatUtil.setTimeZone("Asia/Kolkata");
    // 18:45 UTC on 31 December plus 5 hours 30 minutes is 00:15 on 1 January, so day, month and
    // year all change. A text formatted in UTC would differ in every part.
    expect(lastSyncText(new Date(Date.UTC(2026, 11, 31, 18, 45)))).toBe("Last synchronised: 01-01-2027 00:15");
    expect(lastSyncText(null)).toBe(SyncOutcomeTexts.neverSynchronised);
  });
});
