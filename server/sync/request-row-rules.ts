import { FLAG_COLUMNS, RowRefusal } from "../../src/framework/sync/sync-keys";
import { ADMINISTRATION_ROLES } from "./sync-visibility";
import type { RowJudge, RowRuleEnv } from "./upload-acceptance";

type Row = Record<string, unknown>;

/**
 * THE SERVER DECIDES WHO DECIDES A REQUEST. A sample-bag request is its requester's row; the
 * menu code a device opened its screen with says nothing about who may decide it. So, whether a
 * change arrives online (the run of the device's status save on the server) or with an upload,
 * the server reads it as follows:
 *
 *   - a new request is "Pending", undecided, and names as approver the manager the server's
 *     reporting line puts one level above the requester (none there: refused);
 *   - the manager's decision ("Approved" or "Rejected", with its remarks and date) is taken
 *     from the request's approver only (the manager the row names, or the requester's L+1 by the
 *     server's line), never from the requester nor from whoever raised it for the requester, and
 *     only while the request is pending; the decision changes nothing else of the request;
 *   - the administration's columns (its status, remarks, dates, the dispatch) are taken from an
 *     employee of the administration role only;
 *   - nobody rewrites who asked or who approves; the requester may mark an approved request
 *     "Received".
 *
 * Anything else is left to the owner rule (the requester's own row). A refusal names its reason
 * per row; an upload's other rows are judged on their own.
 */

export const BAG_TABLE = "sfa_bag_details";
/** The visiting-card requests: decided as the bags are; their receipt column is spelt otherwise. */
export const VISITING_CARD_TABLE = "sfa_visiting_card_details";
export { ADMINISTRATION_ROLES };

const DECISION_COLUMNS = ["managerstatus", "managerremarks", "managerdate"];
const ADMIN_COLUMNS = ["adminstatus", "adminremarks", "admindate", "dispatchdate"];
const WHO_COLUMNS = ["employeecode", "managercode"];
const BOOKKEEPING = new Set([
  "lastmodifiedby",
  "lastmodifiedon",
  "versionno",
  "verifiedby",
  "verifiedon",
  "status",
  ...FLAG_COLUMNS,
  ...DECISION_COLUMNS,
]);

function text(value: unknown): string | null {
  return value === null || value === undefined || value === "" ? null : String(value);
}

const lower = (value: unknown) => text(value)?.trim().toLowerCase() ?? null;

function same(sent: unknown, stored: unknown): boolean {
  if (text(sent) === text(stored)) return true;
  const a = Number(sent);
  const b = Number(stored);
  return text(sent) !== null && text(stored) !== null && Number.isFinite(a) && a === b;
}

const changed = (values: ReadonlyMap<string, unknown>, existing: Row, column: string) =>
  values.has(column) && !same(values.get(column), existing[column]);

/** What the administration's step may change besides its own columns. */
const ADMIN_BOOKKEEPING = new Set(["lastmodifiedby", "lastmodifiedon", "versionno", ...FLAG_COLUMNS]);
const ADMIN_UNDECIDED = new Set([null, "pending"]);
/** The administration's decisions, by the decision they may follow. */
const ADMIN_NEXT: Readonly<Record<string, ReadonlySet<string>>> = {
  undecided: new Set(["approved", "rejected", "dispatched"]),
  approved: new Set(["dispatched"]),
};

/**
 * The administration's step on a request: approve, reject (which ends the request) or dispatch
 * it, once, and not after its manager rejected it; it changes nothing of the request itself nor
 * the manager's decision, and of the request's status only to "Rejected" with its own rejection.
 */
function administrationStep(values: ReadonlyMap<string, unknown>, existing: Row): boolean {
  if (lower(existing.managerstatus) === "rejected") return false;
  const before = lower(existing.adminstatus);
  const after = lower(values.has("adminstatus") ? values.get("adminstatus") : existing.adminstatus);
  if (after !== before) {
    const next = ADMIN_NEXT[ADMIN_UNDECIDED.has(before) ? "undecided" : (before ?? "")];
    if (!next?.has(after ?? "")) return false;
  } else if (!ADMIN_UNDECIDED.has(before)) {
    // A decided request's remarks or dates are not rewritten afterwards.
    return false;
  }
  for (const [column, value] of values) {
    if (ADMIN_COLUMNS.includes(column) || ADMIN_BOOKKEEPING.has(column) || column.startsWith("srv_")) continue;
    if (same(value, existing[column])) continue;
    if (column === "status" && after === "rejected" && lower(value) === "rejected") continue;
    return false;
  }
  return true;
}

