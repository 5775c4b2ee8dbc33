import { MOBILE_SYNCHRONIZATION } from "../../src/framework/sync/sync-keys";
import "../sync/sync-seed";
import { runNewSynchronization } from "../sync/new-sync-statements";
import { runSynchronization } from "../sync/sync-exchange";
import { registerJsonService, registerNewSyncService } from "./service-registry";

/** The synchronisation: uploads in, downloads and the book out (JSON route); statement groups (new-sync route). */
registerJsonService(MOBILE_SYNCHRONIZATION, (context, { db }) => runSynchronization(context, db));
registerNewSyncService(MOBILE_SYNCHRONIZATION, (body, { db }) => runNewSynchronization(body, db));
