import { CommonUtil } from "../../../framework/common/common-util";
import { ReportingManagerDAOImpl } from "../../../framework/common/team/reporting-manager-dao";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import {
  ActivityTrackerApproval,
  ActivityTrackerBrandDetails,
  ActivityTrackerDetails,
} from "../../../records/sfa/campaign/activity-tracker-records";
import { CustomerImageMap } from "../../../records/sfa/crm/customer-records";
import { approvalLevel, costOf, FIRST_LEVEL, slabsOf } from "../camp-save/approval-level";
import { APPROVER_DETAILS, COST_SLAB_DOMAIN } from "../camp-save/camp-activity-save-service";
import { dayOf } from "../shared/code-lists";

export const DETAILS_TABLE = "sfa_activity_tracker_details";
/** The activity's photos are image-map rows, as every captured photo of the system. */
export const IMAGE_MAP_TABLE = "sfa_customer_image_map";
/** The photos saved with an activity (`CustomerImageMap` records naming their uploads). */
export const ACTIVITY_IMAGE_LIST = "ACTIVITY_IMAGE_LIST";
/** The owner type of an activity's photo rows. */
export const ACTIVITY_IMAGE_OWNER = "Activity";
export const STEPS_TABLE = "sfa_activity_tracker_approval_status";
/** The brands an executed activity used, each with its strips used and left, under the activity's id. */
export const BRAND_TABLE = "sfa_activity_tracker_brand_details";
/** The brand rows saved with an activity (`ActivityTrackerBrandDetails`: brand, strips used, strips left). */
export const ACTIVITY_BRAND_LIST = "ACTIVITY_BRAND_LIST";

/** The activity saved, planned or executed (an `ActivityTrackerDetails`). */
export const ACTIVITY_TRACKER_INSERT_DATA = "ACTIVITY_TRACKER_INSERT_DATA";
/** The step decided: its `id`, and `approverstatus` "APPROVED" or "REJECTED". */
export const ACTIVITY_TRACKER_APPROVAL = "ACTIVITY_TRACKER_APPROVAL";

export const ACTIVITY_SAVED = "Activity details saved successfully";
export const UNPLANNED_ACTIVITY_SAVED = "Un-Planned activity saved successfully";
export const ACTIVITY_SAVE_FAILED = "unable to store the Activity details";
export const ACTIVITY_APPROVAL_FAILED = "unable to store the Activity approval";

export const ACTIVITY_NOTHING_TO_SAVE = "ACTIVITY_NOTHING_TO_SAVE";
export const ACTIVITY_UNKNOWN_TYPE = "ACTIVITY_UNKNOWN_TYPE";
export const ACTIVITY_NO_APPROVER = "ACTIVITY_NO_APPROVER";
export const ACTIVITY_DATE_TAKEN = "ACTIVITY_DATE_TAKEN";
export const ACTIVITY_NOT_APPROVED = "ACTIVITY_NOT_APPROVED";
export const ACTIVITY_NOT_EDITABLE = "ACTIVITY_NOT_EDITABLE";
export const ACTIVITY_NOT_YOUR_STEP = "ACTIVITY_NOT_YOUR_STEP";
export const ACTIVITY_STEP_NOT_PENDING = "ACTIVITY_STEP_NOT_PENDING";
export const ACTIVITY_UNKNOWN_DECISION = "ACTIVITY_UNKNOWN_DECISION";
export const ACTIVITY_BRAND_INVALID = "ACTIVITY_BRAND_INVALID";

export const ALREADY_PLANNED = "Activity Already Planned For This Date !";
export const ALREADY_EXECUTED = "Activity Already Executed For This Date !";

const SUCCESS = "00000";
const DAY_MS = 86_400_000;

const upper = (value: unknown) => textOf(value)?.trim().toUpperCase() ?? null;

/** The approval level of a cost, by the camps' slabs: one rule for camps and activities. */
async function levelOf(steps: DaoSteps, cost: unknown, planned: boolean, current: string | null) {
  const slabs = slabsOf(
    await steps.rows(sql`select code, description from fw_list_value where domain = ${COST_SLAB_DOMAIN}`),
  );
  return approvalLevel(slabs, costOf(cost), planned, current);
}

async function approverOf(steps: DaoSteps, employee: string | null): Promise<BusinessData> {
  const today = ClientUtil.truncateTime(new Date()).getTime();
  const approver = employee ? await ReportingManagerDAOImpl.ofEmployee(steps, employee, today) : null;
  if (!approver)
    throw new SaveRefused(ACTIVITY_NO_APPROVER, "No reporting manager approves this activity; nothing was saved");
  return approver;
}

/**
 * The employee's activity of the same kind on that day, a rejected plan left out: "PENDING" for
 * a plan still to be executed, anything else for one executed.
 */
