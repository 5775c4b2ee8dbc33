import { type SyncTable, syncTable, TERRITORY_SCOPE } from "../sync/sync-table";

/** The tables of the price area's masters. */
export const PRICE_TABLE_NAMES = {
  stockist: "sfa_stockist_master_data",
  dealer: "sfa_dealer_detail",
  partyPrice: "sfa_product_customer_modification_price",
} as const;

/**
 * The price area's synchronised tables: the stockists and the dealers (chemists and retailers)
 * with their registration, validity and position, and the prices particular parties were given
 * instead of the state's price. All are masters of the territory the party belongs to; their
 * rows come from the area's seed (price-seed.ts).
 */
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
  syncTable({
    id: 820,
    tableName: PRICE_TABLE_NAMES.partyPrice,
    className: "CUSTOMER_MODIFICATION_PRICE_BEAN",
    key: "id",
    scope: TERRITORY_SCOPE,
  }),
];
