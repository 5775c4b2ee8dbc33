import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { inList, joinSql, type SqlFragment, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import * as tabQueries from "../call-tabs/call-manager-tab-queries";
import { CallDao } from "../shared/call-dao";
import {
  CALL_PLAN_STATUS,
  CAMP_PLAN_DATA_LIST,
  CAMPAIGN_ACTIVITY_DETAILS,
  CAMPAIGN_DOCTORS_LIST,
  CUST_CHEM_LIST_FOR_SELECTED_GROUP,
  CUSTOMER_MET_DETAIL,
  UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE,
  UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE,
  UNPLANNED_LIST_FOR_SELECTED_DATE,
} from "../shared/call-keys";
import { dateOf, dayStart, monthEnd, monthStart, nextDayStart, today } from "../shared/day-request";
import { isSwitchOn } from "../shared/switches";
import { fieldText } from "../shared/text-values";

const CALL_MANAGER_BEAN = "CALL_MANAGER_BEAN";
const STATION_MAPPING_BEAN = "STATION_MAPPING_BEAN";

/** One month's piece of a day-and-month search: the day and month texts of its first and last day. */
export interface DayMonthPiece {
  readonly fromDay: string;
  readonly toDay: string;
  readonly fromMonth: string;
  readonly toMonth: string;
}

const two = (n: number): string => String(n).padStart(2, "0");

/**
 * The span from `start` to `end` (both included) cut into one piece per calendar month: the first
 * starts on the start's day, every piece ends on its month's last day, the last ends on the end's
 * day. A span that ends before it starts has no pieces; a span of a year or more is every day.
 */
export function monthPieces(start: Date, end: Date): DayMonthPiece[] {
  const from = dayStart(start);
  const to = dayStart(end);
  if (to.getTime() < from.getTime()) return [];
  if (new Date(from.getFullYear() + 1, from.getMonth(), from.getDate()).getTime() <= to.getTime()) {
    return [{ fromDay: "01", toDay: "31", fromMonth: "01", toMonth: "12" }];
  }
  const pieces: DayMonthPiece[] = [];
  let cursor = from;
  while (cursor.getTime() <= to.getTime()) {
    const last = monthEnd(cursor);
    const pieceEnd = last.getTime() < to.getTime() ? last : to;
    const month = two(cursor.getMonth() + 1);
    pieces.push({ fromDay: two(cursor.getDate()), toDay: two(pieceEnd.getDate()), fromMonth: month, toMonth: month });
    cursor = new Date(cursor.getFullYear(), cursor.getMonth() + 1, 1);
  }
  return pieces;
}

/** The month-and-day text of an epoch-millisecond date in local time ("MMdd"). */
const monthDay = (column: SqlFragment) => sql`strftime('%m%d', ${column} / 1000, 'unixepoch', 'localtime')`;

/**
 * The same text in UTC: a tenth of the local one's cost, since no time zone is looked up per row.
 * A local date is never more than a day from its UTC date, so the UTC text falling in the span
 * widened by a day on each side is a sure first cut before the exact local test.
 */
const utcMonthDay = (column: SqlFragment) => sql`strftime('%m%d', ${column} / 1000, 'unixepoch')`;

/** The pieces of the span from a day before `start` to a day after `end`. */
const widenedPieces = (start: Date, end: Date): DayMonthPiece[] =>
  monthPieces(
    new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1),
    new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1),
  );

/**
 * Whether a month-and-day text falls in one of the pieces. Within one month, "MMdd" between the
 * piece's first and last day is the day between the two day texts and the month the piece's.
 */
function inPieces(text: SqlFragment, pieces: readonly DayMonthPiece[]): SqlFragment {
  return joinSql(
    pieces.map((piece) => sql`${text} between ${piece.fromMonth + piece.fromDay} and ${piece.toMonth + piece.toDay}`),
    sql` or `,
  );
}

/** The logged-in employee's code: the employee filter of the campaign reads. */
const loggedInEmployeeCode = (): string | null => EmployeeCache.loggedInEmployeeCode();

/** The columns of a day's call row, under the names the landing's rows read. */
const CALL_ROW_COLUMNS = sql`e.eventid as eventid, e.partycode as partycode, e.partyname as partyname,
  e.partytype as partytype, e.location as location, coalesce(c.location, e.location) as locationname,
  c.speciality as speciality, c.specialitycode as specialitycode, e.groupcode as groupcode,
  e.calltype as calltype, e.hospitalcode as hospitalcode, e.startdate as startdate,
  e.accountmanagercode as accountmanagercode, e.title as title, e.versionno as versionno,
  a.attendeeid as attendeeid, a.attendeecode as attendeecode, a.attendeename as attendeename,
  a.attendeetype as attendeetype, a.attendeestatus as attendeestatus, a.typeofevent as typeofevent,
  a.eventstatus as eventstatus`;

