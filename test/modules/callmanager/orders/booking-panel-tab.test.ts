// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { CoreFactory } from "../../../../src/framework/factory/core-factory";
import { ChemistCallPresenterImpl } from "../../../../src/modules/callmanager/chemist-call/chemist-call-presenter-impl";
import {
  CHEMIST_TAB_TABLE,
  ChemistCallScreen,
} from "../../../../src/modules/callmanager/chemist-call/chemist-call-screen";
import {
  CustomerCallScreen,
  DOCTOR_TAB_TABLE,
  type DoctorCallSavePresenter,
} from "../../../../src/modules/callmanager/doctor-call/customer-call-screen";
import {
  BookingPanelNames,
  BookingPanelTab,
  callHeaderActions,
} from "../../../../src/modules/callmanager/orders/booking-panel-tab";
import { POBTab } from "../../../../src/modules/callmanager/orders/pob-tab";
import { PERSONAL_ORDER_BOOKING_DATA } from "../../../../src/modules/callmanager/shared/call-keys";
import type { CallTab } from "../../../../src/modules/callmanager/shared/call-tab";
import type { CallTabRow } from "../../../../src/modules/callmanager/shared/call-tab-host";
import { PersonalOrderBookingPanel } from "../../../../src/modules/orders/index";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { Label } from "../../../../src/ui/core/label";
import { ImageButton } from "../../../../src/ui/widget/image-button";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * The "POB" entry of the doctor and chemist calls: the booking panel of the orders module, found
 * by class name, where the configuration says so, otherwise the call manager's own POB tab; its
 * product request, its reload on a change of the detailed brands, and the records both saves take.
 */

function cache(entries: ReadonlyArray<[string, string, string, string]>): void {
  // Each entry is module, submodule, key and value; the data type is simply filled with the key.
  // Screens read these parameters while being built, so a test has to call this before it makes a
  // screen.
  SystemParameterUtil.cacheParameters(
    entries.map(([module, subModule, key, value]) =>
      record(SystemParameterData, { module, subModule, key, value, dataType: key }),
    ),
  );
}

const product = (code: string, name: string): BusinessData =>
  record(BrandDetailsData, { productCode: code, productname: name });

/**
 * The order matters: the tests expect the rows in just this order, with the name that begins with
 * a digit last.
 */
const FULL = [product("P-A", "Amlo 5"), product("P-B", "Beto 1"), product("P-9", "5-Flu cream")];
/**
 * A strict part of the full list, so the rows on screen show which of the two lists the panel
 * took.
 */
const BRAND = [product("P-B", "Beto 1")];

/** The sent requests, each answered with the full list and, once brands were given, the brand list. */
let requests: FrameworkContext[];
/**
 * Answers at once, inside the send call. Requests to other modules get an empty reply but are
 * still recorded, so they count in the length of requests.
 */
function answer(request: FrameworkContext, then: (reply: FrameworkContext) => void): void {
  requests.push(request);
  const reply = new FrameworkContext();
  if (request.module === BookingPanelNames.serviceModule) {
    reply.addOutputList(BookingPanelNames.fullList, FULL);
    // A request without any brand list is treated like one with an empty list: the brand list of
    // the reply stays empty.
    const brands = request.getInputList(BookingPanelNames.brandInput) ?? [];
    reply.addOutputList(BookingPanelNames.brandList, brands.length > 0 ? BRAND : []);
  }
  then(reply);
}

/** A Brand Promotion tab whose detailed brands the test sets. */
class BrandsTab implements CallTab {
  readonly widget = new Label("brands");
  detailed: BusinessData[] = [];
  load(): void {}
  /**
   * A new map is built on each call from the current brands, so a test changes what the screen
   * sees by assigning detailed, without reloading the tab.
   */
  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map([["BRAND_PROMOATION_DATA", this.detailed]]);
  }
}
let brandsTab: BrandsTab;

/**
 * Makes a table row for a tab that is not under test: a label without records. Brand Promotion
 * instead returns the shared brandsTab, looked up when the row is made, so it is the instance of
 * the running test.
 */
