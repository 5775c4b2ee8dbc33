/*
 * Checks which sample and input rows the load service offers for a call, and with what planned and
 * handed-over quantities. Each test starts from the same dispatches, item transactions and
 * customer mappings, changes a few of them where needed, and then runs the service through the
 * load helper. Three output lists matter: the rows of the call itself, the products mapped to the
 * doctor, and the further items an add row may offer. The third depends on the other two, since it
 * holds items of mapped products that the first list does not show already.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SampleInputLoadService } from "../../../../src/modules/callmanager/index";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import {
  callRow,
  closeTabDatabase,
  D,
  DAY,
  DOCTOR,
  FROM,
  insert,
  REP,
  request,
  runService,
  TO,
  useTabDatabase,
  valuesOf,
} from "../shared/tab-fixture";

/**
 * The seeded month and year are taken from the fixture's DAY, so the dispatches fall in the call's
 * month whatever that day is. getMonth counts from 0, hence the 1 added.
 */
const MONTH = new Date(DAY).getMonth() + 1;
const YEAR = new Date(DAY).getFullYear();
const EVENT = "EVE-PLAN-1";

let db: SqlDatabase;

/**
 * A dispatch covers a single month, since the same value goes into frommonth and tomonth, both
 * written as text. Leaving out the month gives the call's own.
 */
function dispatch(id: string, itemcode: string, type: string, available: number, dispatchday: number, month = MONTH) {
  return {
    itemdispatchid: id,
    itemcode,
    itemtypecode: type,
    employeeid: REP,
    frommonth: String(month),
    tomonth: String(month),
    year: YEAR,
    availablequantity: available,
    dispatchdate: dispatchday,
  };
}

/**
 * A plan and a draft's hand-over are rows of the same table: the plan has a planned quantity and 0
 * issued, the draft row the reverse. Tests that need a batch add itemdispatchid to the result.
 */
function transaction(id: string, eventid: string, itemcode: string, planned: number, issued: number) {
  return { id, eventid, itemcode, employeecode: REP, plannedquantity: planned, issuequantity: issued };
}

beforeEach(async () => {
  db = await useTabDatabase();
  await insert(db, "sfa_mm_item_master", [
    { itemcode: "SMP-CARD-10", itemname: "Cardiva 10 mg Sample Strip", productcode: "PRD-CARD-10" },
    { itemcode: "INP-CARD-PAD", itemname: "Cardiva Prescription Pad", productcode: "PRD-CARD-10" },
    { itemcode: "SMP-GLUC-500", itemname: "Gluconorm 500 mg Sample Strip", productcode: "PRD-GLUC-500" },
    { itemcode: "SMP-RESP-10", itemname: "Respira 10 mg Sample Strip", productcode: "PRD-RESP-10" },
  ]);
  await insert(db, "sfa_mm_item_master_dispatch", [
    // Cardiva in two dispatches: the older one nearly used up.
    dispatch("DSP-CARD-OLD", "SMP-CARD-10", "SAMPLE", 3, DAY - 10 * D),
    dispatch("DSP-CARD-NEW", "SMP-CARD-10", "SAMPLE", 50, DAY - 5 * D),
    dispatch("DSP-PAD", "INP-CARD-PAD", "INPUT", 35, DAY - 5 * D),
    // Used up by a draft of the call.
    dispatch("DSP-GLUC", "SMP-GLUC-500", "SAMPLE", 0, DAY - 5 * D),
    // Dispatched for another month of the year: not the call month's, but an add row may offer it.
    dispatch("DSP-RESP", "SMP-RESP-10", "SAMPLE", 12, DAY - 60 * D, MONTH === 1 ? 2 : 1),
  ]);
  // The 5 planned for the pad under EVE-OTHER must never show up in a load for EVENT. The draft's
  // 0 for the pad is there to prove that an issued 0 is passed on as 0 and not as nothing.
  await insert(db, "sfa_mm_item_transaction", [
    transaction("ITM-PLAN-1", EVENT, "SMP-CARD-10", 2, 0),
    transaction("ITM-PLAN-OTHER", "EVE-OTHER", "INP-CARD-PAD", 5, 0),
    // What a draft of the call handed over (a save writes no planned quantity).
    transaction("ITM-DRAFT-1", EVENT, "SMP-GLUC-500", 0, 4),
    transaction("ITM-DRAFT-2", EVENT, "INP-CARD-PAD", 0, 0),
  ]);
  // The Respira mapping is inserted before the Cardiva one, while the expected product list starts
  // with Cardiva, so the reply cannot simply follow the order of insertion.
  await insert(db, "sfa_customer_brand_mapping_data", [
    {
      id: "CBM-1",
      customercode: DOCTOR,
      brandcode: "BR-RESPIRA",
      productcode: "PRD-RESP-10",
      startdate: FROM,
      enddate: TO,
    },
    {
      id: "CBM-2",
      customercode: DOCTOR,
      brandcode: "BR-CARDIVA",
      productcode: "PRD-CARD-10",
      startdate: FROM,
      enddate: TO,
    },
    // Ran out before the call day; another doctor's.
    {
      id: "CBM-3",
      customercode: DOCTOR,
      brandcode: "BR-GLUCONORM",
      productcode: "PRD-GLUC-500",
      startdate: FROM,
      enddate: DAY - D,
    },
    {
      id: "CBM-4",
      customercode: "DOC-PN-002",
      brandcode: "BR-GLUCONORM",
      productcode: "PRD-GLUC-500",
      startdate: FROM,
      enddate: TO,
    },
  ]);
});
afterEach(() => closeTabDatabase(db));

