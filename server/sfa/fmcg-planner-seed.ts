import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { LISTED_DEALERS } from "./dealer-list-seed";
import { DEMO_DEALERS, DEMO_TERRITORIES } from "./demo-codes";
import { insertMenuRows, type SeedMenu } from "./menu-rows";
import { dayStart, halfHourCall, stampOf } from "./seed-days";

/**
 * The consumer-goods call planner ("OF602") in the slide menu: the representative plans his month
 * and sends it; the manager looks at his team's plans and approves or returns them. The product
 * price list ("OF600") and the order summary ("OF052") and the
 * delivery route ("FMCGDRP01") for the representative; the purchase-order acceptance ("OF054",
 * "FMCG0046") for the manager.
 */
export const FMCG_PLANNER_MENUS: readonly SeedMenu[] = [
  { menuId: "M7640", parentId: "M100", name: "Call Planner", code: "OF602", role: "FMCG_REP", seq: 60 },
  { menuId: "M7641", parentId: "M100", name: "Call Planner", code: "OF602", role: "FMCG", seq: 60 },
  { menuId: "M7642", parentId: "M100", name: "Product Price List", code: "OF600", role: "FMCG_REP", seq: 61 },
  { menuId: "M7643", parentId: "M100", name: "Order Summary", code: "OF052", role: "FMCG_REP", seq: 62 },
  { menuId: "M7644", parentId: "M100", name: "Delivery Route", code: "FMCGDRP01", role: "FMCG_REP", seq: 63 },
  { menuId: "M7645", parentId: "M100", name: "Purchase Order Acceptance", code: "OF054", role: "FMCG", seq: 61 },
  { menuId: "M7646", parentId: "M100", name: "Purchase Orders", code: "FMCG0046", role: "FMCG", seq: 62 },
  { menuId: "M7647", parentId: "M100", name: "Order Follow-up", code: "0F2729", role: "FMCG_REP", seq: 64 },
  { menuId: "M7648", parentId: "M100", name: "Order Status", code: "SPA1001", role: "FMCG_REP", seq: 65 },
];

export function seedFmcgPlannerMenus(db: Database.Database): void {
  insertMenuRows(db, FMCG_PLANNER_MENUS);
}

registerMigration({
  id: "0964-fmcg-call-planner-menus",
  apply(db) {
    seedFmcgPlannerMenus(db);
  },
});

const DAY_MS = 86_400_000;
const REP = DEMO_TERRITORIES.puneSouth;

/**
 * demo.fmcg's booked orders for the order summary: three of this week (two retailers, one of them
 * a wholesale party) and one of the month before last, each owned by him, so they come down to
 * his device.
 */
export function followUpOrders(now = Date.now()) {
  const today = dayStart(now);
  const retailers = DEMO_DEALERS.filter((d) => d.territory === REP.code);
  return [
    { id: "PL-ORD-1", daysAgo: 1, partyType: "Retailer", value: "1250.00" },
    { id: "PL-ORD-2", daysAgo: 2, partyType: "Wholesaler", value: "8400.50" },
    { id: "PL-ORD-3", daysAgo: 3, partyType: "Retailer", value: "615.25" },
    { id: "PL-ORD-4", daysAgo: 45, partyType: "Retailer", value: "990.00", invoice: "Invoiced", delivery: "Delivered" },
  ].map((order, i) => ({
    orderid: order.id,
    orderdate: today - order.daysAgo * DAY_MS + 11 * 3_600_000,
    partytype: order.partyType,
    partycode: retailers[i % retailers.length]!.code,
    ordervalue: order.value,
    totaltaxvalue: "0.00",
    totalordervalue: order.value,
    accountmanagercode: REP.code,
    orderstatus: "Submitted",
    // The month before last's order has been invoiced and delivered; this week's are not yet.
    invoicestatus: order.invoice ?? "Pending",
    deliverystatus: order.delivery ?? null,
    createdby: REP.employeeCode,
    createdon: today - order.daysAgo * DAY_MS,
    srv_territory: REP.code,
  }));
}

registerMigration({
  id: "0965-fmcg-follow-up-orders",
  apply(db) {
    insertSeedRows(db, "sfa_purchase_order_master", followUpOrders(), Date.now());
  },
});

/**
 * The awaiting orders' lines for the manager's acceptance: two lines each; the first order's
 * confirmation pictures are synchronised (two files), the second's was taken (its confirmation
 * row is there) but its file has no stored place yet, the others have none.
 */
export function followUpOrderLines(now = Date.now()) {
  const orders = followUpOrders(now);
  const lines = orders.flatMap((order, o) =>
    [0, 1].map((k) => ({
      itemid: `${order.orderid}-${k + 1}`,
      orderid: order.orderid,
      productcode: `PRD-PL-${k + 1}`,
      productname: k === 0 ? "Neem Soap 75g" : "Assam Tea 250g",
      quantity: 10 + k * 5,
      netvalue: k === 0 ? "500.00" : "750.00",
      discountrate: k === 1 && o === 0 ? "5" : null,
      freequantity: k === 1 && o === 0 ? 2 : null,
      freeproductcode: k === 1 && o === 0 ? "PRD-PL-1" : null,
      lineitem: k + 1,
      createdby: order.createdby,
      createdon: order.createdon,
      srv_territory: order.srv_territory,
    })),
  );
  const files = [
    { order: orders[0]!, name: "PLORD1front", stored: true },
    { order: orders[0]!, name: "PLORD1back", stored: true },
    { order: orders[1]!, name: "PLORD2front", stored: false },
  ].map((file, i) => ({
    fileid: `PL-FILE-${i + 1}`,
    orderid: file.order.orderid,
    partycode: file.order.partycode,
    // Filed under the order alone: the acceptance reads them by order on the server, and no device
    // takes them down (a device's confirmation rows are the ones its own order saves write).
    filename: `${file.name}.jpg`,
    filepath: file.stored ? "tamsa/PurchaseOrderImages" : null,
    filetype: "image/jpeg",
  }));
  return { lines, files };
}

