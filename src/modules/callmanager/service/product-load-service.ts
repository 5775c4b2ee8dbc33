import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { inList, optional, sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import {
  CALL_MANAGER_DATA,
  CONTENT_FEEDBACK_DOMAIN,
  CONTENT_FEEDBACK_FW_LIST,
  CONTENT_FEEDBACK_FW_LIST_NEW,
  CONTENT_FEEDBACK_REMARKS_DOMAIN,
  FEEDBACK_DETAIL_CODES,
  FEEDBACK_REMARKS_PATTERN,
  FEEDBACK_REMARKS_PATTERN_REQUIRED,
  PRODUCT_LIST,
} from "../call-keys";
import type { CallDao } from "../dao/call-dao";
import { dayOf, isDraft, isTrueText, required } from "../dao/call-tab-values";
import { ContentDownloadDaoImpl } from "../dao/content-download-dao-impl";
import { runTabLoad } from "./call-tab-load";

const BRAND_BEAN = "BRAND_BEAN";

/** The detail codes of the request, each a text of its own (never joined into the statement). */
export function requestedDetailCodes(context: FrameworkContext): string[] {
  const codes: string[] = [];
  for (const entry of context.getInputList(FEEDBACK_DETAIL_CODES) ?? []) {
    const code = textOf(entry.get("code"));
    if (code !== null && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** The remarks-rows switch as one record, or none when it is not configured. */
export function remarksPatternSetting(): BusinessData | null {
  const [module, subModule, key] = FEEDBACK_REMARKS_PATTERN;
  return SystemParameterUtil.getParameter(module, subModule, key);
}

/** The feedback tab's reads. */
export const ContentFeedbackDAOImpl = {
  /**
   * The active products valid on the call day, by name; only those of the detail codes (brand
   * codes, each bound) when there are any. A joint-call view or a draft carries the feedback that
   * call already holds for each product (the newest row), so the tab can show it.
   */
  getProducts(calls: CallDao, call: BusinessData, codes: readonly string[]): Promise<BusinessData[]> {
    const day = dayOf(call.get("startDate") ?? call.get("selectedDate"));
    const ownEvent = call.get("jccTabEnable") === true || isDraft(call);
    const eventId = ownEvent ? textOf(call.get("eventId")) : null;
    return calls.query(
      sql`select p.productcode as productcode, p.productname as productname,
          (select f.likes from sfa_content_feedback f where f.subjectcode = p.productcode and f.eventid = ${eventId}
            order by f.clientcreatedon desc limit 1) as givenfeedback,
          (select f.comments from sfa_content_feedback f where f.subjectcode = p.productcode and f.eventid = ${eventId}
            order by f.clientcreatedon desc limit 1) as givenremarks
        from sfa_product p
        where (p.status is null or upper(p.status) = 'ACTIVE')
        and (p.startdate is null or p.startdate <= ${day + 86_399_999})
        and (p.enddate is null or p.enddate >= ${day})
        ${optional(codes.length > 0, sql`and p.bundlecode in ${inList(codes)}`)}
        order by p.productname collate nocase`,
      BRAND_BEAN,
    );
  },

  /** A joint call's own remarks feedback (no product): one row per feedback saved with the event. */
  getEventRemarks(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
    return calls.query(
      sql`select f.id as productcode, f.likes as givenfeedback, f.comments as givenremarks
        from sfa_content_feedback f where f.eventid = ${textOf(call.get("eventId"))}
        order by f.clientcreatedon, f.id`,
      BRAND_BEAN,
    );
  },
};

/**
 * `CONTENT_FEEDBACK_LOAD_PRODUCT_SERVICE` (also `LOAD_PRODUCT_SERVICE`): the Feedback tab's data
 * for the call `CALL_MANAGER_DATA`: the remarks-rows switch (`FEEDBACK_REMARKS_PATTERN_REQUIRED`,
 * one record or none), the products (`PRODUCT_LIST`; of the detail codes of `FEEDBACK_DETAIL_CODES`
 * when given), and the product and remarks feedback values (`CONTENT_FEEDBACK_FW_LIST`,
 * `CONTENT_FEEDBACK_FW_LIST_NEW`). A joint chemist call in remarks mode lists that call's own
 * remarks in place of products.
 */
export class ProductLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = required(context, CALL_MANAGER_DATA);
      const setting = remarksPatternSetting();
      context.addOutputList(FEEDBACK_REMARKS_PATTERN_REQUIRED, setting ? [setting] : []);
      const remarksMode = isTrueText(setting?.get("value")) && call.get("partyType") === "Chemist";
      const products =
        remarksMode && call.get("jccTabEnable") === true
          ? await ContentFeedbackDAOImpl.getEventRemarks(calls, call)
          : await ContentFeedbackDAOImpl.getProducts(calls, call, requestedDetailCodes(context));
      context.addOutputList(PRODUCT_LIST, products);
      context.addOutputList(
        CONTENT_FEEDBACK_FW_LIST,
        await ContentDownloadDaoImpl.listValues(calls, CONTENT_FEEDBACK_DOMAIN),
      );
      context.addOutputList(
        CONTENT_FEEDBACK_FW_LIST_NEW,
        await ContentDownloadDaoImpl.listValues(calls, CONTENT_FEEDBACK_REMARKS_DOMAIN),
      );
    });
  }
}
