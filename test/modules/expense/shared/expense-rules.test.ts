/*
 * Pins the rules that turn distances, rates and settings into the figures of an expense claim,
 * calling them directly with tables of inputs and no database or service. Exact numbers are built
 * from text and results are mostly compared as text, so the scale counts as well: "12.00" would
 * not match "12". Many tables place a case on a boundary and another just beside it, which fixes
 * the side an equal value falls on. Missing inputs are tried too, since several rules answer null
 * or nothing for them instead of failing.
 */
import { describe, expect, it } from "vitest";
import {
  attendanceCostCondition,
  chooseStation,
  computeTravelAllowance,
  isTravelModeAllowed,
  legKmOfMetres,
  matrixDistanceKm,
  needsStationChoice,
  roundDayDistance,
  roundLeg,
  slabDistance,
  storedAmount,
  travelModeLimit,
  unconfirmedZeroLegs,
  usesMeetingSlabs,
  withMonthlyMargin,
} from "../../../../src/modules/expense/shared/expense-rules";
import { EmployeeAttendance, ListValue } from "../../../../src/records/all-records";
import { ExpenseDailyClaimTADetails } from "../../../../src/records/sfa/expense/expense-daily-claim-ta-details";
import { BigDecimal } from "../../../../src/records/values/big-decimal";

/**
 * Parsing from text keeps a value such as 1.005 exact. A floating-point number could already lie a
 * little below the half and round the other way.
 */
const d = (text: string) => BigDecimal.parse(text);

describe("the roundings of a leg and of the day", () => {
  // The day turns at a quarter of a kilometre, not at a half: 12.24 falls to 12.00 and 12.25
  // already rises to 13.00. The same holds near zero, where 0.24 gives 0.00 and 0.25 gives a whole
  // kilometre.
  it.each([
    ["12.24", "12.00"],
    ["12.25", "13.00"],
    ["12.74", "13.00"],
    ["12.75", "13.00"],
    ["12.76", "13.00"],
    ["0.2", "0.00"],
    ["0.24", "0.00"],
    ["0.25", "1.00"],
    ["0", "0.00"],
    ["99.99", "100.00"],
  ])("a day of %s km is %s km", (km, rounded) => {
    expect(roundDayDistance(d(km)).toString()).toBe(rounded);
  });

  // Metres are divided by 1000 and rounded half up to two places. 2345 m is 2.345 km and must give
  // 2.35, where rounding half to even would give 2.34.
  it.each([
    [2346, "2.35"],
    [1500, "1.50"],
    [2345, "2.35"],
    [2344, "2.34"],
    [0, "0.00"],
  ])("%i metres from the map service make a leg of %s km", (metres, km) => {
    expect(legKmOfMetres(metres).toString()).toBe(km);
  });

  // A leg also rounds half up: 1.005 becomes 1.01. The quarter rule of the day must not be applied
  // to single legs.
  it.each([
    ["1.005", "1.01"],
    ["1.004", "1.00"],
    ["7", "7.00"],
  ])("a leg of %s km is stored as %s", (km, stored) => {
    expect(roundLeg(d(km)).toString()).toBe(stored);
  });

  // The extra distance is added to the already rounded day, and the sum's whole number follows the
  // ordinary half: 2.5 + 12.00 = 14.50 gives 15, while 14.49 gives 14. Under the day's quarter
  // rule 14.49 would have become 15.
  it.each([
    ["0", "12.00", "12.00", 12],
    ["2.5", "12.00", "14.50", 15],
    ["2.49", "12.00", "14.49", 14],
  ])("an extra %s km on a rounded %s km slabs at %s (whole %i)", (extra, rounded, exact, whole) => {
    const slab = slabDistance(d(extra), d(rounded));
    expect([slab.exact.toString(), slab.whole]).toEqual([exact, whole]);
  });

  // Money rounds half to even, unlike the legs: 12.345 goes down to 12.34 because 4 is even, and
  // 12.355 goes up to 12.36. A missing amount is stored as 0.00. The mode column only feeds the
  // title; storedAmount takes the value alone.
  it.each([
    ["1.50", "HALF_EVEN", "1.50"],
    [12.345, "HALF_EVEN", "12.34"],
    ["12.355", "HALF_EVEN", "12.36"],
    [null, "HALF_EVEN", "0.00"],
  ])("an amount %s is stored as %s %s", (value, _mode, stored) => {
    expect(storedAmount(value).toString()).toBe(stored);
  });
});

