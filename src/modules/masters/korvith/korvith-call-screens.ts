/**
 * The programme's call list (menu "FORCUSCALL") and the customer order of one listed doctor
 * ("KORVITH_CUSTOMER_ORDER_SCREEN_FOR_SELECTED_CUSTOMER"), both against the server (module
 * `KORVITH_MODULE`, server only).
 *
 * Decisions: the list shows the user's territory's programme doctors (the hospitals each works in
 * as its line below the name); the name, the arrow and the (hidden) edit image each open the order
 * of that doctor. The same reply brings the territory's programme hospitals: the header's button
 * turns the list to them ("Hospitals") and back ("Customers"); a hospital row opens nothing. The order's tick sends the three values with the doctor's code; a saved order is
 * told by the reply's message and the list comes back.
 */

import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Customer } from "../../../records/sfa/crm/customer-records";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { DateField } from "../../../ui/form/date/date-field";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { ChemistMasterPresenterImpl } from "../chemist/chemist-master-screens";
import { NoNetwork } from "../customer-list/customer-list-requests";
import { runChecks } from "../shared/form-description";
import { KORVITH_ORDER_CHECKS } from "./korvith-checks";
import { KORVITH_MODULE } from "./korvith-hospital-master-screen";

/**
 * The return code that counts as success; with any other code `onSave` shows the reply's message
 * and stays on the order.
 */
export const KORVITH_ORDER_SAVED = "KORVITH_ORDER_SAVED";

/**
 * Null and undefined become the empty text, while 0 and false keep their written form.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

function red(message: string, style: string): Label {
  const label = new Label(message);
  label.getElement().style.color = "red";
  label.addStyleName(style);
  return label;
}

function bold(value: string): Label {
  const label = new Label(value);
  label.getElement().style.fontWeight = "bold";
  return label;
}

/**
 * Builds the two requests of these screens and leaves the sending to `ChemistMasterPresenterImpl`.
 * Each service id is the module's name plus the action, so it changes along with `KORVITH_MODULE`.
 */
export class KorvithCustomerOrderPresenterImpl {
  readonly requests = new ChemistMasterPresenterImpl();

  /**
   * The last argument fills the request's context; the call list needs no input, so it does
   * nothing.
   */
  callList(): Promise<FrameworkContext> {
    return this.requests.send(KORVITH_MODULE, "CALL_LIST", `${KORVITH_MODULE}_CALL_LIST`, true, () => {});
  }

  /**
   * The order goes in as the bean `KORVITH_ORDER`, put into the context by the callback that
   * `send` is given.
   */
  save(order: BusinessData): Promise<FrameworkContext> {
    return this.requests.send(KORVITH_MODULE, "SAVE_ORDER", `${KORVITH_MODULE}_SAVE_ORDER`, true, (c) =>
      c.addInputBean("KORVITH_ORDER", order),
    );
  }
}

/**
 * Keeps both lists of the last reply in fields and draws one of them, so turning the list costs no
 * request. `showing` says which one is drawn and survives a reload.
 */
