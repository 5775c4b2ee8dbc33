// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { CoreFactory } from "../../../src/framework/factory/core-factory";
import { LoginManager, type LoginView } from "../../../src/framework/security/login-manager";
import { SCREEN_NOT_AVAILABLE_MESSAGE } from "../../../src/framework/security/open-login-screen";
import { RegistrationManager } from "../../../src/framework/security/registration-manager";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { PageContainer } from "../../../src/ui/screen/page-container";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { installAppFactories } from "../../../src/wiring/install-app-factories";
import { bindModuleLoaderForTest, isModuleLoadStarted } from "../../../src/wiring/module-loaders";

class DCRLandingScreen extends PageContainer {
  constructor() {
    super();
    this.setPageId("DCR_LANDING");
  }
}

/**
 * The callbacks stay empty because these tests judge a tap by the shown screen and the presented
 * messages, not by what the view was told.
 */
const view: LoginView = {
  databaseAvailable: true,
  continueLogin() {},
  showLoginFailure() {},
  onDeviceNotRegistered() {},
};

const deviceView = {
  databaseAvailable: true,
  showLoader() {},
  hideLoaderAndForm() {},
  showForm() {},
  showNoConnection() {},
  showMessage() {},
  showDeviceAuthentication() {},
};

/**
 * Polls every 5 ms for up to 200 rounds, so for about a second. It gives up silently when the
 * condition does not come true, which is why an expectation on the same state has to follow each
 * call.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

// The factories hang on CoreFactory itself and would outlive a test, so they are set back to null
// here. Each test installs them again through installAppFactories.
afterEach(() => {
  CoreFactory.setAppBeanFactory(null);
  CoreFactory.setAppServiceFactory(null);
  CoreFactory.setAppScreenFactory(null);
  vi.restoreAllMocks();
});

describe("a menu tap on a module that has not loaded yet", () => {
  it.each([
    [
      "the login presenter",
      (code: string, context: FrameworkContext) => new LoginManager(view).onMenuSelected(code, context),
    ],
    [
      "the registration presenter",
      (code: string, context: FrameworkContext) => new RegistrationManager(deviceView).onMenuSelected(code, context),
    ],
  ])("opens its screen on the first tap, through %s", async (_who, tap) => {
    // The test decides when the load ends. A promise runs its executor at once, so finishLoad
    // already holds the resolving function by the next statement; the empty function is just a
    // starting value of the right type.
    let finishLoad: () => void = () => {};
    const loaded = new Promise<{ DCRLandingScreen: typeof DCRLandingScreen }>((resolve) => {
      finishLoad = () => resolve({ DCRLandingScreen });
    });
    // The loader is replaced before the factories are installed, and unbind sits in a finally
    // block so that a failing expectation does not leave the replacement bound for the next case.
    const unbind = bindModuleLoaderForTest("callmanager", () => loaded);
    try {
      installAppFactories();
      const manager = ScreenManager.getInstance();
      // A known page is put on show first, giving the later checks something to compare with:
      // either it is still the shown screen or another has taken its place.
      const base = new PageContainer();
      base.setPageId("BASE");
      manager.setCurrentScreen(base);
      manager.showCurrentScreen();
      // False before the tap and true straight after it, with no await in between: the tap itself
      // starts the load, synchronously.
      expect(isModuleLoadStarted("callmanager")).toBe(false);
      tap("OF001", new FrameworkContext());
      expect(isModuleLoadStarted("callmanager")).toBe(true);
      // While the promise is pending the old page has to stay. The new screen may appear once
      // finishLoad has run, without a second tap.
      expect(manager.getShownScreen()).toBe(base);
      finishLoad();
      await until(() => manager.getShownScreen() instanceof DCRLandingScreen);
      expect(manager.getShownScreen()).toBeInstanceOf(DCRLandingScreen);
    } finally {
      unbind();
    }
  });

  it("leaves the shown screen as it is when the module cannot be loaded", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    // The loader rejects, as an import does when its file cannot be fetched. The console is muted
    // above to keep the test output readable.
    const unbind = bindModuleLoaderForTest("callmanager", () => Promise.reject(new Error("offline")));
    try {
      installAppFactories();
      const manager = ScreenManager.getInstance();
      const base = new PageContainer();
      base.setPageId("BASE");
      manager.setCurrentScreen(base);
      manager.showCurrentScreen();
      new LoginManager(view).onMenuSelected("OF001", new FrameworkContext());
      // The expected result is that nothing changes, so there is no condition to poll for. A fixed
      // 20 ms lets the rejection be handled before the screen is compared.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(manager.getShownScreen()).toBe(base);
    } finally {
      unbind();
    }
  });
});

describe("a menu tap on an entry whose screen this build does not hold", () => {
  // Each of the three codes below is run through both presenters, which makes six cases. The last
  // column lists the messages expected, with an empty list for a code that opens its screen.
  const presenters = [
    ["the login presenter", (code: string) => new LoginManager(view).onMenuSelected(code, new FrameworkContext())],
    [
      "the registration presenter",
      (code: string) => new RegistrationManager(deviceView).onMenuSelected(code, new FrameworkContext()),
    ],
  ] as const;
  // "TEST000001" is a row of the screen table whose screen is not built; "NO-SUCH-CODE" is in no row;
  // "OF001" opens its screen and says nothing.
  it.each([
    ...presenters.map(([who, tap]) => ["TEST000001", who, tap, [SCREEN_NOT_AVAILABLE_MESSAGE]] as const),
    ...presenters.map(([who, tap]) => ["NO-SUCH-CODE", who, tap, [SCREEN_NOT_AVAILABLE_MESSAGE]] as const),
    ...presenters.map(([who, tap]) => ["OF001", who, tap, []] as const),
  ])(
    "%s through %s leaves the shown screen and tells the user so when nothing opens",
    async (code, _who, tap, said) => {
      vi.spyOn(console, "info").mockImplementation(() => {});
      const messages: string[] = [];
      // Collects the messages in order instead of showing them, so that the whole list can be
      // compared and a repeated message would fail the case.
      ClientUtil.setMessagePresenter((message) => messages.push(message));
      const unbind = bindModuleLoaderForTest("callmanager", () => Promise.resolve({ DCRLandingScreen }));
      try {
        installAppFactories();
        const manager = ScreenManager.getInstance();
        const base = new PageContainer();
        base.setPageId("BASE");
        manager.setCurrentScreen(base);
        manager.showCurrentScreen();
        tap(code);
        // Ends at the first sign of either outcome, a message or a change of screen. The further
        // 20 ms catches what comes late: a second message for TEST000001, or a message after OF001
        // has opened its screen.
        await until(() => messages.length > 0 || manager.getShownScreen() !== base);
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(messages).toEqual(said);
        if (said.length > 0) expect(manager.getShownScreen()).toBe(base);
        else expect(manager.getShownScreen()).toBeInstanceOf(DCRLandingScreen);
      } finally {
        unbind();
      }
    },
  );
});
