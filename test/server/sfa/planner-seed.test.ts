/*
 * Checks the seeded call planner and the upload rules that guard it, against a fresh in-memory
 * server database for each test. Seed checks read the tables with plain SQL. Rule checks build a
 * record as a device would hold it, pass it to acceptUpload as a named user, and then compare both
 * the refusal codes and the rows left behind. Uploads within one test build on each other, so
 * their order matters, while nothing carries over from one test to the next.
 */
import type Database from "better-sqlite3";
import { beforeEach, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { FMCG_ROLE } from "../../../server/sfa/fmcg-seed";
import {
  PLANNER_MANAGER,
  PLANNER_MENUS,
  PLANNER_REP,
  SAMPLE_DAY_VISITS,
  sampleDayOf,
  weekOf,
} from "../../../server/sfa/planner-seed";
import { uploadEntry } from "../../../server/sync/sync-book";
import { DEVICE_DELETE_UPLOAD_ENTRY, findTable } from "../../../server/sync/sync-catalogue";
import { resolveViewer, type SyncViewer } from "../../../server/sync/sync-visibility";
import { acceptUpload } from "../../../server/sync/upload-acceptance";
import type { BusinessData } from "../../../src/records/business-data";
import { SyncDeleteLog, SyncDetails } from "../../../src/records/framework/mobile";
import { CallPlanDetail } from "../../../src/records/sfa/call/plan-status-records";
import { CallPlannerLockData } from "../../../src/records/sfa/callplanning/call-planning-records";
import { DcrLockApprovalData } from "../../../src/records/sfa/common/request-records";

let db: Database.Database;
beforeEach(() => {
  db = openServerDatabase(":memory:");
  // Vitest runs a function returned from beforeEach as the cleanup after that test, so the
  // connection closes even when the test fails.
  return () => db.close();
});

const all = (text: string, ...args: unknown[]) => db.prepare(text).all(...args) as Record<string, unknown>[];

/**
 * resolveViewer returns either a viewer or a refusal; throwing the refusal makes a wrong user id
 * fail with its reason instead of a later type error.
 */
function viewerOf(userId: string): SyncViewer {
  const found = resolveViewer(db, { userId });
  if (!("viewer" in found)) throw new Error(found.refusal);
  return found.viewer;
}

/**
 * Sends records the way acceptUpload expects them: a SyncDetails row names the table, and the
 * records sit in a map under that table's hashmapKey. The viewer is resolved anew from the user
 * id, so the same records can be sent as different users.
 */
function upload(userId: string, table: string, records: BusinessData[]) {
  const t = findTable(table);
  if (!t) throw new Error(`no table ${table}`);
  const entry = uploadEntry(t);
  const sent = new SyncDetails();
  sent.set("tableName", table);
  return acceptUpload(db, viewerOf(userId), [sent], new Map([[String(entry.get("hashmapKey")), records]]));
}

/**
 * Counts months from the current one and returns the first day. The Date constructor carries the
 * overflow, so in December an offset of 1 gives 1 January of the next year; using day 1 keeps a
 * 31st from spilling into the month after.
 */
const month = (offset: number) => {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth() + offset, 1);
};

/**
 * Builds the representative's status row for a month, whoever sends it; only the last modifier
 * differs between owner and manager copies. The id decides whether the upload touches an existing
 * row or offers a new one.
 */
function statusCopy(id: number, offset: number, status: string, by: string): CallPlanDetail {
  const row = new CallPlanDetail();
  row.set("id", id);
  row.set("accountManagerCode", PLANNER_REP.code);
  row.set("employeeCode", PLANNER_REP.employeeCode);
  // getMonth counts from 0 and the table from 1, so January is stored as 1. The year comes from
  // the same shifted date, which keeps the pair right across a year's end.
  row.set("month", month(offset).getMonth() + 1);
  row.set("year", month(offset).getFullYear());
  row.set("processStatus", status);
  row.setLastModifiedBy(by);
  // A minute ahead of the clock, so the copy is stamped later than a row written at this moment.
  row.setLastModifiedOn(new Date(Date.now() + 60_000));
  return row;
}

