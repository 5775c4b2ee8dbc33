// @vitest-environment happy-dom
/**
 * The claim's route map over the local map adapter and a recording map: the route goes through
 * the legs in claim order, the markers are lettered from the start with the station type and
 * distance of the leg that ended there, addresses stay text, and a claim without legs shows the
 * empty map.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_TOWNS } from "../../../../server/device/gazetteer";
import type { RouteMapEnvironment } from "../../../../src/device/maps/route-drawing";
import { ExpensePathScreen, expenseRoute } from "../../../../src/modules/expense/claim/expense-path-screen";
import { LocalMapService } from "../../../../src/platform/map/local-map-service";
import type { LatLng, MapService, RouteRequest } from "../../../../src/platform/map/map-service";
import { NO_MAP_PROVIDER } from "../../../../src/platform/map/map-settings";
import { ExpenseDailyClaimTADetails } from "../../../../src/records/sfa/expense/expense-daily-claim-ta-details";
import { RecordingMap } from "../../callmanager/maps/recording-map";

/**
 * Kothrud and Aundh share a longitude and differ by 0.0516 degrees of latitude, roughly 5.7 km,
 * which matches the distance given to the legs between them.
 */
const KOTHRUD = { lat: 18.5074, lng: 73.8077 };
const AUNDH = { lat: 18.559, lng: 73.8077 };
const DECCAN = { lat: 18.5167, lng: 73.8414 };
const LONAVALA = { lat: 18.7546, lng: 73.4062 };

/**
 * Coordinates are stored as strings, as the record holds them. A null `from` leaves both starting
 * coordinates null, which makes a leg whose starting point is unknown.
 */
function leg(from: LatLng | null, to: LatLng, stationType: string, km: number) {
  const l = new ExpenseDailyClaimTADetails();
  l.set("fromLatitude", from ? String(from.lat) : null);
  l.set("fromLongitude", from ? String(from.lng) : null);
  l.set("toLatitude", String(to.lat));
  l.set("toLongitude", String(to.lng));
  l.set("stationType", stationType);
  l.set("distanceInKM", km);
  return l;
}

/**
 * Wraps a map service so that route requests are noted on their way through, and replaces the
 * display with maps that record what is drawn.
 */
function environment(service: MapService = new LocalMapService(async () => DEMO_TOWNS)) {
  const maps: RecordingMap[] = [];
  const routes: RouteRequest[] = [];
  const env: RouteMapEnvironment = {
    maps: async () => ({
      service: {
        // Each method is forwarded explicitly. Spreading the service into a new object would lose
        // the methods a class keeps on its prototype, and calling through `service` keeps its
        // `this`.
        suggest: (...a) => service.suggest(...a),
        geocode: (...a) => service.geocode(...a),
        reverseGeocode: (...a) => service.reverseGeocode(...a),
        distanceMatrix: (...a) => service.distanceMatrix(...a),
        route: (request) => {
          routes.push(request);
          return service.route(request);
        },
      },
      settings: NO_MAP_PROVIDER,
    }),
    display: async (_element, center, zoom) => {
      const map = new RecordingMap(center, zoom);
      maps.push(map);
      return map;
    },
  };
  return { env, maps, routes };
}

/**
 * Puts the screen into the document without a delay. The drawing goes on asynchronously, so tests
 * have to await `screen.drawn` before looking at the maps.
 */
function open(legs: ExpenseDailyClaimTADetails[], service?: MapService, here: LatLng | null = null) {
  const { env, maps, routes } = environment(service);
  let asked = 0;
  const screen = new ExpensePathScreen(legs, {
    env,
    delayMs: 0,
    position: async () => {
      asked++;
      return here;
    },
  });
  document.body.append(screen.getElement());
  // `asked` is returned as a function, because the bare number would be fixed at its value at this
  // moment, before the position is asked for.
  return { screen, maps, routes, asked: () => asked };
}

afterEach(() => {
  // Removes the screen's element, so the next test does not find a second map with the same id in
  // the document.
  document.body.replaceChildren();
});

describe("the route of a claim's legs", () => {
  // The stops are the starting points of the second leg onwards. The station types repeat the last
  // leg's type at the end, so three legs HQ, EX, OS give HQ, EX, OS, OS. A leg without a starting
  // point loses its stop but still contributes its station type.
  it.each([
    {
      name: "one leg: from its from point to its to point, no stops",
      legs: [leg(KOTHRUD, AUNDH, "HQ", 5.7)],
      waypoints: [],
      stationTypes: ["HQ", "HQ"],
    },
    {
      name: "three legs: the second and third legs' from points are the stops",
      legs: [leg(KOTHRUD, AUNDH, "HQ", 5.7), leg(AUNDH, DECCAN, "EX", 6), leg(DECCAN, LONAVALA, "OS", 60)],
      waypoints: [AUNDH, DECCAN],
      stationTypes: ["HQ", "EX", "OS", "OS"],
    },
    {
      name: "a middle leg without its from point is left out of the stops",
      legs: [leg(KOTHRUD, AUNDH, "HQ", 5.7), leg(null, DECCAN, "EX", 6), leg(DECCAN, LONAVALA, "OS", 60)],
      waypoints: [DECCAN],
      stationTypes: ["HQ", "EX", "OS", "OS"],
    },
  ])("$name", ({ legs, waypoints, stationTypes }) => {
    const route = expenseRoute(legs);
    expect(route.origin).toEqual(KOTHRUD);
    expect(route.destination).toEqual(legs.length === 1 ? AUNDH : LONAVALA);
    expect(route.waypoints).toEqual(waypoints);
    expect(route.stationTypes).toEqual(stationTypes);
    // Like the station types, the distances have one entry more than there are legs: two for one
    // leg, four for three.
    expect(route.distances).toHaveLength(legs.length + 1);
  });

  it("gives no ends for no legs", () => {
    expect(expenseRoute([])).toEqual({
      origin: null,
      destination: null,
      waypoints: [],
      stationTypes: [],
      distances: [],
    });
  });
});

