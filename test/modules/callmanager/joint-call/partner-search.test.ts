import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EmployeeCache } from "../../../../src/framework/common/team/employee-cache";
import { MClientConfig } from "../../../../src/framework/config/m-client-config";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import {
  EMPLOYEE_NAME_AMBIGUOUS_MESSAGE,
  EMPLOYEE_NOT_FOUND_MESSAGE,
  ENTER_CODE_OR_NAME_MESSAGE,
  SELF_PARTNER_MESSAGE,
  searchPartner,
} from "../../../../src/modules/callmanager/joint-call/partner-search";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { EmployeeDetail } from "../../../../src/records/sfa/hr/employee-records";
import { synchroniseAs } from "../../../framework/sync/support/sync-users";
import { clientDatabase } from "../../../framework/sync/support/territory";
import { useOnlineServer } from "../../../server/online/support/online-harness";
import { record } from "../shared/call-fixture";

/**
 * The joint-call partner search of demo.rep's synchronised device, over real HTTP to the emulated
 * server: the manager, whom the device does not hold, is found by name and by code through the
 * server; team members come from the employee cache's team without asking; the representative
 * herself is refused however she is typed.
 */

useOnlineServer();

let device: { db: SqlDatabase; remove(): Promise<void> };
beforeAll(async () => {
  device = clientDatabase();
}, 60_000);
afterAll(async () => {
  MClientConfig.setDatabase(undefined);
  await device.remove();
});

/** demo.rep logged in and synchronised, with the team the employee cache lands: herself named "Self" and two others. */
async function asTheRepresentative(): Promise<void> {
  await synchroniseAs("demo.rep", device.db);
  setStartPageOverride("communication-mode", "OFFLINE-ONLINE");
  const self = record(EmployeeDetail, { employeeCode: "E1001", employeeName: "Self", loggedInUser: "TRUE" });
  EmployeeCache.loggedInEmployee = self;
  EmployeeCache.teamEmployees = [
    self,
    record(EmployeeDetail, { employeeCode: "E1021", employeeName: "Amit Kale" }),
    record(EmployeeDetail, { employeeCode: "E1022", employeeName: "Amit Joshi" }),
  ];
}

describe("the joint-call partner search", () => {
  it.each([
    ["the manager by her full name, from the server", "", "Meena Iyer", "E1003"],
    ["the manager by her first name in other letter case and spacing", "", "  MEENA ", "E1003"],
    ["the manager by her code, from the server", "E1003", "", "E1003"],
    ["a team member by name, from the cache's team", "", "amit kale", "E1021"],
    ["a team member by code, with a name that would not be enough", "E1022", "Amit", "E1022"],
  ])(
    "finds %s",
    async (_case, code, name, expected) => {
      await asTheRepresentative();
      const found = await searchPartner(code, name, []);
      expect("employee" in found ? found.employee.get("employeeCode") : found.message).toBe(expected);
    },
    60_000,
  );

  it.each([
    ["her own code", "E1001", "", SELF_PARTNER_MESSAGE],
    ["her own name, which only her own row answers", "", "Asha Verma", SELF_PARTNER_MESSAGE],
    ["nothing typed", " ", "  ", ENTER_CODE_OR_NAME_MESSAGE],
    ["a first name two team members share", "", "Amit", EMPLOYEE_NAME_AMBIGUOUS_MESSAGE],
    ["a code nobody of the tenant has", "E9999", "", EMPLOYEE_NOT_FOUND_MESSAGE],
    ["a name that tries to widen the search", "", "x' or '1'='1", EMPLOYEE_NOT_FOUND_MESSAGE],
  ])(
    "refuses %s with its message",
    async (_case, code, name, message) => {
      await asTheRepresentative();
      expect(await searchPartner(code, name, [])).toEqual({ message });
    },
    60_000,
  );
});
