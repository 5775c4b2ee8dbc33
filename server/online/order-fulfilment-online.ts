/*
 * Importing this module registers four JSON services that let a representative pick a retailer,
 * open an order, see its lines and save invoices against it. Each handler runs inside
 * `withTerritory`, which settles the territory from the session and passes it on as a filter for
 * the SQL. The three look-ups copy table rows into generic record beans, so the bean keys, not the
 * column names, are what the client reads. The save parses its input into `Invoice` values first,
 * then checks and writes in one transaction. A broken rule travels as a thrown `Refusal`, which
 * undoes the writes and becomes the reply's return code.
 */
import type Database from "better-sqlite3";
import { setReturn } from "../../src/framework/service/return-codes";
import {
  INVOICE_PHOTO_FOLDER,
  INVOICE_PHOTO_LIST,
  ITEM_LIST,
  MASTER_LIST,
  ORDER_FULFILL_PRODUCT_LIST,
  ORDER_FULFILL_RETAILER_LIST,
  ORDER_FULFILL_SAVE,
  ORDER_FULFILL_SAVED,
  ORDER_FULFILL_STATUS_DOMAIN,
  ORDER_STATUS_LIST,
  RETAILER_DATA,
  RETAILER_ORDER_DATA,
  RETAILER_ORDER_LIST,
} from "../../src/modules/callmanager/shared/call-keys";
import type { BusinessData } from "../../src/records/business-data";
import { ListValue } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { CallManagerData } from "../../src/records/sfa/callmanager/call-outcome-records";
import { registerJsonService, type ServiceEnvironment } from "../services/service-registry";
import { FULFILMENT_TABLES as T } from "../sfa/order-fulfilment-seed";
import { TERRITORIES } from "../sync/sync-seed";

/**
 * The order fulfilment's requests, answered by the server from its own tables: the retailers of
 * the signed-in employee's territory, a retailer's orders, an order's lines and the save. Whose
 * territory is asked about is always the session's, never a code the request carries.
 */

export const FULFILMENT_REFUSED = "ORDER_FULFILL_REFUSED";
export const NOT_AN_EMPLOYEE = "NOT_AN_EMPLOYEE";
/**
 * The anchors and the narrow character set keep path separators out of a file name. `INV12_a.jpg`
 * passes, while `INV.jpg` fails because at least one character must follow the prefix.
 */
const PHOTO_NAME = /^INV[A-Za-z0-9_-]+\.jpg$/;

/**
 * Blank and missing input both become null, so callers test for one case only. Zero is kept: 0
 * gives "0".
 */
function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const s = String(value).trim();
  return s === "" ? null : s;
}

/**
 * Goes through the string form, so a number, a bigint and a digit string are read alike: 5n and "
 * 5 " both give 5. "1.5" and "abc" give null. Negative values pass, so callers check the sign
 * themselves.
 */
function whole(value: unknown): number | null {
  const s = text(value);
  return s !== null && /^-?\d+$/.test(s) ? Number(s) : null;
}

/**
 * Takes the first territory listed for the employee, and gives null when there is no session or no
 * match.
 */
function territoryOf(env: ServiceEnvironment): string | null {
  const employee = env.session?.employeeCode ?? null;
  return TERRITORIES.find((t) => t.employeeCode === employee)?.code ?? null;
}

/**
 * Calls `run` synchronously and at most once. Without a territory or an employee code it sets the
 * return code and `run` is skipped, so a handler body can rely on both values.
 */
function withTerritory(
  context: FrameworkContext,
  env: ServiceEnvironment,
  run: (territory: string, employee: string) => void,
): void {
  const territory = territoryOf(env);
  if (territory === null || !env.session?.employeeCode) {
    setReturn(context, NOT_AN_EMPLOYEE, "Only a representative with a territory can fulfil orders.");
    return;
  }
  run(territory, env.session.employeeCode);
}

registerJsonService(ORDER_FULFILL_RETAILER_LIST, (context, env) =>
  withTerritory(context, env, (territory) => {
    // The `exists` test leaves out retailers without an order and, unlike a join, lists a retailer
    // with several orders once.
    const rows = env.db
      .prepare(
        `select r.* from ${T.retailer} r where r.territory = ? and exists (select 1 from ${T.order} o where o.retailercode = r.retailercode) order by r.retailername`,
      )
      .all(territory) as Array<Record<string, unknown>>;
    context.addOutputList(
      ORDER_FULFILL_RETAILER_LIST,
      rows.map((row) => {
        const retailer = new CallManagerData();
        retailer.set("partyCode", row.retailercode);
        retailer.set("partyName", row.retailername);
        retailer.set("locationName", row.locationname);
        retailer.set("phoneNumber", row.phonenumber);
        retailer.set("defaultVisitCount", row.visitcount);
        return retailer;
      }),
    );
  }),
);

