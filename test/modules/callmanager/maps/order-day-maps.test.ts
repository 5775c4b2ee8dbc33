// @vitest-environment happy-dom
/**
 * Where the order day's maps open: the map image hands the listed retailers to the route
 * through them, a row's "Map" action that row to the way there, each from the day's position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { RetailerPathScreen, ShortestPathWaypointScreen } from "../../../../src/modules/callmanager/maps/route-screens";
import {
  DCROrderTakingScreen,
  MAP_ACTION,
  ORDER_DAY_ROAD,
  type OrderDayRoad,
} from "../../../../src/modules/callmanager/retailer/dcr-order-taking-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { callRow, logIn, SYNC_BUILDER } from "../shared/landing-support";

/**
 * The middle retailer has no coordinates on purpose: the order day must hand it over like the
 * others and leave the sorting out to the map screens.
 */
const rows = () => [
  callRow({ partyCode: "RT-1", partyName: "Abc Stores", latitude: "18.5074", longitude: "73.8077" }),
  callRow({ partyCode: "RT-2", partyName: "Cabin Mart", latitude: null, longitude: null }),
  callRow({ partyCode: "RT-3", partyName: "Delta Mart", latitude: "18.5590", longitude: "73.7868" }),
];

/**
 * Builds the screen with an empty product list opener and a send that does nothing. A test passes
 * only the map opener it wants to watch, which is spread last and so wins over the default.
 */
function orderDay(road: Partial<OrderDayRoad>) {
  const screen = new DCROrderTakingScreen({
    builder: SYNC_BUILDER,
    load: false,
    calendar: { loader: async () => new FrameworkContext() },
    road: { openProductList: () => {}, ...road },
    send: () => {},
  });
  // The start points checked in the last test come from here: latitude 18.5089 becomes lat and
  // longitude 73.926 becomes lng.
  screen.position = { latitude: 18.5089, longitude: 73.926 };
  return screen;
}

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  logIn();
  vi.spyOn(ServiceManager, "execute").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownClient();
  document.body.replaceChildren();
});

describe("the order day's maps", () => {
  it("the map image hands over every listed retailer in list order", async () => {
    const routed: Array<readonly BusinessData[]> = [];
    const screen = orderDay({ openRoute: (_screen, records) => routed.push(records) });
    const listed = rows();
    screen.showPlannedDealers(listed);
    // The click has to wait for built, which resolves only after the rows were handed in.
    await screen.built;
    screen.mapImage.getElement().click();
    // One call with the whole list is expected, including RT-2 without a position.
    expect(routed).toEqual([listed]);
  });

  it("a row's Map action hands over that row", async () => {
    const mapped: BusinessData[] = [];
    const screen = orderDay({ openMap: (_screen, record) => mapped.push(record) });
    const listed = rows();
    screen.showPlannedDealers(listed);
    await screen.built;
    // The row is looked up by the record object itself, so the test must use an element of the
    // very list it showed; an equal record from a second rows() call would be another object.
    screen.rows.get(listed[2]!)!.onAction(MAP_ACTION);
    expect(mapped).toEqual([listed[2]]);
  });

  it("the day's own road opens the retailer path and the way to a retailer from the day's position", () => {
    // The path's drawing waits on a timer, which this test leaves unrun.
    vi.useFakeTimers();
    const shown: unknown[] = [];
    // Screens are collected instead of opened, in the order of the two calls below: first the
    // path, then the way.
    vi.spyOn(ScreenManager.getInstance(), "navigateTo").mockImplementation((screen) => shown.push(screen));
    const screen = orderDay({});
    const listed = rows();
    // The road's functions are called directly, without a click, because this test is about what
    // they open. Their type makes them optional, hence the ?. before each call.
    ORDER_DAY_ROAD.openRoute?.(screen, listed);
    ORDER_DAY_ROAD.openMap?.(screen, listed[0]!);
    const [path, way] = shown as [RetailerPathScreen, ShortestPathWaypointScreen];
    expect(path).toBeInstanceOf(RetailerPathScreen);
    // Identity is checked here, not equality: the path screen keeps the same array it was given,
    // with RT-2 still in it.
    expect(path.rows).toBe(listed);
    expect(path.start).toEqual({ lat: 18.5089, lng: 73.926 });
    expect(way).toBeInstanceOf(ShortestPathWaypointScreen);
    expect(way.record).toBe(listed[0]);
    expect(way.fallbackStart).toEqual({ lat: 18.5089, lng: 73.926 });
    // The waiting drawings are thrown away before the real clock returns, so neither screen draws
    // after the test has ended.
    vi.clearAllTimers();
    vi.useRealTimers();
  });
});
