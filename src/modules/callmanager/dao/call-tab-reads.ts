import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { inList, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { CAMP_CODE, SAMPLES_LIST } from "../call-tab-choices";
import { BrandPromotionDAOImpl, divisionBrandSet } from "./brand-promotion-dao-impl";
import type { CallDao } from "./call-dao";
import { BRAND_PROMOTION_DATA, RCPA_DETAILS } from "./call-manager-tab-queries";
import { codesOf, dayOf, isDraft, millisOf, required, sameText, today } from "./call-tab-values";
import { CALL_TRANSACTIONS } from "./item-stock";
import { questionForm, subQuestionForm } from "./survey-dao-impl";

const BRAND_BEAN = "BRAND_BEAN";
const SURVEY_BEAN = "SURVEY_BEAN";
export const EMPLOYEE_ACC_DATA = "EMPLOYEE_ACC_DATA";
export const HOSPITAL_CALL_MANAGER_DATA = "HOSPITAL_CALL_MANAGER_DATA";
/** The doctor's mapped products, which open the samples tab's add rows. */
export const CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST = "CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST";
/** The items an add row of the samples tab offers. */
export const ADDITIONAL_SAMPLES_LIST = "SAMPLE_INPUT_ITEMS_2";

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
 *
 * Each item's first row (its oldest dispatch, the one a hand-over takes from first) carries what
 * the call plan planned of it for the call's event (`plannedquantity`, shown as
 * `oldPlannedQuantity`) and, in a draft, what the draft handed over (`issuequantity`); an item the
 * draft handed over stays listed when that took its last stock, so the re-opened draft shows it.
 * Beside them: the doctor's mapped products valid on the call day
 * (`CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST`) and, for the tab's add rows, the items of those
 * products the employee holds stock of this year that are not listed (`SAMPLE_INPUT_ITEMS_2`, one
 * row per item).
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
  const eventId = textOf(call.get("eventId"));
  const withTransactions = eventId !== null && (await hasTable(calls, "sfa_mm_item_transaction"));
  const planned = withTransactions ? await quantitiesOfEvent(calls, eventId, "planned") : new Map<string, number>();
  const issued =
    withTransactions && isDraft(call) ? await issuedOfEvent(calls, eventId) : new Map<string, Map<string, number>>();
  const read = await calls.query(
    sql`select d.itemdispatchid as itemdispatchid, d.itemcode as itemcode, m.itemname as itemname,
        d.itemtypecode as itemtypecode, d.availablequantity as availablequantity,
        d.batchid as batchid, d.batchdate as batchdate, d.dispatchdate as dispatchdate
      from sfa_mm_item_master_dispatch d left join sfa_mm_item_master m on m.itemcode = d.itemcode
      where d.employeeid = ${LoginSession.employeeCode} and cast(d.year as integer) = ${day.getFullYear()}
      ${wholeYear ? sql`` : sql`and ${month} between cast(d.frommonth as integer) and cast(d.tomonth as integer)`}
      and (ifnull(d.availablequantity, 0) > 0 or d.itemcode in ${inList([...issued.keys()])})
      ${
        campCode
          ? sql`and d.itemcode in (select itemcode from sfa_item_camp_mapping
              where campcode = ${campCode} and ${t} between startdate and enddate)`
          : sql``
      }
      order by m.itemname, d.itemcode, d.dispatchdate`,
    "ITEM_TRANSACTION",
  );
  const rows = firstRowsCarryQuantities(read, planned, issued);
  calls.context.addOutputList(SAMPLES_LIST, rows);
  if (campCode) calls.context.addOutputBean(CAMP_CODE, campRecord(campCode));
  const mapped = await mappedProducts(calls, call, t);
  calls.context.addOutputList(CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST, mapped);
  calls.context.addOutputList(
    ADDITIONAL_SAMPLES_LIST,
    await itemsOfProducts(calls, mapped, day.getFullYear(), codesOf(rows, "itemcode")),
  );
  return rows;
}

/** Every item's quantity in the event's transactions: the call plan's rows, or those a save wrote. */
async function quantitiesOfEvent(
  calls: CallDao,
  eventId: string,
  kind: "planned" | "issued",
): Promise<Map<string, number>> {
  const found = await calls.rows(
    kind === "planned"
      ? sql`select itemcode, sum(cast(plannedquantity as integer)) as quantity from sfa_mm_item_transaction
          where eventid = ${eventId} and cast(ifnull(plannedquantity, 0) as integer) > 0 group by itemcode`
      : sql`select itemcode, sum(cast(ifnull(issuequantity, 0) as integer)) as quantity from sfa_mm_item_transaction
          where eventid = ${eventId} and ${CALL_TRANSACTIONS} group by itemcode`,
  );
  const quantities = new Map<string, number>();
  for (const row of found) {
    const code = textOf(row.itemcode);
    if (code) quantities.set(code, Number(row.quantity ?? 0) || 0);
  }
  return quantities;
}

/** The key under which a draft's hand-over names no dispatch row: its item's first row takes it. */
const ANY_DISPATCH = "";

