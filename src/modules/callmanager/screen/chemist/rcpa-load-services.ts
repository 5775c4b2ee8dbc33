import { sql } from "../../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../../framework/service/service-callback";
import type { BusinessData } from "../../../../records/business-data";
import type { FrameworkContext } from "../../../../records/framework/framework-context";
import { textOf } from "../../../../records/property-text";
import { CALL_MANAGER, CALL_MANAGER_DATA } from "../../call-keys";
import type { CallDao } from "../../dao/call-dao";
import { CallTabDAOImpl } from "../../dao/call-tab-dao-impl";
import { dayOf, required } from "../../dao/call-tab-values";
import { ContentDownloadDaoImpl } from "../../dao/content-download-dao-impl";
import { runTabLoad } from "../../service/call-tab-load";

/** The reply keys of the audit tab's load. */
export const RcpaReplyKeys = {
  brands: "BRAND_DETAIL_LIST",
  competitorLines: "RCPA_COMPETITOR_DETAILS_LIST",
  dealerMap: "CUST_DEALER_MAP",
  customers: "CUSTOMER_LIST",
  disableCustomer: "DISABLE_CUSTOMER_FIELD",
  competitorBrands: "COMP_BRAND_LIST",
} as const;

/** The brand whose competitor brands are asked (and the reply carries back). */
export const RCPA_COMP_DATA = "RCPA_COMP_DATA";
export const RCPA_DETAIL_SERVICE = "RCPA_DETAIL_SERVICE";
export const RCPA_COMP_SERVICE = "RCPA_COMP_SERVICE";
export const JCC_RCPA_COMP_SERVICE = "JCC_RCPA_COMP_SERVICE";
/** The chemist call's switches of the audit. */
export const CHEMIST_CALL = "CHEMIST_CALL";
export const DISABLE_CUSTOMER_FIELD_KEY = "DISABLE_CUSTOMER_FIELD";

const BRAND_BEAN = "BRAND_BEAN";
const CALL_MANAGER_BEAN = "CALL_MANAGER_BEAN";
const COMPETITOR_BEAN = "RCPA_COMPETITOR_DETAILS_BEAN";

/**
 * The brands of the audit with, for a call saved before, its own quantities: what the chemist
 * sold (`compTotalQty`), the competitor total (`compQuantity`) and the party it was prescribed by.
 */
async function auditBrands(calls: CallDao, call: BusinessData): Promise<BusinessData[]> {
  const eventId = textOf(call.get("eventId"));
  const saved =
    eventId === null
      ? []
      : await calls.rows(
          sql`select d.productcode as productcode, d.soldquantity as soldquantity, d.compquantity as compquantity,
              d.prescribedby as prescribedby
            from sfa_rcpa r inner join sfa_rcpa_detail d on d.rcpaid = r.rcpaid
            where r.eventid = ${eventId}`,
        );
  const brands = await CallTabDAOImpl.reloadCompetitorAuditBrands(calls, [], call);
  const byBrand = new Map(saved.map((row) => [String(row.productcode), row]));
  for (const brand of brands) {
    const line = byBrand.get(String(brand.get("brandCode")));
    if (!line) continue;
    if (line.soldquantity !== null) brand.set("compTotalQty", Number(line.soldquantity));
    if (line.compquantity !== null) brand.set("compQuantity", Number(line.compquantity));
    if (line.prescribedby !== null) brand.set("customerCode", String(line.prescribedby));
  }
  return brands;
}

/**
 * `RCPA_DETAIL_SERVICE`: the chemist audit tab of a call (`CALL_MANAGER_DATA`): the brands, the
 * competitor lines the call saved before, the doctors whose prescriptions the chemist fills
 * (the dealer map of the chemist on the call day), the territory's doctors, and the switch that
 * hides the party choice.
 */
export class RcpaDetailLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = required(context, CALL_MANAGER_DATA);
      const day = dayOf(call.get("startDate") ?? call.get("selectedDate"));
      const chemist = textOf(call.get("partyCode"));
      const eventId = textOf(call.get("eventId"));
      const territory = textOf(call.get("accountManagerCode"));
      const brands = await auditBrands(calls, call);
      const lines =
        eventId === null
          ? []
          : await calls.query(
              sql`select * from sfa_rcpa_competitor_details where eventid = ${eventId} order by id`,
              COMPETITOR_BEAN,
            );
      const dealerMap = await calls.query(
        sql`select distinct c.customercode as partycode, c.customername as partyname
          from sfa_dealer_customer_map m inner join sfa_customer c on c.customercode = m.customercode
          where m.dealercode = ${chemist} and ${day} between m.startdate and m.enddate
          order by c.customername`,
        CALL_MANAGER_BEAN,
      );
      const customers = await calls.query(
        sql`select distinct c.customercode as partycode, c.customername as partyname from sfa_customer c
          inner join sfa_cust_acctmgr_map m on m.customercode = c.customercode
          where m.accountmanagercode = ${territory} and ${day} between m.startdate and m.enddate
          order by c.customername`,
        CALL_MANAGER_BEAN,
      );
      const parameters = await ContentDownloadDaoImpl.parameters(calls, CALL_MANAGER, CHEMIST_CALL);
      const disable = parameters.find((row) => row.get("key") === DISABLE_CUSTOMER_FIELD_KEY) ?? null;
      context.addOutputList(RcpaReplyKeys.brands, brands);
      context.addOutputList(RcpaReplyKeys.competitorLines, lines);
      context.addOutputList(RcpaReplyKeys.dealerMap, dealerMap);
      context.addOutputList(RcpaReplyKeys.customers, customers);
      if (disable) context.addOutputBean(RcpaReplyKeys.disableCustomer, disable);
    });
  }
}

/**
 * `RCPA_COMP_SERVICE`: the competitor brands found against one own brand (`RCPA_COMP_DATA`),
 * valid on the day, by name; the brand goes back as the same input record.
 */
export class RcpaCompetitorLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const brand = required(context, RCPA_COMP_DATA);
      const day = dayOf(new Date());
      const code = textOf(brand.get("brandCode"));
      const list = await calls.query(
        sql`select m.ourbrandcode as brandcode, c.competitorbrandcode as competitorbrandcode,
            c.competitorbrandname as competitorbrandname, coalesce(m.competitorcode, c.competitorcode) as competitorcode
          from sfa_competitor_brand_map m
          inner join sfa_competitor_brand c on c.competitorbrandcode = m.competitorbrandcode
          where m.ourbrandcode = ${code} and ${day} between m.startdate and m.enddate
            and ${day} between c.startdate and c.enddate
          order by c.competitorbrandname, c.competitorbrandcode`,
        BRAND_BEAN,
      );
      context.addOutputList(RcpaReplyKeys.competitorBrands, list);
    });
  }
}
