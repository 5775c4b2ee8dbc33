// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import {
  type PreviewArguments,
  previewFields,
  previewValue,
  SecondarySalesPreviewScreen,
} from "../../../src/modules/orders/secondary-sales/secondary-sales-preview-screen";
import { invoiceViewRows, receiptsSummary } from "../../../src/modules/orders/secondary-sales/secondary-sales-screen";
import type { BusinessData } from "../../../src/records/business-data";
import { StockistMasterData } from "../../../src/records/erp/sales";
import { SecondarySales } from "../../../src/records/erp/secondary-sales-records";
import { StockistSalesData } from "../../../src/records/erp/stockist-sales-records";
import { ListValue, SystemParameterData } from "../../../src/records/framework/foundation";

/**
 * The preview's figures by its switches, its sales correction, the invoice "View" figures and
 * the "SS Receipts" summary.
 */

function record<T extends BusinessData>(made: T, values: Record<string, unknown>): T {
  // Values go in through set under their record names, and the same instance comes back, so a
  // caller can build a filled record in one expression and keep its concrete type.
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}
/**
 * The value decides, not the helper's name: on("false") is a record that says no, which differs
 * from null, where no record was handed over at all.
 */
const on = (value: string) => record(new SystemParameterData(), { value });
const line = (values: Record<string, unknown>) => record(new SecondarySales(), values);

/**
 * Each optional switch starts as null and the overrides are spread last, so a case names just what
 * it changes. The one line has 10 opening and 5 received, 15 available in all. The sender copies
 * the list into sent, one entry per hand-over, but the records in it stay the same objects, so a
 * test can read what the save wrote.
 */
function args(overrides: Partial<PreviewArguments> = {}, sent: BusinessData[][] = []): PreviewArguments {
  return {
    lines: [line({ productCode: "P-1", productName: "Amlo 5", openingQuantity: 10, receipts: 5, price: 2.5 })],
    listValues: [],
    branchUploadStatus: on("true"),
    subStockists: [],
    stockistRecord: null,
    quantityEditable: null,
    salesEditable: null,
    editableSys: null,
    freeQuantitySys: null,
    valuesField: null,
    returnQuantitySys: null,
    sender: { sendFromPreview: (lines) => sent.push([...lines]) },
    employee: null,
    month: null,
    stockist: null,
    ...overrides,
  };
}

/**
 * These four figures appear with no switch on. The direct stockist's case can't extend this list,
 * because its extra figure comes in the middle, between receipts and sales.
 */
const BASE = ["openingQuantity", "receipts", "salesQuantity", "closingQuantity"];

// One case writes "TRUE" and the others "true", so the switches must be read without regard to
// case. The return value needs both returns and values; neither switch alone brings it. A direct
// stockist needs the branch setting "false", a stockist record and an empty sub-stockist list.
describe("the preview's figures follow the handed-over switches", () => {
  it.each([
    ["no switch on", {}, BASE],
    ["values on", { valuesField: on("TRUE") }, [...BASE, "price", "salesValue", "closingValue"]],
    ["returns on", { returnQuantitySys: on("true") }, [...BASE, "returnQuantity"]],
    [
      "returns and values on: the return value too",
      { returnQuantitySys: on("true"), valuesField: on("true") },
      [...BASE, "returnQuantity", "price", "salesValue", "closingValue", "returnValue"],
    ],
    ["free goods on", { freeQuantitySys: on("true") }, [...BASE, "freeQuantity"]],
    [
      "a direct stockist: the available quantity",
      { branchUploadStatus: on("false"), stockistRecord: new StockistMasterData() },
      ["openingQuantity", "receipts", "actualAvailableQty", "salesQuantity", "closingQuantity"],
    ],
    [
      "branch off but sub-stockists: not direct",
      {
        branchUploadStatus: on("false"),
        stockistRecord: new StockistMasterData(),
        subStockists: [new StockistMasterData()],
      },
      BASE,
    ],
  ] as const)("%s", (_name, overrides, fields) => {
    // The comparison covers order as well as content, so a figure moved to another column position
    // fails here too.
    expect(previewFields(args(overrides as Partial<PreviewArguments>)).shown).toEqual(fields);
  });

  // Editing needs the sales switch and the system switch together. The quantity-editable record
  // can veto them with "false", while its absence, as in the first case, vetoes nothing.
  it.each([
    ["both editing switches on", { salesEditable: on("true"), editableSys: on("true") }, true],
    ["only the sales switch", { salesEditable: on("true") }, false],
    ["only the system switch", { editableSys: on("true") }, false],
    [
      "both on, the quantity-editable record false",
      { salesEditable: on("true"), editableSys: on("true"), quantityEditable: on("false") },
      false,
    ],
  ] as const)("sales quantity editable with %s: %s", (_name, overrides, editable) => {
    expect(previewFields(args(overrides as Partial<PreviewArguments>)).salesEditable).toBe(editable);
  });

  it("a list value naming a figure gives its caption; others are ignored", () => {
    // An empty description must not blank a caption, so closingQuantity keeps its built-in "Cl".
    // The check over all the values also catches a caption stored under the unknown code.
    const captions = previewFields(
      args({
        listValues: [
          record(new ListValue(), { code: "receipts", description: "Receipt Qty" }),
          record(new ListValue(), { code: "closingQuantity", description: "" }),
          record(new ListValue(), { code: "unknown", description: "Nothing" }),
        ],
      }),
    ).captions;
    expect([captions.receipts, captions.closingQuantity]).toEqual(["Receipt Qty", "Cl"]);
    expect(Object.values(captions)).not.toContain("Nothing");
  });

  // An absent opening quantity shows as "0", but absent receipts show as nothing. Quantities lose
  // their fraction without rounding up, 7.9 giving "7", while money keeps it.
  it.each([
    ["openingQuantity", {}, "0"],
    ["receipts", {}, ""],
    ["receipts", { receipts: 7.9 }, "7"],
    ["salesValue", { salesValue: 7.5 }, "7.5"],
  ] as const)("figure %s of %o shows %s", (field, values, expected) => {
    expect(previewValue(line(values), field)).toBe(expected);
  });
});