/**
 * An empty list means that nothing was refused; otherwise there is one code for each refused
 * record.
 */
const refusals = (outcome: ReturnType<typeof upload>) => outcome.refused.map((r) => r.get("status"));
/**
 * Gives undefined when no row has the id, so a missing row cannot pass for one with a status.
 */
const statusOf = (id: number) =>
  all("select processstatus from sfa_callplanner_status where id = ?", id)[0]?.processstatus;

describe("the seeded planner", () => {
  it("holds the representative's months, the next one's visits in the planner's form, locks and values", () => {
    // Sorting by year before month keeps the periods in time order when they span a new year; the
    // WIP entry at the end is next month's plan.
    expect(
      all(
        "select processstatus from sfa_callplanner_status where accountmanagercode = ? order by year, month",
        PLANNER_REP.code,
      ).map((r) => r.processstatus),
    ).toEqual(["APPROVED", "APPROVED", "WIP"]);
    // E1003 is the joint caller on EVE-PLN-2, whose row the delete tests further down expect to
    // survive.
    expect(
      all(
        "select attendeecode, attendeetype, typeofevent, eventstatus from cm_event_attendees where eventid like 'EVE-PLN-%' order by attendeeid",
      ),
    ).toEqual([
      { attendeecode: "E1001", attendeetype: "Employee", typeofevent: "Planned Event", eventstatus: "Pending" },
      { attendeecode: "E1003", attendeetype: "Employee", typeofevent: "Planned Event", eventstatus: "Pending" },
      { attendeecode: "E1001", attendeetype: "Employee", typeofevent: "Planned Event", eventstatus: "Pending" },
      { attendeecode: "E1001", attendeetype: "Employee", typeofevent: "Planned Event", eventstatus: "Pending" },
    ]);
    // The consumer-goods representative's lock and requests (fmcg-seed.ts) stand beside these.
    expect(all("select rolecode from sfa_callplanning_lock_config order by rolecode").map((r) => r.rolecode)).toEqual([
      FMCG_ROLE,
      "MR",
    ]);
    // Sorted by request date, not id, which is why LCK-REQ-3 comes after both consumer-goods
    // requests.
    expect(
      all("select id, status from sfa_call_planner_lock_approval order by requesteddate").map((r) => [r.id, r.status]),
    ).toEqual([
      ["LCK-REQ-1", "REJECTED"],
      ["LCK-REQ-2", "APPROVED"],
      ["LCK-REQ-FMCG-1", "APPROVED"],
      ["LCK-REQ-FMCG-2", "PENDING"],
      ["LCK-REQ-3", "PENDING"],
    ]);
    expect(
      all("select code from fw_list_value where domain = 'CALL_PLANNER_PROCESS_ACTION' order by code").map(
        (r) => r.code,
      ),
    ).toEqual(["APPROVE", "APPROVED", "RETURN", "REVIEW", "SEND_FOR_APPROVAL", "WIP"]);
    // There is no filter here, so a day-wise row added by any other seed would change this count
    // too.
    expect(all("select count(*) as n from sfa_callplanner_daywise")[0]?.n).toBe(1);
    // Each seeded visit names its doctor's group, on the event and its attendees.
    expect(
      all(
        "select distinct e.groupcode as event, a.groupcode as attendee from cm_event e join cm_event_attendees a on a.eventid = e.eventid where e.eventid like 'EVE-PLN-%'",
      ),
    ).toEqual([{ event: "GRP-PN-KOTHRUD", attendee: "GRP-PN-KOTHRUD" }]);
  });

  it("locks the representative's role with the next month open, and keeps the two REQUIRED locks apart", () => {
    // Returns every matching row, not just the first, so a setting seeded twice fails the
    // comparison.
    const value = (subModule: string, key: string) =>
      all(
        "select value, datatype from fw_system_parameter where module = 'CALL_PLANNER' and submodule = ? and key = ?",
        subModule,
        key,
      );
    // REQUIRED exists under two submodules with opposite values. A lookup by key alone would find
    // both, so the submodule has to be part of it.
    expect(value("PREVIOUS_MONTH_LOCK", "REQUIRED")).toEqual([{ value: "true", datatype: null }]);
    expect(value("CURRENT_MONTH_CALL_PLANNER_LOCK", "REQUIRED")).toEqual([{ value: "false", datatype: null }]);
    expect(value("CALL_PLANNER", "TP_LOCK_AND_DCR_ATTENDANCE_LOCK")).toEqual([{ value: "true", datatype: null }]);
    // The datatype column carries a second value of the setting here, the list ZSM,NSM, and not
    // the name of a type.
    expect(value("CALL_PLANNER", "APPROVAL_SERVICE_REQUIRED")).toEqual([{ value: "true", datatype: "ZSM,NSM" }]);
    expect(value("CALL_PLANNER", "RETAILER_LABEL_REQUIRED")).toEqual([{ value: "false", datatype: null }]);
    // The lock day is the month's last: no day of any month lies after it.
    expect(all("select rolecode, configdate from sfa_callplanning_lock_config order by rolecode")).toEqual([
      { rolecode: FMCG_ROLE, configdate: 31 },
      { rolecode: "MR", configdate: 31 },
    ]);
    // This list value is used as a setting as well: the description holds the role MR and the
    // datatype a flag as text.
    expect(
      all("select code, description, datatype from fw_list_value where domain = 'CALL_PLAN_MONTHLY_PLAN_COUNT'"),
    ).toEqual([{ code: "MONTHLY_PLAN_COUNT", description: "MR", datatype: "false" }]);
    // Groups by submodule and key together, so REQUIRED may appear under two submodules, but no
    // pair may appear twice.
    expect(
      all(
        "select submodule, key from fw_system_parameter where module = 'CALL_PLANNER' group by submodule, key having count(*) > 1",
      ),
    ).toEqual([]);
  });
});

