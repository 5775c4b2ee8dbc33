// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UploadOutcome } from "../../../../src/framework/common/file-transfer-helper";
import { QUERY_DATA_LIST } from "../../../../src/framework/db/base-dao";
import {
  CUSTOMER_PICTURES_SAVED,
  CustomerDetailsHistoryScreen,
  CustomerDetailsPanel,
  CustomerImageUploadScreen,
  CustomerReportScreen,
  callDay,
  NO_BRAND_ACTIVITY,
  NO_CUSTOMER_PICTURE,
  reportNameMatches,
} from "../../../../src/modules/orders/fmcg-customer-report/customer-report-screens";
import type { FileDescriptor, FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { localRequest } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";
import { closeFmcgDatabase, fmcgDatabase, insert, record as made, rows, serve } from "../fmcg/fmcg-fixture";

/** The customer and dealer reports and a customer's history and pictures over a real device database. */

let db: SqlDatabase;

/**
 * Requests are answered through the fixture's serve function, while uploads and messages are
 * merely kept for the tests to read.
 */
class DevicePorts implements FmcgPorts {
  readonly messages: string[] = [];
  readonly uploads: FileDescriptor[] = [];
  readonly screens = {};
  /**
   * Read on each isOffline call, so a test can change the connection state after the ports are
   * made.
   */
  offline = true;
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    return serve(context);
  }
  async upload(descriptor: FileDescriptor, folder: string): Promise<UploadOutcome> {
    this.uploads.push(descriptor);
    // Reports the upload as done under the file's own name and the folder it was given, without
    // storing anything, so the code after an upload can run its course.
    return { returnCode: "00000", fileName: descriptor.getName(), fileLocation: folder, message: null };
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return this.offline;
  }
}

beforeEach(async () => {
  db = await fmcgDatabase();
  // Two of the names share the letters "Meh" and the third does not, which gives the filter test
  // something to keep and something to hide.
  for (const [code, name] of [
    ["CU-1", "Dr. Mehta"],
    ["CU-2", "Dr. Shah"],
    ["CU-3", "Dr. Meher"],
  ]) {
    await insert(db, "sfa_customer", { customercode: code, customername: name, customertype: "Doctor" });
  }
  for (const [code, name] of [
    ["DLR-1", "Balaji Traders"],
    ["DLR-2", "Ganesh Stores"],
  ]) {
    await insert(db, "sfa_dealer_detail", { dealercode: code, dealername: name, dealertype: "R001" });
  }
});
afterEach(async () => {
  // The screens are removed from the page before their database is closed, and the next test finds
  // no elements with the same ids.
  document.body.innerHTML = "";
  await closeFmcgDatabase(db);
});

const record = (values: Record<string, unknown>): BusinessData =>
  ({ get: (name: string) => values[name] ?? null, set: () => {} }) as unknown as BusinessData;

async function report(title: string) {
  const ports = new DevicePorts();
  const opened: Array<[unknown, boolean]> = [];
  // The callback notes the code of the opened party together with the dealer flag. The flag
  // decides which field is read, so a wrong flag would also give a null code.
  const screen = new CustomerReportScreen(title, ports, (row, dealers) =>
    opened.push([row.get(dealers ? "dealerCode" : "customerCode"), dealers]),
  );
  document.body.appendChild(screen.getElement());
  await screen.loaded;
  return { screen, opened };
}

/**
 * Names of the visible rows, sorted, so the expectations say nothing about display order. Since
 * rowOf is looked up by name, it yields one row per name, and rows sharing a name have to be
 * checked in the page itself.
 */
const shown = (screen: CustomerReportScreen) =>
  [...screen.rowOf]
    .filter(([, row]) => row.isVisible())
    .map(([name]) => name)
    .sort();

