import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { BaseDAO, LOCAL_DB_ERROR } from "../../../framework/db/base-dao";
import { errorMessage } from "../../../framework/db/sql-executor";
import { LoginCodes } from "../../../framework/security/login-keys";
import { NO_CONNECTIVITY, NO_SERVER_CONNECTION, setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { readRefusals } from "../../../framework/sync/row-refusals";
import { copyEntry } from "../../../framework/sync/sync-book";
import {
  NOT_UPLOADED_SYNC_DETAILS_LIST,
  NOT_UPLOADED_SYNC_ROWS_LIST,
  SYNC_SUCCESS,
  SYNC_UPLOAD_DETAILS,
  SYNC_UPLOAD_ENTRIES,
} from "../../../framework/sync/sync-keys";
import { uploadRecords } from "../../../framework/sync/upload-selection";
import { STATUS_CODE_DETAILS } from "../../../framework/transport/json-envelope";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText as text } from "../../../records/property-text";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import {
  CALL_MANAGER,
  CALL_MANAGER_INDIVIDUAL_SYNC,
  FAILED_DETAILS_LIST,
  FAILED_DETAILS_LIST_SERVICES,
  INDIVIDUAL_FW_SYNC_DETAILS,
  INDIVIDUAL_FW_SYNC_UPDATE,
  INDIVIDUAL_SYNC_DATA,
  INDIVIDUAL_SYNC_TYPE,
} from "../shared/call-keys";
import { IndividualSyncDAOImpl, type ReadTable } from "./individual-sync-dao-impl";

/** How a reply was judged: go on, or stop with the caller told. */
type Verdict = "go-on" | "stopped";

/**
 * `CALL_MANAGER` / `CALL_MANAGER_INDIVIDUAL_SYNC` and `INDIVIDUAL_FW_SYNC_UPDATE`: uploads a saved
 * call at once, through the same row and flag rules as the full synchronisation, restricted to
 * the upload services the request names (`INDIVIDUAL_SYNC_DATA`).
 *
 * The upload key, in order: the services' upload entries are read; each table's rows changed
 * since its last synchronisation, with every row still marked new or updated, are read and sent
 * (the server action `CALL_MANAGER_INDIVIDUAL_SYNC`); after the server's answer the marks are
 * cleared of exactly the rows sent and unchanged since, the tables it did not take are marked,
 * and then the time update (`INDIVIDUAL_FW_SYNC_UPDATE`) goes to the server, whose answer moves the
 * times of the services that did not fail. The last synchronisation time becomes the moment the
 * rows were read, so that a row written during the upload falls into the next one.
 *
 * No connection or no server: the failure is recorded (sync type "INDIVIDUAL_SYNC", the HTTP
 * status or, without one, the return code as its message) and nothing else changes; the rows go
 * with the next synchronisation. An invalid login or an inactive account shows the server's
 * message. The request ends once, in every case.
 */
export class IndividualSyncService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void this.#run(context).then(() => ServiceManager.notifyCallback(holder, context));
  }

  async #run(context: FrameworkContext): Promise<void> {
    try {
      const services = serviceIdsOf(context.getInputList(INDIVIDUAL_SYNC_DATA));
      if ((context.serviceId ?? "").toUpperCase() === INDIVIDUAL_FW_SYNC_UPDATE) {
        await this.#timeUpdate(context, services, Date.now(), []);
        return;
      }
      await this.#upload(context, services);
    } catch (cause) {
      const message = errorMessage(cause);
      setReturn(context, LOCAL_DB_ERROR, message);
      await record(context, message);
    }
  }

  async #upload(context: FrameworkContext, services: readonly string[]): Promise<void> {
    const database = MClientConfig.getDatabase();
    const entries = await IndividualSyncDAOImpl.getUploadDetails(scratchOf(context), services);
    const readAt = Date.now();
    const read = await IndividualSyncDAOImpl.readChangedRows(database, entries);
    const request = requestOf(context, CALL_MANAGER_INDIVIDUAL_SYNC);
    request.addInputList(INDIVIDUAL_SYNC_DATA, [...(context.getInputList(INDIVIDUAL_SYNC_DATA) ?? [])]);
    request.addInputList(
      SYNC_UPLOAD_ENTRIES,
      read.map(({ entry }) => {
        const sent = copyEntry(entry);
        sent.set("lastSyncTime", new Date(readAt));
        return sent;
      }),
    );
    putRows(request, read);
    const reply = await send(request);
    if ((await judge(context, reply)) === "stopped") return;
    context.addInputList(SYNC_UPLOAD_DETAILS, [...(context.getInputList(INDIVIDUAL_SYNC_DATA) ?? [])]);
    const failedServices = reply.getOutputList(FAILED_DETAILS_LIST) ?? [];
    context.addInputList(FAILED_DETAILS_LIST_SERVICES, failedServices);
    const refused = readRefusals(reply.getOutputList(NOT_UPLOADED_SYNC_ROWS_LIST)).map((r) => ({
      table: r.table,
      column: r.column,
      key: r.key,
    }));
    await IndividualSyncDAOImpl.resetUploadFlags(
      database,
      read,
      reply.getOutputList(SYNC_UPLOAD_DETAILS) ?? [],
      reply.getOutputList(NOT_UPLOADED_SYNC_DETAILS_LIST) ?? [],
      refused,
    );
    await this.#timeUpdate(context, services, readAt, failedServices);
  }

  /** The second request; its answer moves the times of the services that did not fail. */
  async #timeUpdate(
    context: FrameworkContext,
    services: readonly string[],
    lastSyncTime: number,
    failedBefore: readonly BusinessData[],
  ): Promise<void> {
    const request = requestOf(context, INDIVIDUAL_FW_SYNC_UPDATE);
    request.addInputList(INDIVIDUAL_SYNC_DATA, [...(context.getInputList(INDIVIDUAL_SYNC_DATA) ?? [])]);
    const reply = await send(request);
    if ((await judge(context, reply)) === "stopped") return;
    context.addInputList(INDIVIDUAL_FW_SYNC_DETAILS, [...(context.getInputList(INDIVIDUAL_SYNC_DATA) ?? [])]);
    const failed = [...failedBefore, ...(reply.getOutputList(FAILED_DETAILS_LIST) ?? [])];
    context.addInputList(FAILED_DETAILS_LIST_SERVICES, failed);
    const failing = new Set(serviceIdsOf(failed));
    const moving = services.filter((id) => !failing.has(id));
    await IndividualSyncDAOImpl.updateSyncTimes(MClientConfig.getDatabase(), moving, lastSyncTime, Date.now());
    context.getReturnStatus().setReturnCode(reply.getReturnStatus().getReturnCode());
    context.getReturnStatus().setReturnMsg(reply.getReturnStatus().getReturnMsg());
  }
}

