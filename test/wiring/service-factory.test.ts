/*
 * Checks how a module name, a key and a serviceId lead to a service object, and when they lead to
 * null instead. A request goes through AppServiceFactory to a row, and the row's class is taken
 * from its feature module and instantiated. One group binds fake modules for its whole run, while
 * the last group binds a single loader per test and undoes it in a finally. Services are mostly
 * recognised by constructor name, so the fakes carry the names of the classes they replace.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LocalService } from "../../src/framework/service/service-callback";
import { bindModuleLoaderForTest } from "../../src/wiring/module-loaders";
import {
  AppServiceFactory,
  DcrOrderServiceFactory,
  SERVICE_MODULE_ROUTES,
  serviceRowFor,
} from "../../src/wiring/service-factory";
import type { ServiceRow } from "../../src/wiring/service-row";
import { EMPLOYEE_TEAM_SERVICE_ROW } from "../../src/wiring/service-tables";
import { bindFakeModules, classesByModule } from "./fake-modules";

/**
 * The team service row is put in by hand because it answers under any module. Rows of a factory
 * that two routes share appear twice.
 */
const ALL_ROWS: ServiceRow[] = [EMPLOYEE_TEAM_SERVICE_ROW, ...SERVICE_MODULE_ROUTES.flatMap((r) => r.factory.rows)];

/** A stand-in service class that answers to its class name. */
function fakeService(className: string) {
  // The execute method is required: a class without one is refused, as the last group shows, and
  // every fake would then come back as null.
  const made = class {
    execute(): void {}
  };
  Object.defineProperty(made, "name", { value: className });
  return made;
}

const request = (module: string | null, serviceId: string | null = null) => ({ module, serviceId });

/**
 * The key doubles as the serviceId unless one is given. An explicit null stays null, because a
 * default replaces only undefined; the DCR_ORDER cases depend on that.
 */
async function served(module: string | null, key: string, serviceId: string | null = key): Promise<string | null> {
  const service = await AppServiceFactory.getService(request(module, serviceId), key);
  return service === null ? null : service.constructor.name;
}

describe("a row whose module is not built answers nothing, like an unknown key", () => {
  it.each([
    ["CRM", "WEEKLY_PLANNER_ONLOAD_SERVICE"],
    ["CALL_MANAGER", "NO_SUCH_KEY"],
  ])("%s / %s", async (module, key) => {
    expect(await served(module, key)).toBeNull();
  });

  it("but a built module answers its rows: the team service under any module, the doctor call save", async () => {
    expect(await served("ANY", "EMPLOYEE_TEAM_SERVICE")).toBe("EmployeeTeamService");
    expect(await served("CALL_MANAGER", "SAVE_CUSTOMER_DATA")).toBe("CustomerCallSaveService");
  });
});

