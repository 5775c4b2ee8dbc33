// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import {
  CREDIT_LIMIT,
  CREDIT_LIMIT_ACTION,
  CREDIT_LIMIT_MODULE,
} from "../../../../src/modules/orders/shared/credit-limit-request";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event, EventAttendees } from "../../../../src/records/common/calendar";
import { EmailAddress, Phone, PostalAddress } from "../../../../src/records/common/contact";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { PurchaseOrderItem, PurchaseOrderMaster } from "../../../../src/records/erp/purchase-order-records";
import { StockistMasterData } from "../../../../src/records/erp/sales";
import { ListValue } from "../../../../src/records/framework/foundation";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { CallPlanningMappingData } from "../../../../src/records/sfa/callplanning/call-planning-records";
import { CustomerImageMap } from "../../../../src/records/sfa/crm/customer-records";
import { ProductBundle } from "../../../../src/records/sfa/product/product-master-records";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";

/**
 * demo.fmcg on a device of its own against the emulated server: the first synchronisation, the
 * day's lists through the consumer-goods keys, an order with the regional invoice scheme, a new
 * retailer and a month's plan sent for approval, all stored on the server by the next
 * synchronisation; then the manager (demo.fm) approves the plan on his own device, and the same
 * approval from demo.fmcg's device is refused.
 */

const device = clientOnServer({ appFactories: true });

beforeEach(() => {
  // The page's address is set to the server's before each test, so that relative addresses resolve
  // against it and requests to it are same-origin. The cast is needed because happyDOM is the test
  // environment's own addition to window.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
});

type Row = Record<string, unknown>;
/**
 * Used both as input on the device and as the value expected in the server's srv_territory
 * columns.
 */
const TERRITORY = "TER-PUNE-S";
/**
 * Local midnight of the current day. Each call makes a new Date, so changing one result cannot
 * affect another bean.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};
/**
 * The 10th of the following month at 09:00 local time. The fixed day avoids the overflow of adding
 * a month to a late date: 31 January gives 10 February, not a day in March. In December the month
 * index 12 rolls over to January of the next year.
 */
const nextMonth = () => {
  const day = today();
  return new Date(day.getFullYear(), day.getMonth() + 1, 10, 9);
};

/**
 * Runs one service and resolves with its finished context. Refusals arrive the same way, as a
 * return code on that context, so callers must check the code. If the callback never comes, the
 * await lasts until the test's timeout.
 */
function run(
  module: string,
  serviceId: string,
  fill: (c: FrameworkContext) => void = () => {},
): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setServiceId(serviceId);
  // The user and the database are taken from the global session at call time, so the same helper
  // acts for whoever signed in last.
  context.setUserID(LoginSession.userId);
  // Filling comes last, so a caller can still override anything set above.
  fill(context);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/**
 * Synchronises, then sets the employee and reloads what is held in memory. The order matters: the
 * parameters are read from the current database, which the synchronisation has to fill first. The
 * database must therefore be chosen before this is called.
 */
async function signIn(user: string, employee: string): Promise<void> {
  const synced = await synchronise(undefined, user);
  expect(synced.context.returnStatus.getReturnCode(), user).toBe(SYNC_SUCCESS);
  LoginSession.setEmployeeCode(employee);
  await SystemParameterUtil.reload(MClientConfig.getDatabase());
  await EmployeeCache.refresh();
}

/**
 * For later runs of a user who is already signed in: the same synchronisation and check, without
 * reloading the parameters and the employee cache.
 */
async function sync(user: string, employee: string): Promise<void> {
  const synced = await synchronise(undefined, user);
  expect(synced.context.returnStatus.getReturnCode(), user).toBe(SYNC_SUCCESS);
  LoginSession.setEmployeeCode(employee);
}

/**
 * The territory and day that the list keys below take as their input, built anew for each request.
 */
const dayDetail = () => {
  const detail = new CallManagerData();
  detail.set("accountManagerCode", TERRITORY);
  detail.set("startDate", today());
  return detail;
};

/**
 * One call at a seeded retailer, with the supplying stockist in customerCode. Requests that need
 * another retailer override partyCode on the returned row.
 */
