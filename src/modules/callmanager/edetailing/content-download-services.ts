/**
 * The content download's local services, beside the data-access object they share with the
 * call manager's setup and e-detailing services:
 *   `EDETAILING_LIST_DOWNLOAD_SERVICE`         the presentations with their latest change and the
 *                                              count of files not yet on the device;
 *   `DETAILING_CONTENT_FILEPATH_RET_SERVICE`   one presentation's icons and contents valid today;
 *   `UPDATE_DETAILING_ICON`, `UPDATE_DETAILING_CONTENT`  where a downloaded file lies on the device.
 * Every failure (a failed statement, a missing table) answers `LOCAL_DB_ERROR`, never silence.
 */

import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { PRIMARY_KEY } from "../../../framework/db/sql-builder";
import { errorMessage } from "../../../framework/db/sql-executor";
import { sql } from "../../../framework/db/sql-statement";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Detailing, DetailingContent } from "../../../records/sfa/product";
import { CallDao } from "../shared/call-dao";
import { ContentDownloadDaoImpl, DETAILING_LIST, SFA_DETAILING_CONTENT } from "./content-download-dao-impl";

export const EMPLOYEE_DETAIL = "EMPLOYEE_DETAIL";
export const DETAILING_CONTENT = "DETAILING_CONTENT";
export const DETAILING_ICON = "DETAILING_ICON";
/** The icon and content rows of the listed presentations, which the restore walks. */
export const RESTORE_ICON_LIST = "RESTORE_ICON_LIST";
export const RESTORE_CONTENT_LIST = "RESTORE_CONTENT_LIST";

/** Runs one service body and answers once; any failure ends in `LOCAL_DB_ERROR` with its message. */
export function runContentService(
  context: FrameworkContext,
  holder: ServiceCallbackHolder,
  body: (calls: CallDao) => Promise<void>,
): void {
  const calls = new CallDao(context);
  void body(calls)
    .catch((cause: unknown) => setReturn(context, LOCAL_DB_ERROR, errorMessage(cause)))
    .then(() => ServiceManager.notifyCallback(holder, context));
}

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * The presentations on the device that have not ended yet, each with the latest change of its
 * files and the count of its files valid today without a local copy (a file repeated per
 * speciality counts once), in one grouped read; then the icon and content rows of the list.
 */
export async function presentationList(
  calls: CallDao,
  today: number = ClientUtil.truncateTime(new Date()).getTime(),
): Promise<BusinessData[]> {
  const rows = await calls.rows(
    sql`with files as (
        select detailingcode, filepath, filename, localfilepath, lastmodifiedon, startdate, enddate from sfa_detailing_icon
        union all
        select detailingcode, filepath, filename, localfilepath, lastmodifiedon, startdate, enddate from sfa_detailing_content)
      select d.id, d.detailingcode, d.detailingname, d.detailinglabel,
        max(f.lastmodifiedon) as maxlastmodifiedon,
        count(distinct case when ifnull(f.localfilepath, '') = '' and ${today} between f.startdate and f.enddate
          then ifnull(f.filepath, '') || '|' || ifnull(f.filename, '') end) as notdownloadedcount
      from sfa_detailing d left join files f on f.detailingcode = d.detailingcode
      where ifnull(d.enddate, ${today}) >= ${today}
      group by d.detailingcode
      order by ifnull(d.detailinglabel, d.detailingname), d.detailingcode`,
  );
  const list = rows.map((row) => {
    const detailing = new Detailing();
    detailing.set("id", text(row.id));
    detailing.set("detailingCode", text(row.detailingcode));
    detailing.set("detailingName", text(row.detailinglabel) ?? text(row.detailingname));
    detailing.set("detailingLabel", text(row.detailinglabel));
    const changed =
      row.maxlastmodifiedon === null || row.maxlastmodifiedon === undefined ? null : Number(row.maxlastmodifiedon);
    detailing.set("maxLastModifiedOn", changed === null || !Number.isFinite(changed) ? null : new Date(changed));
    detailing.set("notDownloadedCount", Number(row.notdownloadedcount ?? 0));
    return detailing as BusinessData;
  });
  const context = calls.context;
  context.addOutputList(DETAILING_LIST, list);
  const contents = await ContentDownloadDaoImpl.getContentsOfDetailingList(calls);
  const icons = await ContentDownloadDaoImpl.getIconsOfDetailingList(calls);
  context.addOutputList(RESTORE_CONTENT_LIST, contents);
  context.addOutputList(RESTORE_ICON_LIST, icons);
  context.addOutputList(DETAILING_LIST, list);
  context.addOutputList(QUERY_DATA_LIST, list);
  return list;
}

