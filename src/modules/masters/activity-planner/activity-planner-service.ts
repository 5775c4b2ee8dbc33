/**
 * `CAMP` / `ActivityPlannerService`: the activity planner's loads and saves, one service switching
 * on the context's service key. Every save is one unit of work: the request with its sample and
 * input lines, an execution's file rows with their image rows, a cancellation or a decision land
 * whole or not at all, and a refusal is heard as the return code with its message.
 *
 * A new request goes to the manager one level above its territory (L+1): a territory at the top
 * of the line, or without a mapping, has nobody to approve it, so the save is refused and writes
 * nothing. The same request (territory, activity, customer and date) raised twice is refused. A
 * resubmission must find its stored request, rejected; it keeps that request's created-on. The
 * decision key is ours: only the request's approver decides, and only a pending request (the
 * server holds to the same when the decision reaches it).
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
import { ListValue, SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ActivityApprovalDetails } from "../../../records/sfa/common/activity-records";
import { NO_APPROVER } from "../bag-request/bag-request-service";
import { REQUEST_NOT_FOUND } from "../bag-request/request-status-save-service";
import { ActivityDaoImpl } from "./activity-dao-impl";

/**
 * Passed on here so that an importer of this service gets its refusal codes from one place, next
 * to PLANNER_REFUSED.
 */
export { NO_APPROVER, REQUEST_NOT_FOUND };

import {
  APPROVAL_SCREEN_CODE,
  APPROVED,
  CANCEL,
  cancelledRemarks,
  DUPLICATE_REQUEST,
  EXECUTION_DETAIL_KEYS,
  EXECUTION_LINE,
  EXECUTION_SCREEN,
  PENDING,
  planDateMessage,
  REJECTED,
  REMARKS_MISSING,
  requestEditable,
  wholeNumberOrZero,
} from "./activity-planner-rules";

/**
 * The service keys are matched letter for letter in `execute`, so their spelling is part of the
 * contract: a caller that sends another spelling ends in the default case and is refused.
 */
export const ONLOAD_PLAN_SERVICE = "ACTIVIY_PLANNER_EMPLOYEE_ONLOAD_PLAN_SERVICE";
export const NEW_REQUEST_DETAILS = "ACTIVITY_PLANNER_NEW_REQUEST_DETAILS";
export const CUSTOMER_HISTORY = "ACTIVITY_SELECTED_CUSTOMER_HISTOTY_DETAILS";
export const SAVE_NEW_REQUEST = "ACTIVITY_SAVE_ACTION_NEW_REQUEST";
export const APPROVED_SERVICE = "ACTIVIY_PLANNER_EMPLOYEE_APPROVED_SERVICE";
export const FILE_UPLOAD_SAVE = "FILE_UPLOAD_SAVE_ACTION";
export const FILE_UPLOAD_AFTER_REJECT = "FILE_UPLOAD_SAVE_ACTION_AFTER_REJECT";
export const CANCEL_REQUEST = "ACTIVITY_SAVE_ACTION_CANCEL_REQUEST";
/** The approver's decision, a key of our naming. */
export const DECISION_SAVE = "ACTIVITY_PLANNER_DECISION_SAVE";

export const ACTIVITY_DETAILS = "ACTIVITY_DETAILS";
export const USER = "USER";
export const PLANNER_FILTER = "ACTIVITY_PLANNER_FILTER";
/**
 * Three lists describe a request's lines: this one holds what the form still shows and decides
 * what a resubmission deletes, while the NEW and UPDATE lists below hold the lines to insert and
 * to rewrite.
 */