/** The ids of the rows that name one, each once, in order. */
function serviceIdsOf(list: readonly BusinessData[] | undefined): string[] {
  const ids: string[] = [];
  for (const row of list ?? []) {
    const id = text(row, "serviceId");
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** A context of the caller's user and module, for the data-access layer or the server. */
function scratchOf(context: FrameworkContext): FrameworkContext {
  const scratch = MClientConfig.newContext();
  scratch.setUserID(context.getUserID());
  scratch.setModule(CALL_MANAGER);
  scratch.setServiceId(context.serviceId);
  return scratch;
}

function requestOf(context: FrameworkContext, serviceId: string): FrameworkContext {
  const request = scratchOf(context);
  request.setServiceId(serviceId);
  return request;
}

/** The rows read, as records, under their entries' list keys. */
function putRows(request: FrameworkContext, read: readonly ReadTable[]): void {
  for (const { entry, rows } of read) {
    const key = text(entry, "hashmapKey");
    const className = text(entry, "className");
    if (key === null || className === null) continue;
    const records = uploadRecords(rows, className);
    if (!records) throw new Error(`no record is known by the bean key ${className}`);
    request.addInputList(key, (request.getInputList(key) ?? []).concat(records));
  }
}

/** Sends one request to the server whatever the mode, and resolves with its answered context. */
function send(request: FrameworkContext): Promise<FrameworkContext> {
  return new Promise((resolve) => {
    ServiceManager.execute(request, { onSuccess: resolve }, { serverRequest: true });
  });
}

/**
 * The reply's outcome for the caller: success goes on; no connection or no server is recorded and
 * stops; an invalid login or inactive account shows the server's message and stops; any other
 * answer (a broken reply) is recorded as a failure and stops, leaving marks and times alone.
 */
async function judge(context: FrameworkContext, reply: FrameworkContext): Promise<Verdict> {
  const status = reply.getReturnStatus();
  const code = status.getReturnCode() ?? "";
  const message = status.getReturnMsg() ?? "";
  if (code === SYNC_SUCCESS) return "go-on";
  setReturn(context, code || NO_SERVER_CONNECTION, message);
  const upper = code.toUpperCase();
  if (upper === LoginCodes.INVALID_LOGIN || upper === LoginCodes.ACCOUNT_INACTIVE) {
    showAlert(message);
    return "stopped";
  }
  context.setModule(CALL_MANAGER);
  if (upper === NO_CONNECTIVITY || upper === NO_SERVER_CONNECTION) {
    const statusCode = reply.getInputBean(STATUS_CODE_DETAILS)?.get("statusCode");
    await record(context, statusCode === null || statusCode === undefined ? code : String(statusCode));
    return "stopped";
  }
  await record(context, code ? `${code}: ${message}` : "the server's reply carried no outcome");
  return "stopped";
}

function record(context: FrameworkContext, message: string): Promise<void> {
  return new Promise((resolve) =>
    new BaseDAO().logSyncException(
      context,
      { message, syncType: INDIVIDUAL_SYNC_TYPE },
      {
        onSuccess: () => resolve(),
      },
    ),
  );
}

function showAlert(message: string): void {
  try {
    const box = new MobileAlertMessageBox();
    box.setMessage(message);
    box.show();
  } catch {
    // Without a page (a test, a background run) the message still reaches the user's log.
    CommonUtil.showMessage(message);
  }
}
