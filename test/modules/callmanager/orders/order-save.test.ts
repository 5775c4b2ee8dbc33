/*
 * Checks how an order is added up and saved, from the pure sum over its lines to the rows left in
 * the database. orderTotals is called directly on line records, while the two save services run
 * through runService with a request the helpers fill, after which the tests read the tables back
 * with SQL. Each test gets a freshly opened database and a fixed date, so its row counts do not
 * depend on earlier tests. The signed-in user is shared static state, so a test whose result
 * depends on it sets it before running the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCAL_DB_ERROR } from "../../../../src/framework/db/base-dao";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { DCROrderService, DealerOrderService } from "../../../../src/modules/callmanager/index";
import { OrderLineRefused, orderTotals } from "../../../../src/modules/callmanager/orders/order-totals";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { Event, EventAttendees } from "../../../../src/records/common/calendar";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import {
  PurchaseOrderConfirmationFileDetails,
  PurchaseOrderMaster,
} from "../../../../src/records/erp/purchase-order-records";
import { User } from "../../../../src/records/framework/security";
import {
  ProductCustomerModificationPrice,
  ProductPriceMap,
} from "../../../../src/records/sfa/product/price-scheme-records";
import { BigDecimal } from "../../../../src/records/values/big-decimal";
import {
  ACM,
  closeOrderDatabase,
  line,
  NOW,
  orderDatabase,
  PARTNER_ACM,
  parameter,
  record,
  request,
  rows,
  runService,
} from "./order-fixture";

/**
 * Replaced before each test. runService is not handed this value; the tests use it to seed rows
 * beforehand and to read back what a save left.
 */
let db: SqlDatabase;

beforeEach(async () => {
  // Replacing Date alone leaves setTimeout and the other timers real, so asynchronous work that
  // waits on a timer still finishes. The clock itself stands still at NOW until the test ends.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  db = await orderDatabase();
});
afterEach(async () => {
  vi.useRealTimers();
  await closeOrderDatabase(db);
});

/**
 * The given values are spread last and so win over the defaults. The three defaults reappear in
 * the saved header: dealerCode as partycode, dealerType as partytype and distributorCode as
 * dealercode.
 */
const dealerOf = (values: Record<string, unknown> = {}) =>
  record(DealerDetail, { dealerCode: "DLR-PN-001", dealerType: "KIRANA", distributorCode: "STK-PN-001", ...values });

/**
 * Builds new records on each call, because several tests change a line in place. The scales differ
 * on purpose of the sums: 100.5 + 0.1 + 19.99 = 120.59, 5.025 + 0.02 + 1 = 6.045, 105.525 + 0.12 +
 * 20.990 = 126.635, and the quantities 3 + 7 + 10 = 20.
 */
const mixedLines = () => [
  line({
    orderId: "ORD-1",
    productCode: "PRD-001",
    quantity: 3,
    orderValue: "100.5",
    taxValue: "5.025",
    netValue: "105.525",
  }),
  line({
    orderId: "ORD-1",
    productCode: "PRD-002",
    quantity: 7,
    orderValue: "0.1",
    taxValue: "0.02",
    netValue: "0.12",
  }),
  line({
    orderId: "ORD-1",
    productCode: "PRD-003",
    quantity: 10,
    orderValue: "19.99",
    taxValue: "1",
    netValue: "20.990",
  }),
];

/**
 * The fill callback runs after the lines and the dealer are in the context, so a test can add
 * further inputs to a complete order without repeating the basic ones.
 */
function dealerOrder(lines = mixedLines(), fill: (c: ReturnType<typeof request>) => void = () => {}) {
  return request(
    "DEALER_ORDER_SAVE",
    (context) => {
      context.addInputList("PURCHASE_ORDER_ITEM_LIST", lines);
      context.addInputBean("DEALER_DETAIL", dealerOf());
      fill(context);
    },
    "DEALER_ORDER",
  );
}

