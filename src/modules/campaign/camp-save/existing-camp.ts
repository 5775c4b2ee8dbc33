import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { runRead } from "../../../framework/db/read-run";
import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CampaignManagementMaintenance } from "../../../records/sfa/campaign/camp-records";
import { CampDaoImpl } from "../camp-lists/camp-dao-impl";
import {
  ACM_CODE,
  BRAND_INPUT_DATA,
  CAMP_CUSTOMER_DATA,
  CAMP_PRODUCT_LIST,
  ownTerritory,
} from "../camp-lists/camp-list-services";
import { codeList } from "../shared/code-lists";

/** Plain list-value rows as records of code and description. */
export function listValues(rows: readonly Record<string, unknown>[]): BusinessData[] {
  return rows.map((row) => {
    const value = new ListValue();
    value.set("code", textOf(row.code));
    value.set("description", textOf(row.description));
    return value;
  });
}

export const NEW_CAMP_DATA = "NEW_CAMP_DATA";
/** The answer of the duplicate-date check. */
export const CAMP_EXIXT_LIST = "CAMP_EXIXT_LIST";

function dayOf(value: unknown): number | null {
  const at = value instanceof Date ? value.getTime() : typeof value === "number" ? value : Number.NaN;
  return Number.isFinite(at) ? ClientUtil.truncateTime(new Date(at)).getTime() : null;
}

/**
 * `checkExistingCamp`: the employee's camps of this camp whose plan or execution covers the new
 * camp's day, a rejected plan left out. A check naming a territory (`accmgrcode`: a manager's camp
 * for a territory of his team) looks at that territory's camps, whoever planned them, since a
 * vacant territory's camps are its former holder's and the manager's own. Each row carries the camp's status under `customerCode`
 * ("PENDING": planned, anything else: executed), which the screen turns into its message.
 */
export async function checkExistingCamp(steps: DaoSteps, camp: BusinessData | undefined): Promise<BusinessData[]> {
  const day = dayOf(camp?.get("campPlanFromDate"));
  const campCode = textOf(camp?.get("campCode"));
  if (!camp || day === null || campCode === null) return [];
  const territory = textOf(camp.get("accmgrcode"));
  const rows = await steps.rows(
    sql`select a.campstatus as campstatus
        from sfa_camp_activity_details a left join sfa_camp_approval_status s on s.campactid = a.id
        where ${territory === null ? sql`a.empcode = ${textOf(camp.get("empCode"))}` : sql`a.accmgrcode = ${territory}`}
          and (a.campcode = ${campCode} or a.actualcampcode = ${campCode})
          and ((${day} between a.campplanfromdate and a.campplantodate)
            or (${day} between a.campexefromdate and a.campexetodate))
          and (s.approverstatus is null or upper(s.approverstatus) <> 'REJECTED')`,
  );
  return rows.map((row) => {
    const found = new CampaignManagementMaintenance();
    found.set("customerCode", textOf(row.campstatus));
    return found;
  });
}

/**
 * `CampChemistService` (`CAMP_CHEMIST_DATA_ACTION`): the chemists of the chosen employee's
 * territory (`ACM_CODE`), else of the territory the camp is planned for, else the user's own, read
 * from the device's tables (or the server's in "ONLINE"), as `QUERY_DATA_LIST`.
 */
export class CampChemistService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      const territory =
        textOf(context.getInputBean(ACM_CODE)?.get("accountManagerCode")) ??
        textOf(context.getInputBean(CAMP_CUSTOMER_DATA)?.get("ACC_CODE")) ??
        (await ownTerritory(steps));
      context.addOutputList(QUERY_DATA_LIST, await CampDaoImpl.getTerritoryChemists(steps, territory));
    });
  }
}

/**
 * `CampCustomerService`: the customers of a camp's specialities in the territory
 * (`CAMP_CUSTOMER_DATA_ACTION`), the products of the camp's brands
 * (`CAMPAIGN_EXECUTION_GET_PRODUCTS`), and whether the chosen day is already taken by a camp of
 * the same kind (`CAMPAIGN_EXECUTION_EXIST`, as `CAMP_EXIXT_LIST`).
 */
export class CampCustomerService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.getServiceId() ?? "").toUpperCase();
    runRead(context, holder, async (steps) => {
      if (key === "CAMP_CUSTOMER_DATA_ACTION") {
        const camp = context.getInputBean(CAMP_CUSTOMER_DATA);
        const territory =
          textOf(context.getInputBean(ACM_CODE)?.get("accountManagerCode")) ?? (await ownTerritory(steps));
        const customers = await CampDaoImpl.getCampCustomers(steps, codeList(camp?.get("specialityCode")), territory);
        // The types a camp's doctors are counted by, for the choice's customer-type chooser; the
        // customers stay the answer.
        const types = listValues(
          await steps.rows(
            sql`select distinct code, description from fw_list_value where domain = 'CUSTOMER_TYPE' order by description`,
          ),
        );
        context.addOutputList("CUSTOMER_TYPE_LIST", types);
        context.addOutputList(QUERY_DATA_LIST, customers);
      } else if (key === "CAMPAIGN_EXECUTION_GET_PRODUCTS") {
        const brands = codeList(context.getInputBean(BRAND_INPUT_DATA)?.get("brandCode"));
        context.addOutputList(CAMP_PRODUCT_LIST, await CampDaoImpl.getBrandProducts(steps, brands));
      } else {
        context.addOutputList(CAMP_EXIXT_LIST, await checkExistingCamp(steps, context.getInputBean(NEW_CAMP_DATA)));
      }
    });
  }
}
