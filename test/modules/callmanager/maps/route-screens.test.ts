// @vitest-environment happy-dom
/**
 * The route screens over the local map adapter and a recording map: the markers' pictures,
 * names and info texts follow the service's visiting order; a refused route, or nowhere to go,
 * leaves the map centred on the start without a route or markers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_TOWNS } from "../../../../server/device/gazetteer";
import { legPicture, MY_LOCATION, type RouteMapEnvironment } from "../../../../src/device/maps/route-drawing";
import type { RouteScreenOptions } from "../../../../src/device/maps/route-screen";
import { DealerShortestPathScreen } from "../../../../src/modules/callmanager/maps/dealer-shortest-path-screen";
import {
  RetailerPathScreen,
  ShortestPathScreen,
  ShortestPathWaypointScreen,
} from "../../../../src/modules/callmanager/maps/route-screens";
import { DEALER_LOCATION_KEYS } from "../../../../src/modules/callmanager/maps/shortest-path-presenter-impl";
import { LocalMapService } from "../../../../src/platform/map/local-map-service";
import type { LatLng, MapService } from "../../../../src/platform/map/map-service";
import { NO_MAP_PROVIDER } from "../../../../src/platform/map/map-settings";
import type { BusinessData } from "../../../../src/records/business-data";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";
import { RecordingMap } from "./recording-map";

const HADAPSAR = { lat: 18.5089, lng: 73.926 };

interface Setup {
  env: RouteMapEnvironment;
  maps: RecordingMap[];
  routes: unknown[];
}

/**
 * Wraps the service so that route requests are noted, while the other calls pass straight through.
 * The returned arrays are the ones the environment writes to, so they fill up as a screen draws.
 */
function setup(service: MapService = new LocalMapService(async () => DEMO_TOWNS)): Setup {
  const maps: RecordingMap[] = [];
  const routes: unknown[] = [];
  const counted: MapService = {
    suggest: (...a) => service.suggest(...a),
    geocode: (...a) => service.geocode(...a),
    reverseGeocode: (...a) => service.reverseGeocode(...a),
    distanceMatrix: (...a) => service.distanceMatrix(...a),
    route: (request) => {
      // Noted before the service answers, so a request that is then refused counts as well.
      routes.push(request);
      return service.route(request);
    },
  };
  return {
    maps,
    routes,
    env: {
      maps: async () => ({ service: counted, settings: NO_MAP_PROVIDER }),
      display: async (_element, center, zoom) => {
        // Each display makes a new map, so maps[0] belongs to the first screen shown and an empty
        // array means that no map was displayed yet.
        const map = new RecordingMap(center, zoom);
        maps.push(map);
        return map;
      },
    },
  };
}

/**
 * The code falls back to the name; a test passes its own code where a retailer and a dealer row
 * have to share one.
 */
const retailer = (partyName: string, latitude: string | null, longitude: string | null, partyCode = partyName) =>
  record(CallManagerData, { partyName, partyCode, latitude, longitude });
const dealer = (dealerName: string, latitude: string | null, longitude: string | null, dealerCode = dealerName) =>
  record(DealerDetail, { dealerName, dealerCode, latitude, longitude });
const stockist = (stockistName: string, latitude: string | null, longitude: string | null) =>
  record(StockistMasterData, { stockistName, stockistCode: stockistName, latitude, longitude });

/** Answers the two dealer-order lists from the given rows; `refuse` fails the named one. */
function lists(dealers: BusinessData[], stockists: BusinessData[], refuse?: string) {
  const sent: FrameworkContext[] = [];
  const send = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => {
    sent.push(context);
    // The refused service gets an error code and no output list. Otherwise the dealers' id gets
    // the dealers, and any other id the stockists.
    if (context.serviceId === refuse) context.getReturnStatus().setReturnCode("DB_ERROR");
    else
      context.addOutputList(
        "QUERY_DATA_LIST",
        context.serviceId === DEALER_LOCATION_KEYS.dealers ? dealers : stockists,
      );
    // The reply is the same context, handed back only after send has returned, so callers meet it
    // asynchronously as they would a real answer.
    queueMicrotask(() => then(context));
  };
  return { send, sent };
}

