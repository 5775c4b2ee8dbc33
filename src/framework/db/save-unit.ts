import { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { MClientConfig } from "../config/m-client-config";
import type { ServiceCallbackHolder } from "../service/service-callback";
import { ServiceManager } from "../service/service-manager";
import { BaseDAO, FAILURE_TYPE, LOCAL_DB_ERROR } from "./base-dao";
import { StatementFailure } from "./dao-steps";
import { errorMessage } from "./sql-executor";
import { UnitOfWork } from "./unit-of-work";

/** The request as it came: a failed save gives it back unchanged, so that it can be sent again. */
function snapshot(context: FrameworkContext): () => void {
  const records = new Set<BusinessData>();
  const visit = (record: BusinessData | undefined, depth: number): void => {
    if (!record || records.has(record) || depth > 3) return;
    records.add(record);
    for (const value of record.propertyMap.values()) {
      // Most values are text, numbers and dates: only objects can hold further records.
      if (value === null || typeof value !== "object") continue;
      if (Array.isArray(value)) for (const item of value) visitValue(item, depth + 1);
      else visitValue(value, depth + 1);
    }
  };
  const visitValue = (value: unknown, depth: number): void => {
    if (value instanceof BusinessData) visit(value, depth);
  };
  for (const record of context.inputData.values()) visit(record, 0);
  for (const list of context.inputListData.values()) for (const record of list) visit(record, 0);
  const states = [...records].map((record) => record.keepState());
  const inputs = new Map(context.inputData);
  const lists = new Map([...context.inputListData].map(([key, list]) => [key, list.slice()] as const));
  return () => {
    for (const putBack of states) putBack();
    context.inputData.clear();
    for (const [key, record] of inputs) context.inputData.set(key, record);
    context.inputListData.clear();
    for (const [key, list] of lists) {
      const kept = list.slice();
      context.inputListData.set(key, kept);
    }
  };
}

/**
 * A rule of the service refused the request part way: the unit rolls back whatever it wrote and
 * the caller hears the rule's own code and message; it is no failure of the database, so the
 * exception history does not record it.
 */
export class SaveRefused extends StatementFailure {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Runs one save inside one unit of work and ends the request exactly once: every row of the save
 * lands, or (on any failure) none does, the request's records are given back as they came, the
 * failure is recorded in the exception history and the caller hears `LOCAL_DB_ERROR` with the
 * cause.
 */
export async function runInUnit(
  context: FrameworkContext,
  holder: ServiceCallbackHolder,
  save: () => Promise<void>,
): Promise<void> {
  const restore = snapshot(context);
  let outcome: Awaited<UnitOfWork["finished"]>;
  let thrown: unknown;
  try {
    const unit = UnitOfWork.begin(MClientConfig.getDatabase(), context);
    try {
      await save();
      outcome = await unit.commit();
    } catch (cause) {
      thrown = cause;
      outcome = await unit.rollback(cause);
    }
  } catch (cause) {
    thrown = cause;
    outcome = { ok: false, error: { message: errorMessage(cause), code: 0 }, cause };
  }
  if (!outcome.ok) {
    restore();
    const message = thrown !== undefined ? errorMessage(thrown) : outcome.error.message;
    const status = context.getReturnStatus();
    status.setReturnCode(thrown instanceof SaveRefused ? thrown.code : LOCAL_DB_ERROR);
    status.setReturnMsg(message);
    // A statement's own failure is recorded by the data-access layer; anything else is recorded here.
    if (!(thrown instanceof StatementFailure)) {
      console.error(`the save ${context.serviceId} failed:`, message);
      await new Promise<void>((resolve) =>
        new BaseDAO().logSyncException(
          context,
          {
            message,
            trace: thrown instanceof Error ? (thrown.stack ?? null) : null,
            type: FAILURE_TYPE.build,
          },
          { onSuccess: () => resolve() },
        ),
      );
      status.setReturnCode(LOCAL_DB_ERROR);
      status.setReturnMsg(message);
    }
  }
  ServiceManager.notifyCallback(holder, context);
}