export class KorvithCustomerCallListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly presenter = new KorvithCustomerOrderPresenterImpl();
  /** Turns the list between the doctors and the hospitals of the last reply. */
  readonly listSwitch = new Button("Hospitals");
  customers: readonly BusinessData[] = [];
  hospitals: readonly BusinessData[] = [];
  showing: "customers" | "hospitals" = "customers";
  /**
   * The latest load's promise, replaced when `onShow` loads again. `load` catches a failed
   * request, so awaiting this tells that the load has ended, not that it succeeded.
   */
  loaded: Promise<void>;

  constructor() {
    super();
    this.setPageId("FORCUSCALL");
    this.getElement().id = "FORCUSCALL";
    this.header.setTitle("Customer List");
    this.header.setLeftWidget(this.backButton);
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.listSwitch.getElement().id = "kcl-switch";
    this.listSwitch.addClickHandler(() => this.turnList());
    this.header.setRightWidget(this.listSwitch);
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
    this.loaded = this.load();
  }

  /** Shows the other list of the last reply; the button names the one it turns to next. */
  turnList(): void {
    // Only the choice changes here; `#draw` then rebuilds the rows from the stored lists.
    this.showing = this.showing === "customers" ? "hospitals" : "customers";
    this.#draw();
  }

  /**
   * The one place that brings content and button into step. The caption is the opposite of what is
   * shown: with the doctors on screen it reads "Hospitals".
   */
  #draw(): void {
    if (this.showing === "customers") this.showCustomers(this.customers);
    else this.showHospitals(this.hospitals);
    this.listSwitch.setText(this.showing === "customers" ? "Hospitals" : "Customers");
  }

  override onShow(): void {
    // A drawn list holds at least one widget, the red note if nothing else, so empty content means
    // no list was drawn yet. The check keeps the first showing from sending a second request while
    // the constructor's is still on its way.
    if (this.content.getWidgetCount() > 0) this.loaded = this.load();
  }

  /**
   * Both lists are replaced together from one reply, a missing one by an empty list. When the
   * request fails, the former lists and rows stay as they were and only a message appears.
   */
  async load(): Promise<void> {
    try {
      const reply = await this.presenter.callList();
      this.customers = reply.getOutputList("CUSTOMER_LIST") ?? [];
      this.hospitals = reply.getOutputList("HOSPITAL_LIST") ?? [];
      this.#draw();
    } catch (cause) {
      // `NoNetwork` shows its bare message; for another error `String` also puts the error's name
      // in front, as in "Error: text".
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
    }
  }

  /**
   * Builds the row shared by doctors and hospitals. The click listener sits on the text block, the
   * arrow and the edit image separately, not on the row; these are siblings, so one click runs
   * `open` once.
   */
  #row(title: string, line: string, open: () => void): HorizontalPanel {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.addStyleName("kcl-row");
    const left = new VerticalPanel();
    left.setWidth("50%");
    left.add(bold(title));
    left.add(new Label(line));
    left.getElement().addEventListener("click", open);
    row.add(left);
    const arrow = new Image("resources/images/arrowright.png");
    arrow.setPixelSize(25, 25);
    arrow.addStyleName("kcl-open");
    arrow.getElement().addEventListener("click", open);
    row.add(arrow);
    const edit = new Image("resources/images/edit.png");
    // Hidden but still wired: making the image visible is all it takes to let it open the order.
    edit.setVisible(false);
    edit.getElement().addEventListener("click", open);
    row.add(edit);
    return row;
  }

  showCustomers(customers: readonly BusinessData[]): void {
    this.content.clear();
    // The old rows are already cleared, so the note stands alone. It also counts as content for
    // the check in `onShow`.
    if (customers.length === 0) {
      this.content.add(red("No Customer's registered!!!", "kcl-none"));
      return;
    }
    for (const customer of customers) {
      // The line below the name is `customerCode`. The closure holds the whole record, so the
      // order screen gets the same object that the list holds.
      const row = this.#row(text(customer.get("customerName")), text(customer.get("customerCode")), () =>
        this.openOrder(customer),
      );
      // Appears in the page as the attribute `data-customer`, by which a row can be found from
      // outside.
      row.getElement().dataset.customer = text(customer.get("customerCode"));
      this.content.add(row);
    }
  }

  showHospitals(hospitals: readonly BusinessData[]): void {
    this.content.clear();
    if (hospitals.length === 0) {
      this.content.add(red("No Hospital's registered!!!", "kcl-none"));
      return;
    }
    // Reached only with at least one hospital, so the total line never says 0. It counts the whole
    // list of the reply.
    const total = bold(` Total Hospital's : ${hospitals.length}`);
    total.addStyleName("kcl-total");
    this.content.add(total);
    for (const hospital of hospitals) {
      // Hospital rows take the same builder with an opener that does nothing, so their arrow is
      // drawn but leads nowhere.
      this.content.add(this.#row(text(hospital.get("hospitalName")), text(hospital.get("locationName")), () => {}));
    }
  }

  openOrder(customer: BusinessData): KorvithCustomerOrderScreen {
    const screen = new KorvithCustomerOrderScreen(customer);
    ScreenManager.getInstance().showScreen(screen);
    return screen;
  }
}

