// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LocalDataNote } from "../../../src/framework/db/local-data-mark";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { decideStart, type StartFacts, StartTexts } from "../../../src/framework/start/start-decision";
import { StartUpState } from "../../../src/framework/start/start-up-state";
import { STORAGE_NOTICE_CLASS } from "../../../src/framework/start/storage-notice";
import { ZintMclient } from "../../../src/framework/start/zint-mclient";
import { FakeDeviceBridge } from "../../../src/platform/device/fake-device-bridge";
import { DatabaseHeldElsewhereError } from "../../../src/platform/sql/browser-sqlite-database";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";

/**
 * What a database can hold, from no user, through a registered one, to one that has also
 * synchronised. The table below pairs these with the other facts.
 */
const NOTHING = { userId: null, registered: false, synchronised: false };
const REGISTERED = { userId: "demo.rep", registered: true, synchronised: false };
const SYNCHRONISED = { userId: "demo.rep", registered: true, synchronised: true };
/**
 * Shared by both suites: the first passes it straight to the decision, the second stores it as
 * JSON in local storage and expects an equal copy back.
 */
const MARK = { userId: "demo.rep", synchronised: true, since: 1 };

describe("the start-up decision", () => {
  it.each<[string, StartFacts, string]>([
    ["database present: registered", { opened: "opened", persistent: true, holds: REGISTERED, mark: MARK }, "present"],
    [
      "database present: synchronised",
      { opened: "opened", persistent: true, holds: SYNCHRONISED, mark: null },
      "present",
    ],
    [
      "missing but registered: empty pool, note kept",
      { opened: "opened", persistent: true, holds: NOTHING, mark: MARK },
      "lost",
    ],
    ["new device: empty pool, no note", { opened: "opened", persistent: true, holds: NOTHING, mark: null }, "new"],
    // In memory nothing was ever kept, whatever an earlier run's note says.
    ["memory fallback", { opened: "opened", persistent: false, holds: NOTHING, mark: MARK }, "memory"],
    ["second tab", { opened: "held", persistent: false, mark: MARK }, "held"],
    ["database that cannot be opened", { opened: "failed", persistent: false, mark: null }, "failed"],
  ])("%s", (_case, facts, kind) => {
    // Facts go in as a plain object, so no page, bridge or database is needed here. The "held" and
    // "failed" rows carry no holds, because no database was opened to look into.
    const decision = decideStart(facts);
    expect(decision.kind).toBe(kind);
    // Checking the kind first narrows the type so that mark can be read. toBe asks for the very
    // object that went in, not a rebuilt one.
    if (decision.kind === "lost") expect(decision.mark).toBe(MARK);
  });
});

/** A bridge whose database is the given one, kept as the browser keeps its pool (or in memory). */
function bridgeOver(open: () => SqlDatabase, storage: "opfs" | "memory" = "opfs"): FakeDeviceBridge {
  const bridge = new FakeDeviceBridge(open);
  // Set on the finished bridge, apart from the opener. With "opfs" start-up treats the database as
  // kept between runs, although the one behind it lives in Node's memory.
  Object.assign(bridge, { storage });
  return bridge;
}

/**
 * A device that is registered but has not synchronised: the only table is fw_user_device, with one
 * approved row. That is why the note written from it is expected to say synchronised: false.
 */
async function registeredDatabase(): Promise<SqlDatabase> {
  const db = openNodeDatabase(":memory:");
  await runStatement(db, "create table fw_user_device (id text primary key, userid text, approvalstatus text)");
  await runStatement(db, "insert into fw_user_device values ('D1', 'demo.rep', 'APPROVED')");
  return db;
}

/**
 * A function rather than a value, since the screen is built during start-up and must be looked up
 * afterwards. It gives null both when the screen is missing and when it shows no status line.
 */
const statusLine = () => document.querySelector<HTMLElement>("#FW_SYNC .fw-database-status");

