import type { BusinessData } from "../../records/business-data";
import { BigDecimal } from "../../records/values/big-decimal";
import { type ChartRecord, readProperty } from "../../ui/chart/record-value";
import { MobileComboField } from "../../ui/mobile/mobile-combo-field";
import { MobileTextField } from "../../ui/mobile/mobile-text-fields";
import { HorizontalPanel } from "../../ui/panel/cell-panel";
import { COMPETITORS_PRESCRIBED_MONTH, CURRENT_PRODUCT_SUPPORT_DATA, newSalesRecord } from "./sales-records";

/** The two values that tie a row's record to its form. */
const IDENTIFYING = ["id", "qelvId"] as const;

function textOf(record: ChartRecord | null | undefined, name: string): string | null {
  if (!record) return null;
  const value = readProperty(record, name);
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text === "" ? null : text;
}

function numberField(placeholder: string): MobileTextField {
  const field = new MobileTextField();
  field.setPlaceholder(placeholder);
  field.setWidth("90%");
  field.addStyleName("sales-row-field");
  (field.getInputElement() as HTMLInputElement).type = "number";
  return field;
}

function combo(displayField: string): MobileComboField<ChartRecord> {
  const field = new MobileComboField<ChartRecord>(displayField);
  field.setWidth("90%");
  field.addStyleName("combo_style");
  field.addStyleName("sales-row-field");
  return field;
}

/** A whole number typed in a field, or null when the field is empty or holds no whole number. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const number = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(number) ? number : null;
}

function decimal(text: string): BigDecimal | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  try {
    return BigDecimal.parse(trimmed);
  } catch {
    return null;
  }
}

/**
 * One row of a sales section: a choice and two numbers. It reads back as a record only when
 * the choice and both numbers are filled; a half-filled row is no record at all.
 */
abstract class SalesRow extends HorizontalPanel {
  readonly choice: MobileComboField<ChartRecord>;
  readonly quantityField: MobileTextField;
  readonly valueField: MobileTextField;

  protected constructor(
    displayField: string,
    quantityPlaceholder: string,
    choices: readonly ChartRecord[] | null,
    /** The record the row was filled from, whose identifying values the result carries. */
    readonly source: ChartRecord | null,
  ) {
    super();
    this.choice = combo(displayField);
    this.quantityField = numberField(quantityPlaceholder);
    this.valueField = numberField("value");
    if (choices && choices.length > 0) this.choice.addAll(choices);
    this.add(this.choice);
    this.add(this.quantityField);
    this.add(this.valueField);
  }

  /** The row's record, or null unless choice, quantity and value are all filled. */
  read(): BusinessData | null {
    const record = this.newRecord();
    this.copyIdentifying(record);
    const code = textOf(this.choice.getValue(), this.codeSource());
    const quantity = wholeNumber(this.quantityField.getText());
    const value = decimal(this.valueField.getText());
    if (code === null || quantity === null || value === null) return null;
    record.set(this.codeTarget(), code);
    record.set("quantity", quantity);
    record.set("value", value);
    return record;
  }

  protected abstract newRecord(): BusinessData;
  protected abstract copyIdentifying(record: BusinessData): void;
  /** The property of the chosen record that holds its code. */
  protected abstract codeSource(): string;
  /** The property of the row's record that takes the code. */
  protected abstract codeTarget(): string;
}

/** "CompetitorsBrands Prescribed/Month": competitor brand, quantity and value. */
export class CompetitorRow extends SalesRow {
  constructor(competitorBrands: readonly ChartRecord[] | null, source: ChartRecord | null = null) {
    super("competitorbrandname", "Quanity", competitorBrands, source);
    this.addStyleName("competitor-row");
    this.getElement().style.cssFloat = "left";
  }

  protected newRecord(): BusinessData {
    return newSalesRecord(COMPETITORS_PRESCRIBED_MONTH);
  }

  protected copyIdentifying(record: BusinessData): void {
    if (!this.source) return;
    for (const name of IDENTIFYING) record.set(name, textOf(this.source, name));
  }

  protected codeSource(): string {
    return "competitorbrandcode";
  }

  protected codeTarget(): string {
    return "cometitorsBrandCode";
  }
}

/** "Current Product Support": product, units and value. */
export class ProductSupportRow extends SalesRow {
  constructor(products: readonly ChartRecord[] | null, source: ChartRecord | null = null) {
    super("productName", "units", products, source);
    this.addStyleName("product-support-row");
    const style = this.getElement().style;
    style.width = "99%";
    style.cssFloat = "left";
    style.marginTop = "10px";
  }

  protected newRecord(): BusinessData {
    return newSalesRecord(CURRENT_PRODUCT_SUPPORT_DATA);
  }

  /** Copied only when the source holds both. */
  protected copyIdentifying(record: BusinessData): void {
    const values = IDENTIFYING.map((name) => textOf(this.source, name));
    if (values.some((value) => value === null)) return;
    for (const [at, name] of IDENTIFYING.entries()) record.set(name, values[at]);
  }

  protected codeSource(): string {
    return "productCode";
  }

  protected codeTarget(): string {
    return "productCode";
  }
}
