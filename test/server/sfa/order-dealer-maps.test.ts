/*
 * Checks that two representatives' devices get the dealer maps of their own territory, and that
 * the order services can answer from them. The suite runs once per user: a first synchronisation
 * fills a device, its map table is compared with the server's, and then the contact person and
 * dealer list requests are run. Expected parties come from the seed's constants, filtered by
 * territory, so each run also shows that the other territory's parties stay away.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { DEALER_LIST_PARTY_CODES, DEALER_LIST_TERRITORY } from "../../../server/sfa/dealer-list-seed";
import { DEMO_CHEMISTS, DEMO_DEALERS } from "../../../server/sfa/demo-codes";
import { ENDED_DEALER_MAP } from "../../../server/sfa/order-seed";
import { ORDER_TABLE_NAMES } from "../../../server/sfa/order-tables";
import { findTable } from "../../../server/sync/sync-catalogue";
import { EmployeeCache } from "../../../src/framework/common/team/employee-cache";
import { QUERY_DATA_LIST } from "../../../src/framework/db/base-dao";
import { DCROrderService, DealerOrderService } from "../../../src/modules/callmanager/index";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { DealerDetail } from "../../../src/records/erp/dealer-records";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { User } from "../../../src/records/framework/security";
import { record, request, runService } from "../../modules/callmanager/landing/day-fixture";
import { DEMO_REP, expectSameRecords, firstSyncOf, type SeedUser } from "./support/first-sync";

const DEMO_FMCG: SeedUser = { userId: "demo.fmcg", employeeCode: "E1002" };
/**
 * A user added to the suite's table needs an entry here too; the lookup below merely asserts that
 * there is one, and without it the territory would be undefined.
 */
const TERRITORY_OF: Record<string, string> = { "demo.rep": "TER-PUNE-N", "demo.fmcg": "TER-PUNE-S" };

/**
 * Reads one field of each record in the query's output list; a missing list gives an empty array,
 * so the comparison fails instead of throwing.
 */
const codes = (context: FrameworkContext, name: string) =>
  (context.getOutputList(QUERY_DATA_LIST) ?? []).map((r) => r.get(name));

describe.each([
  [DEMO_REP, "DLR-PN-001", ["Laxman Shetty"]],
  [DEMO_FMCG, "DLR-PS-001", ["Lakshmi Rao", "Venkatesh Rao"]],
])("$userId's first synchronisation", (user, dealer, contacts) => {
  const sync = firstSyncOf(user);
  const territory = TERRITORY_OF[user.userId]!;
  const maps = () => findTable(ORDER_TABLE_NAMES.dealerCustomerMap)!;

  it("brings the dealers' maps of the territory, every record equal to the server's", () =>
    expectSameRecords(sync, maps()));

  it("brings a map for every dealer and chemist of the territory and none of another", async () => {
    const rows = await sync.deviceRecords(maps());
    const mapped = new Set(rows.map((r) => r.get("dealerCode")));
    // Both directions are checked: for demo.rep a TER-PUNE-N party has to be mapped, and a
    // TER-PUNE-S party must not be.
    for (const party of [...DEMO_DEALERS, ...DEMO_CHEMISTS]) {
      expect(mapped.has(party.code), party.code).toBe(party.territory === territory);
    }
    // Comparing sets also rejects an empty result, which would give an empty set.
    expect(new Set(rows.map((r) => r.get("accountmanagerCode")))).toEqual(new Set([territory]));
  });

  it("answers the dealer's contact persons on the synchronised tables alone", async () => {
    await EmployeeCache.refresh();
    const ask = request(
      "DEALER_CONTACT_PRESON_DETAILS_DATA",
      (c) => c.addInputBean("DETAIL_OF_DEALER", record(DealerDetail, { dealerCode: dealer })),
      "DCR_ORDER",
    );
    const { context, calls } = await runService(new DCROrderService(), ask);
    expect(calls).toBe(1);
    // The return message is passed along so that a failure prints what the service reported.
    expect(context.getReturnStatus().getReturnCode(), context.getReturnStatus().getReturnMsg() ?? "").toBeNull();
    expect(codes(context, "contactpersonname")).toEqual(contacts);
  });

  it("answers the dealer order's dealer list with the territory's mapped dealers", async () => {
    await EmployeeCache.refresh();
    const ask = request(
      "DEALER_ORDER_DEALER_LIST",
      (c) => c.addOutputBean("SEC_USER_DETAIL", record(User, { userType: "User", employeeID: user.employeeCode })),
      "DEALER_ORDER",
    );
    const { context, calls } = await runService(new DealerOrderService(), ask);
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode(), context.getReturnStatus().getReturnMsg() ?? "").toBeNull();
    const listed = codes(context, "dealerCode");
    // This one dealer has to be listed; the check at the end works the other way round, so that
    // other parties of the territory may be absent but no foreign one may appear.
    expect(listed).toContain(dealer);
    const own = new Set(
      [...DEMO_DEALERS, ...DEMO_CHEMISTS].filter((p) => p.territory === territory).map((p) => p.code),
    );
    // The dealer order's own parties stand in its territory too.
    if (territory === DEALER_LIST_TERRITORY) for (const code of DEALER_LIST_PARTY_CODES) own.add(code);
    expect(listed.every((code) => own.has(String(code)))).toBe(true);
  });

  it("brings an ended map with its validity, so that the queries' date filter leaves it out", async () => {
    const ended = await runStatement(sync.device, "select enddate from sfa_dealer_customer_map where id = ?", [
      ENDED_DEALER_MAP.id,
    ]);
    // The ended map stands in TER-PUNE-S, so demo.rep's device must not hold it at all.
    if (territory !== "TER-PUNE-S") {
      expect(ended.rows).toEqual([]);
      return;
    }
    // A missing row becomes NaN here, and no comparison with NaN holds, so absence fails too.
    expect(Number(ended.rows[0]?.enddate)).toBeLessThan(Date.now());
  });
});
