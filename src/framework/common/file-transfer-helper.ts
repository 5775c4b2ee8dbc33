import type { DeviceBridge } from "../../platform/device/device-bridge";
import {
  type DeviceFileSystem,
  FILE_SYSTEM_BYTES,
  FileSystemType,
  type FileTransferError,
} from "../../platform/device/device-files";
import { downloadTargetPath, folderSegments, isSafeFileName } from "../../platform/device/device-paths";
import { setTransferHeaderSource, transferHeaders } from "../../platform/device/transfer-headers";
import type { UserDevice } from "../../records/framework/mobile";
import { Image } from "../../ui/core/image";
import { Label } from "../../ui/core/label";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { MobilePopupPanel } from "../../ui/popup/popup-panel";
import { MClientConfig } from "../config/m-client-config";
import { LoginSession } from "../security/login-session";

/**
 * Photos and documents between the device and the server. Downloads come from the server path's
 * `edetailingDownload` into the device file system under the client's base folder; uploads go to
 * the server path's `fileUpload` (the contract is written at server/device/content-routes.ts). A
 * loading popup shows while a job runs, and every job ends in exactly one callback.
 *
 * Every name and location a job gets (from a screen, a record or the server) passes the
 * containment check before it becomes a device path or a request: a refused one ends the job
 * with "99999" and nothing is fetched, sent or written.
 */

/** The file a job handles: its name and its local path or server location. */
export class FileDescriptor {
  name: string | null;
  path: string | null;

  constructor(name: string | null = null, path: string | null = null) {
    this.name = name;
    this.path = path;
  }

  getName(): string | null {
    return this.name;
  }

  setName(name: string | null): void {
    this.name = name;
  }

  getPath(): string | null {
    return this.path;
  }

  setPath(path: string | null): void {
    this.path = path;
  }
}

/** The return code of a file that was stored or sent. */
export const FILE_TRANSFER_DONE = "00000";
/** The return code of a file that was not stored (or not sent). */
export const FILE_NOT_STORED = "99999";

export const LOADING_GIF = "resources/images/loading.gif";
export const DOWNLOAD_SERVICE = "edetailingDownload";
export const UPLOAD_SERVICE = "fileUpload";

/** Where a download ended: the stored file's local path (null when nothing was stored) and its code. */
export interface DownloadResult {
  readonly localPath: string | null;
  readonly returnCode: string;
  readonly message: string | null;
}

/** Where an upload ended: the name and server location it was stored under, and its code. */
export interface UploadOutcome {
  readonly returnCode: string;
  readonly fileName: string | null;
  readonly fileLocation: string | null;
  readonly message: string | null;
}

/** A caller's upload: it runs once the device file system is available (null when it could not be had). */
export interface UploadJob {
  run(fileSystem: DeviceFileSystem | null): void;
}

const NOT_READY = "The device is not ready for file transfer.";
const NO_NETWORK = "Please check your internet connection!!";

/** Why a transfer cannot start on this bridge now, or null when it can. */
function transferBlocker(bridge: { isReady(): boolean; getConnectionType(): string }): string | null {
  if (!bridge.isReady()) return NOT_READY;
  if (bridge.getConnectionType() === "none") return NO_NETWORK;
  return null;
}
const REFUSED_NAME = "The file's name or location is not one the client stores.";

/** The login's session, as the server's content, upload and map routes ask for it. */
export function sessionHeaders(): Record<string, string> {
  return LoginSession.sessionId ? { sessionID: LoginSession.sessionId } : {};
}

/** Makes every file, map and document request of the device layer carry the login's session. */
export function useSessionHeaders(): void {
  setTransferHeaderSource(sessionHeaders);
}

function serverPath(): string {
  return MClientConfig.getServerPath() ?? "/sfa/sfa/";
}

/** The server address of a file: the server path, the download service and both values encoded. */
export function contentAddress(fileName: string, fileLocation: string): string {
  return `${serverPath()}${DOWNLOAD_SERVICE}?fileName=${encodeURIComponent(fileName)}&fileLocation=${encodeURIComponent(fileLocation)}`;
}

