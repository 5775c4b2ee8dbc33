/**
 * `VISUAL_ORDER_REQUEST` / `VisualOrderRequestService`: the visual and order requests' list of a
 * menu code ("VISUAL_ORDER_LIST"), the details and last request of the employee a request is
 * raised for ("PERSON_REQUEST_DETAIL"), and the store of a new request
 * ("SAVE_VISUAL_ORDER_REQUEST"). The requests are sent to the server, which runs this same
 * service on its own tables; the decisions go through the status save of module `CRM`.
 *
 * A new request is "Pending" for the employee's manager one level up (L+1): with nobody there
 * the save is refused with a message and writes nothing. The last request's rule is applied
 * again here: nothing while it waits to be received, and inside the months after its receipt a
 * special request only.
 *
 * Nothing of the request is taken on trust that the records can answer: a territory it names
 * must be one the user sees, and then its holder is the employee, whoever the request names; the
 * time and the author are the service's own. The documents went up before the save: each must
 * name an upload of the request's kind in the tenant's request folder, or nothing is stored.
 */

import { MClientConfig } from "../../../framework/config/m-client-config";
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
import { VisualOrOrderRequestData } from "../../../records/sfa/common/request-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import {
  CHOOSE_DIVISION_TYPE,
  CHOOSE_TYPE,
  ENTER_QUANTITY,
  lastRequestDecision,
  ORDER,
  PENDING_MESSAGE,
  requestMonths,
  SPECIAL,
  VISUAL,
} from "./person-request-rules";

/** The module of the visual and order requests, and the keys of its services. */
export const VISUAL_ORDER_MODULE = "VISUAL_ORDER_REQUEST";
export const SAVE_VISUAL_ORDER_REQUEST = "SAVE_VISUAL_ORDER_REQUEST";
export const VISUAL_ORDER_LIST = "VISUAL_ORDER_LIST";
export const PERSON_REQUEST_DETAIL = "PERSON_REQUEST_DETAIL";
export const VISUAL_ORDER_TABLE = "sfa_visual_order_data";
/** The list's menu code, carried in `value`. */
export const VISUAL_ORDER_MENU = "VISUAL_ORDER_MENU";
export const TEAM_LIST = "TEAM_LIST";
export const REQUEST_TYPE_LIST = "REQUEST_TYPE_LIST";
export const TYPE_LIST = "TYPE_LIST";
export const DIVISION_TYPE_LIST = "DIVISION_TYPE_LIST";
export const STATUS_LIST = "STATUS_LIST";
export const REQUESTTYPE_DATA = "REQUESTTYPE_DATA";
export const SELECTED_EMPLOYEECODE = "SELECTED_EMPLOYEECODE";
export const REQUEST_PERSON_DETAIL = "REQUEST_PERSON_DETAIL";
export const RECEIVED_DATE_DETAIL = "RECEIVED_DATE_DETAIL";
/** The parameters whose data type holds the months between two requests of a kind. */
export const VISUAL_ORDER_REQUEST = "VISUAL_ORDER_REQUEST";
export const ORDER_REQUEST_MONTH = "ORDER_REQUEST_MONTH";
export const SAVE_DATA = "SAVE_DATA";
export const SAVE_ORDER_DATA = "SAVE_ORDER_DATA";
export const DOCUMENT_DETAILS_FILE_LIST = "DOCUMENT_DETAILS_FILE_LIST";
export const DOCUMENT_DETAILS_ORDER_FILE_LIST = "DOCUMENT_DETAILS_ORDER_FILE_LIST";
/** The screen's note of each kind's documents (their remarks). */
export const DOCUMENT_DETAILS_FILE = "DOCUMENT_DETAILS_FILE";
export const DOCUMENT_ORDER_FILE = "DOCUMENT_ORDER_FILE";
/** The folder of the tenant where a request's documents are uploaded. */
export const requestFolder = (tenant: string): string => `${tenant}/CustomerImages/`;
/** The list values' domains of the form's choices. */
export const DOMAINS = {
  [REQUEST_TYPE_LIST]: "VISUAL_ORDER_REQUEST_TYPE",
  [TYPE_LIST]: "VISUAL_TYPE",
  [DIVISION_TYPE_LIST]: "VISUAL_DIVISION_TYPE",
  [STATUS_LIST]: "VISUAL_ORDER_STATUS",
} as const;
export const APPROVER_MENU = "VOR93762";
export const ALL_MENU = "VOBDM3286";
export const VISUAL_ORDER_REFUSED = "VISUAL_ORDER_REFUSED";
export const NO_APPROVER = "NO_APPROVER";
export const NO_APPROVER_MESSAGE =
  "No reporting manager (L+1) is found for the employee: the request cannot be raised. Please contact the administrator.";