export const SAMPLE_INPUT_LIST = "SAMPLE_INPUT_LIST";
export const SAMPLE_INPUT_NEW_LIST = "SAMPLE_INPUT_NEW_LIST";
export const SAMPLE_INPUT_UPDATE_LIST = "SAMPLE_INPUT_UPDATE_LIST";
export const SELECTED_CUSTOMER_ACTIVITY_LIST = "SELECTED_CUSTOMER_ACTIVITY_LIST";
export const FILE_NAME_LIST = "FILE_NAME_LIST";
export const FILE_NAME_NEW_LIST = "FILE_NAME_NEW_LIST";
export const FILE_NAME_UPDATE_LIST = "FILE_NAME_UPDATE_LIST";
export const ADDITIONAL_FILE_LIST = "ADDITIONAL_FILE_LIST";
export const DECISION_DETAILS = "ACTIVITY_DECISION_DETAILS";
/** The execution details block's lines, and a cancellation's reason (keys of our naming). */
export const EXECUTION_DETAIL_LIST = "ACTIVITY_EXECUTION_DETAIL_LIST";
export const CANCEL_REMARKS = "cancelremarks";
/** The on-load answer's lists. */
export const ACTIVITY_TYPE_LIST = "ACTIVITY_TYPE_LIST";
export const CUSTOMER_LIST = "ACTIVITY_CUSTOMER_LIST";
export const SAMPLE_PRODUCT_LIST = "SAMPLE_PRODUCT_LIST";
export const STORED_LINE_LIST = "STORED_LINE_LIST";
export const DOCUMENT_TYPE_LIST = "DOCUMENT_TYPE_LIST";
export const STORED_FILE_LIST = "STORED_FILE_LIST";
/**
 * Serves twice: as the parameter's key in fw_system_parameter and as the name of the output bean
 * that carries the number to the form.
 */
export const NOTICE_DAYS = "ACTIVITY_PLANNER_NOTICE_DAYS";

export const ACTIVITY_TYPE_DOMAIN = "ACTIVITY_PLANNER_TYPE";
export const DOCUMENT_TYPE_DOMAIN = "ACTIVITY_DOCUMENT_TYPE";
export const ADMIN_LOG_DOMAIN = "ADMIN_LOG_FOR_ACTIVITY";

export const ACTIVITY_TABLE = "sfa_activity_details";
export const ITEM_TABLE = "sfa_activity_item_details";
export const FILE_TABLE = "sfa_activity_fileupload_details";
export const APPROVAL_TABLE = "sfa_activity_approval_details";
export const IMAGE_TABLE = "sfa_customer_image_map";

/**
 * The general refusal code for a broken rule; a missing approver and a missing stored row have
 * codes of their own, NO_APPROVER and REQUEST_NOT_FOUND.
 */
export const PLANNER_REFUSED = "ACTIVITY_REQUEST_REFUSED";
export const NO_APPROVER_MESSAGE =
  "No reporting manager (L+1) is found for the territory: the request cannot be raised. Please contact the administrator.";
export const NOT_FOUND_MESSAGE = "The activity request is not found: nothing is saved.";
export const NOT_APPROVER_MESSAGE = "Only the request's approver may decide it.";
export const SAVED_MESSAGE = "Activity request submitted successfully.";
export const DECIDED_MESSAGE = "Activity request decision saved successfully.";
export const CANCELLED_MESSAGE = "Activity request cancelled.";
export const EXECUTION_SAVED_MESSAGE = "Activity execution submitted successfully.";

/**
 * A list of the request: the device's own run reads it among the result lists, as the screens
 * put it; a request that crossed the wire carries it among the request lists.
 */
const listOf = (context: FrameworkContext, key: string): BusinessData[] =>
  context.getInputList(key) ?? context.getOutputList(key) ?? [];

/**
 * Makes null, undefined and blanks all the same empty string, which the checks below rely on. A
 * zero stays visible: text(0) is "0", not "".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());
/**
 * Dates reach this code as Date objects or as epoch milliseconds; anything else, a date written as
 * a string included, becomes null.
 */
const dateOf = (value: unknown): Date | null => {
  if (value instanceof Date) return value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  return null;
};

/**
 * Holds no state of its own: each call builds its DaoSteps from the context, and the module's
 * functions pass their results back through that context.
 */
