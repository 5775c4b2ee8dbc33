/*
 * Runs the order services and brand queries against a database opened anew for each test, so
 * joins, date windows and limits are judged by the rows that come back. The outer hook fixes the
 * date, opens the database and signs in ACM before a test inserts anything; the helpers then write
 * through the shared db variable. Some tests send a request through runService and read the
 * context's output lists, others call the DAO directly with the call placed in its context. The
 * second suite's own hook runs after the outer one and relies on the database being open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSession } from "../../../src/framework/security/login-session";
import { TelephonicPOBService } from "../../../src/modules/callmanager/index";
import { TelephonicPOBDAOImpl } from "../../../src/modules/callmanager/orders/telephonic-pob-dao-impl";
import { PersonalOrderBookingService } from "../../../src/modules/orders/index";
import type { SqlDatabase } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { User } from "../../../src/records/framework/security";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { Product } from "../../../src/records/sfa/product/product-master-records";
import {
  ACM,
  closeOrderDatabase,
  insert,
  LONG_AGO,
  NOW,
  OPEN_END,
  orderDatabase,
  record,
  request,
  runService,
} from "../callmanager/orders/order-fixture";

/**
 * Replaced before each test, so the helpers below may be called only from inside a hook or a test.
 */
let db: SqlDatabase;
/**
 * Never reset, so a helper can insert several rows for the same code without two of them sharing
 * an id in one table.
 */
let ids = 0;

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so asynchronous database work that waits on one can
  // still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await orderDatabase();
  LoginSession.employeeCode = ACM;
});
afterEach(async () => {
  vi.useRealTimers();
  await closeOrderDatabase(db);
});

/**
 * Midnight at the start of the day before NOW; the Date constructor rolls back over a month's
 * start by itself. As an end date it makes a row expired today.
 */
const YESTERDAY = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - 1);

/**
 * Writes the bundle and at most one division link. A co-promoted brand is linked through its own
 * table, which gets no dates here, an ordinary one through a map row with an open window. With a
 * null division only the bundle exists, whatever the copromoted flag says.
 */
async function brand(code: string, name: string, division: string | null, copromoted = false): Promise<void> {
  await insert(db, "sfa_product_bundle", { id: `B-${code}`, bundlecode: code, bundlename: name });
  if (division && copromoted) {
    await insert(db, "sfa_copromote_brand_division_map", { id: ++ids, brandcode: code, divisioncode: division });
  } else if (division) {
    await insert(db, "sfa_brand_division_map_data", {
      id: ++ids,
      productcode: code,
      divisioncode: division,
      startdate: LONG_AGO,
      enddate: OPEN_END,
    });
  }
}

/**
 * Valid by default; passing YESTERDAY as the end makes an expired product that the reads must
 * leave out although its status is still ACTIVE.
 */
async function product(code: string, name: string, bundle: string, end: Date = OPEN_END): Promise<void> {
  await insert(db, "sfa_product", {
    productcode: code,
    productname: name,
    bundlecode: bundle,
    status: "ACTIVE",
    startdate: LONG_AGO,
    enddate: end,
  });
}

/**
 * The id comes from the counter, so the same brand can be logged twice for one employee, party and
 * day.
 */
async function detailed(employee: string, party: string, brandCode: string): Promise<void> {
  await insert(db, "sfa_detailing_calllog", {
    id: `DL-${++ids}`,
    employeecode: employee,
    partycode: party,
    detailcode: brandCode,
    calldate: YESTERDAY,
  });
}

/**
 * A missing list reads as an empty one here, so tests that must tell the two apart compare the
 * output list itself.
 */
const names = (list: readonly BusinessData[] | undefined, field: string) => (list ?? []).map((r) => r.get(field));

function withCall(values: Record<string, unknown>): FrameworkContext {
  return request("ANY", (c) => c.addInputBean("GET_CALL_MANAGER_DATA", record(CallManagerData, values)));
}

