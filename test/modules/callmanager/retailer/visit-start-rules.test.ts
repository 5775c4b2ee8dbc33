/*
 * Checks the rules around starting a retailer visit by calling the rule functions directly,
 * without a screen, database or server. The cases run from whether a visit may start, through
 * filling its record, to the already-executed question, the distance from the shop and the marks
 * of an order-day row. Most are tables in which a row names the situation, gives the input that
 * differs and states the result. Visit rows are built by one helper, and the dates are fixed so
 * that the outcome does not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import {
  EXPENSE_SUBMITTED,
  FUTURE_DATE,
  NO_ATTENDANCE,
} from "../../../../src/modules/callmanager/landing/start-call/start-call-messages";
import {
  alreadyExecutedText,
  asksAlreadyExecuted,
  awayFromRetailer,
  GPS_OFF_BOX,
  GPS_OFF_TOAST,
  meetRetailerTick,
  orderDayMarks,
  prepareVisitRecord,
  type VisitStartFacts,
  visitRefusal,
} from "../../../../src/modules/callmanager/retailer/visit-start-rules";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";

/**
 * Months count from zero, so this is 31 December 2026. The next day falls in a new year with a
 * lower month, day and hour, which catches a comparison that looks at those parts without the
 * year.
 */
const TODAY = new Date(2026, 11, 31, 10, 30);
const TOMORROW = new Date(2027, 0, 1, 9, 0);

/**
 * Fields that are not given stay unset on the row, which is how the cases for an absent status,
 * name or version are made.
 */
function record(values: Record<string, unknown>): BusinessData {
  const row = new CallManagerData();
  for (const [name, value] of Object.entries(values)) row.set(name, value);
  return row;
}

/**
 * These facts pass all the checks, so a refusal in a case below comes from what that case changes.
 */
const allowed: VisitStartFacts = {
  selectedDay: TODAY,
  today: TODAY,
  attendanceRule: "true",
  attendanceMarked: true,
  expenseSubmitted: false,
  gpsRequired: true,
  device: { latitude: 18.5204, longitude: 73.8567 },
};

describe("the visit start's checks, in their order", () => {
  // Null means the visit may start. Cases that break two rules at once fix the precedence: the
  // future date wins over attendance, and attendance wins over the submitted expense. The
  // coordinate cases separate a real position from none: (0, 0) is refused, while a negative value
  // or a single zero is accepted.
  it.each<[string, Partial<VisitStartFacts>, string | null]>([
    ["a visit today with everything in place", {}, null],
    ["a later hour of today is not a future day", { selectedDay: new Date(2026, 11, 31, 23, 59) }, null],
    [
      "tomorrow is refused before attendance and expense",
      { selectedDay: TOMORROW, attendanceMarked: false, expenseSubmitted: true },
      FUTURE_DATE,
    ],
    ["no attendance with the rule TRUE", { attendanceRule: "TRUE", attendanceMarked: false }, NO_ATTENDANCE],
    ["no attendance with the rule false", { attendanceRule: "false", attendanceMarked: false }, null],
    ["no attendance and no rule", { attendanceRule: null, attendanceMarked: false }, null],
    ["the expense is submitted", { expenseSubmitted: true }, EXPENSE_SUBMITTED],
    [
      "the attendance is checked before the expense",
      { attendanceMarked: false, expenseSubmitted: true },
      NO_ATTENDANCE,
    ],
    ["no position while GPS is required", { device: { latitude: null, longitude: null } }, GPS_OFF_TOAST],
    ["(0, 0) is no position", { device: { latitude: 0, longitude: 0 } }, GPS_OFF_TOAST],
    ["a coordinate that is no number", { device: { latitude: "abc", longitude: 73.8 } }, GPS_OFF_TOAST],
    ["west of Greenwich is a position", { device: { latitude: 51.48, longitude: -0.5 } }, null],
    ["south of the equator is a position", { device: { latitude: -23.55, longitude: -46.63 } }, null],
    ["latitude 0 on the equator with a longitude", { device: { latitude: 0, longitude: 32.5 } }, null],
    ["no position without GPS required", { gpsRequired: false, device: { latitude: null, longitude: null } }, null],
  ])("%s", (_name, change, expected) => {
    // The spread is shallow, so a case that changes the device replaces both coordinates and has
    // to give both.
    const refusal = visitRefusal({ ...allowed, ...change });
    expect(refusal?.message ?? null).toBe(expected);
  });

  it("the GPS refusal also asks for the location in a box", () => {
    // One absent coordinate is enough for the refusal, even though the longitude is there. The
    // whole object is compared because the table above looks at the message alone.
    expect(visitRefusal({ ...allowed, device: { latitude: null, longitude: 1 } })).toEqual({
      kind: "gps",
      message: GPS_OFF_TOAST,
      box: GPS_OFF_BOX,
    });
  });
});

