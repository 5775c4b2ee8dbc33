/*
 * Registers JSON report services that answer from SQLite tables this code creates itself, plus the
 * dealer master. A handler first gets the team request from `teamOf`, which also makes the tables,
 * so no query may run before it. It then checks the territory, retailer or order named in the
 * input bean against the session's scope, and only then reads rows and puts them on the context as
 * output lists of record beans. A refusal sets the return code and message and ends the handler
 * with no list added. Nothing is kept between calls except the database.
 */
import type Database from "better-sqlite3";
import {
  DEALER_DETAILS,
  OrderReportFields as F,
  ORDER_DETAILS_ONLOAD,
  ORDER_DETAILS_SEARCH,
  ORDER_INVOICE_DETAILS,
  ORDER_INVOICE_LIST,
  RETAILER_INVOICE_DETAILS,
  RETAILER_INVOICE_LIST,
  RETAILER_INVOICE_TOTALS,
  RETAILER_LIST,
  RETAILER_ORDER_LIST,
  RETAILER_TOTAL_LIST,
  SEARCH_ORDER_DETAILS,
  SELECTED_ORDER,
  SELECTED_RETAILER,
} from "../../src/modules/reports/order-reports/order-report-keys";
import { REPORT } from "../../src/modules/reports/shared/report-keys";
import { filled } from "../../src/modules/reports/shared/report-records";
import { PurchaseOrderMaster } from "../../src/records/erp/purchase-order-records";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { CallManagerData } from "../../src/records/sfa/callmanager/call-outcome-records";
import { WholesellerMaster } from "../../src/records/sfa/crm";
import { BigDecimal } from "../../src/records/values/big-decimal";
import { NOT_IN_TEAM, type TeamMemberRequest, teamMemberRequest } from "./report-services";
import { placeholders, refuse, textOf, timeOf } from "./request-values";
import { registerJsonService } from "./service-registry";

/**
 * The retailer order reports of the emulated server: the retailers and the product lines of the
 * order details, and the retailers' invoiced totals, a retailer's orders and invoices and an
 * order's invoice lines. The rows are the server's own (nothing of them is synchronised). Each
 * answers for the session's employee and the team below; a territory, retailer or order of
 * anyone else is refused with `EMPLOYEE_NOT_IN_TEAM`, never answered. Amounts are decimal texts,
 * summed exactly.
 */

export const RETAILER_REPORT_TABLES = Object.freeze({
  order: "srv_retailer_report_order",
  line: "srv_retailer_report_order_line",
  invoice: "srv_retailer_report_invoice",
  invoiceLine: "srv_retailer_report_invoice_line",
});
/**
 * Table names are spliced into the SQL text because SQLite can't bind identifiers; they come only
 * from this frozen constant, while request values always go through `?`.
 */
const T = RETAILER_REPORT_TABLES;
/**
 * Milliseconds in 24 hours, matching the epoch-millisecond integers held in `orderdate` and
 * `invoicedate`.
 */
const DAY = 86_400_000;

/**
 * Can be run again on a database that already has the tables, as `teamOf` does on each accepted
 * request. Because of `if not exists`, a column added here won't reach a table that was created
 * earlier. Amounts are text so that they can be summed as `BigDecimal` without floating-point
 * rounding; dates are epoch milliseconds.
 */
export function createRetailerReportTables(db: Database.Database): void {
  db.exec(`
    create table if not exists ${T.order} (
      orderid text primary key, retailercode text not null, retailername text not null, territory text not null,
      orderdate integer not null, ordervalue text not null, totalqty integer not null, pendingqty integer not null,
      invoicedqty integer not null, status text not null, remarks text
    );
    create table if not exists ${T.line} (
      orderid text not null references ${T.order}(orderid), lineno integer not null, productname text not null,
      color text, size text, quantity integer not null, linevalue text not null,
      primary key (orderid, lineno)
    );
    create table if not exists ${T.invoice} (
      invoiceno text primary key, orderid text not null references ${T.order}(orderid),
      invoicedate integer not null, amount text not null, status text not null
    );
    create table if not exists ${T.invoiceLine} (
      invoiceno text not null references ${T.invoice}(invoiceno), lineno integer not null,
      productname text not null, orderqty integer not null, invoiceqty integer not null,
      primary key (invoiceno, lineno)
    );
  `);
}

/** The session's team, tables made; null when refused. */
function teamOf(context: FrameworkContext, env: Parameters<typeof teamMemberRequest>[1]): TeamMemberRequest | null {
  // On null the caller just returns. better-sqlite3 runs synchronously, so the tables exist by the
  // time the caller prepares its first query.
  const request = teamMemberRequest(context, env);
  if (request) createRetailerReportTables(env.db);
  return request;
}

