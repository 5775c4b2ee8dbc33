/*
 * Joins a text input to a popup list and keeps the chosen record, the shown text and the list's
 * check boxes in step. A click opens the list; a chosen row comes back through onRowChosen into
 * setValue, which updates the selection and fires the event. There are two separate sources of
 * rows: the items, drawn as soon as they change, and the suggest list, which filter reads when
 * type-ahead is on. Callers that enable type-ahead therefore have to fill the suggest list as
 * well. Popups open through showPopup, which refuses while the combo is locked or disabled.
 */
import { CaseRestriction, IconAlign, type LabelAlignment, ZintStyle } from "../core/enums";
import { ValueSelectionEvent } from "../event/value-selection-event";
import { TextCell } from "../list/cell";
import { KeyboardSelectionPolicy } from "../list/has-data-presenter";
import type { RowChosenEvent } from "../list/list-events";
import { ListView, SelectionType } from "../list/list-view";
import { PopupPanel } from "../popup/popup-panel";
import { displayTextOf } from "./display-text";
import { FieldContainer } from "./field-container";

/**
 * The constant and the type below share one name, so callers can use it both for values and in
 * type positions, much like an enum.
 */
export const SuggestApproach = Object.freeze({ CONTAINS: "CONTAINS", STARTSWITH: "STARTSWITH" });
export type SuggestApproach = (typeof SuggestApproach)[keyof typeof SuggestApproach];

const CASE_CLASSES: Record<CaseRestriction, string> = {
  UPPER: "textField-uppercase",
  LOWER: "textField-lowercase",
  MIXED: "textField-mixedcase",
};

/**
 * A drop-down choice of records shown by one named property. Single mode keeps one
 * record; multiple mode checks several and lists their texts. With type-ahead the typed
 * text filters the list.
 */
export class ComboField<T = unknown> extends FieldContainer {
  static readonly SuggestApproach = SuggestApproach;

  protected readonly displayField: string;
  protected items: T[] = [];
  /**
   * The only source filter reads; adding items does not touch it.
   */
  protected suggestList: T[] = [];
  protected filteredList: T[] = [];
  /**
   * Maps a row number of the filtered list, counted from 0, to its record; rebuilt by each filter
   * call.
   */
  protected filteredPositions = new Map<number, T>();
  protected selected: T | null = null;
  protected checked: T[] = [];
  protected readonly selectionType: SelectionType;
  protected suggestApproach: SuggestApproach = SuggestApproach.CONTAINS;
  protected typeAhead = false;
  protected caseRestriction: CaseRestriction = CaseRestriction.MIXED;
  /**
   * The list row that was current when the Down key moved to the list, or -1 while the keyboard is
   * not in the list.
   */
  protected keyboardRow = -1;
  /**
   * Kept apart from the input's own readOnly flag, which is also set on a usable combo when
   * type-ahead is off.
   */
  protected locked = false;
  protected popup: PopupPanel;
  protected readonly listView: ListView<T>;

  /** Forms: (display field); (display field, icon, icon side, label, list style, selected style, selection type, label side). */
  constructor(
    displayField: string,
    icon: HTMLElement | null = null,
    iconAlign: IconAlign = IconAlign.RIGHT,
    label: string | null = null,
    listStyle: string | null = null,
    selectedStyle: string | null = null,
    selectionType: SelectionType = SelectionType.SINGLE,
    labelAlignment: LabelAlignment = ZintStyle.LabelAlignment.LEFT,
  ) {
    const input = document.createElement("input");
    input.type = "text";
    // Typing stays blocked until enableTypeAhead; the value then comes only from the list or from
    // code.
    input.readOnly = true;
    input.autocomplete = "off";
    super(input, icon, iconAlign, label, labelAlignment);
    this.displayField = displayField;
    this.selectionType = selectionType;
    this.element.classList.add("zint_gwt_combo");
    this.listView = new ListView<T>(
      new TextCell<T>((record) => this.textOf(record)),
      listStyle,
      selectedStyle,
      selectionType,
    );
    this.listView.setSize("200px", "400px");
    this.listView.addRowChosenHandler((event) => this.onRowChosen(event));
    // The list view has to exist by now, because createPopup puts it into the popup. An override
    // of createPopup runs during this constructor, before the subclass's own fields are
    // initialised.
    this.popup = this.createPopup();
    this.setCaseRestriction(CaseRestriction.MIXED);
  }

  getDisplayField(): string {
    return this.displayField;
  }

  getSelectionType(): SelectionType {
    return this.selectionType;
  }

