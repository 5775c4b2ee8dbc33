/**
 * The consumer-goods day view's local services (`FMCG`): `RetailerDayService` answers the
 * retailer day (all and planned retailers, the last order date and working day, the order
 * history of a party, attendance types, the dispatches that lock the attendance, the inventory
 * and lock checks with the plan-lock request, and the DCR (daily call report) lock request).
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { LIST_VALUE, SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { rowsToRecords } from "../../../framework/db/result-records";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderItem } from "../../../records/erp/purchase-order-records";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallPlannerLockData } from "../../../records/sfa/callplanning/call-planning-records";
import { FmcgCallDaoImpl, planMonthOf } from "../shared/fmcg-call-dao-impl";
import { BEAN, IN, OUT, PARAM, TABLE } from "../shared/fmcg-keys";
import { type KeyedOperation, keyedService } from "../shared/fmcg-service-kit";
import { dateValue, fieldText, isTrueValue, today } from "../shared/fmcg-values";

export const ATTENDANCE_TYPE_DOMAIN = "ATTENDANCE_TYPE";
export const LOCK_REQUEST_MODULE = "CALL_PLANNER";
export const LOCK_REQUEST_ACTION = "LOCK_REQUEST_ACTION";

/** The last order day (today without one), then that day's planned retailers. */
async function loadLastWorkDate(dao: FmcgCallDaoImpl, context: FrameworkContext): Promise<void> {
  const [row] = await dao.getLastOrderDate();
  const detail = context.getInputBean(IN.callManagerDetail);
  const last = dateValue(row?.get("startDate") ?? row?.get("startdate"));
  if (row) context.addOutputBean(OUT.lastWorkDate, row);
  if (detail) {
    detail.set("startDate", last ? ClientUtil.truncateTime(last) : new Date(today()));
    context.addInputBean(IN.callManagerDetail, detail);
  }
  await dao.getPlannedRetailers();
}

/** A party's orders, newest first. */
function orderHistory(dao: FmcgCallDaoImpl, context: FrameworkContext): Promise<BusinessData[]> {
  const party = context.getInputBean(IN.orderDetailsInput)?.get("partyCode") ?? null;
  return dao.query(
    sql`select orderdate, totalordervalue, orderid from sfa_purchase_order_master where partycode = ${party}
      order by orderdate desc`,
    BEAN.purchaseOrder,
  );
}

/**
 * The attendance types, less those the role may not mark: the role's setting (on, with its
 * `dataFormat` listing codes separated by ",") goes into the request as
 * `ROLE_BASED_DISABLE_ATTENDANCE_TYPE_LIST`, and each type whose code it lists is removed.
 */
async function attendanceTypes(_dao: FmcgCallDaoImpl, context: FrameworkContext): Promise<void> {
  const example = new ListValue();
  example.set("domain", ATTENDANCE_TYPE_DOMAIN);
  context.addInputBean(LIST_VALUE, example);
  await new Promise<void>((resolve) => SystemParameterUtil.loadListValues(context, { onSuccess: () => resolve() }));
  const role = SystemParameterUtil.getParameter(...PARAM.roleAttendance);
  if (!role) return;
  context.addInputBean(IN.roleDisabledAttendance, role);
  const format = fieldText(role, "dataFormat");
  if (!isTrueValue(role.get("value")) || !format) return;
  const hidden = new Set(format.split(",").map((code) => code.trim()));
  const types = context.getOutputList(OUT.attendanceTypes) ?? [];
  context.addOutputList(
    OUT.attendanceTypes,
    types.filter((type) => !hidden.has(String(type.get("code") ?? ""))),
  );
}

