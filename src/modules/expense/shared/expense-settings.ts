/**
 * The settings the daily claim calculation reads, in one place, each read once before the chain
 * starts (so a change half way through a calculation cannot split it). A missing setting is off.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";

const P = SystemParameterUtil;

/** The four switches of the calculation that are the expense module's own. */
export const EXPENSE_SWITCHES = {
  /** A leg of zero distance between two different patches must be confirmed. */
  zeroDistance: ["EXPENSE", "ZERO_DISTANCE_CHECK", "REQUIRED"],
  /** The destination of the last claim is offered as the day's start. */
  lastDestination: ["EXPENSE", "LAST_DESTINATION_AS_START", "REQUIRED"],
  /** The heads are those of the employee's division. */
  headsDivision: ["EXPENSE", "EXPENSE_DIVISION_MAP", "REQUIRED"],
  /** Distance-bound heads lose their amount beyond the allowance's kilometre limit. */
  kmLimit: ["EXPENSE", "TA_KM_LIMIT_CLEARS_HEADS", "REQUIRED"],
} as const satisfies Record<string, readonly [string, string, string]>;

/** How long a map answer may take before the leg takes the straight-line estimate. */
export const MAP_TIMEOUT_SETTING = ["EXPENSE", "DISTANCE_MATRIX", "TIMEOUT_SECONDS"] as const;
const DEFAULT_MAP_TIMEOUT_MS = 15_000;

export interface ExpenseSettings {
  readonly zeroDistance: boolean;
  readonly lastDestination: boolean;
  readonly headsDivision: boolean;
  readonly kmLimit: boolean;
  readonly mapTimeoutMs: number;
  readonly actualFareModes: readonly string[];
  /**
   * Travel mode by distance: on, the ex-station and outstation limits and the modes a distance
   * above its limit requires.
   */
  readonly modeByDistance: {
    readonly on: boolean;
    readonly exLimit: string | null;
    readonly outLimit: string | null;
    readonly modes: readonly string[];
  };
  readonly oneWayForOutstation: boolean;
  readonly choosingRoles: readonly string[];
  readonly groupStationFirst: boolean;
  readonly attendanceListOnly: boolean;
  readonly additionalSlabs: boolean;
  readonly pureChemistCall: { readonly on: boolean; readonly roles: string | null };
}

const detail = (m: string, s: string, k: string, field: "dataType" | "dataFormat" | "status"): string | null => {
  const record = P.getParameter(m, s, k);
  const value = record?.get(field);
  return value === null || value === undefined || String(value).trim() === "" ? null : String(value).trim();
};

/** The settings as the parameter cache holds them now. */
export function readExpenseSettings(): ExpenseSettings {
  const on = (key: readonly [string, string, string]) => P.isOn(key[0], key[1], key[2]);
  const timeout = P.getNumber(...MAP_TIMEOUT_SETTING);
  const byDistance = ["EXPNSE_CLAIMS", "TRAVEL_MODE_BASED_ON_DISTANCE", "REQUIRED"] as const;
  const actualFareModes = (P.getParameterValue("EXPENSE_ACTUAL_CONF", "ACTUALS", "ACTUALS") ?? "")
    .split(",")
    .map((c) => c.trim())
    .filter((c) => c !== "");
  const listed = P.getList(...byDistance, "status");
  return {
    zeroDistance: on(EXPENSE_SWITCHES.zeroDistance),
    lastDestination: on(EXPENSE_SWITCHES.lastDestination),
    headsDivision: on(EXPENSE_SWITCHES.headsDivision),
    kmLimit: on(EXPENSE_SWITCHES.kmLimit),
    mapTimeoutMs: timeout !== null && timeout > 0 ? timeout * 1000 : DEFAULT_MAP_TIMEOUT_MS,
    actualFareModes,
    modeByDistance: {
      on: on(byDistance),
      exLimit: detail(...byDistance, "dataType"),
      outLimit: detail(...byDistance, "dataFormat"),
      // The setting's status lists the modes; a parameter table keeps no status (the setting's
      // record persists none), so there the modes are those paid at actual fare: the ticketed
      // bus, train and flight.
      modes: listed.length > 0 ? listed : actualFareModes,
    },
    oneWayForOutstation: P.isOn("EXPENSE", "ONE_WAY_CONFIGURATION_FOR_OS", "REQUIRED"),
    choosingRoles: P.getList("EXPENSE", "NEW_EXPENSE_CLAIMS", "REQUIRED_ROLE", "dataType"),
    groupStationFirst: P.isOn("EXPENSE", "KM_LIMIT_BASED_STATION_PRIMARY", "REQUIRED"),
    attendanceListOnly: P.isOn("EXPENSE_COST", "EXPENSE_COST_ATTENDANCE_LIST", "REQUIRED"),
    additionalSlabs: P.isOn("TA_PARAMETER", "VARIOUS_KILOMETERM_BASED", "REQUIRED"),
    pureChemistCall: {
      on: P.isOn("EXPENSE", "PURE_CHEMIST_CALL", "REQUIRED"),
      roles: detail("EXPENSE", "PURE_CHEMIST_CALL", "REQUIRED", "dataFormat"),
    },
  };
}
