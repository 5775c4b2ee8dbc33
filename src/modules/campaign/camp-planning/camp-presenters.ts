/**
 * The presenters between the camp screens and the `CAMP` services: the camp lists' loads, the
 * plan lists' loads, the camp record that opens the form in the right mode, the form's on-load,
 * duplicate-date check, brand products and save, and the customer choice's load.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CampActivityDetails, CampaignManagementMaintenance } from "../../../records/sfa/campaign/camp-records";
import {
  ACM_CODE,
  BRAND_INPUT_DATA,
  CAMP_CUSTOMER_DATA,
  CAMP_CUSTOMER_LIST,
  CAMP_DETAILS_ONLOAD_DATA,
  CAMP_EDIT_LIST,
  CAMP_NAME_LIST,
  CAMP_PRODUCT_LIST,
  CAMPAIGN_EDIT_SCREEN_DATA,
  PLANNED_CUSTOMER_COUNT_LIST,
  SELECTED_BRAND_LIST,
  SELECTED_SPECIALITY_LIST,
} from "../camp-lists/camp-list-services";
import {
  CAMP_ACTIVITY_DETAILS_INSERT_DATA,
  CAMP_PRODUCT_MASTER_DATA,
  PRODUCT_SAVE_LIST,
} from "../camp-save/camp-activity-save-service";
import { CAMP_EXIXT_LIST, NEW_CAMP_DATA } from "../camp-save/existing-camp";
import {
  campRequest,
  loggedInDivision,
  loggedInEmployee,
  requestUser,
  type Sender,
  sendRequest,
} from "../shared/camp-requests";
import { CAMP_INPUT_DATA, CAMP_PLAN_RESULT_LIST, USER } from "../shared/campaign-keys";
import { field } from "../shared/screen-parts";
import { productLines } from "./camp-form-rules";

/** The customer types a camp's doctors are counted by (answered with the customers). */
export const CUSTOMER_TYPE_LIST = "CUSTOMER_TYPE_LIST";
export const EMPLOYEE_DETAILS = "EMPLOYEE_DETAILS";
export const COST_PARAMETER = { module: "CAMPAIGN_PLANNING", subModule: "COST_FIELD", key: "REQUIRED" } as const;
export const PATIENTS_AND_QUANTITY = "NO_OF_PATIENT_AND_PRODUCT_QTY";
export const PATIENTS_AND_QUANTITY_CONFIG = "NO_OF_PATIENT_AND_PRODUCT_QTY_CONFIG";

const has = (record: BusinessData | null | undefined, name: string) => textOf(field(record, name)) !== null;

/** The cost parameter as the tenant holds it now. */
export function costParameter(): BusinessData | null {
  return SystemParameterUtil.getParameter(COST_PARAMETER.module, COST_PARAMETER.subModule, COST_PARAMETER.key);
}

/**
 * The switch that lets a new camp plan choose chemists as well as doctors ("ADD CUSTOMER/CHEMIST"
 * and the choice's party type); a tenant without it plans doctors only.
 */
export const CHEMIST_PARAMETER = {
  module: "CAMPAIGN_MAINTENANCE",
  subModule: "CHEMIST_SELECTION",
  key: "REQUIRED",
} as const;

export function chemistParameter(): BusinessData | null {
  return SystemParameterUtil.getParameter(CHEMIST_PARAMETER.module, CHEMIST_PARAMETER.subModule, CHEMIST_PARAMETER.key);
}

/** Whether a parameter's value (or another of its texts) says "true". */
export function saysTrue(parameter: BusinessData | null | undefined, name = "value"): boolean {
  return (textOf(parameter?.get(name)) ?? "").trim().toLowerCase() === "true";
}

/** The camps of a list: those open today, or those of the chosen period. */
export function campListRequest(employee: BusinessData | null, from: Date | null, to: Date | null): FrameworkContext {
  const period = from !== null && to !== null;
  const context = campRequest(period ? "CAMP_FILTER_LIST" : "CAMP_LIST");
  const input = new CampaignManagementMaintenance();
  input.set("divisionCode", loggedInDivision());
  if (period) {
    input.set("startDate", from);
    input.set("endDate", to);
  }
  const territory = textOf(employee?.get("accountManagerCode"));
  if (territory !== null) input.set("ACC_CODE", territory);
  context.addInputBean(CAMP_INPUT_DATA, input);
  context.addInputBean(USER, requestUser(textOf(employee?.get("employeeCode")) ?? LoginSession.employeeCode));
  return context;
}

