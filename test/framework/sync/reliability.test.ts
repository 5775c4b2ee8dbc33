/*
 * Puts a device through failed, boundary and delayed synchronisations and checks that no row is
 * lost or doubled. The fault tests share one pattern: make the next sync fail, check the code it
 * returns, point the client back at the working server, sync cleanly, and compare both databases
 * through checkInvariants. Calls written on the device are noted in a map that this last check
 * receives. The delta test instead sets change times around the last sync time and counts markers
 * in the reply texts, and the final test holds the server's database while a sync runs.
 */
import { createServer } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NO_CONNECTIVITY, NO_SERVER_CONNECTION } from "../../../src/framework/service/return-codes";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { HttpClient } from "../../../src/framework/transport/http-client";
import { runStatement } from "../../../src/platform/sql/sql-database";
import { clientOnFaultServer, code, synchronise, useServer } from "./support/sync-client";
import { checkInvariants, retitleCall, type Written, writeCall } from "./support/territory";

const CLIENT_TIMEOUT = 1_500;
/**
 * Either code is accepted, because the faults range from a refused connection to a reply that
 * cannot be read.
 */
const FAILED = [NO_SERVER_CONNECTION, NO_CONNECTIVITY];

const device = clientOnFaultServer({ timeoutMillis: CLIENT_TIMEOUT });

async function cleanSync(): Promise<void> {
  const { context, calls } = await synchronise();
  expect(calls).toBe(1);
  // The client's return message is attached to the assertion, so a failure shows more than a
  // differing code.
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
}

async function exceptionRows(): Promise<number> {
  const rs = await runStatement(device.db, "select count(*) as n from fw_user_sync_exception_history");
  return Number(rs.rows[0]?.n ?? 0);
}

/** A port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose a free port.
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as { port: number };
  // The close is awaited so that the port no longer accepts connections when the client tries it.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Makes the next synchronisation meet the fault. */
async function injectFault(kind: string): Promise<void> {
  // A refused connection needs an address without a server, so the client is pointed elsewhere;
  // the other faults are produced by the running server. This is why the tests call useServer
  // again before their clean sync.
  if (kind === "refused") useServer(`http://127.0.0.1:${await closedPort()}`);
  else
    await device.server.fault(kind as never, {
      path: "/sfa/rest/MOBILE_SYNCHRONIZATION",
      holdMillis: CLIENT_TIMEOUT * 2,
    });
}

const FAULTS = ["refused", "close", "status-500", "close-mid-reply", "not-json", "no-status", "timeout", "lost-ack"];
/** Faults that strike after the server has stored what it was sent. */
const AFTER_STORE = new Set(["close-mid-reply", "not-json", "no-status", "timeout", "lost-ack"]);

describe.each(FAULTS)("a synchronisation that meets %s", (fault) => {
  it("on the first download fails with a code, records it, and a clean sync then brings everything", async () => {
    await injectFault(fault);
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    expect(FAILED).toContain(code(context));
    // Exactly one row: the failure is recorded, and recorded once.
    expect(await exceptionRows()).toBe(1);
    useServer(device.server.url);
    await cleanSync();
    // The map is empty because nothing was written on the device.
    await checkInvariants(device.db, device.server.db, new Map());
  }, 30_000);

  it("on a delta loses no written row, doubles none and leaves none marked", async () => {
    await cleanSync();
    const written: Written = new Map();
    const first = await writeCall(device.db, written, "first call");
    await writeCall(device.db, written, "second call");
    // The retitled call has not been uploaded yet, so the delta has two rows to carry, one of them
    // with its newer title.
    await retitleCall(device.db, written, first, "first call, met");
    await injectFault(fault);
    const { context, calls } = await synchronise();
    expect(calls).toBe(1);
    expect(FAILED).toContain(code(context));
    // After a lost acknowledgement the server holds the rows already; the client still marks them.
    const onServer = device.server.db.prepare("select count(*) as n from cm_event where eventid = ?").get(first) as {
      n: number;
    };
    // The count tells the two kinds of fault apart: "close" leaves 0 rows on the server, while
    // "lost-ack" leaves 1 although the client saw a failure. In the second kind the next sync
    // meets rows that are already stored, which is where a double could arise.
    expect(onServer.n).toBe(AFTER_STORE.has(fault) ? 1 : 0);
    useServer(device.server.url);
    // A new row joins those left from the failed sync, so the clean sync has to carry both.
    await writeCall(device.db, written, "written after the failure");
    await cleanSync();
    await checkInvariants(device.db, device.server.db, written);
  }, 30_000);
});

