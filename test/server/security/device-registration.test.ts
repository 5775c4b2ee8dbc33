import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type EmulatedServer } from "../../../server/app";
import { approveDevice, pendingDevices } from "../../../server/db/device-approval";
import {
  PENDING_DEVICE,
  PENDING_DEVICE_USER,
  seedPassword,
  setTenantSetting,
  TENANT,
} from "../../../server/db/security-seed";
import { tenantStartPage } from "../../../server/routes/start-page";
import { LoginCodes, LoginKeys } from "../../../src/framework/security/login-keys";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import "../../../src/records/all-records";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserDevice } from "../../../src/records/framework/mobile";
import { LoginData, User } from "../../../src/records/framework/security";

const DAY = 86_400_000;
const PAGE = `<!doctype html><html><body><div id="configuration" hidden>
<input type="hidden" id="tenantId" value="tamsa" />
<input type="hidden" id="registration" value="false" />
<input type="hidden" id="db-name" value="SFA" />
</div></body></html>`;

let dataDir: string;
let server: EmulatedServer;
let url: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "ff-registration-"));
  const clientDir = join(dataDir, "client");
  mkdirSync(clientDir);
  writeFileSync(join(clientDir, "index.html"), PAGE);
  server = await buildServer({ clientDir, databaseFile: join(dataDir, "server.sqlite") });
  url = await server.app.listen({ host: "127.0.0.1", port: 0 });
});

afterAll(async () => {
  await server.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const registrationInput = async (path: string) =>
  /id="registration" value="([^"]*)"/.exec(await (await fetch(`${url}${path}`)).text())?.[1];

describe("the start page as the tenant has it", () => {
  it("turns registration on for the demo tenant, follows a change of the setting, and leaves other inputs alone", async () => {
    expect(await registrationInput("/")).toBe("true");
    expect(await registrationInput("/index.html")).toBe("true");
    setTenantSetting(server.db, TENANT, "REGISTRATION", "FALSE");
    expect(await registrationInput("/")).toBe("false");
    setTenantSetting(server.db, TENANT, "REGISTRATION", "true");
    const page = await (await fetch(`${url}/`)).text();
    expect(page).toContain('id="db-name" value="SFA"');
    expect(page).toContain('id="tenantId" value="tamsa"');
  });

  it("serves the page as built for a tenant without the setting", () => {
    const other = PAGE.replace('value="tamsa"', 'value="elsewhere"');
    expect(tenantStartPage(other, server.db)).toBe(other);
  });
});

