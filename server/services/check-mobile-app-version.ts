import { LoginKeys, SecurityServiceIds } from "../../src/framework/security/login-keys";
import { latestMobileAppVersion, requestedAppId } from "./mobile-app-version-query";
import { answerReplacedDevice } from "./security-device-flags";
import { registerJsonService } from "./service-registry";

/**
 * The latest application version the server knows for the client's app id (from the request's
 * USER_APP_VERSION record or the header), under LATEST_MOBILE_APP_VERSION; nothing when the app
 * id has no version on record.
 */
registerJsonService(SecurityServiceIds.CHECK_APP_VERSION, (context, { db, session }) => {
  if (answerReplacedDevice(context, db, session)) return;
  const latest = latestMobileAppVersion(db, requestedAppId(context));
  if (latest) context.addOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION, latest);
});
