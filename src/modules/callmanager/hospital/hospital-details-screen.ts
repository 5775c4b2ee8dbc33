import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { IncrementalListBuilder } from "../../../ui/list/incremental-list-builder";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { PartyDetailsPanel } from "../../../widgets/party/party-details-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import { CallCancelScreen } from "../call-cancel/call-cancel-screen";
import { ChemistCallScreen } from "../chemist-call/chemist-call-screen";
import { CustomerCallScreen } from "../doctor-call/customer-call-screen";
import { LandingRequests } from "../landing/landing-requests";
import type { StartCallPopups } from "../landing/start-call/start-call-host";
import { kitStartCallPopups } from "../landing/start-call/start-call-popups";
import {
  JCC_CHECK_FLAG,
  UNPLAN_TEXT_DEV_REMARKS,
  UNPLANNED_CALL_REMARKS,
} from "../landing/start-call/start-call-rules";
import { openPreCallHistory } from "../pre-call/pre-call-opener";
import { CALL_MANAGER, CALL_MANAGER_DATA, DISABLE_DRAFT_CALL_SYS } from "../shared/call-keys";
import type { TabRequestSender } from "../shared/call-tab-host";
import { JCC_MET_COUNT, MET_COUNT } from "../shared/landing-keys";
import { newRequest, send } from "../shared/requests";
import type { CallScreenOpener, DayLandingScreen, OpenedScreen } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { sameText, textOf } from "../shared/text-values";
import { HospitalCallPresenterImpl } from "./hospital-call-presenter-impl";
import { HospitalReplyKeys, LOAD_DATA_FOR_SELECTED_HOSPITAL } from "./hospital-data-load-service";
import {
  askDeviationRemarks,
  dayStartRefusal,
  type HospitalCalendar,
  HospitalStartTexts,
} from "./hospital-start-rules";
import { DEVIATION_REMARK_DOMAIN, hospitalSwitch } from "./hospital-switches";

export const HOSPITAL_DETAILS = "HOSPITAL_DETAILS";
/** Where the deviation's remark code and typed text are kept on the row, as the day landing keeps them. */
export const DEVIATION_REMARK = UNPLANNED_CALL_REMARKS;
export const DEVIATION_TEXT = UNPLAN_TEXT_DEV_REMARKS;

export const HospitalTexts = HospitalStartTexts;

export type { HospitalCalendar };

export interface HospitalDetailsOptions {
  send?: TabRequestSender;
  /** The screens the hand-over opens; the call screens of this module when not given. */
  screens?: CallScreenOpener;
  /** Asks a Yes/No question (tests answer at once). */
  ask?: (question: string, yes: () => void) => void;
  today?: () => Date;
  /** The deviation's remarks popup (the day landing's when not given). */
  popups?: StartCallPopups;
  /** The deviation remarks offered (read from the list values when not given). */
  deviationRemarks?: () => Promise<readonly BusinessData[]>;
  /** What a row that is neither started nor cancelled shows (its pre-call history when not given). */
  view?: (row: BusinessData) => void;
}

