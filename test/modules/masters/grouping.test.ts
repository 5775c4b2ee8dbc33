/**
 * The customer groups on a real SQLite database: the list with its approval filter, the creation
 * filed under the user's territory, the rename; and the grouping screen's checks as tables.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemParameterUtil } from "../../../src/framework/common/system-parameter-util";
import { QUERY_DATA_LIST } from "../../../src/framework/db/base-dao";
import {
  NEW_GROUP_CHECKS,
  newGroup,
  RENAME_CHECKS,
} from "../../../src/modules/masters/grouping/customer-grouping-rules";
import {
  CustomerGroupingService,
  CustomerGroupListService,
  GROUP_SAVED,
} from "../../../src/modules/masters/grouping/customer-grouping-service";
import { runChecks } from "../../../src/modules/masters/shared/form-description";
import type { SqlDatabase } from "../../../src/platform/sql/sql-database";
import { SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CustomerGroupingData } from "../../../src/records/sfa/callplanning/call-planning-records";
import { closeDayDatabase, dayDatabase, insert, record, rows, runService } from "../callmanager/landing/day-fixture";

const ACM = "TER-PUNE-N";
const OPEN = { startdate: new Date(2020, 0, 1), enddate: new Date(2099, 11, 31) };
let db: SqlDatabase;

beforeEach(async () => {
  db = await dayDatabase();
  await insert(db, "sfa_employee_accmgr_map", { id: 1, employeecode: "E1001", accountmanagercode: ACM, ...OPEN });
  await insert(db, "hr_employee", { employeecode: "E1001", firstname: "Asha" });
  await insert(db, "hr_employee_division", { id: 1, employeeid: "E1001", divisionid: "DIV-NORTH" });
  await insert(db, "osp_company_division", { divisioncode: "DIV-NORTH", divisionname: "North" });
  for (const [id, name, type, approval] of [
    ["G1", "KOTHRUD", "Customer", "Approved"],
    ["G2", "AUNDH", "Customer", "New"],
    ["G3", "CHEMISTS EAST", "Chemist", "Approved"],
  ]) {
    await insert(db, "sfa_customer_grouping", {
      id: Number(id.slice(1)),
      groupid: id,
      groupname: name,
      grouptype: type,
      approvalstatus: approval,
      accountmanagercode: ACM,
    });
  }
});
afterEach(() => closeDayDatabase(db));

function request(serviceId: string, key: string, group: CustomerGroupingData): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule("COMMON");
  context.setServiceId(serviceId);
  context.addInputBean(key, group);
  return context;
}

async function list(groupType: string): Promise<string[]> {
  const { context } = await runService(
    new CustomerGroupListService(),
    request("CUSTOMER_GROUPING_LIST_SERVICE", "SCREEN_TYPE_LIST", record(CustomerGroupingData, { groupType })),
  );
  return (context.getOutputList(QUERY_DATA_LIST) ?? []).map((g) => `${g.get("groupName")}/${g.get("employeeName")}`);
}

describe("the group list", () => {
  it.each([
    ["absent", null, ["AUNDH/Asha", "KOTHRUD/Asha"]],
    ["true", "true", ["AUNDH/Asha", "KOTHRUD/Asha"]],
    ["false", "FALSE", ["KOTHRUD/Asha"]],
  ])("with direct approval %s lists the screen type's groups it allows", async (_case, value, names) => {
    if (value !== null) {
      SystemParameterUtil.cacheParameters([
        record(SystemParameterData, {
          module: "CRM",
          subModule: "CUSTOMER_MASTER",
          key: "DIRECT_APPROVED_ENABLED",
          value,
        }),
      ]);
    }
    expect(await list("Customer")).toEqual(names);
  });
});

describe("the grouping service", () => {
  it("creates a new group under the user's territory, marked for upload, and lists it", async () => {
    const group = newGroup("PASHAN", "Customer");
    const { context } = await runService(
      new CustomerGroupingService(),
      request("CUSTOMER_GROUPING_CREATE_SERVICE", "TO_GET_GROUP_NAME", group),
    );
    expect(context.getReturnStatus().getReturnCode()).toBe(GROUP_SAVED);
    expect(
      await rows(
        db,
        "select groupname, grouptype, approvalstatus, accountmanagercode, isnew from sfa_customer_grouping where groupid = ?",
        [group.get("groupID")],
      ),
    ).toEqual([
      { groupname: "PASHAN", grouptype: "Customer", approvalstatus: "New", accountmanagercode: ACM, isnew: "true" },
    ]);
    expect(await list("Customer")).toContain("PASHAN/Asha");
  });

  it("renames a group by its id, the name bound as given", async () => {
    const name = `KOTHRUD'S "WEST" ÉAST`;
    const { context } = await runService(
      new CustomerGroupingService(),
      request(
        "CUSTOMER_GROUPING_NAME_UPDATE_SERVICE",
        "CUSTOMER_UPDATE_DATA",
        record(CustomerGroupingData, { groupID: "G1", groupName: name }),
      ),
    );
    expect(context.getReturnStatus().getReturnCode()).toBe(GROUP_SAVED);
    expect(await rows(db, "select groupid, groupname from sfa_customer_grouping order by groupid")).toEqual([
      { groupid: "G1", groupname: name },
      { groupid: "G2", groupname: "AUNDH" },
      { groupid: "G3", groupname: "CHEMISTS EAST" },
    ]);
  });
});

describe("the grouping screen's checks", () => {
  it.each([
    ["", ["Please select group name "]],
    ["   ", ["Please select group name "]],
    // A new group may repeat an existing name; only renames refuse duplicates.
    ["KOTHRUD", []],
  ])("a new group named %j", (name, messages) => {
    expect(runChecks(NEW_GROUP_CHECKS, { name })).toEqual(messages);
  });

  it.each([
    ["", [" Group Name is Mandatory !"]],
    ["kothrud", [" Group Name Should not be Same as Previous.."]],
    ["Aundh", [" Warning ! Group Name already Exists.."]],
    ["PASHAN", []],
  ])("renaming KOTHRUD to %j", (name, messages) => {
    expect(runChecks(RENAME_CHECKS, { name, current: "KOTHRUD", listed: ["KOTHRUD", "AUNDH"] })).toEqual(messages);
  });
});
