// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import {
  ALL_BRANDS,
  BRAND_COUNT_RULE,
  BrandCategoryPanel,
  type BrandPromotionScreen,
  BrandPromotionTab,
  CB_BRANDS,
  NO_ACTIVE_BRAND,
  NO_CATEGORY_FOR_BRAND,
  SELECT_BRAND_BEFORE_INFO,
} from "../../../../src/modules/callmanager/doctor-call/brand-promotion-tab";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { callRow, logIn, parameter, useParameters } from "../shared/landing-support";

/**
 * Used as the tab's scheduler. It runs each task on the spot, so all rows exist when load or a
 * list switch returns, and a test can read them without waiting.
 */
const now = (task: () => void) => task();

/**
 * The fields in `more` are written last, so they can add to the code and name or replace them. An
 * eventId, for example, marks the brand as one of a saved call.
 */
function brand(code: string, name: string, more: Record<string, unknown> = {}): BusinessData {
  const record = new BrandDetailsData();
  record.set("brandCode", code);
  record.set("brandName", name);
  for (const [key, value] of Object.entries(more)) record.set(key, value);
  return record;
}

/**
 * These records are shared by the whole file and put into several lists at once, so a test must
 * not write to them. Gluconorm alone has givenremarks, and the popup tests depend on that
 * difference.
 */
const CARDIVA = brand("BR-CARDIVA", "Cardiva");
const GLUCONORM = brand("BR-GLUCO", "Gluconorm", { givenremarks: "FOCUSED_BRAND" });
const DERMIS = brand("BR-DERMIS", "Dermis");
const ALL = [CARDIVA, GLUCONORM, DERMIS];

/**
 * A part left out differs from an empty one: without `speciality`, `customer` or `categories` the
 * context gets no such list, while an empty array is added as an empty list. `all` is added in
 * either case.
 */
interface LoadParts {
  all?: BusinessData[];
  speciality?: BusinessData[];
  customer?: BusinessData[];
  categories?: BusinessData[];
  customerConfig?: string;
  info?: string;
  rule?: BusinessData;
}

/**
 * Lists and the count rule go in as outputs and the two settings as input beans, each under the
 * name the tab looks for. The settings carry the keys X, Y and Z, so only the bean name and the
 * value can matter. An empty string counts as left out.
 */
function loadContext(parts: LoadParts): FrameworkContext {
  const context = new FrameworkContext();
  context.addOutputList("BRAND_DETAIL_LIST", parts.all ?? []);
  if (parts.speciality) context.addOutputList("SPECIALITY_BASED_BRAND_LIST", parts.speciality);
  if (parts.customer) context.addOutputList("CUSTOMER_BASED_BRAND_LIST", parts.customer);
  if (parts.categories) context.addOutputList("BRAND_PROMOTION_CATEGORY_LIST", parts.categories);
  if (parts.customerConfig)
    context.addInputBean("CUSTOMER_BASED_BRAND_CONFIG", parameter("X", "Y", "Z", parts.customerConfig));
  if (parts.info) context.addInputBean("BRAND_PROMOTION_CONFIG_VALUE", parameter("X", "Y", "Z", parts.info));
  if (parts.rule) context.addOutputBean(BRAND_COUNT_RULE, parts.rule);
  return context;
}

/**
 * Writes every callback into one array in the order received, so a test can check the values,
 * their order, and that nothing else was called. A load reported without a call row would appear
 * as "loaded:undefined".
 */
function fakeScreen() {
  const calls: string[] = [];
  const screen: BrandPromotionScreen = {
    onBrandListsLoaded: (call) => calls.push(`loaded:${call?.get("partyCode")}`),
    showSaveIcon: (shown) => calls.push(`save:${shown}`),
    showEdetailingIcon: (shown) => calls.push(`edetailing:${shown}`),
  };
  return { screen, calls };
}

