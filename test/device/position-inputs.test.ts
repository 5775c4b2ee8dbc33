// @vitest-environment happy-dom
/**
 * The position contract between the start page's functions and the screens: what each function
 * asks of which service and writes where, the inputs a screen holds, the OS rule of its requests
 * and the fixed order in which it reads the pairs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPositionScripts, type PositionSources, writeFix } from "../../src/device/position-scripts";
import { firstPosition, POSITION_PAIRS, PositionInputs } from "../../src/framework/common/position-inputs";
import { MClientConfig } from "../../src/framework/config/m-client-config";
import type { GeoPosition } from "../../src/platform/device/device-bridge";
import { FakeDeviceBridge } from "../../src/platform/device/fake-device-bridge";
import type { StandardGeolocation } from "../../src/platform/device/location-services";
import { AbsolutePanel } from "../../src/ui/panel/absolute-panel";

/** A standard geolocation that answers every request with the next scripted fix (or an error). */
class ScriptedGeolocation implements StandardGeolocation {
  /**
   * Both lists keep the options as passed, one entry per call, so tests can check how often and
   * with what settings the service was asked.
   */
  readonly requests: Array<PositionOptions | undefined> = [];
  readonly watches: Array<PositionOptions | undefined> = [];
  /**
   * Consumed from the front, one entry per request, so the order of this list decides which
   * request receives which fix.
   */
  fixes: Array<{ latitude: number; longitude: number } | "error"> = [];

  getCurrentPosition(
    success: PositionCallback,
    failure?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): void {
    this.requests.push(options);
    // An exhausted queue answers with an error, so a request the test did not script writes no
    // coordinates.
    const fix = this.fixes.shift() ?? "error";
    // The answer comes after the caller has returned, as with a browser's geolocation, and still
    // within the one turn that the tests wait.
    queueMicrotask(() => {
      if (fix === "error") failure?.({ code: 1, message: "denied" } as GeolocationPositionError);
      else success({ coords: { ...fix, accuracy: 5 }, timestamp: 1 } as unknown as GeolocationPosition);
    });
  }

  watchPosition(
    _success: PositionCallback,
    _failure?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): number {
    // Records the options and returns a fixed id; neither callback is ever run.
    this.watches.push(options);
    return 1;
  }

  clearWatch(): void {}
}

/**
 * Wraps a fix in the answer form that the bridge's location services queue takes; accuracy and
 * time are fixed because no test here looks at them.
 */
const fix = (latitude: number, longitude: number): { value: GeoPosition } => ({
  value: { latitude, longitude, accuracy: 5, timestamp: 1 },
});

/**
 * One timer turn is enough for the microtask answers to reach the inputs.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

let geolocation: ScriptedGeolocation;
let bridge: FakeDeviceBridge;
let page: Record<string, () => void>;

beforeEach(() => {
  document.body.replaceChildren();
  geolocation = new ScriptedGeolocation();
  bridge = new FakeDeviceBridge(() => {
    throw new Error("no database");
  }, false);
  MClientConfig.setBridgeFactory(() => bridge, bridge);
  const sources: PositionSources = { document: () => document, standard: () => geolocation, bridge: () => bridge };
  // The functions are installed into a plain object first and then copied to the global scope. The
  // tests call them through the object, while a screen's position inputs reach them as globals.
  page = {};
  installPositionScripts(page, sources);
  Object.assign(globalThis, page);
});

afterEach(() => {
  // Reads the names from the installed object, so the clean-up covers whatever the installer added
  // without a list of its own.
  for (const name of Object.keys(page)) delete (globalThis as Record<string, unknown>)[name];
});

function inputs(...ids: string[]): void {
  for (const id of ids) {
    const input = document.createElement("input");
    input.id = id;
    document.body.append(input);
  }
}

/**
 * Gives undefined for an input that does not exist and an empty string for one that is there but
 * unwritten, so the two states stay distinguishable.
 */
const value = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value;

