import type { FrameworkContext } from "../../../records/framework/framework-context";
import { MClientConfig } from "../../config/m-client-config";
import { setFailureByConnectivity } from "../../service/return-codes";
import type { ServiceCallbackHolder } from "../../service/service-callback";
import { endCall } from "../../service/service-state";
import { SessionKeeper } from "../../service/session-keeper";
import { failureText } from "../status-record";
import { MODULE_DIRECTORY } from "./framework-service";
import { FrameworkService_Proxy, type RpcCallback } from "./framework-service-proxy";
import { ServerPathRequestBuilder } from "./rpc-request-builder";

/**
 * The address of the loaded page without its fragment, its query and its last path segment,
 * ending in "/"; empty when nothing is left.
 */
export function hostPageBaseAddress(pageAddress: string): string {
  let address = pageAddress;
  const hash = address.indexOf("#");
  if (hash >= 0) address = address.slice(0, hash);
  const query = address.indexOf("?");
  if (query >= 0) address = address.slice(0, query);
  const slash = address.lastIndexOf("/");
  address = slash >= 0 ? address.slice(0, slash) : "";
  return address === "" ? "" : `${address}/`;
}

/** Where the compiled client module sits for a page: its directory below the page. */
export function moduleBaseAddress(pageAddress: string): string {
  return hostPageBaseAddress(pageAddress) + MODULE_DIRECTORY;
}

function currentPageAddress(): string {
  return (globalThis as { location?: { href?: string } }).location?.href ?? "";
}

/**
 * A new proxy for one call from the given page. A page that was not loaded over HTTP(S) (the
 * device's own files) has no server behind its address: its proxy is re-pointed to the server
 * path followed by the service's path, with a builder that names the server path. The test is
 * the page base's position of "http", so a scheme written in capitals is re-pointed too.
 */
export function prepareFrameworkServiceProxy(pageAddress: string, serverPath: string): FrameworkService_Proxy {
  const proxy = new FrameworkService_Proxy(moduleBaseAddress(pageAddress));
  if (hostPageBaseAddress(pageAddress).indexOf("http") !== 0) {
    const servicePath = proxy.getServiceEntryPoint().split(proxy.moduleBaseAddress).join("");
    proxy.setServiceEntryPoint(serverPath + servicePath);
    proxy.setRpcRequestBuilder(new ServerPathRequestBuilder(serverPath));
  }
  return proxy;
}

/**
 * Hears the proxy's reply for the call's holder. A reply's context hands its header, its data
 * and its status to the caller's own context, as the JSON reply does; a failure leaves the
 * caller's context as it was except for the outcome ("NO_CONNECTIVITY" without a network,
 * otherwise "NO_SERVER_CONNECTION"). Either way the call ends exactly once.
 *
 * A reply that refuses the call for want of a session is not taken when the handler may send the
 * call again: once a new session is obtained `resend` sends it, and the handler of that second
 * call ends the call; without a session the refusal is taken as the reply.
 */
export class RpcReplyHandler implements RpcCallback<FrameworkContext> {
  constructor(
    private readonly context: FrameworkContext,
    private readonly holder: ServiceCallbackHolder,
    private readonly resend: (() => void) | null = null,
  ) {}

  onSuccess(reply: FrameworkContext): void {
    const resend = this.resend;
    if (resend && SessionKeeper.isRefusalCode(reply.returnStatus.returnCode)) {
      void SessionKeeper.renew().then((renewed) => (renewed ? resend() : this.#take(reply)));
      return;
    }
    this.#take(reply);
  }

  #take(reply: FrameworkContext): void {
    try {
      takeReply(this.context, reply);
    } catch (cause) {
      this.onFailure(cause);
      return;
    }
    endCall(this.holder, this.context);
  }

  onFailure(cause: unknown): void {
    if (this.holder.isEnded()) {
      console.error("a typed call failed after it had ended:", failureText(cause));
      return;
    }
    console.error("the typed call failed:", failureText(cause));
    setFailureByConnectivity(this.context);
    endCall(this.holder, this.context);
  }
}

const DATA_MAPS = ["inputData", "inputListData", "outputData", "outputListData"] as const;

function takeReply(context: FrameworkContext, reply: FrameworkContext): void {
  const into = context as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(reply)) {
    if (!(DATA_MAPS as readonly string[]).includes(name)) into[name] = value;
  }
  for (const name of DATA_MAPS) {
    const target = context[name] as Map<string, unknown>;
    for (const [key, value] of reply[name] as Map<string, unknown>) target.set(key, value);
  }
}

/**
 * The typed-RPC road of `ServiceManager.invokeRpc`, once the connectivity test has passed: a new
 * proxy, re-pointed for a page from the device's files, then `FrameworkService.execute` with the
 * context; the reply or the failure ends the call through the holder.
 */
export function invokeFrameworkService(
  context: FrameworkContext,
  holder: ServiceCallbackHolder,
  pageAddress: string = currentPageAddress(),
): void {
  const send = (mayRenew: boolean) => {
    const handler = new RpcReplyHandler(context, holder, mayRenew ? () => send(false) : null);
    try {
      // The context is the call's one parameter: its header carries the session as on the JSON route.
      SessionKeeper.stamp(context);
      const proxy = prepareFrameworkServiceProxy(pageAddress, MClientConfig.getServerPath() ?? "");
      proxy.execute(context, handler);
    } catch (cause) {
      handler.onFailure(cause);
    }
  };
  send(true);
}
