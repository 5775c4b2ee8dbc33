import type { FrameworkContext } from "../../records/framework/framework-context";
import { CommonUtil } from "../common/common-util";
import { MClientConfig } from "../config/m-client-config";
import { CoreFactory } from "../factory/core-factory";
import { HttpClient } from "../transport/http-client";
import { requestToJsonString } from "../transport/json-envelope";
import {
  parseHeader,
  parseTypedList,
  parseTypedObject,
  readTypedValue,
  setTypedProperty,
} from "../transport/json-reader";
import {
  appendTypedList,
  appendTypedValue,
  beanToJson,
  contextToJson,
  contextToJsonString,
  mapToJson,
} from "../transport/json-writer";
import {
  getFailedStatements,
  NewSyncResponseHandler,
  recordFailedStatement,
} from "../transport/new-sync-response-handler";
import type { ListTaker } from "../transport/reply-stager";
import { RestResponseHandler } from "../transport/rest-response-handler";
import { invokeFrameworkService } from "../transport/rpc/invoke-rpc";
import { ClientUtil } from "../util/client-util";
import type { LoadingIndicator } from "./loading-indicator";
import {
  LOCAL_SERVICE_ERROR,
  NO_CONNECTIVITY,
  NO_CONNECTIVITY_MESSAGE,
  SERVICE_NOT_FOUND,
  setNoServerConnection,
  setReturn,
} from "./return-codes";
import { type LocalService, type ServiceCallback, ServiceCallbackHolder } from "./service-callback";
import { endCall, loadingIndicator, serviceState, showLoading, staticInit } from "./service-state";
import { SessionKeeper } from "./session-keeper";

/** Where a request runs. */
export type ServiceRoute = "local" | "server";

/**
 * How one request is routed apart from the communication mode, handed to `execute` with the
 * request itself so that it holds for that request alone: a request that throws, or one whose
 * reply comes late while others go out, leaves nothing behind for the next one.
 */
export interface RequestRouting {
  /** Runs on the device in any mode (and never falls through to the server). */
  readonly forceLocal?: boolean;
  /** Goes to the server in any mode; `forceLocal` wins where both are set. */
  readonly serverRequest?: boolean;
  /** Takes the reply's large lists as they arrive, where the reply comes over the JSON route. */
  readonly takeLists?: ListTaker;
}

const DEFAULT_ROUTING: RequestRouting = {};

/** The routing of the request whose dispatch is running right now, for `forceLocal`/`serverRequest`. */
let dispatching: RequestRouting = DEFAULT_ROUTING;

/** Runs the body with the routing as the one being dispatched, restoring the one before. */
function whileDispatching<T>(routing: RequestRouting, body: () => T): T {
  const before = dispatching;
  dispatching = routing;
  try {
    return body();
  } finally {
    dispatching = before;
  }
}

/** The typed-RPC road for server requests when the start page's `RPC_CALL` is "true". */
export type RpcInvoker = (context: FrameworkContext, holder: ServiceCallbackHolder) => void;

let rpcInvoker: RpcInvoker | null = null;

/** Whether a row of the application's wiring holds the key under the module (bound by the wiring). */
export type LocalRowTest = (module: string | null, serviceId: string) => boolean;

let localRowTest: LocalRowTest | null = null;

/**
 * Runs every service call of the client: shows the loading indicator, sends the request to a
 * local service or to the server, and hands the same context to the caller's callback exactly
 * once, with every failure as a code in its `returnStatus`. Nothing is thrown to the caller.
 *
 * A request's routing travels with it, as the third argument of `execute`:
 *   - `{ serverRequest: true }`: this request goes to the server in any mode;
 *   - `{ forceLocal: true }`: this request runs locally in any mode;
 * and `loadingEnabled = false` lets the next call run without the indicator (it re-arms itself).
 * `forceLocal` and `serverRequest` read the routing of the request being dispatched (false
 * outside a dispatch); nothing sets them, so no routing outlives its request.
 *
 * Every request to the server carries the login session's id in its header (`SessionKeeper`); one
 * that the server refuses for want of a session is sent once more after a new session has been
 * obtained, and only that second reply, or the refusal when no session could be had, reaches the
 * caller.
 */
export class ServiceManager {
  static get loadingEnabled(): boolean {
    return serviceState.loadingEnabled;
  }
  static set loadingEnabled(value: boolean) {
    serviceState.loadingEnabled = value;
  }

  /** Whether the request being dispatched goes to the server in any mode. */
  static get serverRequest(): boolean {
    return dispatching.serverRequest === true;
  }

