/**
 * `ActivityPlannerPresenterImpl`: builds the activity planner screens' requests, module `CAMP`,
 * the local key as service id (the server runs the same local service in "ONLINE"). Each answers
 * with the reply; nothing is thrown.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ActivityDetails } from "../../../records/sfa/common/activity-records";
import { safeNamePart } from "../shared/photo-names";
import { uploadPhoto } from "../shared/photo-store";
import { documentUploadRefusal, FILE_UPLOAD_FAILED, requestDocumentImage } from "../shared/request-documents";
import { saveLists } from "./activity-planner-rules";
import {
  ACTIVITY_DETAILS,
  ADDITIONAL_FILE_LIST,
  APPROVED_SERVICE,
  CANCEL_REMARKS,
  CANCEL_REQUEST,
  CUSTOMER_HISTORY,
  DECISION_DETAILS,
  DECISION_SAVE,
  EXECUTION_DETAIL_LIST,
  FILE_NAME_NEW_LIST,
  FILE_NAME_UPDATE_LIST,
  FILE_UPLOAD_AFTER_REJECT,
  NEW_REQUEST_DETAILS,
  ONLOAD_PLAN_SERVICE,
  PLANNER_FILTER,
  SAMPLE_INPUT_LIST,
  SAMPLE_INPUT_NEW_LIST,
  SAMPLE_INPUT_UPDATE_LIST,
  SAVE_NEW_REQUEST,
  USER,
} from "./activity-planner-service";

export const PLANNER_MODULE = "CAMP";
export const SAVE_ACTION_NEW_REQUEST = "SAVE_ACTION_NEW_REQUEST";

/** The screen's parameter map keys the request submit fills. */
export const SAMPLE_ADDED_LIST = "SAMPLE_ADDED_LIST";
export const INPUT_ADDED_LIST = "INPUT_ADDED_LIST";
export const SAMPLE_ADDED_NEW_LIST = "SAMPLE_ADDED_NEW_LIST";
export const INPUT_ADDED_NEW_LIST = "INPUT_ADDED_NEW_LIST";
export const SAMPLE_ADDED_UPDATE_LIST = "SAMPLE_ADDED_UPDATE_LIST";
export const INPUT_ADDED_UPDATE_LIST = "INPUT_ADDED_UPDATE_LIST";

export { FILE_UPLOAD_FAILED };

/** The document kinds the upload takes; any other extension is stored as a picture. */
const DOCUMENT_EXTENSIONS = new Set(["jpg", "jpeg", "png", "pdf"]);

/**
 * A document's upload name from the device path: its last "/" part, every character the upload
 * endpoint does not take made "_", an extension of the whitelist (else ".jpg"), and the time in
 * front so that two documents of one name never meet on the server.
 */
