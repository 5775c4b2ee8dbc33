import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { findTable } from "../../../server/sync/sync-catalogue";
import { addServerRow } from "../../../server/sync/sync-seed";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { BaseDAO } from "../../../src/framework/db/base-dao";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { Event } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { setUpClient, tearDownClient } from "../service/support/service-harness";
import { logIn } from "./support/client-login";
import { code, DEMO_USER, newSynchronise, synchronise, useServer } from "./support/sync-client";

/**
 * Whatever a user types reaches the user's other device exactly as typed: uploaded through the
 * JSON synchronisation from one device, brought to a second device by the new synchronisation,
 * whose statements carry every value as SQL text. The other device is the same user's, so that
 * the calls are the user's own on both, whichever rows the server lets other users see.
 *
 * The JSON upload writes a line break as a space (that is the wire form the server reads), so a
 * line break typed on a device reaches the server as a space. Every value is therefore also put
 * on the server by the back office, as a call of the same user, and those must reach the device
 * exactly as the server holds them, line breaks included.
 */
const HOSTILE: ReadonlyArray<[string, string]> = [
  ["a NUL inside text", "before\u0000after"],
  ["a NUL alone", "\u0000"],
  ["single quotes", "O'Brien's ''call'' '"],
  ["a statement's end", "x'); drop table cm_event; --"],
  ["double quotes", 'the "best" doctor ""'],
  ["backslashes", "C:\\new\\table\\ \\' \\"],
  ["line breaks", "line one\r\nline two\nline three\r"],
  ["a tab", "name\tvalue\t"],
  ["other control characters", "\u0001\u0002\u0007\u0008\u000b\u000c\u001b\u001f\u007f\u0080\u0085\u009f"],
  ["emoji and astral characters", "😀 𝄞 👩‍⚕️ 𠜎 \u2028\u2029 ﻿"],
  ["escapes written out", '\\u0000 \\n %s %d {"a":1} <b>&amp;</b>'],
  ["very long text", "a long remark ".repeat(7_200)],
  ["very long text full of control characters", "\u0000\u0001'".repeat(34_000)],
];

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server?.stop();
});

const devices: SqlDatabase[] = [];
afterAll(async () => {
  tearDownClient();
  for (const db of devices) await db.close();
});

/** A device of the user: its own local database, the user logged in on it. */
async function device(): Promise<SqlDatabase> {
  setUpClient({});
  useServer(server.url);
  const db = openNodeDatabase(":memory:");
  devices.push(db);
  MClientConfig.setDatabase(db);
  await logIn(DEMO_USER);
  return db;
}

async function writeCall(db: SqlDatabase, id: string, title: string): Promise<void> {
  const event = new Event();
  event.setEventID(id);
  event.setTitle(title);
  event.set("description", title);
  event.setAccountManagerCode("TER-PUNE-N");
  event.setCreatedBy("E1001");
  event.setCreatedOn(new Date());
  const context = new FrameworkContext();
  context.setUserID(DEMO_USER);
  await new Promise<void>((resolve, reject) =>
    new BaseDAO(db).insert(context, event, "cm_event", {
      onSuccess: (done) =>
        done.returnStatus.getReturnCode() ? reject(new Error("the call was not saved")) : resolve(),
    }),
  );
}

/** A call of the user that the back office puts on the server. */
function backOfficeCall(index: number, title: string): string {
  const id = addServerRow(server.db, findTable("cm_event")!, 50_000 + index, "back.office");
  server.db
    .prepare("update cm_event set title = ?, description = ?, accountmanagercode = 'TER-PUNE-N' where eventid = ?")
    .run(title, title, id);
  return String(id);
}

/** What the JSON upload makes of a typed text: each line break a space. */
const asUploaded = (typed: string) => typed.replaceAll("\n", " ").replaceAll("\r", " ");

async function storedOnDevice(db: SqlDatabase, id: string): Promise<{ title: unknown; description: unknown }> {
  const rs = await runStatement(db, "select title, description from cm_event where eventid = ?", [id]);
  expect(rs.rows).toHaveLength(1);
  return rs.rows[0] as { title: unknown; description: unknown };
}

describe("values no statement can be broken by", () => {
  it("travel from one device's upload to the other device's new synchronisation exactly as typed", async () => {
    const ids = HOSTILE.map(() => ClientUtil.newId("EVE"));

    const writer = await device();
    expect(code((await synchronise()).context)).toBe(SYNC_SUCCESS);
    for (const [index, [, value]] of HOSTILE.entries()) await writeCall(writer, ids[index]!, value);
    const upload = await synchronise();
    expect(code(upload.context), upload.context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    for (const [index, [what, value]] of HOSTILE.entries()) {
      const row = server.db.prepare("select title from cm_event where eventid = ?").get(ids[index]!) as
        | { title: string }
        | undefined;
      expect(row?.title, `${what} on the server`).toBe(asUploaded(value));
    }
    const backOffice = HOSTILE.map(([, value], index) => backOfficeCall(index, value));

    const reader = await device();
    // The first new synchronisation of the device, then one more over what it holds.
    for (const round of ["first", "again"]) {
      const { context } = await newSynchronise();
      expect(code(context), `${round}: ${context.returnStatus.getReturnMsg()}`).toBe(SYNC_SUCCESS);
      for (const [index, [what, value]] of HOSTILE.entries()) {
        const uploaded = await storedOnDevice(reader, ids[index]!);
        expect(uploaded, `${what} uploaded, ${round}`).toEqual({
          title: asUploaded(value),
          description: asUploaded(value),
        });
        const fromServer = await storedOnDevice(reader, backOffice[index]!);
        expect(fromServer, `${what} from the back office, ${round}`).toEqual({ title: value, description: value });
      }
    }
  }, 60_000);
});
