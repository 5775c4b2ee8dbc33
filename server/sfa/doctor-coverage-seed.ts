import type Database from "better-sqlite3";
import { registerMigration } from "../db/server-database";
import { REPORT_ICON_LOCATION, REPORT_THUMBNAILS } from "./report-seed";
import { REPORT_TABLE_STATEMENTS } from "./report-tables";

/**
 * The doctor coverage report's thumbnail for the area manager's role. A new server seeds it with
 * the other thumbnails; a server seeded before the report existed gets it here, once. The report
 * reads the team's visit plans and the month of calls the other seeds hold.
 */

export const DOCTOR_COVERAGE_THUMBNAIL = REPORT_THUMBNAILS.find((report) => report.reportId === "RPT-DOCCOV")!;

/** Puts the report's thumbnail rows in; rows already there are kept. */
export function seedDoctorCoverageThumbnail(db: Database.Database): void {
  for (const statement of REPORT_TABLE_STATEMENTS) db.exec(statement);
  const seq = REPORT_THUMBNAILS.indexOf(DOCTOR_COVERAGE_THUMBNAIL);
  const thumbnail = db.prepare("insert or ignore into srv_report_thumbnail values (?, ?, ?, ?, ?, ?, ?, ?)");
  for (const role of DOCTOR_COVERAGE_THUMBNAIL.roles) {
    const { reportId, name, icon } = DOCTOR_COVERAGE_THUMBNAIL;
    thumbnail.run(reportId, role, name, REPORT_ICON_LOCATION, icon, reportId, null, seq);
  }
}

registerMigration({
  id: "0952-doctor-coverage-thumbnail",
  apply(db) {
    seedDoctorCoverageThumbnail(db);
  },
});
