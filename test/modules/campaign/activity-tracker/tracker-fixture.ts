/*
 * Builds on the planner fixture to give the campaign tests a database with a line of four
 * employees, a way to switch the logged-in one, and a runner for a single service call.
 * trackerDatabase inserts the rows and ends by logging in the representative; a test then calls
 * become to act as somebody else and track to pass beans to a service and get the reply context
 * back. The login is held in the shared EmployeeCache, so the latest become holds for the calls
 * that follow.
 */
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import type { LocalService } from "../../../../src/framework/service/service-callback";
import { ActivityTrackerService } from "../../../../src/modules/campaign/activity-tracker/activity-tracker-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { record, runService } from "../../callmanager/shared/call-fixture";
import {
  insert,
  login,
  MANAGER,
  MANAGER_TERRITORY,
  plannerDatabase,
  REP,
  REP_TERRITORY,
} from "../../callplanner/planner-fixture";

export {
  closePlannerDatabase,
  failWritesTo,
  insert,
  MANAGER,
  REP,
  REP_TERRITORY,
  rows,
} from "../../callplanner/planner-fixture";
export { record, runService };

/** Above the manager: a regional and a zonal manager, the zonal at the top of the line. */
export const REGIONAL = "E3001";
export const ZONAL = "E4001";
export const DIVISION = "DIV-PHARMA";
export const ROLE = "ROLE_MR";
/**
 * Start and end as epoch milliseconds in local time, index 0 the start and index 1 the end,
 * written to the dated rows below so that they stay current whenever the tests run.
 */
const FOREVER = [new Date(2020, 0, 1).getTime(), new Date(2099, 11, 31).getTime()];

/** A device database with the line of four, the camps' cost slabs and the representative logged in. */
export async function trackerDatabase(): Promise<SqlDatabase> {
  const db = await plannerDatabase();
  // Each parent is the territory of the next employee up: the manager's territory leads to
  // TER-WEST, which leads to TER-ZONE, whose null parent ends the line. The id is reused in both
  // mapping tables.
  for (const [id, employee, name, territory, parent] of [
    [10, MANAGER, "Farah", MANAGER_TERRITORY, "TER-WEST"],
    [11, REGIONAL, "Vikram", "TER-WEST", "TER-ZONE"],
    [12, ZONAL, "Anita", "TER-ZONE", null],
  ] as const) {
    await insert(db, "hr_employee", { employeecode: employee, firstname: name });
    if (employee !== MANAGER) {
      await insert(db, "sfa_employee_accmgr_map", {
        id,
        employeecode: employee,
        accountmanagercode: territory,
        startdate: FOREVER[0],
        enddate: FOREVER[1],
      });
    }
    if (parent) {
      await insert(db, "sfa_account_manager_relation", {
        id,
        accountmanagercode: territory,
        parentacmcode: parent,
        startdate: FOREVER[0],
        enddate: FOREVER[1],
      });
    }
  }
  await insert(db, "hr_employee", { employeecode: REP, firstname: "Rahul" });
  // The description carries the amount as text. The camp list tests choose their costs around
  // these two: 5000 is below both, 20000 between them and 75000 above both.
  await insert(db, "fw_list_value", { id: 901, domain: "CAMP_COST_SLAB", code: "1", description: "10000" });
  await insert(db, "fw_list_value", { id: 902, domain: "CAMP_COST_SLAB", code: "2", description: "50000" });
  become(REP);
  return db;
}

/** Logs the employee in, with the division, role and territory the tracker's reads use. */
export function become(employee: string): void {
  login(employee);
  const detail = new EmployeeDetail();
  detail.set("employeeCode", employee);
  detail.set("divisionID", DIVISION);
  detail.set("roleCode", ROLE);
  // Only the representative is given a territory in the cached record. For anyone else it is null,
  // so a request made as a manager has to name the territory it means.
  detail.set("accountManagerCode", employee === REP ? REP_TERRITORY : null);
  EmployeeCache.loggedInEmployee = detail;
}

/** Runs one key of the tracker's service with the request beans given. */
export async function track(
  serviceId: string,
  beans: Record<string, unknown> = {},
  service: LocalService = new ActivityTrackerService(),
): Promise<FrameworkContext> {
  const context = new FrameworkContext();
  context.setModule("CAMP");
  context.setServiceId(serviceId);
  for (const [key, bean] of Object.entries(beans)) context.addInputBean(key, bean as never);
  const { context: reply, calls } = await runService(service, context);
  // One request must give exactly one answer. Both a service that stays silent and one that
  // answers twice fail here, with the service id in the message.
  if (calls !== 1) throw new Error(`${serviceId} answered ${calls} times`);
  return reply;
}
