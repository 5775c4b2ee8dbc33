/*
 * Gathers what a mail about detailing content needs in one tab load. The request's call, shown
 * content and chosen brands are first reduced to a customer code, a day and an ordered list of
 * brand codes. That list steers the subject read, the content read and the order of both results,
 * while the subject map feeds two outputs: the `resolution` of each content and the separate
 * subject list. The statements built here run one after another through `read`, so a failure ends
 * the load before the later lists are added.
 */
import { LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { inList, type SqlStatement, sql } from "../../../framework/db/sql-statement";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { SqlRow } from "../../../platform/sql/sql-database";
import type { BusinessData } from "../../../records/business-data";
import { EmailAddress } from "../../../records/common/contact";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { sameText, textOf } from "../../../records/property-text";
import { DetailingContent } from "../../../records/sfa/product";
import {
  COMPOSE_MAIL_DOMAIN,
  SHARE_BRAND_LIST,
  SHARE_CALL,
  SHARE_CONTENT,
  SHARE_SUBJECT_DOMAIN,
} from "../call-tab-choices";
import { type CallDao, CallSaveFailure } from "../dao/call-dao";
import { hasTable } from "../dao/call-tab-reads";
import { runTabLoad } from "./call-tab-load";

export const CUSTOMER_EMAIL_ADDRESS = "CUSTOMER_EMAIL_ADDRESS";
export const CONTENT_DETAILS_LIST = "CONTENT_DETAILS_LIST";
export const SUBJECT_DETAILS_LIST = "SUBJECT_DETAILS_LIST";
export const LISTVALUE_COMPOSE_MAIL = "LISTVALUE_COMPOSE_MAIL";

/** The brand codes whose references are shared: the shown content's brand, or the chosen brands in order. */
export function shareBrandCodes(context: FrameworkContext): string[] {
  const codes: string[] = [];
  const add = (code: string | null) => {
    // Keeps the first position of a repeated code, which later decides the sort order: a shown
    // content of "B2" with chosen brands "B1" and "B2" gives ["B2", "B1"].
    if (code !== null && !codes.includes(code)) codes.push(code);
  };
  const content = context.getInputBean(SHARE_CONTENT);
  if (content) add(textOf(content.get("detailingCode")));
  for (const brand of context.getInputList(SHARE_BRAND_LIST) ?? []) {
    // The chosen brands may carry their code under different properties; the first one that yields
    // text wins, and a brand with none of them is dropped.
    add(textOf(brand.get("detailCode")) ?? textOf(brand.get("detailingCode")) ?? textOf(brand.get("brandCode")));
  }
  return codes;
}

/**
 * `EDETAILING_SHARE_DETAILS`: what the share screens fill their mail from, read on the device.
 *   `CUSTOMER_EMAIL_ADDRESS`  the doctor's e-mail addresses of the contact rows (`emailID`);
 *   `CONTENT_DETAILS_LIST`  the shareable contents of the brands in force on the call's day, by
 *       brand in the asked order and then by display order, each with its brand's subject
 *       reference as `resolution` (none when the brand has no reference);
 *   `SUBJECT_DETAILS_LIST`  one record per brand that has a subject reference (`detailingCode`,
 *       `resolution`), in brand order;
 *   `LISTVALUE_COMPOSE_MAIL`  the mail texts (data type "6" is the greeting).
 */
export class ShareDetailsLoadService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async (calls) => {
      const call = context.getInputBean(SHARE_CALL);
      const codes = shareBrandCodes(context);
      context.addOutputList(CUSTOMER_EMAIL_ADDRESS, await emails(calls, textOf(call?.get("partyCode"))));
      // Must be read before the contents, because each content row takes its `resolution` from
      // this map.
      const subjects = await subjectReferences(calls, codes);
      context.addOutputList(CONTENT_DETAILS_LIST, await contents(calls, codes, subjects, dayOf(call)));
      context.addOutputList(
        SUBJECT_DETAILS_LIST,
        codes
          .filter((code) => subjects.has(code))
          .map((code) => {
            const subject = new DetailingContent();
            subject.set("detailingCode", code);
            subject.set("resolution", subjects.get(code) ?? null);
            return subject as BusinessData;
          }),
      );
      context.addOutputList(LISTVALUE_COMPOSE_MAIL, await composeTexts(calls));
    });
  }
}

/** A shareable mark as the device holds it: "true" in any case, or 1. */
function shareable(value: unknown): boolean {
  // The second test accepts both the number 1 and the text "1"; null and 0 fail it.
  return sameText(value, "true") || String(value) === "1";
}

/** The rows of a read; a failed read answers `LOCAL_DB_ERROR` with the database's message. */
async function read(calls: CallDao, statement: SqlStatement): Promise<SqlRow[]> {
  try {
    return await calls.rows(statement);
  } catch (cause) {
    // The return code is set before the rethrow, and only for a failed statement; other errors
    // pass through without one from here.
    if (cause instanceof CallSaveFailure) setReturn(calls.context, LOCAL_DB_ERROR, cause.message);
    throw cause;
  }
}

