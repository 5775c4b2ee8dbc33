/**
 * The group map form's save checks, in the order the form shows them: the first failing one
 * is the only message, and nothing is sent.
 */
import { ClientUtil } from "../../../framework/util/client-util";

export const GROUP_MAP_REFUSALS = {
  week: "Please select week selection",
  day: "Please select day selection",
  group: "Please select group selection",
  start: "Please select start date ",
  end: "Please select end date ",
  pastStart: "Start date should not be less than today date.",
  endBeforeStart: "End date should not be less than start date.",
} as const;

export interface GroupMapForm {
  readonly week: unknown;
  readonly day: unknown;
  readonly group: unknown;
  readonly start: Date | null;
  readonly end: Date | null;
  /** The id of the existing mapping the form edits; null for a new mapping. */
  readonly storedId: string | null;
}

/** The first failing check's message, or null when the mapping may be saved. */
export function groupMapRefusal(form: GroupMapForm, today: Date = new Date()): string | null {
  if (!form.week) return GROUP_MAP_REFUSALS.week;
  if (!form.day) return GROUP_MAP_REFUSALS.day;
  if (!form.group) return GROUP_MAP_REFUSALS.group;
  if (!form.start) return GROUP_MAP_REFUSALS.start;
  if (!form.end) return GROUP_MAP_REFUSALS.end;
  const start = ClientUtil.truncateTime(form.start).getTime();
  // An existing mapping may have started already; only a new one must start today or later.
  if (form.storedId === null && start < ClientUtil.truncateTime(today).getTime()) return GROUP_MAP_REFUSALS.pastStart;
  if (start > ClientUtil.truncateTime(form.end).getTime()) return GROUP_MAP_REFUSALS.endBeforeStart;
  return null;
}
