import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { inList, type SqlStatement, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { SqlRow } from "../../../platform/sql/sql-database";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { Customer } from "../../../records/sfa/crm/customer-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import {
  ADD_OTHER_JCC_KEY,
  ADD_OTHER_JCC_MODULE,
  ADD_OTHER_JCC_REQUIRED,
  ADD_OTHER_JCC_SUB_MODULE,
  JCC_ANSWER_LIST_DATA,
  JCC_QUESTION_LIST_DATA,
  PLANNED_PARTNER_MARK,
} from "../call-tab-choices";
import type { CallDao } from "../dao/call-dao";
import { required } from "../dao/call-tab-values";
import { EMPLOYEE_PARENT_DATA, SurveyDAOImpl } from "../dao/survey-dao-impl";
import { keyOf, runTabLoad } from "./call-tab-load";

const SURVEY_BEAN = "SURVEY_BEAN";

/** The group-hospital pairs' service key, its call record and its answer. */
export const GROUP_DETAILS_SERVICE = "GROUP_DETAILS_SERVICE";
export const GROUP_DETAILS_CALL = "CALL_DATA";
export const GROUP_DETAILS_LIST = "GROUP_DETAILS_LIST";
const VACANT_PREFIX = "Vacant-";

/**
 * `LOAD_JCC_SERVICE` (and `GROUP_DETAILS_SERVICE`): what the JFW tab of a call (`BRAND_PROMOTION_DATA`)
 * shows. The team is the holders of the territories above and below the user's own on the call
 * day; the employees already attending the call's event are its planned partners, marked in
 * `hqName`. A device holds only the employees its territory sees, so a partner it does not know
 * by name still comes through the event's own attendee row. Then the division's "JCC Input"
 * questions and their answer options, in answer-number order.
 */
