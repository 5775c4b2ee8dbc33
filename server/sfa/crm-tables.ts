import { ownerScope, type SyncTable, syncTable, TENANT_SCOPE, TERRITORY_SCOPE } from "../sync/sync-table";

/**
 * The CRM and dealer masters that reach the device: the kinds of CRM activity (the tenant's
 * reference list), the activities planned for the territory's doctors with the party values
 * behind each, and which stockists supply which chemists and dealers. Their rows come from
 * crm-seed.ts, none generated.
 *
 * The requests belong to their territory (`acccode` names the territory's account manager, as
 * the organisation seed's account managers are named) and go both ways: the territory raises,
 * corrects, cancels and executes them, its L+1 decides them (request-row-rules.ts). Their month
 * lines and execution documents belong to whoever wrote them.
 */
export const CRM_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({ id: 600, tableName: "sfa_crm_master", className: "CRM_MASTER_DATA", key: "id", scope: TENANT_SCOPE }),
  syncTable({
    id: 610,
    tableName: "sfa_crm_details",
    className: "CRM_DETAILS_LIST",
    key: "id",
    scope: ownerScope("acccode"),
    direction: "both",
  }),
  syncTable({
    id: 620,
    tableName: "sfa_crm_item_details",
    className: "CRM_ITEM_DETAIL_LIST",
    key: "id",
    scope: ownerScope("createdby"),
    direction: "both",
  }),
  syncTable({
    id: 630,
    tableName: "sfa_dealer_stockist_map",
    className: "DEALER_STOCKIST_MAP_BEAN",
    key: "id",
    scope: TERRITORY_SCOPE,
  }),
];

/** The execution documents of the CRM requests, written by the territory that executes them. */
export const CRM_FILE_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 640,
    tableName: "sfa_crm_file_upload_detail",
    className: "CRM_FILE_UPLOAD_DETAIL",
    key: "id",
    scope: ownerScope("createdby"),
    direction: "both",
    seedRows: 0,
  }),
];
