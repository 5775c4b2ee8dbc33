import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { joinSql, type SqlFragment, sql } from "../../../framework/db/sql-statement";
import { inputRecord } from "../../../framework/service/context-keys";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText, textOf } from "../../../records/property-text";
import { CampaignManagementMaintenance } from "../../../records/sfa/campaign/camp-records";
import { type CampPlanner, keepPlannableCamps } from "../plan-list/camp-plan-filter";
import {
  BRAND_SPECIALTY_NOT_MANDATORY,
  CAMP_INPUT_DATA,
  CAMP_PLAN_RESULT_LIST,
  CAMP_PLAN_RESULT_LIST1,
  type CampaignParameter,
  ROLE_BASED_DOCTOR_COUNT,
  STATE_NAME_ROLE_CORE_ADDITION,
  USER,
} from "./campaign-keys";

const CAMP_BEAN = "CAMP_MAINTENANCE_DATA";

function dayOf(value: unknown): number | null {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return ClientUtil.truncateTime(value).getTime();
  if (typeof value === "number" && Number.isFinite(value)) return ClientUtil.truncateTime(new Date(value)).getTime();
  return null;
}

/** Whether the tenant's switch is on (its value "true" in any case); no row, off. */
async function switchOn(steps: DaoSteps, parameter: CampaignParameter): Promise<boolean> {
  const [row] = await steps.rows(
    sql`select value from fw_system_parameter where module = ${parameter.module}
        and submodule = ${parameter.subModule} and key = ${parameter.key} limit 1`,
  );
  return isTrueText(row?.value);
}

/**
 * The campaigns' data access. Every operation takes the request's DAO steps; every value, those
 * from the request and the server's alike, is bound.
 */
export const CampaignDaoImpl = {
  /**
   * `getCampPlanList`: the camps the request's employee may plan in the input's period (or that
   * are open today). With camps allotted per role, only camps of a role the employee holds now,
   * with that role's doctor limit; otherwise camps without a speciality only when the tenant
   * allows them. The whole query's camps go under `CAMP_PLAN_RESULT_LIST1`, the employee as
   * `QUERY_DATA_LIST`, and the camps the employee's state, role, division and code admit under
   * `CAMP_PLAN_RESULT_LIST`, which is also the answer.
   */
  async getCampPlanList(steps: DaoSteps, context: FrameworkContext): Promise<BusinessData[]> {
    const roleForm = await switchOn(steps, ROLE_BASED_DOCTOR_COUNT);
    const specialityOptional = await switchOn(steps, BRAND_SPECIALTY_NOT_MANDATORY);
    const additions = await switchOn(steps, STATE_NAME_ROLE_CORE_ADDITION);
    const input = inputRecord(context, CAMP_INPUT_DATA);
    const employeeCode = textOf(inputRecord(context, USER)?.get("employeeID"));
    const at = Date.now();

    const columns: SqlFragment[] = [
      sql`m.campname as campname, m.specialitycode as specialitycode, m.campcode as campcode,
          m.startdate as startdate, m.enddate as enddate, m.brandcode as brandcode, m.divisioncode as divisioncode`,
      roleForm ? sql`ra.rolecode as customertypecode, ra.drlimit as limitcount` : sql`m.limitcount as limitcount`,
    ];
    if (additions) {
      columns.push(
        sql`m.statecode as statecode, m.employeecode as approvercode, m.employeerole as employeerole,
            m.coretype as coretype`,
      );
    }
    // A role the employee held once and no longer holds allots no camp.
    const tables = roleForm
      ? sql`from sfa_camp_master m
            join sfa_camp_role_addition ra on ra.campcode = m.campcode
            join hr_employee_role er on er.roleid = ra.rolecode and ${at} between er.startdate and er.enddate
            join hr_employee he on he.employeecode = er.employeeid`
      : sql`from sfa_camp_master m`;
    const from = dayOf(input?.get("startDate"));
    const to = dayOf(input?.get("endDate"));
    const conditions: SqlFragment[] = [
      from !== null && to !== null
        ? sql`m.startdate <= ${from} and m.enddate >= ${to}`
        : sql`${ClientUtil.truncateTime(new Date(at)).getTime()} between m.startdate and m.enddate`,
    ];
    if (roleForm) conditions.push(sql`he.employeecode = ${employeeCode}`);
    else if (!specialityOptional) conditions.push(sql`m.specialitycode is not null`);

    const camps = await steps.query(
      sql`select distinct ${joinSql(columns, sql`, `)} ${tables}
          where ${joinSql(conditions, sql` and `)} order by m.campname`,
      CAMP_BEAN,
    );
    context.addOutputList(CAMP_PLAN_RESULT_LIST1, camps);
    const held = await CampaignDaoImpl.plannerOf(steps, employeeCode, at);
    // A vacant territory's last holder holds no division now: the territory's own division
    // stands for it, so that a manager plans the camps open to that territory.
    const territory = textOf(input?.get("ACC_CODE"));
    const planner =
      held.divisionCode === null && territory !== null
        ? { ...held, divisionCode: await CampaignDaoImpl.territoryDivision(steps, territory, at) }
        : held;
    const employee = new CampaignManagementMaintenance();
    employee.set("approverCode", planner.employeeCode);
    employee.set("customerCode", planner.stateCode);
    employee.set("customerName", planner.roleCode);
    employee.set("specialityName", planner.divisionCode);
    context.addOutputList(QUERY_DATA_LIST, [employee]);
    const plannable = keepPlannableCamps(camps, planner);
    context.addOutputList(CAMP_PLAN_RESULT_LIST, plannable);
    return plannable;
  },

  /** The division of a territory at the instant. */
  async territoryDivision(steps: DaoSteps, territory: string, at: number): Promise<string | null> {
    const [row] = await steps.rows(
      sql`select divisioncode from sfa_account_manager_relation where accountmanagercode = ${territory}
            and ${at} between startdate and enddate limit 1`,
    );
    return textOf(row?.divisioncode);
  },

  /** The employee's state (of the home address), role and division held at the instant. */
  async plannerOf(steps: DaoSteps, employeeCode: string | null, at: number): Promise<CampPlanner> {
    const [row] = await steps.rows(
      sql`select
            (select a.state from cm_postal_address a where a.addressownertype = 'Employee'
               and a.addressownerid = ${employeeCode} limit 1) as statecode,
            (select r.roleid from hr_employee_role r where r.employeeid = ${employeeCode}
               and ${at} between r.startdate and r.enddate limit 1) as rolecode,
            (select d.divisionid from hr_employee_division d where d.employeeid = ${employeeCode}
               and ${at} between d.effectivefrom and d.effectiveto limit 1) as divisioncode`,
    );
    return {
      employeeCode,
      stateCode: textOf(row?.statecode),
      roleCode: textOf(row?.rolecode),
      divisionCode: textOf(row?.divisioncode),
    };
  },
};
