/*
 * Drives call reporting on two emulated devices, each a browser context with its own login and
 * database, against one emulated server. The tests call methods the page offers as a global, read
 * the device's database through the same global, and read the server's database directly in this
 * process. They form one story and must run in order: earlier tests leave event ids and counts in
 * shared variables, and the last one synchronises and checks the server against them. The
 * partner's device is created midway, after the representative's joint call has gone up.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatedServer } from "../server/app";
import { seedPassword } from "../server/db/security-seed";
import {
  DEMO_PARTNER,
  JOINT_CALL_DOCTOR,
  nextWorkingDay,
  PLANNED_CHEMISTS,
  PLANNED_HOSPITAL,
} from "../server/sfa/chemist-call-seed";
import { launchChromium } from "./support/browser";
import { startServerWithClientEntry } from "./support/started-client";

type Row = Record<string, unknown>;
type Reply = { code: string | null; message: string | null };

/**
 * Repeats by hand what the entry script puts on the page's global object. The compiler does not
 * compare the two, so a mismatch shows up when a call runs in the browser.
 */
interface CallsApi {
  saveChemistCall(party: string, day: number): Promise<Reply & { eventId: string }>;
  saveHospitalCall(
    hospital: string,
    doctor: string,
    chemist: string,
    day: number,
  ): Promise<{ doctor: Reply; chemist: Reply; hospitalEventId: string }>;
  saveJointDoctorCall(doctor: string, day: number): Promise<Reply & { eventId: string }>;
  partnerReportsJointCall(doctor: string, day: number, owner: string): Promise<Reply>;
  cancelToNewDay(party: string, day: number, newDay: number): Promise<Reply & { eventId: string }>;
  groupDay(day: number): Promise<Row[]>;
  restoreMissedCalls(day: number): Promise<Reply>;
  fullSync(): Promise<Reply>;
  query(sql: string, args?: unknown[]): Promise<Row[]>;
}

/**
 * Declares the name for the compiler without creating anything here. It exists in the page, so it
 * may be used just inside functions handed to evaluate.
 */
declare const calls: CallsApi;

const REP = { userId: "demo.rep", employeeCode: "E1001", territory: "TER-PUNE-N" };
/**
 * Comes from the same function the seed module exports, because the page looks planned calls up by
 * their exact start date. NEW_DAY is counted from DAY, which makes it the next working day after
 * it.
 */
const DAY = nextWorkingDay(Date.now());
const NEW_DAY = nextWorkingDay(DAY);
/**
 * Local midnight in milliseconds, the upper limit for the calls the restoration test expects to be
 * turned into missed ones.
 */
const TODAY = new Date(new Date().setHours(0, 0, 0, 0)).getTime();

let server: EmulatedServer & { url: string; stop(): Promise<void> };
let browser: Browser;
/**
 * Collected as they are opened, so that the partner's context, created inside a test, is closed at
 * the end as well.
 */
const contexts: BrowserContext[] = [];

/** A device of its own: a browser context, logged in as the user, after its first synchronisation. */
async function deviceOf(userId: string): Promise<Page> {
  // A new context shares no storage with the others, which is what makes it a separate device with
  // a database and login of its own.
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  // Errors thrown in the page are printed with the user's name to tell the devices apart; they do
  // not fail the test by themselves.
  page.on("pageerror", (error) => console.error(`page error (${userId}):`, error.message));
  await page.goto(`${server.url}/`);
  await page.locator("#LOGIN").waitFor({ timeout: 20_000 });
  await page.fill('input[placeholder="User ID"]', userId);
  await page.fill('input[placeholder="Password"]', seedPassword(userId));
  await page.locator("#LOGIN .mobile-button", { hasText: "Login" }).click();
  await page.locator("#SYNC001").waitFor({ timeout: 20_000 });
  await page.locator("#SYNC001 .mobile-button", { hasText: "Start Sync" }).click();
  // Waits for the outcome attribute to say success, so a synchronisation that fails shows up as a
  // timeout after 60 seconds. The undefined fills the argument slot that comes before the options.
  await page.waitForFunction(
    () => document.querySelector("#SYNC001 .sync-page-status")?.getAttribute("data-outcome") === "success",
    undefined,
    { timeout: 60_000 },
  );
  return page;
}

