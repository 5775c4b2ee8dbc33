import { CommonUtil } from "../../../framework/common/common-util";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { USER_TYPE_KEY } from "../../../records/sfa/chosen-keys-order";
import { DEALER_LOCATION_KEYS, loadDealerLists } from "../maps/shortest-path-presenter-impl";
import {
  CHANGED_PRICE_LIST,
  DEALER_DETAIL,
  DEALER_ORDER,
  DEALER_ORDER_SAVE,
  PURCHASE_ORDER_ITEM_LIST,
  SEC_USER,
  SUMMARY_REMARKS_DATA,
} from "../shared/order-keys";
import { isNoConnectivity, isSuccess, replyMessage } from "../shared/replies";
import { newRequest, send } from "../shared/requests";

export const DEALER_ORDER_DEALER_LIST = DEALER_LOCATION_KEYS.dealers;
export const DEALER_ORDER_SUPER_STOCKIST_LIST = DEALER_LOCATION_KEYS.stockists;
export const PARTIES_NOT_LOADED = "The dealers and stockists could not be loaded.";
export const DEALER_ORDER_NOT_SAVED = "The order could not be saved.";
export const DEALER_ORDER_EMPTY = "Please Enter Valid Quantity.";

type Sender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;

/**
 * The signed-in user's type record: "User" for a field user, "Retailer" or "Stockist" for a party
 * signed in itself. The login keeps the type when it has one; a field user otherwise.
 */
export function signedInUserType(): BusinessData {
  const user = new User();
  user.setEmployeeID(LoginSession.employeeCode);
  user.setUserID(LoginSession.userId);
  const kept = LoginSession.userType;
  user.set(USER_TYPE_KEY, kept !== null && kept !== "" ? kept : "User");
  return user;
}

/** What the dealer list shows of the presenter's answers. */
export interface DealerListView {
  showParties(dealers: readonly BusinessData[], stockists: readonly BusinessData[]): void;
  showMessage(message: string): void;
}

/** Where an order for the chosen party goes on: the dealer order's product list. */
export type OpenProductList = (opening: {
  readonly dealer: BusinessData | null;
  readonly stockist: BusinessData | null;
  readonly distributor: BusinessData | null;
  readonly user: BusinessData | null;
}) => void;

/**
 * The dealer list's presenter: the dealers and the stockists of the user (`DEALER_ORDER`, the
 * two list keys, with the user-type record as `SEC_USER_DETAIL`), and the order's start for the
 * chosen party. The remarks of a start away from the party ride on the party's record.
 */
export class DealerListPresenterImpl {
  constructor(
    readonly view: DealerListView,
    private readonly sender: Sender,
    /** The screen's own road on: the product list (a presenter opens no screen itself). */
    private readonly openProductList: OpenProductList,
  ) {}

  /** Both lists, then one answer to the view; a refused list shows its message and nothing else. */
  loadParties(user: BusinessData): void {
    loadDealerLists(
      this.sender,
      user,
      (dealers, stockists) => this.view.showParties(dealers, stockists),
      (reply) => this.view.showMessage(replyMessage(reply, PARTIES_NOT_LOADED)),
    );
  }

  /** The order for the chosen dealer or stockist; remarks typed away from the party go with its record. */
  startOrder(
    dealer: BusinessData | null,
    stockist: BusinessData | null,
    user: BusinessData | null,
    remarks: string | null = null,
  ): void {
    const party = dealer ?? stockist;
    if (party && remarks !== null) party.setProperty(LOCATION_REMARKS, remarks);
    this.openProductList({ dealer, stockist, distributor: null, user });
  }
}

/** The remarks of an order started away from the party, kept on the party's record. */
export const LOCATION_REMARKS = "LOCATION_REMARKS";

/** What the summary's save sends. */
export interface DealerOrderToSave {
  readonly party: BusinessData | null;
  readonly items: readonly BusinessData[];
  readonly changedPrices: readonly BusinessData[];
  readonly user: BusinessData | null;
  readonly remarks: string | null;
}

/** What the summary shows of the save's answer. */
export interface DealerOrderSummaryView {
  onSaved(reply: FrameworkContext): void;
  showMessage(message: string): void;
}

/**
 * The dealer order summary's presenter: the save (`DEALER_ORDER` / `DEALER_ORDER_SAVE`) with the
 * items, the changed prices, the party, the user and the remarks. An order without items sends
 * nothing; a refused save shows its message and leaves the summary as it is.
 */
export class DealerOrderSummaryPresenterImpl {
  constructor(
    readonly view: DealerOrderSummaryView,
    private readonly sender: Sender = send,
  ) {}

  saveRequest(order: DealerOrderToSave): FrameworkContext {
    const context = CommonUtil.stampContext(newRequest(DEALER_ORDER));
    context.setServiceId(DEALER_ORDER_SAVE);
    context.addInputList(PURCHASE_ORDER_ITEM_LIST, [...order.items]);
    if (order.changedPrices.length > 0) context.addInputList(CHANGED_PRICE_LIST, [...order.changedPrices]);
    if (order.party) context.addInputBean(DEALER_DETAIL, order.party);
    if (order.user) context.addInputBean(SEC_USER, order.user);
    if (order.remarks !== null) {
      const remarks = new PurchaseOrderMaster();
      remarks.set("locationRemarks", order.remarks);
      context.addInputBean(SUMMARY_REMARKS_DATA, remarks);
    }
    return context;
  }

  save(order: DealerOrderToSave): void {
    if (order.items.length === 0) {
      this.view.showMessage(DEALER_ORDER_EMPTY);
      return;
    }
    this.sender(this.saveRequest(order), (reply) => {
      if (isNoConnectivity(reply) || !isSuccess(reply)) {
        this.view.showMessage(replyMessage(reply, DEALER_ORDER_NOT_SAVED));
        return;
      }
      this.view.onSaved(reply);
    });
  }
}
