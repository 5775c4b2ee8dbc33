/*
 * Seeds seven June 2025 orders, one July order and three order items through the server's prepare
 * hook, then queries them as signed-in users and compares the answers with literal figures that
 * follow from those rows. Each query test signs in first, builds a context with request() and
 * sends it through call(); v() and row() turn the returned records into strings that can be
 * compared. Rows are inserted only in the prepare hook, so every expected figure can be traced
 * back to ORDERS and ITEMS. The totals hold only while no other seeded order of these territories
 * falls in June.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { APPROVED_ORDER, ORDER_TRACKING_MENUS } from "../../../server/sfa/order-tracking-seed";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import {
  ORDER_TRACKING_REPORT,
  OrderTrackingActions,
  OrderTrackingKeys,
} from "../../../src/modules/reports/order-tracking/order-tracking-keys";
import { salesRecord } from "../../../src/modules/reports/shared/report-records";
import type { BusinessData } from "../../../src/records/business-data";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { call, signInOnline, useOnlineServer } from "./support/online-harness";

/**
 * The order tracking report over HTTP on a month of its own (June 2025): the level's summaries
 * with their counts by status, a status's orders with their items, the retailers of the filter,
 * and every employee or territory outside the session's team refused.
 */

const at = (day: number) => new Date(2025, 5, day, 11).getTime();
/**
 * The month is 5 because JavaScript counts months from zero, so this is local midnight on 1 June.
 */
const JUNE = new Date(2025, 5, 1);
/**
 * Pune North adds up to 100.50 + 200.25 + 10.00 = 310.75 and Pune South to 300.00 + 50.00 + 70.00
 * = 420.00, which gives the area manager 730.75. Nashik's 999.00 must show up in no total.
 * Changing a value, status or party here means changing the expected rows below as well.
 */
const ORDERS = [
  {
    id: "OT-T-PN-1",
    territory: "TER-PUNE-N",
    status: "Submitted",
    party: "DLR-PN-001",
    value: "100.50",
    event: "EV-OT-1",
  },
  { id: "OT-T-PN-2", territory: "TER-PUNE-N", status: "Approved", party: "DLR-PN-001", value: "200.25", event: null },
  {
    id: "OT-T-PN-3",
    territory: "TER-PUNE-N",
    status: "Approved",
    party: "DOC-PN-001",
    value: "10.00",
    event: "EV-OT-3",
  },
  { id: "OT-T-PS-1", territory: "TER-PUNE-S", status: "Dispatched", party: "DLR-PS-001", value: "300.00", event: null },
  { id: "OT-T-PS-2", territory: "TER-PUNE-S", status: "Delivered", party: "DLR-PS-002", value: "50.00", event: null },
  // A returned order is counted in none of the four, though its value is in the total.
  { id: "OT-T-PS-3", territory: "TER-PUNE-S", status: "Returned", party: "DLR-PS-002", value: "70.00", event: null },
  { id: "OT-T-NS-1", territory: "TER-NASHIK", status: "Submitted", party: "DLR-NS-001", value: "999.00", event: null },
];
/**
 * The null name on IT-3 covers the fallback to the product code; the two named items are expected
 * to show their names instead.
 */
const ITEMS = [
  { id: "IT-1", order: "OT-T-PN-2", product: "PRD-PL-1", name: "Neem Soap 75g", quantity: 7 },
  { id: "IT-2", order: "OT-T-PN-2", product: "PRD-PL-2", name: "Assam Tea 250g", quantity: 3 },
  { id: "IT-3", order: "OT-T-PN-3", product: "PRD-PL-1", name: null, quantity: 1 },
];

/**
 * Order rows go in before item rows, and the party type is fixed to Retailer in the statement,
 * even for the DOC-PN-001 order.
 */
const server = useOnlineServer({
  prepare: (s) => {
    const order = s.db.prepare(
      `insert into sfa_purchase_order_master (orderid, eventid, orderdate, accountmanagercode, orderstatus, partytype,
       partycode, totalordervalue, createdby) values (?, ?, ?, ?, ?, 'Retailer', ?, ?, 'admin')`,
    );
    // Each order gets a day of its own: index 0 falls on 2 June, index 1 on 3 June, up to 8 June
    // for the last. Distinct days make the newest-first order of the answers predictable.
    ORDERS.forEach((o, n) => {
      order.run(o.id, o.event, at(n + 2), o.territory, o.status, o.party, o.value);
    });
    // The month after: outside June.
    order.run("OT-T-PN-JULY", null, new Date(2025, 6, 1).getTime(), "TER-PUNE-N", "Submitted", "DLR-PN-001", "1.00");
    const item = s.db.prepare(
      "insert into sfa_purchase_order_item (itemid, orderid, productcode, productname, quantity) values (?, ?, ?, ?, ?)",
    );
    for (const i of ITEMS) item.run(i.id, i.order, i.product, i.name, i.quantity);
  },
});

