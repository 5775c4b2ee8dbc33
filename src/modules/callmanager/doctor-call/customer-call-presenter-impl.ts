import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import { NO_SERVER_CONNECTION } from "../../../framework/service/return-codes";
import { SYNC_TYPE_UPLOAD } from "../../../framework/sync/sync-keys";
import type { BusinessData } from "../../../records/business-data";
import { Event, EventAttendees } from "../../../records/common/calendar";
import { ItemTransaction } from "../../../records/erp/item-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { SyncDetails } from "../../../records/framework/mobile";
import { CallAttendance } from "../../../records/sfa/callmanager/call-outcome-records";
import { JCCInput, SurveyDoctorAnswer } from "../../../records/sfa/survey/survey-records";
import { CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT } from "../landing/dcr-landing-presenter-impl";
import { buildCallEvent, isDraftDisabled, markForSync, positionPair, rowDevicePosition } from "../shared/call-event";
import {
  CALL_ATTENDENCE_DATA,
  CALL_MANAGER,
  CALL_MANAGER_DATA,
  CALL_MANAGER_DATA_NEW,
  CALL_MANAGER_INDIVIDUAL_SYNC,
  CALLEXECUTION_TYPE,
  EVENT_ATTENDANCE_DATA,
  EVENT_ATTENDANCE_INSERT_DATA,
  EVENT_DATA,
  HOSPITAL_CALL_ATTENDENCE_DATA,
  HOSPITAL_CALL_MANAGER_DATA,
  HOSPITAL_EVENT_DATA,
  INDIVIDUAL_SYNC_DATA,
  JCC_EVENT_ATTENDANCE_INSERT_DATA,
  SAVE_CALL_MANAGER_DATA,
  SAVE_CUSTOMER_DATA,
  SAVE_JCC_CUSTOMER_DATA,
  SURVEY_DOCTOR_ANSWER_DATA,
  SURVEY_JCC_ANSWER_DATA,
} from "../shared/call-keys";
import { isOfflineMode, isOfflineWithoutNetwork } from "../shared/communication-mode";
import { inputRecord } from "../shared/context-keys";
import { DCR_ORDER, DEALER_ORDER_SAVE, EVENT_DETAILS, PURCHASE_ORDER_ITEM_LIST } from "../shared/order-keys";
import { isNoConnectivity, isSuccess, replyMessage, showMessage } from "../shared/replies";
import { newRequest, send } from "../shared/requests";
import type { CustomerCallScreen } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { isSet, sameText, textOf } from "../shared/text-values";

export const CALLMANAGER_MODULE = "CALLMANAGER_MODULE";
export const SAMPLE_INPUT_PLANNED = "SAMPLE_INPUT_PLANNED";
export const CUSTOMER_ORDER_SAVE = "CUSTOMER_ORDER_SAVE";
export const CALL_TYPE_LIST = "CALL_TYPE_LIST";
export const JCC_CALL_TYPE_LIST = "JCC_CALL_TYPE_LIST";
export const CALL_TYPE_LIST_FROM_CM_EVENT = "CALL_TYPE_LIST_FROM_CM_EVENT";
export const NO_INTERNET_MESSAGE = "Please check your internet connection";
/** The kinds of call an event records (`calltype`), as the day groups its calls. */
export const JOINT_CALL = "JCC";
export const INDEPENDENT_CALL = "INDEPENDENT";
export const NO_CALL_TO_SAVE_MESSAGE = "There is no call to save.";

/** The upload services a saved doctor call synchronises at once, in order. */
export const DOCTOR_UPLOAD_SERVICES = [
  "HR_SYNC_UPLOAD",
  "CALL_MANAGER_SYNC_UPLOAD",
  "CALL_PLANNING_SYNC_UPLOAD",
  "ITEM_MASTER_SYNC_UPLOAD",
  "SURVEY_SYNC_UPLOAD",
  "EXPENSE_SYNC_UPLOAD",
] as const;

export interface CustomerCallSettings {
  callTypeSwitch?: BusinessData | null;
  sampleLimitSwitch?: BusinessData | null;
  /** The logged-in employee (for its role); the employee cache's when not given. */
  loggedInEmployee?: BusinessData | null;
}

