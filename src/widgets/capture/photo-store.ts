/**
 * A picture the camera gave a master form, kept or sent (shared by the master forms of every module). Offline it is copied into the device's
 * own files (`VestrolinFiles/CustomerImages/`), whose path passes the containment check, so the
 * synchronisation can upload it later; online it is uploaded at once and the record names the
 * server's path. The name is always the form's safe name (photo-names.ts).
 */

import { FILE_TRANSFER_DONE, FileDescriptor, FileTransferHelper } from "../../framework/common/file-transfer-helper";
import { MClientConfig } from "../../framework/config/m-client-config";
import { DEVICE_FILES_FOLDER } from "../../platform/device/device-paths";

/** Where the server keeps the party pictures the master forms upload. */
export const CUSTOMER_PHOTO_FOLDER = "tamsa/CustomerImages/";

export const PHOTO_NOT_KEPT = "The photo could not be kept on the device.";
export const PHOTO_NOT_UPLOADED = "The photo could not be uploaded.";

/** The device path of a picture kept offline under the name. */
export const devicePhotoPath = (fileName: string) => `${DEVICE_FILES_FOLDER}/CustomerImages/${fileName}`;

async function bytesOf(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(PHOTO_NOT_KEPT);
  return new Uint8Array(await response.arrayBuffer());
}

/** Copies the camera's picture into the device's files; resolves to its device path. */
export async function keepPhotoOnDevice(address: string, fileName: string): Promise<string> {
  const helper = FileTransferHelper.instance();
  const fileSystem = await FileTransferHelper.requestFileSystem(MClientConfig.phoneBridge(), helper.fileSystemType);
  if (!fileSystem) throw new Error(PHOTO_NOT_KEPT);
  const path = devicePhotoPath(fileName);
  await fileSystem.writeFile(path, await bytesOf(address));
  return path;
}

/** Uploads the camera's picture under the name; resolves to the server path. */
export function uploadPhoto(address: string, fileName: string, folder = CUSTOMER_PHOTO_FOLDER): Promise<string> {
  return new Promise((resolve, reject) =>
    FileTransferHelper.upload({
      run: () =>
        FileTransferHelper.sendFile(new FileDescriptor(fileName, address), folder, (outcome) => {
          if (outcome.returnCode !== FILE_TRANSFER_DONE) {
            reject(new Error(outcome.message ? `${PHOTO_NOT_UPLOADED} ${outcome.message}` : PHOTO_NOT_UPLOADED));
            return;
          }
          resolve(`${outcome.fileLocation ?? folder}${outcome.fileName ?? fileName}`);
        }),
    }),
  );
}
