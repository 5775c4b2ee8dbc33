// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { BrandCategoryPanel } from "../../../../src/modules/callmanager/doctor-call/brand-promotion-tab";
import { CustomerCallScreen } from "../../../../src/modules/callmanager/doctor-call/customer-call-screen";
import {
  AdditionalBrandsScreen,
  AdditionalBrandTexts,
} from "../../../../src/modules/callmanager/edetailing/additional-brands-screen";
import {
  EDetailingCustomerListScreen,
  StandAloneTexts,
} from "../../../../src/modules/callmanager/edetailing/edetailing-customer-list-screen";
import { EDetailingHandOver } from "../../../../src/modules/callmanager/edetailing/edetailing-hand-over";
import {
  EDetailingSurveyScreen,
  SurveyScreenTexts,
} from "../../../../src/modules/callmanager/edetailing/edetailing-survey-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { SurveyTransactionDataExt } from "../../../../src/records/client/extensions";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData, DetailingCalllog } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ContentTrp } from "../../../../src/records/sfa/crm/content-crm-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { BrandDetailsData, DetailingContent } from "../../../../src/records/sfa/product";
import { SurveyDoctorAnswer } from "../../../../src/records/sfa/survey/survey-records";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import type { CheckBox } from "../../../../src/ui/widget/check-box";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * Runs a scheduled task on the spot. Given to a screen as its builder's scheduler, it lets a test
 * inspect the built rows and widgets right after construction, with nothing to await.
 */
const now = (task: () => void) => task();
/**
 * These three recorders are shared by the whole file and filled by the spies and the fake send
 * functions. They are reassigned before each test, so counts and positions such as sent[0] always
 * refer to the current test alone.
 */
let toasts: string[];
let backs: number;
let sent: FrameworkContext[];

/**
 * Month numbers start at 0, so 11 is December. The survey test compares the answers' date with
 * this very object by ===, so an equal date built anew would fail there.
 */
const DAY = new Date(2026, 11, 15);
/**
 * The given values are spread last and so override the defaults. By default party and attendee are
 * the same doctor code; a test that needs to tell the two apart has to pass its own attendeeCode.
 */
const call = (values: Record<string, unknown> = {}) =>
  record(CallManagerData, {
    partyCode: "DOC-PN-001",
    attendeeCode: "DOC-PN-001",
    selectedDate: DAY,
    eventId: "EVE-1",
    ...values,
  });

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  toasts = [];
  backs = 0;
  sent = [];
  vi.spyOn(WidgetUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  // Going back is only counted, never carried out. The spy sits on the instance that getInstance
  // returns here, so it catches calls made through that same instance.
  vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {
    backs++;
  });
  // The additional-brands helper appends its screen to the body and never removes it, so leftovers
  // from the test before are dropped here.
  document.body.innerHTML = "";
});

afterEach(() => {
  vi.restoreAllMocks();
  // The parameter cache, the logged-in employee and the employee code are static state that
  // outlives a test. If they stayed, a division with mandatory detailing set in one test would
  // disable the boxes in the next.
  SystemParameterUtil.clearCache();
  EmployeeCache.loggedInEmployee = null;
  LoginSession.employeeCode = null;
  tearDownClient();
});

// ---- the brand survey ----

const option = (question: string, type: string, answer: string, saved: string | null = null) =>
  record(SurveyTransactionDataExt, {
    surveyId: "SUR-BR-CARD",
    surveyQuestionId: question,
    surveyQuestionType: type,
    surveyQuestion: `Question ${question}`,
    surveyAnswerId: answer,
    surveyAnswer: `Answer ${answer}`,
    surveyName: "BR-CARDIVA",
    surveyDoctorAnswerId: saved,
  });

/**
 * Builds the survey screen over a send function that answers at once: rows become the options, one
 * record per possible answer, and subRows the matrix rows. The values go into the call record,
 * which is how a test makes it a joint call.
 */