/** The territory a request names, when the session may see it; the employee's own without one. */
function territoryInScope(context: FrameworkContext, request: TeamMemberRequest, named: string | null): string | null {
  // Relies on the request holding at least one territory; the first one is the default.
  if (named === null) return request.territories[0]!;
  if (request.scope.territories.has(named)) return named;
  return refuse(context, NOT_IN_TEAM, `The territory ${named} is not in your team.`);
}

/** The retailer's territory by its orders or the retailer master; null when neither knows it. */
function retailerTerritory(db: Database.Database, code: string): string | null {
  // Orders are asked first, and the dealer master only when no order carries the code, since `get`
  // gives undefined for no row. A retailer that has never ordered can thus still be placed.
  const row = (db.prepare(`select territory from ${T.order} where retailercode = ? limit 1`).get(code) ??
    db.prepare("select srv_territory as territory from sfa_dealer_detail where dealercode = ?").get(code)) as
    | { territory: string | null }
    | undefined;
  // A master row with an empty territory ends up as null too, so callers treat it like an unknown
  // retailer and refuse it.
  return row?.territory ?? null;
}

/** The retailers of the territory the bean names and those below it, for the order details' combo. */
registerJsonService(`${REPORT}_${ORDER_DETAILS_ONLOAD}`, (context, env) => {
  const request = teamOf(context, env);
  if (!request) return;
  const named = territoryInScope(context, request, textOf(context.getInputBean(DEALER_DETAILS), "accountManagerCode"));
  if (named === null) return;
  // The subtree is taken from the named territory, so naming a lower one narrows the list to that
  // branch.
  const territories = request.scope.org.subtree(named);
  // The territory list appears twice in the SQL, so it is bound twice. `union` drops only
  // identical rows; a retailer spelled differently in the master and in its orders would remain
  // twice, and `group by code` reduces it to one row with one of the names.
  const rows = env.db
    .prepare(
      `select code, name from (
         select dealercode as code, dealername as name from sfa_dealer_detail where srv_territory in (${placeholders(territories)})
         union select retailercode, retailername from ${T.order} where territory in (${placeholders(territories)})
       ) group by code order by name, code`,
    )
    .all(...territories, ...territories) as Array<{ code: string; name: string }>;
  context.addOutputList(
    RETAILER_LIST,
    rows.map((r) => filled(new PurchaseOrderMaster(), { partyCode: r.code, partyName: r.name })),
  );
});

/**
 * The product lines of the orders taken between the start and the end day (both whole days) in
 * the territory the bean names and below it, of one retailer when it names one: one line per
 * product, colour and size, quantities and values summed.
 */
