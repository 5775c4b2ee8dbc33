import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ProductCustomerModificationPrice } from "../../../records/sfa/product/price-scheme-records";
import { CallSaveFailure } from "../shared/call-dao";
import { CallSaveDAOImpl } from "../shared/call-save-dao-impl";
import * as O from "../shared/order-keys";
import { newRowId } from "../shared/row-ids";
import { fieldText, isSet, sameText } from "../shared/text-values";
import type { FmcgOrderDaoImpl } from "./fmcg-order-dao-impl";
import { colleagueAttendeeStatement, rowByIdStatement } from "./order-queries";
import { OrderLineRefused, type OrderTotals, orderTotals, putTotals } from "./order-totals";

/** Who the order names as its party and its distributor. */
export interface OrderParty {
  readonly partyType: string | null;
  readonly partyCode: string | null;
  readonly distributorCode: string | null;
}

/**
 * The signed-in user as the saves see him: his employee code (a signed-in dealer's is his dealer
 * code) from the session, and the remarks that the user record of the request carries only when
 * that record is his own.
 */
export function signedInUser(context: FrameworkContext): { code: string | null; middleName: string | null } {
  const code = LoginSession.employeeCode ?? LoginSession.userId;
  const record = context.getInputBean(O.SEC_USER);
  const own =
    record && code !== null && (sameText(record.get("employeeID"), code) || sameText(record.get("userID"), code));
  return { code, middleName: own ? fieldText(record, "middleName") : null };
}

/**
 * The order day's event: without an id it gets an "OD-" id and is inserted (and put back into
 * the request); with one it is updated, or inserted when the device holds no such event.
 */
export async function writeOrderEvent(dao: FmcgOrderDaoImpl, context: FrameworkContext): Promise<BusinessData> {
  const event = context.getInputBean(O.EVENT_DETAILS);
  if (!event) throw new OrderLineRefused("The order carries no event.");
  const now = new Date();
  let id = fieldText(event, "eventID");
  if (!id) {
    id = ClientUtil.newId("OD-");
    event.set("eventID", id);
    context.addInputBean(O.EVENT_DETAILS, event);
  }
  if (!isSet(event.get("eventType"))) event.set("eventType", "ORDER");
  if (await CallSaveDAOImpl.eventKept(dao, id)) {
    event.set("clientLastModifiedOn", now);
    event.setLastModifiedBy(LoginSession.employeeCode);
    event.setLastModifiedOn(now);
    await dao.update(event, "cm_event", "eventID");
  } else {
    event.set("clientCreatedOn", now);
    if (event.getCreatedBy() === null) event.setCreatedBy(LoginSession.employeeCode);
    event.setCreatedOn(now);
    await dao.insert(event, "cm_event");
  }
  return event;
}

/**
 * The header of an order over its lines: the first line's order id (a new one when it has
 * none, which every line then takes), the party, the totals as exact sums, and the signed-in
 * employee's account manager unless the signed-in user is the dealer himself.
 */
export function buildHeader(
  context: FrameworkContext,
  lines: readonly BusinessData[],
  party: OrderParty,
  eventId: string,
  fallbackAccountManager: string | null,
  /** The lines' totals when the caller has already added them up (it checks them before the save). */
  totals: OrderTotals = orderTotals(lines),
): BusinessData {
  const now = new Date();
  const header = new PurchaseOrderMaster();
  const orderId = fieldText(lines[0], "orderId") ?? ClientUtil.newId("ORD");
  header.set("orderId", orderId);
  header.set("eventId", eventId);
  header.set("orderDate", now);
  header.setCreatedOn(now);
  header.setCreatedBy(LoginSession.employeeCode);
  header.set("partyType", party.partyType);
  header.set("partyCode", party.partyCode);
  header.set("dealerCode", party.distributorCode);
  putTotals(header, totals);
  const user = signedInUser(context);
  if (user.middleName) header.set("locationRemarks", user.middleName);
  // The remarks typed on the order's summary, stored in the header's summary remarks.
  const summary = fieldText(context.getInputBean(O.SUMMARY_REMARKS_DATA), "locationRemarks");
  if (summary) header.set("summaryremarks", summary);
  const dealerIsUser = user.code !== null && sameText(party.partyCode, user.code);
  if (isSet(party.partyCode) && user.code !== null && !dealerIsUser) {
    header.set(
      "accountManagerCode",
      fieldText(EmployeeCache.currentAccountManager, "accountManagerCode") ?? fallbackAccountManager,
    );
  }
  for (const line of lines) {
    if (!isSet(line.get("orderId"))) line.set("orderId", orderId);
    if (!isSet(line.get("itemId"))) line.set("itemId", ClientUtil.newId("POI"));
    if (line.getCreatedBy() === null) line.setCreatedBy(LoginSession.employeeCode);
    line.setCreatedOn(now);
    line.set("ClientCreatedOn", now);
  }
  return header;
}