describe("the telephonic reads", () => {
  it("offers one row per customer, its name beginning with its code and '-'", async () => {
    await insert(db, "sfa_customer", { customercode: "DOC-1", customername: "Dr. Anil Deshpande" });
    await insert(db, "sfa_customer", { customercode: "DOC-2", customername: "Dr. Bela Kulkarni" });
    // DOC-1 is mapped to two account managers, so a join over both map rows would offer that
    // customer twice; the expected list holds it once.
    for (const [customer, manager] of [
      ["DOC-1", ACM],
      ["DOC-1", "E1003"],
      ["DOC-2", ACM],
    ]) {
      await insert(db, "sfa_cust_acctmgr_map", {
        id: ++ids,
        customercode: customer,
        accountmanagercode: manager,
        startdate: LONG_AGO,
        enddate: OPEN_END,
      });
    }
    const { context } = await runService(
      new TelephonicPOBService(),
      request("TELEPHONIC_ONLOAD_DATA", (c) => c.addInputBean("USER", record(User, { employeeID: ACM }))),
    );
    expect(names(context.getOutputList("CUSTOMER_LIST"), "customerName")).toEqual([
      "DOC-1-Dr. Anil Deshpande",
      "DOC-2-Dr. Bela Kulkarni",
    ]);
  });

  it("takes the products of the employee's first valid division, own and co-promoted brands", async () => {
    // DIV-OLD ended yesterday and drops out. Of the two open divisions DIV-A wins although DIV-B
    // began earlier, so "first" does not mean the earliest start.
    for (const [id, division, from, to] of [
      ["ED-OLD", "DIV-OLD", LONG_AGO, YESTERDAY],
      ["ED-1", "DIV-A", new Date(2024, 0, 1), OPEN_END],
      ["ED-2", "DIV-B", new Date(2022, 0, 1), OPEN_END],
    ] as const) {
      await insert(db, "hr_employee_division", {
        id,
        employeeid: ACM,
        divisionid: division,
        effectivefrom: from,
        effectiveto: to,
      });
    }
    await brand("BR-A", "Alpha", "DIV-A");
    await brand("BR-CO", "Copro", "DIV-A", true);
    await brand("BR-B", "Beta", "DIV-B");
    await brand("BR-OLD", "Old", "DIV-OLD");
    await product("P-A", "Amlo 5", "BR-A");
    await product("P-CO", "Cetra 10", "BR-CO");
    await product("P-B", "Beto 1", "BR-B");
    await product("P-OLD", "Oldie", "BR-OLD");
    await product("P-END", "Ended", "BR-A", YESTERDAY);
    const { context } = await runService(
      new TelephonicPOBService(),
      request("TELEPHONIC_ONLOAD_DATA", (c) => c.addInputBean("USER", record(User, { employeeID: ACM }))),
    );
    // P-A comes through the ordinary brand map and P-CO through the co-promotion map. P-END
    // belongs to the right division but has expired; P-B and P-OLD belong to divisions that were
    // not chosen.
    expect(names(context.getOutputList("PRODUCT_LIST"), "productCode")).toEqual(["P-A", "P-CO"]);
  });

  it("answers an empty product list when the employee has no valid division", async () => {
    await brand("BR-A", "Alpha", "DIV-A");
    await product("P-A", "Amlo 5", "BR-A");
    const { context, calls } = await runService(
      new TelephonicPOBService(),
      request("TELEPHONIC_ONLOAD_DATA", (c) => c.addInputBean("USER", record(User, { employeeID: ACM }))),
    );
    // Having no division to search by must still produce one answer, with a real empty list and
    // not a missing one.
    expect(calls).toBe(1);
    expect(context.getOutputList("PRODUCT_LIST")).toEqual([]);
  });

  it("lists the division's brands not yet detailed by the call's employee to its party", async () => {
    await brand("BR-A", "Alpha", "DIV-A");
    await brand("BR-B", "Beta", "DIV-A");
    await brand("BR-CO", "Copro", "DIV-A", true);
    await brand("BR-X", "Other division", "DIV-X");
    await detailed(ACM, "DOC-1", "BR-A");
    await detailed("E1003", "DOC-1", "BR-B"); // someone else's detailing leaves the brand open
    await detailed(ACM, "DOC-2", "BR-CO"); // another party's too
    const dao = new TelephonicPOBDAOImpl(withCall({ divisionCode: "DIV-A", employeeCode: ACM, partyCode: "DOC-1" }));
    // A log row closes a brand only if employee and party both match, which here removes BR-A
    // alone. BR-X was never detailed but belongs to another division.
    expect(names(await dao.getUndetailedDivisionBrands(), "bundleCode")).toEqual(["BR-B", "BR-CO"]);
  });

  // The party type is matched with its exact case, so "customer" gets nothing although the log
  // rows are the same.
  it.each([
    { partyType: "Customer", expected: 20 },
    { partyType: "Chemist", expected: 0 },
    { partyType: "customer", expected: 0 },
  ])("gives at most twenty last detailed brands, for a $partyType party $expected", async ({ partyType, expected }) => {
    // The 23 brands give 46 log rows, so duplicates must be folded before the limit of twenty
    // applies; twenty raw rows would hold far fewer brands. The padded numbers make text order
    // agree with number order.
    for (let i = 0; i < 23; i++) {
      const code = `BR-${String(i).padStart(2, "0")}`;
      await brand(code, `Brand ${String(i).padStart(2, "0")}`, null);
      await detailed(ACM, "DOC-1", code);
      await detailed(ACM, "DOC-1", code); // a brand detailed twice is listed once
    }
    // The call's employee is E1003 while ACM did the detailing, so this read must go by party and
    // not by employee.
    const dao = new TelephonicPOBDAOImpl(withCall({ partyType, partyCode: "DOC-1", employeeCode: "E1003" }));
    const list = await dao.getLastDetailedBrands();
    expect(list).toHaveLength(expected);
    // All rows share one call date, so the date cannot rank them; the brand inserted last, which
    // also has the highest name, must still lead.
    if (expected > 0) expect(list[0]!.get("bundleName")).toBe("Brand 22");
  });

  it("refuses a brand request without the call", async () => {
    await expect(new TelephonicPOBDAOImpl(request("ANY")).getLastDetailedBrands()).rejects.toThrow(
      "GET_CALL_MANAGER_DATA",
    );
  });
});

