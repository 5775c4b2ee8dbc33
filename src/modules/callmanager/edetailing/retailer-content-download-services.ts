/**
 * The retailer twins of the content download's local services (module `FMCG`), over
 * `sfa_retailer_detailing`, `sfa_retailer_detailing_icon` and `sfa_retailer_detailing_content`
 * with the retailer records (their properties in small letters):
 *   `RETAILER_DETAILING_LIST_DOWNLOAD_SERVICE`  the presentations with their latest change and the
 *       count of files of today not on the device, and their icon and page rows for the restore;
 *   `RETAILER_DETAILING_TODAY_FILES_SERVICE`  one presentation's icons and pages valid today;
 *   `UPDATE_DETAILING_ICON`, `UPDATE_DETAILING_CONTENT`  where a downloaded file lies.
 * Retailer presentations of one brand may be several (a welcome one and a brand one), so a
 * presentation's files are those of its id, not of its brand code.
 */

import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { inList, sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { RetailerDetailing } from "../../../records/sfa/product/retailer-detailing-records";
import type { CallDao } from "../shared/call-dao";
import { keyOf } from "../shared/call-tab-load";
import { ICON_CONTENT_INPUT } from "./content-download-dao-impl";
import {
  DETAILING_CONTENT,
  DETAILING_ICON,
  RESTORE_CONTENT_LIST,
  RESTORE_ICON_LIST,
  runContentService,
} from "./content-download-services";

/**
 * Output key of the presentation list; the same rows also go out under `QUERY_DATA_LIST`.
 */
export const RETAILER_DETAILING_LIST = "RETAILER_DETAILING_LIST";
/**
 * Today's icons need a key of their own because `QUERY_DATA_LIST` carries the pages in the same
 * reply.
 */
export const RETAILER_TODAY_ICON_LIST = "RETAILER_TODAY_ICON_LIST";

/**
 * Turns null, undefined and the empty string into null and everything else into a string, so 0
 * becomes "0" and is kept.
 */
function text(value: unknown): string | null {
  return value === null || value === undefined || value === "" ? null : String(value);
}

/**
 * The current day with its time cut off, in milliseconds, to compare with the date columns. As a
 * default parameter it is worked out on each call, so a session that runs past midnight moves on
 * to the new day.
 */
const today = () => ClientUtil.truncateTime(new Date()).getTime();

/**
 * Reads the presentations that have not ended, then the icon and page rows of just those, and puts
 * all of it in the context's output lists. The presentations are also returned.
 */
export async function retailerPresentationList(calls: CallDao, day: number = today()): Promise<BusinessData[]> {
  // The left join keeps a presentation without any files, with a count of 0 and no latest change.
  // The count takes distinct path and name pairs, so an icon row and a page row that both name `a`
  // and `x.png` and have no local path count as one file. A file outside its dates gives null in
  // the `case` and is not counted, yet its change date still enters the maximum. A presentation
  // without an end date stays listed.
  const rows = await calls.rows(
    sql`with files as (
        select detailingid, filepath, filename, localfilepath, lastmodifiedon, startdate, enddate from sfa_retailer_detailing_icon
        union all
        select detailingid, filepath, filename, localfilepath, lastmodifiedon, startdate, enddate from sfa_retailer_detailing_content)
      select d.id, d.detailingcode, d.detailingname, max(f.lastmodifiedon) as maxlastmodifiedon,
        count(distinct case when ifnull(f.localfilepath, '') = '' and ${day} between f.startdate and f.enddate
          then ifnull(f.filepath, '') || '|' || ifnull(f.filename, '') end) as notdownloadedcount
      from sfa_retailer_detailing d left join files f on f.detailingid = d.id
      where ifnull(d.enddate, ${day}) >= ${day}
      group by d.id
      order by ifnull(d.orderby, 0), d.detailingname, d.id`,
  );
  const list = rows.map((row) => {
    const detailing = new RetailerDetailing();
    detailing.set("id", text(row.id));
    detailing.set("detailingcode", text(row.detailingcode));
    detailing.set("detailingname", text(row.detailingname));
    // Null is tested before the conversion because `Number(null)` is 0, which would date a
    // presentation without files to 1970.
    const changed =
      row.maxlastmodifiedon === null || row.maxlastmodifiedon === undefined ? null : Number(row.maxlastmodifiedon);
    // A value that is not a number is stored as null, so no invalid date gets into the record.
    detailing.set("maxlastmodifiedon", changed === null || !Number.isFinite(changed) ? null : new Date(changed));
    detailing.set("notdownloadedcount", Number(row.notdownloadedcount ?? 0));
    return detailing as BusinessData;
  });
  // The restore rows are limited to the presentations listed above but not to today, so files
  // whose dates have passed or are still to come are included.
  const ids = list.map((d) => text(d.get("id")));
  const context = calls.context;
  context.addOutputList(
    RESTORE_ICON_LIST,
    await calls.query(
      sql`select * from sfa_retailer_detailing_icon where detailingid in ${inList(ids)}`,
      "SFA_RETAILER_DETAILING_ICON",
    ),
  );
  context.addOutputList(
    RESTORE_CONTENT_LIST,
    await calls.query(
      sql`select * from sfa_retailer_detailing_content where detailingid in ${inList(ids)}`,
      "SFA_RETAILER_DETAILING_CONTENT",
    ),
  );
  context.addOutputList(RETAILER_DETAILING_LIST, list);
  context.addOutputList(QUERY_DATA_LIST, list);
  return list;
}

/** One retailer presentation's icons and pages valid today: the pages under `QUERY_DATA_LIST`. */
export async function retailerTodayFiles(calls: CallDao, day: number = today()): Promise<void> {
  // Without an input bean the id is null, and since `detailingid = null` matches no row in SQL,
  // both lists come out empty instead of the call failing.
  const id = text(calls.context.getInputBean(ICON_CONTENT_INPUT)?.get("id"));
  const icons = await calls.query(
    sql`select * from sfa_retailer_detailing_icon where detailingid = ${id} and ${day} between startdate and enddate`,
    "SFA_RETAILER_DETAILING_ICON",
  );
  // The display order is compared as a number, since as text "10" would come before "2"; pages
  // with the same order are sorted by id, which keeps their sequence stable.
  const contents = await calls.query(
    sql`select * from sfa_retailer_detailing_content where detailingid = ${id} and ${day} between startdate and enddate order by cast(displayorder as integer), id`,
    "SFA_RETAILER_DETAILING_CONTENT",
  );
  calls.context.addOutputList(RETAILER_TODAY_ICON_LIST, icons);
  calls.context.addOutputList(QUERY_DATA_LIST, contents);
}

/**
 * Serves two service keys: the key of the request picks today's files of one presentation, and any
 * other key gets the whole list.
 */
export class RetailerDetailingListDownloadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runContentService(context, holder, async (calls) => {
      if (keyOf(context) === "RETAILER_DETAILING_TODAY_FILES_SERVICE") await retailerTodayFiles(calls);
      else await retailerPresentationList(calls);
    });
  }
}

