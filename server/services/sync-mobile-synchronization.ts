import { MOBILE_SYNCHRONIZATION, SYNC_REFUSED } from "../../src/framework/sync/sync-keys";
import { isJsonObject } from "../../src/framework/transport/json-reader";
import "../sync/sync-seed";
import { runNewSynchronization } from "../sync/new-sync-statements";
import { runSynchronization } from "../sync/sync-exchange";
import { recordSynchronisation, syncLockRefusal } from "../sync/sync-lock";
import { resolveViewer } from "../sync/sync-visibility";
import { registerJsonService, registerNewSyncService } from "./service-registry";

/**
 * The synchronisation: uploads in, downloads and the book out (JSON route); statement groups
 * (new-sync route). Both act for the session's user (the header's or body's user until the
 * routes carry sessions) and refuse unknown and inactive users alike.
 */
registerJsonService(MOBILE_SYNCHRONIZATION, (context, { db, session }) => runSynchronization(context, db, session));
registerNewSyncService(MOBILE_SYNCHRONIZATION, (body, { db, session }) => {
  const header = body.FRAMEWORK_CONTEXT;
  const named = isJsonObject(header) && typeof header.userID === "string" ? header.userID : null;
  const lookup = resolveViewer(db, {
    userId: session?.userId ?? named,
    tenantId: session?.tenantId,
    employeeCode: session?.employeeCode,
  });
  if ("refusal" in lookup) return { RETURN_STATUS: { [SYNC_REFUSED]: lookup.refusal } };
  if (session) {
    const locked = syncLockRefusal(db, lookup.viewer.userId);
    if (locked !== null) return { RETURN_STATUS: { [SYNC_REFUSED]: locked } };
    recordSynchronisation(db, lookup.viewer.userId, lookup.viewer.employeeCode);
  }
  return runNewSynchronization(body, db, lookup.viewer);
});
