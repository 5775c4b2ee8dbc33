import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { inList, joinSql, type SqlFragment, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { codeList, containsPattern, dayOf, instantOf, saysTrue } from "../shared/code-lists";

export const ACTIVITY_MASTER_DATA = "ACTIVITY_MASTER_DATA";
export const ACTIVITY_TRACKER_DETAILS = "ACTIVITY_TRACKER_DETAILS";
export const SPECIALITY_BEAN = "SPECIALITY_BEAN";
/** The list-value domain of an activity's status on the day (the planning screen's status combo). */
export const ACTIVITY_CAMP_STATUS_DOMAIN = "ACTIVITY_CAMP_STATUS";

/** The logged-in employee's three values the tracker's reads use. */
export interface TrackerEmployee {
  readonly roleCode: string | null;
  readonly divisionId: string | null;
  readonly accountManagerCode: string | null;
}

/**
 * The logged-in employee's values: from the employee cache filled at login, or, where the cache
 * holds nobody or another employee (the server's run of this service for a session), from the
 * employee's role, division and territory held today.
 */
export async function loggedInTrackerEmployee(steps: DaoSteps): Promise<TrackerEmployee> {
  const code = LoginSession.employeeCode;
  const cached = EmployeeCache.getLoggedInEmployee();
  if (cached && (code === null || textOf(cached.get("employeeCode")) === code)) {
    return {
      roleCode: textOf(cached.get("roleCode")),
      divisionId: textOf(cached.get("divisionID")),
      accountManagerCode: textOf(cached.get("accountManagerCode")),
    };
  }
  const now = Date.now();
  const [row] = await steps.rows(
    sql`select
          (select r.roleid from hr_employee_role r where r.employeeid = ${code}
             and ${now} between r.startdate and r.enddate limit 1) as rolecode,
          (select d.divisionid from hr_employee_division d where d.employeeid = ${code}
             and ${now} between d.effectivefrom and d.effectiveto limit 1) as divisioncode,
          (select m.accountmanagercode from sfa_employee_accmgr_map m where m.employeecode = ${code}
             and ${now} between m.startdate and m.enddate order by m.accountmanagercode limit 1) as acm`,
  );
  return {
    roleCode: textOf(row?.rolecode),
    divisionId: textOf(row?.divisioncode),
    accountManagerCode: textOf(row?.acm),
  };
}

const like = (column: SqlFragment, code: unknown) => sql`${column} like ${containsPattern(code)} escape '\\'`;

/** The plan date window and the type and status pair, each only when both of its values are given. */
function planFilters(input: BusinessData): SqlFragment[] {
  const conditions: SqlFragment[] = [];
  const from = instantOf(input.get("activityplanfromdate"));
  const to = instantOf(input.get("activityplantodate"));
  if (from !== null && to !== null) conditions.push(sql`d.activitycampdate between ${from} and ${to}`);
  const type = textOf(input.get("activitytype"));
  const status = textOf(input.get("activitystatus"));
  if (type !== null && status !== null) conditions.push(sql`d.activitytype = ${type} and d.activitystatus = ${status}`);
  return conditions;
}

/**
 * The step a planned row is listed with: the approver's own when the request names one;
 * otherwise the plan's latest step (its lowest level), so that a plan approved at three levels
 * is listed once, not once per approver.
 */
function stepJoin(approver: string | null): SqlFragment {
  return approver !== null
    ? sql`join sfa_activity_tracker_approval_status s on s.activityactid = d.id and s.approvercode = ${approver}`
    : sql`join sfa_activity_tracker_approval_status s on s.id = (select s2.id from sfa_activity_tracker_approval_status s2
            where s2.activityactid = d.id order by cast(s2.heirachylevel as integer), s2.rowid desc limit 1)`;
}

const approvalWanted = (input: BusinessData) => (saysTrue(input.get("EXECUTION")) ? "APPROVED" : "PENDING");

/**
 * The activity tracker's reads. Every value is bound; a division or role column "contains" a
 * code as a `like` pattern with the code's own wildcards escaped; code lists of any length are
 * bound one by one (`inList`).
 */
export const ActivityTrackerDaoImpl = {
  /** `getEditFilterList`: the planned rows of one activity for edit, approval or execution. */
  async getEditFilterList(steps: DaoSteps, input: BusinessData, employee: TrackerEmployee): Promise<BusinessData[]> {
    const approver = textOf(input.get("approvercode"));
    const conditions = [
      like(sql`m.divisioncode`, input.get("divisioncode")),
      sql`m.activitycode = ${textOf(input.get("activitycode"))}`,
      sql`d.activitystatus = 'PENDING'`,
      sql`d.activityapprovalstatus = ${approvalWanted(input)}`,
      sql`(${like(sql`m.rolecode`, employee.roleCode)} or m.rolecode is null)`,
      ...planFilters(input),
    ];
    return steps.query(
      sql`select s.id as approveractid, m.activitycode as activitycode, m.activityname as activityname,
            d.customercode as customercode, d.estimationcost as estimationcost, d.plannedplace as plannedplace,
            d.activitycampdate as activitycampdate, d.activitycampstatus as activitycampstatus,
            s.approverstatus as approverstatus, d.id as id
          from sfa_activity_tracker_details d
          ${stepJoin(approver)}
          join sfa_activity_tracker_master m on m.activitycode = d.activitycode
          where ${joinSql(conditions, sql` and `)}
          order by d.activitycampdate`,
      ACTIVITY_TRACKER_DETAILS,
    );
  },

  /** `getActivityList`: the activities open to the input's division and role in its period. */
  async getActivityList(steps: DaoSteps, input: BusinessData | undefined): Promise<BusinessData[]> {
    return masters(steps, input, true);
  },

  /** `getActivityFilterList`: the same, for every role. */
  async getActivityFilterList(steps: DaoSteps, input: BusinessData | undefined): Promise<BusinessData[]> {
    return masters(steps, input, false);
  },

  /** `getActivityEditData`: one planned row for editing, its status read as its description. */
  async getActivityEditData(steps: DaoSteps, input: BusinessData): Promise<BusinessData[]> {
    const conditions = [
      like(sql`m.divisioncode`, input.get("divisioncode")),
      sql`m.activitycode = ${textOf(input.get("activitycode"))}`,
      sql`d.activitystatus = 'PENDING'`,
      sql`d.id = ${textOf(input.get("id"))}`,
      sql`d.activityapprovalstatus = ${approvalWanted(input)}`,
    ];
    const day = instantOf(input.get("activitycampdate"));
    if (day !== null) conditions.push(sql`d.activitycampdate = ${day}`);
    const type = textOf(input.get("activitytype"));
    const status = textOf(input.get("activitystatus"));
    if (type !== null && status !== null)
      conditions.push(sql`d.activitytype = ${type} and d.activitystatus = ${status}`);
    return steps.query(
      sql`select s.id as approveractid, m.activitycode as activitycode, m.activityname as activityname,
            d.customercode as customercode, d.estimationcost as estimationcost, d.plannedplace as plannedplace,
            d.activitycampdate as activitycampdate, lv.description as activitycampstatus,
            s.approverstatus as approverstatus, d.specialitycode as specialitycode, d.id as id,
            m.brandcode as level2, d.remarks as remarks, d.planbrandcode as planbrandcode,
            d.planspecialitycode as planspecialitycode
          from sfa_activity_tracker_details d
          join sfa_activity_tracker_approval_status s on s.activityactid = d.id
            and s.approvercode = ${textOf(input.get("approvercode"))}
          join sfa_activity_tracker_master m on m.activitycode = d.activitycode
          left join fw_list_value lv on lv.domain = ${ACTIVITY_CAMP_STATUS_DOMAIN} and lv.code = d.activitycampstatus
          where ${joinSql(conditions, sql` and `)}`,
      ACTIVITY_TRACKER_DETAILS,
    );
  },

  /** `getActivityNames`: the activities of the division valid over the input's days. */
  async getActivityNames(steps: DaoSteps, input: BusinessData | undefined): Promise<BusinessData[]> {
    const today = ClientUtil.truncateTime(new Date()).getTime();
    const from = dayOf(input?.get("startdate")) ?? today;
    const to = dayOf(input?.get("enddate")) ?? today;
    return steps.query(
      sql`select activitycode, activityname, startdate, enddate, specialitycode, brandcode
          from sfa_activity_tracker_master
          where ${like(sql`divisioncode`, input?.get("divisioncode"))} and startdate <= ${from} and enddate >= ${to}
          order by activityname`,
      ACTIVITY_MASTER_DATA,
    );
  },

  /** `getActivityBrands`: the brands of the input's brand list; an empty list names no brand. */
  async getActivityBrands(steps: DaoSteps, input: BusinessData | undefined): Promise<BusinessData[]> {
    const brands = codeList(input?.get("brandcode"));
    if (brands.length === 0) return [];
    return steps.query(
      sql`select bundlecode as specialitycode, bundlename as speciality from sfa_product_bundle
          where bundlecode in ${inList(brands)} order by bundlename`,
      SPECIALITY_BEAN,
    );
  },

  /**
   * `getActivityCustomers`: the territory's customers with a known speciality, of the input's
   * specialities (several, in the multi-speciality form; the division's activity speciality
   * otherwise) and, unless customers are being added to an execution, of the input's customers.
   */
  async getActivityCustomers(
    steps: DaoSteps,
    input: BusinessData | undefined,
    employee: TrackerEmployee,
    multiSpeciality: boolean,
  ): Promise<BusinessData[]> {
    return steps.query(activityCustomersStatement(input, employee, multiSpeciality), ACTIVITY_MASTER_DATA);
  },
};

/** The statement of `getActivityCustomers`, on its own for the benchmark's direct run. */
export function activityCustomersStatement(
  input: BusinessData | undefined,
  employee: TrackerEmployee,
  multiSpeciality: boolean,
): SqlFragment {
  const specialities = codeList(input?.get("specialitycode"));
  const joins: SqlFragment[] = [];
  const conditions: SqlFragment[] = [];
  if (multiSpeciality) {
    joins.push(sql`join sfa_account_manager_relation r on r.accountmanagercode = cm.accountmanagercode
                   join osp_company_division od on od.divisioncode = r.divisioncode`);
    // An activity names a speciality by the list value's code or by the code the customer carries.
    if (specialities.length > 0)
      conditions.push(sql`(lv.code in ${inList(specialities)} or c.specialitycode in ${inList(specialities)})`);
  } else if (specialities.length > 0) {
    // The specialities the division's activities are held for, each once: masters of one
    // speciality under different division lists would otherwise repeat every customer.
    joins.push(sql`join (select distinct specialitycode from sfa_activity_tracker_master
                         where ${like(sql`divisioncode`, employee.divisionId)}) am on am.specialitycode = lv.code`);
    conditions.push(sql`am.specialitycode = ${specialities[0]}`);
  }
  conditions.push(sql`cm.accountmanagercode = ${employee.accountManagerCode}`);
  const customers = codeList(input?.get("customercode"));
  if (!input?.propertyMap.has("EXECUTION_ADD_CUST") && customers.length > 0) {
    conditions.push(sql`c.customercode in ${inList(customers)}`);
  }
  return sql`select c.customername as customername, c.customercode as customercode, lv.code as specialitycode,
               lv.description as specialityname, c.qualification as custqualification
             from sfa_customer c
             join sfa_cust_acctmgr_map cm on cm.customercode = c.customercode
             join fw_list_value lv on c.speciality = lv.description
             ${joinSql(joins, sql` `)}
             where ${joinSql(conditions, sql` and `)}
             order by c.customername`;
}

async function masters(steps: DaoSteps, input: BusinessData | undefined, byRole: boolean): Promise<BusinessData[]> {
  const conditions = [like(sql`divisioncode`, input?.get("divisioncode"))];
  if (byRole) conditions.push(sql`(${like(sql`rolecode`, input?.get("rolecode"))} or rolecode is null)`);
  const from = dayOf(input?.get("startdate"));
  const to = dayOf(input?.get("enddate"));
  if (from !== null && to !== null) conditions.push(sql`startdate <= ${from} and enddate >= ${to}`);
  return steps.query(
    sql`select activityname, specialitycode, activitycode, startdate, enddate, brandcode
        from sfa_activity_tracker_master where ${joinSql(conditions, sql` and `)} order by activityname`,
    ACTIVITY_MASTER_DATA,
  );
}
