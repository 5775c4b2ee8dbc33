/**
 * The broadcasts and the notice board against the emulated server over real HTTP: each user's
 * list of a kind (to everyone, the user's role or the user alone), the view record kept under the
 * session's employee whatever the request names, an unknown broadcast refused, a broadcast file
 * served by its encoded address, and demo.fm's notice board in "ONLINE" with the team's pending
 * approvals, answered by the same team service on the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BROADCAST_VIEW_TABLE } from "../../../server/sfa/broadcast-tables";
import { FileTransferHelper, useSessionHeaders } from "../../../src/framework/common/file-transfer-helper";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { BroadcastKeys, BroadcastServices } from "../../../src/modules/masters/broadcast/broadcast-keys";
import { NOTICE_BOARD_MODULE, NoticeLists } from "../../../src/modules/masters/notices/notice-board-lists";
import { askNoticeBoard } from "../../../src/modules/masters/notices/notification-popup-screen";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { Broadcasting, BroadcastViewDetails } from "../../../src/records/sfa/common/broadcast-mail-records";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { useServer } from "../../framework/sync/support/sync-client";
import { forgetLogins, logIn, type SyncServer, startSyncServer } from "../../framework/sync/support/sync-users";

/**
 * One server serves the whole file, started once because starting is slow enough to need the
 * 60-second limit. The hooks here don't reset its database, so a row written by one test stays
 * there for the tests after it.
 */
let server: SyncServer;

beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
afterAll(async () => {
  // If the start failed, this hook still runs with `server` unassigned; the `?.` keeps it from
  // adding a second error to the real one.
  await server?.stop();
});
// The client is set up first and then pointed at the running server, so each test begins with its
// own client against the shared database.
beforeEach(() => {
  setUpClient({});
  useServer(server.url);
});
afterEach(() => {
  forgetLogins();
  tearDownClient();
});

/**
 * Sends one request to the server and resolves with the answered context. `fill` adds the input
 * beans before the request goes out. Only `onSuccess` is wired, and a refusal arrives there too,
 * as a return code in the context; if the callback is never called, the promise stays open and the
 * test ends by its time limit.
 */
function ask(serviceId: string, fill: (context: FrameworkContext) => void): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  context.setModule("BROAD_CASTING");
  context.setServiceId(serviceId);
  fill(context);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));
}

/**
 * Logs in first, because the answer depends on the session's user and not on anything in the bean,
 * which carries the kind alone. A reply without the list counts as an empty one, and sorting the
 * ids makes the comparison independent of the server's order.
 */
async function listOf(user: string, kind: string): Promise<string[]> {
  await logIn(user);
  const input = new Broadcasting();
  input.set("type", kind);
  const reply = await ask(BroadcastServices.list, (c) => c.addInputBean(BroadcastKeys.listInput, input));
  return (reply.getOutputList(BroadcastKeys.list) ?? []).map((b) => String(b.get("id"))).sort();
}

describe("the broadcast lists", () => {
  // In "Process" the two users share BC-001 to BC-005 and differ in the last id: BC-010 reaches
  // demo.rep only and BC-011 demo.fm only. As the comparison is of the full list, one broadcast
  // too many fails as surely as one missing.
  it.each([
    ["demo.rep", "Process", ["BC-001", "BC-002", "BC-003", "BC-004", "BC-005", "BC-010"]],
    ["demo.fm", "Process", ["BC-001", "BC-002", "BC-003", "BC-004", "BC-005", "BC-011"]],
    ["demo.rep", "Training", ["BC-006", "BC-007", "BC-008", "BC-009"]],
  ])("%s sees the %s broadcasts addressed to everyone, the role or the user", async (user, kind, expected) => {
    expect(await listOf(user, kind)).toEqual(expected);
  });
});

