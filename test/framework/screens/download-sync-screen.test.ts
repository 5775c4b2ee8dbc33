// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../e2e/support/server";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { type BuildOptions, SqlBuilder } from "../../../src/framework/db/sql-builder";
import { CoreFactory } from "../../../src/framework/factory/core-factory";
import { DownloadSyncScreen } from "../../../src/framework/screens/download-sync-screen";
import { LoginSession } from "../../../src/framework/security/login-session";
import { OfflineLoginStore } from "../../../src/framework/security/offline-login-store";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { SYNC_SUCCESS } from "../../../src/framework/sync/sync-keys";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { runStatement } from "../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../src/records/business-data";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { logInClient } from "../../server/support/server-login";
import {
  recordCalls,
  StandInScreen,
  setUpClient,
  shown,
  startLoginServer,
  tearDownClient,
  until,
} from "../security/support/login-harness";
import { useServer } from "../sync/support/sync-client";

/**
 * Shared by all the tests here; each test sets up its own client against it.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startLoginServer();
});
afterAll(() => server.stop());
afterEach(() => {
  // The flag is static, and a test can end with it still set, as the first one does because its
  // version check never gets a reply. Left on, it would make later statements count as a
  // download's.
  SqlBuilder.downloadMode = false;
  tearDownClient();
});

/** The client after a login: the session set, the login kept (so the local database counts as there). */
async function loggedIn(): Promise<string[]> {
  // Returns the list that the message presenter fills, so a test that keeps it also sees messages
  // shown afterwards.
  setUpClient(server);
  useServer(server.url);
  // The session of a login from the server, for this harness's device.
  await logInClient(server.url, "demo.rep", { deviceId: "test-device-1" });
  LoginSession.employeeCode = "E1001";
  await OfflineLoginStore.remember("demo.rep", "Field2026", new FrameworkContext());
  const messages: string[] = [];
  ClientUtil.setMessagePresenter((message) => messages.push(message));
  const manager = ScreenManager.getInstance();
  // Puts a screen underneath, so the download screen has something to step back to. The menu test
  // expects exactly this SYNC001 at the end.
  manager.setCurrentScreen(new StandInScreen("SYNC001"));
  manager.showCurrentScreen();
  return messages;
}

/** Rows of every local table that carry an upload mark. */
async function markedRows(): Promise<string[]> {
  // Returns the names of the tables that hold at least one marked row, not the rows themselves. An
  // empty list means that nothing waits for upload.
  const db = MClientConfig.getDatabase();
  const tables = (await runStatement(db, "select name from sqlite_master where type = 'table'")).rows.map((row) =>
    String(row.name),
  );
  const marked: string[] = [];
  for (const table of tables) {
    const columns = (await runStatement(db, `pragma table_info("${table}")`)).rows.map((row) => String(row.name));
    // A table without both columns cannot carry the marks, and the query below would fail on the
    // missing column.
    if (!columns.includes("isnew") || !columns.includes("isupdated")) continue;
    const rs = await runStatement(
      db,
      `select count(*) as n from "${table}" where isnew = 'true' or isupdated = 'true'`,
    );
    // The marks are stored as the text 'true', and the count is turned into a number before
    // comparing. A missing row would give NaN, which is not greater than zero.
    if (Number(rs.rows[0]?.n) > 0) marked.push(table);
  }
  return marked;
}

/**
 * Records, at every statement the builder makes while the spy is on, whether it was built as a
 * download's: the statement's own choice where it makes one, the download flag otherwise.
 */
function watchFlag(): boolean[] {
  // The list is returned at once and grows while the spies are on.
  const seen: boolean[] = [];
  const names = ["buildInsertOrReplace", "buildInsertOrReplaceRow", "buildInsertOrIgnore", "buildUpdate"] as const;
  for (const name of names) {
    // The real method has to be taken before the spy replaces it; taken afterwards, the
    // replacement would call itself without end.
    const original = SqlBuilder[name].bind(SqlBuilder) as (t: string, r: BusinessData, o?: BuildOptions) => never;
    vi.spyOn(SqlBuilder, name).mockImplementation((table: string, record: BusinessData, options?: BuildOptions) => {
      // An explicit false in the options counts as the statement's own choice. The shared flag is
      // used only where the option is missing.
      seen.push(options?.downloaded ?? SqlBuilder.downloadMode);
      return original(table, record, options);
    });
  }
  return seen;
}

