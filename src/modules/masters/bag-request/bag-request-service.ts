/**
 * `CRM` / `BagRequestService`: the bag requests' list of a menu code
 * ("BAG_REQUEST_LIST_SERVICE"), the new-request check's answer ("BAG_REQUEST_CHECK_SERVICE")
 * and the store of a new or special request ("BAG_REQUEST_SAVE_SERVICE"). In the mode
 * "OFFLINE-ONLINE" a new request is stored on the device and goes up with the next
 * synchronisation; in "ONLINE" the server runs this same service.
 *
 * A new request goes to the employee's manager one level up (L+1) by the reporting line: an
 * employee at the top of the line, or without a territory mapping, has nobody to approve it, so
 * the save is refused with a message and writes nothing. The time limit is applied again here:
 * an ordinary request inside the limit, or any request while the last one is still open, is
 * refused.
 */

import { ReportingManagerDAOImpl } from "../../../framework/common/team/reporting-manager-dao";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BagRequestData } from "../../../records/sfa/common/request-records";
import { BAG_REQUEST_TIME_LIMIT, BagRequestDaoImpl } from "./bag-request-dao-impl";
import {
  CANT_PROCEED,
  NORMAL_REQUEST,
  newRequestDecision,
  PENDING,
  SPECIAL_REQUEST,
  timeLimitDays,
} from "./bag-request-rules";

export const BAG_REQUEST_LIST_SERVICE = "BAG_REQUEST_LIST_SERVICE";
export const BAG_REQUEST_CHECK_SERVICE = "BAG_REQUEST_CHECK_SERVICE";
export const BAG_REQUEST_SAVE_SERVICE = "BAG_REQUEST_SAVE_SERVICE";
/** The list's menu code, carried in `id` of the request's `BAG_REQUEST_FILTER`. */
export const BAG_REQUEST_FILTER = "BAG_REQUEST_FILTER";
export const NEW_BAG_REQUEST = "NEW_BAG_REQUEST";
export const RECEIVED_DATE_DETAIL = "RECEIVED_DATE_DETAIL";
export const MAX_REC_DATE = "MAX_REC_DATE";
export const BAG_REQUEST_REFUSED = "BAG_REQUEST_REFUSED";
export const NO_APPROVER = "NO_APPROVER";
export const NO_APPROVER_MESSAGE =
  "No reporting manager (L+1) is found for the employee: the request cannot be raised. Please contact the administrator.";
export const SPECIAL_NEEDED_MESSAGE =
  "The time limit since the last receipt has not passed: only a special request can be raised.";
export const BAG_REQUEST_SAVED_MESSAGE = "Bag request raised successfully.";
/** The list's team: the user first, then the holders one level below. */
export const TEAM_LIST = "BAG_TEAM_LIST";
export const NOT_IN_TEAM_MESSAGE = "A bag request can be raised only for yourself or your team.";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());
const dateOf = (value: unknown): Date | null => (value instanceof Date ? value : null);

export class BagRequestService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.getServiceId() ?? "").toUpperCase();
    void runInUnit(context, holder, async () => {
      const dao = new BagRequestDaoImpl(new DaoSteps(context));
      if (key === BAG_REQUEST_LIST_SERVICE) return list(context, dao);
      if (key === BAG_REQUEST_CHECK_SERVICE) return check(context, dao);
      if (key === BAG_REQUEST_SAVE_SERVICE) return save(context, dao);
      throw new SaveRefused(BAG_REQUEST_REFUSED, `The bag requests have no service ${key || "(none)"}.`);
    });
  }
}

/** The user and the holders of the territories one level below the user's today, by name. */
export async function teamOf(steps: DaoSteps, me: string): Promise<BusinessData[]> {
  const day = ClientUtil.truncateTime(new Date()).getTime();
  const rows = await steps.rows(
    sql`select m.employeecode as employeecode,
          trim(coalesce(e.firstname, '') || ' ' || coalesce(e.lastname, '')) as name
        from sfa_employee_accmgr_map m left join hr_employee e on e.employeecode = m.employeecode
        where ${day} between m.startdate and m.enddate and (m.employeecode = ${me} or m.accountmanagercode in (
          select f.accountmanagercode from sfa_account_manager_relation f
          join sfa_employee_accmgr_map mine on mine.accountmanagercode = f.parentacmcode
            and ${day} between mine.startdate and mine.enddate
          where mine.employeecode = ${me} and ${day} between f.startdate and f.enddate))
        group by m.employeecode
        order by case when m.employeecode = ${me} then 0 else 1 end, name`,
  );
  return rows.map((row) => {
    const entry = new BagRequestData();
    entry.set("employeecode", text(row.employeecode));
    entry.set("empCode", text(row.employeecode));
    entry.set("empName", text(row.name) || text(row.employeecode));
    return entry;
  });
}

