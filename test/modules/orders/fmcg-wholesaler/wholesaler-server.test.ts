// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import {
  DELIVERY_CONFIRMED,
  RetailerOrderDeliveryStatusScreen,
  StockistSalesOrderScreen,
} from "../../../../src/modules/orders/fmcg-delivery/delivery-screens";
import {
  DEFAULT_PORTS,
  type FmcgPorts,
  serverRequest,
} from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { WholesellerMasterExt } from "../../../../src/records/client/extensions";
import { DealerDetail, DealerDetail as OrderRef } from "../../../../src/records/erp/dealer-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { WholeSalerInvoiceDetails, WholesellerStockistMap } from "../../../../src/records/sfa/crm";
import { CustomerImageMap } from "../../../../src/records/sfa/crm/customer-records";
import { clientOnServer, synchronise } from "../../../framework/sync/support/sync-client";

/**
 * demo.fmcg registers a wholesaler (with a city the device did not know), gives it an invoice and
 * registers a retailer on the device; the next synchronisation over real HTTP puts every row on
 * the emulated server once, under demo.fmcg's territory.
 */

const device = clientOnServer({ appFactories: true });
/**
 * The territory code, not the user or employee code, is what the server rows are expected to
 * carry.
 */
const TERRITORY = "TER-PUNE-S";
type Row = Record<string, unknown>;
/**
 * Reads the emulated server's database directly, so the assertions see what arrived there and not
 * what the device believes it sent.
 */
const serverRows = (sql: string, ...args: unknown[]) => device.server.db.prepare(sql).all(...args) as Row[];

