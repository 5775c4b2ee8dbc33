import { CommonUtil } from "../../../framework/common/common-util";
import { CALENDAR_DATA, LEAVE_DATE_LIST, SELECTED_DETAILS } from "../../../framework/common/team/calendar-dao-impl";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import { inputRecord } from "../../../framework/service/context-keys";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { EmployeeAttendance } from "../../../records/erp/hr";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { sameText, textOf } from "../../../records/property-text";
import { WeeklyPlanner } from "../../../records/sfa/callplanning/call-planning-records";
import { CallPlannerDAOImpl } from "../shared/call-planner-dao-impl";
import {
  CALL_PLANNER_COLOR_LIST,
  DAY_SELECT_INPUT_DATA,
  DUBLICATE,
  GROUP_SELECT_INPUT_DATA,
  INPUT_TO_GET_PLAN,
  LEADING_WEEKLY_PLAN_LIST,
  NEW_WEEKLY_PLAN_LIST,
  TRAILING_WEEKLY_PLAN_LIST,
  WEEK_DAYS_LIST,
  WEEK_SELECT_INPUT_DATA,
  WEEKLY_PLAN_MONTH_LIST,
  WEEKLY_PLANNER_FOR_MONTH,
  WEEKLY_PLANNER_INPUT_DATA,
} from "../shared/planner-keys";
import { PLANNER_DOMAINS } from "../shared/planner-parameters";
import { PlanRefused, runPlannerRead, runPlannerSave } from "../shared/planner-service";
import { dateOf, dayMillis, me, required } from "../shared/planner-values";
import { daysToFill, type FillExclusions, WEEKDAYS, weekdayName, weekOfMonth } from "./weekday-rules";
import { WeeklyPlannerDAOImpl } from "./weekly-dao";

const ONLOAD = "WEEKLY_PLANNER_GROUP_MAP_ONLOAD_SERVICE_DATA";
const ALREADY_MAPPED = "GROUP_SELECTION_CHANGE_GET_ALREADY_DETAILS";
const SAVE_MAPPING = "SAVE_WEEKLY_PLANNER_GROUP_MAP";
const MONTH_DATA = "ONE_MONTH_CALL_PLANNER_DATA";
/** The month overview of the planner calendar, also under `QUERY_DATA_LIST`. */
const MONTH_OVERVIEW_LIST = "CALL_PLANNER_MONTH_OVERVIEW";

/** The calendar's month service of the call manager: the person's leave of the month. */
const CALL_MANAGER = "CALL_MANAGER";
const DCR_CALENDAR_MONTH_SERVICE = "DCR_CALENDAR_MONTH_SERVICE";
const DCR_CALENDAR_MONTH_CRITERIA = "DCR_CALENDAR_MONTH_CRITERIA";
const MONTH_LEAVE_LIST = "LEAVE_DATE_LIST_SELECTED_CRITERIA";
/** Leave that keeps the person away: applied and approved (cancelled leave does not). */
const LEAVE_AWAY = new Set(["rts001", "rts002"]);

async function listValues(steps: DaoSteps, domain: string): Promise<BusinessData[]> {
  return steps.query(sql`select * from fw_list_value where domain = ${domain} order by code`, "LIST_BEAN");
}

/**
 * The month view of the pattern for the account manager's month of `startDate`: a row per day of
 * the month that the pattern fills (`NEW_WEEKLY_PLAN_LIST`), and the first week's pattern of the
 * days before the 1st and the last week's of the days after the month's end in whole weeks from
 * Monday to Sunday (`PREVIOUS_MONTH_WEEKLY_PLAN_LIST`, `NEXT_MONTH_WEEKLY_PLAN_LIST`).
 */