/** What a draft handed over of each item, per dispatch row it was taken from. */
async function issuedOfEvent(calls: CallDao, eventId: string): Promise<Map<string, Map<string, number>>> {
  const found = await calls.rows(
    sql`select itemcode, ifnull(itemdispatchid, '') as itemdispatchid,
        sum(cast(ifnull(issuequantity, 0) as integer)) as quantity
      from sfa_mm_item_transaction where eventid = ${eventId} and ${CALL_TRANSACTIONS}
      group by itemcode, ifnull(itemdispatchid, '')`,
  );
  const issued = new Map<string, Map<string, number>>();
  for (const row of found) {
    const code = textOf(row.itemcode);
    if (!code) continue;
    const perDispatch = issued.get(code) ?? new Map<string, number>();
    perDispatch.set(String(row.itemdispatchid ?? ANY_DISPATCH), Number(row.quantity ?? 0) || 0);
    issued.set(code, perDispatch);
  }
  return issued;
}

/**
 * One row per dispatch (a batch) with stock left, and a used-up dispatch the draft handed over
 * from, so the re-opened draft shows what it took from that batch; an item whose every dispatch
 * is used up is listed once. The first row of an item carries its planned quantity, so the tab's
 * fields start with it once and not once per batch. A draft's hand-over stands on the row of the
 * batch it was taken from (on the item's first row when it names none).
 */
function firstRowsCarryQuantities(
  read: readonly BusinessData[],
  planned: ReadonlyMap<string, number>,
  issued: ReadonlyMap<string, ReadonlyMap<string, number>>,
): BusinessData[] {
  const stocked = (row: BusinessData) => Number(row.get("availableQuantity") ?? 0) > 0;
  const keyOf = (row: BusinessData) =>
    `${textOf(row.get("itemTypeCode")) ?? ""}\u0000${textOf(row.get("itemcode")) ?? ""}`;
  const issuedFrom = (row: BusinessData) =>
    issued.get(textOf(row.get("itemcode")) ?? "")?.get(textOf(row.get("itemDispatchId")) ?? ANY_DISPATCH);
  const withStock = new Set(read.filter(stocked).map(keyOf));
  const seen = new Set<string>();
  const rows: BusinessData[] = [];
  for (const row of read) {
    const key = keyOf(row);
    const given = issuedFrom(row);
    if (!stocked(row) && given === undefined && (withStock.has(key) || seen.has(key))) continue;
    const first = !seen.has(key);
    seen.add(key);
    const code = textOf(row.get("itemcode")) ?? "";
    if (first) {
      const plan = planned.get(code);
      if (plan !== undefined) {
        row.set("plannedquantity", plan);
        row.set("oldPlannedQuantity", plan);
      }
    }
    const unnamed = first ? issued.get(code)?.get(ANY_DISPATCH) : undefined;
    if (given !== undefined || unnamed !== undefined) row.set("issuequantity", (given ?? 0) + (unnamed ?? 0));
    rows.push(row);
  }
  return rows;
}

/** The products mapped to the call's doctor on the call day. */
async function mappedProducts(calls: CallDao, call: BusinessData, t: number): Promise<BusinessData[]> {
  const party = textOf(call.get("partyCode"));
  if (!party || !(await hasTable(calls, "sfa_customer_brand_mapping_data"))) return [];
  return calls.query(
    sql`select customercode as customercode, productcode as productcode, productname as productname,
        brandcode as bundlecode, 1 as versionno
      from sfa_customer_brand_mapping_data
      where customercode = ${party} and ${t} between startdate and enddate and productcode is not null
      order by productname, productcode`,
    "PRODUCT",
  );
}

/**
 * The items of the given products the employee holds stock of in the year and the tab does not
 * list already (another month's dispatch, say), one row per item.
 */
function itemsOfProducts(
  calls: CallDao,
  products: readonly BusinessData[],
  year: number,
  listed: readonly string[],
): Promise<BusinessData[]> {
  const codes = codesOf(products, "productCode");
  if (codes.length === 0) return Promise.resolve([]);
  return calls.query(
    sql`select d.itemcode as itemcode, max(m.itemname) as itemname, max(d.itemtypecode) as itemtypecode,
        sum(cast(ifnull(d.availablequantity, 0) as integer)) as availablequantity
      from sfa_mm_item_master_dispatch d inner join sfa_mm_item_master m on m.itemcode = d.itemcode
      where d.employeeid = ${LoginSession.employeeCode} and cast(d.year as integer) = ${year}
      and ifnull(d.availablequantity, 0) > 0 and m.productcode in ${inList(codes)}
      and d.itemcode not in ${inList(listed)}
      group by d.itemcode order by max(m.itemname), d.itemcode`,
    "ITEM_TRANSACTION",
  );
}

/** Whether the device holds the table yet (some come only with a synchronisation or the content download). */
export async function hasTable(calls: CallDao, table: string): Promise<boolean> {
  const found = await calls.rows(sql`select 1 as present from sqlite_master where type = 'table' and name = ${table}`);
  return found.length > 0;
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
