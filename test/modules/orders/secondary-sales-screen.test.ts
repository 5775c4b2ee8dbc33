// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  FILE_NOT_STORED,
  FILE_TRANSFER_DONE,
  type FileDescriptor,
} from "../../../src/framework/common/file-transfer-helper";
import {
  SecondarySalesPresenterImpl,
  type SecondarySalesSender,
  SecondarySalesWithInvoicePresenterImpl,
} from "../../../src/modules/orders/secondary-sales/secondary-sales-presenters";
import {
  type SecondarySalesEntryScreen,
  SecondarySalesScreen,
  SecondarySalesWithInvoiceScreen,
} from "../../../src/modules/orders/secondary-sales/secondary-sales-screen";
import type { BusinessData } from "../../../src/records/business-data";
import { StockistMasterData } from "../../../src/records/erp/sales";
import { SecondarySales, SecondarySalesEntryItem } from "../../../src/records/erp/secondary-sales-records";
import { StockistSalesData } from "../../../src/records/erp/stockist-sales-records";
import { SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";

/**
 * The secondary-sales entry screens against a scripted server: the onload's single employee,
 * "GO" and its refusals, the lines and the sub-stockist check, the send's checks and the picture
 * road, and a failed send that keeps every entry.
 */

function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  // Fields are set one by one by name on the instance passed in, which is then returned with its
  // own type.
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}
/**
 * Settings reach the screen as records carrying both their key and their value, the value being
 * text even for a yes or no.
 */
const setting = (key: string, value: string) => record(new SystemParameterData(), { key, value });

/**
 * An answer is a function, run anew for each request, so repeated calls of one action get fresh
 * records instead of ones the screen has already changed.
 */
type Answer = (request: FrameworkContext) => FrameworkContext;
let answers: Map<string, Answer>;
let sent: FrameworkContext[];
let toasts: string[];
let uploads: Array<{ name: string | null; path: string | null; folder: string }>;
let uploadCode: string;

/**
 * Stands in for the server: the request is kept for the assertions, then the answer scripted for
 * its action is passed on at once, within the call. An action with no script gets a blank context,
 * which the tests use as a success.
 */
const send: SecondarySalesSender = (request, then) => {
  sent.push(request);
  const answer = answers.get(request.action ?? "");
  then(answer ? answer(request) : new FrameworkContext());
};
/**
 * Notes what would have been transferred and reports whatever uploadCode holds at that moment, so
 * a test can turn the upload into a failure by changing the variable before the send. It also
 * answers within the call.
 */
const upload = (descriptor: FileDescriptor, folder: string, then: (o: never) => void) => {
  uploads.push({ name: descriptor.getName(), path: descriptor.getPath(), folder });
  then({ returnCode: uploadCode, fileName: descriptor.getName(), fileLocation: folder, message: null } as never);
};

/**
 * This one record serves as the employee and, since it carries a division id and name, as the
 * single entry of the division list too.
 */
const EMPLOYEE = record(new EmployeeDetail(), {
  employeeCode: "E1002",
  employeeName: "Ravi Kumar",
  divisionID: "DIV-NORTH",
  divisionName: "North",
});
/**
 * The ampersand in code and name is there on purpose: the upload's file name must lose it, while
 * the party code in the statement must keep it.
 */
const STOCKIST = record(new StockistMasterData(), { stockistCode: "STK-A&B", stockistName: "A & B Traders" });

/**
 * Lists and beans travel in separate places of the context, each under its own key, so an answer
 * has to put a value where the screen will look for it.
 */
function reply(values: {
  lists?: Record<string, BusinessData[]>;
  beans?: Record<string, BusinessData>;
}): FrameworkContext {
  const context = new FrameworkContext();
  for (const [key, list] of Object.entries(values.lists ?? {})) context.addOutputList(key, list);
  for (const [key, bean] of Object.entries(values.beans ?? {})) context.addOutputBean(key, bean);
  return context;
}

/**
 * Fills in the answers for a smooth run from onload to a sent statement. The settings are laid
 * over the defaults, go gives the number of records in the reply's counted lists, and subs names
 * the sub-stockists and those with approved sales. A test that needs another answer sets it after
 * this call, because the later entry replaces the earlier one.
 */
