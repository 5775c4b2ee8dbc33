import { inList, SqlFragment, sql } from "../../db/sql-statement";

/** The address owner type of an employee's own address. */
const EMPLOYEE_OWNER = "Employee";
/** What a vacant territory's name column starts with. */
export const VACANT_PREFIX = "Vacant-";
/** Leave type code of casual leave. */
export const CASUAL_LEAVE = "lt001";

// The columns of both parts of the team query, after the employee name; the names are the
// properties of `EmployeeDetail` they fill.
const TEAM_COLUMNS = `a.firstname as userid, a.employeecode as employeecode,
  b.rolecode as roleCode, b.rolename as roleName,
  e.accountmanagercode as accountManagerCode, e.accountmanagername as accountManagerName,
  f.parentacmcode as parentAccountManagerCode,
  empdiv.divisionid as divisionid, division.divisionname as divisionName,
  d.enddate as endDate,
  osp_country.countrycode as countryCode, osp_country.countryname as countryName,
  osp_state.statecode as stateCode, osp_state.statename as stateName,
  osp_city.cityname as cityName, osp_city.citycode as cityCode,
  osp_location.areacode as areaCode, osp_location.areaname as areaName,
  hq.hqcode as hqCode, hq.hqname as hqName, hq.metrotype as metroType,
  f.accountmanagercode`;

const TEAM_TABLES = `from hr_employee a
  join hr_employee_role c on a.employeecode = c.employeeid
  join hr_role b on b.rolecode = c.roleid
  join sfa_employee_accmgr_map d on a.employeecode = d.employeecode
  join sfa_account_manager e on d.accountmanagercode = e.accountmanagercode
  join hr_employee_division empdiv on empdiv.employeeid = a.employeecode
  join sfa_account_manager_relation f on f.accountmanagercode = e.accountmanagercode
  join cm_postal_address address on address.addressownerid = a.employeecode
  join osp_country on osp_country.countrycode = address.country
  join osp_state on osp_state.statecode = address.state
  join osp_city on osp_city.citycode = address.city
  join osp_location on osp_location.areacode = address.location
  join osp_headquarter hq on hq.hqcode = f.hqcode
  join osp_company_division division on division.divisioncode = empdiv.divisionid`;

/** Fixed SQL text of this file, spliced as a fragment without values. */
const raw = (text: string): SqlFragment => new SqlFragment(text, []);

/**
 * How a vacant territory is listed: once, with the holder whose mapping ended last (the team
 * list), or once per former holder (the planner's list of reporting employees).
 */
export type VacantRows = "last-holder" | "every-holder";

/**
 * The holders of the territories on day D (epoch milliseconds), and, joined with union all, the
 * territories that nobody holds on D, listed as "Vacant-" and their name: by default once, with
 * the holder whose mapping ended last (on or before D); with "every-holder" once per former
 * holder. Each former holder's role and division are those that stood when the mapping ended.
 * Every code and date is bound; the territory list is bound by `inList`, however long.
 */
export function teamStatement(
  territories: readonly string[],
  day: number,
  vacant: VacantRows = "last-holder",
): SqlFragment {
  const columns = raw(TEAM_COLUMNS);
  const tables = raw(TEAM_TABLES);
  const codes = inList(territories);
  const lastHolderOnly =
    vacant === "last-holder"
      ? raw(`  and d.enddate = (select max(last.enddate) from sfa_employee_accmgr_map last
    where last.accountmanagercode = e.accountmanagercode)
`)
      : raw("");
  return sql`select distinct a.firstname as employeename, ${columns}
${tables}
where address.addressownertype = ${EMPLOYEE_OWNER} and f.accountmanagercode in ${codes}
  and ${day} between d.startdate and d.enddate
  and ${day} between c.startdate and c.enddate
  and ${day} between empdiv.effectivefrom and empdiv.effectiveto
  and ${day} between hq.effectivedate and hq.enddate
  and ${day} between division.effectivedate and division.enddate
  and a.joindate <= ${day} and a.lastworkingdate >= ${day}
  and ${day} between f.startdate and f.enddate
union all
select distinct ${VACANT_PREFIX} || e.accountmanagername as employeename, ${columns}
${tables}
where address.addressownertype = ${EMPLOYEE_OWNER} and f.accountmanagercode in ${codes}
  and d.enddate <= ${day}
  and not exists (select 1 from sfa_employee_accmgr_map held
    where held.accountmanagercode = e.accountmanagercode and ${day} between held.startdate and held.enddate)
${lastHolderOnly}  and d.enddate between c.startdate and c.enddate
  and d.enddate between empdiv.effectivefrom and empdiv.effectiveto
  and ${day} between hq.effectivedate and hq.enddate
  and ${day} between division.effectivedate and division.enddate
  and ${day} between f.startdate and f.enddate`;
}

/** The territories an employee holds on day D and every territory below them, on that day. */
export function territoriesUnderStatement(employeeCode: string, day: number): SqlFragment {
  return sql`with recursive tree(code) as (
    select d.accountmanagercode from sfa_employee_accmgr_map d
      where d.employeecode = ${employeeCode} and ${day} between d.startdate and d.enddate
    union
    select f.accountmanagercode from sfa_account_manager_relation f join tree t on f.parentacmcode = t.code
      where ${day} between f.startdate and f.enddate
  ) select code from tree`;
}

/** The territories an employee holds on day D (their own row of the team). */
export function ownTerritoriesStatement(employeeCode: string, day: number): SqlFragment {
  return sql`select d.accountmanagercode as code from sfa_employee_accmgr_map d
    where d.employeecode = ${employeeCode} and ${day} between d.startdate and d.enddate`;
}

/**
 * The employee's casual leave starting inside the month [first day, last day] (epoch
 * milliseconds), summed: the sum as `id`, the employee as `accountManagerCode`.
 */
export function monthLeaveSumStatement(employeeCode: string, monthStart: number, monthEnd: number): SqlFragment {
  return sql`select sum(leaveperiod) as id, employeecode as accountManagerCode from hr_leave_transaction
    where leavetype = ${CASUAL_LEAVE} and employeecode = ${employeeCode}
      and startdate between ${monthStart} and ${monthEnd}
    group by employeecode`;
}

/** The employee's leave balances valid at the instant. */
export function leaveBalanceStatement(employeeCode: string, now: number): SqlFragment {
  return sql`select id, employeecode, leavetype, numberofdays, leavetaken, balanceleave, startdate, enddate
    from hr_leave_balance where employeecode = ${employeeCode} and ${now} between startdate and enddate
    order by leavetype`;
}

/**
 * The lookups the team query needs: without them a manager's team of thousands of territories
 * takes seconds on the device. Created where the team is read (the device, the server).
 */
export const TEAM_QUERY_INDEXES: readonly string[] = [
  "create index if not exists team_accmgr_map_territory on sfa_employee_accmgr_map (accountmanagercode)",
  "create index if not exists team_accmgr_map_employee on sfa_employee_accmgr_map (employeecode)",
  "create index if not exists team_accmgr_relation_territory on sfa_account_manager_relation (accountmanagercode)",
  "create index if not exists team_accmgr_relation_parent on sfa_account_manager_relation (parentacmcode)",
  "create index if not exists team_employee_role_employee on hr_employee_role (employeeid)",
  "create index if not exists team_employee_division_employee on hr_employee_division (employeeid)",
  "create index if not exists team_postal_address_owner on cm_postal_address (addressownerid)",
];