describe("the map service's answer read as a distance", () => {
  // With undefined the element keeps its OK status but has no usable distance, which is the "no
  // distance" case below.
  const ok = (distance: unknown) => ({ status: "OK", rows: [{ elements: [{ status: "OK", distance }] }] });
  // An answer that cannot be read gives null and not zero, so it stays distinct from a real leg of
  // 0.00 km. The case with another status still carries a valid row of 1 metre, which shows that
  // the status alone is enough to reject the answer.
  it.each([
    ["a distance in metres", ok({ value: 2346 }), "2.35"],
    ["a distance given as text", ok({ value: "1500" }), "1.50"],
    ["a status other than OK", { status: "OVER_QUERY_LIMIT", rows: ok({ value: 1 }).rows }, null],
    ["no rows", { status: "OK", rows: [] }, null],
    ["no elements", { status: "OK", rows: [{ elements: [] }] }, null],
    ["no distance", ok(undefined), null],
    ["a value that is not a number", ok({ value: "far" }), null],
    ["no answer at all", null, null],
  ])("%s gives %s", (_name, answer, km) => {
    expect(matrixDistanceKm(answer)?.toString() ?? null).toBe(km);
  });
});

function attendance(typeOfWork: string | null, status: string | null) {
  const a = new EmployeeAttendance();
  a.set("typeOfWork", typeOfWork);
  a.set("status", status);
  return a;
}

describe("the slabs a day uses", () => {
  // A day counts as field work when both the text and the code say so. The text "Field Working
  // Day" with attype002 still uses the meeting slabs; a day without a status does not, whatever
  // its text.
  it.each([
    ["setting off", false, "Meeting", "attype003", false],
    ["a field working day by text and code", true, "Field Working Day", "attype001", false],
    ["field work by text only", true, "Field Working Day", "attype002", true],
    ["a meeting day", true, "Meeting", "attype003", true],
    ["a day without a status", true, "Meeting", null, false],
  ])("%s: meeting slabs %s", (_name, setting, work, status, expected) => {
    expect(usesMeetingSlabs(setting, attendance(work, status))).toBe(expected);
  });
});

describe("the station of the day", () => {
  // The first station that is filled in wins, in the order radius, SFC, group. An empty text and a
  // blank one count as missing. With the last flag set, the SFC station is passed over and
  // stmode003 loses to the group's stmode001.
  it.each([
    ["radius first", "stmode002", "stmode003", "stmode001", false, "stmode002"],
    ["then SFC", null, "stmode003", "stmode001", false, "stmode003"],
    ["SFC skipped when the group wins", null, "stmode003", "stmode001", true, "stmode001"],
    ["then the group", "", " ", "stmode001", false, "stmode001"],
    ["else none", null, null, null, false, null],
  ])("%s", (_name, radius, sfc, group, groupFirst, station) => {
    expect(chooseStation(radius, sfc, group, groupFirst)).toBe(station);
  });

  // Two slabs ask for a choice whatever the role. With fewer, the role has to be on the list, and
  // case does not matter: "mr" matches "MR".
  it.each([
    [2, "MR", [], true],
    [1, "MR", [], false],
    [1, "mr", ["ABM", "MR"], true],
    [0, null, ["MR"], false],
  ])("%i slabs for role %s choosing %j: choice %s", (slabs, role, roles, expected) => {
    expect(needsStationChoice(slabs, role, roles)).toBe(expected);
  });
});

