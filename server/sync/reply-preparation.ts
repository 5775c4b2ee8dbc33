import type Database from "better-sqlite3";
import { syncTypeRecord } from "../../src/framework/sync/common-sync-data";
import {
  COMMON_SYNC_DATA,
  FIRST_TIME_DOWNLOAD,
  MOBILE_SYNCHRONIZATION,
  SYNC_DETAILS_LIST,
  SYNC_UPLOAD_ENTRIES,
} from "../../src/framework/sync/sync-keys";
import { readRequest, replyToJsonString, requestToJsonString } from "../../src/framework/transport/json-envelope";
import { FrameworkContext } from "../../src/records/framework/framework-context";
import type { ServerSession } from "../services/service-registry";
import { actFor, admit } from "../session/session-guard";
import { type FramePiece, type PreparedFrame, preparedFrame } from "./streamed-reply";
import { prepareSynchronization, type SynchronisationToRecord } from "./sync-exchange";

/**
 * A synchronisation that stores nothing, prepared by a reply worker rather than on the request
 * thread: the request read again from its JSON, the user's rights and lock looked up, the plan
 * and the book made, and the whole frame of the reply written and compressed, on the worker's
 * read-only connection. The request thread, which admitted the request, then only writes the
 * synchronisation to the lock's log and passes bytes on; a wave of colleagues' first
 * synchronisations is prepared side by side on the workers instead of one after another.
 */

export interface PrepareJob {
  /** The request's JSON, as the route read it. */
  readonly body: unknown;
  /**
   * The session the request was admitted with; null: the worker admits it by its own header, as
   * the route would (session-guard.ts), and leaves a refusal to the route (see "unadmitted").
   */
  readonly session: ServerSession | null;
  /** Whether the client takes gzip. */
  readonly gzip: boolean;
  /** The exchange's time, taken when it was admitted. */
  readonly now: number;
}

export type PreparedReply =
  /** The reply is one text (the synchronisation was refused): sent as it is. */
  | { readonly kind: "whole"; readonly text: string }
  /**
   * The request's session would not admit it, or admitting it would write (an ended session is
   * removed): the route decides on the request thread, which may write, as for any request.
   */
  | { readonly kind: "unadmitted" }
  /** The reply's frame up to its last list; its lists are read by a reply job. */
  | {
      readonly kind: "stream";
      readonly frame: PreparedFrame;
      readonly recorded: SynchronisationToRecord | null;
    };

/** A preparation, and the closing of its reply, written when `closing` is called (none for a whole reply). */
export interface Preparation {
  readonly reply: PreparedReply;
  readonly closing: (() => Promise<FramePiece[]>) | null;
}

/**
 * Preparations whose replies are dropped, for a worker about to take its first jobs: they
 * compile the code of every step and make the texts written once, which would otherwise fall on
 * colleagues' first synchronisations. First-time synchronisations of the first few active users
 * (a representative's, a manager's and a party's take different turns), read only: nothing is
 * recorded. Nothing when there is no user.
 */
const WARM_UP_ROUNDS = 40;
const WARM_UP_USERS = 8;

export async function warmUp(db: Database.Database): Promise<void> {
  if (!db.prepare("select 1 from sqlite_master where type = 'table' and name = 'srv_user'").get()) return;
  const users = db
    .prepare(
      "select userid, entityid, employeeid from srv_user where status is null or lower(status) = 'active' order by rowid limit ?",
    )
    .all(WARM_UP_USERS) as { userid: string; entityid: string; employeeid: string | null }[];
  const jobs = users.map((user) => {
    const context = new FrameworkContext();
    context.setEntityId(user.entityid);
    context.setUserID(user.userid);
    context.setServiceId(MOBILE_SYNCHRONIZATION);
    context.addInputBean(COMMON_SYNC_DATA, syncTypeRecord(FIRST_TIME_DOWNLOAD));
    context.addInputList(SYNC_DETAILS_LIST, []);
    context.addInputList(SYNC_UPLOAD_ENTRIES, []);
    const session: ServerSession = {
      sessionId: "warm-up",
      userId: user.userid,
      tenantId: user.entityid,
      employeeCode: user.employeeid,
      deviceId: null,
      expiresAt: Number.MAX_SAFE_INTEGER,
    };
    return { body: JSON.parse(requestToJsonString(context)) as unknown, session };
  });
  if (jobs.length === 0) return;
  // Often enough for the engine to compile the steps fully, not only to have run them once: a
  // colleague's preparation then takes half the time it takes on code run a few times.
  for (let round = 0; round < WARM_UP_ROUNDS; round++) {
    const { body, session } = jobs[round % jobs.length]!;
    await prepareReply(db, { body, session, gzip: round % 2 === 0, now: Date.now() }).closing?.();
  }
}

/** The session that admits the request's own header on a read-only connection, or null. */
function admittedBy(db: Database.Database, context: FrameworkContext, now: number): ServerSession | null {
  try {
    const admission = admit(
      db,
      MOBILE_SYNCHRONIZATION,
      { sessionId: context.sessionID, userId: context.userID, tenantId: context.entityId },
      now,
    );
    return admission.admitted ? (admission.session ?? null) : null;
  } catch {
    // A refusal that writes (the ended session removed) cannot be made here.
    return null;
  }
}

export function prepareReply(db: Database.Database, job: PrepareJob): Preparation {
  const context = readRequest(job.body);
  const session = job.session ?? admittedBy(db, context, job.now);
  if (!session) return { reply: { kind: "unadmitted" }, closing: null };
  actFor(context, session);
  const plan = prepareSynchronization(context, db, session, { now: job.now, record: false, deferBook: true });
  if (plan instanceof Promise) throw new Error("an exchange with rows to store is not prepared by a reply worker");
  if (!plan) return { reply: { kind: "whole", text: replyToJsonString(context) }, closing: null };
  const { frame, closing } = preparedFrame(context, plan, job.gzip);
  return {
    reply: { kind: "stream", frame, recorded: plan.recorded ?? null },
    closing: () => {
      plan.completeBook?.();
      return closing();
    },
  };
}
