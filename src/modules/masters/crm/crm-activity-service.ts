/**
 * `CALL_MANAGER` / `CrmActivityService`: the CRM activity requests' loads and saves, one service
 * switching on the context's service key. It runs on the device in "OFFLINE-ONLINE" (the rows go
 * up with the next synchronisation) and on the server in "ONLINE"; the server judges every
 * written row (request-row-rules.ts): only the request's approver decides it.
 *
 * Every save is one unit of work: a request with its month lines, a correction, an execution's
 * file rows with their image rows, a cancellation or a decision land whole or not at all, and a
 * refusal is heard as the return code with its message.
 *
 * A new request goes to the manager one level above its territory (L+1): with nobody there it is
 * refused and writes nothing. A correction must find its stored request, rejected, and keeps its
 * created-on.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ListValue, SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CrmDetails } from "../../../records/sfa/crm/content-crm-records";
import { NO_APPROVER } from "../bag-request/bag-request-service";
import { REQUEST_NOT_FOUND } from "../bag-request/request-status-save-service";
import {
  APPROVAL_CODE,
  APPROVED,
  CANCEL,
  correctable,
  ENTER_REMARKS,
  EXECUTION_CODE,
  executable,
  monthLabelOf,
  monthLabels,
  PENDING,
  plannedDateMessage,
  REJECTED,
  wholeDays,
} from "./crm-rules";

/**
 * Passed on from the two bag-request services, so a caller of this service can compare return
 * codes without importing from there.
 */
export { NO_APPROVER, REQUEST_NOT_FOUND };

/**
 * These service keys must stay in upper case: execute raises the incoming service id to upper case
 * before its switch, so a key with a small letter would never match its case.
 */
export const CRM_EMPLOYEE_DETAIL = "CRM_EMPLOYEE_DETAIL";
export const CRM_TYPE_OF_ACTIVITY = "CRM_TYPE_OF_ACTIVITY";
export const CRM_CUSTOMER_DETAIL = "CRM_CUSTOMER_DETAIL";
export const CRM_MASTER_INSERT_DATA = "CRM_MASTER_INSERT_DATA";
export const CRM_MASTER_MODIFY_DATA = "CRM_MASTER_MODIFY_DATA";
export const CRM_FILE_UPLOAD = "CRM_FILE_UPLOAD";
export const CRM_LIST_VALUES_LIST = "CRM_LIST_VALUES_LIST";
export const MODIFY_DATA_SAVE_LIST = "MODIFY_DATA_SAVE_LIST";
export const USER_CANCEL_REQUEST = "USER_CANCEL_REQUEST";
/** The list of a menu code and the approver's decision: keys of our naming. */
export const CRM_REQUEST_LIST = "CRM_REQUEST_LIST";
export const CRM_DECISION_SAVE = "CRM_DECISION_SAVE";

/**
 * From here on the constants name the beans and lists a caller puts into the context or reads from
 * it. A name and its text can differ: UPDATE_FILE_NAME_LIST, for one, stands for
 * "CRM_UPDATE_FILE_UPLOAD_DETAIL".
 */
export const CRM_MASTER_DETAIL = "CRM_MASTER_DETAIL";
export const CRM_SALES_WISE_MONTH_DETAIL = "CRM_SALES_WISE_MONTH_DETAIL";
export const CRM_ALREADY_SAVE_DETAIL = "CRM_ALREADY_SAVE_DETAIL";
export const FILE_NAME_LIST = "FILE_NAME_LIST";
export const UPDATE_FILE_NAME_LIST = "CRM_UPDATE_FILE_UPLOAD_DETAIL";
export const ADDITIONAL_FILE_LIST = "ADDITIONAL_FILE_LIST";
export const DELETE_VALUE = "DELETE_VALUE";
export const CRM_FILTER = "CRM_FILTER";
export const CRM_DECISION = "CRM_DECISION";
export const CRM_ACTIVITY_TYPE = "CRM_ACTIVITY_TYPE";
export const CUSTOMER_LIST = "CUSTOMER_LIST";
export const PLANNING_DATE_CONFIG = "CRM_AND_ACTIVITY_PLANNING_DATE_CONFIG";
export const SELECT_CUSTOMER_LIST = "SELECT_CUSTOMER_LIST";
export const SELECT_CUSTOMER_PREVIOUS_ACTIVITY = "SELECT_CUSTOMER_PREVIOUS_ACTIVITY";
export const SELECT_CUSTOMER_POB_LIST = "SELECT_CUSTOMER_POB_LIST";
export const CRM_ITEM_LIST = "CRM_ITEM_LIST";
export const FILE_UPLOAD_LIST = "FILE_UPLOAD_LIST";
export const CRM_FILE_TYPE_LIST = "CRM_FILE_TYPE_LIST";
export const LIST_BEAN = "LIST_BEAN";
export const TEAM_LIST = "TEAM_LIST";
export const CRM_FILE_TYPE_DOMAIN = "CRM_FILE_TYPE";

