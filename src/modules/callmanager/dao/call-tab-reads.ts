import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { CAMP_CODE, SAMPLES_LIST } from "../call-tab-choices";
import { BrandPromotionDAOImpl, divisionBrandSet } from "./brand-promotion-dao-impl";
import type { CallDao } from "./call-dao";
import { BRAND_PROMOTION_DATA, RCPA_DETAILS } from "./call-manager-tab-queries";
import { dayOf, isDraft, millisOf, required, sameText, today } from "./call-tab-values";
import { textOf } from "./row-ids";
import { questionForm, subQuestionForm } from "./survey-dao-impl";

const BRAND_BEAN = "BRAND_BEAN";
const SURVEY_BEAN = "SURVEY_BEAN";
export const EMPLOYEE_ACC_DATA = "EMPLOYEE_ACC_DATA";
export const HOSPITAL_CALL_MANAGER_DATA = "HOSPITAL_CALL_MANAGER_DATA";

/** What the step after the group customers' read receives. */
export interface GroupCustomersStep {
  readonly customers: BusinessData[];
  readonly brandPromotion: BusinessData | undefined;
  readonly hospitalCall: BusinessData | undefined;
  readonly partyCode: string | null;
}

/**
 * The customers of the account manager's groups with their visit targets, every mapping valid on
 * the call day, approved customers only when direct approval is switched off. Without
 * `EMPLOYEE_ACC_DATA` nothing is read.
 */
export async function getGroupCustomersWithTargets(calls: CallDao): Promise<GroupCustomersStep | null> {
  const context = calls.context;
  const manager = context.getInputBean(EMPLOYEE_ACC_DATA);
  if (!manager) return null;
  const call = context.getInputBean(BRAND_PROMOTION_DATA);
  const day = dayOf(call?.get("startDate"));
  const direct = SystemParameterUtil.getParameter("CRM", "CUSTOMER_MASTER", "DIRECT_APPROVED_ENABLED");
  const approvedOnly = sameText(direct?.get("value"), "false");
  const code = manager.get("accountManagerCode");
  const customers = await calls.query(
    sql`select c.specialitycode as specialitycode, c.customername as partyname, c.customercode as partycode,
        c.speciality as speciality
      from sfa_customer c
      inner join sfa_cust_acctmgr_map m on m.customercode = c.customercode
      inner join sfa_call_target t on t.customercode = c.customercode and t.accountmanagercode = m.accountmanagercode
      inner join sfa_customer_grouping_map gm on gm.customercode = c.customercode
      inner join sfa_customer_grouping g on g.groupid = gm.groupid and g.accountmanagercode = m.accountmanagercode
      where m.accountmanagercode = ${code}
      ${approvedOnly ? sql`and c.status = 'Approved'` : sql``}
      and ${day} between c.startdate and c.enddate and ${day} between m.startdate and m.enddate
      and ${day} between t.startdate and t.enddate and ${day} between g.startdate and g.enddate
      and ${day} between gm.startdate and gm.enddate`,
    "CALL_MANAGER_BEAN",
  );
  return {
    customers,
    brandPromotion: call,
    hospitalCall: context.getInputBean(HOSPITAL_CALL_MANAGER_DATA),
    partyCode: textOf(call?.get("partyCode")),
  };
}

/**
 * The camp the doctor's samples come from: of the account manager's approved or pending camp
 * activities running on the call day (camp, item mapping and item all valid), the first whose
 * customer list names the doctor. Null when none does.
 */
export async function getCampItemMapping(calls: CallDao): Promise<string | null> {
  const call = required(calls.context, BRAND_PROMOTION_DATA);
  const t = millisOf(call.get("startDate"));
  const rows = await calls.query(
    sql`select a.customercode as specialitycode, a.campcode as campcode, a.id as id
      from sfa_item_camp_mapping im
      inner join sfa_mm_item_master i on i.itemcode = im.itemcode and ${t} between i.startdate and i.enddate
      inner join sfa_camp_master c on c.campcode = im.campcode
      inner join sfa_camp_activity_details a on a.campcode = im.campcode
      where ${t} between im.startdate and im.enddate and ${t} between c.startdate and c.enddate
      and ${t} between a.campplanfromdate and a.campplantodate
      and a.accmgrcode = ${call.get("accountManagerCode")} and a.campstatus in ('APPROVED', 'PENDING')
      group by a.id, a.customercode, a.campcode`,
    "CAMPAIGN_MASTER",
  );
  const party = textOf(call.get("partyCode"));
  for (const row of rows) {
    const customers = (textOf(row.get("specialityCode")) ?? "").split(",").map((code) => code.trim());
    if (party && customers.includes(party)) return textOf(row.get("campCode"));
  }
  return null;
}

/**
 * The samples and inputs the logged-in employee holds for the call: the items dispatched for the
 * call's month and year with stock left, only the camp's items when a camp is named. The whole
 * year's dispatches instead of the month's with `wholeYear`. Kept as `SAMPLE_INPUT_ITEMS_1`, the list the samples tab splits.
 */
