import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import { inputRecord, inputRecords } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText, textOf } from "../../../records/property-text";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { parameterRow } from "../shared/parameter-dao";
import {
  ACM_CODE_FOR_JCC_GROUP,
  ACM_LIST_FROM_SERVICE,
  CAMPAIGN_CHECK_LIST,
  CUSTOMER_PLAN_DETAIL_LIST_FOR_JCC,
  DETAILED_PLAN_DETAILS_FOR_JCC,
  EMPLOYEE_DETAILS,
  GROUPS_FOR_JCC,
  INPUT_TO_GET_CUSTOMER_FOR_JCC,
  INPUT_TO_GET_PLAN,
  JCC_COUNT_INPUT,
  REPORTING_ACM_LIST_FOR_JCC,
  REPORTING_PERSON_COUNT,
  SELECTED_DATE_FOR_JCC,
} from "../shared/planner-keys";
import {
  APPROVAL_SERVICE,
  CAMPAIGN_PLAN,
  CURRENT_MONTH_LOCK,
  MONTHLY_LOAD_INPUTS,
  PLAN_COUNT_RULE_DOMAIN,
} from "../shared/planner-parameters";
import { runPlannerRead } from "../shared/planner-service";
import { dayMillis, me, required } from "../shared/planner-values";
import { CURRENT_MONTH_ENABLED } from "../weekly/weekly-planner-rules";
import { TeamDAOImpl } from "./team-dao";

/** The day of the team lists: the planner's date when the request has one, else today. */
function plannerDay(context: FrameworkContext): number {
  return dayMillis(inputRecord(context, INPUT_TO_GET_PLAN)?.get("startDate")) ?? dayMillis(new Date())!;
}

function dayOf(record: BusinessData | undefined): number {
  return required(dayMillis(record?.get("startDate")), "day");
}

/** The user's own territories and those reporting to them, on the day. */
async function reportingLine(steps: DaoSteps, day: number) {
  const employee = required(me(), "logged-in employee");
  const own = await TeamDAOImpl.ownTerritories(steps, employee, day);
  const reporting = await TeamDAOImpl.reportingAccountManagers(steps, own, day);
  return { own, reporting };
}

/**
 * `REPORTING_ACM_LIST_RETRIEVE_SERVICE`: the planner's start. The user's own territories and
 * those reporting to them (`ACM_LIST_FROM_SERVICE`) become the person list `EMPLOYEE_DETAILS`
 * (own rows first; a vacant territory once per former holder); the campaign switch's row when
 * on (`CAMPAIGN_CHECK_LIST`); the current-month lock parameter (`CURRENT_MONTH_CALL_PLANNER_CONFIG`).
 */
export class ReportingAcmListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const day = plannerDay(context);
      const { own, reporting } = await reportingLine(steps, day);
      const ownRows = own.map((code) => {
        const row = new CallPlanningMappingData();
        row.set("accountManagerCode", code);
        return row;
      });
      const managers = [...ownRows, ...reporting];
      context.addOutputList(ACM_LIST_FROM_SERVICE, reporting);
      const team = await TeamDAOImpl.getTeamEmployees(steps, managers, day);
      const mine = new Set(own.map((code) => code.toLowerCase()));
      const isMine = (row: BusinessData) => mine.has((textOf(row.get("accountManagerCode")) ?? "").toLowerCase());
      context.addOutputList(EMPLOYEE_DETAILS, [...team.filter(isMine), ...team.filter((row) => !isMine(row))]);
      const campaign = await parameterRow(steps, CAMPAIGN_PLAN);
      if (campaign && isTrueText(campaign.get("value"))) context.addOutputBean(CAMPAIGN_CHECK_LIST, campaign);
      const lock = await parameterRow(steps, CURRENT_MONTH_LOCK);
      if (lock) context.addInputBean("CURRENT_MONTH_CALL_PLANNER_CONFIG", lock);
      // The monthly screen's further settings, each under the key the screen reads it by.
      for (const [key, parameter] of MONTHLY_LOAD_INPUTS) {
        const row = await parameterRow(steps, parameter);
        if (row) context.addInputBean(key, row);
      }
      // The weekly screen keeps its current-week-month switch with the person list.
      const weekMonth = await parameterRow(steps, CURRENT_MONTH_ENABLED);
      if (weekMonth) context.addInputBean("CURRENT_WEEK__MONTH_CONFIG", weekMonth);
      const approval = await parameterRow(steps, APPROVAL_SERVICE);
      if (approval) context.addOutputBean("APPROVAL_SERVICE_REQUIRED", approval);
      context.addOutputList(
        PLAN_COUNT_RULE_DOMAIN,
        await steps.query(
          sql`select * from fw_list_value where domain = ${PLAN_COUNT_RULE_DOMAIN} order by code`,
          "FW_LIST_BEAN",
        ),
      );
    });
  }
}

