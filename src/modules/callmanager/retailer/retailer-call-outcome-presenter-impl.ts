/*
 * Builds the requests that open and save a retailer call outcome, and hands the configuration
 * reply to the screen piece by piece. Control starts with load, which sends one request and passes
 * its answer to onConfiguration; that method calls the screen's setters. Saving runs the other
 * way: save reads parameters from its source by key, so the source must have put them before it is
 * called. The class keeps no state of its own beyond the screen and the sender, and answers arrive
 * through callbacks.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER_DATA } from "../shared/call-keys";
import { STOCK_ALREADY_AVAIL_CONIG } from "../shared/order-keys";
import {
  COMP_CONFIG_VALUE,
  CUSTOMER_FILLIING_MANDATORY,
  FMCG_NORMAL_CALL_TYPE_LIST,
  NEW_JCC_ADD_REQ,
  ORDER_PRODUCT_LIST,
  RCPA_CAMERA_REQ,
  RCPA_TEXT_REQ,
  STOCK_AVAILABLE_CONFIG,
  UNPROMOTED_BRAND_LIST,
} from "../shared/pre-call-keys";
import { isNoConnectivity, isSuccess, replyMessage, showMessage } from "../shared/replies";
import { newRequest, send } from "../shared/requests";
import type { RetailerCallOutcomeScreen } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { sameText } from "../shared/text-values";

/** What the retailer call outcome's save reads: the screen's parameters, and where its answer goes. */
export interface RetailerOutcomeSaveSource {
  /**
   * May answer undefined for a key that was not put; save then leaves that key out of the request.
   */
  getParameter<V = unknown>(key: string): V | undefined;
  onSaved(reply: FrameworkContext): void;
  /** A refused or failed save: the entries stay for the user to correct. */
  saveFailed?(): void;
}

/** The screen parameters the outcome save carries, each under the save service's own key. */
const OUTCOME_SAVE_LISTS: ReadonlyArray<readonly [parameter: string, input: string]> = [
  ["BRAND_DETAILS", "BRAND_DETAILS"],
  ["PRODUCT_LIST", "PRODUCT_LIST"],
  ["PURCHASED_PRODUCT_LIST", "PURCHASE_LIST_DATA"],
  ["JCC_SELECTION_LIST", "JCC_SELECTION_LIST"],
  ["RCPA_DETAILS_DATA", "RCPA_DETAILS_DATA"],
  ["RCPA_COMPETITOR_DETAILS_INPUT_LIST", "RCPA_COMPETITOR_DETAILS_INPUT_LIST"],
  ["CONTENT_FEEDBACK_DATA", "CONTENT_FEEDBACK_DATA"],
  ["STOCKIST_ALREADY_LIST", "STOCKIST_ALREADY_LIST"],
];

/**
 * Single records, sent as input beans under the same key they are read by, unlike the lists above,
 * which may be renamed: PURCHASED_PRODUCT_LIST goes out as PURCHASE_LIST_DATA.
 */
const OUTCOME_SAVE_RECORDS = ["SELECTED_CALL_TYPE", "RCPA_DETAIL", "STOCK_ALREADY_AVAILABLE_CONFIG"] as const;

/** The retailer call outcome's configuration reply: call types, settings and the call's earlier entries. */
export class RetailerCallOutcomePresenterImpl {
  /**
   * The sender can be replaced, so both the load and the save can run against a caller's own
   * function instead of the shared send.
   */
  constructor(
    readonly screen: RetailerCallOutcomeScreen,
    readonly sender: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void = send,
  ) {}

  /** The outcome list with the configuration; a promotional call asks for the promotion's own. */
  load(): void {
    const context = newRequest("DCR_ORDER");
    context.setServiceId(
      sameText(this.screen.getCallType(), "Promotional Call")
        ? "GET_PROMOTIONAL_CALL_DETAILS"
        : "GET_CALL_TYPE_LIST_VALUES",
    );
    this.sender(context, (reply) => this.onConfiguration(reply));
  }

