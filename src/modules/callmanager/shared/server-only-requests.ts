import { CommonUtil } from "../../../framework/common/common-util";
import {
  NO_CONNECTIVITY,
  NO_CONNECTIVITY_MESSAGE,
  NO_SERVER_CONNECTION,
  setReturn,
} from "../../../framework/service/return-codes";
import { type RequestRouting, ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { sameText } from "./text-values";

/**
 * How a request is sent, with its own routing (see `ServiceManager.execute`); `ServiceManager`
 * unless a test gives another.
 */
export type ServerSender = (
  context: FrameworkContext,
  then: (reply: FrameworkContext) => void,
  routing?: RequestRouting,
) => void;

export const viaServiceManager: ServerSender = (context, then, routing) =>
  ServiceManager.execute(context, { onSuccess: then }, routing);

/** Whether the reply says the server was not reached (so nothing was recorded or sent). */
export function notReached(reply: FrameworkContext): boolean {
  const code = reply.getReturnStatus().getReturnCode();
  return sameText(code, NO_CONNECTIVITY) || sameText(code, NO_SERVER_CONNECTION);
}

/**
 * A request only the server can answer, whatever the communication mode. Without a network
 * nothing is sent, and a server that cannot be reached answers the same: `NO_CONNECTIVITY` with
 * its message.
 */
export function sendToServerOnly(
  context: FrameworkContext,
  then: (reply: FrameworkContext) => void,
  send: ServerSender,
): void {
  if (String(CommonUtil.getConnectionType()).toLowerCase().includes("none")) {
    setReturn(context, NO_CONNECTIVITY, NO_CONNECTIVITY_MESSAGE);
    then(context);
    return;
  }
  send(
    context,
    (reply) => {
      if (notReached(reply)) setReturn(reply, NO_CONNECTIVITY, NO_CONNECTIVITY_MESSAGE);
      then(reply);
    },
    { serverRequest: true },
  );
}
