import { CommonUtil } from "../../../framework/common/common-util";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { USER_TYPE_KEY } from "../../../records/sfa/chosen-keys-order";
import { DEALER_ORDER, QUERY_DATA_LIST, SEC_USER_DETAIL } from "../dao/order-keys";
import { isNoConnectivity, isSuccess, newRequest, send } from "./presenter-support";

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

  private request(key: string): FrameworkContext {
    const context = CommonUtil.stampContext(newRequest(DEALER_ORDER));
    context.setServiceId(key);
    context.addInputBean(SEC_USER_DETAIL, this.user());
    return context;
  }

  loadDealerLocations(): void {
    const failed = (reply: FrameworkContext) => isNoConnectivity(reply) || !isSuccess(reply);
    this.sender(this.request(DEALER_LOCATION_KEYS.dealers), (dealers) => {
      if (failed(dealers)) {
        this.view.showDealerLocations([], []);
        return;
      }
      this.sender(this.request(DEALER_LOCATION_KEYS.stockists), (stockists) => {
        if (failed(stockists)) {
          this.view.showDealerLocations([], []);
          return;
        }
        this.view.showDealerLocations(
          dealers.getOutputList(QUERY_DATA_LIST) ?? [],
          stockists.getOutputList(QUERY_DATA_LIST) ?? [],
        );
      });
    });
  }
}
