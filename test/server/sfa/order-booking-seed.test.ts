import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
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
});
