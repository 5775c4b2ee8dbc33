/*
 * Checks on a seeded in-memory database that account manager columns never hold an employee code,
 * and that planned calls are visible to the right users. The columns come from the synchronisation
 * catalogue, so a table added there is covered without a change here. The visibility cases build a
 * viewer from a user and an employee code, then put the resulting row condition into a count of
 * the calls. The tests share one database and only read from it.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { SYNC_TABLES } from "../../../server/sync/sync-catalogue";
import { TERRITORIES } from "../../../server/sync/sync-seed";
import { ACCOUNT_MANAGER_COLUMNS, viewerOf, visibleRows } from "../../../server/sync/sync-visibility";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";

/**
 * Every demo seed names an account manager by its territory, on masters and transactions alike,
 * so that the device's day queries, which use one account manager code for both, find the day's
 * calls; and the representative's calls reach the manager above, not the colleague beside.
 */

let db: Database.Database;
beforeAll(() => {
  db = openServerDatabase(":memory:");
});
afterAll(() => db.close());

/**
 * A JSON array lets the whole list travel as one bound parameter, which json_each unfolds inside
 * the query.
 */
const EMPLOYEE_CODES = JSON.stringify(TERRITORIES.map((t) => t.employeeCode));

/**
 * Worked out while the tests are being collected, because it.each needs its rows before beforeAll
 * has opened the database.
 */
const accountManagerColumns = SYNC_TABLES.flatMap((t) =>
  t.columns.filter((c) => ACCOUNT_MANAGER_COLUMNS.has(c.name)).map((c) => [t.tableName, c.name] as const),
);

describe("the seeded server's account managers", () => {
  it.each(accountManagerColumns)("%s.%s names territories, never an employee", (table, column) => {
    const employees = db
      .prepare(
        `select count(*) as n from ${quoteIdentifier(table)} where ${quoteIdentifier(column)} in (select value from json_each(?))`,
      )
      .get(EMPLOYEE_CODES) as { n: number };
    expect(employees.n).toBe(0);
  });

  // Guards the generated cases above: if these columns dropped out of the list, their checks would
  // vanish without a failure.
  it("covers the calls and their attendees", () => {
    expect(accountManagerColumns).toEqual(
      expect.arrayContaining([
        ["cm_event", "accountmanagercode"],
        ["cm_event_attendees", "accountmanagercode"],
      ]),
    );
  });

  it.each([
    ["demo.rep", "E1001", true],
    ["demo.fm, the manager above", "E1003", true],
    ["demo.fmcg, a colleague", "E1002", false],
    ["demo.moved, outside the team", "E1005", false],
  ])("demo.rep's planned calls of today: %s sees them: %s", (who, employee, sees) => {
    // The text before the comma is the user id: "demo.fm, the manager above" signs in as demo.fm,
    // and the rest only serves the test's title.
    const calls = SYNC_TABLES.find((t) => t.tableName === "cm_event")!;
    const visible = visibleRows(calls, viewerOf(db, who.split(",")[0]!, employee));
    // The viewer's condition is joined to a fixed choice of demo.rep's planned calls, so a count
    // of zero means hidden from this viewer. The first and second cases show that such calls
    // exist.
    const planned = db
      .prepare(
        `select count(*) as n from cm_event where eventid like 'EVE-PLAN-%' and accountmanagercode = 'TER-PUNE-N' and ${visible.sql}`,
      )
      .get(...visible.args) as { n: number };
    if (sees) expect(planned.n).toBeGreaterThan(0);
    else expect(planned.n).toBe(0);
  });
});
