/*
 * Checks who copies the write-ahead log of a large commit back into the database file: the
 * checkpoint thread where one is running, otherwise the commit itself. Each test creates a
 * database in a temporary folder, may start the thread, commits many rows and then compares the
 * file's size or reads the rows through a second connection. The thread has to have started before
 * the commit, and checkpointsTaken has to be awaited before the file is measured.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import {
  checkpointsTaken,
  checkpointThreadStarted,
  closeCheckpointThread,
  commitLeavingCheckpointAside,
  prepareCheckpointThread,
} from "../../../server/db/wal-checkpoints";

const folders: string[] = [];
const open: Database.Database[] = [];

afterEach(async () => {
  // Order matters: the thread stops before its connection closes, and the folders go last, when
  // nothing holds their files. splice(0) empties the list while handing over its entries, so the
  // next test starts with none.
  for (const db of open.splice(0)) {
    await closeCheckpointThread(db);
    // One test closes its connection itself, hence the check.
    if (db.open) db.close();
  }
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function logDatabase(): { db: Database.Database; file: string } {
  const folder = mkdtempSync(join(tmpdir(), "ff-checkpoints-"));
  folders.push(folder);
  const file = join(folder, "server.sqlite");
  const db = new Database(file);
  open.push(db);
  db.pragma("journal_mode = WAL");
  db.exec("create table call (id text primary key, remark text)");
  return { db, file };
}

/** Stores `count` rows in one transaction committed as a large upload's is. */
function largeCommit(db: Database.Database, count: number, from = 0): void {
  const insert = db.prepare("insert into call (id, remark) values (?, ?)");
  // Only the begin is issued here; commitLeavingCheckpointAside ends the transaction, so the
  // caller must not have one open already.
  db.exec("begin immediate");
  for (let i = from; i < from + count; i++) insert.run(`CALL-${i}`, `a remark of some length for call ${i}`);
  commitLeavingCheckpointAside(db);
}

/**
 * Waiting for the start keeps the tests from committing while the thread is still coming up.
 */
async function threadRunning(db: Database.Database): Promise<void> {
  prepareCheckpointThread(db);
  expect(await checkpointThreadStarted(db)).toBe(true);
}

describe("a large commit's checkpoint", () => {
  it("is taken by the checkpoint thread: the rows reach the database file, and the connection keeps its own setting", async () => {
    const { db, file } = logDatabase();
    await threadRunning(db);
    const before = statSync(file).size;
    // Each row carries about 48 bytes of text, so 60,000 rows make roughly 2.9 MB before the key's
    // index, well over the 2 MiB the size check asks for.
    largeCommit(db, 60_000);
    await checkpointsTaken(db);
    // Copied back: the database file holds the rows, and no frame of the log is left to copy.
    expect(statSync(file).size).toBeGreaterThan(before + 2 * 1024 * 1024);
    const [status] = db.pragma("wal_checkpoint(PASSIVE)") as Array<{ log: number; checkpointed: number }>;
    expect(status!.checkpointed).toBe(status!.log);
    // 1000 pages is the connection's usual threshold; the commit may set it aside only for its own
    // duration.
    expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(1000);
    const reader = new Database(file, { readonly: true });
    expect(reader.prepare("select count(*) from call").pluck().get()).toBe(60_000);
    reader.close();
  });

  it("held back by a reader on an older snapshot, is taken again once the reader is done, with no commit after it", async () => {
    const { db, file } = logDatabase();
    await threadRunning(db);
    const reader = new Database(file, { readonly: true });
    reader.exec("begin");
    // A plain begin takes no snapshot; the first read does. Without this select the reader would
    // hold nothing back.
    expect(reader.prepare("select count(*) from call").pluck().get()).toBe(0);
    const before = statSync(file).size;
    largeCommit(db, 60_000);
    // Gives the thread time to try and be held back, so the size check below does not pass merely
    // because it came too early.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The reader's snapshot still needs the old pages: nothing of the commit is copied back yet.
    expect(statSync(file).size).toBeLessThan(before + 2 * 1024 * 1024);
    reader.exec("commit");
    reader.close();
    await checkpointsTaken(db);
    expect(statSync(file).size).toBeGreaterThan(before + 2 * 1024 * 1024);
  });

  it("is the commit's own where the database has no thread, or is in memory", () => {
    // No thread is prepared for this database, so the size can be read straight after the commit
    // with nothing to await.
    const { db, file } = logDatabase();
    const before = statSync(file).size;
    largeCommit(db, 60_000);
    // The automatic checkpoint ran in the commit: the file holds the rows at once.
    expect(statSync(file).size).toBeGreaterThan(before + 2 * 1024 * 1024);
    const memory = new Database(":memory:");
    memory.exec("create table call (id text primary key, remark text)");
    // Asking for a thread on an in-memory database must do no harm: there is no file a second
    // connection could open, and the commit goes through as usual.
    prepareCheckpointThread(memory);
    largeCommit(memory, 10);
    expect(memory.prepare("select count(*) from call").pluck().get()).toBe(10);
    memory.close();
  });

  it("keeps the connection's own setting when the commit fails", async () => {
    const { db } = logDatabase();
    await threadRunning(db);
    db.exec("create table parent (id integer primary key)");
    // A deferred constraint lets the insert of the missing parent 7 succeed and fails at the
    // commit instead, which is the failure this test needs.
    db.exec("create table child (parent integer references parent(id) deferrable initially deferred)");
    db.pragma("foreign_keys = ON");
    db.exec("begin immediate");
    db.prepare("insert into child (parent) values (7)").run();
    expect(() => commitLeavingCheckpointAside(db)).toThrow(/FOREIGN KEY/);
    expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(1000);
    // A commit refused for a deferred foreign key leaves the transaction open, so it has to be
    // rolled back explicitly.
    db.exec("rollback");
    expect(db.prepare("select count(*) from child").pluck().get()).toBe(0);
  });

  it("closes after the checkpoints asked of it, every row kept", async () => {
    const { db, file } = logDatabase();
    await threadRunning(db);
    largeCommit(db, 30_000);
    // The third argument shifts the ids: the three commits store CALL-0 to CALL-89999 without a
    // clash on the primary key.
    largeCommit(db, 30_000, 30_000);
    largeCommit(db, 30_000, 60_000);
    // Closed without awaiting checkpointsTaken first, so requests may still be pending when the
    // close is asked for.
    await closeCheckpointThread(db);
    db.close();
    const reader = new Database(file, { readonly: true });
    expect(reader.prepare("select count(*) from call").pluck().get()).toBe(90_000);
    reader.close();
  });
});
