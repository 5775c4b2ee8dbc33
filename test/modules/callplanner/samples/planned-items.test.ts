/*
 * Follows planned sample quantities through the planner's services: reading the items in hand,
 * saving a plan's quantities, asking for those of a day, and deleting the plan. The services share
 * two tables, the dispatches with their available quantity and the item transactions with what is
 * planned, and a save takes from the dispatch what a delete returns. The helpers write rows
 * straight into the database, so each test starts from known numbers, and available and count read
 * the result back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ItemTransactionInsertService,
  PlanEventDeleteService,
  PlannedItemQuantityService,
  plannedQuantityOf,
  SampleInputRetrieveService,
} from "../../../../src/modules/callplanner/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ItemMaster, ItemMasterDispatch, ItemTransactionExt } from "../../../../src/records/erp/item-records";
import { ListValue } from "../../../../src/records/framework/foundation";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import {
  closePlannerDatabase,
  insert,
  login,
  MANAGER,
  plannerDatabase,
  REP,
  REP_TERRITORY,
  record,
  request,
  rows,
  runService,
} from "../planner-fixture";

/**
 * Replaced before each test, so quantities changed by one test never reach the next.
 */
let db: SqlDatabase;
beforeEach(async () => {
  db = await plannerDatabase();
});
afterEach(async () => {
  await closePlannerDatabase(db);
});

/**
 * The month index 11 is December, which is why the dispatches below are valid for month 12 of
 * 2026. The two have to be changed together.
 */
const DAY = new Date(2026, 11, 16);
const YEAR_START = new Date(2026, 0, 1).getTime();
const YEAR_END = new Date(2026, 11, 31).getTime();
const count = async (table: string) => Number((await rows(db, `select count(*) as n from ${table}`))[0]?.n);
/**
 * Keyed by dispatch id, so one comparison covers every dispatch and also reveals a change to a row
 * that should have been left alone.
 */
const available = async () =>
  Object.fromEntries(
    (await rows(db, "select itemdispatchid, availablequantity from sfa_mm_item_master_dispatch order by 1")).map(
      (r) => [r.itemdispatchid, r.availablequantity],
    ),
  );

/**
 * The dispatch date serves only for ordering, so small numbers are enough: a row with 2 is newer
 * than one with 1.
 */
async function dispatch(id: string, item: string, quantity: number, employee = REP, dispatchDate = 1) {
  await insert(db, "sfa_mm_item_master_dispatch", {
    itemdispatchid: id,
    itemcode: item,
    itemtypecode: "SAMPLE",
    employeeid: employee,
    availablequantity: quantity,
    frommonth: "12",
    tomonth: "12",
    year: 2026,
    status: "Received",
    dispatchdate: dispatchDate,
  });
}

/**
 * A plan consists of an event and an attendee row; the attendee is the representative even when
 * the manager later deletes the plan.
 */
async function plan(eventId: string, party: string) {
  await insert(db, "cm_event", {
    eventid: eventId,
    eventtype: "CALLPLAN",
    startdate: DAY.getTime(),
    enddate: DAY.getTime(),
    accountmanagercode: REP_TERRITORY,
    partycode: party,
    partytype: "Customer",
  });
  await insert(db, "cm_event_attendees", {
    attendeeid: `A-${eventId}`,
    eventid: eventId,
    attendeecode: REP,
    accountmanagercode: REP_TERRITORY,
  });
}

/**
 * Writes the transaction without the save service, so the dispatch is not lowered by it. A null
 * dispatchId leaves it to the delete to find the row to credit.
 */
async function planned(id: string, eventId: string, item: string, quantity: number, dispatchId: string | null = null) {
  await insert(db, "sfa_mm_item_transaction", {
    id,
    eventid: eventId,
    customercode: "DOC-1",
    employeecode: REP,
    itemcode: item,
    plannedquantity: quantity,
    itemdispatchid: dispatchId,
    status: "Pending",
  });
}

