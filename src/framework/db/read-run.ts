import type { FrameworkContext } from "../../records/framework/framework-context";
import { setReturn } from "../service/return-codes";
import type { ServiceCallbackHolder } from "../service/service-callback";
import { ServiceManager } from "../service/service-manager";
import { LOCAL_DB_ERROR } from "./base-dao";
import { DaoSteps, StatementFailure } from "./dao-steps";
import { SaveRefused } from "./save-unit";
import { errorMessage } from "./sql-executor";

/**
 * Runs a read and answers once: with the reply the body filled, or with the failure code of what
 * stopped it (a rule's refusal under its own code, a statement's failure under `LOCAL_DB_ERROR`,
 * which the failed statement has already set with its message).
 */
export function runRead(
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
