import { type SyncTable, syncTable, TENANT_SCOPE, TERRITORY_SCOPE } from "../sync/sync-table";

/**
 * The CRM and dealer masters that reach the device: the kinds of CRM activity (the tenant's
 * reference list), the activities planned for the territory's doctors with the party values
 * behind each, and which stockists supply which chemists and dealers. Their rows come from
 * crm-seed.ts, none generated.
 *
 * The requests are masters of the territory (`acccode` names the territory's account manager,
 * as the organisation seed's account managers are named), so they are downloaded only.
 */
export const CRM_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({ id: 600, tableName: "sfa_crm_master", className: "CRM_MASTER_DATA", key: "id", scope: TENANT_SCOPE }),
  syncTable({
    id: 610,
    tableName: "sfa_crm_details",
    className: "CRM_DETAILS_LIST",
    key: "id",
    scope: TERRITORY_SCOPE,
  }),
  syncTable({
    id: 620,
    tableName: "sfa_crm_item_details",
    className: "CRM_ITEM_DETAIL_LIST",
    key: "id",
    scope: TERRITORY_SCOPE,
  }),
  syncTable({
    id: 630,
    tableName: "sfa_dealer_stockist_map",
    className: "DEALER_STOCKIST_MAP_BEAN",
    key: "id",
    scope: TERRITORY_SCOPE,
  }),
];
