/*
 * Checks the helper functions behind the pre-call panels: which panels a setting lets through, how
 * rows are grouped by day and by employee, and which texts, colours and numbers are shown. No
 * screen is built here; each helper is called directly with small records and its return value is
 * compared. The cases mostly sit in tables that give the inputs first and the expected result
 * last. Spelling, upper and lower case and even double blanks in those tables are part of what is
 * checked.
 */
import { describe, expect, it } from "vitest";
import {
  brandsByDate,
  jointCallsByEmployee,
  orderDetailsAuditMessage,
  orderDetailsAuditTexts,
  orderDetailsPanelShown,
  partyPlaceholder,
  placementAllows,
  plainNumber,
  preCallAuditTexts,
  seriesColour,
} from "../../../../src/modules/callmanager/pre-call/pre-call-panels";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { record } from "../shared/call-fixture";

/**
 * A setting carries two things here: value is the on/off switch and dataType holds the
 * comma-separated panel names.
 */
const setting = (value: string | null, dataType: string | null) => record(SystemParameterData, { value, dataType });
const call = (partyType: string) => record(CallManagerData, { partyType, partyCode: "P1" });
/**
 * Months count from 1 here while Date counts them from 0, so day(12, 1) is 12 January 2026.
 */
const day = (d: number, m: number) => new Date(2026, m - 1, d);

describe("the panel list of the order-details screen", () => {
  // The list filters only when the switch is on and the list is not empty; with no setting, a
  // "false" switch or an empty list the panel asked for is shown. "TRUE" shows that the switch
  // ignores case, and "rcpa, feedback" that blanks after a comma do not spoil a match.
  it.each([
    ["no setting", null, "orderdetails", true],
    ["switch off", setting("false", "rcpa,feedback"), "orderdetails", true],
    ["empty list", setting("true", ""), "jccdetails", true],
    ["listed", setting("TRUE", "rcpa,feedback"), "rcpa", true],
    ["listed with blanks", setting("true", "rcpa, feedback"), "feedback", true],
    ["not listed", setting("true", "rcpa,feedback"), "orderdetails", false],
    ["not listed either", setting("true", "rcpa,feedback"), "doctordetails", false],
  ])("%s", (_case, given, panel, shown) => {
    expect(orderDetailsPanelShown(panel, given)).toBe(shown);
  });
});

describe("the placement rule of the call-manager pre-call panels", () => {
  const doctors = setting("true", "rcpa,jcc");
  const chemistsOn = setting("true", "brandpromoted");
  // Each party type answers to its own setting. A chemist still gets brandpromoted when the
  // chemists' switch is off, although the doctors' list lacks it, so there is no falling back to
  // the doctors' list. In the same way a doctor with the switch off ignores the chemists' list.
  // The party type is matched without regard to case.
  it.each([
    ["doctor: listed", "Customer", "rcpa", doctors, null, true],
    ["doctor: not listed", "customer", "brandpromoted", doctors, null, false],
    ["doctor, doctors' choice off: chemists' ignored", "Customer", "rcpa", setting("false", "x"), chemistsOn, true],
    ["chemist, chemists' choice off", "Chemist", "rcpa", doctors, null, true],
    ["chemist, chemists' choice off, brands", "Chemist", "brandpromoted", doctors, setting("false", "rcpa"), true],
    ["chemist: listed", "CHEMIST", "brandpromoted", doctors, chemistsOn, true],
    ["chemist: not listed", "Chemist", "rcpa", doctors, chemistsOn, false],
    ["stockist: always", "Stockist", "rcpa", doctors, chemistsOn, true],
  ])("%s", (_case, partyType, panel, doctorSetting, chemistSetting, added) => {
    expect(placementAllows(call(partyType), panel, doctorSetting, chemistSetting)).toBe(added);
  });
});

describe("grouping", () => {
  it("groups brands by day in the order the days first occur", () => {
    const rows = [
      record(BrandDetailsData, { startDate: day(12, 1), brandName: "Cardiva" }),
      record(BrandDetailsData, { startDate: day(10, 1), brandName: "Glucora" }),
      record(BrandDetailsData, { startDate: day(12, 1), brandName: "Neurolin" }),
    ];
    const groups = brandsByDate(rows);
    // Groups keep the place of their first row and are not sorted: 12 January comes before 10
    // January because Cardiva's row comes first, and Neurolin joins that earlier group.
    expect(groups.map((g) => [g.key, g.rows.map((r) => r.get("brandName"))])).toEqual([
      ["12-01-2026", ["Cardiva", "Neurolin"]],
      ["10-01-2026", ["Glucora"]],
    ]);
  });

  it("groups joint calls by exact employee code, then by survey day", () => {
    const answer = (employeeCode: string, eventId: string, d: number) => {
      const row = new CallManagerData();
      for (const [name, value] of Object.entries({ employeeCode, eventId, surveyDate: day(d, 3) })) {
        // A name the record class declares is set as a field; one it does not declare has to be
        // added as an extra property.
        if (row.getPropertyInfo(name)) row.set(name, value);
        else row.setProperty(name, value);
      }
      return row;
    };
    // E10 begins with E1, so a prefix or substring comparison would wrongly merge the two
    // employees.
    const rows = [
      answer("E1", "EVE-A", 2),
      answer("E10", "EVE-B", 2),
      answer("E1", "EVE-C", 5),
      answer("E1", "EVE-A", 2),
    ];
    const groups = jointCallsByEmployee(rows);
    // The heading keeps the event of the employee's first row, so the EVE-C row still falls under
    // "E1 - EVE-A". The first and fourth rows share 2 March, which gives that day its count of 2.
    expect(groups.map((g) => [g.heading, g.dates.map((d) => [d.key, d.rows.length])])).toEqual([
      [
        "E1 - EVE-A",
        [
          ["02-03-2026", 2],
          ["05-03-2026", 1],
        ],
      ],
      ["E10 - EVE-B", [["02-03-2026", 1]]],
    ]);
  });
});

