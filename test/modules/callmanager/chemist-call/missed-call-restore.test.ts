/*
 * Checks what a claimed day does to planned calls that are still pending: they become Missed, and
 * their planned item quantities go back to the employee's dispatch stock. Each test seeds stock
 * with dispatch and calls with plannedCall, runs restore with the claim's date and employee, then
 * reads stock and statuses back from the tables. The cached employee ties E1001 to the territory
 * code that planned rows carry, so it has to be set before restore runs. Failing and incomplete
 * claims must leave both stock and statuses as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { MissedCallDAOImpl } from "../../../../src/modules/callmanager/index";
import { CALL_NOT_SAVED } from "../../../../src/modules/callmanager/shared/call-keys";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallAttendance } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { dispatch, record, rows } from "../shared/call-fixture";
import { count, failWritesOf, useDevice } from "./chemist-fixture";

const device = useDevice();
/**
 * The claim carries an evening time, while day() gives midnight, so a call planned for the claim
 * day itself lies before it. Month index 11 is December, because Date counts months from zero.
 */
const CLAIM_DAY = new Date(2026, 11, 15, 19, 30);
const day = (d: number) => new Date(2026, 11, d).getTime();
/** The logged-in representative E1001 holds this territory, the account manager of their planned rows. */
const TERRITORY = "TER-PUNE-N";

beforeEach(() => {
  EmployeeCache.loggedInEmployee = record(EmployeeDetail, { employeeCode: "E1001", accountManagerCode: TERRITORY });
});
afterEach(() => {
  EmployeeCache.loggedInEmployee = null;
});

/** A planned call of the representative on a day, with the items it planned. */
async function plannedCall(
  eventId: string,
  on: number,
  status: string,
  items: Array<[string, number]>,
  accountManager = TERRITORY,
): Promise<void> {
  // The call is spread over three tables joined by the event id: the event with its day, the
  // attendee row with the status, and one transaction for each item.
  await runStatement(device.db, "insert into cm_event (eventid, partycode, startdate) values (?, 'DOC-0001', ?)", [
    eventId,
    on,
  ]);
  // The account manager column decides whose call this is. It holds the territory unless a test
  // passes another code.
  await runStatement(
    device.db,
    "insert into cm_event_attendees (attendeeid, eventid, attendeecode, accountmanagercode, eventstatus, typeofevent) values (?, ?, 'DOC-0001', ?, ?, 'Planned Event')",
    [`ATT-${eventId}`, eventId, accountManager, status],
  );
  // The transaction id joins event and item, so one item can be listed once per call. The issue
  // quantity starts equal to the planned one and is stored as text.
  for (const [itemCode, planned] of items) {
    await runStatement(
      device.db,
      "insert into sfa_mm_item_transaction (id, eventid, itemcode, employeecode, plannedquantity, issuequantity, status) values (?, ?, ?, 'E1001', ?, ?, 'Pending')",
      [`ITM-${eventId}-${itemCode}`, eventId, itemCode, planned, String(planned)],
    );
  }
}

/** Runs the entry the daily expense save calls, as it calls it; resolves with the one answer. */
function restore(missed: Record<string, unknown> | null = { callDate: CLAIM_DAY, employeeCode: "E1001" }) {
  // Passing null leaves the bean out of the context altogether, whereas calling with no argument
  // uses the ordinary claim of E1001.
  const context = new FrameworkContext();
  if (missed) context.addInputBean("MISSED_DATA", record(CallAttendance, missed));
  return new Promise<{ context: FrameworkContext; calls: number }>((resolve) => {
    let calls = 0;
    MissedCallDAOImpl.restoreMissedCallItems(context, {
      onSuccess(done) {
        calls++;
        // Resolving waits 10 ms and reads the counter then, so a second answer arriving within
        // that time shows up as calls being 2.
        setTimeout(() => resolve({ context: done, calls }), 10);
      },
    });
  });
}

async function available(id: string): Promise<number> {
  const [row] = await rows(
    device.db,
    "select availablequantity as q from sfa_mm_item_master_dispatch where itemdispatchid = ?",
    [id],
  );
  // An unknown dispatch id makes this throw instead of reading as zero stock.
  return Number(row!.q);
}

