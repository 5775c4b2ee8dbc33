/*
 * Opens one in-memory server database, which comes back already seeded, and compares its CRM and
 * dealer tables with the demo code lists the seeds export. The tests of the first suite share that
 * database and only read it, except the last, which seeds it again at a larger scale and so has to
 * stay last. The second suite runs once over JSON and once over typed calls, and compares the
 * records on the device with the server's through the shared first-sync support.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { DEMO_CRM_REQUESTS, seedCrm } from "../../../server/sfa/crm-seed";
import { CRM_SYNC_TABLES } from "../../../server/sfa/crm-tables";
import { DEALER_LIST_PARTY_CODES } from "../../../server/sfa/dealer-list-seed";
import { DEMO_CHEMISTS, DEMO_DEALERS, DEMO_DOCTORS, DEMO_STOCKISTS } from "../../../server/sfa/demo-codes";
import "../../../server/sfa/index";
import { findTable } from "../../../server/sync/sync-catalogue";
import type { SyncTable } from "../../../server/sync/sync-table";
import { toRecords } from "../../../src/framework/db/result-records";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import type { SqlRow } from "../../../src/platform/sql/sql-database";
import { CrmDetails } from "../../../src/records/sfa/crm/content-crm-records";
import { DealerStockistMap } from "../../../src/records/sfa/crm/dealer-records";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";

/**
 * The CRM and dealer masters of the demo tenant: what the server holds after its first start,
 * and what a representative's first synchronisation brings to the device.
 */

type Row = Record<string, unknown>;

/**
 * Reads the whole table, so the tests filter in JavaScript. A table name cannot be bound as a
 * parameter, hence the quoting. There is no order by, so callers sort or look up by key wherever
 * the order of the rows matters.
 */
const all = (db: Database.Database, table: string) =>
  db.prepare(`select * from ${quoteIdentifier(table)}`).all() as Row[];

