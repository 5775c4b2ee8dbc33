import type { ConnectionType } from "../../platform/device/device-bridge";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { MClientConfig } from "../config/m-client-config";
import { LoginSession } from "../security/login-session";
import { ClientUtil } from "../util/client-util";

export const CommonUtil = {
  /** The same context, carrying the logged-in user's id and role where a login has set them. */
  stampContext(context: FrameworkContext): FrameworkContext {
    if (LoginSession.userId !== null) context.setUserID(LoginSession.userId);
    if (LoginSession.roleId !== null) context.setRoleCode(LoginSession.roleId);
    return context;
  },

  /** The device bridge's network type; "none" means no network. A bridge that cannot tell says "unknown". */
  getConnectionType(): ConnectionType {
    try {
      return MClientConfig.phoneBridge().getConnectionType();
    } catch (cause) {
      console.error("the device bridge could not tell the connection type", cause);
      return "unknown";
    }
  },

  /** Shows the application's message popup with the text and returns at once. */
  showMessage(message: string): void {
    ClientUtil.showMessage(message);
  },
};
