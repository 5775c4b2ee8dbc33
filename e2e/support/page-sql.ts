/*
 * Runs one SQL statement inside the browser page and hands its rows back to the test, settling
 * only when the surrounding transaction reports success or an error.
 */
import type { Page } from "playwright-core";

/** Runs one statement on the page's own open database (the client's one handle, through `window.app`). */
export function sqlIn(page: Page, sql: string, args: unknown[] = []): Promise<Array<Record<string, unknown>>> {
  // The callback runs in the page and can't close over test variables, so sql and args travel as a
  // serialised argument.
  return page.evaluate(
    ([sql, args]) =>
      new Promise((resolve, reject) => {
        type Db = {
          transaction(
            body: (tx: {
              executeSql(s: string, a: unknown[], ok: (tx: unknown, rs: { rows: unknown[] }) => void): void;
            }) => void,
            onError: (error: { message: string }) => void,
            onSuccess: () => void,
          ): void;
        };
        const app = (globalThis as { app?: { MClientConfig: { getDatabase(): Db } } }).app;
        const db = app?.MClientConfig.getDatabase();
        // Thrown inside the promise's executor, this rejects the promise, so the caller's await
        // fails.
        if (!db) throw new Error("no database open");
        // Held here until the success callback resolves with it; stays empty if the statement's
        // callback never runs.
        let rows: unknown[] = [];
        db.transaction(
          (tx) =>
            tx.executeSql(sql as string, args as unknown[], (_tx, rs) => {
              rows = rs.rows;
            }),
          (error) => reject(new Error(error.message)),
          () => resolve(rows as Array<Record<string, unknown>>),
        );
      }),
    [sql, args] as const,
  );
}
