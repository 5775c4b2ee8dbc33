/*
 * Checks the filter that decides which camps an employee may plan. Each camp may carry
 * comma-separated lists of employees, states, roles and divisions, and these are compared with the
 * planner's own codes. A list without entries restricts nobody, and every list that has entries
 * must admit the planner.
 */
import { describe, expect, it } from "vitest";
import { keepPlannableCamps } from "../../../../src/modules/campaign/plan-list/camp-plan-filter";
import { CampaignManagementMaintenance } from "../../../../src/records/sfa/campaign/camp-records";
import { record } from "../../callmanager/shared/call-fixture";

const PLANNER = { employeeCode: "E1001", stateCode: "MH", roleCode: "MR", divisionCode: "DIV-N" };

describe("the camps an employee may plan", () => {
  // Entries are compared without surrounding blanks, so "E9, E1001 ,E7" admits E1001. A text such
  // as " , " holds separators but no entry and counts as no restriction. In the last case state
  // and role match, yet DIV-S alone is enough to drop the camp.
  it.each([
    ["a camp that restricts nobody", {}, true],
    ["a camp of the employee's division", { divisionCode: "DIV-N" }, true],
    ["a camp of another division", { divisionCode: "DIV-S" }, false],
    ["a camp listing the employee among approvers, with blanks", { approverCode: "E9, E1001 ,E7" }, true],
    ["a camp whose approvers leave the employee out", { approverCode: "E9,E7" }, false],
    ["a camp of other states", { stateCode: "KA,GJ" }, false],
    ["a camp of the employee's state among others", { stateCode: "KA,MH" }, true],
    ["a camp of another role", { employeeRole: "FM" }, false],
    ["a camp whose lists are empty texts", { approverCode: "", stateCode: " , ", employeeRole: "" }, true],
    [
      "a camp admitting the employee on every list",
      { approverCode: "E1001", stateCode: "MH", employeeRole: "MR,FM", divisionCode: "DIV-N,DIV-S" },
      true,
    ],
    [
      "a camp that admits on three lists but not on the fourth",
      { stateCode: "MH", employeeRole: "MR", divisionCode: "DIV-S" },
      false,
    ],
  ])("%s", (_name, values, kept) => {
    const camp = record(CampaignManagementMaintenance, { campCode: "CAMP-1", ...values });
    expect(keepPlannableCamps([camp], PLANNER)).toEqual(kept ? [camp] : []);
  });

  it("drops a restricted camp for an employee whose state is unknown, and keeps the open one", () => {
    const open = record(CampaignManagementMaintenance, { campCode: "OPEN" });
    const stated = record(CampaignManagementMaintenance, { campCode: "STATED", stateCode: "MH" });
    // An unknown state cannot match a list that names states, but it does no harm where the camp
    // has no such list.
    expect(keepPlannableCamps([open, stated], { ...PLANNER, stateCode: null })).toEqual([open]);
  });
});
