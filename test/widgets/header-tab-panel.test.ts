// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../src/ui/core/label";
import { HeaderTabPanel, SELECTED_HEADER_STYLE } from "../../src/widgets/tab/header-tab-panel";

/**
 * Counts calls of the protected hook, which makes it visible whether a tab change went through the
 * swipe path. The cases below rely on selectTab and tile taps leaving the counter alone.
 */
class CountingTabPanel extends HeaderTabPanel {
  hookCalls = 0;
  protected override beforeTabChange(): void {
    this.hookCalls += 1;
  }
}

/**
 * Plays a horizontal swipe as one press and one release at the same height. A negative dx means
 * right to left: with -51 the pointer goes down at 200 and up at 149.
 */
function swipe(panel: HeaderTabPanel, dx: number): void {
  const target = panel.pages.getElement();
  target.dispatchEvent(new PointerEvent("pointerdown", { clientX: 200, clientY: 100, bubbles: true }));
  target.dispatchEvent(new PointerEvent("pointerup", { clientX: 200 + dx, clientY: 100, bubbles: true }));
}

/**
 * Reads the selection from the tiles' style instead of from getSelectedIndex, so a header that
 * disagrees with the panel's index is noticed. It returns a list in order to reveal two marked
 * tiles or none.
 */
function selectedTiles(panel: HeaderTabPanel): number[] {
  const found: number[] = [];
  for (let at = 0; at < panel.getTabCount(); at++) {
    if (panel.getTile(at)?.hasStyleName(SELECTED_HEADER_STYLE)) found.push(at);
  }
  return found;
}

let panel: CountingTabPanel;

beforeEach(() => {
  document.body.replaceChildren();
  panel = new CountingTabPanel();
  document.body.appendChild(panel.getElement());
  // Each tab has content, so adding it shows the first tab; every test therefore starts at index 0
  // with three tiles and three pages.
  for (const name of ["Brands", "Samples", "Feedback"]) panel.addTab(name, "icon.png", new Label(`${name} page`));
});

describe("swipes", () => {
  // A swipe must cover more than 50 px, so -50 is ignored and -51 moves from page 0 to 1. At
  // either end there is no wrap-around, and the hook is not called because no change takes place.
  it.each([
    { case: "50 px right to left is no swipe", start: 0, dx: -50, index: 0, hook: 0 },
    { case: "51 px right to left moves on", start: 0, dx: -51, index: 1, hook: 1 },
    { case: "left to right moves back", start: 2, dx: 120, index: 1, hook: 1 },
    { case: "right to left on the last page changes nothing", start: 2, dx: -200, index: 2, hook: 0 },
    { case: "left to right on the first page changes nothing", start: 0, dx: 200, index: 0, hook: 0 },
  ])("$case", ({ start, dx, index, hook }) => {
    // Moving to the start page does not count as a hook call; otherwise the case that starts at 2
    // and stays there could not expect 0.
    panel.selectTab(start);
    swipe(panel, dx);
    expect(panel.getSelectedIndex()).toBe(index);
    expect(panel.hookCalls).toBe(hook);
    expect(panel.pages.getVisibleWidget()).toBe(index);
    expect(selectedTiles(panel)).toEqual([index]);
  });

  it("a vertical movement does not change the tab", () => {
    const target = panel.pages.getElement();
    target.dispatchEvent(new PointerEvent("pointerdown", { clientX: 100, clientY: 100 }));
    target.dispatchEvent(new PointerEvent("pointerup", { clientX: 60, clientY: 300 }));
    expect(panel.getSelectedIndex()).toBe(0);
  });
});

describe("tabs", () => {
  it("a tap on a tile shows its page and marks only that tile", () => {
    panel.getTile(2)!.getElement().click();
    expect(panel.getSelectedIndex()).toBe(2);
    expect(selectedTiles(panel)).toEqual([2]);
    // All pages stay in the document and only their display differs, so hiding a page does not
    // remove it.
    const shown = [...panel.pages.getElement().children].map((page) => (page as HTMLElement).style.display);
    expect(shown).toEqual(["none", "none", "block"]);
    expect(panel.hookCalls).toBe(0);
  });

  it("a tab without content adds only a tile; a tab with content shows the first tab", () => {
    const fresh = new HeaderTabPanel();
    // Null content gives a tile but no page, so tile count and page count can drift apart: 1 and 0
    // here, 3 and 2 at the end.
    fresh.addTab("Order", null, null);
    expect([fresh.getTabCount(), fresh.getPageCount()]).toEqual([1, 0]);
    expect(fresh.getTile(0)!.getElement().querySelector("img")).toBeNull();
    fresh.addTab(null, "survey.png", new Label("Survey"));
    // Selecting tab 1 first makes the next check meaningful: adding Follow-up has to bring the
    // index back to 0.
    fresh.selectTab(1);
    fresh.addTab("Follow-up", null, new Label("Follow-up"));
    expect([fresh.getTabCount(), fresh.getPageCount(), fresh.getSelectedIndex()]).toEqual([3, 2, 0]);
    expect(fresh.getTile(1)!.getElement().textContent).toBe("");
  });

  it("the pages take the window height less 120 px, again after a resize", () => {
    expect(panel.pages.getElement().style.height).toBe(`${window.innerHeight - 120}px`);
    // The window height is replaced by a fixed value, and the resize event makes the panel measure
    // again: 700 less 120 gives 580.
    Object.defineProperty(window, "innerHeight", { value: 700, configurable: true });
    window.dispatchEvent(new Event("resize"));
    expect(panel.pages.getElement().style.height).toBe("580px");
  });
});