export class ActivityPlannerService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.getServiceId() ?? "").toUpperCase();
    // `execute` returns before the work is done, so the outcome has to be taken from the holder
    // and not from the return. Each case returns or awaits its promise, which keeps the unit open
    // until its last statement has run; a SaveRefused thrown anywhere inside ends it.
    void runInUnit(context, holder, async () => {
      const steps = new DaoSteps(context);
      switch (key) {
        case ONLOAD_PLAN_SERVICE:
          return plans(context, steps, false);
        case APPROVED_SERVICE:
          return plans(context, steps, true);
        case NEW_REQUEST_DETAILS:
          return requestDetails(context, steps);
        case CUSTOMER_HISTORY:
          context.addOutputList(
            SELECTED_CUSTOMER_ACTIVITY_LIST,
            await ActivityDaoImpl.getCustomerHistory(steps, context.getInputBean(ACTIVITY_DETAILS)),
          );
          return;
        case SAVE_NEW_REQUEST:
          return saveRequest(context, steps);
        case FILE_UPLOAD_SAVE:
          await steps.insertList(listOf(context, FILE_NAME_LIST), FILE_TABLE);
          return;
        case FILE_UPLOAD_AFTER_REJECT:
          return saveExecution(context, steps);
        case CANCEL_REQUEST:
          return cancel(context, steps);
        case DECISION_SAVE:
          return decide(context, steps);
        default:
          throw new SaveRefused(PLANNER_REFUSED, `The activity planner has no service ${key || "(none)"}.`);
      }
    });
  }
}

/** The territory the filter names, or the logged-in employee's own of today. */
async function territoryOf(steps: DaoSteps, employee: string): Promise<string | null> {
  // Without an employee code there is nothing to look up, and null tells the caller that no
  // territory is known.
  if (employee === "") return null;
  // The time of day is cut off because `between` includes both ends: a mapping whose end date is
  // stored as today's midnight still counts during the whole of today.
  const today = ClientUtil.truncateTime(new Date()).getTime();
  // An employee mapped to several territories today gets the one with the lowest code, so repeated
  // calls agree.
  const [row] = await steps.rows(
    sql`select accountmanagercode from sfa_employee_accmgr_map where employeecode = ${employee}
        and ${today} between startdate and enddate order by accountmanagercode limit 1`,
  );
  return text(row?.accountmanagercode) || null;
}

/** The list of a menu code: the approver's pending requests, or the chosen employee's plans or executions. */
async function plans(context: FrameworkContext, steps: DaoSteps, approved: boolean): Promise<void> {
  const filter = context.getInputBean(PLANNER_FILTER);
  const code = text(filter?.get("id")).toUpperCase();
  const me = text(LoginSession.employeeCode);
  // The approval screen needs no territory: it lists by the logged-in employee alone and leaves
  // before the filter's employee and territory are read.
  if (code === APPROVAL_SCREEN_CODE) {
    context.addOutputList(QUERY_DATA_LIST, await ActivityDaoImpl.getPendingForApprover(steps, me));
    return;
  }
  const employee = text(filter?.get("approvercode")) || me;
  // A territory named in the filter is taken as it is; only without one is the mapping of the
  // chosen employee, or of the logged-in one, looked up.
  const territory = text(filter?.get("accmgrcode")) || (await territoryOf(steps, employee));
  // Approved activities are listed for the approved service whatever the menu code, and for the
  // on-load service when the code is the execution screen's. Any other code gets the plans.
  const rows =
    approved || code === EXECUTION_SCREEN
      ? await ActivityDaoImpl.getApprovedActivities(steps, territory)
      : await ActivityDaoImpl.getActivityPlans(steps, territory);
  context.addOutputList(QUERY_DATA_LIST, rows);
}

/**
 * Fills the form in one call, for a new request as well as for a stored one. The choice lists are
 * loaded either way; only the stored request, its lines and its files depend on an id being sent.
 */
