/**
 * The chemist favourites: the list of changes as ticks change it (a table of cases), and on a
 * real SQLite device database the product list with the chemist's marks and the one-unit save of
 * the list (updates by id, inserts of new ones, nothing stored when one row fails).
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import {
  DealerFavouriteProductService,
  FAVOURITE_INPUT_LIST,
  FAVOURITE_REFUSED,
  FAVOURITES_SAVED_MESSAGE,
} from "../../../../src/modules/masters/favourites/dealer-favourite-product-service";
import {
  applyTick,
  FAVOURITE_ACTIVE,
  FAVOURITE_INACTIVE,
  initialChanges,
} from "../../../../src/modules/masters/favourites/favourite-changes";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { Product } from "../../../../src/records/sfa/product/product-master-records";
import { AccountManager } from "../../../../src/records/sfa/territory/territory-records";
import { AppServiceFactory } from "../../../../src/wiring/service-factory";
import { closeDayDatabase, dayDatabase, insert, record, rows, runService } from "../../callmanager/landing/day-fixture";

/**
 * Despite its name, getCurrentDate() serves here as the end date of a favourite that is still
 * open. It is a fixed instant, which lets the summary tell it from the moment of a tick.
 */
const OPEN_END = CommonUtil.getCurrentDate();
/**
 * The item code carries the id of the stored favourite, so null means the product is not yet one.
 * The status follows from it: Active with an id, empty without.
 */
const product = (code: string, itemCode: string | null = null) =>
  record(Product, { productCode: code, productName: `Name ${code}`, itemCode, status: itemCode ? "Active" : "" });
/**
 * Writes each change as code, status and end date, where "-" is no end date, "open" is OPEN_END
 * and "now" stands for any other date. An unticked favourite thus reads "P1:InActive:now".
 */
const summary = (list: readonly BusinessData[]) =>
  list.map(
    (p) =>
      `${p.get("productCode")}:${p.get("status")}:${p.get("endDate") === null ? "-" : (p.get("endDate") as Date).getTime() === OPEN_END.getTime() ? "open" : "now"}`,
  );

describe("the list of changes", () => {
  const NOW = new Date(2026, 11, 15, 10, 30);
  // P1 and P2 start as stored favourites and P3 as none. A stored one keeps its place when
  // unticked, since the save must still update its row, while a new one that is unticked again
  // simply drops out. P2 is never touched and keeps "-", whereas a tick writes the open end.
  it.each([
    [
      "a stored favourite unticked stays in with InActive and today's end",
      [["F1", false]],
      ["P1:InActive:now", "P2:Active:-"],
    ],
    [
      "a stored favourite unticked and ticked again is Active again",
      [
        ["F1", false],
        ["F1", true],
      ],
      ["P1:Active:open", "P2:Active:-"],
    ],
    ["a new product ticked is added as Active", [["P3", true]], ["P1:Active:-", "P2:Active:-", "P3:Active:open"]],
    [
      "a new product ticked and unticked leaves the list as it was",
      [
        ["P3", true],
        ["P3", false],
      ],
      ["P1:Active:-", "P2:Active:-"],
    ],
    [
      "a second tick of a new product does not enter it twice",
      [
        ["P3", true],
        ["P3", true],
      ],
      ["P1:Active:-", "P2:Active:-", "P3:Active:open"],
    ],
  ] as const)("%s", (_case, ticks, expected) => {
    const products = [product("P1", "F1"), product("P2", "F2"), product("P3")];
    // The key F1 is the favourite's id but leads to product P1. The values are the same objects
    // that initialChanges receives, not copies.
    const byTick = { F1: products[0]!, P3: products[2]! };
    const changes = initialChanges(products);
    // The ticks work on one list, changed in place, so each builds on the result of the one before
    // it.
    for (const [which, ticked] of ticks) applyTick(changes, byTick[which], ticked, NOW);
    expect(summary(changes)).toEqual(expected);
  });

  it("starts empty without stored favourites, and a stored one is matched ignoring case", () => {
    expect(initialChanges([product("P3")])).toEqual([]);
    // A separate object with the code in small letters, so neither object identity nor an exact
    // comparison of "p1" with "P1" would find the entry.
    const stored = product("p1", "F1");
    const changes = [product("P1", "F1")];
    applyTick(changes, stored, false, NOW);
    expect(changes.map((p) => p.get("status"))).toEqual([FAVOURITE_INACTIVE]);
    const empty: BusinessData[] = [];
    // A stored favourite that is missing from the list is entered as Active when ticked.
    applyTick(empty, stored, true, NOW);
    expect(empty.map((p) => p.get("status"))).toEqual([FAVOURITE_ACTIVE]);
  });
});

let db: SqlDatabase;
const TERRITORY = "TER-PUNE-N";

