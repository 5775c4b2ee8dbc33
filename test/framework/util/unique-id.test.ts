/*
 * Checks that ids stay unique without devices talking to each other: each id carries a device
 * number, and a stored high-water mark keeps a restarted device above what it has already used.
 * The clock is fixed throughout these tests, so uniqueness cannot come from time passing. The last
 * group covers the smaller ids for Integer columns, which are drawn and then looked up in the
 * table.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newIntegerId, newIntegerIdReading } from "../../../src/framework/util/integer-id";
import {
  devicePartOf,
  MAX_ISSUED_DEVICE_NUMBER,
  MemoryIdStore,
  UniqueIdGenerator,
} from "../../../src/framework/util/unique-id";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";

/**
 * The one instant that the generators here see, both through their clock function and through
 * next.
 */
const NOW = Date.UTC(2026, 11, 31, 12, 0, 0);

/** A device: its own store (what survives a restart) and a generator over it. */
function device(number: number | null, store = new MemoryIdStore()) {
  const generator = new UniqueIdGenerator(store, () => NOW);
  // Null leaves the number to the store, which is how a restarted device is modelled: new
  // generator, old store.
  if (number !== null) generator.setDeviceNumber(number);
  return { store, generator };
}

describe("collision-free ids across devices", () => {
  it("never repeats a number among thousands of devices making ids in the same instant", () => {
    // Devices get the numbers 1 to 3000, and the rounds below take one id from each in turn,
    // 120000 ids for a single clock reading.
    const devices = Array.from({ length: 3_000 }, (_, i) => device(i + 1).generator);
    const seen = new Set<number>();
    for (let round = 0; round < 40; round++) {
      for (const generator of devices) seen.add(generator.next(NOW));
    }
    expect(seen.size).toBe(3_000 * 40);
    for (const id of seen) expect(Number.isSafeInteger(id)).toBe(true);
  });

  it("carries the issued number in every id, and grows within a device", () => {
    const { generator } = device(4711);
    const ids = Array.from({ length: 1_000 }, () => generator.next(NOW));
    // Collecting the device parts in a set shows that the number stays intact over the whole run:
    // a single stray value would make the set larger.
    expect(new Set(ids.map(devicePartOf))).toEqual(new Set([4711]));
    for (let i = 1; i < ids.length; i++) expect(ids[i]).toBeGreaterThan(ids[i - 1]!);
  });

  // The text "12" is refused although it reads like the number already held, so the check is on
  // the type as well as on the range.
  it.each([0, -1, 1.5, MAX_ISSUED_DEVICE_NUMBER + 1, 70_000, "12", null])(
    "refuses %j as an issued device number and keeps the one it had",
    (bad) => {
      const { generator } = device(12);
      expect(generator.setDeviceNumber(bad)).toBe(false);
      expect(generator.deviceNumber()).toBe(12);
    },
  );

  it("uses a provisional number above the issued range until the server issues one, and keeps it", () => {
    const store = new MemoryIdStore();
    const before = new UniqueIdGenerator(store, () => NOW);
    // Asking for the number is enough to pick a provisional one and store it, since a second
    // generator over the same store gives the same answer.
    const provisional = before.deviceNumber();
    expect(provisional).toBeGreaterThan(MAX_ISSUED_DEVICE_NUMBER);
    expect(new UniqueIdGenerator(store, () => NOW).deviceNumber()).toBe(provisional);
    // An issued number replaces the provisional one in the store too, so the generator made next
    // starts with 77.
    before.setDeviceNumber(77);
    expect(new UniqueIdGenerator(store, () => NOW).deviceNumber()).toBe(77);
  });
});

