// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CoreFactory } from "../../src/framework/factory/core-factory";
import { PageContainer } from "../../src/ui/screen/page-container";
import { installAppFactories } from "../../src/wiring/install-app-factories";
import { bindModuleLoaderForTest, isModuleLoadStarted } from "../../src/wiring/module-loaders";
import { screenRowFor } from "../../src/wiring/screen-factory";
import { recordClassOf } from "./record-stand-ins";

/**
 * Classes are looked up by their export name. The last test relies on this when it exports this
 * same class as `LoadExpenseDetailsService`.
 */
class CustomerCallSaveService {
  execute(): void {}
}
class DCRLandingScreen extends PageContainer {}

describe("installAppFactories", () => {
  const unbinds: (() => void)[] = [];
  // Counts the runs of the loader across the whole suite. The tests build on one another in order,
  // so moving one can change the numbers they expect.
  let loads = 0;
  beforeAll(() => {
    recordClassOf("pelmor.sfa.crm.data.Customer");
    unbinds.push(
      bindModuleLoaderForTest("callmanager", async () => {
        loads += 1;
        return { CustomerCallSaveService, DCRLandingScreen };
      }),
    );
  });
  // `CoreFactory` keeps its factories in shared state, so the three are taken out again and the
  // loader is unbound.
  afterAll(() => {
    for (const unbind of unbinds) unbind();
    CoreFactory.setAppBeanFactory(null);
    CoreFactory.setAppServiceFactory(null);
    CoreFactory.setAppScreenFactory(null);
  });

  // Has to run before the test that installs the factories, because nothing removes them until the
  // suite ends.
  it("leaves the application's keys unanswered until it runs", async () => {
    expect(CoreFactory.getBean("CALL_MANAGER", "CUSTOMER_BEAN")).toBeNull();
    expect(await CoreFactory.getService("CALL_MANAGER", "SAVE_CUSTOMER_DATA")).toBeNull();
    expect(await CoreFactory.getScreen(null, "OF001")).toBeNull();
  });

  it("binds without loading any module; the first request loads its module once", async () => {
    installAppFactories();
    // Installing must stay cheap: it only registers the factories, and module code is fetched on
    // demand.
    expect(isModuleLoadStarted("callmanager")).toBe(false);
    expect(loads).toBe(0);
    // Both requests start before the module has arrived, so a count of 1 shows that they wait for
    // the same load. Awaiting them one after the other would not test that.
    const [service, screen] = await Promise.all([
      CoreFactory.getService("CALL_MANAGER", "SAVE_CUSTOMER_DATA"),
      CoreFactory.getScreen(null, "OF001"),
    ]);
    expect(service).toBeInstanceOf(CustomerCallSaveService);
    expect(screen).toBeInstanceOf(DCRLandingScreen);
    expect(loads).toBe(1);
    // Beans need no module load, so this call answers at once without `await`.
    expect(CoreFactory.getBean("CALL_MANAGER", "CUSTOMER_BEAN")?.recordClassName()).toBe(
      "pelmor.sfa.crm.data.Customer",
    );
    expect(await CoreFactory.getService("CALL_MANAGER", "NO_SUCH_KEY")).toBeNull();
    expect(await CoreFactory.getScreen(null, "of001")).toBeNull();
  });

  // The framework's own keys are answered whatever the module, but in exact letter case: "user"
  // falls through to the application, which has no such key.
  it.each([
    ["USER", "pelmor.framework.security.data.User"],
    ["user", null],
  ])("CoreFactory answers its own key first: %s makes %s", (key, className) => {
    expect(CoreFactory.getBean("CALL_MANAGER", key)?.recordClassName() ?? null).toBe(className);
  });

  it("leaves the framework's screen ids to CoreFactory", () => {
    expect(screenRowFor("SYNC001")).toBeUndefined();
  });

  it("makes a new object per call through CoreFactory too", async () => {
    const first = await CoreFactory.getService("CALL_MANAGER", "SAVE_CUSTOMER_DATA");
    // The module is loaded once, but the object must not be kept with it: each request constructs
    // another.
    expect(first).not.toBe(await CoreFactory.getService("CALL_MANAGER", "SAVE_CUSTOMER_DATA"));
    expect(await CoreFactory.getScreen(null, "OF001")).not.toBe(await CoreFactory.getScreen(null, "OF001"));
  });

  it("answers a module that fails to load as unknown, logs it, and tries again on the next request", async () => {
    // Keeps the expected error out of the test output while recording the calls for the check
    // below.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    let attempts = 0;
    const unbind = bindModuleLoaderForTest("expense", async () => {
      attempts += 1;
      // Fails on the first attempt only. If the failed load were remembered, the second request
      // would answer null again and `attempts` would stay at 1.
      if (attempts === 1) throw new Error("chunk could not be fetched");
      return { LoadExpenseDetailsService: CustomerCallSaveService };
    });
    try {
      expect(await CoreFactory.getService("EXPENSE", "LOAD_EXPENSE_DETAILS")).toBeNull();
      expect(logged.mock.calls.some(([message]) => String(message).includes("expense"))).toBe(true);
      expect(await CoreFactory.getService("EXPENSE", "LOAD_EXPENSE_DETAILS")).toBeInstanceOf(CustomerCallSaveService);
      expect(attempts).toBe(2);
    } finally {
      // In `finally`, so that a failed check does not leave the loader or the silenced console
      // behind for later tests.
      unbind();
      logged.mockRestore();
    }
  });
});
