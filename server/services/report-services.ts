import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import { ClientUtil } from "../../src/framework/util/client-util";
import {
  BRAND_CONTRIBUTION_INPUT_DATA,
  BRAND_EXPOSURE_SALES_LIST,
  BRAND_LIST,
  CALL_DETAILS_LIST,
  DIVISION_DETAILS,
  DOCTOR_CALL_RESULT_LIST,
  EFFORT_AND_PERFORMANCE,
  EMPLOYEE_DETAIL_LIST,
  EMPLOYEE_DETAILS,
  EXPENSE_CLAIM,
  FILTER_DETAILS,
  GET_EMPLOYEEES_EFFORT_LIST,
  HEADER,
  HIERARCHY_SALES_EMP_LIST,
  HIERARCHY_SALES_LIST,
  LOGIN_ACC,
  LOWEST_ROLE_LIST,
  MET_MISSED_CUSTOMER_LIST,
  MOBILITY_REPORT_LIST,
  MONTH_REQUIRED,
  OVERALL_SALES_SERVICE,
  OVERALLSALES_MODULE,
  POPUP_DETAILS_LIST,
  REPORT,
  REPORT_THUMBNAIL_SERVICE,
  SALES_TARGET_LIST,
  SECONDARY_SALES,
  SELECTED_BRAND_LIST,
  SELECTED_DATA,
  SELECTED_DATE,
  SELECTED_DIVISION,
  SELECTED_EMPLOYEE_DETAILS,
  SELECTED_EMPLOYEE_LIST,
  SELECTED_MONTH,
  SELECTED_MONTH_DESC,
  SELETED_EMP_DETAILS,
  USER,
} from "../../src/modules/reports/shared/report-keys";
import { filled, salesRecord } from "../../src/modules/reports/shared/report-records";
import type { BusinessData } from "../../src/records/business-data";
import { Event, EventAttendees } from "../../src/records/common/calendar";
import { ListValue, SystemParameterData } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { CallManagerData } from "../../src/records/sfa/callmanager/call-outcome-records";
import { Customer } from "../../src/records/sfa/crm/customer-records";
import { EmployeeDetail } from "../../src/records/sfa/hr/employee-records";
import { AttendanceReportData, CallCoverageData } from "../../src/records/sfa/report/coverage-report-records";
import { MobilityReports } from "../../src/records/sfa/report/report-request-records";
import { REPORT_TABLE_STATEMENTS } from "../sfa/report-tables";
import { dateOf, placeholders, refuse, textOf as text } from "./request-values";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The report services of the emulated server: the managers' dashboards (effort and performance,
 * hierarchy sales), the chart reports (overall sales with brand exposure, target and sales; brand
 * selection and search), the report thumbnails of the role, the sales targets, and the employees
 * and met and missed customers of the report filters. Each answers for the session's employee and
 * the team below in the territory tree; an employee or territory the request names outside that
 * team is refused, never answered.
 */

export const NOT_IN_TEAM = "EMPLOYEE_NOT_IN_TEAM";
export const NO_EMPLOYEE = "NO_EMPLOYEE";
/** The roles at the bottom of the hierarchy: their rows open no level below. */
export const LOWEST_ROLES = ["MR", "FMCG_REP"] as const;

interface Territory {
  readonly code: string;
  readonly name: string;
  readonly employee: string | null;
  readonly parent: string | null;
}

interface Employee {
  readonly code: string;
  readonly name: string;
  readonly role: string;
  readonly division: string | null;
}

/** The organisation as the server holds it: the territory tree and the employees on it. */
class Organisation {
  readonly territories = new Map<string, Territory>();
  readonly employees = new Map<string, Employee>();
  readonly divisions = new Map<string, string>();

  constructor(db: Database.Database) {
    for (const row of db
      .prepare("select territorycode, territoryname, employeecode, parentcode from srv_sync_territory")
      .all() as Array<Record<string, string | null>>) {
      this.territories.set(row.territorycode!, {
        code: row.territorycode!,
        name: row.territoryname ?? row.territorycode!,
        employee: row.employeecode ?? null,
        parent: row.parentcode ?? null,
      });
    }
    for (const row of db
      .prepare("select employeecode, employeename, roleid, divisioncode from srv_employee")
      .all() as Array<Record<string, string | null>>) {
      this.employees.set(row.employeecode!, {
        code: row.employeecode!,
        name: row.employeename ?? row.employeecode!,
        role: row.roleid ?? "",
        division: row.divisioncode ?? null,
      });
    }
    for (const row of db.prepare("select divisioncode, divisionname from srv_division").all() as Array<
      Record<string, string>
    >) {
      this.divisions.set(row.divisioncode!, row.divisionname!);
    }
  }

  territoryOf(employee: string): Territory | undefined {
    for (const t of this.territories.values()) if (t.employee === employee) return t;
    return undefined;
  }

  children(code: string): Territory[] {
    return [...this.territories.values()].filter((t) => t.parent === code).sort((a, b) => a.code.localeCompare(b.code));
  }

  /** The territory and every territory below it. */
  subtree(code: string): string[] {
    const out = [code];
    for (let i = 0; i < out.length; i++) for (const child of this.children(out[i]!)) out.push(child.code);
    return out;
  }

  holderName(t: Territory): string {
    const holder = t.employee ? this.employees.get(t.employee) : undefined;
    return holder ? holder.name : `Vacant-${t.name}`;
  }

  roleOf(t: Territory): string {
    return (t.employee && this.employees.get(t.employee)?.role) || "MR";
  }
}

/** Who asks and what they may see: their own territory and the territories below it. */
export interface Scope {
  readonly org: Organisation;
  readonly employee: string;
  readonly own: Territory;
  readonly territories: ReadonlySet<string>;
}

function ensureTables(db: Database.Database): void {
  for (const statement of REPORT_TABLE_STATEMENTS) db.exec(statement);
}

function scopeOf(context: FrameworkContext, env: ServiceEnvironment): Scope | null {
  const employee = env.session?.employeeCode ?? null;
  if (employee === null) {
    refuse(context, NO_EMPLOYEE, "The session's user is no employee.");
    return null;
  }
  ensureTables(env.db);
  const org = new Organisation(env.db);
  const own = org.territoryOf(employee);
  if (!own) {
    refuse(context, NO_EMPLOYEE, "The session's employee holds no territory.");
    return null;
  }
  return { org, employee, own, territories: new Set(org.subtree(own.code)) };
}

