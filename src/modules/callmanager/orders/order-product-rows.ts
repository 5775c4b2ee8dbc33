import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { ProductSubSchemes } from "../../../records/sfa/product/price-scheme-records";
import type { CallDao } from "../shared/call-dao";
import { textOf } from "../shared/text-values";
import { decimalOf, wholeOf } from "./order-pricing";
import { employeeStateStatement, productSubSchemesStatement, productUnitsStatement } from "./order-queries";

type Row = Record<string, unknown>;

/** The state of the signed-in employee's own address, or null when the device holds none. */
export async function employeeState(calls: CallDao): Promise<string | null> {
  const [address] = await calls.rows(employeeStateStatement(LoginSession.employeeCode));
  return textOf(address?.state);
}

/**
 * The company schemes of the products valid at a time in a state (or in every state): the combo
 * and other order-wide categories are not a product's own schemes and stay out.
 */
export async function productSchemes(
  calls: CallDao,
  codes: readonly string[],
  state: string | null,
  at: Date,
): Promise<BusinessData[]> {
  const rows = (await calls.rows(productSubSchemesStatement(codes, state, at))) as Row[];
  return rows.map(schemeOf);
}

/** The units of measure the products are ordered in, each with how many base units it holds. */
export async function productUnits(calls: CallDao, codes: readonly string[]): Promise<BusinessData[]> {
  const rows = (await calls.rows(productUnitsStatement(codes))) as Row[];
  return rows.map((u) => {
    const unit = new ProductSubSchemes();
    unit.set("productCode", u.productcode);
    unit.set("schemeName", u.uom);
    unit.set("amountTo", decimalOf(u.quantity));
    return unit;
  });
}

function schemeOf(row: Row): BusinessData {
  const scheme = new ProductSubSchemes();
  scheme.set("id", textOf(row.id));
  scheme.set("schemeId", textOf(row.schemeid));
  scheme.set("schemeName", textOf(row.schemename) ?? textOf(row.schemedescription));
  scheme.set("subSchemeType", textOf(row.subschemetype));
  scheme.set("subSchemeCategory", textOf(row.subschemecategory));
  scheme.set("productRangeFrom", wholeOf(row.productrangefrom));
  scheme.set("productRangeTo", wholeOf(row.productrangeto));
  scheme.set("amountFrom", decimalOf(row.amountfrom));
  scheme.set("amountTo", decimalOf(row.amountto));
  scheme.set("discountRate", decimalOf(row.discountrate));
  scheme.set("freeCount", wholeOf(row.freecount));
  scheme.set("productCode", textOf(row.productcode));
  scheme.set("productName", textOf(row.productname));
  return scheme;
}