/**
 * Mandatory detailing is set before the load because the immediate scheduler builds the rows
 * inside load. The fields in `call` are spread last and can replace the default party code. The
 * element joins the document first, so clicks run on attached elements.
 */
function openTab(parts: LoadParts, call: Record<string, unknown> = {}, mandatory = false) {
  const { screen, calls } = fakeScreen();
  const tab = new BrandPromotionTab(screen, { scheduler: now });
  tab.setMandatoryDetailing(mandatory);
  document.body.appendChild(tab.widget.getElement());
  tab.load(loadContext(parts), callRow({ partyCode: "DOC-PN-001", ...call }));
  return { tab, calls };
}

/** Each shown row: name, ticked, enabled, visible, has an information icon. */
function shown(tab: BrandPromotionTab) {
  // Reads the state from the widgets, except for the icon, which is looked up in the row's DOM:
  // any img inside the line counts as the information icon.
  return tab.getRows().map((row) => ({
    name: row.brand.get("brandName"),
    ticked: row.box.getValue(),
    enabled: row.box.isEnabled(),
    visible: row.line.isVisible(),
    info: row.line.getElement().querySelector("img") !== null,
  }));
}

/**
 * Keeps the row order and leaves out hidden lines, so the same helper serves searches, which hide
 * rows, and list switches, which rebuild them.
 */
const visibleNames = (tab: BrandPromotionTab) =>
  shown(tab)
    .filter((row) => row.visible)
    .map((row) => row.name);
const selectedCodes = (tab: BrandPromotionTab) => tab.getSelectedBrands().map((b) => b.get("brandCode"));
/**
 * Looks the row up afresh on each call, because a list switch or a new load rebuilds the rows and
 * a row kept from before would be stale. An unlisted name gives undefined, and the test fails at
 * the next property access.
 */
const rowOf = (tab: BrandPromotionTab, name: string) => tab.getRows().find((r) => r.brand.get("brandName") === name)!;

// Each test starts without system parameters, so every switch is off unless the test turns it on
// itself.
beforeEach(() => {
  logIn();
  useParameters([]);
});