/**
 * The insert and update steps take the table from these constants, while the written-out SQL below
 * spells the same tables literally. A renamed table has to be changed in both places.
 */
export const CRM_TABLE = "sfa_crm_details";
export const CRM_ITEM_TABLE = "sfa_crm_item_details";
export const CRM_FILE_TABLE = "sfa_crm_file_upload_detail";
export const IMAGE_TABLE = "sfa_customer_image_map";

/**
 * The general return code for a broken rule, where the message tells the reason. A missing
 * approver and a missing request have codes of their own.
 */
export const CRM_REFUSED = "CRM_REQUEST_REFUSED";
export const NO_APPROVER_MESSAGE =
  "No reporting manager (L+1) is found for the territory: the request cannot be raised. Please contact the administrator.";
export const NOT_FOUND_MESSAGE = "The CRM request is not found: nothing is saved.";
export const NOT_APPROVER_MESSAGE = "Only the request's approver may decide it.";
export const SAVED_MESSAGE = "CRM request submitted successfully.";
export const DECIDED_MESSAGE = "CRM request decision saved successfully.";
export const CANCELLED_MESSAGE = "CRM request cancelled.";
export const EXECUTION_SAVED_MESSAGE = "CRM execution submitted successfully.";

/**
 * The input list wins even when it is empty, because the fallback to the output list happens only
 * on null or undefined. With neither present the answer is an empty list, so callers can loop
 * without a test.
 */
const listOf = (context: FrameworkContext, key: string): BusinessData[] =>
  context.getInputList(key) ?? context.getOutputList(key) ?? [];
const beanOf = (context: FrameworkContext, key: string): BusinessData | undefined =>
  context.getInputBean(key) ?? context.getOutputBean(key);
/**
 * Null and undefined become the empty text and outer blanks are dropped, so one comparison with ""
 * covers missing and blank values alike. The number 0 stays "0" and does not count as missing.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());
const today = () => ClientUtil.truncateTime(new Date()).getTime();

/**
 * The class keeps no state: the work sits in module functions that share only the context and the
 * steps passed to them.
 */
export class CrmActivityService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    // A context without a service id gives the empty text, which matches no case and ends in the
    // default refusal as "(none)".
    const key = (context.getServiceId() ?? "").toUpperCase();
    // The promise is not awaited, so execute returns before the unit has finished. A caller has to
    // wait for the holder's callback before it reads the outputs or the return status.
    void runInUnit(context, holder, async () => {
      const steps = new DaoSteps(context);
      switch (key) {
        case CRM_EMPLOYEE_DETAIL:
          return employeeDetail(context, steps);
        case CRM_REQUEST_LIST:
          return requestList(context, steps);
        case CRM_TYPE_OF_ACTIVITY:
          return onLoad(context, steps);
        case CRM_CUSTOMER_DETAIL:
          return customerDetail(context, steps);
        case CRM_MASTER_INSERT_DATA:
          return insertRequest(context, steps);
        case CRM_MASTER_MODIFY_DATA:
          return storedDetail(context, steps);
        case MODIFY_DATA_SAVE_LIST:
          return correctRequest(context, steps);
        case USER_CANCEL_REQUEST:
          return cancel(context, steps);
        case CRM_LIST_VALUES_LIST:
          context.addOutputList(LIST_BEAN, await documentTypes(steps));
          return;
        case CRM_FILE_UPLOAD:
          return saveExecution(context, steps);
        case CRM_DECISION_SAVE:
          return decide(context, steps);
        default:
          throw new SaveRefused(CRM_REFUSED, `The CRM requests have no service ${key || "(none)"}.`);
      }
    });
  }
}

/** The territory an employee holds today. */
async function territoryOf(steps: DaoSteps, employee: string): Promise<string | null> {
  // Without an employee there is nothing to look up. The null travels on: approverOf answers null
  // for it as well, and insertRequest then refuses with NO_APPROVER.
  if (employee === "") return null;
  // An employee may hold several territories on the same day. The ordering makes the choice
  // repeatable: with T02 and T01 both in force, T01 is taken on each call.
  const [row] = await steps.rows(
    sql`select accountmanagercode from sfa_employee_accmgr_map where employeecode = ${employee}
        and ${today()} between startdate and enddate order by accountmanagercode limit 1`,
  );
  return text(row?.accountmanagercode) || null;
}

