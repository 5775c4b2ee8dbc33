/*
 * Sends unlock requests through ServiceManager and checks both the reply and the rows in the
 * emulated server's table. Each test first synchronises as one of two users, which sets whose
 * session the request runs under, then builds a context, awaits the call and reads the table
 * directly. The tests share one server, so rows stored by an earlier test are still there for the
 * later ones.
 */
import { describe, expect, it } from "vitest";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallPlannerLockData } from "../../../src/records/sfa/callplanning/call-planning-records";
import { clientOnServer, code, synchronise } from "../../framework/sync/support/sync-client";
import { record } from "./planner-fixture";

/**
 * The unlock request over real HTTP against the emulated server: stored as pending for the
 * requestor's manager with the month and year as sent, and refused for anyone outside the
 * sender's own team.
 */

const device = clientOnServer({ appFactories: true });
const REP = { user: "demo.rep", employee: "E1001" };
const FM = { user: "demo.fm", employee: "E1003" };

/**
 * Refusals arrive through onSuccess as well, carrying a return code. If that callback never ran,
 * the promise would stay pending until the test times out.
 */
const call = (context: FrameworkContext): Promise<FrameworkContext> =>
  new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));

/**
 * The requestor is a parameter separate from the logged-in user, so a test can ask on behalf of
 * someone else.
 */
function unlockRequest(requestor: string, month = "January", year = 2027): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule("CALL_PLANNER");
  context.setAction("LOCK_REQUEST_ACTION");
  context.addInputBean(
    "CALL_PLANNER_LOCK_REQUEST_DATA",
    record(CallPlannerLockData, { requestorCode: requestor, month, year, status: "PENDING" }),
  );
  return context;
}

/**
 * Leaves out ids beginning with LCK-REQ- and sorts by request date, so the last element is the
 * newest request.
 */
const requests = (requestor: string) =>
  device.server.db
    .prepare(
      "select requestorcode, requestedto, status, month, year from sfa_call_planner_lock_approval where requestorcode = ? and id not like 'LCK-REQ-%' order by requesteddate",
    )
    .all(requestor);

async function loginAs(who: typeof REP): Promise<void> {
  const { context } = await synchronise(undefined, who.user);
  // The server's message is passed as the failure text, so a failed sync explains itself.
  expect(code(context), context.returnStatus.getReturnMsg() ?? "").toBe(SYNC_SUCCESS);
}

describe("the unlock request on the server", () => {
  it("stores the representative's request as pending for the manager, with the month and year as sent", async () => {
    await loginAs(REP);
    const reply = await call(unlockRequest(REP.employee, "December", 2026));
    expect(reply.getReturnStatus().getReturnCode()).toBeNull();
    expect(reply.getOutputBean("CALL_PLANNER_LOCK_REQUEST_DATA")?.get("status")).toBe("PENDING");
    // Expects exactly one row, so this test has to run before the others that store a request for
    // the same representative.
    expect(requests(REP.employee)).toEqual([
      { requestorcode: REP.employee, requestedto: FM.employee, status: "PENDING", month: "December", year: 2026 },
    ]);
  });

  it.each([
    ["the manager above, for a representative's own request", REP, FM.employee, "NOT_YOUR_TEAM"],
    ["an unknown month", REP, REP.employee, "MISSING_INPUT"],
  ])("refuses %s and stores nothing", async (_case, who, requestor, refusal) => {
    await loginAs(who);
    const month = refusal === "MISSING_INPUT" ? "Smarch" : "January";
    // Compared as a count before and after, because earlier tests may have left rows for this
    // requestor.
    const before = requests(requestor).length;
    const reply = await call(unlockRequest(requestor, month));
    expect(reply.getReturnStatus().getReturnCode()).toBe(refusal);
    expect(requests(requestor)).toHaveLength(before);
  });

  it("lets the manager ask for a reported representative", async () => {
    await loginAs(FM);
    const reply = await call(unlockRequest(REP.employee, "February", 2027));
    expect(reply.getReturnStatus().getReturnCode()).toBeNull();
    // Only the newest row counts here; the December request from the first test precedes it.
    expect(requests(REP.employee).at(-1)).toMatchObject({ status: "PENDING", month: "February", year: 2027 });
  });
});
