/**
 * The order start's and order rows' services (`FMCG`): the stockists of the territory (or of the
 * call's retailer) with the invoice schemes of the retailer's region, the order completion's
 * joint-call colleagues, a product's margins, taxes and schemes for an order row, and the
 * stockists' locations with their update.
 */

import {
  LIST_VALUE,
  SYSTEM_PARAMETER_DATA,
  SystemParameterUtil,
} from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { FmcgDaoImpl } from "../shared/fmcg-dao-impl";
import { BEAN, IN, TABLE } from "../shared/fmcg-keys";
import { FmcgOrderDaoImpl } from "../shared/fmcg-order-dao-impl";
import { keyedService, runFmcg } from "../shared/fmcg-service-kit";
import { fieldText } from "../shared/fmcg-values";
import { StockistReportScreenDAOImpl } from "../shared/stockist-report-screen-dao-impl";

export const STOCKIST_LIST = "STOCKIST_LIST";
export const INVOICE_SCHEME_LIST = "INVOICE_SCHEME_LIST";
export const REPORTING_EMPLOYEE_LIST = "REPORTING_EMPLOYEE_LIST";
export const SCHEME_OUT = {
  margin: "MARGIN_DETAILS_LIST",
  stockistMargin: "STOCKIST_MARGIN_DETAILS_LIST",
  taxes: "TAX_DETAILS_LIST",
  subSchemeTypes: "SUB_SCHEME_TYPE_LIST",
  schemes: "SCHEME_DETAILS_LIST",
} as const;
export const SELECTED_STOCKIST = "SELECTED_STOCKIST";
export const SUB_SCHEME_TYPE_DOMAIN = "SUB_SCHEME_TYPE";
/** Whether an order row's price and discount fields may be edited ("false" locks them). */
export const ROW_FIELDS_EDITABLE = ["FMCG_CALL_MANAGER", "ORDER_SCREEN", "ROW_FIELDS_EDITABLE"] as const;

/**
 * The invoice schemes (value-based, category "schemeCategory4") of the party's region: the schemes
 * mapped to the state of the party's address, unless the retailer is of "RETAILER_CATEGORY1".
 */
export async function loadRegionSchemes(dao: FmcgOrderDaoImpl, context: FrameworkContext): Promise<BusinessData[]> {
  const party = context.getInputBean(IN.callDetails)?.get("partyCode") ?? null;
  const now = Date.now();
  return dao.query(
    sql`select distinct s.id, s.schemeid, s.subschemetype, s.subschemecategory, s.discountrate, s.amountfrom
      from sfa_product_sub_scheme s
      inner join sfa_scheme_region_map r on r.schemeid = s.schemeid
      inner join cm_postal_address a on a.addressownerid = ${party} and a.state = r.statecode
      inner join sfa_dealer_detail d on d.dealercode = ${party}
      where s.subschemecategory = ${"schemeCategory4"}
        and (d.category is null or d.category <> ${"RETAILER_CATEGORY1"})
        and (s.startdate is null or ${now} between s.startdate and s.enddate)
        and (r.startdate is null or ${now} between r.startdate and r.enddate)
      order by s.amountfrom`,
    BEAN.subSchemes,
  );
}

/** The joint-call colleagues of the order: the employees of the team's other territories. */
async function completionOnload(dao: FmcgOrderDaoImpl, context: FrameworkContext): Promise<void> {
  const own = EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null;
  const parents = EmployeeCache.getTeamEmployees().filter((e) => e.get("accountManagerCode") !== own);
  context.addOutputList(IN.parentReporting, parents);
  context.addOutputList(REPORTING_EMPLOYEE_LIST, await dao.getReportingEmployees());
  // The order confirmation setting: the one the order save stores the confirmation records under.
  const setting = SystemParameterUtil.getParameter(...ORDER_CONFIRMATION_SETTING);
  if (setting) context.addOutputBean(ORDER_CONFIRMATION_SETTING_KEY, setting);
}