describe("collision-free ids across restarts", () => {
  it("never repeats a burst that borrowed future time, when the device restarts within that time", () => {
    const store = new MemoryIdStore();
    const first = device(9, store).generator;
    const burst = Array.from({ length: 20_000 }, () => first.next(NOW));
    // The restart happens at the same clock reading: the burst ran minutes ahead of it.
    const restarted = device(null, store).generator;
    const after = Array.from({ length: 100 }, () => restarted.next(NOW));
    // This asks for more than no repeats: the smallest id after the restart must lie above the
    // largest one before it.
    expect(Math.min(...after)).toBeGreaterThan(Math.max(...burst));
    // The restarted generator was given no number, so the 9 can only come from the store.
    expect(devicePartOf(after[0]!)).toBe(9);
  });

  it("never repeats across many devices each restarting several times while the clock stands still", () => {
    const stores = Array.from({ length: 200 }, () => new MemoryIdStore());
    const seen = new Set<number>();
    let made = 0;
    for (let run = 0; run < 5; run++) {
      stores.forEach((store, i) => {
        // Only the first run issues a number. Each later run puts a new generator over the same
        // store, which gives 200 devices, 5 runs and 300 ids a run, or 300000 ids in all.
        const generator = device(run === 0 ? i + 1 : null, store).generator;
        for (let k = 0; k < 300; k++, made++) seen.add(generator.next(NOW));
      });
    }
    expect(seen.size).toBe(made);
  });

  it("keeps its high-water mark about once a minute of ids, not once per id", () => {
    let writes = 0;
    const store = new MemoryIdStore();
    const counting = {
      read: (key: string) => store.read(key),
      write: (key: string, value: string) => {
        writes++;
        store.write(key, value);
      },
    };
    const generator = new UniqueIdGenerator(counting, () => NOW);
    generator.setDeviceNumber(3);
    // Setting the device number writes to the store as well, so the count starts again from here.
    writes = 0;
    for (let i = 0; i < 7_000; i++) generator.next(NOW);
    expect(writes).toBe(1);
  });
});

describe("31-bit ids of Integer properties", () => {
  let db: SqlDatabase;
  beforeAll(async () => {
    db = openNodeDatabase(":memory:");
    await runStatement(db, "create table image_map (id integer primary key, name text)");
  });
  afterAll(() => db.close());

  it("draws distinct positive 31-bit numbers that no row holds, also for callers asking at once", async () => {
    // None of these ids is in the table while they are drawn, so looking at the rows alone could
    // not keep two simultaneous callers apart.
    const ids = await Promise.all(Array.from({ length: 300 }, () => newIntegerId("image_map", "id", db)));
    expect(new Set(ids).size).toBe(300);
    for (const id of ids) expect(id >= 1 && id <= 2 ** 31 - 1).toBe(true);
    // Storing the ids turns them into held numbers for the single draw that follows.
    await db.transaction(async (tx) => {
      for (const id of ids) await tx.executeSql("insert into image_map values (?, 'x')", [id]);
    });
    const next = await newIntegerId("image_map", "id", db);
    expect(ids).not.toContain(next);
  });

  // Table and column names become part of the SQL text and cannot be bound as parameters. The
  // first two cases are not plain names, while the third is well formed but names a table that
  // does not exist.
  it.each([
    ["image_map; drop table image_map", "id"],
    ["image_map", "id = 1 or 1"],
    ["missing_table", "id"],
  ])("rejects table %j, column %j", async (table, column) => {
    await expect(newIntegerId(table, column, db)).rejects.toThrow();
  });

  it("reads through the caller's own reader, passes its failure on and draws again when a number is held", async () => {
    const statements: unknown[] = [];
    // The reader reports the first two numbers as used and the third as free, so exactly three
    // statements are expected.
    let held = 2;
    const id = await newIntegerIdReading("visit_rows", "id", async (statement) => {
      statements.push(statement);
      return held-- > 0 ? [{ used: 1 }] : [];
    });
    expect(statements).toHaveLength(3);
    expect(id >= 1 && id <= 2 ** 31 - 1).toBe(true);
    const failure = new Error("the unit of work ended");
    // toBe demands the caller's own error object, not a new error wrapped around it.
    await expect(newIntegerIdReading("visit_rows", "id", () => Promise.reject(failure))).rejects.toBe(failure);
  });
});
