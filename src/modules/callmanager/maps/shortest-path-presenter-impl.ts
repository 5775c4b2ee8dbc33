import { CommonUtil } from "../../../framework/common/common-util";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { USER_TYPE_KEY } from "../../../records/sfa/chosen-keys-order";
import { DEALER_ORDER, QUERY_DATA_LIST, SEC_USER_DETAIL } from "../shared/order-keys";
import { isNoConnectivity, isSuccess } from "../shared/replies";
import { newRequest, send } from "../shared/requests";

export const DEALER_LOCATION_KEYS = {
  dealers: "DEALER_ORDER_DEALER_LIST",
  stockists: "DEALER_ORDER_SUPER_STOCKIST_LIST",
} as const;

type Sender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;

/** What the route screens take of the presenter's answer. */
export interface DealerLocationsView {
  /** The dealers and stockists with their positions, in the lists' order; a failed load gives none. */
  showDealerLocations(dealers: readonly BusinessData[], stockists: readonly BusinessData[]): void;
}

/** One of the dealer order's list requests, for the parties of the user-type record. */
function dealerListRequest(key: string, user: BusinessData): FrameworkContext {
  const context = CommonUtil.stampContext(newRequest(DEALER_ORDER));
  context.setServiceId(key);
  context.addInputBean(SEC_USER_DETAIL, user);
  return context;
}

/**
 * The dealer order's dealers and then its stockists, one request after the other, answered once:
 * both lists to `loaded`, or the first reply that failed (no connection or refused) to `refused`,
 * without asking for the stockists after a failed dealer list.
 */
export function loadDealerLists(
  sender: Sender,
  user: BusinessData,
  loaded: (dealers: readonly BusinessData[], stockists: readonly BusinessData[]) => void,
  refused: (reply: FrameworkContext) => void,
): void {
  const failed = (reply: FrameworkContext) => isNoConnectivity(reply) || !isSuccess(reply);
  sender(dealerListRequest(DEALER_LOCATION_KEYS.dealers, user), (dealers) => {
    if (failed(dealers)) {
      refused(dealers);
      return;
    }
    sender(dealerListRequest(DEALER_LOCATION_KEYS.stockists, user), (stockists) => {
      if (failed(stockists)) {
        refused(stockists);
        return;
      }
      loaded(dealers.getOutputList(QUERY_DATA_LIST) ?? [], stockists.getOutputList(QUERY_DATA_LIST) ?? []);
    });
  });
}

/** A field user's type record: the team's parties are his. */
function fieldUser(): BusinessData {
  const user = new User();
  user.setEmployeeID(LoginSession.employeeCode);
  user.setUserID(LoginSession.userId);
  user.set(USER_TYPE_KEY, "User");
  return user;
}

/**
 * The route screens' presenter: the dealers and the stockists with their positions, read by the
 * dealer order's two list requests on the device, one after the other, answered to the view once.
 * A list that cannot be read leaves both empty, so no route is asked for.
 */
export class ShortestPathPresenterImpl {
  constructor(
    readonly view: DealerLocationsView,
    private readonly sender: Sender = send,
    private readonly user: () => BusinessData = fieldUser,
  ) {}

  loadDealerLocations(): void {
    loadDealerLists(
      this.sender,
      this.user(),
      (dealers, stockists) => this.view.showDealerLocations(dealers, stockists),
      () => this.view.showDealerLocations([], []),
    );
  }
}
