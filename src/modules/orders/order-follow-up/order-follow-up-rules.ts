/**
 * The rules of the order follow-up screens that need no screen: the month entries of the month
 * choices, the employee preselection of the fulfilment form and the forms' first refusals.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import { fieldText } from "../shared/fmcg-values";

export const FULFIL_REQUEST = Object.freeze({
  module: "ORDER_FULFILL",
  onload: "ONLOAD",
  search: "SEARCH_ACTION",
  employee: "EMPLOYEE_DETAIL",
  month: "MONTH",
  status: "LIST_VALUE",
  retailer: "SEARCH_RETAILER",
  employees: "EMPLOYEE_DETAIL_LIST",
  statuses: "LIST_VALUES",
  retailers: "RETAILER_LIST",
});

export const FOLLOW_UP_MESSAGES = Object.freeze({
  employee: "Please select Employee Name.",
  month: "Please select Month.",
  status: "Please select Status.",
  party: "Please select Party Name.",
});

export const monthText = (date: Date): string => CommonUtil.formatDateText(date, "MMM-yyyy") ?? "";

/** One carrier per recent month: `orderDate` the month's date, `lastThreeMonth` its "MMM-yyyy". */
export function monthEntries(from: Date = new Date()): PurchaseOrderMaster[] {
  return CommonUtil.getRecentMonths(from).map((date) => {
    const entry = new PurchaseOrderMaster();
    entry.set("orderDate", date);
    entry.set("lastThreeMonth", monthText(date));
    return entry;
  });
}

/** The employee to preselect: the only one, or the logged-in one (any letter case), or none. */
export function preselectedEmployee(employees: readonly BusinessData[], loggedIn: string | null): BusinessData | null {
  if (employees.length === 1) return employees[0]!;
  const own = (loggedIn ?? "").toLowerCase();
  if (own === "") return null;
  return employees.find((e) => (fieldText(e, "employeeCode") ?? "").toLowerCase() === own) ?? null;
}

/** The fulfilment form's refusals, in the order of its fields. */
export function fulfilRefusals(employee: unknown, month: unknown, status: unknown): string[] {
  const refusals: string[] = [];
  if (!employee) refusals.push(FOLLOW_UP_MESSAGES.employee);
  if (!month) refusals.push(FOLLOW_UP_MESSAGES.month);
  if (!status) refusals.push(FOLLOW_UP_MESSAGES.status);
  return refusals;
}

/** The order-status form's refusals: month, then party. */
export function statusRefusals(month: unknown, party: unknown): string[] {
  const refusals: string[] = [];
  if (!month) refusals.push(FOLLOW_UP_MESSAGES.month);
  if (!party) refusals.push(FOLLOW_UP_MESSAGES.party);
  return refusals;
}

/** The search range: the chosen month's first to last day, or without a month the current month. */
export function statusRange(month: Date | null, today: Date = new Date()): [Date, Date] {
  const base = month ?? new Date(today.getFullYear(), today.getMonth(), 1);
  const from = new Date(base.getFullYear(), base.getMonth(), month ? base.getDate() : 1);
  return [from, CommonUtil.getLastDateOfMonth(base)];
}
