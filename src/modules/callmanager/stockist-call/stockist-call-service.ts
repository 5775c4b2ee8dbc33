/*
 * Serves one stockist's call in two ways, chosen by the request's service id: the save id writes
 * the whole call, and any other id reads the stockist's master row with its address. The save path
 * first refuses, before a unit of work is opened, a request that lacks the event or the call row
 * or that carries a negative figure. Only then does it hand the writing to runInUnit. The event is
 * written first because its id is settled there, and the attendee and the order lines copy that
 * id.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { runInUnit } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { EventAttendees } from "../../../records/common/calendar";
import { StockistMasterData } from "../../../records/erp/sales";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { readAs } from "../orders/dealer-order-queries";
import { FmcgOrderDaoImpl } from "../orders/fmcg-order-dao-impl";
import { CALL_MANAGER_DATA, CALL_NOT_SAVED, INPUT_MISSING } from "../shared/call-keys";
import { inputRecord } from "../shared/context-keys";
import { answerOnce, missingInput } from "../shared/day-request";
import * as O from "../shared/order-keys";
import {
  EVENT_INPUT_DATA,
  INVOICE_PAYMENT_INPUT_DATA,
  PERSONAL_ORDER_BOOKING_DATA_INPUT_LIST,
  STOCKIST_STOCK_REVIEW_INPUT_DATA,
  UPLOAD_FILE_DETAILS,
} from "../shared/order-keys";
import { fieldText, isSet } from "../shared/text-values";

export const STOCKIST_STOCK_REVIEW_TABLE = "sfa_stockist_stock_review";
export const INVOICE_PAYMENT_TABLE = "sfa_invoice_payment";
export const CUSTOMER_IMAGE_MAP_TABLE = "sfa_customer_image_map";

/**
 * `CALL_MANAGER`: the stockist call's details and its order. The save writes the call's event,
 * the stockist's attendee row (met), the ordered products as order booking lines, the stock
 * figures reported, the payment collected and its uploaded document, in one unit of work.
 */
export class StockistCallService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    // A null service id becomes empty text and so takes the read path below; upper-casing makes
    // the match ignore case.
    const key = (context.serviceId ?? "").toUpperCase();
    if (key === "SAVE_STOCKIST_ORDER_DETAILS") {
      // saveStockistOrder asserts both records with `!`, so this check has to stay ahead of it.
      if (!context.getInputBean(EVENT_INPUT_DATA) || !inputRecord(context, CALL_MANAGER_DATA)) {
        setReturn(context, INPUT_MISSING, "The stockist order carries no event or call row.");
        // A refusal returns before runInUnit gets the holder, so the callback has to be notified
        // here.
        ServiceManager.notifyCallback(holder, context);
        return;
      }
      if (negativeFigure(context) !== null) {
        setReturn(context, CALL_NOT_SAVED, NEGATIVE_FIGURE_MESSAGE);
        ServiceManager.notifyCallback(holder, context);
        return;
      }
      void runInUnit(context, holder, () => saveStockistOrder(context));
      return;
    }
    void answerOnce(context, holder, async () => {
      const call = inputRecord(context, CALL_MANAGER_DATA);
      if (!call) throw missingInput(CALL_MANAGER_DATA);
      // The left join keeps a stockist that has no address, with null address columns, and the
      // limit holds the answer to one row when several addresses match.
      const rows = await readAs(
        new FmcgOrderDaoImpl(context),
        sql`select s.*, pa.address1 as address1, pa.address2 as address2, pa.postalcode as postalcode,
            pa.state as statecode, pa.location as location
          from sfa_stockist_master_data s
          left join cm_postal_address pa on pa.addressownertype = 'Stockist' and pa.addressownerid = s.stockistcode
          where s.stockistcode = ${fieldText(call, "partyCode")}
          limit 1`,
        () => new StockistMasterData(),
      );
      context.addOutputList(O.QUERY_DATA_LIST, rows);
    });
  }
}

/** Refused before anything is written: money collected and stock counted are never below zero. */
export const NEGATIVE_FIGURE_MESSAGE = "The stockist call's amounts and stock figures cannot be below zero.";

/**
 * Input keys with the fields to check, in the order they are checked: the payment amount is looked
 * at before the stock figures.
 */
const NOT_NEGATIVE: ReadonlyArray<readonly [string, readonly string[]]> = [
  [INVOICE_PAYMENT_INPUT_DATA, ["paymentAmount"]],
  [STOCKIST_STOCK_REVIEW_INPUT_DATA, ["totalStock", "openingStock", "currentSales", "closeStock"]],
];