export async function loadMonthView(steps: DaoSteps, context: FrameworkContext, input: BusinessData): Promise<void> {
  const acm = required(textOf(input.get("accountManagerCode")), "account manager");
  const start = required(dateOf(input.get("startDate")), "day of the month");
  const first = new Date(start.getFullYear(), start.getMonth(), 1);
  const last = new Date(start.getFullYear(), start.getMonth() + 1, 0);
  const rows: BusinessData[] = [];
  for (let d = 1; d <= last.getDate(); d++) {
    const day = new Date(first.getFullYear(), first.getMonth(), d);
    rows.push(...(await WeeklyPlannerDAOImpl.getPatternOfDay(steps, acm, day, weekOfMonth(day), weekdayName(day))));
  }
  context.addOutputList(NEW_WEEKLY_PLAN_LIST, rows);
  context.addOutputList(
    LEADING_WEEKLY_PLAN_LIST,
    await WeeklyPlannerDAOImpl.getPatternOfDays(
      steps,
      acm,
      weekOfMonth(first),
      WeeklyPlannerDAOImpl.previousWeekdays(weekdayName(first)),
    ),
  );
  context.addOutputList(
    TRAILING_WEEKLY_PLAN_LIST,
    await WeeklyPlannerDAOImpl.getPatternOfDays(
      steps,
      acm,
      weekOfMonth(last),
      WeeklyPlannerDAOImpl.followingWeekdays(weekdayName(last)),
    ),
  );
}

/** A mapping of `WEEKLY_PLANNER_INPUT_DATA` checked for the save. */
function mappingOf(record: BusinessData | undefined, ownTerritory: string | null) {
  const start = dayMillis(record?.get("Startdate"));
  const end = dayMillis(record?.get("Enddate"));
  if (start === null || end === null) throw new PlanRefused("The mapping needs its start and end dates");
  if (start > end) throw new PlanRefused("The mapping's start date lies after its end date");
  return {
    id: textOf(record?.get("id")),
    accountManagerCode: required(textOf(record?.get("Accountmanagercode")) ?? ownTerritory, "account manager"),
    groupId: required(textOf(record?.get("groupid")), "group"),
    week: required(textOf(record?.get("Week")), "week"),
    day: required(textOf(record?.get("Day")), "day"),
    start,
    end,
  };
}

/**
 * `WeeklyPlannerGroupMapService`: the weekly group map's four requests, chosen by the request's
 * action (any letter case): the weekdays to choose from, the mappings already made for a week,
 * day and group, the save of a mapping (an overlapping one answers "DUBLICATE" and stores
 * nothing; a mapping saved with the id of a stored one changes it in place), and the month's
 * calendar data (colours, the month overview and, with `INPUT_TO_GET_PLAN`, the pattern's view).
 */
export class WeeklyPlannerGroupMapService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const action = context.action ?? context.serviceId ?? "";
    if (sameText(action, SAVE_MAPPING)) {
      runPlannerSave(context, holder, async (steps) => {
        const record = inputRecord(context, WEEKLY_PLANNER_INPUT_DATA);
        const mapping = mappingOf(record, await CallPlannerDAOImpl.ownAccountManager(steps));
        if ((await WeeklyPlannerDAOImpl.findOverlappingMapping(steps, mapping)).length > 0) {
          setReturn(context, DUBLICATE, "The Group has been already mapped with the given date");
          return;
        }
        const row = new WeeklyPlanner();
        row.set("Accountmanagercode", mapping.accountManagerCode);
        row.set("groupid", mapping.groupId);
        row.set("Week", mapping.week);
        row.set("Day", mapping.day);
        row.set("Startdate", new Date(mapping.start));
        row.set("Enddate", new Date(mapping.end));
        if (mapping.id !== null && (await WeeklyPlannerDAOImpl.mappingExists(steps, mapping.id))) {
          row.set("id", mapping.id);
          row.setLastModifiedBy(me());
          await steps.update(row, "sfa_weekly_planner", "id");
        } else {
          row.set("id", mapping.id ?? ClientUtil.newId("WPL"));
          row.setCreatedBy(me());
          row.setCreatedOn(new Date());
          await steps.insert(row, "sfa_weekly_planner");
        }
        record?.set("id", row.get("id"));
      });
      return;
    }
    runPlannerRead(context, holder, async (steps) => {
      if (sameText(action, ONLOAD)) {
        const days = await listValues(steps, PLANNER_DOMAINS.weekDays);
        context.addOutputList(PLANNER_DOMAINS.weeks, await listValues(steps, PLANNER_DOMAINS.weeks));
        context.addOutputList(WEEK_DAYS_LIST, days);
        // Last: every query of the request answers under this key too.
        context.addOutputList(QUERY_DATA_LIST, days);
      } else if (sameText(action, ALREADY_MAPPED)) {
        context.addOutputList(
          QUERY_DATA_LIST,
          await WeeklyPlannerDAOImpl.getMappedGroupRows(
            steps,
            await CallPlannerDAOImpl.ownAccountManager(steps),
            textOf(inputRecord(context, WEEK_SELECT_INPUT_DATA)?.get("code")),
            textOf(inputRecord(context, DAY_SELECT_INPUT_DATA)?.get("code")),
            textOf(inputRecord(context, GROUP_SELECT_INPUT_DATA)?.get("groupID")),
          ),
        );
      } else if (sameText(action, MONTH_DATA)) {
        context.addOutputList(CALL_PLANNER_COLOR_LIST, await listValues(steps, PLANNER_DOMAINS.colours));
        const view = inputRecord(context, INPUT_TO_GET_PLAN);
        if (view) await loadMonthView(steps, context, view);
        // Last: every query of the request answers under this key too.
        const overview = await CallPlannerDAOImpl.getMonthOverview(steps, context);
        context.addOutputList(MONTH_OVERVIEW_LIST, overview);
        context.addOutputList(QUERY_DATA_LIST, overview);
      } else {
        throw new PlanRefused(`The weekly group map has no request "${action}"`);
      }
    });
  }
}