function bagRequestRule(env: RowRuleEnv, receipt = "recieveddate"): RowJudge {
  const territory = env.db.prepare(
    "select accountmanagercode from sfa_employee_accmgr_map where employeecode = ? and ? between startdate and enddate order by accountmanagercode limit 1",
  );
  const managerAbove = env.db.prepare(
    `select d.employeecode as employeecode from sfa_account_manager_relation f
     join sfa_employee_accmgr_map d on d.accountmanagercode = f.parentacmcode and ? between d.startdate and d.enddate
     where f.accountmanagercode = ? and ? between f.startdate and f.enddate order by d.employeecode limit 1`,
  );
  const roleOf = env.db.prepare("select roleid from srv_employee where employeecode = ?");
  const me = env.viewer.employeeCode;
  const refused = { refuse: RowRefusal.requestDecisionRefused } as const;
  const lineAbove = (employee: string | null): string | null => {
    if (employee === null) return null;
    const now = Date.now();
    const held = territory.get(employee, now) as { accountmanagercode: unknown } | undefined;
    if (!held) return null;
    const above = managerAbove.get(now, held.accountmanagercode, now) as { employeecode: unknown } | undefined;
    return text(above?.employeecode);
  };
  let administrator: boolean | null = null;
  const isAdministrator = () => {
    if (administrator === null) {
      const row = me === null ? undefined : (roleOf.get(me) as { roleid: unknown } | undefined);
      administrator = ADMINISTRATION_ROLES.has(text(row?.roleid)?.toUpperCase() ?? "");
    }
    return administrator;
  };
  return (values, existing) => {
    if (me === null) return refused;
    if (!existing) {
      const requester = text(values.get("employeecode"));
      if (lower(values.get("managerstatus")) !== null && lower(values.get("managerstatus")) !== "pending")
        return refused;
      if (ADMIN_COLUMNS.some((column) => text(values.get(column)) !== null)) return refused;
      if (text(values.get(receipt)) !== null) return refused;
      const approver = lineAbove(requester);
      if (approver === null || text(values.get("managercode")) !== approver || approver === requester) return refused;
      return null;
    }
    if (WHO_COLUMNS.some((column) => changed(values, existing, column))) return refused;
    const requester = text(existing.employeecode);
    if (ADMIN_COLUMNS.some((column) => changed(values, existing, column))) {
      if (!isAdministrator() || me === requester) return refused;
      return administrationStep(values, existing) ? { grant: true } : refused;
    }
    if (DECISION_COLUMNS.some((column) => changed(values, existing, column))) {
      // A manager who raised the request for his team member does not decide it himself.
      const raiser = text(existing.createdby);
      const approver =
        me !== requester && me !== raiser && (me === text(existing.managercode) || me === lineAbove(requester));
      if (!approver || lower(existing.managerstatus) !== "pending") return refused;
      const decision = lower(values.get("managerstatus") ?? existing.managerstatus);
      if (decision !== "approved" && decision !== "rejected") return refused;
      for (const [column, value] of values) {
        if (BOOKKEEPING.has(column) || column.startsWith("srv_")) continue;
        if (!same(value, existing[column])) return refused;
      }
      return { grant: true };
    }
    // The requester marks a request received once it is approved or the administration has
    // dispatched it (the day's receipt of a dispatched request), never before.
    const mayReceive = lower(existing.managerstatus) === "approved" || lower(existing.adminstatus) === "dispatched";
    if (changed(values, existing, "status") && me === requester) {
      return lower(values.get("status")) === "received" && mayReceive ? null : refused;
    }
    if (changed(values, existing, receipt) && text(values.get(receipt)) !== null && !mayReceive) return refused;
    return null;
  };
}

export const VISUAL_ORDER_TABLE = "sfa_visual_order_data";

/**
 * A visual or order request is raised by a manager for a team member as well as by the member:
 * it is decided as a bag request is, and besides never by the one who raised it, who would
 * otherwise approve a request of their own making as the member's L+1.
 */
