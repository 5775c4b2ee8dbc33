import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { inputRecord, inputRecords } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText, sameText, textOf } from "../../../records/property-text";
import { CustomerGroupingData } from "../../../records/sfa/callplanning/call-planning-records";
import { parameterRow } from "../shared/parameter-dao";
import {
  ACM_CODE_FOR_GROUP,
  ACM_GROUP_LIST,
  COVERAGEVIEW_ACTUAL_LIST_DATA,
  CUSTOMER_CHEMIST_OUTPUT_LIST,
  CUSTOMER_GROUP_CODE_OUTPUT_LIST,
  CUSTOMER_LIST,
  FMCG_PROCESS_ENABLE,
  GROUP_CHEMIST_LIST,
  GROUP_CODE,
  GROUP_CODE_INPUT_DETAILS,
  GROUP_DETAIL_FOR_CUSTOMER,
  GROUP_VISIT_COUNT_VALIDATION_REQ,
  INPUT_TO_GET_PLAN,
  MVD_BASED_MANAGER_CALLS_LIST,
  OUTPUT_LIST_DATA,
  PATTERN_GROUPS,
  PLANNING_ACM_RELATION,
  START_DATE,
} from "../shared/planner-keys";
import {
  DIRECT_APPROVED,
  FMCG_ORDER_PROCESS_ENABLE,
  GROUP_VISIT_COUNT_CHECK,
  MVD_BASED_MANAGER_CALLS,
  UNLISTED_GROUP,
} from "../shared/planner-parameters";
import { runPlannerRead } from "../shared/planner-service";
import { dayMillis, required } from "../shared/planner-values";
import { chemistsOfGroup, coverageByCustomer } from "./coverage-rules";
import { GroupDAOImpl, UNLISTED_GROUP_ROW } from "./group-dao";

/** The day of a request record (its startDate at midnight); today when it carries none. */
function dayOf(record: BusinessData | undefined): number {
  return dayMillis(record?.get("startDate")) ?? dayMillis(new Date())!;
}

function accountManagerOf(record: BusinessData | undefined): string {
  return required(textOf(record?.get("accountManagerCode")), "account manager");
}

/**
 * The day view's groups (`DAYVIEW_GROUP_RETRIEVE_SERVICE`, served by `CallPlannerOfflineService`):
 * the station variant when the station check is on and the account manager's relation names a
 * station, which also hands the switch and the relation back for the day-plan save's visit-count
 * check; otherwise the plain variant, approved groups only when groups need approval, with the
 * unlisted group after them when that is on and a "Customer" group is valid on the day. Asked
 * for the weekly pattern (`PATTERN_GROUPS`), every group of the plain variant and nothing else:
 * the station check and the unlisted group belong to a day's plan, not to the pattern.
 */
export async function loadDayViewGroups(steps: DaoSteps, context: FrameworkContext): Promise<void> {
  const asked = inputRecord(context, ACM_CODE_FOR_GROUP);
  const acm = accountManagerOf(asked);
  const day = dayOf(asked);
  const directApproved = await parameterRow(steps, DIRECT_APPROVED);
  if (inputRecord(context, PATTERN_GROUPS)) {
    const groups = await GroupDAOImpl.getDayViewGroups(steps, {
      accountManagerCode: acm,
      day,
      hqCode: null,
      approvedOnly: sameText(directApproved?.get("value"), "false"),
    });
    context.addOutputList(ACM_GROUP_LIST, groups);
    return;
  }
  const relation = await GroupDAOImpl.accountManagerRelation(steps, acm, day);
  const stationCheck = await parameterRow(steps, GROUP_VISIT_COUNT_CHECK);
  const unlisted = await parameterRow(steps, UNLISTED_GROUP);
  const hqCode = textOf(relation?.get("hqCode"));
  if (isTrueText(stationCheck?.get("value")) && hqCode !== null && relation && stationCheck) {
    const groups = await GroupDAOImpl.getDayViewGroups(steps, {
      accountManagerCode: acm,
      day,
      hqCode,
      approvedOnly: false,
    });
    context.addInputBean(GROUP_VISIT_COUNT_VALIDATION_REQ, stationCheck);
    context.addInputBean(PLANNING_ACM_RELATION, relation);
    context.addOutputList(ACM_GROUP_LIST, groups);
    return;
  }
  const groups = await GroupDAOImpl.getDayViewGroups(steps, {
    accountManagerCode: acm,
    day,
    hqCode: null,
    approvedOnly: sameText(directApproved?.get("value"), "false"),
  });
  if (isTrueText(unlisted?.get("value")) && (await GroupDAOImpl.hasCustomerGroup(steps, acm, day))) {
    const row = new CustomerGroupingData();
    row.set("groupID", UNLISTED_GROUP_ROW.groupID);
    row.set("groupName", UNLISTED_GROUP_ROW.groupName);
    row.set("groupType", UNLISTED_GROUP_ROW.groupType);
    row.set("accountManagerCode", acm);
    groups.push(row);
  }
  context.addOutputList(ACM_GROUP_LIST, groups);
}

