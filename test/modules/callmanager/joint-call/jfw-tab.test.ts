// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import {
  ALREADY_LISTED_MESSAGE,
  INVALID_CODE_MESSAGE,
  JFWTab,
  NO_SURVEY_MESSAGE,
  SURVEY_AVAILABLE_MESSAGE,
} from "../../../../src/modules/callmanager/joint-call/jfw-tab";
import { SELF_PARTNER_MESSAGE } from "../../../../src/modules/callmanager/joint-call/partner-search";
import type { BusinessData } from "../../../../src/records/business-data";
import { SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { SurveyTransactionData } from "../../../../src/records/sfa/survey";

/**
 * Values are stored one by one through `set`, so the keys must be the field names the tab later
 * reads with `get`.
 */
function rec<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const made = new type();
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}

/**
 * Being planned is carried by the text "Planned Event" in `hqName`; nothing else differs between a
 * planned and an unplanned employee here.
 */
const employee = (code: string, name: string, planned = false) =>
  rec(EmployeeDetail, {
    employeeCode: code,
    employeeName: name,
    roleName: "Area Business Manager",
    hqName: planned ? "Planned Event" : "Pune",
  });
const question = (id: string, type: string, text = `Question ${id}`) =>
  rec(SurveyTransactionData, { surveyId: "S-J", surveyQuestionId: id, surveyQuestionType: type, surveyQuestion: text });
/**
 * Answers share the question's record type and are tied to it by `surveyQuestionId`. They carry no
 * `surveyId`, so the one expected on given answers has to come from the question.
 */
const answer = (questionId: string, id: string, text: string) =>
  rec(SurveyTransactionData, { surveyQuestionId: questionId, surveyAnswerId: id, surveyAnswer: text });

/**
 * The defaults describe a joint doctor call, the case in which the survey is shown. `values` is
 * spread last, so a test can override a default, for example `partyType` with "Chemist".
 */
function call(values: Record<string, unknown> = {}): BusinessData {
  const row = new CallManagerData();
  for (const [name, value] of Object.entries({
    partyType: "Customer",
    jccTabEnable: true,
    eventId: "EVE-1",
    ...values,
  }))
    row.set(name, value);
  return row;
}

/**
 * Leaving out a list gives an empty one, but leaving out `addOther` sends no switch record at all,
 * which is a different case from sending "false".
 */
interface Load {
  employees?: BusinessData[];
  addOther?: string;
  questions?: BusinessData[];
  answers?: BusinessData[];
}

let messages: string[];
let sent: FrameworkContext[];
/**
 * Read at the time of each request, so a test can replace it after loading to give the look-up a
 * different reply. It isn't reset between tests; `loaded` sets it each time.
 */
let answerOf: (request: FrameworkContext) => FrameworkContext;

function loadReply(load: Load): FrameworkContext {
  const reply = new FrameworkContext();
  reply.addOutputList("EMPLOYEE_PARENT_DATA", load.employees ?? []);
  if (load.addOther !== undefined)
    reply.addOutputBean("ADD_OTHER_JCC_REQUIRED", rec(SystemParameterData, { status: load.addOther }));
  reply.addOutputList("JCC_QUESTION_LIST_DATA", load.questions ?? []);
  reply.addOutputList("JCC_ANSWER_LIST_DATA", load.answers ?? []);
  return reply;
}

/**
 * The reply must be in place before `load`, because the mocked service answers during the call.
 * For the same reason the tab is already filled when this returns, and the tests need no waiting.
 */
function loaded(load: Load, row = call(), owner = {}): JFWTab {
  answerOf = () => loadReply(load);
  const tab = new JFWTab(row, owner);
  tab.load(new FrameworkContext(), row);
  document.body.append(tab.widget.getElement());
  return tab;
}