function surveyScreen(rows: BusinessData[], subRows: BusinessData[] = [], callScreen: object = {}, values = {}) {
  const player = { callScreen };
  const screen = new EDetailingSurveyScreen(
    [record(DetailingContent, { detailingCode: "BR-CARDIVA" })],
    call(values),
    player,
    {
      builder: { scheduler: now },
      send: (context, then) => {
        sent.push(context);
        context.addOutputList("BRAND_SURVEY_QUESTION_LIST", rows);
        context.addOutputList("BRAND_SURVEY_SUB_QUESTION_LIST", subRows);
        then(context);
      },
    },
  );
  // The call screen is handed back because the hand-over is looked up by that object. A test must
  // pass this same one to EDetailingHandOver.of to see what the tick stored.
  return { screen, callScreen };
}

describe("the e-detailing survey", () => {
  it("asks the brand's survey on the device for the call", () => {
    let local = false;
    const screen = new EDetailingSurveyScreen(
      [record(DetailingContent, { detailingCode: "BR-CARDIVA" })],
      call(),
      null,
      {
        // The routing argument is read here because running on the device is asked for per
        // request. The reply gets no output lists, which is also what brings up the text for no
        // survey.
        send: (context, then, routing) => {
          local = routing?.forceLocal === true;
          sent.push(context);
          then(context);
        },
      },
    );
    expect(local).toBe(true);
    // The static flag has to stay false: forcing this one request to the device must not switch
    // the routing of other requests.
    expect(ServiceManager.forceLocal).toBe(false);
    expect(sent[0]?.serviceId).toBe("GET_SURVEY_DETAILS_WITH_BRANDCODE");
    expect(sent[0]?.getInputList("BRAND_SELECTED_LIST")?.[0]?.get("brandCode")).toBe("BR-CARDIVA");
    expect(screen.getElement().textContent).toContain(SurveyScreenTexts.noSurvey);
  });

  it("builds one widget per question in order of first appearance, numbered, a matrix only with its rows", () => {
    // Q2 comes first and again third, so it must give one question with two options, ahead of Q1.
    // Q3 and Q4 are both matrix questions, but only Q4 has a sub-question row. Its type is written
    // in lower case here, so the type check must ignore case.
    const { screen } = surveyScreen(
      [
        option("Q2", "RadioType", "A"),
        option("Q1", "CheckType", "A"),
        option("Q2", "RadioType", "B"),
        option("Q3", "Matrix", "A"),
        option("Q4", "matrix", "A"),
      ],
      [option("Q4", "Matrix", "A")],
    );
    expect(screen.questions.map((q) => q.get("surveyQuestionId"))).toEqual(["Q2", "Q1", "Q3", "Q4"]);
    // Q3 stays in the question list above yet gets no widget, since a matrix without rows has
    // nothing to show. Code that goes from a question to its widget must therefore expect a
    // missing entry.
    expect([...screen.widgets.keys()]).toEqual(["Q2", "Q1", "Q4"]);
    expect(screen.getElement().textContent).toContain("1. Question Q2");
    expect(screen.getElement().textContent).toContain("2. Question Q1");
  });

  it("the tick hands the chosen answers, stamped for the call, to the call's save as the brand's survey answers", () => {
    // The call's attendee is the doctor by default, so E1001 can reach the answers only through
    // the login session.
    LoginSession.employeeCode = "E1001";
    const { screen, callScreen } = surveyScreen([
      option("Q1", "RadioType", "A"),
      option("Q1", "RadioType", "B"),
      option("Q2", "CheckType", "X"),
      option("Q2", "CheckType", "Y"),
    ]);
    // The cast names just the few members needed to press a radio button.
    const radio = screen.widgets.get("Q1") as unknown as {
      getRadioGroup(): { getButtons(): { setValue(v: boolean): void }[] };
    };
    // Buttons follow the order of the option rows, so index 1 is answer B. In the same way the
    // second checkbox below is answer Y of Q2.
    radio.getRadioGroup().getButtons()[1]!.setValue(true);
    const box = [...screen.getElement().querySelectorAll("input[type=checkbox]")] as HTMLInputElement[];
    // Setting checked from code fires no change event, so the tick has to read the state of the
    // box itself rather than rely on a listener.
    box[1]!.checked = true;
    screen.tick();
    const answers = EDetailingHandOver.of(callScreen).lists().get("EDETAILING_SURVEY_DATA") ?? [];
    // Four option rows shrink to two answers: only the chosen option of a question is handed over,
    // in question order.
    expect(answers.map((a) => [a.get("surveyQuestionId"), a.get("surveyAnswerId")])).toEqual([
      ["Q1", "B"],
      ["Q2", "Y"],
    ]);
    // The call row's attendee is the doctor; the answers are the logged-in representative's.
    expect(answers.every((a) => a.get("customerCode") === "DOC-PN-001" && a.get("employeeCode") === "E1001")).toBe(
      true,
    );
    expect(answers.every((a) => a.getCreatedBy() === "E1001" && a.getCreatedOn() instanceof Date)).toBe(true);
    expect(answers.every((a) => a.get("brandCode") === "BR-CARDIVA" && a.get("surveyDate") === DAY)).toBe(true);
    expect(backs).toBe(1);
  });

  it("a second tick replaces the brand's answers; delete clears them and shows the questions unanswered", () => {
    // Both rows of Q1 carry A as the saved answer, so option A starts out chosen and the ticks
    // below need no input first.
    const { screen, callScreen } = surveyScreen([
      option("Q1", "RadioType", "A", "A"),
      option("Q1", "RadioType", "B", "A"),
    ]);
    screen.tick();
    // The second tick is the point of the test: if answers were appended instead of replaced per
    // brand, the list would read A, A.
    screen.tick();
    const handOver = EDetailingHandOver.of(callScreen);
    expect(
      handOver
        .lists()
        .get("EDETAILING_SURVEY_DATA")
        ?.map((a) => a.get("surveyAnswerId")),
    ).toEqual(["A"]);
    screen.deleteAnswers();
    // After deletion the key itself is gone; an empty list left under it would fail here.
    expect(handOver.lists().has("EDETAILING_SURVEY_DATA")).toBe(false);
    expect(screen.collectAnswers()).toEqual([]);
  });

  it("shows a joint call's survey read-only", () => {
    const { screen } = surveyScreen([option("Q1", "RadioType", "A")], [], {}, { jccTabEnable: true });
    const inputs = [...screen.getElement().querySelectorAll("input")] as HTMLInputElement[];
    // This guards the next check, because every() is true for an empty array and a screen without
    // inputs would otherwise pass.
    expect(inputs.length).toBeGreaterThan(0);
    expect(inputs.every((input) => input.disabled)).toBe(true);
  });
});