/** The employee a request names: the user by default, else one of the user's team. */
async function employeeOf(steps: DaoSteps, named: unknown): Promise<string> {
  const me = text(LoginSession.employeeCode);
  const employee = text(named) || me;
  if (employee === me) return me;
  const team = await teamOf(steps, me);
  if (!team.some((e) => text(e.get("employeecode")) === employee))
    throw new SaveRefused(BAG_REQUEST_REFUSED, NOT_IN_TEAM_MESSAGE);
  return employee;
}

async function list(context: FrameworkContext, dao: BagRequestDaoImpl): Promise<void> {
  const filter = context.getInputBean(BAG_REQUEST_FILTER);
  const code = text(filter?.get("id")).toUpperCase();
  const me = text(LoginSession.employeeCode);
  const steps = new DaoSteps(context);
  const rows =
    code === "BR6545"
      ? await dao.approverRequests(me)
      : code === "BDM6545"
        ? await dao.allRequests()
        : await dao.ownRequests(await employeeOf(steps, filter?.get("employeecode")));
  context.addOutputList(QUERY_DATA_LIST, rows);
  if (code === "BR5413") context.addOutputList(TEAM_LIST, await teamOf(steps, me));
}

/** The answer the list's plus button decides from: the last request, the latest receipt and the time limit. */
async function check(context: FrameworkContext, dao: BagRequestDaoImpl): Promise<void> {
  const employee = await employeeOf(
    new DaoSteps(context),
    context.getInputBean(BAG_REQUEST_FILTER)?.get("employeecode"),
  );
  const last = await dao.lastRequest(employee);
  const latest = await dao.latestReceipt(employee);
  if (last) context.addOutputBean(RECEIVED_DATE_DETAIL, last);
  if (latest) context.addOutputBean(MAX_REC_DATE, latest);
  const limit = new SystemParameterData();
  limit.set("key", BAG_REQUEST_TIME_LIMIT);
  limit.set("dataType", String(timeLimitDays(await dao.timeLimit())));
  context.addOutputBean(BAG_REQUEST_TIME_LIMIT, limit);
}

async function save(context: FrameworkContext, dao: BagRequestDaoImpl): Promise<void> {
  const request = context.getInputBean(NEW_BAG_REQUEST);
  const me = text(LoginSession.employeeCode);
  if (!request || me === "") throw new SaveRefused(BAG_REQUEST_REFUSED, "The request holds no bag request.");
  const quantity = Number(request.get("quantity"));
  if (!Number.isInteger(quantity) || quantity <= 0)
    throw new SaveRefused(BAG_REQUEST_REFUSED, "Please enter a valid Quantity");
  if (text(request.get("deleiveryaddress")) === "") {
    throw new SaveRefused(BAG_REQUEST_REFUSED, "Please enter the Delivery Address");
  }
  const now = new Date();
  const steps = new DaoSteps(context);
  // The request of a team member the user raises for them; the user's own by default.
  const employee = await employeeOf(steps, request.get("employeecode"));
  const special = text(request.get("requesttype")).toUpperCase() === SPECIAL_REQUEST;
  const last = await dao.lastRequest(employee);
  const latest = await dao.latestReceipt(employee);
  const decision = newRequestDecision(
    last ? { status: text(last.get("status")), recieveddate: dateOf(last.get("recieveddate")) } : null,
    dateOf(latest?.get("recieveddate")),
    timeLimitDays(await dao.timeLimit()),
    now,
  );
  if (decision === "REFUSE") throw new SaveRefused(BAG_REQUEST_REFUSED, CANT_PROCEED);
  if (decision === "SPECIAL" && !special) throw new SaveRefused(BAG_REQUEST_REFUSED, SPECIAL_NEEDED_MESSAGE);
  const today = ClientUtil.truncateTime(now).getTime();
  const approver = await ReportingManagerDAOImpl.ofEmployee(steps, employee, today);
  const approverCode = text(approver?.get("employeeCode"));
  if (approverCode === "" || approverCode === employee) throw new SaveRefused(NO_APPROVER, NO_APPROVER_MESSAGE);
  const [territory] = await steps.rows(
    sql`select accountmanagercode from sfa_employee_accmgr_map where employeecode = ${employee}
        and ${today} between startdate and enddate order by accountmanagercode limit 1`,
  );
  request.set("id", ClientUtil.newId("BAG"));
  request.set("employeecode", employee);
  request.set("accountmanagercode", text(territory?.accountmanagercode) || null);
  request.set("managercode", approverCode);
  request.set("reqmanager", true);
  request.set("managerstatus", PENDING);
  request.set("status", PENDING);
  request.set("requesttype", special ? SPECIAL_REQUEST : NORMAL_REQUEST);
  request.set("requesteddate", now);
  request.set("quantity", quantity);
  request.setCreatedOn(now);
  request.setLastModifiedOn(now);
  request.setCreatedBy(me);
  request.setLastModifiedBy(me);
  await dao.insert(request);
  context.addOutputBean(NEW_BAG_REQUEST, request as BusinessData);
  context.getReturnStatus().setReturnMsg(BAG_REQUEST_SAVED_MESSAGE);
}
