/*
 * Takes one expense claim through the client's save service and two synchronisations, reading the
 * server's tables directly after each. The request built by claim() is run by send() against the
 * device database that beforeEach installs, and synchroniseAs then carries the changed rows to the
 * server. The single test is one fixed sequence: the claim id returned by the save keys the later
 * queries, and the forced approval needs the rows that the first synchronisation delivered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { EXPENSE_DAYS } from "../../../server/sfa/expense-seed";
import { dayStart, daysBefore } from "../../../server/sfa/seed-days";
import { EmployeeCache } from "../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { ExpenseCostDetails, ExpenseDailyClaimTADetails } from "../../../src/records/all-records";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import {
  DailyExpenseDocumentsData,
  DailyExpenseMasterData,
} from "../../../src/records/sfa/expense/expense-claim-records";
import { code } from "../../framework/sync/support/sync-client";
import { becomeUser, synchroniseAs } from "../../framework/sync/support/sync-users";
import { DEMO_REP, firstSyncOf } from "./support/first-sync";

/**
 * A day's claim of demo.rep, saved on her device after the first synchronisation and sent with the
 * next one: the emulated server holds it once, and a decision forced on the device is refused.
 */

const send = (context: FrameworkContext) =>
  new Promise<FrameworkContext>((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));

