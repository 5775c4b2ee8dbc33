/**
 * The new daily claim's load, the rates of a chosen station, and the agreed distance between two
 * patches. Entry point: `ExpenseTravelService` (three keys).
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { runRead } from "../../../framework/db/read-run";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import { SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { dayOf } from "../claim/expense-claim-dao-impl";
import {
  BEAN_CALL_ATTENDANCE,
  BEAN_DAILY_EXPENSE_MASTER,
  BEAN_EVENT,
  BEAN_LIST_VALUE,
  BEAN_SYSTEM_PARAMETER,
  BEAN_TA_PARAMETER,
  DAILY_EXPENSE_CLAIM_DATA,
  EMPLOYEE_ATTENDANCE_INPUT,
  FROM_PLACE,
  FROM_PLACE_DATA,
  GET_SFC_PATCHES_DISTANCE,
  HQ_PREFIX,
  KM_LIMIT_MAX_ALLOWENCE,
  KM_LIMIT_MAX_ALLOWENCE_LIST,
  LAST_EXPENSE_LIST,
  LOGGED_IN_HQ_LIST,
  ROLE_CODE,
  STATION_OUT,
  TO_PLACE,
  TO_PLACE_LIST,
  USER,
  USER_EXECUTED_CUSTOMER_CALLS,
} from "../shared/expense-keys";
import { isFieldWorkingDay } from "../shared/expense-rules";
import { ExpenseDaoImpl } from "./expense-dao-impl";

/**
 * Blank and missing input both become null, so the `??` fallbacks below also apply to an empty
 * field: "  " gives null, " A1 " gives "A1", and the number 0 gives "0".
 */
const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};

/** The settings the new claim screen reads from its load, each under its own record key. */
const SCREEN_SETTINGS: ReadonlyArray<readonly [string, string, string, string]> = [
  ["DOCTOR_LABEL_CHANGED_CONFIG", "EXPENSE", "DOCTOR_LABEL_CHANGED", "REQUIRED"],
  ["TRAVEL_MODE_BASED_ON_DISTANCE_CONFIG", "EXPNSE_CLAIMS", "TRAVEL_MODE_BASED_ON_DISTANCE", "REQUIRED"],
  ["JOINT_TRAVEL_MODE_CONFIG", "EXPENSE", "JOINT_TRAVEL_MODE", "REQUIRED"],
  ["ONE_WAY_CONFIGURATION_FOR_OS", "EXPENSE", "ONE_WAY_CONFIGURATION_FOR_OS", "REQUIRED"],
  ["TO_PLACE_DISABLED_BASED_ON_EXECUTED_CALL", "EXPENSE", "TO_PLACE_DISABLED_BASED_ON_EXECUTED_CALL", "REQUIRED"],
  ["COMP_QTY_SYS_PARAM", "EXPENSE", "COMPQTY", "REQUIRED"],
];

/**
 * Keeps no state of its own between requests: each method reads its beans from the context,
 * queries through the `steps` that `runRead` supplies, and puts its answers back on the context
 * under the keys the screen expects.
 */
