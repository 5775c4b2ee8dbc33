/*
 * Checks how a refused row is turned into the table name, party, day and reason that a user reads.
 * The refusal helper builds a refusal with default values, and each case passes it to
 * refusedRowView together with the uploaded row, or with undefined where there is none. Days
 * depend on the time zone held by DateFormatUtil, which the tests set and then restore. The last
 * group calls tableTitle directly, including for tables without a title of their own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type RefusedRow, refusedRowView, tableTitle } from "../../../src/framework/sync/row-refusals";
import { RowRefusal } from "../../../src/framework/sync/sync-keys";
import { DateFormatUtil } from "../../../src/records/date-format-util";

/** How the sync page names a refused row, from the row as it went up. */

const refusal = (table: string, key: string | null, extra: Partial<RefusedRow> = {}): RefusedRow => ({
  table,
  column: "id",
  key,
  reason: RowRefusal.notYours,
  deleteId: null,
  ...extra,
});

const zone = DateFormatUtil.getTimeZone();
// The time zone is shared by all users of DateFormatUtil, so a test that changes it must not pass
// it on to the next.
afterEach(() => DateFormatUtil.setTimeZone(zone));

describe("a refused row as the sync page lists it", () => {
  // 12 March 2026, 10:30 in India.
  const morning = Date.UTC(2026, 2, 12, 5, 0);

  // The cases show the order of choice. A call's start date wins over its createdon of 1, an empty
  // party name leaves the code alone, and the key stands in when no party is given. Column names
  // match in either case, as with EventID and PartyName, and a time in milliseconds may also
  // arrive as text.
  it.each([
    {
      what: "a call names its party by name and code, its day by its start",
      refused: refusal("cm_event", "EVE-1"),
      row: { EventID: "EVE-1", PartyName: "Dr. Meera Rao", partycode: "DOC-7", startdate: morning, createdon: 1 },
      view: { table: "Call", party: "Dr. Meera Rao (DOC-7)", date: "12-03-2026" },
    },
    {
      what: "an order names only a party code, its day by the order date",
      refused: refusal("sfa_purchase_order_master", "ORD-1"),
      row: { orderid: "ORD-1", partycode: "CHE-2", partyname: "", orderdate: String(morning) },
      view: { table: "Order", party: "CHE-2", date: "12-03-2026" },
    },
    {
      what: "an audit names its chemist by the provider code, its day written as text",
      refused: refusal("sfa_rcpa", "R-1"),
      row: { rcpaid: "R-1", providercode: "CHE-9", rcpadate: "2026-03-12" },
      view: { table: "Chemist audit", party: "CHE-9", date: "12-03-2026" },
    },
    {
      what: "a row naming no party or day falls back to its key",
      refused: refusal("sfa_content_feedback", "CF-3"),
      row: { id: "CF-3", subjectname: "Launch", createdon: null },
      view: { table: "Content feedback", party: "CF-3", date: null },
    },
    {
      what: "a refused delete has no row: its key and a table that says it was deleted",
      refused: refusal("cm_event", "EVE-9", { deleteId: "77", reason: RowRefusal.notSynchronised }),
      row: undefined,
      view: { table: "Call (deleted on this device)", party: "EVE-9", date: null },
    },
    {
      what: "a refusal without a key says so",
      refused: refusal("cm_event", null, { reason: RowRefusal.noKey }),
      row: undefined,
      view: { table: "Call", party: "(no key)", date: null },
    },
  ])("$what", ({ refused, row, view }) => {
    // The zone is fixed because a moment in milliseconds falls on a day only within a zone; 05:00
    // UTC is 10:30 in India.
    DateFormatUtil.setTimeZone("Asia/Kolkata");
    // Only the fields listed in the case are compared; the reason has its own test below.
    expect(refusedRowView(refused, row)).toMatchObject(view);
  });

  it("gives the server's reason in words, and an unknown reason as the server wrote it", () => {
    expect(refusedRowView(refusal("cm_event", "E"), undefined).reason).toBe(
      "The server refused it: it belongs to another employee",
    );
    // A code without a wording is passed through, so the user still sees something when the server
    // sends a new one.
    expect(refusedRowView(refusal("cm_event", "E", { reason: "SOMETHING_NEW" }), undefined).reason).toBe(
      "SOMETHING_NEW",
    );
  });

  it("keeps a day written as text whatever the device's zone", () => {
    // Midnight UTC on 12 March is still 17:00 on 11 March in Los Angeles, so reading the text as a
    // moment would show 11-03-2026.
    DateFormatUtil.setTimeZone("America/Los_Angeles");
    expect(refusedRowView(refusal("sfa_rcpa", "R"), { rcpadate: "2026-03-12" }).date).toBe("12-03-2026");
  });

  // The first two titles cannot be derived from the table names, and the upper-case name shows
  // that case does not matter. The last two are built from the name: the sfa prefix goes,
  // underscores become spaces and the first letter is raised.
  it.each([
    ["cm_event_attendees", "Call attendee"],
    ["SFA_PURCHASE_ORDER_ITEM", "Order line"],
    ["sfa_new_thing_log", "New thing log"],
    ["plain", "Plain"],
  ])("names the table %s as %s", (table, title) => {
    expect(tableTitle(table)).toBe(title);
  });
});