// Emptying the body removes the attached tabs and any toast. The popup tests take the first
// ".toast-popup" in the document, so a toast left by an earlier case would be read as their own.
afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("the brand promotion tab's row rules", () => {
  // Each case gives the parameters, the loaded parts, the call's fields and the complete expected
  // rows. In the draft case the speciality switch and the icon setting are both on, yet Dermis is
  // not listed and no icon appears; only the eventId on Gluconorm ticks a box.
  it.each([
    {
      rule: "a draft lists every brand unticked, a brand of the saved call ticked, whatever the switches",
      parameters: [parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "true")],
      parts: {
        all: [CARDIVA, brand("BR-GLUCO", "Gluconorm", { eventId: "EV-1" })],
        speciality: [DERMIS],
        info: "true",
      },
      call: { eventStatus: "Draft" },
      rows: [
        { name: "Cardiva", ticked: false, enabled: true, visible: true, info: false },
        { name: "Gluconorm", ticked: true, enabled: true, visible: true, info: false },
      ],
    },
    {
      rule: "a joint call lists the current list ticked and disabled",
      parameters: [],
      parts: { all: [CARDIVA, DERMIS] },
      call: { jccTabEnable: true },
      rows: [
        { name: "Cardiva", ticked: true, enabled: false, visible: true, info: false },
        { name: "Dermis", ticked: true, enabled: false, visible: true, info: false },
      ],
    },
    {
      rule: "an open call lists the current list unticked, with the information icon when it is on",
      parameters: [],
      parts: { all: [CARDIVA, DERMIS], info: "TRUE" },
      call: {},
      rows: [
        { name: "Cardiva", ticked: false, enabled: true, visible: true, info: true },
        { name: "Dermis", ticked: false, enabled: true, visible: true, info: true },
      ],
    },
    {
      rule: "mandatory detailing of the employee's division disables every box",
      parameters: [parameter("EDETAILING", "MANTATORY_DETAILING", "DIV-NORTH", "true")],
      parts: { all: [CARDIVA] },
      call: {},
      rows: [{ name: "Cardiva", ticked: false, enabled: false, visible: true, info: false }],
    },
    {
      rule: "with the speciality switch the speciality brands are the current list",
      parameters: [parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "true")],
      parts: { all: ALL, speciality: [GLUCONORM] },
      call: {},
      rows: [{ name: "Gluconorm", ticked: false, enabled: true, visible: true, info: false }],
    },
    {
      rule: "with the customer-brand configuration on, the customer brands are listed",
      parameters: [parameter("BRAND_PROMOTION", "CUSTOMER_BASED_BRANDS", "REQUIRED", "true")],
      parts: { all: ALL, customer: [DERMIS], customerConfig: "true" },
      call: {},
      rows: [{ name: "Dermis", ticked: false, enabled: true, visible: true, info: false }],
    },
  ])("$rule", ({ parameters, parts, call, rows }) => {
    // The parameters must be in place before openTab, which creates and loads the tab in one go.
    useParameters(parameters);
    const { tab, calls } = openTab(parts, call);
    expect(shown(tab)).toEqual(rows);
    // The whole log is compared, so a load reports itself exactly once and touches neither the
    // save icon nor the e-detailing icon, even when mandatory detailing disables the boxes.
    expect(calls).toEqual(["loaded:DOC-PN-001"]);
  });

  it("the settings count also when a merged reply carries them among its results", () => {
    useParameters([parameter("BRAND_PROMOTION", "CUSTOMER_BASED_BRANDS", "REQUIRED", "true")]);
    // No settings are passed here, so the context has no input beans for them. Both are added
    // below as output beans, and they must still select the customer list and show the icon.
    const context = loadContext({ all: ALL, customer: [DERMIS] });
    context.addOutputBean("CUSTOMER_BASED_BRAND_CONFIG", parameter("X", "Y", "Z", "true"));
    context.addOutputBean("BRAND_PROMOTION_CONFIG_VALUE", parameter("X", "Y", "Z", "true"));
    // A null screen is accepted: the load runs through with nobody to report to.
    const tab = new BrandPromotionTab(null, { scheduler: now });
    tab.load(context, callRow({}));
    expect(shown(tab)).toEqual([{ name: "Dermis", ticked: false, enabled: true, visible: true, info: true }]);
  });

  // The record has no brandCode, only a detailcode. That code must become the box's id and come
  // out as detailCode in the records. Nothing is touched first, since a joint call's rows are
  // ticked from the start.
  it("a joint call's brands, named by their detail code, are the call's detailing rows", () => {
    const colleague = new BrandDetailsData();
    colleague.set("detailcode", "BR-RESPIRA");
    colleague.set("brandName", "Respira");
    const { tab } = openTab({ all: [colleague] }, { jccTabEnable: true });
    expect(rowOf(tab, "Respira").box.getInputElement().id).toBe("BR-RESPIRA");
    expect(
      tab
        .records()
        .get("BRAND_PROMOATION_DATA")!
        .map((r) => r.get("detailCode")),
    ).toEqual(["BR-RESPIRA"]);
  });

  // The click goes to the row's line, not to the disabled box. Disabling the box does not stop a
  // handler on the line, so the row itself has to ignore the touch.
  it("a joint call's rows do not react to touches", () => {
    const { tab } = openTab({ all: [CARDIVA] }, { jccTabEnable: true });
    rowOf(tab, "Cardiva").line.getElement().click();
    expect(shown(tab)[0]).toMatchObject({ ticked: true, enabled: false });
  });

  it("empty lists show the no-brand label; with the speciality switch the All Brands box is ticked and disabled", () => {
    useParameters([parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "true")]);
    const { tab } = openTab({ all: [], speciality: [] });
    // The text of the whole panel is compared, so a brand row left beside the label would fail the
    // test.
    expect(tab.listPanel.getElement().textContent).toBe(NO_ACTIVE_BRAND);
    expect(tab.allBrandsBox!.getValue()).toBe(true);
    expect(tab.allBrandsBox!.isEnabled()).toBe(false);
  });

  // An empty speciality list falls back to all brands, and the box is ticked to match what is
  // shown. With one speciality brand, the same switch lists that brand alone.
  it("with the speciality switch and no speciality brands, the All Brands box is ticked and every brand listed", () => {
    useParameters([parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "true")]);
    const { tab } = openTab({ all: ALL, speciality: [] });
    expect(visibleNames(tab)).toEqual(["Cardiva", "Gluconorm", "Dermis"]);
    expect(tab.allBrandsBox!.getValue()).toBe(true);
  });

  // One touch ticks the box and a second unticks it. The id stays the plain brand code in both
  // cases; only the repeat switch adds touch counts to it.
  it.each([
    { repeat: null, touches: 1, ticked: true, id: "BR-CARDIVA" },
    { repeat: null, touches: 2, ticked: false, id: "BR-CARDIVA" },
  ])("without the repeat switch a row touch flips the box ($touches touches)", ({ touches, ticked, id }) => {
    const { tab } = openTab({ all: [CARDIVA] });
    for (let i = 0; i < touches; i++) rowOf(tab, "Cardiva").line.getElement().click();
    expect(rowOf(tab, "Cardiva").box.getValue()).toBe(ticked);
    expect(rowOf(tab, "Cardiva").box.getInputElement().id).toBe(id);
  });

  it("with the repeat switch a ticked row stays ticked and is marked with the touch count; an unticked one does not change", () => {
    useParameters([parameter("CALL_MANAGER", "BRAND_PROMOTION", "REPEAT_MARKING", "true")]);
    // The eventId has Cardiva ticked from the load, which matters because under the repeat switch
    // a touch cannot tick a row.
    const { tab } = openTab({ all: [brand("BR-CARDIVA", "Cardiva", { eventId: "EV-1" }), DERMIS] });
    rowOf(tab, "Cardiva").line.getElement().click();
    rowOf(tab, "Cardiva").box.getInputElement().click();
    rowOf(tab, "Dermis").line.getElement().click();
    expect(rowOf(tab, "Cardiva").box.getValue()).toBe(true);
    // Cardiva is touched twice, once on the row and once on the box, and its id carries the counts
    // 1 and 2 after the code. The touch on the unticked Dermis is not counted, so touchCount stays
    // at 2.
    expect(rowOf(tab, "Cardiva").box.getInputElement().id).toBe("BR-CARDIVA-1-2");
    expect(rowOf(tab, "Dermis").box.getValue()).toBe(false);
    expect(tab.touchCount).toBe(2);
  });

  // A native click flips a checkbox by itself and then bubbles up. A row handler that flipped it
  // again would leave it unticked, so the expected true shows that the two do not add up.
  it("a touch on the box itself flips it once, like a touch on the row", () => {
    const { tab } = openTab({ all: [CARDIVA] });
    rowOf(tab, "Cardiva").box.getInputElement().click();
    expect(rowOf(tab, "Cardiva").box.getValue()).toBe(true);
    expect(selectedCodes(tab)).toEqual(["BR-CARDIVA"]);
  });

  it("detailed brands under mandatory detailing: the detailed ones ticked and free, the others unticked and disabled", () => {
    const { tab, calls } = openTab({ all: [CARDIVA, DERMIS] }, {}, true);
    // Called after the load, this changes the existing rows: BR-DERMIS becomes ticked and enabled,
    // and Cardiva stays locked. It also tells the screen to show the save icon and hide the
    // e-detailing icon.
    tab.setDetailedBrands(["BR-DERMIS"]);
    expect(shown(tab).map(({ name, ticked, enabled }) => ({ name, ticked, enabled }))).toEqual([
      { name: "Cardiva", ticked: false, enabled: false },
      { name: "Dermis", ticked: true, enabled: true },
    ]);
    expect(calls).toContain("save:true");
    expect(calls).toContain("edetailing:false");
    expect(selectedCodes(tab)).toEqual(["BR-DERMIS"]);
  });

  // The detailed codes outlive the second load, so Dermis is ticked again in its new row. Unlike
  // the rows that were on screen when the codes arrived, the rebuilt ones are disabled, Dermis
  // included.
  it("rows built after detailing under mandatory detailing follow the detailed codes and ignore touches", () => {
    const { tab } = openTab({ all: [CARDIVA, DERMIS] }, {}, true);
    tab.setDetailedBrands(["BR-DERMIS"]);
    tab.load(loadContext({ all: [CARDIVA, DERMIS] }), callRow({}));
    rowOf(tab, "Cardiva").line.getElement().click();
    expect(shown(tab).map((r) => [r.ticked, r.enabled])).toEqual([
      [false, false],
      [true, false],
    ]);
  });

  // The tab opens on the customer list, here Dermis alone. The button's text names the list that
  // the next touch will bring: after the first touch all three brands are shown and the button
  // reads CB_BRANDS.
  it("three touches on All Brands show all brands, customer brands, all brands", () => {
    useParameters([parameter("BRAND_PROMOTION", "CUSTOMER_BASED_BRANDS", "REQUIRED", "true")]);
    const { tab } = openTab({ all: ALL, customer: [DERMIS], customerConfig: "true" });
    const seen: [string, unknown[]][] = [];
    for (let i = 0; i < 3; i++) {
      tab.onAllBrandsButton();
      seen.push([tab.allBrandsButton!.getText(), visibleNames(tab)]);
    }
    expect(seen).toEqual([
      [CB_BRANDS, ["Cardiva", "Gluconorm", "Dermis"]],
      [ALL_BRANDS, ["Dermis"]],
      [CB_BRANDS, ["Cardiva", "Gluconorm", "Dermis"]],
    ]);
  });

  // The configuration is on but the customer list is empty, so there is no second list to switch
  // to. The button is hidden and all brands are listed instead of none.
  it("without customer brands the configuration hides the All Brands button and lists the current list", () => {
    useParameters([parameter("BRAND_PROMOTION", "CUSTOMER_BASED_BRANDS", "REQUIRED", "true")]);
    const { tab } = openTab({ all: ALL, customer: [], customerConfig: "true" });
    expect(tab.allBrandsButton!.isVisible()).toBe(false);
    expect(visibleNames(tab)).toEqual(["Cardiva", "Gluconorm", "Dermis"]);
  });

  it("the search keeps the brands whose name holds the text in any case, and an empty text shows all again", () => {
    useParameters([parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "true")]);
    const { tab } = openTab({ all: ALL, speciality: [CARDIVA, GLUCONORM] });
    // "ARD" is found inside "Cardiva" whatever the case. The keyup is sent by hand because the
    // search field reacts to typing; the later steps call search directly.
    tab.searchField!.setText("ARD");
    tab.searchField!.getInputElement().dispatchEvent(new KeyboardEvent("keyup"));
    expect(visibleNames(tab)).toEqual(["Cardiva"]);
    tab.search("o");
    expect(visibleNames(tab)).toEqual(["Gluconorm"]);
    // The empty text brings back the current list, not every brand: Dermis stays out because it is
    // not among the speciality brands.
    tab.search("");
    expect(visibleNames(tab)).toEqual(["Cardiva", "Gluconorm"]);
  });

  it("the All Brands box switches between every brand and the speciality brands and empties the search", () => {
    useParameters([parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "true")]);
    const { tab } = openTab({ all: ALL, speciality: [GLUCONORM] });
    // This search would hide Cardiva and Dermis. All three being visible after the switch shows
    // that the filter was dropped along with the field's text.
    tab.search("glu");
    tab.allBrandsBox!.getInputElement().click();
    expect(tab.searchField!.getText()).toBe("");
    expect(visibleNames(tab)).toEqual(["Cardiva", "Gluconorm", "Dermis"]);
    // "d" matches Cardiva and Dermis but not Gluconorm. If this search survived the next switch,
    // the speciality list would show nothing.
    tab.search("d");
    expect(visibleNames(tab)).toEqual(["Cardiva", "Dermis"]);
    tab.allBrandsBox!.getInputElement().click();
    expect(visibleNames(tab)).toEqual(["Gluconorm"]);
  });
});

