import { CommonUtil } from "../../../framework/common/common-util";
import {
  FILE_TRANSFER_DONE,
  FileDescriptor,
  FileTransferHelper,
  type UploadOutcome,
} from "../../../framework/common/file-transfer-helper";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { NO_CONNECTIVITY, NO_CONNECTIVITY_MESSAGE, setReturn } from "../../../framework/service/return-codes";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { SecondarySales, SecondarySalesEntryItem } from "../../../records/erp/secondary-sales-records";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { uploadNameOf } from "./secondary-sales-rules";

/** The server's actions of both entry screens (module and action joined by "_" on the server). */
export const SecondarySalesActions = {
  onload: "ONLOAD_DATA",
  choices: "EMPLOYEE_CHOICES",
  go: "GO_DATA",
  lines: "LINE_DATA",
  upload: "READ_UPLOAD_XLS_MOBILE",
  send: "SEND_STATEMENT",
} as const;

export const SecondarySalesKeys = {
  employee: "EMPLOYEE_DETAILS",
  month: "SELECTED_MONTH",
  stockist: "STOCKIST_DETAILS",
  invoices: "INVOICE_DETAILS_LIST",
  items: "SECONDARY_SALES_ITEM_DATA",
  header: "SECONDARY_SALES_MASTER",
  uploadFlag: "EXCEL_UPLODED_FLAG_INPUT",
  uploadingFile: "UPLOADING_FILE",
  uploadedFile: "UPLOADED_FILE",
  fileId: "UPLOADED_FILE_ID",
  /** The lines an uploaded statement sheet was read into (the same list the lines request answers). */
  uploadedLines: "SECONDARY_SALE_DATA",
} as const;

/** The folder the picture is uploaded into before the server gives it its own name. */
export const SNS_UPLOAD_FOLDER = "InvoiceImages/";
export const SNS_NOT_UPLOADED = "The S&S picture could not be uploaded.";

/** How a request reaches the server (the service manager; tests answer at once). */
export type SecondarySalesSender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;

/** A request only the server answers: without a network it is not sent and answers "no connectivity". */
export const sendToServer: SecondarySalesSender = (context, then) => {
  if (String(CommonUtil.getConnectionType()).toLowerCase().includes("none")) {
    setReturn(context, NO_CONNECTIVITY, NO_CONNECTIVITY_MESSAGE);
    then(context);
    return;
  }
  ServiceManager.execute(context, { onSuccess: then }, { serverRequest: true });
};

/** How the picture is sent to the upload endpoint (the file transfer helper; tests answer at once). */
export type PictureUploader = (
  descriptor: FileDescriptor,
  folder: string,
  then: (outcome: UploadOutcome) => void,
) => void;

export const uploadPicture: PictureUploader = (descriptor, folder, then) =>
  FileTransferHelper.upload({ run: () => FileTransferHelper.sendFile(descriptor, folder, then) });

/** The choices a request of the screen carries. */
export interface StatementCriteria {
  readonly employee: BusinessData | null;
  readonly month: BusinessData | null;
  readonly stockist: BusinessData | null;
}

/** What the upload's end tells the screen. */
export interface UploadingScreen {
  getParameter(key: string): unknown;
  /**
   * The picture's own device path. The record's `fileName` has every "&" written " and " (the
   * statement's wire form), which names no file on the device; the bytes are read from here.
   */
  getPicturePath(): string | null;
  /** The employee, month and stockist chosen: the server reads a statement sheet against their month. */
  criteria(): StatementCriteria;
  /**
   * The server gave the file its id. A picture answers no lines: the statement is built and sent
   * with the id. A statement sheet answers the lines it was read into, for the user to check
   * before the send.
   */
  onFileUploaded(fileId: string, invoices: readonly BusinessData[], lines: readonly BusinessData[]): void;
  /** The upload or its reading failed; nothing was sent. */
  onUploadFailed(message: string): void;
}

function message(reply: FrameworkContext, fallback: string): string {
  const text = reply.getReturnStatus().getReturnMsg();
  return text === null || text === undefined || text === "" ? fallback : String(text);
}

/** Success: no code, or one that names success. */
export function isSuccess(reply: FrameworkContext): boolean {
  const code = reply.getReturnStatus().getReturnCode();
  if (code === null || code === undefined || code === "" || code === "0") return true;
  return String(code).toUpperCase().endsWith("SUCCESS");
}

/**
 * The requests of a secondary-sales entry screen to its module on the server: the onload, the
 * chosen employee's stockists and divisions, "GO", the lines of the invoices chosen, the picture's
 * upload and reading, and the send of the statement.
 */
export class SecondarySalesPresenterImpl {
  constructor(
    readonly module: string = "SECONDARY_SALE",
    readonly send: SecondarySalesSender = sendToServer,
    readonly upload: PictureUploader = uploadPicture,
  ) {}

