import { type SyncTable, syncTable, TENANT_SCOPE, TERRITORY_SCOPE } from "../sync/sync-table";

/**
 * The brand and detailing masters the synchronisation moves: the brands mapped to each doctor
 * (the rows of the doctor's territory), the brand-to-division rows applied to each headquarter
 * (the tenant's reference rows), and the pages of each presentation chosen per customer core type.
 *
 * The pages per core type are e-detailing content: the device creates their table from the
 * content download's setup reply, not from the first synchronisation's setup scripts.
 *
 * Their rows come from detailing-seed.ts, so none is generated.
 */
export const DETAILING_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 700,
    tableName: "sfa_customer_brand_mapping_data",
    className: "CUSTOMER_BRAND_MAPPING_DATA",
    key: "id",
    scope: TERRITORY_SCOPE,
  }),
  syncTable({
    id: 710,
    tableName: "sfa_hq_brand_division_map_data",
    className: "HQ_BRAND_DIVISION",
    key: "id",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 720,
    tableName: "sfa_category_based_edetailing",
    className: "DETAILING_CATEGORY_LIST",
    key: "id",
    scope: TENANT_SCOPE,
    deviceSource: "content-download",
  }),
];