describe("next month's sample day", () => {
  it("holds two planned doctors with no quantities, on a day of weeks in work for both planners", () => {
    // The expected day is worked out from today's date, as the months are, so the test holds
    // whenever it runs.
    const day = sampleDayOf(Date.now());
    // The join yields one row per attendee, so equality also proves that each sample visit has a
    // single attendee. SAMPLE_DAY_VISITS must stay in id order, because the query sorts by event
    // id.
    expect(
      all(
        `select e.eventid, e.startdate, e.partycode, a.attendeecode, a.eventstatus from cm_event e
         join cm_event_attendees a on a.eventid = e.eventid where e.eventid like 'EVE-SIP-%' order by e.eventid`,
      ),
    ).toEqual(
      SAMPLE_DAY_VISITS.map((visit) => ({
        eventid: visit.id,
        startdate: day.getTime(),
        partycode: visit.doctor.code,
        attendeecode: PLANNER_REP.employeeCode,
        eventstatus: "Pending",
      })),
    );
    // Planned visits start without item transactions; a row here would mean that quantities had
    // already been entered.
    expect(all("select id from sfa_mm_item_transaction where eventid like 'EVE-SIP-%'")).toEqual([]);
    expect(
      all(
        "select key, value, datatype from fw_system_parameter where module = 'CALL_PLANNER' and submodule = 'SAMPLE_INPUT' order by key",
      ),
    ).toEqual([
      { key: "BRAND_MAPPING_REQUIRED", value: "true", datatype: "false" },
      { key: "CHEMIST_INPUT_REQUIRED", value: "true", datatype: null },
    ]);
    // The weekly status row is found by the year, month and week that weekOf derives from the
    // sample day, so the seed and weekOf must number weeks alike.
    const week = weekOf(day);
    expect(
      all(
        "select processstatus from sfa_call_planner_weekly_status where accountmanagercode = ? and year = ? and month = ? and week = ?",
        PLANNER_REP.code,
        week.year,
        week.month,
        week.week,
      ),
    ).toEqual([{ processstatus: "WIP" }]);
    // No representative is named in this query, so the single result also shows that nobody else
    // has a status row for that month.
    expect(
      all("select processstatus from sfa_callplanner_status where month = ? and year = ?", week.month, week.year),
    ).toEqual([{ processstatus: "WIP" }]);
  });

  // 19 February 2027 is a Friday and stands. 19 April 2026 is a Sunday, so the day moves to Monday
  // the 20th. From 31 December the next month falls in the new year, and the late hour must not
  // shift the result.
  it.each([
    ["a month whose 19th is a weekday", new Date(2027, 0, 2), new Date(2027, 1, 19)],
    ["a month whose 19th is a Sunday", new Date(2026, 2, 31), new Date(2026, 3, 20)],
    ["the last day of a year", new Date(2026, 11, 31, 23), new Date(2027, 0, 19)],
  ])("falls after the week in review, %s", (_case, today, expected) => {
    const day = sampleDayOf(today.getTime());
    expect(day).toEqual(expected);
    expect(day.getDay()).not.toBe(0);
    // The review week is the one holding the day seven days from today. From 31 March 2026 that is
    // Tuesday 7 April; the constructor carries the overflow past the month's end.
    const review = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
    // Adding 6 minus the weekday reaches Saturday, the end of a week that starts on Sunday. For 7
    // April that is 7 + 4, the 11th, well before the sample day on the 20th.
    const reviewWeekEnd = new Date(review.getFullYear(), review.getMonth(), review.getDate() + (6 - review.getDay()));
    expect(day.getTime()).toBeGreaterThan(reviewWeekEnd.getTime());
  });
});

