import { afterEach, describe, expect, it } from "vitest";
import { CoreFactory } from "../../../src/framework/factory/core-factory";
import { SecurityLocalService } from "../../../src/framework/security/security-local-service";
import { ServerForwardingService } from "../../../src/framework/service/server-forwarding-service";
import type { LocalService } from "../../../src/framework/service/service-callback";

class AppService implements LocalService {
  execute(): void {}
}

afterEach(() => {
  CoreFactory.setAppServiceFactory(null);
  CoreFactory.setAppScreenFactory(null);
});

describe("CoreFactory services and screens", () => {
  it("hands other ids to the application's factories, a new object per call", () => {
    CoreFactory.setAppServiceFactory((_module, id) => (id === "ORDER_SAVE" ? new AppService() : null));
    CoreFactory.setAppScreenFactory((_context, id) => (id === "OF100" ? { id } : null));
    const one = CoreFactory.getService("ORDERS", "ORDER_SAVE");
    const two = CoreFactory.getService("ORDERS", "ORDER_SAVE");
    expect(one).toBeInstanceOf(AppService);
    expect(one).not.toBe(two);
    expect(CoreFactory.getScreen(null, "OF100")).toEqual({ id: "OF100" });
  });

  it.each([
    ["CheckMobileAppVersion", ServerForwardingService],
    ["REGISTRATION_CHECK_DEVICE_STATUS", ServerForwardingService],
    ["SECURITY_USER_DETAILS", ServerForwardingService],
    ["EMPLOYEE_RETRIEVE_SERVICE", ServerForwardingService],
    ["USER_SYNC_LOG_DOWNLOAD_SERVICE", ServerForwardingService],
    ["SECURITY_DO_LOGIN", SecurityLocalService],
    ["SECURITY_LOGOUT_UPDATE_FLAG_USER_DEVICE", SecurityLocalService],
  ])("answers the framework's own id %s before the application's factory", (id, made) => {
    CoreFactory.setAppServiceFactory(() => new AppService());
    expect(CoreFactory.getService("SECURITY", id)).toBeInstanceOf(made);
  });

  it("compares the framework's screen ids exactly: sync001 is the application's", () => {
    CoreFactory.setAppScreenFactory((_context, id) => ({ id }));
    expect(CoreFactory.getScreen(null, "sync001")).toEqual({ id: "sync001" });
  });

  it.each([null, "UNKNOWN", "toString", "__proto__"])("answers nothing for %s", (id) => {
    expect(CoreFactory.getService(null, id)).toBeNull();
    expect(CoreFactory.getScreen(null, id)).toBeNull();
  });
});
