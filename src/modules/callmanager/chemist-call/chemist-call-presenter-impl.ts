/*
 * Turns the chemist call on screen into one save request and acts on its reply. `save` settles
 * which row is the call, derives the event from it, then the attendance and attendees from both,
 * and picks either the joint-call service or the ordinary one, which also carries the tab lists
 * and, where there is a parent row, a second set of hospital records. The row and device position
 * are kept in fields, so they must be set before the builders run; `onSaved` reads the row again
 * for the upload.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { EventAttendees } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallAttendance } from "../../../records/sfa/callmanager/call-outcome-records";
import { Rcpa } from "../../../records/sfa/callmanager/rcpa-records";
import {
  finishAttendee,
  isReverseJoint,
  jointAttendance,
  jointAttendee,
  NO_CALL_TO_SAVE_MESSAGE,
  reportingEmployee,
  stampRecord,
  uploadSavedCall,
} from "../doctor-call/customer-call-presenter-impl";
import { buildCallEvent, isDraftDisabled, markForSync, positionPair, rowDevicePosition } from "../shared/call-event";
import {
  CALL_ATTENDANCE_DATA,
  CALL_MANAGER,
  CALL_MANAGER_DATA,
  EVENT_ATTENDANCE_DATA,
  EVENT_ATTENDANCE_INSERT_DATA,
  EVENT_DATA,
  FMG_LANDING,
  HOSPITAL_CALL_ATTENDANCE_DATA,
  HOSPITAL_EVENT_DATA,
  LAT_LONG_VALUES,
  POB_DATA,
  RCPA_COMPETITOR_DETAILS_INPUT_LIST,
  RCPA_DETAIL,
  RCPA_DETAILS_DATA,
  SAVE_CALL_MANAGER_DATA,
  SAVE_CHEMIST_DATA,
  SAVE_HOSPITAL_CALL_MANAGER_DATA,
  SAVE_JCC_CHEMIST_DATA,
  SHORT_EXPIRY_DATA,
  TRANSACTION_LIST,
} from "../shared/call-keys";
import { isOfflineMode } from "../shared/communication-mode";
import { isNoConnectivity, isSuccess, replyMessage } from "../shared/replies";
import { newRequest, send } from "../shared/requests";
import type { ChemistCallScreen } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { isSet, sameText, textOf } from "../shared/text-values";

export const CHEMIST_EVENT_DATA = "CHEMIST_EVENT_DATA";
export const CALL_MANGER_EVENT_DATA = "CALL_MANGER_EVENT_DATA";
export const HOSPITAL_CALL_MANGER_EVENT_DATA = "HOSPITAL_CALL_MANGER_EVENT_DATA";
export const SELECTED_EMPLOYEE = "SELECTED_EMPLOYEE";
export const UNCHECKED_JCC_LIST = "UNCHECKED_JCC_LIST";
export const CALL_DETAILS_MISSING_MESSAGE = "Please Provide Call Details To Proceed...";

export const CHEMIST_UPLOAD_SERVICES = [
  "HR_SYNC_UPLOAD",
  "CALL_MANAGER_SYNC_UPLOAD",
  "CALL_PLANNING_SYNC_UPLOAD",
  "ITEM_MASTER_SYNC_UPLOAD",
  "SURVEY_SYNC_UPLOAD",
] as const;

/**
 * A field the source leaves unset keeps the target's own value.
 */
const COPIED_WHEN_PRESENT = ["startDate", "attendeeCode", "divisionCode", "attendeeName", "attendeeType", "title"];
const COPIED_LATER = ["rjcisManager", "rjcHierarchylistsize", "longitude", "latitude"];
/**
 * These are read as properties, not as fields, so they need a copy step of their own.
 */
const COPIED_FLAGS = ["DISABLE_DRAFT_CALL_SYS", "DISABLE_DRAFT_CALL_SYSTEM", "MET_COUNT", "JCC_MET_COUNT", FMG_LANDING];

/**
 * The chemist call screen's presenter: builds the call's attendee, attendance and audit header,
 * gathers the tab lists, saves the call (the joint-call save for a joint call) and, after a
 * successful save only, marks it saved and uploads it.
 */
export class ChemistCallPresenterImpl {
  row: BusinessData | null = null;
  parent: BusinessData | null = null;
  /**
   * The device position given to the running save, or null; `buildAttendee` prefers it to the
   * coordinates in the rows.
   */
  position: BusinessData | null = null;

