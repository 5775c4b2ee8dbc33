import { FLAG_COLUMNS, RowRefusal } from "../../src/framework/sync/sync-keys";
import type { RowJudge, RowRuleEnv } from "./upload-acceptance";

type Row = Record<string, unknown>;

const LEAVE_TABLE = "hr_leave_transaction";
const PENDING = "rts001";
const DECISIONS = new Set(["rts002", "rts003"]);
const APPROVED = "rts002";
/** The tenant's setting of a typed leave's status: "false" leaves it pending for the approver. */
const APPROVAL_SETTING = ["LEAVE_APPLY", "APPROVAL_IS_REQUIRE", "LEAVE_APPLY_APPROVAL_IS_REQUIRE"] as const;

/** What a decision writes on a request besides its status, and the record's own bookkeeping. */
const DECISION_COLUMNS: ReadonlySet<string> = new Set([
  "verifiedby",
  "verifiedon",
  "status",
  "remarks",
  "approvedby",
  "approvedon",
  "clientlastmodifiedon",
  "lastmodifiedon",
  "lastmodifiedby",
]);

function sameValue(sent: unknown, stored: unknown): boolean {
  if (text(sent) === text(stored)) return true;
  const a = Number(sent);
  const b = Number(stored);
  return sent !== null && stored !== null && sent !== "" && Number.isFinite(a) && a === b;
}

function text(value: unknown): string | null {
  return value === null || value === undefined || value === "" ? null : String(value);
}

/** Whether the tenant's setting lets a leave be stored approved without its approver. */
function approvalUnnecessary(env: RowRuleEnv): boolean {
  try {
    const row = env.db
      .prepare('select value from fw_system_parameter where module = ? and submodule = ? and "key" = ? limit 1')
      .get(...APPROVAL_SETTING) as { value?: unknown } | undefined;
    return text(row?.value)?.trim().toLowerCase() !== "false";
  } catch {
    // A server without the parameters' table asks for approval: the safe reading.
    return false;
  }
}

/**
 * A leave's decision is its approver's: a change of a stored leave to approved or cancelled is
 * granted to the leave's `managercode` while the leave is pending, and refused to anyone else
 * (the applicant included). A new leave arrives approved only when the tenant's setting makes
 * approval unnecessary.
 */
function leaveRule(env: RowRuleEnv): RowJudge {
  let unnecessary: boolean | null = null;
  return (values, existing: Row | undefined) => {
    const status = text(values.has("status") ? values.get("status") : existing?.status);
    const manager = text(values.has("managercode") ? values.get("managercode") : existing?.managercode);
    const applicant = text(values.has("employeecode") ? values.get("employeecode") : existing?.employeecode);
    // The approver is the server's finding, never the applicant: naming oneself would let one decide one's own leave.
    if (manager !== null && manager === applicant) return { refuse: RowRefusal.leaveDecisionRefused };
    if (existing && manager !== text(existing.managercode)) return { refuse: RowRefusal.leaveDecisionRefused };
    if (existing) {
      const prior = text(existing.status);
      if (status === prior || status === null || !DECISIONS.has(status)) return null;
      const approver = text(existing.managercode);
      if (prior !== PENDING || approver === null || approver !== env.viewer.employeeCode)
        return { refuse: RowRefusal.leaveDecisionRefused };
      // The approver decides the request as it was made: its dates, type and period stay the applicant's.
      for (const [column, value] of values) {
        if (DECISION_COLUMNS.has(column) || FLAG_COLUMNS.has(column) || column.startsWith("srv_")) continue;
        if (!sameValue(value, existing[column])) return { refuse: RowRefusal.leaveDecisionRefused };
      }
      return { grant: true };
    }
    if (status !== APPROVED) return null;
    unnecessary ??= approvalUnnecessary(env);
    return unnecessary ? null : { refuse: RowRefusal.leaveDecisionRefused };
  };
}

/**
 * A leave the device deletes (the attendance save gives a pending leave of the day way to the
 * attendance) goes only when it is the user's own and still pending: a decided leave, or one of
 * a colleague, stays on the server.
 */
function leaveDeleteRule(env: RowRuleEnv) {
  return (existing: Row) =>
    text(existing.status) === PENDING && text(existing.employeecode) === env.viewer.employeeCode
      ? null
      : RowRefusal.leaveDeleteRefused;
}

const BALANCE_TABLE = "hr_leave_balance";
/** What a balance row is given by: the server's alone. */
const BALANCE_TERMS = ["employeecode", "leavetype", "numberofdays", "startdate", "enddate"] as const;

const amount = (value: unknown) => (value === null || value === undefined || value === "" ? 0 : Number(value));

/**
 * A balance comes from the server; the device only takes the days of a leave off it. A copy is
 * taken when its terms (employee, type, allowance, period) are the stored ones, its balance does
 * not grow, and balance and leave taken add up as before; a balance the server does not hold is
 * never taken from a device.
 */
