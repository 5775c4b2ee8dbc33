/*
 * Checks how received goods are counted against a dispatch, first as plain arithmetic and then
 * through the inventory service on an in-memory SQLite database. Two dispatches, D1 and D2, are
 * seeded before each test, each with a pending cycle row. The ask helper sends a request and
 * resolves with the finished context, after which the stored helper reads the tables directly. The
 * service finds its database and employee through MClientConfig and LoginSession, so both are set
 * before a request and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { quoteIdentifier } from "../../../../src/framework/db/sql-statement";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import {
  BAD_QUANTITY,
  fullReceipt,
  MM_ITEM_DATA,
  OVER_RECEIPT,
  PENDING_DISPATCHES,
  partialReceipt,
  RECEIPT_TEXTS,
  RECEIVE_PARTIAL_INVENTORY,
} from "../../../../src/modules/orders/inventory/inventory-dao-impl";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { ItemMasterDispatchExt } from "../../../../src/records/erp/item-records";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";

let db: SqlDatabase;
const SENT = new Date(2026, 2, 10).getTime();
const CAME = new Date(2026, 2, 12, 11);

/**
 * Names and values are both taken from the one names array, so each placeholder meets its own
 * column: a row with two fields gives two quoted names and "?,?". The cast to never switches off
 * type checking of the values, so pass only what SQLite can bind.
 */
async function insert(table: string, row: Record<string, unknown>): Promise<void> {
  const names = Object.keys(row);
  await runStatement(
    db,
    `insert into ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(",")}) values (${names.map(() => "?").join(",")})`,
    names.map((n) => row[n]) as never,
  );
}
const stored = async (statement: string) => (await runStatement(db, statement)).rows as Record<string, unknown>[];

/**
 * The given fields are applied last, so a test can override the default employee or received date.
 */
function line(fields: Record<string, unknown>): ItemMasterDispatchExt {
  const record = new ItemMasterDispatchExt();
  record.set("employeeId", "E1002");
  record.set("receivedDate", CAME);
  for (const [name, value] of Object.entries(fields)) record.set(name, value);
  return record;
}

/**
 * A partial receipt is signalled by the mere presence of the RECEIVE_PARTIAL_INVENTORY bean, which
 * is sent empty. Refusals are read from the resolved context's return status as well, so only
 * onSuccess is wired; if it were never called, the promise would stay open until the test timed
 * out.
 */
