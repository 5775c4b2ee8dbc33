/*
 * Runs the same expense Go with a real HTTP map service pointed at a scripted local provider, so
 * that requests, delays and faulty answers pass through the actual client code. Set-up starts the
 * provider before building the service, which needs its address. A test then scripts answers by
 * destination coordinates, runs the Go, and compares the legs with the answers or with rows stored
 * from an earlier claim. The provider also records the requests it received, which shows whether a
 * leg was asked for or taken from storage.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setExpenseMapSource } from "../../../../src/modules/expense/go/expense-dao-impl";
import { HttpMapService } from "../../../../src/platform/map/http-map-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import {
  closeTerritory,
  execute,
  goContext,
  openTerritory,
  parameters,
  row,
  TOWNS,
  WORK_DAY,
} from "../expense-fixture";
import { metres, ScriptedProvider } from "./scripted-provider";

let db: SqlDatabase;
let provider: ScriptedProvider;
let restoreMaps: ReturnType<typeof setExpenseMapSource>;

/**
 * Builds the key under which the provider looks up an answer. Number drops trailing zeros, so a
 * text such as 18.50 becomes 18.5.
 */
const at = (town: keyof typeof TOWNS) => `${Number(TOWNS[town][0])},${Number(TOWNS[town][1])}`;

beforeEach(async () => {
  db = await openTerritory();
  provider = new ScriptedProvider();
  const base = await provider.start();
  const service = new HttpMapService(base, "k".repeat(39));
  restoreMaps = setExpenseMapSource(async () => service);
});

afterEach(async () => {
  // The source is put back before the provider stops, so the service is no longer installed once
  // its address has gone dead.
  setExpenseMapSource(restoreMaps);
  await provider.stop();
  await closeTerritory(db);
});

/**
 * The start place is left out, because the order of the destinations is enough to identify the
 * legs.
 */
const legs = (done: Awaited<ReturnType<typeof execute>>) =>
  (done.getOutputList("EXPENSE_DISTANCE_LIST") ?? []).map((leg) => [
    leg.get("toPlace"),
    leg.get("distanceInKM"),
    leg.get("remarks"),
  ]);