/**
 * The call manager's local reads for the day screens and the start of a call, and the two
 * statements that touch a confirmed day's draft rows. Every read runs one statement through
 * `BaseDAO` (its rows land in `QUERY_DATA_LIST`) and resolves with the rows; a failed statement
 * rejects, and the service that runs the read answers its caller with the failure.
 */
export class CallManagerDAOImpl {
  readonly calls: CallDao;

  constructor(readonly context: FrameworkContext) {
    this.calls = new CallDao(context);
  }

  // ---- the day load ----

  /** The latest day with a call of the type reported ("met" or "draft") by the account manager. */
  async lastReportedDay(accountManagerCode: string | null, eventType: string): Promise<BusinessData[]> {
    // Walking the index from the latest day down stops at the first reported call, however long the history.
    return this.calls.query(
      sql`select (select e.startdate from cm_event e
          where e.accountmanagercode = ${accountManagerCode} and e.eventtype = ${eventType}
            and exists (select 1 from cm_event_attendees a where a.eventid = e.eventid
              and lower(a.eventstatus) in ('met', 'draft'))
          order by e.startdate desc limit 1) as startdate`,
      CALL_MANAGER_BEAN,
    );
  }

  /** The latest doctor-call day reported by the detail's account manager; one row, its date empty when none. */
  getLastCallPlanDate(detail: BusinessData): Promise<BusinessData[]> {
    return this.lastReportedDay(fieldText(detail, "accountManagerCode"), "CALLPLAN");
  }

  /**
   * The three days the last work date is made of, in one statement: the latest day a call of the
   * account manager was met ("met" or "WIP"), and the latest days the employee marked attendance
   * and claimed expenses. Each is null when there is none.
   */
  async getLastDates(
    accountManagerCode: string | null,
    employeeCode: string | null,
  ): Promise<{ met: Date | null; attendance: Date | null; expense: Date | null }> {
    const [row] = await this.calls.rows(
      sql`select (select e.startdate from cm_event e
            where e.accountmanagercode = ${accountManagerCode} and e.eventtype = 'CALLPLAN'
              and exists (select 1 from cm_event_attendees a where a.eventid = e.eventid
                and lower(a.eventstatus) in ('met', 'wip'))
            order by e.startdate desc limit 1) as met,
          (select max(workdate) from hr_employee_attendance where employeecode = ${employeeCode}) as attendance,
          (select max(claimdate) from sfa_expense_dailyclaimsmaster_detail where employeecode = ${employeeCode}) as expense`,
    );
    return { met: dateOf(row?.met), attendance: dateOf(row?.attendance), expense: dateOf(row?.expense) };
  }

  /** The month's unplanned calls met: customers under `CUSTOMER_MET_DETAIL`, chemists left in `QUERY_DATA_LIST`. */
  async getUnplannedMetCounts(detail: BusinessData): Promise<BusinessData[]> {
    const day = dateOf(detail.get("startDate")) ?? today();
    const count = (partyType: string, alias: SqlFragment) =>
      this.calls.query(
        sql`select count(e.eventid) as ${alias} from cm_event e
            inner join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
            where lower(a.eventstatus) in ('met', 'wip') and lower(e.partytype) = ${partyType.toLowerCase()}
              and e.accountmanagercode = ${fieldText(detail, "accountManagerCode")}
              and a.typeofevent = 'UnPlanned Event'
              and e.startdate between ${monthStart(day)} and ${monthEnd(day)}`,
        CALL_MANAGER_BEAN,
      );
    const customers = await count("Customer", sql`customermetcount`);
    this.context.addOutputList(CUSTOMER_MET_DETAIL, customers);
    return count("Chemist", sql`chemistmetcount`);
  }

