import type { FrameworkContext } from "../../records/framework/framework-context";
import { LoginKeys } from "../security/login-keys";
import { SyncProgress } from "../sync/sync-progress";
import { ClientUtil } from "../util/client-util";
import { SystemParameterUtil } from "./system-parameter-util";

/** The property of the login's device record under which the server names this device's number. */
export const DEVICE_NUMBER_PROPERTY = "deviceNumber";

type Refresher = () => Promise<void>;

let teamRefresher: Refresher | null = null;
let running: Promise<void> = Promise.resolve();

/**
 * What the client keeps of the logged-in user besides the session: the parameter cache (with the
 * role's values) and the employee cache (the user's row, territory and team). Both are filled
 * again at each login and after each synchronisation, so that a second user on the device never
 * reads the first one's team, selection or role values, and new rows of a synchronisation are
 * read at once.
 */
export const UserCaches = {
  /** The wiring binds the employee cache's refill here (the module that holds it loads on demand). */
  setTeamRefresher(refresher: Refresher | null): void {
    teamRefresher = refresher;
  },

  /**
   * Refills both caches; resolves when both are filled. A refill asked for while one runs follows
   * it, so the last one asked for wins. The employee cache is emptied as its refill starts (a
   * screen that finds no user asks for the team itself). The parameters are emptied at once only
   * with `forget` (a new login), so nothing reads the last user's role values meanwhile; for the
   * same user after a synchronisation they stay readable until the reload replaces them in one
   * step, so a screen reading a switch in between never finds it missing.
   */
  refresh(options: { forget?: boolean } = {}): Promise<void> {
    if (options.forget) SystemParameterUtil.clearCache();
    const next = running.then(async () => {
      try {
        await SystemParameterUtil.reload();
        await teamRefresher?.();
      } catch (cause) {
        console.error("the user's caches could not be filled:", cause instanceof Error ? cause.message : cause);
      }
    });
    running = next;
    return next;
  },

  /** A login has succeeded: keep the device number it brings and refill the caches for its user. */
  afterLogin(reply: FrameworkContext): Promise<void> {
    keepDeviceNumber(reply);
    return UserCaches.refresh({ forget: true });
  },
};

/**
 * Keeps the device number the server issued to this device, found on the login's device record
 * (registering or checked); ids made from then on carry it. A reply without one changes nothing.
 */
export function keepDeviceNumber(reply: FrameworkContext): void {
  for (const key of [LoginKeys.DEVICE_DETAILS, LoginKeys.USER_DEVICE_CHECK]) {
    const value = reply.getInputBean(key)?.getProperty(DEVICE_NUMBER_PROPERTY);
    const number = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
    if (ClientUtil.setDeviceNumber(number)) return;
  }
}

// Every synchronisation that ends well brings new rows: both caches are read again.
SyncProgress.subscribe((state) => {
  if (state.phase === "done") void UserCaches.refresh();
});
