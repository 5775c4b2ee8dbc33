/*
 * Checks that the seed gives a doctor's call what its screen needs: tabs, switches, list values,
 * planned items, partners and surveys. The first block reads one shared server database, and tests
 * that flip a switch open a database of their own so the shared defaults stay untouched. The
 * second block synchronises a representative's device and compares its rows with the server's.
 * Planned calls belong to the current day, so their queries are built from today's local midnight.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { DOCTOR_SURVEY_ID } from "../../../server/sfa/call-feedback-seed";
import {
  BRAND_DETAIL_MENU,
  CUSTOMER_SCREEN_TABS,
  DOCTOR_CALL_SWITCHES,
  DRAFT_SWITCHES,
  MULTI_DETAILING_SWITCH,
  PLANNED_INPUT,
  plannedCallEventId,
  switchDraftsOn,
  switchMultiDetailingOn,
} from "../../../server/sfa/doctor-call-seed";
import "../../../server/sfa/index";
import { CALL_TAB_DOCTOR } from "../../../server/sfa/call-tab-seed";
import { findTable } from "../../../server/sync/sync-catalogue";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { DEMO_REP, expectSameRecords, expectSecondSyncSendsNothing, firstSyncOf } from "./support/first-sync";
import { all, formattedSwitchRows } from "./support/server-rows";

/**
 * Local midnight in epoch milliseconds: 15:40 becomes 00:00 of the same day. The value is matched
 * by equality with an event's start and goes into the planned call's event id, so no time of day
 * may remain in it.
 */
const today = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

/**
 * Written out here instead of taken from the seed, so a reordering in CUSTOMER_SCREEN_TABS does
 * not pass unnoticed. It covers the leading tabs only.
 */
const TAB_ORDER = ["Brand Promotion", "Brand Details", "Sample & Input", "Feedback", "Follow-Up", "POB", "JCCTAB"];

