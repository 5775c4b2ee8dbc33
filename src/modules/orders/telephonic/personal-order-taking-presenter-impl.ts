/*
 * Sends the load and the save of telephonic order taking, which share one module and service id
 * and differ by action. Both pass through one private routine that fills a fresh context from the
 * login session, lets the caller add its input, and resolves with the reply context.
 */
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";

export const CALL_MANAGER = "CALL_MANAGER";
export const LOAD_POB_SERVICE = "LOAD_POB_SERVICE";
export const TELEPHONIC_ONLOAD_DATA = "TELEPHONIC_ONLOAD_DATA";
export const TELEPHONIC_SAVE_ACTION = "TELEPHONIC_SAVE_ACTION";
export const SAVE_LIST = "SAVE_LIST";

/** The telephonic order's two requests to the device's own order service: the choices and the save. */
export class PersonalOrderTakingPresenterImpl {
  #request(action: string, fill: (context: FrameworkContext) => void): Promise<FrameworkContext> {
    const context = MClientConfig.newContext();
    context.setModule(CALL_MANAGER);
    context.setServiceId(LOAD_POB_SERVICE);
    context.setAction(action);
    context.setUserID(LoginSession.userId);
    const user = new User();
    user.set("employeeID", LoginSession.employeeCode);
    context.addInputBean("USER", user);
    // Runs last before sending, so the caller's input is in the request and could still replace
    // the common fields.
    fill(context);
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { forceLocal: true }));
  }

  load(): Promise<FrameworkContext> {
    return this.#request(TELEPHONIC_ONLOAD_DATA, () => {});
  }

  save(lines: readonly BusinessData[]): Promise<FrameworkContext> {
    // The spread gives the request its own array, but the records in it stay shared with the
    // caller; an empty list is still sent.
    return this.#request(TELEPHONIC_SAVE_ACTION, (context) => context.addInputList(SAVE_LIST, [...lines]));
  }
}