const call = () => {
  const row = new CallManagerData();
  row.set("partyCode", "DLR-PS-001");
  row.set("partyName", "Balaji Traders");
  row.set("startDate", today());
  row.set("accountManagerCode", TERRITORY);
  row.set("customerCode", "STK-PUNE-02");
  return row;
};

/**
 * Reads the server's own database, not the device's, so a row found here has really gone up.
 * Values are bound in the order of the question marks.
 */
const serverRows = (sql: string, ...args: unknown[]) => device.server.db.prepare(sql).all(...args) as Row[];

describe("the consumer-goods layer for demo.fmcg over HTTP", () => {
  it("answers the day's keys, stores order, retailer and plan, and takes only the manager's approval", async () => {
    // Kept in a variable because the global database is switched to the manager's device further
    // down and has to be switched back.
    const fmcgDb = device.db;
    await signIn("demo.fmcg", "E1002");
    const acm = new ListValue();
    acm.set("accountManagerCode", TERRITORY);

    // 1. Each group of keys answers the lists its screens read for the seeded day.
    const keys: Array<[string, string, (c: FrameworkContext) => void, string, (list: readonly unknown[]) => void]> = [
      [
        "FMCG",
        "GET_ALL_RETAILER_LIST",
        (c) => c.addInputBean("CALL_MANAGER_DETAIL", dayDetail()),
        QUERY_DATA_LIST,
        (l) => expect(l.length).toBeGreaterThan(0),
      ],
      [
        "FMCG",
        "GET_PLANNED_RETAILER_LIST",
        (c) => c.addInputBean("CALL_MANAGER_DETAIL", dayDetail()),
        "PLANNED_DEALER_LIST_FOR_SELECTED_DATE",
        (l) => expect(l.length).toBeGreaterThan(0),
      ],
      [
        "FMCG",
        "LOAD_LAST_WORK_DATE",
        (c) => c.addInputBean("CALL_MANAGER_DETAIL", dayDetail()),
        "PLANNED_DEALER_LIST_FOR_SELECTED_DATE",
        () => {},
      ],
      [
        "FMCG",
        "STOCKIST_DETAILS_RETRIVE",
        (c) => {
          // The territory and the call are separate inputs here. The same pair is sent again after
          // the loop to obtain a scheme for the order.
          c.addInputBean("CURRENT_ACM_CODE", acm);
          c.addInputBean("CALL_DETAILS", call());
        },
        "INVOICE_SCHEME_LIST",
        (l) => expect(l.length).toBeGreaterThan(0),
      ],
      [
        "FMCG",
        "BRAND_BASED_PRODUCT_LIST_LOAD_SERVICE",
        (c) => {
          // The brand is chosen by its bundle code. The call goes in under CALL_MANAGER_DETAILS,
          // while the retailer lists use CALL_MANAGER_DETAIL; beans are found by their exact name,
          // so the two cannot be swapped.
          const brand = new ProductBundle();
          brand.set("bundleCode", "BR-CARDIVA");
          c.addInputBean("BRAND_BASED_PRODUCT_INPUT", brand);
          c.addInputBean("CALL_MANAGER_DETAILS", call());
        },
        QUERY_DATA_LIST,
        (l) => expect(l.length).toBeGreaterThan(0),
      ],
      ["FMCG", "FMCG_PROCESS_STATUS_LOAD_SERVICE", () => {}, "PROCESS_STATUS_LIST", (l) => expect(l).toHaveLength(6)],
      [
        "FMCG",
        "ATTENDACE_LOCK_BASED_ON_RECEIVE_STATUS",
        (c) => {
          // Here requestorName carries the territory code and requestorCode the employee's code.
          const input = new CallManagerData();
          input.set("requestorName", TERRITORY);
          input.set("requestorCode", "E1002");
          c.addInputBean("ATTENDANCE_DATA", input);
        },
        QUERY_DATA_LIST,
        (l) => expect((l as BusinessData[]).map((r) => r.get("typeOfWork"))).toContain("Bag Request"),
      ],
      [
        "FMCG",
        "SCHEME_DETAILS_RETRIVE_SERVICE",
        (c) => {
          const product = new CallManagerData();
          product.set("productCode", "PRD-CARD-10");
          c.addInputBean("PRODUCT_INPUT", product);
          c.addInputBean("CALL_MANAGER_DETAILS", call());
        },
        "MARGIN_DETAILS_LIST",
        (l) => expect(Number((l as BusinessData[])[0]?.get("percentage"))).toBeGreaterThan(0),
      ],
      [
        "CALL_MANAGER",
        "RETAILER_MASTER_ONLOAD_SERVICE",
        () => {},
        "COUNTRY_LIST",
        (l) => expect(l.length).toBeGreaterThan(0),
      ],
      [
        "CALL_MANAGER",
        "CALL_MANAGER_SEARCH_STOCKIST_LIST",
        () => {},
        "STOCKIST_LIST",
        (l) => expect(l.length).toBeGreaterThan(0),
      ],
    ];
    // Each entry gives the module, the key, its input, the output list to read and a check on that
    // list. The key is passed as the assertion label, since otherwise a failure would not tell
    // which entry broke.
    for (const [module, key, fill, list, check] of keys) {
      const done = await run(module, key, fill);
      // A service may leave the return code unset, which counts as no error here, so null becomes
      // an empty string before matching.
      expect(done.getReturnStatus().getReturnCode() ?? "", key).not.toMatch(/ERROR|NOT_FOUND/);
      // Tells a missing output from an empty one, which the fallback on the next line would hide.
      // For LOAD_LAST_WORK_DATE, whose own check is empty, this is the sole demand made on the
      // list.
      expect(done.getOutputList(list), `${key} answers ${list}`).toBeDefined();
      check(done.getOutputList(list) ?? []);
    }
    // The loop keeps none of its answers, so the stockist's details are asked for once more to get
    // a scheme bean for the order.
    const stockists = await run("FMCG", "STOCKIST_DETAILS_RETRIVE", (c) => {
      c.addInputBean("CURRENT_ACM_CODE", acm);
      c.addInputBean("CALL_DETAILS", call());
    });
    // The non-null marks rest on the loop above, which has shown this list to be non-empty for the
    // same input.
    const invoiceScheme = stockists.getOutputList("INVOICE_SCHEME_LIST")![0]!;

    // 2. An order with the invoice scheme, a new retailer and a month's plan, stored and sent.
    const order = await run("FMCG", "SAVE_ORDER_DETAILS", (c) => {
      // The save takes six inputs: event, attendee, call, order head, order lines and scheme. No
      // event id is given; the service has to create it and put it on the order, which is checked
      // on the server later.
      const event = new Event();
      for (const [k, v] of Object.entries({
        title: "Meet Retailer",
        startDate: today(),
        partyCode: "DLR-PS-001",
        partyName: "Balaji Traders",
        partyType: "Chemist",
        accountManagerCode: TERRITORY,
        eventType: "ORDER",
      }))
        event.set(k, v);
      c.addInputBean("EVENT_DETAILS", event);
      const attendee = new EventAttendees();
      for (const [k, v] of Object.entries({
        attendeeType: "Employee",
        accountManagerCode: TERRITORY,
        typeOfEvent: "UnPlanned Event",
        eventStatus: "met",
      }))
        attendee.set(k, v);
      c.addInputBean("ATTENDEE_DETAILS", attendee);
      c.addInputBean("CALL_DETAILS", call());
      // The order id is fixed so that the server's row can be found by it. The retailer is in
      // partyCode and the stockist in dealerCode. No totals are set, so the amounts checked later
      // are the service's own.
      const master = new PurchaseOrderMaster();
      for (const [k, v] of Object.entries({
        orderId: "ORD-FMCG-HTTP-1",
        partyCode: "DLR-PS-001",
        partyType: "Chemist",
        dealerCode: "STK-PUNE-02",
        orderDate: new Date(),
        accountManagerCode: TERRITORY,
      }))
        master.set(k, v);
      c.addInputBean("SALES_MASTER_DATA", master);
      // Price and tax rate are given as text and the quantity as a number. The line is worth 85.50
      // x 20 = 1710.00 before the scheme is applied.
      const line = new PurchaseOrderItem();
      for (const [k, v] of Object.entries({ productCode: "PRD-CARD-10", price: "85.50", quantity: 20, taxRate: "12" }))
        line.set(k, v);
      c.addInputList("SALES_ORDER_ITEM_LIST", [line]);
      // The scheme's id must come back as subshemeid on the server's order.
      c.addInputBean("INVOICE_SCHEME", invoiceScheme);
    });
    expect(order.getReturnStatus().getReturnCode() ?? "").not.toMatch(/ERROR|INCOMPLETE|NO_/);

    const master = await run("CALL_MANAGER", "RETAILER_MASTER_SAVE_SERVICE", (c) => {
      // No dealer code is given: the save assigns one and returns it in the DEALER_DETAIL output.
      const dealer = new DealerDetail();
      for (const [k, v] of Object.entries({
        dealerName: "Sai Kirana Hadapsar",
        dealerType: "R001",
        status: "Approved",
      }))
        dealer.set(k, v);
      c.addInputBean("DEALER_DETAIL", dealer);
      const address = new PostalAddress();
      for (const [k, v] of Object.entries({
        address1: "22, Magarpatta Road",
        state: "MH",
        country: "IN",
        accountManagerCode: TERRITORY,
      }))
        address.set(k, v);
      c.addInputBean("POSTAL_ADDRESS", address);
      const phone = new Phone();
      phone.set("phoneNo", "9890011122");
      c.addInputBean("PHONE", phone);
      // No email is entered, yet the bean is still passed, empty, beside the address and phone.
      c.addInputBean("EMAIL_ADDRESS", new EmailAddress());
      // Only the stockist's code is needed to link the new retailer to its supplier.
      const supplier = new StockistMasterData();
      supplier.set("stockistCode", "STK-PUNE-02");
      c.addInputList("RETAILER_STOCKIST_MAP_INPUT_DATA", [supplier]);
    });
    // An exact code is demanded here, whereas the other saves only rule out the error codes.
    expect(master.getReturnStatus().getReturnCode()).toBe("00000");
    // The code is needed for the server queries below. Were it missing, the text would be
    // "undefined" and those queries would find no rows.
    const dealerCode = String(master.getOutputBean("DEALER_DETAIL")?.get("dealerCode"));

    const plan = await run("FMCG", "FMCG_PLAN_DETAILS_SAVE_SERVICE", (c) => {
      // The plan is for a different retailer than the order. Its date decides the month and year
      // under which the approval status is looked up later.
      const row = new CallPlanningMappingData();
      for (const [k, v] of Object.entries({
        startDate: nextMonth(),
        accountManagerCode: TERRITORY,
        employeeCode: "E1002",
        partyCode: "DLR-PS-002",
        partyName: "Ganesh General Stores",
        partyType: "Chemist",
        attendeeCode: "E1002",
      }))
        row.set(k, v);
      c.addInputList("FMCG_PLAN_LIST_TO_SAVE", [row]);
    });
    expect(plan.getReturnStatus().getReturnCode() ?? "").not.toMatch(/ERROR|NO_/);
    // Only the action varies; territory and month stay the same for sending and approving. Who is
    // acting follows from the session and database current at the call, so the manager's approval
    // later uses this very function.
    const statusChange = (action: string) =>
      run("FMCG", "FMCG_PROCESS_STATUS_UPDATE_SERVICE", (c) => {
        const input = new CallPlanningMappingData();
        input.set("accountManagerCode", TERRITORY);
        input.set("startDate", nextMonth());
        c.addInputBean("PROCESS_STATUS_UPDATE_EMP_INPUT", input);
        const status = new ListValue();
        status.set("code", action);
        c.addInputBean("SELECTED_PROCESS_STATUS", status);
      });
    // The stockist's tagged position and a dealer's picture, written to masters that came down.
    const located = await run("FMCG", "STOCKIST_LOCATION_UPDATE", (c) => {
      // Only the key and the new position are set. The check on the server also looks at the
      // territory, which has to survive the update.
      const stockist = new StockistMasterData();
      stockist.set("stockistCode", "STK-PUNE-02");
      stockist.set("latitude", 18.5089);
      stockist.set("longitude", 73.926);
      c.addInputBean("STOCKIST_UPDATE", stockist);
    });
    expect(located.getReturnStatus().getReturnCode() ?? "").not.toMatch(/ERROR|NO_/);
    const pictured = await run("FMCG", "DEALER_IMAGE_SAVE_SERVICE", (c) => {
      const dealer = new DealerDetail();
      dealer.set("dealerCode", "DLR-PS-001");
      c.addInputBean("DEALER_MASTER", dealer);
      // Just the local path is given. The owner and the imageto value that the server check
      // expects are filled in by the service.
      const image = new CustomerImageMap();
      image.set("localFilePath", "/device/shop.jpg");
      c.addInputBean("DEALER_IMAGES", image);
    });
    expect(pictured.getReturnStatus().getReturnCode() ?? "").not.toMatch(/ERROR|NO_/);
    // The plan has to be saved before it can be sent, and both happen before the synchronisation
    // so that a single run carries everything up.
    const sent = await statusChange("SEND_FOR_APPROVAL");
    expect(sent.getReturnStatus().getReturnCode() ?? "").not.toMatch(/ERROR|NOT_PLAN|NO_/);
    await sync("demo.fmcg", "E1002");

    const [serverOrder] = serverRows("select * from sfa_purchase_order_master where orderid = 'ORD-FMCG-HTTP-1'");
    // The column holds the id as text, hence the conversion of the scheme's id.
    expect(serverOrder).toMatchObject({ subshemeid: String(invoiceScheme.get("id")), partycode: "DLR-PS-001" });
    // 85.50 x 20 = 1710.00, 5 % off = 1624.50, 12 % tax = 194.94, net 1819.44.
    expect([serverOrder?.ordervalue, serverOrder?.totaltaxvalue, serverOrder?.totalordervalue].map(Number)).toEqual([
      1624.5, 194.94, 1819.44,
    ]);
    // The order has a single line, so the line's net value equals the order's total of 1819.44.
    expect(
      serverRows("select productcode, netvalue from sfa_purchase_order_item where orderid = 'ORD-FMCG-HTTP-1'").map(
        (r) => [r.productcode, Number(r.netvalue)],
      ),
    ).toEqual([["PRD-CARD-10", 1819.44]]);
    // The order's eventid must lead to exactly one event, which shows that order and visit went up
    // linked to each other.
    expect(serverRows("select 1 from cm_event where eventid = ?", serverOrder?.eventid)).toHaveLength(1);
    // The dealer bean carried no territory, only the address did, so this shows that the new
    // retailer was still filed under the right one.
    expect(serverRows("select srv_territory from sfa_dealer_detail where dealercode = ?", dealerCode)).toEqual([
      { srv_territory: TERRITORY },
    ]);
    expect(serverRows("select phoneno from cm_phone where addressownerid = ?", dealerCode)).toEqual([
      { phoneno: "9890011122" },
    ]);
    // The mapping has no customer; the supplier is recorded in the separate stockist map checked
    // next.
    expect(serverRows("select customercode from sfa_dealer_customer_map where dealercode = ?", dealerCode)).toEqual([
      { customercode: null },
    ]);
    expect(serverRows("select stockistcode from sfa_dealer_stockist_map where dealercode = ?", dealerCode)).toEqual([
      { stockistcode: "STK-PUNE-02" },
    ]);
    expect(
      serverRows("select latitude, srv_territory from sfa_stockist_master_data where stockistcode = 'STK-PUNE-02'").map(
        (r) => [Number(r.latitude), r.srv_territory],
      ),
    ).toEqual([[18.5089, TERRITORY]]);
    expect(
      serverRows("select imageto, srv_territory from sfa_customer_image_map where ownerid = 'DLR-PS-001'"),
    ).toEqual([{ imageto: "Dealer", srv_territory: TERRITORY }]);
    // getMonth counts from zero while the month column counts from one. In December 2026 the
    // plan's date is 10 January 2027, so the lookup uses month 1 and year 2027.
    const period = nextMonth();
    // A function, because the status is read again after each of the three synchronisations that
    // could change it.
    const planStatus = () =>
      serverRows(
        "select processstatus from sfa_callplanner_status where accountmanagercode = ? and month = ? and year = ?",
        TERRITORY,
        period.getMonth() + 1,
        period.getFullYear(),
      );
    // REVIEW is the status that SEND_FOR_APPROVAL leaves behind.
    expect(planStatus()).toEqual([{ processstatus: "REVIEW" }]);

    // 3. demo.fmcg may not approve his own plan: refused on the device, and a forced copy on the server.
    const own = await statusChange("APPROVE");
    expect(own.getReturnStatus().getReturnCode()).toBe("NOT_PLAN_MANAGER");
    // Writes the approval past the service that has just refused it. Setting isupdated marks the
    // row as waiting to go up; without that the server would not receive the change, and its
    // unchanged status would prove nothing.
    await runStatement(
      fmcgDb,
      "update sfa_callplanner_status set processstatus = 'APPROVED', isupdated = 'true' where accountmanagercode = ? and month = ?",
      [TERRITORY, period.getMonth() + 1],
    );
    // The run itself still succeeds; the refusal shows only in the server's status staying at
    // REVIEW.
    await sync("demo.fmcg", "E1002");
    expect(planStatus()).toEqual([{ processstatus: "REVIEW" }]);

    // The manager's own device approves it.
    const managerDb: SqlDatabase = openNodeDatabase(":memory:");
    // Must come before the sign-in, which synchronises into the current database and reloads the
    // parameters from it.
    MClientConfig.setDatabase(managerDb);
    try {
      // The manager's database starts empty, so the plan he approves is the one this
      // synchronisation brings down from the server.
      await signIn("demo.fm", "E1003");
      const approved = await statusChange("APPROVE");
      expect(approved.getReturnStatus().getReturnCode() ?? "").not.toMatch(/ERROR|NOT_PLAN|NO_/);
      await sync("demo.fm", "E1003");
      expect(planStatus()).toEqual([{ processstatus: "APPROVED" }]);
    } finally {
      // Runs even when an assertion above fails. The first device is put back before the manager's
      // database is closed, so the global setting does not point at a closed database.
      MClientConfig.setDatabase(fmcgDb);
      await managerDb.close();
    }
  }, 180_000);
});