describe("AppServiceFactory with the modules' services standing in", () => {
  let unbind: () => void;
  beforeAll(() => {
    unbind = bindFakeModules(classesByModule(ALL_ROWS), fakeService);
  });
  afterAll(() => unbind());

  // Whether case matters depends on the route and the row. "fmcg" with "save_order_details" finds
  // its service, yet under "FMCG" the key "hospital_master_report_details" finds one only in
  // capitals, and "call_manager" is not taken for "CALL_MANAGER".
  it.each([
    ["CALL_MANAGER", "SAVE_CUSTOMER_DATA", "CustomerCallSaveService"],
    ["CALL_MANAGER", "save_customer_data", null],
    ["call_manager", "SAVE_CUSTOMER_DATA", null],
    ["fmcg", "save_order_details", "SaveOrderDetailsService"],
    ["FMCG", "hospital_master_report_details", null],
    ["FMCG", "HOSPITAL_MASTER_REPORT_DETAILS", "HospitalMasterReportService"],
    ["EXPENSE", "expense_save_action", null],
    ["EXPENSE", "EXPENSE_SAVE_ACTION", "MonthlyExpenseSaveService"],
    ["CRM", "retrieve_plan_for_cust_chem_service", null],
    ["CRM", "RETRIEVE_PLAN_FOR_CUST_CHEM_SERVICE", "PlanRetrieveService"],
    ["CRM", "retrieve_plan_for_acm_service", null],
    ["CHEMIST_FAVORATE", "GET_CHMEIST_DETAILS", "DealerFavouriteProductService"],
    ["chemist_favorate", "GET_CHMEIST_DETAILS", null],
    ["CAMP", "ACTIVITY_SAVE_DATA", null],
    ["CAMP", "camp_activity_filter_list", "ActivityTrackerService"],
    ["CAMP", "ACTIVITY_FILTER_LIST", null],
    ["CALENDAR", "GET_HOLIDAY_SERVICE", "CalendarHolidayService"],
    ["FW", "GET_SELECT_LEAVE_BALANCE_LIST", "EmployeeTeamService"],
    ["CALL_MANAGER", "JCC_RCPA_COMP_SERVICE", null],
    ["BRAND_DETAILING", "LOAD_CALL_MANAGER_DATA", null],
    ["SECURITY", "SECURITY_DO_LOGIN", null],
  ])("module %s, key %s: %s", async (module, key, className) => {
    expect(await served(module, key)).toBe(className);
  });

  // This key is served whatever the module is, even null or an unknown one, but only in capitals.
  it.each(["CALL_MANAGER", "NO_SUCH_MODULE", "", null])(
    "EMPLOYEE_TEAM_SERVICE is the team service under %j",
    async (module) => {
      expect(await served(module, "EMPLOYEE_TEAM_SERVICE")).toBe("EmployeeTeamService");
      expect(await served(module, "employee_team_service")).not.toBe("EmployeeTeamService");
    },
  );

  it("HOSPITAL_MASTER and HOSPITAL_DATA share one factory", () => {
    const factoryOf = (module: string) => SERVICE_MODULE_ROUTES.find((r) => r.module.key === module)?.factory;
    // Without this check two missing routes would pass the next line, undefined being the same as
    // undefined.
    expect(factoryOf("HOSPITAL_MASTER")).toBeDefined();
    expect(factoryOf("HOSPITAL_MASTER")).toBe(factoryOf("HOSPITAL_DATA"));
  });

  it.each([
    ["save_call_type_details", "CallTypeService"],
    ["Load_Last_Work_Date", "DCROrderService"],
    [null, null],
    ["", null],
  ])("DCR_ORDER reads the serviceId %j whatever the key", async (serviceId, className) => {
    // The key stays fixed while the serviceId varies: "Load_Last_Work_Date" gives DCROrderService
    // although the key names another service, and a null or empty serviceId gives nothing despite
    // a valid key.
    expect(await served("DCR_ORDER", "SAVE_CALL_TYPE_DETAILS", serviceId)).toBe(className);
    const direct = await DcrOrderServiceFactory.getService(request("DCR_ORDER", serviceId));
    // A null service makes the optional chain undefined, which toBe(null) would not accept, so it
    // is turned back into null.
    expect(direct?.constructor.name ?? null).toBe(className);
  });

  it("two calls with the same module and key give two objects", async () => {
    const first = await AppServiceFactory.getService(request("CALL_MANAGER"), "SAVE_CUSTOMER_DATA");
    const second = await AppServiceFactory.getService(request("CALL_MANAGER"), "SAVE_CUSTOMER_DATA");
    expect(first).not.toBeNull();
    expect(first).not.toBe(second);
  });

  // Walks the tables themselves, so a new row is covered without adding a case here.
  it("every key of every row reaches a new object of its row's class, unless an earlier row holds it", async () => {
    let reached = 0;
    for (const route of SERVICE_MODULE_ROUTES) {
      for (const row of route.factory.rows) {
        for (const rule of row.keys) {
          // The key goes in as the serviceId too, so routes that read either one are exercised by
          // the same loop.
          const context = request(route.module.key, rule.key);
          // Skips a key that resolves to a different row. Rows are compared by identity, so two
          // rows naming the same class still count as different.
          if (serviceRowFor(context, rule.key) !== row) continue;
          expect(await served(route.module.key, rule.key), `${route.module.key} ${rule.key}`).toBe(row.className);
          reached++;
        }
      }
    }
    // Guards against an empty pass: if the lookup stopped matching, the loop would skip everything
    // and assert nothing.
    expect(reached).toBeGreaterThan(300);
  });
});

describe("a module that is bound but does not hold a row's service", () => {
  // The three cases get one step further each: no export, an export that cannot be constructed,
  // and a class that lacks the method a service needs.
  it.each([
    ["exports no such class", {}],
    ["exports it as something that is no class", { CustomerCallSaveService: "not a class" }],
    ["exports a class without execute", { CustomerCallSaveService: class {} }],
  ])("answers nothing when the module %s", async (_case, exports) => {
    const unbind = bindModuleLoaderForTest("callmanager", async () => exports);
    try {
      expect(await served("CALL_MANAGER", "SAVE_CUSTOMER_DATA")).toBeNull();
    } finally {
      unbind();
    }
  });

  it("answers nothing when the module fails to load", async () => {
    // The rejected promise is made inside the loader, when the module is asked for. Made
    // beforehand, it could be reported as an unhandled rejection before anything awaited it. The
    // caller must get null, not the error.
    const unbind = bindModuleLoaderForTest("callmanager", () => Promise.reject(new Error("offline")));
    try {
      expect(await served("CALL_MANAGER", "SAVE_CUSTOMER_DATA")).toBeNull();
    } finally {
      unbind();
    }
  });

  it("hands the service that the module exports to the caller", async () => {
    class CustomerCallSaveService implements LocalService {
      execute(): void {}
    }
    const unbind = bindModuleLoaderForTest("callmanager", async () => ({ CustomerCallSaveService }));
    try {
      const service = await AppServiceFactory.getService(request("CALL_MANAGER"), "SAVE_CUSTOMER_DATA");
      // Compares with the class itself, not its name, so a different class that happened to be
      // called the same would fail.
      expect(service).toBeInstanceOf(CustomerCallSaveService);
    } finally {
      unbind();
    }
  });
});
