/** `CqmQuestionPresenterImpl`: the question screen's loads and its save, through `CqmService`. */

import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CqmData } from "../../../records/sfa/cqm/query-records";
import { CqmKeys, CqmServices, text } from "../shared/cqm-keys";
import { askCqm } from "../shared/cqm-requests";
import { fillSave, type QuestionSave } from "./cqm-question-rules";

/** The `LOAD_QUESTIONS_DATA` of a customer row: its customer and employee. */
export function questionsOf(customer: BusinessData): CqmData {
  const input = new CqmData();
  input.set("customercode", text(customer.get("customerCode")));
  input.set("empcode", text(customer.get("employeeCode")));
  return input;
}

export class CqmQuestionPresenterImpl {
  /** The stored questions with the categories; `again` asks for the questions alone (after a save). */
  load(customer: BusinessData, again = false): Promise<FrameworkContext> {
    return askCqm(again ? CqmServices.retrieveQuestions : CqmServices.loadQuestions, (context) =>
      context.addInputBean(CqmKeys.questionsInput, questionsOf(customer)),
    );
  }

  save(save: QuestionSave): Promise<FrameworkContext> {
    return askCqm(CqmServices.save, (context) => fillSave(context, save));
  }
}