describe("the brand information popup", () => {
  // One blank category is enough, as these cases test whether the popup opens and not what it
  // offers.
  const categories = [Object.assign(parameter("X", "Y", "Z", null), {}) as BusinessData];

  // The tick is checked first and the remarks second. Cardiva is therefore ticked in the second
  // case, so that its missing givenremarks decides the outcome; Gluconorm passes both checks and
  // opens the popup without a toast.
  it.each([
    { case: "an unticked row", brandName: "Gluconorm", tick: false, toast: SELECT_BRAND_BEFORE_INFO, popup: false },
    { case: "a brand without remarks", brandName: "Cardiva", tick: true, toast: NO_CATEGORY_FOR_BRAND, popup: false },
    { case: "a ticked brand with remarks", brandName: "Gluconorm", tick: true, toast: null, popup: true },
  ])("$case", ({ brandName, tick, toast, popup }) => {
    const { tab } = openTab({ all: ALL, info: "true", categories });
    const row = rowOf(tab, brandName);
    if (tick) row.line.getElement().click();
    // The icon sits inside the row, so its click bubbles to the line. The box must keep its value
    // all the same, or asking for information would also change the selection.
    row.line
      .getElement()
      .querySelector("img")!
      .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(row.box.getValue()).toBe(tick);
    const toastText = document.querySelector(".toast-popup")?.textContent ?? null;
    expect(toastText).toBe(toast);
    expect(tab.infoPopup.isShowing()).toBe(popup);
    // Panels are kept by brand code, so the one for Gluconorm is found under BR-GLUCO.
    if (popup) expect(tab.infoPanels.get("BR-GLUCO")).toBeInstanceOf(BrandCategoryPanel);
  });

  // The radios keep the order of the given categories. The choice comes from matching the brand's
  // givenremarks with a category's code: FOCUSED_BRAND is chosen although it stands second.
  it("the category panel offers the categories with the brand's remark chosen", () => {
    const focus = parameter("X", "Y", "Z", null);
    focus.set("code", "FOCUSED_BRAND");
    focus.set("description", "Focused Brand");
    const customer = parameter("X", "Y", "Z", null);
    customer.set("code", "CUSTOMER_BRAND");
    customer.set("description", "Customer Brand");
    const panel = new BrandCategoryPanel(GLUCONORM, [customer, focus]);
    expect(panel.radios.map((r) => r.getText())).toEqual(["Customer Brand", "Focused Brand"]);
    expect(panel.getChoice()).toBe("FOCUSED_BRAND");
  });
});

