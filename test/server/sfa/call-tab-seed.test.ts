/*
 * Checks the demo tenant's call-tab data in two settings: straight from a seeded server database
 * in memory, and from a client database after demo.rep has synchronised with a running server. The
 * first block shares one database among its tests, and its closing test seeds more rows into it.
 * The second block is a chain: its set-up runs the first synchronisation, a later test creates the
 * e-detailing tables on the device from the server's setup reply, and the last test synchronises
 * again and expects them filled. Server and device rows go through the same record conversion
 * before they are compared.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { contentDownloadTables, EDETAILING_SETUP_SERVICE } from "../../../server/services/edetailing-setup-scripts";
import { DOCTOR_SURVEY_ID } from "../../../server/sfa/call-feedback-seed";
import {
  CALL_TAB_DOCTOR,
  CORPORATE_PRESENTATION,
  draftEventId,
  jointCallEventId,
  seedCallTabs,
  WELCOME_PRESENTATION,
} from "../../../server/sfa/call-tab-seed";
import { CALL_TAB_SYNC_TABLES } from "../../../server/sfa/call-tab-tables";
import "../../../server/sfa/index";
import { findJsonService } from "../../../server/services/service-registry";
import { findTable } from "../../../server/sync/sync-catalogue";
import { type SyncTable, tableRecords } from "../../../server/sync/sync-table";
import { viewerOf, visibleRows } from "../../../server/sync/sync-visibility";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";
import { LoginCodes } from "../../../src/framework/security/login-keys";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { MOBILE_SETUP_SCRIPTS, SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { DatabaseSetupService, IconFilePathService } from "../../../src/modules/callmanager/index";
import { runStatement, type SqlDatabase, type SqlRow } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { ReportData } from "../../../src/records/sfa/report/report-request-records";
import { awaitCallback, setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { code, useServer } from "../../framework/sync/support/sync-client";
import { forgetLogins, type SyncServer, startSyncServer, synchroniseAs } from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";
import { runService } from "../../modules/callmanager/shared/call-fixture";

/**
 * The call tabs' data of the demo tenant: what the server holds after its first start, what the
 * first synchronisation brings, and the e-detailing tables the content download's setup reply
 * makes, which the next synchronisation fills.
 */

type Row = Record<string, unknown>;
/**
 * The condition is pasted into the statement as it stands and only the table name is quoted, so
 * callers pass finished SQL text with its own quotes. Left out, it becomes "1 = 1" and the whole
 * table comes back, in whatever order SQLite reads it.
 */
const all = (db: Database.Database, table: string, where = "1 = 1") =>
  db.prepare(`select * from ${quoteIdentifier(table)} where ${where}`).all() as Row[];