/** The employee a request names, when the session may see them; the session's own without one. */
function employeeInScope(context: FrameworkContext, scope: Scope, named: string | null): string | null {
  if (named === null || named === scope.employee) return scope.employee;
  const territory = scope.org.territoryOf(named);
  if (territory && scope.territories.has(territory.code)) return named;
  refuse(context, NOT_IN_TEAM, `The employee ${named} is not in your team.`);
  return null;
}

/** A report request for one employee of the session's team, once the preamble has let it through. */
export interface TeamMemberRequest {
  readonly scope: Scope;
  /** The employee named by the request's bean, the session's own without one. */
  readonly employee: string;
  /** The employee's territory and every territory below it. */
  readonly territories: string[];
  /** The bean the employee was read from. */
  readonly filter: BusinessData | undefined;
}

/**
 * The preamble the reports of one employee share: the session's scope, and the employee the
 * request's `bean` names in `field` when the session may see them. Null when refused, with the
 * refusal (`NO_EMPLOYEE`, `EMPLOYEE_NOT_IN_TEAM`) already on the answer.
 */
export function teamMemberRequest(
  context: FrameworkContext,
  env: ServiceEnvironment,
  bean: string = EMPLOYEE_DETAILS,
  field = "employeeCode",
): TeamMemberRequest | null {
  const scope = scopeOf(context, env);
  if (!scope) return null;
  const filter = context.getInputBean(bean);
  const employee = employeeInScope(context, scope, text(filter, field));
  if (employee === null) return null;
  return { scope, employee, territories: scope.org.subtree(scope.org.territoryOf(employee)!.code), filter };
}

/** The months a period covers, ending with the month of the day: one, three or twelve. */
function monthsOf(period: string | null, day: Date): number[] {
  const count = /^quarterly$/i.test(period ?? "") ? 3 : /^yearly$/i.test(period ?? "") ? 12 : 1;
  return Array.from({ length: count }, (_, n) => CommonUtil.getMonthStart(CommonUtil.addMonths(day, -n)).getTime());
}

function filterOf(context: FrameworkContext): { period: string | null; day: Date } {
  const filter = context.getInputBean(FILTER_DETAILS);
  return { period: text(filter, "month"), day: dateOf(filter, "startDate") ?? new Date() };
}

interface Figures {
  target: number;
  primary: number;
  secondary: number;
}

function salesFigures(db: Database.Database, territories: readonly string[], months: readonly number[]): Figures {
  const row = db
    .prepare(
      `select coalesce(sum(target), 0) as target, coalesce(sum(primarysales), 0) as primarysales,
       coalesce(sum(secondarysales), 0) as secondarysales from srv_report_sales
       where territorycode in (${placeholders(territories)}) and monthstart in (${placeholders(months)})`,
    )
    .get(...territories, ...months) as { target: number; primarysales: number; secondarysales: number };
  return { target: row.target, primary: row.primarysales, secondary: row.secondarysales };
}

const money = (n: number) => n.toFixed(2);
const percent = (part: number, whole: number) => (whole > 0 ? ((part * 100) / whole).toFixed(1) : "0.0");

/** Current and required rates as the legend defines them: value per day so far, what is left per day of the month. */
function rates(value: number, target: number, day: Date): { current: string; required: string } {
  const start = CommonUtil.getMonthStart(day);
  const end = CommonUtil.getMonthEnd(day);
  const dayMs = 86_400_000;
  const today = new Date();
  const until = today < end ? today : end;
  const currentDays = Math.max(1, Math.round((until.getTime() - start.getTime()) / dayMs) + 1);
  const totalDays = Math.round((end.getTime() - start.getTime()) / dayMs) + 1;
  return { current: money(value / currentDays), required: money((target - value) / totalDays) };
}

/** One row of a hierarchy level: the territory's holder with the summed figures of the territory below. */
function hierarchyRow(db: Database.Database, scope: Scope, t: Territory, months: number[], day: Date): BusinessData {
  const f = salesFigures(db, scope.org.subtree(t.code), months);
  const primary = rates(f.primary, f.target, day);
  const secondary = rates(f.secondary, f.target, day);
  const parent = t.code === scope.own.code ? (t.parent ?? "") : (t.parent ?? "");
  return filled(salesRecord("SecondarySales"), {
    id: parent,
    accountManagerCode: t.code,
    empCode: t.employee ?? `VACANT-${t.code}`,
    empName: scope.org.holderName(t),
    partyType: scope.org.roleOf(t),
    endMonth: `level-${parent || "top"}`,
    fileName: money(f.target),
    fileType: money(f.primary),
    hqCode: percent(f.primary, f.target),
    refId: money(f.secondary),
    stateName: percent(f.secondary, f.target),
    changedByCode: primary.current,
    changedByName: primary.required,
    scannedName: secondary.current,
    partyName: secondary.required,
  });
}

function lowestRoles(): BusinessData[] {
  return LOWEST_ROLES.map((role) => filled(new ListValue(), { code: role, description: role }));
}

function monthDayOf(context: FrameworkContext, fallback: Date): Date {
  return dateOf(context.getInputBean(SELECTED_MONTH), "fromDate") ?? fallback;
}

/** The first level: the session's own row, at the top of what it may see. */
registerJsonService(`${SECONDARY_SALES}_GET_TORS_EMPLOYEE_HIERARCHICAL_SALES`, (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  const { period, day } = filterOf(context);
  const month = monthDayOf(context, day);
  context.addOutputList(HIERARCHY_SALES_LIST, [hierarchyRow(env.db, scope, scope.own, monthsOf(period, month), month)]);
  context.addOutputList(LOWEST_ROLE_LIST, lowestRoles());
});

/**
 * The level next to a chosen row: below it ("down", the row's territory's children) or above it
 * ("up", the level its parent stands in; the session's own row at the top).
 */