function ask(key: string, lines: ItemMasterDispatchExt[], partial = false): Promise<FrameworkContext> {
  const context = new FrameworkContext();
  context.setModule("MM");
  context.setServiceId(key);
  context.addInputList(MM_ITEM_DATA, lines);
  if (partial) context.addInputBean(RECEIVE_PARTIAL_INVENTORY, new ItemMasterDispatchExt());
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/**
 * Writes a dispatch and its cycle row, joined by dispatchid. The cycle id, such as CYC-D1, is what
 * later copies carry as refid. Unless told otherwise, 5 pieces are already available, which
 * explains the 15 expected after 10 more arrive.
 */
async function dispatch(id: string, sent: number, available = 5): Promise<void> {
  await insert("sfa_mm_item_master_dispatch", {
    itemdispatchid: id,
    itemcode: `ITEM-${id}`,
    employeeid: "E1002",
    accountmanagercode: "TER-PUNE-S",
    dispatchdate: SENT,
    dispatchquantity: sent,
    availablequantity: available,
    status: "Dispatched",
  });
  await insert("sfa_mm_item_master_cycle_transactiion_details", {
    id: `CYC-${id}`,
    itemcode: `ITEM-${id}`,
    dispatchid: id,
    dispatchqty: sent,
    cycleno: "C3",
    status: "Pending",
    employeeid: "E1002",
  });
}

beforeEach(async () => {
  // The factories are installed and the tables created before any row is seeded. The schema comes
  // from the server's own set-up statements, so the tests run on the same table definitions that
  // it hands out.
  installAppFactories();
  db = openNodeDatabase(":memory:");
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
  LoginSession.employeeCode = "E1002";
  await dispatch("D1", 10);
  await dispatch("D2", 6, 0);
});

afterEach(async () => {
  // These are static values that outlive a test, so they are reset here. The database is detached
  // from the configuration before it is closed, so later code cannot pick up a closed connection.
  // Closing also discards the in-memory data.
  LoginSession.employeeCode = null;
  MClientConfig.setDatabase(undefined);
  await db.close();
});

describe("the receipt arithmetic", () => {
  // Stands for the dispatch as stored before the receipt: 10 sent, 5 available, and null for
  // quantities not yet recorded.
  const store = (fields: Partial<Record<string, unknown>>) => ({
    dispatchQuantity: 10,
    availableQuantity: 5,
    receivedQuantity: null,
    damagedQuantity: null,
    ...fields,
  });

  // In a full receipt whatever did not come counts as damaged. With 10 sent, 8 received and 1
  // broken, available is 5 + 8 = 13 and damaged is (10 - 8) + 1 = 3. Receiving 11 of 10 is
  // refused, and so is a fractional, negative or absent quantity.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "10 sent, 8 received, 1 broken",
      { dispatchQuantity: 10, receivedQuantity: 8, damagedQuantity: 1 },
      { received: 8, available: 13, damaged: 3 },
    ],
    ["all received", { dispatchQuantity: 10, receivedQuantity: 10 }, { received: 10, available: 15, damaged: 0 }],
    [
      "more received than sent",
      { dispatchQuantity: 10, receivedQuantity: 11 },
      { code: OVER_RECEIPT, refused: RECEIPT_TEXTS.over },
    ],
    ["a part of a piece", { dispatchQuantity: 10, receivedQuantity: 2.5 }, { code: BAD_QUANTITY }],
    ["a negative breakage", { dispatchQuantity: 10, receivedQuantity: 2, damagedQuantity: -1 }, { code: BAD_QUANTITY }],
    ["no received quantity", { dispatchQuantity: 10 }, { code: BAD_QUANTITY }],
  ])("full: %s", (_name, fields, outcome) => {
    // toMatchObject checks only the listed fields, so a refusal row can name the code alone.
    expect(fullReceipt(store({}), line(fields))).toMatchObject(outcome);
  });

  // A partial receipt adds to what is stored: after 4, another 6 gives 10 received and 9 + 6 = 15
  // available, while another 7 would make 11 of 10 and is refused. Missing pieces are not damage
  // yet, so 4 of 10 leaves damaged at 0. Reported breakage adds up, 1 + 2 = 3.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ["a first part", {}, { receivedQuantity: 4 }, { received: 4, available: 9, damaged: 0 }],
    [
      "the rest after 4",
      { receivedQuantity: 4, availableQuantity: 9 },
      { receivedQuantity: 6 },
      { received: 10, available: 15, damaged: 0 },
    ],
    ["past the dispatch after 4", { receivedQuantity: 4 }, { receivedQuantity: 7 }, { code: OVER_RECEIPT }],
    [
      "with breakage added",
      { damagedQuantity: 1 },
      { receivedQuantity: 3, damagedQuantity: 2 },
      { received: 3, damaged: 3 },
    ],
  ])("partial: %s", (_name, before, fields, outcome) => {
    expect(partialReceipt(store(before), line(fields))).toMatchObject(outcome);
  });
});

