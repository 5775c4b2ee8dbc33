import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { errorMessage } from "../../../framework/db/sql-executor";
import { setReturn } from "../../../framework/service/return-codes";
import type { ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallDao, CallSaveFailure } from "./call-dao";
import { MissingInput } from "./call-tab-values";

/**
 * Runs one call-tab load and answers the caller once: with the reply the body filled, or with the
 * code of what stopped it (a missing input names itself; a failed statement keeps the database's
 * message under `LOCAL_DB_ERROR`).
 */
export function runTabLoad(
  context: FrameworkContext,
  holder: ServiceCallbackHolder,
  body: (calls: CallDao) => Promise<void>,
): void {
  const calls = new CallDao(context);
  void body(calls)
    .catch((cause: unknown) => {
      if (cause instanceof MissingInput) setReturn(context, cause.code, cause.message);
      else if (!(cause instanceof CallSaveFailure)) setReturn(context, LOCAL_DB_ERROR, errorMessage(cause));
    })
    .then(() => ServiceManager.notifyCallback(holder, context));
}

/** The service key of the request in capitals (rows match some keys in any letter case). */
export function keyOf(context: FrameworkContext): string {
  return (context.serviceId ?? "").toUpperCase();
}