/**
 * Gives an empty list when the domain has no rows; the order of the entries comes from
 * `orderbyvalue`, with the id settling ties.
 */
function statusList(db: Database.Database): BusinessData[] {
  const rows = db
    .prepare("select id, code, description from fw_list_value where domain = ? order by orderbyvalue, id")
    .all(ORDER_FULFILL_STATUS_DOMAIN) as Array<Record<string, unknown>>;
  return rows.map((row) => {
    const value = new ListValue();
    value.set("id", row.id);
    value.set("domain", ORDER_FULFILL_STATUS_DOMAIN);
    value.set("code", row.code);
    value.set("description", row.description);
    return value;
  });
}

registerJsonService(RETAILER_ORDER_LIST, (context, env) =>
  withTerritory(context, env, (territory) => {
    // A missing party code stays null, and `= null` matches no row in SQL, so the reply is an
    // empty order list rather than an error.
    const retailer = text(context.getInputBean(RETAILER_DATA)?.get("partyCode"));
    const rows = env.db
      .prepare(
        `select o.*, r.retailername from ${T.order} o join ${T.retailer} r on r.retailercode = o.retailercode
         where o.retailercode = ? and o.territory = ? order by o.orderdate, o.orderid`,
      )
      .all(retailer, territory) as Array<Record<string, unknown>>;
    context.addOutputList(
      RETAILER_ORDER_LIST,
      rows.map((row) => {
        const order = new CallManagerData();
        order.set("customerName", row.retailername);
        order.set("eventId", row.orderid);
        // `orderdate` is held as epoch milliseconds, hence the conversion through `Number` before
        // building the date.
        order.set("startDate", new Date(Number(row.orderdate)));
        order.set("selectedDate", new Date(Number(row.orderdate)));
        order.set("description", row.amount);
        // `BigInt` throws on a fraction, so these quantities have to be whole numbers in the
        // table; a null column becomes 0n.
        order.set("customerCount", BigInt(Number(row.orderedqty)));
        order.set("customerMetCount", BigInt(Number(row.invoicedqty)));
        order.set("chemistCount", BigInt(Number(row.invoicedqty)));
        order.set("partyCode", row.retailercode);
        order.set("customerCode", row.retailercode);
        order.set("attendeeType", row.retailertype);
        order.set("eventStatus", row.status);
        return order;
      }),
    );
    // Sent along with the orders, even when there are none, so one request brings both the orders
    // and the statuses to choose from.
    context.addOutputList(ORDER_STATUS_LIST, statusList(env.db));
  }),
);

registerJsonService(ORDER_FULFILL_PRODUCT_LIST, (context, env) =>
  withTerritory(context, env, (territory) => {
    const orderId = text(context.getInputBean(RETAILER_ORDER_DATA)?.get("eventId"));
    // The territory is checked on the joined order, so an order id from another territory yields
    // no lines.
    const rows = env.db
      .prepare(
        `select l.* from ${T.line} l join ${T.order} o on o.orderid = l.orderid
         where l.orderid = ? and o.territory = ? order by l.productname`,
      )
      .all(orderId, territory) as Array<Record<string, unknown>>;
    context.addOutputList(
      ORDER_FULFILL_PRODUCT_LIST,
      rows.map((row) => {
        const line = new CallManagerData();
        line.set("eventId", row.orderid);
        line.set("attendeeCode", row.productcode);
        line.set("brandName", row.productname);
        line.set("description", row.linevalue);
        line.set("chemistCount", BigInt(Number(row.orderedqty)));
        line.set("chemistMetCount", BigInt(Number(row.invoicedqty)));
        return line;
      }),
    );
  }),
);

/**
 * Marks a broken business rule whose message may go back to the user. The save handler tells it
 * from other errors by this class.
 */
class Refusal extends Error {}

/** One kept order's invoice as the server checks it before anything is written. */
interface Invoice {
  readonly orderId: string;
  readonly invoiceNo: string;
  /**
   * Epoch milliseconds, directly comparable with the order's `orderdate`.
   */
  readonly invoiceDate: number;
  readonly status: string;
  readonly remarks: string | null;
  readonly quantity: number;
  readonly total: number;
}

