/**
 * The presenters of the two claim screens: the older form with monthly heads
 * (`DailyExpenseClaimsPresenterImpl`) and the new daily claim (`NewDailyExpenseClaimsPresenterImpl`).
 * They build the requests of module EXPENSE, validate the forms before anything is sent or
 * uploaded, and turn the answers into the screens' steps and messages.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import {
  FILE_TRANSFER_DONE,
  FileDescriptor,
  FileTransferHelper,
  type UploadOutcome,
} from "../../../framework/common/file-transfer-helper";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { NO_CONNECTIVITY } from "../../../framework/service/return-codes";
import { ServiceManager } from "../../../framework/service/service-manager";
import { SYNC_TYPE_UPLOAD } from "../../../framework/sync/sync-keys";
import { isSafeFileName } from "../../../platform/device/device-paths";
import { EmployeeAttendance } from "../../../records/all-records";
import type { BusinessData } from "../../../records/business-data";
import { AttendanceApproval } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { SyncDetails } from "../../../records/framework/mobile";
import { ExpenseCostDetails, ExpenseTAParameter } from "../../../records/sfa/expense/expense-rate-records";
import {
  ALREADY_CLAIMED,
  DAILY_EXPENSE_LIST,
  EMPLOYEE_ATTENDANCE_INPUT,
  EXPENSE_MODULE,
  ROLE_CODE,
  SAVED,
  SEARCH_EXPENSECOST_DATA,
  TRAVEL_MODE,
  TRAVEL_MODE_STOP,
  ZERO_DISTANCE_STOP,
} from "../shared/expense-keys";
import { DAILY_SAVED_MESSAGE, DOCUMENT_DETAILS } from "./daily-expense-save-service";

// ---- messages ----
export const SAVED_MESSAGE = DAILY_SAVED_MESSAGE;
export const MONTHLY_REFUSED_MESSAGE = "Expenses already claim for the day.";
export const NOT_CALCULATED_MESSAGE = "Daily Expense not calculated, press Go to calculate";
export const INVALID_DISTANCE_MESSAGE = "Invalid distance !!! ";
export const TRAVEL_MODE_MESSAGE = "Please select travel mode as Bus/Train/Flight.";
export const NO_INTERNET_MESSAGE = "Please check your internet connection";
export const OS_LIMIT_QUESTION =
  "OS Limit is exceeded. HQ Allowance will be calculate for the Day. Do you want to proceed?";
export const NOT_SAVED_MESSAGE = "The claim could not be saved.";
export const DOCUMENT_NOT_UPLOADED_MESSAGE = "An attachment could not be uploaded; the claim is not saved.";
export const DOCUMENT_REFUSED_MESSAGE = "Attach a picture or a document (jpg, jpeg, png or pdf).";

/** The upload services the individual synchronisation after a save runs, in this order. */
export const CLAIM_UPLOAD_SERVICES = [
  "HR_SYNC_UPLOAD",
  "CALL_MANAGER_SYNC_UPLOAD",
  "CALL_PLANNING_SYNC_UPLOAD",
  "ITEM_MASTER_SYNC_UPLOAD",
  "SURVEY_SYNC_UPLOAD",
  "EXPENSE_SYNC_UPLOAD",
] as const;

const ATTACHMENT_EXTENSIONS = new Set(["jpg", "jpeg", "png", "pdf"]);
/** The property of an attachment whose path names no kind: the extension of the picked file's type. */
export const FILE_EXTENSION = "FILE_EXTENSION";

/**
 * The tenant's settings the new claim screen takes from its presenter: the head-quarter claim
 * (value "true", its data type the roles, its data format the stations that take a typed
 * distance), the head-quarter stay (value "true" for a user alone, data format "true" for a
 * team) and the SFC lock (value "true" keeps the SFC check box locked).
 */
export const HQ_CLAIM_SETTING = ["EXPENSE", "HQ_CLAIM", "REQUIRED"] as const;
export const HQ_STAY_SETTING = ["EXPENSE", "HQ_STAY", "REQUIRED"] as const;
export const SFC_LOCK_SETTING = ["EXPENSE", "SFC_LOCK", "REQUIRED"] as const;

