/**
 * The presenters between the activity tracker's screens and the `CAMP` services: the activity
 * lists, the plan lists of one activity, the master record that opens the details form in its
 * mode, the form's names and customers, the photos' upload and the save.
 */

import { FILE_TRANSFER_DONE, FileDescriptor, FileTransferHelper } from "../../../framework/common/file-transfer-helper";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { ActivityTrackerDetails, ActivityTrackerMaster } from "../../../records/sfa/campaign/activity-tracker-records";
import { CustomerImageMap } from "../../../records/sfa/crm/customer-records";
import {
  ACTIVITY_BRAND_LIST,
  ACTIVITY_IMAGE_LIST,
  ACTIVITY_IMAGE_OWNER,
  ACTIVITY_TRACKER_INSERT_DATA,
} from "../activity-tracker/activity-save";
import {
  ACTIVITY_CUSTOMER_LIST,
  ACTIVITY_NAME_LIST,
  CAMP_ACTIVITY_EDIT_DATA,
  CAMP_CUSTOMER_DATA,
  CAMP_DETAILS_ONLOAD_DATA,
  CAMP_EDIT_LIST,
  CAMP_INPUT_DATA,
  CAMPAIGN_EDIT_SCREEN_DATA,
  SELECTED_BRAND_LIST,
} from "../activity-tracker/activity-tracker-service";
import { EMPLOYEE_DETAILS } from "../camp-planning/camp-presenters";
import { campRequest, loggedInDivision, loggedInEmployee, type Sender, sendRequest } from "../shared/camp-requests";
import { field } from "../shared/screen-parts";

export const ACTIVITY_COST = { module: "ACTIVITY_PLANNING", subModule: "COST_FIELD", key: "REQUIRED" } as const;
/** The tracked activity's statuses, answered with its names. */
export const ACTIVITY_STATUS_LIST = "ACTIVITY_STATUS_LIST";
export const NO_EXECUTION_PLANS = "No Campaign execution available under this camp";
export const UPLOAD_FAILED = "The photos could not be uploaded; nothing was saved. Please try again.";

const has = (record: BusinessData | null | undefined, name: string) => textOf(field(record, name)) !== null;
const isTrue = (value: unknown) => (textOf(value) ?? "").trim().toLowerCase() === "true";

/** Whether the activity cost field is asked for, by the tenant's parameter. */
export function activityCostRequired(): boolean {
  return isTrue(
    SystemParameterUtil.getParameter(ACTIVITY_COST.module, ACTIVITY_COST.subModule, ACTIVITY_COST.key)?.get("value"),
  );
}

/** The activities of a list: those open today (to the user's role), or those of the chosen period. */
export function activityListRequest(from: Date | null, to: Date | null): FrameworkContext {
  const period = from !== null && to !== null;
  const context = campRequest(period ? "CAMP_ACTIVITY_FILTER_LIST" : "CAMP_ACTIVITY_LIST");
  const input = new ActivityTrackerMaster();
  input.set("divisioncode", loggedInDivision());
  input.set("rolecode", LoginSession.roleId);
  const today = new Date();
  input.set("startdate", period ? from : today);
  input.set("enddate", period ? to : today);
  context.addInputBean(CAMP_INPUT_DATA, input);
  return context;
}

/** `ActivityPlanningPresenterImpl` and `ActivityTrackerExecutionPresenterImpl`: the activity lists. */
export class ActivityListPresenterImpl {
  constructor(private readonly send: Sender = sendRequest) {}

  async loadActivities(from: Date | null = null, to: Date | null = null): Promise<BusinessData[]> {
    return (await this.send(activityListRequest(from, to))).getOutputList(QUERY_DATA_LIST) ?? [];
  }
}
export {
  ActivityListPresenterImpl as ActivityPlanningPresenterImpl,
  ActivityListPresenterImpl as ActivityTrackerExecutionPresenterImpl,
};

/** The plan rows of an activity and the switches the details form reads. */
export interface ActivityPlans {
  readonly rows: BusinessData[];
  readonly customers: BusinessData[];
  readonly camera: BusinessData | null;
  readonly multipleCustomers: BusinessData | null;
  readonly cost: BusinessData | null;
  readonly brandSelection: BusinessData | null;
}

/** The request of an activity's planned rows: approved ones for execution, pending ones for change. */
export function activityPlansRequest(row: BusinessData, from: Date | null = null, to: Date | null = null) {
  const input = new ActivityTrackerDetails();
  input.set("divisioncode", loggedInDivision());
  input.set("activitycode", textOf(field(row, "activitycode")));
  input.set("activitytype", "PLANNED");
  input.set("activitystatus", "PENDING");
  for (const name of ["customercode", "customertype", "specialitycode"]) {
    if (has(row, name)) input.set(name, textOf(field(row, name)));
  }
  if (has(row, "brandcode")) input.set("Brandcode", textOf(field(row, "brandcode")));
  if (isTrue(row.get("EXECUTION"))) input.set("EXECUTION", "true");
  if (from && to) {
    input.set("activityplanfromdate", from);
    input.set("activityplantodate", to);
  }
  const context = campRequest(from && to ? "ACTIVITY_EDIT_FILTER_LIST" : "ACTIVITY_EDIT_SCREEN_DATA");
  context.addInputBean(CAMPAIGN_EDIT_SCREEN_DATA, input);
  context.addInputBean(EMPLOYEE_DETAILS, loggedInEmployee());
  return context;
}