export const SPECIAL_NEEDED_MESSAGE =
  "The months since the last request was received have not passed: only a special request can be raised.";
export const NOT_IN_TEAM_MESSAGE = "A request can be raised only for yourself or your team.";
export const TERRITORY_OUTSIDE_MESSAGE = "The request is for a territory outside your team.";
export const NOT_UPLOADED_MESSAGE = "A document was not uploaded: please upload it again.";
export const REQUEST_SAVED_MESSAGE = "Request raised successfully.";
export const PENDING = "Pending";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());
const dateOf = (value: unknown): Date | null => {
  if (value instanceof Date) return value;
  const n = Number(value);
  return value !== null && value !== undefined && value !== "" && Number.isFinite(n) ? new Date(n) : null;
};
const today = () => ClientUtil.truncateTime(new Date()).getTime();

export class VisualOrderRequestService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.getServiceId() ?? "").toUpperCase();
    void runInUnit(context, holder, async () => {
      const steps = new DaoSteps(context);
      if (key === VISUAL_ORDER_LIST) return list(context, steps);
      if (key === PERSON_REQUEST_DETAIL) return detail(context, steps);
      if (key === SAVE_VISUAL_ORDER_REQUEST) return save(context, steps);
      throw new SaveRefused(VISUAL_ORDER_REFUSED, `The visual and order requests have no service ${key || "(none)"}.`);
    });
  }
}

/** The user and the holders of the territories one level below the user's, by name. */
async function team(steps: DaoSteps, me: string): Promise<BusinessData[]> {
  const day = today();
  const rows = await steps.rows(
    sql`select e.employeecode as employeecode,
          trim(coalesce(e.firstname, '') || ' ' || coalesce(e.lastname, '')) as name,
          (select r.rolename from hr_employee_role er join hr_role r on r.rolecode = er.roleid
            where er.employeeid = e.employeecode and ${day} between er.startdate and er.enddate limit 1) as role
        from hr_employee e
        where e.employeecode = ${me} or e.employeecode in (
          select d.employeecode from sfa_employee_accmgr_map m
          join sfa_account_manager_relation f on f.parentacmcode = m.accountmanagercode
            and ${day} between f.startdate and f.enddate
          join sfa_employee_accmgr_map d on d.accountmanagercode = f.accountmanagercode
            and ${day} between d.startdate and d.enddate
          where m.employeecode = ${me} and ${day} between m.startdate and m.enddate)
        order by case when e.employeecode = ${me} then 0 else 1 end, name`,
  );
  return rows.map((row) => {
    const employee = new EmployeeDetail();
    employee.set("employeeCode", text(row.employeecode));
    employee.set("employeeName", text(row.name));
    const role = text(row.role);
    employee.set("employeeNameAndRoleName", role === "" ? text(row.name) : `${text(row.name)} (${role})`);
    return employee;
  });
}

async function listValues(steps: DaoSteps, domain: string): Promise<BusinessData[]> {
  const rows = await steps.rows(
    sql`select code, description from fw_list_value where domain = ${domain} order by orderbyvalue, code`,
  );
  return rows.map((row) => {
    const value = new ListValue();
    value.set("code", text(row.code));
    value.set("description", text(row.description));
    return value;
  });
}

