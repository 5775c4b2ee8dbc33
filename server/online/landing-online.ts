import type Database from "better-sqlite3";
import {
  APPROVAL_PENDING,
  CALL_MANAGER_APRROVAL_LIST,
  CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE,
  UNPLANNED_CALL_APPROVAL_CHECK,
} from "../../src/modules/callmanager/shared/call-keys";
import type { BusinessData } from "../../src/records/business-data";
import { ListValue } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { CallManagerApprovalData } from "../../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../../src/records/sfa/hr/employee-records";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { refuse } from "../services/request-values";
import { registerJsonService, type ServerSession, type ServiceEnvironment } from "../services/service-registry";
import { runLocalService } from "./local-service-runner";

/**
 * The server's answers to the day landing: the unplanned-call approval check, the user's notices,
 * the birthday and anniversary badge in the mode "ONLINE", and the daily target. Each acts for the
 * session's employee; what the request says about who is asking is never read.
 */

/** The server-only tables of approval answers and notices (made by the landing seed). */
const APPROVAL_TABLE = "srv_unplanned_call_approval";
const NOTICE_TABLE = "srv_employee_notification";
const TARGET_TABLE = "sfa_daily_target_achievement";

export const NOTIFICATION_LIST = "NOTIFICATION_LIST";
export const EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA = "EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA";
export const INVALID_INPUT = "INVALID_INPUT";
export const NO_EMPLOYEE = "NO_EMPLOYEE";
export const TARGET_SAVED_MESSAGE = "Target saved";

