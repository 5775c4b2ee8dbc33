import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { CALL_TYPE_LIST } from "../doctor-call/customer-call-presenter-impl";
import {
  ATTENDANCE_TYPE_LIST,
  CALL_APPROVAL_LIST,
  CALL_MANAGER_APPROVAL_DATA,
  CALL_MANAGER_DATA,
  CALL_MANAGER_DETAIL,
  CAMPAIGN_CHECK_LIST,
  CAMPAIGN_EXECUTION_CONFIG,
  CUSTOMER_DAO_AND_DOB_SELECTED_DATE_INPUT_DETAILS,
  CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE,
  CUSTOMER_DOB_AND_DOA_DETAILS_FOR_SELECTED_DATE_OUTPUT_LIST_DATA,
  CUSTOMER_DOB_DOA_NOTIFICATION_COUNT,
  CUSTOMER_MET_DETAIL,
  DAY_SUMMARY_DATA,
  DELETE_BUTTON_REQUIRED,
  FMCG_ORDER_PROCESS_ENABLE_DATA,
  HH_FOR_CAMPAIGN_CHEMIST,
  INVALID_PARAMETER,
  LAST_ATTENDANCE_DATE,
  LAST_EXPENSE_DATE,
  LAST_MET_DATE,
  LAST_WORK_DATE,
  REVERSE_JCC_FOR_MANAGER,
  REVERSE_JCC_MANAGER,
  SYSTEM_PARAMETER_TABLE,
  SYSTEM_PARAMTER_LIST,
} from "../shared/call-keys";
import { inputRecord } from "../shared/context-keys";
import {
  answerOnce,
  cachedParameter,
  DayRequestRefused,
  isHospitalVisit,
  missingInput,
  notServed,
  type ParameterPut,
  putParameters,
  readParameter,
  today,
} from "../shared/day-request";
import { SYSTEM_PARAMETER_DATA } from "../shared/landing-keys";
import { isSwitchOn } from "../shared/switches";
import { fieldText } from "../shared/text-values";
import { CallManagerDAOImpl } from "./call-manager-dao-impl";

/** The switches the landing's flags step puts, each only when it exists. */
export const LANDING_FLAGS: readonly ParameterPut[] = [
  {
    module: "CALL_MANAGER",
    subModule: "GROUP_SELECTION",
    key: "REQUIRED",
    as: "input",
    under: "GROUP_CONFIRMATION_REQ",
  },
  {
    module: "CALL_MANAGER",
    subModule: "HOSPITAL_SELECTION_REQUIRED",
    key: "REQUIRED",
    as: "input",
    under: "HOSPITAL_SELECTION_REQUIRED",
  },
  {
    module: "CALL_PLANNER",
    subModule: "UNLISTED_CUSTOMERS_PLANNING",
    key: "REQUIRED",
    as: "result",
    under: "UNLIST_CUSTOMER_CONFIG",
  },
  {
    module: "EDETAILING_ENABLE",
    subModule: "SHARE_IMAGE_ENABLE",
    key: "REQUIRED",
    as: "input",
    under: "SHARE_IMAGE_ENABLE",
  },
  {
    module: "CUSTOMER_MASTER",
    subModule: "MULTIPLE_LOCATION_ADD",
    key: "REQUIRED",
    as: "input",
    under: "MULTIPLE_LOCATION_ADD",
  },
  {
    module: "DCR_LANDING",
    subModule: "SHOWING_USER_CUSTOMER_LAT_LONG",
    key: "REQUIRED",
    as: "input",
    under: "USER_AND_CUST_LAT_LONG_SHOWING",
  },
  {
    module: "CUSTOMER_LOCATION_TAGGING",
    subModule: "CUSTOMER_ADDITIONAL_LOCATION",
    key: "REQUIRED",
    as: "input",
    under: "CUSTOMER_MULTIPLE_LOCATION_CONFIG",
  },
  {
    module: "CALL_MANAGER",
    subModule: "UNPLANNED_CALL",
    key: "VALIDATION",
    as: "input",
    under: "UNPLANNED_VALIDATION_CONFIG",
  },
  { module: "CALL_MANAGER", subModule: "VOICE_OF_SHARE", key: "REQUIRED", as: "input", under: "VOICE_OF_SHARE_CONFIG" },
  {
    module: "ORDER_TAKING",
    subModule: "PRODUCT_LIST_NEW_SCREEN",
    key: "REQUIRED",
    as: "input",
    under: "PRODUCT_LIST_NEW_SCREEN_REQUIRED",
  },
];

