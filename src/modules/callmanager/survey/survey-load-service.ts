import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallTabDAOImpl } from "../call-tabs/call-tab-dao-impl";
import {
  SPECIALITY_SURVEY_QUESTION_LIST,
  SPECIALITY_SURVEY_SUB_QUESTION_LIST,
  SURVEY_QUESTION_LIST,
  SURVEY_SUB_QUESTION_LIST,
} from "../shared/call-tab-choices";
import { runTabLoad } from "../shared/call-tab-load";
import { required } from "../shared/call-tab-values";

/**
 * `LOAD_SURVEY_SERVICE`: the survey tab of a doctor call (`BRAND_PROMOTION_DATA`): the general
 * surveys' questions and sub-questions, then those of the doctor's speciality, each option carrying
 * the doctor's latest answer (or, in a joint-call view, the answer of that call).
 */
export class SurveyLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = required(context, "BRAND_PROMOTION_DATA");
      context.addOutputList(SURVEY_QUESTION_LIST, await CallTabDAOImpl.getGeneralSurveyQuestions(calls, call));
      context.addOutputList(SURVEY_SUB_QUESTION_LIST, await CallTabDAOImpl.getGeneralSurveySubQuestions(calls, call));
      context.addOutputList(
        SPECIALITY_SURVEY_QUESTION_LIST,
        await CallTabDAOImpl.getSpecialitySurveyQuestions(calls, call),
      );
      context.addOutputList(
        SPECIALITY_SURVEY_SUB_QUESTION_LIST,
        await CallTabDAOImpl.getSpecialitySurveySubQuestions(calls, call),
      );
    });
  }
}