describe("the audit chart's colours", () => {
  // The match is case-sensitive: only the exact spelling "Our brand" gets the darker colour, and a
  // change of one capital moves the series to the rivals' colour.
  it.each([
    ["Our brand", "#2888A2"],
    ["our brand", "#7AB4C9"],
    ["Our Brand", "#7AB4C9"],
    ["Competitor brands", "#7AB4C9"],
  ])("%s is drawn in %s", (name, colour) => {
    expect(seriesColour(name)).toBe(colour);
  });
});

describe("the audit texts", () => {
  // The given name reaches the title alone, and only while CIA is off; the other two texts follow
  // the CIA switch. With neither a name nor CIA, the title therefore reads CIA while the rest
  // reads RCPA.
  it.each([
    [
      "RCPA",
      false,
      { title: "RCPA Details", notAvailable: "RCPA Details not available!!", chartTitle: "RCPA Analysis" },
    ],
    [null, false, { title: "CIA Details", notAvailable: "RCPA Details not available!!", chartTitle: "RCPA Analysis" }],
    ["RCPA", true, { title: "CIA Details", notAvailable: "CIA Details not available!!", chartTitle: "CIA Analysis" }],
    [null, true, { title: "CIA Details", notAvailable: "CIA Details not available!!", chartTitle: "CIA Analysis" }],
  ])("order details, name %s, CIA %s", (name, cia, texts) => {
    expect(orderDetailsAuditTexts(name, cia)).toEqual(texts);
  });

  // Blanks count in these strings. A given name is followed by two blanks, and a default name also
  // has one in front. CIA together with remarks overrides the name and leaves a single blank
  // before "Details".
  it.each([
    ["RCPA", false, false, "RCPA  Details not available!!"],
    ["RCPA", true, true, " CIA Details not available!!"],
    ["RCPA", true, false, "RCPA  Details not available!!"],
    [null, true, false, " CIA  Details not available!!"],
    [null, false, true, " RCPA  Details not available!!"],
  ])("order details message, name %s, CIA %s, remarks %s", (name, cia, remarks, message) => {
    expect(orderDetailsAuditMessage(name, cia, remarks)).toBe(message);
  });

  // Here the name runs through all four texts, with RCPA as the default. Only the message gains a
  // leading blank when the default is used.
  it.each([
    [
      "Audit",
      {
        title: "Audit Details",
        notAvailable: "Audit Details not available!!",
        chartTitle: "Audit Analysis",
        message: "Audit  Details not available!!",
      },
    ],
    [
      null,
      {
        title: "RCPA Details",
        notAvailable: "RCPA Details not available!!",
        chartTitle: "RCPA Analysis",
        message: " RCPA  Details not available!!",
      },
    ],
  ])("pre-call screen, name %s", (name, texts) => {
    expect(preCallAuditTexts(name)).toEqual(texts);
  });

  // The party type must be exactly "Chemist" to ask for a customer, so "chemist" drops to the next
  // rule. That rule compares the audit name without case and asks for a chemist on RCPA; another
  // name, or none, asks for a dealer.
  it.each([
    ["Chemist", "RCPA", "Select Customer..."],
    ["chemist", "RCPA", "Select Chemist..."],
    ["Customer", "rcpa", "Select Chemist..."],
    ["Customer", "CIA", "Select Dealer..."],
    ["Customer", null, "Select Dealer..."],
  ])("party choice of a %s call with audit %s", (partyType, name, placeholder) => {
    expect(partyPlaceholder(call(partyType), name)).toBe(placeholder);
  });
});

describe("plain numbers", () => {
  // Exponents are written out, and null gives an empty text while 0 stays "0", so a plain
  // truthiness test would not do.
  it.each([
    [1250.5, "1250.5"],
    ["1E+3", "1000"],
    [null, ""],
    [0, "0"],
  ])("%s → %s", (value, shown) => {
    expect(plainNumber(value)).toBe(shown);
  });
});
