// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ClientUtil } from "../../../src/framework/util/client-util";
import {
  ALREADY_MAPPED,
  ChemistMappingScreen,
  type MappingPlaces,
  NO_DATA_RETRIEVED,
} from "../../../src/modules/masters/chemist/chemist-mapping-screen";
import { CustomerMasterQuickScreen } from "../../../src/modules/masters/customer-list/customer-master-quick-screen";
import type { BusinessData } from "../../../src/records/business-data";
import { City, Country, Location, State } from "../../../src/records/common/osp";
import { DealerDetail } from "../../../src/records/erp/dealer-records";
import { PageContainer } from "../../../src/ui/screen/page-container";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The chemist mapping: mapped chemists start ticked and fixed, ticks add and remove the others,
 * the name filter is letter for letter, an empty reply keeps the list, and the search over real
 * HTTP answers the session's territory's chemists.
 */

const server = useOnlineServer({ settings: { "communication-mode": "ONLINE" }, cleanUp: () => vi.restoreAllMocks() });

function chemist(code: string, name: string, place = "Kothrud"): BusinessData {
  const record = new DealerDetail();
  record.set("dealerCode", code);
  record.set("dealerName", name);
  record.set("locationName", place);
  return record;
}

function screenWith(mapped: BusinessData[], handed: BusinessData[][] = []): ChemistMappingScreen {
  const caller = new PageContainer();
  caller.putParameter(ALREADY_MAPPED, mapped);
  return new ChemistMappingScreen(caller, (chosen) => handed.push(chosen));
}

const LIST = [
  chemist("CHM-1", "Shree Medical Stores"),
  chemist("CHM-2", "Kothrud Chemists"),
  chemist("CHM-3", "shree pharma", "Aundh"),
];

const box = (screen: ChemistMappingScreen, code: string) =>
  screen.listed.find((l) => l.chemist.get("dealerCode") === code)!.box;
const visible = (screen: ChemistMappingScreen) =>
  screen.listed.filter((l) => l.row.isVisible()).map((l) => String(l.chemist.get("dealerName")));

describe("the chemist mapping screen", () => {
  it("draws one row per chemist with name, place and a box labelled by its code", () => {
    const screen = screenWith([]);
    screen.showChemists(LIST);
    const rows = [...screen.getElement().querySelectorAll(".cmap-row")];
    expect(rows.map((r) => r.querySelector(".cmap-title")?.textContent)).toEqual(LIST.map((c) => c.get("dealerName")));
    expect(rows[2]?.querySelector(".cmap-subtitle")?.textContent).toBe("Aundh");
    expect(rows[0]?.textContent).toContain("CHM-1");
  });

  it("starts a mapped chemist ticked and fixed, keeping it among the chosen", () => {
    const handed: BusinessData[][] = [];
    const screen = screenWith([chemist("CHM-2", "Kothrud Chemists")], handed);
    screen.showChemists(LIST);
    expect(box(screen, "CHM-2").getValue()).toBe(true);
    expect(box(screen, "CHM-2").isEnabled()).toBe(false);
    const input = box(screen, "CHM-2").getInputElement();
    input.checked = false;
    input.dispatchEvent(new Event("change"));
    expect([...screen.chosen.keys()]).toEqual(["CHM-2"]);
  });

  it("adds and removes ticked chemists and hands the chosen back on the tick", () => {
    const handed: BusinessData[][] = [];
    const screen = screenWith([chemist("CHM-2", "Kothrud Chemists")], handed);
    screen.showChemists(LIST);
    const tick = (code: string, on: boolean) => {
      const input = box(screen, code).getInputElement();
      input.checked = on;
      input.dispatchEvent(new Event("change"));
    };
    tick("CHM-1", true);
    tick("CHM-3", true);
    tick("CHM-1", false);
    screen.handBack();
    expect(handed.map((list) => list.map((c) => c.get("dealerCode")))).toEqual([["CHM-2", "CHM-3"]]);
  });

  it.each<[string, string[]]>([
    ["Shree", ["Shree Medical Stores"]],
    ["shree", ["shree pharma"]],
    ["Chem", ["Kothrud Chemists"]],
    ["", ["Shree Medical Stores", "Kothrud Chemists", "shree pharma"]],
    ["Nobody", []],
  ])("the name filter %j shows %j", (typed, shown) => {
    const screen = screenWith([]);
    screen.showChemists(LIST);
    screen.filterByName("Nobody");
    screen.filterByName(typed);
    expect(visible(screen)).toEqual(shown);
  });

  it("filters on the name field's key release", () => {
    const screen = screenWith([]);
    screen.showChemists(LIST);
    screen.chemistName.setText("Kothrud");
    screen.chemistName.getInputElement().dispatchEvent(new Event("keyup"));
    expect(visible(screen)).toEqual(["Kothrud Chemists"]);
  });

  it("says No Data Retrived for an empty reply and keeps the previous list", () => {
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const screen = screenWith([]);
    screen.showChemists(LIST);
    screen.showChemists([]);
    expect(shown).toHaveBeenCalledWith(NO_DATA_RETRIEVED);
    expect(screen.getElement().querySelectorAll(".cmap-row").length).toBe(3);
  });

  it("searches the session's territory's chemists over HTTP, narrowed by city", async () => {
    await becomeUser("demo.rep");
    const screen = screenWith([]);
    await screen.searchChemists([], null, null, null);
    const codes = screen.listed.map((l) => String(l.chemist.get("dealerCode")));
    expect(codes).toContain("CHM-PN-001");
    expect(codes).not.toContain("CHM-PS-001");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const nowhere = new City();
    nowhere.set("cityName", "Atlantis");
    await screen.searchChemists([], null, null, nowhere);
    expect(shown).toHaveBeenCalledWith(NO_DATA_RETRIEVED);
    expect(screen.listed.length).toBe(codes.length);
  });
});