async function load(values: Record<string, unknown>) {
  const { context } = await runService(
    new SampleInputLoadService(),
    request("SAMPLES_AND_INPUT_SERVICE", (c) => c.addInputBean("BRAND_PROMOTION_DATA", callRow(values))),
  );
  // A successful load may leave the return code undefined, null or empty; a code with text in it
  // fails the test here, before its lists are looked at.
  expect(context.getReturnStatus().getReturnCode() ?? null).toBeFalsy();
  return context;
}

/**
 * Each row is reduced to dispatch, planned, old planned and issued quantity. The dispatch id is
 * read under either spelling, and a missing quantity becomes null, so it stays distinct from a
 * real 0.
 */
const shown = (rows: readonly BusinessData[] | undefined) =>
  (rows ?? []).map((row) => [
    row.get("itemDispatchId") ?? row.get("itemdispatchid"),
    row.get("plannedquantity") ?? null,
    row.get("oldPlannedQuantity") ?? null,
    row.get("issuequantity") ?? null,
  ]);

describe("the samples a call may hand over", () => {
  // The plan of 2 names no dispatch, so it goes on the oldest Cardiva row alone; on both rows it
  // would count as 4. DSP-GLUC has no stock and is left out of a planned call, but the draft
  // issued 4 of it, so the draft lists it after the rows in stock.
  it.each([
    [
      "a planned call: the item's oldest dispatch carries the event's planned quantity, once",
      { eventId: EVENT, eventStatus: "Pending" },
      [
        ["DSP-CARD-OLD", 2, 2, null],
        ["DSP-CARD-NEW", null, null, null],
        ["DSP-PAD", null, null, null],
      ],
    ],
    [
      "a draft: also what it handed over, an item whose stock it took listed once",
      { eventId: EVENT, eventStatus: "draft" },
      [
        ["DSP-CARD-OLD", 2, 2, null],
        ["DSP-CARD-NEW", null, null, null],
        ["DSP-PAD", null, null, 0],
        ["DSP-GLUC", null, null, 4],
      ],
    ],
    [
      "a call without an event: nothing planned",
      { eventId: undefined },
      [
        ["DSP-CARD-OLD", null, null, null],
        ["DSP-CARD-NEW", null, null, null],
        ["DSP-PAD", null, null, null],
      ],
    ],
  ])("%s", async (_label, values, rows) => {
    const context = await load(values);
    expect(shown(context.getOutputList("SAMPLE_INPUT_ITEMS_1"))).toEqual(rows);
  });

  it("gives an item the draft emptied only once, with its draft quantity, though two dispatches are used up", async () => {
    // Both Gluconorm dispatches now stand at 0 and the draft's 4 names neither. A row for each
    // would show the hand-over twice, as 8 in all; the older dispatch is the one kept.
    await insert(db, "sfa_mm_item_master_dispatch", [dispatch("DSP-GLUC-2", "SMP-GLUC-500", "SAMPLE", 0, DAY - 2 * D)]);
    const context = await load({ eventId: EVENT, eventStatus: "Draft" });
    const gluconorm = (context.getOutputList("SAMPLE_INPUT_ITEMS_1") ?? []).filter(
      (row) => row.get("itemcode") === "SMP-GLUC-500",
    );
    expect(shown(gluconorm)).toEqual([["DSP-GLUC", null, null, 4]]);
  });

  it.each([
    ["the newer batch it was taken from", "DSP-CARD-NEW", 50, [null, 6]],
    // It took the last of the older batch: that row stays listed to show it.
    ["the older batch, now used up", "DSP-CARD-OLD", 0, [6, null]],
    ["the item's first row when it names no batch", null, 3, [6, null]],
  ])("shows a draft's hand-over on %s", async (_label, batch, oldLeft, issued) => {
    // The older batch's stock is set per case: 50 leaves both batches in stock, 0 makes the older
    // one depend on the draft's hand-over to stay listed, and 3 is the seeded amount. The issued
    // pairs are in the order older, newer, so [null, 6] means the 6 sits on the newer row.
    await runStatement(
      db,
      "update sfa_mm_item_master_dispatch set availablequantity = ? where itemdispatchid = 'DSP-CARD-OLD'",
      [oldLeft],
    );
    await insert(db, "sfa_mm_item_transaction", [
      { ...transaction("ITM-DRAFT-3", EVENT, "SMP-CARD-10", 0, 6), itemdispatchid: batch },
    ]);
    const context = await load({ eventId: EVENT, eventStatus: "draft" });
    const cardiva = (context.getOutputList("SAMPLE_INPUT_ITEMS_1") ?? []).filter(
      (row) => row.get("itemcode") === "SMP-CARD-10",
    );
    expect(cardiva.map((row) => row.get("itemDispatchId"))).toEqual(["DSP-CARD-OLD", "DSP-CARD-NEW"]);
    expect(cardiva.map((row) => row.get("issuequantity") ?? null)).toEqual(issued);
  });

  it("gives each row its batch and batch date", async () => {
    await runStatement(
      db,
      "update sfa_mm_item_master_dispatch set batchid = 'CARD-A', batchdate = ? where itemdispatchid = 'DSP-CARD-OLD'",
      [DAY - 10 * D],
    );
    const context = await load({ eventId: EVENT });
    const old = (context.getOutputList("SAMPLE_INPUT_ITEMS_1") ?? [])[0]!;
    expect(old.get("batchid")).toBe("CARD-A");
    // The date is written as a millisecond number and must come back as a Date of that same
    // instant.
    expect((old.get("batchdate") as Date).getTime()).toBe(DAY - 10 * D);
  });

  it.each([
    // The month's items are listed already; another month's dispatch of a mapped product is not.
    ["the month's stock", false, ["SMP-RESP-10"], [12]],
    // The year's stock lists that dispatch too: nothing is left to add.
    ["the year's stock", true, [], []],
  ])(
    "with %s answers the doctor's products mapped on the call day and the unlisted items of them in stock",
    async (_label, wholeYear, codes, available) => {
      // The parameter row has to be in the database before the load runs. With it, DSP-RESP moves
      // into the first list although its month differs, so the 12 Respira strips are no longer
      // offered as an extra.
      if (wholeYear) {
        await insert(db, "fw_system_parameter", [
          { id: 1, module: "CALL_MANAGER", submodule: "SAMPLES_AND_INPUTS", key: "YEAR_WISE_STOCK", value: "true" },
        ]);
      }
      const context = await load({ eventId: EVENT });
      // The doctor has three mappings, but the one for Gluconorm ended a D before the call day.
      // The mapping of DOC-PN-002 must not bring that product back.
      expect(valuesOf(context.getOutputList("CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST"), "productCode")).toEqual([
        "PRD-CARD-10",
        "PRD-RESP-10",
      ]);
      const extra = context.getOutputList("SAMPLE_INPUT_ITEMS_2");
      expect(valuesOf(extra, "itemcode")).toEqual(codes);
      expect(valuesOf(extra, "availableQuantity")).toEqual(available);
    },
  );

  it.each([
    ["a doctor without mappings", "DOC-PN-009"],
    ["a code that tries to widen the statement", `${DOCTOR}' or '1'='1`],
  ])("gives %s no mapped products and no add-row items", async (_label, partyCode) => {
    const context = await load({ eventId: EVENT, partyCode });
    expect(context.getOutputList("CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST")).toEqual([]);
    expect(context.getOutputList("SAMPLE_INPUT_ITEMS_2")).toEqual([]);
    // The party code affects only the mapped products and the extra items. The three rows in stock
    // for the call's month, two of Cardiva and the pad, are listed whatever the party is.
    expect(context.getOutputList("SAMPLE_INPUT_ITEMS_1")?.length).toBe(3);
  });
});
