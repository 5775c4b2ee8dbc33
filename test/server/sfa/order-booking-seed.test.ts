/*
 * Checks what the seed writes for order booking, and what changes once the second configuration is
 * applied. The tests share one in-memory database and depend on their order: the first two read
 * the state as opened, and the last applies the second configuration to that same database.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import {
  applyBookingPanelConfiguration,
  BOOKING_PANEL_CONFIGURATION,
  LETTER_GROUP_PRODUCTS,
} from "../../../server/sfa/call-configurations";
import { ORDER_BOOKING_MENUS } from "../../../server/sfa/order-booking-seed";

describe("the order booking's seed", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("offers the telephonic order to the medical and the retail representative, once each", () => {
    const rows = db
      .prepare("select menuid, roleid, menuname from srv_mobile_menu where serviceid = 'SFAS12343' order by menuid")
      .all();
    expect(rows).toEqual(ORDER_BOOKING_MENUS.map((m) => ({ menuid: m.menuId, roleid: m.role, menuname: m.name })));
    expect(ORDER_BOOKING_MENUS.map((m) => m.role)).toEqual(["MR", "FMCG_REP"]);
  });

  it("keeps the calls' own POB tab in the first configuration; the second one asks for the booking panel", () => {
    const value = () =>
      (
        db
          .prepare(
            "select value from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'POBScreen' and \"key\" = 'IS_COMPETITOR_REQUIRED'",
          )
          .get() as { value: string }
      ).value;
    // Has to run before the last test, which turns this same row to false in the shared database.
    expect(value()).toBe("true");
    expect(BOOKING_PANEL_CONFIGURATION.find((s) => s.subModule === "POBScreen")?.value).toBe("false");
  });

  it("with the second configuration, the North division's own and co-promoted brands have valid products in every letter group, and a few under '#'", () => {
    // One instant serves the configuration and both date filters; a row that starts at that very
    // moment counts as valid, since between includes its ends.
    const now = Date.now();
    applyBookingPanelConfiguration(db, now);
    // A brand qualifies through the division's own map, within its dates, or through the
    // co-promotion map, which is matched on the division alone.
    const names = (
      db
        .prepare(
          `select pr.productname as name from sfa_product pr
           where pr.status = 'ACTIVE' and ? between pr.startdate and pr.enddate
             and pr.bundlecode in (
               select productcode from sfa_brand_division_map_data where divisioncode = 'DIV-NORTH' and ? between startdate and enddate
               union select brandcode from sfa_copromote_brand_division_map where divisioncode = 'DIV-NORTH')`,
        )
        .all(now, now) as Array<{ name: string }>
    ).map((row) => row.name);
    // The group is the name's first character when that is a capital letter, otherwise '#': a name
    // starting with 5 or with a small letter falls under '#'.
    const groups = new Set(names.map((name) => (/^[A-Z]/.test(name) ? name[0] : "#")));
    expect([...groups].sort()).toEqual([..."#ABCDEFGHIJKLMNOPQRSTUVWXYZ"].sort());
    expect(names.filter((name) => /^\d/.test(name)).length).toBeGreaterThanOrEqual(2);
    expect(LETTER_GROUP_PRODUCTS.every(([code]) => code.startsWith("PRD-LG-"))).toBe(true);
    const switched = db
      .prepare(
        "select value from fw_system_parameter where module = 'CALL_MANAGER' and submodule = 'POBScreen' and \"key\" = 'IS_COMPETITOR_REQUIRED'",
      )
      .get();
    expect(switched).toEqual({ value: "false" });
  });
});