export class ExpenseTravelService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = context.getServiceId() ?? "";
    runRead(context, holder, async (steps) => {
      // Keys are compared exactly, with no case folding. The load is the fallback branch, so an
      // absent service ID or any other key that reaches this class runs `#onload`.
      if (key === "EXPENSE_CLAIMS_GET_TRAVEL_STATIONS") await this.#travelStations(context, steps);
      else if (key === "GET_FROM_TO_PLACE_DISTANCE") await this.#patchDistance(context, steps);
      else await this.#onload(context, steps);
    });
  }

  /** The rate rows of the chosen station and role on the work date; the screen reads the first's km limit. */
  async #travelStations(context: FrameworkContext, steps: DaoSteps): Promise<void> {
    // A missing or blank role falls back to the login role, but the station has no fallback: a
    // null station equals nothing in SQL, so the list comes back empty. When several rate periods
    // cover the day, the descending sort puts the one that started last on top, which matters
    // because the first row is the one used.
    const search = context.getInputBean(KM_LIMIT_MAX_ALLOWENCE);
    const day = dayOf(search?.get("EffectiveFrom"));
    context.addOutputList(
      KM_LIMIT_MAX_ALLOWENCE_LIST,
      await steps.query(
        sql`select travelstation, rolecode, kmlimitformaximumallowence, amountperkm, amountperkmafterlimit, id
          from sfa_expense_ta_calc where rolecode = ${text(search?.get("roleCode")) ?? LoginSession.roleId}
            and travelstation = ${text(search?.get("travelStation"))} and ${day} between effectivefrom and effectiveto
          order by effectivefrom desc`,
        BEAN_TA_PARAMETER,
      ),
    );
  }

  /**
   * The agreed distance from the HQ to a patch, valid now: only with both places; the from place
   * carries its HQ code and the to place its patch code in `claimMonth`.
   */
  async #patchDistance(context: FrameworkContext, steps: DaoSteps): Promise<void> {
    const from = context.getInputBean(FROM_PLACE);
    const to = context.getInputBean(TO_PLACE);
    // The names decide whether to search, although the query itself matches on the codes in
    // `claimMonth`. The early exit still sets the list, so the screen finds an empty answer under
    // the same key.
    if (text(from?.get("toAddress")) === null || text(to?.get("toAddress")) === null) {
      context.addOutputList(GET_SFC_PATCHES_DISTANCE, []);
      return;
    }
    // Both addresses are echoed from the input rather than read from the table. The HQ code
    // travels back as `travelmode` and the patch code as `travelstation`, because the row is
    // mapped onto the daily expense bean. Validity is tested against the current moment, not a
    // work date from the screen.
    context.addOutputList(
      GET_SFC_PATCHES_DISTANCE,
      await steps.query(
        sql`select ${text(from?.get("toAddress"))} as fromaddress, ${text(to?.get("toAddress"))} as toaddress,
            hqcode as travelmode, groupcode as travelstation, distance as totaldistance
          from sfa_hq_distance_mapping
          where hqcode = ${text(from?.get("claimMonth"))} and groupcode = ${text(to?.get("claimMonth"))}
            and ${Date.now()} between startdate and enddate`,
        BEAN_DAILY_EXPENSE_MASTER,
      ),
    );
  }

  /** Everything the new claim screen offers for the day. */
  async #onload(context: FrameworkContext, steps: DaoSteps): Promise<void> {
    const dao = new ExpenseDaoImpl();
    const attendance = context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT);
    const day = dayOf(attendance?.get("workDate"));
    // May be null. The patch and customer call queries then match nothing, while the query for the
    // day's met calls switches to the employee code.
    const acm = dao.accountManager(context);
    const hq = await dao.getHqDetails(context, steps);
    // The prefix is written into the rows themselves, and the same row objects are offered again
    // as destinations further down. The destination filter recognises HQ rows by this prefix, so
    // it has to be set before that filter runs. A row without an address ends up with the prefix
    // alone.
    const fromPlaces = hq.map((row) => {
      row.set("toAddress", `${HQ_PREFIX}${text(row.get("toAddress")) ?? ""}`);
      return row;
    });
    context.addOutputList(FROM_PLACE_DATA, fromPlaces);
    // When the setting is off or the day is not a field working day, the key is left out
    // altogether rather than set to an empty list.
    if (dao.settings.lastDestination && isFieldWorkingDay(attendance)) {
      context.addOutputList(LAST_EXPENSE_LIST, await this.#lastDestination(context, steps, day));
    }
    // The customer calls of the day, for the roles the pure-chemist setting names.
    const role = text(context.getInputBean(ROLE_CODE)?.get("roleCode")) ?? LoginSession.roleId;
    const chemist = dao.settings.pureChemistCall;
    // The role is tested for null before the lookup, and a setting without roles counts as empty
    // text. Unlike the met calls read later, this query also takes calls in status 'WIP'.
    if (chemist.on && role !== null && (chemist.roles ?? "").includes(role)) {
      context.addOutputList(
        USER_EXECUTED_CUSTOMER_CALLS,
        await steps.query(
          sql`select att.eventid as eventid from cm_event_attendees att inner join cm_event eve on eve.eventid = att.eventid
            where att.accountmanagercode = ${acm} and eve.startdate = ${day} and eve.partytype = 'Customer'
              and att.eventstatus in ('met', 'WIP')`,
          BEAN_EVENT,
        ),
      );
    }
    // The station mapping valid on the day wins over the patch's own station type: a patch of type
    // A mapped to B shows B, and without a mapping it shows A. The left join keeps unmapped
    // patches in the list, and two mappings valid on one day would list the patch twice. The group
    // ID goes out as `claimmonth`, the field `#patchDistance` reads the patch code from.
    let patches = await steps.query(
      sql`select grp.groupname as toaddress, grp.latitude as tolatitude, grp.longitude as tolongitude,
          grp.groupid as claimmonth, coalesce(stm.travelstation, grp.stationtype) as travelstation
        from sfa_customer_grouping grp
        left join sfa_station_mapping stm on stm.groupcode = grp.groupid and ${day} between stm.startdate and stm.enddate
        where grp.accountmanagercode = ${acm} and ${day} between grp.startdate and grp.enddate
        order by grp.groupname`,
      BEAN_DAILY_EXPENSE_MASTER,
    );
    // HQ rows come first, followed by the patches in name order. Spreading into a new array leaves
    // the from list already on the context untouched by the filter below.
    patches = [...fromPlaces, ...patches];
    if (SystemParameterUtil.isOn("EXPENSE", "HH_BASED_SFC_EXPENSE", "REQUIRED")) {
      // HQ rows pass by their prefix whatever their station; a patch passes only with the out
      // station, so one with no station at all is dropped.
      patches = patches.filter(
        (row) => String(row.get("toAddress") ?? "").includes(HQ_PREFIX) || row.get("travelStation") === STATION_OUT,
      );
    }
    context.addOutputList(TO_PLACE_LIST, patches);
    const user = text(context.getInputBean(USER)?.get("employeeID")) ?? LoginSession.employeeCode;
    // The territory takes precedence over the person: with a territory code, its calls count
    // whoever attended them, and the employee code is used only when there is none.
    const byTerritory = acm !== null ? sql`att.accountmanagercode = ${acm}` : sql`att.attendeecode = ${user}`;
    context.addOutputList(
      DAILY_EXPENSE_CLAIM_DATA,
      await steps.query(
        sql`select event.partytype as partytype, event.partycode as partycode from cm_event_attendees att
          inner join cm_event event on att.eventid = event.eventid and att.eventstatus = 'met'
          where event.partytype in ('Customer', 'Chemist') and event.startdate = ${day} and ${byTerritory}`,
        DAILY_EXPENSE_CLAIM_DATA,
      ),
    );
    // This works from the login employee alone, even when the `USER` bean names someone else.
    context.addOutputList(LOGGED_IN_HQ_LIST, await this.#employeeHqAndState(steps));
    // The travel modes the form offers, as the older form's load gives them.
    context.addOutputList(
      "EXPENSE_TRAVAL_MODE",
      await steps.query(
        sql`select domain, code, description, domaintype, domaindescription, datatype from fw_list_value
          where domain = 'EXPENSE_TRAVAL_MODE' order by code`,
        BEAN_LIST_VALUE,
      ),
    );
    // The stations the form's station field offers.
    context.addOutputList(
      "EXPENSE_STATION_MODE",
      await steps.query(
        sql`select domain, code, description, domaintype, domaindescription, datatype from fw_list_value
          where domain = 'EXPENSE_STATION_MODE' order by code`,
        BEAN_LIST_VALUE,
      ),
    );
    const actual = SystemParameterUtil.getParameter("EXPENSE_ACTUAL_CONF", "ACTUALS", "ACTUALS");
    if (actual) context.addOutputBean("EXPENSE_ACTUAL_CONF", actual);
    for (const [record, module, subModule, name] of SCREEN_SETTINGS) {
      const parameter = SystemParameterUtil.getParameter(module, subModule, name);
      // A setting that is not found adds no bean, so its record key is simply absent from the
      // answer.
      if (parameter) context.addOutputBean(record, parameter);
    }
    // The same parameter also goes out as a single bean through `SCREEN_SETTINGS`; here it is a
    // list of one or none.
    const competitor = SystemParameterUtil.getParameter("EXPENSE", "COMPQTY", "REQUIRED");
    context.addOutputList("COMP_QTY_REQ", competitor ? [competitor] : []);
    // The value is trimmed and compared without regard to case, so " True " counts as on. A
    // missing, blank or different value takes the other branch, and the answer carries either the
    // quantity bean or the parameter list, never both.
    if (text(competitor?.get("value"))?.toLowerCase() === "true") {
      context.addOutputBean("COMP_QTY_COUNT", await dao.getCompetitorQuantity(context, steps));
    } else {
      const example = new SystemParameterData();
      example.set("module", "EXPENSE_CLAIM");
      example.set("subModule", "UNLISTED_CUSTOMER_EXECUTE_EXPENSE");
      context.addOutputList(
        "SYSTEM_PARAMETER",
        await steps.byExample(example, BEAN_SYSTEM_PARAMETER, "fw_system_parameter"),
      );
    }
  }

  /** The destination of the employee's last claim up to the day, with its patch and station. */
  async #lastDestination(context: FrameworkContext, steps: DaoSteps, day: number | null): Promise<BusinessData[]> {
    const user = text(context.getInputBean(USER)?.get("employeeID")) ?? LoginSession.employeeCode;
    // The subquery finds the latest claim date not after the day: with claims on the 3rd, 5th and
    // 9th and a day of the 7th, it picks the 5th. A claim on the day itself counts, and no earlier
    // claim gives no rows. Several destinations on that date give several rows, while identical
    // ones collapse in the grouping. The validity tests sit in the joins, so a lapsed patch still
    // returns its claim, with null patch and station codes.
    return steps.query(
      sql`select claim.travelstation as travelstation, max(claim.claimdate) as claimdate, claim.toaddress as toaddress,
          claim.tolatitude as tolatitude, claim.tolongitude as tolongitude, grp.groupid as claimmonth,
          stm.travelstation as travelmode, grp.groupid as fromaddress
        from sfa_expense_dailyclaimsmaster_detail claim
        left join sfa_customer_grouping grp on grp.groupid = claim.togroupcode and ${day} between grp.startdate and grp.enddate
        left join sfa_station_mapping stm on stm.groupcode = grp.groupid and ${day} between stm.startdate and stm.enddate
        where claim.employeecode = ${user}
          and claim.claimdate = (select max(claimdate) from sfa_expense_dailyclaimsmaster_detail
            where employeecode = ${user} and claimdate <= ${day})
        group by claim.toaddress, claim.tolatitude, claim.tolongitude, claim.travelstation, grp.groupid, stm.travelstation`,
      BEAN_DAILY_EXPENSE_MASTER,
    );
  }

  /** The login employee's HQ and state on the first day of this month. */
  async #employeeHqAndState(steps: DaoSteps): Promise<BusinessData[]> {
    // Taken from the current date, not the claim's work date. Someone who joined on the 10th gets
    // no row until the next month, since the 1st lies before the joining date.
    const first = CommonUtil.getFirstDateOfMonth(new Date()).getTime();
    // Inner joins make each link compulsory: without a territory, HQ or state valid for that day
    // the list is empty, and an employee mapped to two territories gets a row for each. The state
    // code is returned as `partytype` and the HQ code as `partycode`.
    return steps.query(
      sql`select emp.employeecode as employeecode, state.statecode as partytype, hq.hqcode as partycode
        from hr_employee emp
        inner join sfa_employee_accmgr_map emap on emap.employeecode = emp.employeecode
          and ${first} between emap.startdate and emap.enddate
        inner join sfa_account_manager_relation rel on rel.accountmanagercode = emap.accountmanagercode
          and ${first} between rel.startdate and rel.enddate
        inner join osp_headquarter hq on hq.hqcode = rel.hqcode
        inner join osp_state state on hq.statecode = state.statecode
        where ${first} >= emp.joindate and (emp.lastworkingdate is null or ${first} <= emp.lastworkingdate)
          and emp.employeecode = ${LoginSession.employeeCode}`,
      BEAN_CALL_ATTENDANCE,
    );
  }
}
