/*
 * Checks the form rules for wholesalers, retailers and invoices as plain calls, with no database
 * or screen. The form tests start from a complete, valid form and spread one change over it, so a
 * failure points at the changed field. The wholesaler check gathers all its messages, while the
 * retailer check stops at the first. The distributor choice is the one object with state: its
 * tests follow the selected, added and removed codes through a series of ticks and clears.
 */
import { describe, expect, it } from "vitest";
import {
  DistributorChoice,
  invoiceAmount,
  isMobileNumber,
  isPinCode,
  RETAILER_MESSAGES as R,
  retailerMessage,
  WHOLESALER_MESSAGES as W,
  wholesalerMessages,
} from "../../../../src/modules/orders/fmcg-wholesaler/wholesaler-checks";

describe("the mobile number and pin code", () => {
  // Brackets, spaces and dashes are ignored, so "(982) 201-1223" counts as ten digits. A country
  // prefix is not stripped: "+91 9822011223" has twelve digits and fails.
  it.each([
    ["9822011223", true],
    ["(982) 201-1223", true],
    ["982-201-1223", true],
    ["+91 9822011223", false],
    ["919822011223", false],
    ["98220112", false],
    ["", false],
  ])("mobile %j passes: %s", (value, ok) => expect(isMobileNumber(value)).toBe(ok));

  // The pin code is treated as text, which keeps the leading 0 of "041005". Outer blanks are
  // tolerated, an inner one is not.
  it.each([
    ["411037", true],
    ["041005", true],
    [" 041005 ", true],
    ["41103", false],
    ["4110371", false],
    ["41 037", false],
    ["", false],
  ])("pin %j passes: %s", (value, ok) => expect(isPinCode(value)).toBe(ok));
});

const goodWholesaler = {
  firmName: "SHREE TRADERS",
  wholesalerName: "MAHESH",
  mobile: "9822011223",
  address: "14 Market Yard",
  city: "PUNE",
  pinCode: "011001",
  distributorCount: 2,
};

describe("the wholesaler form's checks", () => {
  it("passes a complete form, a pin code with a leading 0 included", () => {
    expect(wholesalerMessages(goodWholesaler)).toEqual([]);
  });

  // Messages follow the order of the form's fields, and a blank-only name counts as empty.
  it.each([
    [{ firmName: "" }, [W.firm]],
    [{ wholesalerName: " " }, [W.name]],
    [{ mobile: "+91 9822011223" }, [W.mobile]],
    [{ address: null }, [W.address]],
    [{ city: "" }, [W.city]],
    [{ pinCode: "11001" }, [W.pin]],
    [{ distributorCount: 0 }, [W.distributor]],
    [
      { firmName: "", wholesalerName: "", mobile: "", address: "", city: "", pinCode: "", distributorCount: 0 },
      [W.firm, W.name, W.mobile, W.address, W.city, W.pin, W.distributor],
    ],
  ])("collects every failing message in order for %j", (change, expected) => {
    expect(wholesalerMessages({ ...goodWholesaler, ...change })).toEqual(expected);
  });
});

const goodRetailer = {
  shopName: "SAI KIRANA",
  address: "3 Station Road",
  cityCode: "CITY-PUNE",
  pinCode: "011001",
  mobile: "9822012345",
  contractPicture: true,
  chequePicture: true,
  windowPicture: true,
  frontPicture: true,
};

describe("the retailer form's checks", () => {
  // With both shop name and address empty only the shop message appears, so the order of the
  // checks matters as much as their outcome.
  it.each([
    [{}, null],
    [{ shopName: "", address: "" }, R.shop],
    [{ address: "" }, R.address],
    [{ cityCode: null }, R.city],
    [{ pinCode: "11001" }, R.pin],
    [{ pinCode: "0110011" }, R.pin],
    [{ mobile: "" }, R.noMobile],
    [{ mobile: "98220" }, R.mobile],
    [{ contractPicture: false, chequePicture: false }, R.contract],
    [{ chequePicture: false }, R.cheque],
    [{ windowPicture: false }, R.window],
    [{ frontPicture: false }, R.front],
  ])("shows the first failure for %j", (change, expected) => {
    expect(retailerMessage({ ...goodRetailer, ...change })).toBe(expected);
  });

  it("does not ask a change of a registered retailer for pictures it already holds", () => {
    // The second argument, false, marks a change to an existing retailer and switches the missing
    // contract picture from an error to accepted.
    expect(retailerMessage({ ...goodRetailer, contractPicture: false }, false)).toBeNull();
  });
});

describe("the distributor choice", () => {
  it("puts a cleared, earlier linked code into the removed codes and takes it out again when ticked back", () => {
    const choice = new DistributorChoice(["STK-1", "STK-2"]);
    // Codes match regardless of case, but the removed list keeps the spelling passed to clear.
    // Ticking back appends, so STK-1 ends up after STK-2.
    choice.clear("stk-1");
    expect([choice.selected, choice.added, choice.removed]).toEqual([["STK-2"], [], ["stk-1"]]);
    choice.tick("STK-1");
    expect([choice.selected, choice.added, choice.removed]).toEqual([["STK-2", "STK-1"], [], []]);
  });

  it("leaves no trace of a new code ticked and cleared, and keeps one ticked", () => {
    const choice = new DistributorChoice(["STK-1"]);
    // Ticking STK-3 twice adds it once; otherwise the single clear below would leave a copy
    // behind.
    choice.tick("STK-3");
    choice.tick("STK-3");
    choice.tick("STK-4");
    choice.clear("STK-3");
    expect([choice.selected, choice.added, choice.removed]).toEqual([["STK-1", "STK-4"], ["STK-4"], []]);
    expect(choice.isSelected("stk-4")).toBe(true);
  });
});

describe("the invoice amount", () => {
  // Amounts round up to the next cent, never to the nearest: 10.001 becomes 10.01 and 0.004
  // becomes 0.01. Zero, negative and unreadable input gives null.
  it.each([
    ["10.001", "10.01"],
    ["10", "10.00"],
    ["0.004", "0.01"],
    ["1234.5", "1234.50"],
    ["0", null],
    ["-5", null],
    ["", null],
    ["12abc", null],
    [null, null],
  ])("%j is collected as %j", (typed, expected) => {
    expect(invoiceAmount(typed)?.toString() ?? null).toBe(expected);
  });
});
