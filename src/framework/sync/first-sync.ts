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

/** A plain (not unique) index: it changes what is stored by no statement, only how fast rows are found. */
const PLAIN_INDEX = /^\s*create\s+index\s/i;
const TABLE = /^\s*create\s+table\s/i;
const TRIGGER = /^\s*create\s+(?:temp\s+|temporary\s+)?trigger\s/i;
const ON_UPDATE = /\b(?:before|after|instead\s+of)\s+update\b/i;
const ON_INSERT_OR_DELETE = /\b(?:before|after|instead\s+of)\s+(?:insert|delete)\b/i;
/** An insert of given values: what it stores cannot hang on how rows are found. */
const VALUES_INSERT = /^\s*insert\s/i;
const READS = /\bselect\b/i;

/** Whether a statement's outcome is the same with the plain indexes there or not yet. */
function blindToIndexes(sql: string): boolean {
  if (TABLE.test(sql)) return true;
  if (TRIGGER.test(sql)) return ON_UPDATE.test(sql) && !ON_INSERT_OR_DELETE.test(sql);
  return VALUES_INSERT.test(sql) && !READS.test(sql);
}

/**
 * The setup split for a first synchronisation: the plain indexes go after the rows (`last`),
 * everything else before them in its order (`first`). Building an index over rows already stored
 * sorts them once, where keeping it up row by row costs a search of it for every row, and the
 * first synchronisation stores every table whole in one transaction. A plain index cannot change
 * which rows an insert keeps (a unique one could, through its conflicts), nor what an insert of
 * values or a trigger on updates does (the rows are inserted). Where any other statement stands
 * in the setup (a drop, an alter, a statement that reads, a trigger on inserts), whose outcome
 * might hang on an index being there, nothing moves.
 */
export function indexesAfterRows(leading: readonly LeadingStatement[]): {
  first: LeadingStatement[];
  last: LeadingStatement[];
} {
  const first: LeadingStatement[] = [];
  const last: LeadingStatement[] = [];
  for (const statement of leading) {
    if (PLAIN_INDEX.test(statement.sql)) last.push(statement);
    else if (blindToIndexes(statement.sql)) first.push(statement);
    else return { first: [...leading], last: [] };
  }
  return { first, last };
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
