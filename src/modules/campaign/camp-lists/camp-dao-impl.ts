import type { DaoSteps } from "../../../framework/db/dao-steps";
import { inList, joinSql, type SqlFragment, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { codeList, dayOf, saysTrue } from "../shared/code-lists";

export const CAMP_ACTIVITY_DATA = "CAMP_ACTIVITY_DATA";
export const CAMP_PLAN_DATA = "CAMP_PLAN_DATA";
export const CAMP_APPROVAL = "CAMP_APPROVAL";

/**
 * The step a plan row is listed with: the approver's own when the request names one; otherwise
 * the plan's latest step (its lowest level), so that a plan approved at three levels is listed
 * once, not once per approver.
 */
function stepJoin(approver: string | null): SqlFragment {
  return approver !== null
    ? sql`join sfa_camp_approval_status s on s.campactid = a.id and s.approvercode = ${approver}`
    : sql`join sfa_camp_approval_status s on s.id = (select s2.id from sfa_camp_approval_status s2
            where s2.campactid = a.id order by cast(s2.hierachylevel as integer), s2.rowid desc limit 1)`;
}

/**
 * The step a territory's plan row is listed with for the manager who asks: his own step when he
 * approves the row, else the row's latest step (a row he planned himself waits above him).
 */
function territoryStepJoin(manager: string): SqlFragment {
  return sql`join sfa_camp_approval_status s on s.id = (select s2.id from sfa_camp_approval_status s2
      where s2.campactid = a.id
      order by case when s2.approvercode = ${manager} then 0 else 1 end, cast(s2.hierachylevel as integer),
        s2.rowid desc limit 1)`;
}

/**
 * The camps' reads of planned rows, camp names and customers. Every value is bound; code lists
 * of any length are bound one by one.
 */
export const CampDaoImpl = {
  /**
   * `getCampEditList`: the planned rows of one camp for edit, approval or execution. A request
   * naming a territory (a manager working for a territory of his team) lists that territory's rows,
   * whoever its holder was: those the manager approves and those he planned himself, as he does for
   * a vacant territory.
   */
  async getCampEditList(steps: DaoSteps, input: BusinessData): Promise<BusinessData[]> {
    const approver = textOf(input.get("approverCode"));
    const territory = textOf(input.get("accmgrcode"));
    const conditions: SqlFragment[] = [
      sql`m.campcode = ${textOf(input.get("campCode"))}`,
      sql`a.campstatus = 'PENDING'`,
      sql`a.campapprovalstatus = ${saysTrue(input.get("EXECUTION")) ? "APPROVED" : "PENDING"}`,
    ];
    const from = dayOf(input.get("campPlanFromDate"));
    const to = dayOf(input.get("campPlanToDate"));
    if (from !== null && to !== null) conditions.push(sql`a.campplanfromdate <= ${from} and a.campplantodate >= ${to}`);
    const type = textOf(input.get("campType"));
    const status = textOf(input.get("campStatus"));
    if (type !== null && status !== null) conditions.push(sql`a.camptype = ${type} and a.campstatus = ${status}`);
    if (territory !== null) conditions.push(sql`a.accmgrcode = ${territory}`);
    const byTerritory = territory !== null && approver !== null;
    if (byTerritory) conditions.push(sql`(a.empcode = ${approver} or s.approvercode = ${approver})`);
    return steps.query(
      sql`select s.id as approverActId, a.id as id, m.campcode as campCode, m.campname as campName,
            a.customercode as customerCode, a.estimationcost as estimationCost, a.plannedplace as plannedPlace,
            m.brandcode as campType, a.campplanfromdate as campPlanFromDate, a.campplantodate as campPlanToDate,
            s.approverstatus as approverStatus, a.customertype as customerType, a.specialitycode as specialityCode,
            a.empcode as empCode, a.accmgrcode as accmgrcode
          from sfa_camp_activity_details a
          ${byTerritory ? territoryStepJoin(approver) : stepJoin(approver)}
          join sfa_camp_master m on m.campcode = a.campcode
          where ${joinSql(conditions, sql` and `)}
          order by a.campplanfromdate`,
      CAMP_ACTIVITY_DATA,
    );
  },

  /** `getCampNames`: the camps open over the input's days, of its division unless the tenant plans across. */
  async getCampNames(
    steps: DaoSteps,
    input: BusinessData | undefined,
    acrossDivisions: boolean,
  ): Promise<BusinessData[]> {
    const today = dayOf(new Date()) ?? 0;
    const from = dayOf(input?.get("startDate")) ?? today;
    const to = dayOf(input?.get("endDate")) ?? today;
    return steps.query(
      sql`select m.campcode as campCode, m.campname as campName, m.startdate as startDate, m.enddate as endDate
          from sfa_camp_master m
          ${
            acrossDivisions
              ? sql``
              : sql`join osp_company_division d on d.divisioncode = m.divisioncode
                    and m.divisioncode = ${textOf(input?.get("divisionCode"))}`
          }
          where m.startdate <= ${from} and m.enddate >= ${to}
          order by m.campname`,
      CAMP_PLAN_DATA,
    );
  },

  /**
   * `getPlannedCustomers`: the customers the territory already has in the camp, a rejected plan
   * left out, each code once even when a row holds several.
   */
  async getPlannedCustomers(steps: DaoSteps, campCode: string | null, territory: string | null): Promise<string[]> {
    const rows = await steps.rows(
      sql`select a.customercode as customercode from sfa_camp_activity_details a
          join sfa_camp_approval_status s on s.campactid = a.id
          where a.campcode = ${campCode} and upper(coalesce(s.approverstatus, '')) <> 'REJECTED'
            and a.accmgrcode = ${territory}`,
    );
    return [...new Set(rows.flatMap((row) => codeList(row.customercode)))];
  },

  /**
   * The customers of a plan row for the edit screen: those of the codes, with their speciality
   * and qualification (the codes travel as a plain list, each bound on its own).
   */
  async getCustomersOfCodes(steps: DaoSteps, codes: readonly string[]): Promise<BusinessData[]> {
    if (codes.length === 0) return [];
    return steps.query(
      sql`select c.customercode as customerCode, c.customername as customerName, c.speciality as specialityName,
            c.qualification as custQualification, c.customertype as customerType
          from sfa_customer c where c.customercode in ${inList(codes)} order by c.customername`,
      CAMP_PLAN_DATA,
    );
  },

  /**
   * The territory's customers of a camp's specialities (one or several), for the customer
   * choice; a mapping valid now. A camp names a speciality by the list value's code or by the
   * code the customer carries itself: tenants keep either.
   */
  async getCampCustomers(
    steps: DaoSteps,
    specialities: readonly string[],
    territory: string | null,
  ): Promise<BusinessData[]> {
    const now = Date.now();
    return steps.query(
      sql`select c.customercode as customerCode, c.customername as customerName, lv.description as specialityName,
            lv.code as specialityCode, c.qualification as custQualification
          from sfa_customer c
          join sfa_cust_acctmgr_map cm on cm.customercode = c.customercode and ${now} between cm.startdate and cm.enddate
          join fw_list_value lv on lv.domain = 'SPECIALITY' and lv.description = c.speciality
          where cm.accountmanagercode = ${territory}
            ${
              specialities.length > 0
                ? sql`and (lv.code in ${inList(specialities)} or c.specialitycode in ${inList(specialities)})`
                : sql``
            }
          order by c.customername`,
      CAMP_PLAN_DATA,
    );
  },

  /**
   * The chemists of a territory for a camp's choice: the chemists its account manager is mapped
   * to now (a chemist stands beside one of the territory's doctors), each once, as rows of the
   * customer choice (code, name, and "Chemist" where a doctor shows the speciality).
   */
  async getTerritoryChemists(steps: DaoSteps, territory: string | null): Promise<BusinessData[]> {
    if (territory === null) return [];
    const now = Date.now();
    return steps.query(
      sql`select d.dealercode as customerCode, d.dealername as customerName, 'Chemist' as specialityName,
            d.locationname as locationName
          from sfa_dealer_detail d
          where d.dealertype = 'Chemist'
            and (d.enddate is null or ${now} <= d.enddate)
            and exists (select 1 from sfa_dealer_customer_map m where m.dealercode = d.dealercode
              and m.accountmanagercode = ${territory} and ${now} between m.startdate and m.enddate)
          order by d.dealername, d.dealercode`,
      CAMP_PLAN_DATA,
    );
  },

  /** `getBrandProducts`: the products of the brands, valid now. */
  async getBrandProducts(steps: DaoSteps, brands: readonly string[]): Promise<BusinessData[]> {
    if (brands.length === 0) return [];
    const now = Date.now();
    return steps.query(
      sql`select b.bundlecode as approverCode, p.productcode as customerCode, p.productname as customerName,
            b.bundlename as specialityName
          from sfa_product_bundle b join sfa_product p on p.bundlecode = b.bundlecode
          where ${now} between p.startdate and p.enddate and b.bundlecode in ${inList(brands)}
          order by b.bundlename, p.productname`,
      CAMP_PLAN_DATA,
    );
  },

  /** The steps waiting for the approver, with the plan's camp, place and cost. */
  async getPendingApprovals(steps: DaoSteps, approver: string | null): Promise<BusinessData[]> {
    return steps.query(
      sql`select s.id as id, s.campactid as campActId, s.campcode as campCode,
            coalesce(m.campname, s.campname) as campName, s.customercode as customerCode,
            coalesce(s.customername, a.customername) as customerName, s.createrCode as createrCode,
            coalesce(s.creatername, e.firstname) as createrName, a.campplanfromdate as campPlanFromDate,
            a.campplantodate as campPlanTodate, s.approverstatus as approverStatus, s.hierachylevel as hierachyLevel,
            a.estimationcost as estimationCost, a.plannedplace as plannedPlace, s.approvercode as approverCode
          from sfa_camp_approval_status s
          join sfa_camp_activity_details a on a.id = s.campactid
          left join sfa_camp_master m on m.campcode = a.campcode
          left join hr_employee e on e.employeecode = s.creatercode
          where s.approvercode = ${approver} and upper(s.approverstatus) = 'PENDING'
          order by s.creatercode, a.campplanfromdate`,
      CAMP_APPROVAL,
    );
  },

  /** One creator's plan rows waiting for the approver (of one camp when the request names it). */
  async getCreatorRows(
    steps: DaoSteps,
    approver: string | null,
    request: BusinessData | undefined,
  ): Promise<BusinessData[]> {
    const camp = textOf(request?.get("campCode"));
    return steps.query(
      sql`select s.id as approverActId, a.id as id, a.campcode as campCode, m.campname as campName,
            a.customercode as customerCode, a.customername as customerName, a.campplanfromdate as campPlanFromDate,
            a.campplantodate as campPlanToDate, a.plannedplace as plannedPlace, a.estimationcost as estimationCost,
            s.approverstatus as approverStatus, s.hierachylevel as hierachyLevel, s.creatercode as createrCode,
            s.creatername as createrName, a.empcode as empCode
          from sfa_camp_approval_status s
          join sfa_camp_activity_details a on a.id = s.campactid
          left join sfa_camp_master m on m.campcode = a.campcode
          where s.approvercode = ${approver} and upper(s.approverstatus) = 'PENDING'
            and s.creatercode = ${textOf(request?.get("createrCode"))}
            ${camp === null ? sql`` : sql`and a.campcode = ${camp}`}
          order by a.campplanfromdate`,
      CAMP_ACTIVITY_DATA,
    );
  },
};

/** The month of a record's date value: its first day to the first day of the next. */
function monthOf(value: unknown): [number, number] | null {
  const day = dayOf(value);
  if (day === null) return null;
  const at = new Date(day);
  return [
    new Date(at.getFullYear(), at.getMonth(), 1).getTime(),
    new Date(at.getFullYear(), at.getMonth() + 1, 1).getTime(),
  ];
}

/**
 * `getCustomersInCamp`: the customers of the camp being saved that the territory already has in
 * the same camp this month (planned, a rejected plan left out, or executed), each code once.
 */
export async function getCustomersInCamp(steps: DaoSteps, camp: BusinessData): Promise<string[]> {
  const type = textOf(camp.get("campType"))?.toUpperCase();
  const code = type === "UNPLANNED" ? textOf(camp.get("actualCampCode")) : textOf(camp.get("campCode"));
  const month = monthOf(camp.get("campExeFromDate")) ?? monthOf(camp.get("campPlanFromDate"));
  const saved = new Set(codeList(camp.get("customerCode")));
  if (month === null || code === null || saved.size === 0) return [];
  const territory = textOf(camp.get("accmgrcode"));
  const rows = await steps.rows(
    sql`select a.customercode as customercode from sfa_camp_activity_details a
          join sfa_camp_approval_status s on s.campactid = a.id and upper(coalesce(s.approverstatus, '')) <> 'REJECTED'
        where a.accmgrcode = ${territory} and a.campcode = ${code}
          and a.campplanfromdate >= ${month[0]} and a.campplanfromdate < ${month[1]}
        union all
        select a.customercode from sfa_camp_activity_details a
        where a.accmgrcode = ${territory} and a.actualcampcode = ${code}
          and a.campexefromdate >= ${month[0]} and a.campexefromdate < ${month[1]}`,
  );
  const inCamp = new Set(rows.flatMap((row) => codeList(row.customercode)));
  return [...saved].filter((customer) => inCamp.has(customer));
}
