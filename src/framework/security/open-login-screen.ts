import type { PageContainer } from "../../ui/screen/page-container";
import { ScreenManager } from "../../ui/screen/screen-manager";
import { CoreFactory } from "../factory/core-factory";
import { ClientUtil } from "../util/client-util";
import { LOGIN_SCREEN_ID } from "./login-keys";

/**
 * Makes a new login form the base screen and shows it. The form comes from the locator, so the
 * presenters that open it (login, registration, version check, logout) know it only by its id and
 * the login form's own imports never lead back to them.
 */
export async function openLoginScreen(): Promise<PageContainer | null> {
  const screen = await CoreFactory.getScreen(null, LOGIN_SCREEN_ID);
  if (screen === null) {
    console.error(`no login screen is bound under ${LOGIN_SCREEN_ID}`);
    return null;
  }
  const manager = ScreenManager.getInstance();
  manager.setCurrentScreen(screen);
  manager.showCurrentScreen();
  return screen;
}

/** What a menu entry whose screen this build does not hold tells the user, instead of doing nothing. */
export const SCREEN_NOT_AVAILABLE_MESSAGE = "This screen is not available in this version.";

/**
 * Opens the screen of a menu code or landing id on top of the current one, once it has been made.
 * A code no screen answers leaves the shown screen in place and says so, since a tap with no
 * answer at all reads as a frozen page.
 */
export async function navigateToScreen(
  context: Parameters<typeof CoreFactory.getScreen>[0],
  screenId: string,
): Promise<PageContainer | null> {
  const screen = await CoreFactory.getScreen(context, screenId);
  if (screen) ScreenManager.getInstance().navigateTo(screen, false);
  else {
    console.info(`nothing opens for ${screenId}`);
    ClientUtil.showMessage(SCREEN_NOT_AVAILABLE_MESSAGE);
  }
  return screen;
}
