/*
 * Gives the combo field its phone form: the same list view is put in a fresh popup on each
 * opening, sized from the window and centred. Opening first sets the list's height and keyboard
 * selection, then shows the popup, and last scrolls to the selected row. Type-ahead fields skip
 * the row selection and the scrolling.
 */
import { IconAlign, ZintStyle } from "../core/enums";
import { Image } from "../core/image";
import { ComboField } from "../form/combo-field";
import { KeyboardSelectionPolicy } from "../list/has-data-presenter";
import { SelectionType } from "../list/list-view";
import { KitImages } from "../popup/kit-images";
import { PopupPanel } from "../popup/popup-panel";
import { applyMobileDefaults, windowClientWidth } from "./mobile-defaults";

/** The combo the screens use: a drop-down arrow, and the list in a centred popup nearly as wide as the window. */
export class MobileComboField<T = unknown> extends ComboField<T> {
  /** Forms: (display field) or (display field, label, selection type). */
  constructor(displayField: string, label: string | null = null, selectionType: SelectionType = SelectionType.SINGLE) {
    const arrow = new Image(KitImages.dropDownArrow).getElement();
    arrow.style.marginTop = "1.6px";
    arrow.style.marginLeft = "-1px";
    super(
      displayField,
      arrow,
      IconAlign.RIGHT,
      null,
      "zint-gwt-listView-mobile",
      "zint-gwt-listView-mobile-selected-item",
      selectionType,
      ZintStyle.LabelAlignment.LEFT,
    );
    // The margin and the label text must be set before `applyMobileDefaults`, because that call
    // ends by laying out the label.
    this.labelTopMargin = "6px";
    if (label) this.labelText = label;
    applyMobileDefaults(this, () => this.layOutLabel());
    this.input.autofocus = false;
    this.listView.setWidth("100%");
  }

  override showPopup(): void {
    if (this.locked || !this.isEnabled()) return;
    this.clearBorder();
    // The old popup is hidden before its reference is replaced; otherwise it could stay on screen
    // with nothing left here to close it.
    this.popup.hide();
    this.popup = this.createPopup();
    const list = this.listView;
    const style = list.getElement().style;
    style.overflowY = "auto";
    style.overflowX = "hidden";
    // Ten rows still take their natural height; from eleven on the list is fixed at 60% of the
    // window height and scrolls.
    style.height = list.getVisibleItemCount() > 10 ? "60vh" : "auto";
    if (this.typeAhead) {
      list.setKeyboardSelectionPolicy(KeyboardSelectionPolicy.DISABLED);
    } else if (this.selected !== null) {
      const row = list.getVisibleItems().indexOf(this.selected);
      if (row >= 0) {
        list.setKeyboardSelectionPolicy(KeyboardSelectionPolicy.ENABLED);
        list.setKeyboardSelectedRow(row, false);
      }
    }
    // A window 360 px wide gives a popup of 310 px.
    this.popup.setWidth(`${windowClientWidth() - 50}px`);
    this.popup.center();
    // Done after centring, since an element can be scrolled into view only once it is laid out in
    // the page.
    if (!this.typeAhead && this.selected !== null) {
      const row = list.getVisibleItems().indexOf(this.selected);
      list.getRowElement(row)?.scrollIntoView?.({ block: "nearest" });
    }
  }

  protected override createPopup(): PopupPanel {
    const popup = new PopupPanel(true);
    popup.setStyleName("zint-gwt-popup");
    popup.addStyleName("zint_gwt_mobile_combo_popup");
    popup.setWidget(this.listView);
    return popup;
  }
}