export interface NewClaimSettings {
  readonly headQuarterClaim: BusinessData | null;
  readonly headQuarterStay: BusinessData | null;
  readonly sfcLock: BusinessData | null;
}

/** The extension of a picked file's media type, when it is one the claim takes. */
export function extensionOfType(type: string | null | undefined): string | null {
  const kinds: Record<string, string> = {
    "image/jpeg": "jpg",
    "image/jpg": "jpg",
    "image/png": "png",
    "application/pdf": "pdf",
  };
  return kinds[(type ?? "").split(";")[0]?.trim().toLowerCase() ?? ""] ?? null;
}
const SAFE_TENANT = /^[A-Za-z0-9_-]+$/;
const FIELD_WORK = "field working day";

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};
const same = (a: unknown, b: string): boolean => text(a)?.toLowerCase() === b.toLowerCase();
const isTrue = (record: BusinessData | null | undefined, field = "value"): boolean => same(record?.get(field), "true");

/** A typed or stored number, or null when the text is no number. */
export function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const t = text(value);
  if (t === null) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Sends a request and hands its answer on once. */
export type Send = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
const sendByManager: Send = (context, then) => ServiceManager.execute(context, { onSuccess: then });

/** Uploads one attachment's file under its new name into the folder; the server assigns the stored path. */
export type Upload = (name: string, localPath: string, folder: string) => Promise<UploadOutcome>;
const uploadByHelper: Upload = (name, localPath, folder) =>
  new Promise((resolve) =>
    FileTransferHelper.upload({
      run: () => FileTransferHelper.sendFile(new FileDescriptor(name, localPath), folder, resolve),
    }),
  );

export interface PresenterDevice {
  readonly send?: Send;
  readonly upload?: Upload;
  /** The device reports iOS: the station request and the busy popup follow its network rule. */
  readonly isIos?: () => boolean;
  /** The parameter that lets the station request go without a network check. */
  readonly networkParameter?: string | null;
  /** The parameter that asks for the busy popup on the station request. */
  readonly loaderParameter?: boolean;
  /** The parameter that shows the legs even when the answer carries none. */
  readonly distanceParameter?: boolean;
}

function newRequest(key: string): FrameworkContext {
  const context = MClientConfig.newContext();
  CommonUtil.stampContext(context);
  context.setModule(EXPENSE_MODULE);
  context.setServiceId(key);
  return context;
}

const isOffline = (): boolean => (MClientConfig.getCommunicationMode() ?? "").includes("OFFLINE");

/** The individual synchronisation of the claim's tables after a save, when drafts are off and the client works offline first. */
export function claimUploadRequest(): FrameworkContext | null {
  if (!isTrue(SystemParameterUtil.getParameter("CALL_MANAGER", "DISABLE_DRAFT_CALL", "DISABLE")) || !isOffline())
    return null;
  const context = MClientConfig.newContext();
  context.setModule("CALL_MANAGER");
  context.setServiceId("CALL_MANAGER_INDIVIDUAL_SYNC");
  context.addInputList(
    "INDIVIDUAL_SYNC_DATA",
    CLAIM_UPLOAD_SERVICES.map((serviceId) => {
      const details = new SyncDetails();
      details.set("serviceId", serviceId);
      details.set("syncType", SYNC_TYPE_UPLOAD);
      return details;
    }),
  );
  return context;
}

function attendanceOf(date: Date | null): EmployeeAttendance {
  const attendance = new EmployeeAttendance();
  attendance.set("employeeCode", LoginSession.employeeCode);
  if (date) {
    attendance.set("workDate", date);
    if (LoginSession.employeeCode)
      attendance.setProperty("CLAIM_BATCH_ID", CommonUtil.makeClaimBatchId(date, LoginSession.employeeCode));
  }
  return attendance;
}

// ---------------------------------------------------------------------------------------------
// the older form with monthly heads

