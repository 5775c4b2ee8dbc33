/*
 * Checks that giving back a saved call's items returns each transaction's planned quantity once,
 * to the newest dispatch row of its item, even when that item was dispatched several times. Each
 * case fills the dispatch and transaction tables, runs the restore for event EVE1 and compares the
 * stock of the whole dispatch table with the expected one. The database and the CallDao are module
 * variables set anew before each test, and the helpers read the same database the restore works
 * on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { CallTabDAOImpl } from "../../../../src/modules/callmanager/call-tabs/call-tab-dao-impl";
import { CallDao } from "../../../../src/modules/callmanager/shared/call-dao";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { Event } from "../../../../src/records/common/calendar";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { callDatabase, DAY, dispatch, record, rows } from "./call-fixture";

let db: SqlDatabase;
let calls: CallDao;

beforeEach(async () => {
  installAppFactories();
  db = await callDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E1001");
  const context = new FrameworkContext();
  context.setModule("CALL_MANAGER");
  calls = new CallDao(context);
});
afterEach(async () => {
  LoginSession.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * The event id defaults to the call under test; passing another one makes a row the restore has to
 * leave alone.
 */
async function transaction(id: string, item: string, planned: number, eventId = "EVE1"): Promise<void> {
  await runStatement(
    db,
    "insert into sfa_mm_item_transaction (id, eventid, itemcode, plannedquantity) values (?,?,?,?)",
    [id, eventId, item, planned],
  );
}

/**
 * Keyed by dispatch id and not by item, so two rows of one item stay apart and a quantity given to
 * the wrong row shows up.
 */
async function stock(): Promise<Record<string, number>> {
  const found = await rows(db, "select itemdispatchid as id, availablequantity as q from sfa_mm_item_master_dispatch");
  return Object.fromEntries(found.map((r) => [String(r.id), Number(r.q)]));
}

describe("giving a saved call's items back when the item was dispatched more than once", () => {
  it.each([
    {
      name: "one transaction, two dispatch rows: back once, to the newer row",
      dispatches: [
        ["OLD", "SMP-A", 1, 100],
        ["NEW", "SMP-A", 5, 200],
      ] as const,
      transactions: [["T1", "SMP-A", 4]] as const,
      after: { OLD: 1, NEW: 9 },
    },
    {
      name: "two transactions, two dispatch rows: each back once, summed on the newer row",
      dispatches: [
        ["OLD", "SMP-A", 1, 100],
        ["NEW", "SMP-A", 5, 200],
      ] as const,
      transactions: [
        ["T1", "SMP-A", 4],
        ["T2", "SMP-A", 3],
      ] as const,
      after: { OLD: 1, NEW: 12 },
    },
    {
      name: "two items with a row each, one item twice dispatched",
      dispatches: [
        ["A1", "SMP-A", 0, 100],
        ["A2", "SMP-A", 2, 300],
        ["B1", "SMP-B", 7, 100],
      ] as const,
      transactions: [
        ["T1", "SMP-A", 2],
        ["T2", "SMP-B", 1],
      ] as const,
      after: { A1: 0, A2: 4, B1: 8 },
    },
  ])("$name", async ({ dispatches, transactions, after }) => {
    for (const [id, item, available, day] of dispatches) await dispatch(db, id, item, available, day);
    for (const [id, item, planned] of transactions) await transaction(id, item, planned);
    // These 50 units belong to another event. If the restore chose transactions by item alone, the
    // newer row of the first case would end at 5 + 4 + 50 = 59 instead of 9.
    await transaction("T-OTHER", "SMP-A", 50, "EVE-OTHER");
    await CallTabDAOImpl.restoreEventItemDispatch(calls, record(Event, { eventID: "EVE1", startDate: DAY }));
    expect(await stock()).toEqual(after);
    const given = transactions.reduce((sum, [, , planned]) => sum + planned, 0);
    const before = dispatches.reduce((sum, [, , available]) => sum + available, 0);
    // The total guards against giving back twice when a transaction matches several dispatch rows.
    // In the second case 1 + 5 = 6 units are there before and 4 + 3 = 7 come back, so 13 must
    // remain, which is 1 + 12.
    expect(Object.values(await stock()).reduce((a, b) => a + b, 0)).toBe(before + given);
  });
});
