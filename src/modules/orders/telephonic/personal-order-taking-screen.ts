/**
 * The telephonic order (menu "SFAS12343"): a customer, a date, remarks and one quantity per
 * product of the employee's division, booked outside any call.
 */

import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { DateField } from "../../../ui/form/date/date-field";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { recordQuantity, telephonicCheck, telephonicRecords } from "../pob/pob-rules";
import { PersonalOrderTakingPresenterImpl } from "./personal-order-taking-presenter-impl";

/**
 * Builds an order form from a loaded reply and books what is typed into it. The constructor sets
 * up the header and starts the presenter's load; the fields join the body only once the reply
 * arrives, so callers wait for `loaded` before using them. Quantity edits go straight into a map
 * keyed by product code, and saving reads that map, not the fields. A save runs the check, builds
 * the records, calls the presenter and judges the reply by its return code.
 */
export const SAVED_MESSAGE = "Order saved successfully.";
export const SAVE_FAILED_MESSAGE = "The order could not be saved.";

/** Success as the local services report it: no code, or a code naming success. */
function isSuccess(reply: FrameworkContext): boolean {
  const code = reply.getReturnStatus().getReturnCode();
  if (code === null || code === undefined || code === "" || code === "0") return true;
  // The suffix test ignores case and accepts a prefix: "order_success" passes, "SUCCESS_PARTIAL"
  // does not.
  return String(code).toUpperCase().endsWith("SUCCESS");
}

/**
 * Prefers the service's own message and falls back when it is null, undefined or empty, so the box
 * is not shown blank.
 */
function replyMessage(reply: FrameworkContext, fallback: string): string {
  const message = reply.getReturnStatus().getReturnMsg();
  return message === null || message === undefined || message === "" ? fallback : String(message);
}

function showMessage(message: string): void {
  ClientUtil.showMessage(message);
}

