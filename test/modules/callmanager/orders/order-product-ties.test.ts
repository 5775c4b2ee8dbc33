import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { compareAsSqlite } from "../../../../src/modules/callmanager/dealer/dealer-order-dao-impl";
import { DealerOrderService } from "../../../../src/modules/callmanager/index";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import {
  ACM,
  closeOrderDatabase,
  insert,
  LONG_AGO,
  NOW,
  OPEN_END,
  orderDatabase,
  request,
  rows,
  runService,
} from "./order-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await orderDatabase();
  LoginSession.employeeCode = ACM;
});
afterEach(async () => {
  vi.useRealTimers();
  await closeOrderDatabase(db);
});

/** SQLite's own order of the two values (its ORDER BY, where null comes first): -1, 0 or 1. */
async function sqliteOrder(a: unknown, b: unknown): Promise<number> {
  const [same] = await rows(db, "select (? is ?) as same", [a as string, b as string]);
  if (Number(same!.same) === 1) return 0;
  const [first] = await rows(db, "select k from (select ? as v, 0 as k union all select ? as v, 1 as k) order by v", [
    a as string,
    b as string,
  ]);
  return Number(first!.k) === 0 ? -1 : 1;
}

describe("the order of product codes and names", () => {
  it.each([
    ["plain text", "PRD-010", "PRD-002"],
    ["a prefix", "PRD-01", "PRD-010"],
    ["letter case", "prd-1", "PRD-1"],
    ["a character past the surrogates against one inside them", "A\u{1F600}", "A\uFFFD"],
    ["two characters past the surrogates", "\u{1F601}", "\u{1F600}"],
    ["equal text", "PRD-7", "PRD-7"],
    ["null and text", null, "PRD-1"],
    ["a number and text", 12, "12"],
    ["two numbers", 3, 12],
  ])("compares %s as SQLite does", async (_case, a, b) => {
    expect(Math.sign(compareAsSqlite(a, b))).toBe(await sqliteOrder(a, b));
    expect(Math.sign(compareAsSqlite(b, a))).toBe(await sqliteOrder(b, a));
  });

  it("lists products of one name in code order whatever order the table holds them in", async () => {
    await rows(db, "create index if not exists product_by_name on sfa_product (status, productname)", []);
    const product = (code: string, name: string) =>
      insert(db, "sfa_product", {
        productcode: code,
        productname: name,
        status: "ACTIVE",
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
    // Stored against code order, so the index's order of equal names is not the code order.
    await product("PRD-\u{1F600}", "Rusk");
    await product("PRD-\uFFFD", "Rusk");
    await product("PRD-030", "Rusk");
    await product("PRD-020", "Atta 5 kg");
    await product("PRD-010", "Rusk");
    await product("PRD-005", "Zeera");
    const { context: done } = await runService(
      new DealerOrderService(),
      request("DEALER_ORDER_PRODUCT_LIST", () => {}, "DEALER_ORDER"),
    );
    const listed = done.getOutputList("PRODUCT_LIST")!.map((p) => p.get("productCode"));
    const bySqlite = await rows(db, "select productcode from sfa_product order by productname, productcode", []);
    expect(listed).toEqual(bySqlite.map((row) => row.productcode));
    expect(listed).toEqual(["PRD-020", "PRD-010", "PRD-030", "PRD-\uFFFD", "PRD-\u{1F600}", "PRD-005"]);
  });
});
