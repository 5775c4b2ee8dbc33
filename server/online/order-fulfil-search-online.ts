import type Database from "better-sqlite3";
import { setReturn } from "../../src/framework/service/return-codes";
import type { BusinessData } from "../../src/records/business-data";
import { ListValue } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { CallManagerData } from "../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../src/records/sfa/hr/employee-records";
import { registerJsonService, type ServiceEnvironment } from "../services/service-registry";
import { FULFILMENT_STATUS_VALUES, FULFILMENT_TABLES as T } from "../sfa/order-fulfilment-seed";
import { TERRITORIES } from "../sync/sync-seed";
import { sessionViewer } from "./party-scope";

/**
 * The order-fulfilment look-up (module "ORDER_FULFILL"): the onload answers the employees the
 * signed-in person may search for and the order statuses; "SEARCH_ACTION" answers the retailers
 * of that employee's territory with an order of the chosen month in the chosen status. The
 * employees are the signed-in person and the team below in the reporting line; an employee the
 * request names outside them is refused rather than trusted.
 */

export const FULFIL_MODULE = "ORDER_FULFILL";
export const FULFIL_SERVICES = Object.freeze({
  onload: `${FULFIL_MODULE}_ONLOAD`,
  search: `${FULFIL_MODULE}_SEARCH_ACTION`,
});
export const FULFIL_IN = Object.freeze({
  employee: "EMPLOYEE_DETAIL",
  month: "MONTH",
  status: "LIST_VALUE",
  retailer: "SEARCH_RETAILER",
});
export const FULFIL_OUT = Object.freeze({
  employees: "EMPLOYEE_DETAIL_LIST",
  statuses: "LIST_VALUES",
  retailers: "RETAILER_LIST",
});
export const FULFIL_NOT_YOURS = "ORDER_FULFILL_NOT_YOURS";
export const FULFIL_INCOMPLETE = "ORDER_FULFILL_INCOMPLETE";
const STATUS_DOMAIN = "ORDER_FULFILL_STATUS";

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const s = String(value).trim();
  return s === "" ? null : s;
}

/**
 * The employees the signed-in person may follow up, each with the territory they hold: the person
 * first, then the team below in the reporting line (a manager chooses among them). Someone who
 * holds no territory follows up no one.
 */
function searchable(env: ServiceEnvironment): Array<{ employeeCode: string; territory: string }> {
  const viewer = sessionViewer(env.db, env.session);
  const self = env.session?.employeeCode ?? null;
  if (!viewer || self === null) return [];
  const held = new Map<string, string>();
  for (const [territory, holder] of viewer.holders) {
    if (holder !== null && viewer.employees.includes(holder) && !held.has(holder)) held.set(holder, territory);
  }
  // A session whose employee the line does not name falls back to the territory the demo gives it.
  if (!held.has(self)) {
    const own = TERRITORIES.find((t) => t.employeeCode === self)?.code;
    if (own) held.set(self, own);
  }
  const mine = held.get(self);
  if (mine === undefined) return [];
  return [
    { employeeCode: self, territory: mine },
    ...[...held]
      .filter(([code]) => code !== self)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([employeeCode, territory]) => ({ employeeCode, territory })),
  ];
}

function statuses(db: Database.Database): BusinessData[] {
  const rows = db
    .prepare("select id, code, description from fw_list_value where domain = ? order by orderbyvalue, id")
    .all(STATUS_DOMAIN) as Array<Record<string, unknown>>;
  const found = rows.length > 0 ? rows : FULFILMENT_STATUS_VALUES.map(([code, description]) => ({ code, description }));
  return found.map((row) => {
    const value = new ListValue();
    value.set("domain", STATUS_DOMAIN);
    value.set("code", row.code);
    value.set("description", row.description);
    return value;
  });
}

registerJsonService(FULFIL_SERVICES.onload, (context, env) => {
  const name = env.db.prepare("select firstname, lastname from hr_employee where employeecode = ? limit 1");
  const employees = searchable(env).map(({ employeeCode }) => {
    const row = name.get(employeeCode) as Record<string, unknown> | undefined;
    const employee = new EmployeeDetail();
    employee.set("employeeCode", employeeCode);
    employee.set("employeeName", [text(row?.firstname), text(row?.lastname)].filter(Boolean).join(" ") || employeeCode);
    return employee;
  });
  context.addOutputList(FULFIL_OUT.employees, employees);
  context.addOutputList(FULFIL_OUT.statuses, statuses(env.db));
});

/** The month of the chosen entry: its first day at 00:00 to the last millisecond of its last day. */
function monthRange(value: unknown): [number, number] | null {
  const date = value instanceof Date ? value : typeof value === "string" ? new Date(value) : null;
  if (date === null || Number.isNaN(date.getTime())) return null;
  const from = new Date(date.getFullYear(), date.getMonth(), 1).getTime();
  const to = new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime() - 1;
  return [from, to];
}

function search(context: FrameworkContext, env: ServiceEnvironment): void {
  const asked = text(context.getInputBean(FULFIL_IN.employee)?.get("employeeCode"))?.toLowerCase() ?? null;
  // The territory searched is the one the chosen employee holds in the signer's own line, never one the request names.
  const territory = searchable(env).find((e) => e.employeeCode.toLowerCase() === asked)?.territory ?? null;
  if (territory === null) {
    setReturn(context, FULFIL_NOT_YOURS, "You can follow up only your own retailers' orders.");
    return;
  }
  const range = monthRange(context.getInputBean(FULFIL_IN.month)?.get("orderDate"));
  const status = context.getInputBean(FULFIL_IN.status);
  const code = text(status?.get("code"));
  const description = text(status?.get("description"));
  if (range === null || (code === null && description === null)) {
    setReturn(context, FULFIL_INCOMPLETE, "Choose a month and a status.");
    return;
  }
  const name = text(context.getInputBean(FULFIL_IN.retailer)?.get("customerName"));
  // The typed name is a plain part of the retailer's name: its wildcards match themselves.
  const pattern = name === null ? null : `%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const rows = env.db
    .prepare(
      `select r.* from ${T.retailer} r
        where r.territory = ?
          and (? is null or r.retailername like ? escape '\\')
          and exists (select 1 from ${T.order} o where o.retailercode = r.retailercode
                        and o.orderdate between ? and ?
                        and (lower(o.status) = lower(?) or lower(o.status) = lower(?)))
        order by r.retailername`,
    )
    .all(territory, pattern, pattern, range[0], range[1], code ?? "", description ?? "") as Array<
    Record<string, unknown>
  >;
  context.addOutputList(
    FULFIL_OUT.retailers,
    rows.map((row) => {
      const retailer = new CallManagerData();
      retailer.set("partyCode", row.retailercode);
      retailer.set("partyName", row.retailername);
      retailer.set("locationName", row.locationname);
      retailer.set("phoneNumber", row.phonenumber);
      retailer.set("defaultVisitCount", row.visitcount);
      return retailer;
    }),
  );
}

registerJsonService(FULFIL_SERVICES.search, search);
