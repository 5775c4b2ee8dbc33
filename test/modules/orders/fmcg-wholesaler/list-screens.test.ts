// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UploadOutcome } from "../../../../src/framework/common/file-transfer-helper";
import type { FileDescriptor, FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import {
  NO_IMAGE,
  RetailerListScreen,
  WholeSellerBillListScreen,
  WholeSellerListScreen,
  WholesalerInvoiceScreen,
} from "../../../../src/modules/orders/fmcg-wholesaler/list-screens";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { insert } from "../../callmanager/landing/day-fixture";
import { stockist } from "../../callmanager/orders/order-fixture";
import { ACM, closeFmcgDatabase, fmcgDatabase, NOW, rows, serve } from "../fmcg/fmcg-fixture";

/** The party lists and the invoice screen on a real device database, answered by the local services. */

let db: SqlDatabase;

/**
 * Stands in for the device around a screen: requests go to the local services, uploads succeed at
 * once, and messages are collected for the assertions. It reports itself as online, so pictures
 * take the upload path before a save. A test that needs a refusal or a different file name
 * replaces upload on its own instance.
 */
class DevicePorts implements FmcgPorts {
  readonly messages: string[] = [];
  readonly screens = {};
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    return serve(context);
  }
  /**
   * Echoes the descriptor's name and the folder back, so by default the server's file has the same
   * name as the one sent.
   */
  async upload(descriptor: FileDescriptor, folder: string): Promise<UploadOutcome> {
    return { returnCode: "00000", fileName: descriptor.getName(), fileLocation: folder, message: null };
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return false;
  }
}

/**
 * With pictures false both image paths are null, which is how a test gets a wholesaler that must
 * show the placeholder. The firm picture is null in either case.
 */
async function wholesaler(id: string, name: string, pictures: boolean, version: number | null = null) {
  await insert(db, "sfa_wholeseller_master", {
    wholesellerid: id,
    contactpersonname: name,
    firmname: `${name} FIRM`,
    cityname: "PUNE",
    phonenumber: "9822011223",
    acmcode: ACM,
    personimagepath: pictures ? `file:///data/app/files/${id}_p.jpg` : null,
    firmimagepath: null,
    versionno: version,
  });
}

/**
 * A retailer needs three rows here: the dealer, its link to the account manager, and one contract
 * picture. A null version stands for a retailer that is still on the device, a number for one the
 * server holds.
 */
async function retailer(code: string, name: string, version: number | null) {
  await insert(db, "sfa_dealer_detail", {
    dealercode: code,
    dealername: name,
    dealertype: "Retailer",
    versionno: version,
  });
  await insert(db, "sfa_dealer_customer_map", { id: `M-${code}`, dealercode: code, accountmanagercode: ACM });
  // The id is built from the code's length and the version to keep rows apart: RTL-1 with version
  // 3 gets 5003, RTL-2 with null gets 5007. Two codes of equal length with the same version would
  // collide.
  await insert(db, "sfa_customer_image_map", {
    id: code.length * 1000 + (version ?? 7),
    ownerid: code,
    ownertype: "Retailer",
    imageto: "CONTRACT_FORM",
    localfilepath: `file:///data/app/files/${code}_c.jpg`,
  });
}

// Both stockists exist in every test, but a wholesaler is linked to one only where the test
// inserts a mapping row.
beforeEach(async () => {
  db = await fmcgDatabase();
  await stockist(db, { code: "STK-1", name: "Alpha Traders", type: "SS" });
  await stockist(db, { code: "STK-2", name: "Beta Agencies", type: "SS" });
});
// The document is shared by the tests, so its body is emptied to keep one test's elements out of
// the next one's queries.
afterEach(async () => {
  document.body.innerHTML = "";
  await closeFmcgDatabase(db);
});

const texts = (screen: { getElement(): HTMLElement }) => screen.getElement().textContent ?? "";
/**
 * Looks for an image inside the element or carrying the id itself, then falls back to a src
 * attribute on the element. Reading the attribute gives the path as written, not a resolved
 * address. The result is undefined when no element has the id.
 */