/**
 * Sets the communication mode on every request, before the context is created, so no test relies
 * on another having set it. The fill callback adds the beans and lists that the particular action
 * reads.
 */
function request(action: string, fill: (context: FrameworkContext) => void): FrameworkContext {
  setStartPageOverride("communication-mode", "ONLINE");
  const context = MClientConfig.newContext();
  context.setModule(ORDER_TRACKING_REPORT);
  context.setAction(action);
  fill(context);
  return context;
}

/**
 * Builds the filter bean with June always as start date. The employee is set as a field but the
 * retailer as a property, and both are left out when null, which stands for the session's own
 * level and for all retailers.
 */
function filterOf(employee: string | null, retailer: string | null = null): EmployeeDetail {
  const filter = new EmployeeDetail();
  if (employee) filter.set("employeeCode", employee);
  filter.set("startDate", JUNE);
  if (retailer) filter.setProperty(OrderTrackingKeys.retailerCode, retailer);
  return filter;
}

const summaries = (filter: EmployeeDetail) =>
  call(request(OrderTrackingActions.summaries, (c) => c.addInputBean(OrderTrackingKeys.filterBean, filter)));

/**
 * The two choices travel in unexpected places: the territory as remarks of a selected order
 * record, and the status as a property of the hierarchy bean. The filter goes in as a one-element
 * list, not as a bean as in summaries().
 */
function orders(territory: string, status: string, filter = filterOf(null)) {
  return call(
    request(OrderTrackingActions.orders, (c) => {
      const selected = salesRecord("SalesOrderMaster");
      selected.set("remarks", territory);
      c.addInputBean(OrderTrackingKeys.selected, selected);
      const clicked = new EmployeeDetail();
      clicked.setProperty(OrderTrackingKeys.employeeClicked, status);
      c.addInputBean(OrderTrackingKeys.hierarchy, clicked);
      c.addInputList(OrderTrackingKeys.filter, [filter]);
    }),
  );
}

/**
 * Looks for a field first and then for a property of the same name, so callers need not know which
 * way the server filled it. Missing values become null and everything else a string, so counts
 * compare as "1" and amounts as "730.75".
 */
const v = (record: BusinessData, name: string) => {
  const value = record.get(name) ?? record.getProperty(name);
  return value === null || value === undefined ? null : String(value);
};

/**
 * Success is a null return code. The return message is passed as the assertion's label, so a
 * refusal shows its reason in the test output.
 */
const ok = (answer: FrameworkContext) =>
  expect(answer.returnStatus.getReturnCode(), answer.returnStatus.getReturnMsg() ?? "").toBeNull();

/**
 * The summary reuses the fields of an order record. In the order listed here they carry employee
 * code, territory, role, total value, and then the counts of submitted, approved, dispatched and
 * delivered orders.
 */
const row = (s: BusinessData) => [
  v(s, "orderId"),
  v(s, "remarks"),
  v(s, "partyCode"),
  v(s, "totalOrderValue"),
  v(s, "declineReason"),
  v(s, "declineCode"),
  v(s, "orderStatus"),
  v(s, "dealerCode"),
];