describe("online", () => {
  it("the consumer-goods keys are answered by the server's run of the same services for the user", async () => {
    await signIn("demo.fmcg", "E1002");
    // Taken while the device still has its rows, as the reference for the server's answer. It has
    // to run before the delete below.
    const offline = await run("FMCG", "GET_ALL_RETAILER_LIST", (c) =>
      c.addInputBean("CALL_MANAGER_DETAIL", dayDetail()),
    );
    // The device's rows go away: only the server can answer now.
    await runStatement(device.db, "delete from sfa_dealer_customer_map");
    // Set only after the sign-in and the reference run, so that just the next request is answered
    // in online mode.
    setStartPageOverride("communication-mode", "ONLINE");
    const online = await run("FMCG", "GET_ALL_RETAILER_LIST", (c) =>
      c.addInputBean("CALL_MANAGER_DETAIL", dayDetail()),
    );
    const codes = (done: FrameworkContext) =>
      (done.getOutputList(QUERY_DATA_LIST) ?? []).map((r) => r.get("partyCode"));
    // Without this check two empty lists would also count as equal on the next line.
    expect(codes(online).length).toBeGreaterThan(0);
    // The comparison includes the order, so the server must return the same retailers in the same
    // sequence.
    expect(codes(online)).toEqual(codes(offline));
  }, 120_000);

  // Each case gives a label, the party's code and the open order values expected, as text. For the
  // other territory's retailer the answer must hold no values.
  it.each([
    ["a retailer of the territory", "DLR-PS-001", ["32500.00"]],
    ["a retailer of another territory", "DLR-PN-001", []],
  ])(
    "the credit-limit request answers for %s",
    async (_name, party, open) => {
      await signIn("demo.fmcg", "E1002");
      // Built by hand because this request is named by module and action, not by a service id, and
      // needs the serverRequest option, which the run helper does not pass.
      const context = MClientConfig.newContext();
      context.setModule(CREDIT_LIMIT_MODULE);
      context.setAction(CREDIT_LIMIT_ACTION);
      const row = call();
      // The two cases differ in this code alone, so it is what decides between an answer and none.
      row.set("partyCode", party);
      context.addInputBean("CALL_DETAILS", row);
      const done = await new Promise<FrameworkContext>((resolve) =>
        ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }),
      );
      expect((done.getOutputList(CREDIT_LIMIT) ?? []).map((r) => String(r.get("saleOrderValue")))).toEqual(open);
    },
    120_000,
  );
});
