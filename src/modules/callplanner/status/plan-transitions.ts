import { ACTION, STATUS } from "../shared/planner-keys";

/** How the user stands to a plan: its owner, the manager its territory reports to, or neither. */
export type PlanRole = "owner" | "manager" | "none";

export type TransitionOutcome =
  { readonly allowed: true; readonly next: string } | { readonly allowed: false; readonly message: string };

interface Transition {
  readonly from: string;
  readonly action: string;
  readonly by: Exclude<PlanRole, "none">;
  readonly next: string;
}

/**
 * Every change a plan's status may make, and who may make it. Nothing else is a legal change:
 * the screens offer only these actions, and the services and the server enforce them too, so a
 * request made by hand can neither approve one's own plan nor reopen an approved one.
 */
export const PLAN_TRANSITIONS: readonly Transition[] = [
  { from: STATUS.wip, action: ACTION.send, by: "owner", next: STATUS.review },
  { from: STATUS.returned, action: ACTION.send, by: "owner", next: STATUS.review },
  { from: STATUS.review, action: ACTION.approve, by: "manager", next: STATUS.approved },
  { from: STATUS.review, action: ACTION.returned, by: "manager", next: STATUS.returned },
];

const ACTIONS: readonly string[] = Object.values(ACTION);

/** The status an action leads to from the current one for the user's role, or why it may not. */
export function planTransition(current: string | null, action: string | null, role: PlanRole): TransitionOutcome {
  const wanted = (action ?? "").trim().toUpperCase();
  if (!ACTIONS.includes(wanted))
    return { allowed: false, message: `"${action ?? ""}" is no action on a plan's status` };
  if (current === null) return { allowed: false, message: "The plan of this period has no status to change yet" };
  const from = current.trim().toUpperCase();
  const found = PLAN_TRANSITIONS.find((t) => t.from === from && t.action === wanted);
  if (!found) return { allowed: false, message: `A plan in ${from} cannot take the action ${wanted}` };
  if (found.by !== role) {
    return {
      allowed: false,
      message:
        found.by === "owner"
          ? "Only the plan's owner may send it for approval"
          : "Only the manager the plan's territory reports to may approve or return it",
    };
  }
  return { allowed: true, next: found.next };
}

/**
 * A status row as it arrives from a device, against the row the server holds: the status it
 * carries must be the old one, or one the table above leads to from it for the user's role.
 */
export function legalStatusChange(before: string | null, after: string | null, role: PlanRole): boolean {
  const to = (after ?? "").trim().toUpperCase();
  if (before === null) return to === STATUS.wip;
  const from = before.trim().toUpperCase();
  if (from === to) return true;
  return PLAN_TRANSITIONS.some((t) => t.from === from && t.next === to && t.by === role);
}
