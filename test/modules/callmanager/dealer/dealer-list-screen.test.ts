// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { KILOMETRES_NOT_WHOLE, NO_OWN_POSITION } from "../../../../src/modules/callmanager/dealer/dealer-distance";
import { CATEGORY_TYPE_LIST, DealerListScreen } from "../../../../src/modules/callmanager/dealer/dealer-list-screen";
import {
  DEALER_ORDER_DEALER_LIST,
  DEALER_ORDER_SUPER_STOCKIST_LIST,
  LOCATION_REMARKS,
} from "../../../../src/modules/callmanager/dealer/dealer-order-presenters";
import { FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import { LocalMapService } from "../../../../src/platform/map/local-map-service";
import type { MapService } from "../../../../src/platform/map/map-service";
import type { BusinessData } from "../../../../src/records/business-data";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { User } from "../../../../src/records/framework/security";
import { logIn, parameter, reply, SYNC_BUILDER, settle, useParameters } from "../shared/landing-support";

/**
 * The user's own position for most cases; the distances given above the parties are measured from
 * here.
 */
const HERE = { latitude: 18.5204, longitude: 73.8567 };

/**
 * Coordinates are set as text, as the fixtures write them, so the screen has to turn them into
 * numbers itself. Passing null leaves both fields unset, which makes a dealer without a position.
 */
function dealer(code: string, name: string, typeCode: string, at: [string, string] | null): BusinessData {
  const record = new DealerDetail();
  record.set("dealerCode", code);
  record.set("dealerName", name);
  record.set("dealerTypeCode", typeCode);
  record.set("description", typeCode);
  record.set("locationName", "Pune");
  if (at) {
    record.set("latitude", at[0]);
    record.set("longitude", at[1]);
  }
  return record;
}

/**
 * The same idea as the dealer fixture, but the record uses its own field names for code, name and
 * type. The screen has to bring both kinds into one list.
 */
function stockist(code: string, name: string, at: [string, string] | null): BusinessData {
  const record = new StockistMasterData();
  record.set("stockistCode", code);
  record.set("stockistName", name);
  record.set("stockistTypeCode", "Stockist");
  record.set("stockistType", "Stockist");
  if (at) {
    record.set("latitude", at[0]);
    record.set("longitude", at[1]);
  }
  return record;
}

/** From the centre of Pune: Shivaji Nagar 1.77 km, Wanowrie 5.58 km, Kondhwa 6.46 km, Hadapsar 8.1 km. */
const parties = () => ({
  dealers: [
    dealer("DLR-A", "Balaji Traders", "Retailer", ["18.5018", "73.9300"]),
    dealer("DLR-B", "Mahalaxmi Provision", "Retailer", ["18.5314", "73.8446"]),
    dealer("DLR-C", "Om Sai Chemists", "Chemist", ["18.4930", "73.9010"]),
    dealer("DLR-D", "Unmapped Kirana", "Retailer", null),
  ],
  stockists: [
    stockist("STK-A", "Sahyadri Medical Agencies", ["18.4710", "73.8890"]),
    stockist("STK-B", "Godown Without Position", ["0.0", "0.0"]),
  ],
});

/**
 * Only a field user gets an employee ID of its own. The other types carry DLR-A, the stockist
 * included, so its case below reaches STK-A without a matching employee ID.
 */
function userOf(type: string): BusinessData {
  const user = new User();
  user.set("userType", type);
  user.set("employeeID", type === "User" ? "E1002" : "DLR-A");
  return user;
}

interface Opened {
  dealer: BusinessData | null;
  stockist: BusinessData | null;
  user: BusinessData | null;
}

/**
 * Kept outside the cases so that the cleanup after each one can reach the screen and stop its row
 * building.
 */
let screen: DealerListScreen | null = null;

/**
 * Builds a screen whose outside contacts are all recorders: requests, toasts, messages and opened
 * orders land in arrays that the case inspects. Without options it is a field user at HERE with
 * the standard parties and the location check as set in beforeEach.
 */
function newScreen(
  options: {
    type?: string;
    position?: { latitude: number | null; longitude: number | null };
    maps?: MapService;
    answer?: (context: FrameworkContext) => FrameworkContext;
    given?: ReturnType<typeof parties>;
    history?: (row: BusinessData) => void;
  } = {},
) {
  const sent: FrameworkContext[] = [];
  const toasts: string[] = [];
  const told: string[] = [];
  const opened: Opened[] = [];
  const given = options.given ?? parties();
  screen = new DealerListScreen({
    userType: userOf(options.type ?? "User"),
    builder: SYNC_BUILDER,
    toast: (text) => toasts.push(text),
    tell: (text) => told.push(text),
    maps: async () => options.maps ?? new LocalMapService(async () => []),
    openProductList: (opening) => opened.push(opening),
    openPreCallHistory: options.history ?? (() => {}),
    // Replies are handed over inside the call itself, so the data is there as soon as the request
    // is made. Only the rows may still be under construction, which is why cases wait for
    // screen.built before reading them.
    send: (context, then) => {
      sent.push(context);
      if (options.answer) then(options.answer(context));
      else if (context.serviceId === DEALER_ORDER_DEALER_LIST)
        then(reply({ lists: { QUERY_DATA_LIST: given.dealers } }));
      else then(reply({ lists: { QUERY_DATA_LIST: given.stockists } }));
    },
  });
  // A copy is used so that a screen changing its position cannot alter HERE for later cases.
  screen.position = options.position ?? { ...HERE };
  // The screen must hang in the document: popups are looked up there and the scroll events are
  // sent through it.
  document.body.append(screen.getElement());
  return { screen, sent, toasts, told, opened, given };
}

/**
 * Reads the rendered rows and not the data behind them, so the result shows the order on the
 * screen.
 */
const names = (target: DealerListScreen) =>
  [...target.rowsPanel.getElement().querySelectorAll(".docname")].map((node) => node.textContent);

/**
 * The distance is the second element with this class in a row; a row without one gives empty text,
 * so the result keeps one entry per row.
 */
const distances = (target: DealerListScreen) =>
  [...target.rowsPanel.getElement().querySelectorAll(".retailer-row")].map(
    (node) => node.querySelectorAll(".area")[1]?.textContent ?? "",
  );

// Each case starts signed in, with the location check switched on and an allowed distance of 300.
// Cases that need the check off set the parameter again before they make their screen.
beforeEach(() => {
  logIn();
  useParameters([
    parameter("ORDER_TAKING", "LOCATION_CHECK", "REQUIRED", "true"),
    parameter("ORDER_TAKING", "LOCATION_CHECK", "DISTANCE", "300"),
  ]);
  // The bridge's callback rejects, so the parties can come only from the send function of the
  // case.
  MClientConfig.setBridgeFactory(() => new FakeDeviceBridge(() => Promise.reject(new Error("no database"))));
});

afterEach(() => {
  // Stops unfinished row building before the page is emptied; otherwise it could run on into the
  // next case. Emptying the body also removes popups left open on purpose, which a later
  // document-wide search would find.
  screen?.builder.cancel();
  screen = null;
  document.body.innerHTML = "";
});

describe("the dealer list of a field user", () => {
  it("asks for the dealers and the stockists with the user-type record and lists them all under ALL", async () => {
    const { screen, sent } = newScreen();
    await screen.built;
    expect(sent.map((context) => [context.module, context.serviceId])).toEqual([
      ["DEALER_ORDER", DEALER_ORDER_DEALER_LIST],
      ["DEALER_ORDER", DEALER_ORDER_SUPER_STOCKIST_LIST],
    ]);
    expect(sent[0]!.getInputBean("SEC_USER_DETAIL")?.get("userType")).toBe("User");
    // Dealers come first and stockists after them, each in the order of its reply. Parties without
    // a usable position are listed as well; a missing position matters only once distances are
    // needed.
    expect(names(screen)).toEqual([
      "Balaji Traders",
      "Mahalaxmi Provision",
      "Om Sai Chemists",
      "Unmapped Kirana",
      "Sahyadri Medical Agencies",
      "Godown Without Position",
    ]);
    expect(screen.categoryChooser.getValue()?.get("code")).toBe("ALL");
    const categories = screen.getParameter<BusinessData[]>(CATEGORY_TYPE_LIST)!;
    // Each type code appears once, in the order it is first met, although three dealers are
    // retailers. ALL is put in front, and the stockists' code joins the same list.
    expect(categories.map((c) => c.get("code"))).toEqual(["ALL", "Retailer", "Chemist", "Stockist"]);
  });

  it("shows the header's chooser and images only to a field user", () => {
    const { screen } = newScreen();
    const header = screen.header.getElement();
    expect(header.querySelector(".dealer-list-category")).not.toBeNull();
    expect(header.querySelectorAll(".dealer-list-filter, .dealer-list-map, .dealer-list-all")).toHaveLength(3);
  });

  it("a refused list shows its message and lists nothing", () => {
    // Every request would get this same refusal, yet one message is expected, so the user is not
    // told twice.
    const { screen, told } = newScreen({
      answer: () => reply({ code: "LOCAL_DB_ERROR", message: "The dealers could not be read." }),
    });
    expect(told).toEqual(["The dealers could not be read."]);
    expect(names(screen)).toEqual([]);
  });

  it("a category lists only the dealers and stockists of its type code; the all-list image lists all again", async () => {
    const { screen } = newScreen();
    const chemist = screen.categoryChooser.getItems().find((c) => c.get("code") === "Chemist")!;
    screen.categoryChooser.setValue(chemist, true);
    // The promise is read again after each change of the list, because choosing a category or
    // clicking the image starts a new round of row building.
    await screen.built;
    expect(names(screen)).toEqual(["Om Sai Chemists"]);
    screen.allListImage.getElement().click();
    await screen.built;
    expect(names(screen)).toHaveLength(6);
  });
});

describe("the kilometre filter and the distance sort", () => {
  it("keeps the parties of the category within the kilometres, nearest first, with their distance", async () => {
    const { screen } = newScreen();
    // Of the parties with coordinates, Hadapsar at 8.1 km is beyond 7 and drops out. The dealer
    // without coordinates and the stockist at 0.0, 0.0 drop out too, as no distance can be shown
    // for them.
    screen.sortByDistance("7");
    await screen.built;
    expect(names(screen)).toEqual(["Mahalaxmi Provision", "Om Sai Chemists", "Sahyadri Medical Agencies"]);
    expect(distances(screen)).toEqual(["1.77 km", "5.58 km", "6.46 km"]);
  });

  it("filters within the chosen category only", async () => {
    const { screen } = newScreen();
    const retailer = screen.categoryChooser.getItems().find((c) => c.get("code") === "Retailer")!;
    screen.categoryChooser.setValue(retailer, true);
    // With 100 km the distance excludes no mapped party, so the missing chemist at 5.58 km shows
    // that the category still holds. The unmapped retailer is missing although its category fits.
    screen.sortByDistance("100");
    await screen.built;
    expect(names(screen)).toEqual(["Mahalaxmi Provision", "Balaji Traders"]);
  });

  // The kilometres must be a whole number without a sign; a fraction, empty text, a word and a
  // negative number get the same message. The list is built first, so the six rows afterwards
  // prove that it was left alone.
  it.each(["2.5", "", "five", "-3"])("refuses %j with a message and filters nothing", async (typed) => {
    const { screen, toasts } = newScreen();
    await screen.built;
    screen.sortByDistance(typed);
    expect(toasts).toEqual([KILOMETRES_NOT_WHOLE]);
    expect(names(screen)).toHaveLength(6);
  });

  it("without an own position sorting does nothing", async () => {
    const { screen, toasts } = newScreen({ position: { latitude: null, longitude: null } });
    screen.sortByDistance("7");
    await screen.built;
    // Sorting stays silent here, unlike choosing a party, which tells the user that the own
    // position is missing.
    expect(toasts).toEqual([]);
    expect(names(screen)).toHaveLength(6);
  });

  it("sorts parties south and west of the origin as real places", async () => {
    const given = {
      dealers: [
        dealer("DLR-SP-1", "Paulista Distribuidora", "Retailer", ["-23.5610", "-46.6560"]),
        dealer("DLR-SP-2", "Mercado Central", "Retailer", ["-23.5417", "-46.6297"]),
      ],
      stockists: [stockist("STK-SP-1", "Armazem Sul", ["-23.6200", "-46.7000"])],
    };
    // Negative degrees must count as valid coordinates. From this origin the three lie roughly
    // 1.0, 2.6 and 10.3 km away, all within 20, and the expected order differs from the order
    // given.
    const { screen } = newScreen({ given, position: { latitude: -23.5505, longitude: -46.6333 } });
    screen.sortByDistance("20");
    await screen.built;
    expect(names(screen)).toEqual(["Mercado Central", "Paulista Distribuidora", "Armazem Sul"]);
  });

  it("the filter popup's Sort by Distance takes the typed kilometres and keeps them for the next opening", async () => {
    const { screen } = newScreen();
    // The promise ends only when the popup is closed, so it is held and awaited after the click;
    // awaiting it here would block the case.
    const opening = screen.openFilter();
    const popup = screen.filterPopup!;
    // Accepts either form of the field: an input nested in its element, or the input element
    // reached through the field itself.
    expect(
      popup.kilometres.getElement().querySelector("input")?.placeholder ??
        popup.kilometres.getInputElement().placeholder,
    ).toBe("kilometer");
    popup.kilometres.setValue("2");
    popup.distanceButton.getElement().click();
    await opening;
    await screen.built;
    expect(names(screen)).toEqual(["Mahalaxmi Provision"]);
    // The second opening is deliberately not awaited, since nobody closes it; only the prefilled
    // value is of interest.
    void screen.openFilter();
    expect(screen.filterPopup!.kilometres.getValue()).toBe("2");
  });
});

describe("the shortest-path sort", () => {
  it("lists the positioned parties in the map service's visiting order and names them", async () => {
    const { screen } = newScreen();
    await screen.built;
    // Two waits are needed: the first for the map service's answer and the reordering, the second
    // for the rows that follow from it.
    await screen.sortByShortestPath();
    await screen.built;
    // Nearest first from here: Shivaji Nagar, Wanowrie, Kondhwa, Hadapsar.
    expect(names(screen)).toEqual([
      "Mahalaxmi Provision",
      "Om Sai Chemists",
      "Sahyadri Medical Agencies",
      "Balaji Traders",
    ]);
    // Each name is followed by a comma, the last one included, so the text ends in one.
    expect(screen.routeLabel.getText()).toBe(
      "Mahalaxmi Provision,Om Sai Chemists,Sahyadri Medical Agencies,Balaji Traders,",
    );
  });

  it("asks for a driving route with optimised stop-overs ending at the last positioned stockist", async () => {
    const asked: Parameters<MapService["route"]>[0][] = [];
    const local = new LocalMapService(async () => []);
    // The wrapper inherits everything else from the local service and replaces only route, which
    // notes the request and passes it on. The call goes to local itself, so the real method runs
    // on its own object.
    const maps = Object.assign(Object.create(local), {
      route: (request: Parameters<MapService["route"]>[0]) => {
        asked.push(request);
        return local.route(request);
      },
    }) as MapService;
    const { screen } = newScreen({ maps });
    await screen.built;
    await screen.sortByShortestPath();
    expect(asked).toHaveLength(1);
    expect(asked[0]!.optimizeWaypoints).toBe(true);
    expect(asked[0]!.travelMode).toBe("DRIVING");
    expect(asked[0]!.origin).toEqual({ lat: HERE.latitude, lng: HERE.longitude });
    // The coordinates arrive as numbers, "18.4710" having become 18.471. The stockist at 0.0, 0.0
    // comes later in the list but is passed over, so zero coordinates mean "no position" and not a
    // place.
    expect(asked[0]!.destination).toEqual({ lat: 18.471, lng: 73.889 });
    // Four is the number of positioned parties: three dealers and STK-A, which is also the
    // destination.
    expect(asked[0]!.waypoints).toHaveLength(4);
  });

  it("an answer other than OK leaves the list as it was", async () => {
    // Only route is supplied, hence the cast through unknown; a call to another map method would
    // fail.
    const refusing = { route: async () => ({ status: "ZERO_RESULTS", response: null }) } as unknown as MapService;
    const { screen } = newScreen({ maps: refusing });
    await screen.built;
    await screen.sortByShortestPath();
    expect(names(screen)).toHaveLength(6);
    // The label names a route, so it must stay hidden when none was found.
    expect(screen.routeLabel.isVisible()).toBe(false);
  });

  it("without any positioned party no route is asked for", async () => {
    let asked = 0;
    const counting = {
      route: async () => {
        asked++;
        // An OK answer is prepared so that only the missing request, and not a refusal, can
        // explain the result.
        return { status: "OK", response: { routes: [] } };
      },
    } as unknown as MapService;
    const given = { dealers: [dealer("DLR-D", "Unmapped Kirana", "Retailer", null)], stockists: [] };
    const { screen } = newScreen({ maps: counting, given });
    await screen.sortByShortestPath();
    expect(asked).toBe(0);
  });
});

describe("choosing a party", () => {
  it("within the allowed distance the order starts at once for the dealer", async () => {
    // This position is about 70 metres from HERE, whereas the nearest standard party is 1.77 km
    // away; that is why the cases that must start at once bring their own dealer.
    const near = dealer("DLR-HERE", "Corner Stores", "Retailer", ["18.5210", "73.8570"]);
    const { screen, opened } = newScreen({ given: { dealers: [near], stockists: [] } });
    await screen.built;
    await screen.select({ kind: "dealer", record: near });
    expect(opened).toHaveLength(1);
    // The very record of the list is passed on, not a copy, and only the side that was chosen is
    // filled.
    expect(opened[0]!.dealer).toBe(near);
    expect(opened[0]!.stockist).toBeNull();
    expect(opened[0]!.user?.get("userType")).toBe("User");
  });

  it("without an own position says so and starts nothing", async () => {
    // Coordinates of 0 and 0 count as no own position. The check therefore comes before any
    // distance is worked out, which would otherwise be measured from a point in the ocean.
    const { screen, opened, told, given } = newScreen({ position: { latitude: 0, longitude: 0 } });
    await screen.select({ kind: "dealer", record: given.dealers[0]! });
    expect(told).toEqual([NO_OWN_POSITION]);
    expect(opened).toEqual([]);
  });

  it("away from the party asks for remarks; Continue starts the order carrying them", async () => {
    const { screen, opened, given } = newScreen();
    const far = given.stockists[0]!;
    // Choosing waits for the user's answer, so its promise is kept and awaited after the button is
    // pressed. The popup already exists when select returns, without any waiting.
    const choosing = screen.select({ kind: "stockist", record: far });
    const popup = screen.locationPopup!;
    expect(document.querySelector(".visit-location-popup")?.textContent).toContain(
      "The Location is not reached. Do you want to continue ? ",
    );
    popup.remarks.setValue("Met the owner at the market");
    popup.continueButton.getElement().click();
    await choosing;
    expect(opened).toHaveLength(1);
    expect(opened[0]!.stockist).toBe(far);
    // The remarks travel as a property on the chosen record, so whoever opens the order finds them
    // there and needs no further argument.
    expect(far.getProperty(LOCATION_REMARKS)).toContain("Met the owner at the market");
  });

  it.each([
    ["remarks", (target: DealerListScreen) => target.locationPopup],
    ["kilometres", (target: DealerListScreen) => target.filterPopup],
  ])("a scroll of the list under the %s popup leaves it open", async (_case, popupOf) => {
    const { screen, given } = newScreen();
    // Both promises stay open on purpose; the case looks at the popup while the user has not yet
    // answered.
    if (_case === "remarks") void screen.select({ kind: "dealer", record: given.dealers[0]! });
    else void screen.openFilter();
    const popup = popupOf(screen)!;
    expect(popup.isShowing()).toBe(true);
    // Scrolling can reach listeners by different ways, so three are tried: a scroll bubbling up
    // from the body, one on the window, and a wheel event on the document.
    document.body.dispatchEvent(new Event("scroll", { bubbles: true }));
    window.dispatchEvent(new Event("scroll"));
    document.dispatchEvent(new Event("wheel", { bubbles: true }));
    expect(popup.isShowing()).toBe(true);
  });

  it("Cancel in the remarks popup starts nothing", async () => {
    const { screen, opened, given } = newScreen();
    const choosing = screen.select({ kind: "dealer", record: given.dealers[0]! });
    screen.locationPopup!.cancelButton.getElement().click();
    // Cancel must also settle the promise; if it did not, this wait would never end.
    await choosing;
    expect(opened).toEqual([]);
  });

  it("with the location check off the order starts wherever the user is", async () => {
    // Set before the screen is made. The position is null as well, so the case shows that with the
    // check off not even a missing position holds the order back.
    useParameters([parameter("ORDER_TAKING", "LOCATION_CHECK", "REQUIRED", "false")]);
    const { screen, opened, given } = newScreen({ position: { latitude: null, longitude: null } });
    await screen.select({ kind: "dealer", record: given.dealers[0]! });
    expect(opened).toHaveLength(1);
  });

  it("a row's Pre Call History opens the party's history as a call row", async () => {
    const asked: BusinessData[] = [];
    const { screen } = newScreen({ history: (row) => asked.push(row) });
    await screen.built;
    // Rows are found by party code, for dealers and stockists alike.
    const row = screen.rows.get("STK-A")!;
    expect(row.actionLabels()).toEqual(["Pre Call History"]);
    row.onAction("Pre Call History");
    // The stockist's own field names have been turned into the neutral party fields, so the
    // history needs no knowledge of which kind of party it was given.
    expect(asked.map((r) => [r.get("partyCode"), r.get("partyName"), r.get("partyType")])).toEqual([
      ["STK-A", "Sahyadri Medical Agencies", "Stockist"],
    ]);
  });

  it("a row's start image selects its party", async () => {
    const near = dealer("DLR-HERE", "Corner Stores", "Retailer", ["18.5210", "73.8570"]);
    const { screen, opened } = newScreen({ given: { dealers: [near], stockists: [] } });
    await screen.built;
    screen.rows.get("DLR-HERE")!.startImage.getElement().click();
    // A click returns nothing to wait for, so the case lets the pending work run out before it
    // looks at the opened orders.
    await settle();
    expect(opened.map((o) => o.dealer)).toEqual([near]);
  });
});

describe("a party signed in itself", () => {
  it.each([
    ["Retailer", "dealer", "DLR-A"],
    ["Stockist", "stockist", "STK-A"],
  ])("a %s user goes straight to its own order, without the location check", async (type, side, code) => {
    const { screen, opened, told, given } = newScreen({ type, position: { latitude: null, longitude: null } });
    // The order opens by itself, without a call to select, so there is no promise to await here.
    await settle();
    expect(told).toEqual([]);
    expect(opened).toHaveLength(1);
    const chosen = side === "dealer" ? opened[0]!.dealer : opened[0]!.stockist;
    expect(chosen?.get(side === "dealer" ? "dealerCode" : "stockistCode")).toBe(code);
    expect(screen.header.getElement().querySelector(".dealer-list-category")).toBeNull();
    // Its own parties stay listed beneath the order, those of the other kind are not.
    await screen.built;
    // All parties of the user's own kind are expected, not just the one whose order was opened: a
    // retailer user sees all four dealers, the chemist among them.
    const own = side === "dealer" ? given.dealers : given.stockists;
    expect(names(screen)).toEqual(own.map((row) => row.get(side === "dealer" ? "dealerName" : "stockistName")));
  });

  it("a retailer user without its own record is told so", async () => {
    const { opened, told } = newScreen({ type: "Retailer", given: { dealers: [], stockists: [] } });
    await settle();
    expect(opened).toEqual([]);
    // With nothing to open, a message must appear; otherwise the user would face an empty list
    // without a reason.
    expect(told).toEqual(["There are no dealers or stockists to show."]);
  });
});
