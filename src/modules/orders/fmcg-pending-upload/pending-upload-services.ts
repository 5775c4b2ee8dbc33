/**
 * The pictures that wait on the device for their upload (module "WHOLE_SELLER"): a picture row
 * with a device path and no server path yet.
 *   - `GET_PENDING_UPLOAD_LIST`: those pictures, as "PENDING_UPLOAD_LIST";
 *   - `UPDATE_UPLOAD_LIST`: the uploaded ones ("UPLOADED_IMAGE_LIST", each with its id and the
 *     server's `imagePath`) get their server path, all in one unit of work;
 *   - `CHECK_IMAGE_UPLOAD_PENDING_DETAILS`: whether any wait, as "IMAGE_UPLOAD_PENDING" (its
 *     `code` "true" or "false", its `description` the count).
 */

import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { PENDING_IMAGE_TABLES, sameFileUpdates } from "../../../framework/sync/pending-images";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { FmcgDaoImpl } from "../shared/fmcg-dao-impl";
import { operationService } from "../shared/fmcg-service-kit";
import { fieldText } from "../shared/fmcg-values";

export const PENDING_KEYS = {
  pending: "PENDING_UPLOAD_LIST",
  uploaded: "UPLOADED_IMAGE_LIST",
  check: "IMAGE_UPLOAD_PENDING",
} as const;

const PICTURE_BEAN = "CUST_IMAGE";

async function deviceTables(dao: FmcgDaoImpl): Promise<Set<string>> {
  const rows = await dao.rows(sql`select name from sqlite_master where type = 'table'`);
  return new Set(rows.map((r) => String(r.name)));
}
export const NOT_UPLOADED = "NOT_UPLOADED";

const pendingPictures = (dao: FmcgDaoImpl) =>
  dao.query(
    sql`select * from sfa_customer_image_map
      where (imagepath is null or imagepath = '') and localfilepath is not null and localfilepath <> ''
      order by id`,
    PICTURE_BEAN,
  );

export const PendingUploadListService = operationService(FmcgDaoImpl, async (dao, context) => {
  context.addOutputList(PENDING_KEYS.pending, await pendingPictures(dao));
});

export const PendingImageUploadCheckService = operationService(FmcgDaoImpl, async (dao, context) => {
  const count = (await pendingPictures(dao)).length;
  const answer = new ListValue();
  answer.set("code", count > 0 ? "true" : "false");
  answer.set("description", String(count));
  context.addOutputBean(PENDING_KEYS.check, answer);
});

/** Each uploaded picture takes its server path; a picture the device does not hold refuses the lot. */
export class PendingUploadUpdateService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, async () => {
      const dao = new FmcgDaoImpl(context);
      const now = Date.now();
      for (const picture of context.getInputList(PENDING_KEYS.uploaded) ?? []) {
        const id = fieldText(picture, "id");
        const path = fieldText(picture, "imagePath");
        if (!id || !path) throw new SaveRefused(NOT_UPLOADED, "An uploaded picture names no id or server path.");
        const [held] = await dao.rows(sql`select id, localfilepath from sfa_customer_image_map where id = ${id}`);
        if (!held) throw new SaveRefused(NOT_UPLOADED, `The picture ${id} is not on the device; nothing was changed.`);
        await dao.execute(
          sql`update sfa_customer_image_map set imagepath = ${path}, lastmodifiedon = ${now}, isupdated = 'true'
            where id = ${id}`,
        );
        // The invoice or wholesaler naming the same device file names the stored one too.
        const local = typeof held.localfilepath === "string" ? held.localfilepath : "";
        if (local !== "") {
          const tables = await deviceTables(dao);
          const columns = (PENDING_IMAGE_TABLES[0]?.sameFileIn ?? []).filter((c) => tables.has(c.table));
          for (const statement of sameFileUpdates(columns, local, path, now)) await dao.execute(statement);
        }
      }
      context.getReturnStatus().setReturnCode("00000");
    });
  }
}
