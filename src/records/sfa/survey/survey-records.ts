/**
 * Surveys and quizzes: the header, targets, questions, answer options, sub-questions and add-on
 * questions the client receives, the answers given in calls and quizzes (and in joint calls),
 * and the counts and ranks that only arrive from the server. The flat row that the survey
 * screens read is declared with the records the client extensions build on (../survey.ts).
 */

import { defineRecord } from "../../define-record.js";
import { BASE_ITEMS } from "../../record-declaration.js";
import { SURVEY_DOCTOR_ANSWER_KEYS as D, JCC_INPUT_KEYS } from "../chosen-keys-activity.js";

/**
 * Prefix of the class name, the signature and the array signature of each record below, so a
 * change here alters all three together. JCCInput, for instance, gets
 * "pelmor.sfa.survey.data.JCCInput/3884721063" and "[Lpelmor.sfa.survey.data.JCCInput;/752991274".
 * The number after the slash is a literal of its own in each string; it isn't computed from the
 * prefix or from the properties and doesn't follow when either changes.
 */
const PKG = "pelmor.sfa.survey.data";

/** One survey answer captured in a joint call. */
export const JCCInput = defineRecord({
  simpleName: "JCCInput",
  className: `${PKG}.JCCInput`,
  signature: `${PKG}.JCCInput/3884721063`,
  arraySignature: `[L${PKG}.JCCInput;/752991274`,
  kind: "entity",
  properties: {
    /** "JCCIN" and a generated number. */
    id: "String",
    surveyId: "String",
    surveyQuestionId: "String",
    surveyAnswerId: "String",
    customerCode: "String",
    /** Taken from the call: the joint-call person the answer was captured with. */
    [JCC_INPUT_KEYS.jccPerson]: "String",
    fromjccempcode: "String",
    eventId: "String",
    jccInputDate: "Date",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
  },
  persisted: "own",
  text: { read: "getter", base: "F" },
  contextKeys: { SYNC: ["JCC_INPUT"] },
});
/**
 * The type shares its name with the constant above, so one import serves both as constructor and
 * as instance type. It is derived from what defineRecord returns, which leaves no second list of
 * members to keep in step; the same pattern closes each record below.
 */
export type JCCInput = InstanceType<typeof JCCInput>;

/**
 * An add-on question points to its question through `questionId`, where SurveyAnswer and
 * SurveySubQuestion use `surveyQuestionId`, so code that joins them must map one name to the
 * other. `SubQuestioinNo` has to be written exactly so, capital "S" included, since property names
 * are case-sensitive. It is an Integer here, while the `subQuestionNo` of SurveySubQuestion is a
 * String.
 */