function balanceRule(): RowJudge {
  return (values, existing: Row | undefined) => {
    if (!existing) return { refuse: RowRefusal.leaveBalanceRefused };
    const sent = (column: string) => (values.has(column) ? values.get(column) : existing[column]);
    for (const column of BALANCE_TERMS) {
      if (text(sent(column)) !== text(existing[column]) && amount(sent(column)) !== amount(existing[column]))
        return { refuse: RowRefusal.leaveBalanceRefused };
    }
    const balance = amount(sent("balanceleave"));
    const taken = amount(sent("leavetaken"));
    const storedBalance = amount(existing.balanceleave);
    const storedTaken = amount(existing.leavetaken);
    if (!Number.isFinite(balance) || !Number.isFinite(taken)) return { refuse: RowRefusal.leaveBalanceRefused };
    if (balance > storedBalance || Math.abs(balance + taken - (storedBalance + storedTaken)) > 1e-9)
      return { refuse: RowRefusal.leaveBalanceRefused };
    return null;
  };
}

const UNLOCK_TABLE = "sfa_attendance_lock_approval";
const UNANSWERED = new Set([null, "pending", "rts001"]);
/** The manager's answers: approved or cancelled, in either spelling the requests carry. */
const UNLOCK_ANSWERS = new Set(["rts002", "rts003", "approved", "rejected", "cancelled"]);
/** What the manager's answer writes besides the manager's status: the record's own bookkeeping. */
const UNLOCK_ANSWER_COLUMNS: ReadonlySet<string> = new Set([
  "reporttostatus",
  "verifiedby",
  "verifiedon",
  "clientlastmodifiedon",
  "lastmodifiedon",
  "lastmodifiedby",
]);

/**
 * The manager of an employee as the server's reporting line has it today: the holder of the
 * territory one level above the employee's own; null where the line names none.
 */
function reportingManager(env: RowRuleEnv): (employee: string | null) => string | null {
  const lookup = (() => {
    try {
      return env.db.prepare(
        `select d.employeecode as employeecode from sfa_employee_accmgr_map m
         join sfa_account_manager_relation f on f.accountmanagercode = m.accountmanagercode and ? between f.startdate and f.enddate
         join sfa_employee_accmgr_map d on d.accountmanagercode = f.parentacmcode and ? between d.startdate and d.enddate
         where m.employeecode = ? and ? between m.startdate and m.enddate
         order by d.employeecode limit 1`,
      );
    } catch {
      // A server without the reporting line knows no manager: nobody answers for one.
      return null;
    }
  })();
  const known = new Map<string, string | null>();
  return (employee) => {
    if (employee === null || lookup === null) return null;
    if (!known.has(employee)) {
      const now = Date.now();
      const row = lookup.get(now, now, employee, now) as { employeecode?: unknown } | undefined;
      known.set(employee, text(row?.employeecode));
    }
    return known.get(employee) ?? null;
  };
}

/**
 * A request to unlock attendance marking comes from the device as a new request of its own
 * requestor, neither answer given. A stored request is answered from a device only by the
 * requester's manager (the server's reporting line, else the manager the request names), only
 * while it waits, and only in the manager's own status: the days asked for, the validity and the
 * administrator's answer stay as stored. Every other change is the server's.
 */
function unlockRequestRule(env: RowRuleEnv): RowJudge {
  const managerOf = reportingManager(env);
  return (values, existing: Row | undefined) => {
    if (existing) {
      const me = env.viewer.employeeCode;
      const requestor = text(existing.requestorcode);
      const manager = managerOf(requestor) ?? text(existing.reportto);
      if (me === null || me === requestor || manager !== me) return { refuse: RowRefusal.answeredByServer };
      const before = text(existing.reporttostatus)?.toLowerCase() ?? null;
      const sent = values.has("reporttostatus") ? values.get("reporttostatus") : existing.reporttostatus;
      const after = text(sent)?.toLowerCase() ?? null;
      if (!UNANSWERED.has(before) || after === null || !UNLOCK_ANSWERS.has(after))
        return { refuse: RowRefusal.unlockDecisionRefused };
      for (const [column, value] of values) {
        if (UNLOCK_ANSWER_COLUMNS.has(column) || FLAG_COLUMNS.has(column) || column.startsWith("srv_")) continue;
        if (!sameValue(value, existing[column])) return { refuse: RowRefusal.unlockDecisionRefused };
      }
      return { grant: true };
    }
    for (const column of ["reporttostatus", "adminstatus"]) {
      if (!UNANSWERED.has(text(values.get(column))?.toLowerCase() ?? null))
        return { refuse: RowRefusal.answeredByServer };
    }
    return text(values.get("requestorcode")) === env.viewer.employeeCode ? null : { refuse: RowRefusal.notYours };
  };
}

export const LEAVE_ROW_RULES = [
  { tables: [UNLOCK_TABLE], prepare: unlockRequestRule },
  { tables: [LEAVE_TABLE], prepare: leaveRule, prepareDelete: leaveDeleteRule },
  { tables: [BALANCE_TABLE], prepare: balanceRule },
];
