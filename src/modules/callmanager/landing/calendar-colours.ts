import { requestListValues } from "../../../framework/common/system-parameter-load-service";
import type { BusinessData } from "../../../records/business-data";

/**
 * The list-value domain of the calendar's cell colours: the leave statuses "rts001" (applied),
 * "rts002" (approved) and "rts003" (cancelled), whose descriptions the leave reads join, and the
 * holiday entry "H101"; each entry's data type is its cells' colour.
 */
export const CALENDAR_COLOUR_DOMAIN = "REPORT_TO_STATUS";

/**
 * The calendar colour list values, from the device's list values (`SystemParameterUtil.loadListValues`)
 * or in the mode "ONLINE" from the server's; a read that fails answers an empty list, so the
 * calendar keeps its own colours. A screen that hosts a calendar reads them once, when it is made.
 */
export async function loadCalendarColours(): Promise<readonly BusinessData[]> {
  try {
    return await requestListValues(CALENDAR_COLOUR_DOMAIN);
  } catch (cause) {
    console.warn("the calendar's colours could not be read; its own stay", cause);
    return [];
  }
}

/** Hands the calendar the colour list values once they are read; without any it keeps its own colours. */
export function showCalendarColours(calendar: { setStatusColours(list: readonly BusinessData[]): void }): void {
  void loadCalendarColours().then((list) => {
    if (list.length > 0) calendar.setStatusColours(list);
  });
}