/** The attendee record's fields common to the doctor's and the chemist's. */
export function stampRecord(record: BusinessData, row: BusinessData, withModifier = true): void {
  const author = textOf(row.get("attendeeCode"));
  record.setCreatedBy(author);
  if (withModifier) record.setLastModifiedBy(author);
  if (isDraftDisabled(row)) record.setCreatedOn(new Date());
  markForSync(record);
}

/**
 * The employee who reports the call. The call row's attendee is the party's own attendee row (the
 * doctor or chemist visited); the attendance belongs to the visiting employee, whom the server
 * holds it under and refuses it for anyone else.
 */
export function reportingEmployee(row: BusinessData): string | null {
  return EmployeeCache.loggedInEmployeeCode() ?? textOf(row.get("attendeeCode"));
}

/** Whether the call row is the joint partner's own report of a joint call. */
export function isReverseJoint(row: BusinessData): boolean {
  return sameText(row.getProperty("revjcctype") ?? row.get("revjcctype"), "jcc");
}

/**
 * The employee the user chose in the row's joint-call selection to make a call of their own with:
 * the row is a joint call whose partner has not reported it ("Pending"), not the partner's view
 * of a colleague's reported call. Null for any other row.
 */
export function chosenJointPartner(row: BusinessData): BusinessData | null {
  const code = textOf(row.get("jccPersonCode"));
  if (row.get("jccTabEnable") !== true || !sameText(row.get("jccPersonStatus"), "Pending") || code === null)
    return null;
  if (code === (EmployeeCache.loggedInEmployeeCode() ?? LoginSession.employeeCode)) return null;
  const partner = new EventAttendees();
  partner.set("employeeCode", code);
  partner.set("employeeName", row.get("jccPersonNames"));
  partner.set("accountManagerCode", row.get("accountManagerCode"));
  return partner;
}

/**
 * The end of a call attendee row: its position when one is known, its name and stamps; a joint
 * partner's own report names the partner, as an unplanned event.
 */
export function finishAttendee(attendee: BusinessData, row: BusinessData, pair: ReturnType<typeof positionPair>): void {
  if (pair) {
    attendee.set("latitude", pair[0]);
    attendee.set("longitude", pair[1]);
  }
  attendee.set("attendeeName", row.get("attendeeName"));
  stampRecord(attendee, row);
  if (isReverseJoint(row)) {
    attendee.set("attendeeCode", row.get("employeeCode"));
    attendee.set("attendeeName", row.get("employeeName"));
    attendee.set("typeOfEvent", "UnPlanned Event");
  }
}

/**
 * The call's kind on its event and its row: a call with a partner on it (ticked in the JFW tab,
 * or the joint call the row already is) is a joint call; one without is independent, unless the
 * row is known as a joint call and nothing said otherwise (a planned joint call whose tab was
 * never opened keeps its kind).
 */
export function markCallKind(event: BusinessData, row: BusinessData, withPartners: boolean): void {
  const joint = withPartners || row.get("jccTabEnable") === true || sameText(row.get("callType"), JOINT_CALL);
  const kind = joint ? JOINT_CALL : INDEPENDENT_CALL;
  event.set("calltype", kind);
  row.set("callType", kind);
}

/**
 * A joint-work employee's attendee row of the call, "met". It belongs to the call's territory, as
 * the partner's own report of the call files it: the server keeps a call's rows under the
 * territory of its event, and a row under the partner's own territory (one above the
 * representative's) is not one the representative may write, so it would never reach the server.
 */
export function jointAttendee(event: BusinessData, row: BusinessData, employee: BusinessData): BusinessData {
  const attendee = new EventAttendees();
  attendee.set("eventID", event.get("eventID"));
  attendee.set("attendeeType", "Employee");
  attendee.set("attendeeCode", employee.get("employeeCode"));
  attendee.set("attendeeName", employee.get("employeeName"));
  attendee.set("accountManagerCode", row.get("accountManagerCode") ?? employee.get("accountManagerCode"));
  attendee.set("typeOfEvent", row.get("typeOfEvent"));
  attendee.set("eventStatus", "met");
  stampRecord(attendee, row);
  return attendee;
}

