// The real start page's script, run as it is, with the order-taking presenters driven against
// stand-in screens reachable as `window.orderPresenters`: the order day's data, a product-list
// order, a doctor's POB order leaving with the doctor call, a stockist call with its payment
// document, and the stockist choice of a party without stockists.
import "../www/app";
import { contentAddress, sessionHeaders } from "../src/framework/common/file-transfer-helper";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { setStartPageOverride } from "../src/framework/config/start-page";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { ServiceManager } from "../src/framework/service/service-manager";
import { CustomerCallPresenterImpl } from "../src/modules/callmanager/doctor-call/customer-call-presenter-impl";
import {
  DCROrderPresenterImpl,
  DCROrderStockistPresenterImpl,
  DCROrderTakingPresenterImpl,
} from "../src/modules/callmanager/orders/dcr-order-presenters";
import {
  PAYMENT_DOCUMENT_FOLDER,
  StockistCallPresenterImpl,
} from "../src/modules/callmanager/stockist-call/stockist-call-presenter-impl";
import { EmployeeCache } from "../src/modules/masters/index";
import type { DeviceFileSystem } from "../src/platform/device/device-files";
import type { BusinessData } from "../src/records/business-data";
import { Event } from "../src/records/common/calendar";
import { DealerDetail } from "../src/records/erp/dealer-records";
import { InvoicePayment } from "../src/records/erp/invoice-records";
import { PurchaseOrderItem } from "../src/records/erp/purchase-order-records";
import { ListValue, SystemParameterData } from "../src/records/framework/foundation";
import type { FrameworkContext } from "../src/records/framework/framework-context";
import { User } from "../src/records/framework/security";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { Product } from "../src/records/sfa/product/product-master-records";
import {
  Journal,
  standInContactPopup,
  standInDoctorScreen,
  standInOrderTakingScreen,
  standInPobTab,
  standInProductList,
  standInStockistCallScreen,
} from "../test/modules/callmanager/shared/stand-ins";

type Row = Record<string, unknown>;

/**
 * The representative and territory the default call row carries; the order day's event and
 * attendee rows are stored under the same pair, so the last order day belongs to the one asked
 * for.
 */
const EMPLOYEE = "E1001";
const TERRITORY = "TER-PUNE-N";

/**
 * Requests in the order they left, as "module/service". reset() empties this array in place, so a
 * scenario returns a copy of it.
 */
const sent: string[] = [];
/** The doctor call's save request: its event carries the id the save gave it. */
let savedCall: FrameworkContext | null = null;
/** Whether the stockist call's document could be fetched from the server as its save left. */
let documentStoredAtSave: boolean | null = null;
/**
 * While this is null the wrapper below sends a stockist save straight on; stockistCall sets it
 * just before saving.
 */
let watchedDocument: string | null = null;
/**
 * The real method is kept before the replacement below, otherwise the wrapper would call itself.
 * It is bound because it is later called as a bare function.
 */
const execute = ServiceManager.execute.bind(ServiceManager);
// Requests are noted before they are passed on, so one appears in `sent` even when it fails or its
// reply is still out.
ServiceManager.execute = (context, callback, routing) => {
  sent.push(`${context.module}/${context.effectiveServiceId()}`);
  if (context.serviceId === "SAVE_CUSTOMER_DATA") savedCall = context;
  if (context.serviceId === "SAVE_STOCKIST_ORDER_DETAILS" && watchedDocument !== null) {
    const address = contentAddress(watchedDocument, PAYMENT_DOCUMENT_FOLDER);
    // The save is held back until this fetch settles, which makes the answer describe the server
    // before the save reached it. An HTTP error gives false, and a fetch that gets no response
    // leaves the flag null; the save goes on in both cases.
    void fetch(address, { headers: sessionHeaders() })
      .then((response) => {
        documentStoredAtSave = response.ok;
      })
      .finally(() => execute(context, callback, routing));
    // Without this return the save would be executed twice, here and after the fetch.
    return;
  }
  execute(context, callback, routing);
};

