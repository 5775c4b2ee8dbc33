import type { Statement } from "better-sqlite3";
import { findTable } from "./sync-catalogue";
import { maySee, mayWrite } from "./sync-visibility";
import type { RowJudge, RowRuleEnv } from "./upload-acceptance";

/**
 * A JOINT CALL'S PARTNER ROW GOES WITH ITS VISIT. A representative who takes a colleague along
 * files the colleague's attendance on his own visit under the colleague's territory, so that the
 * colleague sees it; the owner rule alone refuses that row, a territory outside the sender's team.
 * The row is taken when the visit is the sender's own (his territory, or a row of his team he
 * made, as his own rows are judged), the row names an employee as attendee who is not the sender
 * and holds the territory the row is filed under, and it only makes or updates that attendee row
 * of that visit: a stored row keeps its visit, its attendee, its kind and its territory. Every
 * other row outside the sender's sight stays refused: a row of someone else's visit, a row moved
 * to another visit, the colleague's own attendance on his own call.
 */

const text = (value: unknown) => (value === null || value === undefined || value === "" ? null : String(value).trim());

const SAME_ON_UPDATE = ["eventid", "attendeecode", "attendeetype", "accountmanagercode"] as const;

export const JOINT_CALL_ROW_RULES = [
  {
    tables: ["cm_event_attendees"],
    prepare(env: RowRuleEnv): RowJudge {
      const attendees = findTable("cm_event_attendees");
      const visits = findTable("cm_event");
      // Prepared on the first row that needs them: most exchanges send no partner row at all.
      let statements: { visitOf: Statement; holds: Statement } | null = null;
      const prepared = () => {
        statements ??= {
          visitOf: env.db.prepare("select accountmanagercode, createdby from cm_event where eventid = ?"),
          holds: env.db.prepare(
            "select 1 from srv_sync_territory where territorycode = ? and employeecode = ? limit 1",
          ),
        };
        return statements;
      };
      const me = env.viewer.employeeCode;
      return (values, existing) => {
        if (me === null || attendees === undefined || visits === undefined) return null;
        const now = (column: string) => text(values.has(column) ? values.get(column) : existing?.[column]);
        const owner = now("accountmanagercode");
        // A row the sender sees is the owner rule's alone.
        if (owner === null || maySee(env.viewer, attendees, owner)) return null;
        const partner = now("attendeecode");
        if (partner === null || partner === me || now("attendeetype")?.toLowerCase() !== "employee") return null;
        if (existing && SAME_ON_UPDATE.some((column) => text(existing[column]) !== now(column))) return null;
        const { visitOf, holds } = prepared();
        if (holds.get(owner, partner) === undefined) return null;
        const eventId = now("eventid");
        const visit = eventId === null ? undefined : (visitOf.get(eventId) as Record<string, unknown> | undefined);
        if (!visit) return null;
        if (!mayWrite(env.viewer, visits, text(visit.accountmanagercode), text(visit.createdby))) return null;
        return { grant: true, unseen: true };
      };
    },
  },
];
