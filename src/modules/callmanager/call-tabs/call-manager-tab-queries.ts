import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { inList, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { BrandPromotionDAOImpl } from "../doctor-call/brand-promotion-dao-impl";
import type { CallDao } from "../shared/call-dao";
import { SELECTED_STATE_CODE } from "../shared/call-keys";
import {
  ACTIVITY_DOMAIN,
  FOLLOW_UP_SCREEN_DOMAIN,
  NEXT_FOLLOW_UP_DOMAIN,
  OUTCOME_DOMAIN,
} from "../shared/call-tab-choices";
import { codesOf, dayOf, emptyResult, today } from "../shared/call-tab-values";
import { isTrueText, textOf } from "../shared/text-values";

export const PLANNED_SAMPLES_INPUTS = "PLANNED_SAMPLES_INPUTS";
export const RCPA_DETAILS = "RCPA_DETAILS";
export const BRAND_PROMOTION_DATA = "BRAND_PROMOTION_DATA";
const HISTORY_ROWS = 20;

/** Only a doctor ("Customer", exactly so) has a brand and sample history of its own. */
function isDoctor(call: BusinessData): boolean {
  return call.get("partyType") === "Customer";
}

function loggedInAccountManager(): string | null {
  return textOf(EmployeeCache.getLoggedInEmployee()?.get("accountManagerCode"));
}

/**
 * The selected customers with their monthly visit targets under the logged-in employee's account
 * manager, both mappings valid today. No customers, no rows.
 */
export function getSelectedCustomerTargets(
  calls: CallDao,
  customers: readonly BusinessData[] | null | undefined,
): Promise<BusinessData[]> {
  const codes = codesOf(customers, "customerCode");
  if (codes.length === 0) return Promise.resolve(emptyResult(calls.context));
  const manager = loggedInAccountManager();
  const day = today();
  return calls.query(
    sql`select c.customercode as customercode, c.customername as customername, c.speciality as speciality,
        t.noofvisitspermonth as noofvisitspermonth
      from sfa_customer c
      inner join sfa_cust_acctmgr_map m on m.customercode = c.customercode
      inner join sfa_call_target t on t.customercode = c.customercode
      where m.accountmanagercode = ${manager} and t.accountmanagercode = ${manager}
      and ${day} between m.startdate and m.enddate and ${day} between t.startdate and t.enddate
      and c.customercode in ${inList(codes)}`,
    "CALL_MANAGER_BEAN",
  );
}

/** The doctor's last 20 brand activity outcomes recorded by the logged-in employee, newest call first. */
export function getLastBrandActivityOutcomes(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
  if (!isDoctor(call)) return Promise.resolve(emptyResult(calls.context));
  return calls.query(
    sql`select x.brandcode as brandcode, b.bundlename as brandname, e.startdate as date,
        x.activity as activity, x.outcome as outcome, x.nextfollowup as nextfollowup,
        a.description as activitycode, o.description as outcomecode, n.description as nextfollowupcode
      from sfa_brand_activity_outcome x
      inner join sfa_product_bundle b on b.bundlecode = x.brandcode
      inner join cm_event e on e.eventid = x.eventid
      inner join sfa_employee_accmgr_map m on m.accountmanagercode = e.accountmanagercode
      inner join fw_list_value a on a.code = x.activity and a.domain = ${ACTIVITY_DOMAIN}
      inner join fw_list_value o on o.code = x.outcome and o.domain = ${OUTCOME_DOMAIN}
      inner join fw_list_value n on n.code = x.nextfollowup and n.domain = ${NEXT_FOLLOW_UP_DOMAIN}
      where m.employeecode = ${LoginSession.employeeCode} and e.partycode = ${call.get("partyCode")}
      order by e.startdate desc limit ${HISTORY_ROWS}`,
    "BRAND_DETAILS_DATA",
  );
}

/** The division's brands valid on the call day, the name under `empcode` and the code under `customercode`. */
export function getProductPotentialBrands(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
  const day = dayOf(call.get("startDate"));
  return calls.query(
    sql`select b.bundlename as empcode, b.bundlecode as customercode
      from sfa_brand_division_map_data m inner join sfa_product_bundle b on b.bundlecode = m.productcode
      where m.divisioncode = ${call.get("divisionCode")} and ${day} between m.startdate and m.enddate
      order by 1`,
    "CUSTOMER_WISE_PRODUCT_POTENTIAL_BEAN",
  );
}

/**
 * The newest follow-up of the doctor under the call's account manager; with the next-visit
 * details on, its status (by the "FOLLOW_UP_SCREEN" text), status remarks and next visit too.
 */
export function getLastFollowUpRemark(
  calls: CallDao,
  call: BusinessData,
  nextVisitDetails?: BusinessData | null,
): Promise<BusinessData[]> {
  const where = sql`where f.partycode = ${call.get("partyCode")}
    and f.accountmanagercode = ${call.get("accountManagerCode")} order by f.createdon desc limit 1`;
  const full = isTrueText(nextVisitDetails?.get("value"));
  return calls.query(
    full
      ? sql`select f.remarks as remarks, cast(f.createdon as text) as description, f.createdon as createdon,
            f.informationarea as informationarea, l.description as statuscode, f.statusremarks as statusremarks,
            f.nextvisitdate as nextvisitdate
          from sfa_followup_details f
          left join fw_list_value l on l.code = f.statuscode and l.domain = ${FOLLOW_UP_SCREEN_DOMAIN} ${where}`
      : sql`select f.remarks as remarks, cast(f.createdon as text) as description
          from sfa_followup_details f ${where}`,
    "FOLLOW_UP_DATA",
  );
}

/** The last 20 brands detailed to the doctor by the logged-in employee, newest call first. */
export function getBrandExposure(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
  if (!isDoctor(call)) return Promise.resolve(emptyResult(calls.context));
  return calls.query(
    sql`select d.calldate as startdate, b.bundlename as brandname
      from sfa_detailing_calllog d inner join sfa_product_bundle b on b.bundlecode = d.detailcode
      where d.employeecode = ${LoginSession.employeeCode} and d.partycode = ${call.get("partyCode")}
      order by d.calldate desc limit ${HISTORY_ROWS}`,
    "BRAND_BEAN",
  );
}

/**
 * The samples and inputs planned for the doctor on the exact call day, by name, so the list reads
 * the same whatever plan the database picks (as `PLANNED_SAMPLES_INPUTS` when there are any), then the survey summary of the doctor's speciality: per survey, how many
 * questions the doctor's newest answers cover. Resolves with the summary rows; other parties get
 * an empty list and no summary.
 */
export async function getPlannedSamplesInputs(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
  if (!isDoctor(call)) return emptyResult(calls.context);
  const employee = LoginSession.employeeCode;
  const party = call.get("partyCode");
  const planned = await calls.query(
    sql`select m.itemname as itemname, t.plannedquantity as plannedquantity
      from sfa_mm_item_master m inner join sfa_mm_item_transaction t on t.itemcode = m.itemcode
      where t.issuedate = ${dayOf(call.get("startDate"))} and t.customercode = ${party}
      and t.employeecode = ${employee}
      order by m.itemname`,
    "ITEM_TRANSACTION",
  );
  if (planned.length > 0) calls.context.addOutputList(PLANNED_SAMPLES_INPUTS, planned);
  return calls.query(
    sql`select d.surveyid as surveyid, d.surveyname as surveyname,
        count(q.surveyquestion) as surveyquestion, count(a.surveyanswerid) as surveyanswer
      from sfa_survey_question q
      left join sfa_survey_doctor_answer a on a.surveyquestionid = q.surveyquestionid
      inner join sfa_survey_detail d on d.surveyid = q.surveyid
      where d.surveytype = 'Survey' and d.spacality = ${call.get("speciality")}
      and a.id = (select n.id from sfa_survey_doctor_answer n
        where n.employeecode = ${employee} and n.customercode = ${party} and n.surveyquestionid = q.surveyquestionid
        order by n.surveydate desc, n.createdon desc limit 1)
      group by d.surveyid, d.surveyname`,
    "SURVEY_BEAN",
  );
}

/**
 * After the competitor-audit detail read: the rows become `RCPA_DETAILS`, and the audit tab's
 * brands are read for a fresh call row made of the open call's division, party and day (not a
 * joint-call view), which becomes `BRAND_PROMOTION_DATA`. This form carries the selected state.
 */
export function reloadCompetitorAuditBrands(
  calls: CallDao,
  auditRows: BusinessData[] | null | undefined,
  call: BusinessData,
): Promise<BusinessData[]> {
  if (auditRows && auditRows.length > 0) calls.context.addOutputList(RCPA_DETAILS, auditRows);
  const brands = new CallManagerData();
  brands.set("jccTabEnable", false);
  brands.set("divisionCode", call.get("divisionCode"));
  brands.set("partyCode", call.get("partyCode"));
  brands.set("partyType", call.get("partyType"));
  brands.set("startDate", call.get("startDate"));
  const state = call.getProperty(SELECTED_STATE_CODE);
  if (state !== null && state !== undefined) brands.setProperty(SELECTED_STATE_CODE, state);
  calls.context.addInputBean(BRAND_PROMOTION_DATA, brands);
  return BrandPromotionDAOImpl.getBrandList(calls, brands);
}