describe("order totals", () => {
  it("are the exact decimal sums of the lines over mixed scales, the quantity a whole number", () => {
    const totals = orderTotals(mixedLines());
    expect(totals.orderValue.toString()).toBe("120.59");
    expect(totals.taxValue.toString()).toBe("6.045");
    expect(totals.netValue.toString()).toBe("126.635");
    // The money totals are decimals compared through their text, scale included, whereas the
    // quantity is a plain number.
    expect(totals.quantity).toBe(20);
  });

  // Adding the double 0.1 a thousand times gives slightly less than 100, so this fails as soon as
  // the sum passes through binary floating point. The input comes as a decimal, a number and a
  // text. The result keeps the scale of its lines, hence 100.0 for 0.1 but 100.00 for 0.10.
  it("add a thousand lines of 0.1 to exactly 100.0", () => {
    const lines = Array.from({ length: 1000 }, () =>
      line({ quantity: 1, orderValue: BigDecimal.parse("0.1"), taxValue: 0.1, netValue: "0.10" }),
    );
    const totals = orderTotals(lines);
    expect([totals.orderValue.toString(), totals.taxValue.toString(), totals.netValue.toString()]).toEqual([
      "100.0",
      "100.0",
      "100.00",
    ]);
  });

  // A missing value is refused and not counted as zero, and a quantity is neither rounded nor
  // defaulted. The patterns also fix that the message names the field at fault.
  it.each([
    ["no order value", { orderValue: null }, /no orderValue/],
    ["no tax value", { taxValue: undefined }, /no taxValue/],
    ["no net value", { netValue: "" }, /no netValue/],
    ["a value that is no number", { netValue: "12,5" }, /netValue that is not a number/],
    ["a fractional quantity", { quantity: 1.5 }, /not a whole number/],
    ["no quantity", { quantity: null }, /not a whole number/],
  ])("refuse a line with %s", (_case, values, message) => {
    const lines = mixedLines();
    // Changes the second of three otherwise valid lines, so the refusal has to come from that line
    // and not from a check of the first one alone.
    for (const [name, value] of Object.entries(values)) lines[1]!.set(name, value);
    // The sum is run twice because one expectation looks at the error's class and the other at its
    // text.
    expect(() => orderTotals(lines)).toThrow(OrderLineRefused);
    expect(() => orderTotals(lines)).toThrow(message);
  });
});

describe("order quantities", () => {
  // The money values are fixed and valid, so the quantity alone decides whether a case passes.
  const withQuantities = (quantities: unknown[]) =>
    quantities.map((quantity) => line({ quantity, orderValue: "1", taxValue: "0", netValue: "1" }));

  // The range applies to the total, not to a line or a running sum: 2147483648 - 2147483648 -
  // 2147483648 + 7 = -2147483641 is accepted although its first line lies above the largest header
  // quantity. Texts may carry blanks, as in 3 + 4 + 5 - 2 = 10. 9007199254740993 is 2^53 + 1,
  // which a double cannot hold exactly.
  it.each([
    ["numbers and texts", [3, "4", " 5 ", -2], 10],
    ["the header's largest quantity", [2_147_483_646, 1], 2_147_483_647],
    ["the header's smallest quantity", [-2_147_483_648, 0, -0], -2_147_483_648],
    [
      "quantities at the edge of the range that cancel",
      [2_147_483_648, -2_147_483_648, "-2147483648", 7],
      -2_147_483_641,
    ],
    ["large texts that cancel", ["9007199254740993", "-9007199254740993", 1], 1],
  ])("add %s exactly", (_case, quantities, total) => {
    expect(orderTotals(withQuantities(quantities)).quantity).toBe(total);
  });

  // Each case goes one step beyond the signed 32-bit range, 2147483647 + 1 and -2147483648 - 1.
  // The sum must be refused, not wrapped or cut to the limit.
  it.each([
    ["a total past the header's range", [2_147_483_647, 1]],
    ["a total below the header's range", [-2_147_483_648, -1]],
  ])("refuse %s", (_case, quantities) => {
    expect(() => orderTotals(withQuantities(quantities))).toThrow(/does not fit the order header/);
  });

  // JavaScript writes 1e21 with an exponent, so its text is no plain run of digits. The last case
  // is both fractional and past the range, and it must be reported as not whole.
  it.each([
    ["a number written with an exponent", 1e21],
    ["a number that is not a number", Number.NaN],
    ["an endless number", Number.POSITIVE_INFINITY],
    ["a fraction past the range", 2_147_483_648.5],
  ])("refuse %s as a quantity", (_case, quantity) => {
    expect(() => orderTotals(withQuantities([1, quantity]))).toThrow(/Order line 2 .* not a whole number/);
  });
});