/** The reply texts of the synchronisation posts from now on. */
function recordReplies(): string[] {
  const replies: string[] = [];
  // The original is kept before the spy takes its place, so the spy can still send the real
  // request.
  const post = HttpClient.postJson.bind(HttpClient);
  vi.spyOn(HttpClient, "postJson").mockImplementation(async (url, body) => {
    const reply = await post(url, body);
    // The text is stored only once a reply has arrived; a request that throws adds nothing.
    if (url.includes("MOBILE_SYNCHRONIZATION")) replies.push(reply.text);
    return reply;
  });
  return replies;
}

/**
 * Splitting a text at a marker gives one piece more than there are markers: two occurrences give 3
 * pieces, and 3 - 1 = 2.
 */
const occurrences = (texts: readonly string[], marker: string) =>
  texts.reduce((n, text) => n + text.split(marker).length - 1, 0);

describe("the delta boundary", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("brings a row changed at exactly the last sync time once: neither lost nor sent again", async () => {
    await cleanSync();
    // The device's own record of the last cm_phone download supplies the boundary, so the test can
    // place changes to the millisecond.
    const book = await runStatement(
      device.db,
      "select lastserversynctime as t from fw_sync_details where tablename = 'cm_phone' and synctype = 'download'",
    );
    const since = Number(book.rows[0]?.t);
    // A missing record gives NaN, which fails here too, rather than letting the test go on with a
    // useless boundary.
    expect(since).toBeGreaterThan(0);
    const held = await runStatement(device.db, "select id from cm_phone order by id limit 3");
    const [before, at, after] = held.rows.map((row) => Number(row.id));
    // The tag makes the markers new for this run, so older remarks cannot be counted by mistake.
    const tag = Date.now().toString(36);
    // The expected counts make the lower limit inclusive: a change at since - 1 is not sent, while
    // those at since and since + 1 are each sent once.
    const changes = [
      // Changed just before the last sync, so that sync brought it already: the client holds it.
      { id: before!, changedOn: since - 1, marker: `boundary-before-${tag}`, sent: 0 },
      { id: at!, changedOn: since, marker: `boundary-at-${tag}`, sent: 1 },
      { id: after!, changedOn: since + 1, marker: `boundary-after-${tag}`, sent: 1 },
    ];
    const change = device.server.db.prepare("update cm_phone set remarks = ?, srv_changedon = ? where id = ?");
    for (const { id, changedOn, marker } of changes) change.run(marker, changedOn, id);
    // The device gets the earlier change by hand, since the next sync will not bring it and the
    // comparison of both sides would otherwise differ.
    await runStatement(device.db, "update cm_phone set remarks = ? where id = ?", [changes[0]!.marker, before!]);

    // Recording begins after the first sync, so the counts cover the delta alone.
    const replies = recordReplies();
    await cleanSync();
    for (const { marker, sent } of changes) expect(occurrences(replies, marker), marker).toBe(sent);
    for (const { id, marker } of changes) {
      const rs = await runStatement(device.db, "select remarks from cm_phone where id = ?", [id]);
      expect(rs.rows, marker).toEqual([{ remarks: marker }]);
    }
    // Clearing the array in place matters, because the spy keeps adding to this same array.
    replies.length = 0;
    await cleanSync();
    // The boundary must have moved on: even the change at since + 1 is not sent a second time.
    for (const { marker } of changes) expect(occurrences(replies, marker), `${marker} again`).toBe(0);
    await checkInvariants(device.db, device.server.db, new Map());
  }, 30_000);
});

describe("a synchronisation that meets a busy server database", () => {
  it("loses no written row: the server waits for the database, and every row arrives once", async () => {
    await cleanSync();
    const written: Written = new Map();
    await writeCall(device.db, written, "written while another writer holds the database");
    await writeCall(device.db, written, "and another");
    // Another writer on the server's database (a back-office job, say) for a moment.
    device.server.db.exec("begin immediate");
    // The sync is started but not awaited, so that the lock can be released while it is under way.
    const running = synchronise();
    // 400 ms is well below the client's timeout of 1,500 ms, which leaves the server time to
    // finish once the lock is gone.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The rollback releases the write lock and leaves the data unchanged.
    device.server.db.exec("rollback");
    const { context } = await running;
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    // A second sync follows before the comparison, so a row uploaded twice would show up as well.
    await cleanSync();
    await checkInvariants(device.db, device.server.db, written);
  }, 30_000);
});