async function list(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const me = text(LoginSession.employeeCode);
  const menu = text(context.getInputBean(VISUAL_ORDER_MENU)?.get("value")).toUpperCase();
  const rows =
    menu === APPROVER_MENU
      ? await steps.query(
          sql`select * from sfa_visual_order_data where managercode = ${me} and employeecode <> ${me}
              order by requesteddate desc, id desc`,
          "VISUAL_ORDER_DATA",
        )
      : menu === ALL_MENU
        ? await steps.query(
            sql`select * from sfa_visual_order_data order by requesteddate desc, id desc`,
            "VISUAL_ORDER_DATA",
          )
        : await steps.query(
            sql`select * from sfa_visual_order_data where employeecode = ${me} or createdby = ${me}
                order by requesteddate desc, id desc`,
            "VISUAL_ORDER_DATA",
          );
  context.addOutputList(QUERY_DATA_LIST, rows);
  context.addOutputList(TEAM_LIST, await team(steps, me));
  for (const [key, domain] of Object.entries(DOMAINS)) context.addOutputList(key, await listValues(steps, domain));
}

async function monthsParameter(steps: DaoSteps, key: string): Promise<SystemParameterData> {
  const [row] = await steps.rows(sql`select datatype, value from fw_system_parameter where "key" = ${key} limit 1`);
  const parameter = new SystemParameterData();
  parameter.set("key", key);
  parameter.set("dataType", String(requestMonths(row?.datatype ?? row?.value)));
  return parameter;
}

async function lastRequest(steps: DaoSteps, employee: string, kind: string): Promise<BusinessData | null> {
  const [last] = await steps.query(
    sql`select * from sfa_visual_order_data where employeecode = ${employee} and requesttype = ${kind}
        order by requesteddate desc, id desc limit 1`,
    "VISUAL_ORDER_DATA",
  );
  return last ?? null;
}

/** The employee's details for the form, as the record of the new request carries them. */
async function personOf(steps: DaoSteps, employee: string): Promise<BusinessData | null> {
  const day = today();
  const [row] = await steps.rows(
    sql`select e.employeecode as employeecode,
          trim(coalesce(e.firstname, '') || ' ' || coalesce(e.lastname, '')) as name,
          (select r.rolename from hr_employee_role er join hr_role r on r.rolecode = er.roleid
            where er.employeeid = e.employeecode and ${day} between er.startdate and er.enddate limit 1) as role,
          (select c.divisionname from hr_employee_division ed
            join osp_company_division c on c.divisioncode = ed.divisionid
            where ed.employeeid = e.employeecode and ${day} between ed.effectivefrom and ed.effectiveto limit 1) as division,
          (select m.accountmanagercode from sfa_employee_accmgr_map m
            where m.employeecode = e.employeecode and ${day} between m.startdate and m.enddate
            order by m.accountmanagercode limit 1) as territory
        from hr_employee e where e.employeecode = ${employee}`,
  );
  if (!row) return null;
  const [place] = row.territory
    ? await steps.rows(
        sql`select accountmanagername from sfa_account_manager where accountmanagercode = ${text(row.territory)} limit 1`,
      )
    : [];
  const person = new VisualOrOrderRequestData();
  person.set("id", ClientUtil.newId("VOR"));
  person.set("employeecode", text(row.employeecode));
  person.set("empname", text(row.name));
  person.set("listvalues", text(row.role) || null);
  person.set("division", text(row.division) || null);
  person.set("headquarter", text(place?.accountmanagername) || null);
  person.set("accountManagerCode", text(row.territory) || null);
  return person;
}

