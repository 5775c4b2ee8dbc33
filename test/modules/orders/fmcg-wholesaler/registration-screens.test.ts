// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UploadOutcome } from "../../../../src/framework/common/file-transfer-helper";
import type { FileDescriptor, FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import {
  RetailerRegistrationScreen,
  WholeSellerRegistrationScreen,
  type WholesalerStockistSelectionScreen,
} from "../../../../src/modules/orders/fmcg-wholesaler/registration-screens";
import { WHOLESALER_MESSAGES as W } from "../../../../src/modules/orders/fmcg-wholesaler/wholesaler-checks";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { stockist } from "../../callmanager/orders/order-fixture";
import { closeFmcgDatabase, fmcgDatabase, request, rows, serve } from "../fmcg/fmcg-fixture";

/**
 * The registration forms on a real device database: every request they send is answered by the
 * local services, so what the forms hand over is what is stored.
 */

let db: SqlDatabase;

/**
 * Device side of the forms: requests reach the local services, and both the request ids and the
 * messages are kept in order. The ids let a test prove that a save was never sent, which an
 * unchanged table alone would not show. It reports itself as online, so taken pictures are
 * uploaded before the save.
 */
class DevicePorts implements FmcgPorts {
  readonly messages: string[] = [];
  readonly screens = {};
  readonly sent: string[] = [];
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    // The id is noted before the request is served, so a request that fails is recorded too.
    this.sent.push(String(context.serviceId));
    return serve(context);
  }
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

// Three distributors are enough to tick one, clear another and leave a third untouched within a
// single test.
beforeEach(async () => {
  db = await fmcgDatabase();
  await stockist(db, { code: "STK-1", name: "Alpha Traders", type: "SS" });
  await stockist(db, { code: "STK-2", name: "Beta Agencies", type: "SS" });
  await stockist(db, { code: "STK-3", name: "Gamma Distributors", type: "SS" });
});
// Emptying the body also removes any toast, which the next test's lookup in the document would
// otherwise find.
afterEach(async () => {
  document.body.innerHTML = "";
  await closeFmcgDatabase(db);
});

/**
 * Builds the form and waits for setUp, so a given record is already shown when this returns.
 * Without a record the form is a new registration. The returned choose works the distributor
 * screen as a user would, and may be called again on the same form.
 */
async function wholesalerForm(record: BusinessData | null = null, ports = new DevicePorts()) {
  let opened: WholesalerStockistSelectionScreen | null = null;
  const screen = new WholeSellerRegistrationScreen(record, ports, (choice) => {
    opened = choice;
  });
  await screen.setUp();
  // Ticks are applied before clears, so a code in both lists ends up cleared. The form's chosen
  // distributors change on the choice's save, not on each toggle.
  const choose = async (tick: string[], clear: string[] = []) => {
    screen.openDistributorChoice();
    // The callback fills opened, which the type checker cannot see: it still takes the variable to
    // be null, hence the cast through unknown.
    const choice = opened as unknown as WholesalerStockistSelectionScreen;
    // The choice screen loads its distributors asynchronously, so toggling has to wait for it.
    await choice.loaded;
    for (const code of tick) choice.toggle(code, true);
    for (const code of clear) choice.toggle(code, false);
    choice.save();
  };
  return { screen, ports, choose };
}

/**
 * Names and city are typed in lower case, and the default pin code starts with 0, so a test can
 * see the upper-casing and would notice a pin code turned into a number.
 */
function fillWholesaler(screen: WholeSellerRegistrationScreen, pin = "011001") {
  screen.firm.setText("shree traders");
  screen.name.setText("mahesh joshi");
  screen.mobile.setText("9822011223");
  screen.address.setText("14 Market Yard");
  screen.city.setText("pune");
  screen.pincode.setText(pin);
}

/**
 * Reads the wholesaler through the list service and not from the table, so the form gets a record
 * shaped as the list screen would pass it. Throwing on an empty list makes a failed registration
 * show up here instead of as an odd error later.
 */
async function storedWholesaler(): Promise<BusinessData> {
  const listed = await serve(request("WHOLESELLER_DETAILS_LIST_RETRIEVE_SERVICE", () => {}, "WHOLE_SELLER"));
  const [row] = listed.getOutputList("QUERY_DATA_LIST") ?? [];
  if (!row) throw new Error("no wholesaler stored");
  return row;
}

describe("the wholesaler form", () => {
  it("shows every failing message at once and sends nothing", async () => {
    const { screen, ports } = await wholesalerForm();
    // Five digits are one too few, so the pin code fails although it is filled in; the other
    // fields fail for being empty.
    screen.pincode.setText("41103");
    expect(await screen.save()).toBeNull();
    // One showMessage call carries all seven texts, joined by line breaks in form order. Seven
    // separate calls would fail this comparison.
    expect(ports.messages).toEqual([[W.firm, W.name, W.mobile, W.address, W.city, W.pin, W.distributor].join("\n")]);
    expect(ports.sent).toEqual([]);
    expect(screen.distributors.getElement().textContent).toBe("No Data!!!");
  });

  it("registers a wholesaler with two distributors and its person picture, the pin code's leading 0 kept", async () => {
    const { screen, ports, choose } = await wholesalerForm();
    fillWholesaler(screen);
    // STK-2 is ticked and then cleared in the same visit, so STK-1 and STK-3 remain.
    await choose(["STK-1", "STK-3", "STK-2"], ["STK-2"]);
    expect(screen.chosen.map((s) => s.get("stockistCode"))).toEqual(["STK-1", "STK-3"]);
    screen.personCamera.setImagePath("file:///data/app/files/p.jpg");
    const reply = await screen.save();
    expect(reply?.getReturnStatus().getReturnCode()).toBe("00000");
    expect(ports.messages).toEqual(["Wholesaler details saved successfully."]);
    expect(
      await rows(
        db,
        "select firmname, contactpersonname, postalcode, personimagepath, firmimagepath from sfa_wholeseller_master",
      ),
    ).toEqual([
      {
        firmname: "SHREE TRADERS",
        contactpersonname: "MAHESH JOSHI",
        postalcode: "011001",
        // Online the picture went up first: the row names the server's file, not the device's.
        personimagepath: expect.stringMatching(/^tamsa\/CustomerImages\/Wholesaler_Personnew\d+\.jpg$/),
        firmimagepath: null,
      },
    ]);
    expect(
      (await rows(db, "select stockistid from sfa_wholeseller_stockist_map order by stockistid")).map(
        (r) => r.stockistid,
      ),
    ).toEqual(["STK-1", "STK-3"]);
  });

  it("online, a wholesaler picture that cannot go up stops the save and writes nothing", async () => {
    const { screen, ports, choose } = await wholesalerForm();
    const names: string[] = [];
    // Accepts the first picture and refuses the second, the harder case: the save must stop
    // although one picture has already gone up.
    ports.upload = async (descriptor) => {
      names.push(String(descriptor.getName()));
      return names.length === 2
        ? { returnCode: "99999", fileName: null, fileLocation: null, message: "refused" }
        : { returnCode: "00000", fileName: descriptor.getName(), fileLocation: "tamsa/CustomerImages/", message: null };
    };
    fillWholesaler(screen);
    await choose(["STK-1"]);
    screen.personCamera.setImagePath("blob:http://127.0.0.1/person");
    screen.firmCamera.setImagePath("blob:http://127.0.0.1/firm");
    expect(await screen.save()).toBeNull();
    // Digits are replaced by # because they vary from run to run. The order shows that the
    // person's picture goes before the firm's.
    expect(names.map((n) => n.replace(/\d+/g, "#"))).toEqual(["Wholesaler_Personnew#.jpg", "Wholesaler_Firmnew#.jpg"]);
    expect(ports.messages).toEqual(["The photo could not be uploaded."]);
    expect(ports.sent).not.toContain("WHOLE_SELLER_SAVE_SERVICE");
    // The accepted first picture must leave no row behind either, so the image table is checked
    // with the other two. Passing the table name as the message tells which one failed.
    for (const table of ["sfa_wholeseller_master", "sfa_customer_image_map", "sfa_wholeseller_stockist_map"])
      expect(await rows(db, `select count(*) as n from ${table}`), table).toEqual([{ n: 0 }]);
  });

  it("edits a wholesaler: the form shows it, a cleared distributor's link ends and a ticked one is added", async () => {
    const first = await wholesalerForm();
    fillWholesaler(first.screen);
    await first.choose(["STK-1", "STK-2"]);
    await first.screen.save();
    const stored = await storedWholesaler();
    // This mark makes the form editable. The view-only test opens the same kind of record without
    // it.
    stored.setProperty("MODE_TYPE", "MODIFY");
    const { screen, choose } = await wholesalerForm(stored);
    expect([screen.firm.getText(), screen.pincode.getText(), screen.chosen.map((s) => s.get("stockistCode"))]).toEqual([
      "SHREE TRADERS",
      "011001",
      ["STK-1", "STK-2"],
    ]);
    // STK-2 is not touched, so its link has to survive the save while STK-1 loses its link and
    // STK-3 gains one.
    await choose(["STK-3"], ["STK-1"]);
    // The number is typed with brackets, a space and a dash; the stored value further down,
    // 9822099999, keeps just the digits.
    screen.mobile.setText("(982) 209-9999");
    const reply = await screen.save();
    expect(reply?.getReturnStatus().getReturnCode(), String(reply?.getReturnStatus().getReturnMsg())).toBe("00000");
    // Links are judged by their date range, not by whether a row exists. The extra millisecond
    // places the moment after an end date set during this save, even if the clock has not moved on
    // since.
    const active = await rows(
      db,
      "select stockistid from sfa_wholeseller_stockist_map where ? between startdate and enddate order by stockistid",
      [Date.now() + 1],
    );
    expect(active.map((r) => r.stockistid)).toEqual(["STK-2", "STK-3"]);
    expect(await rows(db, "select phonenumber from sfa_wholeseller_master")).toEqual([{ phonenumber: "9822099999" }]);
    // Still one row, so the edit changed the stored wholesaler and did not register a second one.
    expect(await rows(db, "select count(*) as n from sfa_wholeseller_master")).toEqual([{ n: 1 }]);
  });

  it("opens a wholesaler without the change mark as view only: nothing can be typed or saved", async () => {
    const first = await wholesalerForm();
    fillWholesaler(first.screen);
    await first.choose(["STK-1"]);
    await first.screen.save();
    const { screen, ports } = await wholesalerForm(await storedWholesaler());
    expect(screen.mode).toBe("VIEW");
    expect([screen.firm.getInputElement().disabled, screen.pickIcon.isVisible()]).toEqual([true, false]);
    expect(screen.chosen.map((s) => s.get("stockistName"))).toEqual(["Alpha Traders"]);
    expect(await screen.save()).toBeNull();
    // This form has its own ports, so the registration's requests are not in the list. The single
    // entry is the lookup of the chosen distributors; the refused save added nothing.
    expect(ports.sent).toEqual(["SELECTED_STOCKIEST_RETRIEVE_MODIFY_SERVICE"]);
  });
});

/**
 * The retailer form reports a failed check as an element in the document and not through
 * showMessage, so it has to be read from the page.
 */
const toast = () => document.querySelector(".toast-message")?.textContent ?? null;

/**
 * Unlike the wholesaler helper, this waits for loaded; the city choices have to be there before a
 * test can select one.
 */
async function retailerForm(record: BusinessData | null = null) {
  const ports = new DevicePorts();
  const screen = new RetailerRegistrationScreen(record, ports);
  await screen.loaded;
  return { screen, ports };
}

/**
 * Produces a form that passes every check, so a test can spoil one field and know which failure to
 * expect.
 */
function fillRetailer(screen: RetailerRegistrationScreen) {
  screen.shop.setText("sai kirana");
  screen.address.setText("3 Station Road");
  // The selection takes one of the list's own items, not a code, so the item is looked up first.
  // An absent city would give null and fail the city check.
  screen.city.setValue(screen.city.getItems().find((c) => c.get("cityCode") === "CITY-PUNE") ?? null);
  screen.pincode.setText("011001");
  screen.mobile.setText("9822012345");
  for (const [index, camera] of screen.cameras.entries()) camera.setImagePath(`file:///data/app/files/r${index}.jpg`);
}

describe("the retailer form", () => {
  // Each case holds a label, a change that spoils one field of a valid form, and the toast
  // expected. The camera at index 2 is the front view, matching the upload order contract, cheque,
  // front, window.
  it.each<[string, (s: RetailerRegistrationScreen) => void, string]>([
    ["no shop name", (s) => s.shop.setText(""), "Please enter retailer name"],
    ["no city", (s) => s.city.setValue(null), "Please select city"],
    ["a pin code of five digits", (s) => s.pincode.setText("11001"), "Please enter pincode"],
    [
      "a mobile number with a country prefix",
      (s) => s.mobile.setText("+919822012345"),
      "Please enter 10 digit mobile number",
    ],
    ["no front-view picture", (s) => s.cameras[2]?.setImagePath(null), "Please capture retailer front view outlet"],
  ])("shows the first failure as a toast for %s and sends no save", async (_case, spoil, expected) => {
    const { screen, ports } = await retailerForm();
    fillRetailer(screen);
    spoil(screen);
    expect(await screen.onSave()).toBeNull();
    expect(toast()).toBe(expected);
    // Only the save request is ruled out, because the form may send other requests while it loads.
    expect(ports.sent).not.toContain("RETAILER_SAVE_SERVICE");
  });

  it("online, sends each taken picture up before the save, and a picture that cannot go up stops the save", async () => {
    const { screen, ports } = await retailerForm();
    const sent: Array<[string, string]> = [];
    ports.upload = async (descriptor, folder) => {
      // Recording before replying makes the length count from 1, so the four pictures come back as
      // S1.jpg to S4.jpg.
      sent.push([String(descriptor.getName()), folder]);
      return { returnCode: "00000", fileName: `S${sent.length}.jpg`, fileLocation: folder, message: null };
    };
    fillRetailer(screen);
    const reply = await screen.onSave();
    expect(reply?.getReturnStatus().getReturnCode(), String(reply?.getReturnStatus().getReturnMsg())).toBe("00000");
    expect(sent.map(([name, folder]) => [name.replace(/\d+/g, "#"), folder])).toEqual(
      ["contract", "cheque", "front", "window"].map((word) => [`Retailer_${word}new#.jpg`, "tamsa/CustomerImages/"]),
    );
    // The stored paths join the folder with the names from the replies, in upload order, so each
    // picture keeps its own server file.
    expect(
      (await rows(db, "select imagepath from sfa_customer_image_map order by id")).map((r) => r.imagepath),
    ).toEqual([1, 2, 3, 4].map((n) => `tamsa/CustomerImages/S${n}.jpg`));

    // The second form works on the same database, where the first retailer is already stored; that
    // is why the final count is 1 and not 0.
    const again = await retailerForm();
    let calls = 0;
    again.ports.upload = async (descriptor, folder) =>
      ++calls === 2
        ? { returnCode: "99999", fileName: null, fileLocation: null, message: "refused" }
        : { returnCode: "00000", fileName: descriptor.getName(), fileLocation: folder, message: null };
    fillRetailer(again.screen);
    again.screen.shop.setText("om stores");
    const refused = await again.screen.onSave();
    // This form answers a refused picture with a context that carries its own return code, while
    // the wholesaler form returns null.
    expect(refused?.getReturnStatus().getReturnCode()).toBe("PICTURE_NOT_SENT");
    expect(again.ports.messages).toEqual(["The photo could not be uploaded."]);
    expect(again.ports.sent).not.toContain("RETAILER_SAVE_SERVICE");
    expect(await rows(db, "select count(*) as n from sfa_dealer_detail")).toEqual([{ n: 1 }]);
  });

  it("registers a retailer with its four pictures, and edits it from the list without new pictures", async () => {
    const { screen, ports } = await retailerForm();
    expect(screen.city.getItems().map((c) => c.get("cityName"))).toEqual(["Mumbai", "Pune"]);
    fillRetailer(screen);
    const reply = await screen.onSave();
    expect(reply?.getReturnStatus().getReturnCode(), String(reply?.getReturnStatus().getReturnMsg())).toBe("00000");
    expect(ports.messages).toEqual(["Retailer details saved successfully."]);
    expect(
      (await rows(db, "select localfilepath from sfa_customer_image_map order by id")).map((r) => r.localfilepath),
    ).toEqual([
      "file:///data/app/files/r0.jpg",
      "file:///data/app/files/r1.jpg",
      "file:///data/app/files/r2.jpg",
      "file:///data/app/files/r3.jpg",
    ]);
    // As with the wholesaler, the record for editing comes from the list service. No change mark
    // is set on it, and the retailer form still lets it be edited.
    const listed = await serve(request("RETAILER_DETAILS_LIST_RETRIEVE_SERVICE", () => {}, "WHOLE_SELLER"));
    const stored = listed.getOutputList("QUERY_DATA_LIST")?.[0] ?? null;
    const edit = await retailerForm(stored);
    expect([
      edit.screen.shop.getText(),
      edit.screen.pincode.getText(),
      edit.screen.city.getValue()?.get("cityCode"),
    ]).toEqual(["SAI KIRANA", "011001", "CITY-PUNE"]);
    // No camera is touched after reopening, so the save has to accept a stored retailer without
    // asking for its pictures again.
    edit.screen.address.setText("5 Station Road");
    const changed = await edit.screen.onSave();
    expect(changed?.getReturnStatus().getReturnCode(), String(changed?.getReturnStatus().getReturnMsg())).toBe("00000");
    // A single row with the new street shows that the address was replaced and not added beside
    // the old one.
    expect(await rows(db, "select address1 from cm_postal_address where addressownertype = 'Retailer'")).toEqual([
      { address1: "5 Station Road" },
    ]);
    expect(await rows(db, "select count(*) as n from sfa_dealer_detail")).toEqual([{ n: 1 }]);
    // The four pictures from the registration remain, neither doubled nor dropped by the edit.
    expect(await rows(db, "select count(*) as n from sfa_customer_image_map")).toEqual([{ n: 4 }]);
  });
});
