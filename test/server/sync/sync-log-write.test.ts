import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../../server/db/server-database";
import { lastSynchronisation, recordSynchronisation } from "../../../server/sync/sync-lock";

/**
 * The synchronisation log's row is written without waiting for the disk, and nothing else is:
 * the connection's own setting is back for the uploads that follow, and a row written inside
 * another's transaction goes with that transaction.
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
});
