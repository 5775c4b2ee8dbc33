import { SystemParameterUtil } from "../../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../../records/business-data";
import { isTrueText } from "../../../../records/property-text";
import {
  ConfirmationSwitches,
  type OrderConfirmationInput,
  OrderConfirmationScreen,
} from "../order/order-confirmation-screen";
import { noUomText } from "./order-items";

/**
 * What the order day's two product lists share at their tick: the unit check over the typed lines
 * and the confirmation screen, whose stockist step offers the party's stockists that came with the
 * list instead of asking for them again.
 */

/** While units are required, the message naming the first ordered line without one; else null. */
export function missingUnitText(lines: Iterable<{ toOrderItem(): BusinessData | null }>): string | null {
  const [module, subModule, key] = ConfirmationSwitches.uom;
  if (!isTrueText(SystemParameterUtil.getParameter(module, subModule, key)?.get("dataType"))) return null;
  for (const line of lines) {
    const item = line.toOrderItem();
    if (item?.get("productCode") && !item.get("uom")) return noUomText(item.get("productName"));
  }
  return null;
}

/** The list's confirmation, its stockist step answered from `stockists` (none: the step finds none). */
export function listConfirmation(
  input: Omit<OrderConfirmationInput, "stockistPresenter">,
  stockists: readonly BusinessData[],
  uomQuantityColumn: BusinessData | null,
  tell: (message: string) => void,
): OrderConfirmationScreen {
  const screen: OrderConfirmationScreen = new OrderConfirmationScreen(
    {
      ...input,
      stockistPresenter: {
        openStockistList: (_screen, row) =>
          screen.showStockists(null, null, stockists.length > 0 ? stockists : null, null, row),
      },
    },
    { tell },
  );
  screen.setUomQuantityColumnRequired(uomQuantityColumn);
  return screen;
}
