import { describe, expect, it } from "vitest";
import { BaseDAO } from "../../../src/framework/db/base-dao";
import { createTableStatement, tableColumns } from "../../../src/framework/sync/table-ddl";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import type { RecordClass } from "../../../src/records/record-registry";
import { CallPlanDetail } from "../../../src/records/sfa/call/plan-status-records";

/**
 * Key columns are named as the table names them (small letters), while most records keep their
 * properties in camel case: a save by key columns must find the record's values all the same, or
 * it would update nothing and the row would never take the server's change.
 */
describe("a save by key columns of a record whose properties are in camel case", () => {
  it("updates the row of the same key columns instead of leaving it as it was", async () => {
    const db = openNodeDatabase(":memory:");
    await runStatement(
      db,
      createTableStatement("plan_status", tableColumns(CallPlanDetail as unknown as RecordClass), "id"),
    );
    await runStatement(
      db,
      "insert into plan_status (id, accountmanagercode, year, month, processstatus) values (7, 'TER-1', 2027, 2, 'REVIEW')",
    );
    const copy = new CallPlanDetail();
    for (const [name, value] of Object.entries({
      id: 7,
      accountManagerCode: "TER-1",
      year: 2027,
      month: 2,
      processStatus: "RETURN",
    }))
      copy.set(name, value);
    await new Promise<void>((resolve) =>
      new BaseDAO(db).saveListWithKey(new FrameworkContext(), [copy], "plan_status", "accountmanagercode,year,month", {
        onSuccess: () => resolve(),
      }),
    );
    expect((await runStatement(db, "select id, processstatus from plan_status")).rows).toEqual([
      { id: 7, processstatus: "RETURN" },
    ]);
    await db.close();
  });
});