/**
 * Checks only what the record itself can show; anything that needs the tables is left to `save`.
 * The first failed test throws, so one bad record stops the save before a row is touched.
 */
function invoiceOf(record: BusinessData): Invoice {
  const orderId = text(record.get("eventId"));
  const invoiceNo = text(record.get("attendeeId"));
  const date = record.get("executionDate");
  const quantity = whole(record.get("chemistCount"));
  const total = whole(record.get("chemistMetCount"));
  const status = text(record.get("eventStatus"));
  if (orderId === null || invoiceNo === null || !/^[A-Za-z0-9_-]+$/.test(invoiceNo))
    throw new Refusal("An order's invoice number is missing or holds characters other than letters, digits, _ and -.");
  // Only a real `Date` is accepted; a date sent as text is refused.
  if (!(date instanceof Date) || Number.isNaN(date.getTime()))
    throw new Refusal(`The invoice date of order ${orderId} is missing.`);
  if (quantity === null || quantity <= 0 || total === null)
    throw new Refusal(`The invoiced quantity of order ${orderId} is missing.`);
  if (status === null) throw new Refusal(`The status of order ${orderId} is missing.`);
  return {
    orderId,
    invoiceNo,
    invoiceDate: date.getTime(),
    status,
    remarks: text(record.get("remarks")),
    quantity,
    total,
  };
}

/**
 * The save: every kept order's invoice, its invoiced lines and its stored copies, and the
 * order's and lines' invoiced quantities and status, all in one transaction. An order of another
 * territory, a quantity beyond what is still pending (against every invoice stored for the order,
 * those of this same save included) or an invoice already stored refuses the whole save, so a
 * repeated save never stores an invoice twice and an order is never invoiced past its quantity.
 */
