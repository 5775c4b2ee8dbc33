/**
 * `VISITING_CARD` / `VisitingCardService`: the visiting-card requests' list ("ONLOAD_LIST") and
 * the store of a new request ("SAVE_VISITING_CARD_REQUEST"). The requests live on the server
 * (the presenter always sends there), which runs this same service on its own tables.
 *
 * The list answers the requesting employee first (with the join date the waiting days count
 * from), the waiting-days parameter, and the requests: the employee's own, or, for the
 * approver's list ("VC3712"), those the user is to decide, or every request ("BDMVC6545").
 *
 * A new request goes to the employee's manager one level up (L+1): with nobody there the save
 * is refused with a message and writes nothing. The waiting days after joining are applied
 * again here; inside them only a special request is taken.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import { SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { ONLOAD_LIST, VISITING_CARD_MENU } from "./visiting-card-request-presenter";
import { mayRequestAfterJoining, waitingDays } from "./visiting-card-rules";

export const SAVE_VISITING_CARD_REQUEST = "SAVE_VISITING_CARD_REQUEST";
export const VISITING_CARD_TABLE = "sfa_visiting_card_details";
export const VISITING_CARD_DATA = "VISITING_CARD_DATA";
export const EMPLOYEE_LIST = "EMPLOYEE_LIST";
export const SYSTEM_PARAMETER_LIST = "SYSTEM_PARAMETER_LIST";
/** The parameter whose data type holds the days after joining before a card may be asked for. */
export const VISITING_CARD_WAITING_DAYS = "VISITING_CARD_WAITING_DAYS";
export const NEW_VISITING_CARD = "NEW_VISITING_CARD";
export const VISITING_CARD_REFUSED = "VISITING_CARD_REFUSED";
export const NO_APPROVER = "NO_APPROVER";
export const NO_APPROVER_MESSAGE =
  "No reporting manager (L+1) is found for the employee: the request cannot be raised. Please contact the administrator.";
export const SPECIAL_NEEDED_MESSAGE =
  "The waiting days after joining have not passed: only a special request can be raised.";
export const VISITING_CARD_SAVED_MESSAGE = "Visiting card request raised successfully.";
export const SPECIAL = "SPECIAL";
export const PENDING = "Pending";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());

export class VisitingCardService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.getServiceId() ?? "").toUpperCase();
    void runInUnit(context, holder, async () => {
      const steps = new DaoSteps(context);
      if (key === ONLOAD_LIST) return list(context, steps);
      if (key === SAVE_VISITING_CARD_REQUEST) return save(context, steps);
      throw new SaveRefused(VISITING_CARD_REFUSED, `The visiting cards have no service ${key || "(none)"}.`);
    });
  }
}

async function employeeOf(steps: DaoSteps, code: string): Promise<EmployeeDetail | null> {
  const [row] = await steps.rows(
    sql`select employeecode, trim(coalesce(firstname, '') || ' ' || coalesce(lastname, '')) as name, joindate
        from hr_employee where employeecode = ${code}`,
  );
  if (!row) return null;
  const employee = new EmployeeDetail();
  employee.set("employeeCode", text(row.employeecode));
  employee.set("employeeName", text(row.name));
  const joined = Number(row.joindate);
  if (row.joindate !== null && row.joindate !== undefined && Number.isFinite(joined))
    employee.set("joinDate", new Date(joined));
  return employee;
}

async function waitingParameter(steps: DaoSteps): Promise<SystemParameterData | null> {
  const [row] = await steps.rows(
    sql`select datatype, value from fw_system_parameter where "key" = ${VISITING_CARD_WAITING_DAYS} limit 1`,
  );
  if (!row) return null;
  const parameter = new SystemParameterData();
  parameter.set("key", VISITING_CARD_WAITING_DAYS);
  parameter.set("dataType", text(row.datatype ?? row.value));
  return parameter;
}

