import { Label } from "../ui/core/label";
import { TextArea } from "../ui/form/text-area";
import { VerticalPanel } from "../ui/panel/cell-panel";
import { DialogBox } from "../ui/popup/dialog-box";
import { Button } from "../ui/widget/button";

/** How a screen names its rejection remarks dialog. */
export interface RejectionRemarksStyle {
  /** "x" gives the style "x-remarks-dialog" and the ids "x-reject-remarks" and "x-reject-ok". */
  readonly prefix: string;
  /** Whether a "Remarks" caption stands above the text area as well as in the title. */
  readonly caption: boolean;
}

/**
 * The remarks dialog of a rejection (335 x 186 px), shown centred; its "Ok" hands over the remarks
 * typed. The screen keeps the dialog so it can close it once the rejection is saved.
 */
export function openRejectionRemarks(style: RejectionRemarksStyle, onOk: (remarks: string) => void): DialogBox {
  const dialog = new DialogBox(false, true);
  dialog.setText("Remarks");
  dialog.addStyleName(`${style.prefix}-remarks-dialog`);
  dialog.setWidth("335px");
  dialog.setHeight("186px");
  const body = new VerticalPanel();
  if (style.caption) body.add(new Label("Remarks"));
  const area = new TextArea();
  area.getElement().id = `${style.prefix}-reject-remarks`;
  area.setWidth("95%");
  area.setHeight("80px");
  const ok = new Button("Ok");
  ok.getElement().id = `${style.prefix}-reject-ok`;
  ok.addClickHandler(() => onOk(area.getText()));
  body.add(area);
  body.add(ok);
  dialog.setWidget(body);
  dialog.center();
  return dialog;
}