registerMigration({
  id: "0966-fmcg-order-acceptance-lines",
  apply(db) {
    const { lines, files } = followUpOrderLines();
    insertSeedRows(db, "sfa_purchase_order_item", lines, Date.now());
    insertSeedRows(db, "sfa_purchase_order_confirmation_file_details", files, Date.now());
  },
});

/**
 * Today's joint visit of demo.fmcg with his manager, who has met the retailer already, and the
 * order booked in it. The partner's part is held under the representative's territory as well
 * (the copy his device takes down; the manager's own lies under the manager's territory), and it is
 * no planned visit of his, so the day lists the retailer once. The order is filed under the
 * visit's event and owned by the representative, so his device holds it for the joint-call review
 * and for the retailer's order list.
 */
export const JOINT_VISIT_PARTY = LISTED_DEALERS[2]!;
/** The visit's hour of today (09:30), and when its order was booked. */
export const JOINT_VISIT_HOUR = 9.5;

export function jointVisit(now = Date.now()) {
  const today = dayStart(now);
  const booked = today + (JOINT_VISIT_HOUR + 0.25) * 3_600_000;
  const eventid = `PL-JCC-EVE-${stampOf(now)}`;
  // Stamped no later than now: a row made "after" the device's synchronisation would look changed on the device.
  const owner = { createdby: REP.employeeCode, createdon: Math.min(booked, now), srv_territory: REP.code };
  const event = {
    eventid,
    title: "Order Taking",
    ...halfHourCall(today, JOINT_VISIT_HOUR),
    eventtype: "ORDER",
    accountmanagercode: REP.code,
    partycode: JOINT_VISIT_PARTY.code,
    partytype: "Retailer",
    partyname: JOINT_VISIT_PARTY.name,
    location: JOINT_VISIT_PARTY.area,
    versionno: 1,
    ...owner,
  };
  const attendees = [
    {
      attendeeid: `${eventid}-R`,
      attendeetype: "Retailer",
      attendeecode: JOINT_VISIT_PARTY.code,
      attendeename: JOINT_VISIT_PARTY.name,
      typeofevent: "Planned Event",
      eventstatus: "Pending",
      seq: 1,
    },
    {
      attendeeid: `${eventid}-M`,
      attendeetype: "Employee",
      attendeecode: JOINT_PARTNER,
      attendeename: "Area Manager",
      typeofevent: "Joint Call",
      eventstatus: "met",
      seq: 2,
    },
  ].map((row) => ({ ...row, eventid, accountmanagercode: REP.code, ...owner }));
  const master = {
    orderid: "PL-JCC-ORD-1",
    eventid,
    orderdate: booked,
    partytype: "Retailer",
    partycode: JOINT_VISIT_PARTY.code,
    ordervalue: "1140.00",
    totaltaxvalue: "0.00",
    totalordervalue: "1140.00",
    accountmanagercode: REP.code,
    orderstatus: "Submitted",
    ...owner,
  };
  const lines = [
    { productcode: "PRD-PL-1", productname: "Neem Soap 75g", quantity: 12, netvalue: "540.00" },
    { productcode: "PRD-PL-2", productname: "Assam Tea 250g", quantity: 8, netvalue: "600.00" },
  ].map((line, k) => ({
    itemid: `PL-JCC-ORD-1-${k + 1}`,
    orderid: master.orderid,
    lineitem: k + 1,
    ...line,
    ...owner,
  }));
  return { event, attendees, master, lines };
}

const JOINT_PARTNER = DEMO_TERRITORIES.west.employeeCode;

registerMigration({
  id: "0967-fmcg-joint-visit-order",
  apply(db) {
    const { event, attendees, master, lines } = jointVisit();
    insertSeedRows(db, "cm_event", [event], Date.now());
    insertSeedRows(db, "cm_event_attendees", attendees, Date.now());
    insertSeedRows(db, "sfa_purchase_order_master", [master], Date.now());
    insertSeedRows(db, "sfa_purchase_order_item", lines, Date.now());
  },
});

/** The manager follows up his team's retailers' orders too ("0F2729", his team in its employee choice). */
export const FMCG_MANAGER_FOLLOW_UP_MENUS: readonly SeedMenu[] = [
  { menuId: "M7649", parentId: "M100", name: "Order Follow-up", code: "0F2729", role: "FMCG", seq: 63 },
];

registerMigration({
  id: "0968-fmcg-manager-follow-up-menu",
  apply(db) {
    insertMenuRows(db, FMCG_MANAGER_FOLLOW_UP_MENUS);
  },
});
