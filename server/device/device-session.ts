import type Database from "better-sqlite3";
import type { FastifyReply, FastifyRequest } from "fastify";
import { LoginTexts } from "../../src/framework/security/login-keys";
import { admit } from "../session/session-guard";
import type { LiveSession } from "../session/session-store";

/**
 * The session check of the device layer's own routes (content, upload, map settings, gazetteer):
 * the request presents its session in the "sessionID" header, as the client's file and map
 * requests do, and acts for the session's user and tenant. A missing, ended or foreign session
 * is answered 401 with the one session text, before any file is read or written.
 */

export const SESSION_HEADER = "sessionID";

const sessions = new WeakMap<FastifyRequest, LiveSession>();

const single = (value: string | string[] | undefined): string | null => (typeof value === "string" ? value : null);

/** A pre-handler that admits the request for the named service or answers 401. */
export function requireSession(db: Database.Database, serviceId: string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const admission = admit(db, serviceId, {
      sessionId: single(request.headers[SESSION_HEADER.toLowerCase()]),
      userId: single(request.headers.userid),
      tenantId: null,
    });
    if (!admission.admitted || !admission.session) {
      await reply.code(401).type("text/plain; charset=utf-8").send(LoginTexts.sessionEnded);
      return;
    }
    sessions.set(request, admission.session);
  };
}

/** The session a guarded request acts for. */
export function sessionOf(request: FastifyRequest): LiveSession {
  const session = sessions.get(request);
  if (!session) throw new Error("the route is not guarded by requireSession");
  return session;
}
