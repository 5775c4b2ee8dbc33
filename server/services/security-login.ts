import type Database from "better-sqlite3";
import { LoginCodes, LoginKeys, LoginTexts } from "../../src/framework/security/login-keys";
import { EmployeeRole } from "../../src/records/erp/hr";
import { SystemParameterData } from "../../src/records/framework/foundation";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { MobileMenu } from "../../src/records/framework/menu";
import { UserDevice } from "../../src/records/framework/mobile";
import { User, UserSecurity } from "../../src/records/framework/security";
import { nonEmptyText as text } from "../../src/records/property-text";
import { stampDeviceNumber } from "../db/device-numbers";
import { TenantSettings, tenantSetting } from "../db/security-seed";
import { statementOn } from "../db/statement-cache";
import { LoginThrottle } from "../session/login-throttle";
import { type SessionScope, SessionStore } from "../session/session-store";
import { loginEmployee } from "./login-employee";
import { latestMobileAppVersion, requestedAppId } from "./mobile-app-version-query";
import { unknownUserHash, verifyServerPassword } from "./security-passwords";
import { registerJsonService } from "./service-registry";

/**
 * The login of the demo tenant: credentials against salted hashes, the device's registration
 * state (approved, pending, replaced), the password-change demand, and on success the
 * employee, role, division, landing parameters, menu and latest build, with a new session whose
 * id goes back in the reply header's "sessionID" (server/session/session-store.ts).
 *
 * Failed logins are slowed and then locked per user id (server/session/login-throttle.ts). An id
 * that belongs to nobody is checked against a stand-in hash and counted like any other, so the
 * replies, and the time they take, are the same whether or not the user exists.
 */

const DAY = 24 * 60 * 60 * 1000;
const APPROVAL_PERIOD = 365 * DAY;

export const SecurityReplies = {
  inactive: "Your account is not active. Please contact your administrator.",
  registrationSent: "Your device registration request has been sent for approval.",
  registrationPending: "Your device registration is pending for approval.",
  deviceApproved: "Your device is registered and approved.",
} as const;

export interface UserRow {
  entityid: string;
  userid: string;
  passwordhash: string;
  emailid: string | null;
  employeeid: string | null;
  status: string;
  usertype: string;
  startdate: number | null;
  enddate: number | null;
}

export interface DeviceRow {
  id: string;
  userid: string;
  deviceid: string;
  devicemodel: string | null;
  deviceos: string | null;
  approvalstatus: string;
  startdate: number | null;
  enddate: number | null;
  isloggedinflag: string;
}

function fail(context: FrameworkContext, code: string, message: string): void {
  context.returnStatus.setReturnCode(code);
  context.returnStatus.setReturnMsg(message);
}

/** The request as sent, minus anything secret: the reply echoes the request records. */
function forgetSecrets(context: FrameworkContext): void {
  context.getInputBean(LoginKeys.LOGIN_DATA)?.set("password", null);
  for (const key of [LoginKeys.DEVICE_DETAILS, LoginKeys.USER_DEVICE_CHECK])
    context.getInputBean(key)?.set("password", null);
}

export function deviceRecord(row: DeviceRow): UserDevice {
  const device = new UserDevice();
  device.setId(row.id);
  device.setUserId(row.userid);
  device.setDeviceId(row.deviceid);
  device.setDeviceModel(row.devicemodel);
  device.setDeviceOS(row.deviceos);
  device.setApprovalStatus(row.approvalstatus);
  device.setStartDate(row.startdate === null ? null : new Date(row.startdate));
  device.setEndDate(row.enddate === null ? null : new Date(row.enddate));
  device.setIsLoggedInFlag(row.isloggedinflag);
  return device;
}

function isCurrent(row: DeviceRow, now: number): boolean {
  return (
    row.approvalstatus === "APPROVED" &&
    row.startdate !== null &&
    row.enddate !== null &&
    now > row.startdate &&
    now < row.enddate
  );
}