describe("the receipt service over SQLite", () => {
  it("lists the pending lines, then a partial receipt and the rest update the dispatch and copy the cycle rows", async () => {
    const pending = await ask(PENDING_DISPATCHES, []);
    expect(pending.getOutputList(PENDING_DISPATCHES)?.map((row) => row.get("itemDispatchId"))).toEqual(["D1", "D2"]);
    const first = await ask("MM_INVENTORY_UPDATE", [line({ itemDispatchId: "D1", receivedQuantity: 4 })], true);
    expect(first.getReturnStatus().getReturnCode()).toBeFalsy();
    const rest = await ask("MM_INVENTORY_UPDATE", [line({ itemDispatchId: "D1", receivedQuantity: 6 })], true);
    expect(rest.getReturnStatus().getReturnCode()).toBeFalsy();
    // The two parts add up on the one dispatch row: 4 + 6 = 10 received, and 5 + 10 = 15
    // available.
    expect(
      await stored(
        "select receivedquantity, availablequantity, status from sfa_mm_item_master_dispatch where itemdispatchid = 'D1'",
      ),
    ).toEqual([{ receivedquantity: 10, availablequantity: 15, status: "Received" }]);
    // Only copies have a refid, so this filter leaves out the seeded cycle row.
    const copies = await stored(
      "select receivedquantity, refid, status from sfa_mm_item_master_cycle_transactiion_details where dispatchid = 'D1' and refid is not null order by receivedquantity",
    );
    // Each copy holds the running total at its receipt, so the second shows 10 and not the 6 that
    // came with it. Summing the copies would count the first part twice.
    expect(copies).toEqual([
      { receivedquantity: 4, refid: "CYC-D1", status: "Received" },
      { receivedquantity: 10, refid: "CYC-D1", status: "Received" },
    ]);
    const after = await ask(PENDING_DISPATCHES, []);
    expect(after.getOutputList(PENDING_DISPATCHES)?.map((row) => row.get("itemDispatchId"))).toEqual(["D2"]);
  });

  it("lifts the inventory lock of a line only once it is received in full", async () => {
    await runStatement(db, "update sfa_mm_item_master_cycle_transactiion_details set status = 'Pending'");
    // Reads the seeded cycle row by its id and not the copies, whose status is Received even after
    // a first part.
    const sourceStatus = async (id: string) =>
      (await stored(`select status from sfa_mm_item_master_cycle_transactiion_details where id = 'CYC-${id}'`))[0]
        ?.status;
    await ask("MM_INVENTORY_UPDATE", [line({ itemDispatchId: "D1", receivedQuantity: 4 })], true);
    // With 4 of 10 received the line is still open, so its source row must stay Pending.
    expect(await sourceStatus("D1")).toBe("Pending");
    await ask("MM_INVENTORY_UPDATE", [line({ itemDispatchId: "D1", receivedQuantity: 6 })], true);
    expect(await sourceStatus("D1")).toBe("Received");
    // A full receipt settles the line, what did not come counted as damaged.
    await ask("MM_INVENTORY_UPDATE", [line({ itemDispatchId: "D2", dispatchQuantity: 6, receivedQuantity: 5 })]);
    expect(await sourceStatus("D2")).toBe("Received");
  });

  it.each([
    ["a partial receipt past the dispatch", true],
    ["a full receipt past the dispatch", false],
  ])("refuses %s on the second line, writing nothing of the first", async (_name, partial) => {
    // D1 is valid by itself, 10 of 10, and comes first; D2 asks for 7 of 6. One refused line must
    // therefore hold back the whole request, whichever kind of receipt it is.
    const done = await ask(
      "MM_INVENTORY_UPDATE",
      [
        line({ itemDispatchId: "D1", dispatchQuantity: 10, receivedQuantity: 10 }),
        line({ itemDispatchId: "D2", dispatchQuantity: 6, receivedQuantity: 7 }),
      ],
      partial,
    );
    expect(done.getReturnStatus().getReturnCode()).toBe(OVER_RECEIPT);
    expect(done.getReturnStatus().getReturnMsg()).toBe(RECEIPT_TEXTS.over);
    expect(await stored("select count(*) as n from sfa_mm_item_master_dispatch where status = 'Received'")).toEqual([
      { n: 0 },
    ]);
    // The two rows are those seeded for D1 and D2; a copy written for the first line would make
    // three.
    expect(await stored("select count(*) as n from sfa_mm_item_master_cycle_transactiion_details")).toEqual([{ n: 2 }]);
  });

  it("answers the pending lines with the LR list value, the sample remarks and the two settings the device holds", async () => {
    const bare = await ask(PENDING_DISPATCHES, []);
    // Without list values the bean and the list are undefined, not empty, so callers must allow
    // for their absence.
    expect([bare.getOutputBean("LR_EDITIABLE"), bare.getOutputList("SAMPLE_REMARKS")]).toEqual([undefined, undefined]);
    await insert("fw_list_value", { id: 1, domain: "LR_EDITIABLE", code: "LR", description: "LR", datatype: "true" });
    // The remark with the higher orderbyvalue is inserted first, so the expected DMG, SHT cannot
    // come from insertion order.
    await insert("fw_list_value", {
      id: 3,
      domain: "SAMPLE_REMARKS",
      code: "SHT",
      description: "Short",
      orderbyvalue: 2,
    });
    await insert("fw_list_value", {
      id: 2,
      domain: "SAMPLE_REMARKS",
      code: "DMG",
      description: "Damaged",
      orderbyvalue: 1,
    });
    await insert("fw_system_parameter", {
      id: 1,
      module: "MM",
      submodule: "INVENTORY",
      key: "INVENTORY_GROUP_BY_EMPLOYEE",
      value: "true",
    });
    await insert("fw_system_parameter", {
      id: 2,
      module: "MM",
      submodule: "INVENTORY",
      key: "INVENTORY_EXPECT_DISPATCHED_QTY",
      value: "false",
    });
    const reply = await ask(PENDING_DISPATCHES, []);
    expect(reply.getOutputBean("LR_EDITIABLE")?.get("dataType")).toBe("true");
    expect(reply.getOutputList("SAMPLE_REMARKS")?.map((v) => v.get("code"))).toEqual(["DMG", "SHT"]);
    // Each setting is answered as a bean under its own key, with its value as text. The text
    // "false" is truthy in JavaScript, so it has to be compared and not tested as a boolean.
    expect(reply.getOutputBean("INVENTORY_GROUP_BY_EMPLOYEE")?.get("value")).toBe("true");
    expect(reply.getOutputBean("INVENTORY_EXPECT_DISPATCHED_QTY")?.get("value")).toBe("false");
    expect(reply.getOutputList(PENDING_DISPATCHES)).toHaveLength(2);
  });

  it("answers nothing to receive without lines", async () => {
    // An empty list gets the same code as an invalid quantity instead of passing as a receipt with
    // nothing to do.
    const done = await ask("MM_INVENTORY_UPDATE", []);
    expect(done.getReturnStatus().getReturnCode()).toBe(BAD_QUANTITY);
  });
});