export function uploadAddress(fileName: string, fileLocation: string): string {
  return `${serverPath()}${UPLOAD_SERVICE}?fileName=${encodeURIComponent(fileName)}&fileLocation=${encodeURIComponent(fileLocation)}`;
}

/** 1 (persistent) on iOS, 0 (temporary) elsewhere. */
export function fileSystemTypeOf(device: UserDevice | null): number {
  const os = device?.getDeviceOS() ?? "";
  return String(os).toLowerCase() === "ios" ? FileSystemType.PERSISTENT : FileSystemType.TEMPORARY;
}

const describe = (error: FileTransferError) =>
  error.httpStatus === null ? error.message : `${error.httpStatus}: ${error.message}`;

export class FileTransferHelper {
  private static shared: FileTransferHelper | undefined;

  /** The loading popup; none where there is no page (Node). */
  readonly popup: MobilePopupPanel | null;
  readonly progressLabel: Label | null;
  readonly bridge: DeviceBridge;
  readonly device: UserDevice;
  readonly fileSystemType: number;
  /** The granted file system, once the request answered. */
  fileSystem: DeviceFileSystem | null = null;
  private readonly fileSystemReady: Promise<DeviceFileSystem | null>;
  private running = 0;

  constructor() {
    if (typeof document !== "undefined") {
      const panel = new VerticalPanel();
      const image = new Image(LOADING_GIF);
      image.setSize("50px", "50px");
      this.progressLabel = new Label();
      this.progressLabel.getElement().style.fontSize = "18px";
      panel.add(image);
      panel.add(this.progressLabel);
      this.popup = new MobilePopupPanel(false, true);
      this.popup.setGlassEnabled(true);
      this.popup.setWidget(panel);
    } else {
      this.popup = null;
      this.progressLabel = null;
    }
    this.bridge = MClientConfig.phoneBridge();
    this.device = MClientConfig.deviceRecord();
    this.fileSystemType = fileSystemTypeOf(this.device);
    this.fileSystemReady = FileTransferHelper.requestFileSystem(this.bridge, this.fileSystemType).then((granted) => {
      this.fileSystem = granted;
      return granted;
    });
  }

  /** The helper of the static jobs, made on first use. */
  static instance(): FileTransferHelper {
    FileTransferHelper.shared ??= new FileTransferHelper();
    return FileTransferHelper.shared;
  }

  /** Forgets the shared helper (a new bridge in tests, a new device record after registration). */
  static reset(): void {
    FileTransferHelper.shared = undefined;
  }

  /** The storage request every file job makes first: the type and 5242880 bytes. */
  static requestFileSystem(bridge: DeviceBridge, type: number): Promise<DeviceFileSystem | null> {
    return new Promise((resolve) => {
      if (!bridge.isReady()) {
        resolve(null);
        return;
      }
      try {
        bridge.requestFileSystem(type, FILE_SYSTEM_BYTES, resolve, (message) => {
          console.warn("the device file system was refused:", message);
          resolve(null);
        });
      } catch (cause) {
        console.warn("the device file system could not be asked for", cause);
        resolve(null);
      }
    });
  }

  private begin(text: string): void {
    this.running++;
    this.progressLabel?.setText(text);
    if (this.popup && !this.popup.isShowing()) this.popup.center();
  }

  private end(): void {
    this.running = Math.max(0, this.running - 1);
    if (this.running === 0) this.popup?.hide();
  }