export async function getSamplesInputs(
  calls: CallDao,
  campCode: string | null,
  wholeYear = false,
): Promise<BusinessData[]> {
  const call = required(calls.context, BRAND_PROMOTION_DATA);
  const day = new Date(dayOf(call.get("startDate")));
  const month = day.getMonth() + 1;
  const t = day.getTime();
  const rows = await calls.query(
    sql`select d.itemdispatchid as itemdispatchid, d.itemcode as itemcode, m.itemname as itemname,
        d.itemtypecode as itemtypecode, d.availablequantity as availablequantity
      from sfa_mm_item_master_dispatch d left join sfa_mm_item_master m on m.itemcode = d.itemcode
      where d.employeeid = ${LoginSession.employeeCode} and cast(d.year as integer) = ${day.getFullYear()}
      ${wholeYear ? sql`` : sql`and ${month} between cast(d.frommonth as integer) and cast(d.tomonth as integer)`}
      and ifnull(d.availablequantity, 0) > 0
      ${
        campCode
          ? sql`and d.itemcode in (select itemcode from sfa_item_camp_mapping
              where campcode = ${campCode} and ${t} between startdate and enddate)`
          : sql``
      }
      order by m.itemname, d.itemcode, d.dispatchdate`,
    "ITEM_TRANSACTION",
  );
  calls.context.addOutputList(SAMPLES_LIST, rows);
  if (campCode) calls.context.addOutputBean(CAMP_CODE, campRecord(campCode));
  return rows;
}

function campRecord(campCode: string): BusinessData {
  const record = new CallManagerData();
  record.set("groupCode", campCode);
  return record;
}

/** The short-expiry tab: the joint call's lines, the draft's lines beside every product, or the products. */
export function getShortExpiryProducts(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
  const day = today();
  const eventId = call.get("eventId");
  if (call.get("jccTabEnable") === true) {
    return calls.query(
      sql`select s.productcode as productcode, p.productname as productname, s.employeecode as employeecode,
          s.eventid as eventid, s.expiredate as shortexpiredate, s.remainingqty as quantity
        from sfa_short_expiry s
        inner join sfa_product p on p.productcode = s.productcode and ${day} between p.startdate and p.enddate
        where s.eventid = ${eventId}`,
      BRAND_BEAN,
    );
  }
  const set = divisionBrandSet(call.get("divisionCode"), null);
  if (isDraft(call)) {
    return calls.query(
      sql`select p.productcode as productcode, p.productname as productname,
          s.expiredate as shortexpiredate, s.remainingqty as quantity
        from sfa_product p
        left join sfa_short_expiry s on s.productcode = p.productcode and s.eventid = ${eventId}
        where ${day} between p.startdate and p.enddate and p.bundlecode in ${set}`,
      BRAND_BEAN,
    );
  }
  return calls.query(
    sql`select p.productcode as productcode, p.productname as productname from sfa_product p
      where ${day} between p.startdate and p.enddate and p.bundlecode in ${set}`,
    BRAND_BEAN,
  );
}

/** The products of the division's own brands (co-promoted ones left out) valid on the call day. */
export function getDivisionProducts(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
  const day = dayOf(call.get("startDate"));
  const division = textOf(call.get("divisionCode"));
  return calls.query(
    sql`select m.divisioncode as description, b.bundlecode as bundlecode, p.productcode as productcode,
        p.productname as productname, p.startdate as startdate, p.enddate as enddate
      from sfa_brand_division_map_data m
      inner join sfa_product_bundle b on b.bundlecode = m.productcode
      inner join sfa_product p on p.bundlecode = b.bundlecode
      where ${day} between p.startdate and p.enddate and ${day} between m.startdate and m.enddate
      ${division ? sql`and m.divisioncode = ${division}` : sql``}`,
    "PRODUCT",
  );
}

function callSpeciality(call: BusinessData): string | null {
  return textOf(call.get("speciality"));
}

export function getGeneralSurveyQuestions(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
  return calls.query(questionForm(call, { speciality: "", brand: "" }, { brand: false, distinct: false }), SURVEY_BEAN);
}

export function getGeneralSurveySubQuestions(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
  return calls.query(
    subQuestionForm(call, { speciality: "", brand: "" }, { brand: false, distinct: false }),
    SURVEY_BEAN,
  );
}

/** The surveys of the doctor's speciality; a call row without one has none (not the general ones). */
export function getSpecialitySurveyQuestions(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
  const speciality = callSpeciality(call);
  if (!speciality) return noRows(calls);
  return calls.query(questionForm(call, { speciality, brand: "" }, { brand: false, distinct: false }), SURVEY_BEAN);
}

export function getSpecialitySurveySubQuestions(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
  const speciality = callSpeciality(call);
  if (!speciality) return noRows(calls);
  return calls.query(subQuestionForm(call, { speciality, brand: "" }, { brand: false, distinct: false }), SURVEY_BEAN);
}

function noRows(calls: CallDao): Promise<BusinessData[]> {
  calls.context.addOutputList("QUERY_DATA_LIST", []);
  return Promise.resolve([]);
}

/**
 * The competitor-audit reload of the chemist and hospital calls: as the call manager's, but the
 * division is copied only when the call has one, and no selected state travels.
 */
export function reloadAuditBrandsForCall(
  calls: CallDao,
  auditRows: BusinessData[] | null | undefined,
  call: BusinessData,
): Promise<BusinessData[]> {
  if (auditRows && auditRows.length > 0) calls.context.addOutputList(RCPA_DETAILS, auditRows);
  const brands = new CallManagerData();
  brands.set("jccTabEnable", false);
  const division = call.get("divisionCode");
  if (division !== null && division !== undefined && division !== "") brands.set("divisionCode", division);
  brands.set("partyCode", call.get("partyCode"));
  brands.set("partyType", call.get("partyType"));
  brands.set("startDate", call.get("startDate"));
  calls.context.addInputBean(BRAND_PROMOTION_DATA, brands);
  return BrandPromotionDAOImpl.getBrandList(calls, brands);
}