registerJsonService(`${REPORT}_${ORDER_DETAILS_SEARCH}`, (context, env) => {
  const request = teamOf(context, env);
  if (!request) return;
  const filter = context.getInputBean(DEALER_DETAILS);
  const named = territoryInScope(context, request, textOf(filter, "accountManagerCode"));
  if (named === null) return;
  const territories = request.scope.org.subtree(named);
  const retailer = textOf(filter, "partyCode");
  // The retailer must lie in the chosen branch, not merely somewhere in the team: with a territory
  // named, a retailer from a sibling territory is refused as well.
  if (retailer !== null) {
    const territory = retailerTerritory(env.db, retailer);
    if (territory === null || !territories.includes(territory))
      return void refuse(context, NOT_IN_TEAM, `The retailer ${retailer} is not in your team.`);
  }
  const from = timeOf(filter, "fromDate");
  const to = timeOf(filter, "toDate");
  // Either date missing or invalid stops the search with its own code. This comes after the scope
  // checks, so a request failing both gets the team refusal.
  if (from === null || to === null) {
    context.returnStatus.setReturnCode("NO_DATES");
    context.returnStatus.setReturnMsg("Please select start date and end date");
    return;
  }
  const start = new Date(from).setHours(0, 0, 0, 0);
  // The end is exclusive and lies one day past the end date's local midnight. With 5 March as both
  // dates, the range runs from 5 March 00:00 up to, but not including, 6 March 00:00, so an order
  // at 18:30 on the 5th is found.
  const end = new Date(to).setHours(0, 0, 0, 0) + DAY;
  // The retailer is bound twice: a null makes `? is null` true and switches the filter off. The
  // sort order matters beyond the query, because the map below keeps first-seen order and so hands
  // its lines out by product, colour and size.
  const rows = env.db
    .prepare(
      `select l.productname, l.color, l.size, l.quantity, l.linevalue from ${T.line} l join ${T.order} o on o.orderid = l.orderid
       where o.territory in (${placeholders(territories)}) and o.orderdate >= ? and o.orderdate < ?
         and (? is null or o.retailercode = ?)
       order by l.productname, coalesce(l.color, ''), coalesce(l.size, ''), o.orderdate, l.orderid, l.lineno`,
    )
    .all(...territories, start, end, retailer, retailer) as Array<{
    productname: string;
    color: string | null;
    size: string | null;
    quantity: number;
    linevalue: string;
  }>;
  const lines = new Map<
    string,
    { product: string; color: string | null; size: string | null; qty: number; value: BigDecimal }
  >();
  for (const r of rows) {
    // Encoding the three parts as JSON keeps them from running together and keeps a null colour
    // apart from an empty one: `["Shirt",null,"M"]` and `["Shirt","","M"]` are separate lines.
    const key = JSON.stringify([r.productname, r.color, r.size]);
    const line = lines.get(key) ?? {
      product: r.productname,
      color: r.color,
      size: r.size,
      qty: 0,
      value: BigDecimal.ZERO,
    };
    line.qty += r.quantity;
    // `add` gives back the sum, so it must be assigned. Rows of 3 pieces at "10.50" and 2 at
    // "4.25" under one key become quantity 5 and value 14.75.
    line.value = line.value.add(BigDecimal.parse(r.linevalue));
    lines.set(key, line);
  }
  context.addOutputList(
    SEARCH_ORDER_DETAILS,
    [...lines.values()].map((l) =>
      filled(new PurchaseOrderMaster(), {
        productName: l.product,
        color: l.color,
        size: l.size,
        [F.quantity]: l.qty,
        orderValue: l.value,
      }),
    ),
  );
});

/**
 * The invoiced total of each retailer of the employee's territories (the session's own without a
 * bean), by name: a rejected invoice bills nothing, a retailer without invoices totals 0.00.
 */
registerJsonService(`${REPORT}_${RETAILER_INVOICE_TOTALS}`, (context, env) => {
  const request = teamOf(context, env);
  if (!request) return;
  // These are the request's own territories, not the wider `scope.territories` that the detail
  // services check against.
  const { territories } = request;
  // The rejected test sits in the join condition, not in `where`, so an order whose invoices are
  // all rejected still yields a row with a null amount and its retailer stays listed. The query
  // starts from orders, so a retailer known only to the dealer master doesn't appear.
  const rows = env.db
    .prepare(
      `select o.retailercode as code, o.retailername as name, i.amount as amount from ${T.order} o
       left join ${T.invoice} i on i.orderid = o.orderid and lower(i.status) <> 'rejected'
       where o.territory in (${placeholders(territories)}) order by o.retailername, o.retailercode`,
    )
    .all(...territories) as Array<{ code: string; name: string; amount: string | null }>;
  const totals = new Map<string, { name: string; total: BigDecimal }>();
  for (const r of rows) {
    // Starts from "0.00" so that a retailer with nothing billed shows two decimals. With one
    // invoice of "100.00" and a rejected one of "40.00", only the first is joined and the total is
    // 100.00.
    const entry = totals.get(r.code) ?? { name: r.name, total: BigDecimal.parse("0.00") };
    if (r.amount !== null) entry.total = entry.total.add(BigDecimal.parse(r.amount));
    // Setting an existing key again keeps its place in the map, so the query's order by name
    // survives.
    totals.set(r.code, entry);
  }
  context.addOutputList(
    RETAILER_TOTAL_LIST,
    [...totals].map(([code, t]) =>
      filled(new WholesellerMaster(), {
        contactpersonname: t.name,
        firmname: t.total.toString(),
        [F.retailerCode]: code,
      }),
    ),
  );
});

