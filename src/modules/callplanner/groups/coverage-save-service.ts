/*
 * Turns the coverage rows of a request into event and attendee records and writes them to the
 * database. Control enters at the service, which hands its context and the unit-of-work steps to
 * the save body. That body inserts the new plans first, then plans the doctors' chemists along
 * with them, and last works out and applies the moves. Two builders make the record pairs, one for
 * inserts and one for partial updates, and the chemist plans go through the same builders as the
 * doctors' plans. The request context carries the incoming lists and also takes back the chemist
 * changes.
 */
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { inputRecords } from "../../../framework/service/context-keys";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { Event, EventAttendees } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { sameText, textOf } from "../../../records/property-text";
import {
  INSERT_LIST_DATA,
  NOTHING_TO_SAVE_MESSAGE,
  UPDATE_EVENT_CHEMIST,
  UPDATE_EVENTATTENDEES_CHEMIST,
  UPDATE_LIST_DATE,
} from "../shared/planner-keys";
import { runPlannerSave } from "../shared/planner-service";
import { dateOf, dayMillis, me, numberOf, required } from "../shared/planner-values";
import { GroupDAOImpl } from "./group-dao";

const isChemist = (row: BusinessData) => sameText(row.get("partyType"), "Chemist");
/**
 * Null when the row has neither code; the save then leaves out the chemist follow-up for that row
 * but still stores the row itself.
 */
const customerOf = (row: BusinessData) => textOf(row.get("customerCode")) ?? textOf(row.get("partyCode"));

/**
 * Both records must carry the same eventID, because they go to separate tables and the attendee
 * row points to its event through it.
 */
interface NewPlan {
  readonly event: BusinessData;
  readonly attendee: BusinessData;
}

/** A new plan of a coverage row: the event and the attendee row, with the row's own ids when it has them. */
function newPlan(row: BusinessData, party: { code: unknown; name: unknown; type: unknown }, created: Date): NewPlan {
  const day = required(dateOf(row.get("startDate")), "plan day of a coverage row");
  // A row without an end date becomes a one-day plan.
  const end = dateOf(row.get("endDate")) ?? day;
  // Settled once here, so that a generated id reaches both the event and the attendee.
  const eventId = textOf(row.get("eventID")) ?? ClientUtil.newId("EVE");
  const event = new Event();
  event.set("eventID", eventId);
  event.set("startDate", ClientUtil.truncateTime(day));
  event.set("endDate", ClientUtil.truncateTime(end));
  event.set("accountManagerCode", textOf(row.get("accountManagerCode")));
  event.set("partyCode", textOf(party.code));
  event.set("partyName", textOf(party.name));
  event.set("partyType", textOf(party.type));
  event.set("title", textOf(row.get("title")));
  event.set("eventType", "CALLPLAN");
  event.set("location", textOf(row.get("location")));
  const target = numberOf(row.get("targetVisitCount"));
  // Fractions are cut, not rounded: 4.7 is stored as 4. Without a readable target the property
  // stays unset.
  if (target !== null) event.set("noOfVisitsPerMonth", Math.trunc(target));
  event.set("groupCode", textOf(row.get("groupCode")));
  event.setCreatedBy(me());
  event.setCreatedOn(created);
  event.set("clientCreatedOn", created);
  const attendee = new EventAttendees();
  attendee.set("attendeeID", textOf(row.get("attendeeID")) ?? ClientUtil.newId("ATT"));
  attendee.set("eventID", eventId);
  attendee.set("attendeeType", textOf(row.get("attendeeType")) ?? "Employee");
  attendee.set("attendeeCode", textOf(row.get("attendeeCode")));
  attendee.set("attendeeName", textOf(row.get("attendeeName")));
  attendee.set("accountManagerCode", textOf(row.get("accountManagerCode")));
  attendee.set("typeOfEvent", textOf(row.get("typeOfEvent")) ?? "Planned Event");
  attendee.set("groupCode", textOf(row.get("groupCode")));
  attendee.set("eventStatus", "Pending");
  attendee.set("attendeeStatus", textOf(row.get("attendeeStatus")) ?? "Active");
  attendee.setCreatedBy(me());
  attendee.setCreatedOn(created);
  attendee.set("clientCreatedOn", created);
  return { event, attendee };
}

