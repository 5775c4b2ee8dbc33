/*
 * Connects two modules through the database alone: the planner's ItemTransactionInsertService
 * stores a planned quantity for an event, and the call manager's SampleInputLoadService then reads
 * it back for a call of the same event. The setup supplies the item, one dispatch and the planned
 * event that both of them work on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SampleInputLoadService } from "../../../../src/modules/callmanager/index";
import { ItemTransactionInsertService } from "../../../../src/modules/callplanner/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ItemMaster, ItemMasterDispatch, ItemTransactionExt } from "../../../../src/records/erp/item-records";
import {
  callRow,
  closeTabDatabase,
  D,
  DAY,
  DOCTOR,
  insert,
  REP,
  record,
  request,
  runService,
  useTabDatabase,
} from "../../callmanager/shared/tab-fixture";

/** What the planner reserves for a planned visit is what the visit's call offers in its sample tab. */

let db: SqlDatabase;
/**
 * This id is the link between the two requests: the reservation is stored under it and the call
 * row refers to it.
 */
const EVENT = "EVE-PLANNED";

beforeEach(async () => {
  db = await useTabDatabase();
  // Months are stored as text counted from 1, while getMonth counts from 0. Using it for both ends
  // makes the dispatch valid in the month of DAY whichever day the fixture sets.
  const month = String(new Date(DAY).getMonth() + 1);
  await insert(db, "sfa_mm_item_master", [
    { itemcode: "SMP-CARD-10", itemname: "Cardiva 10 mg Sample Strip", productcode: "PRD-CARD-10" },
  ]);
  await insert(db, "sfa_mm_item_master_dispatch", [
    {
      itemdispatchid: "DSP-CARD",
      itemcode: "SMP-CARD-10",
      itemtypecode: "SAMPLE",
      employeeid: REP,
      frommonth: month,
      tomonth: month,
      year: new Date(DAY).getFullYear(),
      availablequantity: 20,
      dispatchdate: DAY - 5 * D,
      status: "Received",
    },
  ]);
  await insert(db, "cm_event", [
    {
      eventid: EVENT,
      eventtype: "CALLPLAN",
      startdate: DAY,
      enddate: DAY,
      accountmanagercode: "TER-PUNE-N",
      partycode: DOCTOR,
    },
  ]);
});
afterEach(() => closeTabDatabase(db));

/**
 * Accepts either spelling of the dispatch field, and turns a missing quantity into null so that an
 * item without a plan would show up clearly in the comparison.
 */
const shown = (rows: readonly BusinessData[] | undefined) =>
  (rows ?? []).map((row) => [
    row.get("itemDispatchId") ?? row.get("itemdispatchid"),
    row.get("plannedquantity") ?? null,
  ]);

describe("a planned item in the planned call's sample tab", () => {
  it("shows the quantity the planner reserved on the call of that visit", async () => {
    const saved = await runService(
      new ItemTransactionInsertService(),
      request("ITEM_TRANSACTION_INSERT_SERVICE", (c) => {
        c.setModule("CRM");
        c.addInputList("ITEM_TRANSACTON_SAVE_LIST", [
          record(ItemTransactionExt, {
            eventid: EVENT,
            customercode: DOCTOR,
            itemcode: "SMP-CARD-10",
            plannedquantity: 4,
            employeecode: REP,
          }),
        ]);
        c.addInputBean("ITEM_MASTER_DISPATCH_UPDATE_INPUT", record(ItemMasterDispatch, { itemDispatchId: "DSP-CARD" }));
        c.addInputBean("SELECTED_ITEM", record(ItemMasterDispatch, { itemCode: "SMP-CARD-10" }));
        c.addInputBean("ITEM_DATE_CRITERIA", record(ItemMaster, { startDate: new Date(DAY) }));
      }),
    );
    // Checked first, because a refused save would otherwise surface only as a missing quantity in
    // the tab.
    expect(saved.context.getReturnStatus().getReturnCode()).toBeNull();
    const { context } = await runService(
      new SampleInputLoadService(),
      request("SAMPLES_AND_INPUT_SERVICE", (c) =>
        c.addInputBean("BRAND_PROMOTION_DATA", callRow({ eventId: EVENT, eventStatus: "Pending" })),
      ),
    );
    // The 4 is the planned quantity, not the 20 the dispatch started with, and the item appears in
    // a single row.
    expect(shown(context.getOutputList("SAMPLE_INPUT_ITEMS_1"))).toEqual([["DSP-CARD", 4]]);
  });
});
