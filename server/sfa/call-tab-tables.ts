import { type SyncTable, syncTable, TENANT_SCOPE } from "../sync/sync-table";

/**
 * What the call tabs read besides the calls and the masters: the surveys with their questions,
 * answer options, sub-questions and targets, which every user of the tenant receives, and the
 * items tied to each camp. The sync bean factory has no key for them, so they are named by their
 * records' class names and only come down. Their rows come from call-tab-seed.ts.
 */
const SURVEY = "pelmor.sfa.survey.data";
export const CALL_TAB_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 875,
    tableName: "sfa_survey_detail",
    className: `${SURVEY}.SurveyDetail`,
    key: "surveyId",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 877,
    tableName: "sfa_survey_question",
    className: `${SURVEY}.SurveyQuestion`,
    key: "surveyQuestionId",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 879,
    tableName: "sfa_survey_answer",
    className: `${SURVEY}.SurveyAnswer`,
    key: "surveyAnswerId",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 881,
    tableName: "sfa_survey_sub_question",
    className: `${SURVEY}.SurveySubQuestion`,
    key: "subQuestionId",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 883,
    tableName: "sfa_survey_target",
    className: `${SURVEY}.SurveyTarget`,
    key: "surveyTargetId",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 885,
    tableName: "sfa_item_camp_mapping",
    className: "pelmor.sfa.campaign.data.CampDetails",
    key: "id",
    scope: TENANT_SCOPE,
  }),
];

/**
 * The device's lookups of the call tabs that must not scan history: a doctor's newest answer to a
 * question (and sub-question), the last follow-up, the brands detailed to a doctor and the
 * outcomes of a doctor's calls. For the setup scripts' lookup indexes.
 */
export const CALL_TAB_LOOKUP_INDEXES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["sfa_survey_doctor_answer", ["employeecode", "customercode", "surveyquestionid", "surveydate", "createdon"]],
  ["sfa_survey_doctor_answer", ["eventid", "customercode", "surveyquestionid"]],
  ["sfa_followup_details", ["partycode", "accountmanagercode", "createdon"]],
  ["sfa_detailing_calllog", ["employeecode", "partycode", "calldate"]],
  ["sfa_brand_activity_outcome", ["brandcode", "eventid"]],
  ["sfa_survey_question", ["surveyid"]],
  ["sfa_survey_answer", ["surveyquestionid"]],
  ["sfa_survey_sub_question", ["surveyquestionid"]],
];

/** The statements of those indexes, for the tables a database has. */
export function callTabIndexStatements(): string[] {
  return CALL_TAB_LOOKUP_INDEXES.map(
    ([table, columns]) =>
      `create index if not exists "ix_${table}_${columns.join("_")}" on "${table}" (${columns.map((c) => `"${c}"`).join(", ")})`,
  );
}