  /**
   * The calls of the detail's day and account manager, one row per party attendee (joint partners
   * left out), in start-time order; planned and unplanned alike.
   *
   * A visit stored by the call planner names the visiting employee as its attendee and the party
   * only on the event, so it has no party attendee row: it is one call row of its own, the party
   * from the event and the visit's attendee row as the call's attendee, which the call's report
   * then marks met. The visit's row is the planner's (the employee who planned it), else the
   * first stored; the joint callers added to the visit stay partners.
   */
  async dayCalls(detail: BusinessData, parties: SqlFragment): Promise<BusinessData[]> {
    const day = dateOf(detail.get("startDate")) ?? today();
    return this.calls.query(
      sql`select ${CALL_ROW_COLUMNS} from cm_event e
          inner join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
          left join sfa_customer c on c.customercode = e.partycode
          where e.accountmanagercode = ${fieldText(detail, "accountManagerCode")}
            and e.startdate >= ${dayStart(day)} and e.startdate < ${nextDayStart(day)}
            and e.eventtype = 'CALLPLAN'
            and (lower(ifnull(a.attendeetype, '')) <> 'employee'
              or (not exists (select 1 from cm_event_attendees p where p.eventid = e.eventid
                    and p.accountmanagercode = e.accountmanagercode and lower(ifnull(p.attendeetype, '')) <> 'employee')
                and a.attendeeid = (select v.attendeeid from cm_event_attendees v where v.eventid = e.eventid
                    and v.accountmanagercode = e.accountmanagercode
                  order by case when v.attendeecode = e.createdby then 0 else 1 end, v.createdon, v.attendeeid
                  limit 1)))
            and ${parties}
          order by e.starttime, e.partyname`,
      CALL_MANAGER_BEAN,
    );
  }

  /**
   * The day's doctor calls (`UNPLANNED_LIST_FOR_SELECTED_DATE`) and chemist calls
   * (`UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE`). Hospital and stockist calls have landings of
   * their own and are neither.
   */
  async getDayCustomerAndChemistLists(detail: BusinessData): Promise<void> {
    const rows = await this.dayCalls(detail, sql`lower(ifnull(e.partytype, '')) not in ('hospital', 'stockist')`);
    const chemists = rows.filter((row) => fieldText(row, "partyType")?.toLowerCase() === "chemist");
    const customers = rows.filter((row) => fieldText(row, "partyType")?.toLowerCase() !== "chemist");
    this.context.addOutputList(UNPLANNED_LIST_FOR_SELECTED_DATE, customers);
    this.context.addOutputList(UNPLANNED_CHEMIST_LIST_FOR_SELECTED_DATE, chemists);
  }

  /** The day's hospital calls (`UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE`). */
  async getDayHospitalList(detail: BusinessData): Promise<void> {
    const rows = await this.dayCalls(detail, sql`lower(ifnull(e.partytype, '')) = 'hospital'`);
    this.context.addOutputList(UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE, rows);
  }

  /**
   * The customers of the detail's group valid on its day, each with the status of its call that
   * day when there is one (`CUST_CHEM_LIST_FOR_SELECTED_GROUP`); for a hospital visit only those
   * mapped to a hospital, with the hospital's code. Each customer is one row: of several calls that
   * day the furthest along shows (met, then in progress, then draft, then planned; latest first),
   * and of several hospital mappings the lowest code.
   */
  async getGroupCustomers(detail: BusinessData, hospitalVisit: boolean): Promise<BusinessData[]> {
    const day = dateOf(detail.get("startDate")) ?? today();
    const acm = fieldText(detail, "accountManagerCode");
    const hospital = hospitalVisit
      ? sql`inner join (select customercode as customercode, min(hospitalcode) as hospitalcode from sfa_customer_hospital_map
              where accountmanagercode = ${acm} and ${day} between startdate and enddata group by customercode) h
            on h.customercode = m.customercode`
      : sql``;
    const hospitalColumn = hospitalVisit ? sql`h.hospitalcode` : sql`null`;
    const rows = await this.calls.query(
      sql`select m.customercode as partycode, coalesce(c.customername, m.customercode) as partyname,
            'Customer' as partytype, c.location as location, c.location as locationname, c.speciality as speciality,
            g.groupid as groupcode, g.groupname as groupname, g.accountmanagercode as accountmanagercode,
            ${hospitalColumn} as hospitalcode, ${day} as startdate,
            coalesce(d.typeofevent, 'UnPlanned Event') as typeofevent, d.eventstatus as eventstatus,
            d.eventid as eventid, d.attendeeid as attendeeid
          from sfa_customer_grouping g
          inner join sfa_customer_grouping_map m on m.groupid = g.groupid and ${day} between m.startdate and m.enddate
          left join sfa_customer c on c.customercode = m.customercode
          ${hospital}
          left join (select e.partycode as partycode, a.typeofevent as typeofevent, a.eventstatus as eventstatus,
                e.eventid as eventid, a.attendeeid as attendeeid
              from cm_event e inner join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
              where e.accountmanagercode = ${acm} and e.startdate >= ${dayStart(day)} and e.startdate < ${nextDayStart(day)}
                and lower(ifnull(a.attendeetype, '')) <> 'employee') d on d.partycode = m.customercode
            and d.attendeeid = (select a.attendeeid from cm_event e
              inner join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
              where e.partycode = m.customercode and e.accountmanagercode = ${acm}
                and e.startdate >= ${dayStart(day)} and e.startdate < ${nextDayStart(day)}
                and lower(ifnull(a.attendeetype, '')) <> 'employee'
              order by case lower(ifnull(a.eventstatus, '')) when 'met' then 3 when 'wip' then 2 when 'draft' then 1 else 0 end desc,
                e.starttime desc, a.createdon desc, a.attendeeid desc
              limit 1)
          where g.groupid = ${fieldText(detail, "groupCode")} and g.accountmanagercode = ${acm}
            and ${day} between g.startdate and g.enddate
          order by partyname`,
      CALL_MANAGER_BEAN,
    );
    this.context.addOutputList(CUST_CHEM_LIST_FOR_SELECTED_GROUP, rows);
    return rows;
  }