beforeEach(async () => {
  db = await dayDatabase();
  // PRD-C is inactive and must stay out of the product list. Each product also has an item code of
  // its own, such as ITM-PRD-B, which must not show through where the chemist has no active
  // favourite.
  for (const [code, name, status] of [
    ["PRD-A", "Alpha Tablet", "ACTIVE"],
    ["PRD-B", "Beta Syrup", "ACTIVE"],
    ["PRD-C", "Gamma Old", "INACTIVE"],
  ]) {
    await insert(db, "sfa_product", { productcode: code, productname: name, status, itemcode: `ITM-${code}` });
  }
  await insert(db, "sfa_dealer_detail", { dealercode: "CHM-1", dealername: "Shree Medical" });
  await insert(db, "sfa_dealer_detail", { dealercode: "CHM-2", dealername: "Other Medical" });
  // PRD-B is an inactive favourite of CHM-1 and an active one of CHM-2. A query that ignored
  // either the status or the chemist would mark it for CHM-1.
  for (const [id, dealer, code, status] of [
    ["FAV-1", "CHM-1", "PRD-A", "Active"],
    ["FAV-2", "CHM-1", "PRD-B", "InActive"],
    ["FAV-9", "CHM-2", "PRD-B", "Active"],
  ]) {
    await insert(db, "sfa_dealer_favourite_product_details", {
      id,
      dealercode: dealer,
      productcode: code,
      status,
      acmcode: TERRITORY,
      enddate: OPEN_END,
    });
  }
});
afterEach(() => closeDayDatabase(db));

/**
 * Builds the input for one of the three actions, the name serving as both action and service id.
 * Passing null for acm leaves the territory out, which undefined could not do because the default
 * would step in. An empty list is still added, since an empty array is truthy.
 */
function request(action: string, dealer = "CHM-1", list?: BusinessData[], acm: string | null = TERRITORY) {
  const context = new FrameworkContext();
  context.setModule("CHEMIST_FAVORATE");
  context.setAction(action);
  context.setServiceId(action);
  context.addInputBean("SELECTED_DETALER", record(DealerDetail, { dealerCode: dealer, dealerName: "Shree Medical" }));
  if (acm !== null) context.addInputBean("ACM_DETAILS", record(AccountManager, { accountManagerCode: acm }));
  if (list) context.addInputList(FAVOURITE_INPUT_LIST, list);
  return context;
}

/**
 * Takes a snapshot of the table as text. The ids of inserted rows are not known beforehand, so any
 * id other than the three seeded ones becomes "new".
 */
const stored = async () =>
  (
    await rows(
      db,
      "select id, dealercode, productcode, status, acmcode, isnew, isupdated from sfa_dealer_favourite_product_details order by dealercode, productcode, status",
    )
  ).map(
    (r) =>
      `${r.dealercode}/${r.productcode}/${r.status}/${r.acmcode}/${r.id === "FAV-1" || r.id === "FAV-2" || r.id === "FAV-9" ? r.id : "new"}`,
  );

