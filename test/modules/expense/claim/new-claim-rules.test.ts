// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  CLICK_GO_MESSAGE,
  competitorRefusal,
  headQuarterClaimApplies,
  headQuarterStay,
  mayAskMonthly,
  metCounts,
  monthlyAmount,
  monthlyRowStart,
  NO_COMPETITOR_CALL,
  stationTakesDistance,
  stayChoice,
  TOO_FEW_CHEMIST_CALLS,
  TOO_FEW_COMPETITOR_QUANTITIES,
  zeroCallAmount,
} from "../../../../src/modules/expense/claim/new-claim-rules";
import { BusinessData } from "../../../../src/records/business-data";

/**
 * Sets one property for each entry, so a case names only the ones it needs. A property left out is
 * never set, and some cases rely on that, such as the head-quarter setting without a dataType.
 */
const rec = (fields: Record<string, unknown>) => {
  const b = new BusinessData();
  for (const [k, v] of Object.entries(fields)) b.setProperty(k, v);
  return b;
};

// The starting value follows calcType: a calcmode003 head starts at "0" whatever its limit, while
// the other two kinds start at the limit itself. editallowed "edit002" makes the field read-only
// for either calcmode001 or calcmode003, and calcmode002 is read-only without it.
describe("a monthly head as it first shows", () => {
  it.each([
    ["fixed amount", { calcType: "calcmode002", limitAmount: "500" }, { field: "500", readOnly: true, amount: 500 }],
    [
      "typed up to its limit",
      { calcType: "calcmode003", limitAmount: "800" },
      { field: "0", readOnly: false, amount: 0 },
    ],
    [
      "typed up to its limit, not editable",
      { calcType: "calcmode003", limitAmount: "800", editallowed: "edit002" },
      { field: "0", readOnly: true, amount: 0 },
    ],
    [
      "other kind, not editable",
      { calcType: "calcmode001", limitAmount: "90", editallowed: "edit002" },
      { field: "90", readOnly: true, amount: 90 },
    ],
    [
      "other kind, editable",
      { calcType: "calcmode001", limitAmount: "90", editallowed: "edit001" },
      { field: "90", readOnly: false, amount: 90 },
    ],
  ])("%s", (_name, fields, expected) => {
    // toMatchObject compares just the keys listed in the case, so other properties of the row,
    // such as initialLimit, do not break it.
    expect(monthlyRowStart(rec(fields))).toMatchObject(expected);
  });

  // The field of such a head starts at "0", so the 800 has to travel separately for a later
  // refusal to name it.
  it("keeps the initial limit of a typed head for its message", () => {
    expect(monthlyRowStart(rec({ calcType: "calcmode003", limitAmount: "800" })).initialLimit).toBe(800);
  });
});

describe("a typed monthly amount", () => {
  // remembered 100, old limit 300, initial limit 330
  it.each([
    ["within the limit", "250", true, { field: "250", remembered: 250, message: null }],
    [
      "above the old limit",
      "301",
      true,
      { field: "0", remembered: 0, message: "Mobile should not be greater than 330" },
    ],
    ["negative", "-5", true, { field: "-5", remembered: 100, message: "Please enter proper value for Mobile" }],
    ["not a number", "abc", true, { field: "100", remembered: 100, message: null }],
    ["emptied", "", true, { field: "", remembered: 0, message: null }],
    ["emptied, unrestricted", " ", false, { remembered: 0, message: null }],
    ["above the limit, unrestricted", "900", false, { field: "900", remembered: 900, message: null }],
  ])("%s", (_name, typed, restricted, expected) => {
    // The limit that refuses and the limit in the message differ: 301 is above the old limit of
    // 300, so the amount drops to 0, yet the text names 330. A negative entry stays in the field
    // while the remembered 100 is kept, whereas "abc" puts that 100 back.
    expect(monthlyAmount(typed, 100, 300, 330, "Mobile", restricted)).toMatchObject(expected);
  });
});

describe("when Add Monthly may ask", () => {
  // Starts with a station on a field day and no other condition met, so each case changes just
  // what it is about.
  const base = { station: "stmode001", fieldDay: true, goAnswered: false, distanceEdit: false, editedDistance: null };
  it.each([
    ["after Go", { goAnswered: true }, true],
    ["no station", { station: null, goAnswered: true }, false],
    ["field day, edited distance the role may edit", { distanceEdit: true, editedDistance: "12" }, true],
    ["field day, distance edit without a distance", { distanceEdit: true }, false],
    [
      "other day, edited distance does not stand for Go",
      { fieldDay: false, distanceEdit: true, editedDistance: "12" },
      false,
    ],
    ["nothing yet", {}, false],
  ])("%s", (_name, change, expected) => {
    // The change is spread last and overrides the base, which is how the null station wins even
    // with Go answered.
    expect(mayAskMonthly({ ...base, ...change })).toBe(expected);
  });
  it("names Go otherwise", () => expect(CLICK_GO_MESSAGE).toBe("Please Click on Go Button"));
});