function parameter(db: Database.Database, entityId: string, key: string): SystemParameterData | null {
  const row = db.prepare("select * from srv_system_parameter where entityid = ? and key = ?").get(entityId, key) as
    | {
        key: string;
        module: string;
        submodule: string;
        value: string;
        datatype: string | null;
        dataformat: string | null;
      }
    | undefined;
  if (!row) return null;
  const record = new SystemParameterData();
  record.setKey(row.key);
  record.setModule(row.module);
  record.setSubModule(row.submodule);
  record.setValue(row.value);
  record.setDataType(row.datatype);
  record.setDataFormat(row.dataformat);
  return record;
}

function userRecord(row: UserRow): User {
  const user = new User();
  user.setUserID(row.userid);
  user.setEmailID(row.emailid);
  user.setEmployeeID(row.employeeid);
  user.setStatus(row.status);
  user.setUserType(row.usertype);
  user.setEntityID(row.entityid);
  return user;
}

/** Everything a landing needs, into the reply. */
export function putLanding(context: FrameworkContext, db: Database.Database, user: UserRow): void {
  const employee = user.employeeid ? loginEmployee(db, user.employeeid) : null;
  context.addOutputBean(LoginKeys.USER, userRecord(user));
  if (employee) {
    context.addOutputBean(LoginKeys.EMPLOYEE_OUTPUT_DATA, employee.employee);
    context.addOutputBean(LoginKeys.EMPLOYEE_ROLE_OUTPUT_DATA, employee.role);
    const sameRole = new EmployeeRole();
    sameRole.setRoleID(employee.role.getRoleID());
    sameRole.setRoleName(employee.role.getRoleName());
    context.addInputBean(LoginKeys.LOOGED_IN_EMPROLE, sameRole);
    if (employee.division) context.addOutputBean(LoginKeys.EMPLOYEE_DIVISION_OUTPUT_DATA, employee.division);
  }
  for (const key of [
    LoginKeys.MOBILE_HOME_PAGE,
    LoginKeys.MOBILE_SYNC_PAGE,
    LoginKeys.OFFLINE_HOME_PAGE,
    LoginKeys.NEW_LANDING_PAGE_CONFIG,
  ]) {
    const record = parameter(db, user.entityid, key);
    if (record) context.addOutputBean(key, record);
  }
  const autoLogin = parameter(db, user.entityid, LoginKeys.LOGIN_OPEN_AUTOM);
  if (autoLogin) context.addInputBean(LoginKeys.LOGIN_OPEN_AUTOM, autoLogin);
  const menus = db
    .prepare("select * from srv_mobile_menu where entityid = ? and (roleid is null or roleid = ?) order by seq")
    .all(user.entityid, employee?.role.getRoleID() ?? null) as Array<{
    menuid: string;
    parentid: string | null;
    menuname: string;
    serviceid: string | null;
    imagename: string | null;
  }>;
  context.addOutputList(
    LoginKeys.MOBILE_MENUS,
    menus.map((row) => {
      const menu = new MobileMenu();
      menu.setMenuID(row.menuid);
      menu.setParentID(row.parentid);
      menu.setMenuName(row.menuname);
      menu.setServiceID(row.serviceid);
      menu.setImageName(row.imagename);
      menu.setChannelID("MOBILE");
      return menu;
    }),
  );
  const latest = latestMobileAppVersion(db, requestedAppId(context));
  if (latest) context.addOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION, latest);
}

/**
 * A login that names no device cannot be the user's approved device, so it gets what a device
 * other than theirs gets: the waiting answer while the user's device waits for approval, the
 * answer that the user is active on another device while one is approved; it passes only for a
 * user who holds no device that waits or is approved.
 */
function checkUnnamedDevice(context: FrameworkContext, rows: readonly DeviceRow[], now: number): boolean {
  const pending = rows.find((row) => row.approvalstatus === "PENDING");
  const active = rows.find((row) => isCurrent(row, now));
  if (pending && !active) {
    fail(context, LoginCodes.REGISTRATION_PENDING, SecurityReplies.registrationPending);
    return false;
  }
  if (active) {
    context.addOutputBean(LoginKeys.OLD_DEVICE_DETAILS, deviceRecord(active));
    fail(context, LoginCodes.ACTIVE_ELSEWHERE, LoginTexts.activeElsewhereLogin);
    return false;
  }
  return true;
}