async function takenDay(steps: DaoSteps, activity: BusinessData, employee: string | null): Promise<string | null> {
  const day = dayOf(activity.get("activitycampdate"));
  if (day === null) return null;
  const [row] = await steps.rows(
    sql`select d.activitystatus as activitystatus from sfa_activity_tracker_details d
        left join sfa_activity_tracker_approval_status s on s.activityactid = d.id
        where d.empcode = ${employee} and d.activitycode = ${textOf(activity.get("activitycode"))}
          and d.activitycampdate >= ${day} and d.activitycampdate < ${day + DAY_MS}
          and (s.approverstatus is null or upper(s.approverstatus) <> 'REJECTED')
        limit 1`,
  );
  return row ? (textOf(row.activitystatus) ?? "") : null;
}

function newStep(activity: BusinessData, approver: BusinessData, employee: string | null, level: string | null) {
  const step = new ActivityTrackerApproval();
  step.set("id", ClientUtil.newNumericId());
  for (const name of [
    "specialitycode",
    "activitycode",
    "activityname",
    "customercode",
    "customername",
    "divisioncode",
  ]) {
    step.set(name, activity.get(name) ?? null);
  }
  step.set("approvercode", textOf(approver.get("employeeCode")));
  step.set("approvername", textOf(approver.get("employeeName")));
  step.set("heirachylevel", level);
  step.set("approverstatus", "PENDING");
  step.set("creatercode", employee);
  step.set("creatername", textOf(activity.get("empname")));
  step.set("approvaldate", new Date());
  step.set("activityactid", textOf(activity.get("id")));
  step.set("activityplanfromdate", activity.get("activitycampdate") ?? activity.get("activityplanfromdate") ?? null);
  step.set("activityplantodate", activity.get("activitycampdate") ?? activity.get("activityplantodate") ?? null);
  step.set("accmgrcode", textOf(activity.get("acccode")));
  step.setVersionNo(0);
  return step;
}

/**
 * The activity's uploaded photos as image-map rows owned by the saved activity row, in the same
 * unit of work: a photo row never stays without its activity, nor an activity without its photos.
 */
async function storeImages(steps: DaoSteps, context: FrameworkContext, activityId: string | null): Promise<void> {
  const images = context.getInputList(ACTIVITY_IMAGE_LIST) ?? [];
  if (images.length === 0 || activityId === null) return;
  const now = new Date();
  for (const image of images) {
    const row = new CustomerImageMap();
    row.set("id", BigInt(ClientUtil.newNumericId()));
    row.set("ownerid", activityId);
    row.set("ownerType", ACTIVITY_IMAGE_OWNER);
    row.set("imageTo", ACTIVITY_IMAGE_OWNER);
    row.set("imagePath", textOf(image.get("imagePath")));
    row.set("localFilePath", textOf(image.get("localFilePath")));
    row.set("startDate", now);
    row.set("endDate", CommonUtil.getCurrentDate());
    await steps.insert(row, IMAGE_MAP_TABLE);
  }
}

/** A strip count as a whole number not below zero; null when left empty; NaN when it is no such number. */
function stripCount(value: unknown): number | null {
  const written = textOf(value)?.trim() ?? "";
  if (written === "") return null;
  return /^\d+$/.test(written) ? Number.parseInt(written, 10) : Number.NaN;
}

/**
 * The brand rows sent with the activity, judged before anything is written: each names its brand,
 * and its strips used and left are whole numbers not below zero. One bad row refuses the save.
 */
function brandRows(context: FrameworkContext): ActivityTrackerBrandDetails[] {
  const sent = context.getInputList(ACTIVITY_BRAND_LIST) ?? [];
  return sent.map((brand) => {
    const name = textOf(brand.get("brandname"))?.trim() || null;
    const used = stripCount(brand.get("noofstripsused"));
    const left = stripCount(brand.get("noofstripsbalanced"));
    if (name === null || Number.isNaN(used) || Number.isNaN(left)) {
      throw new SaveRefused(
        ACTIVITY_BRAND_INVALID,
        "Each brand row needs its brand, and its strips used and balance as whole numbers; nothing was saved",
      );
    }
    const row = new ActivityTrackerBrandDetails();
    row.set("brandname", name);
    row.set("noofstripsused", used);
    row.set("noofstripsbalanced", left);
    return row;
  });
}

/**
 * The brand rows under the saved activity, in the activity's unit of work, made by the activity's
 * employee: the rows are his, as the activity is, and go up with his synchronisation.
 */
async function storeBrands(steps: DaoSteps, brands: readonly ActivityTrackerBrandDetails[], activity: BusinessData) {
  const activityId = textOf(activity.get("id"));
  if (activityId === null) return;
  for (const row of brands) {
    row.set("id", ClientUtil.newNumericId());
    row.set("refid", activityId);
    row.setCreatedBy(textOf(activity.get("empcode")));
    row.setVersionNo(0);
    await steps.insert(row, BRAND_TABLE);
  }
}

