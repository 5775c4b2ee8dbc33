// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it, vi } from "vitest";
import { ClientUtil } from "../../../src/framework/util/client-util";
import {
  ALREADY_MAPPED,
  ChemistMappingScreen,
  NO_DATA_RETRIEVED,
} from "../../../src/modules/masters/chemist/chemist-mapping-screen";
import type { BusinessData } from "../../../src/records/business-data";
import { City } from "../../../src/records/common/osp";
import { DealerDetail } from "../../../src/records/erp/dealer-records";
import { PageContainer } from "../../../src/ui/screen/page-container";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The chemist mapping: mapped chemists start ticked and fixed, ticks add and remove the others,
 * the name filter is letter for letter, an empty reply keeps the list, and the search over real
 * HTTP answers the session's territory's chemists.
 */

useOnlineServer({ settings: { "communication-mode": "ONLINE" }, cleanUp: () => vi.restoreAllMocks() });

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
