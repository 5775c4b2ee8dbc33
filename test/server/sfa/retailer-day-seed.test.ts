/*
 * Compares the rows seeded for the retailer order day with the constants they are built from: the
 * order visits, the retailer categories, the menu entry and the ORDER_TAKING switches. The visits
 * come from several seeds that write to the same event tables, so the expected list is merged from
 * the constants of each and put in order of time. All the tests read one database.
 */
import { describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { DAY_VIEW_VISITS } from "../../../server/sfa/day-view-seed";
import "../../../server/sfa/index";
import { JOINT_VISIT_HOUR, JOINT_VISIT_PARTY } from "../../../server/sfa/fmcg-planner-seed";
import { FMCG_BEATS } from "../../../server/sfa/fmcg-seed";
import { ORDER_DAY_MENU, ORDER_DAY_VISITS, RETAILER_CATEGORIES } from "../../../server/sfa/retailer-day-seed";

describe("the retailer order day's seed", () => {
  // Opened while the suite is being collected, so it is ready before the first test without a
  // hook.
  const db = openServerDatabase(":memory:");

  it("holds today's order visits of Pune South with each kind of state", () => {
    // The join gives one row per attendee, so an event with two attendees appears twice with the
    // same party and title. In the expected list below, hour serves only as a sort key: a
    // partner's part of a visit at 11 gets 11.5, which places it after the representative's row
    // and before a visit at 12. The fractions are not seeded times and are dropped before the
    // comparison.
    const rows = db
      .prepare(
        `select e.partycode as party, e.title as title, a.eventstatus as status from cm_event e
         join cm_event_attendees a on a.eventid = e.eventid
         where e.eventtype = 'ORDER' and e.accountmanagercode = 'TER-PUNE-S' order by e.starttime`,
      )
      .all() as { party: string; title: string; status: string }[];
    // Among them by the hour, the day view's draft and joint visits (day-view-seed.ts), the joint
    // partner's part after the representative's.
    const today = [
      ...ORDER_DAY_VISITS.map((v) => ({ hour: v.hour, row: [v.party, v.title, v.status] })),
      ...DAY_VIEW_VISITS.flatMap((v) => [
        { hour: v.hour, row: [v.party.code, "Order Taking", v.status] },
        ...(v.partner ? [{ hour: v.hour + 0.5, row: [v.party.code, "Order Taking", v.partner] }] : []),
      ]),
      // The joint visit whose order the day view reviews (fmcg-planner-seed.ts): the retailer's part, then the partner's.
      { hour: JOINT_VISIT_HOUR, row: [JOINT_VISIT_PARTY.code, "Order Taking", "Pending"] },
      { hour: JOINT_VISIT_HOUR + 0.01, row: [JOINT_VISIT_PARTY.code, "Order Taking", "met"] },
    ].sort((a, b) => a.hour - b.hour);
    // After them, the visits of the plan sent for approval (fmcg-seed.ts), all still pending.
    expect(rows.map((r) => [r.party, r.title, r.status])).toEqual([
      ...today.map((t) => t.row),
      ...FMCG_BEATS.flatMap((b) => b.members.map((m) => [m, "Meet Retailer", "Pending"])),
    ]);
  });

  it("lists the categories with PLAN and offers DCR100 to the consumer-goods role", () => {
    // Read by orderbyvalue and compared unsorted, so the order of RETAILER_CATEGORIES has to agree
    // with the seeded order values.
    const codes = db
      .prepare("select code from fw_list_value where domain = 'DEALER_CATEGORY' order by orderbyvalue")
      .all();
    expect(codes.map((r) => (r as { code: string }).code)).toEqual(RETAILER_CATEGORIES.map((c) => c.code));
    const menu = db
      .prepare("select serviceid, roleid from srv_mobile_menu where menuid = ?")
      .get(ORDER_DAY_MENU.menuId);
    expect(menu).toEqual({ serviceid: "DCR100", roleid: "FMCG_REP" });
  });

  // The values are stored as text, so a switch that is off holds "false" and is still a row.
  it.each<[string, string, string]>([
    ["LOCATION_CHECK", "REQUIRED", "true"],
    ["PRODUCT_LIST_NEW_SCREEN", "REQUIRED", "false"],
    ["SPEECH_RECOGNATION", "REQUIRED", "true"],
  ])("keeps the order day's switch %s / %s at %j", (subModule, key, expected) => {
    const rows = db
      .prepare("select value from fw_system_parameter where module = 'ORDER_TAKING' and submodule = ? and key = ?")
      .all(subModule, key) as { value: string }[];
    // Comparing the whole list also rules out a second row for the same module, submodule and key.
    expect(rows).toEqual([{ value: expected }]);
  });
});
