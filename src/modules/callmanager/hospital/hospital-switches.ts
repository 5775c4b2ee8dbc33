import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import { LANDING_LIST_VALUE_DOMAINS, LANDING_PARAMETERS } from "../landing/landing-settings";

/** The switches of the hospital screens (module, sub-module, key). */
export const HOSPITAL_SWITCHES = {
  independentCall: LANDING_PARAMETERS.independentCall,
  draftCall: LANDING_PARAMETERS.draftCall,
  deviation: ["CALL_MANAGER", "DEVIATION", "REQUIRED"],
  attendeeStatus: ["CALL_MANAGER", "ATTENDEE_STATUS", "REQUIRED"],
} as const satisfies Record<string, readonly [string, string, string]>;

export type HospitalSwitch = keyof typeof HOSPITAL_SWITCHES;

export function hospitalSwitch(name: HospitalSwitch): BusinessData | null {
  const [module, subModule, key] = HOSPITAL_SWITCHES[name];
  return SystemParameterUtil.getParameter(module, subModule, key);
}

/** The list-value domain of the deviation remarks, the day landing's own. */
export const DEVIATION_REMARK_DOMAIN = LANDING_LIST_VALUE_DOMAINS.deviations;