  constructor(readonly screen: ChemistCallScreen) {}

  /**
   * Changes `target` in place and returns the same object, so the caller goes on working with the
   * call details row itself.
   */
  copyCallValues(target: BusinessData, source: BusinessData): BusinessData {
    for (const name of COPIED_WHEN_PRESENT) if (isSet(source.get(name))) target.set(name, source.get(name));
    const territory = EmployeeCache.currentAccountManager;
    // Unlike the copied fields, this one is overwritten even when no territory is current: it then
    // becomes null.
    target.set("accountManagerCode", territory ? territory.get("accountManagerCode") : null);
    const partner = textOf(target.get("jccPersonStatus"));
    // Decided by the target's own partner status, which is not among the copied fields: "Met"
    // gives true, while "Missed", "not met" or no status gives false.
    target.set("jccTabEnable", partner !== null && !sameText(partner, "Missed") && !sameText(partner, "not met"));
    for (const name of COPIED_LATER) if (isSet(source.get(name))) target.set(name, source.get(name));
    for (const flag of COPIED_FLAGS) {
      const value = source.getProperty(flag);
      // Only null counts as absent, so a flag holding false or 0 is still copied over.
      if (value !== null) target.setProperty(flag, value);
    }
    return target;
  }

  /**
   * Builds the reporting employee's own attendee record; colleagues on joint work get theirs from
   * `jointAttendees`.
   */
  buildAttendee(event: BusinessData, row: BusinessData): BusinessData {
    const attendee = new EventAttendees();
    attendee.set("attendeeID", row.get("attendeeId"));
    // With drafts disabled, a default status of "WIP" stays "WIP" and anything else becomes "met".
    // With drafts allowed, a joint call is "met" at once and an ordinary one is saved as "draft".
    let status: string;
    if (isDraftDisabled(row)) status = sameText(row.get("defaultStatus"), "WIP") ? "WIP" : "met";
    else status = row.get("jccTabEnable") === true ? "met" : "draft";
    attendee.set("eventStatus", status);
    attendee.set("typeOfEvent", row.get("typeOfEvent"));
    attendee.set("attendeeCode", row.get("attendeeCode"));
    attendee.set("attendeeType", "Employee");
    attendee.set("accountManagerCode", row.get("accountManagerCode"));
    if (isSet(row.get("groupCode"))) attendee.set("groupCode", row.get("groupCode"));
    attendee.set("eventID", event.get("eventID"));
    const position = this.position;
    let pair = position ? positionPair(position.get("latitude"), position.get("longitude")) : null;
    pair ??= rowDevicePosition(row);
    // Stored coordinates of the row, then of the event, serve only when the save was given no
    // position record at all. If one was given but yields no pair, and the row has no device
    // position either, the pair stays null.
    if (!pair && !position) {
      pair =
        positionPair(row.get("latitude"), row.get("longitude")) ??
        positionPair(event.get("latitude"), event.get("longitude"));
    }
    finishAttendee(attendee, row, pair);
    return attendee;
  }

  /**
   * The list has at least one entry: the reporter's comes first, followed by one per joint work
   * employee, so two colleagues give three entries.
   */
  buildAttendance(event: BusinessData, row: BusinessData): BusinessData[] {
    const reporter = reportingEmployee(row);
    const first = new CallAttendance();
    first.set("eventID", event.get("eventID"));
    first.set("employeeCode", reporter);
    first.set("partyType", "Chemist");
    first.set("partyCode", row.get("partyCode"));
    first.set("callDate", row.get("startDate"));
    first.set("status", "met");
    const list: BusinessData[] = [first];
    for (const employee of this.screen.getJointWorkEmployees()) {
      list.push(jointAttendance(event, employee, row.get("startDate")));
    }
    // The reporter is set after the stamp, so colleagues' entries too name the reporter as creator
    // and last modifier.
    for (const entry of list) {
      stampRecord(entry, row);
      entry.setCreatedBy(reporter);
      entry.setLastModifiedBy(reporter);
    }
    return list;
  }

  private jointAttendees(event: BusinessData, row: BusinessData): BusinessData[] {
    return this.screen.getJointWorkEmployees().map((employee) => jointAttendee(event, row, employee));
  }

