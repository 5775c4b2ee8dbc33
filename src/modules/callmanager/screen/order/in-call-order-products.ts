import { sql } from "../../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../../framework/service/service-callback";
import { INVOICE_GENERATION_KEYS as G, InvoiceGenerationData } from "../../../../records/erp/invoice-records";
import type { FrameworkContext } from "../../../../records/framework/framework-context";
import { textOf } from "../../../../records/property-text";
import { ProductSubSchemes } from "../../../../records/sfa/product/price-scheme-records";
import { answerOnce } from "../../dao/day-request";
import { validAt } from "../../dao/dealer-order-queries";
import { FmcgOrderDaoImpl } from "../../dao/fmcg-order-dao-impl";
import { decimalOf, PACK_BASE_QUANTITY, wholeOf } from "./order-pricing";
import { employeeState, productSchemes, productUnits } from "./order-product-rows";

/** The request of the in-call order's products: module `DCR_ORDER`, this service key. */
export const POB_PRODUCT_LIST = "POB_PRODUCT_LIST";
export const PRODUCT_LIST = "PRODUCT_LIST";
export const PRODUCT_SCHEME_LIST = "PRODUCT_SCHEME_LIST";
export const PRODUCT_UOM_LIST = "PRODUCT_UOM_LIST";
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
    sql`select p.productcode as productcode, p.productname as productname, p.noofunits as noofunits,
        (select pm.pricetoretailer from sfa_product_price_mapping pm
          where pm.productcode = p.productcode and (${state} is null or pm.state = ${state})
            and (pm.validfrom is null or pm.validfrom <= ${now}) and (pm.validto is null or pm.validto >= ${now})
          order by pm.validfrom desc limit 1) as ptr,
        (select pm.mrp from sfa_product_price_mapping pm
          where pm.productcode = p.productcode and (${state} is null or pm.state = ${state})
            and (pm.validfrom is null or pm.validfrom <= ${now}) and (pm.validto is null or pm.validto >= ${now})
          order by pm.validfrom desc limit 1) as mrp,
        (select ifnull(pm.cgst, 0) + ifnull(pm.sgst, 0) from sfa_product_price_mapping pm
          where pm.productcode = p.productcode and (${state} is null or pm.state = ${state})
            and (pm.validfrom is null or pm.validfrom <= ${now}) and (pm.validto is null or pm.validto >= ${now})
          order by pm.validfrom desc limit 1) as taxrate
      from sfa_product p
      where upper(ifnull(p.status, 'ACTIVE')) = 'ACTIVE' and ${validAt("p", now)}
        and (${letter} is null or upper(p.productname) like ${letter === null ? null : prefixPattern(letter)} escape '\\')
      order by p.productname, p.productcode`,
  )) as Row[];
  const codes = products.map((p) => String(p.productcode));
  const schemeRecords = await productSchemes(calls, codes, state, now);
  const units = await productUnits(calls, codes);
  const combos = (await calls.rows(
    sql`select distinct s.schemeid as schemeid, s.schemename as schemename, ss.productrangefrom as productrangefrom,
        ss.discountrate as discountrate
      from sfa_product_scheme s
      inner join sfa_product_sub_scheme ss on ss.schemeid = s.schemeid and ${validAt("ss", now)}
      where s.subschemecategory = 'schemeCategory7'
        and (s.validfrom is null or s.validfrom <= ${now}) and (s.validto is null or s.validto >= ${now})
      order by s.schemeid`,
  )) as Row[];
  const members = (await calls.rows(
    sql`select distinct m.schemecode as schemeid, m.productcode as productcode from sfa_product_scheme_map m
      inner join sfa_product_scheme s on s.schemeid = m.schemecode and s.subschemecategory = 'schemeCategory7'
      where (m.validfrom is null or m.validfrom <= ${now}) and (m.validto is null or m.validto >= ${now})
        and (${state} is null or m.state is null or m.state = ${state})
      order by m.schemecode, m.productcode`,
  )) as Row[];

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
    const row = context.getInputBean("CALL_DETAILS");
    const wanted = row?.getProperty("CHAR_REQ") === "true" ? textOf(row.getProperty(SELECTED_INDEX)) : null;
    void answerOnce(context, holder, () => readInCallProducts(context, wanted));
  }
}