/** The event and attendee changes that move a plan to the row's new day and group. */
function movedPlan(
  source: BusinessData,
  eventId: string,
  attendeeId: string | null,
  row: BusinessData,
  stamp: Date,
  attendeeFields: (attendee: BusinessData) => void = () => {},
): { event: BusinessData; attendee: BusinessData | null } {
  // Start and end both take this day, so a plan that ran from the 3rd to the 5th and moves to the
  // 10th afterwards covers the 10th alone.
  const day = ClientUtil.truncateTime(required(dateOf(row.get("startDate")), "new day of a moved plan"));
  const event = new Event();
  event.set("eventID", eventId);
  event.set("startDate", day);
  event.set("endDate", day);
  // The fallback matters for chemist moves, where the source is the chemist's plan and the row is
  // the doctor's: a row without a group leaves the chemist's plan in its own group.
  event.set("groupCode", textOf(row.get("groupCode")) ?? textOf(source.get("groupCode")));
  event.setLastModifiedBy(me());
  event.setLastModifiedOn(stamp);
  event.set("clientLastModifiedOn", stamp);
  if (attendeeId === null) return { event, attendee: null };
  const attendee = new EventAttendees();
  attendee.set("attendeeID", attendeeId);
  attendee.set("groupCode", textOf(row.get("groupCode")) ?? textOf(source.get("groupCode")));
  // Runs after the group is set and before the modification stamp, so the caller can override the
  // group but not the stamp.
  attendeeFields(attendee);
  attendee.setLastModifiedBy(me());
  attendee.setLastModifiedOn(stamp);
  attendee.set("clientLastModifiedOn", stamp);
  return { event, attendee };
}

/**
 * The coverage save's body (`COVERAGE_VIEW_SAVE_DATA`): the new plans with their doctors'
 * chemists planned along, then the moved plans with each moved doctor's chemist plans of its old
 * day moved to its new day (looked up per moved row, for that row's customer and account
 * manager). Nothing to do answers the screens' message. The caller runs it in a unit of work.
 */
