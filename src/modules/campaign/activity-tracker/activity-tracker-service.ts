/*
 * Answers the activity tracker's requests by service key: reads fill the context's output lists
 * and beans, while save, edit and approval decisions change data inside a unit of work. The
 * service upper-cases the key, looks it up in a table of read functions and runs a match through
 * `runRead`; the three writing keys are tested next, and any other key is refused. Writes check
 * their input bean before a unit is opened, then wrap the work so that a failed statement reaches
 * the caller with an activity message. The approver is always the logged-in employee from
 * `LoginSession`, never a value in the request. The two approval queries at the end feed the
 * approval screens and give `id` different meanings, which matters when their rows are passed on.
 */
import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { DaoSteps, StatementFailure } from "../../../framework/db/dao-steps";
import { runRead } from "../../../framework/db/read-run";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText, textOf } from "../../../records/property-text";
import { ActivityTrackerMaster } from "../../../records/sfa/campaign/activity-tracker-records";
import { listValues } from "../camp-save/existing-camp";
import {
  ACTIVITY_APPROVAL_FAILED,
  ACTIVITY_NOTHING_TO_SAVE,
  ACTIVITY_SAVE_FAILED,
  ACTIVITY_TRACKER_APPROVAL,
  ACTIVITY_TRACKER_INSERT_DATA,
  ACTIVITY_UNKNOWN_DECISION,
  decideActivityStep,
  editActivity,
  saveActivity,
} from "./activity-save";
import {
  ACTIVITY_CAMP_STATUS_DOMAIN,
  ActivityTrackerDaoImpl,
  loggedInTrackerEmployee,
  type TrackerEmployee,
} from "./activity-tracker-dao-impl";

/** The keys of the tracker's own save and approvals, beside the keys the screens' lists use. */
export const ACTIVITY_TRACKER_SAVE_DATA = "ACTIVITY_TRACKER_SAVE_DATA";
/**
 * The approval screens repeat this text and the next two as literals in `ACTIVITY_APPROVALS`, so a
 * value changed here must be changed there too, or the request falls through to `UNKNOWN_SERVICE`.
 */
export const ACTIVITY_APPROVAL_ONLOAD_DATA = "ACTIVITY_APPROVAL_ONLOAD_DATA";
export const ACTIVITY_APPROVAL_REJECTION_SCREEN_DATA = "ACTIVITY_APPROVAL_REJECTION_SCREEN_DATA";
export const ACTIVITY_REJECT_SERVICE = "ACTIVITY_REJECT_SERVICE";

/** Request beans and result lists of the tracker's keys. */
export const CAMP_INPUT_DATA = "CAMP_INPUT_DATA";
export const CAMP_DETAILS_ONLOAD_DATA = "CAMP_DETAILS_ONLOAD_DATA";
export const CAMP_CUSTOMER_DATA = "CAMP_CUSTOMER_DATA";
export const CAMPAIGN_EDIT_SCREEN_DATA = "CAMPAIGN_EDIT_SCREEN_DATA";
export const CAMP_ACTIVITY_EDIT_DATA = "CAMP_ACTIVITY_EDIT_DATA";
export const CAMP_EDIT_LIST = "CAMP_EDIT_LIST";
export const CAMP_EDIT_DETAILS_DATA = "CAMP_EDIT_DETAILS_DATA";
/** The customers of the edit list's plan, for the planning details screen. */
export const ACTIVITY_CUSTOMER_LIST = "ACTIVITY_CUSTOMER_LIST";
export const ACTIVITY_NAME_LIST = "ACTIVITY_NAME_LIST";
export const SELECTED_BRAND_LIST = "SELECTED_BRAND_LIST";
/**
 * `ACTIVITY_APPROVALS` reads its two answers by this name and the next, again as literals; under a
 * changed name the screens would find no list and draw nothing.
 */
export const ACTIVITY_APPROVAL_LIST = "ACTIVITY_APPROVAL_LIST";
export const ACTIVITY_APPROVAL_ROWS = "ACTIVITY_APPROVAL_ROWS";

