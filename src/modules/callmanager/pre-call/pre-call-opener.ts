import type { BusinessData } from "../../../records/business-data";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { textOf } from "../shared/text-values";
import { CallManagerPreCallScreen, type PreCallCaller } from "./call-manager-pre-call-screen";
import { PreCallOrderDetailsScreen } from "./pre-call-order-details-screen";
import { preCallScreenModeOn } from "./pre-call-panels";

/**
 * A party's pre-call history over the calling screen: the pre-call screen where that mode is
 * configured, the party's orders, details, audits and joint calls otherwise.
 */
export function openPreCallHistory(row: BusinessData, caller: PreCallCaller | null): void {
  const screen = preCallScreenModeOn()
    ? new CallManagerPreCallScreen(row, caller)
    : new PreCallOrderDetailsScreen(row, textOf(row.get("partyCode")));
  ScreenManager.getInstance().navigateTo(screen, true);
}
