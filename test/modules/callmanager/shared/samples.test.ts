/*
 * Checks how saving a call moves samples from dispatch rows to the call's own transactions. A
 * request carries planned quantities, item codes and a switch; after the save the tests compare
 * what is left in each dispatch with what was recorded as handed over. Saving again must count
 * from the call's present quantities and not on top of the earlier ones. Each test starts from the
 * same ten units: four of SMP-A in two dispatches and six of SMP-B in one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { CustomerCallSaveService } from "../../../../src/modules/callmanager/index";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ItemTransaction } from "../../../../src/records/erp/item-records";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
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

beforeEach(async () => {
  installAppFactories();
  db = await callDatabase();
  // The item master is created here, on top of the tables that callDatabase sets up, and gets both
  // items as samples.
  await runStatement(
    db,
    "create table sfa_mm_item_master (itemcode text primary key, itemname text, itemtypecode text)",
  );
  for (const [code, name] of [
    ["SMP-A", "Atorva 10 sample strip"],
    ["SMP-B", "Pantop 40 sample strip"],
  ]) {
    await runStatement(db, "insert into sfa_mm_item_master values (?, ?, 'SAMPLE')", [code, name]);
  }
  // Four of A in two dispatches (the older one nearly used up), six of B in one.
  await dispatch(db, "A-OLD", "SMP-A", 1, 100);
  // The last argument sets the age order: A-OLD 100, B-ONE 150, A-NEW 200. The expected order of
  // the stock answer follows it.
  await dispatch(db, "A-NEW", "SMP-A", 3, 200);
  await dispatch(db, "B-ONE", "SMP-B", 6, 150);
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E1001");
});
afterEach(async () => {
  LoginSession.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

function item(code: string, values: Record<string, unknown>): BusinessData {
  // The given values are spread last, so they can override the code and the employee.
  return record(ItemTransaction, { itemcode: code, employeecode: "E1001", ...values });
}

/** A doctor call whose samples come through the sample stock step: planned quantities per item. */
function sampleCall(planned: Record<string, number>, codes = "'SMP-A','SMP-B'"): FrameworkContext {
  // The stock step reads several entries together: the Sample tab, the switch, the planned
  // quantities and the item codes. The switch and the planned list are on the output side of the
  // context, the rest on the input side.
  return saveRequest((c) => {
    c.addInputBean("EVENT_DATA", newEvent());
    c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow());
    c.addInputBean("CALL_MANAGER_DATA_NEW", callRow());
    c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [attendee()]);
    c.addInputList("CUSTOMER_TAB_SELECT_DATA", [record(ListValue, { description: "Sample" })]);
    // The switch is the text true in dataType; a later test turns the step off with false.
    c.addOutputBean("LR_EDITABLE", record(ListValue, { dataType: "true" }));
    c.addOutputList(
      "SAMPLE_LIST",
      Object.entries(planned).map(([code, quantity]) => item(code, { plannedquantity: quantity })),
    );
    // One record whose itemcode holds the whole list of codes as text, not one record per item.
    // The default names both items even when only one is planned.
    c.addInputBean("ITEM_LIST", item(codes, {}));
  });
}

async function save(context: FrameworkContext): Promise<FrameworkContext> {
  const { context: done, calls } = await runService(new CustomerCallSaveService(), context);
  expect(calls).toBe(1);
  expect(done.getReturnStatus().getReturnCode(), done.getReturnStatus().getReturnMsg() ?? "").not.toBe(LOCAL_DB_ERROR);
  return done;
}

async function stock(): Promise<Record<string, number>> {
  const found = await rows(db, "select itemdispatchid as id, availablequantity as q from sfa_mm_item_master_dispatch");
  return Object.fromEntries(found.map((r) => [String(r.id), Number(r.q)]));
}

async function handedOver(): Promise<Record<string, number>> {
  const found = await rows(
    db,
    "select itemcode, sum(issuequantity) as q, count(*) as n from sfa_mm_item_transaction group by itemcode",
  );
  // Insists on one transaction row per item, as a sum alone would hide a quantity split over two
  // rows. It groups by item across the whole table, so it suits tests with a single call.
  for (const row of found) expect(Number(row.n), String(row.itemcode)).toBe(1);
  return Object.fromEntries(found.map((r) => [String(r.itemcode), Number(r.q)]));
}

