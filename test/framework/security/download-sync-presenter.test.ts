// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../e2e/support/server";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { SqlBuilder } from "../../../src/framework/db/sql-builder";
import { DownloadSyncPresenter, type DownloadSyncView } from "../../../src/framework/security/download-sync-presenter";
import { LoginKeys } from "../../../src/framework/security/login-keys";
import { OfflineLoginStore } from "../../../src/framework/security/offline-login-store";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { MobileAppVersion } from "../../../src/records/framework/mobile";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import {
  recordCalls,
  StandInScreen,
  setUpClient,
  shown,
  startLoginServer,
  tearDownClient,
  until,
} from "./support/login-harness";

let server: RunningServer;
beforeAll(async () => {
  server = await startLoginServer();
});
afterAll(() => server.stop());
// The download flag is static. A case that fails before the presenter clears it would otherwise
// leave it on for the cases that follow.
afterEach(() => {
  SqlBuilder.downloadMode = false;
  tearDownClient();
});

/** A download sync screen that records its reactions, each with the download flag as it stood then. */
class RecordingView implements DownloadSyncView {
  checkPending = true;
  events: string[] = [];
  flagAtEvents: boolean[] = [];
  /**
   * Adds to both arrays together, so flagAtEvents[i] is the flag at the moment of events[i].
   * Reading the flag after the case would not show whether it was cleared before or after the
   * reaction.
   */
  #note(event: string): void {
    this.events.push(event);
    this.flagAtEvents.push(SqlBuilder.downloadMode);
  }
  showReply(reply: FrameworkContext): void {
    this.#note(`reply:${reply.returnStatus.returnMsg}`);
  }
  openUpgrade(version: BusinessData): void {
    this.#note(`upgrade:${version.get("appVersion")}`);
  }
  /**
   * Compares by identity: the synchronisation must receive the very reply that was checked, not a
   * copy or a new one. Another object is recorded as "sync:other-reply" and fails the comparison
   * with "sync".
   */
  startSynchronisation(reply: FrameworkContext): void {
    this.#note(reply === this.lastReply ? "sync" : "sync:other-reply");
  }
  lastReply: FrameworkContext | null = null;
}

/**
 * A null code stands for a reply without a special return code. A null server version leaves the
 * version bean out altogether, so the presenter also meets replies that say nothing about a build.
 */
function versionReply(code: string | null, serverVersion: number | null, message = "server says"): FrameworkContext {
  const reply = new FrameworkContext();
  reply.returnStatus.setReturnCode(code);
  reply.returnStatus.setReturnMsg(message);
  if (serverVersion !== null) {
    const latest = new MobileAppVersion();
    latest.setAppVersion(serverVersion);
    reply.addOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION, latest);
  }
  return reply;
}

/** The local database holds synchronised data: one entry in the sync book. */
async function holdSynchronisedData(): Promise<void> {
  // One row with a lastsynctime is enough to count as data. A case that skips this function has no
  // such table at all, which has to be taken as no data and not as an error.
  const db = MClientConfig.getDatabase();
  await runStatement(db, "create table fw_sync_details (id text primary key, lastsynctime numeric)");
  await runStatement(db, "insert into fw_sync_details values ('S1', 1)");
}

/** The screens as the menu leaves them: the landing as base, the download sync screen shown over it. */
function openOverLanding(): void {
  // The order makes the results readable: SYNC001 lies beneath FW_SYNC, so seeing SYNC001
  // afterwards means the presenter stepped back, and seeing FW_SYNC means it stayed.
  const manager = ScreenManager.getInstance();
  manager.setCurrentScreen(new StandInScreen("SYNC001"));
  manager.showCurrentScreen();
  manager.navigateTo(new StandInScreen("FW_SYNC"), false);
}

