/**
 * The summary row of one order line, as the brand list's summary and the grid's summary show it:
 * a collapsed party row without its start-call or status part, the line's product (with colour
 * and size when both are set) as its name, then "Quantity : ", "Order Value : " (two decimals,
 * rounded up) and "Tax Value : " (as the caller writes it).
 */

import type { BusinessData } from "../../../records/business-data";
import { BigDecimal } from "../../../records/values/big-decimal";
import { PartyDetailsPanel } from "../../../widgets/party/party-details-panel";
import { fieldText } from "../shared/fmcg-values";
import { shownAmount } from "./fmcg-order-pricing";

export const SUMMARY_ROW_STYLE = "order-summary-row";

/** The product of a line, followed by its colour and size when both are set. */
export function summaryName(line: BusinessData): string {
  const colour = fieldText(line, "colorDesc") ?? fieldText(line, "color");
  const size = fieldText(line, "sizeDesc") ?? fieldText(line, "size");
  const name = fieldText(line, "productName") ?? "";
  return colour && size ? `${name} ${colour} ${size}` : name;
}

export function orderSummaryRow(line: BusinessData, taxText: (tax: BigDecimal) => string): PartyDetailsPanel {
  const row = new PartyDetailsPanel(null, false);
  row.record = line as never;
  row.setExpanded(false);
  row.startCallIcon.setVisible(false);
  row.actionColumn.setVisible(false);
  row.addStyleName(SUMMARY_ROW_STYLE);
  row.setPartyName(summaryName(line));
  row.setLocation(`Quantity : ${line.get("quantity") ?? 0}`);
  const value = line.get("orderValue");
  row.setAddress(`Order Value : ${value instanceof BigDecimal ? shownAmount(value) : "0.00"}`);
  const tax = line.get("taxValue");
  row.setVisitCount(`Tax Value : ${tax instanceof BigDecimal ? taxText(tax) : "0"}`, false);
  return row;
}
