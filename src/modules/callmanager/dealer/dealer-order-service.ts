import { CommonUtil } from "../../../framework/common/common-util";
import { runInUnit } from "../../../framework/db/save-unit";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { buildHeader, writeOrder } from "../orders/order-save";
import { OrderLineRefused, type OrderTotals, orderTotals } from "../orders/order-totals";
import { answerOnce, DayRequestRefused, type ParameterPut, putParameters } from "../shared/day-request";
import * as O from "../shared/order-keys";
import { fieldText } from "../shared/text-values";
import { DealerOrderDAOImpl } from "./dealer-order-dao-impl";
import { addDealerPriceDetails, DEALER_PRICE_CRITERIA } from "./dealer-price-details";

/** The order screen's switches that the total-value schemes bring along, each put when it exists. */
export const TOTAL_VALUE_SETTINGS: readonly ParameterPut[] = [
  {
    module: "ORDER_SCREEN",
    subModule: "TOTAL_ORDER_VALUE",
    key: "TOTAL_ORDER_VALUE_DISCOUNT_REQUIRED",
    as: "result",
    under: O.DISCOUNT_REQUIRED_SYS,
  },
  {
    module: "ORDER_SCREEN",
    subModule: "TOTAL_ORDER_VALUE_SCHEME",
    key: "TOL_SCHEME_BASED_DISCOUNT_REQUIRED",
    as: "result",
    under: O.SCHEME_DISCOUNT_REQUIRED_SYS,
  },
  {
    module: "ORDER_SUMMERY_SCREEN",
    subModule: "ORDER_SUMMERY_IMAGE_UPLOAD",
    key: "REQUIRED",
    as: "result",
    under: O.ORDER_SUMMERY_IMAGE_UPLOAD,
  },
  {
    module: "ORDER_SUMMERY_SCREEN",
    subModule: "ADD_REMARKS_FIELD",
    key: "REQUIRED",
    as: "result",
    under: O.ORDER_SUMMERY_ADD_REMARKS_FIELD,
  },
];

type Read = (dao: DealerOrderDAOImpl, context: FrameworkContext) => Promise<void>;

function answerList(context: FrameworkContext, rows: BusinessData[], also?: string): void {
  context.addOutputList(O.QUERY_DATA_LIST, rows);
  if (also) context.addOutputList(also, rows);
}

/** The reads of the dealer order, shared with the order day's service. */
export const DEALER_ORDER_READS: Readonly<Record<string, Read>> = {
  DEALER_ORDER_DEALER_LIST: async (dao, context) => answerList(context, await dao.dealers()),
  DEALER_ORDER_SUPER_STOCKIST_LIST: async (dao, context) => answerList(context, await dao.stockists()),
  DEALER_ORDER_PRODUCT_LIST: async (dao, context) => {
    const products = await dao.orderProducts();
    answerList(context, products, "PRODUCT_LIST");
    // The price-editable lines ask for their prices, margins and schemes beside the list.
    if (context.getInputBean(DEALER_PRICE_CRITERIA)) await addDealerPriceDetails(context, products);
  },
  DEALER_ORDER_SCHEME_DETAILS: async (dao, context) => answerList(context, await dao.brandSchemes()),
  PRODUCT_UOM_LIST: async (dao, context) => answerList(context, await dao.unitsOfMeasure(), "PRODUCT_UOM_LIST"),
  COMBO_SCHEME_DETAILS: async (dao, context) => answerList(context, await dao.comboSchemes(), "COMBO_SCHEME_LIST"),
  DEALER_ORDER_TOL_SCHEME: async (dao, context) => {
    putParameters(context, TOTAL_VALUE_SETTINGS);
    answerList(context, await dao.totalValueSchemes());
  },
};

/**
 * `DEALER_ORDER`: the dealer order's lists and its save. The save writes the lines, the header
 * with the exact sums of the lines, and the prices the order changed, in one unit of work; an
 * order without lines writes nothing and answers once, and one whose lines cannot be added up
 * exactly is refused with `ORDER_REFUSED` before anything is written.
 */
export class DealerOrderService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.serviceId ?? "").toUpperCase();
    if (key === "DEALER_ORDER_SAVE") {
      this.#save(context, holder);
      return;
    }
    void answerOnce(context, holder, async () => {
      const read = DEALER_ORDER_READS[key];
      if (!read)
        throw new DayRequestRefused("SERVICE_NOT_AVAILABLE", `The request ${key} is not served on this device.`);
      await read(new DealerOrderDAOImpl(context), context);
    });
  }

  #save(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const lines = context.getInputList(O.PURCHASE_ORDER_ITEM_LIST) ?? [];
    if (lines.length === 0) {
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    let totals: OrderTotals;
    try {
      totals = orderTotals(lines);
    } catch (cause) {
      if (!(cause instanceof OrderLineRefused)) throw cause;
      setReturn(context, O.ORDER_REFUSED, cause.message);
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    void runInUnit(context, holder, () => saveDealerOrder(context, lines, totals));
  }
}

/** The dealer order: its header names the dealer as the party and the dealer's distributor. */
export async function saveDealerOrder(
  context: FrameworkContext,
  lines: readonly BusinessData[],
  totals: OrderTotals = orderTotals(lines),
): Promise<void> {
  const dao = new DealerOrderDAOImpl(context).orders;
  const dealer = context.getInputBean(O.DEALER_DETAIL);
  const header = buildHeader(
    context,
    lines,
    {
      partyType: fieldText(dealer, "dealerType"),
      partyCode: fieldText(dealer, "dealerCode"),
      distributorCode: fieldText(dealer, "distributorCode"),
    },
    String(CommonUtil.newUniqueNumber()),
    null,
    totals,
  );
  await writeOrder(dao, lines, header, context.getInputList(O.CHANGED_PRICE_LIST) ?? []);
  context.addOutputBean(O.PURCHASE_ORDER_MASTER, header);
}