const deleteOf = (eventId: string) =>
  request("DELETE_EVENT_SERVICE", (c) =>
    c.addInputBean(
      "EVENT_TO_DELETE",
      record(CallPlanningMappingData, { eventID: eventId, startDate: DAY, accountManagerCode: REP_TERRITORY }),
    ),
  );

describe("a plan's planned items go back when it is deleted", () => {
  it("leaves 25 available of a dispatch showing 20 after 5 planned on the deleted plan", async () => {
    await dispatch("D1", "SMP-1", 20);
    await plan("EVE-1", "DOC-1");
    await planned("T1", "EVE-1", "SMP-1", 5);
    const { context } = await runService(new PlanEventDeleteService(), deleteOf("EVE-1"));
    expect(context.getReturnStatus().getReturnCode()).toBeNull();
    // The 20 is what was left after planning, so returning the 5 planned units gives 25.
    expect(await available()).toEqual({ D1: 25 });
    expect(await count("sfa_mm_item_transaction")).toBe(0);
  });

  // The manager has a dispatch of the same item, which would be credited by mistake if the delete
  // went by the person logged in and not by the employee of the transaction.
  it("credits the report's dispatch when the manager deletes, once per dispatch row, and logs the removal", async () => {
    await dispatch("D-OLD", "SMP-1", 2, REP, 1);
    await dispatch("D-NEW", "SMP-1", 10, REP, 2);
    await dispatch("D-INP", "INP-1", 7, REP, 1);
    await dispatch("D-FM", "SMP-1", 50, MANAGER, 1);
    await plan("EVE-1", "DOC-1");
    // Two transactions of one dispatch row add up; one planned against the older row goes back there.
    await planned("T1", "EVE-1", "SMP-1", 3);
    await planned("T2", "EVE-1", "SMP-1", 4);
    await planned("T3", "EVE-1", "SMP-1", 1, "D-OLD");
    await planned("T4", "EVE-1", "INP-1", 2);
    // The login changes only after the rows exist, so the plan still belongs to the
    // representative.
    login(MANAGER);
    const { context } = await runService(new PlanEventDeleteService(), deleteOf("EVE-1"));
    expect(context.getReturnStatus().getReturnCode()).toBeNull();
    // D-NEW receives 3 and 4 on top of 10, which is 17; D-OLD gets back the 1 that names it, 2 to
    // 3; D-INP goes from 7 to 9. The manager's 50 stay as they are.
    expect(await available()).toEqual({ "D-FM": 50, "D-INP": 9, "D-NEW": 17, "D-OLD": 3 });
    expect(await count("sfa_mm_item_transaction")).toBe(0);
    // Each removed transaction leaves its own entry in the delete log, with the column and value
    // that identify it.
    expect(
      await rows(
        db,
        "select uniqueidcolumn, uniqueidvalue from fw_sync_upload_delete_log where tablename = ? order by 2",
        ["sfa_mm_item_transaction"],
      ),
    ).toEqual(["T1", "T2", "T3", "T4"].map((id) => ({ uniqueidcolumn: "id", uniqueidvalue: id })));
  });

  it("touches no dispatch for a plan without planned items, and none of another month", async () => {
    await dispatch("D1", "SMP-1", 20);
    // Moves the dispatch to November, so the December plan finds no row valid for its day and the
    // 20 stay although the plan had 5 units.
    await rows(db, "update sfa_mm_item_master_dispatch set frommonth = '11', tomonth = '11'");
    await plan("EVE-1", "DOC-1");
    await planned("T1", "EVE-1", "SMP-1", 5);
    await runService(new PlanEventDeleteService(), deleteOf("EVE-1"));
    expect(await available()).toEqual({ D1: 20 });
  });
});

