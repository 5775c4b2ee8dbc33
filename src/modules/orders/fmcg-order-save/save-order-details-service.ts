/**
 * `SaveOrderDetailsService` (`SAVE_ORDER_DETAILS`): a consumer-goods order taken on a retailer's
 * visit. It stores the visit (a new one inserted with new ids, a planned one updated by its
 * keys), recomputes the lines when an invoice scheme applies to the whole order, stores the
 * lines and the header with its totals, adds the joint-call partners to the visit and stores the
 * order's confirmation files.
 *
 * The whole save is one unit of work: the caller hears success only after the last write, and a
 * failure anywhere leaves nothing. A request without its header or lines, an invoice scheme
 * without a discount rate, or a line without price, whole quantity or tax rate while a scheme
 * applies, is refused with its own code and message before anything is written; no amount that
 * is not a number is ever stored.
 *
 * Invoice-scheme arithmetic is exact (`BigDecimal`); stored amounts have two decimals rounded
 * half to even.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ORDER_TOTAL_KEYS } from "../../../records/sfa/chosen-keys-order";
import { BigDecimal } from "../../../records/values/big-decimal";
import { PARAM, TABLE } from "../shared/fmcg-keys";
import { FmcgOrderDaoImpl } from "../shared/fmcg-order-dao-impl";
import { fieldText, isSet, isTrueValue } from "../shared/fmcg-values";

export const ORDER_IN = {
  event: "EVENT_DETAILS",
  attendee: "ATTENDEE_DETAILS",
  call: "CALL_DETAILS",
  master: "SALES_MASTER_DATA",
  lines: "SALES_ORDER_ITEM_LIST",
  invoiceScheme: "INVOICE_SCHEME",
  partners: "JCC_ATTENDEE_LIST",
  files: "PURCHASE_ORDER_CONFIRMATION_SAVE",
} as const;

export const ORDER_TABLE = {
  item: "sfa_purchase_order_item",
  master: "sfa_purchase_order_master",
  files: "sfa_purchase_order_confirmation_file_details",
} as const;

export const ORDER_REFUSED = {
  noOrder: "NO_ORDER",
  noLines: "NO_ORDER_LINES",
  noVisit: "NO_ORDER_VISIT",
  badScheme: "INVOICE_SCHEME_INCOMPLETE",
  badLine: "ORDER_LINE_INCOMPLETE",
} as const;

const HUNDRED_SHIFT = 2;
const STORED_SCALE = 2;

/** The value as an exact decimal, or null when it is missing or not a number. */
export function decimalOf(value: unknown): BigDecimal | null {
  if (value === null || value === undefined || value === "") return null;
  if (value instanceof BigDecimal) return value;
  if (typeof value === "number" && !Number.isFinite(value)) return null;
  try {
    return BigDecimal.of(typeof value === "number" || typeof value === "bigint" ? value : String(value).trim());
  } catch {
    return null;
  }
}

/** A percentage as a fraction, exactly (the decimal point moved two places). */
function percent(rate: BigDecimal): BigDecimal {
  return new BigDecimal(rate.unscaledValue(), rate.scale() + HUNDRED_SHIFT);
}

const stored = (value: BigDecimal) => value.setScale(STORED_SCALE, "HALF_EVEN");

/** One line's figures under the invoice scheme's discount, unrounded. */
export interface SchemeLine {
  readonly value: BigDecimal;
  readonly tax: BigDecimal;
  readonly discount: BigDecimal;
}

/** gross = price × quantity; discount = gross × rate/100; value = gross − discount; tax = value × taxRate/100. */
export function schemeLine(
  price: BigDecimal,
  quantity: bigint,
  taxRate: BigDecimal,
  discountRate: BigDecimal,
): SchemeLine {
  const gross = price.multiply(new BigDecimal(quantity, 0));
  const discount = gross.multiply(percent(discountRate));
  const value = gross.subtract(discount);
  return { value, tax: value.multiply(percent(taxRate)), discount };
}

function wholeQuantity(value: unknown): bigint | null {
  const text = value === null || value === undefined ? "" : String(value).trim();
  return /^-?\d+$/.test(text) ? BigInt(text) : null;
}

/**
 * The lines under the scheme, each checked before any is changed: a line without price, whole
 * quantity or tax rate refuses the order. Answers the totals (values and taxes unrounded summed,
 * nets rounded summed).
 */