// ---- additional brands ----

const brand = (code: string, name: string, remarks: string | null = null) =>
  record(BrandDetailsData, { brandCode: code, brandName: name, givenremarks: remarks });

/**
 * Builds the additional-brands screen between two recorders. Applied collects what goes to the
 * call side (checkboxes by brand, category panels by brand code), shown what goes to the player.
 * The chosen codes become the detailing rows the call already has.
 */
function additional(
  options: {
    brands?: BusinessData[];
    chosen?: string[];
    categories?: BusinessData[];
    values?: Record<string, unknown>;
  } = {},
) {
  const applied: Array<[Map<BusinessData, CheckBox>, Map<string, BrandCategoryPanel>]> = [];
  const shown: Array<[BusinessData[], BusinessData | null]> = [];
  const content = record(DetailingContent, { detailingCode: "BR-GLUCONORM" });
  const screen = new AdditionalBrandsScreen(
    { applyAdditionalBrands: (checks, panels) => applied.push([checks, panels]) },
    { showAdditionalBrands: (brands, c) => shown.push([brands, c]) },
    content,
    call(options.values ?? {}),
    (options.chosen ?? []).map((detailCode) => record(DetailingCalllog, { detailCode })),
    new Map(),
    {
      builder: { scheduler: now },
      send: (context, then) => {
        sent.push(context);
        context.addOutputList("BRAND_DETAIL_LIST", options.brands ?? []);
        context.addOutputList("BRAND_PROMOTION_CATEGORY_LIST", options.categories ?? []);
        then(context);
      },
    },
  );
  document.body.appendChild(screen.getElement());
  // Finds the box by brand code rather than by position. A code without a row throws at once
  // instead of giving a misleading result.
  const boxOf = (code: string) => screen.rows.find((r) => r.brand.get("brandCode") === code)!.box;
  return { screen, applied, shown, content, boxOf };
}