/** `CampaignPlanningPresenterImpl` and `CampaignExecutionPresenterImpl`: the camps of a list. */
export class CampaignListPresenterImpl {
  constructor(private readonly send: Sender = sendRequest) {}

  async loadCamps(employee: BusinessData | null, from: Date | null = null, to: Date | null = null) {
    const reply = await this.send(campListRequest(employee, from, to));
    return reply.getOutputList(CAMP_PLAN_RESULT_LIST) ?? [];
  }
}
export {
  CampaignListPresenterImpl as CampaignPlanningPresenterImpl,
  CampaignListPresenterImpl as CampaignExecutionPresenterImpl,
};

/** The plan rows of one camp and their customers, as the plan lists show them. */
export interface CampPlans {
  readonly rows: BusinessData[];
  readonly customers: BusinessData[];
  readonly patientsAndQuantity: BusinessData | null;
}

function plansOf(reply: FrameworkContext): CampPlans {
  return {
    rows: reply.getOutputList(CAMP_EDIT_LIST) ?? [],
    customers: reply.getOutputList(CAMP_CUSTOMER_LIST) ?? [],
    patientsAndQuantity:
      reply.getOutputBean(PATIENTS_AND_QUANTITY_CONFIG) ?? reply.getOutputBean(PATIENTS_AND_QUANTITY) ?? null,
  };
}

/** The request of the approved plans of a camp for execution. */
export function executionPlansRequest(row: BusinessData): FrameworkContext {
  const input = new CampActivityDetails();
  if (has(row, "EMP_CODE")) input.set("approverCode", LoginSession.employeeCode);
  input.set("divisionCode", loggedInDivision());
  input.set("campCode", textOf(field(row, "campCode")));
  input.set("campType", "PLANNED");
  input.set("campStatus", "PENDING");
  for (const name of ["customerCode", "customerType", "specialityCode"]) {
    if (has(row, name)) input.set(name, textOf(field(row, name)));
  }
  if (has(row, "brandCode")) input.set("Brandcode", textOf(field(row, "brandCode")));
  if (has(row, "ACC_CODE")) input.set("accmgrcode", textOf(row.get("ACC_CODE")));
  input.set("EXECUTION", "true");
  const context = campRequest("CAMP_ACTIVITY_EDIT_SCREEN_DATA");
  context.addInputBean(CAMPAIGN_EDIT_SCREEN_DATA, input);
  context.addInputBean(EMPLOYEE_DETAILS, loggedInEmployee());
  return context;
}

/** The camp record of the form from a plan row: its shared part for execution and edit. */
function masterOf(first: BusinessData, employee: BusinessData | null, type: string): BusinessData {
  const master = new CampaignManagementMaintenance();
  if (employee && has(employee, "EMP_CODE")) {
    for (const name of ["EMP_CODE", "EMP_NAME", "ACC_CODE"]) master.set(name, employee.get(name) ?? null);
  }
  master.set("isFlag", true);
  master.set("campType", type);
  master.set("campCode", textOf(field(first, "campCode")));
  master.set("campName", textOf(field(first, "campName")));
  master.set("specialityCode", textOf(field(first, "specialityCode")));
  master.set("startDate", field(first, "campPlanFromDate"));
  master.set("endDate", field(first, "campPlanToDate"));
  master.set("approverActId", textOf(field(first, "approverActId")));
  if (has(first, "campType")) master.set("brandCode", textOf(field(first, "campType")));
  return master;
}

/** `CampExecutionPlanPresenterImpl`: the approved plans of a camp, and the execution of one. */
export class CampExecutionPlanPresenterImpl {
  constructor(private readonly send: Sender = sendRequest) {}

  async loadPlans(row: BusinessData): Promise<CampPlans> {
    return plansOf(await this.send(executionPlansRequest(row)));
  }

  /** The "EXECUTION" camp record from the plan's rows. */
  openExecution(rows: readonly BusinessData[], employee: BusinessData | null): BusinessData | null {
    const first = rows[0];
    if (!first) return null;
    const master = masterOf(first, employee, "EXECUTION");
    if (has(first, "customerType")) master.set("customerType", textOf(field(first, "customerType")));
    master.set("customerCode", textOf(field(first, "customerCode")));
    master.set("id", textOf(field(first, "id")));
    master.set("ESTIMATION_COST", field(first, "estimationCost"));
    master.set("PLANNED_PLACE", textOf(field(first, "plannedPlace")));
    if (employee && has(employee, "ROLE_CODE")) master.set("customerTypeCode", textOf(employee.get("ROLE_CODE")));
    if (employee && has(employee, "ROLE_DR_LIMIT")) {
      const limit = Number.parseInt(textOf(employee.get("ROLE_DR_LIMIT")) ?? "", 10);
      if (Number.isFinite(limit)) master.set("limitCount", limit);
    }
    return master;
  }
}

