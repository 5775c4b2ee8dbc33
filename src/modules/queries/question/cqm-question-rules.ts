/**
 * The question screen's rules, free of the page: the new-question entries, the save's checks in
 * their order and the records the save sends.
 *
 * An entry keeps the question type chosen for it beside its text, so the stored question is the
 * whole typed text whatever "-" it or the type's description holds (splitting the shown
 * "type - question" text at every "-" cut such questions short).
 */

import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { EmailAddress, Phone } from "../../../records/common/contact";
import { CqmData } from "../../../records/sfa/cqm/query-records";
import { CqmKeys, CqmMessages, text } from "../shared/cqm-keys";

/** One new question of the screen's list. */
export interface QuestionEntry {
  /** The question id. */
  readonly key: string;
  /** The question as typed. */
  readonly question: string;
  /** The chosen question type's code and description, when question types are on. */
  readonly type: { readonly code: string; readonly description: string } | null;
  readonly category: string | null;
}

/** The entry as the screen lists it: the type's description, "-" and the question when a type was chosen. */
export function entryText(entry: QuestionEntry): string {
  return entry.type === null ? entry.question : `${entry.type.description}-${entry.question}`;
}

export function newEntry(
  question: string,
  type: QuestionEntry["type"],
  category: string | null,
  key = ClientUtil.newId("CQM"),
): QuestionEntry {
  return { key, question, type, category: category === "" ? null : category };
}

export const PHONE_PATTERN = /^\(?(\d{3})\)?[- ]?(\d{3})[- ]?(\d{4})$/;
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.(?:[a-zA-Z]{2,10})$/;

/** The phone field's check: null when it passes (an empty field passes). */
export function phoneProblem(phone: string): string | null {
  if (phone === "") return null;
  if (!PHONE_PATTERN.test(phone)) return CqmMessages.badPhone;
  if (phone.length !== 10 && phone.length !== 12) return CqmMessages.badPhoneLength;
  return null;
}

export function emailProblem(email: string): string | null {
  if (email === "") return null;
  return EMAIL_PATTERN.test(email) ? null : CqmMessages.badEmail;
}

export interface QuestionSaveInput {
  /** The customer row: `customerCode` and `employeeCode`. */
  readonly customer: BusinessData;
  readonly phone: string;
  readonly email: string;
  readonly date: Date;
  readonly entries: readonly QuestionEntry[];
  readonly typesOn: boolean;
  readonly categoriesOn: boolean;
}

export interface QuestionSave {
  readonly questions: BusinessData[];
  readonly phone: BusinessData | null;
  readonly email: BusinessData | null;
}

/** The save's records, or the first failing check's message (the checks stop at the first failure). */
export function collectSave(input: QuestionSaveInput, now = new Date()): QuestionSave | string {
  if (input.phone === "" && input.email === "" && input.entries.length === 0) return CqmMessages.nothingToSave;
  const customerCode = text(input.customer.get("customerCode"));
  const questions = input.entries.map((entry) => {
    const question = new CqmData();
    question.set("customercode", customerCode);
    question.set("empcode", text(input.customer.get("employeeCode")));
    question.set("questionid", entry.key);
    question.set("status", "open");
    question.set("createddate", input.date);
    question.setCreatedOn(now);
    if (input.categoriesOn && entry.category !== null) question.set("questioncategory", entry.category);
    question.set("questiondesc", entry.question);
    if (input.typesOn && entry.type !== null) question.set("questiontype", entry.type.code);
    return question;
  });
  const phoneCheck = phoneProblem(input.phone);
  if (phoneCheck !== null) return phoneCheck;
  let phone: BusinessData | null = null;
  if (input.phone !== "") {
    phone = new Phone();
    phone.set("addressOwnerID", customerCode);
    phone.set("phoneNo", input.phone);
  }
  const emailCheck = emailProblem(input.email);
  if (emailCheck !== null) return emailCheck;
  let email: BusinessData | null = null;
  if (input.email !== "") {
    email = new EmailAddress();
    email.set("addressOwnerID", customerCode);
    email.set("emailID", input.email);
  }
  return { questions, phone, email };
}

/** Puts the save's records under the keys `CqmService` reads. */
export function fillSave(
  context: { addInputList(k: string, l: BusinessData[]): void; addInputBean(k: string, r: BusinessData): void },
  save: QuestionSave,
): void {
  if (save.questions.length > 0) context.addInputList(CqmKeys.newQuestions, save.questions);
  if (save.phone) context.addInputBean(CqmKeys.phone, save.phone);
  if (save.email) context.addInputBean(CqmKeys.email, save.email);
}
