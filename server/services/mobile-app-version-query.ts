import type Database from "better-sqlite3";
import { toRecords } from "../../src/framework/db/result-records";
import { LoginKeys } from "../../src/framework/security/login-keys";
import type { BusinessData } from "../../src/records/business-data";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { nonEmptyText as text } from "../../src/records/property-text";
import { registerMigration } from "../db/server-database";

/**
 * The application builds the server knows, and the one query that answers the latest of them.
 * The version check and the login both reply with it, so both read it here: two copies of the
 * query drifted once (the login's lost the release date).
 */

/** The client build this server's demo tenant ships: the start page's app id and version. */
export const DEMO_APP_ID = "VestrolinV0.1";
export const DEMO_APP_VERSION = 9;

/** The bean key whose record the rows become, the same the client reads the reply with. */
const VERSION_BEAN = "MOBILE_APP_VERSION_BEAN";

registerMigration({
  id: "0002-mobile-app-version",
  apply(db) {
    db.exec(`
      create table if not exists srv_mobile_app_version (
        appid text not null,
        appversion integer not null,
        appversionname text,
        releasenotes text,
        releasedate integer,
        primary key (appid, appversion)
      );
    `);
    db.prepare(
      "insert or ignore into srv_mobile_app_version (appid, appversion, appversionname, releasenotes, releasedate) values (?, ?, ?, ?, ?)",
    ).run(DEMO_APP_ID, DEMO_APP_VERSION, "0.9", "Field-force client for the demo tenant.", Date.UTC(2026, 0, 1));
  },
});

/**
 * The app id a request asks about: its USER_APP_VERSION record's, else the header's, else the
 * demo build's (a request from a bare tool carries neither).
 */
export function requestedAppId(context: FrameworkContext): string {
  return text(context.getInputBean(LoginKeys.USER_APP_VERSION), "appId") ?? (context.appId || DEMO_APP_ID);
}

/**
 * The latest version on record for the app id, or null when it has none. The columns are the
 * record's property names in small letters, so the client's own row reader makes the record:
 * every column, the release date included, reaches its property with its type.
 */
export function latestMobileAppVersion(db: Database.Database, appId: string): BusinessData | null {
  const rows = db
    .prepare(
      "select appid, appversion, appversionname, releasenotes, releasedate from srv_mobile_app_version where appid = ? order by appversion desc limit 1",
    )
    .all(appId) as Array<Record<string, unknown>>;
  return toRecords(rows, null, VERSION_BEAN)?.[0] ?? null;
}
