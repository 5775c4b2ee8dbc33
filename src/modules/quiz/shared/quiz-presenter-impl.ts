/**
 * The quiz module's requests, all to the server (module `QUIZ` has no local service): the list,
 * the repeat check, the question count, the questions and their options, the submit with the
 * time text, the result, the customers and the customer quiz's verdict of one answer.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { SurveyTransactionData } from "../../../records/sfa/survey";
import { SurveyDetail, SurveyDoctorAnswer } from "../../../records/sfa/survey/survey-records";

export const QUIZ = "QUIZ";
export const NO_NETWORK_TEXT = "Please check your internet connection !!!";

/**
 * The names under which replies carry their data. They are read with `getOutputList`, except
 * `verdict`, which is read with `getOutputBean`. A name that does not match the reply shows up as
 * an empty list in the screens, not as an error.
 */
export const QuizKeys = {
  list: "SURVEY_DETAILS_OUTPUT_LIST",
  repeated: "SURVEY_REPEATED_OUTPUT_LIST",
  counts: "QUIZ_QUESTION_COUNT_OUTPUT_LIST",
  questions: "QUIZ_DETAILS_LIST",
  options: "QUIZ_ANSWER_DETAILS_OUTPUT_LIST",
  result: "QUIZ_RESULT_DETAILS_LIST",
  customers: "QUIZ_CUSTOMER_LIST",
  verdict: "QMC_ANSWER_VERDICT",
} as const;

/** A reply read: whether the server answered well, and the reply. */
export interface QuizReply {
  /**
   * False for a reply with another return code. The reply is handed over all the same, so a caller
   * that cares has to look at this flag first.
   */
  readonly ok: boolean;
  readonly reply: FrameworkContext;
}

function isOk(reply: FrameworkContext): boolean {
  const code = reply.getReturnStatus().getReturnCode();
  // Compared as text, so all five zeros are needed; "0" would count as a failure.
  return code === "00000";
}

/**
 * Judges by the name of the connection type: "None" in whatever case means offline. An unknown
 * type, null or undefined, becomes "" and counts as connected.
 */
export function hasNetwork(): boolean {
  return !String(CommonUtil.getConnectionType() ?? "")
    .toLowerCase()
    .includes("none");
}

/**
 * The one way out for the requests of this module. It sets module, action, service and user, then
 * lets `fill` add the input; requests that need no input pass an empty function.
 */
function send(action: string, serviceId: string, fill: (context: FrameworkContext) => void): Promise<QuizReply> {
  const context = MClientConfig.newContext();
  context.setModule(QUIZ);
  context.setAction(action);
  context.setServiceId(serviceId);
  context.setUserID(LoginSession.userId);
  fill(context);
  // Turns the callback into a promise. A reply with a failing return code still resolves, with
  // `ok` false, so callers test the flag instead of catching an error.
  return new Promise((resolve) =>
    ServiceManager.execute(
      context,
      { onSuccess: (reply) => resolve({ ok: isOk(reply), reply }) },
      { serverRequest: true },
    ),
  );
}

/**
 * A small record with the quiz id and the employee, sent in place of the whole quiz. The employee
 * code travels in the field `roleCode`.
 */
function quizRef(detail: BusinessData): BusinessData {
  const ref = new SurveyDetail();
  ref.set("surveyId", detail.get("surveyId"));
  ref.set("roleCode", LoginSession.employeeCode);
  return ref;
}

/** The question's request bean: the question with the logged-in employee as its asker. */
function asked(question: BusinessData): BusinessData {
  // Writes to the question it was given and returns that same object, so the caller's question is
  // changed too.
  question.setCreatedBy(LoginSession.employeeCode);
  return question;
}

export class QuizPresenterImpl {
  quizList(): Promise<QuizReply> {
    return send("SURVEY_DETAILS", "GET_QUIZ_LIST_DETAILS", () => {});
  }

  /**
   * Asks for this employee's earlier answers to the quiz. The list screen treats one row or more
   * as "taken".
   */
  repeatCheck(detail: BusinessData): Promise<QuizReply> {
    return send("SURVEY_DETAILS", "GET_SURVEY_REPEAT_CHECK_DETAILS", (context) => {
      const input = new SurveyDoctorAnswer();
      input.set("employeeCode", LoginSession.employeeCode);
      input.set("surveyId", detail.get("surveyId"));
      context.addInputBean("SURVEY_DETAILS_INPUT", input);
    });
  }

