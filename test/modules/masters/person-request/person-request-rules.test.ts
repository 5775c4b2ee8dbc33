/*
 * Pins the plain rules of a person request: how a months parameter is read, how months are added
 * to an instant, what the last request allows, and which messages hold back a form or its submit.
 * The cases are tables of plain values, and the current time is passed in as an argument, so the
 * results don't depend on the day of the run. The parameter's months and the month sum meet in the
 * decision on the last request, which weighs the received date against the months to wait.
 */
import { describe, expect, it } from "vitest";
import {
  CHOOSE_DIVISION_TYPE,
  CHOOSE_STATUS,
  CHOOSE_TYPE,
  ENTER_QUANTITY,
  ENTER_REMARKS,
  lastRequestDecision,
  monthsAfter,
  personRequestMessages,
  requestMonths,
  submitMessage,
  UPLOAD_IMAGE,
} from "../../../../src/modules/masters/person-request/person-request-rules";

/**
 * A date-time text without an offset is read as local time, so the given and the expected instants
 * follow the same zone on whatever machine the tests run.
 */
const at = (text: string) => new Date(text);

describe("the months between two requests", () => {
  // "2.5" gives 0, not 2: a text that is no whole number is dropped rather than cut, and a missing
  // one also counts as no wait. Blanks around the digits are accepted.
  it.each([
    ["3", 3],
    [" 2 ", 2],
    ["", 0],
    [null, 0],
    [undefined, 0],
    ["three", 0],
    ["2.5", 0],
  ])("a parameter %j counts %i", (value, months) => {
    expect(requestMonths(value)).toBe(months);
  });

  // A day the target month lacks falls back to its last day: 31 January plus one month is 28
  // February, where Date's own setMonth would run over into 3 March. The second and third rows
  // cross a quarter and a year end.
  it.each([
    ["2026-01-31T10:00:00", 1, "2026-02-28T10:00:00"],
    ["2026-03-15T08:30:00", 3, "2026-06-15T08:30:00"],
    ["2026-11-30T23:59:00", 3, "2027-02-28T23:59:00"],
  ])("from %s, %i months on is %s (to the time of day)", (from, months, to) => {
    expect(monthsAfter(at(from), months).getTime()).toBe(at(to).getTime());
  });
});

describe("what the last request allows", () => {
  const now = at("2026-06-15T12:00:00");
  // With three months to wait, a receipt on 15 March at 12:00 is due exactly at now and opens the
  // form, while one a millisecond later is still SPECIAL. An approved request without a received
  // date stays PENDING.
  it.each([
    ["no last request", null, 3, "FORM"],
    ["one rejected before it was received", { status: "Rejected", recieveddate: null }, 3, "FORM"],
    ["one still pending", { status: "Pending", recieveddate: null }, 3, "PENDING"],
    ["one approved, not yet received", { status: "Approved", recieveddate: null }, 3, "PENDING"],
    [
      "one received two months ago, three to wait",
      { status: "Received", recieveddate: at("2026-04-15T12:00:00") },
      3,
      "SPECIAL",
    ],
    [
      "one received three months ago to the instant",
      { status: "Received", recieveddate: at("2026-03-15T12:00:00") },
      3,
      "FORM",
    ],
    [
      "one received a millisecond short of three months",
      { status: "Received", recieveddate: at("2026-03-15T12:00:00.001") },
      3,
      "SPECIAL",
    ],
    ["one received today with no months to wait", { status: "Received", recieveddate: now }, 0, "FORM"],
  ] as const)("%s: %s", (_case, last, months, decision) => {
    expect(lastRequestDecision(last, months, now)).toBe(decision);
  });
});

describe("the form's checks", () => {
  // The answer is compared as an ordered list: a new Visual names the missing type before the
  // missing division. MODIFY looks at the status alone, so its empty type and division add
  // nothing.
  it.each([
    ["MODIFY", "", "", "", "", [CHOOSE_STATUS]],
    ["MODIFY", "", "", "", "Approved", []],
    ["NEW", "Visual", "", "", "", [CHOOSE_TYPE, CHOOSE_DIVISION_TYPE]],
    ["NEW", "Visual", "Poster", "", "", [CHOOSE_DIVISION_TYPE]],
    ["NEW", "Visual", "Poster", "Cardiology", "", []],
    ["NEW", "Order", "", "", "", []],
  ])(
    "%s %s (type %j, division %j, status %j) answers %j",
    (mode, requestType, type, divisionType, status, messages) => {
      expect(personRequestMessages({ mode, requestType, type, divisionType, status })).toEqual(messages);
    },
  );

  // A blank quantity counts as missing, but "0" has its own message. For a Visual with upload on,
  // one row without a path is enough to ask for the image, even after a row that has one.
  it.each([
    [
      "an order without a quantity",
      { requestType: "Order", quantity: " ", uploadOn: false, paths: [], remarks: "" },
      ENTER_QUANTITY,
    ],
    [
      "an order of no units",
      { requestType: "Order", quantity: "0", uploadOn: false, paths: [], remarks: "" },
      "Please enter a valid quantity.. ",
    ],
    ["an order without upload", { requestType: "Order", quantity: "5", uploadOn: false, paths: [], remarks: "" }, null],
    [
      "a visual without a document",
      { requestType: "Visual", quantity: "", uploadOn: true, paths: [], remarks: "x" },
      UPLOAD_IMAGE,
    ],
    [
      "a visual whose last row has no path",
      { requestType: "Visual", quantity: "", uploadOn: true, paths: ["/a.png", ""], remarks: "x" },
      UPLOAD_IMAGE,
    ],
    [
      "a visual without remarks",
      { requestType: "Visual", quantity: "", uploadOn: true, paths: ["/a.png"], remarks: "  " },
      ENTER_REMARKS,
    ],
    [
      "a visual with its document and remarks",
      { requestType: "Visual", quantity: "", uploadOn: true, paths: ["/a.png"], remarks: "ok" },
      null,
    ],
    [
      "a visual with upload off",
      { requestType: "Visual", quantity: "", uploadOn: false, paths: [], remarks: "" },
      null,
    ],
  ])("the submit of %s answers %j", (_case, form, message) => {
    expect(submitMessage(form)).toBe(message);
  });
});