function script(
  settings: Record<string, string> = {},
  go: Record<string, number> = {},
  subs: { entries?: string[]; sales?: string[] } = {},
) {
  answers.set("ONLOAD_DATA", () =>
    reply({
      lists: { EMPLOYEE_DETAIL_LIST: [EMPLOYEE] },
      beans: Object.fromEntries(
        Object.entries({ BRANCH_UPLOAD_STATUS: "false", SECONDARY_SALES_MONTH_FLOW_SYS: "true", ...settings }).map(
          ([k, v]) => [k, setting(k, v)],
        ),
      ),
    }),
  );
  answers.set("EMPLOYEE_CHOICES", () => reply({ lists: { STOCKIST_LIST: [STOCKIST], DIVISION_LIST: [EMPLOYEE] } }));
  // GO goes by how many records come back, not by what is in them, so empty ones are enough. A key
  // left out of go counts as 0.
  const n = (key: string) => Array.from({ length: go[key] ?? 0 }, () => new SecondarySales());
  answers.set("GO_DATA", () =>
    reply({
      lists: {
        MASTER_DATA_LIST: n("stored"),
        PREVIOUS_MONTH_MASTER_LIST: n("previous"),
        OVER_ALL_CHECK: n("overall"),
        INVOICE_DETAILS: [
          record(new StockistSalesData(), { billDoc: "B-1", date: new Date(2027, 0, 5), salesValue: 100 }),
          record(new StockistSalesData(), { billDoc: "B-2", date: new Date(2027, 0, 9), salesValue: 250.5 }),
        ],
        SELECTED_INVOICE_DETAILS: [],
        INVOICE_SELECTION_REQUIRED: [setting("INVOICE_SELECTION_REQUIRED", "true")],
      },
    }),
  );
  // The line has 4 opening and 10 received, so 14 are available; at a price of 2.5, later figures
  // can be worked out from these.
  answers.set("LINE_DATA", () =>
    reply({
      lists: {
        SECONDARY_SALE_DATA: [
          record(new SecondarySales(), {
            productCode: "P-1",
            productName: "Amlo 5",
            openingQuantity: 4,
            receipts: 10,
            price: 2.5,
          }),
        ],
        SUB_STOCKIST_DETAILS: (subs.entries ?? []).map((code) =>
          record(new StockistMasterData(), { subStockistCode: code }),
        ),
        SUB_STOCKIST_SALES_DETAILS: (subs.sales ?? []).map((code) =>
          record(new StockistMasterData(), { subStockistCode: code, status: "Approved" }),
        ),
      },
      beans: { STOCKIST_AND_SUB_STOCKIST_DETAILS: STOCKIST },
    }),
  );
  // This answer holds a file id but no lines, which marks the upload as a mere picture: the
  // statement then follows in the same send.
  answers.set("READ_UPLOAD_XLS_MOBILE", () => {
    const answer = new SecondarySalesEntryItem();
    answer.setProperty("fileId", "SNS-1");
    return reply({ beans: { UPLOADED_FILE_ID: answer } });
  });
  answers.set("SEND_STATEMENT", () => new FrameworkContext());
}

/**
 * Builds the screen of the given kind with the scripted sender and upload, and collects its
 * toasts.
 */
async function opened(kind: "stockist" | "withInvoice"): Promise<SecondarySalesEntryScreen> {
  const screen =
    kind === "stockist"
      ? new SecondarySalesScreen(new SecondarySalesPresenterImpl("SECONDARY_SALE", send, upload), {
          toast: (m: string) => toasts.push(m),
        })
      : new SecondarySalesWithInvoiceScreen(new SecondarySalesWithInvoicePresenterImpl(send, upload), {
          toast: (m: string) => toasts.push(m),
        });
  document.body.appendChild(screen.getElement());
  // The property is read again for the second wait, so that the follow-up request for the
  // employee's choices, started by the onload, is finished as well.
  await screen.settled;
  await screen.settled;
  return screen;
}