  /** The account manager's groups valid on the day, for the unplanned group load (`GROUP_LIST_FOR_SELECTED_DATE`). */
  getGroupsOfDay(accountManagerCode: string | null, day: Date): Promise<BusinessData[]> {
    return this.calls.query(
      sql`select groupid as groupcode, groupname as groupname from sfa_customer_grouping
          where accountmanagercode = ${accountManagerCode} and ${day} between startdate and enddate
          order by groupname`,
      CALL_MANAGER_BEAN,
    );
  }

  /** The unlisted doctors and chemists the account manager's calls of the day were made to. */
  getUnlistedOfDay(detail: BusinessData): Promise<BusinessData[]> {
    const day = dateOf(detail.get("startDate")) ?? today();
    return this.calls.query(
      sql`select u.* from sfa_unlisted_customer_and_chemist u
          where u.eventid in (select e.eventid from cm_event e where e.accountmanagercode = ${fieldText(detail, "accountManagerCode")}
            and e.startdate >= ${dayStart(day)} and e.startdate < ${nextDayStart(day)})`,
      "UNLISTED_CUSTOMER_BEAN",
    );
  }

  /** The account manager's doctors listed on the day, by name. */
  getDoctorsOfDay(detail: BusinessData): Promise<BusinessData[]> {
    const day = dateOf(detail.get("startDate")) ?? today();
    return this.calls.query(
      sql`select c.*, m.accountmanagercode as accountmanagercode from sfa_customer c
          inner join (select distinct customercode, accountmanagercode from sfa_cust_acctmgr_map
            where accountmanagercode = ${fieldText(detail, "accountManagerCode")} and ${day} between startdate and enddate) m
            on m.customercode = c.customercode
          where ${day} between c.startdate and c.enddate
          order by c.customername`,
      "CUSTOMER_BEAN",
    );
  }

  /** The hospitals the account manager's customers practise in on the day, each once. */
  getCustomerMapHospitals(detail: BusinessData): Promise<BusinessData[]> {
    const day = dateOf(detail.get("startDate")) ?? today();
    return this.calls.query(
      sql`select distinct h.* from sfa_hospital_master h
          inner join sfa_customer_hospital_map m on m.hospitalcode = h.hospitalid
          where m.accountmanagercode = ${fieldText(detail, "accountManagerCode")} and ${day} between m.startdate and m.enddata
          order by h.hospitalname`,
      "HOSPITAL_MASTER_BEAN",
    );
  }

  /** The unlisted doctors and chemists the account manager entered. */
  getUnlistedOfAccountManager(detail: BusinessData): Promise<BusinessData[]> {
    return this.calls.query(
      sql`select * from sfa_unlisted_customer_and_chemist where acccode = ${fieldText(detail, "accountManagerCode")} order by name`,
      "UNLISTED_CUSTOMER_BEAN",
    );
  }

  /** The call's event as stored, for its call type: by its event id, else the party's call of the day. */
  getCallEvent(call: BusinessData): Promise<BusinessData[]> {
    const eventId = fieldText(call, "eventId");
    if (eventId) return this.calls.query(sql`select * from cm_event where eventid = ${eventId}`, "EVENT_BEAN");
    const day = dateOf(call.get("startDate")) ?? today();
    return this.calls.query(
      sql`select * from cm_event where partycode = ${fieldText(call, "partyCode")}
          and accountmanagercode = ${fieldText(call, "accountManagerCode")}
          and startdate >= ${dayStart(day)} and startdate < ${nextDayStart(day)}`,
      "EVENT_BEAN",
    );
  }

