import { CommonUtil } from "../../../framework/common/common-util";
import { requestListValues } from "../../../framework/common/system-parameter-load-service";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { Event } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import {
  CALL_MANAGER,
  CALL_MANAGER_DATA,
  CALL_MANAGER_DETAIL,
  CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE,
  EVENT_DATA,
  GROUP_LIST_FOR_SELECTED_DATE,
  PLANNING_ACM_RELATION,
  START_CALL_DETAILS,
} from "../shared/call-keys";
import type { ApprovalAnswer } from "./start-call/start-call-host";
import { requestApprovalCheck, requestHospitals, requestVisitCount } from "./start-call/start-call-requests";
import { requestPlanStatus } from "./territory-plan-status-service";

/** The service keys and server actions the day landing sends. */
export const LANDING_KEYS = {
  loadDay: "LOAD_DCR_DATA_SERVICE",
  loadDate: "LOAD_DCR_UNPLANNED_DATA_SERVICE",
  loadGroups: "LOAD_UNPLANNED_DCR_GROUP_SERVICE",
  loadGroupRows: "LOAD_CUSTOMER_FOR_GROUP_SERVICE",
  groupVisit: "CHECK_GROUP_VISIT_COUNT_EXCEEDS",
  unplannedCount: "UNPLANNED_VALIDATION_CHECK",
  completeDay: "COMPLETE_SELECTED_DATE_STATUS",
  deleteDraft: "DELETE_DRAFT_CALLS",
  deleteChemistDraft: "DELETE_CHEMIST_DRAFT_CALLS",
  notificationAction: "NOTIFICATION_DATA",
  notificationKey: "GET_NOTIFICTION_DETAILS",
  birthdays: "CUSTOMER_DOB_DOA_NOTIFICATION_DATA",
  dailyTargetAction: "SAVE_DAILY_TARGET_ACHIEVEMENT",
  dailyTargetKey: "HR_SAVE_DAILY_TARGET_ACHIEVEMENT",
} as const;

export const HR = "HR";
export const NOTIFICTION_DETAILS_FOR_EMPLOYEE = "NOTIFICTION_DETAILS_FOR_EMPLOYEE";
export const EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA = "EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA";
/** The choice of the joint call's delete: every partner's call, or the user's own. */
export const DELETE_ALL_CALLS = "DELETE_ALL_CALLS";

/** How a request goes: the local key, the server action, or the action in "ONLINE" and the key otherwise. */
export interface RequestRoute {
  key?: string;
  action?: string;
  /** Without the busy popup (the landing's own loads in the background). */
  quiet?: boolean;
}

/** A new stamped request of the module with its input records. */
export function landingRequest(
  module: string,
  route: RequestRoute,
  inputs: Readonly<Record<string, BusinessData | null | undefined>> = {},
): FrameworkContext {
  const context = CommonUtil.stampContext(MClientConfig.newContext());
  context.setModule(module);
  if (route.key) context.setServiceId(route.key);
  if (route.action) context.setAction(route.action);
  for (const [key, record] of Object.entries(inputs)) if (record) context.addInputBean(key, record);
  return context;
}

/** Sends the request; resolves with its reply, once. */
export function sendRequest(context: FrameworkContext, quiet = false): Promise<FrameworkContext> {
  return new Promise((resolve) => {
    if (quiet) ServiceManager.loadingEnabled = false;
    ServiceManager.execute(context, { onSuccess: resolve });
  });
}

function callManager(key: string, inputs: Record<string, BusinessData | null | undefined>, quiet = false) {
  return sendRequest(landingRequest(CALL_MANAGER, { key }, inputs), quiet);
}

/** The name the user's own entry takes in the team chooser. */
export const SELF_LABEL = "Self";

/**
 * The team chooser's entries: the user's own first (renamed "Self"), then the rest of the team;
 * `employee` is whom the landing's notifications are asked for.
 */
export function chooserEmployees(): {
  entries: BusinessData[];
  own: BusinessData | null;
  employee: BusinessData | null;
} {
  const self = EmployeeCache.getLoggedInEmployee();
  const team = EmployeeCache.getTeamEmployees();
  const code = EmployeeCache.loggedInEmployeeCode();
  const own = team.find((row) => valueAsText(row, "employeeCode") === code) ?? self;
  const others = team.filter((row) => row !== own && valueAsText(row, "employeeCode") !== code);
  if (own) own.set("employeeName", SELF_LABEL);
  return { entries: own ? [own, ...others] : others, own: own ?? null, employee: self ?? own ?? null };
}

/**
 * Whether the notifications may be asked: they are the server's, and a login the device answered
 * alone has no session with it. Asking would stop the landing with a password prompt; they come
 * with the next login the server answers.
 */
export function notificationsReachable(): boolean {
  return LoginSession.sessionId !== null || MClientConfig.getCommunicationMode() === "ONLINE";
}

/** The logged-in employee's notifications: the server's answer by way of the local route. */
export function notificationRequest(employee: BusinessData | null): FrameworkContext {
  return landingRequest(
    CALL_MANAGER,
    { key: LANDING_KEYS.notificationKey, action: LANDING_KEYS.notificationAction },
    { [NOTIFICTION_DETAILS_FOR_EMPLOYEE]: employee },
  );
}

