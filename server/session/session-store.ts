import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type Database from "better-sqlite3";
import { registerMigration } from "../db/server-database";
import { statementOn } from "../db/statement-cache";
import type { ServerSession } from "../services/service-registry";
import { sessionSettings } from "./session-settings";

/**
 * The server's sessions. A session id is a bearer secret: 256 random bits from the platform's
 * generator, handed to the client once in the login reply's "sessionID" and never kept here.
 * The table holds only its SHA-256 digest, so a copy of the database logs nobody in; the digest
 * is also what `ServerSession.sessionId` carries inside the server (to end a session at logout).
 *
 * A session lives from its login for the setting SESSION_HOURS and is not extended by use: the
 * expiry of a lost device's session is known the moment it is issued.
 *
 * Scope "full" admits every guarded service. Scope "password-change" is what a login gets when
 * the user must change the password first: it admits only the change and the logout, so the
 * old password cannot be used for anything else.
 */

export type SessionScope = "full" | "password-change";

export interface LiveSession extends ServerSession {
  readonly scope: SessionScope;
}

/** What a login hands the client, and what the server keeps of it. */
export interface IssuedSession {
  /** The secret, for the reply header only. */
  readonly token: string;
  readonly session: LiveSession;
}

const TOKEN_BYTES = 32;
/** Longer text than any id this server issues is not looked up at all. */
const MAX_TOKEN_LENGTH = 128;

registerMigration({
  id: "0005-sessions-and-login-attempts",
  apply(db) {
    db.exec(`
      create table if not exists srv_session (
        id text primary key, entityid text not null, userid text not null, employeecode text,
        deviceid text, scope text not null, createdon integer not null, expiresat integer not null
      );
      create index if not exists srv_session_user on srv_session (entityid, userid);
      create table if not exists srv_login_attempt (
        entityid text not null, userid text not null, failures integer not null,
        lastfailureon integer not null, lockeduntil integer,
        primary key (entityid, userid)
      );
    `);
  },
});

function digest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

interface SessionRow {
  id: string;
  entityid: string;
  userid: string;
  employeecode: string | null;
  deviceid: string | null;
  scope: string;
  expiresat: number;
}

function toSession(row: SessionRow): LiveSession {
  return {
    sessionId: row.id,
    userId: row.userid,
    tenantId: row.entityid,
    employeeCode: row.employeecode,
    deviceId: row.deviceid,
    expiresAt: row.expiresat,
    scope: row.scope === "full" ? "full" : "password-change",
  };
}

export interface SessionOwner {
  readonly tenantId: string;
  readonly userId: string;
  readonly employeeCode: string | null;
  readonly deviceId: string | null;
}

export const SessionStore = {
  /** A new session for the owner; sessions that have run out are cleared on the way. */
  issue(db: Database.Database, owner: SessionOwner, scope: SessionScope, now = Date.now()): IssuedSession {
    const token = randomBytes(TOKEN_BYTES).toString("base64url");
    const id = digest(token);
    const expiresAt = now + sessionSettings().sessionMillis;
    db.prepare("delete from srv_session where expiresat <= ?").run(now);
    db.prepare(
      "insert into srv_session (id, entityid, userid, employeecode, deviceid, scope, createdon, expiresat) values (?, ?, ?, ?, ?, ?, ?, ?)",
    ).run(id, owner.tenantId, owner.userId, owner.employeeCode, owner.deviceId, scope, now, expiresAt);
    return {
      token,
      session: { sessionId: id, ...owner, expiresAt, scope },
    };
  },

  /**
   * The live session of a presented id, or null: none presented, none issued (a forged or
   * mistyped id), or run out (then it is removed).
   */
  find(db: Database.Database, token: string | null | undefined, now = Date.now()): LiveSession | null {
    if (typeof token !== "string" || token === "" || token.length > MAX_TOKEN_LENGTH) return null;
    const id = digest(token);
    const row = statementOn(db, "select * from srv_session where id = ?").get(id) as SessionRow | undefined;
    if (!row) return null;
    // The lookup is by digest already; the constant-time comparison keeps it so whatever the index does.
    const stored = Buffer.from(row.id, "hex");
    const presented = Buffer.from(id, "hex");
    if (stored.length !== presented.length || !timingSafeEqual(stored, presented)) return null;
    if (row.expiresat <= now) {
      db.prepare("delete from srv_session where id = ?").run(row.id);
      return null;
    }
    return toSession(row);
  },

  /** Ends one session, by the id the server knows it by (`ServerSession.sessionId`). */
  end(db: Database.Database, sessionId: string): void {
    db.prepare("delete from srv_session where id = ?").run(sessionId);
  },

  /** Ends every session of a user (a changed password, an account that is no longer active). */
  endAllOf(db: Database.Database, tenantId: string, userId: string): void {
    db.prepare("delete from srv_session where entityid = ? and userid = ?").run(tenantId, userId);
  },
};
