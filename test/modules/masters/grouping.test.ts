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
  newStationMapping,
  RENAME_CHECKS,
} from "../../../src/modules/masters/grouping/customer-grouping-rules";
import {
  CustomerGroupingService,
  CustomerGroupListService,
  GROUP_SAVED,
  STATION_CONFIG,
  STATION_TYPE_LIST,
} from "../../../src/modules/masters/grouping/customer-grouping-service";
import { runChecks } from "../../../src/modules/masters/shared/form-description";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CustomerGroupingData } from "../../../src/records/sfa/callplanning/call-planning-records";
import { closeDayDatabase, dayDatabase, insert, record, rows, runService } from "../callmanager/landing/day-fixture";

const ACM = "TER-PUNE-N";
/**
 * A validity period wide enough to include the day of the run until the end of 2099.
 */
const OPEN = { startdate: new Date(2020, 0, 1), enddate: new Date(2099, 11, 31) };
let db: SqlDatabase;

beforeEach(async () => {
  db = await dayDatabase();
  // These four rows describe the user: the territory that new groups are filed under, the first
  // name that the list shows as employeeName, and the division.
  await insert(db, "sfa_employee_accmgr_map", { id: 1, employeecode: "E1001", accountmanagercode: ACM, ...OPEN });
  await insert(db, "hr_employee", { employeecode: "E1001", firstname: "Asha" });
  await insert(db, "hr_employee_division", { id: 1, employeeid: "E1001", divisionid: "DIV-NORTH" });
  await insert(db, "osp_company_division", { divisioncode: "DIV-NORTH", divisionname: "North" });
  // Each group differs in what should filter it: G2 is not approved yet, and G3 belongs to
  // chemists and must not appear in a list for customers.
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

/**
 * The bean's key changes with the service: SCREEN_TYPE_LIST for the list, TO_GET_GROUP_NAME for a
 * creation and CUSTOMER_UPDATE_DATA for a rename.
 */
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
  // Without the parameter, groups that await approval are listed just as with "true". Only
  // "false", in any case as "FALSE" shows, drops AUNDH, whose status is New. The names come back
  // sorted, since AUNDH was inserted after KOTHRUD.
  it.each([
    ["absent", null, ["AUNDH/Asha", "KOTHRUD/Asha"]],
    ["true", "true", ["AUNDH/Asha", "KOTHRUD/Asha"]],
    ["false", "FALSE", ["KOTHRUD/Asha"]],
  ])("with direct approval %s lists the screen type's groups it allows", async (_case, value, names) => {
    // Null stands for a parameter that is not set, so nothing is cached. Otherwise the value has
    // to be in the cache before the list is asked for.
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
    // newGroup already gives the group its id, which is then used to read the stored row back.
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
    // The new group still has the status New and is listed because direct approval is not switched
    // off here.
    expect(await list("Customer")).toContain("PASHAN/Asha");
  });

  it("renames a group by its id, the name bound as given", async () => {
    // An apostrophe and double quotes would end a string early if the name were pasted into the
    // statement.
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
    // The whole table is compared, so a rename that reached more than G1 would show.
    expect(await rows(db, "select groupid, groupname from sfa_customer_grouping order by groupid")).toEqual([
      { groupid: "G1", groupname: name },
      { groupid: "G2", groupname: "AUNDH" },
      { groupid: "G3", groupname: "CHEMISTS EAST" },
    ]);
  });
});

describe("the grouping screen's checks", () => {
  // A name of blanks counts as empty. The blank at the end of the message is part of the expected
  // text.
  it.each([
    ["", ["Please select group name "]],
    ["   ", ["Please select group name "]],
    // A new group may repeat an existing name; only renames refuse duplicates.
    ["KOTHRUD", []],
  ])("a new group named %j", (name, messages) => {
    expect(runChecks(NEW_GROUP_CHECKS, { name })).toEqual(messages);
  });

  // The comparisons ignore case, and only the first fault is reported. "kothrud" equals the
  // current name and also stands in the list, yet gives just the message about the previous name;
  // "Aundh" passes that check and is then found as AUNDH.
  it.each([
    ["", [" Group Name is Mandatory !"]],
    ["kothrud", [" Group Name Should not be Same as Previous.."]],
    ["Aundh", [" Warning ! Group Name already Exists.."]],
    ["PASHAN", []],
  ])("renaming KOTHRUD to %j", (name, messages) => {
    expect(runChecks(RENAME_CHECKS, { name, current: "KOTHRUD", listed: ["KOTHRUD", "AUNDH"] })).toEqual(messages);
  });
});

