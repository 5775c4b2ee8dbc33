import { type SyncTable, syncTable, TERRITORY_SCOPE } from "../sync/sync-table";

/**
 * The consumer-goods masters that the synchronisation moves to the device: wholesalers with the
 * stockists that supply them and the invoices they submitted for loyalty points, and the
 * presentations a representative shows to retailers, with their pages and icons. Every row
 * belongs to a territory (`srv_territory`): a wholesaler's, its stockists' and invoices' rows that
 * of the wholesaler, a presentation's that of the representative it was published to. The rows
 * are the demo tenant's of wholesaler-seed.ts, not generated values.
 *
 * The loyalty slabs, points, bonuses, redemptions and coupons, the taxes and the base prices have
 * no bean key of the synchronisation: they reach the client by typed calls only.
 */
export const WHOLESALER_TABLE_NAMES = {
  master: "sfa_wholeseller_master",
  stockistMap: "sfa_wholeseller_stockist_map",
  invoice: "sfa_wholesaler_invoice_details",
  retailerDetailing: "sfa_retailer_detailing",
  retailerContent: "sfa_retailer_detailing_content",
  retailerIcon: "sfa_retailer_detailing_icon",
} as const;

const T = WHOLESALER_TABLE_NAMES;

const WHOLESALER_TABLES = [
  { id: 650, tableName: T.master, className: "WHOLESELLER_MASTER", key: "wholesellerid" },
  { id: 655, tableName: T.stockistMap, className: "WHOLESELLER_STOCKIST_MAP", key: "id" },
  { id: 660, tableName: T.invoice, className: "WHOLE_SALER_INVOICE", key: "id" },
  { id: 670, tableName: T.retailerDetailing, className: "RETAILER_DETAILING_LIST", key: "id" },
  { id: 675, tableName: T.retailerContent, className: "RETAILER_DETAILING_CONTENT_LIST", key: "id" },
  { id: 680, tableName: T.retailerIcon, className: "RETAILER_DETAILING_ICON_LIST", key: "id" },
] as const;

export const WHOLESALER_SYNC_TABLES: readonly SyncTable[] = WHOLESALER_TABLES.map((t) =>
  syncTable({ ...t, scope: TERRITORY_SCOPE, seedRows: 0 }),
);
