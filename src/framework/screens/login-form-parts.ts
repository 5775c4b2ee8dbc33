import { FrameworkContext } from "../../records/framework/framework-context";
import type { UserDevice } from "../../records/framework/mobile";
import { LoginData, User } from "../../records/framework/security";
import type { BaseTextField } from "../../ui/form/base-text-field";
import { MClientConfig } from "../config/m-client-config";
import { LoginKeys } from "../security/login-keys";
import { fieldText } from "./screen-parts";

/** The login data of what the user typed, for this deployment's tenant. */
export function typedLoginData(userId: BaseTextField, password: BaseTextField): LoginData {
  const data = new LoginData();
  data.setEntityID(MClientConfig.getTenantId());
  data.setUserID(fieldText(userId).trim());
  data.setPassword(fieldText(password));
  return data;
}

/** The registering login both login forms send: login data, the user's e-mail and the device to register. */
export function registeringLoginContext(
  loginData: LoginData,
  email: string,
  device: UserDevice | null,
): FrameworkContext {
  const user = new User();
  user.setEmailID(email);
  const context = new FrameworkContext();
  context.setEntityId(loginData.getEntityID());
  context.setUserID(loginData.getUserID());
  context.addInputBean(LoginKeys.LOGIN_DATA, loginData);
  context.addInputBean(LoginKeys.USER_DETAIL, user);
  if (device) context.addInputBean(LoginKeys.DEVICE_DETAILS, device);
  return context;
}
