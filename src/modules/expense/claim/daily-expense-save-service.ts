/**
 * The day's claim of the new daily claim screen, stored whole or not at all: the header, its
 * items, the typed patch distances with their approval requests, the legs, the documents, the
 * month's approval row, the give-back of the day's missed calls and the day's target. Every step
 * runs in one unit of work and the caller hears once, after the last step: a failure anywhere
 * leaves nothing written, so a retry is never blocked by half a claim.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { restoreMissedCallsOfDay } from "../../../framework/common/stock/missed-call-give-back";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { newIntegerIdReading } from "../../../framework/util/integer-id";
import type { BusinessData } from "../../../records/business-data";
import { DailyTargetAchievement } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { GroupingDistanceMappping } from "../../../records/sfa/common/request-records";
import {
  DailyExpenseDocumentsData,
  DailyExpenseItemData,
  ExpenseApproval,
} from "../../../records/sfa/expense/expense-claim-records";
import { ExpenseDailyClaimTADetails } from "../../../records/sfa/expense/expense-daily-claim-ta-details";
import { HQDistanceMappingdata } from "../../../records/sfa/expense/expense-rate-records";
import { BigDecimal } from "../../../records/values/big-decimal";
import {
  ALREADY_CLAIMED,
  ALREADY_CLAIMED_MESSAGE,
  DAILY_EXPENSE_LIST,
  EXPENSE_MASTER,
  SAVED,
  SFC_HQ_STATION_FLAG,
  SFC_STATION_FLAG,
} from "../shared/expense-keys";
import { storedAmount } from "../shared/expense-rules";
import { dayOf } from "./expense-claim-dao-impl";

export const ROUND_TRIP_TA_DETAILS = "ROUND_TRIP_TA_DETAILS";
export const DOCUMENT_DETAILS = "DOCUMENT_DETAILS";
export const EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA = "EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA";
/** The message of a stored claim; the presenter shows it as it is. */
export const DAILY_SAVED_MESSAGE = "Expenses added successfully.";

const DAY_MS = 86_400_000;
const MASTER_TABLE = "sfa_expense_dailyclaimsmaster_detail";
const ITEM_TABLE = "sfa_expense_dailyclaimsitem_detail";
const MAPPING_TABLE = "sfa_hq_distance_mapping";
const REQUEST_TABLE = "sfa_grouping_distance_mapping";
const LEG_TABLE = "sfa_expense_dailyclaims_ta_detail";
const DOCUMENT_TABLE = "sfa_expense_dailyclaimsmaster_document";
const APPROVAL_TABLE = "sfa_expense_approval_data";
const TARGET_TABLE = "sfa_daily_target_achievement";
/** A mapping typed on the device stays open until its end is decided. */
const OPEN_END = new Date(9999, 11, 31);

export const MAPPING_NEW = "New";
export const PENDING = "Pending";
export const APPROVAL_WIP = "WIP";

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};

const isOn = (record: BusinessData | undefined): boolean => {
  const flag = record?.get("sfc");
  return flag === true || text(flag)?.toLowerCase() === "true";
};

/**
 * The territory the claim is made in: the request's account manager, else the one the user works
 * in now; without either, the save looks up the territory the employee held on the day.
 */
function territoryOf(context: FrameworkContext): string | null {
  return (
    text(context.getInputBean("ACC_MANAGER")?.get("accountManagerCode")) ??
    text(EmployeeCache.currentAccountManager?.get("accountManagerCode"))
  );
}

/** A leg whose distance the user typed (or copied from another leg of the day). */
export const isManualLeg = (leg: BusinessData): boolean => text(leg.get("remarks"))?.toLowerCase() === "true";

/** The patch pair of a leg as the distance look-up filled it: from-patch in `claimId`, to-patch in `travelStation`. */
function pairOf(leg: BusinessData): readonly [string | null, string | null] {
  return [text(leg.get("claimId")), text(leg.get("travelStation"))];
}

function decimal(value: unknown): BigDecimal | null {
  if (value instanceof BigDecimal) return value;
  const t = text(value);
  if (t === null) return null;
  const n = Number(t);
  return Number.isFinite(n) ? BigDecimal.of(t) : null;
}

/**
 * `EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE`. Refuses ("99999") a day the employee has claimed already;
 * answers `SAVED` with the stored header under `EXPENSE_MASTER` once everything is written.
 */
