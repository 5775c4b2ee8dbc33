/**
 * Opening a file the device holds (an answer's attachment, a broadcast document) by the device's
 * operating system: on iOS, and on another system whose major version is below 10, the
 * document-viewer plug-in shows it as a PDF with mail, print and open-with switched off, and a
 * missing viewer app is offered for installation; every other device opens it with the system's
 * file opener (here the viewer with the file's own type and the plug-in's defaults).
 */

import { downloadTargetPath } from "../../platform/device/device-paths";
import type { UserDevice } from "../../records/framework/mobile";
import { MClientConfig } from "../config/m-client-config";
import { FileTransferHelper, fileSystemTypeOf } from "./file-transfer-helper";

export const PDF_TYPE = "application/pdf";
export const VIEWER_OPTIONS = { email: { enabled: false }, print: { enabled: false }, openWith: { enabled: false } };

export const installViewerQuestion = (appName: string) =>
  `Do you want to install the free PDF Viewer App ${appName} for Android?`;

/** The major version: the device OS version's text before the first "."; NaN when it is no number. */
export function majorVersionOf(device: UserDevice | null): number {
  const version = String(device?.get("deviceOSVersion") ?? "");
  const major = version.split(".")[0]?.trim() ?? "";
  return /^\d+$/.test(major) ? Number(major) : Number.NaN;
}

/** Whether the device opens files through the document viewer as a PDF (true) or with its file opener. */
export function opensInDocumentViewer(device: UserDevice | null): boolean {
  const os = String(device?.getDeviceOS() ?? "");
  if (os.toLowerCase() === "ios") return true;
  return majorVersionOf(device) < 10;
}

/** The local location of a downloaded file when the device holds it (size above 0), else null. */
export async function deviceFileOf(fileName: string, fileLocation: string): Promise<string | null> {
  const target = downloadTargetPath(false, fileLocation, fileName);
  if (target === null) return null;
  const bridge = MClientConfig.phoneBridge();
  const files = await FileTransferHelper.requestFileSystem(bridge, fileSystemTypeOf(MClientConfig.deviceRecord()));
  const entry = files === null ? null : await files.lookUp(target).catch(() => null);
  return entry !== null && entry.size > 0 ? entry.localPath : null;
}

export interface OpenAnswers {
  /** Asked when the viewer app is missing; true installs it. */
  confirmInstall(question: string): Promise<boolean>;
  /** The file could not be shown. */
  failed(message: string): void;
}

/** Opens a device file by the operating-system rule. */
export function openDeviceFile(localPath: string, mimeType: string, answers: OpenAnswers): void {
  const device = MClientConfig.deviceRecord();
  const viewer = MClientConfig.phoneBridge().documentViewer();
  const asPdf = opensInDocumentViewer(device);
  const type = asPdf ? PDF_TYPE : mimeType || PDF_TYPE;
  viewer.showDocument(localPath, type, asPdf ? VIEWER_OPTIONS : undefined, {
    onShow: () => {},
    onClose: () => {},
    onMissingApp: (appId, install) => {
      void answers.confirmInstall(installViewerQuestion(appId)).then((yes) => {
        if (yes) install();
      });
    },
    onError: (error) => answers.failed(error instanceof Error ? error.message : String(error)),
  });
}
