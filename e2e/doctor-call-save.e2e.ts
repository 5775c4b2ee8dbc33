/*
 * Runs the doctor call save and its uploads in a real Chromium page against an emulated server,
 * then compares what the page's own database and the server's database hold. One setup starts the
 * server, logs in and finishes the first synchronisation, and the tests share that one page,
 * device database and server. They depend on their order: the first expects untouched stock, and
 * the last stops the server and starts another in its place. Data goes from a save in the page to
 * the local tables, and from there to the server through an individual or full synchronisation.
 */
import { dirname, join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type EmulatedServer } from "../server/app";
import { launchChromium } from "./support/browser";
import { logInToSyncPage } from "./support/first-sync";
import { startServerWithClientEntry } from "./support/started-client";

type Row = Record<string, unknown>;

/**
 * The two kinds of call signal success differently: a save resolves with a null code, a
 * synchronisation with "SYNC_SUCCESS". The message is used here only to explain a failed
 * expectation.
 */
interface CallsApi {
  saveDoctorCall(options: {
    party: string;
    draftsDisabled: boolean;
    status: string;
    cardivaSamples: number;
  }): Promise<{ code: string | null; message: string | null; eventId: string }>;
  individualSync(): Promise<{ code: string | null; message: string | null }>;
  fullSync(): Promise<{ code: string | null; message: string | null }>;
  query(sql: string, args?: unknown[]): Promise<Row[]>;
}

/**
 * Exists only as a global of the loaded page. This line gives the type and creates nothing in
 * Node, so `calls` can be used only inside functions handed to `page.evaluate`.
 */
declare const calls: CallsApi;

/** The call's tables on the server and the column that ties a row to its call. */
const CALL_TABLES: Array<[string, string]> = [
  ["cm_event", "eventid"],
  ["cm_event_attendees", "eventid"],
  ["sfa_call_attendance", "eventid"],
  ["sfa_detailing_calllog", "eventid"],
  ["sfa_content_feedback", "eventid"],
  ["sfa_survey_doctor_answer", "eventid"],
  ["sfa_followup_details", "eventid"],
  ["sfa_brand_activity_outcome", "eventid"],
  ["sfa_pob_details", "eventid"],
  ["sfa_mm_item_transaction", "eventid"],
];
/** Dr. Deshpande's call also plans an input: one more transaction row. */
const PLANNED_INPUT_ROWS = 1;
/** Rows of each table one reported call of these tests holds. */
const ROWS_PER_CALL: Record<string, number> = {
  cm_event: 1,
  cm_event_attendees: 1,
  sfa_call_attendance: 1,
  sfa_detailing_calllog: 2,
  sfa_content_feedback: 1,
  sfa_survey_doctor_answer: 2,
  sfa_followup_details: 1,
  sfa_brand_activity_outcome: 1,
  sfa_pob_details: 1,
  // The planned sample of the call plan, and the sample handed over.
  sfa_mm_item_transaction: 2,
};

let server: EmulatedServer & { url: string; contentDir: string; stop(): Promise<void> };
/**
 * The server that currently answers. It starts as `server` and is pointed at the replacement once
 * the last test restarts it, so the helpers below must read `live.db`, not `server.db`.
 */
let live: EmulatedServer;
let browser: Browser;
let page: Page;
/**
 * Last path segments of the upload requests seen so far. The listener keeps pushing to this same
 * array, so a test clears it in place.
 */
const uploads: string[] = [];

beforeAll(async () => {
  server = await startServerWithClientEntry({ entry: "doctor-call-save-entry", registration: false });
  live = server;
  browser = await launchChromium();
  page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  page.on("request", (request) => {
    const url = request.url();
    // Both services are recorded, so a count has to filter by name.
    if (url.includes("/sfa/rest/CALL_MANAGER_INDIVIDUAL_SYNC") || url.includes("/sfa/rest/MOBILE_SYNCHRONIZATION"))
      uploads.push(url.slice(url.lastIndexOf("/") + 1));
  });
  await page.goto(`${server.url}/`);
  await logInToSyncPage(page);
  await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  // The first synchronisation, as the sync page runs it after the login.
  await page.waitForFunction(
    () => document.querySelector("#SYNC001 .sync-page-status")?.getAttribute("data-outcome") === "success",
    undefined,
    { timeout: 60_000 },
  );
}, 180_000);

afterAll(async () => {
  // The optional calls let the teardown run when the setup failed before everything was assigned.
  await browser?.close();
  // After the restart `live` is a second server that `server.stop()` knows nothing about, so it is
  // closed separately.
  if (live !== server) await live?.app.close();
  await server?.stop();
});

/**
 * Table and column names cannot be bound as SQL parameters, so they are put into the text; callers
 * pass only this file's constants. The event id is bound.
 */
