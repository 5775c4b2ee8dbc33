/**
 * The planner's switching parameters, each chosen here once (module, sub-module, key); the
 * server's seed stores them from this file, so device and seed can never name different rows.
 */
export interface PlannerParameter {
  readonly module: string;
  readonly subModule: string;
  readonly key: string;
}

function parameter(key: string): PlannerParameter {
  return { module: "CALL_PLANNER", subModule: "CALL_PLANNER", key };
}

/**
 * The parameter the day-plan save loads first and hands back under `SYSTEM_PARAMTER_LIST`:
 * whether the day's remark of the day-wise plan screen is kept. Its value "false" (any case)
 * stores the chosen visits without the remark; any other value, or no row, keeps the remark.
 */
export const DAY_PLAN_REMARKS = parameter("DAY_PLAN_REMARKS_ENABLE");

/** Couples the tour-plan lock with the DCR attendance lock: a monthly submission releases it. */
export const TP_LOCK_AND_DCR_ATTENDANCE_LOCK_PARAMETER = parameter("TP_LOCK_AND_DCR_ATTENDANCE_LOCK");

/** Whether the tenant works the FMCG order process (chemists belong to groups by their own map). */
export const FMCG_ORDER_PROCESS_ENABLE = parameter("FMCG_ORDER_PROCESS_ENABLE");

/**
 * The tenant's campaign switch, which the day landing reads too: while it is on, a campaign plan
 * is titled by a camp the employee may plan. Seeded with the day landing's switches, not here.
 */
export const CAMPAIGN_CHECK: PlannerParameter = {
  module: "CALL_MANAGER",
  subModule: "CAMPAIGN_CHECK",
  key: "REQUIRED",
};

/** The plan type (its list-value code) of a campaign plan. */
export const CAMPAIGN_PLAN_TYPE = "CAMPAIGN";

/** Every switching parameter of the planner, for the seed. */
export const PLANNER_PARAMETERS: readonly PlannerParameter[] = [
  DAY_PLAN_REMARKS,
  TP_LOCK_AND_DCR_ATTENDANCE_LOCK_PARAMETER,
  FMCG_ORDER_PROCESS_ENABLE,
];

/** The list-value domains the planner reads. */
export const PLANNER_DOMAINS = {
  /** The six action and status values, which the presenters address by position (ordered by code). */
  actions: "CALL_PLANNER_PROCESS_ACTION",
  /** The other plan types (meetings, campaigns, leave-like days). */
  planTypes: "CALL_PLANNER_PLAN_TYPE",
  /** The colours of the planner calendar's days. */
  colours: "CALL_PLANNER_COLOR_CODE_MOBILE",
} as const;
