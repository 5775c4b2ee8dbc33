import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import {
  INVOICE_PHOTO_LIST,
  ORDER_FULFILL,
  ORDER_FULFILL_PRODUCT_LIST,
  ORDER_FULFILL_RETAILER_LIST,
  ORDER_FULFILL_SAVE,
  RETAILER_DATA,
  RETAILER_ORDER_DATA,
  RETAILER_ORDER_LIST,
} from "../shared/call-keys";
import { newRequest } from "../shared/requests";
import type { StoredInvoicePhoto } from "../shared/screen-contracts";
import { type ServerSender, sendToServerOnly, viaServiceManager } from "../shared/server-only-requests";

/** How a fulfilment request reaches the server; `ServiceManager` unless a test gives another. */
export type FulfilmentSender = ServerSender;

export const sendThroughServiceManager: FulfilmentSender = viaServiceManager;

/**
 * Every fulfilment request goes to the server, whatever the communication mode: the server alone
 * holds the retailers' orders. Without a network nothing is sent, and a server that cannot be
 * reached answers the same, `NO_CONNECTIVITY` with its message.
 */
export function sendToServer(
  context: FrameworkContext,
  then: (reply: FrameworkContext) => void,
  send: FulfilmentSender,
): void {
  sendToServerOnly(context, then, send);
}

function request(key: string): FrameworkContext {
  const context = newRequest(ORDER_FULFILL);
  context.setServiceId(key);
  context.setAction(key);
  return context;
}

export function loadRetailers(
  then: (reply: FrameworkContext) => void,
  send: FulfilmentSender = sendThroughServiceManager,
): void {
  sendToServer(request(ORDER_FULFILL_RETAILER_LIST), then, send);
}

export function loadRetailerOrders(
  retailer: BusinessData,
  then: (reply: FrameworkContext) => void,
  send: FulfilmentSender = sendThroughServiceManager,
): void {
  const context = request(RETAILER_ORDER_LIST);
  context.addInputBean(RETAILER_DATA, retailer);
  sendToServer(context, then, send);
}

export function loadOrderLines(
  order: BusinessData,
  then: (reply: FrameworkContext) => void,
  send: FulfilmentSender = sendThroughServiceManager,
): void {
  const context = request(ORDER_FULFILL_PRODUCT_LIST);
  context.addInputBean(RETAILER_ORDER_DATA, order);
  sendToServer(context, then, send);
}

/** A stored invoice copy as the save hands it on: its order, its name and its folder on the server. */
export function storedPhotoRecord(photo: StoredInvoicePhoto): BusinessData {
  const record = new CallManagerData();
  record.set("eventId", photo.entry.get("eventId"));
  record.set("attendeeType", photo.fileName);
  record.set("address1", photo.fileLocation);
  return record;
}

/** The save that follows the copies' upload: the fulfilment records, their lines and the stored copies. */
export function sendFulfilmentSave(
  save: FrameworkContext,
  photos: readonly StoredInvoicePhoto[],
  then: (reply: FrameworkContext) => void,
  send: FulfilmentSender = sendThroughServiceManager,
): void {
  const context = request(ORDER_FULFILL_SAVE);
  for (const key of ["MASTER_LIST", "ITEM_LIST"]) context.addInputList(key, [...(save.getOutputList(key) ?? [])]);
  context.addInputList(INVOICE_PHOTO_LIST, photos.map(storedPhotoRecord));
  sendToServer(context, then, send);
}