export const SurveyAddOnQuestions = defineRecord({
  simpleName: "SurveyAddOnQuestions",
  className: `${PKG}.SurveyAddOnQuestions`,
  signature: `${PKG}.SurveyAddOnQuestions/788646394`,
  arraySignature: `[L${PKG}.SurveyAddOnQuestions;/407206260`,
  kind: "entity",
  properties: {
    subQuestionId: "String",
    SubQuestioinNo: "Integer",
    questionType: "String",
    question: "String",
    status: "String",
    displayOrder: "Integer",
    questionId: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SurveyAddOnQuestions = InstanceType<typeof SurveyAddOnQuestions>;

/**
 * An answer option of the question named by `surveyQuestionId`. The number and the weightage are
 * both Strings and must be converted before any ordering or sum: as text "10" sorts before "2",
 * and "5" + "10" gives "510" instead of 15.
 */
export const SurveyAnswer = defineRecord({
  simpleName: "SurveyAnswer",
  className: `${PKG}.SurveyAnswer`,
  signature: `${PKG}.SurveyAnswer/3468538857`,
  arraySignature: `[L${PKG}.SurveyAnswer;/112505725`,
  kind: "entity",
  properties: {
    surveyAnswerId: "String",
    surveyAnswerNo: "String",
    surveyAnswer: "String",
    surveyQuestionId: "String",
    /** Text, not a number. */
    surveyAnswerWeightage: "String",
    surveyStatus: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SurveyAnswer = InstanceType<typeof SurveyAnswer>;

/** The header of a survey or quiz. */
export const SurveyDetail = defineRecord({
  simpleName: "SurveyDetail",
  className: `${PKG}.SurveyDetail`,
  signature: `${PKG}.SurveyDetail/3836250496`,
  arraySignature: `[L${PKG}.SurveyDetail;/3230313321`,
  kind: "entity",
  properties: {
    surveyType: "String",
    spacality: "String",
    surveyId: "String",
    surveyName: "String",
    surveyTime: "Integer",
    surveyDescription: "String",
    divisionCode: "String",
    surveyStatus: "String",
    divisionName: "String",
    surveyStartDate: "Date",
    surveyEndDate: "Date",
    stateCode: "String",
    stateName: "String",
    /** The quiz-results request carries the employee's code here. */
    roleCode: "String",
    roleName: "String",
    surveyRefId: "String",
    brandCode: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "F" },
  contextKeys: { CALL_MANAGER: ["SURVEY_DETAILS_BEAN"] },
});
export type SurveyDetail = InstanceType<typeof SurveyDetail>;

/** One answer given to one survey or quiz question. Its survey name travels as "survayName". */
export const SurveyDoctorAnswer = defineRecord({
  simpleName: "SurveyDoctorAnswer",
  className: `${PKG}.SurveyDoctorAnswer`,
  signature: `${PKG}.SurveyDoctorAnswer/2600668127`,
  arraySignature: `[L${PKG}.SurveyDoctorAnswer;/1762935229`,
  kind: "entity",
  properties: {
    /** "SUR" and a generated number. */
    id: "String",
    surveyId: "String",
    surveyQuestionId: "String",
    brandCode: "String",
    subQuestionId: "String",
    surveyName: "String",
    surveyAnswerId: "String",
    customerCode: "String",
    employeeCode: "String",
    /** Text, not a date. */
    surveySubmittedTime: "String",
    surveyDate: "Date",
    surveyAnswerWeightage: "String",
    [D.first]: "String",
    [D.second]: "String",
    clientCreatedOn: "Date",
    clientLastModifiedOn: "Date",
    eventId: "String",
    answerCount: "Integer",
    freeTextCount: "Integer",
    surveyQuestion: "String",
    surveyAnswer: "String",
    surveyQuestionType: "String",
    employeeRank: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "surveyId",
      "surveyQuestionId",
      "brandCode",
      "subQuestionId",
      { name: "surveyName", key: "survayName" },
      "surveyAnswerId",
      "customerCode",
      "employeeCode",
      "surveySubmittedTime",
      "surveyDate",
      "surveyAnswerWeightage",
      D.first,
      D.second,
      "clientCreatedOn",
      "clientLastModifiedOn",
      "eventId",
      "answerCount",
      "freeTextCount",
      "surveyQuestion",
      "surveyAnswer",
      "surveyQuestionType",
      "employeeRank",
    ],
    base: "F",
  },
  contextKeys: { CALL_MANAGER: ["SURVEY_DOCTOR_ANSWER"], SYNC: ["SURVEY_DOCTOR_ANSWER"] },
});
/**
 * The text form above names its items one by one, so a new property has to be entered both in
 * `properties` and in `items`; left out of the second, it would be missing from the text. At
 * present the two lists hold the same 23 names. Only the text key of the survey name differs: code
 * still reads `surveyName` on the instance. The two computed names come from the same constants in
 * both places, which keeps them matched.
 */
export type SurveyDoctorAnswer = InstanceType<typeof SurveyDoctorAnswer>;

/**
 * The middle link of a survey: `surveyId` leads up to SurveyDetail, and SurveyAnswer and
 * SurveySubQuestion refer back through `surveyQuestionId`. Sort by `displayOrder`, which is an
 * Integer; `surveyQuestionNo` is a String, and as text question "10" would come before "2".
 */
export const SurveyQuestion = defineRecord({
  simpleName: "SurveyQuestion",
  className: `${PKG}.SurveyQuestion`,
  signature: `${PKG}.SurveyQuestion/3388860836`,
  arraySignature: `[L${PKG}.SurveyQuestion;/3762683842`,
  kind: "entity",
  properties: {
    surveyQuestionId: "String",
    surveyQuestionNo: "String",
    surveyQuestionType: "String",
    surveyQuestion: "String",
    surveyId: "String",
    surveyTime: "Integer",
    displayOrder: "Integer",
    surveyStatus: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SurveyQuestion = InstanceType<typeof SurveyQuestion>;

/**
 * Declared "plain", as SurveyRank is, where the other records here are "entity". Its `Id` has a
 * capital "I" and is a different property from the `id` of SurveyRank or SurveyDoctorAnswer, so
 * code shared between them can't read both by one name.
 */
export const SurveyQuestionCount = defineRecord({
  simpleName: "SurveyQuestionCount",
  className: `${PKG}.SurveyQuestionCount`,
  signature: `${PKG}.SurveyQuestionCount/1765573553`,
  arraySignature: `[L${PKG}.SurveyQuestionCount;/2702545984`,
  kind: "plain",
  properties: {
    surveyQuestionId: "String",
    surveyQuestionCount: "Integer",
    surveyQuestionType: "String",
    surveyId: "String",
    Id: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SurveyQuestionCount = InstanceType<typeof SurveyQuestionCount>;

/** The rank of one respondent in a survey or quiz. */
export const SurveyRank = defineRecord({
  simpleName: "SurveyRank",
  className: `${PKG}.SurveyRank`,
  signature: `${PKG}.SurveyRank/4057572846`,
  arraySignature: `[L${PKG}.SurveyRank;/2028175523`,
  kind: "plain",
  properties: {
    id: "String",
    surveyId: "String",
    surveyName: "String",
    surveyStatus: "String",
    employeeCode: "String",
    surveyAnswerWeightage: "String",
    surveySubmittedTime: "String",
    employeeRank: "String",
  },
  persisted: "own",
  text: {
    read: "getter",
    items: [
      "id",
      "surveyId",
      "surveyName",
      "surveyStatus",
      BASE_ITEMS,
      "employeeCode",
      "surveyAnswerWeightage",
      "surveySubmittedTime",
      "employeeRank",
    ],
    base: "B",
  },
});
/**
 * BASE_ITEMS stands in the middle of the item list above, with four own items before it and four
 * after, from `employeeCode` on. Its position is part of the text order, so a new item must go on
 * the proper side of it.
 */
export type SurveyRank = InstanceType<typeof SurveyRank>;

/**
 * A sub-question belongs to a question through `surveyQuestionId`. Answer options carry no
 * `subQuestionId`, so they hang on the question and not on one sub-question: three sub-questions
 * with four options take 3 + 4 = 7 records, not 12. Which sub-question was answered is told by
 * `subQuestionId` in SurveyDoctorAnswer.
 */
export const SurveySubQuestion = defineRecord({
  simpleName: "SurveySubQuestion",
  className: `${PKG}.SurveySubQuestion`,
  signature: `${PKG}.SurveySubQuestion/4253266017`,
  arraySignature: `[L${PKG}.SurveySubQuestion;/3416425496`,
  kind: "entity",
  properties: {
    subQuestionId: "String",
    subQuestionNo: "String",
    subQuestionDescr: "String",
    surveyQuestionId: "String",
    status: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SurveySubQuestion = InstanceType<typeof SurveySubQuestion>;

/**
 * Each record holds a single target type and value, so a survey with several targets needs several
 * records with the same `surveyId`; a lookup by survey must expect more than one.
 */
export const SurveyTarget = defineRecord({
  simpleName: "SurveyTarget",
  className: `${PKG}.SurveyTarget`,
  signature: `${PKG}.SurveyTarget/155601452`,
  arraySignature: `[L${PKG}.SurveyTarget;/1804973361`,
  kind: "entity",
  properties: {
    surveyTargetId: "String",
    surveyId: "String",
    divisionCode: "String",
    surveyTargetType: "String",
    surveyTarget: "String",
  },
  persisted: "own",
  text: { read: "getter", base: "B" },
});
export type SurveyTarget = InstanceType<typeof SurveyTarget>;
