/*
 * Registers four services when loaded, and each starts the same way: `signedIn` yields the
 * employee and tenant or sets the refusal, and `reportsOf` turns the employee into the territories
 * he decides for. The two listing services then read through `awaitingOrders`, the two that name a
 * single order through `orderForApprover`. Nothing is kept between requests, so rights and status
 * are read from the tables each time. A decision changes the order's status, and that alone takes
 * it out of the lists.
 */
import type Database from "better-sqlite3";
import type { BusinessData } from "../../src/records/business-data";
import { PurchaseOrderItem, PurchaseOrderMaster } from "../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../src/records/sfa/hr/employee-records";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { registerJsonService, type ServiceEnvironment } from "../services/service-registry";

/**
 * The purchase-order acceptance (module "PURCHASE_ORDER_ACCEPT"): a manager decides on the orders
 * his direct reports booked. An order's approver, at hierarchy level 1, is the holder of the
 * territory its own territory reports to (`srv_sync_territory`); only that person sees the order
 * here and only his decision is applied. The requests, whose names are this server's:
 *   - "EMPLOYEE_LIST": the reports with orders awaiting the user (`EMPLOYEE_LIST`);
 *   - "PARTY_ORDER_LIST": one report's awaiting orders (`EMPLOYEE_DETAIL` in, `PURCHASE_ORDER_LIST`
 *     out), every report's without an employee;
 *   - "ORDER_ITEM_LIST": an order's lines (`PURCHASE_ORDER_MASTER` in, `PURCHASE_ORDER_ITEM_LIST` out),
 *     the first line carrying the order's synchronised confirmation pictures (paths in `remarks`,
 *     names in `declineCode`, "," between) and `declineReason` "true" when pictures were taken
 *     (a confirmation row); while one of them has no stored place yet, no paths or names are given;
 *   - "ORDER_STATUS_UPDATE": the decision ("ORDER_STATUS1" approves, any other status returns).
 */

export const PO_MODULE = "PURCHASE_ORDER_ACCEPT";
export const PO_SERVICES = {
  employees: `${PO_MODULE}_EMPLOYEE_LIST`,
  orders: `${PO_MODULE}_PARTY_ORDER_LIST`,
  items: `${PO_MODULE}_ORDER_ITEM_LIST`,
  decision: `${PO_MODULE}_ORDER_STATUS_UPDATE`,
} as const;
export const PO_OUT = {
  employees: "EMPLOYEE_LIST",
  orders: "PURCHASE_ORDER_LIST",
  items: "PURCHASE_ORDER_ITEM_LIST",
} as const;
/**
 * Compared as exact text, both in the lists' query and before a decision.
 */
export const AWAITING = "Submitted";
/**
 * Neither value equals `AWAITING`, so a decided order leaves the lists and a second decision on it
 * is refused.
 */
export const DECIDED = { approved: "Approved", returned: "Returned" } as const;
/**
 * Returned both for an order the user may not decide on and for one already decided; the message
 * tells the two apart.
 */
export const NOT_APPROVER = "NOT_ORDER_APPROVER";

type Row = Record<string, unknown>;

/**
 * Missing and blank values both become null, others come back as trimmed text: " A1 " gives "A1",
 * the number 7 gives "7".
 */
const text = (value: unknown): string | null =>
  value === null || value === undefined || String(value).trim() === "" ? null : String(value).trim();

/**
 * A value `BigDecimal` throws on becomes null, so one unreadable amount leaves its own field empty
 * and does not fail the whole answer.
 */
function decimal(value: unknown): BigDecimal | null {
  if (value === null || value === undefined || value === "") return null;
  try {
    return BigDecimal.of(typeof value === "number" ? value : String(value));
  } catch {
    return null;
  }
}

/** The territories whose orders wait for the employee: those directly below the ones he holds. */
function reportsOf(db: Database.Database, employee: string): string[] {
  // The self-join goes one step down only: with A above B above C, the holder of A gets B but not
  // C. An employee who holds no territory gets an empty list, which matches no order.
  return (
    db
      .prepare(
        `select t.territorycode from srv_sync_territory t
           join srv_sync_territory p on p.territorycode = t.parentcode
          where p.employeecode = ? order by t.territorycode`,
      )
      .all(employee) as Array<{ territorycode: string }>
  ).map((row) => row.territorycode);
}

/**
 * On null the refusal is already set on the context, so a caller has only to return. An empty
 * employee code is refused like a missing one.
 */