/** Asks a service through the service manager and answers its reply; a failed reply rejects. */
function ask(run: (holder: { onSuccess(c: FrameworkContext): void }) => void) {
  return new Promise<FrameworkContext>((resolve, reject) =>
    run({
      onSuccess: (reply) => {
        const code = reply.getReturnStatus().getReturnCode();
        if (code)
          reject(
            new PlanRefused(
              `The person's calendar could not be read: ${reply.getReturnStatus().getReturnMsg() ?? code}`,
            ),
          );
        else resolve(reply);
      },
    }),
  );
}

/**
 * What a fill leaves out besides the days already planned: the person's weekly offs and the
 * month's holidays (the employee cache's calendar and holiday loads) and the days of applied or
 * approved leave (the day calendar's month service). Read before the fill's unit of work.
 */
async function calendarExclusions(employee: string, day: Date): Promise<Omit<FillExclusions, "planned">> {
  const calendar = new FrameworkContext();
  const selected = new EmployeeAttendance();
  selected.set("employeeCode", employee);
  selected.set("workDate", day);
  calendar.addInputBean(SELECTED_DETAILS, selected);
  const loaded = await ask((holder) => EmployeeCache.loadCalendar(calendar, holder));
  const weeklyOffs = new Set<string>();
  const found = loaded.getOutputBean(CALENDAR_DATA);
  for (const name of WEEKDAYS) {
    if (sameText(found?.get(name.toLowerCase()), "true")) weeklyOffs.add(name.toLowerCase());
  }
  const holidays = new Set<number>();
  for (const row of loaded.getOutputList(LEAVE_DATE_LIST) ?? []) {
    const at = dayMillis(row.get("startDate"));
    if (at !== null) holidays.add(at);
  }
  const month = new FrameworkContext();
  month.setModule(CALL_MANAGER);
  month.setServiceId(DCR_CALENDAR_MONTH_SERVICE);
  month.setAction(DCR_CALENDAR_MONTH_SERVICE);
  const criteria = new EmployeeAttendance();
  criteria.set("employeeCode", employee);
  criteria.set("workDate", day);
  month.addInputBean(DCR_CALENDAR_MONTH_CRITERIA, criteria);
  const monthReply = await ask((holder) => ServiceManager.execute(month, holder));
  const leave = new Set<number>();
  for (const row of monthReply.getOutputList(MONTH_LEAVE_LIST) ?? []) {
    if (!LEAVE_AWAY.has((textOf(row.get("status")) ?? "").toLowerCase())) continue;
    const from = dayMillis(row.get("startDate"));
    const to = dayMillis(row.get("endDate")) ?? from;
    if (from === null || to === null) continue;
    for (let at = new Date(from); at.getTime() <= to; at.setDate(at.getDate() + 1)) leave.add(at.getTime());
  }
  return { weeklyOffs, holidays, leave };
}