async function detail(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const employee = text(context.getInputBean(SELECTED_EMPLOYEECODE)?.get("value"));
  const kind = text(context.getInputBean(REQUESTTYPE_DATA)?.get("code")) === ORDER ? ORDER : VISUAL;
  const me = text(LoginSession.employeeCode);
  const mine = await team(steps, me);
  if (!mine.some((e) => e.get("employeeCode") === employee))
    throw new SaveRefused(VISUAL_ORDER_REFUSED, NOT_IN_TEAM_MESSAGE);
  const person = await personOf(steps, employee);
  if (person) context.addOutputBean(REQUEST_PERSON_DETAIL, person);
  const last = await lastRequest(steps, employee, kind);
  if (last) context.addOutputBean(RECEIVED_DATE_DETAIL, last);
  context.addOutputBean(VISUAL_ORDER_REQUEST, await monthsParameter(steps, VISUAL_ORDER_REQUEST));
  context.addOutputBean(ORDER_REQUEST_MONTH, await monthsParameter(steps, ORDER_REQUEST_MONTH));
}

/** The territories the user sees: those the user holds and every territory below them. */
async function visibleTerritories(steps: DaoSteps, me: string): Promise<Set<string>> {
  const day = today();
  const rows = await steps.rows(
    sql`with recursive seen(code) as (
          select accountmanagercode from sfa_employee_accmgr_map
            where employeecode = ${me} and ${day} between startdate and enddate
          union
          select f.accountmanagercode from sfa_account_manager_relation f join seen on f.parentacmcode = seen.code
            where ${day} between f.startdate and f.enddate)
        select code from seen`,
  );
  return new Set(rows.map((row) => text(row.code)));
}

async function holderOf(steps: DaoSteps, territory: string): Promise<string> {
  const day = today();
  const [row] = await steps.rows(
    sql`select employeecode from sfa_employee_accmgr_map where accountmanagercode = ${territory}
        and ${day} between startdate and enddate order by startdate desc, employeecode limit 1`,
  );
  return text(row?.employeecode);
}

/** A document passes when it names an upload of the kind ("Visual123.jpg") in the request folder. */
function isUpload(document: BusinessData, kind: string, folder: string): boolean {
  return (
    text(document.get("filepath")) === folder &&
    new RegExp(`^${kind}\\d+\\.[A-Za-z0-9]+$`).test(text(document.get("filename")))
  );
}