/**
 * The tracker's save of one activity, whole: a new plan ("PLANNED") with its pending step for
 * the manager above at the level of its estimated cost; the execution ("EXECUTION") of an
 * approved plan, which completes that plan's row; an execution without plan, with its step at
 * the level of its actual cost; an unplanned execution ("UNPLANNED"), without a step. A new
 * activity on a day the employee already holds one of the same kind is refused.
 */
export async function saveActivity(steps: DaoSteps, context: FrameworkContext, activity: BusinessData): Promise<void> {
  const type = upper(activity.get("activitytype"));
  if (type !== "PLANNED" && type !== "EXECUTION" && type !== "UNPLANNED") {
    throw new SaveRefused(ACTIVITY_UNKNOWN_TYPE, "The activity is neither planned nor executed");
  }
  const brands = brandRows(context);
  const employee = textOf(activity.get("empcode")) ?? LoginSession.employeeCode;
  const id = textOf(activity.get("id"));
  const stored =
    id !== null && textOf(activity.get("approveractid")) !== null
      ? (
          await steps.rows(
            sql`select id, empcode, activityapprovalstatus from sfa_activity_tracker_details where id = ${id}`,
          )
        )[0]
      : undefined;
  const status = context.getReturnStatus();
  if (stored && type !== "PLANNED") {
    // The execution of a plan: only once the plan's last level approved it.
    if (upper(stored.activityapprovalstatus) !== "APPROVED") {
      throw new SaveRefused(ACTIVITY_NOT_APPROVED, "This plan is not approved yet");
    }
    activity.set("empcode", textOf(stored.empcode));
    activity.set("activitytype", "EXECUTION");
    activity.set("activitystatus", "COMPLETED");
    activity.set("activityapprovalstatus", "APPROVED");
    await steps.update(activity, DETAILS_TABLE, "id");
    await storeImages(steps, context, id);
    await storeBrands(steps, brands, activity);
    status.setReturnMsg(ACTIVITY_SAVED);
    status.setReturnCode(SUCCESS);
    return;
  }

  const taken = await takenDay(steps, activity, employee);
  if (taken !== null) {
    throw new SaveRefused(ACTIVITY_DATE_TAKEN, upper(taken) === "PENDING" ? ALREADY_PLANNED : ALREADY_EXECUTED);
  }
  const planned = type === "PLANNED";
  const approver = type === "UNPLANNED" ? null : await approverOf(steps, employee);
  if (approver) context.addOutputBean(APPROVER_DETAILS, approver);
  const level = await levelOf(
    steps,
    planned ? activity.get("estimationcost") : activity.get("actualcost"),
    planned,
    FIRST_LEVEL,
  );
  activity.set("id", ClientUtil.newNumericId());
  activity.set("empcode", employee);
  activity.set("activitystatus", planned ? "PENDING" : "COMPLETED");
  activity.set("activityapprovalstatus", type === "UNPLANNED" ? null : "PENDING");
  if (approver) {
    activity.set("approvercode", textOf(approver.get("employeeCode")));
    activity.set("approverlevel", level);
  }
  await steps.insert(activity, DETAILS_TABLE);
  if (approver) await steps.insert(newStep(activity, approver, employee, level), STEPS_TABLE);
  await storeImages(steps, context, textOf(activity.get("id")));
  await storeBrands(steps, brands, activity);
  status.setReturnMsg(type === "UNPLANNED" ? UNPLANNED_ACTIVITY_SAVED : ACTIVITY_SAVED);
  status.setReturnCode(SUCCESS);
}

/** The plan fields a pending plan's edit may change. */
const EDITABLE = [
  "customercode",
  "customername",
  "specialitycode",
  "estimationcost",
  "plannedplace",
  "activitycampdate",
  "activitycampstatus",
  "remarks",
  "planbrandcode",
  "planspecialitycode",
] as const;

/**
 * The edit of a pending plan (`ACTIVITY_EDIT_SERVICE`): the plan's fields and its one pending
 * step change together, the step for the manager above today at the level of the new cost. A
 * plan that is not the employee's, or on which an approver has decided, is not edited.
 */
