// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  DATES_ORDER_TEXT,
  MVD_HINT_TEXT,
  MvdCoverageScreen,
  meetingLine,
  NO_MVD_TEXT,
  SELECT_DATES_TEXT,
} from "../../../../src/modules/reports/mvd-coverage/mvd-coverage-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { catchMessageBoxes, catchRequests, replyWith } from "../presenter-harness";

/**
 * A null meeting leaves startDate unset instead of storing a null. Strings are accepted too, so
 * that blank values can be tested beside real dates.
 */
const doctor = (name: string, met: Date | string | null, status = "Approved", mapped = "01-04-2021") => {
  const c = new Customer();
  c.set("customerName", name);
  c.set("status", status);
  c.set("customerRating", mapped);
  if (met !== null) c.set("startDate", met);
  return c;
};

/**
 * Collected for the whole suite. The refused search compares this list for exact equality, so it
 * relies on holding only the messages of the running test.
 */
const messages = catchMessageBoxes();

/** The screen on an answer: `null` for an answer without its list. */
function open(customers: BusinessData[] | null, failure: string | null = null) {
  // The answers must be in place before the screen is constructed, because the constructor already
  // sends the first request. That is why the screen is created only in the return statement.
  const caught = catchRequests((_request: FrameworkContext) =>
    replyWith((reply) => {
      // A refusal sets the return status and adds no list, even if customers were passed. With
      // neither a failure nor customers the reply stays as it was made, which is the "answer
      // without its list" case.
      if (failure) {
        reply.getReturnStatus().setReturnCode("NO_EMPLOYEE");
        reply.getReturnStatus().setReturnMsg(failure);
      } else if (customers) reply.addOutputList("MVD_CUSTOMER_LIST", customers);
    }),
  );
  return { screen: new MvdCoverageScreen(), sent: caught.sent };
}

/**
 * Gives one array of line texts per doctor box, so a single comparison checks the number of boxes,
 * the order of the lines and their wording.
 */
const boxes = (screen: MvdCoverageScreen) =>
  [...screen.listPanel.getElement().querySelectorAll(".mvd-customer")].map((box) =>
    [...box.querySelectorAll(".mvd-line")].map((line) => line.textContent),
  );

describe("the valued doctors' coverage", () => {
  // Null, empty and whitespace-only values all count as not met. The dates cover the ordinal
  // endings: 1, 2, 3, 22 and 31 take st, nd or rd from their last digit, while 11 takes th
  // although it also ends in 1. Months are zero-based in the Date constructor, so month 10 is
  // November.
  it.each([
    [null, "Not met yet"],
    ["", "Not met yet"],
    ["   ", "Not met yet"],
    [new Date(2026, 0, 1, 10), "Last Met on 1st January"],
    [new Date(2026, 1, 2), "Last Met on 2nd February"],
    [new Date(2026, 2, 3), "Last Met on 3rd March"],
    [new Date(2026, 10, 11), "Last Met on 11th November"],
    [new Date(2026, 11, 22), "Last Met on 22nd December"],
    [new Date(2026, 6, 31), "Last Met on 31st July"],
  ] as Array<[Date | string | null, string]>)("writes the meeting of %s as %j", (met, line) => {
    expect(meetingLine(doctor("Dr. A", met))).toBe(line);
  });

  it("asks the month's doctors on opening and draws each in its box, as text", () => {
    const { screen, sent } = open([
      doctor("Dr. Anil Deshpande", new Date(2026, 11, 7)),
      doctor("<i>Dr. Meera</i>", null, "Pending", "15-06-2024"),
    ]);
    expect(sent.map((r) => r.getAction())).toEqual(["MVD_COVERAGE"]);
    const filter = sent[0]!.getInputBean("FILTER_DETAILS")!;
    const now = new Date();
    // The start must be exactly midnight on the first of the month. The end is compared by month
    // and day alone, which leaves its time of day open. Day 0 of the following month is the last
    // day of this one: new Date(2026, 6, 0) is 30 June, and in December month 12 rolls into the
    // next year, giving 31 December.
    expect(filter.get("startDate")).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
    expect((filter.get("endDate") as Date).getMonth()).toBe(now.getMonth());
    expect((filter.get("endDate") as Date).getDate()).toBe(
      new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate(),
    );
    expect(boxes(screen)).toEqual([
      ["Dr. Anil Deshpande", "Approved", "Mapped from 01-04-2021", "Last Met on 7th December"],
      ["<i>Dr. Meera</i>", "Pending", "Mapped from 15-06-2024", "Not met yet"],
    ]);
    // The name containing tags must appear literally; an i element here would mean it had been
    // parsed as HTML.
    expect(screen.listPanel.getElement().querySelector("i")).toBeNull();
  });

  // An empty list and a missing list are told apart: the first says there are no such doctors,
  // while the second keeps the hint. A refusal also keeps the hint and puts its message in a box.
  it.each([
    ["an empty list", [], NO_MVD_TEXT, null],
    ["an answer without its list", null, MVD_HINT_TEXT, null],
    ["a refusal", null, MVD_HINT_TEXT, "The session's employee holds no territory."],
  ] as Array<[string, BusinessData[] | null, string, string | null]>)(
    "with %s shows %j and no box",
    (_, list, shown, failure) => {
      const { screen } = open(list, failure);
      expect(boxes(screen)).toEqual([]);
      expect(screen.listPanel.getElement().textContent).toBe(shown);
      if (failure) expect(messages.join(" ")).toContain(failure);
    },
  );

  it.each([
    ["without a from date", null, new Date(2026, 5, 30), SELECT_DATES_TEXT],
    ["without a to date", new Date(2026, 5, 1), null, SELECT_DATES_TEXT],
    ["with the dates reversed", new Date(2026, 5, 30), new Date(2026, 5, 1), DATES_ORDER_TEXT],
  ] as Array<[string, Date | null, Date | null, string]>)(
    "refuses a search %s and sends nothing",
    (_, from, to, message) => {
      const { screen, sent } = open([]);
      screen.fromDate.setValue(from, false);
      screen.toDate.setValue(to, false);
      expect(screen.onSearch()).toBeNull();
      // The one request is the search made on opening, so a count of one proves that the refused
      // search sent nothing.
      expect(sent).toHaveLength(1);
      expect(messages).toEqual([expect.stringContaining(message)]);
    },
  );

  it("searches the chosen dates, a day range included", () => {
    const { screen, sent } = open([]);
    // The same day at both ends must pass the order check, which refuses only a from date later
    // than the to date. The click goes through the button, so its wiring to the search is covered
    // too.
    const day = new Date(2026, 5, 10);
    screen.fromDate.setValue(day, false);
    screen.toDate.setValue(day, false);
    screen.search.getElement().click();
    expect(sent).toHaveLength(2);
    expect(sent[1]!.getInputBean("FILTER_DETAILS")?.get("startDate")).toEqual(day);
    expect(sent[1]!.getInputBean("FILTER_DETAILS")?.get("endDate")).toEqual(day);
  });
});
