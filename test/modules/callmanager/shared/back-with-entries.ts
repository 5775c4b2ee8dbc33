import { expect, it, vi } from "vitest";
import { DISCARD_ENTRIES_QUESTION } from "../../../../src/modules/callmanager/shared/typed-entries";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";

/**
 * The back image of a screen that holds entries, as each such screen's tests walk it: nothing
 * entered leaves at once; an entry asks first, "Yes" leaves and "No" stays with the entry kept.
 */

/** Types as the user does: the field is reached for, takes the text, and says it changed. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  field.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
  field.value = text;
  field.dispatchEvent(new Event("input", { bubbles: true }));
  field.dispatchEvent(new Event("change", { bubbles: true }));
}

/** The open discard question's button with the text. */
export function discardAnswer(text: "Yes" | "No"): HTMLElement {
  const box = document.querySelector(".discard-question");
  const found = [...(box?.querySelectorAll("[role=button], button") ?? [])].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no ${text} in the discard question`);
  return found as HTMLElement;
}

export interface OpenedWithEntries {
  /** The screen's back image or icon. */
  readonly back: HTMLElement;
  /** Makes one entry on the screen as the user would. */
  enter(): void;
  /** Whether that entry is still on the screen. */
  entered(): boolean;
  /** How the screen leaves, when not by the screen manager's back step. */
  leaves?: () => number;
}

export function itAsksBeforeDroppingEntries(open: () => OpenedWithEntries | Promise<OpenedWithEntries>): void {
  it.each([
    { case: "nothing entered leaves at once", enter: false, answer: null, leaves: 1 },
    { case: "an entry and Yes leaves, dropping it", enter: true, answer: "Yes" as const, leaves: 1 },
    { case: "an entry and No stays with it kept", enter: true, answer: "No" as const, leaves: 0 },
  ])("back: $case", async (c) => {
    const goBack = vi.spyOn(ScreenManager.getInstance(), "goBack").mockImplementation(() => {});
    try {
      const opened = await open();
      if (c.enter) opened.enter();
      opened.back.click();
      const question = document.querySelector(".discard-question");
      if (c.answer === null) expect(question).toBeNull();
      else {
        expect(question?.textContent).toContain(DISCARD_ENTRIES_QUESTION);
        discardAnswer(c.answer).click();
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(opened.leaves ? opened.leaves() : goBack.mock.calls.length).toBe(c.leaves);
      if (c.enter) expect(opened.entered()).toBe(true);
    } finally {
      goBack.mockRestore();
    }
  });
}
