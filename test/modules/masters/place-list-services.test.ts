/**
 * The master forms' address loads on a real SQLite device database: the states of a country, and
 * below a state its districts (as its cities carry them), its cities (narrowed to a district) and
 * a city's areas with their pincodes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  LocalDistrictListService,
  LocalStateListService,
} from "../../../src/modules/masters/shared/place-list-services";
import type { SqlDatabase } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { City, Country, District, State } from "../../../src/records/common/osp";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { closeDayDatabase, dayDatabase, insert, record, runService } from "../callmanager/landing/day-fixture";

/**
 * Opened and filled before each test and closed after it, so the tests can't see each other's
 * rows.
 */
let db: SqlDatabase;
beforeEach(async () => {
  db = await dayDatabase();
  // Maharashtra goes in before Karnataka, so an answer sorted by name differs from the order of
  // insertion. The Nepalese row shows whether the country really narrows the list.
  for (const row of [
    { countrycode: "IN", statecode: "MH", statename: "Maharashtra" },
    { countrycode: "IN", statecode: "KA", statename: "Karnataka" },
    { countrycode: "NP", statecode: "BG", statename: "Bagmati" },
  ])
    await insert(db, "osp_state", row);
  // Each city row has a job: Pune and Pimpri share a district, so it must be listed once; Lonavala
  // has no district but is still a city; Bengaluru's district has a code and no name.
  for (const row of [
    {
      citycode: "PUN",
      cityname: "Pune",
      statecode: "MH",
      countrycode: "IN",
      districtcode: "PUNE",
      districtname: "Pune",
    },
    {
      citycode: "PCMC",
      cityname: "Pimpri",
      statecode: "MH",
      countrycode: "IN",
      districtcode: "PUNE",
      districtname: "Pune",
    },
    {
      citycode: "NSK",
      cityname: "Nashik",
      statecode: "MH",
      countrycode: "IN",
      districtcode: "NASHIK",
      districtname: "Nashik",
    },
    {
      citycode: "LNV",
      cityname: "Lonavala",
      statecode: "MH",
      countrycode: "IN",
      districtcode: null,
      districtname: null,
    },
    {
      citycode: "BLR",
      cityname: "Bengaluru",
      statecode: "KA",
      countrycode: "IN",
      districtcode: "BLR-U",
      districtname: null,
    },
  ])
    await insert(db, "osp_city", row);
  // The Nashik area is there to be left out when Pune's areas are asked for.
  for (const row of [
    { areacode: "AUNDH", areaname: "Aundh", citycode: "PUN", postalcode: "411007" },
    { areacode: "KOTHRUD", areaname: "Kothrud", citycode: "PUN", postalcode: "411038" },
    { areacode: "CIDCO", areaname: "Cidco", citycode: "NSK", postalcode: "422009" },
  ])
    await insert(db, "osp_location", row);
});
afterEach(() => closeDayDatabase(db));

/**
 * Beans go in under the keys the services read. A key left out stands for a choice that was not
 * made.
 */
function request(serviceId: string, beans: Record<string, BusinessData>) {
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(serviceId);
  for (const [key, bean] of Object.entries(beans)) context.addInputBean(key, bean);
  return context;
}

/**
 * A list missing from the answer reads as empty here, so a check that must tell the two apart asks
 * getOutputList directly.
 */
const codes = (context: FrameworkContext, list: string, property: string) =>
  (context.getOutputList(list) ?? []).map((r) => r.get(property));

