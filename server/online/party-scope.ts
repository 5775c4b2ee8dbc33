import type Database from "better-sqlite3";
import { quoteIdentifier } from "../../src/framework/db/sql-statement";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import type { ServerSession } from "../services/service-registry";
import { findTable } from "../sync/sync-catalogue";
import { resolveViewer, type SyncViewer, visibleRows } from "../sync/sync-visibility";
import { PARTY_MASTERS, PARTY_NOT_YOURS } from "./scoped-run";

/**
 * The scope of the server's own services that answer about one party or one call (the sample
 * limit, the visit and quantity checks, the favourite products, the joint call's audit lines): the
 * same rule as the synchronisation's and the local services' runs, applied to the party or call
 * the request names. A party or call outside it is answered `PARTY_NOT_YOURS` and nothing else.
 */

/** The session user's rights, or null when the session names no active user. */
export function sessionViewer(db: Database.Database, session: ServerSession | undefined): SyncViewer | null {
  if (!session) return null;
  const lookup = resolveViewer(db, {
    userId: session.userId,
    tenantId: session.tenantId,
    employeeCode: session.employeeCode,
  });
  return "viewer" in lookup ? lookup.viewer : null;
}

/**
 * Whether rows of the synchronised table whose `column` holds the value exist, and whether the
 * viewer sees one of them.
 */
function rowsOf(db: Database.Database, viewer: SyncViewer, tableName: string, column: string, value: string) {
  const t = findTable(tableName);
  const exists = t && db.prepare("select 1 from sqlite_master where type = 'table' and name = ?").get(t.tableName);
  if (!t || !exists) return { known: false, seen: false };
  const where = `from ${quoteIdentifier(t.tableName)} where ${quoteIdentifier(column)} = ?`;
  const visible = visibleRows(t, viewer);
  return {
    known: db.prepare(`select 1 ${where} limit 1`).get(value) !== undefined,
    seen: db.prepare(`select 1 ${where} and ${visible.sql} limit 1`).get(value, ...visible.args) !== undefined,
  };
}

/**
 * Whether the party is one the viewer may ask about: one of their scope's masters names it, or
 * the tenant knows no such party at all (then there is nothing of anyone's to answer).
 */
export function seesParty(db: Database.Database, viewer: SyncViewer, code: string): boolean {
  const found = PARTY_MASTERS.map(([master, column]) => rowsOf(db, viewer, master, column, code));
  return found.some((f) => f.seen) || !found.some((f) => f.known);
}

/** Whether the call is one the viewer may ask about: their own or their team's, or no stored call. */
export function seesCall(db: Database.Database, viewer: SyncViewer, eventId: string): boolean {
  const found = rowsOf(db, viewer, "cm_event", "eventid", eventId);
  return found.seen || !found.known;
}

/**
 * Answers the request as outside the user's scope unless `inScope` holds for the session's user:
 * true when the service may go on.
 */
export function withinScope(
  context: FrameworkContext,
  db: Database.Database,
  session: ServerSession | undefined,
  what: string,
  inScope: (viewer: SyncViewer) => boolean,
): boolean {
  const viewer = sessionViewer(db, session);
  if (viewer && inScope(viewer)) return true;
  context.returnStatus.setReturnCode(PARTY_NOT_YOURS);
  context.returnStatus.setReturnMsg(`${what} is not one of the user's`);
  return false;
}
