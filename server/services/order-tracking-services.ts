/*
 * Registers three JSON handlers that answer from the SQL database and the team scope
 * teamMemberRequest hands them. The summaries handler turns each territory's orders into one
 * record of counts and a total. The orders handler takes such a record back as the selected line,
 * reads its territory and lists the orders behind it with their items. Both go through ordersOf,
 * orderRange and groupOfStatus, so a count and the list opened from it follow the same rules;
 * changing one of these changes both. The retailers handler reads only the dealer table.
 */
import type Database from "better-sqlite3";
import { CommonUtil } from "../../src/framework/common/common-util";
import {
  ORDER_TRACKING_REPORT,
  OrderStatusWord,
  OrderTrackingActions,
  OrderTrackingKeys,
  OrderTrackingStatus,
} from "../../src/modules/reports/order-tracking/order-tracking-keys";
import { filled, salesRecord } from "../../src/modules/reports/shared/report-records";
import type { BusinessData } from "../../src/records/business-data";
import { DealerDetail } from "../../src/records/erp/dealer-records";
import { SalesOrderItem } from "../../src/records/erp/sales-order-records";
import { ListValue } from "../../src/records/framework/foundation";
import { EmployeeDetail } from "../../src/records/sfa/hr/employee-records";
import { AccountManager } from "../../src/records/sfa/territory/territory-records";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { LOWEST_ROLES, NOT_IN_TEAM, type TeamMemberRequest, teamMemberRequest } from "./report-services";
import { refuse, textOf as text, timeOf } from "./request-values";
import { registerJsonService } from "./service-registry";

/**
 * The order tracking report: per employee of a level (the filter's employee and the territories
 * right below) the orders of the month by status, then the orders of one status with their
 * items, and the retailers the filter suggests. Orders belong to the territory they were taken
 * for; everything answers for the session's employee and the team below, and an employee or
 * territory outside it is refused with `EMPLOYEE_NOT_IN_TEAM`.
 */

/** The order statuses the server keeps, by the report's four columns; any other status is counted in none. */
export const STATUS_GROUPS: Readonly<Record<keyof typeof OrderTrackingStatus, readonly string[]>> = {
  pending: ["submitted", "pending", "order_status1"],
  processed: ["approved", "accepted", "open", "processed"],
  inTransit: ["dispatched", "intransit", "in transit"],
  delivered: ["delivered", "closed"],
};

/**
 * Shared key set of STATUS_GROUPS, OrderTrackingStatus and the counts in summaryOf, so adding a
 * column makes the compiler ask for it in each record typed by it.
 */
type Group = keyof typeof OrderTrackingStatus;

/**
 * Trims and lowercases before the lookup, so " In Transit " finds inTransit; the words in
 * STATUS_GROUPS must therefore stay in small letters. Null becomes an empty word, which is in no
 * list, and gives null like an unknown status. No word stands in two lists, so the order of the
 * groups does not matter.
 */
export function groupOfStatus(status: string | null): Group | null {
  const word = (status ?? "").trim().toLowerCase();
  for (const group of Object.keys(STATUS_GROUPS) as Group[]) if (STATUS_GROUPS[group].includes(word)) return group;
  return null;
}

/** The column a count line asks for: its status word, in any case. */
function groupOfClick(clicked: string | null): Group | null {
  const word = (clicked ?? "").trim().toLowerCase();
  for (const group of Object.keys(OrderTrackingStatus) as Group[])
    if (OrderTrackingStatus[group].toLowerCase() === word) return group;
  // Null here means no column was recognised, and the orders handler then leaves the status filter
  // off.
  return null;
}

/** The months an order list covers: the filter's month, or without one the last three months up to now. */
export function orderRange(filter: BusinessData | null | undefined, now = new Date()): { start: number; end: number } {
  // Without a start date the range opens two months before the current one. On 15 March that gives
  // 1 January up to 1 April; a start date of 10 February gives 1 February up to 1 March. The end
  // is exclusive, which is why ordersOf compares it with "<".
  const day = timeOf(filter, "startDate");
  const start = CommonUtil.getMonthStart(day === null ? CommonUtil.addMonths(now, -2) : new Date(day)).getTime();
  const end = CommonUtil.addMonths(CommonUtil.getMonthStart(day === null ? now : new Date(day)), 1).getTime();
  return { start, end };
}

/**
 * Shape of the columns ordersOf selects. The cast there is unchecked, so the select list and these
 * fields must be changed together.
 */
interface OrderRow {
  orderid: string;
  eventid: string | null;
  orderdate: number;
  orderstatus: string | null;
  totalordervalue: string | null;
  accountmanagercode: string;
  partycode: string | null;
  partyname: string | null;
}

