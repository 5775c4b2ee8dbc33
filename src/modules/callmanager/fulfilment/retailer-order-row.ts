/*
 * Builds the on-screen entry for one retailer order and turns what the user enters into fulfilment
 * and photo records. The order record is the shared state: the constructor reads its values into
 * captions, opening the product list writes the checked invoice number and date into it, and the
 * entered total goes back into it as text. The fulfilment record is built from that stored total
 * and the current input fields, so the total has to be set before the record is asked for. Photos
 * are kept apart in their own slots, and each slot holding a picture gives one record.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { textOf } from "../shared/text-values";
import { invoiceNoMessage, productsCheck, wholeOf } from "./fulfilment-checks";
import type { FulfilmentSender } from "./fulfilment-requests";
import { formatDay, OrderFulfillmentProductListScreen } from "./order-fulfillment-product-list-screen";

export const DELETE_ICON = "resources/images/delete.png";

/**
 * Returns the value label along with the row, so that a caller can change the text later without
 * rebuilding the row.
 */
function valueRow(caption: string, value: string): { row: Widget; value: Label } {
  const row = new HorizontalPanel();
  row.setWidth("100%");
  const name = new Label(caption);
  row.add(name);
  const shown = new Label(value);
  row.add(shown);
  // The caption's share is its cell's: a share of the label alone is a share of a cell as narrow
  // as the label, which leaves the caption a word a line on a phone.
  row.setCellWidth(name, "45%");
  row.setCellWidth(shown, "55%");
  return { row, value: shown };
}

/** One photo slot: the camera and gallery icons, the picture beside them, and its delete icon. */
export interface PhotoSlot {
  readonly camera: CameraWidget;
  readonly panel: HorizontalPanel;
}

/** One retailer order with its invoice entry: number, date, status, remarks, copies and quantities. */
export class RetailerOrderRow {
  readonly panel = new VerticalPanel();
  readonly invoiceNo = new MobileTextField();
  readonly invoiceNoNote = new Label();
  readonly invoiceDate = new MobileDateField();
  readonly status = new MobileComboField<BusinessData>("description");
  readonly remarks = new MobileTextField();
  readonly productsButton = new MobileButton("Products");
  readonly addPhotoButton = new MobileButton("Add Photo");
  readonly photosPanel = new VerticalPanel();
  /**
   * Keyed by the counter's value when the slot was added. A Map iterates in insertion order, so
   * photos are collected in the order their slots were added.
   */
  readonly photoSlots = new Map<number, PhotoSlot>();
  /**
   * Only goes up, even when a slot is deleted. After adding 0 and 1 and deleting 0, the next key
   * is 2; the map's size would give 1 and overwrite a slot still on screen.
   */
  photoCounter = 0;
  readonly labels: Readonly<Record<string, Label>>;
  invoicedItems: BusinessData[] = [];
  invoicedTotal = 0;
  /**
   * Stays null until the first product request that passes its checks, then the same screen is
   * kept for this row.
   */
  productList: OrderFulfillmentProductListScreen | null = null;

