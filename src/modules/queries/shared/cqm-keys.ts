/**
 * Customer queries (CQM: customer query management): the questions a doctor asks a representative
 * during a visit, the doctor's phone and e-mail kept current with them, and the company's answers.
 *
 * Which key each request uses (module "CQM", one local service `CqmService`):
 *   - "LOAD_CQM_SCREEN_DATA"            the customer list (input `LOAD_SCREEN_DATA_INPUT`: the
 *                                        employee and the day) with the question-type switches and
 *                                        the question types;
 *   - "LOAD_QUESTIONS"                  one customer's stored questions (input `LOAD_QUESTIONS_DATA`)
 *                                        with the category switch and the categories;
 *   - "CQM_QUESTION_SAVE_DATA"          the save of new questions, phone and e-mail;
 *   - "CQM_QUESTION_ANSWER_VIEW_DATA"   one customer's questions with their answers and the share switch;
 *   - "RETRIEVE_CQM_QUESTIONS_SERVICE"  the stored questions alone, asked again after a save.
 */

import { listKey, recordKey } from "../../../framework/service/context-keys";
import type { BusinessData } from "../../../records/business-data";

export const CQM_MODULE = "CQM";

export const CqmServices = {
  loadScreen: "LOAD_CQM_SCREEN_DATA",
  loadQuestions: "LOAD_QUESTIONS",
  save: "CQM_QUESTION_SAVE_DATA",
  answerView: "CQM_QUESTION_ANSWER_VIEW_DATA",
  retrieveQuestions: "RETRIEVE_CQM_QUESTIONS_SERVICE",
} as const;

export const CqmKeys = {
  /** The customer list's request: a customer row with the employee's code and the day. */
  screenInput: recordKey<BusinessData>("LOAD_SCREEN_DATA_INPUT"),
  customers: listKey<BusinessData>("CQM_CUSTOMER_RESULT_LIST"),
  /** Parameters, as records of `fw_system_parameter`. */
  questionTypeRequired: recordKey<BusinessData>("CQM_QUESTION_TYPE_REQUIRED"),
  chatBoxConfig: recordKey<BusinessData>("QUESTION_TYPE_CHAT_BOX_CONFIG"),
  questionTypes: listKey<BusinessData>("QUESTION_TYPE"),
  /** The category switch (a parameter record) and, under the same name, the list of categories. */
  categoryRequired: recordKey<BusinessData>("CQM_QUESTION_CATEGORY"),
  categories: listKey<BusinessData>("CQM_QUESTION_CATEGORY"),
  shareIconConfig: recordKey<BusinessData>("SHARE_ICON_CONFIG"),
  /** A `CqmData` naming the customer and the employee whose questions are asked for. */
  questionsInput: recordKey<BusinessData>("LOAD_QUESTIONS_DATA"),
  answerInput: recordKey<BusinessData>("LOAD_ANSWER_DATA"),
  questionListResult: listKey<BusinessData>("QUESTION_LIST_RESULT"),
  questionList: listKey<BusinessData>("QUESTION_LIST"),
  /** The answers' list, under the name the answer screen has always read. */
  answerList: listKey<BusinessData>("ANSWSER_LIST"),
  newQuestions: listKey<BusinessData>("CQM_QUESTION_LIST"),
  phone: recordKey<BusinessData>("PHONE_NO"),
  email: recordKey<BusinessData>("EMAIL_ID"),
} as const;

/** The parameters the module reads: module "CQM", sub-module "CQM". */
export const CqmParameters = {
  questionTypeRequired: "CQM_QUESTION_TYPE_REQUIRED",
  chatBoxConfig: "QUESTION_TYPE_CHAT_BOX_CONFIG",
  categoryRequired: "CQM_QUESTION_CATEGORY_REQUIRED",
  shareIcon: "SHARE_ICON_CONFIG",
  dealerBased: "CQM_DEALER_BASED",
} as const;

/** The list-value domains of the question types and categories. */
export const QUESTION_TYPE_DOMAIN = "CQM_QUESTION_TYPE";
export const QUESTION_CATEGORY_DOMAIN = "CQM_QUESTION_CATEGORY";

export const CqmTables = {
  questions: "sfa_cqm_details",
  answers: "sfa_cqm_answer_details",
  phone: "cm_phone",
  email: "cm_email_address",
} as const;

export const CqmCodes = {
  saved: "00000",
  failed: "99999",
} as const;

export const CqmMessages = {
  saved: "Details saved successfully",
  nothingToSave: "Please enter Details to add !!! ",
  badPhone: "Please Enter Valid Phone Number",
  badPhoneLength: "Please Enter Valid Phone Number ",
  badEmail: "Invalid Email-Id",
  noQuestions: "No questions available!!!",
} as const;

export const CqmImages = {
  master: "resources/images/icon/master.png",
  question: "resources/images/qandaQuery.png",
  add: "resources/images/add.png",
  view: "resources/images/viewImage.jpg",
  download: "resources/images/downloadIcon.png",
  share: "resources/images/shareimage.png",
} as const;

export const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
export const isOn = (value: unknown): boolean => text(value).trim().toLowerCase() === "true";
