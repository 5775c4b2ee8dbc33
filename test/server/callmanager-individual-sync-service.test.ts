/*
 * Calls the server's two individual sync services directly, with no HTTP, against one in-memory
 * database shared by all the tests. `answer` builds a request, looks up the handler by service id
 * and hands back the same context, into which the handler has written its return status and output
 * lists. The bare import of the services index binds no name and is kept for the effects of
 * loading it, so it must not be dropped as unused.
 */
import { afterAll, describe, expect, it } from "vitest";
import { openServerDatabase } from "../../server/db/server-database";
import "../../server/services/index";
import { findJsonService } from "../../server/services/service-registry";
import { SYNC_SUCCESS, SYNC_UPLOAD_ENTRIES } from "../../src/framework/sync/sync-keys";
import type { BusinessData } from "../../src/records/business-data";
import { FrameworkContext } from "../../src/records/framework/framework-context";
import { SyncDetails } from "../../src/records/framework/mobile";

const db = openServerDatabase(":memory:");
afterAll(() => db.close());

function request(serviceId: string, userId: string, services: string[]): FrameworkContext {
  const context = new FrameworkContext();
  context.setServiceId(serviceId);
  context.setUserID(userId);
  context.addInputList(
    "INDIVIDUAL_SYNC_DATA",
    services.map((id) => {
      const row = new SyncDetails();
      row.set("serviceId", id);
      return row;
    }),
  );
  // The upload entries are empty, so the answer depends on the user and the listed service ids,
  // not on uploaded rows.
  context.addInputList(SYNC_UPLOAD_ENTRIES, []);
  return context;
}

async function answer(serviceId: string, userId: string, services: string[]): Promise<FrameworkContext> {
  const context = request(serviceId, userId, services);
  await findJsonService(serviceId)!(context, { db, serviceId });
  return context;
}

/**
 * An answer without the list counts as no failures.
 */
const failedIds = (context: FrameworkContext) =>
  (context.getOutputList("FAILED_DETAILS_LIST") ?? []).map((row: BusinessData) => row.get("serviceId"));

describe.each(["CALL_MANAGER_INDIVIDUAL_SYNC", "INDIVIDUAL_FW_SYNC_UPDATE"])("the server's %s", (serviceId) => {
  it.each([
    ["an unknown user", "no.such.user", "M40002"],
    ["a request naming no user", "", "M40002"],
  ])("refuses %s with the invalid-login code and its message", async (_name, user, code) => {
    const context = await answer(serviceId, user, ["CALL_MANAGER_SYNC_UPLOAD"]);
    expect(context.returnStatus.getReturnCode()).toBe(code);
    expect(context.returnStatus.getReturnMsg()).toBeTruthy();
  });

  it("refuses an inactive user with the inactive-account code", async () => {
    // The `finally` puts the account back even when an expectation fails, because the same
    // database serves the later tests and the second service id.
    db.prepare("update srv_user set status = 'Inactive' where userid = 'demo.fmcg'").run();
    try {
      const context = await answer(serviceId, "demo.fmcg", ["CALL_MANAGER_SYNC_UPLOAD"]);
      expect(context.returnStatus.getReturnCode()).toBe("M40003");
    } finally {
      db.prepare("update srv_user set status = 'Active' where userid = 'demo.fmcg'").run();
    }
  });

  it("names only the services it does not know as failed", async () => {
    const context = await answer(serviceId, "demo.rep", [
      "CALL_MANAGER_SYNC_UPLOAD",
      "NO_SUCH_SYNC_UPLOAD",
      "SURVEY_SYNC_UPLOAD",
    ]);
    // An unknown id does not fail the whole request: the status is still success, and the id is
    // reported in the list alone.
    expect(context.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    expect(failedIds(context)).toEqual(["NO_SUCH_SYNC_UPLOAD"]);
  });
});
