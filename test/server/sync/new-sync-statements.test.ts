/*
 * Runs the server's new-sync reply against a second SQLite database that plays the client, then
 * compares the two. Each test starts with a fresh server and an empty client, changes rows on the
 * server, asks for a reply with newSync and applies it with runOnClient. The client gets no schema
 * beforehand, so the reply has to create its tables as well as fill them. Comparison goes through
 * exactRow, which lets SQLite describe the stored values so that no conversion to JavaScript can
 * hide a difference.
 */
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../../../server/db/security-seed";
import { openServerDatabase } from "../../../server/db/server-database";
import { runNewSynchronization } from "../../../server/sync/new-sync-statements";
import { deviceSetupTables, findTable } from "../../../server/sync/sync-catalogue";
import { addServerRow } from "../../../server/sync/sync-seed";
import { FLAG_COLUMNS, SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";

/** The new-sync reply run on a client database exactly as the client runs it: text, no arguments, one transaction. */
let server: Database.Database;
let client: Database.Database;
beforeEach(() => {
  server = openServerDatabase(":memory:");
  client = new Database(":memory:");
});
afterEach(() => {
  server.close();
  client.close();
});

function newSync(): Record<string, unknown> {
  return runNewSynchronization({ FRAMEWORK_CONTEXT: { userID: "demo.rep" } }, server);
}

function runOnClient(reply: Record<string, unknown>): void {
  // RETURN_STATUS holds the outcome, not statements, so it must not be run. Object.keys yields
  // integer-like names such as "3" in ascending order, whatever order they were added in, and that
  // is the order the groups run in.
  const groups = Object.keys(reply).filter((name) => name !== "RETURN_STATUS");
  client.transaction(() => {
    for (const name of groups)
      for (const statement of Object.values(reply[name] as Record<string, string>)) client.prepare(statement).run();
  })();
}

/** A call of the user with these values, as the server stores it. */
function serverCall(index: number, values: Record<string, unknown>): string {
  // Adding the index gives each case its own row number: 70000 for the first, 70001 for the next.
  const id = String(addServerRow(server, findTable("cm_event")!, 70_000 + index, "back.office"));
  const names = Object.keys(values);
  // Column names cannot be bound as parameters, so they are written into the text, while the
  // values are bound and reach the server's table without any quoting.
  server
    .prepare(
      `update cm_event set accountmanagercode = 'TER-PUNE-N', ${names.map((n) => `${n} = ?`).join(", ")} where eventid = ?`,
    )
    .run(...names.map((n) => values[n]), id);
  return id;
}

/** Every column of a row as SQLite holds it: storage class and bytes. */
function exactRow(
  db: Database.Database,
  table: string,
  key: string,
  value: unknown,
): Record<string, unknown> | undefined {
  const t = findTable(table)!;
  const columns = t.columns.filter((c) => !FLAG_COLUMNS.has(c.name));
  // The type prefix is needed because hex reads a number through its text: the integer 1 gives
  // "integer:31" and the text '1' gives "text:31". Reading the value directly would also round
  // large integers, 9007199254740993 becoming 9007199254740992.
  const select = columns.map((c) => `typeof("${c.name}") || ':' || hex("${c.name}") as "${c.name}"`).join(", ");
  return db.prepare(`select ${select} from "${table}" where "${key}" = ?`).get(value) as Record<string, unknown>;
}

/**
 * The whole numbers are BigInt literals because a JavaScript number could not carry them exactly;
 * the first is the largest signed 64-bit integer. The long remark is 7 characters times 14,286,
 * which makes 100,002.
 */
const HOSTILE: ReadonlyArray<[string, Record<string, unknown>]> = [
  ["a NUL, quotes and a statement's end", { title: "a\u0000b'); drop table cm_event; --", remarks: '"\\' }],
  ["line breaks, a tab and other control characters", { title: "one\r\ntwo\tthree\u0001\u001b\u007f\u0085" }],
  ["emoji", { title: "😀 𝄞 👩‍⚕️", description: "\u2028" }],
  ["100 000 characters", { description: "remark ".repeat(14_286) }],
  ["100 000 characters with a control character every other one", { description: "\u0000x".repeat(50_000) }],
  ["whole numbers past 2^53", { versionno: 9_223_372_036_854_775_807n, noofvisitspermonth: 9_007_199_254_740_993n }],
  ["a real where text or a whole number is kept", { latitude: 18.5, noofvisitspermonth: 18.25 }],
];

describe("the new-sync statements", () => {
  it("bring every value the server stores to the client exactly", () => {
    const ids = HOSTILE.map(([, values], index) => serverCall(index, values));
    const reply = newSync();
    expect(Object.keys(reply.RETURN_STATUS as object)).toEqual([SYNC_SUCCESS]);
    runOnClient(reply);
    for (const [index, [what]] of HOSTILE.entries()) {
      const id = ids[index]!;
      expect(exactRow(client, "cm_event", "eventid", id), what).toEqual(exactRow(server, "cm_event", "eventid", id));
    }
    // Every other row the reply brought is the server's too, column by column.
    for (const t of deviceSetupTables()) {
      const key = t.key.toLowerCase();
      // The keys are read from the client, so this loop proves that what arrived is unaltered. It
      // does not claim that each server row was sent.
      const keys = client.prepare(`select "${key}" as k from "${t.tableName}"`).all() as Array<{ k: unknown }>;
      for (const { k } of keys)
        expect(exactRow(client, t.tableName, key, k)).toEqual(exactRow(server, t.tableName, key, k));
    }
  });

  it("run again over what the client holds, and leave the client's own unsent changes alone", () => {
    const id = serverCall(0, { title: "server's \u0000 title" });
    runOnClient(newSync());
    // The isupdated flag marks the row as an unsent change. Without it, the second reply would be
    // free to replace 'mine' with the server's newer title.
    client.prepare("update cm_event set title = 'mine', isupdated = 'true' where eventid = ?").run(id);
    server.prepare("update cm_event set title = 'changed on the server' where eventid = ?").run(id);
    runOnClient(newSync());
    expect(client.prepare("select title from cm_event where eventid = ?").get(id)).toEqual({ title: "mine" });
  });

  it("apply the server's deletes, and leave out any delete log the clients could not run", () => {
    // The client must hold the phone before it is deleted on the server, or the count could not
    // fall by one.
    runOnClient(newSync());
    const phone = server.prepare("select id from cm_phone order by id limit 1").get() as { id: number };
    const log = server.prepare(
      "insert into srv_sync_delete_log (id, tablename, uniqueidcolumn, uniqueidvalue, srv_changedon) values (?, ?, ?, ?, ?)",
    );
    server.prepare("delete from cm_phone where id = ?").run(phone.id);
    log.run("DEL-1", "cm_phone", "id", String(phone.id), Date.now());
    log.run("DEL-2", "no_such_table", "id", "1", Date.now());
    log.run("DEL-3", "cm_phone", "no_such_column", "1", Date.now());
    log.run("DEL-4", 'cm_phone" where 1=1; --', "id", "1", Date.now());
    log.run("DEL-5", "cm_phone", "isnew", "true", Date.now());
    log.run("DEL-6", "cm_event", "eventid", "x'); drop table cm_event; --\u0000", Date.now());
    const before = (client.prepare("select count(*) as n from cm_phone").get() as { n: number }).n;
    const reply = newSync();
    const deletes = Object.values(reply["3"] as Record<string, string>);
    // Six log rows give two statements: DEL-1 and DEL-6, which name a real table and its key.
    // DEL-2 to DEL-4 name a table or column that does not exist, and DEL-5 names a flag column
    // instead of the key.
    expect(deletes).toHaveLength(2);
    runOnClient(reply);
    expect(client.prepare("select count(*) as n from cm_phone").get()).toEqual({ n: before - 1 });
    expect(client.prepare("select count(*) as n from cm_phone where id = ?").get(phone.id)).toEqual({ n: 0 });
  });
});
