/*
 * Moves a service reply onto a screen: records and lists go into the screen's parameters, then the
 * panel methods are called. In both presenters `takeReply` comes first, and a list is put before
 * the panel that may read it, so moving a panel call above its `putLists` could draw it from
 * absent or stale parameters. The landing side opens several panels just when their list is
 * present, while the history side calls its panel methods unconditionally and leaves the screen to
 * deal with what is missing.
 */
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { RCPA_DETAILS } from "../call-tabs/call-manager-tab-queries";
import { ADDED_DOCTORS_NEXT_VISIT_DETAILS } from "../doctor-call/brand-promotion-dao-impl";
import { CALL_DETAILS, CALL_MANAGER_DATA } from "../shared/call-keys";
import { DIVISION_WISE_BRAND_LIST } from "../shared/call-tab-choices";
import { inputRecord, outputRecord } from "../shared/context-keys";
import {
  CONTENT_CONFIG,
  JCC_DETAILS,
  SHARED_CONTENT_CONFIG,
  SHARED_CONTENT_DETAILS,
  SHARED_DETAILS_LIST,
} from "../shared/pre-call-keys";
import type { CallManagerLandingScreen, ParameterHolder, PreCallHistoryScreen } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { sameText } from "../shared/text-values";
import { BRAND_ACTIVITY_DETAILS, BRAND_PROMOTION_DETAILS } from "./call-history";

/** Puts each present result list of the reply under its own key. */
function putLists(screen: ParameterHolder, reply: FrameworkContext, keys: readonly string[]): void {
  // A key without a list is skipped, so a parameter already held under it stays as it was. An
  // empty list is still put, because an empty array is truthy.
  for (const key of keys) {
    const list = reply.getOutputList(key);
    if (list) screen.putParameter(key, list);
  }
}

/** The call-manager landing's reply: the call and each panel whose data the reply holds. */
export class CallManagerLandingPresenterImpl {
  constructor(readonly screen: CallManagerLandingScreen) {}

  onLandingData(reply: FrameworkContext): void {
    const screen = this.screen;
    screen.takeReply(reply);
    screen.putParameter(CALL_DETAILS, outputRecord(reply, CALL_DETAILS) ?? null);
    const row = screen.getCallRow();
    screen.showCallPanel(row);
    putLists(screen, reply, ["PLANNED_SAMPLES_INPUTS", "SURVEY_ANSWERS"]);
    if (row && sameText(row.get("partyType"), "Customer")) screen.showDoctorPanel();
    if (reply.getOutputList(BRAND_PROMOTION_DETAILS)) {
      putLists(screen, reply, ["BRAND_PROMOTION_DETAILS"]);
      screen.showBrandPromotedPanel();
    }
    if (reply.getOutputList(BRAND_ACTIVITY_DETAILS)) {
      putLists(screen, reply, ["BRAND_ACTIVITY_DETAILS"]);
      screen.showBrandActivityPanel();
    }
    // The division-wise list decides for both: a potential list that arrives without it is neither
    // put nor shown.
    if (reply.getOutputList(DIVISION_WISE_BRAND_LIST)) {
      putLists(screen, reply, ["DIVISION_WISE_BRAND_LIST", "CUSTOMER_WISE_PRODUCT_POTENTIAL_LIST"]);
      screen.showPotentialPanel();
    }
    if (reply.getOutputList(RCPA_DETAILS)) {
      putLists(screen, reply, ["RCPA_DETAILS", "BRAND_DETAIL_LIST", "CUST_DEALER_MAP"]);
      screen.showAuditPanel();
    }
    if (reply.getOutputList(JCC_DETAILS)) {
      putLists(screen, reply, ["JCC_DETAILS"]);
      screen.showJointCallPanel();
    }
    putLists(screen, reply, ["FOLLOWUP_REMARKS"]);
    // Called even when the reply has no such bean; the screen then receives null.
    screen.showNextVisitPanel(reply.getOutputBean(ADDED_DOCTORS_NEXT_VISIT_DETAILS) ?? null);
    const shared = reply.getOutputBean(SHARED_CONTENT_CONFIG);
    if (shared) {
      screen.putParameter(CONTENT_CONFIG, shared);
      const details = reply.getOutputList(SHARED_CONTENT_DETAILS);
      // The configuration is kept whatever the switch says, but the details and their panel need
      // the switch on and at least one row.
      if (isSwitchOn(shared) && details && details.length > 0) {
        screen.putParameter(SHARED_DETAILS_LIST, details);
        screen.showSharedContentPanel();
      }
    }
  }
}

/** The pre-call history's reply, panel by panel in a fixed order. */
export class PreCallHistoryPresenterImpl {
  constructor(readonly screen: PreCallHistoryScreen) {}

  onHistory(reply: FrameworkContext): void {
    const screen = this.screen;
    screen.takeReply(reply);
    screen.putParameter(CALL_DETAILS, outputRecord(reply, CALL_DETAILS) ?? null);
    // Read from the reply's input side, where the request's own beans sit.
    screen.putParameter(CALL_MANAGER_DATA, inputRecord(reply, CALL_MANAGER_DATA) ?? null);
    screen.showDoctorDetailsPanel();
    screen.showOrderDetailsPanel(reply);
    putLists(screen, reply, ["PLANNED_SAMPLES_INPUTS", "SURVEY_ANSWERS", "BRAND_ACTIVITY_DETAILS"]);
    putLists(screen, reply, ["DIVISION_WISE_BRAND_LIST", "CUSTOMER_WISE_PRODUCT_POTENTIAL_LIST"]);
    putLists(screen, reply, ["RCPA_DETAILS", "BRAND_DETAIL_LIST", "CUST_DEALER_MAP"]);
    // Called even if none of the three lists was put, so the screen must cope with absent
    // parameters.
    screen.showAuditPanel();
    putLists(screen, reply, ["CONTENT_FEEDBACK_LIST"]);
    screen.showFeedbackPanel();
    putLists(screen, reply, ["JCC_DETAILS"]);
    screen.showJointCallPanel();
    putLists(screen, reply, ["FOLLOWUP_REMARKS"]);
  }
}
