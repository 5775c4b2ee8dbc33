import { ComplexPanel } from "../../ui/core/complex-panel";
import type { Label } from "../../ui/core/label";
import type { Widget } from "../../ui/core/widget";
import { AbsolutePanel } from "../../ui/panel/absolute-panel";

/** The looks of the row's four text lines, strongest first. */
export const LIST_ROW_LINE_STYLES = ["listRowTitle", "listRowSubtitle", "listRowThird", "listRowFourth"] as const;

/** Font weight, size and colour of each line, set inline so the row looks right without a sheet. */
const LINE_LOOKS: readonly { weight: string; size: string; colour: string }[] = [
  { weight: "bold", size: "15px", colour: "#222222" },
  { weight: "normal", size: "13px", colour: "#555555" },
  { weight: "normal", size: "12px", colour: "#2a6f97" },
  { weight: "normal", size: "11px", colour: "#888888" },
];

function styleLine(label: Label, line: number): Label {
  label.addStyleName(LIST_ROW_LINE_STYLES[line]!);
  const style = label.getElement().style;
  const look = LINE_LOOKS[line]!;
  style.fontWeight = look.weight;
  style.fontSize = look.size;
  style.color = look.colour;
  return label;
}

function area(styleName: string, float: "left" | "right"): ComplexPanel {
  const panel = new ComplexPanel();
  panel.addStyleName(styleName);
  panel.getElement().style.cssFloat = float;
  return panel;
}

/**
 * The row of the app's simple lists: a badge and caption at the left, a column of up to four
 * text lines, and action areas at the right. The areas are made empty; callers fill the ones
 * they need, and the widgets they put in belong to the row from then on.
 */
export class ListRowPanel extends AbsolutePanel {
  readonly innerBox = new ComplexPanel();
  /** The rightmost area. */
  readonly outerRightArea = area("listRowOuterRight", "right");
  readonly leftArea = area("listRowLeft", "left");
  readonly detailsArea = area("listRowDetails", "left");
  /** Left of the outer right area: the row's check box or other action. */
  readonly rightArea = area("listRowRight", "right");

  constructor() {
    super();
    this.addStyleName("listRowPanel");
    this.setWidth("100%");
    const inner = this.innerBox.getElement().style;
    this.innerBox.addStyleName("listRowInner");
    this.innerBox.setWidth("100%");
    this.innerBox.setHeight("100%");
    inner.padding = "10px";
    inner.boxSizing = "border-box";
    inner.verticalAlign = "middle";
    inner.display = "flow-root";
    this.leftArea.setHeight("100%");
    this.detailsArea.setWidth("70%");
    // Order matters: the right-floated areas come first so they sit at the row's right edge.
    this.innerBox.add(this.outerRightArea);
    this.innerBox.add(this.leftArea);
    this.innerBox.add(this.detailsArea);
    this.innerBox.add(this.rightArea);
    this.add(this.innerBox);
  }

  /** The first line: a name (employee, party, customer, dealer). */
  static styleTitleLabel(label: Label): Label {
    return styleLine(label, 0);
  }

  /** The second line: a role, speciality or location. */
  static styleSubtitleLabel(label: Label): Label {
    return styleLine(label, 1);
  }

  /** The third line: a group name. */
  static styleThirdLabel(label: Label): Label {
    return styleLine(label, 2);
  }

  /** The fourth line: an area name or a date. */
  static styleFourthLabel(label: Label): Label {
    return styleLine(label, 3);
  }

  /** The badge above its caption, in the left area. */
  static setBadgeAndRightLabel(row: ListRowPanel, badge: Widget, caption: Widget): void {
    row.leftArea.clear();
    badge.addStyleName("listRowBadge");
    badge.getElement().style.display = "block";
    caption.getElement().style.display = "block";
    row.leftArea.add(badge);
    row.leftArea.add(caption);
  }

  /** The action panel (a check box in its panel) in the right area. */
  static setActionPanel(row: ListRowPanel, panel: Widget): void {
    row.rightArea.clear();
    row.rightArea.getElement().style.marginRight = "10px";
    row.rightArea.add(panel);
  }

  /** The caller's panel of text lines in the details area. */
  static setDetailsPanel(row: ListRowPanel, panel: Widget): void {
    row.detailsArea.clear();
    row.detailsArea.add(panel);
  }
}
