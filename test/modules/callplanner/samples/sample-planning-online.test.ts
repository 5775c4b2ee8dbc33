/*
 * Checks that a sample plan saved through the presenter reaches the server's database and can be
 * read back the same way. Each run first synchronises a client and only then turns on the online
 * mode. Stock is checked by querying the server's tables directly, so a wrong figure on the
 * client's side cannot hide behind its own answer. The steps of the single test build on one
 * another: the refused save runs against the stock and rows that the accepted one left.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PLANNER_REP, SAMPLE_DAY_VISITS, sampleDayOf } from "../../../../server/sfa/planner-seed";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { SampleInputPlanningPresenterImpl } from "../../../../src/modules/callplanner/samples/sample-input-planning-presenters";
import type { BusinessData } from "../../../../src/records/business-data";
import { ItemMasterDispatchExt, ItemTransactionExt } from "../../../../src/records/erp/item-records";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { clientOnServer, code, synchronise } from "../../../framework/sync/support/sync-client";
import { record } from "../planner-fixture";

/**
 * Sample planning in the mode "ONLINE" over real HTTP against the emulated server: the items, the
 * switches and the stored quantities come from the server's tables, and a save stores the
 * transactions there and lowers the server's dispatch row; a quantity above the row's stock is
 * refused and changes nothing.
 */

const device = clientOnServer({ appFactories: true });
/**
 * Worked out once, so loading, saving and reading back all use the same day even if midnight
 * passes during the run.
 */
const DAY = sampleDayOf(Date.now());
const person = () =>
  record(EmployeeDetail, { employeeCode: PLANNER_REP.employeeCode, accountManagerCode: PLANNER_REP.code });
/**
 * Builds new records on each call, so nothing a presenter call sets on them carries over into the
 * next. The event ids are those of the seeded visits, which the final query relies on.
 */
const parties = () =>
  SAMPLE_DAY_VISITS.map((visit) =>
    record(CallPlanningMappingData, {
      partyCode: visit.doctor.code,
      partyName: visit.doctor.name,
      partyType: "Customer",
      eventID: visit.id,
    }),
  );

/**
 * A missing row makes this throw on reading the column instead of passing for a stock of 0.
 */
function dispatchOf(id: string): number {
  return Number(
    (
      device.server.db
        .prepare("select availablequantity from sfa_mm_item_master_dispatch where itemdispatchid = ?")
        .get(id) as { availablequantity: number }
    ).availablequantity,
  );
}

/**
 * Field names are set exactly as listed, some in lower case and one in mixed case. The issue date
 * is a copy, so no transaction shares the `DAY` object.
 */
function transaction(party: BusinessData, item: BusinessData, quantity: number, id: string): BusinessData {
  const tx = new ItemTransactionExt();
  for (const [name, value] of Object.entries({
    id,
    eventid: party.get("eventID"),
    customercode: party.get("partyCode"),
    employeecode: PLANNER_REP.employeeCode,
    itemcode: item.get("itemCode"),
    itemDispatchId: item.get("itemDispatchId"),
    plannedquantity: quantity,
    status: "Pending",
    issuedate: new Date(DAY.getTime()),
  })) {
    tx.set(name as never, value as never);
  }
  return tx;
}

// The synchronisation has to succeed before the mode changes; on failure the assertion shows the
// server's return message.
beforeEach(async () => {
  const { context } = await synchronise(undefined, "demo.rep");
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  setStartPageOverride("communication-mode", "ONLINE");
});
// Clears the override, so the mode does not leak into later tests.
afterEach(() => setStartPageOverride("communication-mode", null));

describe("sample planning in the mode ONLINE", () => {
  it("reads the server's items and switches, stores the plan and lowers the server's stock; refuses above it", async () => {
    const presenter = new SampleInputPlanningPresenterImpl();
    const answer = await presenter.loadItems({ itemType: "SAMPLE", person: person(), date: DAY, parties: parties() });
    expect(answer.items.length).toBeGreaterThan(0);
    // The two switches carry their setting in different fields: this one in `value`, the mapping
    // switch in `dataType`.
    expect(answer.chemistInput?.get("value")).toBe("true");
    expect(answer.mappingSwitch?.get("dataType")).toBe("false");
    const item = answer.items[0]!;
    const dispatchId = String(item.get("itemDispatchId"));
    const stock = dispatchOf(dispatchId);
    // Guards the arithmetic below: the accepted save takes 2 + 1 = 3 and must leave something
    // over.
    expect(stock).toBeGreaterThan(3);
    const [first, second] = parties();

    // The update names only the dispatch row and its key field; no new quantity is set on it here.
    const update = new ItemMasterDispatchExt();
    update.set("itemDispatchId" as never, dispatchId as never);
    update.setProperty("PRIMARY_KEY", "itemDispatchId");
    const saved = await presenter.save(
      [transaction(first!, item, 2, "1001"), transaction(second!, item, 1, "1002")],
      update,
      item,
      parties(),
    );
    expect(saved.refusal).toBeNull();
    expect(dispatchOf(dispatchId)).toBe(stock - 3);
    const stored = await presenter.plannedQuantities(parties(), item, DAY);
    // Both sides are sorted because the order of the rows returned is not part of the check.
    expect(stored.map((row) => [row.get("customercode"), Number(row.get("plannedquantity"))]).sort()).toEqual(
      [
        [SAMPLE_DAY_VISITS[0].doctor.code, 2],
        [SAMPLE_DAY_VISITS[1].doctor.code, 1],
      ].sort(),
    );

    // This exceeds the remaining stock - 3 even if the 2 already stored for this visit are counted
    // back.
    const refused = await presenter.save([transaction(first!, item, stock + 5, "1003")], update, item, parties());
    expect(refused.refusal).not.toBeNull();
    expect(dispatchOf(dispatchId)).toBe(stock - 3);
    // A single row of 2 shows that the refused save neither overwrote the earlier plan nor added a
    // row under id 1003.
    expect(
      device.server.db
        .prepare("select plannedquantity from sfa_mm_item_transaction where eventid = ? and itemcode = ?")
        .all(SAMPLE_DAY_VISITS[0].id, item.get("itemCode")),
    ).toEqual([{ plannedquantity: 2 }]);
  }, 60_000);
});