/** One retailer's orders (newest first) with their invoice numbers, and its invoices by date. */
registerJsonService(`${REPORT}_${RETAILER_INVOICE_DETAILS}`, (context, env) => {
  const request = teamOf(context, env);
  if (!request) return;
  const code = textOf(context.getInputBean(SELECTED_RETAILER), F.retailerCode);
  const territory = code === null ? null : retailerTerritory(env.db, code);
  // A missing code, an unknown retailer and one outside the team all get the same refusal. Past
  // this point `code` is known to be a string.
  if (code === null || territory === null || !request.scope.territories.has(territory))
    return void refuse(context, NOT_IN_TEAM, `The retailer ${code ?? ""} is not in your team.`);
  // The innermost select sorts the invoices by date before `group_concat` joins their numbers into
  // one text such as "A1, A2". Rejected invoices are included, and an order without invoices gets
  // null.
  const orders = env.db
    .prepare(
      `select o.*, (select group_concat(invoiceno, ', ') from (select invoiceno from ${T.invoice} i
         where i.orderid = o.orderid order by invoicedate, invoiceno)) as invoices
       from ${T.order} o where o.retailercode = ? order by o.orderdate desc, o.orderid`,
    )
    .all(code) as Array<Record<string, string | number | null>>;
  // The bean's field names don't describe what they carry here: `customerCount` is the total
  // quantity, `customerMetCount` the pending one, `chemistCount` the invoiced one and
  // `addressOwnerId` the invoice numbers. Changing a mapping changes what a reader of that field
  // gets.
  context.addOutputList(
    RETAILER_ORDER_LIST,
    orders.map((o) =>
      filled(new CallManagerData(), {
        customerCode: o.retailercode,
        customerName: o.retailername,
        eventId: o.orderid,
        startDate: new Date(Number(o.orderdate)),
        [F.orderValue]: o.ordervalue,
        customerCount: Number(o.totalqty),
        customerMetCount: Number(o.pendingqty),
        chemistCount: Number(o.invoicedqty),
        attendeeStatus: o.status,
        addressOwnerId: o.invoices,
        remarks: o.remarks,
      }),
    ),
  );
  // Rejected invoices are listed with their status, so these amounts can add up to more than the
  // retailer's total from the totals service.
  const invoices = env.db
    .prepare(
      `select i.* from ${T.invoice} i join ${T.order} o on o.orderid = i.orderid
       where o.retailercode = ? order by i.invoicedate, i.invoiceno`,
    )
    .all(code) as Array<{ invoiceno: string; invoicedate: number; amount: string; status: string }>;
  // `phoneNumber` carries the invoice number and `firmname` the amount, passed on as the stored
  // text without parsing.
  context.addOutputList(
    RETAILER_INVOICE_LIST,
    invoices.map((i) =>
      filled(new WholesellerMaster(), {
        phoneNumber: i.invoiceno,
        [F.invoiceDate]: new Date(i.invoicedate),
        firmname: i.amount,
        status: i.status,
      }),
    ),
  );
});

/** The invoice lines of one order, by invoice and line. */
registerJsonService(`${REPORT}_${ORDER_INVOICE_DETAILS}`, (context, env) => {
  const request = teamOf(context, env);
  if (!request) return;
  // The order id is read from `eventId`, the same field in which the retailer's order list hands
  // it out.
  const orderId = textOf(context.getInputBean(SELECTED_ORDER), "eventId");
  const order =
    orderId === null
      ? undefined
      : (env.db.prepare(`select territory from ${T.order} where orderid = ?`).get(orderId) as
          | { territory: string }
          | undefined);
  // An absent id and an unknown order both leave `order` undefined and are refused like an order
  // outside the team.
  if (!order || !request.scope.territories.has(order.territory))
    return void refuse(context, NOT_IN_TEAM, `The order ${orderId ?? ""} is not in your team.`);
  // The inner join leaves out an invoice that has no lines. An order not yet invoiced gives an
  // empty list, not a refusal.
  const lines = env.db
    .prepare(
      `select i.invoiceno, i.invoicedate, l.productname, l.orderqty, l.invoiceqty from ${T.invoice} i
       join ${T.invoiceLine} l on l.invoiceno = i.invoiceno where i.orderid = ? order by i.invoicedate, i.invoiceno, l.lineno`,
    )
    .all(orderId) as Array<{
    invoiceno: string;
    invoicedate: number;
    productname: string;
    orderqty: number;
    invoiceqty: number;
  }>;
  // `chemistCount` holds the ordered quantity here, whereas in the retailer's order list it holds
  // the invoiced one; the invoiced quantity of a line goes into `chemistMetCount`.
  context.addOutputList(
    ORDER_INVOICE_LIST,
    lines.map((l) =>
      filled(new CallManagerData(), {
        [F.lineInvoiceNo]: l.invoiceno,
        [F.lineInvoiceDate]: new Date(l.invoicedate),
        [F.lineProduct]: l.productname,
        [F.lineOrderNo]: orderId,
        chemistCount: l.orderqty,
        chemistMetCount: l.invoiceqty,
      }),
    ),
  );
});