describe("the order tracking summaries", () => {
  it("is in the area manager's menu, and the team has an approved order with its items", () => {
    // The exact match on the role list also fails if a menu is given to a second role.
    for (const menu of ORDER_TRACKING_MENUS)
      expect(server.db.prepare("select roleid from srv_mobile_menu where serviceid = ?").all(menu.code)).toEqual([
        { roleid: "FMCG" },
      ]);
    // This seeded order belongs to Pune North and is approved, yet the June figures below count
    // just the two approved orders of ORDERS, so its date has to stay outside June.
    expect(
      server.db
        .prepare("select orderstatus, accountmanagercode from sfa_purchase_order_master where orderid = ?")
        .get(APPROVED_ORDER.id),
    ).toEqual({ orderstatus: "Approved", accountmanagercode: "TER-PUNE-N" });
    expect(
      server.db.prepare("select count(*) as n from sfa_purchase_order_item where orderid = ?").get(APPROVED_ORDER.id),
    ).toEqual({ n: APPROVED_ORDER.items.length });
  });

  // The manager's row comes first and holds the sum of the team, followed by one row per member.
  // With retailer DLR-PS-002 the total is 50.00 + 70.00 = 120.00 but only the delivered count is
  // 1, because the other order was returned. Members without a matching order keep their row, with
  // 0.00 and zero counts.
  it.each([
    [
      "demo.fm, own level",
      "demo.fm",
      filterOf(null),
      [
        ["E1003", "TER-WEST", "FMCG", "730.75", "1", "2", "1", "1"],
        ["E1001", "TER-PUNE-N", "MR", "310.75", "1", "2", "0", "0"],
        ["E1002", "TER-PUNE-S", "FMCG_REP", "420.00", "0", "0", "1", "1"],
      ],
    ],
    [
      "demo.fm, a member's level",
      "demo.fm",
      filterOf("E1001"),
      [["E1001", "TER-PUNE-N", "MR", "310.75", "1", "2", "0", "0"]],
    ],
    [
      "demo.fm, one retailer",
      "demo.fm",
      filterOf(null, "DLR-PS-002"),
      [
        ["E1003", "TER-WEST", "FMCG", "120.00", "0", "0", "0", "1"],
        ["E1001", "TER-PUNE-N", "MR", "0.00", "0", "0", "0", "0"],
        ["E1002", "TER-PUNE-S", "FMCG_REP", "120.00", "0", "0", "0", "1"],
      ],
    ],
    ["demo.rep, own", "demo.rep", filterOf(null), [["E1001", "TER-PUNE-N", "MR", "310.75", "1", "2", "0", "0"]]],
  ] as Array<[string, string, EmployeeDetail, string[][]]>)(
    "%s",
    async (_, user, filter, expected) => {
      await signInOnline(user);
      const answer = await summaries(filter);
      ok(answer);
      expect((answer.getOutputList(OrderTrackingKeys.summaries) ?? []).map(row)).toEqual(expected);
      // The roles offered are the same for every case, even for the representative who sees a
      // single row.
      expect((answer.getOutputList(OrderTrackingKeys.roles) ?? []).map((r) => v(r, "description"))).toEqual([
        "MR",
        "FMCG_REP",
      ]);
      // This follows the signed-in user and not the filter: demo.fm gets TER-WEST even when the
      // filter narrows to E1001.
      expect(answer.getOutputBean(OrderTrackingKeys.loginAccountManager)?.get("accountManagerCode")).toBe(
        user === "demo.fm" ? "TER-WEST" : "TER-PUNE-N",
      );
    },
    60_000,
  );

  it("names the summary by the employee, and offers the whole team to the filter", async () => {
    await signInOnline("demo.fm");
    const answer = await summaries(filterOf(null));
    const names = server.db.prepare("select employeecode, employeename from srv_employee").all() as Array<{
      employeecode: string;
      employeename: string;
    }>;
    // An employee code without a row gives undefined here, while v() gives null for a missing
    // value, so the strict comparison cannot pass by both being absent.
    const nameOf = (code: string) => names.find((n) => n.employeecode === code)?.employeename;
    for (const s of answer.getOutputList(OrderTrackingKeys.summaries) ?? [])
      expect(v(s, "partyType")).toBe(nameOf(v(s, "orderId")!));
    // The order is part of the contract: the manager first, then the members in the same order as
    // their summaries.
    expect((answer.getOutputList(OrderTrackingKeys.employees) ?? []).map((e) => v(e, "employeeCode"))).toEqual([
      "E1003",
      "E1001",
      "E1002",
    ]);
  }, 60_000);
});

