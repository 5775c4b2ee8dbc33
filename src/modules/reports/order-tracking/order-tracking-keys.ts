/**
 * The order tracking report's wire names, read by the client and the emulated server alike: the
 * module, its actions, the request beans and the answer's lists.
 */

export const ORDER_TRACKING_REPORT = "ORDER_TRACKING_REPORT";

export const OrderTrackingActions = Object.freeze({
  /** The summaries of the filter's employee and the level below, with their counts by status. */
  summaries: "ONLOAD_ORDER_SUMMARY",
  /** The orders of one status of one summary, with their items. */
  orders: "ONLOAD_ORDER_DETAILS",
  /** The retailers of the filter's suggestion list. */
  retailers: "GET_ORDER_FILTER_RETAILERS",
});

export const OrderTrackingKeys = Object.freeze({
  /** The filter of the summaries and the retailers, an employee with month and retailer. */
  filterBean: "FILTER_DETAILS",
  /** The filter of an order list, as a list. */
  filter: "FILTERED_DATA",
  selected: "SELECTED_OBJECT_DATA",
  hierarchy: "LEFT_HIERARCHY_DATA",
  employeeClicked: "EMPLOYEE_CLICKED",
  summaries: "ONLOAD_ORDER_LIST",
  roles: "ROLE_LIST",
  loginAccountManager: "LOGGEDIN_ACM_DETAILS",
  employees: "EMPLOYEE_DETAIL_LIST",
  orders: "ORDER_DETAILS_LIST",
  items: "ORDER_ITEM_LIST",
  dealers: "DEALER_LIST",
  retailerCode: "RETAILER_CODE",
  retailerName: "RETAILER_NAME",
});

/**
 * The status a count line opens, and the words the orders carry back: pending, processed, in
 * transit and delivered.
 */
export const OrderTrackingStatus = Object.freeze({
  pending: "ORDER_STATUS1",
  processed: "Open",
  inTransit: "InTransit",
  delivered: "Closed",
});

/** The title word of an order of each status, which picks the title colour. */
export const OrderStatusWord = Object.freeze({
  pending: "ORDER_STATUS1",
  processed: "open",
  inTransit: "intransit",
  delivered: "closed",
});