describe("the seeded server", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("catalogues the four tables it seeds, with rows of their own only", () => {
    // Compares ids, names and their order in one go. The zero in each entry says that the
    // catalogue generates no rows for these tables itself; the rows checked below come from the
    // CRM seed.
    expect(CRM_SYNC_TABLES.map((t) => [t.id, t.tableName, t.seedRows])).toEqual([
      [600, "sfa_crm_master", 0],
      [610, "sfa_crm_details", 0],
      [620, "sfa_crm_item_details", 0],
      [630, "sfa_dealer_stockist_map", 0],
    ]);
    // toBe asks for the very same object, so a second definition registered under the same table
    // name would fail here even if its fields were equal.
    for (const t of CRM_SYNC_TABLES) expect(findTable(t.tableName), t.tableName).toBe(t);
  });

  it("holds the kinds of CRM activity, one of them withdrawn", () => {
    const kinds = all(db, "sfa_crm_master");
    expect(kinds).toHaveLength(6);
    const now = Date.now();
    // The validity range includes both ends, in epoch milliseconds. Six kinds are stored and five
    // pass this filter, which leaves the withdrawn one.
    const current = kinds.filter((k) => (k.startdate as number) <= now && now <= (k.enddate as number));
    expect(current).toHaveLength(5);
    expect(kinds.every((k) => k.srv_changedon !== null && k.entityid === "tamsa")).toBe(true);
  });

  it("holds a request in every state for Pune North's doctors, each naming a known doctor and activity", () => {
    const requests = all(db, "sfa_crm_details");
    // Keyed by code so that each request can be traced to its doctor, whose territory then serves
    // as the expected value.
    const doctors = new Map(DEMO_DOCTORS.map((d) => [d.code, d]));
    const kinds = new Set(all(db, "sfa_crm_master").map((k) => k.crmcode));
    expect(requests).toHaveLength(DEMO_CRM_REQUESTS.length);
    for (const r of requests) {
      const doctor = doctors.get(r.customercode as string);
      expect(doctor, String(r.id)).toBeDefined();
      expect(kinds.has(r.crmcode)).toBe(true);
      // A request carries the territory twice, as its account code and as the column that decides
      // which territory's rows it belongs to. Both have to match the doctor's own.
      expect([r.acccode, r.srv_territory]).toEqual([doctor!.territory, doctor!.territory]);
    }
    // Folds the three fields that make up a request's progress into one text. An approved request
    // with an execution status of Verified and a verification date gives
    // "Approved/Verified/verified"; a pending one with neither gives "Pending/-/-".
    const state = (r: Row) => `${r.plannedstatus}/${r.executionstatus ?? "-"}/${r.docverifieddate ? "verified" : "-"}`;
    expect(
      requests
        .filter((r) => r.srv_territory === "TER-PUNE-N")
        .map(state)
        .sort(),
    ).toEqual([
      "Approved/Executed/-",
      "Approved/Not Executed/-",
      "Approved/Verified/verified",
      "Pending/-/-",
      "Rejected/-/-",
    ]);
    // Only approved requests carry an approval code; only held ones an execution day.
    for (const r of requests) {
      // Comparing two booleans checks both directions at once: an approved request without a code
      // fails, and so does a pending or rejected one that has a code.
      expect(r.approvalcode !== null, String(r.id)).toBe(r.plannedstatus === "Approved");
      // Works the same way for the execution day. "Not Executed" is not in the list, so such a
      // request must have no day, and a null status becomes the text "null", which is not in the
      // list either.
      expect(r.executiondate !== null, String(r.id)).toBe(["Executed", "Verified"].includes(String(r.executionstatus)));
    }
  });

  it("holds six months of chemist sales behind each request, in its territory, with their total", () => {
    const requests = new Map(all(db, "sfa_crm_details").map((r) => [r.id, r]));
    const items = all(db, "sfa_crm_item_details");
    // Guards the loop below, which would pass without checking anything if the table were empty.
    expect(items.length).toBeGreaterThanOrEqual(requests.size);
    const chemists = new Set(DEMO_CHEMISTS.map((c) => c.name));
    for (const item of items) {
      const request = requests.get(item.refid);
      expect(request, String(item.id)).toBeDefined();
      expect(item.srv_territory).toBe(request!.srv_territory);
      expect(chemists.has(item.partyname as string)).toBe(true);
      // The columns month1 to month6 are read by built name and turned into numbers first, since
      // adding stored text would join the digits instead of summing them.
      const months = [1, 2, 3, 4, 5, 6].map((m) => Number(item[`month${m}`]));
      expect(Number(item.total)).toBe(months.reduce((a, b) => a + b, 0));
    }
  });

  // Maps without a dealer code survive the filter on the dealer list's codes, because String(null)
  // gives "null", which is not among them. The check of the stockists' own rows further down
  // depends on that.
  it("maps every chemist and dealer to a current stockist of its own territory", () => {
    const now = Date.now();
    // The dealer order's own parties and their maps are its seed's test's.
    const maps = all(db, "sfa_dealer_stockist_map").filter(
      (m) => !DEALER_LIST_PARTY_CODES.has(String(m.dealercode)) && !DEALER_LIST_PARTY_CODES.has(String(m.stockistcode)),
    );
    const stockists = new Map(DEMO_STOCKISTS.map((s) => [s.code, s]));
    for (const party of [...DEMO_CHEMISTS, ...DEMO_DEALERS]) {
      // A party may have several maps, so only those valid at this moment count. An ended map is
      // left out here and checked separately at the end.
      const current = maps.filter(
        (m) => m.dealercode === party.code && (m.startdate as number) <= now && now <= (m.enddate as number),
      );
      expect(current.length, party.code).toBeGreaterThan(0);
      // One current map to a stockist of the party's own territory is enough; others may lead
      // elsewhere. The loop that follows is stricter and wants the party's territory on each
      // current map.
      expect(current.some((m) => stockists.get(m.stockistcode as string)?.territory === party.territory)).toBe(true);
      for (const m of current)
        expect([m.accountmanagercode, m.srv_territory]).toEqual([party.territory, party.territory]);
    }
    // Each stockist also stands under its account manager alone, and one chemist's old map has ended.
    expect(maps.filter((m) => m.dealercode === null).map((m) => m.stockistcode)).toEqual(
      DEMO_STOCKISTS.map((s) => s.code),
    );
    // An exact list, so a second map that ended by mistake would show up here by its dealer code.
    expect(maps.filter((m) => (m.enddate as number) < now).map((m) => m.dealercode)).toEqual(["CHM-PN-003"]);
  });

  it("holds each dealer's shop address in its territory", () => {
    const addresses = db
      .prepare("select * from cm_postal_address where addressownertype = 'Chemist' and addressownerid like 'DLR-%'")
      .all()
      .filter((a) => !DEALER_LIST_PARTY_CODES.has(String((a as Row).addressownerid))) as Row[];
    expect(addresses.map((a) => a.addressownerid).sort()).toEqual(DEMO_DEALERS.map((d) => d.code).sort());
    for (const a of addresses) {
      const dealer = DEMO_DEALERS.find((d) => d.code === a.addressownerid)!;
      expect(a.srv_territory).toBe(dealer.territory);
      expect([a.city, a.state, a.country]).toEqual(["PUN", "MH", "IN"]);
      // With 0 digits toBeCloseTo allows a difference of less than 0.5, so a latitude between 18.0
      // and 19.0 passes. Number also accepts a latitude stored as text.
      expect(Number(a.latitude)).toBeCloseTo(18.5, 0);
    }
  });

  it("reads back as records that keep the scale of the costs and the big ids", () => {
    // Goes through the same conversion from row to record as the device side, here fed straight
    // from the server's row, so a loss of precision would show without a synchronisation.
    const [request] = toRecords(
      all(db, "sfa_crm_details").filter((r) => r.id === "CRMREQ-PN-003") as SqlRow[],
      "SYNC",
      "CRM_DETAILS_LIST",
    ) as [CrmDetails];
    expect(request).toBeInstanceOf(CrmDetails);
    // The trailing zero is the point: a plain JavaScript number would print 45000.5, so this
    // passes only if the cost keeps its two decimals.
    expect(String(request.getPlannedCost())).toBe("45000.50");
    expect(request.getPlannedDate()).toBeInstanceOf(Date);
    const [map] = toRecords(all(db, "sfa_dealer_stockist_map") as SqlRow[], "SYNC", "DEALER_STOCKIST_MAP_BEAN") as [
      DealerStockistMap,
    ];
    expect(map).toBeInstanceOf(DealerStockistMap);
    // A number holds whole values exactly only up to 2^53 - 1, so larger ids have to come back as
    // bigint or their last digits would change.
    expect(typeof map.getId()).toBe("bigint");
  });

  it("adds generated rows in proportion beyond scale 1, leaving the demo rows as they are", () => {
    const before = all(db, "sfa_crm_details").find((r) => r.id === "CRMREQ-PN-001");
    // This seeds a database that already holds the demo rows. The count must end at three times
    // the demo requests, not four, so the second run may not add the demo rows again. It changes
    // the shared database, and the tests above that count rows would fail if they ran after it.
    seedCrm(db, { scale: 3, rowsPerTable: null });
    const requests = all(db, "sfa_crm_details");
    expect(requests).toHaveLength(DEMO_CRM_REQUESTS.length * 3);
    expect(requests.find((r) => r.id === "CRMREQ-PN-001")).toEqual(before);
    const doctors = new Set(DEMO_DOCTORS.map((d) => d.code));
    expect(requests.every((r) => doctors.has(r.customercode as string))).toBe(true);
    // The set of request ids that have items lets the next check ask it of each request, generated
    // ones included, which a bare row count could not show.
    const items = new Set(all(db, "sfa_crm_item_details").map((i) => i.refid));
    expect(requests.every((r) => items.has(r.id))).toBe(true);
    expect(all(db, "sfa_dealer_stockist_map").length).toBeGreaterThan(20);
  });
});

