import { Label } from "../../ui/core/label";
import type { LocalDataMark } from "../db/local-data-mark";
import { StartTexts } from "../start/start-decision";
import { StartUpState } from "../start/start-up-state";

/** What the start found of a device whose data was lost, or null when nothing was lost. */
export function lostDataMark(): LocalDataMark | null {
  const decision = StartUpState.decision;
  return decision?.kind === "lost" ? decision.mark : null;
}

/** The login forms' line saying the device's data is gone and a login brings it back. */
export function lostDataNotice(): Label {
  const notice = new Label(StartTexts.lost);
  notice.addStyleName("fw-database-status");
  notice.getElement().dataset.state = "lost";
  notice.getElement().setAttribute("role", "alert");
  return notice;
}
