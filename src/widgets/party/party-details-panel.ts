/*
 * Builds one list row out of three children: a left marker, a block of text lines and a column of
 * marks and icons. The constructor creates the parts, hides those that depend on state and wires
 * the clicks, which end in protected hooks that a subclass overrides. Later calls fill the lines
 * and change which icons show. setStatusIcon and setExpanded also read the record, so it has to be
 * assigned before them, and setExpanded comes first for joint calls because it sets the flag that
 * setStatusIcon branches on.
 */
import { type ChartRecord, textProperty } from "../../ui/chart/record-value";
import { ComplexPanel } from "../../ui/core/complex-panel";
import { Image } from "../../ui/core/image";
import { Label } from "../../ui/core/label";
import type { Widget } from "../../ui/core/widget";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { PopupPanel } from "../../ui/popup/popup-panel";
import { ImageButton } from "../../ui/widget/image-button";
import { PartyImages } from "./party-images";

/** A call record as the row reads it: the record engine's getter or a plain object's field. */
export type PartyRecord = ChartRecord;

/**
 * Compared exactly, case included; outside the joint-call branch, no other event type gets an
 * outcome mark.
 */
export const PLANNED_EVENT = "Planned Event";

function icon(url: string, width: number, height: number, styleName?: string): ImageButton {
  const image = new ImageButton(url);
  image.setPixelSize(width, height);
  if (styleName) image.addStyleName(styleName);
  return image;
}

/**
 * The names go to addStyleName as one space-separated string: line("area", "partyExtraLine")
 * passes "partyDetailsPanel area partyExtraLine".
 */
function line(...styles: string[]): Label {
  const label = new Label();
  label.addStyleName(["partyDetailsPanel", ...styles].join(" "));
  return label;
}

/**
 * A mark starts hidden, so a row shows none until a state method reveals it.
 */
function mark(text: string, colour: string): Label {
  const label = new Label(text);
  const style = label.getElement().style;
  style.fontWeight = "bold";
  style.fontSize = "10px";
  style.color = colour;
  style.cssFloat = "right";
  label.setVisible(false);
  return label;
}

/**
 * The row of a party in the day-plan and order lists: name and descriptive lines at the left,
 * a column of status marks and action icons at the right. The row only forwards its clicks;
 * the list builder's subclass says what they do.
 */
export class PartyDetailsPanel extends ComplexPanel {
  /** The call record this row shows. */
  record: PartyRecord | null = null;
  /** The joint-call look is on. */
  jointCall = false;

  readonly leftMarker = new ComplexPanel();
  readonly detailsBlock = new ComplexPanel();
  readonly nameLine = line("docname");
  readonly specialityLine = line("docspeciality");
  /**
   * setAddress writes index 0 and setLocation index 1; the other three lines are reached through
   * this array.
   */
  readonly areaLines: readonly Label[] = [line("area"), line("area"), line("area"), line("area"), line("area")];
  readonly extraLine = line("area", "partyExtraLine");
  readonly jointCallPanel = new ComplexPanel();
  readonly visitPanel = new ComplexPanel();
  readonly visitImage = icon(PartyImages.visit, 30, 15);
  readonly infoIcon = icon(PartyImages.info, 30, 15);
  readonly actionColumn = new ComplexPanel();
  /**
   * Null when the row is built without a menu, so each use has to check it first.
   */
  readonly threeDotIcon: ImageButton | null;
  readonly draftLabel = mark("Draft", "rgb(245,189,58)");
  readonly notMetLabel = mark("Not Met", "rgb(174, 0, 0)");
  readonly startCallIcon: ImageButton;
  readonly smallDeleteIcon = icon(PartyImages.delete, 20, 20);
  /** The larger delete icon, kept apart for rows that place it themselves. */
  readonly deleteIcon = icon(PartyImages.delete, 25, 25);
  readonly draftCallIcon = icon(PartyImages.draftCall, 50, 25, "startcall");
  readonly orderIcon = icon(PartyImages.order, 50, 25);
  readonly statusIcon = icon(PartyImages.status, 50, 25);
  /** Kept for rows that show a campaign. */
  readonly campaignIcon = icon(PartyImages.campaign, 15, 15);
  readonly menuPopup = new PopupPanel(true);
  readonly menuBody = new VerticalPanel();

