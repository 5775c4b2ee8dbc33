/*
 * Checks, on in-memory databases, that addMissingDeviceColumns brings an older table up to date
 * and touches nothing else. Each test builds a device from SQL statements, runs the function, and
 * compares the returned list and the table's real columns with what it expects. The open database
 * sits in one variable of the module, so that the hook after each test can close it.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  ADDED_DEVICE_COLUMNS,
  type AddedDeviceColumn,
  addMissingDeviceColumns,
} from "../../../src/framework/sync/added-device-columns";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";

const ORDERS = "sfa_purchase_order_master";

let db: SqlDatabase | undefined;
afterEach(async () => {
  await db?.close();
  db = undefined;
});

/**
 * Stores the database in the shared variable before running any statement, so it is closed
 * afterwards even when a statement fails.
 */
async function deviceWith(...statements: string[]): Promise<SqlDatabase> {
  db = openNodeDatabase(":memory:");
  for (const statement of statements) await runStatement(db, statement);
  return db;
}

/**
 * Ordered by name, so two readings can be compared whatever order the entries are stored in.
 */
const schema = async (d: SqlDatabase) =>
  (await runStatement(d, "select name, sql from sqlite_master order by name")).rows;
/**
 * The type is lowered for comparison, but the name keeps the spelling it has in the table.
 */
const columnsOf = async (d: SqlDatabase, table: string) =>
  (await runStatement(d, `select name, lower(type) as type from pragma_table_info('${table}')`)).rows;

describe("adding the columns device tables gained since they were made", () => {
  it.each([
    [
      "an order table made before the statuses gains both, typed as the set-up types them",
      `create table "${ORDERS}" ("orderid" text primary key, "orderstatus" text)`,
      [`${ORDERS}.invoicestatus`, `${ORDERS}.deliverystatus`],
    ],
    [
      "an order table with one of them gains only the other",
      `create table "${ORDERS}" ("orderid" text primary key, "InvoiceStatus" text)`,
      [`${ORDERS}.deliverystatus`],
    ],
  ])("%s", async (_case, ddl, added) => {
    // The row goes in before the columns are added, to prove that existing rows survive the
    // change.
    const d = await deviceWith(ddl, `insert into "${ORDERS}" (orderid) values ('ORD-1')`);
    expect(await addMissingDeviceColumns(d)).toEqual(added);
    const columns = await columnsOf(d, ORDERS);
    // SQLite ignores case in column names, so a table with "InvoiceStatus" already has
    // invoicestatus. Filtering without regard to case and expecting exactly one match catches both
    // a missing column and a doubled one.
    for (const [, column, type] of ADDED_DEVICE_COLUMNS) {
      expect(columns.filter((c) => String(c.name).toLowerCase() === column)).toEqual([
        { name: expect.stringMatching(new RegExp(`^${column}$`, "i")), type },
      ]);
    }
    // The rows already there stay, and take the new columns.
    await runStatement(d, `update "${ORDERS}" set invoicestatus = 'Pending', deliverystatus = 'Packed'`);
    // The aliases fix the keys of the result in lower case, as the second table spells its column
    // "InvoiceStatus".
    expect(
      (
        await runStatement(
          d,
          `select orderid, invoicestatus as invoicestatus, deliverystatus as deliverystatus from "${ORDERS}"`,
        )
      ).rows,
    ).toEqual([{ orderid: "ORD-1", invoicestatus: "Pending", deliverystatus: "Packed" }]);
  });

  it.each([
    [
      "a current order table",
      `create table "${ORDERS}" (orderid text primary key, invoicestatus text, deliverystatus text)`,
    ],
    ["a device with no order table yet (the first synchronisation makes it whole)", "create table other (id text)"],
  ])("leaves %s as it is", async (_case, ddl) => {
    const d = await deviceWith(ddl);
    const before = await schema(d);
    expect(await addMissingDeviceColumns(d)).toEqual([]);
    expect(await schema(d)).toEqual(before);
  });

  it("adds all of a table's columns or none, and says why it could not", async () => {
    const d = await deviceWith('create table "t" (id text)');
    // The first column could be added on its own. The second cannot, because SQLite does not add a
    // primary key column to an existing table, so the failure comes after a step that worked.
    const added: AddedDeviceColumn[] = [
      ["t", "a", "text"],
      ["t", "b", "text primary key"],
    ];
    await expect(addMissingDeviceColumns(d, added)).rejects.toThrow(/primary key/i);
    // Only id is left, so the addition of "a" was undone together with the failed "b".
    expect((await columnsOf(d, "t")).map((c) => c.name)).toEqual(["id"]);
  });
});