// Points the page at the emulated server's own address before each test and clears the
// communication-mode override, so a setting from an earlier test does not carry over.
beforeEach(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${device.server.url}/`);
  setStartPageOverride("communication-mode", null);
});

/**
 * Runs one service on the device and resolves with the finished context. The promise resolves for
 * a refused request too if the service reports it through onSuccess, so callers must look at the
 * return code themselves.
 */
function run(
  module: string,
  serviceId: string,
  fill: (c: FrameworkContext) => void = () => {},
): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setServiceId(serviceId);
  context.setUserID(LoginSession.userId);
  fill(context);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/**
 * Fails at once if the synchronisation did not succeed, since later assertions would then mislead.
 * The employee code is set again after each run; E1002 is the value expected later as the creator
 * of the new city.
 */
async function sync(): Promise<void> {
  const synced = await synchronise(undefined, "demo.fmcg");
  expect(synced.context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
  LoginSession.setEmployeeCode("E1002");
}

/**
 * The return message is passed as the assertion's label, so a failure shows why the service
 * refused and not just a differing code.
 */
const ok = (done: FrameworkContext) =>
  expect(done.getReturnStatus().getReturnCode(), String(done.getReturnStatus().getReturnMsg())).toBe("00000");

describe("wholesaler and retailer registration for demo.fmcg over HTTP", () => {
  it("reaches the server once, under the representative's territory", async () => {
    await sync();
    // Both caches are filled after the first synchronisation, because the parameters and employees
    // they read come down with it. The services run below depend on them.
    await SystemParameterUtil.reload(MClientConfig.getDatabase());
    await EmployeeCache.refresh();

    const distributors = await run("WHOLE_SELLER", "LOAD_STOCKIST_LIST");
    // A missing list becomes an empty one, so the test fails on the expected code below and not on
    // a null access.
    const codes = (distributors.getOutputList("STOCKIST_MASTER_DATA") ?? []).map((s) => String(s.get("stockistCode")));
    expect(codes).toContain("STK-PUNE-02");
    const chosen = codes.slice(0, 2);
    // Two links are needed to prove that a list of distributors arrives whole; this stops the test
    // early if the seed data offers fewer.
    expect(chosen).toHaveLength(2);

    // The pin code starts with 0 and the city is one the device does not hold. Both must survive
    // the trip: the pin code as text, the city as a new row with its own code.
    const saved = await run("WHOLE_SELLER", "WHOLE_SELLER_SAVE_SERVICE", (c) => {
      const party = new WholesellerMasterExt();
      for (const [k, v] of Object.entries({
        firmname: "SASWAD TRADING CO",
        contactpersonname: "ANIL DESHMUKH",
        phoneNumber: "9822033344",
        address: "7 Bazaar Peth",
        cityName: "Saswad",
        postalCode: "012301",
        stateCode: "MH",
        countryCode: "IN",
      }))
        party.set(k, v);
      c.addInputBean("WHOLE_SELLER_DETAILS", party);
      c.addInputList(
        "WHOLESALER_STOCKIEST_MAP_LIST_TO_INSERT",
        chosen.map((code) => {
          const link = new WholesellerStockistMap();
          link.set("stockistid", code);
          return link;
        }),
      );
      const person = new CustomerImageMap();
      person.set("imagePath", "tamsa/CustomerImages/Wholesaler_Person_1.jpg");
      c.addInputBean("WHOLESELLER_IMAGE_DATA", person);
    });
    ok(saved);
    // The save makes the id and hands it back in the output bean. The invoice below and the server
    // queries all find the wholesaler by it.
    const id = String(saved.getOutputBean("WHOLE_SELLER_DETAILS")?.get("wholesellerid"));

    // The invoice refers to the wholesaler before either has been sent, so the device-made id has
    // to stay valid on the server.
    const invoiced = await run("WHOLE_SELLER", "WHOLESALER_INVOICE_SAVE_SERVICE", (c) => {
      const selected = new WholesellerMasterExt();
      selected.set("wholesellerid", id);
      // The screen type travels as a property beside the bean's fields and tells the invoice
      // service which kind of party the bill belongs to.
      selected.setProperty("SCREEN_TYPE", "Wholesaler");
      c.addInputBean("SELECTED_WHOLESALER_DETAILS", selected);
      const invoice = new WholeSalerInvoiceDetails();
      for (const [k, v] of Object.entries({
        invoiceNumber: "SWD/001",
        invoiceDate: new Date(),
        totalAmount: "4520.5",
        stockistCode: chosen[0],
        filePath: "tamsa/CustomerImages/Invoice_1.jpg",
      }))
        invoice.set(k, v);
      c.addInputList("WHOLESALER_INVOICE_LIST", [invoice]);
    });
    ok(invoiced);

    const retailer = await run("RETAILER", "RETAILER_SAVE_SERVICE", (c) => {
      const dealer = new DealerDetail();
      for (const [k, v] of Object.entries({
        dealerName: "SHIVAM PROVISION",
        address: "2 Hadapsar Gaon",
        cityCode: "PUN",
        pincode: "411028",
        phone: "9822055566",
      }))
        dealer.set(k, v);
      c.addInputBean("SAVE_RETAILER_DETAILS", dealer);
      // The four pictures carry no kind of their own, so their position says which is which:
      // contract, cheque, front, window.
      c.addInputList(
        "SAVE_RETAILER_IMAGES",
        ["contract", "cheque", "front", "window"].map((word) => {
          const picture = new CustomerImageMap();
          picture.set("imagePath", `tamsa/CustomerImages/Retailer_${word}_1.jpg`);
          return picture;
        }),
      );
    });
    ok(retailer);
    const dealerCode = String(retailer.getOutputBean("SAVE_RETAILER_DETAILS")?.get("dealerCode"));

    await sync();
    // The second run is the point of the test: rows already sent must not go up again, so the
    // counts below would show duplicates if they did.
    await sync();

    // An array with exactly one row is expected, which checks the values and the absence of a
    // duplicate together.
    expect(
      serverRows("select firmname, postalcode, srv_territory from sfa_wholeseller_master where wholesellerid = ?", id),
    ).toEqual([{ firmname: "SASWAD TRADING CO", postalcode: "012301", srv_territory: TERRITORY }]);
    // The distributors were chosen in list order and the query sorts by id, so a sorted copy is
    // compared.
    expect(
      serverRows(
        "select stockistid from sfa_wholeseller_stockist_map where wholesellerid = ? order by stockistid",
        id,
      ).map((r) => r.stockistid),
    ).toEqual([...chosen].sort());
    // The typed 4520.5 is stored with two decimals, as 4520.50.
    expect(
      serverRows("select totalamount, status from sfa_wholesaler_invoice_details where wholesalercode = ?", id),
    ).toEqual([{ totalamount: "4520.50", status: "Waiting for Approval" }]);
    expect(
      serverRows("select addressownertype, postalcode from cm_postal_address where addressownerid = ?", id),
    ).toEqual([{ addressownertype: "Wholesaler", postalcode: "012301" }]);
    // The city the device made for the wholesaler's address goes up once, for every device to see.
    const [address] = serverRows("select city from cm_postal_address where addressownerid = ?", id);
    expect(serverRows("select cityname, statecode, createdby from osp_city where citycode = ?", address?.city)).toEqual(
      [{ cityname: "SASWAD", statecode: "MH", createdby: "E1002" }],
    );
    // Counts by name and not by code, because a city sent twice under two codes would slip past
    // the look-up above.
    expect(serverRows("select count(*) as n from osp_city where upper(cityname) = 'SASWAD'")).toEqual([{ n: 1 }]);
    expect(serverRows("select dealername, dealertype from sfa_dealer_detail where dealercode = ?", dealerCode)).toEqual(
      [{ dealername: "SHIVAM PROVISION", dealertype: "Retailer" }],
    );
    // The mapping row is what ties the retailer to the territory, so it is checked apart from the
    // retailer's own row.
    expect(
      serverRows("select accountmanagercode from sfa_dealer_customer_map where dealercode = ?", dealerCode),
    ).toEqual([{ accountmanagercode: TERRITORY }]);
    // One person picture for the wholesaler plus four for the retailer makes five. The invoice's
    // picture is not among them: it would be owned by the invoice, not by either party.
    expect(
      serverRows("select count(*) as n from sfa_customer_image_map where ownerid in (?, ?)", id, dealerCode),
    ).toEqual([{ n: 5 }]);
  }, 180_000);
});

describe("the deliveries and stockist sales orders of demo.fmcg over HTTP", () => {
  it("lists only the territory's dispatched orders, confirms one, and refuses another territory's", async () => {
    await sync();
    const messages: string[] = [];
    // Only the message display is replaced, so the test can read what the user would see. Sending
    // stays the default and goes over HTTP.
    const ports: FmcgPorts = { ...DEFAULT_PORTS, showMessage: (m) => messages.push(m) };
    const screen = new RetailerOrderDeliveryStatusScreen(ports);
    await screen.loaded;
    // A function and not a stored list, because confirming an order redraws the rows and the page
    // must be read again afterwards.
    const shown = () => [...screen.rows.getElement().querySelectorAll(".ds-row")].map((row) => row.id);
    expect(shown()).toEqual(["ds-MS-DLV-PS-1", "ds-MS-DLV-PS-2"]);
    expect(screen.rows.getElement().textContent).toContain("Rs.  2340.00");

    // Makes sure the order exists on the server before confirming it, so a later mismatch cannot
    // come from missing seed data.
    const [first] = serverRows("select orderid from sfa_purchase_order_master where orderid = 'MS-DLV-PS-1'");
    expect(first).toBeDefined();
    const confirmed = await screen.confirm(
      (() => {
        // The order id is set as a property, not as a field of the bean, and the request for the
        // other territory's order below does the same.
        const ref = new OrderRef();
        ref.setProperty("orderId", "MS-DLV-PS-1");
        return ref;
      })(),
    );
    expect(confirmed.getReturnStatus().getReturnCode()).toBe("00000");
    expect(messages).toEqual([DELIVERY_CONFIRMED]);
    // The new reply replaces the rows.
    expect(shown()).toEqual(["ds-MS-DLV-PS-2"]);
    // MS-DLV-PN-1 sorts before MS-DLV-PS-1, so the first row is the other territory's order, still
    // dispatched, and the second is the one just confirmed.
    expect(
      serverRows(
        "select orderstatus from sfa_purchase_order_master where orderid in ('MS-DLV-PS-1', 'MS-DLV-PN-1') order by orderid",
      ),
    ).toEqual([{ orderstatus: "Dispatched" }, { orderstatus: "Delivered" }]);

    // The screen does not list this order, so the request is built by hand. This shows that the
    // server itself checks the territory and does not rely on the screen hiding the row.
    const theirs = serverRequest("FMCG", "RETAILER_ORDER_DELIVERY_STATUS_UPDATE");
    const ref = new OrderRef();
    ref.setProperty("orderId", "MS-DLV-PN-1");
    theirs.addInputBean("RETAILER_ORDER_DELIVERY_STATUS_INPUT", ref);
    const refused = await DEFAULT_PORTS.send(theirs, { serverRequest: true });
    expect(refused.getReturnStatus().getReturnCode()).toBe("NOT_WAITING_FOR_DELIVERY");
    // The refusal code alone is not enough: the order must also be unchanged on the server.
    expect(serverRows("select orderstatus from sfa_purchase_order_master where orderid = 'MS-DLV-PN-1'")).toEqual([
      { orderstatus: "Dispatched" },
    ]);

    const orders = new StockistSalesOrderScreen(ports);
    await orders.loaded;
    const ids = [...orders.rows.getElement().querySelectorAll(".so-row")].map((row) => row.id);
    // The sales orders also include MS-DLV-PS-1, delivered by now, and MS-DLV-PS-3, which the
    // delivery list did not show. Other orders may be present, so the match is partial; the next
    // line rules out the other territory.
    expect(ids).toEqual(expect.arrayContaining(["so-MS-DLV-PS-1", "so-MS-DLV-PS-2", "so-MS-DLV-PS-3"]));
    expect(ids).not.toContain("so-MS-DLV-PN-1");
    expect(orders.rows.getElement().querySelector("#so-MS-DLV-PS-2")?.textContent).toContain("Pune Camp Distributors");
  }, 120_000);
});

describe("a Pune South customer's history and hospital as demo.fmcg's device holds them", () => {
  it("the brand activity of two visits, the customer's hospital and its main ward come down with the sync", async () => {
    await sync();
    await SystemParameterUtil.reload(MClientConfig.getDatabase());
    await EmployeeCache.refresh();
    const history = await run("FMCG", "BRAND_ACTIVITY_HISTORY_CALL", (c) => {
      const party = new CallManagerData();
      party.set("partyType", "Customer");
      party.set("partyCode", "DOC-PS-001");
      c.addInputBean("BRAND_HISTORY", party);
    });
    // Sorting compares each pair as joined text, "Cardiva,Sampling" before "Cardiva,Shelf
    // display", which makes the result independent of the order the service returns.
    expect(
      (history.getOutputList("QUERY_DATA_LIST") ?? []).map((r) => [r.get("brandName"), r.get("activityCode")]).sort(),
    ).toEqual([
      ["Cardiva", "Sampling"],
      ["Cardiva", "Shelf display"],
      ["Respira", "Shelf display"],
    ]);
    const hospitals = await run("FMCG", "CUSTOMER_BASED_HOSPITAL_LIST_SERVICE", (c) => {
      // This service looks for the customer under customerCode, while the history call above takes
      // the same code as partyCode with a party type.
      const customer = new CallManagerData();
      customer.set("customerCode", "DOC-PS-001");
      c.addInputBean("CUSTOMER_MASTER", customer);
    });
    expect((hospitals.getOutputList("QUERY_DATA_LIST") ?? []).map((h) => h.get("hospitalName"))).toEqual([
      "Hadapsar General Hospital",
    ]);
    const report = await run("FMCG", "HOSPITAL_MASTER_REPORT_DETAILS");
    // The report takes no input and may list several hospitals, so the wanted one is picked by id.
    // The bed count is turned into a number because its stored type is not part of what is tested.
    const hadapsar = (report.getOutputList("QUERY_DATA_LIST") ?? []).find((h) => h.get("hospitalId") === "HOS-PS-001");
    expect([hadapsar?.get("bedType"), Number(hadapsar?.get("numberOfBed"))]).toEqual(["General Ward", 40]);
  }, 120_000);
});
