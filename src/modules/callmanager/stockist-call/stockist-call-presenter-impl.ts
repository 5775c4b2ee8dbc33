import { CommonUtil } from "../../../framework/common/common-util";
import {
  FILE_TRANSFER_DONE,
  FileDescriptor,
  FileTransferHelper,
  type UploadOutcome,
} from "../../../framework/common/file-transfer-helper";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CustomerImageMap } from "../../../records/sfa/crm/customer-records";
import { PersonalOrderBookingData } from "../../../records/sfa/product/order-booking-records";
import { CALL_MANAGER, CALL_MANAGER_DATA } from "../shared/call-keys";
import {
  EVENT_DETAILS,
  EVENT_INPUT_DATA,
  INVOICE_PAYMENT_INPUT_DATA,
  PERSONAL_ORDER_BOOKING_DATA_INPUT_LIST,
  STOCKIST_STOCK_REVIEW_INPUT_DATA,
  UPLOAD_FILE_DETAILS,
} from "../shared/order-keys";
import { isNoConnectivity, isSuccess, replyMessage } from "../shared/replies";
import { newRequest, send } from "../shared/requests";
import type { StockistCallSaveScreen } from "../shared/screen-contracts";
import { isSet, textOf } from "../shared/text-values";

export const SAVE_STOCKIST_ORDER_DETAILS = "SAVE_STOCKIST_ORDER_DETAILS";
export const STOCKIST_STOCK_REVIEW_DETAILS = "STOCKIST_STOCK_REVIEW_DETAILS";
export const INVOICE_PAYMENT_DETAILS = "INVOICE_PAYMENT_DETAILS";
export const PRODUCT_VALUE_DETAILS_LIST = "PRODUCT_VALUE_DETAILS_LIST";
/** The server folder of the payment documents of stockist orders. */
export const PAYMENT_DOCUMENT_FOLDER = "tamsa/PurchaseOrder/";

export const NO_STOCKIST_CALL_MESSAGE = "There is no stockist call to save.";
export const NO_STOCKIST_MESSAGE = "The stockist call names no stockist.";
export const NO_STOCKIST_EVENT_MESSAGE = "The stockist call carries no event.";
export const STOCKIST_ORDER_NOT_SAVED_MESSAGE = "The stockist order could not be saved.";
export const DOCUMENT_NOT_UPLOADED_MESSAGE = "The payment document could not be uploaded.";

/** The largest quantity an order line's whole-number column holds. */
const MAX_QUANTITY = 2_147_483_647;

/** The quantity the screen entered for a product (in its `bundleCode`): a whole number above zero, or null. */
export function orderedQuantity(product: BusinessData): number | null {
  const text = String(product.get("bundleCode") ?? "").trim();
  if (!/^\d+$/.test(text)) return null;
  const quantity = Number(text);
  return quantity > 0 && quantity <= MAX_QUANTITY ? quantity : null;
}

export function badQuantityMessage(product: BusinessData): string {
  const name = textOf(product.get("productName")) ?? textOf(product.get("productCode")) ?? "a product";
  return `Please enter the quantity of ${name} as a whole number above zero.`;
}

interface StockistOrder {
  readonly row: BusinessData;
  readonly event: BusinessData;
  readonly products: readonly BusinessData[];
}

/**
 * The stockist call's save: the call's event, the stock figures, the payment with its uploaded
 * document, and one order booking line per ordered product. The payment document the presenter
 * holds is uploaded first; the call is saved only once the server has stored it.
 */
export class StockistCallPresenterImpl {
  /** The payment document taken on the screen: its file name and its path on the device. */
  documentName: string | null = null;
  documentPath: string | null = null;

  constructor(readonly screen: StockistCallSaveScreen) {}

  setPaymentDocument(fileName: string | null, localPath: string | null): void {
    this.documentName = fileName;
    this.documentPath = localPath;
  }

  /** Uploads the held payment document, then saves the call; without a document it saves at once. */
  save(screen: StockistCallSaveScreen = this.screen): void {
    const order = this.checkedOrder(screen);
    if (!order) return;
    const name = this.documentName;
    const path = this.documentPath;
    if (!isSet(name) || !isSet(path)) {
      this.saveStockistOrder(null, screen);
      return;
    }
    FileTransferHelper.upload({
      run: () =>
        FileTransferHelper.sendFile(new FileDescriptor(name, path), PAYMENT_DOCUMENT_FOLDER, (outcome) => {
          if (outcome.returnCode !== FILE_TRANSFER_DONE) {
            // Nothing is saved: the user can save again once the document can be sent.
            screen.showMessage(
              outcome.message ? `${DOCUMENT_NOT_UPLOADED_MESSAGE} ${outcome.message}` : DOCUMENT_NOT_UPLOADED_MESSAGE,
            );
            return;
          }
          this.saveStockistOrder(outcome, screen);
        }),
    });
  }

