import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { DaoSteps, StatementFailure } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { errorMessage } from "../../../framework/db/sql-executor";
import { setReturn } from "../../../framework/service/return-codes";
import type { ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { PLAN_REFUSED } from "./planner-keys";

/** The planner's own rules refuse the request: nothing is written, the caller hears why. */
export class PlanRefused extends SaveRefused {
  constructor(message: string) {
    super(PLAN_REFUSED, message);
  }
}

/**
 * Runs a read and answers once: with the reply the body filled, or with the failure code of what
 * stopped it (a refusal under `PLAN_REFUSED`, a statement's failure under `LOCAL_DB_ERROR`).
 */
export function runPlannerRead(
  context: FrameworkContext,
  holder: ServiceCallbackHolder,
  body: (steps: DaoSteps) => Promise<void>,
): void {
  void body(new DaoSteps(context))
    .catch((cause: unknown) => {
      if (cause instanceof SaveRefused) setReturn(context, cause.code, cause.message);
      else if (!(cause instanceof StatementFailure)) setReturn(context, LOCAL_DB_ERROR, errorMessage(cause));
    })
    .then(() => ServiceManager.notifyCallback(holder, context));
}

/** Runs a save in one unit of work and answers once, after the commit: all its rows or none. */
export function runPlannerSave(
  context: FrameworkContext,
  holder: ServiceCallbackHolder,
  body: (steps: DaoSteps) => Promise<void>,
): void {
  void runInUnit(context, holder, () => body(new DaoSteps(context)));
}