/** A joint-work employee's attendance of the call on its day, "met" (not yet stamped). */
export function jointAttendance(event: BusinessData, employee: BusinessData, callDate: unknown): BusinessData {
  const entry = new CallAttendance();
  entry.set("eventID", event.get("eventID"));
  entry.set("employeeCode", employee.get("employeeCode"));
  entry.set("partyCode", employee.get("employeeCode"));
  entry.set("partyType", "Employee");
  entry.set("callDate", callDate);
  entry.set("status", "met");
  return entry;
}

/** What a saved call's upload that could not reach the server tells: the call itself is kept. */
export const SAVED_FOR_NEXT_SYNC_MESSAGE =
  "The call is saved on this device. It will be sent with the next synchronisation.";

/**
 * A saved call reported without drafts is uploaded at once when the device works offline. An
 * upload that finds no network or no server leaves the call's rows marked for the next
 * synchronisation, so the user hears that it is kept, not the transport's failure.
 */
export function uploadSavedCall(
  row: BusinessData | null,
  services: readonly string[],
  show: (message: string) => void,
): void {
  if (row && isDraftDisabled(row) && isOfflineMode())
    send(individualSyncRequest(services), (syncReply) => {
      if (isNoConnectivity(syncReply) || sameText(syncReply.getReturnStatus().getReturnCode(), NO_SERVER_CONNECTION))
        show(SAVED_FOR_NEXT_SYNC_MESSAGE);
    });
}

/** The individual synchronisation of the call's upload services. */
export function individualSyncRequest(services: readonly string[]): FrameworkContext {
  const context = newRequest(CALL_MANAGER);
  context.setServiceId(CALL_MANAGER_INDIVIDUAL_SYNC);
  context.addInputList(
    INDIVIDUAL_SYNC_DATA,
    services.map((serviceId) => {
      const details = new SyncDetails();
      details.set("serviceId", serviceId);
      details.set("syncType", SYNC_TYPE_UPLOAD);
      return details;
    }),
  );
  return context;
}

/**
 * The doctor call screen's presenter: builds the call's attendee, attendance, survey and
 * joint-call records, checks the planned samples and inputs with the server where configured,
 * saves the call and, after a successful save only, sends its order lines and uploads it.
 */
export class CustomerCallPresenterImpl {
  row: BusinessData | null = null;
  attendanceList: BusinessData[] = [];

  constructor(
    readonly screen: CustomerCallScreen,
    readonly settings: CustomerCallSettings = {},
  ) {}

  /** The partner chosen in the row's joint-call selection, for the call being saved. */
  private chosenPartner: BusinessData | null = null;

  private get joint(): readonly BusinessData[] {
    const ticked = this.screen.getJointWorkEmployees();
    const chosen = this.chosenPartner;
    if (!chosen || ticked.some((e) => sameText(e.get("employeeCode"), textOf(chosen.get("employeeCode")) ?? "")))
      return ticked;
    return [...ticked, chosen];
  }

  checkLimitAndSave(): void {
    const offline = isOfflineWithoutNetwork();
    const row = this.screen.getCallRow();
    if (!row) {
      showMessage(NO_CALL_TO_SAVE_MESSAGE);
      return;
    }
    const planned = this.screen.getPlannedItems();
    const limitOn = isSwitchOn(this.settings.sampleLimitSwitch, "status");
    if (limitOn && planned.length > 0 && !offline) {
      const total = new ItemTransaction();
      total.set(
        "plannedquantity",
        planned.reduce((sum, item) => sum + (Number(item.get("plannedquantity") ?? 0) || 0), 0),
      );
      const context = newRequest(CALLMANAGER_MODULE);
      context.setServiceId(CALLMANAGER_MODULE_CHECK_SAMPLE_INPUT_LIMIT);
      context.addInputBean(SAMPLE_INPUT_PLANNED, total);
      context.addInputBean(SAVE_CALL_MANAGER_DATA, row);
      send(context, (reply) => this.onLimitChecked(reply));
      return;
    }
    if (limitOn && offline) {
      showMessage(NO_INTERNET_MESSAGE);
      return;
    }
    this.save();
  }

  /** Within the limit the save follows; over it the server's message is shown and nothing is saved. */
  onLimitChecked(reply: FrameworkContext): void {
    if (!isSuccess(reply)) {
      showMessage(replyMessage(reply, "The sample and input limit could not be checked."));
      return;
    }
    this.save();
  }