/** The holder of the territory one level above the territory (the line the server judges by). */
async function approverOf(steps: DaoSteps, territory: string | null): Promise<string | null> {
  if (territory === null) return null;
  const day = today();
  // Goes from the territory to its parent and from there to the parent's holder. Both the relation
  // and the holding must be in force today, or no row comes back. If the parent has several
  // holders, the lowest employee code is the approver.
  const [row] = await steps.rows(
    sql`select d.employeecode as employeecode from sfa_account_manager_relation f
        join sfa_employee_accmgr_map d on d.accountmanagercode = f.parentacmcode and ${day} between d.startdate and d.enddate
        where f.accountmanagercode = ${territory} and ${day} between f.startdate and f.enddate
        order by d.employeecode limit 1`,
  );
  // No row and a blank code both become null, so callers need a single test for "nobody there".
  return text(row?.employeecode) || null;
}

/** The user and the holders of the territories one level below the user's, with their territories. */
async function team(steps: DaoSteps, me: string): Promise<BusinessData[]> {
  const day = today();
  // There is one row per holding, so a person with two territories appears twice. The left join
  // keeps a holder who has no hr_employee record, and the case expression puts the user's own rows
  // ahead of the names in alphabetical order.
  const rows = await steps.rows(
    sql`select m.employeecode as employeecode, m.accountmanagercode as territory,
          trim(coalesce(e.firstname, '') || ' ' || coalesce(e.lastname, '')) as name
        from sfa_employee_accmgr_map m left join hr_employee e on e.employeecode = m.employeecode
        where ${day} between m.startdate and m.enddate and (m.employeecode = ${me} or m.accountmanagercode in (
          select f.accountmanagercode from sfa_account_manager_relation f
          join sfa_employee_accmgr_map mine on mine.accountmanagercode = f.parentacmcode
            and ${day} between mine.startdate and mine.enddate
          where mine.employeecode = ${me} and ${day} between f.startdate and f.enddate))
        order by case when m.employeecode = ${me} then 0 else 1 end, name`,
  );
  return rows.map((row) => {
    const entry = new SystemParameterData();
    entry.set("key", text(row.employeecode));
    // A holder without a usable name is shown by the employee code, so an entry does not end up
    // blank.
    entry.set("value", text(row.name) || text(row.employeecode));
    // The territory travels in the dataType field. requestList reads it back from there, so the
    // two must change together.
    entry.set("dataType", text(row.territory));
    return entry;
  });
}

async function employeeDetail(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  context.addOutputList(TEAM_LIST, await team(steps, text(LoginSession.employeeCode)));
}

/** The list of a menu code: the approver's pending requests, a territory's executions or all its requests. */
async function requestList(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  // Without a filter the code is the empty text, which is neither menu code, and the answer is the
  // list of all requests of the user's own territory.
  const filter = context.getInputBean(CRM_FILTER);
  const code = text(filter?.get("key")).toUpperCase();
  const me = text(LoginSession.employeeCode);
  // This fragment is fixed text and the values reach the queries only through args. The left join
  // keeps a request in the list when its customer has no row in sfa_customer.
  const select = `select d.*, c.customername as customername from sfa_crm_details d
    left join sfa_customer c on c.customercode = d.customercode`;
  if (code === APPROVAL_CODE) {
    // Taking the user's own entries out leaves the holdings one level below, the same step that
    // approverOf climbs in the other direction.
    const below = (await team(steps, me)).filter((e) => e.get("key") !== me).map((e) => text(e.get("dataType")));
    // The territories are bound as one JSON text, such as ["T1","T2"], which json_each unfolds
    // into rows, so the statement has the same two placeholders for any number of territories. An
    // empty team binds [] and finds nothing.
    const rows = await steps.query(
      {
        sql: `${select} where d.plannedstatus = ? and d.acccode in (select value from json_each(?))
              order by d.planneddate, d.id`,
        args: [PENDING, JSON.stringify(below)],
      },
      "CRM_MASTER_DETAILS_LIST",
    );
    context.addOutputList(QUERY_DATA_LIST, rows);
    return;
  }
  // The chosen team member's territory, or the user's own.
  const chosen = text(filter?.get("value"));
  const mine = await team(steps, me);
  // The chosen employee is looked up among the user's team, so a code from elsewhere finds no
  // entry and its territory is not used. For a person with several holdings the first entry
  // decides.
  const entry = mine.find((e) => e.get("key") === (chosen || me));
  const territory = text(entry?.get("dataType"));
  // Executions are listed with the earliest planned date first, the full list with the latest
  // first. The id settles the order of requests planned for the same date.
  const rows =
    code === EXECUTION_CODE
      ? await steps.query(
          {
            sql: `${select} where d.acccode = ? and d.plannedstatus = ? order by d.planneddate, d.id`,
            args: [territory, APPROVED],
          },
          "CRM_MASTER_DETAILS_LIST",
        )
      : await steps.query(
          { sql: `${select} where d.acccode = ? order by d.planneddate desc, d.id desc`, args: [territory] },
          "CRM_MASTER_DETAILS_LIST",
        );
  context.addOutputList(QUERY_DATA_LIST, rows);
}

