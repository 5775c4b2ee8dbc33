/** Keys, codes and texts of the login road, shared by the client and the emulated server. */

export const SECURITY_MODULE = "SECURITY";

/** Context keys of the login request and its reply. */
export const LoginKeys = {
  USER_APP_VERSION: "USER_APP_VERSION",
  USER_DEVICE_CHECK: "USER_DEVICE_CHECK",
  LOGIN_DATA: "LOGIN_DATA",
  USER_DETAIL: "USER_DETAIL",
  DEVICE_DETAILS: "DEVICE_DETAILS",
  LOGIN_OPEN_AUTOM: "LOGIN_OPEN_AUTOM",
  LOOGED_IN_EMPROLE: "LOOGED_IN_EMPROLE",
  NEW_LANDING_PAGE_CONFIG: "NEW_LANDING_PAGE_CONFIG",
  MOBILE_HOME_PAGE: "MOBILE-HOME-PAGE",
  MOBILE_SYNC_PAGE: "MOBILE-SYNC-PAGE",
  OFFLINE_HOME_PAGE: "OFFLINE-HOME-PAGE",
  LATEST_MOBILE_APP_VERSION: "LATEST_MOBILE_APP_VERSION",
  MOBILE_MENUS: "MOBILE_MENUS",
  USER_DEVICE_DETAILS: "USER_DEVICE_DETAILS",
  OLD_DEVICE_DETAILS: "OLD_DEVICE_DETAILS",
  PENDING_DEVICE_DETAILS: "PENDING_DEVICE_DETAILS",
  EMPLOYEE_OUTPUT_DATA: "EMPLOYEE_OUTPUT_DATA",
  EMPLOYEE_ROLE_OUTPUT_DATA: "EMPLOYEE_ROLE_OUTPUT_DATA",
  EMPLOYEE_DIVISION_OUTPUT_DATA: "EMPLOYEE_DIVISION_OUTPUT_DATA",
  EMPLOYEE_STATE: "EMPLOYEE_STATE",
  EMPLOYEE_COMPANY_NAME_LIST: "EMPLOYEE_COMPANY_NAME_LIST",
  USER: "USER",
  USER_SECURITY: "USER_SECURITY",
} as const;

/** The reply keys a landing needs, in the order they are kept for a later local login. */
export const LANDING_RESULT_KEYS = [
  LoginKeys.EMPLOYEE_OUTPUT_DATA,
  LoginKeys.EMPLOYEE_ROLE_OUTPUT_DATA,
  LoginKeys.EMPLOYEE_DIVISION_OUTPUT_DATA,
  LoginKeys.USER,
  LoginKeys.NEW_LANDING_PAGE_CONFIG,
  LoginKeys.MOBILE_HOME_PAGE,
  LoginKeys.MOBILE_SYNC_PAGE,
  LoginKeys.OFFLINE_HOME_PAGE,
] as const;
export const LANDING_REQUEST_KEYS = [LoginKeys.LOGIN_OPEN_AUTOM, LoginKeys.LOOGED_IN_EMPROLE] as const;
export const LANDING_LIST_KEYS = [LoginKeys.MOBILE_MENUS] as const;

/** Actions of module SECURITY and the local service ids that answer them. */
export const SecurityActions = {
  DO_LOGIN: "DO_LOGIN",
  LANDING_SCREEN_PARAMERTER: "LANDING_SCREEN_PARAMERTER",
  UPDATE_FLAG_USER_DEVICE: "UPDATE_FLAG_USER_DEVICE",
  LOGOUT_UPDATE_FLAG_USER_DEVICE: "LOGOUT_UPDATE_FLAG_USER_DEVICE",
  UPDATE_USER_SECURITY: "UPDATE_USER_SECURITY",
  RESET_PASSWORD: "RESET_PASSWORD",
} as const;

export const SecurityServiceIds = {
  DO_LOGIN: "SECURITY_DO_LOGIN",
  LANDING_SCREEN_PARAMERTER: "SECURITY_LANDING_SCREEN_PARAMERTER",
  UPDATE_FLAG_USER_DEVICE: "SECURITY_UPDATE_FLAG_USER_DEVICE",
  LOGOUT_UPDATE_FLAG_USER_DEVICE: "SECURITY_LOGOUT_UPDATE_FLAG_USER_DEVICE",
  CHECK_APP_VERSION: "CheckMobileAppVersion",
} as const;

/**
 * Return codes of the login road, compared exactly. M40009 and M40010 are this server's own:
 *   M40009  the user id is locked for a while after repeated failed logins; the reply is the same
 *           whether or not such a user exists (text `LoginTexts.loginLocked`);
 *   M40010  the request presented no live session of its user (none, run out, ended at logout,
 *           or another user's), on every route in that route's reply form: the JSON reply's status,
 *           the typed call's result context, the new-sync reply's "RETURN_STATUS" member (text
 *           `LoginTexts.sessionEnded`). The client then logs in again and repeats the request once.
 */
export const LoginCodes = {
  REGISTRATION_SENT: "M40000",
  DEVICE_APPROVED: "M40001",
  INVALID_LOGIN: "M40002",
  ACCOUNT_INACTIVE: "M40003",
  PENDING_ELSEWHERE: "M40004",
  ACTIVE_ELSEWHERE: "M40005",
  REGISTRATION_PENDING: "M40006",
  DEVICE_RESET: "M40008",
  LOGIN_LOCKED: "M40009",
  SESSION_ENDED: "M40010",
  SERVER_FAILURE: "99999",
} as const;

/** The screen id of the framework's sync page. */
export const SYNC_PAGE_ID = "SYNC001";
/** The framework's screen id of the login form (the registering one when registration is on). */
export const LOGIN_SCREEN_ID = "LOGIN";
/** The slide-menu code of the logout entry. */
export const LOGOUT_MENU_CODE = "OF050";

/** The reply header's JSON key of the password-change flag (the context's first, boolean field). */
export { PASSWORD_CHANGE_FLAG as PASSWORD_CHANGE_HEADER_KEY } from "../transport/json-reader";

export const LoginTexts = {
  activeElsewhereLogin: "You were already active in another device, Do you want to continue!",
  pendingElsewhereLogin: "You already have request in another device, Do you want to continue!",
  activeElsewhereRegistration: "You were already active in another device, Do you want to continue?",
  pendingElsewhereRegistration: "You already have request in another device, Do you want to continue?",
  invalidLogin: "Invalid User ID or Password",
  loginLocked: "Too many failed logins. Please wait a few minutes before you try again.",
  sessionEnded: "Your session has ended. Please log in again.",
} as const;

/** Configuration words compare ignoring letter case. */
export function sameWord(a: string | null | undefined, b: string): boolean {
  return typeof a === "string" && a.toLowerCase() === b.toLowerCase();
}