function count(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The call screens a hospital's attendee opens over this screen; the hospital landing opens the
 * same ones, and the hospital and stockist screens besides.
 */
export class HospitalScreens implements CallScreenOpener {
  newCustomerCallScreen(row: BusinessData) {
    return new CustomerCallScreen(row);
  }
  newChemistCallScreen(row: BusinessData, inputTabSwitch: BusinessData | null) {
    return new ChemistCallScreen(row, inputTabSwitch);
  }
  openHospitalScreen(
    _row: BusinessData,
    _values: readonly [unknown, unknown, unknown],
    _landing: DayLandingScreen,
    _draftSetting: BusinessData | null,
  ): void {}
  openRetailerCallOutcome(): void {}
  openStockistCall(_row: BusinessData): void {}
  openOrderStockistList(): void {}
  navigateTo(screen: OpenedScreen, keepCurrent: boolean): void {
    if (screen instanceof PageContainer) ScreenManager.getInstance().navigateTo(screen, keepCurrent);
  }
}

/**
 * A hospital's doctors and chemists, each started, cancelled or viewed under the start rules of
 * a hospital call; a started attendee's call opens over this screen and returns to it.
 */
export class HospitalDetailsScreen extends PageContainer implements DayLandingScreen {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton("resources/images/back.png");
  readonly areas = [new VerticalPanel(), new VerticalPanel(), new VerticalPanel(), new VerticalPanel()];
  readonly presenter: HospitalCallPresenterImpl;
  readonly sender: TabRequestSender;
  readonly builder = new IncrementalListBuilder<{ area: VerticalPanel; row: BusinessData }>();
  independentSwitch: BusinessData | null;
  deviationSwitch: BusinessData | null;
  deviationRemarks: BusinessData[] = [];
  metCount = 0;
  jointMetCount = 0;
  loaded: Promise<void>;
  /** Settles when the deviation's remarks popup has been answered (and the call, if any, started). */
  remarksAnswered: Promise<void> = Promise.resolve();
  readonly #options: HospitalDetailsOptions;
  readonly #popups: StartCallPopups;

  constructor(
    readonly hospitalRow: BusinessData,
    readonly selectedEmployee: BusinessData | null,
    readonly calendar: HospitalCalendar | null,
    readonly selectedDate: Date | null,
    public landing: DayLandingScreen | null = null,
    readonly draftParameter: BusinessData | null = null,
    _hospitalSetting: unknown = null,
    options: HospitalDetailsOptions = {},
  ) {
    super();
    this.#options = options;
    this.sender = options.send ?? send;
    this.setPageId(HOSPITAL_DETAILS);
    this.getElement().id = HOSPITAL_DETAILS;
    this.addStyleName("hospital-details-screen");
    this.header.setLeftWidget(this.backIcon);
    this.backIcon.setTitle("Back");
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.setTitle(textOf(hospitalRow.get("partyName")) ?? "");
    this.setHeader(this.header);
    const content = new VerticalPanel();
    content.setWidth("100%");
    const [address, doctors, chemists, others] = this.areas;
    address!.add(new Label(textOf(hospitalRow.get("locationName") ?? hospitalRow.get("location")) ?? ""));
    doctors!.addStyleName("hospital-doctors");
    chemists!.addStyleName("hospital-chemists");
    for (const area of [doctors!, chemists!, others!]) area.setVisible(false);
    for (const area of this.areas) {
      area.setWidth("100%");
      content.add(area);
    }
    this.setContent(content);
    this.independentSwitch = hospitalSwitch("independentCall");
    this.deviationSwitch = hospitalSwitch("deviation");
    this.#popups = options.popups ?? kitStartCallPopups();
    this.presenter = new HospitalCallPresenterImpl(this, options.screens ?? new HospitalScreens());
    this.loaded = Promise.all([this.loadAttendees(), this.loadDeviationRemarks()]).then(() => undefined);
  }

  private async loadDeviationRemarks(): Promise<void> {
    const list = this.#options.deviationRemarks ?? (() => LandingRequests.listValues(DEVIATION_REMARK_DOMAIN));
    this.deviationRemarks = [...(await list().catch(() => []))];
  }

  private loadAttendees(): Promise<void> {
    const request = newRequest(CALL_MANAGER);
    request.setServiceId(LOAD_DATA_FOR_SELECTED_HOSPITAL);
    const asked = this.hospitalRow;
    if (!asked.get("startDate") && this.selectedDate) asked.set("startDate", this.selectedDate);
    if (!asked.get("accountManagerCode"))
      asked.set("accountManagerCode", EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null);
    request.addInputBean(CALL_MANAGER_DATA, asked);
    return new Promise((resolve) =>
      this.sender(request, (reply) => {
        void this.showAttendees(
          reply.getOutputList(HospitalReplyKeys.doctors) ?? [],
          reply.getOutputList(HospitalReplyKeys.chemists) ?? [],
        ).then(resolve);
      }),
    );
  }

  /** The doctors' and chemists' rows, one per turn of the row builder; settles with the last row. */
  showAttendees(doctors: readonly BusinessData[], chemists: readonly BusinessData[]): Promise<void> {
    const [, doctorArea, chemistArea] = this.areas;
    const lists = [
      [doctorArea!, doctors, "Doctors"],
      [chemistArea!, chemists, "Chemists"],
    ] as const;
    const entries: Array<{ area: VerticalPanel; row: BusinessData }> = [];
    for (const [area, rows, title] of lists) {
      area.clear();
      area.setVisible(rows.length > 0);
      if (rows.length === 0) continue;
      const heading = new Label(title);
      heading.getElement().style.fontWeight = "bold";
      area.add(heading);
      for (const row of rows) entries.push({ area, row });
    }
    return new Promise((resolve) =>
      this.builder.build(entries, ({ area, row }) => area.add(this.attendeeRow(row)), resolve),
    );
  }

  /** One attendee's row. */
  attendeeRow(row: BusinessData): PartyDetailsPanel {
    return new AttendeeRow(row, this);
  }

  // ---- the start rules ----

  private toast(text: string): void {
    WidgetUtil.showToast(text, 2000);
  }

  private ask(question: string, yes: () => void): void {
    if (this.#options.ask) {
      this.#options.ask(question, yes);
      return;
    }
    const box = new MobileConfirmationMessageBox();
    box.setMessage(question);
    box.addStyleName("hospital-question");
    box.addHandler(() => yes(), YesEvent.TYPE);
    box.addHandler(() => {}, NoEvent.TYPE);
    box.show();
  }

  private ownPlan(): boolean {
    return sameText(this.selectedEmployee?.get("employeeName"), "self");
  }

  startAttendeeCall(row: BusinessData, start: boolean, cancel: boolean): void {
    const fill = (name: string, value: unknown) => {
      const held = row.get(name);
      if (held === null || held === undefined) row.set(name, value);
    };
    fill("startDate", this.selectedDate ? ClientUtil.truncateTime(this.selectedDate) : null);
    fill("attendeeCode", LoginSession.employeeCode);
    fill("divisionCode", this.selectedEmployee?.get("divisionID") ?? null);
    fill("attendeeName", LoginSession.employeeName);
    fill("attendeeType", "Employee");
    fill("typeOfEvent", "UnPlanned Event");
    row.set("title", this.selectedEmployee?.get("employeeName") ?? null);
    row.set("accountManagerCode", EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null);
    const partner = textOf(row.get("jccPersonStatus"));
    row.set("jccTabEnable", partner !== null && !sameText(partner, "Missed") && !sameText(partner, "not met"));
    if (!start && !cancel) {
      this.applyIndependentCall(start, row, false, cancel);
      return;
    }
    const independentOn = isSwitchOn(this.independentSwitch, "value");
    const name = textOf(this.selectedEmployee?.get("employeeName"));
    if (name !== null && !sameText(name, "self") && row.get("typeOfEvent") === "Planned Event") {
      if (independentOn) this.ask(HospitalTexts.independent, () => this.applyIndependentCall(start, row, true, cancel));
      else this.toast(HospitalTexts.teamPlan);
      return;
    }
    if (this.ownPlan() && sameText(row.get("jccPersonStatus"), "pending")) {
      if (independentOn) {
        this.ask(HospitalTexts.independent, () => this.applyIndependentCall(start, row, true, cancel));
        return;
      }
      if (!sameText(this.hospitalRow.getProperty(JCC_CHECK_FLAG), "true")) {
        this.toast(HospitalTexts.jccNotStarted);
        return;
      }
    }
    // The counts are the landing's, handed over on the hospital's row when it was opened.
    this.metCount = count(this.hospitalRow.getProperty(MET_COUNT));
    this.jointMetCount = count(this.hospitalRow.getProperty(JCC_MET_COUNT));
    const refusal = dayStartRefusal(row, {
      today: this.#options.today?.() ?? new Date(),
      draftsOff: isSwitchOn(this.draftParameter, "value"),
      metCount: this.metCount,
      jointMetCount: this.jointMetCount,
      ownPlan: this.ownPlan(),
      calendar: this.calendar,
    });
    if (refusal) {
      this.toast(refusal);
      return;
    }
    this.applyIndependentCall(start, row, false, cancel);
  }

  applyIndependentCall(start: boolean, row: BusinessData, confirmed: boolean, cancel: boolean): void {
    if (confirmed && isSwitchOn(this.independentSwitch, "value")) {
      for (const name of ["eventId", "attendeeId", "jccPersonNames", "jccPersonStatus", "jccPersonCode"])
        row.set(name, null);
      row.setVersionNo?.(0);
      row.set("jccTabEnable", false);
      row.set("callType", "INDEPENDENT");
      row.set("typeOfEvent", "UnPlanned Event");
      row.setProperty(JCC_CHECK_FLAG, textOf(this.independentSwitch?.get("value")));
      if (this.deviationSwitch) {
        this.ask(HospitalTexts.deviation, () => void this.showRemarksPopup(start, row, cancel));
        return;
      }
    }
    this.executeStartcall(start, row, cancel);
  }

  /** The deviation's remarks, the day landing's popup: "Continue" needs a remark and starts the call. */
  showRemarksPopup(_start: boolean, row: BusinessData, cancel: boolean): Promise<void> {
    this.remarksAnswered = askDeviationRemarks(this.#popups, this.deviationRemarks, row).then((given) => {
      if (given) this.executeStartcall(true, row, cancel);
    });
    return this.remarksAnswered;
  }

  executeStartcall(start: boolean, row: BusinessData, cancel: boolean): void {
    if (start) {
      this.hospitalRow.set("accountManagerCode", row.get("accountManagerCode"));
      this.hospitalRow.set("attendeeName", row.get("attendeeName"));
      if (this.draftParameter) {
        const value = this.draftParameter.get("value");
        row.setProperty(DISABLE_DRAFT_CALL_SYS, value);
        this.hospitalRow.setProperty(DISABLE_DRAFT_CALL_SYS, value);
      }
      this.presenter.openPartyCall(row, this.hospitalRow, this);
      return;
    }
    if (cancel) {
      const screen = new CallCancelScreen(row);
      screen.setCaller(this);
      ScreenManager.getInstance().navigateTo(screen, true);
      return;
    }
    this.openPartyView(row, this.hospitalRow);
  }

  /** A row neither started nor cancelled: the attendee's pre-call history over this screen. */
  openPartyView(row: BusinessData, _hospitalRow: BusinessData | null): void {
    (this.#options.view ?? ((call) => openPreCallHistory(call, null)))(row);
  }

  /** A call saved over this screen: the attendees are read again. */
  reloadDay(): Promise<void> {
    this.loaded = this.loadAttendees();
    return this.loaded;
  }

  // ---- what the calls opened from here ask of their landing ----

  getSelectedEmployees(): BusinessData | null {
    return this.selectedEmployee;
  }
  getHospitalScreenValues(): readonly [unknown, unknown, unknown] {
    return [this.selectedEmployee, this.calendar, this.selectedDate];
  }
  getVoiceOfShareConfig(): BusinessData | null {
    return null;
  }
  setHospitalSelection(): void {}
  setImageSharing(): void {}
  showCampaignDoctors(_reply: FrameworkContext): void {}
  setGroupVisitCountValidation(): void {}
  setMultipleLocation(): void {}
  addDoctorRows(): void {}
  addChemistRows(): void {}
  setDateListValue(): void {}
  showGroupCustomers(): void {}
}

/** One of the hospital's attendees: start, or from its menu cancel and view. */
class AttendeeRow extends PartyDetailsPanel {
  constructor(
    readonly call: BusinessData,
    readonly screen: HospitalDetailsScreen,
  ) {
    super(null, true);
    this.addStyleName("hospital-attendee-row");
    this.getElement().dataset.party = textOf(call.get("partyCode")) ?? "";
    this.setPartyName(textOf(call.get("partyName")));
    this.setSpeciality(textOf(call.get("speciality")));
    this.setLocation(textOf(call.get("locationName")));
    const status = textOf(call.get("eventStatus"));
    if (sameText(status, "met")) {
      this.setStatusIcon("Planned Event", true);
      this.getElement().dataset.mark = "met";
    } else if (sameText(status, "not met")) {
      this.setNotMetState();
      this.getElement().dataset.mark = "notMet";
    }
    for (const [label, start, cancel] of [
      ["Cancel Call", false, true],
      ["Pre Call History", false, false],
    ] as const) {
      const button = new MobileButton(label);
      button.addClickHandler(() => {
        this.menuPopup.hide();
        screen.startAttendeeCall(call, start, cancel);
      });
      this.addActionButton(button);
    }
  }

  protected override onStartCallClick(): void {
    this.screen.startAttendeeCall(this.call, true, false);
  }
}
