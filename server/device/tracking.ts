import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { registerMigration } from "../db/server-database";
import { SessionStore } from "../session/session-store";

/**
 * The tracking service: the device's background-location plug-in posts the positions it recorded
 * to one of two addresses, and the server keeps them per user so that managers can see where
 * their team travelled.
 *
 *   POST /DravlenWebservices/vestrolin/Integration/sendGeo        (general configuration)
 *   POST /sfa/vestrolin/Integration/sendGeoForAndroid             (Android configuration)
 *
 * Body (JSON): {"location": <position> or [<position>, ...], "userid", "employeeid", "entityid"?}
 * or a list of positions each carrying those parameters. A position has numeric "latitude" and
 * "longitude" (and may have "accuracy", "speed", "time" in epoch milliseconds or ISO text).
 *
 * The plug-in posts while the app is in the background or closed, with the parameters the app
 * configured it with: the user's, and the id of the login's session beside them ("sessionid", handed
 * again after each renewal). A batch is stored only for the user of the live session it carries,
 * when its parameters name that same user (employee id matching, tenant matching where given), an
 * active one who holds an approved device registration valid now; otherwise the answer is 403 and
 * nothing is stored. A body that is not
 * such JSON, or holds a position outside the globe, is refused whole with 400. The body is kept
 * exactly as sent beside the positions read from it.
 */

export const SEND_GEO_PATH = "/DravlenWebservices/vestrolin/Integration/sendGeo";
export const SEND_GEO_ANDROID_PATH = "/sfa/vestrolin/Integration/sendGeoForAndroid";

/** 10000 positions of a few hundred bytes each fit. */
const MAX_BATCH_BYTES = 8 * 1024 * 1024;

registerMigration({
  id: "device-0001-tracking",
  apply(db) {
    db.exec(`
      create table if not exists srv_geo_batch (
        id integer primary key autoincrement, entityid text not null, userid text not null,
        employeeid text not null, endpoint text not null, receivedon integer not null,
        positions integer not null, body text not null
      );
      create table if not exists srv_geo_position (
        batchid integer not null references srv_geo_batch (id), entityid text not null, userid text not null,
        employeeid text not null, latitude real not null, longitude real not null, accuracy real,
        speed real, recordedon integer
      );
      create index if not exists srv_geo_position_user on srv_geo_position (entityid, userid, recordedon);
    `);
  },
});

export interface TrackedPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  readonly speed: number | null;
  readonly recordedOn: number | null;
}

export type TrackingOutcome =
  | { readonly status: 200; readonly stored: number; readonly userId: string }
  | { readonly status: 400 | 403; readonly reason: string };

