// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../../src/framework/common/common-util";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { CustomerCallPresenterImpl } from "../../../../src/modules/callmanager/doctor-call/customer-call-presenter-impl";
import {
  DCROrderPresenterImpl,
  DCROrderStockistPresenterImpl,
  DCROrderTakingPresenterImpl,
  EMPTY_STOCKIST_LIST_MESSAGE,
  groupByProduct,
  NO_ORDER_CALL_MESSAGE,
  NO_ORDER_PARTY_MESSAGE,
  NO_PRODUCT_LIST_MESSAGE,
  NO_QUANTITY_MESSAGE,
  type OrderScreens,
  type OrderSettings,
  POBPresenterImpl,
} from "../../../../src/modules/callmanager/orders/dcr-order-presenters";
import {
  NO_STOCKIST_CALL_MESSAGE,
  NO_STOCKIST_EVENT_MESSAGE,
  NO_STOCKIST_MESSAGE,
  StockistCallPresenterImpl,
} from "../../../../src/modules/callmanager/stockist-call/stockist-call-presenter-impl";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { Event } from "../../../../src/records/common/calendar";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import { InvoicePayment } from "../../../../src/records/erp/invoice-records";
import { PurchaseOrderItem } from "../../../../src/records/erp/purchase-order-records";
import { ListValue, SystemParameterData } from "../../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { User } from "../../../../src/records/framework/security";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { DealerContactPersonDetailsData } from "../../../../src/records/sfa/callmanager/data/dealer-contact-records";
import { Product } from "../../../../src/records/sfa/product/product-master-records";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import {
  Journal,
  standInContactPopup,
  standInDoctorScreen,
  standInOrderTakingScreen,
  standInPobTab,
  standInProductList,
  standInStockistCallScreen,
} from "../shared/stand-ins";
import {
  ACM,
  closeOrderDatabase,
  DAY,
  dealer,
  insert,
  NOW,
  orderDatabase,
  parameter,
  record,
  rows,
  stockist,
} from "./order-fixture";

let db: SqlDatabase;
/**
 * Contexts handed to ServiceManager.execute in the running test, in call order. Tests use it to
 * prove which requests left and, just as often, that none did.
 */
let sent: FrameworkContext[];

beforeEach(async () => {
  // Only Date is replaced. setTimeout stays real, because the waiting helpers below and the
  // database work need timers that actually run.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  db = await orderDatabase();
  // The services find their database through this configuration, so it must point at the fresh one
  // before a test sends a request.
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode(ACM);
  LoginSession.userId = "demo.rep";
  sent = [];
  // The original is bound before the spy replaces it; calling ServiceManager.execute inside the
  // spy would call the spy again without end. Requests are noted and then really carried out.
  const original = ServiceManager.execute.bind(ServiceManager);
  vi.spyOn(ServiceManager, "execute").mockImplementation((context, callback, routing) => {
    sent.push(context);
    original(context, callback, routing);
  });
});
// The spy and the clock are put back before the client is torn down, and the database is closed
// last, after the client that uses it.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  tearDownClient();
  await closeOrderDatabase(db);
});

