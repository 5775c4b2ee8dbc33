import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { Customer } from "../../../records/sfa/crm/customer-records";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { textMatches } from "../../../ui/list/text-filter";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { CUSTOMER_LIST_DATA, NOT_TO_SYNC } from "../shared/call-keys";
import { copyOf } from "../shared/call-save-steps";
import { textOf } from "../shared/text-values";

export const DOCTOR_SELECTION_SCREEN_ID = "DOCTOR_SELECTION_SCREEN";
export const CUSTOMER_SEARCH_PLACEHOLDER = "Customer Name..";
export const CUSTOMER_DETAILS_TITLE = "Customer Details";
export const ADDITIONAL_TAB_DETAILS_TITLE = "Additional Tab Details";

/** The presenter that carries a group call's save on once the doctors are chosen. */
export interface GroupCallSavePresenter {
  checkLimitAndSave(): void;
}

export interface DoctorSelectionOptions {
  /** How the rows are added a chunk at a time (tests and benchmarks give their own turns). */
  readonly builder?: IncrementalListBuilderOptions;
}

/** One customer's row: the widget, its check box, and whether the choice is fixed. */
export interface CustomerRow {
  readonly widget: HorizontalPanel;
  readonly box: CheckBox;
  readonly customer: BusinessData;
}

const codeOf = (customer: BusinessData) => textOf(customer.get("customerCode"));
const nameOf = (customer: BusinessData) => textOf(customer.get("customerName"));

/**
 * The further doctors of one call. Opened from the add-doctor icon with the search (every doctor
 * the representative may add, built a chunk at a time, as a territory holds thousands), or, for a
 * group call's save, without it: the call's chosen customers fixed, and the additional tab details
 * to tick. The call's own doctor is always chosen.
 */
