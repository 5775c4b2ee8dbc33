import type { SqlDatabase, SqlTransaction } from "../../platform/sql/sql-database";
import { type FrameworkContext, ReturnMessage, ReturnStatus } from "../../records/framework/framework-context";
import { MClientConfig } from "../config/m-client-config";
import { SqlExecutor } from "../db/sql-executor";
import { setFailureByConnectivity, setNoServerConnection } from "../service/return-codes";
import type { ServiceCallbackHolder } from "../service/service-callback";
import { endCall } from "../service/service-state";
import { EnvelopeError, isJsonObject, type JsonObject, parseJsonObject } from "./json-reader";
import { failureText, putStatusRecord } from "./status-record";

export const RETURN_STATUS = "RETURN_STATUS";

/** One statement of a new-sync reply that the local database did not take. */
export interface FailedStatement {
  readonly message: string;
  readonly statement: string;
}

const failedStatements = new WeakMap<FrameworkContext, FailedStatement[]>();

/** Notes in the context a statement that failed. */
export function recordFailedStatement(context: FrameworkContext, message: string, statement: string): void {
  let list = failedStatements.get(context);
  if (!list) {
    list = [];
    failedStatements.set(context, list);
  }
  list.push({ message, statement });
}

/** The statements of this context's new-sync replies that failed, in order. */
export function getFailedStatements(context: FrameworkContext): readonly FailedStatement[] {
  return failedStatements.get(context) ?? [];
}

/**
 * Receives one reply of the new-sync route and runs its SQL statements on the local database in
 * one transaction: all of them, or none. A transaction that rolls back ends the call as a
 * failure, never as the status the server sent.
 */
export class NewSyncResponseHandler {
  constructor(
    private readonly context: FrameworkContext,
    private readonly holder: ServiceCallbackHolder,
  ) {}

  onResponseReceived(status: number, text: string): void {
    const context = this.context;
    if (status !== 200) {
      putStatusRecord(context, status);
      setFailureByConnectivity(context);
      endCall(this.holder, context);
      return;
    }
    let reply: JsonObject;
    let database: SqlDatabase;
    try {
      putStatusRecord(context, 200);
      const parsed = parseJsonObject(text);
      if (!parsed) throw new EnvelopeError("the new-sync reply is not a JSON object");
      reply = parsed;
      database = MClientConfig.getDatabase();
    } catch (cause) {
      this.fail(cause);
      return;
    }
    try {
      SqlExecutor.transaction(database, {
        execute: (tx) => this.runStatements(tx, reply),
        onSuccess: () => endCall(this.holder, context),
        onFailure: (error) => this.fail(new Error(`the new-sync statements were rolled back: ${error.message}`)),
      });
    } catch (cause) {
      this.fail(cause);
    }
  }

  /** The request could not be made or no reply came: reported as a failed reply. */
  onRequestFailed(cause: unknown): void {
    putStatusRecord(this.context, failureText(cause));
    setFailureByConnectivity(this.context);
    console.error(failureText(cause));
    endCall(this.holder, this.context);
  }

  /** The body of the transaction: the reply's status, then every group's statements in order. */
  runStatements(tx: SqlTransaction, reply: JsonObject): void {
    const statuses = reply[RETURN_STATUS];
    if (statuses === undefined) return;
    if (!isJsonObject(statuses)) throw new EnvelopeError(`${RETURN_STATUS} is not an object`);
    for (const code in statuses) {
      const text = statuses[code];
      const status = new ReturnStatus();
      status.setReturnCode(code);
      const message = new ReturnMessage();
      message.setMessage(typeof text === "string" ? text : text === null ? null : JSON.stringify(text));
      status.addReturnMessage(message);
      this.context.setReturnStatus(status);
    }
    for (const name in reply) {
      if (name === "" || name.toUpperCase() === RETURN_STATUS) continue;
      const group = reply[name];
      if (!isJsonObject(group)) throw new EnvelopeError(`statement group ${name} is not an object`);
      for (const key in group) this.startStatement(tx, group[key]);
    }
  }

  private startStatement(tx: SqlTransaction, statement: unknown): void {
    const text = typeof statement === "string" ? statement : JSON.stringify(statement);
    try {
      if (typeof statement !== "string") throw new EnvelopeError("a statement is not a text");
      SqlExecutor.executeSql(tx, statement, null, {
        onFailure: (_tx, error) => {
          recordFailedStatement(this.context, error.message, statement);
          console.error(`e.getMessage()--->>>>${error.message}`);
          return undefined;
        },
      });
    } catch (cause) {
      recordFailedStatement(this.context, failureText(cause), text);
      console.error(`e.getMessage()--->>>>${failureText(cause)}`);
    }
  }

  private fail(cause: unknown): void {
    putStatusRecord(this.context, failureText(cause));
    setNoServerConnection(this.context);
    console.error("the new-sync reply failed:", failureText(cause));
    endCall(this.holder, this.context);
  }
}
