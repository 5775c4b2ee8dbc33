import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CONSTRUCT_JCC_DATA, QUERY_DATA_LIST1 } from "./call-keys";
import { sameText, textOf } from "./text-values";

/** One call of the day: its main row and the partners who were in it, in the order they came. */
interface CallGroup {
  main: BusinessData;
  readonly partners: BusinessData[];
}

/**
 * The day landing's and the call screens' helpers: a day's attendee rows grouped into one row per
 * call with its joint partners. The logged-in employee is picked out of a team list by
 * `EmployeeCache.getSelfEmployee`, which every module's team chooser shares.
 */
export const CallManagerUtil = {
  /**
   * Groups `CONSTRUCT_JCC_DATA` (one row per attendee row of the day) into `QUERY_DATA_LIST`, one
   * row per call in the order of each call's first row, and `QUERY_DATA_LIST1`, the partners'
   * rows call by call. The logged-in employee's row is the call's row when the call has one; a
   * call of several rows is a joint call ("JCC", "JCC Call") naming its partners.
   */
  constructJccData(context: FrameworkContext): FrameworkContext {
    const self = LoginSession.employeeCode;
    const groups = new Map<string, CallGroup>();
    for (const row of context.getInputList(CONSTRUCT_JCC_DATA) ?? []) {
      const eventId = textOf(row.get("eventId")) ?? "";
      const group = groups.get(eventId);
      if (!group) {
        row.set("callType", "INDEPENDENT");
        row.set("callTypeBtn", "Start Call");
        groups.set(eventId, { main: row, partners: [] });
        continue;
      }
      const isSelf = self !== null && textOf(row.get("attendeeCode")) === self;
      if (!isSelf) {
        group.partners.push(row);
      } else {
        const replaced = group.main;
        group.main = row;
        const replacedIsSelf = self !== null && textOf(replaced.get("attendeeCode")) === self;
        if (!replacedIsSelf && !group.partners.includes(replaced)) group.partners.push(replaced);
      }
      group.main.set("callType", "JCC");
      group.main.set("callTypeBtn", "JCC Call");
    }
    const mains: BusinessData[] = [];
    const partners: BusinessData[] = [];
    for (const { main, partners: list } of groups.values()) {
      if (sameText(main.get("callType"), "JCC") && list.length > 0) {
        main.set("jccPersonStatus", list.map((p) => `${text(p, "attendeeName")}-${text(p, "eventStatus")}`).join(", "));
        main.set("jccPersonNames", list.map((p) => text(p, "attendeeName")).join(", "));
        main.set("jccPersonCode", list[0]!.get("attendeeCode"));
      }
      mains.push(main);
      partners.push(...list);
    }
    context.addOutputList(QUERY_DATA_LIST, mains);
    context.addOutputList(QUERY_DATA_LIST1, partners);
    return context;
  },
};

function text(row: BusinessData, name: string): string {
  return textOf(row.get(name)) ?? "";
}
