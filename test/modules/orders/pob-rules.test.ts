/*
 * Checks the rules behind the two order forms on plain values, with no page or database. A
 * telephonic form is first validated, giving one message or null, and its quantities map then
 * becomes one record per product; an in-call row turns its typed text into a record or null. The
 * current time is passed in, but the signed-in employee is static state that in-call records read,
 * so the suite that sets it also resets it. The last suite covers sorting names into letter
 * groups.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LoginSession } from "../../../src/framework/security/login-session";
import {
  customerCodeOf,
  groupByLetter,
  inCallRecord,
  letterOf,
  TELEPHONIC_MESSAGES as M,
  recordQuantity,
  type TelephonicForm,
  telephonicCheck,
  telephonicRecords,
} from "../../../src/modules/orders/pob/pob-rules";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";

const NOW = new Date(2026, 11, 15, 10, 30);
/**
 * Later than NOW but on the same day, so a check comparing exact times would wrongly call it a
 * future date. TOMORROW begins just one hour after it.
 */
const TODAY_EVENING = new Date(2026, 11, 15, 23, 0);
const TOMORROW = new Date(2026, 11, 16);

/**
 * The defaults pass all checks. The overrides are spread last, so a case can also replace a valid
 * value with null.
 */
const form = (values: Partial<TelephonicForm> = {}): TelephonicForm => ({
  customer: "DOC-1-Dr. Anil",
  date: new Date(2026, 11, 14),
  remarks: "Call back Friday",
  quantities: new Map([["P-1", 2]]),
  ...values,
});

describe("the telephonic checks, in their order", () => {
  // Several cases break more than one rule to show which message wins: customer, then date, future
  // date, remarks and quantity. An invalid Date needs its own test in the code, since comparisons
  // with NaN are false and it would not count as later than today. Text made of spaces counts as
  // missing.
  it.each([
    {
      title: "everything missing",
      values: { customer: " ", date: null, remarks: "", quantities: new Map() },
      expected: M.customer,
    },
    { title: "no date, no remarks", values: { date: null, remarks: "" }, expected: M.date },
    { title: "a date after today even without remarks", values: { date: TOMORROW, remarks: "" }, expected: M.future },
    { title: "an invalid date", values: { date: new Date(Number.NaN) }, expected: M.date },
    { title: "no remarks", values: { remarks: "  " }, expected: M.remarks },
    { title: "no quantity", values: { quantities: new Map() }, expected: M.quantity },
    { title: "today, late in the day, with remarks", values: { date: TODAY_EVENING }, expected: null },
    { title: "an earlier day", values: {}, expected: null },
  ])("$title", ({ values, expected }) => {
    expect(telephonicCheck(form(values as Partial<TelephonicForm>), NOW)).toBe(expected);
  });
});

describe("the telephonic records", () => {
  // The codes overlap: "DOC-PN-0011-Dr. Bela" also starts with "DOC-PN-001" and with "DOC", so a
  // plain prefix match could book the wrong customer. When no longer known code fits, the text
  // before the first '-' is used, which turns "DOC-1-Dr. Anil Deshpande" into "DOC" if no codes
  // are known.
  const KNOWN = ["DOC-PN-001", "DOC-PN-0011", "DOC", "C1001"];
  it.each([
    { customer: "DOC-1-Dr. Anil Deshpande", known: [], code: "DOC" },
    { customer: "C1001-Dr. Anil", known: [], code: "C1001" },
    { customer: "C1001", known: [], code: "C1001" },
    { customer: "-Dr. Nobody", known: [], code: "" },
    { customer: "DOC-PN-001-Dr. Anil", known: KNOWN, code: "DOC-PN-001" },
    { customer: "DOC-PN-0011-Dr. Bela", known: KNOWN, code: "DOC-PN-0011" },
    { customer: "DOC-PN-001", known: KNOWN, code: "DOC-PN-001" },
    { customer: "DOC-XY-Dr. Unknown", known: KNOWN, code: "DOC" },
    { customer: "NEW-Dr. Walk-in", known: KNOWN, code: "NEW" },
  ])("books $customer as $code", ({ customer, known, code }) => {
    const [line] = telephonicRecords(form({ customer }), known);
    expect(line!.get("requestorId")).toBe(code);
  });

  it("gives one line per product with the form's date, remarks and fixed types", () => {
    const date = new Date(2026, 11, 14);
    const lines = telephonicRecords(
      form({
        date,
        quantities: new Map([
          ["P-1", 2],
          ["P-2", 0],
        ]),
      }),
    );
    expect(
      lines.map((l) => [
        l.get("productCode"),
        l.get("quantity"),
        l.get("type"),
        l.get("requestorType"),
        l.get("remarks"),
      ]),
    ).toEqual([
      ["P-1", 2, "Telephonic", "Customer", "Call back Friday"],
      ["P-2", 0, "Telephonic", "Customer", "Call back Friday"],
    ]);
    // The date is compared by identity: the lines carry the form's own Date object, so changing it
    // later would change them all. The id is still null at this point.
    expect(lines.every((l) => l.get("date") === date && l.get("id") === null)).toBe(true);
  });

  it.each([
    { typed: "12", expected: 12 },
    { typed: " 3 ", expected: 3 },
    { typed: "0", expected: 0 },
    { typed: "2.5", expected: undefined },
    { typed: "-1", expected: undefined },
    { typed: "1e3", expected: undefined },
    { typed: "", expected: undefined },
  ])("a typed quantity $typed records $expected", ({ typed, expected }) => {
    // The map starts with 9 for the product, so undefined proves that a bad entry removes the
    // earlier quantity instead of leaving it to be booked. "1e3" is refused although Number would
    // read it as 1000.
    const quantities = new Map([["P-1", 9]]);
    recordQuantity(quantities, "P-1", typed);
    expect(quantities.get("P-1")).toBe(expected);
  });
});

