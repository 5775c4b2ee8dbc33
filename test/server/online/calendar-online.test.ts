/*
 * Runs each calendar request twice, once on the device's database and once on the server, and
 * compares the answers. Every test first synchronises, because the offline side reads only what
 * that brought to the device. The reads then go through inMode, which sets the mode before they
 * start. Records are turned into short texts, so that only the fields that matter are compared. A
 * few known leaves, codes and colours are checked as well, since two empty answers would also
 * agree.
 */
import { describe, expect, it } from "vitest";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { LoginSession } from "../../../src/framework/security/login-session";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { loadCalendarColours } from "../../../src/modules/callmanager/landing/calendar-colours";
import {
  HOLIDAY_LIST_SELECTED_CRITERIA,
  LEAVE_DATE_LIST_SELECTED_CRITERIA,
  PERSON_CALENDAR,
} from "../../../src/modules/callmanager/landing/dcr-calendar-month-read";
import {
  requestCalendarMonth,
  requestLeaveDetails,
} from "../../../src/modules/callmanager/landing/dcr-calendar-month-service";
import { requestMonthMarks } from "../../../src/modules/callplanner/calendar/planner-calendar-presenter-impl";
import { EmployeeCache } from "../../../src/modules/masters/index";
import type { BusinessData } from "../../../src/records/business-data";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { clientOnServer, synchronise } from "../../framework/sync/support/sync-client";

/**
 * The calendar, holiday and leave requests of the demo representative, once against the
 * device's database after a first synchronisation and once in the mode "ONLINE", where the
 * server runs the same local services on its own tables over real HTTP: the answers agree.
 */

clientOnServer({ appFactories: true });

type Mode = "ONLINE" | "OFFLINE-ONLINE";

/**
 * Takes a function and not a promise, so the request starts only after the mode is set. The
 * employee cache is cleared so that an employee read in the other mode can't answer for this one.
 */
function inMode<T>(mode: Mode, read: () => Promise<T>): Promise<T> {
  setStartPageOverride("communication-mode", mode);
  EmployeeCache.clear();
  return read();
}

const rep = () => {
  const record = new EmployeeDetail();
  record.set("employeeCode", "E1001");
  return record;
};

/**
 * Sorted, so the two databases may return leaves in different orders. Dates are compared by their
 * milliseconds, and a missing end date reads as "undefined" on both sides.
 */
const leaveText = (list: readonly BusinessData[] | undefined) =>
  (list ?? [])
    .map(
      (l) =>
        `${l.get("leaveTxnID")}|${l.get("status")}|${l.get("leaveType")}|${(l.get("startDate") as Date).getTime()}|${(l.get("endDate") as Date | null)?.getTime()}`,
    )
    .sort();
/**
 * Not sorted, unlike the leaves: the holidays must agree in their order too.
 */
const holidayText = (list: readonly BusinessData[] | undefined) =>
  (list ?? []).map((h) => `${h.get("leaveDescription")}@${(h.get("startDate") as Date).getTime()}`);

/**
 * Always uses the first of the month. Adding a month to 31 January would otherwise overflow into
 * March. A month index past 11 rolls into the next year.
 */
const monthFrom = (months: number) => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth() + months, 1);
};

