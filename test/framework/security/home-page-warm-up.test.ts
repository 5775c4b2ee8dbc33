// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../e2e/support/server";
import { seedPassword } from "../../../server/db/security-seed";
import type { LoginScreen } from "../../../src/framework/screens/login-screen";
import { HomePageWarmUp, homePageOf } from "../../../src/framework/security/home-page-warm-up";
import { LoginKeys } from "../../../src/framework/security/login-keys";
import { LoginSession } from "../../../src/framework/security/login-session";
import { OfflineLoginStore } from "../../../src/framework/security/offline-login-store";
import { openLoginScreen } from "../../../src/framework/security/open-login-screen";
import { SyncProgress, type SyncProgressState } from "../../../src/framework/sync/sync-progress";
import { EmployeeRole } from "../../../src/records/erp/hr";
import { SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../src/wiring/install-app-factories";
import { bindModuleLoaderForTest, type ModuleName } from "../../../src/wiring/module-loaders";
import { type Client, setUpClient, startLoginServer, tearDownClient, until, untilShown } from "./support/login-harness";

let server: RunningServer;
/**
 * Each replaced loader leaves a function here that undoes the replacement. afterEach runs them all
 * and empties the list, because the bindings are global and would reach other cases.
 */
let unbind: Array<() => void> = [];

beforeAll(async () => {
  server = await startLoginServer();
});
afterAll(() => server.stop());

/** A stand-in loader of a module, counting how often it is asked. */
function countedLoader(module: ModuleName) {
  // Resolves to an empty module, so the real one is never loaded through this binding, and the
  // number of calls tells how often the module was asked for.
  const loader = vi.fn(async () => ({}));
  unbind.push(bindModuleLoaderForTest(module, loader));
  return loader;
}

let home: ReturnType<typeof countedLoader>;

beforeEach(() => {
  // The application's factories as start-up binds them; the harness then stands in for the
  // landing screens themselves, so only the warm-up can ask for the home page's module.
  installAppFactories();
  countedLoader("masters");
  home = countedLoader("callmanager");
});

afterEach(() => {
  // A login without data leaves the warm-up waiting for a synchronisation to end. Without this
  // cancel, a "done" reported in the next case could set off the load that this one was waiting
  // for.
  HomePageWarmUp.cancel();
  for (const restore of unbind) restore();
  unbind = [];
  tearDownClient();
});

/**
 * Only the phase matters to the warm-up cases. The counts are fixed values that complete the type.
 */
const state = (phase: SyncProgressState["phase"]): SyncProgressState => ({
  phase,
  tablesDone: 1,
  tablesTotal: 1,
  rowsApplied: 1,
  rowsSelected: 0,
});

/**
 * The fields are filled only after the screen is ready. onLogin is started but not awaited, so the
 * screen returns while the login is still running, and callers have to wait for the page they
 * expect.
 */
async function logIn(userId: string): Promise<LoginScreen> {
  const screen = (await openLoginScreen()) as LoginScreen;
  await screen.ready;
  screen.userId.setText(userId);
  screen.password.setText(seedPassword(userId));
  screen.onLogin();
  return screen;
}

/** A first login from the server: the device holds nothing yet and lands on the sync page. */
async function firstLogin(): Promise<Client> {
  // The client is returned so that a case can go on to use its database and its bridge, for
  // example to switch the connection off.
  const client = setUpClient(server);
  await logIn("demo.rep");
  await untilShown("SYNC001");
  return client;
}

describe("the home page's module after a login", () => {
  it("is not asked for before a login, nor by a login without data until its first synchronisation ends well, then once", async () => {
    setUpClient(server);
    await ((await openLoginScreen()) as LoginScreen).ready;
    expect(home).not.toHaveBeenCalled();
    await logIn("demo.rep");
    await untilShown("SYNC001");
    expect(home).not.toHaveBeenCalled();
    // A failed run must neither start the load nor use up the waiting: the "done" that follows
    // still has to trigger it.
    SyncProgress.report(state("failed"));
    expect(home).not.toHaveBeenCalled();
    SyncProgress.report(state("done"));
    await until(() => home.mock.calls.length > 0, "the home page's module");
    // A second successful end must not load again. The short pause lets a late call show itself
    // before the count is checked.
    SyncProgress.report(state("done"));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("is asked for at once, once, by a login on a device that holds data", async () => {
    const client = await firstLogin();
    // The login may be stored on the device only after the landing page shows. The second login
    // needs it, so the case waits until it can be found.
    await until(() => OfflineLoginStore.find("demo.rep", client.db), "the kept login");
    // Ends the first login and its waiting warm-up, so that only the second login can ask for the
    // module.
    LoginSession.clear();
    HomePageWarmUp.cancel();
    // A new loader takes the place of the one from beforeEach. Its count starts at 0 and covers
    // the second login alone.
    const fresh = countedLoader("callmanager");
    // Both ways to the network are closed, the bridge's connection type and fetch, so the login
    // can only be answered from the data kept on the device.
    client.bridge.connectionType = "none";
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("network down"));
    const screen = await logIn("demo.rep");
    expect(screen.databaseAvailable).toBe(true);
    // With data on the device the login lands on OF001 and not on the sync page, and the module is
    // wanted without waiting for a synchronisation.
    await untilShown("OF001");
    await until(() => fresh.mock.calls.length > 0, "the home page's module");
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it("is not asked for when the user logged out before the synchronisation ended", async () => {
    await firstLogin();
    // Clearing the session stands for the logout. The warm-up is still waiting at this point, so
    // the "done" below has to find that nobody is logged in and load nothing.
    LoginSession.clear();
    SyncProgress.report(state("done"));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(home).not.toHaveBeenCalled();
  });

  it("survives a module that cannot load: nothing is thrown and the login stays", async () => {
    // Bound after the loader from beforeEach, so this one is in force. It rejects as an import
    // does when the module cannot be fetched.
    unbind.push(bindModuleLoaderForTest("callmanager", () => Promise.reject(new Error("offline"))));
    vi.spyOn(console, "error").mockImplementation(() => {});
    await firstLogin();
    expect(() => SyncProgress.report(state("done"))).not.toThrow();
    // The load fails after report has returned, so not throwing there is only half the proof. The
    // pause lets the rejection arrive, and one left unhandled would make the test run fail.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(LoginSession.employeeCode).toBe("E1001");
  });
});

describe("the home page a login with data lands on", () => {
  // Builds one system parameter. The two optional fields become null when left out, as for a
  // parameter that carries only a key and a value.
  const parameter = (key: string, value: string, dataFormat?: string, dataType?: string) => {
    const record = new SystemParameterData();
    record.setKey(key);
    record.setValue(value);
    record.setDataFormat(dataFormat ?? null);
    record.setDataType(dataType ?? null);
    return record;
  };

  it.each([
    ["the offline home page, never the sync page", null, "MR", "OF001"],
    ["the role's own landing when the role is listed", "true", "FMCG_REP", "OF601"],
    ["the offline home page when the role is not listed", "true", "MR", "OF001"],
  ])("is %s", (_, roleSwitch, roleId, expected) => {
    setUpClient(server);
    const reply = new FrameworkContext();
    // The sync page is present in the reply in every case, so a choice that picked it by mistake
    // would return SYNC001 and fail.
    reply.addOutputBean(LoginKeys.MOBILE_SYNC_PAGE, parameter(LoginKeys.MOBILE_SYNC_PAGE, "SYNC001"));
    reply.addOutputBean(LoginKeys.OFFLINE_HOME_PAGE, parameter(LoginKeys.OFFLINE_HOME_PAGE, "OF001"));
    // The switch brings its list in the same record: the data format names the role and the data
    // type its landing page. FMCG_REP therefore gets OF601, while MR is not listed and keeps
    // OF001. With a null switch the record is left out.
    if (roleSwitch)
      reply.addOutputBean(
        LoginKeys.NEW_LANDING_PAGE_CONFIG,
        parameter(LoginKeys.NEW_LANDING_PAGE_CONFIG, roleSwitch, "FMCG_REP", "OF601"),
      );
    const role = new EmployeeRole();
    role.setRoleID(roleId);
    // The role is read from the reply's inputs, while the page parameters are outputs, so it has
    // to be added on this side.
    reply.addInputBean(LoginKeys.LOOGED_IN_EMPROLE, role);
    expect(homePageOf(reply)).toBe(expected);
  });
});
