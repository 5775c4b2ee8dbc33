/*
 * Tests the wholesaler seed on the server and then its journey to a device. The first group reads
 * one in-memory database directly and checks how masters, stockist maps, invoices and retailer
 * presentations fit together. The second starts a real server, synchronises a new device for a
 * demo user, and compares the device's tables with the rows the server's visibility rule grants
 * that user. A last test reads the same tables through the DAO, to show that the stored text turns
 * back into typed record values.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { DEMO_STOCKISTS, DEMO_WHOLESALERS } from "../../../server/sfa/demo-codes";
import { LOYALTY_WHOLESALERS, RETAILER_PRESENTATIONS, seedWholesalers } from "../../../server/sfa/wholesaler-seed";
import { WHOLESALER_TABLE_NAMES as T, WHOLESALER_SYNC_TABLES } from "../../../server/sfa/wholesaler-tables";
import type { SyncTable } from "../../../server/sync/sync-table";
import { viewerOf, visibleRows } from "../../../server/sync/sync-visibility";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { BaseDAO, QUERY_DATA_LIST } from "../../../src/framework/db/base-dao";
import { quoteIdentifier, SqlFragment } from "../../../src/framework/db/sql-statement";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import type {
  RetailerDetailing,
  RetailerDetailingContent,
  WholeSalerInvoiceDetails,
  WholesellerMaster,
  WholesellerStockistMap,
} from "../../../src/records/index";
import { runDao } from "../../framework/db/fixtures";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { code, useServer } from "../../framework/sync/support/sync-client";
import { forgetLogins, type SyncServer, startSyncServer, synchroniseAs } from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";

type Row = Record<string, unknown>;

/**
 * The where text is placed in the statement as it stands, so values belong in args; the default
 * condition 1 = 1 selects the whole table.
 */
const rowsOf = (db: ReturnType<typeof openServerDatabase>, table: string, where = "1 = 1", ...args: unknown[]) =>
  db.prepare(`select * from ${quoteIdentifier(table)} where ${where}`).all(...args) as Row[];

describe("the wholesaler seed on a new server database", () => {
  // The tests of this group share this database, so rows added by one are seen by those after it.
  const db = openServerDatabase(":memory:");
  afterAll(() => db.close());

  it("holds the demo wholesalers in every registration state, each under its territory", () => {
    const masters = rowsOf(db, T.master);
    expect(masters.map((m) => m.wholesellerid)).toEqual(expect.arrayContaining(DEMO_WHOLESALERS.map((w) => w.code)));
    expect(new Set(masters.map((m) => m.status))).toEqual(new Set(["Approved", "Pending", "Rejected"]));
    for (const m of masters) {
      // A master without an entry in the seed list leaves demo undefined, and the territory
      // comparisons then fail instead of being skipped.
      const demo = LOYALTY_WHOLESALERS.find((w) => w.code === m.wholesellerid);
      expect(m.srv_territory).toBe(demo?.territory);
      expect(m.acmcode).toBe(demo?.territory);
      // The balance is what the opening, added and bonus points make.
      expect(m.closingpoints).toBe(Number(m.startingpoints) + Number(m.addedpoints) + Number(m.addedbonuspoints));
    }
  });

  it("maps each wholesaler to stockists that exist, with one map that ended", () => {
    const maps = rowsOf(db, T.stockistMap);
    const stockists = new Set(DEMO_STOCKISTS.map((s) => s.code));
    for (const map of maps) expect(stockists.has(String(map.stockistid))).toBe(true);
    // Number turns a null end date into 0, which would count as ended too, so a map still running
    // needs an end date in the future.
    expect(maps.filter((m) => Number(m.enddate) < Date.now())).toHaveLength(1);
  });

  it("holds invoices approved with their points, waiting, disapproved with remarks, and a retailer's bill", () => {
    const invoices = rowsOf(db, T.invoice);
    const byStatus = (status: string) => invoices.filter((i) => i.status === status);
    for (const approved of byStatus("Approved")) {
      expect(approved.approvedamount).toBe(approved.totalamount);
      // One bonus point is given per full hundred of the amount: 48250.50 / 100 is 482.505, which
      // is floored to 482.
      expect(approved.bonuspoint).toBe(Math.floor(Number(approved.totalamount) / 100));
    }
    expect(byStatus("Waiting for Approval").every((i) => i.approvedamount === null)).toBe(true);
    expect(byStatus("Dis Approval")[0]?.remarks).toMatch(/upload again/);
    expect(invoices.filter((i) => i.invoicertype === "Retailer")).toHaveLength(1);
    // The amount keeps its two decimals as the text the client reads back.
    expect(invoices.find((i) => i.id === "WINV-PS-001")?.totalamount).toBe("48250.50");
  });

  it("publishes the retailer presentations to Pune South, one page row per page in display order", () => {
    const presentations = rowsOf(db, T.retailerDetailing);
    expect(presentations.map((p) => p.id).sort()).toEqual(RETAILER_PRESENTATIONS.map((p) => p.id).sort());
    expect(new Set(presentations.map((p) => p.srv_territory))).toEqual(new Set(["TER-PUNE-S"]));
    expect(presentations.filter((p) => p.detailinglabel === "WELCOME")).toHaveLength(1);
    const pages = rowsOf(db, T.retailerContent, "detailingid = ?", "RDT-PS-001");
    // The display order is stored as text, so the expected values are strings and not numbers.
    expect(pages.map((p) => p.displayorder)).toEqual(["1", "2", "3"]);
    expect(new Set(rowsOf(db, T.retailerContent).map((p) => p.mimetype))).toEqual(
      new Set(["Image", "pdf", "Html", "Video"]),
    );
    expect(rowsOf(db, T.retailerIcon)).toHaveLength(RETAILER_PRESENTATIONS.length);
  });

  // This has to stay the last test of the group, because it adds rows to the shared database and
  // the tests above count and compare whole tables.
  it("adds generated wholesalers in proportion to a larger scale, leaving the demo rows as they are", () => {
    const before = rowsOf(db, T.master).length;
    seedWholesalers(db, { scale: 3, rowsPerTable: null });
    const generated = rowsOf(db, T.master, "wholesellerid like 'WHS-GEN-%'");
    // Scale 3 means three times the demo rows in total, and the demo rows are already one part of
    // it. With 5 masters before, 10 are generated, each with one invoice and one stockist map.
    expect(generated).toHaveLength(before * 2);
    expect(rowsOf(db, T.invoice, "id like 'WINV-GEN-%'")).toHaveLength(before * 2);
    expect(rowsOf(db, T.stockistMap, "wholesellerid like 'WHS-GEN-%'")).toHaveLength(before * 2);
  });
});

