/*
 * Checks the menu rows that opening a server database seeds, and what insertMenuRows does when an
 * id is already taken. Every test works on a new in-memory database, so a probe row inserted by
 * one test isn't there for the next.
 */
import type Database from "better-sqlite3";
import { beforeEach, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/sfa/index";
import { insertMenuRows, type SeedMenu } from "../../../server/sfa/menu-rows";

let db: Database.Database;
beforeEach(() => {
  db = openServerDatabase(":memory:");
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so each
  // database is closed again.
  return () => db.close();
});

const entry: SeedMenu = { menuId: "MT901", parentId: "M100", name: "Probe", code: "PROBE01", role: "MR", seq: 90 };
const menuOf = (id: string) => db.prepare("select serviceid, roleid from srv_mobile_menu where menuid = ?").all(id);

describe("the seeds' menu entries", () => {
  it("every seeded entry of the demo tenant stands under an id of its own, one screen per role", () => {
    // Rows without a service id are left out; two rows for the same screen and role would come
    // back with n = 2.
    const taken = db
      .prepare(
        "select serviceid, roleid, count(*) as n from srv_mobile_menu where serviceid is not null group by serviceid, roleid having n > 1",
      )
      .all();
    expect(taken).toEqual([]);
  });

  it.each(["OF0017", "SLIDETEST001", "0F390989", "0F3909900", "0F390", "OM001", "OM002", "OM003", "OF1000"])(
    "offers %s to the medical representative, the retail representative and the area manager",
    (code) => {
      const roles = db
        .prepare("select roleid from srv_mobile_menu where serviceid = ? order by roleid")
        .all(code)
        .map((row) => (row as { roleid: string }).roleid);
      expect(roles).toEqual(["FMCG", "FMCG_REP", "MR"]);
    },
  );

  it("running a seed again keeps its entries as they are", () => {
    insertMenuRows(db, [entry]);
    // Id, screen and role match the stored row, so the changed name raises no error and the id
    // still has one row.
    insertMenuRows(db, [{ ...entry, name: "Renamed" }]);
    expect(menuOf("MT901")).toEqual([{ serviceid: "PROBE01", roleid: "MR" }]);
  });

  it.each([
    ["another screen", { code: "PROBE02" }],
    ["another role", { role: "FMCG" }],
  ])("stops a seed whose id is already %s's", (_, change) => {
    insertMenuRows(db, [entry]);
    expect(() => insertMenuRows(db, [{ ...entry, ...change }])).toThrow(/MT901/);
    expect(menuOf("MT901")).toEqual([{ serviceid: "PROBE01", roleid: "MR" }]);
  });
});
