/** Quizzes, answered by the server alone: the quiz list, the quiz taking, the customer quiz and the results. */
export { QuizForCustomerScreen } from "./list/quiz-for-customer-screen";
export { QuizListScreen, QuizResultViewScreen, SurveyDetailsWidget } from "./list/quiz-list-screen";
export { QuizPresenterImpl } from "./shared/quiz-presenter-impl";
export { QmcQuizScreen, QuizAnswerPanel, QuizQuestionScreen, QuizResultPopup } from "./taking/quiz-question-screen";
export { QuizQuestionWidget } from "./taking/quiz-question-widget";