export function documentFileName(devicePath: string, time: number = Date.now()): string {
  const last = devicePath.slice(devicePath.lastIndexOf("/") + 1).split(/[?#]/)[0] ?? "";
  const dot = last.lastIndexOf(".");
  const extension = dot > 0 ? last.slice(dot + 1).toLowerCase() : "";
  const base = safeNamePart(dot > 0 ? last.slice(0, dot) : last) || "document";
  return `ACT${time}_${base}.${DOCUMENT_EXTENSIONS.has(extension) ? extension : "jpg"}`;
}

/** A file row of the execution form and the picture taken for it, if one was. */
export interface ExecutionFile {
  readonly row: BusinessData;
  readonly captured: string | null;
}

/** One document's upload: resolves with the server path, rejects when the server did not take it. */
export type DocumentUploader = (devicePath: string, fileName: string, folder: string) => Promise<string>;

export class ActivityPlannerPresenterImpl {
  send(key: string, fill: (context: FrameworkContext) => void, action = key): Promise<FrameworkContext> {
    const context = MClientConfig.newContext();
    context.setModule(PLANNER_MODULE);
    context.setAction(action);
    context.setServiceId(key);
    context.setUserID(LoginSession.userId);
    fill(context);
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }));
  }

  /** The list of the menu code for the employee (the approver's own pending list for "AP00009876"). */
  loadPlans(menuCode: string, employeeCode: string | null, execution = false): Promise<FrameworkContext> {
    return this.send(execution ? APPROVED_SERVICE : ONLOAD_PLAN_SERVICE, (c) => {
      const filter = new ActivityDetails();
      filter.set("id", menuCode);
      if (employeeCode) filter.set("approvercode", employeeCode);
      c.addInputBean(PLANNER_FILTER, filter);
    });
  }

  /** The form's on-load data: types, customers, sample products, and a stored request's lines and files. */
  loadRequestForm(request: BusinessData | null): Promise<FrameworkContext> {
    return this.send(NEW_REQUEST_DETAILS, (c) => {
      if (request) c.addInputBean(ACTIVITY_DETAILS, request);
    });
  }

  loadCustomerHistory(customerCode: string, requestId: string | null): Promise<FrameworkContext> {
    return this.send(CUSTOMER_HISTORY, (c) => {
      const request = new ActivityDetails();
      request.set("customercode", customerCode);
      if (requestId) request.set("id", requestId);
      c.addInputBean(ACTIVITY_DETAILS, request);
    });
  }

  /** The request submit: the request, the user, and the three line lists from the screen's parameters. */
  saveRequest(params: ReadonlyMap<string, unknown>): Promise<FrameworkContext> {
    const list = (key: string) => params.get(key) as BusinessData[] | undefined;
    const lists = saveLists(
      list(SAMPLE_ADDED_LIST),
      list(INPUT_ADDED_LIST),
      list(SAMPLE_ADDED_NEW_LIST),
      list(INPUT_ADDED_NEW_LIST),
      list(SAMPLE_ADDED_UPDATE_LIST),
      list(INPUT_ADDED_UPDATE_LIST),
    );
    return this.send(
      SAVE_NEW_REQUEST,
      (c) => {
        c.addInputBean(ACTIVITY_DETAILS, params.get(ACTIVITY_DETAILS) as BusinessData);
        const user = EmployeeCache.getLoggedInEmployee();
        if (user) c.addInputBean(USER, user as BusinessData);
        // Request lists: the server's run of this save (mode "ONLINE") hears only what the request carries.
        c.addInputList(SAMPLE_INPUT_LIST, lists.all);
        c.addInputList(SAMPLE_INPUT_NEW_LIST, lists.added);
        c.addInputList(SAMPLE_INPUT_UPDATE_LIST, lists.updated);
      },
      SAVE_ACTION_NEW_REQUEST,
    );
  }

  cancelRequest(request: BusinessData, reason = ""): Promise<FrameworkContext> {
    return this.send(CANCEL_REQUEST, (c) => {
      const only = new ActivityDetails();
      only.set("id", request.get("id"));
      only.set(CANCEL_REMARKS, reason);
      c.addInputBean(ACTIVITY_DETAILS, only);
    });
  }

  /** The approver's decision: "Approved", or "Rejected" with its remarks. */
  decide(request: BusinessData, status: string, remarks: string): Promise<FrameworkContext> {
    return this.send(DECISION_SAVE, (c) => {
      const change = new ActivityDetails();
      change.set("id", request.get("id"));
      change.set("plannedstatus", status);
      change.set("rejectionremarks", remarks.trim() === "" ? null : remarks);
      c.addInputBean(DECISION_DETAILS, change);
    });
  }

  /**
   * The execution's documents: each new picture goes up first, one by one, under its checked
   * name; only when every one is on the server does the execution's one request go out, naming
   * them with their image rows. A failed upload stops there: nothing is sent, so no stored row
   * names a file the server never got.
   */
  async saveFiles(
    files: readonly ExecutionFile[],
    activity: BusinessData,
    upload: DocumentUploader = (path, name, folder) => uploadPhoto(path, name, folder),
    details: readonly BusinessData[] = [],
  ): Promise<FrameworkContext> {
    const tenant = MClientConfig.getTenantId() ?? "";
    const folder = `${tenant}/CustomerImages/`;
    const added: BusinessData[] = [];
    const updated: BusinessData[] = [];
    const images: BusinessData[] = [];
    for (const { row, captured } of files) {
      if (captured) {
        const name = documentFileName(captured);
        try {
          await upload(captured, name, folder);
        } catch (cause) {
          return documentUploadRefusal(cause);
        }
        images.push(requestDocumentImage(captured, name, folder, "ACTIVITY"));
        row.set("filename", name);
        row.set("filepath", folder);
      }
      (row.getLastModifiedOn() ? updated : added).push(row);
    }
    return this.send(FILE_UPLOAD_AFTER_REJECT, (c) => {
      c.addInputBean(ACTIVITY_DETAILS, activity);
      c.addInputList(FILE_NAME_NEW_LIST, added);
      c.addInputList(EXECUTION_DETAIL_LIST, [...details]);
      c.addInputList(FILE_NAME_UPDATE_LIST, updated);
      c.addInputList(ADDITIONAL_FILE_LIST, images);
    });
  }
}
