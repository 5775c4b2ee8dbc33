/*
 * Checks how system parameters are loaded, cached and read, how list values are looked up, and how
 * a user's id and role are stamped on a context. The load tests run against an in-memory SQLite
 * database that is rebuilt for each test and reached through MClientConfig, while the tests of
 * reading conventions skip SQL and put records straight into the cache. The caches and the login
 * session are static state shared by all tests, so the teardown hooks reset them. Loads answer
 * through a callback, which small helpers turn into promises.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonUtil } from "../../../src/framework/common/common-util";
import {
  LIST_VALUE,
  SYSTEM_PARAMETER_DATA,
  SystemParameterUtil,
} from "../../../src/framework/common/system-parameter-util";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { ListValue, SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { installAppFactories } from "../../../src/wiring/install-app-factories";

/**
 * Assigned afresh before each test; helpers and nested hooks read it at call time, so they must
 * run after the outer beforeEach has opened the database.
 */
let db: SqlDatabase;

beforeEach(async () => {
  installAppFactories();
  db = openNodeDatabase(":memory:");
  MClientConfig.setDatabase(db);
  await runStatement(
    db,
    "create table fw_system_parameter (id text primary key, module text, submodule text, key text, value text, datatype text, dataformat text)",
  );
  // Two rows share the group SYNC and SYNC_UPLOAD, so a group load must return exactly two. The
  // third sits under another module, which lets the load by key alone show whose module it is
  // cached under.
  for (const row of [
    ["1", "SYNC", "SYNC_UPLOAD", "IS_BASEDON_CREATED_AND_UPDATED_FLAG", "true", "BOOLEAN", null],
    ["2", "SYNC", "SYNC_UPLOAD", "BATCH", "50", "NUMBER", "#"],
    ["3", "LOGIN", "AUTO", "LOGIN_OPEN_AUTOM", "false", null, null],
  ]) {
    await runStatement(db, "insert into fw_system_parameter values (?, ?, ?, ?, ?, ?, ?)", row);
  }
});
afterEach(async () => {
  // The caches live on the class and outlast a test. Without this, a group loaded by one test
  // would be answered from memory in the next and hide what the database holds.
  SystemParameterUtil.clearCache();
  // Detached before the close, so that MClientConfig does not keep pointing at a closed
  // connection.
  MClientConfig.setDatabase(undefined);
  await db.close();
});

/**
 * Turns the callback of loadParameters into a promise. A null request adds no input bean at all,
 * while a field left out of a request becomes null in the record. Only onSuccess is wired; a
 * failed select arrives there too, as a return code on the context, so the promise still resolves.
 */
function load(request: { module?: string; subModule?: string; key?: string } | null): Promise<FrameworkContext> {
  const context = new FrameworkContext();
  if (request) {
    const record = new SystemParameterData();
    record.setModule(request.module ?? null);
    record.setSubModule(request.subModule ?? null);
    record.setKey(request.key ?? null);
    context.addInputBean(SYSTEM_PARAMETER_DATA, record);
  }
  return new Promise((resolve) => SystemParameterUtil.loadParameters(context, { onSuccess: resolve }));
}

