import type { SqlError } from "../../platform/sql/sql-database";
import type { FrameworkContext } from "../../records/framework/framework-context";
import type { MobileSetupScript, SyncDetails } from "../../records/framework/mobile";
import type { LeadingStatement } from "../db/sql-executor";
import { ServiceManager } from "../service/service-manager";
import { setupParts } from "./setup-scripts";
import { bookEntryStatements, copyEntry } from "./sync-book";

/**
 * The first synchronisation of a device that holds nothing yet: no rows to send, and its setup
 * (the schema, then the book's entries) runs at the head of its downloads' transaction, so that a
 * failing setup leaves nothing stored and nothing marked, and the rows are stored into tables made
 * in the same transaction (tables committed just before cost the browser's storage markedly more).
 */
export class FirstSyncSetup {
  /** What made a leading statement fail, when one did. */
  #failure: string | undefined;

  get failure(): string | undefined {
    return this.#failure;
  }

  /**
   * The setup as the statements that lead the downloads' transaction: the setup scripts in the
   * order `runSetupScripts` runs them (a failing alter statement noted and passed over), then the
   * book's new entries. Any other failure rolls everything back.
   */
  leadingStatements(
    context: FrameworkContext,
    scripts: readonly MobileSetupScript[],
    book: readonly SyncDetails[],
  ): LeadingStatement[] {
    const { schema, alter, data } = setupParts(context, scripts);
    const failedIn = (part: string) => (error: SqlError) => {
      this.#failure ??= `${part}: ${error.message}`;
      return false;
    };
    const setupFailed = failedIn("the setup scripts were rolled back");
    const leading: LeadingStatement[] = [];
    for (const statement of schema) leading.push({ sql: statement, args: [], mayFail: setupFailed });
    for (const statement of alter) {
      leading.push({
        sql: statement,
        args: [],
        mayFail: (error) => {
          ServiceManager.recordFailedStatement(context, error.message, statement);
          return true;
        },
      });
    }
    for (const statement of data) leading.push({ sql: statement, args: [], mayFail: setupFailed });
    const bookFailed = failedIn("the sync book could not take the server's entries");
    for (const statement of bookEntryStatements(book)) leading.push({ ...statement, mayFail: bookFailed });
    return leading;
  }
}

/**
 * After a first synchronisation the upload entries start from its start: every row the user
 * writes from then on is newer, and goes up with the next one.
 */
export function uploadStarts(bookUploads: readonly SyncDetails[], selectionTime: Date): SyncDetails[] {
  return bookUploads.map((entry) => {
    const started = copyEntry(entry);
    started.set("lastSyncTime", selectionTime);
    return started;
  });
}