  /** Whether the request being dispatched runs on the device in any mode. */
  static get forceLocal(): boolean {
    return dispatching.forceLocal === true;
  }

  /** The one loading indicator shared by all calls. */
  static get loadingPopup(): LoadingIndicator {
    return loadingIndicator();
  }

  /** Binds the indicator that calls show (the widget kit's popup once the start-up has it). */
  static setLoadingIndicator(indicator: LoadingIndicator): void {
    serviceState.indicator = indicator;
  }

  /** Binds another typed-RPC road in place of the framework service's client; null restores it. */
  static setRpcInvoker(invoker: RpcInvoker | null): void {
    rpcInvoker = invoker;
  }

  /**
   * Binds the test by which the local route tells a key that only the server answers (no wiring
   * row holds it) from one whose local service could not be made; null unbinds it.
   */
  static setLocalRowTest(test: LocalRowTest | null): void {
    localRowTest = test;
  }

  static staticInit(): void {
    staticInit();
  }

  /** Sets the state back to its first values, with a new indicator on next use (for tests). */
  static reset(): void {
    serviceState.initialised = false;
    serviceState.indicator = null;
    staticInit();
  }

  /** The route of a request, by its routing and the communication mode. */
  static routeOf(routing: RequestRouting = DEFAULT_ROUTING): ServiceRoute {
    if (routing.forceLocal) return "local";
    if (routing.serverRequest || MClientConfig.getCommunicationMode() === "ONLINE") return "server";
    return "local";
  }

  /** Runs the request; returns at once, the callback hears the outcome later, once. */
  static execute(
    context: FrameworkContext,
    callback: ServiceCallback,
    routing: RequestRouting = DEFAULT_ROUTING,
  ): void {
    staticInit();
    const holder = new ServiceCallbackHolder(callback, false, routing);
    try {
      showLoading();
      whileDispatching(routing, () => {
        if (ServiceManager.routeOf(routing) === "local") ServiceManager.#runLocal(context, holder);
        else ServiceManager.#sendToServer(context, holder);
      });
    } catch (cause) {
      console.error("a service call failed before it was sent:", cause);
      if (!holder.isEnded()) {
        setNoServerConnection(context);
        endCall(holder, context);
      }
    }
  }