describe("the favourite products on the device", () => {
  it("is the service of the module CHEMIST_FAVORATE for its three actions", async () => {
    for (const key of ["GET_CHMEIST_DETAILS", "GET_PRODUCT_DETAILS", "SAVE_DEALER_FAVOURITE_PRODUCT_DETAILS"]) {
      expect(await AppServiceFactory.getService({ module: "CHEMIST_FAVORATE", serviceId: key }, key)).toBeInstanceOf(
        DealerFavouriteProductService,
      );
    }
  });

  it("lists the active products by name, each with the chemist's active favourite's id as its item code", async () => {
    // The answer reuses the item code field for the favourite's id, and that is how the screen's
    // products later tell an update from an insert.
    const { context } = await runService(new DealerFavouriteProductService(), request("GET_PRODUCT_DETAILS"));
    expect(
      (context.getOutputList(QUERY_DATA_LIST) ?? []).map((p) => [p.get("productCode"), p.get("itemCode") ?? null]),
    ).toEqual([
      ["PRD-A", "FAV-1"],
      ["PRD-B", null],
    ]);
  });

  it("answers the chosen chemist's details", async () => {
    // The request's bean says "Shree Medical" for either chemist, so "Other Medical" can only come
    // from the stored row of CHM-2.
    const { context } = await runService(new DealerFavouriteProductService(), request("GET_CHMEIST_DETAILS", "CHM-2"));
    expect((context.getOutputList(QUERY_DATA_LIST) ?? []).map((d) => d.get("dealerName"))).toEqual(["Other Medical"]);
  });

  it("updates a stored favourite by its id and inserts only the new ones, under the territory", async () => {
    // The item code FAV-1 makes this product an update of that row; the next one has no item code
    // and is inserted.
    const unticked = record(Product, {
      productCode: "PRD-A",
      itemCode: "FAV-1",
      status: "InActive",
      endDate: new Date(),
    });
    const added = record(Product, { productCode: "PRD-B", productName: "Beta Syrup", status: "Active" });
    const service = new DealerFavouriteProductService();
    const { context, calls } = await runService(
      service,
      request("SAVE_DEALER_FAVOURITE_PRODUCT_DETAILS", "CHM-1", [unticked, added]),
    );
    // Success leaves the return code empty and is recognised by the message, unlike a refusal,
    // which sets FAVOURITE_REFUSED.
    expect([calls, context.getReturnStatus().getReturnCode() ?? "", context.getReturnStatus().getReturnMsg()]).toEqual([
      1,
      "",
      FAVOURITES_SAVED_MESSAGE,
    ]);
    expect(service.finished).toBe(2);
    // PRD-B now has two rows for CHM-1: the old inactive FAV-2 is left as it was, and the new tick
    // becomes a row of its own.
    expect(await stored()).toEqual([
      "CHM-1/PRD-A/InActive/TER-PUNE-N/FAV-1",
      "CHM-1/PRD-B/Active/TER-PUNE-N/new",
      "CHM-1/PRD-B/InActive/TER-PUNE-N/FAV-2",
      "CHM-2/PRD-B/Active/TER-PUNE-N/FAV-9",
    ]);
    // In SQL "and" binds tighter than "or", so this selects FAV-1 as well as the active PRD-B of
    // CHM-1, which is the inserted row. One must carry the update flag and the other the insert
    // flag.
    const flags = await rows(
      db,
      "select id, isnew, isupdated from sfa_dealer_favourite_product_details where id = 'FAV-1' or productcode = 'PRD-B' and dealercode = 'CHM-1' and status = 'Active'",
    );
    expect(flags.map((f) => (f.id === "FAV-1" ? `upd:${f.isupdated}` : `new:${f.isnew}`)).sort()).toEqual([
      "new:true",
      "upd:true",
    ]);
  });

  it("stores nothing for an empty list, and answers success", async () => {
    const before = await stored();
    const { context } = await runService(
      new DealerFavouriteProductService(),
      request("SAVE_DEALER_FAVOURITE_PRODUCT_DETAILS", "CHM-1", []),
    );
    expect(context.getReturnStatus().getReturnCode() ?? "").toBe("");
    expect(await stored()).toEqual(before);
  });

  // The last column is only a fragment of the expected message. The first two cases fail on a row
  // of the list, the last two on what the request lacks.
  it.each([
    ["a stored favourite that is not there", "CHM-1", [["PRD-A", "FAV-404"]], TERRITORY, "FAV-404 is not stored"],
    ["another chemist's favourite", "CHM-1", [["PRD-B", "FAV-9"]], TERRITORY, "belongs to another chemist"],
    ["no territory held", "CHM-1", [["PRD-B", null]], null, "No territory"],
    ["no chemist chosen", "", [["PRD-B", null]], TERRITORY, "No chemist"],
  ] as const)("refuses %s and stores none of the list", async (_case, dealer, list, acm, message) => {
    const before = await stored();
    // PRD-C goes first and has no item code, so it is an ordinary insert. Where the second product
    // is the one refused, the unchanged snapshot shows that this first row does not stay either.
    const products = [
      record(Product, { productCode: "PRD-C", status: "Active" }),
      ...list.map(([code, id]) => record(Product, { productCode: code, itemCode: id, status: "InActive" })),
    ];
    const { context } = await runService(
      new DealerFavouriteProductService(),
      request("SAVE_DEALER_FAVOURITE_PRODUCT_DETAILS", dealer, products, acm),
    );
    expect(context.getReturnStatus().getReturnCode()).toBe(FAVOURITE_REFUSED);
    expect(context.getReturnStatus().getReturnMsg()).toContain(message);
    expect(await stored()).toEqual(before);
  });

  it("stores a product name with quotes and emoji exactly", async () => {
    const named = record(Product, { productCode: "PRD-A", productName: `Alpha "Forte" 💊`, status: "Active" });
    // CHM-2 has no favourite for PRD-A in the seeded rows, so this is an insert and exactly one
    // name comes back.
    await runService(
      new DealerFavouriteProductService(),
      request("SAVE_DEALER_FAVOURITE_PRODUCT_DETAILS", "CHM-2", [named]),
    );
    expect(
      await rows(
        db,
        "select productname from sfa_dealer_favourite_product_details where dealercode = 'CHM-2' and productcode = 'PRD-A'",
      ),
    ).toEqual([{ productname: `Alpha "Forte" 💊` }]);
  });
});