registerJsonService(`${SECONDARY_SALES}_GET_TORS_SELECTED_EMPLOYEE_DETAILS_SALES`, (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  const chosen = context.getInputBean(SELECTED_DATA);
  const territory = text(chosen, "accountManagerCode");
  if (territory === null || !scope.territories.has(territory)) {
    refuse(context, NOT_IN_TEAM, `The territory ${territory ?? ""} is not in your team.`);
    return;
  }
  const { period, day } = filterOf(context);
  const month = monthDayOf(context, day);
  const months = monthsOf(period, month);
  const up = /^up$/i.test(text(chosen, "levelDirection") ?? "");
  let level: Territory[];
  if (up) {
    const parentCode = text(chosen, "id");
    const parent = parentCode ? scope.org.territories.get(parentCode) : undefined;
    level =
      !parent || parent.code === scope.own.code || !scope.territories.has(parent.code) || !parent.parent
        ? [scope.own]
        : scope.org.children(parent.parent).filter((t) => scope.territories.has(t.code));
    if (parent?.parent && !scope.territories.has(parent.parent)) level = [scope.own];
  } else {
    level = scope.org.children(territory);
  }
  context.addOutputList(
    HIERARCHY_SALES_LIST,
    level.map((t) => hierarchyRow(env.db, scope, t, months, month)),
  );
  context.addOutputList(LOWEST_ROLE_LIST, lowestRoles());
});

function divisionsOf(scope: Scope): BusinessData[] {
  return [...scope.org.divisions].map(([code, name]) =>
    filled(new EmployeeDetail(), { divisionID: code, divisionName: name }),
  );
}

registerJsonService(`${SECONDARY_SALES}_GET_DIVISION_DETAILS`, (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  context.addOutputList("QUERY_DATA_LIST", divisionsOf(scope));
});

/** The effort rows of a level: one per employee and division, with calls, coverage and days worked. */
function effortRows(
  db: Database.Database,
  scope: Scope,
  level: Territory[],
  months: number[],
  day: Date,
  division: string | null,
): BusinessData[] {
  const rows: BusinessData[] = [];
  const divisions = [...scope.org.divisions].filter(([code]) => division === null || code === division);
  for (const t of level) {
    const manager = t.parent ? (scope.org.territories.get(t.parent)?.employee ?? "") : "";
    for (const [code, name] of divisions) {
      const f = db
        .prepare(
          `select coalesce(sum(calls), 0) as calls, coalesce(sum(doctorsmet), 0) as met, coalesce(sum(doctorslisted), 0) as listed,
           coalesce(sum(workeddays), 0) as days from srv_report_effort
           where territorycode in (${placeholders(scope.org.subtree(t.code))}) and monthstart in (${placeholders(months)}) and divisioncode = ?`,
        )
        .get(...scope.org.subtree(t.code), ...months, code) as {
        calls: number;
        met: number;
        listed: number;
        days: number;
      };
      rows.push(
        filled(new CallCoverageData(), {
          empName: scope.org.holderName(t),
          role: scope.org.roleOf(t),
          divisionCode: code,
          divisionName: name,
          empCode: t.employee ?? `VACANT-${t.code}`,
          accountManagerCode: t.code,
          lPlus1: manager,
          Startdate: day,
          callCount: String(f.calls),
          doctorsMet: String(f.met),
          doctorsListed: String(f.listed),
          coverage: percent(f.met, f.listed),
          callAverage: f.days > 0 ? (f.calls / f.days).toFixed(1) : "0.0",
        }),
      );
    }
  }
  return rows;
}

function parameter(key: string, value: string): BusinessData {
  return filled(new SystemParameterData(), { key, value });
}

registerJsonService(`${EFFORT_AND_PERFORMANCE}_GET_ALL_DETAILS`, (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  const { period, day } = filterOf(context);
  const months = monthsOf(period, day);
  const chosen = context.getInputBean(SELETED_EMP_DETAILS);
  const division = text(context.getInputBean(SELECTED_DIVISION), "divisionID");
  let level = scope.org.children(scope.own.code);
  const territory = text(chosen, "accountManagerCode");
  if (chosen && !/^true$/i.test(text(chosen, "Onload") ?? "") && territory !== null) {
    if (!scope.territories.has(territory)) {
      refuse(context, NOT_IN_TEAM, `The territory ${territory} is not in your team.`);
      return;
    }
    const up = /^up$/i.test(text(chosen, "levelDirection") ?? "");
    const t = scope.org.territories.get(territory)!;
    if (!up) level = scope.org.children(t.code);
    else if (t.parent && t.parent !== scope.own.code && scope.territories.has(t.parent)) {
      const grand = scope.org.territories.get(t.parent)!.parent;
      level = grand && scope.territories.has(grand) ? scope.org.children(grand) : scope.org.children(scope.own.code);
    }
  }
  if (level.length === 0) level = [scope.own];
  context.addOutputList(DIVISION_DETAILS, divisionsOf(scope));
  context.addOutputList(GET_EMPLOYEEES_EFFORT_LIST, effortRows(env.db, scope, level, months, day, division));
  context.addOutputList(
    HIERARCHY_SALES_EMP_LIST,
    level.map((t) =>
      filled(new EmployeeDetail(), { employeeCode: t.employee ?? "", employeeName: scope.org.holderName(t) }),
    ),
  );
  context.addOutputBean(
    LOGIN_ACC,
    filled(new EmployeeDetail(), { accountManagerCode: scope.own.code, employeeCode: scope.employee }),
  );
  context.addOutputBean(
    SELECTED_MONTH_DESC,
    parameter(SELECTED_MONTH_DESC, `Showing ${CommonUtil.formatDateText(day, "MMM-yyyy") ?? ""}`),
  );
  const monthSwitch = env.db
    .prepare("select value from fw_system_parameter where key = 'MONTH_REQUIRED' and module = 'REPORT' limit 1")
    .get() as { value: string } | undefined;
  context.addOutputBean(MONTH_REQUIRED, parameter(MONTH_REQUIRED, monthSwitch?.value ?? "false"));
});

registerJsonService(`${EFFORT_AND_PERFORMANCE}_GET_POPUP_DETAILS`, (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  const territory = text(context.getInputBean(SELETED_EMP_DETAILS), "accountManagerCode") ?? scope.own.code;
  if (!scope.territories.has(territory)) {
    refuse(context, NOT_IN_TEAM, `The territory ${territory} is not in your team.`);
    return;
  }
  const { period, day } = filterOf(context);
  const division = text(context.getInputBean(SELECTED_DIVISION), "divisionID");
  const t = scope.org.territories.get(territory)!;
  context.addOutputList(POPUP_DETAILS_LIST, effortRows(env.db, scope, [t], monthsOf(period, day), day, division));
});

