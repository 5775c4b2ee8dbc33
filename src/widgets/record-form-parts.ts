/** Small parts of record forms: a drop-down of records and a date field, both native controls. */

import type { BusinessData } from "../records/business-data";
import { Widget } from "../ui/core/widget";

/**
 * Only null and undefined turn into an empty string; 0 and false keep their texts "0" and "false".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A drop-down of records, showing one field and keeping the records by their place. */
export class RecordChoice extends Widget {
  readonly select = document.createElement("select");
  /**
   * The option values are positions in this array, so its order must stay as it was when
   * setRecords built the options.
   */
  records: readonly BusinessData[] = [];

  constructor(
    id: string,
    readonly shown: string,
    readonly keyField: string = "code",
  ) {
    super(document.createElement("div"));
    this.select.id = id;
    this.select.style.width = "100%";
    this.getElement().append(this.select);
  }

  /**
   * Rebuilds the options from scratch, so an earlier choice is not carried over. Without the empty
   * entry the browser preselects the first record.
   */
  setRecords(records: readonly BusinessData[], withEmpty = true): void {
    this.records = records;
    const options: HTMLOptionElement[] = [];
    const option = (label: string, value: string) => {
      const made = document.createElement("option");
      made.value = value;
      made.textContent = label;
      return made;
    };
    if (withEmpty) options.push(option("", ""));
    records.forEach((record, index) => {
      // The value is the place in the records, not a key: the second record gets "1", with or
      // without the empty entry above it.
      options.push(option(text(record.get(this.shown)), String(index)));
    });
    this.select.replaceChildren(...options);
  }

  selected(): BusinessData | null {
    const index = this.select.value;
    // The empty value is tested first because Number("") is 0, which would return the first
    // record.
    return index === "" ? null : (this.records[Number(index)] ?? null);
  }

  /**
   * The first match wins, and with no match the present choice stays.
   */
  selectBy(field: string, value: string, ignoreCase = false): void {
    const index = this.records.findIndex((r) =>
      ignoreCase ? text(r.get(field)).toLowerCase() === value.toLowerCase() : text(r.get(field)) === value,
    );
    if (index >= 0) this.select.value = String(index);
  }

  shownText(): string {
    return this.select.selectedOptions[0]?.textContent ?? "";
  }

  setEnabled(enabled: boolean): void {
    this.select.disabled = !enabled;
  }
}

/** A native date field holding a day. */
export class DayField extends Widget {
  readonly input = document.createElement("input");

  constructor(id: string) {
    super(document.createElement("div"));
    this.input.type = "date";
    this.input.id = id;
    this.getElement().append(this.input);
  }

  setDate(date: Date | null): void {
    if (date === null) {
      this.input.value = "";
      return;
    }
    const pad = (n: number) => String(n).padStart(2, "0");
    // A date input takes only the padded form, and getMonth counts from 0: 5 March 2024 becomes
    // "2024-03-05".
    this.input.value = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  date(): Date | null {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(this.input.value);
    // Built from its parts to give local midnight; parsing the string itself would mean UTC
    // midnight, the day before in zones west of it. An empty field gives null.
    return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  }

  setEnabled(enabled: boolean): void {
    this.input.disabled = !enabled;
  }
}

/** A label above a field, as one row of a form. */
export function formRow(label: string, field: Widget | HTMLElement): HTMLElement {
  const row = document.createElement("div");
  row.className = "mom-form-row";
  const caption = document.createElement("div");
  caption.className = "mom-form-label";
  caption.textContent = label;
  row.append(caption, field instanceof Widget ? field.getElement() : field);
  return row;
}