describe("the upload rules of a plan's status row", () => {
  // The id of next month's seeded row, which starts in WIP. Every step below works on this one
  // row.
  const NEXT = 58_003;
  // The steps form one sequence: each starts from the status the previous one left, named in its
  // after field. A refused step leaves the status unchanged, so reordering or removing a step
  // changes what the later ones prove.
  const steps: Array<{
    what: string;
    user: string;
    copy: () => CallPlanDetail;
    refusal: string | null;
    after: string;
  }> = [
    {
      what: "the manager approves a plan still in WIP",
      user: "demo.fm",
      copy: () => statusCopy(NEXT, 1, "APPROVED", "E1003"),
      refusal: "STATUS_CHANGE_REFUSED",
      after: "WIP",
    },
    {
      what: "the owner sends it",
      user: "demo.rep",
      copy: () => statusCopy(NEXT, 1, "REVIEW", "E1001"),
      refusal: null,
      after: "REVIEW",
    },
    {
      what: "the owner approves their own plan",
      user: "demo.rep",
      // The plan is in REVIEW, the state from which the manager's approval succeeds below, so the
      // refusal here depends on who sends it.
      copy: () => statusCopy(NEXT, 1, "APPROVED", "E1001"),
      refusal: "STATUS_CHANGE_REFUSED",
      after: "REVIEW",
    },
    {
      what: "the manager returns it",
      user: "demo.fm",
      // After RETURN the owner can send the plan again, which the next step relies on.
      copy: () => statusCopy(NEXT, 1, "RETURN", "E1003"),
      refusal: null,
      after: "RETURN",
    },
    {
      what: "the owner sends it again",
      user: "demo.rep",
      copy: () => statusCopy(NEXT, 1, "REVIEW", "E1001"),
      refusal: null,
      after: "REVIEW",
    },
    {
      what: "the manager approves it",
      user: "demo.fm",
      copy: () => statusCopy(NEXT, 1, "APPROVED", "E1003"),
      refusal: null,
      after: "APPROVED",
    },
    {
      what: "the owner reopens the approved plan",
      user: "demo.rep",
      copy: () => statusCopy(NEXT, 1, "WIP", "E1001"),
      refusal: "STATUS_CHANGE_REFUSED",
      after: "APPROVED",
    },
  ];
  it("takes each step only as the transition table allows the user", () => {
    // The loop sits inside one test because beforeEach opens a new database for each test; split
    // into separate tests, every step would start from WIP again.
    for (const step of steps) {
      const outcome = upload(step.user, "sfa_callplanner_status", [step.copy()]);
      // The step's description is part of both compared values, so a failure names the step that
      // broke.
      expect([step.what, refusals(outcome)]).toEqual([step.what, step.refusal === null ? [] : [step.refusal]]);
      expect([step.what, statusOf(NEXT)]).toEqual([step.what, step.after]);
    }
    // The copies never set a creator, yet the row still names the representative: an update
    // changes the last modifier and leaves the creator alone.
    expect(all("select lastmodifiedby, createdby from sfa_callplanner_status where id = ?", NEXT)[0]).toEqual({
      lastmodifiedby: PLANNER_MANAGER.employeeCode,
      createdby: PLANNER_REP.employeeCode,
    });
  });

  it("keeps one row per period, and takes a new period's row made and sent between two synchronisations", () => {
    // Id 77 is new, but next month already belongs to row 58003, so the clash is on the period and
    // not on the id.
    expect(refusals(upload("demo.rep", "sfa_callplanner_status", [statusCopy(77, 1, "WIP", "E1001")]))).toEqual([
      "PERIOD_TAKEN",
    ]);
    // Two months ahead there is no row yet, and a first row may arrive already in REVIEW. The same
    // attempt with APPROVED, three months ahead, is refused, so creating a row is no way round the
    // manager.
    expect(refusals(upload("demo.rep", "sfa_callplanner_status", [statusCopy(78, 2, "REVIEW", "E1001")]))).toEqual([]);
    expect(refusals(upload("demo.rep", "sfa_callplanner_status", [statusCopy(79, 3, "APPROVED", "E1001")]))).toEqual([
      "STATUS_CHANGE_REFUSED",
    ]);
  });
});

