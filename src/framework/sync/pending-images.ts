/**
 * Pictures taken while offline reach the server before the rows that name them. An image row
 * saved on the device holds only the picture's device path (`localfilepath`); before the
 * synchronisation selects its upload rows, each such row whose server path (`imagepath`) is still
 * empty and whose device path passes the containment check has its file uploaded, and its server
 * path set, so the row goes up naming the stored file. A file that cannot be sent (no network, a
 * refused name, a server error) leaves its row as it was, for the next synchronisation; a path
 * that fails the containment check is never read. Rows of other tables that name the same file
 * by its device path (an invoice, a wholesaler's person and firm pictures) are given the server
 * path too, so no stored record points at a file the server does not hold.
 */

import { containedPath } from "../../platform/device/device-paths";
import type { SqlDatabase } from "../../platform/sql/sql-database";
import {
  FILE_TRANSFER_DONE,
  FileDescriptor,
  FileTransferHelper,
  type UploadOutcome,
} from "../common/file-transfer-helper";
import { SqlExecutor } from "../db/sql-executor";
import { identifier, type SqlStatement, sql } from "../db/sql-statement";

/** A table of picture rows: its key, its device and server path columns, and the server folder. */
export interface PendingImageTable {
  readonly table: string;
  readonly key: string;
  readonly localPath: string;
  readonly serverPath: string;
  readonly folder: string;
  /** Columns of other tables that hold the same picture's path, and the file name beside it. */
  readonly sameFileIn?: readonly SameFileColumn[];
}

export interface SameFileColumn {
  readonly table: string;
  readonly path: string;
  readonly name?: string;
}

export const PENDING_IMAGE_TABLES: readonly PendingImageTable[] = [
  {
    table: "sfa_customer_image_map",
    key: "id",
    localPath: "localfilepath",
    serverPath: "imagepath",
    folder: "tamsa/CustomerImages/",
    sameFileIn: [
      { table: "sfa_wholesaler_invoice_details", path: "filepath", name: "filename" },
      { table: "sfa_wholeseller_master", path: "personimagepath" },
      { table: "sfa_wholeseller_master", path: "firmimagepath" },
    ],
  },
];

/** Sends one file; the default is the file transfer helper's upload. */
export type FileSender = (descriptor: FileDescriptor, folder: string) => Promise<UploadOutcome>;

const helperSender: FileSender = (descriptor, folder) =>
  new Promise((resolve) =>
    FileTransferHelper.upload({ run: () => FileTransferHelper.sendFile(descriptor, folder, resolve) }),
  );

/** The upload endpoint's name rule: letters, digits, "_" and "-", one "." and an extension. */
const UPLOAD_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;

export interface PendingImageOutcome {
  readonly sent: number;
  readonly kept: number;
}

export async function uploadPendingImages(
  db: SqlDatabase,
  send: FileSender = helperSender,
  tables: readonly PendingImageTable[] = PENDING_IMAGE_TABLES,
): Promise<PendingImageOutcome> {
  let sent = 0;
  let kept = 0;
  for (const t of tables) {
    const read = await SqlExecutor.runAll(db, [
      sql`select ${identifier(t.key)} as k, ${identifier(t.localPath)} as local from ${identifier(t.table)}
          where (${identifier(t.serverPath)} is null or ${identifier(t.serverPath)} = '')
            and ${identifier(t.localPath)} is not null and ${identifier(t.localPath)} <> ''`,
    ]);
    // A device without the table (a user whose screens never take such pictures) has nothing to send.
    if (!read.ok) continue;
    for (const row of read.last?.rows ?? []) {
      const path = containedPath(String(row.local));
      const name = path?.split("/").pop() ?? "";
      if (path === null || !UPLOAD_NAME.test(name)) {
        kept++;
        continue;
      }
      const outcome = await send(new FileDescriptor(name, path), t.folder);
      if (outcome.returnCode !== FILE_TRANSFER_DONE) {
        console.error(`the picture ${name} was not uploaded; it goes with the next synchronisation:`, outcome.message);
        kept++;
        continue;
      }
      const location = outcome.fileLocation ?? t.folder;
      const stored = `${location.endsWith("/") ? location : `${location}/`}${outcome.fileName ?? name}`;
      const update = await SqlExecutor.runAll(db, [
        sql`update ${identifier(t.table)} set ${identifier(t.serverPath)} = ${stored}, lastmodifiedon = ${Date.now()},
              isupdated = 'true' where ${identifier(t.key)} = ${row.k as string}`,
      ]);
      if (update.ok) sent++;
      else kept++;
      if (update.ok) await nameStoredFile(db, t.sameFileIn ?? [], String(row.local), stored);
    }
  }
  return { sent, kept };
}

/** The statements that point the rows naming a device file (`local`) at its stored file. */
export function sameFileUpdates(
  columns: readonly SameFileColumn[],
  local: string,
  stored: string,
  now = Date.now(),
): SqlStatement[] {
  const name = stored.slice(stored.lastIndexOf("/") + 1);
  return columns.map((c) => {
    const alsoName = c.name ? sql`, ${identifier(c.name)} = ${name}` : sql``;
    return sql`update ${identifier(c.table)} set ${identifier(c.path)} = ${stored}${alsoName},
        lastmodifiedon = ${now}, isupdated = 'true' where ${identifier(c.path)} = ${local}`;
  });
}

/**
 * Points the rows naming the device's file at the stored one. A device without such a table
 * (a user whose screens never write it) has nothing to change, so a failed statement is passed over.
 */
async function nameStoredFile(
  db: SqlDatabase,
  columns: readonly SameFileColumn[],
  local: string,
  stored: string,
): Promise<void> {
  for (const statement of sameFileUpdates(columns, local, stored)) await SqlExecutor.runAll(db, [statement]);
}
