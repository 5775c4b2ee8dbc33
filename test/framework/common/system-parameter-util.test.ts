import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonUtil } from "../../../src/framework/common/common-util";
import { SYSTEM_PARAMETER_DATA, SystemParameterUtil } from "../../../src/framework/common/system-parameter-util";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import { LoginSession } from "../../../src/framework/security/login-session";
import { openNodeDatabase } from "../../../src/platform/sql/node-sqlite-database";
import { runStatement, type SqlDatabase } from "../../../src/platform/sql/sql-database";
import { SystemParameterData } from "../../../src/records/framework/foundation";
import { FrameworkContext } from "../../../src/records/framework/framework-context";

let db: SqlDatabase;

beforeEach(async () => {
  db = openNodeDatabase(":memory:");
  MClientConfig.setDatabase(db);
  await runStatement(
    db,
    "create table fw_system_parameter (id text primary key, module text, submodule text, key text, value text, datatype text, dataformat text)",
  );
  for (const row of [
    ["1", "SYNC", "SYNC_UPLOAD", "IS_BASEDON_CREATED_AND_UPDATED_FLAG", "true", "BOOLEAN", null],
    ["2", "SYNC", "SYNC_UPLOAD", "BATCH", "50", "NUMBER", "#"],
    ["3", "LOGIN", "AUTO", "LOGIN_OPEN_AUTOM", "false", null, null],
  ]) {
    await runStatement(db, "insert into fw_system_parameter values (?, ?, ?, ?, ?, ?, ?)", row);
  }
});
afterEach(async () => {
  SystemParameterUtil.clearCache();
  MClientConfig.setDatabase(undefined);
  await db.close();
});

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
    expect(SystemParameterUtil.getParameter("SYNC", "SYNC_UPLOAD", "BATCH")).toBeNull();
    const first = await load({ module: "SYNC", subModule: "SYNC_UPLOAD" });
    expect(first.getOutputList("SYNC_SYNC_UPLOAD_LIST")?.map((p) => p.get("key"))).toEqual([
      "IS_BASEDON_CREATED_AND_UPDATED_FLAG",
      "BATCH",
    ]);
    const batch = SystemParameterUtil.getParameter("SYNC", "SYNC_UPLOAD", "BATCH") as SystemParameterData;
    expect([batch.getValue(), batch.getDataType(), batch.getDataFormat()]).toEqual(["50", "NUMBER", "#"]);

    await runStatement(db, "delete from fw_system_parameter");
    const second = await load({ module: "SYNC", subModule: "SYNC_UPLOAD" });
    expect(second.getOutputList("SYNC_SYNC_UPLOAD_LIST")).toHaveLength(2);
  });

  it("loads by key alone and caches under the row's own module", async () => {
    await load({ key: "LOGIN_OPEN_AUTOM" });
    expect(SystemParameterUtil.getParameterValue("LOGIN", "AUTO", "LOGIN_OPEN_AUTOM")).toBe("false");
    expect(SystemParameterUtil.getParameterValue("LOGIN", "AUTO", "OTHER")).toBeNull();
  });

  it.each([null, { module: "SYNC" }])(
    "calls back at once when the request names nothing to load (%j)",
    async (request) => {
      const context = await load(request);
      expect(context.outputListData.size).toBe(0);
    },
  );

  it("binds a module name with quotes as a value", async () => {
    const context = await load({ module: "x' or '1'='1", subModule: "y" });
    expect(context.getOutputList("x' or '1'='1_y_LIST")).toEqual([]);
  });
});

describe("CommonUtil.stampContext", () => {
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
    expect(CommonUtil.stampContext(context)).toBe(context);
    expect([context.userID, context.roleCode]).toEqual(["U1", "R9"]);
  });
});