describe("the page's position functions", () => {
  // Each function owns one pair of ids, and the two accuracy variants differ in the flag alone.
  // The maximum age is in milliseconds: 1,200,000 is 20 minutes.
  it.each([
    { fn: "getPositionnew", ids: ["lat1", "long1"], options: { enableHighAccuracy: true, maximumAge: 1_200_000 } },
    {
      fn: "getPositionwithoutaccuracynew",
      ids: ["lat11", "long11"],
      options: { enableHighAccuracy: false, maximumAge: 1_200_000 },
    },
    { fn: "getPosition", ids: ["lat1test", "long1test"], options: { enableHighAccuracy: true, maximumAge: 1_200_000 } },
    {
      fn: "getPositionwithoutaccuracy",
      ids: ["lat11test", "long11test"],
      options: { enableHighAccuracy: false, maximumAge: 1_200_000 },
    },
  ])("$fn asks the standard service once and writes $ids", async ({ fn, ids, options }) => {
    inputs(...ids);
    geolocation.fixes = [{ latitude: -33.8688, longitude: 151.2093 }];
    page[fn]?.();
    await turn();
    // A list with a single entry proves both the options and that the service was asked once.
    expect(geolocation.requests).toEqual([options]);
    expect(ids.map(value)).toEqual(["-33.8688", "151.2093"]);
  });

  it.each([
    {
      fn: "getLocationServicesNewLocation",
      ids: ["newlat1", "newlong1"],
      options: { enableHighAccuracy: true, maximumAge: 3000, timeout: 5000, interval: 6000, fastInterval: 1000 },
    },
    {
      fn: "getLocationServicesWithoutaccuracyLocation",
      ids: ["newlat11", "newlong11"],
      options: { enableHighAccuracy: false, maximumAge: 1_200_000, timeout: 5000, interval: 6000, fastInterval: 1000 },
    },
  ])("$fn asks the bridge's location services and writes $ids", async ({ fn, ids, options }) => {
    inputs(...ids);
    // Zero is a valid latitude and must be written as "0"; a truthiness test on the number would
    // leave the input empty.
    bridge.location.answers.push(fix(0, -0.5));
    page[fn]?.();
    await turn();
    expect(bridge.location.requests).toEqual([options]);
    expect(ids.map(value)).toEqual(["0", "-0.5"]);
  });

  it("writes nothing before the screen's inputs exist, and an error leaves a pair as it was", async () => {
    // The first fix arrives while the page has no inputs and is lost. The inputs created
    // afterwards stay empty, so a fix is not kept for later. The second request gets the error,
    // and the value already typed survives it.
    geolocation.fixes = [{ latitude: 1, longitude: 2 }, "error"];
    page.getPositionnew?.();
    await turn();
    inputs("lat1", "long1");
    expect([value("lat1"), value("long1")]).toEqual(["", ""]);
    (document.getElementById("lat1") as HTMLInputElement).value = "18.5";
    page.getPositionnew?.();
    await turn();
    expect(value("lat1")).toBe("18.5");
  });

  it("writes each side only when the fix carries it", () => {
    inputs("a", "b");
    // The sides are written independently: the latitude goes in although the longitude is null.
    // The null fix that follows neither throws nor clears what was written.
    writeFix(document, "a", "b", { coords: { latitude: 12.25, longitude: null } });
    writeFix(document, "a", "b", null);
    expect([value("a"), value("b")]).toEqual(["12.25", ""]);
  });

  it("asks for the four first fixes once the bridge is ready, in order, and the watch writes nothing", async () => {
    inputs("lat1", "long1");
    // Installing the functions asks for nothing by itself; the first requests wait for the ready
    // event.
    expect(geolocation.requests).toEqual([]);
    bridge.fireReady();
    await turn();
    // In each service the two requests are told apart by one option: the accuracy flag for the
    // standard service, the maximum age for location services.
    expect(geolocation.requests.map((options) => options?.enableHighAccuracy)).toEqual([true, false]);
    expect(bridge.location.requests.map((options) => options?.maximumAge)).toEqual([3000, 1_200_000]);
    page.watchPosition?.();
    expect(geolocation.watches).toEqual([{ maximumAge: 1_200_000, timeout: 3000, enableHighAccuracy: true }]);
  });
});