  getListView(): ListView<T> {
    return this.listView;
  }

  getPopup(): PopupPanel {
    return this.popup;
  }

  isPopupShowing(): boolean {
    return this.popup.isShowing();
  }

  /**
   * Appends to the items already there and redraws the whole list; a null is ignored.
   */
  addAll(records: readonly T[] | null): void {
    if (!records) return;
    this.items.push(...records);
    this.showInList(this.items);
  }

  addItem(record: T): void {
    this.items.push(record);
    this.showInList(this.items);
  }

  /**
   * Empties the rows only. The selection, the shown text and the suggest list stay as they are.
   */
  removeAll(): void {
    this.items = [];
    this.showInList(this.items);
  }

  getItems(): T[] {
    return [...this.items];
  }

  getItemCount(): number {
    return this.items.length;
  }

  /**
   * Takes a copy and redraws nothing; the new records show up at the next filter call. A null
   * empties the list.
   */
  updateSuggestList(records: readonly T[] | null): void {
    this.suggestList = records ? [...records] : [];
  }

  enableTypeAhead(): void {
    this.typeAhead = true;
    this.input.readOnly = false;
  }

  isTypeAheadEnabled(): boolean {
    return this.typeAhead;
  }

  setSuggestApproach(approach: SuggestApproach): void {
    this.suggestApproach = approach;
  }

  /**
   * Removing all three classes first leaves exactly one case class on the input. Only the styling
   * changes: the input's text is not rewritten, so getRawValue keeps its letters as entered.
   */
  setCaseRestriction(restriction: CaseRestriction): void {
    this.caseRestriction = restriction;
    for (const name of Object.values(CASE_CLASSES)) this.input.classList.remove(name);
    this.input.classList.add(CASE_CLASSES[restriction]);
  }

  /** The selected record, or null. */
  getValue(): T | null {
    return this.selected;
  }

  getSelection(): T | null {
    return this.selected;
  }

  /** The checked records of a multiple combo, in the order they were checked. */
  getCheckedRecords(): T[] {
    return [...this.checked];
  }

  /** The text the input shows. */
  getRawValue(): string {
    return this.input.value;
  }

  /**
   * Fires no event. In multiple mode this toggles, as setValue does, so passing a record that is
   * already checked unchecks it.
   */
  setSelection(record: T | null): void {
    this.setValue(record, false);
  }

  clearSelection(): void {
    this.selected = null;
    this.checked = [];
    this.input.value = "";
    this.syncCheckBoxes();
  }

  /** Selects a record (a null clears it); with `fireEvents` a `ValueSelectionEvent` follows. */
  setValue(record: T | null, fireEvents = false): void {
    // The early return means that a null never reaches the event at the end, even with fireEvents
    // set.
    if (record === null || record === undefined) {
      this.clearBorder();
      this.input.value = "";
      if (this.selectionType === SelectionType.SINGLE) this.selected = null;
      return;
    }
    this.clearBorder();
    this.selected = record;
    if (this.selectionType === SelectionType.SINGLE) {
      this.input.value = this.textOf(record);
    } else {
      // A second choice of the same record unchecks it. With A and B checked the input shows
      // "A,B,"; choosing A again leaves "B,". Object records are matched by identity, not by their
      // text.
      const at = this.checked.indexOf(record);
      if (at >= 0) this.checked.splice(at, 1);
      else this.checked.push(record);
      this.syncCheckBoxes();
      this.input.value = this.checked.map((each) => `${this.textOf(each)},`).join("");
      if (this.checked.length === 0) this.clearBorder();
    }
    // In multiple mode the event carries the record just toggled, whether it was checked or
    // unchecked; handlers that need the whole choice read getCheckedRecords.
    if (fireEvents) this.fireEvent(new ValueSelectionEvent(record));
  }

  /** A read-only combo shows its value but opens no list. */
  override setReadOnly(readOnly: boolean): void {
    this.locked = readOnly;
    // Unlocking must not make the input typeable when type-ahead is off, hence the second
    // condition.
    this.input.readOnly = readOnly || !this.typeAhead;
    if (readOnly) this.hidePopup();
  }

  override isReadOnly(): boolean {
    return this.locked;
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    if (!enabled) this.hidePopup();
  }

