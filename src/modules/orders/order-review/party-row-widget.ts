/**
 * The row widget of an order review's lines: a bordered box with a bold name line, a second line
 * and three further lines (each cut with an ellipsis) and a small joint-call area. The start,
 * draft and three-dot images, the details popup and the "Not Met"/"Draft" labels are made for the
 * screens that place them; the review places none.
 */

import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";

function cut(label: Label, style: string): Label {
  label.addStyleName(style);
  Object.assign(label.getElement().style, { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" });
  return label;
}

export class PartyRowWidget extends ComplexPanel {
  readonly leftPart = new ComplexPanel();
  readonly detailsPart = new ComplexPanel();
  readonly rightPart = new ComplexPanel();
  readonly nameLabel = cut(new Label(""), "docname");
  readonly secondLabel = cut(new Label(""), "docspeciality");
  readonly lines = [cut(new Label(""), "area"), cut(new Label(""), "area"), cut(new Label(""), "area")] as const;
  readonly jccArea = new ComplexPanel();
  readonly jccLabel = new Label("");
  readonly threeDot = new Image("resources/images/threeDotIcon.png");
  readonly startCall = new Image("resources/images/startCallIcon.png");
  readonly draftCall = new Image("resources/images/draftCallIcon.png");
  readonly detailsPopup = new ComplexPanel();
  readonly notMet = new Label("Not Met");
  readonly draft = new Label("Draft");

  constructor() {
    super();
    this.addStyleName("party-row-widget");
    Object.assign(this.getElement().style, {
      width: "96%",
      border: "1px solid #7C9CA6",
      borderRadius: "5px",
      marginTop: "8px",
      boxSizing: "border-box",
    });
    this.detailsPart.addStyleName("detailswithoutstart");
    this.detailsPart.getElement().style.margin = "10px";
    this.rightPart.addStyleName("startandthreedotcontainer");
    this.nameLabel.addStyleName("partyDetailsPanel");
    Object.assign(this.nameLabel.getElement().style, { fontWeight: "bold", color: "#31859B" });
    this.jccArea.addStyleName("jcc");
    this.jccLabel.getElement().style.fontSize = "10px";
    this.jccArea.add(this.jccLabel);
    this.detailsPart.add(this.nameLabel);
    this.detailsPart.add(this.secondLabel);
    for (const line of this.lines) this.detailsPart.add(line);
    this.detailsPart.add(this.jccArea);
    this.add(this.leftPart);
    this.add(this.detailsPart);
    this.add(this.rightPart);
    this.draftCall.setVisible(false);
    this.detailsPopup.addStyleName("customerDetailsWidget");
    this.notMet.getElement().style.color = "rgb(174, 0, 0)";
    this.draft.getElement().style.color = "rgb(245,189,58)";
    this.notMet.setVisible(false);
    this.draft.setVisible(false);
  }

  setQuantityLine(text: string): void {
    this.secondLabel.setText(text);
  }

  setValueLine(text: string): void {
    this.lines[0].setText(text);
  }
}
