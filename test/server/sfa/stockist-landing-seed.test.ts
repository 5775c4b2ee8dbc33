/*
 * Follows the stockist calls of a team from the seeded server to the landing screen's reply. The
 * first block opens a database in memory and compares its events, attendees and menu rows with the
 * seed's own definitions. The second synchronises an area manager's device, points the client's
 * database, login and employee cache at it, and runs the load service there. Days are counted from
 * today at local midnight in both blocks, matching the start dates the seed writes.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { PLANNED_STOCKIST } from "../../../server/sfa/chemist-stockist-seed";
import { MANAGER_STOCKIST_LANDING_MENU, teamStockistCalls } from "../../../server/sfa/stockist-landing-seed";
import { EmployeeCache } from "../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import {
  StockistCallManagerLoadService,
  StockistReplyKeys,
} from "../../../src/modules/callmanager/stockist-call/stockist-load-service";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { runService } from "../../modules/callmanager/shared/call-fixture";
import { firstSyncOf } from "./support/first-sync";

/**
 * Local midnight of today moved by whole days; -1 is yesterday. Shifting the date, not subtracting
 * 24 hours, keeps midnight across a clock change, and setDate rolls over month ends: -1 on 1 March
 * gives the last day of February.
 */
const dayAt = (offset: number) => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + offset);
  return day;
};

describe("the seeded server's stockist calls of the team", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  // The cases are built while the tests are being collected, before beforeAll opens the database,
  // so they come from the seed's definitions and not from its rows. Pairing the event ID with the
  // call puts the ID in the test's name.
  it.each(teamStockistCalls().map((c) => [c.eventId, c] as const))(
    "holds %s once, on its territory's stockist, with one attendee row of its status",
    (eventId, c) => {
      const events = db
        .prepare("select partycode, partytype, accountmanagercode, startdate from cm_event where eventid = ?")
        .all(eventId);
      expect(events).toEqual([
        {
          partycode: c.stockist.code,
          partytype: "Stockist",
          accountmanagercode: c.territory.code,
          startdate: dayAt(c.dayOffset).getTime(),
        },
      ]);
      // Checks the definition itself: the stockist must belong to the territory that makes the
      // call.
      expect(c.stockist.territory).toBe(c.territory.code);
      const attendees = db
        .prepare("select attendeetype, attendeecode, eventstatus from cm_event_attendees where eventid = ?")
        .all(eventId);
      expect(attendees).toEqual([{ attendeetype: "Stockist", attendeecode: c.stockist.code, eventstatus: c.status }]);
    },
  );

  it("offers the stockist landing to the representatives' and the manager's roles, once each", () => {
    // There is no filter on role, so a further role or a doubled entry would lengthen the list and
    // fail. The order by clause fixes the sequence the comparison relies on.
    const rows = db
      .prepare("select roleid, parentid from srv_mobile_menu where serviceid = 'STCM001' order by roleid")
      .all();
    expect(rows).toEqual([
      { roleid: MANAGER_STOCKIST_LANDING_MENU.role, parentid: "M100" },
      { roleid: "MR", parentid: "M100" },
    ]);
  });
});

describe("the stockist landing's load on the area manager's device after the first synchronisation", () => {
  const sync = firstSyncOf({ userId: "demo.fm", employeeCode: "E1003" });

  // Must stay below firstSyncOf, whose hook creates the device: sync.device throws before that.
  // The database and the employee code are set before the cache is refreshed, so that the refresh
  // finds this device and this manager.
  beforeAll(async () => {
    MClientConfig.setDatabase(sync.device);
    LoginSession.setEmployeeCode("E1003");
    await EmployeeCache.refresh();
  });

  // Builds a new context for each load, so no reply carries over from an earlier case. The chosen
  // territory and day travel in the bean; the logged-in manager stays the same throughout.
  async function load(territory: string, day: Date) {
    const context = new FrameworkContext();
    context.setModule("CALL_MANAGER");
    context.setServiceId("LOAD_STOCKIST_CALLMANAGER_DATA_SERVICE");
    const row = new CallManagerData();
    row.set("startDate", day);
    row.set("accountManagerCode", territory);
    context.addInputBean("CALL_MANAGER_DATA", row);
    const { context: reply } = await runService(new StockistCallManagerLoadService(), context);
    return reply;
  }

  it("offers the manager first, then the team below", async () => {
    const reply = await load("TER-WEST", dayAt(0));
    const codes = reply.getOutputList(StockistReplyKeys.employees)!.map((e) => e.get("employeeCode"));
    expect(codes[0]).toBe("E1003");
    // Others may be in the list too; what matters is that both representatives are there and, by
    // the set's size below, that nobody appears twice.
    expect(codes).toEqual(expect.arrayContaining(["E1001", "E1002"]));
    expect(new Set(codes).size).toBe(codes.length);
  });

  // The offset is in days from today. Pune North appears with 0 and -1 for the same stockist,
  // pending on one day and met on the other, so a load that ignored the day would fail. The last
  // two cases expect an empty list, not a missing one.
  it.each([
    ["Pune South today: the planned call, pending", "TER-PUNE-S", 0, [["STK-PUNE-02", "Pending"]]],
    ["Pune North today: the representative's own planned call", "TER-PUNE-N", 0, [[PLANNED_STOCKIST.code, "Pending"]]],
    ["Pune North yesterday: the call that was met", "TER-PUNE-N", -1, [[PLANNED_STOCKIST.code, "met"]]],
    ["the manager's own territory: none", "TER-WEST", 0, []],
    ["Nashik, outside the manager's team: none", "TER-NASHIK", 0, []],
  ])("answers the chosen employee's calls of the day: %s", async (_name, territory, offset, expected) => {
    const reply = await load(territory, dayAt(offset));
    const calls = reply.getOutputList(StockistReplyKeys.calls)!;
    expect(calls.map((c) => [c.get("partyCode"), c.get("eventStatus")])).toEqual(expected);
    for (const call of calls) {
      expect(call.get("accountManagerCode")).toBe(territory);
      // The cancel writes the event back: the row carries the event's own title and day.
      expect(call.get("title")).toBe("Meet Stockist");
      expect(call.get("startDate")).toEqual(dayAt(offset));
    }
  });

  it("names the state and the country of each call's address as the device's masters hold them", async () => {
    const calls = (await load("TER-PUNE-N", dayAt(0))).getOutputList(StockistReplyKeys.calls)!;
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) {
      const { rows } = await runStatement(
        sync.device,
        `select (select statename from osp_state where statecode = ?) as state,
           (select countryname from osp_country where countrycode = ?) as country`,
        [String(call.get("state")), String(call.get("country"))],
      );
      // A state code without a master row would give null here; requiring a name keeps two missing
      // values from counting as a match.
      expect(rows[0]!.state).toBeTruthy();
      expect([call.getProperty("stateName"), call.getProperty("countryName")]).toEqual([
        rows[0]!.state,
        rows[0]!.country,
      ]);
      // The name must differ from the code, so a reply that merely copied the code into the name
      // fails.
      expect(call.getProperty("stateName")).not.toBe(call.get("state"));
    }
  });
});