function visualOrderRule(env: RowRuleEnv): RowJudge {
  const bag = bagRequestRule(env);
  const me = env.viewer.employeeCode;
  return (values, existing) => {
    if (existing && me !== null && text(existing.createdby) === me) {
      if (DECISION_COLUMNS.some((column) => changed(values, existing, column)))
        return { refuse: RowRefusal.requestDecisionRefused };
    }
    // A new request waits on the administration as well as on the manager: "Pending" there is no decision.
    if (!existing && lower(values.get("adminstatus")) === "pending") {
      const rest = new Map(values);
      rest.delete("adminstatus");
      return bag(rest, existing);
    }
    return bag(values, existing);
  };
}

export const ACTIVITY_TABLE = "sfa_activity_details";
export const ACTIVITY_APPROVAL_TABLE = "sfa_activity_approval_details";

const ACTIVITY_DECISIONS = new Set(["approved", "rejected"]);
/** What the approver's decision may change besides the planning status. */
const ACTIVITY_BOOKKEEPING = new Set(["lastmodifiedby", "lastmodifiedon", "versionno", ...FLAG_COLUMNS]);
/** The verification of an execution: the approver's or the administration's. */
const VERIFIED_EXECUTIONS = new Set(["document verified", "approved", "rejected"]);

/**
 * The holder of a territory today and the holder of the territory one level above it: an
 * activity request belongs to its territory, and its approver is that territory's L+1.
 */
function territoryLine(env: RowRuleEnv) {
  const holder = env.db.prepare(
    "select employeecode from sfa_employee_accmgr_map where accountmanagercode = ? and ? between startdate and enddate order by employeecode limit 1",
  );
  const above = env.db.prepare(
    `select d.employeecode as employeecode from sfa_account_manager_relation f
     join sfa_employee_accmgr_map d on d.accountmanagercode = f.parentacmcode and ? between d.startdate and d.enddate
     where f.accountmanagercode = ? and ? between f.startdate and f.enddate order by d.employeecode limit 1`,
  );
  const roleOf = env.db.prepare("select roleid from srv_employee where employeecode = ?");
  return {
    holderOf(territory: string | null): string | null {
      if (territory === null) return null;
      return text((holder.get(territory, Date.now()) as { employeecode: unknown } | undefined)?.employeecode);
    },
    approverOf(territory: string | null): string | null {
      if (territory === null) return null;
      const now = Date.now();
      return text((above.get(now, territory, now) as { employeecode: unknown } | undefined)?.employeecode);
    },
    isAdministrator(employee: string | null): boolean {
      const row = employee === null ? undefined : (roleOf.get(employee) as { roleid: unknown } | undefined);
      return ADMINISTRATION_ROLES.has(text(row?.roleid)?.toUpperCase() ?? "");
    },
  };
}

/** The columns by which a request names its territory and its approver, and what its decision may change besides. */
interface RequestColumns {
  readonly territory: string;
  readonly approver: string;
  readonly decisionExtras: ReadonlySet<string>;
}

const ACTIVITY_COLUMNS: RequestColumns = {
  territory: "accmgrcode",
  approver: "approvercode",
  decisionExtras: new Set(),
};

export const CRM_TABLE = "sfa_crm_details";
/**
 * A CRM request is judged as an activity request is; its decision also names the approver who
 * took it, keeps a rejection's remarks after the request's own and opens the execution.
 */
const CRM_COLUMNS: RequestColumns = {
  territory: "acccode",
  approver: "approvalcode",
  decisionExtras: new Set(["remarks", "executionstatus"]),
};

/**
 * An activity request: raised "Pending" for the L+1 of its territory; decided ("Approved" or
 * "Rejected") only by its approver (the one the row names, or the territory's L+1), never by
 * the requester, and only while pending, changing nothing else; corrected and resubmitted or
 * cancelled by its territory (the owner rule); its execution verified by the approver or the
 * administration only. Nobody moves a request to another territory.
 */