describe("the download sync screen", () => {
  it("its download mode is the statement builder's flag, set from construction until the version reply", () => {
    setUpClient(server);
    // Written through the screen and read from the builder, then the other way round, which shows
    // that both names stand for one value and not for a copy.
    DownloadSyncScreen.downloadMode = true;
    expect(SqlBuilder.downloadMode).toBe(true);
    SqlBuilder.downloadMode = false;
    expect(DownloadSyncScreen.downloadMode).toBe(false);

    const held: FrameworkContext[] = [];
    // Keeps the request and never replies, so the screen stays in the state between its
    // construction and the version reply.
    vi.spyOn(ServiceManager, "execute").mockImplementation((context) => void held.push(context));
    const screen = new DownloadSyncScreen();
    expect(screen.pageId).toBe("FW_SYNC");
    expect(screen.getElement().querySelector(".header-title")?.textContent).toBe("Synchronize");
    expect(held.map((context) => context.serviceId)).toEqual(["CheckMobileAppVersion"]);
    expect(screen.checkPending).toBe(true);
    // The flag was false just before, so it is the constructor that has set it.
    expect(DownloadSyncScreen.downloadMode).toBe(true);
  });

  it("opens for the menu code SYNC003", async () => {
    setUpClient(server);
    // Swallows the version check that the constructor sends, so no server is needed to see which
    // class opens.
    vi.spyOn(ServiceManager, "execute").mockImplementation(() => {});
    expect(await CoreFactory.getScreen(new FrameworkContext(), "SYNC003")).toBeInstanceOf(DownloadSyncScreen);
  });

  it("from the menu: steps back, then synchronises with nothing written marked for upload", async () => {
    const messages = await loggedIn();
    // Recording and flag watching both start before the screen is made, because its constructor
    // already sends a request. They start after the login, so the statements that stored it are
    // not counted.
    const calls = recordCalls();
    const flags = watchFlag();
    const screen = new DownloadSyncScreen({ opensLogin: false });
    ScreenManager.getInstance().navigateTo(screen, false);
    // The outcome is null until the synchronisation starts, and from then on it is a promise. This
    // waits only for the start.
    await until(() => screen.outcome !== null, "the synchronisation");
    // A second start while one runs is refused: one synchronisation at a time.
    const first = screen.outcome;
    screen.startSynchronisation(new FrameworkContext());
    // The same promise object has to remain; a second synchronisation would have put a new one in
    // its place.
    expect(screen.outcome).toBe(first);
    const done = await screen.outcome;

    expect(done?.returnStatus.getReturnCode()).toBe(SYNC_SUCCESS);
    expect(shown()?.pageId).toBe("SYNC001");
    // One synchronisation on the device, with its one exchange with the server.
    expect(
      calls.filter((call) => call.serviceId === "MOBILE_SYNCHRONIZATION").map((call) => call.serverRequest),
    ).toEqual([false, true]);
    // A check over an empty list would succeed without proving anything, so at least one statement
    // has to have been seen.
    expect(flags.length).toBeGreaterThan(0);
    expect(flags.every((flag) => flag)).toBe(true);
    expect(SqlBuilder.downloadMode).toBe(false);
    expect(await markedRows()).toEqual([]);
    // The \1 demands the same number on both sides: "12 of 12 tables" matches and "11 of 12
    // tables" does not. The row count may not be zero.
    expect(messages.at(-1)).toMatch(/^Synchronised: (\d+) of \1 tables, [1-9]\d* rows stored$/);
    expect(screen.getElement().dataset.outcome).toBe("success");
  }, 30_000);

  it("a synchronisation that fails still lets go of the flag and says so; the opener's handler hears it", async () => {
    const messages = await loggedIn();
    // The real fetch is kept so that only the synchronisation request fails. The version check
    // still reaches the server, without which the synchronisation would not start.
    const fetch = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation((input, init) =>
      String(input).endsWith("/MOBILE_SYNCHRONIZATION")
        ? Promise.reject(new TypeError("connection reset"))
        : fetch(input, init),
    );
    const heard: FrameworkContext[] = [];
    const screen = new DownloadSyncScreen({ onSynchronised: (outcome) => heard.push(outcome) });
    ScreenManager.getInstance().navigateTo(screen, false);
    await until(() => screen.outcome !== null, "the synchronisation");
    const done = await screen.outcome;
    expect(done?.returnStatus.getReturnCode()).not.toBe(SYNC_SUCCESS);
    // The flag has to be let go on failure too, or the user's later changes would be built as
    // downloaded rows and not marked for upload.
    expect(SqlBuilder.downloadMode).toBe(false);
    // The handler hears of the outcome exactly once, with the same result that the screen's
    // promise gives.
    expect(heard).toEqual([done]);
    // The handler is told instead of the person; nothing else is shown.
    expect(messages).toEqual([]);
    expect(screen.getElement().dataset.outcome).toBe("failure");
  }, 30_000);
});
