import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  BRAND_SPECIALITY_SURVEY_QUESTION_LIST,
  BRAND_SURVEY_QUESTION_LIST,
  BRAND_SURVEY_SUB_QUESTION_LIST,
} from "../shared/call-tab-choices";
import { runTabLoad } from "../shared/call-tab-load";
import { required } from "../shared/call-tab-values";
import { SurveyDAOImpl } from "./survey-dao-impl";

export const BRAND_SPECIALITY_SURVEY_SUB_QUESTION_LIST = "BRAND_SPECIALITY_SURVEY_SUB_QUESTION_LIST";

/**
 * `GET_SURVEY_DETAILS_WITH_BRANDCODE`: the surveys of the brand chosen in the call
 * (`CALL_MANAGER_DATA`, first entry of `BRAND_SELECTED_LIST`): the brand's own surveys, then those
 * of the brand for the doctor's speciality, with their sub-questions, pre-filled as the survey tab.
 */
export class BrandSurveyLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = required(context, "CALL_MANAGER_DATA");
      context.addOutputList(BRAND_SURVEY_QUESTION_LIST, await SurveyDAOImpl.getBrandSurveyQuestions(calls, call));
      context.addOutputList(
        BRAND_SURVEY_SUB_QUESTION_LIST,
        await SurveyDAOImpl.getBrandSurveySubQuestions(calls, call),
      );
      context.addOutputList(
        BRAND_SPECIALITY_SURVEY_QUESTION_LIST,
        await SurveyDAOImpl.getBrandSpecialitySurveyQuestions(calls, call),
      );
      context.addOutputList(
        BRAND_SPECIALITY_SURVEY_SUB_QUESTION_LIST,
        await SurveyDAOImpl.getBrandAnySpecialitySurveySubQuestions(calls, call),
      );
    });
  }
}