describe("the record a visit start completes", () => {
  // This employee's code and division differ from the logged-in user's data, so a result shows
  // which of the two it was taken from.
  const chosen = new EmployeeDetail();
  chosen.set("employeeCode", "E2001");
  chosen.set("divisionID", "DIV-FMCG");

  // The third column is what the row holds beforehand and the fourth what it must hold afterwards.
  // Without a chosen employee the logged-in code is used, and a division or event type already on
  // the row is not overwritten. The joint-call tab is enabled for "Pending" and disabled for
  // "MISSED", "Not Met" and no status.
  it.each<[string, BusinessData | null, Record<string, unknown>, Record<string, unknown>]>([
    [
      "the user's own day",
      null,
      { jccPersonStatus: "Pending" },
      { employeeCode: "E1002", typeOfEvent: "UnPlanned Event", divisionCode: null, jccTabEnable: true },
    ],
    [
      "a team member's day",
      chosen,
      { typeOfEvent: "Planned Event", jccPersonStatus: "MISSED" },
      { employeeCode: "E2001", typeOfEvent: "Planned Event", divisionCode: "DIV-FMCG", jccTabEnable: false },
    ],
    [
      "a division of its own is kept",
      chosen,
      { divisionCode: "DIV-OWN", jccPersonStatus: "Not Met" },
      { divisionCode: "DIV-OWN", jccTabEnable: false },
    ],
    ["no joint-call status", null, {}, { jccTabEnable: false }],
  ])("%s", (_name, employee, given, expected) => {
    const row = record(given);
    // The row is completed in place, so the checks read the same object that was passed in.
    prepareVisitRecord(row, {
      chosenEmployee: employee,
      loggedInEmployeeCode: "E1002",
      accountManagerCode: "TER-PUNE-S",
      selectedDay: TODAY,
    });
    // The comparison is strict: a division expected as null must be stored as null, and undefined
    // would fail.
    for (const [name, value] of Object.entries(expected)) expect(row.get(name), name).toBe(value);
    expect(row.get("accountManagerCode")).toBe("TER-PUNE-S");
    // The chosen day goes in as 10:30 and must come out as midnight of the same date, so the time
    // of day is dropped.
    expect(row.get("startDate")).toEqual(new Date(2026, 11, 31));
  });
});

describe("whether a visit asks the server if it was already made", () => {
  const member = new EmployeeDetail();
  member.set("employeeCode", "E2001");
  // Has the same code as the logged-in user, so choosing it must count as choosing nobody else.
  const self = new EmployeeDetail();
  self.set("employeeCode", "E1002");
  // Both conditions are needed: a team larger than one, and a chosen employee other than the user.
  // The first case picks a member with a size of 1 and still expects no question.
  it.each<[string, number, BusinessData | null, boolean]>([
    ["the user alone", 1, member, false],
    ["a team, nobody chosen", 3, null, false],
    ["a team, the user chosen", 3, self, false],
    ["a team, a member chosen", 3, member, true],
  ])("%s", (_name, size, chosen, expected) => {
    expect(asksAlreadyExecuted(size, chosen, "E1002")).toBe(expected);
  });

  // Without a party type the text falls back to "Customer", and without a name there is no
  // message. The leading space and the two closing dots belong to the text and are compared
  // exactly.
  it.each<[Record<string, unknown>, string | null]>([
    [{ partyName: "Shree Kirana", partyType: "Retailer" }, " This Retailer Shree Kirana is already executed.."],
    [{ partyName: "Shree Kirana" }, " This Customer Shree Kirana is already executed.."],
    [{ partyType: "Retailer" }, null],
  ])("the message for %o", (values, expected) => {
    expect(alreadyExecutedText(record(values))).toBe(expected);
  });
});

