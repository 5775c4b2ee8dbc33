import type { SqlRow } from "../../platform/sql/sql-database";
import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { BaseDAO, LOCAL_DB_ERROR, QUERY_DATA_LIST } from "./base-dao";
import { PRIMARY_KEY } from "./sql-builder";
import { SqlExecutor } from "./sql-executor";
import type { SqlStatement } from "./sql-statement";
import { UnitOfWork } from "./unit-of-work";

/** A local statement of a multi-row service failed; the service ends with the database's message. */
export class StatementFailure extends Error {}

/**
 * The data-access operations of one request as promises: each resolves when `BaseDAO` has
 * answered, and rejects with `StatementFailure` when it answered with a local database error.
 * Inside a unit of work (see `UnitOfWork`) every operation joins the unit.
 */
export class DaoSteps {
  constructor(
    readonly context: FrameworkContext,
    readonly dao: BaseDAO = new BaseDAO(),
  ) {}

  #call(run: (callback: { onSuccess(context: FrameworkContext): void }) => void): Promise<FrameworkContext> {
    return new Promise((resolve, reject) =>
      run({
        onSuccess: (done) => {
          const status = done.getReturnStatus();
          if (status.getReturnCode() === LOCAL_DB_ERROR) {
            reject(new StatementFailure(status.getReturnMsg() ?? "a local statement failed"));
          } else {
            resolve(done);
          }
        },
      }),
    );
  }

  async query(statement: SqlStatement, beanKey: string): Promise<BusinessData[]> {
    const done = await this.#call((cb) => this.dao.executeQuery(this.context, statement, beanKey, cb));
    return done.getOutputList(QUERY_DATA_LIST) ?? [];
  }

  async byExample(example: BusinessData, beanKey: string, table: string): Promise<BusinessData[]> {
    const done = await this.#call((cb) => this.dao.selectByExample(this.context, example, beanKey, table, cb));
    return done.getOutputList(QUERY_DATA_LIST) ?? [];
  }

  /** Rows as the database gives them (columns by name), for bookkeeping that needs no record. */
  async rows(statement: SqlStatement): Promise<SqlRow[]> {
    const unit = UnitOfWork.of(this.context);
    const outcome = unit ? await unit.runAll([statement]) : await SqlExecutor.runAll(this.dao.database, [statement]);
    if (!outcome.ok) throw new StatementFailure(outcome.error.message);
    return outcome.last?.rows ?? [];
  }

  async execute(statement: SqlStatement): Promise<void> {
    await this.#call((cb) => this.dao.executeUpdate(this.context, statement, null, cb));
  }

  async insert(record: BusinessData, table: string): Promise<void> {
    await this.#call((cb) => this.dao.insert(this.context, record, table, cb));
  }

  async insertList(list: readonly BusinessData[], table: string): Promise<void> {
    if (list.length === 0) return;
    await this.#call((cb) => this.dao.insertList(this.context, list, table, cb));
  }

  /** Updates the record's row by the key columns it names (`PRIMARY_KEY`). */
  async update(record: BusinessData, table: string, key?: string): Promise<void> {
    if (key !== undefined) record.setProperty(PRIMARY_KEY, key);
    await this.#call((cb) => this.dao.update(this.context, record, table, cb));
  }

  /** Deletes the record's rows by the key columns it names; logged for the server when the request asks (`SYNC_DELETE_DATA`). */
  async delete(record: BusinessData, table: string): Promise<void> {
    await this.#call((cb) => this.dao.delete(this.context, record, table, cb));
  }

  async updateList(list: readonly BusinessData[], table: string): Promise<void> {
    if (list.length === 0) return;
    await this.#call((cb) => this.dao.updateList(this.context, list, table, cb));
  }
}
