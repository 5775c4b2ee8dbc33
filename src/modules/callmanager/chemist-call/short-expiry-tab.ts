import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ShortExpireData } from "../../../records/sfa/product/product-master-records";
import { Label } from "../../../ui/core/label";
import type { BaseTextField } from "../../../ui/form/base-text-field";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { BRAND_PROMOTION_DATA } from "../call-tabs/call-manager-tab-queries";
import { QUANTITY_REFUSED_MESSAGE } from "../call-tabs/sample-input-tab";
import { CALL_MANAGER, DISABLE_DRAFT_CALL_SYS, SHORT_EXPIRY_DATA } from "../shared/call-keys";
import type { CallTab } from "../shared/call-tab";
import { SHORT_EXPIRY_LIST } from "../shared/call-tab-choices";
import { newRequest } from "../shared/requests";
import { sameText, textOf } from "../shared/text-values";
import { numberField, quantityIn } from "./rcpa-tab";

export const SHORT_EXPIRY_SERVICE = "LOAD_SHORT_SERVICE";
export const EXPIRY_DATE_REFUSED_MESSAGE = "Enter the expiry date as a date.";

interface ExpiryRow {
  readonly product: BusinessData;
  readonly quantity: BaseTextField;
  readonly date: MobileDateField;
}

/**
 * The chemist's stock close to expiry: per product the quantity and the expiry date. A row
 * gives a record only with both; a quantity that is not a whole number of 0 or more, or a date
 * that cannot be read, stops the save on its row.
 */
export class ShortExpiryTab implements CallTab {
  readonly widget = new VerticalPanel();
  readonly rows: ExpiryRow[] = [];
  call: BusinessData | null = null;

  constructor() {
    this.widget.setWidth("100%");
    this.widget.addStyleName("short-expiry-tab");
  }

  static loadRequest(row: BusinessData): FrameworkContext {
    const context = newRequest(CALL_MANAGER);
    context.setServiceId(SHORT_EXPIRY_SERVICE);
    context.addInputBean(BRAND_PROMOTION_DATA, row);
    return context;
  }

  load(context: FrameworkContext, row: BusinessData): void {
    this.call = row;
    this.show(context.getOutputList(SHORT_EXPIRY_LIST) ?? []);
  }

  show(products: readonly BusinessData[]): void {
    this.widget.clear();
    this.rows.length = 0;
    const joint = this.call?.get("jccTabEnable") === true;
    for (const product of products) {
      const line = new HorizontalPanel();
      line.setWidth("100%");
      line.addStyleName("short-expiry-row");
      const code = textOf(product.get("productCode")) ?? "";
      line.getElement().dataset.product = code;
      const name = new Label(textOf(product.get("productname")) ?? "");
      name.setWidth("100%");
      name.addStyleName("shortExpiryProductNameStyles");
      const quantity = numberField("100%");
      quantity.setPlaceholder("Expiry Qty");
      quantity.addStyleName("short-expiry-qty");
      const held = product.get("quantity");
      if (held !== null && held !== undefined) quantity.setText(String(held));
      const date = new MobileDateField();
      date.setWidth("100%");
      date.setInputId(code);
      date.addStyleName("short-expiry-date");
      date.setValue(new Date());
      const expiry = product.get("shortExpireDate");
      date.setValue(expiry instanceof Date ? expiry : null);
      if (joint) {
        date.setEnabled(false);
        date.getElement().style.border = "none";
      }
      line.add(name);
      line.add(quantity);
      line.add(date);
      // The row's shares belong to its cells: a share of the widget alone is a share of a cell
      // as narrow as the field, which leaves the name a word wide on a phone.
      line.setCellWidth(name, "40%");
      line.setCellWidth(quantity, "25%");
      line.setCellWidth(date, "30%");
      line.setSpacing(4);
      this.widget.add(line);
      this.rows.push({ product, quantity, date });
    }
  }

  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map([[SHORT_EXPIRY_DATA, this.getShortExpiryRecords()]]);
  }

  /** The first refused input of the rows, focused so the user sees which it is, and its message. */
  validate(): string | null {
    for (const row of this.rows) {
      if (quantityIn(row.quantity) === "refused") {
        row.quantity.getInputElement().focus();
        return QUANTITY_REFUSED_MESSAGE;
      }
      const typed = row.date.getInputElement().value.trim();
      if (typed !== "" && row.date.getValue() === null) {
        row.date.getInputElement().focus();
        return EXPIRY_DATE_REFUSED_MESSAGE;
      }
    }
    return null;
  }

  /** One record per row with a date and a quantity. */
  getShortExpiryRecords(): BusinessData[] {
    const call = this.call;
    const records: BusinessData[] = [];
    if (!call) return records;
    const attendee = textOf(call.get("attendeeCode"));
    const stamped = sameText(call.getProperty(DISABLE_DRAFT_CALL_SYS), "true");
    for (const row of this.rows) {
      const quantity = quantityIn(row.quantity);
      const date = row.date.getValue();
      if (typeof quantity !== "number" || date === null) continue;
      const record = new ShortExpireData();
      record.set("eventId", call.get("eventId"));
      record.set("employeecode", attendee);
      record.set("productCode", row.date.getInputId());
      record.set("expireDate", date);
      record.set("remainingQty", quantity);
      record.set("requestorType", "Chemist");
      record.set("requestorId", call.get("partyCode"));
      record.setCreatedBy(attendee);
      record.setLastModifiedBy(attendee);
      if (stamped) record.setCreatedOn(new Date());
      records.push(record);
    }
    return records;
  }
}