export class JccLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if (keyOf(context) === GROUP_DETAILS_SERVICE) {
      runTabLoad(context, holder, async (calls) => {
        const call = required(context, GROUP_DETAILS_CALL);
        const statement = groupHospitalPairsStatement(
          textOf(call.get("partyCode")),
          textOf(call.get("accountManagerCode")),
          dayOf(call.get("startDate")) ?? dayOf(call.get("selectedDate")) ?? Date.now(),
          textOf(call.get("hospitalCode")),
          textOf(call.get("partyType")),
        );
        context.addOutputList(GROUP_DETAILS_LIST, (await calls.rows(statement)).map(pairOf));
      });
      return;
    }
    runTabLoad(context, holder, async (calls) => {
      const call = required(context, "BRAND_PROMOTION_DATA");
      const team = await JccLoadService.partners(calls, call);
      const setting = SystemParameterUtil.getParameter(
        ADD_OTHER_JCC_MODULE,
        ADD_OTHER_JCC_SUB_MODULE,
        ADD_OTHER_JCC_KEY,
      );
      if (setting) context.addOutputBean(ADD_OTHER_JCC_REQUIRED, setting);
      const rows = await SurveyDAOImpl.getJccInputSurveys(calls, team);
      // One row per question and survey target: the tab lists each question once.
      const seen = new Set<string>();
      const questions = rows.filter((row) => {
        const id = textOf(row.get("surveyQuestionId"));
        if (id === null || seen.has(id)) return false;
        seen.add(id);
        return true;
      });
      context.addOutputList(JCC_QUESTION_LIST_DATA, await JccLoadService.inQuestionOrder(calls, questions));
      const answers =
        questions.length === 0
          ? []
          : await calls.query(
              sql`select q.surveyid as surveyid, a.surveyquestionid as surveyquestionid,
                  a.surveyanswerid as surveyanswerid, a.surveyanswer as surveyanswer, a.surveyanswerno as surveyanswerno
                from sfa_survey_answer a join sfa_survey_question q on q.surveyquestionid = a.surveyquestionid
                where a.surveyquestionid in ${inList([...seen])}
                order by a.surveyquestionid, cast(a.surveyanswerno as integer), a.surveyanswerid`,
              SURVEY_BEAN,
            );
      context.addOutputList(JCC_ANSWER_LIST_DATA, answers);
      context.addOutputList(EMPLOYEE_PARENT_DATA, team);
    });
  }

  /** The questions by their number read as a whole number (the tab numbers them from 1 in this order). */
  static async inQuestionOrder(calls: CallDao, questions: BusinessData[]): Promise<BusinessData[]> {
    if (questions.length < 2) return questions;
    const ids = questions.map((q) => textOf(q.get("surveyQuestionId"))).filter((id): id is string => id !== null);
    const numbers = await calls.rows(
      sql`select surveyquestionid as id, surveyquestionno as no from sfa_survey_question where surveyquestionid in ${inList(ids)}`,
    );
    const rank = new Map(numbers.map((row) => [textOf(row.id), Number.parseInt(String(row.no ?? ""), 10)]));
    const at = (q: BusinessData) => {
      const n = rank.get(textOf(q.get("surveyQuestionId")));
      return n === undefined || Number.isNaN(n) ? Number.MAX_SAFE_INTEGER : n;
    };
    return questions
      .map((question, index) => ({ question, index }))
      .sort((a, b) => at(a.question) - at(b.question) || a.index - b.index)
      .map((entry) => entry.question);
  }

  /** The team with the call's planned partners first marked, then the partners the team lacks. */
  static async partners(calls: CallDao, call: BusinessData): Promise<EmployeeDetail[]> {
    const self = LoginSession.employeeCode;
    if (self === null) return [];
    const day = dayOf(call.get("startDate")) ?? dayOf(call.get("selectedDate")) ?? Date.now();
    const own = (
      await calls.rows(
        sql`select accountmanagercode as code from sfa_employee_accmgr_map
            where employeecode = ${self} and ${day} between startdate and enddate`,
      )
    )
      .map((row) => textOf(row.code))
      .filter((code): code is string => code !== null);
    const teamRows =
      own.length === 0
        ? []
        : await calls.rows(
            sql`with recursive above(code) as (
                select parentacmcode from sfa_account_manager_relation
                  where accountmanagercode in ${inList(own)} and ${day} between startdate and enddate
                union
                select f.parentacmcode from sfa_account_manager_relation f join above t on f.accountmanagercode = t.code
                  where ${day} between f.startdate and f.enddate
              ), below(code) as (
                select accountmanagercode from sfa_account_manager_relation
                  where parentacmcode in ${inList(own)} and ${day} between startdate and enddate
                union
                select f.accountmanagercode from sfa_account_manager_relation f join below t on f.parentacmcode = t.code
                  where ${day} between f.startdate and f.enddate
              )
              select distinct e.employeecode as employeecode,
                trim(e.firstname || ' ' || coalesce(e.lastname, '')) as employeename,
                m.accountmanagercode as accountmanagercode, am.accountmanagername as accountmanagername,
                (select r.rolename from hr_employee_role er join hr_role r on r.rolecode = er.roleid
                  where er.employeeid = e.employeecode and ${day} between er.startdate and er.enddate limit 1) as rolename,
                (select r.rolecode from hr_employee_role er join hr_role r on r.rolecode = er.roleid
                  where er.employeeid = e.employeecode and ${day} between er.startdate and er.enddate limit 1) as rolecode
              from sfa_employee_accmgr_map m
              join hr_employee e on e.employeecode = m.employeecode
              left join sfa_account_manager am on am.accountmanagercode = m.accountmanagercode
              where m.accountmanagercode in (select code from above union select code from below)
                and ${day} between m.startdate and m.enddate and e.employeecode <> ${self}
                and (e.lastworkingdate is null or e.lastworkingdate >= ${day})
              order by employeename, employeecode`,
          );
    const eventId = textOf(call.get("eventId"));
    const plannedRows =
      eventId === null || own.length === 0
        ? []
        : await calls.rows(
            sql`select a.attendeecode as employeecode, a.attendeename as employeename,
                a.accountmanagercode as accountmanagercode
              from cm_event_attendees a
              where a.eventid = ${eventId} and lower(ifnull(a.attendeetype, '')) = 'employee'
                and a.attendeecode <> ${self}
                and exists (select 1 from cm_event_attendees s where s.eventid = a.eventid
                  and s.accountmanagercode in ${inList(own)})
              order by a.attendeeid`,
          );
    const planned = new Map<string, SqlRow>();
    for (const row of plannedRows) {
      const code = textOf(row.employeecode);
      if (code !== null && !planned.has(code)) planned.set(code, row);
    }
    const listed = new Set<string>();
    const team: EmployeeDetail[] = [];
    for (const row of teamRows) {
      const code = textOf(row.employeecode);
      const name = textOf(row.employeename);
      if (code === null || listed.has(code) || name?.startsWith(VACANT_PREFIX)) continue;
      listed.add(code);
      team.push(employeeOf(row, planned.has(code)));
    }
    for (const [code, row] of planned) if (!listed.has(code)) team.push(employeeOf(row, true));
    return team;
  }
}