// Kothrud, Deccan and Camp lie west of Hadapsar at growing distances: Camp is visited first.
const KOTHRUD = ["18.5074", "73.8077"] as const;
/**
 * Longitudes fall from 73.926 at the start to 73.8777 at Camp, 73.8414 here and 73.8077 at
 * Kothrud, which gives the visiting order. The values are strings, as on the rows, and "as const"
 * keeps each pair a tuple so that it can be spread into the two parameters.
 */
const DECCAN = ["18.5167", "73.8414"] as const;
const CAMP = ["18.5158", "73.8777"] as const;

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownClient();
  document.body.replaceChildren();
});

/**
 * Puts the screen into the document and returns it with its own type, so that a test can build and
 * show it in one expression. The body is emptied after each test.
 */
function shown<T extends { getElement(): HTMLElement }>(screen: T): T {
  document.body.append(screen.getElement());
  return screen;
}

describe("the retailer path", () => {
  it("skips the retailer without coordinates and names the markers in the visiting order", async () => {
    const { env, maps } = setup();
    const screen = shown(
      new RetailerPathScreen(
        HADAPSAR.lat,
        HADAPSAR.lng,
        [
          retailer("Shree Kirana", ...KOTHRUD),
          retailer("No Position Stores", null, null),
          retailer("Camp Provisions", ...CAMP),
        ],
        { env, delayMs: 0 },
      ),
    );
    // The map and its markers are read only once drawn has resolved, since the drawing is
    // asynchronous even with a wait of 0.
    const outcome = await screen.drawn;
    expect(outcome.status).toBe("OK");
    expect(screen.mapElement().id).toBe("allmap");
    const map = maps[0]!;
    expect(map.center).toEqual(HADAPSAR);
    expect(map.zoom).toBe(10);
    // Shree Kirana is first in the list but farther away, so Camp Provisions comes before it, and
    // the retailer without a position gets no marker.
    expect(map.titles()).toEqual([MY_LOCATION, "Camp Provisions", "Shree Kirana"]);
    // Lettering begins at B on this screen, unlike the way to one retailer and the dealer list,
    // which begin at A.
    expect(map.pictures()).toEqual(["dot", "B", "C"]);
    expect((map.markers[0]!.info as HTMLElement).outerHTML).toBe(`<b>${MY_LOCATION}</b>`);
    expect((map.markers[1]!.info as HTMLElement).innerHTML).toBe(
      "<b>Camp Provisions</b><br><br>Pune,<br>Maharashtra,<br>",
    );
    expect(map.path?.[0]).toEqual(HADAPSAR);
  });

  it("ends at the last retailer that has a position when the last row has none", async () => {
    const { env, routes } = setup();
    const screen = shown(
      new RetailerPathScreen(
        HADAPSAR.lat,
        HADAPSAR.lng,
        [retailer("Shree Kirana", ...KOTHRUD), retailer("X", "", "")],
        {
          env,
          delayMs: 0,
        },
      ),
    );
    await screen.drawn;
    // Empty strings count as no position, just as null does. The last row is therefore passed over
    // and Shree Kirana becomes the destination.
    expect(routes).toEqual([
      expect.objectContaining({
        destination: { lat: 18.5074, lng: 73.8077 },
        optimizeWaypoints: true,
        travelMode: "DRIVING",
      }),
    ]);
  });

  // Coordinates of "0" and "0" are treated as a missing position, so the first case ends the same
  // way as an empty list.
  it.each([
    { case: "no retailer has a position", rows: [retailer("X", "0", "0")], start: HADAPSAR },
    { case: "no rows", rows: [], start: HADAPSAR },
  ])("asks for no route when $case, the map centred on the start", async ({ rows, start }) => {
    const { env, maps, routes } = setup();
    const screen = shown(new RetailerPathScreen(start.lat, start.lng, rows, { env, delayMs: 0 }));
    expect((await screen.drawn).status).toBe("NOT_ASKED");
    expect(routes).toEqual([]);
    expect(maps[0]?.center).toEqual(start);
    expect(maps[0]?.markers).toEqual([]);
  });

  it("leaves the map centred without a route on an answer other than OK", async () => {
    const refusing = new LocalMapService(async () => DEMO_TOWNS);
    // The method is replaced on the instance before setup wraps it. The wrapper looks route up at
    // each call, so the screen gets this refusal.
    refusing.route = async () => ({ status: "ZERO_RESULTS", response: null });
    const { env, maps } = setup(refusing);
    const screen = shown(
      new RetailerPathScreen(HADAPSAR.lat, HADAPSAR.lng, [retailer("Shree Kirana", ...KOTHRUD)], { env, delayMs: 0 }),
    );
    // The service's status reaches the caller unchanged, unlike NOT_ASKED, which stands for a
    // request that was never made.
    expect((await screen.drawn).status).toBe("ZERO_RESULTS");
    expect(maps[0]?.center).toEqual(HADAPSAR);
    expect(maps[0]?.path).toBeNull();
    expect(maps[0]?.markers).toEqual([]);
  });

  it("draws nothing before its wait is over", async () => {
    // The fake clock must be in place before the screen is built, or its wait would run on a real
    // timer.
    vi.useFakeTimers();
    try {
      const { env, routes } = setup();
      // No delayMs is given, so the screen's own wait applies. The two steps below pin it down:
      // nothing after 1900 ms, one request by 2100 ms.
      shown(new RetailerPathScreen(HADAPSAR.lat, HADAPSAR.lng, [retailer("Shree Kirana", ...KOTHRUD)], { env }));
      await vi.advanceTimersByTimeAsync(1900);
      expect(routes).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      expect(routes).toHaveLength(1);
    } finally {
      // Done in a finally block, so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe("the way to one retailer", () => {
  // The device's position is passed in as a ready answer; null stands for a device that has none
  // to give.
  const options = (env: RouteMapEnvironment, fix: LatLng | null, send: RouteScreenOptions["send"]) => ({
    env,
    send,
    position: async () => fix,
  });

  it("puts My Location at the device's position and marker A at the retailer, with its name and address", async () => {
    const { env, maps, routes } = setup();
    const { send } = lists([], []);
    // The two given values are 0 here, so an origin at Hadapsar can only have come from the
    // device's position.
    const screen = shown(
      new ShortestPathWaypointScreen(0, 0, retailer("Camp Provisions", ...CAMP), options(env, HADAPSAR, send)),
    );
    expect((await screen.drawn).names).toEqual(["Camp Provisions"]);
    expect(screen.mapElement().id).toBe("shortestmap");
    // With a single retailer there is just an origin and a destination, and the waypoints stay
    // empty.
    expect(routes).toEqual([expect.objectContaining({ origin: HADAPSAR, waypoints: [] })]);
    const map = maps[0]!;
    expect(map.titles()).toEqual([MY_LOCATION, "Camp Provisions"]);
    expect(map.pictures()).toEqual(["dot", "A"]);
    expect(map.markers[1]!.position).toEqual({ lat: 18.5158, lng: 73.8777 });
    expect((map.markers[1]!.info as HTMLElement).innerHTML).toBe(
      "<b>Camp Provisions</b><br><br>Pune,<br>Maharashtra,<br>",
    );
  });

  it("starts from its two given values without a device position", async () => {
    const { env, routes } = setup();
    const { send } = lists([], []);
    const screen = shown(
      new ShortestPathWaypointScreen(
        "18.5089",
        "73.9260",
        retailer("Camp Provisions", ...CAMP),
        options(env, null, send),
      ),
    );
    await screen.drawn;
    // The given strings are turned into numbers, "73.9260" becoming 73.926, and serve as the
    // origin because the device gave no position.
    expect(routes).toEqual([expect.objectContaining({ origin: HADAPSAR })]);
  });

  it("takes the party's position from the dealer list when its row has none", async () => {
    const { env, routes } = setup();
    // The dealer row has the retailer's name and its code DLR-9, and it alone carries coordinates,
    // so the destination below must stem from it.
    const { send } = lists([dealer("Deccan Stores", ...DECCAN, "DLR-9")], []);
    const screen = shown(
      new ShortestPathWaypointScreen(
        0,
        0,
        retailer("Deccan Stores", null, null, "DLR-9"),
        options(env, HADAPSAR, send),
      ),
    );
    await screen.drawn;
    expect(routes).toEqual([expect.objectContaining({ destination: { lat: 18.5167, lng: 73.8414 } })]);
  });

  it("asks for nothing for a retailer found nowhere with a position", async () => {
    const { env, routes, maps } = setup();
    const { send } = lists([], []);
    const screen = shown(
      new ShortestPathWaypointScreen(0, 0, retailer("Lost", null, null), options(env, HADAPSAR, send)),
    );
    // Neither the row nor the two empty lists offer a position, so no request goes out, yet the
    // map is still displayed, centred on the device's position.
    expect((await screen.drawn).status).toBe("NOT_ASKED");
    expect(routes).toEqual([]);
    expect(maps[0]?.center).toEqual(HADAPSAR);
  });
});

describe("the shortest path through dealers and stockists", () => {
  it("loads the parties through its presenter and ends at the last stockist", async () => {
    const { env, maps, routes } = setup();
    const { send, sent } = lists(
      [dealer("Shree Kirana", ...KOTHRUD), dealer("Unmapped Mart", null, null), dealer("Camp Provisions", ...CAMP)],
      [stockist("Deccan Distributors", ...DECCAN)],
    );
    const screen = shown(new ShortestPathScreen(HADAPSAR.lat, HADAPSAR.lng, { env, send }));
    // The parties arrive through two asynchronous replies, so the test waits for the map to appear
    // before it awaits the drawing.
    await vi.waitFor(() => expect(maps).toHaveLength(1));
    await screen.drawn;
    expect(sent.map((context) => [context.module, context.serviceId])).toEqual([
      ["DEALER_ORDER", DEALER_LOCATION_KEYS.dealers],
      ["DEALER_ORDER", DEALER_LOCATION_KEYS.stockists],
    ]);
    // As a field user: the team's parties, not those of a party signed in itself.
    expect(sent.map((context) => context.getInputBean("SEC_USER_DETAIL")?.get("userType"))).toEqual(["User", "User"]);
    // The stockist is the requested destination although Shree Kirana lies farther away. The
    // titles below follow the visiting order instead, which puts the stockist in the middle.
    expect(routes).toEqual([expect.objectContaining({ destination: { lat: 18.5167, lng: 73.8414 } })]);
    expect(maps[0]!.titles()).toEqual([MY_LOCATION, "Camp Provisions", "Deccan Distributors", "Shree Kirana"]);
  });

  it("asks for no route when a list cannot be read", async () => {
    const { env, maps, routes } = setup();
    // The dealers arrive and the stockists fail. A route through half of the parties is not asked
    // for, though the map itself is displayed.
    const { send } = lists([dealer("Shree Kirana", ...KOTHRUD)], [], DEALER_LOCATION_KEYS.stockists);
    const screen = shown(new ShortestPathScreen(HADAPSAR.lat, HADAPSAR.lng, { env, send }));
    await vi.waitFor(() => expect(maps).toHaveLength(1));
    expect((await screen.drawn).status).toBe("NOT_ASKED");
    expect(routes).toEqual([]);
  });

  it.each([
    {
      case: "the visiting order of two dealers and a stockist names them in that order",
      stockists: [stockist("Deccan Distributors", ...DECCAN)],
      destination: { lat: 18.5167, lng: 73.8414 },
      names: ["Camp Provisions", "Deccan Distributors", "Shree Kirana"],
    },
    {
      case: "without stockists the last dealer is the destination",
      stockists: [],
      destination: { lat: 18.5158, lng: 73.8777 },
      names: ["Camp Provisions", "Shree Kirana"],
    },
  ])("dealer list: $case", async ({ stockists, destination, names }) => {
    const { env, routes, maps } = setup();
    const { send, sent } = lists([], []);
    const screen = shown(
      new DealerShortestPathScreen(
        HADAPSAR.lat,
        HADAPSAR.lng,
        [dealer("Shree Kirana", ...KOTHRUD), dealer("Camp Provisions", ...CAMP)],
        stockists,
        { env, send },
      ),
    );
    await screen.drawn;
    // This screen is handed its parties, so it has no list to load and nothing may be sent.
    expect(sent).toEqual([]);
    expect(screen.map.getElement().id).toBe("map");
    expect(routes).toEqual([expect.objectContaining({ destination })]);
    expect(screen.visitedNames()).toEqual(names);
    // A comma follows each name, the last one too: the second case gives "Camp Provisions,Shree
    // Kirana,".
    expect(screen.visitNames).toBe(names.map((name) => `${name},`).join(""));
    // The first marker is the user's own location, so it is cut off before the names are compared.
    expect(maps[0]!.titles().slice(1)).toEqual(names);
  });

  /**
   * `count` dealers on a line going east of Hadapsar (so the nearest-first order is the list's),
   * every `gap`-th without a position, and one stockist at the far end when asked for.
   */
  function partiesEast(count: number, gap: number | null, withStockist: boolean) {
    // Each step moves 0.004 degrees east: n = 0 lies at 73.9300 and n = 1 at 73.9340, both beyond
    // the start at 73.926.
    const at = (n: number) => [(18.5089).toFixed(4), (73.93 + n * 0.004).toFixed(4)] as const;
    // With 9 dealers and a gap of 4, n = 3 and n = 7 match, so Shop 4 and Shop 8 have no position
    // and seven dealers remain.
    const dealers = Array.from({ length: count }, (_, n) =>
      gap !== null && n % gap === gap - 1 ? dealer(`Shop ${n + 1}`, null, null) : dealer(`Shop ${n + 1}`, ...at(n)),
    );
    // One step is left free after the dealers: with 9 of them the last is at 73.9620 and the
    // stockist at 73.9700, so it is visited last.
    const stockists = withStockist ? [stockist("Far Distributors", ...at(count + 1))] : [];
    // The expected names are the parties that have a position, in list order. A stockist has no
    // dealerName and falls through to its own name.
    const visited = [...dealers, ...stockists]
      .filter((row) => row.get("latitude") !== null)
      .map((row) => String(row.get("dealerName") ?? row.get("stockistName")));
    return { dealers, stockists, visited };
  }

  // Gives what RecordingMap.pictures() reports for a leg: A to Z for 0 to 25, then the kind
  // "image".
  const letter = (n: number) => (n < 26 ? String.fromCharCode(65 + n) : "image");

  // The larger cases sit on the edge of the alphabet. 26 dealers end exactly at Z; 30 with every
  // 7th missing leave 26, and the stockist makes 27, so the last marker is an image.
  it.each([
    { parties: 1, gap: null, stockist: false },
    { parties: 2, gap: null, stockist: true },
    { parties: 9, gap: 4, stockist: true },
    { parties: 10, gap: null, stockist: false },
    { parties: 26, gap: null, stockist: false },
    { parties: 30, gap: 7, stockist: true },
  ])(
    "dealer list: $parties dealers (every $gap-th without a position, a stockist: $stockist) are all marked from A in visiting order",
    async ({ parties, gap, stockist: withStockist }) => {
      const { env, maps, routes } = setup();
      const { dealers, stockists, visited } = partiesEast(parties, gap, withStockist);
      const screen = shown(
        new DealerShortestPathScreen(HADAPSAR.lat, HADAPSAR.lng, dealers, stockists, { env, send: lists([], []).send }),
      );
      expect((await screen.drawn).status).toBe("OK");
      // The waypoints here number as many as the visited parties, so the destination is counted
      // among them, unlike on the way to one retailer.
      expect((routes[0] as { waypoints: unknown[] }).waypoints).toHaveLength(visited.length);
      const map = maps[0]!;
      expect(map.titles()).toEqual([MY_LOCATION, ...visited]);
      expect(map.pictures()).toEqual(["dot", ...visited.map((_, n) => letter(n))]);
      expect(screen.visitedNames()).toEqual(visited);
    },
  );

  it("names the parties by the order the service gives", () => {
    const { env } = setup();
    const screen = new DealerShortestPathScreen(
      0,
      0,
      [dealer("First Dealer", ...KOTHRUD), dealer("Second Dealer", ...CAMP)],
      [stockist("The Stockist", ...DECCAN)],
      { env, send: lists([], []).send },
    );
    // The numbers index the dealers followed by the stockists: 1 is Second Dealer, 0 is First
    // Dealer and 2, past both dealers, is the stockist. The method is called directly, so no
    // drawing has to be awaited.
    expect(screen.onVisitOrder("1,0,2")).toBe("Second Dealer,First Dealer,The Stockist,");
  });
});

describe("marker pictures", () => {
  // Legs 25 and 26 are the two sides of the switch from letters to the image. The image's anchor
  // has the full height of 34 as its second value, so the lower edge marks the place.
  it.each([
    [0, { kind: "letter", letter: "A" }],
    [25, { kind: "letter", letter: "Z" }],
    [26, { kind: "image", url: "resources/images/mapIcons/marker_red.png", size: [20, 34], anchor: [9, 34] }],
  ])("leg %i has %o", (leg, picture) => {
    expect(legPicture(leg)).toEqual(picture);
  });
});
