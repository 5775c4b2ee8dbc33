/*
 * Loads the hospital calls of one day, shows each as a row and guards what a row's buttons may do.
 * A day chosen in the calendar leads to `reloadDay`, whose reply `takeReply` turns into the call
 * list and two counts before the rows are rebuilt. A row calls `startHospital`, which runs the
 * day's checks against those counts, the calendar and the draft switch, then opens the cancel
 * screen or, after asking for a position, the hospital's screen. The counts therefore describe the
 * last loaded day and must be refreshed before a start is judged.
 */
import { CommonUtil } from "../../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../../framework/config/m-client-config";
import { LoginSession } from "../../../../framework/security/login-session";
import { ClientUtil } from "../../../../framework/util/client-util";
import { isPosition } from "../../../../framework/util/position";
import type { BusinessData } from "../../../../records/business-data";
import type { FrameworkContext } from "../../../../records/framework/framework-context";
import { Label } from "../../../../ui/core/label";
import { IncrementalListBuilder } from "../../../../ui/list/incremental-list-builder";
import { MobileButton, MobileImageButton } from "../../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../../ui/screen/header-panel";
import { PageContainer } from "../../../../ui/screen/page-container";
import { ScreenManager } from "../../../../ui/screen/screen-manager";
import { PartyDetailsPanel } from "../../../../widgets/party/party-details-panel";
import { WidgetUtil } from "../../../../widgets/widget-util";
import { EmployeeCache } from "../../../masters/service/employee-cache";
import { CALL_MANAGER } from "../../call-keys";
import { VISIT_TYPE_KEY } from "../../dao/day-request";
import { isSwitchOn, sameText, send, textOf } from "../../presenter/presenter-support";
import type { AttendanceAndExpenseWidget } from "../attendance-and-expense-widget";
import { CallCancelScreen } from "../call-cancel-screen";
import type { TabRequestSender } from "../call-tab-host";
import { dayLandingContent, dayLoadRequest, frameDayLanding } from "../day-landing-frame";
import type { DCRCalendarWidgetImpl, DCRCalendarWidgetOptions } from "../dcr-calendar-widget";
import { HospitalDetailsScreen } from "./hospital-details-screen";

export const DCR_HOSPITAL_LANDING = "HCM000001";
export const LOAD_DCR_DATA_SERVICE = "LOAD_DCR_DATA_SERVICE";
export const UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE = "UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE";
/** The attendance-GPS parameter: `value` "true" or `status` naming divisions, and the divisions it holds. */
export const ATTENDANCE_GPS = { module: "CALL_MANAGER", subModule: "ATTENDANCE_GPS", key: "REQUIRED" } as const;

export const HospitalLandingTexts = {
  futureDate: "You can't start the call for future date",
  completedDay: "You cannot start this call. Because you have completed the selected day",
  attendance: "You have not marked the attendance for selected date",
  expense: "You cannot start this call. Because you have sumbitted your expense for the selected day",
  gps: "Please on the GPS or location to  mark the attendance, after open the app.",
  title: "Hospital Call Manager",
} as const;

/**
 * Every entry is optional and replaces one outside dependency: the request sender, the clock, the
 * position source, the calendar's answers or the screen that opens.
 */
export interface HospitalLandingOptions {
  send?: TabRequestSender;
  today?: () => Date;
  /** The device's position (the device bridge's when not given). */
  position?: () => Promise<{ latitude: unknown; longitude: unknown } | null>;
  /** Opens the hospital's screen; pushed over the landing when not given. */
  openHospital?: (row: BusinessData, landing: DCRHospitalLandingScreen) => void;
  /** What the calendar says of the day (the calendar's own answer when not given). */
  calendar?: { isAttendanceMarked(): boolean; isExpenseSubmitted(): boolean };
  /** How the calendar reads its month (its month service when not given). */
  calendarOptions?: DCRCalendarWidgetOptions;
}

/**
 * Never rejects: a failure reported by the bridge, or an error thrown while calling it, becomes
 * null. `startHospital` can then treat "no position" as an ordinary answer and decide whether it
 * matters.
 */