function plansOf(reply: FrameworkContext): ActivityPlans {
  return {
    rows: reply.getOutputList(CAMP_EDIT_LIST) ?? [],
    customers: reply.getOutputList(ACTIVITY_CUSTOMER_LIST) ?? [],
    camera: reply.getOutputBean("ADD_CAMERA_WITH_LIMIT") ?? null,
    multipleCustomers: reply.getOutputBean("CHOOSE_MULITPLE_CUSTOMER_CONFIG") ?? null,
    cost: reply.getOutputBean("ACTIVITY_COST_FIELD_CONFIG") ?? null,
    brandSelection: reply.getOutputBean("ACTIVITY_BRAND_SELECTION") ?? null,
  };
}

/** The master record of the form from a plan's first row: what execution and change share. */
function masterOf(first: BusinessData, type: string): ActivityTrackerMaster {
  const master = new ActivityTrackerMaster();
  master.set("isflag", true);
  master.set("activitytype", type);
  for (const name of ["activitycode", "activityname", "specialitycode", "approveractid", "id"]) {
    master.set(name, textOf(field(first, name)));
  }
  master.set("startdate", field(first, "activityplanfromdate") ?? field(first, "activitycampdate"));
  master.set("enddate", field(first, "activityplantodate") ?? field(first, "activitycampdate"));
  if (has(first, "level2")) master.set("brandcode", textOf(field(first, "level2")));
  return master;
}

/** `ActivityExecutionPlanPresenterImpl`: the approved plans of an activity, and the execution of one. */
export class ActivityExecutionPlanPresenterImpl {
  constructor(private readonly send: Sender = sendRequest) {}

  async loadPlans(row: BusinessData): Promise<ActivityPlans> {
    return plansOf(await this.send(activityPlansRequest(row)));
  }

  openExecution(
    rows: readonly BusinessData[],
    camera: BusinessData | null,
    costParameter: BusinessData | null,
  ): ActivityTrackerMaster | null {
    const first = rows[0];
    if (!first) return null;
    const master = masterOf(first, "EXECUTION");
    if (has(first, "customertype")) master.set("customertype", textOf(field(first, "customertype")));
    master.set("customercode", textOf(field(first, "customercode")));
    master.set("ESTIMATION_COST", field(first, "estimationcost"));
    master.set("PLANNED_PLACE", textOf(field(first, "plannedplace")));
    if (isTrue(camera?.get("value"))) {
      master.set("SET_CAMERA", textOf(camera?.get("value")));
      if (textOf(camera?.get("dataType")) !== null) master.set("SET_CAMERA_LIMIT", textOf(camera?.get("dataType")));
    }
    const tenantCost = SystemParameterUtil.getParameter(
      ACTIVITY_COST.module,
      ACTIVITY_COST.subModule,
      ACTIVITY_COST.key,
    );
    if (tenantCost ? isTrue(tenantCost.get("value")) : isTrue(costParameter?.get("value"))) {
      master.set("COST_FIELD_REQUIRED", "true");
    }
    master.set("PLANNED_BRAND_CODE", textOf(field(first, "planbrandcode")));
    master.set("PLANNED_SPECIALITY_CODE", textOf(field(first, "planspecialitycode")));
    return master;
  }
}

/** `ActivityEditPresenterImpl`: an activity's pending plans, and the change of one. */
export class ActivityEditPresenterImpl {
  constructor(private readonly send: Sender = sendRequest) {}

  async loadPlans(row: BusinessData, from: Date | null = null, to: Date | null = null): Promise<ActivityPlans> {
    return plansOf(await this.send(activityPlansRequest(row, from, to)));
  }

  openEdit(rows: readonly BusinessData[]): ActivityTrackerMaster | null {
    const first = rows[0];
    if (!first) return null;
    const master = masterOf(first, "PLANNED");
    master.set("approvercode", textOf(field(first, "approvercode")));
    master.set("approverstatus", textOf(field(first, "approverstatus")));
    if (activityCostRequired()) master.set("COST_FIELD_REQUIRED", "true");
    master.set("customertype", "edit");
    return master;
  }
}

/** The customers of the territory for the activity (of the codes given, unless adding to an execution). */
export function activityCustomersRequest(master: BusinessData, codes: string | null, adding: boolean) {
  const input = new ActivityTrackerMaster();
  input.set("divisioncode", loggedInDivision());
  input.set("specialitycode", textOf(field(master, "specialitycode")));
  input.set("activitycode", textOf(field(master, "activitycode")));
  if (codes !== null) input.set("customercode", codes);
  if (adding) input.set("EXECUTION_ADD_CUST", "true");
  const context = campRequest("ACTIVITY_CUSTOMER_DATA_ACTION");
  context.addInputBean(CAMP_CUSTOMER_DATA, input);
  return context;
}

