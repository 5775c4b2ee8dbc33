// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import type { LoadingIndicator } from "../../../../src/framework/service/loading-indicator";
import { serviceState } from "../../../../src/framework/service/service-state";
import {
  BUILD_DELAY_MS,
  DCRLandingScreen,
  LIST_WIDTH,
  LIST_WIDTH_WITH_INDEX,
  SEARCH_DELAY_MS,
} from "../../../../src/modules/callmanager/landing/dcr-landing-screen";
import { LandingRow } from "../../../../src/modules/callmanager/landing/landing-rows";
import { LandingTimers } from "../../../../src/modules/callmanager/landing/landing-timers";
import type { StartCallPopups } from "../../../../src/modules/callmanager/landing/start-call/start-call-host";
import {
  CAMP_PLAN_DATA_LIST,
  CUST_CHEM_LIST_FOR_SELECTED_GROUP,
  LAST_WORK_DATE,
  UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE,
  UNPLANNED_LIST_FOR_SELECTED_DATE,
} from "../../../../src/modules/callmanager/shared/call-keys";
import { FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import {
  callRow,
  employee,
  fakeRequests,
  logIn,
  ManualClock,
  parameter,
  reply,
  SYNC_BUILDER,
  settle,
  useParameters,
} from "../shared/landing-support";

/**
 * Months count from zero, so 11 is December. The time of day is set on purpose, while the day in
 * the reply below is the same date at midnight.
 */
const TODAY = new Date(2026, 11, 31, 10, 30);

/**
 * A function rather than a constant, because building rows writes properties onto the records and
 * shared ones would carry them into the next test. The statuses cover a met, a pending and a
 * not-met doctor. HOS-1 travels in the same list although it is no doctor, which is what the test
 * of the further parties relies on.
 */
const doctors = () => [
  callRow({
    partyCode: "DOC-1",
    partyName: "Dr. Anil Kulkarni",
    partyType: "Customer",
    speciality: "Cardiology",
    locationName: "Aundh",
    eventStatus: "met",
    typeOfEvent: "Planned Event",
  }),
  callRow({
    partyCode: "DOC-2",
    partyName: "Dr. Meera Joshi",
    partyType: "Customer",
    speciality: "Paediatrics",
    locationName: "Baner",
    eventStatus: "Pending",
    typeOfEvent: "Planned Event",
  }),
  callRow({
    partyCode: "DOC-3",
    partyName: "Dr. Suresh Patil",
    partyType: "Customer",
    speciality: "Orthopaedics",
    locationName: "Kothrud",
    eventStatus: "not met",
    typeOfEvent: "Planned Event",
  }),
  callRow({
    partyCode: "HOS-1",
    partyName: "Ruby Hall Clinic",
    partyType: "Hospital",
    locationName: "Sassoon Road",
    typeOfEvent: "Planned Event",
  }),
];
/**
 * The places repeat two of the doctors' places, so a search by place can match in both lists. The
 * names start with different letters, neither of them D, so a letter can pick one chemist or none.
 */
const chemists = () => [
  callRow({
    partyCode: "CHM-1",
    partyName: "Apollo Pharmacy",
    partyType: "Chemist",
    locationName: "Aundh",
    eventStatus: "MISSED",
  }),
  callRow({ partyCode: "CHM-2", partyName: "Wellness Medicos", partyType: "Chemist", locationName: "Baner" }),
];

/**
 * Merges the overrides key by key: a test can replace one list and still get the other list and
 * the last work date. Spreading `extra` alone would drop the defaults inside `lists` and
 * `outputs`.
 */
function dayReply(extra: Parameters<typeof reply>[0] = {}) {
  const day = new CallManagerData();
  day.set("startDate", new Date(2026, 11, 31));
  return reply({
    ...extra,
    lists: {
      [UNPLANNED_LIST_FOR_SELECTED_DATE]: doctors(),
      [UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE]: chemists(),
      ...extra.lists,
    },
    outputs: { [LAST_WORK_DATE]: day, ...extra.outputs },
  });
}

let clock: ManualClock;
let landing: DCRLandingScreen | null = null;

/**
 * Builds the landing on the manual clock with canned answers and without its initial load, so
 * nothing arrives until a test hands it over. The landing is also stored in the shared variable
 * for the clean-up after the test. A test that builds two has to discard the first itself, because
 * the second overwrites that variable.
 */
function newLanding(answers: Parameters<typeof fakeRequests>[0] = {}, log: (m: string) => void = () => {}) {
  const fake = fakeRequests(answers);
  landing = new DCRLandingScreen({
    clock,
    requests: fake.requests,
    builder: SYNC_BUILDER,
    load: false,
    now: () => TODAY,
    log,
    calendar: { loader: async () => new FrameworkContext() },
  });
  return { landing, sent: fake.sent };
}

/**
 * Lists the party codes in display order, skipping panel children that are not rows. It looks at
 * the row's own visibility, not at the panel around it, so rows in a hidden panel would still be
 * listed.
 */
const shown = (screen: DCRLandingScreen, list: "customers" | "chemists" | "further" | "groupRows") =>
  screen[list].panel
    .getChildren()
    .filter((child): child is LandingRow => child instanceof LandingRow && child.isVisible())
    .map((row) => String(row.call.get("partyCode")));

// Parameters, login and bridge factory are shared state, so they are set afresh here; otherwise a
// parameter set by one test would still apply in the next. The bridge's callback rejects, so no
// test can depend on a device database.
beforeEach(() => {
  clock = new ManualClock();
  logIn();
  useParameters([]);
  MClientConfig.setBridgeFactory(() => new FakeDeviceBridge(() => Promise.reject(new Error("no database"))));
});

// Discarding stops the landing's timers, whose running set is shared between landings. The body is
// emptied because toasts are looked up in the whole document.
afterEach(() => {
  landing?.discard();
  landing = null;
  document.body.innerHTML = "";
});

describe("the day landing's lists", () => {
  it("builds the day's rows 500 ms after the reply: doctors, chemists and the further parties apart", async () => {
    const { landing } = newLanding();
    landing.onDayLoaded(dayReply());
    // Nothing is built yet: the rows wait for the clock, which moves when a test advances it.
    expect(shown(landing, "customers")).toEqual([]);
    clock.advance(BUILD_DELAY_MS);
    expect(shown(landing, "customers")).toEqual(["DOC-1", "DOC-2", "DOC-3"]);
    expect(shown(landing, "chemists")).toEqual(["CHM-1", "CHM-2"]);
    // HOS-1 arrived in the same list as the doctors, so the landing separates it by party type.
    expect(shown(landing, "further")).toEqual(["HOS-1"]);
    expect(landing.day).toEqual(new Date(2026, 11, 31));
  });

  it("counts a reply without its lists as empty lists and builds nothing", () => {
    const { landing } = newLanding();
    landing.onDayLoaded(reply({}));
    clock.advance(BUILD_DELAY_MS);
    // Missing lists must become empty arrays, not undefined, so that later readers of the held
    // rows need no check of their own.
    expect(landing.heldRows()).toEqual({ customers: [], chemists: [], further: [] });
    expect(shown(landing, "customers")).toEqual([]);
  });

  it("cancels the build of a list still waiting when a new one comes", () => {
    const { landing } = newLanding();
    landing.addDoctorRows(doctors());
    // One millisecond short of the first build. The second list arrives at 499 ms, and the next
    // 500 ms run to 999 ms, past the moment the first build would have come due. Only the later
    // doctor may be there at the end.
    clock.advance(BUILD_DELAY_MS - 1);
    landing.addDoctorRows([callRow({ partyCode: "DOC-9", partyName: "Dr. Late", partyType: "Customer" })]);
    clock.advance(BUILD_DELAY_MS);
    expect(shown(landing, "customers")).toEqual(["DOC-9"]);
  });

  it("gives the letter index its strip only while it is shown, and the rows' letter flag when it is configured", () => {
    useParameters([parameter("CALL_MANAGER", "LETTER_INDEX", "REQUIRED", "TRUE")]);
    const { landing } = newLanding();
    landing.addDoctorRows(doctors());
    clock.advance(BUILD_DELAY_MS);
    expect(landing.letterIndex.isVisible()).toBe(false);
    expect(landing.allPanel.getElement().style.width).toBe(LIST_WIDTH);
    // The rows carry the flag from the configuration alone, even though the strip is hidden at
    // this point. The width of the list area follows the strip's visibility instead.
    expect(landing.customers.rows[0]!.getProperty("CHAR_REQ")).toBe("true");
    landing.onModeSwitch(true);
    expect(landing.letterIndex.isVisible()).toBe(true);
    expect(landing.allPanel.getElement().style.width).toBe(LIST_WIDTH_WITH_INDEX);
    landing.onModeSwitch(false);
    expect(landing.allPanel.getElement().style.width).toBe(LIST_WIDTH);
    landing.onModeSwitch(true);
    // The mode switch is still on, but the parameter is gone. Adding rows has to work out the
    // width again, and without a configured index the list returns to its plain width.
    useParameters([]);
    landing.addDoctorRows(doctors());
    expect(landing.allPanel.getElement().style.width).toBe(LIST_WIDTH);
  });
});

describe("search, letters and patches", () => {
  // Loads a full day with the letter index configured and one patch available. The patch answers
  // with DOC-5, a doctor who is not in the day's lists, so group rows cannot be mistaken for the
  // day's rows. Settling lets the pending promises finish before a test acts.
  async function loaded() {
    useParameters([parameter("CALL_MANAGER", "LETTER_INDEX", "REQUIRED", "true")]);
    const group = callRow({ groupCode: "GRP-AUNDH", groupName: "Aundh" });
    const made = newLanding({
      loadGroups: { groups: [group], reply: reply({}) },
      loadGroupRows: reply({
        lists: {
          [CUST_CHEM_LIST_FOR_SELECTED_GROUP]: [
            callRow({
              partyCode: "DOC-5",
              partyName: "Dr. Kavita Rao",
              partyType: "Customer",
              typeOfEvent: "UnPlanned Event",
            }),
          ],
        },
      }),
    });
    made.landing.onDayLoaded(dayReply());
    clock.advance(BUILD_DELAY_MS);
    await settle();
    return { ...made, group };
  }

  // Acts as a person typing: it sets the text and then raises the input event itself. The clock
  // has to cover two waits in a row, the search delay and then the delay of the build it starts.
  function type(screen: DCRLandingScreen, text: string) {
    screen.searchField.setText(text);
    screen.searchField.getInputElement().dispatchEvent(new Event("input"));
    clock.advance(SEARCH_DELAY_MS + BUILD_DELAY_MS);
  }

  // Two kinds of "no match" are told apart. If some list matches, a list without a match shows
  // nothing: "meera" leaves DOC-2 and no chemist. If no list matches at all, as with "zzz", the
  // search is ignored and all lists stay complete.
  it.each([
    ["a name, ignoring case", "meera", ["DOC-2"], []],
    ["a speciality", "ORTHO", ["DOC-3"], []],
    ["a place, in both lists", "aundh", ["DOC-1"], ["CHM-1"]],
    ["a chemist's name only", "wellness", [], ["CHM-2"]],
    ["a text no row holds: every list as it was", "zzz", ["DOC-1", "DOC-2", "DOC-3"], ["CHM-1", "CHM-2"]],
  ])(
    "narrows every list to the rows whose texts hold %s; a list without a match shows none",
    async (_, text, doctorRows, chemistRows) => {
      const { landing } = await loaded();
      type(landing, text);
      expect(shown(landing, "customers")).toEqual(doctorRows);
      expect(shown(landing, "chemists")).toEqual(chemistRows);
      // HOS-1 holds none of the first four texts in its name or place, so it appears in the "zzz"
      // case alone.
      expect(shown(landing, "further")).toEqual(text === "zzz" ? ["HOS-1"] : []);
    },
  );

  it("shows the whole lists again when the search is emptied", async () => {
    const { landing } = await loaded();
    type(landing, "meera");
    type(landing, "");
    expect(shown(landing, "customers")).toEqual(["DOC-1", "DOC-2", "DOC-3"]);
  });

  it("shows the rows of a letter and highlights it; the Plan side starts at A", async () => {
    const { landing } = await loaded();
    landing.modeSwitch.getElement().click();
    clock.advance(BUILD_DELAY_MS);
    expect(landing.letterIndex.isVisible()).toBe(true);
    expect(landing.letterIndex.getHighlighted()).toBe("A");
    // The Plan side applies the letter A without a click on the index. CHM-1 is the one chemist
    // whose name starts with it.
    expect(shown(landing, "chemists")).toEqual(["CHM-1"]);
    landing.letterIndex.getLabel("D")!.getElement().click();
    clock.advance(BUILD_DELAY_MS);
    expect(landing.letterIndex.getHighlighted()).toBe("D");
    // All three doctors' names begin with "Dr.", so D selects them together: the letter is matched
    // against the full name, title included.
    expect(shown(landing, "customers")).toEqual(["DOC-1", "DOC-2", "DOC-3"]);
    expect(shown(landing, "chemists")).toEqual([]);
    // The second tap returns to the All side, which hides the strip and also drops the letter
    // filter, so both chemists are back.
    landing.modeSwitch.getElement().click();
    clock.advance(BUILD_DELAY_MS);
    expect(landing.letterIndex.isVisible()).toBe(false);
    expect(shown(landing, "chemists")).toEqual(["CHM-1", "CHM-2"]);
  });

  it("asks for a patch's parties once with its code and shows them in the group view, then back", async () => {
    const { landing, sent, group } = await loaded();
    await landing.onGroupChosen(group);
    clock.advance(BUILD_DELAY_MS);
    const asked = sent.filter((entry) => entry.name === "loadGroupRows");
    expect(asked).toHaveLength(1);
    const request = asked[0]!.args[0] as BusinessData;
    // The group code comes from the chosen patch. The territory is sent twice, once as the owner
    // of the plan and once as a property naming the logged-in user; the two agree here because the
    // user looks at their own plan.
    expect([
      request.get("groupCode"),
      request.get("accountManagerCode"),
      request.getProperty("LOGGED_IN_ACM_CODE"),
    ]).toEqual(["GRP-AUNDH", "TER-PUNE-N", "TER-PUNE-N"]);
    expect(landing.groupView.isVisible()).toBe(true);
    expect(landing.customers.panel.isVisible()).toBe(false);
    expect(shown(landing, "groupRows")).toEqual(["DOC-5"]);
    // Choosing the same patch again must use the rows already held, so the number of requests
    // stays at one.
    await landing.onGroupChosen(group);
    expect(sent.filter((entry) => entry.name === "loadGroupRows")).toHaveLength(1);
    landing.groupClose.getElement().click();
    clock.advance(BUILD_DELAY_MS);
    expect(landing.groupView.isVisible()).toBe(false);
    expect(shown(landing, "customers")).toEqual(["DOC-1", "DOC-2", "DOC-3"]);
  });
});

describe("the Plan and All sides over every list, with the patch view configured", () => {
  // Adds parties with several calls on one day. DOC-2 gets an unplanned draft besides its pending
  // call, and CHM-3 has three calls numbered EVE-0 (met), EVE-1 and EVE-2 (both pending). The
  // tests below depend on which of these is kept.
  const day = () =>
    dayReply({
      lists: {
        [UNPLANNED_LIST_FOR_SELECTED_DATE]: [
          ...doctors(),
          // A second call of the day on Dr. Joshi: a draft of an unplanned call.
          callRow({
            partyCode: "DOC-2",
            partyName: "Dr. Meera Joshi",
            partyType: "Customer",
            eventStatus: "draft",
            typeOfEvent: "UnPlanned Event",
          }),
        ],
        [UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE]: [
          ...chemists(),
          ...["met", "Pending", "Pending"].map((eventStatus, at) =>
            callRow({
              partyCode: "CHM-3",
              partyName: "Shree Medical Stores",
              partyType: "Chemist",
              eventStatus,
              eventId: `EVE-${at}`,
              typeOfEvent: "Planned Event",
              callType: "INDEPENDENT",
            }),
          ),
        ],
      },
    });

  // Returns a loaded landing that is still on the All side, despite the name. Tests that need the
  // Plan side tap the switch themselves.
  async function planned() {
    useParameters([
      parameter("CALL_MANAGER", "LETTER_INDEX", "REQUIRED", "true"),
      parameter("CALL_MANAGER", "GROUP_VIEW", "REQUIRED", "true"),
    ]);
    const made = newLanding();
    made.landing.onDayLoaded(day());
    clock.advance(BUILD_DELAY_MS);
    await settle();
    return made.landing;
  }

  /** The rows a person sees: built, not hidden, in a panel that shows, on a list area that shows. */
  const seen = (screen: DCRLandingScreen, list: "customers" | "chemists" | "further") =>
    screen[list].panel.isVisible() && screen.allPanel.isVisible() ? shown(screen, list) : [];

  function type(screen: DCRLandingScreen, text: string) {
    screen.searchField.setText(text);
    screen.searchField.getInputElement().dispatchEvent(new Event("input"));
    clock.advance(SEARCH_DELAY_MS + BUILD_DELAY_MS);
  }

  // A search looks through all the rows and takes the place of the letter: with D chosen, "apollo"
  // still finds CHM-1, whose name starts with A. Choosing a letter filters the three lists alike,
  // so S leaves CHM-3 and R leaves HOS-1. Each case names all three lists, so a list that wrongly
  // stays full is caught as well.
  it.each([
    ["Plan", "the letter D", { letter: "D" }, ["DOC-1", "DOC-2", "DOC-3"], [], []],
    ["Plan", "the letter S", { letter: "S" }, [], ["CHM-3"], []],
    ["Plan", "the letter R", { letter: "R" }, [], [], ["HOS-1"]],
    ["Plan", 'the search "Joshi"', { search: "Joshi" }, ["DOC-2"], [], []],
    ["Plan", 'the search "shree"', { search: "shree" }, [], ["CHM-3"], []],
    ["Plan", "the letter D, then the search for a chemist", { letter: "D", search: "apollo" }, [], ["CHM-1"], []],
    ["All", 'the search "Joshi"', { search: "Joshi" }, ["DOC-2"], [], []],
    ["All", 'the search "baner"', { search: "baner" }, ["DOC-2"], ["CHM-2"], []],
    ["All", "no search", {}, ["DOC-1", "DOC-2", "DOC-3"], ["CHM-1", "CHM-2", "CHM-3"], ["HOS-1"]],
  ] as const)(
    "on the %s side, %s shows the doctors, chemists and further parties that match",
    async (side, _, act: { letter?: string; search?: string }, doctorRows, chemistRows, furtherRows) => {
      const landing = await planned();
      if (side === "Plan") {
        landing.modeSwitch.getElement().click();
        clock.advance(BUILD_DELAY_MS);
      }
      if (act.letter) {
        landing.letterIndex.getLabel(act.letter)!.getElement().click();
        clock.advance(BUILD_DELAY_MS);
      }
      if (act.search) type(landing, act.search);
      expect(seen(landing, "customers")).toEqual(doctorRows);
      expect(seen(landing, "chemists")).toEqual(chemistRows);
      expect(seen(landing, "further")).toEqual(furtherRows);
    },
  );

  it("an emptied search on the Plan side shows the highlighted letter's rows again", async () => {
    const landing = await planned();
    landing.modeSwitch.getElement().click();
    // No build is awaited between the switch, the letter and the typing. The clock moves inside
    // the typing helper, so the search has to win over builds still waiting from the two earlier
    // steps.
    landing.letterIndex.getLabel("S")!.getElement().click();
    type(landing, "joshi");
    expect(seen(landing, "customers")).toEqual(["DOC-2"]);
    type(landing, "");
    // The letter survives the search. Emptying the field goes back to S, not to the whole lists as
    // on the All side.
    expect(landing.letterIndex.getHighlighted()).toBe("S");
    expect(seen(landing, "customers")).toEqual([]);
    expect(seen(landing, "chemists")).toEqual(["CHM-3"]);
  });

  it("shows a party of several calls once, by the call still to make, while the start's guard sees every call", async () => {
    const landing = await planned();
    const rows = landing.chemists.panel
      .getChildren()
      .filter((child): child is LandingRow => child instanceof LandingRow);
    const shree = rows.filter((row) => row.call.get("partyCode") === "CHM-3");
    // Of the three calls the first pending one, EVE-1, is shown; the met call EVE-0 comes earlier
    // in the list but ranks lower.
    expect(shree.map((row) => row.call.get("eventId"))).toEqual(["EVE-1"]);
    expect(shree[0]!.getElement().textContent).not.toMatch(/INDEPENDENT|\(JCC\)/);
    const joshi = landing.heldRows().customers.filter((row) => row.get("partyCode") === "DOC-2");
    // The held rows are already reduced to one per party: the pending planned call stays and the
    // unplanned draft is gone.
    expect(joshi.map((row) => row.get("eventStatus"))).toEqual(["Pending"]);
    const calls = await landing.findPartyCalls(shree[0]!.call);
    // Given the shown call EVE-1, the lookup returns the party's other calls. It must read the
    // full reply and not the reduced lists, or a start could not notice that the party has already
    // been met.
    expect(calls.map((row) => row.get("eventId"))).toEqual(["EVE-0", "EVE-2"]);
  });
});

describe("the wait of a start", () => {
  /** What the person sees, in order: the indicator coming and going, and the start's questions and messages. */
  function watched() {
    const seen: string[] = [];
    let showing = false;
    const indicator: LoadingIndicator = {
      show: () => {
        showing = true;
        seen.push("indicator shown");
      },
      hide: () => {
        // A hide is recorded only when the indicator was showing, so extra hides do not disturb
        // the expected sequence.
        if (showing) seen.push("indicator hidden");
        showing = false;
      },
    };
    // The indicator is shared by the whole service layer, so the present one is kept and handed
    // back through `restore`.
    const held = serviceState.indicator;
    serviceState.indicator = indicator;
    // Makes a question that records itself and never resolves, which stops the start at the first
    // thing it asks. If the indicator is still up at that moment, the entry gets a suffix and no
    // longer equals the expected text.
    const question = (name: string) => () => {
      seen.push(`${name} asked${showing ? " under the indicator" : ""}`);
      return new Promise<null>(() => {});
    };
    const popups: StartCallPopups = {
      deviationRemarks: question("deviation remarks"),
      callTime: question("call time"),
      missingLocation: question("missing location"),
      choosePatch: question("patch"),
      hospitalList: question("hospital"),
    };
    const fake = fakeRequests();
    const screen = new DCRLandingScreen({
      clock,
      requests: fake.requests,
      builder: SYNC_BUILDER,
      load: false,
      now: () => TODAY,
      popups,
      calendar: { loader: async () => new FrameworkContext() },
    });
    landing = screen;
    return { screen, seen, restore: () => (serviceState.indicator = held) };
  }

  // Picks DOC-2 because it is pending and therefore still has its start icon; DOC-1 is met and
  // shows a mark instead.
  function dayWith(screen: DCRLandingScreen) {
    screen.addDoctorRows(doctors());
    clock.advance(BUILD_DELAY_MS);
    return screen.customers.panel
      .getChildren()
      .find((child): child is LandingRow => child instanceof LandingRow && child.call.get("partyCode") === "DOC-2")!;
  }

  it.each([
    ["the call time asked first", true, ["indicator shown", "indicator hidden", "call time asked"]],
    ["a refusal for the unmarked attendance", false, ["indicator shown", "indicator hidden"]],
  ])("shows the indicator as the start icon is tapped and takes it away before %s", async (_, marked, expected) => {
    useParameters([parameter("CALL_MANAGER", "CALL_TIME", "REQUIRED", "true")]);
    const { screen, seen, restore } = watched();
    try {
      // Attendance for the day is the one difference between the two cases. With it the start gets
      // as far as the call time, and without it the start ends in the refusal.
      if (marked) screen.attendanceWidget.setAttendance(callRow({ workDate: TODAY, typeOfWork: "Field Working Day" }));
      dayWith(screen).startCallIcon.getElement().click();
      // At once, before any check has run.
      expect(seen).toEqual(["indicator shown"]);
      // The checks of a start run asynchronously, so the final sequence is polled for. The
      // comparison is exact, which means the indicator must be gone before the question is
      // recorded.
      await vi.waitFor(() => expect(seen).toEqual(expected));
      const said = document.querySelector(".toast-message")?.textContent ?? null;
      expect(said).toBe(marked ? null : "You have not marked the attendance for selected date");
    } finally {
      // Runs even when an expectation fails; otherwise the recording indicator would stay in the
      // shared state for later tests.
      restore();
    }
  });

  it("shows no indicator for the row's other actions", async () => {
    const { screen, seen, restore } = watched();
    try {
      // Cancel is run directly on the row's call. The recorded list must stay empty, so neither
      // the indicator nor any of the start's questions may appear.
      await screen.runAction(dayWith(screen).call, "cancel");
      expect(seen).toEqual([]);
    } finally {
      restore();
    }
  });
});

describe("the day panel and the team", () => {
  it("shows the campaign alert once however often it comes, and drops it with a reply without plans", () => {
    const { landing } = newLanding();
    const plans = { [CAMP_PLAN_DATA_LIST]: [callRow({ partyName: "heart health WEEK" })] };
    landing.setConfiguration(reply({ lists: plans }));
    // The same plans arrive a second time, and the holder must still contain one alert rather than
    // two.
    landing.setConfiguration(reply({ lists: plans }));
    expect(landing.alertHolder.getWidgetCount()).toBe(1);
    // Each word of the campaign's name is capitalised and the rest lowered, so "WEEK" becomes
    // "Week". The doubled spaces around the name are part of the expected text.
    expect(landing.campaignAlert?.text.getText()).toBe("Campaign -  Heart Health Week  planned for this day !");
    landing.setConfiguration(reply({}));
    expect(landing.alertHolder.getWidgetCount()).toBe(0);
    // The flag has to be reset together with the widget, since a flag left on could keep the alert
    // from being shown when plans come again.
    expect(landing.campaignAlertShown).toBe(false);
  });

  it("a team of one: the chooser shows Self alone and is read-only", () => {
    const { landing } = newLanding();
    // The login made before each test names no team, which is why the user's own entry is the
    // single choice here.
    landing.loadTeamAndNotifications();
    expect(landing.chooser.getItems().map((row) => row.get("employeeName"))).toEqual(["Self"]);
    expect(landing.chooser.isReadOnly()).toBe(true);
  });

  it("a manager's chooser: Self first and selected, then the team; a member's plan is asked with the member's territory", async () => {
    // Logs in again with two team members, replacing the login from the set-up. It must happen
    // before the landing is built and its team loaded.
    logIn([employee("E1002", "Ravi Kumar", "TER-PUNE-S"), employee("E1005", "Farah Khan", "TER-NASHIK")]);
    const { landing, sent } = newLanding();
    landing.loadTeamAndNotifications();
    expect(landing.chooser.getItems().map((row) => row.get("employeeName"))).toEqual([
      "Self",
      "Ravi Kumar",
      "Farah Khan",
    ]);
    expect(landing.chooser.isReadOnly()).toBe(false);
    expect(landing.selectedEmployee()?.get("employeeCode")).toBe("E1001");
    expect(sent.map((entry) => entry.name)).toEqual(expect.arrayContaining(["notifications", "birthdays"]));
    landing.chooser.setValue(landing.chooser.getItems()[1]!, true);
    await settle();
    const load = sent.find((entry) => entry.name === "loadDate")!.args[0] as BusinessData;
    // The plan asked for is the member's, so territory and employee code are the member's own. The
    // property keeps the user's territory, which lets the receiver tell whose plan it is from who
    // is asking.
    expect([load.get("accountManagerCode"), load.get("employeeCode"), load.getProperty("LOGGED_IN_ACM_CODE")]).toEqual([
      "TER-PUNE-S",
      "E1002",
      "TER-PUNE-N",
    ]);
  });

  it("asks the server for notifications only with a session of the server; the birthdays are the device's", () => {
    const { landing, sent } = newLanding();
    // Cleared after the landing is built but before the team is loaded, so the session is looked
    // at when the requests are made. The birthdays request still goes out without one.
    LoginSession.sessionId = null;
    landing.loadTeamAndNotifications();
    expect(sent.map((entry) => entry.name)).toEqual(["birthdays"]);
  });

  it("completes a row before the rules: the day, the user, and a joint call only for a live joint person", () => {
    const { landing } = newLanding();
    landing.loadTeamAndNotifications();
    const pending = landing.completeRow(callRow({ partyCode: "DOC-2", jccPersonStatus: "Pending" }));
    expect([
      pending.get("startDate"),
      pending.get("attendeeType"),
      pending.get("typeOfEvent"),
      pending.get("jccTabEnable"),
    ]).toEqual([landing.day, "Employee", "UnPlanned Event", true]);
    expect(pending.get("accountManagerCode")).toBe("TER-PUNE-N");
    for (const status of ["MISSED", "Not Met", null]) {
      expect(landing.completeRow(callRow({ jccPersonStatus: status })).get("jccTabEnable")).toBe(false);
    }
  });
});

describe("the landing's timers and position", () => {
  it("runs the position refresh 6000 ms after set-up and every 6000 ms while the landing is in use", () => {
    const { landing } = newLanding();
    // The landing has to be on screen, because the timers stop themselves at a tick when it is
    // neither shown nor kept.
    ScreenManager.getInstance().navigateTo(landing, false);
    const refresh = vi.spyOn(landing, "refreshPosition");
    clock.advance(6000);
    // Two timers come due at 6000 ms: the one-off refresh after set-up and the first round of the
    // repeating one. At 12000 ms only the repeating one is left, so the count goes from two to
    // three.
    expect(refresh).toHaveBeenCalledTimes(2);
    clock.advance(6000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it("a landing built again stops the timers of the one before; a discarded landing runs none", () => {
    const first = newLanding().landing;
    // Taken while one landing is alive. The count must be the same after the second is built,
    // which shows that the first one's timers were stopped and not merely added to.
    const before = clock.live();
    const second = newLanding().landing;
    expect(LandingTimers.running()).toBe(second.timers);
    expect(first.timers.count).toBe(0);
    expect(clock.live()).toBe(before);
    second.discard();
    expect(clock.live()).toBe(0);
    // Discarding a landing whose timers are already stopped must do no harm. It is done by hand
    // because the clean-up after the test knows only the second landing.
    first.discard();
  });

  // The landing is never navigated to here, so the first tick finds it out of use. It must drop
  // both position timers without asking for a position.
  it("stops its timers at the next tick once it is no longer shown or kept", () => {
    const { landing } = newLanding();
    const refresh = vi.spyOn(landing, "refreshPosition");
    clock.advance(6000);
    expect(refresh).not.toHaveBeenCalled();
    expect(landing.timers.count).toBe(0);
  });

  it.each([
    ["minutes that are no whole number", "ten", 1],
    ["a role that is not the user's", "5", 0],
  ])("leaves the tracking timer off with %s", (_, minutes, logged) => {
    // Pairs each case with one fault: "ten" goes with the role MR, so the minutes are the reason,
    // while the valid "5" goes with a role that does not apply. Unusable minutes are logged once,
    // whereas a role that does not fit is an ordinary case and logs nothing.
    const roles = minutes === "5" ? "FMCG_REP" : "MR";
    useParameters([
      parameter("CALL_MANAGER", "EMPLOYEE_BACKGROUND_LOCATION", "REQUIRED", "true", {
        dataType: roles,
        dataFormat: minutes,
      }),
    ]);
    const log = vi.fn();
    const { landing } = newLanding({}, log);
    // The two that remain are the position timers, the one-off and the repeating one.
    expect(landing.timers.count).toBe(2);
    expect(log).toHaveBeenCalledTimes(logged);
  });

  it("runs the tracking timer every configured number of minutes", () => {
    useParameters([
      parameter("CALL_MANAGER", "EMPLOYEE_BACKGROUND_LOCATION", "REQUIRED", "TRUE", {
        dataType: "FMCG,MR",
        dataFormat: "15",
      }),
    ]);
    const { landing } = newLanding();
    expect(landing.timers.count).toBe(3);
    // In order of creation: null marks the one-off refresh, 6000 the repeating refresh, and 15
    // minutes become 900,000 ms for tracking. The roles come as a comma-separated list, and the
    // switch value "TRUE" counts regardless of case.
    expect([...clock.timers.values()].map((timer) => timer.every)).toEqual([null, 6000, 15 * 60_000]);
  });

  it("keeps the last position when a position callback fails; empty until one arrives", async () => {
    const bridge = new FakeDeviceBridge(() => Promise.reject(new Error("no database")));
    MClientConfig.setBridgeFactory(() => bridge, bridge);
    const { landing } = newLanding();
    // Answers are queued one per refresh, in step with the three calls below: a failure, a
    // position, then a failure again. Each refresh needs a settle before its result can be read.
    bridge.positionAnswers.push({ failure: "timeout" });
    landing.refreshPosition();
    await settle();
    expect(landing.currentPosition()).toEqual({ latitude: null, longitude: null });
    bridge.positionAnswers.push({ value: { latitude: -33.86, longitude: 151.2, accuracy: 5, timestamp: 1 } });
    landing.refreshPosition();
    await settle();
    bridge.positionAnswers.push({ failure: "timeout" });
    landing.refreshPosition();
    await settle();
    // The last failure must not overwrite the coordinates already held. Accuracy and timestamp
    // were part of the answer but are not part of the current position.
    expect(landing.currentPosition()).toEqual({ latitude: -33.86, longitude: 151.2 });
  });
});

describe("the start rules' settings", () => {
  it("leaves a visit-count check whose count is no whole number off and logs it", () => {
    // The two checks are read independently. The count "4.5" disables the validation, while the
    // confirmation with "3" stays in force, so one bad setting does not take the other with it.
    useParameters([
      parameter("CALL_MANAGER", "START_CALL_VISIT_COUNT_CHECK", "VALIDATION", "true", { dataType: "4.5" }),
      parameter("CALL_MANAGER", "START_CALL_VISIT_COUNT_CHECK", "CONFIRMATION", "true", { dataType: "3" }),
    ]);
    const log = vi.fn();
    const { landing } = newLanding({}, log);
    const settings = landing.settings();
    expect(settings.visitCountValidation).toBeNull();
    expect(settings.visitCountConfirmation?.get("dataType")).toBe("3");
    // The log message quotes the rejected value, so whoever maintains the parameters can find the
    // entry that was left out.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"4.5" is not a whole number'));
  });
});