/**
 * Takes the doctor's record from the list, collects three values and sends them with the doctor's
 * code. `onSave` runs the checks first, builds the record only when none fails, and leaves the
 * screen only on the success code.
 */
export class KorvithCustomerOrderScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly body = new VerticalPanel();
  readonly rxUpdate = new TextField();
  readonly supportValue = new TextField();
  readonly metDate = new DateField();
  readonly presenter = new KorvithCustomerOrderPresenterImpl();
  /**
   * True while a save is on its way; `onSave` turns a further tap away meanwhile.
   */
  saving = false;

  constructor(readonly customer: BusinessData) {
    super();
    this.setPageId("KORVITH_CUSTOMER_ORDER_SCREEN_FOR_SELECTED_CUSTOMER");
    this.getElement().id = "KORVITH_CUSTOMER_ORDER_SCREEN_FOR_SELECTED_CUSTOMER";
    this.header.setTitle("Customer Order");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.saveButton);
    this.saveButton.getElement().id = "ko-save";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.onSave());
    this.setHeader(this.header);
    this.rxUpdate.getInputElement().id = "ko-rx";
    this.rxUpdate.setPlaceholder("Rx Update *");
    this.supportValue.getInputElement().id = "ko-support";
    // Only a hint for the on-screen keyboard. It does not restrict what can be typed, and the
    // value is sent as text.
    this.supportValue.getInputElement().inputMode = "numeric";
    this.metDate.getInputElement().id = "ko-met";
    // Starts at the moment the screen is built, which lies before the `now` of a later check, so
    // an untouched date is not taken for a future one.
    this.metDate.setValue(new Date());
    this.body.add(new Label(text(customer.get("customerName"))));
    for (const [caption, widget] of [
      ["Rx Update *", this.rxUpdate],
      ["Support In Value *", this.supportValue],
      ["Dr. Met Date *", this.metDate],
    ] as const) {
      this.body.add(new Label(caption));
      this.body.add(widget);
    }
    this.setContent(this.body);
  }

  /**
   * `now` is a parameter so the date check can be run against a fixed time; the default is taken
   * afresh at each call.
   */
  validate(now = new Date()): string[] {
    return runChecks(KORVITH_ORDER_CHECKS, {
      rxUpdate: this.rxUpdate.getText(),
      supportValue: this.supportValue.getText(),
      metDate: this.metDate.getValue(),
      now,
    });
  }

  async onSave(): Promise<void> {
    if (this.saving) return;
    // The checks collect all failures, but only the first is shown. With the Rx update and the
    // support value both empty, the user sees "Please enter RX Update." and meets the other at the
    // next tap.
    const [refused] = this.validate();
    if (refused) {
      ClientUtil.showMessage(refused);
      return;
    }
    const order = new Customer();
    order.set("customerCode", text(this.customer.get("customerCode")));
    order.setProperty("rxUpdate", this.rxUpdate.getText().trim());
    order.setProperty("supportValue", this.supportValue.getText().trim());
    // Sent as milliseconds since 1970. A null date was refused above, so the null here only
    // satisfies the field's type.
    order.setProperty("metDate", this.metDate.getValue()?.getTime() ?? null);
    this.saving = true;
    try {
      const reply = await this.presenter.save(order);
      const code = text(reply.getReturnStatus().getReturnCode());
      // An empty or missing message falls back to the return code, so the user sees the code
      // instead of a blank message.
      ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
      if (code === KORVITH_ORDER_SAVED) ScreenManager.getInstance().goBack();
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
    } finally {
      // Runs after success, refusal and error alike; without it one failed save would block the
      // button for as long as the screen lives.
      this.saving = false;
    }
  }
}
