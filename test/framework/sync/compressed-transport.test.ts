/*
 * Drives whole synchronisations against a server that can be told to spoil a reply, and then
 * counts rows in the client's database. A test arms one fault, synchronises, checks the failure
 * and its effects, and synchronises again without a new fault. The first group proves that replies
 * really are compressed, without which the faults in compressed data would test nothing. The
 * others cover a first download, a later one with local changes, and breaks at different points of
 * the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_CONNECTIVITY, NO_SERVER_CONNECTION } from "../../../src/framework/service/return-codes";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { clientOnFaultServer, code, synchronise } from "./support/sync-client";
import { checkInvariants, retitleCall, type Written, writeCall } from "./support/territory";

/**
 * The synchronisation over a compressed reply that breaks on the way: damaged in the middle, cut
 * short of its end, or stalled halfway past the client's timeout. Each ends in one failure with a
 * code, leaves no downloaded row stored and no written row unmarked, and a clean synchronisation
 * afterwards brings everything.
 */

const CLIENT_TIMEOUT = 1_500;
/**
 * Either code counts as a proper failure, as the tests do not tie a kind of fault to one of the
 * two.
 */
const FAILED = [NO_SERVER_CONNECTION, NO_CONNECTIVITY];
const FAULTS = ["corrupt-compressed", "cut-compressed", "stall-mid-reply"] as const;

const device = clientOnFaultServer({ timeoutMillis: CLIENT_TIMEOUT });

// Keeps the errors logged during the provoked failures out of the test output.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Also used as the recovery step after a fault, so it insists on a single callback as well as the
 * success code.
 */
async function cleanSync(): Promise<void> {
  const { context, calls } = await synchronise();
  expect(calls).toBe(1);
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
}

/** Rows in the client's tables other than the framework's own. */
async function downloadedRows(): Promise<number> {
  // In LIKE an underscore matches any character, so it is escaped to stand for itself. The doubled
  // backslash in the source reaches SQLite as one; without it, a table named "fwd" would be left
  // out as if it began with "fw_".
  const tables = await runStatement(
    device.db,
    "select name from sqlite_master where type = 'table' and name not like 'fw\\_%' escape '\\' and name not like 'sqlite\\_%' escape '\\'",
  );
  let total = 0;
  for (const row of tables.rows) {
    const rs = await runStatement(device.db, `select count(*) as n from "${String(row.name)}"`);
    total += Number(rs.rows[0]?.n ?? 0);
  }
  return total;
}

/**
 * By default the reply breaks halfway. The hold lasts 3 × 1,500 = 4,500 ms, so a stalled reply is
 * sure to outlast the client's timeout of 1,500 ms.
 */
const fault = (kind: (typeof FAULTS)[number], at = 0.5) =>
  device.server.fault(kind, { path: "/sfa/rest/MOBILE_SYNCHRONIZATION", holdMillis: CLIENT_TIMEOUT * 3, at });

describe("the synchronisation's reply goes compressed", () => {
  it("when the client offers it, and the first synchronisation stores what it decodes", async () => {
    const encodings: Array<string | null> = [];
    // The real function must be kept before the spy replaces it, or the replacement would call
    // itself without end.
    const plainFetch = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      const response = await plainFetch(input, init);
      // Fetch decodes the body but leaves this header in place, so the header still tells how the
      // reply travelled.
      if (String(input).includes("MOBILE_SYNCHRONIZATION")) encodings.push(response.headers.get("content-encoding"));
      return response;
    });
    await cleanSync();
    // Needed because every is true for an empty list, which would let the test pass with no reply
    // seen.
    expect(encodings.length).toBeGreaterThan(0);
    expect(encodings.every((encoding) => encoding !== null && /gzip|br|deflate/.test(encoding))).toBe(true);
    expect(await downloadedRows()).toBeGreaterThan(0);
  }, 30_000);
});

describe.each(FAULTS)("a synchronisation whose reply meets %s", (kind) => {
  it("on the first download fails once with a code and stores nothing, and a clean sync then brings everything", async () => {
    await fault(kind);
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    expect(FAILED).toContain(code(context));
    // Checked before the clean synchronisation, since afterwards partly stored rows could no
    // longer be told from properly downloaded ones.
    expect(await downloadedRows()).toBe(0);
    await cleanSync();
    // The empty map says that the test wrote no calls of its own.
    await checkInvariants(device.db, device.server.db, new Map());
  }, 30_000);

  it("on a delta loses no written row and leaves none marked as sent", async () => {
    await cleanSync();
    const written: Written = new Map();
    const first = await writeCall(device.db, written, "first call");
    // A second change to the same unsent call, so what has to survive the failure is the later
    // title.
    await retitleCall(device.db, written, first, "first call, met");
    await fault(kind);
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    expect(FAILED).toContain(code(context));
    // The row must still carry isnew = 'true'. If the failed attempt had cleared the flag, the
    // next synchronisation would have no sign that the call still needs sending.
    const flagged = await runStatement(
      device.db,
      "select count(*) as n from cm_event where eventid = ? and isnew = 'true'",
      [first],
    );
    expect(Number(flagged.rows[0]?.n)).toBe(1);
    // Written between the failure and the recovery, so the next upload has to bring an old unsent
    // call and a fresh one together.
    await writeCall(device.db, written, "written after the failure");
    await cleanSync();
    await checkInvariants(device.db, device.server.db, written);
  }, 30_000);
});

/** A streamed reply broken early (in its first tables), late (its last tables and book) and in between. */
const POINTS = [0.02, 0.3, 0.97];

// Three faults at three points give nine cases.
describe.each(FAULTS)("a streamed first-download reply that meets %s", (kind) => {
  it.each(POINTS)(
    "at %f of its bytes fails once with a code, stores no part of it, and a clean sync then brings everything once",
    async (at) => {
      await fault(kind, at);
      const { context, calls } = await synchronise();
      expect(calls).toBe(1);
      expect(FAILED).toContain(code(context));
      // At 0.97 nearly the whole reply has passed before it breaks, and still no row may remain.
      // Tables that arrived complete must not be kept when the rest fails.
      expect(await downloadedRows()).toBe(0);
      await cleanSync();
      await checkInvariants(device.db, device.server.db, new Map());
    },
    30_000,
  );
});
