import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";

export function communicationMode(): string {
  return MClientConfig.getCommunicationMode() ?? "";
}

export function isOfflineMode(): boolean {
  return communicationMode().includes("OFFLINE");
}

/** No network while the client works offline first: requests that need the server are skipped or refused. */
export function isOfflineWithoutNetwork(): boolean {
  return String(CommonUtil.getConnectionType()).toLowerCase().includes("none") && isOfflineMode();
}