describe("a screen holding the position inputs", () => {
  // The panel has to be attached to the document, because the page functions find the inputs by id
  // there.
  const held = () => {
    const positions = new PositionInputs();
    const header = new AbsolutePanel();
    positions.addTo(header);
    document.body.append(header.getElement());
    return positions;
  };

  it("places the eight hidden inputs with their ids and placeholders", () => {
    held();
    // Flattening the pairs gives latitude before longitude, pair by pair, which is the order of
    // the expected rows. An input counts as hidden when it or an ancestor has the inline style
    // display: none.
    const placed = POSITION_PAIRS.flatMap((pair) => [pair.latitudeId, pair.longitudeId]).map((id) => {
      const input = document.getElementById(id) as HTMLInputElement;
      return [id, input.placeholder, input.closest("[style*='display: none']") !== null];
    });
    expect(placed).toEqual([
      ["lat1", "lat", true],
      ["long1", "long", true],
      ["lat11", "lat", true],
      ["long11", "long", true],
      ["newlat1", "lat 1", true],
      ["newlong1", "long 1", true],
      ["newlat11", "lat w1", true],
      ["newlong11", "long w2", true],
    ]);
  });

  // iOS, in either spelling, leaves out location services, so its last two pairs stay empty. A
  // null system gives the same counts as Android.
  it.each([
    { os: "Android", asked: { standard: 2, services: 2 } },
    { os: "iOS", asked: { standard: 2, services: 0 } },
    { os: "ios", asked: { standard: 2, services: 0 } },
    { os: null, asked: { standard: 2, services: 2 } },
  ])("on $os it asks the standard service twice and location services $asked.services times", ({ os, asked }) => {
    held().requestPositions(os);
    // Both services record a request at once, so no turn is awaited.
    expect({ standard: geolocation.requests.length, services: bridge.location.requests.length }).toEqual(asked);
  });

  it("reads the registered device's system when none is given", () => {
    bridge.deviceInfo = { ...bridge.deviceInfo, platform: "iOS" };
    MClientConfig.setBridgeFactory(() => bridge, bridge);
    held().requestPositions();
    expect(bridge.location.requests).toEqual([]);
  });

  it("fills and reads the pairs after the fixes arrive", async () => {
    const positions = held();
    // The accurate standard request comes first and takes the first fix, so 18.52 and 73.85 land
    // in the first pair; the less accurate request takes the second. The two bridge answers fill
    // the remaining pairs the same way.
    geolocation.fixes = [
      { latitude: 18.52, longitude: 73.85 },
      { latitude: 18.6, longitude: 73.9 },
    ];
    bridge.location.answers.push(fix(19, 72.8), fix(19.1, 72.9));
    positions.requestPositions("Android");
    await turn();
    expect(positions.fields.map((field) => field.getText())).toEqual([
      "18.52",
      "73.85",
      "18.6",
      "73.9",
      "19",
      "72.8",
      "19.1",
      "72.9",
    ]);
    // All four pairs are filled, yet the first complete one is returned, as the text the inputs
    // hold and not as numbers.
    expect(positions.read()).toEqual({ latitude: "18.52", longitude: "73.85" });
  });

  // The reading rule is tested over a plain lookup without a page; an id missing from the record
  // yields undefined and must count as empty.
  const pairs = (values: Record<string, string>) => firstPosition((id) => values[id]);

  // A pair counts when both sides are filled and they are not both zero. With lat1 "9" and no
  // long1 the reader moves on to "3" and "4", and never mixes sides of different pairs. A single
  // zero side is accepted, since the equator and the prime meridian are real places.
  it.each([
    { case: "all empty", values: {}, read: null },
    { case: "only the last pair", values: { newlat11: "1.5", newlong11: "2.5" }, read: ["1.5", "2.5"] },
    {
      case: "a first pair with one side only",
      values: { lat1: "9", lat11: "3", long11: "4" },
      read: ["3", "4"],
    },
    {
      case: "every pair, the first wins",
      values: { lat1: "1", long1: "2", lat11: "3", long11: "4", newlat1: "5", newlong1: "6" },
      read: ["1", "2"],
    },
    {
      case: '"0.0" for both is no position',
      values: { lat1: "0.0", long1: "0.0", newlat1: "5", newlong1: "6" },
      read: ["5", "6"],
    },
    { case: '"0.0" everywhere', values: { lat1: "0.0", long1: "0.0" }, read: null },
    { case: "one zero side is a position", values: { lat1: "0.0", long1: "73.8" }, read: ["0.0", "73.8"] },
    { case: "blanks are empty", values: { lat1: " ", long1: "2", lat11: "3", long11: "4" }, read: ["3", "4"] },
  ] as Array<{ case: string; values: Record<string, string>; read: string[] | null }>)(
    "reading $case",
    ({ values, read }) => {
      expect(pairs(values)).toEqual(read === null ? null : { latitude: read[0], longitude: read[1] });
    },
  );
});
