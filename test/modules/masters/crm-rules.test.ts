/*
 * Checks the rules of a CRM request from planning to execution as plain functions, with no
 * database or screen. Planning covers the earliest date, the money figures and the retailer or
 * stockist lines with their six months; execution covers the uploaded rows, the mandatory file
 * types and the remarks. Planning collects its messages in a list, whereas execution answers the
 * first one or null. The current time is passed in, so the dates and month labels don't depend on
 * the day the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  CHOOSE_CUSTOMER,
  CHOOSE_PARTY,
  CHOOSE_TYPE,
  ENTER_FIGURE,
  ENTER_MONTH,
  ENTER_REMARKS,
  ENTER_RETAILER,
  ENTER_STOCKIST,
  executable,
  executionMessage,
  GREATER_THAN_ZERO,
  monthLabelOf,
  monthLabels,
  partyName,
  partyOf,
  plannedDateMessage,
  planningMessages,
  salesMonths,
  UPLOAD_FILE,
  wholeDays,
} from "../../../src/modules/masters/crm/crm-rules";

/**
 * 10 January 2027 in mid-afternoon: the hour shows that dates compare by day, and January makes
 * the six earlier months fall in the previous year.
 */
const now = new Date(2027, 0, 10, 15, 30);
/**
 * A complete request, planned three days after `now` and so clear of the two days' wait used
 * below.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  type: "CRM-CME",
  planned: new Date(2027, 0, 13),
  customer: "DOC-1",
  cost: "100",
  monthlySales: "200",
  potential: "300",
  parties: [],
  ...extra,
});
const party = (kind: string, name: string, months = ["0", "0", "0", "0", "0", "0"]) => ({ kind, name, months });

describe("the planning of a CRM request", () => {
  // Anything that isn't a usable number of days, a negative one included, means no wait.
  it.each([
    ["2", 2],
    ["", 0],
    [null, 0],
    ["two", 0],
    ["-1", 0],
  ])("a days parameter %j counts %i", (value, days) => {
    expect(wholeDays(value)).toBe(days);
  });

  // With two days to wait the first allowed day is the 12th. Its midnight is less than 48 hours
  // after 15:30 on the 10th and still passes, as does today's midnight with no wait, so the time
  // of day must not count.
  it.each([
    ["today with no days to wait", new Date(2027, 0, 10), 0, null],
    ["tomorrow with two days to wait", new Date(2027, 0, 11), 2, "You cannot plan CRM before less than 2 days"],
    ["exactly two days on", new Date(2027, 0, 12, 0, 0), 2, null],
    ["yesterday", new Date(2027, 0, 9), 0, "You cannot plan CRM before less than 0 days"],
    ["no date", null, 2, "Please select the Planned Date"],
  ])("a date %s answers %j", (_case, planned, days, message) => {
    expect(plannedDateMessage(planned, days, now)).toBe(message);
  });

  // One message is given per failing field, so the same text can appear several times. Figures and
  // months follow different rules: a figure of "0" or "1.5" is refused, while a month may be "0"
  // or "2.50" and fails only when empty or negative.
  it.each([
    ["a complete form", form(), []],
    [
      "no type, customer or figures",
      form({ type: "", customer: "", cost: "", monthlySales: "", potential: "" }),
      [CHOOSE_TYPE, CHOOSE_CUSTOMER, ENTER_FIGURE, ENTER_FIGURE, ENTER_FIGURE],
    ],
    ["a zero and a fractional figure", form({ cost: "0", potential: "1.5" }), [GREATER_THAN_ZERO, GREATER_THAN_ZERO]],
    ["a party line without kind", form({ parties: [party("", "x")] }), [CHOOSE_PARTY]],
    ["a retailer without name", form({ parties: [party("Retailer", " ")] }), [ENTER_RETAILER]],
    ["a stockist without name", form({ parties: [party("Stockist", "")] }), [ENTER_STOCKIST]],
    [
      "an empty and a negative month",
      form({ parties: [party("Retailer", "Shree", ["", "-4", "0", "1", "2.50", "3"])] }),
      [ENTER_MONTH, GREATER_THAN_ZERO],
    ],
  ])("%s answers %j", (_case, planning, messages) => {
    expect(planningMessages(planning, 2, now)).toEqual(messages);
  });

  it("labels the six months before this one, oldest first", () => {
    expect(monthLabels(now)).toEqual(["Jul-2026", "Aug-2026", "Sep-2026", "Oct-2026", "Nov-2026", "Dec-2026"]);
  });

  // The kind travels inside the stored name, so writing and reading must undo each other even when
  // the name itself holds quotes, a colon or an emoji.
  it.each([
    ["Retailer", `Shree "Medicals" 💊`],
    ["Stockist", "Pune: Central Stores"],
  ])("keeps a %s's kind in its stored name", (kind, name) => {
    expect(partyOf(partyName(kind, name))).toEqual({ kind, name });
  });

  it("reads a stored name without a kind as a retailer's", () => {
    expect(partyOf("Shree Medicals")).toEqual({ kind: "Retailer", name: "Shree Medicals" });
  });
});

describe("the execution of a CRM request", () => {
  // A row's type is matched against `description`, but the message shows `name`; they differ on
  // purpose, so a missing "Invoice" asks for "Invoice Copy".
  const types = [
    { description: "Attendance Sheet", mandatory: true, name: "Attendance" },
    { description: "Invoice", mandatory: true, name: "Invoice Copy" },
    { description: "Photo", mandatory: false, name: "Photo" },
  ];
  const row = (type: string, description = "d", picture = "/p.png") => ({ type, description, picture });

  // The cases fix the order of the checks: each row's type, description and file first, then the
  // mandatory types, then the remarks. A rejected execution may be sent again without the
  // mandatory files, but a new row must still be complete and the remarks are still needed.
  it.each([
    ["no rows while a type is mandatory", "", [], "r", UPLOAD_FILE],
    ["a row without type", "", [row("")], "r", "Please select the fileType."],
    ["a row without description", "", [row("Invoice", " ")], "r", "Please enter the Description."],
    ["a row without file", "", [row("Invoice", "d", "")], "r", "Please Upload the file !.."],
    ["only one of two mandatory types", "", [row("Attendance Sheet")], "r", "Please Upload Invoice Copy!"],
    ["both mandatory types but no remarks", "", [row("Attendance Sheet"), row("Invoice")], " ", ENTER_REMARKS],
    ["both mandatory types with remarks", "", [row("Attendance Sheet"), row("Invoice")], "done", null],
    ["a rejected execution sent again without rows", "Rejected", [], "again", null],
    [
      "a rejected execution's new row without file",
      "Rejected",
      [row("Photo", "d", "")],
      "again",
      "Please Upload the file !..",
    ],
    ["a rejected execution without remarks", "Rejected", [], "", ENTER_REMARKS],
  ])("%s answers %j", (_case, status, rows, remarks, message) => {
    expect(executionMessage(status, rows, types, remarks)).toBe(message);
  });

  // The request must be approved, and its execution either not yet begun or rejected; one that is
  // pending or verified can't be executed again.
  it.each([
    ["Approved", null, true],
    ["Approved", "Not Executed", true],
    ["Approved", "Rejected", true],
    ["Approved", "Pending", false],
    ["Approved", "Document Verified", false],
    ["Pending", null, false],
  ])("a request %s with execution %j may be executed: %s", (planned, execution, may) => {
    expect(executable(planned, execution)).toBe(may);
  });
});

describe("the six sales months of a customer", () => {
  // The smallest record `salesMonths` can read: the month's label sits in `plannedStatus` and the
  // figure in `potential`.
  const month = (plannedStatus: string, potential: unknown) => ({
    get: (property: string) => ({ plannedStatus, potential })[property as "plannedStatus" | "potential"],
  });
  const labels = ["Jul-2026", "Aug-2026", "Sep-2026", "Oct-2026", "Nov-2026", "Dec-2026"];
  // The result has one text per label, in the labels' order, and starts from "0". The first row of
  // a month wins, so Aug-2026 with 5 and then 9 shows "5"; a month without a label is dropped, and
  // a missing figure stays "0".
  it.each([
    ["no rows", [], ["0", "0", "0", "0", "0", "0"]],
    ["a row per month", labels.map((l, i) => month(l, (i + 1) * 10)), ["10", "20", "30", "40", "50", "60"]],
    [
      "the first row of a month twice answered",
      [month("Aug-2026", 5), month("Aug-2026", 9)],
      ["0", "5", "0", "0", "0", "0"],
    ],
    ["a month outside the labels", [month("Jan-2027", 7)], ["0", "0", "0", "0", "0", "0"]],
    ["a row without a figure", [month("Dec-2026", null)], ["0", "0", "0", "0", "0", "0"]],
  ])("with %s", (_case, rows, shown) => {
    expect(salesMonths(labels, rows)).toEqual(shown);
  });

  // The two days lie on either side of New Year, where a shift in month or year would show.
  it("labels a day by its month as the form does", () => {
    expect(monthLabelOf(new Date(2026, 11, 31, 23, 59))).toBe("Dec-2026");
    expect(monthLabelOf(new Date(2027, 0, 1))).toBe("Jan-2027");
  });
});
