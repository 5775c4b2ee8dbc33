import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { showToast } from "../../../widgets/toast";
import { sameText, textOf } from "../shared/text-values";
import type { EDetailingScreen } from "./edetailing-screen";

export const SHARE_FILES_NOT_AVAILABLE = " Share Files are not available ";

const SHARE_SWITCH = ["DETAILING", "E-DETAILING_SHARE_CONTENT", "REQUIRED"] as const;

/**
 * The player's share entry: the share switch says what may be shared (documents, videos or
 * both); the share screen opens when the player shows something of that kind, and a toast says
 * there is nothing to share otherwise. Without the switch the entry does nothing.
 */
export function shareFromPlayer(player: EDetailingScreen): void {
  const setting = SystemParameterUtil.getParameter(...SHARE_SWITCH);
  const value = textOf(setting?.get("value"));
  const dataType = textOf(setting?.get("dataType"));
  if (setting === null || value === null || dataType === null) return;
  const documents = sameText(value, "Document-true");
  const videos = sameText(dataType, "Video-true");
  if ((documents && videos) || (documents && player.documentAvailable) || (videos && player.videoAvailable)) {
    const screen = player.links.share?.(player) ?? null;
    if (screen) ScreenManager.getInstance().navigateTo(screen, true);
    return;
  }
  showToast(SHARE_FILES_NOT_AVAILABLE, 1200);
}