describe("the competitor-quantity refusal", () => {
  const setting = rec({ value: "true", dataType: "Field Working Day,Meeting" });
  // Names the four counters by position. Priority is held against visits and executed against
  // agenda: 2 of 3 lacks chemist calls, 1 of 2 lacks quantities, and equal pairs such as 3 of 3
  // pass.
  const counts = (priority: number, visits: number, executed: number, agenda: number) =>
    rec({ priority, noOfVisitsPerMonth: visits, executionOrder: executed, agendaCount: agenda });
  it.each([
    ["no competitor row", [], setting, NO_COMPETITOR_CALL],
    ["too few chemist calls", [counts(2, 3, 9, 1)], setting, TOO_FEW_CHEMIST_CALLS],
    ["too few quantities", [counts(3, 3, 1, 2)], setting, TOO_FEW_COMPETITOR_QUANTITIES],
    ["both met", [counts(3, 3, 2, 2)], setting, null],
    ["setting off", [], rec({ value: "false", dataType: "Field Working Day" }), null],
    ["another type of work", [], rec({ value: "true", dataType: "Meeting" }), null],
    ["no setting", [], null, null],
  ])("%s", (_name, rows, param, expected) => {
    // An empty list is refused while the setting applies, so the null results for the same empty
    // list show that a setting that is off, absent or meant for another type of work lifts the
    // check.
    expect(competitorRefusal(rows, param, "Field Working Day")).toBe(expected);
  });
});

describe("the day's met counts and the zero-call claim", () => {
  it("counts customers and chemists apart", () => {
    // The Stockist row falls in neither count, so four rows give two and one.
    const rows = ["Customer", "Chemist", "Customer", "Stockist"].map((partyType) => rec({ partyType }));
    expect(metCounts(rows)).toEqual({ doctors: 2, chemists: 1 });
    expect(metCounts([])).toEqual({ doctors: 0, chemists: 0 });
  });
  // The first two codes are paid nothing, while the third keeps its 40. Amounts go in and come out
  // as strings.
  it.each([
    ["exhead001", "150", "0"],
    ["exhead002", "300", "0"],
    ["exhead007", "40", "40"],
  ])("%s of a zero-call claim", (code, amount, expected) => {
    expect(zeroCallAmount(code, amount)).toBe(expected);
  });
});

describe("the head-quarter settings", () => {
  it.each([
    [{ value: "true", dataType: "MR,ASM" }, "mr", true],
    [{ value: "true", dataType: "ASM" }, "MR", false],
    [{ value: "false", dataType: "MR" }, "MR", false],
    [{ value: "true" }, "MR", false],
  ])("claim %o for %s", (fields, role, expected) => {
    // The role is matched without regard to case ("mr" against "MR,ASM"). Both a "true" value and
    // a list naming the role are required, so a missing list means no.
    expect(headQuarterClaimApplies(rec(fields), role)).toBe(expected);
  });

  it.each([
    ["stmode003", true],
    ["stmode001", false],
    [null, false],
  ])("station %s takes a typed distance", (station, expected) => {
    // dataFormat is read as a comma-separated list of station codes, and a null station matches
    // none.
    expect(stationTakesDistance(rec({ dataFormat: "stmode002,stmode003" }), station)).toBe(expected);
  });

  // The order matters: two entries contain Hq-Pune, and the later one has text before the prefix.
  const places = ["Lonavala", "Hq-Pune", "Area Hq-Pune", "Hq-Nashik"];
  it("finds the head-quarter stay by the location after the prefix, the last one winning", () => {
    expect(headQuarterStay(places, ["Pune"])).toBe("Area Hq-Pune");
    expect(headQuarterStay(places, ["Satara"])).toBeNull();
    expect(headQuarterStay(places, [])).toBeNull();
  });

  // Hq-Nashik is both the last place with the prefix and the one matching hqLocations, so every
  // case that selects a stay ends on it.
  const stay = (change: Partial<Parameters<typeof stayChoice>[0]>) =>
    stayChoice({
      places,
      hqLocations: ["Nashik"],
      teamSize: 1,
      stayParameter: null,
      executedCallSetting: null,
      lastStation: null,
      keepOpen: false,
      ...change,
    });
  it.each([
    ["nothing set", {}, { selected: null, enabled: true }],
    [
      "stay parameter, user alone: the last Hq place",
      { stayParameter: rec({ value: "true" }) },
      { selected: "Hq-Nashik", enabled: true },
    ],
    [
      "stay parameter, a team",
      { teamSize: 3, stayParameter: rec({ value: "true" }) },
      { selected: null, enabled: true },
    ],
    [
      "executed calls fix the stay",
      { executedCallSetting: rec({ value: "true" }) },
      { selected: "Hq-Nashik", enabled: false },
    ],
    [
      "executed calls after an outstation claim",
      { executedCallSetting: rec({ value: "true" }), lastStation: "stmode003" },
      { selected: "Hq-Nashik", enabled: true },
    ],
    [
      "executed calls, kept open",
      { executedCallSetting: rec({ value: "true" }), keepOpen: true },
      { selected: "Hq-Nashik", enabled: true },
    ],
    [
      "team with the data format",
      { teamSize: 2, stayParameter: rec({ dataFormat: "true" }) },
      { selected: "Hq-Nashik", enabled: true },
    ],
  ])("%s", (_name, change, expected) => {
    // Executed calls close the choice only with no previous outstation claim and keepOpen false;
    // either one leaves the stay selected but open. For a team the parameter's value alone selects
    // nothing, and its dataFormat has to be "true".
    expect(stay(change)).toEqual(expected);
  });
});
