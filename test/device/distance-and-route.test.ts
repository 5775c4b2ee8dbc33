// @vitest-environment happy-dom
/**
 * The distance and route scripts over the local map adapter: what they write into the screen's
 * elements for each answer, the one-way rule, the third place, the stops and the route summary.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_TOWNS } from "../../server/device/gazetteer";
import {
  DistanceIds,
  distanceScript,
  newDistanceScript,
  SUGGESTION_COUNTRY,
  writeDistance,
} from "../../src/device/distance-scripts";
import { parseStops, routeScript, writeRouteSummary } from "../../src/device/route-script";
import type { MapDisplay } from "../../src/platform/map/leaflet-map";
import { LocalMapService } from "../../src/platform/map/local-map-service";
import type { DistanceMatrixResponse, LatLng, MapService, RouteResponse } from "../../src/platform/map/map-service";
import { NO_MAP_PROVIDER } from "../../src/platform/map/map-settings";

/**
 * The route tests hand these over as bare coordinates and expect the towns' names back in the
 * summary.
 */
const PUNE = { lat: 18.5204, lng: 73.8567 };
const LONAVALA = { lat: 18.7546, lng: 73.4062 };

const service = () => new LocalMapService(async () => DEMO_TOWNS);
/**
 * The tests get no promise from the scripts to wait on, so they give the pending work 20 ms of
 * real time before reading the page.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function inputs(values: Record<string, string>): void {
  for (const [id, text] of Object.entries(values)) {
    const input = document.createElement("input");
    input.id = id;
    input.value = text;
    document.body.append(input);
  }
}

/**
 * With null the radio gets no value attribute at all, which stands for a page that states neither
 * choice.
 */
function oneWay(on: boolean | null): void {
  const radio = document.createElement("input");
  radio.type = "radio";
  radio.id = DistanceIds.ONE_WAY;
  if (on !== null) radio.setAttribute("value", on ? "true" : "false");
  document.body.append(radio);
}

/**
 * Throws when the element is missing, so a test that forgot to create a field fails here and does
 * not compare against undefined.
 */
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

/**
 * One origin row with an element for each destination, in the order given. The distance text stays
 * empty because the expected figures come from the metres alone.
 */
const matrix = (...elements: Array<{ metres: number } | "NOT_FOUND">): DistanceMatrixResponse => ({
  originAddresses: ["a"],
  destinationAddresses: elements.map(() => "b"),
  rows: [
    {
      elements: elements.map((element) =>
        element === "NOT_FOUND"
          ? { status: "NOT_FOUND" as const }
          : { status: "OK" as const, distance: { value: element.metres, text: "" } },
      ),
    },
  ],
});

// Fields are looked up by id and the first match wins, so elements left over from an earlier test
// would hide the new ones.
beforeEach(() => {
  document.body.replaceChildren();
});

describe("the distance writer", () => {
  // Metres become kilometres with two decimals. A return trip is doubled before rounding: 1234 m
  // gives 2.468 and so 2.47, where rounding first would give 2.46. Several elements are not added
  // up: 1000 m, a place not found and 3000 m give 3.00, not 4.00.
  it.each([
    { case: "one way", oneWay: true, rule: true, answer: matrix({ metres: 12_500 }), written: "12.50" },
    { case: "a return trip", oneWay: false, rule: true, answer: matrix({ metres: 12_500 }), written: "25.00" },
    {
      case: "no one-way value: a return trip",
      oneWay: null,
      rule: true,
      answer: matrix({ metres: 1_234 }),
      written: "2.47",
    },
    {
      case: "the three-place script never doubles",
      oneWay: false,
      rule: false,
      answer: matrix({ metres: 12_500 }),
      written: "12.50",
    },
    { case: "a place not found", oneWay: true, rule: true, answer: matrix("NOT_FOUND"), written: "0" },
    {
      case: "the last usable element wins",
      oneWay: true,
      rule: true,
      answer: matrix({ metres: 1000 }, "NOT_FOUND", { metres: 3000 }),
      written: "3.00",
    },
    { case: "an OK answer without rows", oneWay: true, rule: true, answer: null, written: "0" },
  ])("$case → $written", ({ oneWay: on, rule, answer, written }) => {
    // The field starts with a figure that no case expects, so a "0" can only have been written by
    // the call.
    inputs({ [DistanceIds.DISTANCE]: "7.00" });
    oneWay(on);
    writeDistance(document, answer, "OK", rule);
    expect(value(DistanceIds.DISTANCE)).toBe(written);
  });

  it.each(["ZERO_RESULTS", "INVALID_REQUEST", "UNKNOWN_ERROR", "REQUEST_DENIED"])(
    "an answer of %s leaves the field as it was",
    (status) => {
      // Had the 5000 m been used, the field would read 5.00 or, as a return trip, 10.00; both
      // differ from the 7.00 set here.
      inputs({ [DistanceIds.DISTANCE]: "7.00" });
      writeDistance(document, matrix({ metres: 5000 }), status, true);
      expect(value(DistanceIds.DISTANCE)).toBe("7.00");
    },
  );
});