/** The first figure of the request below zero, by its field name, or null. */
export function negativeFigure(context: FrameworkContext): string | null {
  for (const [key, fields] of NOT_NEGATIVE) {
    const record = context.getInputBean(key);
    if (!record) continue;
    for (const field of fields) {
      const value = record.get(field);
      if (value === null || value === undefined || value === "") continue;
      // The value goes through text first, so a number and typed digits are read alike: "-5" gives
      // -5 and returns the field's name, while "0" moves on to the next field.
      const figure = Number(String(value));
      if (figure < 0) return field;
    }
  }
  return null;
}

async function saveStockistOrder(context: FrameworkContext): Promise<void> {
  const dao = new FmcgOrderDaoImpl(context);
  const event = context.getInputBean(EVENT_INPUT_DATA)!;
  const call = inputRecord(context, CALL_MANAGER_DATA)!;
  // One moment is shared by the event, the attendee and the order lines, and by the review and the
  // payment when they bring no creation time.
  const now = new Date();
  let eventId = fieldText(event, "eventID");
  // What decides between update and insert is whether the id is stored, not whether the request
  // has one: an id that came with the request but is not in cm_event is kept and inserted.
  const [known] = eventId ? await dao.rows(sql`select eventid from cm_event where eventid = ${eventId}`) : [];
  if (known) {
    event.set("clientLastModifiedOn", now);
    await dao.update(event, "cm_event", "eventID");
  } else {
    // Only a missing id is replaced. It is put back on the event before the insert, and the same
    // value links the attendee and the lines below.
    eventId ??= ClientUtil.newNumericId();
    event.set("eventID", eventId);
    event.set("clientCreatedOn", now);
    event.setCreatedOn(now);
    if (event.getCreatedBy() === null) event.setCreatedBy(fieldText(call, "attendeeCode"));
    await dao.insert(event, "cm_event");
  }
  const attendee = new EventAttendees();
  attendee.set("attendeeID", `${CommonUtil.newUniqueNumber()}${Date.now()}`);
  attendee.set("eventID", eventId);
  attendee.set("attendeeType", "Stockist");
  // The row is the stockist's, as its type says: the call row's attendee is the reporting
  // employee, who is the row's author instead.
  attendee.set("attendeeCode", call.get("partyCode"));
  attendee.set("accountManagerCode", call.get("accountManagerCode"));
  attendee.set("attendeeName", call.get("partyName") ?? event.get("partyName"));
  attendee.set("attendeeStatus", "Active");
  attendee.set("typeOfEvent", "UnPlanned Event");
  attendee.set("eventStatus", "met");
  attendee.setCreatedBy(fieldText(call, "attendeeCode"));
  attendee.setCreatedOn(now);
  await dao.insert(attendee, "cm_event_attendees");
  const lines = context.getInputList(PERSONAL_ORDER_BOOKING_DATA_INPUT_LIST) ?? [];
  for (const line of lines) {
    // A line that brings an id keeps it, but its event id is overwritten, so it points to the
    // event saved above.
    if (!isSet(line.get("id"))) line.set("id", ClientUtil.newId("ORDER-"));
    line.set("eventId", eventId);
    line.set("clientCreatedOn", now);
  }
  await dao.insertList(lines, O.POB_DETAILS_TABLE);
  const author = fieldText(call, "attendeeCode");
  // A stock entry left empty carries no id: nothing was reported.
  const review = context.getInputBean(STOCKIST_STOCK_REVIEW_INPUT_DATA);
  if (review && isSet(review.get("id"))) {
    // Author and time only fill gaps, so values that came with the review are kept.
    if (review.getCreatedBy() === null) review.setCreatedBy(author);
    if (review.getCreatedOn() === null) review.setCreatedOn(now);
    await dao.insert(review, STOCKIST_STOCK_REVIEW_TABLE);
  }
  const payment = context.getInputBean(INVOICE_PAYMENT_INPUT_DATA);
  // This has to be asked before the id is set below, since a generated paymentId could itself
  // count as a filled field and turn an empty form into a payment.
  if (payment && holdsOwnValue(payment)) {
    if (!isSet(payment.get("paymentId"))) payment.set("paymentId", ClientUtil.newId("PAY-"));
    if (payment.getCreatedBy() === null) payment.setCreatedBy(author);
    if (payment.getCreatedOn() === null) payment.setCreatedOn(now);
    await dao.insert(payment, INVOICE_PAYMENT_TABLE);
  }
  const document = context.getInputBean(UPLOAD_FILE_DETAILS);
  // The document is written only when it brings its own id; unlike for the payment, none is
  // generated here.
  if (document && isSet(document.get("id"))) {
    if (document.getCreatedBy() === null) document.setCreatedBy(author);
    await dao.insert(document, CUSTOMER_IMAGE_MAP_TABLE);
  }
}

/** Whether the screen filled any field of the record (a payment form left empty is no payment). */
function holdsOwnValue(record: BusinessData): boolean {
  // Base properties are left out, so a record that holds nothing but those counts as empty.
  return record.getDeclaredProperties().some((p) => !p.base && isSet(record.get(p.name)));
}
