import { listKey, recordKey } from "../../../framework/service/context-keys";
import type { User } from "../../../records/framework/security";
import type { CampaignManagementMaintenance } from "../../../records/sfa/campaign/camp-records";

/** The module the campaign's local services answer under. */
export const CAMP = "CAMP";

/** The period and division a camp list is asked for (none: the camps open today). */
export const CAMP_INPUT_DATA = recordKey<CampaignManagementMaintenance>("CAMP_INPUT_DATA");
/** The request's user, whose role, state and division decide which camps are offered. */
export const USER = recordKey<User>("USER");
/** Every camp of the query, before the employee's additions drop any. */
export const CAMP_PLAN_RESULT_LIST1 = listKey<CampaignManagementMaintenance>("CAMP_PLAN_RESULT_LIST1");
/** The camps the employee may plan. */
export const CAMP_PLAN_RESULT_LIST = listKey<CampaignManagementMaintenance>("CAMP_PLAN_RESULT_LIST");

/** A tenant switch: module, sub-module and key of its `fw_system_parameter` row. */
export interface CampaignParameter {
  readonly module: string;
  readonly subModule: string;
  readonly key: string;
}

/** Camps are allotted per role, each role with its own doctor limit. */
export const ROLE_BASED_DOCTOR_COUNT: CampaignParameter = {
  module: "CAMPAIGN_MAINTENANCE",
  subModule: "ROLE_BASED_DOCTOR_COUNT",
  key: "REQUIRED",
};
/** A camp may be offered without a speciality. */
export const BRAND_SPECIALTY_NOT_MANDATORY: CampaignParameter = {
  module: "CAMP_BRAND_LIST",
  subModule: "BRAND_SPECIALTY_NOT_MANDATORY",
  key: "REQUIRED",
};
/** Camps name the states, approvers, roles and core types they are open to. */
export const STATE_NAME_ROLE_CORE_ADDITION: CampaignParameter = {
  module: "CAMPAIGN",
  subModule: "STATE_NAME_ROLE_CORE_ADDITION",
  key: "REQUIRED",
};

export const CAMPAIGN_PARAMETERS: readonly CampaignParameter[] = [
  ROLE_BASED_DOCTOR_COUNT,
  BRAND_SPECIALTY_NOT_MANDATORY,
  STATE_NAME_ROLE_CORE_ADDITION,
];
