import { ServiceManager } from "../../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../../records/framework/framework-context";
import { viaServiceManager } from "../server-only-requests";

/** How a request is sent; `ServiceManager` unless a test gives another. */
export type RequestSender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;

/**
 * A request the device answers from its own presentations, whatever the communication mode. The
 * force-local flag is cleared before anyone hears the reply: a request made in answer to it goes
 * wherever the mode sends it again.
 */
export function sendOnDevice(
  context: FrameworkContext,
  then: (reply: FrameworkContext) => void,
  send: RequestSender = viaServiceManager,
): void {
  ServiceManager.forceLocal = true;
  send(context, (reply) => {
    ServiceManager.forceLocal = false;
    then(reply);
  });
}