  /** A line record of this screen's statement. */
  newLine(): BusinessData {
    return new SecondarySales();
  }

  request(action: string): FrameworkContext {
    const context = MClientConfig.newContext();
    context.setModule(this.module);
    context.setAction(action);
    return CommonUtil.stampContext(context);
  }

  ask(context: FrameworkContext): Promise<FrameworkContext> {
    return new Promise((resolve) => this.send(context, resolve));
  }

  withCriteria(action: string, criteria: StatementCriteria): FrameworkContext {
    const context = this.request(action);
    if (criteria.employee) context.addInputBean(SecondarySalesKeys.employee, criteria.employee);
    if (criteria.month) context.addInputBean(SecondarySalesKeys.month, criteria.month);
    if (criteria.stockist) context.addInputBean(SecondarySalesKeys.stockist, criteria.stockist);
    return context;
  }

  onload(): Promise<FrameworkContext> {
    return this.ask(this.request(SecondarySalesActions.onload));
  }

  employeeChoices(employee: BusinessData): Promise<FrameworkContext> {
    return this.ask(this.withCriteria(SecondarySalesActions.choices, { employee, month: null, stockist: null }));
  }

  go(criteria: StatementCriteria): Promise<FrameworkContext> {
    return this.ask(this.withCriteria(SecondarySalesActions.go, criteria));
  }

  lines(criteria: StatementCriteria, invoices: readonly BusinessData[]): Promise<FrameworkContext> {
    const context = this.withCriteria(SecondarySalesActions.lines, criteria);
    context.addInputList(SecondarySalesKeys.invoices, [...invoices]);
    return this.ask(context);
  }

  /**
   * Uploads the file the screen holds, then asks the server to read it; the file id it answers,
   * with the lines when the file was a statement sheet, goes to the screen. Without a file name
   * nothing is sent at all.
   */
  readUploadFile(screen: UploadingScreen, invoices: readonly BusinessData[]): void {
    const file = screen.getParameter(SecondarySalesKeys.uploadingFile) as BusinessData | undefined;
    const flag = screen.getParameter(SecondarySalesKeys.uploadFlag) as BusinessData | undefined;
    const recorded = file?.get("fileName");
    if (!file || typeof recorded !== "string" || recorded === "") return;
    const path = screen.getPicturePath() ?? recorded;
    const party = String(file.get("partyCode") ?? "");
    const name = `SecondarSales${uploadNameOf(party)}${Date.now()}.jpg`;
    this.upload(new FileDescriptor(name, path), SNS_UPLOAD_FOLDER, (outcome) => {
      if (outcome.returnCode !== FILE_TRANSFER_DONE) {
        screen.onUploadFailed(outcome.message ? `${SNS_NOT_UPLOADED} ${outcome.message}` : SNS_NOT_UPLOADED);
        return;
      }
      // The criteria and invoices of the lines go too: a sheet is read against that month's lines.
      const context = this.withCriteria(SecondarySalesActions.upload, screen.criteria());
      context.addInputList(SecondarySalesKeys.invoices, [...invoices]);
      context.addInputBean(SecondarySalesKeys.uploadingFile, file);
      if (flag) context.addInputBean(SecondarySalesKeys.uploadFlag, flag);
      const uploaded = new ListValue();
      uploaded.set("code", outcome.fileName);
      uploaded.setProperty("fileName", outcome.fileName);
      uploaded.setProperty("fileLocation", outcome.fileLocation);
      context.addInputBean(SecondarySalesKeys.uploadedFile, uploaded);
      this.send(context, (reply) => {
        const fileId = reply.getOutputBean(SecondarySalesKeys.fileId)?.getProperty("fileId");
        if (!isSuccess(reply) || typeof fileId !== "string" || fileId === "") {
          screen.onUploadFailed(message(reply, SNS_NOT_UPLOADED));
          return;
        }
        screen.onFileUploaded(fileId, invoices, reply.getOutputList(SecondarySalesKeys.uploadedLines) ?? []);
      });
    });
  }

  sendStatement(
    header: BusinessData,
    invoices: readonly BusinessData[],
    lines: readonly BusinessData[] | null,
  ): Promise<FrameworkContext> {
    const context = this.request(SecondarySalesActions.send);
    context.addInputBean(SecondarySalesKeys.header, header);
    context.addInputList(SecondarySalesKeys.invoices, [...invoices]);
    if (lines) context.addInputList(SecondarySalesKeys.items, [...lines]);
    return this.ask(context);
  }
}

/** The requests of the statement with invoices, to the module "SECONDARY_SALE_RIRA". */
export class SecondarySalesWithInvoicePresenterImpl extends SecondarySalesPresenterImpl {
  constructor(send: SecondarySalesSender = sendToServer, upload: PictureUploader = uploadPicture) {
    super("SECONDARY_SALE_RIRA", send, upload);
  }

  override newLine(): BusinessData {
    return new SecondarySalesEntryItem();
  }
}
