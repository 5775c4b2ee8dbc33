/**
 * The chemist favourites' reads: `ChemistFavouriteDaoImpl` answers the chemist's details and the
 * products with the chemist's favourite marks, for `DealerFavouriteProductService`.
 */

import { BaseDAO, type DaoListener } from "../../../framework/db/base-dao";
import { sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";

export const FAVOURITE_TABLE = "sfa_dealer_favourite_product_details";
export const DEALER_TABLE = "sfa_dealer_detail";
export const SELECTED_DETALER = "SELECTED_DETALER";
export const ACM_DETAILS = "ACM_DETAILS";
export const DEALER_BEAN = "DEALER_BEAN";
export const PRODUCT_BEAN = "PRODUCT_BEAN";
export const DEALER_FAVOURITE_PRODUCT_BEAN = "DEALER_FAVOURITE_PRODUCT_BEAN";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());

export function dealerCodeOf(dealer: BusinessData | null | undefined): string {
  return text(dealer?.get("dealerCode"));
}

export class ChemistFavouriteDaoImpl extends BaseDAO {
  /** The chosen chemist (`SELECTED_DETALER`) as the device holds it; every chemist when none is named. */
  getChemistDetails(context: FrameworkContext, callback: DaoListener): void {
    const example = new DealerDetail();
    const code = dealerCodeOf(context.getInputBean(SELECTED_DETALER));
    if (code !== "") example.set("dealerCode", code);
    this.selectByExample(context, example, DEALER_BEAN, DEALER_TABLE, callback);
  }

  /**
   * The active products in name order, each with the chosen chemist's active favourite row: its
   * id in `itemCode` (the product's own item code is not wanted here) and its status. A chemist
   * with no active favourite of a product leaves `itemCode` empty. Answers the context it was given.
   */
  getProductDetails(context: FrameworkContext, callback: DaoListener): void {
    const dealer = dealerCodeOf(context.getInputBean(SELECTED_DETALER));
    const statement = sql`select p.productcode as productCode, p.productname as productName,
        f.id as itemCode, coalesce(f.status, '') as status, f.enddate as endDate
      from sfa_product p
      left join (select productcode, max(id) as id, max(status) as status, max(enddate) as enddate
                 from sfa_dealer_favourite_product_details
                 where dealercode = ${dealer} and status = ${"Active"} group by productcode) f
        on f.productcode = p.productcode
      where upper(coalesce(p.status, '')) = ${"ACTIVE"}
      order by p.productname, p.productcode`;
    this.executeQuery(context, statement, PRODUCT_BEAN, callback);
  }
}