describe("start-up on what the database holds", () => {
  // The database, the decision and local storage outlive a single test. Without the clearing, the
  // note written by the first test would make the "new device" test, which opens an empty database
  // under the same name, come out as "lost".
  afterEach(() => {
    MClientConfig.setDatabase(undefined);
    StartUpState.decision = null;
    localStorage.clear();
    document.body.innerHTML = "";
    ServiceManager.reset();
    vi.restoreAllMocks();
  });

  // Runs the real start-up on a page for the database SFA and returns the ids of the services it
  // called. The page and the bridge factory have to be in place before onModuleLoad.
  async function start(bridge: FakeDeviceBridge): Promise<string[]> {
    document.body.innerHTML = `<input type="hidden" id="db-name" value="SFA" />`;
    const sent: string[] = [];
    // The replacement records the service id and never runs the callback, so no request leaves and
    // start-up gets no answer to go on from.
    vi.spyOn(ServiceManager, "execute").mockImplementation((context) => void sent.push(context.serviceId ?? ""));
    MClientConfig.setBridgeFactory(() => bridge);
    await ZintMclient.onModuleLoad();
    return sent;
  }

  it("a registered device's database is present, and local storage notes it for the next start", async () => {
    const db = await registeredDatabase();
    // The list of sent services is dropped here. The status is read from the global object only
    // after start-up has finished, when it has been filled in.
    const status = await start(bridgeOver(() => db)).then(
      () => (globalThis as { fieldForceStart?: { database?: unknown } }).fieldForceStart?.database,
    );
    expect(status).toMatchObject({ ok: true, decision: "present" });
    expect(statusLine()).toBeNull();
    expect(LocalDataNote.read("SFA")).toMatchObject({ userId: "demo.rep", synchronised: false });
  });

  it("an empty database on a device local storage knows as registered says the data is lost", async () => {
    // Must be written before start-up runs. The key ends in SFA, the name in the page's hidden
    // input, which ties the note to that database.
    localStorage.setItem("field-force.local-data.SFA", JSON.stringify(MARK));
    const sent = await start(bridgeOver(() => openNodeDatabase(":memory:")));
    // toEqual, because the mark has been through JSON and is no longer the same object as MARK.
    expect(StartUpState.decision).toEqual({ kind: "lost", mark: MARK });
    expect(statusLine()?.dataset.state).toBe("lost");
    expect(statusLine()?.textContent).toBe(StartTexts.lost);
    // The road goes on to the login (the version check), which leads to a first synchronisation.
    expect(sent).toEqual(["CheckMobileAppVersion"]);
  });

  it("an empty database with nothing noted is a new device", async () => {
    await start(bridgeOver(() => openNodeDatabase(":memory:")));
    expect(StartUpState.decision).toEqual({ kind: "new" });
    expect(statusLine()).toBeNull();
    expect(document.querySelector(`.${STORAGE_NOTICE_CLASS}`)).toBeNull();
  });

  it("a database in memory is announced along the top of the page and never noted", async () => {
    const db = await registeredDatabase();
    // The database does hold a registered user, so "present" would be the answer for a kept one.
    // The storage kind outweighs the contents, and no note may be left that a later start would
    // take for lost data.
    await start(bridgeOver(() => db, "memory"));
    expect(StartUpState.decision).toEqual({ kind: "memory" });
    expect(document.querySelector(`.${STORAGE_NOTICE_CLASS}`)?.textContent).toBe(StartTexts.memoryOnly);
    expect(LocalDataNote.read("SFA")).toBeNull();
  });

  it("a second tab says the database is held by the other tab and goes no further", async () => {
    localStorage.setItem("field-force.local-data.SFA", JSON.stringify(MARK));
    // The opener itself throws, so the failure arises when start-up opens the database. This error
    // class must lead to "held", and start-up must still resolve instead of rejecting.
    const bridge = bridgeOver(() => {
      throw new DatabaseHeldElsewhereError("SFA");
    });
    await start(bridge);
    const sync = document.querySelector<HTMLElement>("#FW_SYNC");
    expect(sync?.dataset.database).toBe("held");
    expect(statusLine()?.dataset.state).toBe("held");
    expect(statusLine()?.textContent).toBe(StartTexts.heldElsewhere);
    expect(MClientConfig.hasDatabase()).toBe(false);
    // Nothing of the other tab's is touched: its note stays as it was.
    expect(LocalDataNote.read("SFA")).toEqual(MARK);
    // The login could still be put on the page by work that outlasts the awaited start-up, so the
    // test gives it 20 ms to appear before checking that it did not.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.querySelector("#LOGIN")).toBeNull();
  });
});
