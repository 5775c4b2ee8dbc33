import { type SyncTable, syncTable, TENANT_SCOPE, TERRITORY_SCOPE } from "../sync/sync-table";

/**
 * The brand and detailing masters the synchronisation moves: the brands mapped to each doctor
 * (the rows of the doctor's territory), the brand-to-division rows applied to each headquarter
 * (the tenant's reference rows), and the pages of each presentation chosen per customer core type.
 *
 * The pages per core type are e-detailing content: the device creates their table from the
 * content download's setup reply, not from the first synchronisation's setup scripts.
 *
 * The presentations, their icons and pages are content-download tables too. The sync bean
 * factory has no key for them, nor for the brand-to-division and co-promotion maps, molecules,
 * competitors and brand schemes: those are named by their records' class names, and come down only.
 *
 * Their rows come from detailing-seed.ts, so none is generated.
 */
const PRODUCT_DATA = "pelmor.sfa.product.data";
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
  syncTable({
    id: 730,
    tableName: "sfa_detailing",
    className: `${PRODUCT_DATA}.Detailing`,
    key: "id",
    scope: TENANT_SCOPE,
    deviceSource: "content-download",
  }),
  syncTable({
    id: 732,
    tableName: "sfa_detailing_icon",
    className: `${PRODUCT_DATA}.DetailingIcon`,
    key: "id",
    scope: TENANT_SCOPE,
    deviceSource: "content-download",
  }),
  syncTable({
    id: 734,
    tableName: "sfa_detailing_content",
    className: `${PRODUCT_DATA}.DetailingContent`,
    key: "id",
    scope: TENANT_SCOPE,
    deviceSource: "content-download",
  }),
  syncTable({
    id: 736,
    tableName: "sfa_brand_division_map_data",
    className: `${PRODUCT_DATA}.BrandDivisionMapData`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 738,
    tableName: "sfa_copromote_brand_division_map",
    className: `${PRODUCT_DATA}.CoPromotionBrandDivMap`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 740,
    tableName: "sfa_molecule_detail",
    className: `${PRODUCT_DATA}.MoleculeData`,
    key: "moleculeCode",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 742,
    tableName: "sfa_competitor",
    className: `${PRODUCT_DATA}.Competitor`,
    key: "competitorCode",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 744,
    tableName: "sfa_competitor_brand",
    className: `${PRODUCT_DATA}.CompetitorBrand`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 746,
    tableName: "sfa_competitor_brand_map",
    className: `${PRODUCT_DATA}.CompetitorBrandMap`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 748,
    tableName: "sfa_brand_scheme_map",
    className: `${PRODUCT_DATA}.BrandSchemeMap`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
];