/** What the older claim form offers its presenter. */
export interface DailyExpenseClaimsView {
  getSelectedDay(): Date | null;
  setLastMarkedAttendance(record: BusinessData): void;
  setStationModes(list: readonly BusinessData[]): void;
  setTravelModes(list: readonly BusinessData[]): void;
  setTaRates(list: readonly BusinessData[]): void;
  setExpenseHeaders(list: readonly BusinessData[]): void;
  setHeaderRemarks(list: readonly BusinessData[]): void;
  setRoundTrips(list: readonly BusinessData[]): void;
  setKmLimits(list: readonly BusinessData[]): void;
  markActualFareModes(list: readonly BusinessData[]): void;
  setWorkTypeChecks(list: readonly BusinessData[]): void;
  setOutstationConfig(record: BusinessData): void;
  setLastClaim(record: BusinessData): void;
  /** The day has a claim already: the form shows it and saves nothing. */
  showClaimedDay(items: readonly BusinessData[]): void;
  setCallAttendance(list: readonly BusinessData[]): void;
  /** The day is open for a claim. */
  openDay(): void;
  setMonthlyClaimed(claimed: boolean): void;
  setApproval(record: BusinessData): void;
  setTravelStations(reply: FrameworkContext): void;
  getStationRecords(): {
    division: BusinessData | null;
    selection: BusinessData | null;
    role: BusinessData | null;
    workDate: BusinessData | null;
  };
  enableSave(enabled: boolean): void;
  clearForm(): void;
  refreshList(): void;
  showMessage(message: string): void;
  showAlert(message: string): void;
}

export class DailyExpenseClaimsPresenterImpl {
  stationModes: readonly BusinessData[] = [];
  travelModes: readonly BusinessData[] = [];
  headers: readonly BusinessData[] = [];
  roundTrips: readonly BusinessData[] = [];
  actualFareModes: readonly BusinessData[] = [];
  readonly #send: Send;

  constructor(
    readonly screen: DailyExpenseClaimsView,
    device: PresenterDevice = {},
  ) {
    this.#send = device.send ?? sendByManager;
  }

  /** The form's load for a day; a lock approval goes with it only when it allows the claim. */
  loadExpenseDetails(date: Date | null, lockApproval?: BusinessData | null): void {
    const context = newRequest("LOAD_EXPENSE_DETAILS");
    const role = new ExpenseTAParameter();
    role.set("roleCode", LoginSession.roleId);
    context.addInputBean(ROLE_CODE, role);
    context.addInputBean(EMPLOYEE_ATTENDANCE_INPUT, attendanceOf(date));
    if (!lockApproval) context.addInputBean("ATTENDANCE_LOCK_ALLOW", new AttendanceApproval());
    else if (text(lockApproval.get("requestorCode")) === "allow")
      context.addInputBean("ATTENDANCE_LOCK_ALLOW", lockApproval);
    this.#send(context, (reply) => this.onExpenseDetailsLoaded(reply));
  }

  onExpenseDetailsLoaded(reply: FrameworkContext): void {
    const screen = this.screen;
    const list = (key: string) => reply.getOutputList(key) ?? null;
    const last = reply.getOutputBean("EMPLOYEE_LAST_MARKED_ATTENDANCE");
    if (last) screen.setLastMarkedAttendance(last);
    const modes = list("EXPENSE_STATION_MODE");
    if (modes) {
      this.stationModes = modes;
      screen.setStationModes(modes);
    }
    const day = screen.getSelectedDay();
    if (day) this.checkDay(day);
    const travel = list("EXPENSE_TRAVAL_MODE");
    if (travel) {
      if (!isOffline()) SystemParameterUtil.cacheParameters((list("EXPENSE_ACTUALS") ?? []) as never[]);
      this.travelModes = travel;
      screen.setTravelModes(travel);
    }
    const rates = list("EXPENSE_TA_CALC");
    if (rates) screen.setTaRates(rates);
    const headers = list("EXPENSE_HEADERS");
    if (headers) {
      this.headers = headers;
      screen.setExpenseHeaders(headers);
    }
    const remarks = list("EXPENSE_HEADER_REMARKS_LIST");
    if (remarks) screen.setHeaderRemarks(remarks);
    const trips = list("EXPENSE_ROUND_TRIP");
    if (trips) {
      this.roundTrips = trips;
      screen.setRoundTrips(trips);
    }
    const limits = list("EXPENSE_HQ_KM_LIMIT");
    if (limits && limits.length > 0) screen.setKmLimits(limits);
    const actuals = list("EXPENSE_TRAVAL_MODE_ACTUALS");
    if (actuals && actuals.length > 0) {
      this.actualFareModes = actuals;
      screen.markActualFareModes(actuals);
    }
    const checks = list("DA_WORKTYPE_CHECK_LIST");
    if (checks && checks.length > 0) screen.setWorkTypeChecks(checks);
    const os = list("EXPENSE_OS_CONFIG");
    if (os?.[0]) screen.setOutstationConfig(os[0]);
    const claim = reply.getOutputBean("LAST_EXPENSE_DATA");
    if (claim) screen.setLastClaim(claim);
  }

