/**
 * The requests of the content download screens: the table check and setup of the e-detailing
 * tables, the presentation list, the download run's local updates and the history sent to the
 * server. The screen calls `checkAndLoad` or `loadList` and hears back through its callbacks.
 */

import {
  type DownloadResult,
  FileDescriptor,
  FileTransferHelper,
} from "../../../framework/common/file-transfer-helper";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import type { RequestRouting } from "../../../framework/service/service-manager";
import { ServiceManager } from "../../../framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../framework/sync/sync-keys";
import type { DeviceFileSystem } from "../../../platform/device/device-files";
import type { BusinessData } from "../../../records/business-data";
import { Employee } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { ReportData } from "../../../records/sfa/report/report-request-records";
import type { ContentKind, DownloadPorts } from "./content-download-run";

/** The requests of one of the two screens (content, retailer content). */
export interface DownloadRequests {
  readonly checkModule: string;
  readonly existenceList: string;
  readonly setupModule: string;
  readonly listModule: string;
  readonly listKey: string;
  readonly todayKey: string;
  readonly todayIconList: string;
  readonly updateModule: string;
  readonly iconBeanKey: string;
  readonly contentBeanKey: string;
  readonly listKeyOfReply: string;
  readonly restoreIconList: string;
  readonly restoreContentList: string;
  /** The content's update bean: its id, local location and ids, with the local path as a column. */
  contentUpdateBean(content: BusinessData): BusinessData;
}

export const HISTORY_SERVICE = "E-DETAILING_DOWNLOAD_HISTORY_MAINTAINE";
export const SAVE_HISTORY_ICON_INPUT_LIST = "SAVE_HISTORY_ICON_INPUT_LIST";
export const SAVE_HISTORY_CONTENT_INPUT_LIST = "SAVE_HISTORY_CONTENT_INPUT_LIST";
export const CHECK_DB = "CHECK_DB";
export const FW_SYNC_LAST_UPDATED_LIST = "FW_SYNC_LAST_UPDATED_LIST";
const SUCCESS_CODES = new Set(["00000", "SUCCESS", SYNC_SUCCESS]);

export function isSuccessReply(reply: FrameworkContext): boolean {
  const code = reply.getReturnStatus().getReturnCode();
  return code === null || code === undefined || code === "" || SUCCESS_CODES.has(String(code).toUpperCase());
}

function send(context: FrameworkContext, routing: RequestRouting = {}): Promise<FrameworkContext> {
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, routing));
}

function request(module: string, key: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setServiceId(key);
  context.setUserID(LoginSession.userId);
  return context;
}

export interface ListReply {
  readonly ok: boolean;
  readonly list: BusinessData[];
  readonly icons: BusinessData[];
  readonly contents: BusinessData[];
}

export class ContentDownloadPresenterImpl {
  constructor(
    readonly kind: ContentKind,
    readonly requests: DownloadRequests,
    readonly onList: (reply: ListReply) => void,
  ) {}

  /**
   * The table check, then (when the tables are missing, or when forced) the setup from the
   * server, the table creation and a synchronisation that fills the new tables; then the list.
   */
  async checkAndLoad(forceSetup: boolean): Promise<void> {
    const r = this.requests;
    const check = new ReportData();
    const checking = request(r.checkModule, "CHECK_DB_AVAILABLE");
    checking.addInputBean(CHECK_DB, check);
    checking.addInputList(FW_SYNC_LAST_UPDATED_LIST, []);
    const checked = await send(checking, { forceLocal: true });
    // A check that could not run says nothing of the tables: the list is read as it is.
    if (!isSuccessReply(checked)) {
      await this.loadList();
      return;
    }
    const existing = checked.getOutputList(r.existenceList) ?? [];
    if (existing.length === 0 || forceSetup) await this.#setup(checked, check);
    await this.loadList();
  }