/**
 * Gives the call's day in epoch milliseconds. `startDate` is consulted only when `selectedDate` is
 * null or undefined; a value that is neither a date nor a number, such as a text, leads to the
 * current time.
 */
function dayOf(call: BusinessData | null | undefined): number {
  const day = call?.get("selectedDate") ?? call?.get("startDate");
  if (day instanceof Date) return day.getTime();
  if (typeof day === "number") return day;
  return Date.now();
}

async function emails(calls: CallDao, customer: string | null): Promise<BusinessData[]> {
  if (customer === null) return [];
  const rows = await read(
    calls,
    sql`select emailid from sfa_customer_contact
      where customercode = ${customer} and emailid is not null and trim(emailid) <> '' order by id`,
  );
  return rows.map((row) => {
    const email = new EmailAddress();
    email.set("emailID", textOf(row.emailid));
    return email as BusinessData;
  });
}

async function subjectReferences(calls: CallDao, codes: readonly string[]): Promise<Map<string, string>> {
  // Without brands there is nothing to look up, so no statement with an empty `in` list is built.
  if (codes.length === 0) return new Map();
  const rows = await read(
    calls,
    sql`select code, description from fw_list_value
      where domain = ${SHARE_SUBJECT_DOMAIN} and code in ${inList(codes)} order by id`,
  );
  const found = new Map<string, string>();
  for (const row of rows) {
    const code = textOf(row.code);
    const text = textOf(row.description);
    // Rows arrive by id, so the lowest id with a description wins: for one code under ids 4 and 9,
    // the text of 4 is kept unless it is null.
    if (code !== null && text !== null && !found.has(code)) found.set(code, text);
  }
  return found;
}

/**
 * Both bounds are inclusive and a missing one is open: with start 1000 and end 2000, day 2000
 * passes and 2001 does not. A bound that is not numeric becomes NaN, fails its comparison and
 * excludes the row.
 */
function inForce(row: SqlRow, day: number): boolean {
  const start = row.startdate === null || row.startdate === undefined ? null : Number(row.startdate);
  const end = row.enddate === null || row.enddate === undefined ? null : Number(row.enddate);
  return (start === null || start <= day) && (end === null || day <= end);
}

async function contents(
  calls: CallDao,
  codes: readonly string[],
  subjects: ReadonlyMap<string, string>,
  day: number,
): Promise<BusinessData[]> {
  // The presentations come with the content download: a device without them has nothing to share yet.
  if (codes.length === 0 || !(await hasTable(calls, "sfa_detailing_content"))) return [];
  // Selects by brand only; the sharing mark and the validity dates are checked on the rows
  // afterwards, since the mark comes in several spellings.
  const rows = await read(
    calls,
    sql`select id, detailingid, detailingcode, contentid, displayorder, mimetype, description, filename,
        filepath, contentsharingstatus, startdate, enddate
      from sfa_detailing_content where detailingcode in ${inList(codes)}`,
  );
  return rows
    .filter((row) => shareable(row.contentsharingstatus) && inForce(row, day))
    .sort((a, b) => {
      // The position in `codes` is the sort key, so with ["B2", "B1"] the contents of "B2" come
      // first.
      const byBrand = codes.indexOf(String(a.detailingcode)) - codes.indexOf(String(b.detailingcode));
      if (byBrand !== 0) return byBrand;
      // An equal display order gives 0, which is falsy, so the id decides. A missing order counts
      // as 0, and ids compare as text, which puts "10" before "9".
      return Number(a.displayorder ?? 0) - Number(b.displayorder ?? 0) || String(a.id).localeCompare(String(b.id));
    })
    .map((row) => {
      const content = new DetailingContent();
      content.set("id", textOf(row.id));
      content.set("detailingId", textOf(row.detailingid));
      content.set("detailingCode", textOf(row.detailingcode));
      content.set("contentID", textOf(row.contentid));
      content.set("displayOrder", textOf(row.displayorder));
      content.set("mimeType", textOf(row.mimetype));
      content.set("description", textOf(row.description));
      content.set("fileName", textOf(row.filename));
      content.set("filePath", textOf(row.filepath));
      // The filter has already let only shareable rows through, so the stored spelling is replaced
      // by a plain boolean.
      content.set("contentsharingstatus", true);
      content.set("resolution", subjects.get(String(row.detailingcode)) ?? null);
      return content as BusinessData;
    });
}

/**
 * Depends on neither the call nor the brands, so these texts are loaded even when the other lists
 * are empty.
 */
async function composeTexts(calls: CallDao): Promise<BusinessData[]> {
  const rows = await read(
    calls,
    sql`select id, code, description, datatype from fw_list_value where domain = ${COMPOSE_MAIL_DOMAIN} order by id`,
  );
  return rows.map((row) => {
    const value = new ListValue();
    value.set("code", textOf(row.code));
    value.set("description", textOf(row.description));
    value.set("dataType", textOf(row.datatype));
    return value as BusinessData;
  });
}
