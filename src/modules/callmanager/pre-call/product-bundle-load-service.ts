import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CALL_MANAGER_DATA } from "../shared/call-keys";
import { runTabLoad } from "../shared/call-tab-load";
import { required } from "../shared/call-tab-values";

export const GET_BRAND_PROMOTED_DATA = "GET_BRAND_PROMOTED_DATA";
export const GET_ALL_BRAND_DETAILS = "GET_ALL_BRAND_DETAILS";

/**
 * `LOAD_PRODUCT_BUNDLE`: the brands a share can be made of for the call's party
 * (`CALL_MANAGER_DATA`): the brands already promoted to the party, newest first, each once, as
 * `GET_BRAND_PROMOTED_DATA`, and every brand in display order as `GET_ALL_BRAND_DETAILS`.
 */
export class ProductBundleLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = required(context, CALL_MANAGER_DATA);
      const promoted = await calls.query(
        sql`select b.bundlecode as bundlecode, b.bundlename as bundlename
          from sfa_product_bundle b inner join
            (select detailcode, max(calldate) as lastcall from sfa_detailing_calllog
              where partycode = ${call.get("partyCode")} group by detailcode) d on d.detailcode = b.bundlecode
          order by d.lastcall desc, b.bundlename`,
        "PRODUCT_BUNDLE_BEAN",
      );
      const all = await calls.query(
        sql`select bundlecode, bundlename from sfa_product_bundle order by orderby, bundlename`,
        "PRODUCT_BUNDLE_BEAN",
      );
      context.addOutputList(GET_BRAND_PROMOTED_DATA, promoted);
      context.addOutputList(GET_ALL_BRAND_DETAILS, all);
    });
  }
}