// The columns are the return code, the server's build, whether data is there, whether the screen
// was opened for the login, the expected reactions and the screen shown at the end. Connectivity,
// M40008 and 99999 are decided first. Then a build above 9 opens the upgrade, so 10 does and 9 or
// 8 do not. What remains depends on the data: without it the login opens and no synchronisation
// starts; with it the synchronisation starts, over the login or the screen beneath.
describe("the download sync screen's version decision", () => {
  // The build is 9 (the harness's app-version).
  it.each([
    ["no connectivity steps back with the message", "NO_CONNECTIVITY", null, true, false, [], "SYNC001"],
    ["M40008 shows the reply, no sync", "M40008", null, true, false, ["reply:server says"], "FW_SYNC"],
    ["99999 with a newer build opens the upgrade", "99999", 10, true, false, ["upgrade:10"], "FW_SYNC"],
    ["99999 without a newer build shows the reply", "99999", 9, true, false, ["reply:server says"], "FW_SYNC"],
    ["a newer build opens the upgrade, no sync", null, 10, true, false, ["upgrade:10"], "FW_SYNC"],
    ["data there, opened from the menu: back, then the sync", null, 9, true, false, ["sync"], "SYNC001"],
    ["data there, opened for the login: login, then the sync", null, 8, true, true, ["sync"], "LOGIN"],
    ["no data yet: the login, no sync", null, 9, false, false, [], "LOGIN"],
    ["no data yet, opened for the login: the login, no sync", "M40000", null, false, true, [], "LOGIN"],
  ])("%s", async (_case, code, serverVersion, dataThere, opensLogin, expected, shownAfter) => {
    setUpClient(server);
    if (dataThere) await holdSynchronisedData();
    const messages: string[] = [];
    // Collects the messages that would otherwise be presented to the user, so the connectivity
    // case can compare them.
    ClientUtil.setMessagePresenter((message) => messages.push(message));
    openOverLanding();
    const view = new RecordingView();
    const presenter = new DownloadSyncPresenter(view);
    // As the screen starts it: the flag set, then the check, whose reply is the case's own here.
    const sent: FrameworkContext[] = [];
    // Holds back the request that start sends. No answer comes from the server, and the case hands
    // its own reply to onAppVersionChecked below.
    vi.spyOn(ServiceManager, "execute").mockImplementation((context) => void sent.push(context));
    SqlBuilder.downloadMode = true;
    presenter.start({ opensLogin });
    expect(sent.map((context) => context.serviceId)).toEqual(["CheckMobileAppVersion"]);
    // Restored before the reply is handed over, because what the reply leads to, such as opening
    // the login, may need the real services.
    vi.mocked(ServiceManager.execute).mockRestore();
    const reply = versionReply(code, serverVersion);
    // Has to be set before the reply is handed over, since startSynchronisation compares against
    // it during the call.
    view.lastReply = reply;
    await presenter.onAppVersionChecked(reply);

    expect(SqlBuilder.downloadMode).toBe(false);
    // The view starts with checkPending true, so false shows that the presenter ended the check,
    // whichever way the decision went.
    expect(view.checkPending).toBe(false);
    expect(view.events).toEqual(expected);
    // Cleared before any reaction: nothing the reply leads to is written unmarked.
    expect(view.flagAtEvents.every((flag) => flag === false)).toBe(true);
    // The screen may open after onAppVersionChecked has resolved, so it is waited for. The
    // description is a function so that it names the screen shown when it is called, not the one
    // shown now.
    await until(
      () => shown()?.pageId === shownAfter,
      () => `screen ${shownAfter}, not ${shown()?.pageId}`,
    );
    if (code === "NO_CONNECTIVITY") expect(messages).toEqual(["server says"]);
  });

  it("M40008 forgets the logins kept on the device", async () => {
    setUpClient(server);
    await OfflineLoginStore.sealDevicePassword("D1", "demo.rep", "Field2026", true);
    // The reply goes straight to the presenter without start, as only the effect of the code
    // matters here. A login was sealed just before, so null afterwards means it was forgotten.
    await new DownloadSyncPresenter(new RecordingView()).onAppVersionChecked(versionReply("M40008", null));
    expect(await OfflineLoginStore.openDevicePassword("D1")).toBeNull();
  });

  it("asks the server for the latest build and, with the data there, hands the server's reply to the sync", async () => {
    setUpClient(server);
    await holdSynchronisedData();
    openOverLanding();
    // Recording begins once the screens are open, so the list holds only the calls that start
    // causes.
    const calls = recordCalls();
    const view = new RecordingView();
    // The reply comes from the real server here, so there is no known object to compare with. The
    // build it carries is recorded instead, which shows that the server's content arrived.
    view.startSynchronisation = (reply) => {
      view.events.push(`sync:${reply.getOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION)?.get("appVersion")}`);
    };
    SqlBuilder.downloadMode = true;
    // Started without options, as from the menu, so the screen beneath should return and no login
    // should open.
    new DownloadSyncPresenter(view).start();
    await until(() => view.events.length > 0, "the sync start");
    // The local row forwards it: the one request reaches the server.
    expect(calls.map((call) => [call.serviceId, call.serverRequest])).toEqual([
      ["CheckMobileAppVersion", false],
      ["CheckMobileAppVersion", true],
    ]);
    // The first entry is the call as the presenter made it, with the device's id as input for the
    // server's check.
    expect(calls[0].inputs.get(LoginKeys.USER_DEVICE_CHECK)?.get("deviceId")).toBe("test-device-1");
    // The seeded latest build is this build: no upgrade, and the menu's screen steps back.
    expect(view.events).toEqual(["sync:9"]);
    expect(shown()?.pageId).toBe("SYNC001");
    expect(SqlBuilder.downloadMode).toBe(false);
  });
});
