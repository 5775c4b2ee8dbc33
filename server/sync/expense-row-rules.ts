import { RowRefusal } from "../../src/framework/sync/sync-keys";
import type { RowJudge } from "./upload-acceptance";

type Row = Record<string, unknown>;

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t.toLowerCase();
}

/**
 * The states a device may give each row of a day's claim. A claim is stored as the screen left
 * it or "Pending" (any state but a decision); a typed distance is "New", its request "Pending";
 * the batch's approval "WIP". Decisions (approved, rejected, in review) are given by managers
 * and the server. A copy that sends back the state the server holds is taken: it changes nothing.
 */
const DEVICE_STATES: ReadonlyArray<{
  readonly table: string;
  readonly column: string;
  readonly allowed: (state: string | null) => boolean;
}> = [
  {
    table: "sfa_expense_dailyclaimsmaster_detail",
    column: "approvalstatus",
    allowed: (state) => state === null || !["approved", "rejected", "review", "reject"].includes(state),
  },
  { table: "sfa_hq_distance_mapping", column: "approvalstatus", allowed: (state) => state === "new" },
  { table: "sfa_grouping_distance_mapping", column: "approvalstatus", allowed: (state) => state === "pending" },
  { table: "sfa_expense_approval_data", column: "status", allowed: (state) => state === "wip" },
];

function stateRule(column: string, allowed: (state: string | null) => boolean): () => RowJudge {
  return () => (values, existing: Row | undefined) => {
    if (!values.has(column)) return null;
    const state = text(values.get(column));
    if (existing && state === text(existing[column])) return null;
    return allowed(state) ? null : { refuse: RowRefusal.expenseStateRefused };
  };
}

export const EXPENSE_ROW_RULES = DEVICE_STATES.map(({ table, column, allowed }) => ({
  tables: [table],
  prepare: stateRule(column, allowed),
}));
