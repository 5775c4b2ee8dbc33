// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { ActivityTypeFilterPopup, BrandFilterPopup } from "../../../../src/modules/reports/filters/filter-popups";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue } from "../../../../src/records/framework/foundation";

const value = (code: string, description: string) => {
  const v = new ListValue();
  v.set("code", code);
  v.set("description", description);
  return v;
};

/**
 * Reads only the visible rows, which is what a search changes. E-detailing entries have no
 * description, so their name is used instead.
 */
const shown = (popup: ActivityTypeFilterPopup | BrandFilterPopup) =>
  popup.rows.filter((r) => r.row.isVisible()).map((r) => r.entry.get("description") ?? r.entry.get("detailingName"));

describe("the filter popups", () => {
  it("search in any letter case, and an empty box shows every row again", () => {
    const popup = new ActivityTypeFilterPopup(() => {});
    popup.fill([value("CME", "CME Meeting"), value("RTM", "Round Table"), value("cmp", "Camp")]);
    // "cm" matches CME Meeting despite the capitals. Camp stays hidden although its code is "cmp",
    // so the search goes by the description and not the code.
    popup.search.value = "cm";
    // Setting the value from code raises no input event, so the search is run by hand.
    popup.onSearch();
    expect(shown(popup)).toEqual(["CME Meeting"]);
    popup.search.value = "";
    popup.onSearch();
    expect(shown(popup)).toHaveLength(3);
  });

  it("a label click toggles its box; OK hands the ticked entries; ids are the positions", () => {
    const chosen: BusinessData[][] = [];
    const popup = new ActivityTypeFilterPopup((entries) => chosen.push(entries));
    // The second list says which rows start ticked. RTM is matched by its code alone, as its
    // description there is "x".
    popup.fillChosen([value("CME", "CME Meeting"), value("RTM", "Round Table")], [value("RTM", "x")]);
    expect(popup.rows.map((r) => r.box.getId())).toEqual(["0", "1"]);
    popup.rows[0]!.row.getElement().querySelector<HTMLElement>(".filter-label")!.click();
    popup.ok.getElement().click();
    // RTM was ticked from the start and CME by the click, and the result follows the order of the
    // rows, not the order of ticking.
    expect(chosen[0]!.map((e) => e.get("code"))).toEqual(["CME", "RTM"]);
  });

  it("the header box ticks and clears every row", () => {
    const popup = new ActivityTypeFilterPopup(vi.fn());
    popup.fill([value("A", "a"), value("B", "b")]);
    popup.selectAll.setValue(true);
    // Changing the box from code does not raise a change event, so the one a user's click would
    // cause is sent by hand.
    popup.selectAll.getInputElement().dispatchEvent(new Event("change"));
    expect(popup.chosen()).toHaveLength(2);
    popup.selectAll.setValue(false);
    popup.selectAll.getInputElement().dispatchEvent(new Event("change"));
    expect(popup.chosen()).toHaveLength(0);
  });

  it("e-detailing rows show name and speciality, sorted, and the search does not narrow them", () => {
    const popup = new BrandFilterPopup(() => {});
    const content = (name: string, speciality: string) => {
      const v = new ListValue();
      v.set("detailingName", name);
      v.set("specialityCode", speciality);
      return v;
    };
    // Given with Respira first, so finding Cardiva on top proves the sorting.
    popup.fillContents([content("Respira", "PUL"), content("Cardiva", "CARD")]);
    expect(popup.rows.map((r) => r.row.getElement().textContent)).toEqual(["CardivaCARD", "RespiraPUL"]);
    // Matches neither entry, so a search that filtered here would hide both rows.
    popup.search.value = "zzz";
    popup.onSearch();
    expect(popup.rows.every((r) => r.row.isVisible())).toBe(true);
  });
});