async function documentTypes(steps: DaoSteps): Promise<BusinessData[]> {
  const rows = await steps.rows(
    sql`select code, description, datatype, domaindescription from fw_list_value where domain = ${CRM_FILE_TYPE_DOMAIN}
        order by orderbyvalue, description`,
  );
  return rows.map((row) => {
    const value = new ListValue();
    value.set("code", text(row.code));
    value.set("description", text(row.description));
    // A document type without a datatype is identified by its description instead.
    value.set("dataType", text(row.datatype) || text(row.description));
    // A mandatory type is marked "true" in its status field.
    value.set("statusField", text(row.domaindescription) === "true" ? "true" : "false");
    return value;
  });
}

async function planningDays(steps: DaoSteps): Promise<number> {
  const [row] = await steps.rows(
    sql`select datatype, value from fw_system_parameter where "key" = ${PLANNING_DATE_CONFIG} limit 1`,
  );
  // The datatype column goes before value, and value is read only when datatype is null, not when
  // it is blank. With no row at all wholeDays receives undefined.
  return wholeDays(row?.datatype ?? row?.value);
}

/** The on-load answer: the activity types in force, the territory's customers and the planning days. */
async function onLoad(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const now = Date.now();
  // Open-ended types count as in force: a null start date is read as 0 and a null end date as this
  // very moment, so both pass the comparison.
  context.addOutputList(
    CRM_ACTIVITY_TYPE,
    await steps.query(
      sql`select * from sfa_crm_master where ${now} between coalesce(startdate, 0) and coalesce(enddate, ${now})
          order by crmname`,
      "CRM_MASTER",
    ),
  );
  const territory = await territoryOf(steps, text(LoginSession.employeeCode));
  // The mapping needs both dates: unlike the activity types above, a row with a null start or end
  // fails the comparison and its customer is left out.
  const customers = await steps.rows(
    sql`select c.customercode as customercode, c.customername as customername
        from sfa_cust_acctmgr_map m join sfa_customer c on c.customercode = m.customercode
        where m.accountmanagercode = ${territory ?? ""} and ${now} between m.startdate and m.enddate
        order by c.customername`,
  );
  context.addOutputList(
    CUSTOMER_LIST,
    customers.map((row) => {
      const entry = new CrmDetails();
      entry.set("customerCode", text(row.customercode));
      // The customer's name travels in the crmCode field, as it also does in the answer of
      // getTerritoryCustomers, so a reader of this list must not take it for an activity code.
      entry.set("crmCode", text(row.customername));
      return entry;
    }),
  );
  const parameter = new SystemParameterData();
  parameter.set("key", PLANNING_DATE_CONFIG);
  parameter.set("dataType", String(await planningDays(steps)));
  context.addOutputBean(PLANNING_DATE_CONFIG, parameter);
}

/**
 * The customer's sales of the six months before this one: the units of the orders booked for the
 * customer (in calls and by telephone) per month, one row per month that has any, labelled as the
 * form's months are (`plannedStatus`) with the units as `potential`.
 */
async function customerSalesMonths(steps: DaoSteps, code: string, now: Date): Promise<BusinessData[]> {
  // A negative month index rolls back into the year before. In March 2025 the index is 2 - 6 = -4,
  // which gives 1 September 2024, and the window runs from September to the end of February.
  const from = new Date(now.getFullYear(), now.getMonth() - 6, 1).getTime();
  // The first day of the current month is the excluded upper bound, so the running month's orders
  // stay out and an order at its first midnight is not counted.
  const to = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const rows = await steps.rows(
    sql`select date, quantity from sfa_pob_details
        where requestorid = ${code} and date >= ${from} and date < ${to} and quantity is not null`,
  );
  const units = new Map<string, number>();
  for (const row of rows) {
    // The label is the key that joins the sums to the form's months. monthLabelOf and monthLabels
    // must write a month in the same way, or the filter below would drop its units silently.
    const label = monthLabelOf(new Date(Number(row.date)));
    // Orders of the same month add up: quantities of 10 and 5 leave 15 under that month's label.
    units.set(label, (units.get(label) ?? 0) + Number(row.quantity));
  }
  // The order of the rows comes from monthLabels, not from the query, which has no ordering. A
  // month without orders is left out and does not appear as zero.
  return monthLabels(now)
    .filter((label) => units.has(label))
    .map((label) => {
      const month = new CrmDetails();
      month.set("plannedStatus", label);
      month.set("potential", units.get(label));
      return month;
    });
}