async function requestDetails(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const request = context.getInputBean(ACTIVITY_DETAILS);
  const id = text(request?.get("id"));
  // The list values are renamed to activitycode and activityname because the rows are read as
  // ACTIVITY_DETAILS beans, the same fields that `saveRequest` later reads from the request.
  context.addOutputList(
    ACTIVITY_TYPE_LIST,
    await steps.query(
      sql`select code as activitycode, description as activityname from fw_list_value
          where domain = ${ACTIVITY_TYPE_DOMAIN} order by orderbyvalue, description`,
      ACTIVITY_DETAILS,
    ),
  );
  context.addOutputList(CUSTOMER_LIST, await ActivityDaoImpl.getMappedCustomers(steps));
  // A product without a status counts as active, and the comparison ignores case, so null,
  // "Active" and "ACTIVE" are all offered.
  context.addOutputList(
    SAMPLE_PRODUCT_LIST,
    await steps.query(
      sql`select productcode, productname from sfa_product where upper(coalesce(status, 'ACTIVE')) = 'ACTIVE'
          order by productname`,
      "ACTIVITY_ITEM_DETAILS",
    ),
  );
  context.addOutputList(
    DOCUMENT_TYPE_LIST,
    await steps.query(
      sql`select * from fw_list_value where domain = ${DOCUMENT_TYPE_DOMAIN} order by orderbyvalue, description`,
      "FW_LIST_BEAN",
    ),
  );
  const stored = id === "" ? [] : await ActivityDaoImpl.getNewRequestDetails(steps, request);
  // The bean is put out only when a row came back; an unknown id therefore leaves the output
  // without a stored request instead of with an empty one.
  if (stored[0]) context.addOutputBean(ACTIVITY_DETAILS, stored[0]);
  // A new request gets an empty list here and for the files, not a missing one.
  context.addOutputList(
    STORED_LINE_LIST,
    id === ""
      ? []
      : await steps.query(
          sql`select * from sfa_activity_item_details where refid = ${id} order by type desc, createdon, id`,
          "ACTIVITY_ITEM_DETAILS",
        ),
  );
  context.addOutputList(
    STORED_FILE_LIST,
    id === ""
      ? []
      : await steps.query(
          sql`select * from sfa_activity_fileupload_details where refid = ${id} order by createdon, id`,
          "ACTIVITY_FILE_UPLOAD",
        ),
  );
  // Reads the parameter the same way as `noticeDays`, which the save uses. Keep the two alike, or
  // the form would announce a different notice period from the one enforced.
  const [notice] = await steps.rows(
    sql`select datatype, value from fw_system_parameter where key = ${NOTICE_DAYS} order by id limit 1`,
  );
  const parameter = new SystemParameterData();
  parameter.set("key", NOTICE_DAYS);
  // The number travels in dataType, as text, and is taken from the row's datatype first. Only a
  // null datatype lets value stand in: datatype null with value "3" passes "3" on.
  parameter.set("dataType", String(wholeNumberOrZero(notice?.datatype ?? notice?.value)));
  context.addOutputBean(NOTICE_DAYS, parameter);
}

async function noticeDays(steps: DaoSteps): Promise<number> {
  const [notice] = await steps.rows(
    sql`select datatype, value from fw_system_parameter where key = ${NOTICE_DAYS} order by id limit 1`,
  );
  return wholeNumberOrZero(notice?.datatype ?? notice?.value);
}

/**
 * An empty id answers null without a query, so callers treat "no id sent" and "no such row" as the
 * same refusal.
 */
async function storedRequest(steps: DaoSteps, id: string): Promise<Record<string, unknown> | null> {
  if (id === "") return null;
  const [row] = await steps.rows(sql`select * from sfa_activity_details where id = ${id}`);
  return row ?? null;
}

/**
 * All checks on the request come first, then its row is written, then its lines. A refusal from
 * `storeLines` comes after the request row has been written, so the surrounding unit is what takes
 * that row back.
 */