function brandRows(
  db: Database.Database,
  territories: readonly string[],
  months: readonly number[],
  brands: readonly string[] | null,
): BusinessData[] {
  const brandFilter = brands && brands.length > 0 ? ` and brandcode in (${placeholders(brands)})` : "";
  const rows = db
    .prepare(
      `select brandcode, brandname, sum(sales) as sales from srv_report_brand_sales
       where territorycode in (${placeholders(territories)}) and monthstart in (${placeholders(months)})${brandFilter}
       group by brandcode, brandname order by brandname`,
    )
    .all(...territories, ...months, ...(brands ?? [])) as Array<{
    brandcode: string;
    brandname: string;
    sales: number;
  }>;
  return rows.map((r) =>
    filled(salesRecord("StockistSalesData"), {
      severity: r.brandname,
      sum: Math.round(r.sales),
      category: r.brandcode,
    }),
  );
}

/** The months from the start to the end day (the end month's first day counts it whole), at most a year. */
function monthsBetween(start: Date, end: Date | null): number[] {
  const first = CommonUtil.getMonthStart(start).getTime();
  const last = CommonUtil.getMonthStart(end ?? start).getTime();
  const months: number[] = [];
  for (let m = new Date(first); m.getTime() <= last && months.length < 12; m = CommonUtil.addMonths(m, 1))
    months.push(m.getTime());
  return months.length > 0 ? months : [first];
}

/** Overall sales of an employee's territory: brand exposure, target and primary per month. */
registerJsonService(OVERALL_SALES_SERVICE, (context, env) => {
  const request = teamMemberRequest(context, env, USER, "employeeID");
  if (!request) return;
  const { territories } = request;
  const range = context.getInputBean(SELECTED_DATE);
  const months = monthsBetween(dateOf(range, "startDate") ?? new Date(), dateOf(range, "endDate"));
  context.addOutputList(BRAND_EXPOSURE_SALES_LIST, brandRows(env.db, territories, months, null));
  const targets: BusinessData[] = [];
  const sales: BusinessData[] = [];
  for (const month of [...months].sort((a, b) => a - b)) {
    const f = salesFigures(env.db, territories, [month]);
    const category = CommonUtil.formatDateText(new Date(month), "MMM-yyyy") ?? "";
    targets.push(filled(salesRecord("StockistSalesData"), { category, severity: "Target", sum: Math.round(f.target) }));
    sales.push(filled(salesRecord("StockistSalesData"), { category, severity: "Primary", sum: Math.round(f.primary) }));
  }
  context.addOutputList("TARGET_DETAILS_LIST", targets);
  context.addOutputList("SALES_DETAILS_LIST", sales);
});

registerJsonService(`${OVERALLSALES_MODULE}_BRAND_SELECTION_MOBILE`, (context, env) => {
  if (!teamMemberRequest(context, env, SELECTED_EMPLOYEE_DETAILS)) return;
  const rows = env.db
    .prepare("select distinct brandcode, brandname from srv_report_brand_sales order by brandname")
    .all() as Array<{ brandcode: string; brandname: string }>;
  context.addOutputList(
    BRAND_LIST,
    rows.map((r) => filled(new ListValue(), { code: r.brandcode, description: r.brandname })),
  );
});

registerJsonService(`${OVERALLSALES_MODULE}_SEARCH_ACTION_MOBILE`, (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  const named = (context.getInputList(SELECTED_EMPLOYEE_LIST) ?? [])
    .map((e) => text(e, "employeeCode"))
    .filter((c): c is string => !!c);
  const employees =
    named.length > 0
      ? named
      : [text(context.getInputBean(BRAND_CONTRIBUTION_INPUT_DATA), "employeeCode") ?? scope.employee];
  const territories = new Set<string>();
  for (const e of employees) {
    if (employeeInScope(context, scope, e) === null) return;
    for (const t of scope.org.subtree(scope.org.territoryOf(e)!.code)) territories.add(t);
  }
  const brands = (context.getInputList(SELECTED_BRAND_LIST) ?? [])
    .map((b) => text(b, "code"))
    .filter((c): c is string => !!c);
  const { day } = filterOf(context);
  context.addOutputList(
    BRAND_EXPOSURE_SALES_LIST,
    brandRows(env.db, [...territories], monthsOf("Monthly", day), brands),
  );
});

function roleOfSession(scope: Scope): string {
  return scope.org.employees.get(scope.employee)?.role ?? "";
}

function teamList(scope: Scope): BusinessData[] {
  const codes = [scope.employee];
  for (const t of scope.territories) {
    const holder = scope.org.territories.get(t)?.employee;
    if (holder && !codes.includes(holder)) codes.push(holder);
  }
  return codes.map((code) => {
    const e = scope.org.employees.get(code);
    return filled(new EmployeeDetail(), {
      employeeCode: code,
      employeeName: e?.name ?? code,
      accountManagerCode: scope.org.territoryOf(code)?.code ?? null,
      roleName: e?.role ?? null,
    });
  });
}

/** The chart reports the session's role may see, and the employees their criteria offer. */
registerJsonService(REPORT_THUMBNAIL_SERVICE, (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  const rows = env.db
    .prepare("select * from srv_report_thumbnail where roleid = ? order by seq, reportid")
    .all(roleOfSession(scope)) as Array<Record<string, string | null>>;
  context.addOutputList(
    MOBILITY_REPORT_LIST,
    rows.map((r) =>
      filled(new MobilityReports(), {
        reportId: r.reportid,
        reportName: r.reportname,
        roleCode: r.roleid,
        iconPath: r.iconpath,
        iconName: r.iconname,
        pageId: r.pageid,
        serviceId: r.serviceid,
      }),
    ),
  );
  context.addOutputList(EMPLOYEE_DETAIL_LIST, teamList(scope));
});

/** The session's team to choose an employee from: the reports' employee combos answer this alone. */
const answerTeamChoice: Parameters<typeof registerJsonService>[1] = (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  context.addOutputList(EMPLOYEE_DETAIL_LIST, teamList(scope));
};

registerJsonService(`${REPORT}_GET_REPORT_EMPLOYEES`, answerTeamChoice);

/** Product targets against sales of this month or the last one ("thisMonth", "previousMonth"). */
registerJsonService(`${REPORT}_GET_SALES_TARGETS`, (context, env) => {
  const request = teamMemberRequest(context, env, USER, "employeeID");
  if (!request) return;
  const { territories } = request;
  const previous = /^previousMonth$/i.test(text(context.getInputBean(FILTER_DETAILS), "month") ?? "");
  const month = CommonUtil.getMonthStart(CommonUtil.addMonths(new Date(), previous ? -1 : 0)).getTime();
  const rows = env.db
    .prepare(
      `select productname, sum(target) as target, sum(netvalue) as netvalue from srv_report_product_target
       where territorycode in (${placeholders(territories)}) and monthstart = ? group by productname order by productname`,
    )
    .all(...territories, month) as Array<{ productname: string; target: number; netvalue: number }>;
  context.addOutputList(
    SALES_TARGET_LIST,
    rows.map((r) =>
      filled(salesRecord("StockistSalesData"), {
        productName: r.productname,
        target: Math.round(r.target),
        netValue: Math.round(r.netvalue),
        achievement: r.target > 0 ? Math.round((r.netvalue * 100) / r.target) : 0,
      }),
    ),
  );
});

