import { DaoSteps } from "../../../framework/db/dao-steps";
import { runRead } from "../../../framework/db/read-run";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import type { ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { PLAN_REFUSED } from "./planner-keys";

/** The planner's own rules refuse the request: nothing is written, the caller hears why. */
export class PlanRefused extends SaveRefused {
  constructor(message: string) {
    super(PLAN_REFUSED, message);
  }
}

/** Runs a read and answers once (see `runRead`). */
export const runPlannerRead = runRead;

/** Runs a save in one unit of work and answers once, after the commit: all its rows or none. */
export function runPlannerSave(
  context: FrameworkContext,
  holder: ServiceCallbackHolder,
  body: (steps: DaoSteps) => Promise<void>,
): void {
  void runInUnit(context, holder, () => body(new DaoSteps(context)));
}
