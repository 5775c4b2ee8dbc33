/**
 * What the start-call chain reads from and asks of the screen it runs on. A day landing, the
 * hospital landing, the retailer visit start and the other starts each implement it once; the
 * chain itself knows nothing else of them, so the same steps run against a real screen and a
 * fake one in tests.
 */

import type { BusinessData } from "../../../../records/business-data";

/** What a row's button asks for. */
export type RowAction = "start" | "cancel" | "preCallHistory";

/** How the row widget reached the chain. */
export interface RowActionOptions {
  /** The row widget found the call already reported. */
  alreadyExecuted?: boolean;
  /** The joint-field-work checks were done elsewhere (the call goes on as a non-independent one). */
  skipTeamChecks?: boolean;
}

/** The logged-in person as the rules see them. */
export interface StartCallUser {
  employeeCode: string;
  employeeName: string | null;
  accountManagerCode: string | null;
  /** The user's role id(s); role lists of the switches are matched against each. */
  roleIds: readonly string[];
  joiningDate: Date | null;
}

/** The device position as the last position callback left it; null sides until one arrives. */
export interface DevicePosition {
  latitude: unknown;
  longitude: unknown;
}

/**
 * The configuration the landing holds for the rules; each record is a `SystemParameterData` or a
 * `ListValue` as the landing's load delivered it, null when not configured (a switch then counts
 * as off). Lists are empty when absent.
 */
export interface StartCallSettings {
  /** Independent-call switch: its value is copied to a converted row as its joint-call check flag. */
  independentCallSwitch: BusinessData | null;
  /** Draft switch: its value goes to the row property `DISABLE_DRAFT_CALL_SYS` on start. */
  draftSwitch: BusinessData | null;
  /** (`CALL_MANAGER`, `START_CALL_VISIT_COUNT_CHECK`, `VALIDATION`); the count in `dataType`. */
  visitCountValidation: BusinessData | null;
  /** (`CALL_MANAGER`, `START_CALL_VISIT_COUNT_CHECK`, `CONFIRMATION`); the count in `dataType`. */
  visitCountConfirmation: BusinessData | null;
  /** The unplanned-customer approval entry (`ListValue`). */
  unplannedCustomerApproval: BusinessData | null;
  /** The unplanned-chemist approval entry (`ListValue`). */
  unplannedChemistApproval: BusinessData | null;
  /** Monthly-plan switch: value "true", role codes in its `dataType`. */
  monthlyPlanSwitch: BusinessData | null;
  /** The employee's monthly plan status ("WIP", "REVIEW", "APPROVED"), null without a plan. */
  monthlyPlanStatus: string | null;
  /** Call-time switch. */
  callTimeSwitch: BusinessData | null;
  /** Call-time list values (`ListValue`; shown by `description`, `dataType` kept as the call time). */
  callTimeList: readonly BusinessData[];
  /** Deviation-remark list values (`ListValue`). */
  deviationList: readonly BusinessData[];
  /** The missing-location check of a customer's start. */
  locationCheck: BusinessData | null;
  /** Remarks offered by the missing-location popup (`ListValue`); empty: a typed remark. */
  locationRemarkList: readonly BusinessData[];
  /** The menu where a location is tagged, named in the missing-location text; null when not configured. */
  locationMenuName: string | null;
  /** Hospital-selection switch (`HOSPITAL_SELECTION_REQUIRED`). */
  hospitalSelectionSwitch: BusinessData | null;
  /** Order-process parameter (`FMCG_ORDER_PROCESS_ENABLE_DATA`). */
  orderProcessParameter: BusinessData | null;
  /** The unlisted-customer screen's parameter: `UnlistedCustomerAPIScreen` when its `dataFormat` is "true". */
  unlistedCustomerParameter: BusinessData | null;
  /** Pre-call screen mode of the landing. */
  preCallScreenMode: boolean;
  /** Group visit-count validation (set from `GROUP_VISIT_COUNT_VALIDATION_REQ`). */
  groupVisitValidation: boolean;
}

/** The answer of the approval check: the reply's return status and its approval record. */
export interface ApprovalAnswer {
  returnCode: string | null;
  returnMessage: string | null;
  /** The reply record `CALL_MANAGER_APRROVAL_LIST` (its `status`), null when absent. */
  approval: BusinessData | null;
}

/** The answer of the deviation-remarks popup. */
export interface DeviationRemarksAnswer {
  /** The chosen deviation remark (`ListValue`). */
  remark: BusinessData | null;
  /** The typed remark text. */
  text: string;
  /** The chosen call time (`ListValue`), when the call-time switch is on. */
  callTime: BusinessData | null;
}

