// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Label } from "../../../src/ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../src/ui/panel/cell-panel";
import { FlexTable } from "../../../src/ui/panel/flex-table";
import { ScrollListPanel } from "../../../src/ui/panel/scroll-list-panel";
import { TableLayoutPanel } from "../../../src/ui/panel/table-layout-panel";

describe("cell panels hidden and shown again", () => {
  // The direction is part of the table because a panel shown again must get back both its flex box
  // and its own axis.
  it.each([
    ["horizontal", () => new HorizontalPanel(), "row"],
    ["vertical", () => new VerticalPanel(), "column"],
  ] as const)("a %s panel keeps its flex layout", (_name, make, direction) => {
    const panel = make();
    panel.add(new Label("a"));
    panel.add(new Label("b"));
    panel.setVisible(false);
    expect([panel.isVisible(), panel.getElement().style.display]).toEqual([false, "none"]);
    panel.setVisible(true);
    // Hiding overwrites the inline `display`, so showing must write "flex" again. Clearing the
    // property would leave the element's default display, and the children would lose their
    // layout.
    expect([panel.isVisible(), panel.getElement().style.display]).toEqual([true, "flex"]);
    expect(panel.getElement().style.flexDirection).toBe(direction);
    // Shown twice over, still the flex box.
    panel.setVisible(true);
    expect(panel.getElement().style.display).toBe("flex");
  });
});

describe("table layout panel", () => {
  // Sizes of 11 bring in two-digit indexes. An address such as row times ten plus column would
  // give 10 for both row 0, column 10 and row 1, column 0.
  it.each([
    [1, 11],
    [11, 11],
    [2, 1],
  ])("addresses every cell of %i columns x %i rows without collision", (columns, rows) => {
    const table = new TableLayoutPanel(columns, rows);
    const labels: Label[] = [];
    for (let i = 0; i < columns * rows; i++) {
      const label = new Label(String(i));
      labels.push(label);
      table.add(label);
    }
    const element = table.getElement() as HTMLTableElement;
    expect(element.cellSpacing).toBe("2");
    expect(element.rows).toHaveLength(rows);
    for (let i = 0; i < labels.length; i++) {
      // Widgets fill a row from left to right before the next begins: with 11 columns, number 12
      // is in row 1, column 1.
      expect(table.getWidget(Math.floor(i / columns), i % columns)).toBe(labels[i]);
    }
    // The table has a fixed size, so adding to a full one throws and does not grow it.
    expect(() => table.add(new Label("one too many"))).toThrow(RangeError);
  });
});

describe("scroll list panel", () => {
  const renderer = {
    render: (item: string) => new Label(item),
    // A null record leaves the row out of `getRecords` only; it is still shown and still counted
    // in `getData`.
    getRecord: (row: Label) => (row.getText() === "skip" ? null : row.getText().toUpperCase()),
  };

  it("leaves the frame empty for an empty list and replaces all rows on the next call", () => {
    const list = new ScrollListPanel<string, string>(renderer);
    list.setData([]);
    expect(list.getElement().textContent).toBe("");
    list.setData(["a", "b"]);
    // The second call replaces "a" and "b", so the text below must hold nothing of them.
    list.setData(["c", "skip", "d"]);
    expect(list.getElement().textContent).toBe("cskipd");
    expect(list.getData()).toEqual(["c", "skip", "d"]);
    expect(list.getRecords()).toEqual(["C", "D"]);
  });

  it("adds an item that is not yet shown as the next row when it is selected", () => {
    // This renderer has no `getRecord`, which showing and selecting items do not need.
    const list = new ScrollListPanel<string>({ render: (item) => new Label(item) });
    list.setData(["a"]);
    list.setSelectedItem("b");
    // Selecting "b" adds it after "a" and selects it in one step.
    expect([list.getData(), list.getSelectedItems()]).toEqual([["a", "b"], ["b"]]);
    expect(list.getElement().style.border).toBe("1px solid lightgray");
  });
});

describe("flex table", () => {
  it("grows rows and cells as they are set and sets texts as text", () => {
    const table = new FlexTable();
    table.setText(2, 1, "<b>bold</b>");
    // Setting row 2, cell 1 in an empty table creates the rows 0 to 2 and the cells 0 and 1 of
    // that row, hence 3 and 2.
    expect([table.getRowCount(), table.getCellCount(2)]).toEqual([3, 2]);
    expect(table.getCellElement(2, 1)!.querySelector("b")).toBeNull();
    const label = new Label("x");
    // Row 0 came into being as a filler, and a widget can still be placed in it.
    table.setWidget(0, 0, label);
    expect(table.getWidget(0, 0)).toBe(label);
    table.removeRow(0);
    expect(table.getRowCount()).toBe(2);
  });
});
