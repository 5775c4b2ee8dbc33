import { ownerScope, type SyncTable, syncTable, TENANT_SCOPE, TERRITORY_SCOPE } from "../sync/sync-table";

/** The tables of the price area's masters. */
export const PRICE_TABLE_NAMES = {
  stockist: "sfa_stockist_master_data",
  dealer: "sfa_dealer_detail",
  subDealer: "sfa_dealer_sub_dealer_map",
  decidingHistory: "sfa_dealer_deciding_history_change",
  margin: "sfa_customer_margin_master",
  partyPrice: "sfa_product_customer_modification_price",
} as const;

/**
 * The price area's synchronised tables: the stockists and the dealers (chemists and retailers)
 * with their registration, validity and position, and the prices particular parties were given
 * instead of the state's price. All are masters of the territory the party belongs to; their
 * rows come from the area's seed (price-seed.ts).
 */
/**
 * The prices by state and the schemes with their product maps, rules and regions have no sync
 * bean key: they are named by their records' class names, every user of the tenant sees them,
 * and they only come down.
 */
const PRODUCT_DATA = "pelmor.sfa.product.data";
const SALES_DATA = "pelmor.erp.sales.data";

/**
 * The dealers' own maps: a wholesaler's sub-dealers and the periods of a dealer's deciding
 * authority, masters of the dealer's territory; and the customer margins by state, customer type
 * and product group, which every user of the tenant sees. The margins have no sync bean key and
 * are named by their record's class name; the maps and the history go both ways.
 */
export const DEALER_MAP_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 812,
    tableName: PRICE_TABLE_NAMES.subDealer,
    className: "SUB_DEALER",
    key: "id",
    scope: TERRITORY_SCOPE,
  }),
  syncTable({
    id: 814,
    tableName: PRICE_TABLE_NAMES.decidingHistory,
    // Written by the retailer master save on the device: it goes up under its dealer's territory.
    className: "DEALER_DECIDING_HISTORY",
    key: "id",
    scope: TERRITORY_SCOPE,
  }),
  syncTable({
    id: 816,
    tableName: PRICE_TABLE_NAMES.margin,
    className: `${SALES_DATA}.MarginMaster`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
];

export const PRICE_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 800,
    tableName: PRICE_TABLE_NAMES.stockist,
    className: "STOCKIST_MASTER_DATA",
    key: "stockistCode",
    scope: TERRITORY_SCOPE,
  }),
  syncTable({
    id: 810,
    tableName: PRICE_TABLE_NAMES.dealer,
    className: "DEALER_DETAILS",
    key: "dealerCode",
    scope: TERRITORY_SCOPE,
  }),
  ...DEALER_MAP_SYNC_TABLES,
  // A price given in an order on the device goes up with the order; it belongs to the party's
  // territory, its account manager.
  syncTable({
    id: 820,
    tableName: PRICE_TABLE_NAMES.partyPrice,
    className: "CUSTOMER_MODIFICATION_PRICE_BEAN",
    key: "id",
    scope: ownerScope("accountmanagercode"),
    direction: "both",
  }),
  syncTable({
    id: 830,
    tableName: "sfa_product_price_mapping",
    className: `${PRODUCT_DATA}.ProductPriceMap`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 832,
    tableName: "sfa_product_scheme",
    className: `${PRODUCT_DATA}.ProductScheme`,
    key: "schemeId",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 834,
    tableName: "sfa_product_scheme_map",
    className: `${PRODUCT_DATA}.ProductSchemeMap`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 836,
    tableName: "sfa_product_sub_scheme",
    className: `${PRODUCT_DATA}.ProductSubSchemes`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
  syncTable({
    id: 838,
    tableName: "sfa_scheme_region_map",
    className: `${PRODUCT_DATA}.SchemeRegionMap`,
    key: "id",
    scope: TENANT_SCOPE,
  }),
];