/**
 * The callback runs in the page and cannot see this scope, and evaluate passes a single argument,
 * so the statement and its values travel as one pair.
 */
const rowsOf = (page: Page, sql: string, args: unknown[] = []) =>
  page.evaluate(([text, values]) => calls.query(text as string, values as unknown[]), [sql, args] as const);

/**
 * Table and condition are put into the statement as text, and just args are bound, so values that
 * vary belong in args with a question mark in the condition.
 */
function serverCount(table: string, where: string, ...args: unknown[]): number {
  return Number(
    (server.db.prepare(`select count(*) as n from ${table} where ${where}`).get(...args) as { n: number }).n,
  );
}

/**
 * The reply's message is handed to expect, so a failed synchronisation reports its own reason.
 */
async function sync(page: Page): Promise<void> {
  const reply = await page.evaluate(() => calls.fullSync());
  expect(reply.code, reply.message ?? "").toBe("SYNC_SUCCESS");
}

let rep: Page;
let partner: Page;

beforeAll(async () => {
  // The entry named here is the script that adds the calls object to the page; without it each
  // evaluate below would fail on an unknown name.
  server = await startServerWithClientEntry({ entry: "chemist-joint-call-entry", registration: false });
  browser = await launchChromium();
  rep = await deviceOf(REP.userId);
}, 240_000);

afterAll(async () => {
  // Contexts go before the browser that owns them. The optional calls matter when beforeAll failed
  // early and the browser or server was not assigned.
  for (const context of contexts) await context.close();
  await browser?.close();
  await server?.stop();
});