/** The answer of the missing-location popup: the typed text or the chosen remark. */
export interface MissingLocationAnswer {
  text: string | null;
  remark: BusinessData | null;
}

/** A group entry of the row ("name.id"), offered by the patch choice. */
export interface PatchEntry {
  groupName: string;
  groupID: string;
}

/**
 * The start-call popups; each resolves with the user's answer once "Continue"/"Proceed" passed its
 * checks, or null on "Cancel". `kitStartCallPopups` builds them with the widget kit.
 */
export interface StartCallPopups {
  deviationRemarks(options: {
    callTimeOn: boolean;
    callTimes: readonly BusinessData[];
    deviations: readonly BusinessData[];
  }): Promise<DeviationRemarksAnswer | null>;
  callTime(callTimes: readonly BusinessData[]): Promise<BusinessData | null>;
  missingLocation(options: { text: string; remarks: readonly BusinessData[] }): Promise<MissingLocationAnswer | null>;
  choosePatch(entries: readonly PatchEntry[]): Promise<PatchEntry | null>;
  /** The hospital rows (`hospitalName`, `hospitalCode`); resolves with the chosen one. */
  hospitalList(hospitals: readonly BusinessData[]): Promise<BusinessData | null>;
  /** The joint-call choice after the joint-call selection. */
  jointCallChoice?(): Promise<"JCC" | "Independent" | null>;
}

export interface StartCallHost {
  // --- who and when
  user(): StartCallUser;
  /** The chooser's selected employee (`EmployeeDetail`), null with no selection. */
  selectedEmployee(): BusinessData | null;
  /** How many employees the chooser holds. */
  chooserSize(): number;
  /** The landing's selected day. */
  selectedDate(): Date | null;
  /** The calendar's date. */
  calendarDate(): Date | null;
  /** Now, as the screen's clock tells it. */
  now(): Date;
  /** The attendance marked for the selected day (`EmployeeAttendance`), null when none. */
  dayAttendance(): BusinessData | null;
  /** The calendar's order-day flag is "true" (ignoring case). */
  isOrderDay(): boolean;
  /** The expense claim submitted for the selected day, null when none. */
  submittedExpense(): BusinessData | null;
  currentPosition(): DevicePosition;
  settings(): StartCallSettings;

  // --- what the chain shows
  toast(text: string, ms: number): void;
  /** A one-button message box. */
  messageBox(text: string): void;
  /** A Yes/No box; resolves true on Yes. */
  ask(text: string): Promise<boolean>;
  popups(): StartCallPopups;

  // --- the presenter's operations
  /**
   * The visit-count check; resolves with the counts record (`customerMetCount`, and the
   * `defaultVisitCount` and `noOfVisitPerMonth` it is compared with: the row's own, as the check
   * sent them), null without one.
   */
  checkVisitCount(row: BusinessData, validation: boolean): Promise<BusinessData | null>;
  /** The group-visit check takes the start over. */
  checkGroupVisit(row: BusinessData): void;
  checkApproval(row: BusinessData): Promise<ApprovalAnswer>;
  /** The hospitals of the row's customer (`hospitalName`, `hospitalCode`). */
  loadHospitals(row: BusinessData): Promise<readonly BusinessData[]>;
  /** The party's calls of the day, as the planned-party guard looks them up. */
  findPartyCalls(row: BusinessData): Promise<readonly BusinessData[]>;
  /** Chemists met so far (from the presenter's count row), null when unknown. */
  chemistMetCount(row: BusinessData): Promise<number | null>;
  cancelCall(row: BusinessData): void;
  preCallHistory(row: BusinessData): void;
  /** Pushes the pre-call screen (pre-call screen mode). */
  openPreCallScreen(row: BusinessData): void;
  /** Opens `PreCallOrderDetailsScreen` with the party code. */
  openPreCallOrderDetails(row: BusinessData, partyCode: string | null): void;
  /** The presenter's joint-call check of a team member's plan. */
  checkJointCall(row: BusinessData, employee: BusinessData | null): void;
  /** Hands the row to `DCRLandingPresenterImpl.startCall`. */
  startCall(row: BusinessData, hospital: BusinessData | null): void;
  /** Opens a screen by its factory name; false when the factory has none for it yet. */
  openScreen(name: string, row: BusinessData, employee: BusinessData | null): boolean;
}

/** The entry the row widget calls; see start-call-chain.ts. */
export type RunRowAction = (
  host: StartCallHost,
  row: BusinessData,
  action: RowAction,
  options?: RowActionOptions,
) => Promise<void>;
