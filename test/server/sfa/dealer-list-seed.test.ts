/*
 * Checks the dealer list's seed at both ends: as rows of an in-memory server database, and as the
 * answers DealerOrderService gives once a user's first synchronisation has run. The expected
 * values come from the seed's own constants, so the rows are compared with what the seed declares.
 * In between, the generator for larger scales is tested by itself, without a database. The
 * synchronised half asks for the lists through one helper, which refreshes the employee cache
 * before it runs the service. One user must see Pune South's parties and the other must not.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { openServerDatabase } from "../../../server/db/server-database";
import {
  generatedCounts,
  generatedListedDealers,
  LISTED_DEALERS,
  LISTED_STOCKISTS,
  PARTY_USERS,
  PRODUCT_DECLINE_CODES,
} from "../../../server/sfa/dealer-list-seed";
import { EmployeeCache } from "../../../src/framework/common/team/employee-cache";
import { QUERY_DATA_LIST } from "../../../src/framework/db/base-dao";
import { isPosition } from "../../../src/framework/util/position";
import { DealerOrderService } from "../../../src/modules/callmanager/index";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { User } from "../../../src/records/framework/security";
import { record, request, runService } from "../../modules/callmanager/landing/day-fixture";
import { DEMO_REP, firstSyncOf, type SeedUser } from "./support/first-sync";

/**
 * The user id takes part in the synchronisation, while the employee code is what the service
 * requests carry in their user bean.
 */
const DEMO_FMCG: SeedUser = { userId: "demo.fmcg", employeeCode: "E1002" };

describe("the dealer list's seed on the server", () => {
  let db: Database.Database;
  // The tests of this block share one database and only read from it, so their order does not
  // matter.
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("holds the listed dealers and stockists of Pune South, with their positions as given", () => {
    // The prefix picks out the listed dealers, so any other seeded dealer whose code began with
    // DLR-PS-1 would break the comparison below.
    const dealers = db
      .prepare(
        "select dealercode, latitude, longitude, srv_territory from sfa_dealer_detail where dealercode like 'DLR-PS-1%'",
      )
      .all() as Array<Record<string, unknown>>;
    // The query has no order, so both sides are sorted. Comparing whole lists also catches a
    // surplus or doubled dealer.
    expect(dealers.map((d) => d.dealercode).sort()).toEqual(LISTED_DEALERS.map((d) => d.code).sort());
    for (const d of LISTED_DEALERS) {
      const row = dealers.find((r) => r.dealercode === d.code)!;
      // A dealer without a position must have null in both columns; a zero in either would fail.
      expect([row.latitude, row.longitude]).toEqual(d.at ? [...d.at] : [null, null]);
      expect(row.srv_territory).toBe("TER-PUNE-S");
    }
    const stockists = db
      .prepare("select stockistcode, stockisttype from sfa_stockist_master_data where stockistcode like 'STK-PS-1%'")
      .all();
    expect(stockists).toHaveLength(LISTED_STOCKISTS.length);
  });

  it("puts OF6325 in the slide menus of the consumer-goods representative and of the area manager", () => {
    // The whole result is compared, so a further role with this menu entry fails the test as much
    // as a missing one.
    expect(db.prepare("select roleid from srv_mobile_menu where serviceid = 'OF6325' order by roleid").all()).toEqual([
      { roleid: "FMCG" },
      { roleid: "FMCG_REP" },
    ]);
  });

  it("signs a retailer and a stockist in as themselves, named by their party codes", () => {
    for (const user of PARTY_USERS) {
      // For a party user the employeeid column holds the party's own code, which ties the sign-in
      // to a dealer or stockist.
      expect(db.prepare("select usertype, employeeid from srv_user where userid = ?").get(user.userId)).toEqual({
        usertype: user.userType,
        employeeid: user.code,
      });
    }
  });

  it("maps products to decline reasons through list values", () => {
    // The list value table is joined to itself: a product's row keeps the decline code in its
    // description, and that code must exist as a row of the reasons' domain. The inner join drops
    // a product whose reason is missing, so the comparison below then comes up short.
    const rows = db
      .prepare(
        `select pd.code as product, dr.code as code, dr.description as reason from fw_list_value pd
         join fw_list_value dr on dr.domain = 'ORDER_DECLINE_REASON' and dr.code = pd.description
         where pd.domain = 'PRODUCT_DECLINE_CODE' order by pd.code`,
      )
      .all() as Array<{ product: string; code: string; reason: string }>;
    expect(Object.fromEntries(rows.map((r) => [r.product, r.code]))).toEqual(PRODUCT_DECLINE_CODES);
    expect(rows.every((r) => r.reason.length > 0)).toBe(true);
  });
});

