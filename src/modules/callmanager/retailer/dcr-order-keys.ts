import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { runInUnit } from "../../../framework/db/save-unit";
import { setReturn } from "../../../framework/service/return-codes";
import type { ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderItem, PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { DealerOrderDAOImpl } from "../dealer/dealer-order-dao-impl";
import { DEALER_ORDER_READS } from "../dealer/dealer-order-service";
import { readAs } from "../orders/dealer-order-queries";
import { FmcgOrderDaoImpl } from "../orders/fmcg-order-dao-impl";
import { eventOrderHeadersStatement, eventOrderLinesStatement } from "../orders/order-queries";
import { buildHeader, writeColleaguesAndFiles, writeOrder, writeOrderEvent } from "../orders/order-save";
import { OrderLineRefused, orderTotals } from "../orders/order-totals";
import { CALL_DETAILS, CALL_MANAGER_DETAIL } from "../shared/call-keys";
import { inputRecord } from "../shared/context-keys";
import { cachedParameter, missingInput, today } from "../shared/day-request";
import * as O from "../shared/order-keys";
import { isSwitchOn } from "../shared/switches";
import { fieldText, sameText } from "../shared/text-values";
import type { DealerListDAOImpl } from "./dealer-list-dao-impl";

type OrderRead = (context: FrameworkContext, dao: DealerListDAOImpl) => Promise<void>;
type OrderSave = (context: FrameworkContext, holder: ServiceCallbackHolder) => void;

function answer(context: FrameworkContext, rows: BusinessData[], also?: string): void {
  context.addOutputList(O.QUERY_DATA_LIST, rows);
  if (also) context.addOutputList(also, rows);
}

/** The day whose planned parties the category "PLAN" lists: the request's day, else today's of the current territory. */
function planDetail(context: FrameworkContext): BusinessData {
  const given = context.getInputBean(CALL_MANAGER_DETAIL);
  if (given) return given;
  const detail = new CallManagerData();
  detail.set("accountManagerCode", fieldText(EmployeeCache.currentAccountManager, "accountManagerCode"));
  detail.set("startDate", today());
  return detail;
}

/** `CATEGORY_WISE_LIST`: the parties of the chosen category; any other category lists nothing. */
async function partiesOfCategory(context: FrameworkContext, dao: DealerListDAOImpl): Promise<void> {
  const category = context.getInputBean(O.CATEGORY_TYPE);
  const domain = fieldText(category, "domain");
  const code = fieldText(category, "code");
  if (sameText(domain, "FMCG_RETAILER_TYPES")) answer(context, await dao.orders.retailersOfCategory(code));
  else if (sameText(domain, "STOCKIST_TYPE")) answer(context, await dao.orders.stockistsOfCategory(code));
  else if (sameText(domain, "PLAN_TYPE") && sameText(code, "PLAN"))
    answer(context, await dao.getPlannedParties(planDetail(context)));
  else if (sameText(domain, "PLAN_TYPE") && sameText(code, "ALL")) answer(context, await dao.orders.allParties());
  // The order day's own chooser lists the categories of every kind in one domain, by code.
  else if (sameText(domain, "DEALER_CATEGORY")) {
    if (sameText(code, "PLAN")) answer(context, await dao.getPlannedParties(planDetail(context)));
    else if (sameText(code, "ALL")) answer(context, await dao.orders.allParties());
    else if (sameText(code, "Stockist")) answer(context, await dao.orders.stockistsOfCategory(null));
    else answer(context, await dao.orders.retailersOfCategory(code));
  }
}

/** `PURCHASED_ORDER_DETAIL`: the orders of the call's event, headers and lines; a call without event is answered as it came. */
async function purchasedOrder(context: FrameworkContext, dao: DealerListDAOImpl): Promise<void> {
  const eventId = fieldText(inputRecord(context, CALL_DETAILS), "eventId");
  if (!eventId) return;
  const headers = await readAs(dao.calls, eventOrderHeadersStatement(eventId), () => new PurchaseOrderMaster());
  const lines = await readAs(dao.calls, eventOrderLinesStatement(eventId), () => new PurchaseOrderItem());
  context.addOutputList(O.PURCHASE_ORDER_MASTER, headers);
  answer(context, lines);
}

/** The order day's reads, by service key (the day's own loads stay with the service). */
export const DCR_ORDER_READS: Readonly<Record<string, OrderRead>> = {
  CATEGORY_WISE_LIST: partiesOfCategory,
  SUPER_STOCKIST_LIST: async (context, dao) => {
    const party =
      fieldText(context.getInputBean(O.DEALER_DETAIL), "dealerCode") ??
      fieldText(context.getInputBean(O.STOCKIST_DETAIL), "stockistCode") ??
      fieldText(inputRecord(context, CALL_DETAILS), "partyCode");
    answer(context, await new DealerOrderDAOImpl(context).stockistsOfParty(party), "SUPER_STOCKIST_LIST");
    void dao;
  },
  GET_PRODUCT_LIST: async (context, dao) => answer(context, await dao.orders.products()),
  DEALER_ORDER_PRODUCT_LIST: (context) =>
    DEALER_ORDER_READS.DEALER_ORDER_PRODUCT_LIST!(new DealerOrderDAOImpl(context), context),
  DEALER_ORDER_SCHEME_DETAILS: (context) =>
    DEALER_ORDER_READS.DEALER_ORDER_SCHEME_DETAILS!(new DealerOrderDAOImpl(context), context),
  DEALER_CONTACT_PRESON_DETAILS_DATA: async (context, dao) => {
    const dealer = context.getInputBean(O.DETAIL_OF_DEALER);
    if (!dealer) throw missingInput(O.DETAIL_OF_DEALER);
    answer(context, await dao.orders.contactPersons(dealer));
  },
  GET_DEATILING_LIST: async (context, dao) => {
    const input = context.getInputBean(O.USER_INPUT);
    if (!input) throw missingInput(O.USER_INPUT);
    answer(context, await dao.orders.molecules(fieldText(input, "divisionCode")));
  },
  // The quantity check has nothing to read on the device: the reply goes back as it came.
  QTY_STATUS: async () => {},
  PURCHASED_ORDER_DETAIL: purchasedOrder,
};

/**
 * The order day's saves (`DEALER_ORDER_SAVE`, `CUSTOMER_ORDER_SAVE`): the order day's event, the
 * order's lines and header (its totals the exact sums of the lines) and changed prices, then
 * the order's colleagues and confirmation documents, in one unit of work. An order whose lines
 * cannot be added up exactly is refused with `ORDER_REFUSED` before anything is written.
 */
function saveOrderDay(context: FrameworkContext, holder: ServiceCallbackHolder): void {
  const lines = context.getInputList(O.PURCHASE_ORDER_ITEM_LIST) ?? [];
  if (!context.getInputBean(O.EVENT_DETAILS)) {
    setReturn(context, O.ORDER_REFUSED, "The order carries no event.");
    ServiceManager.notifyCallback(holder, context);
    return;
  }
  try {
    orderTotals(lines);
  } catch (cause) {
    if (!(cause instanceof OrderLineRefused)) throw cause;
    setReturn(context, O.ORDER_REFUSED, cause.message);
    ServiceManager.notifyCallback(holder, context);
    return;
  }
  void runInUnit(context, holder, async () => {
    const dao = new FmcgOrderDaoImpl(context);
    const event = await writeOrderEvent(dao, context);
    if (lines.length > 0) {
      const dealer = context.getInputBean(O.DEALER_DETAIL);
      const stockist = context.getInputBean(O.STOCKIST_DETAIL);
      const header = buildHeader(
        context,
        lines,
        {
          partyType: fieldText(dealer, "dealerType") ?? fieldText(event, "partyType"),
          partyCode: fieldText(dealer, "dealerCode") ?? fieldText(event, "partyCode"),
          distributorCode: fieldText(dealer, "distributorCode") ?? fieldText(stockist, "stockistCode"),
        },
        String(event.get("eventID")),
        fieldText(event, "accountManagerCode"),
      );
      await writeOrder(dao, lines, header, context.getInputList(O.CHANGED_PRICE_LIST) ?? []);
      context.addOutputBean(O.PURCHASE_ORDER_MASTER, header);
    }
    const confirmation = cachedParameter("PURCHASE_ORDER", "PURCHASE_ORDER_CONFIRMATION", "REQUIRED");
    await writeColleaguesAndFiles(dao, context, event, isSwitchOn(confirmation));
  });
}

export const DCR_ORDER_SAVES: Readonly<Record<string, OrderSave>> = {
  DEALER_ORDER_SAVE: saveOrderDay,
  CUSTOMER_ORDER_SAVE: saveOrderDay,
};
