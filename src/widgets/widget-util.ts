import { MONTH_NAMES } from "../framework/common/common-util";
import { Label } from "../ui/core/label";
import type { Widget } from "../ui/core/widget";
import { MobileComboField } from "../ui/mobile/mobile-combo-field";
import { MobileDateField } from "../ui/mobile/mobile-date-fields";
import { MobileIntegerField, MobileTextArea, MobileTextField } from "../ui/mobile/mobile-text-fields";
import {
  MobileButton,
  MobileCheckBox,
  MobileImageButton,
  MobileLabel,
  MobileRadioButton,
} from "../ui/mobile/mobile-widgets";
import type { CheckBox } from "../ui/widget/check-box";
import { showToast } from "./toast";

/** A month as the month field lists it. */
export interface MonthEntry {
  readonly monthName: string;
  /** 1 for January. */
  readonly monthNumber: number;
}

const MONTHS: readonly MonthEntry[] = MONTH_NAMES.map((monthName, at) =>
  Object.freeze({ monthName, monthNumber: at + 1 }),
);

/** The screens' standard widgets, pre-styled; callers size and place them. */
export class WidgetUtil {
  static getButton(caption: string): MobileButton {
    const button = new MobileButton(caption);
    button.addStyleName("app-button");
    return button;
  }

  static getCheckBox(label: string): MobileCheckBox {
    const box = new MobileCheckBox(label);
    WidgetUtil.styleCheckBox(box);
    return box;
  }

  static getComboField<T = unknown>(displayField: string): MobileComboField<T> {
    const combo = new MobileComboField<T>(displayField);
    combo.addStyleName("app-combo");
    return combo;
  }

  static getDateField(): MobileDateField {
    const field = new MobileDateField();
    field.addStyleName("app-date-field");
    return field;
  }

  static getLabel(text: string): MobileLabel {
    const label = new MobileLabel(text);
    label.addStyleName("app-label");
    return label;
  }

  /** The label of date texts and group titles ("Patch-"), which callers make bold and indent. */
  static getTextLabel(text: string): Label {
    const label = new Label(text);
    label.addStyleName("app-text-label");
    return label;
  }

  /** A name for display: single spaces, each word capitalised ("DR. ANIL  kumar" → "Dr. Anil Kumar"). */
  static formatName(text: string | null | undefined): string {
    if (!text) return "";
    return text
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
      .join(" ");
  }

  /** A clickable image of the given size in pixels. */
  static getImage(path: string, width: number, height: number): MobileImageButton {
    const image = new MobileImageButton(path);
    image.setPixelSize(width, height);
    return image;
  }

  static getIntegerField(): MobileIntegerField {
    const field = new MobileIntegerField();
    field.addStyleName("app-integer-field");
    return field;
  }

  /** A combo of the twelve months, shown by `monthName`. */
  static getMonthField(placeholder: string | null): MobileComboField<MonthEntry> {
    const combo = new MobileComboField<MonthEntry>("monthName");
    combo.addStyleName("app-combo");
    combo.addAll(MONTHS);
    if (placeholder) combo.setPlaceholder(placeholder);
    return combo;
  }

  static getRadioButton(group: string, label: string): MobileRadioButton {
    const button = new MobileRadioButton(null, label);
    button.setName(group);
    button.addStyleName("app-radio-button");
    return button;
  }

  static getTextArea(): MobileTextArea {
    const area = new MobileTextArea();
    area.addStyleName("app-text-area");
    return area;
  }

  static getTextField(): MobileTextField {
    const field = new MobileTextField();
    field.addStyleName("app-text-field");
    return field;
  }

  static styleCheckBox(checkBox: CheckBox): void {
    checkBox.addStyleName("app-check-box");
  }

  static setWidgetWidth(widget: Widget, width: string): void {
    widget.setWidth(width);
  }

  /** The look of the order summary's value labels. */
  static styleValueLabel(label: Label): void {
    label.addStyleName("app-value-label");
  }

  static showToast(text: string, milliseconds: number): void {
    showToast(text, milliseconds);
  }
}