  buildAttendee(row: BusinessData, event: BusinessData): BusinessData {
    const attendee = new EventAttendees();
    attendee.set("attendeeID", row.get("attendeeId"));
    const wip = sameText(row.get("defaultStatus"), "WIP");
    let status: string;
    if (isDraftDisabled(row)) status = wip ? "WIP" : "met";
    else status = row.get("jccTabEnable") === true ? (wip ? "WIP" : "met") : "draft";
    attendee.set("eventStatus", status);
    attendee.set("typeOfEvent", row.get("typeOfEvent"));
    attendee.set("attendeeCode", row.get("attendeeCode"));
    attendee.set("attendeeType", row.get("attendeeType"));
    attendee.set("accountManagerCode", row.get("accountManagerCode"));
    if (isSet(row.get("groupCode"))) attendee.set("groupCode", row.get("groupCode"));
    attendee.set("eventID", event.get("eventID"));
    const position = this.screen.getPosition();
    const pair =
      (position ? positionPair(position.get("latitude"), position.get("longitude")) : null) ??
      (rowDevicePosition(row) ? positionPair(row.get("latitude"), row.get("longitude")) : null) ??
      positionPair(row.get("latitude"), row.get("longitude"));
    finishAttendee(attendee, row, pair);
    return attendee;
  }

  buildAttendance(event: BusinessData, hospitalRow: BusinessData | null, row: BusinessData): BusinessData[] {
    const list: BusinessData[] = [];
    const reporter = reportingEmployee(row);
    const first = new CallAttendance();
    first.set("eventID", event.get("eventID"));
    first.set("employeeCode", reporter);
    first.set("partyType", "Customer");
    first.set(
      "partyCode",
      hospitalRow && sameText(hospitalRow.get("partyType"), "Hospital")
        ? hospitalRow.get("partyCode")
        : row.get("partyCode"),
    );
    first.set("callDate", row.get("selectedDate"));
    first.set("status", "met");
    list.push(first);
    for (const employee of this.joint) list.push(jointAttendance(event, employee, row.get("selectedDate")));
    for (const entry of list) {
      entry.setCreatedBy(reporter);
      entry.setLastModifiedBy(reporter);
      markForSync(entry);
    }
    this.attendanceList = list;
    return list;
  }

  /** The joint-work employees' attendee rows of the call. */
  jointAttendees(event: BusinessData, row: BusinessData): BusinessData[] {
    return this.joint.map((employee) => jointAttendee(event, row, employee));
  }

  putAttendees(
    context: FrameworkContext,
    event: BusinessData,
    row: BusinessData,
    prefix: string,
    parent: BusinessData | null,
  ): FrameworkContext {
    const ownType = textOf(row.get("typeOfEvent"));
    if (parent) row.set("typeOfEvent", parent.get("typeOfEvent"));
    const attendee = this.buildAttendee(row, event);
    const hospital = row.get("partyType") === "Hospital";
    const statusEmpty = !isSet(row.get("eventStatus"));
    if (ownType === "UnPlanned Event") {
      const list = this.jointAttendees(event, row);
      if (statusEmpty || hospital) list.push(attendee);
      else context.addInputBean(`${prefix}${EVENT_ATTENDANCE_DATA}`, attendee);
      context.addInputList(`${prefix}${EVENT_ATTENDANCE_INSERT_DATA}`, list);
    } else if (ownType === "Planned Event" && row.get("jccTabEnable") !== true) {
      const partners = this.jointAttendees(event, row);
      const list = [...partners];
      if (partners.length > 0) context.addInputList(`${prefix}${EVENT_ATTENDANCE_INSERT_DATA}`, list);
      if (statusEmpty || hospital || (isSet(row.get("eventStatus")) && isSet(row.get("jccStatus")))) {
        list.push(attendee);
        context.addInputList(`${prefix}${EVENT_ATTENDANCE_INSERT_DATA}`, list);
      }
      if (!hospital) {
        context.addInputBean(`${prefix}${EVENT_ATTENDANCE_DATA}`, attendee);
        if (this.callTypeSwitchApplies()) {
          context.addInputList(`${prefix}${EVENT_ATTENDANCE_INSERT_DATA}`, [attendee]);
          if (partners.length > 0) context.addInputList(JCC_EVENT_ATTENDANCE_INSERT_DATA, partners);
        } else if (!list.includes(attendee) && isSet(attendee.get("attendeeID"))) {
          // The save updates only the attendee rows of its list: the party's own planned row, sent
          // alone, would stay unreported while the save answered success.
          list.push(attendee);
          context.addInputList(`${prefix}${EVENT_ATTENDANCE_INSERT_DATA}`, list);
        }
      }
    } else if (ownType === "Planned Event") {
      if (isReverseJoint(row))
        context.addInputList(`${prefix}${EVENT_ATTENDANCE_INSERT_DATA}`, [
          ...this.jointAttendees(event, row),
          attendee,
        ]);
      else context.addInputBean(`${prefix}${EVENT_ATTENDANCE_DATA}`, attendee);
    }
    return context;
  }