  /**
   * Sends the quiz record itself, unlike the requests built with `quizRef`.
   */
  questionCount(detail: BusinessData): Promise<QuizReply> {
    return send("SURVEY_DETAILS", "GET_SURVEY_AND_QUESTIONCOUNT_DETAILS", (context) =>
      context.addInputBean("SURVEY_DETAILS_INPUT", detail),
    );
  }

  questions(detail: BusinessData): Promise<QuizReply> {
    return send("QUIZ_DETAILS", "GET_QUIZ_QUESTION_LIST_DETAILS", (context) =>
      context.addInputBean("QUIZ_DETAILS_INPUT", quizRef(detail)),
    );
  }

  /**
   * Takes the same input as `questions` but another service. `QmcQuizScreen` reads the options of
   * all the questions from this one reply and does not call `options`.
   */
  qmcQuestions(detail: BusinessData): Promise<QuizReply> {
    return send("QUIZ_DETAILS", "GET_QMC_QUESTION_LIST_DETAILS", (context) =>
      context.addInputBean("QUIZ_DETAILS_INPUT", quizRef(detail)),
    );
  }

  /** The options of one question, by its type. */
  options(question: BusinessData): Promise<QuizReply> {
    // Lower case makes the tests below ignore how the type is written: "FreeText" matches
    // "freetext". A missing type becomes "" and ends in the general request at the bottom.
    const type = String(question.get("surveyQuestionType") ?? "").toLowerCase();
    if (type === "freetext") {
      return send("GET_ANSWER_FOR_FREETEXT", "GET_ANSWER_FOR_FREETEXT_DETAILS", (context) =>
        context.addInputBean("QUESTION_DETAILS", asked(question)),
      );
    }
    // Differs from the other two in the bean name too: the question goes in as
    // "FREE_QUESTION_DETAILS", not "QUESTION_DETAILS".
    if (type === "matrix") {
      return send("GET_FREETEXT_ANSWER_LIST", "GET_FREETEXT_ANSWER_LIST_DETAILS", (context) =>
        context.addInputBean("FREE_QUESTION_DETAILS", asked(question)),
      );
    }
    return send("GET_ANSWER_LIST", "GET_ANSWER_LIST_DETAILS", (context) =>
      context.addInputBean("QUESTION_DETAILS", asked(question)),
    );
  }

  /** The answers with the time text (the time left); a customer's quiz names the customer. */
  submit(
    detail: BusinessData,
    answers: BusinessData[],
    timeText: string,
    customerCode: string | null,
  ): Promise<QuizReply> {
    // Sends one head record, with quiz, employee, customer and time text, and the answers as a
    // list beside it. The customer code is null when employees take a quiz of their own.
    return send("SUBMIT_QUIZ", "SUBMIT_QUIZ_ANSWERS_DETAILS", (context) => {
      const head = new SurveyDoctorAnswer();
      head.set("surveyId", detail.get("surveyId"));
      head.set("employeeCode", LoginSession.employeeCode);
      head.set("customerCode", customerCode);
      head.set("surveySubmittedTime", timeText);
      context.addInputBean("QUIZ_SUBMIT_DETAILS", head);
      context.addInputList("QUIZ_ANSWER_LIST", answers);
    });
  }

  /**
   * The reply is expected to hold two lists, the result row and the questions, both read by the
   * result view.
   */
  result(detail: BusinessData): Promise<QuizReply> {
    return send("RESULT_DETAILS", "GET_RESULT_DETAILS_LIST", (context) =>
      context.addInputBean("QUIZ_RESULT_DETAILS", quizRef(detail)),
    );
  }

  customers(): Promise<QuizReply> {
    return send("QUIZ_CUSTOMERS", "GET_QUIZ_CUSTOMER_LIST_DETAILS", () => {});
  }

  /**
   * Asks about a single tapped option, named by the ids of its question and answer. Nothing of the
   * rest of the quiz is sent.
   */
  verdict(questionId: string, answerId: string): Promise<QuizReply> {
    return send("QMC_ANSWER", "GET_QMC_ANSWER_VERDICT_DETAILS", (context) => {
      const answer = new SurveyTransactionData();
      answer.set("surveyQuestionId", questionId);
      answer.set("surveyAnswerId", answerId);
      context.addInputBean("QMC_ANSWER", answer);
    });
  }
}
