// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BusinessData } from "../../src/records/business-data";
import { findRecordClass } from "../../src/records/record-registry";
import { PageContainer } from "../../src/ui/screen/page-container";
import { bindModuleLoaderForTest } from "../../src/wiring/module-loaders";
import { ScreenFactory } from "../../src/wiring/screen-factory";
import { SCREEN_ROWS } from "../../src/wiring/screen-table";
import { bindFakeModules, classesByModule } from "./fake-modules";
import { recordClassOf } from "./record-stand-ins";

/** A stand-in screen that keeps what it was built with. */
class FakeScreen extends PageContainer {
  /**
   * Arguments stay in the order the constructor got them. With the rest parameter a screen built
   * from none holds an empty array, not undefined, which is what the [] entries of the table below
   * compare with.
   */
  readonly args: unknown[];
  /**
   * Counts calls instead of setting a flag, so a set-up step that ran twice would show as 2.
   */
  setUpRuns = 0;
  constructor(...args: unknown[]) {
    super();
    this.args = args;
  }
  setUp(): void {
    this.setUpRuns++;
  }
}

/**
 * A name ending in "Handler" gives a bare class, any other a fresh subclass of FakeScreen:
 * "HospitalSearchScreenHandler" has no args or setUp, "HospitalSearchScreen" has both. Making a
 * new class per call keeps two names from sharing one constructor.
 */
function fakeClass(className: string) {
  const made = className.endsWith("Handler") ? class {} : class extends FakeScreen {};
  // The name of a class is read-only but configurable, so a plain assignment would throw here in
  // strict module code. The tests tell screens apart by constructor.name alone.
  Object.defineProperty(made, "name", { value: className });
  return made;
}

/**
 * Handler classes are looked up in the module of the row that needs them, so each is listed under
 * that row's module. A row without handler arguments adds an empty array, which flatMap drops.
 */
const HANDLERS = SCREEN_ROWS.flatMap((row) =>
  row.args.flatMap((a) => (a.kind === "handler" ? [{ module: row.module, className: a.className }] : [])),
);

/**
 * The args are there only while the fakes are bound; on a real screen the cast would compile and
 * args be undefined.
 */
async function opened(code: string): Promise<{ name: string; args: unknown[] } | null> {
  const screen = await ScreenFactory.getScreen(code);
  if (screen === null) return null;
  return { name: screen.constructor.name, args: (screen as FakeScreen).args };
}

describe("with no module built", () => {
  it.each(["TEST000001", "TEST000002", "SYNC003"])("%s opens nothing, like an unknown code", async (code) => {
    expect(await ScreenFactory.getScreen(code)).toBeNull();
  });
});

describe("the weekly group map's menu code", () => {
  // Nothing is bound here, so the module's own loader and the real screen class answer.
  it.each(["WGP001", "wgp001"])("%s opens the group map form of the planner module", async (code) => {
    const screen = await ScreenFactory.getScreen(code);
    expect(screen?.constructor.name).toBe("WeeklyPlanGroupMapScreen");
    expect(screen?.getElement().id).toBe("WEEKLYGROUPMAPMOBILESCREEN");
  });
});

