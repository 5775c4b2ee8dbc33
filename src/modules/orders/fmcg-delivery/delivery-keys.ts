/** The server requests of the delivery-status and stockist sales order screens (module "FMCG"). */
export const DEALER_ORDER_KEYS = {
  module: "FMCG",
  deliveryList: "RETAILER_ORDER_DELIVERY_STATUS_ONLOAD",
  deliveryListOutput: "RETAILER_ORDER_DELIVERY_STATUS_ONLOAD_OUTPUT_LIST",
  deliveryUpdate: "RETAILER_ORDER_DELIVERY_STATUS_UPDATE",
  deliveryInput: "RETAILER_ORDER_DELIVERY_STATUS_INPUT",
  stockistOrders: "SALES_ORDER_STOKCIST_ONLOAD_SERVICE",
  stockistOrdersOutput: "SALES_ORDER_STOKCIST_ONLOAD",
} as const;
