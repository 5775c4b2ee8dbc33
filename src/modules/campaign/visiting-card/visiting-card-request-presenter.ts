/**
 * The visiting-card requests' presenter: the list of an employee's requests (of a city when the
 * screen names one). The requests live on the server only (module `VISITING_CARD`), so nothing is
 * sent without a network; the list screen hears why instead.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { textOf } from "../../../records/property-text";
import { VisitingCard } from "../../../records/sfa/common/request-records";
import { type AdministrationDecision, administrationChange } from "../../../widgets/administration-step";

export const VISITING_CARD = "VISITING_CARD";
export const ONLOAD_LIST = "ONLOAD_LIST";
export const NO_NETWORK = "Please check your internet connection";

/** The screen the requests go to. */
export interface VisitingCardListView {
  showRequests(reply: FrameworkContext): void;
  showMessage(text: string): void;
}

export type ServerSender = (context: FrameworkContext) => Promise<FrameworkContext>;

const toServer: ServerSender = (context) =>
  new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));

const hasNetwork = () => !String(CommonUtil.getConnectionType()).toLowerCase().includes("none");

/** The bean that carries the list's menu code (in its value): it chooses whose requests are listed. */
export const VISITING_CARD_MENU = "VISITING_CARD_MENU";

/** The list request: the record's employee (the user's own by default), its city and the list's menu code. */
export function requestsRequest(record: BusinessData | null, menuCode: string | null = null): FrameworkContext {
  const user = new User();
  user.set("employeeID", textOf(record?.get("empCode")) ?? LoginSession.employeeCode);
  const city = textOf(record?.get("cityName"));
  if (city !== null) user.set("emailID", city);
  const context = MClientConfig.newContext();
  CommonUtil.stampContext(context);
  context.setModule(VISITING_CARD);
  context.setAction(ONLOAD_LIST);
  context.setServiceId(ONLOAD_LIST);
  context.addInputBean("USER", user);
  if (menuCode !== null) {
    const menu = new SystemParameterData();
    menu.set("value", menuCode);
    context.addInputBean(VISITING_CARD_MENU, menu);
  }
  return context;
}

export class VisitingCardRequestPresenterImpl {
  constructor(
    private readonly view: VisitingCardListView,
    private readonly send: ServerSender = toServer,
    private readonly online: () => boolean = hasNetwork,
  ) {}

  async loadRequests(record: BusinessData | null, menuCode: string | null = null): Promise<void> {
    if (!this.online()) {
      this.view.showMessage(NO_NETWORK);
      return;
    }
    // The list waits on the server: the loading indicator shows meanwhile.
    ServiceManager.loadingEnabled = true;
    this.view.showRequests(await this.send(requestsRequest(record, menuCode)));
  }
}

/** The requests' saves, which the server alone stores (the row rule there decides who may decide). */
export class VisitingCardRequestSaves {
  constructor(private readonly send: ServerSender = toServer) {}

  #request(module: string, key: string, fill: (context: FrameworkContext) => void): Promise<FrameworkContext> {
    const context = MClientConfig.newContext();
    CommonUtil.stampContext(context);
    context.setModule(module);
    context.setAction(key);
    context.setServiceId(key);
    fill(context);
    return this.send(context);
  }

  /** A new request of the user (a special one when the waiting days have not passed). */
  saveNewRequest(request: BusinessData): Promise<FrameworkContext> {
    return this.#request(VISITING_CARD, "SAVE_VISITING_CARD_REQUEST", (c) =>
      c.addInputBean("NEW_VISITING_CARD", request),
    );
  }

  /** The approver's decision: "Approved", or "Rejected" with its remarks. */
  decide(request: BusinessData, status: string, remarks: string): Promise<FrameworkContext> {
    const change = new VisitingCard();
    change.set("id", request.get("id"));
    change.set("managerstatus", status);
    change.set("managerremarks", remarks.trim() === "" ? null : remarks);
    change.set("managerdate", new Date());
    change.set("status", status);
    return this.#request("CRM", "VISTIT_REQUEST_STATUS_SAVE", (c) => c.addInputBean("UPDATE_DETAILS", change));
  }

  /** The administration's decision on any territory's request: approved, rejected with remarks, or dispatched. */
  administer(request: BusinessData, decision: AdministrationDecision, remarks: string): Promise<FrameworkContext> {
    const change = new VisitingCard();
    change.set("id", request.get("id"));
    for (const [column, value] of Object.entries(administrationChange(decision, remarks, new Date())))
      change.set(column, value);
    return this.#request("CRM", "VISTIT_REQUEST_STATUS_SAVE", (c) => c.addInputBean("UPDATE_DETAILS", change));
  }

  /** The requester's receipt of a dispatched card (the day's receipt of what was sent). */
  markReceived(id: string): Promise<FrameworkContext> {
    const change = new VisitingCard();
    change.set("id", id);
    change.set("receiveddate", new Date());
    change.set("status", "Received");
    return this.#request("CRM", "VISTIT_REQUEST_STATUS_SAVE", (c) => c.addInputBean("UPDATE_DETAILS", change));
  }
}
