/*
 * Compares survey ids and builds the answer records that the question widgets return. Both rest on
 * one rule: null, undefined and empty text all count as no value.
 */
import { LoginSession } from "../../framework/security/login-session";
import type { BusinessData } from "../../records/business-data";
import { SurveyDoctorAnswer } from "../../records/sfa/survey/survey-records";

function text(value: unknown): string | null {
  return value === null || value === undefined || String(value) === "" ? null : String(value);
}

/**
 * Ignores case, so "A7" equals "a7". Two blank ids do not match, which keeps an unanswered row
 * from counting as answered.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const left = text(a);
  const right = text(b);
  return left !== null && right !== null && left.toLowerCase() === right.toLowerCase();
}

/** One chosen answer of a question, stamped for the call's save. */
export function surveyAnswer(
  question: BusinessData,
  answerId: string,
  callRow: BusinessData | null,
  withCreatedOn: boolean,
): BusinessData {
  const answer = new SurveyDoctorAnswer();
  answer.set("surveyAnswerId", answerId);
  answer.set("surveyId", question.get("surveyId"));
  answer.set("surveyQuestionId", question.get("surveyQuestionId"));
  answer.setCreatedBy(LoginSession.employeeCode);
  answer.set("brandCode", question.get("surveyName"));
  answer.setProperty("NOT_TO_SYNC", "");
  const draftOff = callRow ? callRow.getProperty("DISABLE_DRAFT_CALL_SYS") : null;
  // The creation time is set only when the caller asks for it and the call row's flag reads "true"
  // in any case.
  if (withCreatedOn && draftOff !== null && String(draftOff).toLowerCase() === "true") answer.setCreatedOn(new Date());
  return answer;
}

export function textOf(value: unknown): string {
  return text(value) ?? "";
}
