/*
 * Feeds raw bytes to readStatementSheet and isPicture and checks their results case by case. Text
 * cases are encoded as UTF-8 first, while binary cases pass their byte arrays directly. An
 * accepted sheet is compared whole, including its line numbers and null names; a refused one is
 * checked by its code and, for the text cases, by part of its message. The cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  isPicture,
  readStatementSheet,
  SHEET_MAX_BYTES,
  SHEET_MAX_LINES,
  SheetCodes,
} from "../../../server/services/secondary-sales-sheet";

/** The statement sheet's reading: what it takes, and the clear refusal of each kind of bad file. */

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The longest header used here, with six columns. The tab-separated case shows that productCode
 * and salesQuantity alone are enough.
 */
const HEAD = "productCode,productName,openingQuantity,receipts,salesQuantity,returnQuantity";

describe("reading a statement sheet", () => {
  it.each([
    [
      "a plain sheet",
      `${HEAD}\nP-1,Tablets,10,5,3,0\nP-2,Syrup,4,,1,`,
      [
        {
          line: 2,
          productCode: "P-1",
          productName: "Tablets",
          figures: { openingQuantity: 10, receipts: 5, salesQuantity: 3, returnQuantity: 0 },
        },
        { line: 3, productCode: "P-2", productName: "Syrup", figures: { openingQuantity: 4, salesQuantity: 1 } },
      ],
    ],
    [
      "columns in any order and case, CRLF, a byte-order mark and blank lines",
      "\uFEFFSALESQUANTITY,productcode\r\n\r\n7,P-1\r\n",
      [{ line: 3, productCode: "P-1", productName: null, figures: { salesQuantity: 7 } }],
    ],
    [
      "quoted names with the separator and a doubled quote",
      `productCode,productName,salesQuantity\nP-1,"Paracetamol 500, ""strip""",2`,
      [{ line: 2, productCode: "P-1", productName: 'Paracetamol 500, "strip"', figures: { salesQuantity: 2 } }],
    ],
    [
      "tab-separated text as a spreadsheet copies it",
      "productCode\tsalesQuantity\nP-1\t0",
      [{ line: 2, productCode: "P-1", productName: null, figures: { salesQuantity: 0 } }],
    ],
  ])("takes %s", (_name, text, lines) => {
    // toEqual treats an undefined key like a missing one, so a blank figure may be either, but not
    // 0 or null.
    expect(readStatementSheet(bytes(text))).toEqual({ ok: true, lines });
  });

  it.each([
    ["an empty file", "", SheetCodes.empty, /empty/],
    ["blank lines only", "\n \r\n", SheetCodes.empty, /empty/],
    ["a header without lines", HEAD, SheetCodes.empty, /no product lines/],
    ["a missing required column", "productCode,openingQuantity\nP-1,3", SheetCodes.columns, /salesQuantity is missing/],
    ["an unexpected column", "productCode,salesQuantity,price\nP-1,3,2.5", SheetCodes.columns, /"price" is not one/],
    ["a column named twice", "productCode,salesQuantity,SalesQuantity\nP-1,3,3", SheetCodes.columns, /named twice/],
    [
      "a decimal quantity",
      "productCode,salesQuantity\nP-1,2.5",
      SheetCodes.value,
      /^Line 2: salesQuantity "2.5" is not a whole number/,
    ],
    [
      "a negative quantity",
      "productCode,openingQuantity,salesQuantity\nP-1,-1,2",
      SheetCodes.value,
      /openingQuantity "-1"/,
    ],
    ["a formula", "productCode,salesQuantity\nP-1,=1+1", SheetCodes.value, /"=1\+1"/],
    ["a quantity too large", "productCode,salesQuantity\nP-1,10000000", SheetCodes.value, /10000000/],
    [
      "a blank sales quantity",
      "productCode,salesQuantity,receipts\nP-1,,2",
      SheetCodes.value,
      /salesQuantity is blank/,
    ],
    ["a blank product code", "productCode,salesQuantity\n,2", SheetCodes.value, /productCode is blank/],
    [
      "too few values on a line",
      "productCode,salesQuantity\nP-1,2\nP-2",
      SheetCodes.value,
      /^Line 3: 1 values for 2 columns/,
    ],
    [
      "a product given twice",
      "productCode,salesQuantity\nP-1,2\np-1,3",
      SheetCodes.duplicate,
      /^Line 3: the product p-1/,
    ],
    ["an open quote", 'productCode,productName,salesQuantity\nP-1,"Tablets,2', SheetCodes.unreadable, /quote/],
    [
      "text after a closing quote",
      'productCode,productName,salesQuantity\nP-1,"Tab"lets,2',
      SheetCodes.unreadable,
      /quote/,
    ],
  ])("refuses %s with its code", (_name, text, code, message) => {
    const reading = readStatementSheet(bytes(text));
    expect(reading.ok).toBe(false);
    // Narrows the type so that code and message can be read below; an accepted sheet has already
    // failed at the expect above.
    if (reading.ok) return;
    expect(reading.code).toBe(code);
    expect(reading.message).toMatch(message);
  });

  it.each([
    ["larger than its byte limit", new Uint8Array(SHEET_MAX_BYTES + 1).fill(0x31), SheetCodes.tooLarge],
    [
      "more product lines than its limit",
      bytes(
        `productCode,salesQuantity\n${Array.from({ length: SHEET_MAX_LINES + 1 }, (_, i) => `P-${i},1`).join("\n")}`,
      ),
      SheetCodes.tooLarge,
    ],
    ["a workbook", Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0, 0]), SheetCodes.unreadable],
    ["binary bytes", Uint8Array.from([0x00, 0x01, 0x02, 0x41]), SheetCodes.unreadable],
    ["text that is not UTF-8", Uint8Array.from([0x70, 0xff, 0xfe, 0x2c]), SheetCodes.unreadable],
  ])("refuses a file %s", (_name, file, code) => {
    const reading = readStatementSheet(file);
    // An accepted file becomes null here, which matches none of the expected codes.
    expect(reading.ok ? null : reading.code).toBe(code);
  });

  // The limit counts product lines without the header, so this text has SHEET_MAX_LINES + 1 lines
  // in all. Together with the refusal of one product more, it fixes the boundary from both sides.
  it("takes a sheet of exactly its line limit", () => {
    const text = `productCode,salesQuantity\n${Array.from({ length: SHEET_MAX_LINES }, (_, i) => `P-${i},1`).join("\n")}`;
    const reading = readStatementSheet(bytes(text));
    expect(reading.ok && reading.lines.length).toBe(SHEET_MAX_LINES);
  });
});

describe("telling a picture from a sheet", () => {
  // The WebP case and the other RIFF case are equal in their first eight bytes, so the answer has
  // to depend on later ones. An empty file must give false and not throw.
  it.each([
    ["JPEG", [0xff, 0xd8, 0xff, 0xe0], true],
    ["PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], true],
    ["GIF", [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], true],
    ["WebP", [0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], true],
    ["a RIFF file that is no WebP", [0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], false],
    ["a CSV sheet", [...bytes("productCode,salesQuantity")], false],
    ["an empty file", [], false],
  ])("%s is a picture: %s", (_name, head, picture) => {
    expect(isPicture(Uint8Array.from(head))).toBe(picture);
  });
});