  static #runLocal(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    // A request with no local key (the forgotten-password request has only module and action)
    // belongs to the server in every mode.
    if (!context.serviceId && !holder.routing.forceLocal) {
      ServiceManager.#sendToServer(context, holder);
      return;
    }
    // The service's module may still be loading; the request waits for it.
    CoreFactory.getService(context.module, context.serviceId).then(
      (service) => ServiceManager.#runService(service, context, holder),
      (cause) => {
        console.error(`no local service could be made for ${context.serviceId}:`, cause);
        ServiceManager.#runService(null, context, holder);
      },
    );
  }

  static #runService(service: LocalService | null, context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if (!service && ServiceManager.#belongsToServer(context, holder)) {
      ServiceManager.#sendToServer(context, holder);
      return;
    }
    if (!service) {
      const message = `No local service answers ${context.serviceId ?? "a request without a service id"}`;
      console.error(message);
      setReturn(context, SERVICE_NOT_FOUND, message);
      endCall(holder, context);
      return;
    }
    try {
      whileDispatching(holder.routing, () => service.execute(context, holder));
    } catch (cause) {
      console.error(`local service ${context.serviceId} failed:`, cause);
      if (!holder.isEnded()) {
        setReturn(context, LOCAL_SERVICE_ERROR, `Local service ${context.serviceId} failed`);
        endCall(holder, context);
      }
    }
  }

  /** A key that no wiring row holds is the server's (outside the force-local runs). */
  static #belongsToServer(context: FrameworkContext, holder: ServiceCallbackHolder): boolean {
    if (holder.routing.forceLocal || localRowTest === null || !context.serviceId) return false;
    try {
      return !localRowTest(context.module, context.serviceId);
    } catch (cause) {
      console.error("the wiring could not tell whether a local service holds the key:", cause);
      return false;
    }
  }

  /**
   * Sends the request to the server whatever the flags and the mode say, without touching the
   * loading indicator: the login that renews a session on the way of another call.
   */
  static executeOnServer(context: FrameworkContext, callback: ServiceCallback): void {
    staticInit();
    const holder = new ServiceCallbackHolder(callback, true);
    try {
      ServiceManager.#sendToServer(context, holder);
    } catch (cause) {
      console.error("a service call failed before it was sent:", cause);
      if (!holder.isEnded()) {
        setNoServerConnection(context);
        endCall(holder, context);
      }
    }
  }

  static #sendToServer(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if (MClientConfig.isSettingOn("RPC_CALL")) {
      ServiceManager.invokeRpc(context, holder);
      return;
    }
    const handler = new RestResponseHandler(context, holder);
    const serviceId = context.effectiveServiceId();
    if (serviceId === null) {
      handler.onRequestFailed(new Error("the request names no service"));
      return;
    }
    const url = (MClientConfig.getWebServiceServerPath() ?? "") + serviceId;
    // Each request its own id: the same request sent again (after a reply was lost on the way)
    // carries the same id, and the server answers it without doing its work a second time.
    context.setRequestID(ClientUtil.newId("REQ"));
    const send = (mayRenew: boolean) => {
      let body: string;
      try {
        SessionKeeper.stamp(context);
        body = requestToJsonString(context);
      } catch (cause) {
        handler.onRequestFailed(cause);
        return;
      }
      // The reply is read as it arrives: a synchronisation's tables are never held as one text.
      HttpClient.postJson(url, body, holder.routing.takeLists ?? true).then(
        (reply) => {
          // The refused reply is not read into the context: the request goes again as it was.
          if (mayRenew && SessionKeeper.isJsonRefusal(reply.status, reply.text)) {
            void SessionKeeper.renew().then((renewed) =>
              renewed ? send(false) : handler.onResponseReceived(reply.status, reply.text, reply.staged),
            );
            return;
          }
          handler.onResponseReceived(reply.status, reply.text, reply.staged);
        },
        (cause) => handler.onRequestFailed(cause),
      );
    };
    send(true);
  }

  /** The typed-RPC road: the connectivity test, then the framework service (or the road bound in its place). */
  static invokeRpc(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if (CommonUtil.getConnectionType() === "none") {
      setReturn(context, NO_CONNECTIVITY, NO_CONNECTIVITY_MESSAGE);
      endCall(holder, context);
      return;
    }
    (rpcInvoker ?? invokeFrameworkService)(context, holder);
  }

  /** Ends a call: indicator hidden (or the skip re-armed), then the held callback gets the context. */
  static notifyCallback(holder: ServiceCallbackHolder, context: FrameworkContext): void {
    endCall(holder, context);
  }

  /** Posts a new-sync body; the reply's statements run on the local database before the call ends. */
  static postNewSync(context: FrameworkContext, serviceId: string, body: object, holder: ServiceCallbackHolder): void {
    staticInit();
    const handler = new NewSyncResponseHandler(context, holder);
    const url = (MClientConfig.getNewSyncWebServiceServerPath() ?? "") + serviceId;
    const send = (mayRenew: boolean) => {
      try {
        const text = JSON.stringify(ServiceManager.#withSession(context, body));
        HttpClient.postJson(url, text).then(
          (reply) => {
            // No statement of a refused reply runs: the request goes again as it was.
            if (mayRenew && SessionKeeper.isNewSyncRefusal(reply.status, reply.text)) {
              void SessionKeeper.renew().then((renewed) =>
                renewed ? send(false) : handler.onResponseReceived(reply.status, reply.text),
              );
              return;
            }
            handler.onResponseReceived(reply.status, reply.text);
          },
          (cause) => handler.onRequestFailed(cause),
        );
      } catch (cause) {
        handler.onRequestFailed(cause);
      }
    };
    try {
      showLoading();
    } catch (cause) {
      handler.onRequestFailed(cause);
      return;
    }
    send(true);
  }

  /** The new-sync body with the login session's id in its header ("FRAMEWORK_CONTEXT"). */
  static #withSession(context: FrameworkContext, body: object): object {
    SessionKeeper.stamp(context);
    const header = (body as { FRAMEWORK_CONTEXT?: unknown }).FRAMEWORK_CONTEXT;
    if (typeof header !== "object" || header === null || Array.isArray(header)) return body;
    return { ...body, FRAMEWORK_CONTEXT: SessionKeeper.stampHeader(header as Record<string, unknown>) };
  }

  static recordFailedStatement = recordFailedStatement;
  static getFailedStatements = getFailedStatements;

  // The typed JSON form, as the service manager's own operations.
  static contextToJsonString = contextToJsonString;
  static contextToJson = contextToJson;
  static beanToJson = beanToJson;
  static mapToJson = mapToJson;
  static appendTypedValue = appendTypedValue;
  static appendTypedList = appendTypedList;
  static parseHeader = parseHeader;
  static parseTypedObject = parseTypedObject;
  static parseTypedList = parseTypedList;
  static setTypedProperty = setTypedProperty;
  static readTypedValue = readTypedValue;
}
