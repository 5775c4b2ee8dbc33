/*
 * Starts one server and synchronises two fresh clients against it, the first with the default
 * settings and the second with typed calls switched on. Each run fills its own in-memory database,
 * and the row counts per table of the two runs must match.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningServer, startServer } from "../../../../e2e/support/server";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { SYNC_SUCCESS } from "../../../../src/framework/sync/sync-keys";
import { openNodeDatabase } from "../../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { setUpClient, tearDownClient } from "../../service/support/service-harness";
import { code, synchronise, useServer } from "../../sync/support/sync-client";

// A client configured for typed calls synchronises exactly as one on the JSON road does.

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.stop());
afterEach(() => {
  vi.restoreAllMocks();
  tearDownClient();
});

/** Table name → row count of every table the sync created in the database. */
async function tableCounts(db: SqlDatabase): Promise<Record<string, number>> {
  const tables = await runStatement(db, "select name from sqlite_master where type = 'table' order by name");
  const counts: Record<string, number> = {};
  for (const row of tables.rows) {
    const name = String(row.name);
    // These two tables stay out of the counts, so a difference in them does not fail the
    // comparison.
    if (name === "fw_user_sync_exception_history" || name === "fw_sync_details") continue;
    // A table name cannot be bound as a parameter, so it is quoted, with inner quotes doubled: a"b
    // becomes "a""b".
    const rs = await runStatement(db, `select count(*) as n from "${name.replaceAll('"', '""')}"`);
    counts[name] = Number(rs.rows[0]?.n);
  }
  return counts;
}

/**
 * Sets up and tears down the client itself, because both runs happen inside one test and afterEach
 * comes too late to separate them.
 */
async function firstSync(rpc: boolean): Promise<{ code: string | null; counts: Record<string, number> }> {
  setUpClient({});
  useServer(server.url);
  if (rpc) {
    setStartPageOverride("RPC_CALL", "true");
    setStartPageOverride("server-path", `${server.url}/sfa/sfa/`);
  }
  const db = openNodeDatabase(":memory:");
  MClientConfig.setDatabase(db);
  const outcome = await synchronise();
  const counts = await tableCounts(db);
  // The counts are taken before this, since an in-memory database is gone once it is closed.
  await db.close();
  tearDownClient();
  return { code: code(outcome.context), counts };
}

describe("synchronisation over typed calls", () => {
  it("downloads the same tables and rows as over JSON", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const json = await firstSync(false);
    const rpc = await firstSync(true);
    expect(json.code).toBe(SYNC_SUCCESS);
    expect(rpc.code).toBe(SYNC_SUCCESS);
    // Without this check two empty databases would also count as equal.
    expect(Object.keys(json.counts).length).toBeGreaterThan(5);
    expect(rpc.counts).toEqual(json.counts);
  });
});
