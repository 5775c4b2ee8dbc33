/**
 * What the consumer-goods presenters use beyond their screens: the service manager, the file
 * upload, the message box, and the screens they open by class name. Each is a port, so that a
 * test hands in stand-ins; the defaults are the framework's own.
 *
 * Screens are opened by class name from `FMCG_SCREENS`: a screen that is not built yet has no
 * entry there and opens nothing (noted in the console), exactly like an unknown name.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { FileDescriptor, FileTransferHelper, type UploadOutcome } from "../../../framework/common/file-transfer-helper";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { type RequestRouting, ServiceManager } from "../../../framework/service/service-manager";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CustomerImageMap } from "../../../records/sfa/crm/customer-records";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { safeNamePart } from "../../../widgets/capture/photo-names";
import { keepPhotoOnDevice, PHOTO_NOT_KEPT } from "../../../widgets/capture/photo-store";

/** The screens the presenters open, by class name. */
export type FmcgScreenName =
  | "StockistSelectionScreen"
  | "BrandDetailScreen"
  | "OrderCompletionScreen"
  | "FmcgCallTypeScreen"
  | "FmcgJccViewScreen"
  | "FmcgEdetailingScreen"
  | "JccOrderReviewScreen"
  | "RetailerOrdersScreen"
  | "VideoDetailingScreen";

/** A screen made from the parameters its opener hands it. */
export type ScreenMaker = (parameters: ReadonlyMap<string, unknown>) => object;

/** The consumer-goods screens that are built: each screen module adds its own entry when it loads. */
export const FMCG_SCREENS: Partial<Record<FmcgScreenName, ScreenMaker>> = {};

export interface FmcgPorts {
  send(context: FrameworkContext, routing?: RequestRouting): Promise<FrameworkContext>;
  upload(descriptor: FileDescriptor, folder: string): Promise<UploadOutcome>;
  showMessage(message: string): void;
  readonly screens: Partial<Record<FmcgScreenName, ScreenMaker>>;
  /** Shows a made screen; false when it is no page. */
  show(screen: object): boolean;
  /** Whether the client works offline (its communication mode names "OFFLINE"). */
  isOffline(): boolean;
  /**
   * A stored file of the server as an address an image can show (the session travels with the
   * request, which an image element cannot send); null when refused or missing. Without this
   * port the content route of the file transfer is asked.
   */
  contentUrl?(fileName: string, fileLocation: string): Promise<string | null>;
}

export const DEFAULT_PORTS: FmcgPorts = {
  send: (context, routing) =>
    new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, routing)),
  upload: (descriptor, folder) =>
    new Promise((resolve) =>
      FileTransferHelper.upload({ run: () => FileTransferHelper.sendFile(descriptor, folder, resolve) }),
    ),
  showMessage: (message) => CommonUtil.showMessage(message),
  screens: FMCG_SCREENS,
  show: (screen) => {
    if (!(screen instanceof PageContainer)) return false;
    ScreenManager.getInstance().navigateTo(screen, true);
    return true;
  },
  isOffline: () => (MClientConfig.getCommunicationMode() ?? "").toUpperCase().includes("OFFLINE"),
};

/**
 * Opens the screen of the class name with its parameters; null (and nothing shown) while the
 * screen is not built.
 */
export function openScreen(
  ports: FmcgPorts,
  name: FmcgScreenName,
  parameters: ReadonlyMap<string, unknown>,
): object | null {
  const maker = ports.screens[name];
  if (!maker) {
    console.info(`${name} is not built yet`);
    return null;
  }
  const screen = maker(parameters);
  ports.show(screen);
  return screen;
}

/** A new request of the module with a local key. */
export function localRequest(module: string, serviceId: string): FrameworkContext {
  const context = MClientConfig.newContext();
  context.setModule(module);
  context.setServiceId(serviceId);
  return context;
}

/** A new request of the module with a server action, stamped with the user. */
export function serverRequest(module: string, action: string): FrameworkContext {
  const context = MClientConfig.newContext();
  CommonUtil.stampContext(context);
  context.setModule(module);
  context.setAction(action);
  return context;
}

/** The longest owner part of a picture name: the whole name stays well inside a file system's limit. */
const OWNER_PART = 60;

/**
 * The picture file name of an owner: its word and its code (a typed dealer name, a server's owner
 * id) with every character but letters, digits, "_" and "-" made "_" (what the upload endpoint
 * takes), the owner part bounded, the time in epoch milliseconds, and a fixed ".jpg", so typed text
 * never makes a path or another extension.
 */
export function pictureFileName(word: string, ownerCode: unknown, now = Date.now()): string {
  const owner = safeNamePart(ownerCode === null || ownerCode === undefined ? "" : String(ownerCode));
  return `${safeNamePart(word).slice(0, OWNER_PART)}${owner.slice(0, OWNER_PART)}${now}.jpg`;
}

/**
 * The image row of a taken picture. Offline the picture is first kept in the device's files under
 * its owner's picture name, so the synchronisation can send it; when it cannot be kept the user is
 * told and there is no row.
 */
export async function takenPictureRow(
  ports: Pick<FmcgPorts, "isOffline" | "showMessage">,
  taken: string,
  word: string,
  ownerCode: unknown,
): Promise<CustomerImageMap | null> {
  let path = taken;
  if (ports.isOffline()) {
    try {
      path = await keepPhotoOnDevice(taken, pictureFileName(word, ownerCode));
    } catch {
      ports.showMessage(PHOTO_NOT_KEPT);
      return null;
    }
  }
  const image = new CustomerImageMap();
  image.set("localFilePath", path);
  return image;
}

export { FileDescriptor };
