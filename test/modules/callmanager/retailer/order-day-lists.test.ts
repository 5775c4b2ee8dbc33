// @vitest-environment happy-dom
/** Which product list the order day opens for the chosen stockist, and the day panel's summary. */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { orderProductList } from "../../../../src/modules/callmanager/retailer/dcr-order-taking-screen";
import {
  NEW_PRODUCT_SCREEN_REQUIRED,
  NewProductListScreen,
} from "../../../../src/modules/callmanager/retailer/new-product-list-screen";
import { ProductListScreen } from "../../../../src/modules/callmanager/retailer/product-list-screen";
import { daySummary } from "../../../../src/modules/callmanager/retailer/visit-start-rules";
import { callRow, logIn, parameter, useParameters } from "../shared/landing-support";

beforeEach(() => logIn());
afterEach(() => {
  // Without this, the switches of one case would choose the list of the next.
  useParameters([]);
  document.body.innerHTML = "";
});

describe("the order's product list", () => {
  const newList = (value: string) => parameter("ORDER_TAKING", "PRODUCT_LIST_NEW_SCREEN", "REQUIRED", value);
  const voice = (value: string) => parameter("ORDER_TAKING", "SPEECH_RECOGNATION", "REQUIRED", value);

  // Case does not count in the value, and a missing switch means the old list. The third row turns
  // the voice switch on as well, which has no say as long as the new list is off.
  it.each<[string, ReturnType<typeof parameter>[], "new" | "old", string | null]>([
    ["the new list's switch on in capitals", [newList("TRUE"), voice("true")], "new", "true"],
    ["the new list's switch on, no voice switch", [newList("true")], "new", null],
    ["the new list's switch off", [newList("false"), voice("true")], "old", null],
    ["no switch at all", [], "old", null],
  ])("%s", (_name, parameters, kind, voiceValue) => {
    // Has to come before orderProductList, which picks the list from the parameters in force at
    // that moment.
    useParameters(parameters);
    const row = callRow({ partyCode: "DLR-PS-001" });
    const stockists = [callRow({ stockistCode: "STK-PUNE-02" })];
    const list = orderProductList(
      callRow({ dealerCode: "DLR-PS-001" }),
      null,
      stockists[0]!,
      null,
      row,
      stockists,
      () => {},
      { load: false },
    );
    if (kind === "new") {
      expect(list).toBeInstanceOf(NewProductListScreen);
      expect((list as NewProductListScreen).voiceSwitch?.get("value") ?? null).toBe(voiceValue);
      // From here on the order is the new list's, for the confirmation too.
      expect(row.getProperty(NEW_PRODUCT_SCREEN_REQUIRED)).toBe("true");
    } else {
      expect(list).toBeInstanceOf(ProductListScreen);
      expect(row.getProperty(NEW_PRODUCT_SCREEN_REQUIRED)).toBeNull();
    }
    // toBe asks for the same object: the list works on the caller's own stockist row and array,
    // not on copies.
    expect(list.chosenStockist).toBe(stockists[0]);
    expect(list.options.stockists).toBe(stockists);
  });
});

describe("the day panel's summary", () => {
  // Traced for the seven statuses: every row counts as planned, even "Pending" and the empty one.
  // Met takes only the exact "Met", so "met" is left out and the count is 1. Missed ignores case
  // and takes "MISSED", "not met" and "Not Met", which makes 3. The counts therefore need not add
  // up to the planned number.
  it.each<[string, string[], [string, string, string]]>([
    ["no visits", [], ["Planned : 0", "Met : 0", "Missed / Not Met : 0"]],
    [
      "met exactly, missed and not met in any case, pending",
      ["met", "Met", "MISSED", "not met", "Not Met", "Pending", ""],
      ["Planned : 7", "Met : 1", "Missed / Not Met : 3"],
    ],
  ])("%s", (_name, statuses, expected) => {
    expect(daySummary(statuses.map((eventStatus) => callRow({ eventStatus })))).toEqual(expected);
  });
});