describe("the upload rules of lock rows", () => {
  const dcrCopy = (status: string) => {
    const row = new DcrLockApprovalData();
    row.set("id", "DCR-LCK-1");
    row.set("requestor", PLANNER_REP.employeeCode);
    // Dated the first of next month, the period of plan 58003, which is what ties this lock to
    // that plan's status.
    row.set("requestedon", month(1));
    row.set("status", status);
    row.setCreatedBy(PLANNER_REP.employeeCode);
    row.setLastModifiedOn(new Date(Date.now() + 60_000));
    return row;
  };
  it("releases the DCR lock only once the month's plan was sent", () => {
    expect(refusals(upload("demo.rep", "sfa_dcr_lock_approval_data", [dcrCopy("Approved")]))).toEqual([
      "LOCK_RELEASE_REFUSED",
    ]);
    // Sending the plan is the only thing that changes between the refused release above and the
    // accepted one below.
    upload("demo.rep", "sfa_callplanner_status", [statusCopy(58_003, 1, "REVIEW", "E1001")]);
    expect(refusals(upload("demo.rep", "sfa_dcr_lock_approval_data", [dcrCopy("Approved")]))).toEqual([]);
    expect(all("select status from sfa_dcr_lock_approval_data where id = 'DCR-LCK-1'")[0]?.status).toBe("Approved");
  });

  // Here the month is stored by name, unlike the number in a status row. The requestor defaults to
  // the representative, so a case passes another code only to test ownership.
  const unlock = (id: string, status: string, requestor: string = PLANNER_REP.employeeCode) => {
    const row = new CallPlannerLockData();
    row.set("id", id);
    row.set("requestorCode", requestor);
    row.set("status", status);
    row.set("month", "March");
    row.set("year", 2027);
    row.setLastModifiedOn(new Date(Date.now() + 60_000));
    return row;
  };
  // LCK-NEW is not in the seed and stands for a new request, while LCK-REQ-3 is the
  // representative's seeded request still in PENDING. A device may ask, but APPROVED is refused
  // for both, since the answer has to come from the server.
  it.each([
    { what: "a new pending request", copy: () => unlock("LCK-NEW", "PENDING"), refusal: [] },
    {
      what: "a new request approved by its requestor",
      copy: () => unlock("LCK-NEW", "APPROVED"),
      refusal: ["ANSWERED_BY_SERVER"],
    },
    {
      what: "the pending request answered on the device",
      copy: () => unlock("LCK-REQ-3", "APPROVED"),
      refusal: ["ANSWERED_BY_SERVER"],
    },
    { what: "a request for someone else", copy: () => unlock("LCK-NEW", "PENDING", "E1002"), refusal: ["NOT_YOURS"] },
  ])("$what", ({ copy, refusal }) => {
    expect(refusals(upload("demo.rep", "sfa_call_planner_lock_approval", [copy()]))).toEqual(refusal);
  });
});

