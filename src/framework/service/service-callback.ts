import type { FrameworkContext } from "../../records/framework/framework-context";
import type { ListTaker } from "../transport/reply-stager";

/** Receives the finished context of a service call: success and failure alike (read `returnStatus`). */
export interface ServiceCallback {
  onSuccess(context: FrameworkContext): void;
}

/**
 * What the service manager hands to local services and transports: the caller's callback, and
 * whether the call has ended, so that no path can answer the caller twice.
 */
export class ServiceCallbackHolder {
  #ended = false;

  /**
   * @param quiet a call made on the way of another one (the login that renews a session): it
   *   neither shows nor hides the loading indicator, nor uses up the other call's skip-once flag.
   */
  constructor(
    readonly callback: ServiceCallback,
    readonly quiet = false,
    /** The request's own routing (see `ServiceManager.execute`), held for the whole call. */
    readonly routing: {
      readonly forceLocal?: boolean;
      readonly serverRequest?: boolean;
      readonly takeLists?: ListTaker;
    } = {},
  ) {}

  isEnded(): boolean {
    return this.#ended;
  }

  /** Marks the call ended; false when it had ended already. */
  markEnded(): boolean {
    if (this.#ended) return false;
    this.#ended = true;
    return true;
  }
}

/** A service that runs on the client, against the local database. */
export interface LocalService {
  /** Runs the request and ends it with `ServiceManager.notifyCallback(holder, context)`. */
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void;
}