const stand = (key: string): CallTabRow<CustomerCallScreen> => ({
  key,
  icon: `${key}.png`,
  make: () => (key === "Brand Promotion" ? brandsTab : { widget: new Label(key), load() {}, records: () => new Map() }),
});

const presenter = (): DoctorCallSavePresenter => ({ checkLimitAndSave() {}, onCallTypes() {} });

/**
 * The given values are spread last and so replace the defaults; the chemist call changes party
 * code and type this way.
 */
function call(values: Record<string, unknown> = {}): BusinessData {
  return record(CallManagerData, {
    eventId: "EV-1",
    partyCode: "DOC-PN-001",
    partyType: "Customer",
    attendeeCode: "E1001",
    ...values,
  });
}

/**
 * The tabs stand in a fixed order that the reload tests depend on: Brand Promotion is index 0,
 * Sample & Input 1 and POB 2. The POB row comes from the real table, so its own choice of tab is
 * what gets tested.
 */
function doctorCall(row = call()): CustomerCallScreen {
  const screen = new CustomerCallScreen(row, {
    table: [stand("Brand Promotion"), stand("Sample & Input"), ...DOCTOR_TAB_TABLE.filter((r) => r.key === "POB")],
    presenter,
    send: answer,
    log: () => {},
  });
  document.body.appendChild(screen.getElement());
  return screen;
}

/**
 * The code is stored both as a property and as a field value, so it is found whichever of the two
 * ways the record is read.
 */
function detail(code: string): BusinessData {
  const entry = record(ListValue, { code }) as BusinessData;
  entry.setProperty("detailCode", code);
  entry.set("detailCode", code);
  return entry;
}

/**
 * Waits in two steps: first for the screen to be loaded, then for the tab's own products. The
 * ready promise is read after the first wait, so a reload started in the meantime is the one
 * waited for. Row checks made earlier could find an empty panel.
 */
async function filled(screen: CustomerCallScreen | ChemistCallScreen): Promise<BookingPanelTab> {
  const tab = screen.host.get("POB")!.tab as BookingPanelTab;
  await screen.loaded;
  await tab.ready;
  return tab;
}

/**
 * Assigning value from script fires no event, so the input event is dispatched by hand. Event here
 * is the DOM class. An unknown product code throws, so a mistyped code cannot pass as an empty
 * quantity.
 */
function typeQuantity(screen: CustomerCallScreen | ChemistCallScreen, code: string, text: string): void {
  const field = screen.getElement().querySelector<HTMLInputElement>(`input.pob-quantity[data-product="${code}"]`);
  if (!field) throw new Error(`no quantity field of ${code}`);
  field.value = text;
  field.dispatchEvent(new Event("input"));
}

/**
 * Gives the product codes in the order of the rows in the document, so comparing them checks the
 * order as well as the content.
 */
const shownProducts = (screen: CustomerCallScreen | ChemistCallScreen) =>
  [...screen.getElement().querySelectorAll<HTMLElement>(".pob-product-row")].map((row) => row.dataset.product);

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  requests = [];
  brandsTab = new BrandsTab();
  // Gives the real panel for exactly this module and name and undefined for anything else; a tab
  // asking under another name would stay empty and fail the row checks.
  CoreFactory.setAppClassLookup(async (module, name) =>
    module === "orders" && name === "PersonalOrderBookingPanel" ? PersonalOrderBookingPanel : undefined,
  );
  document.body.innerHTML = "";
});

afterEach(() => {
  // The class lookup and the parameter cache are static, so both are cleared here; otherwise a
  // switch set in one test would decide the tab of the next.
  CoreFactory.setAppClassLookup(null);
  SystemParameterUtil.clearCache();
  tearDownClient();
  document.body.innerHTML = "";
});

/**
 * The last text is the tab's position, which gives the order the first test checks.
 */
