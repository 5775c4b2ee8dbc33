/**
 * Keys of the client's own campaign records' properties, which no server record names: the
 * step fields a camp plan row carries into the approval screens, and the plan fields an
 * approval step carries into the approver's list.
 *
 * Each key was chosen once and is used for its property everywhere: as the property name, in the
 * text form and in the parse. The records are the device's own (no server field stands behind
 * them), so no wire order constrains the keys; they follow the shared records' spelling.
 */

/**
 * `CampActivityDetailsExt`: the approval step's level and the plan's creator, read beside a plan
 * row by the approver's lists.
 */
export const CAMP_ACTIVITY_EXT_KEYS = {
  level: "hierachyLevel",
  creatorCode: "createrCode",
  creatorName: "createrName",
} as const;

/** `CampaignApprovalExt`: the plan's estimated cost and place, shown with a pending step. */
export const CAMPAIGN_APPROVAL_EXT_KEYS = { cost: "estimationCost", place: "plannedPlace" } as const;

/**
 * `CampaignManagerExt`: the camp lists read it under the camp master's own names (a camp's
 * status as `customerCode`, a product's code and name as `customerCode` and `customerName`, its
 * brand as `approverCode` and `specialityName`), so it adds no key of its own.
 */
export const CAMPAIGN_MANAGER_EXT_KEYS = {} as const;
