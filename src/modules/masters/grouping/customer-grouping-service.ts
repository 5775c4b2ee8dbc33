/**
 * `COMMON` / the customer grouping's services: `CustomerGroupingService` renames a group
 * (`CUSTOMER_GROUPING_NAME_UPDATE_SERVICE`) and creates one on any other key (the screen sends
 * `CUSTOMER_GROUPING_CREATE_SERVICE`); since any other key creates, the group list has a service
 * of its own, `CustomerGroupListService` (`CUSTOMER_GROUPING_LIST_SERVICE`).
 *
 * A new group and its station mapping are one unit: both rows or neither.
 */

import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { inputRecord } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { newIntegerIdReading } from "../../../framework/util/integer-id";
import { ListValue, SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  CUSTOMER_GROUPING_NAME_UPDATE_SERVICE,
  CUSTOMER_UPDATE_DATA,
  STATION_MAPPING,
  TABLES,
  TO_GET_GROUP_NAME,
} from "../shared/master-keys";
import { CustomerGroupingDaoImpl } from "./customer-grouping-dao-impl";

export const GROUP_SAVED = "GROUP_SAVED";
export const NO_GROUP = "NO_GROUP";

const text = (value: unknown): string | null =>
  value === null || value === undefined || String(value).trim() === "" ? null : String(value);

export class CustomerGroupingService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if (context.getServiceId() === CUSTOMER_GROUPING_NAME_UPDATE_SERVICE) {
      void runInUnit(context, holder, () => rename(context));
      return;
    }
    void runInUnit(context, holder, () => create(context));
  }
}

async function rename(context: FrameworkContext): Promise<void> {
  const group = inputRecord(context, CUSTOMER_UPDATE_DATA);
  const id = text(group?.get("groupID"));
  const name = text(group?.get("groupName"));
  if (id === null || name === null) throw new SaveRefused(NO_GROUP, "The request names no group and name.");
  await new DaoSteps(context).execute(
    sql`update sfa_customer_grouping set groupname = ${name}, lastmodifiedon = ${Date.now()}, isupdated = 'true'
        where groupid = ${id}`,
  );
  context.getReturnStatus().setReturnCode(GROUP_SAVED);
  context.getReturnStatus().setReturnMsg("Group renamed successfully.");
}

async function create(context: FrameworkContext): Promise<void> {
  const group = inputRecord(context, TO_GET_GROUP_NAME);
  if (!group || text(group.get("groupName")) === null) {
    throw new SaveRefused(NO_GROUP, "The request holds no group to create.");
  }
  console.log("CustomerGroupingService :-->", group.get("groupID"), group.get("groupName"));
  const steps = new DaoSteps(context);
  // The row's own id is a 32-bit Integer: a free random one, not the group's text id.
  if (text(group.get("id")) === null)
    group.set("id", await newIntegerIdReading(TABLES.grouping, "id", (s) => steps.rows(s)));
  if (text(group.get("accountManagerCode")) === null) group.set("accountManagerCode", await heldTerritory(steps));
  const now = new Date();
  group.setCreatedOn(now);
  group.setLastModifiedOn(now);
  group.setCreatedBy(LoginSession.employeeCode);
  await steps.insert(group, TABLES.grouping);
  const station = inputRecord(context, STATION_MAPPING);
  if (station) await steps.insert(station, TABLES.stationMapping);
  context.getReturnStatus().setReturnCode(GROUP_SAVED);
  context.getReturnStatus().setReturnMsg("Group created successfully.");
}

/** The territory the logged-in employee holds today: a new group is filed under it. */
async function heldTerritory(steps: DaoSteps): Promise<string> {
  const now = Date.now();
  const rows = await steps.rows(
    sql`select accountmanagercode as code from sfa_employee_accmgr_map
        where employeecode = ${LoginSession.employeeCode} and ${now} between startdate and enddate
        order by startdate desc limit 1`,
  );
  const code = text(rows[0]?.code);
  if (code === null) throw new SaveRefused(NO_GROUP, "No territory is held by the user: the group cannot be made.");
  return code;
}

/** The station-type switch of the groupings: module, submodule and key of its system parameter. */
export const STATION_SETTING = ["CUSTOMER_GROUPING", "STATION", "STATION_TYPE_REQUIRED"] as const;
export const STATION_CONFIG = "STATION_CONFIG";
export const STATION_TYPE_LIST = "STATION_TYPE_LIST";

/**
 * `CUSTOMER_GROUPING_LIST_SERVICE`: the groups of the screen's type (`SCREEN_TYPE_LIST`), with
 * the station-type switch (`STATION_CONFIG`, when it is set) and the station types to choose from.
 */
export class CustomerGroupListService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    new CustomerGroupingDaoImpl().getGroupList(context, {
      onSuccess: (done) =>
        void stationChoices(done)
          .catch((cause: unknown) => console.warn("the station types could not be read", cause))
          .then(() => ServiceManager.notifyCallback(holder, done)),
    });
  }
}

async function stationChoices(context: FrameworkContext): Promise<void> {
  const steps = new DaoSteps(context);
  const [module, subModule, key] = STATION_SETTING;
  const [setting] = await steps.rows(
    sql`select id, module, submodule as subModule, "key" as key, value from fw_system_parameter
        where module = ${module} and submodule = ${subModule} and "key" = ${key} order by id limit 1`,
  );
  if (setting) {
    const record = new SystemParameterData();
    for (const [name, value] of Object.entries(setting)) record.set(name, value);
    context.addOutputBean(STATION_CONFIG, record);
  }
  const types = await steps.rows(
    sql`select id, domain, code, description, orderbyvalue as orderByValue from fw_list_value
        where domain = 'STATION_TYPE' order by orderbyvalue, description`,
  );
  context.addOutputList(
    STATION_TYPE_LIST,
    types.map((row) => {
      const value = new ListValue();
      for (const [name, v] of Object.entries(row)) value.set(name, v);
      return value;
    }),
  );
}