  constructor(startCallIconPath: string | null, withMenu: boolean) {
    super();
    this.setStyleName("party-details-row");
    this.setWidth("100%");
    this.element.style.borderBottom = "1px solid #E7E7E7";

    this.leftMarker.setStyleName("party-left-marker");
    this.leftMarker.getElement().style.cssFloat = "left";
    this.detailsBlock.setStyleName("detailswithoutstart");
    this.detailsBlock.getElement().style.padding = "10px";
    this.jointCallPanel.setStyleName("jcc");
    this.visitPanel.setStyleName("mvd");
    // This image and the info icon start hidden, and no method of this class shows them; the code
    // that fills the row has to.
    this.visitImage.setVisible(false);
    this.visitPanel.add(this.visitImage);
    this.infoIcon.setVisible(false);
    for (const part of [
      this.nameLine,
      this.specialityLine,
      ...this.areaLines,
      this.extraLine,
      this.jointCallPanel,
      this.visitPanel,
      this.infoIcon,
    ]) {
      this.detailsBlock.add(part);
    }

    this.actionColumn.setStyleName("startandthreedotcontainer");
    this.actionColumn.getElement().style.marginRight = "3px";
    this.threeDotIcon = withMenu ? icon(PartyImages.threeDot, 25, 30, "threeDotIcon") : null;
    // Using || rather than ?? makes an empty path, as well as null, fall back to the standard
    // picture.
    this.startCallIcon = icon(startCallIconPath || PartyImages.startCall, 50, 25, "startCallIcon");
    const smallDeleteStyle = this.smallDeleteIcon.getElement().style;
    smallDeleteStyle.cssFloat = "right";
    this.smallDeleteIcon.setVisible(false);
    this.draftCallIcon.setVisible(false);
    this.orderIcon.getElement().style.borderRadius = "5px";
    this.statusIcon.getElement().style.borderRadius = "5px";
    this.statusIcon.getElement().style.marginTop = "5px";
    if (this.threeDotIcon) this.actionColumn.add(this.threeDotIcon);
    for (const part of [
      this.draftLabel,
      this.notMetLabel,
      this.startCallIcon,
      this.smallDeleteIcon,
      this.draftCallIcon,
      this.orderIcon,
      this.statusIcon,
    ]) {
      this.actionColumn.add(part);
    }

    this.menuPopup.setStyleName("customerDetailsWidget");
    const menuStyle = this.menuPopup.getElement().style;
    menuStyle.background = "rgb(247, 247, 247)";
    menuStyle.boxShadow = "2px 5px 10px gray";
    menuStyle.border = "none";
    menuStyle.borderRadius = "5px";
    this.menuPopup.setWidget(this.menuBody);

    this.add(this.leftMarker);
    this.add(this.detailsBlock);
    this.add(this.actionColumn);
    // Has to follow the assignments of threeDotIcon and startCallIcon, because wiring reads both
    // fields at once.
    this.wireClicks();
  }

  setPartyName(text: string | null): void {
    this.nameLine.setText(text);
  }

  setSpeciality(text: string | null): void {
    this.specialityLine.setText(text);
  }

  /** The address or value line ("Order Value : 120.00"). */
  setAddress(text: string | null): void {
    this.areaLines[0]!.setText(text);
  }

  /** The location line ("Quantity : 12"). */
  setLocation(text: string | null): void {
    this.areaLines[1]!.setText(text);
  }

  /** The visit-count line ("Tax Value : " in the order lists); highlighted for joint calls. */
  setVisitCount(text: string | null, highlight: boolean): void {
    this.extraLine.setText(text);
    // The second argument forces the class on or off, so repeating a call with the same value
    // changes nothing and a reused row loses an old highlight.
    this.extraLine.getElement().classList.toggle("partyHighlight", highlight);
  }

  /** An entry of the row's menu ("Cancel Call", "Pre Call History"). */
  addActionButton(widget: Widget): void {
    this.menuBody.add(widget);
  }

  /** The draft look: the "Draft" label and the draft-call icon. */
  setDraftState(): void {
    this.draftLabel.setVisible(true);
    this.draftCallIcon.setVisible(true);
  }

  /** The "not met" look: the menu goes and "Not Met" shows. */
  setNotMetState(): void {
    // Only the icon is hidden; the menu's entries stay in menuBody.
    this.threeDotIcon?.setVisible(false);
    this.notMetLabel.setVisible(true);
  }

  /** The met or missed mark of the call. */
  setStatusIcon(eventType: string | null, met: boolean): void {
    // Chemist rows in a joint call return early, so their icons survive when no outcome applies.
    // The qualification is lowercased first: a "Planned Event" with qualification "Normal" counts
    // as planned even when the person status is empty.
    if (this.jointCall && this.text("partyType") === "Chemist") {
      const personStatus = this.text("jccPersonStatus");
      const planned = eventType === PLANNED_EVENT && this.text("qualification").toLowerCase().includes("normal");
      if (personStatus.includes("met") || planned) this.showJointCallOutcome(met);
      return;
    }
    // Empties the whole column, draft and "Not Met" labels included, so repeated calls cannot
    // stack marks. For an event that is not planned the column then stays empty.
    this.actionColumn.clear();
    if (eventType === PLANNED_EVENT) this.putOutcomeMark(met);
  }

