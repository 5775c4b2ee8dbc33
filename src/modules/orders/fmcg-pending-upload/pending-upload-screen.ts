/**
 * The upload of the pictures still waiting on the device (`WholeSellerPendingUploadScreen`, menu
 * "OWSEL0003"). Entry point: the constructor, which has the presenter (`PendingUploadPresenterImpl`,
 * also the row's `PendingUploadScreenHandler`) ask for the pending pictures; the reply comes back
 * to `uploadPending`, which sends each picture and reports the sent ones in one request.
 *
 * A picture is sent only from inside the device's own files (the containment check), under a name
 * made from the last part of its path: letters, digits and "_" only, bounded, with its extension
 * when that is jpg, jpeg or png (in lower case) and ".jpg" otherwise. The server stores it where it
 * decides. A picture refused by the check or by the upload is listed as failed and stays pending.
 */

import { FILE_TRANSFER_DONE } from "../../../framework/common/file-transfer-helper";
import { containedPath, DEVICE_FILES_FOLDER } from "../../../platform/device/device-paths";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { showToast } from "../../../widgets/toast";
import { DEFAULT_PORTS, FileDescriptor, type FmcgPorts, localRequest } from "../fmcg-presenters/presenter-ports";
import { PENDING_KEYS } from "./pending-upload-services";

export const WHOLE_SELLER_MODULE = "WHOLE_SELLER";
export const NO_PENDING_IMAGES = "No Image to upload!!!";
export const PENDING_PICTURE_FOLDER = "tamsa/CustomerImages/";
const NAME_LENGTH = 80;
const KEPT_EXTENSIONS = new Set(["jpg", "jpeg", "png"]);

/** The upload name of a pending picture, from the last part of its device path. */
export function pendingPictureName(localPath: string): string {
  const last = localPath.slice(localPath.lastIndexOf("/") + 1);
  const dot = last.lastIndexOf(".");
  const extension = dot > 0 ? last.slice(dot + 1).toLowerCase() : "";
  const stem = (dot > 0 ? last.slice(0, dot) : last).replace(/[^A-Za-z0-9_]/g, "_").slice(0, NAME_LENGTH);
  return `${stem === "" ? "picture" : stem}.${KEPT_EXTENSIONS.has(extension) ? extension : "jpg"}`;
}

/** The device path of a pending picture when it lies inside the device's own files, else null. */
export function pendingPicturePath(localPath: unknown): string | null {
  if (typeof localPath !== "string") return null;
  const path = containedPath(localPath);
  return path?.startsWith(`${DEVICE_FILES_FOLDER}/`) ? path : null;
}

export interface PendingUploadScreen {
  uploadPending(pictures: readonly BusinessData[]): Promise<void>;
}

/** The pending-upload request and its answer to the screen. */
export class PendingUploadPresenterImpl {
  screen: PendingUploadScreen | null = null;
  ports: FmcgPorts = DEFAULT_PORTS;

  attach(screen: PendingUploadScreen, ports: FmcgPorts): void {
    this.screen = screen;
    this.ports = ports;
  }

  async load(): Promise<void> {
    await this.onSuccess(await this.ports.send(localRequest(WHOLE_SELLER_MODULE, "GET_PENDING_UPLOAD_LIST")));
  }

  onSuccess(reply: FrameworkContext): Promise<void> {
    return this.screen?.uploadPending(reply.getOutputList(PENDING_KEYS.pending) ?? []) ?? Promise.resolve();
  }
}

/** The wiring's name of the same presenter: the row hands the screen a new one. */
export { PendingUploadPresenterImpl as PendingUploadScreenHandler };

export class WholeSellerPendingUploadScreen extends PageContainer implements PendingUploadScreen {
  readonly header = new HeaderPanel();
  readonly body = new VerticalPanel();
  readonly loading = new Image("resources/images/loading.gif");
  readonly results = new VerticalPanel();
  readonly presenter: PendingUploadPresenterImpl;
  readonly loaded: Promise<void>;
  uploaded: BusinessData[] = [];
  failed: BusinessData[] = [];

  constructor(_unused: unknown = null, handler: unknown = null, ports: FmcgPorts = DEFAULT_PORTS) {
    super();
    this.setPageId("Edetailing-content");
    this.getElement().id = "Edetailing-content";
    this.header.setTitle("Synchronization");
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.loading.setPixelSize(50, 50);
    this.body.add(this.loading);
    this.results.addStyleName("pending-upload-results");
    this.body.add(this.results);
    this.setContent(this.body);
    this.presenter = handler instanceof PendingUploadPresenterImpl ? handler : new PendingUploadPresenterImpl();
    this.presenter.attach(this, ports);
    this.loaded = this.presenter.load();
  }

  async uploadPending(pictures: readonly BusinessData[]): Promise<void> {
    const ports = this.presenter.ports;
    this.loading.setVisible(false);
    if (pictures.length === 0) {
      showToast(NO_PENDING_IMAGES, 3000);
      ScreenManager.getInstance().goBack();
      return;
    }
    this.uploaded = [];
    this.failed = [];
    for (const picture of pictures) {
      const path = pendingPicturePath(picture.get("localFilePath"));
      const name = pendingPictureName(String(picture.get("localFilePath") ?? ""));
      if (path === null) {
        this.#note(picture, name, false);
        continue;
      }
      const outcome = await ports.upload(new FileDescriptor(name, path), PENDING_PICTURE_FOLDER);
      if (outcome.returnCode !== FILE_TRANSFER_DONE) {
        this.#note(picture, name, false);
        continue;
      }
      const location = outcome.fileLocation ?? PENDING_PICTURE_FOLDER;
      picture.set("imagePath", `${location.endsWith("/") ? location : `${location}/`}${outcome.fileName ?? name}`);
      this.#note(picture, name, true);
    }
    if (this.uploaded.length > 0) {
      const report = localRequest(WHOLE_SELLER_MODULE, "UPDATE_UPLOAD_LIST");
      report.addInputList(PENDING_KEYS.uploaded, this.uploaded);
      const reply = await ports.send(report);
      const code = reply.getReturnStatus().getReturnCode();
      if (code !== "00000" && code !== null && code !== "") {
        ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? code));
        return;
      }
    }
    ports.showMessage(`${this.uploaded.length} uploaded, ${this.failed.length} failed`);
    // The screen lives for one pass over the pictures and has no way back of its own: with the
    // pass told, it gives the previous screen back, as it does when nothing waits.
    ScreenManager.getInstance().goBack();
  }

  #note(picture: BusinessData, name: string, sent: boolean): void {
    (sent ? this.uploaded : this.failed).push(picture);
    const row = new Label(`${name}: ${sent ? "uploaded" : "failed"}`);
    row.addStyleName(sent ? "pending-upload-sent" : "pending-upload-failed");
    this.results.add(row);
  }
}
