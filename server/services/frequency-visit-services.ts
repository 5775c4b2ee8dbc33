import type Database from "better-sqlite3";
import {
  CUSTOMER_DETAILS,
  CUSTOMER_VISIT_TYPE_DETAILS,
  FREQUNECY_VISIT_INPUT_DATA,
  REPORT,
  USER,
} from "../../src/modules/reports/shared/report-keys";
import { filled } from "../../src/modules/reports/shared/report-records";
import type { BusinessData } from "../../src/records/business-data";
import { SystemParameterData } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { Customer } from "../../src/records/sfa/crm/customer-records";
import { FrequencyVisitReport } from "../../src/records/sfa/report/coverage-report-records";
import { monthRange, type TeamMemberRequest, teamMemberRequest } from "./report-services";
import { refuse } from "./request-values";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The visit frequency report of the emulated server, for a manager's team:
 *
 *   REPORT_FREQUENCY_VISIT_REPORT  in "USER" (`employeeID`, the session's own without one) and
 *     "FREQUNECY_VISIT_INPUT_DATA" (`startDate`, any day of the month) -> per employee of the
 *     named one's team (the named one first, then by name) and per planned visits a month:
 *     "VISIT_TYPE_DETAILS" (`empCode`, `employeeName`, `metCount` = the plan, `totalDoctors` = its
 *     customers), "VISIT_COUNT_DETAILS" (`empCode`, property `visitType` = the plan, properties
 *     `onetimevisit` to `fourtimevisit` = the customers called that often), and the tenant's
 *     "DOCTOR_LABEL_CHANGE_CONFIG" (REPORT / FREQUENCY_VISIT) when it has one.
 *   REPORT_FREQUENCY_VISIT_CUSTOMERS  in "FREQUNECY_VISIT_INPUT_DATA" (`empCode`, `startDate`,
 *     `metCount` = the plan) and "CUSTOMER_VISIT_TYPE_DETAILS" (`metCount` = the calls) ->
 *     "CUSTOMER_DETAILS": one row per call of the plan's customers called exactly that often, with
 *     the call's date, and "CUSTOMER_VISIT_TYPE_DETAILS" back with its `visitType` = the plan.
 *   REPORT_FREQUENCY_NOT_MET_CUSTOMERS  in "FREQUNECY_VISIT_INPUT_DATA" (`empCode`, `startDate`,
 *     `metCount` = the plan) -> "CUSTOMER_DETAILS": the plan's customers without a call that month.
 *
 * A customer's plan is its visit target in the employee's own territory that runs in the month; a
 * call is one the employee made on the customer (a missed call is none). An employee outside the
 * session's team is refused (`EMPLOYEE_NOT_IN_TEAM`).
 */

export const FREQUENCY_VISIT_REPORT = "FREQUENCY_VISIT_REPORT";
export const FREQUENCY_VISIT_CUSTOMERS = "FREQUENCY_VISIT_CUSTOMERS";
export const FREQUENCY_NOT_MET_CUSTOMERS = "FREQUENCY_NOT_MET_CUSTOMERS";
export const FREQUENCY_SETTINGS_SUBMODULE = "FREQUENCY_VISIT";

const MADE_CALL = "coalesce(a.status, '') <> 'Missed'";

interface PlanCustomer {
  readonly code: string;
  readonly name: string;
  readonly speciality: string | null;
  readonly plan: number;
  readonly calls: number;
}

/** The employee's customers with their plan in the month and the calls the employee made on each. */
function planCustomers(
  db: Database.Database,
  employee: string,
  territory: string,
  month: { start: number; end: number },
): PlanCustomer[] {
  return db
    .prepare(
      `select t.customercode as code, coalesce(c.customername, t.customername, t.customercode) as name,
       coalesce(c.speciality, t.speciality) as speciality, cast(max(t.noofvisitspermonth) as integer) as plan,
       (select count(*) from sfa_call_attendance a where a.partycode = t.customercode and a.employeecode = ?
          and a.partytype = 'Customer' and cast(a.calldate as integer) >= ? and cast(a.calldate as integer) < ?
          and ${MADE_CALL}) as calls
       from sfa_call_target t left join sfa_customer c on c.customercode = t.customercode
       where t.accountmanagercode = ? and cast(t.startdate as integer) < ? and cast(t.enddate as integer) >= ?
       group by t.customercode order by name`,
    )
    .all(employee, month.start, month.end, territory, month.end, month.start) as PlanCustomer[];
}

/** The named employee and everyone below them who holds a territory: the named one first, then by name. */
function blockEmployees(request: TeamMemberRequest): string[] {
  const { scope } = request;
  const below = new Set<string>();
  for (const code of request.territories) {
    const holder = scope.org.territories.get(code)?.employee;
    if (holder && holder !== request.employee) below.add(holder);
  }
  const name = (code: string) => scope.org.employees.get(code)?.name ?? code;
  return [request.employee, ...[...below].sort((a, b) => name(a).localeCompare(name(b)))];
}

function labelConfig(db: Database.Database): SystemParameterData | null {
  const row = db
    .prepare(
      "select value, datatype from fw_system_parameter where module = 'REPORT' and submodule = ? and key = 'DOCTOR_LABEL_CHANGE_CONFIG' limit 1",
    )
    .get(FREQUENCY_SETTINGS_SUBMODULE) as { value: string | null; datatype: string | null } | undefined;
  if (!row) return null;
  return filled(new SystemParameterData(), {
    module: REPORT,
    subModule: FREQUENCY_SETTINGS_SUBMODULE,
    key: "DOCTOR_LABEL_CHANGE_CONFIG",
    value: row.value,
    dataType: row.datatype,
  });
}

function whole(record: BusinessData | null | undefined, name: string): number | null {
  const value = record?.get(name) ?? record?.getProperty(name);
  const number = Number(value);
  return value === null || value === undefined || value === "" || !Number.isInteger(number) ? null : number;
}

const VISIT_FIELDS = ["onetimevisit", "twotimevisit", "threetimevisit", "fourtimevisit"] as const;

registerJsonService(`${REPORT}_${FREQUENCY_VISIT_REPORT}`, (context, env: ServiceEnvironment) => {
  const request = teamMemberRequest(context, env, USER, "employeeID");
  if (!request) return;
  const month = monthRange(context.getInputBean(FREQUNECY_VISIT_INPUT_DATA));
  const types: BusinessData[] = [];
  const counts: BusinessData[] = [];
  for (const employee of blockEmployees(request)) {
    const territory = request.scope.org.territoryOf(employee)?.code;
    if (!territory) continue;
    const employeeName = request.scope.org.employees.get(employee)?.name ?? employee;
    const plans = new Map<number, { customers: number; visits: number[] }>();
    for (const customer of planCustomers(env.db, employee, territory, month)) {
      const held = plans.get(customer.plan) ?? { customers: 0, visits: [0, 0, 0, 0] };
      held.customers += 1;
      if (customer.calls >= 1 && customer.calls <= 4) held.visits[customer.calls - 1]! += 1;
      plans.set(customer.plan, held);
    }
    for (const [plan, held] of [...plans].sort(([a], [b]) => a - b)) {
      types.push(
        filled(new FrequencyVisitReport(), {
          empCode: employee,
          employeeName,
          metCount: plan,
          totalDoctors: held.customers,
        }),
      );
      const row = filled(new FrequencyVisitReport(), { empCode: employee, employeeName });
      row.setProperty("visitType", plan);
      for (const [index, field] of VISIT_FIELDS.entries()) row.setProperty(field, held.visits[index]);
      counts.push(row);
    }
  }
  context.addOutputList("VISIT_TYPE_DETAILS", types);
  context.addOutputList("VISIT_COUNT_DETAILS", counts);
  const config = labelConfig(env.db);
  if (config) context.addOutputBean("DOCTOR_LABEL_CHANGE_CONFIG", config);
});

/** The plan and month of a drill-down, for an employee of the team; null, refused, otherwise. */
function drillDown(
  context: FrameworkContext,
  env: ServiceEnvironment,
): { customers: PlanCustomer[]; plan: number; month: { start: number; end: number }; employee: string } | null {
  const request = teamMemberRequest(context, env, FREQUNECY_VISIT_INPUT_DATA, "empCode");
  if (!request) return null;
  const plan = whole(request.filter, "metCount");
  if (plan === null) {
    refuse(context, "NO_VISIT_PLAN", "No planned visits to list the customers of.");
    return null;
  }
  const territory = request.scope.org.territoryOf(request.employee)!.code;
  const month = monthRange(request.filter);
  const customers = planCustomers(env.db, request.employee, territory, month).filter((c) => c.plan === plan);
  return { customers, plan, month, employee: request.employee };
}

const customerRow = (customer: PlanCustomer, plan: number, day: number | null): Customer => {
  const row = filled(new Customer(), {
    customerCode: customer.code,
    customerName: customer.name,
    speciality: customer.speciality,
    startDate: day === null ? null : new Date(day),
  });
  row.setProperty("visittype", plan);
  return row;
};

registerJsonService(`${REPORT}_${FREQUENCY_VISIT_CUSTOMERS}`, (context, env) => {
  const found = drillDown(context, env);
  if (!found) return;
  const visits = whole(context.getInputBean(CUSTOMER_VISIT_TYPE_DETAILS), "metCount");
  if (visits === null || visits < 1) {
    refuse(context, "NO_VISIT_COUNT", "No number of calls to list the customers of.");
    return;
  }
  const days = env.db.prepare(
    `select cast(a.calldate as integer) as day from sfa_call_attendance a where a.partycode = ? and a.employeecode = ?
     and a.partytype = 'Customer' and cast(a.calldate as integer) >= ? and cast(a.calldate as integer) < ? and ${MADE_CALL}
     order by day`,
  );
  const rows: Customer[] = [];
  for (const customer of found.customers.filter((c) => c.calls === visits)) {
    for (const { day } of days.all(customer.code, found.employee, found.month.start, found.month.end) as Array<{
      day: number;
    }>)
      rows.push(customerRow(customer, found.plan, day));
  }
  context.addOutputList(CUSTOMER_DETAILS, rows);
  const type = new Customer();
  type.setProperty("visittype", found.plan);
  type.set("metCount", visits);
  context.addOutputBean(CUSTOMER_VISIT_TYPE_DETAILS, type);
});

registerJsonService(`${REPORT}_${FREQUENCY_NOT_MET_CUSTOMERS}`, (context, env) => {
  const found = drillDown(context, env);
  if (!found) return;
  context.addOutputList(
    CUSTOMER_DETAILS,
    found.customers.filter((c) => c.calls === 0).map((c) => customerRow(c, found.plan, null)),
  );
});