async function list(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const me = text(LoginSession.employeeCode);
  const menu = text(context.getInputBean(VISITING_CARD_MENU)?.get("value")).toUpperCase();
  const self = await employeeOf(steps, me);
  context.addOutputList(EMPLOYEE_LIST, self ? [self] : []);
  const parameter = await waitingParameter(steps);
  context.addOutputList(SYSTEM_PARAMETER_LIST, parameter ? [parameter] : []);
  const rows =
    menu === "VC3712"
      ? await steps.query(
          sql`select * from sfa_visiting_card_details where managercode = ${me} and employeecode <> ${me}
              order by requesteddate desc, id desc`,
          VISITING_CARD_DATA,
        )
      : menu === "BDMVC6545"
        ? await steps.query(
            sql`select * from sfa_visiting_card_details order by requesteddate desc, id desc`,
            VISITING_CARD_DATA,
          )
        : await steps.query(
            sql`select * from sfa_visiting_card_details where employeecode = ${me} order by requesteddate desc, id desc`,
            VISITING_CARD_DATA,
          );
  context.addOutputList(QUERY_DATA_LIST, rows);
}

async function save(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const request = context.getInputBean(NEW_VISITING_CARD);
  const me = text(LoginSession.employeeCode);
  if (!request || me === "") throw new SaveRefused(VISITING_CARD_REFUSED, "The request holds no visiting card.");
  const cards = Number(request.get("noofcards"));
  if (!Number.isInteger(cards) || cards <= 0)
    throw new SaveRefused(VISITING_CARD_REFUSED, "Please enter a valid Number of Cards");
  if (text(request.get("deleiveryaddress")) === "")
    throw new SaveRefused(VISITING_CARD_REFUSED, "Please enter the Delivery Address");
  const now = new Date();
  const self = await employeeOf(steps, me);
  const joined = self?.get("joinDate");
  const special = text(request.get("specialrequest")).toUpperCase() === SPECIAL;
  const days = waitingDays((await waitingParameter(steps))?.get("dataType"));
  if (!mayRequestAfterJoining(joined instanceof Date ? joined : null, days, now) && !special)
    throw new SaveRefused(VISITING_CARD_REFUSED, SPECIAL_NEEDED_MESSAGE);
  const today = ClientUtil.truncateTime(now).getTime();
  const [territory] = await steps.rows(
    sql`select accountmanagercode from sfa_employee_accmgr_map where employeecode = ${me}
        and ${today} between startdate and enddate order by accountmanagercode limit 1`,
  );
  // The holder of the territory one level above the employee's (the line the server judges by).
  const [approver] = territory
    ? await steps.rows(
        sql`select d.employeecode as employeecode from sfa_account_manager_relation f
            join sfa_employee_accmgr_map d on d.accountmanagercode = f.parentacmcode
              and ${today} between d.startdate and d.enddate
            where f.accountmanagercode = ${text(territory.accountmanagercode)}
              and ${today} between f.startdate and f.enddate order by d.employeecode limit 1`,
      )
    : [];
  const approverCode = text(approver?.employeecode);
  if (approverCode === "" || approverCode === me) throw new SaveRefused(NO_APPROVER, NO_APPROVER_MESSAGE);
  request.set("id", ClientUtil.newId("VC"));
  request.set("employeecode", me);
  request.set("accountmanagercode", text(territory?.accountmanagercode) || null);
  request.set("managercode", approverCode);
  request.set("reqmanager", true);
  request.set("managerstatus", PENDING);
  request.set("status", PENDING);
  request.set("specialrequest", special ? SPECIAL : null);
  request.set("requesteddate", now);
  request.setCreatedOn(now);
  request.setLastModifiedOn(now);
  request.setCreatedBy(me);
  request.setLastModifiedBy(me);
  await steps.insert(request, VISITING_CARD_TABLE);
  // The count, the designation and the special mark are columns of the server's table only.
  await steps.execute(
    sql`update sfa_visiting_card_details set noofcards = ${cards},
        designation = ${text(request.get("designation")) || null}, specialrequest = ${special ? SPECIAL : null}
        where id = ${text(request.get("id"))}`,
  );
  context.addOutputBean(NEW_VISITING_CARD, request);
  context.getReturnStatus().setReturnMsg(VISITING_CARD_SAVED_MESSAGE);
}
