/*
 * Registers three JSON services as a side effect of being imported: one loads the validity period
 * and the last synchronisation, one says whether the user is locked now, and one asks for an
 * unlock. Each starts with who, which yields the session's identity or writes the refusal itself,
 * so a null result means return at once. The lock decisions and request rows come from sync-lock,
 * and the code here turns them into output beans plus a single return code and message.
 */
import type Database from "better-sqlite3";
import {
  SyncLockCodes,
  SyncLockKeys,
  SyncLockServices,
  SyncLockTexts,
} from "../../src/modules/masters/synclock/sync-lock-keys";
import { SystemParameterData } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { UserSyncLog } from "../../src/records/framework/mobile";
import { SyncLockApproval } from "../../src/records/sfa/common/request-records";
import {
  calendarDaysBetween,
  dayStart,
  lastSynchronisation,
  lockState,
  requestUnlock,
  type UnlockRequestRow,
  validityDays,
} from "../sync/sync-lock";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

/**
 * The sync lock screen's requests. They act for the session's user, never for the user or
 * employee the request names, and read the lock from the server's own record (sync-lock.ts).
 */

function who(
  context: FrameworkContext,
  env: ServiceEnvironment,
): { userId: string; employeeCode: string | null } | null {
  // Runs before the session check, so a refused request loses its input too. A service that needs
  // a request bean would have to read it before calling who.
  context.inputData.clear();
  if (env.session) return { userId: env.session.userId, employeeCode: env.session.employeeCode };
  answer(context, "SYNC_LOCK_REFUSED", "Log in first.");
  return null;
}

/**
 * Null both for a missing code and for a code without an employee row, so callers must accept a
 * user without a name.
 */
function employeeName(db: Database.Database, code: string | null): string | null {
  if (code === null) return null;
  const row = db.prepare("select employeename from srv_employee where employeecode = ?").get(code) as
    | { employeename: string }
    | undefined;
  return row?.employeename ?? null;
}

function approvalOf(row: UnlockRequestRow): SyncLockApproval {
  const approval = new SyncLockApproval();
  approval.set("id", row.id);
  approval.set("requestorcode", row.requestorcode);
  approval.set("requestorname", row.requestorname);
  approval.set("requesteddate", new Date(row.requesteddate));
  // An open date stays unset, because new Date(null) would turn it into 1 January 1970.
  if (row.fromdate !== null) approval.set("fromdate", new Date(row.fromdate));
  if (row.todate !== null) approval.set("todate", new Date(row.todate));
  approval.set("totaldays", row.totaldays);
  approval.set("reporttostatus", row.reporttostatus);
  approval.set("adminstatus", row.status);
  return approval;
}

function answer(context: FrameworkContext, code: string, message: string): void {
  context.returnStatus.setReturnCode(code);
  context.returnStatus.setReturnMsg(message);
}

registerJsonService(SyncLockServices.load, (context, env) => {
  const asking = who(context, env);
  if (asking === null) return;
  const { userId, employeeCode } = asking;
  const days = validityDays(env.db);
  const parameters: SystemParameterData[] = [];
  // Without a validity period the list still goes out, but empty. A period of 7 days travels as
  // the text "7".
  if (days !== null) {
    const parameter = new SystemParameterData();
    parameter.set("module", "SYNC");
    parameter.set("subModule", "SYNC_LOCK");
    parameter.set("key", "SYNC_VALIDITY_DAYS");
    parameter.set("value", String(days));
    parameters.push(parameter);
  }
  const logs: UserSyncLog[] = [];
  const last = lastSynchronisation(env.db, userId);
  // A user with no recorded synchronisation gets an empty list rather than a log with a false 1970
  // time.
  if (last !== null) {
    const log = new UserSyncLog();
    log.set("userId", userId);
    log.set("employeeCode", employeeCode);
    log.set("lastSyncTime", new Date(last));
    logs.push(log);
  }
  context.addOutputList(SyncLockKeys.parameters, parameters);
  context.addOutputList(SyncLockKeys.logs, logs);
  answer(context, SyncLockCodes.ok, "");
});

registerJsonService(SyncLockServices.lockCheck, (context, env) => {
  const asking = who(context, env);
  if (asking === null) return;
  const { userId } = asking;
  // One clock reading serves both the lock decision and the day count in the message, so the two
  // cannot disagree around midnight.
  const now = Date.now();
  const state = lockState(env.db, userId, now);
  if (state.kind !== "locked") {
    answer(context, SyncLockCodes.open, SyncLockTexts.open);
    return;
  }
  // A waiting request takes precedence over the plain locked answer, and its details go back with
  // it.
  if (state.pending) {
    context.addOutputBean(SyncLockKeys.request, approvalOf(state.pending));
    answer(context, SyncLockCodes.pending, SyncLockTexts.pending);
    return;
  }
  answer(
    context,
    SyncLockCodes.locked,
    SyncLockTexts.locked(state.days, calendarDaysBetween(dayStart(state.last), now)),
  );
});

registerJsonService(SyncLockServices.unlock, (context, env) => {
  const asking = who(context, env);
  if (asking === null) return;
  const { userId, employeeCode } = asking;
  const outcome = requestUnlock(env.db, { userId, employeeCode, employeeName: employeeName(env.db, employeeCode) });
  // This outcome must return first, since only the other kinds have a request to read below.
  if (outcome.kind === "not-locked") {
    answer(context, SyncLockCodes.open, SyncLockTexts.open);
    return;
  }
  context.addOutputBean(SyncLockKeys.request, approvalOf(outcome.request));
  if (outcome.kind === "pending") answer(context, SyncLockCodes.pending, SyncLockTexts.pending);
  else answer(context, SyncLockCodes.ok, SyncLockTexts.sent);
});