describe("ScreenFactory with the modules' screens standing in", () => {
  let unbind: () => void;
  // Bound in beforeAll, not in the describe body: the body runs while tests are being collected,
  // and the fakes would then also answer the two groups above.
  beforeAll(() => {
    unbind = bindFakeModules(classesByModule([...SCREEN_ROWS, ...HANDLERS]), fakeClass);
  });
  afterAll(() => unbind());

  // Codes are passed as typed, and a row that hands its code on keeps the spelling: "sfa50038"
  // arrives in lower case. A leading digit zero and a leading letter O are different codes:
  // "0F054" opens RetailerMasterScreen, "OF054" PurchaseOrderEmployeeListScreen.
  it.each([
    ["OF0005", "EDetailingCustomerListScreen", []],
    ["OF0020", "EDetailingCustomerListScreen", []],
    ["SFAABC001", "MetMissedCustomerReportScreen", ["SFAABC001"]],
    ["SFA50038", "MetMissedCustomerReportScreen", ["SFA50038"]],
    ["sfa50038", "MetMissedCustomerReportScreen", ["sfa50038"]],
    ["OF420", "CustomerMasterScreen", [false]],
    ["menu000", "CustomerMasterScreen", [true]],
    ["0F0420", "SecondaryPrimarySalesScreen", ["secondary"]],
    ["0f0421", "SecondaryPrimarySalesScreen", ["Primary"]],
    ["0F054", "RetailerMasterScreen", ["Customer", true]],
    ["0F0054", "RetailerMasterScreen", ["Customer", false]],
    ["0F053", "RetailerMasterScreen", ["Retailer", true]],
    ["OF054", "PurchaseOrderEmployeeListScreen", []],
    ["menu054", "CustomerReportScreen", ["Customer Report"]],
    ["MENU055", "CustomerReportScreen", ["Dealer Report"]],
    ["of0013", "LeaveRequestListScreen", ["LEAVE_APPROVAL"]],
    ["OF0012", "LeaveRequestListScreen", ["LEAVE_CANCEL"]],
    ["ORE0003", "WholeSellerBillListScreen", ["Retailer"]],
    ["HOS10003", "CustomerGroupingScreen", ["Hospital"]],
    ["0F390", "BroadCastDetailsScreen", ["POPUP"]],
    ["vc3712", "VisitingCardListScreen", ["vc3712"]],
    ["Br6545", "BagRequestListScreen", ["Br6545"]],
    ["SFAS3052", "CrmRequestListScreen", ["SFAS3052"]],
    ["GEOTEST001", "GeolocationTestScreen", []],
    ["OF0018", "CampaignPlanningScreen", []],
    ["OF0019", "CampaignExecutionScreen", []],
    ["OF0021", "CampaignApprovalScreen", []],
    ["OF0023", "ActivityApprovalScreen", []],
    ["ap00173", "ActivityPlanningScreen", []],
    ["OFLOK0019", "ActivityTrackerExecutionScreen", []],
  ])("%s opens %s with %j", async (code, name, args) => {
    expect(await opened(code)).toEqual({ name, args });
  });

  // Some rows match the exact spelling only: "OF420" opens a screen above, "of420" does not. Nor
  // is a code trimmed, so the trailing space in "OF0035 " makes it unknown. The %j in the title
  // puts quotes round the code, which keeps that space and the empty code visible.
  it.each(["of420", "Menu000", "of001", "geotest001", "OF0035 ", "SYNC001", "", "NO_SUCH_CODE"])(
    "%j opens nothing",
    async (code) => {
      expect(await ScreenFactory.getScreen(code)).toBeNull();
    },
  );

  it("gives each screen a new handler object of its own", async () => {
    const first = await opened("SYNC002");
    const second = await opened("sync002");
    expect(first?.name).toBe("HospitalSearchScreen");
    expect(first?.args).toHaveLength(1);
    expect(first?.args[0]?.constructor.name).toBe("HospitalSearchScreenHandler");
    expect(second?.args[0]).not.toBe(first?.args[0]);
    const pending = await opened("OWSEL0003");
    // An argument the row gives as null keeps its place, so the handler stays second.
    expect(pending?.args[0]).toBeNull();
    expect(pending?.args[1]?.constructor.name).toBe("PendingUploadScreenHandler");
  });

  it("runs the wholesaler registration's set-up step once", async () => {
    const screen = (await ScreenFactory.getScreen("owsel0001")) as FakeScreen;
    expect(screen.constructor.name).toBe("WholeSellerRegistrationScreen");
    expect(screen.args).toEqual([]);
    // The factory itself must have called setUp, since neither this test nor the FakeScreen
    // constructor does.
    expect(screen.setUpRuns).toBe(1);
  });

  it("OF0035 gives the player a new call record dated now, once the call record is declared", async () => {
    const callRecord = "pelmor.sfa.callmanager.data.CallManagerData";
    // Has to come before the declaration below: once the record class is registered the condition
    // is false and the null answer can no longer be seen.
    if (findRecordClass(callRecord) === undefined) expect(await ScreenFactory.getScreen("OF0035")).toBeNull();
    recordClassOf(callRecord, { startDate: "Date" });
    // Taken before the screen is built, so the start date must lie between this moment and the one
    // read in the assertion. A date fixed when the table was loaded would fall below it.
    const before = Date.now();
    const first = await opened("OF0035");
    const second = await opened("OF0035");
    expect(first?.name).toBe("EDetailingScreen");
    // The empty array lets a missing screen fail in an assertion instead of in the destructuring.
    const [call, none, menuVariant] = first?.args ?? [];
    expect((call as BusinessData).recordClassName()).toBe(callRecord);
    const started = (call as BusinessData).get("startDate") as Date;
    expect(started.getTime()).toBeGreaterThanOrEqual(before);
    expect(started.getTime()).toBeLessThanOrEqual(Date.now());
    expect([none, menuVariant]).toEqual([null, true]);
    expect(second?.args[0]).not.toBe(call);
  });

  it("every row opens a new screen of its class, unless an earlier row holds its code", async () => {
    for (const row of SCREEN_ROWS) {
      const code = row.keys[0].key;
      // Finds the first row with the same first key. If that is another row, this one cannot be
      // reached by the code and is skipped; only the first key of a row is tried here.
      if (SCREEN_ROWS.find((other) => other.keys[0].key === code) !== row) continue;
      const first = await ScreenFactory.getScreen(code);
      const second = await ScreenFactory.getScreen(code);
      // The code is the failure message, as one test covers the whole table.
      expect(first?.constructor.name, code).toBe(row.className);
      expect(first).toBeInstanceOf(PageContainer);
      expect(second).not.toBe(first);
    }
  });
});

describe("a module that is bound but cannot give a row its screen", () => {
  it.each([
    ["does not export the screen", {}],
    ["exports something that is no page container", { DCRLandingScreen: class {} }],
  ])("opens nothing when the module %s", async (_case, exports) => {
    // The binding outlives the test unless it is undone, hence the finally: a failed assertion
    // must not leave these exports to the next case.
    const unbind = bindModuleLoaderForTest("callmanager", async () => exports);
    try {
      expect(await ScreenFactory.getScreen("OF001")).toBeNull();
    } finally {
      unbind();
    }
  });

  // In the first case the screen class is present and only its handler is absent, so the name "X"
  // is never compared. The const assertion keeps the module names as literals, which the loader
  // binding's parameter type needs.
  it.each([
    ["a handler the screen needs is missing", "SYNC002", "masters", { HospitalSearchScreen: fakeClass("X") }],
    [
      "the screen lacks its set-up step",
      "OWSEL0001",
      "orders",
      { WholeSellerRegistrationScreen: class extends PageContainer {} },
    ],
  ] as const)("opens nothing when %s", async (_case, code, module, exports) => {
    const unbind = bindModuleLoaderForTest(module, async () => exports);
    try {
      expect(await ScreenFactory.getScreen(code)).toBeNull();
    } finally {
      unbind();
    }
  });
});
