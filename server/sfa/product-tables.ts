import { ownerScope, type SyncTable, syncTable, TENANT_SCOPE } from "../sync/sync-table";

/**
 * The product area's synchronised tables: the units of measure of the products, which every user
 * of the tenant sees; and two tables a call writes on the device and carries back, the products a
 * party showed interest in (owned by the call's account manager) and the short-expiry stock found
 * at a chemist (owned by the employee who recorded it).
 */
export const PRODUCT_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 750,
    tableName: "sfa_product_uom_mapping",
    className: "UOM_POPUP",
    key: "id",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 760,
    tableName: "sfa_intrested_product_list_data",
    className: "INTERESTED_PRODUCT",
    key: "id",
    scope: ownerScope("accountmanagercode"),
    direction: "both",
  }),
  syncTable({
    id: 770,
    tableName: "sfa_short_expiry",
    className: "SHORT_EXPIRY",
    key: "id",
    scope: ownerScope("employeecode"),
    direction: "both",
  }),
];