/** The image-map records of the uploaded photos: each names its upload and the device's file. */
export function uploadedImageRecords(images: readonly CapturedImage[], names: readonly string[]): BusinessData[] {
  const folder = activityImageFolder();
  return images.map((image, index) => {
    const record = new CustomerImageMap();
    record.set("ownerid", image.ownerid);
    record.set("ownerType", ACTIVITY_IMAGE_OWNER);
    record.set("imagePath", `${folder}${names[index] ?? ""}`);
    record.set("localFilePath", image.localFilePath);
    return record;
  });
}

/** A captured photo of the form: whose it is and where the device keeps it. */
export interface CapturedImage {
  readonly ownerid: string;
  readonly localFilePath: string;
}

/** An image's upload name: "ACT", the owner reduced to what the upload endpoint takes, the time, ".jpg". */
export function activityImageName(ownerid: string, time: number = Date.now()): string {
  return `ACT${ownerid.replace(/[^A-Za-z0-9_-]/g, "")}${time}.jpg`;
}

/** The upload folder of the photos: the tenant's customer images. */
export function activityImageFolder(): string {
  const tenant = MClientConfig.getTenantId();
  return tenant ? `${tenant}/CustomerImages/` : "CustomerImages/";
}

/** One photo's upload: resolves with the stored name, rejects when the server did not take it. */
export type ImageUploader = (name: string, localPath: string, folder: string) => Promise<string>;

export const uploadThroughHelper: ImageUploader = (name, localPath, folder) =>
  new Promise((resolve, reject) =>
    FileTransferHelper.upload({
      run: () =>
        FileTransferHelper.sendFile(new FileDescriptor(name, localPath), folder, (outcome) =>
          outcome.returnCode === FILE_TRANSFER_DONE
            ? resolve(outcome.fileName ?? name)
            : reject(new Error(outcome.message ?? UPLOAD_FAILED)),
        ),
    }),
  );

/** `ActivityPlanningDetailsPresenterImpl`: the form's names, customers, photos and save. */
export class ActivityPlanningDetailsPresenterImpl {
  /** How many photos went up in the current save. */
  uploaded = 0;

  constructor(
    private readonly send: Sender = sendRequest,
    private readonly upload: ImageUploader = uploadThroughHelper,
  ) {}

  async loadNames(
    master: BusinessData,
  ): Promise<{ names: BusinessData[]; brands: BusinessData[]; statuses: BusinessData[] }> {
    const input = new ActivityTrackerMaster();
    input.set("divisioncode", loggedInDivision());
    input.set("startdate", new Date());
    input.set("enddate", new Date());
    for (const name of ["activitycode", "specialitycode", "brandcode"]) input.set(name, textOf(field(master, name)));
    const context = campRequest("ACTIVITY_NAME_ONLOAD_DATA");
    context.addInputBean(CAMP_DETAILS_ONLOAD_DATA, input);
    const reply = await this.send(context);
    return {
      names: reply.getOutputList(ACTIVITY_NAME_LIST) ?? [],
      brands: reply.getOutputList(SELECTED_BRAND_LIST) ?? [],
      statuses: reply.getOutputList(ACTIVITY_STATUS_LIST) ?? [],
    };
  }

  async loadCustomers(master: BusinessData, codes: string | null, adding: boolean): Promise<BusinessData[]> {
    return (await this.send(activityCustomersRequest(master, codes, adding))).getOutputList(QUERY_DATA_LIST) ?? [];
  }

  /**
   * The photos go up first, each under its own name; the activity is saved only once every one
   * of them is on the server, so no saved activity names a photo the server never got. A failed
   * upload rejects and nothing is saved.
   */
  async uploadImages(images: readonly CapturedImage[], time: () => number = Date.now): Promise<string[]> {
    this.uploaded = 0;
    const names: string[] = [];
    const folder = activityImageFolder();
    for (const image of images) {
      names.push(await this.upload(activityImageName(image.ownerid, time()), image.localFilePath, folder));
      this.uploaded += 1;
    }
    return names;
  }

  /**
   * The save: a new plan, an execution or an unplanned one; the change of a pending plan goes as
   * an edit. The photos uploaded first go with it as image-map records naming their uploads.
   */
  save(
    activity: BusinessData,
    edit: boolean,
    images: readonly BusinessData[] = [],
    brands: readonly BusinessData[] = [],
  ): Promise<FrameworkContext> {
    const context = campRequest(edit ? "ACTIVITY_EDIT_SERVICE" : "ACTIVITY_TRACKER_SAVE_DATA");
    context.addInputBean(edit ? CAMP_ACTIVITY_EDIT_DATA : ACTIVITY_TRACKER_INSERT_DATA, activity);
    if (images.length > 0) context.addInputList(ACTIVITY_IMAGE_LIST, [...images]);
    if (brands.length > 0) context.addInputList(ACTIVITY_BRAND_LIST, [...brands]);
    context.addInputBean(EMPLOYEE_DETAILS, loggedInEmployee());
    return this.send(context);
  }
}