describe("the calendars' requests in both communication modes", () => {
  it("the month calendar's month: the leave spanning a whole month, the holidays and the calendar agree", async () => {
    const synced = await synchronise(undefined, "demo.rep");
    // A failed synchronisation is reported here, before it can show up as a difference between the
    // modes.
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    LoginSession.employeeCode = "E1001";
    // The current month holds leaves in several statuses, and the second month ahead holds the
    // leave that spans it whole.
    for (const months of [0, 2]) {
      const day = monthFrom(months);
      const offline = await inMode("OFFLINE-ONLINE", () => requestCalendarMonth(day, rep()));
      const online = await inMode("ONLINE", () => requestCalendarMonth(day, rep()));
      expect(leaveText(online.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA))).toEqual(
        leaveText(offline.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA)),
      );
      expect(holidayText(online.getOutputList(HOLIDAY_LIST_SELECTED_CRITERIA))).toEqual(
        holidayText(offline.getOutputList(HOLIDAY_LIST_SELECTED_CRITERIA)),
      );
      expect(online.getOutputBean(PERSON_CALENDAR)?.get("calenderCode")).toBe("CAL-MH");
      expect(offline.getOutputBean(PERSON_CALENDAR)?.get("calenderCode")).toBe("CAL-MH");
    }
    const spanned = await inMode("ONLINE", () => requestCalendarMonth(monthFrom(2), rep()));
    const leaves = spanned.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA) ?? [];
    expect(leaves.map((l) => l.get("leaveTxnID"))).toContain("LV-E1001-4");
    // The leave type reads through its list value.
    expect(leaves.find((l) => l.get("leaveTxnID") === "LV-E1001-4")?.get("leaveType")).toBe("Earned Leave");
    const thisMonth = await inMode("ONLINE", () => requestCalendarMonth(monthFrom(0), rep()));
    // arrayContaining asks for at least one leave in each of the three statuses; further leaves do
    // no harm.
    expect(
      (thisMonth.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA) ?? []).map((l) => l.get("status")).sort(),
    ).toEqual(expect.arrayContaining(["rts001", "rts002", "rts003"]));
  });

  it("the HR leave details from a day and the week calendar's marks agree", async () => {
    await synchronise(undefined, "demo.rep");
    LoginSession.employeeCode = "E1001";
    const from = monthFrom(-1);
    const offline = await inMode("OFFLINE-ONLINE", () => requestLeaveDetails("E1001", from));
    const online = await inMode("ONLINE", () => requestLeaveDetails("E1001", from));
    expect(leaveText(online)).toEqual(leaveText(offline));
    // From the first of last month to today: last month's day of leave and this month's leave so far.
    expect(online.map((l) => l.get("leaveTxnID"))).toContain("LV-E1001-2");
    // This leave lies two months ahead, so an answer that didn't stop at today would include it.
    expect(online.map((l) => l.get("leaveTxnID"))).not.toContain("LV-E1001-4");

    for (const months of [0, 2]) {
      const day = monthFrom(months);
      // The same months as in the calendar test, read through the planner's own request, which
      // returns leaves, holidays and calendar as separate fields.
      const offlineMarks = await inMode("OFFLINE-ONLINE", () => requestMonthMarks(rep(), day));
      const onlineMarks = await inMode("ONLINE", () => requestMonthMarks(rep(), day));
      expect(leaveText(onlineMarks.leaves)).toEqual(leaveText(offlineMarks.leaves));
      expect(holidayText(onlineMarks.holidays)).toEqual(holidayText(offlineMarks.holidays));
      expect(onlineMarks.calendar?.get("calenderCode")).toBe("CAL-MH");
      // A strict comparison: a 1 taken straight from a database column would fail, so the mark
      // must arrive as a boolean.
      expect(offlineMarks.calendar?.get("sunday")).toBe(true);
    }
  });

  it("the calendar's colours: the list values' data types by code, alike in both modes", async () => {
    await synchronise(undefined, "demo.rep");
    // Each entry becomes code=colour, with the colour taken from dataType, and is sorted so that
    // the order of the list values doesn't count.
    const colours = (list: readonly BusinessData[]) => list.map((v) => `${v.get("code")}=${v.get("dataType")}`).sort();
    const offline = colours(await inMode("OFFLINE-ONLINE", loadCalendarColours));
    expect(offline).toEqual(["H101=#F1C40F", "rts001=#34495E", "rts002=#E67E22", "rts003=#C0392B"]);
    // The offline list was just checked against fixed values, so agreeing with it proves the
    // online colours too.
    expect(colours(await inMode("ONLINE", loadCalendarColours))).toEqual(offline);
  });
});