/** The order confirmation setting the completion onload hands its screen, and its result key. */
export const ORDER_CONFIRMATION_SETTING = ["PURCHASE_ORDER", "PURCHASE_ORDER_CONFIRMATION", "REQUIRED"] as const;
export const ORDER_CONFIRMATION_SETTING_KEY = "ORDER_CONFIRMATION_SETTING";

export const StockistDetailsService = keyedService(
  FmcgOrderDaoImpl,
  [{ key: "FMCG_ORDER_COMPLETION_ONLOAD", run: completionOnload }],
  async (dao, context) => {
    const stockists = await dao.getStockistsOfAccountManager();
    context.addOutputList(STOCKIST_LIST, stockists);
    context.addOutputList(INVOICE_SCHEME_LIST, await loadRegionSchemes(dao, context));
  },
);

/**
 * A product's figures for one order row: the party's margin, the stockist's margin (when a
 * stockist is chosen), the taxes, the sub-scheme types and the schemes, and the row-editing
 * setting under `SYSTEM_PARAMETER_DATA`.
 */
export class SchemeDetailsService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runFmcg(context, holder, async () => {
      const dao = new FmcgDaoImpl(context);
      context.addOutputList(SCHEME_OUT.margin, await dao.getPartyMargin());
      const call = context.getInputBean(IN.callManagerDetails);
      const stockist = fieldText(context.getInputBean(SELECTED_STOCKIST), "stockistCode");
      if (call && stockist) {
        const party = call.get("customerCode");
        call.set("customerCode", stockist);
        try {
          context.addOutputList(SCHEME_OUT.stockistMargin, await dao.getPartyMargin());
        } finally {
          call.set("customerCode", party);
        }
      } else {
        context.addOutputList(SCHEME_OUT.stockistMargin, []);
      }
      context.addOutputList(SCHEME_OUT.taxes, await dao.getProductTaxes());
      const example = new ListValue();
      example.set("domain", SUB_SCHEME_TYPE_DOMAIN);
      context.addInputBean(LIST_VALUE, example);
      await new Promise<void>((resolve) => SystemParameterUtil.loadListValues(context, { onSuccess: () => resolve() }));
      context.addOutputList(SCHEME_OUT.subSchemeTypes, context.getOutputList(`${SUB_SCHEME_TYPE_DOMAIN}_LIST`) ?? []);
      context.addOutputList(SCHEME_OUT.schemes, await dao.getProductSubSchemes());
      const editable = SystemParameterUtil.getParameter(...ROW_FIELDS_EDITABLE);
      if (editable) context.addOutputBean(SYSTEM_PARAMETER_DATA, editable);
    });
  }
}

/** The stockist's new position and place, written on its row by its code (one unit of work). */
async function updateLocation(dao: StockistReportScreenDAOImpl, context: FrameworkContext): Promise<void> {
  const update = context.getInputBean(IN.stockistUpdate);
  const code = fieldText(update, "stockistCode");
  if (!update || !code) throw new SaveRefused("NO_STOCKIST", "The request names no stockist.");
  const [row] = await dao.byExample(exampleOf(update, code), BEAN.stockist, TABLE.stockist);
  if (!row) throw new SaveRefused("NO_STOCKIST", "The stockist is not on this device.");
  for (const name of ["latitude", "longitude", "place", "locationName"]) {
    const value = update.get(name);
    if (value !== undefined && value !== null && value !== "") row.set(name, value);
  }
  row.setLastModifiedOn(new Date());
  row.setLastModifiedBy(LoginSession.employeeCode);
  await dao.update(row, TABLE.stockist, "stockistCode");
  context.addOutputBean(IN.stockistUpdate, row);
}

/** An example that names only the stockist's code. */
function exampleOf(update: BusinessData, code: string): BusinessData {
  const example = new (update.constructor as new () => BusinessData)();
  example.set("stockistCode", code);
  return example;
}

export class StockistLocationService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if ((context.serviceId ?? "").toUpperCase() === "STOCKIST_LOCATION_UPDATE") {
      void runInUnit(context, holder, () => updateLocation(new StockistReportScreenDAOImpl(context), context));
      return;
    }
    runFmcg(context, holder, () => new StockistReportScreenDAOImpl(context).getStockistLocations());
  }
}