const src = (screen: { getElement(): HTMLElement }, id: string) =>
  screen.getElement().querySelector<HTMLImageElement>(`#${id} img, img#${id}`)?.getAttribute("src") ??
  screen.getElement().querySelector(`#${id}`)?.getAttribute("src");

describe("the wholesaler list", () => {
  it("says so in red when nobody is registered", async () => {
    const screen = new WholeSellerListScreen(new DevicePorts());
    // The list is filled asynchronously, so nothing on the screen may be read before loaded
    // settles.
    await screen.loaded;
    const shown = screen.list.getElement();
    expect(shown.textContent).toBe("No wholesalers registered!!!");
    expect((shown.querySelector(".ws-empty") as HTMLElement | null)?.style.color).toBe("red");
  });

  it("counts the wholesalers, shows a missing picture as such, and opens one to change", async () => {
    await wholesaler("WHS-1", "ANIL", true);
    await wholesaler("WHS-2", "BALU", false);
    const opened: BusinessData[] = [];
    const screen = new WholeSellerListScreen(new DevicePorts(), (record) => opened.push(record));
    await screen.loaded;
    expect(texts(screen)).toContain(" Total Wholesalers : 2");
    expect(src(screen, "wl-person-0")).toBe("file:///data/app/files/WHS-1_p.jpg");
    expect(src(screen, "wl-person-1")).toBe(NO_IMAGE);
    // The index in the element id is the row's position, so wl-edit-1 belongs to the second
    // wholesaler, WHS-2. The record handed to the callback must already carry the MODIFY mark.
    screen.getElement().querySelector<HTMLElement>("#wl-edit-1")?.click();
    expect(opened.map((r) => [r.get("wholesellerid"), r.getProperty("MODE_TYPE")])).toEqual([["WHS-2", "MODIFY"]]);
  });
});

describe("the retailer list", () => {
  it("shows the tick for a retailer the server holds and the edit icon for one still on the device", async () => {
    await retailer("RTL-1", "ANAND STORES", 3);
    await retailer("RTL-2", "BHARAT KIRANA", null);
    const screen = new RetailerListScreen(new DevicePorts());
    await screen.loaded;
    expect(texts(screen)).toContain(" Total Retailer : 2");
    const el = screen.getElement();
    // Checking both icons for each row proves that they exclude each other: version 3 gives the
    // tick without the edit icon, null gives the reverse.
    expect([!!el.querySelector("#rl-synced-0"), !!el.querySelector("#rl-edit-0")]).toEqual([true, false]);
    expect([!!el.querySelector("#rl-synced-1"), !!el.querySelector("#rl-edit-1")]).toEqual([false, true]);
    expect(src(screen, "rl-contractimgpath-1")).toBe("file:///data/app/files/RTL-2_c.jpg");
    expect(src(screen, "rl-windowimgpath-1")).toBe(NO_IMAGE);
  });
});

/**
 * Each call makes its own ports, so the messages a test reads come from this invoice screen and
 * not from the bill list that supplied the party.
 */
async function invoiceScreen(party: BusinessData) {
  const ports = new DevicePorts();
  const screen = new WholesalerInvoiceScreen(new Map([["SELECTED_WHOLESALER", party]]), ports);
  await screen.loaded;
  return { screen, ports };
}

/**
 * Gets the party by clicking its row in the real bill list, so the invoice screen receives the
 * same record a user's click would pass on. The party has to be inserted beforehand. If no row has
 * the index, the click does nothing and party is undefined despite its type.
 */
async function billListParty(
  type: string,
  index = 0,
): Promise<{ party: BusinessData; list: WholeSellerBillListScreen }> {
  const opened: BusinessData[] = [];
  const list = new WholeSellerBillListScreen(type, new DevicePorts(), (party) => opened.push(party));
  await list.loaded;
  list.getElement().querySelector<HTMLElement>(`#wb-open-${index}`)?.click();
  return { party: opened[0]!, list };
}

