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
import { CampaignApproval } from "../../../records/sfa/campaign/camp-records";
import { approvalLevel, costOf, FIRST_LEVEL, slabsOf } from "./approval-level";
import { numberProducts } from "./product-numbering";

export const ACTIVITY_TABLE = "sfa_camp_activity_details";
export const APPROVAL_TABLE = "sfa_camp_approval_status";
export const PRODUCT_TABLE = "sfa_camp_product_details";
/** The list-value domain of the cost slabs: ceiling in the description, level in the code. */
export const COST_SLAB_DOMAIN = "CAMP_COST_SLAB";

export const CAMP_ACTIVITY_DETAILS_INSERT_DATA = "CAMP_ACTIVITY_DETAILS_INSERT_DATA";
export const CAMP_PRODUCT_MASTER_DATA = "CAMP_PRODUCT_MASTER_DATA";
export const PRODUCT_SAVE_LIST = "PRODUCT_SAVE_LIST";
export const APPROVER_DETAILS = "APPROVER_DETAILS";

export const SAVE_FAILED = "unable to store Campaign details";
export const UNPLANNED_SAVED = "Campaign details saved successfully";
/** The code of a save refused because no manager above the employee approves it. */
export const NO_APPROVER = "CAMP_NO_APPROVER";
/** The code of a request that carries no camp. */
export const NOTHING_TO_SAVE = "CAMP_NOTHING_TO_SAVE";

const SUCCESS = "00000";

const dayStart = (at: number): number => ClientUtil.truncateTime(new Date(at)).getTime();

/** The month of the instant, from its first day to the first day of the next. */
function monthBounds(at: number): [number, number] {
  const day = new Date(at);
  return [
    new Date(day.getFullYear(), day.getMonth(), 1).getTime(),
    new Date(day.getFullYear(), day.getMonth() + 1, 1).getTime(),
  ];
}

/** The camp's cost slabs, read from the tenant's list values. */
async function costSlabs(steps: DaoSteps) {
  return slabsOf(await steps.rows(sql`select code, description from fw_list_value where domain = ${COST_SLAB_DOMAIN}`));
}

/**
 * `getProductNumbers`: the numbers the employee's products already carry in this camp (its code
 * as planned or as executed) in executions of the current month, highest first.
 */
export async function getProductNumbers(
  steps: DaoSteps,
  campCode: string | null,
  employee: string | null,
  now: number,
): Promise<{ productCode: string; productNumber: string }[]> {
  const [from, to] = monthBounds(now);
  const rows = await steps.rows(
    sql`select p.productcode as productcode, p.productnumber as productnumber
        from sfa_camp_activity_details a join sfa_camp_product_details p on p.refid = a.id
        where a.campexefromdate >= ${from} and a.campexefromdate < ${to}
          and (a.campcode = ${campCode} or a.actualcampcode = ${campCode}) and a.empcode = ${employee}
          and p.productnumber is not null
        order by cast(substr(p.productnumber, 3) as integer) desc`,
  );
  return rows.map((row) => ({ productCode: String(row.productcode), productNumber: String(row.productnumber) }));
}

/**
 * `CAMP_ACTIVITY_SAVE_DATA`: a planned, unplanned or executed camp, saved whole: its row, the
 * pending approval step of a planned or executed plan for the manager above, and its numbered
 * product lines. Any failure writes nothing and answers "unable to store Campaign details";
 * a save that needs an approver where the employee has none above is refused.
 */
export class CampActivitySaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const activity = context.getInputBean(CAMP_ACTIVITY_DETAILS_INSERT_DATA);
    if (!activity) {
      const status = context.getReturnStatus();
      status.setReturnCode(NOTHING_TO_SAVE);
      status.setReturnMsg(SAVE_FAILED);
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    void runInUnit(context, holder, async () => {
      try {
        await saveCampActivity(new DaoSteps(context), context, activity);
      } catch (cause) {
        // A statement that failed is already recorded; the screen hears the camp's own message.
        if (cause instanceof StatementFailure && !(cause instanceof SaveRefused)) {
          throw new SaveRefused(context.getReturnStatus().getReturnCode() ?? LOCAL_DB_ERROR, SAVE_FAILED);
        }
        throw cause;
      }
    });
  }
}

