/**
 * The grouping screen's checks and the group it builds. A new group is checked for its name only
 * (a name equal to an existing group's is accepted); a rename is refused when empty, when it is the
 * current name in other letter case, or when any listed group has it, ignoring case.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { ClientUtil } from "../../../framework/util/client-util";
import { CustomerGroupingData } from "../../../records/sfa/callplanning/call-planning-records";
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

/** The record of a new group of the party type, waiting for approval. */
export function newGroup(name: string, groupType: string, now = new Date()): CustomerGroupingData {
  const group = new CustomerGroupingData();
  const id = ClientUtil.newId("GID");
  group.set("groupID", id);
  group.set("groupName", name.trim());
  group.set("groupType", groupType);
  group.set("startDate", CommonUtil.getMonthStart(now));
  group.set("endDate", CommonUtil.getCurrentDate());
  group.set("approvalStatus", "New");
  group.set("status", "Active");
  return group;
}