function signedIn(context: FrameworkContext, env: ServiceEnvironment): { employee: string; tenant: string } | null {
  const employee = env.session?.employeeCode ?? null;
  if (!env.session || !employee) {
    context.returnStatus.setReturnCode("SESSION_REQUIRED");
    context.returnStatus.setReturnMsg("The order acceptance needs a login.");
    return null;
  }
  return { employee, tenant: env.session.tenantId };
}

function awaitingOrders(
  db: Database.Database,
  tenant: string,
  territories: readonly string[],
  author: string | null,
): Row[] {
  // The territories travel as one JSON array, so the statement has the same placeholders for any
  // number of them, and "[]" matches nothing. The author is bound twice, once for the null test
  // that switches the filter off and once for the comparison. The left join keeps orders whose
  // party has no dealer row.
  return db
    .prepare(
      `select m.*, d.dealername from sfa_purchase_order_master m
         left join sfa_dealer_detail d on d.dealercode = m.partycode and d.entityid = m.entityid
        where m.entityid = ? and m.orderstatus = ? and m.accountmanagercode in (select value from json_each(?))
          and (? is null or m.createdby = ?)
        order by m.orderdate desc, m.orderid`,
    )
    .all(tenant, AWAITING, JSON.stringify(territories), author, author) as Row[];
}

registerJsonService(PO_SERVICES.employees, (context, env) => {
  const user = signedIn(context, env);
  if (!user) return;
  const orders = awaitingOrders(env.db, user.tenant, reportsOf(env.db, user.employee), null);
  // The set keeps the order of first appearance and the orders come newest first, so authors E2,
  // E1, E2 give E2, E1. An order without an author adds nobody here, though the unfiltered order
  // list still shows it.
  const authors = [...new Set(orders.map((o) => text(o.createdby)).filter((a): a is string => a !== null))];
  const list: BusinessData[] = authors.map((code) => {
    // The left join finds the name of an employee without a territory too, and the limit leaves
    // one row for someone who holds several.
    const row = env.db
      .prepare(
        `select e.firstname, e.lastname, t.territoryname from hr_employee e
           left join srv_sync_territory t on t.employeecode = e.employeecode
          where e.employeecode = ? limit 1`,
      )
      .get(code) as Row | undefined;
    const employee = new EmployeeDetail();
    employee.set("employeeCode", code);
    // Missing name parts are dropped before joining, so no stray blank remains; with neither part,
    // or no employee row, the code is shown.
    employee.set("employeeName", [text(row?.firstname), text(row?.lastname)].filter(Boolean).join(" ") || code);
    employee.set("hqName", text(row?.territoryname));
    return employee;
  });
  context.addOutputList(PO_OUT.employees, list);
});

registerJsonService(PO_SERVICES.orders, (context, env) => {
  const user = signedIn(context, env);
  if (!user) return;
  // The requested employee can only narrow the list, because the territories still come from the
  // session's employee.
  const author = text(context.getInputBean("EMPLOYEE_DETAIL")?.get("employeeCode"));
  const rows = awaitingOrders(env.db, user.tenant, reportsOf(env.db, user.employee), author);
  context.addOutputList(
    PO_OUT.orders,
    rows.map((row) => {
      const order = new PurchaseOrderMaster();
      order.set("orderId", row.orderid);
      order.set("orderDate", typeof row.orderdate === "number" ? new Date(row.orderdate) : null);
      order.set("partyCode", row.partycode);
      order.set("partyName", text(row.dealername) ?? row.partycode);
      order.set("partyType", row.partytype);
      order.set("accountManagerCode", row.accountmanagercode);
      order.set("totalOrderValue", decimal(row.totalordervalue));
      // These three values are not read from the order: each row listed awaits this very user, so
      // they follow from the query.
      order.set("hierarchyLevel", "1");
      order.set("approverCode", user.employee);
      order.set("approverStatus", "Pending");
      return order;
    }),
  );
});

/** The order when the user is its approver and it still waits; else null. */
function orderForApprover(db: Database.Database, tenant: string, employee: string, orderId: string | null): Row | null {
  if (orderId === null) return null;
  const order = db
    .prepare("select * from sfa_purchase_order_master where entityid = ? and orderid = ?")
    .get(tenant, orderId) as Row | undefined;
  // An unknown order and one of another approver both give null, so callers cannot tell them
  // apart. The status plays no part here: the line list also answers for decided orders, and the
  // decision compares the status itself.
  if (!order || !reportsOf(db, employee).includes(String(order.accountmanagercode))) return null;
  return order;
}