describe("the orders of a status", () => {
  // The status sent is the report's own code, not the stored one: ORDER_STATUS1 selects Submitted,
  // Open selects Approved, InTransit selects Dispatched and Closed selects Delivered. The third
  // column shows the answer's spelling, in lower case except for ORDER_STATUS1. An order without
  // an event returns its own id as event id, as OT-T-PN-2 does. Asking for TER-WEST covers the
  // territories below it, newest order first.
  it.each([
    ["pending of Pune North", "TER-PUNE-N", "ORDER_STATUS1", [["OT-T-PN-1", "ORDER_STATUS1", "EV-OT-1"]]],
    [
      "processed of the whole level",
      "TER-WEST",
      "Open",
      [
        ["OT-T-PN-3", "open", "EV-OT-3"],
        ["OT-T-PN-2", "open", "OT-T-PN-2"],
      ],
    ],
    ["in transit of Pune South", "TER-PUNE-S", "InTransit", [["OT-T-PS-1", "intransit", "OT-T-PS-1"]]],
    ["delivered of Pune South", "TER-PUNE-S", "Closed", [["OT-T-PS-2", "closed", "OT-T-PS-2"]]],
    ["delivered of Pune North", "TER-PUNE-N", "Closed", []],
  ])(
    "%s",
    async (_, territory, status, expected) => {
      await signInOnline("demo.fm");
      const answer = await orders(territory, status);
      ok(answer);
      const list = answer.getOutputList(OrderTrackingKeys.orders) ?? [];
      expect(list.map((o) => [v(o, "orderId"), v(o, "partyType"), v(o, "eventId")])).toEqual(expected);
    },
    60_000,
  );

  it("gives the items their order's event as item id, and the names of the party and the taker", async () => {
    await signInOnline("demo.fm");
    const answer = await orders("TER-PUNE-N", "Open");
    const list = answer.getOutputList(OrderTrackingKeys.orders) ?? [];
    const second = list.find((o) => v(o, "orderId") === "OT-T-PN-2")!;
    // The rows are inserted with 'admin' as createdby, so a person's name here shows that the
    // answer does not pass that column through unchanged.
    expect(v(second, "createdBy")).toBe("Asha Verma");
    expect(v(second, "partyName")).toBe("Mahalaxmi Provision");
    expect(v(second, "totalOrderValue")).toBe("200.25");
    // OT-T-PN-2 is the second entry of ORDERS, index 1, hence day 3. The cast relies on orderDate
    // arriving as a Date after the trip over HTTP.
    expect((second.get("orderDate") as Date).getTime()).toBe(at(3));
    const items = answer.getOutputList(OrderTrackingKeys.items) ?? [];
    // Items follow their orders, newest order first, so the single item of OT-T-PN-3 leads. Both
    // items of OT-T-PN-2 share one item id, because that order has no event and its own id takes
    // the place.
    expect(items.map((i) => [v(i, "itemId"), v(i, "orderId"), v(i, "productCode"), v(i, "quantity")])).toEqual([
      ["EV-OT-3", "OT-T-PN-3", "PRD-PL-1", "1"],
      ["OT-T-PN-2", "OT-T-PN-2", "Neem Soap 75g", "7"],
      ["OT-T-PN-2", "OT-T-PN-2", "Assam Tea 250g", "3"],
    ]);
  }, 60_000);
});

describe("the filter's retailers", () => {
  // Checks which codes are present and absent instead of the whole list, so further seeded
  // retailers do not break it. Choosing E1002 as demo.fm narrows the list to that member and drops
  // the Pune North dealer that the unfiltered list contains.
  it.each([
    ["demo.fm", null, ["DLR-PN-001", "DLR-PS-001"], ["DLR-NS-001"]],
    ["demo.rep", null, ["DLR-PN-001"], ["DLR-PS-001", "DLR-NS-001"]],
    ["demo.fm", "E1002", ["DLR-PS-001"], ["DLR-PN-001"]],
  ] as Array<[string, string | null, string[], string[]]>)(
    "%s for %s",
    async (user, employee, present, absent) => {
      await signInOnline(user);
      const answer = await call(
        request(OrderTrackingActions.retailers, (c) =>
          c.addInputBean(OrderTrackingKeys.filterBean, filterOf(employee)),
        ),
      );
      ok(answer);
      const codes = (answer.getOutputList(OrderTrackingKeys.dealers) ?? []).map((d) => v(d, "dealerCode"));
      for (const code of present) expect(codes).toContain(code);
      for (const code of absent) expect(codes).not.toContain(code);
    },
    60_000,
  );
});

describe("outside the team", () => {
  // Each case is a function, since the table is built while tests are being collected, before
  // anyone has signed in; the request must start only inside the test. The fourth case pairs a
  // permitted territory with a filter employee from outside, so passing the territory check must
  // not be enough.
  it.each([
    ["summaries of Nashik's employee", () => summaries(filterOf("E1005"))],
    ["summaries of the manager above", () => summaries(filterOf("E1010"))],
    ["orders of Nashik's territory", () => orders("TER-NASHIK", "ORDER_STATUS1")],
    ["orders filtered on Nashik's employee", () => orders("TER-PUNE-N", "ORDER_STATUS1", filterOf("E1005"))],
    [
      "retailers of Nashik's employee",
      () =>
        call(
          request(OrderTrackingActions.retailers, (c) =>
            c.addInputBean(OrderTrackingKeys.filterBean, filterOf("E1005")),
          ),
        ),
    ],
  ] as Array<[string, () => Promise<FrameworkContext>]>)(
    "refuses %s",
    async (_, ask) => {
      await signInOnline("demo.fm");
      const answer = await ask();
      expect(answer.returnStatus.getReturnCode()).toBe("EMPLOYEE_NOT_IN_TEAM");
      // A refusal must not carry data along with its code, whichever of the three actions was
      // asked.
      expect(answer.getOutputList(OrderTrackingKeys.summaries) ?? []).toEqual([]);
      expect(answer.getOutputList(OrderTrackingKeys.orders) ?? []).toEqual([]);
      expect(answer.getOutputList(OrderTrackingKeys.dealers) ?? []).toEqual([]);
    },
    60_000,
  );
});
