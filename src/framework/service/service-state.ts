import type { FrameworkContext } from "../../records/framework/framework-context";
import { LoadingPopup } from "../../ui/popup/loading-popup";
import { type LoadingIndicator, NoLoadingIndicator } from "./loading-indicator";
import type { ServiceCallbackHolder } from "./service-callback";

/**
 * The process-wide state of service calls, shared by every call in flight: the skip-once
 * popup flag and the one loading indicator. `ServiceManager` exposes it; the
 * transports end their calls through `endCall`.
 */
export const serviceState = {
  initialised: false,
  loadingEnabled: true,
  indicator: null as LoadingIndicator | null,
  // The kit's one loading popup wherever there is a page; nothing to show in Node.
  indicatorFactory: (): LoadingIndicator =>
    typeof document === "undefined" ? new NoLoadingIndicator() : LoadingPopup.getInstance(),
};

/** Makes the indicator and sets the flags to their first values, once. */
export function staticInit(): void {
  if (serviceState.initialised) return;
  serviceState.initialised = true;
  serviceState.indicator ??= serviceState.indicatorFactory();
  serviceState.loadingEnabled = true;
}

export function loadingIndicator(): LoadingIndicator {
  staticInit();
  serviceState.indicator ??= serviceState.indicatorFactory();
  return serviceState.indicator;
}

/** The start of a call: the indicator, unless this call is to run without it. */
export function showLoading(): void {
  if (serviceState.loadingEnabled) loadingIndicator().show();
}

/**
 * Ends a call: hides the indicator (or re-arms the skip-once flag), then hands the context to the
 * caller. A call ends once; a second ending is a fault of its service and is logged, not passed on.
 * The caller's own failure is logged, so it cannot travel back into the service that ended the call.
 */
export function endCall(holder: ServiceCallbackHolder, context: FrameworkContext): void {
  if (!holder.markEnded()) {
    console.error(`service call ${context.effectiveServiceId() ?? "(no service id)"} tried to end twice`);
    return;
  }
  // A quiet call leaves the indicator to the call it serves.
  if (!holder.quiet) {
    if (serviceState.loadingEnabled) loadingIndicator().hide();
    else serviceState.loadingEnabled = true;
  }
  try {
    holder.callback.onSuccess(context);
  } catch (cause) {
    console.error("a service callback failed", cause);
  }
}
