import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { LoginKeys, SecurityServiceIds } from "../../../src/framework/security/login-keys";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import "../../../src/records/all-records";
import type { BusinessData } from "../../../src/records/business-data";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserAppVersion, UserDevice } from "../../../src/records/framework/mobile";
import { LoginData } from "../../../src/records/framework/security";

/** Both replies that carry the latest build must say the same about it, over the real route. */

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
  const add = server.db.prepare(
    "insert into srv_mobile_app_version (appid, appversion, appversionname, releasenotes, releasedate) values (?, ?, ?, ?, ?)",
  );
  add.run("TwoBuilds", 3, "0.3", "Older build.", Date.UTC(2025, 5, 1));
  add.run("TwoBuilds", 4, "0.4", "Newer build.", Date.UTC(2025, 10, 15, 9, 30));
  add.run("Undated", 1, "0.1", null, null);
});
afterAll(() => server.stop());

async function post(serviceId: string, context: FrameworkContext): Promise<FrameworkContext> {
  const response = await fetch(`${server.url}/sfa/rest/${serviceId}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: requestToJsonString(context),
  });
  return readReplyText(await response.text(), new FrameworkContext());
}

function asking(appId: string, context = new FrameworkContext()): FrameworkContext {
  const version = new UserAppVersion();
  version.setAppId(appId);
  context.addInputBean(LoginKeys.USER_APP_VERSION, version);
  return context;
}

function login(appId: string): FrameworkContext {
  const context = new FrameworkContext();
  context.setEntityId("tamsa");
  const data = new LoginData();
  data.setEntityID("tamsa");
  data.setUserID("demo.rep");
  data.setPassword("Field2026");
  context.addInputBean(LoginKeys.LOGIN_DATA, data);
  const device = new UserDevice();
  device.setDeviceId("latest-version-device");
  context.addInputBean(LoginKeys.USER_DEVICE_CHECK, device);
  return asking(appId, context);
}

/** What a reader of the reply sees of the record: every property that has a value. */
function seen(record: BusinessData | undefined): Record<string, unknown> | undefined {
  if (!record) return undefined;
  const fields: Record<string, unknown> = {};
  for (const [key, value] of record.propertyMap)
    if (value !== null && value !== undefined) fields[key] = value instanceof Date ? value.toISOString() : value;
  return fields;
}

describe("the latest build in the version check and in the login reply", () => {
  it.each([
    [
      "the demo build, release date included",
      "VestrolinV0.1",
      {
        appId: "VestrolinV0.1",
        appVersion: 9,
        appVersionName: "0.9",
        releaseNotes: "Field-force client for the demo tenant.",
        releaseDate: "2026-01-01T00:00:00.000Z",
      },
    ],
    [
      "the highest of two builds",
      "TwoBuilds",
      {
        appId: "TwoBuilds",
        appVersion: 4,
        appVersionName: "0.4",
        releaseNotes: "Newer build.",
        releaseDate: "2025-11-15T09:30:00.000Z",
      },
    ],
    ["a build with no date or notes", "Undated", { appId: "Undated", appVersion: 1, appVersionName: "0.1" }],
    ["an app id with no build on record", "NoSuchApp", undefined],
  ])("%s", async (_case, appId, expected) => {
    const check = await post(SecurityServiceIds.CHECK_APP_VERSION, asking(appId));
    const loggedIn = await post(SecurityServiceIds.DO_LOGIN, login(appId));
    expect(check.returnStatus.returnCode).toBeNull();
    expect(loggedIn.returnStatus.returnCode).toBeNull();
    const fromCheck = seen(check.getOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION));
    const fromLogin = seen(loggedIn.getOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION));
    expect(fromCheck).toEqual(expected);
    expect(fromLogin).toEqual(fromCheck);
  });

  it("answers the release date as a date the client can show, not a bare number", async () => {
    const loggedIn = await post(SecurityServiceIds.DO_LOGIN, login("VestrolinV0.1"));
    const date = loggedIn.getOutputBean(LoginKeys.LATEST_MOBILE_APP_VERSION)?.get("releaseDate");
    expect(date).toBeInstanceOf(Date);
    expect((date as Date).getTime()).toBe(Date.UTC(2026, 0, 1));
  });
});
