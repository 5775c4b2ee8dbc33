/**
 * The flat survey row that the survey screens read (a survey, one of its questions, an answer
 * option, a sub-question and the customer's earlier answer), which the client extensions build
 * on. The other survey records are in ./survey/survey-records.ts.
 */

import { defineRecord } from "../define-record.js";

const PKG = "pelmor.sfa.survey.data";

export const SurveyTransactionData = defineRecord({
  simpleName: "SurveyTransactionData",
  className: `${PKG}.SurveyTransactionData`,
  signature: `${PKG}.SurveyTransactionData/3666142253`,
  arraySignature: `[L${PKG}.SurveyTransactionData;/664506472`,
  kind: "plain",
  properties: {
    customerCode: "String",
    customerName: "String",
    employeeName: "String",
    employeeCode: "String",
    surveyId: "String",
    surveyName: "String",
    subQuestionDescr: "String",
    surveyDescription: "String",
    surveyDivision: "String",
    /** The customer's earlier answer. */
    surveyDoctorAnswerId: "String",
    surveyQuestionId: "String",
    surveyQuestion: "String",
    /** "RadioType", "Y/N", "CheckType" or "Matrix", compared without regard to letter case. */
    surveyQuestionType: "String",
    surveyAnswer: "String",
    surveyAnswerId: "String",
    surveySelectedAnswerId: "String",
    surveyAnswerNo: "String",
    subQuestionId: "String",
    surveyAnswerWeightage: "String",
    surveySelectedAnswerWeightage: "String",
    surveyTargetType: "String",
    surveyStartDate: "Date",
    surveyEndDate: "Date",
    surveyDate: "Date",
  },
  // Base names stand in this list again; the list is used for membership only.
  persisted: [
    "createdBy",
    "createdOn",
    "entityID",
    "lastModifiedBy",
    "lastModifiedOn",
    "surveyAnswer",
    "surveyAnswerId",
    "surveyAnswerNo",
    "surveyAnswerWeightage",
    "surveyDate",
    "surveyDescription",
    "surveyDivision",
    "surveyEndDate",
    "surveyId",
    "surveyName",
    "surveyQuestion",
    "surveyQuestionId",
    "surveyQuestionType",
    "surveyStartDate",
    "surveyTargetType",
    "verifiedBy",
    "verifiedOn",
    "versionNo",
    "subQuestionId",
    "subQuestionDescr",
    "surveyDoctorAnswerId",
  ],
  text: { read: "getter", base: "F" },
  contextKeys: { CALL_MANAGER: ["SURVEY_BEAN"] },
});
export type SurveyTransactionData = InstanceType<typeof SurveyTransactionData>;