async function post(serviceId: string, context: FrameworkContext): Promise<FrameworkContext> {
  const response = await fetch(`${url}/sfa/rest/${serviceId}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: requestToJsonString(context),
  });
  return readReplyText(await response.text(), new FrameworkContext());
}

/** A registering login of the user from the device (the device record under DEVICE_DETAILS). */
function registration(userId: string, deviceId: string): FrameworkContext {
  const context = new FrameworkContext();
  context.setEntityId(TENANT);
  context.setUserID(userId);
  const data = new LoginData();
  data.setEntityID(TENANT);
  data.setUserID(userId);
  data.setPassword(seedPassword(userId));
  const user = new User();
  user.setEmailID(`${userId}@example.com`);
  const device = new UserDevice();
  device.setDeviceId(deviceId);
  context.addInputBean(LoginKeys.LOGIN_DATA, data);
  context.addInputBean(LoginKeys.USER_DETAIL, user);
  context.addInputBean(LoginKeys.DEVICE_DETAILS, device);
  return context;
}

/** A plain login of the user naming the device only as the one to check, as the plain login form sends it. */
function plainLogin(userId: string, deviceId: string): FrameworkContext {
  const context = registration(userId, deviceId);
  const device = context.getInputBean(LoginKeys.DEVICE_DETAILS);
  context.inputData.delete(LoginKeys.DEVICE_DETAILS);
  context.inputData.delete(LoginKeys.USER_DETAIL);
  if (device) context.addInputBean(LoginKeys.USER_DEVICE_CHECK, device);
  return context;
}

describe("a plain login that names a new device", () => {
  it.each([
    ["on", "true", LoginCodes.REGISTRATION_SENT, "PENDING", false],
    ["off", "false", null, "APPROVED", true],
  ])("with the tenant's registration %s is %s", async (_state, setting, code, status, session) => {
    setTenantSetting(server.db, TENANT, "REGISTRATION", setting);
    try {
      const deviceId = `plain-login-${setting}`;
      const reply = await post("SECURITY_DO_LOGIN", plainLogin("demo.fmcg", deviceId));
      expect(reply.returnStatus.returnCode ?? null).toBe(code);
      expect(Boolean(reply.sessionID)).toBe(session);
      const row = server.db
        .prepare("select approvalstatus from srv_user_device where userid = ? and deviceid = ?")
        .get("demo.fmcg", deviceId) as { approvalstatus: string } | undefined;
      expect(row?.approvalstatus).toBe(status);
    } finally {
      setTenantSetting(server.db, TENANT, "REGISTRATION", "true");
      server.db
        .prepare("delete from srv_user_device where userid = 'demo.fmcg' and deviceid like 'plain-login-%'")
        .run();
    }
  });
});

describe("approving a device registration", () => {
  it("the seeded pending device is answered as pending until approved, then as approved for a year", async () => {
    const before = await post("SECURITY_DO_LOGIN", registration(PENDING_DEVICE_USER.userId, PENDING_DEVICE.deviceId));
    expect(before.returnStatus.returnCode).toBe(LoginCodes.REGISTRATION_PENDING);

    const now = Date.now();
    const outcome = approveDevice(server.db, PENDING_DEVICE_USER.userId, undefined, now);
    expect(outcome).toMatchObject({ ok: true, device: { id: PENDING_DEVICE.id, deviceId: PENDING_DEVICE.deviceId } });
    expect(pendingDevices(server.db, PENDING_DEVICE_USER.userId)).toEqual([]);

    const after = await post("SECURITY_DO_LOGIN", registration(PENDING_DEVICE_USER.userId, PENDING_DEVICE.deviceId));
    expect(after.returnStatus.returnCode).toBe(LoginCodes.DEVICE_APPROVED);
    const device = after.getInputBean(LoginKeys.DEVICE_DETAILS);
    expect(device?.get("approvalStatus")).toBe("APPROVED");
    const start = (device?.get("startDate") as Date | undefined)?.getTime() ?? 0;
    const end = (device?.get("endDate") as Date | undefined)?.getTime() ?? 0;
    expect(start).toBeLessThan(Date.now());
    expect(end - now).toBe(365 * DAY);
  });

  it("changes nothing when the user has no waiting registration, or several and no device is named", async () => {
    const none = approveDevice(server.db, "demo.rep");
    expect(none).toMatchObject({ ok: false, pending: [] });
    const wrongDevice = approveDevice(server.db, "demo.waiting", "not-this-one");
    expect(wrongDevice).toMatchObject({ ok: false, pending: [{ deviceId: "phone-of-vikram" }] });

    await post("SECURITY_DO_LOGIN", registration("demo.fm", "fm-phone-1"));
    // The second registration replaces nothing until the user confirms; the server keeps both waiting.
    server.db
      .prepare(
        "insert into srv_user_device (id, userid, deviceid, approvalstatus) values ('DEV-FM-2', 'demo.fm', 'fm-phone-2', 'PENDING')",
      )
      .run();
    const several = approveDevice(server.db, "demo.fm");
    expect(several.ok).toBe(false);
    expect(pendingDevices(server.db, "demo.fm").map((device) => device.deviceId)).toEqual(["fm-phone-1", "fm-phone-2"]);
    expect(approveDevice(server.db, "demo.fm", "fm-phone-2").ok).toBe(true);
    expect(pendingDevices(server.db, "demo.fm").map((device) => device.deviceId)).toEqual(["fm-phone-1"]);
  });

  it("the tool approves on the server's database file while the server runs", async () => {
    const run = promisify(execFile);
    const tool = (...args: string[]) =>
      run("npx", ["tsx", "server/tools/approve-device.ts", ...args], { env: { ...process.env, DATA_DIR: dataDir } });
    const listed = await tool("--list", "demo.waiting");
    expect(listed.stdout).toContain("phone-of-vikram");
    const refused = await tool("demo.rep").catch((error: { code: number; stderr: string }) => error);
    expect(refused).toMatchObject({ code: 1 });
    expect((refused as { stderr: string }).stderr).toContain("demo.rep has no registration waiting for approval");
    const approved = await tool("demo.waiting", "phone-of-vikram");
    expect(approved.stdout).toContain("Approved phone-of-vikram for demo.waiting");
    const row = server.db.prepare("select approvalstatus from srv_user_device where id = 'DEV-WAIT-1'").get() as {
      approvalstatus: string;
    };
    expect(row.approvalstatus).toBe("APPROVED");
  }, 30_000);
});

describe("the demo tenant's menu", () => {
  it("offers the download synchronisation right after the plain one", () => {
    const codes = (
      server.db
        .prepare("select serviceid from srv_mobile_menu where entityid = ? and parentid = 'M100' order by seq")
        .all(TENANT) as Array<{ serviceid: string }>
    ).map((row) => row.serviceid);
    expect(codes.slice(0, 2)).toEqual(["SYNC001", "SYNC003"]);
  });
});