/**
 * The day-plan save's decision on the group visit-count check, made before anything is
 * written: when the switch handed back by the day view is on, a group whose allowed visit days
 * of the month are used up is refused a new day; a day that already holds a visit of the group
 * is not new. Answers the refusal's message, or null when the save may go on.
 */
export async function groupVisitRefusal(steps: DaoSteps, context: FrameworkContext): Promise<string | null> {
  const check = context.getInputBean(GROUP_VISIT_COUNT_VALIDATION_REQ);
  if (!check || !isTrueText(check.get("value"))) return null;
  const group = inputRecord(context, GROUP_CODE);
  const relation = context.getInputBean(PLANNING_ACM_RELATION);
  const groupId = required(textOf(group?.get("groupID")), "group to check the visit days of");
  const day = required(dayMillis(group?.get("startDate")), "day to check the group's visit days on");
  const acm = required(textOf(relation?.get("accountManagerCode")), "account manager of the group check");
  const [answer] = await GroupDAOImpl.checkGroupVisitCount(steps, groupId, day, acm, textOf(relation?.get("hqCode")));
  if (!isTrueText(answer?.get("groupcode"))) return null;
  if (await GroupDAOImpl.groupVisitedOn(steps, groupId, acm, day)) return null;
  return `The group ${groupId} has used all its allowed visit days of this month: plan it on a day it is already visited`;
}

/**
 * `GET_CUSTOMER_LIST_FOR_GROUP`: the group's doctors valid on the day (`QUERY_DATA_LIST`), the
 * FMCG switch (`FMCG_PROCESS_ENABLE`), the chemists (`GROUP_CHEMIST_LIST`: the group's own
 * chemist members under FMCG, else the chemists serving its doctors, each chemist once with the
 * first doctor's group and attendee) and the manager-calls switch (`MVD_BASED_MANAGER_CALLS`).
 */
export class GroupCustomerListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const group = inputRecord(context, GROUP_DETAIL_FOR_CUSTOMER);
      const groupId = required(textOf(group?.get("groupID")), "group");
      const day = dayOf(group);
      const fmcg = await parameterRow(steps, FMCG_ORDER_PROCESS_ENABLE);
      if (fmcg) context.addOutputBean(FMCG_PROCESS_ENABLE, fmcg);
      const doctors = await GroupDAOImpl.getGroupDoctors(steps, groupId, textOf(group?.get("accountManagerCode")), day);
      const asked = inputRecords(context, CUSTOMER_LIST);
      const groupDoctors = asked && asked.length > 0 ? asked : doctors;
      let chemists: BusinessData[];
      if (isTrueText(fmcg?.get("value"))) {
        chemists = await GroupDAOImpl.getGroupMemberChemists(steps, groupId, day);
      } else {
        const codes = groupDoctors.map((d) => textOf(d.get("partyCode"))).filter((c): c is string => c !== null);
        chemists = chemistsOfGroup(await GroupDAOImpl.getDoctorsChemists(steps, codes), groupDoctors);
      }
      if (chemists.length > 0) context.addOutputList(GROUP_CHEMIST_LIST, chemists);
      const mvd = await parameterRow(steps, MVD_BASED_MANAGER_CALLS);
      context.addOutputList(MVD_BASED_MANAGER_CALLS_LIST, mvd ? [mvd] : []);
      // Last: every query of the request answers under this key too.
      context.addOutputList(QUERY_DATA_LIST, doctors);
    });
  }
}