async function saveRequest(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const request = context.getInputBean(ACTIVITY_DETAILS);
  const me = text(LoginSession.employeeCode);
  if (!request || me === "") throw new SaveRefused(PLANNER_REFUSED, "The request holds no activity request.");
  const now = new Date();
  // The last-modified stamp tells a resubmission from a new request, not the id: a new request may
  // already carry an id from the device. `decide` writes the stamp, so a rejected row has one.
  const resubmitted = request.getLastModifiedOn() !== null && request.getLastModifiedOn() !== undefined;
  const id = text(request.get("id"));
  const stored = resubmitted ? await storedRequest(steps, id) : null;
  if (resubmitted && !stored) throw new SaveRefused(REQUEST_NOT_FOUND, NOT_FOUND_MESSAGE);
  if (stored && text(stored.plannedstatus) !== REJECTED) {
    throw new SaveRefused(PLANNER_REFUSED, "Only a rejected request can be corrected and submitted again.");
  }
  // On a resubmission the territory comes from the stored row, and whatever the form sends is
  // ignored, so a correction cannot move the request to another territory.
  const territory = stored
    ? text(stored.accmgrcode)
    : text(request.get("accmgrcode")) || (await territoryOf(steps, me));
  if (!territory) throw new SaveRefused(NO_APPROVER, NO_APPROVER_MESSAGE);
  const planned = dateOf(request.get("planneddate"));
  // An empty message means the date is accepted. The `planned!` in the duplicate query relies on
  // this check refusing a null date.
  const dateRefused = planDateMessage(planned, await noticeDays(steps), now);
  if (dateRefused) throw new SaveRefused(PLANNER_REFUSED, dateRefused);
  if (text(request.get("activitycode")) === "" || text(request.get("customercode")) === "") {
    throw new SaveRefused(PLANNER_REFUSED, "Please select the Activity and the Customer.");
  }
  if (text(request.get("overallremarks")) === "") throw new SaveRefused(PLANNER_REFUSED, REMARKS_MISSING);
  const today = ClientUtil.truncateTime(now).getTime();
  // The approver is looked up on each save, resubmissions included, so a corrected request goes to
  // whoever is the manager today and not to the one who rejected it.
  const [approver] = await ReportingManagerDAOImpl.getLplusOneDetails(steps, territory, today);
  const approverCode = text(approver?.get("employeeCode"));
  if (approverCode === "") throw new SaveRefused(NO_APPROVER, NO_APPROVER_MESSAGE);
  // Rejected requests count as duplicates and only cancelled ones do not: a rejected visit has to
  // be corrected, not raised afresh. The request's own id is left out so that a resubmission does
  // not collide with itself. The coalesce keeps rows with a null status in the comparison, since
  // null <> 'x' is not true in SQL.
  const duplicates = await steps.rows(
    sql`select id from sfa_activity_details where accmgrcode = ${territory}
        and activitycode = ${text(request.get("activitycode"))} and customercode = ${text(request.get("customercode"))}
        and planneddate = ${planned!.getTime()} and coalesce(plannedstatus, '') <> ${CANCEL} and id <> ${id}`,
  );
  if (duplicates.length > 0) throw new SaveRefused(PLANNER_REFUSED, DUPLICATE_REQUEST);

  // The bean is changed only from here on, so a refusal above leaves the form's request as it was
  // sent.
  request.set("accmgrcode", territory);
  request.set("approvercode", approverCode);
  // Puts a corrected request back in front of the approver; `decide` accepts no other status.
  request.set("plannedstatus", PENDING);
  request.setLastModifiedBy(me);
  request.setLastModifiedOn(now);
  if (stored) {
    // A resubmission keeps who raised it and when.
    request.setCreatedOn(dateOf(stored.createdon));
    request.setCreatedBy(text(stored.createdby) || me);
    await steps.update(request, ACTIVITY_TABLE, "id");
  } else {
    // An id given by the caller is kept; one is made only when it is missing.
    if (id === "") request.set("id", ClientUtil.newId("ACT"));
    request.setCreatedOn(now);
    request.setCreatedBy(me);
    // Takes back the stamp set above. A row stored with one would look like a resubmission when it
    // is next sent to this function.
    request.setLastModifiedOn(null);
    await steps.insert(request, ACTIVITY_TABLE);
  }
  // The id is read back from the bean because it may have been made just above; the lines need it
  // as their refid.
  await storeLines(context, steps, text(request.get("id")), me, now, stored !== null);
  // Hands the request back with its id, approver and status, which the caller may not have had
  // before the save.
  context.addOutputBean(ACTIVITY_DETAILS, request as BusinessData);
  context.getReturnStatus().setReturnMsg(SAVED_MESSAGE);
}

/**
 * The sample and input lines: the new ones inserted, the updated ones rewritten (each must be
 * a line of this request), and on a resubmission the stored lines the form no longer holds removed.
 */