/** The month of an `EMPLOYEE_DETAILS` filter: its start date, or its "MMM-yyyy" month text. */
function filterMonth(filter: BusinessData | undefined): Date {
  const day = dateOf(filter, "startDate");
  if (day) return CommonUtil.getMonthStart(day);
  const textMonth = text(filter, "monthText") ?? text(filter, "month");
  const parsed = textMonth ? CommonUtil.parseDate(`01-${textMonth}`, "dd-MMM-yyyy") : null;
  return CommonUtil.getMonthStart(parsed ?? new Date());
}

/** The month of a filter as a half-open range of times: its first instant and the next month's. */
export function monthRange(filter: BusinessData | undefined): { start: number; end: number } {
  const start = filterMonth(filter).getTime();
  return { start, end: CommonUtil.addMonths(new Date(start), 1).getTime() };
}

/** The customers of the employee's visit targets in the month: met (with the call date) or missed. */
registerJsonService(`${REPORT}_GET_MET_MISSED_CUSTOMERS`, (context, env) => {
  const request = teamMemberRequest(context, env);
  if (!request) return;
  const { scope, employee } = request;
  const { start, end } = monthRange(request.filter);
  const territory = scope.org.territoryOf(employee)!.code;
  const name = scope.org.employees.get(employee)?.name ?? employee;
  const rows = env.db
    .prepare(
      `select t.customercode as code, coalesce(c.customername, t.customername) as name,
       coalesce(c.speciality, t.speciality) as speciality,
       (select max(cast(a.calldate as integer)) from sfa_call_attendance a where a.partycode = t.customercode
          and cast(a.calldate as integer) >= ? and cast(a.calldate as integer) < ?) as metdate
       from sfa_call_target t left join sfa_customer c on c.customercode = t.customercode
       where t.accountmanagercode = ? and cast(t.startdate as integer) < ? and cast(t.enddate as integer) >= ?
       group by t.customercode order by metdate is null, name`,
    )
    .all(start, end, territory, end, start) as Array<{
    code: string;
    name: string;
    speciality: string | null;
    metdate: number | null;
  }>;
  context.addOutputList(
    MET_MISSED_CUSTOMER_LIST,
    rows.map((r) =>
      filled(new Customer(), {
        customerCode: r.code,
        customerName: r.name,
        speciality: r.speciality,
        customerType: r.metdate === null ? "missed" : "met",
        startDate: r.metdate === null ? null : new Date(r.metdate),
        empName: name,
      }),
    ),
  );
});

/** The day-wise claims of an employee's month, for the employee month filter's table. */
registerJsonService(`${REPORT}_GET_EXPENSE_CLAIM_REPORT`, (context, env) => {
  const request = teamMemberRequest(context, env);
  if (!request) return;
  const { employee } = request;
  const { start, end } = monthRange(request.filter);
  const rows = env.db
    .prepare(
      `select cast(a.calldate as integer) as day, count(*) as calls,
       sum(case when a.partytype = 'Customer' then 1 else 0 end) as doctors
       from sfa_call_attendance a
       where a.employeecode = ? and cast(a.calldate as integer) >= ? and cast(a.calldate as integer) < ?
       group by cast(a.calldate as integer) order by day`,
    )
    .all(employee, start, end) as Array<{ day: number; calls: number; doctors: number }>;
  context.addOutputList(
    HEADER,
    ["Date", "Calls", "Doctors"].map((h, i) => filled(new ListValue(), { code: `c${i}`, description: h })),
  );
  context.addOutputList(
    EXPENSE_CLAIM,
    rows.map((r) =>
      filled(new ListValue(), {
        code: CommonUtil.formatDateText(new Date(r.day), "dd-MM-yyyy"),
        description: String(r.calls),
        domain: String(r.doctors),
      }),
    ),
  );
});

/** The call details report: the session's team to choose from. */
registerJsonService(`${REPORT}_CALL_DETAILS_ONLOAD`, answerTeamChoice);

/**
 * The call details report of one employee of the team: the month's calls (the current month
 * unless the filter's `startDate` names another), newest first, each with its party's name from
 * the doctor, dealer or stockist master.
 */
registerJsonService(`${REPORT}_CALL_DETAILS_REPORT`, (context, env) => {
  const request = teamMemberRequest(context, env);
  if (!request) return;
  const { employee } = request;
  const { start, end } = monthRange(request.filter);
  const rows = env.db
    .prepare(
      `select a.partycode as code, a.partytype as type, cast(a.calldate as integer) as day, a.status as status,
       coalesce(c.customername, d.dealername, s.stockistname, a.partycode) as name
       from sfa_call_attendance a
       left join sfa_customer c on c.customercode = a.partycode
       left join sfa_dealer_detail d on d.dealercode = a.partycode
       left join sfa_stockist_master_data s on s.stockistcode = a.partycode
       where a.employeecode = ? and cast(a.calldate as integer) >= ? and cast(a.calldate as integer) < ?
       order by day desc, name`,
    )
    .all(employee, start, end) as Array<{
    code: string;
    type: string | null;
    day: number;
    status: string | null;
    name: string;
  }>;
  context.addOutputList(
    CALL_DETAILS_LIST,
    rows.map((r) =>
      filled(new Customer(), {
        customerCode: r.code,
        customerName: r.name,
        customerType: r.type,
        startDate: new Date(r.day),
        status: r.status,
      }),
    ),
  );
});

/**
 * The daily call report of one employee of the team: the calls from the start to the end day of
 * `FILTER_DETAILS` (both whole days; today without dates), in date order, with the party's name
 * and the deviation remarks the call's attendance carries.
 */