/** Waits until the journal notes one of the operations (or five seconds pass). */
async function until(journal: Journal, ...ops: string[]): Promise<void> {
  const end = Date.now() + 15_000;
  // One noted operation out of the given names is enough. Tests name "showMessage" beside the
  // success operation, so a refusal ends the wait too and the assertions that follow can show its
  // text.
  while (!journal.ops().some((op) => ops.includes(op)) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  if (!journal.ops().some((op) => ops.includes(op))) throw new Error(`none of ${ops} in ${journal.ops()}`);
}

/**
 * A short real pause. Tests that expect no request use it to give a wrongly started one time to
 * show up before they look.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 30));
const sentKeys = () => sent.map((context) => `${context.module}/${context.serviceId}`);
/**
 * A system parameter that is switched on, with "true" as text in the chosen field.
 */
const on = (field = "value") => record(SystemParameterData, { [field]: "true" });
const messagesOf = (journal: Journal) =>
  journal.entries.filter((entry) => entry.op === "showMessage").map((entry) => entry.args[0]);

/**
 * The first argument overrides fields of the record, the second sets properties through
 * setProperty. They are separate channels: switches such as SAVE_ACTION travel as properties,
 * party data as fields.
 */
function callRow(values: Record<string, unknown> = {}, properties: Record<string, unknown> = {}): BusinessData {
  const row = record(CallManagerData, {
    partyCode: "DLR-PN-001",
    partyName: "Shree Ganesh Medical",
    partyType: "Chemist",
    customerCode: "STK-PN-001",
    accountManagerCode: ACM,
    attendeeCode: ACM,
    attendeeName: "Rahul Sharma",
    selectedDate: DAY,
    startDate: DAY,
    ...values,
  });
  for (const [key, value] of Object.entries(properties)) row.setProperty(key, value);
  return row;
}

/**
 * The totals checked after a save come from these lines: 342.00 + 98.25 = 440.25 as order value
 * and 4 + 3 = 7 as quantity. A fresh list is made on each call, so no test sees another's changes.
 */
const orderLines = () => [
  record(PurchaseOrderItem, {
    productCode: "PRD-CARD-10",
    quantity: 4,
    orderValue: "342.00",
    taxValue: "41.04",
    netValue: "383.04",
  }),
  record(PurchaseOrderItem, {
    productCode: "PRD-GLUC-500",
    quantity: 3,
    orderValue: "98.25",
    taxValue: "11.790",
    netValue: "110.040",
  }),
];

/**
 * Has no distributorCode unless a test gives one, which is the case where the order has to take
 * its stockist from the call.
 */
const dealerDetail = (values: Record<string, unknown> = {}) =>
  record(DealerDetail, {
    dealerCode: "DLR-PN-001",
    dealerName: "Shree Ganesh Medical",
    dealerType: "Chemist",
    ...values,
  });

const user = () => record(User, { employeeID: ACM, userID: "demo.rep" });

/**
 * Builds a service answer by hand, so a presenter's reply handling can be tested without a service
 * or stored rows.
 */
function reply(fill: (context: FrameworkContext) => void = () => {}): FrameworkContext {
  const context = new FrameworkContext();
  fill(context);
  return context;
}

describe("the order day's data", () => {
  it("fills the order-taking screen from the order day's own service and opens on the last order day", async () => {
    // 11 December 2026 at 09:00, since months count from zero. The time of day is part of the
    // check further down.
    const lastDay = new Date(2026, 11, 11, 9, 0);
    await insert(db, "cm_event", {
      eventid: "OD-1",
      eventtype: "ORDER",
      accountmanagercode: ACM,
      partycode: "DLR-PN-001",
      partytype: "Chemist",
      startdate: lastDay,
    });
    // The event alone names only the party; this row adds the representative as attendee with the
    // status "met", so the day is seeded as one on which the call took place.
    await insert(db, "cm_event_attendees", {
      attendeeid: "A-1",
      eventid: "OD-1",
      accountmanagercode: ACM,
      attendeecode: ACM,
      eventstatus: "met",
    });
    // This stored parameter is what brings setStockistLoadSetting into the expected operations.
    await parameter(db, "ORDER_TAKING", "STOCKIST_LOAD", "REQUIRED", "true");
    const journal = new Journal();
    const presenter = new DCROrderTakingPresenterImpl(standInOrderTakingScreen(journal));
    const request = new FrameworkContext();
    request.setModule("DCR_ORDER");
    request.setServiceId("LOAD_LAST_WORK_DATE");
    request.addInputBean("CALL_MANAGER_DETAIL", record(CallManagerData, { accountManagerCode: ACM, startDate: DAY }));
    // The request runs through the real service and its answer goes straight to onDayData, so the
    // names of the beans on both sides are tested together.
    ServiceManager.execute(request, { onSuccess: (answer) => presenter.onDayData(answer) });
    await until(journal, "setSelectedDate", "showMessage");
    // The whole list is compared, so an extra, missing or reordered call fails. The selected date
    // goes to the screen before it is stored as a parameter.
    expect(journal.ops()).toEqual([
      "takeReply",
      "setInitialLetterSetting",
      "setPlannedDealers",
      "setLocationCheck",
      "setCategories",
      "setSelectedDate",
      "putParameter",
      "setStockistLoadSetting",
    ]);
    // Compared by milliseconds, so the 09:00 has to survive the way through the database as well
    // as the day.
    expect((journal.last("setSelectedDate")![0] as Date).getTime()).toBe(lastDay.getTime());
    expect(journal.last("putParameter")).toEqual(["SELECTED_DATE", journal.last("setSelectedDate")![0]]);
  });

  const today = "today";
  const lastWork = new Date(2026, 11, 9);
  const given = new Date(2026, 11, 1);
  // The rows go down the order of precedence: current-date switch, last work date, the request's
  // own day, today. "day" is what the screen is given and "kept" what is stored under
  // SELECTED_DATE; they are listed apart because the first row expects the client's today for one
  // and NOW for the other.
  it.each([
    {
      case: "the current-date switch on wins over a last work date",
      current: "true",
      last: lastWork,
      detail: given,
      day: today,
      kept: NOW,
    },
    {
      case: "the current-date switch off leaves the last work date",
      current: "false",
      last: lastWork,
      detail: given,
      day: lastWork,
      kept: lastWork,
    },
    { case: "no last work date: the request's day", current: null, last: null, detail: given, day: given, kept: given },
    { case: "no date at all: today", current: null, last: null, detail: null, day: today, kept: today },
  ])("$case", ({ current, last, detail, day, kept }) => {
    const journal = new Journal();
    new DCROrderTakingPresenterImpl(standInOrderTakingScreen(journal)).onDayData(
      reply((c) => {
        // A null leaves the bean out of the reply altogether, which is a different case from the
        // switch being present with "false".
        if (current !== null)
          c.addOutputBean("SET_CURRENT_DATE_AS_ACTIVE", record(SystemParameterData, { value: current }));
        if (last) c.addOutputBean("LAST_WORK_DATE", record(CallManagerData, { startDate: last }));
        // An input bean, not an output bean: the presenter falls back to the day that was asked
        // for, which the answer still carries.
        if (detail) c.addInputBean("CALL_MANAGER_DETAIL", record(CallManagerData, { startDate: detail }));
      }),
    );
    // Today as the client's own calendar has it.
    const dayOf = (value: Date | string) => (value === today ? CommonUtil.getToday() : value);
    expect(journal.last("setSelectedDate")).toEqual([dayOf(day)]);
    expect(journal.last("putParameter")).toEqual(["SELECTED_DATE", dayOf(kept)]);
  });

  it("hands over only the settings that carry a value, and the attendance list only when it has rows", () => {
    const journal = new Journal();
    new DCROrderTakingPresenterImpl(standInOrderTakingScreen(journal)).onDayData(
      reply((c) => {
        // The bean is there but its value is null, so its setter must not be called; the
        // neighbouring setting with "true" shows that the others still get through. The empty
        // attendance list is held back in the same way.
        c.addOutputBean("STOCKIST_LOAD_CONFIG", record(SystemParameterData, { value: null }));
        c.addOutputBean("ORDER_IDENTIFICATION_CONFIG", record(SystemParameterData, { value: "true" }));
        c.addOutputList("IS_ATTENDANCE_MANDATARY", []);
      }),
    );
    expect(journal.ops()).toContain("setOrderIdentificationSetting");
    expect(journal.ops()).not.toContain("setStockistLoadSetting");
    expect(journal.ops()).not.toContain("setAttendanceMandatory");
  });

  it("shows the message of a reply without connectivity and fills nothing", () => {
    const journal = new Journal();
    new DCROrderTakingPresenterImpl(standInOrderTakingScreen(journal)).onDayData(
      reply((c) => {
        c.getReturnStatus().setReturnCode("no_connectivity");
        c.getReturnStatus().setReturnMsg("Please check your internet connection");
      }),
    );
    // The exact list proves that handling stops at the failed status: not even takeReply is
    // called.
    expect(journal.ops()).toEqual(["showMessage"]);
    expect(messagesOf(journal)).toEqual(["Please check your internet connection"]);
  });
});

describe("a product-list order", () => {
  function productListOrder(
    state: Parameters<typeof standInProductList>[1],
    settings: OrderSettings = {},
    which: "older" | "new" = "older",
  ) {
    const journal = new Journal();
    const list = standInProductList(journal, state);
    const screens: OrderScreens = which === "new" ? { newProductList: list } : { productList: list };
    return { journal, list, presenter: new DCROrderPresenterImpl(screens, settings) };
  }

  it("is saved by the order day's service with its party, the call's stockist and the chosen contact persons", async () => {
    const { journal, presenter } = productListOrder({
      lines: orderLines(),
      parameters: new Map<string, BusinessData>([
        ["DEALER_DETAIL", dealerDetail({ distributorCode: null })],
        ["SEC_USER", user()],
      ]),
    });
    presenter.summaryRemarks = "Deliver before Friday";
    const chosen = [record(DealerContactPersonDetailsData, { contactPersonName: "Mahesh Kulkarni" })];
    const popup = standInContactPopup(journal, chosen);
    presenter.saveOrder(callRow(), popup);
    await until(journal, "orderSaved", "showMessage");
    expect(messagesOf(journal)).toEqual([]);
    // The contact popup closes first and the list is told of the saved order afterwards, each
    // exactly once.
    expect(journal.ops()).toEqual(["close", "orderSaved"]);
    const request = sent.find((c) => c.serviceId === "DEALER_ORDER_SAVE")!;
    expect(request.module).toBe("DCR_ORDER");
    expect(request.getInputList("CONTACT_PERSON_DETAILS_SAVE")).toEqual(chosen);
    // An order without changed prices leaves the list out of the request instead of sending an
    // empty one.
    expect(request.getInputList("CHANGED_PRICE_LIST")).toBeUndefined();
    expect(request.getInputBean("SUMMARY_REMARKS_DATA")?.get("locationRemarks")).toBe("Deliver before Friday");
    expect(request.getInputBean("CALL_MANAGER_DATA")?.get("partyCode")).toBe("DLR-PN-001");
    // Reads the saved header back from the database, so the check covers the presenter, the
    // service and the stored columns: 342.00 + 98.25 gives 440.25 and 4 + 3 gives 7.
    const [header] = await rows(
      db,
      "select partycode, dealercode, ordervalue, totalquantity, eventid from sfa_purchase_order_master",
    );
    expect(header).toMatchObject({
      partycode: "DLR-PN-001",
      dealercode: "STK-PN-001",
      ordervalue: "440.25",
      totalquantity: 7,
    });
    // The order brings an event of its own, of type ORDER, and the header's eventid has to lead to
    // it.
    expect(await rows(db, "select eventtype, partycode from cm_event where eventid = ?", [header!.eventid])).toEqual([
      { eventtype: "ORDER", partycode: "DLR-PN-001" },
    ]);
    expect(await rows(db, "select count(*) as n from sfa_purchase_order_item")).toEqual([{ n: 2 }]);
  });

  // Each row takes away one precondition and keeps the others, so the message can only come from
  // the missing part. The last row has a filled list, but in the slot of the other kind.
  it.each([
    {
      case: "no call row",
      row: null,
      lines: orderLines(),
      dealer: dealerDetail(),
      kind: "older",
      message: NO_ORDER_CALL_MESSAGE,
    },
    {
      case: "no lines",
      row: callRow(),
      lines: [],
      dealer: dealerDetail(),
      kind: "older",
      message: NO_QUANTITY_MESSAGE,
    },
    {
      case: "no dealer",
      row: callRow(),
      lines: orderLines(),
      dealer: null,
      kind: "older",
      message: NO_ORDER_PARTY_MESSAGE,
    },
    {
      case: "no list of the kind the switch names",
      row: callRow(),
      lines: orderLines(),
      dealer: dealerDetail(),
      kind: "new",
      message: NO_PRODUCT_LIST_MESSAGE,
    },
  ] as const)(
    "with $case shows its message and sends nothing",
    async ({ row, lines, dealer: party, kind, message }) => {
      // Without a dealer the parameter is left out of the map rather than stored as null.
      const parameters = new Map<string, BusinessData>(party ? [["DEALER_DETAIL", party]] : []);
      const journal = new Journal();
      const list = standInProductList(journal, { lines: [...lines], parameters });
      const presenter = new DCROrderPresenterImpl(
        { productList: list, showMessage: (m) => journal.note("showMessage", m) },
        { listKind: kind === "new" ? "NEW" : null },
      );
      presenter.saveOrder(row);
      // The messages could be read at once; the pause is for the two checks after them, that no
      // request went out and no order was stored.
      await tick();
      expect(messagesOf(journal)).toEqual([message]);
      expect(sent).toEqual([]);
      expect(await rows(db, "select count(*) as n from sfa_purchase_order_master")).toEqual([{ n: 0 }]);
    },
  );

  it("shows the order service's refusal and closes nothing", async () => {
    const { journal, presenter } = productListOrder({
      // A value that is no exact decimal cannot be added up: the service refuses the order.
      lines: [record(PurchaseOrderItem, { productCode: "PRD-CARD-10", quantity: 1, orderValue: "abc" })],
      parameters: new Map([["DEALER_DETAIL", dealerDetail()]]),
    });
    // The popup notes into the same journal, so a close before the refusal would appear in the
    // operations. It has to stay open for the user to correct the order.
    const popup = standInContactPopup(journal);
    presenter.saveOrder(callRow(), popup);
    await until(journal, "orderSaved", "showMessage");
    expect(journal.ops()).toEqual(["showMessage"]);
    expect(await rows(db, "select count(*) as n from sfa_purchase_order_master")).toEqual([{ n: 0 }]);
  });
});

describe("a doctor's order in the POB tab", () => {
  // A doctor's call is the ordinary row with the party type "Customer". The test's own properties
  // are spread last, so they can add to or replace the draft switch.
  const doctorRow = (properties: Record<string, unknown> = {}) =>
    callRow(
      {
        partyType: "Customer",
        partyCode: "DOC-PN-001",
        partyName: "Dr. Anil Deshpande",
        customerCode: "STK-PN-001",
        attendeeType: "Doctor",
        typeOfEvent: "UnPlanned Event",
        selectedEventType: "UnPlanned Event",
      },
      { DISABLE_DRAFT_CALL_SYS: "false", ...properties },
    );

  // The tab and the doctor screen share one journal and the returned row is the very object the
  // screen holds, so tests can follow an order from one to the other.
  function pobOrder(distributor: string | null, properties: Record<string, unknown> = {}) {
    const journal = new Journal();
    const row = doctorRow(properties);
    const tab = standInPobTab(journal, {
      lines: orderLines(),
      parameters: new Map<string, BusinessData>([
        [
          "DEALER_DETAIL",
          dealerDetail({ dealerCode: "DOC-PN-001", dealerType: "Customer", distributorCode: distributor }),
        ],
        ["SEC_USER", user()],
      ]),
    });
    // The doctor call must list a tab described as "POB" and the switch below must be on: together
    // they set up the route through the tab instead of the product list.
    const doctor = standInDoctorScreen(journal, {
      row,
      lists: new Map([["CUSTOMER_TAB_SELECT_DATA", [record(ListValue, { description: "POB" })]]]),
    });
    const presenter = new DCROrderPresenterImpl({ pobTab: tab, doctorCall: doctor }, { pobSwitch: on() });
    return { journal, row, doctor, presenter };
  }

  // The call's stockist only fills a gap. With STK-PN-009 on the dealer, the call's STK-PN-001
  // must not replace it.
  it.each([
    { case: "a dealer without distributor takes the call's stockist", distributor: null, expected: "STK-PN-001" },
    { case: "a dealer's own distributor is kept", distributor: "STK-PN-009", expected: "STK-PN-009" },
  ])("is held by the doctor call, not sent: $case", async ({ distributor, expected }) => {
    const { doctor, presenter, row } = pobOrder(distributor);
    presenter.saveOrder(row);
    await tick();
    expect(sent).toEqual([]);
    // The order waits as a complete request context on the doctor screen, to be sent together with
    // the call.
    const held = doctor.state.orderContext!;
    expect(held.getInputList("PURCHASE_ORDER_ITEM_LIST")).toHaveLength(2);
    expect(held.getInputBean("DEALER_DETAIL")?.get("distributorCode")).toBe(expected);
    // Identity, not equality: the held order refers to the call row itself, not to a copy.
    expect(held.getInputBean("CALL_MANAGER_DATA")).toBe(row);
  });

  it("runs the doctor call's save at once when the row asks for it, and the order leaves with the call", async () => {
    const { journal, doctor, presenter, row } = pobOrder(null, { SAVE_ACTION: "true" });
    presenter.saveOrder(row);
    expect(journal.ops()).toContain("validateAndSave");
    expect(sent).toEqual([]);
    // The doctor call's own save: the call, then its order under the offline key.
    new CustomerCallPresenterImpl(doctor).save();
    const end = Date.now() + 15_000;
    // The journal has no operation to wait for here, so the loop watches the table until the
    // order's header appears.
    while (Date.now() < end && (await rows(db, "select count(*) as n from sfa_purchase_order_master"))[0]!.n === 0)
      await tick();
    // Asks only that both requests are among those sent; their order and other requests are left
    // open.
    expect(sentKeys()).toEqual(
      expect.arrayContaining(["CALL_MANAGER/SAVE_CUSTOMER_DATA", "DCR_ORDER/CUSTOMER_ORDER_SAVE"]),
    );
    const [header] = await rows(db, "select partycode, dealercode, eventid from sfa_purchase_order_master");
    expect(header).toMatchObject({ partycode: "DOC-PN-001", dealercode: "STK-PN-001" });
    const [call] = await rows(db, "select eventid from cm_event where partycode = 'DOC-PN-001'");
    // The order must hang on the event of the doctor's call rather than on a new one, or the two
    // could not be found together.
    expect(header!.eventid).toBe(call!.eventid);
  });

  it("with the POB switch off a doctor's order goes through the product list", async () => {
    const journal = new Journal();
    const list = standInProductList(journal, { lines: [], parameters: new Map([["DEALER_DETAIL", dealerDetail()]]) });
    const doctor = standInDoctorScreen(journal, {});
    // The list is empty on purpose: its missing-quantity message proves that the product list was
    // asked, and the null orderContext that the doctor call was not given the order.
    new DCROrderPresenterImpl({ productList: list, doctorCall: doctor }, { pobSwitch: null }).saveOrder(doctorRow());
    expect(messagesOf(journal)).toEqual([NO_QUANTITY_MESSAGE]);
    expect(doctor.state.orderContext).toBeNull();
  });
});

describe("the product list's reply", () => {
  const uom = (productCode: string, uomCode: string) => record(ListValue, { productCode, code: uomCode });

  it("groups unit-of-measure rows of one product that arrive apart, in reply order", () => {
    // P1 appears at positions 0, 2 and 3 with P2 in between. Grouping only neighbouring rows would
    // start P1 again and lose the STRIP row.
    const rows = [uom("P1", "STRIP"), uom("P2", "BOX"), uom("P1", "BOX"), uom("P1", "CASE")];
    const map = groupByProduct(rows);
    // Products keep the order of their first appearance in the reply.
    expect([...map.keys()]).toEqual(["P1", "P2"]);
    expect(map.get("P1")).toEqual([rows[0], rows[2], rows[3]]);
  });

  // The older list, of kind null, also gets setAvailableQuantityRequired; the new one does not.
  // Both receive their settings before the products are shown.
  it.each([
    { kind: "New", ops: ["setUomMap", "setUomQuantityColumnRequired", "showProducts"] },
    { kind: null, ops: ["setUomMap", "setAvailableQuantityRequired", "setUomQuantityColumnRequired", "showProducts"] },
  ])("fills the list of kind $kind", ({ kind, ops }) => {
    const journal = new Journal();
    const list = standInProductList(journal);
    const presenter = new DCROrderPresenterImpl({ productList: list, newProductList: list }, { listKind: kind });
    const products = [record(Product, { productCode: "P1" })];
    presenter.onProductList(
      reply((c) => {
        c.addOutputList("PRODUCT_UOM_LIST", [uom("P1", "STRIP")]);
        c.addOutputList("PRODUCT_LIST", products);
        c.addOutputList("COMBO_SCHEME_LIST", []);
      }),
    );
    expect(journal.ops()).toEqual(ops);
    const [shown, settings] = journal.last("showProducts") as [BusinessData[], Record<string, unknown>];
    expect(shown).toEqual(products);
    // The reply carries a combo list for both kinds, though an empty one, but only the older list
    // is handed it. The test asks for the key and not for its content.
    expect("comboSchemes" in settings).toBe(kind === null);
  });

  // Without unit rows setUomMap is not called at all, not even with an empty map, and the products
  // are still shown.
  it("leaves the map empty when the reply has no unit-of-measure rows", () => {
    const journal = new Journal();
    new DCROrderPresenterImpl({ productList: standInProductList(journal) }).onProductList(
      reply((c) => c.addOutputList("PRODUCT_LIST", [])),
    );
    expect(journal.ops()).not.toContain("setUomMap");
    expect(journal.ops()).toContain("showProducts");
  });
});

describe("choosing the stockist", () => {
  // Runs after the outer beforeEach, so the database is already open. The dealer's mapping names
  // the stockist inserted before it, which is how the party's list comes to hold STK-PN-001.
  beforeEach(async () => {
    await stockist(db, { code: "STK-PN-001", name: "Deccan Pharma Distributors", type: "Super Stockist" });
    await dealer(db, { code: "DLR-PN-001", name: "Shree Ganesh Medical", type: "Chemist", stockist: "STK-PN-001" });
  });

  // Notes the arguments as well as the call, because the tests read the dealer, list, user and row
  // by their position.
  const popup = (journal: Journal) => ({
    showStockists: (...args: unknown[]) => journal.note("showStockists", ...args),
    showMessage: (message: string) => journal.note("showMessage", message),
  });

  it("shows the party's stockists in the popup with the user marked as a field user", async () => {
    const journal = new Journal();
    new DCROrderStockistPresenterImpl(popup(journal)).openStockistList(null, callRow());
    await until(journal, "showStockists", "showMessage");
    const [dealerArg, stockistArg, list, userArg, row] = journal.last("showStockists") as [
      BusinessData,
      BusinessData | null,
      BusinessData[],
      BusinessData,
      BusinessData,
    ];
    expect(dealerArg.get("dealerCode")).toBe("DLR-PN-001");
    expect(stockistArg).toBeNull();
    expect(list.map((s) => s.get("stockistCode"))).toEqual(["STK-PN-001"]);
    expect(userArg.get("userType")).toBe("User");
    expect(row.get("partyCode")).toBe("DLR-PN-001");
    expect(sentKeys()).toEqual(["DCR_ORDER/SUPER_STOCKIST_LIST"]);
    // The user given to the popup is the same object that went out with the request, so the mark
    // "User" was there for the service too.
    expect(sent[0]!.getInputBean("SEC_USER_DETAIL")).toBe(userArg);
  });

  // An empty result is handled in two ways. With the property STOCKIST_POPUP_ON_START_CALL at
  // "false" the user gets a message; without it the popup is called with null in place of the
  // list, so the order can continue.
  it.each([
    { case: "popup off: the empty-list message", popupOff: true, ops: ["showMessage"] },
    { case: "popup on: the order goes on without a list", popupOff: false, ops: ["showStockists"] },
  ])("a party without stockists, $case", async ({ popupOff, ops }) => {
    const journal = new Journal();
    const row = callRow({ partyCode: "DLR-PN-404" }, popupOff ? { STOCKIST_POPUP_ON_START_CALL: "false" } : {});
    new DCROrderStockistPresenterImpl(popup(journal)).openStockistList(null, row);
    await until(journal, "showStockists", "showMessage");
    expect(journal.ops()).toEqual(ops);
    if (popupOff) expect(messagesOf(journal)).toEqual([EMPTY_STOCKIST_LIST_MESSAGE]);
    else expect(journal.last("showStockists")![2]).toBeNull();
  });

  it("a doctor's stockists go to the POB tab with the remembered text when the doctor-POB switch is on", async () => {
    const journal = new Journal();
    const tab = standInPobTab(journal);
    // The popup writes into a journal of its own. What appears in the watched one can therefore
    // only have gone to the tab, and the lower-case "customer" shows that the party type is
    // matched without regard to case.
    new DCROrderStockistPresenterImpl(popup(new Journal()), tab, {
      doctorPobSwitch: on(),
      rememberedText: "Order for Dr. Deshpande",
    }).openStockistList(null, callRow({ partyType: "customer" }));
    await until(journal, "showStockists", "showMessage");
    // The remembered text has to be in place before the stockists are shown.
    expect(journal.ops()).toEqual(["setRememberedText", "showStockists"]);
  });

  it("the order day opens the party's list and the order's popup through its two requests", async () => {
    const journal = new Journal();
    const screen = standInOrderTakingScreen(journal);
    const presenter = new DCROrderTakingPresenterImpl(screen);
    presenter.openStockistList(screen, callRow());
    // The first answer is awaited before the second request starts, so the order of the two
    // operations does not depend on which finishes sooner.
    await until(journal, "showStockistList");
    presenter.openStockistListForOrder(screen, callRow());
    await until(journal, "showOrderStockistPopup");
    expect(journal.ops()).toEqual(["showStockistList", "showOrderStockistPopup"]);
    // Both openings send the same service request; what differs is the screen method that receives
    // the answer.
    expect(sentKeys()).toEqual(["DCR_ORDER/SUPER_STOCKIST_LIST", "DCR_ORDER/SUPER_STOCKIST_LIST"]);
  });

  it("the POB tab goes on without a request when the popup is off, and asks for the list when it is on", async () => {
    const journal = new Journal();
    const tab = standInPobTab(journal);
    const presenter = new POBPresenterImpl(tab);
    presenter.openStockistList(callRow({ partyType: "Customer", partyCode: "DOC-PN-001" }));
    // Read straight after the call: without the popup the tab is served at once, with a dealer
    // made from the call row and null instead of a list.
    expect(sent).toEqual([]);
    const [dealerArg, , list, userArg] = journal.last("showStockists") as [BusinessData, null, null, BusinessData];
    expect([dealerArg.get("dealerCode"), list, userArg.get("userType")]).toEqual(["DOC-PN-001", null, "User"]);
    presenter.openStockistListForPopup(callRow());
    const end = Date.now() + 15_000;
    // showStockists has already been noted once by the first half, so waiting for its name would
    // end immediately. The loop waits for the second occurrence.
    while (journal.ops().filter((op) => op === "showStockists").length < 2 && Date.now() < end) await tick();
    expect((journal.last("showStockists")![2] as BusinessData[]).map((s) => s.get("stockistCode"))).toEqual([
      "STK-PN-001",
    ]);
  });
});

describe("the stockist call's save", () => {
  const stockistRow = () =>
    callRow({ partyType: "Stockist", partyCode: "STK-PN-001", partyName: "Deccan Pharma Distributors" });
  // The quantity typed for a product sits in bundleCode, as text, and may be null.
  const product = (code: string, name: string, quantity: string | null) =>
    record(Product, { productCode: code, productName: name, bundleCode: quantity });

  function stockistScreen(
    journal: Journal,
    products: BusinessData[],
    values: Partial<Record<string, BusinessData | null>> = {},
  ) {
    const parameters = new Map<string, BusinessData | BusinessData[]>();
    // The "in" test tells a key given as null from one not given. Null leaves the parameter off
    // the screen, while a missing key brings the default row; the event below works the same way.
    const row = "CALL_MANAGER_DATA" in values ? values.CALL_MANAGER_DATA : stockistRow();
    if (row) parameters.set("CALL_MANAGER_DATA", row);
    const event =
      "EVENT_DETAILS" in values
        ? values.EVENT_DETAILS
        : record(Event, { partyCode: "STK-PN-001", partyType: "Stockist", accountManagerCode: ACM, startDate: DAY });
    if (event) parameters.set("EVENT_DETAILS", event);
    parameters.set(
      "INVOICE_PAYMENT_DETAILS",
      record(InvoicePayment, { paymentAmount: "15000.00", stockistCode: "STK-PN-001" }),
    );
    parameters.set("PRODUCT_VALUE_DETAILS_LIST", products);
    return standInStockistCallScreen(journal, parameters);
  }

  it("saves the call with one booking line per product, quantities as whole numbers", async () => {
    const journal = new Journal();
    const screen = stockistScreen(journal, [
      product("PRD-CARD-10", "CARDIVA 10", "200"),
      product("PRD-GLUC-500", "GLUCONORM 500", " 35 "),
    ]);
    new StockistCallPresenterImpl(screen).save();
    await until(journal, "stockistOrderSaved", "showMessage");
    expect(messagesOf(journal)).toEqual([]);
    const request = sent.find((c) => c.serviceId === "SAVE_STOCKIST_ORDER_DETAILS")!;
    expect([request.module, request.getAction()]).toEqual(["CALL_MANAGER", "SAVE_STOCKIST_ORDER_DETAILS"]);
    expect(request.getInputBean("UPLOAD_FILE_DETAILS")).toBeUndefined();
    // Sorted by product code, so the comparison does not rest on the order in which the rows were
    // written.
    const lines = await rows(
      db,
      "select productcode, quantity, requestortype, requestorid, status, eventid from sfa_pob_details order by productcode",
    );
    // The event id is read from the request itself, after the save, and both booking lines must
    // carry it. That ties the lines to the call they were taken in.
    const eventId = request.getInputBean("EVENT_INPUT_DATA")!.get("eventID");
    expect(lines).toEqual([
      {
        productcode: "PRD-CARD-10",
        quantity: 200,
        requestortype: "STOCKIST",
        requestorid: "STK-PN-001",
        status: "Pending",
        eventid: eventId,
      },
      {
        productcode: "PRD-GLUC-500",
        quantity: 35,
        requestortype: "STOCKIST",
        requestorid: "STK-PN-001",
        status: "Pending",
        eventid: eventId,
      },
    ]);
    // No file was attached, so the request has no upload bean and no image row may be written.
    expect(await rows(db, "select count(*) as n from sfa_customer_image_map")).toEqual([{ n: 0 }]);
  });

  // Covers zero, negative, fraction, trailing text, empty, missing, exponent notation and a number
  // of eleven digits. Several of these would pass a loose conversion: parseInt reads "12 strips"
  // as 12, and Number reads "1e3" as 1000.
  it.each(["0", "-3", "2.5", "12 strips", "", null, "1e3", "99999999999"])(
    "refuses a quantity of %j with a message naming the product, and sends nothing",
    async (quantity) => {
      const journal = new Journal();
      // The first product is valid, so the message must name the second one. One bad line holds
      // back the whole call; the good line is not sent alone.
      const screen = stockistScreen(journal, [
        product("PRD-CARD-10", "CARDIVA 10", "5"),
        product("PRD-GLUC-500", "GLUCONORM 500", quantity),
      ]);
      new StockistCallPresenterImpl(screen).save();
      await tick();
      expect(messagesOf(journal)).toEqual(["Please enter the quantity of GLUCONORM 500 as a whole number above zero."]);
      expect(sent).toEqual([]);
    },
  );

  it.each([
    { case: "no call row", values: { CALL_MANAGER_DATA: null }, message: NO_STOCKIST_CALL_MESSAGE },
    {
      case: "a call naming no stockist",
      values: { CALL_MANAGER_DATA: callRow({ partyCode: null }) },
      message: NO_STOCKIST_MESSAGE,
    },
    { case: "no event", values: { EVENT_DETAILS: null }, message: NO_STOCKIST_EVENT_MESSAGE },
  ])("with $case shows its message and sends nothing", async ({ values, message }) => {
    const journal = new Journal();
    // The product list is empty in all three cases, and the message is still about the call, the
    // stockist or the event.
    new StockistCallPresenterImpl(stockistScreen(journal, [], values)).save();
    await tick();
    expect(messagesOf(journal)).toEqual([message]);
    expect(sent).toEqual([]);
  });
});
