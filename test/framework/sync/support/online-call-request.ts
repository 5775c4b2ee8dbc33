import type { BusinessData } from "../../../../src/records/business-data";
import { Event, EventAttendees } from "../../../../src/records/common/calendar";
import { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../../src/records/sfa/callmanager/call-outcome-records";

/** A record of the type with the values set through its setters' names. */
export function made<T extends BusinessData>(type: new () => T, values: Record<string, unknown>): T {
  const record = new type();
  for (const [name, value] of Object.entries(values)) record.set(name, value);
  return record;
}

/**
 * The save request of today's unplanned met call on a doctor of demo.rep's territory, as the call
 * screen sends it to the server in the mode "ONLINE".
 */
export function unplannedCallRequest(party: string, userId: string, sessionId: string | null = null): FrameworkContext {
  const context = new FrameworkContext();
  context.setEntityId("tamsa");
  context.setModule("CALL_MANAGER");
  context.setServiceId("SAVE_CUSTOMER_DATA");
  context.setUserID(userId);
  if (sessionId !== null) context.sessionID = sessionId;
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  context.addInputBean(
    "EVENT_DATA",
    made(Event, { partyCode: party, startDate: day, accountManagerCode: "TER-PUNE-N" }),
  );
  const row = made(CallManagerData, {
    partyCode: party,
    partyType: "DOCTOR",
    startDate: day,
    typeOfEvent: "UnPlanned Event",
    accountManagerCode: "TER-PUNE-N",
    attendeeCode: "E1001",
  });
  row.setProperty("DISABLE_DRAFT_CALL_SYS", "true");
  context.addInputBean("SAVE_CALL_MANAGER_DATA", row);
  context.addInputList("EVENT_ATTENDANCE_INSERT_DATA", [
    made(EventAttendees, {
      attendeeCode: party,
      accountManagerCode: "TER-PUNE-N",
      eventStatus: "met",
      typeOfEvent: "UnPlanned Event",
    }),
  ]);
  return context;
}