describe("planned quantities of the day", () => {
  // Sends customer and event in pairs, together with the chosen item and the day; the answer is
  // narrowed by all of these.
  const ask = (parties: Array<[string, string]>) =>
    request("RETRIEVE_PLANNED_ITEM_QNTY", (c) => {
      c.addInputList(
        "PLANNED_ITEM_QUANTITY_INPUT",
        parties.map(([partyCode, eventID]) => record(CallPlanningMappingData, { partyCode, eventID })),
      );
      c.addInputBean("SELECTED_ITEM", record(ItemMasterDispatch, { itemCode: "SMP-1" }));
      c.addInputBean("ITEM_DATE_CRITERIA", record(ItemMaster, { startDate: DAY }));
    });

  it.each([
    { name: "an empty list", parties: [] as Array<[string, string]>, found: [] as string[] },
    { name: "the day's planned customers", parties: [["DOC-1", "EVE-1"]] as Array<[string, string]>, found: ["DOC-1"] },
    { name: "another day's event", parties: [["DOC-1", "EVE-X"]] as Array<[string, string]>, found: [] },
  ])("$name", async ({ parties, found }) => {
    await plan("EVE-1", "DOC-1");
    await planned("T1", "EVE-1", "SMP-1", 5);
    // Another item on the same event: it must not add a second entry to the answer for SMP-1.
    await planned("T2", "EVE-1", "INP-1", 1);
    // Inserted directly because plan fixes the day to DAY, and this event has to start one day
    // (86,400,000 ms) later. Its transaction is for the right item, so only the day can exclude
    // it.
    await insert(db, "cm_event", {
      eventid: "EVE-X",
      startdate: DAY.getTime() + 86_400_000,
      accountmanagercode: REP_TERRITORY,
    });
    await planned("T3", "EVE-X", "SMP-1", 2);
    const { context, calls } = await runService(new PlannedItemQuantityService(), ask(parties));
    // The listener is expected to be called once in every case, the empty list included.
    expect(calls).toBe(1);
    expect(context.getOutputList("PLANNED_QUANTITY_DETAILS")?.map((r) => r.get("customercode"))).toEqual(found);
  });
});