const DOCTOR_TABS: ReadonlyArray<[string, string, string, string]> = [
  ["CALL_MANAGER", "CUSTOMER_SCREEN", "Brand Promotion", "0"],
  ["CALL_MANAGER", "CUSTOMER_SCREEN", "Sample & Input", "1"],
  ["CALL_MANAGER", "CUSTOMER_SCREEN", "POB", "2"],
];

describe("the doctor call's POB entry", () => {
  // The booking panel needs an explicit "false" in any letter case. With "true", or with no such
  // parameter, the call manager's own tab is made.
  it.each([
    ["false", BookingPanelTab],
    ["FALSE", BookingPanelTab],
    ["true", POBTab],
    [null, POBTab],
  ] as Array<[string | null, unknown]>)("with the competitor switch %j the entry is %O", (value, kind) => {
    // null stands for a parameter that is not cached at all, which is a different case from one
    // with an empty value.
    cache(
      value === null ? DOCTOR_TABS : [...DOCTOR_TABS, ["CALL_MANAGER", "POBScreen", "IS_COMPETITOR_REQUIRED", value]],
    );
    const screen = doctorCall();
    expect(screen.host.get("POB")?.tab).toBeInstanceOf(kind);
    expect(screen.host.tabs.map((hosted) => hosted.key)).toEqual(["Brand Promotion", "Sample & Input", "POB"]);
  });

  describe("with the booking panel", () => {
    // Runs after the outer beforeEach and before the test builds its screen, which is necessary
    // because the kind of tab is settled when the screen is built.
    beforeEach(() => cache([...DOCTOR_TABS, ["CALL_MANAGER", "POBScreen", "IS_COMPETITOR_REQUIRED", "false"]]));

    it("asks the panel's products for the call, without detailed brands the full list with 'All Products' disabled", async () => {
      const row = call();
      const screen = doctorCall(row);
      screen.load(new FrameworkContext());
      await filled(screen);
      // Filtering by module counts the product requests alone, whatever else the screen sends
      // while loading.
      const asked = requests.filter((r) => r.module === BookingPanelNames.serviceModule);
      expect(asked).toHaveLength(1);
      expect(asked[0]!.serviceId).toBe(BookingPanelNames.serviceId);
      // The request must carry the call row itself, not a copy, hence toBe.
      expect(asked[0]!.getInputBean(BookingPanelNames.callInput)).toBe(row);
      expect(asked[0]!.getInputBean(BookingPanelNames.productInput)).toBeTruthy();
      // No detailed brands means an empty list that is present; the chemist call below sends no
      // list at all.
      expect(asked[0]!.getInputList(BookingPanelNames.brandInput)).toEqual([]);
      expect(shownProducts(screen)).toEqual(["P-A", "P-B", "P-9"]);
      const all = screen.getElement().querySelector<HTMLInputElement>("#pob-all-products")!;
      // The full list is already on show, so there is nothing the box could switch to.
      expect(all.disabled).toBe(true);
    });

    it("the typed quantities are the save's order-booking list; an empty field and a fraction give none, 0 gives one", async () => {
      const screen = doctorCall();
      screen.load(new FrameworkContext());
      await filled(screen);
      typeQuantity(screen, "P-A", "4");
      typeQuantity(screen, "P-B", "0");
      typeQuantity(screen, "P-9", "1.5");
      // Of the three typed texts two become lines: 4 and 0 are kept as numbers, while 1.5 is not a
      // whole quantity and its product is left out.
      const lines = screen.getTabLists().get(PERSONAL_ORDER_BOOKING_DATA) ?? [];
      expect(lines.map((line) => [line.get("productCode"), line.get("quantity"), line.get("eventId")])).toEqual([
        ["P-A", 4, "EV-1"],
        ["P-B", 0, "EV-1"],
      ]);
      // The lines are new records, so none may carry an id; both null and undefined count as none.
      expect(lines.every((line) => line.get("id") === null || line.get("id") === undefined)).toBe(true);
    });

    it("reloads for the brands detailed when a brand change is left on the second or third tab", async () => {
      const screen = doctorCall();
      screen.load(new FrameworkContext());
      await filled(screen);
      // BR-9 is in place while the first tab is left and replaced before the second one is, so it
      // must never turn up in a request.
      brandsTab.detailed = [detail("BR-9")];
      screen.host.panel.selectTab(1); // a change left on the first tab does not reload
      expect(requests).toHaveLength(1);
      // The brands change while the second tab is open. Leaving that tab compares them with the
      // empty list of the first load, finds a difference and sends the second request.
      brandsTab.detailed = [detail("BR-1")];
      screen.host.panel.selectTab(2);
      const tab = await filled(screen);
      expect(requests).toHaveLength(2);
      expect(requests[1]!.getInputList(BookingPanelNames.brandInput)?.map((b) => b.get("detailCode"))).toEqual([
        "BR-1",
      ]);
      // With one brand sent, the reply has a brand list and the panel shows that instead of the
      // full list.
      expect(shownProducts(screen)).toEqual(["P-B"]);
      // Now the full list is longer than the one shown, so the box can be used.
      expect(screen.getElement().querySelector<HTMLInputElement>("#pob-all-products")!.disabled).toBe(false);
      // The same brands left again: no further request.
      screen.host.panel.selectTab(1);
      screen.host.panel.selectTab(2);
      // Both the third and the second tab were left again with BR-1 still detailed, and neither
      // asked the service.
      expect(requests).toHaveLength(2);
      expect(tab.getCall()).toBe(screen.row);
    });

    // Each case sets one value on an otherwise ordinary call, so either one alone must be enough
    // to stop the reload.
    it.each([
      ["a joint call", { jccTabEnable: true }],
      ["a draft", { eventStatus: "Draft" }],
    ])("does not reload for %s", async (_name, values) => {
      const screen = doctorCall(call(values));
      screen.load(new FrameworkContext());
      await filled(screen);
      screen.host.panel.selectTab(1);
      brandsTab.detailed = [detail("BR-1")];
      // These are the same steps that bring a second request for an ordinary call; here the count
      // stays at the one made by loading.
      screen.host.panel.selectTab(2);
      expect(requests).toHaveLength(1);
    });

    it("a later reload's answer wins over an earlier one that comes late", async () => {
      // Holds each answer until the test lets it go, which allows the second request to be
      // answered before the first.
      const pending: Array<() => void> = [];
      const tab = new BookingPanelTab("KEY", {
        makePanel: async () => new PersonalOrderBookingPanel(true),
        send: (request, then) => pending.push(() => answer(request, then)),
      });
      tab.reload(call(), [detail("BR-1")]);
      // Each reload has its own promise, so it has to be picked up before the next reload replaces
      // it.
      const first = tab.ready;
      tab.reload(call(), []);
      const second = tab.ready;
      // Nothing has been awaited since the reloads, so both requests must have been sent within
      // the reload calls themselves; a delayed send would leave this entry missing.
      pending[1]!();
      await second;
      pending[0]!();
      await first;
      // The second reload had no brands and so gets all three products. If the late first answer
      // had been applied, P-B alone would be left.
      expect([...((await tab.panel) as PersonalOrderBookingPanel).rows.keys()]).toEqual(["P-A", "P-B", "P-9"]);
    });

    it("without the orders module the tab stays empty and gives the save no lines", async () => {
      // Replaces the lookup of the outer beforeEach and has to come before the screen is made,
      // because the tab asks for its panel class from then on.
      CoreFactory.setAppClassLookup(async () => undefined);
      const screen = doctorCall();
      screen.load(new FrameworkContext());
      // The ready promise has to settle even though there is no panel; otherwise this wait would
      // hang.
      await filled(screen);
      expect(shownProducts(screen)).toEqual([]);
      // The save must find an empty list under the key, not a missing one.
      expect(screen.getTabLists().get(PERSONAL_ORDER_BOOKING_DATA)).toEqual([]);
    });
  });
});