describe("the station types of new groups", () => {
  // Returns the whole context, because the switch, the station types and the groups come back
  // under three separate keys of one answer.
  async function choices(): Promise<FrameworkContext> {
    const { context } = await runService(
      new CustomerGroupListService(),
      request(
        "CUSTOMER_GROUPING_LIST_SERVICE",
        "SCREEN_TYPE_LIST",
        record(CustomerGroupingData, { groupType: "Customer" }),
      ),
    );
    return context;
  }

  it("lists the switch and the station types with the groups, and none of them when they are not set", async () => {
    const bare = await choices();
    // The two outputs are empty in different ways: an unset switch is a missing bean, while the
    // station types are an empty list.
    expect([bare.getOutputBean(STATION_CONFIG), bare.getOutputList(STATION_TYPE_LIST)]).toEqual([undefined, []]);
    // Inserted after the first call and expected in the second, so the list service has to find
    // the switch without a restart or a refilled cache.
    await insert(db, "fw_system_parameter", {
      id: 901,
      module: "CUSTOMER_GROUPING",
      submodule: "STATION",
      key: "STATION_TYPE_REQUIRED",
      value: "true",
    });
    // EX goes in first but has the order value 2, and HQ follows with 1. The expected order HQ, EX
    // therefore comes from orderbyvalue and not from the order of insertion.
    await insert(db, "fw_list_value", {
      id: 902,
      domain: "STATION_TYPE",
      code: "EX",
      description: "Ex Station",
      orderbyvalue: 2,
    });
    await insert(db, "fw_list_value", {
      id: 903,
      domain: "STATION_TYPE",
      code: "HQ",
      description: "Head Quarter",
      orderbyvalue: 1,
    });
    const context = await choices();
    expect(context.getOutputBean(STATION_CONFIG)?.get("value")).toBe("true");
    expect((context.getOutputList(STATION_TYPE_LIST) ?? []).map((t) => t.get("code"))).toEqual(["HQ", "EX"]);
    expect((context.getOutputList(QUERY_DATA_LIST) ?? []).length).toBeGreaterThan(0);
  });

  it("creates the group with its station type and its station mapping as one unit", async () => {
    const group = newGroup("BANER", "Customer", new Date(), "EX");
    // The mapping is tied to the group by the id that newGroup has just made, so the group must be
    // built first.
    const mapping = newStationMapping(String(group.get("groupID")), "EX", "true", true);
    expect(mapping.getProperty("STATION_CONFIG")).toBe("true");
    // With false as the last argument the mapping does not carry the switch's value, even though
    // "true" was passed for it.
    expect(newStationMapping("G9", "HQ", "true", false).getProperty("STATION_CONFIG") ?? null).toBeNull();
    const create = request("CUSTOMER_GROUPING_CREATE_SERVICE", "TO_GET_GROUP_NAME", group);
    // The mapping travels as a second bean beside the group. It is optional: the earlier creation
    // succeeds without it.
    create.addInputBean("STATION_MAPPING", mapping);
    const { context } = await runService(new CustomerGroupingService(), create);
    expect(context.getReturnStatus().getReturnCode()).toBe(GROUP_SAVED);
    expect(
      await rows(db, "select groupname, stationtype from sfa_customer_grouping where groupid = ?", [
        group.get("groupID"),
      ]),
    ).toEqual([{ groupname: "BANER", stationtype: "EX" }]);
    expect(
      await rows(db, "select groupcode, travelstation from sfa_station_mapping where groupcode = ?", [
        group.get("groupID"),
      ]),
    ).toEqual([{ groupcode: group.get("groupID"), travelstation: "EX" }]);
  });

  it("keeps neither row when the station mapping cannot be written", async () => {
    // The trigger refuses only the mapping, so the group's own insert can succeed and has to be
    // rolled back with it.
    await runStatement(
      db,
      "create trigger refuse_station before insert on sfa_station_mapping begin select raise(abort, 'disk full'); end",
    );
    const group = newGroup("BAVDHAN", "Customer", new Date(), "HQ");
    const create = request("CUSTOMER_GROUPING_CREATE_SERVICE", "TO_GET_GROUP_NAME", group);
    create.addInputBean("STATION_MAPPING", newStationMapping(String(group.get("groupID")), "HQ", "true", true));
    const { context } = await runService(new CustomerGroupingService(), create);
    // Any answer but GROUP_SAVED will do here; what counts is that the form does not hear of a
    // success.
    expect(context.getReturnStatus().getReturnCode()).not.toBe(GROUP_SAVED);
    // Searched by name, which none of the seeded groups has, so an empty result means the new
    // group did not stay.
    expect(await rows(db, "select groupid from sfa_customer_grouping where groupname = 'BAVDHAN'")).toEqual([]);
  });
});
