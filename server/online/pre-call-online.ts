/*
 * Answers which content references the session's user has shared with the party named in the
 * request. Loading the module registers the service, whose handler hands its database, context and
 * environment to one exported function. That function joins the shares to their references and
 * turns each joined row into one output record. Without a session or a party it puts out an empty
 * list and sets no refusal.
 */
import type Database from "better-sqlite3";
import type { FrameworkContext } from "../../src/records/framework/framework-context";
import { BrandSharedReferenceDetails } from "../../src/records/sfa/callmanager/call-support-records";
import { registerJsonService, type ServiceEnvironment } from "../services/service-registry";
import { SHARE_REFERENCE_TABLE, SHARE_TABLE } from "./edetailing-share-online";

/** The latest content shared with a party, which only the server keeps. */
export const CM_PRE_CALL_SHARED_CONTENT = "CM_PRE_CALL_SHARED_CONTENT";
export const SHARED_CONTENT_DETAILS = "SHARED_CONTENT_DETAILS";
/**
 * Limits joined reference rows, not shares: a newest share with 12 references fills the list alone
 * and loses its last two.
 */
const LATEST = 10;

interface SharedRow {
  sharetype: string | null;
  filename: string | null;
  detailingcode: string | null;
  shared: number;
  shareid: string;
}

/**
 * The references the session's user shared with the call's party (`CALL_MANAGER_DATA`), newest
 * share first; a user sees only their own shares of their own tenant, whatever the request names.
 */
export function latestSharedContent(db: Database.Database, context: FrameworkContext, env: ServiceEnvironment): void {
  const session = env.session;
  const party = context.getInputBean("CALL_MANAGER_DATA")?.get("partyCode");
  if (!session || typeof party !== "string" || party.trim() === "") {
    context.addOutputList(SHARED_CONTENT_DETAILS, []);
    return;
  }
  // The share id breaks ties between shares of the same time, so the references of one share stay
  // together in position order.
  const rows = db
    .prepare(
      `select s.sharetype as sharetype, r.filename as filename, r.detailingcode as detailingcode,
         coalesce(s.sharedate, s.createdon) as shared, s.shareid as shareid
       from ${SHARE_TABLE} s inner join ${SHARE_REFERENCE_TABLE} r on r.shareid = s.shareid
       where s.entityid = ? and s.userid = ? and s.customercode = ?
       order by shared desc, s.shareid, r.position limit ${LATEST}`,
    )
    .all(session.tenantId, session.userId, party) as SharedRow[];
  context.addOutputList(
    SHARED_CONTENT_DETAILS,
    rows.map((row) => {
      const record = new BrandSharedReferenceDetails();
      // The id is the share's, so several references of one share carry the same id.
      record.set("id", row.shareid);
      // `||` and not `??`, because a blank type trims to an empty string and must become "Mail"
      // too.
      record.set("mailtype", row.sharetype?.trim() || "Mail");
      record.set("filename", row.filename);
      record.set("brandcode", row.detailingcode);
      record.set("createddate", new Date(row.shared));
      return record;
    }),
  );
}

registerJsonService(CM_PRE_CALL_SHARED_CONTENT, (context, env) => latestSharedContent(env.db, context, env));
