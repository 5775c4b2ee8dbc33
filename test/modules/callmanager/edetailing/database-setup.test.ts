/*
 * Checks how DatabaseSetupService creates the e-detailing tables from a server reply, how it
 * reports whether they exist, and how it serves three small list loads. Each test starts from a
 * database built with the ordinary setup statements, which lacks those tables. Requests go through
 * runService, which gives back the context and the number of answers. The tests then compare that
 * context with the tables, the rows of fw_sync_details and the failure history in the database.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contentDownloadEntries, contentDownloadScripts } from "../../../../server/services/edetailing-setup-scripts";
import { setupStatements } from "../../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { STATUS_CODE_DETAILS } from "../../../../src/framework/transport/json-envelope";
import { DatabaseSetupService } from "../../../../src/modules/callmanager/index";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { MobileSetupScript } from "../../../../src/records/framework/mobile";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { ReportData } from "../../../../src/records/sfa/report/report-request-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { insert, record, request, runService } from "../shared/tab-fixture";

let db: SqlDatabase;
beforeEach(async () => {
  installAppFactories();
  // A device after its first synchronisation: no e-detailing tables yet.
  db = openNodeDatabase(":memory:");
  // The statements run one after another because a later one may need what an earlier one created.
  for (const statement of setupStatements()) await runStatement(db, statement);
  MClientConfig.setDatabase(db);
  LoginSession.setEmployeeCode("E1001");
});
afterEach(async () => {
  // The login and the registered database are cleared before the close, so no shared state points
  // at a closed database when the next test starts.
  LoginSession.clear();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * The names come back in alphabetical order, so content stands before icon, and the result is an
 * empty list while none of the three tables exists.
 */
const tables = async () =>
  (
    await runStatement(
      db,
      "select name from sqlite_master where type = 'table' and name in ('sfa_detailing', 'sfa_detailing_icon', 'sfa_detailing_content') order by name",
    )
  ).rows.map((r) => r.name);
const bookIds = async () =>
  (await runStatement(db, "select id from fw_sync_details where id in (720, 730, 732, 734) order by id")).rows.map(
    (r) => r.id,
  );

/**
 * Builds a reply as the service receives it after the transport. The default for check applies
 * only to undefined; passing null leaves CHECK_DB out of the request altogether. The status sits
 * on its own bean, so a test can vary it without touching the scripts or the entries.
 */
function serverReply(
  scripts: MobileSetupScript[],
  check: { remotePagination: boolean } | null = { remotePagination: false },
  status = 200,
): FrameworkContext {
  return request("SYNC_DAOIMPL_CREATE_TABLE", (c) => {
    if (check) c.addInputBean("CHECK_DB", record(ReportData, check));
    c.addInputBean(STATUS_CODE_DETAILS, record(CallManagerData, {}));
    c.getInputBean(STATUS_CODE_DETAILS)!.setProperty("statusCode", status);
    c.addOutputList("MOBILE_SETUP_SCRIPTS", scripts);
    c.addOutputList("FW_SYNC_DETAILS", contentDownloadEntries());
  });
}

/**
 * Swaps the good icon script for one that names the column id twice, which SQLite refuses. The bad
 * script goes last, so the scripts before it have already run when it fails and there is something
 * to roll back.
 */
function broken(): MobileSetupScript[] {
  const bad = new MobileSetupScript();
  bad.set("script", "create table sfa_detailing_icon (id text primary key, id text)");
  bad.set("scriptType", "DDL");
  return [...contentDownloadScripts().filter((s) => !String(s.get("script")).includes('"sfa_detailing_icon"')), bad];
}

