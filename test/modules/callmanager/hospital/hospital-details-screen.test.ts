// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { CallCancelScreen } from "../../../../src/modules/callmanager/call-cancel/call-cancel-screen";
import { HospitalReplyKeys } from "../../../../src/modules/callmanager/hospital/hospital-data-load-service";
import {
  DEVIATION_REMARK,
  DEVIATION_TEXT,
  HospitalDetailsScreen,
  HospitalTexts,
} from "../../../../src/modules/callmanager/hospital/hospital-details-screen";
import { ENTER_REMARKS } from "../../../../src/modules/callmanager/landing/start-call/start-call-messages";
import {
  DeviationRemarksPopup,
  kitStartCallPopups,
} from "../../../../src/modules/callmanager/landing/start-call/start-call-popups";
import type { CallScreenOpener } from "../../../../src/modules/callmanager/shared/screen-contracts";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * Months count from zero, so this is 31 December 2026. The future-day case uses 2 January 2027,
 * which is later only when the year takes part in the comparison.
 */
const TODAY = new Date(2026, 11, 31);

/**
 * The lists below record what the screen does to its surroundings. The callbacks read these
 * variables when they run, so replacing the arrays before each test is enough to start empty.
 */
let toasts: string[];
let messages: string[];
let opened: Array<[string, BusinessData]>;
let questions: string[];
let answers: boolean[];
let shownPopups: DeviationRemarksPopup[];
let viewed: BusinessData[];

/**
 * Matches the whole trimmed text. A text that no button carries gives undefined despite the
 * assertion, and the click that follows then throws.
 */
function button(popup: DeviationRemarksPopup, text: string): HTMLElement {
  return [...popup.getElement().querySelectorAll<HTMLElement>("[role=button], button")].find(
    (b) => b.textContent?.trim() === text,
  )!;
}

/** A call screen stand-in that takes whatever the presenter hands it. */
function standIn(kind: string, row: BusinessData): never {
  opened.push([kind, row]);
  return new Proxy({}, { get: () => () => null }) as never;
}

/**
 * Only the doctor and chemist factories leave a trace in `opened`; the other ways out do nothing.
 */
const screens: CallScreenOpener = {
  newCustomerCallScreen: (row) => standIn("doctor", row),
  newChemistCallScreen: (row) => standIn("chemist", row),
  openHospitalScreen: () => {},
  openRetailerCallOutcome: () => {},
  openStockistCall: () => {},
  openOrderStockistList: () => {},
  navigateTo: () => {},
};

/**
 * Describes one situation by its differences from the plain one: own plan, attendance marked, no
 * expense submitted, no met calls, no switches set and each question answered with yes.
 */
interface Setup {
  employee?: string;
  independent?: string | null;
  deviation?: boolean;
  metCount?: number;
  jointMetCount?: number;
  draft?: string | null;
  jccCheckFlag?: string | null;
  attendance?: boolean;
  expense?: boolean;
  answer?: boolean;
}

/**
 * Builds the screen with its collaborators replaced by recorders and returns it once its first
 * load has finished. Parameters are cached before the constructor runs, so the screen cannot read
 * a switch from an earlier test.
 */
async function open(setup: Setup = {}): Promise<HospitalDetailsScreen> {
  const params = [];
  if (setup.independent !== undefined && setup.independent !== null)
    params.push(
      record(SystemParameterData, {
        module: "CALL_MANAGER",
        subModule: "INDEPENDENT_CALL",
        key: "REQUIRED",
        value: setup.independent,
      }),
    );
  if (setup.deviation)
    params.push(
      record(SystemParameterData, { module: "CALL_MANAGER", subModule: "DEVIATION", key: "REQUIRED", value: "true" }),
    );
  SystemParameterUtil.cacheParameters(params);
  const hospital = record(CallManagerData, {
    partyCode: "HOS-PN-001",
    partyName: "Sahyadri Speciality Hospital",
    partyType: "Hospital",
  });
  hospital.setProperty("MET_COUNT", setup.metCount ?? 0);
  hospital.setProperty("JCC_MET_COUNT", setup.jointMetCount ?? 0);
  // The property is left off entirely unless a flag is given, so the pending-colleague case
  // without it covers a missing flag and not a false one.
  if (setup.jccCheckFlag) hospital.setProperty("JCC_CHECK_FLAG", setup.jccCheckFlag);
  const employee = record(EmployeeDetail, { employeeName: setup.employee ?? "Self", divisionID: "DIV-NORTH" });
  const calendar = {
    isAttendanceMarked: () => setup.attendance ?? true,
    isExpenseSubmitted: () => setup.expense ?? false,
  };
  // With this value at "true", 3 met calls against 1 joint met call no longer block the start;
  // without it the same counts do.
  const draft = setup.draft ? record(SystemParameterData, { value: setup.draft }) : null;
  const screen = new HospitalDetailsScreen(hospital, employee, calendar, TODAY, null, draft, null, {
    // Answers at once through the callback, with no service or database behind it: one met doctor
    // and one chemist without a status.
    send: (_context, then) => {
      const reply = new FrameworkContext();
      reply.addOutputList(HospitalReplyKeys.doctors, [
        record(CallManagerData, {
          partyCode: "DOC-PN-003",
          partyName: "Dr. Sunil Kulkarni",
          partyType: "Customer",
          eventStatus: "met",
        }),
      ]);
      reply.addOutputList(HospitalReplyKeys.chemists, [
        record(CallManagerData, { partyCode: "CHM-PN-004", partyName: "Lifeline Medicals", partyType: "Chemist" }),
      ]);
      then(reply);
    },
    screens,
    // Takes the next queued answer, or the setup's answer once the queue is empty. Only a yes
    // calls back. With [true, false] the first question continues and the second ends the start
    // without a word.
    ask: (question, yes) => {
      questions.push(question);
      const answer = answers.length > 0 ? answers.shift() : setup.answer !== false;
      if (answer) yes();
    },
    popups: {
      ...kitStartCallPopups(),
      // Placed after the spread so that it replaces the kit's own entry. The real popup is opened,
      // which lets a test press its buttons, and its toasts land in the same list as the screen's.
      deviationRemarks: (options) => {
        const popup = new DeviationRemarksPopup(options, (text) => toasts.push(text));
        shownPopups.push(popup);
        return popup.open();
      },
    },
    // The choices arrive through a promise, so the popup is not there yet when `startAttendeeCall`
    // returns. Tests have to wait for it.
    deviationRemarks: () =>
      Promise.resolve([
        record(ListValue, { domain: "DEVIATION_REMARKS", code: "DR_CALLED", description: "Doctor called for a visit" }),
      ]),
    view: (row) => viewed.push(row),
    today: () => TODAY,
  });
  await screen.loaded;
  return screen;
}