  /**
   * Sorts attendees between the insert list and the single-record key. The prefix keeps the
   * hospital's attendees apart from the chemist's within one request. An event kind that is
   * neither planned nor unplanned, with no parent, adds nothing.
   */
  putAttendees(
    context: FrameworkContext,
    event: BusinessData,
    row: BusinessData,
    prefix: string,
    parent: BusinessData | null,
  ): FrameworkContext {
    const insertKey = `${prefix}${EVENT_ATTENDANCE_INSERT_DATA}`;
    const singleKey = `${prefix}${EVENT_ATTENDANCE_DATA}`;
    if (row.get("typeOfEvent") === "UnPlanned Event" || parent) {
      // The parent's kind replaces the row's before `buildAttendee` reads it.
      if (parent) row.set("typeOfEvent", parent.get("typeOfEvent"));
      const attendee = this.buildAttendee(event, row);
      const list = this.jointAttendees(event, row);
      const status = row.get("eventStatus");
      // A row without a status is inserted. With a parent, "draft" goes under the single key and
      // "met" is inserted; without a parent, both go under the single key.
      if (!isSet(status) || (parent && !sameText(status, "draft"))) list.push(attendee);
      else context.addInputBean(singleKey, attendee);
      context.addInputList(insertKey, list);
      return context;
    }
    const attendee = this.buildAttendee(event, row);
    if (row.get("typeOfEvent") === "Planned Event" && row.get("jccTabEnable") !== true) {
      context.addInputBean(singleKey, attendee);
      const partners = this.jointAttendees(event, row);
      // Here the insert list is left out when there are no colleagues, whereas the branch above
      // adds it even if empty.
      if (partners.length > 0) context.addInputList(insertKey, partners);
    } else if (row.get("typeOfEvent") === "Planned Event") {
      // In a planned joint call colleagues are sent only for a reverse joint one, with the own
      // attendee last in the list; otherwise the own attendee goes alone.
      if (isReverseJoint(row)) context.addInputList(insertKey, [...this.jointAttendees(event, row), attendee]);
      else context.addInputBean(singleKey, attendee);
    }
    return context;
  }

