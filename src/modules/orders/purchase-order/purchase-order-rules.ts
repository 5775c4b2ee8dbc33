/**
 * The purchase-order acceptance's rules apart from its widgets: the confirmation pictures of an
 * order (paths and names matched by position), the check before an approval, and the rows of a
 * line's panel.
 */

import { folderSegments, isSafeFileName } from "../../../platform/device/device-paths";
import type { BusinessData } from "../../../records/business-data";
import { fieldText, isTrueValue } from "../shared/fmcg-values";

export const PO_MESSAGES = {
  noData: "No data retreived",
  notSynced: "Image upload sync not done by user",
} as const;

/** The request names of the acceptance on the server (module "PURCHASE_ORDER_ACCEPT"). */
export const PO_ACCEPT = {
  module: "PURCHASE_ORDER_ACCEPT",
  employees: "EMPLOYEE_LIST",
  orders: "PARTY_ORDER_LIST",
  items: "ORDER_ITEM_LIST",
  employeeList: "EMPLOYEE_LIST",
  orderList: "PURCHASE_ORDER_LIST",
  itemList: "PURCHASE_ORDER_ITEM_LIST",
} as const;

/** The statuses a decision sends: approval, and the return that "Reject" sends. */
export const PO_STATUS = { approve: "ORDER_STATUS1", reject: "ORDER_STATUS2" } as const;

export interface Picture {
  readonly path: string;
  readonly name: string;
}

/**
 * The order's pictures from its first line: `remarks` (paths) and `declineCode` (names) split at
 * ",", paired by position where both parts exist. A path or name from the record that is not a
 * plain relative folder and a safe picture file name is left out: only the app's own store is read.
 */
export function picturePairs(first: BusinessData | undefined): Picture[] {
  const paths = (fieldText(first, "remarks") ?? "").split(",");
  const names = (fieldText(first, "declineCode") ?? "").split(",");
  if (!fieldText(first, "remarks") || !fieldText(first, "declineCode")) return [];
  const pairs: Picture[] = [];
  for (let i = 0; i < Math.min(paths.length, names.length); i++) {
    const path = paths[i]!.trim();
    const name = names[i]!.trim();
    if (path === "" || name === "") continue;
    if (folderSegments(path) === null || !isSafeFileName(name)) continue;
    pairs.push({ path, name });
  }
  return pairs;
}

/** An approval is refused while the pictures the order announces have not been synchronised. */
export function approvalRefusal(first: BusinessData | undefined): string | null {
  if (!first) return null;
  const announced = isTrueValue(first.get("declineReason"));
  if (announced && (!fieldText(first, "remarks") || !fieldText(first, "declineCode"))) return PO_MESSAGES.notSynced;
  return null;
}

const present = (value: unknown) => {
  const text = value === null || value === undefined ? "" : String(value).trim();
  return text !== "" && Number(text) !== 0;
};
const above = (value: unknown) => Number(value ?? 0) > 0;

/** The label and value rows of a line's panel: the three first always, the offers only when they apply. */
export function lineRows(line: BusinessData): Array<[string, string]> {
  const t = (field: string) => fieldText(line, field) ?? "";
  const rows: Array<[string, string]> = [
    ["Product Name", t("productName")],
    ["Quantity", t("quantity")],
    ["Net Value", t("netValue")],
  ];
  if (present(line.get("discountRate"))) rows.push(["Discount", t("discountRate")]);
  if (above(line.get("freeQuantity"))) rows.push(["Free", `${t("freeProductCode")}-${t("freeQuantity")}`]);
  if (present(line.get("ownDiscountPercentage"))) rows.push(["Own Discount", t("ownDiscountPercentage")]);
  if (above(line.get("ownFreeCount"))) rows.push(["Own Free", `${t("freeProductCode")}-${t("ownFreeCount")}`]);
  return rows;
}