describe("the sample stock step", () => {
  it.each([
    ["quoted codes", "'SMP-A','SMP-B'"],
    ["quoted codes with spaces", " 'SMP-A' , 'SMP-B' "],
    ["bare codes", "SMP-A,SMP-B"],
  ])("finds the stock of the call's items from %s", async (_name, codes) => {
    const done = await save(sampleCall({ "SMP-A": 1, "SMP-B": 1 }, codes));
    const answer = done.getOutputList("ITEM_TRANSACTION") ?? [];
    // The answer lists dispatch rows, not items, oldest first: SMP-A appears twice with B-ONE
    // between its two dispatches.
    expect(answer.map((r) => [r.get("itemcode"), r.get("itemDispatchId")])).toEqual([
      ["SMP-A", "A-OLD"],
      ["SMP-B", "B-ONE"],
      ["SMP-A", "A-NEW"],
    ]);
  });

  it("keeps a code holding a quote a bound value, finding nothing and changing nothing", async () => {
    // Inside the quotes each doubled quote stands for one, so the text is a single odd code that
    // matches no item. Nothing is found, and the stock stays as it was set up.
    const done = await save(sampleCall({ "SMP-A": 1 }, "'SMP-A'' or ''1''=''1'"));
    expect(done.getOutputList("ITEM_TRANSACTION") ?? []).toEqual([]);
    expect(await stock()).toEqual({ "A-OLD": 1, "A-NEW": 3, "B-ONE": 6 });
  });
});

describe("samples handed over through the sample stock step", () => {
  // For 3 of SMP-A the older dispatch gives its 1 and the newer one 2, leaving 0 and 1; 2 of SMP-B
  // leave 4 of 6.
  it.each([
    { planned: { "SMP-A": 3, "SMP-B": 2 }, after: { "A-OLD": 0, "A-NEW": 1, "B-ONE": 4 } },
    { planned: { "SMP-A": 1 }, after: { "A-OLD": 0, "A-NEW": 3, "B-ONE": 6 } },
    // More than the dispatches hold: what there is goes, never below zero.
    { planned: { "SMP-A": 9 }, after: { "A-OLD": 0, "A-NEW": 0, "B-ONE": 6 } },
  ] as Array<{ planned: Record<string, number>; after: Record<string, number> }>)(
    "take $planned from the dispatch rows once, oldest dispatch first",
    async ({ planned, after }) => {
      await save(sampleCall(planned));
      expect(await stock()).toEqual(after);
      // The transaction records the planned figure even where stock runs short: with 9 planned,
      // the dispatches give up their 4 and the row still says 9.
      expect(await handedOver()).toEqual(planned);
    },
  );

  it("are counted once when a draft is saved again with other quantities, keeping the rows' ids", async () => {
    const first = sampleCall({ "SMP-A": 3, "SMP-B": 2 });
    await save(first);
    const eventId = String(first.getInputBean("EVENT_DATA")!.get("eventID"));
    // Ordered by item code, so the first entry is the SMP-A row, the one that outlives the last
    // resave.
    const ids = await rows(db, "select itemcode, id from sfa_mm_item_transaction order by itemcode");
    // Covers a lower quantity, the same quantities again, and then more of one item with the other
    // dropped. The repeated entry shows that an unchanged save takes nothing further.
    const resaves: Array<Record<string, number>> = [
      { "SMP-A": 2, "SMP-B": 2 },
      { "SMP-A": 2, "SMP-B": 2 },
      { "SMP-A": 4 },
    ];
    for (const quantities of resaves) {
      const again = sampleCall(quantities);
      again.getInputBean("EVENT_DATA")!.set("eventID", eventId);
      again.getInputBean("SAVE_CALL_MANAGER_DATA")!.set("eventStatus", "draft");
      await save(again);
      const given = Object.values(quantities).reduce((a, b) => a + b, 0);
      // Ten dispatched: what the dispatch rows lost equals what the call hands over now.
      expect(Object.values(await stock()).reduce((a, b) => a + b, 0)).toBe(10 - given);
      expect(await handedOver()).toEqual(quantities);
    }
    // SMP-B went with the last resave, while SMP-A still has the id from the first save: its row
    // was updated, not replaced.
    expect(await rows(db, "select itemcode, id from sfa_mm_item_transaction")).toEqual([ids[0]]);
    // The last call takes 4 of SMP-A, the whole 1 + 3, and the units of SMP-B are back at 6.
    expect(await stock()).toEqual({ "A-OLD": 0, "A-NEW": 0, "B-ONE": 6 });
  });

  it("keep an item whose whole stock the call took when the draft is saved again unchanged", async () => {
    const first = sampleCall({ "SMP-A": 4 });
    await save(first);
    // Both SMP-A dispatches stand at zero here, so the resave has to count the four units as
    // already the call's own; going by the free stock alone, it would find none.
    expect(await stock()).toEqual({ "A-OLD": 0, "A-NEW": 0, "B-ONE": 6 });
    const again = sampleCall({ "SMP-A": 4 });
    again.getInputBean("EVENT_DATA")!.set("eventID", String(first.getInputBean("EVENT_DATA")!.get("eventID")));
    again.getInputBean("SAVE_CALL_MANAGER_DATA")!.set("eventStatus", "draft");
    await save(again);
    expect(await stock()).toEqual({ "A-OLD": 0, "A-NEW": 0, "B-ONE": 6 });
    expect(await handedOver()).toEqual({ "SMP-A": 4 });
  });

  it("count an item the transaction list carries as well only once", async () => {
    const context = sampleCall({ "SMP-A": 2, "SMP-B": 1 });
    // The planned list asks for 2 of SMP-A too. Two units must leave the stock, not four: A-OLD
    // goes from 1 to 0 and A-NEW from 3 to 2.
    context.addInputList("TRANSACTION_LIST", [item("SMP-A", { issuedate: DAY, issuequantity: 2 })]);
    await save(context);
    expect(await handedOver()).toEqual({ "SMP-A": 2, "SMP-B": 1 });
    expect(await stock()).toEqual({ "A-OLD": 0, "A-NEW": 2, "B-ONE": 5 });
  });

  it("leave the stock alone when the switch is off", async () => {
    const context = sampleCall({ "SMP-A": 2 });
    // Put under the same key as the bean from sampleCall and takes its place. The planned
    // quantities are still in the request, so the switch alone stops the step.
    context.addOutputBean("LR_EDITABLE", record(ListValue, { dataType: "false" }));
    await save(context);
    expect(await stock()).toEqual({ "A-OLD": 1, "A-NEW": 3, "B-ONE": 6 });
    expect(await handedOver()).toEqual({});
  });
});