describe("ticks belong to the brand, not to the row that shows it", () => {
  // Opens on Cardiva and Gluconorm. Dermis can be reached only through the All Brands box, which
  // lets the tests tick a brand that the speciality list does not show.
  function specialityTab() {
    useParameters([parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "true")]);
    // Cardiva is both a speciality brand and one of all brands (another record of the same code).
    return openTab({ all: [brand("BR-CARDIVA", "Cardiva"), GLUCONORM, DERMIS], speciality: [CARDIVA, GLUCONORM] });
  }

  it("a tick hidden by a search still counts and shows again when the search is emptied", () => {
    const { tab } = specialityTab();
    rowOf(tab, "Cardiva").line.getElement().click();
    tab.search("gluc");
    expect(visibleNames(tab)).toEqual(["Gluconorm"]);
    // The selection does not depend on which rows are visible, so a brand hidden by the search is
    // still handed on.
    expect(selectedCodes(tab)).toEqual(["BR-CARDIVA"]);
    tab.search("");
    expect(rowOf(tab, "Cardiva").box.getValue()).toBe(true);
  });

  it("a list switch rebuilds the rows with each brand's tick, and each ticked brand is given once", () => {
    const { tab } = specialityTab();
    rowOf(tab, "Cardiva").line.getElement().click();
    tab.allBrandsBox!.getInputElement().click();
    expect(shown(tab).map((r) => [r.name, r.ticked])).toEqual([
      ["Cardiva", true],
      ["Gluconorm", false],
      ["Dermis", false],
    ]);
    // Dermis is ticked while all brands are listed and has no row after the switch back, yet it
    // stays selected. Cardiva, ticked through its speciality record, is given once although both
    // lists hold a record of it.
    rowOf(tab, "Dermis").line.getElement().click();
    tab.allBrandsBox!.getInputElement().click();
    expect(shown(tab).map((r) => [r.name, r.ticked])).toEqual([
      ["Cardiva", true],
      ["Gluconorm", false],
    ]);
    expect(selectedCodes(tab)).toEqual(["BR-CARDIVA", "BR-DERMIS"]);
  });

  // The tick is set on the speciality record and taken away on the other record of the same code.
  // Matching by record instead of by code would leave BR-CARDIVA selected.
  it("an untick after a switch is kept too", () => {
    const { tab } = specialityTab();
    rowOf(tab, "Cardiva").line.getElement().click();
    tab.allBrandsBox!.getInputElement().click();
    rowOf(tab, "Cardiva").line.getElement().click();
    tab.allBrandsBox!.getInputElement().click();
    expect(rowOf(tab, "Cardiva").box.getValue()).toBe(false);
    expect(selectedCodes(tab)).toEqual([]);
  });

  it("the All Brands button's rebuilds keep the ticks", () => {
    useParameters([parameter("BRAND_PROMOTION", "CUSTOMER_BASED_BRANDS", "REQUIRED", "true")]);
    const { tab } = openTab({ all: ALL, customer: [DERMIS], customerConfig: "true" });
    rowOf(tab, "Dermis").line.getElement().click();
    tab.onAllBrandsButton();
    expect(rowOf(tab, "Dermis").box.getValue()).toBe(true);
    rowOf(tab, "Cardiva").line.getElement().click();
    tab.onAllBrandsButton();
    // Dermis was ticked first and comes first, although the full list has Cardiva before it.
    expect(selectedCodes(tab)).toEqual(["BR-DERMIS", "BR-CARDIVA"]);
  });

  // A new load is stricter than a list switch. Dermis is missing from the newly loaded list, so
  // its tick is dropped for good, while Cardiva keeps its tick in the new row.
  it("a new load keeps the ticks of the brands it still lists and drops the others", () => {
    const { tab } = openTab({ all: ALL });
    rowOf(tab, "Cardiva").line.getElement().click();
    rowOf(tab, "Dermis").line.getElement().click();
    tab.load(loadContext({ all: [CARDIVA, GLUCONORM] }), callRow({}));
    expect(shown(tab).map((r) => [r.name, r.ticked])).toEqual([
      ["Cardiva", true],
      ["Gluconorm", false],
    ]);
    expect(selectedCodes(tab)).toEqual(["BR-CARDIVA"]);
  });

  it("the save gets one detailing row per ticked brand, naming the employee, the party and the call day", () => {
    LoginSession.setEmployeeCode("E1001");
    try {
      const { tab } = specialityTab();
      // This second load replaces the call row from openTab with one that also has a party type
      // and a start date, the values expected in the detailing row. Month 11 is December, as
      // JavaScript counts months from zero.
      tab.load(
        loadContext({ all: [brand("BR-CARDIVA", "Cardiva"), GLUCONORM, DERMIS], speciality: [CARDIVA, GLUCONORM] }),
        callRow({ partyCode: "DOC-PN-001", partyType: "Customer", startDate: new Date(2026, 11, 15) }),
      );
      // Gluconorm is ticked in the speciality list and then shown again among all brands. The save
      // must still hold a single row for it.
      rowOf(tab, "Gluconorm").line.getElement().click();
      tab.allBrandsBox!.getInputElement().click();
      const rows = tab.records().get("BRAND_PROMOATION_DATA")!;
      expect(
        rows.map((r) => [
          r.get("detailCode"),
          r.get("detailName"),
          r.get("employeeCode"),
          r.get("partyCode"),
          r.get("partyType"),
          (r.get("callDate") as Date | null)?.getTime(),
        ]),
      ).toEqual([["BR-GLUCO", "Gluconorm", "E1001", "DOC-PN-001", "Customer", new Date(2026, 11, 15).getTime()]]);
    } finally {
      // The employee code is session state outside the tab, so it is cleared in a finally block
      // and does not reach later tests even when an assertion fails.
      LoginSession.clear();
    }
  });
});