describe("the distance scripts over the local adapter", () => {
  const env = (maps: MapService = service()) => ({ document: () => document, maps: async () => maps, globals: {} });

  it("writes the straight-line distance between two demo towns, both ways", async () => {
    const script = distanceScript(env());
    // One place is given by its bare name and the other with region and country; both forms must
    // lead to a town.
    inputs({ fromPlace: "Pune", toPlace: "Lonavala, Maharashtra, India", distance: "" });
    oneWay(true);
    script.calculateDistances();
    await settle();
    const oneWayText = value(DistanceIds.DISTANCE);
    expect(Number(oneWayText)).toBeGreaterThan(50);
    expect(Number(oneWayText)).toBeLessThan(60);
    // The same script object is asked again after the change, so the one-way value has to be read
    // at each calculation and not kept from the first.
    document.getElementById(DistanceIds.ONE_WAY)?.setAttribute("value", "false");
    script.calculateDistances();
    await settle();
    expect(value(DistanceIds.DISTANCE)).toBe((Number(oneWayText) * 2).toFixed(2));
  });

  it("shows 0 for a place the gazetteer does not know", async () => {
    inputs({ fromPlace: "Pune", toPlace: "Atlantis", distance: "3.00" });
    distanceScript(env()).calculateDistances();
    await settle();
    expect(value(DistanceIds.DISTANCE)).toBe("0");
  });

  it("the three-place script writes each place's coordinates; the destination changes no distance", async () => {
    inputs({
      fromPlace: "Pune",
      toPlace: "Lonavala",
      destPlace: "Nashik",
      distance: "",
      fromLatitude: "",
      fromLongitude: "",
      toLatitude: "",
      toLongitude: "",
      destLatitude: "",
      destLongitude: "",
    });
    // A return trip is set on purpose: this script is expected to leave the distance undoubled,
    // whatever the radio says.
    oneWay(false);
    const script = newDistanceScript(env());
    script.calculateDistances();
    await settle();
    const first = value(DistanceIds.DISTANCE);
    expect([value("fromLatitude"), value("fromLongitude"), value("toLatitude"), value("destLongitude")]).toEqual([
      "18.5204",
      "73.8567",
      "18.7546",
      "73.7898",
    ]);
    // Only the destination changes, from Nashik to Satara. The new destination latitude proves
    // that the second calculation ran, so the equal distance is not just a leftover from the
    // first.
    (document.getElementById("destPlace") as HTMLInputElement).value = "Satara";
    script.calculateDistances();
    await settle();
    expect(value(DistanceIds.DISTANCE)).toBe(first);
    expect(value("destLatitude")).toBe("17.6805");
  });

  it("a place that cannot be geocoded leaves its coordinates as they were", async () => {
    // The coordinates start as 1 and 2, so the test can tell fields left alone from fields cleared
    // or set to zero.
    inputs({ fromPlace: "Nowhere", toPlace: "Pune", distance: "", fromLatitude: "1", fromLongitude: "2" });
    newDistanceScript(env()).calculateDistances();
    await settle();
    expect([value("fromLatitude"), value("fromLongitude")]).toEqual(["1", "2"]);
  });

  it("suggests towns of the country only, and a choice runs the page's distance function", async () => {
    // Punta also starts with "pun", so only the country can keep it out of the suggestions.
    const places = [...DEMO_TOWNS, { name: "Punta", region: "Elsewhere", country: "xx", latitude: 1, longitude: 1 }];
    const local = new LocalMapService(async () => places);
    expect((await local.suggest("pun", SUGGESTION_COUNTRY)).response?.map((s) => s.description)).toEqual([
      "Pune, Maharashtra, India",
    ]);
    let ran = 0;
    // Takes the place of the page's global function, which the script is expected to call by this
    // name once a suggestion is chosen.
    const globals = { calculateDistances: () => ran++ };
    inputs({ fromPlace: "", toPlace: "" });
    distanceScript({ document: () => document, maps: async () => local, globals }).initialize();
    const from = document.getElementById("fromPlace") as HTMLInputElement;
    from.value = "Pun";
    from.dispatchEvent(new Event("input"));
    await new Promise((resolve) => setTimeout(resolve, 300));
    const items = [...document.querySelectorAll(".place-suggestion")];
    expect(items.map((item) => item.textContent)).toEqual(["Pune, Maharashtra, India"]);
    // A choice is made on mousedown, which browsers send before the input loses focus. The event
    // bubbles, so it reaches a listener on the item or on an element around it.
    items[0]?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect(from.value).toBe("Pune, Maharashtra, India");
    // One run for typing and choosing together: setting the field's text must not start a second
    // calculation.
    expect(ran).toBe(1);
  });
});