  /** The stockists the row's dealer or chemist is mapped to on the day. */
  getDealerStockists(row: BusinessData): Promise<BusinessData[]> {
    const day = dateOf(row.get("startDate")) ?? today();
    return this.calls.query(
      sql`select * from sfa_dealer_stockist_map where dealercode = ${fieldText(row, "partyCode")}
          and ${day} between startdate and enddate`,
      "DEALER_STOCKIST_MAP_BEAN",
    );
  }

  /** How many unplanned calls the account manager made on the day (`customerCount`). */
  getUnplannedCallsOfDay(detail: BusinessData): Promise<BusinessData[]> {
    const day = dateOf(detail.get("startDate")) ?? today();
    return this.calls.query(
      sql`select count(e.eventid) as customercount from cm_event e
          inner join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
          where e.accountmanagercode = ${fieldText(detail, "accountManagerCode")}
            and e.startdate >= ${dayStart(day)} and e.startdate < ${nextDayStart(day)}
            and a.typeofevent = 'UnPlanned Event' and lower(ifnull(a.attendeetype, '')) <> 'employee'`,
      CALL_MANAGER_BEAN,
    );
  }

  /** The logged-in employee's campaign activities of the detail's day, with the campaign names (`CAMPAIGN_ACTIVITY_DETAILS`). */
  async getCampaignCheck(detail: BusinessData): Promise<BusinessData[]> {
    const day = dayStart(dateOf(detail.get("startDate")) ?? today());
    const rows = await this.calls.query(
      sql`select a.campcode as campcode, m.campname as campname, a.customercode as customercode,
            a.campplanfromdate as startdate, a.campplantodate as enddate
          from sfa_camp_activity_details a inner join sfa_camp_master m on m.campcode = a.campcode
          where a.empcode = ${loggedInEmployeeCode()} and upper(a.campapprovalstatus) = 'APPROVED'
            and (${day} between a.campplanfromdate and a.campplantodate or ${day} between a.campexefromdate and a.campexetodate)
          order by m.campname`,
      "CAMPAIGN_MASTER",
    );
    this.context.addOutputList(CAMPAIGN_ACTIVITY_DETAILS, rows);
    return rows;
  }

  // ---- campaigns, birthdays and anniversaries, call approvals ----

  /**
   * The pending approved campaigns planned on the day (the detail's day, else the last attendance
   * day) whose plan starts today or later (`CAMP_PLAN_DATA_LIST`). Without either day nothing is
   * read and the list is empty.
   */
  async getCampaignsOfDay(
    detail: BusinessData | undefined,
    lastAttendance: BusinessData | undefined,
  ): Promise<BusinessData[]> {
    const given = dateOf(detail?.get("startDate")) ?? dateOf(lastAttendance?.get("startDate"));
    if (!given) {
      this.context.addOutputList(CAMP_PLAN_DATA_LIST, []);
      return [];
    }
    const day = dayStart(given);
    const rows = await this.calls.query(
      sql`select distinct m.campcode as partycode, m.campname as partyname
          from sfa_camp_master m inner join sfa_camp_activity_details a on a.campcode = m.campcode
          where ${day} between a.campplanfromdate and a.campplantodate and a.empcode = ${loggedInEmployeeCode()}
            and a.campstatus = 'PENDING' and a.campapprovalstatus = 'APPROVED' and a.campplanfromdate >= ${today()}`,
      CALL_MANAGER_BEAN,
    );
    this.context.addOutputList(CAMP_PLAN_DATA_LIST, rows);
    return rows;
  }

  /** One row whose `partyCode` joins the customers of the day's approved campaign activities with commas (`CAMPAIGN_DOCTORS_LIST`). */
  async getCampaignCustomerCodes(detail: BusinessData): Promise<BusinessData[]> {
    const day = dayStart(dateOf(detail.get("startDate")) ?? today());
    const rows = await this.calls.query(
      sql`select group_concat(customercode) as partycode from sfa_camp_activity_details
          where (${day} between campplanfromdate and campplantodate or ${day} between campexefromdate and campexetodate)
            and campapprovalstatus = 'APPROVED' and empcode = ${loggedInEmployeeCode()}`,
      CALL_MANAGER_BEAN,
    );
    this.context.addOutputList(CAMPAIGN_DOCTORS_LIST, rows);
    return rows;
  }

