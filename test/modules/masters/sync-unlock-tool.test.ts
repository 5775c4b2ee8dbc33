/*
 * Runs the unlock command-line tool as a child process on a temporary database and checks its
 * printed text, its exit code and the status it leaves in the table. The test's own connection
 * adds two pending requests and stays open to read back what the other process wrote. The tests
 * share that database and depend on their order: the first one decides both requests, which is why
 * a later grant for demo.rep finds nothing waiting.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { SYNC_LOCK_TABLES, UnlockStatus } from "../../../server/sync/sync-lock";

/** The manager's answer to an unlock request, given with the command-line tool on the server's database file. */

let dataDir: string;
let db: Database.Database;
beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), "ff-sync-unlock-"));
  // The tool is given just the folder, so this file name has to match the one it opens there.
  db = openServerDatabase(join(dataDir, "server.sqlite"));
  const add = db.prepare(
    `insert into ${SYNC_LOCK_TABLES.request} (id, userid, requestorcode, requestorname, requesteddate, totaldays, status)
     values (?, ?, ?, ?, ?, ?, ?)`,
  );
  add.run("R1", "demo.rep", "E1001", "Asha", Date.now(), 5, UnlockStatus.PENDING);
  add.run("R2", "demo.other", "E1002", "Ravi", Date.now(), 4, UnlockStatus.PENDING);
});
// The connection is closed before the folder goes, since some systems refuse to delete a file that
// is still open.
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const run = promisify(execFile);
/**
 * The script path is relative, so the tests have to be started from the project's root folder.
 */
const tool = (...args: string[]) => run("npx", ["tsx", "server/tools/sync-unlock.ts", "--data", dataDir, ...args]);
/**
 * Turns the rejection of a failed process into a value holding its exit code and stderr. A run
 * that succeeds gives null, which then fails the match on code 1.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: { code: number; stderr: string }) => error,
  );
const statusOf = (id: string) =>
  (db.prepare(`select status from ${SYNC_LOCK_TABLES.request} where id = ?`).get(id) as { status: string }).status;

describe("the unlock tool", () => {
  it("lists, grants and refuses the waiting requests, one user at a time", async () => {
    // The pattern spans lines, so it also requires demo.rep to be listed before demo.other.
    expect((await tool("--list")).stdout).toMatch(/demo\.rep {2}Asha {2}5 days[\s\S]*demo\.other/);
    expect((await tool("demo.rep", "grant")).stdout).toContain("Granted the unlock request of demo.rep");
    // R2 still pending shows that a grant touches the named user's request alone.
    expect([statusOf("R1"), statusOf("R2")]).toEqual([UnlockStatus.GRANTED, UnlockStatus.PENDING]);
    expect((await tool("demo.other", "refuse")).stdout).toContain("Refused");
    expect(statusOf("R2")).toBe(UnlockStatus.REFUSED);
    expect((await tool("--list")).stdout).toContain("No unlock request is waiting.");
  }, 30_000);

  it.each([
    [["demo.rep", "grant"], "No unlock request of demo.rep is waiting."],
    [["demo.rep", "maybe"], "usage:"],
  ])(
    "fails for %j",
    async (args, message) => {
      const error = await failure(tool(...args));
      expect(error).toMatchObject({ code: 1 });
      expect(error?.stderr).toContain(message);
    },
    30_000,
  );
});
