import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { inList, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import { StockistMasterData } from "../../../records/erp/sales";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Product } from "../../../records/sfa/product/product-master-records";
import { CALL_MANAGER_DATA } from "../shared/call-keys";
import { runTabLoad } from "../shared/call-tab-load";
import { dayOf, required } from "../shared/call-tab-values";
import { type PlaceNames, readPlaceNames } from "../shared/place-names";
import { textOf } from "../shared/text-values";

export const LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE = "LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE";

/** The reply keys of the stockist landing's and the stockist call's loads. */
export const StockistReplyKeys = {
  employees: "EMPLOYEE_DETAILS_LIST",
  calls: "STOCKIST_CALL_LIST",
  stockists: "STOCKIST_LIST",
  products: "PRODUCT_LIST",
} as const;

const CALL_MANAGER_BEAN = "CALL_MANAGER_BEAN";
const DAY = 86_400_000;

/**
 * The employees the landing's chooser offers: the logged-in employee first, then the team below
 * in the team's order; without a team the logged-in employee alone.
 */
export function chooserEmployees(): BusinessData[] {
  const self = EmployeeCache.getLoggedInEmployee();
  const code = EmployeeCache.loggedInEmployeeCode();
  const team = EmployeeCache.getTeamEmployees();
  const own = team.find((row) => textOf(row.get("employeeCode")) === code) ?? self;
  const others = team.filter((row) => row !== own && textOf(row.get("employeeCode")) !== code);
  return own ? [own, ...others] : others;
}

/**
 * The territories whose stockist calls and stockists the user may be shown: the user's own and
 * the team's, from the employee cache (read first when it holds no team yet, as on the server's
 * run of this load for the mode "ONLINE"), never from the request.
 */
async function visibleTerritories(): Promise<string[]> {
  if (EmployeeCache.getTeamEmployees().length === 0 && LoginSession.employeeCode !== null)
    await EmployeeCache.refresh();
  const own = textOf(EmployeeCache.currentAccountManager?.get("accountManagerCode"));
  const codes = [own, ...EmployeeCache.teamAccountManagerCodes()];
  return [...new Set(codes.filter((code): code is string => code !== null))];
}

/**
 * `LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE`: for the call row (`CALL_MANAGER_DATA`: the day and
 * the chosen employee's territory) the employees of the chooser (the user and the team), the
 * territory's stockist calls of the day with the stockists' addresses, the stockists for the
 * popup, and the products valid on the day, by name. A territory that is neither the user's nor
 * the team's has no calls to show, and the stockists are those of the user's and the team's.
 */
export class StockistCallManagerLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = required(context, CALL_MANAGER_DATA);
      const day = dayOf(call.get("startDate") ?? call.get("selectedDate"));
      const territory = textOf(call.get("accountManagerCode"));
      const visible = await visibleTerritories();
      context.addOutputList(StockistReplyKeys.employees, chooserEmployees());
      const asked = territory !== null && visible.includes(territory) ? territory : null;
      const rows =
        asked === null
          ? []
          : await calls.query(
              sql`select e.eventid as eventid, e.partycode as partycode, e.partyname as partyname, e.partytype as partytype,
            e.title as title, e.startdate as startdate, e.enddate as enddate, e.accountmanagercode as accountmanagercode, a.attendeeid as attendeeid,
            a.attendeecode as attendeecode, a.attendeetype as attendeetype, a.typeofevent as typeofevent,
            a.eventstatus as eventstatus, pa.address1 as address1, pa.location as location, pa.city as city,
            pa.state as state, pa.country as country
          from cm_event e
          inner join cm_event_attendees a on a.eventid = e.eventid and lower(ifnull(a.attendeetype, '')) <> 'employee'
          left join cm_postal_address pa on pa.addressownertype = 'Stockist' and pa.addressownerid = e.partycode
          where lower(e.partytype) = 'stockist' and e.accountmanagercode = ${asked}
            and e.startdate >= ${day} and e.startdate < ${day + DAY}
          order by e.starttime, e.partyname`,
              CALL_MANAGER_BEAN,
            );
      // The address holds the state's and country's codes; the call screen shows their names.
      const named = new Map<string, Promise<PlaceNames>>();
      for (const row of rows) {
        const state = textOf(row.get("state"));
        const country = textOf(row.get("country"));
        const key = `${state ?? ""}\u0000${country ?? ""}`;
        if (!named.has(key))
          named.set(
            key,
            readPlaceNames((statement) => calls.rows(statement), state, country),
          );
        const names = await named.get(key)!;
        row.setProperty("stateName", names.state);
        row.setProperty("countryName", names.country);
      }
      context.addOutputList(StockistReplyKeys.calls, rows);
      const stockists = await calls.rows(
        sql`select stockistcode, stockistname, accountmanagercode from sfa_stockist_master_data
          where accountmanagercode in ${inList(visible)} order by stockistname`,
      );
      context.addOutputList(
        StockistReplyKeys.stockists,
        stockists.map((row) => {
          const made: BusinessData = new StockistMasterData();
          made.set("stockistCode", row.stockistcode);
          made.set("stockistName", row.stockistname);
          made.set("accountManagerCode", row.accountmanagercode);
          return made;
        }),
      );
      const products = await calls.rows(
        sql`select productcode, productname, bundlecode from sfa_product
          where ${day} between startdate and enddate order by productname`,
      );
      context.addOutputList(
        StockistReplyKeys.products,
        products.map((row) => {
          const made: BusinessData = new Product();
          made.set("productCode", row.productcode);
          made.set("productName", row.productname);
          return made;
        }),
      );
    });
  }
}