describe("the seeded server's doctor call", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("configures every tab of the call screen once, with a label, in the screen's order", () => {
    // The position is stored as text, so it is cast for sorting; as text, "10" would come before
    // "2".
    const tabs = all(
      db,
      "select key, value, datatype from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'CUSTOMER_SCREEN' order by cast(value as integer)",
    );
    expect(tabs.map((t) => t.key)).toEqual(CUSTOMER_SCREEN_TABS.map(([key]) => key));
    expect(tabs.map((t) => t.key).slice(0, TAB_ORDER.length)).toEqual(TAB_ORDER);
    // Positions must run 0, 1, 2 and so on, without a gap or a repeat.
    expect(tabs.map((t) => Number(t.value))).toEqual(tabs.map((_t, i) => i));
    // The datatype column carries the tab's label, and a null or blank one counts as missing.
    for (const tab of tabs) expect(String(tab.datatype ?? "").trim(), String(tab.key)).not.toBe("");
  });

  it.each(DOCTOR_CALL_SWITCHES.map((s) => [`${s.module}/${s.subModule}/${s.key}`, s] as const))(
    "holds %s once",
    (_name, s) => {
      // Comparing a list of one row makes a doubled switch fail. A field the switch leaves
      // undefined is expected as null, which is what the database returns.
      expect(formattedSwitchRows(db, s.module, s.subModule, s.key)).toEqual([
        { value: s.value, datatype: s.dataType ?? null, dataformat: s.dataFormat ?? null },
      ]);
    },
  );

  it("asks the call type at the save, the joint call's type among the types", () => {
    const types = all(db, "select code from fw_list_value where domain = 'CALL_TYPE' order by code").map((r) => r.code);
    // At least two types, so that there is a choice to make at the save.
    expect(types.length).toBeGreaterThan(1);
    const jcc = all(db, "select code from fw_list_value where domain = 'JCC_CALL_TYPE'").map((r) => r.code);
    expect(jcc).toEqual(["JCC"]);
    // The joint call's type is offered among the types, so a joint call can be saved under it.
    expect(types).toContain("JCC");
  });

  it("lists the activities, outcomes and next follow-ups the brand rows choose from", () => {
    for (const domain of ["SFA_ACTIVITY_TYPE", "SFA_OUT_COME", "NEXT_FOLLOW_UP"]) {
      // The domain is the assertion's message, so a failure tells which of the three lists is too
      // short.
      expect(all(db, "select code from fw_list_value where domain = ?", domain).length, domain).toBeGreaterThan(1);
    }
  });

  it("plans a sample and an input for Dr. Deshpande's call of today, dispatched and received with stock left, and inputs in stock", () => {
    // A planned item is joined to each dispatch of it to the same employee, so an item dispatched
    // twice gives two rows. The codes are put in a set for that reason.
    const planned = all(
      db,
      `select t.itemcode, t.plannedquantity, d.receivedstatus, d.availablequantity
       from sfa_mm_item_transaction t join sfa_mm_item_master_dispatch d on d.itemcode = t.itemcode and d.employeeid = t.employeecode
       where t.eventid = ? and t.status = 'Pending' order by t.itemcode, d.dispatchdate`,
      plannedCallEventId(today(), CALL_TAB_DOCTOR),
    );
    const codes = new Set(planned.map((r) => r.itemcode));
    expect([...codes].some((c) => String(c).startsWith("SMP-"))).toBe(true);
    // An input is planned beside the sample, so both groups of the samples tab show a plan.
    expect(codes.has(PLANNED_INPUT.itemCode)).toBe(true);
    for (const row of planned) {
      expect(row.receivedstatus).toBe("Received");
      // Each dispatch must cover the planned quantity by itself; stock is not added up over
      // dispatches.
      expect(Number(row.availablequantity)).toBeGreaterThanOrEqual(Number(row.plannedquantity));
    }
    const inputs = all(
      db,
      "select availablequantity from sfa_mm_item_master_dispatch where employeeid = 'E1001' and itemtypecode = 'INPUT' and receivedstatus = 'Received'",
    );
    // Checked first, because the loop after it would pass on an empty result.
    expect(inputs.length).toBeGreaterThan(0);
    for (const row of inputs) expect(Number(row.availablequantity)).toBeGreaterThan(0);
  });

  it("has a planned joint-field-work partner on one of today's calls and a joint-call input survey", () => {
    const partners = all(
      db,
      `select a.attendeecode from cm_event e join cm_event_attendees a on a.eventid = e.eventid
       where e.startdate = ? and e.accountmanagercode = 'TER-PUNE-N' and a.attendeetype = 'Employee' and a.typeofevent = 'Planned Event'`,
      today(),
    );
    // Counts attendees who are employees and were planned for an event starting today in this
    // territory; one is enough.
    expect(partners.length).toBeGreaterThan(0);
    const types = all(
      db,
      `select distinct q.surveyquestiontype as type from sfa_survey_question q
       join sfa_survey_detail d on d.surveyid = q.surveyid where d.surveytype = 'JCC Input' order by 1`,
    ).map((r) => r.type);
    // The exact set of question types in the joint-call input surveys, sorted by the query.
    expect(types).toEqual(["CheckType", "RadioType", "Y/N"]);
    // The doctors' own surveys keep their types.
    expect(
      all(
        db,
        `select count(*) as n from sfa_survey_question q join sfa_survey_detail d on d.surveyid = q.surveyid
         where d.surveytype <> 'JCC Input' and q.surveyquestiontype in ('RadioType', 'CheckType') and d.surveyid <> ?`,
        DOCTOR_SURVEY_ID,
      ),
    ).toEqual([{ n: 0 }]);
  });

  it("puts the brand detail screen in the representative's slide menu", () => {
    expect(
      all(db, "select parentid, serviceid, roleid from srv_mobile_menu where menuid = ?", BRAND_DETAIL_MENU.menuId),
    ).toEqual([{ parentid: "M100", serviceid: "BRAND100", roleid: "MR" }]);
  });

  // The drafts rows expect "false": with these two switches, that value is what turns drafts on.
  // One call of switchDraftsOn sets both, and each row checks one of them.
  it.each([
    ["multi-detailing on", switchMultiDetailingOn, MULTI_DETAILING_SWITCH, "true"],
    ["drafts on (at the call's start)", switchDraftsOn, DRAFT_SWITCHES[0], "false"],
    ["drafts on (at the save)", switchDraftsOn, DRAFT_SWITCHES[1], "false"],
  ] as const)("switches %s for a further configuration, stamped as changed", (_label, change, s, value) => {
    const second = openServerDatabase(":memory:");
    try {
      // One second ahead of now, so the stamp read back cannot be one that the seeding left a
      // moment earlier.
      const at = Date.now() + 1000;
      change(second, at);
      expect(
        all(
          second,
          "select value, srv_changedon from fw_system_parameter where module = ? and submodule = ? and key = ?",
          s.module,
          s.subModule,
          s.key,
        ),
      ).toEqual([{ value, srv_changedon: at }]);
    } finally {
      // Closes the extra database even when the assertion fails.
      second.close();
    }
  });
});

describe("demo.rep's first synchronisation of the doctor call's rows", () => {
  const sync = firstSyncOf(DEMO_REP);

  // Each name is looked up in the synchronisation catalogue, which supplies the table description
  // needed for the comparison.
  it.each(["fw_system_parameter", "fw_list_value", "sfa_mm_item_transaction", "sfa_survey_question"])(
    "brings %s whole, every record equal to the server's",
    (name) => expectSameRecords(sync, findTable(name)!),
  );

  it("brings the tab configuration to the device in the screen's order", async () => {
    const tabs = await runStatement(
      sync.device,
      "select key, datatype from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'CUSTOMER_SCREEN' order by cast(value as integer)",
    );
    // The middle element of each seeded tab, its position, is skipped; the query's order stands in
    // for it.
    expect(tabs.rows.map((r) => [r.key, r.datatype])).toEqual(CUSTOMER_SCREEN_TABS.map(([k, , label]) => [k, label]));
  });

  it("sends nothing back on a second synchronisation straight after the first", async () => {
    // Two minutes are allowed, in place of the runner's much shorter default, for a full
    // synchronisation.
    await expectSecondSyncSendsNothing(sync, DEMO_REP.userId);
  }, 120_000);
});
