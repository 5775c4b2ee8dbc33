/*
 * Sends the same team and calendar requests in both communication modes and compares the replies.
 * The device's answers come from its own database, so a synchronisation has to run before the
 * first comparison. The mode, LoginSession and EmployeeCache are shared state outside the request
 * contexts, which is why the helpers set the mode, and the calendar helper clears the cache,
 * before each request.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { QUERY_DATA_LIST } from "../../../src/framework/db/base-dao";
import { LoginSession } from "../../../src/framework/security/login-session";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { EmployeeCache } from "../../../src/modules/masters/index";
import type { BusinessData } from "../../../src/records/business-data";
import { EmployeeAttendance } from "../../../src/records/erp/hr";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { clientOnServer, synchronise } from "../../framework/sync/support/sync-client";
import { call } from "./support/online-harness";

/**
 * The team, calendar and holiday requests of the manager demo.fm, once against the device's
 * database after a first synchronisation and once in the mode "ONLINE", where the server runs
 * the same local service against its own database over real HTTP: the answers must agree.
 */

const _device = clientOnServer({ appFactories: true });

/**
 * Rows become sorted text, so the two modes may differ in row order but not in content. A null or
 * missing field joins as an empty string, hence the trailing "|" for those who are not the
 * logged-in user.
 */
const teamRows = (rows: readonly BusinessData[] | undefined) =>
  (rows ?? [])
    .map((row) =>
      [row.get("accountManagerCode"), row.get("employeeName"), row.get("employeeCode"), row.get("loggedInUser")].join(
        "|",
      ),
    )
    .sort();

function setMode(mode: "ONLINE" | "OFFLINE-ONLINE"): void {
  setStartPageOverride("communication-mode", mode);
}

/**
 * The service has a different id in each mode. No action is set in either, unlike in the harness's
 * callManagerRequest.
 */
async function teamAnswer(mode: "ONLINE" | "OFFLINE-ONLINE"): Promise<FrameworkContext> {
  setMode(mode);
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(mode === "ONLINE" ? "EmployeeTeamService" : "EMPLOYEE_TEAM_SERVICE");
  return call(context);
}

async function calendarAnswer(mode: "ONLINE" | "OFFLINE-ONLINE"): Promise<FrameworkContext> {
  setMode(mode);
  // Without this, employee data cached under one mode could take part in the other mode's answer.
  EmployeeCache.clear();
  const context = MClientConfig.newContext();
  const selected = new EmployeeAttendance();
  selected.setEmployeeCode("E1003");
  selected.setWorkDate(new Date());
  context.addInputBean("SELECTED_DETAILS", selected);
  const details = new EmployeeDetail();
  details.setStateCode("MH");
  context.addInputBean("EMPLOYEE_DETAILS", details);
  return new Promise((resolve) => EmployeeCache.loadCalendar(context, { onSuccess: resolve }));
}

describe("the team service in both communication modes", () => {
  it("answers the manager's team alike on the device and on the server: Self, the reps and the vacant territory", async () => {
    const synced = await synchronise(undefined, "demo.fm");
    expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    // E1003 is the manager, whose row is the one marked TRUE in the team list below.
    LoginSession.employeeCode = "E1003";

    const offline = await teamAnswer("OFFLINE-ONLINE");
    const online = await teamAnswer("ONLINE");
    expect(online.returnStatus.getReturnCode()).toBeNull();
    expect(teamRows(online.getOutputList(QUERY_DATA_LIST))).toEqual(teamRows(offline.getOutputList(QUERY_DATA_LIST)));
    // Agreement alone would also hold for two empty lists, so the rows are spelled out as well.
    expect(teamRows(online.getOutputList(QUERY_DATA_LIST))).toEqual([
      "TER-PUNE-E|Vacant-Pune East|E1090|",
      "TER-PUNE-N|Asha|E1001|",
      "TER-PUNE-S|Ravi|E1002|",
      "TER-WEST|Meena|E1003|TRUE",
    ]);

    // The mode is still "ONLINE" from the last teamAnswer call. The team row names the manager
    // Meena, while the refreshed cache gives the logged-in employee as "Self".
    await EmployeeCache.refresh();
    expect(EmployeeCache.getLoggedInEmployee()?.get("employeeName")).toBe("Self");
    expect(EmployeeCache.currentAccountManager?.getAccountManagerCode()).toBe("TER-WEST");

    const offlineCalendar = await calendarAnswer("OFFLINE-ONLINE");
    const onlineCalendar = await calendarAnswer("ONLINE");
    // Each holiday becomes its description and start time in milliseconds. The lists are not
    // sorted, so both modes have to give the same order too.
    const holidays = (context: FrameworkContext) =>
      (context.getOutputList("LEAVE_DATE_LIST") ?? []).map(
        (row) => `${row.get("leaveDescription")}@${(row.get("startDate") as Date).getTime()}`,
      );
    expect(onlineCalendar.getOutputBean("CALENDAR_DATA")?.get("calenderCode")).toBe("CAL-MH");
    expect(offlineCalendar.getOutputBean("CALENDAR_DATA")?.get("calenderCode")).toBe("CAL-MH");
    expect(holidays(onlineCalendar)).toEqual(holidays(offlineCalendar));
    // Keeps the comparison above from passing on two empty lists.
    expect(holidays(onlineCalendar).some((text) => text.startsWith("Regional festival@"))).toBe(true);
  });

  it("runs a local service on the server only for a user with a session", async () => {
    setMode("ONLINE");
    LoginSession.userId = "demo.fm";
    // The user is named but has no session, so the refusal has to rest on the session and not on
    // the user id.
    LoginSession.sessionId = null;
    const context = MClientConfig.newContext();
    context.setServiceId("EmployeeTeamService");
    const answer = await call(context);
    expect(answer.getOutputList(QUERY_DATA_LIST) ?? []).toEqual([]);
    // Any return code will do here; the test does not fix which one.
    expect(answer.returnStatus.getReturnCode()).not.toBeNull();
  });

  it("still answers an id that neither the server nor a local service knows as unknown", async () => {
    // Synchronising as demo.fm first means the code below can be put down to the unknown id and
    // not to a missing session, as in the test above.
    await synchronise(undefined, "demo.fm");
    setMode("ONLINE");
    const context = MClientConfig.newContext();
    context.setServiceId("NO_SUCH_SERVICE_ANYWHERE");
    // call() resolves only through onSuccess, so a reply with an error code arrives by that
    // callback too.
    const answer = await call(context);
    expect(answer.returnStatus.getReturnCode()).toBe("SERVICE_NOT_FOUND");
  });
});
