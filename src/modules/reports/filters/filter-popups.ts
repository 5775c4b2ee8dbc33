/**
 * The reports' filter popups: a search box, a collapsible list of check boxes with a select-all
 * box in its header, and "OK" and "Close". One family; the members differ in heading, list
 * title, colours, size and the entries' shown text. Entry points: `ActivityTypeFilterPopup`,
 * `BrandFilterPopup`, `SpecialityFilterPopup`, `CoverageSpecialityPopup`.
 */

import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { Button } from "../../../ui/widget/button";
import { CheckBox } from "../../../ui/widget/check-box";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";

/** The row of one entry: its label and its check box (id = the entry's position). */
export interface FilterRow {
  readonly entry: BusinessData;
  readonly box: CheckBox;
  readonly row: HorizontalPanel;
}

/**
 * What sets one popup of the family apart. A null `placeholder` means no search box is shown, and
 * `okColour` tints only "OK", since "Close" has the same colour in each popup.
 */
interface FamilyLook {
  readonly heading: string;
  readonly placeholder: string | null;
  readonly listTitle: string;
  readonly colour: string;
  readonly okColour: string;
  readonly width: number;
}

/**
 * Tries the record's field first and its property second. Only null and undefined become "", so a
 * 0 still shows as "0".
 */
const text = (record: BusinessData, name: string): string => {
  const value = record.get(name) ?? record.getProperty(name);
  return value === null || value === undefined ? "" : String(value);
};

/**
 * The constructor builds the frame and its handlers once; the rows come later from a fill, which
 * may be repeated because the handlers read `rows` and `searchable` only when they run. A subclass
 * supplies its look and the text of an entry.
 */
abstract class FilterPopup extends PopupPanel {
  readonly search = document.createElement("input");
  readonly list = new VerticalPanel();
  readonly listPanel = new CollapsiblePanel(true);
  readonly selectAll = new CheckBox();
  readonly ok = new Button("OK");
  readonly close = new Button("Close");
  /**
   * In the order shown. The array itself stays the same for the popup's life and is emptied in
   * place.
   */
  readonly rows: FilterRow[] = [];
  /** Shown text → row, for the search. */
  readonly searchable = new Map<string, HorizontalPanel>();

  constructor(
    look: FamilyLook,
    readonly onChosen: (chosen: BusinessData[]) => void,
  ) {
    super(false, true);
    this.addStyleName("report-filter-popup");
    const panel = new VerticalPanel();
    panel.setPixelSize(look.width, 386);
    panel.getElement().style.background = "white";
    const heading = new Label(look.heading);
    heading.addStyleName("filter-heading");
    panel.add(heading);
    if (look.placeholder !== null) {
      this.search.type = "text";
      this.search.placeholder = look.placeholder;
      this.search.className = "filter-search";
      // On keyup the field already holds the new text, so the filter sees the key just typed.
      this.search.addEventListener("keyup", () => this.onSearch());
      // The input is a bare DOM element and not a widget, so it is appended to the panel's element
      // instead of going through `add`.
      panel.getElement().append(this.search);
    }
    this.listPanel.setColoredTitle(look.listTitle, "white");
    this.listPanel.setHeaderColor(look.colour);
    this.listPanel.setHeaderCheckBox(this.selectAll);
    this.list.setHeight("200px");
    this.list.getElement().style.overflowY = "auto";
    this.listPanel.add(this.list);
    panel.add(this.listPanel);
    const buttons = new HorizontalPanel();
    // `as const` keeps each pair a tuple; without it both names would have the type button or
    // string, and `setWidth` would not compile.
    for (const [button, colour] of [
      [this.ok, look.okColour],
      [this.close, "#F7931E"],
    ] as const) {
      button.setWidth("20%");
      const style = button.getElement().style;
      style.borderRadius = "15px";
      style.background = colour;
      buttons.add(button);
    }
    this.ok.addStyleName("filter-ok");
    this.close.addStyleName("filter-close");
    panel.add(buttons);
    this.setWidget(panel);
    this.close.addClickHandler(() => this.hide());
    // The choice is handed over before the popup hides, as an empty array when nothing is ticked.
    // "Close" hides without calling `onChosen`.
    this.ok.addClickHandler(() => {
      this.onChosen(this.chosen());
      this.hide();
    });
    this.selectAll.getInputElement().addEventListener("change", () => {
      // Copies the header box's state onto the rows, so unticking it clears them. It goes through
      // `rows`, so rows the search has hidden change as well.
      for (const { box } of this.rows) box.setValue(this.selectAll.getValue());
    });
  }

  /** The text a row shows for an entry. */
  protected abstract shownText(entry: BusinessData): string;

  /** Fills the list: one unchecked row per entry in order, the label toggling its box. */
  fill(entries: readonly BusinessData[]): void {
    this.clearRows();
    entries.forEach((entry, at) => {
      this.#addRow(entry, at, this.shownText(entry), true);
    });
  }

  /**
   * The list, `rows` and `searchable` describe the same rows and must be emptied together;
   * otherwise `chosen` could return entries that are no longer shown.
   */
  protected clearRows(): void {
    this.list.clear();
    this.rows.length = 0;
    this.searchable.clear();
  }