/** `CHECK_REPORTING_PERSON_COUNT_SERVICE`: how many account managers report to the user today (`REPORTING_PERSON_COUNT`: plannedCount). */
export class ReportingPersonCountCheckService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const { reporting } = await reportingLine(steps, plannerDay(context));
      const count = new CallPlanningMappingData();
      count.set("plannedCount", reporting.length);
      context.addOutputBean(REPORTING_PERSON_COUNT, count);
      context.addOutputList(QUERY_DATA_LIST, reporting);
    });
  }
}

/**
 * `RETRIEVE_REPORTING_LIST_FOR_JCC_SERVICE`: the reporting account managers (of the given
 * `ACM_LIST_FROM_SERVICE`, else of the user's territories) whose plan of the day's month is
 * approved, the day from `SELECTED_DATE_FOR_JCC`.
 */
export class JccReportingListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const day = dayMillis(inputRecord(context, SELECTED_DATE_FOR_JCC)?.get("startDate")) ?? plannerDay(context);
      const given = (inputRecords(context, ACM_LIST_FROM_SERVICE) ?? [])
        .map((row) => textOf(row.get("accountManagerCode")))
        .filter((code): code is string => code !== null);
      const parents = given.length > 0 ? given : await TeamDAOImpl.ownTerritories(steps, required(me(), "user"), day);
      const rows = await TeamDAOImpl.getApprovedReportingPersons(steps, parents, day);
      context.addOutputList(QUERY_DATA_LIST, rows);
      context.addOutputList(REPORTING_ACM_LIST_FOR_JCC, rows);
    });
  }
}

/** `RETRIEVE_GROUP_LIST_FOR_JCC_SERVICE`: the groups the chosen person planned on the day. */
export class JccGroupListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const acm = required(textOf(inputRecord(context, ACM_CODE_FOR_JCC_GROUP)?.get("accountManagerCode")), "person");
      const rows = await TeamDAOImpl.getJccGroups(steps, acm, dayOf(inputRecord(context, SELECTED_DATE_FOR_JCC)));
      context.addOutputList(QUERY_DATA_LIST, rows);
      context.addOutputList(GROUPS_FOR_JCC, rows);
    });
  }
}

async function jccParties(steps: DaoSteps, context: FrameworkContext, hospitals: boolean): Promise<void> {
  const input = inputRecord(context, INPUT_TO_GET_CUSTOMER_FOR_JCC);
  const rows = await TeamDAOImpl.getJccParties(steps, {
    acm: required(textOf(input?.get("accountManagerCode")), "person"),
    groupId: required(textOf(input?.get("groupID")), "group"),
    day: dayOf(input),
    hospitals,
  });
  context.addOutputList(QUERY_DATA_LIST, rows);
  context.addOutputList(CUSTOMER_PLAN_DETAIL_LIST_FOR_JCC, rows);
  context.addOutputList(DETAILED_PLAN_DETAILS_FOR_JCC, rows);
}

/** `RETRIEVE_CUSTOMER_CHEMIST_LIST_FOR_JCC_SERVICE`: the person's planned doctors of the group and day. */
export class JccCustomerChemistListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, (steps) => jccParties(steps, context, false));
  }
}

/** `RETRIEVE_HOSPITAL_LIST_FOR_JCC_SERVICE`: the person's planned hospitals of the group and day. */
export class JccHospitalListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, (steps) => jccParties(steps, context, true));
  }
}

/** `RETRIEVE_JCC_COUNT_SERVICE`: the joint-call event ids of the day (`JCC_COUNT_INPUT`). */
export class JccCountService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const input = inputRecord(context, JCC_COUNT_INPUT);
      context.addOutputList(
        QUERY_DATA_LIST,
        await TeamDAOImpl.getJccEventIds(
          steps,
          required(textOf(input?.get("accountManagerCode")), "account manager"),
          textOf(input?.get("jccName")),
          dayOf(input),
        ),
      );
    });
  }
}
