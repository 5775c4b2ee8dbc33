import type { DeviceBridge } from "../../platform/device/device-bridge";
import { MClientConfig } from "../config/m-client-config";
import { bindSyncPage } from "../sync/sync-page-starter";
import { bindKit } from "./bind-kit";
import { BridgeReadyHandler, type DatabaseStatus } from "./bridge-ready-handler";

/** Start-up state that the page exposes for whoever watches it (the shell, support, tests). */
export interface StartState {
  bridgeKind: DeviceBridge["kind"];
  bridgeReady: boolean;
  database?: DatabaseStatus;
}

/** The mobile framework's entry point: starts the bridge and continues once it is ready. */
export const ZintMclient = {
  onModuleLoad(): Promise<DatabaseStatus> {
    // The run's one bridge, the same the widgets and services ask for.
    const bridge = MClientConfig.phoneBridge();
    const state: StartState = { bridgeKind: bridge.kind, bridgeReady: false };
    (globalThis as { fieldForceStart?: StartState }).fieldForceStart = state;
    bindKit(bridge);
    bindSyncPage();
    const handler = new BridgeReadyHandler(bridge);
    return new Promise((resolve) => {
      bridge.onReady(() => {
        state.bridgeReady = true;
        void handler.onReady().then((status) => {
          state.database = status;
          resolve(status);
        });
      });
      bridge.start();
    });
  },
};
