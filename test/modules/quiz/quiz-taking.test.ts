// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { nameMatches } from "../../../src/modules/quiz/list/quiz-for-customer-screen";
import { buttonRule, listTitle } from "../../../src/modules/quiz/list/quiz-list-screen";
import { QuizKeys, QuizPresenterImpl, type QuizReply } from "../../../src/modules/quiz/shared/quiz-presenter-impl";
import { QUIZ_CLOSED_TEXT, QuizCountdown } from "../../../src/modules/quiz/taking/quiz-countdown";
import { QuizQuestionScreen } from "../../../src/modules/quiz/taking/quiz-question-screen";
import { QuizQuestionWidget } from "../../../src/modules/quiz/taking/quiz-question-widget";
import type { BusinessData } from "../../../src/records/business-data";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { SurveyTransactionData } from "../../../src/records/sfa/survey";
import { SurveyDetail, SurveyQuestion } from "../../../src/records/sfa/survey/survey-records";
import { Label } from "../../../src/ui/core/label";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";

/**
 * The question record is the one place where "QZ-1" enters the widget tests: option rows carry no
 * surveyId. The collected answers are later checked for that value, so the widget has to copy it
 * from the question.
 */
function question(id: string, type: string): BusinessData {
  const q = new SurveyQuestion();
  q.set("surveyQuestionId", id);
  q.set("surveyQuestionType", type);
  q.set("surveyQuestion", `Question ${id}`);
  q.set("surveyId", "QZ-1");
  return q;
}

function option(questionId: string, id: string, label: string, sub?: string): BusinessData {
  const row = new SurveyTransactionData();
  row.set("surveyQuestionId", questionId);
  row.set("surveyAnswerId", id);
  row.set("surveyAnswer", label);
  row.set("surveyQuestion", `Question ${questionId}`);
  // Without a sub-question both fields stay unset, as the plain option types need. Only the matrix
  // test passes one, and there it names the row an option belongs to.
  if (sub) {
    row.set("subQuestionId", sub);
    row.set("subQuestionDescr", `Row ${sub}`);
  }
  return row;
}

/**
 * The ok flag travels beside the context and is not derived from it, so a failed reply still holds
 * a context, just an empty one.
 */
function reply(fill: (context: FrameworkContext) => void, ok = true): QuizReply {
  const context = new FrameworkContext();
  fill(context);
  return { ok, reply: context };
}

/** A presenter that answers from the script and records the submits. */
class ScriptedPresenter extends QuizPresenterImpl {
  submits: Array<{ answers: BusinessData[]; timeText: string }> = [];
  constructor(
    readonly questionList: BusinessData[],
    readonly optionsOf: (question: BusinessData) => BusinessData[] | null,
  ) {
    // The two readonly parameters become fields only after super() returns, so base constructor
    // code could not read the script yet.
    super();
  }
  override async questions(): Promise<QuizReply> {
    return reply((c) => c.addOutputList(QuizKeys.questions, this.questionList));
  }
  override async options(q: BusinessData): Promise<QuizReply> {
    // The script tells two cases apart: null means the read failed, while an empty array is a good
    // reply with no options.
    const rows = this.optionsOf(q);
    return rows === null ? reply(() => {}, false) : reply((c) => c.addOutputList(QuizKeys.options, rows));
  }
  override async submit(_detail: BusinessData, answers: BusinessData[], timeText: string): Promise<QuizReply> {
    // Each call is recorded before the reply resolves, so a test counting submits sees repeated
    // calls even while the first is still pending.
    this.submits.push({ answers, timeText });
    return reply(() => {});
  }
}

/**
 * The minutes set the countdown's length. Tests that must not be cut short by the clock pass 0,
 * which keeps the quiz open until it is submitted.
 */
