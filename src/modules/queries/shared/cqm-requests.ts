/**
 * The customer-query requests: module "CQM" with the key as action and local service key alike,
 * so one key runs on the device in "OFFLINE-ONLINE" and on the server in "ONLINE".
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CQM_MODULE } from "./cqm-keys";

export function askCqm(key: string, fill: (context: FrameworkContext) => void): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  CommonUtil.stampContext(context);
  context.setModule(CQM_MODULE);
  context.setAction(key);
  context.setServiceId(key);
  context.setUserID(LoginSession.userId);
  fill(context);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
}

/** The reply's failure message, or null when it succeeded. */
export function failureOf(reply: FrameworkContext, ...accepted: string[]): string | null {
  const code = String(reply.getReturnStatus().getReturnCode() ?? "");
  if (code === "" || code === "0" || accepted.includes(code)) return null;
  return String(reply.getReturnStatus().getReturnMsg() ?? "") || code;
}
