/**
 * `BagRequestPresenterImpl`: builds the bag request screens' requests, module `CRM` with the same
 * text as server action and local key, so that they run on the device in "OFFLINE-ONLINE" (a new
 * request is stored there and flagged for the next synchronisation) and on the server in
 * "ONLINE". Each answers with the reply; nothing is thrown.
 */

import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BagRequestData } from "../../../records/sfa/common/request-records";
import { type AdministrationDecision, administrationChange } from "../../../widgets/administration-step";
import { safeNamePart } from "../shared/photo-names";
import { uploadPhoto } from "../shared/photo-store";
import { type APPROVED, RECEIVED, type REJECTED } from "./bag-request-rules";
import {
  BAG_REQUEST_CHECK_SERVICE,
  BAG_REQUEST_FILTER,
  BAG_REQUEST_LIST_SERVICE,
  BAG_REQUEST_SAVE_SERVICE,
  NEW_BAG_REQUEST,
} from "./bag-request-service";
import { BAG_REQUEST_STATUS_SAVE, UPDATE_DETAILS } from "./request-status-save-service";

export const BAG_MODULE = "CRM";

export const FILE_UPLOAD_FAILED = "FILE_UPLOAD_FAILED";
const ATTACHMENT_EXTENSIONS = new Set(["jpg", "jpeg", "png", "pdf"]);

/** An attachment's upload name: its last "/" part made safe, a whitelisted extension (else jpg), the time first. */
export function bagFileName(devicePath: string, time: number): string {
  const last = devicePath.slice(devicePath.lastIndexOf("/") + 1).split(/[?#]/)[0] ?? "";
  const dot = last.lastIndexOf(".");
  const extension = dot > 0 ? last.slice(dot + 1).toLowerCase() : "";
  const base = safeNamePart(dot > 0 ? last.slice(0, dot) : last) || "attachment";
  return `BAG${time}_${base}.${ATTACHMENT_EXTENSIONS.has(extension) ? extension : "jpg"}`;
}

export type AttachmentUploader = (devicePath: string, fileName: string, folder: string) => Promise<string>;

export class BagRequestPresenterImpl {
  constructor(readonly upload: AttachmentUploader = (path, name, folder) => uploadPhoto(path, name, folder)) {}

  send(key: string, fill: (context: FrameworkContext) => void): Promise<FrameworkContext> {
    const context = MClientConfig.newContext();
    context.setModule(BAG_MODULE);
    context.setAction(key);
    context.setServiceId(key);
    context.setUserID(LoginSession.userId);
    fill(context);
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
  }

  /** The list of the menu code's requests (of the chosen team member for the own list). */
  loadRequests(menuCode: string, employeeCode: string | null = null): Promise<FrameworkContext> {
    return this.send(BAG_REQUEST_LIST_SERVICE, (c) => {
      const filter = new BagRequestData();
      filter.set("id", menuCode);
      if (employeeCode) filter.set("employeecode", employeeCode);
      c.addInputBean(BAG_REQUEST_FILTER, filter);
    });
  }

  /** The new-request check's answer for the employee (the user when none is chosen). */
  loadNewRequestCheck(employeeCode: string | null): Promise<FrameworkContext> {
    return this.send(BAG_REQUEST_CHECK_SERVICE, (c) => {
      const filter = new BagRequestData();
      if (employeeCode) filter.set("employeecode", employeeCode);
      c.addInputBean(BAG_REQUEST_FILTER, filter);
    });
  }

  /**
   * A new request with its attachment: the picture goes up first under a checked name; only then
   * is the request sent, naming it. A failed upload sends nothing, so no stored row names a file
   * the server never got. The request's record holds one picture.
   */
  async saveNewRequest(request: BusinessData, pictures: readonly string[] = []): Promise<FrameworkContext> {
    const folder = `${MClientConfig.getTenantId() ?? ""}/CustomerImages/`;
    for (const [index, path] of pictures.slice(0, 1).entries()) {
      const name = bagFileName(path, Date.now() + index);
      try {
        await this.upload(path, name, folder);
      } catch (cause) {
        const failed = MClientConfig.newContext();
        failed.getReturnStatus().setReturnCode(FILE_UPLOAD_FAILED);
        failed
          .getReturnStatus()
          .setReturnMsg(
            `The attachment could not be uploaded: nothing is saved. ${(cause as Error).message ?? ""}`.trim(),
          );
        return failed;
      }
      request.set("filename", name);
      request.set("filepath", folder);
    }
    return this.send(BAG_REQUEST_SAVE_SERVICE, (c) => c.addInputBean(NEW_BAG_REQUEST, request));
  }

  /** The manager's decision: "Approved", or "Rejected" with its remarks. */
  decide(request: BusinessData, status: typeof APPROVED | typeof REJECTED, remarks: string): Promise<FrameworkContext> {
    const change = new BagRequestData();
    change.set("id", request.get("id"));
    change.set("managerstatus", status);
    change.set("managerremarks", remarks.trim() === "" ? null : remarks);
    change.set("managerdate", new Date());
    change.set("status", status);
    return this.send(BAG_REQUEST_STATUS_SAVE, (c) => c.addInputBean(UPDATE_DETAILS, change));
  }

  /** The administration's decision (for the whole tenant's requests): approved, rejected with remarks, or dispatched. */
  administer(request: BusinessData, decision: AdministrationDecision, remarks: string): Promise<FrameworkContext> {
    const change = new BagRequestData();
    change.set("id", request.get("id"));
    for (const [column, value] of Object.entries(administrationChange(decision, remarks, new Date())))
      change.set(column, value);
    return this.send(BAG_REQUEST_STATUS_SAVE, (c) => c.addInputBean(UPDATE_DETAILS, change));
  }

  /** The representative's confirmation that the bag arrived. */
  confirmReceipt(request: BusinessData): Promise<FrameworkContext> {
    const change = new BagRequestData();
    change.set("id", request.get("id"));
    change.set("recieveddate", new Date());
    change.set("status", RECEIVED);
    return this.send(BAG_REQUEST_STATUS_SAVE, (c) => c.addInputBean(UPDATE_DETAILS, change));
  }
}
