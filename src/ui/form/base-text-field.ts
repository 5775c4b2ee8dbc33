/*
 * Turns the browser events of one text input into validation feedback, masked typing and selection
 * events. Events arrive in onBrowserEvent, which picks the step by type: a change is fired at the
 * registered handlers, a key press may be masked, and the others check the text or hide the
 * message. The checks go through firstRejection, whose result drives the message popup, the
 * background colour and the required border. In masked entry the real text lives in maskBuffer and
 * unmaskedValue while the input holds stars, so it has to be read through getUnmaskedValue.
 */
import { IconAlign, type LabelAlignment, type TextAlignment, ZintStyle } from "../core/enums";
import { Label } from "../core/label";
import { ValueSelectionEvent } from "../event/value-selection-event";
import { PopupPanel } from "../popup/popup-panel";
import { FieldContainer, type FieldInput } from "./field-container";
import { typedCharCode } from "./typed-char";
import type { Validator } from "./validator/validator";

const REJECTED_BACKGROUND = "#ffebeb";

/**
 * Text entry over `FieldContainer`: validators with a message popup, the red required
 * border, masked entry and `ValueSelectionEvent` on every change the user makes.
 */
export class BaseTextField extends FieldContainer {
  protected readonly validators: Validator[] = [];
  protected readonly messageLabel = new Label();
  protected readonly messagePopup = new PopupPanel(false);
  protected maskedEntry = false;
  /**
   * Grows by one character per masked key press and is emptied on blur, so an empty buffer also
   * marks the start of a new round of typing.
   */
  protected maskBuffer = "";
  protected unmaskedValue = "";
  protected focused = false;

  constructor(
    input: FieldInput,
    icon: HTMLElement | null = null,
    iconAlign: IconAlign = IconAlign.LEFT,
    label: string | null = null,
    labelAlignment: LabelAlignment = ZintStyle.LabelAlignment.LEFT,
  ) {
    super(input, icon, iconAlign, label, labelAlignment);
    this.messageLabel.addStyleName("zint_gwt_validation_message");
    this.messagePopup.addStyleName("zint_gwt_validation_popup");
    this.messagePopup.setWidget(this.messageLabel);
  }

  /**
   * The order of adding matters: when several validators reject a text, only the message of the
   * earliest one is shown.
   */
  addValidator(validator: Validator): void {
    this.validators.push(validator);
  }

  getValidators(): readonly Validator[] {
    return this.validators;
  }

  clear(): void {
    this.input.value = "";
    this.unmaskedValue = "";
    this.maskBuffer = "";
  }

  setAlignment(alignment: TextAlignment): void {
    this.input.style.textAlign = alignment;
  }

  /** Typed characters are kept aside and the input shows one "*" for each. */
  setMaskedEntry(masked: boolean): void {
    this.maskedEntry = masked;
  }

  isMaskedEntry(): boolean {
    return this.maskedEntry;
  }

  /** The text as typed: in masked entry the characters behind the stars. */
  getUnmaskedValue(): string {
    return this.maskedEntry ? this.unmaskedValue : this.input.value;
  }

  /** Writes the text and marks a rejected one; fires nothing. */
  setValue(text: string | null): void {
    const containerStyle = this.element.style;
    if (text === null) {
      containerStyle.backgroundColor = "";
      containerStyle.borderColor = "";
      this.input.style.backgroundColor = "";
    } else {
      // Without validators a non-null write leaves the background alone, so a colour set from
      // outside survives it.
      if (this.validators.length > 0) {
        const background = this.firstRejection(text) === null ? "" : REJECTED_BACKGROUND;
        containerStyle.backgroundColor = background;
        this.input.style.backgroundColor = background;
      }
      containerStyle.border = "";
    }
    this.input.value = text ?? "";
    if (!this.maskedEntry) this.unmaskedValue = text ?? "";
  }

  getMessagePopup(): PopupPanel {
    return this.messagePopup;
  }

  /** The message of the first validator that rejects `text`, or null when all accept it. */
  protected firstRejection(text: string | null): string | null {
    // An empty message still counts as a rejection for callers that compare with null, but
    // showValidation opens no popup for it.
    for (const validator of this.validators) if (!validator.validate(text)) return validator.getMessage();
    return null;
  }

  protected override onBrowserEvent(event: Event): void {
    super.onBrowserEvent(event);
    switch (event.type) {
      case "change":
        this.fireEvent(new ValueSelectionEvent(this.getUnmaskedValue()));
        break;
      case "keypress":
        if (this.maskedEntry) this.takeMaskedKey(event as KeyboardEvent);
        break;
      case "keyup":
        if (this.validators.length > 0) this.showValidation();
        break;
      case "blur":
        this.onBlurValidate();
        break;
      case "focus":
      case "mouseover":
        if (this.validators.length > 0) this.showValidation();
        break;
      case "mouseout":
        this.messagePopup.hide();
        break;
    }
  }

  private onBlurValidate(): void {
    if (this.maskedEntry) {
      this.unmaskedValue = this.maskBuffer;
      this.maskBuffer = "";
    }
    // The empty value needs its own test, because with no validators, or with ones that accept it,
    // firstRejection gives null.
    if (this.input.required) {
      const value = this.getUnmaskedValue();
      if (value === "" || this.firstRejection(value) !== null) this.markRequiredBorder();
      else this.clearBorder();
    }
  }

  /**
   * Typing "ab" shows two stars; after a blur the buffer is empty and unmaskedValue is "ab".
   * Typing "c" then first puts "ab" back into the buffer, which ends as "abc" behind three stars.
   * Without that step only "c" would be kept.
   */
  private takeMaskedKey(event: KeyboardEvent): void {
    const code = typedCharCode(event);
    if (code === 0) return;
    // After a blur the buffer starts afresh; the stars already shown stand for the kept value.
    if (this.maskBuffer === "" && this.input.value !== "") this.maskBuffer = this.unmaskedValue;
    this.maskBuffer += String.fromCharCode(code);
    // The browser's own insertion is cancelled, otherwise the plain character would appear beside
    // its star.
    event.preventDefault();
    this.input.value += "*";
    this.unmaskedValue = this.maskBuffer;
  }

  private showValidation(): void {
    const message = this.firstRejection(this.getUnmaskedValue());
    if (message) {
      this.messageLabel.setText(message);
      this.messagePopup.showRelativeTo(this);
    } else {
      this.messagePopup.hide();
    }
  }
}