describe("the route script", () => {
  // A closing bracket completes a stop, so text after the last one is dropped:
  // "18.75,73.40]19.99,73.78" gives one stop. A stop needs exactly two numbers within the range of
  // latitude and longitude; 95 is past the 90 degree limit. A bad stop is left out alone, and the
  // ones after it are still read.
  it.each([
    {
      case: "two stops, each closed",
      text: "18.75,73.40]19.99,73.78]",
      stops: [
        { lat: 18.75, lng: 73.4 },
        { lat: 19.99, lng: 73.78 },
      ],
    },
    {
      case: "bracketed and comma separated",
      text: "[18.75,73.40],[19.99, 73.78]",
      stops: [
        { lat: 18.75, lng: 73.4 },
        { lat: 19.99, lng: 73.78 },
      ],
    },
    { case: "one pair without its closing bracket", text: "18.75,73.40", stops: [] },
    { case: "the text after the last bracket", text: "18.75,73.40]19.99,73.78", stops: [{ lat: 18.75, lng: 73.4 }] },
    { case: "a stop missing a number", text: "18.75,]19.99,73.78]", stops: [{ lat: 19.99, lng: 73.78 }] },
    { case: "a stop with words", text: "north,east]1,2]", stops: [{ lat: 1, lng: 2 }] },
    { case: "a stop with three numbers", text: "1,2,3]4,5]", stops: [{ lat: 4, lng: 5 }] },
    { case: "a stop off the globe", text: "95,10]-45.5,-170.25]", stops: [{ lat: -45.5, lng: -170.25 }] },
    { case: "nothing", text: "", stops: [] },
  ])("stops of $case", ({ text, stops }) => {
    expect(parseStops(text)).toEqual(stops);
  });

  // Sets up a page with a map and an old summary, and a map service that notes each route request
  // before passing it to the local one. The old text lets a test see whether the list was replaced
  // or left alone.
  function routePage() {
    document.body.innerHTML = '<div id="map"></div><div id="list">earlier summary</div>';
    const drawn: Array<{ path: readonly LatLng[]; points: readonly LatLng[] }> = [];
    const requests: unknown[] = [];
    const local = service();
    // The methods are bound because, called through this wrapper, they would otherwise get the
    // wrapper as `this` and not the local service.
    const maps: MapService = {
      suggest: local.suggest.bind(local),
      geocode: local.geocode.bind(local),
      reverseGeocode: local.reverseGeocode.bind(local),
      distanceMatrix: local.distanceMatrix.bind(local),
      route: (request) => {
        requests.push(request);
        return local.route(request);
      },
    };
    const display: MapDisplay = {
      drawRoute: (path, points) => drawn.push({ path, points }),
      drawn: () => ({ lines: drawn.length, points: 0 }),
    };
    const script = routeScript({
      document: () => document,
      maps: async () => ({ service: maps, settings: NO_MAP_PROVIDER }),
      display: async () => display,
    });
    return { script, drawn, requests, maps, display };
  }

  it("draws the route through the stops and lists its legs", async () => {
    const { script, drawn, requests } = routePage();
    // The arguments are the start, the stops as text, the optimise flag and the end. The flag
    // comes as the text "false", which is truthy in JavaScript, yet the request must carry a real
    // false.
    script.initMap(PUNE.lat, PUNE.lng, `${LONAVALA.lat},${LONAVALA.lng}]19.9975,73.7898]`, "false", 19.076, 72.8777);
    await settle();
    expect(requests).toMatchObject([{ optimizeWaypoints: false, waypoints: [{ stopover: true }, { stopover: true }] }]);
    // Four points are the start, two stops and the end; they make three legs, hence the three bold
    // numbers below.
    expect(drawn[0]?.points).toHaveLength(4);
    const list = document.getElementById("list") as HTMLElement;
    expect(list.querySelectorAll("b").length).toBe(3);
    // The line breaks in the list are elements without text, so the pieces run together here
    // without spaces.
    expect(list.textContent).toMatch(
      /^Stop: 1Pune, Maharashtra, India to Lonavala, Maharashtra, India\d+\.\d kmStop: 2Lonavala, Maharashtra, India to Nashik, Maharashtra, India\d+\.\d kmStop: 3Nashik/,
    );
    expect(list.innerHTML).toContain("Stop: <b>1</b><br>Pune, Maharashtra, India to Lonavala, Maharashtra, India<br>");
  });

  it("an optimised route lets the service reorder the stops", async () => {
    const { script, requests } = routePage();
    // Nashik is listed before Lonavala, yet the first leg must end in Lonavala, which shows that
    // the summary follows the service's order and not the order typed.
    script.initMap(PUNE.lat, PUNE.lng, "19.9975,73.7898]18.7546,73.4062]", true, 19.076, 72.8777);
    await settle();
    expect(requests).toMatchObject([{ optimizeWaypoints: true }]);
    expect(document.getElementById("list")?.textContent).toMatch(/^Stop: 1Pune, Maharashtra, India to Lonavala/);
  });

  it("an answer that is not OK leaves the map and the list as they were", async () => {
    const { script, drawn } = routePage();
    // Called directly with a service that finds no route. The display still records into the
    // `drawn` list, so any drawing would show up in the check below.
    script.calculateAndDisplayRoute(
      { route: async () => ({ status: "ZERO_RESULTS", response: null }) } as unknown as MapService,
      {
        drawRoute: (path: readonly LatLng[], points: readonly LatLng[]) => drawn.push({ path, points }),
        drawn: () => ({ lines: 0, points: 0 }),
      },
      PUNE.lat,
      PUNE.lng,
      "",
      false,
      LONAVALA.lat,
      LONAVALA.lng,
    );
    // Checked only after the wait, since a drawing made once the answer arrives would otherwise be
    // missed.
    await settle();
    expect(drawn).toEqual([]);
    expect(document.getElementById("list")?.textContent).toBe("earlier summary");
  });

  it("puts the service's texts into the summary as text", () => {
    document.body.innerHTML = '<div id="list"></div>';
    const list = document.getElementById("list") as HTMLElement;
    // Goes in as a place name and must come out as the same characters, never as an image element.
    // The distance text carries markup too.
    const hostile = '<img src=x onerror="alert(1)">';
    const response: RouteResponse = {
      routes: [
        {
          waypointOrder: [],
          legs: [
            {
              startAddress: hostile,
              endAddress: "B & C",
              startLocation: PUNE,
              endLocation: LONAVALA,
              distance: { value: 1, text: "<b>far</b>" },
              path: [PUNE, LONAVALA],
            },
          ],
        },
      ],
    };
    writeRouteSummary(list, response);
    expect(list.querySelector("img")).toBeNull();
    // The only bold element is the stop number; the `<b>` in the distance text stays plain
    // characters.
    expect([...list.querySelectorAll("b")].map((b) => b.textContent)).toEqual(["1"]);
    expect(list.textContent).toBe(`Stop: 1${hostile} to B & C<b>far</b>`);
  });
});