// The device's daily call details read the device's own calls; on the server the same request id
// answers from the server's calls, for the session's team.
registerJsonService("GET_DAILY_CALL_DETAILS", (context, env) => {
  const request = teamMemberRequest(context, env, SELECTED_EMPLOYEE_DETAILS);
  if (!request) return;
  const { employee } = request;
  const filter = context.getInputBean(FILTER_DETAILS);
  const from = ClientUtil.truncateTime(dateOf(filter, "startDate") ?? new Date()).getTime();
  const to = ClientUtil.truncateTime(dateOf(filter, "endDate") ?? new Date(from)).getTime() + 86_400_000 - 1;
  const attendeeColumns = new Set(
    (env.db.prepare("pragma table_info(cm_event_attendees)").all() as Array<{ name: string }>).map((c) => c.name),
  );
  const remark = (column: string) => (attendeeColumns.has(column) ? `max(t.${column})` : "null");
  const rows = env.db
    .prepare(
      `select a.eventid as eventid, a.partycode as code, a.partytype as type, cast(a.calldate as integer) as day,
       coalesce(c.customername, d.dealername, s.stockistname) as name,
       ${remark("deviationremarks")} as remarks, ${remark("deviationtextremarks")} as textremarks
       from sfa_call_attendance a
       left join sfa_customer c on c.customercode = a.partycode
       left join sfa_dealer_detail d on d.dealercode = a.partycode
       left join sfa_stockist_master_data s on s.stockistcode = a.partycode
       left join cm_event_attendees t on t.eventid = a.eventid
       where a.employeecode = ? and cast(a.calldate as integer) between ? and ?
       group by a.id order by day, a.eventid`,
    )
    .all(employee, from, to) as Array<{
    eventid: string | null;
    code: string;
    type: string | null;
    day: number;
    name: string | null;
    remarks: string | null;
    textremarks: string | null;
  }>;
  context.addOutputList(
    "DAILY_CALL_DETAILS",
    rows.map((r) =>
      filled(new Event(), {
        eventID: r.eventid,
        partyCode: r.code,
        partyType: r.type,
        partyName: r.name,
        deviationRemarks: r.remarks,
        deviationTextRemarks: r.textremarks,
        startDate: new Date(r.day),
      }),
    ),
  );
});

/** A day's calls of one employee, one row per call and brand detailed in it (a call without detailing gives one row). */
function doctorCallRows(db: Database.Database, employee: string, day: Date): BusinessData[] {
  const from = ClientUtil.truncateTime(day).getTime();
  const rows = db
    .prepare(
      `select a.partycode as code, a.partytype as type, a.status as status,
       coalesce(c.customername, d.dealername, s.stockistname, a.partycode) as name, l.detailname as brand
       from sfa_call_attendance a
       left join sfa_customer c on c.customercode = a.partycode
       left join sfa_dealer_detail d on d.dealercode = a.partycode
       left join sfa_stockist_master_data s on s.stockistcode = a.partycode
       left join sfa_detailing_calllog l on l.eventid = a.eventid
       where a.employeecode = ? and cast(a.calldate as integer) between ? and ?
       order by cast(a.calldate as integer), a.id, l.detailname`,
    )
    .all(employee, from, from + 86_400_000 - 1) as Array<Record<string, string | null>>;
  return rows.map((r) =>
    filled(new CallManagerData(), {
      partyCode: r.code,
      partyName: r.name,
      partyType: r.type,
      brandName: r.brand ?? "",
      attendeeStatus: r.status,
      eventStatus: r.status,
    }),
  );
}

/** The doctor call report's first data: the team, and the session's own calls of today. */
registerJsonService(`${REPORT}_DOCTOR_CALL_ONLOAD`, (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  context.addOutputList(EMPLOYEE_DETAIL_LIST, teamList(scope));
  context.addOutputList(DOCTOR_CALL_RESULT_LIST, doctorCallRows(env.db, scope.employee, new Date()));
});

/** The doctor call report of one employee of the team on one day (`startDate`; today without one). */
registerJsonService(`${REPORT}_DOCTOR_CALL_REPORT`, (context, env) => {
  const request = teamMemberRequest(context, env);
  if (!request) return;
  context.addOutputList(
    DOCTOR_CALL_RESULT_LIST,
    doctorCallRows(env.db, request.employee, dateOf(request.filter, "startDate") ?? new Date()),
  );
});

/** A switch of the team call counts as the server holds it (module "REPORT", sub-module "TEAM_CALLS_COUNT"), or null. */
function teamCallsSwitch(db: Database.Database, key: string): BusinessData | null {
  const row = db
    .prepare(
      "select value, datatype, dataformat from fw_system_parameter where module = 'REPORT' and submodule = 'TEAM_CALLS_COUNT' and key = ? limit 1",
    )
    .get(key) as { value: string | null; datatype: string | null; dataformat: string | null } | undefined;
  if (!row) return null;
  return filled(new SystemParameterData(), {
    module: "REPORT",
    subModule: "TEAM_CALLS_COUNT",
    key,
    value: row.value,
    dataType: row.datatype,
    dataFormat: row.dataformat,
  });
}

/** The days a team call count covers: from the first of the chosen day's month to the end of that day. */
function monthToDay(context: FrameworkContext): { start: number; end: number } {
  const day = dateOf(context.getInputBean(SELECTED_DATE), "startDate") ?? new Date();
  return {
    start: CommonUtil.getMonthStart(day).getTime(),
    end: ClientUtil.truncateTime(day).getTime() + 86_400_000,
  };
}

/** Met calls on doctors ("Customer") and chemists; a missed call is no call made. */
const MADE_CALL = "coalesce(a.status, '') <> 'Missed'";

/** Per member of the session's team the doctor and chemist calls made in the month up to the chosen day. */
registerJsonService(`${REPORT}_TEAM_CALLS_COUNT`, (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  const { start, end } = monthToDay(context);
  const count = env.db.prepare(
    `select coalesce(sum(case when a.partytype = 'Customer' then 1 else 0 end), 0) as doctors,
     coalesce(sum(case when a.partytype = 'Chemist' then 1 else 0 end), 0) as chemists
     from sfa_call_attendance a
     where a.employeecode = ? and cast(a.calldate as integer) >= ? and cast(a.calldate as integer) < ? and ${MADE_CALL}`,
  );
  context.addOutputList(
    "TEAM_CALLS_COUNT_OUT_PUT_LIST",
    teamList(scope).map((member) => {
      const code = String(member.get("employeeCode"));
      const figures = count.get(code, start, end) as { doctors: number; chemists: number };
      return filled(new CallCoverageData(), {
        empCode: code,
        empName: member.get("employeeName"),
        totalDoctorCalls: figures.doctors,
        totalChemistCalls: figures.chemists,
      });
    }),
  );
  for (const key of ["CHEMIST_LABEL_NOT_REQUIRED", "DOCTOR_LABEL_CHANGE_CONFIG"]) {
    const bean = teamCallsSwitch(env.db, key);
    if (bean) context.addOutputBean(key, bean);
  }
});