const dayOf = (ms: number) => {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

function timeOf(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function text(record: BusinessData | null | undefined, name: string): string | null {
  const value = record?.get(name) ?? record?.getProperty(name);
  if (value === null || value === undefined) return null;
  const written = String(value).trim();
  return written === "" ? null : written;
}

function sessionEmployee(context: FrameworkContext, env: ServiceEnvironment): string | null {
  const code = env.session?.employeeCode ?? null;
  if (code === null) refuse(context, NO_EMPLOYEE, "The session's user is no employee.");
  return code;
}

function hasTable(db: Database.Database, name: string): boolean {
  return db.prepare("select 1 from sqlite_master where type = 'table' and name = ?").get(name) !== undefined;
}

/** The territory the session's employee holds, from the server's own territory tree. */
function territoryOf(db: Database.Database, session: ServerSession): string | null {
  if (session.employeeCode === null || !hasTable(db, "srv_sync_territory")) return null;
  const row = db
    .prepare("select territorycode from srv_sync_territory where employeecode = ? order by territorycode limit 1")
    .get(session.employeeCode) as { territorycode: string } | undefined;
  return row?.territorycode ?? null;
}

/**
 * The unplanned-call approval check: the latest answer the server holds for the session's
 * employee, the request's party and the call's day. Without an answer the request is "not yet
 * answered". Only the party and the day are read from the request.
 */
registerJsonService(UNPLANNED_CALL_APPROVAL_CHECK, (context, env) => {
  const employee = sessionEmployee(context, env);
  if (employee === null) return;
  const row = context.getInputBean("CALL_MANAGER_DATA");
  const party = text(row, "partyCode");
  if (!row || party === null) {
    refuse(context, INVALID_INPUT, "The approval check names no party.");
    return;
  }
  const day = dayOf(timeOf(row.get("selectedDate")) ?? timeOf(row.get("startDate")) ?? Date.now());
  const found = hasTable(env.db, APPROVAL_TABLE)
    ? (env.db
        .prepare(
          `select id, status, remarks, calldate from ${APPROVAL_TABLE}
           where employeecode = ? and partycode = ? and calldate >= ? and calldate < ?
           order by coalesce(answeredon, requestedon, 0) desc, id desc limit 1`,
        )
        .get(employee, party, day, day + 86_400_000) as
        | { id: string; status: string; remarks: string | null; calldate: number }
        | undefined)
    : undefined;
  const approval = new CallManagerApprovalData();
  approval.set("approvalId", found?.id ?? null);
  approval.set("employeeCode", employee);
  approval.set("startDate", new Date(found?.calldate ?? day));
  approval.set("status", found?.status ?? APPROVAL_PENDING);
  approval.set("callapprovalstatus", found?.remarks ?? null);
  context.addOutputBean(CALL_MANAGER_APRROVAL_LIST, approval);
  context.returnStatus.setReturnCode("0");
});

/** The session's employee's notices, newest first. */
function notices(context: FrameworkContext, env: ServiceEnvironment): void {
  const employee = sessionEmployee(context, env);
  if (employee === null) return;
  const rows = hasTable(env.db, NOTICE_TABLE)
    ? (env.db
        .prepare(
          `select id, title, message, notifiedon, status from ${NOTICE_TABLE} where employeecode = ? order by notifiedon desc, id`,
        )
        .all(employee) as Array<{
        id: string;
        title: string;
        message: string | null;
        notifiedon: number;
        status: string;
      }>)
    : [];
  context.addOutputList(
    NOTIFICATION_LIST,
    rows.map((row) => {
      const notice = new ListValue();
      notice.set("domain", "NOTIFICATION");
      notice.set("code", row.id);
      notice.set("shortDescription", row.title);
      notice.set("description", row.message);
      notice.set("dataType", row.status);
      notice.setCreatedOn(new Date(row.notifiedon));
      return notice;
    }),
  );
  context.returnStatus.setReturnCode("0");
}
// The local key (no local service holds it, so every mode sends it here) and the action alone.
registerJsonService("GET_NOTIFICTION_DETAILS", notices);
registerJsonService("CALL_MANAGER_NOTIFICATION_DATA", notices);

/**
 * The birthday and anniversary badge in the mode "ONLINE": the device's own count run on the
 * server's tables, for the session's employee and territory in place of the request's.
 */
async function birthdayBadge(context: FrameworkContext, env: ServiceEnvironment): Promise<void> {
  const session = env.session;
  if (!session || session.employeeCode === null) {
    refuse(context, NO_EMPLOYEE, "The session's user is no employee.");
    return;
  }
  const employee = new EmployeeDetail();
  employee.setEmployeeCode(session.employeeCode);
  employee.set("accountManagerCode", territoryOf(env.db, session));
  context.addInputBean(CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE, employee);
  context.setServiceId("CUSTOMER_DOB_DOA_NOTIFICATION_DATA");
  await runLocalService(context, { ...env, serviceId: "CUSTOMER_DOB_DOA_NOTIFICATION_DATA" });
}
registerJsonService("CUSTOMER_DOB_DOA_NOTIFICATION_DATA", birthdayBadge);
registerJsonService("CALL_MANAGER_CUSTOMER_DOB_DOA_NOTIFICATION_DATA", birthdayBadge);

/** The target as a decimal above zero, or why not. */
export function targetOf(value: unknown): BigDecimal | string {
  if (value === null || value === undefined || String(value).trim() === "") return "Please provide target value";
  let target: BigDecimal;
  try {
    target = value instanceof BigDecimal ? value : BigDecimal.parse(String(value).trim());
  } catch {
    return "Target value should be numeric";
  }
  if (target.compareTo(BigDecimal.ZERO) <= 0) return "Target should be greater than zero";
  return target;
}

/**
 * The daily target of a work day, stored for the session's employee (the request's employee is
 * not read): one row per employee and day, a second target of the same day replacing the first.
 */
function saveDailyTarget(context: FrameworkContext, env: ServiceEnvironment): void {
  const employee = sessionEmployee(context, env);
  if (employee === null) return;
  const record = context.getInputBean(EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA);
  if (!record) {
    refuse(context, INVALID_INPUT, "The request holds no daily target.");
    return;
  }
  const target = targetOf(record.get("targetQty"));
  if (typeof target === "string") {
    refuse(context, INVALID_INPUT, target);
    return;
  }
  const workDate = timeOf(record.get("workDate"));
  if (workDate === null) {
    refuse(context, INVALID_INPUT, "The daily target names no work date.");
    return;
  }
  if (!hasTable(env.db, TARGET_TABLE)) {
    refuse(context, INVALID_INPUT, "Daily targets are not kept on this server.");
    return;
  }
  const now = Date.now();
  const day = dayOf(workDate);
  const achieved = record.get("achievedQty");
  env.db.transaction(() => {
    const existing = env.db
      .prepare(`select createdon from ${TARGET_TABLE} where employeecode = ? and workdate >= ? and workdate < ?`)
      .get(employee, day, day + 86_400_000) as { createdon: number } | undefined;
    if (existing) {
      env.db
        .prepare(
          `update ${TARGET_TABLE} set targetqty = ?, lastmodifiedby = ?, lastmodifiedon = ?, srv_changedon = ?, srv_changedby = ?
           where createdon = ?`,
        )
        .run(target.toString(), employee, now, now, env.session?.userId ?? null, existing.createdon);
      return;
    }
    // The device's creation instant keys the row; a clash with another row moves it on by a millisecond.
    let created = timeOf(record.getCreatedOn()) ?? now;
    const taken = env.db.prepare(`select 1 from ${TARGET_TABLE} where createdon = ?`);
    while (taken.get(created)) created++;
    env.db
      .prepare(
        `insert into ${TARGET_TABLE} (createdon, createdby, lastmodifiedby, lastmodifiedon, entityid, employeecode, workdate,
           targetqty, achievedqty, srv_changedon, srv_changedby) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        created,
        employee,
        employee,
        now,
        env.session?.tenantId ?? null,
        employee,
        day,
        target.toString(),
        achieved === null || achieved === undefined ? null : String(achieved),
        now,
        env.session?.userId ?? null,
      );
  })();
  context.returnStatus.setReturnCode("0");
  context.returnStatus.setReturnMsg(TARGET_SAVED_MESSAGE);
}
// The action with its module (as the route names an action alone) and the action itself.
registerJsonService("HR_SAVE_DAILY_TARGET_ACHIEVEMENT", saveDailyTarget);
registerJsonService("SAVE_DAILY_TARGET_ACHIEVEMENT", saveDailyTarget);