async function storeLines(
  context: FrameworkContext,
  steps: DaoSteps,
  refid: string,
  me: string,
  now: Date,
  resubmitted: boolean,
): Promise<void> {
  const all = listOf(context, SAMPLE_INPUT_LIST);
  const added = listOf(context, SAMPLE_INPUT_NEW_LIST);
  const updated = listOf(context, SAMPLE_INPUT_UPDATE_LIST);
  // The ids are read before anything is inserted, so the set holds just the lines from earlier
  // saves.
  const storedIds = new Set(
    (await steps.rows(sql`select id from sfa_activity_item_details where refid = ${refid}`)).map((r) => text(r.id)),
  );
  // An id from outside this request would otherwise let the update further down rewrite another
  // request's line and pull it over by its new refid.
  for (const line of updated) {
    if (!storedIds.has(text(line.get("id")))) {
      throw new SaveRefused(REQUEST_NOT_FOUND, "A changed line of the request is not found: nothing is saved.");
    }
  }
  // With A, B and C stored and A and C still in the form's list, B is deleted. The caller must
  // therefore send the full list: an empty or absent one removes all the stored lines.
  if (resubmitted) {
    const kept = new Set(all.map((line) => text(line.get("id"))));
    for (const storedId of storedIds) {
      if (!kept.has(storedId)) await steps.execute(sql`delete from sfa_activity_item_details where id = ${storedId}`);
    }
  }
  for (const line of added) {
    // A missing quantity becomes 0 or NaN and is refused, as are 1.5 and -2; the text "2" passes.
    const quantity = Number(line.get("quantity"));
    if (!Number.isInteger(quantity) || quantity <= 0) {
      throw new SaveRefused(PLANNER_REFUSED, "Each sample and input needs a quantity.");
    }
    if (text(line.get("id")) === "") line.set("id", ClientUtil.newId("ACI"));
    line.set("refid", refid);
    line.setCreatedBy(me);
    line.setLastModifiedBy(me);
    await steps.insert(line, ITEM_TABLE);
  }
  for (const line of updated) {
    line.set("refid", refid);
    line.setLastModifiedBy(me);
    line.setLastModifiedOn(now);
    await steps.update(line, ITEM_TABLE, "id");
  }
}

/**
 * Reads only the id and the typed reason from the caller; status and remarks are taken from the
 * stored row, so a stale form cannot decide whether the request may be cancelled.
 */
async function cancel(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const request = context.getInputBean(ACTIVITY_DETAILS);
  const stored = await storedRequest(steps, text(request?.get("id")));
  if (!stored) throw new SaveRefused(REQUEST_NOT_FOUND, NOT_FOUND_MESSAGE);
  // Pending is allowed by name, in addition to whatever statuses `requestEditable` accepts.
  if (!requestEditable(stored.plannedstatus) && text(stored.plannedstatus) !== PENDING) {
    throw new SaveRefused(PLANNER_REFUSED, `A request that is ${text(stored.plannedstatus)} cannot be cancelled.`);
  }
  // The reason the form's remarks popup asks for is kept after the request's own remarks.
  const typed = request?.get(CANCEL_REMARKS);
  // Trimming only decides whether a reason was given; the text itself is kept as typed.
  const reason = text(typed) === "" ? "" : String(typed);
  // Without a reason the stored remarks are written back unchanged, with null in place of
  // undefined for the statement.
  const remarks = reason === "" ? (stored.overallremarks ?? null) : cancelledRemarks(stored.overallremarks, reason);
  // Names its columns instead of saving the bean, so other fields changed on the form are not
  // stored by a cancellation.
  await steps.execute(
    sql`update sfa_activity_details set plannedstatus = ${CANCEL}, lastmodifiedby = ${text(LoginSession.employeeCode)},
        overallremarks = ${remarks as string | null},
        lastmodifiedon = ${Date.now()}, isupdated = 'true' where id = ${text(stored.id)}`,
  );
  context.getReturnStatus().setReturnMsg(CANCELLED_MESSAGE);
}

