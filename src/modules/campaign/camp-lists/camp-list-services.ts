import type { DaoSteps } from "../../../framework/db/dao-steps";
import { runRead } from "../../../framework/db/read-run";
import { inList, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText, textOf } from "../../../records/property-text";
import { CampActivityDetails, CampaignManagementMaintenance } from "../../../records/sfa/campaign/camp-records";
import { codeList } from "../shared/code-lists";
import { CampDaoImpl, getCustomersInCamp } from "./camp-dao-impl";

export const CAMPAIGN_EDIT_SCREEN_DATA = "CAMPAIGN_EDIT_SCREEN_DATA";
export const CAMP_CUSTOMER_DATA = "CAMP_CUSTOMER_DATA";
export const CAMP_DETAILS_ONLOAD_DATA = "CAMP_DETAILS_ONLOAD_DATA";
export const BRAND_INPUT_DATA = "BRAND_INPUT_DATA";
export const ACM_CODE = "ACM_CODE";
export const APPROVAL_REJECTION_DATA = "CAMP_APPROVAL";
/** The planned rows of a camp, and the one being edited (with its customers). */
export const CAMP_EDIT_LIST = "CAMP_EDIT_LIST";
export const CAMP_EDIT_DETAILS_DATA = "CAMP_EDIT_DETAILS_DATA";
export const CAMP_CUSTOMER_LIST = "CAMP_CUSTOMER_LIST";
export const CAMP_APPROVAL_LIST = "CAMP_APPROVAL_LIST";
export const CAMP_APPROVAL_ROWS = "CAMP_APPROVAL_ROWS";
export const CAMP_PRODUCT_LIST = "CAMP_PRODUCT_LIST";
export const CAMP_NAME_LIST = "CAMP_NAME_LIST";
export const SELECTED_SPECIALITY_LIST = "SELECTED_SPECIALITY_LIST";
export const SELECTED_BRAND_LIST = "SELECTED_BRAND_LIST";
export const PLANNED_CUSTOMER_COUNT_LIST = "PLANNED_CUSTOMER_COUNT_LIST";

/** The logged-in employee's territory of today, for the lists of his own customers. */
export async function ownTerritory(steps: DaoSteps): Promise<string | null> {
  const now = Date.now();
  const [row] = await steps.rows(
    sql`select accountmanagercode from sfa_employee_accmgr_map where employeecode = ${LoginSession.employeeCode}
        and ${now} between startdate and enddate order by accountmanagercode limit 1`,
  );
  return textOf(row?.accountmanagercode);
}

async function parameter(steps: DaoSteps, module: string, subModule: string, key: string) {
  const [row] = await steps.query(
    sql`select * from fw_system_parameter where module = ${module} and submodule = ${subModule} and key = ${key}
        order by id limit 1`,
    "SYSTEM_PARAMETER_BEAN",
  );
  return row;
}

/**
 * The customers of an edit list: those of its last row. No row, no customers: the empty list,
 * not a failure. The codes travel as a plain list (`CAMP_CUSTOMER_DATA` carries them as the
 * row's own comma-separated text, never as SQL).
 */
async function lastRowCustomers(steps: DaoSteps, context: FrameworkContext, rows: readonly BusinessData[]) {
  const last = rows.at(-1);
  if (!last) return [];
  const input = new CampaignManagementMaintenance();
  input.set("divisionCode", LoginSession.divisionCode);
  input.set("specialityCode", last.get("specialityCode") ?? null);
  input.set("campCode", last.get("campCode") ?? null);
  input.set("customerCode", textOf(last.get("customerCode")));
  context.addInputBean(CAMP_CUSTOMER_DATA, input);
  return CampDaoImpl.getCustomersOfCodes(steps, codeList(input.get("customerCode")));
}

/** `CAMP_ACTIVITY_EDIT_SCREEN_DATA`: the planned rows of one camp, with the customers of the last. */
export class CampActivityEditScreenService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      const input = context.getInputBean(CAMPAIGN_EDIT_SCREEN_DATA);
      const rows = input ? await CampDaoImpl.getCampEditList(steps, input) : [];
      context.addOutputList(CAMP_EDIT_LIST, rows);
      context.addOutputList(CAMP_CUSTOMER_LIST, await lastRowCustomers(steps, context, rows));
      // Whether the camp form asks for patients, a one-day camp and quantities per product.
      const patients = await parameter(steps, "CAMPAIGN_MAINTENANCE", "NO_OF_PATIENT_AND_PRODUCT_QTY", "REQUIRED");
      if (patients) context.addOutputBean("NO_OF_PATIENT_AND_PRODUCT_QTY_CONFIG", patients);
    });
  }
}

/** `CAMP_ACTIVITY_EDIT_FILTER_LIST`: the planned rows of one camp within the chosen period. */
export class CampActivityEditFilterService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      const input = context.getInputBean(CAMPAIGN_EDIT_SCREEN_DATA);
      context.addOutputList(CAMP_EDIT_LIST, input ? await CampDaoImpl.getCampEditList(steps, input) : []);
    });
  }
}

