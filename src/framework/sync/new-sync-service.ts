import { SystemParameterData } from "../../records/framework/foundation";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { CommonUtil } from "../common/common-util";
import { MClientConfig } from "../config/m-client-config";
import { BaseDAO, LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../db/base-dao";
import { errorMessage } from "../db/sql-executor";
import { LoginSession } from "../security/login-session";
import { setReturn } from "../service/return-codes";
import { type LocalService, type ServiceCallback, ServiceCallbackHolder } from "../service/service-callback";
import { ServiceManager } from "../service/service-manager";
import { endCall } from "../service/service-state";
import { STATUS_CODE_DETAILS } from "../transport/json-envelope";
import { beanToJson } from "../transport/json-writer";
import { syncTypeRecord } from "./common-sync-data";
import { hasSynchronisedBefore } from "./sync-check";
import {
  COMMON_SYNC_DATA,
  DELTA_DOWNLOAD,
  DEVICE_DETAILS,
  FIRST_TIME_DOWNLOAD,
  MOBILE_SYNCHRONIZATION,
  NEW_MOBILE_SYNCHRONIZATION,
  SYNC_SUCCESS,
  UPLOAD_SWITCH,
} from "./sync-keys";

type Body = Record<string, unknown>;

/**
 * `NEW_MOBILE_SYNCHRONIZATION`: the newer protocol. Builds one JSON request and posts it on the
 * new-sync route; the reply's statements run on the local database in one transaction
 * (`NewSyncResponseHandler`), which is all or nothing. The call ends once, after that
 * transaction: with the server's status when every statement ran, with a failure code (recorded in
 * `fw_user_sync_exception_history`) otherwise.
 */
export class NewSyncService implements LocalService {
  readonly #dao = new BaseDAO();

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    CommonUtil.stampContext(context);
    const ended = this.#endingHolder(context, holder);
    void hasSynchronisedBefore(this.#dao.database).then(
      (before) => this.startNewSync(context, before, ended),
      (cause) => {
        setReturn(context, LOCAL_DB_ERROR, errorMessage(cause));
        ended.callback.onSuccess(context);
      },
    );
  }

  /** Begins the body with the service id and the header, then takes the delta or first-time road. */
  startNewSync(context: FrameworkContext, synchronisedBefore: boolean, holder: ServiceCallbackHolder): void {
    context.setServiceId(MOBILE_SYNCHRONIZATION);
    const body: Body = {
      serviceId: context.effectiveServiceId(),
      FRAMEWORK_CONTEXT: ServiceManager.contextToJson(context),
    };
    if (synchronisedBefore) {
      const example = new SystemParameterData();
      example.set("module", UPLOAD_SWITCH.module);
      example.set("subModule", UPLOAD_SWITCH.subModule);
      example.set("key", UPLOAD_SWITCH.key);
      const scratch = MClientConfig.newContext();
      scratch.setUserID(context.getUserID());
      new BaseDAO().selectByExample(scratch, example, "SYSTEM_PARAMETER", "fw_system_parameter", {
        onSuccess: (done) => {
          // A client without the parameter simply has no switch to send.
          context.addOutputList(QUERY_DATA_LIST, done.getOutputList(QUERY_DATA_LIST) ?? []);
          this.onUploadFlagLoaded(context, body, holder);
        },
      });
      return;
    }
    context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord(FIRST_TIME_DOWNLOAD));
    body.COMMON_SYNC_DATA = { syncType: FIRST_TIME_DOWNLOAD };
    this.buildNewSyncRequest(context, body, holder);
  }

  onUploadFlagLoaded(context: FrameworkContext, body: Body, holder: ServiceCallbackHolder): void {
    const row = context.getOutputList(QUERY_DATA_LIST)?.[0];
    if (row) {
      const value = row.get("value");
      body.SYNC_SYSTEM_PARAMETER = {
        module: UPLOAD_SWITCH.module,
        subModule: UPLOAD_SWITCH.subModule,
        key: UPLOAD_SWITCH.key,
        value: value === null || value === undefined ? null : String(value),
      };
    }
    context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord(DELTA_DOWNLOAD));
    body.COMMON_SYNC_DATA = { syncType: DELTA_DOWNLOAD };
    this.sendDeltaRequest(context, body, holder);
  }

  /** The delta request carries the same members after "COMMON_SYNC_DATA" as the first-time one. */
  sendDeltaRequest(context: FrameworkContext, body: Body, holder: ServiceCallbackHolder): void {
    this.buildNewSyncRequest(context, body, holder);
  }

  buildNewSyncRequest(context: FrameworkContext, body: Body, holder: ServiceCallbackHolder): void {
    const userId = context.getUserID();
    body.USERSYNCLOG_DATA = { userId, employeeCode: LoginSession.employeeCode };
    body.USER_APP_VERSION = { userId, appId: MClientConfig.getAppId(), appVersion: MClientConfig.getAppVersion() };
    const device = context.getInputBean(DEVICE_DETAILS);
    if (device) {
      body.DEVICE_DETAILS = { _simpleName: device.recordClassName(), _value: JSON.parse(beanToJson(device)) };
    }
    body.QUERY_DATA_LIST = null;
    // The service shows the shared loading popup; the post centres it with its image.
    ServiceManager.postNewSync(context, context.serviceId ?? MOBILE_SYNCHRONIZATION, body, holder);
  }

  /** The holder the post ends: a failure is recorded before the caller hears of it. */
  #endingHolder(context: FrameworkContext, holder: ServiceCallbackHolder): ServiceCallbackHolder {
    const dao = this.#dao;
    const finish: ServiceCallback = {
      onSuccess(done) {
        const code = done.returnStatus.getReturnCode();
        if (code === SYNC_SUCCESS) {
          endCall(holder, done);
          return;
        }
        const status = done.getInputBean(STATUS_CODE_DETAILS)?.get("statusCode");
        const scratch = MClientConfig.newContext();
        scratch.setUserID(context.getUserID());
        scratch.setServiceId(NEW_MOBILE_SYNCHRONIZATION);
        dao.logSyncException(
          scratch,
          {
            message:
              status !== undefined && status !== null ? String(status) : (done.returnStatus.getReturnMsg() ?? ""),
            type: code,
          },
          { onSuccess: () => endCall(holder, done) },
        );
      },
    };
    return new ServiceCallbackHolder(finish);
  }
}
