import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import {
  FRAMEWORK_SERVICE_EXECUTE,
  FRAMEWORK_SERVICE_NAME,
  FRAMEWORK_SERVICE_PATH,
  MODULE_BASE_HEADER,
  POLICY_HEADER,
  RPC_CONTENT_TYPE,
} from "../../src/framework/transport/rpc/framework-service";
import { decodeRequest, encodeReply } from "../../src/framework/transport/rpc/rpc-message";
import { FrameworkContext } from "../../src/records/framework/framework-context";
import { RpcFailure } from "../../src/records/rpc/rpc-type-operations";
import { RpcTypeTable } from "../../src/records/rpc/rpc-type-table";
import { RPC_FAILURE_TYPES } from "../../src/records/rpc/runtime-types";
import { typeNameOfSignature } from "../../src/records/rpc/type-checksum";
import "../../src/records/all-records";
import { SERVICE_NOT_FOUND } from "../routes/json-services";
import { findJsonService } from "../services/service-registry";
import { admitContext, refuseContext } from "../session/session-guard";

/** The media type of the payload, without its parameters. */
const RPC_MEDIA_TYPE = RPC_CONTENT_TYPE.split(";")[0] as string;
/** Where the framework service answers: below the module directory of the web application. */
export const FRAMEWORK_SERVICE_ROUTE = `/sfa/sfa/${FRAMEWORK_SERVICE_PATH}`;

class RequestRefused extends Error {}

function header(value: string | string[] | undefined): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The request's context, or why the request is refused (wrong policy, service, operation or parameter). */
function readCall(table: RpcTypeTable, payload: string, policy: string | null, moduleBase: string | null) {
  if (moduleBase === null) throw new RequestRefused("the request names no module base");
  if (policy !== table.policyName) {
    throw new RequestRefused(`the client's serialization policy ${policy ?? "(none)"} is not this server's`);
  }
  const call = decodeRequest(table, payload);
  if (call.serviceName !== FRAMEWORK_SERVICE_NAME) throw new RequestRefused(`no service ${call.serviceName}`);
  if (call.methodName !== FRAMEWORK_SERVICE_EXECUTE || call.parameters.length !== 1) {
    throw new RequestRefused(`${call.serviceName} has no operation ${call.methodName}/${call.parameters.length}`);
  }
  const [context] = call.parameters;
  if (!(context instanceof FrameworkContext)) throw new RequestRefused("the parameter is not a service context");
  return context;
}

function failureReply(table: RpcTypeTable, kind: keyof typeof RPC_FAILURE_TYPES, message: string): string {
  const typeName = typeNameOfSignature(RPC_FAILURE_TYPES[kind].signature);
  return encodeReply(table, { outcome: "failure", value: new RpcFailure(typeName, message) });
}

/**
 * The framework service over the typed RPC. The request is read with the client's own codec and
 * type table, answered by the same dispatch as the JSON route (the service registered under the
 * context's effective service id), and the finished context goes back as the result. A request
 * this server cannot take, and a service that breaks, are answered as failures in the reply form;
 * other addresses below the module directory keep the JSON answer for an unknown service. The
 * context's session is checked as on the JSON route; a refused call gets a result context that
 * carries only the session code.
 */
export async function registerRpcRoutes(app: FastifyInstance, db: Database.Database): Promise<void> {
  await app.register(async (scope) => {
    scope.addContentTypeParser(RPC_MEDIA_TYPE, { parseAs: "string" }, (_request, body, done) => done(null, body));
    scope.post(FRAMEWORK_SERVICE_ROUTE, async (request, reply) => {
      const table = RpcTypeTable.current();
      reply.type(RPC_CONTENT_TYPE);
      const payload = typeof request.body === "string" ? request.body : "";
      let context: FrameworkContext;
      try {
        const moduleBase = header(request.headers[MODULE_BASE_HEADER]);
        context = readCall(table, payload, header(request.headers[POLICY_HEADER]), moduleBase && decodeURI(moduleBase));
      } catch (cause) {
        request.log.warn({ cause }, "typed call refused");
        return reply.send(failureReply(table, "RequestRefused", (cause as Error).message));
      }
      const serviceId = context.effectiveServiceId();
      const admission = admitContext(db, serviceId ?? "", context);
      if (!admission.admitted) {
        const refused = new FrameworkContext();
        refuseContext(refused);
        return reply.send(encodeReply(table, { outcome: "result", value: refused }));
      }
      const handler = serviceId === null ? undefined : findJsonService(serviceId);
      if (handler) {
        try {
          await handler(context, {
            db,
            serviceId: serviceId as string,
            session: admission.session,
            clientAddress: request.ip,
          });
        } catch (cause) {
          request.log.error({ cause }, `service ${serviceId} failed`);
          return reply.send(failureReply(table, "ServiceFailure", `service ${serviceId} failed`));
        }
      } else {
        context.returnStatus.setReturnCode(SERVICE_NOT_FOUND);
        context.returnStatus.setReturnMsg(`Unknown service: ${serviceId ?? "(none)"}`);
      }
      try {
        return reply.send(encodeReply(table, { outcome: "result", value: context }));
      } catch (cause) {
        request.log.error({ cause }, `the reply of ${serviceId} cannot be written`);
        return reply.send(failureReply(table, "ServiceFailure", `the reply of ${serviceId} cannot be written`));
      }
    });
  });
}