/** A customer's contact details, the last executed activity on the customer, and its sales months. */
async function customerDetail(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const code = text(beanOf(context, CRM_MASTER_DETAIL)?.get("customerCode"));
  const [row] = await steps.rows(sql`select * from sfa_customer where customercode = ${code}`);
  if (row) {
    // Takes the first column in the given order that holds text. A column the table lacks reads as
    // undefined and is passed over like a blank one, which is why the query selects every column.
    // With mobileno blank and phone "555", the result is "555".
    const pick = (...names: string[]) => names.map((n) => text(row[n])).find((v) => v !== "") ?? "";
    const customer = new CrmDetails();
    customer.set("customerCode", text(row.customercode));
    // The contact details borrow fields of the request record: the telephone number goes into
    // remarks, the address into plannedStatus and the e-mail address into approvalCode. A reader
    // of SELECT_CUSTOMER_LIST has to take them from there.
    customer.set("remarks", pick("mobileno", "mobilenumber", "mobile", "phoneno", "phone") || null);
    customer.set("plannedStatus", pick("address", "clinicaddress", "address1", "addressline1") || null);
    customer.set("approvalCode", pick("emailid", "email", "emailaddress") || null);
    context.addOutputList(SELECT_CUSTOMER_LIST, [customer]);
  } else context.addOutputList(SELECT_CUSTOMER_LIST, []);
  // An activity counts from the moment saveExecution has written its execution date, even while
  // its report is still pending. Its crmcode holds the activity's name, or the plain code when the
  // type has no master row.
  context.addOutputList(
    SELECT_CUSTOMER_PREVIOUS_ACTIVITY,
    await steps.query(
      sql`select d.id, coalesce(m.crmname, d.crmcode) as crmcode, d.executiondate, d.plannedcost
          from sfa_crm_details d left join sfa_crm_master m on m.crmcode = d.crmcode
          where d.customercode = ${code} and d.executiondate is not null
          order by d.executiondate desc limit 1`,
      "CRM_MASTER_DETAILS_LIST",
    ),
  );
  context.addOutputList(SELECT_CUSTOMER_POB_LIST, await customerSalesMonths(steps, code, new Date()));
}

async function storedRequest(steps: DaoSteps, id: string): Promise<Record<string, unknown> | null> {
  // An absent or blank id is answered without a query. Callers treat this null and an unknown id
  // alike, as REQUEST_NOT_FOUND. A found row is the raw one, with lower-case column names such as
  // plannedstatus, not the record's plannedStatus.
  if (id === "") return null;
  const [row] = await steps.rows(sql`select * from sfa_crm_details where id = ${id}`);
  return row ?? null;
}

/** A stored request opened for change: the request, its month lines, its documents and the document types. */
async function storedDetail(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const id = text(beanOf(context, CRM_MASTER_DETAIL)?.get("id"));
  const rows = await steps.query(
    sql`select d.*, c.customername as customername from sfa_crm_details d
        left join sfa_customer c on c.customercode = d.customercode where d.id = ${id}`,
    "CRM_MASTER_DETAILS_LIST",
  );
  // The refusal comes before the first output is added, so an unknown id leaves no half-filled
  // answer in the context.
  if (!rows[0]) throw new SaveRefused(REQUEST_NOT_FOUND, NOT_FOUND_MESSAGE);
  context.addOutputList(CRM_MASTER_DETAILS_LIST_KEY, rows);
  context.addOutputList(
    CRM_ITEM_LIST,
    await steps.query(sql`select * from sfa_crm_item_details where refid = ${id} order by id`, "CRM_ITEM_DETAIL"),
  );
  context.addOutputList(
    FILE_UPLOAD_LIST,
    await steps.query(
      sql`select * from sfa_crm_file_upload_detail where refid = ${id} order by createdon, id`,
      "CRM_FILE_UPLOAD_BEAN",
    ),
  );
  context.addOutputList(CRM_FILE_TYPE_LIST, await documentTypes(steps));
}

/**
 * Functions above this line may use the constant because they run only after the module has
 * loaded.
 */
const CRM_MASTER_DETAILS_LIST_KEY = "CRM_MASTER_DETAILS_LIST";

