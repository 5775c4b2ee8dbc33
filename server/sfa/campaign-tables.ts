import { ownerScope, type SyncTable, syncTable } from "../sync/sync-table";

/**
 * The camps' own transactions besides the planned and executed camps themselves: each
 * approver's step on a plan, and the products handed over at an executed camp. A step belongs to
 * the plan's creator, and so to the managers above him, among whom stand its approvers; a
 * product line to the employee who recorded it. Both go both ways.
 */
const CAMPAIGN_TABLES = [
  {
    id: 841,
    tableName: "sfa_camp_approval_status",
    className: "CAMP_APPROVAL",
    key: "id",
    scope: ownerScope("creatercode"),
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
];

export const CAMPAIGN_SYNC_TABLES: readonly SyncTable[] = CAMPAIGN_TABLES.map((t) => syncTable({ ...t, seedRows: 0 }));
