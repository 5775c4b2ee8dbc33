/*
 * Gives the client a first synchronisation's reply that is longer than PLACED_LISTS_FROM and
 * checks how its lists are read and let go. The reply is not the server's: postJson is replaced by
 * text that largeReplyText builds with the transport's own writer. One test watches ReplyLists
 * while the tables are stored, the other damages the end of the text and expects an empty
 * database.
 */
import { describe, expect, it, vi } from "vitest";
import { MOBILE_SETUP_SCRIPTS, SYNC_DETAILS_LIST, SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { HttpClient } from "../../../src/framework/transport/http-client";
import { PLACED_LISTS_FROM, replyToJsonString } from "../../../src/framework/transport/json-envelope";
import { ReplyLists } from "../../../src/framework/transport/reply-lists";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { Event } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { MobileSetupScript, SyncDetails } from "../../../src/records/framework/mobile";
import { clientOnServer, code, count, synchronise } from "./support/sync-client";

const device = clientOnServer();

/**
 * Three lists that all go to the one table cm_event. Each event id starts with its list's key, so
 * 3 times 1,500 records make 4,500 separate rows.
 */
const TABLES = ["FIRST", "SECOND", "THIRD"] as const;
const EVENT_DDL =
  "create table if not exists cm_event (eventid text primary key, title text, createdon numeric, lastmodifiedon numeric, isnew boolean, isupdated boolean, validate boolean)";

/**
 * The 200 filler characters give the reply its size: 4,500 such titles alone come to more than
 * 900,000 characters.
 */
function event(id: string): Event {
  const record = new Event();
  record.setEventID(id);
  record.setTitle(`title ${id} ${"x".repeat(200)}`);
  return record;
}

/** A first synchronisation's reply large enough that its lists are read as their tables are stored. */
function largeReplyText(): string {
  const reply = new FrameworkContext();
  reply.returnStatus.setReturnCode(SYNC_SUCCESS);
  const script = new MobileSetupScript();
  script.set("script", EVENT_DDL);
  script.set("scriptType", "DDL");
  reply.addOutputList(MOBILE_SETUP_SCRIPTS, [script]);
  reply.addOutputList(
    SYNC_DETAILS_LIST,
    TABLES.map((key, i) => {
      // The entry's hashmapKey equals the key its records are added under further down; the two
      // must stay the same.
      const entry = new SyncDetails();
      for (const [name, value] of Object.entries({
        id: i + 1,
        name: key,
        hashmapKey: key,
        tableName: "cm_event",
        syncType: "download",
      }))
        entry.set(name, value);
      return entry;
    }),
  );
  for (const key of TABLES)
    reply.addOutputList(
      key,
      Array.from({ length: 1500 }, (_, i) => event(`${key}-${i}`)),
    );
  const text = replyToJsonString(reply);
  // Guards the tests themselves: a shorter reply would not reach the size they are about.
  expect(text.length).toBeGreaterThan(PLACED_LISTS_FROM);
  return text;
}

describe("a first synchronisation of a large reply", () => {
  it("holds one table's records at a time, and none once they are stored", async () => {
    vi.spyOn(HttpClient, "postJson").mockResolvedValue({ status: 200, text: largeReplyText() });
    const heldAtRead: string[][] = [];
    // The real method is kept before the spy takes its place; calling it through the prototype
    // afterwards would run the mock again without end.
    const read = ReplyLists.prototype.get;
    // An ordinary function is needed here, since an arrow function would not receive the
    // ReplyLists instance as its "this".
    vi.spyOn(ReplyLists.prototype, "get").mockImplementation(function (this: ReplyLists, key: string) {
      // Noted before the real read, so the list being asked for is not held yet. An empty entry
      // therefore means that the tables before it were already let go.
      if ((TABLES as readonly string[]).includes(key)) heldAtRead.push(TABLES.filter((table) => this.holds(table)));
      return read.call(this, key);
    });
    const { context } = await synchronise();
    expect(code(context)).toBe(SYNC_SUCCESS);
    expect(await count(device.db, "select count(*) from cm_event")).toBe(4500);
    expect(heldAtRead).toEqual([[], [], []]);
    const lists = context.outputListData;
    expect(lists).toBeInstanceOf(ReplyLists);
    expect(TABLES.map((table) => (lists as ReplyLists).holds(table))).toEqual([false, false, false]);
    // Let go, yet still there to be read again.
    expect(context.getOutputList("THIRD")?.length).toBe(1500);
  });

  it("is refused with nothing stored when its last table's text is broken", async () => {
    const text = largeReplyText();
    // The last record of the last list loses the opening quote of its value, which makes the text
    // invalid JSON there while the first two lists stay well formed.
    const last = text.lastIndexOf('"_value":"THIRD-1499"');
    const broken = `${text.slice(0, last)}"_value":THIRD-1499"${text.slice(last + '"_value":"THIRD-1499"'.length)}`;
    vi.spyOn(HttpClient, "postJson").mockResolvedValue({ status: 200, text: broken });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { context } = await synchronise();
    expect(code(context)).not.toBe(SYNC_SUCCESS);
    // Not even the table of the setup script may exist, although that script comes first in the
    // reply.
    expect((await runStatement(device.db, "select name from sqlite_master where name = 'cm_event'")).rows).toEqual([]);
  });
});