/** The checks the service repeats: a type, a customer, a date far enough ahead. */
async function checkPlanning(steps: DaoSteps, request: BusinessData): Promise<void> {
  if (text(request.get("crmCode")) === "") throw new SaveRefused(CRM_REFUSED, "Please select the Type of Activity");
  if (text(request.get("customerCode")) === "") throw new SaveRefused(CRM_REFUSED, "Please select the Customer Name");
  // A value that is not a Date is handed over as null, so plannedDateMessage judges a missing date
  // and a wrongly typed one in the same way.
  const planned = request.get("plannedDate");
  const message = plannedDateMessage(planned instanceof Date ? planned : null, await planningDays(steps), new Date());
  if (message) throw new SaveRefused(CRM_REFUSED, message);
}

async function storeLines(steps: DaoSteps, refid: string, lines: readonly BusinessData[], me: string): Promise<void> {
  // Only ids already stored under this request count as known. For a new request the set is empty
  // and each line is inserted; a line carrying the id of another request is inserted here under a
  // new id and leaves the other row untouched. Stored lines that the incoming list does not name
  // stay as they are.
  const stored = new Set(
    (await steps.rows(sql`select id from sfa_crm_item_details where refid = ${refid}`)).map((r) => text(r.id)),
  );
  const now = new Date();
  for (const line of lines) {
    line.set("refid", refid);
    // A blank or missing month counts as 0. Text that is no number becomes NaN and is refused by
    // the next check, together with negative and infinite values; 0 itself passes.
    const months = [1, 2, 3, 4, 5, 6].map((m) => Number(text(line.get(`month${m}`)) || "0"));
    if (months.some((m) => !Number.isFinite(m) || m < 0))
      throw new SaveRefused(CRM_REFUSED, " Please enter the value greater than 0 ");
    // The total is worked out again from the months, whatever the line brought along. Months of
    // 10, blank, 5, 0, 0 and 0 are stored with the total "15".
    line.set("total", String(months.reduce((sum, m) => sum + m, 0)));
    line.setLastModifiedBy(me);
    line.setLastModifiedOn(now);
    const id = text(line.get("id"));
    if (id !== "" && stored.has(id)) {
      await steps.update(line, CRM_ITEM_TABLE, "id");
      continue;
    }
    // The new id replaces whatever id the line came with, so an unknown id from the caller never
    // reaches the table.
    line.set("id", ClientUtil.newId("CRMI"));
    line.setCreatedBy(me);
    line.setCreatedOn(now);
    await steps.insert(line, CRM_ITEM_TABLE);
  }
}

async function insertRequest(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const request = beanOf(context, CRM_MASTER_DETAIL);
  const me = text(LoginSession.employeeCode);
  if (!request || me === "") throw new SaveRefused(CRM_REFUSED, "The request holds no CRM request.");
  await checkPlanning(steps, request);
  // The territory comes from the user's own holding of today, not from the incoming request, and
  // it decides who the approver is.
  const territory = await territoryOf(steps, me);
  const approver = await approverOf(steps, territory);
  // Somebody who also holds the parent territory would be their own approver. That case is refused
  // just like a missing one.
  if (approver === null || approver === me) throw new SaveRefused(NO_APPROVER, NO_APPROVER_MESSAGE);
  const now = new Date();
  const id = ClientUtil.newId("CRM");
  // The fields set from here on overwrite whatever the caller sent, so a request cannot arrive
  // already approved or addressed to a chosen approver.
  request.set("id", id);
  request.set("accCode", territory);
  request.set("approvalCode", approver);
  request.set("plannedStatus", PENDING);
  request.set("executionstatus", null);
  request.setCreatedBy(me);
  request.setCreatedOn(now);
  request.setLastModifiedBy(me);
  request.setLastModifiedOn(now);
  request.setVersionNo(0);
  await steps.insert(request, CRM_TABLE);
  // The lines come after the request because they carry its new id as refid. A bad month figure
  // found here still refuses the whole request, through the surrounding unit.
  await storeLines(steps, id, listOf(context, CRM_SALES_WISE_MONTH_DETAIL), me);
  context.addOutputBean(CRM_MASTER_DETAIL, request);
  context.getReturnStatus().setReturnMsg(SAVED_MESSAGE);
}