/**
 * The territory list is bound as one JSON text and unpacked by json_each, so the statement stays
 * the same for any number of codes, and an empty list matches no order. The retailer is bound
 * twice: once to switch the condition off when null, once to compare. Left joins keep an order
 * whose party is in neither table, with the party code as its name.
 */
function ordersOf(
  db: Database.Database,
  territories: readonly string[],
  range: { start: number; end: number },
  retailer: string | null,
): OrderRow[] {
  return db
    .prepare(
      `select m.orderid, m.eventid, cast(m.orderdate as integer) as orderdate, m.orderstatus, m.totalordervalue,
              m.accountmanagercode, m.partycode,
              coalesce(d.dealername, c.customername, m.partycode) as partyname
         from sfa_purchase_order_master m
         left join sfa_dealer_detail d on d.dealercode = m.partycode
         left join sfa_customer c on c.customercode = m.partycode
        where m.accountmanagercode in (select value from json_each(?))
          and cast(m.orderdate as integer) >= ? and cast(m.orderdate as integer) < ?
          and (? is null or m.partycode = ?)
        order by cast(m.orderdate as integer) desc, m.orderid`,
    )
    .all(JSON.stringify(territories), range.start, range.end, retailer, retailer) as OrderRow[];
}

/**
 * Adds in decimals rather than floating point. Null counts as zero: "10.50", null and "2.25" make
 * 12.75.
 */
const sum = (values: ReadonlyArray<string | null>): BigDecimal =>
  values.reduce<BigDecimal>((total, value) => {
    try {
      return total.add(BigDecimal.parse(value ?? "0"));
    } catch {
      // A value that fails to parse is left out, so one bad order does not fail the whole reply.
      return total;
    }
  }, BigDecimal.ZERO);

function summaryOf(request: TeamMemberRequest, territory: string, orders: OrderRow[]): BusinessData | null {
  const org = request.scope.org;
  const holder = org.territories.get(territory)?.employee ?? null;
  // A territory nobody holds gets no line, even if orders were taken for it.
  if (holder === null) return null;
  const employee = org.employees.get(holder);
  const counts: Record<Group, number> = { pending: 0, processed: 0, inTransit: 0, delivered: 0 };
  for (const order of orders) {
    const group = groupOfStatus(order.orderstatus);
    if (group) counts[group]++;
  }
  // The record's fields are reused as carriers: orderId holds the employee's code, remarks the
  // territory, and the last four the counts as text. The orders handler reads the territory back
  // from remarks. The total covers every order passed in, also those in no group: with one
  // submitted, one delivered and one of unknown status, the counts add up to 2 while the total
  // sums all three.
  return filled(salesRecord("SalesOrderMaster"), {
    orderId: holder,
    remarks: territory,
    partyCode: employee?.role ?? "",
    partyType: employee?.name ?? holder,
    totalOrderValue: sum(orders.map((o) => o.totalordervalue)).setScale(2, "HALF_UP"),
    declineReason: String(counts.pending),
    declineCode: String(counts.processed),
    orderStatus: String(counts.inTransit),
    dealerCode: String(counts.delivered),
  });
}

registerJsonService(`${ORDER_TRACKING_REPORT}_${OrderTrackingActions.summaries}`, (context, env) => {
  const request = teamMemberRequest(context, env, OrderTrackingKeys.filterBean, "employeeCode");
  if (!request) return;
  const { scope, employee, filter } = request;
  // The assertion relies on teamMemberRequest returning only an employee who holds a territory.
  const own = scope.org.territoryOf(employee)!;
  const range = orderRange(filter);
  const retailer = text(filter, OrderTrackingKeys.retailerCode);
  const summaries: BusinessData[] = [];
  // Each line covers a whole subtree, so the first line's orders include those of the lines below
  // it, and adding the lines up would count orders twice.
  for (const territory of [own.code, ...scope.org.children(own.code).map((t) => t.code)]) {
    const orders = ordersOf(env.db, scope.org.subtree(territory), range, retailer);
    const summary = summaryOf(request, territory, orders);
    if (summary) summaries.push(summary);
  }
  context.addOutputList(OrderTrackingKeys.summaries, summaries);
  context.addOutputList(
    OrderTrackingKeys.roles,
    LOWEST_ROLES.map((role) => filled(new ListValue(), { code: role, description: role })),
  );
  // Taken from the session's scope, not from the employee the filter names, as is the employee
  // list below.
  const login = new AccountManager();
  login.set("accountManagerCode", scope.own.code);
  login.set("employeeCode", scope.employee);
  context.addOutputBean(OrderTrackingKeys.loginAccountManager, login);
  context.addOutputList(
    OrderTrackingKeys.employees,
    scope.org.subtree(scope.own.code).flatMap((code) => {
      const holder = scope.org.territories.get(code)?.employee;
      const person = holder ? scope.org.employees.get(holder) : undefined;
      // A territory without a known holder drops out; a person holding two territories is listed
      // once for each.
      if (!person) return [];
      return [
        filled(new EmployeeDetail(), {
          employeeCode: person.code,
          employeeName: person.name,
          accountManagerCode: code,
        }),
      ];
    }),
  );
});

