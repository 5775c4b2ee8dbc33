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
 * Whether a group tied to a headquarters station may be visited only on as many days of a month
 * as its station mapping allows: the day view then lists the station's groups, and the day-plan
 * save refuses a new day for a group whose days are used up.
 */
export const GROUP_VISIT_COUNT_CHECK = parameter("GROUP_VISIT_COUNT_VALIDATION");

/** Whether the day view offers the unlisted customers' group ("UNLIST001") beside the real ones. */
export const UNLISTED_GROUP = parameter("UNLISTED_CUSTOMER_GROUP_ENABLE");

/**
 * Whether the planner offers campaign plans: its row is handed to the monthly screen when on, and
 * a campaign plan is then titled by a camp the employee may plan.
 */
export const CAMPAIGN_PLAN = parameter("CAMPAIGN_PLAN_ENABLE");

/** Whether the running month's plan is locked once approved (the monthly screen reads it at start). */
export const CURRENT_MONTH_LOCK: PlannerParameter = {
  module: "CALL_PLANNER",
  subModule: "CURRENT_MONTH_CALL_PLANNER_LOCK",
  key: "REQUIRED",
};

/** Whether a manager's calls follow the days the representative planned (read with the group's customers). */
export const MVD_BASED_MANAGER_CALLS: PlannerParameter = {
  module: "CALL_MANAGER",
  subModule: "MVD_BASED_MANAGER_CALLS",
  key: "REQUIRED",
};

/** Whether customer groups are used without approval; "false" lists approved groups only. */
export const DIRECT_APPROVED: PlannerParameter = {
  module: "CRM",
  subModule: "CUSTOMER_MASTER",
  key: "DIRECT_APPROVED_ENABLED",
};

/** The further parameters of the monthly screen's start, handed back under their own keys. */
export const MONTHLY_SCREEN_PARAMETERS: readonly PlannerParameter[] = [
  CURRENT_MONTH_LOCK,
  GROUP_VISIT_COUNT_CHECK,
  UNLISTED_GROUP,
  FMCG_ORDER_PROCESS_ENABLE,
];

/** Whether an unlock is needed once the lock day of the month before has passed. */
export const PREVIOUS_MONTH_LOCK: PlannerParameter = {
  module: "CALL_PLANNER",
  subModule: "PREVIOUS_MONTH_LOCK",
  key: "REQUIRED",
};

/** The role ids (its data type, comma-separated) that may only approve a reported person's plan. */
export const APPROVAL_SERVICE = parameter("APPROVAL_SERVICE_REQUIRED");

/** The monthly screen's settings, each handed back under the key the screen reads it by. */
export const MONTHLY_LOAD_INPUTS: readonly (readonly [string, PlannerParameter])[] = [
  ["PREVIOUS_MONTH_LOCK_CONFIG", PREVIOUS_MONTH_LOCK],
  ["DEFAULT_SENDFORAPPROVAL_COFIG", parameter("DEFAULT_SENDFORAPPROVAL")],
  ["MANAGER_PLAN_CONFIG_REQUIRED", parameter("MANAGER_PLAN_CONFIG_REQUIRED")],
  ["CHEMIST_LABEL_NOT_REQUIRED", parameter("CHEMIST_LABEL_NOT_REQUIRED")],
  ["DOCTOR_LABEL_CHANGED_CONFIG", parameter("DOCTOR_LABEL_CHANGED_CONFIG")],
  ["RETAILER_LABEL_REQUIRED", parameter("RETAILER_LABEL_REQUIRED")],
];

/**
 * The plan-count rule's list-value domain: its first entry's data type "true" switches the rule
 * on, its description lists the role ids it binds.
 */
export const PLAN_COUNT_RULE_DOMAIN = "CALL_PLAN_MONTHLY_PLAN_COUNT";

/** The plan type (its list-value code) of a campaign plan. */
export const CAMPAIGN_PLAN_TYPE = "CAMPAIGN";

/**
 * The sample and input planning switches, answered with the items: whether chemists are planned
 * inputs too (its value "true"), and whether the brand mapping decides who may get an item (its
 * data type "true").
 */
export const SAMPLE_PLAN_SWITCHES = {
  chemistInput: { module: "CALL_PLANNER", subModule: "SAMPLE_INPUT", key: "CHEMIST_INPUT_REQUIRED" },
  brandMapping: { module: "CALL_PLANNER", subModule: "SAMPLE_INPUT", key: "BRAND_MAPPING_REQUIRED" },
} as const satisfies Record<string, PlannerParameter>;

/** Every switching parameter of the planner, for the seed. */
export const PLANNER_PARAMETERS: readonly PlannerParameter[] = [
  DAY_PLAN_REMARKS,
  TP_LOCK_AND_DCR_ATTENDANCE_LOCK_PARAMETER,
  FMCG_ORDER_PROCESS_ENABLE,
  GROUP_VISIT_COUNT_CHECK,
  UNLISTED_GROUP,
  CAMPAIGN_PLAN,
  CURRENT_MONTH_LOCK,
  APPROVAL_SERVICE,
  // The previous-month lock is among the load inputs: listed once, it is seeded once.
  ...MONTHLY_LOAD_INPUTS.map(([, parameter]) => parameter),
];

/** The list-value domains the planner reads. */
export const PLANNER_DOMAINS = {
  /** The six action and status values, which the presenters address by position (ordered by code). */
  actions: "CALL_PLANNER_PROCESS_ACTION",
  /** The other plan types (meetings, campaigns, leave-like days). */
  planTypes: "CALL_PLANNER_PLAN_TYPE",
  /** The colours of the planner calendar's days. */
  colours: "CALL_PLANNER_COLOR_CODE_MOBILE",
  /** The weekdays of the weekly pattern: the description is the day name ("Monday" to "Sunday"). */
  weekDays: "WEEK_DAYS",
  /** The weeks of the weekly pattern: the description is the week of the month (1 to 6). */
  weeks: "WEEK_PLANNER",
} as const;
