import type { Readable } from "node:stream";
import type Database from "better-sqlite3";
import type { FastifyInstance, FastifyReply } from "fastify";
import { replyToJsonString } from "../../src/framework/transport/json-envelope";
import { isJsonObject } from "../../src/framework/transport/json-reader";
import "../../src/records/all-records";
import { MOBILE_SYNCHRONIZATION } from "../../src/framework/sync/sync-keys";
import { FrameworkContext } from "../../src/records/framework/framework-context";
import { readRequestInSlices } from "../http/sliced-request";
import { runLocalService } from "../online/local-service-runner";
import { findJsonService, findNewSyncService } from "../services/service-registry";
import { admitContext, admitNewSyncBody, refusalReply, refuseContext } from "../session/session-guard";
import { ReplyWorkers } from "../sync/reply-workers";
import { streamedPreparedReply, streamedSyncReply } from "../sync/streamed-reply";
import { prepareSynchronization, storesNothing } from "../sync/sync-exchange";
import { recordSynchronisationSoon } from "../sync/sync-lock";

/** The outcome code of a request for a service this server does not offer. */
export const SERVICE_NOT_FOUND = "SERVICE_NOT_FOUND";

const unknownMessage = (serviceId: string) => `Unknown service: ${serviceId}`;

/**
 * The two JSON routes, dispatching by the service id at the end of the address:
 *
 *   POST /sfa/rest/<serviceId>     the request envelope of src/framework/transport/json-envelope.ts
 *                                  ("_header", "_REQUEST_DATA", "_REQUEST_LIST_DATA"), read with the
 *                                  client's own codec; the reply is the same module's reply envelope.
 *   POST /sfa/newsync/<serviceId>  a JSON object body; the reply holds "RETURN_STATUS" (code → message)
 *                                  and groups of SQL statements for the client's local database.
 *
 * Both routes admit a request only with a live session of its user (server/session/session-guard.ts);
 * a refused request is answered in the route's own reply form with the session code and nothing
 * else, not even what it sent. An admitted request's service acts for the session's user.
 *
 * The synchronisation's reply is sent as it is read (server/sync/streamed-reply.ts), by the
 * server's reply workers; its text is the one the reply writer gives.
 *
 * An unknown service id is answered in the route's own reply form with SERVICE_NOT_FOUND, so the
 * client reads a clear code rather than a broken exchange. A request that is not an envelope gets
 * 400, a service that breaks gets 500; the client reports both as a failed server.
 */
function sendStreamed(reply: FastifyReply, body: Readable, gzip: boolean): FastifyReply {
  // A reply another hook replaced, or a client gone, frees its worker's read at once.
  reply.raw.once("close", () => {
    if (!body.readableEnded) body.destroy();
  });
  reply.type("application/json");
  if (gzip) reply.header("content-encoding", "gzip");
  return reply.send(body);
}

export function registerJsonServiceRoutes(app: FastifyInstance, db: Database.Database): void {
  const workers = new ReplyWorkers(db);
  app.addHook("onClose", async () => workers.close());
  app.post<{ Params: { serviceId: string } }>("/sfa/rest/:serviceId", async (request, reply) => {
    const { serviceId } = request.params;
    let context: FrameworkContext;
    try {
      // A large upload is decoded in slices, so that the other users' requests are answered meanwhile.
      context = await readRequestInSlices(request.body);
    } catch (cause) {
      return reply
        .code(400)
        .type("text/plain")
        .send(`Not a service request: ${(cause as Error).message}`);
    }
    const gzip = /\bgzip\b/i.test(String(request.headers["accept-encoding"] ?? ""));
    if (serviceId === MOBILE_SYNCHRONIZATION && storesNothing(context)) {
      // An exchange that stores nothing is admitted and prepared by a reply worker, so that
      // colleagues' simultaneous synchronisations are prepared side by side rather than one
      // after another on this thread. A request the worker does not admit is decided below.
      const preparing = workers.prepare({ body: request.body, session: null, gzip, now: Date.now() });
      const prepared = preparing ? await preparing : null;
      if (prepared?.kind === "whole") return reply.type("application/json").send(prepared.text);
      if (prepared?.kind === "stream") {
        const { recorded } = prepared;
        // The log's row is written once the reply's opening is on its way, with those of the
        // colleagues' openings sent meanwhile.
        if (recorded) recordSynchronisationSoon(db, recorded.userId, recorded.employeeCode, recorded.now);
        return sendStreamed(
          reply,
          streamedPreparedReply(prepared.frame, prepared.closing, { db, workers, gzip }),
          gzip,
        );
      }
    }
    const admission = admitContext(db, serviceId, context);
    if (!admission.admitted) {
      const refused = new FrameworkContext();
      refuseContext(refused);
      return reply.type("application/json").send(replyToJsonString(refused));
    }
    if (serviceId === MOBILE_SYNCHRONIZATION) {
      const plan = await prepareSynchronization(context, db, admission.session);
      if (plan) {
        const body = streamedSyncReply(context, plan, { db, workers, gzip });
        return sendStreamed(reply, body, gzip);
      }
      return reply.type("application/json").send(replyToJsonString(context));
    }
    const handler = findJsonService(serviceId);
    if (handler) {
      await handler(context, { db, serviceId, session: admission.session, clientAddress: request.ip });
    } else if (!(await runLocalService(context, { db, serviceId, session: admission.session }))) {
      // No server service: in the mode "ONLINE" the client's own local service may answer it here.
      context.returnStatus.setReturnCode(SERVICE_NOT_FOUND);
      context.returnStatus.setReturnMsg(unknownMessage(serviceId));
    }
    return reply.type("application/json").send(replyToJsonString(context));
  });

  app.post<{ Params: { serviceId: string } }>("/sfa/newsync/:serviceId", async (request, reply) => {
    const { serviceId } = request.params;
    const body = request.body;
    if (!isJsonObject(body)) return reply.code(400).type("text/plain").send("Not a JSON object");
    const admission = admitNewSyncBody(db, serviceId, body);
    if (!admission.admitted) return reply.type("application/json").send(JSON.stringify(refusalReply()));
    const handler = findNewSyncService(serviceId);
    const answer = handler
      ? await handler(body, { db, serviceId, session: admission.session })
      : { RETURN_STATUS: { [SERVICE_NOT_FOUND]: unknownMessage(serviceId) } };
    return reply.type("application/json").send(JSON.stringify(answer));
  });
}