describe("a delete logged by a catalogued column that is not the key", () => {
  // A device reports a delete as a log row sent under its own upload entry, not under the
  // attendees table. The row names the event column instead of the key attendeeid, so one log can
  // stand for several attendee rows.
  function deleteBy(userId: string, eventId: string) {
    const log = new SyncDeleteLog();
    log.set("id", `DEL-${eventId}`);
    log.set("tablename", "cm_event_attendees");
    log.set("uniqueIdColumn", "eventID");
    log.set("uniqueIdValue", eventId);
    const sent = new SyncDetails();
    sent.set("tableName", DEVICE_DELETE_UPLOAD_ENTRY.tableName);
    return acceptUpload(db, viewerOf(userId), [sent], new Map([[DEVICE_DELETE_UPLOAD_ENTRY.hashmapKey, [log]]]));
  }
  const attendees = (eventId: string) =>
    all("select attendeecode from cm_event_attendees where eventid = ? order by attendeecode", eventId).map(
      (r) => r.attendeecode,
    );

  it("is applied to each row of the event the user may write, and logged for the other devices", () => {
    expect(refusals(deleteBy("demo.rep", "EVE-PLN-1"))).toEqual([]);
    expect(attendees("EVE-PLN-1")).toEqual([]);
    // The server's own log names the deleted row by its key, attendeeid, although the device named
    // the event.
    expect(all("select uniqueidcolumn from srv_sync_delete_log where uniqueidvalue like 'ATT-EVE-PLN-1-%'")).toEqual([
      { uniqueidcolumn: "attendeeid" },
    ]);
  });

  it("is refused for another user's event, whose rows stay", () => {
    // The only attendee of this event is E1001, so the manager has no row of their own there to
    // delete.
    expect(refusals(deleteBy("demo.fm", "EVE-PLN-3"))).toEqual(["NOT_YOURS"]);
    expect(attendees("EVE-PLN-3")).toEqual(["E1001"]);
  });

  it("takes the user's own row of a joint event and keeps the joint caller's", () => {
    // The outcome is partial: NOT_YOURS is reported for the joint caller's row, yet the user's own
    // row is gone. A refusal therefore does not mean that nothing was deleted.
    expect(refusals(deleteBy("demo.rep", "EVE-PLN-2"))).toEqual(["NOT_YOURS"]);
    expect(attendees("EVE-PLN-2")).toEqual(["E1003"]);
  });
});

describe("the tour plan in the demo menu", () => {
  it("offers OF002 to the representative's and the manager's roles", () => {
    // Opens its own database, which hides the outer db within this test, and closes it in the
    // finally block even if a check fails.
    const db = openServerDatabase(":memory:");
    try {
      const rows = db
        .prepare("select menuid, roleid, menuname from srv_mobile_menu where serviceid = 'OF002' order by menuid")
        .all();
      // Rows are sorted by menu id, so PLANNER_MENUS has to list its entries in that order.
      expect(rows).toEqual(PLANNER_MENUS.map((m) => ({ menuid: m.menuId, roleid: m.role, menuname: m.name })));
      expect(PLANNER_MENUS.map((m) => m.role)).toEqual(["MR", "FMCG"]);
      // The meeting titles and the weekly pattern's days both stand: their seeded ids never collide.
      const domains = db
        .prepare(
          "select domain, count(*) as n from fw_list_value where domain in ('MEETING', 'TRAINING', 'WEEK_DAYS', 'WEEK_PLANNER') group by domain order by domain",
        )
        .all();
      // Grouping leaves out a domain without rows, so a list whose ids were overwritten by another
      // would show up as a missing entry or a smaller count.
      expect(domains).toEqual([
        { domain: "MEETING", n: 2 },
        { domain: "TRAINING", n: 2 },
        { domain: "WEEK_DAYS", n: 7 },
        { domain: "WEEK_PLANNER", n: 6 },
      ]);
    } finally {
      db.close();
    }
  });
});