/** One member's doctor calls and chemist calls behind the counts, in date order, named from the masters. */
registerJsonService(`${REPORT}_TEAM_CALLS_PARTY_DETAILS`, (context, env) => {
  const request = teamMemberRequest(context, env, SELECTED_EMPLOYEE_DETAILS);
  if (!request) return;
  const { start, end } = monthToDay(context);
  const calls = (type: string) =>
    (
      env.db
        .prepare(
          `select a.partycode as code, cast(a.calldate as integer) as day, a.status as status,
           coalesce(c.customername, d.dealername, a.partycode) as name
           from sfa_call_attendance a
           left join sfa_customer c on c.customercode = a.partycode
           left join sfa_dealer_detail d on d.dealercode = a.partycode
           where a.employeecode = ? and a.partytype = ? and cast(a.calldate as integer) >= ?
             and cast(a.calldate as integer) < ? and ${MADE_CALL}
           order by day, name`,
        )
        .all(request.employee, type, start, end) as Array<{ code: string; day: number; status: string; name: string }>
    ).map((r) =>
      filled(new Customer(), {
        customerCode: r.code,
        customerName: r.name,
        customerType: type,
        startDate: new Date(r.day),
        status: r.status,
      }),
    );
  context.addOutputList("SELECTED_EMPLOYEE_CUSTOMER_CALLS_DETAILS_LIST", calls("Customer"));
  context.addOutputList("SELECTED_EMPLOYEE_CHEMIST_CALLS_DETAILS_LIST", calls("Chemist"));
  const label = teamCallsSwitch(env.db, "CHEMIST_LABEL_NOT_REQUIRED");
  if (label) context.addOutputBean("CHEMIST_LABEL_NOT_REQUIRED", label);
});

/** The synchronisation report: the session's team to choose from. */
registerJsonService(`${REPORT}_ATTENDANCE_SYNC_ONLOAD`, answerTeamChoice);

/**
 * The synchronisation report of one employee of the team for a month: per calendar date on
 * which the employee reported calls, when that day's report had wholly reached the server (its
 * last call's arrival), both as "dd-MM-yyyy" texts, oldest first.
 */
registerJsonService(`${REPORT}_ATTENDANCE_SYNC_REPORT`, (context, env) => {
  const request = teamMemberRequest(context, env);
  if (!request) return;
  const { start, end } = monthRange(request.filter);
  const rows = env.db
    .prepare(
      `select cast(calldate as integer) as calldate, srv_changedon as synced from sfa_call_attendance
       where employeecode = ? and cast(calldate as integer) >= ? and cast(calldate as integer) < ?`,
    )
    .all(request.employee, start, end) as Array<{ calldate: number; synced: number | null }>;
  const days = new Map<number, number>();
  for (const row of rows) {
    const day = ClientUtil.truncateTime(new Date(row.calldate)).getTime();
    days.set(day, Math.max(days.get(day) ?? 0, row.synced ?? row.calldate));
  }
  const ordered = [...days].sort(([a], [b]) => a - b);
  const dayText = (at: number) => CommonUtil.formatDateText(new Date(at), "dd-MM-yyyy") ?? "";
  context.addOutputList(
    "ATTENDANCE_AND_SYNC_LIST",
    ordered.map(([day, synced]) =>
      filled(new AttendanceReportData(), {
        employeeId: request.employee,
        workDate: new Date(day),
        syncDate: new Date(synced),
        divisionName: dayText(day),
        stateName: dayText(synced),
      }),
    ),
  );
  context.addOutputList(
    "DATE_LIST",
    ordered.map(([day]) => filled(new ListValue(), { code: String(day), description: dayText(day) })),
  );
});

/**
 * The whole days from the start to the end day of a filter, as epoch milliseconds: `to` is the
 * midnight after the end day. Without a start the month's first day; without an end the start day.
 */
function wholeDaysOf(filter: BusinessData | null | undefined): { from: number; to: number } {
  const from = ClientUtil.truncateTime(dateOf(filter, "startDate") ?? CommonUtil.getMonthStart(new Date())).getTime();
  const to = ClientUtil.truncateTime(dateOf(filter, "endDate") ?? new Date(from)).getTime() + 86_400_000;
  return { from, to };
}

/** The rating of the most valued doctors. */
export const MVD_RATING = "A";

/**
 * The most valued doctors of the session's team (rating "A", in any territory of the team) with
 * their master status, the day their territory mapping starts as "dd-MM-yyyy" (in
 * `customerRating`, the screen's "Mapped from" line) and their last met call between the start
 * and the end day of `FILTER_DETAILS` (both whole days; none when not met), by name.
 */
registerJsonService(`${REPORT}_MVD_COVERAGE`, (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  const { from, to } = wholeDaysOf(context.getInputBean(FILTER_DETAILS));
  const territories = [...scope.territories];
  const rows = env.db
    .prepare(
      `select c.customercode as code, c.customername as name, c.status as status,
       (select min(cast(m.startdate as integer)) from sfa_cust_acctmgr_map m
          where m.customercode = c.customercode and m.accountmanagercode in (${placeholders(territories)})) as mapped,
       (select max(cast(a.calldate as integer)) from sfa_call_attendance a
          where a.partycode = c.customercode and coalesce(a.status, '') <> 'Missed'
            and cast(a.calldate as integer) >= ? and cast(a.calldate as integer) < ?) as met
       from sfa_customer c
       where c.customerrating = ? and c.srv_territory in (${placeholders(territories)})
       order by c.customername, c.customercode`,
    )
    .all(...territories, from, to, MVD_RATING, ...territories) as Array<{
    code: string;
    name: string;
    status: string | null;
    mapped: number | null;
    met: number | null;
  }>;
  context.addOutputList(
    "MVD_CUSTOMER_LIST",
    rows.map((r) =>
      filled(new Customer(), {
        customerCode: r.code,
        customerName: r.name,
        status: r.status,
        customerRating: r.mapped === null ? "" : CommonUtil.formatDateText(new Date(r.mapped), "dd-MM-yyyy"),
        startDate: r.met === null ? null : new Date(r.met),
      }),
    ),
  );
});