/**
 * Where a changed price is kept: a price the order line gave the party instead of the actual one
 * in the parties' prices (the regional price table has none of its columns), a regional price in
 * the price map.
 */
function changedPriceTable(price: BusinessData): { table: string; prefix: string } {
  return price instanceof ProductCustomerModificationPrice
    ? { table: O.PARTY_PRICE_TABLE, prefix: "CMP" }
    : { table: O.PRICE_MAP_TABLE, prefix: "PPM" };
}

/** The lines, then the header, then the prices the order changed (each updated, or inserted when new). */
export async function writeOrder(
  dao: FmcgOrderDaoImpl,
  lines: readonly BusinessData[],
  header: BusinessData,
  changedPrices: readonly BusinessData[],
): Promise<void> {
  await dao.insertList(lines, O.ORDER_ITEM_TABLE);
  await dao.insert(header, O.ORDER_MASTER_TABLE);
  for (const price of changedPrices) {
    const { table, prefix } = changedPriceTable(price);
    const id = fieldText(price, "id");
    const [known] = id ? await dao.rows(rowByIdStatement(table, id)) : [];
    if (known) {
      await dao.update(price, table, "id");
    } else {
      if (!id) price.set("id", await newRowId(dao, price, "id", prefix, table));
      await dao.insert(price, table);
    }
  }
}

/**
 * The order's colleagues and confirmation documents. Each colleague without an event joins the
 * order's event under an "OD" id; one the event already holds (same account manager) is updated,
 * the others inserted, once every lookup has answered. The documents are written when the
 * confirmation switch is on.
 */
export async function writeColleaguesAndFiles(
  dao: FmcgOrderDaoImpl,
  context: FrameworkContext,
  event: BusinessData,
  confirmationOn: boolean,
): Promise<void> {
  const colleagues = context.getInputList(O.JCC_ATTENDEE_LIST) ?? [];
  const eventId = fieldText(event, "eventID");
  const now = new Date();
  const lookups = colleagues.map(async (colleague) => {
    if (!isSet(colleague.get("eventID"))) {
      colleague.set("eventID", eventId);
      colleague.set("attendeeID", ClientUtil.newId(`OD${eventId}`));
    } else if (!isSet(colleague.get("attendeeID"))) {
      colleague.set("attendeeID", ClientUtil.newId(`OD${fieldText(colleague, "eventID")}`));
    }
    colleague.setCreatedOn(now);
    const [found] = await dao.rows(
      colleagueAttendeeStatement(fieldText(colleague, "eventID"), fieldText(colleague, "accountManagerCode")),
    );
    return { colleague, found: found ? String(found.attendeeid) : null };
  });
  const answered = await Promise.all(lookups);
  const inserts: BusinessData[] = [];
  for (const { colleague, found } of answered) {
    if (found) {
      colleague.set("attendeeID", found);
      await dao.update(colleague, "cm_event_attendees", "attendeeID");
    } else {
      inserts.push(colleague);
    }
  }
  await dao.insertList(inserts, "cm_event_attendees");
  const files = context.getInputList(O.PURCHASE_ORDER_CONFIRMATION_SAVE) ?? [];
  if (!confirmationOn || files.length === 0) return;
  for (const file of files) {
    if (!isSet(file.get("fileId"))) file.set("fileId", ClientUtil.newId("POCF"));
    if (!isSet(file.get("eventId"))) file.set("eventId", eventId);
  }
  await dao.insertList(files, O.CONFIRMATION_FILE_TABLE);
}

/** A refused order answers with its own code and message; everything else is the database's failure. */
export function isRefusal(cause: unknown): cause is OrderLineRefused {
  return cause instanceof OrderLineRefused;
}

export { CallSaveFailure, OrderLineRefused };