function onServer(table: string, column: string, eventId: string): number {
  return Number(
    (live.db.prepare(`select count(*) as n from ${table} where ${column} = ?`).get(eventId) as { n: number }).n,
  );
}

function attendeeStatusOnServer(eventId: string): string {
  const row = live.db.prepare("select eventstatus from cm_event_attendees where eventid = ?").get(eventId) as Row;
  return String(row.eventstatus);
}

function pageRows(sql: string, args: unknown[] = []): Promise<Row[]> {
  // `evaluate` takes a single argument and runs the function in the browser, where Node variables
  // are out of reach, so query and values travel together as one serialisable pair.
  return page.evaluate(([text, values]) => calls.query(text as string, values as unknown[]), [sql, args] as const);
}

/**
 * Reads the device's stock, not the server's. The pattern has no wildcard at its end, so
 * "-SMP-CARD-10" does not also match the dispatch ending in "-EARLY". Only the first matching row
 * counts.
 */
async function available(itemDispatchSuffix: string): Promise<number> {
  const rows = await pageRows(
    "select availablequantity as q from sfa_mm_item_master_dispatch where itemdispatchid like ?",
    [`%${itemDispatchSuffix}`],
  );
  return Number(rows[0]?.q);
}

function save(options: Parameters<CallsApi["saveDoctorCall"]>[0]) {
  return page.evaluate((o) => calls.saveDoctorCall(o), options);
}

