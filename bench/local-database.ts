/*
 * Measures the record layer's bulk save and full-table query against bare better-sqlite3 calls on
 * the same data. The row values are generated once at load and kept in two forms, arrays for the
 * bare inserts and records for the DAO. Each side works on its own in-memory database made from
 * the same DDL. The save benchmark opens fresh databases for each run, while the query benchmark
 * fills one pair in prepare and reads it in every round. DAO calls report through callbacks, which
 * a small helper turns into promises the harness can await.
 */
import Database from "better-sqlite3";
import { BaseDAO } from "../src/framework/db/base-dao";
import { sql } from "../src/framework/db/sql-statement";
import { CoreFactory } from "../src/framework/factory/core-factory";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../src/platform/sql/sql-database";
import type { BusinessData } from "../src/records/business-data";
import { defineRecord } from "../src/records/define-record";
import { FrameworkContext } from "../src/records/framework/framework-context";
import { BigDecimal } from "../src/records/values/big-decimal";
import { AppBeanFactory } from "../src/wiring/bean-factory";
import type { Benchmark } from "./harness";

const ROWS = 100_000;
/**
 * The timed DAO query writes this name out literally, so renaming the table means editing that
 * statement too.
 */
const TABLE = "bench_call";

/**
 * The bean key has to match the one benchBeans answers to and the one passed to executeQuery, or
 * the query would not get this record class.
 */
const BenchCall = defineRecord({
  simpleName: "BenchCall",
  className: "bench.db.BenchCall",
  properties: {
    id: "String",
    employeeCode: "String",
    customerCode: "String",
    customerName: "String",
    callDate: "Date",
    status: "String",
    quantity: "Integer",
    amount: "BigDecimal",
    remarks: "String",
    latitude: "Double",
    longitude: "Double",
  },
  persisted: "own",
  beanKeys: ["BENCH_CALL"],
});

/**
 * Names are lower case here and camel case in COLUMNS; SQLite ignores case in column names, so
 * both reach the same column.
 */
const DDL =
  `create table ${TABLE} (id text primary key, employeecode text, customercode text, customername text,` +
  " calldate numeric, status text, quantity integer, amount text, remarks text, latitude real, longitude real," +
  " createdby text, createdon numeric, lastmodifiedby text, lastmodifiedon numeric, entityid text, versionno integer," +
  " verifiedby text, verifiedon numeric, isnew boolean, isupdated boolean, validate boolean)";

/**
 * The order is a contract with values(): the nth name takes the nth value, 15 of each. A column
 * added to one must be added at the same place in the other.
 */
const COLUMNS = [
  "id",
  "employeeCode",
  "customerCode",
  "customerName",
  "callDate",
  "status",
  "quantity",
  "amount",
  "remarks",
  "latitude",
  "longitude",
  "createdBy",
  "createdOn",
  "entityID",
  "versionNo",
] as const;

/** The values of row i, as the bare baseline binds them. */
function values(i: number): Array<string | number> {
  // Rows are one minute apart, and the same moment serves as both call date and creation date.
  const day = 1_700_000_000_000 + i * 60_000;
  return [
    `CALL-${i}`,
    `EMP${i % 50}`,
    `CUST${i % 3000}`,
    `Customer O'Brien ${i}`,
    day,
    i % 3 === 0 ? "PLANNED" : "DONE",
    i % 17,
    `${i % 900}.50`,
    "met the doctor; discussed the new brand",
    12.9 + i / 1e6,
    77.5 + i / 1e6,
    "EMP1",
    day,
    "TENANT1",
    1,
  ];
}

/**
 * Reads values() by position and converts where the record wants a richer type: milliseconds
 * become a Date, the amount text a BigDecimal. Moving an entry in values() means changing the
 * indexes here.
 */
function records(): BusinessData[] {
  const list: BusinessData[] = [];
  for (let i = 0; i < ROWS; i++) {
    const v = values(i);
    const record = new BenchCall();
    record.setId(v[0] as string);
    record.setEmployeeCode(v[1] as string);
    record.setCustomerCode(v[2] as string);
    record.setCustomerName(v[3] as string);
    record.setCallDate(new Date(v[4] as number));
    record.setStatus(v[5] as string);
    record.setQuantity(v[6] as number);
    record.setAmount(BigDecimal.parse(v[7] as string));
    record.setRemarks(v[8] as string);
    record.setLatitude(v[9] as number);
    record.setLongitude(v[10] as number);
    record.setCreatedBy(v[11] as string);
    record.setCreatedOn(new Date(v[12] as number));
    record.setEntityID(v[13] as string);
    record.setVersionNo(v[14] as number);
    list.push(record);
  }
  return list;
}