/**
 * Builds the update that records where a file lies. Each table has its whole statement written out
 * because a table name cannot be bound like a value. An empty path is stored as null, which the
 * presentation list counts as not downloaded, and a missing id updates no row.
 */
function locationUpdate(table: "sfa_retailer_detailing_icon" | "sfa_retailer_detailing_content", bean: BusinessData) {
  const name = text(bean.get("localfilename"));
  const path = text(bean.get("localfilepath"));
  const id = text(bean.get("id"));
  return table === "sfa_retailer_detailing_icon"
    ? sql`update sfa_retailer_detailing_icon set isupdated = 'true', localfilename = ${name}, localfilepath = ${path} where id = ${id}`
    : sql`update sfa_retailer_detailing_content set isupdated = 'true', localfilename = ${name}, localfilepath = ${path} where id = ${id}`;
}

/**
 * Stores the place of one downloaded icon. Once its path is filled, the file no longer adds to
 * `notdownloadedcount` when the list is next read.
 */
export class RetailerDetailingIconUpdateService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runContentService(context, holder, async (calls) => {
      const bean = context.getInputBean(DETAILING_ICON);
      // Thrown inside the callback before any statement has run, so a request without its bean
      // changes nothing.
      if (!bean) throw new Error("no icon to store");
      await calls.execute(locationUpdate("sfa_retailer_detailing_icon", bean));
    });
  }
}

/**
 * Does for a page what the icon service does for an icon, with its own input key and table.
 */
export class RetailerDetailingContentUpdateService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runContentService(context, holder, async (calls) => {
      const bean = context.getInputBean(DETAILING_CONTENT);
      if (!bean) throw new Error("no content to store");
      await calls.execute(locationUpdate("sfa_retailer_detailing_content", bean));
    });
  }
}
