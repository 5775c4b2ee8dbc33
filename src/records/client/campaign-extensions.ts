/**
 * The campaign screens' own records: the camp master, a camp plan row and an approval step,
 * each extended with what the client's lists read beside them (keys in chosen-keys-campaign.ts).
 */

import { defineRecord } from "../define-record.js";
import { CampActivityDetails, CampaignApproval, CampaignManagementMaintenance } from "../sfa/campaign/camp-records.js";
import { CAMP_ACTIVITY_EXT_KEYS, CAMPAIGN_APPROVAL_EXT_KEYS } from "../sfa/chosen-keys-campaign.js";

const CAMPAIGN = "sfa.mclient.client.campaign.data";

/** A camp master as the camp lists give it (`CAMP_PLAN_DATA`). */
export const CampaignManagerExt = defineRecord(
  { simpleName: "CampaignManagerExt", className: `${CAMPAIGN}.CampaignManagerExt`, properties: {} },
  CampaignManagementMaintenance,
);
export type CampaignManagerExt = InstanceType<typeof CampaignManagerExt>;

/** A camp plan row with its step's level and its creator (`CAMP_ACTIVITY_DATA`). */
export const CampActivityDetailsExt = defineRecord(
  {
    simpleName: "CampActivityDetailsExt",
    className: `${CAMPAIGN}.CampActivityDetailsExt`,
    properties: {
      [CAMP_ACTIVITY_EXT_KEYS.level]: "String",
      [CAMP_ACTIVITY_EXT_KEYS.creatorCode]: "String",
      [CAMP_ACTIVITY_EXT_KEYS.creatorName]: "String",
    },
  },
  CampActivityDetails,
);
export type CampActivityDetailsExt = InstanceType<typeof CampActivityDetailsExt>;

/** An approval step with its plan's cost and place (`CAMP_APPROVAL`). */
export const CampaignApprovalExt = defineRecord(
  {
    simpleName: "CampaignApprovalExt",
    className: `${CAMPAIGN}.CampaignApprovalExt`,
    properties: {
      [CAMPAIGN_APPROVAL_EXT_KEYS.cost]: "BigDecimal",
      [CAMPAIGN_APPROVAL_EXT_KEYS.place]: "String",
    },
  },
  CampaignApproval,
);
export type CampaignApprovalExt = InstanceType<typeof CampaignApprovalExt>;