const SYSTEM_PARAMETER_BEAN = "SYSTEM_PARAMETER_BEAN";
const APPROVAL_BEAN = "ACTIVITY_TRACKER_APPROVAL";
const DETAILS_BEAN = "ACTIVITY_TRACKER_DETAILS";

/** The tenant's switches the planning details screen reads, each under its bean key. */
const CONFIG_BEANS: ReadonlyArray<readonly [string, string, string, string]> = [
  ["CHOOSE_MULITPLE_CUSTOMER_CONFIG", "ACTIVITY_PLANNING", "CHOOSE_MULITPLE_CUSTOMER", "REQUIRED"],
  ["ACTIVITY_COST_FIELD_CONFIG", "ACTIVITY_PLANNING", "COST_FIELD", "REQUIRED"],
  ["ACTIVITY_BRAND_SELECTION", "ACTIVITY_PLANNING", "BRAND_SELECTION", "REQUIRED"],
  ["ACTIVITY_ONE_CUSTOMER", "ACTIVITY_PLANNING", "ONE_CUSTOMER", "REQUIRED"],
];

/**
 * Without `key` an empty fragment takes the place of the third condition, so the submodule alone
 * selects. When several rows match, the lowest `id` wins; when none does, the result is undefined
 * and the caller must cope.
 */
async function parameterRow(steps: DaoSteps, module: string, subModule: string, key?: string) {
  const [row] = await steps.query(
    sql`select * from fw_system_parameter where module = ${module} and submodule = ${subModule}
        ${key === undefined ? sql`` : sql`and key = ${key}`} order by id limit 1`,
    SYSTEM_PARAMETER_BEAN,
  );
  return row;
}

/** The camera parameter: whether images go with the activity, and how many (its data type). */
async function cameraParameter(steps: DaoSteps, context: FrameworkContext): Promise<void> {
  // No key is passed, so the first row of this submodule counts whatever its key is. Without a row
  // the output bean stays unset.
  const camera = await parameterRow(steps, "CAMPAIGN", "ADD_CAMERA_WITH_LIMIT");
  if (camera) context.addOutputBean("ADD_CAMERA_WITH_LIMIT", camera);
}

/**
 * Queried again on each call, so a changed parameter counts from the next request on.
 */
async function multiSpeciality(steps: DaoSteps): Promise<boolean> {
  const row = await parameterRow(steps, "ACTIVITY_PLANNING", "MULITPLE_SPECIALITY_CONFIG", "REQUIRED");
  return isTrueText(row?.get("value"));
}

/**
 * The customers of an edit list: those of its last row, of the row's speciality, in the
 * logged-in division. No row, no customers (the empty list, not a failure). The codes travel
 * as a plain list and each is bound on its own.
 */
async function editListCustomers(
  steps: DaoSteps,
  context: FrameworkContext,
  rows: readonly BusinessData[],
  employee: TrackerEmployee,
): Promise<BusinessData[]> {
  // Only the final row decides the customers. With rows for activities A1, A1 and A2 in that
  // order, the customers are looked up for A2 alone.
  const last = rows.at(-1);
  if (!last) return [];
  const input = new ActivityTrackerMaster();
  input.set("divisioncode", employee.divisionId);
  input.set("specialitycode", last.get("specialitycode") ?? null);
  input.set("activitycode", last.get("activitycode") ?? null);
  input.set("customercode", textOf(last.get("customercode")));
  // Stored under the key that `ACTIVITY_CUSTOMER_DATA_ACTION` reads its request from, so the
  // context holds the same kind of input whichever way the customers are asked for.
  context.addInputBean(CAMP_CUSTOMER_DATA, input);
  return ActivityTrackerDaoImpl.getActivityCustomers(steps, input, employee, await multiSpeciality(steps));
}

/**
 * A read returns nothing: whatever it finds has to be left in the context, directly or through
 * `steps`, which is built on by the DAO calls.
 */