describe("leg distances from a provider over HTTP", () => {
  it("keeps the route order when the answers arrive in reverse order", async () => {
    // The delays of 120, 60 and 0 ms make the last leg's answer arrive first, so a list built in
    // order of arrival would begin with Pune. Metres become kilometres with two decimals: 21,349 m
    // gives 21.35 and 64,995 m gives 65.
    provider.answer(at("Thane"), { delayMs: 120, body: metres(21_349) });
    provider.answer(at("Lonavala"), { delayMs: 60, body: metres(80_004) });
    provider.answer(at("Pune"), { delayMs: 0, body: metres(64_995) });
    const done = await execute(goContext());
    expect(legs(done)).toEqual([
      ["Thane", 21.35, null],
      ["Lonavala", 80, null],
      ["Pune", 65, null],
    ]);
    expect(provider.requests).toHaveLength(3);
    // 166.35 km rounds to 166.5, then to 167.
    expect(done.getOutputBean("EXPENSE_FINAL_VALUE")?.get("limitAmount")?.toString()).toBe("167.00");
    // 100 km at 3.50 and 67 km at 2.00.
    const ta = done.getOutputList("TA_DETAILS_LIST")?.[0];
    // The allowance uses the unrounded sum of 166.35 km, not the 167 shown as the final value: 100
    // km at 3.50 is 350.00, and the remaining 66.35 km at 2.00 is 132.70.
    expect(ta?.get("limitAmount")?.toString()).toBe("482.70");
  });

  // Each fault hits the middle leg only, so the legs on both sides show that one failed answer
  // does not spoil the others.
  it.each([
    ["a status other than OK", { body: { status: "OVER_QUERY_LIMIT", rows: [] } }],
    ["an OK answer without an element", { body: { status: "OK", rows: [{ elements: [] }] } }],
    ["a distance that is not a number", { body: metres("far") }],
    ["an answer later than the timeout", { delayMs: 1_500, body: metres(80_004) }],
  ])("estimates the leg, marked as not accurate, on %s, and still ends the Go", async (_name, fault) => {
    // One second of patience makes the 1,500 ms answer come too late, while the undelayed ones
    // still count.
    parameters([["EXPENSE", "DISTANCE_MATRIX", "TIMEOUT_SECONDS", "1"]]);
    provider.answer(at("Thane"), { body: metres(21_349) });
    provider.answer(at("Lonavala"), fault);
    provider.answer(at("Pune"), { body: metres(64_995) });
    const done = await execute(goContext());
    const [thane, lonavala, pune] = legs(done);
    expect(thane).toEqual(["Thane", 21.35, null]);
    expect(pune).toEqual(["Pune", 65, null]);
    expect(lonavala?.[2]).toBe("Distance is not Accurate");
    // The estimate gets a lower bound only; the remark is what separates it from a provider's 80
    // km.
    expect(Number(lonavala?.[1])).toBeGreaterThan(50);
    expect(done.getOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL")?.length).toBeGreaterThan(0);
  });

  it("asks for nothing when every leg of the route is stored", async () => {
    // The stored legs hang on this claim by claimid; it belongs to the employee and is dated one
    // day before the work day.
    await row(db, "sfa_expense_dailyclaimsmaster_detail", {
      claimid: "CLAIM1",
      employeecode: "E1001",
      claimdate: WORK_DAY - 86_400_000,
    });
    const stops: Array<keyof typeof TOWNS> = ["Mumbai", "Thane", "Lonavala", "Pune"];
    // Starts at 1 because each leg joins a stop to the one before it: i = 1 stores Mumbai to Thane
    // with 10.5 km, i = 3 stores Lonavala to Pune with 30.5.
    for (let i = 1; i < stops.length; i++) {
      const [fromLat, fromLng] = TOWNS[stops[i - 1]!];
      const [toLat, toLng] = TOWNS[stops[i]!];
      await row(db, "sfa_expense_dailyclaims_ta_detail", {
        id: i,
        claimid: "CLAIM1",
        fromlatitude: fromLat,
        fromlongitude: fromLng,
        tolatitude: toLat,
        tolongitude: toLng,
        distanceinkm: 10 * i + 0.5,
        remarks: i === 2 ? "Checked by manager" : null,
      });
    }
    const done = await execute(goContext());
    expect(provider.requests).toEqual([]);
    // A stored leg brings its own remark along, so the manager's note has to come out unchanged.
    expect(legs(done)).toEqual([
      ["Thane", 10.5, null],
      ["Lonavala", 20.5, "Checked by manager"],
      ["Pune", 30.5, null],
    ]);
  });

  it("asks again for a stored leg whose remark says it is still to be asked", async () => {
    await row(db, "sfa_expense_dailyclaimsmaster_detail", {
      claimid: "CLAIM1",
      employeecode: "E1001",
      claimdate: WORK_DAY - 86_400_000,
    });
    const [fromLat, fromLng] = TOWNS.Mumbai;
    const [toLat, toLng] = TOWNS.Thane;
    // The remark "EMPTY" marks the stored 99 km as unusable; if it were taken as a distance, the
    // first leg would show 99 and not the provider's 1.5.
    await row(db, "sfa_expense_dailyclaims_ta_detail", {
      id: 1,
      claimid: "CLAIM1",
      fromlatitude: fromLat,
      fromlongitude: fromLng,
      tolatitude: toLat,
      tolongitude: toLng,
      distanceinkm: 99,
      remarks: "EMPTY",
    });
    provider.answer(at("Thane"), { body: metres(1_500) });
    const done = await execute(goContext());
    expect(legs(done)[0]).toEqual(["Thane", 1.5, null]);
    // The place is part of a URL, where its comma is percent-encoded, so the search text must be
    // encoded in the same way.
    expect(provider.requests.some((r) => r.includes(encodeURIComponent(at("Thane"))))).toBe(true);
  });
});
