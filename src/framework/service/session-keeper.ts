import type { FrameworkContext } from "../../records/framework/framework-context";
import { LoginCodes } from "../security/login-keys";
import { LoginSession } from "../security/login-session";
import { REQUEST_HEADER_FIELDS } from "../transport/json-writer";

/**
 * The server session on the wire: every route's transport writes the login session's id into the
 * request header just before it sends, and reads a refusal for want of a session
 * (`LoginCodes.SESSION_ENDED`) before anything of the reply is taken. A refused request is sent
 * once more after `SessionKeeper.renew` has obtained a new session; when none can be had, the
 * refusal goes to the caller like any other failure, and the caller's work stays as it was.
 *
 * The renewal itself is the security module's (a login with the device's sealed credential, or
 * with the password asked once); it is loaded on the first refusal, so the start pays nothing.
 */

export type SessionRenewer = () => Promise<boolean>;

const defaultRenewer: SessionRenewer = () =>
  import("../security/session-renewal").then((module) => module.renewSession());

let renewer: SessionRenewer = defaultRenewer;
let renewal: Promise<boolean> | null = null;

/** A refusal reply is small; a larger reply is never read twice to find out. */
const MAX_REFUSAL_LENGTH = 4096;

function smallJson(status: number, text: string): Record<string, unknown> | null {
  if (status !== 200 || text.length > MAX_REFUSAL_LENGTH || !text.includes(LoginCodes.SESSION_ENDED)) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const member = (value: unknown, name: string): unknown =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>)[name] : undefined;

export const SessionKeeper = {
  /** Writes the login session's id into the request; a request made before the session keeps its own. */
  stamp(context: FrameworkContext): void {
    if (LoginSession.sessionId !== null) context.sessionID = LoginSession.sessionId;
  },

  /** A new-sync header object with the login session's id in its place among the header members. */
  stampHeader(header: Record<string, unknown>): Record<string, unknown> {
    const id = LoginSession.sessionId;
    if (id === null) return header;
    const stamped: Record<string, unknown> = {};
    for (const [key] of REQUEST_HEADER_FIELDS) {
      const value = key === "sessionID" ? id : header[key];
      if (value !== undefined) stamped[key] = value;
    }
    for (const key of Object.keys(header)) if (!(key in stamped)) stamped[key] = header[key];
    return stamped;
  },

  isRefusalCode(code: string | null | undefined): boolean {
    return code === LoginCodes.SESSION_ENDED;
  },

  /** A JSON route reply that refuses the request for want of a session. */
  isJsonRefusal(status: number, text: string): boolean {
    const json = smallJson(status, text);
    return SessionKeeper.isRefusalCode(member(member(member(json, "_header"), "returnStatus"), "returnCode") as string);
  },

  /** A new-sync reply that refuses the request for want of a session. */
  isNewSyncRefusal(status: number, text: string): boolean {
    const statuses = member(smallJson(status, text), "RETURN_STATUS");
    return typeof statuses === "object" && statuses !== null && LoginCodes.SESSION_ENDED in statuses;
  },

  /**
   * Obtains a new session; true when there is one. Requests refused together share one renewal,
   * so the person is asked at most once for all of them.
   */
  renew(): Promise<boolean> {
    renewal ??= renewer()
      .catch((cause) => {
        console.error("no new session could be obtained:", cause instanceof Error ? cause.message : cause);
        return false;
      })
      .finally(() => {
        renewal = null;
      });
    return renewal;
  },

  /** Binds another renewal (tests); null restores the security module's. */
  setRenewer(next: SessionRenewer | null): void {
    renewer = next ?? defaultRenewer;
    renewal = null;
  },
};