describe("the dealer order save", () => {
  it("writes the lines and a header whose totals are the exact sums, with the dealer as party", async () => {
    LoginSession.employeeCode = ACM;
    const { context, calls } = await runService(new DealerOrderService(), dealerOrder());
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    const [header] = await rows(db, "select * from sfa_purchase_order_master");
    // The header's party is taken from the dealer record, and its dealercode column holds the
    // distributor code STK-PN-001, not the dealer's own code. toMatchObject compares the listed
    // columns and ignores the others.
    expect(header).toMatchObject({
      orderid: "ORD-1",
      partytype: "KIRANA",
      partycode: "DLR-PN-001",
      dealercode: "STK-PN-001",
      ordervalue: "120.59",
      totaltaxvalue: "6.045",
      totalordervalue: "126.635",
      totalquantity: 20,
      accountmanagercode: ACM,
      isnew: "true",
    });
    // A dealer order is saved without an event in the request, and its header still gets an event
    // id made of digits alone. The order day's saves use ids with an OD- prefix instead.
    expect(String(header!.eventid)).toMatch(/^\d+$/);
    expect(await rows(db, "select productcode, ordervalue from sfa_purchase_order_item order by productcode")).toEqual([
      { productcode: "PRD-001", ordervalue: "100.5" },
      { productcode: "PRD-002", ordervalue: "0.1" },
      { productcode: "PRD-003", ordervalue: "19.99" },
    ]);
  });

  it("keeps no account manager when the signed-in user is the dealer himself", async () => {
    // Lower case on purpose: the dealer's code is DLR-PN-001, so the comparison between user and
    // dealer has to ignore letter case for the account manager to stay null.
    LoginSession.employeeCode = "dlr-pn-001";
    await runService(new DealerOrderService(), dealerOrder());
    expect(await rows(db, "select accountmanagercode from sfa_purchase_order_master")).toEqual([
      { accountmanagercode: null },
    ]);
  });

  it("takes the remarks of the user record only when it is the signed-in user's own", async () => {
    // The remark travels in the user record's middleName and ends in locationremarks, provided
    // that the record's employeeID equals the signed-in code.
    LoginSession.employeeCode = ACM;
    const own = record(User, { employeeID: ACM, middleName: "Deliver before noon" });
    await runService(
      new DealerOrderService(),
      dealerOrder(mixedLines(), (c) => c.addInputBean("SEC_USER", own)),
    );
    const other = record(User, { employeeID: "E4242", middleName: "Someone else's" });
    // Both saves go to the same database, so the second needs its own order id to give a header
    // that can be told apart from the first.
    const lines = mixedLines().map((l) => {
      l.set("orderId", "ORD-2");
      return l;
    });
    await runService(
      new DealerOrderService(),
      dealerOrder(lines, (c) => c.addInputBean("SEC_USER", other)),
    );
    expect(await rows(db, "select orderid, locationremarks from sfa_purchase_order_master order by orderid")).toEqual([
      { orderid: "ORD-1", locationremarks: "Deliver before noon" },
      { orderid: "ORD-2", locationremarks: null },
    ]);
  });

  it("stores changed prices: a known price updated, a new one inserted", async () => {
    await rows(
      db,
      "insert into sfa_product_price_mapping (id, productcode, state, pricetoretailer) values (41, 'PRD-001', 'MH', '30.00')",
    );
    // The id decides between the two writes: 41 matches the seeded row, whose price goes from
    // 30.00 to 28.50, while the record without an id becomes a new row.
    const prices = [
      record(ProductPriceMap, { id: 41, productCode: "PRD-001", priceToRetailer: "28.50" }),
      record(ProductPriceMap, { productCode: "PRD-002", state: "MH", priceToRetailer: "12.00" }),
    ];
    await runService(
      new DealerOrderService(),
      dealerOrder(mixedLines(), (c) => c.addInputList("CHANGED_PRICE_LIST", prices)),
    );
    const stored = await rows(
      db,
      "select productcode, pricetoretailer from sfa_product_price_mapping order by productcode",
    );
    expect(stored).toEqual([
      { productcode: "PRD-001", pricetoretailer: "28.50" },
      { productcode: "PRD-002", pricetoretailer: "12.00" },
    ]);
  });

  it("keeps the summary's remarks in the header's summary remarks", async () => {
    // The remark is set as locationRemarks on this record but belongs in the header's
    // summaryremarks. The header's own locationremarks must stay null, so the two must not be
    // mixed up when fields are copied.
    const remarks = record(PurchaseOrderMaster, { locationRemarks: "Deliver with the next van" });
    await runService(
      new DealerOrderService(),
      dealerOrder(mixedLines(), (c) => c.addInputBean("SUMMARY_REMARKS_DATA", remarks)),
    );
    expect(await rows(db, "select summaryremarks, locationremarks from sfa_purchase_order_master")).toEqual([
      { summaryremarks: "Deliver with the next van", locationremarks: null },
    ]);
  });

  it("keeps a price the line gave the party among the parties' prices, with the order", async () => {
    // Goes in through the same CHANGED_PRICE_LIST as the product prices, but as a different record
    // type, and ends in the table of the parties' prices. The party here differs from the order's
    // dealer, and it is the record's own party that is stored.
    const given = record(ProductCustomerModificationPrice, {
      id: "CMP-77",
      productCode: "PRD-001",
      actualPrice: "30.00",
      givenPrice: "27.50",
      partyCode: "DLR-PS-001",
      accountManagerCode: "TER-PUNE-S",
    });
    const { context } = await runService(
      new DealerOrderService(),
      dealerOrder(mixedLines(), (c) => c.addInputList("CHANGED_PRICE_LIST", [given])),
    );
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    expect(
      await rows(
        db,
        "select id, productcode, actualprice, givenprice, partycode, accountmanagercode from sfa_product_customer_modification_price",
      ),
    ).toEqual([
      {
        id: "CMP-77",
        productcode: "PRD-001",
        actualprice: "30.00",
        givenprice: "27.50",
        partycode: "DLR-PS-001",
        accountmanagercode: "TER-PUNE-S",
      },
    ]);
    expect(await rows(db, "select count(*) as n from sfa_purchase_order_master")).toEqual([{ n: 1 }]);
  });

  it("writes nothing and answers once for an order without lines", async () => {
    // An empty list is no error: the caller still gets its single answer, without the database
    // error code, and no header with zero totals is written.
    const { context, calls } = await runService(new DealerOrderService(), dealerOrder([]));
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).not.toBe(LOCAL_DB_ERROR);
    expect(await rows(db, "select count(*) as n from sfa_purchase_order_master")).toEqual([{ n: 0 }]);
  });

  it("refuses an order with a line it cannot add up and writes nothing", async () => {
    const lines = mixedLines();
    // The last line is the broken one, so a save that wrote lines while adding them up would leave
    // two rows behind. The totals must be settled before the first write.
    lines[2]!.set("taxValue", null);
    const { context, calls } = await runService(new DealerOrderService(), dealerOrder(lines));
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("ORDER_REFUSED");
    expect(context.getReturnStatus().getReturnMsg()).toContain("Order line 3 (PRD-003) has no taxValue");
    expect(await rows(db, "select count(*) as n from sfa_purchase_order_item")).toEqual([{ n: 0 }]);
  });

  it("leaves nothing when the last write fails (a changed price the table cannot hold)", async () => {
    // The id cannot be stored, so this write fails after the lines and the header have gone in.
    // Both counts being zero shows that the writes of a save stand or fall together.
    const bad = [record(ProductPriceMap, { id: "not-a-number", productCode: "PRD-001" })];
    const { context, calls } = await runService(
      new DealerOrderService(),
      dealerOrder(mixedLines(), (c) => c.addInputList("CHANGED_PRICE_LIST", bad)),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect(await rows(db, "select count(*) as n from sfa_purchase_order_item")).toEqual([{ n: 0 }]);
    expect(await rows(db, "select count(*) as n from sfa_purchase_order_master")).toEqual([{ n: 0 }]);
  });

  it("stores text with quotes exactly", async () => {
    const lines = mixedLines();
    // Holds a single quote, double quotes and a semicolon, which would end or split the statement
    // if the value were pasted into the SQL text.
    lines[0]!.set("productName", `Ravi's "Gold" Tea; 250 g`);
    await runService(new DealerOrderService(), dealerOrder(lines));
    expect(await rows(db, "select productname from sfa_purchase_order_item where productcode = 'PRD-001'")).toEqual([
      { productname: `Ravi's "Gold" Tea; 250 g` },
    ]);
  });
});

