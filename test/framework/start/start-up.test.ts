// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { ZintMclient } from "../../../src/framework/start/zint-mclient";
import { FakeDeviceBridge } from "../../../src/platform/device/fake-device-bridge";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement } from "../../../src/platform/sql/sql-database";

/**
 * Null leaves the input out altogether, which is different from an input with an empty value; the
 * fallback name is tested on the missing input.
 */
function startPage(dbName: string | null): void {
  document.body.innerHTML = `${dbName === null ? "" : `<input type="hidden" id="db-name" value="${dbName}" />`}`;
}

// The configured database and the document are shared by all tests here. A database left set would
// break the check that none is set before the bridge is ready.
afterEach(() => {
  MClientConfig.setDatabase(undefined);
  document.body.innerHTML = "";
});

describe("start-up", () => {
  it.each([
    ["the page's database name", "FIELD", "FIELD"],
    ["the fallback name when the input is missing", null, "SFA"],
  ])("waits for the bridge, opens %s and shows the sync screen", async (_case, inputName, opened) => {
    startPage(inputName);
    // The false makes a bridge that is not ready until fireReady is called, so the state before
    // readiness can be examined.
    const bridge = new FakeDeviceBridge(() => openNodeDatabase(":memory:"), false);
    MClientConfig.setBridgeFactory(() => bridge);
    // Not awaited yet: start-up waits for the bridge, and awaiting it before fireReady would hang
    // the test.
    const started = ZintMclient.onModuleLoad();
    // Gives work queued as microtasks a turn, so the checks below see a start-up that is under way
    // but still waiting.
    await Promise.resolve();
    expect(bridge.started).toBe(true);
    expect(document.getElementById("FW_SYNC")).toBeNull();
    expect(MClientConfig.hasDatabase()).toBe(false);

    bridge.fireReady();
    const status = await started;
    expect(status).toMatchObject({ ok: true, name: opened });
    // The full list is compared, so opening a second name, or the same one twice, fails as well.
    expect(bridge.openedNames).toEqual([opened]);
    expect(MClientConfig.hasDatabase()).toBe(true);
    expect(document.querySelector("#FW_SYNC")?.getAttribute("data-database")).toBe("open");
  });

  it.each([
    ["asked before start-up", true],
    ["asked after start-up", false],
  ])("the bridge that start-up starts is the one every caller gets, %s", async (_case, askFirst) => {
    startPage("SFA");
    // Counts how often the factory runs. Two bridges would mean that a caller could hold one that
    // start-up never started.
    let made = 0;
    MClientConfig.setBridgeFactory(() => {
      made++;
      return new FakeDeviceBridge(() => openNodeDatabase(":memory:"));
    });
    // With askFirst, this call makes the bridge before start-up does. Start-up has to take that
    // one over, so the count stays at 1 in both cases.
    const early = askFirst ? MClientConfig.phoneBridge() : null;
    await ZintMclient.onModuleLoad();
    const shared = MClientConfig.phoneBridge() as FakeDeviceBridge;
    expect([made, shared.started, shared.isReady()]).toEqual([1, true, true]);
    if (early) expect(early).toBe(shared);
  });

  it.each([
    [
      "gives an order table made before the statuses its new columns",
      'create table "sfa_purchase_order_master" (orderid text primary key, orderstatus text)',
      ["orderid", "orderstatus", "invoicestatus", "deliverystatus"],
    ],
    [
      "leaves a current order table as it is",
      'create table "sfa_purchase_order_master" (orderid text primary key, invoicestatus text, deliverystatus text)',
      null,
    ],
  ])("on opening the database it %s", async (_case, ddl, expected) => {
    startPage("SFA");
    const db = openNodeDatabase(":memory:");
    await runStatement(db, ddl);
    // Reads the stored definition of everything in the database, so a table added anywhere shows
    // up as well as a changed column.
    const schema = async () => (await runStatement(db, "select name, sql from sqlite_master")).rows;
    const before = await schema();
    // The bridge hands out the database the test already holds, which lets the test prepare the
    // old table first and look at it afterwards.
    MClientConfig.setBridgeFactory(() => new FakeDeviceBridge(() => db));
    const status = await ZintMclient.onModuleLoad();
    expect(status).toMatchObject({ ok: true });
    const columns = (await runStatement(db, "select name from pragma_table_info('sfa_purchase_order_master')")).rows;
    // A list means columns were added: orderid and orderstatus keep their places and the two new
    // ones follow at the end. Null means the entire schema must equal what it was before start-up.
    if (expected) expect(columns.map((c) => c.name)).toEqual(expected);
    else expect(await schema()).toEqual(before);
  });

  it("shows the sync screen with the failure when the database cannot be opened", async () => {
    startPage("SFA");
    MClientConfig.setBridgeFactory(
      () =>
        new FakeDeviceBridge(() => {
          // Thrown when the bridge opens the database. Start-up is expected to resolve with ok:
          // false and the message, not to reject, and the screen must show the same message.
          throw new Error("storage full");
        }),
    );
    const status = await ZintMclient.onModuleLoad();
    expect(status).toMatchObject({ ok: false, error: "storage full" });
    expect(document.querySelector("#FW_SYNC")?.textContent).toContain("storage full");
  });
});
