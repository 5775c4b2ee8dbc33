import type { FrameworkContext } from "../../records/framework/framework-context";
import type { LocalService, ServiceCallbackHolder } from "../service/service-callback";
import { ServiceManager } from "../service/service-manager";

/**
 * The application-version service: only the server knows the latest build, so the request goes
 * there from whichever route it took, and its reply ends this call.
 */
export class AppVersionService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    // This call's indicator already shows; the forwarded call does not show its own.
    ServiceManager.loadingEnabled = false;
    ServiceManager.serverRequest = true;
    ServiceManager.execute(context, { onSuccess: (reply) => ServiceManager.notifyCallback(holder, reply) });
  }
}
