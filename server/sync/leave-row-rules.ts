import { RowRefusal } from "../../src/framework/sync/sync-keys";
import type { RowJudge, RowRuleEnv } from "./upload-acceptance";

type Row = Record<string, unknown>;

const LEAVE_TABLE = "hr_leave_transaction";
const PENDING = "rts001";
const DECISIONS = new Set(["rts002", "rts003"]);
const APPROVED = "rts002";
/** The tenant's setting of a typed leave's status: "false" leaves it pending for the approver. */
const APPROVAL_SETTING = ["LEAVE_APPLY", "APPROVAL_IS_REQUIRE", "LEAVE_APPLY_APPROVAL_IS_REQUIRE"] as const;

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
    if (existing) {
      const prior = text(existing.status);
      if (status === prior || status === null || !DECISIONS.has(status)) return null;
      const approver = text(existing.managercode);
      if (prior === PENDING && approver !== null && approver === env.viewer.employeeCode) return { grant: true };
      return { refuse: RowRefusal.leaveDecisionRefused };
    }
    if (status !== APPROVED) return null;
    unnecessary ??= approvalUnnecessary(env);
    return unnecessary ? null : { refuse: RowRefusal.leaveDecisionRefused };
  };
}

export const LEAVE_ROW_RULES = [{ tables: [LEAVE_TABLE], prepare: leaveRule }];
