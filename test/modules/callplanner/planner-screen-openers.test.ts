// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { CallPlannerDayWiseScreen } from "../../../src/modules/callplanner/daywise/day-wise-plan-screen";
import { EmployeeDetail } from "../../../src/records/sfa/hr/employee-records";
import { PageContainer } from "../../../src/ui/screen/page-container";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { loadModuleClass } from "../../../src/wiring/module-loaders";
import { REP, REP_TERRITORY, record } from "./planner-fixture";

// These classes are opened by a string, which the type checker cannot match to a class, so a
// renamed or unregistered screen would show up only at run time.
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
    // A class is a function to typeof, so this proves that the name resolves to something
    // constructible.
    expect(typeof (await loadModuleClass("callplanner", name))).toBe("function");
  });
});

describe("the day-wise plan's entry", () => {
  const person = () => record(EmployeeDetail, { employeeCode: REP, accountManagerCode: REP_TERRITORY });
  it("takes the monthly planner's arguments with an empty week type", () => {
    const day = new Date(2026, 11, 3);
    // With a date first, the fourth argument is the planned territory: TER-X wins over the
    // person's own, and the null week type becomes an empty string.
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
    // With an owner first, the date moves to second place and no territory is passed; the expected
    // one is what both the owner and the person carry.
    const screen = new CallPlannerDayWiseScreen(owner, day, person(), null, "WEEKLY");
    expect([screen.planDate.getTime(), screen.plannedAccountManagerCode, screen.weekType, screen.owner]).toEqual([
      day.getTime(),
      REP_TERRITORY,
      "WEEKLY",
      owner,
    ]);
  });

  it("reloads the monthly planner it was opened from after a save, naming visits with the planner's own name", () => {
    let reloads = 0;
    class Planner extends PageContainer {
      ownName = "Asha R.";
      onOtherPlanTypeSaved(): void {
        reloads++;
      }
    }
    const planner = new Planner();
    planner.setPageId("plannerStub");
    // Must come before the screen is constructed: the planner is not passed as an argument, so the
    // screen can reach it only as the page currently open.
    ScreenManager.getInstance().navigateTo(planner, false);
    const screen = new CallPlannerDayWiseScreen(new Date(2026, 11, 3), person(), null, "TER-X", null, null);
    expect(screen.owner.getOwnName()).toBe("Asha R.");
    // The callback is optional; were it absent, the call would be skipped and the count would stay
    // 0, failing the next check.
    screen.owner.onDayPlanSaved?.();
    expect(reloads).toBe(1);
  });
});
