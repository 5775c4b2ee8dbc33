import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { DialogBox } from "../../../ui/popup/dialog-box";
import { Button } from "../../../ui/widget/button";
import { CheckBox } from "../../../ui/widget/check-box";
import { buildCallEvent } from "../shared/call-event";
import { MULTI_DETAILING_EVENT_LIST, SAVE_CALL_MANAGER_DATA } from "../shared/call-keys";
import { copyOf } from "../shared/call-save-steps";
import type { CallTab, CustomerChoiceTab } from "../shared/call-tab";
import { textOf } from "../shared/text-values";

export const MULTI_DETAILING_HEADER = "Multi-Detailing";
export const ADD_CUSTOMERS_CAPTION = "Add Customers";
/** The day's calls the landing hands to the call screen. */
export const DAY_CUSTOMER_LIST = "CUSTOMER_LIST";

const partyOf = (row: BusinessData) => textOf(row.get("partyCode"));
const isMet = (row: BusinessData) => (textOf(row.get("eventStatus")) ?? "").toLowerCase() === "met";

/** One listed customer of the day. */
export interface DayCustomerRow {
  readonly widget: HorizontalPanel;
  readonly box: CheckBox;
  readonly row: BusinessData;
}

/**
 * Further doctors of the day detailed in the same call: "Add Customers" lists the day's doctors
 * with a name search, and the ticked ones are added. The call's own doctor and doctors already met
 * are listed but cannot be added. At the save each added doctor becomes a call row of its own,
 * carried as an event of the multi-detailing list.
 */
export class MultiDetailingTab implements CallTab, CustomerChoiceTab {
  readonly widget = new VerticalPanel();
  readonly header = new Label(MULTI_DETAILING_HEADER);
  readonly addButton = new Button(ADD_CUSTOMERS_CAPTION);
  readonly addedList = new VerticalPanel();
  readonly searchField = new TextField();
  readonly customerList = new VerticalPanel();
  readonly okButton = new Button("OK");
  callRow: BusinessData | null = null;
  dayRows: BusinessData[] = [];
  /** The listed customers by party code. */
  readonly customerRows = new Map<string, DayCustomerRow>();
  /** The customers added to the call, in the order they were added. */
  readonly added: BusinessData[] = [];
  popup: DialogBox | null = null;

  constructor() {
    this.widget.setWidth("100%");
    this.header.getElement().style.fontWeight = "bold";
    this.widget.add(this.header);
    this.widget.add(this.addButton);
    this.widget.add(this.addedList);
    this.addButton.addClickHandler(() => this.showCustomers());
    this.searchField.setPlaceholder("Customer Name..");
    this.searchField.getInputElement().addEventListener("keyup", () => this.search(this.searchField.getText()));
    this.okButton.addClickHandler(() => {
      this.takeTicked();
      this.popup?.hide();
    });
  }

  load(context: FrameworkContext, row: BusinessData): void {
    this.callRow = row;
    const day = context.getInputList(DAY_CUSTOMER_LIST);
    if (day) this.setDayRows(day);
  }

  setDayRows(rows: readonly BusinessData[]): void {
    this.dayRows = rows.filter((r) => (textOf(r.get("partyType")) ?? "Customer") === "Customer");
    this.customerRows.clear();
    this.customerList.clear();
    for (const day of this.dayRows) {
      const code = partyOf(day);
      if (code === null || this.customerRows.has(code)) continue;
      const line = new HorizontalPanel();
      line.setWidth("100%");
      line.add(new Label(textOf(day.get("partyName")) ?? code));
      const box = new CheckBox();
      box.getInputElement().id = code;
      if (this.#fixed(day)) {
        box.setValue(code === this.#ownParty());
        box.setEnabled(false);
      }
      line.add(box);
      line.setCellHorizontalAlignment(box, "right");
      this.customerList.add(line);
      this.customerRows.set(code, { widget: line, box, row: day });
    }
  }

  /** The call's own doctor and doctors already met: listed, never added, untouched by the search. */
  #fixed(day: BusinessData): boolean {
    return partyOf(day) === this.#ownParty() || isMet(day);
  }

  #ownParty(): string | null {
    return this.callRow ? partyOf(this.callRow) : null;
  }

  /** The day's customers with the search field, in a popup; "OK" adds the ticked ones. */
  showCustomers(): DialogBox {
    this.popup?.hide();
    const popup = new DialogBox(false, true);
    popup.setGlassEnabled(true);
    const body = new VerticalPanel();
    body.setWidth("100%");
    body.add(this.searchField);
    body.add(this.customerList);
    body.add(this.okButton);
    popup.setWidget(body);
    for (const listed of this.customerRows.values()) {
      if (!this.#fixed(listed.row)) listed.box.setValue(this.added.includes(listed.row));
    }
    this.popup = popup;
    popup.center();
    return popup;
  }

  /**
   * Each key release: the other, not yet met customers are shown when their name begins with the
   * text, letter case ignored; with no text at all every row is shown.
   */
  search(typed: string | null): void {
    if (typed === null) {
      for (const listed of this.customerRows.values()) listed.widget.setVisible(true);
      return;
    }
    const text = typed.toLowerCase();
    for (const listed of this.customerRows.values()) {
      if (this.#fixed(listed.row)) continue;
      const name = (textOf(listed.row.get("partyName")) ?? "").toLowerCase();
      listed.widget.setVisible(name.startsWith(text));
    }
  }

  /** The ticked customers become the added ones; the tab lists them by name. */
  takeTicked(): void {
    this.added.length = 0;
    this.addedList.clear();
    for (const listed of this.customerRows.values()) {
      if (this.#fixed(listed.row) || !listed.box.getValue()) continue;
      this.added.push(listed.row);
      this.addedList.add(new Label(textOf(listed.row.get("partyName")) ?? partyOf(listed.row) ?? ""));
    }
  }

  getSelectedCustomers(): readonly BusinessData[] {
    return [...this.added];
  }

  /**
   * Each added customer as its own call: a copy of its day row reported like the call (status,
   * day and reporter of the call row), and the event made from it, carrying the row.
   */
  records(): ReadonlyMap<string, readonly BusinessData[]> {
    const lists = new Map<string, readonly BusinessData[]>();
    if (this.added.length === 0) return lists;
    const call = this.callRow;
    const events = this.added.map((day) => {
      const row = copyOf(day);
      if (call) {
        for (const name of ["eventStatus", "selectedDate", "attendeeCode", "accountManagerCode"]) {
          const value = call.get(name);
          if (value !== null && value !== undefined) row.set(name, value);
        }
      }
      const event = buildCallEvent(row, null);
      event.setProperty(SAVE_CALL_MANAGER_DATA, row);
      return event;
    });
    lists.set(MULTI_DETAILING_EVENT_LIST, events);
    return lists;
  }
}