/**
 * A planned doctor's row by default. The given values are spread last and win over the defaults.
 */
const attendee = (values: Record<string, unknown> = {}) =>
  record(CallManagerData, { partyCode: "DOC-PN-003", partyType: "Customer", typeOfEvent: "Planned Event", ...values });

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  toasts = [];
  messages = [];
  opened = [];
  questions = [];
  answers = [];
  shownPopups = [];
  viewed = [];
  // The start cases expect this code as `attendeeCode` on the row, which `attendee` does not set
  // itself.
  LoginSession.employeeCode = "E1001";
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  // The tests of this file share one document, so elements left by an earlier test are dropped.
  document.body.innerHTML = "";
});

// The session code, the parameter cache and the spies outlive a test unless they are undone here.
afterEach(() => {
  vi.restoreAllMocks();
  SystemParameterUtil.clearCache();
  LoginSession.employeeCode = null;
  tearDownClient();
});

describe("the hospital's attendees", () => {
  it("lists the doctors and the chemists in areas of their own, a met doctor marked", async () => {
    const screen = await open();
    // `querySelectorAll` answers in document order, so the comparison also fixes the doctors' row
    // ahead of the chemists' row.
    const rows = [...screen.getElement().querySelectorAll(".hospital-attendee-row")];
    expect(rows.map((row) => (row as HTMLElement).dataset.party)).toEqual(["DOC-PN-003", "CHM-PN-004"]);
    expect((rows[0] as HTMLElement).dataset.mark).toBe("met");
    expect(screen.areas[1]!.isVisible()).toBe(true);
  });
});

