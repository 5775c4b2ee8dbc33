import { IconAlign, type LabelAlignment, ZintStyle } from "../core/enums";
import { BaseTextField } from "./base-text-field";
import { CurrencyType } from "./currency-type";
import { typedCharCode } from "./typed-char";

/** An amount with its currency symbol, bold, at the left of the right-aligned number. */
export class AmountField extends BaseTextField {
  protected readonly currency: CurrencyType;

  /**
   * Forms: (icon side); (input, label, currency, container style, label alignment);
   * (label, currency, label alignment).
   */
  constructor(
    first?: IconAlign | HTMLInputElement | string | null,
    second?: string | CurrencyType | null,
    third?: CurrencyType | LabelAlignment | null,
    containerStyle?: string | null,
    alignment?: LabelAlignment,
  ) {
    let input: HTMLInputElement = document.createElement("input");
    input.type = "text";
    let label: string | null = null;
    let currency = CurrencyType.RUPEE;
    let labelAlignment: LabelAlignment = ZintStyle.LabelAlignment.LEFT;
    let style: string | null = null;
    let iconAlign: IconAlign = IconAlign.LEFT;
    if (first instanceof HTMLElement) {
      input = first;
      label = (second as string | null) ?? null;
      currency = (third as CurrencyType | null) ?? CurrencyType.RUPEE;
      style = containerStyle ?? null;
      labelAlignment = alignment ?? labelAlignment;
    } else if (second instanceof CurrencyType) {
      label = (first as string | null) ?? null;
      currency = second;
      labelAlignment = (third as LabelAlignment | null) ?? labelAlignment;
    } else if (first === IconAlign.LEFT || first === IconAlign.RIGHT) {
      iconAlign = first;
    }
    const symbol = document.createElement("label");
    symbol.className = "zint_gwt_currency_symbol";
    symbol.style.fontWeight = "bold";
    symbol.style.width = "20px";
    symbol.style.height = "20px";
    symbol.style.display = "inline-block";
    // The symbols are the kit's own constants (character references), so markup is safe here.
    symbol.innerHTML = currency.symbol;
    super(input, symbol, iconAlign, label, labelAlignment);
    this.currency = currency;
    this.input.style.textAlign = "right";
    this.input.inputMode = "decimal";
    if (style) this.element.className = style;
  }

  getCurrency(): CurrencyType {
    return this.currency;
  }

  /** The amount, or null when the field is empty or holds no number. */
  getValue(): number | null {
    const text = this.input.value.trim().replace(/,/g, "");
    if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
    return Number(text);
  }

  override setValue(value: number | string | null): void {
    super.setValue(value === null || value === undefined ? null : String(value));
  }

  protected override onBrowserEvent(event: Event): void {
    if (event.type === "keypress") this.filterKey(event as KeyboardEvent);
    super.onBrowserEvent(event);
  }

  /** Digits, one decimal point and a leading minus. */
  private filterKey(event: KeyboardEvent): void {
    const code = typedCharCode(event);
    if (code === 0 || event.ctrlKey || event.metaKey) return;
    const char = String.fromCharCode(code);
    const text = this.input.value;
    const ok = /[0-9]/.test(char) || (char === "." && !text.includes(".")) || (char === "-" && text === "");
    if (!ok) event.preventDefault();
  }
}
