/*
 * Chooses the local database work for a login request by its action; execute returns at once, and
 * the DAO later answers through the holder passed on to it.
 */
import type { FrameworkContext } from "../../records/framework/framework-context";
import type { LocalService, ServiceCallbackHolder } from "../service/service-callback";
import { LoginKeys, SecurityActions } from "./login-keys";
import { SecurityDAO } from "./security-dao";

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The local service of module SECURITY: the login road when the request runs on the device. */
export class SecurityLocalService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const dao = new SecurityDAO();
    switch ((context.action ?? "").toLowerCase()) {
      case SecurityActions.LANDING_SCREEN_PARAMERTER.toLowerCase():
        dao.loadLandingParameters(context, holder);
        return;
      case SecurityActions.UPDATE_FLAG_USER_DEVICE.toLowerCase():
        // An empty or non-string user id goes on as null.
        dao.markDevice(context, text(context.getInputBean(LoginKeys.LOGIN_DATA)?.get("userID")), true, holder);
        return;
      case SecurityActions.LOGOUT_UPDATE_FLAG_USER_DEVICE.toLowerCase():
        // The user comes from the context here, so a logout request needs no login data.
        dao.markDevice(context, context.userID, false, holder);
        return;
      // An unknown or null action is handled as a login too, so without a matching user id and
      // password it ends as an invalid login.
      default:
        dao.localLogin(context, holder);
    }
  }
}
