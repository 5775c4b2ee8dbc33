// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { feedbackTabRow } from "../../../../src/modules/callmanager/call-tabs/content-feedback-tab";
import {
  CallScreenTexts,
  CustomerCallScreen,
  DOCTOR_TAB_TABLE,
  type DoctorCallSavePresenter,
} from "../../../../src/modules/callmanager/doctor-call/customer-call-screen";
import { FollowUpTexts, followUpTabRow } from "../../../../src/modules/callmanager/doctor-call/follow-up-tab";
import type { CallTab } from "../../../../src/modules/callmanager/shared/call-tab";
import type { CallTabRow } from "../../../../src/modules/callmanager/shared/call-tab-host";
import { surveyTabRow } from "../../../../src/modules/callmanager/survey/doctor-survey-tab";
import type { BusinessData } from "../../../../src/records/business-data";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { SurveyTransactionData } from "../../../../src/records/sfa/survey";
import { Label } from "../../../../src/ui/core/label";
import { formatFieldDate } from "../../../../src/ui/form/date/date-field";
import { WidgetUtil } from "../../../../src/widgets/widget-util";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";

/**
 * Sets fields by name through the record's own set, so a test can list just the fields it cares
 * about.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * Puts the tab configuration and any further parameters into the cache in a single call. In each
 * entry the value gives the tab's place: Follow-Up with "2" is the tab at index 2. It has to run
 * before openCall, because the screen builds its tabs from these parameters.
 */
function configure(entries: ReadonlyArray<readonly [string, string, string]>, more: BusinessData[] = []): void {
  SystemParameterUtil.cacheParameters([
    ...entries.map(([key, value, dataType]) =>
      made(SystemParameterData, { module: "CALL_MANAGER", subModule: "CUSTOMER_SCREEN", key, value, dataType }),
    ),
    ...more,
  ]);
}

/** The brand tab as the save road asks it: one brand ticked. */
const brandRow: CallTabRow<CustomerCallScreen> = {
  key: "Brand Promotion",
  icon: "resources/images/icon/brandPromotion.png",
  // The double cast lets a plain object pass as a CallTab. The compiler therefore does not report
  // a missing member: if the screen starts to use another one, it has to be added here by hand.
  make: () =>
    ({
      widget: new Label("Brands"),
      load() {},
      // Gives no records, so the lists checked later come from the other tabs.
      records: () => new Map(),
      getSelectedBrands: () => [made(BrandDetailsData, { brandCode: "BR-CARDIVA" })],
      getBrandCountRule: () => null,
    }) as unknown as CallTab,
};

/**
 * Counts the saves that got past the screen's validation. A refused save leaves the count as it
 * was.
 */
class Presenter implements DoctorCallSavePresenter {
  saves = 0;
  checkLimitAndSave(): void {
    this.saves++;
  }
  onCallTypes(): void {}
}

/**
 * Local midnight of the next day. setDate rolls over at the end of a month, so the 31st plus one
 * becomes the 1st.
 */
const tomorrow = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + 1);
  return d;
};

/** Answers the three loads as the local services do. */
function answer(request: FrameworkContext, then: (reply: FrameworkContext) => void): void {
  // Every request is noted, also one that no case below answers, so an unexpected load would show
  // up in the test's list.
  asked.push(request.serviceId ?? "");
  const reply = new FrameworkContext();
  switch (request.serviceId) {
    case "CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE":
      reply.addOutputList("FEEDBACK_REMARKS_PATTERN_REQUIRED", []);
      reply.addOutputList("PRODUCT_LIST", [
        made(BrandDetailsData, { productCode: "PRD-CARD-10", productname: "Cardiva 10 mg" }),
      ]);
      reply.addOutputList("CONTENT_FEEDBACK_FW_LIST", [made(ListValue, { code: "CF-1", description: "Convinced" })]);
      reply.addOutputList("CONTENT_FEEDBACK_FW_LIST_NEW", []);
      break;
    case "LOAD_FOLLOW_UP_DETAILS":
      reply.addOutputList("FOLLOW_UP_STATUS_LIST", [
        made(BrandDetailsData, { brandCode: "FU-INTERESTED", brandName: "Interested" }),
      ]);
      break;
    case "LOAD_SURVEY_SERVICE":
      // Question and answer share one record: this single entry makes question Q3 with its one
      // answer, Q3-A1.
      reply.addOutputList("SURVEY_QUESTION_LIST", [
        made(SurveyTransactionData, {
          surveyId: "SUR-DOC-02",
          surveyQuestionId: "Q3",
          surveyQuestionType: "RadioType",
          surveyQuestion: "Which statin?",
          surveyAnswerId: "Q3-A1",
          surveyAnswer: "Atorvastatin",
        }),
      ]);
      break;
  }
  // The reply is handed over before answer returns, so a tab gets its data while it is still
  // inside its own send. A service id without a case gets an empty reply and the load still ends.
  then(reply);
}

