import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";

/** The question before a screen's entries are dropped by leaving it. */
export const DISCARD_ENTRIES_QUESTION = "What you entered on this screen will be lost. Do you want to go back?";

/** Marks a field whose text only finds things (a search), so leaving never asks about it. */
export const NOT_AN_ENTRY = "data-not-an-entry";

type Control = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const NO_ENTRY_TYPES = new Set(["button", "submit", "reset", "image", "hidden", "file"]);

function controlOf(target: EventTarget | null): Control | null {
  let element = target instanceof Element ? target : null;
  if (element instanceof HTMLLabelElement) element = element.control;
  if (element instanceof HTMLInputElement) return NO_ENTRY_TYPES.has(element.type) ? null : element;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return element;
  return null;
}

function ticks(control: Control): control is HTMLInputElement {
  return control instanceof HTMLInputElement && (control.type === "checkbox" || control.type === "radio");
}

function stateOf(control: Control): string {
  return ticks(control) ? (control.checked ? "on" : "off") : control.value;
}

/**
 * What the user entered on one screen: each field is remembered as it stood when the user first
 * reached for it (focus or press), and counts as entered while it differs from that. A field
 * changed without being reached for first (a tap straight on a tick box) stood at the opposite
 * tick, or empty. Values the screen fills in itself never count, and a field put back as it was
 * counts as untouched. Fields dropped from the page but kept by the screen still count.
 */
export class TypedEntries {
  readonly #found = new Map<Control, string>();

  constructor(readonly root: HTMLElement) {
    const reach = (event: Event) => this.#remember(controlOf(event.target));
    const change = (event: Event) => this.#changed(controlOf(event.target));
    root.addEventListener("focusin", reach, true);
    root.addEventListener("pointerdown", reach, true);
    root.addEventListener("mousedown", reach, true);
    root.addEventListener("touchstart", reach, { capture: true, passive: true });
    root.addEventListener("input", change, true);
    root.addEventListener("change", change, true);
  }

  #watched(control: Control | null): control is Control {
    return control !== null && control.closest(`[${NOT_AN_ENTRY}]`) === null;
  }

  #remember(control: Control | null): void {
    if (!this.#watched(control) || this.#found.has(control)) return;
    this.#found.set(control, stateOf(control));
    // A radio takes its tick from the others of its group, which the user never touches.
    if (control instanceof HTMLInputElement && control.type === "radio" && control.name !== "") {
      for (const other of this.root.querySelectorAll<HTMLInputElement>("input[type=radio]")) {
        if (other.name === control.name && !this.#found.has(other)) this.#found.set(other, stateOf(other));
      }
    }
  }

  #changed(control: Control | null): void {
    if (!this.#watched(control) || this.#found.has(control)) return;
    if (control instanceof HTMLInputElement && control.type === "checkbox")
      this.#found.set(control, control.checked ? "off" : "on");
    else if (ticks(control)) this.#found.set(control, "off");
    else this.#found.set(control, "");
  }

  /** Whether anything entered differs from how the screen showed it. */
  any(): boolean {
    for (const [control, was] of this.#found) if (stateOf(control) !== was) return true;
    return false;
  }
}

/** The Yes/No question before entries are dropped; closing it without an answer keeps them. */
export function askToDiscard(question = DISCARD_ENTRIES_QUESTION): Promise<boolean> {
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(question);
    box.addStyleName("discard-question");
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    box.addCloseHandler(() => queueMicrotask(() => resolve(false)));
    box.show();
  });
}

/**
 * Leaves at once when nothing was entered; otherwise only once the user agrees to drop the
 * entries, and "No" stays with every entry as it was.
 */
export function leaveKeepingEntries(
  entries: TypedEntries,
  leave: () => void,
  ask: () => Promise<boolean> = askToDiscard,
): void {
  if (!entries.any()) {
    leave();
    return;
  }
  void ask().then((yes) => {
    if (yes) leave();
  });
}
