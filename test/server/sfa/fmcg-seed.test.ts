/*
 * Checks the seeded consumer-goods data in three ways: as rows of a server database, through
 * uploads that try to approve the waiting plan, and on a device after a first synchronisation. For
 * an approval, decision() builds the changed plan row, upload() hands it to the server's
 * acceptance step as a given user, and planStatus() reads what the server holds afterwards. The
 * plan's month is computed once and shared by the payload, the queries and the expectations.
 */
import type Database from "better-sqlite3";
import { beforeEach, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { DEMO_TAX_GROUPS, FMCG_BEATS, FMCG_ROLE, fmcgPlanMonth } from "../../../server/sfa/fmcg-seed";
import { uploadEntry } from "../../../server/sync/sync-book";
import { findTable } from "../../../server/sync/sync-catalogue";
import { resolveViewer, type SyncViewer } from "../../../server/sync/sync-visibility";
import { acceptUpload } from "../../../server/sync/upload-acceptance";
import { CommonUtil } from "../../../src/framework/common/common-util";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { SyncDetails } from "../../../src/records/framework/mobile";
import { CallPlanDetail } from "../../../src/records/sfa/call/plan-status-records";
import { expectSameRecords, firstSyncOf } from "./support/first-sync";

/**
 * demo.fmcg's (E1002, Pune South) beats, the plan of the month after next waiting for demo.fm's
 * (E1003) approval, and the requests still pending, on a freshly seeded server.
 */

const TERRITORY = "TER-PUNE-S";
let db: Database.Database;
// A new database for each test keeps an accepted approval from changing the plan that the next
// test reads. The function returned here is run by Vitest as the cleanup after the test.
beforeEach(() => {
  db = openServerDatabase(":memory:");
  return () => db.close();
});

const all = (text: string, ...args: unknown[]) => db.prepare(text).all(...args) as Record<string, unknown>[];
/**
 * getMonth() counts from 0 while the plan table counts from 1, so the queries add 1: a plan for
 * March has getMonth() 2 and is stored as month 3.
 */
const month = fmcgPlanMonth();

function upload(userId: string, records: BusinessData[]) {
  const found = resolveViewer(db, { userId });
  // An unknown user stops the test here, so a failed lookup cannot be mistaken for a refused row.
  if (!("viewer" in found)) throw new Error(found.refusal);
  const t = findTable("sfa_callplanner_status")!;
  const sent = new SyncDetails();
  sent.set("tableName", t.tableName);
  // The sent entry names the table, and the map holds its records under the key that uploadEntry
  // gives for the same table; both must come from the same t.
  return acceptUpload(
    db,
    found.viewer as SyncViewer,
    [sent],
    new Map([[String(uploadEntry(t).get("hashmapKey")), records]]),
  );
}

/**
 * Builds the plan row as a device would send it back with a new status. planStatus() expects a
 * single row afterwards, so the id, territory and month must point to the seeded plan and not add
 * a second one.
 */
function decision(status: string, by: string): CallPlanDetail {
  const row = new CallPlanDetail();
  row.set("id", 96_201);
  row.set("accountManagerCode", TERRITORY);
  row.set("employeeCode", "E1002");
  row.set("month", month.getMonth() + 1);
  row.set("year", month.getFullYear());
  row.set("processStatus", status);
  row.setLastModifiedBy(by);
  // One minute ahead of the clock, so the change is later than the row seeded moments before.
  row.setLastModifiedOn(new Date(Date.now() + 60_000));
  return row;
}

const planStatus = () =>
  all(
    "select processstatus from sfa_callplanner_status where accountmanagercode = ? and month = ? and year = ?",
    TERRITORY,
    month.getMonth() + 1,
    month.getFullYear(),
  );

describe("the consumer-goods representative's seeded beats, plan and requests", () => {
  it("holds Pune South's beats with its own retailers and wholesaler as members", () => {
    expect(
      all("select groupid, grouptype, approvalstatus, srv_territory from sfa_customer_grouping where id in (961, 962)"),
    ).toEqual(
      FMCG_BEATS.map((b) => ({
        groupid: b.code,
        grouptype: "Chemist",
        approvalstatus: "Approved",
        srv_territory: TERRITORY,
      })),
    );
    for (const beat of FMCG_BEATS) {
      // The left join keeps a member that has no dealer row, which an inner join would drop from
      // the list.
      const members = all(
        "select m.customercode, d.srv_territory from sfa_customer_grouping_map m left join sfa_dealer_detail d on d.dealercode = m.customercode where m.groupid = ? order by m.customercode",
        beat.code,
      );
      // The members are copied before sorting because sort() works in place and would reorder the
      // shared seed constant for the other tests.
      expect(members.map((m) => m.customercode)).toEqual([...beat.members].sort());
      expect(beat.members.length).toBeGreaterThan(0);
    }
    // Every retailer member is a dealer of the territory.
    const retailers = all(
      "select d.srv_territory from sfa_customer_grouping_map m join sfa_dealer_detail d on d.dealercode = m.customercode where m.groupid = ?",
      FMCG_BEATS[0].code,
    );
    // The query's inner join drops a member that is not a dealer, so the lists differ in length in
    // that case and in content when a dealer belongs to another territory.
    expect(retailers.map((r) => r.srv_territory)).toEqual(FMCG_BEATS[0].members.map(() => TERRITORY));
  });

  it("holds the plan of the month after next in review, a visit per beat member on the beat's day", () => {
    expect(planStatus()).toEqual([{ processstatus: "REVIEW" }]);
    const visits = all(
      `select e.partycode, e.groupcode, e.startdate, a.attendeecode, a.typeofevent from cm_event e
       join cm_event_attendees a on a.eventid = e.eventid where e.eventid like 'EVE-FMCG-PLN-%' order by e.eventid`,
    );
    // The visits are read by event id and expected beat by beat, member by member, so the seeded
    // ids must sort in that same order.
    expect(visits.map((v) => [v.partycode, v.groupcode, v.attendeecode, v.typeofevent])).toEqual(
      FMCG_BEATS.flatMap((b) => b.members.map((m) => [m, b.code, "E1002", "Planned Event"])),
    );
    for (const v of visits) {
      const day = new Date(Number(v.startdate));
      expect([day.getFullYear(), day.getMonth()]).toEqual([month.getFullYear(), month.getMonth()]);
    }
  });

  it("holds the role's open lock, an approved and a pending unlock request to demo.fm, and the DCR lock pending", () => {
    expect(all("select configdate from sfa_callplanning_lock_config where rolecode = ?", FMCG_ROLE)).toEqual([
      { configdate: 31 },
    ]);
    // Sorted by request date, so the approved request has to be the older one. Its month and year
    // are left open by objectContaining, while the pending one must match in full. This table
    // stores the month as a name, not as a number.
    expect(
      all(
        "select status, month, year, requestedto from sfa_call_planner_lock_approval where requestorcode = 'E1002' order by requesteddate",
      ),
    ).toEqual([
      expect.objectContaining({ status: "APPROVED", requestedto: "E1003" }),
      {
        status: "PENDING",
        month: CommonUtil.getMonthName(month),
        year: month.getFullYear(),
        requestedto: "E1003",
      },
    ]);
    // requestedon is expected to hold the plan month's own timestamp, not the moment the request
    // was made.
    expect(all("select type, status, requestedon from sfa_dcr_lock_approval_data where requestor = 'E1002'")).toEqual([
      { type: "TOUR_PLAN", status: "Pending", requestedon: month.getTime() },
    ]);
  });

  // Both cases upload the same approval of E1002's plan, and only the sender differs. A refusal
  // must leave REVIEW in place, and an empty refusal list must go with APPROVED.
  it.each([
    ["demo.fmcg may not approve his own plan", "demo.fmcg", "E1002", ["STATUS_CHANGE_REFUSED"], "REVIEW"],
    ["demo.fm, the manager, approves it", "demo.fm", "E1003", [], "APPROVED"],
  ])("%s", (_what, user, by, refused, after) => {
    const outcome = upload(user, [decision("APPROVED", by)]);
    expect(outcome.refused.map((r) => r.get("status"))).toEqual(refused);
    expect(planStatus()).toEqual([{ processstatus: after }]);
  });
});

describe("the seeded tax groups of Maharashtra", () => {
  it("give each group its centre's and state's halves, the whole across states, and a higher rate without the form", () => {
    expect(all("select groupid, statecode, countrycode from sfa_tax_group order by groupid")).toEqual(
      DEMO_TAX_GROUPS.map((g) => ({ groupid: g.groupId, statecode: "MH", countrycode: "IN" })).sort((a, b) =>
        a.groupid < b.groupid ? -1 : 1,
      ),
    );
    for (const group of DEMO_TAX_GROUPS) {
      const taxes = all(
        "select taxcode, percentage, withoutformpercentage from sfa_tax_group_map where groupid = ? order by taxcode",
        group.groupId,
      ).map((t) => [t.taxcode, Number(t.percentage), Number(t.withoutformpercentage)]);
      // For a rate of 12, for example, CGST and SGST are 6 each and IGST is 12. Without the form
      // the halves become 7 each and the whole 14, so the two halves still add up to the whole.
      expect(taxes, group.groupId).toEqual([
        ["CGST", group.rate / 2, group.rate / 2 + 1],
        ["IGST", group.rate, group.rate + 2],
        ["SGST", group.rate / 2, group.rate / 2 + 1],
      ]);
    }
  });
});

describe("demo.fmcg's first synchronisation", () => {
  const sync = firstSyncOf({ userId: "demo.fmcg", employeeCode: "E1002" });

  it.each(["sfa_tax_group", "sfa_tax_group_map"])("brings %s whole, every record equal to the server's", (name) =>
    expectSameRecords(sync, findTable(name)!),
  );

  it("brings the beats, their members and the plan in review", async () => {
    const rows = async (text: string) => (await runStatement(sync.device, text, [])).rows;
    // Turns the beat codes into a quoted, comma-separated list for the "in" clauses, as these
    // queries are run without parameters.
    const beats = FMCG_BEATS.map((b) => `'${b.code}'`).join(", ");
    expect(
      (await rows(`select groupid from sfa_customer_grouping where groupid in (${beats}) order by id`)).map(
        (r) => r.groupid,
      ),
    ).toEqual(FMCG_BEATS.map((b) => b.code));
    // Ordered by id, so the membership rows must have been numbered beat by beat in the order of
    // the seed constant.
    expect(
      (await rows(`select customercode from sfa_customer_grouping_map where groupid in (${beats}) order by id`)).map(
        (r) => r.customercode,
      ),
    ).toEqual(FMCG_BEATS.flatMap((b) => b.members));
    expect(
      await rows(
        `select processstatus from sfa_callplanner_status where accountmanagercode = '${TERRITORY}' and month = ${month.getMonth() + 1} and year = ${month.getFullYear()}`,
      ),
    ).toEqual([{ processstatus: "REVIEW" }]);
  });
});
