// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoreFactory } from "../../../src/framework/factory/core-factory";
import { FRAMEWORK_SERVICE_ROWS, installFrameworkFactories } from "../../../src/framework/factory/framework-rows";
import { SecurityLocalService } from "../../../src/framework/security/security-local-service";
import { ServerForwardingService } from "../../../src/framework/service/server-forwarding-service";
import type { LocalService } from "../../../src/framework/service/service-callback";
import { SyncService } from "../../../src/framework/sync/sync-service";
import { PageContainer } from "../../../src/ui/screen/page-container";

/**
 * A service that does nothing when executed. The tests only look at its class, which shows that an
 * answer came from the application's factory and not from a framework row.
 */
class AppService implements LocalService {
  execute(): void {}
}
/**
 * Keeps the id it was made with, so a test can read back which id reached the application's screen
 * factory.
 */
class AppScreen extends PageContainer {
  constructor(readonly id: string) {
    super();
  }
}

// The factories are set on CoreFactory itself and outlive a test, so each test starts with the
// framework rows bound again.
beforeEach(() => installFrameworkFactories());
afterEach(() => {
  // Null unbinds the application's factory; otherwise its answers would leak into the tests that
  // expect nothing for an unknown id.
  CoreFactory.setAppServiceFactory(null);
  CoreFactory.setAppScreenFactory(null);
  installFrameworkFactories();
  vi.restoreAllMocks();
});

describe("CoreFactory services and screens", () => {
  it("hands other ids to the application's factories, a new object per call", async () => {
    CoreFactory.setAppServiceFactory((_module, id) => (id === "ORDER_SAVE" ? new AppService() : null));
    CoreFactory.setAppScreenFactory((_context, id) => (id === "OF100" ? new AppScreen(id) : null));
    // The two requests overlap, so a service shared between calls that are still running would
    // show up here as the same object.
    const [one, two] = await Promise.all([
      CoreFactory.getService("ORDERS", "ORDER_SAVE"),
      CoreFactory.getService("ORDERS", "ORDER_SAVE"),
    ]);
    expect(one).toBeInstanceOf(AppService);
    expect(one).not.toBe(two);
    expect(await CoreFactory.getScreen(null, "OF100")).toMatchObject({ id: "OF100" });
  });

  // Each row pairs an id with the class that has to answer it. Several ids share one class, so the
  // class alone does not tell which id was asked for.
  it.each([
    ["CheckMobileAppVersion", ServerForwardingService],
    ["REGISTRATION_CHECK_DEVICE_STATUS", ServerForwardingService],
    ["SECURITY_USER_DETAILS", ServerForwardingService],
    ["EMPLOYEE_RETRIEVE_SERVICE", ServerForwardingService],
    ["USER_SYNC_LOG_DOWNLOAD_SERVICE", ServerForwardingService],
    ["SECURITY_DO_LOGIN", SecurityLocalService],
    ["SECURITY_LOGOUT_UPDATE_FLAG_USER_DEVICE", SecurityLocalService],
    ["MOBILE_SYNCHRONIZATION", SyncService],
  ])("answers the framework's own id %s before the application's factory", async (id, made) => {
    // This factory accepts every id. An AppService in the answer would therefore mean that the
    // application was asked before the framework's own rows.
    CoreFactory.setAppServiceFactory(() => new AppService());
    expect(await CoreFactory.getService("SECURITY", id)).toBeInstanceOf(made);
  });

  it("compares the framework's ids exactly: sync001 and mobile_synchronization are the application's", async () => {
    // Both factories answer any id, so the result depends only on whether the framework claims it.
    // MOBILE_SYNCHRONIZATION in capitals gives a SyncService in the table above, while the same
    // word in small letters has to fall through to the application.
    CoreFactory.setAppScreenFactory((_context, id) => new AppScreen(id));
    CoreFactory.setAppServiceFactory(() => new AppService());
    expect(await CoreFactory.getScreen(null, "sync001")).toBeInstanceOf(AppScreen);
    expect(await CoreFactory.getService(null, "mobile_synchronization")).toBeInstanceOf(AppService);
  });

  // The last three are names that an ordinary object inherits from its prototype. A lookup that
  // counted inherited members would find something for them, so they have to be answered like
  // UNKNOWN.
  it.each([null, "UNKNOWN", "toString", "__proto__", "constructor"])("answers nothing for %s", async (id) => {
    expect(await CoreFactory.getService(null, id)).toBeNull();
    expect(await CoreFactory.getScreen(null, id)).toBeNull();
  });

  it("keeps the first row of a key when a table holds it twice", async () => {
    // Binding replaces the rows bound before. The first of two equal keys has to win; a Map filled
    // straight from the list would keep the last one and answer with AppService.
    CoreFactory.bindFrameworkServices([
      ["TWICE", () => new ServerForwardingService()],
      ["TWICE", () => new AppService()],
    ]);
    expect(await CoreFactory.getService(null, "TWICE")).toBeInstanceOf(ServerForwardingService);
  });

  it("waits for a row whose service loads slowly instead of answering nothing", async () => {
    // Starts as an empty function so that it is callable from the beginning. The promise's
    // executor runs at once, so the real resolver is in place before anything calls it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    CoreFactory.setAppServiceFactory(async () => {
      await gate;
      return new AppService();
    });
    // A third value beside a service and null, so that "no answer yet" can be told apart from
    // "answered nothing".
    let answered: LocalService | null | "pending" = "pending";
    const asked = CoreFactory.getService("SLOW", "LATER").then((service) => {
      answered = service;
    });
    // Gives a premature answer 20 ms to arrive while the gate is still closed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe("pending");
    release();
    await asked;
    expect(answered).toBeInstanceOf(AppService);
  });

  // The two makers fail in different ways, one with a rejected promise and one with an exception
  // thrown during the call. Catching only one kind would let the other reach the caller.
  it.each([
    ["rejects", () => Promise.reject(new Error("chunk failed"))],
    [
      "throws",
      () => {
        throw new Error("broken module");
      },
    ],
  ])("answers a maker that %s as an unknown key, with the error logged", async (_how, maker) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    CoreFactory.setAppServiceFactory(maker as () => never);
    CoreFactory.setAppScreenFactory(maker as () => never);
    expect(await CoreFactory.getService("ANY", "BROKEN")).toBeNull();
    expect(await CoreFactory.getScreen(null, "BROKEN")).toBeNull();
    // One log entry for the failed service and one for the failed screen.
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it("binds every framework row at start-up, none before", async () => {
    // An empty list takes away the rows bound before each test, so even a framework id gets no
    // answer until the installation runs again.
    CoreFactory.bindFrameworkServices([]);
    expect(await CoreFactory.getService(null, "SECURITY_DO_LOGIN")).toBeNull();
    installFrameworkFactories();
    // Goes through the same table that the installation uses, so a row added later is covered
    // without changing this test.
    for (const [id] of FRAMEWORK_SERVICE_ROWS) expect(await CoreFactory.getService(null, id)).not.toBeNull();
  });
});
