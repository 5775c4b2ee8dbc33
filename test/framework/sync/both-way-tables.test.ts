/*
 * Checks that rows made on a device can travel up to the server, first by the rules of the table
 * catalogue and then by a real exchange. The catalogue tests work on definitions alone. The last
 * test runs a device against a started server: it synchronises, inserts a record through BaseDAO,
 * synchronises again and reads the server's database directly. Server and client set-up are shared
 * by the whole file, so the server must be running before the client is given its address.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { uploadTables } from "../../../server/sync/sync-catalogue";
import { syncTable, TENANT_SCOPE } from "../../../server/sync/sync-table";
import { BaseDAO } from "../../../src/framework/db/base-dao";
import { LoginSession } from "../../../src/framework/security/login-session";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { uploadRecords } from "../../../src/framework/sync/upload-selection";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { ExpenseDailyClaimTADetails } from "../../../src/records/sfa/expense/expense-daily-claim-ta-details";
import { setUpClient, tearDownClient } from "../service/support/service-harness";
import { newDevice, rowsOf, syncOn, type TestDevice, use } from "./support/devices";
import { code, useServer } from "./support/sync-client";

/**
 * The tables that carry a device's own rows back: the device makes the records of those rows by
 * the class name the server's book gives, through its own sync bean keys only, so every such
 * table must name one, or the first synchronisation with a row to send fails on the device.
 */

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
  setUpClient({});
  useServer(server.url);
});
// The client's state and the login session are global, so both are cleared here. The server is
// optional in the call because this hook also runs when starting it failed.
afterAll(async () => {
  tearDownClient();
  LoginSession.clear();
  await server?.stop();
});

describe("a table that goes both ways", () => {
  // The cases are built from the catalogue while the tests are being collected, before any server
  // runs. A table added to the catalogue as an upload gets its own case without a change here.
  it.each(uploadTables().map((t) => [t.tableName, t.className]))(
    "%s names a class the device makes upload records of (%s)",
    (_table, className) => {
      // A null result means that no upload record can be made for the class name; a single row
      // with an id is enough to find out.
      expect(uploadRecords([{ id: 1 }], className)).not.toBeNull();
    },
  );

  it("is refused by the catalogue when it names a class only the server knows", () => {
    // The same row is used twice below, once with direction "both" and once without a direction,
    // so the direction alone decides whether the class name is refused.
    const row = { id: 1, tableName: "sfa_expense_dailyclaims_ta_detail", key: "id", scope: TENANT_SCOPE };
    const className = "pelmor.sfa.expense.data.ExpenseDailyClaimTADetails";
    expect(() => syncTable({ ...row, className, direction: "both" })).toThrow(/no bean key of module SYNC/);
    // Down only, the qualified name is enough: the device never makes records of those rows.
    expect(syncTable({ ...row, className }).direction).toBe("download");
  });
});

describe("a travel leg written on the device", () => {
  it("goes up with the synchronisation and is stored on the server", async () => {
    // The first synchronisation comes before the insert because it prepares the device's tables.
    // The leg therefore goes up with the second one.
    const device = await newDevice("demo.rep");
    await synced(device);
    const leg = new ExpenseDailyClaimTADetails();
    // A fixed id lets the same row be looked up on the device and then on the server.
    leg.set("id", 987_654_321);
    leg.set("claimId", "CLAIM-UP-1");
    leg.set("fromPlace", "Pune");
    leg.set("toPlace", "Aundh");
    leg.set("createdBy", device.employeeCode);
    leg.set("createdOn", new Date());
    await insert(device, leg, "sfa_expense_dailyclaims_ta_detail");
    // Confirms that the row reached the device's own table, so a later miss on the server points
    // to the exchange and not to the insert.
    expect(
      await rowsOf(device.db, "select id from sfa_expense_dailyclaims_ta_detail where id = 987654321"),
    ).toHaveLength(1);

    await synced(device);
    expect(
      server.db
        .prepare("select claimid, fromplace, toplace from sfa_expense_dailyclaims_ta_detail where id = ?")
        .all(987_654_321),
    ).toEqual([{ claimid: "CLAIM-UP-1", fromplace: "Pune", toplace: "Aundh" }]);
  }, 60_000);
});

/**
 * Hands the reply's message to expect as its label, so a failed synchronisation shows its reason
 * and not just a differing code.
 */
async function synced(device: TestDevice): Promise<void> {
  const { context } = await syncOn(device);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
}

/**
 * Turns the callback of BaseDAO into a promise. The device is selected with use before the insert
 * starts, and the context carries that device's user.
 */
function insert(device: TestDevice, record: ExpenseDailyClaimTADetails, table: string): Promise<void> {
  use(device);
  return new Promise((resolve, reject) => {
    const context = new FrameworkContext();
    context.setModule("CALL_MANAGER");
    context.setUserID(device.userId);
    new BaseDAO(device.db).insert(context, record, table, {
      // A failure also arrives through onSuccess, so the return code has to be examined: any code
      // rejects with the message, and none means the row was stored.
      onSuccess: (done: FrameworkContext) =>
        done.returnStatus.getReturnCode() ? reject(new Error(String(done.returnStatus.getReturnMsg()))) : resolve(),
    });
  });
}