  /** The day check: whether the day is claimed, its attendance and calls, its month and approval. */
  checkDay(date: Date): void {
    const context = newRequest("CHECK_CALL_ATTENDANCE");
    const attendance = attendanceOf(date);
    context.addInputBean(EMPLOYEE_ATTENDANCE_INPUT, attendance);
    context.addInputBean("ATTENDANCE_DATE", attendance);
    this.#send(context, (reply) => this.onDayChecked(reply));
  }

  onDayChecked(reply: FrameworkContext): void {
    const screen = this.screen;
    const claimed = reply.getOutputList(DAILY_EXPENSE_LIST) ?? [];
    const attendance = reply.getOutputList("ATTENDANCE_LIST") ?? [];
    if (claimed.length > 0) {
      screen.showClaimedDay(claimed);
    } else if (attendance.length > 0) {
      const calls = reply.getOutputList("CALL_ATTENDANCE_LIST") ?? [];
      if (same(attendance[0]?.get("typeOfWork"), FIELD_WORK) && calls.length > 0) {
        screen.setCallAttendance(calls);
        screen.openDay();
      }
    } else {
      screen.openDay();
    }
    screen.setMonthlyClaimed((reply.getOutputList("MONTHLY_EXPENSE_DATA") ?? []).length > 0);
    const approval = reply.getOutputList("APPROVAL_STATUS_LIST")?.[0];
    if (approval && (same(approval.get("status"), "APPROVED") || same(approval.get("status"), "REVIEW")))
      screen.setApproval(approval);
  }

  getTravelStations(): void {
    const { division, selection, role, workDate } = this.screen.getStationRecords();
    const context = newRequest("EXPENSE_CLAIMS_GET_TRAVEL_STATIONS");
    const limit = new ExpenseTAParameter();
    limit.setProperty("EffectiveFrom", workDate?.get("workDate") ?? null);
    limit.set("roleCode", role?.get("roleID") ?? LoginSession.roleId);
    limit.set("travelStation", selection?.get("code") ?? selection?.get("travelStation") ?? null);
    limit.set("roleName", LoginSession.employeeCode);
    context.addInputBean("KM_LIMIT_MAX_ALLOWENCE", limit);
    if (division) context.addInputBean("DIVISION_REQUIRED_DATA", division);
    if (selection) context.addInputBean("STATION_SELECTION_VALUE", selection);
    if (role) context.addInputBean("EMPLOYEE_ROLE_INPUT", role);
    if (workDate) context.addInputBean("EMPLOYEE_WORK_DATE", workDate);
    this.#send(context, (reply) => this.screen.setTravelStations(reply));
  }

  /** The form's first failed check, or null when the claim may be sent. */
  static firstProblem(context: FrameworkContext): string | null {
    const master = context.getInputBean("EXPENSE_MASTER");
    const heads = context.getInputList(DAILY_EXPENSE_LIST) ?? [];
    const problems: string[] = [];
    if (!(master?.get("claimDate") instanceof Date)) problems.push("Please select Date");
    if (text(master?.get("fromAddress")) === null) problems.push("Please enter from place");
    if (numberOf(master?.get("distance")) === null) problems.push(INVALID_DISTANCE_MESSAGE);
    if (text(master?.get("travelMode")) === null) problems.push("Please select travel mode");
    if (text(master?.get("travelStation")) === null) problems.push("Please select travel station");
    if (heads.length === 0) problems.push(NOT_CALCULATED_MESSAGE);
    for (const head of heads)
      if (text(head.get("limitAmount")) === null)
        problems.push(`Invalid expense amount for ${text(head.get("expenseShortName")) ?? ""}`);
    return problems[0] ?? null;
  }