describe("the customer and dealer reports", () => {
  it.each([
    ["Customer Report", "Customer Name", ["Dr. Meher", "Dr. Mehta", "Dr. Shah"], "MEH", ["Dr. Meher", "Dr. Mehta"]],
    ["Dealer Report", "Dealer Name", ["Balaji Traders", "Ganesh Stores"], "ganesh", ["Ganesh Stores"]],
  ])("%s lists the device's rows and filters by name on key-up", async (title, placeholder, all, typed, expected) => {
    const { screen } = await report(title);
    expect(screen.filter.getInputElement().placeholder).toBe(placeholder);
    expect(shown(screen)).toEqual(all);
    // The order matters: blanks come after a narrowing text and must bring all rows back, then
    // "nobody" hides them all and the empty text restores them. Each step starts from the state
    // the one before it left.
    for (const [text, wanted] of [
      [typed, expected],
      ["   ", all],
      ["nobody", []],
      ["", all],
    ] as const) {
      screen.filter.setText(text);
      // Setting the text from code produces no key event, so it is sent by hand to trigger the
      // filter. The text passed to expect below names the failing step.
      screen.filter.getInputElement().dispatchEvent(new Event("keyup"));
      expect(shown(screen), text).toEqual(wanted);
    }
  });

  it("a customer with two phones is listed once", async () => {
    // Joining customers to their phones would give CU-1 two rows and four in total; the report
    // must still show three.
    await insert(db, "cm_phone", { id: 1, addressownerid: "CU-1", phoneno: "1" });
    await insert(db, "cm_phone", { id: 2, addressownerid: "CU-1", phoneno: "2" });
    const { screen } = await report("Customer Report");
    expect(screen.rows.getElement().querySelectorAll(".cr-row")).toHaveLength(3);
  });

  it("two dealers of the same name each keep their row, and the filter hides both", async () => {
    await insert(db, "sfa_dealer_detail", { dealercode: "DLR-3", dealername: "Balaji Traders", dealertype: "R001" });
    const { screen } = await report("Dealer Report");
    // Reads the rows from the page instead of from rowOf, which returns a single row for "Balaji
    // Traders" and could not show whether its twin was hidden as well.
    const rows = () => [...screen.rows.getElement().querySelectorAll<HTMLElement>(".cr-row")];
    const visible = () =>
      rows()
        .filter((row) => row.style.display !== "none")
        .map((row) => row.textContent);
    expect(rows()).toHaveLength(3);
    screen.filter.setText("ganesh");
    screen.filter.getInputElement().dispatchEvent(new Event("keyup"));
    expect(visible()).toEqual(["Ganesh Stores"]);
  });

  it.each([
    ["Customer Report", "Dr. Shah", ["CU-2", false]],
    ["Dealer Report", "Balaji Traders", ["DLR-1", true]],
  ])("a tapped row of the %s opens its party", async (title, name, expected) => {
    const { screen, opened } = await report(title);
    (screen.rowOf.get(name)!.getElement() as HTMLElement).click();
    expect(opened).toEqual([expected]);
  });

  // Blank text lets any name pass, spaces included. Other text may stand anywhere in the name and
  // in any case, as "EHT" does in "Mehta".
  it.each([
    ["Mehta", "", true],
    ["Mehta", "  ", true],
    ["Mehta", "EHT", true],
    ["Mehta", "shah", false],
  ])("name %j with text %j passes: %s", (name, typed, expected) => {
    expect(reportNameMatches(name, typed)).toBe(expected);
  });
});

describe("the customer history", () => {
  // Takes the month as people write it, 3 for March, and subtracts one for the zero-based
  // constructor. The hour defaults to 10 local time and can be set to place two activities on the
  // same day.
  const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();
  const activity = (date: number, brand: string) =>
    record({ date, brandName: brand, activityCode: "Sampling", outComeCode: "Positive", nextFollowUpCode: "Week" });

  async function history(customer: BusinessData) {
    const ports = new DevicePorts();
    const screen = new CustomerDetailsHistoryScreen(customer, ports, () => {});
    document.body.appendChild(screen.getElement());
    await screen.loaded;
    return screen;
  }

  it("groups the activity by call date, the earliest first, each row under its date", async () => {
    // Loading against the empty device comes first and leaves the notice in place; the rows handed
    // over next must replace it.
    const screen = await history(record({ customerCode: "CU-1", customerName: "Dr. Mehta" }));
    // The device has no activity for the customer yet.
    expect(screen.activity.getElement().textContent).toBe(NO_BRAND_ACTIVITY);
    // The two activities of 5 March stand first and last, with 1 March between them. Grouping must
    // join them in spite of the gap and of their different hours, 9 and 16, and still put 1 March
    // on top.
    screen.showBrandActivity([
      activity(at(2026, 3, 5, 9), "Cardiva"),
      activity(at(2026, 3, 1), "Glucon"),
      activity(at(2026, 3, 5, 16), "Neuro"),
    ]);
    const blocks = [...screen.getElement().querySelectorAll(".ch-block")].map((block) => ({
      day: block.querySelector(".ch-day")?.textContent,
      brands: [...block.querySelectorAll(".ch-line")].map((line) => line.firstElementChild?.textContent),
    }));
    expect(blocks).toEqual([
      { day: "01-03-2026", brands: ["Glucon"] },
      { day: "05-03-2026", brands: ["Cardiva", "Neuro"] },
    ]);
    // The four headings are separate elements; textContent joins them without spaces, hence the
    // run-together text.
    expect(screen.getElement().querySelector(".ch-head")?.textContent).toBe("Brand NameActivityOutcomeNext Follow");
  });

  // Dates, millisecond numbers and the same number as text all give day-month-year with two
  // digits, so month 0 and day 9 become "09-01-2026". Text that cannot be read as a date is shown
  // unchanged.
  it.each([
    [new Date(2026, 0, 9), "09-01-2026"],
    [new Date(2026, 11, 31).getTime(), "31-12-2026"],
    [String(new Date(2026, 4, 2).getTime()), "02-05-2026"],
    ["not a date", "not a date"],
  ])("a call date %j is shown as %j", (value, expected) => {
    expect(callDay(value)).toBe(expected);
  });

  it("fills the details from the first customer, pictures only when present", () => {
    const panel = new CustomerDetailsPanel();
    // A request object doubles as the reply and is never sent; the panel just reads the output
    // list put on it.
    const reply = localRequest("FMCG", "X");
    reply.addOutputList(QUERY_DATA_LIST, [
      record({
        customerName: "dr. mehta",
        speciality: "Cardiology",
        phone: "9800000000",
        cityName: "Pune",
        locationCode: "411038",
        hospitalAccreditation: "Ruby Hall",
        imageView: "CustomerImages/c.jpg",
      }),
      record({ customerName: "second" }),
    ]);
    panel.showCustomer(reply);
    // Finds a field by its accessible label, so these labels are part of what the test fixes.
    const value = (name: string) =>
      (panel.getElement().querySelector(`input[aria-label="${name}"]`) as HTMLInputElement).value;
    // The name is the one value that changes on the way, to capitals. The pincode comes from
    // locationCode and the hospital from hospitalAccreditation, and the second customer in the
    // list is ignored.
    expect(["Customer Name", "Specialization", "Mobile No", "City", "Pincode", "Hospital Name"].map(value)).toEqual([
      "DR. MEHTA",
      "Cardiology",
      "9800000000",
      "Pune",
      "411038",
      "Ruby Hall",
    ]);
    expect(panel.picture.getUrl()).toBe("CustomerImages/c.jpg");
    // The record has no value for the visiting card, so its address stays empty instead of taking
    // over the customer's picture.
    expect(panel.card.getUrl()).toBe("");
    expect(
      [...panel.getElement().querySelectorAll("input")].every((input) => (input as HTMLInputElement).disabled),
    ).toBe(true);
  });

  it("an empty reply fills nothing", () => {
    const panel = new CustomerDetailsPanel();
    panel.showCustomer(localRequest("FMCG", "X"));
    expect([...panel.getElement().querySelectorAll("input")].every((i) => (i as HTMLInputElement).value === "")).toBe(
      true,
    );
  });
});