describe("a day's claim on its way to the emulated server", () => {
  const sync = firstSyncOf(DEMO_REP);
  // Computed once for the suite, so both claims carry the same date and the second one counts as a
  // repeat.
  const day = daysBefore(dayStart(Date.now()), EXPENSE_DAYS.field);

  beforeEach(async () => {
    setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
    MClientConfig.setDatabase(sync.device);
    await becomeUser(DEMO_REP.userId);
    // Emptied so that employees cached under another user or database are not reused here.
    EmployeeCache.clear();
  });

  // Each call builds a new context with identical content; sending a second one is how the test
  // produces a duplicate.
  function claim(): FrameworkContext {
    const context = MClientConfig.newContext();
    context.setModule("EXPENSE");
    context.setServiceId("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE");
    const master = new DailyExpenseMasterData();
    master.set("claimDate", new Date(day));
    master.set("fromAddress", "Hq-Pune");
    master.set("toAddress", "Lonavala");
    master.set("travelMode", "tmode004");
    master.set("travelStation", "stmode002");
    context.addInputBean("EXPENSE_MASTER", master);
    // This second master record carries nothing but the sfc flag; the claim's own fields stay in
    // the first.
    const sfc = new DailyExpenseMasterData();
    sfc.set("sfc", true);
    context.addInputBean("SFC_STATION_FLAG", sfc);
    const head = new ExpenseCostDetails();
    head.set("expenseCode", "exhead002");
    head.set("expenseShortName", "DA");
    head.set("expenseAmount", "300");
    context.addInputList("DAILY_EXPENSE_LIST", [head]);
    const leg = new ExpenseDailyClaimTADetails();
    leg.set("fromPlace", "Aundh - Baner");
    leg.set("toPlace", "Lonavala");
    leg.set("distanceInKM", 64);
    // The leg's claimId holds a group code, not the id of the claim. The distance mapping is later
    // found under hqcode 'GRP-A', whereas the stored leg is found under the id that the save
    // returns.
    leg.set("claimId", "GRP-A");
    leg.set("travelStation", "GRP-B");
    leg.set("remarks", "true");
    context.addInputList("ROUND_TRIP_TA_DETAILS", [leg]);
    const document = new DailyExpenseDocumentsData();
    document.set("fileName", "Expense1.jpg");
    document.set("filePath", "tenant/CustomerImages/");
    context.addInputList("DOCUMENT_DETAILS", [document]);
    return context;
  }

  // Reads the server's database directly, so the result does not depend on what a synchronisation
  // brings back to the device.
  const onServer = (sql: string, ...args: unknown[]) =>
    sync.server.db.prepare(sql).all(...args) as Record<string, unknown>[];

  it("is held once by the server with its items, legs, request, document and approval; a forced approval is refused by name", async () => {
    const saved = await send(claim());
    expect(saved.getReturnStatus().getReturnCode(), saved.getReturnStatus().getReturnMsg() ?? "").toBe("00000");
    // The id is assigned during the save and exists only in the reply. If the bean were absent,
    // the text "undefined" would match no row and the server checks below would fail.
    const claimId = String(saved.getOutputBean("EXPENSE_MASTER")?.get("claimID"));
    const first = await synchroniseAs(DEMO_REP.userId, sync.device);
    expect(code(first.context), first.context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);

    expect(
      onServer("select employeecode from sfa_expense_dailyclaimsmaster_detail where claimid = ?", claimId),
    ).toEqual([{ employeecode: DEMO_REP.employeeCode }]);
    expect(onServer("select expensecode from sfa_expense_dailyclaimsitem_detail where claimid = ?", claimId)).toEqual([
      { expensecode: "exhead002" },
    ]);
    expect(onServer("select count(*) as n from sfa_expense_dailyclaims_ta_detail where claimid = ?", claimId)).toEqual([
      { n: 1 },
    ]);
    expect(
      onServer("select claimid from sfa_expense_dailyclaimsmaster_document where claimid = ?", claimId),
    ).toHaveLength(1);
    // Selected by requestor and not by claim, so the single row also shows that she has no other
    // request on the server.
    expect(
      onServer("select approvalstatus from sfa_grouping_distance_mapping where requestorid = ?", DEMO_REP.employeeCode),
    ).toEqual([{ approvalstatus: "Pending" }]);
    // The typed distance goes up as the territory's new mapping, beside the seeded approved ones.
    expect(
      onServer(
        "select accountmanagercode, approvalstatus, distance from sfa_hq_distance_mapping where hqcode = 'GRP-A'",
      ),
    ).toEqual([{ accountmanagercode: "TER-PUNE-N", approvalstatus: "New", distance: "64" }]);
    const approvals = onServer(
      "select id, status from sfa_expense_approval_data where employeecode = ?",
      DEMO_REP.employeeCode,
    );
    // expect.anything() accepts any id except null or undefined, so the row must have one,
    // whatever its value.
    expect(approvals).toEqual([{ id: expect.anything(), status: "WIP" }]);

    // The same claim again is refused on the device; the server keeps one.
    expect((await send(claim())).getReturnStatus().getReturnCode()).toBe("99999");

    // Written straight into the device's tables, past the services. Setting isupdated along with
    // the status marks the rows as changed, so that the next synchronisation sends them.
    await runStatement(sync.device, "update sfa_expense_approval_data set status = 'APPROVED', isupdated = 'true'");
    await runStatement(
      sync.device,
      "update sfa_hq_distance_mapping set approvalstatus = 'Approved', isupdated = 'true' where hqcode = 'GRP-A'",
    );
    const second = await synchroniseAs(DEMO_REP.userId, sync.device);
    // A refused row does not fail the synchronisation: the code is still SYNC_SUCCESS, and the
    // refusals show up only in the exception history read below.
    expect(code(second.context), second.context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    expect(
      onServer("select status from sfa_expense_approval_data where employeecode = ?", DEMO_REP.employeeCode),
    ).toEqual([{ status: "WIP" }]);
    // The claim has now been through two synchronisations and must still be one row.
    expect(
      onServer("select count(*) as n from sfa_expense_dailyclaimsmaster_detail where claimid = ?", claimId),
    ).toEqual([{ n: 1 }]);
    const refused = await runStatement(
      sync.device,
      "select type from fw_user_sync_exception_history where type like 'ROW_REFUSED%'",
    );
    // Two refusals are expected for the two forced updates, one approval and one distance mapping,
    // both with the same reason after the ROW_REFUSED prefix.
    expect(refused.rows).toEqual([
      { type: "ROW_REFUSED EXPENSE_STATE_REFUSED" },
      { type: "ROW_REFUSED EXPENSE_STATE_REFUSED" },
    ]);
    expect(onServer("select approvalstatus from sfa_hq_distance_mapping where hqcode = 'GRP-A'")).toEqual([
      { approvalstatus: "New" },
    ]);
  }, 60_000);
});
