/**
 * The meeting module's requests: module "MOM", the service id named, always to the server (the
 * module keeps nothing on the device). Without a network the framework answers
 * "NO_CONNECTIVITY" with its message, which the screens show while they keep what they had.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { MOM_MODULE, MomCodes } from "./meeting-rules";

export function askMom(
  serviceId: string,
  fill: (context: FrameworkContext) => void = () => {},
): Promise<FrameworkContext> {
  const context = MClientConfig.newContext();
  CommonUtil.stampContext(context);
  context.setModule(MOM_MODULE);
  context.setAction(serviceId);
  context.setServiceId(serviceId);
  fill(context);
  return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));
}

/** The reply's failure message (NO_CONNECTIVITY's included), or null when it succeeded. */
export function momFailure(reply: FrameworkContext): string | null {
  const code = String(reply.getReturnStatus().getReturnCode() ?? "");
  if (code === "" || code === "0" || code === MomCodes.ok) return null;
  return String(reply.getReturnStatus().getReturnMsg() ?? "") || code;
}

export const isNoConnectivity = (reply: FrameworkContext) =>
  reply.getReturnStatus().getReturnCode() === MomCodes.noConnectivity;