describe("the items in hand and the brand mapping", () => {
  // Runs after the outer setup has opened the database. Two dispatches of one item and a mapping
  // for DOC-1 alone give the tests something to add up and something to tell apart.
  beforeEach(async () => {
    await insert(db, "sfa_mm_item_master", {
      itemcode: "SMP-1",
      itemtypecode: "SAMPLE",
      itemname: "Cardiva 10",
      productcode: "P1",
      startdate: YEAR_START,
      enddate: YEAR_END,
    });
    await dispatch("D1", "SMP-1", 20);
    await dispatch("D2", "SMP-1", 5);
    await insert(db, "sfa_product", { productcode: "P1", bundlecode: "B1", startdate: YEAR_START, enddate: YEAR_END });
    for (const code of ["DOC-1", "DOC-2"]) {
      await insert(db, "sfa_customer", { customercode: code, startdate: YEAR_START, enddate: YEAR_END });
    }
    await insert(db, "sfa_customer_brand_mapping_data", {
      id: "BM1",
      customercode: "DOC-1",
      productcode: "P1",
      brandcode: "B1",
      startdate: YEAR_START,
      enddate: YEAR_END,
    });
  });

  const ask = (planned: Array<[string, string]>) =>
    request("RETRIEVE_SAMPLE_INPUT_SERVICE", (c) => {
      c.addInputBean("ITEM_MASTER_DISPATCH_INPUT", record(ItemMasterDispatch, { itemTypeCode: "SAMPLE", year: 2026 }));
      c.addInputBean("ITEM_DATE_CRITERIA", record(ItemMaster, { startDate: DAY }));
      c.addInputList(
        "PLANNED_DOC_LIST",
        planned.map(([partyCode, partyType]) => record(CallPlanningMappingData, { partyCode, partyType })),
      );
    });

  // A null mapping means that the output list is not set at all, which differs from an empty list.
  // That is the expected answer when no doctor is among the planned parties.
  it.each([
    {
      name: "two doctors, one mapped",
      planned: [
        ["DOC-1", "Customer"],
        ["DOC-2", "Customer"],
      ],
      mapping: [
        ["DOC-1", 1],
        ["DOC-2", 0],
      ],
    },
    { name: "only chemists", planned: [["CH-1", "chemist"]], mapping: null },
  ] as Array<{ name: string; planned: Array<[string, string]>; mapping: Array<[string, number]> | null }>)(
    "$name",
    async ({ planned, mapping }) => {
      const { context } = await runService(new SampleInputRetrieveService(), ask(planned));
      // The dispatches of 20 and 5 appear as one item with 25.
      expect(
        context.getOutputList("SAMPLE_INPUT_LIST")?.map((r) => [r.get("itemCode"), r.get("availableQuantity")]),
      ).toEqual([["SMP-1", 25]]);
      const found = context.getOutputList("CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST");
      // The version number of each row carries the result: 1 for a doctor mapped to the item's
      // product, 0 for one who is not.
      expect(found?.map((r) => [r.get("customerCode"), r.getVersionNo()]) ?? null).toEqual(mapping);
    },
  );

  // The second item has its own product, mapped to DOC-2 only, so the flags swap when the choice
  // moves from one item to the other.
  it("maps the planned doctors against the chosen item's product after a change of the item", async () => {
    await insert(db, "sfa_mm_item_master", {
      itemcode: "SMP-2",
      itemtypecode: "SAMPLE",
      itemname: "Respira 10",
      productcode: "P2",
      startdate: YEAR_START,
      enddate: YEAR_END,
    });
    await dispatch("D3", "SMP-2", 4);
    await insert(db, "sfa_product", { productcode: "P2", bundlecode: "B2", startdate: YEAR_START, enddate: YEAR_END });
    await insert(db, "sfa_customer_brand_mapping_data", {
      id: "BM2",
      customercode: "DOC-2",
      productcode: "P2",
      brandcode: "B2",
      startdate: YEAR_START,
      enddate: YEAR_END,
    });
    const doctors: Array<[string, string]> = [
      ["DOC-1", "Customer"],
      ["DOC-2", "Customer"],
    ];
    const mappingOf = (context: Awaited<ReturnType<typeof runService>>["context"]) =>
      context
        .getOutputList("CUSTOMER_BRAND_PRODUCT_MAPPED_DETAILS_LIST")
        ?.map((r) => [r.get("customerCode"), r.getVersionNo()]);
    // With no choice made the answer equals that for SMP-1, the first item listed. Choosing SMP-2
    // checks product P2 and turns 1 and 0 into 0 and 1; going back to SMP-1 restores them.
    for (const [chosen, mapping] of [
      [
        null,
        [
          ["DOC-1", 1],
          ["DOC-2", 0],
        ],
      ],
      [
        "SMP-2",
        [
          ["DOC-1", 0],
          ["DOC-2", 1],
        ],
      ],
      [
        "SMP-1",
        [
          ["DOC-1", 1],
          ["DOC-2", 0],
        ],
      ],
    ] as const) {
      const asked = ask(doctors);
      // The choice is sent under the same name as the answer's list, but as an input list.
      if (chosen) asked.addInputList("SAMPLE_INPUT_LIST", [record(ItemMasterDispatch, { itemCode: chosen })]);
      const { context } = await runService(new SampleInputRetrieveService(), asked);
      // The choice affects only the mapping; both items are listed in every round.
      expect(context.getOutputList("SAMPLE_INPUT_LIST")?.map((r) => r.get("itemCode"))).toEqual(["SMP-1", "SMP-2"]);
      expect(mappingOf(context), `chosen ${chosen}`).toEqual(mapping);
    }
  });

  it("answers the chemist-input and brand-mapping switches the device holds, and neither when it holds none", async () => {
    // This run has to come before the parameters are inserted, since it shows that neither bean is
    // set without them.
    const bare = await runService(new SampleInputRetrieveService(), ask([["DOC-1", "Customer"]]));
    expect(bare.context.getOutputBean("CHEMIST_INPUT_REQUIRED")).toBeUndefined();
    expect(bare.context.getInputBean("SYSTEM_PARAMETER_INPUT_DATA")).toBeUndefined();
    // The two switches are read from different columns: the first from value, the second from
    // datatype. The second row holds opposite texts in them, so reading the wrong one would be
    // noticed.
    for (const [id, key, value, datatype] of [
      [1, "CHEMIST_INPUT_REQUIRED", "true", null],
      [2, "BRAND_MAPPING_REQUIRED", "true", "false"],
    ] as const) {
      await insert(db, "fw_system_parameter", {
        id,
        module: "CALL_PLANNER",
        submodule: "SAMPLE_INPUT",
        key,
        value,
        datatype,
      });
    }
    const { context } = await runService(new SampleInputRetrieveService(), ask([["DOC-1", "Customer"]]));
    expect(context.getOutputBean("CHEMIST_INPUT_REQUIRED")?.get("value")).toBe("true");
    // This switch is returned in an input bean of the context, unlike the other one, which is an
    // output bean.
    expect(context.getInputBean("SYSTEM_PARAMETER_INPUT_DATA")?.get("dataType")).toBe("false");
  });

  // D1 and D2 name no division and count for DIV-NORTH; D3 belongs to DIV-SOUTH, so the sum stays
  // at 25 and does not become 32.
  it("counts, for a person of a division, the dispatches that name no division and not another division's", async () => {
    await insert(db, "sfa_mm_item_master_dispatch", {
      itemdispatchid: "D3",
      itemcode: "SMP-1",
      itemtypecode: "SAMPLE",
      employeeid: REP,
      divsioncode: "DIV-SOUTH",
      availablequantity: 7,
      year: 2026,
      status: "Received",
    });
    const asked = request("RETRIEVE_SAMPLE_INPUT_SERVICE", (c) => {
      c.addInputBean(
        "ITEM_MASTER_DISPATCH_INPUT",
        record(ItemMasterDispatch, { itemTypeCode: "SAMPLE", year: 2026, divsionCode: "DIV-NORTH" }),
      );
      c.addInputBean("ITEM_DATE_CRITERIA", record(ItemMaster, { startDate: DAY }));
      c.addInputList("PLANNED_DOC_LIST", []);
    });
    const { context } = await runService(new SampleInputRetrieveService(), asked);
    expect(
      context.getOutputList("SAMPLE_INPUT_LIST")?.map((r) => [r.get("itemCode"), r.get("availableQuantity")]),
    ).toEqual([["SMP-1", 25]]);
  });
});