function employeeOf(row: SqlRow, planned: boolean): EmployeeDetail {
  const employee = new EmployeeDetail();
  employee.setEmployeeCode(textOf(row.employeecode));
  employee.setEmployeeName(textOf(row.employeename) ?? textOf(row.employeecode));
  employee.setAccountManagerCode(textOf(row.accountmanagercode));
  employee.setAccountManagerName(textOf(row.accountmanagername));
  employee.setRoleName(textOf(row.rolename));
  employee.setRoleCode(textOf(row.rolecode));
  if (planned) employee.setHqName(PLANNED_PARTNER_MARK);
  return employee;
}

function dayOf(value: unknown): number | null {
  const time = value instanceof Date ? value.getTime() : typeof value === "number" ? value : null;
  return time === null || Number.isNaN(time) ? null : time;
}

/**
 * Where a call on a party may take place: each approved group (patch) of the account manager that
 * holds the party, with each hospital the party is mapped to, valid on the call's day. A hospital
 * carries the status "met" when a call of that day was met there: for a chemist its own call at
 * that hospital, as a planned chemist call reads the status of the chemist's own row, so a
 * hospital the representative visited without meeting the chemist stays open to choose; for a
 * doctor the hospital's own call. The hospital the call was started
 * for comes first, then hospitals still to visit (the doctor's tab offers only the first one),
 * then by group and hospital name.
 */
export function groupHospitalPairsStatement(
  partyCode: string | null,
  accountManagerCode: string | null,
  day: number,
  chosenHospital: string | null = null,
  partyType: string | null = null,
): SqlStatement {
  const start = new Date(day);
  const dayStart = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
  const dayEnd = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1).getTime();
  const chemist = partyType?.toLowerCase() === "chemist" ? 1 : 0;
  return sql`select g.groupid as groupcode, g.groupname as groupname,
      h.hospitalid as hospitalcode, h.hospitalname as hospitalname,
      case when ${chemist} = 1 and exists (select 1 from cm_event_attendees a join cm_event e on e.eventid = a.eventid
          where e.hospitalcode = h.hospitalid and e.partycode = ${partyCode}
            and lower(ifnull(e.partytype, '')) = 'chemist'
            and a.attendeecode = ${partyCode} and lower(ifnull(a.attendeetype, '')) = 'chemist'
            and lower(ifnull(a.eventstatus, '')) = 'met' and e.accountmanagercode = ${accountManagerCode}
            and e.startdate >= ${dayStart} and e.startdate < ${dayEnd})
        then 'met'
        when ${chemist} = 0 and exists (select 1 from cm_event_attendees a join cm_event e on e.eventid = a.eventid
          where a.attendeecode = h.hospitalid and lower(ifnull(a.attendeetype, '')) = 'hospital'
            and lower(ifnull(a.eventstatus, '')) = 'met' and e.accountmanagercode = ${accountManagerCode}
            and e.startdate >= ${dayStart} and e.startdate < ${dayEnd})
        then 'met' else null end as metstatus
    from sfa_customer_grouping_map gm
    join sfa_customer_grouping g on g.groupid = gm.groupid
    join sfa_customer_hospital_map m on m.customercode = gm.customercode
    join sfa_hospital_master h on h.hospitalid = m.hospitalcode
    where gm.customercode = ${partyCode} and g.accountmanagercode = ${accountManagerCode}
      and m.accountmanagercode = ${accountManagerCode}
      and lower(ifnull(g.approvalstatus, '')) = 'approved' and lower(ifnull(gm.approvalstatus, '')) = 'approved'
      and (g.startdate is null or g.startdate <= ${day}) and (g.enddate is null or g.enddate >= ${day})
      and (gm.startdate is null or gm.startdate <= ${day}) and (gm.enddate is null or gm.enddate >= ${day})
      and (m.startdate is null or m.startdate <= ${day}) and (m.enddata is null or m.enddata >= ${day})
    group by g.groupid, h.hospitalid
    order by case when h.hospitalid = ${chosenHospital} then 0 else 1 end, metstatus is not null,
      g.groupname, h.hospitalname`;
}

/** One row of the pairs as the Call Details tab reads it: group as speciality, hospital as customer. */
export function pairOf(row: SqlRow): BusinessData {
  const pair = new Customer();
  pair.set("specialityCode", textOf(row.groupcode));
  pair.set("speciality", textOf(row.groupname));
  pair.set("customerCode", textOf(row.hospitalcode));
  pair.set("customerName", textOf(row.hospitalname));
  pair.set("status", textOf(row.metstatus));
  return pair;
}