  saveMonthlyExpense(context: FrameworkContext): void {
    this.screen.enableSave(false);
    const problem = DailyExpenseClaimsPresenterImpl.firstProblem(context);
    if (problem !== null) {
      this.screen.showMessage(problem);
      this.screen.enableSave(true);
      return;
    }
    context.setModule(EXPENSE_MODULE);
    context.setServiceId("EXPENSE_SAVE_ACTION");
    this.#send(context, (reply) => this.onMonthlyExpenseSaved(reply));
  }

  onMonthlyExpenseSaved(reply: FrameworkContext): void {
    this.screen.enableSave(true);
    const status = reply.getReturnStatus();
    const code = text(status.getReturnCode());
    if (code === SAVED) {
      this.screen.clearForm();
      this.screen.showMessage(SAVED_MESSAGE);
      this.screen.refreshList();
      const sync = claimUploadRequest();
      if (sync) this.#send(sync, () => undefined);
      return;
    }
    // Only the refusal of a claimed day says so; a connection or database failure says what it was.
    if (code === ALREADY_CLAIMED) this.screen.showAlert(MONTHLY_REFUSED_MESSAGE);
    else this.screen.showAlert(text(status.getReturnMsg()) ?? NOT_SAVED_MESSAGE);
  }
}

// ---------------------------------------------------------------------------------------------
// the new daily claim

/** What the new daily claim screen offers its presenter. */
export interface NewDailyExpenseClaimsView {
  getTravelModeRecord(): BusinessData | null;
  getClaimTravelStation(): string | null;
  /** The screen's record "OS_LIMIT" with its list "OS_STATION_COUNT", if the tenant sets one. */
  getOsLimit(): BusinessData | null;
  getOsStationCount(): readonly BusinessData[];
  hasDistanceFlag(): boolean;
  onLoaded(reply: FrameworkContext): void;
  onDayChecked(reply: FrameworkContext): void;
  setMonthlyData(list: readonly BusinessData[]): void;
  confirmZeroDistance(reply: FrameworkContext): void;
  changeManagerStation(reply: FrameworkContext): void;
  offerStationChoice(stations: readonly BusinessData[]): void;
  /** Asks the question; `onYes` continues with the HQ allowance, No closes the box. */
  askConfirm(question: string, onYes: () => void): void;
  /** The day is recalculated with the HQ allowance (the Yes of the outstation-limit question). */
  calculateWithHqAllowance(): void;
  showHeads(heads: readonly BusinessData[]): void;
  showLegs(legs: readonly BusinessData[]): void;
  refreshTotals(): void;
  enableSave(enabled: boolean): void;
  onSaved(reply: FrameworkContext): void;
  showBusy(busy: boolean): void;
  showMessage(message: string): void;
  showMessageList(messages: readonly string[]): void;
  /** The employee's outstation limit row and the month's outstation claim count. */
  setOsLimit?(limit: BusinessData | null, stationCount: readonly BusinessData[]): void;
  /** The answer of the stored patch distance between the two places. */
  applySfcPatchDistance?(reply: FrameworkContext): void;
}

/** The new name of an attachment, or null when its file is not one the claim takes. */
export function attachmentName(
  localPath: string,
  unique: number,
  now: number,
  pickedExtension: string | null = null,
): string | null {
  // A picture the browser hands over as an object or data address names its kind apart from the path.
  const opaque = /^(blob|data):/i.test(localPath);
  const dot = localPath.lastIndexOf(".");
  const extension = opaque ? (pickedExtension ?? "") : dot < 0 ? "" : localPath.slice(dot + 1);
  if (!ATTACHMENT_EXTENSIONS.has(extension)) return null;
  const name = `Expense${unique}${now}.${extension}`;
  return isSafeFileName(name) ? name : null;
}

/** The tenant's folder of claim attachments, or null when the tenant's id is no plain name. */
export function attachmentFolder(entityId: string | null): string | null {
  return entityId !== null && SAFE_TENANT.test(entityId) ? `${entityId}/CustomerImages/` : null;
}

export class NewDailyExpenseClaimsPresenterImpl {
  readonly #send: Send;
  readonly #upload: Upload;
  readonly #device: PresenterDevice;