export class EdetailingListDownloadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runContentService(context, holder, async (calls) => {
      await presentationList(calls);
    });
  }
}

/** `DETAILING_CONTENT_FILEPATH_RET_SERVICE`: one presentation's icons and contents valid today. */
export class DetailingContentFilePathService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runContentService(context, holder, async (calls) => {
      await ContentDownloadDaoImpl.getTodayIconsAndContents(calls);
    });
  }
}

/** The local name and path of a file, with nothing else to write. */
function localLocation(record: BusinessData): { name: string | null; path: string | null } {
  return { name: text(record.get("localFileName")), path: text(record.get("localFilePath")) };
}

/**
 * `UPDATE_DETAILING_CONTENT`: the content's local name and path. Plain mode updates the row of
 * its id (flagged for the synchronisation); multi-speciality mode writes every speciality row of
 * the same content and presentation.
 */
export class DetailingContentUpdateService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runContentService(context, holder, async (calls) => {
      const bean = context.getInputBean(DETAILING_CONTENT);
      if (!bean) throw new Error("no content to store");
      if (!(await ContentDownloadDaoImpl.isMultiSpeciality(calls))) {
        if (!bean.persistedNames.includes("localFilePath")) bean.persistedNames.push("localFilePath");
        await calls.update(bean, "sfa_detailing_content", "id");
        return;
      }
      const example = new DetailingContent();
      example.set("contentID", text(bean.get("contentID")));
      example.set("detailingId", text(bean.get("detailingId")));
      const rows = await calls.byExample(example, SFA_DETAILING_CONTENT, "sfa_detailing_content");
      const { name, path } = localLocation(bean);
      for (const row of rows) {
        await calls.execute(
          sql`update sfa_detailing_content set isupdated = 'true', localfilename = ${name}, localfilepath = ${path} where id = ${text(row.get("id"))}`,
        );
      }
    });
  }
}

/**
 * `UPDATE_DETAILING_ICON`: the icon's local name and path; the icon has no content id, so every
 * row of the same file of its presentation gets them (one row in plain mode).
 */
export class DetailingIconUpdateService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runContentService(context, holder, async (calls) => {
      const bean = context.getInputBean(DETAILING_ICON);
      if (!bean) throw new Error("no icon to store");
      const { name, path } = localLocation(bean);
      const id = text(bean.get("id"));
      if (id !== null && id !== "") {
        await calls.execute(
          sql`update sfa_detailing_icon set isupdated = 'true', localfilename = ${name}, localfilepath = ${path} where id = ${id}`,
        );
        return;
      }
      await calls.execute(
        sql`update sfa_detailing_icon set isupdated = 'true', localfilename = ${name}, localfilepath = ${path}
          where detailingcode = ${text(bean.get("detailingCode"))} and filename = ${text(bean.get("fileName"))} and ifnull(detailingid, '') = ${text(bean.get("detailingId")) ?? ""}`,
      );
    });
  }
}

/** The update bean of a content (step of the download): its id, local location, content and presentation ids. */
export function contentUpdateBean(content: BusinessData): BusinessData {
  const bean = new DetailingContent();
  bean.setProperty(PRIMARY_KEY, "id");
  for (const name of ["id", "localFileName", "localFilePath", "contentID", "detailingId"])
    bean.set(name, content.get(name));
  bean.persistedNames.push("localFilePath");
  return bean;
}