beforeEach(() => {
  messages = [];
  sent = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  // Every request succeeds, synchronously, and is kept in `sent` in the order made, so tests can
  // examine its contents or count requests.
  vi.spyOn(ServiceManager, "execute").mockImplementation((context, callback) => {
    sent.push(context);
    callback.onSuccess(answerOf(context));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests log in as E1001; left in place, that code would affect later tests that add
  // partners.
  LoginSession.clear();
  document.body.innerHTML = "";
});

const box = (tab: JFWTab, code: string) => tab.checkBoxes.get(code)!;
/**
 * Flips the input and then fires `change`, as a browser does after a tap. The event doesn't bubble
 * and no click is sent, so only the box's own handling is exercised.
 */
function tapBox(tab: JFWTab, code: string) {
  const input = box(tab, code).getInputElement();
  input.checked = !input.checked;
  input.dispatchEvent(new Event("change"));
}
/**
 * The click is aimed at the row element itself, not at the box inside it, so this covers the row's
 * own handling.
 */
function tapRow(tab: JFWTab, code: string) {
  const row = box(tab, code).getElement().closest(".jfw-employee-row") as HTMLElement;
  row.dispatchEvent(new MouseEvent("click", { bubbles: true }));
}
const codes = (list: readonly BusinessData[]) => list.map((e) => e.get("employeeCode"));

describe("the partners", () => {
  it("loads the call's partners with its row and lists each employee once, planned partners ticked", () => {
    const tab = loaded({
      employees: [
        employee("E1003", "Meena Iyer", true),
        employee("E1009", "Karan Shah"),
        employee("E1009", "Karan Shah"),
      ],
    });
    expect(sent[0]!.serviceId).toBe("LOAD_JCC_SERVICE");
    expect(sent[0]!.getInputBean("BRAND_PROMOTION_DATA")?.get("eventId")).toBe("EVE-1");
    // The reply holds E1009 twice, yet there is one box per code, in the order first met.
    expect([...tab.checkBoxes.keys()]).toEqual(["E1003", "E1009"]);
    expect(box(tab, "E1003").getValue()).toBe(true);
    expect(box(tab, "E1009").getValue()).toBe(false);
    expect(tab.widget.getElement().textContent).toContain("Area Business Manager");
    // A planned partner is ticked from the start but isn't counted here: `getPartners` holds those
    // the user added.
    expect(tab.getPartners()).toEqual([]);
  });

  it("adds an unplanned employee as a partner by its box or its row, and the screen's add-doctor icon follows", () => {
    const icon: boolean[] = [];
    const tab = loaded({ employees: [employee("E1009", "Karan Shah")] }, call(), {
      showAddDoctorIcon: (v: boolean) => icon.push(v),
    });
    tapBox(tab, "E1009");
    expect(codes(tab.getPartners())).toEqual(["E1009"]);
    expect(codes(tab.getJfwEmployees())).toEqual(["E1009"]);
    tapBox(tab, "E1009");
    expect(tab.getPartners()).toEqual([]);
    tapRow(tab, "E1009");
    expect(box(tab, "E1009").getValue()).toBe(true);
    expect(codes(tab.getPartners())).toEqual(["E1009"]);
    // Compares the full sequence reported to the owner, so an extra or missing report fails as
    // surely as a wrong value.
    expect(icon).toEqual([false, true]);
  });

  // With the switch on, unticking a planned partner is accepted and recorded as a drop. With it
  // off, the tab puts the tick back and records nothing.
  it.each([
    ["with the add-other switch", "TRUE", ["E1003"], false],
    ["without it", "false", [], true],
  ])("a planned partner unticked %s", (_case, addOther, dropped, stillTicked) => {
    const tab = loaded({ employees: [employee("E1003", "Meena Iyer", true)], addOther });
    tapBox(tab, "E1003");
    expect(codes(tab.getDroppedPlannedPartners())).toEqual(dropped);
    expect(box(tab, "E1003").getValue()).toBe(stillTicked);
    expect(tab.getPartners()).toEqual([]);
  });

  it("a planned partner ticked again leaves the dropped list; without the switch a row tap leaves it ticked", () => {
    const tab = loaded({ employees: [employee("E1003", "Meena Iyer", true)], addOther: "true" });
    tapRow(tab, "E1003");
    expect(codes(tab.getDroppedPlannedPartners())).toEqual(["E1003"]);
    tapRow(tab, "E1003");
    expect(tab.getDroppedPlannedPartners()).toEqual([]);
    // No switch record is sent for this second tab, and that must act like a switch that is off.
    const locked = loaded({ employees: [employee("E1004", "Sunil Rao", true)] });
    tapRow(locked, "E1004");
    expect(box(locked, "E1004").getValue()).toBe(true);
    expect(locked.getDroppedPlannedPartners()).toEqual([]);
  });

  // The call's partners are the planned ones not dropped, followed by those added. With the switch
  // on, unticking E1003 leaves E1009 alone; with it off, the untick doesn't hold and both remain.
  it.each([
    ["kept", "true", false, ["E1003", "E1009"]],
    ["dropped with the add-other switch", "true", true, ["E1009"]],
    ["unticked without the switch, so kept", "false", true, ["E1003", "E1009"]],
  ])("the call's partners are a planned partner %s and those added", (_case, addOther, untick, partners) => {
    const tab = loaded({
      employees: [employee("E1003", "Meena Iyer", true), employee("E1009", "Karan Shah")],
      addOther,
    });
    if (untick) tapBox(tab, "E1003");
    tapBox(tab, "E1009");
    expect(codes(tab.getCallPartners())).toEqual(partners);
    // The added partners alone stay what the tab reports as its own.
    expect(codes(tab.getJfwEmployees())).toEqual(["E1009"]);
  });

  // The field consulted is `addressOwnerId`, and letter case is ignored: "True" brings the icon.
  it('shows the add icon only when the call row says "true"', () => {
    expect(loaded({}, call({ addressOwnerId: "True" })).addIcon).not.toBeNull();
    expect(loaded({}, call({ addressOwnerId: "false" })).addIcon).toBeNull();
  });
});

describe("adding an employee by code", () => {
  // Passing null leaves EMP_LIST out of the reply, which stands for no employee found.
  function found(values: Record<string, unknown> | null): FrameworkContext {
    const reply = new FrameworkContext();
    if (values) reply.addOutputBean("EMP_LIST", rec(EmployeeDetail, values));
    return reply;
  }

  it("sends the typed code as a value and lists the employee found, closing the popup", () => {
    const tab = loaded({ employees: [employee("E1003", "Meena Iyer", true)] }, call({ addressOwnerId: "true" }));
    const alert = vi.spyOn(tab, "alert").mockImplementation(() => {});
    tab.addIcon!.getElement().click();
    expect(tab.popup).not.toBeNull();
    expect(tab.popup!.getElement().textContent).toContain("Enter Employee Code");
    // Replaced only after loading, since the load and the look-up go through the same mocked
    // service.
    answerOf = () =>
      found({
        employeeCode: "E1002",
        employeeName: "Ravi Kumar",
        roleName: "Medical Representative",
        accountManagerCode: "TER-PUNE-S",
      });
    // The surrounding spaces must be gone from the request: " E1002 " is sent as "E1002".
    tab.codeField!.setText(" E1002 ");
    tab.lookUpEmployee(tab.codeField!.getText());
    const request = sent.at(-1)!;
    expect(request.serviceId).toBe("JFW_EMPLOYEE_LOOKUP");
    expect(request.getInputBean("EMPLOYEE_DETAILS")?.get("employeeCode")).toBe("E1002");
    expect([...tab.checkBoxes.keys()]).toEqual(["E1003", "E1002"]);
    expect(tab.employees.at(-1)?.get("accountManagerCode")).toBe("TER-PUNE-S");
    expect(tab.popup).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    // A single tap makes E1002 a partner, so the look-up itself must have listed the employee
    // unticked.
    tapBox(tab, "E1002");
    expect(codes(tab.getPartners())).toEqual(["E1002"]);
  });

  // The last column counts the requests sent. A blank code and the user's own code, " E1001 " once
  // trimmed, are refused without asking. "e1001" does go out, and is refused because the reply
  // names E1001. An employee already listed is likewise recognised only after the reply.
  it.each([
    [
      "an employee already listed",
      { employeeCode: "E1003", employeeName: "Meena Iyer" },
      "E1003",
      ALREADY_LISTED_MESSAGE,
      1,
    ],
    ["no employee", null, "E9999", INVALID_CODE_MESSAGE, 1],
    ["an empty code, without asking", null, "  ", INVALID_CODE_MESSAGE, 0],
    ["the user's own code, without asking", null, " E1001 ", SELF_PARTNER_MESSAGE, 0],
    [
      "the user, however the look-up found them",
      { employeeCode: "E1001", employeeName: "Asha Verma" },
      "e1001",
      SELF_PARTNER_MESSAGE,
      1,
    ],
  ])("answers %s with its message and leaves the popup open", (_case, values, typed, message, asked) => {
    LoginSession.setEmployeeCode("E1001");
    const tab = loaded({ employees: [employee("E1003", "Meena Iyer", true)] }, call({ addressOwnerId: "true" }));
    const alert = vi.spyOn(tab, "alert").mockImplementation(() => {});
    tab.openEmployeeCodePopup();
    // Taken after loading, so the load request isn't counted as a look-up.
    const before = sent.length;
    answerOf = () => found(values);
    tab.lookUpEmployee(typed);
    expect(alert).toHaveBeenCalledWith(message);
    expect(tab.popup).not.toBeNull();
    expect([...tab.checkBoxes.keys()]).toEqual(["E1003"]);
    expect(sent.length - before).toBe(asked);
  });
});

describe('the "JCC Input" survey', () => {
  // One answer names its question "q2" in lower case and must still join Q2. Q4 has a type drawn
  // with neither radios nor check boxes, and no answers.
  const survey = {
    questions: [
      question("Q1", "Y/N"),
      question("Q2", "CheckType"),
      question("Q3", "RadioType"),
      question("Q4", "Matrix"),
    ],
    answers: [
      answer("Q1", "Q1-Y", "Yes"),
      answer("Q1", "Q1-N", "No"),
      answer("q2", "Q2-A", "Opening"),
      answer("Q2", "Q2-B", "Closing"),
      // Two options of one text under one question: each keeps its own id.
      answer("Q3", "Q3-A", "Often"),
      answer("Q3", "Q3-B", "Often"),
    ],
  };

  it("numbers the questions, draws radios and check boxes by type, and tells of the survey in a joint doctor call", () => {
    const tab = loaded(survey);
    const text = tab.surveyArea.getElement().textContent ?? "";
    expect(text).toContain("1. Question Q1");
    expect(text).toContain("4. Question Q4");
    // Each pair is the number of radio buttons and of check boxes, with null where the question
    // has no such widget. Q2's count of two proves that the "q2" answer was matched.
    expect(
      tab.questionWidgets.map((w) => [w.radios?.getButtons().length ?? null, w.boxes?.getCheckBoxes().length ?? null]),
    ).toEqual([
      [2, null],
      [null, 2],
      [2, null],
      [null, null],
    ]);
    expect(tab.widget.getWidgetIndex(tab.surveyArea)).toBeGreaterThan(0);
    // The look-up key is the question id and the option text, so both "Often" options share
    // "Q3_Often" and the later id, Q3-B, replaces Q3-A. It therefore can't tell which of the two
    // was ticked.
    expect(messages).toEqual([SURVEY_AVAILABLE_MESSAGE]);
    // The look-up keeps the later of two options of one text.
    expect(tab.answerLookup.get("Q3_Often")).toBe("Q3-B");
  });

  it("gives one answer per ticked option with that option's own id, none for an unanswered question", () => {
    const tab = loaded(survey, call({}));
    tab.questionWidgets[0]!.radios!.select(tab.questionWidgets[0]!.radios!.getButtons()[1]!);
    for (const each of tab.questionWidgets[1]!.boxes!.getCheckBoxes()) each.setValue(true);
    // Picks the first "Often". The result must be Q3-A, so the id has to come from the option
    // itself and not from the look-up by text, which would give Q3-B.
    tab.questionWidgets[2]!.radios!.select(tab.questionWidgets[2]!.radios!.getButtons()[0]!);
    const answers = tab.getSurveyAnswers();
    // Q2 yields two records because both its boxes are ticked, while Q4, left unanswered, yields
    // none.
    expect(answers.map((a) => [a.get("surveyQuestionId"), a.get("surveyAnswerId")])).toEqual([
      ["Q1", "Q1-N"],
      ["Q2", "Q2-A"],
      ["Q2", "Q2-B"],
      ["Q3", "Q3-A"],
    ]);
    expect(answers.every((a) => a.get("surveyId") === "S-J")).toBe(true);
    expect(tab.getJccAnswers().map((a) => a.get("surveyAnswerId"))).toEqual(["Q1-N", "Q2-A", "Q2-B", "Q3-A"]);
    // With no draft setting on the row, the answers carry no creation time; the next test covers
    // the opposite case.
    expect(answers[0]!.getCreatedOn()).toBeNull();
  });

  it("stamps the answers when drafts are off", () => {
    const row = call();
    // Set as a property on the call row, and before the tab is built and loaded from it.
    row.setProperty("DISABLE_DRAFT_CALL_SYS", "TRUE");
    const tab = loaded(survey, row);
    tab.questionWidgets[0]!.radios!.select(tab.questionWidgets[0]!.radios!.getButtons()[0]!);
    expect(tab.getSurveyAnswers()[0]!.getCreatedOn()).toBeInstanceOf(Date);
  });

  it.each([
    ["a chemist call", { partyType: "Chemist" }],
    ["a doctor call that is no joint call", { jccTabEnable: false }],
  ])("is no part of %s, and says nothing of it", (_case, values) => {
    const tab = loaded(survey, call(values));
    // An index of -1 means the survey area isn't among the tab's widgets. The area object still
    // exists, even though the reply did contain questions.
    expect(tab.widget.getWidgetIndex(tab.surveyArea)).toBe(-1);
    expect(messages).toEqual([]);
  });

  it('says "No Active JFW Survey" without questions', () => {
    const tab = loaded({});
    // Compares the whole text, so the notice must be the only thing in the area when there are no
    // questions.
    expect(tab.surveyArea.getElement().textContent).toBe(NO_SURVEY_MESSAGE);
    expect(tab.getSurveyAnswers()).toEqual([]);
  });
});
