import type { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import type { DayLandingScreen } from "./screen-contracts";

/** After a save: back from the call screen if it is still shown, and the landing reads its day again. */
export function leaveSavedCall(screen: PageContainer, landing: DayLandingScreen | null): void {
  const manager = ScreenManager.getInstance();
  if (manager.getShownScreen() === screen) manager.goBack();
  const reloading = landing as (DayLandingScreen & { reloadDay?: () => Promise<void> | void }) | null;
  void reloading?.reloadDay?.();
}