function activityRule(env: RowRuleEnv, columns: RequestColumns = ACTIVITY_COLUMNS): RowJudge {
  const { territory: T, approver: A, decisionExtras } = columns;
  const line = territoryLine(env);
  const me = env.viewer.employeeCode;
  const refused = { refuse: RowRefusal.requestDecisionRefused } as const;
  return (values, existing) => {
    if (me === null) return refused;
    if (!existing) {
      if (lower(values.get("plannedstatus")) !== "pending") return refused;
      if (text(values.get("executionstatus")) !== null) return refused;
      const approver = line.approverOf(text(values.get(T)));
      if (approver === null || text(values.get(A)) !== approver) return refused;
      return null;
    }
    if (changed(values, existing, T)) return refused;
    const territory = text(existing[T]);
    const requester = line.holderOf(territory);
    const isApprover = me !== requester && (me === text(existing[A]) || me === line.approverOf(territory));
    const planned = lower(values.get("plannedstatus") ?? existing.plannedstatus);
    if (changed(values, existing, "plannedstatus") && ACTIVITY_DECISIONS.has(planned ?? "")) {
      if (!isApprover || lower(existing.plannedstatus) !== "pending") return refused;
      for (const [column, value] of values) {
        if (column === "plannedstatus" || ACTIVITY_BOOKKEEPING.has(column) || column.startsWith("srv_")) continue;
        if (decisionExtras.has(column)) continue;
        if (column === A && text(value) === me) continue;
        if (!same(value, existing[column])) return refused;
      }
      return { grant: true };
    }
    if (changed(values, existing, "executionstatus")) {
      const execution = lower(values.get("executionstatus"));
      if (VERIFIED_EXECUTIONS.has(execution ?? "")) {
        if (lower(existing.executionstatus) !== "pending" && lower(existing.executionstatus) !== "document verified")
          return refused;
        return isApprover || (line.isAdministrator(me) && me !== requester) ? { grant: true } : refused;
      }
      if (execution !== "pending" || lower(existing.plannedstatus) !== "approved") return refused;
    }
    if (changed(values, existing, "plannedstatus")) {
      // The requester's own steps: a rejected request resubmitted, a request not yet executed cancelled.
      const resubmitted = planned === "pending" && lower(existing.plannedstatus) === "rejected";
      const cancelled = planned === "cancel" && lower(existing.plannedstatus) !== "cancel";
      if (!resubmitted && !cancelled) return refused;
    }
    if (changed(values, existing, A) && text(values.get(A)) !== line.approverOf(territory)) return refused;
    return null;
  };
}

/** A decision's history row: written once, by the request's approver, for the request's territory. */
function activityApprovalRule(env: RowRuleEnv): RowJudge {
  const line = territoryLine(env);
  const activity = env.db.prepare("select accmgrcode, approvercode from sfa_activity_details where id = ?");
  const me = env.viewer.employeeCode;
  const refused = { refuse: RowRefusal.requestDecisionRefused } as const;
  return (values, existing) => {
    if (me === null || existing) return refused;
    const request = activity.get(text(values.get("refid"))) as
      | { accmgrcode: unknown; approvercode: unknown }
      | undefined;
    if (!request) return refused;
    const territory = text(request.accmgrcode);
    const approver = me === text(request.approvercode) || me === line.approverOf(territory);
    if (!approver || me === line.holderOf(territory)) return refused;
    if (text(values.get("accmgrcode")) !== territory || text(values.get("approvercode")) !== me) return refused;
    if (text(values.get("createdby")) !== me || !ACTIVITY_DECISIONS.has(lower(values.get("status")) ?? ""))
      return refused;
    return { grant: true };
  };
}

/** The requests' rows of the server's table of upload rules (upload-acceptance.ts). */
export const REQUEST_ROW_RULES = [
  { tables: [BAG_TABLE], prepare: (env: RowRuleEnv) => bagRequestRule(env) },
  { tables: [VISITING_CARD_TABLE], prepare: (env: RowRuleEnv) => bagRequestRule(env, "receiveddate") },
  { tables: [ACTIVITY_TABLE], prepare: (env: RowRuleEnv) => activityRule(env) },
  { tables: [ACTIVITY_APPROVAL_TABLE], prepare: (env: RowRuleEnv) => activityApprovalRule(env) },
  { tables: [VISUAL_ORDER_TABLE], prepare: (env: RowRuleEnv) => visualOrderRule(env) },
  { tables: [CRM_TABLE], prepare: (env: RowRuleEnv) => activityRule(env, CRM_COLUMNS) },
];
