/*
 * Drives the quiz presenter from the list of quizzes to the published result, signed in as one
 * representative. Small builders make the quiz, question and answer beans, and the cases read the
 * replies through the keys in QuizKeys. The quiz to submit is named by the first argument of
 * submit, and the last argument is a customer's code or null when the representative takes the
 * quiz. The case for QZ-QUICK depends on its own order of calls, since the first submission
 * changes what the later ones answer.
 */
import { describe, expect, it } from "vitest";
import { QuizKeys, QuizPresenterImpl } from "../../../src/modules/quiz/shared/quiz-presenter-impl";
import type { BusinessData } from "../../../src/records/business-data";
import { SurveyDetail, SurveyDoctorAnswer, SurveyQuestion } from "../../../src/records/sfa/survey/survey-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "./support/online-harness";

/**
 * The quizzes over real HTTP against the demo's catalogue: no option list carries a part of the key
 * before its question is answered, the server scores from the chosen ids and texts whatever
 * weightage the client writes, the customer quiz's verdict names the right option, and a published
 * result shows the marks, the time taken and the marked answers.
 */

useOnlineServer({ settings: { "communication-mode": "ONLINE" } });
const presenter = new QuizPresenterImpl();

function quiz(id: string): BusinessData {
  const d = new SurveyDetail();
  d.set("surveyId", id);
  return d;
}

/**
 * The question's type is sent along with its id, and the cases below ask for a radio, a check and
 * a matrix question.
 */
function q(id: string, type: string): BusinessData {
  const question = new SurveyQuestion();
  question.set("surveyQuestionId", id);
  question.set("surveyQuestionType", type);
  return question;
}

/**
 * A sub question is set just for matrix answers, where one question has a row per sub question;
 * for the other types the field stays unset.
 */
function answer(questionId: string, answerId: string, weightage: string, sub?: string): BusinessData {
  const a = new SurveyDoctorAnswer();
  a.set("surveyId", "QZ-CARDIO");
  a.set("surveyQuestionId", questionId);
  a.set("surveyAnswerId", answerId);
  a.set("surveyAnswerWeightage", weightage);
  if (sub) a.set("subQuestionId", sub);
  return a;
}

/**
 * Seven rows answer five questions: the second needs both ticks, and the fifth needs a row for
 * each of its two sub questions. At one mark per question this makes 5. The typed answer is in
 * mixed case and still has to score.
 */
const ALL_RIGHT = (weightage: string) => [
  answer("QZ-CARDIO-1", "A1", weightage),
  answer("QZ-CARDIO-2", "B1", weightage),
  answer("QZ-CARDIO-2", "B2", weightage),
  answer("QZ-CARDIO-3", "C1", weightage),
  answer("QZ-CARDIO-4", "hmg-coa REDUCTASE", weightage),
  answer("QZ-CARDIO-5", "D1", weightage, "S1"),
  answer("QZ-CARDIO-5", "D2", weightage, "S2"),
];

