import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { loginEmployee } from "../../../server/services/login-employee";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { LoginSession } from "../../../src/framework/security/login-session";
import type { BusinessData } from "../../../src/records/business-data";
import { Employee, EmployeeDivision, EmployeeRole } from "../../../src/records/erp/hr";
import { setUpClient, tearDownClient } from "../../framework/service/support/service-harness";
import { useServer } from "../../framework/sync/support/sync-client";
import { forgetLogins, logIn, type SyncServer, startSyncServer } from "../../framework/sync/support/sync-users";
import { recordFields } from "../sfa/support/first-sync";

/**
 * The login over real HTTP, as JSON and as typed calls: the client keeps the whole employee, role
 * and division of the employee master for the login, and the logged-in name is the first name.
 */

/** Every declared field of a record as exact text. */
const fields = (record: BusinessData | null) =>
  record ? recordFields([record], "employeeCode").values().next().value : null;

describe.each([
  ["JSON", false],
  ["typed calls", true],
])("a login over %s", (_form, typed) => {
  let server: SyncServer;
  const urls: string[] = [];

  beforeAll(async () => {
    server = await startSyncServer();
    setUpClient({});
    useServer(server.url);
    if (typed) {
      setStartPageOverride("RPC_CALL", "true");
      setStartPageOverride("server-path", `${server.url}/sfa/sfa/`);
    }
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const send = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      urls.push(String(input instanceof Request ? input.url : input));
      return send(input, init);
    });
    await logIn("demo.rep");
  }, 60_000);
  afterAll(async () => {
    vi.restoreAllMocks();
    forgetLogins();
    tearDownClient();
    await server.stop();
  });

  it("goes to the server by the form it names", () => {
    expect(urls.some((url) => url.includes(typed ? "/sfa/sfa/" : "/sfa/rest/SECURITY_DO_LOGIN"))).toBe(true);
    expect(urls.some((url) => url.includes(typed ? "/sfa/rest/SECURITY_DO_LOGIN" : "/sfa/sfa/"))).toBe(false);
  });

  it("keeps the employee, role and division records whole, field for field as the server made them", () => {
    const expected = loginEmployee(server.db, "E1001");
    expect(expected).not.toBeNull();
    expect(LoginSession.employee).toBeInstanceOf(Employee);
    expect(LoginSession.employeeRole).toBeInstanceOf(EmployeeRole);
    expect(LoginSession.employeeDivision).toBeInstanceOf(EmployeeDivision);
    expect(fields(LoginSession.employee)).toEqual(fields(expected?.employee ?? null));
    expect(fields(LoginSession.employeeRole)).toEqual(fields(expected?.role ?? null));
    expect(fields(LoginSession.employeeDivision)).toEqual(fields(expected?.division ?? null));
  });

  it("fills them from the organisation tables: names, status, dates and the current role and division", () => {
    const employee = LoginSession.employee;
    expect([employee?.getEmployeeCode(), employee?.getFirstName(), employee?.getLastName()]).toEqual([
      "E1001",
      "Asha",
      "Verma",
    ]);
    expect([employee?.getStatus(), employee?.getRoleName(), employee?.getDivisionId()]).toEqual([
      "Active",
      "Medical Representative",
      "DIV-NORTH",
    ]);
    expect(employee?.getJoinDate()?.getTime()).toBe(Date.UTC(2024, 0, 1));
    const role = LoginSession.employeeRole;
    expect([role?.getId(), role?.getEmployeeID(), role?.getRoleID(), role?.getStatus()]).toEqual([
      "ER-E1001",
      "E1001",
      "MR",
      "Active",
    ]);
    expect(role?.getStartDate()).toBeInstanceOf(Date);
    const division = LoginSession.employeeDivision;
    expect([division?.getId(), division?.getEmployeeId(), division?.getDivisionID()]).toEqual([
      "ED-E1001",
      "E1001",
      "DIV-NORTH",
    ]);
    expect(division?.getEffectiveFrom()?.getTime()).toBe(Date.UTC(2024, 0, 1));
  });

  it("logs the employee in under the first name, the role id and the division id", () => {
    expect([LoginSession.employeeCode, LoginSession.employeeName]).toEqual(["E1001", "Asha"]);
    expect([LoginSession.roleId, LoginSession.roleName]).toEqual(["MR", "Medical Representative"]);
    expect(LoginSession.divisionCode).toBe("DIV-NORTH");
  });
});