/** `CAMP_ACTIVITY_EDIT_SERVICE`: one planned camp for editing, with its customers. */
export class CampActivityEditService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      const input = context.getInputBean(CAMPAIGN_EDIT_SCREEN_DATA);
      const rows = input ? await CampDaoImpl.getCampEditList(steps, input) : [];
      const id = textOf(input?.get("id"));
      const chosen = id === null ? rows : rows.filter((row) => textOf(row.get("id")) === id);
      context.addOutputList(CAMP_EDIT_DETAILS_DATA, chosen);
      context.addOutputList(CAMP_CUSTOMER_LIST, await lastRowCustomers(steps, context, chosen));
    });
  }
}

/** `APPROVAL_ONLOAD_DATA`: the camp steps waiting for the logged-in approver. */
export class CampApprovalOnloadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      context.addOutputList(
        CAMP_APPROVAL_LIST,
        await CampDaoImpl.getPendingApprovals(steps, LoginSession.employeeCode),
      );
    });
  }
}

/** `APPROVAL_REJECTION_SCREEN_DATA`: one creator's plan rows waiting for the logged-in approver. */
export class CampApprovalRejectionDataService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      const request = context.getInputBean(APPROVAL_REJECTION_DATA);
      context.addOutputList(
        CAMP_APPROVAL_ROWS,
        await CampDaoImpl.getCreatorRows(steps, LoginSession.employeeCode, request),
      );
    });
  }
}

/**
 * `CAMP_NAME_ONLOAD_DATA`: the camp planning screen's on-load: the camps open in the period, the
 * customers the territory already has in the camp, the camp's specialities and brands, and the
 * tenant's switches the screen reads.
 */
export class CampNameOnloadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      const input = context.getInputBean(CAMP_DETAILS_ONLOAD_DATA);
      const across = await parameter(steps, "CAMPAIGN_MAINTENANCE", "DIVISION_BUTTON_ENABLE", "REQUIRED");
      context.addOutputList(
        CAMP_NAME_LIST,
        await CampDaoImpl.getCampNames(steps, input, isTrueText(across?.get("value"))),
      );
      const territory = textOf(input?.get("ACC_CODE")) ?? (await ownTerritory(steps));
      const planned = await CampDaoImpl.getPlannedCustomers(steps, textOf(input?.get("campCode")), territory);
      context.addOutputList(
        PLANNED_CUSTOMER_COUNT_LIST,
        planned.map((code) => {
          const row = new CampaignManagementMaintenance();
          row.set("specialityCode", code);
          return row;
        }),
      );
      const specialities = codeList(input?.get("specialityCode"));
      context.addOutputList(
        SELECTED_SPECIALITY_LIST,
        specialities.length === 0
          ? []
          : await steps.query(
              sql`select code as specialitycode, description as speciality from fw_list_value
                  where domain = 'SPECIALITY' and code in ${inList(specialities)} order by description`,
              "SPECIALITY_BEAN",
            ),
      );
      const brands = codeList(input?.get("brandCode"));
      context.addOutputList(
        SELECTED_BRAND_LIST,
        brands.length === 0
          ? []
          : await steps.query(
              sql`select bundlecode as specialitycode, bundlename as speciality from sfa_product_bundle
                  where bundlecode in ${inList(brands)} order by bundlename`,
              "SPECIALITY_BEAN",
            ),
      );
      for (const [bean, module, subModule, key] of [
        ["MULITPLE_SPECIALITY_CONFIG", "CAMPAIGN_MAINTENANCE", "MULITPLE_SPECIALITY", "REQUIRED"],
        ["DOCTOR_COUNT_LIMIT_CONFIG", "CAMPAIGN_MAINTENANCE", "DOCTOR_COUNT_LIMIT", "REQUIRED"],
        ["ROLE_BASED_DOCTOR_COUNT_REQ", "CAMPAIGN_MAINTENANCE", "ROLE_BASED_DOCTOR_COUNT", "REQUIRED"],
        ["OVERLAPPING_CUSTOMERS_NOT_REQUIRED", "CAMPAIGN_MAINTENANCE", "OVERLAPPING_CUSTOMERS", "NOT_REQUIRED"],
      ] as const) {
        const row = await parameter(steps, module, subModule, key);
        if (row) context.addOutputBean(bean, row);
      }
    });
  }
}

/** `CAMP_FILTER_LIST`: the camps the employee may plan in the chosen period. */
export { CampListService as CampFilterListService } from "../plan-list/camp-list-service";

export const CAMP_ACTIVITY_DETAILS_INSERT_DATA = "CAMP_ACTIVITY_DETAILS_INSERT_DATA";
export const SAME_CUSTOMER_IN_CAMP_LIST = "SAME_CUSTOMER_IN_CAMP_LIST";

/**
 * `CUSTOMER_EXISTENCE_CHECK_BEFORE_SAVE`: the customers of the camp about to be saved that the
 * territory already has in the camp this month, as request list `SAME_CUSTOMER_IN_CAMP_LIST`
 * (also answered as a result list); none when there are none.
 */
export class CustomerExistenceCheckService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      const camp = context.getInputBean(CAMP_ACTIVITY_DETAILS_INSERT_DATA);
      const codes = camp ? await getCustomersInCamp(steps, camp) : [];
      const found = codes.map((code) => {
        const row = new CampActivityDetails();
        row.set("customerCode", code);
        return row;
      });
      context.addInputList(SAME_CUSTOMER_IN_CAMP_LIST, found);
      context.addOutputList(SAME_CUSTOMER_IN_CAMP_LIST, found);
    });
  }
}
