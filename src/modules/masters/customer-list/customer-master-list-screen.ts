/**
 * The customer master list (menu "OF0036"): the customers of the user's territories, from the
 * server. The add button opens the quick form for a new customer, a row's edit icon opens it for
 * that customer; after a save the quick form comes back here and the list is asked again. While
 * the customer master is locked for the user the add button is hidden (the server refuses such
 * saves anyway). Rows are drawn a slice at a time, so a long list does not freeze the page.
 */

import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { LockApprovalDetailsData } from "../../../records/sfa/common/request-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { IncrementalListBuilder } from "../../../ui/list/incremental-list-builder";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import {
  CUSTOMER_MASTER_LOCK,
  CUSTOMER_ONLINE_MODULE,
  CUSTOMER_ONLINE_MODULE_GET_CUSTOMER_ALL_LIST,
  GET_CUSTOMER_ALL_LIST,
  LOCK_TYPE_DETAILS,
} from "../shared/master-keys";
import { askServer, NoNetwork } from "./customer-list-requests";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

export class CustomerMasterListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly addButton = new ImageButton("resources/images/add.png");
  readonly body = new VerticalPanel();
  /** The total and the rows, stacked as plain blocks. */
  readonly rows = new ComplexPanel(document.createElement("div"));
  readonly builder = new IncrementalListBuilder<BusinessData>();
  /** Each row's edit control to its customer: one click handler on the list serves every row. */
  readonly #edited = new WeakMap<Element, BusinessData>();
  loaded: Promise<void>;

  constructor() {
    super();
    this.setPageId("OF0036");
    this.getElement().id = "OF0036";
    this.header.setTitle("Customer Master");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.addButton);
    this.backButton.getElement().id = "cl-back";
    this.addButton.getElement().id = "cl-add";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.addButton.addClickHandler(() => void this.openForm("new", null));
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.body.add(this.rows);
    this.rows.getElement().addEventListener("click", (event) => {
      const edit = event.target instanceof Element ? event.target.closest(".cl-edit") : null;
      const customer = edit ? this.#edited.get(edit) : undefined;
      if (customer) void this.openForm("modify", customer);
    });
    this.setContent(this.body);
    this.loaded = this.load();
  }

  override onShow(): void {
    // Back from the quick form: the list as the server now holds it.
    if (this.rows.getWidgetCount() > 0) this.loaded = this.load();
  }

  async load(): Promise<void> {
    let reply: Awaited<ReturnType<typeof askServer>>;
    try {
      reply = await askServer(
        CUSTOMER_ONLINE_MODULE,
        GET_CUSTOMER_ALL_LIST,
        CUSTOMER_ONLINE_MODULE_GET_CUSTOMER_ALL_LIST,
        (c) => {
          const lock = new LockApprovalDetailsData();
          lock.set("lockType", CUSTOMER_MASTER_LOCK);
          c.addInputBean(LOCK_TYPE_DETAILS, lock);
        },
      );
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
      return;
    }
    const code = text(reply.getReturnStatus().getReturnCode());
    if (code !== "" && code !== "0") {
      ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
      return;
    }
    const lock = reply.getOutputBean("LOCK_DETAILS");
    this.addButton.setVisible(text(lock?.getProperty("LockDisable")).toLowerCase() !== "true");
    await this.draw(reply.getOutputList("CUSTOMER_ALL_LIST") ?? []);
  }

  draw(customers: readonly BusinessData[]): Promise<void> {
    this.rows.clear();
    if (customers.length === 0) {
      const none = new Label("No Customer's registered!!!");
      none.getElement().style.color = "red";
      none.addStyleName("cl-none");
      this.rows.add(none);
      return Promise.resolve();
    }
    const total = new Label(` Total Customer's : ${customers.length}`);
    total.getElement().style.fontWeight = "bold";
    total.addStyleName("cl-total");
    this.rows.add(total);
    return new Promise((resolve) =>
      this.builder.build(customers, (customer) => this.rows.add(this.row(customer)), resolve),
    );
  }

  /** One customer: its lines stacked in a plain block (no cell per line), so 5,000 rows draw quickly. */
  row(customer: BusinessData): ComplexPanel {
    const row = new ComplexPanel(document.createElement("div"));
    row.addStyleName("cl-row");
    row.getElement().setAttribute("data-customer", text(customer.get("customerCode")));
    const name = new Label(text(customer.get("customerName")));
    name.addStyleName("cl-name");
    row.add(name);
    row.add(new Label(text(customer.get("speciality"))));
    row.add(new Label(text(customer.get("cityName"))));
    row.add(new Label(`Group - ${text(customer.get("accountManagerName"))}`));
    const edit = new Image("resources/images/edit.png");
    edit.setAltText("Edit");
    edit.addStyleName("cl-edit");
    this.#edited.set(edit.getElement(), customer);
    row.add(edit);
    return row;
  }

  async openForm(mode: "new" | "modify", customer: BusinessData | null): Promise<void> {
    const { CustomerMasterQuickScreen } = await import("./customer-master-quick-screen");
    if (customer) this.putParameter("SELECTED_CUSTOMER_DETAILS", customer);
    ScreenManager.getInstance().showScreen(new CustomerMasterQuickScreen(this, mode, customer));
  }
}
