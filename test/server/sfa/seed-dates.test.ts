import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../../../server/app";

/**
 * The seeded demo database dates its rows with real days: only the end of a period still running
 * (its end date, valid-to, effective-to, last working day) may stand at the far-off open end. A
 * creation, change, request or visit stamped there would be newer than any synchronisation.
 */

/** Any time past the year 3000 is the open end, not a day anyone works on. */
const FAR_OFF = Date.UTC(3000, 0, 1);
const PERIOD_ENDS = new Set(["enddate", "enddata", "validto", "effectiveto", "lastworkingdate"]);

let dataDir: string;
let server: Awaited<ReturnType<typeof buildServer>>;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "ff-seed-dates-"));
  server = await buildServer({ clientDir: resolve("dist"), databaseFile: join(dataDir, "server.sqlite") });
}, 60_000);
afterAll(async () => {
  await server?.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function farOffColumns(): Map<string, number> {
  const db = server.db;
  const found = new Map<string, number>();
  const tables = db.prepare("select name from sqlite_master where type = 'table'").all() as Array<{ name: string }>;
  for (const { name } of tables) {
    const columns = db.prepare(`pragma table_info("${name}")`).all() as Array<{ name: string }>;
    for (const column of columns) {
      const { n } = db
        .prepare(
          `select count(*) as n from "${name}" where typeof("${column.name}") in ('integer', 'real') and "${column.name}" >= ?`,
        )
        .get(FAR_OFF) as { n: number };
      if (n > 0) found.set(`${name}.${column.name.toLowerCase()}`, n);
    }
  }
  return found;
}

describe("the seeded demo database's dates", () => {
  it("stand at the open end only where a period ends", () => {
    const found = farOffColumns();
    // The seed does hold open periods: the scan sees them.
    expect(found.get("sfa_customer.enddate")).toBeGreaterThan(0);
    const misplaced = [...found.keys()].filter((column) => !PERIOD_ENDS.has(column.split(".")[1]!));
    expect(misplaced).toEqual([]);
  });

  it("never stamp a creation or change after the seed ran", () => {
    const db = server.db;
    const now = Date.now();
    const tables = db.prepare("select name from sqlite_master where type = 'table'").all() as Array<{ name: string }>;
    const ahead: string[] = [];
    for (const { name } of tables) {
      const columns = (db.prepare(`pragma table_info("${name}")`).all() as Array<{ name: string }>)
        .map((column) => column.name)
        .filter((column) => /^(createdon|lastmodifiedon)$/i.test(column));
      for (const column of columns) {
        const { n } = db
          .prepare(
            `select count(*) as n from "${name}" where typeof("${column}") in ('integer', 'real') and "${column}" > ?`,
          )
          .get(now) as { n: number };
        if (n > 0) ahead.push(`${name}.${column}: ${n}`);
      }
    }
    expect(ahead).toEqual([]);
  });
});
