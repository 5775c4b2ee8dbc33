/*
 * Restricts a text input to digits at three points: keypress and paste are refused before they
 * change the text, and the input event cleans up whatever got in another way. All three run from
 * onBrowserEvent ahead of the inherited handling. getValue checks the text once more, because text
 * set from code does not pass through these filters.
 */
import { nextElementId } from "../core/element-id";
import { IconAlign, type LabelAlignment, ZintStyle } from "../core/enums";
import { BaseTextField } from "./base-text-field";
import { typedCharCode } from "./typed-char";

const MAX_DIGITS = 9;

/**
 * A whole number of at most nine digits. Typing, pasting and soft keyboards that only
 * report the finished text are all held to digits.
 */
export class IntegerField extends BaseTextField {
  /** Forms: (); (input, label, container style, label alignment); (label, container style, label alignment). */
  constructor(
    inputOrLabel?: HTMLInputElement | string | null,
    labelOrStyle?: string | null,
    styleOrAlignment?: string | LabelAlignment | null,
    alignment?: LabelAlignment,
  ) {
    let input: HTMLInputElement;
    let label: string | null;
    let containerStyle: string | null;
    let labelAlignment: LabelAlignment;
    // The type of the first argument decides the form, and with it what the second and third
    // arguments mean; hence the casts below.
    if (inputOrLabel instanceof HTMLElement) {
      input = inputOrLabel;
      label = labelOrStyle ?? null;
      containerStyle = (styleOrAlignment as string | null) ?? null;
      labelAlignment = alignment ?? ZintStyle.LabelAlignment.LEFT;
    } else {
      input = document.createElement("input");
      input.type = "text";
      label = inputOrLabel ?? null;
      containerStyle = labelOrStyle ?? null;
      labelAlignment = (styleOrAlignment as LabelAlignment | undefined) ?? ZintStyle.LabelAlignment.LEFT;
    }
    input.maxLength = MAX_DIGITS;
    input.id = nextElementId();
    input.inputMode = "numeric";
    super(input, null, IconAlign.LEFT, label, labelAlignment);
    // Replaces the whole class attribute, including the classes the base constructor set.
    if (containerStyle) this.element.className = containerStyle;
  }

  /** The number, or null when the field is empty or holds no whole number. */
  getValue(): number | null {
    const text = this.input.value.trim();
    // Nine digits reach at most 999999999, which Number holds exactly. "007" gives 7; "", "-5" and
    // "1.5" give null.
    if (!/^[0-9]{1,9}$/.test(text)) return null;
    return Number.parseInt(text, 10);
  }

  protected override onBrowserEvent(event: Event): void {
    if (event.type === "keypress") this.filterKey(event as KeyboardEvent);
    else if (event.type === "paste") this.filterPaste(event as ClipboardEvent);
    else if (event.type === "input") this.keepDigits();
    super.onBrowserEvent(event);
  }

  private filterKey(event: KeyboardEvent): void {
    const code = typedCharCode(event);
    // Code 0 and Ctrl or Meta combinations pass, so shortcuts such as copy keep working.
    if (code === 0 || event.ctrlKey || event.metaKey) return;
    const isDigit = code >= 48 && code <= 57;
    if (!isDigit || this.wouldExceed(1)) event.preventDefault();
  }

  private filterPaste(event: ClipboardEvent): void {
    const pasted = event.clipboardData?.getData("text") ?? "";
    // Refuses a paste as a whole instead of letting part of it in: "12 34" adds nothing.
    if (!/^[0-9]*$/.test(pasted) || this.wouldExceed(pasted.length)) event.preventDefault();
  }

  private wouldExceed(added: number): boolean {
    const input = this.input as HTMLInputElement;
    let selected = 0;
    try {
      if (input.selectionStart !== null && input.selectionEnd !== null) {
        selected = input.selectionEnd - input.selectionStart;
      }
    } catch {
      // number inputs have no selection
    }
    // Selected text will be replaced, so it does not count: with 9 digits and 3 selected, pasting
    // 3 gives 9 and fits, pasting 4 gives 10 and does not.
    return input.value.length - selected + added > MAX_DIGITS;
  }

  private keepDigits(): void {
    const value = this.input.value;
    const kept = value.replace(/[^0-9]/g, "").slice(0, MAX_DIGITS);
    // Setting value from code fires no input event, so this does not call itself again.
    if (kept !== value) this.input.value = kept;
  }
}