export function applyInvoiceScheme(
  lines: readonly BusinessData[],
  scheme: BusinessData,
): { value: BigDecimal; tax: BigDecimal; net: BigDecimal } {
  const rate = decimalOf(scheme.get("discountRate"));
  if (rate === null) {
    throw new SaveRefused(ORDER_REFUSED.badScheme, "The invoice scheme has no discount rate; the order was not saved.");
  }
  const figures = lines.map((line, index) => {
    const price = decimalOf(line.get("price"));
    const quantity = wholeQuantity(line.get("quantity"));
    const taxRate = decimalOf(line.get("taxRate"));
    if (price === null || quantity === null || taxRate === null) {
      const missing = [price === null && "price", quantity === null && "whole quantity", taxRate === null && "tax rate"]
        .filter(Boolean)
        .join(", ");
      throw new SaveRefused(
        ORDER_REFUSED.badLine,
        `Order line ${index + 1} (${fieldText(line, "productCode") ?? "no product"}) has no ${missing}; the order was not saved.`,
      );
    }
    return schemeLine(price, quantity, taxRate, rate);
  });
  let value = BigDecimal.ZERO;
  let tax = BigDecimal.ZERO;
  let net = BigDecimal.ZERO;
  lines.forEach((line, index) => {
    const figure = figures[index]!;
    const lineNet = stored(figure.value.add(figure.tax));
    line.set("orderValue", stored(figure.value));
    line.set("taxValue", stored(figure.tax));
    line.set("netValue", lineNet);
    line.set("discountValue", stored(figure.discount));
    line.set("discountRate", stored(rate));
    value = value.add(figure.value);
    tax = tax.add(figure.tax);
    net = net.add(lineNet);
  });
  return { value, tax, net };
}

export class SaveOrderDetailsService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, () => saveOrder(new FmcgOrderDaoImpl(context), context));
  }
}

async function saveOrder(dao: FmcgOrderDaoImpl, context: FrameworkContext): Promise<void> {
  const master = context.getInputBean(ORDER_IN.master);
  const lines = context.getInputList(ORDER_IN.lines) ?? [];
  const event = context.getInputBean(ORDER_IN.event);
  if (!master || !isSet(master.get("orderId"))) {
    throw new SaveRefused(ORDER_REFUSED.noOrder, "The order has no header with its order id; nothing was saved.");
  }
  if (lines.length === 0) throw new SaveRefused(ORDER_REFUSED.noLines, "The order has no lines; nothing was saved.");
  if (!event) throw new SaveRefused(ORDER_REFUSED.noVisit, "The order names no visit; nothing was saved.");
  const scheme = context.getInputBean(ORDER_IN.invoiceScheme);
  // Every check runs before the first write.
  checkAmounts(master, lines);
  const totals = scheme ? applyInvoiceScheme(lines, scheme) : null;
  const eventId = await saveVisit(dao, context, event);
  saveLines(master, lines, eventId);
  if (scheme && totals) {
    master.set("subShemeId", fieldText(scheme, "id"));
    master.set(ORDER_TOTAL_KEYS.orderValue, stored(totals.value));
    master.set(ORDER_TOTAL_KEYS.taxValue, stored(totals.tax));
    master.set(ORDER_TOTAL_KEYS.netValue, stored(totals.net));
  }
  await dao.insertList(lines, ORDER_TABLE.item);
  if (master.getCreatedOn() === null) master.setCreatedOn(new Date());
  if (master.getCreatedBy() === null) master.setCreatedBy(LoginSession.employeeCode);
  await dao.insert(master, ORDER_TABLE.master);
  await saveJccAndConfirmation(dao, context, eventId);
}

const LINE_AMOUNTS = ["price", "taxRate", "orderValue", "taxValue", "netValue", "discountValue", "discountRate"];
const MASTER_AMOUNTS = [ORDER_TOTAL_KEYS.orderValue, ORDER_TOTAL_KEYS.taxValue, ORDER_TOTAL_KEYS.netValue];

/** Every amount the order carries is a number (or absent): a text that is none refuses the order. */
function checkAmounts(master: BusinessData, lines: readonly BusinessData[]): void {
  const bad = (record: BusinessData, names: readonly string[]) =>
    names.find((name) => isSet(record.get(name)) && decimalOf(record.get(name)) === null);
  const inMaster = bad(master, MASTER_AMOUNTS);
  if (inMaster) {
    throw new SaveRefused(ORDER_REFUSED.badLine, `The order's ${inMaster} is not a number; the order was not saved.`);
  }
  lines.forEach((line, index) => {
    const name = bad(line, LINE_AMOUNTS);
    if (name) {
      throw new SaveRefused(
        ORDER_REFUSED.badLine,
        `Order line ${index + 1} (${fieldText(line, "productCode") ?? "no product"}) has a ${name} that is not a number; the order was not saved.`,
      );
    }
  });
}

