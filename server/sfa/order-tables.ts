import { ownerScope, type SyncTable, syncTable, TERRITORY_SCOPE } from "../sync/sync-table";

/** The tables the order day reads besides the sales masters, and the ones its saves fill. */
export const ORDER_TABLE_NAMES = {
  orderMaster: "sfa_purchase_order_master",
  orderItem: "sfa_purchase_order_item",
  confirmationFile: "sfa_purchase_order_confirmation_file_details",
  retailerStock: "sfa_retailer_stockist_entry_data",
  dealerContactPerson: "sfa_dealer_contact_person_details",
  dealerCustomerMap: "sfa_dealer_customer_map",
  invoicePayment: "sfa_invoice_payment",
  stockistStockReview: "sfa_stockist_stock_review",
  // Catalogued with the organisation's tables (server/masters/team-tables.ts), for the whole tenant.
  location: "osp_location",
} as const;

/**
 * The order day's tables: the dealers' contact persons and their maps to the account managers
 * come down to their territory and the
 * areas the addresses lie in to every user; the orders (header, lines, confirmation
 * documents), the stock a retailer already holds, and a stockist call's payment and stock
 * figures are written on the device and go back up,
 * each row belonging to the account manager or employee who took it.
 */
export const ORDER_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 482,
    tableName: ORDER_TABLE_NAMES.dealerContactPerson,
    // The retailer master save adds contact persons on the device: they go up under the dealer's territory.
    className: "DEALER_CONTACT_PERSON_DETAILS_UPLOAD",
    key: "id",
    scope: TERRITORY_SCOPE,
  }),
  syncTable({
    id: 497,
    tableName: ORDER_TABLE_NAMES.dealerCustomerMap,
    className: "RETAILER_ACM_MAP",
    key: "id",
    scope: TERRITORY_SCOPE,
    seedRows: 0,
  }),
  syncTable({
    id: 490,
    tableName: ORDER_TABLE_NAMES.orderMaster,
    className: "PURCHASE_MASTER",
    key: "orderId",
    // Whoever took the order owns it: its account manager names a territory, not an employee.
    scope: ownerScope("createdby"),
    direction: "both",
  }),
  syncTable({
    id: 492,
    tableName: ORDER_TABLE_NAMES.orderItem,
    className: "PURCHASE_ITEM",
    key: "itemId",
    scope: ownerScope("createdby"),
    direction: "both",
  }),
  syncTable({
    id: 494,
    tableName: ORDER_TABLE_NAMES.confirmationFile,
    className: "PURCHASE_ORDER_CONFIRMATION",
    key: "fileId",
    scope: ownerScope("accountmanagercode"),
    direction: "both",
  }),
  syncTable({
    id: 496,
    tableName: ORDER_TABLE_NAMES.retailerStock,
    className: "STOCK_ALREADY_AVAILABLE_BEAN",
    key: "id",
    scope: ownerScope("employeecode"),
    direction: "both",
  }),
  syncTable({
    id: 498,
    tableName: ORDER_TABLE_NAMES.invoicePayment,
    className: "INVOICE_PAYMENT_BEAN",
    key: "paymentId",
    // The collector may be anyone; the row belongs to the representative who recorded it.
    scope: ownerScope("createdby"),
    direction: "both",
  }),
  syncTable({
    id: 499,
    tableName: ORDER_TABLE_NAMES.stockistStockReview,
    className: "STOCKIST_STOCK_REVIEW",
    key: "id",
    scope: ownerScope("createdby"),
    direction: "both",
  }),
];
