import { afterEach, describe, expect, it } from "vitest";
import { warmUpNeedsOf } from "../../src/framework/security/home-page-warm-up";
import { warmScreen } from "../../src/wiring/install-app-factories";
import { bindModuleLoaderForTest, type ModuleName } from "../../src/wiring/module-loaders";

class AttendanceStatusService {}
class RetailerDayService {}
class DailyExpenseClaimsScreen {}

/** A landing that names what it reaches elsewhere: two service modules and a screen of a third. */
class DCRLandingScreen {
  static readonly warmUpNeeds = {
    requests: [
      { module: "HR", serviceId: "LOAD_ATTENDANCE_STATUS" },
      { module: "FMCG", serviceId: "GET_LAST_WORKINGDAY_PLAN" },
      // No row holds it: the server answers it, nothing to load.
      { module: "HR", serviceId: "NO_SUCH_KEY" },
    ],
    classes: [
      { module: "expense", className: "DailyExpenseClaimsScreen" },
      // Not a module of the client: never turned into a load.
      { module: "../elsewhere", className: "Anything" },
    ],
  };
}
/** A landing without needs. */
class DCRHospitalLandingScreen {}

describe("the home page warm-up of a screen", () => {
  const loaded: ModuleName[] = [];
  let unbinds: (() => void)[] = [];
  function bind(exportsOf: Partial<Record<ModuleName, Record<string, unknown>>>): void {
    for (const module of ["callmanager", "hr", "orders", "expense", "masters"] as const)
      unbinds.push(
        bindModuleLoaderForTest(module, async () => {
          loaded.push(module);
          return exportsOf[module] ?? {};
        }),
      );
  }
  afterEach(() => {
    for (const unbind of unbinds) unbind();
    unbinds = [];
    loaded.length = 0;
  });

  it.each([
    ["OF001", { DCRLandingScreen }, ["callmanager", "expense", "hr", "orders"]],
    ["HCM000001", { DCRHospitalLandingScreen }, ["callmanager"]],
    // The row's class is missing from its module: only the module itself was loaded.
    ["OF001", {}, ["callmanager"]],
    ["NO_SUCH_SCREEN", { DCRLandingScreen }, []],
  ])("%s loads its module and the modules its class names", async (screenId, callmanager, modules) => {
    bind({
      callmanager,
      hr: { AttendanceStatusService },
      orders: { RetailerDayService },
      expense: { DailyExpenseClaimsScreen },
    });
    await warmScreen(screenId);
    expect([...loaded].sort()).toEqual(modules);
  });

  it.each([
    ["a class without needs", class {}],
    ["a class with a value that is no needs", Object.assign(class {}, { warmUpNeeds: "hr" })],
    ["no class", undefined],
    ["an object", { warmUpNeeds: { requests: [] } }],
  ])("reads no needs from %s", (_name, value) => {
    expect(warmUpNeedsOf(value)).toEqual({});
  });
});
