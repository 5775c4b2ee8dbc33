// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { indexLetterOf, LETTER_INDEX_LABELS, LetterIndex, rowsForLetter } from "../../../src/ui/list/letter-index";
import { VerticalPanel } from "../../../src/ui/panel/cell-panel";

/**
 * Reads the inline style, so the result is what the widget itself set on the label. The letter
 * must be one the index holds, since a missing label would fail here.
 */
function labelStyle(index: LetterIndex, letter: string) {
  const style = index.getLabel(letter)!.getElement().style;
  return {
    background: style.backgroundColor,
    fontWeight: style.fontWeight,
    color: style.color,
    borderRadius: style.borderRadius,
  };
}

/**
 * The colour is compared in the form happy-dom gives back, as written. A browser would report it
 * as rgb(49, 133, 155).
 */
const HIGHLIGHTED = { background: "#31859B", fontWeight: "bold", color: "white", borderRadius: "10px" };
/**
 * Going back to plain clears the background and the radius but writes an explicit weight and
 * colour, so the two kinds of value differ here.
 */
const PLAIN = { background: "", fontWeight: "normal", color: "black", borderRadius: "" };

describe("letter index labels", () => {
  it("are the 26 capitals and then #", () => {
    expect(LETTER_INDEX_LABELS).toHaveLength(27);
    expect(LETTER_INDEX_LABELS.join("")).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZ#");
  });

  // Only a first character from A to Z, in either case, gives a letter. A leading space is not
  // trimmed, "É" is not folded to E, and values that are not strings, such as 42, go under #.
  it.each([
    ["Anil", "A"],
    ["anil", "A"],
    ["zydus", "Z"],
    ["3M Pharma", "#"],
    ["(Dr) Mehta", "#"],
    [" Mehta", "#"],
    ["Éric", "#"],
    ["डॉ. शर्मा", "#"],
    ["", "#"],
    [null, "#"],
    [undefined, "#"],
    [42, "#"],
  ])("%j files under %s", (name, letter) => {
    expect(indexLetterOf(name)).toBe(letter);
  });

  it("picks the rows of a letter, # taking every row that does not begin with a letter", () => {
    const names = ["Anil", "bhosale", "apte", "1st Care Clinic", "", "Bansal", "@home"];
    const of = (letter: string) => rowsForLetter(names, (n) => n, letter);
    expect(of("A")).toEqual(["Anil", "apte"]);
    // The letter asked for may be small as well, unlike in `highlight`, which ignores "b".
    expect(of("b")).toEqual(["bhosale", "Bansal"]);
    // An empty name still belongs to a group, so no row drops out of the index.
    expect(of("#")).toEqual(["1st Care Clinic", "", "@home"]);
    expect(of("Q")).toEqual([]);
  });
});

describe("letter index widget", () => {
  it("shows the 27 labels in order and can be added to a panel", () => {
    const index = new LetterIndex();
    const panel = new VerticalPanel();
    panel.add(index);
    document.body.appendChild(panel.getElement());
    const texts = [...index.getElement().children].map((child) => child.textContent);
    expect(texts).toEqual([...LETTER_INDEX_LABELS]);
    expect(index.getParent()).toBe(panel);
    expect(index.getHighlighted()).toBeNull();
    expect(labelStyle(index, "A")).toEqual(PLAIN);
  });

  it("highlights a letter and puts the previous one back to plain", () => {
    const index = new LetterIndex();
    index.highlight("A");
    expect(labelStyle(index, "A")).toEqual(HIGHLIGHTED);
    index.highlight("M");
    expect(labelStyle(index, "M")).toEqual(HIGHLIGHTED);
    expect(labelStyle(index, "A")).toEqual(PLAIN);
    expect(index.getHighlighted()).toBe("M");
    // Highlighting the current letter again must not end with it plain, as it would if the old
    // label were cleared after the new one was set.
    index.highlight("M");
    expect(labelStyle(index, "M")).toEqual(HIGHLIGHTED);
  });

  it("ignores a letter it does not hold", () => {
    const index = new LetterIndex();
    index.highlight("B");
    // Labels are matched exactly, so a small "b" is unknown and the highlight on "B" stays.
    index.highlight("b");
    index.highlight("?");
    expect(index.getHighlighted()).toBe("B");
    expect(labelStyle(index, "B")).toEqual(HIGHLIGHTED);
  });

  it("reset leaves no letter highlighted", () => {
    const index = new LetterIndex();
    index.highlight("#");
    index.reset();
    expect(index.getHighlighted()).toBeNull();
    expect(labelStyle(index, "#")).toEqual(PLAIN);
  });

  it("a click highlights the letter and tells every handler", () => {
    const index = new LetterIndex();
    document.body.appendChild(index.getElement());
    const first = vi.fn();
    const second = vi.fn();
    index.onLetterClick(first);
    index.onLetterClick(second);
    // A highlight set beforehand gives the click something to clear, so the test also covers the
    // move from "A" to "#".
    index.highlight("A");
    index.getLabel("#")!.getElement().click();
    expect(first).toHaveBeenCalledWith("#");
    expect(second).toHaveBeenCalledWith("#");
    expect(index.getHighlighted()).toBe("#");
    expect(labelStyle(index, "A")).toEqual(PLAIN);
  });
});
