import { FLAG_COLUMNS, RowRefusal } from "../../src/framework/sync/sync-keys";
import type { RowJudge, RowRuleEnv } from "./upload-acceptance";

type Row = Record<string, unknown>;

/**
 * One approval chain: the plans' table with its approval mark and the steps' table with its link
 * to the plan and its level column. Camps and tracked activities are approved alike.
 */
interface ApprovalChain {
  readonly plans: string;
  readonly approvalMark: string;
  readonly steps: string;
  readonly planLink: string;
  readonly level: string;
}

const CAMP_CHAIN: ApprovalChain = {
  plans: "sfa_camp_activity_details",
  approvalMark: "campapprovalstatus",
  steps: "sfa_camp_approval_status",
  planLink: "campactid",
  level: "hierachylevel",
};

const ACTIVITY_CHAIN: ApprovalChain = {
  plans: "sfa_activity_tracker_details",
  approvalMark: "activityapprovalstatus",
  steps: "sfa_activity_tracker_approval_status",
  planLink: "activityactid",
  level: "heirachylevel",
};

function text(value: unknown): string | null {
  return value === null || value === undefined || value === "" ? null : String(value);
}

const upper = (value: unknown) => text(value)?.trim().toUpperCase() ?? null;

function columnValue(values: ReadonlyMap<string, unknown>, existing: Row | undefined, column: string): unknown {
  return values.has(column) ? values.get(column) : existing?.[column];
}

/**
 * A camp's approval step, the server's own reading of the chain: a stored step changes only at
 * the hand of its approver, only while pending, and only to "APPROVED" or "REJECTED"; a new step
 * arrives "PENDING" from the plan's creator (a step of his own plan) or from the approver of the
 * step one level above it that he approved, and in both cases names as approver the manager the
 * server's reporting line puts one level above the sender. Such a write is granted though the
 * step is the creator's row.
 */
function approvalStepRule(chain: ApprovalChain, env: RowRuleEnv): RowJudge {
  const { steps, planLink, level: levelColumn } = chain;
  // The columns that say whose step it is and where it stands in the chain: nobody rewrites them.
  const chainColumns = ["approvercode", "creatercode", planLink, levelColumn];
  const territory = env.db.prepare(
    "select accountmanagercode from sfa_employee_accmgr_map where employeecode = ? and ? between startdate and enddate order by accountmanagercode limit 1",
  );
  const managerAbove = env.db.prepare(
    `select d.employeecode as employeecode from sfa_account_manager_relation f
     join sfa_employee_accmgr_map d on d.accountmanagercode = f.parentacmcode and ? between d.startdate and d.enddate
     where f.accountmanagercode = ? and ? between f.startdate and f.enddate limit 1`,
  );
  const approvedAbove = env.db.prepare(
    `select 1 from ${steps} where ${planLink} = ? and approvercode = ? and upper(approverstatus) = 'APPROVED'
     and cast(${levelColumn} as integer) = ? limit 1`,
  );
  const anyStep = env.db.prepare(`select 1 from ${steps} where ${planLink} = ? limit 1`);
  const me = env.viewer.employeeCode;
  const myManager = (() => {
    if (me === null) return null;
    const now = Date.now();
    const held = territory.get(me, now) as { accountmanagercode: unknown } | undefined;
    if (!held) return null;
    const above = managerAbove.get(now, held.accountmanagercode, now) as { employeecode: unknown } | undefined;
    return text(above?.employeecode);
  })();
  const refused = { refuse: RowRefusal.approvalStepRefused } as const;
  return (values, existing) => {
    if (me === null) return refused;
    if (existing) {
      const rewritten = chainColumns.some(
        (column) => values.has(column) && text(values.get(column)) !== text(existing[column]),
      );
      const before = upper(existing.approverstatus);
      const after = upper(columnValue(values, existing, "approverstatus"));
      if (!rewritten && before === after) return null;
      if (rewritten || text(existing.approvercode) !== me) return refused;
      if (before !== "PENDING" || (after !== "APPROVED" && after !== "REJECTED")) return refused;
      return { grant: true };
    }
    if (upper(values.get("approverstatus")) !== "PENDING") return refused;
    if (myManager === null || text(values.get("approvercode")) !== myManager) return refused;
    // The creator raises only the first step of his plan; the rest come from the approvers.
    if (text(values.get("creatercode")) === me) {
      return anyStep.get(text(values.get(planLink))) ? refused : null;
    }
    const level = Number.parseInt(text(values.get(levelColumn)) ?? "", 10);
    if (!Number.isFinite(level) || !approvedAbove.get(text(values.get(planLink)), me, level + 1)) return refused;
    return { grant: true };
  };
}

