/**
 * The grouping screen's checks and the group it builds. A new group is checked for its name only
 * (a name equal to an existing group's is accepted); a rename is refused when empty, when it is the
 * current name in other letter case, or when any listed group has it, ignoring case.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { ClientUtil } from "../../../framework/util/client-util";
import { CustomerGroupingData } from "../../../records/sfa/callplanning/call-planning-records";
import { STATION_MAPPING_KEYS } from "../../../records/sfa/chosen-keys-common";
import { StationMapping } from "../../../records/sfa/common/call-side-records";
import { blank, type CheckList, step } from "../shared/form-description";

export interface NewGroupForm {
  readonly name: string;
}

export interface RenameForm {
  readonly name: string;
  readonly current: string;
  readonly listed: readonly string[];
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export const NEW_GROUP_CHECKS: CheckList<NewGroupForm> = {
  mode: "first-failure",
  entries: [step("Please select group name ", (f) => blank(f.name))],
};

export const RENAME_CHECKS: CheckList<RenameForm> = {
  mode: "first-failure",
  entries: [
    step(" Group Name is Mandatory !", (f) => blank(f.name)),
    step(" Group Name Should not be Same as Previous..", (f) => same(f.name, f.current)),
    step(" Warning ! Group Name already Exists..", (f) => f.listed.some((name) => same(name, f.name))),
  ],
};

/**
 * The station mapping of a new group (station switch on): the group's code, this month onwards,
 * the chosen station type; offline it also carries the switch's value as `STATION_CONFIG`.
 */
export function newStationMapping(
  groupId: string,
  stationType: string,
  switchValue: string,
  offline: boolean,
  now = new Date(),
): StationMapping {
  const mapping = new StationMapping();
  mapping.set("id", ClientUtil.newId("ID"));
  mapping.set("groupcode", groupId);
  mapping.set("startdate", CommonUtil.getMonthStart(now));
  mapping.set("enddate", CommonUtil.getCurrentDate());
  mapping.set(STATION_MAPPING_KEYS.travelStation, stationType || null);
  if (offline) mapping.setProperty("STATION_CONFIG", switchValue);
  return mapping;
}

/** The record of a new group of the party type, waiting for approval (with its station type, when chosen). */
export function newGroup(name: string, groupType: string, now = new Date(), stationType = ""): CustomerGroupingData {
  const group = new CustomerGroupingData();
  const id = ClientUtil.newId("GID");
  group.set("groupID", id);
  group.set("groupName", name.trim());
  group.set("groupType", groupType);
  group.set("startDate", CommonUtil.getMonthStart(now));
  group.set("endDate", CommonUtil.getCurrentDate());
  group.set("approvalStatus", "New");
  group.set("status", "Active");
  if (stationType !== "") group.set("stationType", stationType);
  return group;
}