describe("the state list", () => {
  // Karnataka comes before Maharashtra, hence KA before MH. An unknown country and a missing one
  // both end in no states instead of the full list.
  it.each<[string, string | null, string[]]>([
    ["India's states by name", "IN", ["KA", "MH"]],
    ["another country's", "NP", ["BG"]],
    ["none for an unknown country", "XX", []],
    ["none without a country", null, []],
  ])("answers %s", async (_, country, expected) => {
    // For null the country bean is left out altogether, which is not the same as a Country record
    // with an empty code.
    const beans: Record<string, BusinessData> =
      country === null ? {} : { COUNTRY_DETAILS: record(Country, { countryCode: country }) };
    const { context, calls } = await runService(
      new LocalStateListService(),
      request("LOCAL_STATE_LIST_SERVICE", beans),
    );
    // The count must be one in the empty cases too: a request without a country still gets its
    // answer.
    expect(calls).toBe(1);
    expect(codes(context, "STATE_LIST", "stateCode")).toEqual(expected);
    // The rows must be State records, not bare database rows. With an empty list this loop checks
    // nothing.
    for (const state of context.getOutputList("STATE_LIST") ?? []) expect(state).toBeInstanceOf(State);
  });
});

describe("the lists below a state", () => {
  it("answers the state's districts once each, named, and all its cities", async () => {
    const { context } = await runService(
      new LocalDistrictListService(),
      request("LOCAL_DISTRICT_LIST_SERVICE", {
        COUNTRY_DETAILS: record(Country, { countryCode: "IN" }),
        STATE_DETAILS: record(State, { stateCode: "MH" }),
      }),
    );
    // Three of the four Maharashtra cities carry a district, and two of them the same one, so two
    // districts remain. Lonavala's null must not appear as a district of its own.
    expect(
      (context.getOutputList("DISTRICT_LIST") ?? []).map((d) => [d.get("districtCode"), d.get("districtName")]),
    ).toEqual([
      ["NASHIK", "Nashik"],
      ["PUNE", "Pune"],
    ]);
    expect(context.getOutputList("DISTRICT_LIST")?.[0]).toBeInstanceOf(District);
    // Lonavala belongs here although it has no district, since no district was given to narrow the
    // cities.
    expect(codes(context, "CITY_LIST", "cityCode")).toEqual(["LNV", "NSK", "PCMC", "PUN"]);
    // No city was chosen, so the area list is not put in the answer at all, unlike the empty lists
    // in the last test.
    expect(context.getOutputList("AREA_LIST")).toBeUndefined();
  });

  it("names a district by its code when its cities carry no name", async () => {
    // No country is passed here: the state code alone is enough to find the districts.
    const { context } = await runService(
      new LocalDistrictListService(),
      request("LOCAL_DISTRICT_LIST_SERVICE", { STATE_DETAILS: record(State, { stateCode: "KA" }) }),
    );
    expect((context.getOutputList("DISTRICT_LIST") ?? []).map((d) => d.get("districtName"))).toEqual(["BLR-U"]);
  });

  it("narrows the cities to a district and answers a city's areas with their pincodes", async () => {
    // The two choices narrow different lists: the district cuts the four cities down to two, and
    // the city picks the areas.
    const { context } = await runService(
      new LocalDistrictListService(),
      request("LOCAL_DISTRICT_LIST_SERVICE", {
        STATE_DETAILS: record(State, { stateCode: "MH" }),
        DISTRICT_DETAILS: record(District, { districtCode: "PUNE" }),
        CITY_DETAILS: record(City, { cityCode: "PUN" }),
      }),
    );
    expect(codes(context, "CITY_LIST", "cityCode")).toEqual(["PCMC", "PUN"]);
    // The pincodes are stored and compared as text. Cidco is missing because its city code is NSK.
    expect((context.getOutputList("AREA_LIST") ?? []).map((a) => [a.get("areaCode"), a.get("postalCode")])).toEqual([
      ["AUNDH", "411007"],
      ["KOTHRUD", "411038"],
    ]);
  });

  it("answers empty lists without a state", async () => {
    const { context } = await runService(new LocalDistrictListService(), request("LOCAL_DISTRICT_LIST_SERVICE", {}));
    // Both lists must be present and empty, so this reads them without the helper, which would
    // hide an undefined one.
    expect([context.getOutputList("DISTRICT_LIST"), context.getOutputList("CITY_LIST")]).toEqual([[], []]);
  });
});
