/**
 * The attendance form of the slide menu (menu "OF003"): the day to mark (the day after the last
 * marked one, or the join date at a first login), the work type, remarks, and the notes of the
 * last marked day and of a leave day. The tick saves one attendance for the day through
 * "SAVE_ATTENDANCE_SERVICE" after the checks that apply outside a day landing: a future day, the
 * position where the location setting asks for one, approvals still waiting for the user, and
 * the lock period (a day beyond it is marked only under an approved unlock, else an unlock
 * request goes to the manager); clear empties the form.
 */

import {
  dateOf,
  dayStart,
  isAttendanceLocked,
  isTrue,
  listHolds,
  MARKING_TEXTS,
  unlockStep,
} from "../../../framework/common/attendance/attendance-marking-rules";
import { unlockRequestContext } from "../../../framework/common/attendance/attendance-unlock-request";
import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import { isPosition } from "../../../framework/util/position";
import type { BusinessData } from "../../../records/business-data";
import { EmployeeAttendance } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { Label } from "../../../ui/core/label";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { showToast } from "../../../widgets/toast";
import { dayValueOf } from "../leave/leave-dao-impl";

export const ATTENDANCE_SCREEN_TEXTS = {
  future: " You couldn't mark attendance for future date ",
  noPosition: "Please on the GPS or location to  mark the attendance, after open the app.",
  noType: "Please select Work Type",
  noDate: "Please select Attendance On",
  saved: "Attendance marked successfully.",
  welcome: "Welcome to your first login",
  pendingApprovals: MARKING_TEXTS.pendingApprovals,
  unlockRequested: MARKING_TEXTS.unlockRequested,
} as const;

/**
 * The three parts of the system parameter key, spread in order into getParameter by save; "as
 * const" keeps them a fixed tuple, so the spread matches the separate arguments.
 */
const LOCATION = [
  "START_CALL_ANDROID_LOCATION",
  "IS_NEED_ENABLE",
  "START_CALL_ANDROID_LOCATION_IS_NEED_ENABLE",
] as const;

/**
 * Day-month-year in local time for the notes; getMonth counts from 0, hence the + 1, so 5 March
 * 2024 reads "05-03-2024".
 */
const dayText = (millis: number) => {
  const date = new Date(millis);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
};
/**
 * The year-month-day form a date input accepts as its value. It is built from local parts because
 * toISOString works in UTC, and a local midnight east of Greenwich would come out as the day
 * before.
 */
const inputDay = (millis: number) => {
  const date = new Date(millis);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
};

/**
 * What the screen needs from outside itself. The constructor lays the given ports over the
 * defaults, so a caller may replace just one of them.
 */
export interface AttendanceScreenPorts {
  send(context: FrameworkContext): Promise<FrameworkContext>;
  toast(message: string): void;
  /** A message the user must close (the pending-approval refusal). */
  alert(message: string): void;
  /**
   * Null stands for "no position", whatever the cause; save then refuses when the location setting
   * asks for one.
   */
  position(): Promise<{ latitude: number; longitude: number } | null>;
  now(): Date;
}

const DEFAULT_PORTS: AttendanceScreenPorts = {
  // A reply can arrive with a failure code in its return status, so a resolved promise alone does
  // not mean success; save and checkLockPeriod read the code themselves.
  send: (context) => new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve })),
  toast: (message) => showToast(message, 5000),
  alert: (message) => window.alert(message),
  position: () =>
    new Promise((resolve) => {
      // The bridge call itself can throw. Turning that into null, like the error callback, keeps
      // the promise from rejecting, so save shows its location message instead of failing.
      try {
        MClientConfig.phoneBridge().getCurrentPosition(
          (fix) => resolve({ latitude: fix.latitude, longitude: fix.longitude }),
          () => resolve(null),
        );
      } catch {
        resolve(null);
      }
    }),
  now: () => new Date(),
};

