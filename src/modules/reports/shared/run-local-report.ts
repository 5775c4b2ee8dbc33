import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { StatementFailure } from "../../../framework/db/dao-steps";
import { errorMessage } from "../../../framework/db/sql-executor";
import { setReturn } from "../../../framework/service/return-codes";
import type { ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";

/** A local report stopped for a reason of its own, with the code and message the caller hears. */
export class ReportFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Runs one local report and answers the caller exactly once: with the reply the body filled, or
 * with the code of what stopped it (a failed statement keeps the database's message under
 * `LOCAL_DB_ERROR`, as the data-access layer set it).
 */
export function runLocalReport(
  context: FrameworkContext,
  holder: ServiceCallbackHolder,
  body: () => Promise<void>,
): void {
  void Promise.resolve()
    .then(body)
    .catch((cause: unknown) => {
      if (cause instanceof ReportFailure) setReturn(context, cause.code, cause.message);
      else if (!(cause instanceof StatementFailure)) setReturn(context, LOCAL_DB_ERROR, errorMessage(cause));
      else if (!context.getReturnStatus().getReturnCode()) setReturn(context, LOCAL_DB_ERROR, cause.message);
    })
    .then(() => ServiceManager.notifyCallback(holder, context));
}

/** A date from a record's value: a date, epoch milliseconds, or a numeric text. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return new Date(Number(value));
  return null;
}