function place<T extends BusinessData>(make: () => T, values: Record<string, string>): T {
  const record = make();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

const PLACES: MappingPlaces = {
  countries: [place(() => new Country(), { countryCode: "IN", countryName: "India" })],
  states: [
    place(() => new State(), { stateCode: "MH", stateName: "Maharashtra", countryCode: "IN" }),
    place(() => new State(), { stateCode: "KA", stateName: "Karnataka", countryCode: "IN" }),
  ],
  cities: [
    place(() => new City(), {
      cityCode: "PUN",
      cityName: "Pune",
      stateCode: "MH",
      districtCode: "PUNE",
      districtName: "Pune",
    }),
    place(() => new City(), {
      cityCode: "PCMC",
      cityName: "Pimpri",
      stateCode: "MH",
      districtCode: "PUNE",
      districtName: "Pune",
    }),
    place(() => new City(), {
      cityCode: "NSK",
      cityName: "Nashik",
      stateCode: "MH",
      districtCode: "NASHIK",
      districtName: "Nashik",
    }),
    place(() => new City(), { cityCode: "BLR", cityName: "Bengaluru", stateCode: "KA", districtCode: "BLR-U" }),
  ],
  areas: [
    place(() => new Location(), { areaCode: "AUNDH", areaName: "Aundh", cityCode: "PUN" }),
    place(() => new Location(), { areaCode: "KOTHRUD", areaName: "Kothrud", cityCode: "PUN" }),
    place(() => new Location(), { areaCode: "CIDCO", areaName: "Cidco", cityCode: "NSK" }),
  ],
};

const offered = (widget: { getItems(): BusinessData[] }, property: string) =>
  widget.getItems().map((r) => String(r.get(property)));

describe("the chemist mapping's place lists", () => {
  beforeEach(() => setStartPageOverride("communication-mode", "ONLINE"));

  it("narrows country to states, state to cities and city to locations, each choice emptying the levels below", async () => {
    await becomeUser("demo.rep");
    const screen = screenWith([]);
    expect(screen.online).toBe(true);
    screen.setPlaces(PLACES);
    expect(offered(screen.country, "countryCode")).toEqual(["IN"]);
    await screen.preselect({ country: "IN" });
    expect(offered(screen.state, "stateCode")).toEqual(["MH", "KA"]);
    await screen.preselect({ country: "IN", state: "MH", city: "PUN" });
    expect(offered(screen.cityChoice, "cityCode")).toEqual(["PUN", "PCMC", "NSK"]);
    expect(offered(screen.locationChoice, "areaCode")).toEqual(["AUNDH", "KOTHRUD"]);
    expect(screen.locationChoice.getValue()).toBeNull();
    await screen.preselect({ country: "IN", state: "KA" });
    expect(offered(screen.cityChoice, "cityCode")).toEqual(["BLR"]);
    expect(offered(screen.locationChoice, "areaCode")).toEqual([]);
  });

  it("puts the districts of the state between state and city when the district is shown", async () => {
    await becomeUser("demo.rep");
    const caller = new PageContainer();
    const screen = new ChemistMappingScreen(caller, () => {}, true);
    screen.setPlaces(PLACES);
    await screen.preselect({ country: "IN", state: "MH" });
    expect(offered(screen.district, "districtCode")).toEqual(["PUNE", "NASHIK"]);
    expect(offered(screen.district, "districtName")).toEqual(["Pune", "Nashik"]);
    expect(offered(screen.cityChoice, "cityCode")).toEqual([]);
    await screen.preselect({ country: "IN", state: "MH", district: "PUNE", city: "PCMC" });
    expect(offered(screen.cityChoice, "cityCode")).toEqual(["PUN", "PCMC"]);
    expect(screen.cityChoice.getValue()?.get("cityCode")).toBe("PCMC");
  });

  it("stops at the first code the lists do not offer", async () => {
    await becomeUser("demo.rep");
    const screen = screenWith([]);
    screen.setPlaces(PLACES);
    await screen.preselect({ country: "IN", state: "GOA", city: "PUN" });
    expect(screen.state.getValue()).toBeNull();
    expect(offered(screen.cityChoice, "cityCode")).toEqual([]);
  });

  it("narrows the search to the chosen location over HTTP", async () => {
    await becomeUser("demo.rep");
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const located = server.db
      .prepare(
        `select p.location, count(*) as n from cm_postal_address p join sfa_dealer_detail d on d.dealercode = p.addressownerid
         where p.addressownertype = 'Dealer' and d.srv_territory = 'TER-PUNE-N' and d.dealertype = 'Chemist' and p.city = 'PUN'
         group by p.location order by n desc limit 1`,
      )
      .get() as { location: string; n: number };
    const screen = screenWith([]);
    screen.setPlaces({
      ...PLACES,
      areas: [
        ...PLACES.areas,
        place(() => new Location(), { areaCode: located.location, areaName: "Here", cityCode: "PUN" }),
      ],
    });
    await screen.preselect({ country: "IN", state: "MH", city: "PUN" });
    await screen.onSearch();
    const inCity = screen.listed.length;
    await screen.preselect({ country: "IN", state: "MH", city: "PUN", area: located.location });
    await screen.onSearch();
    expect(screen.listed.length).toBe(located.n);
    expect(inCity).toBeGreaterThanOrEqual(located.n);
  });
});

describe("the quick form's chemist mapping", () => {
  beforeEach(() => setStartPageOverride("communication-mode", "ONLINE"));

  it("opens the mapping for the customer's city, hands the ticked chemists back, and keeps them ticked next time", async () => {
    await becomeUser("demo.rep");
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const quick = new CustomerMasterQuickScreen(new PageContainer(), "new");
    await quick.loaded;
    const pick = (
      widget: { getItems(): BusinessData[]; setValue(r: BusinessData | null, fire: boolean): void },
      property: string,
      code: string,
    ) => widget.setValue(widget.getItems().find((r) => String(r.get(property)) === code) ?? null, true);
    pick(quick.country, "countryCode", "IN");
    await quick.placesLoaded;
    pick(quick.state, "stateCode", "MH");
    await quick.placesLoaded;
    quick.city.pick(quick.cities.find((c) => c.get("cityCode") === "PUN")!);
    quick.chemistName.setText("Medical");
    const mapping = await quick.openChemistMapping();
    expect(mapping.cityChoice.getValue()?.get("cityCode")).toBe("PUN");
    expect(mapping.listed.length).toBeGreaterThan(0);
    const visibleNames = mapping.listed
      .filter((l) => l.row.isVisible())
      .map((l) => String(l.chemist.get("dealerName")));
    expect(visibleNames.length).toBeGreaterThan(0);
    for (const name of visibleNames) expect(name).toContain("Medical");
    const first = mapping.listed.find((l) => l.row.isVisible())!;
    first.box.getInputElement().checked = true;
    first.box.getInputElement().dispatchEvent(new Event("change"));
    mapping.handBack();
    expect(quick.chosen.map((c) => c.get("dealerCode"))).toEqual([first.chemist.get("dealerCode")]);
    expect(quick.getElement().querySelectorAll(".cq-chosen-chemist").length).toBe(1);

    const again = await quick.openChemistMapping();
    const kept = again.listed.find((l) => l.chemist.get("dealerCode") === first.chemist.get("dealerCode"))!;
    expect([kept.box.getValue(), kept.box.isEnabled()]).toEqual([true, false]);
  });
});
