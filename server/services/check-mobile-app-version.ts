import { MobileAppVersion } from "../../src/records/framework/mobile";
import { registerMigration } from "../db/server-database";
import { answerReplacedDevice } from "./security-device-flags";
import { registerJsonService } from "./service-registry";

/** The client build this server's demo tenant ships: the start page's app id and version. */
const DEMO_APP_ID = "VestrolinV0.1";
const DEMO_APP_VERSION = 9;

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

interface VersionRow {
  appid: string;
  appversion: number;
  appversionname: string | null;
  releasenotes: string | null;
  releasedate: number | null;
}

/**
 * The latest application version the server knows for the client's app id (from the request's
 * USER_APP_VERSION record or the header), under LATEST_MOBILE_APP_VERSION; nothing when the app
 * id has no version on record.
 */
registerJsonService("CheckMobileAppVersion", (context, { db }) => {
  if (answerReplacedDevice(context, db)) return;
  const requested = context.getInputBean("USER_APP_VERSION")?.get("appId");
  const appId = typeof requested === "string" && requested !== "" ? requested : (context.appId ?? DEMO_APP_ID);
  const row = db
    .prepare("select * from srv_mobile_app_version where appid = ? order by appversion desc limit 1")
    .get(appId) as VersionRow | undefined;
  if (!row) return;
  const latest = new MobileAppVersion();
  latest.setAppId(row.appid);
  latest.setAppVersion(row.appversion);
  latest.setAppVersionName(row.appversionname);
  latest.setReleaseNotes(row.releasenotes);
  latest.setReleaseDate(row.releasedate === null ? null : new Date(row.releasedate));
  context.addOutputBean("LATEST_MOBILE_APP_VERSION", latest);
});
