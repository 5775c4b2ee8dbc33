/**
 * The call planner's rules, apart from its widgets: the month it opens on, which controls the
 * chosen status and whose plan allow, which actions Submit may send, and the completeness check
 * a role may have to pass before its month goes for approval. The screen applies the answers.
 */

/**
 * The two settings the planner reads, named in one place:
 *   - the completeness check is the list value of domain `completenessDomain`: its data type
 *     "true" switches the check on, its description lists the role ids (comma-separated) it holds for;
 *   - the review-edit switch is the system parameter `reviewEdit` (module, sub-module, key): "true"
 *     lets a manager add visits to a team mate's plan that is in review or has no status yet.
 */
export const PLANNER_SETTINGS = {
  completenessDomain: "FMCG_PLAN_COMPLETENESS_CHECK",
  reviewEdit: ["FMCG", "CALL_PLANNER", "FMCG_PLAN_REVIEW_EDIT"],
} as const;

export const NO_PLAN_TEXT = "There is no plan for selected date";
export const INCOMPLETE_TEXT = "You Have Not Plan for these Dates";
export const INCOMPLETE_TOAST_MS = 8000;

/** The first day of the month after the one holding `today` (December gives January of the next year). */
export function openingMonth(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() + 1, 1);
}

/** What the plus buttons and the action picker do after the status entry changed. */
export interface ButtonState {
  /** The add-plan button shows; null leaves it as it is. */
  add: boolean | null;
  /** The joint-call button shows; null leaves it as it is. */
  jcc: boolean | null;
  /** The action picker is enabled; null leaves it as it is. */
  picker: boolean | null;
  /** The picker is emptied and Submit disabled (nothing was selected). */
  clear: boolean;
}

export interface ButtonInput {
  /** The selection's employee is the logged-in one (any case). */
  own: boolean;
  /** The selected status entry's code; null when nothing is selected. */
  status: string | null;
  /** The employee picker's raw text contains "Vacant". */
  vacant: boolean;
  /** The employee picker holds more than one employee. */
  team: boolean;
  /** The review-edit parameter is "true". */
  reviewEdit: boolean;
}

/** The enabling rules of the plus buttons and the picker, by whose plan and the chosen status. */
export function buttonState(input: ButtonInput): ButtonState {
  const { own, vacant, team, reviewEdit } = input;
  if (input.status === null) {
    if (vacant) return { add: false, jcc: false, picker: false, clear: true };
    if (own) return { add: true, jcc: team, picker: false, clear: true };
    return { add: reviewEdit, jcc: false, picker: false, clear: true };
  }
  const status = input.status.toUpperCase();
  if (own) {
    if (status === "APPROVED" || status === "REVIEW") return { add: false, jcc: false, picker: false, clear: false };
    if (status === "RETURN" || status === "WIP" || status === "") {
      return { add: true, jcc: team, picker: true, clear: false };
    }
    return { add: null, jcc: null, picker: null, clear: false };
  }
  if (status === "APPROVED") return { add: false, jcc: false, picker: false, clear: false };
  if (vacant) return { add: null, jcc: null, picker: null, clear: false };
  if (status === "REVIEW") return { add: reviewEdit, jcc: false, picker: true, clear: false };
  return { add: false, jcc: false, picker: false, clear: false };
}

/** Whether Submit may send the picked action: the owner sends for approval, a manager also approves and returns. */
export function submitAllowed(own: boolean, code: string | null): boolean {
  const action = (code ?? "").toUpperCase();
  if (own) return action === "SEND_FOR_APPROVAL";
  return action === "SEND_FOR_APPROVAL" || action === "APPROVE" || action === "RETURN";
}

/** A status entry that is the month's state rather than an action: Submit stays off while it is picked. */
export function isStateEntry(code: string | null): boolean {
  const entry = (code ?? "").toUpperCase();
  return entry === "WIP" || entry === "REVIEW" || entry === "APPROVED";
}

/** The completeness check's list value as the planner reads it. */
export interface CompletenessSetting {
  dataType: string | null;
  description: string | null;
}

/** The check holds for the role: data type "true" (any case) and the role among the listed ids. */
export function completenessApplies(setting: CompletenessSetting | null, roleId: string | null): boolean {
  if (!setting || (setting.dataType ?? "").toLowerCase() !== "true" || !roleId) return false;
  return (setting.description ?? "")
    .split(",")
    .map((role) => role.trim())
    .includes(roleId);
}

/**
 * The month map the check runs on: every day of the month, "false" until a plan row falls on it.
 * Sundays are the weekly off and are left out, so that a month planned on its working days passes.
 */
export function monthMap(month: Date): Map<number, boolean> {
  const map = new Map<number, boolean>();
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  for (let day = 1; day <= days; day++) {
    if (new Date(month.getFullYear(), month.getMonth(), day).getDay() !== 0) map.set(day, false);
  }
  return map;
}

/**
 * The unplanned days of the month as their day numbers joined by "," in ascending order; "" when
 * every day holds a plan row, or when the map or the rows are empty (nothing to check).
 */
export function unplannedDays(map: ReadonlyMap<number, boolean>, planDates: readonly Date[], month: Date): string {
  if (map.size === 0 || planDates.length === 0) return "";
  const marked = new Map(map);
  for (const date of planDates) {
    if (date.getFullYear() === month.getFullYear() && date.getMonth() === month.getMonth()) {
      if (marked.has(date.getDate())) marked.set(date.getDate(), true);
    }
  }
  return [...marked.entries()]
    .filter(([, planned]) => !planned)
    .map(([day]) => day)
    .sort((a, b) => a - b)
    .join(",");
}

/** The add-plan header's date: weekday and month as three letters, day, four-digit year, blank-separated. */
export function planDateTitle(date: Date): string {
  const weekday = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"][date.getDay()];
  const month = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"][date.getMonth()];
  return `${weekday} ${month} ${String(date.getDate()).padStart(2, "0")} ${date.getFullYear()}`;
}
