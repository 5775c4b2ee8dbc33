/**
 * The price list's brands (module "FMCG"): every brand that has a product valid today, by name.
 * The prices of a brand's products are "LOAD_PRODUCT_PRICE_LIST_SERVICE" (the employee's own state).
 */

import { sql } from "../../../framework/db/sql-statement";
import { FmcgDaoImpl } from "../shared/fmcg-dao-impl";
import { BEAN } from "../shared/fmcg-keys";
import { keyedService } from "../shared/fmcg-service-kit";

export const PRICE_LIST_BRANDS_KEY = "FMCG_PRICE_LIST_BRANDS_SERVICE";
export const PRICE_LIST_BRANDS = "PRICE_LIST_BRAND_LIST";

export const FmcgPriceListService = keyedService(FmcgDaoImpl, [
  {
    key: PRICE_LIST_BRANDS_KEY,
    run: async (dao, context) => {
      const now = Date.now();
      context.addOutputList(
        PRICE_LIST_BRANDS,
        await dao.query(
          sql`select b.bundlecode, b.bundlename from sfa_product_bundle b
            where exists (select 1 from sfa_product p where p.bundlecode = b.bundlecode
              and ${now} between p.startdate and p.enddate)
            order by b.bundlename`,
          BEAN.productBundle,
        ),
      );
    },
  },
]);