/**
 * Both lists are filled by callbacks while the screen works and are replaced with new ones before
 * each test.
 */
let asked: string[];
let messages: string[];

/**
 * Opens a doctor call with the four tabs of this file and starts its load. The caller still has to
 * await screen.loaded before it touches a tab.
 */
function openCall(): { screen: CustomerCallScreen; presenter: Presenter } {
  let presenter: Presenter | null = null;
  const row = made(CallManagerData, {
    partyCode: "DOC-PN-001",
    partyName: "Dr. Anil Deshpande",
    partyType: "Customer",
    eventId: "EVE-1",
    attendeeCode: "E1001",
    accountManagerCode: "TER-PUNE-N",
    jccTabEnable: false,
  });
  const screen = new CustomerCallScreen(row, {
    table: [brandRow, feedbackTabRow, followUpTabRow, surveyTabRow],
    // The screen asks for its presenter through this factory, and the closure keeps hold of it for
    // the test. The non-null assertion at the end relies on the factory having run by then.
    presenter: () => {
      presenter = new Presenter();
      return presenter;
    },
    send: answer,
    log: () => {},
  });
  document.body.append(screen.getElement());
  const context = new FrameworkContext();
  // The same row goes to the constructor and into the load context, so both describe one call.
  context.addOutputBean("CALL_MANAGER_DATA", row);
  screen.load(context);
  return { screen, presenter: presenter! };
}

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  asked = [];
  messages = [];
  // Catches the messages the user would see, so a test can compare their texts and order.
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  vi.spyOn(WidgetUtil, "showToast").mockImplementation(() => {});
  LoginSession.setEmployeeCode("E1001");
  document.body.innerHTML = "";
});

afterEach(() => {
  vi.restoreAllMocks();
  // Parameters, the login and the employee are static state. Without this reset the next-visit
  // switch cached by one test would put the Follow-Up tab of the next one into form mode.
  SystemParameterUtil.clearCache();
  EmployeeCache.loggedInEmployee = null;
  LoginSession.clear();
  tearDownClient();
  document.body.innerHTML = "";
});

