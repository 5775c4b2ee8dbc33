/*
 * Checks how dealers and stockists are filtered by distance and category, and whether a selected
 * party is near enough to order from. Typed kilometres become a limit, `partiesWithin` measures
 * and sorts the parties against an own position, and `writeDistance` then puts the rounded figure
 * on the records of those kept. Measuring and writing are separate steps, so a party that was left
 * out keeps an empty distance. The fixtures wrap each record with its kind, because the two kinds
 * use different field names. Missing positions and a position of (0, 0) are treated alike
 * throughout.
 */
import { describe, expect, it } from "vitest";
import {
  ALL_CATEGORY,
  categoriesOf,
  kilometresOf,
  type ListedParty,
  NO_OWN_POSITION,
  partiesOfCategory,
  partiesWithin,
  roundedKilometres,
  selectionStep,
  writeDistance,
} from "../../../../src/modules/callmanager/dealer/dealer-distance";
import { metresBetween } from "../../../../src/platform/map/great-circle";
import type { BusinessData } from "../../../../src/records/business-data";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { ListValue } from "../../../../src/records/framework/foundation";

const PUNE = { latitude: 18.5204, longitude: 73.8567 };

/**
 * A null `at` leaves both coordinates unset, which differs from passing "0", "0". The pair is
 * typed loosely so that tests can store unreadable text. For retailers the description differs
 * from the type code, which the category test relies on.
 */
function dealer(code: string, at: [unknown, unknown] | null, typeCode = "Retailer"): ListedParty {
  const record = new DealerDetail();
  record.set("dealerCode", code);
  record.set("dealerName", `Dealer ${code}`);
  record.set("dealerTypeCode", typeCode);
  record.set("description", typeCode === "Chemist" ? "Chemist" : "Retailer / Kirana Store");
  if (at) {
    record.set("latitude", at[0]);
    record.set("longitude", at[1]);
  }
  return { kind: "dealer", record };
}

/**
 * The type code doubles as the description here, so stockist categories show the same text twice.
 */
function stockist(code: string, at: [unknown, unknown] | null, typeCode = "Stockist"): ListedParty {
  const record = new StockistMasterData();
  record.set("stockistCode", code);
  record.set("stockistName", `Stockist ${code}`);
  record.set("stockistTypeCode", typeCode);
  record.set("stockistType", typeCode);
  if (at) {
    record.set("latitude", at[0]);
    record.set("longitude", at[1]);
  }
  return { kind: "stockist", record };
}

/** A point due north of the origin at the given great-circle kilometres. */
function northOf(origin: { latitude: number; longitude: number }, km: number): [string, string] {
  // Turns an arc length back into degrees: one degree on this radius is about 111,195 m, so 2.346
  // km gives roughly 0.0211. Moving along a meridian keeps the longitude fixed, so the
  // great-circle distance is exactly that arc.
  const degrees = (km * 1000) / ((Math.PI / 180) * 6_371_008.8);
  return [String(origin.latitude + degrees), String(origin.longitude)];
}

/**
 * A null list comes out as undefined, so an unexpected null fails the comparison instead of
 * throwing.
 */
const codes = (parties: readonly ListedParty[] | null) =>
  parties?.map((p) => String(p.record.get(p.kind === "dealer" ? "dealerCode" : "stockistCode")));

describe("the kilometres typed in the filter", () => {
  // Plain digits only, with blanks trimmed; signs, fractions, exponents and a seven-digit entry
  // give null. Zero is a real limit and must stay distinct from null.
  it.each([
    ["3", 3],
    [" 25 ", 25],
    ["0", 0],
    ["2.5", null],
    ["3,0", null],
    ["-4", null],
    ["", null],
    ["   ", null],
    ["1e3", null],
    ["ten", null],
    ["1234567", null],
    [null, null],
  ])("%j reads as %j", (typed, expected) => {
    expect(kilometresOf(typed)).toBe(expected);
  });
});