type Read = (steps: DaoSteps, context: FrameworkContext) => Promise<void>;

/** The tracker's reads by key. */
const READS: Readonly<Record<string, Read>> = {
  // The DAO's return value is dropped here and in the filter and customer reads, and no named list
  // is set; their answer is what the DAO call itself leaves behind.
  CAMP_ACTIVITY_LIST: async (steps, context) => {
    await ActivityTrackerDaoImpl.getActivityList(steps, context.getInputBean(CAMP_INPUT_DATA));
  },
  CAMP_ACTIVITY_FILTER_LIST: async (steps, context) => {
    await ActivityTrackerDaoImpl.getActivityFilterList(steps, context.getInputBean(CAMP_INPUT_DATA));
  },
  ACTIVITY_NAME_ONLOAD_DATA: async (steps, context) => {
    const input = context.getInputBean(CAMP_DETAILS_ONLOAD_DATA);
    context.addOutputList(SELECTED_BRAND_LIST, await ActivityTrackerDaoImpl.getActivityBrands(steps, input));
    // The statuses the form's status chooser offers.
    context.addOutputList(
      "ACTIVITY_STATUS_LIST",
      listValues(
        await steps.rows(
          sql`select code, description from fw_list_value where domain = ${ACTIVITY_CAMP_STATUS_DOMAIN} order by description`,
        ),
      ),
    );
    context.addOutputList(ACTIVITY_NAME_LIST, await ActivityTrackerDaoImpl.getActivityNames(steps, input));
  },
  ACTIVITY_CUSTOMER_DATA_ACTION: async (steps, context) => {
    const employee = await loggedInTrackerEmployee(steps);
    const multi = await multiSpeciality(steps);
    await ActivityTrackerDaoImpl.getActivityCustomers(steps, context.getInputBean(CAMP_CUSTOMER_DATA), employee, multi);
  },
  // A missing request bean still answers, with an empty edit list, so the screen can tell "no
  // rows" from a list that was never set.
  ACTIVITY_EDIT_FILTER_LIST: async (steps, context) => {
    const input = context.getInputBean(CAMPAIGN_EDIT_SCREEN_DATA);
    const employee = await loggedInTrackerEmployee(steps);
    context.addOutputList(
      CAMP_EDIT_LIST,
      input ? await ActivityTrackerDaoImpl.getEditFilterList(steps, input, employee) : [],
    );
  },
  ACTIVITY_EDIT_SCREEN_DATA: async (steps, context) => {
    await cameraParameter(steps, context);
    const employee = await loggedInTrackerEmployee(steps);
    const input = context.getInputBean(CAMPAIGN_EDIT_SCREEN_DATA);
    // The rows are kept in a variable because they serve twice: as the edit list, and as the
    // source of the last row from which the customers are derived. The customer query therefore
    // has to follow this one.
    const rows = input ? await ActivityTrackerDaoImpl.getEditFilterList(steps, input, employee) : [];
    context.addOutputList(CAMP_EDIT_LIST, rows);
    context.addOutputList(ACTIVITY_CUSTOMER_LIST, await editListCustomers(steps, context, rows, employee));
    for (const [bean, module, subModule, parameterKey] of CONFIG_BEANS) {
      const row = await parameterRow(steps, module, subModule, parameterKey);
      // A switch without a parameter row gets no bean at all rather than an empty one, so readers
      // of these keys must expect them to be absent.
      if (row) context.addOutputBean(bean, row);
    }
  },
  [ACTIVITY_APPROVAL_ONLOAD_DATA]: async (steps, context) => {
    context.addOutputList(ACTIVITY_APPROVAL_LIST, await pendingApprovals(steps, LoginSession.employeeCode));
  },
  [ACTIVITY_APPROVAL_REJECTION_SCREEN_DATA]: async (steps, context) => {
    const request = context.getInputBean(ACTIVITY_TRACKER_APPROVAL);
    context.addOutputList(ACTIVITY_APPROVAL_ROWS, await creatorRows(steps, LoginSession.employeeCode, request));
  },
};