/**
 * Fields go through the record's own `set` by name, so the keys of `values` must be the record's
 * field names.
 */
function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * Runs one statement on the device's database and throws when it fails, so a broken setup stops
 * the scenario. Bigints become numbers, because a test comparing a quantity with 14 would not
 * match 14n.
 */
async function query(sql: string, args: unknown[] = []): Promise<Row[]> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [{ sql, args: args as never }]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.last?.rows ?? []).map((row) =>
    Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === "bigint" ? Number(v) : v])),
  );
}

/**
 * Polls every 25 ms and returns normally even when the time runs out; the caller's results then
 * show what is missing. The last 100 ms let late entries arrive, such as a second message after
 * the awaited one.
 */
async function until(done: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, 25));
  await new Promise((r) => setTimeout(r, 100));
}

/**
 * Local midnight, as a new Date on each call, so dayData can shift its own copy without touching
 * the dates in other records.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day;
};

const messagesOf = (journal: Journal) =>
  journal.entries.filter((entry) => entry.op === "showMessage").map((entry) => String(entry.args[0]));

/**
 * The scenarios share these variables, so each one starts here. Clearing the watched document
 * keeps an earlier stockist call's file from being fetched again.
 */
function reset(): void {
  sent.length = 0;
  documentStoredAtSave = null;
  watchedDocument = null;
  savedCall = null;
}

async function loadTeam(): Promise<void> {
  await EmployeeCache.refresh();
}

/**
 * The given values are spread last and override the defaults: stockistCall, for one, replaces the
 * attendee's name. Properties are kept apart from fields and go through setProperty.
 */
function row(values: Record<string, unknown>, properties: Record<string, unknown> = {}): BusinessData {
  const call = made(CallManagerData, {
    attendeeCode: EMPLOYEE,
    attendeeName: "Rahul Sharma",
    accountManagerCode: TERRITORY,
    typeOfEvent: "UnPlanned Event",
    selectedEventType: "UnPlanned Event",
    selectedDate: today(),
    startDate: today(),
    ...values,
  });
  for (const [key, value] of Object.entries(properties)) call.setProperty(key, value);
  return call;
}

/**
 * Two lines whose quantities, 10 and 4, make the header total of 14 the tests expect. In each line
 * the net value is order value plus tax: 855.00 + 102.60 = 957.60 and 131.00 + 15.72 = 146.72.
 */
const lines = (orderId: string) => [
  made(PurchaseOrderItem, {
    orderId,
    productCode: "PRD-CARD-10",
    quantity: 10,
    orderValue: "855.00",
    taxValue: "102.60",
    netValue: "957.60",
  }),
  made(PurchaseOrderItem, {
    orderId,
    productCode: "PRD-GLUC-500",
    quantity: 4,
    orderValue: "131.00",
    taxValue: "15.72",
    netValue: "146.72",
  }),
];

/**
 * The order day's data reply through the order day's own service, filling the stand-in. With
 * `currentDate` the day's setting says to open on today; otherwise the last order day is the
 * one of an order visit met three days ago.
 */