async function statuses(): Promise<Record<string, unknown>> {
  // The result is keyed by event id, which fits the one attendee row plannedCall writes per event;
  // with two rows the later one would win.
  const list = await rows(device.db, "select eventid, eventstatus from cm_event_attendees order by eventid");
  return Object.fromEntries(list.map((r) => [r.eventid, r.eventstatus]));
}

describe("the missed calls of a claimed day", () => {
  it("two missed calls of one item give both planned quantities back to its dispatch row, once however often it runs", async () => {
    // Stock starts at 10 and the calls planned 4 and 3, so 10 + 4 + 3 gives the 17 expected below.
    await dispatch(device.db, "D-CARD", "SMP-CARD-10", 10, day(1));
    await plannedCall("EVE-A", day(12), "Pending", [["SMP-CARD-10", 4]]);
    // This call falls on the claim day itself, which shows that the day limit is inclusive.
    await plannedCall("EVE-B", day(15), "Pending", [["SMP-CARD-10", 3]]);
    const first = await restore();
    expect(first.calls).toBe(1);
    expect(first.context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    expect(await available("D-CARD")).toBe(17);
    // The column holds text, so it is cast before comparing. Both transactions have to be at zero
    // once their quantities are returned.
    expect(await rows(device.db, "select cast(issuequantity as integer) as q from sfa_mm_item_transaction")).toEqual([
      { q: 0 },
      { q: 0 },
    ]);
    expect(await statuses()).toEqual({ "EVE-A": "Missed", "EVE-B": "Missed" });
    // The change stamps and the update flag must be set along with the status; the flag is the
    // text "true", not a boolean.
    const [stamped] = await rows(
      device.db,
      "select lastmodifiedon, clientlastmodifiedon, isupdated from cm_event_attendees",
    );
    expect(stamped!.lastmodifiedon).not.toBeNull();
    expect(stamped!.clientlastmodifiedon).not.toBeNull();
    expect(stamped!.isupdated).toBe("true");
    expect(await rows(device.db, "select isupdated from sfa_mm_item_master_dispatch")).toEqual([{ isupdated: "true" }]);
    // A second run over the same claim must add nothing: returning the 7 again would show 24 here.
    const second = await restore();
    expect(second.calls).toBe(1);
    expect(await available("D-CARD")).toBe(17);
  });

  it("leaves alone calls after the claim date, met and draft calls, and other employees' stock", async () => {
    await dispatch(device.db, "D-CARD", "SMP-CARD-10", 10, day(1));
    // Same item and same quantity, but held by E1002, so a restore that matched on the item alone
    // would be noticed.
    await dispatch(device.db, "D-OTHER", "SMP-CARD-10", 10, day(1), "E1002");
    await plannedCall("EVE-LATER", day(16), "Pending", [["SMP-CARD-10", 5]]);
    // Both of these days lie before the claim date, so it is their status, not their date, that
    // keeps them out.
    await plannedCall("EVE-MET", day(10), "met", [["SMP-CARD-10", 2]]);
    await plannedCall("EVE-DRAFT", day(11), "draft", [["SMP-CARD-10", 1]]);
    await restore();
    expect(await available("D-CARD")).toBe(10);
    expect(await available("D-OTHER")).toBe(10);
    expect(await statuses()).toEqual({ "EVE-DRAFT": "draft", "EVE-LATER": "Pending", "EVE-MET": "met" });
    // plannedCall writes the planned quantity as issue quantity, so a '0' here would mean a
    // transaction was reset although its call was left alone.
    expect(await count(device.db, "sfa_mm_item_transaction", "issuequantity = '0'")).toBe(0);
  });

  it("a missed call whose item's dispatch row does not cover the claim's month returns nothing but is still missed", async () => {
    // The row is valid for month 11 only, counted from one in this table, while the claim date
    // with index 11 lies in month 12. The 2 planned pieces therefore find no row, and stock stays
    // at 6 instead of reaching 8.
    await runStatement(
      device.db,
      "insert into sfa_mm_item_master_dispatch (itemdispatchid, itemcode, employeeid, availablequantity, frommonth, tomonth, year, status) values ('D-NOV', 'SMP-GLUC-500', 'E1001', 6, 11, 11, 2026, 'Received')",
    );
    await plannedCall("EVE-A", day(14), "Pending", [["SMP-GLUC-500", 2]]);
    await restore();
    expect(await available("D-NOV")).toBe(6);
    // Missing stock does not hold the status back: the call is marked even though nothing could be
    // returned.
    expect(await statuses()).toEqual({ "EVE-A": "Missed" });
  });

  it("a failure resetting the transactions gives no stock back and leaves the calls pending", async () => {
    await dispatch(device.db, "D-CARD", "SMP-CARD-10", 10, day(1));
    await plannedCall("EVE-A", day(12), "Pending", [["SMP-CARD-10", 4]]);
    // The trigger blocks updates, so the rows seeded with inserts are untouched and the first
    // failing write is the restore's own.
    await failWritesOf(device.db, "sfa_mm_item_transaction", "update");
    const { context, calls } = await restore();
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    // Reset, stock and status stand or fall together. Had the stock been raised to 14 with the
    // transaction unreset, a repeated run could return the 4 pieces again.
    expect(await available("D-CARD")).toBe(10);
    expect(await statuses()).toEqual({ "EVE-A": "Pending" });
  });

  // The first case has no bean at all, the second a bean whose claim date is missing; both have to
  // end in the same refusal.
  it.each([
    { name: "without MISSED_DATA", missed: null },
    { name: "without a claim date", missed: { employeeCode: "E1001" } },
  ])("$name it changes nothing and answers once", async ({ missed }) => {
    await dispatch(device.db, "D-CARD", "SMP-CARD-10", 10, day(1));
    await plannedCall("EVE-A", day(12), "Pending", [["SMP-CARD-10", 4]]);
    const { context, calls } = await restore(missed);
    expect(calls).toBe(1);
    // The code differs from the database error above, so a caller can tell an incomplete request
    // from a failed write.
    expect(context.getReturnStatus().getReturnCode()).toBe(CALL_NOT_SAVED);
    expect(await available("D-CARD")).toBe(10);
    expect(await statuses()).toEqual({ "EVE-A": "Pending" });
  });
});

describe("whose planned rows a claim covers", () => {
  it("the representative's rows by their territory and by their own code, not another territory's", async () => {
    await dispatch(device.db, "D-CARD", "SMP-CARD-10", 10, day(1));
    await plannedCall("EVE-TERRITORY", day(12), "Pending", [["SMP-CARD-10", 4]]);
    // Here the account manager column holds the employee code itself instead of the territory, and
    // the row still belongs to E1001.
    await plannedCall("EVE-OLDER", day(13), "Pending", [["SMP-CARD-10", 2]], "E1001");
    await plannedCall("EVE-COLLEAGUE", day(14), "Pending", [["SMP-CARD-10", 1]], "TER-PUNE-S");
    await restore();
    // 10 + 4 from the territory row + 2 from the employee code row gives 16; the colleague's 1
    // would have made it 17.
    expect(await available("D-CARD")).toBe(16);
    expect(await statuses()).toEqual({ "EVE-COLLEAGUE": "Pending", "EVE-OLDER": "Missed", "EVE-TERRITORY": "Missed" });
  });

  it("another employee's claim does not take the logged-in representative's territory", async () => {
    await plannedCall("EVE-TERRITORY", day(12), "Pending", [["SMP-CARD-10", 4]]);
    // The cached employee is still E1001 while the claim names E1002. The cached territory may be
    // used only when both codes agree, or this claim would mark E1001's call.
    await restore({ callDate: CLAIM_DAY, employeeCode: "E1002" });
    expect(await statuses()).toEqual({ "EVE-TERRITORY": "Pending" });
  });
});

describe("an item dispatched twice in the claim's month", () => {
  it("gives a missed call's planned quantity back once, to the newer dispatch row", async () => {
    // Both rows cover the claim's month, and the older one is used up, so a restore that picked
    // the first or the emptiest row would be seen.
    await dispatch(device.db, "D-OLD", "SMP-CARD-10", 0, day(1));
    await dispatch(device.db, "D-NEW", "SMP-CARD-10", 20, day(5));
    await plannedCall("EVE-A", day(12), "Pending", [["SMP-CARD-10", 4]]);
    await plannedCall("EVE-B", day(13), "Pending", [["SMP-CARD-10", 2]]);
    await restore();
    // The newer row takes 20 + 4 + 2 = 26. Crediting both rows would leave 6 on the old one and
    // return the pieces twice.
    expect([await available("D-OLD"), await available("D-NEW")]).toEqual([0, 26]);
  });
});