describe("the planned item save", () => {
  beforeEach(async () => {
    await dispatch("D1", "SMP-1", 20);
    await plan("EVE-1", "DOC-1");
    await plan("EVE-2", "DOC-2");
  });

  // Builds the request for dispatch D1 and item SMP-1. The quantity is typed unknown so that
  // texts, null and negative numbers can be passed too. The optional editable flag is put in as an
  // output bean of the request.
  const save = (quantities: Array<[string, string, unknown]>, editable?: string) =>
    request("ITEM_TRANSACTION_INSERT_SERVICE", (c) => {
      c.addInputList(
        "ITEM_TRANSACTON_SAVE_LIST",
        quantities.map(([eventid, customercode, plannedquantity]) =>
          record(ItemTransactionExt, { eventid, customercode, itemcode: "SMP-1", plannedquantity, employeecode: REP }),
        ),
      );
      c.addInputBean("ITEM_MASTER_DISPATCH_UPDATE_INPUT", record(ItemMasterDispatch, { itemDispatchId: "D1" }));
      c.addInputBean("SELECTED_ITEM", record(ItemMasterDispatch, { itemCode: "SMP-1" }));
      c.addInputBean("ITEM_DATE_CRITERIA", record(ItemMaster, { startDate: DAY }));
      if (editable) c.addOutputBean("LR_EDITABLE", record(ListValue, { code: "LR_EDITABLE", dataType: editable }));
    });

  // Surrounding blanks are tolerated and 0 is a valid quantity, so callers have to test for null
  // and not for a falsy value. Empty, missing, negative, fractional and non-numeric input all read
  // as null.
  it.each([
    { quantity: "1.5", whole: null },
    { quantity: -2, whole: null },
    { quantity: "", whole: null },
    { quantity: null, whole: null },
    { quantity: "abc", whole: null },
    { quantity: " 4 ", whole: 4 },
    { quantity: 0, whole: 0 },
  ])("a planned quantity of $quantity reads as $whole", ({ quantity, whole }) => {
    expect(plannedQuantityOf(quantity)).toBe(whole);
  });

  // The limit applies to the sum of the request: 15 and 6 would each fit into the 20 available,
  // but together they make 21. In the first case a valid row precedes the faulty one, which shows
  // that nothing is stored in part.
  it.each([
    {
      name: "a quantity that is no whole number",
      rows: [
        ["EVE-1", "DOC-1", 2],
        ["EVE-2", "DOC-2", "1.5"],
      ],
    },
    { name: "a missing quantity", rows: [["EVE-1", "DOC-1", null]] },
    { name: "a negative quantity", rows: [["EVE-1", "DOC-1", -1]] },
    {
      name: "more than the dispatch holds",
      rows: [
        ["EVE-1", "DOC-1", 15],
        ["EVE-2", "DOC-2", 6],
      ],
    },
  ] as Array<{ name: string; rows: Array<[string, string, unknown]> }>)(
    "refuses $name and stores nothing",
    async ({ rows: given }) => {
      const { context, calls } = await runService(new ItemTransactionInsertService(), save(given));
      expect(calls).toBe(1);
      expect(context.getReturnStatus().getReturnCode()).toBe("PLANNED_QUANTITY_REFUSED");
      expect(await count("sfa_mm_item_transaction")).toBe(0);
      // An unchanged quantity together with the empty transaction table shows that the refusal
      // leaves both sides as they were.
      expect(await available()).toEqual({ D1: 20 });
    },
  );

  it("lowers the dispatch by what is planned, changes a re-planned row in place, and re-reads when asked", async () => {
    const first = await runService(
      new ItemTransactionInsertService(),
      save([
        ["EVE-1", "DOC-1", 3],
        ["EVE-2", "DOC-2", 2],
      ]),
    );
    expect(first.context.getReturnStatus().getReturnCode()).toBeNull();
    // Both rows are taken from the same dispatch: 20 less 3 and 2 leaves 15.
    expect(await available()).toEqual({ D1: 15 });
    // Without the editable flag the save does not read the planned quantities again, so the list
    // is absent.
    expect(first.context.getOutputList("PLANNED_QUANTITY_DETAILS")).toBeUndefined();
    const again = await runService(new ItemTransactionInsertService(), save([["EVE-1", "DOC-1", 5]], "TRUE"));
    // Only the difference is taken on planning again: EVE-1 goes from 3 to 5, so 15 becomes 13 and
    // not 10.
    expect(await available()).toEqual({ D1: 13 });
    // Still two rows, since the second save found the transaction of EVE-1 and changed it. Each
    // row names its dispatch, which the delete can use to credit the right one.
    expect(
      await rows(
        db,
        "select eventid, plannedquantity, status, itemdispatchid from sfa_mm_item_transaction order by eventid",
      ),
    ).toEqual([
      { eventid: "EVE-1", plannedquantity: 5, status: "Pending", itemdispatchid: "D1" },
      { eventid: "EVE-2", plannedquantity: 2, status: "Pending", itemdispatchid: "D1" },
    ]);
    // The list covers the event just saved and not the 2 units of EVE-2.
    expect(again.context.getOutputList("PLANNED_QUANTITY_DETAILS")?.map((r) => r.get("plannedquantity"))).toEqual([5]);
    // And the delete gives what the plan reserved back to the same row.
    await runService(new PlanEventDeleteService(), deleteOf("EVE-1"));
    // The delete returns the current 5 and not the original 3, so 13 becomes 18; the 2 units of
    // EVE-2 remain reserved.
    expect(await available()).toEqual({ D1: 18 });
  });
});
