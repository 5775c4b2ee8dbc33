import { ownerScope, type SyncTable, syncTable, TENANT_SCOPE } from "../sync/sync-table";

/**
 * The consumer-goods data layer's further tables: the members of the product groups that the
 * margins are set on, and the requests dispatched to a
 * representative (visiting cards, visual aids and order books; the bags are the request tables'), whose undelivered rows
 * lock the attendance. A request belongs to the territory or the employee it was made for, and
 * comes back from the device when its receipt is marked there.
 */
export const FMCG_SYNC_TABLES: readonly SyncTable[] = [
  syncTable({
    id: 546,
    tableName: "sfa_product_group_map",
    className: "pelmor.sfa.product.data.ProductGroupMap",
    key: "groupMapId",
    scope: TENANT_SCOPE,
    seedRows: 0,
  }),
  syncTable({
    id: 549,
    tableName: "sfa_visiting_card_details",
    className: "VISITING_CARD_DATA",
    key: "id",
    scope: ownerScope("employeecode"),
    direction: "both",
    seedRows: 0,
  }),
  syncTable({
    id: 551,
    tableName: "sfa_visual_order_data",
    className: "VISUAL_ORDER_DATA",
    key: "id",
    scope: ownerScope("accountmanagercode"),
    direction: "both",
    seedRows: 0,
  }),
  // The tax groups of a state and their taxes with both rates (with and without the party's
  // form); every user of the tenant sees them and they only come down, named by class name.
  syncTable({
    id: 547,
    tableName: "sfa_tax_group",
    className: "pelmor.erp.sales.data.TaxGroup",
    key: "groupId",
    scope: TENANT_SCOPE,
    seedRows: 0,
  }),
  syncTable({
    id: 544,
    tableName: "sfa_tax_group_map",
    className: "pelmor.erp.sales.data.TaxGroupMap",
    key: "id",
    scope: TENANT_SCOPE,
    seedRows: 0,
  }),
];

/**
 * The device's lookups of the consumer-goods queries: a territory's retailer maps, a party's
 * address, phone, visits and orders, a brand's products with their prices, variants and schemes,
 * a territory's stockists and a month's plan status. For the setup scripts' lookup indexes.
 */
export const FMCG_LOOKUP_INDEXES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["sfa_dealer_customer_map", ["accountmanagercode", "dealercode"]],
  ["sfa_dealer_customer_map", ["dealercode"]],
  ["cm_phone", ["addressownerid"]],
  ["cm_event", ["partycode", "startdate"]],
  ["cm_event_attendees", ["eventid", "accountmanagercode"]],
  ["sfa_product", ["bundlecode"]],
  ["sfa_product_price_mapping", ["productcode", "state", "country"]],
  ["sfa_product_description", ["productcode"]],
  ["sfa_product_scheme_map", ["productcode"]],
  ["sfa_product_sub_scheme", ["schemeid"]],
  ["sfa_dealer_stockist_map", ["accountmanagercode", "stockistcode"]],
  ["sfa_callplanner_status", ["accountmanagercode", "year", "month"]],
  ["sfa_purchase_order_master", ["partycode"]],
];