/** The request of a camp's pending plans for change, of the whole camp or of a period. */
export function editPlansRequest(camp: BusinessData, from: Date | null = null, to: Date | null = null) {
  const input = new CampActivityDetails();
  input.set("campCode", textOf(field(camp, "campCode")));
  input.set("divisionCode", loggedInDivision());
  if (from && to) {
    input.set("campPlanFromDate", from);
    input.set("campPlanToDate", to);
  }
  if (has(camp, "ACC_CODE")) input.set("accmgrcode", textOf(camp.get("ACC_CODE")));
  // For a territory of his team the manager changes the rows he planned there or approves.
  if (has(camp, "EMP_CODE")) input.set("approverCode", LoginSession.employeeCode);
  const context = campRequest(from && to ? "CAMP_ACTIVITY_EDIT_FILTER_LIST" : "CAMP_ACTIVITY_EDIT_SCREEN_DATA");
  context.addInputBean(CAMPAIGN_EDIT_SCREEN_DATA, input);
  context.addInputBean(EMPLOYEE_DETAILS, loggedInEmployee());
  return context;
}

/** `CampaignEditPresenterImpl`: a camp's pending plans, and the change of one. */
export class CampaignEditPresenterImpl {
  constructor(private readonly send: Sender = sendRequest) {}

  async loadPlans(camp: BusinessData, from: Date | null = null, to: Date | null = null): Promise<CampPlans> {
    return plansOf(await this.send(editPlansRequest(camp, from, to)));
  }

  /** The "PLANNED" camp record (customerType "edit") from the plan's row. */
  openEdit(rows: readonly BusinessData[], employee: BusinessData | null): BusinessData | null {
    const first = rows[0];
    if (!first) return null;
    const master = masterOf(first, employee, "PLANNED");
    master.set("approverCode", textOf(field(first, "approverCode")));
    master.set("approverStatus", textOf(field(first, "approverStatus")));
    master.set("id", textOf(field(first, "id")));
    if (has(first, "customerCode")) master.set("CUSTOMER_CODE", textOf(field(first, "customerCode")));
    master.set("customerType", "edit");
    return master;
  }
}

/** What the form's on-load answers. */
export interface CampOnload {
  readonly campNames: BusinessData[];
  readonly specialities: BusinessData[];
  readonly brands: BusinessData[];
  readonly plannedCustomers: BusinessData[];
  readonly multipleSpeciality: BusinessData | null;
  readonly doctorCountLimit: BusinessData | null;
  readonly roleBasedDoctorCount: BusinessData | null;
  readonly overlappingCustomers: BusinessData | null;
}

/** The form's on-load request: the camp's names, specialities, brands and switches. */
export function onloadRequest(camp: BusinessData): FrameworkContext {
  const input = new CampaignManagementMaintenance();
  input.set("startDate", new Date());
  input.set("endDate", new Date());
  input.set("divisionCode", loggedInDivision());
  for (const name of ["campCode", "campType", "specialityCode", "brandCode", "customerType"]) {
    if (has(camp, name)) input.set(name, textOf(field(camp, name)));
  }
  for (const name of ["EMP_CODE", "ACC_CODE"]) if (has(camp, name)) input.set(name, camp.get(name));
  const context = campRequest("CAMP_NAME_ONLOAD_DATA");
  context.addInputBean(CAMP_DETAILS_ONLOAD_DATA, input);
  return context;
}

/**
 * The save request of a camp: the camp row, the product lines numbered in the quantity map's
 * order with their master data, and the logged-in employee (with the team member's territory
 * when a manager plans for one).
 */
export function saveRequest(activity: BusinessData, quantities: ReadonlyMap<string, string>): FrameworkContext {
  const context = campRequest("CAMP_ACTIVITY_SAVE_DATA");
  context.addInputBean(CAMP_ACTIVITY_DETAILS_INSERT_DATA, activity);
  const { lines, master } = productLines(quantities);
  context.addInputBean(CAMP_PRODUCT_MASTER_DATA, master);
  context.addInputList(PRODUCT_SAVE_LIST, lines);
  const employee = loggedInEmployee();
  if (has(activity, "ACC_CODE")) employee.set("ACC_CODE", activity.get("ACC_CODE"));
  context.addInputBean(EMPLOYEE_DETAILS, employee);
  return context;
}