describe("the customer pictures", () => {
  // The connection state is set before the screen is built, so it holds from the start whether the
  // screen reads it then or at saving.
  async function upload(offline: boolean) {
    const ports = new DevicePorts();
    ports.offline = offline;
    const screen = new CustomerImageUploadScreen(
      made(Customer, { customerCode: "CU-1", customerName: "Dr. Mehta", locationName: "Kothrud", phone: "98" }),
      ports,
    );
    document.body.appendChild(screen.getElement());
    return { screen, ports };
  }

  it("refuses a save without any picture and the clear icon forgets both", async () => {
    const { screen, ports } = await upload(false);
    expect(document.getElementById("ci-summary")?.textContent).toBe("Dr. MehtaKothrud98");
    screen.picture.setImagePath("blob:face");
    screen.card.setImagePath("blob:card");
    // Both pictures are set and then cleared, so the save has to fail as if none had ever been
    // chosen: it returns null, shows one message and writes no row.
    (document.getElementById("ci-clear") as HTMLElement).click();
    expect(await screen.save()).toBeNull();
    expect(ports.messages).toEqual([NO_CUSTOMER_PICTURE]);
    expect(await rows(db, "select * from sfa_customer_image_map")).toEqual([]);
  });

  it.each([
    ["picture and card", true, true, ["Customer", "VisitingCard"]],
    ["the card alone", false, true, ["VisitingCard"]],
  ])("online, %s are uploaded under safe names and stored once each", async (_name, face, card, words) => {
    const { screen, ports } = await upload(false);
    if (face) screen.picture.setImagePath("blob:face");
    if (card) screen.card.setImagePath("blob:card");
    await screen.save();
    // The upload name is the kind of picture, the customer code, some digits and ".jpg". The
    // digits are matched loosely because they differ between runs. The list is ordered, so the
    // face must go up before the card.
    expect(ports.uploads.map((u) => u.getName())).toEqual(
      words.map((w) => expect.stringMatching(new RegExp(`^${w}CU-1\\d+\\.jpg$`))),
    );
    // Sorting by ownertype puts Customer before VisitingCard, the same order as in the table
    // above. Comparing the whole list also rules out a second row for the same picture.
    expect(
      (await rows(db, "select ownerid, ownertype from sfa_customer_image_map order by ownertype")).map(
        (r) => `${r.ownerid}/${r.ownertype}`,
      ),
    ).toEqual(words.map((w) => `CU-1/${w}`));
    expect(ports.messages).toEqual([CUSTOMER_PICTURES_SAVED]);
    // A successful save clears the chosen picture, so saving again would not send it twice. In the
    // case with the card alone it was null from the start.
    expect(screen.picture.getImagePath()).toBeNull();
  });
});
