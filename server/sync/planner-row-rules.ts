import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import { RowRefusal } from "../../src/framework/sync/sync-keys";
import { TP_LOCK_AND_DCR_ATTENDANCE_LOCK_PARAMETER } from "../../src/modules/callplanner/shared/planner-parameters";
import { legalStatusChange, type PlanRole } from "../../src/modules/callplanner/status/plan-transitions";
import type { SyncTable } from "./sync-table";
import type { RowJudge, RowRuleEnv } from "./upload-acceptance";

type Row = Record<string, unknown>;

const MONTHLY = "sfa_callplanner_status";
const WEEKLY = "sfa_call_planner_weekly_status";

function text(value: unknown): string | null {
  return value === null || value === undefined || value === "" ? null : String(value);
}

const upper = (value: unknown) => text(value)?.trim().toUpperCase() ?? null;

/** The copy's value of a column, or the stored copy's where the copy leaves it out. */
function columnValue(values: ReadonlyMap<string, unknown>, existing: Row | undefined, column: string): unknown {
  return values.has(column) ? values.get(column) : existing?.[column];
}

/** The territories the viewer holds themselves. */
function heldTerritories(env: RowRuleEnv): string[] {
  return [...env.viewer.holders].filter(([, holder]) => holder === env.viewer.employeeCode).map(([code]) => code);
}

/** How the viewer stands to the plan of a territory: its holder, the holder of its parent today, or neither. */
function roleReader(env: RowRuleEnv): (territory: string | null) => PlanRole {
  const held = new Set(heldTerritories(env));
  const parent = env.db.prepare(
    "select parentacmcode from sfa_account_manager_relation where accountmanagercode = ? and ? between startdate and enddate",
  );
  return (territory) => {
    if (territory === null || env.viewer.employeeCode === null) return "none";
    if (held.has(territory)) return "owner";
    const parents = parent.all(territory, Date.now()) as Array<{ parentacmcode: unknown }>;
    return parents.some((row) => held.has(String(row.parentacmcode))) ? "manager" : "none";
  };
}

/**
 * A plan's status row: one per period (a second row of a period under another id is refused),
 * and its status changes only as the transition table allows the user: the owner sends (a new
 * row may arrive sent already, made and sent between two synchronisations), the manager the
 * territory reports to approves or returns. The manager's change is granted though the row is
 * the owner's.
 */
function statusRule(env: RowRuleEnv, t: SyncTable): RowJudge {
  const weekly = t.tableName === WEEKLY;
  const table = quoteIdentifier(t.tableName);
  const other = env.db.prepare(
    `select id from ${table} where accountmanagercode = ? and year = ? and month = ?${weekly ? " and week = ?" : ""} and id <> ? limit 1`,
  );
  const roleOf = roleReader(env);
  return (values, existing) => {
    const at = (column: string) => columnValue(values, existing, column);
    const territory = text(at("accountmanagercode"));
    const period = [territory, at("year"), at("month"), ...(weekly ? [at("week")] : [])];
    if (other.get(...period, at("id"))) return { refuse: RowRefusal.periodTaken };
    const before = existing ? upper(existing.processstatus) : null;
    const after = upper(at("processstatus"));
    if (existing && before === after) return null;
    const role = roleOf(territory);
    const legal =
      before === null
        ? after === "WIP" || legalStatusChange("WIP", after, role)
        : legalStatusChange(before, after, role);
    if (!legal) return { refuse: RowRefusal.statusChangeRefused };
    return role === "manager" ? { grant: true } : null;
  };
}

/**
 * A DCR lock request is released ("Approved") on the device only by the monthly submission of
 * the plan month it names (its first day), with the tour-plan lock coupled to the DCR lock:
 * the requestor's own month row must have left "WIP" on the server.
 */
function dcrLockRule(env: RowRuleEnv): RowJudge {
  const parameter = env.db.prepare(
    "select value from fw_system_parameter where module = ? and submodule = ? and key = ?",
  );
  const submitted = env.db.prepare(
    `select 1 from ${MONTHLY} where accountmanagercode = ? and year = ? and month = ? and upper(processstatus) <> 'WIP' limit 1`,
  );
  const held = heldTerritories(env);
  return (values, existing) => {
    const after = upper(columnValue(values, existing, "status"));
    if (after !== "APPROVED" || upper(existing?.status) === "APPROVED") return null;
    const { module, subModule, key } = TP_LOCK_AND_DCR_ATTENDANCE_LOCK_PARAMETER;
    const coupled = (parameter.all(module, subModule, key) as Array<{ value: unknown }>).some(
      (row) => upper(row.value) === "TRUE",
    );
    const day = new Date(Number(columnValue(values, existing, "requestedon")));
    const firstDay = !Number.isNaN(day.getTime()) && day.getDate() === 1 && day.getHours() === 0;
    const sent = firstDay && held.some((t) => submitted.get(t, day.getFullYear(), day.getMonth() + 1));
    return coupled && sent ? null : { refuse: RowRefusal.lockReleaseRefused };
  };
}

/** An unlock request comes from the device only as a new "PENDING" request of its own requestor; its answer is the server's. */
function unlockRequestRule(env: RowRuleEnv): RowJudge {
  return (values, existing) => {
    if (existing) return { refuse: RowRefusal.answeredByServer };
    if (upper(values.get("status")) !== "PENDING") return { refuse: RowRefusal.answeredByServer };
    return text(values.get("requestorcode")) === env.viewer.employeeCode ? null : { refuse: RowRefusal.notYours };
  };
}

/** The planner's rows of the server's table of upload rules (upload-acceptance.ts). */
export const PLANNER_ROW_RULES = [
  { tables: [MONTHLY, WEEKLY], prepare: statusRule },
  { tables: ["sfa_dcr_lock_approval_data"], prepare: dcrLockRule },
  { tables: ["sfa_call_planner_lock_approval"], prepare: unlockRequestRule },
] as const;