  /** Switches the joint-call look on or off. */
  setExpanded(expanded: boolean): void {
    this.jointCall = expanded;
    if (expanded) {
      this.startCallIcon.setVisible(false);
      this.startCallIcon.removeFromParent();
      const personStatus = this.rawText("jccPersonStatus");
      // Needs rawText, not text: a missing status must fail this test, whereas "" would pass as
      // different from "missed". With "Pending", a status of "Missed" or none leaves the icons
      // alone, while "met" switches to the view picture.
      if (this.text("eventStatus") === "Pending" && personStatus !== null && personStatus.toLowerCase() !== "missed") {
        // Restores the full size, since showJointCallOutcome may have shrunk the icon to 25 by 25.
        this.statusIcon.setPixelSize(50, 25);
        this.statusIcon.setUrl(PartyImages.view);
        this.orderIcon.removeFromParent();
      }
    } else {
      // Both icons are detached rather than hidden, so setVisible(true) alone does not bring them
      // back.
      this.statusIcon.removeFromParent();
      this.orderIcon.removeFromParent();
    }
  }

  /** Opens the row's menu under the three-dot icon. */
  showMenu(): void {
    if (this.threeDotIcon) this.menuPopup.showRelativeTo(this.threeDotIcon);
  }

  // What the clicks do; the list builders' rows supply these.
  protected onStartCallClick(): void {}
  /**
   * The one hook with a default action; an override that still wants the menu has to call showMenu
   * itself.
   */
  protected onThreeDotClick(): void {
    this.showMenu();
  }
  protected onDetailsClick(): void {}
  protected onDraftCallClick(): void {}
  protected onDeleteClick(): void {}
  protected onInfoClick(): void {}
  protected onOrderClick(): void {}
  protected onStatusClick(): void {}

  private wireClicks(): void {
    const forward = (widget: Widget, action: () => void) =>
      widget.addClickHandler((event) => {
        // The info icon lies inside the details block, so without this a click on it would run
        // onInfoClick and then onDetailsClick as well.
        event.stopPropagation();
        action();
      });
    // Each arrow looks its hook up at click time, so subclass overrides take effect although
    // wiring happens in the base constructor.
    forward(this.startCallIcon, () => this.onStartCallClick());
    if (this.threeDotIcon) forward(this.threeDotIcon, () => this.onThreeDotClick());
    forward(this.detailsBlock, () => this.onDetailsClick());
    forward(this.draftCallIcon, () => this.onDraftCallClick());
    forward(this.smallDeleteIcon, () => this.onDeleteClick());
    // Wired although the constructor does not place this icon, so a row that adds it gets the same
    // delete action as the small one.
    forward(this.deleteIcon, () => this.onDeleteClick());
    forward(this.infoIcon, () => this.onInfoClick());
    forward(this.orderIcon, () => this.onOrderClick());
    forward(this.statusIcon, () => this.onStatusClick());
  }

  /**
   * A met call reuses statusIcon, which keeps its click action. A missed one replaces the whole
   * column with a plain image that has no click handler.
   */
  private showJointCallOutcome(met: boolean): void {
    this.orderIcon.setVisible(false);
    this.statusIcon.setPixelSize(25, 25);
    if (met) {
      this.statusIcon.setUrl(PartyImages.tick);
      return;
    }
    this.actionColumn.clear();
    this.putOutcomeMark(false);
  }

  /**
   * Appends without clearing, so callers empty the column first to keep a single mark. The padding
   * set here stays on the column afterwards.
   */
  private putOutcomeMark(met: boolean): void {
    const image = new Image(met ? PartyImages.tick : PartyImages.missedCall);
    image.setPixelSize(25, 25);
    image.addStyleName(met ? "partyMetMark" : "partyMissedMark");
    this.actionColumn.add(image);
    const style = this.actionColumn.getElement().style;
    style.paddingTop = "13px";
    style.paddingRight = "8px";
  }

  /**
   * A row without a record and an empty value both read as null, so callers have one case to test
   * for.
   */
  private rawText(name: string): string | null {
    if (!this.record) return null;
    const text = textProperty(this.record, name);
    return text === "" ? null : text;
  }

  /**
   * Turns null into "" so that callers can chain includes or toLowerCase without a check.
   */
  private text(name: string): string {
    return this.rawText(name) ?? "";
  }
}