export class NewDailyExpenseSaveService implements LocalService {
  master: BusinessData | null = null;
  manualLegs: BusinessData[] = [];
  mappings: HQDistanceMappingdata[] = [];

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const steps = new DaoSteps(context);
    void runInUnit(context, holder, async () => {
      const master = context.getInputBean(EXPENSE_MASTER);
      if (!master) throw new SaveRefused("MISSING_INPUT", "The claim needs its header.");
      const employee = LoginSession.employeeCode ?? text(master.get("employeeCode"));
      const day = dayOf(master.get("claimDate"));
      if (employee === null || day === null)
        throw new SaveRefused("MISSING_INPUT", "The claim needs the employee and the day.");
      const legs = context.getInputList(ROUND_TRIP_TA_DETAILS) ?? [];
      const sfc = isOn(context.getInputBean(SFC_STATION_FLAG)) || isOn(context.getInputBean(SFC_HQ_STATION_FLAG));
      this.manualLegs = sfc ? legs.filter(isManualLeg) : [];
      this.master = master;

      // One claim a day per employee: another employee's claim on a shared device does not count.
      const existing = await steps.rows(
        sql`select claimid from sfa_expense_dailyclaimsmaster_detail
          where employeecode = ${employee} and claimdate between ${day} and ${day + DAY_MS - 1} limit 1`,
      );
      if (existing.length > 0) throw new SaveRefused(ALREADY_CLAIMED, ALREADY_CLAIMED_MESSAGE);

      const now = new Date();
      const claimDate = master.get("claimDate") instanceof Date ? (master.get("claimDate") as Date) : new Date(day);
      const claimId = CommonUtil.newId("CLAIM");
      const batch = CommonUtil.makeClaimBatchId(new Date(day), employee);
      master.set("claimID", claimId);
      master.set("claimMonth", CommonUtil.makeClaimMonth(new Date(day)));
      master.set("claimBatchID", batch);
      master.set("employeeCode", employee);
      master.set("createdBy", employee);
      master.set("createdOn", now);
      master.set("clientCreatedOn", now);
      master.set("conditionalremarks", master.get("conditionalremarks") ?? null);
      if (this.manualLegs.length > 0) master.set("approvalstatus", PENDING);
      await steps.insert(master, MASTER_TABLE);

      await steps.insertList(this.#items(context, claimId, batch, employee, now), ITEM_TABLE);

      if (this.manualLegs.length > 0) {
        const territory =
          territoryOf(context) ??
          text(
            (
              await steps.rows(
                sql`select accountmanagercode from sfa_employee_accmgr_map
                  where employeecode = ${employee} and ${day} between startdate and enddate
                  order by accountmanagercode limit 1`,
              )
            )[0]?.accountmanagercode,
          );
        this.mappings = this.#mappings(new Date(day), employee, now, territory);
        await steps.insertList(this.mappings, MAPPING_TABLE);
        await steps.insertList(this.#distanceRequests(claimDate, employee, now), REQUEST_TABLE);
      }

      await steps.insertList(
        legs.map((leg, index) => this.#leg(leg, index, claimId, master, employee, now)),
        LEG_TABLE,
      );

      const documents = (context.getInputList(DOCUMENT_DETAILS) ?? []).map((document) => {
        const row = new DailyExpenseDocumentsData();
        row.set("id", String(CommonUtil.newUniqueNumber()));
        row.set("claimid", claimId);
        row.set("employeeCode", employee);
        row.set("claimDate", claimDate);
        row.set("remarks", document.get("remarks") ?? null);
        row.set("filePath", document.get("filePath") ?? null);
        row.set("fileName", document.get("fileName") ?? null);
        row.set("uploadeddate", now);
        row.set("createdOn", now);
        row.set("createdBy", employee);
        return row;
      });
      if (documents.length > 0) await steps.insertList(documents, DOCUMENT_TABLE);

      const approval = await steps.rows(
        sql`select id from sfa_expense_approval_data where employeecode = ${employee} and claimbatchid = ${batch} limit 1`,
      );
      if (approval.length === 0) {
        const row = new ExpenseApproval();
        row.set("id", await newIntegerIdReading(APPROVAL_TABLE, "id", (statement) => steps.rows(statement)));
        row.set("claimBatchID", batch);
        row.set("employeeCode", employee);
        row.set("claimDate", claimDate);
        row.set("status", APPROVAL_WIP);
        row.set("createdBy", employee);
        row.set("createdOn", now);
        row.set("clientCreatedOn", now);
        await steps.insert(row, APPROVAL_TABLE);
      }

      // What the day's missed calls planned goes back to stock inside this same unit.
      await restoreMissedCallsOfDay(steps, employee, claimDate);

      const target = context.getInputBean(EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA);
      if (target) await this.#storeTarget(steps, target, employee, now);

      context.addOutputBean(EXPENSE_MASTER, master);
      context.getReturnStatus().setReturnCode(SAVED);
      context.getReturnStatus().setReturnMsg(DAILY_SAVED_MESSAGE);
    });
  }

  #items(context: FrameworkContext, claimId: string, batch: string, employee: string, now: Date): BusinessData[] {
    return (context.getInputList(DAILY_EXPENSE_LIST) ?? []).map((row) => {
      const item = new DailyExpenseItemData();
      item.set("itemID", CommonUtil.newId("CLIT"));
      item.set("claimID", claimId);
      item.set("claimBatchID", batch);
      item.set("expenseCode", row.get("expenseCode") ?? null);
      // The screen's claimed amount; a head the screen never priced keeps its limit.
      item.set("expenseAmount", storedAmount(row.get("expenseAmount") ?? row.get("limitAmount")));
      item.set("expenseShortName", row.get("expenseShortName") ?? null);
      item.set("remarks", row.get("remarks") ?? null);
      item.set("createdBy", employee);
      item.set("createdOn", now);
      item.set("clientCreatedOn", now);
      return item;
    });
  }

  /** One mapping per patch pair typed today: a pair typed twice, or both ways, is one mapping. */
  #mappings(day: Date, employee: string, now: Date, territory: string | null): HQDistanceMappingdata[] {
    const taken = new Set<string>();
    const mappings: HQDistanceMappingdata[] = [];
    for (const leg of this.manualLegs) {
      const [from, to] = pairOf(leg);
      const pair = `${from}-${to}`;
      if (taken.has(pair) || taken.has(`${to}-${from}`)) continue;
      taken.add(pair);
      const mapping = new HQDistanceMappingdata();
      mapping.set("id", CommonUtil.newId("HQDIS-"));
      mapping.set("hqcode", from);
      mapping.set("groupcode", to);
      mapping.set("distance", decimal(leg.get("distanceInKM")) ?? BigDecimal.ZERO);
      mapping.set("startdate", CommonUtil.getFirstDateOfMonth(day));
      mapping.set("enddate", OPEN_END);
      mapping.set("createdBy", employee);
      mapping.set("createdOn", now);
      mapping.set("approvalstatus", MAPPING_NEW);
      // The mapping belongs to the territory whose patches it joins: the server files it there.
      mapping.set("accountmanagercode", territory);
      mappings.push(mapping);
    }
    return mappings;
  }