  /** The switch's role list names the employee's role as a whole entry ("R1" is not "R10"). */
  private callTypeSwitchApplies(): boolean {
    const setting = this.settings.callTypeSwitch;
    if (!isSwitchOn(setting, "value")) return false;
    const role = textOf((this.settings.loggedInEmployee ?? EmployeeCache.getLoggedInEmployee())?.get("roleCode"));
    if (role === null) return false;
    const roles = String(setting?.get("dataType") ?? "")
      .split(",")
      .map((entry) => entry.trim());
    return roles.includes(role);
  }

  buildSurveyAnswers(answers: readonly BusinessData[], row: BusinessData, withBrand: boolean): BusinessData[] {
    return answers.map((answer) => {
      const made = new SurveyDoctorAnswer();
      for (const name of ["surveyId", "surveyQuestionId", "surveyAnswerId", "subQuestionId"])
        made.set(name, answer.get(name));
      if (withBrand) made.set("brandCode", answer.get("brandCode"));
      made.set("customerCode", row.get("partyCode"));
      // The call row's attendee is the doctor; the answers are the reporting employee's, whom the
      // server holds them under (it refuses answers that name anyone else).
      const reporter = reportingEmployee(row);
      made.set("employeeCode", reporter);
      made.set("surveyDate", row.get("selectedDate"));
      stampRecord(made, row);
      made.setCreatedBy(reporter);
      made.setLastModifiedBy(reporter);
      return made;
    });
  }

  buildJccInputs(answers: readonly BusinessData[], row: BusinessData): BusinessData[] {
    return answers.map((answer) => {
      const made = new JCCInput();
      for (const name of ["surveyId", "surveyQuestionId", "surveyAnswerId"]) made.set(name, answer.get(name));
      made.set("customerCode", row.get("partyCode"));
      made.set("fromjccempcode", row.get("attendeeCode"));
      made.set("jccInputDate", row.get("selectedDate"));
      made.set("eventId", row.get("eventId"));
      stampRecord(made, row, false);
      return made;
    });
  }

