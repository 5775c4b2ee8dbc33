import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { CoreFactory } from "../../../framework/factory/core-factory";
import { NO_CONNECTIVITY } from "../../../framework/service/return-codes";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { MobileMessageBox } from "../../../ui/popup/message-boxes";
import { ScreenManager } from "../../../ui/screen/screen-manager";

/** The code of the day landing, to which the dashboards return without a network. */
export const DAY_LANDING_CODE = "OF001";

/**
 * A report request as every report presenter makes it: a new context with its module, server
 * action and (where it may run on the device) local key, stamped with the login's values.
 */
export function reportRequest(
  module: string | null,
  action: string | null,
  localKey: string | null = null,
): FrameworkContext {
  const context = MClientConfig.newContext();
  if (module) context.setModule(module);
  if (action) context.setAction(action);
  if (localKey) context.setServiceId(localKey);
  return CommonUtil.stampContext(context);
}

/** Sends the request with the busy popup on; the answer goes to `then`, once. */
export function sendReport(context: FrameworkContext, then: (reply: FrameworkContext) => void): void {
  ServiceManager.loadingEnabled = true;
  ServiceManager.execute(context, { onSuccess: then });
}

/** Whether a dashboard's answer is the offline one. */
export function isOffline(reply: FrameworkContext): boolean {
  return reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY;
}

/**
 * Without a network the dashboards say so and give way to a new day landing, which becomes the
 * base screen and is shown without history.
 */
export async function returnToDayLanding(reply: FrameworkContext): Promise<void> {
  CommonUtil.showMessage(reply.getReturnStatus().getReturnMsg() ?? "Please check your internet connection!!");
  const landing = await CoreFactory.getScreen(null, DAY_LANDING_CODE);
  if (!landing) return;
  const screens = ScreenManager.getInstance();
  screens.setCurrentScreen(landing);
  screens.navigateTo(landing, false);
}

/** Whether a period is the month one: "Monthly" in any case, or none. */
export function isMonthly(period: string | null | undefined): boolean {
  return period === null || period === undefined || period === "" || period.toLowerCase() === "monthly";
}

/** A message in the kit's one-button box. */
export function showMessageBox(message: string): void {
  const box = new MobileMessageBox();
  box.setMessage(message);
  box.show();
}