describe("SystemParameterUtil", () => {
  it("loads a module's parameters into the result list and the cache, then serves them from the cache", async () => {
    // A plain read does not trigger a load: the row is in the table, yet the answer is null until
    // loadParameters has run.
    expect(SystemParameterUtil.getParameter("SYNC", "SYNC_UPLOAD", "BATCH")).toBeNull();
    const first = await load({ module: "SYNC", subModule: "SYNC_UPLOAD" });
    // The list key is module, submodule and LIST joined by underscores, so SYNC and SYNC_UPLOAD
    // give SYNC_SYNC_UPLOAD_LIST with the repeated word.
    expect(first.getOutputList("SYNC_SYNC_UPLOAD_LIST")?.map((p) => p.get("key"))).toEqual([
      "IS_BASEDON_CREATED_AND_UPDATED_FLAG",
      "BATCH",
    ]);
    const batch = SystemParameterUtil.getParameter("SYNC", "SYNC_UPLOAD", "BATCH") as SystemParameterData;
    expect([batch.getValue(), batch.getDataType(), batch.getDataFormat()]).toEqual(["50", "NUMBER", "#"]);

    // With the table emptied, the two rows of the second load can come only from the cache.
    await runStatement(db, "delete from fw_system_parameter");
    const second = await load({ module: "SYNC", subModule: "SYNC_UPLOAD" });
    expect(second.getOutputList("SYNC_SYNC_UPLOAD_LIST")).toHaveLength(2);
  });

  it("loads by key alone and caches under the row's own module", async () => {
    await load({ key: "LOGIN_OPEN_AUTOM" });
    // The request named just the key, so this lookup succeeds only if the cache entry was built
    // from the module and submodule of the row that was read.
    expect(SystemParameterUtil.getParameterValue("LOGIN", "AUTO", "LOGIN_OPEN_AUTOM")).toBe("false");
    expect(SystemParameterUtil.getParameterValue("LOGIN", "AUTO", "OTHER")).toBeNull();
  });

  // The first case has no input bean, the second a module without submodule or key. Neither names
  // a group or a key, so the callback must still come, with no output list added, not even an
  // empty one.
  it.each([null, { module: "SYNC" }])(
    "calls back at once when the request names nothing to load (%j)",
    async (request) => {
      const context = await load(request);
      expect(context.outputListData.size).toBe(0);
    },
  );

  it("binds a module name with quotes as a value", async () => {
    // Pasted into the SQL text, the quote would end the literal and the or-clause would match
    // rows. Bound as a value it matches none, and the list key still carries the name unchanged.
    const context = await load({ module: "x' or '1'='1", subModule: "y" });
    expect(context.getOutputList("x' or '1'='1_y_LIST")).toEqual([]);
  });
});

describe("CommonUtil.stampContext", () => {
  // The session fields are static; leaving U1 and R9 in them would make later tests run as a
  // logged-in user.
  afterEach(() => {
    LoginSession.userId = null;
    LoginSession.roleId = null;
  });

  it("fills the logged-in user's id and role, and leaves a context alone before any login", () => {
    const before = CommonUtil.stampContext(new FrameworkContext());
    expect([before.userID, before.roleCode]).toEqual([null, null]);
    LoginSession.setUserId("U1");
    LoginSession.roleId = "R9";
    const context = new FrameworkContext();
    // The same instance comes back, so the caller can stamp a context inside a larger expression
    // and keep using its own reference.
    expect(CommonUtil.stampContext(context)).toBe(context);
    expect([context.userID, context.roleCode]).toEqual(["U1", "R9"]);
  });
});

/**
 * Builds a record for cacheParameters without touching the database. The data type is optional
 * because few tests read it; those that do use it as a second value field.
 */
function parameter(
  module: string,
  subModule: string,
  key: string,
  value: string | null,
  dataType: string | null = null,
) {
  const record = new SystemParameterData();
  record.setModule(module);
  record.setSubModule(subModule);
  record.setKey(key);
  record.setValue(value);
  record.setDataType(dataType);
  return record;
}