describe.each([
  ["JSON", false],
  ["typed calls", true],
])("demo.rep's first synchronisation over %s", (_form, typed) => {
  // Called while the suite is being collected, outside any test. The returned object is used only
  // inside the tests, once the synchronisation has taken place.
  const sync = firstSyncOf(DEMO_REP, typed);
  const deviceRecords = (t: SyncTable) => sync.deviceRecords(t);

  // The table name comes first in each pair because it fills the %s of the title. The as const
  // keeps the pair typed as a tuple, so t stays a sync table in the callback.
  it.each(CRM_SYNC_TABLES.map((t) => [t.tableName, t] as const))(
    "brings %s whole, every record equal to the server's field for field",
    (_name, t) => expectSameRecords(sync, t),
  );

  it("brings Pune North's CRM requests and dealer maps, not those of Nashik", async () => {
    const requests = (await deviceRecords(findTable("sfa_crm_details")!)) as CrmDetails[];
    expect(requests.map((r) => r.getCustomerCode()).filter((c) => c?.startsWith("DOC-NS"))).toEqual([]);
    // The same five requests that the server suite lists for this territory, one in each state.
    expect(requests.filter((r) => r.getAccCode() === "TER-PUNE-N")).toHaveLength(5);
    const maps = (await deviceRecords(findTable("sfa_dealer_stockist_map")!)) as DealerStockistMap[];
    // The positive check comes with the negative one below, which an empty device table would
    // satisfy by itself.
    expect(maps.some((m) => m.getDealerCode() === "CHM-PN-001" && m.getStockistCode() === "STK-PUNE-02")).toBe(true);
    expect(maps.some((m) => m.getStockistCode() === "STK-NSK-01")).toBe(false);
  });
});