describe("the brand-count rule", () => {
  // In the first half toBe demands the very record placed in the context, not an equal one. In the
  // second half the load has no rule, so the parameter with the key MINIMUM_BRAND_COUNT is used,
  // recognised by its dataType "3".
  it("comes from the call's load when it carries one, else from the system parameter", () => {
    const carried = parameter("CALL_MANAGER", "BRAND_PROMOTION", "BRAND_COUNT", "true", { dataType: "2" });
    expect(openTab({ all: ALL, rule: carried }).tab.getBrandCountRule()).toBe(carried);
    const configured = parameter("CALL_MANAGER", "BRAND_PROMOTION", "MINIMUM_BRAND_COUNT", "true", { dataType: "3" });
    useParameters([configured]);
    expect(openTab({ all: ALL }).tab.getBrandCountRule()?.get("dataType")).toBe("3");
  });
});

describe("rows built a chunk at a time", () => {
  it("a new load cancels a build in progress; the later list is the one shown", () => {
    // The scheduler only collects tasks here, so nothing is built until the test runs the queue.
    // The second load therefore arrives while the first build is still waiting.
    const pending: (() => void)[] = [];
    const tab = new BrandPromotionTab(null, { scheduler: (task) => pending.push(task) });
    tab.load(loadContext({ all: ALL }), callRow({}));
    tab.load(loadContext({ all: [DERMIS] }), callRow({}));
    // The length is read again on every pass because a task may queue the next chunk. Tasks of the
    // first load run as well and must not add their rows: only Dermis may appear.
    while (pending.length > 0) pending.shift()!();
    expect(visibleNames(tab)).toEqual(["Dermis"]);
    expect(tab.building).toBe(false);
  });

  it("rows added while a search is typed follow the search", () => {
    useParameters([parameter("CALL_MANAGER", "BRAND_PROMOTION", "SPECIALITY_BASED", "true")]);
    const pending: (() => void)[] = [];
    const tab = new BrandPromotionTab(null, { scheduler: (task) => pending.push(task) });
    tab.load(loadContext({ all: ALL, speciality: ALL }), callRow({}));
    // The search is made before the queue has run. Rows built afterwards have to be checked
    // against the text as they are added, or Cardiva and Gluconorm would appear despite it.
    tab.search("derm");
    while (pending.length > 0) pending.shift()!();
    expect(visibleNames(tab)).toEqual(["Dermis"]);
  });
});