/** A rejected request corrected and sent again: pending for the L+1 once more, its created-on kept. */
async function correctRequest(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const request = beanOf(context, CRM_MASTER_DETAIL);
  const me = text(LoginSession.employeeCode);
  const stored = await storedRequest(steps, text(request?.get("id")));
  if (!request || !stored) throw new SaveRefused(REQUEST_NOT_FOUND, NOT_FOUND_MESSAGE);
  // The stored status is judged, not the one in the incoming bean, which may be out of date.
  if (!correctable(stored.plannedstatus))
    throw new SaveRefused(CRM_REFUSED, `A request that is ${text(stored.plannedstatus)} cannot be corrected.`);
  await checkPlanning(steps, request);
  // The stored territory decides, not the user's holding of today, so the request stays in the
  // territory where it was raised. The approver is looked up afresh and may be a different person
  // from the one who rejected it.
  const territory = text(stored.acccode) || null;
  const approver = await approverOf(steps, territory);
  if (approver === null || approver === me) throw new SaveRefused(NO_APPROVER, NO_APPROVER_MESSAGE);
  const planned = request.get("plannedDate");
  // A blank figure is written as null and so clears the column, while "0" is kept as a real value.
  const figure = (name: string) => {
    const value = text(request.get(name));
    return value === "" ? null : value;
  };
  // The columns are written out one by one, so those not named here, such as acccode, createdby
  // and createdon, keep their stored values. Like the other written-out updates in this service,
  // it sets isupdated to 'true'.
  await steps.execute(
    sql`update sfa_crm_details set customercode = ${text(request.get("customerCode"))},
        crmcode = ${text(request.get("crmCode"))}, planneddate = ${planned instanceof Date ? planned.getTime() : null},
        plannedstatus = ${PENDING}, plannedcost = ${figure("plannedCost")}, monthlysales = ${figure("monthlySales")},
        potential = ${figure("potential")}, remarks = ${figure("remarks")}, approvalcode = ${approver},
        lastmodifiedby = ${me}, lastmodifiedon = ${Date.now()}, isupdated = 'true' where id = ${text(stored.id)}`,
  );
  await storeLines(steps, text(stored.id), listOf(context, CRM_SALES_WISE_MONTH_DETAIL), me);
  context.getReturnStatus().setReturnMsg(SAVED_MESSAGE);
}

async function cancel(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const stored = await storedRequest(steps, text(beanOf(context, DELETE_VALUE)?.get("id")));
  if (!stored) throw new SaveRefused(REQUEST_NOT_FOUND, NOT_FOUND_MESSAGE);
  const status = text(stored.plannedstatus);
  // Only a pending or rejected request can be withdrawn. An approved one is refused, and so is a
  // second cancellation of the same request.
  if (status !== PENDING && status !== REJECTED)
    throw new SaveRefused(CRM_REFUSED, `A request that is ${status} cannot be cancelled.`);
  // The row is kept and only its status changes, so a cancelled request still appears in the
  // territory's full list.
  await steps.execute(
    sql`update sfa_crm_details set plannedstatus = ${CANCEL}, lastmodifiedby = ${text(LoginSession.employeeCode)},
        lastmodifiedon = ${Date.now()}, isupdated = 'true' where id = ${text(stored.id)}`,
  );
  context.addOutputList(CRM_MASTER_DETAILS_LIST_KEY, []);
  context.getReturnStatus().setReturnMsg(CANCELLED_MESSAGE);
}

/**
 * The approver's decision on a pending request. The request has no column for the approver's
 * remarks: a rejection's remarks are kept after the request's own, after a " | " (the synchronisation keeps no line breaks).
 */
async function decide(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const change = beanOf(context, CRM_DECISION);
  const stored = await storedRequest(steps, text(change?.get("id")));
  if (!change || !stored) throw new SaveRefused(REQUEST_NOT_FOUND, NOT_FOUND_MESSAGE);
  const me = text(LoginSession.employeeCode);
  // Two people can qualify: the approver named on the request and whoever approverOf finds one
  // level up today. After a change of holder the request can therefore still be decided. The
  // lookup runs only when the first comparison fails.
  const approver = text(stored.approvalcode) === me || (await approverOf(steps, text(stored.acccode) || null)) === me;
  // The test for an empty user is needed because a request without an approval code would
  // otherwise equal a session without an employee code, both being the empty text.
  if (me === "" || !approver) throw new SaveRefused(CRM_REFUSED, NOT_APPROVER_MESSAGE);
  // Checked on the stored row, so a decision sent twice is refused the second time and the first
  // one stands.
  if (text(stored.plannedstatus) !== PENDING)
    throw new SaveRefused(CRM_REFUSED, "The request is not pending: it is decided already.");
  const status = text(change.get("plannedStatus"));
  if (status !== APPROVED && status !== REJECTED) throw new SaveRefused(CRM_REFUSED, "Please select the Status");
  const remarks = change.get("remarks");
  if (status === REJECTED && text(remarks) === "") throw new SaveRefused(CRM_REFUSED, ENTER_REMARKS);
  const own = stored.remarks === null || stored.remarks === undefined ? "" : String(stored.remarks);
  // Own remarks "Visit clinic" and a rejection with "Too costly" give "Visit clinic | Rejected:
  // Too costly"; without own remarks the separator is left out. An approval keeps the own remarks
  // unchanged, or null when there are none.
  const kept = status === REJECTED ? `${own}${own === "" ? "" : " | "}Rejected: ${String(remarks)}` : own || null;
  // The approval code becomes the person who decided, which may replace the one named at the
  // start. An approval also sets the execution status that saveExecution later passes to
  // executable; a rejection clears it.
  await steps.execute(
    sql`update sfa_crm_details set plannedstatus = ${status}, approvalcode = ${me}, remarks = ${kept},
        executionstatus = ${status === APPROVED ? "Not Executed" : null},
        lastmodifiedby = ${me}, lastmodifiedon = ${Date.now()}, isupdated = 'true' where id = ${text(stored.id)}`,
  );
  context.getReturnStatus().setReturnMsg(DECIDED_MESSAGE);
}

