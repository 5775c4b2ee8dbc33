import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type EmulatedServer } from "../../server/app";
import { MClientConfig } from "../../src/framework/config/m-client-config";
import { LoginSession } from "../../src/framework/security/login-session";
import "../../src/records/all-records";
import type { BusinessData } from "../../src/records/business-data";
import { allRecordClasses, DataObjectFactory, type RecordClass } from "../../src/records/index";
import { send, setUpClient, tearDownClient } from "../framework/service/support/service-harness";
import { comparable, sampleValue } from "../records/rpc/support/wire-fixtures";
import { logInOverHttp } from "./support/server-login";

/**
 * One record of every sales and role type, sent to the emulated server's echo service over real
 * HTTP as typed calls, comes back unchanged: the same class and every field's value. Over JSON a
 * reply names its records by class name, so there every type the class-name factories make does;
 * the types only the typed-call reader makes never travel as JSON.
 */

const AREA = /^pelmor\.erp\.(sales|hr)\.data\./;
const EARLIER = /^pelmor\.erp\.hr\.data\.(Employee|Leave|Attendance|Calendar|Location|Daily|Designation|Base|Manager)/;
const TYPES = allRecordClasses().filter((c) => AREA.test(c.className) && !EARLIER.test(c.className));
const BY_NAME = TYPES.filter((c) => DataObjectFactory.newInstance(c.className)?.constructor === c);

/** A record with a value in each own and base field that a reply carries as a value. */
function filled(recordClass: RecordClass): BusinessData {
  const record = new recordClass();
  let seed = 1;
  for (const info of record.getDeclaredProperties()) {
    if (info.type === "List" || info.type === "Record") continue;
    record.set(info.name, sampleValue(info, seed++));
  }
  return record;
}

const fieldsOf = (record: BusinessData | null | undefined) =>
  JSON.stringify(
    record?.getDeclaredProperties().map((info) => [info.name, comparable(record.get(info.name))]),
    (_key, value) => (typeof value === "bigint" ? `bigint ${value}` : value),
  );

let server: EmulatedServer;
let url: string;
let sessionId: string;

beforeAll(async () => {
  server = await buildServer({ clientDir: "/nonexistent", databaseFile: ":memory:" });
  url = await server.app.listen({ host: "127.0.0.1", port: 0 });
  sessionId = await logInOverHttp(url, "demo.rep");
});
afterAll(async () => {
  await server.app.close();
});
afterEach(() => {
  tearDownClient();
  LoginSession.clear();
});

describe.each([
  [
    "JSON",
    67,
    () => ({
      "web-service-server-path": `${url}/sfa/rest/`,
      "new-sync-web-service-server-path": `${url}/sfa/newsync/`,
    }),
  ],
  ["typed calls", 101, () => ({ RPC_CALL: "true", "server-path": `${url}/sfa/sfa/` })],
])("the echo service over %s", (road, least, settings) => {
  it("answers every sales and role record unchanged", async () => {
    const types = road === "JSON" ? BY_NAME : TYPES;
    expect(types.length).toBeGreaterThanOrEqual(least);
    LoginSession.setUserId("demo.rep");
    LoginSession.sessionId = sessionId;
    setUpClient({ "communication-mode": "ONLINE", tenantId: "tamsa", ...settings() });
    const context = MClientConfig.newContext();
    context.setServiceId("DIAGNOSTIC_ECHO");
    const sent = types.map(filled);
    for (const [i, record] of sent.entries()) context.addInputBean(`R${i}`, record);
    const { context: reply } = await send(context);
    expect(reply.returnStatus.returnCode).toBe("ECHO");
    const differing = sent
      .map((record, i) => [record, reply.getOutputBean(`R${i}`)] as const)
      .filter(([record, back]) => back?.constructor !== record.constructor || fieldsOf(back) !== fieldsOf(record))
      .map(([record]) => record.recordClassName());
    expect(differing).toEqual([]);
  }, 60_000);
});