describe("a doctor call reported in Chromium", () => {
  it("is written whole, its stock reduced once, and uploaded at once exactly once", async () => {
    const early = await available("SMP-CARD-10-EARLY");
    const main = await available("-SMP-CARD-10");
    expect([early, main]).toEqual([3, 50]);
    const saved = await save({ party: "DOC-PN-001", draftsDisabled: true, status: "Pending", cardivaSamples: 4 });
    expect(saved.code, saved.message ?? "").toBeNull();
    const [attendee] = await pageRows("select eventstatus, createdon from cm_event_attendees where eventid = ?", [
      saved.eventId,
    ]);
    expect(attendee!.eventstatus).toBe("met");
    expect(attendee!.createdon).not.toBeNull();
    for (const [table, column] of CALL_TABLES) {
      const [row] = await pageRows(`select count(*) as n from ${table} where ${column} = ?`, [saved.eventId]);
      // The transaction table therefore expects 2 + 1 = 3 rows, and every other table its plain
      // count.
      const planned = table === "sfa_mm_item_transaction" ? PLANNED_INPUT_ROWS : 0;
      expect(Number(row!.n), table).toBe(ROWS_PER_CALL[table]! + planned);
    }
    // Four samples: the three left of the older dispatch, then one of the newer.
    expect([await available("SMP-CARD-10-EARLY"), await available("-SMP-CARD-10")]).toEqual([0, 49]);

    // Drops what earlier synchronisations recorded, so the count below covers this upload alone.
    uploads.length = 0;
    const synced = await page.evaluate(() => calls.individualSync());
    expect(synced.code, synced.message ?? "").toBe("SYNC_SUCCESS");
    expect(uploads.filter((u) => u === "CALL_MANAGER_INDIVIDUAL_SYNC")).toHaveLength(1);
    expect(attendeeStatusOnServer(saved.eventId)).toBe("met");
    for (const [table, column] of CALL_TABLES) {
      // Checked separately below, because its count includes the planned input.
      if (table === "sfa_mm_item_transaction") continue;
      expect(onServer(table, column, saved.eventId), table).toBe(ROWS_PER_CALL[table]);
    }
    // The planned rows are the server's own; the one handed over came up.
    expect(onServer("sfa_mm_item_transaction", "eventid", saved.eventId)).toBe(2 + PLANNED_INPUT_ROWS);
    // After a successful upload no row of the call may still be flagged as new or updated on the
    // device.
    for (const [table, column] of CALL_TABLES) {
      const [row] = await pageRows(
        `select count(*) as n from ${table} where ${column} = ? and (isnew = 'true' or isupdated = 'true')`,
        [saved.eventId],
      );
      expect(Number(row!.n), table).toBe(0);
    }
    const times = await pageRows(
      "select lastsynctime from fw_sync_details where serviceid = 'CALL_MANAGER_SYNC_UPLOAD' and synctype = 'upload'",
    );
    // Without this check an empty result would pass the loop below unnoticed.
    expect(times.length).toBeGreaterThan(0);
    // Two minutes back is longer than this test's own 60-second limit, so a time written during
    // the test falls inside the window.
    const started = Date.now() - 120_000;
    for (const time of times) expect(Number(time.lastsynctime)).toBeGreaterThan(started);
    const dispatch = live.db
      .prepare(
        "select availablequantity from sfa_mm_item_master_dispatch where itemdispatchid like '%SMP-CARD-10-EARLY'",
      )
      .get() as Row;
    expect(Number(dispatch.availablequantity)).toBe(0);
  }, 60_000);

  it("saved twice as a draft is one call with its samples counted once", async () => {
    const before = await available("-SMP-GLUC-500");
    const cardivaBefore = (await available("SMP-CARD-10-EARLY")) + (await available("-SMP-CARD-10"));
    // Counts by party, not by event id, so a second event created under a new id would show up.
    const countEvents = async () =>
      Number((await pageRows("select count(*) as n from cm_event where partycode = 'DOC-PN-002'"))[0]!.n);
    const eventsBefore = await countEvents();
    const first = await save({ party: "DOC-PN-002", draftsDisabled: false, status: "Pending", cardivaSamples: 2 });
    expect(first.code, first.message ?? "").toBeNull();
    const second = await save({ party: "DOC-PN-002", draftsDisabled: false, status: "draft", cardivaSamples: 3 });
    expect(second.code, second.message ?? "").toBeNull();
    expect(second.eventId).toBe(first.eventId);
    // The planned event was reported twice: no event was added.
    expect(await countEvents()).toBe(eventsBefore);
    for (const [table, column] of CALL_TABLES) {
      const [row] = await pageRows(`select count(*) as n from ${table} where ${column} = ?`, [first.eventId]);
      expect(Number(row!.n), table).toBe(ROWS_PER_CALL[table]);
    }
    const [attendee] = await pageRows("select eventstatus from cm_event_attendees where eventid = ?", [first.eventId]);
    expect(attendee!.eventstatus).toBe("draft");
    const cardivaAfter = (await available("SMP-CARD-10-EARLY")) + (await available("-SMP-CARD-10"));
    // The second save replaces the first one's quantity: 3 samples are gone, not 2 + 3 = 5. Both
    // dispatches are summed because the older one may already be used up.
    expect(cardivaBefore - cardivaAfter).toBe(3);
    expect(await available("-SMP-GLUC-500")).toBe(before);
  }, 60_000);

  it("with the server stopped is still saved, the failed upload recorded, and the next synchronisation uploads it once", async () => {
    // Read before the stop, so the replacement can listen on the port the still open page already
    // uses.
    const port = Number(new URL(server.url).port);
    // Stopped for good: the page's open connections go too, not only the listening socket.
    const closing = live.app.close();
    // The close is started first and awaited only after the connections are cut, since it could
    // otherwise wait on ones the page keeps open.
    live.app.server.closeAllConnections();
    await closing;
    const saved = await save({ party: "DOC-PN-003", draftsDisabled: true, status: "Pending", cardivaSamples: 1 });
    expect(saved.code, saved.message ?? "").toBeNull();
    const failed = await page.evaluate(() => calls.individualSync());
    expect(["NO_SERVER_CONNECTION", "NO_CONNECTIVITY"]).toContain(failed.code);
    const [history] = await pageRows(
      "select count(*) as n from fw_user_sync_exception_history where synctype = 'INDIVIDUAL_SYNC'",
    );
    // Exactly one, because the individual synchronisation in the first test succeeded and only
    // this one failed.
    expect(Number(history!.n)).toBe(1);

    // The same server comes back on its own database and address.
    const work = dirname(server.contentDir);
    live = await buildServer({
      clientDir: join(work, "client"),
      databaseFile: join(work, "server.sqlite"),
      contentDir: server.contentDir,
    });
    await live.app.listen({ host: "127.0.0.1", port });
    // The planned event is the server's own; nothing the device wrote has reached it.
    expect(onServer("sfa_detailing_calllog", "eventid", saved.eventId)).toBe(0);
    expect(attendeeStatusOnServer(saved.eventId)).toBe("Pending");
    const next = await page.evaluate(() => calls.fullSync());
    expect(next.code, next.message ?? "").toBe("SYNC_SUCCESS");
    for (const [table, column] of CALL_TABLES) {
      if (table === "sfa_mm_item_transaction") continue;
      expect(onServer(table, column, saved.eventId), table).toBe(ROWS_PER_CALL[table]);
    }
    // A repeated synchronisation must add nothing: the event stays at 1 row and the detailing at
    // 2, not 4.
    const again = await page.evaluate(() => calls.fullSync());
    expect(again.code).toBe("SYNC_SUCCESS");
    expect(onServer("cm_event", "eventid", saved.eventId)).toBe(1);
    expect(onServer("sfa_detailing_calllog", "eventid", saved.eventId)).toBe(2);
    expect(attendeeStatusOnServer(saved.eventId)).toBe("met");
  }, 90_000);
});