describe("the e-detailing table creation", () => {
  it("runs the reply's scripts and writes the book entries, answering once, after both", async () => {
    const reply = serverReply(contentDownloadScripts());
    const service = new DatabaseSetupService();
    const { context, calls } = await runService(service, reply);
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(await tables()).toEqual(["sfa_detailing", "sfa_detailing_content", "sfa_detailing_icon"]);
    expect(await bookIds()).toEqual([720, 730, 732, 734]);
    expect(service.counter).toBe(4);
  });

  it("rolls every script back on a failing one, writes no entry, records the failure and answers once with a code", async () => {
    const { context, calls } = await runService(new DatabaseSetupService(), serverReply(broken()));
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode()).toBe("SETUP_SCRIPTS_FAILED");
    // The tables made by the scripts ahead of the failing one must be gone too, not just the icon
    // table.
    expect(await tables()).toEqual([]);
    expect(await bookIds()).toEqual([]);
    // The history row has to outlive the rollback, so it cannot be part of the work that is
    // undone. Exactly one row is expected for the one failure.
    const history = await runStatement(db, "select serviceid, massage from fw_user_sync_exception_history");
    expect(history.rows).toHaveLength(1);
    expect(String(history.rows[0]!.massage)).toContain("rolled back");
  });

  it.each([
    ["not from the server", 0],
    ["with a failed status", 500],
  ])("runs no script of a reply %s", async (_label, status) => {
    // The undefined argument picks the default CHECK_DB bean, whose false would let the scripts
    // run. Only the status, 0 or 500, is therefore left to stop them.
    const { context } = await runService(
      new DatabaseSetupService(),
      serverReply(contentDownloadScripts(), undefined, status),
    );
    expect(context.getReturnStatus().getReturnCode()).toBe("SETUP_SCRIPTS_FAILED");
    expect(await tables()).toEqual([]);
    expect(await bookIds()).toEqual([]);
  });

  // Both cases skip the scripts without counting as a failure: the return code stays empty and the
  // four entries are still written. Here null really means no CHECK_DB bean, as the default of
  // serverReply does not replace null.
  it.each([
    ["without CHECK_DB", null],
    ["when the tables are there already", { remotePagination: true }],
  ])("%s runs no script and still writes the entries", async (_label, check) => {
    const { context, calls } = await runService(
      new DatabaseSetupService(),
      serverReply(contentDownloadScripts(), check),
    );
    expect(calls).toBe(1);
    expect(context.getReturnStatus().getReturnCode() ?? null).toBeNull();
    expect(await tables()).toEqual([]);
    expect(await bookIds()).toEqual([720, 730, 732, 734]);
  });

  it("keeps the times of entries the book holds already", async () => {
    // Entry 730 is in the book before the reply brings its own entries. Its time 1234 must
    // survive, since overwriting it would lose the point the last synchronisation had reached.
    await insert(db, "fw_sync_details", [
      { id: 730, name: "SFA_DETAILING", synctype: "download", lastserversynctime: 1234 },
    ]);
    await runService(new DatabaseSetupService(), serverReply(contentDownloadScripts()));
    const rows = await runStatement(db, "select lastserversynctime from fw_sync_details where id = 730");
    expect(rows.rows.map((r) => r.lastserversynctime)).toEqual([1234]);
  });
});

describe("the local check and the small loads of the e-detailing screens", () => {
  it("says the tables are missing, then there once created", async () => {
    // The same bean goes into both runs, because the service answers by setting remotePagination
    // on it: false while the tables are missing, true once they are there.
    const check = record(ReportData, {});
    const before = await runService(
      new DatabaseSetupService(),
      request("CHECK_DB_AVAILABLE", (c) => c.addInputBean("CHECK_DB", check)),
    );
    expect(before.context.getOutputList("DETAILING_EXISTENCE_LIST")).toEqual([]);
    expect(check.get("remotePagination")).toBe(false);
    // The scripts run directly on the database here, so the second check depends on the tables
    // alone and not on the service having created them.
    for (const script of contentDownloadScripts()) await runStatement(db, String(script.get("script")));
    const after = await runService(
      new DatabaseSetupService(),
      request("CHECK_DB_AVAILABLE", (c) => c.addInputBean("CHECK_DB", check)),
    );
    // This order, with icon before content, is the service's own and differs from the alphabetical
    // one of the tables helper.
    expect((after.context.getOutputList("DETAILING_EXISTENCE_LIST") ?? []).map((r) => r.get("code"))).toEqual([
      "sfa_detailing",
      "sfa_detailing_icon",
      "sfa_detailing_content",
    ]);
    expect(check.get("remotePagination")).toBe(true);
  });

  it.each([
    ["WELCOME_SCREEN_ONLOAD_SERVICE", ["Welcome, Doctor"]],
    ["DETAILING_CATEGORY_TYPE_LIST", ["Speciality Wise"]],
    ["GET_EXTERNAL_MAIL_ONLOAD_SERVICE", ["true", "Reading material"]],
  ])("%s reads its own rows", async (serviceId, expected) => {
    await insert(db, "fw_list_value", [
      { id: 1, domain: "EDETAILING_WELCOME_SCREEN", code: "T", description: "Welcome, Doctor" },
      { id: 2, domain: "EDETAILING_BRAND_PROMOTION_CATAGORY_LIST", code: "S", description: "Speciality Wise" },
    ]);
    // The third row shares the module but has another submodule. The mail load must leave it out
    // and return only "true" and "Reading material".
    await insert(db, "fw_system_parameter", [
      { id: 1, module: "DETAILING", submodule: "E-DETAILING_SHARE_CONTENT", key: "EXTERNAL_MAIL", value: "true" },
      {
        id: 2,
        module: "DETAILING",
        submodule: "E-DETAILING_SHARE_CONTENT",
        key: "MAIL_SUBJECT",
        value: "Reading material",
      },
      { id: 3, module: "DETAILING", submodule: "OTHER", key: "X", value: "no" },
    ]);
    const { context, calls } = await runService(new DatabaseSetupService(), request(serviceId));
    expect(calls).toBe(1);
    const rows = context.getOutputList("QUERY_DATA_LIST") ?? [];
    // Rows of fw_list_value carry their text in description and system parameters carry it in
    // value, so one expression serves all three loads.
    expect(rows.map((r) => r.get("description") ?? r.get("value"))).toEqual(expected);
  });
});