/** The device's state for the user, answering the login or registration, or null to go on to the login. */
function checkDevice(
  context: FrameworkContext,
  db: Database.Database,
  user: { readonly userid: string; readonly entityid: string },
  now: number,
): boolean {
  const userId = user.userid;
  const registering = context.getInputBean(LoginKeys.DEVICE_DETAILS);
  const device = registering ?? context.getInputBean(LoginKeys.USER_DEVICE_CHECK);
  const deviceId = text(device, "deviceId");
  const rows = db
    .prepare("select * from srv_user_device where userid = ? and approvalstatus <> 'REPLACED'")
    .all(userId) as DeviceRow[];
  if (deviceId === null) return checkUnnamedDevice(context, rows, now);
  const own = rows.find((row) => row.deviceid === deviceId);
  const answerDevice = (row: DeviceRow) => {
    if (registering) {
      registering.set("id", row.id);
      registering.set("approvalStatus", row.approvalstatus);
      registering.set("startDate", row.startdate === null ? null : new Date(row.startdate));
      registering.set("endDate", row.enddate === null ? null : new Date(row.enddate));
    }
  };
  if (own) {
    answerDevice(own);
    if (own.approvalstatus === "PENDING") {
      fail(context, LoginCodes.REGISTRATION_PENDING, SecurityReplies.registrationPending);
      return false;
    }
    if (registering) {
      fail(context, LoginCodes.DEVICE_APPROVED, SecurityReplies.deviceApproved);
      return false;
    }
    return true;
  }
  const confirmedOld = text(context.getInputBean(LoginKeys.OLD_DEVICE_DETAILS), "id");
  const confirmedPending = text(context.getInputBean(LoginKeys.PENDING_DEVICE_DETAILS), "id");
  const active = rows.find((row) => isCurrent(row, now));
  if (active && active.id !== confirmedOld) {
    context.addOutputBean(LoginKeys.OLD_DEVICE_DETAILS, deviceRecord(active));
    fail(
      context,
      LoginCodes.ACTIVE_ELSEWHERE,
      registering ? LoginTexts.activeElsewhereRegistration : LoginTexts.activeElsewhereLogin,
    );
    return false;
  }
  const pending = rows.find((row) => row.approvalstatus === "PENDING");
  if (pending && pending.id !== confirmedPending) {
    context.addOutputBean(LoginKeys.PENDING_DEVICE_DETAILS, deviceRecord(pending));
    fail(
      context,
      LoginCodes.PENDING_ELSEWHERE,
      registering ? LoginTexts.pendingElsewhereRegistration : LoginTexts.pendingElsewhereLogin,
    );
    return false;
  }
  // The user chose this device over the other one: the other one is replaced.
  const replace = db.prepare(
    "update srv_user_device set approvalstatus = 'REPLACED', isloggedinflag = 'false' where id = ? and userid = ?",
  );
  if (active) replace.run(active.id, userId);
  if (pending) replace.run(pending.id, userId);
  const id = `DEV-${userId}-${now}`;
  const insert = db.prepare(
    "insert into srv_user_device (id, userid, deviceid, devicemodel, deviceos, approvalstatus, startdate, enddate) values (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  // Where the tenant registers its devices, a plain login naming a new device is a registration
  // too: otherwise any login form could skip the approval.
  if (registering || tenantSetting(db, user.entityid, TenantSettings.REGISTRATION) === "true") {
    insert.run(id, userId, deviceId, text(device, "deviceModel"), text(device, "deviceOS"), "PENDING", null, null);
    registering?.set("id", id);
    registering?.set("approvalStatus", "PENDING");
    fail(context, LoginCodes.REGISTRATION_SENT, SecurityReplies.registrationSent);
    return false;
  }
  // A plain login from a new device, with no other device in the way, registers it as approved.
  insert.run(
    id,
    userId,
    deviceId,
    text(device, "deviceModel"),
    text(device, "deviceOS"),
    "APPROVED",
    now - 1000,
    now + APPROVAL_PERIOD,
  );
  return true;
}

export function findUser(db: Database.Database, entityId: string | null, userId: string | null): UserRow | undefined {
  return statementOn(db, "select * from srv_user where entityid = ? and userid = ?").get(
    entityId ?? "",
    userId ?? "",
  ) as UserRow | undefined;
}

// Made now rather than at the first unknown user, whose reply would otherwise take longer.
unknownUserHash();

/** The device a login names: the registering one, else the one it checks. */
function loginDeviceId(context: FrameworkContext): string | null {
  return text(
    context.getInputBean(LoginKeys.DEVICE_DETAILS) ?? context.getInputBean(LoginKeys.USER_DEVICE_CHECK),
    "deviceId",
  );
}

/** A new session for the user, its id into the reply header. */
function openSession(context: FrameworkContext, db: Database.Database, user: UserRow, scope: SessionScope): void {
  const issued = SessionStore.issue(
    db,
    { tenantId: user.entityid, userId: user.userid, employeeCode: user.employeeid, deviceId: loginDeviceId(context) },
    scope,
  );
  context.sessionID = issued.token;
}

/**
 * The password check of a login or a password change, throttled per tenant and user id. The
 * outcome: the user when the password is right, otherwise the code and text to answer with.
 */
export async function checkPassword(
  db: Database.Database,
  entityId: string | null,
  userId: string | null,
  password: string | null,
): Promise<{ user: UserRow } | { code: string; message: string }> {
  const invalid = { code: LoginCodes.INVALID_LOGIN, message: LoginTexts.invalidLogin };
  const locked = { code: LoginCodes.LOGIN_LOCKED, message: LoginTexts.loginLocked };
  if (userId === null || password === null) return invalid;
  const tenant = entityId ?? "";
  const attempt = LoginThrottle.begin(db, tenant, userId);
  if (attempt.locked) return locked;
  await LoginThrottle.wait(attempt.waitMillis);
  if (LoginThrottle.isLocked(db, tenant, userId)) return locked;
  const user = findUser(db, entityId, userId);
  const right = await verifyServerPassword(password, user?.passwordhash ?? unknownUserHash());
  if (!user || !right) return LoginThrottle.failed(db, tenant, userId) ? locked : invalid;
  LoginThrottle.succeeded(db, tenant, userId);
  return { user };
}

registerJsonService("SECURITY_DO_LOGIN", async (context, { db }) => {
  const loginData = context.getInputBean(LoginKeys.LOGIN_DATA);
  const userId = text(loginData, "userID");
  const password = text(loginData, "password");
  const entityId = loginData?.getEntityID() ?? context.entityId;
  forgetSecrets(context);
  const checked = await checkPassword(db, entityId, userId, password);
  if (!("user" in checked)) {
    fail(context, checked.code, checked.message);
    return;
  }
  const { user } = checked;
  const now = Date.now();
  if (user.status !== "Active" || (user.enddate !== null && user.enddate < now)) {
    fail(context, LoginCodes.ACCOUNT_INACTIVE, SecurityReplies.inactive);
    return;
  }
  const deviceAdmitted = db.transaction(() => checkDevice(context, db, user, now))();
  stampDeviceNumber(db, context, user.entityid, user.userid);
  if (!deviceAdmitted) return;
  const security = db
    .prepare("select * from srv_user_security where entityid = ? and userid = ?")
    .get(user.entityid, user.userid) as { status: string; lastchangedate: number | null } | undefined;
  if (security && (security.status === "New" || security.status === "Reset")) {
    context.setReservedFlag(true);
    context.addOutputBean(LoginKeys.USER, userRecord(user));
    const record = new UserSecurity();
    record.setUserID(user.userid);
    record.setStatus(security.status);
    context.addOutputBean(LoginKeys.USER_SECURITY, record);
    openSession(context, db, user, "password-change");
    return;
  }
  putLanding(context, db, user);
  openSession(context, db, user, "full");
});