describe("the order day's saves", () => {
  // Has no eventID unless a test passes one, and that is what separates a new event from a known
  // one. Months count from zero, so 11 is December.
  const orderEvent = (values: Record<string, unknown> = {}) =>
    record(Event, {
      partyCode: "DLR-PN-001",
      partyType: "Chemist",
      partyName: "Shree Ganesh Kirana",
      accountManagerCode: ACM,
      startDate: new Date(2026, 11, 15),
      ...values,
    });

  // The fill callback runs last. The update test relies on this when it adds EVENT_DETAILS a
  // second time to put an event with an id in place of the default one.
  const dayOrder = (serviceId: string, fill: (c: ReturnType<typeof request>) => void = () => {}) =>
    request(
      serviceId,
      (context) => {
        context.addInputBean("EVENT_DETAILS", orderEvent());
        context.addInputList("PURCHASE_ORDER_ITEM_LIST", mixedLines());
        fill(context);
      },
      "DCR_ORDER",
    );

  it.each(["DEALER_ORDER_SAVE", "CUSTOMER_ORDER_SAVE"])(
    "%s writes the order day's event under an OD- id, then the header of that event with its totals and the lines",
    async (serviceId) => {
      LoginSession.employeeCode = ACM;
      const { context, calls } = await runService(new DCROrderService(), dayOrder(serviceId));
      expect(calls).toBe(1);
      // The service writes the new event id back into the request's own record, which is how the
      // test learns which rows to look for.
      const eventId = String(context.getInputBean("EVENT_DETAILS")!.get("eventID"));
      expect(eventId).toMatch(/^OD-\d+$/);
      expect(await rows(db, "select eventtype, partycode from cm_event where eventid = ?", [eventId])).toEqual([
        { eventtype: "ORDER", partycode: "DLR-PN-001" },
      ]);
      expect(
        await rows(
          db,
          "select partycode, totalordervalue, totalquantity, accountmanagercode from sfa_purchase_order_master where eventid = ?",
          [eventId],
        ),
      ).toEqual([{ partycode: "DLR-PN-001", totalordervalue: "126.635", totalquantity: 20, accountmanagercode: ACM }]);
      expect(await rows(db, "select count(*) as n from sfa_purchase_order_item where orderid = 'ORD-1'")).toEqual([
        { n: 3 },
      ]);
    },
  );

  it("updates a known event, and a colleague the event holds is updated while a new one is added once all are looked up", async () => {
    await rows(
      db,
      "insert into cm_event (eventid, title, eventtype, accountmanagercode) values ('OD-7', 'Order', 'ORDER', ?)",
      [ACM],
    );
    // The event already holds this colleague, so the save has to find the row by event and account
    // manager code. The records sent later carry no attendee id of their own.
    await rows(
      db,
      "insert into cm_event_attendees (attendeeid, eventid, accountmanagercode, attendeename) values ('ODOD-7-1', 'OD-7', ?, 'Old name')",
      [PARTNER_ACM],
    );
    const colleagues = [
      record(EventAttendees, {
        accountManagerCode: PARTNER_ACM,
        attendeeName: "Sunil Patil",
        attendeeType: "Employee",
      }),
      record(EventAttendees, { accountManagerCode: "E1004", attendeeName: "Meena Joshi", attendeeType: "Employee" }),
    ];
    await runService(
      new DCROrderService(),
      dayOrder("DEALER_ORDER_SAVE", (c) => {
        c.addInputBean("EVENT_DETAILS", orderEvent({ eventID: "OD-7", title: "Order taken" }));
        c.addInputList("JCC_ATTENDEE_LIST", colleagues);
      }),
    );
    expect(await rows(db, "select title from cm_event where eventid = 'OD-7'")).toEqual([{ title: "Order taken" }]);
    const attendees = await rows(
      db,
      "select attendeeid, accountmanagercode, attendeename from cm_event_attendees where eventid = 'OD-7' order by accountmanagercode",
    );
    expect(attendees).toHaveLength(2);
    // The name changes while the seeded attendee id stays, which shows an update and not a delete
    // followed by an insert.
    expect(attendees[0]).toMatchObject({
      attendeeid: "ODOD-7-1",
      accountmanagercode: PARTNER_ACM,
      attendeename: "Sunil Patil",
    });
    // A new attendee's id is OD, then the event id OD-7, then digits.
    expect(String(attendees[1]!.attendeeid)).toMatch(/^ODOD-7\d+$/);
  });

  it.each([
    ["on", "true", 1],
    ["off", "false", 0],
  ])("writes the confirmation documents only with the confirmation switch %s", async (_case, value, count) => {
    // The switch is stored before the service runs. The file is sent in both cases, so the count
    // of 1 or 0 comes from the switch alone.
    await parameter(db, "PURCHASE_ORDER", "PURCHASE_ORDER_CONFIRMATION", "REQUIRED", value);
    const file = record(PurchaseOrderConfirmationFileDetails, { fileName: "order.jpg", orderId: "ORD-1", otp: "4821" });
    await runService(
      new DCROrderService(),
      dayOrder("DEALER_ORDER_SAVE", (c) => c.addInputList("PURCHASE_ORDER_CONFIRMATION_SAVE", [file])),
    );
    expect(await rows(db, "select count(*) as n from sfa_purchase_order_confirmation_file_details")).toEqual([
      { n: count },
    ]);
  });

  it("leaves not even the event when a later write fails", async () => {
    // The price is written after the event, the header and the lines, so an empty cm_event shows
    // that the event shares their transaction.
    const bad = [record(ProductPriceMap, { id: "not-a-number", productCode: "PRD-001" })];
    const { context } = await runService(
      new DCROrderService(),
      dayOrder("CUSTOMER_ORDER_SAVE", (c) => c.addInputList("CHANGED_PRICE_LIST", bad)),
    );
    expect(context.getReturnStatus().getReturnCode()).toBe(LOCAL_DB_ERROR);
    expect(await rows(db, "select count(*) as n from cm_event")).toEqual([{ n: 0 }]);
    // The request comes back as it was sent, so it can be sent again.
    expect(context.getInputBean("EVENT_DETAILS")!.get("eventID")).toBeNull();
  });
});