describe("the seeded server", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("catalogues the survey tables and the camps' items, with rows of the seed only", () => {
    expect(CALL_TAB_SYNC_TABLES.map((t) => [t.id, t.tableName, t.seedRows, t.deviceSource])).toEqual([
      [875, "sfa_survey_detail", 0, "setup-scripts"],
      [877, "sfa_survey_question", 0, "setup-scripts"],
      [879, "sfa_survey_answer", 0, "setup-scripts"],
      [881, "sfa_survey_sub_question", 0, "setup-scripts"],
      [883, "sfa_survey_target", 0, "setup-scripts"],
      [885, "sfa_item_camp_mapping", 0, "setup-scripts"],
    ]);
    // Identity, not equality: the catalogue must hand back the very object of the list, so a
    // second definition found under the same name fails even if its values agree.
    for (const t of CALL_TAB_SYNC_TABLES) expect(findTable(t.tableName)).toBe(t);
  });

  it("switches the presentation's auto-closure on, with its seconds as a whole number", () => {
    // Taking the remaining rows into "more" shows that the switch is stored once. With no row at
    // all, timer is undefined and the last check fails on its values instead of throwing.
    const [timer, ...more] = all(
      db,
      "fw_system_parameter",
      "module = 'EDETAILING' and submodule = 'EDETAILING_TIMER' and key = 'EDETAILING_TIMER_AUTO_CLOSURE'",
    );
    expect(more).toEqual([]);
    expect([timer?.value, timer?.datatype]).toEqual(["true", "300"]);
  });

  it("holds surveys of every scope, one ended yesterday, each with active questions and options", () => {
    // The doctor survey of the Survey tab is checked with its own seed.
    const surveys = all(db, "sfa_survey_detail").filter((s) => s.surveyid !== DOCTOR_SURVEY_ID);
    // Null columns become "-", so a Cardiology survey without a brand reads "Survey|Cardiology|-".
    // Equal scopes stay separate entries, which is why "Survey|-|-" is expected twice.
    const scope = (s: Row) => `${s.surveytype}|${s.spacality ?? "-"}|${s.brandcode ?? "-"}`;
    expect(surveys.map(scope).sort()).toEqual([
      "JCC Input|-|-",
      "Survey|-|-",
      "Survey|-|-",
      "Survey|-|BR-CARDIVA",
      "Survey|Cardiology|-",
      "Survey|Cardiology|BR-CARDIVA",
    ]);
    const now = Date.now();
    // End dates are compared as milliseconds. A null end date would count as 0 and put its survey
    // among the ended ones, so the single id also shows that no other survey lacks its end date.
    expect(surveys.filter((s) => (s.surveyenddate as number) < now).map((s) => s.surveyid)).toEqual(["SUR-OLD-01"]);
    const questions = all(db, "sfa_survey_question");
    // Question numbers are text, and the list is compared in the order the rows come back.
    // Expecting "10" after "2" rules out a text sort, which would give "1", "10", "2".
    expect(questions.filter((q) => q.surveyid === "SUR-GEN-01").map((q) => q.surveyquestionno)).toEqual([
      "1",
      "2",
      "10",
    ]);
    // A yes-or-no question offers "Yes" and "No"; every other question three options.
    const options = all(db, "sfa_survey_answer");
    for (const q of questions) {
      const texts = options.filter((o) => o.surveyquestionid === q.surveyquestionid).map((o) => o.surveyanswer);
      if (q.surveyquestiontype === "Y/N") expect(texts, String(q.surveyquestionid)).toEqual(["Yes", "No"]);
      else expect(texts, String(q.surveyquestionid)).toHaveLength(3);
    }
    expect(questions.filter((q) => q.surveyquestiontype === "Y/N").map((q) => q.surveyid)).toEqual(["SUR-JCC-01"]);
    expect(all(db, "sfa_survey_sub_question").length).toBeGreaterThan(0);
    expect(all(db, "sfa_survey_target").filter((t) => t.surveyid !== DOCTOR_SURVEY_ID)).toHaveLength(surveys.length);
  });

  it("holds the doctor's answers on several days, twice on one day, each naming a question and option", () => {
    // The id prefix limits the check to a fixed set of answers, so rows under other ids, such as
    // "SDA-GEN-", can't change the counts below.
    const answers = all(db, "sfa_survey_doctor_answer", `customercode = '${CALL_TAB_DOCTOR}' and id like 'SDA-CT-%'`);
    const options = new Set(all(db, "sfa_survey_answer").map((o) => o.surveyanswerid));
    expect(answers.every((a) => options.has(a.surveyanswerid))).toBe(true);
    const first = answers.filter((a) => a.surveyquestionid === "SUR-GEN-01-Q1");
    // Three answers to one question on two distinct dates mean that one date carries two of them,
    // which is the twice-on-one-day case.
    expect(new Set(first.map((a) => a.surveydate)).size).toBe(2);
    expect(first).toHaveLength(3);
  });

  it("holds more than twenty reported calls of the doctor with brands, outcomes and follow-ups", () => {
    const events = all(db, "cm_event", "eventid like 'EVE-CT-H-%'");
    expect(events.length).toBeGreaterThan(20);
    expect(events.every((e) => e.partycode === CALL_TAB_DOCTOR && e.accountmanagercode === "TER-PUNE-N")).toBe(true);
    const detailed = all(db, "sfa_detailing_calllog", "eventid like 'EVE-CT-H-%'");
    const outcomes = all(db, "sfa_brand_activity_outcome", "eventid like 'EVE-CT-H-%'");
    expect(detailed.length).toBeGreaterThan(20);
    expect(outcomes).toHaveLength(detailed.length);
    expect(all(db, "sfa_followup_details", "eventid like 'EVE-CT-H-%'")).toHaveLength(events.length);
  });

  it("holds today's joint call and draft with their own rows", () => {
    const today = new Date();
    // Both event ids are built from the start of the local day in milliseconds, so the seed and
    // this test have to agree on the day for the rows to be found.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    for (const eventId of [jointCallEventId(start), draftEventId(start)]) {
      expect(all(db, "sfa_detailing_calllog", `eventid = '${eventId}'`).length, eventId).toBeGreaterThan(0);
      expect(all(db, "sfa_brand_activity_outcome", `eventid = '${eventId}'`).length, eventId).toBeGreaterThan(0);
    }
    const statuses = all(db, "cm_event_attendees", `eventid = '${draftEventId(start)}'`).map((a) => a.eventstatus);
    expect(statuses).toEqual(["draft"]);
  });

  it("holds the welcome and corporate presentations with icons and pages, welcome first", () => {
    const fixed = all(db, "sfa_detailing", `detailingcode in ('${WELCOME_PRESENTATION}', '${CORPORATE_PRESENTATION}')`);
    expect(fixed).toHaveLength(2);
    // The lowest order is taken over all presentations, not just the two fixed ones, so no brand's
    // presentation can have a lower order than the welcome one.
    const lowest = Math.min(...all(db, "sfa_detailing").map((d) => Number(d.orderby)));
    expect(Number(fixed.find((d) => d.detailingcode === WELCOME_PRESENTATION)!.orderby)).toBe(lowest);
    for (const p of fixed) {
      expect(all(db, "sfa_detailing_icon", `detailingid = '${p.id}'`)).toHaveLength(1);
      expect(all(db, "sfa_detailing_content", `detailingid = '${p.id}'`)).toHaveLength(1);
    }
  });

  it("lists the doctor in two camps of the month, each camp with its items", () => {
    const activities = all(db, "sfa_camp_activity_details", "id like 'CACT-CT-%'");
    // One activity can list several customers in a comma-separated column. Splitting compares
    // whole codes, so a longer code that merely begins with the doctor's isn't taken for a match.
    const withDoctor = activities.filter((a) => String(a.customercode).split(",").includes(CALL_TAB_DOCTOR));
    expect(withDoctor.map((a) => a.campcode)).toEqual(["CAMP-BP-01", "CAMP-DM-01"]);
    expect(activities.map((a) => a.campstatus).sort()).toEqual(["APPROVED", "PENDING", "REJECTED"]);
    for (const camp of ["CAMP-BP-01", "CAMP-DM-01"]) {
      expect(all(db, "sfa_item_camp_mapping", `campcode = '${camp}'`)).toHaveLength(2);
    }
  });

  it("keeps the choice lists apart where a code stands in two lists", () => {
    const cme = all(db, "fw_list_value", "code = 'CME'").map((l) => l.domain);
    expect(cme.sort()).toEqual(["FOLLOW_UP_SCREEN", "SFA_ACTIVITY_TYPE"]);
  });

  it.each([
    ["demo.rep", SYNC_SUCCESS, 4],
    ["nobody.here", LoginCodes.INVALID_LOGIN, 0],
  ])("answers the content download's setup request of %s with %s", async (userId, expected, scripts) => {
    const context = new FrameworkContext();
    context.setUserID(userId);
    // An empty list goes in so that the last check can show the service takes it out of the
    // context again.
    context.addInputList("FW_SYNC_LAST_UPDATED_LIST", []);
    await findJsonService(EDETAILING_SETUP_SERVICE)!(context, { db, serviceId: EDETAILING_SETUP_SERVICE });
    expect(context.returnStatus.getReturnCode()).toBe(expected);
    // An unset list and an empty one both count as 0, so the refused login passes either way,
    // while the accepted one needs four scripts and as many detail records.
    expect(context.getOutputList(MOBILE_SETUP_SCRIPTS)?.length ?? 0).toBe(scripts);
    expect(context.getOutputList("FW_SYNC_DETAILS")?.length ?? 0).toBe(scripts);
    expect(context.getInputList("FW_SYNC_LAST_UPDATED_LIST")).toBeUndefined();
  });

  it("adds a year of answers in proportion beyond scale 1, and a second run adds nothing", () => {
    const before = all(db, "sfa_survey_doctor_answer").length;
    seedCallTabs(db, { scale: 1, rowsPerTable: null });
    expect(all(db, "sfa_survey_doctor_answer")).toHaveLength(before);
    // These answers stay in the block's shared database, which is a reason to keep this test at
    // the end.
    seedCallTabs(db, { scale: 2, rowsPerTable: null });
    expect(all(db, "sfa_survey_doctor_answer", "id like 'SDA-GEN-%'")).toHaveLength(2_000);
  });
});

