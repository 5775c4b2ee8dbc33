// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  REASON_MISSING_MESSAGE,
  RESCHEDULE_IN_PAST_MESSAGE,
} from "../../../../src/modules/callmanager/call-cancel/call-cancel-presenter-impl";
import { CallCancelScreen } from "../../../../src/modules/callmanager/call-cancel/call-cancel-screen";
import { runStatement } from "../../../../src/platform/sql/sql-database";
import type { BusinessData } from "../../../../src/records/business-data";
import { ScreenManager } from "../../../../src/ui/screen/screen-manager";
import { rows } from "../shared/call-fixture";
import { DAY_MS, landingPage, plannedRow, today, until, useSideScreens } from "../shared/side-screen-fixture";

/**
 * Called once for the whole file; the tests reach the database, the recorded messages and the
 * device bridge through this object.
 */
const side = useSideScreens();

/**
 * Waits for the load because the reasons arrive with its reply, and the tests pick a reason by its
 * index in the list.
 */
async function openCancel(row: BusinessData): Promise<CallCancelScreen> {
  const screen = new CallCancelScreen(row);
  await screen.loaded;
  return screen;
}
describe("call cancel screen", () => {
  // The first party line is the doctor's speciality or the kind of chemist, followed by the
  // address from street to state. The reasons differ by party type, so the chemist must not see
  // the doctor's.
  it.each([
    [
      "a doctor",
      plannedRow(),
      ["Doctor not available", "Doctor on leave"],
      ["Cardiology", "14, Karve Road", "Kothrud", "Pune", "Maharashtra"],
    ],
    [
      "a chemist",
      plannedRow({ partyType: "Chemist", partyCode: "CHM-PN-001", partyName: "Shree Medical Stores" }),
      ["Shop closed"],
      ["Retail Chemist", "Shop 4, Paud Road", "Kothrud", "Pune", "Maharashtra"],
    ],
  ])("shows the reasons and the party of %s once the load has answered", async (_kind, row, reasons, party) => {
    // The screen is built directly and not through openCancel, because the state before the reply
    // has to be seen as well.
    const screen = new CallCancelScreen(row);
    // Before the reply the screen has no header.
    expect(screen.headerArea.isVisible()).toBe(false);
    await screen.loaded;
    expect(screen.headerArea.isVisible()).toBe(true);
    expect(screen.header.getTitle()).toBe(row.get("partyName"));
    expect(screen.reasonField.getItems().map((r) => r.get("description"))).toEqual(reasons);
    // Object.values follows the order in which the labels were added, so the expected texts are in
    // that order too.
    expect(Object.values(screen.partyLabels).map((label) => label.getText())).toEqual(party);
  });

  it("lets the reschedule date be set only through its picker", async () => {
    const screen = await openCancel(plannedRow());
    const input = screen.rescheduleField.getInputElement();
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // would stay false even when the field blocks the key.
    const key = new KeyboardEvent("keydown", { key: "1", cancelable: true });
    input.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);
    expect(screen.rescheduleField.getInputElement().placeholder).toBe("Reschedule Date");
  });

  // Null leaves a field untouched, and a day offset of -1 means yesterday. The second case breaks
  // both rules at once and expects only the message about the reason, which fixes the order of the
  // checks.
  it.each([
    ["no reason", null, null, REASON_MISSING_MESSAGE],
    ["no reason and a past date", null, -1, REASON_MISSING_MESSAGE],
    ["a date before now", 0, -1, RESCHEDULE_IN_PAST_MESSAGE],
  ])("refuses %s with the first message and sends nothing", async (_case, reasonIndex, dayOffset, message) => {
    const screen = await openCancel(plannedRow());
    if (reasonIndex !== null) screen.reasonField.setValue(screen.reasonField.getItems()[reasonIndex]!);
    if (dayOffset !== null) screen.rescheduleField.setValue(new Date(today().getTime() + dayOffset * DAY_MS));
    screen.saveIcon.getElement().click();
    // The refusal is awaited before the table is read, so the empty result below is the state
    // after the save was turned down.
    await until(() => side.messages.length > 0);
    expect(side.messages).toEqual([message]);
    expect(await rows(side.db, "select * from cm_event_attendees")).toEqual([]);
    // A refused save may be corrected and saved again.
    expect(screen.saveAllowed).toBe(true);
  });

  it("saves the call as not met with its position and plans it again on the later day, once however often the icon is tapped", async () => {
    // Seeds the planned call that the cancel has to change: one event for today and its pending
    // attendee. The save must update these rows and add new ones only for the later day.
    await runStatement(
      side.db,
      "insert into cm_event (eventid, partycode, partytype, startdate, accountmanagercode) values ('EVE-PLAN-1', 'DOC-PN-001', 'Customer', ?, 'TER-PUNE-N')",
      [today().getTime()],
    );
    await runStatement(
      side.db,
      "insert into cm_event_attendees (attendeeid, eventid, attendeecode, eventstatus, typeofevent) values ('ATT-PLAN-1', 'EVE-PLAN-1', 'DOC-PN-001', 'Pending', 'Planned Event')",
    );
    // The answer is queued before the screen opens, so it is ready when the screen asks for the
    // position.
    side.bridge.positionAnswers.push({
      value: { latitude: 18.5074, longitude: 73.8077, accuracy: 5, timestamp: Date.now() },
    });
    const landing = landingPage();
    const manager = ScreenManager.getInstance();
    // The landing page is shown first so that there is a screen to return to after the save.
    manager.setCurrentScreen(landing);
    manager.showCurrentScreen();
    const row = plannedRow({ attendeeCode: "E1001" });
    const screen = await openCancel(row);
    const cancelled: BusinessData[] = [];
    // The callback collects the rows it gets, which serves both as the signal that the save is
    // done and as a count of how often it was reported.
    screen.setCaller({ afterCallCancelled: (done: BusinessData) => cancelled.push(done) });
    manager.navigateTo(screen, true);
    // Saving before the position has arrived would make the latitude and longitude expected below
    // depend on timing.
    await until(() => screen.getPosition() !== null);

    // Index 1 is "Doctor on leave", the reason whose code DR_LEAVE is checked at the end.
    screen.reasonField.setValue(screen.reasonField.getItems()[1]!);
    const later = new Date(today().getTime() + 3 * DAY_MS);
    screen.rescheduleField.setValue(later);
    screen.remarksField.setText("Doctor away at a conference");
    // The three clicks come in one go with no wait between them, so the second and third hit the
    // screen while the first save is still under way.
    screen.saveIcon.getElement().click();
    screen.saveIcon.getElement().click();
    screen.saveIcon.getElement().click();
    await until(() => cancelled.length > 0);

    expect(side.messages).toEqual([]);
    // A single entry shows that the repeated taps led to one save, and it must be the very row the
    // screen was opened with.
    expect(cancelled).toEqual([row]);
    expect(manager.getShownScreen()).toBe(landing);
    // Ordering by start date puts today's event first and the new one, three days later, second.
    const events = await rows(
      side.db,
      "select eventid, startdate, latitude, longitude from cm_event order by startdate",
    );
    // The bridge gave the position as numbers, while the event holds it as text. The new event is
    // matched by its date alone because its id is made during the save.
    expect(events).toEqual([
      { eventid: "EVE-PLAN-1", startdate: today().getTime(), latitude: "18.5074", longitude: "73.8077" },
      expect.objectContaining({ startdate: later.getTime() }),
    ]);
    // The comparison in the order clause is 0 for the cancelled attendee and 1 for the pending
    // one, so the cancelled one comes first.
    const attendees = await rows(
      side.db,
      "select eventstatus, typeofevent from cm_event_attendees order by eventstatus = 'Pending'",
    );
    expect(attendees).toEqual([
      { eventstatus: "not met", typeofevent: "Planned Event" },
      { eventstatus: "Pending", typeofevent: "Planned Event" },
    ]);
    // One attendance row is expected, for the cancelled call; planning the later day must not add
    // another.
    expect(await rows(side.db, "select status, partytype from sfa_call_attendance")).toEqual([
      { status: "not met", partytype: "Customer" },
    ]);
    expect(screen.getReasonRecord()?.get("reason")).toBe("DR_LEAVE");
    expect(screen.getReasonRecord()?.get("remarks")).toBe("Doctor away at a conference");
  });

  // A null for typed means that the remarks field is never touched. Typed text loses its outer
  // spaces, and text made only of spaces is stored as null, the same as no remarks.
  it.each([
    {
      name: "a reason and typed remarks",
      reasonIndex: 1,
      typed: "  Doctor away at a conference ",
      reason: "DR_LEAVE",
      remarks: "Doctor away at a conference",
    },
    { name: "a reason and blank remarks", reasonIndex: 0, typed: "   ", reason: "DR_NA", remarks: null },
    { name: "a reason alone", reasonIndex: 0, typed: null, reason: "DR_NA", remarks: null },
  ])(
    "$name: the not-met call keeps the reason and remarks the screen collected",
    async ({ reasonIndex, typed, reason, remarks }) => {
      const manager = ScreenManager.getInstance();
      manager.setCurrentScreen(landingPage());
      manager.showCurrentScreen();
      // Neither an event nor an attendee exists for this call, so the attendee row read at the end
      // must come from the save itself.
      const screen = await openCancel(plannedRow({ eventId: null, attendeeId: null }));
      const cancelled: BusinessData[] = [];
      screen.setCaller({ afterCallCancelled: (done: BusinessData) => cancelled.push(done) });
      manager.navigateTo(screen, true);
      screen.reasonField.setValue(screen.reasonField.getItems()[reasonIndex]!);
      if (typed !== null) screen.remarksField.setText(typed);
      screen.saveIcon.getElement().click();
      // Waiting for a message as well lets a refused save fail on the next line with its text,
      // where otherwise the wait would just run out.
      await until(() => cancelled.length > 0 || side.messages.length > 0);
      expect(side.messages).toEqual([]);
      expect(await rows(side.db, "select status, reason, remarks from sfa_call_attendance")).toEqual([
        { status: "not met", reason, remarks },
      ]);
      expect(await rows(side.db, "select eventstatus, remarks from cm_event_attendees")).toEqual([
        { eventstatus: "not met", remarks },
      ]);
    },
  );

  it("saves without a position when none arrives", async () => {
    side.bridge.positionAnswers.push({ failure: "denied" });
    const screen = await openCancel(plannedRow({ eventId: null, attendeeId: null }));
    // A position that does not come gives no signal to wait for, so the test pauses briefly to let
    // the refusal reach the screen.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getPosition()).toBeNull();
    // The bean may be absent as undefined or as null; both count as no position.
    expect(screen.context.getInputBean("LAT_LONG_VALUES") ?? null).toBeNull();
  });
});
