/*
 * Checks when the cached system parameters and the team are refilled after a login or a
 * synchronisation, and which device numbers from a server reply are kept. The parameter cache, the
 * configured database, the team refresher and the id generator are shared by the whole process.
 * The hooks therefore give each test a fresh in-memory database and reset the first three
 * afterwards. The device number is not reset, so its cases build on one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemParameterUtil } from "../../../src/framework/common/system-parameter-util";
import { DEVICE_NUMBER_PROPERTY, keepDeviceNumber, UserCaches } from "../../../src/framework/common/user-caches";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginKeys } from "../../../src/framework/security/login-keys";
import { SyncProgress } from "../../../src/framework/sync/sync-progress";
import { uniqueIdGenerator } from "../../../src/framework/util/unique-id";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserDevice } from "../../../src/records/framework/mobile";

let db: SqlDatabase;

// The refill finds its database through MClientConfig, so it must be set before a test calls
// refresh or afterLogin. The single row CALL/TAB/ORDER = true is what a completed fill makes
// readable.
beforeEach(async () => {
  db = openNodeDatabase(":memory:");
  MClientConfig.setDatabase(db);
  await runStatement(
    db,
    "create table fw_system_parameter (id text primary key, module text, submodule text, key text, value text)",
  );
  await runStatement(db, "insert into fw_system_parameter values ('1', 'CALL', 'TAB', 'ORDER', 'true')");
});
// The shared settings are cleared before the database is closed, so nothing is left pointing at a
// closed database or at this test's refresher.
afterEach(async () => {
  UserCaches.setTeamRefresher(null);
  SystemParameterUtil.clearCache();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * Puts a parameter straight into the cache with no row behind it in the table. Once the cache has
 * been dropped, a refill cannot bring it back.
 */
function stale(): void {
  const record = new SystemParameterData();
  record.setModule("LAST");
  record.setSubModule("USER");
  record.setKey("ROLE_SWITCH");
  record.setValue("true");
  SystemParameterUtil.cacheParameters([record]);
}

describe("UserCaches", () => {
  it("at a login, forgets the last user's parameters at once and fills this user's, then the team", async () => {
    stale();
    const team = vi.fn(async () => {
      expect(SystemParameterUtil.getParameterValue("CALL", "TAB", "ORDER")).toBe("true");
    });
    UserCaches.setTeamRefresher(team);
    // The promise is deliberately not awaited yet. The next check runs before any asynchronous
    // work can finish, so the old user's parameter has to go in the synchronous part of
    // afterLogin.
    const done = UserCaches.afterLogin(new FrameworkContext());
    expect(SystemParameterUtil.getParameterValue("LAST", "USER", "ROLE_SWITCH")).toBeNull();
    await done;
    expect(team).toHaveBeenCalledTimes(1);
    expect(SystemParameterUtil.getParameterValue("CALL", "TAB", "ORDER")).toBe("true");
    expect(SystemParameterUtil.getParameterValue("LAST", "USER", "ROLE_SWITCH")).toBeNull();
  });

  it("after a synchronisation, keeps every switch readable until the new values replace the old in one step", async () => {
    await UserCaches.refresh();
    // The table now says false while the cache, filled by the refresh above, still says true. That
    // difference tells old values from new ones during the second refresh.
    await runStatement(db, "update fw_system_parameter set value = 'false' where id = '1'");
    // What a screen would read at each moment the refill touches the database.
    const seen: Array<string | null> = [];
    // Passes everything on to the real database, but notes the cached value each time a
    // transaction is about to start.
    const watched: SqlDatabase = {
      name: db.name,
      transaction(body, onError, onSuccess) {
        seen.push(SystemParameterUtil.getParameterValue("CALL", "TAB", "ORDER"));
        db.transaction(body, onError, onSuccess);
      },
      close: () => db.close(),
    };
    MClientConfig.setDatabase(watched);
    await UserCaches.refresh();
    // Without this check an empty list would pass the next comparison, since [] equals []. A null
    // among the values would mean the cache was emptied before the new rows had arrived.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen).toEqual(seen.map(() => "true"));
    expect(SystemParameterUtil.getParameterValue("CALL", "TAB", "ORDER")).toBe("false");
  });

  it("refills after a synchronisation that ended well, not after one that failed", async () => {
    const team = vi.fn(async () => {});
    UserCaches.setTeamRefresher(team);
    const state = { tablesDone: 1, tablesTotal: 1, rowsApplied: 0, rowsSelected: 0, rowsRefused: 0 };
    // The failed report starts no refill, so the explicit refresh below accounts for the single
    // call of the refresher.
    SyncProgress.report({ ...state, phase: "failed" } as never);
    await UserCaches.refresh();
    expect(team).toHaveBeenCalledTimes(1);
    // The report starts one refill and the explicit refresh a second: 1 + 2 = 3 calls. The count
    // is read right after the await, so both refills must have reached the refresher by then.
    SyncProgress.report({ ...state, phase: "done" } as never);
    await UserCaches.refresh();
    expect(team).toHaveBeenCalledTimes(3);
  });

  it("keeps going when the team cannot be filled", async () => {
    UserCaches.setTeamRefresher(async () => {
      throw new Error("no team tables yet");
    });
    // A rejected team refresh must not reject the whole refresh, and the parameters have to be
    // readable all the same.
    await expect(UserCaches.refresh()).resolves.toBeUndefined();
    expect(SystemParameterUtil.getParameterValue("CALL", "TAB", "ORDER")).toBe("true");
  });
});

describe("keepDeviceNumber", () => {
  // Builds a context that carries a device record with the given number as an input bean under the
  // given key.
  function reply(key: string, number: unknown): FrameworkContext {
    const context = new FrameworkContext();
    const device = new UserDevice();
    device.setProperty(DEVICE_NUMBER_PROPERTY, number);
    context.addInputBean(key, device);
    return context;
  }

  // The cases run in order on one generator. The first sets 41, the second turns the text "42"
  // into 42, and the last three expect 42 because an unusable number must leave the earlier one in
  // place. Cases 0 and 99,999 do not hold when run alone, as they need the 42 set before them.
  it.each([
    [LoginKeys.DEVICE_DETAILS, 41, 41],
    [LoginKeys.USER_DEVICE_CHECK, "42", 42],
    [LoginKeys.USER_DEVICE_CHECK, "x42", 42],
    [LoginKeys.USER_DEVICE_CHECK, 0, 42],
    [LoginKeys.USER_DEVICE_CHECK, 99_999, 42],
  ])("under %s, %j leaves the device number %i", (key, number, expected) => {
    keepDeviceNumber(reply(key, number));
    expect(uniqueIdGenerator().deviceNumber()).toBe(expected);
  });
});