registerJsonService(`${ORDER_TRACKING_REPORT}_${OrderTrackingActions.orders}`, (context, env) => {
  const filter = context.getInputList(OrderTrackingKeys.filter)?.[0];
  // The session's scope (the selected summary names no employee), then the filter's employee and
  // the summary's territory, each of which must lie inside it.
  const request = teamMemberRequest(context, env, OrderTrackingKeys.selected, "employeeCode");
  if (!request) return;
  const { scope } = request;
  const named = text(filter, "employeeCode");
  if (named !== null) {
    const territory = scope.org.territoryOf(named);
    // An employee without a territory is refused just like one outside the scope.
    if (!territory || !scope.territories.has(territory.code)) {
      refuse(context, NOT_IN_TEAM, `The employee ${named} is not in your team.`);
      return;
    }
  }
  // Without a selected line the list covers the session's own territory and those below.
  const territory = text(context.getInputBean(OrderTrackingKeys.selected), "remarks") ?? scope.own.code;
  if (!scope.territories.has(territory)) {
    refuse(context, NOT_IN_TEAM, `The territory ${territory} is not in your team.`);
    return;
  }
  const clicked = text(context.getInputBean(OrderTrackingKeys.hierarchy), OrderTrackingKeys.employeeClicked);
  const wanted = groupOfClick(clicked);
  // The status is matched here and not in the query, so the words are normalised exactly as for
  // the counts. With no recognised column the orders of ungrouped statuses are listed too.
  const rows = ordersOf(
    env.db,
    scope.org.subtree(territory),
    orderRange(filter),
    text(filter, OrderTrackingKeys.retailerCode),
  ).filter((row) => wanted === null || groupOfStatus(row.orderstatus) === wanted);
  const orders: BusinessData[] = [];
  const items: BusinessData[] = [];
  // Prepared once and run for each order in the loop.
  const itemsOf = env.db.prepare(
    "select itemid, productcode, productname, quantity from sfa_purchase_order_item where orderid = ? order by lineitem, itemid",
  );
  for (const row of rows) {
    const holder = scope.org.territories.get(row.accountmanagercode)?.employee ?? null;
    const group = groupOfStatus(row.orderstatus);
    // An item names its order twice: by the order's id and, in its item id, by the order's event.
    const eventId = row.eventid ?? row.orderid;
    // An order whose status fits no group shows the raw status instead of a column word. An empty
    // employee name falls back to the territory code, as a missing one does.
    orders.push(
      filled(salesRecord("SalesOrderMaster"), {
        orderId: row.orderid,
        eventId,
        createdBy: (holder && scope.org.employees.get(holder)?.name) || row.accountmanagercode,
        partyName: row.partyname ?? "",
        partyCode: row.partycode ?? "",
        orderDate: new Date(row.orderdate),
        totalOrderValue: sum([row.totalordervalue]).setScale(2, "HALF_UP"),
        partyType: group ? OrderStatusWord[group] : (row.orderstatus ?? ""),
      }),
    );
    for (const item of itemsOf.all(row.orderid) as Array<{
      itemid: string;
      productcode: string;
      productname: string | null;
      quantity: number | null;
    }>) {
      // The itemId sent is the order's event id, not the row's own itemid. Order A1 with event E7
      // gives items with itemId E7 and orderId A1; without an event both are A1. productCode
      // carries the product's name when there is one.
      items.push(
        filled(new SalesOrderItem(), {
          itemId: eventId,
          orderId: row.orderid,
          productCode: item.productname ?? item.productcode,
          quantity: item.quantity ?? 0,
        }),
      );
    }
  }
  context.addOutputList(OrderTrackingKeys.orders, orders);
  context.addOutputList(OrderTrackingKeys.items, items);
});

registerJsonService(`${ORDER_TRACKING_REPORT}_${OrderTrackingActions.retailers}`, (context, env) => {
  const request = teamMemberRequest(context, env, OrderTrackingKeys.filterBean, "employeeCode");
  if (!request) return;
  const rows = env.db
    .prepare(
      `select dealercode, dealername from sfa_dealer_detail
        where srv_territory in (select value from json_each(?)) order by dealername, dealercode`,
    )
    .all(JSON.stringify(request.territories)) as Array<{ dealercode: string; dealername: string | null }>;
  // A dealer without a name shows its code, but sorting uses the stored name, and SQLite puts
  // nulls first, so such dealers head the list.
  context.addOutputList(
    OrderTrackingKeys.dealers,
    rows.map((r) => filled(new DealerDetail(), { dealerCode: r.dealercode, dealerName: r.dealername ?? r.dealercode })),
  );
});