registerJsonService(PO_SERVICES.items, (context, env) => {
  const user = signedIn(context, env);
  if (!user) return;
  const orderId = text(context.getInputBean("PURCHASE_ORDER_MASTER")?.get("orderId"));
  const order = orderForApprover(env.db, user.tenant, user.employee, orderId);
  // Answered with an empty list and no return code, whereas the decision sets a refusal in the
  // same case.
  if (!order) {
    context.addOutputList(PO_OUT.items, []);
    return;
  }
  const lines = env.db
    .prepare("select * from sfa_purchase_order_item where entityid = ? and orderid = ? order by lineitem, itemid")
    .all(user.tenant, orderId) as Row[];
  const files = env.db
    .prepare(
      "select filepath, filename from sfa_purchase_order_confirmation_file_details where entityid = ? and orderid = ? order by fileid",
    )
    .all(user.tenant, orderId) as Array<{ filepath: string | null; filename: string | null }>;
  const items = lines.map((row, i) => {
    const item = new PurchaseOrderItem();
    item.set("itemId", row.itemid);
    item.set("orderId", row.orderid);
    item.set("productCode", row.productcode);
    item.set("productName", row.productname);
    item.set("quantity", row.quantity === null ? null : Number(row.quantity));
    // The order value stands in only when the net value is null; a net value of 0 is kept.
    item.set("netValue", decimal(row.netvalue ?? row.ordervalue));
    item.set("discountRate", decimal(row.discountrate));
    // `Number(null)` is 0 and `Number(undefined)` is NaN, so both are tested first and an unset
    // quantity stays distinct from a real 0.
    item.set(
      "freeQuantity",
      row.freequantity === null || row.freequantity === undefined ? null : Number(row.freequantity),
    );
    item.set("freeProductCode", row.freeproductcode ?? null);
    item.set("ownDiscountPercentage", decimal(row.owndiscountpercentage));
    item.set(
      "ownFreeCount",
      row.ownfreecount === null || row.ownfreecount === undefined ? null : Number(row.ownfreecount),
    );
    // The pictures belong to the order, so one line is enough to carry them; an order without
    // lines has no record to put them on.
    if (i === 0 && files.length > 0) {
      // A confirmation row whose file has no stored place yet was taken but not yet uploaded.
      const stored = files.every((f) => text(f.filepath) !== null && text(f.filename) !== null);
      item.set("declineReason", "true");
      // Paths and names are joined from the same sorted rows, so positions match: p1/n1 and p2/n2
      // give "p1,p2" and "n1,n2".
      item.set("remarks", stored ? files.map((f) => f.filepath).join(",") : null);
      item.set("declineCode", stored ? files.map((f) => f.filename).join(",") : null);
    }
    return item;
  });
  context.addOutputList(PO_OUT.items, items);
});

registerJsonService(PO_SERVICES.decision, (context, env) => {
  const user = signedIn(context, env);
  if (!user) return;
  const orderId = text(context.getInputBean("PURCHASE_ORDER_MASTER")?.get("orderId"));
  const order = orderForApprover(env.db, user.tenant, user.employee, orderId);
  if (!order) {
    context.returnStatus.setReturnCode(NOT_APPROVER);
    context.returnStatus.setReturnMsg("Only the order's approver can decide on it.");
    return;
  }
  // Keeps a later decision from overwriting the first. The database calls are synchronous and
  // nothing is awaited between this read and the update, so no other request of this process can
  // run in between.
  if (order.orderstatus !== AWAITING) {
    context.returnStatus.setReturnCode(NOT_APPROVER);
    context.returnStatus.setReturnMsg("The order has been decided already.");
    return;
  }
  const status = text(context.getInputBean("SALES_ORDER_STATUS_UPDATE")?.get("status"));
  // A missing or blank status arrives as null and counts as returned, like any value other than
  // the approving one.
  const decided = status === "ORDER_STATUS1" ? DECIDED.approved : DECIDED.returned;
  env.db
    .prepare(
      "update sfa_purchase_order_master set orderstatus = ?, lastmodifiedby = ?, lastmodifiedon = ?, srv_changedon = ? where entityid = ? and orderid = ?",
    )
    .run(decided, user.employee, Date.now(), Date.now(), user.tenant, orderId);
  context.returnStatus.setReturnCode("00000");
  context.returnStatus.setReturnMsg(decided === DECIDED.approved ? "Order approved." : "Order returned.");
});
