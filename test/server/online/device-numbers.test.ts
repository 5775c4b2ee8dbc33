/*
 * Checks the numbers that the server hands to devices, first through real logins against a started
 * server and then by calling the issuing function on an in-memory database. A login reply carries
 * the number as a property of the device bean, the client keeps it, and ids generated afterwards
 * contain it. The login tests build on each other: demo.rep's device from the first one is used
 * again in the second and stands in the way in the third.
 */
import type Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../e2e/support/server";
import { issueDeviceNumber } from "../../../server/db/device-numbers";
import { seedPassword, TENANT } from "../../../server/db/security-seed";
import { openServerDatabase } from "../../../server/db/server-database";
import { DEVICE_NUMBER_PROPERTY, keepDeviceNumber } from "../../../src/framework/common/user-caches";
import { LoginKeys } from "../../../src/framework/security/login-keys";
import { readReplyText, requestToJsonString } from "../../../src/framework/transport/json-envelope";
import { devicePartOf, nextUniqueNumber, uniqueIdGenerator } from "../../../src/framework/util/unique-id";
import "../../../src/records/all-records";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { UserDevice } from "../../../src/records/framework/mobile";
import { LoginData } from "../../../src/records/framework/security";

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.stop();
});

/** A login from a device, as the login form sends it, and the reply read back. */
async function logInFrom(userId: string, deviceId: string): Promise<FrameworkContext> {
  // Tenant and user are set twice, on the context and in the login bean. The request goes out with
  // a plain fetch, so the client's stored session and number change only when a test changes them.
  const context = new FrameworkContext();
  context.setEntityId(TENANT);
  context.setUserID(userId);
  const data = new LoginData();
  data.setEntityID(TENANT);
  data.setUserID(userId);
  data.setPassword(seedPassword(userId));
  context.addInputBean(LoginKeys.LOGIN_DATA, data);
  const device = new UserDevice();
  device.setDeviceId(deviceId);
  device.setDeviceOS("Android");
  context.addInputBean(LoginKeys.USER_DEVICE_CHECK, device);
  const response = await fetch(`${server.url}/sfa/rest/SECURITY_DO_LOGIN`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: requestToJsonString(context),
  });
  return readReplyText(await response.text(), new FrameworkContext());
}

/**
 * The number is read from the reply's input bean, which the server sends back with the property
 * added. A missing bean or property gives NaN, which fails the integer check below.
 */
const numberOf = (reply: FrameworkContext) =>
  Number(reply.getInputBean(LoginKeys.USER_DEVICE_CHECK)?.getProperty(DEVICE_NUMBER_PROPERTY));

describe("device numbers issued at registration", () => {
  it("gives devices registering at the same moment different numbers, and a device its own number again", async () => {
    // Users whose seed has no device yet: each login registers its device.
    const users = ["demo.rep", "demo.fmcg", "demo.fm"];
    // The logins start together without waiting for one another, so two registrations that took
    // the same number would show up as a smaller set.
    const replies = await Promise.all(users.map((user, i) => logInFrom(user, `phone-${i}`)));
    const numbers = replies.map(numberOf);
    for (const number of numbers) expect(Number.isInteger(number) && number >= 1).toBe(true);
    expect(new Set(numbers).size).toBe(users.length);
    // The same user and device log in again and must get the first number back, not a new one.
    expect(numberOf(await logInFrom("demo.rep", "phone-0"))).toBe(numbers[0]);
  });

  it("is kept on the device: the ids made after the login carry it", async () => {
    const reply = await logInFrom("demo.rep", "phone-0");
    // The number has to be kept before an id is made, because the id takes its device part from
    // it.
    keepDeviceNumber(reply);
    expect(uniqueIdGenerator().hasIssuedNumber()).toBe(true);
    expect(devicePartOf(nextUniqueNumber())).toBe(numberOf(reply));
  });

  it("gives nothing to a device the server did not register (another device stands in the way)", async () => {
    const reply = await logInFrom("demo.rep", "someone-elses-phone");
    // A return code that is not null marks the refusal, and the reply must then carry no number
    // that the device could keep.
    expect(reply.returnStatus.getReturnCode()).not.toBeNull();
    expect(reply.getInputBean(LoginKeys.USER_DEVICE_CHECK)?.getProperty(DEVICE_NUMBER_PROPERTY) ?? null).toBeNull();
  });
});

describe("issueDeviceNumber", () => {
  let db: Database.Database;
  beforeAll(() => {
    db = openServerDatabase(":memory:");
  });
  afterAll(() => db.close());

  it("numbers a tenant's devices one by one, per tenant, until the numbers run out", () => {
    const numbers = Array.from({ length: 500 }, (_, i) => issueDeviceNumber(db, "t1", `d${i}`));
    expect(new Set(numbers).size).toBe(500);
    expect(issueDeviceNumber(db, "t1", "d7")).toBe(numbers[7]);
    // Counting starts at 1 for each tenant, although t1 has already used 500 numbers and has a
    // device of the same name.
    expect(issueDeviceNumber(db, "t2", "d7")).toBe(1);
    // Moving one device to 32767 reaches the end of the range without issuing thousands of
    // numbers. The next new device of t1 then gets null instead of a number.
    db.prepare("update srv_device_number set number = 32767 where entityid = 't1' and deviceid = 'd499'").run();
    expect(issueDeviceNumber(db, "t1", "one-too-many")).toBeNull();
  });
});
