/**
 * The entries the landing calls: a row's start, cancel or pre-call history; the joint-call choice
 * after the joint-call selection; and the start of a call on an unlisted doctor.
 */

import { ClientUtil } from "../../../../framework/util/client-util";
import type { BusinessData } from "../../../../records/business-data";
import { isSet, sameText, textOf } from "../../../../records/property-text";
import { CallManagerData } from "../../../../records/sfa/callmanager/call-outcome-records";
import type { RowAction, RowActionOptions, StartCallHost } from "./start-call-host";
import {
  DAY_LANDING_STEPS,
  DISPATCH_STEP,
  isOn,
  JCC_NEW_EMP,
  makeIndependent,
  REV_INDEPENDENT,
  REV_JCC_ROLE,
  REV_JCC_TYPE,
  refuseDay,
} from "./start-call-rules";
import { newRun, runKeepingRowOnStop, runSteps, type StartCallStep } from "./start-call-steps";

export type JointCallChoice = "JCC" | "Independent";

export const UNLISTED_CUSTOMER_API_SCREEN = "UnlistedCustomerAPIScreen";
export const UNLISTED_CUSTOMER_AND_CHEMIST_SCREEN = "UnlistedCustomerAndChemistScreen";

/**
 * Runs a row's action through the start rules (the day landing's list unless another is given).
 * A start that stops before the presenter leaves the row as it was, unless `keepRowOnStop` is
 * false (a landing that completes its rows in place whatever the outcome).
 */
export async function runRowAction(
  host: StartCallHost,
  row: BusinessData,
  action: RowAction,
  options: RowActionOptions = {},
  steps: readonly StartCallStep[] = DAY_LANDING_STEPS,
  keepRowOnStop = true,
): Promise<void> {
  const run = newRun(host, row, action, options);
  if (keepRowOnStop) await runKeepingRowOnStop(steps, run);
  else await runSteps(steps, run);
}

/**
 * The joint-call choice for the employee picked in the joint-call selection. "JCC" makes the row a
 * joint call with that employee unless it has a joint person already; "Independent" makes it the
 * user's own call. A team member's plan goes through the presenter's joint-call check; the user's
 * own continues at the start's dispatch.
 */
export async function applyJointCallChoice(
  host: StartCallHost,
  row: BusinessData,
  choice: JointCallChoice,
  employee: BusinessData | null,
  steps: readonly StartCallStep[] = DAY_LANDING_STEPS,
): Promise<void> {
  const restore = row.keepState();
  if (choice === "JCC") {
    row.setProperty(REV_JCC_TYPE, "jcc");
    if (!isSet(row.get("jccPersonCode")) && !isSet(row.get("jccPersonNames"))) {
      row.set("jccPersonCode", employee?.get("employeeCode") ?? null);
      row.set("jccPersonNames", employee?.get("employeeName") ?? null);
      row.set("callType", "JCC");
      row.set("jccTabEnable", true);
      row.set("jccPersonStatus", "Pending");
      if (sameText(row.get("typeOfEvent"), "UnPlanned Event")) {
        row.setProperty(JCC_NEW_EMP, "true");
        row.setProperty(REV_JCC_ROLE, textOf(employee?.get("roleCode")) ?? textOf(employee?.get("roleName")));
      }
    }
  } else {
    row.setProperty(REV_INDEPENDENT, "Independent");
    makeIndependent(row, host);
  }
  const selected = host.selectedEmployee();
  const teamPlan =
    host.chooserSize() > 1 && selected !== null && textOf(selected.get("employeeCode")) !== host.user().employeeCode;
  if (teamPlan) {
    host.checkJointCall(row, employee);
    return;
  }
  await runKeepingRowOnStop(steps, newRun(host, row, "start"), DISPATCH_STEP, restore);
}

/** The header's unlisted doctor: the day must allow a start, then the unlisted entry opens. */
export async function startUnlistedDoctor(host: StartCallHost): Promise<void> {
  const selected = host.selectedDate();
  if (refuseDay(host, selected)) return;
  const row = new CallManagerData();
  if (selected) row.set("startDate", ClientUtil.truncateTime(selected));
  const screen = isOn(host.settings().unlistedCustomerParameter, "dataFormat")
    ? UNLISTED_CUSTOMER_API_SCREEN
    : UNLISTED_CUSTOMER_AND_CHEMIST_SCREEN;
  host.openScreen(screen, row, host.selectedEmployee());
}

/**
 * What the joint-call selection's tick hands over: with an employee chosen, the user picks "JCC"
 * or "Independent" and the start goes on; no employee or "Cancel" leaves the row as it was.
 */
export async function chooseJointCall(
  host: StartCallHost,
  row: BusinessData,
  employees: readonly BusinessData[],
  steps: readonly StartCallStep[] = DAY_LANDING_STEPS,
): Promise<void> {
  const [chosen] = employees;
  const popups = host.popups();
  if (!chosen || !popups.jointCallChoice) return;
  const choice = await popups.jointCallChoice();
  if (choice) await applyJointCallChoice(host, row, choice, chosen, steps);
}