/** The visit: a new one inserted with new ids, a planned one updated by its keys. Answers its event id. */
export async function saveVisit(dao: DaoSteps, context: FrameworkContext, event: BusinessData): Promise<string> {
  const attendee = context.getInputBean(ORDER_IN.attendee);
  const now = new Date();
  let eventId = fieldText(event, "eventID");
  const [known] = eventId ? await dao.rows(sql`select eventid from cm_event where eventid = ${eventId}`) : [];
  if (eventId && known) {
    event.setLastModifiedOn(now);
    event.setLastModifiedBy(LoginSession.employeeCode);
    await dao.update(event, TABLE.event, "eventID");
  } else {
    eventId = eventId ?? ClientUtil.newId("EVE");
    event.set("eventID", eventId);
    if (!isSet(event.get("eventType"))) event.set("eventType", "ORDER");
    event.setCreatedOn(now);
    event.set("clientCreatedOn", now);
    if (event.getCreatedBy() === null) event.setCreatedBy(LoginSession.employeeCode);
    await dao.insert(event, TABLE.event);
  }
  context.addInputBean(ORDER_IN.event, event);
  if (attendee) {
    const attendeeId = fieldText(attendee, "attendeeID");
    const [held] = attendeeId
      ? await dao.rows(sql`select attendeeid from cm_event_attendees where attendeeid = ${attendeeId}`)
      : [];
    if (attendeeId && held) {
      attendee.setLastModifiedOn(now);
      await dao.update(attendee, TABLE.attendees, "attendeeID");
    } else {
      attendee.set("attendeeID", attendeeId ?? ClientUtil.newNumericId());
      attendee.set("eventID", eventId);
      attendee.setCreatedOn(now);
      attendee.set("clientCreatedOn", now);
      if (attendee.getCreatedBy() === null) attendee.setCreatedBy(LoginSession.employeeCode);
      await dao.insert(attendee, TABLE.attendees);
    }
  }
  return eventId;
}

/** Each line takes the order id, a new item id and created-on now; the header takes the visit. */
function saveLines(master: BusinessData, lines: readonly BusinessData[], eventId: string): void {
  const now = new Date();
  master.set("eventId", eventId);
  for (const line of lines) {
    line.set("orderId", master.get("orderId"));
    line.set("itemId", ClientUtil.newNumericId());
    line.setCreatedOn(now);
    // The maker owns the line, as the header.
    if (line.getCreatedBy() === null) line.setCreatedBy(LoginSession.employeeCode);
  }
}

/**
 * The joint-call partners: one without a visit joins this one under an "OD" attendee id; a partner
 * the visit already holds (same territory) is updated, the others inserted. Then the confirmation
 * files, when the setting is on and there are any.
 */
const event = (context: FrameworkContext) => context.getInputBean(ORDER_IN.event);

async function saveJccAndConfirmation(
  dao: FmcgOrderDaoImpl,
  context: FrameworkContext,
  eventId: string,
): Promise<void> {
  const partners = context.getInputList(ORDER_IN.partners) ?? [];
  const now = new Date();
  const lookups = partners.map(async (partner) => {
    if (!isSet(partner.get("eventID"))) {
      partner.set("eventID", eventId);
      partner.set("attendeeID", ClientUtil.newId(`OD${eventId}`));
    }
    partner.setCreatedOn(now);
    const [found] = await dao.rows(
      sql`select attendeeid from cm_event_attendees where eventid = ${fieldText(partner, "eventID")}
        and accountmanagercode = ${fieldText(partner, "accountManagerCode")}`,
    );
    return { partner, found: found ? String(found.attendeeid) : null };
  });
  for (const { partner, found } of await Promise.all(lookups)) {
    if (found) {
      partner.set("attendeeID", found);
      await dao.update(partner, TABLE.attendees, "attendeeID");
    } else {
      if (!isSet(partner.get("attendeeID"))) partner.set("attendeeID", ClientUtil.newId(`OD${eventId}`));
      await dao.insert(partner, TABLE.attendees);
    }
  }
  const files = context.getInputList(ORDER_IN.files) ?? [];
  if (!isTrueValue(SystemParameterUtil.getParameterValue(...PARAM.confirmation)) || files.length === 0) return;
  const master = context.getInputBean(ORDER_IN.master);
  for (const file of files) {
    if (!isSet(file.get("fileId"))) file.set("fileId", ClientUtil.newId("POCF"));
    if (!isSet(file.get("eventId"))) file.set("eventId", eventId);
    if (!isSet(file.get("orderId"))) file.set("orderId", master?.get("orderId"));
    // A file belongs to the territory the order was taken in.
    if (!isSet(file.get("accountManagerCode"))) {
      file.set("accountManagerCode", master?.get("accountManagerCode") ?? event(context)?.get("accountManagerCode"));
    }
    file.setCreatedOn(now);
  }
  await dao.insertList(files, ORDER_TABLE.files);
}
