/**
 * The retailer call outcome's rules, apart from its widgets: which outcomes are offered, which
 * panel an outcome shows, the checks before a save, the competitor-quantity question and the
 * values the save is handed.
 */

import { SystemParameterUtil } from "../../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../../records/business-data";
import { EventAttendees } from "../../../../records/common/calendar";
import { ListValue } from "../../../../records/framework/foundation";
import { isSet, isTrueText, sameText, textOf } from "../../../../records/property-text";

export const NORMAL_CALL = "Normal Call";
export const PROMOTIONAL_CALL = "Promotional Call";

/** The outcome codes that choose a panel of their own. */
export const OutcomeCodes = {
  interested: "1",
  purchased: "5",
  audit: "6",
  feedback: "7",
} as const;

/** The outcome a promotional call is fixed to. */
export const PROMOTION_OUTCOME = { code: OutcomeCodes.purchased, description: "New Brand Promotion" } as const;

/** The chooser's shown texts that ask for products. */
export const INTERESTED_TEXT = "INTERESTED IN PRODUCT";
export const PURCHASED_TEXT = "PURCHASED PRODUCT";

export const OutcomeMessages = {
  noOutcome: "Please select calltype",
  noRemarks: "Please enter remarks",
  noCheckedProduct: "Please Select Product atleast one Fields ",
  noPurchasedProduct: "Please select any one of the fields",
  noCustomer: "Please select Customer",
  competitorQuestion: "Competitor Qty not entered...Do you want to edit?",
} as const;

/** The screen parameters the save reads. */
export const OutcomeParameters = {
  brands: "BRAND_DETAILS",
  products: "PRODUCT_LIST",
  selectedCallType: "SELECTED_CALL_TYPE",
  purchased: "PURCHASED_PRODUCT_LIST",
  jcc: "JCC_SELECTION_LIST",
  call: "CALL_MANAGER_DATA",
  /** The entries of the audit, feedback and product-quantity panels, as the save service names them. */
  auditHeader: "RCPA_DETAIL",
  auditLines: "RCPA_DETAILS_DATA",
  competitorLines: "RCPA_COMPETITOR_DETAILS_INPUT_LIST",
  feedback: "CONTENT_FEEDBACK_DATA",
  stockSwitch: "STOCK_ALREADY_AVAILABLE_CONFIG",
  stockList: "STOCKIST_ALREADY_LIST",
} as const;

/** The competitor-quantity rule, read when the audit is chosen. */
export const COMPETITOR_QUANTITY_RULE = ["EXPENSE", "COMPQTY", "REQUIRED"] as const;

/**
 * The retailer-call switch the day landing hands its presenter: on when its `dataFormat` is
 * "true"; a role list in its `dataType` limits it to those roles (an empty list: every role).
 */
export const RETAILER_CALL_SWITCH = ["CALL_MANAGER", "RETAILER_CALL", "REQUIRED"] as const;

export function codeOf(outcome: BusinessData | null | undefined): string | null {
  return outcome ? textOf(outcome.get("code")) : null;
}

/**
 * The outcomes offered: the audit ("6") only to a chemist; a call without its record keeps the
 * whole list.
 */
export function offeredOutcomes(list: readonly BusinessData[], record: BusinessData | null): BusinessData[] {
  if (!record) return [...list];
  const chemist = sameText(record.get("partyType"), "Chemist");
  return list.filter((entry) => chemist || !sameText(entry.get("code"), OutcomeCodes.audit));
}

export function promotionOutcome(): BusinessData {
  const outcome = new ListValue();
  outcome.set("description", PROMOTION_OUTCOME.description);
  outcome.set("code", PROMOTION_OUTCOME.code);
  return outcome;
}

export type OutcomePanel = "interested" | "purchased" | "audit" | "feedback" | "quantities" | "none";

/** The panel an outcome shows; the product-quantity list only while its switch says "true". */
export function panelOf(code: string | null, quantitySwitch: BusinessData | null): OutcomePanel {
  if (sameText(code, OutcomeCodes.interested)) return "interested";
  if (sameText(code, OutcomeCodes.purchased)) return "purchased";
  if (sameText(code, OutcomeCodes.audit)) return "audit";
  if (sameText(code, OutcomeCodes.feedback)) return "feedback";
  return isTrueText(quantitySwitch?.get("value")) ? "quantities" : "none";
}

/** Feedback needs no remarks; every other outcome shows them. */
export function remarksShown(code: string | null): boolean {
  return !sameText(code, OutcomeCodes.feedback);
}

/** What the checks before a save read off the screen. */
export interface OutcomeEntries {
  readonly outcome: BusinessData | null;
  /** The chooser's shown text. */
  readonly shownText: string;
  readonly remarks: string | null;
  readonly checkedProducts: readonly BusinessData[];
  readonly purchasedProducts: readonly BusinessData[];
  readonly customerMandatory: BusinessData | null;
  /** Whether the audit panel was made, and the customer chosen in it. */
  readonly auditMade: boolean;
  readonly auditCustomer: string | null;
}