  /**
   * Fetches the descriptor's file (name, server location) into the device: under the base folder,
   * "Retailer/" for the retailer's content, then the location's folders. The callback gets the
   * stored file's local path with "00000", or "99999" when the file was not stored.
   */
  static download(
    helper: FileTransferHelper,
    descriptor: FileDescriptor,
    retailer: boolean,
    callback: (result: DownloadResult) => void,
  ): void {
    const name = descriptor.getName() ?? "";
    const location = descriptor.getPath() ?? "";
    let answered = false;
    const answer = (result: DownloadResult) => {
      if (answered) return;
      answered = true;
      callback(result);
    };
    const fail = (message: string) => answer({ localPath: null, returnCode: FILE_NOT_STORED, message });
    const target = downloadTargetPath(retailer, location, name);
    if (target === null) {
      queueMicrotask(() => fail(REFUSED_NAME));
      return;
    }
    const blocked = transferBlocker(helper.bridge);
    if (blocked !== null) {
      queueMicrotask(() => fail(blocked));
      return;
    }
    helper.begin(`Downloading ${name}...`);
    void helper.fileSystemReady.then((fileSystem) => {
      if (fileSystem === null) {
        helper.end();
        fail(NOT_READY);
        return;
      }
      try {
        helper.bridge.fileTransfer().download(
          contentAddress(name, location),
          target,
          transferHeaders(),
          (entry) => {
            helper.end();
            answer({ localPath: entry.localPath, returnCode: FILE_TRANSFER_DONE, message: null });
          },
          (error) => {
            helper.end();
            fail(describe(error));
          },
        );
      } catch (cause) {
        helper.end();
        fail(cause instanceof Error ? cause.message : String(cause));
      }
    });
  }

  /**
   * An address the page can show for a server file: the file fetched with the session and
   * handed out as an object URL (an image or a video element cannot send the session itself).
   * Null when the name is refused or the server does not give the file.
   */
  static async contentObjectUrl(
    fileName: string,
    fileLocation: string,
    extra: Readonly<Record<string, string>> = {},
  ): Promise<string | null> {
    if (!isSafeFileName(fileName) || folderSegments(fileLocation) === null) return null;
    // Further parameters of the address (the broadcasts' tenant), each value encoded.
    const more = Object.entries(extra)
      .map(([name, value]) => `&${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join("");
    try {
      const response = await fetch(contentAddress(fileName, fileLocation) + more, { headers: transferHeaders() });
      return response.ok ? URL.createObjectURL(await response.blob()) : null;
    } catch {
      return null;
    }
  }

  /** Makes the device file system available (the same request as construction), then runs the caller's job. */
  static upload(job: UploadJob): void {
    const helper = FileTransferHelper.instance();
    void FileTransferHelper.requestFileSystem(helper.bridge, helper.fileSystemType).then((fileSystem) => {
      try {
        job.run(fileSystem);
      } catch (cause) {
        console.error("an upload job failed", cause);
      }
    });
  }

  /**
   * Sends the descriptor's local file (its path) to the server under its name and the server
   * location; the callback gets "00000" with the name and location it is stored under, or "99999".
   */
  static sendFile(descriptor: FileDescriptor, fileLocation: string, callback: (outcome: UploadOutcome) => void): void {
    const helper = FileTransferHelper.instance();
    const name = descriptor.getName() ?? "";
    const localPath = descriptor.getPath() ?? "";
    let answered = false;
    const answer = (outcome: UploadOutcome) => {
      if (answered) return;
      answered = true;
      callback(outcome);
    };
    const fail = (message: string) =>
      answer({ returnCode: FILE_NOT_STORED, fileName: null, fileLocation: null, message });
    if (!isSafeFileName(name) || folderSegments(fileLocation) === null || localPath === "") {
      queueMicrotask(() => fail(REFUSED_NAME));
      return;
    }
    const blocked = transferBlocker(helper.bridge);
    if (blocked !== null) {
      queueMicrotask(() => fail(blocked));
      return;
    }
    helper.begin(`Uploading ${name}...`);
    try {
      helper.bridge.fileTransfer().upload(
        localPath,
        uploadAddress(name, fileLocation),
        { fileName: name, headers: transferHeaders() },
        () => {
          helper.end();
          answer({ returnCode: FILE_TRANSFER_DONE, fileName: name, fileLocation, message: null });
        },
        (error) => {
          helper.end();
          fail(describe(error));
        },
      );
    } catch (cause) {
      helper.end();
      fail(cause instanceof Error ? cause.message : String(cause));
    }
  }
}