/**
 * Month and stockist have to be set before onGo, which reads them for its request. The helper
 * comes back once the GO reply and any line request after it have been dealt with.
 */
async function go(screen: SecondarySalesEntryScreen): Promise<void> {
  screen.monthCombo.setValue(screen.monthCombo.getItems()[0]!, false);
  screen.stockistCombo.setValue(STOCKIST, false);
  await screen.onGo();
  await screen.settled;
}

// The script map starts out empty, so each test must call script before it opens a screen. The
// upload succeeds unless a test says otherwise.
beforeEach(() => {
  setUpClient({});
  answers = new Map();
  sent = [];
  toasts = [];
  uploads = [];
  uploadCode = FILE_TRANSFER_DONE;
  document.body.innerHTML = "";
});
afterEach(() => {
  tearDownClient();
  document.body.innerHTML = "";
});

/**
 * The actions in the order they were sent, read afresh at each call.
 */
const actions = () => sent.map((r) => r.action);

// Both screens must pass the same cases; where they differ, the case picks its expectation by
// kind.
describe.each(["stockist", "withInvoice"] as const)("the %s screen", (kind) => {
  it("onload: the single employee is chosen and fixed, the division with it; the module is the screen's", async () => {
    script();
    const screen = await opened(kind);
    expect(screen.employeeCombo.getValue()).toBe(EMPLOYEE);
    expect(screen.employeeCombo.isEnabled()).toBe(false);
    expect(screen.divisionCombo.getValue()).toBe(EMPLOYEE);
    // Collecting the modules in a set proves that no request went out under another module than
    // the screen's own.
    expect(new Set(sent.map((r) => r.module))).toEqual(
      new Set([kind === "stockist" ? "SECONDARY_SALE" : "SECONDARY_SALE_RIRA"]),
    );
    // The exact list also shows that choosing the single employee asks for the choices once, not
    // twice.
    expect(actions()).toEqual(["ONLOAD_DATA", "EMPLOYEE_CHOICES"]);
  });

  // The second case relies on the month flow being "true" in the default settings: two statements
  // exist overall but none for the previous month. With an overall count of 0 the same reply would
  // be let through.
  it.each([
    ["a stored month", { stored: 1 }, /^A & B Traders for the month \w+ already uploaded !!!$/],
    ["a missing previous month", { previous: 0, overall: 2 }, /^You didn't entered previous month\.$/],
  ])("GO refuses %s and clears the stockist and the month", async (_name, counts, message) => {
    script({}, counts);
    const screen = await opened(kind);
    await go(screen);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(message);
    expect([screen.stockistCombo.getValue(), screen.monthCombo.getValue()]).toEqual([null, null]);
    // A refusal must stop before the lines are asked for, or the entry part would fill for a month
    // that can't be sent.
    expect(actions()).not.toContain("LINE_DATA");
  });

  it("GO with no earlier statement at all shows the invoices and the lines", async () => {
    script({}, { previous: 0, overall: 0 });
    const screen = await opened(kind);
    await go(screen);
    const boxes = [...screen.getElement().querySelectorAll(".ss-invoice")].map((b) => b.textContent);
    expect(boxes).toEqual(["Inv.No-B-1,Inv.Dt-05-01-2027,Value-100", "Inv.No-B-2,Inv.Dt-09-01-2027,Value-250.5"]);
    expect(screen.closingRows.size).toBe(1);
    // A successful GO swaps the search panel for the entry part, and the send button becomes
    // available with it.
    expect(screen.searchPanel.isVisible()).toBe(false);
    expect(screen.sendButton.isVisible()).toBe(true);
  });

  it("Submit asks the lines again with the invoices as ticked", async () => {
    script();
    const screen = await opened(kind);
    await go(screen);
    const first = screen.getElement().querySelector<HTMLInputElement>(".ss-invoice input")!;
    first.checked = true;
    // Setting checked from code fires nothing, so the event is dispatched by hand to carry the
    // tick into the invoice's record.
    first.dispatchEvent(new Event("change"));
    await screen.onInvoiceSubmit();
    const lines = sent.filter((r) => r.action === "LINE_DATA");
    // One line request comes from GO and the second from Submit.
    expect(lines).toHaveLength(2);
    // Unticked invoices are sent along with select false instead of being left out, so the server
    // gets the whole list with its choices.
    expect(lines[1]!.getInputList("INVOICE_DETAILS_LIST")?.map((i) => [i.get("billDoc"), i.get("select")])).toEqual([
      ["B-1", true],
      ["B-2", false],
    ]);
  });

  it("a picture goes up under the party's cleaned name first; the statement goes with the server's file id", async () => {
    script();
    const screen = await opened(kind);
    await go(screen);
    // The path has an ampersand both inside a folder name and between blanks, which gives two
    // different results below.
    screen.camera!.imagePath = "file:///sdcard/S&S/jan & feb.jpg";
    screen.send(screen.invoices());
    await screen.settled;
    expect(uploads).toHaveLength(1);
    // The digits after the cleaned party code vary from run to run, so they are matched by
    // pattern.
    expect(uploads[0]!.name).toMatch(/^SecondarSalesSTK-AB\d+\.jpg$/);
    // The bytes come from the picture's own path; the record carries the text with " and ".
    expect(uploads[0]!.path).toBe("file:///sdcard/S&S/jan & feb.jpg");
    const reading = sent.find((r) => r.action === "READ_UPLOAD_XLS_MOBILE")!;
    // The ampersand is replaced by " and " with its own blanks. Where the path already had blanks
    // around it, "jan & feb" therefore ends up with two on each side.
    expect(reading.getInputBean("UPLOADING_FILE")?.get("fileName")).toBe("file:///sdcard/S and S/jan  and  feb.jpg");
    expect(reading.getInputBean("EXCEL_UPLODED_FLAG_INPUT")?.getProperty("EXCEL_UPLODED_FLAG")).toBe(true);
    const statement = sent.find((r) => r.action === "SEND_STATEMENT")!;
    const header = statement.getInputBean("SECONDARY_SALES_MASTER")!;
    // The file id is the one from the server's answer to the reading, so the statement has to wait
    // for that answer. The party code keeps its ampersand, unlike the file name.
    expect([
      header.get("fileId"),
      header.get("partyCode"),
      header.get("partyType"),
      header.get("providerCode"),
    ]).toEqual(["SNS-1", "STK-A&B", "STOCKIST", "E1002"]);
    expect(statement.getInputList("SECONDARY_SALES_ITEM_DATA")).toHaveLength(1);
    expect(toasts).toEqual(["Secondary sales statement sent successfully."]);
    // Sent: back to the search, the month and stockist cleared.
    expect(screen.searchPanel.isVisible()).toBe(true);
    // The cleared stockist means the next statement starts from a new choice and can't repeat this
    // one by a second tap.
    expect(screen.stockistCombo.getValue()).toBeNull();
  });

  it("a statement sheet's lines take their rows' places for checking; the statement goes on the next send", async () => {
    script();
    // Takes the place of the scripted answer. Lines next to the file id are what turn the upload
    // into a statement sheet, and they hold the statement back until the user has checked them.
    answers.set("READ_UPLOAD_XLS_MOBILE", () => {
      const answer = new SecondarySalesEntryItem();
      answer.setProperty("fileId", "SNS-7");
      // Each screen gets the sheet's lines in its own record class. The code is written "p-1"
      // while the row has "P-1", and the figures must still land in that row.
      const line = record(kind === "stockist" ? new SecondarySales() : new SecondarySalesEntryItem(), {
        productCode: "p-1",
        productName: "Amlo 5",
        openingQuantity: 10,
        receipts: 5,
        salesQuantity: 3,
        price: 2.5,
        actualAvailableQty: 15,
      });
      return reply({ beans: { UPLOADED_FILE_ID: answer }, lists: { SECONDARY_SALE_DATA: [line] } });
    });
    const screen = await opened(kind);
    await go(screen);
    screen.camera!.imagePath = "blob:statement";
    screen.send(screen.invoices());
    await screen.settled;
    // The reading went with the month's criteria and invoices, so the server reads against them.
    const reading = sent.find((r) => r.action === "READ_UPLOAD_XLS_MOBILE")!;
    // Stockist, month and invoices must all be in the reading request itself, since the server
    // takes the sheet in for that month and party.
    expect(reading.getInputBean("STOCKIST_DETAILS")?.get("stockistCode")).toBe("STK-A&B");
    expect(reading.getInputBean("SELECTED_MONTH")).toBe(screen.monthCombo.getValue());
    expect(reading.getInputList("INVOICE_DETAILS_LIST")?.map((i) => i.get("billDoc"))).toEqual(["B-1", "B-2"]);
    // The first send ends with the reading; nothing has been submitted yet.
    expect(actions()).not.toContain("SEND_STATEMENT");
    const row = [...screen.closingRows.values()][0]!;
    // A function instead of a fixed list, because the labels are compared once after the reading
    // and again after the correction.
    const shown = () => [
      row.openingLabel.getText(),
      row.receiptsLabel.getText(),
      row.salesField.getText(),
      row.salesValueLabel.getText(),
      row.closingLabel.getText(),
      row.closingValueLabel.getText(),
    ];
    // The sheet's own figures replace the 4 and 10 from the server. Sales are worth 3 × 2.5 = 7.5,
    // closing is 10 + 5 − 3 = 12, and its value is 12 × 2.5 = 30.
    expect(shown()).toEqual(["10", "5", "3", "7.5", "12", "30"]);
    expect(toasts).toEqual(["The statement's 1 line was read: check the quantities and send."]);
    expect(screen.picture.getElement().textContent).toBe(
      "The statement's 1 line was read: check the quantities and send.",
    );
    // Corrected by hand, then sent with the file's id and the corrected figures, uploaded once.
    row.salesField.setText("4");
    // The handler is called directly, since setting the text alone is not an edit by the user.
    // Selling 4 gives 10 in value, leaves 15 − 4 = 11, and values that at 27.5.
    row.onSalesEdited();
    expect(shown().slice(2)).toEqual(["4", "10", "11", "27.5"]);
    screen.send(screen.invoices());
    await screen.settled;
    // Still one upload after two sends: the file id kept from the first is used again, so the same
    // sheet isn't read over the corrected figures.
    expect(uploads).toHaveLength(1);
    const statement = sent.find((r) => r.action === "SEND_STATEMENT")!;
    expect(statement.getInputBean("SECONDARY_SALES_MASTER")?.get("fileId")).toBe("SNS-7");
    const [item] = statement.getInputList("SECONDARY_SALES_ITEM_DATA") ?? [];
    // The statement carries the sheet's opening quantity with the hand-corrected sales, and as
    // numbers.
    expect([item?.get("openingQuantity"), item?.get("salesQuantity"), item?.get("closingQuantity")]).toEqual([
      10, 4, 11,
    ]);
  });

  it("a sheet the server cannot read shows its message and leaves the rows and the send alone", async () => {
    script();
    // The failure arrives as a return code and message in the reply's status, not as an exception,
    // so the screen has to look at the status before it uses the reply.
    answers.set("READ_UPLOAD_XLS_MOBILE", () => {
      const refused = new FrameworkContext();
      refused.getReturnStatus().setReturnCode("SS_SHEET_VALUE");
      refused.getReturnStatus().setReturnMsg('Line 2: salesQuantity "two" is not a whole number from 0 to 9,999,999.');
      return refused;
    });
    const screen = await opened(kind);
    await go(screen);
    screen.camera!.imagePath = "blob:statement";
    screen.send(screen.invoices());
    await screen.settled;
    expect(toasts).toEqual(['Line 2: salesQuantity "two" is not a whole number from 0 to 9,999,999.']);
    expect(actions()).not.toContain("SEND_STATEMENT");
    const row = [...screen.closingRows.values()][0]!;
    // The row still has the server's 4 and 10 and an empty sales field, so a failed reading leaves
    // no half-filled row behind.
    expect([row.openingLabel.getText(), row.receiptsLabel.getText(), row.salesField.getText()]).toEqual([
      "4",
      "10",
      "",
    ]);
    // With no file id stored, the next send can't pass the unread sheet off as uploaded.
    expect(screen.fileId).toBeNull();
  });

  it("a failed upload sends nothing and keeps the entries", async () => {
    script();
    // The upload reads this variable when it is called, so it has to change before the send.
    uploadCode = FILE_NOT_STORED;
    const screen = await opened(kind);
    await go(screen);
    screen.camera!.imagePath = "blob:picture";
    screen.send(screen.invoices());
    // No wait is needed here, because the upload double reports its failure within the send call
    // itself.
    expect(actions()).not.toContain("SEND_STATEMENT");
    expect(toasts[0]).toContain("The S&S picture could not be uploaded.");
    expect(screen.closingRows.size).toBe(1);
  });

  it("a refused send keeps every entry, so it can be sent again", async () => {
    // Without this setting at "false" the invoice screen would ask for a picture, and the refusal
    // from the server would not be reached.
    script({ SECONDARY_SALES_UPLOAD_SNS_MANATORY: "false" });
    answers.set("SEND_STATEMENT", () => {
      const refused = new FrameworkContext();
      refused.getReturnStatus().setReturnCode("SS_STATEMENT_EXISTS");
      refused.getReturnStatus().setReturnMsg("A & B Traders already has a statement for this month.");
      return refused;
    });
    const screen = await opened(kind);
    await go(screen);
    screen.send(screen.invoices());
    await screen.settled;
    expect(toasts).toEqual(["A & B Traders already has a statement for this month."]);
    expect(screen.closingRows.size).toBe(1);
    // The stockist is still chosen and the rows are still there, so the user can send again
    // without typing anything twice.
    expect(screen.stockistCombo.getValue()).toBe(STOCKIST);
  });

  it("sub-stockists without their statements refuse the send; a new line request then resets the screen", async () => {
    // S-1 has approved sales and S-2 has none, so the sub-stockists are not fully recorded.
    script({ SECONDARY_SALES_UPLOAD_SNS_MANATORY: "false" }, {}, { entries: ["S-1", "S-2"], sales: ["S-1"] });
    const screen = await opened(kind);
    await go(screen);
    screen.send(screen.invoices());
    expect(toasts).toEqual(["Upload For Branch"]);
    // The send above merely refuses and leaves the screen as it is. Asking for the lines again is
    // what brings the second toast and the way back to the search.
    await screen.onInvoiceSubmit();
    expect(toasts[1]).toBe("You need to First upload for sub-stockist");
    expect(screen.searchPanel.isVisible()).toBe(true);
  });
});

describe("the send checks in each screen's order", () => {
  it.each([
    ["stockist", "Please select Stockist name"],
    ["withInvoice", "Please select Month "],
  ] as const)("%s screen with neither stockist nor month: %s", async (kind, message) => {
    script();
    const screen = await opened(kind);
    // Employee and division are already filled by the onload, which leaves month and stockist
    // open; the toast shows which of the two the screen asks for first. The blank at the end of
    // the month text is part of the message and is compared too.
    screen.send([]);
    expect(toasts).toEqual([message]);
    expect(actions()).not.toContain("SEND_STATEMENT");
  });

  it("the invoice screen without a picture where it is mandatory: 'Please Upload S&S'", async () => {
    script({ SECONDARY_SALES_UPLOAD_SNS_MANATORY: "true" });
    const screen = await opened("withInvoice");
    await go(screen);
    // The camera has no image path, so the mandatory setting alone decides this refusal, before
    // anything is sent.
    screen.send(screen.invoices());
    expect(toasts).toEqual(["Please Upload S&S"]);
  });

  it("the preview's save sends the lines with the screen's invoices", async () => {
    script({ SECONDARY_SALES_UPLOAD_SNS_MANATORY: "false" });
    const screen = await opened("stockist");
    await go(screen);
    const preview = screen.onPreview();
    expect(preview.args.lines).toHaveLength(1);
    // The script supplies no such setting, and the preview gets null for it instead of a made-up
    // "false", which would forbid editing.
    expect(preview.args.quantityEditable).toBeNull();
    // The save goes back through the entry screen's own send, so it is subject to the same checks
    // as the send button.
    preview.save();
    await screen.settled;
    expect(actions()).toContain("SEND_STATEMENT");
    void ScreenManager;
  });
});

describe.each(["stockist", "withInvoice"] as const)("the %s screen's invoice View and SS Receipts", (kind) => {
  it("each invoice row has a View that shows its figures and leaves its tick alone", async () => {
    script();
    const screen = await opened(kind);
    await go(screen);
    const views = [...screen.getElement().querySelectorAll<HTMLElement>(".ss-invoice-view")];
    expect(views.map((v) => [v.textContent, v.dataset.bill])).toEqual([
      ["View", "B-1"],
      ["View", "B-2"],
    ]);
    // The ticks are noted before the click, as the View sits in the same row as the box and a
    // click on it could otherwise reach the tick.
    const before = screen.invoices().map((i) => i.get("select"));
    views[1]!.click();
    // The dialog is looked up in the document, not within the screen's element. The scripted
    // invoices have no product or quantity, so it shows three figures instead of five.
    const dialog = document.querySelector(".ss-invoice-dialog");
    expect([...(dialog?.querySelectorAll(".ss-invoice-figure") ?? [])].map((f) => f.textContent)).toEqual([
      "Inv.No : B-2",
      "Inv.Dt : 09-01-2027",
      "Value : 250.5",
    ]);
    expect(screen.invoices().map((i) => i.get("select"))).toEqual(before);
  });

  it("SS Receipts opens the closing details and lists the lines' receipts with the ticked invoices", async () => {
    script();
    const screen = await opened(kind);
    await go(screen);
    expect(screen.receiptsButton.isVisible()).toBe(true);
    // The box and the record are both set by hand, because no change event is fired here to carry
    // one over to the other. Rows are keyed from 0, so key 1 is B-2 with its 250.5.
    screen.invoiceRows.get(1)!.box.setValue(true);
    screen.invoiceRows.get(1)!.invoice.set("select", true);
    const dialog = screen.onReceipts();
    // Opening the summary must also unfold the closing details, so this is checked along with the
    // texts.
    expect(screen.closingSection?.isOpen()).toBe(true);
    const texts = [
      ...(dialog?.getElement().querySelectorAll(".ss-receipt-row, .ss-receipt-total, .ss-receipt-invoices") ?? []),
    ].map((e) => e.textContent);
    expect(texts).toEqual(["Amlo 5 : 10", "Total Receipts : 10", "Invoices selected : 1, Value : 250.5"]);
  });

  it("SS Receipts before the closing details does nothing", async () => {
    script();
    const screen = await opened(kind);
    // Before GO there are no lines to sum up, so the call gives null instead of an empty dialog.
    expect(screen.onReceipts()).toBeNull();
    expect(document.querySelector(".ss-receipts-dialog")).toBeNull();
  });

  it("a sales quantity corrected in the preview is what the statement sends", async () => {
    // The last two settings together open the preview's sales field; with either missing there
    // would be no input to type into. The first lets the invoice screen send without a picture.
    script({
      SECONDARY_SALES_UPLOAD_SNS_MANATORY: "false",
      SECONDARY_SALES_SALES_EDITABLE: "true",
      SECONDARY_SALES_EDITABLE_SYS: "true",
    });
    const screen = await opened(kind);
    await go(screen);
    const preview = screen.onPreview();
    const input = preview.getElement().querySelector<HTMLInputElement>(".ss-preview-sales")!;
    input.value = "6";
    input.dispatchEvent(new Event("change"));
    preview.save();
    await screen.settled;
    const statement = sent.find((r) => r.action === "SEND_STATEMENT");
    const lines = statement?.getInputList("SECONDARY_SALES_ITEM_DATA");
    // With 4 + 10 = 14 available, selling 6 leaves 8. Both figures come from the preview's
    // corrected copy, so they show that the save sends that copy and not the entry rows.
    expect(lines?.map((l) => [l.get("salesQuantity"), l.get("closingQuantity")])).toEqual([[6, 8]]);
    // A sent statement takes the screen back to the search.
    expect(screen.searchPanel.isVisible()).toBe(true);
  });
});
