import type { FrameworkContext } from "../../records/framework/framework-context";
import { CommonUtil } from "../common/common-util";

/** The framework's own outcome codes and the texts shown with them. */
export const NO_CONNECTIVITY = "NO_CONNECTIVITY";
export const NO_CONNECTIVITY_MESSAGE = "Please check your internet connection!!";
export const NO_SERVER_CONNECTION = "NO_SERVER_CONNECTION";
export const NO_SERVER_CONNECTION_MESSAGE = "Please contact vestrolin support team !!";
/** No service answers the request's service id (locally, or on the server). */
export const SERVICE_NOT_FOUND = "SERVICE_NOT_FOUND";
/** A local service broke off with an error instead of ending its call. */
export const LOCAL_SERVICE_ERROR = "LOCAL_SERVICE_ERROR";

/** Sets the context's outcome code and its message. */
export function setReturn(context: FrameworkContext, code: string, message: string): void {
  context.returnStatus.setReturnCode(code);
  context.returnStatus.setReturnMsg(message);
}

export function setNoServerConnection(context: FrameworkContext): void {
  setReturn(context, NO_SERVER_CONNECTION, NO_SERVER_CONNECTION_MESSAGE);
}

/** After a failed exchange: no network at all, or a server that did not answer as it should. */
export function setFailureByConnectivity(context: FrameworkContext): void {
  if (CommonUtil.getConnectionType() === "none") setReturn(context, NO_CONNECTIVITY, NO_CONNECTIVITY_MESSAGE);
  else setNoServerConnection(context);
}