describe("chemist, hospital, not-met and joint calls in Chromium", () => {
  // Filled by one test and read by later ones. Run alone, a later test would query with an empty
  // event id.
  let chemistEvent = "";
  let hospitalEvent = "";
  let cancelled = "";
  let jointEvent = "";
  let missed = 0;
  /** Calls the server held as missed already (other seeds' demo days), besides those restored here. */
  let missedBefore = 0;

  it("saves a chemist call with competitor and own-brand audit lines, short-expiry and order lines", async () => {
    const saved = await rep.evaluate(([party, day]) => calls.saveChemistCall(party as string, day as number), [
      PLANNED_CHEMISTS[0],
      DAY,
    ] as const);
    expect(saved.code, saved.message ?? "").toBeNull();
    chemistEvent = saved.eventId;
    const [attendee] = await rowsOf(
      rep,
      "select eventstatus from cm_event_attendees where eventid = ? and attendeecode = ?",
      [chemistEvent, PLANNED_CHEMISTS[0]],
    );
    expect(attendee!.eventstatus).toBe("met");
    const [header] = await rowsOf(rep, "select rcpaid from sfa_rcpa where eventid = ?", [chemistEvent]);
    // Checks the form of the id and not the one the page sent, since the save may number the audit
    // itself.
    expect(String(header!.rcpaid)).toMatch(/^RCPA\d+$/);
    const lines = await rowsOf(rep, "select id from sfa_rcpa_competitor_details where eventid = ? order by id", [
      chemistEvent,
    ]);
    // Strips the trailing number and compares prefixes: an id such as RCPACOM-17 becomes RCPACOM-.
    // The query sorts by id, and C comes before O, so the own-brand line is last.
    expect(lines.map((l) => String(l.id).replace(/\d+$/, ""))).toEqual(["RCPACOM-", "RCPACOM-", "RCPAOWNCOM-"]);
    expect(await rowsOf(rep, "select count(*) as n from sfa_rcpa_detail where rcpaid = ?", [header!.rcpaid])).toEqual([
      { n: 2 },
    ]);
    expect(await rowsOf(rep, "select count(*) as n from sfa_short_expiry where eventid = ?", [chemistEvent])).toEqual([
      { n: 1 },
    ]);
    expect(await rowsOf(rep, "select count(*) as n from sfa_pob_details where eventid = ?", [chemistEvent])).toEqual([
      { n: 1 },
    ]);
  });

  it("saves a doctor and a chemist met inside a hospital call under the hospital's event", async () => {
    const saved = await rep.evaluate(
      ([hospital, day]) => calls.saveHospitalCall(hospital as string, "DOC-PN-001", "CHM-PN-004", day as number),
      [PLANNED_HOSPITAL, DAY] as const,
    );
    expect(saved.doctor.code, saved.doctor.message ?? "").toBeNull();
    expect(saved.chemist.code, saved.chemist.message ?? "").toBeNull();
    hospitalEvent = saved.hospitalEventId;
    const inside = await rowsOf(
      rep,
      "select attendeecode from cm_event_attendees where eventid = ? order by attendeecode",
      [hospitalEvent],
    );
    // Tested with toContain because the hospital's own attendee row, which the planned call lookup
    // needs, is on the same event.
    const codes = inside.map((r) => r.attendeecode);
    expect(codes).toContain("DOC-PN-001");
    expect(codes).toContain("CHM-PN-004");
    // The chemist also gets an event of their own on that day, and it has to point to the
    // hospital.
    const [chemist] = await rowsOf(
      rep,
      "select hospitalcode from cm_event where partycode = 'CHM-PN-004' and startdate = ?",
      [DAY],
    );
    expect(chemist!.hospitalcode).toBe(PLANNED_HOSPITAL);
    expect(
      await rowsOf(rep, "select count(*) as n from sfa_call_attendance where eventid = ?", [hospitalEvent]),
    ).toEqual([{ n: 1 }]);
  });

  it("a call cancelled to a new date appears again in that date's plan", async () => {
    const saved = await rep.evaluate(
      ([party, day, newDay]) => calls.cancelToNewDay(party as string, day as number, newDay as number),
      [PLANNED_CHEMISTS[1], DAY, NEW_DAY] as const,
    );
    expect(saved.code, saved.message ?? "").toBeNull();
    cancelled = saved.eventId;
    const [row] = await rowsOf(rep, "select eventstatus from cm_event_attendees where eventid = ?", [cancelled]);
    expect(row!.eventstatus).toBe("not met");
    // Compared as a whole list, so a second copy of the moved call on the new day would fail as
    // surely as a missing one.
    const plan = await rowsOf(
      rep,
      `select a.eventstatus as status, a.typeofevent as kind from cm_event e join cm_event_attendees a on a.eventid = e.eventid
       where e.startdate = ? and e.partycode = ?`,
      [NEW_DAY, PLANNED_CHEMISTS[1]],
    );
    expect(plan).toEqual([{ status: "Pending", kind: "Planned Event" }]);
  });

  it("the partner reports the joint call from a second device, and the representative's day shows one joint call naming the partner", async () => {
    const reported = await rep.evaluate(([doctor, day]) => calls.saveJointDoctorCall(doctor as string, day as number), [
      JOINT_CALL_DOCTOR,
      DAY,
    ] as const);
    expect(reported.code, reported.message ?? "").toBeNull();
    jointEvent = reported.eventId;
    // The representative's report must be on the server before the partner's device makes its
    // first synchronisation, so that the partner starts from a state that includes it.
    await sync(rep);

    partner = await deviceOf(DEMO_PARTNER.userId);
    const joint = await partner.evaluate(
      ([doctor, day, owner]) => calls.partnerReportsJointCall(doctor as string, day as number, owner as string),
      [JOINT_CALL_DOCTOR, DAY, REP.territory] as const,
    );
    expect(joint.code, joint.message ?? "").toBeNull();
    // Looks for a row under the partner's own employee code. Exactly one must exist, holding the
    // position sent with the call row and not the 0.0 of the event.
    const mine = await rowsOf(
      partner,
      "select attendeeid, eventstatus, latitude from cm_event_attendees where eventid = ? and attendeecode = ?",
      [jointEvent, DEMO_PARTNER.employeeCode],
    );
    expect(mine).toHaveLength(1);
    expect(mine[0]!.eventstatus).toBe("met");
    expect(mine[0]!.latitude).toBe("18.5089");
    await sync(partner);
    expect(serverCount("sfa_survey_jccinput", "eventid = ?", jointEvent)).toBe(1);

    // The partner's row reached the server after the representative's last synchronisation, so a
    // further one is needed before the day can be grouped with it.
    await sync(rep);
    const day = await rep.evaluate((d) => calls.groupDay(d), DAY);
    // The event has attendee rows for both the doctor and the partner; a list of one shows that
    // they were merged. The trailing underscore keeps the name apart from the page's global.
    const calls_ = day.filter((r) => r.eventId === jointEvent);
    expect(calls_).toEqual([
      {
        eventId: jointEvent,
        attendeeCode: JOINT_CALL_DOCTOR,
        callType: "JCC",
        callTypeBtn: "JCC Call",
        // The partner's own row carries the name her login holds: her first name.
        jccPersonNames: DEMO_PARTNER.employeeName.split(" ")[0],
      },
    ]);
    const independent = day.find((r) => r.eventId === chemistEvent);
    expect(independent?.callType).toBe("INDEPENDENT");
  }, 180_000);

  it("the restoration for a claimed day, run twice, gives the planned stock back once", async () => {
    // Must be read before the restoration, which takes these calls out of the pending state and
    // would leave nothing to sum.
    const planned = await rowsOf(
      rep,
      `select t.itemcode as itemcode, sum(t.plannedquantity) as planned from sfa_mm_item_transaction t join cm_event_attendees a on a.eventid = t.eventid
       join cm_event e on e.eventid = t.eventid where e.startdate <= ? and lower(a.eventstatus) = 'pending' and a.accountmanagercode = ?
       group by t.itemcode order by t.itemcode`,
      [TODAY, REP.territory],
    );
    expect(planned.length).toBeGreaterThan(0);
    const stock = () =>
      rowsOf(
        rep,
        "select itemcode, sum(availablequantity) as q from sfa_mm_item_master_dispatch where employeeid = ? group by itemcode order by itemcode",
        [REP.employeeCode],
      );
    // Dispatch rows are summed per item, so the comparison holds however the returned quantity is
    // spread over them.
    const before = new Map((await stock()).map((r) => [r.itemcode, Number(r.q)]));
    const [waiting] = await rowsOf(
      rep,
      "select count(*) as n from cm_event_attendees a join cm_event e on e.eventid = a.eventid where e.startdate <= ? and lower(a.eventstatus) = 'pending' and a.accountmanagercode = ?",
      [TODAY, REP.territory],
    );
    missed = Number(waiting!.n);
    // Counted on the server while the calls restored below are still unknown to it. The last test
    // adds the two numbers: with 2 missed before and 3 restored it expects 5.
    missedBefore = serverCount(
      "cm_event_attendees",
      "eventstatus = 'Missed' and accountmanagercode = ?",
      REP.territory,
    );
    expect(missed).toBeGreaterThan(0);
    // The second run must find nothing left to give back. With 20 in stock and 5 planned, the
    // result has to be 25; 30 would mean the quantity was returned twice.
    for (let run = 0; run < 2; run++) {
      const reply = await rep.evaluate((d) => calls.restoreMissedCalls(d), TODAY);
      expect(reply.code, reply.message ?? "").toBeNull();
    }
    const after = new Map((await stock()).map((r) => [r.itemcode, Number(r.q)]));
    for (const { itemcode, planned: quantity } of planned) {
      expect(after.get(itemcode)! - before.get(itemcode)!, String(itemcode)).toBe(Number(quantity));
    }
    const pending = await rowsOf(
      rep,
      "select count(*) as n from cm_event_attendees a join cm_event e on e.eventid = a.eventid where e.startdate <= ? and lower(a.eventstatus) = 'pending' and a.accountmanagercode = ?",
      [TODAY, REP.territory],
    );
    expect(pending).toEqual([{ n: 0 }]);
  });

  it("after a synchronisation every one of these rows is on the emulated server exactly once", async () => {
    await sync(rep);
    const [header] = await rowsOf(rep, "select rcpaid from sfa_rcpa where eventid = ?", [chemistEvent]);
    // Each entry holds table, condition, bound values and expected count. The counts are exact
    // because the rows have been through several synchronisations, and a row sent twice under a
    // new key would otherwise go unnoticed.
    const expected: Array<[string, string, unknown[], number]> = [
      ["cm_event", "eventid = ?", [chemistEvent], 1],
      ["cm_event_attendees", "eventid = ? and eventstatus = 'met'", [chemistEvent], 1],
      ["sfa_call_attendance", "eventid = ?", [chemistEvent], 1],
      ["sfa_rcpa", "eventid = ?", [chemistEvent], 1],
      ["sfa_rcpa_detail", "rcpaid = ?", [header!.rcpaid], 2],
      ["sfa_rcpa_competitor_details", "eventid = ? and id like 'RCPACOM-%'", [chemistEvent], 2],
      ["sfa_rcpa_competitor_details", "eventid = ? and id like 'RCPAOWNCOM-%'", [chemistEvent], 1],
      ["sfa_short_expiry", "eventid = ?", [chemistEvent], 1],
      ["sfa_pob_details", "eventid = ?", [chemistEvent], 1],
      ["cm_event_attendees", "eventid = ? and attendeecode in ('DOC-PN-001', 'CHM-PN-004')", [hospitalEvent], 2],
      ["sfa_call_attendance", "eventid = ?", [hospitalEvent], 1],
      ["cm_event_attendees", "eventid = ? and eventstatus = 'not met'", [cancelled], 1],
      ["sfa_call_attendance", "eventid = ? and status = 'not met'", [cancelled], 1],
      ["cm_event", "partycode = ? and startdate = ?", [PLANNED_CHEMISTS[1], NEW_DAY], 1],
      ["cm_event_attendees", "eventid = ? and attendeecode = ?", [jointEvent, DEMO_PARTNER.employeeCode], 1],
      [
        "cm_event_attendees",
        "eventid = ? and attendeecode = ? and eventstatus = 'met'",
        [jointEvent, JOINT_CALL_DOCTOR],
        1,
      ],
      [
        "cm_event_attendees",
        "eventstatus = 'Missed' and accountmanagercode = ?",
        [REP.territory],
        missed + missedBefore,
      ],
    ];
    for (const [table, where, args, count] of expected) {
      expect(serverCount(table, where, ...args), `${table} where ${where}`).toBe(count);
    }
    // The stock given back reached the server as the device holds it.
    const device = await rowsOf(
      rep,
      "select itemdispatchid, availablequantity from sfa_mm_item_master_dispatch where employeeid = ?",
      [REP.employeeCode],
    );
    // Compared dispatch row by dispatch row and not by item total, so a quantity booked on the
    // wrong row is found too. A row the server lacks makes the test fail when its quantity is
    // read.
    for (const row of device) {
      const held = server.db
        .prepare("select availablequantity from sfa_mm_item_master_dispatch where itemdispatchid = ?")
        .get(row.itemdispatchid) as Row;
      expect(Number(held.availablequantity), String(row.itemdispatchid)).toBe(Number(row.availablequantity));
    }
  }, 120_000);
});
