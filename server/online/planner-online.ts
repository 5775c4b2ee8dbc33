import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import { MONTH_NAMES } from "../../src/framework/common/common-util";
import { CURRENT_MONTH } from "../../src/modules/callplanner/shared/planner-keys";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { CallPlanningMappingData } from "../../src/records/sfa/callplanning/call-planning-records";
import { insertSeedRows } from "../db/seed-rows";
import { refuse } from "../services/request-values";
import { registerJsonService } from "../services/service-registry";
import { runLocalService } from "./local-service-runner";
import { sessionViewer } from "./party-scope";

/**
 * The monthly planner's unlock request on the server: it is stored as "PENDING" for the
 * requestor's manager (the holder of the territory above the requestor's, by the server's own
 * territory tree), with the month and year as sent. The requestor must be the session's employee
 * or one of the team below it; any other request is refused and stores nothing. The manager's
 * decision is made on the server and reaches the device by synchronisation.
 */

export const LOCK_REQUEST_SERVICE = "CALL_PLANNER_LOCK_REQUEST_ACTION";
export const LOCK_REQUEST_DATA = "CALL_PLANNER_LOCK_REQUEST_DATA";
export const NOT_YOUR_TEAM = "NOT_YOUR_TEAM";

const text = (value: unknown) => (typeof value === "string" && value.trim() !== "" ? value.trim() : null);

/** The employee holding, today, the territory above the employee's own. */
export function managerOf(db: Database.Database, employeeCode: string, at: number): string | null {
  const row = db
    .prepare(
      `select manager.employeecode as code
       from sfa_employee_accmgr_map own
       join sfa_account_manager_relation up on up.accountmanagercode = own.accountmanagercode
         and ? between up.startdate and up.enddate
       join sfa_employee_accmgr_map manager on manager.accountmanagercode = up.parentacmcode
         and ? between manager.startdate and manager.enddate
       where own.employeecode = ? and ? between own.startdate and own.enddate
       order by manager.employeecode limit 1`,
    )
    .get(at, at, employeeCode, at) as { code: string } | undefined;
  return row?.code ?? null;
}

registerJsonService(LOCK_REQUEST_SERVICE, (context, env) => {
  const viewer = sessionViewer(env.db, env.session);
  if (!viewer || viewer.employeeCode === null) {
    refuse(context, "SESSION_REQUIRED", "An unlock request needs a login.");
    return;
  }
  const request = context.getInputBean(LOCK_REQUEST_DATA);
  const requestor = text(request?.get("requestorCode"));
  const month = text(request?.get("month"));
  const year = Number(request?.get("year"));
  if (
    !request ||
    requestor === null ||
    month === null ||
    !(MONTH_NAMES as readonly string[]).includes(month) ||
    !Number.isInteger(year)
  ) {
    refuse(context, "MISSING_INPUT", "The unlock request names no requestor, month or year.");
    return;
  }
  if (!viewer.employees.includes(requestor)) {
    refuse(context, NOT_YOUR_TEAM, "An unlock request may be sent only for oneself or one's team.");
    return;
  }
  const now = Date.now();
  const id = `LCK-${randomUUID()}`;
  insertSeedRows(
    env.db,
    "sfa_call_planner_lock_approval",
    [
      {
        id,
        requestorcode: requestor,
        requestedto: managerOf(env.db, requestor, now),
        requesteddate: now,
        status: "PENDING",
        month,
        year,
        // A request for the running month is told apart by its mark, as the device sent it.
        requestedmonth: text(request.get("requestedmonth")) === CURRENT_MONTH ? CURRENT_MONTH : null,
        versionno: 0,
        createdby: viewer.employeeCode,
        createdon: now,
        lastmodifiedby: viewer.employeeCode,
        lastmodifiedon: now,
      },
    ],
    now,
  );
  request.set("status" as never, "PENDING" as never);
  request.set("id" as never, id as never);
  context.addOutputBean(LOCK_REQUEST_DATA, request);
});

export const MONTH_FILL_SERVICE = "CALLPLANNING_SAVE_WEEKLY_CALLPLANNING";
const LOCAL_MONTH_FILL = "INSERT_WEEKLY_PLANNER_FOR_MONTH_SERVICE";

/**
 * The weekly fill of a month in the mode "ONLINE": the same local fill runs on the server's
 * tables, for the session's employee and territory (never those of the request's record), for
 * the month of the listed groups' start dates (the monthly planner's rows or the pattern's).
 */
registerJsonService(MONTH_FILL_SERVICE, async (context, env) => {
  const session = env.session;
  if (!session || session.employeeCode === null) {
    refuse(context, "SESSION_REQUIRED", "The month's fill needs a login.");
    return;
  }
  // The monthly planner's group rows name the day `startDate`; the standard tour planner sends
  // the pattern's month rows, which keep the pattern's own key `Startdate`.
  const start = (context.getInputList("CUSTOMER_GROUP_DATA_LIST") ?? [])
    .map((row) => row.get("startDate") ?? row.get("Startdate"))
    .map((value) => (value instanceof Date ? value : typeof value === "number" ? new Date(value) : null))
    .find((value): value is Date => value !== null && !Number.isNaN(value.getTime()));
  if (start === undefined) {
    refuse(context, "MISSING_INPUT", "The month's fill names no month (no group with a start date).");
    return;
  }
  const territory = env.db
    .prepare("select territorycode from srv_sync_territory where employeecode = ? order by territorycode limit 1")
    .get(session.employeeCode) as { territorycode: string } | undefined;
  const input = new CallPlanningMappingData();
  input.set("employeeCode", session.employeeCode);
  input.set("accountManagerCode", territory?.territorycode ?? null);
  input.set("startDate", new Date(start.getFullYear(), start.getMonth(), 1));
  context.addInputBean("INPUT_TO_GET_PLAN", input);
  context.setModule("CRM");
  context.setServiceId(LOCAL_MONTH_FILL);
  if (!(await runLocalService(context, { ...env, serviceId: LOCAL_MONTH_FILL }))) {
    refuse(context, "SERVICE_NOT_FOUND", "The month's fill is not available.");
  }
});
