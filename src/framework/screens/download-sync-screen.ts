import type { BusinessData } from "../../records/business-data";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { PageContainer } from "../../ui/screen/page-container";
import { CommonUtil } from "../common/common-util";
import { MClientConfig } from "../config/m-client-config";
import { SqlBuilder } from "../db/sql-builder";
import {
  type DownloadSyncArgument,
  DownloadSyncPresenter,
  type DownloadSyncView,
} from "../security/download-sync-presenter";
import { ServiceManager } from "../service/service-manager";
import { MOBILE_SYNCHRONIZATION, SYNC_SUCCESS } from "../sync/sync-keys";
import { progressText, SyncProgress, type SyncProgressState } from "../sync/sync-progress";
import { ClientUtil } from "../util/client-util";
import { layOutSyncScreen, SyncScreen } from "./sync-screen";
import { openUpgradeScreen } from "./upgrade-screen";

/** Whether a download synchronisation is running; a second one is refused, not queued. */
let running = false;

/**
 * The sync screen that brings the server's data down: it runs the version check like the start's
 * sync screen, then (with the local database there) one synchronisation during which the rows
 * written are not marked for upload, since they are the server's own already.
 */
export class DownloadSyncScreen extends PageContainer implements DownloadSyncView {
  static readonly PAGE_ID = SyncScreen.PAGE_ID;

  /**
   * The statement builder's download flag itself, not a copy: while it is set, inserted rows are
   * not marked new nor updated rows updated.
   */
  static get downloadMode(): boolean {
    return SqlBuilder.downloadMode;
  }
  static set downloadMode(value: boolean) {
    SqlBuilder.downloadMode = value;
  }

  checkPending = false;
  readonly presenter: DownloadSyncPresenter;
  /** The outcome of the last synchronisation, once it has ended. */
  outcome: Promise<FrameworkContext> | null = null;

  constructor(readonly argument: DownloadSyncArgument | null = null) {
    super();
    this.setPageId(DownloadSyncScreen.PAGE_ID);
    this.getElement().id = DownloadSyncScreen.PAGE_ID;
    this.addStyleName("download-sync");
    this.presenter = new DownloadSyncPresenter(this);
    layOutSyncScreen(this);
    DownloadSyncScreen.downloadMode = true;
    this.checkPending = true;
    this.presenter.start(argument);
  }

  showReply(reply: FrameworkContext): void {
    ClientUtil.showMessage(reply.returnStatus.returnMsg ?? reply.returnStatus.returnCode ?? "");
  }

  openUpgrade(version: BusinessData): void {
    openUpgradeScreen(version);
  }

  /**
   * One synchronisation on this device with the download flag held from its first statement to
   * its end (failure included); its outcome is told to the opener's handler, or shown.
   */
  startSynchronisation(reply: FrameworkContext): void {
    const element = this.getElement();
    if (running) {
      console.info("a download synchronisation is already running");
      return;
    }
    running = true;
    const seen: { last: SyncProgressState | null } = { last: null };
    const unsubscribe = SyncProgress.subscribe((state) => {
      seen.last = state;
      element.dataset.phase = state.phase;
    });
    const request = MClientConfig.newContext();
    if (reply.getUserID()) request.setUserID(reply.getUserID());
    CommonUtil.stampContext(request);
    request.setServiceId(MOBILE_SYNCHRONIZATION);
    this.outcome = new Promise((resolve) => {
      const end = (done: FrameworkContext) => {
        DownloadSyncScreen.downloadMode = false;
        running = false;
        unsubscribe();
        const code = done.returnStatus.getReturnCode();
        element.dataset.outcome = code === SYNC_SUCCESS ? "success" : "failure";
        resolve(done);
        const handler = this.argument?.onSynchronised;
        if (handler) handler(done);
        else if (code === SYNC_SUCCESS && seen.last) ClientUtil.showMessage(progressText(seen.last));
        else
          ClientUtil.showMessage(`Synchronisation failed: ${done.returnStatus.getReturnMsg() ?? code ?? "no answer"}`);
      };
      DownloadSyncScreen.downloadMode = true;
      // The synchronisation is the device's own work, whatever the communication mode.
      ServiceManager.execute(request, { onSuccess: end }, { forceLocal: true });
    });
  }
}
