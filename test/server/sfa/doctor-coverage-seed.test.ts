/*
 * Runs the thumbnail's seed twice on an empty database and expects a single row.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { seedDoctorCoverageThumbnail } from "../../../server/sfa/doctor-coverage-seed";

/** The doctor coverage thumbnail reaches a server seeded before the report, once, for the manager's role alone. */

const thumbnails = (db: Database.Database) =>
  db
    .prepare("select reportid, roleid, reportname, iconname, pageid from srv_report_thumbnail order by seq, roleid")
    .all();

describe("the doctor coverage thumbnail", () => {
  it("is added to a server that has none, once however often the seed runs", () => {
    // Opened directly, without the server's setup, so the seed itself has to provide the table it
    // writes to.
    const db = new Database(":memory:");
    seedDoctorCoverageThumbnail(db);
    seedDoctorCoverageThumbnail(db);
    // The whole table is compared, so a second role or a repeated row would fail.
    expect(thumbnails(db)).toEqual([
      {
        reportid: "RPT-DOCCOV",
        roleid: "FMCG",
        reportname: "Doctor Coverage",
        iconname: "doctor-coverage.png",
        pageid: "RPT-DOCCOV",
      },
    ]);
  });
});
