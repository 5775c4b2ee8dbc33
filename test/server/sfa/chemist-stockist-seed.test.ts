/*
 * Checks the seeded settings and rows behind the chemist and stockist calls, then runs the
 * client's load services on a device filled by a first synchronisation. The first block asks the
 * server database for switches, tabs, competitor brands, the planned stockist call and its menu
 * entry. The second builds a request context for each service run and reads the lists and beans of
 * the reply. Its service tests call useDevice first, which sets the shared client database and the
 * employee of the login.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { TENANT } from "../../../server/db/security-seed";
import {
  AUDIT_SWITCHES,
  CHEMIST_SCREEN_TABS,
  CHEMIST_STOCKIST_SWITCHES,
  PLANNED_STOCKIST,
  plannedStockistEventId,
  STOCKIST_LANDING_MENU,
  STOCKIST_SCREEN_TABS,
} from "../../../server/sfa/chemist-stockist-seed";
import { landingEventId } from "../../../server/sfa/landing-seed";
import { findTable } from "../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import {
  RCPA_COMP_DATA,
  RcpaCompetitorLoadService,
  RcpaDetailLoadService,
  RcpaReplyKeys,
} from "../../../src/modules/callmanager/chemist-call/rcpa-load-services";
import {
  StockistCallManagerLoadService,
  StockistReplyKeys,
} from "../../../src/modules/callmanager/stockist-call/stockist-load-service";
import type { BusinessData } from "../../../src/records/business-data";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { BrandDetailsData } from "../../../src/records/sfa/product";
import { runService } from "../../modules/callmanager/shared/call-fixture";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";
import { all, switchRows, today } from "./support/server-rows";

describe("the seeded server's chemist and stockist calls", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it.each(CHEMIST_STOCKIST_SWITCHES.map((s) => [`${s.module}/${s.subModule}/${s.key}`, s] as const))(
    "holds %s once",
    (_name, s) => {
      // The whole list is compared, so a switch stored twice fails just as one with a wrong value
      // does. A switch without a dataType is expected as null in the column.
      expect(switchRows(db, s.module, s.subModule, s.key)).toEqual([{ value: s.value, datatype: s.dataType ?? null }]);
    },
  );

  it.each([
    ["the chemist call", "CALL_MANAGER", "CHEMIST_SCREEN", CHEMIST_SCREEN_TABS],
    ["the stockist call", "STOCKIST_CALL_MANAGER", "STOCKIST_SCREEN", STOCKIST_SCREEN_TABS],
  ])("configures %s's tabs in order, each with a label", (_name, module, subModule, tabs) => {
    // The value column holds the tab's position as text; without the cast, "10" would sort before
    // "2".
    const rows = all(
      db,
      "select key, datatype from fw_system_parameter where module = ? and submodule = ? order by cast(value as integer)",
      module,
      subModule,
    );
    // The middle element of a tab's triple is skipped, and the label is looked for in the datatype
    // column.
    expect(rows.map((r) => [r.key, r.datatype])).toEqual(tabs.map(([key, , label]) => [key, label]));
  });

  it("finds one competitor brand against two own brands, and two brands of one name", () => {
    // One competitor brand stands against two own brands here, so a lookup by competitor brand has
    // to expect more than one row.
    const shared = all(
      db,
      "select ourbrandcode from sfa_competitor_brand_map where competitorbrandcode = 'CB-NEXAVOR' order by ourbrandcode",
    );
    expect(shared.map((r) => r.ourbrandcode)).toEqual(["BR-CARDIVA", "BR-RESPIRA"]);
    const sameName = all(
      db,
      `select c.competitorbrandcode as code, c.competitorcode as company from sfa_competitor_brand c
        join sfa_competitor_brand_map m on m.competitorbrandcode = c.competitorbrandcode
        where c.competitorbrandname = 'Cardix' and m.ourbrandcode = 'BR-CARDIVA' order by code`,
    );
    // Two brands called Cardix belong to different companies, so the name doesn't identify a brand
    // and the code has to.
    expect(sameName.map((r) => r.code)).toEqual(["CB-CARDIX-T", "CB-CARDIX-V"]);
    expect(new Set(sameName.map((r) => r.company)).size).toBe(2);
  });

  // The event id is derived from the day, so the test has to ask with the same day the seed used.
  // Both lookups must then find exactly one row.
  it("plans today's stockist call and offers the stockist landing in the slide menu", () => {
    const events = all(
      db,
      "select partycode, partytype from cm_event where eventid = ?",
      plannedStockistEventId(today()),
    );
    expect(events).toEqual([{ partycode: PLANNED_STOCKIST.code, partytype: "Stockist" }]);
    const pending = all(
      db,
      "select eventstatus from cm_event_attendees where eventid = ?",
      plannedStockistEventId(today()),
    );
    expect(pending).toEqual([{ eventstatus: "Pending" }]);
    const menu = all(
      db,
      "select serviceid, parentid from srv_mobile_menu where entityid = ? and menuid = ?",
      TENANT,
      STOCKIST_LANDING_MENU.menuId,
    );
    expect(menu).toEqual([{ serviceid: "STCM001", parentid: "M100" }]);
  });
});

describe("the chemist and stockist calls after the demo representative's first synchronisation", () => {
  const sync = firstSyncOf(DEMO_REP);

  it.each(["sfa_competitor_brand", "sfa_competitor_brand_map", "fw_system_parameter"])(
    "brings %s whole, every record equal to the server's",
    (name) => expectSameRecords(sync, findTable(name)!),
  );

  // The database and the employee code are static settings, so each service test sets them again
  // instead of relying on what ran before it.
  const useDevice = () => {
    MClientConfig.setDatabase(sync.device);
    LoginSession.setEmployeeCode(DEMO_REP.employeeCode);
  };

  function callRow(values: Record<string, unknown>): BusinessData {
    const row = new CallManagerData();
    for (const [name, value] of Object.entries(values)) row.set(name, value);
    return row;
  }

  it("answers the audit tab of today's planned chemist call from the device", async () => {
    useDevice();
    const context = new FrameworkContext();
    context.setModule("CALL_MANAGER");
    context.setServiceId("RCPA_DETAIL_SERVICE");
    // The opened call is passed in as a row, with the event id that the landing seed's function
    // gives for today and "PC1".
    context.addInputBean(
      "CALL_MANAGER_DATA",
      callRow({
        partyCode: "CHM-PN-001",
        partyType: "Chemist",
        eventId: landingEventId(today(), "PC1"),
        startDate: today(),
        accountManagerCode: "TER-PUNE-N",
      }),
    );
    const { context: reply } = await runService(new RcpaDetailLoadService(), context);
    const brands = reply.getOutputList(RcpaReplyKeys.brands)!;
    expect(brands.map((b) => b.get("brandCode"))).toContain("BR-CARDIVA");
    expect(reply.getOutputList(RcpaReplyKeys.dealerMap)!.map((p) => p.get("partyCode")).length).toBeGreaterThan(0);
    expect(reply.getOutputList(RcpaReplyKeys.customers)!.length).toBeGreaterThan(1);
    // The planned call has no competitor lines yet, and the reply must then hold an empty list,
    // not lack one.
    expect(reply.getOutputList(RcpaReplyKeys.competitorLines)).toEqual([]);
    // The switch is seeded on the server and read here from a reply made on the device, so this
    // covers its whole way through the synchronisation.
    expect(reply.getOutputBean(RcpaReplyKeys.disableCustomer)?.get("value")).toBe(AUDIT_SWITCHES.disableParty.value);
  });

  // Cardiva expects both Cardix codes, and CB-NEXAVOR stands under Cardiva and Respira alike.
  // Paedimol expects an empty list; with no list at all, reading the codes would throw.
  it.each([
    ["Cardiva", "BR-CARDIVA", ["CB-ATROVEX", "CB-CARDIX-T", "CB-CARDIX-V", "CB-NEXAVOR"]],
    ["Respira", "BR-RESPIRA", ["CB-MONTAVO", "CB-NEXAVOR"]],
    ["Paedimol, without competitors", "BR-PAEDIMOL", []],
  ])("answers %s's competitor brands", async (_name, brand, expected) => {
    useDevice();
    const context = new FrameworkContext();
    context.setModule("CALL_MANAGER");
    context.setServiceId("RCPA_COMP_SERVICE");
    const asked = new BrandDetailsData();
    asked.set("brandCode", brand);
    context.addInputBean(RCPA_COMP_DATA, asked);
    const { context: reply } = await runService(new RcpaCompetitorLoadService(), context);
    const codes = reply.getOutputList(RcpaReplyKeys.competitorBrands)!.map((c) => String(c.get("competitorBrandCode")));
    expect(codes.sort()).toEqual(expected);
  });

  it("answers the stockist landing: today's stockist call with its address, the stockists and the products", async () => {
    useDevice();
    const context = new FrameworkContext();
    context.setModule("CALL_MANAGER");
    context.setServiceId("LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE");
    // Only the day and the account manager go in; the service has to find the day's calls by
    // itself.
    context.addInputBean("CALL_MANAGER_DATA", callRow({ startDate: today(), accountManagerCode: "TER-PUNE-N" }));
    const { context: reply } = await runService(new StockistCallManagerLoadService(), context);
    const calls = reply.getOutputList(StockistReplyKeys.calls)!;
    expect(calls.map((c) => [c.get("partyCode"), c.get("eventStatus")])).toEqual([[PLANNED_STOCKIST.code, "Pending"]]);
    // The request carried no address, so a filled one must have been looked up by the service.
    expect(calls[0]!.get("address1")).not.toBeNull();
    expect(reply.getOutputList(StockistReplyKeys.stockists)!.map((s) => s.get("stockistCode"))).toContain(
      PLANNED_STOCKIST.code,
    );
    const names = reply.getOutputList(StockistReplyKeys.products)!.map((p) => String(p.get("productName")));
    expect(names.length).toBeGreaterThan(3);
    // The names are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and pass in any order.
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
  });
});
