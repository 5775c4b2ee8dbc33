/*
 * Runs one set of checks for each of the two transports, with firstSyncOf supplying the
 * synchronised device that the tests share. The comparison of whole tables is left to
 * expectSameRecords, called once per table name; the other tests read the device's rows as records
 * and check chosen values, which would show a mistake that server and device have in common.
 */
import { describe, expect, it } from "vitest";
import { DEMO_MARGIN_GROUPS } from "../../../server/sfa/dealer-margin-seed";
import { findTable, type SyncTable } from "../../../server/sync/sync-catalogue";
import {
  type DealerDecidingHistoryChange,
  DealerSubDealerMap,
  MarginMaster,
  type StockistMasterData,
} from "../../../src/records/index";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";

/**
 * The dealer, sub-dealer, margin, stockist and order tables reach the representative's device
 * whole: after a first synchronisation over JSON, and another over typed calls, each holds the rows
 * the representative may see on the server, and every row reads back as a record equal, field for
 * field, to the server's.
 */

const TABLES = [
  "sfa_dealer_detail",
  "sfa_dealer_sub_dealer_map",
  "sfa_dealer_deciding_history_change",
  "sfa_customer_margin_master",
  "sfa_stockist_master_data",
  "sfa_purchase_order_master",
  "sfa_purchase_order_item",
];

/**
 * Throws instead of returning undefined, so a name missing from the catalogue is reported by name
 * in the test that asked for it.
 */
function table(name: string): SyncTable {
  const t = findTable(name);
  if (!t) throw new Error(`${name} is not catalogued`);
  return t;
}

describe.each([
  ["JSON", false],
  ["typed calls", true],
])("a first synchronisation of the sales tables over %s", (_form, typed) => {
  const sync = firstSyncOf(DEMO_REP, typed);

  it.each(TABLES)("fills %s with the server's records", async (name) => {
    await expectSameRecords(sync, table(name));
  });

  it("brings the wholesaler's sub-dealers and a dealer's deciding authorities as their records", async () => {
    const subs = (await sync.deviceRecords(table("sfa_dealer_sub_dealer_map"))) as DealerSubDealerMap[];
    // every() would also pass on an empty list; the exact pairs expected next are what require two
    // rows.
    expect(subs.every((s) => s instanceof DealerSubDealerMap && s.getStartDate() instanceof Date)).toBe(true);
    // sort() compares each pair by its text, so two rows with the same dealer are put in order by
    // their sub-dealer.
    expect(subs.map((s) => [s.getDealerCode(), s.getSubDealerCode()]).sort()).toEqual([
      ["DLR-PN-001", "DLR-PS-001"],
      ["DLR-PN-001", "DLR-PS-002"],
    ]);
    const history = (await sync.deviceRecords(
      table("sfa_dealer_deciding_history_change"),
    )) as DealerDecidingHistoryChange[];
    expect(history.map((h) => h.getAuthorityPerson()).sort()).toEqual(["Laxman Shetty", "Prakash Shetty"]);
  });

  it("brings a margin per state, customer type and product group, as exact decimals", async () => {
    const margins = (await sync.deviceRecords(table("sfa_customer_margin_master"))) as MarginMaster[];
    expect(margins.every((m) => m instanceof MarginMaster)).toBe(true);
    const today = Date.now();
    // Both ends are included. A missing start counts as 0 and so as long begun, while a missing
    // end also counts as 0 and so as long past: a margin without an end date is not current.
    const current = margins.filter(
      (m) => (m.getStartDate()?.getTime() ?? 0) <= today && today <= (m.getEndDate()?.getTime() ?? 0),
    );
    expect(current).toHaveLength(8);
    // State, customer type and group together pick one margin; if none matches, the result is
    // undefined and the expectation fails.
    const of = (state: string, type: string, group: string) =>
      current.find((m) => m.getStateCode() === state && m.getCustomerType() === type && m.getGroupId() === group);
    // The text keeps its two decimals; a plain number would print as 11 and lose them.
    expect(of("MH", "Super Stockist", DEMO_MARGIN_GROUPS.cardio)?.getPercentage()?.toString()).toBe("11.00");
    expect(of("KA", "Stockist", DEMO_MARGIN_GROUPS.general)?.getPercentage()?.toString()).toBe("7.50");
  });

  it("brings the stockists of the representative's territories with their types", async () => {
    const stockists = (await sync.deviceRecords(table("sfa_stockist_master_data"))) as StockistMasterData[];
    // Only this pair is required, so further stockists in the representative's territories do not
    // break the test.
    expect(stockists.map((s) => [s.getStockistCode(), s.getStockistType()])).toContainEqual([
      "STK-PUNE-01",
      "Stockist",
    ]);
  });
});
