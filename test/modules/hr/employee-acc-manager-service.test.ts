/*
 * Asks the employee-detail service, through the CRM module, which territory the signed-in user
 * holds, and runs it against an in-memory SQLite database. Each case starts from a new database
 * built with the sync catalogue's statements, handed to the client configuration and then seeded.
 * The case sets the session user and turns the service's callback into a promise. Session and
 * configuration outlive a case, so both are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setupStatements } from "../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../src/framework/db/base-dao";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../src/wiring/install-app-factories";

let db: SqlDatabase;
const FAR = new Date(9999, 0, 1).getTime();

beforeEach(async () => {
  installAppFactories();
  db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
  await runStatement(
    db,
    "insert into hr_employee (employeecode, firstname) values ('E1001', 'Ravi'), ('E1002', 'Asha')",
  );
  await runStatement(
    db,
    "insert into sfa_account_manager_relation (id, accountmanagercode, parentacmcode, startdate, enddate) values (1, 'T1', 'T3', 0, ?), (2, 'T2', 'T3', 0, 1)",
    [FAR],
  );
  // Both employee mappings stay open until FAR, so E1002 differs from E1001 only in the territory
  // behind the mapping: T2's relation ended at 1, a millisecond after the epoch, and that alone
  // must empty the answer.
  await runStatement(
    db,
    "insert into sfa_employee_accmgr_map (id, employeecode, accountmanagercode, startdate, enddate) values (1, 'E1001', 'T1', 0, ?), (2, 'E1002', 'T2', 0, ?)",
    [FAR, FAR],
  );
});

afterEach(async () => {
  LoginSession.employeeCode = null;
  MClientConfig.setDatabase(undefined);
  await db.close();
});

describe("the user's territory, asked through the customer-relationship module", () => {
  it.each([
    ["the territory the user holds now", "E1001", ["T1"]],
    ["none where the territory's relation has ended", "E1002", []],
    ["none for a user without a territory", "E4040", []],
  ])("is %s", async (_name, user, expected) => {
    LoginSession.employeeCode = user;
    const context = new FrameworkContext();
    context.setModule("CRM");
    context.setServiceId("EMPLOYEE_DETAIL_RETRIEVE_SERVICE");
    const done = await new Promise<FrameworkContext>((resolve) =>
      ServiceManager.execute(context, { onSuccess: resolve }),
    );
    // Holding no territory is not a failure: E1002 and E4040 must also come back without a return
    // code, with an empty list.
    expect(done.getReturnStatus().getReturnCode()).toBeFalsy();
    expect((done.getOutputList(QUERY_DATA_LIST) ?? []).map((d) => d.get("accountManagerCode"))).toEqual(expected);
  });
});
