import { LoginCodes } from "../../src/framework/security/login-keys";
import {
  NOT_UPLOADED_SYNC_DETAILS_LIST,
  NOT_UPLOADED_SYNC_ROWS_LIST,
  SYNC_SUCCESS,
  SYNC_TYPE_UPLOAD,
  SYNC_UPLOAD_DETAILS,
  SYNC_UPLOAD_ENTRIES,
} from "../../src/framework/sync/sync-keys";
import {
  CALL_MANAGER_INDIVIDUAL_SYNC,
  FAILED_DETAILS_LIST,
  INDIVIDUAL_FW_SYNC_DETAILS,
  INDIVIDUAL_FW_SYNC_UPDATE,
  INDIVIDUAL_SYNC_DATA,
} from "../../src/modules/callmanager/shared/call-keys";
import type { BusinessData } from "../../src/records/business-data";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { SyncDetails } from "../../src/records/framework/mobile";
import "../sync/sync-seed";
import { uploadServiceIds, uploadServiceOf } from "../sync/sync-book";
import { deviceOf } from "../sync/sync-exchange";
import { resolveViewer, type SyncViewer } from "../sync/sync-visibility";
import { acceptUpload } from "../sync/upload-acceptance";
import { registerJsonService, type ServiceEnvironment } from "./service-registry";

const text = (record: BusinessData | undefined, name: string): string | null => {
  const value = record?.get(name);
  return value === null || value === undefined || value === "" ? null : String(value);
};

/**
 * The requesting user, or the refusal: an unknown user (or a request naming none) is an invalid
 * login, a user who is not active an inactive account, each with its message.
 */
function viewerOf(context: FrameworkContext, env: ServiceEnvironment): SyncViewer | null {
  const lookup = resolveViewer(env.db, {
    userId: env.session?.userId ?? context.userID,
    tenantId: env.session?.tenantId,
    employeeCode: env.session?.employeeCode,
  });
  if ("viewer" in lookup) return lookup.viewer;
  const inactive = lookup.refusal.includes("not active");
  context.inputData.clear();
  context.inputListData.clear();
  context.returnStatus.setReturnCode(inactive ? LoginCodes.ACCOUNT_INACTIVE : LoginCodes.INVALID_LOGIN);
  context.returnStatus.setReturnMsg(inactive ? "Your account is inactive." : "Invalid login: the user is not known.");
  return null;
}

function failed(serviceId: string): SyncDetails {
  const row = new SyncDetails();
  row.set("serviceId", serviceId);
  row.set("syncType", SYNC_TYPE_UPLOAD);
  return row;
}

/** The service ids of the request's rows, each once, in order. */
function requestedServices(list: readonly BusinessData[] | undefined): string[] {
  const ids: string[] = [];
  for (const row of list ?? []) {
    const id = text(row, "serviceId");
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The upload of a saved call: the rows of the named upload services, taken row by row as the
 * synchronisation takes them (the contract at the top of sync-exchange.ts), without a download.
 * A named service that the server does not know, or one with a table it did not take in, is
 * named in `FAILED_DETAILS_LIST`.
 */
registerJsonService(CALL_MANAGER_INDIVIDUAL_SYNC, (context, env) => {
  const viewer = viewerOf(context, env);
  if (!viewer) return;
  const services = requestedServices(context.getInputList(INDIVIDUAL_SYNC_DATA));
  const entries = context.getInputList(SYNC_UPLOAD_ENTRIES) ?? [];
  const lists = new Map(context.inputListData);
  context.inputData.clear();
  context.inputListData.clear();
  const { taken, notTaken, refused } = acceptUpload(env.db, viewer, entries, lists, deviceOf(env.session));
  const known = uploadServiceIds();
  const failing = new Set(services.filter((id) => !known.has(id)));
  for (const entry of notTaken) {
    const service = uploadServiceOf(text(entry, "tableName") ?? "") ?? text(entry, "serviceId");
    if (service) failing.add(service);
  }
  const serverTime = new Date();
  for (const entry of taken) entry.set("lastServerSyncTime", serverTime);
  context.addOutputList(SYNC_UPLOAD_DETAILS, taken);
  context.addOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST, notTaken);
  context.addOutputList(NOT_UPLOADED_SYNC_ROWS_LIST, refused);
  context.addOutputList(FAILED_DETAILS_LIST, [...failing].map(failed));
  context.returnStatus.setReturnCode(SYNC_SUCCESS);
  context.returnStatus.setReturnMsg(
    `${taken.length} tables taken in, ${notTaken.length} refused, ${refused.length} rows refused`,
  );
});

/**
 * The time update after an individual upload: the services the server knows may move their
 * synchronisation times; the others are named in `FAILED_DETAILS_LIST`.
 */
registerJsonService(INDIVIDUAL_FW_SYNC_UPDATE, (context, env) => {
  const viewer = viewerOf(context, env);
  if (!viewer) return;
  const services = requestedServices(
    context.getInputList(INDIVIDUAL_FW_SYNC_DETAILS) ?? context.getInputList(INDIVIDUAL_SYNC_DATA),
  );
  context.inputData.clear();
  context.inputListData.clear();
  const known = uploadServiceIds();
  context.addOutputList(FAILED_DETAILS_LIST, services.filter((id) => !known.has(id)).map(failed));
  context.returnStatus.setReturnCode(SYNC_SUCCESS);
  context.returnStatus.setReturnMsg(`${services.length} services updated`);
});
