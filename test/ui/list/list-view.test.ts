// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { TextCell } from "../../../src/ui/list/cell";
import { HasDataPresenter, KeyboardPagingPolicy } from "../../../src/ui/list/has-data-presenter";
import { ListView, SelectionType } from "../../../src/ui/list/list-view";
import { key } from "../support/dom-events";

/**
 * Builds a filled view and puts it in the document, since an element outside it cannot take focus.
 * The tests read the rows straight after the calls, without waiting for a later turn.
 */
function list(count: number, type: SelectionType = SelectionType.SINGLE): ListView<string> {
  const view = new ListView<string>(new TextCell<string>(), null, null, type);
  document.body.appendChild(view.getElement());
  view.setRowData(Array.from({ length: count }, (_, i) => `item ${i}`));
  return view;
}

/**
 * Gives the ids in document order, so a comparison checks the order of the rows as well as their
 * names.
 */
function rowIds(view: ListView<string>): string[] {
  return [...view.getChildContainer().children].map((row) => row.id);
}

describe("list view rows", () => {
  it("gives a multiple list check boxes and rows numbered from 0", () => {
    const view = list(3, SelectionType.MULTIPLE);
    expect(rowIds(view)).toEqual(["listView-Row-0", "listView-Row-1", "listView-Row-2"]);
    expect([0, 1, 2].map((i) => view.getCheckBox(i)!.id)).toEqual(["_checkBox_0", "_checkBox_1", "_checkBox_2"]);
    // The text is just the item's, so the check box adds nothing to it, and the title repeats the
    // same text.
    const row = view.getRowElement(1)!;
    expect([row.getAttribute("__idx"), row.className, row.title, row.textContent]).toEqual([
      "1",
      "zint_gwt_listView",
      "item 1",
      "item 1",
    ]);
  });

  it("uses the row-id prefix", () => {
    const view = list(3);
    // The prefix comes after the rows were drawn, yet the next read must show it. It replaces
    // "listView-Row", while the hyphen and the row number stay.
    view.setRowIdPrefix("brand");
    expect(view.getRowElement(1)!.id).toBe("brand-1");
  });

  it.each([SelectionType.SINGLE, SelectionType.MULTIPLE])("escapes record text in %s rows and titles", (type) => {
    const view = new ListView<string>(new TextCell<string>(), null, null, type);
    view.setRowData(['<img src=x onerror="alert(1)">']);
    const row = view.getRowElement(0)!;
    // The markup must come back as text and create no element. Both checks are needed: the first
    // alone would also pass if the text had been dropped.
    expect(row.querySelector("img")).toBeNull();
    expect(row.textContent).toBe('<img src=x onerror="alert(1)">');
  });
});