describe("the attendance filter of the heads", () => {
  const row = (code: string, description: string) => {
    const value = new ListValue();
    value.set("code", code);
    value.set("description", description);
    return value;
  };
  // The description of a row holds the head codes of its attendance status as one comma-separated
  // text. It has to be split and trimmed, or the second bound code would start with a space.
  const rows = [row("attype001", "exhead002, exhead003"), row("attype004", "exhead009")];
  // The setting picks between "in" and "not in", with one placeholder for one code. The status is
  // matched without regard to case. A status that has no row, or no status, gives an empty
  // condition, so the heads are not filtered instead of being filtered down to none.
  it.each([
    ["on with codes", "attype001", true, " and cost.expensecode in (?,?)", ["exhead002", "exhead003"]],
    ["off with codes", "ATTYPE001", false, " and cost.expensecode not in (?,?)", ["exhead002", "exhead003"]],
    ["on without codes for the status", "attype002", true, "", []],
    ["without a status", null, true, "", []],
  ])("%s", (_name, status, on, text, args) => {
    const condition = attendanceCostCondition(rows, status, on);
    expect([condition.sql, condition.args]).toEqual([text, args]);
  });

  it("binds a code that carries SQL instead of pasting it", () => {
    // The text contains no comma, so it remains a single code with a single placeholder.
    const condition = attendanceCostCondition([row("attype001", "x') or ('1'='1")], "attype001", true);
    expect(condition.sql).toBe(" and cost.expensecode in (?)");
    expect(condition.args).toEqual(["x') or ('1'='1"]);
  });
});

describe("the zero-distance check", () => {
  // The codes of the two patches travel in claimId and travelStation. The mark is a property and
  // is left unset for null, which is how an unmarked leg differs from one marked "false".
  const leg = (km: number | null, mark: string | null, from: string | null, to: string | null) => {
    const l = new ExpenseDailyClaimTADetails();
    l.set("distanceInKM", km);
    l.set("claimId", from);
    l.set("travelStation", to);
    if (mark !== null) l.setProperty("DIS_ZERO", mark);
    return l;
  };
  // A leg stops the claim when its distance is zero, its mark is "false" in any case, and both
  // patches are known and differ. The patches are compared without regard to case, so G1 to g1 is
  // a stay within one patch.
  it.each([
    ["zero, unconfirmed, between two patches", leg(0, "false", "G1", "G2"), 1],
    ["confirmed", leg(0, "true", "G1", "G2"), 0],
    ["mark in another case", leg(0, "FALSE", "G1", "G2"), 1],
    ["within one patch", leg(0, "false", "G1", "g1"), 0],
    ["not zero", leg(0.5, "false", "G1", "G2"), 0],
    ["without a patch", leg(0, "false", null, "G2"), 0],
    ["unmarked", leg(0, null, "G1", "G2"), 0],
  ])("%s: %i stop", (_name, l, stops) => {
    expect(unconfirmedZeroLegs([l])).toHaveLength(stops);
  });
});