describe("a first synchronisation brings the wholesaler and retailer masters to the device", () => {
  let server: SyncServer;
  // Devices are collected here as they are made, so that they can be removed even when the test
  // using them fails.
  const devices: Array<{ db: SqlDatabase; remove(): Promise<void> }> = [];

  beforeAll(async () => {
    server = await startSyncServer();
  }, 60_000);
  afterAll(async () => {
    // splice(0) empties the list and hands over its former contents, so no device is removed
    // twice. The devices go before the server, and the optional call below covers a server that
    // failed to start.
    for (const device of devices.splice(0)) await device.remove();
    await server?.stop();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    forgetLogins();
    tearDownClient();
  });

  // Brings values from two databases to a common form: the number 5 and the text "5" become equal,
  // and a missing column equals null. Type differences are therefore not noticed here; the test of
  // typed records covers them.
  const plain = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

  // Indexes rows by the table's key, lower-cased to match the column names of the result. Only
  // columns in the table's definition are kept, so an extra column on one side does not count as a
  // difference.
  function byKey(t: SyncTable, rows: readonly Row[]): Map<string, Row> {
    const key = t.key.toLowerCase();
    return new Map(
      rows.map((row) => [String(row[key]), Object.fromEntries(t.columns.map((c) => [c.name, plain(row[c.name])]))]),
    );
  }

  // Sets up a clean client, points it at the server and synchronises an empty device as the user.
  // The transport overrides have to be in place before synchroniseAs, because the requests go out
  // from there.
  async function firstSync(userId: string, typed: boolean): Promise<SqlDatabase> {
    setUpClient({});
    useServer(server.url);
    if (typed) {
      setStartPageOverride("RPC_CALL", "true");
      setStartPageOverride("server-path", `${server.url}/sfa/sfa/`);
    }
    const device = clientDatabase();
    // Registered before the synchronisation runs, so a device whose synchronisation fails is still
    // cleaned up.
    devices.push(device);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { context } = await synchroniseAs(userId, device.db);
    // The return message is passed as the assertion's text, so a failed synchronisation reports
    // its own reason.
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    return device.db;
  }

  // Reads a table through the DAO instead of plain SQL, so that rows come back as records. The
  // module and bean key together select the record mapping, and the type parameter is only the
  // caller's claim about the result.
  async function records<R>(device: SqlDatabase, table: string, module: string, beanKey: string): Promise<R[]> {
    const context = new FrameworkContext();
    context.setModule(module);
    const done = await runDao((cb) =>
      new BaseDAO(device).executeQuery(
        context,
        new SqlFragment(`select * from ${quoteIdentifier(table)} order by 1`, []),
        beanKey,
        cb,
      ),
    );
    return done.getOutputList(QUERY_DATA_LIST) as R[];
  }

  describe.each([
    ["demo.fmcg", "E1002", "JSON", false],
    ["demo.rep", "E1001", "typed calls", true],
  ])("for %s (%s) over %s", (userId, employeeCode, _form, typed) => {
    it("every table holds exactly the territory's rows, column for column", async () => {
      const device = await firstSync(userId, typed);
      const viewer = viewerOf(server.db, userId, employeeCode);
      for (const t of WHOLESALER_SYNC_TABLES) {
        // The visibility rule supplies the where clause and its arguments, so the expected rows
        // are computed by the server's own rule and not listed by hand.
        const visible = visibleRows(t, viewer);
        const expected = byKey(t, rowsOf(server.db, t.tableName, visible.sql, ...visible.args));
        const result = await runStatement(device, `select * from ${quoteIdentifier(t.tableName)}`);
        const actual = byKey(t, result.rows as Row[]);
        // Keys are compared first, which finds missing and surplus rows; the loop after it walks
        // only the expected rows and could not notice a surplus one.
        expect([...actual.keys()].sort(), t.tableName).toEqual([...expected.keys()].sort());
        for (const [key, row] of expected) expect(actual.get(key), `${t.tableName} ${key}`).toEqual(row);
      }
      // The user's own territory has wholesalers; another territory's never reach the device.
      const masters = await records<WholesellerMaster>(device, T.master, "SYNC", "WHOLESELLER_MASTER");
      // Without this check an empty device would satisfy the next one, since some() is false for
      // an empty list.
      expect(masters.length).toBeGreaterThan(0);
      expect(masters.some((m) => m.getWholesellerid() === "WHS-NS-001")).toBe(false);
    }, 120_000);
  });

  it("read back as records, the rows keep their types: decimals with their scale, dates, flags, big ids", async () => {
    const device = await firstSync("demo.fmcg", false);
    const invoices = await records<WholeSalerInvoiceDetails>(device, T.invoice, "WHOLE_SELLER", "WHOLE_SALER_INVOICE");
    const approved = invoices.find((i) => i.getId() === "WINV-PS-001");
    // Compared as text because a plain number would print 48250.5 and lose the final zero of the
    // scale.
    expect(approved?.getTotalAmount()?.toString()).toBe("48250.50");
    expect(approved?.getBonusPoint()).toBe(482);
    expect(approved?.getInvoiceDate()).toBeInstanceOf(Date);
    expect(approved?.getProperty("Approved")).toBe("Waiting for Approval");
    const [master] = (await records<WholesellerMaster>(device, T.master, "SYNC", "WHOLESELLER_MASTER")).filter(
      (m) => m.getWholesellerid() === "WHS-PS-001",
    );
    expect(master?.getFirmname()).toBe("Pune Wholesale Mart");
    // The same balance is read in two ways: one getter returns a bigint, the other an ordinary
    // number, and toBe tells 2210n from 2210.
    expect(master?.getClosingPoints()).toBe(2210n);
    expect(master?.getPoints()).toBe(2210);
    const maps = await records<WholesellerStockistMap>(device, T.stockistMap, "SYNC", "WHOLESELLER_STOCKIST_MAP");
    expect(maps.every((m) => typeof m.getId() === "bigint" && m.getWholesellerid()?.startsWith("WHS-PS"))).toBe(true);
    const presentations = await records<RetailerDetailing>(
      device,
      T.retailerDetailing,
      "FMCG",
      "SFA_RETAILER_DETAILING",
    );
    const welcome = presentations.find((p) => p.getDetailinglabel() === "WELCOME");
    expect([welcome?.getOrderby(), welcome?.getDefaultpromotiontype()]).toEqual([0, true]);
    const pages = await records<RetailerDetailingContent>(
      device,
      T.retailerContent,
      "CALL_MANAGER",
      "SFA_RETAILER_DETAILING_CONTENT",
    );
    // toBe(false) also fails for null and undefined, so the flag must have come back as a real
    // boolean.
    expect(pages.find((p) => p.getMimetype() === "Video")?.getContentsharingstatus()).toBe(false);
    expect(pages.every((p) => typeof p.getDisplayorder() === "string")).toBe(true);
  }, 120_000);
});
