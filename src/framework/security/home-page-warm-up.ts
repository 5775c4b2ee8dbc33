import type { FrameworkContext } from "../../records/framework/framework-context";
import { SyncProgress } from "../sync/sync-progress";
import { chooseLanding, roleLandingOf, roleOverride } from "./landing";
import { LoginKeys } from "./login-keys";
import { LoginSession } from "./login-session";

/** Loads what a screen id needs ahead of its first opening; bound by the wiring. */
export type ScreenWarmer = (screenId: string) => Promise<unknown>;

/**
 * What a screen reaches in other modules: the requests whose local services live there and the
 * screens its buttons open. A screen class names them in a static `warmUpNeeds`, so that the
 * warm-up loads those modules with the screen's own; offline, a module not loaded cannot be.
 */
export interface ScreenWarmUpNeeds {
  /** Requests by their service module and key. */
  readonly requests?: readonly { readonly module: string; readonly serviceId: string }[];
  /** Classes by their feature module and class name. */
  readonly classes?: readonly { readonly module: string; readonly className: string }[];
}

/** The needs a loaded screen class names, or nothing. */
export function warmUpNeedsOf(screenClass: unknown): ScreenWarmUpNeeds {
  if (typeof screenClass !== "function") return {};
  const needs = (screenClass as { warmUpNeeds?: unknown }).warmUpNeeds;
  return typeof needs === "object" && needs !== null ? (needs as ScreenWarmUpNeeds) : {};
}

let warmer: ScreenWarmer | null = null;
let waitForSync: (() => void) | null = null;

/**
 * The screen a login with data lands on: the role's own landing, else the home page the reply
 * names for the mode (never the sync page).
 */
export function homePageOf(reply: FrameworkContext): string | null {
  const config = roleLandingOf(reply.getOutputBean(LoginKeys.NEW_LANDING_PAGE_CONFIG));
  return roleOverride(config, reply) ?? chooseLanding(reply, true).id;
}

function warm(screenId: string): void {
  if (warmer === null) return;
  try {
    // A warm-up that fails costs nothing: the screen's own opening tries again.
    warmer(screenId).catch(() => {});
  } catch {
    // As above.
  }
}

/**
 * The home page's code is loaded while the network is there, so that a later login without one
 * can still open it: at once for a login whose device holds data, else after the first
 * synchronisation of that login that ends well. Nothing is loaded before a login.
 */
export const HomePageWarmUp = {
  setWarmer(bound: ScreenWarmer | null): void {
    warmer = bound;
  },

  /** A login succeeded; `withData` tells whether the device already holds what it lands on. */
  afterLogin(reply: FrameworkContext, withData: boolean): void {
    HomePageWarmUp.cancel();
    const home = homePageOf(reply);
    if (home === null) return;
    if (withData) {
      warm(home);
      return;
    }
    const user = LoginSession.employeeCode;
    const stop = SyncProgress.subscribe((state) => {
      if (state.phase !== "done") return;
      HomePageWarmUp.cancel();
      // A logout or another login since then: that login warms its own home page.
      if (LoginSession.employeeCode === user) warm(home);
    });
    waitForSync = stop;
  },

  /** Forgets a warm-up still waiting for a synchronisation. */
  cancel(): void {
    waitForSync?.();
    waitForSync = null;
  },
};
