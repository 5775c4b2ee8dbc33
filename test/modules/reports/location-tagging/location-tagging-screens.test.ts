// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import {
  CustomerLocationTaggingScreen,
  customerRowControl,
  isTaggable,
  NO_POSITION_MESSAGE,
  RetailerLocationTaggingScreen,
  SAVED_MESSAGE,
  SHADED,
  StockistLocationReportScreen,
  type TaggingOptions,
} from "../../../../src/modules/reports/location-tagging/location-tagging-screens";
import { FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import type { MapService } from "../../../../src/platform/map/map-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { BaseMessageBoxPopup } from "../../../../src/ui/popup/base-message-box-popup";
import { closeDayDatabase, insert, reportDatabase, rows } from "../local-reports/report-fixture";

/**
 * Replaced before each test. The bridge receives a function that reads this variable, so it works
 * on the database of the running test.
 */
let db: SqlDatabase;
let bridge: FakeDeviceBridge;
let messages: string[];

/**
 * A clock that never runs its callbacks, so a test that does not care about repeated position
 * requests is not disturbed by them.
 */
const noClock: NonNullable<TaggingOptions["clock"]> = {
  setTimeout: () => null,
  setInterval: () => null,
  clearInterval: () => {},
};

/**
 * Offers a map service with reverseGeocode alone, so a screen that used another map function would
 * fail. A null address gives an OK answer with no results, which is different from a failed
 * lookup.
 */
function fakeMaps(address: string | null) {
  const reverseGeocode = vi.fn(async (location: { lat: number; lng: number }) => ({
    status: "OK" as const,
    response: address === null ? [] : [{ formattedAddress: address, location }],
  }));
  return { reverseGeocode, maps: async () => ({ service: { reverseGeocode } as unknown as MapService }) };
}

function fix(latitude: number, longitude: number) {
  return { value: { latitude, longitude, accuracy: 5, timestamp: 0 } };
}

/** The confirmation's address line is on for the tenant. */
function showAddress(on: boolean) {
  // The parameter is identified by module, subModule and key together, and its value is the text
  // "true" or "false", not a boolean.
  const parameter = new SystemParameterData();
  parameter.set("module", "LOCATION_TAGGING");
  parameter.set("subModule", "SHOW_LOCATION_NAME_CONFIRMATION");
  parameter.set("key", "REQUIRED");
  parameter.set("value", on ? "true" : "false");
  SystemParameterUtil.cacheParameters([parameter]);
}

/** Resolves once every pending answer (service, bridge, map) has run. */
async function settle(): Promise<void> {
  // Each round lets the promise callbacks waiting at that moment finish, and eight rounds cover
  // answers that trigger further ones. It suits checks that nothing happened, where there is no
  // result to wait for.
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Repeats read until it gives something truthy, and fails after three seconds. Since false, 0 and
 * "" count as not yet there, callers turn their conditions into a value or null.
 */
async function until<T>(read: () => T | null | undefined): Promise<T> {
  let found: T | null | undefined;
  await vi.waitFor(
    () => {
      // The last value is kept outside the callback, because waitFor is used here just for the
      // retrying.
      found = read();
      expect(found).toBeTruthy();
    },
    { timeout: 3000 },
  );
  return found as T;
}

beforeEach(async () => {
  db = await reportDatabase();
  messages = [];
  bridge = new FakeDeviceBridge(() => db);
  MClientConfig.setBridgeFactory(() => bridge);
  // Message boxes are not shown; their text is collected in messages. A plain function is needed
  // because an arrow function would not receive the popup as this.
  vi.spyOn(BaseMessageBoxPopup.prototype, "show").mockImplementation(function (this: BaseMessageBoxPopup) {
    messages.push(this.getElement().textContent ?? "");
  });
  // The three customers cover the three position states: D1 has none, D2 a real one, and D3 the
  // pair "0.0"/"0.0". D1 and D2 share a name so that the grouping by name can be checked.
  await insert(db, "sfa_customer", { customercode: "D1", customername: "Dr Asha Rao", speciality: "Cardio" });
  await insert(db, "sfa_customer", {
    customercode: "D2",
    customername: "Dr Asha Rao",
    latitude: "18.5",
    longitude: "73.8",
  });
  // A place never captured, as the masters store it.
  await insert(db, "sfa_customer", {
    customercode: "D3",
    customername: "Dr Vikram Joshi",
    latitude: "0.0",
    longitude: "0.0",
  });
});
// The customer screens are attached to the document by open, so the body is emptied before the
// next test adds its own.
afterEach(async () => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
  await closeDayDatabase(db);
});

describe("the position test and the row controls", () => {
  // A position counts when both values are present and they are not both zero. A single zero is a
  // real place: latitude 0 with longitude 73.8 lies on the equator.
  it.each([
    ["both empty", "", "", false],
    ["latitude missing", null, "73.8", false],
    ["both zero", "0.0", "0.0", false],
    ["a zero latitude with a real longitude", "0.0", "73.8", true],
    ["a real position", "18.5", "73.8", true],
  ])("%s: taggable %s", (_case, latitude, longitude, taggable) => {
    expect(isTaggable(latitude, longitude)).toBe(taggable);
  });

  // Additional tagging always gives the edit control, whether or not a place is stored. Without
  // it, a stored place leaves no control, and a missing one gives the button that gets it.
  it.each([
    [true, true, "edit"],
    [true, false, "none"],
    [false, true, "edit"],
    [false, false, "get"],
  ] as const)("placed %s, additional tagging %s: %s", (placed, additional, control) => {
    expect(customerRowControl(placed, additional)).toBe(control);
  });
});

describe("the customer tagging screen", () => {
  // Opens the screen with the idle clock unless a test brings its own, then waits until the three
  // seeded customers are listed. Adding a customer to the setup would make this wait run out.
  async function open(options: TaggingOptions = {}) {
    const screen = new CustomerLocationTaggingScreen({ clock: noClock, ...options });
    document.body.append(screen.getElement());
    await until(() => (screen.rows.length === 3 ? screen : null));
    return screen;
  }
  const rowOf = (screen: CustomerLocationTaggingScreen, code: string) =>
    screen.rows.find((r) => r.party.get("customerCode") === code || r.party.get("customercode") === code)!;
  // Fills one latitude and longitude pair, finding the inputs by their element ids. The screen
  // reads the pairs when a row's button is clicked, so the order is fill first, then click.
  const setPair = (screen: CustomerLocationTaggingScreen, latId: string, lat: string, lngId: string, lng: string) => {
    const field = (id: string) => screen.positionInputs.fields.find((f) => f.getInputElement().id === id)!;
    field(latId).setText(lat);
    field(lngId).setText(lng);
  };

  it("lists the device's customers, shaded at even positions, one search panel per name", async () => {
    const screen = await open();
    expect(screen.rows.map((r) => r.panel.getElement().style.background.toLowerCase())).toEqual([
      SHADED,
      "white",
      SHADED,
    ]);
    // Three rows but two panels: the customers named "Dr Asha Rao" share one.
    expect([...screen.namePanels.keys()]).toEqual(["Dr Asha Rao", "Dr Vikram Joshi"]);
    // The customer with a stored position gets no button; the others (none, or "0.0" on both sides) do.
    expect(screen.rows.map((r) => r.getHolder.isVisible())).toEqual([true, false, true]);
    // The search ignores case, and a text of blanks counts as no search, so both panels come back.
    screen.filterPanels("asha");
    expect([...screen.namePanels.values()].map((p) => p.isVisible())).toEqual([true, false]);
    screen.filterPanels("  ");
    expect([...screen.namePanels.values()].map((p) => p.isVisible())).toEqual([true, true]);
  });

  // The last column is the pair the screen should take, or null when it must refuse. A zero pair
  // is passed over and the search goes on to the later pairs, as with lat1 and newlat1. A zero on
  // one side only is accepted, the same rule that isTaggable follows.
  it.each([
    ["all four pairs empty", [], null],
    ["only a 0.0/0.0 pair", [["lat1", "0.0", "long1", "0.0"]], null],
    [
      "a 0.0/0.0 first pair with a real fix in a later pair",
      [
        ["lat1", "0.0", "long1", "0.0"],
        ["newlat1", "18.52", "newlong1", "73.85"],
      ],
      ["18.52", "73.85"],
    ],
    ["a zero latitude with a real longitude", [["lat11", "0.0", "long11", "73.85"]], ["0.0", "73.85"]],
  ] as const)("%s", async (_case, pairs, taken) => {
    // With the address line switched off the popup does not depend on a map, so these cases test
    // the choice of the pair alone.
    showAddress(false);
    const screen = await open();
    for (const [latId, lat, lngId, lng] of pairs) setPair(screen, latId, lat, lngId, lng);
    rowOf(screen, "D1").getButton.getElement().click();
    await settle();
    if (taken === null) {
      expect(messages.some((m) => m.includes(NO_POSITION_MESSAGE))).toBe(true);
      expect(screen.popup).toBeNull();
      return;
    }
    expect(messages).toEqual([]);
    // The values are kept as the typed text and not as numbers, which is why the zero case expects
    // "0.0".
    expect([screen.currentLatitude, screen.currentLongitude]).toEqual(taken);
    expect(screen.popup?.getElement().textContent).toContain(`Lattitude   : ${taken[0]}`);
  });

  it("saves the position on the device's customer with the map's address, marked for the next synchronisation", async () => {
    showAddress(true);
    const { maps, reverseGeocode } = fakeMaps("<b>Baner Road</b>, Pune");
    const screen = await open({ maps });
    // The trailing zero is deliberate: the map lookup gets the number 18.559, while the database
    // must keep the text "18.5590" exactly as it was typed.
    setPair(screen, "lat1", "18.5590", "long1", "73.7868");
    rowOf(screen, "D1").getButton.getElement().click();
    const popup = await until(() => screen.popup);
    expect(reverseGeocode).toHaveBeenCalledWith({ lat: 18.559, lng: 73.7868 });
    // The address is text, never markup.
    expect(popup.addressLabel?.getElement().textContent).toBe("<b>Baner Road</b>, Pune");
    expect(popup.getElement().querySelector("b")).toBeNull();
    popup.saveButton.getElement().click();
    // Saving is asynchronous. The saved message is the sign that the write has finished, and
    // reading the row before it could still show the old values.
    await until(() => (messages.some((m) => m.includes(SAVED_MESSAGE)) ? true : null));
    const [row] = await rows(
      db,
      "select latitude, longitude, location, isupdated from sfa_customer where customercode = 'D1'",
    );
    expect(row).toMatchObject({
      latitude: "18.5590",
      longitude: "73.7868",
      location: "<b>Baner Road</b>, Pune",
      isupdated: "true",
    });
    // D1 now has a position, so its button must disappear without the screen being opened again.
    expect(rowOf(screen, "D1").getHolder.isVisible()).toBe(false);
  });

  it("shows the popup without the address line when the tenant does not ask for it, and Cancel saves nothing", async () => {
    const { maps, reverseGeocode } = fakeMaps("Baner");
    const screen = await open({ maps });
    setPair(screen, "lat1", "18.5", "long1", "73.8");
    // D3 has "0.0" on both sides and so still counts as not placed; its button can be clicked.
    rowOf(screen, "D3").getButton.getElement().click();
    const popup = await until(() => screen.popup);
    expect(popup.addressLabel).toBeNull();
    expect(popup.getElement().textContent).not.toContain("Location to be saved");
    expect(reverseGeocode).not.toHaveBeenCalled();
    popup.cancelButton.getElement().click();
    await settle();
    const [row] = await rows(db, "select latitude from sfa_customer where customercode = 'D3'");
    // The stored text is unchanged after Cancel, although a position had been chosen and the popup
    // was open.
    expect(row!.latitude).toBe("0.0");
  });

  it("asks the start page for fixes on opening and on its timers, which stop once the screen is gone", async () => {
    const timers: Array<() => void> = [];
    const cleared: unknown[] = [];
    // Collects the callbacks in place of running them, so the test decides when time passes. The
    // interval gets a recognisable handle, which must later come back through clearInterval.
    const clock = {
      setTimeout: (run: () => void) => timers.push(run),
      setInterval: (run: () => void) => {
        timers.push(run);
        return "interval";
      },
      clearInterval: (h: unknown) => cleared.push(h),
    };
    const asked = vi.fn();
    // The screen looks this function up on the global object, so it is put there before opening
    // and removed in the finally block, even when a check fails.
    (globalThis as Record<string, unknown>).getPositionnew = asked;
    try {
      const screen = await open({ clock });
      expect(asked).toHaveBeenCalledTimes(1);
      vi.spyOn(screen, "isInUse").mockReturnValue(true);
      // Opening asked once, and the two collected callbacks ask once more each, which makes 3.
      for (const run of timers) run();
      expect(asked).toHaveBeenCalledTimes(3);
      vi.spyOn(screen, "isInUse").mockReturnValue(false);
      // Runs the interval callback once more with the screen no longer in use. It must not ask
      // again, so the count stays at 3, and it must cancel its own interval.
      timers[1]!();
      expect(asked).toHaveBeenCalledTimes(3);
      expect(cleared).toEqual(["interval"]);
    } finally {
      delete (globalThis as Record<string, unknown>).getPositionnew;
    }
  });
});

describe("the retailer and stockist tagging screens", () => {
  beforeEach(async () => {
    await insert(db, "sfa_dealer_detail", { dealercode: "R1", dealername: "Camp Stores", dealertype: "Retailer" });
    await insert(db, "sfa_dealer_detail", {
      dealercode: "R2",
      dealername: "Baner Mart",
      dealertype: "Retailer",
      latitude: "18.5",
      longitude: "73.8",
    });
    // A chemist kept in the same table as the retailers. The retailer screen waits for exactly two
    // rows, so this dealer must be filtered out by its type.
    await insert(db, "sfa_dealer_detail", { dealercode: "C1", dealername: "City Chemist", dealertype: "Chemist" });
    await insert(db, "sfa_stockist_master_data", { stockistcode: "S1", stockistname: "Pune Distributors" });
  });

  it("tags a retailer with the device's position: the screen's record wins, the address goes on as its location name", async () => {
    showAddress(true);
    // Two fixes are queued, and the row must end up with the second, 18.52 and 73.88. The position
    // is thus asked for again after the first answer and the newer one is stored.
    bridge.positionAnswers.push(fix(18.51, 73.87), fix(18.52, 73.88));
    const { maps } = fakeMaps("Camp, Pune");
    const screen = new RetailerLocationTaggingScreen({ maps });
    await until(() => (screen.rows.length === 2 ? true : null));
    // The rows come sorted by name: Baner Mart precedes Camp Stores although it was inserted
    // later. That makes rows[1] the retailer R1, which has no position yet.
    expect(
      screen.rows.map((r) => [r.party.get("dealername") ?? r.party.get("dealerName"), r.getHolder.isVisible()]),
    ).toEqual([
      ["Baner Mart", false],
      ["Camp Stores", true],
    ]);
    expect(screen.tick.isVisible()).toBe(false);
    // Lets the answer to the opening request arrive before the click, so that the two queued fixes
    // are used in a known order.
    await settle();
    screen.rows[1]!.getButton.getElement().click();
    const popup = await until(() => screen.popup);
    popup.saveButton.getElement().click();
    await until(() => (messages.some((m) => m.includes(SAVED_MESSAGE)) ? true : null));
    const [row] = await rows(
      db,
      "select latitude, longitude, locationname, isupdated from sfa_dealer_detail where dealercode = 'R1'",
    );
    // For a dealer the address is stored in locationname, whereas the customer screen writes it to
    // location.
    expect(row).toMatchObject({ latitude: "18.52", longitude: "73.88", locationname: "Camp, Pune", isupdated: "true" });
  });

  it("refuses to tag without a device fix and saves nothing", async () => {
    // No fix has been queued on the bridge, so the device has no position to give. The click must
    // end in the message, without a popup.
    const screen = new StockistLocationReportScreen();
    await until(() => (screen.rows.length === 1 ? true : null));
    await settle();
    screen.rows[0]!.getButton.getElement().click();
    await settle();
    expect(messages.some((m) => m.includes(NO_POSITION_MESSAGE))).toBe(true);
    expect(screen.popup).toBeNull();
    const [row] = await rows(db, "select latitude from sfa_stockist_master_data where stockistcode = 'S1'");
    expect(row!.latitude ?? null).toBeNull();
  });

  it("tags a stockist: only a Get Location holder, the position stored on its row", async () => {
    // As with the retailer, the second queued fix is the one expected in the row, here 18.61 and
    // 73.91.
    bridge.positionAnswers.push(fix(18.6, 73.9), fix(18.61, 73.91));
    const screen = new StockistLocationReportScreen();
    await until(() => (screen.rows.length === 1 ? true : null));
    expect(screen.rows[0]!.editHolder).toBeNull();
    await settle();
    screen.rows[0]!.getButton.getElement().click();
    const popup = await until(() => screen.popup);
    popup.saveButton.getElement().click();
    await until(() => (messages.some((m) => m.includes(SAVED_MESSAGE)) ? true : null));
    const [row] = await rows(
      db,
      "select latitude, longitude, isupdated from sfa_stockist_master_data where stockistcode = 'S1'",
    );
    expect(row).toMatchObject({ latitude: "18.61", longitude: "73.91", isupdated: "true" });
  });
});