/** The requests dispatched to the user and not yet marked received, which lock the attendance. */
async function undeliveredRequests(dao: FmcgCallDaoImpl, context: FrameworkContext): Promise<void> {
  const input = context.getInputBean(IN.attendanceData);
  const acm = input?.get("requestorName") ?? null;
  const employee = input?.get("requestorCode") ?? null;
  const setting = SystemParameterUtil.getParameter(...PARAM.attendanceLock);
  if (setting) context.addOutputBean("ATTENDANCE_LOCK_PARAMETER", setting);
  await dao.query(
    sql`select accountmanagercode as employeecode, ${"Bag Request"} as typeofwork, dispatchdate as workdate
        from sfa_bag_details where (recieveddate is null or recieveddate = '') and adminstatus = ${"Dispatched"}
          and accountmanagercode = ${acm}
      union all
      select employeecode, ${"Visiting Card Request"} as typeofwork, dispatchdate as workdate
        from sfa_visiting_card_details where (receiveddate is null or receiveddate = '')
          and adminstatus = ${"Dispatched"} and employeecode = ${employee}
      union all
      select accountmanagercode as employeecode, requesttype || ${" Request"} as typeofwork, dispatchdate as workdate
        from sfa_visual_order_data where (recieveddate is null or recieveddate = '') and adminstatus = ${"Dispatched"}
          and accountmanagercode = ${acm}`,
    BEAN.lastWorkingDayLock,
  );
}

/**
 * The lock requests, the pending inventory confirmations, then the plan check: when
 * confirmations are pending and the month's plan is neither approved nor in review, a plan-lock
 * request for that month goes to the server (dated confirmations before now only), and its answer
 * ends the chain. Every step's rows stay in the answer: the lock rows under `DCR_LOCK_DATA`, the
 * confirmations under `INVENTORY_CONFIRMATION_FOR_HH`, the status rows under `PLAN_STATUS_LIST`.
 */
async function inventoryStatus(dao: FmcgCallDaoImpl, context: FrameworkContext): Promise<void> {
  await dao.getPendingLockRequests();
  const pending = await dao.getPendingInventoryConfirmations();
  const status = await dao.checkPlanStatus(pending);
  if (status === null) return;
  context.addOutputList(OUT.planStatusRows, status);
  const first = pending[0];
  const dated = dateValue(first?.get("dispatchDate"));
  if (status.length > 0 || !dated || dated.getTime() >= Date.now()) return;
  await requestPlanLock(context);
}

/** How the plan-lock request reaches the server: through `ServiceManager`, in any mode. */
export type LockRequestSender = (request: FrameworkContext) => Promise<FrameworkContext>;

const serverSender: LockRequestSender = (request) =>
  new Promise((resolve) => ServiceManager.execute(request, { onSuccess: resolve }, { serverRequest: true }));

let sendLockRequest: LockRequestSender = serverSender;

/** Replaces the sender (a stand-in server in tests); without an argument the server's is used again. */
export function useLockRequestSender(sender: LockRequestSender = serverSender): void {
  sendLockRequest = sender;
}

/** The plan-lock request of the month now's period names, sent to the server; its answer continues. */
export async function requestPlanLock(context: FrameworkContext): Promise<void> {
  const { year, monthName } = planMonthOf(CommonUtil.periodStartDate(new Date()));
  const request = new CallPlannerLockData();
  const now = CommonUtil.getToday();
  request.set("requestedDate", now);
  request.setCreatedOn(now);
  request.set("requestorCode", LoginSession.employeeCode);
  request.setCreatedBy(LoginSession.employeeCode);
  request.set("status", "PENDING");
  request.set("month", monthName);
  request.set("year", year);
  const lock = MClientConfig.newContext();
  lock.addInputBean(IN.planLockRequest, request);
  lock.setModule(LOCK_REQUEST_MODULE);
  lock.setAction(LOCK_REQUEST_ACTION);
  const done = await sendLockRequest(lock);
  context.addOutputBean(IN.planLockRequest, done.getOutputBean(IN.planLockRequest) ?? request);
  context.getReturnStatus().setReturnCode(done.getReturnStatus().getReturnCode());
  context.getReturnStatus().setReturnMsg(done.getReturnStatus().getReturnMsg());
}

/** A DCR lock request, stored as new; nothing without the request record. */
async function dcrLockApproval(dao: FmcgCallDaoImpl, context: FrameworkContext): Promise<void> {
  const request = context.getInputBean(IN.dcrLockApproval);
  if (!request) return;
  request.set("id", ClientUtil.newNumericId());
  request.set("versionNo", 0);
  request.setCreatedOn(new Date());
  await dao.insert(request, TABLE.lockApproval);
  context.addOutputList(QUERY_DATA_LIST, [request]);
}

export const LAST_WORKDATE = "LAST_WORKDATE";
export const LAST_WORKDATE_CALL_PLAN = "LAST_WORKDATE_CALL_PLAN";
const DAY_MS = 86_400_000;