function save(db: Database.Database, context: FrameworkContext, territory: string, employee: string): void {
  // Parsing comes before the transaction opens. A missing list counts as empty, which is refused
  // for invoices but allowed for photos.
  const invoices = (context.getInputList(MASTER_LIST) ?? []).map(invoiceOf);
  const items = context.getInputList(ITEM_LIST) ?? [];
  const photos = context.getInputList(INVOICE_PHOTO_LIST) ?? [];
  if (invoices.length === 0) throw new Refusal("There is no invoiced order to save.");
  const orderOf = db.prepare(`select * from ${T.order} where orderid = ? and territory = ?`);
  const lineOf = db.prepare(`select * from ${T.line} where orderid = ? and productcode = ?`);
  const stored = db.prepare(`select 1 from ${T.invoice} where orderid = ? and invoiceno = ?`);
  const invoicedOf = db.prepare(`select coalesce(sum(quantity), 0) as total from ${T.invoice} where orderid = ?`);
  const now = Date.now();
  // better-sqlite3 commits when this function returns and rolls back when it throws, so a refusal
  // at any later step also removes rows already inserted. The function must stay synchronous.
  db.transaction(() => {
    // Holds one invoice per order: with two for the same order in a save, the later one replaces
    // the earlier, and lines and photos are stored under its number.
    const byOrder = new Map<string, Invoice>();
    for (const invoice of invoices) {
      // Read afresh for each invoice, so a second invoice of the same order sees the quantity the
      // first one added.
      const order = orderOf.get(invoice.orderId, territory) as Record<string, unknown> | undefined;
      if (!order) throw new Refusal(`Order ${invoice.orderId} is not one of your orders.`);
      if (invoice.invoiceDate < Number(order.orderdate))
        throw new Refusal(`The invoice of order ${invoice.orderId} is dated before the order.`);
      // Also catches the same number given twice within this save, since the earlier insert is
      // already visible here.
      if (stored.get(invoice.orderId, invoice.invoiceNo))
        throw new Refusal(`Invoice ${invoice.invoiceNo} of order ${invoice.orderId} is already saved.`);
      // Against every invoice stored for the order, this save's earlier ones included.
      const invoiced = (invoicedOf.get(invoice.orderId) as { total: number }).total;
      // The larger of the two counts is taken, as the order's own figure can exceed its stored
      // invoices. With 100 ordered, 30 on the order and no invoice stored, 70 is pending; after an
      // invoice of 40 the counts are 70 and 40, leaving 30.
      const pending = Number(order.orderedqty) - Math.max(Number(order.invoicedqty), invoiced);
      if (invoice.quantity > pending)
        throw new Refusal(`Order ${invoice.orderId} has only ${pending} left to invoice.`);
      byOrder.set(invoice.orderId, invoice);
      db.prepare(
        `insert into ${T.invoice} (orderid, invoiceno, invoicedate, status, remarks, quantity, invoicedtotal, employeecode, createdon) values (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        invoice.orderId,
        invoice.invoiceNo,
        invoice.invoiceDate,
        invoice.status,
        invoice.remarks,
        invoice.quantity,
        Number(order.invoicedqty) + invoice.quantity,
        employee,
        now,
      );
      // Runs after the insert, whose running total uses the `order` row as read before this
      // update: 30 + 40 stores 70. The last invoice of an order decides its status.
      db.prepare(`update ${T.order} set invoicedqty = invoicedqty + ?, status = ? where orderid = ?`).run(
        invoice.quantity,
        invoice.status,
        invoice.orderId,
      );
    }
    const lineTotals = new Map<string, number>();
    for (const item of items) {
      const orderId = text(item.get("eventId"));
      const product = text(item.get("attendeeCode"));
      const quantity = whole(item.get("chemistMetCount"));
      // Must follow the invoice loop, which fills `byOrder`.
      const invoice = orderId === null ? undefined : byOrder.get(orderId);
      if (!invoice) throw new Refusal("An invoiced line belongs to no invoiced order of this save.");
      const line = lineOf.get(orderId, product) as Record<string, unknown> | undefined;
      if (!line) throw new Refusal(`Order ${orderId} has no product ${product}.`);
      // The line is re-read for each item, so a repeated product is measured against what is left.
      // With 10 ordered and 4 invoiced, an item of 4 passes and a following item of 3 is refused
      // because 2 remain.
      if (quantity === null || quantity <= 0 || quantity > Number(line.orderedqty) - Number(line.invoicedqty))
        throw new Refusal(
          `The invoiced quantity of ${String(line.productname)} in order ${orderId} is beyond what is pending.`,
        );
      db.prepare(`insert into ${T.invoiceLine} (orderid, invoiceno, productcode, quantity) values (?, ?, ?, ?)`).run(
        orderId,
        invoice.invoiceNo,
        product,
        quantity,
      );
      db.prepare(`update ${T.line} set invoicedqty = invoicedqty + ? where orderid = ? and productcode = ?`).run(
        quantity,
        orderId,
        product,
      );
      lineTotals.set(invoice.orderId, (lineTotals.get(invoice.orderId) ?? 0) + quantity);
    }
    // The lines of an order carry no invoice of their own: they add up to all its invoices of this save.
    const invoiceTotals = new Map<string, number>();
    // Invoices of 40 and 20 for one order need lines adding up to 60. An order without lines
    // counts as 0 and is refused, since each invoice quantity is above zero.
    for (const invoice of invoices)
      invoiceTotals.set(invoice.orderId, (invoiceTotals.get(invoice.orderId) ?? 0) + invoice.quantity);
    for (const [orderId, total] of invoiceTotals)
      if ((lineTotals.get(orderId) ?? 0) !== total)
        throw new Refusal(`The invoiced lines of order ${orderId} do not add up to its invoiced quantity.`);
    for (const photo of photos) {
      const orderId = text(photo.get("eventId"));
      const fileName = text(photo.get("attendeeType"));
      const folder = text(photo.get("address1"));
      const invoice = orderId === null ? undefined : byOrder.get(orderId);
      // Both the name pattern and the exact folder must match before the location is stored, and
      // the order must have an invoice in this save.
      if (!invoice || fileName === null || !PHOTO_NAME.test(fileName) || folder !== INVOICE_PHOTO_FOLDER)
        throw new Refusal("An invoice copy is not one of this save's stored copies.");
      db.prepare(`insert into ${T.photo} (filename, filelocation, orderid, invoiceno) values (?, ?, ?, ?)`).run(
        fileName,
        folder,
        orderId,
        invoice.invoiceNo,
      );
    }
  })();
}

registerJsonService(ORDER_FULFILL_SAVE, (context, env) =>
  withTerritory(context, env, (territory, employee) => {
    try {
      save(env.db, context, territory, employee);
      // Reached only once `save` has returned, so success is reported after the commit.
      setReturn(context, ORDER_FULFILL_SAVED, "Order fulfilment saved successfully.");
    } catch (cause) {
      // Database and programming errors pass on unchanged; only a `Refusal` is turned into a
      // reply.
      if (!(cause instanceof Refusal)) throw cause;
      setReturn(context, FULFILMENT_REFUSED, cause.message);
    }
  }),
);