  /** Filters the suggest list with the typed text and shows the result in the list. */
  filter(typed: string = this.input.value): void {
    this.filteredList = [];
    this.filteredPositions = new Map();
    // Both sides are lowercased, so case never matters. For "Delhi" and "New Delhi" the text "del"
    // keeps both with CONTAINS but only the first with STARTSWITH. An empty text keeps the whole
    // suggest list.
    const needle = typed.toLowerCase();
    for (const record of this.suggestList) {
      const text = this.textOf(record).toLowerCase();
      const keep =
        this.suggestApproach === SuggestApproach.STARTSWITH ? text.startsWith(needle) : text.includes(needle);
      if (!keep) continue;
      this.filteredPositions.set(this.filteredList.length, record);
      this.filteredList.push(record);
      // The rows are changing under the keyboard, so keyboard selection is switched off. The reset
      // to -1 makes this happen at most once per call.
      if (this.keyboardRow !== -1) {
        this.listView.setKeyboardSelectionPolicy(KeyboardSelectionPolicy.DISABLED);
        this.keyboardRow = -1;
      }
    }
    this.showInList(this.filteredList);
    const style = this.listView.getElement().style;
    // Eleven matches get a fixed height with a scroll bar; ten or fewer let the list shrink to its
    // rows.
    if (this.filteredList.length > 10) {
      style.height = "200px";
      style.overflowY = "auto";
      style.overflowX = "hidden";
    } else {
      style.height = "auto";
    }
  }

  getFilteredList(): T[] {
    return [...this.filteredList];
  }

  showPopup(): void {
    if (this.locked || !this.isEnabled()) return;
    this.clearBorder();
    this.popup.showRelativeTo(this);
  }

  hidePopup(): void {
    this.popup.hide();
  }

  protected createPopup(): PopupPanel {
    const popup = new PopupPanel(true);
    popup.setStyleName("zint-gwt-popup");
    popup.setWidth("175px");
    popup.setHeight("auto");
    popup.setWidget(this.listView);
    return popup;
  }

  protected textOf(record: T | null): string {
    return displayTextOf(record, this.displayField);
  }

  protected showInList(records: readonly T[]): void {
    this.listView.setRowData(records);
    this.syncCheckBoxes();
  }

  /** Check boxes follow the checked records, also after the list was drawn again. */
  protected syncCheckBoxes(): void {
    if (this.selectionType !== SelectionType.MULTIPLE) return;
    const count = this.listView.getVisibleItemCount();
    for (let i = 0; i < count; i++) {
      const box = this.listView.getCheckBox(i);
      // Object records are compared by identity, so a reloaded copy of a checked record shows an
      // empty box.
      if (box) box.checked = this.checked.includes(this.listView.getVisibleItem(i) as T);
    }
  }

  protected onRowChosen(event: RowChosenEvent<T>): void {
    const record = event.value;
    if (record === null) return;
    this.setValue(record, true);
    // A multiple combo stays open so that further records can be checked.
    if (this.selectionType === SelectionType.SINGLE) this.hidePopup();
  }

  protected override onBrowserEvent(event: Event): void {
    super.onBrowserEvent(event);
    const key = event instanceof KeyboardEvent ? event.keyCode : 0;
    // Tab closes the list on keydown, before focus moves on. The blur that follows then finds the
    // popup closed and runs the required check.
    if (key === 9) {
      this.hidePopup();
      return;
    }
    switch (event.type) {
      case "keydown":
        // Down switches keyboard selection on and asks the list for focus; it does not open the
        // popup itself. The default action is cancelled only while the list is showing.
        if (key === 40) {
          this.listView.setKeyboardSelectionPolicy(KeyboardSelectionPolicy.ENABLED);
          this.listView.setFocus(true);
          this.keyboardRow = this.listView.getKeyboardSelectedRow();
          this.clearBorder();
          if (this.popup.isShowing()) event.preventDefault();
        }
        break;
      case "blur":
        // With the list open, the focus may just have gone to it for a choice, so an empty
        // required field is not marked yet.
        if (this.popup.isShowing()) this.clearBorder();
        else if (this.input.required) {
          if (this.input.value === "") this.markRequiredBorder();
          else this.clearBorder();
        }
        break;
      case "click":
        if (this.typeAhead) this.filter();
        this.showPopup();
        break;
      case "keyup":
        if (key === 13) {
          // Enter must not reach the branch below, which would open the list again.
          this.hidePopup();
        } else if (this.typeAhead && key !== 40 && key !== 38) {
          // filter has to run before the reset, because it tests keyboardRow to decide whether to
          // switch keyboard selection off.
          this.filter();
          this.keyboardRow = -1;
          this.showPopup();
        }
        break;
    }
  }
}
