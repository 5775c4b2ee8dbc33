/**
 * The person request's presenter: a visual or an order request saved with its documents. Every
 * document goes up first under its own name; the request is saved only once all of them are on
 * the server, so no saved request names a file the server never got. A failed upload saves
 * nothing and the screen keeps what was entered.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { FILE_TRANSFER_DONE, FileDescriptor, FileTransferHelper } from "../../../framework/common/file-transfer-helper";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { VisualOrOrderRequestData } from "../../../records/sfa/common/request-records";
import {
  DOCUMENT_DETAILS_FILE,
  DOCUMENT_DETAILS_FILE_LIST,
  DOCUMENT_DETAILS_ORDER_FILE_LIST,
  DOCUMENT_ORDER_FILE,
  requestFolder,
  SAVE_DATA,
  SAVE_ORDER_DATA,
  SAVE_VISUAL_ORDER_REQUEST,
  VISUAL_ORDER_MODULE,
} from "./visual-order-request-service";

export const UPLOAD_FAILED = "The documents could not be uploaded; nothing was saved.";

/** The screen parameters each kind of request is handed over in. */
const KINDS = {
  visual: { prefix: "Visual", data: SAVE_DATA, file: DOCUMENT_DETAILS_FILE, files: DOCUMENT_DETAILS_FILE_LIST },
  order: { prefix: "Order", data: SAVE_ORDER_DATA, file: DOCUMENT_ORDER_FILE, files: DOCUMENT_DETAILS_ORDER_FILE_LIST },
} as const;

/** What the presenter reads of the screen, and tells it. */
export interface PersonRequestView {
  getParameter<V = unknown>(key: string): V | undefined;
  onSaved(reply: FrameworkContext): void;
  showMessage(text: string): void;
}

export type DocumentUploader = (name: string, localPath: string, folder: string) => Promise<void>;
export type RequestSender = (context: FrameworkContext) => Promise<FrameworkContext>;

const uploadThroughHelper: DocumentUploader = (name, localPath, folder) =>
  new Promise((resolve, reject) =>
    FileTransferHelper.upload({
      run: () =>
        FileTransferHelper.sendFile(new FileDescriptor(name, localPath), folder, (outcome) =>
          outcome.returnCode === FILE_TRANSFER_DONE ? resolve() : reject(new Error(outcome.message ?? UPLOAD_FAILED)),
        ),
    }),
  );

const toServer: RequestSender = (context) =>
  new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));

/** The extensions a document is stored under; a picture of any other kind goes up as a jpg. */
const DOCUMENT_EXTENSIONS = new Set(["jpg", "jpeg", "png", "pdf"]);

/**
 * A document's upload name: the kind, a unique number, the time, and the extension of the
 * path's own file name (its last "/" part, without a query), when it is one the server stores;
 * otherwise "jpg", so that the name always passes the upload's name rule.
 */
export function documentName(prefix: string, path: string, unique: number, time: number): string {
  const last = path.slice(path.lastIndexOf("/") + 1).split(/[?#]/)[0] ?? "";
  const dot = last.lastIndexOf(".");
  const extension = dot > 0 ? last.slice(dot + 1) : "";
  return `${prefix}${unique}${time}.${DOCUMENT_EXTENSIONS.has(extension.toLowerCase()) ? extension : "jpg"}`;
}

export class VisualOrderRequestPresenterImpl {
  /** Documents sent in the current save. */
  uploaded = 0;

  constructor(
    private readonly view: PersonRequestView,
    private readonly send: RequestSender = toServer,
    private readonly upload: DocumentUploader = uploadThroughHelper,
    private readonly clock: () => number = Date.now,
  ) {}

  saveVisualRequest(): Promise<void> {
    return this.#save(KINDS.visual);
  }

  saveOrderRequest(): Promise<void> {
    return this.#save(KINDS.order);
  }

  async #save(kind: (typeof KINDS)[keyof typeof KINDS]): Promise<void> {
    const request = this.view.getParameter<BusinessData>(kind.data);
    if (!request) return;
    const remarks = textOf(this.view.getParameter<BusinessData>(kind.file)?.get("remarks"));
    const files = (this.view.getParameter<BusinessData[]>(kind.files) ?? []).filter(
      (file) => textOf(file.get("filePath") ?? file.get("filepath")) !== null,
    );
    const folder = requestFolder(MClientConfig.getTenantId() ?? "");
    const documents: BusinessData[] = [];
    this.uploaded = 0;
    try {
      for (const file of files) {
        const path = textOf(file.get("filePath") ?? file.get("filepath")) ?? "";
        const name = documentName(kind.prefix, path, CommonUtil.newUniqueNumber(), this.clock());
        request.set("filename", name);
        const document = new VisualOrOrderRequestData();
        document.set("filename", name);
        document.set("filepath", folder);
        document.set("specialrequest", remarks);
        await this.upload(name, path, folder);
        documents.push(document);
        this.uploaded += 1;
      }
    } catch (cause) {
      this.view.showMessage(
        cause instanceof Error && cause.message ? `${UPLOAD_FAILED} ${cause.message}` : UPLOAD_FAILED,
      );
      return;
    }
    const context = MClientConfig.newContext();
    CommonUtil.stampContext(context);
    context.setModule(VISUAL_ORDER_MODULE);
    context.setAction(SAVE_VISUAL_ORDER_REQUEST);
    context.setServiceId(SAVE_VISUAL_ORDER_REQUEST);
    context.addInputBean(kind.data, request);
    context.addInputList(kind.files, documents);
    this.view.onSaved(await this.send(context));
  }
}