describe("the view record", () => {
  it("is kept under the session's employee, whatever employee the request names", async () => {
    await logIn("demo.rep");
    const view = new BroadcastViewDetails();
    view.set("id", "BC-004");
    // The session belongs to demo.rep, whose row is expected under E1001; E1003 is deliberately
    // somebody else.
    view.set("employee", "E1003");
    const reply = await ask(BroadcastServices.view, (c) => c.addInputBean(BroadcastKeys.viewInput, view));
    expect(reply.getReturnStatus().getReturnCode()).toBe("00000");
    // Reads the table directly, past the service. The one-element array also demands that exactly
    // one row exists for BC-004. The bean was given no file type, so the expected
    // "application/pdf" does not come from a value set here.
    expect(
      server.db
        .prepare(`select employeecode, filetype from ${BROADCAST_VIEW_TABLE} where broadcastid = 'BC-004'`)
        .all(),
    ).toEqual([{ employeecode: "E1001", filetype: "application/pdf" }]);
  });

  it("is refused for a broadcast the server does not hold", async () => {
    await logIn("demo.rep");
    const view = new BroadcastViewDetails();
    // Spliced into a quoted SQL literal, this id would make the condition true for every row. The
    // refusal expected below is the one for an id that matches no broadcast.
    view.set("id", "BC-NONE' or '1'='1");
    const reply = await ask(BroadcastServices.view, (c) => c.addInputBean(BroadcastKeys.viewInput, view));
    expect(reply.getReturnStatus().getReturnCode()).toBe("BROADCAST_REFUSED");
  });
});

describe("a broadcast file", () => {
  it("is served to a logged-in user from its encoded address, with the tenant", async () => {
    await logIn("demo.rep");
    // As the start page does: the device layer's requests carry the login's session.
    useSessionHeaders();
    let asked = "";
    const realFetch = globalThis.fetch;
    // Notes the address exactly as the client asked for it, then resolves it against the server's,
    // since Node's `fetch` takes no relative address.
    const seen = (input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]) => {
      asked = String(input);
      return realFetch(new URL(String(input), server.url), init);
    };
    globalThis.fetch = seen as typeof fetch;
    const made: Blob[] = [];
    const realCreate = URL.createObjectURL;
    // Keeps the blob so that its bytes can be read afterwards, and answers a fixed address that
    // the test can compare.
    URL.createObjectURL = (blob: Blob) => {
      made.push(blob);
      return "blob:test";
    };
    try {
      expect(
        await FileTransferHelper.contentObjectUrl("claim-process.pdf", "BroadCasting", { uploadtype: "tamsa & co" }),
      ).toBe("blob:test");
      expect(await FileTransferHelper.contentObjectUrl("../secret.pdf", "BroadCasting")).toBeNull();
    } finally {
      globalThis.fetch = realFetch;
      URL.createObjectURL = realCreate;
    }
    // `asked` still holds the first file's address after the second call, so "../secret.pdf" was
    // turned down before any request went out. The `&` in "tamsa & co" must arrive as %26, or the
    // server would read a new parameter there.
    expect(asked).toContain("fileName=claim-process.pdf&fileLocation=BroadCasting&uploadtype=tamsa%20%26%20co");
    expect((await made[0]!.text()).startsWith("%PDF")).toBe(true);
  });
});

describe("demo.fm's notice board in the mode ONLINE", () => {
  it("shows demo.fmcg's pending tour plan, claim batch and leave, and demo.fm's broadcasts", async () => {
    await logIn("demo.fm");
    setStartPageOverride("communication-mode", "ONLINE");
    const reply = await askNoticeBoard();
    expect(reply.getReturnStatus().getReturnCode() ?? "").toBe("");
    // Takes one value from each record of a list, through `getProperty` where `get` has none; a
    // list missing from the reply gives an empty array.
    const pick = (key: string, name: string) =>
      (reply.getOutputList(key) ?? []).map((r) => r.get(name) ?? r.getProperty(name));
    expect(pick(NoticeLists.tourPlans, "processStatus")).toEqual(["REVIEW"]);
    expect(pick(NoticeLists.expenses, "claimBatchID")).toContain("BATCH-E1002-01");
    const leaves = (reply.getOutputList(NoticeLists.leaves) ?? []).map(
      (r) => `${r.get("employeeCode")}:${r.get("leavePeriod")}`,
    );
    // Further leaves are allowed beside these two, but the next line admits none of E1003.
    expect(leaves).toEqual(expect.arrayContaining(["E1002:1", "E1002:2"]));
    expect(leaves.some((l) => l.startsWith("E1003:"))).toBe(false);
    const broadcasts = pick(NoticeLists.broadcasts, "id") as string[];
    expect(broadcasts).toContain("BC-011");
    // BC-010 is the broadcast that demo.rep alone sees in the list test above.
    expect(broadcasts).not.toContain("BC-010");
    expect(NOTICE_BOARD_MODULE).toBe("NOTIFICATION");
  });
});