/**
 * `ActivityTrackerService`: the activity tracker's keys, in any letter case. The reads answer
 * under `QUERY_DATA_LIST` and the result lists their screens read; the save, the edit and each
 * approval are one unit of work each, and answer a clear code when refused.
 */
export class ActivityTrackerService implements LocalService {
  /**
   * The lookup uses the upper-cased id, so every key in `READS` must be written in capitals:
   * "camp_activity_list" finds `CAMP_ACTIVITY_LIST`, but an entry in small letters would never be
   * found. The refusal quotes the id as it was sent.
   */
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const key = (context.getServiceId() ?? "").toUpperCase();
    const read = Object.hasOwn(READS, key) ? READS[key] : undefined;
    if (read) {
      runRead(context, holder, (steps) => read(steps, context));
    } else if (key === "ACTIVITY_EDIT_SERVICE") {
      this.#edit(context, holder);
    } else if (key === ACTIVITY_TRACKER_SAVE_DATA) {
      this.#save(context, holder);
    } else if (key === ACTIVITY_REJECT_SERVICE) {
      this.#decide(context, holder);
    } else {
      refuse(
        context,
        holder,
        "UNKNOWN_SERVICE",
        `No activity tracker service answers ${context.getServiceId() ?? "this key"}`,
      );
    }
  }

  /**
   * A missing bean is refused before any unit starts, and the early return keeps the callback from
   * being notified by this path and by a unit as well.
   */
  #save(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const activity = context.getInputBean(ACTIVITY_TRACKER_INSERT_DATA);
    if (!activity) {
      refuse(context, holder, ACTIVITY_NOTHING_TO_SAVE, ACTIVITY_SAVE_FAILED);
      return;
    }
    void runInUnit(context, holder, () =>
      failingAs(context, ACTIVITY_SAVE_FAILED, () => saveActivity(new DaoSteps(context), context, activity)),
    );
  }

  /**
   * An edit needs the id of an existing activity; a bean without one is refused just like a
   * missing bean, before any unit starts.
   */
  #edit(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const edited = context.getInputBean(CAMP_ACTIVITY_EDIT_DATA);
    if (!edited || textOf(edited.get("id")) === null) {
      refuse(context, holder, ACTIVITY_NOTHING_TO_SAVE, ACTIVITY_SAVE_FAILED);
      return;
    }
    void runInUnit(context, holder, () =>
      failingAs(context, ACTIVITY_SAVE_FAILED, async () => {
        const steps = new DaoSteps(context);
        // Placed inside the wrapped body, so a failing parameter read ends the edit with the same
        // activity message as a failing save.
        await cameraParameter(steps, context);
        await editActivity(steps, context, edited);
      }),
    );
  }

  /**
   * The decision is compared in capitals, so "approved" and "Approved" both pass as `APPROVED`,
   * while "PENDING", an absent status or an absent id is refused without touching the database.
   * The employee code handed on comes from the session; whether this employee may decide the step
   * is left to `decideActivityStep`.
   */
  #decide(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const request = context.getInputBean(ACTIVITY_TRACKER_APPROVAL);
    const decision = textOf(request?.get("approverstatus"))?.toUpperCase();
    const id = textOf(request?.get("id"));
    if (id === null || (decision !== "APPROVED" && decision !== "REJECTED")) {
      refuse(context, holder, ACTIVITY_UNKNOWN_DECISION, "The approval names no step or no decision");
      return;
    }
    void runInUnit(context, holder, () =>
      failingAs(context, ACTIVITY_APPROVAL_FAILED, () =>
        decideActivityStep(new DaoSteps(context), context, id, decision, LoginSession.employeeCode),
      ),
    );
  }
}

/**
 * Fills the status first and notifies last, since the callback reads the context it is given. This
 * ends the request: callers must do nothing more with the holder afterwards.
 */
function refuse(context: FrameworkContext, holder: ServiceCallbackHolder, code: string, message: string): void {
  const status = context.getReturnStatus();
  status.setReturnCode(code);
  status.setReturnMsg(message);
  ServiceManager.notifyCallback(holder, context);
}

