// @vitest-environment happy-dom
/**
 * The visit map: no network, no request and the message; otherwise the call locator's located
 * events as lettered markers, geocoded one after the other (a busy geocoder is asked again
 * later, a failed one leaves the info window without an address).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_TOWNS } from "../../../../server/device/gazetteer";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import {
  GEOCODE_RETRY_MS,
  NEXT_MARKER_MS,
  VisitCustomerScreen,
  VisitMapTexts,
} from "../../../../src/modules/callmanager/maps/visit-customer-screen";
import { LocalMapService } from "../../../../src/platform/map/local-map-service";
import type { GeocodeResult, MapAnswer, MapService } from "../../../../src/platform/map/map-service";
import { NO_MAP_PROVIDER } from "../../../../src/platform/map/map-settings";
import { Event } from "../../../../src/records/common/calendar";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { type Harness, setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";
import { RecordingMap } from "./recording-map";

/**
 * Local midnight; the month index counts from 0, so 11 is December. The screens here are built
 * with a "today" of 16:40 or of DAY itself, and both must ask for exactly this value.
 */
const DAY = new Date(2026, 11, 31);
const at = (hour: number) => new Date(2026, 11, 31, hour, 15);

/**
 * The middle event has no coordinates, so it must be skipped without using up a letter. The last
 * one has negative coordinates, which puts it outside the demo towns and also tests how the minus
 * sign ends up in the info window key.
 */
const EVENTS = [
  record(Event, { partyName: "Dr. Asha Kulkarni", latitude: "18.5590", longitude: "73.8077", startTime: at(9) }),
  record(Event, { partyName: "Not Located", latitude: null, longitude: null, startTime: at(10) }),
  record(Event, { partyName: "Sai Medicals", latitude: "-18.5308", longitude: "-73.8475", startTime: at(11) }),
];

let harness: Harness;
/**
 * Timers are collected here instead of being started, so a test decides when the next geocoding
 * step runs and can check the wait that was asked for without spending it.
 */
let timers: Array<{ run: () => void; ms: number }>;
let told: string[];
let sent: FrameworkContext[];
let maps: RecordingMap[];

/**
 * Builds the screen over a map service chosen by the test. Everything the screen does to the
 * outside is kept in the lists above: requests in sent, messages in told, waits in timers and
 * displayed maps in maps.
 */
function screenWith(service: MapService, events = EVENTS) {
  const send = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => {
    sent.push(context);
    context.addOutputList("CALL_LOCATOR_LIST", events);
    // The reply is the request context itself, filled with the list. Sending it in a microtask
    // lets the constructor finish before the answer arrives, as it would with a real request.
    queueMicrotask(() => then(context));
  };
  const screen = new VisitCustomerScreen({
    send,
    tell: (text) => told.push(text),
    // The time of day is set on purpose: the request must still carry midnight of that day, so a
    // screen that passed "now" straight through would fail the request test.
    today: () => new Date(2026, 11, 31, 16, 40),
    setTimer: (run, ms) => timers.push({ run, ms }),
    env: {
      maps: async () => ({ service, settings: NO_MAP_PROVIDER }),
      // The element is ignored; the recording map keeps the centre and zoom it was opened with and
      // is stored, so that the length of maps tells how many maps were shown.
      display: async (_element, center, zoom) => {
        const map = new RecordingMap(center, zoom);
        maps.push(map);
        return map;
      },
    },
  });
  document.body.append(screen.getElement());
  return screen;
}

/** Runs the next timer and lets its geocoding answer arrive. */
async function nextTimer(): Promise<{ ms: number }> {
  // Taking the timer off the list first matters, because the wait below looks for a timer in the
  // same list and would otherwise be satisfied by the one just run.
  const timer = timers.shift();
  if (!timer) throw new Error("no timer is waiting");
  timer.run();
  // This works only for a step that queues a further timer. Where the tests run the last marker's
  // step they call run directly and wait for the opened window instead.
  await vi.waitFor(() => expect(timers.length).toBeGreaterThan(0));
  return timer;
}