export class DoctorSelectionScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton("resources/images/back.png");
  readonly tickIcon = new ImageButton("resources/images/icon/tick.png");
  readonly body = new VerticalPanel();
  readonly list = new VerticalPanel();
  readonly searchField = new TextField();
  /** The attendee record of the call (its `attendeeCode` stamps the chosen customers). */
  attendee: BusinessData | null = null;
  startedCall: BusinessData | null = null;
  customers: BusinessData[] = [];
  additionalDetails: BusinessData[] = [];
  /** Rows by customer code (two customers of one name keep a row each). */
  readonly rows = new Map<string, CustomerRow>();
  /** The first row of each name. */
  readonly rowsByName = new Map<string, CustomerRow>();
  readonly detailBoxes = new Map<string, CheckBox>();
  /** The checked state of each additional detail and its linked entries, by id. */
  readonly detailStates = new Map<string, boolean>();
  readonly builder: IncrementalListBuilder<BusinessData>;
  #typed = "";
  #saving = false;

  constructor(
    readonly presenter: GroupCallSavePresenter | null,
    readonly context: FrameworkContext,
    readonly search: boolean,
    readonly call: BusinessData,
    options: DoctorSelectionOptions = {},
  ) {
    super();
    this.setPageId(DOCTOR_SELECTION_SCREEN_ID);
    this.getElement().id = DOCTOR_SELECTION_SCREEN_ID;
    this.builder = new IncrementalListBuilder<BusinessData>(options.builder);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    tools.add(this.tickIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => this.leave());
    this.tickIcon.addClickHandler(() => this.done());
    this.body.setWidth("100%");
    this.list.setWidth("100%");
    this.setContent(this.body);
    this.searchField.setPlaceholder(CUSTOMER_SEARCH_PLACEHOLDER);
    this.searchField.addStyleName("zint_gwt_input_Field");
    this.searchField.getInputElement().addEventListener("keyup", () => this.filter(this.searchField.getText()));
  }

  setCustomers(customers: readonly BusinessData[]): void {
    this.customers = [...customers];
  }

  setStartedCall(call: BusinessData | null): void {
    this.startedCall = call;
  }

  setAttendee(attendee: BusinessData | null): void {
    this.attendee = attendee;
  }

  setAdditionalDetails(details: readonly BusinessData[]): void {
    this.additionalDetails = [...details];
  }

  /**
   * With the search: the field and every customer's row, added a chunk at a time (`onBuilt` once
   * the last row is in). Without: the fixed customers and the additional details.
   */
  showCustomers(search: boolean, onBuilt?: () => void): void {
    this.builder.cancel();
    this.body.clear();
    this.list.clear();
    this.rows.clear();
    this.rowsByName.clear();
    if (search) {
      this.body.add(this.searchField);
      this.body.add(this.list);
      this.builder.build(
        this.customers,
        (customer) => {
          const row = this.makeCustomerRow(customer, false);
          if (row) {
            row.widget.setVisible(this.#shown(customer));
            this.list.add(row.widget);
          }
        },
        onBuilt,
      );
      return;
    }
    const customerSection = new VerticalPanel();
    customerSection.setWidth("100%");
    customerSection.add(new Label(CUSTOMER_DETAILS_TITLE));
    for (const customer of this.customers) {
      const row = this.makeCustomerRow(customer, true);
      if (row) customerSection.add(row.widget);
    }
    this.body.add(customerSection);
    const details = new CollapsiblePanel(true);
    details.setTitle(ADDITIONAL_TAB_DETAILS_TITLE);
    for (const detail of this.additionalDetails) details.add(this.makeDetailRow(detail));
    this.body.add(details);
    onBuilt?.();
  }

  /**
   * One customer's row: name in bold, speciality and location small and grey, and a check box
   * whose id is the customer code, checked and disabled when the choice is fixed or the customer
   * is the call's own. A second row of one code is not made.
   */
  makeCustomerRow(customer: BusinessData, fixed: boolean): CustomerRow | null {
    const code = codeOf(customer);
    if (code === null || this.rows.has(code)) return null;
    const line = new HorizontalPanel();
    line.setWidth("100%");
    line.addStyleName("doctor-selection-row");
    const texts = new VerticalPanel();
    const name = new Label(nameOf(customer) ?? code);
    name.getElement().style.fontWeight = "bold";
    texts.add(name);
    for (const field of ["speciality", "location"]) {
      const small = new Label(textOf(customer.get(field)) ?? "");
      small.getElement().style.fontSize = "12px";
      small.getElement().style.color = "grey";
      texts.add(small);
    }
    const box = new CheckBox();
    box.getInputElement().id = code;
    if (fixed || code === textOf(this.call.get("partyCode"))) {
      box.setValue(true);
      box.setEnabled(false);
    }
    line.add(texts);
    line.add(box);
    line.setCellHorizontalAlignment(box, "right");
    const row: CustomerRow = { widget: line, box, customer };
    this.rows.set(code, row);
    const key = nameOf(customer);
    if (key !== null && !this.rowsByName.has(key)) this.rowsByName.set(key, row);
    return row;
  }

  /** An additional detail: its description in bold and an unchecked box whose id is its code. */
  makeDetailRow(detail: BusinessData): HorizontalPanel {
    const code = textOf(detail.get("code")) ?? "";
    const description = textOf(detail.get("description")) ?? "";
    const line = new HorizontalPanel();
    line.setWidth("100%");
    const label = new Label(description);
    label.getElement().style.fontWeight = "bold";
    const box = new CheckBox();
    box.getInputElement().id = code;
    box.getInputElement().addEventListener("change", () => this.tickDetail(code, box.getValue()));
    line.add(label);
    line.add(box);
    line.setCellHorizontalAlignment(box, "right");
    this.detailBoxes.set(code, box);
    return line;
  }

  /** A detail's state is kept by its id, and the linked entries (id-description) follow it. */
  tickDetail(id: string, checked: boolean): void {
    this.detailStates.set(id, checked);
    for (const detail of this.additionalDetails) {
      const linked = `${id}-${textOf(detail.get("description")) ?? ""}`;
      if (this.detailStates.has(linked) || this.detailBoxes.has(linked)) {
        this.detailStates.set(linked, checked);
        this.detailBoxes.get(linked)?.setValue(checked);
      }
    }
  }

  /** Shows exactly the rows whose customer name holds the text, ignoring case; all with no text. */
  filter(typed: string | null): void {
    this.#typed = typed ?? "";
    for (const row of this.rows.values()) row.widget.setVisible(this.#shown(row.customer));
  }

  #shown(customer: BusinessData): boolean {
    return textMatches("containsIgnoringCase", nameOf(customer), this.#typed);
  }

  /** A new `Customer` for each checked box, stamped by the call's attendee and now. */
  getSelectedCustomers(): BusinessData[] {
    const author = textOf(this.attendee?.get("attendeeCode")) ?? textOf(this.call.get("attendeeCode"));
    const chosen: BusinessData[] = [];
    for (const row of this.rows.values()) {
      if (!row.box.getValue()) continue;
      const source = row.customer;
      const customer = new Customer();
      customer.set("customerCode", source.get("customerCode"));
      customer.set("customerName", source.get("customerName"));
      customer.set("speciality", source.get("speciality"));
      customer.set("location", source.get("location"));
      if (source.get("status") !== null && source.get("status") !== undefined)
        customer.set("status", source.get("status"));
      customer.set("lastModifiedBy", author);
      customer.set("createdBy", author);
      customer.setProperty(NOT_TO_SYNC, "");
      customer.set("createdOn", new Date());
      chosen.push(customer);
    }
    return chosen;
  }

  /** The chosen doctors as call rows of the call, each its own party, for the group call's save. */
  selectedCallRows(): BusinessData[] {
    const base = this.startedCall ?? this.call;
    return this.getSelectedCustomers().map((customer) => {
      const row = base instanceof CallManagerData ? copyOf(base) : new CallManagerData();
      row.set("eventId", null);
      row.set("partyCode", customer.get("customerCode"));
      row.set("partyName", customer.get("customerName"));
      row.set("partyType", "Customer");
      row.set("speciality", customer.get("speciality"));
      return row;
    });
  }

  /**
   * The tick: without the search the group call's save goes on with the chosen doctors as the
   * call's customers (once, however often it is touched); with it the screen only closes.
   */
  done(): void {
    if (this.search || !this.presenter) {
      this.leave();
      return;
    }
    if (this.#saving) return;
    this.#saving = true;
    this.context.addInputList(CUSTOMER_LIST_DATA, this.selectedCallRows());
    this.presenter.checkLimitAndSave();
  }

  leave(): void {
    this.builder.cancel();
    ScreenManager.getInstance().goBack();
  }
}
