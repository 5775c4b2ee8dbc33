/** `CqmAnswerPresenterImpl`: the answer screen's load, a customer's questions with their answers. */

import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CqmAnswerDetails } from "../../../records/sfa/cqm/query-records";
import { questionsOf } from "../question/cqm-question-presenter-impl";
import { CqmKeys, CqmServices, text } from "../shared/cqm-keys";
import { askCqm } from "../shared/cqm-requests";

/** A question and its answer, shown as one answer row. */
export interface AnswerPair {
  readonly question: BusinessData;
  readonly answer: BusinessData;
}

/** Every pair of a question and an answer with the same question id (ignoring case), questions in order. */
export function pairAnswers(questions: readonly BusinessData[], answers: readonly BusinessData[]): AnswerPair[] {
  const pairs: AnswerPair[] = [];
  for (const question of questions) {
    const id = text(question.get("questionid")).toLowerCase();
    if (id === "") continue;
    for (const answer of answers) {
      if (text(answer.get("questionid")).toLowerCase() === id) pairs.push({ question, answer });
    }
  }
  return pairs;
}

export class CqmAnswerPresenterImpl {
  load(customer: BusinessData): Promise<FrameworkContext> {
    const answer = new CqmAnswerDetails();
    answer.set("questionid", text(customer.get("questionId")) || null);
    return askCqm(CqmServices.answerView, (context) => {
      context.addInputBean(CqmKeys.questionsInput, questionsOf(customer));
      context.addInputBean(CqmKeys.answerInput, answer);
    });
  }
}