describe("the travel mode by distance", () => {
  // The modes that may go beyond the limit. The car of the cases, tmode002, is not among them.
  const modes = ["tmode003", "tmode004", "tmode005"];
  // The list matters strictly above the limit: at 150 of 150 the car passes, at 150.01 it does
  // not. A null limit lets 900 km through, and above a limit a missing mode is refused.
  it.each([
    ["above the limit by car", "150.01", "150", "tmode002", false],
    ["above the limit by train", "151", "150", "TMODE004", true],
    ["at the limit by car", "150", "150", "tmode002", true],
    ["below the limit by car", "20", "150", "tmode002", true],
    ["without a limit", "900", null, "tmode002", true],
    ["above the limit without a mode", "151", "150", null, false],
  ])("%s: allowed %s", (_name, distance, limit, mode, allowed) => {
    expect(isTravelModeAllowed(d(distance), limit === null ? null : d(limit), modes, mode)).toBe(allowed);
  });

  const ex = d("100");
  const out = d("300");
  // An outstation leg outranks an ex-station one in the same day, so the second case takes 300 and
  // not 100. When the destination is the HQ, written with its "Hq-" prefix or bare and in any
  // case, the outstation day falls back to the first limit. Null means no limit, which
  // isTravelModeAllowed takes as allowing the distance.
  it.each([
    ["ex-station legs take the first limit", ["stmode001", "stmode002"], "Pune", "Mumbai", "100"],
    ["an outstation leg takes the second", ["stmode002", "stmode003"], "Pune", "Mumbai", "300"],
    ["back at the HQ, an outstation day is ex-station", ["stmode003"], "Hq-Mumbai", "mumbai", "100"],
    ["the HQ's name alone counts too", ["stmode003"], "Mumbai", "Mumbai", "100"],
    ["neither: no limit", ["stmode001"], "Hq-Mumbai", "Mumbai", null],
  ])("%s", (_name, types, destination, hq, limit) => {
    expect(travelModeLimit(types, destination, hq, ex, out)?.toString() ?? null).toBe(limit);
  });
});

describe("the travel allowance", () => {
  // The two additional percentages default to 0, so cases that leave them out test the rate alone.
  const rate = (perKm: string, after: string | null, limit: number | null, company = "0", employee = "0") => ({
    amountPerKM: d(perKm),
    amountPerKmAfterLimit: after === null ? null : d(after),
    kmLimit: limit,
    additionalByCompany: d(company),
    additionalByEmployee: d(employee),
  });
  // 120 km with a limit of 100 pays 100 x 3.50 + 20 x 2 = 390.00; without an after-limit rate the
  // first rate covers the whole way, 420.00. Additional slabs come on top of the base: 120 x 3 =
  // 360, then 50 km x 1 = 50 and 20 km x 0.5 = 10, together 420.00. The percentages are summed
  // before they are applied: 200 plus 12.5 % is 225.00, while applying them one after the other
  // would give 225.50.
  it.each([
    ["within the limit", "80", rate("3.50", "2", 100), [], "280.00"],
    ["at the limit", "100", rate("3.50", "2", 100), [], "350.00"],
    ["beyond the limit at the after-limit rate", "120", rate("3.50", "2", 100), [], "390.00"],
    ["beyond the limit without an after-limit rate", "120", rate("3.50", null, 100), [], "420.00"],
    ["without a limit", "120", rate("3.50", "2", null), [], "420.00"],
    [
      "with additional slabs",
      "120",
      rate("3", null, null),
      [
        { fromRange: 50, toRange: 100, amountPerKm: d("1") },
        { fromRange: 100, toRange: null, amountPerKm: d("0.5") },
      ],
      "420.00",
    ],
    ["with the additional percentages", "100", rate("2", null, null, "10", "2.5"), [], "225.00"],
    ["a day of nothing", "0", rate("3.50", "2", 100), [], "0.00"],
  ])("%s", (_name, km, r, slabs, ta) => {
    expect(computeTravelAllowance(d(km), r, slabs).toString()).toBe(ta);
  });
});

describe("the monthly margin", () => {
  // A raised limit loses its fraction instead of being rounded: 1000.50 plus 15 % is 1150.575 and
  // becomes 1150.00, and 999 plus 5 % is 1048.95 and becomes 1048.00. Without a margin, null or 0,
  // the limit is passed on as it is and keeps its 50 hundredths.
  it.each([
    ["1000.50", 15, "1150.00"],
    ["999", 5, "1048.00"],
    ["1000.50", 0, "1000.50"],
    ["1000.50", null, "1000.50"],
    ["0", 20, "0.00"],
  ])("%s with %s %% is %s", (limit, margin, raised) => {
    expect(withMonthlyMargin(d(limit), margin)?.toString()).toBe(raised);
  });
});
