/**
 * The order summary's rules apart from its widgets: the role rule (who may choose an employee and
 * a retailer), the search's validation (the first failure only), and the filter of kept orders.
 */

import type { BusinessData } from "../../../records/business-data";
import { fieldText, isTrueValue } from "../shared/fmcg-values";

/** The system parameter carrying the role rule: its value lists role codes, its data type "true" switches it on. */
export const ORDER_SUMMARY_ROLE_RULE = ["FMCG", "ORDER_SUMMARY", "ORDER_SUMMARY_EMPLOYEE_CHOICE_ROLES"] as const;

export const SUMMARY_MESSAGES = {
  noFrom: "please Select From Date",
  noTo: "please Select to Date",
  noEmployee: "please Select The Employee",
  toBeforeFrom: "ToDate must be greater than or equal to fromDate",
} as const;

/** The employee choice: the first row's data type "true" and the role among its values (any case). */
export function employeeChoice(rows: readonly BusinessData[], roleCode: string | null): boolean {
  const first = rows[0];
  if (!first || !isTrueValue(first.get("dataType")) || !roleCode) return false;
  const role = roleCode.trim().toLowerCase();
  return (fieldText(first, "value") ?? "")
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .includes(role);
}

const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** The search's checks in order; only the first failure is answered (empty when the search may run). */
export function summaryRefusals(
  from: Date | null,
  to: Date | null,
  choice: boolean,
  employee: BusinessData | null,
): string[] {
  if (!from) return [SUMMARY_MESSAGES.noFrom];
  if (!to) return [SUMMARY_MESSAGES.noTo];
  if (choice && !employee) return [SUMMARY_MESSAGES.noEmployee];
  if (day(to) < day(from)) return [SUMMARY_MESSAGES.toBeforeFrom];
  return [];
}

/** The kept orders whose party type contains the text (any case); all of them for no text. */
export function filterOrders(orders: readonly BusinessData[], text: string): BusinessData[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === "") return [...orders];
  return orders.filter((order) => (fieldText(order, "partyType") ?? "").toLowerCase().includes(wanted));
}
