/**
 * The documents of the activity and CRM requests: each goes up before the request is saved, and
 * the device keeps an image row naming where the server holds it. A failed upload saves nothing.
 */
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CustomerImageMap } from "../../../records/sfa/crm/customer-records";

export const FILE_UPLOAD_FAILED = "FILE_UPLOAD_FAILED";

/** The answer a save gives when one of its documents could not go up. */
export function documentUploadRefusal(cause: unknown): FrameworkContext {
  const failed = MClientConfig.newContext();
  failed.getReturnStatus().setReturnCode(FILE_UPLOAD_FAILED);
  failed
    .getReturnStatus()
    .setReturnMsg(`The document could not be uploaded: nothing is saved. ${(cause as Error).message ?? ""}`.trim());
  return failed;
}

/** The image row of an uploaded document, owned by the logged-in employee under `owner` ("ACTIVITY", "CRM"). */
export function requestDocumentImage(localPath: string, name: string, folder: string, owner: string): CustomerImageMap {
  const now = new Date();
  const image = new CustomerImageMap();
  image.set("id", ClientUtil.newNumericId());
  image.set("ownerid", LoginSession.employeeCode);
  image.set("ownerType", owner);
  image.set("imageTo", `${owner}-FILES`);
  image.set("localFilePath", localPath);
  image.set("startDate", now);
  image.set("endDate", now);
  image.set("imagePath", `${folder}${name}`);
  image.setVersionNo(0);
  image.setCreatedOn(now);
  return image;
}
