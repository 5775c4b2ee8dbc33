/*
 * Compares what the pre-call reads return in the ONLINE and OFFLINE modes, using a real server
 * over HTTP and a separate device database. One server runs for the whole suite, while the client
 * set-up, login and database are renewed for each test. A test picks the mode through a start-page
 * override before it asks for data, and the same calling code then gets its rows from one side or
 * the other.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../../e2e/support/server";
import { PRE_CALL_DOCTORS } from "../../../../server/sfa/pre-call-seed";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { requestAuditFigures } from "../../../../src/modules/callmanager/pre-call/pre-call-history-service";
import {
  completeFromDevice,
  PRE_PRODUCT_ORDER_LIST,
} from "../../../../src/modules/callmanager/pre-call/pre-call-order-details-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";
import { installAppFactories } from "../../../../src/wiring/install-app-factories";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { useServer } from "../../../framework/sync/support/sync-client";
import { logInOverHttp } from "../../../server/support/server-login";
import { chemistDatabase } from "../chemist-call/chemist-fixture";
import { record } from "../shared/call-fixture";

/**
 * The pre-call history's own reads of the party go through the service manager: in the mode
 * "ONLINE" the emulated server answers them over real HTTP from its tables, while the device,
 * which holds none of the party's history here, answers them in the offline mode.
 */

let server: RunningServer;
let db: SqlDatabase;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  // The client is set up and pointed at the server first, because the login below takes its
  // address from MClientConfig and needs the installed pieces in place.
  setUpClient({});
  useServer(server.url);
  installAppFactories();
  db = await chemistDatabase();
  MClientConfig.setDatabase(db);
  LoginSession.userId = "demo.rep";
  LoginSession.sessionId = await logInOverHttp(MClientConfig.getWebServiceServerPath() ?? "", "demo.rep");
  LoginSession.employeeCode = "E1001";
});
afterEach(async () => {
  tearDownClient();
  LoginSession.clear();
  await db.close();
});

/**
 * The party code comes from the server's own seed, so the server has history for this doctor.
 */
const doctor = () => record(CallManagerData, { partyCode: PRE_CALL_DOCTORS[0]!, partyType: "Customer" });

/**
 * Sets the mode before the read, since the mode decides where the rows come from, even though the
 * called function is named after the device. completeFromDevice adds its lists to the context it
 * is given, so the same object is returned.
 */
async function completed(mode: string): Promise<FrameworkContext> {
  setStartPageOverride("communication-mode", mode);
  const reply = new FrameworkContext();
  await completeFromDevice(reply, doctor());
  return reply;
}

describe("the pre-call history's party lists", () => {
  it("come from the server's tables in the mode ONLINE", async () => {
    const reply = await completed("ONLINE");
    expect(reply.getOutputList(PRE_PRODUCT_ORDER_LIST)?.map((o) => o.get("orderId"))).toHaveLength(2);
    expect(reply.getOutputList("CONTENT_FEEDBACK_LIST")).toHaveLength(2);
    // A Set keeps one entry per distinct date text, so this counts survey days rather than
    // answers.
    const days = new Set(reply.getOutputList("JCC_DETAILS")?.map((a) => String(a.get("surveyDate"))));
    expect(days.size).toBe(3);
  });

  it("come from the device offline, which holds none of them here", async () => {
    const reply = await completed("OFFLINE");
    // A list without rows is left out of the reply rather than added empty. The key is passed as
    // the message so that a failure names the list.
    for (const key of [PRE_PRODUCT_ORDER_LIST, "CONTENT_FEEDBACK_LIST", "JCC_DETAILS", "RCPA_DETAILS"])
      expect(reply.getOutputList(key), key).toBeUndefined();
  });

  it("narrow the server's audit figures to a chemist online, and to none for a chemist without audits", async () => {
    setStartPageOverride("communication-mode", "ONLINE");
    const all = await requestAuditFigures(doctor(), null, null);
    expect(all.length).toBeGreaterThan(0);
    // Taking the chemist from the unfiltered figures guarantees one that has audits.
    const chemist = String(all[0]!.get("partyCode"));
    const narrowed = await requestAuditFigures(doctor(), null, chemist);
    // every is true for an empty array, so the length must be checked first for the next line to
    // mean anything.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.every((figure) => figure.get("partyCode") === chemist)).toBe(true);
    expect(await requestAuditFigures(doctor(), null, "NO-SUCH-CHEMIST")).toEqual([]);
  });
});