describe("the additional brands", () => {
  it.each([
    ["no brand in the answer", {}, [] as BusinessData[]],
    ["a reverse joint call", { revjcctype: "JCC" }, [brand("BR-CARDIVA", "Cardiva")]],
  ])("says there is no brand for %s", (_case, values, brands) => {
    // In the reverse joint call case the answer does contain Cardiva, so the empty list comes from
    // the call's revjcctype and not from missing data.
    const { screen } = additional({ brands, values });
    expect(screen.rows).toEqual([]);
    expect(screen.getElement().textContent).toContain(AdditionalBrandTexts.noBrand);
  });

  it("shows the call's brands ticked and fixed; a row tap toggles the others", () => {
    const { screen, boxOf } = additional({
      brands: [brand("BR-CARDIVA", "Cardiva"), brand("BR-GLUCONORM", "Gluconorm")],
      chosen: ["BR-CARDIVA"],
    });
    expect(boxOf("BR-CARDIVA").getValue()).toBe(true);
    expect(boxOf("BR-CARDIVA").isEnabled()).toBe(false);
    // A brand already in the call is shown but left out of the choosable map, the one that counts
    // as the user's new choice.
    expect([...screen.choosable.keys()].map((b) => b.get("brandCode"))).toEqual(["BR-GLUCONORM"]);
    // Row 0 is the fixed brand: a tap on its row must not untick it, although the tap bypasses the
    // disabled box. Row 1 is free and is toggled by the same gesture.
    screen.rows[0]!.widget.getElement().click();
    expect(boxOf("BR-CARDIVA").getValue()).toBe(true);
    screen.rows[1]!.widget.getElement().click();
    expect(boxOf("BR-GLUCONORM").getValue()).toBe(true);
  });

  it("disables every box under mandatory detailing for the employee's division", () => {
    // The employee's division must equal the key of the parameter cached below, since the setting
    // is looked up per division.
    EmployeeCache.loggedInEmployee = record(EmployeeDetail, { divisionID: "DIV-NORTH" });
    SystemParameterUtil.cacheParameters([
      record(SystemParameterData, {
        module: "EDETAILING",
        subModule: "MANTATORY_DETAILING",
        key: "DIV-NORTH",
        value: "TRUE",
      }),
    ]);
    // No brand is passed as chosen, so the box can be disabled only through the parameter.
    const { boxOf } = additional({ brands: [brand("BR-GLUCONORM", "Gluconorm")] });
    expect(boxOf("BR-GLUCONORM").isEnabled()).toBe(false);
  });

  // The columns after the name are: box ticked, the brand's remarks, the expected toast, and
  // whether a panel opens. The tick is checked before the remarks: the first row has neither and
  // gets the message to tick first.
  it.each([
    ["an unticked box", false, null, AdditionalBrandTexts.tickFirst, false],
    ["a brand without categories in its remarks", true, null, AdditionalBrandTexts.noCategory, false],
    ["a brand with remarks", true, "Efficacy", null, true],
  ])("the info icon with %s", (_case, ticked, remarks, toast, panel) => {
    const categories = [record(ListValue, { code: "EFF", description: "Efficacy" })];
    const { screen, boxOf } = additional({ brands: [brand("BR-GLUCONORM", "Gluconorm", remarks)], categories });
    boxOf("BR-GLUCONORM").setValue(ticked);
    screen.rows[0]!.info!.getElement().click();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(screen.categoryPanels.has("BR-GLUCONORM")).toBe(panel);
    // The popup may never have been created when the icon only shows a toast, so a missing one
    // counts as not showing.
    expect(screen.popup?.isShowing() ?? false).toBe(panel);
  });

  it("the tick without a new brand asks for one; with one it hands the brands to the call and the player and goes back", () => {
    const { screen, applied, shown, content, boxOf } = additional({
      brands: [brand("BR-CARDIVA", "Cardiva"), brand("BR-GLUCONORM", "Gluconorm", "Efficacy")],
      chosen: ["BR-CARDIVA"],
      categories: [record(ListValue, { code: "EFF", description: "Efficacy" })],
    });
    // Cardiva is ticked but fixed, so it does not count as a new brand and this tick only shows a
    // toast. Nothing reaches the player, and the single goBack checked at the end belongs to the
    // second tick.
    screen.tick();
    expect(toasts).toEqual([AdditionalBrandTexts.chooseBrand]);
    expect(shown).toEqual([]);
    boxOf("BR-GLUCONORM").setValue(true);
    // Opening the info popup creates the category panel for Gluconorm. The tick passes that panel
    // on with the brand.
    screen.rows[1]!.info!.getElement().click();
    screen.tick();
    expect(applied).toHaveLength(1);
    expect([...applied[0]![0].keys()].map((b) => b.get("brandCode"))).toEqual(["BR-GLUCONORM"]);
    expect([...applied[0]![1].keys()]).toEqual(["BR-GLUCONORM"]);
    expect(applied[0]![1].get("BR-GLUCONORM")).toBeInstanceOf(BrandCategoryPanel);
    // The player gets records with the code only; the name stays empty although the brand has one.
    expect(shown[0]![0].map((b) => [b.get("detailCode"), b.get("detailName") ?? null])).toEqual([
      ["BR-GLUCONORM", null],
    ]);
    expect(shown[0]![1]).toBe(content);
    expect(backs).toBe(1);
  });
});