  constructor(
    readonly screen: NewDailyExpenseClaimsView,
    device: PresenterDevice = {},
  ) {
    this.#device = device;
    this.#send = device.send ?? sendByManager;
    this.#upload = device.upload ?? uploadByHelper;
  }

  get #noNetworkRule(): boolean {
    const network = text(this.#device.networkParameter ?? null);
    return (this.#device.isIos?.() ?? false) && (network === null || network === "false") && isOffline();
  }

  /** The head-quarter claim, the head-quarter stay and the SFC lock, as the tenant set them. */
  settings(): NewClaimSettings {
    return {
      headQuarterClaim: SystemParameterUtil.getParameter(...HQ_CLAIM_SETTING) ?? null,
      headQuarterStay: SystemParameterUtil.getParameter(...HQ_STAY_SETTING) ?? null,
      sfcLock: SystemParameterUtil.getParameter(...SFC_LOCK_SETTING) ?? null,
    };
  }

  /** The screen's load: the day's places, modes, settings and heads. */
  load(date: Date, context: FrameworkContext = newRequest("EXPENSE_CLAIMS_EXPENSE_ONLOAD")): void {
    CommonUtil.stampContext(context);
    context.setModule(EXPENSE_MODULE);
    context.setServiceId("EXPENSE_CLAIMS_EXPENSE_ONLOAD");
    if (!context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT))
      context.addInputBean(EMPLOYEE_ATTENDANCE_INPUT, attendanceOf(date));
    this.#send(context, (reply) => this.screen.onLoaded(reply));
  }

  /** The day check of the claim button: a claimed day is shown, an open one may be claimed. */
  checkDay(date: Date): void {
    const context = newRequest("CHECK_CALL_ATTENDANCE");
    const attendance = attendanceOf(date);
    context.addInputBean(EMPLOYEE_ATTENDANCE_INPUT, attendance);
    context.addInputBean("ATTENDANCE_DATE", attendance);
    this.#send(context, (reply) => this.screen.onDayChecked(reply));
  }

  getMonthlyData(date: Date): void {
    const context = newRequest("EXPENSE_GET_MONTHLY_DATA");
    const attendance = attendanceOf(date);
    context.addInputBean("ATTENDANCE_DATE", attendance);
    context.addInputBean(EMPLOYEE_ATTENDANCE_INPUT, attendance);
    const search = new ExpenseCostDetails();
    search.set("roleCode", LoginSession.roleId);
    search.set("effectiveFrom", date);
    search.set("travelStation", this.screen.getClaimTravelStation());
    context.addInputBean(ROLE_CODE, search);
    context.addInputBean(SEARCH_EXPENSECOST_DATA, search);
    const mode = this.screen.getTravelModeRecord();
    if (mode) context.addInputBean(TRAVEL_MODE, mode);
    this.#send(context, (reply) => this.screen.setMonthlyData(reply.getOutputList("MONTHLY_EXPENSE_DATA") ?? []));
  }

  /** "Go": the day's legs, distances and heads. */
  go(context: FrameworkContext): void {
    CommonUtil.stampContext(context);
    context.setModule(EXPENSE_MODULE);
    context.setServiceId("EXPENSE_CLAIMS_GO_SERVICE");
    this.#send(context, (reply) => this.onGoCalculated(reply));
  }

