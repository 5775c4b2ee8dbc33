// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { CallPlannerDayWiseScreen } from "../../../src/modules/callplanner/daywise/day-wise-plan-screen";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { loadModuleClass } from "../../../src/wiring/module-loaders";
import { REP, REP_TERRITORY, record } from "./planner-fixture";

describe("the screens the planners open by class name", () => {
  it.each([
    ["CallPlannerDayWiseScreen"],
    ["DayWisePlanScreen"],
    ["CoverageViewScreen"],
    ["WeeklyCoverageViewScreen"],
    ["CoverageViewSaveScreen"],
    ["WeeklyCoverageViewSaveScreen"],
    ["WeeklyJCCViewScreen"],
    ["CallPlannerJCCScreen"],
  ])("%s is found in the planner module", async (name) => {
    expect(typeof (await loadModuleClass("callplanner", name))).toBe("function");
  });
});

describe("the day-wise plan's entry", () => {
  const person = () => record(EmployeeDetail, { employeeCode: REP, accountManagerCode: REP_TERRITORY });
  it("takes the monthly planner's arguments with an empty week type", () => {
    const day = new Date(2026, 11, 3);
    const screen = new CallPlannerDayWiseScreen(day, person(), null, "TER-X", null, null);
    expect([screen.planDate.getTime(), screen.plannedAccountManagerCode, screen.weekType]).toEqual([
      day.getTime(),
      "TER-X",
      "",
    ]);
  });

  it("takes the weekly planner's arguments with its weekly marker", () => {
    const day = new Date(2026, 11, 9);
    const owner = {
      getSelectedPerson: person,
      getOwnAccountManagerCode: () => REP_TERRITORY,
      getOwnName: () => "Asha Rao",
    };
    const screen = new CallPlannerDayWiseScreen(owner, day, person(), null, "WEEKLY");
    expect([screen.planDate.getTime(), screen.plannedAccountManagerCode, screen.weekType, screen.owner]).toEqual([
      day.getTime(),
      REP_TERRITORY,
      "WEEKLY",
      owner,
    ]);
  });
});
