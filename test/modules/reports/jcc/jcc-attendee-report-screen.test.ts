// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import {
  JCC_DATES_TEXT,
  JccAttendeeReportScreen,
  NO_JCC_TEXT,
} from "../../../../src/modules/reports/jcc/jcc-attendee-report-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { EventAttendees } from "../../../../src/records/common/calendar";
import { BaseMessageBoxPopup } from "../../../../src/ui/popup/base-message-box-popup";
import { catchRequests, replyWith } from "../presenter-harness";

const attendee = (day: Date, group: string, name: string) => {
  const a = new EventAttendees();
  a.set("startDate", day);
  a.set("groupCode", group);
  a.set("attendeeName", name);
  return a;
};

/**
 * Holds the texts of popups and of CommonUtil.showMessage together, so a test can demand exactly
 * one message whichever way it was shown.
 */
let messages: string[];
let logged: unknown[][];
beforeEach(() => {
  messages = [];
  logged = [];
  // A plain function is needed here, as an arrow function would not receive the popup as this. The
  // text is read when the box is shown, so it must be set before show is called.
  vi.spyOn(BaseMessageBoxPopup.prototype, "show").mockImplementation(function (this: BaseMessageBoxPopup) {
    messages.push(this.getElement().textContent ?? "");
  });
  vi.spyOn(CommonUtil, "showMessage").mockImplementation((m) => {
    messages.push(String(m));
  });
  vi.spyOn(console, "log").mockImplementation((...args) => {
    logged.push(args);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * A failure takes precedence over rows. Null rows without a failure give a successful reply that
 * lacks the list, which is a different case from an empty list.
 */
function open(rows: BusinessData[] | null, failure: string | null = null) {
  const caught = catchRequests(() =>
    replyWith((reply) => {
      if (failure) {
        reply.getReturnStatus().setReturnCode("NO_EMPLOYEE");
        reply.getReturnStatus().setReturnMsg(failure);
      } else if (rows) reply.addOutputList("JCC_ATTENDEE_LIST", rows);
    }),
  );
  return { screen: new JccAttendeeReportScreen(), sent: caught.sent };
}

/**
 * Reads each row as date, group and attendee; a missing cell comes out as undefined and fails the
 * comparison.
 */
const boxes = (screen: JccAttendeeReportScreen) =>
  [...screen.listPanel.getElement().querySelectorAll(".jcc-row")].map((box) => [
    box.querySelector(".jcc-date")?.textContent,
    box.querySelector(".jcc-group")?.textContent,
    box.querySelector(".jcc-attendee")?.textContent,
  ]);

describe("the joint-call attendees report", () => {
  it("offers the current month's first and last day and sends nothing before Search", () => {
    const { screen, sent } = open([]);
    const now = new Date();
    expect(screen.fromDate.getValue()).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
    // Day 0 of the next month is the last day of this one. In December the month index becomes 12,
    // which rolls into the next year and still gives 31.
    expect(screen.toDate.getValue()?.getDate()).toBe(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate());
    expect(sent).toEqual([]);
  });

  it("searches the dates and draws each attendee under the header, logged, as text", () => {
    // Month index 11 is December, hence "07-12-2026" with the day first.
    const { screen, sent } = open([
      attendee(new Date(2026, 11, 7), "GRP-PN-KOTHRUD", "Meena Iyer"),
      attendee(new Date(2026, 11, 9), "Dr. <b>Joshi</b>", "Rohit Mehra"),
    ]);
    screen.search.getElement().click();
    expect(sent.map((r) => r.getAction())).toEqual(["JCC_ATTENDEE_REPORT"]);
    expect(sent[0]!.getInputBean("FILTER_DETAILS")?.get("startDate")).toEqual(screen.fromDate.getValue());
    // Headings are compared exactly, so the space at the end of the second one counts.
    expect([...screen.listPanel.getElement().querySelectorAll(".jcc-head-cell")].map((c) => c.textContent)).toEqual([
      "Group",
      "Attendee's ",
    ]);
    expect(boxes(screen)).toEqual([
      ["07-12-2026", "GRP-PN-KOTHRUD", "Meena Iyer"],
      ["09-12-2026", "Dr. <b>Joshi</b>", "Rohit Mehra"],
    ]);
    expect(screen.listPanel.getElement().querySelector("b")).toBeNull();
    // One log entry is expected for each attendee drawn.
    expect(logged.filter((l) => l[0] === "The Details --> ")).toHaveLength(2);
  });

  // The cast is needed because the rows are an array in one case and null in the others. An empty
  // list and a missing list must lead to the same text, while a refusal shows the server's own
  // message.
  it.each([
    ["no rows", [], NO_JCC_TEXT, null],
    ["an answer without its list", null, NO_JCC_TEXT, null],
    ["a refusal", null, "The session's employee holds no territory.", "The session's employee holds no territory."],
  ] as Array<[string, BusinessData[] | null, string, string | null]>)(
    "with %s shows only the message",
    (_, rows, message, failure) => {
      const { screen } = open(rows, failure);
      screen.onSearch();
      // The array has a single entry, so a second popup would fail the test as well.
      expect(messages).toEqual([expect.stringContaining(message.trim())]);
      expect(screen.listPanel.getElement().querySelector(".jcc-panel")).toBeNull();
    },
  );

  it("refuses a search without both dates", () => {
    const { screen, sent } = open([]);
    // Clears the date without reporting a change; the search itself must notice that it is
    // missing.
    screen.toDate.setValue(null, false);
    // A null result means that no request was made.
    expect(screen.onSearch()).toBeNull();
    expect(sent).toEqual([]);
    expect(messages).toEqual([expect.stringContaining(JCC_DATES_TEXT)]);
  });
});
