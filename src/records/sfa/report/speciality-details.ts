/**
 * Indexed speciality figures: per index a met figure, a percentage and a total, with a count
 * that bounds the indexes the text form writes.
 *
 * Each figure of an index is held in its array and, once set, in the property map under its
 * indexed key ("met[0]"); the map's value wins. The parse places each value at the index its
 * key names. As on the server, an index is recognised only up to the item's own place in the
 * text, so a text reads back whole only while every index before the last holds a figure.
 */

import { defineRecord } from "../../define-record.js";
import { registerRecordBehaviour } from "../../record-registry.js";
import { parseText, splitDroppingTrailingEmpty } from "../../text-form.js";
import { valueFromText } from "../../value-text.js";
import { REPORT_KEYS as K } from "../chosen-keys-activity.js";

const PKG = "pelmor.sfa.report.data";

const MET = "met";
const PERCENTAGE = "percentage";
const TOTAL = K.thirdFigure;

/** The figures of one index in the order the text form writes them. */
const FIGURES = [TOTAL, PERCENTAGE, MET] as const;
type Figure = (typeof FIGURES)[number];

const INDEXED_KEY = new RegExp(`^(${FIGURES.join("|")})\\[(0|[1-9]\\d*)\\]$`);

type Figures = (number | null)[];

export class SpecialityDetails extends defineRecord({
  simpleName: "SpecialityDetails",
  className: `${PKG}.SpecialityDetails`,
  signature: `${PKG}.SpecialityDetails/2449358347`,
  arraySignature: `[L${PKG}.SpecialityDetails;/1633914297`,
  kind: "plain",
  properties: {
    [K.figureCount]: "Integer",
    [MET]: { type: "Array", of: "Integer", accessor: "MetFigures" },
    [PERCENTAGE]: { type: "Array", of: "Integer", accessor: "PercentageFigures" },
    [TOTAL]: { type: "Array", of: "Integer", accessor: "TotalFigures" },
  },
  persisted: [],
  // The indexed items come first and are written and read below; the declaration holds the base.
  text: { read: "getter", items: [], base: "B" },
  parse: { items: [], base: "B" },
}) {
  static {
    registerRecordBehaviour(this);
  }

  getMet(index: number): number | null {
    return this.#figure(MET, index);
  }
  setMet(index: number, value: number | null): void {
    this.#setFigure(MET, index, value);
  }
  getPercentage(index: number): number | null {
    return this.#figure(PERCENTAGE, index);
  }
  setPercentage(index: number, value: number | null): void {
    this.#setFigure(PERCENTAGE, index, value);
  }
  getTotal(index: number): number | null {
    return this.#figure(TOTAL, index);
  }
  setTotal(index: number, value: number | null): void {
    this.#setFigure(TOTAL, index, value);
  }

  /** The figures of every index up to the count (every index held, when there is no count), then the base. */
  override getKeyValue(): string {
    let text = "";
    // Past the last index held every figure is null, so a large count costs nothing.
    const count = this.get(K.figureCount) as number | null;
    const held = this.#lastIndexHeld();
    const last = count === null ? held : Math.min(count, held);
    for (let index = 0; index <= last; index++) {
      for (const figure of FIGURES) {
        const value = this.#figure(figure, index);
        if (value !== null) text += `${figure}[${index}]=${value};`;
      }
    }
    return text + super.getKeyValue();
  }

  /**
   * Item by item in text order. An indexed key is recognised only when its index is not larger
   * than the item's own number in the text (from 0), as the server writes them.
   */
  override parseDataString(text: string): void {
    splitDroppingTrailingEmpty(text, ";").forEach((piece, number) => {
      const parts = splitDroppingTrailingEmpty(piece, "=");
      const match = INDEXED_KEY.exec(parts[0] ?? "");
      if (match) {
        const index = Number(match[2]);
        if (index <= number) {
          this.#setFigure(match[1] as Figure, index, valueFromText("Integer", parts[1] ?? null, "epoch") as number);
        }
      } else {
        parseText(this, piece, this.declaration.parse);
      }
    });
  }

  #figure(figure: Figure, index: number): number | null {
    const mapped = this.getProperty(`${figure}[${index}]`);
    if (mapped !== null) return mapped as number;
    const figures = this.get(figure) as Figures | null;
    return figures?.[index] ?? null;
  }

  #setFigure(figure: Figure, index: number, value: number | null): void {
    if (!Number.isInteger(index) || index < 0) throw new RangeError(`No figure index ${index}`);
    const figures = [...((this.readField(figure) as Figures | null) ?? [])];
    while (figures.length <= index) figures.push(null);
    figures[index] = value;
    this.writeField(figure, figures);
    this.setProperty(`${figure}[${index}]`, value);
  }

  #lastIndexHeld(): number {
    let last = -1;
    for (const figure of FIGURES) {
      const figures = this.get(figure) as Figures | null;
      if (figures) last = Math.max(last, figures.length - 1);
    }
    for (const key of this.propertyMap.keys()) {
      const match = INDEXED_KEY.exec(key);
      if (match) last = Math.max(last, Number(match[2]));
    }
    return last;
  }
}
