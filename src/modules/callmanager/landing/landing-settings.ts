import { SystemParameterUtil, wholeNumber } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import { valueAsText } from "../../../records/property-text";
import { isSwitchOn } from "../shared/switches";
import type { StartCallSettings } from "./start-call/start-call-host";

/** Where the day landing's own switches are kept (module, sub-module, key). */
export const LANDING_PARAMETERS = {
  independentCall: ["CALL_MANAGER", "INDEPENDENT_CALL", "REQUIRED"],
  draftCall: ["CALL_MANAGER", "DISABLE_DRAFT_CALL", "DISABLE"],
  visitCountValidation: ["CALL_MANAGER", "START_CALL_VISIT_COUNT_CHECK", "VALIDATION"],
  visitCountConfirmation: ["CALL_MANAGER", "START_CALL_VISIT_COUNT_CHECK", "CONFIRMATION"],
  monthlyPlan: ["CALL_MANAGER", "MONTHLY_PLAN_CHECK", "REQUIRED"],
  callTime: ["CALL_MANAGER", "CALL_TIME", "REQUIRED"],
  locationCheck: ["CALL_MANAGER", "CUSTOMER_LAT_LONG_CHECK", "REQUIRED"],
  letterIndex: ["CALL_MANAGER", "LETTER_INDEX", "REQUIRED"],
  groupView: ["CALL_MANAGER", "GROUP_VIEW", "REQUIRED"],
  backgroundLocation: ["CALL_MANAGER", "EMPLOYEE_BACKGROUND_LOCATION", "REQUIRED"],
  broadcast: ["CALL_MANAGER", "BROADCAST", "REQUIRED"],
  completeDayRule: ["EXPENSE_DR_CHEM_MET_CONFIG", "PHARMA_CUSTOMER_CALL ONLY", "PHARMA"],
  brandEngagement: ["CALL_MANAGER", "BRAND_ENGAGEMENT", "REQUIRED"],
} as const satisfies Record<string, readonly [string, string, string]>;

export type LandingParameter = keyof typeof LANDING_PARAMETERS;

/** List-value domains the start rules offer from. */
export const LANDING_LIST_VALUE_DOMAINS = {
  unplannedApproval: "UNPLANNED_CALL_APPROVAL",
  callTimes: "CALL_TIME",
  deviations: "DEVIATION_REMARKS",
  locationRemarks: "LOCATION_MISSING_REMARKS",
} as const;

/** The codes of the two unplanned-approval entries. */
export const APPROVAL_CODES = { customer: "CUSTOMER", chemist: "CHEMIST" } as const;

export function landingParameter(name: LandingParameter): BusinessData | null {
  const [module, subModule, key] = LANDING_PARAMETERS[name];
  return SystemParameterUtil.getParameter(module, subModule, key);
}

export function textIn(record: BusinessData | null | undefined, field: string): string | null {
  const text = valueAsText(record, field);
  return text === null || text === "" ? null : text;
}

/** Where a configuration fault goes: the console, so a bad value is seen without stopping the screen. */
export type ConfigurationLog = (message: string) => void;

export const consoleLog: ConfigurationLog = (message) => console.warn(message);

/**
 * The whole number a configuration record holds in the field, or null: a missing field is null
 * quietly, a present text that is not a whole number is null and logged.
 */
export function configuredWholeNumber(
  record: BusinessData | null | undefined,
  field: string,
  what: string,
  log: ConfigurationLog = consoleLog,
): number | null {
  const text = textIn(record, field);
  if (text === null) return null;
  const number = wholeNumber(text);
  if (number === null) log(`${what}: "${text}" is not a whole number; it stays off.`);
  return number;
}

/**
 * A visit-count switch the rules may use: on with a whole-number count, or null. A switch that is
 * on with a count that is no whole number would compare against nothing, so it counts as off.
 */
export function usableVisitCountSwitch(
  record: BusinessData | null,
  what: string,
  log: ConfigurationLog = consoleLog,
): BusinessData | null {
  if (!record || !isSwitchOn(record)) return record;
  return configuredWholeNumber(record, "dataType", what, log) === null ? null : record;
}