/** The approver's decision on a pending request, with its history row for the requester's list. */
async function decide(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const change = context.getInputBean(DECISION_DETAILS);
  const stored = await storedRequest(steps, text(change?.get("id")));
  if (!change || !stored) throw new SaveRefused(REQUEST_NOT_FOUND, NOT_FOUND_MESSAGE);
  const me = text(LoginSession.employeeCode);
  // The check for an empty login matters: a stored request without an approver code would
  // otherwise match a session without an employee code, as both read as "".
  if (me === "" || text(stored.approvercode) !== me) throw new SaveRefused(PLANNER_REFUSED, NOT_APPROVER_MESSAGE);
  // Makes a decision final for this round: the second of two decisions finds the status changed
  // and is refused.
  if (text(stored.plannedstatus) !== PENDING) {
    throw new SaveRefused(PLANNER_REFUSED, "The request is not pending: it is decided already.");
  }
  const status = text(change.get("plannedstatus"));
  const remarks = change.get("rejectionremarks");
  // The status comes from the caller, so it is held to the two decisions; CANCEL or PENDING cannot
  // be written this way.
  if (status !== APPROVED && status !== REJECTED) throw new SaveRefused(PLANNER_REFUSED, "Please select the Status");
  if (status === REJECTED && text(remarks) === "") throw new SaveRefused(PLANNER_REFUSED, "Please enter the Remarks");
  // One moment is used for the request and its history row, so the two carry the same time.
  const now = Date.now();
  await steps.execute(
    sql`update sfa_activity_details set plannedstatus = ${status}, lastmodifiedby = ${me}, lastmodifiedon = ${now},
        isupdated = 'true' where id = ${text(stored.id)}`,
  );
  // A new row is added for each decision, so a request rejected and later approved keeps both.
  const history = new ActivityApprovalDetails();
  history.set("id", ClientUtil.newId("ACA"));
  history.set("refid", text(stored.id));
  history.set("accmgrcode", text(stored.accmgrcode));
  history.set("approvercode", me);
  history.set("status", status);
  // Remarks typed with an approval are dropped; only a rejection stores them.
  history.set("rejectionremarks", status === REJECTED ? String(remarks) : null);
  history.set("approverdate", new Date(now));
  history.setCreatedBy(me);
  history.setCreatedOn(new Date(now));
  history.setLastModifiedBy(me);
  await steps.insert(history, APPROVAL_TABLE);
  context.getReturnStatus().setReturnMsg(DECIDED_MESSAGE);
}

/**
 * The execution's storing step: the new and the changed file rows, the image rows of the
 * uploaded documents, and the request's execution report ("Pending" for verification, with the
 * typed overall remarks). The administration's log values are read so that the execution
 * carries their first code as the log's reference when the tenant sets one.
 */