describe("the preview screen", () => {
  // The tests of a file share one document, so whatever an earlier test attached is taken out
  // first.
  beforeEach(() => {
    document.body.innerHTML = "";
  });

  it("shows the chosen employee, month and stockist and one block per line with its figures", () => {
    const preview = new SecondarySalesPreviewScreen(
      args({
        valuesField: on("true"),
        employee: record(new SystemParameterData(), { employeeName: "Ravi" }),
      }),
    );
    const text = preview.getElement().textContent ?? "";
    expect(text).toContain("Employee : Ravi");
    expect(preview.getElement().querySelectorAll(".ss-preview-line")).toHaveLength(1);
    // The price appears because values are on; the sales input is absent because neither editing
    // switch is.
    const price = preview.getElement().querySelector(".ss-preview-price .ss-preview-value");
    expect(price?.textContent).toBe("2.5");
    expect(preview.getElement().querySelector(".ss-preview-sales")).toBeNull();
  });

  // With 15 available, a sale of 3 leaves 12. A negative entry is refused with a toast and counts
  // as 0, so the closing quantity goes back to the full 15.
  it.each([
    ["3", null, "12", "3"],
    ["-2", "Sales Qty should not be negative.", "15", "0"],
  ])("a corrected sales quantity %s is recomputed and handed on by the save", (typed, toast, closing, sales) => {
    const toasts: string[] = [];
    const sent: BusinessData[][] = [];
    const preview = new SecondarySalesPreviewScreen(
      args({ salesEditable: on("true"), editableSys: on("true"), valuesField: on("true") }, sent),
      (message) => toasts.push(message),
    );
    const input = preview.getElement().querySelector<HTMLInputElement>(".ss-preview-sales")!;
    // Assigning value from code fires no event, so the change has to be dispatched for the screen
    // to recompute.
    input.value = typed;
    input.dispatchEvent(new Event("change"));
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(preview.getElement().querySelector(".ss-preview-closingQuantity .ss-preview-value")?.textContent).toBe(
      closing,
    );
    preview.save();
    expect(sent).toHaveLength(1);
    // toBe is strict: the sales quantity must be stored as a number, not as the text typed into
    // the input.
    expect(sent[0]?.[0]?.get("salesQuantity")).toBe(Number(sales));
    expect(sent[0]?.[0]?.get("closingQuantity")).toBe(Number(closing));
    // The handed-over line itself is untouched: the edit works on a copy.
    expect(preview.args.lines[0]?.get("salesQuantity") ?? null).toBeNull();
  });
});

describe("an invoice's View figures", () => {
  // Months count from 0 in Date, so 0 is January and the row reads 05-01-2027. An empty product
  // name is dropped like an absent one instead of giving a row with no text.
  it.each([
    [
      "a full invoice",
      { billDoc: "B-1", date: new Date(2027, 0, 5), productName: "Amlo", productQty: 12, salesValue: 100 },
      [
        ["Inv.No", "B-1"],
        ["Inv.Dt", "05-01-2027"],
        ["Product", "Amlo"],
        ["Qty", "12"],
        ["Value", "100"],
      ],
    ],
    ["absent and empty figures left out", { billDoc: "B-2", productName: "" }, [["Inv.No", "B-2"]]],
  ])("%s", (_name, values, rows) => {
    expect(invoiceViewRows(record(new StockistSalesData(), values))).toEqual(rows);
  });
});

describe("the SS Receipts summary", () => {
  // Receipts add up as 5 + 0 + 2 = 7, and the unticked 99 stays out. In plain floating point 0.1 +
  // 0.2 is 0.30000000000000004, which would not equal the expected 0.3, so the sum must be
  // corrected for that. Four lines give three rows.
  it.each([
    ["no lines, no invoices", [], [], { totalReceipts: 0, selectedInvoices: 0, selectedValue: 0, rows: 0 }],
    [
      "absent receipts count 0; only ticked invoices, summed exactly",
      [{ productName: "A", receipts: 5 }, { productName: "B" }, { productCode: "P-9", receipts: 2 }, {}],
      [
        { select: true, salesValue: 0.1 },
        { select: true, salesValue: 0.2 },
        { select: false, salesValue: 99 },
      ],
      { totalReceipts: 7, selectedInvoices: 2, selectedValue: 0.3, rows: 3 },
    ],
  ])("%s", (_name, lines, invoices, expected) => {
    const summary = receiptsSummary(
      lines.map((values) => line(values)),
      invoices.map((values) => record(new StockistSalesData(), values)),
    );
    // The rows are reduced to their count so that one flat object can be compared.
    expect({ ...summary, rows: summary.rows.length }).toEqual(expected);
  });

  it("a line without a name is shown by its code", () => {
    expect(receiptsSummary([line({ productCode: "P-9", receipts: 2 })], []).rows).toEqual([
      { product: "P-9", receipts: 2 },
    ]);
  });
});