// ---- the stand-alone screen ----

function standAlone(customers: BusinessData[] = [], prepareContent: () => Promise<unknown> = () => Promise.resolve()) {
  // A hand-driven clock in milliseconds. The screen reads it through the closure, so time passes
  // only when a test calls wait, and the measured seconds are exact.
  let clock = 1_000_000;
  const screen = new EDetailingCustomerListScreen({
    clock: { now: () => clock },
    newId: () => Promise.resolve(42),
    prepareContent,
    send: (context, then) => {
      sent.push(context);
      then(context);
    },
  });
  screen.putParameter("CUSTOMER_LIST_FOR_EDETAILING", customers);
  const pages = ["CNT-1", "CNT-2", "CNT-3"].map((contentID) =>
    record(DetailingContent, { contentID, detailingCode: "BR-CARDIVA", filePath: `edetailing/${contentID}.png` }),
  );
  screen.showPages(pages);
  return { screen, wait: (ms: number) => (clock += ms) };
}

describe("the stand-alone e-detailing", () => {
  it("asks the division's brand icons on the device at start", async () => {
    EmployeeCache.loggedInEmployee = record(EmployeeDetail, { divisionID: "DIV-NORTH" });
    const { screen } = standAlone();
    await screen.ready;
    expect(sent[0]?.serviceId).toBe("RETRIVE_ICON_FILEPATH_SERVICE");
    expect(sent[0]?.getInputBean("ICON_FILEPATH_INPUT")?.get("divisionCode")).toBe("DIV-NORTH");
  });

  it.each([
    ["once the presentations are on the device", () => Promise.resolve()],
    ["even when bringing them fails", () => Promise.reject(new Error("offline"))],
  ])("asks the icons only after bringing the presentations to the device, %s", async (_when, outcome) => {
    // The executor of a promise runs synchronously, so bring already holds the real resolve
    // function before the screen is built. The empty function only satisfies the type checker.
    let bring: () => void = () => {};
    const brought = new Promise<void>((resolve) => {
      bring = resolve;
    });
    const { screen } = standAlone([], () => brought.then(outcome));
    // Gives pending promise callbacks a turn, so a screen that did not wait for the presentations
    // would have a chance to send its request and fail the next check.
    await Promise.resolve();
    expect(sent.filter((c) => c.serviceId === "RETRIVE_ICON_FILEPATH_SERVICE")).toHaveLength(0);
    bring();
    // In the failing case ready must still resolve: a rejection passed on would make this await
    // throw and the icons would never be asked for.
    await screen.ready;
    expect(sent.filter((c) => c.serviceId === "RETRIVE_ICON_FILEPATH_SERVICE")).toHaveLength(1);
  });

  it.each([
    ["no icon", [], 0, true],
    ["two resolutions of one brand", ["BR-CARDIVA", "BR-CARDIVA"], 1, false],
    ["two brands", ["BR-CARDIVA", "BR-RESPIRA"], 2, false],
  ])("with %s, shows one entry per brand, or says there is no presentation", (_case, codes, entries, told) => {
    const { screen } = standAlone();
    const reply = new FrameworkContext();
    reply.addOutputList(
      "ICON_FILEPATH_LIST",
      codes.map((detailingCode) => record(DetailingContent, { detailingCode, detailingLabel: detailingCode })),
    );
    // The reply is passed in directly, so this checks only the display. Two records with the same
    // brand code must merge into one entry, and the note appears only when the list is empty.
    screen.showIcons(reply);
    expect(screen.icons.getElement().querySelectorAll(".detailingIconEntry")).toHaveLength(entries);
    const note = screen.container.getElement().querySelector(".edetailing-no-brands");
    expect(note?.textContent ?? null).toBe(told ? StandAloneTexts.noBrands : null);
  });

  it("numbers the pages, the first current, and tells there are no related videos", () => {
    const { screen } = standAlone();
    expect(screen.labels.map((l) => l.getText())).toEqual(["1", "2", "3"]);
    expect(screen.labels.map((l) => l.getElement().classList.contains("currentPageNumber"))).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.related.getElement().textContent).toContain(" No videos available for selected brand!!! ");
  });

  // The stays last 2.4, 3.4 and 4.4 seconds, counted as 2, 3 and 4. Three swipes left go from
  // index 0 to 1 to 2 and then stay at 2, yet the third still credits CNT-3. With left then right,
  // CNT-1 is on show again at the end, but that stay has not been closed and adds nothing.
  it.each([
    [
      "a swipe past the last page keeps the last page and still records the time",
      ["LEFT", "LEFT", "LEFT"],
      2,
      { "CNT-1": 2, "CNT-2": 3, "CNT-3": 4 },
    ],
    ["a swipe back from the first page stays on it", ["RIGHT"], 0, { "CNT-1": 2 }],
    ["a page shown twice adds up its seconds", ["LEFT", "RIGHT"], 0, { "CNT-1": 2, "CNT-2": 3 }],
  ])("%s", (_case, swipes, page, seconds) => {
    const { screen, wait } = standAlone();
    let waited = 2_400;
    for (const direction of swipes) {
      wait(waited);
      waited += 1_000;
      screen.onSwipe(direction as "LEFT" | "RIGHT");
    }
    expect(screen.currentIndex).toBe(page);
    expect(Object.fromEntries(screen.measuredSeconds())).toEqual(seconds);
    // Each swipe writes one capture, even one that cannot move to another page.
    expect(screen.pageCaptures).toHaveLength(swipes.length);
  });

  it("a page-number tap credits the page being left", () => {
    const { screen, wait } = standAlone();
    // 5.9 seconds must come out as 5: part seconds are cut off, not rounded.
    wait(5_900);
    // The argument is a zero-based index, so 2 opens the third page, the one labelled 3. CNT-2 is
    // skipped and must get no time.
    screen.onPageNumber(2);
    expect(screen.currentIndex).toBe(2);
    expect(screen.current?.get("contentID")).toBe("CNT-3");
    expect(Object.fromEntries(screen.measuredSeconds())).toEqual({ "CNT-1": 5 });
  });

  // The captures can be tied to a call only when there is a single customer. With two, the choice
  // would be ambiguous, so all three fields stay empty. The first case sets its own attendee,
  // which shows that employeeCode comes from attendeeCode and customerCode from partyCode.
  it.each([
    [
      "exactly one customer: the captures carry its call",
      [call({ attendeeCode: "E1001" })],
      ["DOC-PN-001", "E1001", "EVE-1"],
    ],
    ["two customers: no customer, employee or event", [call(), call({ partyCode: "DOC-PN-002" })], [null, null, null]],
  ])("%s", (_case, customers, fields) => {
    const { screen, wait } = standAlone(customers);
    wait(1_000);
    screen.onSwipe("LEFT");
    const captured = screen.captures.get("CNT-1")!;
    expect(["customerCode", "employeeCode", "eventId"].map((name) => captured.get(name) ?? null)).toEqual(fields);
    expect(captured.get("contentType")).toBe("image");
  });
});

