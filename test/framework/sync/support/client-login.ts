import { SEED_USERS, TENANT } from "../../../../server/db/security-seed";
import { LoginKeys, SecurityActions, SecurityServiceIds } from "../../../../src/framework/security/login-keys";
import { LoginSession } from "../../../../src/framework/security/login-session";
import { ServiceManager } from "../../../../src/framework/service/service-manager";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { LoginData } from "../../../../src/records/framework/security";
import { awaitCallback } from "../../service/support/service-harness";

/**
 * Logs a seed user in against the server the client points at, as the login screen does: the
 * client's own login request, sent to the server, and the reply kept as the login session (with
 * whatever the server hands the session to carry on later requests).
 */
export async function logIn(userId: string): Promise<void> {
  const user = SEED_USERS.find((seed) => seed.userId === userId);
  if (!user) throw new Error(`${userId} is not a seed user`);
  const context = new FrameworkContext();
  context.setEntityId(TENANT);
  context.setUserID(userId);
  context.setChannelID("MOBILE");
  context.setDataSource("RealTime");
  context.setModule("SECURITY");
  context.setAction(SecurityActions.DO_LOGIN);
  context.setServiceId(SecurityServiceIds.DO_LOGIN);
  const data = new LoginData();
  data.setEntityID(TENANT);
  data.setUserID(userId);
  data.setPassword(user.password);
  context.addInputBean(LoginKeys.LOGIN_DATA, data);
  const { context: reply } = await awaitCallback((callback) =>
    ServiceManager.execute(context, callback, { serverRequest: true }),
  );
  const code = reply.returnStatus.getReturnCode();
  if (code) throw new Error(`the login of ${userId} was refused: ${code} ${reply.returnStatus.getReturnMsg()}`);
  new LoginSession(reply);
}
