/*
 * Checks the decisions behind sending a secondary-sales statement as plain functions, with no
 * screen or server. The cases follow the order of use: the verdict on the GO reply, the check that
 * the needed choices are made, then the refusals that depend on sub-stockists, receipts and the
 * uploaded file. Both checks before a send give null when nothing stands in the way and otherwise
 * the text to show. Most tables start from a base object that passes and spread a case's values
 * over it, so a case shows just what makes the difference. The last group covers the two ways a
 * name is cleaned.
 */
import { describe, expect, it } from "vitest";
import {
  alreadyUploadedText,
  goVerdict,
  recordFileName,
  type SendChoices,
  type StatementRoute,
  sendCheck,
  statementRefusal,
  SecondarySalesTexts as T,
  uploadNameOf,
} from "../../../src/modules/orders/secondary-sales/secondary-sales-rules";

describe("the GO reply", () => {
  // The counts start at zero, which stands for a stockist with no statement at all. A stored month
  // is refused first, whatever the other counts say. The previous month matters only when the flow
  // is on and overall is above 0; otherwise a first statement could not be entered.
  const reply = { stored: 0, previousMonth: 0, overall: 0, invoiceSelectionRequired: "TRUE" };
  it.each([
    {
      title: "a month already uploaded, even with the previous one missing",
      values: { stored: 1, overall: 2 },
      flow: "true",
      expected: { kind: "refused", message: alreadyUploadedText("Pune Pharma", "June"), clearStockistAndMonth: true },
    },
    {
      title: "the previous month missing under the month flow",
      values: { overall: 3 },
      flow: "TRUE",
      expected: { kind: "refused", message: T.previousMissing, clearStockistAndMonth: true },
    },
    {
      title: "the previous month missing without the flow",
      values: { overall: 3 },
      flow: "false",
      expected: { kind: "sections", invoiceSelectionRequired: true },
    },
    {
      title: "a first statement ever",
      values: {},
      flow: "true",
      expected: { kind: "sections", invoiceSelectionRequired: true },
    },
    {
      title: "the previous month present",
      values: { previousMonth: 1, overall: 3, invoiceSelectionRequired: "no" },
      flow: "true",
      expected: { kind: "sections", invoiceSelectionRequired: false },
    },
  ])("$title", ({ values, flow, expected }) => {
    expect(goVerdict({ ...reply, ...values }, flow, "Pune Pharma", "June")).toEqual(expected);
  });

  // The wording is spelled out here because the verdict case above builds its expected message
  // with the same function and would not notice a changed text.
  it("names the stockist and the month in the refusal", () => {
    expect(alreadyUploadedText("Pune Pharma", "June")).toBe("Pune Pharma for the month June already uploaded !!!");
  });
});

describe("the send checks, each screen in its order", () => {
  // Several cases leave out two things at once, and the expected text shows which is asked for
  // first. The stockist screen asks employee, stockist, month, division, then GO; the invoice
  // screen asks month and division before the stockist and accepts zero closing rows.
  const all: SendChoices = { employee: true, stockist: true, month: true, division: true, closingRows: 2 };
  it.each([
    { kind: "stockist", values: { employee: false, stockist: false }, expected: T.employee },
    { kind: "stockist", values: { stockist: false, month: false }, expected: T.stockist },
    { kind: "stockist", values: { month: false, division: false }, expected: T.month },
    { kind: "stockist", values: { division: false, closingRows: 0 }, expected: T.division },
    { kind: "stockist", values: { closingRows: 0 }, expected: T.go },
    { kind: "stockist", values: {}, expected: null },
    { kind: "withInvoice", values: { stockist: false, month: false }, expected: T.month },
    { kind: "withInvoice", values: { stockist: false, division: false }, expected: T.division },
    { kind: "withInvoice", values: { stockist: false }, expected: T.stockist },
    { kind: "withInvoice", values: { closingRows: 0 }, expected: null },
  ] as const)("$kind with $values: $expected", ({ kind, values, expected }) => {
    expect(sendCheck(kind, { ...all, ...values })).toBe(expected);
  });
});

describe("whether the statement goes", () => {
  const base: StatementRoute = {
    kind: "stockist",
    branchUploadStatus: "false",
    subStockists: 0,
    // The check answers false by default, yet the base passes: with no sub-stockists, a branch
    // setting of either "true" or "false" is enough.
    subStockistCheck: () => false,
    stockistRecordPresent: false,
    lineWithoutReceipts: false,
    fileId: "F-1",
    snsMandatory: "false",
  };
  // Missing receipts refuse a statement only on the stockist screen with a stockist record
  // present. A null branch setting is not read as "false": it refuses.
  it.each([
    { title: "no sub-stockists, branch off", values: {}, expected: null },
    {
      title: "a line without receipts under the stockist record",
      values: { stockistRecordPresent: true, lineWithoutReceipts: true },
      expected: T.receipts,
    },
    {
      title: "the invoice screen ignores receipts",
      values: { kind: "withInvoice", stockistRecordPresent: true, lineWithoutReceipts: true },
      expected: null,
    },
    { title: "no sub-stockists, branch on", values: { branchUploadStatus: "true" }, expected: null },
    { title: "sub-stockists recorded", values: { subStockists: 2, subStockistCheck: () => true }, expected: null },
    { title: "sub-stockists not recorded", values: { subStockists: 2 }, expected: T.branch },
    { title: "no branch setting", values: { branchUploadStatus: null }, expected: T.branch },
    {
      title: "no S&S where it is mandatory",
      values: { kind: "withInvoice", fileId: null, snsMandatory: "TRUE" },
      expected: T.uploadSns,
    },
    { title: "no S&S where it is optional", values: { kind: "withInvoice", fileId: "" }, expected: null },
  ] as const)("$title", ({ values, expected }) => {
    expect(statementRefusal({ ...base, ...values } as StatementRoute)).toBe(expected);
  });
});

describe("the picture's names", () => {
  // Each ampersand becomes " and " with its own blanks, in folder names as well; the separators
  // stay, so the result is still a path.
  it.each([
    ["/storage/S&S/june&july.jpg", "/storage/S and S/june and july.jpg"],
    ["/storage/plain.jpg", "/storage/plain.jpg"],
  ])("records %s as %s", (path, name) => {
    expect(recordFileName(path)).toBe(name);
  });

  // Letters, digits and hyphens survive, and the rest is dropped, dots and slashes included, so
  // the name can't point into another folder. An empty code falls back to "party", which keeps the
  // upload name from being blank.
  it.each([
    ["STK-PN-001", "STK-PN-001"],
    ["../../etc/passwd", "etcpasswd"],
    ["STK 01/&", "STK01"],
    ["", "party"],
  ])("uploads %s as %s", (code, name) => {
    expect(uploadNameOf(code)).toBe(name);
  });
});
