import { ownerScope, type SyncTable, syncTable, TENANT_SCOPE, twoOwnerScope } from "../sync/sync-table";

/**
 * The camps' and the activity tracker's own transactions besides the planned and executed camps
 * themselves: each approver's step on a plan, the products handed over at an executed camp, the
 * activities the tracker offers, and the activities planned and executed with their steps. A
 * step belongs to two people: the plan's creator (and the managers above him) and the approver
 * it names, who sees it though the reporting line changed since. A product line belongs to the
 * employee who recorded it, a tracked activity to its creator. All but the masters go both ways.
 */
const CAMPAIGN_TABLES = [
  {
    id: 841,
    tableName: "sfa_camp_approval_status",
    className: "CAMP_APPROVAL",
    key: "id",
    scope: twoOwnerScope("creatercode", "approvercode"),
    direction: "both" as const,
  },
  {
    id: 842,
    tableName: "sfa_camp_product_details",
    className: "PRODUCT_DETAILS",
    key: "id",
    scope: ownerScope("createdby"),
    direction: "both" as const,
  },
  {
    id: 843,
    tableName: "sfa_activity_tracker_master",
    className: "ACTIVITY_MASTER_DATA",
    key: "id",
    scope: TENANT_SCOPE,
    direction: "download" as const,
  },
  {
    // After the steps: the last approver's mark on a plan is taken once his step stands approved.
    id: 845,
    tableName: "sfa_activity_tracker_details",
    className: "ACTIVITY_TRACKER_DETAILS",
    key: "id",
    scope: ownerScope("empcode"),
    direction: "both" as const,
  },
  {
    id: 844,
    tableName: "sfa_activity_tracker_approval_status",
    className: "ACTIVITY_TRACKER_APPROVAL",
    key: "id",
    scope: twoOwnerScope("creatercode", "approvercode"),
    direction: "both" as const,
  },
  // The activity planner's approval history, beside its planned activities: the approvers'
  // decisions come down with the territory's activities.
  // The approver writes it with his decision; it belongs to the request's territory, so the
  // requester's device receives the decision and its remarks (request-row-rules.ts judges it).
  {
    id: 846,
    tableName: "sfa_activity_approval_details",
    className: "ACTIVITY_APPROVAL_DETAILS",
    key: "id",
    scope: ownerScope("accmgrcode"),
    direction: "both" as const,
  },
  // An activity request's sample and input lines and its execution documents, by their maker.
  {
    id: 847,
    tableName: "sfa_activity_item_details",
    className: "ACTIVITY_ITEM_DETAILS",
    key: "id",
    scope: ownerScope("createdby"),
    direction: "both" as const,
  },
  {
    id: 848,
    tableName: "sfa_activity_fileupload_details",
    className: "ACTIVITY_FILE_UPLOAD",
    key: "id",
    scope: ownerScope("createdby"),
    direction: "both" as const,
  },
  // The brands an activity used, one row each with its strips used and left, under the
  // activity's id (refid); its maker's, and taken only under an activity of the uploader's own.
  {
    id: 849,
    tableName: "sfa_activity_tracker_brand_details",
    className: "ACTIVITY_BRAND_DETAILS",
    key: "id",
    scope: ownerScope("createdby"),
    direction: "both" as const,
  },
];

export const CAMPAIGN_SYNC_TABLES: readonly SyncTable[] = CAMPAIGN_TABLES.map((t) => syncTable({ ...t, seedRows: 0 }));
