import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type EmulatedServer } from "../../server/app";
import { FRAMEWORK_SERVICE_ROUTE } from "../../server/rpc/rpc-endpoint";
import { registerJsonService } from "../../server/services/service-registry";
import { readReplyText, requestToJsonString } from "../../src/framework/transport/json-envelope";
import {
  FRAMEWORK_SERVICE_EXECUTE,
  FRAMEWORK_SERVICE_NAME,
  MODULE_BASE_HEADER,
  POLICY_HEADER,
  RPC_CONTENT_TYPE,
} from "../../src/framework/transport/rpc/framework-service";
import { decodeReply, encodeRequest } from "../../src/framework/transport/rpc/rpc-message";
import "../../src/records/all-records";
import type { BusinessData } from "../../src/records/business-data";
import { FrameworkContext } from "../../src/records/framework/framework-context";
import type { RpcFailure } from "../../src/records/rpc/rpc-type-operations";
import { RpcTypeTable } from "../../src/records/rpc/rpc-type-table";
import { loginRequest } from "./support/server-login";

const table = RpcTypeTable.current();
let server: EmulatedServer;
/** The session of a login, which the typed calls carry in their context's header. */
let sessionId: string | null;

registerJsonService("TEST_RPC_BREAKS", () => {
  throw new Error("broken on purpose");
});
registerJsonService("TEST_RPC_ODD_REPLY", (context) => {
  context.addOutputBean("ODD", { not: "a record" } as unknown as BusinessData);
});

beforeAll(async () => {
  server = await buildServer({ clientDir: "/nonexistent", databaseFile: ":memory:" });
  const login = await server.app.inject({
    method: "POST",
    url: "/sfa/rest/SECURITY_DO_LOGIN",
    headers: { "content-type": "application/json" },
    payload: requestToJsonString(loginRequest("demo.rep")),
  });
  sessionId = readReplyText(login.body, new FrameworkContext()).sessionID;
});
afterAll(async () => {
  await server.app.close();
});

interface Call {
  service?: string;
  method?: string;
  parameter?: unknown;
  policy?: string | null;
  moduleBase?: string | null;
  serviceId?: string;
}

async function post(call: Call) {
  const context = new FrameworkContext();
  context.setServiceId(call.serviceId ?? "DIAGNOSTIC_ECHO");
  context.setSessionID(sessionId);
  const payload = encodeRequest(table, {
    serviceName: call.service ?? FRAMEWORK_SERVICE_NAME,
    methodName: call.method ?? FRAMEWORK_SERVICE_EXECUTE,
    parameterSignatures: [FrameworkContext.signature],
    parameters: ["parameter" in call ? call.parameter : context],
  });
  const headers: Record<string, string> = { "content-type": RPC_CONTENT_TYPE };
  const policy = call.policy === undefined ? table.policyName : call.policy;
  const moduleBase = call.moduleBase === undefined ? "http://127.0.0.1/sfa/sfa/" : call.moduleBase;
  if (policy !== null) headers[POLICY_HEADER] = policy;
  if (moduleBase !== null) headers[MODULE_BASE_HEADER] = moduleBase;
  const response = await server.app.inject({ method: "POST", url: FRAMEWORK_SERVICE_ROUTE, headers, payload });
  expect(response.statusCode).toBe(200);
  return decodeReply(table, response.body);
}

describe("the typed-RPC endpoint", () => {
  it("answers the framework service with the finished context", async () => {
    const reply = await post({});
    expect(reply.outcome).toBe("result");
    expect((reply.value as FrameworkContext).returnStatus.returnCode).toBe("ECHO");
  });

  it.each<[string, Call, RegExp]>([
    ["a client of another build", { policy: "0BADC0DE" }, /serialization policy 0BADC0DE/],
    ["a request without a policy", { policy: null }, /serialization policy \(none\)/],
    ["a request naming no module base", { moduleBase: null }, /module base/],
    ["another service", { service: "other.Service" }, /no service other\.Service/],
    ["another operation", { method: "delete" }, /no operation delete/],
    ["a parameter that is no context", { parameter: "text" }, /not a service context/],
    ["a service that breaks", { serviceId: "TEST_RPC_BREAKS" }, /TEST_RPC_BREAKS failed/],
    ["a reply that cannot be written", { serviceId: "TEST_RPC_ODD_REPLY" }, /cannot be written/],
  ])("refuses %s with a failure in the reply form", async (_what, call, message) => {
    const reply = await post(call);
    expect(reply.outcome).toBe("failure");
    expect((reply.value as RpcFailure).message).toMatch(message);
  });

  it("answers a payload that is no typed call with a failure", async () => {
    const response = await server.app.inject({
      method: "POST",
      url: FRAMEWORK_SERVICE_ROUTE,
      headers: { "content-type": RPC_CONTENT_TYPE, [POLICY_HEADER]: table.policyName, [MODULE_BASE_HEADER]: "x/" },
      payload: "{not json",
    });
    expect(decodeReply(table, response.body).outcome).toBe("failure");
  });
});