describe("list view keyboard", () => {
  it("keeps the last row on down arrow and goes to the last row on End", () => {
    const view = list(5);
    const rows = view.getChildContainer();
    view.setKeyboardSelectedRow(4, true);
    // Row 4 is the last of five, so the down arrow has nowhere to go and must neither wrap to row
    // 0 nor leave the list.
    key(view.getRowElement(4)!, "keydown", 40);
    expect(view.getKeyboardSelectedRow()).toBe(4);
    key(view.getRowElement(4)!, "keydown", 36);
    expect(view.getKeyboardSelectedRow()).toBe(0);
    key(rows.children[0]!, "keydown", 35);
    expect(view.getKeyboardSelectedRow()).toBe(4);
  });

  it("marks the keyboard row with the selected-item class only while focused", () => {
    const view = list(3);
    // Here the row is selected without giving the list focus, so the class must wait until
    // `setFocus` is called.
    view.setKeyboardSelectedRow(1, false);
    expect(view.getRowElement(1)!.classList.contains("zint_gwt_listView_selecteditem")).toBe(false);
    view.setFocus(true);
    expect(view.getRowElement(1)!.classList.contains("zint_gwt_listView_selecteditem")).toBe(true);
  });

  it("grows a page of 20 rows to 50 on page down with increase-range", () => {
    const view = list(100);
    view.setVisibleRange(0, 20);
    view.setKeyboardPagingPolicy(KeyboardPagingPolicy.INCREASE_RANGE);
    expect(view.getVisibleItemCount()).toBe(20);
    view.setFocus(true);
    key(view.getRowElement(0)!, "keydown", 34);
    // The range grows by 30 from the same start, 20 + 30 = 50, and the keyboard row moves by the
    // same step from 0 to 30.
    expect(view.getVisibleRange()).toEqual({ start: 0, length: 50 });
    expect(view.getChildContainer().children).toHaveLength(50);
    expect(view.getKeyboardSelectedRow()).toBe(30);
  });

  it("moves by whole pages with change-page", () => {
    const view = list(100);
    view.setVisibleRange(0, 20);
    view.setFocus(true);
    key(view.getRowElement(0)!, "keydown", 34);
    expect(view.getVisibleRange()).toEqual({ start: 20, length: 20 });
    // `getRowElement` counts from the top of the page, while the id carries the number in the
    // whole list: the first row shown is row 20.
    expect(view.getRowElement(0)!.id).toBe("listView-Row-20");
  });

  it("tells the row chosen by a click", () => {
    const view = list(3);
    const chosen: [number, string | null][] = [];
    view.addRowChosenHandler((event) => chosen.push([event.index, event.value]));
    view.getRowElement(2)!.click();
    // The event names row 0, where the key was pressed, although row 2 was the last one chosen.
    key(view.getRowElement(0)!, "keydown", 13);
    expect(chosen).toEqual([
      [2, "item 2"],
      [0, "item 0"],
    ]);
  });
});

describe("list view partial redraw", () => {
  // Spans include their start and exclude their end. With several gaps the split falls at the
  // widest: for 1, 4, 5, 9 that is between 5 and 9, so rows 2 and 3 are redrawn although they did
  // not change. A row outside the page, such as 12 in [0, 10), is dropped.
  it.each([
    [
      [1, 2, 9],
      0,
      10,
      [
        { start: 1, end: 3 },
        { start: 9, end: 10 },
      ],
    ],
    [[3], 0, 10, [{ start: 3, end: 4 }]],
    [[1, 2, 3], 0, 10, [{ start: 1, end: 4 }]],
    [
      [0, 5, 6, 7],
      0,
      10,
      [
        { start: 0, end: 1 },
        { start: 5, end: 8 },
      ],
    ],
    [
      [1, 4, 5, 9],
      0,
      10,
      [
        { start: 1, end: 6 },
        { start: 9, end: 10 },
      ],
    ],
    [[2, 12], 0, 10, [{ start: 2, end: 3 }]],
    [[], 0, 10, []],
  ])("changes to rows %j of [%i, %i) redraw %j", (rows, start, end, spans) => {
    expect(HasDataPresenter.calculateModifiedRanges(rows, start, end)).toEqual(spans);
  });

  it("redraws only the changed rows of a page of 10, keeping the others' elements", () => {
    const view = list(10);
    const before = [...view.getChildContainer().children];
    view.setRowDataAt(1, ["new 1", "new 2"]);
    view.setRowDataAt(9, ["new 9"]);
    const after = [...view.getChildContainer().children];
    // Elements are compared by identity, so a row redrawn with the same text would count as not
    // kept. The changes at 1, 2 and 9 must leave the seven others in place.
    const kept = after.map((row, i) => row === before[i]);
    expect(kept).toEqual([true, false, false, true, true, true, true, true, true, false]);
    expect(after.map((row) => row.textContent)).toEqual([
      "item 0",
      "new 1",
      "new 2",
      "item 3",
      "item 4",
      "item 5",
      "item 6",
      "item 7",
      "item 8",
      "new 9",
    ]);
  });

  it.each([
    [-1, 10, "Range start cannot be less than 0"],
    [0, -1, "Range length cannot be less than 0"],
  ])("refuses the range (%i, %i)", (start, length, message) => {
    // The list is built inside the function, but the expected message ties the failure to the
    // range check.
    expect(() => list(3).setVisibleRange(start, length)).toThrow(message);
  });
});