function devicePosition(): Promise<{ latitude: unknown; longitude: unknown } | null> {
  return new Promise((resolve) => {
    try {
      MClientConfig.phoneBridge().getCurrentPosition(
        (position) => resolve({ latitude: position.latitude, longitude: position.longitude }),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

/** A hospital's call row of the day. */
class HospitalRow extends PartyDetailsPanel {
  /**
   * Fills the panel from the call record once, at construction; a changed status shows only when
   * the rows are built again. A missing party code becomes an empty `data-party` attribute.
   */
  constructor(
    readonly call: BusinessData,
    readonly landing: DCRHospitalLandingScreen,
  ) {
    super(null, true);
    this.addStyleName("hospital-landing-row");
    this.getElement().dataset.party = textOf(call.get("partyCode")) ?? "";
    this.setPartyName(textOf(call.get("partyName")));
    this.setAddress(textOf(call.get("address2")));
    this.setLocation(textOf(call.get("locationName")));
    // Only "not met" and "draft" get a mark of their own; a call with another status, "met"
    // included, keeps the panel's default look.
    if (sameText(call.get("eventStatus"), "not met")) this.setNotMetState();
    else if (sameText(call.get("eventStatus"), "draft")) this.setDraftState();
    const cancel = new MobileButton("Cancel Call");
    cancel.addClickHandler(() => {
      // The menu closes first, so it is not left open when a check refuses the cancel or the
      // cancel screen comes up.
      this.menuPopup.hide();
      void landing.startHospital(call, false, true);
    });
    this.addActionButton(cancel);
    const history = new MobileButton("Pre Call History");
    history.addClickHandler(() => this.menuPopup.hide());
    this.addActionButton(history);
  }

  /**
   * Start and cancel share one method and differ in its two flags: here start is true and cancel
   * false, while the menu's cancel button passes the reverse.
   */
  protected override onStartCallClick(): void {
    void this.landing.startHospital(this.call, true, false);
  }
}

/**
 * The hospital-wise day: the chosen day's hospital calls as rows, each started (which opens the
 * hospital's doctors and chemists) or cancelled under the day's checks, with the device's
 * position where attendance needs one.
 */
export class DCRHospitalLandingScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly homeIcon = new MobileImageButton("resources/images/homeMenu.png");
  readonly attendance: AttendanceAndExpenseWidget;
  readonly calendar: DCRCalendarWidgetImpl;
  readonly rows = new VerticalPanel();
  readonly builder = new IncrementalListBuilder<BusinessData>();
  readonly sender: TabRequestSender;
  calls: BusinessData[] = [];
  metCount = 0;
  /**
   * Counts the met calls whose `jccTabEnable` is true. They are a subset of `metCount`, so the two
   * numbers differ exactly when some met call lacks that flag.
   */
  jointMetCount = 0;
  draftSwitch: BusinessData | null;
  /**
   * Stands for the latest load: `reloadDay` replaces it each time, so code that must wait for the
   * rows should read it after asking for the reload.
   */
  loaded: Promise<void> = Promise.resolve();
  readonly #options: HospitalLandingOptions;

  constructor(options: HospitalLandingOptions = {}) {
    super();
    // Stored before the rest of the set-up because `dayState` and `startHospital` read their
    // replacements from it.
    this.#options = options;
    this.sender = options.send ?? send;
    frameDayLanding(this, DCR_HOSPITAL_LANDING, "hospital-landing", this.header, this.homeIcon);
    this.header.setTitle(HospitalLandingTexts.title);
    this.setHeader(this.header);
    // `today` is passed only when given, so the key is absent rather than undefined. The calendar
    // options are spread last and win over it if they carry a `today` too.
    const { attendance, calendar } = dayLandingContent(
      this,
      this.rows,
      { content: "zarmet", rows: "zarmetr" },
      { ...(options.today ? { today: options.today } : {}), ...options.calendarOptions },
    );
    this.attendance = attendance;
    this.calendar = calendar;
    this.draftSwitch = SystemParameterUtil.getParameter(CALL_MANAGER, "DISABLE_DRAFT_CALL", "DISABLE");
    // The promise can be dropped here because `reloadDay` also keeps it in `loaded`.
    this.calendar.onDateChange(() => void this.reloadDay());
    // The month's marks (attendance, expense) are read with the day, as the start checks ask them.
    this.loaded = this.calendar
      .setDate(this.selectedDay(), EmployeeCache.getLoggedInEmployee())
      .catch((cause) => console.warn("the month of the hospital landing could not be read", cause))
      .then(() => this.reloadDay());
  }

  /**
   * Truncated again here, so requests and comparisons get a day without a time whatever the
   * calendar returns.
   */
  selectedDay(): Date {
    return ClientUtil.truncateTime(this.calendar.getDate());
  }

  /** The day's hospital calls through the day load, asked as a hospital visit. */
  reloadDay(): Promise<void> {
    const { request, detail } = dayLoadRequest(LOAD_DCR_DATA_SERVICE, this.selectedDay());
    detail.set("selectedDate", this.selectedDay());
    detail.set("attendeeCode", LoginSession.employeeCode);
    detail.set(VISIT_TYPE_KEY, "HOSPITAL");
    request.addInputBean("CALL_MANAGER_DETAIL", detail);
    // The promise settles when the list builder calls `resolve`, not when the reply arrives, so a
    // waiting caller does not continue as soon as the data is in.
    this.loaded = new Promise((resolve) =>
      this.sender(request, (reply) => {
        // The reply is taken first because the empty-day label and the builder both read `calls`.
        // Clearing the rows before building keeps the previous day's hospitals from staying in the
        // list.
        this.takeReply(reply);
        this.rows.clear();
        if (this.calls.length === 0) this.rows.add(new Label("No hospital call for the day"));
        this.builder.build(this.calls, (call) => this.rows.add(this.hospitalRow(call)), resolve);
      }),
    );
    return this.loaded;
  }

  /** One hospital call's row. */
  hospitalRow(call: BusinessData): PartyDetailsPanel {
    return new HospitalRow(call, this);
  }

  takeReply(reply: FrameworkContext): void {
    // A reply without the list counts as an empty day, which also sets both counts to 0. For three
    // met calls, one of them with `jccTabEnable` true, the counts become 3 and 1.
    this.calls = [...(reply.getOutputList(UNPLANNED_HOSPITAL_LIST_FOR_SELECTED_DATE) ?? [])];
    this.metCount = this.calls.filter((call) => sameText(call.get("eventStatus"), "met")).length;
    this.jointMetCount = this.calls.filter(
      (call) => sameText(call.get("eventStatus"), "met") && call.get("jccTabEnable") === true,
    ).length;
  }

  private toast(text: string, ms = 2000): void {
    WidgetUtil.showToast(text, ms);
  }

  /**
   * A `calendar` given in the options answers both questions in place of the real one; the
   * selected day still comes from the real calendar.
   */
  private dayState(): { isAttendanceMarked(): boolean; isExpenseSubmitted(): boolean } {
    return this.#options.calendar ?? this.calendar;
  }

  /** Whether attendance needs a position for the user's division. */
  gpsRequired(): boolean {
    const setting = SystemParameterUtil.getParameter(
      ATTENDANCE_GPS.module,
      ATTENDANCE_GPS.subModule,
      ATTENDANCE_GPS.key,
    );
    const division = textOf(EmployeeCache.getLoggedInEmployee()?.get("divisionID"));
    // Without the parameter, or for a user whose employee record has no division, no position is
    // demanded.
    if (!setting || division === null) return false;
    // Spaces around the codes are dropped, so "D1, D2" yields "D1" and "D2". A missing status
    // gives one empty entry.
    const divisions = String(setting.get("status") ?? "")
      .split(",")
      .map((code) => code.trim());
    return (isSwitchOn(setting, "value") || divisions.includes(division)) && divisions.includes(division);
  }

  /** The day's checks, the position where needed, then the hospital's screen (or the cancel screen). */
  async startHospital(row: BusinessData, start: boolean, cancel: boolean): Promise<void> {
    // Fills only null or undefined, so a value the call already holds is kept, an empty text
    // included. The writes come before the checks, so a refused call has still been changed.
    const fill = (name: string, value: unknown) => {
      const held = row.get(name);
      if (held === null || held === undefined) row.set(name, value);
    };
    fill("startDate", this.selectedDay());
    fill("attendeeCode", LoginSession.employeeCode);
    fill("attendeeName", LoginSession.employeeName);
    row.setProperty("rjcisManager", "false");
    row.setProperty("rjcHierarchylistsize", "0");
    // Unlike the filled values above, this one is overwritten on each attempt, with null when
    // there is no current account manager.
    row.set("accountManagerCode", EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null);
    const day = row.get("startDate");
    const today = ClientUtil.truncateTime(this.#options.today?.() ?? new Date());
    // The call's own start date is judged, which may differ from the selected day if the row
    // already held one. Both sides lose their time, so a call set for 15:00 passes at 09:00 on the
    // same day. A value that is not a `Date` skips this check.
    if (day instanceof Date && ClientUtil.truncateTime(day).getTime() > today.getTime()) {
      this.toast(HospitalLandingTexts.futureDate);
      return;
    }
    // The day counts as completed once a met call without `jccTabEnable` exists. With 2 met and 1
    // of them flagged, an unflagged call is refused; with 2 and 2, or with none met, it passes. A
    // flagged call, or the draft switch being on, passes regardless of the counts.
    if (
      !isSwitchOn(this.draftSwitch, "value") &&
      row.get("jccTabEnable") !== true &&
      this.metCount > 0 &&
      this.metCount !== this.jointMetCount
    ) {
      this.toast(HospitalLandingTexts.completedDay);
      return;
    }
    // Attendance is asked before expense, so a day failing both shows the attendance text. Both
    // checks apply to cancelling as well as to starting.
    if (!this.dayState().isAttendanceMarked()) {
      this.toast(HospitalLandingTexts.attendance);
      return;
    }
    if (this.dayState().isExpenseSubmitted()) {
      this.toast(HospitalLandingTexts.expense);
      return;
    }
    // Cancelling branches off before the position is asked, so it works with no GPS. If both flags
    // were true, cancel would win.
    if (cancel) {
      const screen = new CallCancelScreen(row);
      screen.setCaller(this);
      ScreenManager.getInstance().navigateTo(screen, true);
      return;
    }
    if (!start) return;
    // Asked on each start, even when no position is required; in that case the answer is ignored
    // and a null does not stop the call.
    const position = await (this.#options.position ?? devicePosition)();
    row.setProperty("MET_COUNT", this.metCount);
    row.setProperty("JCC_MET_COUNT", this.jointMetCount);
    // Without the parameter the property is not written at all, so a reader has to cope with its
    // absence.
    if (this.draftSwitch) {
      row.setProperty("DISABLE_DRAFT_CALL_SYS", this.draftSwitch.get("value"));
    }
    if (this.gpsRequired()) {
      // One position test for every place: (0, 0) or a coordinate that is no number is no position.
      if (!position || !isPosition(position.latitude, position.longitude)) {
        this.toast(HospitalLandingTexts.gps, 5000);
        CommonUtil.showMessage(HospitalLandingTexts.gps);
        return;
      }
      // Stored as text, and only when a position is required; otherwise the call keeps the
      // coordinates it had.
      row.set("latitude", String(position.latitude));
      row.set("longitude", String(position.longitude));
    }
    // The replacement receives the call with its properties, and its coordinates where required,
    // already set, as the standard screen below does.
    if (this.#options.openHospital) {
      this.#options.openHospital(row, this);
      return;
    }
    // The new screen gets this landing's own calendar widget, not a copy, so a change made to it
    // there is seen here too.
    const screen = new HospitalDetailsScreen(
      row,
      EmployeeCache.getLoggedInEmployee(),
      this.calendar,
      this.selectedDay(),
      null,
      this.draftSwitch,
    );
    ScreenManager.getInstance().navigateTo(screen, true);
  }
}
