/**
 * The doctor profile screens: the profiled customers (menu "149921"; a tap changes a profile), the
 * customers to profile (menu "0F04205"; only a customer without a profile reacts to a tap), and
 * the profile form. Everything goes to the server (module `CUSTOMER_PROFILE`); without a network
 * nothing is sent and "Please check your internet connection" is shown.
 *
 * Decisions: the lists' onloads are of this module's naming; after a save or change the reply's
 * message is a toast and the list comes back, asked again; a refusal leaves the form as typed.
 */

import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { NoNetwork } from "../customer-list/customer-list-requests";
import {
  CustomerProfilePresenterImpl,
  PROFILE_CUSTOMER_ONLOAD,
  PROFILE_SAVED,
  PROFILE_SEARCH_ONLOAD,
  PROFILE_UPDATED,
  type ProfileInput,
  type ProfileRow,
} from "./customer-profile-presenter-impl";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A date as "dd-MM-yyyy". */
export function dayText(value: unknown): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return "";
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(value.getDate())}-${pad(value.getMonth() + 1)}-${value.getFullYear()}`;
}

function refusal(reply: FrameworkContext, ...accepted: string[]): string | null {
  const code = text(reply.getReturnStatus().getReturnCode());
  if (code === "" || code === "0" || accepted.includes(code)) return null;
  return text(reply.getReturnStatus().getReturnMsg()) || code;
}

function field(id: string, placeholder: string, numeric = false): TextField {
  const made = new TextField();
  made.getInputElement().id = id;
  made.setPlaceholder(placeholder);
  if (numeric) made.getInputElement().inputMode = "decimal";
  return made;
}

/** What both profile lists share: the header, the request and a row per customer. */
abstract class ProfileListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly presenter = new CustomerProfilePresenterImpl();
  loaded: Promise<void>;

  constructor(
    readonly code: string,
    readonly serviceId: string,
    readonly listKey: string,
  ) {
    super();
    this.setPageId(code);
    this.getElement().id = code;
    this.header.setTitle("Customer Profile");
    this.header.setLeftWidget(this.backButton);
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
    this.loaded = this.load();
  }

  override onShow(): void {
    if (this.content.getWidgetCount() > 0) this.loaded = this.load();
  }

  async load(): Promise<void> {
    let reply: FrameworkContext;
    try {
      reply = await this.presenter.onload(this.serviceId);
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
      return;
    }
    const refused = refusal(reply);
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    this.show(reply.getOutputList(this.listKey) ?? []);
  }

  show(customers: readonly BusinessData[]): void {
    this.content.clear();
    for (const customer of customers) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("cp-row");
      row.getElement().dataset.customer = text(customer.get("customerCode"));
      const left = new VerticalPanel();
      const name = new Label(text(customer.get("customerName")));
      name.getElement().style.fontWeight = "bold";
      left.add(name);
      left.add(new Label(text(customer.get("speciality"))));
      left.add(new Label(text(customer.get("locationName"))));
      for (const line of this.extraLines(customer)) left.add(new Label(line));
      row.add(left);
      row.add(new ImageButton("resources/images/edit.png"));
      if (this.opens(customer)) row.getElement().addEventListener("click", () => void this.open(customer));
      this.content.add(row);
    }
  }

  protected extraLines(_customer: BusinessData): string[] {
    return [];
  }

  protected abstract opens(customer: BusinessData): boolean;

  async open(customer: BusinessData): Promise<void> {
    const mode = text(customer.get("qelvId")) === "" ? "NEW" : "MODIFY";
    ScreenManager.getInstance().showScreen(new CustomerProfileScreen(customer, mode));
  }
}

/** The profiled customers (menu "149921"): a tap opens the profile to change it. */
export class CustomerProfileListScreen extends ProfileListScreen {
  constructor() {
    super("149921", PROFILE_CUSTOMER_ONLOAD, "ONLOAD_CUSTOMER_DATA");
  }

  protected override extraLines(customer: BusinessData): string[] {
    return [dayText(customer.get("startDate"))];
  }

  protected override opens(): boolean {
    return true;
  }
}

/** The customers to profile (menu "0F04205"): only one without a profile reacts to a tap. */
export class CustomerProfileSearchScreen extends ProfileListScreen {
  constructor() {
    super("0F04205", PROFILE_SEARCH_ONLOAD, "ONLOAD_DATA");
  }

  protected override opens(customer: BusinessData): boolean {
    return text(customer.get("qelvId")) === "";
  }
}

interface RowFields {
  readonly name: TextField;
  readonly quantity: TextField;
  readonly value: TextField;
}

const rowFields = (prefix: string, i: number): RowFields => ({
  name: field(`${prefix}-name-${i}`, prefix === "cp-brand" ? "Competitor Brand" : "Products"),
  quantity: field(`${prefix}-qty-${i}`, prefix === "cp-brand" ? "Quantity" : "Units", true),
  value: field(`${prefix}-value-${i}`, "Value", true),
});

/** The profile form of one customer, for a new profile ("NEW") or a change ("MODIFY"). */
export class CustomerProfileScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly clearButton = new ImageButton("resources/images/clear.png");
  readonly body = new VerticalPanel();
  readonly opd = field("cp-opd", "OPD / Day", true);
  readonly phone = field("cp-phone", "TelephoneNo withSTDCode");
  readonly fee = field("cp-fee", "Consultation Fee (Rs.)", true);
  readonly regular = new CheckBox(null, "REGULAR");
  readonly kol = new CheckBox(null, "KOL");
  readonly competitors: RowFields[] = [0, 1, 2].map((i) => rowFields("cp-brand", i));
  /** Three empty product rows always follow the recorded ones. */
  readonly products: RowFields[] = [0, 1, 2].map((i) => rowFields("cp-product", i));
  readonly chemistType = field("cp-chemist-type", "Chemist (OWN/ADJACENT)");
  readonly potential = field("cp-potential", "Doctor potential/month", true);
  readonly presenter = new CustomerProfilePresenterImpl();
  saving = false;

  constructor(
    readonly customer: BusinessData,
    readonly mode: "NEW" | "MODIFY",
    readonly onSaved: () => void = () => ScreenManager.getInstance().goBack(),
  ) {
    super();
    this.setPageId("CUSTOMER_PROFILE");
    this.getElement().id = "customer-profile";
    this.header.setTitle(text(customer.get("customerName")));
    this.header.setLeftWidget(this.backButton);
    const right = new HorizontalPanel();
    if (mode === "NEW") right.add(this.clearButton);
    right.add(this.saveButton);
    this.header.setRightWidget(right);
    this.saveButton.getElement().id = "cp-save";
    this.clearButton.getElement().id = "cp-clear";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.onSave());
    this.clearButton.addClickHandler(() => this.clearForm());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    this.build();
  }

  #panel(title: string): VerticalPanel {
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    const caption = new Label(title);
    caption.getElement().style.fontWeight = "bold";
    panel.add(caption);
    this.body.add(panel);
    return panel;
  }

  build(): void {
    const employee = this.#panel("Employee Details");
    employee.add(new Label(text(this.customer.get("accountManagerCode"))));
    const details = this.#panel("Customer Details");
    details.add(new Label(text(this.customer.get("customerName"))));
    details.add(new Label(text(this.customer.get("speciality"))));
    for (const widget of [this.opd, this.phone, this.fee, this.regular, this.kol]) details.add(widget);
    const brands = this.#panel("CompetitorsBrands Prescribed/Month");
    for (const row of this.competitors) for (const widget of [row.name, row.quantity, row.value]) brands.add(widget);
    const support = this.#panel("Current  Product Support");
    const heads = new HorizontalPanel();
    for (const head of ["Products", "Units", "Value"]) heads.add(new Label(head));
    support.add(heads);
    for (const row of this.products) for (const widget of [row.name, row.quantity, row.value]) support.add(widget);
    const comments = this.#panel("Comments");
    comments.add(this.chemistType);
    comments.add(this.potential);
  }

  clearForm(): void {
    for (const widget of [this.opd, this.fee, this.chemistType, this.potential]) widget.setText("");
    this.regular.setValue(false);
    this.kol.setValue(false);
    for (const row of [...this.competitors, ...this.products]) {
      for (const widget of [row.name, row.quantity, row.value]) widget.setText("");
    }
  }

  input(): ProfileInput {
    const rows = (list: RowFields[]): ProfileRow[] =>
      list.map((r) => ({ name: r.name.getText().trim(), quantity: r.quantity.getText(), value: r.value.getText() }));
    return {
      customer: this.customer,
      opd: this.opd.getText(),
      fee: this.fee.getText(),
      phone: this.phone.getText(),
      regular: this.regular.getValue(),
      kol: this.kol.getValue(),
      chemistType: this.chemistType.getText().trim().toUpperCase(),
      potential: this.potential.getText(),
      competitors: rows(this.competitors),
      products: rows(this.products),
      chemistShares: [],
    };
  }

  async onSave(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const reply =
        this.mode === "NEW" ? await this.presenter.save(this.input()) : await this.presenter.update(this.input());
      const refused = refusal(reply, PROFILE_SAVED, PROFILE_UPDATED);
      if (refused !== null) {
        ClientUtil.showMessage(refused);
        return;
      }
      ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()));
      this.onSaved();
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
    } finally {
      this.saving = false;
    }
  }
}