interface Named {
  userid: string;
  employeeid: string;
  entityid: string | null;
  sessionid: string | null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function textParam(value: unknown): string | null {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function timeOf(value: unknown): number | null {
  const number = numberOf(value);
  if (number !== null) return number;
  if (typeof value !== "string") return null;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? null : parsed;
}

function positionOf(value: unknown): TrackedPosition | null {
  if (!isObject(value)) return null;
  const coords = isObject(value.coords) ? value.coords : value;
  const latitude = numberOf(coords.latitude);
  const longitude = numberOf(coords.longitude);
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return {
    latitude,
    longitude,
    accuracy: numberOf(coords.accuracy),
    speed: numberOf(coords.speed),
    recordedOn: timeOf(value.time ?? value.timestamp),
  };
}

function namedBy(holder: Record<string, unknown>): Named | null {
  const userid = textParam(holder.userid);
  const employeeid = textParam(holder.employeeid);
  if (userid === null || employeeid === null) return null;
  return { userid, employeeid, entityid: textParam(holder.entityid), sessionid: textParam(holder.sessionid) };
}

const sameNames = (a: Named, b: Named) =>
  a.userid === b.userid && a.employeeid === b.employeeid && a.entityid === b.entityid && a.sessionid === b.sessionid;

/** The positions and the named user of a body, or why the body is refused. */
export function readTrackingBody(text: string): { named: Named; positions: TrackedPosition[] } | { reason: string } {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { reason: "The body is not JSON" };
  }
  let named: Named | null;
  let raw: unknown[];
  if (Array.isArray(body)) {
    const each = body.map((item) => (isObject(item) ? namedBy(item) : null));
    named = each[0] ?? null;
    if (named === null || each.some((item) => item === null || !sameNames(item, named as Named))) {
      return { reason: "Every position must name the same userid and employeeid" };
    }
    raw = body;
  } else if (isObject(body)) {
    named = namedBy(body);
    if (named === null) return { reason: "userid and employeeid are required" };
    raw = Array.isArray(body.location) ? body.location : [body.location];
  } else {
    return { reason: "The body is neither a batch nor a position" };
  }
  if (raw.length === 0) return { reason: "The batch holds no position" };
  const positions: TrackedPosition[] = [];
  for (const item of raw) {
    const position = positionOf(item);
    if (position === null) return { reason: "A position lacks a latitude and longitude on the globe" };
    positions.push(position);
  }
  return { named, positions };
}

/** The tenant of the one active user the parameters name, when that user holds an approved device now. */
function trackedTenant(db: Database.Database, named: Named, now: number): string | null {
  const users = db
    .prepare(
      `select entityid, employeeid from srv_user
        where userid = ? and (? is null or entityid = ?) and status = 'Active'
          and (startdate is null or startdate <= ?) and (enddate is null or enddate > ?)`,
    )
    .all(named.userid, named.entityid, named.entityid, now, now) as Array<{ entityid: string; employeeid: string }>;
  if (users.length !== 1 || users[0]?.employeeid !== named.employeeid) return null;
  const device = db
    .prepare(
      `select 1 from srv_user_device
        where userid = ? and approvalstatus = 'APPROVED' and (startdate is null or startdate <= ?) and (enddate is null or enddate > ?)`,
    )
    .get(named.userid, now, now);
  return device ? (users[0]?.entityid ?? null) : null;
}

/** Stores a batch when it passes every rule above; the outcome carries the HTTP status to answer. */
export function acceptTrackingBatch(
  db: Database.Database,
  endpoint: string,
  text: string,
  now = Date.now(),
): TrackingOutcome {
  const read = readTrackingBody(text);
  if ("reason" in read) return { status: 400, reason: read.reason };
  const { named, positions } = read;
  const session = SessionStore.find(db, named.sessionid, now);
  if (
    session?.scope !== "full" ||
    session.userId !== named.userid ||
    session.employeeCode !== named.employeeid ||
    (named.entityid !== null && session.tenantId !== named.entityid)
  ) {
    return { status: 403, reason: "the batch carries no live session of the user it names" };
  }
  const tenant = trackedTenant(db, { ...named, entityid: session.tenantId }, now);
  if (tenant === null) {
    return {
      status: 403,
      reason: "userid and employeeid name no active user with an approved registered device",
    };
  }
  db.transaction(() => {
    const batch = db
      .prepare(
        "insert into srv_geo_batch (entityid, userid, employeeid, endpoint, receivedon, positions, body) values (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(tenant, named.userid, named.employeeid, endpoint, now, positions.length, text);
    const insert = db.prepare(
      "insert into srv_geo_position (batchid, entityid, userid, employeeid, latitude, longitude, accuracy, speed, recordedon) values (?, ?, ?, ?, ?, ?, ?, ?, ?)",
    );
    for (const position of positions) {
      insert.run(
        batch.lastInsertRowid,
        tenant,
        named.userid,
        named.employeeid,
        position.latitude,
        position.longitude,
        position.accuracy,
        position.speed,
        position.recordedOn,
      );
    }
  })();
  return { status: 200, stored: positions.length, userId: named.userid };
}

/** A user's stored positions, oldest first. */
export function trackedPositions(db: Database.Database, userId: string): TrackedPosition[] {
  const rows = db
    .prepare(
      "select latitude, longitude, accuracy, speed, recordedon from srv_geo_position where userid = ? order by batchid, rowid",
    )
    .all(userId) as Array<{
    latitude: number;
    longitude: number;
    accuracy: number | null;
    speed: number | null;
    recordedon: number | null;
  }>;
  return rows.map((row) => ({
    latitude: row.latitude,
    longitude: row.longitude,
    accuracy: row.accuracy,
    speed: row.speed,
    recordedOn: row.recordedon,
  }));
}

export function registerTrackingRoutes(app: FastifyInstance, db: Database.Database): void {
  void app.register(async (scope) => {
    // The body is kept as sent, so it is read as text whatever type the plug-in names.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "string", bodyLimit: MAX_BATCH_BYTES }, (_request, body, done) =>
      done(null, body),
    );
    for (const path of [SEND_GEO_PATH, SEND_GEO_ANDROID_PATH]) {
      scope.post<{ Body: string | undefined }>(path, { bodyLimit: MAX_BATCH_BYTES }, async (request, reply) => {
        const text = typeof request.body === "string" ? request.body : "";
        const outcome = acceptTrackingBatch(db, path, text);
        if (outcome.status !== 200)
          return reply.code(outcome.status).type("text/plain; charset=utf-8").send(outcome.reason);
        return reply.send({ status: "OK", stored: outcome.stored });
      });
    }
  });
}