/** `CampaignPlanningDetailsPresenterImpl`: the form's requests. */
export class CampaignPlanningDetailsPresenterImpl {
  constructor(private readonly send: Sender = sendRequest) {}

  async loadOnloadData(camp: BusinessData): Promise<CampOnload> {
    const reply = await this.send(onloadRequest(camp));
    return {
      campNames: reply.getOutputList(CAMP_NAME_LIST) ?? [],
      specialities: reply.getOutputList(SELECTED_SPECIALITY_LIST) ?? [],
      brands: reply.getOutputList(SELECTED_BRAND_LIST) ?? [],
      plannedCustomers: reply.getOutputList(PLANNED_CUSTOMER_COUNT_LIST) ?? [],
      multipleSpeciality: reply.getOutputBean("MULITPLE_SPECIALITY_CONFIG") ?? null,
      doctorCountLimit: reply.getOutputBean("DOCTOR_COUNT_LIMIT_CONFIG") ?? null,
      roleBasedDoctorCount: reply.getOutputBean("ROLE_BASED_DOCTOR_COUNT_REQ") ?? null,
      overlappingCustomers: reply.getOutputBean("OVERLAPPING_CUSTOMERS_NOT_REQUIRED") ?? null,
    };
  }

  /** The employee's camps of this camp on the chosen days (`CAMP_EXIXT_LIST`). */
  async checkCampExists(details: BusinessData): Promise<BusinessData[]> {
    const context = campRequest("CAMPAIGN_EXECUTION_EXIST");
    context.addInputBean(NEW_CAMP_DATA, details);
    return (await this.send(context)).getOutputList(CAMP_EXIXT_LIST) ?? [];
  }

  /** The products of the camp's brands. */
  async loadBrandProducts(brandCode: string): Promise<BusinessData[]> {
    const context = campRequest("CAMPAIGN_EXECUTION_GET_PRODUCTS");
    const input = new CampaignManagementMaintenance();
    input.set("brandCode", brandCode);
    context.addInputBean(BRAND_INPUT_DATA, input);
    return (await this.send(context)).getOutputList(CAMP_PRODUCT_LIST) ?? [];
  }

  save(activity: BusinessData, quantities: ReadonlyMap<string, string>): Promise<FrameworkContext> {
    return this.send(saveRequest(activity, quantities));
  }
}

/** The customer load of the choice for one employee's territory. */
export function customersRequest(employee: BusinessData | null, master: BusinessData): FrameworkContext {
  master.set("divisionCode", loggedInDivision());
  const code = textOf(master.get("customerCode"));
  if (code !== null) {
    master.set("CUSTOMER_CODE", code);
    master.set("customerCode", null);
  }
  const context = campRequest("CAMP_CUSTOMER_DATA_ACTION");
  context.addInputBean(CAMP_CUSTOMER_DATA, master);
  if (employee) context.addInputBean(ACM_CODE, employee);
  return context;
}

/** The chemist load of the choice for one employee's territory (the chemist party type). */
export function chemistsRequest(employee: BusinessData | null, master: BusinessData): FrameworkContext {
  const context = campRequest("CAMP_CHEMIST_DATA_ACTION");
  context.addInputBean(CAMP_CUSTOMER_DATA, master);
  if (employee) context.addInputBean(ACM_CODE, employee);
  return context;
}

/** `CampSpecialityCustomerPresenterImpl`: the customers of the camp's specialities in a territory. */
export class CampSpecialityCustomerPresenterImpl {
  constructor(private readonly send: Sender = sendRequest) {}

  /** The customers, and the customer types their doctors may be counted by. */
  async loadCustomers(
    employee: BusinessData | null,
    master: BusinessData,
  ): Promise<{ customers: BusinessData[]; types: BusinessData[] }> {
    const reply = await this.send(customersRequest(employee, master));
    return {
      customers: reply.getOutputList(QUERY_DATA_LIST) ?? [],
      types: reply.getOutputList(CUSTOMER_TYPE_LIST) ?? [],
    };
  }

  /** The chemists of the employee's territory, as rows of the same choice list. */
  async loadChemists(employee: BusinessData | null, master: BusinessData): Promise<BusinessData[]> {
    return (await this.send(chemistsRequest(employee, master))).getOutputList(QUERY_DATA_LIST) ?? [];
  }
}
