import type { FrameworkContext } from "../../records/framework/framework-context";
import { CommonUtil } from "../common/common-util";
import { MClientConfig } from "../config/m-client-config";
import { SyncPageScreen } from "../screens/sync-page-screen";
import { ServiceManager } from "../service/service-manager";
import { MOBILE_SYNCHRONIZATION, SYNC_SUCCESS } from "./sync-keys";
import { progressText, SyncProgress, type SyncProgressState } from "./sync-progress";

/**
 * What the sync page's start button runs: one synchronisation on this device, with its progress
 * (tables stored of tables, rows stored) on the page while it runs and its outcome after.
 */
export function startSyncFromPage(context: FrameworkContext | null, screen: SyncPageScreen): void {
  screen.startButton.setEnabled(false);
  const status = screen.status.getElement();
  const show = (state: SyncProgressState): void => {
    screen.status.setText(progressText(state));
    status.dataset.phase = state.phase;
    status.dataset.tablesDone = String(state.tablesDone);
    status.dataset.tablesTotal = String(state.tablesTotal);
    status.dataset.rowsApplied = String(state.rowsApplied);
  };
  const unsubscribe = SyncProgress.subscribe(show);
  const request = MClientConfig.newContext();
  if (context?.getUserID()) request.setUserID(context.getUserID());
  CommonUtil.stampContext(request);
  request.setServiceId(MOBILE_SYNCHRONIZATION);
  // The synchronisation is the device's own work, whatever the communication mode.
  ServiceManager.forceLocal = true;
  try {
    ServiceManager.execute(request, {
      onSuccess(done) {
        unsubscribe();
        screen.startButton.setEnabled(true);
        const code = done.returnStatus.getReturnCode();
        status.dataset.outcome = code === SYNC_SUCCESS ? "success" : "failure";
        if (code !== SYNC_SUCCESS) {
          screen.status.setText(`Synchronisation failed: ${done.returnStatus.getReturnMsg() ?? code ?? "no answer"}`);
        }
      },
    });
  } finally {
    ServiceManager.forceLocal = false;
  }
}

/** Binds the sync page's start button to the synchronisation. */
export function bindSyncPage(): void {
  SyncPageScreen.setSyncStarter(startSyncFromPage);
}