/** The further configuration the landing reads from the day load, chosen for this client. */
export const LANDING_SETTINGS: readonly ParameterPut[] = [
  { module: "CALL_MANAGER", subModule: "DELETE_BUTTON", key: "REQUIRED", as: "input", under: DELETE_BUTTON_REQUIRED },
  { module: "CALL_MANAGER", subModule: "REVERSE_JCC", key: "MANAGER", as: "input", under: REVERSE_JCC_MANAGER },
  { module: "FMCG", subModule: "ORDER_PROCESS", key: "ENABLE", as: "result", under: FMCG_ORDER_PROCESS_ENABLE_DATA },
];

/** Where the configuration reads of the chain are kept (module, sub-module, key). */
export const DAY_LOAD_PARAMETERS = {
  campaignExecution: ["CALL_MANAGER", "CAMPAIGN_EXECUTION", "REQUIRED"],
  hhForCampaign: ["CAMPAIGN_HH", "HH_FOR_CAMPAIGN", "REQUIRED"],
  campaignCheck: ["CALL_MANAGER", "CAMPAIGN_CHECK", "REQUIRED"],
  birthdayWindow: ["CALL_MANAGER", "DOB_DOA_NOTIFICATION", "DAYS"],
} as const;

/** List-value domains of the landing's lists. */
export const LANDING_LIST_DOMAINS = {
  attendanceTypes: "ATTENDANCE_TYPE",
  reverseJccRoles: "REVERSE_JCC_ROLE",
} as const;

function dated(startDate: Date | null): BusinessData {
  const record = new CallManagerData();
  if (startDate) record.set("startDate", startDate);
  return record;
}

/** The date the day opens on, from the last met, attendance and expense dates. */
export function lastWorkDate(met: Date | null, attendance: Date | null, expense: Date | null): Date {
  let found: Date | null;
  if (attendance && expense) found = expense.getTime() >= attendance.getTime() ? expense : attendance;
  else found = attendance ?? expense;
  if (found && met && met.getTime() > found.getTime()) found = met;
  return found ?? today();
}

/** The team's account managers; without a team list, the employee the request names. */
export function teamCodes(fallback: BusinessData | undefined): string[] {
  const codes = EmployeeCache.teamAccountManagerCodes();
  if (codes.length > 0) return codes;
  const own = fieldText(fallback, "accountManagerCode");
  return own ? [own] : [];
}

/**
 * The local day loads of module `CALL_MANAGER`: the doctor-call day (last work date, the month's
 * met counts, the campaigns, the landing's configuration and the day's calls), the birthday and
 * anniversary search and badge, the day's call approvals, and the lists the landing and the call
 * screens ask for around a call (call types, the call's stored event, parameters by example, the
 * account manager's doctors, hospitals and unlisted parties, the day's unplanned calls, a dealer's
 * stockists). A key whose request and reply no screen of this client defines is refused with
 * `SERVICE_NOT_AVAILABLE`. Every request answers once.
 */