/**
 * The joint-call attendees of the session's team: per call in a territory of the team between
 * the start and the end day of `FILTER_DETAILS` (both whole days) each colleague who attended it
 * ("Employee" attendees), with the call's group (a call outside a group stands under its party's
 * name), by day.
 */
registerJsonService(`${REPORT}_JCC_ATTENDEE_REPORT`, (context, env) => {
  const scope = scopeOf(context, env);
  if (!scope) return;
  const { from, to } = wholeDaysOf(context.getInputBean(FILTER_DETAILS));
  const territories = [...scope.territories];
  const rows = env.db
    .prepare(
      `select cast(e.startdate as integer) as day, coalesce(a.groupcode, e.groupcode, e.partyname, '') as groupcode,
       coalesce(emp.employeename, a.attendeename, a.attendeecode) as attendee, a.attendeecode as code, e.eventid as eventid
       from cm_event e
       join cm_event_attendees a on a.eventid = e.eventid and a.attendeetype = 'Employee'
       left join srv_employee emp on emp.employeecode = a.attendeecode
       where e.accountmanagercode in (${placeholders(territories)})
         and cast(e.startdate as integer) >= ? and cast(e.startdate as integer) < ?
       order by day, groupcode, attendee`,
    )
    .all(...territories, from, to) as Array<{
    day: number;
    groupcode: string;
    attendee: string;
    code: string;
    eventid: string;
  }>;
  context.addOutputList(
    "JCC_ATTENDEE_LIST",
    rows.map((r) =>
      filled(new EventAttendees(), {
        eventID: r.eventid,
        attendeeCode: r.code,
        attendeeName: r.attendee,
        groupCode: r.groupcode,
        startDate: new Date(r.day),
      }),
    ),
  );
});

const COVERAGE_WINDOW_DAYS = 30;

/** The months-ago choices of the missed customers ("true" marks a code counted in days) and the days-ago choices of the met ones. */
function coverageCombos(): { unmet: ListValue[]; met: ListValue[] } {
  const value = (code: string, description: string, dataType: string | null = null) =>
    filled(new ListValue(), { code, description, dataType });
  return {
    unmet: [
      value("0", "All"),
      value("15", "15 Days Ago", "true"),
      value("30", "1 Month Ago"),
      value("60", "2 Months Ago"),
      value("90", "3 Months Ago"),
    ],
    met: [value("0", "All"), value("7", "7 Days Ago"), value("15", "15 Days Ago"), value("25", "25 Days Ago")],
  };
}

/**
 * The coverage of one team member: the customers of the member's territories with their last
 * met call. Met when that call lies in the last thirty days, missed otherwise (with the older
 * call as its date, or none); the patches the same way, a patch met when any of its customers
 * was. The territory tab asks the same answer under its own name.
 */
const answerCoverage: Parameters<typeof registerJsonService>[1] = (context, env) => {
  const request = teamMemberRequest(context, env);
  if (!request) return;
  const { scope, territories } = request;
  const since = ClientUtil.truncateTime(new Date()).getTime() - COVERAGE_WINDOW_DAYS * 86_400_000;
  const rows = env.db
    .prepare(
      `select c.customercode as code, c.customername as name, c.speciality as speciality, c.srv_territory as territory,
       (select max(cast(a.calldate as integer)) from sfa_call_attendance a
          where a.partycode = c.customercode and coalesce(a.status, '') <> 'Missed') as met
       from sfa_customer c where c.srv_territory in (${placeholders(territories)})
       order by c.customername, c.customercode`,
    )
    .all(...territories) as Array<{
    code: string;
    name: string;
    speciality: string | null;
    territory: string;
    met: number | null;
  }>;
  const customer = (r: (typeof rows)[number]) =>
    filled(new Customer(), {
      customerCode: r.code,
      customerName: r.name,
      speciality: r.speciality,
      startDate: r.met === null ? null : new Date(r.met),
    });
  const isMet = (met: number | null) => met !== null && met >= since;
  context.addOutputList("CUSTOMER_MET_LIST", rows.filter((r) => isMet(r.met)).map(customer));
  context.addOutputList("CUSTOMER_UNMET_LIST", rows.filter((r) => !isMet(r.met)).map(customer));
  const patches = new Map<string, number | null>();
  for (const t of territories) patches.set(t, null);
  for (const r of rows) {
    const last = patches.get(r.territory) ?? null;
    if (r.met !== null && (last === null || r.met > last)) patches.set(r.territory, r.met);
  }
  const patch = ([code, met]: [string, number | null]) =>
    filled(new Customer(), {
      customerCode: code,
      customerName: scope.org.territories.get(code)?.name ?? code,
      startDate: met === null ? null : new Date(met),
    });
  const patchRows = [...patches.entries()];
  context.addOutputList("PATCH_MET_LIST", patchRows.filter(([, met]) => isMet(met)).map(patch));
  context.addOutputList("PATCH_UNMET_LIST", patchRows.filter(([, met]) => !isMet(met)).map(patch));
  const combos = coverageCombos();
  context.addOutputList("UNMET_DAYS_COMBO_LIST", combos.unmet);
  context.addOutputList("MET_DAYS_COMBO_LIST", combos.met);
  const specialities = [...new Set(rows.map((r) => r.speciality).filter((s): s is string => !!s))].sort();
  context.addOutputList(
    "SPECIALITY_LIST_DATA",
    specialities.map((s) => filled(new ListValue(), { code: s, description: s })),
  );
  context.addOutputList("CUSTOMER_COVERAGE_REPORT_DATA", []);
  context.addOutputList("CUSTOMER_COVERAGE_LABELS", []);
  // The customer tab's filter has a switch of its own, so a tenant that filters its other reports by member
  // still sees the team-wide coverage until it turns this one on; the patch tab has no filter.
  if (context.getAction() === "CUSTOMER_COVERAGE") {
    const switched = env.db
      .prepare(
        "select value from fw_system_parameter where module = 'CUSTOMER_COVERAGE' and submodule = 'SET_FILTER_CONFIG' and key = 'REQUIRED'",
      )
      .get() as { value: string | null } | undefined;
    if (switched) context.addOutputBean("SET_FILTER_CONFIG", parameter("REQUIRED", switched.value ?? ""));
  }
};
registerJsonService(`${REPORT}_CUSTOMER_COVERAGE`, answerCoverage);
registerJsonService(`${REPORT}_TERRITORY_COVERAGE`, answerCoverage);
