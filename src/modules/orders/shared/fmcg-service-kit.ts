/**
 * How the consumer-goods services run: each request makes its own data-access object, runs its
 * steps, and ends exactly once. A failed statement has already set the return status (the
 * data-access layer does that); any other failure ends as a local database error with its cause.
 *
 * A service that runs one operation, or picks an operation by its key, is a declaration:
 *   export const BrandProductListService = operationService(FmcgDaoImpl, (dao) => dao.getBrandProductsWithPrice());
 */

import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { StatementFailure } from "../../../framework/db/dao-steps";
import { SaveRefused } from "../../../framework/db/save-unit";
import { errorMessage } from "../../../framework/db/sql-executor";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";

export type DaoClass<D> = new (context: FrameworkContext) => D;
export type Operation<D> = (dao: D, context: FrameworkContext) => Promise<unknown>;

/** Runs the steps and answers the caller once, whatever happens. */
export function runFmcg(context: FrameworkContext, holder: ServiceCallbackHolder, steps: () => Promise<unknown>): void {
  void steps()
    .catch((cause: unknown) => {
      if (cause instanceof SaveRefused) setReturn(context, cause.code, cause.message);
      else if (!(cause instanceof StatementFailure)) setReturn(context, LOCAL_DB_ERROR, errorMessage(cause));
    })
    .then(() => ServiceManager.notifyCallback(holder, context));
}

/** A service that runs one operation of a fresh data-access object. */
export function operationService<D>(Dao: DaoClass<D>, operation: Operation<D>): new () => LocalService {
  return class implements LocalService {
    execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
      runFmcg(context, holder, () => operation(new Dao(context), context));
    }
  };
}

/** One key of a keyed service: matched exactly, or in any letter case. */
export interface KeyedOperation<D> {
  readonly key: string;
  readonly exact?: boolean;
  readonly run: Operation<D>;
}

/** The operation a key selects: the first entry it matches, else the fallback (or none). */
export function operationOf<D>(
  table: readonly KeyedOperation<D>[],
  serviceId: string | null | undefined,
  fallback?: Operation<D>,
): Operation<D> | undefined {
  const key = serviceId ?? "";
  const found = table.find((entry) =>
    entry.exact ? entry.key === key : entry.key.toUpperCase() === key.toUpperCase(),
  );
  return found?.run ?? fallback;
}

/**
 * A service whose key selects one operation from a table. A key that selects none (and no
 * fallback) answers without rows.
 */
export function keyedService<D>(
  Dao: DaoClass<D>,
  table: readonly KeyedOperation<D>[],
  fallback?: Operation<D>,
): new () => LocalService {
  return class implements LocalService {
    execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
      const operation = operationOf(table, context.serviceId, fallback);
      runFmcg(context, holder, async () => {
        if (operation) await operation(new Dao(context), context);
      });
    }
  };
}
