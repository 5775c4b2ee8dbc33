// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { DCRLandingScreen } from "../../../../src/modules/callmanager/landing/dcr-landing-screen";
import { LandingRequests } from "../../../../src/modules/callmanager/landing/landing-requests";
import { runRowAction } from "../../../../src/modules/callmanager/landing/start-call/start-call-chain";
import { FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { fakeRequests, logIn, ManualClock, parameter, SYNC_BUILDER, useParameters } from "../shared/landing-support";
import { closeDayDatabase, dayDatabase, insert, TERRITORY } from "./day-fixture";
import { callRow, FakeHost } from "./start-call/fake-host";

/**
 * Expected entries use the format built in startOn: kind, text and, for a toast, its duration in
 * milliseconds.
 */
const WAITING = "toast:Your call Plan is waiting for Approval, so you didn't execute call.:2000";
const NOT_PLANNED = "toast:You are not planned for this month :2000";
const START = "presenter:startCall";

let db: SqlDatabase;
let landing: DCRLandingScreen | null = null;

/**
 * Adds one territory row; a null status stands for a territory without a plan status.
 */
async function territory(code: string, status: string | null): Promise<void> {
  await insert(db, "sfa_account_manager", {
    accountmanagercode: code,
    accountmanagername: `Territory ${code}`,
    processstatus: status,
  });
}

/** The landing's first load against the device's database; every other request is a stand-in. */
async function loadedLanding(): Promise<DCRLandingScreen> {
  const fake = fakeRequests({ planStatus: (code: unknown) => LandingRequests.planStatus(code as string | null) });
  landing = new DCRLandingScreen({
    clock: new ManualClock(),
    requests: fake.requests,
    builder: SYNC_BUILDER,
    load: false,
    now: () => new Date(2026, 11, 15, 10, 30),
    calendar: { loader: async () => new FrameworkContext() },
  });
  // Awaited in full, because the plan status must be in the settings before a test reads them or
  // starts a row.
  await landing.start();
  return landing;
}

/** A start of a row on the landing's settings, for the representative whose role the plan switch lists. */
async function startOn(screen: DCRLandingScreen, row: Record<string, unknown> = {}): Promise<string[]> {
  // The host takes its user and settings from the loaded screen, so the status read from the
  // database decides the start. Only the joining date is supplied here.
  const host = new FakeHost({
    user: { ...screen.user(), joiningDate: new Date(2020, 0, 6) },
    settings: screen.settings(),
  });
  await runRowAction(host, callRow(row), "start");
  // Flattens the events into texts in the order they happened, so one comparison covers both what
  // occurred and its sequence.
  return host.happened.map((event) => {
    if (event.kind === "toast") return `toast:${event.text}:${event.ms}`;
    return event.kind === "presenter"
      ? `presenter:${event.name}`
      : `${event.kind}:${"text" in event ? event.text : event.name}`;
  });
}

beforeEach(async () => {
  db = await dayDatabase();
  logIn();
  // The role of the logged-in representative (MR) is one the plan switch names.
  useParameters([parameter("CALL_MANAGER", "MONTHLY_PLAN_CHECK", "REQUIRED", "true", { dataType: "ASM,MR" })]);
  MClientConfig.setBridgeFactory(() => new FakeDeviceBridge(() => Promise.reject(new Error("no database"))));
  // The device has been synchronised: the landing shows its day instead of the sync page.
  await runStatement(db, "insert into fw_sync_details (id, lastsynctime) values (?, ?)", [9001, Date.now()]);
});

afterEach(async () => {
  // The tests that call planStatus directly create no landing, hence the optional call. Resetting
  // to null keeps a later test from discarding the same screen twice.
  landing?.discard();
  landing = null;
  document.body.innerHTML = "";
  await closeDayDatabase(db);
});

describe("the monthly plan status of the user's own territory", () => {
  // WIP and review both block the start, approved lets it through, and an empty status counts as
  // not planned. Each trail is complete, so a blocked start must not reach the presenter.
  it.each([
    ["WIP", "WIP", [WAITING]],
    ["in review (any case, padded)", " review ", [WAITING]],
    ["approved", "APPROVED", [START]],
    ["empty", null, [NOT_PLANNED]],
  ])("a plan %s on the territory's row decides the start of a planned call", async (_, status, trail) => {
    await territory(TERRITORY, status);
    const screen = await loadedLanding();
    // The stored status is trimmed but keeps its case: " review " becomes "review". The comparison
    // that blocks the call must therefore ignore case itself.
    expect(screen.settings().monthlyPlanStatus).toBe(status?.trim() ?? null);
    expect(await startOn(screen)).toEqual(trail);
  });

  it("blocks an unplanned call too while the plan waits for approval", async () => {
    await territory(TERRITORY, "WIP");
    const screen = await loadedLanding();
    // An unplanned row first has the party's calls looked up; the waiting message comes after that
    // and startCall never follows.
    expect(await startOn(screen, { typeOfEvent: "UnPlanned Event", eventId: null })).toEqual([
      "presenter:findPartyCalls",
      WAITING,
    ]);
  });

  // Both rows belong to other territories, one approved and one waiting. Using either would change
  // the result from null.
  it("takes the no-plan road when the device holds no row of the user's territory, whatever other territories hold", async () => {
    await territory("TER-PUNE-S", "APPROVED");
    await territory("TER-WEST", "WIP");
    const screen = await loadedLanding();
    expect(screen.settings().monthlyPlanStatus).toBeNull();
    expect(await startOn(screen)).toEqual([NOT_PLANNED]);
  });

  // The offset column counts months from the current one. A status row for this month wins over
  // the territory's row in both directions; a row for next month is ignored and the territory's
  // status stands.
  it.each([
    ["the month's row approved over a territory row in WIP", "WIP", 0, "APPROVED", "APPROVED"],
    ["the month's row in review over an approved territory row", "APPROVED", 0, "REVIEW", "REVIEW"],
    ["the territory row where only another month has a row", "APPROVED", 1, "WIP", "APPROVED"],
  ])("takes %s", async (_, territoryStatus, monthOffset, monthStatus, expected) => {
    await territory(TERRITORY, territoryStatus);
    // planStatus receives a code but no date, so the row is dated by the real clock and not by the
    // landing's fixed December day.
    const today = new Date();
    // Day 1 exists in every month, and Date carries an overflow into the next year: December plus
    // 1 gives January. The table counts months from 1, so 1 is added when storing.
    const month = new Date(today.getFullYear(), today.getMonth() + monthOffset, 1);
    await insert(db, "sfa_callplanner_status", {
      id: 41,
      accountmanagercode: TERRITORY,
      processstatus: monthStatus,
      year: month.getFullYear(),
      month: month.getMonth() + 1,
    });
    expect(await LandingRequests.planStatus(TERRITORY)).toBe(expected);
  });

  it("reads the code as a value, never as part of the statement", async () => {
    await territory(TERRITORY, "APPROVED");
    // Pasted into the statement, this text would make the condition true for every row and find
    // the approved one. The next check proves that the row was there to be found.
    expect(await LandingRequests.planStatus("x' or '1'='1")).toBeNull();
    expect(await LandingRequests.planStatus(TERRITORY)).toBe("APPROVED");
  });

  // A missing code, column or table must all end in null, so a failing query reads as no plan and
  // does not reject.
  it.each([
    ["no territory code", async () => {}, null],
    [
      "a territory table without the status column",
      async () => {
        await runStatement(db, "drop table sfa_account_manager");
        await runStatement(db, "create table sfa_account_manager (accountmanagercode text primary key)");
        await runStatement(db, "insert into sfa_account_manager values (?)", [TERRITORY]);
      },
      TERRITORY,
    ],
    ["no territory table at all", () => runStatement(db, "drop table sfa_account_manager"), TERRITORY],
  ])("answers no plan for %s", async (_, prepare, code) => {
    await prepare();
    expect(await LandingRequests.planStatus(code)).toBeNull();
  });
});
