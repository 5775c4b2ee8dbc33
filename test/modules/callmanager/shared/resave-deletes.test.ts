/*
 * Saves a call twice against a local database and checks what the second save removes. Rows
 * missing from the second request must leave their tables and appear in the delete log as pending,
 * while rows sent again stay single. Each test builds its own database and registers it with the
 * client configuration, where the save service finds it. The second request is a fresh one tied to
 * the first by the event id copied onto it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { CustomerCallSaveService } from "../../../../src/modules/callmanager/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ItemTransaction } from "../../../../src/records/erp/item-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { BrandActivityOutCome, DetailingCalllog } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { FollowUpData } from "../../../../src/records/sfa/common/call-side-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import {
  attendee,
  callDatabase,
  callRow,
  DAY,
  dispatch,
  newEvent,
  record,
  rows,
  runService,
  saveRequest,
} from "./call-fixture";

let db: SqlDatabase;

// The database must be registered and the employee set before a service runs; each test starts
// with new tables.
beforeEach(async () => {
  installAppFactories();
  db = await callDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E1001");
});
// The configuration lets go of the database before it closes, so nothing picks up a closed one
// through it.
afterEach(async () => {
  LoginSession.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/** A call with the given brands detailed, follow-ups, outcomes and samples. */
function call(brands: string[], followUps: string[], outcomes: string[], samples: string[]): FrameworkContext {
  // Builds a new event without the id of an earlier save. For a resave the test has to set eventID
  // and eventStatus itself; otherwise it would save a second call.
  return saveRequest((c) => {
    c.addInputBean("EVENT_DATA", newEvent());
    c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow());
    c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [attendee()]);
    c.addInputList(
      "BRAND_PROMOATION_DATA",
      brands.map((detailCode) => record(DetailingCalllog, { detailCode })),
    );
    c.addInputList(
      "FOLLOW_UP_LIST",
      followUps.map((description) => record(FollowUpData, { description })),
    );
    c.addInputList(
      "BRANDS_DETAILS_DATA_LIST",
      outcomes.map((brandCode) => record(BrandActivityOutCome, { brandCode, activityCode: "CME" })),
    );
    // Each sample is one unit, which keeps the stock sums below simple.
    c.addInputList(
      "TRANSACTION_LIST",
      samples.map((itemcode) =>
        record(ItemTransaction, { itemcode, employeecode: "E1001", issuedate: DAY, issuequantity: 1 }),
      ),
    );
  });
}

async function save(context: FrameworkContext): Promise<void> {
  const { context: done, calls } = await runService(new CustomerCallSaveService(), context);
  // The service must report back exactly once; a second callback would be a fault even if the data
  // were right.
  expect(calls).toBe(1);
  expect(done.getReturnStatus().getReturnCode(), done.getReturnStatus().getReturnMsg() ?? "").not.toBe(LOCAL_DB_ERROR);
}

describe("a saved call saved again without some of its earlier tab rows", () => {
  it.each(["met", "draft"])("deletes them through the device's delete log (call %s)", async (status) => {
    // Ten units of each item, in separate dispatches, so that the stock of the kept and the
    // dropped sample can be told apart.
    await dispatch(db, "D1", "SMP-A", 10, 1);
    await dispatch(db, "D2", "SMP-B", 10, 1);
    const first = call(
      ["BR-CARDIO", "BR-GASTRO"],
      ["Trial paper", "Sample request"],
      ["BR-CARDIO", "BR-GASTRO"],
      ["SMP-A", "SMP-B"],
    );
    await save(first);
    const eventId = String(first.getInputBean("EVENT_DATA")!.get("eventID"));
    // Fails at once if the first save did not write the row, as there is then no first result to
    // read. The condition is spliced in, so it takes literals only.
    const idOf = async (table: string, where: string) =>
      String((await rows(db, `select id from ${table} where ${where}`))[0]!.id);
    // Read before the second save, because these rows are gone afterwards and the log is checked
    // against their ids. The keys are the table names, reused for the lookups and the expected
    // log.
    const dropped = {
      sfa_detailing_calllog: await idOf("sfa_detailing_calllog", "detailcode = 'BR-GASTRO'"),
      sfa_followup_details: await idOf("sfa_followup_details", "description = 'Sample request'"),
      sfa_brand_activity_outcome: await idOf("sfa_brand_activity_outcome", "brandcode = 'BR-GASTRO'"),
      sfa_mm_item_transaction: await idOf("sfa_mm_item_transaction", "itemcode = 'SMP-B'"),
    };
    const again = call(["BR-CARDIO"], ["Trial paper"], ["BR-CARDIO"], ["SMP-A"]);
    // Ties the new request to the saved call; the status then varies between met and draft, and
    // both must delete alike.
    again.getInputBean("EVENT_DATA")!.set("eventID", eventId);
    again.getInputBean("SAVE_CALL_MANAGER_DATA")!.set("eventStatus", status);
    await save(again);

    for (const [table, id] of Object.entries(dropped)) {
      expect(await rows(db, `select id from ${table} where id = ?`, [id]), table).toEqual([]);
    }
    const log = await rows(
      db,
      "select tablename, uniqueidcolumn, uniqueidvalue, status from fw_sync_upload_delete_log order by tablename",
    );
    // Sorted by table name like the query, so the order in which the service logged the deletes
    // does not matter. The comparison is exact: one entry per dropped row and none for the kept
    // ones.
    expect(log).toEqual(
      Object.entries(dropped)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([tablename, uniqueidvalue]) => ({ tablename, uniqueidcolumn: "id", uniqueidvalue, status: "PENDING" })),
    );
    // The kept rows are still there, once each, and the dropped sample went back to the stock.
    expect(await rows(db, "select detailcode from sfa_detailing_calllog")).toEqual([{ detailcode: "BR-CARDIO" }]);
    // D1 lost one unit for the kept SMP-A, 10 - 1 = 9. D2 gave one for SMP-B and got it back when
    // that sample was dropped, 10 - 1 + 1 = 10.
    expect(
      await rows(db, "select availablequantity as q from sfa_mm_item_master_dispatch order by itemdispatchid"),
    ).toEqual([{ q: 9 }, { q: 10 }]);
  });

  it("logs nothing when every earlier row is sent again", async () => {
    const first = call(["BR-CARDIO"], ["Trial paper"], [], []);
    await save(first);
    const again = call(["BR-CARDIO"], ["Trial paper"], [], []);
    again.getInputBean("EVENT_DATA")!.set("eventID", String(first.getInputBean("EVENT_DATA")!.get("eventID")));
    again.getInputBean("SAVE_CALL_MANAGER_DATA")!.set("eventStatus", "met");
    await save(again);
    const logged = await rows(db, "select name from sqlite_master where name = 'fw_sync_upload_delete_log'");
    // The log table may not exist when nothing was deleted, and querying it would then fail, so
    // its presence is looked up first. Either no table or an empty one passes.
    if (logged.length > 0) expect(await rows(db, "select * from fw_sync_upload_delete_log")).toEqual([]);
    // One row after two saves: the resave did not add the brand again.
    expect(await rows(db, "select count(*) as n from sfa_detailing_calllog")).toEqual([{ n: 1 }]);
  });
});