export class DCRLoadService implements LocalService {
  /** The campaign execution configuration of this request, once read. */
  campaignExecution: BusinessData | null = null;

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.serviceId ?? "").toUpperCase();
    void answerOnce(context, holder, () => this.#serve(key, context));
  }

  async #serve(key: string, context: FrameworkContext): Promise<void> {
    const dao = new CallManagerDAOImpl(context);
    switch (key) {
      case "LOAD_DCR_DATA_SERVICE":
        return this.loadDay(context, dao);
      case "CUSTOMER_DAO_AND_DOB_SELECTED_DATE_DETAILS":
        return this.searchBirthdays(context, dao);
      case "CUSTOMER_DOB_DOA_NOTIFICATION_DATA":
        return this.countBirthdays(context, dao);
      case "CUSTOMER_MET_APPROVAL_DETAILS":
        return this.callApprovals(context, dao);
      case "CALL_TYPE_LIST":
        context.addOutputList(
          CALL_TYPE_LIST,
          await dao.calls.query(sql`select * from fw_list_value where domain = 'CALL_TYPE' order by code`, "LIST_BEAN"),
        );
        return;
      case "CALL_TYPE_LIST_FROM_CM_EVENT": {
        const call = inputRecord(context, CALL_MANAGER_DATA);
        if (!call) throw missingInput(CALL_MANAGER_DATA);
        await dao.getCallEvent(call);
        return;
      }
      case "GET_PARAMETERS_LIST": {
        const example = context.getInputBean(SYSTEM_PARAMETER_DATA);
        if (!example) throw missingInput("SYSTEM_PARAMETER_DATA");
        await dao.calls.byExample(example, "SYSTEM_PARAMETER_BEAN", SYSTEM_PARAMETER_TABLE);
        return;
      }
      case "LOAD_DOCTOR_LIST":
        await dao.getDoctorsOfDay(this.#detail(context));
        return;
      case "LOAD_DCR_CUSTOMER_MAP_HOSPITAL_LIST":
        await dao.getCustomerMapHospitals(this.#detail(context));
        return;
      case "UNLISTED_DOCTOR_AND_CHEMIST_ONLOAD":
        await dao.getUnlistedOfAccountManager(this.#detail(context));
        return;
      case "UNPLANNED_VALIDATION_CHECK":
        putParameters(
          context,
          LANDING_FLAGS.filter((put) => put.under === "UNPLANNED_VALIDATION_CONFIG"),
        );
        await dao.getUnplannedCallsOfDay(this.#detail(context));
        return;
      case "CHECK_DEALER_CUSTOMER_MAPPING":
        await dao.getDealerStockists(this.#detail(context));
        return;
      default:
        throw notServed(key);
    }
  }

  #detail(context: FrameworkContext): BusinessData {
    const detail = context.getInputBean(CALL_MANAGER_DETAIL);
    if (!detail) throw missingInput(CALL_MANAGER_DETAIL);
    return detail;
  }

  /** `LOAD_DCR_DATA_SERVICE`: the doctor-call day. */
  async loadDay(context: FrameworkContext, dao: CallManagerDAOImpl): Promise<void> {
    const detail = context.getInputBean(CALL_MANAGER_DETAIL);
    if (!detail) throw missingInput(CALL_MANAGER_DETAIL);
    const employeeCode = fieldText(detail, "employeeCode") ?? LoginSession.employeeCode;
    // The three dates the last work date is made of.
    const { met, attendance, expense } = await dao.getLastDates(fieldText(detail, "accountManagerCode"), employeeCode);
    context.addOutputBean(LAST_MET_DATE, dated(met));
    context.addOutputBean(LAST_ATTENDANCE_DATE, dated(attendance));
    context.addOutputBean(LAST_EXPENSE_DATE, dated(expense));

    // Step 1: the last work date, which the day opens on.
    const workDate = dated(lastWorkDate(met, attendance, expense));
    context.addOutputBean(LAST_WORK_DATE, workDate);
    detail.set("startDate", workDate.get("startDate"));
    context.addInputBean(CALL_MANAGER_DETAIL, detail);

    // The month's unplanned calls met, summed up for the day panel.
    const chemists = await dao.getUnplannedMetCounts(detail);
    const summary = new CallManagerData();
    summary.set("startDate", workDate.get("startDate"));
    summary.set("customerMetCount", context.getOutputList(CUSTOMER_MET_DETAIL)?.[0]?.get("customerMetCount") ?? 0);
    summary.set("chemistMetCount", chemists[0]?.get("chemistMetCount") ?? 0);
    context.addInputBean(DAY_SUMMARY_DATA, summary);

    // Step 2: the campaign execution configuration; when on, the day's campaigns are part of the chain.
    const [module, subModule, parameter] = DAY_LOAD_PARAMETERS.campaignExecution;
    const execution = cachedParameter(module, subModule, parameter);
    if (execution) {
      context.addOutputList(CAMPAIGN_EXECUTION_CONFIG, [execution]);
      context.addOutputBean(CAMPAIGN_EXECUTION_CONFIG, execution);
      this.campaignExecution = execution;
    }
    if (isSwitchOn(this.campaignExecution)) {
      await dao.getCampaignsOfDay(detail, context.getOutputBean(LAST_ATTENDANCE_DATE));
      await dao.getCampaignCustomerCodes(detail);
    }
    const hh = cachedParameter(...DAY_LOAD_PARAMETERS.hhForCampaign);

    // Step 3: the configuration flags.
    if (hh) context.addInputBean(HH_FOR_CAMPAIGN_CHEMIST, hh);
    putParameters(context, LANDING_FLAGS);
    putParameters(context, LANDING_SETTINGS);
    const { attendanceTypes, reverseJccRoles } = LANDING_LIST_DOMAINS;
    const values = await dao.calls.query(
      sql`select * from fw_list_value where domain in (${attendanceTypes}, ${reverseJccRoles}) order by domain, code`,
      "LIST_BEAN",
    );
    context.addOutputList(
      ATTENDANCE_TYPE_LIST,
      values.filter((v) => v.get("domain") === attendanceTypes),
    );
    context.addOutputList(
      REVERSE_JCC_FOR_MANAGER,
      values.filter((v) => v.get("domain") === reverseJccRoles),
    );

    // Step 4: the campaign check, then the day's calls by the visit type.
    const check = cachedParameter(...DAY_LOAD_PARAMETERS.campaignCheck);
    if (isSwitchOn(check) && check) {
      context.addOutputBean(CAMPAIGN_CHECK_LIST, check);
      await dao.getCampaignCheck(detail);
    }
    if (isHospitalVisit(detail)) await dao.getDayHospitalList(detail);
    else await dao.getDayCustomerAndChemistLists(detail);
  }

  /** `CUSTOMER_DAO_AND_DOB_SELECTED_DATE_DETAILS`: the team's birthdays and anniversaries in a span. */
  async searchBirthdays(context: FrameworkContext, dao: CallManagerDAOImpl): Promise<void> {
    const span = context.getInputBean(CUSTOMER_DAO_AND_DOB_SELECTED_DATE_INPUT_DETAILS);
    if (!span) throw missingInput(CUSTOMER_DAO_AND_DOB_SELECTED_DATE_INPUT_DETAILS);
    const rows = await dao.searchBirthdaysAnniversaries(span, teamCodes(span));
    context.addOutputList(CUSTOMER_DOB_AND_DOA_DETAILS_FOR_SELECTED_DATE_OUTPUT_LIST_DATA, rows);
  }

  /** `CUSTOMER_DOB_DOA_NOTIFICATION_DATA`: how many birthdays and anniversaries come in the configured days. */
  async countBirthdays(context: FrameworkContext, dao: CallManagerDAOImpl): Promise<void> {
    const employee = context.getInputBean(CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE);
    let parameters = context.getOutputList(SYSTEM_PARAMTER_LIST);
    if (!parameters || parameters.length === 0) {
      const window = await readParameter(dao.calls, ...DAY_LOAD_PARAMETERS.birthdayWindow);
      parameters = window ? [window] : [];
      context.addOutputList(SYSTEM_PARAMTER_LIST, parameters);
    }
    const text = fieldText(parameters[0], "value")?.trim() ?? null;
    if (text === null || !/^[+-]?\d+$/.test(text)) {
      throw new DayRequestRefused(
        INVALID_PARAMETER,
        text === null
          ? "The number of days for birthday and anniversary notifications is not configured."
          : `The number of days for birthday and anniversary notifications is not a whole number: ${text}.`,
      );
    }
    const rows = await dao.countUpcomingBirthdaysAnniversaries(Number(text), teamCodes(employee));
    context.addOutputList(CUSTOMER_DOB_DOA_NOTIFICATION_COUNT, rows);
  }

  /** `CUSTOMER_MET_APPROVAL_DETAILS`: the call approvals of the day. */
  async callApprovals(context: FrameworkContext, dao: CallManagerDAOImpl): Promise<void> {
    const record = context.getInputBean(CALL_MANAGER_APPROVAL_DATA) ?? context.getInputBean(CALL_MANAGER_DETAIL);
    if (!record) throw missingInput(CALL_MANAGER_APPROVAL_DATA);
    context.addOutputList(CALL_APPROVAL_LIST, await dao.getCallApprovals(record));
  }
}
