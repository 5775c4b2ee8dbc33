/*
 * Opens a server database in memory and checks the rows this leaves behind two secondary sales
 * screens: menu entries, the stockists' primary invoices and the settings. The expected stockists
 * come from the seed's own list, so the invoice test follows that list when it grows. The tests
 * share one database and none writes to it, so they can run in any order.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import "../../../server/services/index";
import { SECONDARY_SALES_STOCKISTS } from "../../../server/sfa/secondary-sales-demo";
import { SECONDARY_SALES_MENUS } from "../../../server/sfa/secondary-sales-seed";

describe("the secondary sales' seed", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("offers both screens to the retail sales representative and trainee, once each", () => {
    const rows = db
      .prepare(
        "select serviceid, roleid from srv_mobile_menu where serviceid in ('SRI001', 'SECSALGENO1') order by serviceid, roleid",
      )
      .all();
    expect(rows).toEqual([
      { serviceid: "SECSALGENO1", roleid: "FMCG" },
      { serviceid: "SECSALGENO1", roleid: "FMCG_REP" },
      { serviceid: "SRI001", roleid: "FMCG" },
      { serviceid: "SRI001", roleid: "FMCG_REP" },
    ]);
    // Two services times two roles makes four. A fifth entry fails here even if the query above
    // does not name its service.
    expect(SECONDARY_SALES_MENUS).toHaveLength(4);
  });

  it("gives every stockist primary invoices in each of the last three months", () => {
    // Dividing by 1000 turns milliseconds into the seconds that 'unixepoch' expects, and
    // 'localtime' assigns an invoice to its local month. Several invoices in one month count once.
    const months = db
      .prepare(
        "select stockistcode, count(distinct strftime('%Y-%m', invoicedate / 1000, 'unixepoch', 'localtime')) as months from ss_primary_invoice group by stockistcode",
      )
      .all() as Array<{ stockistcode: string; months: number }>;
    expect(months.map((m) => m.stockistcode).sort()).toEqual(SECONDARY_SALES_STOCKISTS.map((s) => s.code).sort());
    expect(months.every((m) => m.months === 3)).toBe(true);
  });

  it("keeps each screen's settings, the invoice screen storing approved and asking for the picture", () => {
    // A missing row gives null, which keeps an absent setting apart from one stored as "false".
    const value = (module: string, key: string) =>
      (
        db
          .prepare("select value from fw_system_parameter where module = ? and submodule = 'SETTINGS' and \"key\" = ?")
          .get(module, key) as { value: string } | undefined
      )?.value ?? null;
    expect(value("SECONDARY_SALE_RIRA", "SECONDARY_SALES_ENTRY_MASTER_STATUS_APPROVED")).toBe("true");
    expect(value("SECONDARY_SALE_RIRA", "SECONDARY_SALES_UPLOAD_SNS_MANATORY")).toBe("true");
    expect(value("SECONDARY_SALE", "SECONDARY_SALES_ENTRY_MASTER_STATUS_APPROVED")).toBeNull();
    expect(value("SECONDARY_SALE", "SECONDARY_SALES_MONTH_FLOW_SYS")).toBe("true");
  });
});
