/**
 * The customer list's and quick form's requests. They are server-only (modules
 * `CUSTOMER_ONLINE_MODULE` and `CRM_MODULE`): each goes to the server in any mode, and none is sent
 * without a network: the caller hears "Please check your internet connection" instead.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { NO_NETWORK_MESSAGE } from "../shared/master-keys";

export class NoNetwork extends Error {
  constructor() {
    super(NO_NETWORK_MESSAGE);
  }
}

/** Whether the device has a network now. */
export function hasNetwork(): boolean {
  return !String(CommonUtil.getConnectionType()).toLowerCase().includes("none");
}

/** Sends a server-only request; rejects with `NoNetwork` (sending nothing) without a network. */
export function askServer(
  module: string,
  action: string,
  serviceId: string,
  fill: (context: FrameworkContext) => void,
): Promise<FrameworkContext> {
  if (!hasNetwork()) return Promise.reject(new NoNetwork());
  const context = MClientConfig.newContext();
  CommonUtil.stampContext(context);
  context.setModule(module);
  context.setAction(action);
  context.setServiceId(serviceId);
  context.setUserID(LoginSession.userId);
  fill(context);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));
}
