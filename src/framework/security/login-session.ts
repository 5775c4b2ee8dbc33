import type { BusinessData } from "../../records/business-data";
import type { Employee, EmployeeDivision, EmployeeRole } from "../../records/erp/hr";
import type { FrameworkContext } from "../../records/framework/framework-context";
import type { User } from "../../records/framework/security";
import { LoginKeys } from "./login-keys";

const text = (record: BusinessData, name: string): string | null => {
  const value = record.get(name);
  return value === null || value === undefined ? null : String(value);
};

/**
 * Who is logged in, for the whole run: filled from each login reply. A value whose record the
 * reply lacks keeps what the previous login left; `clear` (at logout) empties everything, so the
 * next user on the device never sees the last one's values.
 *
 * `sessionId` is the server's session of this login, from the reply header of a server login. It
 * is a bearer secret: it lives in memory only (a reload or a login without the server starts
 * without one, and the first refused request obtains a new one), never in the local database or
 * the page's storage, and it goes only into the headers of requests to the server.
 */
export class LoginSession {
  static employee: Employee | null = null;
  static employeeRole: EmployeeRole | null = null;
  static employeeDivision: EmployeeDivision | null = null;
  static employeeCode: string | null = null;
  static employeeName: string | null = null;
  static roleId: string | null = null;
  static roleName: string | null = null;
  static divisionCode: string | null = null;
  static userId: string | null = null;
  /** "User" for a field user; "Retailer" or "Stockist" for a party that signs in itself. */
  static userType: string | null = null;
  static sessionId: string | null = null;

  /** The reply's user record of this login. */
  readonly user: User | null;

  constructor(reply: FrameworkContext) {
    const employee = (reply.getOutputBean(LoginKeys.EMPLOYEE_OUTPUT_DATA) as Employee | undefined) ?? null;
    const role = (reply.getOutputBean(LoginKeys.EMPLOYEE_ROLE_OUTPUT_DATA) as EmployeeRole | undefined) ?? null;
    const user = (reply.getOutputBean(LoginKeys.USER) as User | undefined) ?? null;
    const division =
      (reply.getOutputBean(LoginKeys.EMPLOYEE_DIVISION_OUTPUT_DATA) as EmployeeDivision | undefined) ?? null;
    LoginSession.employee = employee;
    LoginSession.employeeRole = role;
    this.user = user;
    LoginSession.employeeDivision = division;
    const previousUser = LoginSession.userId;
    const nextUser = user ? text(user, "userID") : previousUser;
    // A login answered on the device brings no session; the last one stays only for the same user.
    if (reply.sessionID) LoginSession.sessionId = reply.sessionID;
    else if (nextUser !== previousUser) LoginSession.sessionId = null;
    if (employee) {
      LoginSession.employeeCode = text(employee, "employeeCode");
      // The first name is the logged-in name; a server of an older build sent the name alone.
      LoginSession.employeeName = text(employee, "firstName") ?? text(employee, "employeeName");
    }
    if (role) {
      LoginSession.roleId = text(role, "roleID");
      LoginSession.roleName = text(role, "roleName");
    }
    // The division's id; an older server's reply named it by its code alone.
    if (division) LoginSession.divisionCode = text(division, "divisionID") ?? text(division, "divisionCode");
    if (user) {
      LoginSession.userId = text(user, "userID");
      LoginSession.userType = text(user, "userType");
    }
  }

  static setEmployeeCode(value: string | null): void {
    LoginSession.employeeCode = value;
  }

  static setEmployeeName(value: string | null): void {
    LoginSession.employeeName = value;
  }

  static setUserId(value: string | null): void {
    LoginSession.userId = value;
  }

  /**
   * The session of a login reply that does not log in yet (the server asks for a new password
   * first): it admits only the password change, which must carry it.
   */
  static takeSessionOf(reply: FrameworkContext): void {
    if (reply.sessionID) LoginSession.sessionId = reply.sessionID;
  }

  /** Forgets the logged-in user: every value empty. */
  static clear(): void {
    LoginSession.employee = null;
    LoginSession.employeeRole = null;
    LoginSession.employeeDivision = null;
    LoginSession.employeeCode = null;
    LoginSession.employeeName = null;
    LoginSession.roleId = null;
    LoginSession.roleName = null;
    LoginSession.divisionCode = null;
    LoginSession.userId = null;
    LoginSession.userType = null;
    LoginSession.sessionId = null;
  }
}
