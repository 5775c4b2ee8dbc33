/*
 * Draws one party's row for the customer lists, with its text lines, marks, images and a popup of
 * actions. The row takes no decisions about a visit: clicks are passed to onStart and onAction,
 * which the list supplies, and the list calls the setters to fill in the row. The order-day row
 * extends it with an icon chosen from the record when the row is made. Widgets are created as
 * fields and put together in the constructor, so a subclass can adjust them right after super.
 */
import type { BusinessData } from "../../../records/business-data";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { CHAR_REQ } from "../shared/landing-keys";
import { meetRetailerTick } from "./visit-start-rules";

export const RetailerRowImages = {
  custTick: "resources/images/custtick.png",
  jcc: "resources/images/jccIcon.png",
  threeDot: "resources/images/threeDotIcon.png",
  start: "resources/images/startCallIcon.png",
  draft: "resources/images/draftCallIcon.png",
  remove: "resources/images/delete.png",
  pending: "resources/images/viewcon.png",
  normal: "resources/images/normal.png",
  tick: "resources/images/tickIcon.png",
} as const;

const MET_COLOUR = "#E8F5E9";
const MISSED_COLOUR = "#FDECEA";

function panel(style: string | null = null): ComplexPanel {
  // Each call makes its own div, so panels with the same style name are still separate elements.
  const made = new ComplexPanel(document.createElement("div"));
  if (style) made.setStyleName(style);
  return made;
}

function line(styles: readonly string[], colour: string, ellipsis = false): Label {
  const label = new Label();
  for (const style of styles) label.addStyleName(style);
  const css = label.getElement().style;
  css.color = colour;
  // The three rules work together: the text is kept on one line, cut at the edge, and the cut is
  // marked with dots. Leaving one out loses the effect.
  if (ellipsis) {
    css.overflow = "hidden";
    css.textOverflow = "ellipsis";
    css.whiteSpace = "nowrap";
  }
  return label;
}

function statusLabel(text: string, colour: string): Label {
  const label = new Label(text);
  const css = label.getElement().style;
  css.color = colour;
  css.fontWeight = "bold";
  css.fontSize = "10px";
  // Status labels start hidden, so a new row shows no status until it is told to.
  label.setVisible(false);
  return label;
}

/**
 * A party's row in the retailer, dealer and stockist lists: name, type and place, the joint-call
 * marks, the start image, the three-dot image with its popup of actions, and the status labels.
 * The list that makes a row sets `onAction` and `onStart`.
 */
export class RetailerRowPanel extends ComplexPanel {
  readonly threeDots = true;
  readonly leftSlot = panel();
  readonly details = panel("detailswithoutstart");
  readonly nameLine = line(["partyDetailsPanel", "docname"], "#404040");
  readonly typeLine = line(["partyDetailsPanel", "docspeciality"], "#7F7F7F", true);
  readonly locationLine = line(["partyDetailsPanel", "area"], "#A6A6A6", true);
  readonly jccPanel = panel("jcc");
  readonly jccLabel = new Label();
  readonly custTick = new Image(RetailerRowImages.custTick);
  readonly fourthLine = line(["partyDetailsPanel", "area"], "#A6A6A6");
  readonly jccIcon = new Image(RetailerRowImages.jcc);
  readonly buttons = panel("startandthreedotcontainer");
  readonly threeDotImage = new Image(RetailerRowImages.threeDot);
  readonly startImage = new Image(RetailerRowImages.start);
  readonly draftImage = new Image(RetailerRowImages.draft);
  readonly deleteImage = new Image(RetailerRowImages.remove);
  readonly actionPanel = panel("retailer-row-actions");
  readonly actionPopup = new PopupPanel(true, false);
  readonly notMetLabel = statusLabel("Not Met", "rgb(174, 0, 0)");
  readonly draftLabel = statusLabel("Draft", "rgb(245,189,58)");
  record: BusinessData | null = null;
  /**
   * Does nothing until the list sets it, so a click on a row without a listener has no effect.
   */
  onAction: (label: string) => void = () => {};
  onStart: () => void = () => {};

  constructor() {
    super(document.createElement("div"));
    this.addStyleName("retailer-row");
    const css = this.getElement().style;
    css.height = "100px";
    css.borderBottom = "1px solid #E7E7E7";
    css.display = "flex";
    css.boxSizing = "border-box";
    css.width = "100%";
    this.leftSlot.getElement().style.cssFloat = "left";
    this.details.getElement().style.padding = "10px";
    this.details.getElement().style.flex = "1";
    // Lets the details shrink below the width of their text. Otherwise a long type or place would
    // push the buttons aside instead of being shortened with dots.
    this.details.getElement().style.minWidth = "0";
    this.nameLine.getElement().style.fontWeight = "bold";
    this.jccLabel.getElement().style.fontSize = "10px";
    this.jccLabel.getElement().style.color = "grey";
    this.custTick.getElement().style.height = "8px";
    this.jccPanel.add(this.jccLabel);
    this.jccPanel.add(this.custTick);
    for (const part of [this.nameLine, this.typeLine, this.locationLine, this.jccPanel, this.fourthLine])
      this.details.add(part);
    this.details.add(this.notMetLabel);
    this.details.add(this.draftLabel);
    this.jccIcon.setPixelSize(30, 15);
    this.threeDotImage.setPixelSize(25, 30);
    this.threeDotImage.addStyleName("retailer-row-actions-button");
    this.startImage.setPixelSize(50, 25);
    this.startImage.addStyleName("startcall");
    this.draftImage.setPixelSize(50, 25);
    this.draftImage.addStyleName("startcall");
    // The draft and delete images are part of the row from the start but hidden; a list that needs
    // them makes them visible.
    this.draftImage.setVisible(false);
    this.deleteImage.setPixelSize(20, 20);
    this.deleteImage.setVisible(false);
    if (this.threeDots) this.buttons.add(this.threeDotImage);
    this.buttons.add(this.startImage);
    this.buttons.add(this.draftImage);
    this.buttons.add(this.deleteImage);
    this.add(this.leftSlot);
    this.add(this.details);
    this.add(this.buttons);
    this.actionPopup.addStyleName("customerDetailsWidget");
    const popup = this.actionPopup.getElement().style;
    popup.background = "rgb(247, 247, 247)";
    popup.boxShadow = "2px 5px 10px gray";
    popup.border = "none";
    popup.borderRadius = "5px";
    // The popup holds this panel from the start, and actions added later appear in it without
    // touching the popup again.
    this.actionPopup.setWidget(this.actionPanel);
    this.threeDotImage.addClickHandler(() => this.actionPopup.showRelativeTo(this.threeDotImage));
    // The handler looks up onStart at the time of the click, so a list may set it after the row
    // has been made.
    this.startImage.addClickHandler(() => this.onStart());
  }

