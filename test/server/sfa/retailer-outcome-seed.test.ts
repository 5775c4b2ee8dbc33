/*
 * Checks the rows behind the retailer call outcome twice: on the server's database as opened, and
 * on a device after its first synchronisation. The server suite covers the outcome list, the
 * switches, today's planned call with its attendance, and the menu entry. The device suite repeats
 * some of the same queries, so a row that is seeded but does not reach demo.fmcg fails there and
 * not on the server.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import {
  CALL_OUTCOMES,
  NORMAL_CALL_VISIT,
  normalCallEventId,
  OUTCOME_DOMAIN,
  OUTCOME_MENU,
} from "../../../server/sfa/retailer-outcome-seed";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { firstSyncOf } from "./support/first-sync";

describe("the retailer call outcome's seed", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("lists the outcomes by code, the audit among them", () => {
    // The range of ids, both ends included, limits the check to this block, so other rows of the
    // same domain do not disturb it. The descriptions are compared in orderbyvalue order, which
    // must match the order of CALL_OUTCOMES.
    const rows = db
      .prepare(
        "select code, description from fw_list_value where domain = ? and id between 76100 and 76199 order by orderbyvalue",
      )
      .all(OUTCOME_DOMAIN);
    expect(rows).toEqual(CALL_OUTCOMES.map((o) => ({ code: o.code, description: o.description })));
  });

  it("switches the retailer call on for the consumer-goods role only, with the product quantities and the competitor rule", () => {
    // Returns the first matching row, or undefined when the parameter is missing, which fails each
    // of the expectations below.
    const value = (module: string, subModule: string, key: string) =>
      db
        .prepare(
          "select value, dataformat, datatype from fw_system_parameter where module = ? and submodule = ? and key = ?",
        )
        .get(module, subModule, key);
    // toEqual checks all three columns here because the role is kept in datatype; for the two
    // parameters below, only the value is compared.
    expect(value("CALL_MANAGER", "RETAILER_CALL", "REQUIRED")).toEqual({
      value: "true",
      dataformat: "true",
      datatype: "FMCG_REP",
    });
    expect(value("NORMAL_CALL", "STOCKIST_ALREADY_AVAILABLE", "RETAILER_ENTRY_CONFIG")).toMatchObject({
      value: "true",
    });
    expect(value("EXPENSE", "COMPQTY", "REQUIRED")).toMatchObject({ value: "true" });
  });

  it("plans today's normal call on a Pune South chemist, still to visit, and offers the day plan in the menu", () => {
    // Taken once, so the event's id and its start are worked out from the same day.
    const today = new Date();
    // Midnight at the start of today in the local time zone, in milliseconds. Both the event's
    // startdate and the attendance's workdate must equal it exactly, so a time later in the day
    // would not match.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    const calls = db
      .prepare(
        `select e.partycode, e.partytype, e.calltype, e.eventtype, e.accountmanagercode, e.startdate, a.eventstatus
         from cm_event e join cm_event_attendees a on a.eventid = e.eventid where e.eventid = ?`,
      )
      .all(normalCallEventId(today));
    // A single row is expected, so the call has exactly one attendee, whose status is still
    // Pending.
    expect(calls).toEqual([
      {
        partycode: NORMAL_CALL_VISIT.partyCode,
        partytype: "Chemist",
        calltype: "Normal Call",
        eventtype: "CALLPLAN",
        accountmanagercode: "TER-PUNE-S",
        startdate: start,
        eventstatus: "Pending",
      },
    ]);
    // Exactly one attendance row for E1002 today: neither missing nor entered twice.
    expect(
      db
        .prepare("select count(*) as n from hr_employee_attendance where employeecode = 'E1002' and workdate = ?")
        .get(start),
    ).toEqual({ n: 1 });
    expect(
      db.prepare("select serviceid, roleid from srv_mobile_menu where menuid = ?").get(OUTCOME_MENU.menuId),
    ).toEqual({ serviceid: "OF001", roleid: "FMCG_REP" });
  });
});

describe("the retailer call outcome on demo.fmcg's device after the first synchronisation", () => {
  // E1002 is the employee whose attendance is checked on the server above, so the device belongs
  // to the person the call is planned for.
  const sync = firstSyncOf({ userId: "demo.fmcg", employeeCode: "E1002" });

  it("holds the outcomes, the switch and today's normal call as the server does", async () => {
    // The same query as on the server, compared with the same constants, so codes, descriptions
    // and order must all survive the synchronisation.
    const outcomes = await runStatement(
      sync.device,
      "select code, description from fw_list_value where domain = ? and id between 76100 and 76199 order by orderbyvalue",
      [OUTCOME_DOMAIN],
    );
    expect(outcomes.rows).toEqual(CALL_OUTCOMES.map((o) => ({ code: o.code, description: o.description })));
    // The id is derived from the current day again, so the call is found only if it was seeded for
    // that day.
    const call = await runStatement(sync.device, "select calltype, partytype from cm_event where eventid = ?", [
      normalCallEventId(new Date()),
    ]);
    expect(call.rows).toEqual([{ calltype: "Normal Call", partytype: "Chemist" }]);
    // The key is left out of the condition, so exactly one parameter may exist under this
    // submodule on the device.
    const switched = await runStatement(
      sync.device,
      "select dataformat, datatype from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'RETAILER_CALL'",
    );
    expect(switched.rows).toEqual([{ dataformat: "true", datatype: "FMCG_REP" }]);
  });
});
