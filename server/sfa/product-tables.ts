import { ownerScope, type SyncTable, syncTable, TENANT_SCOPE } from "../sync/sync-table";

/**
 * The product area's synchronised tables: the units of measure of the products, which every user
 * of the tenant sees; and two tables a call writes on the device and carries back, the products a
 * party showed interest in (owned by the call's account manager) and the short-expiry stock found
 * at a chemist (owned by the employee who recorded it).
 */
/**
 * The product masters the sync bean factory has no key for (products, brands, variants,
 * therapies and the brands of each speciality) are named by their records' class names: every
 * user of the tenant sees them, and they only ever come down.
 */
const PRODUCT_DATA = "pelmor.sfa.product.data";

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
  syncTable({
    id: 780,
    tableName: "sfa_product",
    className: `${PRODUCT_DATA}.Product`,
    key: "productCode",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 782,
    tableName: "sfa_product_bundle",
    className: `${PRODUCT_DATA}.ProductBundle`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 784,
    tableName: "sfa_product_description",
    className: `${PRODUCT_DATA}.ProductDescription`,
    key: "descId",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 786,
    tableName: "sfa_therapy_detail",
    className: `${PRODUCT_DATA}.TherapyData`,
    key: "therapyCode",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 788,
    tableName: "sfa_speciality_brand_map",
    className: `${PRODUCT_DATA}.SpecialityBrandMapData`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
];