  /** Saves the call from the parameters the screen prepared; a failure is shown and the screen stays. */
  save(source: RetailerOutcomeSaveSource): void {
    const call = source.getParameter<BusinessData>(CALL_MANAGER_DATA);
    if (!call) return;
    const context = newRequest("DCR_ORDER");
    context.setServiceId("SAVE_CALL_TYPE_DETAILS");
    context.addInputBean(CALL_MANAGER_DATA, call);
    // A record that is null or was not put is skipped, which is how the screen withholds the
    // entries of outcomes that were not chosen.
    for (const key of OUTCOME_SAVE_RECORDS) {
      const record = source.getParameter<BusinessData | null>(key);
      if (record) context.addInputBean(key, record);
    }
    for (const [parameter, input] of OUTCOME_SAVE_LISTS) {
      const list = source.getParameter<readonly BusinessData[]>(parameter);
      // An empty list is left out just like a missing one. The copy gives the request its own
      // array, so a later change to the request's list does not reach the parameter.
      if (list && list.length > 0) context.addInputList(input, [...list]);
    }
    // Exactly one of the two outcomes is reported for an answer: a failure shows the message and
    // calls saveFailed where the source has one, a success calls onSaved.
    this.sender(context, (reply) => {
      if (!isSuccess(reply)) {
        showMessage(replyMessage(reply));
        source.saveFailed?.();
        return;
      }
      source.onSaved(reply);
    });
  }

  onConfiguration(reply: FrameworkContext): void {
    // Without a connection there is nothing to configure, so the screen keeps its present values.
    if (isNoConnectivity(reply)) {
      showMessage(replyMessage(reply));
      return;
    }
    const screen = this.screen;
    let promotional = false;
    let unpromoted: BusinessData[] = [];
    if (sameText(screen.getCallType(), "Promotional Call")) {
      unpromoted = reply.getOutputList(UNPROMOTED_BRAND_LIST) ?? [];
      promotional = true;
    }
    // The settings come back on the input side of the reply. One that is absent is not passed on,
    // so the screen keeps what it held, null at first.
    const competitor = reply.getInputBean(COMP_CONFIG_VALUE);
    if (competitor) screen.setCompetitorSetting(competitor);
    const text = reply.getInputBean(RCPA_TEXT_REQ);
    if (text) screen.setAuditTextSetting(text);
    const camera = reply.getInputBean(RCPA_CAMERA_REQ);
    if (camera) screen.setAuditCameraSetting(camera);
    const newJcc = reply.getInputBean(NEW_JCC_ADD_REQ);
    if (newJcc) screen.setNewJccSetting(newJcc);
    screen.setCallTypes(reply.getOutputList(FMCG_NORMAL_CALL_TYPE_LIST) ?? [], promotional, unpromoted);
    // One non-empty list among these is enough to hand over the whole reply, so the order list
    // passed along may itself be empty.
    const earlier = [
      "ORDER_PRODUCT_LIST",
      "CIA_SELECTED_LIST",
      "FEEDBACK_SELECTED_LIST",
      "ALREADY_STOCK_AVAILABLE_SELECTED_LIST",
    ];
    if (earlier.some((key) => (reply.getOutputList(key)?.length ?? 0) > 0)) {
      // The stock setting counts only while it is switched on; absent or switched off, the screen
      // gets null.
      const stock = reply.getInputBean(STOCK_AVAILABLE_CONFIG);
      screen.showEarlierEntries(
        reply,
        reply.getOutputList(ORDER_PRODUCT_LIST) ?? [],
        stock && isSwitchOn(stock) ? stock : null,
      );
    }
    const already = reply.getInputBean(STOCK_ALREADY_AVAIL_CONIG);
    if (already) screen.setStockAlreadyAvailableSetting(already);
    // The reply's own rule wins, and the system parameter is read only when the reply has none.
    screen.setCustomerFillingRule(
      reply.getInputBean(CUSTOMER_FILLIING_MANDATORY) ??
        SystemParameterUtil.getParameter("RCPA", "CUSTOMER_FILLIING", "MANDATORY"),
    );
  }
}