export async function editActivity(steps: DaoSteps, context: FrameworkContext, edited: BusinessData): Promise<void> {
  const id = textOf(edited.get("id"));
  const me = LoginSession.employeeCode;
  const [stored] = await steps.rows(
    sql`select id, empcode, activitystatus, activityapprovalstatus from sfa_activity_tracker_details where id = ${id}`,
  );
  const chain = await steps.rows(
    sql`select id, approverstatus from sfa_activity_tracker_approval_status where activityactid = ${id}`,
  );
  if (
    !stored ||
    me === null ||
    textOf(stored.empcode) !== me ||
    upper(stored.activitystatus) !== "PENDING" ||
    upper(stored.activityapprovalstatus) !== "PENDING" ||
    chain.length !== 1 ||
    upper(chain[0]?.approverstatus) !== "PENDING"
  ) {
    throw new SaveRefused(ACTIVITY_NOT_EDITABLE, "Only your own plan, before any approver decided it, may be changed");
  }
  const approver = await approverOf(steps, me);
  context.addOutputBean(APPROVER_DETAILS, approver);
  const level = await levelOf(steps, edited.get("estimationcost"), true, FIRST_LEVEL);
  const row = new ActivityTrackerDetails();
  row.set("id", id);
  for (const name of EDITABLE)
    if (edited.propertyMap.has(name) || edited.get(name) !== null) row.set(name, edited.get(name));
  row.set("approvercode", textOf(approver.get("employeeCode")));
  row.set("approverlevel", level);
  await steps.update(row, DETAILS_TABLE, "id");
  const step = new ActivityTrackerApproval();
  step.set("id", textOf(chain[0]?.id));
  step.set("approvercode", textOf(approver.get("employeeCode")));
  step.set("approvername", textOf(approver.get("employeeName")));
  step.set("heirachylevel", level);
  step.set("customercode", edited.get("customercode") ?? null);
  step.set("customername", edited.get("customername") ?? null);
  step.set("activityplanfromdate", edited.get("activitycampdate") ?? null);
  step.set("activityplantodate", edited.get("activitycampdate") ?? null);
  await steps.update(step, STEPS_TABLE, "id");
  await storeImages(steps, context, textOf(row.get("id")));
  context.getReturnStatus().setReturnMsg(ACTIVITY_SAVED);
  context.getReturnStatus().setReturnCode(SUCCESS);
}

const STEP_COPIED = [
  "specialitycode",
  "specialityname",
  "activitycode",
  "activityname",
  "customercode",
  "customername",
  "creatercode",
  "creatername",
  "activityactid",
  "divisioncode",
  "activityplanfromdate",
  "activityplantodate",
  "accmgrcode",
] as const;

/**
 * One approver's decision on one pending activity step, by the camps' rule: the stored step
 * decides, only its approver may decide it and only while pending; an approval above the first
 * level raises the next step for the approver's own manager one level lower, the first level's
 * approval marks the plan approved.
 */
export async function decideActivityStep(
  steps: DaoSteps,
  context: FrameworkContext,
  id: string,
  decision: "APPROVED" | "REJECTED",
  approver: string | null,
): Promise<void> {
  const [row] = await steps.rows(sql`select * from sfa_activity_tracker_approval_status where id = ${id}`);
  if (!row || approver === null || textOf(row.approvercode) !== approver) {
    throw new SaveRefused(ACTIVITY_NOT_YOUR_STEP, "Only the step's approver may decide it");
  }
  if (upper(row.approverstatus) !== "PENDING") {
    throw new SaveRefused(ACTIVITY_STEP_NOT_PENDING, "This step has already been decided");
  }
  const now = new Date();
  const decided = new ActivityTrackerApproval();
  decided.set("id", id);
  decided.set("approverstatus", decision);
  decided.set("approvaldate", now);
  await steps.update(decided, STEPS_TABLE, "id");
  const level = Number.parseInt(textOf(row.heirachylevel) ?? "", 10);
  if (decision === "APPROVED" && Number.isFinite(level) && level > 1) {
    const manager = await ReportingManagerDAOImpl.ofEmployee(steps, approver, ClientUtil.truncateTime(now).getTime());
    if (!manager)
      throw new SaveRefused(ACTIVITY_NO_APPROVER, "No manager above approves the next level; nothing was saved");
    context.addOutputBean(APPROVER_DETAILS, manager);
    const next = new ActivityTrackerApproval();
    next.set("id", ClientUtil.newNumericId());
    for (const name of STEP_COPIED) next.set(name, row[name] ?? null);
    next.set("approvercode", textOf(manager.get("employeeCode")));
    next.set("approvername", textOf(manager.get("employeeName")));
    next.set("heirachylevel", String(level - 1));
    next.set("approverstatus", "PENDING");
    next.set("approvaldate", now);
    next.setVersionNo(0);
    await steps.insert(next, STEPS_TABLE);
  } else if (decision === "APPROVED") {
    // The last level approved: the plan may now be executed. Written as a record, so that the
    // mark is flagged for the next upload like any change.
    const plan = new ActivityTrackerDetails();
    plan.set("id", textOf(row.activityactid));
    plan.set("activityapprovalstatus", "APPROVED");
    await steps.update(plan, DETAILS_TABLE, "id");
  }
  context.getReturnStatus().setReturnCode(SUCCESS);
}
