import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import {
  lastSynchronisation,
  recordSynchronisation,
  recordSynchronisationSoon,
  SYNC_LOCK_TABLES,
} from "../../../server/sync/sync-lock";

/**
 * The synchronisation log's row is written without waiting for the disk, and nothing else is:
 * the connection's own setting is back for the uploads that follow, and a row written inside
 * another's transaction goes with that transaction. Rows noted while replies go out are written
 * together once the thread is free, and one that cannot be written loses none of the others.
 */

let dir: string;
let db: Database.Database;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "ff-sync-log-"));
  db = openServerDatabase(join(dir, "server.sqlite"));
});

afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the synchronisation log", () => {
  it.each([
    ["FULL", 2, 10],
    ["EXTRA", 3, 20],
    ["NORMAL", 1, 30],
  ])("dates the user's last synchronisation and leaves the connection at %s", (level, value, minute) => {
    db.pragma(`synchronous = ${level}`);
    const at = Date.UTC(2026, 4, 11, 9, minute);
    recordSynchronisation(db, "demo.rep", "E1001", at);
    expect(lastSynchronisation(db, "demo.rep")).toBe(at);
    expect(db.pragma("synchronous", { simple: true })).toBe(value);
  });

  it("writes the row within a transaction under way, and it goes if that transaction is undone", () => {
    db.pragma("synchronous = FULL");
    const before = lastSynchronisation(db, "demo.fm");
    expect(() =>
      db.transaction(() => {
        recordSynchronisation(db, "demo.fm", "E1003", Date.UTC(2026, 4, 12));
        expect(lastSynchronisation(db, "demo.fm")).toBe(Date.UTC(2026, 4, 12));
        throw new Error("undone");
      })(),
    ).toThrow("undone");
    expect(lastSynchronisation(db, "demo.fm")).toBe(before);
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
  });

  const rowsOf = (userId: string) =>
    db
      .prepare(`select requesteddate from ${SYNC_LOCK_TABLES.log} where userid = ? order by requesteddate`)
      .pluck()
      .all(userId);
  const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

  it("writes the rows noted in one turn after it, together, and leaves the connection's setting", async () => {
    db.pragma("synchronous = FULL");
    const count = () => Number(db.prepare(`select count(*) from ${SYNC_LOCK_TABLES.log}`).pluck().get());
    const before = count();
    const base = Date.UTC(2026, 4, 13, 8);
    for (let i = 0; i < 5; i++) recordSynchronisationSoon(db, "demo.wave", `E${i}`, base + i);
    // Nothing is written while the replies' openings are still being sent.
    expect(count()).toBe(before);
    await nextTurn();
    expect(rowsOf("demo.wave")).toEqual([0, 1, 2, 3, 4].map((i) => base + i));
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
    // A later turn's rows are a write of their own.
    recordSynchronisationSoon(db, "demo.wave", "E9", base + 9);
    await nextTurn();
    expect(rowsOf("demo.wave")).toHaveLength(6);
  });

  it("writes the others when one row cannot be written", async () => {
    const base = Date.UTC(2026, 4, 14, 8);
    const errors: unknown[] = [];
    const error = console.error;
    console.error = (...args: unknown[]) => errors.push(args.join(" "));
    try {
      recordSynchronisationSoon(db, "demo.before", "E1", base);
      recordSynchronisationSoon(db, null as unknown as string, "E2", base + 1);
      recordSynchronisationSoon(db, "demo.after", "E3", base + 2);
      await nextTurn();
    } finally {
      console.error = error;
    }
    expect(rowsOf("demo.before")).toEqual([base]);
    expect(rowsOf("demo.after")).toEqual([base + 2]);
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/was not logged/);
  });
});