/**
 * The execution's storing step: the new and the changed file rows, the image rows of the
 * uploaded documents, and the request's execution report ("Pending" for verification, with the
 * execution day and remarks).
 */
async function saveExecution(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const request = beanOf(context, CRM_ALREADY_SAVE_DETAIL);
  const stored = await storedRequest(steps, text(request?.get("id")));
  if (!request || !stored) throw new SaveRefused(REQUEST_NOT_FOUND, NOT_FOUND_MESSAGE);
  // Both statuses come from the stored row, so what the caller's bean claims about approval or
  // execution has no influence.
  if (!executable(stored.plannedstatus, stored.executionstatus))
    throw new SaveRefused(CRM_REFUSED, "Only an approved activity not yet executed can be executed.");
  const remarks = request.get("remarks");
  if (text(remarks) === "") throw new SaveRefused(CRM_REFUSED, ENTER_REMARKS);
  const me = text(LoginSession.employeeCode);
  const refid = text(stored.id);
  // One moment serves the whole save, so the file rows and the request carry the same modification
  // time.
  const now = new Date();
  const storedFiles = new Set(
    (await steps.rows(sql`select id from sfa_crm_file_upload_detail where refid = ${refid}`)).map((r) => text(r.id)),
  );
  for (const file of listOf(context, UPDATE_FILE_NAME_LIST)) {
    const id = text(file.get("id"));
    // A changed document must already belong to this request. The id of another request's file is
    // refused as not found, and updates made earlier in this loop are dropped with the unit.
    if (!storedFiles.has(id))
      throw new SaveRefused(REQUEST_NOT_FOUND, "A changed document of the execution is not found: nothing is saved.");
    await steps.execute(
      sql`update sfa_crm_file_upload_detail set filename = ${text(file.get("filename"))},
          filepath = ${text(file.get("filepath"))}, remarks = ${text(file.get("remarks")) || null},
          lastmodifiedby = ${me}, lastmodifiedon = ${now.getTime()}, isupdated = 'true' where id = ${id}`,
    );
  }
  // New documents get their id, their link to the request and their stamps here, replacing
  // whatever the caller had filled in.
  for (const file of listOf(context, FILE_NAME_LIST)) {
    file.set("id", ClientUtil.newId("CRMF"));
    file.set("refid", refid);
    file.setCreatedBy(me);
    file.setCreatedOn(now);
    file.setLastModifiedBy(me);
    file.setLastModifiedOn(now);
    file.setVersionNo(0);
    await steps.insert(file, CRM_FILE_TABLE);
  }
  // The image rows are passed on as they came: nothing is set on them here, so the caller must
  // have completed them, including any link to their document.
  await steps.insertList(listOf(context, ADDITIONAL_FILE_LIST), IMAGE_TABLE);
  // Without a proper Date the moment of saving counts as the execution day.
  const executed = request.get("executionDate");
  // The execution remarks replace the request's own, unlike a rejection's, which are appended. The
  // planned status is not touched, so the request stays approved and remains in the execution list
  // of requestList.
  await steps.execute(
    sql`update sfa_crm_details set executionstatus = ${PENDING}, executionapprovedby = ${PENDING},
        executiondate = ${executed instanceof Date ? executed.getTime() : now.getTime()}, remarks = ${String(remarks)},
        lastmodifiedby = ${me}, lastmodifiedon = ${now.getTime()}, isupdated = 'true' where id = ${refid}`,
  );
  context.getReturnStatus().setReturnMsg(EXECUTION_SAVED_MESSAGE);
}
