import { ReportingManagerDAOImpl } from "../../../framework/common/team/reporting-manager-dao";
import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { DaoSteps, StatementFailure } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CampActivityDetails, CampaignApproval } from "../../../records/sfa/campaign/camp-records";
import { ACTIVITY_TABLE, APPROVAL_TABLE, APPROVER_DETAILS, NO_APPROVER } from "./camp-activity-save-service";

/** The step decided: its `id`, and `approverStatus` "APPROVED" or "REJECTED". */
export const CAMP_APPROVAL = "CAMP_APPROVAL";

export const NOT_YOUR_STEP = "CAMP_NOT_YOUR_STEP";
export const STEP_NOT_PENDING = "CAMP_STEP_NOT_PENDING";
export const UNKNOWN_DECISION = "CAMP_UNKNOWN_DECISION";
export const APPROVAL_FAILED = "unable to store the Campaign approval";

const STEP_FIELDS = [
  "specialityCode",
  "campCode",
  "customerCode",
  "customerName",
  "createrCode",
  "createrName",
  "campActId",
  "accmgrcode",
] as const;

/**
 * `CAMP_REJECT_SERVICE`: one approver's decision on one pending step. The stored step decides,
 * not the screen's copy: only its own approver may decide it, and only while it is pending. An
 * approval above the first level hands the plan to the approver's own manager one level lower;
 * the first level's approval marks the plan approved. The step, the next step and the plan
 * change together or not at all.
 */
export class CampRejectService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const request = context.getInputBean(CAMP_APPROVAL);
    const decision = textOf(request?.get("approverStatus"))?.toUpperCase();
    const id = textOf(request?.get("id"));
    if (!request || id === null || (decision !== "APPROVED" && decision !== "REJECTED")) {
      const status = context.getReturnStatus();
      status.setReturnCode(UNKNOWN_DECISION);
      status.setReturnMsg("The approval names no step or no decision");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    void runInUnit(context, holder, async () => {
      try {
        await decideStep(new DaoSteps(context), context, id, decision, LoginSession.employeeCode);
      } catch (cause) {
        if (cause instanceof StatementFailure && !(cause instanceof SaveRefused)) {
          throw new SaveRefused(context.getReturnStatus().getReturnCode() ?? LOCAL_DB_ERROR, APPROVAL_FAILED);
        }
        throw cause;
      }
    });
  }
}

/** `CampRejectionDaoImpl::approve` and the rejection: the decision on the stored step `id`. */
export async function decideStep(
  steps: DaoSteps,
  context: FrameworkContext,
  id: string,
  decision: "APPROVED" | "REJECTED",
  approver: string | null,
): Promise<void> {
  const [row] = await steps.rows(sql`select * from sfa_camp_approval_status where id = ${id}`);
  const stored = row ? stepOf(row) : undefined;
  if (!stored || approver === null || textOf(stored.get("approverCode")) !== approver) {
    throw new SaveRefused(NOT_YOUR_STEP, "Only the step's approver may decide it");
  }
  if (textOf(stored.get("approverStatus"))?.toUpperCase() !== "PENDING") {
    throw new SaveRefused(STEP_NOT_PENDING, "This step has already been decided");
  }
  const level = Number.parseInt(textOf(stored.get("hierachyLevel")) ?? "", 10);
  const now = new Date();
  const decided = new CampaignApproval();
  decided.set("id", id);
  decided.set("approverStatus", decision);
  decided.set("approvalDate", now);
  await steps.update(decided, APPROVAL_TABLE, "id");
  if (decision === "REJECTED") return;

  if (Number.isFinite(level) && level > 1) {
    const manager = await ReportingManagerDAOImpl.ofEmployee(steps, approver, ClientUtil.truncateTime(now).getTime());
    if (!manager) throw new SaveRefused(NO_APPROVER, "No manager above approves the next level; nothing was saved");
    context.addOutputBean(APPROVER_DETAILS, manager);
    await steps.insert(nextStep(stored, manager, level - 1, now), APPROVAL_TABLE);
    return;
  }
  // The last level approved: the plan may now be executed. Written as a record, so that the
  // mark is flagged for the next upload like any change.
  const plan = new CampActivityDetails();
  plan.set("id", textOf(stored.get("campActId")));
  plan.set("campApprovalStatus", "APPROVED");
  await steps.update(plan, ACTIVITY_TABLE, "id");
}

/** The stored step as a record: its columns are its properties' names in lower case. */
function stepOf(row: Record<string, unknown>): BusinessData {
  const step = new CampaignApproval();
  for (const name of [...STEP_FIELDS, "approverCode", "approverStatus", "hierachyLevel"]) {
    step.set(name, row[name.toLowerCase()] ?? null);
  }
  return step;
}

function nextStep(stored: BusinessData, manager: BusinessData, level: number, now: Date): BusinessData {
  const step = new CampaignApproval();
  step.set("id", ClientUtil.newNumericId());
  for (const name of STEP_FIELDS) step.set(name, stored.get(name) ?? null);
  step.set("approverCode", textOf(manager.get("employeeCode")));
  step.set("approverName", textOf(manager.get("employeeName")));
  step.set("hierachyLevel", String(level));
  step.set("approverStatus", "PENDING");
  step.set("approvalDate", now);
  step.setVersionNo(0);
  return step;
}
