import type { FrameworkContext } from "../../records/framework/framework-context";
import type { LocalService, ServiceCallbackHolder } from "./service-callback";
import { ServiceManager } from "./service-manager";

/**
 * A framework service whose answer only the server has (the latest build, a device's approval,
 * a user's details): the request goes there from whichever route it took, and the server's reply
 * ends this call, failure codes included.
 */
export class ServerForwardingService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    // This call's indicator already shows; the forwarded call does not show its own.
    ServiceManager.loadingEnabled = false;
    ServiceManager.execute(
      context,
      { onSuccess: (reply) => ServiceManager.notifyCallback(holder, reply) },
      { serverRequest: true },
    );
  }
}
