import { createHash } from "node:crypto";
import type Database from "better-sqlite3";
import { readReplyText, replyToJsonString, requestToJsonString } from "../../src/framework/transport/json-envelope";
import type { FrameworkContext } from "../../src/records/framework/framework-context";

/**
 * A request of the mode "ONLINE" sent again after its reply was lost (the same request id of the
 * same user and service, with the same content) is answered with the first reply and changes
 * nothing a second time. (What such a run writes is stamped with the server's change time and
 * author where the scoped run stores it.)
 */

const REQUESTS = "srv_online_request";
/** How long a reply is kept for a request that may come again. */
const KEPT_MS = 24 * 60 * 60 * 1000;

function requestTable(db: Database.Database): void {
  db.exec(
    `create table if not exists ${REQUESTS} (userid text not null, requestid text not null, serviceid text not null,
       digest text not null, reply text not null, createdon integer not null, primary key (userid, requestid))`,
  );
}

/** What the request asks, whatever session it came in: its service and content. */
function requestDigest(context: FrameworkContext, serviceId: string): string {
  const session = context.sessionID;
  context.sessionID = null;
  try {
    return createHash("sha256").update(serviceId).update("\n").update(requestToJsonString(context)).digest("hex");
  } finally {
    context.sessionID = session;
  }
}

export interface OnlineRequest {
  /** Answers the request with its first reply when it has come before: true when it did. */
  replay(): boolean;
  /** Keeps the reply the request was answered with, for a request that may come again. */
  keep(): void;
}

/** The request's record of earlier answers; one without a request id is always run. */
export function onlineRequest(
  db: Database.Database,
  userId: string,
  serviceId: string,
  context: FrameworkContext,
): OnlineRequest {
  const requestId = context.requestID;
  if (!requestId) return { replay: () => false, keep: () => {} };
  requestTable(db);
  const digest = requestDigest(context, serviceId);
  return {
    replay() {
      const row = db
        .prepare(`select reply from ${REQUESTS} where userid = ? and requestid = ? and serviceid = ? and digest = ?`)
        .get(userId, requestId, serviceId, digest) as { reply: string } | undefined;
      if (!row) return false;
      const session = context.sessionID;
      context.outputData.clear();
      context.outputListData.clear();
      readReplyText(row.reply, context);
      context.sessionID = session;
      return true;
    },
    keep() {
      const now = Date.now();
      db.prepare(`delete from ${REQUESTS} where createdon < ?`).run(now - KEPT_MS);
      db.prepare(
        `insert or replace into ${REQUESTS} (userid, requestid, serviceid, digest, reply, createdon) values (?, ?, ?, ?, ?, ?)`,
      ).run(userId, requestId, serviceId, digest, replyToJsonString(context), now);
    },
  };
}
