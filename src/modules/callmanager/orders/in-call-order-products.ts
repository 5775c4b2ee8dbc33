import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { INVOICE_GENERATION_KEYS as G, InvoiceGenerationData } from "../../../records/erp/invoice-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ProductSubSchemes } from "../../../records/sfa/product/price-scheme-records";
import { CALL_DETAILS } from "../shared/call-keys";
import { inputRecord } from "../shared/context-keys";
import { answerOnce } from "../shared/day-request";
import { CHAR_REQ } from "../shared/landing-keys";
import { PRODUCT_LIST, PRODUCT_UOM_LIST } from "../shared/order-keys";
import { textOf } from "../shared/text-values";
import { FmcgOrderDaoImpl } from "./fmcg-order-dao-impl";
import { decimalOf, PACK_BASE_QUANTITY, wholeOf } from "./order-pricing";
import { employeeState, productSchemes, productUnits } from "./order-product-rows";
import { comboMembersStatement, comboSchemesStatement, inCallProductsStatement } from "./order-queries";

/** The request of the in-call order's products: module `DCR_ORDER`, this service key. */
export const POB_PRODUCT_LIST = "POB_PRODUCT_LIST";
export const PRODUCT_SCHEME_LIST = "PRODUCT_SCHEME_LIST";
export const COMBO_SCHEME_LIST = "COMBO_SCHEME_LIST";
export const COMBO_SCHEME_WITH_PRODUCT_LIST = "COMBO_SCHEME_WITH_PRODUCT_LIST";
/** The initial letter asked for, on the request's call row. */
export const SELECTED_INDEX = "SELECTED_INDEX";

type Row = Record<string, unknown>;

const LIKE_SPECIALS = /[\\%_]/g;

/** A letter (or any typed prefix) as a bound LIKE pattern: its own wildcards are taken literally. */
export function prefixPattern(prefix: string): string {
  return `${prefix.replace(LIKE_SPECIALS, (c) => `\\${c}`).toUpperCase()}%`;
}

/**
 * The products a doctor's order is taken from, priced for the employee's state: price to the
 * retailer, the tax (central and state parts together), the buy-x-get-y quantities of the
 * product's quantity slab, its schemes and units of measure, and the combo schemes with their
 * member products. Only what the server gave this device is read.
 */
export async function readInCallProducts(
  context: FrameworkContext,
  letter: string | null,
  now = new Date(),
): Promise<void> {
  const calls = new FmcgOrderDaoImpl(context);
  const state = await employeeState(calls);
  const products = (await calls.rows(
    inCallProductsStatement(state, now, letter, letter === null ? null : prefixPattern(letter)),
  )) as Row[];
  const codes = products.map((p) => String(p.productcode));
  const schemeRecords = await productSchemes(calls, codes, state, now);
  const units = await productUnits(calls, codes);
  const combos = (await calls.rows(comboSchemesStatement(now))) as Row[];
  const members = (await calls.rows(comboMembersStatement(now, state))) as Row[];

  const rows = products.map((p) => {
    const row = new InvoiceGenerationData();
    row.set("productCode", p.productcode);
    row.set("productName", p.productname);
    row.set("ptr", decimalOf(p.ptr));
    row.set("mrp", decimalOf(p.mrp));
    row.set(G.taxCombinedRate, decimalOf(p.taxrate));
    // The price is the pack's: a line in another unit of measure scales it by the pack's units.
    row.set(PACK_BASE_QUANTITY, decimalOf(p.noofunits));
    // The product's quantity slab of free goods is its buy-x-get-y.
    const slab = schemeRecords.find(
      (s) =>
        s.get("productCode") === p.productcode &&
        s.get("subSchemeCategory") === "schemeCategory6" &&
        wholeOf(s.get("productRangeFrom")) !== null &&
        wholeOf(s.get("freeCount")) !== null,
    );
    if (slab) {
      row.set(G.schemeQuantity, String(slab.get("productRangeFrom")));
      row.set(G.schemeQuantityFree, String(slab.get("freeCount")));
    }
    return row;
  });
  context.addOutputList(PRODUCT_LIST, rows);
  context.addOutputList(PRODUCT_SCHEME_LIST, schemeRecords);
  context.addOutputList(PRODUCT_UOM_LIST, units);
  context.addOutputList(
    COMBO_SCHEME_LIST,
    combos.map((c) => {
      const combo = new ProductSubSchemes();
      combo.set("schemeId", c.schemeid);
      combo.set("schemeName", c.schemename);
      combo.set("productRangeFrom", wholeOf(c.productrangefrom));
      combo.set("discountRate", decimalOf(c.discountrate));
      return combo;
    }),
  );
  // A member's line takes its combo's discount when the order is collected: each member row
  // carries the rate of its combo's sub-scheme.
  const rateOf = new Map<unknown, unknown>();
  for (const c of combos) if (!rateOf.has(c.schemeid)) rateOf.set(c.schemeid, c.discountrate);
  context.addOutputList(
    COMBO_SCHEME_WITH_PRODUCT_LIST,
    members.map((m) => {
      const member = new ProductSubSchemes();
      member.set("schemeId", m.schemeid);
      member.set("productCode", m.productcode);
      member.set("discountRate", decimalOf(rateOf.get(m.schemeid)));
      return member;
    }),
  );
}

/** `DCR_ORDER` / `POB_PRODUCT_LIST`: the in-call order's products, of the letter on the call row when it has one. */
export class InCallOrderProductService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const row = inputRecord(context, CALL_DETAILS);
    const wanted = row?.getProperty(CHAR_REQ) === "true" ? textOf(row.getProperty(SELECTED_INDEX)) : null;
    void answerOnce(context, holder, () => readInCallProducts(context, wanted));
  }
}