async function save(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const request = context.getInputBean(SAVE_DATA) ?? context.getInputBean(SAVE_ORDER_DATA);
  const me = text(LoginSession.employeeCode);
  if (!request || me === "")
    throw new SaveRefused(VISUAL_ORDER_REFUSED, "The request holds no visual or order request.");
  const kind = text(request.get("requesttype"));
  if (kind !== VISUAL && kind !== ORDER) throw new SaveRefused(VISUAL_ORDER_REFUSED, "The request type is not known.");
  const named = text(request.get("accountManagerCode"));
  if (named !== "" && !(await visibleTerritories(steps, me)).has(named))
    throw new SaveRefused(VISUAL_ORDER_REFUSED, TERRITORY_OUTSIDE_MESSAGE);
  // A named territory's employee is its holder on record, never the one the request claims.
  const employee = named !== "" ? await holderOf(steps, named) : text(request.get("employeecode"));
  const mine = await team(steps, me);
  if (employee === "" || !mine.some((e) => e.get("employeeCode") === employee))
    throw new SaveRefused(VISUAL_ORDER_REFUSED, NOT_IN_TEAM_MESSAGE);
  if (kind === VISUAL) {
    if (text(request.get("type")) === "") throw new SaveRefused(VISUAL_ORDER_REFUSED, CHOOSE_TYPE);
    if (text(request.get("divisiontype")) === "") throw new SaveRefused(VISUAL_ORDER_REFUSED, CHOOSE_DIVISION_TYPE);
  } else {
    const quantity = Number(request.get("quantity"));
    if (!Number.isInteger(quantity) || quantity <= 0) throw new SaveRefused(VISUAL_ORDER_REFUSED, ENTER_QUANTITY);
  }
  const documents =
    context.getInputList(kind === VISUAL ? DOCUMENT_DETAILS_FILE_LIST : DOCUMENT_DETAILS_ORDER_FILE_LIST) ?? [];
  // The tenant is the session's: on the server the run stamps it over whatever the device sent.
  const folder = requestFolder(text(context.getEntityId()) || text(MClientConfig.getTenantId()));
  if (documents.some((document) => !isUpload(document, kind, folder)))
    throw new SaveRefused(VISUAL_ORDER_REFUSED, NOT_UPLOADED_MESSAGE);
  const now = new Date();
  const last = await lastRequest(steps, employee, kind);
  const months = requestMonths(
    (await monthsParameter(steps, kind === ORDER ? ORDER_REQUEST_MONTH : VISUAL_ORDER_REQUEST)).get("dataType"),
  );
  const decision = lastRequestDecision(
    last ? { status: text(last.get("status")), recieveddate: dateOf(last.get("recieveddate")) } : null,
    months,
    now,
  );
  if (decision === "PENDING") throw new SaveRefused(VISUAL_ORDER_REFUSED, PENDING_MESSAGE.trim());
  const special = text(request.get("remarks")).toUpperCase() === SPECIAL;
  if (decision === "SPECIAL" && !special) throw new SaveRefused(VISUAL_ORDER_REFUSED, SPECIAL_NEEDED_MESSAGE);
  const day = today();
  const [territory]: Array<Record<string, unknown>> =
    named !== ""
      ? [{ accountmanagercode: named }]
      : await steps.rows(
          sql`select accountmanagercode from sfa_employee_accmgr_map where employeecode = ${employee}
              and ${day} between startdate and enddate order by accountmanagercode limit 1`,
        );
  // The holder of the territory one level above the employee's (the line the server judges by).
  const [approver] = territory
    ? await steps.rows(
        sql`select d.employeecode as employeecode from sfa_account_manager_relation f
            join sfa_employee_accmgr_map d on d.accountmanagercode = f.parentacmcode
              and ${day} between d.startdate and d.enddate
            where f.accountmanagercode = ${text(territory.accountmanagercode)}
              and ${day} between f.startdate and f.enddate order by d.employeecode limit 1`,
      )
    : [];
  const approverCode = text(approver?.employeecode);
  if (approverCode === "" || approverCode === employee) throw new SaveRefused(NO_APPROVER, NO_APPROVER_MESSAGE);
  const row = new VisualOrOrderRequestData();
  row.set("id", text(request.get("id")) || ClientUtil.newId("VOR"));
  row.set("employeecode", employee);
  row.set("accountManagerCode", text(territory?.accountmanagercode) || null);
  row.set("managercode", approverCode);
  row.set("reqmanager", false);
  row.set("reqadmin", false);
  row.set("managerstatus", PENDING);
  row.set("adminstatus", PENDING);
  row.set("status", PENDING);
  row.set("requesttype", kind);
  row.set("requesteddate", now);
  if (kind === VISUAL) {
    row.set("type", text(request.get("type")));
    row.set("divisiontype", text(request.get("divisiontype")));
  } else row.set("quantity", Number(request.get("quantity")));
  const document = documents.at(-1);
  // The screen may carry the remarks on the documents' note only; the last document then tells them.
  const remarks = text(request.get("specialrequest")) || text(document?.get("specialrequest"));
  row.set("specialrequest", remarks === "" ? null : remarks);
  row.set("remarks", special ? SPECIAL : null);
  if (document) {
    row.set("filename", text(document.get("filename")));
    row.set("filepath", folder);
  }
  row.setCreatedOn(now);
  row.setLastModifiedOn(now);
  row.setCreatedBy(me);
  row.setLastModifiedBy(me);
  await steps.insert(row, VISUAL_ORDER_TABLE);
  context.addOutputBean(SAVE_DATA, row);
  context.getReturnStatus().setReturnMsg(REQUEST_SAVED_MESSAGE);
}
