/*
 * Runs the expense Go from a prepared context to its reply, with the territory database opened
 * before each test and closed after it. The map source yields null throughout, so leg distances
 * are estimates and the tests check their sum by bounds or by recomputing it. A test steers the
 * outcome through extra rows in db, through system parameters, or through beans and lists added to
 * the context, all of which must be in place before execute is called. The first group covers
 * distances and prices; the second covers the conditions that end a Go before any head is priced.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setExpenseMapSource } from "../../../../src/modules/expense/go/expense-dao-impl";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { closeTerritory, execute, goContext, openTerritory, parameters, row, WORK_DAY } from "../expense-fixture";

/**
 * Reassigned for each test; a test that needs more data writes its rows here before it runs the
 * Go.
 */
let db: SqlDatabase;
/**
 * Keeps what setExpenseMapSource returned at set-up, so that tear-down can hand it back.
 */
let restoreMaps: ReturnType<typeof setExpenseMapSource>;

beforeEach(async () => {
  db = await openTerritory();
  // A source that yields null leaves the Go without a provider, which is why the legs below carry
  // the remark about accuracy.
  restoreMaps = setExpenseMapSource(async () => null);
});

afterEach(async () => {
  // The source is replaced outside the test's own scope, so without this step the null source
  // would stay in place for whatever runs next in the same process.
  setExpenseMapSource(restoreMaps);
  await closeTerritory(db);
});

/**
 * A reply without the distance list gives an empty array here, so a test that must tell "absent"
 * from "empty" reads the output list directly.
 */
const legsOf = (done: { getOutputList(key: string): BusinessData[] | undefined }) =>
  (done.getOutputList("EXPENSE_DISTANCE_LIST") ?? []).map((leg) => [
    leg.get("fromPlace"),
    leg.get("toPlace"),
    leg.get("distanceInKM"),
    leg.get("remarks"),
  ]);
/**
 * The amount is compared as text, which also pins its decimals: 400 and 400.00 would be different
 * results.
 */
const headsOf = (done: { getOutputList(key: string): BusinessData[] | undefined }) =>
  (done.getOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL") ?? []).map((head) => [
    head.get("expenseCode"),
    String(head.get("limitAmount")),
  ]);

describe("the Go without a map provider", () => {
  it("chains the HQ and the day's places into estimated legs, rounds the day and prices the heads", async () => {
    const done = await execute(goContext());
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    // 50173 is the request id by which a reply reports a refused travel mode, so a normal day must
    // not carry it.
    expect(done.getRequestID()).not.toBe("50173");
    const legs = legsOf(done);
    // Each leg starts where the previous one ended, so three stops after the HQ give three legs
    // and no leg back.
    expect(legs.map(([from, to]) => [from, to])).toEqual([
      ["Hq-Mumbai", "Thane"],
      ["Thane", "Lonavala"],
      ["Lonavala", "Pune"],
    ]);
    expect(legs.every(([, , , remark]) => remark === "Distance is not Accurate")).toBe(true);
    const day = legs.reduce((sum, [, , km]) => sum + Number(km), 0);
    // The estimate is held to a lower bound only; the exact total is recomputed from the legs
    // themselves.
    expect(day).toBeGreaterThan(100);
    // The day is rounded to the half kilometre first and to the whole one after that, which can
    // differ from rounding once: 120.3 gives 241 halves, then 120.5, then 121, where a single
    // rounding would give 120.
    const rounded = Math.round(Math.round(day * 2) / 2);
    expect(done.getOutputBean("EXPENSE_FINAL_VALUE")?.get("limitAmount")?.toString()).toBe(`${rounded}.00`);
    // One outstation slab: its station prices the day; the metro type of the HQ and "metro003".
    expect(done.getOutputList("EXPENSE_HQ_KM_LIMIT")?.map((slab) => slab.get("code"))).toEqual(["stmode003"]);
    const heads = headsOf(done);
    expect(heads.map(([code]) => code)).toEqual(["exhead001", "exhead002", "exhead003"]);
    expect(heads.find(([code]) => code === "exhead002")?.[1]).toBe("400.00");
    expect(heads.find(([code]) => code === "exhead003")?.[1]).toBe("1200.00");
  });

  it("clears the distance-bound heads beyond the rate's kilometre limit when the switch is on", async () => {
    parameters([["EXPENSE", "TA_KM_LIMIT_CLEARS_HEADS", "REQUIRED", "TRUE"]]);
    const done = await execute(goContext());
    const lodging = done
      .getOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL")
      ?.find((h) => h.get("expenseCode") === "exhead003");
    // The cleared amount is a plain "0", without the two decimals of a priced head such as
    // 1200.00, and the edit flag is checked together with it.
    expect([String(lodging?.get("limitAmount")), lodging?.get("editAllowed")]).toEqual(["0", "edit001"]);
  });

  it("prices a day by its attendance type at the station type the attendance gave", async () => {
    // This cost is bound to the attendance type attype001 and to stmode002, and is valid from one
    // day before the work day to one day after. Its 350.00 differs from the 400.00 that the same
    // head gets on the ordinary day, so the result shows which row was used.
    await row(db, "sfa_expense_cost", {
      id: "K-ATT",
      rolecode: "MR",
      expensecode: "exhead002",
      travelstation: "stmode002",
      metrotype: "metro003",
      limitamount: "350.00",
      calctype: "calcmode002",
      frequency: "freqmode001",
      attendancetype: "attype001",
      effectivefrom: WORK_DAY - 86_400_000,
      effectiveto: WORK_DAY + 86_400_000,
    });
    const context = goContext();
    const { ListValue, SystemParameterData } = await import("../../../../src/records/all-records");
    const attBased = new SystemParameterData();
    // The switch is the text "true", and dataType names the attendance type whose costs are
    // wanted.
    attBased.set("value", "true");
    attBased.set("dataType", "attype001");
    context.addInputBean("ATT_BASED_EXPENSE", attBased);
    const mobile = new ListValue();
    mobile.set("code", "stmode002");
    context.addInputBean("STATION_TYPE_MOBILE", mobile);
    const done = await execute(context);
    // The lodging head exhead003 drops out, and the amount of exhead001 is left open because it is
    // not what this test fixes.
    expect(headsOf(done)).toEqual([
      ["exhead001", expect.any(String)],
      ["exhead002", "350.00"],
    ]);
    expect(done.getOutputList("TA_CALC_DETAILS_LIST")?.map((rate) => rate.get("id"))).toEqual(["TA2"]);
  });

  it("stops with the place's name when a place has no coordinates, asking nothing", async () => {
    // An empty latitude and a longitude that is not a number are two forms of unusable
    // coordinates; the event's own latitude is set to null next, so that it cannot stand in for
    // them.
    await db.transaction((tx) =>
      tx.executeSql("update sfa_customer set latitude = '', longitude = 'x' where customercode = 'C2'"),
    );
    await db.transaction((tx) => tx.executeSql("update cm_event set latitude = null where eventid = 'EV2'"));
    const done = await execute(goContext());
    expect(done.getReturnStatus().getReturnCode()).toBe("COORDINATES_MISSING");
    expect(done.getReturnStatus().getReturnMsg()).toContain("Selected Place Coordinates Missing");
    expect(done.getReturnStatus().getReturnMsg()).toContain("Lonavala");
    // Undefined, not an empty list: the Go ended before it put any legs into the reply.
    expect(done.getOutputList("EXPENSE_DISTANCE_LIST")).toBeUndefined();
  });
});

