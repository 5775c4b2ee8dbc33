import { LIST_VALUE, SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import { FrameworkContext } from "../../../records/framework/framework-context";

/**
 * The list-value domain of the calendar's cell colours: the leave statuses "rts001" (applied),
 * "rts002" (approved) and "rts003" (cancelled), whose descriptions the leave reads join, and the
 * holiday entry "H101"; each entry's data type is its cells' colour.
 */
export const CALENDAR_COLOUR_DOMAIN = "REPORT_TO_STATUS";

let held: readonly BusinessData[] | null = null;

/**
 * The calendar colour list values, read once from the device's list values and then kept; a
 * read that finds none (before the first synchronisation, say) or fails is tried again next
 * time, and answers an empty list, so the calendars keep their own colours.
 */
export function loadCalendarColours(): Promise<readonly BusinessData[]> {
  if (held !== null) return Promise.resolve(held);
  const context = new FrameworkContext();
  const example = new ListValue();
  example.set("domain", CALENDAR_COLOUR_DOMAIN);
  context.addInputBean(LIST_VALUE, example);
  return new Promise((resolve) => {
    try {
      SystemParameterUtil.loadListValues(context, {
        onSuccess: (done) => {
          const list = done.getReturnStatus().getReturnCode()
            ? []
            : (done.getOutputList(`${CALENDAR_COLOUR_DOMAIN}_LIST`) ?? []);
          if (list.length > 0) held = list;
          resolve(list);
        },
      });
    } catch (cause) {
      console.warn("the calendar's colours could not be read; its own stay", cause);
      resolve([]);
    }
  });
}

/** Forgets the colours held (a new login may belong to another tenant). */
export function forgetCalendarColours(): void {
  held = null;
}

/** Hands the calendar the colour list values once they are read; without any it keeps its own colours. */
export function showCalendarColours(calendar: { setStatusColours(list: readonly BusinessData[]): void }): void {
  void loadCalendarColours().then((list) => {
    if (list.length > 0) calendar.setStatusColours(list);
  });
}
