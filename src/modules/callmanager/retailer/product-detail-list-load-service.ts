import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { PRODUCT_DETAIL_LIST, PRODUCT_DETAIL_LIST_CALL } from "../shared/call-tab-choices";
import { runTabLoad } from "../shared/call-tab-load";
import { dayOf } from "../shared/call-tab-values";

/**
 * `LOAD_PRODUCT_DETAIL_LIST`: every product valid on the call's day (today without a call), by
 * name, as `PRODUCT_DETAIL_LIST` rows with `productCode`, `productname` and the product's brand
 * as `brandCode`: the retailer call outcome's products to offer and to count.
 */
export class ProductDetailListLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = context.getInputBean(PRODUCT_DETAIL_LIST_CALL);
      const day = dayOf(call?.get("startDate") ?? null);
      const rows = await calls.query(
        sql`select p.productcode as productcode, p.productname as productname, p.bundlecode as brandcode
          from sfa_product p
          where ${day} between p.startdate and p.enddate
          order by p.productname, p.productcode`,
        "BRAND_BEAN",
      );
      context.addOutputList(PRODUCT_DETAIL_LIST, rows);
    });
  }
}
