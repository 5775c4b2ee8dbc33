/**
 * The customer-query module: the customer list, the question and answer screens and
 * `CqmService`, handed on by class name for the wiring's rows that name them under "queries".
 */

export { CqmAnswerPresenterImpl } from "./answer/cqm-answer-presenter-impl";
export { CqmAnswerScreen } from "./answer/cqm-answer-screen";
export { CqmCustomerSearchScreen } from "./customer-search/cqm-customer-search-screen";
export { CqmQuestionPresenterImpl } from "./question/cqm-question-presenter-impl";
export { CqmQuestionScreen } from "./question/cqm-question-screen";
export { CqmDaoImpl } from "./shared/cqm-dao-impl";
export { CqmService } from "./shared/cqm-service";