  #distanceRequests(claimDate: Date, employee: string, now: Date): BusinessData[] {
    return this.mappings.map((mapping) => {
      const request = new GroupingDistanceMappping();
      request.set("id", CommonUtil.newId("PD-"));
      request.set("frompatch", mapping.get("hqcode"));
      request.set("topatch", mapping.get("groupcode"));
      request.set("requestorid", employee);
      request.set("requestordistance", mapping.get("distance"));
      request.set("requesteddate", claimDate);
      request.set("approvalstatus", PENDING);
      request.set("versionNo", 0);
      request.set("createdBy", employee);
      request.set("createdOn", now);
      return request;
    });
  }

  #leg(leg: BusinessData, index: number, claimId: string, master: BusinessData, employee: string, now: Date) {
    const row = new ExpenseDailyClaimTADetails();
    for (const key of ["fromPlace", "toPlace", "distanceInKM", "disRefId", "fromLatitude", "fromLongitude"]) {
      row.set(key, leg.get(key) ?? null);
    }
    for (const key of ["toLatitude", "toLongitude", "amount", "stationType"]) row.set(key, leg.get(key) ?? null);
    row.set("id", CommonUtil.newUniqueNumber());
    row.set("claimId", claimId);
    row.set("travelMode", master.get("travelMode") ?? null);
    row.set("travelStation", master.get("travelStation") ?? null);
    row.set("travelModeId", leg.get("travelModeId") ?? index + 1);
    row.set("remarks", leg.get("remarks") ?? null);
    row.set("createdBy", employee);
    row.set("createdOn", now);
    if (this.manualLegs.includes(leg)) {
      const [from, to] = pairOf(leg);
      const mapping = this.mappings.find((m) => {
        const [hq, group] = [text(m.get("hqcode")), text(m.get("groupcode"))];
        return (hq === from && group === to) || (hq === to && group === from);
      });
      row.set("stationrefid", mapping?.get("id") ?? null);
    }
    return row;
  }

  /** The day's target of the employee as the HR module keeps it: the day's row updated, else one inserted. */
  async #storeTarget(steps: DaoSteps, target: BusinessData, employee: string, now: Date): Promise<void> {
    const code = text(target.get("employeeCode")) ?? employee;
    const day = dayOf(target.get("workDate"));
    if (day === null) throw new SaveRefused("MISSING_INPUT", "The day's target needs its day.");
    const row = new DailyTargetAchievement();
    row.set("employeeCode", code);
    row.set("targetQty", target.get("targetQty") ?? null);
    row.set("achievedQty", target.get("achievedQty") ?? null);
    const stored = await steps.rows(sql`select workdate from sfa_daily_target_achievement
      where employeecode = ${code} and workdate between ${day} and ${day + DAY_MS - 1}
      order by createdon limit 1`);
    if (stored[0]) {
      row.set("workDate", new Date(Number(stored[0].workdate)));
      await steps.update(row, TARGET_TABLE, "employeeCode,workDate");
    } else {
      row.set("workDate", new Date(day));
      row.set("createdOn", now);
      await steps.insert(row, TARGET_TABLE);
    }
  }
}