/** A statement's failure is heard under its own code with the activity's message; a refusal as it is. */
async function failingAs(context: FrameworkContext, message: string, body: () => Promise<void>): Promise<void> {
  // The code already in the return status is kept, with `LOCAL_DB_ERROR` standing in when there is
  // none; only the message is replaced. Errors are thrown on in both branches, because a body that
  // ended normally would look like success to `runInUnit`. The test for `SaveRefused` lets a
  // refusal raised inside the body keep its own code and message.
  try {
    await body();
  } catch (cause) {
    if (cause instanceof StatementFailure && !(cause instanceof SaveRefused)) {
      throw new SaveRefused(context.getReturnStatus().getReturnCode() ?? LOCAL_DB_ERROR, message);
    }
    throw cause;
  }
}

/** The steps waiting for the approver, with the activity, its day and its place. */
export async function pendingApprovals(steps: DaoSteps, approver: string | null): Promise<BusinessData[]> {
  // Here `id` is the approval step and `activityactid` the planned activity. The inner join drops
  // a step whose activity is gone, while the left joins keep steps without a master or employee
  // row. Values stored on the step win over the joined ones: with no plan dates on the step and an
  // activity day of 3 May, both from and to come out as 3 May. A null approver matches nothing, as
  // `=` with null is never true in SQL.
  return steps.query(
    sql`select s.id as id, s.activityactid as activityactid, s.creatercode as creatercode,
          coalesce(s.creatername, e.firstname) as creatername, s.activitycode as activitycode,
          coalesce(s.activityname, m.activityname) as activityname,
          coalesce(s.activityplanfromdate, d.activitycampdate) as activityplanfromdate,
          coalesce(s.activityplantodate, d.activitycampdate) as activityplantodate,
          coalesce(s.customername, d.customername) as customername, s.customercode as customercode,
          s.heirachylevel as heirachylevel, s.approverstatus as approverstatus, s.approvercode as approvercode
        from sfa_activity_tracker_approval_status s
        join sfa_activity_tracker_details d on d.id = s.activityactid
        left join sfa_activity_tracker_master m on m.activitycode = d.activitycode
        left join hr_employee e on e.employeecode = s.creatercode
        where s.approvercode = ${approver} and upper(s.approverstatus) = 'PENDING'
        order by s.creatercode, activityplanfromdate`,
    APPROVAL_BEAN,
  );
}

/** One creator's planned rows waiting for the approver (of one activity when the request names it). */
export async function creatorRows(
  steps: DaoSteps,
  approver: string | null,
  request: BusinessData | undefined,
): Promise<BusinessData[]> {
  // In these rows `id` is the planned activity and `approveractid` the approval step, the reverse
  // of what `pendingApprovals` puts in `id`; a decision must send the step. A request without a
  // creator code binds null and finds no rows, whereas a missing activity code just drops that
  // condition and gives all of the creator's pending rows.
  const activity = textOf(request?.get("activitycode"));
  return steps.query(
    sql`select s.id as approveractid, d.id as id, d.activitycode as activitycode,
          coalesce(m.activityname, d.activityname) as activityname, d.customercode as customercode,
          d.customername as customername, d.activitycampdate as activitycampdate, d.plannedplace as plannedplace,
          d.estimationcost as estimationcost, s.approverstatus as approverstatus, s.heirachylevel as approverlevel,
          d.empcode as empcode
        from sfa_activity_tracker_approval_status s
        join sfa_activity_tracker_details d on d.id = s.activityactid
        left join sfa_activity_tracker_master m on m.activitycode = d.activitycode
        where s.approvercode = ${approver} and upper(s.approverstatus) = 'PENDING'
          and s.creatercode = ${textOf(request?.get("creatercode"))}
          ${activity === null ? sql`` : sql`and d.activitycode = ${activity}`}
        order by d.activitycampdate`,
    DETAILS_BEAN,
  );
}