  /** The name; the "Meet Retailer" tick shows only for a met record of that title with the switch on. */
  setName(name: string | null, record: BusinessData | null = null, setting: BusinessData | null = null): void {
    this.nameLine.setText(name);
    this.nameLine.addStyleName("first_letter_in_caps");
    // Works in both directions, so a row can be given another record: the tick goes or comes back
    // according to the new one.
    if (meetRetailerTick(record, setting)) {
      // Added again only if an earlier call detached it; a new row already has it in the panel.
      // When it comes back it stands after whatever the panel then holds.
      if (this.custTick.getParent() !== this.jccPanel) this.jccPanel.add(this.custTick);
      this.custTick.setVisible(true);
      return;
    }
    this.custTick.setVisible(false);
    // Hiding alone would leave the image in the panel; detaching it removes the element from the
    // row as well.
    this.custTick.removeFromParent();
  }

  setPartyType(text: string | null): void {
    this.typeLine.setText(text);
  }

  setLocation(text: string | null): void {
    this.locationLine.setText(text);
  }

  /** Adds an action to the popup; choosing it closes the popup and tells the list. */
  addActionButton(label: string): void {
    const action = new Label(label);
    action.addStyleName("retailer-row-action");
    action.getElement().style.padding = "8px 12px";
    action.getElement().style.cursor = "pointer";
    action.addClickHandler(() => {
      // Closed before the list is told, so the popup is already gone when the action opens
      // something else.
      this.actionPopup.hide();
      this.onAction(label);
    });
    this.actionPanel.add(action);
  }

  actionLabels(): string[] {
    // The cast relies on the action panel holding nothing but the labels added by addActionButton;
    // another kind of widget there would break this.
    return this.actionPanel.getChildren().map((child) => (child as Label).getText());
  }

  /** Met rows are tinted green and missed ones red; the start stays for both. */
  setMetState(met: boolean): void {
    this.getElement().style.background = met ? MET_COLOUR : MISSED_COLOUR;
    // The state is also written as a data-state attribute, so it can be read from the page without
    // comparing colours.
    this.getElement().dataset.state = met ? "met" : "missed";
  }

  showNotMet(): void {
    // Hiding the image takes away the way to the actions popup, while the start image stays as it
    // was.
    this.threeDotImage.setVisible(false);
    this.notMetLabel.setVisible(true);
  }

  addJccIcon(): void {
    this.jccPanel.add(this.jccIcon);
  }
}

/** The order day's row: an order-day icon by the joint-call status, and room for the letter index. */
export class OrderDayRetailerRow extends RetailerRowPanel {
  readonly secondButtons = panel("startandthreedotcontainer");
  readonly orderDayIcon: Image;

  constructor(record: BusinessData) {
    super();
    this.record = record;
    // Letter case does not matter, so "Pending" and "PENDING" both count. A status that is missing
    // or not a string is treated as not pending.
    const pending =
      typeof record.get("jccPersonStatus") === "string" &&
      (record.get("jccPersonStatus") as string).toLowerCase() === "pending";
    this.orderDayIcon = new Image(pending ? RetailerRowImages.pending : RetailerRowImages.normal);
    this.orderDayIcon.setPixelSize(50, 25);
    this.orderDayIcon.getElement().style.borderRadius = "5px";
    this.orderDayIcon.addStyleName("order-day-icon");
    // A visit whose joint call is pending cannot be started from its row; otherwise the start
    // image stays and loses its margin beside the new icon.
    if (pending) this.startImage.setVisible(false);
    else this.startImage.getElement().style.margin = "0";
    this.buttons.add(this.orderDayIcon);
    this.add(this.secondButtons);
    const marker = record.getProperty(CHAR_REQ);
    // The marker is the text "true" in any case; it narrows the row to 94%, leaving 6% for the
    // index. Any other value, a real boolean included, gives the full width.
    this.setWidth(typeof marker === "string" && marker.toLowerCase() === "true" ? "94%" : "100%");
  }

  /** The order-day icon becomes the tick of a visit already recorded. */
  showTick(): void {
    this.orderDayIcon.setUrl(RetailerRowImages.tick);
    // The tick is square, so the size changes from the 50 by 25 of the icon to 25 by 25; otherwise
    // the picture would be stretched.
    this.orderDayIcon.setPixelSize(25, 25);
  }
}