/**
 * Turns a missing value into "", so callers can test for "" alone; a zero stays "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

export class PersonalOrderTakingScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/save.png");
  readonly body = new VerticalPanel();
  readonly customerField = new TextField();
  readonly dateField = new DateField();
  readonly remarksField = new TextArea();
  readonly suggestions = new VerticalPanel();
  readonly suggestionLabels = new Map<string, Label>();
  readonly quantityFields = new Map<string, TextField>();
  /**
   * Shared state: the quantity fields' listeners write it through `recordQuantity`, `onSave` hands
   * it to the check and the record builder, and `clearForm` empties it. Keep the same map object,
   * since the listeners reach it through this field.
   */
  readonly quantities = new Map<string, number>();
  customerCodes: string[] = [];
  /**
   * True from just before the presenter's save until it settles; `onSave` returns at once while it
   * is set.
   */
  saving = false;
  readonly loaded: Promise<void>;

  constructor(readonly presenter: PersonalOrderTakingPresenterImpl = new PersonalOrderTakingPresenterImpl()) {
    super();
    this.setPageId("POB");
    this.getElement().id = "POB";
    this.header.setTitle("Personal Order Taking");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.saveButton);
    this.backButton.getElement().id = "pob-back";
    this.saveButton.getElement().id = "pob-save";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.onSave());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    // `buildContent` runs only after the constructor has returned, so a new screen shows its
    // header above an empty body at first.
    this.loaded = this.presenter.load().then((reply) => this.buildContent(reply));
  }

  buildContent(reply: FrameworkContext): void {
    // A failed load does not stop the build: missing lists count as empty, so the customer, date
    // and remarks fields still appear below the message.
    if (!isSuccess(reply)) showMessage(replyMessage(reply, "The order's choices could not be loaded."));
    const customers = reply.getOutputList("CUSTOMER_LIST") ?? [];
    const products = reply.getOutputList("PRODUCT_LIST") ?? [];
    // Blank codes are dropped, so this list can be shorter than `customers`; do not match the two
    // by position.
    this.customerCodes = customers.map((c) => text(c.get("customerCode"))).filter((c) => c !== "");
    this.customerField.getInputElement().id = "pob-customer";
    this.dateField.getInputElement().id = "pob-date";
    this.remarksField.getInputElement().id = "pob-remarks";
    // The array order is the order on the page. `as const` keeps each entry a pair of caption and
    // field; without it both would be typed as a mix of string and widget.
    for (const [caption, field] of [
      ["Customer Code", this.customerField],
      ["Date", this.dateField],
      ["Remarks", this.remarksField],
    ] as const) {
      this.body.add(new Label(caption));
      this.body.add(field);
    }
    const input = this.customerField.getInputElement();
    input.addEventListener("keyup", () => this.onCustomerKeyUp());
    // Text can change without a key release, by paste for example, so both events are heard.
    // Running twice for one keystroke does no harm, because the handler works everything out again
    // from the field's text.
    input.addEventListener("input", () => this.onCustomerKeyUp());
    this.suggestions.addStyleName("pob-suggestions");
    this.suggestions.setVisible(false);
    for (const customer of customers) {
      const name = text(customer.get("customerName"));
      const label = new Label(name);
      label.addStyleName("pob-suggestion");
      label.getElement().style.border = "1px solid #ccc";
      label.addClickHandler(() => this.onSuggestionTap(label));
      this.suggestionLabels.set(name, label);
      this.suggestions.add(label);
    }
    this.body.add(this.suggestions);
    const bar = new Label("Products");
    bar.addStyleName("pob-products-bar");
    this.body.add(bar);
    for (const product of products) {
      const code = text(product.get("productCode"));
      // The second spelling is tried only when the first is null or undefined; an empty first
      // value is kept.
      const name = new Label(text(product.get("productname") ?? product.get("productName")));
      name.getElement().style.fontWeight = "bold";
      const quantity = new TextField();
      quantity.setPlaceholder("Enter quantity...");
      const element = quantity.getInputElement();
      // Only suggests a number keypad on touch devices. Other characters can still be entered, and
      // `recordQuantity` receives the text as typed.
      element.setAttribute("inputmode", "numeric");
      element.dataset.product = code;
      element.classList.add("pob-quantity");
      // Typing fires "input" and leaving the changed field fires "change", so the same text can be
      // recorded twice for one edit.
      const record = () => recordQuantity(this.quantities, code, quantity.getText());
      element.addEventListener("change", record);
      element.addEventListener("input", record);
      this.quantityFields.set(code, quantity);
      this.body.add(name);
      this.body.add(quantity);
    }
  }

  /** Shows the suggestions holding the typed text in capitals; an empty field hides the list. */
  onCustomerKeyUp(): void {
    const typed = this.customerField.getText();
    if (typed === "") {
      this.suggestions.setVisible(false);
      return;
    }
    this.suggestions.setVisible(true);
    const upper = typed.toUpperCase();
    // Every label is set again on each call, so deleting a letter brings back names hidden before.
    // Typing "cli" looks for "CLI": "CITY CLINIC" stays and "LAKE PHARMACY" goes.
    for (const [name, label] of this.suggestionLabels) label.setVisible(name.includes(upper));
  }

  /** A tapped suggestion becomes the customer field's text and the list goes away. */
  onSuggestionTap(label: Label): void {
    this.customerField.setText(label.getText());
    this.suggestions.setVisible(false);
  }

  /**
   * Checks the form in its order and saves. A failed save keeps every entry, so the user can save
   * again; only a stored order clears the form.
   */
  async onSave(): Promise<void> {
    // Nothing is awaited between this test and setting the flag, so a second tap cannot slip in
    // between and book the order twice.
    if (this.saving) return;
    const form = {
      customer: this.customerField.getText(),
      date: this.dateField.getValue(),
      remarks: this.remarksField.getText(),
      quantities: this.quantities,
    };
    // A refusal returns before any record is built or the flag is set, so there is nothing to
    // undo.
    const refused = telephonicCheck(form, new Date());
    if (refused) {
      showMessage(refused);
      return;
    }
    const lines: BusinessData[] = telephonicRecords(form, this.customerCodes);
    this.saving = true;
    try {
      const reply = await this.presenter.save(lines);
      if (!isSuccess(reply)) {
        showMessage(replyMessage(reply, SAVE_FAILED_MESSAGE));
        return;
      }
      WidgetUtil.showToast(SAVED_MESSAGE, 2000);
      this.clearForm();
    } finally {
      // Runs after success, after a failed reply and when the presenter's promise rejects; without
      // it one rejected save would block every later one.
      this.saving = false;
    }
  }

  clearForm(): void {
    this.customerField.setText("");
    this.dateField.setValue(null);
    this.remarksField.setText("");
    // Emptying the fields is not enough: setting an input's value from code fires neither "input"
    // nor "change", so the old quantities would stay in the map and go into the next order.
    this.quantities.clear();
    for (const field of this.quantityFields.values()) field.setText("");
  }
}