describe("the doctor call's Feedback, Follow-Up and Survey tabs", () => {
  it("are rows of the doctor call's table under their configuration keys", () => {
    // Exactly one row per key: none would lose the tab, and two would make the key ambiguous. The
    // key is the assertion's label, so a failure names the tab.
    for (const key of ["Feedback", "Follow-Up", "Survey"])
      expect(
        DOCTOR_TAB_TABLE.filter((row) => row.key === key),
        key,
      ).toHaveLength(1);
  });

  it("load through their own requests and give the save their records", async () => {
    configure([
      ["Brand Promotion", "0", "Brands"],
      ["Feedback", "1", "Feedback"],
      ["Follow-Up", "2", "Follow-Up"],
      ["Survey", "3", "Survey"],
    ]);
    const { screen } = openCall();
    await screen.loaded;
    // The order in which the tabs send their loads is not part of the rule, so the ids are sorted
    // before the comparison.
    expect(asked.sort()).toEqual([
      "CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE",
      "LOAD_FOLLOW_UP_DETAILS",
      "LOAD_SURVEY_SERVICE",
    ]);
    // The cast reaches members the screen does not offer. The tab builds its widgets after the
    // load, so built has to be awaited before productChoices holds an entry.
    const feedback = screen.host.get("Feedback")!.tab as unknown as {
      built: Promise<void>;
      productChoices: Map<unknown, { setText(t: string): void }>;
    };
    await feedback.built;
    // Convinced is the description of the list value CF-1. The record's likes field is expected to
    // hold this text, not the code.
    [...feedback.productChoices.values()][0]!.setText("Convinced");
    const followUp = screen.host.get("Follow-Up")!.tab as unknown as {
      checkBoxes: Map<unknown, { setValue(v: boolean): void }>;
    };
    // No next-visit parameter is cached in this test, so the tab shows check boxes and not the
    // form. The first box belongs to FU-INTERESTED.
    [...followUp.checkBoxes.values()][0]!.setValue(true);
    const survey = screen.host.get("Survey")!.tab as unknown as {
      built: Promise<void>;
      widgets: Map<string, { getRadioGroup(): { getButtons(): unknown[]; select(b: unknown): void } }>;
    };
    await survey.built;
    const group = survey.widgets.get("Q3")!.getRadioGroup();
    // Q3 has a single answer, so the first button stands for Q3-A1.
    group.select(group.getButtons()[0]);
    const lists = screen.getTabLists();
    // Feedback and follow-up records come out under the list keys of the save, while the survey's
    // answers have a getter of their own.
    expect(lists.get("CONTENT_FEEDBACK_DATA")?.map((f) => [f.get("subjectCode"), f.get("likes")])).toEqual([
      ["PRD-CARD-10", "Convinced"],
    ]);
    expect(lists.get("FOLLOW_UP_LIST")?.map((f) => f.get("description"))).toEqual(["FU-INTERESTED"]);
    expect(screen.getSurveyAnswers().map((a) => a.get("surveyAnswerId"))).toEqual(["Q3-A1"]);
  });

  it("a next visit not after today stops the save with its message on the Follow-Up tab; a later one goes on", async () => {
    // Follow-Up is placed last here. Index 2 is not where the screen opens, so finding it selected
    // later proves that the refusal moved there.
    configure(
      [
        ["Brand Promotion", "0", "Brands"],
        ["Survey", "1", "Survey"],
        ["Follow-Up", "2", "Follow-Up"],
      ],
      [
        made(SystemParameterData, {
          module: "FOLLOW_UP_SCREEN",
          subModule: "ADDED_DOCTORS_NEXT_VISIT_DETAILS",
          key: "REQUIRED",
          value: "true",
        }),
      ],
    );
    const { screen, presenter } = openCall();
    await screen.loaded;
    const tab = screen.host.get("Follow-Up")!.tab as unknown as {
      form: { nextVisitDate: { setText(t: string): void }; amount: { setText(t: string): void } };
    };
    // Today is the edge of the rule: the next visit has to be later than today, so this date is
    // refused.
    tab.form.nextVisitDate.setText(formatFieldDate(new Date()));
    screen.validateAndSave();
    expect(messages).toEqual([FollowUpTexts.futureDate]);
    // The two constants must hold the same text. The tab refuses with one of them, and the save
    // road's message, passed to showValidationErrors below, is the other.
    expect(FollowUpTexts.futureDate).toBe(CallScreenTexts.futureDate);
    expect(screen.host.panel.getSelectedIndex()).toBe(2);
    expect(presenter.saves).toBe(0);
    // With the date now valid, the refusal that follows can only come from the amount.
    tab.form.nextVisitDate.setText(formatFieldDate(tomorrow()));
    tab.form.amount.setText("12abc");
    screen.validateAndSave();
    // The first message is still in the list, so only the last one is compared.
    expect(messages.at(-1)).toBe(FollowUpTexts.amountNotNumber);
    expect(presenter.saves).toBe(0);
    tab.form.amount.setText("1200");
    screen.validateAndSave();
    // A count of one also shows that neither refused attempt reached the presenter.
    expect(presenter.saves).toBe(1);
    // The message of the save road selects the same tab by the configuration.
    screen.host.panel.selectTab(0);
    // Tab 0 was selected just before, so index 2 afterwards is a real move and not a leftover of
    // the earlier refusal.
    screen.showValidationErrors([CallScreenTexts.futureDate]);
    expect(screen.host.panel.getSelectedIndex()).toBe(2);
  });
});
