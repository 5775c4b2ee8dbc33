/*
 * Runs the load of a call outcome's products against an SQL database that is opened and filled
 * anew for each test. The service keeps the products valid on the call's day and returns them
 * sorted under PRODUCT_DETAIL_LIST. It is reached in two ways, directly through runService and
 * through ServiceManager, which has to find it by module and service id. The last test closes the
 * database first, to see how a failed read is reported.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { ProductDetailListLoadService } from "../../../../src/modules/callmanager/retailer/product-detail-list-load-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { runService } from "../shared/call-fixture";
import { callRow, closeTabDatabase, D, DAY, FROM, insert, request, TO, useTabDatabase } from "../shared/tab-fixture";

let db: SqlDatabase;

beforeEach(async () => {
  db = await useTabDatabase();
  await insert(db, "sfa_product", [
    {
      productcode: "PRD-TEA-250",
      productname: "Assam Gold Tea 250 g",
      bundlecode: "BR-ASSAM",
      startdate: FROM,
      enddate: TO,
    },
    {
      productcode: "PRD-SOAP-100",
      productname: "Neem Fresh Soap 100 g",
      bundlecode: "BR-NEEM",
      startdate: FROM,
      enddate: TO,
    },
    // Launched the day after the call, and withdrawn the day before it.
    {
      productcode: "PRD-OIL-5L",
      productname: "Sunrise Oil 5 L",
      bundlecode: "BR-SUNRISE",
      startdate: DAY + D,
      enddate: TO,
    },
    {
      productcode: "PRD-OIL-OLD",
      productname: "Sunrise Oil tin",
      bundlecode: "BR-SUNRISE",
      startdate: FROM,
      enddate: DAY - D,
    },
    // Two products of one name keep their own rows, in code order.
    {
      productcode: "PRD-NEEM-B",
      productname: "Neem Fresh Soap 100 g",
      bundlecode: "BR-NEEM",
      startdate: FROM,
      enddate: TO,
    },
  ]);
});

afterEach(async () => {
  // Also runs after the test that has closed the database itself, so a second close must do no
  // harm.
  await closeTabDatabase(db);
});

describe("the retailer call outcome's products", () => {
  it("are the products valid on the call's day, by name, each with its brand", async () => {
    const { context } = await runService(
      new ProductDetailListLoadService(),
      request("LOAD_PRODUCT_DETAIL_LIST", (c) =>
        c.addInputBean("CALL_MANAGER_DATA", callRow({ partyType: "Chemist" })),
      ),
    );
    const rows = context.getOutputList("PRODUCT_DETAIL_LIST") ?? [];
    // Sorted by name, then by code: PRD-NEEM-B was inserted after PRD-SOAP-100 and still comes
    // first of the two equal names, so the order is not that of insertion.
    expect(rows.map((r) => [r.get("productCode"), r.get("productname"), r.get("brandCode")])).toEqual([
      ["PRD-TEA-250", "Assam Gold Tea 250 g", "BR-ASSAM"],
      ["PRD-NEEM-B", "Neem Fresh Soap 100 g", "BR-NEEM"],
      ["PRD-SOAP-100", "Neem Fresh Soap 100 g", "BR-NEEM"],
    ]);
  });

  it("answers through the module's wiring under its own key", async () => {
    const context = new FrameworkContext();
    // No service object is made here; the module and the service id are all that leads to it.
    context.setModule("CALL_MANAGER");
    context.setServiceId("LOAD_PRODUCT_DETAIL_LIST");
    // A day later the 5 L oil is in, because a start date equal to the call's day already counts.
    // The old tin ended earlier and stays out.
    context.addInputBean("CALL_MANAGER_DATA", callRow({ startDate: new Date(DAY + D) }));
    const reply = await new Promise<FrameworkContext>((resolve) =>
      ServiceManager.execute(context, { onSuccess: resolve }),
    );
    expect((reply.getOutputList("PRODUCT_DETAIL_LIST") ?? []).map((r) => r.get("productCode"))).toEqual([
      "PRD-TEA-250",
      "PRD-NEEM-B",
      "PRD-SOAP-100",
      "PRD-OIL-5L",
    ]);
  });

  it("reports a failed read with the database's code instead of an empty list", async () => {
    // Closing the database first makes the read fail. The list is then not set at all, so a caller
    // can tell a failure from a day without products.
    await db.close();
    const { context } = await runService(new ProductDetailListLoadService(), request("LOAD_PRODUCT_DETAIL_LIST"));
    expect(context.getReturnStatus().getReturnCode()).toBe("LOCAL_DB_ERROR");
    expect(context.getOutputList("PRODUCT_DETAIL_LIST")).toBeFalsy();
  });
});