  /** The screen's call, event and products, when they make an order that can be sent; else its message is shown. */
  private checkedOrder(screen: StockistCallSaveScreen): StockistOrder | null {
    const row = single(screen.getParameter(CALL_MANAGER_DATA));
    if (!row) {
      screen.showMessage(NO_STOCKIST_CALL_MESSAGE);
      return null;
    }
    if (!isSet(row.get("partyCode"))) {
      screen.showMessage(NO_STOCKIST_MESSAGE);
      return null;
    }
    const event = single(screen.getParameter(EVENT_DETAILS));
    if (!event) {
      screen.showMessage(NO_STOCKIST_EVENT_MESSAGE);
      return null;
    }
    const products = list(screen.getParameter(PRODUCT_VALUE_DETAILS_LIST));
    const bad = products.find((product) => orderedQuantity(product) === null);
    if (bad) {
      screen.showMessage(badQuantityMessage(bad));
      return null;
    }
    return { row, event, products };
  }

  /** Sends the call with its order; `upload` is where the payment document was stored, or none. */
  saveStockistOrder(upload: UploadOutcome | null, screen: StockistCallSaveScreen = this.screen): void {
    const order = this.checkedOrder(screen);
    if (!order) return;
    const { row, event, products } = order;
    const now = new Date();
    // The document and the lines point at the event, so it has its id before they are built.
    if (!isSet(event.get("eventID"))) event.set("eventID", ClientUtil.newNumericId());
    const eventId = event.get("eventID");
    const context = newRequest(CALL_MANAGER);
    const payment = single(screen.getParameter(INVOICE_PAYMENT_DETAILS));
    const serverPath = upload?.returnCode === FILE_TRANSFER_DONE ? textOf(upload.fileLocation) : null;
    if (serverPath !== null && isSet(this.documentName) && isSet(this.documentPath)) {
      const document = new CustomerImageMap();
      document.set("id", CommonUtil.newUniqueNumber());
      document.set("ownerid", eventId);
      document.set("ownerType", "Purchase Order");
      document.set("imageTo", this.documentName);
      document.set("imagePath", serverPath);
      document.set("localFilePath", this.documentPath);
      document.set("startDate", now);
      document.set("endDate", CommonUtil.getToday());
      document.setCreatedOn(now);
      document.setCreatedBy(loggedInEmployeeCode());
      context.addInputBean(UPLOAD_FILE_DETAILS, document);
      if (payment) {
        payment.set("filePath", serverPath);
        payment.set("fileName", this.documentName);
      }
    }
    const lines = products.map((product) => {
      const line = new PersonalOrderBookingData();
      line.set("id", ClientUtil.newId("ORDER-"));
      line.set("requestorType", "STOCKIST");
      line.set("eventId", eventId);
      line.set("requestorId", row.get("partyCode"));
      line.set("employeeCode", row.get("attendeeCode"));
      line.set("productCode", product.get("productCode"));
      line.set("quantity", orderedQuantity(product));
      line.set("date", row.get("startDate"));
      line.set("status", "Pending");
      line.setCreatedOn(now);
      line.setCreatedBy(textOf(row.get("attendeeCode")));
      return line;
    });
    context.setServiceId(SAVE_STOCKIST_ORDER_DETAILS);
    context.setAction(SAVE_STOCKIST_ORDER_DETAILS);
    context.addInputBean(EVENT_INPUT_DATA, event);
    const review = single(screen.getParameter(STOCKIST_STOCK_REVIEW_DETAILS));
    if (review) context.addInputBean(STOCKIST_STOCK_REVIEW_INPUT_DATA, review);
    if (payment) context.addInputBean(INVOICE_PAYMENT_INPUT_DATA, payment);
    context.addInputBean(CALL_MANAGER_DATA, row);
    context.addInputList(PERSONAL_ORDER_BOOKING_DATA_INPUT_LIST, lines);
    send(context, (reply) => this.onSaved(reply, screen));
  }

  onSaved(reply: FrameworkContext, screen: StockistCallSaveScreen): void {
    if (isNoConnectivity(reply) || !isSuccess(reply)) {
      screen.showMessage(replyMessage(reply, STOCKIST_ORDER_NOT_SAVED_MESSAGE));
      return;
    }
    this.setPaymentDocument(null, null);
    screen.stockistOrderSaved(reply);
  }
}

const loggedInEmployeeCode = (): string | null => EmployeeCache.loggedInEmployeeCode();

function single(value: BusinessData | readonly BusinessData[] | null): BusinessData | null {
  if (value === null || value === undefined || Array.isArray(value)) return null;
  return value as BusinessData;
}

function list(value: BusinessData | readonly BusinessData[] | null): readonly BusinessData[] {
  return Array.isArray(value) ? value : [];
}