// ---- the hand-over to the call's save ----

describe("what the e-detailing screens hand to the call's save", () => {
  // The end is always one second after the start, whatever the seconds given. A total worked out
  // from start and end instead of timeSpent would therefore be wrong and show up.
  const trp = (contentID: string, seconds: number, start: number) =>
    record(ContentTrp, { contentID, timeSpent: seconds, startTime: new Date(start), endTime: new Date(start + 1000) });

  it("adds up a content handed over twice, keeping its latest capture's times, in first-handed order", () => {
    const handOver = new EDetailingHandOver();
    handOver.addContentTrps([trp("CNT-1", 10, 1_000), trp("CNT-2", 4, 2_000)]);
    // CNT-1 gets 10 + 5 = 15 seconds and takes the later start of 9,000, but keeps its first place
    // ahead of CNT-2.
    handOver.addContentTrps([trp("CNT-1", 5, 9_000)]);
    const list = handOver.lists().get("CONTENT_TRP_INPUT") ?? [];
    expect(list.map((r) => [r.get("contentID"), r.get("timeSpent"), (r.get("startTime") as Date).getTime()])).toEqual([
      ["CNT-1", 15, 9_000],
      ["CNT-2", 4, 2_000],
    ]);
  });

  // Null means that no like was given and false is a dislike. The merge must test for null and not
  // for falsiness, or the dislike in the second case would be lost.
  it.each([
    ["a later capture without a like keeps the earlier like", true, null, true],
    ["a later dislike replaces the earlier like", true, false, false],
    ["a later like counts when there was none", null, true, true],
  ])("%s", (_case, first, second, kept) => {
    const handOver = new EDetailingHandOver();
    const earlier = trp("CNT-1", 3, 1_000);
    earlier.set("likeStatus", first);
    const later = trp("CNT-1", 2, 5_000);
    later.set("likeStatus", second);
    handOver.addContentTrps([earlier]);
    handOver.addContentTrps([later]);
    expect(
      handOver
        .lists()
        .get("CONTENT_TRP_INPUT")
        ?.map((r) => r.get("likeStatus")),
    ).toEqual([kept]);
  });

  it("the doctor call's save lists take the survey answers and page times handed over", () => {
    const screen = new CustomerCallScreen(call(), {
      table: [],
      presenter: () => ({ checkLimitAndSave() {}, onCallTypes() {} }),
      log: () => {},
    });
    // The hand-over is tied to the screen object, so what is put in here must come out of the same
    // screen's getTabLists without being passed along.
    const handOver = EDetailingHandOver.of(screen);
    handOver.setSurveyAnswers("BR-CARDIVA", [record(SurveyDoctorAnswer, { surveyAnswerId: "A" })]);
    handOver.addContentTrps([trp("CNT-1", 7, 1_000)]);
    const lists = screen.getTabLists();
    expect(lists.get("EDETAILING_SURVEY_DATA")?.map((a) => a.get("surveyAnswerId"))).toEqual(["A"]);
    expect(lists.get("CONTENT_TRP_INPUT")?.map((r) => r.get("timeSpent"))).toEqual([7]);
  });
});
