/**
 * The content download's presentation list for 300 presentations over 9,000 icon and page rows:
 * the list service (one grouped read for the latest change and the files still to fetch, then
 * the icon and page rows the restore walks) against the bare select of those rows into records.
 */

import { MClientConfig } from "../src/framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../src/framework/db/base-dao";
import { sql } from "../src/framework/db/sql-statement";
import { ServiceCallbackHolder } from "../src/framework/service/service-callback";
import { EdetailingListDownloadService } from "../src/modules/callmanager/edetailing/content-download-services";
import { CallDao } from "../src/modules/callmanager/shared/call-dao";
import { openNodeDatabase } from "../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../src/platform/sql/sql-database";
import { FrameworkContext } from "../src/records/framework/framework-context";
import "../server/sync/sync-catalogue";
import { contentDownloadDdl, contentDownloadTables } from "../server/services/edetailing-setup-scripts";
import type { Benchmark } from "./harness";

/**
 * 300 presentations with 6 icons and 24 pages each make the 9,000 files that the benchmark's name
 * states as fixed text; change them together.
 */
const PRESENTATIONS = 300;
const ICONS_EACH = 6;
const PAGES_EACH = 24;
const DAY = 86_400_000;

/**
 * The database lives in memory, so its content lasts only as long as this handle, which is
 * returned for both sides to use.
 */
async function filled(): Promise<SqlDatabase> {
  const db = openNodeDatabase(":memory:");
  for (const t of contentDownloadTables()) await runStatement(db, contentDownloadDdl(t), []);
  // This table is created by hand beside the generated ones and stays empty.
  await runStatement(
    db,
    "create table fw_system_parameter (id text primary key, module text, submodule text, key text, value text)",
    [],
  );
  const now = Date.now();
  // The transaction takes its error callback before its success callback, hence reject ahead of
  // resolve. Waiting for success means that all rows are stored before the first round.
  await new Promise<void>((resolve, reject) =>
    db.transaction(
      (tx) => {
        // Each presentation began a day ago and ends in 90 days, so all 300 are current while the
        // benchmark runs.
        for (let p = 0; p < PRESENTATIONS; p++) {
          const code = `BR-${p}`;
          tx.executeSql(
            "insert into sfa_detailing (id, detailingcode, detailinglabel, startdate, enddate) values (?,?,?,?,?)",
            [`DET-${p}`, code, `Brand ${p}`, now - DAY, now + 90 * DAY],
          );
          // Icons with an even index get a local path, which leaves 3 of 6 without one. The change
          // time is now - i, so icon 0 is the latest.
          for (let i = 0; i < ICONS_EACH; i++) {
            tx.executeSql(
              "insert into sfa_detailing_icon (id, detailingid, detailingcode, filename, filepath, startdate, enddate, lastmodifiedon, localfilepath) values (?,?,?,?,?,?,?,?,?)",
              [
                `I-${p}-${i}`,
                `DET-${p}`,
                code,
                `i${i}.png`,
                `e/${code}/icons/i${i}.png`,
                now - DAY,
                now + DAY,
                now - i,
                i % 2 === 0 ? "x" : null,
              ],
            );
          }
          // Every third page has a local path, so 16 of 24 lack one. With the 3 icons that makes
          // 19 files without a path per presentation, 5,700 in all.
          for (let i = 0; i < PAGES_EACH; i++) {
            tx.executeSql(
              "insert into sfa_detailing_content (id, detailingid, detailingcode, contentid, mimetype, filename, filepath, startdate, enddate, lastmodifiedon, localfilepath) values (?,?,?,?,?,?,?,?,?,?,?)",
              [
                `C-${p}-${i}`,
                `DET-${p}`,
                code,
                `CNT-${p}-${i}`,
                "Image",
                `c${i}.jpg`,
                `e/${code}/pages/c${i}.jpg`,
                now - DAY,
                now + DAY,
                now - i,
                i % 3 === 0 ? "x" : null,
              ],
            );
          }
        }
      },
      reject,
      resolve,
    ),
  );
  return db;
}

/**
 * Each request gets a new context, so output left by one round can't be taken for the result of
 * the next.
 */
function context(): FrameworkContext {
  const c = new FrameworkContext();
  c.setModule("CALL_MANAGER");
  return c;
}

export const contentDownloadBenchmarks: Benchmark[] = [
  {
    name: "content download list: 300 presentations over 9,000 files vs the bare select of the files",
    target: 2,
    rounds: 7,
    async prepare() {
      const db = await filled();
      // The DAO and the service are created without a database argument, so the handle has to be
      // registered before either side runs.
      MClientConfig.setDatabase(db);
      return db;
    },
    async baseline() {
      // Reads 1,800 icon rows and 7,200 page rows in full, without grouping them or touching the
      // presentation table.
      const calls = new CallDao(context());
      await calls.query(sql`select * from sfa_detailing_icon`, "SFA_DETAILING_ICON");
      await calls.query(sql`select * from sfa_detailing_content`, "SFA_DETAILING_CONTENT");
    },
    async ours() {
      const done = await new Promise<FrameworkContext>((resolve) =>
        new EdetailingListDownloadService().execute(context(), new ServiceCallbackHolder({ onSuccess: resolve })),
      );
      // Each presentation must come back exactly once in number; a missing list counts as zero and
      // fails too.
      if ((done.getOutputList(QUERY_DATA_LIST) ?? []).length !== PRESENTATIONS)
        throw new Error("the list lost presentations");
    },
    finish() {
      MClientConfig.setDatabase(undefined);
    },
  },
];
