/**
 * Who is logged in, for the whole run: filled by each login, never cleared, so after a logout the
 * last login's values stay until the next login replaces them.
 */
export class LoginSession {
  static employeeCode: string | null = null;
  static employeeName: string | null = null;
  static roleId: string | null = null;
  static roleName: string | null = null;
  static divisionCode: string | null = null;
  static userId: string | null = null;

  static setEmployeeCode(value: string | null): void {
    LoginSession.employeeCode = value;
  }

  static setEmployeeName(value: string | null): void {
    LoginSession.employeeName = value;
  }

  static setUserId(value: string | null): void {
    LoginSession.userId = value;
  }
}
