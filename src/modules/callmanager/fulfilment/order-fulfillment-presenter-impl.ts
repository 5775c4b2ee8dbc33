import {
  FILE_TRANSFER_DONE,
  FileDescriptor,
  FileTransferHelper,
  type UploadOutcome,
} from "../../../framework/common/file-transfer-helper";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CAMERA_LIST, INVOICE_PHOTO_FOLDER, ITEM_LIST, MASTER_LIST } from "../shared/call-keys";
import { showMessage } from "../shared/replies";
import type { FulfilmentOrderSave, StoredInvoicePhoto } from "../shared/screen-contracts";
import { isSet, textOf } from "../shared/text-values";

export { CAMERA_LIST, INVOICE_PHOTO_FOLDER, ITEM_LIST, MASTER_LIST };

/** The characters a photo entry's id may hold: the id becomes part of a file name on the server. */
const PHOTO_ID = /^[A-Za-z0-9_-]+$/;

export function badPhotoIdMessage(orderId: unknown): string {
  return `The invoice photo of order ${textOf(orderId)} has an id that cannot name a file: use only letters, digits, "_" and "-". Nothing was saved.`;
}

export function uploadFailedMessage(fileName: string, reason: string | null): string {
  return `The invoice photo ${fileName} could not be uploaded${reason ? ` (${reason})` : ""}. Nothing was saved; please save again.`;
}

export const NO_FULFILMENT_SAVE_MESSAGE = "The fulfilled orders cannot be saved here.";

/** How the photos of one save are sent; the file-transfer helper's upload unless a test gives another. */
export type InvoicePhotoSender = (
  descriptor: FileDescriptor,
  folder: string,
  done: (outcome: UploadOutcome) => void,
) => void;

export const sendThroughFileTransfer: InvoicePhotoSender = (descriptor, folder, done) =>
  FileTransferHelper.upload({ run: () => FileTransferHelper.sendFile(descriptor, folder, done) });

/** One save's uploads: how many have answered, what they answered, and whether it went on. */
interface SaveRun {
  readonly context: FrameworkContext;
  readonly expected: number;
  answered: number;
  readonly stored: StoredInvoicePhoto[];
  failure: string | null;
  finished: boolean;
}

/**
 * The order fulfilment screens' presenter, its save's first step: the invoice copies are uploaded
 * before the fulfilled orders are written, and the orders are written only once every copy is
 * stored on the server.
 *
 * The photo names keep their form, "INV" + the entry's id + the time in milliseconds + ".jpg", but
 * the time part grows by at least one from photo to photo within a save, so two photos taken in
 * the same millisecond never share a name (the second would replace the first on the server).
 */
export class OrderFulfillmentPresenterImpl {
  /** The uploads answered so far in the current save. */
  uploadCount = 0;
  /** What the current save's uploads answered, in the order they answered. */
  results: StoredInvoicePhoto[] = [];
  #current: SaveRun | null = null;

  constructor(
    readonly orderSave: FulfilmentOrderSave | null = null,
    readonly sender: InvoicePhotoSender = sendThroughFileTransfer,
    readonly clock: () => number = Date.now,
  ) {}

  saveInvoicePhotos(context: FrameworkContext): void {
    this.uploadCount = 0;
    this.results = [];
    const photos = (context.getOutputList(CAMERA_LIST) ?? []).filter(
      (entry) => isSet(entry.get("eventId")) && isSet(entry.get("attendeeType")),
    );
    // Every id is checked before the first upload starts, so a refused save sends nothing.
    const refused = photos.find((entry) => !PHOTO_ID.test(textOf(entry.get("attendeeId")) ?? ""));
    if (refused) {
      this.#current = null;
      showMessage(badPhotoIdMessage(refused.get("eventId")));
      return;
    }
    const run: SaveRun = { context, expected: photos.length, answered: 0, stored: [], failure: null, finished: false };
    this.#current = run;
    if (photos.length === 0) {
      this.#goOn(run);
      return;
    }
    let last = Number.NEGATIVE_INFINITY;
    const named = photos.map((entry) => {
      last = Math.max(this.clock(), last + 1);
      return { entry, fileName: `INV${textOf(entry.get("attendeeId"))}${last}.jpg` };
    });
    for (const { entry, fileName } of named) {
      const descriptor = new FileDescriptor(fileName, textOf(entry.get("attendeeType")));
      this.sender(descriptor, INVOICE_PHOTO_FOLDER, (outcome) => this.#onUploaded(run, entry, fileName, outcome));
    }
  }

  #onUploaded(run: SaveRun, entry: BusinessData, fileName: string, outcome: UploadOutcome): void {
    // A later save has started: this save's answers no longer count.
    if (this.#current !== run) return;
    run.answered++;
    this.uploadCount = run.answered;
    if (outcome.returnCode === FILE_TRANSFER_DONE) {
      const photo: StoredInvoicePhoto = {
        entry,
        fileName: outcome.fileName ?? fileName,
        fileLocation: outcome.fileLocation ?? INVOICE_PHOTO_FOLDER,
      };
      run.stored.push(photo);
      this.results = [...run.stored];
    } else {
      run.failure ??= uploadFailedMessage(fileName, outcome.message);
    }
    if (run.answered < run.expected) return;
    if (run.failure !== null) {
      run.finished = true;
      showMessage(run.failure);
      return;
    }
    this.#goOn(run);
  }

  #goOn(run: SaveRun): void {
    if (run.finished) return;
    run.finished = true;
    if (!this.orderSave) {
      showMessage(NO_FULFILMENT_SAVE_MESSAGE);
      return;
    }
    this.orderSave(run.context, run.stored);
  }
}
