/*
 * Creates the history table through a migration and registers the JSON service that fills it. A
 * request must come from a session with an employee, and its entries must pass the file name
 * check, before a row is written. The icon and content entries are joined into one tagged array,
 * which a single transaction inserts. Refused or saved, the handler empties the request's input
 * lists and answers through the return status.
 */
import { randomUUID } from "node:crypto";
import type { BusinessData } from "../../src/records/business-data";
import { DEVICE_USER_KEY } from "../../src/records/framework/foundation";
import { registerMigration } from "../db/server-database";
import { registerJsonService } from "./service-registry";

/**
 * The content download's history: one entry per file a device stored, kept for the session's
 * employee (never for the employee an entry names). Both request lists may be empty; an entry
 * without a file name is refused with the whole request, so a history is recorded whole or not.
 */
export const DOWNLOAD_HISTORY_SERVICE = "E-DETAILING_DOWNLOAD_HISTORY_MAINTAINE";
export const DOWNLOAD_HISTORY_TABLE = "srv_edetailing_download_history";
export const HISTORY_SAVED = "00000";
export const HISTORY_REFUSED = "HISTORY_REFUSED";

registerMigration({
  id: "0710-edetailing-download-history",
  apply(db) {
    db.exec(`create table if not exists ${DOWNLOAD_HISTORY_TABLE} (
      id text primary key,
      entityid text not null,
      employeecode text not null,
      deviceuser text,
      edetailingtype text not null,
      filename text not null,
      filepath text,
      brandcode text,
      detailingid text,
      partytype text,
      downloadtime integer,
      createdon integer not null
    )`);
  },
});

/**
 * Blank counts as missing: "  " gives null, " a.pdf " gives "a.pdf", and the number 42 gives "42".
 */
function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const s = String(value).trim();
  return s === "" ? null : s;
}

/**
 * A numeric string gives null as well, so the insert then falls back to the time of recording.
 */
function timeOf(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

registerJsonService(DOWNLOAD_HISTORY_SERVICE, (context, env) => {
  const employee = env.session?.employeeCode ?? null;
  // This only fills in the reply; the caller must still return, or the handler would run on.
  const refuse = (message: string) => {
    context.inputListData.clear();
    context.returnStatus.setReturnCode(HISTORY_REFUSED);
    context.returnStatus.setReturnMsg(message);
  };
  if (!env.session || employee === null) {
    refuse("The session's user is no employee.");
    return;
  }
  const entries: Array<[string, BusinessData]> = [
    ...(context.getInputList("SAVE_HISTORY_ICON_INPUT_LIST") ?? []).map((e): [string, BusinessData] => ["Icon", e]),
    ...(context.getInputList("SAVE_HISTORY_CONTENT_INPUT_LIST") ?? []).map((e): [string, BusinessData] => [
      "Content",
      e,
    ]),
  ];
  // Uses the same `text` as the insert, so an entry that passes here cannot break the column's not
  // null rule.
  if (entries.some(([, entry]) => text(entry.get("fileName")) === null)) {
    refuse("A history entry names no file.");
    return;
  }
  const insert = env.db.prepare(
    `insert into ${DOWNLOAD_HISTORY_TABLE} (id, entityid, employeecode, deviceuser, edetailingtype, filename, filepath,
      brandcode, detailingid, partytype, downloadtime, createdon) values (?,?,?,?,?,?,?,?,?,?,?,?)`,
  );
  // Read once, so the rows of one request share the same `createdon`.
  const now = Date.now();
  const session = env.session;
  // `transaction` only wraps the function; the trailing `()` runs it. If an insert throws, the
  // earlier rows roll back and the success status is never set.
  env.db.transaction(() => {
    for (const [list, entry] of entries) {
      insert.run(
        randomUUID(),
        session.tenantId,
        employee,
        text(entry.get(DEVICE_USER_KEY)),
        // The list the entry came in says what it is.
        list,
        text(entry.get("fileName")),
        text(entry.get("filePath")),
        text(entry.get("brandCode")),
        text(entry.get("detailingId")),
        text(entry.get("partytype")),
        timeOf(entry.get("downloadTime")) ?? now,
        now,
      );
    }
  })();
  context.inputListData.clear();
  context.returnStatus.setReturnCode(HISTORY_SAVED);
  context.returnStatus.setReturnMsg(`${entries.length} downloads recorded`);
});
