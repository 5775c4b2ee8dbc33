import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { GROUP_DETAILS_LIST, GROUP_DETAILS_SERVICE } from "../../../src/modules/callmanager/service/jcc-load-service";
import { EmployeeCache } from "../../../src/modules/masters/index";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { installAppFactories } from "../../../src/wiring/install-app-factories";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { useServer } from "../../framework/sync/support/sync-client";
import {
  becomeUser,
  forgetLogins,
  type SyncServer,
  startSyncServer,
  synchroniseAs,
} from "../../framework/sync/support/sync-users";
import { clientDatabase } from "../../framework/sync/support/territory";

/**
 * The Call Details tab's group-hospital pairs over real HTTP in the mode "ONLINE", and the same
 * pairs from a synchronised device's own tables.
 */

let server: SyncServer;

beforeAll(async () => {
  server = await startSyncServer();
}, 60_000);
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  setUpClient({});
  useServer(server.url);
  installAppFactories();
});
afterEach(() => {
  forgetLogins();
  EmployeeCache.clear();
  tearDownClient();
});

function call(context: FrameworkContext): Promise<FrameworkContext> {
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

function request(party: string, territory: string, online: boolean): FrameworkContext {
  setStartPageOverride("communication-mode", online ? "ONLINE" : "OFFLINE-ONLINE");
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId(GROUP_DETAILS_SERVICE);
  if (online) context.setAction(GROUP_DETAILS_SERVICE);
  const row = new CallManagerData();
  row.set("partyCode", party);
  row.set("partyType", "Customer");
  row.set("accountManagerCode", territory);
  row.set("startDate", new Date());
  context.addInputBean("CALL_DATA", row);
  return context;
}

const pairs = (reply: FrameworkContext) =>
  (reply.getOutputList(GROUP_DETAILS_LIST) ?? []).map((p) => [
    p.get("specialityCode"),
    p.get("customerCode"),
    p.get("customerName"),
    p.get("status") ?? null,
  ]);

/** Dr. Meera Kulkarni sits in the Kothrud patch and practises at two hospitals; Kothrud Nursing Home was met today. */
const KULKARNI = [
  ["GRP-PN-KOTHRUD", "HOS-PN-001", "Sahyadri Speciality Hospital", null],
  ["GRP-PN-KOTHRUD", "HOS-PN-002", "Kothrud Nursing Home", "met"],
];

describe('the group details in the mode "ONLINE"', () => {
  it("answers the doctor's approved patch with each hospital, the one met today last and marked", async () => {
    await becomeUser("demo.rep");
    const reply = await call(request("DOC-PN-002", "TER-PUNE-N", true));
    expect(reply.returnStatus.getReturnCode() ?? "").toBe("");
    expect(pairs(reply)).toEqual(KULKARNI);
  });

  it("leaves out a patch still awaiting approval", async () => {
    await becomeUser("demo.rep");
    const reply = await call(request("DOC-PN-008", "TER-PUNE-N", true));
    expect(pairs(reply)).toEqual([["GRP-PN-AUNDH", "HOS-PN-001", "Sahyadri Speciality Hospital", null]]);
  });

  it.each([
    ["a doctor of another territory, asked under that territory", "DOC-PS-001", "TER-PUNE-S"],
    ["a code that tries to widen the statement", "DOC-PN-002' or '1'='1", "TER-PUNE-N"],
  ])("answers no pair for %s", async (_case, party, territory) => {
    await becomeUser("demo.rep");
    const reply = await call(request(party, territory, true));
    expect(pairs(reply)).toEqual([]);
  });

  it("answers the same pairs from the device's own tables after a synchronisation", async () => {
    const { db, remove } = clientDatabase();
    try {
      await synchroniseAs("demo.rep", db);
      const reply = await call(request("DOC-PN-002", "TER-PUNE-N", false));
      expect(reply.returnStatus.getReturnCode() ?? "").toBe("");
      expect(pairs(reply)).toEqual(KULKARNI);
    } finally {
      MClientConfig.setDatabase(undefined);
      await remove();
    }
  }, 60_000);
});
