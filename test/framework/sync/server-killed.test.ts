import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { BaseDAO } from "../../../src/framework/db/base-dao";
import { NO_CONNECTIVITY, NO_SERVER_CONNECTION } from "../../../src/framework/service/return-codes";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { HttpClient } from "../../../src/framework/transport/http-client";
import { ClientUtil } from "../../../src/framework/util/client-util";
import type { SqlDatabase } from "../../../src/platform/sql/sql-database";
import { Event } from "../../../src/records/common/calendar";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { setUpClient, tearDownClient } from "../service/support/service-harness";
import { logIn } from "./support/client-login";
import { type FaultServerProcess, startFaultServer } from "./support/fault-server";
import { code, DEMO_USER, synchronise, useServer } from "./support/sync-client";
import { checkInvariants, clientDatabase, retitleCall, type Written, writeCall } from "./support/territory";

/**
 * The server process ends at once (SIGKILL: no handler runs, nothing is flushed but what SQLite
 * has committed) in the middle of a synchronisation, is started again on the same database and
 * address, and the next synchronisation is clean: every row once on both sides, equal in every
 * column, nothing left marked.
 */

const SYNC_PATH = "/sfa/rest/MOBILE_SYNCHRONIZATION";

let server: FaultServerProcess;
let client: { db: SqlDatabase; remove(): Promise<void> };

beforeEach(async () => {
  server = await startFaultServer();
  setUpClient({});
  useServer(server.url);
  // Long enough that the client is still waiting when the server dies.
  HttpClient.setTimeoutMillis(20_000);
  client = clientDatabase();
  MClientConfig.setDatabase(client.db);
  await logIn(DEMO_USER);
}, 60_000);
afterEach(async () => {
  tearDownClient();
  await client.remove();
  await server.stop();
});

/** Many calls the user wrote offline, saved in one go, so that storing them takes the server a while. */
async function writeManyCalls(db: SqlDatabase, written: Written, count: number): Promise<void> {
  const calls = Array.from({ length: count }, (_, i) => {
    const event = new Event();
    event.setEventID(ClientUtil.newId("EVE"));
    event.setTitle(`offline call ${i}`);
    event.setAccountManagerCode("TER-PUNE-N");
    event.setEventType("Planned Event");
    event.setCreatedBy("E1001");
    event.setCreatedOn(new Date());
    written.set(event.getEventID()!, `offline call ${i}`);
    return event;
  });
  const context = new FrameworkContext();
  context.setUserID(DEMO_USER);
  await new Promise<void>((resolve, reject) =>
    new BaseDAO(db).insertList(context, calls, "cm_event", {
      onSuccess: (done) =>
        done.returnStatus.getReturnCode() ? reject(new Error("the calls were not saved")) : resolve(),
    }),
  );
}

function storedCount(written: Written): number {
  const ids = [...written.keys()];
  let n = 0;
  for (let i = 0; i < ids.length; i += 500) {
    const part = ids.slice(i, i + 500);
    const row = server.db
      .prepare(`select count(*) as n from cm_event where eventid in (${part.map(() => "?").join(",")})`)
      .get(...part) as { n: number };
    n += row.n;
  }
  return n;
}

/**
 * Where in the exchange the process dies. Both moments are found by watching the server's
 * database from here, whichever way the server stores an upload (all rows in one transaction, or
 * row by row): the kill comes as soon as the upload starts to reach the database, while the
 * server is still at work on the exchange, or once all of it is there and the answer is held.
 */
const MOMENTS: ReadonlyArray<{ moment: string; reach(written: Written, exchange: Promise<unknown>): Promise<void> }> = [
  {
    moment: "as its upload reaches the database",
    async reach(written, exchange) {
      let over = false;
      void exchange.finally(() => {
        over = true;
      });
      await server.handling(SYNC_PATH);
      while (storedCount(written) === 0 && !over) await new Promise((resolve) => setTimeout(resolve, 2));
    },
  },
  {
    moment: "after it stored the upload, before it answers",
    async reach(written) {
      await server.fault("timeout", { path: SYNC_PATH, holdMillis: 60_000 });
      await server.handling(SYNC_PATH);
      while (storedCount(written) < written.size) await new Promise((resolve) => setTimeout(resolve, 20));
    },
  },
];

describe.each(MOMENTS)("a server killed $moment", ({ reach }) => {
  it("starts again on its database and the next synchronisation is clean", async () => {
    expect(code((await synchronise()).context)).toBe(SYNC_SUCCESS);
    const written: Written = new Map();
    const first = await writeCall(client.db, written, "first call");
    await writeCall(client.db, written, "second call");
    await retitleCall(client.db, written, first, "first call, met");
    await writeManyCalls(client.db, written, 1_500);

    const running = synchronise();
    await reach(written, running);
    const { dataDir, url } = server;
    const port = Number(new URL(url).port);
    await server.kill();
    const failed = await running;
    // The exchange never ended: the client heard no answer.
    expect([NO_SERVER_CONNECTION, NO_CONNECTIVITY]).toContain(code(failed.context));

    server = await startFaultServer({}, { dataDir, port });
    expect(server.url).toBe(url);
    expect(storedCount(written)).toBeGreaterThan(0);

    await logIn(DEMO_USER);
    await writeCall(client.db, written, "written after the restart");
    const { context } = await synchronise();
    expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
    await checkInvariants(client.db, server.db, written);
  }, 60_000);
});