describe("the stops of the Go", () => {
  // The columns are the case name, the ZERO_DISTANCE_CHECK switch, the DIS_ZERO confirmation and
  // the expected return code. A null code means that the Go runs through to priced heads.
  it.each([
    ["a zero leg between two patches, unconfirmed", "on", null, "8877"],
    ["the same leg confirmed by the screen", "on", "true", null],
    ["the switch off", "off", null, null],
  ])("%s: %s", async (_name, zeroSwitch, confirmed, code) => {
    // A second patch at the very place of the first: the leg between them is zero.
    await row(db, "sfa_customer_grouping", {
      id: 9,
      groupid: "G9",
      groupname: "Thane East",
      accountmanagercode: "ACM01",
      stationtype: "stmode002",
      startdate: WORK_DAY - 1,
      enddate: WORK_DAY + 1,
    });
    await row(db, "sfa_customer", { customercode: "C9", latitude: "19.2183", longitude: "72.9781" });
    // The event ties customer C9 to patch G9 and begins ten hours into the work day.
    await row(db, "cm_event", {
      eventid: "EV9",
      partycode: "C9",
      partytype: "Customer",
      accountmanagercode: "ACM01",
      startdate: WORK_DAY,
      starttime: WORK_DAY + 10 * 3_600_000,
      groupcode: "G9",
    });
    await row(db, "cm_event_attendees", {
      attendeeid: "A9",
      eventid: "EV9",
      accountmanagercode: "ACM01",
      eventstatus: "met",
    });
    if (zeroSwitch === "on") parameters([["EXPENSE", "ZERO_DISTANCE_CHECK", "REQUIRED", "true"]]);
    const context = goContext();
    // A null confirmation sends no leg list whatsoever, which is different from sending a leg that
    // is not confirmed.
    if (confirmed) {
      const { ExpenseDailyClaimTADetails } = await import("../../../../src/records/all-records");
      const leg = new ExpenseDailyClaimTADetails();
      // In this leg claimId and travelStation carry patch codes, G9 being the group added above;
      // the pair tells the Go which leg the confirmation belongs to.
      leg.set("claimId", "G1");
      leg.set("travelStation", "G9");
      leg.setProperty("DIS_ZERO", confirmed);
      context.addInputList("FROM_TO_DISTANCE_LIST", [leg]);
    }
    const done = await execute(context);
    // An undefined return code is folded to null so that the table can use one value for "no
    // stop".
    expect(done.getReturnStatus().getReturnCode() ?? null).toBe(code);
    expect((done.getOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL") ?? []).length > 0).toBe(code === null);
  });

  const stationLegs = async (types: string[]) => {
    const { ExpenseDailyClaimTADetails } = await import("../../../../src/records/all-records");
    return types.map((type) => {
      const leg = new ExpenseDailyClaimTADetails();
      // The station type travels in fromLatitude; in this request list the field holds a code such
      // as stmode002, not a coordinate.
      leg.set("fromLatitude", type);
      return leg;
    });
  };

  // The parameter gives 100 as the ex-station limit, outLimit as the outstation limit, and the
  // modes allowed beyond them. The Pune day passes a limit of 500 but not one of 120. At the HQ
  // the limit of 100 counts, so the car is refused although outLimit is 500. Joint travel,
  // tmode006, passes without being in the list of modes.
  it.each([
    ["an outstation day by car under the outstation limit", "Pune", "tmode002", "500", null],
    ["an outstation day by car over the outstation limit", "Pune", "tmode002", "120", "50173"],
    ["the same by train", "Pune", "tmode004", "120", null],
    ["back at the HQ by car: the ex-station limit", "Hq-Mumbai", "tmode002", "500", "50173"],
    ["joint travel is never stopped", "Hq-Mumbai", "tmode006", "150", null],
  ])("%s", async (_name, destination, mode, outLimit, requestId) => {
    parameters([
      [
        "EXPNSE_CLAIMS",
        "TRAVEL_MODE_BASED_ON_DISTANCE",
        "REQUIRED",
        "true",
        { dataType: "100", dataFormat: outLimit, status: "tmode003,tmode004,tmode005" },
      ],
    ]);
    const context = goContext({ destination: destination as "Pune", mode });
    context.addInputList("FROM_TO_DISTANCE_LIST", await stationLegs(["stmode002", "stmode003"]));
    const done = await execute(context);
    // Other request ids are folded to null, since only 50173 means that the mode was refused.
    expect(done.getRequestID() === "50173" ? "50173" : null).toBe(requestId);
    expect((done.getOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL") ?? []).length > 0).toBe(requestId === null);
  });

  it.each([
    ["by car", "tmode002", "50173"],
    ["by train, paid at actual fare", "tmode004", null],
  ])(
    "without a modes list of its own, the check asks for the actual-fare modes: %s",
    async (_name, mode, requestId) => {
      // The first parameter has no status, so the allowed modes come from the ACTUALS entry:
      // tmode002 is not in that list and is refused, tmode004 is in it and passes.
      parameters([
        ["EXPNSE_CLAIMS", "TRAVEL_MODE_BASED_ON_DISTANCE", "REQUIRED", "true", { dataType: "100", dataFormat: "120" }],
        ["EXPENSE_ACTUAL_CONF", "ACTUALS", "ACTUALS", "tmode003,tmode004,tmode005"],
      ]);
      const context = goContext({ destination: "Pune", mode });
      context.addInputList("FROM_TO_DISTANCE_LIST", await stationLegs(["stmode003"]));
      const done = await execute(context);
      expect(done.getRequestID() === "50173" ? "50173" : null).toBe(requestId);
    },
  );

  // No leg list is sent in these cases, so the station has to come from the slab found for the
  // day's distance. The field working day is the one that is let through by car without its legs.
  it.each([
    ["a meeting day by car", "Meeting", "attype002", "tmode002", "50173"],
    ["a meeting day under a field-work status by car", "Meeting", "attype001", "tmode002", "50173"],
    ["a meeting day by train", "Meeting", "attype002", "tmode004", null],
    ["a field working day without its legs", "Field Working Day", "attype001", "tmode002", null],
  ])("checks the mode again on the slabs' stations: %s", async (_name, work, status, mode, requestId) => {
    parameters([
      [
        "EXPNSE_CLAIMS",
        "TRAVEL_MODE_BASED_ON_DISTANCE",
        "REQUIRED",
        "true",
        { dataType: "100", dataFormat: "120", status: "tmode003,tmode004,tmode005" },
      ],
    ]);
    const done = await execute(goContext({ mode, work, status }));
    expect(done.getOutputList("EXPENSE_HQ_KM_LIMIT")?.map((slab) => slab.get("code"))).toEqual(["stmode003"]);
    expect(done.getRequestID() === "50173" ? "50173" : null).toBe(requestId);
  });

  it("offers the stations to choose from when two slabs hold the day's distance", async () => {
    // This slab carries 101 and 400 for stmode002. Without it the same day matches stmode003
    // alone, as the first test shows.
    await row(db, "fw_list_value", {
      id: 99,
      domain: "EXPENSE_KM_LIMIT",
      code: "stmode002",
      description: "101",
      domaintype: "400",
    });
    const done = await execute(goContext());
    expect(done.getOutputList("EXPENSE_HQ_SELECTED_STATION_LIST")?.map((s) => s.get("code"))).toEqual([
      "stmode002",
      "stmode003",
    ]);
    // The Go hands back the choice before it prices anything, yet the day's rounded distance is
    // already in the reply.
    expect(done.getOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL")).toBeUndefined();
    expect(done.getOutputBean("EXPENSE_FINAL_VALUE")).toBeDefined();
  });
});