describe("the chemist call's POB entry", () => {
  function chemistCall(): ChemistCallScreen {
    const screen = new ChemistCallScreen(call({ partyCode: "CHM-PN-001", partyType: "Chemist" }), null, {
      table: CHEMIST_TAB_TABLE.filter((r) => r.key === "POB"),
      // The real presenter is used here, built from the screen it belongs to, unlike the doctor
      // call's empty one.
      presenter: (s) => new ChemistCallPresenterImpl(s),
      send: answer,
      log: () => {},
    });
    document.body.appendChild(screen.getElement());
    return screen;
  }

  it.each([
    ["false", BookingPanelTab],
    ["true", POBTab],
  ] as Array<[string, unknown]>)("with the competitor switch %j the entry is %O", (value, kind) => {
    cache([
      ["CALL_MANAGER", "CHEMIST_SCREEN", "POB", "0"],
      ["CALL_MANAGER", "POBScreen", "IS_COMPETITOR_REQUIRED", value],
    ]);
    expect(chemistCall().host.get("POB")?.tab).toBeInstanceOf(kind);
  });

  it("the panel's quantities are the order lines the chemist save sends", async () => {
    cache([
      ["CALL_MANAGER", "CHEMIST_SCREEN", "POB", "0"],
      ["CALL_MANAGER", "POBScreen", "IS_COMPETITOR_REQUIRED", "false"],
    ]);
    const screen = chemistCall();
    screen.load(new FrameworkContext());
    await filled(screen);
    // No detailing in a chemist call: no brand list is sent, so the service gives every valid product.
    expect(requests[0]!.getInputList(BookingPanelNames.brandInput)).toBeUndefined();
    typeQuantity(screen, "P-B", "7");
    // One line for the one typed quantity; untouched products give none. The requestor is the
    // party code of the call, here the chemist's.
    expect(
      screen.getOrderLines().map((line) => [line.get("productCode"), line.get("quantity"), line.get("requestorId")]),
    ).toEqual([["P-B", 7, "CHM-PN-001"]]);
  });
});