export class AttendanceScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly dateInput = document.createElement("input");
  readonly typeSelect = document.createElement("select");
  readonly remarks = document.createElement("textarea");
  /**
   * Set by checkLeaveDay and read by save, which sends it as isWorkingHoliday.
   */
  readonly holiday = document.createElement("input");
  readonly lastNote = new Label();
  readonly leaveNote = new Label();
  readonly welcomeNote = new Label();
  readonly tick = new ImageButton("resources/images/icon/tick.png");
  readonly clearImage = new ImageButton("resources/images/icon/clear.png");
  /**
   * Kept beside the select because save looks the chosen code up here to send both the code and
   * the description.
   */
  types: BusinessData[] = [];
  leaveDays: BusinessData[] = [];
  /**
   * Taken from the load and replaced by the record of each successful save, so the next lock check
   * starts from that record without another load.
   */
  lastMarked: BusinessData | null = null;
  /** The lock-period setting of the user's role (`value` days, `dataType` "allow" switches it on). */
  lockSetting: BusinessData | null = null;
  /**
   * `value` switches the pending-approval check on; `dataType` lists the roles that are exempt
   * from it.
   */
  pendingSetting: BusinessData | null = null;
  pendingApprovals: readonly BusinessData[] = [];
  /**
   * unlockOf returns the first match, so order matters: a newly sent request is put in front.
   */
  unlockRequests: readonly BusinessData[] = [];
  /**
   * Settles once the first load's reply has been applied to the form; it is already resolved when
   * the constructor is told not to load.
   */
  loaded: Promise<void> = Promise.resolve();
  private readonly ports: AttendanceScreenPorts;
  private saving = false;

  constructor(ports: Partial<AttendanceScreenPorts> = {}, load = true) {
    super();
    this.ports = { ...DEFAULT_PORTS, ...ports };
    this.setPageId("ATTENDANCE");
    this.getElement().id = "ATTENDANCE";
    this.header.setTitle("Attendance");
    const back = new ImageButton("resources/images/icon/back.png");
    back.addStyleName("header-back");
    back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.setLeftWidget(back);
    const tools = new VerticalPanel();
    tools.getElement().style.display = "flex";
    for (const image of [this.tick, this.clearImage]) {
      image.setPixelSize(28, 28);
      tools.add(image);
    }
    this.tick.addStyleName("attendance-tick");
    this.clearImage.addStyleName("attendance-clear");
    this.tick.addClickHandler(() => void this.save());
    this.clearImage.addClickHandler(() => this.clearForm());
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    const body = new VerticalPanel();
    body.setWidth("100%");
    const labelled = (text: string, element: HTMLElement) => {
      const label = new Label(text);
      body.add(label);
      body.getElement().append(element);
    };
    this.dateInput.type = "date";
    this.dateInput.className = "attendance-on";
    this.dateInput.style.width = "100%";
    // The browser fires "change" for the user's edits, not for values set by script, so onLoad
    // calls checkLeaveDay itself and clearForm resets the holiday box and leave note directly.
    this.dateInput.addEventListener("change", () => this.checkLeaveDay());
    labelled("Attendance On *", this.dateInput);
    this.typeSelect.className = "attendance-work-type";
    labelled("Work Type *", this.typeSelect);
    this.remarks.className = "attendance-remarks";
    this.remarks.style.width = "93%";
    labelled("Remarks", this.remarks);
    this.holiday.type = "checkbox";
    this.lastNote.addStyleName("attendance-last-note");
    this.lastNote.getElement().style.fontWeight = "bold";
    this.leaveNote.addStyleName("attendance-leave-note");
    this.leaveNote.getElement().style.color = "red";
    this.welcomeNote.addStyleName("attendance-welcome");
    body.add(this.lastNote);
    body.add(this.leaveNote);
    body.add(this.welcomeNote);
    this.setContent(body);
    // Kept last because load uses the ports at once and its reply fills the widgets built above.
    if (load) this.loaded = this.load();
  }

  /**
   * The key goes in as both service id and action, since the attendance services differ in what
   * they look at: one chooses its work by the action, the other by the service id.
   */
  private request(key: string): FrameworkContext {
    const context = MClientConfig.newContext();
    context.setModule("HR");
    context.setServiceId(key);
    context.setAction(key);
    CommonUtil.stampContext(context);
    return context;
  }

  async load(): Promise<void> {
    const context = this.request("LOAD_ATTENDACE_DATA");
    const input = new EmployeeAttendance();
    input.set("employeeCode", LoginSession.employeeCode);
    context.addInputBean("EMPLOYEE_ATTENDANCE", input);
    context.addInputBean("SELECTED_DATE", input);
    this.onLoad(await this.ports.send(context));
  }

  /** The types, the leave days, and the day offered: after the last marked one, else the join date. */
  onLoad(reply: FrameworkContext): void {
    this.types = [...(reply.getOutputList("ATTEDANCE_TYPE_LIST") ?? [])];
    const option = (text: string, value: string) => {
      const made = document.createElement("option");
      made.textContent = text;
      made.value = value;
      return made;
    };
    // Replacing the children drops the options of an earlier load, so a reload does not double
    // them. The blank first option makes the user choose a type on purpose.
    this.typeSelect.replaceChildren(option("", ""));
    for (const type of this.types) {
      this.typeSelect.append(option(valueAsText(type, "description") ?? "", valueAsText(type, "code") ?? ""));
    }
    this.leaveDays = [...(reply.getOutputList("EMPLOYEE_CALENDAR_LEAVE_LIST") ?? [])];
    this.lastMarked = reply.getOutputBean("EMP_LAST_MARKED_ATTENDANCE") ?? null;
    this.lockSetting = reply.getOutputBean("ATTENDACE_LOCK_PARAMETER") ?? null;
    this.pendingSetting = reply.getOutputBean("REQUEST_ACCEPT_PENDING_STATUS") ?? null;
    this.pendingApprovals = [...(reply.getOutputList("PENDING_APPROVAL_LIST") ?? [])];
    this.unlockRequests = [...(reply.getOutputList("EMP_ATTENDACE_LOCK_APPROVE_STATUS_LIST") ?? [])];
    // Null when no day has been marked yet, which is what this screen treats as the first login.
    const last = dayValueOf(this.lastMarked?.get("workDate"));
    if (last === null) {
      const joined = dayValueOf(reply.getOutputBean("EMPLOYEE_BASIC_INFO")?.get("joinDate"));
      if (joined !== null) this.dateInput.value = inputDay(joined);
      this.welcomeNote.setText(ATTENDANCE_SCREEN_TEXTS.welcome);
    } else {
      const next = new Date(last);
      // Steps by calendar day, so 31 January plus one becomes 1 February. Adding 24 hours in
      // milliseconds could miss the next midnight when the clocks change.
      next.setDate(next.getDate() + 1);
      this.dateInput.value = inputDay(next.getTime());
      this.lastNote.setText(`Last marked Attendance on : ${dayText(last)}`);
    }
    // Has to follow the setting of the date above, because it compares the leave days with the
    // date now in the input.
    this.checkLeaveDay();
  }

  /** The chosen day, or null. */
  chosenDay(): number | null {
    // "2024-03-05" splits to 2024, 3, 5 and gives the local midnight of 5 March. An empty input
    // splits to a single 0, which fails the test below and yields null.
    const [y, m, d] = this.dateInput.value.split("-").map(Number);
    return y && m && d ? new Date(y, m - 1, d).getTime() : null;
  }

  /** A leave day of the chosen date ticks the holiday box and names the leave; another day clears it. */
  checkLeaveDay(): void {
    const day = this.chosenDay();
    for (const leave of this.leaveDays) {
      const date = leave.get("leaveDate");
      const millis = date instanceof Date ? date.getTime() : Number(date);
      // The match is exact to the millisecond, so a leave day is recognised when its date holds
      // the local midnight of that day.
      if (day !== null && millis === day) {
        this.holiday.checked = true;
        this.leaveNote.setText(`Leave Day ${dayText(day)} - ${valueAsText(leave, "leaveDescription") ?? ""}`);
        // Leaving at the match is needed: the next leave day that does not match would clear the
        // box and the note again.
        return;
      }
      this.holiday.checked = false;
      this.leaveNote.setText("");
    }
  }

  /**
   * Empties the entered values only; the loaded lists, settings and last-marked note stay. With
   * the date blank, save refuses until a day is chosen again.
   */
  clearForm(): void {
    this.dateInput.value = "";
    this.typeSelect.value = "";
    this.remarks.value = "";
    this.holiday.checked = false;
    this.leaveNote.setText("");
  }

  /** The checks, then one attendance of the day; the tick waits for the answer before it takes another tap. */
  async save(): Promise<string> {
    // A second tap during the waits below would otherwise send the same day twice.
    if (this.saving) return "busy";
    this.saving = true;
    try {
      const day = this.chosenDay();
      if (day === null) return this.refuse(ATTENDANCE_SCREEN_TEXTS.noDate);
      const type = this.types.find((t) => valueAsText(t, "code") === this.typeSelect.value);
      if (!type) return this.refuse(ATTENDANCE_SCREEN_TEXTS.noType);
      // Compares with the start of today, so today itself passes at any hour: at 15:30 on 5 March,
      // the 5th is accepted and the 6th refused.
      if (day > ClientUtil.truncateTime(this.ports.now()).getTime()) return this.refuse(ATTENDANCE_SCREEN_TEXTS.future);
      const record = new EmployeeAttendance();
      const setting = SystemParameterUtil.getParameter(...LOCATION);
      // Any other value, or no parameter at all, skips the position, and the record then goes
      // without coordinates.
      if (valueAsText(setting, "value")?.toLowerCase() === "true") {
        const fix = await this.ports.position();
        if (!fix || !isPosition(fix.latitude, fix.longitude)) return this.refuse(ATTENDANCE_SCREEN_TEXTS.noPosition);
        record.set("latitude", String(fix.latitude));
        record.set("longitude", String(fix.longitude));
      }
      const pending = this.pendingSetting;
      // All three must hold to refuse: the setting is on, the user's role is not in its exempt
      // list, and at least one approval is waiting.
      if (
        isTrue(pending?.get("value")) &&
        !listHolds(valueAsText(pending, "dataType"), LoginSession.roleId) &&
        this.pendingApprovals.length > 0
      ) {
        this.ports.alert(ATTENDANCE_SCREEN_TEXTS.pendingApprovals);
        return "refused";
      }
      // Runs after the other checks because it may send an unlock request; done earlier, it could
      // ask the manager about a day that is then refused for another reason.
      const lock = await this.checkLockPeriod(day);
      if (lock !== null) return lock;
      record.set("employeeCode", LoginSession.employeeCode);
      record.set("workDate", new Date(day));
      record.set("typeOfWork", valueAsText(type, "description"));
      record.set("status", valueAsText(type, "code"));
      // The moment of marking, apart from the day marked: marking 3 March on 5 March gives a
      // workDate of the 3rd and an attendance time on the 5th.
      record.set("attendance", this.ports.now());
      record.set("isWorkingHoliday", this.holiday.checked ? "true" : "false");
      // A proposed creation instant: the saving code in attendance-services moves it past the
      // latest stored one if a row already holds it.
      record.set("clientCreatedOn", this.ports.now());
      if (this.remarks.value !== "") record.set("remarks", this.remarks.value);
      const context = this.request("SAVE_ATTENDANCE_SERVICE");
      context.addInputBean("SAVE_ATTENDANCE_DATA", record);
      context.addInputBean("EMPLOYEE_ATTENDANCE", record);
      const reply = await this.ports.send(context);
      const code = reply.getReturnStatus().getReturnCode();
      // No code, an empty code and "00000" count as success. Any other, such as
      // "ATTENDANCE_ALREADY_MARKED", shows the reply's message, or the code when there is none,
      // and leaves lastMarked unchanged.
      if (code !== null && code !== undefined && code !== "" && code !== "00000") {
        return this.refuse(String(reply.getReturnStatus().getReturnMsg() ?? code));
      }
      this.ports.toast(ATTENDANCE_SCREEN_TEXTS.saved);
      this.lastMarked = record;
      this.lastNote.setText(`Last marked Attendance on : ${dayText(day)}`);
      return "saved";
    } finally {
      // Runs on every return and on a throw; without it, one refused attempt would leave the tick
      // answering "busy" from then on.
      this.saving = false;
    }
  }

  /** The user's unlock request that covers the day, the latest first. */
  private unlockOf(day: number): BusinessData | null {
    for (const request of this.unlockRequests) {
      const from = dateOf(request.get("fromDate"));
      const to = dateOf(request.get("toDate")) ?? from;
      // Both ends count: a request from 3 to 5 March covers the 3rd, 4th and 5th. Without a toDate
      // it covers its first day only, and without a fromDate it is passed over.
      if (from && to && dayStart(from) <= day && day <= dayStart(to)) return request;
    }
    return null;
  }

  /**
   * The lock period, with its rules on ("allow"): while the unmarked working days since the last
   * marked day exceed the period, a day is marked only under its approved unlock request; a day
   * without a request sends one for the unmarked days up to it. Null lets the save go on.
   */
  private async checkLockPeriod(day: number): Promise<string | null> {
    if (valueAsText(this.lockSetting, "dataType")?.toLowerCase() !== "allow") return null;
    const now = this.ports.now();
    // Hands the leave days to the lock rule as attendance records carrying the date in startDate.
    const leaves = this.leaveDays.map((leave) => {
      const off = new EmployeeAttendance();
      off.setProperty("startDate", leave.get("leaveDate") ?? null);
      return off;
    });
    const request = this.unlockOf(day);
    const locked = isAttendanceLocked({
      lockSetting: this.lockSetting,
      lastMarked: this.lastMarked,
      approval: request,
      leaves,
      holidays: [],
      // With this and the empty holiday list, the loaded leave days are the only days off the lock
      // rule is told about.
      isWeekOff: () => false,
      now,
    });
    if (!locked) return null;
    const step = unlockStep(request, now);
    if (step.kind === "refused") return this.refuse(step.message);
    if (step.kind === "approved") return null;
    // A request that is neither refused nor approved is still waiting for its answer, so the user
    // is told it was sent instead of a second one going out.
    if (request) return this.refuse(MARKING_TEXTS.requestSent);
    const last = dateOf(this.lastMarked?.get("workDate"));
    // Starts the day after the last marked one, and the Date constructor carries over month ends:
    // last marked 28 February 2023 and chosen day 10 March asks for 1 to 10 March. With nothing
    // marked yet, just the chosen day is asked for.
    const from = last ? new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1) : new Date(day);
    const reply = await this.ports.send(unlockRequestContext(from, new Date(day)));
    const code = reply.getReturnStatus().getReturnCode();
    // The same reading of the code as in save; a second request with the same first day comes back
    // here as "UNLOCK_REQUEST_EXISTS".
    if (code !== null && code !== undefined && code !== "" && code !== "00000") {
      return this.refuse(String(reply.getReturnStatus().getReturnMsg() ?? code));
    }
    const sent = reply.getOutputBean("ATTENDANCE_UNLOCK_REQUEST");
    // Lets the next tap on a covered day find this request through unlockOf, without a reload.
    if (sent) this.unlockRequests = [sent, ...this.unlockRequests];
    this.ports.toast(ATTENDANCE_SCREEN_TEXTS.unlockRequested);
    // Not null, so save stops here and returns it: the day stays unmarked until the request is
    // approved and the user saves again.
    return "unlockRequested";
  }

  /**
   * Shows the message and returns the result word together, so a failed check can end its method
   * in one statement.
   */
  private refuse(message: string): string {
    this.ports.toast(message);
    return "refused";
  }
}