describe("the in-call panel's product lists", () => {
  // P-A2 is booked under EV-1 and P-B1 under EV-9. All calls below are for EV-1, so the 3 booked
  // for P-B1 must never show up in their lists.
  beforeEach(async () => {
    await brand("BR-A", "Alpha", "DIV-A");
    await brand("BR-B", "Beta", "DIV-A");
    await product("P-A1", "Amlo 5", "BR-A");
    await product("P-A2", "Atorva 10", "BR-A");
    await product("P-B1", "Beto 1", "BR-B");
    await product("P-END", "Ended", "BR-A", YESTERDAY);
    await insert(db, "sfa_pob_details", {
      id: "POB-1",
      eventid: "EV-1",
      productcode: "P-A2",
      quantity: 7,
      employeecode: ACM,
    });
    await insert(db, "sfa_pob_details", {
      id: "POB-2",
      eventid: "EV-9",
      productcode: "P-B1",
      quantity: 3,
      employeecode: ACM,
    });
  });

  // Each input can be withheld on its own. An empty brands array is truthy and is still sent as a
  // list, which matters because an empty list yields no brand products while an absent one yields
  // all valid products.
  const load = (call: Record<string, unknown> | null, brands?: string[], withProduct = true) =>
    runService(
      new PersonalOrderBookingService(),
      request(
        "PERSONAL_ORDER_BOOKING_PRODUCTS",
        (c) => {
          if (withProduct) c.addInputBean("GET_PRODUCT_NAME_INPUT_DATA", new Product());
          if (call) c.addInputBean("GET_SPECIALITYBASED_PRODUCT_NAME_INPUT_DATA", record(CallManagerData, call));
          if (brands)
            c.addInputList(
              "SELECTED_BRAND_PROMOTION_LIST",
              brands.map((b) => record(CallManagerData, { detailCode: b })),
            );
        },
        "POB",
      ),
    );

  // The same booking of 7 is read three ways: the joint tab returns just the booked line, a draft
  // adds the unbooked products around it, and a completed call lists the products without showing
  // the 7.
  it.each([
    {
      title: "a joint call's tab: the event's booked lines",
      call: { eventId: "EV-1", jccTabEnable: true },
      all: [["P-A2", 7]],
    },
    {
      title: "a draft: every valid product with its booked quantity",
      call: { eventId: "EV-1", eventStatus: "DRAFT" },
      all: [
        ["P-A1", null],
        ["P-A2", 7],
        ["P-B1", null],
      ],
    },
    {
      title: "any other call: every valid product of a brand",
      call: { eventId: "EV-1", eventStatus: "Completed" },
      all: [
        ["P-A1", null],
        ["P-A2", null],
        ["P-B1", null],
      ],
    },
  ])("$title", async ({ call, all }) => {
    const { context, calls } = await load(call);
    expect(calls).toBe(1);
    // An unset quantity is folded into null, so the expected rows need not distinguish a missing
    // field from a null one.
    expect(
      (context.getOutputList("POB_ALL_PRODUCTS") ?? []).map((r) => [r.get("productCode"), r.get("quantity") ?? null]),
    ).toEqual(all);
  });

  it.each([
    { title: "no brand list: every valid product", brands: undefined, expected: ["P-A1", "P-A2", "P-B1"] },
    { title: "the detailed brands' products", brands: ["BR-B"], expected: ["P-B1"] },
    { title: "an empty brand list: none", brands: [], expected: [] },
  ])("brand list, $title", async ({ brands, expected }) => {
    const { context } = await load({ eventId: "EV-1" }, brands);
    expect(names(context.getOutputList("POB_BRAND_PRODUCTS"), "productCode")).toEqual(expected);
  });

  // BR-A has valid products, so the empty lists can only come from the withheld input.
  it.each([
    { title: "the product input", call: { eventId: "EV-1" }, withProduct: false },
    { title: "the call", call: null, withProduct: true },
  ])("answers empty lists once without $title", async ({ call, withProduct }) => {
    const { context, calls } = await load(call, ["BR-A"], withProduct);
    expect(calls).toBe(1);
    expect(context.getOutputList("POB_ALL_PRODUCTS")).toEqual([]);
    expect(context.getOutputList("POB_BRAND_PRODUCTS")).toEqual([]);
  });
});