/** `GET_HOSPITAL_LIST_FOR_GROUP`: the hospitals of the group valid on the day (`QUERY_DATA_LIST`). */
export class GroupHospitalListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const group = inputRecord(context, GROUP_DETAIL_FOR_CUSTOMER);
      const groupId = required(textOf(group?.get("groupID")), "group");
      context.addOutputList(QUERY_DATA_LIST, await GroupDAOImpl.getGroupHospitals(steps, groupId, dayOf(group)));
    });
  }
}

/** `GET_GROUP_CODE_SERVICE`: the account manager's groups holding the customer on the day. */
export class GroupCodeService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const row = inputRecord(context, GROUP_CODE_INPUT_DETAILS);
      const day = dayOf(inputRecord(context, START_DATE));
      context.addOutputList(
        CUSTOMER_GROUP_CODE_OUTPUT_LIST,
        await GroupDAOImpl.getCustomerGroupCode(
          steps,
          textOf(row?.get("customerCode")),
          textOf(row?.get("accountManagerCode")),
          day,
        ),
      );
    });
  }
}

/**
 * `GET_MY_CUSTOMER_LIST`: the coverage of the account manager's month (`INPUT_TO_GET_PLAN`:
 * accountManagerCode and a day of the month): one row per doctor with its planned days and
 * count (`OUTPUT_LIST_DATA`) and every row as read (`COVERAGEVIEW_ACTUAL_LIST_DATA`).
 */
export class MyCustomerListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const input = inputRecord(context, INPUT_TO_GET_PLAN);
      const rows = await GroupDAOImpl.getCoverageRows(steps, accountManagerOf(input), dayOf(input));
      context.addOutputList(OUTPUT_LIST_DATA, coverageByCustomer(rows));
      context.addOutputList(COVERAGEVIEW_ACTUAL_LIST_DATA, rows);
    });
  }
}

/** `GET_COVERAGE_VIEW_DOCTOR_SERVICE`: the account manager's doctors with target and planned visits of the month. */
export class CoverageViewDoctorService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const input = inputRecord(context, INPUT_TO_GET_PLAN);
      context.addOutputList(
        QUERY_DATA_LIST,
        await GroupDAOImpl.getCoverageDoctors(steps, accountManagerOf(input), dayOf(input)),
      );
    });
  }
}

/** `RETRIEVE_CHEMIST_LIST_SERVICE`: the account manager's chemists valid on the day. */
export class ChemistListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const input = inputRecord(context, INPUT_TO_GET_PLAN);
      context.addOutputList(
        QUERY_DATA_LIST,
        await GroupDAOImpl.getChemists(steps, accountManagerOf(input), dayOf(input)),
      );
    });
  }
}

/** `GET_CUSTOMER_CHEMIST_DETAILS_SERVICE`: the chemists of a doctor (`INPUT_TO_GET_PLAN`: partyCode) on the day. */
export class CustomerChemistDetailsService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runPlannerRead(context, holder, async (steps) => {
      const input = inputRecord(context, INPUT_TO_GET_PLAN);
      const customer = textOf(input?.get("partyCode")) ?? textOf(input?.get("customerCode"));
      context.addOutputList(
        CUSTOMER_CHEMIST_OUTPUT_LIST,
        customer === null ? [] : await GroupDAOImpl.getCustomerChemistDetails(steps, customer, dayOf(input)),
      );
    });
  }
}
