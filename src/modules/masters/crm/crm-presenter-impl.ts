/**
 * `CrmPresenterImpl`: builds the CRM request screens' requests (module `CALL_MANAGER`, the same
 * text as server action and local key), so that they run on the device in "OFFLINE-ONLINE" and on
 * the server in "ONLINE". Each answers with the reply; nothing is thrown.
 *
 * The execution's documents go up first, one by one, under checked names; only when every one
 * is on the server does the execution's one request go out, naming them with their image rows.
 * A failed upload stops there: nothing is sent, so no stored row names a file the server never got.
 */

import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CrmDetails } from "../../../records/sfa/crm/content-crm-records";
import { safeNamePart } from "../shared/photo-names";
import { uploadPhoto } from "../shared/photo-store";
import { documentUploadRefusal, FILE_UPLOAD_FAILED, requestDocumentImage } from "../shared/request-documents";
import {
  ADDITIONAL_FILE_LIST,
  CRM_ALREADY_SAVE_DETAIL,
  CRM_CUSTOMER_DETAIL,
  CRM_DECISION,
  CRM_DECISION_SAVE,
  CRM_EMPLOYEE_DETAIL,
  CRM_FILE_UPLOAD,
  CRM_FILTER,
  CRM_MASTER_DETAIL,
  CRM_MASTER_INSERT_DATA,
  CRM_MASTER_MODIFY_DATA,
  CRM_REQUEST_LIST,
  CRM_SALES_WISE_MONTH_DETAIL,
  CRM_TYPE_OF_ACTIVITY,
  DELETE_VALUE,
  FILE_NAME_LIST,
  MODIFY_DATA_SAVE_LIST,
  UPDATE_FILE_NAME_LIST,
  USER_CANCEL_REQUEST,
} from "./crm-activity-service";

export const CRM_PRESENTER_MODULE = "CALL_MANAGER";
export { FILE_UPLOAD_FAILED };

const DOCUMENT_EXTENSIONS = new Set(["jpg", "jpeg", "png", "pdf"]);

/**
 * A document's upload name from the device path: its last "/" part, every character the upload
 * endpoint does not take made "_", an extension of the whitelist (else ".jpg"), and the time in
 * front so that two documents of one name never meet on the server.
 */
export function crmFileName(devicePath: string, time: number = Date.now()): string {
  const last = devicePath.slice(devicePath.lastIndexOf("/") + 1).split(/[?#]/)[0] ?? "";
  const dot = last.lastIndexOf(".");
  const extension = dot > 0 ? last.slice(dot + 1).toLowerCase() : "";
  const base = safeNamePart(dot > 0 ? last.slice(0, dot) : last) || "document";
  return `CRM${time}_${base}.${DOCUMENT_EXTENSIONS.has(extension) ? extension : "jpg"}`;
}

/** A file row of the execution and the picture taken for it, if one was; `stored` rows replace their file. */
export interface CrmExecutionFile {
  readonly row: BusinessData;
  readonly captured: string | null;
  readonly stored: boolean;
}

export type CrmUploader = (devicePath: string, fileName: string, folder: string) => Promise<string>;

export class CrmPresenterImpl {
  constructor(readonly upload: CrmUploader = (path, name, folder) => uploadPhoto(path, name, folder)) {}

  send(key: string, fill: (context: FrameworkContext) => void): Promise<FrameworkContext> {
    const context = MClientConfig.newContext();
    context.setModule(CRM_PRESENTER_MODULE);
    context.setAction(key);
    context.setServiceId(key);
    context.setUserID(LoginSession.userId);
    fill(context);
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
  }

  loadTeam(): Promise<FrameworkContext> {
    return this.send(CRM_EMPLOYEE_DETAIL, () => {});
  }

  /** The list of the menu code, for the chosen team member (the user when none is chosen). */
  loadRequests(menuCode: string, employeeCode: string | null): Promise<FrameworkContext> {
    return this.send(CRM_REQUEST_LIST, (c) => {
      const filter = new SystemParameterData();
      filter.set("key", menuCode);
      if (employeeCode) filter.set("value", employeeCode);
      c.addInputBean(CRM_FILTER, filter);
    });
  }

  loadForm(): Promise<FrameworkContext> {
    return this.send(CRM_TYPE_OF_ACTIVITY, () => {});
  }

  loadCustomer(customerCode: string): Promise<FrameworkContext> {
    return this.send(CRM_CUSTOMER_DETAIL, (c) => {
      const request = new CrmDetails();
      request.set("customerCode", customerCode);
      c.addInputBean(CRM_MASTER_DETAIL, request);
    });
  }

  loadStored(id: string): Promise<FrameworkContext> {
    return this.send(CRM_MASTER_MODIFY_DATA, (c) => {
      const request = new CrmDetails();
      request.set("id", id);
      c.addInputBean(CRM_MASTER_DETAIL, request);
    });
  }

  /** A new request, or a correction of a rejected one, with its month lines. */
  savePlanning(request: BusinessData, lines: BusinessData[], correction: boolean): Promise<FrameworkContext> {
    return this.send(correction ? MODIFY_DATA_SAVE_LIST : CRM_MASTER_INSERT_DATA, (c) => {
      c.addInputBean(CRM_MASTER_DETAIL, request);
      c.addInputList(CRM_SALES_WISE_MONTH_DETAIL, lines);
    });
  }

  cancel(id: string): Promise<FrameworkContext> {
    return this.send(USER_CANCEL_REQUEST, (c) => {
      const only = new CrmDetails();
      only.set("id", id);
      c.addInputBean(DELETE_VALUE, only);
    });
  }

  /** The approver's decision: "Approved", or "Rejected" with its remarks. */
  decide(id: string, status: string, remarks: string): Promise<FrameworkContext> {
    return this.send(CRM_DECISION_SAVE, (c) => {
      const change = new CrmDetails();
      change.set("id", id);
      change.set("plannedStatus", status);
      change.set("remarks", remarks.trim() === "" ? null : remarks);
      c.addInputBean(CRM_DECISION, change);
    });
  }

  /** The execution: every new picture up first, then one request with the file rows and image rows. */
  async saveExecution(request: BusinessData, files: readonly CrmExecutionFile[]): Promise<FrameworkContext> {
    const folder = `${MClientConfig.getTenantId() ?? ""}/CustomerImages/`;
    const added: BusinessData[] = [];
    const updated: BusinessData[] = [];
    const images: BusinessData[] = [];
    for (const { row, captured, stored } of files) {
      if (captured) {
        const name = crmFileName(captured);
        try {
          await this.upload(captured, name, folder);
        } catch (cause) {
          return documentUploadRefusal(cause);
        }
        images.push(requestDocumentImage(captured, name, folder, "CRM"));
        row.set("filename", name);
        row.set("filepath", folder);
      }
      if (stored) {
        if (captured) updated.push(row);
      } else added.push(row);
    }
    return this.send(CRM_FILE_UPLOAD, (c) => {
      c.addInputBean(CRM_ALREADY_SAVE_DETAIL, request);
      c.addInputList(FILE_NAME_LIST, added);
      c.addInputList(UPDATE_FILE_NAME_LIST, updated);
      c.addInputList(ADDITIONAL_FILE_LIST, images);
    });
  }
}