/** The landing's state the start rules read as settings. */
export interface LandingConfiguration {
  hospitalSelection: BusinessData | null;
  orderProcess: BusinessData | null;
  unlistedCustomer: BusinessData | null;
  groupVisitValidation: boolean;
  preCallScreenMode: boolean;
  listValues: ReadonlyMap<string, readonly BusinessData[]>;
  /** The month's plan status of the user's own territory ("WIP", "REVIEW", "APPROVED"), or null: no plan. */
  monthlyPlanStatus?: string | null;
}

function entry(list: readonly BusinessData[] | undefined, code: string): BusinessData | null {
  return list?.find((row) => (textIn(row, "code") ?? "").toUpperCase() === code) ?? null;
}

/** The start rules' settings from the cached parameters and what the landing holds. */
export function startCallSettings(state: LandingConfiguration, log: ConfigurationLog = consoleLog): StartCallSettings {
  const lists = state.listValues;
  const approvals = lists.get(LANDING_LIST_VALUE_DOMAINS.unplannedApproval);
  const locationCheck = landingParameter("locationCheck");
  return {
    independentCallSwitch: landingParameter("independentCall"),
    draftSwitch: landingParameter("draftCall"),
    visitCountValidation: usableVisitCountSwitch(
      landingParameter("visitCountValidation"),
      "The visit-count validation's count",
      log,
    ),
    visitCountConfirmation: usableVisitCountSwitch(
      landingParameter("visitCountConfirmation"),
      "The visit-count confirmation's count",
      log,
    ),
    unplannedCustomerApproval: entry(approvals, APPROVAL_CODES.customer),
    unplannedChemistApproval: entry(approvals, APPROVAL_CODES.chemist),
    monthlyPlanSwitch: landingParameter("monthlyPlan"),
    monthlyPlanStatus: state.monthlyPlanStatus ?? null,
    callTimeSwitch: landingParameter("callTime"),
    callTimeList: lists.get(LANDING_LIST_VALUE_DOMAINS.callTimes) ?? [],
    deviationList: lists.get(LANDING_LIST_VALUE_DOMAINS.deviations) ?? [],
    locationCheck,
    locationRemarkList: lists.get(LANDING_LIST_VALUE_DOMAINS.locationRemarks) ?? [],
    locationMenuName: textIn(locationCheck, "dataType"),
    hospitalSelectionSwitch: state.hospitalSelection,
    orderProcessParameter: state.orderProcess,
    unlistedCustomerParameter: state.unlistedCustomer,
    preCallScreenMode: state.preCallScreenMode,
    groupVisitValidation: state.groupVisitValidation,
  };
}

/** The background-tracking rule of the landing: on for the user's role, and every how many ms. */
export interface TrackingRule {
  /** Tracking applies to the user. */
  start: boolean;
  /** The repeat of the tracking timer, or null when its minutes are no whole number (logged). */
  everyMs: number | null;
}

/**
 * `EMPLOYEE_BACKGROUND_LOCATION_CONFIG`: on with both a data type (the role codes) and a data
 * format (minutes); the user's role must be one of the codes.
 */
export function trackingRule(
  config: BusinessData | null,
  roleIds: readonly string[],
  log: ConfigurationLog = consoleLog,
): TrackingRule {
  const roles = textIn(config, "dataType");
  const minutes = textIn(config, "dataFormat");
  if (!isSwitchOn(config) || roles === null || minutes === null) return { start: false, everyMs: null };
  const codes = roles.split(",").map((code) => code.trim());
  if (!roleIds.some((role) => codes.includes(role))) return { start: false, everyMs: null };
  const whole = configuredWholeNumber(config, "dataFormat", "The background tracking's minutes", log);
  if (whole === null || whole <= 0) {
    if (whole !== null) log(`The background tracking's minutes: "${minutes}" is not above zero; its timer stays off.`);
    return { start: true, everyMs: null };
  }
  return { start: true, everyMs: whole * 60_000 };
}