describe("whether the device is away from the retailer", () => {
  // Both coordinates are negative, so the distance is also tested south of the equator and west of
  // Greenwich.
  const shop = { latitude: -23.5505, longitude: -46.6333 };
  // The moved cases change the latitude alone, where a degree is about 111 km: 0.0018 degrees is
  // roughly 200 m and 0.0045 roughly 500 m. The default limit must therefore lie between the two.
  // An unknown position on either side counts as away.
  it.each<[string, { latitude: unknown; longitude: unknown }, typeof shop | null, boolean]>([
    ["at the shop", { latitude: -23.5505, longitude: -46.6333 }, shop, false],
    ["about 200 m away", { latitude: -23.5487, longitude: -46.6333 }, shop, false],
    ["about 500 m away", { latitude: -23.546, longitude: -46.6333 }, shop, true],
    ["a retailer without a position", { latitude: -23.5505, longitude: -46.6333 }, null, true],
    ["a device without a position", { latitude: null, longitude: null }, shop, true],
  ])("%s", (_name, device, retailer, expected) => {
    expect(awayFromRetailer(device, retailer)).toBe(expected);
  });

  it("the limit is the setting's", () => {
    // The same point 500 m off is away under the default limit but not with 1000, so the third
    // argument is a limit in metres that replaces the default.
    expect(awayFromRetailer({ latitude: -23.546, longitude: -46.6333 }, shop, 1000)).toBe(false);
  });
});

describe("the marks of an order-day row", () => {
  // Case matters differently by status: "Met" with a capital is not accepted as met, while
  // "MISSED" and "Not Met" are recognised as written here. The met mark also needs a joint-call
  // status, but the tick does not: a met CIA visit without one still gets it.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof orderDayMarks>>]>([
    ["met with a joint-call status", { eventStatus: "met", jccPersonStatus: "Pending" }, { met: true }],
    ["met without a joint-call status", { eventStatus: "met" }, { met: false }],
    [
      "Met with a capital is not met",
      { eventStatus: "Met", jccPersonStatus: "x", title: "CIA" },
      { met: false, tick: false },
    ],
    ["MISSED in capitals", { eventStatus: "MISSED" }, { missed: true }],
    ["Not Met in any case", { eventStatus: "Not Met" }, { notMet: true }],
    ["a CIA visit gets the tick", { eventStatus: "met", title: "Retail CIA Audit" }, { tick: true }],
    ["a feedback visit", { eventStatus: "met", title: "Shop Feedback" }, { tick: true }],
    ["stock already there", { eventStatus: "met", title: "Already Stock Available" }, { tick: true }],
    ["an order visit has no tick", { eventStatus: "met", title: "Order Taking" }, { tick: false }],
    ["version 2 shows the joint-call icon", { versionNo: 2 }, { jcc: true }],
    ["version 1 does not", { versionNo: 1 }, { jcc: false }],
    ["no version does not", {}, { jcc: false }],
  ])("%s", (_name, values, expected) => {
    // Compares just the marks a case names, so the others may take whatever value the row gives
    // them.
    expect(orderDayMarks(record(values))).toMatchObject(expected);
  });

  // The switch is stored as text, and the capital "TRUE" must count as on.
  const on = new SystemParameterData();
  on.set("value", "TRUE");
  const off = new SystemParameterData();
  off.set("value", "false");
  // Here the status "MET" is accepted in capitals, unlike the met mark above, while the title must
  // contain "Meet Retailer" with its capitals. An absent switch works like one that is off.
  it.each<[string, Record<string, unknown>, BusinessData | null, boolean]>([
    ["a met Meet Retailer visit with the switch on", { eventStatus: "MET", title: "Meet Retailer" }, on, true],
    ["the words only in small letters", { eventStatus: "met", title: "meet retailer" }, on, false],
    ["the switch off", { eventStatus: "met", title: "Meet Retailer" }, off, false],
    ["no switch", { eventStatus: "met", title: "Meet Retailer" }, null, false],
    ["not met", { eventStatus: "Pending", title: "Meet Retailer" }, on, false],
  ])("the Meet Retailer tick: %s", (_name, values, setting, expected) => {
    expect(meetRetailerTick(record(values), setting)).toBe(expected);
  });
});