describe("samples of a multi-detailing call", () => {
  /** A further event carrying the stock lists the presenter builds for it. */
  function further(party: string, lists: Record<string, BusinessData[]>, editable?: Record<string, number>) {
    const event = newEvent({ partyCode: party });
    event.setProperty("SAVE_CALL_MANAGER_DATA", callRow({ partyCode: party }));
    // A further event carries its lists as properties of the event itself, whereas the first
    // event's lists lie on the context.
    for (const [key, list] of Object.entries(lists)) event.setProperty(key, list);
    if (editable) {
      event.setProperty("LR_EDITABLE", record(ListValue, { dataType: "true" }));
      event.setProperty(
        "SAMPLE_LIST",
        Object.entries(editable).map(([code, quantity]) => item(code, { plannedquantity: quantity })),
      );
      // Joins the codes into one quoted, comma-separated text, the form sampleCall uses: an entry
      // for SMP-B gives 'SMP-B'.
      event.setProperty(
        "ITEM_LIST",
        item(
          Object.keys(editable)
            .map((code) => `'${code}'`)
            .join(","),
          {},
        ),
      );
    }
    return event;
  }

  it("take each event's own samples once, whichever list carries them, and never write the sent dispatch rows", async () => {
    // Four events: the main one sends a transaction list, DOC-0002 an insert list, DOC-0003
    // nothing and DOC-0004 planned quantities. The 99s in the sent dispatch rows are markers that
    // would show up in the stock if those rows were written.
    const context = saveRequest((c) => {
      c.addInputBean("EVENT_DATA", newEvent());
      c.addInputBean("SAVE_CALL_MANAGER_DATA", callRow());
      c.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [attendee()]);
      c.addInputList("TRANSACTION_LIST", [item("SMP-B", { issuedate: DAY, issuequantity: 1 })]);
      c.addInputList("MULTI_DETAILING_EVENT_LIST", [
        further("DOC-0002", {
          INSERT_TRANSACTION: [item("SMP-A", { issuedate: DAY, issuequantity: 2 })],
          UPDATE_ITEM_DISPATCH: [record(ItemTransaction, { itemDispatchId: "A-OLD", availableQuantity: 99 })],
          ITEMDISPATCH_LIST: [record(ItemTransaction, { itemDispatchId: "A-NEW", availableQuantity: 99 })],
          TRANSACTION_LIST: [],
        }),
        further("DOC-0003", {}),
        further("DOC-0004", {}, { "SMP-B": 2 }),
      ]);
    });
    await save(context);
    // Joined to the event table so that each transaction is checked against the party it belongs
    // to. DOC-0003 must not appear.
    const byParty = await rows(
      db,
      `select e.partycode as party, t.itemcode as item, t.issuequantity as q from sfa_mm_item_transaction t
       join cm_event e on e.eventid = t.eventid order by e.partycode`,
    );
    expect(byParty).toEqual([
      { party: "DOC-0001", item: "SMP-B", q: 1 },
      { party: "DOC-0002", item: "SMP-A", q: 2 },
      { party: "DOC-0004", item: "SMP-B", q: 2 },
    ]);
    // DOC-0002 takes 2 of SMP-A, 1 from A-OLD and 1 from A-NEW. B-ONE gives 1 to the main event
    // and 2 to DOC-0004, 6 - 1 - 2 = 3.
    expect(await stock()).toEqual({ "A-OLD": 0, "A-NEW": 2, "B-ONE": 3 });
  });
});
