import { type SqlFragment, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import type { CallDao } from "./call-dao";
import { jointCallView, millisOf, required, today } from "./call-tab-values";

const SURVEY_BEAN = "SURVEY_BEAN";
export const BRAND_SELECTED_LIST = "BRAND_SELECTED_LIST";
export const EMPLOYEE_PARENT_DATA = "EMPLOYEE_PARENT_DATA";

/** Which surveys of the call's division a form reads. */
export interface SurveyScope {
  /** The call's speciality, "" for surveys of no speciality, undefined for any speciality. */
  readonly speciality?: string;
  /** The brand, "" for surveys of no brand. */
  readonly brand: string;
}

function scopeCondition(scope: SurveyScope): SqlFragment {
  const brand = scope.brand === "" ? sql`ifnull(d.brandcode, '') = ''` : sql`d.brandcode = ${scope.brand}`;
  if (scope.speciality === undefined) return brand;
  const speciality =
    scope.speciality === "" ? sql`ifnull(d.spacality, '') = ''` : sql`d.spacality = ${scope.speciality}`;
  return sql`${speciality} and ${brand}`;
}

/** Active questions of the call's division's surveys running on the call day, in scope. */
function surveysInScope(call: BusinessData, scope: SurveyScope): SqlFragment {
  return sql`d.divisioncode = ${call.get("divisionCode")} and d.surveytype = 'Survey'
    and q.surveystatus = 'Active' and ${millisOf(call.get("startDate"))} between d.surveystartdate and d.surveyenddate
    and ${scopeCondition(scope)}`;
}

/**
 * The option's id when the doctor chose it: in a joint-call view, an answer saved with the call's
 * event; otherwise an answer of the attendee's newest answer (latest survey day, then newest row)
 * to the question, together with the rows saved along with it in the same call. Each lookup is a
 * seek on the answer index, never a scan of the answers.
 */
function questionAnswer(call: BusinessData, view: boolean): SqlFragment {
  const party = call.get("partyCode");
  if (view) {
    return sql`(select a.surveyanswerid from sfa_survey_doctor_answer a
      where a.eventid = ${call.get("eventId")} and a.customercode = ${party}
      and a.surveyquestionid = q.surveyquestionid and a.surveyanswerid = o.surveyanswerid limit 1)`;
  }
  const attendee = call.get("attendeeCode");
  return sql`(select a.surveyanswerid from sfa_survey_doctor_answer a
    inner join (select n.surveydate as surveydate, n.eventid as eventid from sfa_survey_doctor_answer n
      where n.employeecode = ${attendee} and n.customercode = ${party} and n.surveyquestionid = q.surveyquestionid
      order by n.surveydate desc, n.createdon desc limit 1) newest
      on a.surveydate = newest.surveydate and a.eventid is newest.eventid
    where a.employeecode = ${attendee} and a.customercode = ${party}
    and a.surveyquestionid = q.surveyquestionid and a.surveyanswerid = o.surveyanswerid limit 1)`;
}

/** The same for a sub-question: the newest answer to that sub-question decides. */
function subQuestionAnswer(call: BusinessData): SqlFragment {
  const party = call.get("partyCode");
  const attendee = call.get("attendeeCode");
  return sql`(select a.surveyanswerid from sfa_survey_doctor_answer a
    inner join (select n.surveydate as surveydate, n.eventid as eventid from sfa_survey_doctor_answer n
      where n.employeecode = ${attendee} and n.customercode = ${party} and n.surveyquestionid = q.surveyquestionid
      and n.subquestionid = s.subquestionid
      order by n.surveydate desc, n.createdon desc limit 1) newest
      on a.surveydate = newest.surveydate and a.eventid is newest.eventid
    where a.employeecode = ${attendee} and a.customercode = ${party} and a.surveyquestionid = q.surveyquestionid
    and a.subquestionid = s.subquestionid and a.surveyanswerid = o.surveyanswerid limit 1)`;
}

interface FormShape {
  readonly brand: boolean;
  readonly distinct: boolean;
}

/** One row per question and option of the surveys in scope, by question number. */
export function questionForm(call: BusinessData, scope: SurveyScope, shape: FormShape): SqlFragment {
  const columns = sql`d.surveyid as surveyid, q.surveyquestionno as subquestionid,
    q.surveyquestiontype as surveyquestiontype, q.surveyquestionid as surveyquestionid,
    q.surveyquestion as surveyquestion, o.surveyanswerno as surveyanswerno, o.surveyanswerid as surveyanswerid,
    o.surveyanswer as surveyanswer`;
  const brand = shape.brand ? sql`, d.brandcode as surveyname` : sql``;
  const grouped = shape.distinct
    ? sql`group by d.surveyid, q.surveyquestionno, q.surveyquestiontype, q.surveyquestionid, q.surveyquestion,
        o.surveyanswerno, o.surveyanswerid, o.surveyanswer${shape.brand ? sql`, d.brandcode` : sql``}`
    : sql``;
  return sql`select ${columns}${brand}, ${questionAnswer(call, jointCallView(call))} as surveydoctoranswerid
    from sfa_survey_detail d
    inner join sfa_survey_question q on q.surveyid = d.surveyid
    inner join sfa_survey_answer o on o.surveyquestionid = q.surveyquestionid
    where ${surveysInScope(call, scope)} ${grouped}
    order by cast(q.surveyquestionno as integer)`;
}

/**
 * One row per question, sub-question and option, by option number and sub-question. The brand forms
 * name two columns `surveyname` (the question number and the brand); the row keeps the latter.
 */
export function subQuestionForm(call: BusinessData, scope: SurveyScope, shape: FormShape): SqlFragment {
  const columns = sql`d.surveyid as surveyid, q.surveyquestionno as surveyname,
    q.surveyquestiontype as surveyquestiontype, q.surveyquestionid as surveyquestionid,
    o.surveyanswerid as surveyanswerid, s.subquestionid as subquestionid, s.subquestiondescr as subquestiondescr,
    q.surveyquestion as surveyquestion, o.surveyanswerno as surveyanswerno, o.surveyanswer as surveyanswer`;
  const brand = shape.brand ? sql`, d.brandcode as surveyname` : sql``;
  const grouped = shape.distinct
    ? sql`group by d.surveyid, q.surveyquestionno, q.surveyquestiontype, q.surveyquestionid, o.surveyanswerid,
        s.subquestionid, s.subquestiondescr, q.surveyquestion, o.surveyanswerno, o.surveyanswer${
          shape.brand ? sql`, d.brandcode` : sql``
        }`
    : sql``;
  return sql`select ${columns}${brand}, ${subQuestionAnswer(call)} as surveydoctoranswerid
    from sfa_survey_detail d
    inner join sfa_survey_question q on q.surveyid = d.surveyid
    inner join sfa_survey_sub_question s on s.surveyquestionid = q.surveyquestionid
    inner join sfa_survey_answer o on o.surveyquestionid = q.surveyquestionid
    where ${surveysInScope(call, scope)} ${grouped}
    order by cast(o.surveyanswerno as integer), s.subquestionid`;
}

/** The brand of the brand forms: the first entry of `BRAND_SELECTED_LIST`. */
function selectedBrand(calls: CallDao): string {
  return textOf(calls.context.getInputList(BRAND_SELECTED_LIST)?.[0]?.get("brandCode")) ?? "";
}

function speciality(call: BusinessData): string {
  return textOf(call.get("speciality")) ?? "";
}

/** The brand survey forms and the joint-call input surveys. */
export const SurveyDAOImpl = {
  getBrandSurveyQuestions(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
    const scope = { speciality: "", brand: selectedBrand(calls) };
    return calls.query(questionForm(call, scope, { brand: true, distinct: false }), SURVEY_BEAN);
  },

  getBrandSurveySubQuestions(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
    const scope = { speciality: "", brand: selectedBrand(calls) };
    return calls.query(subQuestionForm(call, scope, { brand: true, distinct: false }), SURVEY_BEAN);
  },

  getBrandSpecialitySurveyQuestions(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
    const scope = { speciality: speciality(call), brand: selectedBrand(calls) };
    // A call row without a speciality would read the surveys of no speciality under this name.
    if (scope.speciality === "") return emptyRows(calls);
    return calls.query(questionForm(call, scope, { brand: true, distinct: true }), SURVEY_BEAN);
  },

  getBrandAnySpecialitySurveySubQuestions(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
    const scope = { brand: selectedBrand(calls) };
    return calls.query(subQuestionForm(call, scope, { brand: true, distinct: true }), SURVEY_BEAN);
  },

  /**
   * After the read of the employee's reporting parents (kept as `EMPLOYEE_PARENT_DATA`): the active
   * questions and targets of the division's joint-call input surveys that have not ended today.
   */
  getJccInputSurveys(calls: CallDao, parents: BusinessData[] | null | undefined): Promise<BusinessData[]> {
    calls.context.addOutputList(EMPLOYEE_PARENT_DATA, parents ?? []);
    const call = required(calls.context, "BRAND_PROMOTION_DATA");
    return calls.query(
      sql`select d.surveyid as surveyid, d.surveyname as surveyname, d.divisioncode as surveydivision,
          d.surveystartdate as surveystartdate, d.surveyenddate as surveyenddate, d.surveystatus as surveystatus,
          q.surveyquestionid as surveyquestionid, q.surveyquestion as surveyquestion,
          q.surveyquestiontype as surveyquestiontype, t.surveytargettype as surveytargettype,
          t.surveytarget as surveytarget
        from sfa_survey_detail d
        inner join sfa_survey_question q on q.surveyid = d.surveyid
        left join sfa_survey_target t on t.surveyid = d.surveyid
        where d.surveytype = 'JCC Input' and d.divisioncode = ${call.get("divisionCode")}
        and d.surveyenddate >= ${today()} and q.surveystatus = 'Active'`,
      SURVEY_BEAN,
    );
  },
};

function emptyRows(calls: CallDao): Promise<BusinessData[]> {
  calls.context.addOutputList("QUERY_DATA_LIST", []);
  return Promise.resolve([]);
}