async function dayData(
  currentDate: boolean,
): Promise<{ ops: string[]; selected: number | null; parameter: number | null; messages: string[] }> {
  reset();
  const earlier = today();
  // setDate carries over month ends: three days before the 2nd lands in the previous month. The
  // hour of 11 makes this day distinguishable from a plain midnight in the result.
  earlier.setDate(earlier.getDate() - 3);
  earlier.setHours(11);
  // The setting is removed first, so a run with `currentDate` false finds none whatever ran
  // before, and the insert below cannot collide with its own earlier row.
  await query(
    "delete from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'CALENDER' and key = 'SET_CURRENT_DATE_AS_ACTIVE'",
  );
  if (currentDate) {
    await query(
      "insert into fw_system_parameter (id, module, submodule, key, value) values (990001, 'CALL_MANAGER', 'CALENDER', 'SET_CURRENT_DATE_AS_ACTIVE', 'true')",
    );
  }
  // The ids are fixed and the insert ignores an existing row, so a second call keeps the visit the
  // first one stored.
  await query(
    "insert or ignore into cm_event (eventid, eventtype, accountmanagercode, partycode, partytype, startdate) values ('OD-E2E-LAST', 'ORDER', ?, 'DLR-PN-001', 'Retailer', ?)",
    [TERRITORY, earlier.getTime()],
  );
  // The attendee row ties the employee to that visit through the event id and marks it as met.
  await query(
    "insert or ignore into cm_event_attendees (attendeeid, eventid, accountmanagercode, attendeecode, eventstatus) values ('ODA-E2E-LAST', 'OD-E2E-LAST', ?, ?, 'met')",
    [TERRITORY, EMPLOYEE],
  );
  const journal = new Journal();
  const presenter = new DCROrderTakingPresenterImpl(standInOrderTakingScreen(journal));
  const request = MClientConfig.newContext();
  request.setModule("DCR_ORDER");
  request.setServiceId("LOAD_LAST_WORK_DATE");
  request.addInputBean(
    "CALL_MANAGER_DETAIL",
    made(CallManagerData, { accountManagerCode: TERRITORY, startDate: today() }),
  );
  // The request goes to the service directly and only its reply is given to the presenter, so this
  // exercises onDayData and not how the presenter asks. No failure callback is passed; without a
  // reply the wait below runs to its limit.
  ServiceManager.execute(request, { onSuccess: (reply) => presenter.onDayData(reply) });
  await until(() => journal.ops().includes("setSelectedDate") || journal.ops().includes("showMessage"));
  // The date is the first argument of setSelectedDate but the second of putParameter, after the
  // key. Both leave as milliseconds, or as null when the call was not made or carried no Date.
  const selected = journal.last("setSelectedDate")?.[0];
  const parameter = journal.last("putParameter")?.[1];
  return {
    ops: journal.ops(),
    selected: selected instanceof Date ? selected.getTime() : null,
    parameter: parameter instanceof Date ? parameter.getTime() : null,
    messages: messagesOf(journal),
  };
}

interface OrderOutcome {
  ops: string[];
  sent: string[];
  messages: string[];
  headers: Row[];
}

/** A product-list order of a retailer, with its lines or without. */
async function productListOrder(withLines: boolean): Promise<OrderOutcome> {
  reset();
  const journal = new Journal();
  // The time in the id keeps orders of separate runs apart, so the header query below finds this
  // run's order or nothing.
  const orderId = `ORD-E2E-LIST-${Date.now()}`;
  const list = standInProductList(journal, {
    lines: withLines ? lines(orderId) : [],
    parameters: new Map<string, BusinessData>([
      [
        "DEALER_DETAIL",
        made(DealerDetail, { dealerCode: "DLR-PN-001", dealerName: "Shree Ganesh Medical", dealerType: "Retailer" }),
      ],
      ["SEC_USER", made(User, { employeeID: EMPLOYEE, userID: "demo.rep" })],
    ]),
  });
  const presenter = new DCROrderPresenterImpl({ productList: list });
  presenter.summaryRemarks = "Deliver with the next van";
  presenter.saveOrder(
    row({
      partyType: "Retailer",
      partyCode: "DLR-PN-001",
      partyName: "Shree Ganesh Medical",
      customerCode: "STK-PUNE-01",
    }),
    standInContactPopup(journal, []),
  );
  // A refused order ends the wait with its message; the short limit of 500 ms applies only if
  // nothing is shown.
  await until(
    () => journal.ops().includes("orderSaved") || journal.ops().includes("showMessage"),
    withLines ? 15_000 : 500,
  );
  return {
    ops: journal.ops(),
    sent: [...sent],
    messages: messagesOf(journal),
    headers: await query(
      "select orderid, partycode, dealercode, totalquantity from sfa_purchase_order_master where orderid = ?",
      [orderId],
    ),
  };
}