/**
 * The last marked attendance of the employee (input `LAST_WORKDATE`) and, when that day holds a
 * met call of the employee's territory or by the employee, one such call (`LAST_WORKDATE_CALL_PLAN`).
 */
async function lastWorkingDay(dao: FmcgCallDaoImpl, context: FrameworkContext): Promise<void> {
  const found = await dao.getLastWorkingDayAttendance();
  const [last] = found;
  if (!last) return;
  context.addInputBean(LAST_WORKDATE, last);
  const worked = dateValue(last.get("workDate"));
  if (!worked) return;
  const day = ClientUtil.truncateTime(worked).getTime();
  const employee = fieldText(last, "employeeCode");
  const territory = fieldText(EmployeeCache.currentAccountManager, "accountManagerCode");
  const [call] = await dao.query(
    sql`select e.eventid, e.partycode, e.startdate from cm_event e
      inner join cm_event_attendees t on t.eventid = e.eventid
      where e.startdate between ${day} and ${day + DAY_MS - 1}
        and (e.accountmanagercode = ${territory} or e.createdby = ${employee})
        and lower(ifnull(t.eventstatus, '')) = 'met'
      order by e.startdate limit 1`,
    BEAN.callManager,
  );
  if (call) context.addInputBean(LAST_WORKDATE_CALL_PLAN, call);
  // The answer's list stays the last day's attendance, not the call looked for.
  context.addOutputList(QUERY_DATA_LIST, found);
}

/**
 * The order of a joint call for its review: the header of the call's visit (its `eventId`), or
 * else the party's latest order of the call's day, under `PURCHASE_ORDER_MASTER`, and its lines
 * under `PURCHASE_ORDER_ITEM`. Nothing without the call or its party.
 */
async function jointCallOrder(dao: FmcgCallDaoImpl, context: FrameworkContext): Promise<void> {
  const call = context.getInputBean("CALLMANAGER_DATA");
  const party = fieldText(call, "partyCode");
  if (!call || party === null) return;
  const event = fieldText(call, "eventID") ?? fieldText(call, "eventId");
  const started = dateValue(call.get("startDate"));
  const day = started ? ClientUtil.truncateTime(started).getTime() : null;
  const [master] = await dao.query(
    sql`select * from sfa_purchase_order_master where partycode = ${party}
      and (eventid = ${event} or (${day} is not null and orderdate between ${day} and ${(day ?? 0) + DAY_MS - 1}))
      order by case when eventid = ${event} then 0 else 1 end, orderdate desc limit 1`,
    BEAN.purchaseOrder,
  );
  if (!master) return;
  context.addOutputBean("PURCHASE_ORDER_MASTER", master);
  const rows = await dao.rows(
    sql`select * from sfa_purchase_order_item where orderid = ${fieldText(master, "orderId")} order by itemid`,
  );
  // The lines are the synchronised order items; the review reads them as such.
  context.addOutputList("PURCHASE_ORDER_ITEM", rowsToRecords(rows, () => new PurchaseOrderItem()) ?? []);
}

const RETAILER_DAY: readonly KeyedOperation<FmcgCallDaoImpl>[] = [
  { key: "LOAD_LAST_WORK_DATE", exact: true, run: loadLastWorkDate },
  { key: "GET_PLANNED_RETAILER_LIST", exact: true, run: (dao) => dao.getPlannedRetailers() },
  { key: "GET_LAST_WORKINGDAY_PLAN", exact: true, run: lastWorkingDay },
  { key: "GET_ORDER_DETAILS", run: orderHistory },
  { key: "ATTENDANCE_TYPE", run: attendanceTypes },
  { key: "ATTENDACE_LOCK_BASED_ON_RECEIVE_STATUS", run: undeliveredRequests },
  { key: "CHECK_INVENTORY_STATUS", run: inventoryStatus },
  { key: "DCR_LOCK_APPROVAL", run: dcrLockApproval },
  { key: "LOAD_JCC_CALL_DETAILS", run: jointCallOrder },
];

/** Any other key, in practice `GET_ALL_RETAILER_LIST`, lists all retailers of the day. */
export const RetailerDayService = keyedService(FmcgCallDaoImpl, RETAILER_DAY, (dao) => dao.getAllRetailers());