/** The coming birthdays and anniversaries: the server's action in "ONLINE", the local key otherwise. */
export function birthdaysRequest(employee: BusinessData | null): FrameworkContext {
  const online = MClientConfig.getCommunicationMode() === "ONLINE";
  const route = online ? { action: LANDING_KEYS.birthdays } : { key: LANDING_KEYS.birthdays };
  return landingRequest(CALL_MANAGER, route, { [CUSTOMER_DOA_DOB_NOTIFICTION_DETAILS_FOR_EMPLOYEE]: employee });
}

/** The first rows of a reply's list; a reply without the list counts as an empty one. */
export function listOf(reply: FrameworkContext, key: string): BusinessData[] {
  return reply.getOutputList(key) ?? [];
}

/** The landing's requests, each answering its reply (or what the landing reads of it). */
export const LandingRequests = {
  loadDay(row: BusinessData): Promise<FrameworkContext> {
    return callManager(LANDING_KEYS.loadDay, { [CALL_MANAGER_DETAIL]: row });
  },

  loadDate(row: BusinessData): Promise<FrameworkContext> {
    return callManager(LANDING_KEYS.loadDate, { [CALL_MANAGER_DETAIL]: row });
  },

  async loadGroups(row: BusinessData): Promise<{ groups: BusinessData[]; reply: FrameworkContext }> {
    const reply = await callManager(LANDING_KEYS.loadGroups, { [CALL_MANAGER_DETAIL]: row }, true);
    return { groups: listOf(reply, GROUP_LIST_FOR_SELECTED_DATE), reply };
  },

  loadGroupRows(row: BusinessData): Promise<FrameworkContext> {
    return callManager(LANDING_KEYS.loadGroupRows, { [CALL_MANAGER_DETAIL]: row });
  },

  /** The party's met count of the month with the row's own visit counts beside it. */
  visitCount(row: BusinessData): Promise<BusinessData | null> {
    return requestVisitCount(row);
  },

  /** The server's answer whether the unplanned call may start, from its own approval rows. */
  approval(row: BusinessData): Promise<ApprovalAnswer> {
    return requestApprovalCheck(row);
  },

  /** Whether the party's group has reached its monthly visits ("true" in `groupcode`). */
  async groupVisitReached(row: BusinessData, relation: BusinessData | null): Promise<boolean> {
    const reply = await callManager(LANDING_KEYS.groupVisit, {
      [START_CALL_DETAILS]: row,
      [PLANNING_ACM_RELATION]: relation,
    });
    const first = listOf(reply, QUERY_DATA_LIST)[0];
    return String(first?.get("groupcode") ?? first?.get("groupCode") ?? "").toLowerCase() === "true";
  },

  hospitals(row: BusinessData): Promise<BusinessData[]> {
    return requestHospitals(row);
  },

  /** How many unplanned calls the account manager made on the day, or null without an answer. */
  async unplannedCount(row: BusinessData): Promise<number | null> {
    const reply = await callManager(LANDING_KEYS.unplannedCount, { [CALL_MANAGER_DETAIL]: row }, true);
    const count = Number(listOf(reply, QUERY_DATA_LIST)[0]?.get("customerCount"));
    return Number.isFinite(count) ? count : null;
  },

  completeDay(row: BusinessData): Promise<FrameworkContext> {
    return callManager(LANDING_KEYS.completeDay, { [CALL_MANAGER_DETAIL]: row });
  },

  /** The draft's clean-up: the call's event and row, and for a joint call whether every partner's call goes. */
  deleteCall(row: BusinessData, all: boolean | null): Promise<FrameworkContext> {
    const event = new Event();
    event.set("eventID", row.get("eventId"));
    event.set("accountManagerCode", row.get("accountManagerCode"));
    const chemist = String(row.get("partyType") ?? "").toLowerCase() === "chemist";
    const context = landingRequest(CALL_MANAGER, {
      key: chemist ? LANDING_KEYS.deleteChemistDraft : LANDING_KEYS.deleteDraft,
    });
    context.addInputBean(EVENT_DATA, event);
    context.addInputBean(CALL_MANAGER_DATA, row);
    if (all !== null) row.setProperty(DELETE_ALL_CALLS, all ? "True" : "False");
    return sendRequest(context);
  },

  /** The logged-in employee's notifications. */
  notifications(employee: BusinessData | null): Promise<FrameworkContext> {
    return sendRequest(notificationRequest(employee));
  },

  /** The coming birthdays and anniversaries, asked in the background. */
  birthdays(employee: BusinessData | null): Promise<FrameworkContext> {
    return sendRequest(birthdaysRequest(employee), true);
  },

  dailyTarget(target: BusinessData): Promise<FrameworkContext> {
    const context = landingRequest(
      HR,
      { key: LANDING_KEYS.dailyTargetKey, action: LANDING_KEYS.dailyTargetAction },
      { [EMPLOYEE_DAILY_TARGET_ACHIEVEMENT_DATA]: target },
    );
    return sendRequest(context);
  },

  /**
   * The plan status of the territory (`processStatus` of its `sfa_account_manager` row), asked of
   * the module's service (as the last synchronisation brought it offline, the server's in the mode
   * "ONLINE"), or null: no territory, no row, no such column, no database.
   */
  planStatus(accountManagerCode: string | null): Promise<string | null> {
    if (accountManagerCode === null) return Promise.resolve(null);
    return requestPlanStatus(accountManagerCode);
  },

  /** The list values of a domain, in their list order (empty before the first synchronisation). */
  listValues(domain: string): Promise<BusinessData[]> {
    return requestListValues(domain).catch(() => []);
  },
};