  /**
   * Both refusals return before any row is changed or any request is created, so the user can
   * correct the call and save again.
   */
  save(context: FrameworkContext | null = null): void {
    const screen = this.screen;
    let row = screen.getCallRow();
    if (!row) {
      screen.showMessage(NO_CALL_TO_SAVE_MESSAGE);
      return;
    }
    // Replaced on every save, so a position from an earlier one is not reused.
    this.position = context?.getInputBean(LAT_LONG_VALUES) ?? null;
    let parent = screen.getHospitalRow();
    if (screen.hasCallDetailsTab()) {
      const choice = screen.getCallDetailsChoice();
      if (!choice) {
        screen.showMessage(CALL_DETAILS_MISSING_MESSAGE);
        return;
      }
      const detailsRow = screen.getCallDetailsRow();
      if (detailsRow) {
        // The details row takes over as the call and also as its parent, displacing the hospital
        // row read above. The hospital records further down are then built from this same object.
        row = this.copyCallValues(detailsRow, row);
        parent = row;
      } else if (sameText(row.get("selectedEventType"), "UnPlanned Event")) {
        row.set("eventId", null);
      }
      row.set("groupCode", choice.get("groupCode"));
      row.set("groupName", choice.get("groupName"));
      row.set("attendeeStatus", null);
    }
    // A call started from the day landing or a hospital carries its plan's kind only as its event
    // type: that is the kind the call is reported as, or its attendance would never be written.
    if (!isSet(row.get("selectedEventType")) && isSet(row.get("typeOfEvent")))
      row.set("selectedEventType", row.get("typeOfEvent"));
    this.row = row;
    this.parent = parent;
    // Built only after the row has its final group and event kind, and before the attendance and
    // attendees, which take their event ID from it.
    const event = buildCallEvent(row, this.position);
    const attendance = this.buildAttendance(event, row);
    const rcpa = new Rcpa();
    // The prefix stays; the number is collision-free, new on every save.
    rcpa.set("rcpaId", ClientUtil.newId("RCPA"));
    rcpa.set("rcpaDate", row.get("selectedDate"));
    rcpa.set("employeeCode", row.get("attendeeCode"));
    rcpa.set("eventId", row.get("eventId"));
    rcpa.set("providerType", "Chemist");
    rcpa.set("providerCode", row.get("partyCode"));
    rcpa.setCreatedBy(textOf(row.get("attendeeCode")));
    if (isDraftDisabled(row)) rcpa.setCreatedOn(new Date());
    markForSync(rcpa);

    const request = newRequest(CALL_MANAGER);
    request.addInputBean(SAVE_CALL_MANAGER_DATA, row);
    request.addInputBean(CALL_MANAGER_DATA, row);
    // A joint call sends the event, attendees and attendance, but none of the tab lists, and its
    // attendance does not depend on the selected event kind.
    if (row.get("jccTabEnable") === true) {
      request.addInputBean(EVENT_DATA, event);
      this.putAttendees(request, event, row, "", parent);
      request.addInputBean(CHEMIST_EVENT_DATA, event);
      request.addInputBean(CALL_MANGER_EVENT_DATA, event);
      request.addInputList(CALL_ATTENDANCE_DATA, attendance);
      const selected = screen.getSelectedEmployee();
      if (selected) request.addInputBean(SELECTED_EMPLOYEE, selected);
      request.setServiceId(SAVE_JCC_CHEMIST_DATA);
    } else {
      request.addInputBean(EVENT_DATA, event);
      // The two switches are read from different fields, "value" here and "status" below. A switch
      // that is off leaves its list out of the request instead of sending it empty.
      if (isSwitchOn(screen.getInputTabSwitch(), "value"))
        request.addInputList(TRANSACTION_LIST, [...screen.getInputTabLines()]);
      if (isSwitchOn(screen.getJccStatusSwitch(), "status"))
        request.addInputList(UNCHECKED_JCC_LIST, [...screen.getUncheckedJccEmployees()]);
      this.putAttendees(request, event, row, "", parent);
      if (isSet(row.get("selectedEventType"))) request.addInputList(CALL_ATTENDANCE_DATA, attendance);
      const lines = screen.getRcpaLines();
      // The header record prepared above goes out only together with lines, so a call without them
      // sends no empty header.
      if (lines.length > 0) {
        request.addInputBean(RCPA_DETAIL, rcpa);
        request.addInputList(RCPA_DETAILS_DATA, [...lines]);
      }
      const competitors = screen.getCompetitorLines();
      if (competitors.length > 0) request.addInputList(RCPA_COMPETITOR_DETAILS_INPUT_LIST, [...competitors]);
      // Short expiry and order lines are sent even when there are none, as empty lists.
      request.addInputList(SHORT_EXPIRY_DATA, [...screen.getShortExpiryLines()]);
      request.addInputList(POB_DATA, [...screen.getOrderLines()]);
      if (parent) {
        request.addInputBean(SAVE_HOSPITAL_CALL_MANAGER_DATA, parent);
        // The hospital needs an event of its own, since its attendees and attendance take their
        // event ID from it and not from the chemist's.
        const hospitalEvent = buildCallEvent(parent, this.position);
        request.addInputBean(HOSPITAL_EVENT_DATA, hospitalEvent);
        request.addInputBean(HOSPITAL_CALL_MANGER_EVENT_DATA, hospitalEvent);
        // Null is passed as parent so that the hospital row keeps its own event kind and is sorted
        // by it.
        this.putAttendees(request, hospitalEvent, parent, "HOSPITAL_", null);
        request.addInputList(HOSPITAL_CALL_ATTENDANCE_DATA, this.buildAttendance(hospitalEvent, parent));
      }
      request.setServiceId(SAVE_CHEMIST_DATA);
    }
    // The action repeats the service ID, so this has to follow the branches that set it; in
    // offline mode no action is set.
    if (!isOfflineMode()) request.setAction(request.serviceId);
    CommonUtil.stampContext(request);
    send(request, (reply) => this.onSaved(reply));
  }

  /** A call counts as saved, and is uploaded, only when the save succeeded. */
  onSaved(reply: FrameworkContext): void {
    if (isNoConnectivity(reply) || !isSuccess(reply)) {
      this.screen.showMessage(replyMessage(reply));
      return;
    }
    this.screen.markSaved();
    this.screen.afterSave();
    // The row kept by `save` is uploaded, which may be the call details row and not the one the
    // screen first gave.
    uploadSavedCall(this.row, CHEMIST_UPLOAD_SERVICES, (message) => this.screen.showMessage(message));
  }
}
