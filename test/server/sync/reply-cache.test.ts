/*
 * Checks a cache of replies bounded in bytes, first alone with small made-up sizes and then behind
 * downloadRows on a real in-memory server database. The first part fixes the rules of eviction,
 * table versions and the bound read from the environment. The second compares what each viewer is
 * handed with a direct query of the table, since a cache may save work but must not change an
 * answer. Its tests share one database, and each sets its own bound before downloading.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import "../../../server/db/security-seed";
import { openServerDatabase } from "../../../server/db/server-database";
import { ReplyCache, replyCacheBytesFromEnvironment } from "../../../server/sync/reply-cache";
import { SYNC_TABLES } from "../../../server/sync/sync-catalogue";
import { downloadRows, firstTimeListCache, setFirstTimeListCacheBytes } from "../../../server/sync/sync-exchange";
import { TERRITORIES } from "../../../server/sync/sync-seed";
import { type SyncViewer, viewerOf, visibleRows } from "../../../server/sync/sync-visibility";
import { quoteIdentifier } from "../../../src/framework/db/sql-statement";

describe("ReplyCache", () => {
  it.each([
    // steps: [key, bytes] kept in order, then what the cache still holds
    [
      "keeps what fits",
      [
        ["a", 30],
        ["b", 30],
        ["c", 30],
      ],
      ["a", "b", "c"],
    ],
    [
      "evicts the least recently used to make room",
      [
        ["a", 40],
        ["b", 40],
        ["c", 40],
      ],
      ["b", "c"],
    ],
    [
      "keeps nothing larger than the whole bound, and evicts nothing for it",
      [
        ["a", 40],
        ["huge", 101],
      ],
      ["a"],
    ],
    [
      "replaces an entry kept under the same key",
      [
        ["a", 60],
        ["a", 90],
      ],
      ["a"],
    ],
  ] as const)("%s", (_what, steps, held) => {
    const cache = new ReplyCache<string>(100);
    // With a bound of 100, a, b and c at 40 bytes each would come to 120, so a goes and 80 remain.
    // An entry of 101 can never fit and is not stored, which spares a. Setting a at 60 and then at
    // 90 must count 90, not 150.
    for (const [key, bytes] of steps) cache.set(key, 1, `${key}:${bytes}`, bytes);
    for (const key of ["a", "b", "c", "huge"])
      expect(cache.get(key, 1) !== undefined, key).toBe(held.includes(key as never));
    expect(cache.usedBytes).toBeLessThanOrEqual(100);
  });

  it("counts a read as a use, so a list read again outlives one kept later but not read", () => {
    const cache = new ReplyCache<string>(100);
    cache.set("a", 1, "A", 40);
    cache.set("b", 1, "B", 40);
    // This read makes b the least recently used, so when c would bring the total to 120 it is b
    // that goes, although a was stored earlier.
    expect(cache.get("a", 1)).toBe("A");
    cache.set("c", 1, "C", 40);
    expect([cache.get("a", 1), cache.get("b", 1), cache.get("c", 1)]).toEqual(["A", undefined, "C"]);
  });

  it("drops an entry of another table version, and frees its bytes", () => {
    const cache = new ReplyCache<string>(100);
    cache.set("a", 1, "old", 70);
    // The read itself removes the entry: it was stored under version 1 and asked for under 2, and
    // its 70 bytes are free straight afterwards.
    expect(cache.get("a", 2)).toBeUndefined();
    expect([cache.size, cache.usedBytes]).toEqual([0, 0]);
  });

  it.each([
    [undefined, 512 * 1024 * 1024],
    ["64", 64 * 1024 * 1024],
    ["0", 0],
  ])("takes its bound from SYNC_REPLY_CACHE_MB=%s", (value, bytes) => {
    // The undefined case passes an environment without the variable, which gives 512 MiB; "64"
    // gives 64 × 1,048,576 = 67,108,864 bytes, and "0" is a valid bound rather than a missing one.
    expect(replyCacheBytesFromEnvironment(value === undefined ? {} : { SYNC_REPLY_CACHE_MB: value })).toBe(bytes);
  });

  it.each(["-1", "lots"])("refuses SYNC_REPLY_CACHE_MB=%s", (value) => {
    expect(() => replyCacheBytesFromEnvironment({ SYNC_REPLY_CACHE_MB: value })).toThrow(/SYNC_REPLY_CACHE_MB/);
  });
});

describe("the first-time lists of a real server database", () => {
  let db: Database.Database;
  const territoryTable = SYNC_TABLES.find((t) => t.scope.kind === "territory")!;
  const viewers: SyncViewer[] = [];

  beforeAll(() => {
    db = openServerDatabase(":memory:");
    for (const territory of TERRITORIES) viewers.push(viewerOf(db, `user-${territory.code}`, territory.employeeCode));
  });
  afterAll(() => db.close());

  /** The keys of the rows a viewer may see, straight from the table. */
  function expectedKeys(viewer: SyncViewer): string[] {
    // The same visibility condition is used but the cache is bypassed. Ordering by rowid matters,
    // because the lists are compared element by element.
    const visible = visibleRows(territoryTable, viewer);
    const key = territoryTable.key.toLowerCase();
    return (
      db
        .prepare(
          `select ${quoteIdentifier(key)} as k from ${quoteIdentifier(territoryTable.tableName)} where ${visible.sql} order by rowid`,
        )
        .all(...visible.args) as Array<{ k: unknown }>
    ).map((row) => String(row.k));
  }

  const keysOf = (records: ReturnType<typeof downloadRows>) =>
    records.map((record) => String(record.getProperty(territoryTable.key) ?? record.get(territoryTable.key)));

  it("hands each user their own territory's rows, however small the bound and however often asked", () => {
    const cache = setFirstTimeListCacheBytes(db, 64 * 1024);
    // Later rounds meet whatever the small bound left behind, so both kept and rebuilt lists may
    // be compared.
    for (let round = 0; round < 3; round++) {
      for (const viewer of viewers) {
        const records = downloadRows(db, territoryTable, undefined, viewer);
        expect(keysOf(records)).toEqual(expectedKeys(viewer));
        expect(cache.usedBytes).toBeLessThanOrEqual(cache.maxBytes);
      }
    }
    const counts = viewers.map((viewer) => expectedKeys(viewer).length);
    // Differing counts prove that at least two viewers see different lists; without that, a list
    // handed to the wrong user could pass the comparison above.
    expect(new Set(counts).size).toBeGreaterThan(1);
  });

  it("serves a kept list again while it fits, and stays within its bound across every table", () => {
    const cache = setFirstTimeListCacheBytes(db, 512 * 1024 * 1024);
    const first = downloadRows(db, territoryTable, undefined, viewers[0]!);
    // toBe compares identity: the second call returns the very same array, so a caller that
    // changed it in place would change what the next one receives.
    expect(downloadRows(db, territoryTable, undefined, viewers[0]!)).toBe(first);
    const small = setFirstTimeListCacheBytes(db, 256 * 1024);
    for (const t of SYNC_TABLES) for (const viewer of viewers) downloadRows(db, t, undefined, viewer);
    expect(small.usedBytes).toBeLessThanOrEqual(256 * 1024);
    // Setting a bound puts a new cache in place of the database's former one, so a reference taken
    // earlier no longer shows what is in use.
    expect(firstTimeListCache(db)).toBe(small);
    expect(cache).not.toBe(small);
  });

  it("keeps nothing with a bound of 0, and still answers", () => {
    setFirstTimeListCacheBytes(db, 0);
    const records = downloadRows(db, territoryTable, undefined, viewers[0]!);
    expect(keysOf(records)).toEqual(expectedKeys(viewers[0]!));
    expect(firstTimeListCache(db).size).toBe(0);
  });
});