describe("the start rules of a hospital attendee", () => {
  // Each entry holds a name, the setup, the row's values, the expected toast and the expected call
  // screen. Null for both outcomes means that the start stopped silently, as when the independent
  // question is declined. The 3 and 1 counts make a completed day, while 2 and 2 do not: met calls
  // must exceed the joint ones.
  const cases: Array<[string, Setup, Record<string, unknown>, string | null, string | null]> = [
    [
      "a colleague's plan without the independent switch",
      { employee: "Rahul Patil" },
      {},
      HospitalTexts.teamPlan,
      null,
    ],
    ["a colleague's plan started as independent", { employee: "Rahul Patil", independent: "true" }, {}, null, "doctor"],
    [
      "a colleague's plan, the independent question declined",
      { employee: "Rahul Patil", independent: "true", answer: false },
      {},
      null,
      null,
    ],
    [
      "own plan, the colleague pending, no check flag",
      {},
      { jccPersonStatus: "Pending" },
      HospitalTexts.jccNotStarted,
      null,
    ],
    [
      "own plan, the colleague pending, check flag on",
      { jccCheckFlag: "true" },
      { jccPersonStatus: "pending" },
      null,
      "doctor",
    ],
    ["a future day", {}, { startDate: new Date(2027, 0, 2) }, HospitalTexts.futureDate, null],
    ["a completed day", { metCount: 3, jointMetCount: 1 }, {}, HospitalTexts.completedDay, null],
    ["met calls equal to joint met calls", { metCount: 2, jointMetCount: 2 }, {}, null, "doctor"],
    ["a completed day with drafts disabled", { metCount: 3, draft: "true" }, {}, null, "doctor"],
    ["no attendance", { attendance: false }, {}, HospitalTexts.attendance, null],
    ["the expense submitted", { expense: true }, {}, HospitalTexts.expense, null],
    ["a chemist", {}, { partyType: "Chemist", partyCode: "CHM-PN-004" }, null, "chemist"],
    ["a party type 'customer' in lower case", {}, { partyType: "customer" }, null, "chemist"],
  ];
  it.each(cases)("%s", async (_name, setup, values, toast, screen) => {
    const hospital = await open(setup);
    const row = attendee(values);
    hospital.startAttendeeCall(row, true, false);
    // A null toast is compared with an empty list, so an unexpected message fails the case as
    // well.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(opened.map(([kind]) => kind)).toEqual(screen ? [screen] : []);
    // Checked for refused starts too, so the user's code and a start date have to be on the row
    // before any rule can turn the call down.
    expect(row.get("attendeeCode")).toBe("E1001");
    expect(row.get("startDate")).toBeInstanceOf(Date);
  });

  it("an independent start without the deviation switch opens the call as an unplanned independent call", async () => {
    const hospital = await open({ employee: "Rahul Patil", independent: "true" });
    // On the user's own plan a pending colleague stops the start. Here the same status must not,
    // since the call goes on without the colleague and loses its planned event id.
    const row = attendee({ eventId: "EVE-1", attendeeId: "ATT-1", jccPersonStatus: "Pending" });
    hospital.startAttendeeCall(row, true, false);
    expect(questions).toEqual([HospitalTexts.independent]);
    const [[, started]] = opened as [[string, BusinessData]];
    expect([started.get("eventId"), started.get("callType"), started.get("typeOfEvent")]).toEqual([
      null,
      "INDEPENDENT",
      "UnPlanned Event",
    ]);
  });

  it("with the deviation switch the day landing's remarks popup needs a remark, keeps it and starts the call", async () => {
    const hospital = await open({ employee: "Rahul Patil", independent: "true", deviation: true });
    const row = attendee();
    hospital.startAttendeeCall(row, true, false);
    // The independent question comes first and the deviation question only after its yes. No
    // answers are queued, so both get the default yes.
    expect(questions).toEqual([HospitalTexts.independent, HospitalTexts.deviation]);
    await vi.waitFor(() => expect(shownPopups).toHaveLength(1));
    const popup = shownPopups.at(-1)!;
    expect(popup.deviation.getItems().map((entry) => entry.get("description"))).toEqual(["Doctor called for a visit"]);
    // Pressed with nothing filled in: the popup asks for remarks and starts no call, and the same
    // popup is then completed below.
    button(popup, "Continue").click();
    expect(toasts).toEqual([ENTER_REMARKS]);
    expect(opened).toEqual([]);
    popup.deviation.setValue(popup.deviation.getItems()[0]!, false);
    popup.remarks.setText("Met in the casualty ward");
    button(popup, "Continue").click();
    // The call starts after the popup's answer has been handled, so checking `opened` before this
    // promise settles would be too early.
    await hospital.remarksAnswered;
    expect(opened.map(([kind]) => kind)).toEqual(["doctor"]);
    // The row keeps the code of the chosen reason, not its description, and the typed text under a
    // property of its own.
    expect([row.getProperty(DEVIATION_REMARK), row.getProperty(DEVIATION_TEXT)]).toEqual([
      "DR_CALLED",
      "Met in the casualty ward",
    ]);
  });

  it.each([
    ["No to the deviation", false, null],
    ["Cancel in the remarks popup", true, "Cancel"],
  ])("%s starts nothing", async (_name, deviate, press) => {
    const hospital = await open({ employee: "Rahul Patil", independent: "true", deviation: true });
    // The first answer accepts the independent start, the second decides on the deviation. After a
    // no there is no popup to wait for, which is why that case has no button to press.
    answers = [true, deviate];
    hospital.startAttendeeCall(attendee(), true, false);
    if (press) {
      await vi.waitFor(() => expect(shownPopups).toHaveLength(1));
      button(shownPopups.at(-1)!, press).click();
      await hospital.remarksAnswered;
    }
    expect(opened).toEqual([]);
  });

  it.each([
    ["cancelled", false, true, "cancel"],
    ["neither started nor cancelled", false, false, "view"],
  ])("a row %s opens its own screen, not a call", async (_name, start, cancel, expected) => {
    const hospital = await open();
    const row = attendee({ typeOfEvent: "UnPlanned Event" });
    // With start false, the cancel flag picks the target: true shows the cancel screen, false
    // hands the very same row to `view`.
    hospital.startAttendeeCall(row, start, cancel);
    if (expected === "cancel") expect(ScreenManager.getInstance().getShownScreen()).toBeInstanceOf(CallCancelScreen);
    else expect(viewed).toEqual([row]);
    expect(opened).toEqual([]);
  });

  it("a colleague's planned row is refused whether started or cancelled", async () => {
    const hospital = await open({ employee: "Rahul Patil" });
    // This is the cancel half; the start half is the first entry of the table above. The same
    // toast for both means that the plan's owner is checked before the choice between start and
    // cancel.
    hospital.startAttendeeCall(attendee(), false, true);
    expect(toasts).toEqual([HospitalTexts.teamPlan]);
  });
});