describe("SystemParameterUtil reading conventions", () => {
  it("joins the group key without escaping, so two spellings share one group", () => {
    // CALL_MANAGER_CUSTOMER with SCREEN and CALL_MANAGER with CUSTOMER_SCREEN both join to
    // CALL_MANAGER_CUSTOMER_SCREEN. A change to the separator would therefore change which
    // parameters meet in one group.
    SystemParameterUtil.cacheParameters([parameter("CALL_MANAGER_CUSTOMER", "SCREEN", "TAB", "a")]);
    expect(SystemParameterUtil.getParameterValue("CALL_MANAGER", "CUSTOMER_SCREEN", "TAB")).toBe("a");
  });

  // On needs the word true and off the word false, both in any letter case. On by default is not
  // the opposite of off: "yes" is neither on nor off and still reads false there, because the
  // default applies to a null value, not to an unknown one.
  it.each([
    ["true", true, false, true],
    ["TRUE", true, false, true],
    ["True", true, false, true],
    ["yes", false, false, false],
    ["1", false, false, false],
    ["", false, false, false],
    ["false", false, true, false],
    ["FALSE", false, true, false],
    [null, false, false, true],
  ])("value %j: switch %s, explicit off %s, default on %s", (value, on, off, byDefault) => {
    SystemParameterUtil.cacheParameters([parameter("M", "S", "K", value)]);
    expect(SystemParameterUtil.isOn("M", "S", "K")).toBe(on);
    expect(SystemParameterUtil.isOff("M", "S", "K")).toBe(off);
    expect(SystemParameterUtil.isOnByDefault("M", "S", "K")).toBe(byDefault);
  });

  // A parameter that was not cached reads the same as one cached with a null value in the table
  // above.
  it("reads an absent parameter as off, not explicitly off, and on by default", () => {
    expect([
      SystemParameterUtil.isOn("M", "S", "NONE"),
      SystemParameterUtil.isOff("M", "S", "NONE"),
      SystemParameterUtil.isOnByDefault("M", "S", "NONE"),
    ]).toEqual([false, false, true]);
  });

  // Surrounding blanks are trimmed, and only whole numbers count: "1.5" gives null instead of 1.
  // The twenty nines exceed what a number holds exactly, so they give null too and not a rounded
  // value.
  it.each([
    ["7", 7],
    [" 30 ", 30],
    ["-2", -2],
    ["0", 0],
    ["1.5", null],
    ["ten", null],
    ["", null],
    [null, null],
    ["99999999999999999999", null],
  ])("reads the number of %j as %j, never throwing", (value, expected) => {
    // The same text goes into value and data type, so one record checks both the default field and
    // the field named by the fourth argument.
    SystemParameterUtil.cacheParameters([parameter("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", "MR", value, value)]);
    expect(SystemParameterUtil.getNumber("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", "MR")).toBe(expected);
    expect(SystemParameterUtil.getNumber("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", "MR", "dataType")).toBe(expected);
  });

  it("finds a role-keyed parameter only under that role, and splits code lists", () => {
    // The list text splits at its commas into four pieces; trimming the blanks and dropping the
    // empty piece leaves MR, FM and RSM. FM inside that text does not make it a key, hence the
    // null for FM.
    SystemParameterUtil.cacheParameters([
      parameter("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", "MR", "3", " MR, FM ,,RSM"),
    ]);
    expect(SystemParameterUtil.getNumber("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", "MR")).toBe(3);
    expect(SystemParameterUtil.getParameter("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", "FM")).toBeNull();
    expect(SystemParameterUtil.getList("ATTENDANCE", "ATTENDANCE_LOCK_PERIOD", "MR", "dataType")).toEqual([
      "MR",
      "FM",
      "RSM",
    ]);
  });

  it("lets the record cached last win in both maps, and hands out a group's values whole", () => {
    const first = parameter("CALL_MANAGER", "CUSTOMER_SCREEN", "ORDER", "true", "Order");
    const second = parameter("CALL_MANAGER", "CUSTOMER_SCREEN", "ORDER", "false", "Orders");
    // ORDER is cached twice with RCPA between. A Map keeps a key's first position when its value
    // is overwritten, so ORDER still comes before RCPA but now holds "false".
    SystemParameterUtil.cacheParameters([first, parameter("CALL_MANAGER", "CUSTOMER_SCREEN", "RCPA", "true"), second]);
    expect(SystemParameterUtil.getParameter("CALL_MANAGER", "CUSTOMER_SCREEN", "ORDER")).toBe(second);
    expect([...(SystemParameterUtil.getGroupValues("CALL_MANAGER", "CUSTOMER_SCREEN") ?? [])]).toEqual([
      ["ORDER", "false"],
      ["RCPA", "true"],
    ]);
    // Caching records directly fills the lookup maps but not the list cache, so such a group does
    // not count as loaded.
    expect(SystemParameterUtil.listCache.size).toBe(0);
  });
});