  /**
   * Gives subclasses a way to the private `#addRow` for entries of several lines. With `remember`
   * false the row stays out of `searchable`, so a search never hides it.
   */
  protected addRowWithLines(entry: BusinessData, at: number, lines: readonly string[], remember: boolean): void {
    this.#addRow(entry, at, lines.join("\n"), remember, lines);
  }

  #addRow(entry: BusinessData, at: number, shown: string, remember: boolean, lines?: readonly string[]): void {
    const box = new CheckBox();
    box.setId(String(at));
    const row = new HorizontalPanel();
    row.addStyleName("filter-row");
    const label = new VerticalPanel();
    label.addStyleName("filter-label");
    // Each line gets its own label, one below the other; without `lines` the shown text is the
    // only one.
    for (const line of lines ?? [shown]) label.add(new Label(line));
    // The handler sits on the label and not on the whole row, because a click on the box would
    // otherwise bubble up and toggle it a second time.
    label.addClickHandler(() => box.setValue(!box.getValue()));
    row.add(box);
    row.add(label);
    this.list.add(row);
    this.rows.push({ entry, box, row });
    if (remember) this.searchable.set(shown, row);
  }

  /**
   * Returns the entries themselves, in row order. Visibility plays no part: a row ticked and then
   * hidden by the search still counts.
   */
  chosen(): BusinessData[] {
    return this.rows.filter((r) => r.box.getValue()).map((r) => r.entry);
  }

  /** Shows the remembered rows whose text holds the box's text, both in capitals; all when empty. */
  onSearch(): void {
    const typed = this.search.value.toUpperCase();
    // Sets visibility both ways, so shortening the text brings rows back. Typing "card" becomes
    // "CARD" and keeps "Cardiology", whose capitals contain it.
    for (const [shown, row] of this.searchable) row.setVisible(typed === "" || shown.toUpperCase().includes(typed));
  }
}

export class ActivityTypeFilterPopup extends FilterPopup {
  constructor(onChosen: (chosen: BusinessData[]) => void) {
    super(
      {
        heading: "Search Activity Type",
        placeholder: "Activity Type",
        listTitle: "Activity Type List",
        colour: "#31859B",
        okColour: "#31859B",
        width: 305,
      },
      onChosen,
    );
  }

  protected shownText(entry: BusinessData): string {
    return text(entry, "description");
  }

  /** Fills the list and ticks the entries whose `code` is among the given ones. */
  fillChosen(entries: readonly BusinessData[], chosen: readonly BusinessData[]): void {
    // The fill has to come first: it replaces the rows with unchecked ones, so earlier ticks would
    // be lost.
    this.fill(entries);
    // Compared by code and not by object, so a choice kept from an earlier list still finds its
    // entries in a newly loaded one.
    const codes = new Set(chosen.map((c) => text(c, "code")));
    for (const { entry, box } of this.rows) if (codes.has(text(entry, "code"))) box.setValue(true);
  }
}

export class BrandFilterPopup extends FilterPopup {
  /**
   * Without the search the placeholder is null, which leaves the input out, and the popup is 327
   * pixels wide instead of 305.
   */
  constructor(onChosen: (chosen: BusinessData[]) => void, withSearch = true) {
    super(
      {
        heading: "Search Brand Criteria",
        placeholder: withSearch ? "Brand Name" : null,
        listTitle: "Brand List",
        colour: "#2D2F8F",
        okColour: "#2D2F8F",
        width: withSearch ? 305 : 327,
      },
      onChosen,
    );
  }

  protected shownText(entry: BusinessData): string {
    return text(entry, "productName");
  }

  /** E-detailing contents, sorted by name: the name and, below it, the speciality; not searchable. */
  fillContents(contents: readonly BusinessData[]): void {
    // Sorts a copy, leaving the caller's array as it was. Box ids and the order of `chosen` follow
    // the sorted list; an entry without a name compares as "" and comes first.
    const sorted = [...contents].sort((a, b) => text(a, "detailingName").localeCompare(text(b, "detailingName")));
    this.clearRows();
    sorted.forEach((entry, at) => {
      this.addRowWithLines(entry, at, [text(entry, "detailingName"), text(entry, "specialityCode")], false);
    });
  }
}

export class SpecialityFilterPopup extends FilterPopup {
  constructor(onChosen: (chosen: BusinessData[]) => void) {
    super(
      {
        heading: "Speciality",
        placeholder: "Speciality",
        listTitle: "Speciality List",
        colour: "#2D2F8F",
        okColour: "#2D2F8F",
        width: 305,
      },
      onChosen,
    );
  }

  protected shownText(entry: BusinessData): string {
    return text(entry, "speciality");
  }
}

/**
 * Has the same look as `SpecialityFilterPopup`; the difference is the field shown, `description`
 * here and `speciality` there, so the entries passed in must carry the matching one.
 */
export class CoverageSpecialityPopup extends FilterPopup {
  constructor(onChosen: (chosen: BusinessData[]) => void) {
    super(
      {
        heading: "Speciality",
        placeholder: "Speciality",
        listTitle: "Speciality List",
        colour: "#2D2F8F",
        okColour: "#2D2F8F",
        width: 305,
      },
      onChosen,
    );
  }

  protected shownText(entry: BusinessData): string {
    return text(entry, "description");
  }
}