/** The chain of one camp's save; every statement joins the request's unit of work. */
export async function saveCampActivity(steps: DaoSteps, context: FrameworkContext, activity: BusinessData) {
  const now = Date.now();
  const unplanned = textOf(activity.get("campType"))?.toUpperCase() === "UNPLANNED";
  const planned = textOf(activity.get("campType"))?.toUpperCase() === "PLANNED";
  const employee = textOf(activity.get("empCode")) ?? LoginSession.employeeCode;
  const slabs = await costSlabs(steps);
  const cost = costOf(planned ? activity.get("estimationCost") : activity.get("actualCost"));
  const level = approvalLevel(slabs, cost, planned, FIRST_LEVEL);

  let approver: BusinessData | null = null;
  if (!unplanned) {
    approver = employee ? await ReportingManagerDAOImpl.ofEmployee(steps, employee, dayStart(now)) : null;
    if (!approver) throw new SaveRefused(NO_APPROVER, "No reporting manager approves this camp; nothing was saved");
    context.addOutputBean(APPROVER_DETAILS, approver);
  }

  const id = textOf(activity.get("id"));
  const existing =
    id !== null && textOf(activity.get("approverActId")) !== null
      ? (await steps.rows(sql`select campcode from sfa_camp_activity_details where id = ${id}`))[0]
      : undefined;
  if (existing) {
    // The execution of a completed plan keeps the camp the plan was approved for.
    if (textOf(activity.get("campStatus"))?.toUpperCase() === "COMPLETED" && existing.campcode !== null) {
      activity.set("campCode", String(existing.campcode));
    }
    await steps.update(activity, ACTIVITY_TABLE, "id");
  } else {
    activity.set("id", ClientUtil.newNumericId());
    if (employee) activity.set("empCode", employee);
    await steps.insert(activity, ACTIVITY_TABLE);
    if (unplanned) {
      context.getReturnStatus().setReturnMsg(UNPLANNED_SAVED);
    } else {
      const step = new CampaignApproval();
      step.set("id", ClientUtil.newNumericId());
      for (const name of ["specialityCode", "campCode", "customerCode", "customerName", "accmgrcode"]) {
        step.set(name, activity.get(name) ?? null);
      }
      step.set("approverCode", textOf(approver?.get("employeeCode")));
      step.set("approverName", textOf(approver?.get("employeeName")));
      step.set("createrCode", employee);
      step.set("createrName", textOf(activity.get("empName")));
      step.set("approverStatus", "PENDING");
      step.set("hierachyLevel", level);
      step.set("approvalDate", new Date(now));
      step.set("campActId", activity.get("id"));
      step.setVersionNo(0);
      await steps.insert(step, APPROVAL_TABLE);
    }
  }
  await saveProducts(steps, context, activity, employee, now);
  if (context.getReturnStatus().getReturnCode() === null) context.getReturnStatus().setReturnCode(SUCCESS);
}

async function saveProducts(
  steps: DaoSteps,
  context: FrameworkContext,
  activity: BusinessData,
  employee: string | null,
  now: number,
) {
  const lines = context.getInputList(PRODUCT_SAVE_LIST) ?? context.getOutputList(PRODUCT_SAVE_LIST) ?? [];
  if (lines.length === 0) return;
  const campCode = textOf(activity.get("campCode")) ?? textOf(activity.get("actualCampCode"));
  const earlier = await getProductNumbers(steps, campCode, employee, now);
  const numbers = numberProducts(
    earlier,
    lines.map((line) => textOf(line.get("productCode")) ?? ""),
  );
  const master = context.getInputBean(CAMP_PRODUCT_MASTER_DATA);
  if (master) {
    master.propertyMap.clear();
    master.set("campCode", campCode);
    master.set("refId", activity.get("id"));
  }
  for (const [index, line] of lines.entries()) {
    line.set("id", ClientUtil.newNumericId());
    line.set("campCode", campCode);
    line.set("refId", activity.get("id"));
    line.set("productNumber", numbers[index]);
    line.setVersionNo(0);
    line.setCreatedOn(new Date(now));
    line.setCreatedBy(employee);
    master?.set(numbers[index] as string, line.get("productValue") ?? null);
  }
  await steps.insertList(lines, PRODUCT_TABLE);
  context.addOutputList(PRODUCT_SAVE_LIST, lines);
}
