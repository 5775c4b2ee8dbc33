// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QUANTITY_REFUSED_MESSAGE } from "../../../../src/modules/callmanager/call-tabs/sample-input-tab";
import {
  EXPIRY_DATE_REFUSED_MESSAGE,
  ShortExpiryTab,
} from "../../../../src/modules/callmanager/chemist-call/short-expiry-tab";
import { SHORT_EXPIRY_LIST } from "../../../../src/modules/callmanager/shared/call-tab-choices";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../../src/records/sfa/product";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { record } from "../shared/call-fixture";

/**
 * Months count from zero here, so this is 31 March 2027 at local midnight.
 */
const EXPIRY = new Date(2027, 2, 31);

/**
 * Gives a tab whose first row is blank and whose second row carries a saved quantity of 4 and
 * EXPIRY. Entries in `values` are spread last and so override the call's defaults. Flags become
 * properties of the call before `load` receives it.
 */
function loaded(values: Record<string, unknown> = {}, flags: Record<string, string> = {}): ShortExpiryTab {
  const call = record(CallManagerData, {
    eventId: "EVE-1",
    partyCode: "CHM-PN-001",
    attendeeCode: "E1001",
    ...values,
  });
  for (const [key, value] of Object.entries(flags)) call.setProperty(key, value);
  const reply = new FrameworkContext();
  reply.addOutputList(SHORT_EXPIRY_LIST, [
    record(BrandDetailsData, { productCode: "PRD-CAR-10", productname: "Cardiva 10 mg" }),
    record(BrandDetailsData, {
      productCode: "PRD-GLU-500",
      productname: "Gluconorm 500",
      shortExpireDate: EXPIRY,
      quantity: 4,
    }),
  ]);
  const tab = new ShortExpiryTab();
  document.body.appendChild(tab.widget.getElement());
  tab.load(reply, call);
  return tab;
}

/**
 * The two "leave alone" markers differ: a null quantity keeps the input's text while "" empties
 * it, but a null date clears the date and only "keep" leaves it.
 */
function fill(tab: ShortExpiryTab, index: number, quantity: string | null, date: Date | null | "keep"): void {
  const row = tab.rows[index]!;
  if (quantity !== null) (row.quantity.getInputElement() as HTMLInputElement).value = quantity;
  if (date !== "keep") row.date.setValue(date);
}

beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  document.body.innerHTML = "";
});

afterEach(() => {
  tearDownClient();
  document.body.innerHTML = "";
});

describe("the short-expiry tab", () => {
  it("shows each product with its saved quantity and expiry date", () => {
    const tab = loaded();
    expect(tab.rows.map((row) => row.product.get("productname"))).toEqual(["Cardiva 10 mg", "Gluconorm 500"]);
    expect((tab.rows[1]!.quantity.getInputElement() as HTMLInputElement).value).toBe("4");
    expect(tab.rows[1]!.date.getValue()?.getTime()).toBe(EXPIRY.getTime());
    expect(tab.rows[0]!.date.getValue()).toBeNull();
    expect(tab.rows[0]!.date.getInputId()).toBe("PRD-CAR-10");
  });

  // Only the first row is filled in these cases, so the saved PRD-GLU-500 appears in each expected
  // list. The last case separates a typed 0, which counts as a quantity, from an empty input,
  // which does not.
  const cases: Array<[string, string | null, Date | null | "keep", string[]]> = [
    ["a quantity and a date on the first row: both rows give records", "7", EXPIRY, ["PRD-CAR-10", "PRD-GLU-500"]],
    ["a quantity without a date: only the saved row", "7", null, ["PRD-GLU-500"]],
    ["a date without a quantity: only the saved row", "", EXPIRY, ["PRD-GLU-500"]],
    ["a quantity of 0 counts", "0", EXPIRY, ["PRD-CAR-10", "PRD-GLU-500"]],
  ];
  it.each(cases)("%s", (_name, quantity, date, products) => {
    const tab = loaded();
    fill(tab, 0, quantity, date);
    const records = tab.getShortExpiryRecords();
    expect(records.map((r) => r.get("productCode"))).toEqual(products);
    // The product check above has already proved the list non-empty, so this loop cannot pass by
    // running zero times. The creation date is null because the call carries no draft flag.
    for (const r of records) {
      expect(r.get("eventId")).toBe("EVE-1");
      expect(r.get("requestorType")).toBe("Chemist");
      expect(r.get("requestorId")).toBe("CHM-PN-001");
      expect(r.get("employeecode")).toBe("E1001");
      expect(r.getCreatedBy()).toBe("E1001");
      expect(r.getCreatedOn()).toBeNull();
    }
  });

  it("a saved row with its date cleared gives no record", () => {
    const tab = loaded();
    // The saved 4 stays in place and only the date goes. With the first row blank as well, nothing
    // is left to record.
    fill(tab, 1, null, null);
    expect(tab.getShortExpiryRecords()).toEqual([]);
  });

  it("stamps the records when drafts are disabled", () => {
    const tab = loaded({}, { DISABLE_DRAFT_CALL_SYS: "TRUE" });
    // Index 0 is the saved second row, since the blank first row yields no record.
    expect(tab.getShortExpiryRecords()[0]?.getCreatedOn()).toBeInstanceOf(Date);
  });

  it("a joint call locks the dates, not the quantities", () => {
    // The switch has to be on the call before loading, which is why it goes in through `values`.
    const tab = loaded({ jccTabEnable: true });
    expect(tab.rows.every((row) => !row.date.isEnabled())).toBe(true);
    expect(tab.rows.every((row) => row.quantity.isEnabled())).toBe(true);
  });

  // "keep" leaves the first row's date empty, so a bad quantity is refused even on a row that has
  // no date.
  it.each([
    ["a negative quantity", "-3", "keep" as const, QUANTITY_REFUSED_MESSAGE],
    ["a fraction", "2.5", "keep" as const, QUANTITY_REFUSED_MESSAGE],
  ])("refuses %s before the save", (_name, quantity, date, message) => {
    const tab = loaded();
    fill(tab, 0, quantity, date);
    expect(tab.validate()).toBe(message);
  });

  it("refuses a date that cannot be read", () => {
    const tab = loaded();
    // `setValue` takes a Date or null, so unreadable text can only be put straight into the input.
    // The fresh tab afterwards shows that a wholly blank row and a complete row both pass.
    (tab.rows[0]!.date.getInputElement() as HTMLInputElement).value = "31/31/2027x";
    expect(tab.validate()).toBe(EXPIRY_DATE_REFUSED_MESSAGE);
    expect(loaded().validate()).toBeNull();
  });
});
