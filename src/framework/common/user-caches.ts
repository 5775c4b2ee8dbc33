import type { FrameworkContext } from "../../records/framework/framework-context";
import { MClientConfig } from "../config/m-client-config";
import { LoginKeys } from "../security/login-keys";
import { ServiceManager } from "../service/service-manager";
import { SyncProgress } from "../sync/sync-progress";
import { ClientUtil } from "../util/client-util";
import {
  LOAD_SYSTEM_PARAMETERS,
  SYSTEM_PARAMETER_LIST,
  SYSTEM_PARAMETER_MODULE,
} from "./system-parameter-load-service";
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
        if (MClientConfig.getCommunicationMode() === "ONLINE") await loadParametersFromServer();
        else await SystemParameterUtil.reload();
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
 * The mode "ONLINE" keeps no tables on the device: the parameters come from the server, read from
 * its tables for the session's user. A failed load leaves the cache as it was (empty after a new
 * login), as a device before its first synchronisation has it.
 */
function loadParametersFromServer(): Promise<void> {
  const context = MClientConfig.newContext();
  context.setModule(SYSTEM_PARAMETER_MODULE);
  context.setServiceId(LOAD_SYSTEM_PARAMETERS);
  context.setAction(LOAD_SYSTEM_PARAMETERS);
  return new Promise((resolve) => {
    ServiceManager.loadingEnabled = false;
    ServiceManager.execute(context, {
      onSuccess(reply) {
        const code = reply.getReturnStatus().getReturnCode();
        const parameters = reply.getOutputList(SYSTEM_PARAMETER_LIST);
        if ((code === null || code === "" || code === "0") && parameters) SystemParameterUtil.adopt(parameters);
        else
          console.error(
            "the parameters could not be loaded from the server:",
            code,
            reply.getReturnStatus().getReturnMsg(),
          );
        resolve();
      },
    });
  });
}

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