/**
 * What the last approver changes on the creator's plan besides its mark: the bookkeeping of any
 * write, the device's own change flags included.
 */
const BOOKKEEPING = ["lastmodifiedby", "lastmodifiedon", "versionno", "verifiedby", "verifiedon", ...FLAG_COLUMNS];

/**
 * A plan is the creator's row; the one change another may make is the mark "APPROVED", by the
 * approver of its last level once his step stands approved. That write is granted; anything
 * else is left to the owner rule.
 */
function planApprovalRule(chain: ApprovalChain, env: RowRuleEnv): RowJudge {
  const mark = chain.approvalMark;
  const allowed = new Set([mark, ...BOOKKEEPING]);
  const lastApproved = env.db.prepare(
    `select 1 from ${chain.steps} where ${chain.planLink} = ? and approvercode = ? and upper(approverstatus) = 'APPROVED'
     and cast(${chain.level} as integer) <= 1 limit 1`,
  );
  const me = env.viewer.employeeCode;
  return (values, existing) => {
    if (!existing || me === null || text(existing.empcode) === me) return null;
    if (upper(values.get(mark)) !== "APPROVED" || upper(existing[mark]) === "APPROVED") return null;
    for (const [column, value] of values) {
      if (allowed.has(column)) continue;
      if (text(value) !== text(existing[column])) return null;
    }
    return lastApproved.get(text(existing.id), me) ? { grant: true } : null;
  };
}

/**
 * The territory a camp is planned for: a manager plans his own camps and those of the vacant
 * territories of his team, each row his own but naming the territory. A camp that names, or is
 * moved to, a territory outside the sender's own and those below it is refused, as the reports
 * refuse such a territory; a copy that leaves the territory as stored (an approver's mark) is
 * not this rule's to judge.
 */
function campTerritoryRule(env: RowRuleEnv): RowJudge {
  const mine = new Set(env.viewer.territories);
  return (values, existing) => {
    if (!values.has("accmgrcode")) return null;
    const named = text(values.get("accmgrcode"));
    if (named === null || (existing && named === text(existing.accmgrcode))) return null;
    return mine.has(named) ? null : { refuse: RowRefusal.notYours };
  };
}

/** The brands an activity used: child rows of the activity their refid names. */
const BRAND_TABLE = "sfa_activity_tracker_brand_details";

/**
 * A brand row stands under an activity: it is taken only when the activity it names, stored
 * on the server, is the sender's own. A row naming another's activity, or none the server
 * holds, is refused, though the row itself is the sender's; so is moving a row to such one.
 */
function activityBrandRule(env: RowRuleEnv): RowJudge {
  const ownerOf = env.db.prepare(`select empcode from ${ACTIVITY_CHAIN.plans} where id = ?`);
  const me = env.viewer.employeeCode;
  return (values, existing) => {
    const activity = text(columnValue(values, existing, "refid"));
    const held = activity === null ? undefined : (ownerOf.get(activity) as { empcode: unknown } | undefined);
    if (me === null || !held || text(held.empcode) !== me) return { refuse: RowRefusal.notYours };
    return null;
  };
}

/** The campaigns' rows of the server's table of upload rules (upload-acceptance.ts). */
export const CAMPAIGN_ROW_RULES = [
  ...[CAMP_CHAIN, ACTIVITY_CHAIN].flatMap((chain) => [
    { tables: [chain.steps], prepare: (env: RowRuleEnv) => approvalStepRule(chain, env) },
    { tables: [chain.plans], prepare: (env: RowRuleEnv) => planApprovalRule(chain, env) },
  ]),
  { tables: [CAMP_CHAIN.plans], prepare: campTerritoryRule },
  { tables: [BRAND_TABLE], prepare: activityBrandRule },
];