describe("SystemParameterUtil loads", () => {
  it("answers a cached group before it returns, without touching the database", async () => {
    await load({ module: "SYNC", subModule: "SYNC_UPLOAD" });
    // Without the table any select would fail, so a good answer proves that none was sent.
    await runStatement(db, "drop table fw_system_parameter");
    const context = new FrameworkContext();
    context.addInputBean(SYSTEM_PARAMETER_DATA, parameter("SYNC", "SYNC_UPLOAD", "", null));
    let answered: FrameworkContext | null = null;
    // There is no await between this call and the check, so the test passes only when a cached
    // group is answered synchronously.
    SystemParameterUtil.loadParameters(context, { onSuccess: (done) => (answered = done) });
    expect(answered).toBe(context);
    expect(context.getOutputList("SYNC_SYNC_UPLOAD_LIST")).toHaveLength(2);
  });

  it("keeps the caches as they were when the select fails", async () => {
    SystemParameterUtil.cacheParameters([parameter("A", "B", "C", "kept")]);
    await runStatement(db, "drop table fw_system_parameter");
    const context = await load({ key: "C" });
    expect(context.getReturnStatus().returnCode).toBe("LOCAL_DB_ERROR");
    expect(SystemParameterUtil.getParameterValue("A", "B", "C")).toBe("kept");
  });

  it("reloads from the tenant's rows with the role's values over them, forgetting what was cached before", async () => {
    // This record has no row in any table, so it can disappear only if reload discards the old
    // cache contents instead of adding to them.
    SystemParameterUtil.cacheParameters([parameter("OLD", "USER", "SWITCH", "true")]);
    await runStatement(
      db,
      "create table fw_employees_role (id text primary key, module text, submodule text, key text, value text, datatype text, dataformat text)",
    );
    // Same module, submodule and key as the tenant's BATCH row, so the role's 10 must replace the
    // tenant's 50 in the lookup.
    await runStatement(
      db,
      "insert into fw_employees_role values ('r1', 'SYNC', 'SYNC_UPLOAD', 'BATCH', '10', null, null)",
    );
    // A role row that only names a parameter leaves the tenant's value.
    await runStatement(
      db,
      "insert into fw_employees_role values ('r2', 'LOGIN', 'AUTO', 'LOGIN_OPEN_AUTOM', null, null, null)",
    );
    await SystemParameterUtil.reload(db);
    expect(SystemParameterUtil.getParameterValue("OLD", "USER", "SWITCH")).toBeNull();
    expect(SystemParameterUtil.getParameterValue("SYNC", "SYNC_UPLOAD", "BATCH")).toBe("10");
    expect(SystemParameterUtil.getParameterValue("LOGIN", "AUTO", "LOGIN_OPEN_AUTOM")).toBe("false");
    // Two tenant rows plus one role row: the list keeps both BATCH rows side by side, whereas the
    // lookup by key holds just the winning value.
    expect(SystemParameterUtil.listCache.get("SYNC_SYNC_UPLOAD")).toHaveLength(3);
  });

  it("reloads to empty caches before the first synchronisation created the tables", async () => {
    SystemParameterUtil.cacheParameters([parameter("OLD", "USER", "SWITCH", "true")]);
    // Neither the parameter table nor the role table exists now. The reload must still resolve,
    // and it must drop the old record instead of keeping it.
    await runStatement(db, "drop table fw_system_parameter");
    await SystemParameterUtil.reload(db);
    expect(SystemParameterUtil.parameterCache.size).toBe(0);
  });
});

describe("SystemParameterUtil.loadListValues", () => {
  // Runs after the outer hook, which has already opened the database this table goes into.
  beforeEach(async () => {
    await runStatement(
      db,
      "create table fw_list_value (id integer primary key, domain text, code text, description text, orderbyvalue integer)",
    );
    // The sort value runs against the id for ATTENDANCE_TYPE: Leave has id 2 but order 1, so LV
    // before FW shows that orderbyvalue decides.
    for (const row of [
      [1, "ATTENDANCE_TYPE", "FW", "Field Work", 2],
      [2, "ATTENDANCE_TYPE", "LV", "Leave", 1],
      [3, "WEEK_DAYS", "SUN", "Sunday", 1],
    ]) {
      await runStatement(db, "insert into fw_list_value values (?, ?, ?, ?, ?)", row);
    }
  });

  function listValues(domain: string | null, code?: string): Promise<FrameworkContext> {
    const context = new FrameworkContext();
    const example = new ListValue();
    example.setDomain(domain);
    // Left unset when no code is given, so that the example record filters by domain alone.
    if (code !== undefined) example.setCode(code);
    context.addInputBean(LIST_VALUE, example);
    return new Promise((resolve) => SystemParameterUtil.loadListValues(context, { onSuccess: resolve }));
  }

  it.each([
    ["ATTENDANCE_TYPE", undefined, ["LV", "FW"]],
    ["ATTENDANCE_TYPE", "FW", ["FW"]],
    ["WEEK_DAYS", undefined, ["SUN"]],
    ["ATTENDANCE_TYPE' or '1'='1", undefined, []],
    ["ATTENDANCE_TYPE", "x' or '1'='1", []],
  ])("answers domain %j (code %j) under the domain's list key with %j", async (domain, code, codes) => {
    const context = await listValues(domain, code);
    expect(context.getOutputList(`${domain}_LIST`)?.map((row) => row.get("code"))).toEqual(codes);
  });
});