/** A doctor's order in the POB tab: held by the doctor call, then sent with the doctor call's save. */
async function doctorOrder(): Promise<
  OrderOutcome & { heldBeforeSave: boolean; sentBeforeSave: string[]; callEvent: string | null }
> {
  reset();
  const journal = new Journal();
  const orderId = `ORD-E2E-POB-${Date.now()}`;
  // The row stands for the doctor's visit and is shared: the doctor screen holds it, and the order
  // is saved against the same object.
  const call = row(
    {
      partyType: "Customer",
      partyCode: "DOC-PN-002",
      partyName: "Dr. Meera Kulkarni",
      attendeeType: "Doctor",
      customerCode: "STK-PUNE-01",
    },
    { DISABLE_DRAFT_CALL_SYS: "false" },
  );
  const tab = standInPobTab(journal, {
    lines: lines(orderId),
    parameters: new Map<string, BusinessData>([
      [
        "DEALER_DETAIL",
        made(DealerDetail, { dealerCode: "DOC-PN-002", dealerName: "Dr. Meera Kulkarni", dealerType: "Customer" }),
      ],
    ]),
  });
  const doctor = standInDoctorScreen(journal, {
    row: call,
    lists: new Map([["CUSTOMER_TAB_SELECT_DATA", [made(ListValue, { description: "POB" })]]]),
  });
  // Given a POB tab and a doctor call instead of a product list, the presenter leaves its order
  // request in the doctor screen's state, from where the call's save sends it.
  new DCROrderPresenterImpl(
    { pobTab: tab, doctorCall: doctor },
    { pobSwitch: made(SystemParameterData, { value: "true" }) },
  ).saveOrder(call);
  // Both values are taken before the call is saved. `sent` is copied because the save goes on
  // adding to the same array.
  const heldBeforeSave = doctor.state.orderContext !== null;
  const sentBeforeSave = [...sent];
  new CustomerCallPresenterImpl(doctor).save();
  // This waits for the order request to leave, not for its reply, so the header row may not be
  // written yet.
  await until(() => sent.includes("DCR_ORDER/CUSTOMER_ORDER_SAVE") || messagesOf(journal).length > 0);
  // Reads the header every 50 ms for up to 10 seconds and stops at the first row. If none appears,
  // `headers` stays empty and the caller's comparison fails.
  const end = Date.now() + 10_000;
  let headers: Row[] = [];
  while (Date.now() < end) {
    headers = await query(
      "select orderid, partycode, dealercode, totalquantity, eventid from sfa_purchase_order_master where orderid = ?",
      [orderId],
    );
    if (headers.length > 0) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    ops: journal.ops(),
    sent: [...sent],
    messages: messagesOf(journal),
    headers,
    heldBeforeSave,
    sentBeforeSave,
    callEvent: String(savedCall?.getInputBean("EVENT_DATA")?.get("eventID") ?? ""),
  };
}

