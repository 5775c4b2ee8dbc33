import { HorizontalPanel } from "../ui/panel/cell-panel";
import { Button } from "../ui/widget/button";

/**
 * The administration's part of a request (a sample bag, visiting cards, a visual aid or an order
 * book), after its manager's: it approves or rejects the request once, and dispatches what it
 * approved. A request its manager rejected is over. The server holds to the same steps whoever
 * sends the change; the forms only offer what it would take.
 */

export const ADMIN_APPROVED = "Approved";
export const ADMIN_REJECTED = "Rejected";
export const ADMIN_DISPATCHED = "Dispatched";

export type AdministrationDecision = typeof ADMIN_APPROVED | typeof ADMIN_REJECTED | typeof ADMIN_DISPATCHED;

/** What the administration may do next with a request: decide it, dispatch it, or nothing. */
export type AdministrationStep = "DECIDE" | "DISPATCH" | null;

const lower = (value: unknown): string =>
  value === null || value === undefined ? "" : String(value).trim().toLowerCase();

export function administrationStepOf(managerStatus: unknown, adminStatus: unknown): AdministrationStep {
  if (lower(managerStatus) === "rejected") return null;
  const admin = lower(adminStatus);
  if (admin === "" || admin === "pending") return "DECIDE";
  if (admin === "approved") return "DISPATCH";
  return null;
}

/**
 * The columns the administration's decision writes: its status and date; a rejection's remarks
 * and the request's end; a dispatch's date.
 */
export function administrationChange(
  decision: AdministrationDecision,
  remarks: string,
  now: Date,
): Record<string, unknown> {
  const change: Record<string, unknown> = { adminstatus: decision, admindate: now };
  if (remarks.trim() !== "") change.adminremarks = remarks;
  if (decision === ADMIN_REJECTED) change.status = ADMIN_REJECTED;
  if (decision === ADMIN_DISPATCHED) change.dispatchdate = now;
  return change;
}

/**
 * The administration's buttons on a request form, ids "<prefix>-admin-approve",
 * "<prefix>-admin-reject" and "<prefix>-dispatch"; null when there is nothing to do.
 */
export function administrationButtons(
  prefix: string,
  step: AdministrationStep,
  actions: { approve(): void; reject(): void; dispatch(): void },
): HorizontalPanel | null {
  if (step === null) return null;
  const buttons = new HorizontalPanel();
  buttons.addStyleName(`${prefix}-admin-actions`);
  const button = (caption: string, id: string, run: () => void) => {
    const made = new Button(caption);
    made.getElement().id = `${prefix}-${id}`;
    made.addClickHandler(run);
    buttons.add(made);
  };
  if (step === "DECIDE") {
    button("Approve", "admin-approve", actions.approve);
    button("Reject", "admin-reject", actions.reject);
  } else {
    button("Dispatch", "dispatch", actions.dispatch);
  }
  return buttons;
}

/** A request form that takes the administration's part: it sends a decision and asks a rejection's remarks. */
export interface AdministeringForm {
  onAdminister(decision: AdministrationDecision, remarks: string): unknown;
  openRemarks(reject: (remarks: string) => void): void;
}

/**
 * The administration's buttons for a stored request on its form: approving and dispatching send
 * at once, rejecting first asks the remarks; null when there is nothing to do.
 */
export function administrationButtonsFor(
  prefix: string,
  request: { get(name: string): unknown },
  form: AdministeringForm,
): HorizontalPanel | null {
  return administrationButtons(prefix, administrationStepOf(request.get("managerstatus"), request.get("adminstatus")), {
    approve: () => void form.onAdminister(ADMIN_APPROVED, ""),
    reject: () => form.openRemarks((remarks) => void form.onAdminister(ADMIN_REJECTED, remarks)),
    dispatch: () => void form.onAdminister(ADMIN_DISPATCHED, ""),
  });
}