  /** The team's customers with their birthday and anniversary, filtered by the day-and-month pieces. */
  #birthdayBase(
    team: readonly string[],
    select: SqlFragment,
    pieces: readonly DayMonthPiece[],
    widened: readonly DayMonthPiece[],
  ): SqlFragment {
    const now = Date.now();
    const codes = inList(team);
    const birthday = inPieces(monthDay(sql`c.dateofbirth`), pieces);
    const anniversary = inPieces(monthDay(sql`an.anniversarydate`), pieces);
    // The team's customer maps are narrowed to the customers with a date in the span before they
    // are made distinct, so that a large team's maps are not sorted whole; there each date's text
    // is worked out once, whatever the number of pieces, in UTC over the widened span; the exact
    // local test below then runs on those few customers only.
    return sql`select ${select}
      from sfa_employee_accmgr_map empacc
      inner join (select distinct customercode, accountmanagercode from sfa_cust_acctmgr_map
          where accountmanagercode in ${codes} and ${now} between startdate and enddate
            and customercode in (
              with born as materialized (select customercode, ${utcMonthDay(sql`dateofbirth`)} as monthday from sfa_customer),
                wed as materialized (select customercode, ${utcMonthDay(sql`anniversarydate`)} as monthday from sfa_customer_anniversary)
              select customercode from born where ${inPieces(sql`monthday`, widened)}
              union select customercode from wed where ${inPieces(sql`monthday`, widened)})) cam
        on cam.accountmanagercode = empacc.accountmanagercode
      inner join sfa_customer c on c.customercode = cam.customercode
      left join sfa_customer_anniversary an on an.customercode = c.customercode
      where cam.accountmanagercode in ${codes}
        and (${birthday} or ${anniversary})
        and ${now} between empacc.startdate and empacc.enddate and ${now} between c.startdate and c.enddate`;
  }

  /**
   * The team's customers whose birthday or anniversary falls from the record's `startDate` to its
   * `endDate` (day and month, any year), one row per anniversary; a span that ends before it
   * starts finds nobody.
   */
  async searchBirthdaysAnniversaries(span: BusinessData, team: readonly string[]): Promise<BusinessData[]> {
    const start = dateOf(span.get("startDate"));
    const end = dateOf(span.get("endDate"));
    const pieces = start && end ? monthPieces(start, end) : [];
    if (!start || !end || pieces.length === 0 || team.length === 0) {
      this.context.addOutputList(QUERY_DATA_LIST, []);
      return [];
    }
    return this.calls.query(
      this.#birthdayBase(
        team,
        sql`empacc.accountmanagercode as accountmanagercode, empacc.employeecode as empcode,
          c.customercode as customercode, c.customername as customername, c.dateofbirth as dateofbirth,
          an.anniversarydate as anniversarydate, an.typeofanniversary as customertype`,
        pieces,
        widenedPieces(start, end),
      ),
      "CUSTOMER_BEAN",
    );
  }

  /**
   * How many of the team's customers have a birthday or anniversary from today to today + `days`
   * (every day of the window, across month and year ends); the count is the row's `approvalStatusId`.
   */
  countUpcomingBirthdaysAnniversaries(days: number, team: readonly string[]): Promise<BusinessData[]> {
    const start = today();
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + days);
    const pieces = monthPieces(start, end);
    const condition = pieces.length > 0 && team.length > 0 ? pieces : [];
    if (condition.length === 0) {
      return this.calls.query(sql`select 0 as approvalstatusid`, "CUSTOMER_GROUPING_BEAN");
    }
    return this.calls.query(
      this.#birthdayBase(team, sql`count(c.customercode) as approvalstatusid`, condition, widenedPieces(start, end)),
      "CUSTOMER_GROUPING_BEAN",
    );
  }

  /** The call approvals of the record's day (exact) and account manager. */
  getCallApprovals(record: BusinessData): Promise<BusinessData[]> {
    return this.calls.query(
      sql`select approvalid, accountmanagercode, startdate, status from sfa_call_approval
          where startdate = ${dateOf(record.get("startDate"))} and accountmanagercode = ${fieldText(record, "accountManagerCode")}`,
      "CALL_APPROVAL_BEAN",
    );
  }

  // ---- the checks before a call ----

  /** The month's met calls ("met" or "WIP") of the record's customer; the count is `customerMetCount`. */
  getCustomerMonthMetCount(record: BusinessData): Promise<BusinessData[]> {
    const day = dateOf(record.get("startDate")) ?? today();
    return this.calls.query(
      sql`select count(e.eventid) as customermetcount from cm_event e
          inner join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
          where lower(a.eventstatus) in ('met', 'wip') and lower(e.partytype) = 'customer'
            and e.accountmanagercode = ${fieldText(record, "accountManagerCode")}
            and e.partycode = ${fieldText(record, "partyCode")}
            and e.startdate between ${monthStart(day)} and ${monthEnd(day)}`,
      CALL_MANAGER_BEAN,
    );
  }

  /**
   * Whether the monthly visit limit of the party's group is reached: one row whose `groupcode` is
   * "true" when the first station limit of the group's headquarter is at most the number of days
   * of the month (today left out) on which a customer of the group was met; "false" for a party in
   * no group, or a group without a station limit this month. A station counts when it is valid
   * in the month, also when it began before it.
   */
  async checkGroupVisitCount(startCall: BusinessData, relation: BusinessData): Promise<BusinessData[]> {
    const day = dateOf(startCall.get("startDate")) ?? today();
    const first = monthStart(day);
    const last = monthEnd(day);
    const acm = fieldText(relation, "accountManagerCode");
    const groups = await this.calls.query(
      sql`select gm.groupid as groupcode from sfa_cust_acctmgr_map map
          inner join sfa_customer_grouping_map gm on gm.customercode = map.customercode
          inner join sfa_customer_grouping g on g.accountmanagercode = map.accountmanagercode and g.groupid = gm.groupid
          where map.accountmanagercode = ${acm} and map.customercode = ${fieldText(startCall, "partyCode")}
            and ${first} between g.startdate and g.enddate and ${first} between map.startdate and map.enddate
            and ${first} between gm.startdate and gm.enddate`,
      STATION_MAPPING_BEAN,
    );
    // A station mapping spells its group key in small letters.
    const group = fieldText(groups[0], "groupcode") ?? fieldText(groups[0], "groupCode");
    const answer = group
      ? sql`select case when visitcount <= (
              select count(distinct e.startdate) from cm_event e
              where e.partycode in (select customercode from sfa_customer_grouping_map where groupid = ${group})
                and exists (select 1 from cm_event_attendees a where a.eventid = e.eventid and lower(a.eventstatus) in ('met', 'wip'))
                and e.startdate between ${first} and ${last} and e.startdate <> ${today()}
                and e.accountmanagercode = ${acm})
            then 'true' else 'false' end as groupcode
          from sfa_station_mapping
          where hqcode = ${fieldText(relation, "hqCode")} and groupcode = ${group}
            and startdate <= ${last} and ifnull(enddate, ${last}) >= ${first}
          group by visitcount limit 1`
      : null;
    const rows = answer ? await this.calls.query(answer, STATION_MAPPING_BEAN) : [];
    if (rows.length > 0) return rows;
    return this.calls.query(sql`select 'false' as groupcode`, STATION_MAPPING_BEAN);
  }

  /**
   * The attendance step of the attendance check: keeps the day's call-plan status, puts the start
   * rules' parameters, and when the day summary must be confirmed reads the field-working-day
   * attendance of the user on the call's selected day (its rows in `QUERY_DATA_LIST`).
   */
  async checkDaySummaryAttendance(
    statusRows: readonly BusinessData[],
    user: BusinessData | undefined,
    call: BusinessData | undefined,
    daySummaryConfirmation: BusinessData | null,
  ): Promise<void> {
    if (statusRows.length > 0) this.context.addOutputBean(CALL_PLAN_STATUS, statusRows[0]!);
    const onDaySummary = daySummaryConfirmation?.get("value");
    if (typeof onDaySummary !== "string" || onDaySummary.toLowerCase() !== "true") return;
    await this.calls.query(
      sql`select employeecode from hr_employee_attendance where typeofwork = 'Field Working Day'
          and employeecode = ${fieldText(user, "employeeID")} and workdate = ${dateOf(call?.get("selectedDate"))}`,
      "EMPLOYEE_ATTEDANCE_BEAN",
    );
  }

  /** The day's planned calls still pending, as the call-plan status of the attendance check (`customerCount`). */
  getPendingPlannedCalls(call: BusinessData | undefined): Promise<BusinessData[]> {
    const day = dateOf(call?.get("selectedDate")) ?? dateOf(call?.get("startDate")) ?? today();
    return this.calls.query(
      sql`select count(e.eventid) as customercount from cm_event e
          inner join cm_event_attendees a on a.eventid = e.eventid and a.accountmanagercode = e.accountmanagercode
          where e.accountmanagercode = ${fieldText(call, "accountManagerCode")}
            and e.startdate >= ${dayStart(day)} and e.startdate < ${nextDayStart(day)}
            and a.typeofevent = 'Planned Event' and lower(a.eventstatus) = 'pending'`,
      CALL_MANAGER_BEAN,
    );
  }

  /**
   * The groups the account manager may visit on the day; with the group-visit parameter on and a
   * headquarter on the relation, only groups with a distance and a station of that headquarter.
   */
  getVisitableGroups(
    relation: BusinessData | undefined,
    accountManagerCode: string | null,
    day: Date,
    directApproved: BusinessData | null,
    groupVisit: BusinessData | null,
  ): Promise<BusinessData[]> {
    const approvedOnly = String(directApproved?.get("value") ?? "").toLowerCase() === "false";
    const hq = fieldText(relation, "hqCode");
    const limited = isSwitchOn(groupVisit) && hq !== null;
    return this.calls.query(
      sql`select groupid as groupcode, groupname from sfa_customer_grouping
          where accountmanagercode = ${accountManagerCode}
            ${approvedOnly ? sql`and approvalstatus = 'Approved'` : sql``}
            and ${day} between startdate and enddate
            ${
              limited
                ? sql`and groupid in (select groupcode from sfa_hq_distance_mapping where hqcode = ${hq} and ${day} between startdate and enddate)
                      and groupid in (select groupcode from sfa_station_mapping where hqcode = ${hq} and ${day} between startdate and enddate)`
                : sql``
            }`,
      CALL_MANAGER_BEAN,
    );
  }

  // ---- the confirmation of a day's draft calls ----

  /** The events of the account manager on the day that still have a draft attendee row. */
  #draftEvents(day: Date, accountManagerCode: string): SqlFragment {
    return sql`select e.eventid from cm_event e where e.accountmanagercode = ${accountManagerCode}
      and e.startdate >= ${dayStart(day)} and e.startdate < ${nextDayStart(day)} and exists (select 1 from cm_event_attendees a where a.eventid = e.eventid
        and a.accountmanagercode = e.accountmanagercode and lower(a.eventstatus) = 'draft')`;
  }

  /** The draft calls' item transactions become met; marked updated so that they travel to the server. */
  markDraftItemTransactionsMet(stamp: number, day: Date, accountManagerCode: string): Promise<void> {
    return this.calls.execute(
      sql`update sfa_mm_item_transaction set lastmodifiedon = ${stamp}, status = 'met', isupdated = 'true'
          where eventid in (${this.#draftEvents(day, accountManagerCode)})`,
    );
  }

  /** The draft calls' audit lines are touched and marked updated, so that the synchronisation uploads them again. */
  touchDraftRcpaDetails(stamp: number, day: Date, accountManagerCode: string): Promise<void> {
    return this.calls.execute(
      sql`update sfa_rcpa_detail set lastmodifiedon = ${stamp}, isupdated = 'true'
          where rcpaid in (select r.rcpaid from sfa_rcpa r where r.eventid in (${this.#draftEvents(day, accountManagerCode)}))`,
    );
  }

  /** The day's draft attendee rows of the account manager become met, stamped as created now. */
  confirmDraftAttendees(stamp: number, day: Date, accountManagerCode: string): Promise<void> {
    return this.calls.execute(
      sql`update cm_event_attendees set eventstatus = 'met', createdon = ${stamp}, lastmodifiedon = ${stamp},
            isupdated = 'true'
          where accountmanagercode = ${accountManagerCode} and lower(eventstatus) = 'draft'
            and eventid in (select e.eventid from cm_event e where e.accountmanagercode = ${accountManagerCode}
              and e.startdate >= ${dayStart(day)} and e.startdate < ${nextDayStart(day)})`,
    );
  }

  // ---- the call tabs' reads (call-manager-tab-queries.ts) ----

  getSelectedCustomerTargets(customers: readonly BusinessData[] | null | undefined): Promise<BusinessData[]> {
    return tabQueries.getSelectedCustomerTargets(this.calls, customers);
  }

  getLastBrandActivityOutcomes(call: BusinessData): Promise<BusinessData[]> {
    return tabQueries.getLastBrandActivityOutcomes(this.calls, call);
  }

  getProductPotentialBrands(call: BusinessData): Promise<BusinessData[]> {
    return tabQueries.getProductPotentialBrands(this.calls, call);
  }

  getLastFollowUpRemark(call: BusinessData, nextVisitDetails?: BusinessData | null): Promise<BusinessData[]> {
    return tabQueries.getLastFollowUpRemark(this.calls, call, nextVisitDetails);
  }

  getBrandExposure(call: BusinessData): Promise<BusinessData[]> {
    return tabQueries.getBrandExposure(this.calls, call);
  }

  getPlannedSamplesInputs(call: BusinessData): Promise<BusinessData[]> {
    return tabQueries.getPlannedSamplesInputs(this.calls, call);
  }

  reloadCompetitorAuditBrands(
    auditRows: BusinessData[] | null | undefined,
    call: BusinessData,
  ): Promise<BusinessData[]> {
    return tabQueries.reloadCompetitorAuditBrands(this.calls, auditRows, call);
  }
}
