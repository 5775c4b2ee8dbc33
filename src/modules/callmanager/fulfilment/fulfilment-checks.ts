import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../shared/text-values";

export const FulfilmentTexts = Object.freeze({
  noInvoiceNo: "Please Enter Invoice No.",
  noInvoiceDate: "Please Enter Invoice Date.",
  dateBeforeOrder: "Invoice date should be greater than order date.",
  changeToClosed: " Please change status to closed for order ",
  changeToOpen: " Please change status to Open for order ",
  noCopy: " Please Upload Invoice Copy  for order ",
  noProducts: " No Products to invoice ",
  noData: "No data retreived.",
  badInvoiceNo: 'Use only letters, digits, "_" and "-" in the invoice number.',
  notWhole: "Enter the quantity as a whole number.",
  saved: "The invoices are saved.",
});

/** The characters an invoice number may hold: it becomes part of the invoice copy's file name. */
const INVOICE_NO = /^[A-Za-z0-9_-]+$/;

/** The invoice-number field's own message, shown as the user types; an empty field has none. */
export function invoiceNoMessage(typed: string): string | null {
  const value = typed.trim();
  return value === "" || INVOICE_NO.test(value) ? null : FulfilmentTexts.badInvoiceNo;
}

/** The checks before an order's products are shown, in their order; the first failure's message. */
export function productsCheck(invoiceNo: string, invoiceDate: Date | null, orderDate: Date | null): string | null {
  if (invoiceNo.trim() === "") return FulfilmentTexts.noInvoiceNo;
  const badNumber = invoiceNoMessage(invoiceNo);
  if (badNumber) return badNumber;
  if (invoiceDate === null) return FulfilmentTexts.noInvoiceDate;
  if (orderDate !== null && invoiceDate.getTime() < orderDate.getTime()) return FulfilmentTexts.dateBeforeOrder;
  return null;
}

/** A whole number read from a record's field, or null. */
export function wholeOf(value: unknown): number | null {
  const text = textOf(value);
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text.trim(), 10);
}

export function pendingOf(line: BusinessData): number {
  return Math.max(0, (wholeOf(line.get("chemistCount")) ?? 0) - (wholeOf(line.get("chemistMetCount")) ?? 0));
}

export function pendingCapMessage(pending: number): string {
  return `Only ${pending} left to invoice: enter at most ${pending}.`;
}

/** The invoice-quantity field's message: a whole number no greater than what is still pending. */
export function invoiceQuantityMessage(typed: string, pending: number): string | null {
  const value = typed.trim();
  if (value === "") return null;
  if (!/^\d+$/.test(value)) return FulfilmentTexts.notWhole;
  return Number.parseInt(value, 10) > pending ? pendingCapMessage(pending) : null;
}

/** One order of the save: its fulfilment record, its photos and its invoiced lines. */
export interface SaveEntry {
  readonly fulfilment: BusinessData;
  readonly photos: readonly BusinessData[];
  readonly items: readonly BusinessData[];
}

export interface SavePlan {
  readonly messages: readonly string[];
  readonly masters: BusinessData[];
  readonly items: BusinessData[];
  readonly photos: BusinessData[];
}

/**
 * The save's walk over the orders: orders without an invoice number or entry are skipped; each
 * kept order adds its messages (status against quantities, the invoice copy) and otherwise its
 * records to the lists handed on.
 */
export function planSave(entries: readonly SaveEntry[]): SavePlan {
  const plan: SavePlan = { messages: [], masters: [], items: [], photos: [] };
  const messages = plan.messages as string[];
  for (const { fulfilment, photos, items } of entries) {
    if (textOf(fulfilment.get("attendeeId")) === null) continue;
    const ordered = wholeOf(fulfilment.get("customerCount")) ?? 0;
    const invoiced = wholeOf(fulfilment.get("chemistMetCount")) ?? 0;
    const status = (textOf(fulfilment.get("eventStatus")) ?? "").toLowerCase();
    const orderId = textOf(fulfilment.get("eventId")) ?? "";
    if (ordered === invoiced && status !== "closed") messages.push(FulfilmentTexts.changeToClosed + orderId);
    if (ordered > invoiced && status !== "open") messages.push(FulfilmentTexts.changeToOpen + orderId);
    if (photos.length === 0) messages.push(FulfilmentTexts.noCopy + orderId);
    else plan.photos.push(...photos);
    if (items.length > 0) {
      plan.masters.push(fulfilment);
      plan.items.push(...items);
    }
  }
  return plan;
}