  getSelectedStationDetails(context: FrameworkContext, attendance: BusinessData): void {
    CommonUtil.stampContext(context);
    context.setModule(EXPENSE_MODULE);
    context.setServiceId("EXPENSE_GET_SELECTED_STATION_DISTANCE_HEADER_DETAILS");
    context.addInputBean(EMPLOYEE_ATTENDANCE_INPUT, attendance);
    if (String(CommonUtil.getConnectionType()).toLowerCase().includes("none") && this.#noNetworkRule) {
      this.screen.showMessage(NO_INTERNET_MESSAGE);
      return;
    }
    if (this.#device.loaderParameter) this.screen.showBusy(true);
    this.#send(context, (reply) => this.onSelectedStationCalculated(reply));
  }

  /**
   * The outstation limit of the employee and the month's outstation claims, for the question Go
   * asks when the limit is reached: the HR area's ceiling check of the claim date.
   */
  loadOsLimit(date: Date): void {
    const context = MClientConfig.newContext();
    CommonUtil.stampContext(context);
    context.setModule("HR");
    context.setServiceId("CEILING_AMOUNT_VALIDATION");
    const day = new EmployeeAttendance();
    day.set("employeeCode", LoginSession.employeeCode);
    day.set("workDate", date);
    context.addInputBean("SELECTED_DATE", day);
    this.#send(context, (reply) => {
      if (
        text(reply.getReturnStatus().getReturnCode()) !== null &&
        !same(reply.getReturnStatus().getReturnCode(), "00000")
      )
        return;
      this.screen.setOsLimit?.(
        reply.getOutputList("OS_LIMIT")?.[0] ?? null,
        reply.getOutputList("OUTSTATION_CLAIM_COUNT") ?? [],
      );
    });
  }

  /** The stored distance between the two places' patches (the SFC claim's distance). */
  getPatchDistance(from: BusinessData, to: BusinessData): void {
    const context = newRequest("GET_FROM_TO_PLACE_DISTANCE");
    context.addInputBean("FROM_PLACE", from);
    context.addInputBean("TO_PLACE", to);
    this.#send(context, (reply) => this.screen.applySfcPatchDistance?.(reply));
  }

  onGoCalculated(reply: FrameworkContext): void {
    this.#onCalculated(reply);
  }

  onSelectedStationCalculated(reply: FrameworkContext): void {
    this.#onCalculated(reply);
  }

  #onCalculated(reply: FrameworkContext): void {
    const screen = this.screen;
    if (this.#noNetworkRule || this.#device.loaderParameter) screen.showBusy(false);
    const status = reply.getReturnStatus();
    const code = text(status.getReturnCode());
    const message = text(status.getReturnMsg()) ?? "";
    if (code === NO_CONNECTIVITY) {
      screen.showMessage(message);
      return;
    }
    if (code === "8888") {
      screen.showMessageList([message]);
      return;
    }
    if (code === ZERO_DISTANCE_STOP) {
      screen.confirmZeroDistance(reply);
      return;
    }
    if (text(reply.getRequestID()) === TRAVEL_MODE_STOP) {
      screen.showMessageList([TRAVEL_MODE_MESSAGE]);
      return;
    }
    const managerConfig = reply.getInputBean("MANAGER_STATION_CHANGE_CONFIG");
    if (same(managerConfig?.getProperty("MANAGER_STATION_CHANGE_FLAG"), "true")) screen.changeManagerStation(reply);
    if ((reply.getOutputList("EXPENSE_HQ_KM_LIMIT") ?? []).length > 1) {
      screen.offerStationChoice(reply.getOutputList("EXPENSE_HQ_SELECTED_STATION_LIST") ?? []);
      return;
    }
    const heads = reply.getOutputList("EXPENSE_HEADERS_DETAILS_WITH_CAL") ?? [];
    const osLimit = screen.getOsLimit();
    const osCount = screen.getOsStationCount();
    const first = heads[0];
    if (
      first &&
      same(first.get("travelStation"), "stmode003") &&
      osLimit &&
      osCount.length > 0 &&
      (numberOf(osCount[0]?.get("expenseAmount")) ?? 0) >=
        (numberOf(osLimit.get("oslimit")) ?? Number.POSITIVE_INFINITY)
    ) {
      screen.askConfirm(OS_LIMIT_QUESTION, () => screen.calculateWithHqAllowance());
      return;
    }
    screen.showHeads(heads);
    const legs = reply.getOutputList("EXPENSE_DISTANCE_LIST");
    if (legs || (this.#device.distanceParameter && screen.hasDistanceFlag())) screen.showLegs(legs ?? []);
    screen.refreshTotals();
  }

  /** Every failed check of the form, in order; empty when the claim may be sent. */
  static problems(context: FrameworkContext): string[] {
    const master = context.getInputBean("EXPENSE_MASTER");
    const heads = context.getInputList(DAILY_EXPENSE_LIST) ?? [];
    const first = (): string | null => {
      if (!(master?.get("claimDate") instanceof Date)) return "Please select Date";
      if (text(master?.get("fromAddress")) === null) return "Please select Starting From place";
      if (text(master?.get("toAddress")) === null) return "Please select Stayed At Place";
      if (text(master?.get("travelMode")) === null) return "Please select travel mode";
      if (heads.length === 0) return NOT_CALCULATED_MESSAGE;
      const competitor = context.getInputBean("COMP_QTY_SYS_PARAM");
      if (isTrue(competitor) && (numberOf(context.getInputBean("COMP_QTY_COUNT")?.get("quantity")) ?? 0) >= 4)
        return "Competitor Qty not entered";
      return null;
    };
    const problems: string[] = [];
    const one = first();
    if (one) problems.push(one);
    const aboveOldLimit = !same(
      SystemParameterUtil.getParameter("EXPENSE_CLAIM", "TRAVEL_ALLOW_EDITABLE_ONABOVE_KM", "REQUIRED")?.get("value"),
      "true",
    );
    if (aboveOldLimit)
      for (const head of heads) {
        const old = numberOf(head.getProperty("getLimitAmountOld"));
        const amount = numberOf(head.get("expenseAmount"));
        if (old !== null && amount !== null && amount > old)
          problems.push(
            `${text(head.get("expenseShortName")) ?? ""} should not be greater than ${String(head.getProperty("getLimitAmountOld"))}`,
          );
      }
    return problems;
  }

  /**
   * The save: the form is checked first, then the attachments are uploaded, then the claim is
   * sent, so that no stored row names a file that never arrived.
   */
  saveDailyExpense(context: FrameworkContext): void {
    this.screen.enableSave(false);
    const problems = NewDailyExpenseClaimsPresenterImpl.problems(context);
    if (problems.length > 0) {
      this.screen.showMessageList(problems);
      this.screen.enableSave(true);
      return;
    }
    void this.#uploadDocuments(context).then((ok) => {
      if (!ok) {
        this.screen.enableSave(true);
        return;
      }
      context.setModule(EXPENSE_MODULE);
      context.setServiceId("EXPENSE_CLAIMS_DAILY_EXPENSE_SAVE");
      const mode = this.screen.getTravelModeRecord();
      if (mode) context.addInputBean(TRAVEL_MODE, mode);
      this.#send(context, (reply) => this.onDailyExpenseSaved(reply));
    });
  }

  async #uploadDocuments(context: FrameworkContext): Promise<boolean> {
    const documents = (context.getInputList(DOCUMENT_DETAILS) ?? []).filter((d) => text(d.get("filePath")) !== null);
    if (documents.length === 0) return true;
    const folder = attachmentFolder(text(context.getEntityId()));
    if (folder === null) {
      this.screen.showMessage(DOCUMENT_NOT_UPLOADED_MESSAGE);
      return false;
    }
    for (const document of documents) {
      const localPath = text(document.get("filePath")) ?? "";
      const picked = text(document.getProperty(FILE_EXTENSION));
      const name = attachmentName(localPath, CommonUtil.newUniqueNumber(), Date.now(), picked);
      if (name === null) {
        this.screen.showMessage(DOCUMENT_REFUSED_MESSAGE);
        return false;
      }
      const outcome = await this.#upload(name, localPath, folder);
      if (outcome.returnCode !== FILE_TRANSFER_DONE) {
        this.screen.showMessage(
          outcome.message ? `${DOCUMENT_NOT_UPLOADED_MESSAGE} ${outcome.message}` : DOCUMENT_NOT_UPLOADED_MESSAGE,
        );
        return false;
      }
      // The row names the file as the server stored it.
      document.set("fileName", outcome.fileName ?? name);
      document.set("filePath", outcome.fileLocation ?? folder);
    }
    return true;
  }

  onDailyExpenseSaved(reply: FrameworkContext): void {
    this.screen.enableSave(true);
    const status = reply.getReturnStatus();
    const code = text(status.getReturnCode());
    if (code === SAVED) {
      this.screen.showMessage(SAVED_MESSAGE);
      this.screen.onSaved(reply);
      const sync = claimUploadRequest();
      if (sync) this.#send(sync, () => undefined);
      return;
    }
    this.screen.showMessage(text(status.getReturnMsg()) ?? NOT_SAVED_MESSAGE);
  }
}