describe("the distance at 2 decimals, half up, of the floating value", () => {
  // The result is compared as text so that trailing zeros count. 0.29 guards against scaling and
  // cutting off: 0.29 * 100 is 28.999999999999996 in floating point, which would end as 0.28.
  it.each([
    [2.346, "2.35"],
    [0.5, "0.50"],
    // Each prints with a 5 in the third place, but is stored a little below it or above it.
    [1.005, "1.00"],
    [2.675, "2.67"],
    [2.345, "2.35"],
    // Exactly halfway in binary: half up.
    [0.125, "0.13"],
    [0.29, "0.29"],
    [0, "0.00"],
    [13_987.456_789, "13987.46"],
  ])("%d km gives %s", (km, expected) => {
    expect(roundedKilometres(km).toString()).toBe(expected);
  });
});

describe("the distance sort", () => {
  it("keeps two dealers at 2.346 and 0.5 km within 3 km, the nearer first, with their fg", () => {
    // The farther dealer is passed first, so the expected order can only come from sorting.
    const far = dealer("D-FAR", northOf(PUNE, 2.346));
    const near = dealer("D-NEAR", northOf(PUNE, 0.5));
    const kept = partiesWithin(PUNE, [far, near], 3)!;
    expect(codes(kept)).toEqual(["D-NEAR", "D-FAR"]);
    for (const party of kept) writeDistance(party);
    expect(near.record.get("fg")?.toString()).toBe("0.50");
    expect(far.record.get("fg")?.toString()).toBe("2.35");
  });

  it("keeps the positioned parties within the limit, dealers and stockists sorted together, and writes the kept ones' distances", () => {
    const parties = [
      dealer("D-5", northOf(PUNE, 5)),
      stockist("S-1", northOf(PUNE, 1)),
      dealer("D-20", northOf(PUNE, 20)),
      stockist("S-7", northOf(PUNE, 7)),
    ];
    const kept = partiesWithin(PUNE, parties, 10)!;
    expect(codes(kept)).toEqual(["S-1", "D-5", "S-7"]);
    for (const party of kept) writeDistance(party);
    // A stockist's figure goes into `distance`, a dealer's into `fg`. D-20 lies beyond the limit,
    // so its `fg` stays null.
    expect(Number(parties[3]!.record.get("distance")?.toString())).toBeCloseTo(7, 6);
    expect(parties[2]!.record.get("fg")).toBeNull();
  });

  it("a party exactly at the limit is kept", () => {
    // The dealer stands on the origin, so 0 km meets a limit of 0. This fails if the comparison
    // becomes strict or if 0 is taken to mean no limit.
    const edge = dealer("D-EDGE", [String(PUNE.latitude), String(PUNE.longitude)]);
    expect(codes(partiesWithin(PUNE, [edge], 0))).toEqual(["D-EDGE"]);
  });

  // Negative coordinates are valid, so a test for a position must not ask for values above zero.
  // D-PUNE is thousands of kilometres away and drops out by distance alone.
  it("treats parties south and west of the origin as real places", () => {
    const origin = { latitude: -23.5505, longitude: -46.6333 };
    const parties = [
      dealer("D-SP", ["-23.5600", "-46.6400"]),
      stockist("S-SP", ["-23.5000", "-46.6000"]),
      dealer("D-PUNE", ["18.5204", "73.8567"]),
    ];
    const kept = partiesWithin(origin, parties, 50)!;
    expect(codes(kept)).toEqual(["D-SP", "S-SP"]);
    for (const party of kept) writeDistance(party);
    expect(Number(parties[0]!.record.get("fg")?.toString())).toBeGreaterThan(0);
  });

  it("leaves out, unmeasured, parties without a position", () => {
    const parties = [
      dealer("D-NONE", null),
      dealer("D-ZERO", ["0", "0"]),
      dealer("D-TEXT", ["north", "73.8"]),
      stockist("S-EMPTY", ["", ""]),
      dealer("D-OK", northOf(PUNE, 1)),
    ];
    // No two places on Earth are more than about 20,000 km apart, so this limit excludes nobody by
    // distance. One unreadable coordinate is enough to drop a party, even when the other is good.
    expect(codes(partiesWithin(PUNE, parties, 100_000))).toEqual(["D-OK"]);
    expect(parties[1]!.record.get("fg")).toBeNull();
  });

  it.each([
    ["no position", { latitude: null, longitude: null }],
    ["(0, 0)", { latitude: 0, longitude: 0 }],
    ["a text", { latitude: "unknown", longitude: 73.8 }],
  ])("does nothing without an own position (%s)", (_case, origin) => {
    const party = dealer("D-1", northOf(PUNE, 1));
    // Null tells the caller that nothing could be measured, unlike an empty list, which means that
    // no party was near enough.
    expect(partiesWithin(origin, [party], 10)).toBeNull();
    expect(party.record.get("fg")).toBeNull();
  });

  it("agrees with the great-circle formula on plain numbers", () => {
    const party = stockist("S-NSK", ["20.0063", "73.7910"]);
    const [kept] = partiesWithin(PUNE, [party], 1000)!;
    // Exact equality holds only if `km` is left unrounded; rounding belongs to the writing step.
    // The text "73.7910" and the number 73.791 parse to the same value.
    expect(kept!.km).toBe(metresBetween(PUNE, { latitude: 20.0063, longitude: 73.791 }) / 1000);
  });
});