/**
 * Plans from the weekly pattern, from `INPUT_TO_GET_PLAN`'s date to the end of its month (or of
 * its week): each day not before today that is no weekly off, holiday or day of leave and holds
 * no plan of the account manager yet gets a planned visit for every member of the day's pattern
 * groups, with the request's employee as attendee and the member's target visits where known.
 * The visits and the month's status row are stored in one unit of work; the reply after it.
 */
function fillFromPattern(context: FrameworkContext, holder: ServiceCallbackHolder, toWeekEnd: boolean): void {
  const input = inputRecord(context, INPUT_TO_GET_PLAN);
  const employee = textOf(input?.get("employeeCode")) ?? me();
  const acm = textOf(input?.get("accountManagerCode"));
  const start = dateOf(input?.get("startDate"));
  if (!input || employee === null || acm === null || start === null) {
    runPlannerRead(context, holder, async () => {
      throw new PlanRefused("The fill needs the employee, the account manager and a day of the month");
    });
    return;
  }
  context.outputListData.delete(WEEKLY_PLAN_MONTH_LIST);
  const from = ClientUtil.truncateTime(start);
  const to = toWeekEnd
    ? new Date(from.getFullYear(), from.getMonth(), CommonUtil.getWeekEndDay(from))
    : new Date(from.getFullYear(), from.getMonth() + 1, 0);
  void calendarExclusions(employee, from).then(
    (calendar) =>
      runPlannerSave(context, holder, async (steps) => {
        const planned = await WeeklyPlannerDAOImpl.getPlannedDates(steps, acm, from.getTime(), to.getTime());
        const days = daysToFill(from, to, ClientUtil.truncateTime(new Date()), { ...calendar, planned });
        const type = textOf(input.getProperty("TYPE")) ?? "WEEK";
        const collected: BusinessData[] = [];
        const customers = await WeeklyPlannerDAOImpl.getWeeklyPlannerCustomers(steps, type, acm, days);
        for (const day of days) {
          for (const row of customers.get(day.getTime()) ?? []) {
            row.set("startDate", day);
            row.set("attendeeCode", employee);
            row.set("attendeeName", textOf(input.get("employeeName")) ?? textOf(input.get("attendeeName")));
            collected.push(row);
          }
        }
        context.addOutputList(WEEKLY_PLANNER_FOR_MONTH, collected);
        const created = new Date();
        const events: BusinessData[] = [];
        const attendees: BusinessData[] = [];
        for (const row of collected) {
          const eventId = ClientUtil.newId("EVE");
          row.set("eventID", eventId);
          const chemist = sameText(row.get("partyType"), "Chemist");
          events.push(
            CallPlannerDAOImpl.plannedEventRow(row, eventId, chemist ? "Meet Chemist" : "Meet doctor", created),
          );
          attendees.push(CallPlannerDAOImpl.attendeeRow(row, eventId, ClientUtil.newId("ATT"), created));
        }
        await steps.insertList(events, "cm_event");
        await steps.insertList(attendees, "cm_event_attendees");
        const last = collected[collected.length - 1];
        if (last) {
          const day = dateOf(last.get("startDate"))!;
          await CallPlannerDAOImpl.ensureStatusRow(
            steps,
            { accountManagerCode: acm, year: day.getFullYear(), month: day.getMonth() + 1, week: null },
            employee,
          );
        }
      }),
    (cause: unknown) =>
      runPlannerRead(context, holder, async () => {
        throw cause;
      }),
  );
}

/** `INSERT_WEEKLY_PLANNER_FOR_MONTH_SERVICE`: the pattern's visits from the given day to the month's end. */
export class WeeklyPlannerMonthInsertService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    fillFromPattern(context, holder, false);
  }
}

/** `INSERT_WEEKLY_PLANNER_FOR_WEEK_SERVICE`: the pattern's visits from the given day to its week's end. */
export class WeeklyPlannerWeekInsertService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    fillFromPattern(context, holder, true);
  }
}