const REP = { userId: "demo.rep", employeeCode: "E1001" };

describe("demo.rep's synchronisations and the e-detailing tables", () => {
  let server: SyncServer;
  let device: { db: SqlDatabase; remove(): Promise<void> };
  // The client is set up and pointed at the server's address before the device synchronises. A
  // failed first synchronisation stops here and shows its return message, so no later test
  // compares half-filled tables. The longer time limit covers the server's start as well as the
  // synchronisation.
  beforeAll(async () => {
    server = await startSyncServer();
    setUpClient({});
    useServer(server.url);
    device = clientDatabase();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { context } = await synchroniseAs(REP.userId, device.db);
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
  }, 120_000);
  afterAll(async () => {
    vi.restoreAllMocks();
    forgetLogins();
    tearDownClient();
    // The calls are optional because a set-up that failed midway leaves device or server unset.
    await device?.remove();
    await server?.stop();
  });

  function serverRecords(t: SyncTable): BusinessData[] {
    // The device is meant to receive what this user may see, so the server side is narrowed by the
    // visibility condition and its bound values. Against the bare table, rows withheld from the
    // user would look like missing ones.
    const visible = visibleRows(t, viewerOf(server.db, REP.userId, REP.employeeCode));
    const rows = server.db
      .prepare(`select * from ${quoteIdentifier(t.tableName)} where ${visible.sql}`)
      .all(...visible.args) as SqlRow[];
    return tableRecords(rows, t);
  }
  async function deviceRecords(t: SyncTable): Promise<BusinessData[]> {
    // No filter here: a row that should not have reached the device has to show up as a surplus
    // key.
    const result = await runStatement(device.db, `select * from ${quoteIdentifier(t.tableName)}`);
    return tableRecords(result.rows, t);
  }
  // Each record becomes its key with a list of name and text pairs. Values are compared as text,
  // so 5 and "5" agree, while null stays null and differs from the text "null".
  const fields = (records: readonly BusinessData[], key: string) =>
    new Map(
      records.map((r) => [
        String(r.get(key)),
        r.getDeclaredProperties().map((p) => [p.name, r.get(p.name) === null ? null : String(r.get(p.name))]),
      ]),
    );
  async function expectSame(t: SyncTable): Promise<void> {
    const expected = fields(serverRecords(t), t.key);
    const actual = fields(await deviceRecords(t), t.key);
    // Without this, two empty tables would count as equal. The key lists are compared before the
    // values, so a missing or surplus record is reported ahead of any differing field.
    expect(expected.size, t.tableName).toBeGreaterThan(0);
    expect([...actual.keys()].sort()).toEqual([...expected.keys()].sort());
    for (const [key, row] of expected) expect(actual.get(key), `${t.tableName} ${key}`).toEqual(row);
  }
  const deviceTables = async () =>
    new Set(
      (await runStatement(device.db, "select name from sqlite_master where type = 'table'")).rows.map((r) =>
        String(r.name),
      ),
    );

  it.each(CALL_TAB_SYNC_TABLES.map((t) => [t.tableName, t] as const))(
    "brings %s whole, every record equal to the server's",
    async (_name, t) => expectSame(t),
  );

  it("creates the e-detailing tables from the content download's setup reply, answering once after they exist", async () => {
    const local = (serviceId: string, fill: (context: FrameworkContext) => void = () => {}) => {
      const context = new FrameworkContext();
      context.setModule("CALL_MANAGER");
      context.setServiceId(serviceId);
      context.setUserID(REP.userId);
      fill(context);
      return context;
    };
    // This one bean serves the whole test: it is read after the local check, sent along with the
    // server request, and put into the reply for the creation step if the reply lacks it.
    const check = new ReportData();
    const checked = await runService(
      new DatabaseSetupService(),
      local("CHECK_DB_AVAILABLE", (c) => c.addInputBean("CHECK_DB", check)),
    );
    expect(checked.context.getOutputList("DETAILING_EXISTENCE_LIST")).toEqual([]);
    expect(check.get("remotePagination")).toBe(false);

    const request = new FrameworkContext();
    request.setModule("EDETAILING_ONLINE");
    request.setAction("MOBILE_SETUPB_SCRIPT");
    request.setUserID(REP.userId);
    request.addInputBean("CHECK_DB", check);
    // The request sets no service id; module and action together have to lead to the setup
    // service.
    expect(request.effectiveServiceId()).toBe(EDETAILING_SETUP_SERVICE);
    const { context: reply } = await awaitCallback((callback) =>
      ServiceManager.execute(request, callback, { serverRequest: true }),
    );
    expect(code(reply), reply.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    expect(reply.getOutputList(MOBILE_SETUP_SCRIPTS)).toHaveLength(contentDownloadTables().length);

    // The server's reply becomes the local request and so carries the scripts along. Its return
    // code is cleared so that the null checked after the creation can't be confused with the
    // success code left from the server.
    reply.setModule("CALL_MANAGER");
    reply.setServiceId("SYNC_DAOIMPL_CREATE_TABLE");
    reply.returnStatus.setReturnCode(null);
    if (!reply.getInputBean("CHECK_DB")) reply.addInputBean("CHECK_DB", check);
    const seen: boolean[] = [];
    // The service is started by hand because the number of its answers matters. Each answer makes
    // the test read the device's table list; the promise resolves 20 ms after that, and calls is
    // read only then, so a second answer within that time gives 2 instead of 1.
    const created = await new Promise<{ calls: number }>((resolve) => {
      let calls = 0;
      const service = new DatabaseSetupService();
      service.execute(reply, {
        callback: {
          onSuccess: () => {
            calls++;
            void deviceTables().then((tables) => {
              seen.push(contentDownloadTables().every((t) => tables.has(t.tableName)));
              setTimeout(() => resolve({ calls }), 20);
            });
          },
        },
        // This caller never says it has ended, so it would not be what holds back a second answer.
        isEnded: () => false,
        markEnded: () => true,
        quiet: true,
      } as never);
    });
    expect(created.calls).toBe(1);
    expect(seen).toEqual([true]);
    expect(reply.returnStatus.getReturnCode() ?? null).toBeNull();
    // The new tables must be booked with no server time, since no synchronisation has filled them
    // so far.
    const book = await runStatement(
      device.db,
      "select name, lastserversynctime from fw_sync_details where id in (730, 732, 734)",
    );
    expect(book.rows.map((r) => [r.name, r.lastserversynctime])).toEqual([
      ["SFA_DETAILING", null],
      ["SFA_DETAILING_ICON", null],
      ["SFA_DETAILING_CONTENT", null],
    ]);
  });

  it("fills the e-detailing tables at the next synchronisation, and the player lists the welcome presentation first", async () => {
    // Relies on the test before it, which created the tables that this synchronisation fills.
    const { context } = await synchroniseAs(REP.userId, device.db);
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    for (const name of ["sfa_detailing", "sfa_detailing_icon", "sfa_detailing_content"])
      await expectSame(findTable(name)!);

    const request = new FrameworkContext();
    request.setModule("CALL_MANAGER");
    request.setServiceId("RETRIVE_ICON_FILEPATH_SERVICE");
    const input = new CallManagerData();
    input.set("divisionCode", "DIV-NORTH");
    request.addInputBean("ICON_FILEPATH_INPUT", input);
    const { context: icons } = await runService(new IconFilePathService(), request);
    const codes = (icons.getOutputList("QUERY_DATA_LIST") ?? []).map((i) => i.get("detailingCode"));
    expect(codes[0]).toBe(WELCOME_PRESENTATION);
    expect(codes).toContain("BR-CARDIVA");
    expect(new Set(codes.filter((c) => c === WELCOME_PRESENTATION)).size).toBe(1);
  });
});
