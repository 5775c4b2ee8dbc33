// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { SERVICE_NOT_FOUND } from "../../../../src/framework/service/return-codes";
import { DCRLandingScreen } from "../../../../src/modules/callmanager/landing/dcr-landing-screen";
import {
  broadcastScreenOf,
  completeDayRefusal,
  DayActionTexts,
  dailyTargetOutcome,
  readTarget,
} from "../../../../src/modules/callmanager/landing/landing-day-actions";
import { campaignAlertText, dayLineTexts } from "../../../../src/modules/callmanager/landing/landing-day-panel";
import { FakeDeviceBridge } from "../../../../src/platform/device/fake-device-bridge";
import type { BusinessData } from "../../../../src/records/business-data";
import { EmployeeAttendance } from "../../../../src/records/erp/hr";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import {
  callRow,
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
 * Shared by the refusal table and by the landing's own refusal test. Its value is written "True"
 * and the first case expects a refusal, so the capital letter must not switch the rule off.
 */
const rule = parameter("EXPENSE_DR_CHEM_MET_CONFIG", "PHARMA_CUSTOMER_CALL ONLY", "PHARMA", "True");
/**
 * Builds an attendance with nothing set but the type of work, the one field of the record that
 * varies between the refusal cases.
 */
function attendance(typeOfWork: string): BusinessData {
  const record = new EmployeeAttendance();
  record.set("typeOfWork", typeOfWork);
  return record;
}

describe("complete the day", () => {
  // The columns are the rule, the type of work, the doctors met and the expected refusal. A
  // refusal needs all three conditions at once: rule on, field working day, count 0. The later
  // rows break one condition each. The first row spells the type in capitals and the second in
  // mixed case, so the comparison has to ignore case.
  it.each([
    ["the rule on, a field working day and no doctor met", rule, "FIELD WORKING DAY", 0, DayActionTexts.meetOneDoctor],
    ["the rule on and a doctor met", rule, "Field Working Day", 1, null],
    ["the rule on and another type of work", rule, "Office Work", 0, null],
    [
      "the rule off",
      parameter("EXPENSE_DR_CHEM_MET_CONFIG", "PHARMA_CUSTOMER_CALL ONLY", "PHARMA", "false"),
      "Field Working Day",
      0,
      null,
    ],
    ["no rule", null, "Field Working Day", 0, null],
  ])("with %s: %j", (_, record, typeOfWork, met, refusal) => {
    // null means the day may be completed; a text is both the refusal and the message to show.
    expect(completeDayRefusal(record, attendance(typeOfWork), met)).toBe(refusal);
  });
});

describe("the daily target's checks", () => {
  // The order of the checks matters: blank, then numeric, then positive. JavaScript's Number("
  // ") is 0, so without the blank check first, spaces would be reported as not positive. "12abc"
  // must fail as a whole, although parseFloat would read 12 from it, and a thousands separator is
  // not accepted either.
  it.each([
    ["", DayActionTexts.noTarget],
    ["   ", DayActionTexts.noTarget],
    ["twelve", DayActionTexts.targetNotNumeric],
    ["12abc", DayActionTexts.targetNotNumeric],
    ["1,200", DayActionTexts.targetNotNumeric],
    ["0", DayActionTexts.targetNotPositive],
    ["-5", DayActionTexts.targetNotPositive],
    ["0.00", DayActionTexts.targetNotPositive],
  ])("refuses %j with %j", (text, refusal) => {
    expect(readTarget(text)).toEqual({ refusal });
  });

  // The value is compared as text because a plain number would lose digits: "12.50" has to keep
  // its last zero, while ".5" gains a leading one. Spaces around the input are dropped.
  it.each([
    ["12", "12"],
    [" 12.50 ", "12.50"],
    [".5", "0.5"],
  ])("reads %j as the decimal %s", (text, value) => {
    const read = readTarget(text);
    // The "in" test narrows the union of refusal and target. For a refused text the expression is
    // false, so the case fails on the comparison instead of throwing.
    expect("target" in read && read.target.toString()).toBe(value);
  });

  // A failed save is told as the fixed text, a colon and the reply's message. The last reply is
  // given a code but no message, and its text ends in "no reply".
  it.each([
    ["a success", reply({}), DayActionTexts.targetSaved],
    [
      "no local service for the key",
      reply({ code: SERVICE_NOT_FOUND, message: "No local service answers HR_SAVE_DAILY_TARGET_ACHIEVEMENT" }),
      `${DayActionTexts.targetNotSaved}: No local service answers HR_SAVE_DAILY_TARGET_ACHIEVEMENT`,
    ],
    ["no connection", reply({ code: "NO_CONNECTIVITY" }), `${DayActionTexts.targetNotSaved}: no reply`],
  ])("after %s says %j", (_, answer, text) => {
    expect(dailyTargetOutcome(answer)).toBe(text);
  });
});

describe("the daily target popup on the landing", () => {
  let landing: DCRLandingScreen;
  let sent: ReturnType<typeof fakeRequests>["sent"];

  beforeEach(() => {
    logIn();
    useParameters([]);
    MClientConfig.setBridgeFactory(() => new FakeDeviceBridge(() => Promise.reject(new Error("no database"))));
  });
  // The body has to be emptied because these tests search the text of the whole document. The
  // saved message shown by one test would otherwise break the later check that it is absent.
  afterEach(() => {
    landing.discard();
    document.body.innerHTML = "";
  });

  // Builds a landing whose target request gets the given answer, and returns the open popup. Call
  // it once per test: it overwrites landing and sent, and the clean-up discards only the last
  // landing.
  function open(answer: ReturnType<typeof reply>) {
    const fake = fakeRequests({ dailyTarget: answer });
    sent = fake.sent;
    landing = new DCRLandingScreen({
      clock: new ManualClock(),
      requests: fake.requests,
      builder: SYNC_BUILDER,
      load: false,
      now: () => new Date(2026, 11, 31, 9),
      calendar: { loader: async () => new FrameworkContext() },
    });
    // The calendar's day is set before the popup opens, as the saved target is expected to carry
    // it as its work date. Months count from 0, so 11 is December.
    landing.calendar.setDate(new Date(2026, 11, 31), null);
    return landing.openDailyTarget();
  }

  it("refuses a bad target with its message and sends nothing", async () => {
    const popup = open(reply({}));
    expect(popup.field.getPlaceholder()).toBe("Enter Target Value");
    expect(await landing.submitDailyTarget(popup, "abc")).toBe(DayActionTexts.targetNotNumeric);
    expect(popup.isShowing()).toBe(true);
    expect(sent.filter((entry) => entry.name === "dailyTarget")).toEqual([]);
  });

  it("sends the employee's target of the calendar's day and says it was saved only when it was", async () => {
    const popup = open(reply({}));
    popup.field.setText("25.5");
    // The click hands back no promise to wait for, so settle() lets the request and its message
    // finish before anything is checked.
    popup.submit.getElement().click();
    await settle();
    // Takes the first target request. With none sent, target is undefined and the reads below fail
    // the test.
    const [target] = sent.filter((entry) => entry.name === "dailyTarget").map((entry) => entry.args[0] as BusinessData);
    expect(popup.isShowing()).toBe(false);
    expect(String(target!.get("targetQty"))).toBe("25.5");
    expect(target!.get("employeeCode")).toBe("E1001");
    expect(target!.get("workDate")).toEqual(new Date(2026, 11, 31));
    // The work date comes from the calendar and has no time, while the creation time comes from
    // the injected now, 09:00 on the same day. Checking both shows that the two sources are not
    // mixed up.
    expect(target!.getCreatedOn()).toEqual(new Date(2026, 11, 31, 9));
    expect(document.body.textContent).toContain(DayActionTexts.targetSaved);
  });

  it("says the target was not saved when the key has no service on the device", async () => {
    const popup = open(
      reply({ code: SERVICE_NOT_FOUND, message: "No local service answers HR_SAVE_DAILY_TARGET_ACHIEVEMENT" }),
    );
    const outcome = await landing.submitDailyTarget(popup, "10");
    expect(outcome.startsWith(DayActionTexts.targetNotSaved)).toBe(true);
    expect(document.body.textContent).not.toContain(DayActionTexts.targetSaved);
  });
});

describe("the day panel's texts", () => {
  // Each name is put in title case with a space on both sides, then the names are joined by
  // commas. Two names thus give " Diabetes Care , Bone  Health ", where the double space typed
  // inside the second name survives. With no names only the frame of the sentence is left.
  it.each([
    [["heart health week"], "Campaign -  Heart Health Week  planned for this day !"],
    [["DIABETES care", "bone  HEALTH"], "Campaign -  Diabetes Care , Bone  Health  planned for this day !"],
    [[], "Campaign -  planned for this day !"],
  ])("the campaign alert of %j reads %j", (names, text) => {
    expect(campaignAlertText(names.map((partyName) => callRow({ partyName })))).toBe(text);
  });

  it("shows the last attendance (or order day), expense and sync, and the day's campaign", () => {
    const attendanceRecord = new EmployeeAttendance();
    attendanceRecord.set("workDate", new Date(2026, 11, 30));
    const expense = callRow({});
    expense.setProperty("claimDate", new Date(2026, 11, 28));
    const lines = {
      lastAttendance: attendanceRecord,
      orderDay: false,
      lastExpense: expense,
      lastSync: new Date(2026, 11, 31, 8, 5),
      campaignCheck: parameter("CALL_MANAGER", "CAMPAIGN_CHECK", "REQUIRED", "true"),
      campaignActivities: [callRow({ partyName: "x" })],
    };
    // The row's partyName is "x", yet the line must show this property: the panel's campaign line
    // reads campName, whereas the alert above is built from partyName.
    lines.campaignActivities[0]!.setProperty("campName", "Heart Health Week");
    expect(dayLineTexts(lines)).toEqual([
      "Last Attendance : 30/12/2026",
      "Last Expense : 28/12/2026",
      "Last Sync : 31/12/2026 08:05",
      "Campaign :Heart Health Week",
    ]);
    // The order day flag changes the label of the first line only; the date still comes from the
    // attendance record.
    expect(dayLineTexts({ ...lines, orderDay: true })[0]).toBe("Last Order Day : 30/12/2026");
    // Without data the four positions remain, so a caller can rely on the index of a line. The
    // first three become empty texts and the campaign becomes null.
    expect(
      dayLineTexts({
        lastAttendance: null,
        orderDay: false,
        lastExpense: null,
        lastSync: null,
        campaignCheck: null,
        campaignActivities: [],
      }),
    ).toEqual(["", "", "", null]);
  });
});

describe("the broadcast screen", () => {
  // The details screen opens only when the parameter is on and its role list does not name the
  // user's role; an absent list counts as not naming it. "FM, MR" has a space after the comma, so
  // the entries must be trimmed before "MR" can match.
  it.each([
    ["the parameter off", parameter("CALL_MANAGER", "BROADCAST", "REQUIRED", "false"), "BroadCastListScreen"],
    ["no parameter", null, "BroadCastListScreen"],
    ["on without roles", parameter("CALL_MANAGER", "BROADCAST", "REQUIRED", "true"), "BroadCastDetailsScreen"],
    [
      "on with the user's role",
      parameter("CALL_MANAGER", "BROADCAST", "REQUIRED", "true", { dataType: "FM, MR" }),
      "BroadCastListScreen",
    ],
    [
      "on with other roles",
      parameter("CALL_MANAGER", "BROADCAST", "REQUIRED", "true", { dataType: "FM,ASM" }),
      "BroadCastDetailsScreen",
    ],
  ])("with %s opens %s", (_, record, screen) => {
    expect(broadcastScreenOf(record, ["MR"])).toBe(screen);
  });
});

describe("the day actions on the landing", () => {
  let landing: DCRLandingScreen;

  beforeEach(() => {
    logIn();
    MClientConfig.setBridgeFactory(() => new FakeDeviceBridge(() => Promise.reject(new Error("no database"))));
  });
  afterEach(() => {
    landing.discard();
    document.body.innerHTML = "";
  });

  // Creates the landing and returns the list of sent requests, which keeps growing as the test
  // goes on. Tests that depend on parameters install them before calling this.
  function make(answers: Parameters<typeof fakeRequests>[0] = {}) {
    const fake = fakeRequests(answers);
    landing = new DCRLandingScreen({
      clock: new ManualClock(),
      requests: fake.requests,
      builder: SYNC_BUILDER,
      load: false,
      now: () => new Date(2026, 11, 31, 9),
      calendar: { loader: async () => new FrameworkContext() },
    });
    return fake.sent;
  }

  // Presses a button of the open question. The first settle() gives the box time to appear, the
  // second lets the action behind the button run. A missing button is skipped silently here and
  // shows only in the caller's later checks.
  const answer = async (caption: "Yes" | "No") => {
    await settle();
    const button = [...document.querySelectorAll(".zint_gwt_message_box .Message-Box")].find(
      (element) => element.textContent === caption,
    ) as HTMLElement | undefined;
    button?.click();
    await settle();
  };

  it("refuses to complete a field working day without a doctor met, and asks nothing", async () => {
    useParameters([rule]);
    const sent = make();
    landing.attendanceWidget.setAttendance(attendance("Field Working Day"));
    // Can be awaited directly because a refusal asks no question; the tests that get a question
    // must answer it first.
    await landing.completeTheDay();
    expect(document.body.textContent).toContain(DayActionTexts.meetOneDoctor);
    expect(document.body.textContent).not.toContain(DayActionTexts.completeDayQuestion);
    expect(sent.filter((entry) => entry.name === "completeDay")).toEqual([]);
  });

  it.each([
    ["Yes", 1],
    ["No", 0],
  ] as const)("asks before completing the day; %s sends the day's request %i times", async (caption, times) => {
    useParameters([]);
    const sent = make();
    // Kept as a promise and awaited only after the answer, since completing the day waits for the
    // question. Awaiting it here would block the test.
    const done = landing.completeTheDay();
    await answer(caption);
    await done;
    const asked = sent.filter((entry) => entry.name === "completeDay");
    expect(asked).toHaveLength(times);
    // Guarded because after "No" there is no request whose record could be read.
    if (times) expect((asked[0]!.args[0] as BusinessData).get("accountManagerCode")).toBe("TER-PUNE-N");
  });

  it("asks Yes/No before deleting a call, and offers the two choices for a joint call", async () => {
    useParameters([]);
    const sent = make();
    const plain = landing.deleteCall(callRow({ partyCode: "DOC-10", eventId: "EV-10", partyType: "Customer" }));
    await settle();
    expect(document.body.textContent).toContain(DayActionTexts.deleteQuestion);
    await answer("Yes");
    await plain;
    // The second argument carries the choice for joint calls; a plain call has none and sends
    // null.
    expect(sent.filter((entry) => entry.name === "deleteCall").map((entry) => entry.args[1])).toEqual([null]);

    // This row is given a jccPersonStatus and gets the popup with two choices in place of the
    // Yes/No question.
    const joint = landing.deleteCall(callRow({ partyCode: "DOC-11", eventId: "EV-11", jccPersonStatus: "Pending" }));
    await settle();
    const popup = document.querySelector(".landing-delete-choice") as HTMLElement;
    expect(popup.textContent).toContain(DayActionTexts.allCalls);
    expect(popup.textContent).toContain(DayActionTexts.ownCall);
    // The second radio button stands for the user's own call and must arrive as false in the
    // request.
    const own = [...popup.querySelectorAll("input[type=radio]")][1] as HTMLInputElement;
    own.click();
    ([...popup.querySelectorAll(".zint_gwt_button")].find((b) => b.textContent === "Submit") as HTMLElement).click();
    await joint;
    // The list still holds the plain deletion from above, hence the null before the false.
    expect(sent.filter((entry) => entry.name === "deleteCall").map((entry) => entry.args[1])).toEqual([null, false]);
  });

  it("puts the eight position inputs in its header", () => {
    make();
    // querySelectorAll returns elements in document order, so the comparison fixes the order of
    // the inputs as well as their ids.
    const ids = [...landing.header.getElement().querySelectorAll("input")]
      .map((input) => input.id)
      .filter((id) => id.includes("lat") || id.includes("long"));
    expect(ids).toEqual(["lat1", "long1", "lat11", "long11", "newlat1", "newlong1", "newlat11", "newlong11"]);
  });
});