function detail(minutes: number): BusinessData {
  const d = new SurveyDetail();
  d.set("surveyId", "QZ-1");
  d.set("surveyName", "A quiz");
  d.set("surveyTime", minutes);
  return d;
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves. It
 * needs real timers: under a fake clock it would hang until someone advanced the time, so the
 * fake-timer tests advance asynchronously instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setUpClient({});
  ClientUtil.setMessagePresenter(() => {});
  // The screen manager is a shared singleton. Stubbing goBack keeps a finished quiz from
  // navigating during a test, and restoring the mocks afterwards gives the real method back.
  vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {});
});

afterEach(() => {
  // This runs even when a test fails halfway, so a fake clock left installed cannot block the next
  // test's flush.
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownClient();
});

describe("the countdown", () => {
  it("shows the minutes and seconds left, and closes a 1-minute quiz at 0:02 with 0:00", () => {
    // The fake clock has to be in place before start, otherwise the countdown would schedule its
    // ticks on the real one.
    vi.useFakeTimers();
    const label = new Label();
    const closed: string[] = [];
    const countdown = new QuizCountdown(label, (time) => closed.push(time));
    countdown.start(1);
    // The first tick still shows the full time, so tick n shows 60 - (n - 1) seconds: tick 1 gives
    // 1:00, tick 2 gives 0:59 and tick 58 gives 0:03. Tick 59 would be 0:02, and there the quiz
    // closes and reports 0:00.
    vi.advanceTimersByTime(1000);
    expect(label.getText()).toBe("1:00 mins");
    vi.advanceTimersByTime(1000);
    expect(label.getText()).toBe("0:59 mins");
    expect(countdown.lastShown).toBe("0:59");
    vi.advanceTimersByTime(56_000);
    expect(label.getText()).toBe("0:03 mins");
    expect(closed).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(label.getText()).toBe(QUIZ_CLOSED_TEXT);
    expect(closed).toEqual(["0:00"]);
    // Ten more seconds must not call the callback again, which shows that closing also ends the
    // ticking.
    vi.advanceTimersByTime(10_000);
    expect(closed).toEqual(["0:00"]);
    expect(countdown.running).toBe(false);
  });

  it("never closes a quiz of 0 minutes", () => {
    vi.useFakeTimers();
    const label = new Label();
    const closed: string[] = [];
    const countdown = new QuizCountdown(label, (time) => closed.push(time));
    countdown.start(0);
    // Five minutes of ticks leave the label at zero without closing, so 0 acts as no limit. The
    // later stop returns the last shown time, here without the "mins" suffix.
    vi.advanceTimersByTime(300_000);
    expect(closed).toEqual([]);
    expect(label.getText()).toBe("0:00 mins");
    expect(countdown.stop()).toBe("0:00");
  });

  it("alternates the label's colour on every tick", () => {
    vi.useFakeTimers();
    const label = new Label();
    new QuizCountdown(label, () => {}).start(5);
    vi.advanceTimersByTime(1000);
    expect(label.getElement().style.color).toBe("aquamarine");
    vi.advanceTimersByTime(1000);
    expect(label.getElement().style.color).toBe("");
  });
});