  async #setup(checked: FrameworkContext, check: BusinessData): Promise<void> {
    const setup = MClientConfig.newContext();
    setup.setModule(this.requests.setupModule);
    setup.setAction("MOBILE_SETUPB_SCRIPT");
    setup.setUserID(LoginSession.userId);
    const user = new User();
    user.set("employeeID", LoginSession.employeeCode);
    user.set("firstName", LoginSession.employeeName);
    user.set("userID", LoginSession.userId);
    setup.addInputBean("USER", user);
    setup.addInputBean(CHECK_DB, checked.getInputBean(CHECK_DB) ?? check);
    setup.addInputList(FW_SYNC_LAST_UPDATED_LIST, checked.getInputList(FW_SYNC_LAST_UPDATED_LIST) ?? []);
    const scripts = await send(setup, { serverRequest: true });
    if (!isSuccessReply(scripts)) return;
    if (!scripts.getInputBean(CHECK_DB)) scripts.addInputBean(CHECK_DB, check);
    scripts.setModule(this.requests.checkModule);
    scripts.setServiceId("SYNC_DAOIMPL_CREATE_TABLE");
    scripts.getReturnStatus().setReturnCode(null);
    const created = await send(scripts, { forceLocal: true });
    if (!isSuccessReply(created)) return;
    // The setup reply makes the tables; their rows come with the synchronisation that follows.
    const sync = request("SYNC", "MOBILE_SYNCHRONIZATION");
    sync.setModule(null);
    await send(sync);
  }

  /** The presentation list, read on the device. */
  async loadList(): Promise<ListReply> {
    const r = this.requests;
    const listing = request(r.listModule, r.listKey);
    const employee = new Employee();
    employee.set("employeeCode", LoginSession.employeeCode);
    listing.addInputBean("EMPLOYEE_DETAIL", employee);
    const reply = await send(listing, { forceLocal: true });
    const answer: ListReply = {
      ok: isSuccessReply(reply),
      list: reply.getOutputList(r.listKeyOfReply) ?? [],
      icons: reply.getOutputList(r.restoreIconList) ?? [],
      contents: reply.getOutputList(r.restoreContentList) ?? [],
    };
    this.onList(answer);
    return answer;
  }

  /** The download history of the run's stored files; true once the server recorded it. */
  async sendHistory(icons: BusinessData[], contents: BusinessData[]): Promise<boolean> {
    const history = request(this.requests.updateModule, HISTORY_SERVICE);
    history.setAction(HISTORY_SERVICE);
    history.addInputList(SAVE_HISTORY_ICON_INPUT_LIST, icons);
    history.addInputList(SAVE_HISTORY_CONTENT_INPUT_LIST, contents);
    const reply = await send(history);
    const code = reply.getReturnStatus().getReturnCode();
    // An unanswered request comes back without a code of success: only a clear success counts.
    return code !== null && code !== undefined && SUCCESS_CODES.has(String(code).toUpperCase());
  }

  /** The ports of a run on this device. */
  ports(ask: () => Promise<boolean>): DownloadPorts {
    const r = this.requests;
    const kind = this.kind;
    const helper = FileTransferHelper.instance();
    return {
      fileSystem: (): Promise<DeviceFileSystem | null> =>
        FileTransferHelper.requestFileSystem(helper.bridge, helper.fileSystemType),
      download: (fileName, location) =>
        new Promise<DownloadResult>((resolve) => {
          const descriptor = new FileDescriptor();
          descriptor.setName(fileName);
          descriptor.setPath(location);
          FileTransferHelper.download(helper, descriptor, kind.retailer, resolve);
        }),
      todayFiles: async (detailing) => {
        const reading = request(r.listModule, r.todayKey);
        reading.addInputBean("ICON_CONTENT_INPUT", detailing);
        const reply = await send(reading, { forceLocal: true });
        if (!isSuccessReply(reply)) return null;
        return {
          icons: reply.getOutputList(r.todayIconList) ?? [],
          contents: reply.getOutputList(QUERY_DATA_LIST) ?? [],
        };
      },
      storeIcon: async (icon) => {
        const update = request(r.updateModule, "UPDATE_DETAILING_ICON");
        update.addInputBean(r.iconBeanKey, icon);
        return isSuccessReply(await send(update, { forceLocal: true }));
      },
      storeContent: async (content) => {
        const update = request(r.updateModule, "UPDATE_DETAILING_CONTENT");
        update.addInputBean(r.contentBeanKey, r.contentUpdateBean(content));
        return isSuccessReply(await send(update, { forceLocal: true }));
      },
      ask,
      employeeCode: () => LoginSession.employeeCode,
    };
  }
}