  save(): void {
    const row = this.screen.getCallRow();
    if (!row) {
      showMessage(NO_CALL_TO_SAVE_MESSAGE);
      return;
    }
    this.row = row;
    const chosen = chosenJointPartner(row);
    if (chosen) {
      // The user's own call with the chosen partner: saved as the user's report of the call (its
      // event, tabs and attendance), the partner on it, not as the partner's report of a colleague's call.
      this.chosenPartner = chosen;
      row.set("jccTabEnable", false);
      row.setProperty("revjcctype", null);
    }
    const context = newRequest(CALL_MANAGER);
    context.addInputBean(SAVE_CALL_MANAGER_DATA, row);
    context.addInputBean(CALL_MANAGER_DATA, row);
    const event = buildCallEvent(row, this.screen.getPosition());
    markCallKind(event, row, this.joint.length > 0);
    // A call type chosen in the save's popup names the event's type; the joint kind stays on the
    // row and in the partners' attendee rows.
    const callType = textOf(this.screen.getTabRecords().get(CALLEXECUTION_TYPE)?.get("code"));
    if (callType !== null) event.set("calltype", callType);
    context.addInputBean(EVENT_DATA, event);
    this.putAttendees(context, event, row, "", null);
    const hospitalRow = this.screen.getHospitalRow();
    context.addInputList(CALL_ATTENDENCE_DATA, this.buildAttendance(event, hospitalRow, row));
    if (hospitalRow && sameText(hospitalRow.get("partyType"), "Hospital")) {
      context.addInputBean(HOSPITAL_CALL_MANAGER_DATA, hospitalRow);
      const hospitalEvent = buildCallEvent(hospitalRow, this.screen.getPosition());
      context.addInputBean(HOSPITAL_EVENT_DATA, hospitalEvent);
      this.putAttendees(context, hospitalEvent, hospitalRow, "HOSPITAL_", null);
      const doctorAttendance = this.attendanceList;
      context.addInputList(
        HOSPITAL_CALL_ATTENDENCE_DATA,
        this.buildAttendance(hospitalEvent, hospitalRow, hospitalRow),
      );
      this.attendanceList = doctorAttendance;
    }
    for (const [key, list] of this.screen.getTabLists()) context.addInputList(key, [...list]);
    for (const [key, record] of this.screen.getTabRecords()) context.addInputBean(key, record);
    context.addInputList(SURVEY_DOCTOR_ANSWER_DATA, [
      ...this.buildSurveyAnswers(this.screen.getSurveyAnswers(), row, false),
      ...this.buildSurveyAnswers(this.screen.getBrandSurveyAnswers(), row, true),
    ]);
    context.addInputBean(CALL_MANAGER_DATA_NEW, row);
    const jcc = row.get("jccTabEnable") === true;
    if (jcc) context.addInputList(SURVEY_JCC_ANSWER_DATA, this.buildJccInputs(this.screen.getJccAnswers(), row));
    context.setServiceId(jcc ? SAVE_JCC_CUSTOMER_DATA : SAVE_CUSTOMER_DATA);
    if (!isOfflineMode()) context.setAction(context.serviceId);
    CommonUtil.stampContext(context);
    if (LoginSession.userId !== null) context.setUserID(LoginSession.userId);
    const orderContext = this.screen.getOrderContext();
    send(context, (reply) => this.onSaved(reply, orderContext));
  }

  /** Only a saved call sends its order lines, counts as saved and is uploaded. */
  onSaved(reply: FrameworkContext, orderContext: FrameworkContext | null): void {
    if (isNoConnectivity(reply) || !isSuccess(reply)) {
      showMessage(replyMessage(reply));
      return;
    }
    const row = this.row;
    if (orderContext) {
      const saved = inputRecord(reply, EVENT_DATA);
      if (saved) orderContext.addInputBean(EVENT_DETAILS, saved);
      const lines = orderContext.getInputList(PURCHASE_ORDER_ITEM_LIST);
      if (lines && lines.length > 0) {
        orderContext.setModule(DCR_ORDER);
        const key = isOfflineMode() ? CUSTOMER_ORDER_SAVE : DEALER_ORDER_SAVE;
        orderContext.setServiceId(key);
        if (!isOfflineMode()) orderContext.setAction(key);
        send(orderContext, (orderReply) => {
          if (!isSuccess(orderReply)) showMessage(replyMessage(orderReply, "The order could not be saved."));
        });
      }
      this.screen.setOrderContext(null);
    }
    this.screen.markSaved();
    this.screen.afterSave();
    uploadSavedCall(row, DOCTOR_UPLOAD_SERVICES, showMessage);
  }

  onCallTypes(reply: FrameworkContext): void {
    const online = !isOfflineMode();
    const jccTypes = reply.getOutputList(JCC_CALL_TYPE_LIST);
    if (online && jccTypes && jccTypes.length > 0) {
      const callType = new Event();
      callType.set("calltype", jccTypes[0]!.get("code"));
      this.screen.setJccCallType(callType);
    }
    const types = reply.getOutputList(CALL_TYPE_LIST);
    if (types && types.length > 0) this.screen.setCallTypes(types);
    const row = this.screen.getCallRow();
    if (!online && row) {
      const context = newRequest(CALL_MANAGER);
      context.setServiceId(CALL_TYPE_LIST_FROM_CM_EVENT);
      context.addInputBean(CALL_MANAGER_DATA, row);
      send(context, (second) => {
        const fromEvents = second.getOutputList(CALL_TYPE_LIST);
        if (fromEvents && fromEvents.length > 0) this.screen.setCallTypes(fromEvents);
      });
    }
  }
}