describe("the panel header's back and save in a call", () => {
  // The last column lists the taps that must reach the call's icons when both panel buttons are
  // clicked.
  it.each([
    ["the call's save shown", true, ["back", "save"]],
    ["the call's save hidden (detailing still due)", false, ["back"]],
  ])("act as the call's own icons, %s", async (_name, saveShown, taps) => {
    const tapped: string[] = [];
    const icons = { backIcon: new ImageButton("back.png"), saveIcon: new ImageButton("save.png") };
    icons.backIcon.addClickHandler(() => tapped.push("back"));
    icons.saveIcon.addClickHandler(() => tapped.push("save"));
    // Visibility is set on the call's icon, not on the panel's button; the header action has to
    // respect it when the click comes.
    icons.saveIcon.setVisible(saveShown);
    const tab = new BookingPanelTab("KEY", {
      makePanel: async () => new PersonalOrderBookingPanel(true),
      send: (_request, then) => then(new FrameworkContext()),
      headerActions: callHeaderActions(icons),
    });
    const panel = (await tab.panel) as PersonalOrderBookingPanel;
    // Both panel buttons are shown in either case. What a hidden call icon changes is the effect
    // of the click, so save then taps nothing.
    expect([panel.backButton.isVisible(), panel.saveButton.isVisible()]).toEqual([true, true]);
    panel.backButton.getElement().click();
    panel.saveButton.getElement().click();
    expect(tapped).toEqual(taps);
  });

  it("without header actions the panel shows neither back nor save", async () => {
    const tab = new BookingPanelTab("KEY", {
      makePanel: async () => new PersonalOrderBookingPanel(true),
      send: (_request, then) => then(new FrameworkContext()),
    });
    const panel = (await tab.panel) as PersonalOrderBookingPanel;
    // Clearing works on the panel alone and needs no call around it, so that button stays when the
    // other two are hidden.
    expect([panel.backButton.isVisible(), panel.saveButton.isVisible(), panel.clearButton.isVisible()]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
