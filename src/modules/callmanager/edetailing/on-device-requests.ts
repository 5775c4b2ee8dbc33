import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { type ServerSender, viaServiceManager } from "../shared/server-only-requests";

/**
 * A request the device answers from its own presentations, whatever the communication mode. The
 * force-local flag is cleared before anyone hears the reply: a request made in answer to it goes
 * wherever the mode sends it again.
 */
export function sendOnDevice(
  context: FrameworkContext,
  then: (reply: FrameworkContext) => void,
  send: ServerSender = viaServiceManager,
): void {
  ServiceManager.forceLocal = true;
  send(context, (reply) => {
    ServiceManager.forceLocal = false;
    then(reply);
  });
}