describe("the in-call record", () => {
  // The stamp property is set only when given, so a call without it can be told from one that
  // carries "false".
  const call = (stamp?: string) => {
    const made = new CallManagerData();
    made.set("eventId", "EV-1");
    made.set("attendeeCode", "E1001");
    made.set("partyCode", "DOC-1");
    if (stamp !== undefined) made.setProperty("DISABLE_DRAFT_CALL_SYS", stamp);
    return made;
  };

  // Only the word "true", in either case, stamps the creation time; "yes" does not. A typed 0 is a
  // real quantity and makes a record, while empty or non-numeric text makes none.
  it.each([
    { typed: "", stamp: undefined, quantity: undefined, stamped: false },
    { typed: "abc", stamp: undefined, quantity: undefined, stamped: false },
    { typed: "0", stamp: undefined, quantity: 0, stamped: false },
    { typed: "4", stamp: "TRUE", quantity: 4, stamped: true },
    { typed: "4", stamp: "true", quantity: 4, stamped: true },
    { typed: "4", stamp: "false", quantity: 4, stamped: false },
    { typed: "4", stamp: "yes", quantity: 4, stamped: false },
  ])("field '$typed', stamp $stamp", ({ typed, stamp, quantity, stamped }) => {
    const line = inCallRecord("P-1", typed, call(stamp), NOW);
    if (quantity === undefined) {
      expect(line).toBeNull();
      return;
    }
    expect(line).not.toBeNull();
    expect({
      productCode: line!.get("productCode"),
      quantity: line!.get("quantity"),
      eventId: line!.get("eventId"),
      employeeCode: line!.get("employeeCode"),
      requestorType: line!.get("requestorType"),
      requestorId: line!.get("requestorId"),
      createdBy: line!.getCreatedBy(),
      lastModifiedBy: line!.get("lastModifiedBy"),
      notToSync: line!.getProperty("NOT_TO_SYNC"),
      id: line!.get("id"),
    }).toEqual({
      productCode: "P-1",
      quantity,
      eventId: "EV-1",
      employeeCode: "E1001",
      requestorType: "Customer",
      requestorId: "DOC-1",
      createdBy: "E1001",
      lastModifiedBy: "E1001",
      notToSync: "",
      id: null,
    });
    // A stamped line takes the time passed in and not the system clock, so it can be compared to
    // the millisecond.
    expect(line!.getCreatedOn()?.getTime() ?? null).toBe(stamped ? NOW.getTime() : null);
  });
});

describe("the in-call record's employee", () => {
  // The code is static and would otherwise carry over into later tests, where it would override
  // the attendee.
  afterEach(() => {
    LoginSession.employeeCode = null;
  });

  // The signed-in employee wins over the call's attendee, who is used only when nobody is signed
  // in. The requestor stays the party in both cases.
  it.each([
    { signedIn: "E1001", attendee: "DOC-PN-002", employee: "E1001" },
    { signedIn: null, attendee: "E1001", employee: "E1001" },
  ])(
    "signed in as $signedIn, the call's attendee $attendee: the line is $employee's",
    ({ signedIn, attendee, employee }) => {
      LoginSession.employeeCode = signedIn;
      const made = new CallManagerData();
      made.set("eventId", "EV-1");
      made.set("attendeeCode", attendee);
      made.set("partyCode", "DOC-PN-002");
      const line = inCallRecord("P-1", "3", made, NOW)!;
      expect([
        line.get("employeeCode"),
        line.getCreatedBy(),
        line.get("lastModifiedBy"),
        line.get("requestorId"),
      ]).toEqual([employee, employee, employee, "DOC-PN-002"]);
    },
  );
});

describe("the letter groups", () => {
  // Only the first character counts, and only A to Z after upper-casing. It is not trimmed, so "
  // beto" goes to '#', as do accented letters, digits, empty names and null.
  it.each([
    { name: "amlo 5", letter: "A" },
    { name: "Zinc", letter: "Z" },
    { name: "  beto", letter: "#" },
    { name: "5-Flu", letter: "#" },
    { name: "Éclair", letter: "#" },
    { name: "", letter: "#" },
    { name: null, letter: "#" },
  ])("$name goes to $letter", ({ name, letter }) => {
    expect(letterOf(name)).toBe(letter);
  });

  it("orders the groups A to Z with '#' last, rows in list order, empty groups left out", () => {
    const groups = groupByLetter(["zeta", "9-Mix", "alpha", "Beta", "apex", "(x)"], (n) => n);
    // Spreading the map makes group order part of the check. '#' has a lower character code than
    // 'A', so a plain sort would put it first. "9-Mix" before "(x)" shows that rows keep list
    // order and are not sorted.
    expect([...groups]).toEqual([
      ["A", ["alpha", "apex"]],
      ["B", ["Beta"]],
      ["Z", ["zeta"]],
      ["#", ["9-Mix", "(x)"]],
    ]);
  });
});