describe("categories", () => {
  const parties = [
    dealer("D-1", null, "Retailer"),
    dealer("D-2", null, "Chemist"),
    dealer("D-3", null, "Retailer"),
    stockist("S-1", null, "Stockist"),
    stockist("S-2", null, "Super Stockist"),
  ];

  // ALL and null both mean no filter. Codes match by exact case, so "retailer" finds nothing.
  it.each([
    [ALL_CATEGORY, ["D-1", "D-2", "D-3", "S-1", "S-2"]],
    [null, ["D-1", "D-2", "D-3", "S-1", "S-2"]],
    ["Retailer", ["D-1", "D-3"]],
    ["Super Stockist", ["S-2"]],
    ["retailer", []],
  ])("category %j lists %j", (code, expected) => {
    expect(codes(partiesOfCategory(parties, code))).toEqual(expected);
  });

  it("are ALL, then each type of the parties once, worded by its description", () => {
    // The callback supplies a new record for each category. Types keep the order of first
    // appearance, so the second Retailer adds no entry.
    const made = categoriesOf(parties, () => new ListValue());
    expect(made.map((c: BusinessData) => [c.get("code"), c.get("description")])).toEqual([
      ["ALL", "ALL"],
      ["Retailer", "Retailer / Kirana Store"],
      ["Chemist", "Chemist"],
      ["Stockist", "Stockist"],
      ["Super Stockist", "Super Stockist"],
    ]);
  });
});

describe("the location check of a selection", () => {
  // At 250 m and 350 m the two dealers stand on either side of the 300 m allowed below.
  const near = dealer("D-NEAR", northOf(PUNE, 0.25)).record;
  const far = dealer("D-FAR", northOf(PUNE, 0.35)).record;
  const unplaced = dealer("D-NONE", null).record;

  // The switched-off case uses the far dealer, which would otherwise be "away". The cases without
  // an own position use the near one, so the answer cannot come from distance. A party lacking a
  // position counts as away, not as "no-position".
  it.each([
    ["switched off", false, PUNE, far, "order"],
    ["within the allowed metres", true, PUNE, near, "order"],
    ["beyond them", true, PUNE, far, "away"],
    ["a party without a position", true, PUNE, unplaced, "away"],
    ["no own position", true, { latitude: null, longitude: null }, near, "no-position"],
    ["an own position of (0, 0)", true, { latitude: 0, longitude: 0 }, near, "no-position"],
  ])("%s: %s", (_case, check, origin, record, expected) => {
    const step = selectionStep(check as boolean, origin, record as BusinessData, 300);
    expect(step.kind).toBe(expected);
    // The message exists only on this kind of step, so the condition narrows the type; the check
    // above has already failed if the kind is wrong.
    if (step.kind === "no-position") expect(step.message).toBe(NO_OWN_POSITION);
  });

  it("south and west of the origin the check measures like anywhere else", () => {
    const origin = { latitude: -33.4489, longitude: -70.6693 };
    // A step of 0.0001 degrees each way is about 11 m south and 9 m west, some 15 m in all and
    // well inside 300.
    const there = dealer("D-SCL", ["-33.4490", "-70.6694"]).record;
    expect(selectionStep(true, origin, there, 300).kind).toBe("order");
  });
});