beforeEach(() => {
  harness = setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  timers = [];
  told = [];
  sent = [];
  maps = [];
  // The logged-in employee is a static value shared by all tests, hence the reset in afterEach.
  // Its accountManagerCode is the territory the request test expects.
  EmployeeCache.loggedInEmployee = record(EmployeeDetail, { employeeCode: "E1001", accountManagerCode: "TER-PUNE-N" });
});
afterEach(() => {
  EmployeeCache.loggedInEmployee = null;
  tearDownClient();
  document.body.replaceChildren();
});

describe("the visit map", () => {
  it("without a network says so and asks nothing", async () => {
    // The connection has to be cut before the screen is built, because building it already starts
    // the first load.
    harness.bridge.connectionType = "none";
    const screen = screenWith(new LocalMapService(async () => DEMO_TOWNS));
    await screen.shown;
    expect(told).toEqual([VisitMapTexts.noInternet]);
    expect(sent).toEqual([]);
    expect(maps).toEqual([]);
  });

  it("asks the call locator for the chosen day of the logged-in employee's territory", async () => {
    const screen = screenWith(new LocalMapService(async () => DEMO_TOWNS));
    await screen.shown;
    const request = sent[0]!;
    expect([request.module, request.serviceId, request.action ?? null]).toEqual([
      "CALL_MANAGER",
      "CALL_LOCATOR_SERVICE",
      null,
    ]);
    const input = request.getInputBean("CALL_LOCATOR_INPUT");
    // Compared by value: 16:40 on the chosen day has become 00:00 of that day.
    expect(input?.get("startTime")).toEqual(DAY);
    expect(input?.get("accountManagerCode")).toBe("TER-PUNE-N");
    expect(screen.getParameter("Date")).toEqual(DAY);
  });

  it("puts a lettered marker on each located call and opens each address in turn", async () => {
    const screen = screenWith(new LocalMapService(async () => DEMO_TOWNS));
    await screen.shown;
    const map = maps[0]!;
    // The map opens on the first located call, with the record's coordinate texts turned into
    // numbers: "18.5590" becomes 18.559.
    expect(map.center).toEqual({ lat: 18.559, lng: 73.8077 });
    expect(map.titles()).toEqual(["Dr. Asha Kulkarni", "Sai Medicals"]);
    // Letters count the located calls, not the list entries: Sai Medicals is third in the list but
    // gets B.
    expect(map.pictures()).toEqual(["A", "B"]);
    // Before geocoding has answered, the info window holds just the name and the start time; the
    // address line is added later.
    expect((map.markers[0]!.info as HTMLElement).innerHTML).toBe("<b>Dr. Asha Kulkarni</b><br>09:15");
    // The key joins the two coordinate texts as they stand in the record, with a hyphen between
    // them. "18.5590" keeps its last zero, and a negative longitude gives two hyphens in a row.
    expect([...screen.infoWindows.keys()]).toEqual(["18.5590-73.8077", "-18.5308--73.8475"]);

    await vi.waitFor(() => expect(map.opened).toHaveLength(1));
    expect(map.opened[0]).toEqual({ index: 0, text: "<b>Dr. Asha Kulkarni</b><br>09:15<br>Pune, Maharashtra, India" });
    expect(map.views[0]).toEqual({ center: { lat: 18.559, lng: 73.8077 }, zoom: 15 });
    expect(map.bounced).toEqual([0]);
    // One timer is waiting although two markers exist: the second marker is not geocoded until
    // this timer has run.
    expect(timers.map((timer) => timer.ms)).toEqual([NEXT_MARKER_MS]);

    timers.shift()!.run();
    await vi.waitFor(() => expect(map.opened).toHaveLength(2));
    // Far from every town: the address is the position itself.
    expect(map.opened[1]?.text).toBe("<b>Sai Medicals</b><br>11:15<br>-18.53080, -73.84750");
    expect(map.views[1]?.zoom).toBe(15);
  });

  it("asks a busy geocoder again after its wait, and a failing one leaves the window without an address", async () => {
    // The answers are used up in order: the first marker takes two of them, busy and then failed,
    // and the second marker gets the address.
    const answers: Array<MapAnswer<readonly GeocodeResult[]>> = [
      { status: "OVER_QUERY_LIMIT", response: null },
      { status: "UNKNOWN_ERROR", response: null },
      { status: "OK", response: [{ formattedAddress: "Hinjawadi, Pune", location: { lat: 0, lng: 0 } }] },
    ];
    const service = new LocalMapService(async () => DEMO_TOWNS);
    service.reverseGeocode = async () => answers.shift()!;
    const screen = screenWith(service);
    await screen.shown;
    await vi.waitFor(() => expect(timers).toHaveLength(1));
    expect(timers[0]!.ms).toBe(GEOCODE_RETRY_MS);
    const map = maps[0]!;
    // A busy answer opens nothing; the marker stays pending until the retry.
    expect(map.opened).toEqual([]);

    // The timer returned is the retry that just ran. The one now waiting in the list was queued by
    // its failed answer.
    expect((await nextTimer()).ms).toBe(GEOCODE_RETRY_MS);
    // The retry failed: no address, and the next marker after the usual wait.
    expect(map.opened).toEqual([]);
    expect(timers[0]!.ms).toBe(NEXT_MARKER_MS);
    // The first marker still bounced, and just once over both attempts, although no window was
    // opened for it.
    expect(map.bounced).toEqual([0]);

    timers.shift()!.run();
    await vi.waitFor(() => expect(map.opened).toHaveLength(1));
    // The first window opened belongs to index 1, so the failure of marker 0 did not stop the
    // sequence.
    expect(map.opened[0]).toEqual({ index: 1, text: "<b>Sai Medicals</b><br>11:15<br>Hinjawadi, Pune" });
  });

  it("loads the day chosen in the date field, and drops the answer of a day no longer chosen", async () => {
    // Replies are held back here, so that both requests are outstanding at once and the test sets
    // the order of the answers.
    const replies: Array<() => void> = [];
    const send = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => {
      sent.push(context);
      const day = context.getInputBean("CALL_LOCATOR_INPUT")?.get("startTime") as Date;
      // The lists differ by day: the 31st has two located calls, the 30th has one. The titles on
      // the map therefore show which answer was used.
      context.addOutputList("CALL_LOCATOR_LIST", day.getDate() === 31 ? EVENTS : [EVENTS[0]!]);
      replies.push(() => then(context));
    };
    const screen = new VisitCustomerScreen({
      send,
      tell: (text) => told.push(text),
      today: () => DAY,
      setTimer: (run, ms) => timers.push({ run, ms }),
      env: {
        maps: async () => ({ service: new LocalMapService(async () => DEMO_TOWNS), settings: NO_MAP_PROVIDER }),
        display: async (_element, center, zoom) => {
          const map = new RecordingMap(center, zoom);
          maps.push(map);
          return map;
        },
      },
    });
    document.body.append(screen.getElement());
    screen.dateField.setValue(new Date(2026, 11, 30), true);
    // Both requests are already out at this point, one from building the screen and one from the
    // date field, and neither has been answered.
    expect(
      sent.map((context) => (context.getInputBean("CALL_LOCATOR_INPUT")!.get("startTime") as Date).getDate()),
    ).toEqual([31, 30]);
    // The outdated answer comes first, while the newer one is still open. It must be dropped
    // because its day is no longer chosen, not because something newer has already been shown.
    replies[0]!();
    replies[1]!();
    await screen.shown;
    // One map, not two: the answer for the 31st must not have opened a map that is then replaced.
    expect(maps).toHaveLength(1);
    expect(maps[0]!.titles()).toEqual(["Dr. Asha Kulkarni"]);
    expect(screen.getParameter("Date")).toEqual(new Date(2026, 11, 30));
  });

  it("a day without located calls shows no map", async () => {
    // The list is not empty: its one event has null coordinates, so the case covers calls that
    // exist but cannot be placed.
    const screen = screenWith(new LocalMapService(async () => DEMO_TOWNS), [EVENTS[1]!]);
    await screen.shown;
    expect(maps).toEqual([]);
    // Without markers there is nothing to geocode, so no timer may be left behind either.
    expect(timers).toEqual([]);
  });
});