export async function saveCoverage(steps: DaoSteps, context: FrameworkContext): Promise<void> {
  const inserts = inputRecords(context, INSERT_LIST_DATA) ?? [];
  // Updates are keyed by eventID, so a move without one is dropped. The non-null assertion on the
  // id in the move loop relies on this filter.
  const moves = (inputRecords(context, UPDATE_LIST_DATE) ?? []).filter((row) => textOf(row.get("eventID")) !== null);
  if (inserts.length === 0 && moves.length === 0) {
    context.returnStatus.setReturnMsg(NOTHING_TO_SAVE_MESSAGE);
    return;
  }
  // One time for the whole save, shared by the doctors' and the chemists' new records.
  const created = new Date();
  const plans = inserts.map((row) =>
    newPlan(row, { code: row.get("partyCode"), name: row.get("partyName"), type: row.get("partyType") }, created),
  );
  await steps.insertList(
    plans.map((p) => p.event),
    "cm_event",
  );
  await steps.insertList(
    plans.map((p) => p.attendee),
    "cm_event_attendees",
  );

  const chemistPlans: NewPlan[] = [];
  // Chemists already read, by doctor code. A doctor planned on two days with three chemists costs
  // one lookup and yields six chemist plans.
  const chemistsOf = new Map<string, BusinessData[]>();
  for (const row of inserts) {
    const doctor = customerOf(row);
    if (doctor === null || isChemist(row)) continue;
    let chemists = chemistsOf.get(doctor);
    if (!chemists) {
      chemists = await GroupDAOImpl.getDoctorChemists(steps, doctor);
      chemistsOf.set(doctor, chemists);
    }
    for (const chemist of chemists) {
      // Built from the doctor's row, so the chemist's plan gets the same days, group, title and
      // attendee; only the party differs.
      const plan = newPlan(
        row,
        { code: chemist.get("partyCode"), name: chemist.get("partyName"), type: "Chemist" },
        created,
      );
      // New ids: the doctor row's own ids belong to the doctor's plan.
      const eventId = ClientUtil.newId("EVE");
      plan.event.set("eventID", eventId);
      // The builder copied the doctor's visit target, which must not count for the chemist.
      plan.event.set("noOfVisitsPerMonth", null);
      plan.attendee.set("eventID", eventId);
      plan.attendee.set("attendeeID", ClientUtil.newId("ATT"));
      plan.attendee.set("typeOfEvent", "Planned Event");
      chemistPlans.push(plan);
    }
  }
  await steps.insertList(
    chemistPlans.map((p) => p.event),
    "cm_event",
  );
  await steps.insertList(
    chemistPlans.map((p) => p.attendee),
    "cm_event_attendees",
  );

  const stamp = new Date();
  const events: BusinessData[] = [];
  const attendees: BusinessData[] = [];
  const chemistEvents: BusinessData[] = [];
  const chemistAttendees: BusinessData[] = [];
  for (const row of moves) {
    const moved = movedPlan(row, textOf(row.get("eventID"))!, textOf(row.get("attendeeID")), row, stamp);
    events.push(moved.event);
    if (moved.attendee) attendees.push(moved.attendee);
    // The day before the move, while startDate holds the new one: with 3 May here and 10 May
    // there, the chemist plans of 3 May go to 10 May.
    const oldDay = dayMillis(row.get("exStartDate"));
    const doctor = customerOf(row);
    const acm = textOf(row.get("accountManagerCode"));
    // The doctor's own move is already queued above, so skipping here only leaves the chemist
    // plans where they are.
    if (oldDay === null || doctor === null || acm === null || isChemist(row)) continue;
    // When only the group changes, the chemist plans keep both their day and their group.
    if (oldDay === dayMillis(row.get("startDate"))) continue;
    for (const plan of await GroupDAOImpl.getChemistEventsOnDates(steps, doctor, acm, [oldDay])) {
      if (dayMillis(plan.get("startDate")) !== oldDay) continue;
      const chemistMove = movedPlan(
        plan,
        textOf(plan.get("eventID"))!,
        textOf(plan.get("attendeeID")),
        row,
        stamp,
        (attendee) => {
          // A moved chemist plan goes back to pending, whereas the doctor's own move passes no
          // such callback and sets no status.
          attendee.set("typeOfEvent", "Planned Event");
          attendee.set("eventStatus", "Pending");
        },
      );
      chemistEvents.push(chemistMove.event);
      if (chemistMove.attendee) chemistAttendees.push(chemistMove.attendee);
    }
  }
  // Both lists are added even when empty, and they hold the chemist changes only, not the doctors'
  // own moves.
  context.addInputList(UPDATE_EVENT_CHEMIST, chemistEvents);
  context.addInputList(UPDATE_EVENTATTENDEES_CHEMIST, chemistAttendees);
  // Updates wait until every lookup is done. If a doctor moves from the 3rd to the 10th and from
  // the 10th to the 17th in one save, updating inside the loop would let the second lookup find
  // the chemist plans just moved to the 10th and carry them on to the 17th.
  for (const event of [...events, ...chemistEvents]) await steps.update(event, "cm_event", "eventID");
  for (const attendee of [...attendees, ...chemistAttendees]) {
    await steps.update(attendee, "cm_event_attendees", "attendeeID");
  }
}

/** `COVERAGE_VIEW_SAVE_DATA`: the coverage save in one unit of work; the reply after the commit. */
export class CoverageViewSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    // The callback returns the save's promise, so a failure in any step reaches the runner as a
    // rejection.
    runPlannerSave(context, holder, (steps) => saveCoverage(steps, context));
  }
}