describe("the claim's route map", () => {
  // A marker describes the leg that ended there, not the one that begins. Marker B stands where
  // the first leg arrives, so it shows HQ and 5.7, and marker C shows EX and 6. Marker A has no
  // leg before it and is titled Start.
  it("draws the driving route in claim order with lettered markers telling the leg that ended there", async () => {
    const { screen, maps, routes, asked } = open([
      leg(KOTHRUD, AUNDH, "HQ", 5.7),
      leg(AUNDH, DECCAN, "EX", 6),
      leg(DECCAN, LONAVALA, "OS", 60),
    ]);
    const outcome = await screen.drawn;
    expect(outcome.status).toBe("OK");
    expect(screen.mapElement().id).toBe("allmap");
    expect(asked()).toBe(1);
    expect(routes).toHaveLength(1);
    // The stops must not be reordered for a shorter way, since the claim is for the route as it
    // was travelled.
    expect(routes[0]).toMatchObject({ origin: KOTHRUD, destination: LONAVALA, optimizeWaypoints: false });
    expect(routes[0]?.waypoints).toEqual([
      { location: AUNDH, stopover: true },
      { location: DECCAN, stopover: true },
    ]);
    const map = maps[0]!;
    expect([map.center, map.zoom]).toEqual([KOTHRUD, 10]);
    expect(map.path?.length).toBeGreaterThan(1);
    expect(map.pictures()).toEqual(["A", "B", "C"]);
    expect(map.titles()).toEqual(["Start", "HQ", "EX"]);
    expect(map.markers[0]?.position).toEqual(KOTHRUD);
    const info = map.markers[1]?.info as HTMLElement;
    expect(info.querySelector("b")?.textContent).toBe("HQ");
    expect(info.textContent).toContain("Distance : 5.7");
    expect(map.markers[2]?.info.textContent).toContain("Distance : 6");
  });

  // The local service computes the route, and only the start addresses are replaced, so the screen
  // receives an otherwise ordinary answer.
  it("puts an address that looks like markup into the window as text", async () => {
    const local = new LocalMapService(async () => DEMO_TOWNS);
    const service: MapService = {
      suggest: (...a) => local.suggest(...a),
      geocode: (...a) => local.geocode(...a),
      reverseGeocode: (...a) => local.reverseGeocode(...a),
      distanceMatrix: (...a) => local.distanceMatrix(...a),
      route: async (request) => {
        const answer = await local.route(request);
        const legs = (answer.response?.routes[0]?.legs ?? []).map((l) => ({
          ...l,
          startAddress: `<img src=x onerror=alert(1)>Lane 4, Aundh, Pune`,
        }));
        return { status: "OK", response: { routes: [{ legs, waypointOrder: [0] }] } };
      },
    };
    const { screen, maps } = open([leg(KOTHRUD, AUNDH, "HQ", 5.7), leg(AUNDH, DECCAN, "EX", 6)], service);
    await screen.drawn;
    const info = maps[0]?.markers[1]?.info as HTMLElement;
    // No img element may arise from the address. Its characters must appear as text, while the
    // window's own line breaks are real br elements.
    expect(info.querySelector("img")).toBeNull();
    expect(info.textContent).toContain("<img src=x onerror=alert(1)>Lane 4,");
    expect(info.querySelectorAll("br")).toHaveLength(5);
  });

  // There are two ways to end up without a route: a refusing status with no response at all, and
  // the status OK with an empty list of routes. Both must leave the map on the origin with no
  // markers and no path.
  it.each([
    { name: "a refused route leaves the map on the origin without markers", status: "ZERO_RESULTS" as const },
    { name: "a route without legs in its answer draws nothing", status: "OK" as const },
  ])("$name", async ({ status }) => {
    const local = new LocalMapService(async () => DEMO_TOWNS);
    const service: MapService = {
      suggest: (...a) => local.suggest(...a),
      geocode: (...a) => local.geocode(...a),
      reverseGeocode: (...a) => local.reverseGeocode(...a),
      distanceMatrix: (...a) => local.distanceMatrix(...a),
      route: async () => ({ status, response: status === "OK" ? { routes: [] } : null }),
    };
    const { screen, maps } = open([leg(KOTHRUD, AUNDH, "HQ", 5.7)], service);
    await screen.drawn;
    expect(maps[0]?.center).toEqual(KOTHRUD);
    expect(maps[0]?.markers).toEqual([]);
    expect(maps[0]?.path).toBeNull();
  });

  // With a known position the map opens there at zoom 10. Without one it falls back to latitude
  // 20, longitude 0 at zoom 2.
  it.each([
    { name: "an empty claim shows the map where the device stands", here: DECCAN, center: DECCAN, zoom: 10 },
    { name: "an empty claim without a position shows the whole map", here: null, center: { lat: 20, lng: 0 }, zoom: 2 },
  ])("$name", async ({ here, center, zoom }) => {
    // Passing undefined for the service makes the default local one apply, so the position can be
    // given as the third argument.
    const { screen, maps, routes, asked } = open([], undefined, here);
    const outcome = await screen.drawn;
    // Without legs there are no ends to connect, so no route request is made and the outcome says
    // so with its own status.
    expect(outcome.status).toBe("NOT_ASKED");
    expect(routes).toEqual([]);
    expect(asked()).toBe(1);
    expect([maps[0]?.center, maps[0]?.zoom]).toEqual([center, zoom]);
    expect(maps[0]?.markers).toEqual([]);
  });
});
