/*
 * Keeps shares of detailing references in two tables and answers the three kinds of share request.
 * The loop at the end registers recordShare once per kind, and that kind decides which fields of
 * the mail bean are read and is stored with the row. A request passes its checks in order:
 * session, mail, address, references. The first failure refuses and returns before anything is
 * written. After that the share and its references go in together, and the reply with the new id
 * is built once they are stored.
 */
import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import {
  ANSWER_SHARE_SEND,
  CONTENT_SHARE_SEND,
  SHARE_CALL,
  SHARE_MAIL,
  SHARE_MAIL_SEND,
  SHARE_RECORD,
  SHARE_REFERENCE_LIST,
} from "../../src/modules/callmanager/shared/call-tab-choices";
import type { BusinessData } from "../../src/records/business-data";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { DetailingContent } from "../../src/records/sfa/product";
import { registerMigration } from "../db/server-database";
import { refuse } from "../services/request-values";
import { registerJsonService, type ServiceEnvironment } from "../services/service-registry";

export const SHARE_TABLE = "srv_content_share";
export const SHARE_REFERENCE_TABLE = "srv_content_share_reference";
export const SHARE_SUCCESS = "SHARE_SUCCESS";
export const SHARE_REFUSED = "SHARE_REFUSED";

registerMigration({
  id: "0700-edetailing-share",
  apply(db) {
    // The reference rows are keyed by share and position and point at the share's row, so a share
    // has to exist before its references are inserted.
    db.exec(`
      create table if not exists ${SHARE_TABLE} (
        shareid text primary key,
        sharekind text not null,
        entityid text not null,
        userid text not null,
        employeecode text,
        customercode text,
        eventid text,
        toaddress text not null,
        subject text,
        body text,
        link text,
        sharetype text,
        sharedate integer,
        createdon integer not null
      );
      create table if not exists ${SHARE_REFERENCE_TABLE} (
        shareid text not null references ${SHARE_TABLE}(shareid),
        position integer not null,
        contentid text,
        detailingcode text,
        filename text,
        reference text,
        primary key (shareid, position)
      );
    `);
  },
});

/**
 * Blank and missing input both become null, so callers test for null alone and the columns hold no
 * padded or empty text. For example "  " gives null, " A1 " gives "A1" and the number 42 gives
 * "42".
 */
function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const s = String(value).trim();
  return s === "" ? null : s;
}

/**
 * Yields epoch milliseconds from a Date or a finite number. A date sent as text is not parsed and
 * gives null, as does NaN.
 */
function instant(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number" && Number.isFinite(value)) return value;
  return null;
}

/** The mail's fields, as each variant carries them. */
function mailFields(kind: string, mail: BusinessData) {
  if (kind === ANSWER_SHARE_SEND) {
    return {
      to: text(mail.getProperty("TO_TEXT_FIELD_VALUE")),
      subject: text(mail.getProperty("SUBJECT_VALUE")),
      body: text(mail.getProperty("DESCRIPTION_VALUE")),
      link: text(mail.getProperty("LINK_VALUE")),
      shareType: null,
      shareDate: null,
    };
  }
  // The other two kinds carry the mail in the fields of a content record, whose names do not tell
  // their use here: contentID holds the address, detailingCode the subject and speciality the
  // link. The sender fills the same fields, so this mapping can't change on one side only.
  return {
    to: text(mail.get("contentID")),
    subject: text(mail.get("detailingCode")),
    body: text(mail.get("description")),
    link: text(mail.get("speciality")),
    shareType: text(mail.getProperty("SHARE_TYPE")),
    shareDate: instant(mail.getProperty("shareDate")),
  };
}

/**
 * Records one share of references for the session's user (never the user the request names). The
 * server mails nothing: the share is kept, with its references by brand, for the history screens.
 */
export function recordShare(db: Database.Database, kind: string, context: FrameworkContext, env: ServiceEnvironment) {
  const session = env.session;
  if (!session) {
    refuse(context, "SESSION_REQUIRED", "Sharing needs a login.");
    return;
  }
  const mail = context.getInputBean(SHARE_MAIL);
  const references = context.getInputList(SHARE_REFERENCE_LIST) ?? [];
  if (!mail) {
    refuse(context, SHARE_REFUSED, "The share has no mail.");
    return;
  }
  const fields = mailFields(kind, mail);
  // A blank address has already become null in text(), so this one test covers both a missing and
  // an empty address.
  if (fields.to === null) {
    refuse(context, SHARE_REFUSED, "Please fill the to address");
    return;
  }
  if (references.length === 0) {
    refuse(context, SHARE_REFUSED, "Please choose atleast one reference ");
    return;
  }
  // The call is optional. Without it the customer and event columns stay null and the share is
  // still recorded.
  const call = context.getInputBean(SHARE_CALL);
  const shareId = `SHR-${randomUUID()}`;
  const now = Date.now();
  // One transaction covers the share and its references: if a reference fails to insert, the
  // share's row is rolled back too and no success code is set.
  db.transaction(() => {
    // The values bind by position, so their order must follow the column list. The share date
    // falls back to the call's selected date; for an answer share that fallback is the only
    // source, since mailFields gives it no date.
    db.prepare(
      `insert into ${SHARE_TABLE} (shareid, sharekind, entityid, userid, employeecode, customercode, eventid,
        toaddress, subject, body, link, sharetype, sharedate, createdon)
       values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      shareId,
      kind,
      session.tenantId,
      session.userId,
      session.employeeCode,
      text(call?.get("partyCode")),
      text(call?.get("eventId")),
      fields.to,
      fields.subject,
      fields.body,
      fields.link,
      fields.shareType,
      fields.shareDate ?? instant(call?.get("selectedDate")),
      now,
    );
    const insert = db.prepare(
      `insert into ${SHARE_REFERENCE_TABLE} (shareid, position, contentid, detailingcode, filename, reference)
       values (?, ?, ?, ?, ?, ?)`,
    );
    // The position is the index in the request's list, so three references get 0, 1 and 2. Being
    // part of the key, it keeps the order and lets the same content appear twice in one share.
    references.forEach((reference, position) => {
      insert.run(
        shareId,
        position,
        text(reference.get("contentID")) ?? text(reference.get("answerid")),
        text(reference.get("detailingCode")),
        text(reference.get("fileName")) ?? text(reference.get("filename")),
        text(reference.get("resolution")),
      );
    });
  })();
  const recorded = new DetailingContent();
  recorded.set("id", shareId);
  context.addOutputBean(SHARE_RECORD, recorded);
  context.returnStatus.setReturnCode(SHARE_SUCCESS);
}

// Each pass has its own kind, so every registered handler keeps the one it was registered under.
for (const kind of [SHARE_MAIL_SEND, CONTENT_SHARE_SEND, ANSWER_SHARE_SEND]) {
  registerJsonService(kind, (context, env) => recordShare(env.db, kind, context, env));
}
