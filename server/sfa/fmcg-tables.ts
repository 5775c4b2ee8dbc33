import { ownerScope, type SyncTable, syncTable, TENANT_SCOPE } from "../sync/sync-table";

/**
 * The consumer-goods data layer's further tables: the members of the product groups that the
 * margins are set on, and the requests dispatched to a
 * representative (bags, visiting cards, visual aids and order books), whose undelivered rows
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
    id: 548,
    tableName: "sfa_bag_details",
    className: "BAG_REQUEST_DATA",
    key: "id",
    scope: ownerScope("accountmanagercode"),
    direction: "both",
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
];
