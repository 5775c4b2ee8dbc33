/*
 * Checks the history shown before a call, first on the server and then on a device. The first
 * group queries the seeded server database directly, for settings, orders, survey answers and
 * feedback. The second runs a first synchronisation for demo.rep and calls the app's own read
 * functions on the resulting device database, so it covers the seed, the transfer and the reads
 * together. The reads find their database and user through shared static settings, which must be
 * in place before they run.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import {
  PRE_CALL_DOCTORS,
  PRE_CALL_SETTINGS,
  PRE_CALL_SUB_MODULE,
  switchPreCallScreenMode,
} from "../../../server/sfa/pre-call-seed";
import { findTable } from "../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import { ServiceCallbackHolder } from "../../../src/framework/service/service-callback";
import { OUR_BRAND } from "../../../src/modules/callmanager/pre-call/pre-call-panels";
import {
  COMPETITOR_SERIES,
  readAuditBrands,
  readAuditFigures,
  readAuditParties,
  readContentFeedback,
  readJointCallAnswers,
  readLastOrders,
} from "../../../src/modules/callmanager/pre-call/pre-call-reads";
import { ProductBundleLoadService } from "../../../src/modules/callmanager/pre-call/product-bundle-load-service";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";
import { all } from "./support/server-rows";

describe("the pre-call seed on the server", () => {
  let db: Database.Database;
  // Both tests share this database, so a change made by one is visible to the next.
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("holds the pre-call settings, with the screen mode off until it is switched", () => {
    const rows = all(
      db,
      "select key, value, datatype from fw_system_parameter where module = 'CALL_MANAGER' and submodule = ? order by id",
      PRE_CALL_SUB_MODULE,
    );
    // Compared in id order, so PRE_CALL_SETTINGS must list the settings in the order of their ids.
    expect(rows).toEqual(PRE_CALL_SETTINGS.map((s) => ({ key: s.key, value: s.value, datatype: s.dataType })));
    switchPreCallScreenMode(db, true);
    // Queries again on every call, so each check sees the value after the latest switch.
    const mode = () =>
      all(db, "select value from fw_system_parameter where submodule = ? and key = 'SCREEN_MODE'", PRE_CALL_SUB_MODULE);
    expect(mode()).toEqual([{ value: "true" }]);
    // Switching back leaves the shared database as the seed made it and proves that the switch
    // works both ways.
    switchPreCallScreenMode(db, false);
    expect(mode()).toEqual([{ value: "false" }]);
  });

  it("gives each doctor two earlier orders whose lines add up, joint-call answers on three days and feedback", () => {
    for (const doctor of PRE_CALL_DOCTORS) {
      const orders = all(
        db,
        `select m.orderid, m.ordervalue, m.totalquantity,
           (select sum(i.quantity) from sfa_purchase_order_item i where i.orderid = m.orderid) as lines
         from sfa_purchase_order_master m where m.partycode = ?`,
        doctor,
      );
      expect(orders).toHaveLength(2);
      // The sum over an order without lines is null, which fails here as well, so this also proves
      // that every order has lines.
      for (const order of orders) expect(order.lines).toBe(order.totalquantity);
      const days = all(db, "select distinct jccinputdate from sfa_survey_jccinput where customercode = ?", doctor);
      expect(days).toHaveLength(3);
      // Every answer is one the survey offers for its question.
      const unknown = all(
        db,
        `select j.id from sfa_survey_jccinput j left join sfa_survey_answer a
           on a.surveyanswerid = j.surveyanswerid and a.surveyquestionid = j.surveyquestionid
         where j.customercode = ? and a.surveyanswerid is null`,
        doctor,
      );
      expect(unknown).toEqual([]);
      expect(all(db, "select likes from sfa_content_feedback where providerid = ?", doctor)).toHaveLength(2);
    }
  });
});

describe("demo.rep's first synchronisation of the pre-call history", () => {
  const sync = firstSyncOf(DEMO_REP);
  // Builds the least the reads need to know about a call: whom it is with and what type of party
  // that is.
  const call = (partyCode: string, partyType = "Customer") => {
    const row = new CallManagerData();
    row.set("partyCode", partyCode);
    row.set("partyType", partyType);
    return row;
  };

  // The read functions take no database or user as an argument, so the device database is
  // registered globally and the employee is set on the session before any of them runs.
  beforeAll(() => {
    MClientConfig.setDatabase(sync.device);
    LoginSession.setEmployeeCode("E1001");
  });

  it.each(["sfa_purchase_order_master", "sfa_content_feedback", "sfa_survey_jccinput", "fw_system_parameter"])(
    "brings %s, every record equal to the server's",
    (name) => expectSameRecords(sync, findTable(name)!),
  );

  it("reads the doctor's last orders, feedback and joint calls on the device", async () => {
    const doctor = call(PRE_CALL_DOCTORS[0]!);
    const orders = await readLastOrders(doctor);
    expect(orders).toHaveLength(2);
    expect(orders[0]!.get("productName")).toMatch(/Tablet/);
    expect(Number(orders[0]!.get("totalOrderValue"))).toBeGreaterThan(0);
    const feedback = await readContentFeedback(doctor);
    // Takes the extra property first and falls back to the record's own field, so the check works
    // wherever the read puts the value. The order matters too: Liked comes before Neutral.
    expect(feedback.map((f) => f.getProperty("likes") ?? f.get("likes"))).toEqual(["Liked", "Neutral"]);
    const joint = await readJointCallAnswers(doctor);
    expect(joint).toHaveLength(9);
    // The questions and answers come as the survey's own texts, not their ids.
    expect(String(joint[0]!.getProperty("surveyQuestionId"))).not.toMatch(/^SUR-JCC/);
  });

  it("reads the audits naming the doctor as our brand against the rival brands, narrowed by brand", async () => {
    const doctor = call("DOC-PN-001");
    const figures = await readAuditFigures(doctor);
    expect(figures.length).toBeGreaterThan(0);
    // Comparing sets requires both series to be present and allows no third one, however many
    // figures each has.
    expect(new Set(figures.map((f) => f.get("divisionname")))).toEqual(new Set([OUR_BRAND, COMPETITOR_SERIES]));
    const brands = await readAuditBrands(doctor);
    const first = String(brands[0]!.get("brandName"));
    const narrowed = await readAuditFigures(doctor, first);
    // Checked before the next line because every() is true for an empty list and would otherwise
    // prove nothing.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.every((f) => f.get("molecule") === first)).toBe(true);
    const parties = await readAuditParties(doctor);
    expect(parties.length).toBeGreaterThan(0);
    const party = String(parties[0]!.get("partyCode"));
    // A null brand means no narrowing by brand, so only the party filter applies.
    expect((await readAuditFigures(doctor, null, party)).length).toBeGreaterThan(0);
    // An unknown chemist gives an empty list; the filter does not fall back to the unfiltered
    // figures.
    expect(await readAuditFigures(doctor, null, "NO-SUCH-CHEMIST")).toEqual([]);
  });

  it("lists the brands promoted to the doctor, then every brand, for a share", async () => {
    const context = new FrameworkContext();
    context.setModule("CALL_MANAGER");
    context.addInputBean("CALL_MANAGER_DATA", call("DOC-PN-001"));
    // Wraps the service's callback in a promise so that the test can await it. The promise
    // resolves only when the service calls onSuccess.
    const reply = await new Promise<FrameworkContext>((resolve) =>
      new ProductBundleLoadService().execute(context, new ServiceCallbackHolder({ onSuccess: resolve })),
    );
    // A list missing from the reply becomes an empty one, so it fails on the length checks below
    // with a clear message.
    const promoted = reply.getOutputList("GET_BRAND_PROMOTED_DATA") ?? [];
    const every = reply.getOutputList("GET_ALL_BRAND_DETAILS") ?? [];
    expect(promoted.length).toBeGreaterThan(0);
    expect(every.length).toBeGreaterThan(promoted.length);
    const codes = new Set(every.map((b) => b.get("bundleCode")));
    for (const brand of promoted) expect(codes.has(brand.get("bundleCode"))).toBe(true);
    // The set drops repeated codes, so equal sizes mean that no brand is promoted twice.
    expect(new Set(promoted.map((b) => b.get("bundleCode"))).size).toBe(promoted.length);
  });
});