describe("the bill list and the invoices", () => {
  // Rounding to the nearest cent would turn 10.001 into 10.00; the expected 10.01 shows that any
  // fraction of a cent is rounded up.
  it("a new invoice: one row without Cancel, the amount rounded up to cents on saving", async () => {
    await wholesaler("WHS-1", "ANIL", false);
    await insert(db, "sfa_wholeseller_stockist_map", {
      id: 1,
      wholesellerid: "WHS-1",
      stockistid: "STK-2",
      startdate: 0,
      enddate: 4102444800000,
    });
    const { party, list } = await billListParty("Wholesaler");
    expect(texts(list)).toContain(" Total Wholesaler's : 1");
    // The mark has to be set before the invoice screen is built, since the screen gets the party
    // in its constructor and starts loading from there.
    party.setProperty("MODE_TYPE", "NEW");
    const { screen, ports } = await invoiceScreen(party);
    const [row] = [...screen.rows];
    // Two stockists are in the database, but the mapping row names STK-2 alone, so Beta Agencies
    // is the one choice offered.
    expect([
      screen.rows.size,
      row?.cancelButton.isVisible(),
      row?.distributor?.getItems().map((s) => s.get("stockistName")),
    ]).toEqual([1, false, ["Beta Agencies"]]);
    row!.number.setText("INV-77");
    row!.date.setValue(NOW);
    row!.amount.setText("10.001");
    row!.distributor!.setValue(row!.distributor!.getItems()[0] ?? null);
    row!.camera.setImagePath("file:///data/app/files/inv.jpg");
    const reply = await screen.save();
    // The second argument is the text shown when the assertion fails, so a refused save reports
    // the service's own message.
    expect(reply?.getReturnStatus().getReturnCode(), String(reply?.getReturnStatus().getReturnMsg())).toBe("00000");
    expect(ports.messages).toEqual(["Invoice details saved successfully."]);
    expect(
      await rows(
        db,
        "select invoicenumber, totalamount, stockistcode, wholesalercode from sfa_wholesaler_invoice_details",
      ),
    ).toEqual([{ invoicenumber: "INV-77", totalamount: "10.01", stockistcode: "STK-2", wholesalercode: "WHS-1" }]);
  });

  it("online, an invoice's picture goes up first and the invoice names the server's file; a refused one saves nothing", async () => {
    await wholesaler("WHS-1", "ANIL", false);
    await insert(db, "sfa_wholeseller_stockist_map", {
      id: 1,
      wholesellerid: "WHS-1",
      stockistid: "STK-2",
      startdate: 0,
      enddate: 4102444800000,
    });
    const { party } = await billListParty("Wholesaler");
    party.setProperty("MODE_TYPE", "NEW");
    // Fills every field the save demands, so the upload's outcome is the one thing that differs
    // between the two attempts.
    const fill = (screen: WholesalerInvoiceScreen, number: string) => {
      const [row] = [...screen.rows];
      row!.number.setText(number);
      row!.date.setValue(NOW);
      row!.amount.setText("120");
      row!.distributor!.setValue(row!.distributor!.getItems()[0] ?? null);
      row!.camera.setImagePath("blob:http://127.0.0.1/invoice");
    };
    const refusing = await invoiceScreen(party);
    // The refusal must be in place before save is called. A null result, one message and an empty
    // table together show that the save stopped at the picture.
    refusing.ports.upload = async () => ({ returnCode: "99999", fileName: null, fileLocation: null, message: "down" });
    fill(refusing.screen, "INV-1");
    expect(await refusing.screen.save()).toBeNull();
    expect(refusing.ports.messages).toEqual(["The photo could not be uploaded."]);
    expect(await rows(db, "select count(*) as n from sfa_wholesaler_invoice_details")).toEqual([{ n: 0 }]);

    // A second screen is opened for the same party, so nothing typed into the refused one carries
    // over.
    const { screen, ports } = await invoiceScreen(party);
    const sent: string[] = [];
    // The reply names a different file from the one sent. If the row stored the descriptor's name
    // instead of the reply's, the comparison below would fail.
    ports.upload = async (descriptor, folder) => {
      sent.push(`${folder}${descriptor.getName()}`);
      return { returnCode: "00000", fileName: "Invoice_S1.jpg", fileLocation: folder, message: null };
    };
    fill(screen, "INV-2");
    const reply = await screen.save();
    expect(reply?.getReturnStatus().getReturnCode(), String(reply?.getReturnStatus().getReturnMsg())).toBe("00000");
    // The sent name joins the folder, the word Invoice, the party's code and a run of digits. The
    // digits vary, so a pattern is matched.
    expect(sent).toEqual([expect.stringMatching(/^tamsa\/CustomerImages\/InvoiceWHS-1\d+\.jpg$/)]);
    expect(await rows(db, "select invoicenumber, filepath, filename from sfa_wholesaler_invoice_details")).toEqual([
      { invoicenumber: "INV-2", filepath: "tamsa/CustomerImages/Invoice_S1.jpg", filename: "Invoice_S1.jpg" },
    ]);
    // Nothing is left on the device naming the camera's address, for a later upload to fail on.
    expect(await rows(db, "select localfilepath from sfa_customer_image_map")).toEqual([]);
  });

  it("an incomplete row is collected with empty fields and its save refused with what it lacks", async () => {
    await wholesaler("WHS-1", "ANIL", false);
    const { party } = await billListParty("Wholesaler");
    party.setProperty("MODE_TYPE", "NEW");
    const { screen, ports } = await invoiceScreen(party);
    const [row] = [...screen.rows];
    // An amount of 0 counts as not entered: collect returns null for it, and the message below
    // lists Invoice Amount among the missing fields.
    row!.amount.setText("0");
    const collected = row!.collect();
    expect([collected.get("invoiceNumber"), collected.get("totalAmount"), collected.get("filePath")]).toEqual([
      null,
      null,
      null,
    ]);
    await screen.save();
    // The missing fields are gathered into one message, in form order, with the row numbered from
    // 1. No mapping was inserted for this wholesaler, so there is no distributor to pick either.
    expect(ports.messages).toEqual([
      "Invoice 1: please enter Invoice No., Invoice Date, Invoice Amount, Distributor, Picture.",
    ]);
    expect(await rows(db, "select count(*) as n from sfa_wholesaler_invoice_details")).toEqual([{ n: 0 }]);
  });

  it("a retailer's bills: Bill fields and no distributor; a party without bills says so and hides the save", async () => {
    await retailer("RTL-1", "ANAND STORES", null);
    const { party } = await billListParty("Retailer");
    // Opened before the bill is inserted, so this screen finds nothing. The same party is opened
    // again afterwards, which makes the new bill row the one difference.
    const empty = await invoiceScreen(party);
    expect(empty.ports.messages).toEqual(["There is not attached any invoice"]);
    expect(empty.screen.saveButton.isVisible()).toBe(false);
    // The retailer's code goes into wholesalercode, the same column that holds a wholesaler's code
    // for its invoices; invoicertype tells the two apart.
    await insert(db, "sfa_wholesaler_invoice_details", {
      id: "B-1",
      wholesalercode: "RTL-1",
      invoicenumber: "BILL-9",
      totalamount: "250.00",
      invoicertype: "Retailer",
      status: "Waiting for Approval",
      filepath: "file:///data/app/files/b1.jpg",
    });
    const { screen } = await invoiceScreen(party);
    const [row] = [...screen.rows];
    expect(row?.distributor).toBeNull();
    expect(texts(row!)).toContain("Bill No.");
    expect(texts(row!)).not.toContain("Distributor");
    expect([row?.number.getText(), row?.amount.getText(), row?.camera.getImagePath()]).toEqual([
      "BILL-9",
      "250.00",
      "file:///data/app/files/b1.jpg",
    ]);
    // Cancelling a stored bill has to remove it in both places, the screen's set of rows and the
    // table, so both are checked.
    await screen.cancelRow(row!);
    expect(screen.rows.size).toBe(0);
    expect(await rows(db, "select count(*) as n from sfa_wholesaler_invoice_details")).toEqual([{ n: 0 }]);
  });
});