  constructor(
    readonly order: BusinessData,
    statuses: readonly BusinessData[],
    readonly send?: FulfilmentSender,
  ) {
    const panel = this.panel;
    panel.setWidth("100%");
    panel.addStyleName("retailer-order-row");
    panel.getElement().dataset.order = textOf(order.get("eventId")) ?? "";
    const style = panel.getElement().style;
    style.borderBottom = "2px solid #999";
    style.paddingBottom = "8px";
    // Each entry is key, caption and value. The key is both the index into the labels and the end
    // of the style name, so "amount" gives "order-amount".
    const entries: Array<[string, string, string]> = [
      ["retailer", "Retailer", textOf(order.get("customerName")) ?? ""],
      ["order", "Order Id", `: ${textOf(order.get("eventId")) ?? ""}`],
      ["date", "Order Date", `:${formatDay(order.get("startDate"))}`],
      ["amount", "Order Amount", `: Rs. ${textOf(order.get("description")) ?? ""}`],
      ["ordered", "Ordered Qty", `: ${textOf(order.get("customerCount")) ?? ""}`],
      ["invoiced", "Invoiced Qty", `: ${textOf(order.get("customerMetCount")) ?? ""}`],
      ["entry", "This Invoice Qty", ": 0"],
    ];
    const labels: Record<string, Label> = {};
    for (const [key, caption, value] of entries) {
      const { row, value: shown } = valueRow(caption, value);
      shown.addStyleName(`order-${key}`);
      labels[key] = shown;
      panel.add(row);
    }
    this.labels = labels;
    this.invoiceNo.setPlaceholder("Invoice No.");
    this.invoiceNo.addStyleName("invoice-no");
    this.invoiceNoNote.addStyleName("invoice-no-note");
    this.invoiceNoNote.getElement().style.color = "red";
    this.invoiceNoNote.getElement().style.fontSize = "12px";
    // The number becomes part of the copy's file name: its characters are checked as it is typed.
    this.invoiceNo.getInputElement().addEventListener("input", () => this.#checkInvoiceNo());
    this.invoiceDate.addStyleName("invoice-date");
    this.status.addStyleName("invoice-status");
    // The combo gets a copy, so it never holds the caller's own array.
    this.status.addAll([...statuses]);
    this.remarks.addStyleName("invoice-remarks");
    panel.add(this.#field("Invoice No.", this.invoiceNo));
    panel.add(this.invoiceNoNote);
    panel.add(this.#field("Invoice Date", this.invoiceDate));
    panel.add(this.#field("Status", this.status));
    panel.add(this.#field("Remarks", this.remarks));
    const buttons = new HorizontalPanel();
    this.productsButton.addStyleName("order-products");
    this.addPhotoButton.addStyleName("order-add-photo");
    buttons.add(this.productsButton);
    buttons.add(this.addPhotoButton);
    panel.add(buttons);
    panel.add(this.photosPanel);
    this.productsButton.addClickHandler(() => this.showProducts());
    this.addPhotoButton.addClickHandler(() => this.addPhotoSlot());
  }

  #field(caption: string, field: Widget): Widget {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    const name = new Label(caption);
    row.add(name);
    row.add(field);
    row.setCellWidth(name, "45%");
    row.setCellWidth(field, "55%");
    return row;
  }

  #checkInvoiceNo(): string | null {
    const message = invoiceNoMessage(this.invoiceNo.getValue());
    this.invoiceNoNote.setText(message ?? "");
    return message;
  }

  /**
   * The constructor has already put everything together, so repeated calls return the same panel.
   */
  build(): Widget {
    return this.panel;
  }

  /** The products of the order, after the invoice number and date are checked. */
  showProducts(): void {
    // Emptied before the checks, so a refused request leaves the item list empty too.
    this.invoicedItems = [];
    const date = this.invoiceDate.getValue();
    const refused = productsCheck(this.invoiceNo.getValue(), date, (this.order.get("selectedDate") as Date) ?? null);
    if (refused) {
      CommonUtil.showMessage(refused);
      return;
    }
    // Both values go into the order before the screen is shown. The screen holds this same order
    // object, so a reused screen can also reach the latest number and date.
    this.order.set("callType", this.invoiceNo.getValue().trim());
    this.order.set("executionDate", date);
    this.productList ??= new OrderFulfillmentProductListScreen(this, this.order, this.send);
    ScreenManager.getInstance().showScreen(this.productList);
  }

  addPhotoSlot(): PhotoSlot {
    const number = this.photoCounter;
    const slot = new HorizontalPanel();
    slot.addStyleName("invoice-photo-slot");
    // The same panel goes to the camera widget and into the slot, which places it between the
    // camera's icons and the delete icon.
    const picture = new VerticalPanel();
    const camera = new CameraWidget(Alignment.HORIZONTAL, picture, true, true);
    camera.setSize("auto", "auto");
    for (const icon of [camera.cameraIcon, camera.galleryIcon]) icon.setPixelSize(32, 32);
    camera.cameraIcon.addStyleName("invoice-photo-camera");
    const remove = new ImageButton(DELETE_ICON);
    remove.addStyleName("invoice-photo-delete");
    remove.setPixelSize(24, 24);
    slot.add(camera);
    slot.add(picture);
    slot.add(remove);
    const entry: PhotoSlot = { camera, panel: slot };
    // Both removals are needed: the map entry decides whether the photo is collected, the panel
    // whether the slot is still seen.
    remove.addClickHandler(() => {
      this.photoSlots.delete(number);
      this.photosPanel.remove(slot);
    });
    this.photoSlots.set(number, entry);
    this.photoCounter++;
    this.photosPanel.add(slot);
    return entry;
  }

  setInvoicedItems(items: readonly BusinessData[] | null): void {
    // Copies the list, so later changes to the caller's array don't reach the row; null counts as
    // no items.
    this.invoicedItems = items ? [...items] : [];
  }

  /** The entry's total: shown on the row and written back to the order row (empty when nothing is invoiced). */
  setInvoicedTotal(total: number): void {
    this.invoicedTotal = total;
    // A total of 12 is stored as "12" and shown as ": 12"; a total of 0 is stored as an empty
    // string but still shown as ": 0".
    this.order.set("address1", total > 0 ? String(total) : "");
    // Relies on the "entry" key in the constructor's list; renaming it there would make this line
    // throw.
    this.labels.entry!.setText(`: ${total}`);
  }

  toFulfilment(): BusinessData {
    const record = new CallManagerData();
    const order = this.order;
    // The quantity comes from the text stored in the order, not from the numeric total field. When
    // it gives no whole number, the record goes back with none of the fields below set.
    const entry = wholeOf(order.get("address1"));
    if (entry === null) return record;
    const before = wholeOf(order.get("chemistCount")) ?? 0;
    // The earlier quantity plus this entry: 30 before and 12 now give 42. BigInt throws on a
    // fraction, so both parts have to be whole.
    record.set("chemistMetCount", BigInt(before + entry));
    record.set("customerCount", BigInt(wholeOf(order.get("customerCount")) ?? 0));
    record.set("eventStatus", textOf(this.status.getValue()?.get("description")) ?? "");
    // A blank or all-space number becomes null here, whereas the photo records keep it as an empty
    // string.
    record.set("attendeeId", this.invoiceNo.getValue().trim() || null);
    for (const key of ["eventId", "partyCode", "customerCode", "attendeeType"] as const)
      record.set(key, order.get(key));
    record.set("executionDate", this.invoiceDate.getValue());
    // The same key means different things on the two records: on the order it is the quantity
    // before this invoice, here it is this entry alone, 12 in the example above.
    record.set("chemistCount", BigInt(entry));
    record.set("remarks", this.remarks.getValue().trim() || null);
    return record;
  }

  getInvoicePhotos(): BusinessData[] {
    const photos: BusinessData[] = [];
    for (const { camera } of this.photoSlots.values()) {
      const path = camera.getImagePath();
      // A slot that was added but has no picture yet is skipped, so the result can be shorter than
      // the number of slots, or empty.
      if (path === null) continue;
      const photo = new CallManagerData();
      photo.set("eventId", this.order.get("eventId"));
      photo.set("attendeeType", path);
      photo.set("attendeeId", this.invoiceNo.getValue().trim());
      photos.push(photo);
    }
    return photos;
  }
}