describe("the quiz's pages", () => {
  it("shows Submit at once for a single question, and the counter with its blanks", async () => {
    const screen = new QuizQuestionScreen(detail(0), new ScriptedPresenter([question("Q1", "RadioType")], () => []));
    await flush();
    expect(screen.nextButton.getText()).toBe("Submit");
    expect(screen.counter.getText()).toBe("1  Out Of  1");
    // This test runs on the real clock, and a quiz of 0 minutes does not end by itself, so its
    // ticking must be stopped by hand.
    screen.countdown.stop();
  });

  it("pages through three questions, Next turning into Submit on the last", async () => {
    const qs = ["Q1", "Q2", "Q3"].map((id) => question(id, "RadioType"));
    const screen = new QuizQuestionScreen(detail(0), new ScriptedPresenter(qs, () => []));
    await flush();
    expect([screen.nextButton.getText(), screen.counter.getText()]).toEqual(["Next", "1  Out Of  3"]);
    screen.next();
    expect([screen.nextButton.getText(), screen.counter.getText()]).toEqual(["Next", "2  Out Of  3"]);
    // The map is keyed from 0 while the counter counts from 1. Page 2 answers false rather than
    // undefined, so it exists before it is visited, and paging only switches visibility.
    expect([0, 1, 2].map((i) => screen.pageMap.get(i)?.isVisible())).toEqual([false, true, false]);
    screen.next();
    expect([screen.nextButton.getText(), screen.counter.getText()]).toEqual(["Submit", "3  Out Of  3"]);
    screen.countdown.stop();
  });

  it("submits once, whether by Submit tapped twice or by the time running out meanwhile", async () => {
    // With shouldAdvanceTime the fake clock also creeps along with real time. The shown time can
    // therefore differ slightly between runs, and the test matches 0:5x instead of one exact
    // value.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const presenter = new ScriptedPresenter([question("Q1", "RadioType")], () => []);
    const screen = new QuizQuestionScreen(detail(1), presenter);
    // The asynchronous advance lets promises settle between timers, which the screen needs to
    // receive its questions before the countdown text is read.
    await vi.advanceTimersByTimeAsync(3000);
    const shown = screen.countdown.lastShown;
    expect(shown).toMatch(/^0:5\d$/);
    screen.next();
    // The second tap comes with no await in between, while the first submit is still unsettled.
    // The 70 seconds that follow then pass the end of the 1-minute quiz as a third chance to
    // submit.
    screen.next();
    await vi.advanceTimersByTimeAsync(70_000);
    expect(presenter.submits).toHaveLength(1);
    // The time left at the tap, as last shown.
    expect(presenter.submits[0]?.timeText).toBe(shown);
  });

  it("submits by the time-out with 0:00", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const presenter = new ScriptedPresenter([question("Q1", "RadioType")], () => []);
    new QuizQuestionScreen(detail(1), presenter);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(presenter.submits.map((s) => s.timeText)).toEqual(["0:00"]);
  });
});

