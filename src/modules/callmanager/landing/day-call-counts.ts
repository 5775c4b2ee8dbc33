import type { BusinessData } from "../../../records/business-data";
import { rowMarkOf } from "./landing-rows";

/** Party types whose met calls are no customer calls for the daily calls target, on a doctors' day. */
export const NOT_CUSTOMERS: readonly string[] = ["chemist", "stockist", "hospital"];
/** On an order day every retailer is filed as a chemist: only the stockists' calls are no customer calls. */
export const ORDER_DAY_NOT_CUSTOMERS: readonly string[] = ["stockist"];

function partyType(row: BusinessData): string {
  const value = row.get("partyType");
  return typeof value === "string" ? value.trim().toLowerCase() : "";
}

/**
 * The counts the attendance panel asks of a day landing, read from the landing's own day list:
 * the calls still kept as drafts (a claim waits for them), the met calls, and the met calls of
 * customers (the parties whose type `notCustomers` does not name, in lower case).
 */
export function dayCallCounts(
  calls: readonly BusinessData[],
  notCustomers: readonly string[] = NOT_CUSTOMERS,
): { open: number; met: number; customers: number } {
  let open = 0;
  let met = 0;
  let customers = 0;
  for (const row of calls) {
    const status = row.get("eventStatus");
    const mark = rowMarkOf(status);
    if (mark === "draft") open += 1;
    // Some day lists write the met status capitalised; it is the same met call.
    if (mark !== "met" && !(typeof status === "string" && status.toLowerCase() === "met")) continue;
    met += 1;
    if (!notCustomers.includes(partyType(row))) customers += 1;
  }
  return { open, met, customers };
}
