// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CoreFactory } from "../../src/framework/factory/core-factory";
import { PageContainer } from "../../src/ui/screen/page-container";
import { installAppFactories } from "../../src/wiring/install-app-factories";
import { bindModuleLoaderForTest } from "../../src/wiring/module-loaders";
import { screenRowFor } from "../../src/wiring/screen-factory";
import { recordClassOf } from "./record-stand-ins";

class CustomerCallSaveService {
  execute(): void {}
}
class DCRLandingScreen extends PageContainer {}

describe("installAppFactories", () => {
  const unbinds: (() => void)[] = [];
  beforeAll(() => {
    recordClassOf("pelmor.sfa.crm.data.Customer");
    unbinds.push(bindModuleLoaderForTest("callmanager", async () => ({ CustomerCallSaveService, DCRLandingScreen })));
  });
  afterAll(() => {
    for (const unbind of unbinds) unbind();
    CoreFactory.setAppBeanFactory(null);
    CoreFactory.setAppServiceFactory(null);
    CoreFactory.setAppScreenFactory(null);
  });

  it("leaves the application's keys unanswered until it runs", () => {
    expect(CoreFactory.getBean("CALL_MANAGER", "CUSTOMER_BEAN")).toBeNull();
    expect(CoreFactory.getService("CALL_MANAGER", "SAVE_CUSTOMER_DATA")).toBeNull();
    expect(CoreFactory.getScreen(null, "OF001")).toBeNull();
  });

  it("binds beans, services and screens behind the framework's own keys", async () => {
    await installAppFactories();
    expect(CoreFactory.getBean("CALL_MANAGER", "CUSTOMER_BEAN")?.recordClassName()).toBe(
      "pelmor.sfa.crm.data.Customer",
    );
    expect(CoreFactory.getService("CALL_MANAGER", "SAVE_CUSTOMER_DATA")).toBeInstanceOf(CustomerCallSaveService);
    expect(CoreFactory.getScreen(null, "OF001")).toBeInstanceOf(DCRLandingScreen);
    expect(CoreFactory.getService("CALL_MANAGER", "NO_SUCH_KEY")).toBeNull();
    expect(CoreFactory.getScreen(null, "of001")).toBeNull();
  });

  it.each([
    ["USER", "pelmor.framework.security.data.User"],
    ["user", null],
  ])("CoreFactory answers its own key first: %s makes %s", (key, className) => {
    expect(CoreFactory.getBean("CALL_MANAGER", key)?.recordClassName() ?? null).toBe(className);
  });

  it("leaves the framework's screen ids to CoreFactory", () => {
    expect(screenRowFor("SYNC001")).toBeUndefined();
  });

  it("makes a new object per call through CoreFactory too", () => {
    const first = CoreFactory.getService("CALL_MANAGER", "SAVE_CUSTOMER_DATA");
    expect(first).not.toBe(CoreFactory.getService("CALL_MANAGER", "SAVE_CUSTOMER_DATA"));
    expect(CoreFactory.getScreen(null, "OF001")).not.toBe(CoreFactory.getScreen(null, "OF001"));
  });
});