describe("the answers of each question type", () => {
  function loaded(type: string, rows: BusinessData[]): QuizQuestionWidget {
    const widget = new QuizQuestionWidget(question("Q1", type), "1.");
    widget.load(rows);
    return widget;
  }
  const ids = (answers: BusinessData[]) =>
    answers.map((a) => [a.get("surveyAnswerId"), a.get("surveyAnswerWeightage")]);

  it("gives one record per ticked box, or one empty record when none is ticked", () => {
    const widget = loaded("CheckType", [option("Q1", "A", "a"), option("Q1", "B", "b"), option("Q1", "C", "c")]);
    expect(ids(widget.getAnswers())).toEqual([["", "0"]]);
    // Ticking the first and third boxes leaves B out, so the result shows that records follow the
    // ticked options and keep their order.
    widget.checkGroup?.getCheckBoxes()[0]?.setValue(true);
    widget.checkGroup?.getCheckBoxes()[2]?.setValue(true);
    const answers = widget.getAnswers();
    // No weightage reaches the device before the answer: every record says "0", which the server ignores.
    expect(ids(answers)).toEqual([
      ["A", "0"],
      ["C", "0"],
    ]);
    expect(answers.map((a) => [a.get("surveyId"), a.get("surveyQuestionId")])).toEqual([
      ["QZ-1", "Q1"],
      ["QZ-1", "Q1"],
    ]);
  });

  it.each([["RadioType"], ["Y/N"]])("gives the chosen option of a %s question, or an empty record", (type) => {
    const widget = loaded(type, [option("Q1", "Y", "Yes"), option("Q1", "N", "No")]);
    expect(ids(widget.getAnswers())).toEqual([["", "0"]]);
    // The two types keep their groups in different maps, and only one of them is filled for a
    // given type. Joining both lets one test body serve either; the second button is then the "N"
    // option.
    const group = [...widget.radioGroups.values(), ...widget.ynGroups.values()][0];
    group?.select(group.getButtons()[1]!);
    expect(ids(widget.getAnswers())).toEqual([["N", "0"]]);
  });

  it("gives the typed text of a free-text question as its answer", () => {
    const widget = loaded("FreeText", []);
    widget.freeText?.setText("HMG-CoA reductase");
    // Typed text has no option id, so the text itself travels in the surveyAnswerId field.
    expect(ids(widget.getAnswers())).toEqual([["HMG-CoA reductase", "0"]]);
  });

  it("gives one record per answered row of a matrix", () => {
    const widget = loaded("Matrix", [
      option("Q1", "D1", "10 mg", "S1"),
      option("Q1", "D2", "20 mg", "S1"),
      option("Q1", "D1", "10 mg", "S2"),
      option("Q1", "D2", "20 mg", "S2"),
    ]);
    expect(ids(widget.getAnswers())).toEqual([["", "0"]]);
    // Inputs come in document order, row by row: S1/D1, S1/D2, S2/D1, S2/D2. Index 1 is thus D2 in
    // row S1.
    const inputs = [...widget.getElement().querySelectorAll<HTMLInputElement>("input[type=radio]")];
    inputs[1]!.checked = true;
    // Setting checked from script fires no change event, so it is dispatched by hand for the
    // widget to notice the choice.
    inputs[1]!.dispatchEvent(new Event("change"));
    // The untouched row S2 adds no record. The single empty record appears only when no row at all
    // is answered.
    expect(widget.getAnswers().map((a) => [a.get("surveyAnswerId"), a.get("subQuestionId")])).toEqual([["D2", "S1"]]);
  });

  it("collects a question whose options could not be read as unanswered", async () => {
    const presenter = new ScriptedPresenter([question("Q1", "CheckType")], () => null);
    const screen = new QuizQuestionScreen(detail(0), presenter);
    await flush();
    // Options can be asked for only once the questions are known, so a second turn gives that
    // follow-up read time to fail.
    await flush();
    expect(ids(screen.getAnswers())).toEqual([["", "0"]]);
    screen.countdown.stop();
  });

  it("shows an earlier choice selected and disabled, red when it was wrong", () => {
    const wrong = option("Q1", "A", "a");
    // The selected id equals the row's own answer id, which marks this option as the earlier
    // choice, and its weightage "0" makes it a wrong one.
    wrong.set("surveySelectedAnswerId", "A");
    wrong.set("surveySelectedAnswerWeightage", "0");
    const widget = loaded("CheckType", [wrong, option("Q1", "B", "b")]);
    const [box] = widget.checkGroup?.getCheckBoxes() ?? [];
    expect([box?.getValue(), box?.isEnabled(), box?.getElement().style.color]).toEqual([true, false, "red"]);
    // Already chosen in the earlier attempt: not sent again.
    expect(ids(widget.getAnswers())).toEqual([["", "0"]]);
  });
});

describe("the quiz list's rules", () => {
  // Each row gives status, taken flag and question total. Without a published status the taken
  // flag picks Start or Done, a total of 0 hides Start without disabling it, and an unknown status
  // gives no button text at all.
  it.each([
    ["not taken, with questions", "", false, 5, { button: "Start", shown: true, enabled: true }],
    ["not taken, without questions", "", false, 0, { button: "Start", shown: false, enabled: true }],
    ["taken", "", true, 5, { button: "Done", shown: true, enabled: false }],
    ["published", "Published", true, 2, { button: "Result", shown: true, enabled: true }],
    ["of another status", "Closed", false, 2, { button: null, shown: false, enabled: false }],
  ] as const)("a quiz %s", (_name, status, taken, total, rule) => {
    expect(buttonRule(status, taken, total)).toEqual(rule);
  });

  it("titles the list with two blanks after for", () => {
    expect(listTitle("Field User")).toBe("Tolvex for  Field User");
  });

  it.each([
    ["Alpha One", "alpha", true],
    ["Beta Alpha", "alpha", true],
    ["Gamma", "alpha", false],
    ["Gamma", "", true],
  ])("the name filter: %s for %j", (name, typed, shown) => {
    // The rows pin three rules: case is ignored, a later word of the name may match, and an empty
    // filter lets each name through.
    expect(nameMatches(name, typed)).toBe(shown);
  });
});
