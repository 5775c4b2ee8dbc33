// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  leaveKeepingEntries,
  NOT_AN_ENTRY,
  TypedEntries,
} from "../../../../src/modules/callmanager/shared/typed-entries";
import { setUpClient, tearDownClient } from "../../../framework/service/support/service-harness";
import { discardAnswer, typeInto } from "./back-with-entries";

// The page is emptied before and after each test, because the discard question is looked up in the
// whole document and one left behind would be found by the next test.
beforeEach(() => {
  setUpClient({ "communication-mode": "OFFLINE-ONLINE" });
  document.body.innerHTML = "";
});
afterEach(() => {
  tearDownClient();
  document.body.innerHTML = "";
});

/** A screen of a quantity (filled in by the screen), a remark, a tick box, two radios and a search. */
function page() {
  const root = document.createElement("div");
  // The quantity starts at "0" and the first radio starts chosen, which gives the cases a starting
  // state to change and to return to. The search box sits inside a block marked as not holding
  // entries.
  root.innerHTML = `
    <input class="quantity" type="text" value="0">
    <textarea class="remark"></textarea>
    <input class="tick" type="checkbox">
    <input class="first" type="radio" name="hospital" checked>
    <input class="second" type="radio" name="hospital">
    <div ${NOT_AN_ENTRY}><input class="search" type="text"></div>
    <input class="photo" type="file">`;
  // The fields are in the document, with their starting values, before the tracking begins.
  document.body.append(root);
  const entries = new TypedEntries(root);
  // The cast hides a missing element, so a wrong class name fails at the first use of the result
  // and not here.
  const get = <T extends HTMLElement>(name: string) => root.querySelector(`.${name}`) as T;
  return { root, entries, get };
}

/**
 * A real tap presses before it clicks, and at the press the box still has its old state. The press
 * must bubble to be heard by a listener on a parent; click() then changes the box.
 */
function tap(box: HTMLInputElement): void {
  box.dispatchEvent(new Event("pointerdown", { bubbles: true }));
  box.click();
}

describe("what counts as entered on a screen", () => {
  it.each([
    { case: "nothing touched", act: () => {}, entered: false },
    {
      case: "a value the screen fills in itself",
      // Assigning the value in code raises no input event, which is how a value filled in by the
      // screen differs from a typed one.
      act: (p: ReturnType<typeof page>) => {
        p.get<HTMLInputElement>("quantity").value = "12";
      },
      entered: false,
    },
    { case: "a quantity typed", act: (p: ReturnType<typeof page>) => typeInto(p.get("quantity"), "5"), entered: true },
    {
      case: "a quantity typed, then put back as it was",
      // What counts is the difference from the start and not the act of typing: 0 to 5 and back to
      // 0 leaves nothing entered.
      act: (p: ReturnType<typeof page>) => {
        typeInto(p.get("quantity"), "5");
        typeInto(p.get("quantity"), "0");
      },
      entered: false,
    },
    {
      case: "a remark typed",
      act: (p: ReturnType<typeof page>) => typeInto(p.get("remark"), "Met at 4"),
      entered: true,
    },
    { case: "a box ticked", act: (p: ReturnType<typeof page>) => tap(p.get("tick")), entered: true },
    {
      case: "a box ticked and unticked",
      act: (p: ReturnType<typeof page>) => {
        tap(p.get("tick"));
        tap(p.get("tick"));
      },
      entered: false,
    },
    {
      case: "a box ticked by a tap that was never pressed first",
      // click() alone sends no pointerdown, so the tick has to be noticed without a state
      // remembered at the press.
      act: (p: ReturnType<typeof page>) => p.get<HTMLInputElement>("tick").click(),
      entered: true,
    },
    { case: "another radio chosen", act: (p: ReturnType<typeof page>) => tap(p.get("second")), entered: true },
    {
      case: "another radio chosen, then the first again",
      // Choosing the second radio also unchecks the first, so going back must settle both radios
      // of the group.
      act: (p: ReturnType<typeof page>) => {
        tap(p.get("second"));
        tap(p.get("first"));
      },
      entered: false,
    },
    { case: "a search typed", act: (p: ReturnType<typeof page>) => typeInto(p.get("search"), "card"), entered: false },
    {
      case: "a typed field the screen took off the page",
      // Removing the field does not take back what was typed into it, so the screen still has an
      // entry.
      act: (p: ReturnType<typeof page>) => {
        typeInto(p.get("quantity"), "5");
        p.get("quantity").remove();
      },
      entered: true,
    },
  ])("$case", (c) => {
    const p = page();
    c.act(p);
    expect(p.entries.any()).toBe(c.entered);
  });
});

describe("leaving a screen with entries", () => {
  async function back(enter: boolean, answer: "Yes" | "No" | null) {
    const p = page();
    if (enter) typeInto(p.get("quantity"), "5");
    let left = 0;
    leaveKeepingEntries(p.entries, () => left++);
    const box = document.querySelector(".discard-question");
    // The question appears exactly when something was entered; without an entry the screen is left
    // with no question at all.
    expect(box !== null).toBe(enter);
    if (answer !== null) discardAnswer(answer).click();
    // A turn of the event loop lets any work started by the answer finish before the count is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { left, quantity: p.get<HTMLInputElement>("quantity").value };
  }

  it.each([
    { case: "nothing entered leaves at once", enter: false, answer: null, left: 1, quantity: "0" },
    { case: "an entry and Yes leaves", enter: true, answer: "Yes" as const, left: 1, quantity: "5" },
    { case: "an entry and No stays, the entry kept", enter: true, answer: "No" as const, left: 0, quantity: "5" },
  ])("$case", async (c) => {
    // Checking the quantity along with the count shows that No keeps both the screen and the typed
    // 5.
    expect(await back(c.enter, c.answer)).toEqual({ left: c.left, quantity: c.quantity });
  });
});