async function saveExecution(context: FrameworkContext, steps: DaoSteps): Promise<void> {
  const activity = context.getInputBean(ACTIVITY_DETAILS) ?? context.getOutputBean(ACTIVITY_DETAILS);
  const stored = await storedRequest(steps, text(activity?.get("id")));
  if (!activity || !stored) throw new SaveRefused(REQUEST_NOT_FOUND, NOT_FOUND_MESSAGE);
  // Two statuses are at work here: the plan must be approved, while the execution has its own
  // status, which is checked next.
  if (text(stored.plannedstatus) !== APPROVED) {
    throw new SaveRefused(PLANNER_REFUSED, "Only an approved activity can be executed.");
  }
  // Open for a first report (no status yet) or after a rejected one. The update at the end sets it
  // to PENDING, so sending the same execution twice is refused the second time.
  const execution = text(stored.executionstatus);
  if (execution !== "" && execution !== REJECTED) {
    throw new SaveRefused(PLANNER_REFUSED, "The execution is already submitted.");
  }
  const remarks = activity.get("overallremarks");
  if (text(remarks) === "") throw new SaveRefused(PLANNER_REFUSED, REMARKS_MISSING);
  const example = new ListValue();
  example.set("domain", ADMIN_LOG_DOMAIN);
  context.addInputBean("LIST_VALUE", example);
  // The code found here goes into serialnumber below; with no such list value the stored serial
  // number stays.
  const [log] = await steps.rows(
    sql`select code from fw_list_value where domain = ${ADMIN_LOG_DOMAIN} order by orderbyvalue, code limit 1`,
  );
  const me = text(LoginSession.employeeCode);
  const refid = text(stored.id);
  const storedFiles = new Set(
    (await steps.rows(sql`select id from sfa_activity_fileupload_details where refid = ${refid}`)).map((r) =>
      text(r.id),
    ),
  );
  // Each changed file must already belong to this request. A refusal may come after earlier files
  // in the list were updated; the unit undoes those too.
  for (const file of listOf(context, FILE_NAME_UPDATE_LIST)) {
    if (!storedFiles.has(text(file.get("id")))) {
      throw new SaveRefused(REQUEST_NOT_FOUND, "A changed document of the execution is not found: nothing is saved.");
    }
    file.set("refid", refid);
    file.setLastModifiedBy(me);
    await steps.update(file, FILE_TABLE, "id");
  }
  for (const file of listOf(context, FILE_NAME_NEW_LIST)) {
    if (text(file.get("id")) === "") file.set("id", ClientUtil.newId("ACF"));
    file.set("refid", refid);
    file.setCreatedBy(me);
    await steps.insert(file, FILE_TABLE);
  }
  // Unlike the file rows, the image rows are passed on as the caller built them: no id, refid or
  // creator is filled in here.
  await steps.insertList(context.getInputList(ADDITIONAL_FILE_LIST) ?? [], IMAGE_TABLE);
  await storeExecutionDetails(steps, refid, listOf(context, EXECUTION_DETAIL_LIST), me);
  const now = Date.now();
  // Blank fields become null, and the coalesce then keeps the stored value: with 12 pets stored,
  // an empty noofpets leaves 12. A count of 0 is stored, because it arrives as the text "0", which
  // is not empty. The overall remarks have no such fallback and replace the request's own.
  await steps.execute(
    sql`update sfa_activity_details set executionstatus = ${PENDING}, executiondate = ${now},
        overallremarks = ${String(remarks)}, serialnumber = coalesce(${text(log?.code) || null}, serialnumber),
        noofpets = coalesce(${text(activity.get("noofpets")) || null}, noofpets),
        noofparticipants = coalesce(${text(activity.get("noofparticipants")) || null}, noofparticipants),
        lastmodifiedby = ${me}, lastmodifiedon = ${now}, isupdated = 'true' where id = ${refid}`,
  );
  context.getReturnStatus().setReturnMsg(EXECUTION_SAVED_MESSAGE);
}

/**
 * The execution details block's values, one line of type "Execution" per value: a value sent
 * again replaces its stored line, so a resubmitted execution keeps one line of each.
 */
async function storeExecutionDetails(
  steps: DaoSteps,
  refid: string,
  details: readonly BusinessData[],
  me: string,
): Promise<void> {
  // Maps each detail key, held in productcode, to its stored line's id. Restricting it to
  // execution lines keeps the request's samples and inputs from being overwritten.
  const stored = new Map(
    (
      await steps.rows(
        sql`select id, productcode from sfa_activity_item_details where refid = ${refid} and type = ${EXECUTION_LINE}`,
      )
    ).map((row) => [text(row.productcode), text(row.id)]),
  );
  const now = new Date();
  for (const detail of details) {
    const key = text(detail.get("productcode"));
    // Only known keys may be stored, since the key is what finds the line again on the next
    // submission.
    if (!EXECUTION_DETAIL_KEYS.has(key)) throw new SaveRefused(PLANNER_REFUSED, `The execution has no detail ${key}.`);
    const quantity = detail.get("quantity");
    // Looser than the rule for samples: a detail may have no quantity at all, and 0 is a valid
    // count. Fractions, negatives and text that is not a number are refused.
    if (quantity !== null && quantity !== undefined && (!Number.isInteger(Number(quantity)) || Number(quantity) < 0))
      throw new SaveRefused(PLANNER_REFUSED, "Each count of the execution details is a whole number.");
    detail.set("refid", refid);
    detail.set("type", EXECUTION_LINE);
    detail.setLastModifiedBy(me);
    detail.setLastModifiedOn(now);
    const id = stored.get(key);
    if (id) {
      // The stored id replaces any id the caller sent, so the key alone decides which line is
      // rewritten.
      detail.set("id", id);
      await steps.update(detail, ITEM_TABLE, "id");
    } else {
      detail.set("id", ClientUtil.newId("ACE"));
      detail.setCreatedBy(me);
      detail.setCreatedOn(now);
      await steps.insert(detail, ITEM_TABLE);
    }
  }
}