/** The refusals in their order; the screen shows the first. */
export function validateOutcome(entries: OutcomeEntries): string[] {
  const messages: string[] = [];
  if (!entries.outcome) messages.push(OutcomeMessages.noOutcome);
  if (!sameText(codeOf(entries.outcome), OutcomeCodes.feedback) && (entries.remarks ?? "").trim() === "")
    messages.push(OutcomeMessages.noRemarks);
  if (entries.shownText === INTERESTED_TEXT && entries.checkedProducts.length === 0)
    messages.push(OutcomeMessages.noCheckedProduct);
  if (entries.shownText === PURCHASED_TEXT && entries.purchasedProducts.length === 0)
    messages.push(OutcomeMessages.noPurchasedProduct);
  if (isTrueText(entries.customerMandatory?.get("value")) && entries.auditMade && !isSet(entries.auditCustomer))
    messages.push(OutcomeMessages.noCustomer);
  return messages;
}

/**
 * An audit saved without competitor quantities asks first, when the rule wants them: never in a
 * joint call, whose audit belongs to the colleague.
 */
export function asksCompetitorQuantity(
  code: string | null,
  rule: BusinessData | null,
  record: BusinessData,
  competitorLines: readonly BusinessData[],
): boolean {
  return (
    code === OutcomeCodes.audit &&
    isTrueText(rule?.get("value")) &&
    record.get("jccTabEnable") === false &&
    competitorLines.length === 0
  );
}

/** The event title of a call with an outcome. */
export function outcomeTitle(record: BusinessData): string {
  const qualification = textOf(record.get("qualification"));
  return qualification !== null && qualification !== "" ? `Normal,${qualification}` : "Self,Normal";
}

/** A colleague who worked the call with the user. */
export interface JointCallPerson {
  readonly employeeName: string | null;
  readonly employeeCode: string | null;
}

/** One attendee per joint-call person of the call, each under the current account manager. */
export function jointCallAttendees(
  persons: readonly JointCallPerson[],
  accountManagerCode: string | null,
): BusinessData[] {
  return persons.map((person) => {
    const attendee = new EventAttendees();
    attendee.set("accountManagerCode", accountManagerCode);
    attendee.set("attendeeName", person.employeeName);
    const code = person.employeeCode;
    if (code !== null && code !== "") attendee.set("attendeeCode", code);
    return attendee as BusinessData;
  });
}

/** What `prepareOutcomeSave` reads besides the call record. */
export interface OutcomeSaveInput {
  readonly record: BusinessData;
  readonly promotional: boolean;
  readonly brands: readonly BusinessData[];
  readonly outcome: BusinessData | null;
  readonly shownText: string;
  readonly remarks: string | null;
  readonly checkedProducts: readonly BusinessData[];
  readonly purchasedProducts: readonly BusinessData[];
  readonly jointCallPersons: readonly JointCallPerson[];
  readonly accountManagerCode: string | null;
  readonly employee: { readonly code: string | null; readonly name: string | null };
}

/** The record completed for the save, and the parameters put for it. */
export function prepareOutcomeSave(input: OutcomeSaveInput): Map<string, unknown> {
  const parameters = new Map<string, unknown>();
  const record = input.record;
  // Only the brands ticked were promoted: the save logs each brand it is handed as detailed.
  if (input.promotional)
    parameters.set(
      OutcomeParameters.brands,
      input.brands.filter((brand) => brand.get("checkBox") === true),
    );
  if (input.shownText === INTERESTED_TEXT) parameters.set(OutcomeParameters.products, [...input.checkedProducts]);
  if (input.shownText === PURCHASED_TEXT) {
    parameters.set(OutcomeParameters.selectedCallType, input.outcome);
    parameters.set(OutcomeParameters.purchased, [...input.purchasedProducts]);
  }
  parameters.set(OutcomeParameters.jcc, jointCallAttendees(input.jointCallPersons, input.accountManagerCode));
  record.set("accountManagerCode", input.accountManagerCode);
  record.set("employeeName", input.employee.name);
  record.set("employeeCode", input.employee.code);
  // A row that carries no chosen day keeps its own: a call is never saved without its day.
  const day = record.getProperty("SELECTED_DATE") ?? record.get("startDate") ?? null;
  record.set("startDate", day);
  if (!isSet(record.get("selectedDate"))) record.set("selectedDate", day);
  if (input.outcome) record.set("title", outcomeTitle(record));
  record.set("remarks", input.remarks);
  parameters.set(OutcomeParameters.call, record);
  return parameters;
}

/** The retailer-call switch for a role: the parameter when it is on for that role, else none. */
export function retailerCallSwitchFor(roleId: string | null): BusinessData | null {
  const [module, subModule, key] = RETAILER_CALL_SWITCH;
  const parameter = SystemParameterUtil.getParameter(module, subModule, key);
  if (!parameter || !isTrueText(parameter.get("dataFormat"))) return null;
  const roles = (textOf(parameter.get("dataType")) ?? "")
    .split(",")
    .map((role) => role.trim().toLowerCase())
    .filter((role) => role !== "");
  if (roles.length > 0 && !roles.includes((roleId ?? "").toLowerCase())) return null;
  return parameter;
}