/** A stockist call whose payment document is written on the device, uploaded, and then the call saved. */
async function stockistCall(): Promise<{
  ops: string[];
  sent: string[];
  messages: string[];
  document: string;
  /**
   * True or false by the server's answer to the fetch made before the save, null when no such
   * answer came.
   */
  storedAtSave: boolean | null;
  lines: Row[];
  documents: Row[];
}> {
  reset();
  const name = `PAY_STK-PUNE-01_${Date.now()}.jpg`;
  // The bridge reports through two callbacks; wrapping them in a promise turns a refused file
  // system into a rejection of the whole scenario.
  const fileSystem = await new Promise<DeviceFileSystem>((resolve, reject) =>
    MClientConfig.phoneBridge().requestFileSystem(0, 5242880, resolve, reject),
  );
  // The file's name is part of its content, so files of separate runs differ. The test reads the
  // first bytes written below back from the server's copy.
  const bytes = new TextEncoder().encode(`cheque 004512 of Deccan Pharma Distributors, ${name}`);
  const stored = await fileSystem.writeFile(
    `VestrolinFiles/camera/${name}`,
    new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...bytes]),
  );
  // Set after reset(), which clears it, and before save(), whose request the wrapper checks
  // against it.
  watchedDocument = name;
  const journal = new Journal();
  const call = row({
    partyType: "Stockist",
    partyCode: "STK-PUNE-01",
    partyName: "Deccan Pharma Distributors",
    attendeeName: "Deccan Pharma Distributors",
  });
  // The event's id is the key for reading back both the order lines and the document row at the
  // end.
  const event = made(Event, {
    eventID: `${Date.now()}`,
    partyCode: "STK-PUNE-01",
    partyName: "Deccan Pharma Distributors",
    partyType: "Stockist",
    accountManagerCode: TERRITORY,
    startDate: today(),
    endDate: today(),
    createdBy: EMPLOYEE,
  });
  // The screen hands the presenter its data under these keys. A product's `bundleCode` carries the
  // ordered quantity as text: "200" and "120" come back as the quantities 200 and 120 of the
  // stored lines.
  const screen = standInStockistCallScreen(
    journal,
    new Map<string, BusinessData | BusinessData[]>([
      ["CALL_MANAGER_DATA", call],
      ["EVENT_DETAILS", event],
      [
        "INVOICE_PAYMENT_DETAILS",
        made(InvoicePayment, {
          paymentId: `PAY-${Date.now()}`,
          stockistCode: "STK-PUNE-01",
          paymentAmount: "25000.00",
        }),
      ],
      [
        "PRODUCT_VALUE_DETAILS_LIST",
        [
          made(Product, { productCode: "PRD-CARD-10", productName: "CARDIVA 10", bundleCode: "200" }),
          made(Product, { productCode: "PRD-GLUC-500", productName: "GLUCONORM 500", bundleCode: "120" }),
        ],
      ],
    ]),
  );
  const presenter = new StockistCallPresenterImpl(screen);
  // The document must be known before the save, which uploads it ahead of the order request. The
  // name identifies it on the server, the local path is where the device has it.
  presenter.setPaymentDocument(name, stored.localPath);
  presenter.save();
  await until(() => journal.ops().includes("stockistOrderSaved") || journal.ops().includes("showMessage"));
  const eventId = String(event.get("eventID"));
  return {
    ops: journal.ops(),
    sent: [...sent],
    messages: messagesOf(journal),
    document: name,
    storedAtSave: documentStoredAtSave,
    lines: await query(
      "select productcode, quantity, status from sfa_pob_details where eventid = ? order by productcode",
      [eventId],
    ),
    documents: await query("select ownertype, imageto, imagepath from sfa_customer_image_map where ownerid = ?", [
      eventId,
    ]),
  };
}

/** The stockist choice of a party no stockist is mapped to, with the start-call popup off. */
async function emptyStockistList(): Promise<{ ops: string[]; sent: string[]; messages: string[] }> {
  reset();
  const journal = new Journal();
  // Either popup method is noted in the journal, so the wait below ends whether a list or a
  // message is shown, and `ops` tells which.
  const popup = {
    showStockists: (...args: unknown[]) => journal.note("showStockists", ...args),
    showMessage: (message: string) => journal.note("showMessage", message),
  };
  new DCROrderStockistPresenterImpl(popup).openStockistList(
    null,
    row(
      { partyType: "Retailer", partyCode: "DLR-PN-NONE", partyName: "Navin General Stores" },
      { STOCKIST_POPUP_ON_START_CALL: "false" },
    ),
  );
  await until(() => journal.ops().length > 0);
  return { ops: journal.ops(), sent: [...sent], messages: messagesOf(journal) };
}

function setMode(mode: string): void {
  setStartPageOverride("communication-mode", mode);
}

// Page scripts called from the test reach these functions through the global object. Results cross
// from the browser to the test process, so the scenarios return plain values and rows instead of
// records or screens.
(globalThis as { orderPresenters?: unknown }).orderPresenters = {
  loadTeam,
  dayData,
  productListOrder,
  doctorOrder,
  stockistCall,
  emptyStockistList,
  query,
  setMode,
};