describe("the dealers the scale adds", () => {
  // The three rows lie on one line starting at scale 1: nine steps up give 5000 dealers, eighteen
  // give 10,000, and the stockists are a tenth of that each time.
  it.each([
    [1, 0, 0],
    [10, 5000, 500],
    [19, 10_000, 1000],
  ])("scale %d adds %d dealers and %d stockists", (scale, dealers, stockists) => {
    expect(generatedCounts({ scale, rowsPerTable: null })).toEqual({ dealers, stockists });
  });

  it("are spread around Pune, a few without a position and a few south and west of the origin", () => {
    const made = generatedListedDealers(5000);
    // A set drops repeated codes, so its size stays 5000 only if each generated code is unique.
    expect(new Set(made.map((d) => d.code)).size).toBe(5000);
    // Counts dealers with no position together with those whose pair isPosition rejects. The null
    // test comes first because the pair is indexed right after it.
    const none = made.filter((d) => d.at === null || !isPosition(d.at[0], d.at[1]));
    const abroad = made.filter((d) => d.at !== null && Number(d.at[0]) < 0 && Number(d.at[1]) < 0);
    expect(none.length).toBeGreaterThan(100);
    expect(abroad.length).toBeGreaterThan(50);
    // Only latitude is measured: 18.22 to 18.82 counts as near, and more than nine in ten of the
    // 5000 must fall there.
    const near = made.filter((d) => d.at !== null && Math.abs(Number(d.at[0]) - 18.52) < 0.3);
    expect(near.length).toBeGreaterThan(4500);
  });
});

/**
 * A null return code is success. The return message is handed to the assertion, so a failing
 * service shows its own reason, and an absent output list reads as an empty one.
 */
function answer(context: FrameworkContext): BusinessData[] {
  expect(context.getReturnStatus().getReturnCode(), context.getReturnStatus().getReturnMsg() ?? "").toBeNull();
  return context.getOutputList(QUERY_DATA_LIST) ?? [];
}

/**
 * Asks for both lists as the given user. The block's first synchronisation must have run already,
 * and the employee cache is refreshed ahead of the two requests.
 */
async function lists(user: SeedUser): Promise<{ dealers: BusinessData[]; stockists: BusinessData[] }> {
  await EmployeeCache.refresh();
  // Both requests carry the same user bean and differ only in the key, which selects the list.
  const ask = (key: string) =>
    request(
      key,
      (c) => c.addInputBean("SEC_USER_DETAIL", record(User, { userType: "User", employeeID: user.employeeCode })),
      "DEALER_ORDER",
    );
  const dealers = answer((await runService(new DealerOrderService(), ask("DEALER_ORDER_DEALER_LIST"))).context);
  const stockists = answer(
    (await runService(new DealerOrderService(), ask("DEALER_ORDER_SUPER_STOCKIST_LIST"))).context,
  );
  return { dealers, stockists };
}

describe("demo.fmcg's first synchronisation", () => {
  // Called in the describe body, so it runs while tests are collected; sync.device is read only
  // inside a test.
  const sync = firstSyncOf(DEMO_FMCG);

  it("lists the seeded dealers on the device with their positions, types and areas", async () => {
    const { dealers } = await lists(DEMO_FMCG);
    for (const seeded of LISTED_DEALERS) {
      const row = dealers.find((d) => d.get("dealerCode") === seeded.code);
      // The dealer's code is the assertion's message, so a missing dealer is named before its row
      // is used.
      expect(row, seeded.code).toBeDefined();
      expect(row!.get("dealerName")).toBe(seeded.name);
      expect(row!.get("dealerTypeCode")).toBe(seeded.type);
      expect([row!.get("latitude"), row!.get("longitude")]).toEqual(seeded.at ? [...seeded.at] : [null, null]);
      expect(row!.get("locationName")).toBeTruthy();
    }
  });

  it("lists the seeded stockists beside the order day's, the export stockist south and west of the origin", async () => {
    const { stockists } = await lists(DEMO_FMCG);
    const codes = stockists.map((s) => s.get("stockistCode"));
    // Other stockists may be listed too; these three have to be among them.
    expect(codes).toEqual(expect.arrayContaining(["STK-PS-101", "STK-PS-102", "STK-PUNE-02"]));
    const santos = stockists.find((s) => s.get("stockistCode") === "STK-PS-102")!;
    expect(santos.get("stockistTypeCode")).toBe("Super Stockist");
    // Negative coordinates are valid ones, so the pair must still pass as a position after
    // reaching the device.
    expect(isPosition(santos.get("latitude"), santos.get("longitude"))).toBe(true);
  });

  it("brings the decline reasons' list values", async () => {
    const rows = await runStatement(
      sync.device,
      "select code, description from fw_list_value where domain = 'PRODUCT_DECLINE_CODE' order by code",
    );
    // Code and description are folded into an object and held against the same constant as on the
    // server, so a lost or altered pair shows.
    expect(Object.fromEntries(rows.rows.map((r) => [r.code, r.description]))).toEqual(PRODUCT_DECLINE_CODES);
  });
});

describe("demo.rep's first synchronisation", () => {
  // The result is not kept, because the test below goes through the service and never queries the
  // device itself.
  firstSyncOf(DEMO_REP);

  it("lists none of Pune South's seeded parties", async () => {
    const { dealers, stockists } = await lists(DEMO_REP);
    // One listed dealer and one listed stockist stand for the set; other parties in the answer do
    // not matter.
    expect(dealers.map((d) => d.get("dealerCode"))).not.toContain("DLR-PS-101");
    expect(stockists.map((s) => s.get("stockistCode"))).not.toContain("STK-PS-101");
  });
});