describe("the quiz services", () => {
  it("lists the quizzes and hands out options without any weightage before the answer", async () => {
    await becomeUser("demo.rep");
    const list = await presenter.quizList();
    expect((list.reply.getOutputList(QuizKeys.list) ?? []).map((d) => d.get("surveyId"))).toEqual([
      "QZ-CARDIO",
      "QZ-QUICK",
      "QZ-RESP",
      "QZ-DIAB",
      "QZ-SOON",
    ]);
    for (const [id, type] of [
      ["QZ-CARDIO-1", "RadioType"],
      ["QZ-CARDIO-2", "CheckType"],
      ["QZ-CARDIO-5", "Matrix"],
    ] as const) {
      const { ok, reply } = await presenter.options(q(id, type));
      expect(ok).toBe(true);
      const rows = reply.getOutputList(QuizKeys.options) ?? [];
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        // Both fields must be null and not "0", because a zero on some rows would already tell the
        // wrong options from the right ones.
        expect([row.get("surveyAnswerWeightage"), row.get("surveySelectedAnswerWeightage")]).toEqual([null, null]);
      }
    }
    const counts = await presenter.questionCount(quiz("QZ-CARDIO"));
    // The counts can be spread over several rows, so they are added up; the total is the quiz's
    // five questions.
    expect(
      (counts.reply.getOutputList(QuizKeys.counts) ?? []).reduce((n, r) => n + Number(r.get("surveyQuestionCount")), 0),
    ).toBe(5);
  });

  // A question gives its mark when it is completely right. In the third row questions 1 and 3
  // score, question 2 lacks B2, question 4 is not answered and question 5 has D1 where S2 needs
  // D2, which makes 2. In the last row C1 is a right answer, but of question 3, so under question
  // 1 it earns nothing.
  it.each([
    ["every answer right, the client claiming nothing", ALL_RIGHT("0"), 5],
    [
      "every answer wrong, the client claiming full marks",
      [
        answer("QZ-CARDIO-1", "A2", "1"),
        answer("QZ-CARDIO-2", "B1", "1"),
        answer("QZ-CARDIO-4", "aspirin", "1"),
        answer("QZ-CARDIO-5", "D2", "1", "S1"),
      ],
      0,
    ],
    [
      "one of two statins ticked and a matrix half right",
      [
        answer("QZ-CARDIO-1", "A1", "0"),
        answer("QZ-CARDIO-2", "B1", "0"),
        answer("QZ-CARDIO-3", "C1", "0"),
        answer("QZ-CARDIO-5", "D1", "0", "S1"),
        answer("QZ-CARDIO-5", "D1", "0", "S2"),
      ],
      2,
    ],
    ["an answer id of another question", [answer("QZ-CARDIO-1", "C1", "1")], 0],
  ])("scores a customer's quiz from the chosen ids: %s", async (_name, answers, marks) => {
    await becomeUser("demo.rep");
    const { ok, reply } = await presenter.submit(quiz("QZ-CARDIO"), answers, "0:00", "DOC-PN-001");
    expect(ok).toBe(true);
    // The marks come back in answerCount as a number; toBe would reject the text "5".
    expect(reply.getOutputList(QuizKeys.result)?.[0]?.get("answerCount")).toBe(marks);
  });

  it("lists the customers of the representative's own territory", async () => {
    await becomeUser("demo.rep");
    const { ok, reply } = await presenter.customers();
    // Comparing the message together with the flag shows the server's reason in the output when
    // the call fails.
    expect([ok, reply.getReturnStatus().getReturnMsg()]).toEqual([true, null]);
    const customers = reply.getOutputList(QuizKeys.customers) ?? [];
    expect(customers.length).toBeGreaterThan(0);
    expect(customers.map((c) => c.get("customerCode"))).toContain("DOC-PN-001");
  });

  it("names the right option in the verdict of one tapped answer", async () => {
    await becomeUser("demo.rep");
    // In a verdict surveySelectedAnswerId holds the right option and not the tapped one: tapping
    // A3 gives A1 with the weightage "0".
    const wrong = await presenter.verdict("QZ-CARDIO-1", "A3");
    expect(wrong.reply.getOutputBean(QuizKeys.verdict)?.get("surveySelectedAnswerId")).toBe("A1");
    expect(wrong.reply.getOutputBean(QuizKeys.verdict)?.get("surveySelectedAnswerWeightage")).toBe("0");
    // The id is sent in lower case and still counts as A1, so the comparison of ids must not
    // depend on case.
    const right = await presenter.verdict("QZ-CARDIO-1", "a1");
    expect(right.reply.getOutputBean(QuizKeys.verdict)?.get("surveySelectedAnswerWeightage")).toBe("1");
  });

  it("takes a quiz once, with the time taken from the time left, and then shows its key", async () => {
    await becomeUser("demo.rep");
    const repeatBefore = await presenter.repeatCheck(quiz("QZ-QUICK"));
    expect(repeatBefore.reply.getOutputList(QuizKeys.repeated)).toEqual([]);
    // The third argument is the time left. With 0:40 left and 0:20 reported as taken, the quiz
    // runs for one minute.
    const first = await presenter.submit(quiz("QZ-QUICK"), [answer("QZ-QUICK-1", "E2", "1")], "0:40", null);
    expect(first.reply.getOutputList(QuizKeys.result)?.[0]?.get("surveySubmittedTime")).toBe("0:20");
    // The second attempt sends the right option E1 and is refused. The first answer has to stay in
    // place, as the options read below still mark E2 as the chosen one.
    const again = await presenter.submit(quiz("QZ-QUICK"), [answer("QZ-QUICK-1", "E1", "1")], "0:40", null);
    expect(again.ok).toBe(false);
    const repeat = await presenter.repeatCheck(quiz("QZ-QUICK"));
    expect(repeat.reply.getOutputList(QuizKeys.repeated)).toHaveLength(1);
    const options = await presenter.options(q("QZ-QUICK-1", "RadioType"));
    // Once the quiz is taken the weightages appear. E2 shows "0" although the client sent "1" with
    // it, and the selected id is set on the chosen row alone.
    expect(
      (options.reply.getOutputList(QuizKeys.options) ?? []).map((r) => [
        r.get("surveyAnswerId"),
        r.get("surveyAnswerWeightage"),
        r.get("surveySelectedAnswerId"),
      ]),
    ).toEqual([
      ["E1", "1", null],
      ["E2", "0", "E2"],
    ]);
  });

  it("shows a published result and refuses one not yet published", async () => {
    await becomeUser("demo.rep");
    const result = await presenter.result(quiz("QZ-DIAB"));
    const [row] = result.reply.getOutputList(QuizKeys.result) ?? [];
    // The weightage field of a result is text, here one mark out of two, which agrees with the two
    // questions expected below.
    expect([row?.get("surveyAnswerWeightage"), row?.get("surveySubmittedTime")]).toEqual(["1 / 2", "2:45"]);
    expect(result.reply.getOutputList(QuizKeys.questions)).toHaveLength(2);
    // QZ-RESP appears in the list of quizzes above, yet its result is refused: being listed does
    // not open a result.
    expect((await presenter.result(quiz("QZ-RESP"))).ok).toBe(false);
  });
});
