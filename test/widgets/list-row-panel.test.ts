// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { ComplexPanel } from "../../src/ui/core/complex-panel";
import { Label } from "../../src/ui/core/label";
import { CheckBox } from "../../src/ui/widget/check-box";
import { ListRowPanel } from "../../src/widgets/list/list-row-panel";

/**
 * Builds a details column of up to four lines, the position of a text deciding its style. A fifth
 * text would find no styler and throw. Each styler has to return the label it was given, since the
 * result is what gets added.
 */
function details(...texts: string[]): ComplexPanel {
  const panel = new ComplexPanel();
  // The static methods are taken out of their class and called from this array, so they must not
  // depend on "this" being ListRowPanel.
  const stylers = [
    ListRowPanel.styleTitleLabel,
    ListRowPanel.styleSubtitleLabel,
    ListRowPanel.styleThirdLabel,
    ListRowPanel.styleFourthLabel,
  ];
  texts.forEach((text, index) => {
    panel.add(stylers[index]!(new Label(text)));
  });
  return panel;
}

describe("a list row's areas", () => {
  it("builds one full-size padded inner box holding the four areas in their float order", () => {
    const row = new ListRowPanel();
    const inner = row.getElement().firstElementChild as HTMLElement;
    expect(row.getElement().children).toHaveLength(1);
    expect(row.getElement().style.width).toBe("100%");
    expect(inner.style.padding).toBe("10px");
    expect([inner.style.width, inner.style.height]).toEqual(["100%", "100%"]);
    // The order of the children matters as much as their float side. Of two boxes floated right,
    // the earlier one takes the outer edge, so listRowOuterRight has to come before listRowRight.
    expect([...inner.children].map((child) => [child.className, (child as HTMLElement).style.cssFloat])).toEqual([
      ["listRowOuterRight", "right"],
      ["listRowLeft", "left"],
      ["listRowDetails", "left"],
      ["listRowRight", "right"],
    ]);
    // A new row holds no placeholder content; each area gets children only through its setter.
    for (const area of inner.children) expect(area.children).toHaveLength(0);
  });

  it("keeps the left and right areas empty and the details column at 70% with only a details panel", () => {
    const row = new ListRowPanel();
    ListRowPanel.setDetailsPanel(row, details("Dr. Rao", "Cardiology"));
    expect(row.detailsArea.getElement().style.width).toBe("70%");
    // The element text joins the two lines without a separator, hence "Dr. RaoCardiology".
    expect(row.detailsArea.getElement().textContent).toBe("Dr. RaoCardiology");
    expect(row.leftArea.getElement().children).toHaveLength(0);
    expect(row.rightArea.getElement().children).toHaveLength(0);
    expect(row.outerRightArea.getElement().children).toHaveLength(0);
  });

  it("puts the badge above its caption in the left area", () => {
    const row = new ListRowPanel();
    ListRowPanel.setBadgeAndRightLabel(row, new Label("D"), new Label("Karnataka"));
    const left = [...row.leftArea.getElement().children] as HTMLElement[];
    expect(left.map((child) => child.textContent)).toEqual(["D", "Karnataka"]);
    // Block display gives badge and caption a line each, which is what puts the caption below
    // instead of beside the badge.
    expect(left.map((child) => child.style.display)).toEqual(["block", "block"]);
    expect(left[0]!.classList.contains("listRowBadge")).toBe(true);
  });

  it("replaces what an area held when it is set again", () => {
    const row = new ListRowPanel();
    ListRowPanel.setBadgeAndRightLabel(row, new Label("D"), new Label("one"));
    // The second call has to clear the area before adding. If it only appended, the text would
    // read "DoneCtwo" instead of "Ctwo".
    ListRowPanel.setBadgeAndRightLabel(row, new Label("C"), new Label("two"));
    ListRowPanel.setDetailsPanel(row, details("first"));
    ListRowPanel.setDetailsPanel(row, details("second"));
    expect(row.leftArea.getElement().textContent).toBe("Ctwo");
    expect(row.detailsArea.getElement().textContent).toBe("second");
  });

  it("puts the action panel in the right area with a 10px right margin", () => {
    const row = new ListRowPanel();
    const action = new ComplexPanel();
    const box = new CheckBox();
    box.setId("EV1");
    action.add(box);
    ListRowPanel.setActionPanel(row, action);
    // The id given to the check box ends up on its input element, so the row's input can be found
    // by the event id once it is in the right area.
    expect(row.rightArea.getElement().querySelector("input")?.id).toBe("EV1");
    expect(row.rightArea.getElement().style.marginRight).toBe("10px");
    expect(row.outerRightArea.getElement().children).toHaveLength(0);
  });
});

describe("a list row's line styles", () => {
  it("gives the four lines four different looks, the first the strongest", () => {
    const lines = [...details("name", "role", "group", "area").getElement().children] as HTMLElement[];
    // Class, font size and colour are joined into one text per line, so a set of four distinct
    // texts proves that no two lines look alike.
    const looks = lines.map((line) => `${line.className}|${line.style.fontSize}|${line.style.color}`);
    expect(new Set(looks).size).toBe(4);
    // A label may carry other class names before its line style, so only the last one is compared.
    expect(lines.map((line) => line.className.split(" ").pop())).toEqual([
      "listRowTitle",
      "listRowSubtitle",
      "listRowThird",
      "listRowFourth",
    ]);
    expect(lines[0]!.style.fontWeight).toBe("bold");
    // parseInt drops the unit after the number, which makes the sizes comparable; the title must
    // reach the largest of them.
    const sizes = lines.map((line) => Number.parseInt(line.style.fontSize, 10));
    expect(sizes[0]).toBe(Math.max(...sizes));
  });

  it("styles a label before it joins any row", () => {
    // Styling needs no parent and does not attach the label, so callers can style first and choose
    // the panel later.
    const label = ListRowPanel.styleTitleLabel(new Label("alone"));
    expect(label.getElement().classList.contains("listRowTitle")).toBe(true);
    expect(label.getParent()).toBeNull();
  });
});
