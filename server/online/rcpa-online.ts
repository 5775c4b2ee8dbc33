import { RcpaCompetitorDetails } from "../../src/records/sfa/callmanager/rcpa-records";
import { registerJsonService } from "../services/service-registry";
import { seesCall, withinScope } from "./party-scope";

/** The joint chemist call's request for the colleague's competitor lines of one own brand. */
export const JCC_RCPA_COMP_SERVICE = "JCC_RCPA_COMP_SERVICE";
export const JCC_COMP_BRAND_LIST = "JCC_COMP_BRAND_LIST";

/**
 * A joint chemist call's competitor lines, as the colleague saved them for the call's event: the
 * lines of the asked own brand (`RCPA_COMP_DATA`) of that event (`CALL_MANAGER_DATA`), of the
 * session's own tenant only (the tenant comes from the session, never from the request), each
 * with its competitor brand's name. The device has no local service for it.
 */
registerJsonService(JCC_RCPA_COMP_SERVICE, (context, env) => {
  const session = env.session;
  if (!session) {
    context.returnStatus.setReturnCode("SESSION_REQUIRED");
    context.returnStatus.setReturnMsg("The joint call's competitor lines need a login.");
    return;
  }
  const brand = context.getInputBean("RCPA_COMP_DATA");
  const call = context.getInputBean("CALL_MANAGER_DATA");
  const eventId = call?.get("eventId");
  const brandCode = brand?.get("brandCode");
  if (typeof eventId !== "string" || typeof brandCode !== "string") {
    context.addOutputList(JCC_COMP_BRAND_LIST, []);
    return;
  }
  if (!withinScope(context, env.db, session, `Call ${eventId}`, (viewer) => seesCall(env.db, viewer, eventId))) {
    context.addOutputList(JCC_COMP_BRAND_LIST, []);
    return;
  }
  const rows = env.db
    .prepare(
      `select d.id as id, d.brandcode as brandcode, d.competitorcode as competitorcode,
         d.competitorbrandcode as competitorbrandcode,
         coalesce(d.competitorbrandname, c.competitorbrandname) as competitorbrandname, d.quantity as quantity,
         d.remarks as remarks
       from sfa_rcpa_competitor_details d
       left join (select competitorbrandcode, min(competitorbrandname) as competitorbrandname
                  from sfa_competitor_brand where entityid = ? group by competitorbrandcode) c
         on c.competitorbrandcode = d.competitorbrandcode
       where d.eventid = ? and d.brandcode = ? and d.entityid = ?
       order by d.id`,
    )
    .all(session.tenantId, eventId, brandCode, session.tenantId) as Array<Record<string, unknown>>;
  context.addOutputList(
    JCC_COMP_BRAND_LIST,
    rows.map((row) => {
      const line = new RcpaCompetitorDetails();
      line.set("id", row.id as string);
      line.set("brandCode", row.brandcode as string);
      line.set("competitorCode", row.competitorcode as string | null);
      line.set("competitorBrandCode", row.competitorbrandcode as string | null);
      line.set("competitorBrandName", row.competitorbrandname as string | null);
      line.set("quantity", row.quantity === null ? null : Number(row.quantity));
      line.set("remarks", row.remarks as string | null);
      return line;
    }),
  );
});
