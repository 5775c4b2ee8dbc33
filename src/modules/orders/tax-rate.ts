/**
 * The tax rate of an order line: the sum, in exact decimals, of one rate per tax row of the line's
 * tax group, in list order. A row of the category "TAX_TYPE1" always adds its `percentage`; any
 * other row adds its `percentage` when the party holds the flag the order screen keeps for it (its
 * C form), and its rate without the form otherwise.
 */

import { TAX_GROUP_MAP_KEYS } from "../../records/erp/chosen-keys-erp.js";
import type { TaxGroupMap } from "../../records/erp/shortage-tax-records.js";
import { BigDecimal } from "../../records/values/big-decimal.js";

/** The tax category whose rate applies to every party. */
export const ALWAYS_APPLIED_TAX_CATEGORY = "TAX_TYPE1";

/** Where the rate that a row leaves empty is reported; by default the console's warning. */
export type EmptyRateLog = (message: string) => void;

const warn: EmptyRateLog = (message) => console.warn(message);

/** The rate a row adds for the party, or null when the row leaves that rate empty. */
function rateOf(row: TaxGroupMap, partyFlag: boolean): BigDecimal | null {
  const always = row.getCategory()?.toUpperCase() === ALWAYS_APPLIED_TAX_CATEGORY;
  if (always || partyFlag) return row.getPercentage();
  return row.get(TAX_GROUP_MAP_KEYS.withoutFormPercentage) as BigDecimal | null;
}

/**
 * The line's tax rate in percent over the group's rows. It never fails on a missing value: a row
 * whose rate to add is empty adds zero, and is logged by its tax code so that the gap in the tax
 * master can be found; the sum stays a number.
 */
export function orderLineTaxRate(
  rows: readonly TaxGroupMap[],
  partyFlag: boolean,
  log: EmptyRateLog = warn,
): BigDecimal {
  let total = BigDecimal.ZERO;
  for (const row of rows) {
    const rate = rateOf(row, partyFlag);
    if (rate === null) {
      log(`tax ${row.getTaxCode() ?? "?"} of group ${row.getGroupId() ?? "?"} has no rate to add; it adds zero`);
      continue;
    }
    total = total.add(rate);
  }
  return total;
}