/**
 * Both forms of all the rows are made at load, so the saves are timed without the cost of
 * generating data.
 */
const rows = Array.from({ length: ROWS }, (_, i) => values(i));
const list = records();
/**
 * Bound when the query benchmark starts, after every other module has installed its own factory;
 * every other key still reaches the application's factory, which the later benchmarks use.
 */
const benchBeans = (module: string | null, key: string) =>
  key === "BENCH_CALL" ? new BenchCall() : AppBeanFactory.getBean({ module }, key);

/**
 * Every call to open ":memory:" gives a separate, empty database that vanishes when closed.
 */
function bareDatabase(): Database.Database {
  const db = new Database(":memory:");
  db.exec(DDL);
  return db;
}

function bareInsert(db: Database.Database): void {
  const insert = db.prepare(
    // The same row as the DAO writes: a new local row carries its upload flag.
    `insert or replace into ${TABLE}(${COLUMNS.join(",")},isnew) values(${COLUMNS.map(() => "?").join(",")},'true')`,
  );
  // transaction() only wraps the function; the trailing call runs it. All rows share one commit,
  // and an exception rolls them all back.
  db.transaction(() => {
    for (const row of rows) insert.run(row);
  })();
}

async function portDatabase(): Promise<SqlDatabase> {
  const db = openNodeDatabase(":memory:");
  await runStatement(db, DDL);
  return db;
}

function context(): FrameworkContext {
  const ctx = new FrameworkContext();
  ctx.setModule("BENCH");
  return ctx;
}

/**
 * Turns a DAO callback into a promise. A non-empty return code rejects with the code and message,
 * so a failed save or query stops the benchmark instead of being timed as a success. The promise
 * settles only once onSuccess is called.
 */
function finished(run: (callback: { onSuccess(ctx: FrameworkContext): void }) => void): Promise<FrameworkContext> {
  return new Promise((resolve, reject) =>
    run({
      onSuccess(ctx) {
        const code = ctx.getReturnStatus().getReturnCode();
        if (code) reject(new Error(`${code}: ${ctx.getReturnStatus().getReturnMsg()}`));
        else resolve(ctx);
      },
    }),
  );
}

export const localDatabaseBenchmarks: Benchmark[] = [
  {
    name: `BaseDAO.saveList of ${ROWS.toLocaleString("en")} records vs one prepared insert in one transaction`,
    target: 1.5,
    // Runs before each timed run, so inserts always meet an empty table. Otherwise later runs
    // would replace rows with the same ids, which is different work.
    async setup(): Promise<{ bare: Database.Database; port: SqlDatabase }> {
      return { bare: bareDatabase(), port: await portDatabase() };
    },
    baseline(state) {
      bareInsert((state as { bare: Database.Database }).bare);
    },
    async ours(state) {
      const dao = new BaseDAO((state as { port: SqlDatabase }).port);
      await finished((callback) => dao.saveList(context(), list, TABLE, callback));
    },
    async teardown(state) {
      const s = state as { bare: Database.Database; port: SqlDatabase };
      s.bare.close();
      await s.port.close();
    },
  },
  {
    name: `BaseDAO.executeQuery of ${ROWS.toLocaleString("en")} rows into records vs the bare all()`,
    target: 2,
    // Opens and fills both databases once for all rounds. That works because the timed queries
    // only read, and it is why closing is left to finish rather than to a teardown after each run.
    async prepare(): Promise<{ bare: Database.Database; port: SqlDatabase }> {
      CoreFactory.setAppBeanFactory(benchBeans);
      const bare = bareDatabase();
      bareInsert(bare);
      const port = await portDatabase();
      await finished((callback) => new BaseDAO(port).saveList(context(), list, TABLE, callback));
      return { bare, port };
    },
    baseline(state) {
      // Preparing the statement is timed as well as reading the rows.
      const rowsRead = (state as { bare: Database.Database }).bare.prepare(`select * from ${TABLE}`).all();
      if (rowsRead.length !== ROWS) throw new Error("baseline read the wrong row count");
    },
    async ours(state) {
      const dao = new BaseDAO((state as { port: SqlDatabase }).port);
      const ctx = await finished((callback) =>
        dao.executeQuery(context(), sql`select * from bench_call`, "BENCH_CALL", callback),
      );
      // The count check makes a short or missing result fail; without it, reading fewer rows would
      // look like a faster run.
      if (ctx.getOutputList("QUERY_DATA_LIST")?.length !== ROWS) throw new Error("read the wrong row count");
    },
    async finish(state) {
      const s = state as { bare: Database.Database; port: SqlDatabase };
      s.bare.close();
      await s.port.close();
    },
  },
];
