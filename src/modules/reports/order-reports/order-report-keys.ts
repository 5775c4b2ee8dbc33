/**
 * The wire names of the retailer order reports (order details "0F2728", retailer invoices
 * "ORE0004"), shared by the screens and the emulated server. Every request goes to module
 * REPORT and is answered by the server alone: the device holds no retailer orders.
 */

/** The retailers of the order details' combo, for the territory the request names. */
export const ORDER_DETAILS_ONLOAD = "ORDER_DETAILS_ONLOAD";
/** The product lines of the orders of a date range, of one retailer or all. */
export const ORDER_DETAILS_SEARCH = "ORDER_DETAILS_SEARCH";
/** The retailers of the team with their invoiced totals. */
export const RETAILER_INVOICE_TOTALS = "RETAILER_INVOICE_TOTALS";
/** One retailer's orders with their quantities and its invoices with their approval state. */
export const RETAILER_INVOICE_DETAILS = "RETAILER_INVOICE_DETAILS";
/** One order's invoice lines. */
export const ORDER_INVOICE_DETAILS = "ORDER_INVOICE_DETAILS";

/** The order details' search request (a `PurchaseOrderMaster`), also kept as the screen's parameter. */
export const DEALER_DETAILS = "Dealer_Details";
/** The retailer whose orders and invoices are asked (a `WholesellerMaster` of the totals). */
export const SELECTED_RETAILER = "SELECTED_RETAILER";
/** The order whose invoice lines are asked (a `CallManagerData` of the retailer's orders). */
export const SELECTED_ORDER = "SELECTED_ORDER";

export const RETAILER_LIST = "RETAILER_LIST";
export const SEARCH_ORDER_DETAILS = "SEARCH_ORDER_DETAILS_IMPL_TO_CLIENT_SIDE";
export const RETAILER_TOTAL_LIST = "RETAILER_TOTAL_LIST";
export const RETAILER_ORDER_LIST = "RETAILER_ORDER_LIST";
export const RETAILER_INVOICE_LIST = "RETAILER_INVOICE_LIST";
export const ORDER_INVOICE_LIST = "ORDER_INVOICE_LIST";

/**
 * Where the holder records carry what they were not made for: an order row's value and a total
 * row's retailer code (both in the record's property map), a search line's quantity, an
 * invoice's date, and an invoice line's number, date, product and order number.
 */
export const OrderReportFields = Object.freeze({
  orderValue: "orderValue",
  retailerCode: "partyCode",
  quantity: "quantity",
  invoiceDate: "startdate",
  lineInvoiceNo: "addressOwnerId",
  lineInvoiceDate: "executionDate",
  lineProduct: "brandName",
  lineOrderNo: "eventId",
});
