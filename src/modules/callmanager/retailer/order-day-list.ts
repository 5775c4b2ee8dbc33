import type { BusinessData } from "../../../records/business-data";
import type { NewOrderLineWidget } from "../orders/new-order-line-widget";
import type { ConfirmationOrderPresenter, OrderConfirmationScreen } from "../orders/order-confirmation-screen";
import type { OrderLineWidget } from "../orders/order-line-widget";
import type { ProductListSettings } from "../shared/screen-contracts";
import { orderParty, UOM_TOAST_MS } from "./order-items";
import { listConfirmation, missingUnitText } from "./order-list-confirmation";

/**
 * What the order day's older and newer product lists hold alike: the visit's parties, the lines
 * by product code and the presenter that saves them. Both lists answer the presenter and the
 * confirmation the same way, so one answer serves either.
 */
export interface OrderDayList {
  readonly retailer: BusinessData | null;
  readonly partyStockist: BusinessData | null;
  chosenStockist: BusinessData | null;
  readonly user: BusinessData | null;
  readonly callRecord: BusinessData;
  readonly products: readonly BusinessData[];
  readonly settings: ProductListSettings | null;
  readonly presenter: ConfirmationOrderPresenter;
  readonly lines: ReadonlyMap<string, OrderLineWidget | NewOrderLineWidget>;
  readonly uomQuantityColumn: BusinessData | null;
  readonly options: { readonly stockists?: readonly BusinessData[] };
  showMessage(message: string): void;
}

/** The list's title: the retailer's name, else the stockist's the order is taken for. */
export function partyTitle(list: OrderDayList): string {
  return String(list.retailer?.get("dealerName") ?? list.partyStockist?.get("stockistName") ?? "");
}

/** The page parameters the order presenter asks of a list; the party is the one the order is booked on. */
export function listParameter(list: OrderDayList, name: string): BusinessData | null {
  if (name === "DEALER_DETAIL")
    return orderParty(list.retailer, list.partyStockist, list.chosenStockist, list.settings?.companyDetails ?? null);
  if (name === "SEC_USER") return list.user;
  return null;
}

/** The older list's combo lists, which the confirmation prices; the newer list has none. */
export interface ListCombos {
  readonly comboSchemes: readonly BusinessData[];
  readonly comboSchemeProducts: readonly BusinessData[];
}

/**
 * The tick after the list's own checks: a line ordered without a unit stops it with a toast;
 * otherwise the confirmation opens, its stockist step offering the stockists that came with the
 * list, and every line shows again so that a search does not hide ordered lines on return.
 */
export function confirmListOrder(
  list: OrderDayList,
  toast: (text: string, ms: number) => void,
  open: (screen: OrderConfirmationScreen) => void,
  combos?: ListCombos,
): void {
  const missingUnit = missingUnitText(list.lines.values());
  if (missingUnit !== null) {
    toast(missingUnit, UOM_TOAST_MS);
    return;
  }
  const screen = listConfirmation(
    {
      party: list.retailer,
      partyStockist: list.partyStockist,
      lines: list.lines,
      user: list.user,
      products: list.products,
      callRow: list.callRecord,
      ...combos,
      orderPresenter: list.presenter,
      takeStockist: (chosen) => {
        list.chosenStockist = chosen;
      },
    },
    list.options.stockists ?? [],
    list.uomQuantityColumn,
    (message) => list.showMessage(message),
  );
  open(screen);
  for (const line of list.lines.values()) line.setVisible(true);
}

/** The confirmation's save: its remarks go with the order, its contacts with the visit. */
export function saveListOrder(list: OrderDayList, remarks: string | null, contacts: readonly BusinessData[]): void {
  list.presenter.summaryRemarks = remarks;
  list.presenter.saveOrder(list.callRecord, null, contacts);
}
