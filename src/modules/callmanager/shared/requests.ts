import { MClientConfig } from "../../../framework/config/m-client-config";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isOfflineMode } from "./communication-mode";

/** Sends a request and hands its reply to `then`, once. */
export function send(context: FrameworkContext, then: (reply: FrameworkContext) => void): void {
  ServiceManager.execute(context, { onSuccess: then });
}

/** A new context of the module, stamped with the logged-in user. */
export function newRequest(module: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule(module);
  return context;
}

/**
 * Sets the key as the local service key in the offline modes, and online as the server action
 * too; the key stays the request's service id, which is the name the server serves it under.
 */
export function setKeyByMode(context: FrameworkContext, key: string): void {
  context.setServiceId(key);
  if (!isOfflineMode()) context.setAction(key);
}

/**
 * Sends a read that a screen makes beside its own load, without the loading indicator (the
 * screen fills its panel when the answer comes), and settles with the reply, whatever its code.
 */
export function askQuietly(context: FrameworkContext): Promise<FrameworkContext> {
  return new Promise((resolve) => {
    ServiceManager.loadingEnabled = false;
    ServiceManager.execute(context, { onSuccess: resolve });
  });
}
