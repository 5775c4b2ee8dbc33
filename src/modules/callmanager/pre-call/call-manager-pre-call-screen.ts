/*
 * Gathers one call's history and lays it out in panels, then guards the step into the call itself.
 * The constructor builds the title bar and sends the load request; the reply is topped up with
 * missing lists by completePreCall before the landing presenter receives it. The show methods take
 * their rows from the page's parameters rather than from the reply, and place a panel according to
 * the doctor and chemist settings. The audit panel stays live afterwards, because its filters
 * fetch new figures into the same chart. Starting the call is possible only after the load, and
 * passes a date check and an expense check first.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import type { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import type { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import { RCPA_DETAILS } from "../call-tabs/call-manager-tab-queries";
import { BRAND_DETAIL_LIST } from "../doctor-call/brand-promotion-load-service";
import { DCRLandingPresenterImpl } from "../landing/dcr-landing-presenter-impl";
import { CALL_MANAGER, CALL_MANAGER_DATA } from "../shared/call-keys";
import { isOfflineWithoutNetwork } from "../shared/communication-mode";
import { inputRecord } from "../shared/context-keys";
import { CUST_DEALER_MAP, JCC_DETAILS, SHARED_CONTENT_CONFIG, SHARED_CONTENT_DETAILS } from "../shared/pre-call-keys";
import { isSuccess, showMessage } from "../shared/replies";
import { setKeyByMode } from "../shared/requests";
import type { CallManagerLandingScreen as LandingReplyScreen } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import { isSet, textOf } from "../shared/text-values";
import { CallManagerLandingPresenterImpl } from "./landing-reply-presenters";
import { auditFilters, chosenAuditFigures, styledText as text } from "./pre-call-audit-filters";
import { AuditChart, captionLine } from "./pre-call-chart";
import { requestPartyLists } from "./pre-call-history-service";
import {
  AUDIT_LABEL_KEYS,
  auditName,
  brandsByDate,
  dayText,
  field,
  jointCallsByEmployee,
  NO_JOINT_CALLS,
  NO_SHARED_CONTENT,
  PreCallSettingKeys,
  partyPlaceholder,
  placementAllows,
  preCallAuditTexts,
} from "./pre-call-panels";

export const PRE_CALL_TITLE = "Pre Call History";
export const CM_PRE_CALL_SHARED_CONTENT = "CM_PRE_CALL_SHARED_CONTENT";
export { SHARED_CONTENT_DETAILS };
export const FUTURE_CALL_MESSAGE = "You can't start the call for future date";
export const EXPENSE_SUBMITTED_MESSAGE =
  "You cannot start this call. Because you have sumbitted your expense for the selected day";
/**
 * The const assertion makes this a fixed tuple of three keys, which lets it be spread into the
 * three arguments of getParameter.
 */
export const SHARE_SWITCH = ["EXTERNAL_SHARED_CONTENT", "IN_CALL_MANAGER_SCREEN", "REQUIRED"] as const;

export const PreCallImages = Object.freeze({
  back: "resources/images/back.png",
  share: "resources/images/shareimage.png",
  start: "resources/images/startCallIcon.png",
});

/** The day landing as this screen uses it: its calendar and its start-call presenter. */
export interface PreCallCaller {
  /**
   * Both members are optional: without a calendar the expense check in startCall is skipped, and
   * without a presenter the call cannot be started except through the start option.
   */
  readonly calendar?: { isExpenseSubmitted(): boolean };
  readonly presenter?: DCRLandingPresenterImpl;
}

/**
 * Replacements for the screen's outside dependencies. One that is left out falls back to the real
 * service, completion, presenter, share link or clock.
 */
export interface CallManagerPreCallOptions {
  readonly send?: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  readonly complete?: (reply: FrameworkContext, call: BusinessData) => Promise<void>;
  /** Starts the call once the checks pass (tests); a new landing presenter otherwise. */
  readonly start?: (call: BusinessData, hospital: BusinessData | null, caller: PreCallCaller | null) => void;
  /** Opens the share screen for the call (tests); the module's share screen otherwise. */
  readonly share?: (call: BusinessData) => void;
  readonly today?: () => Date;
}

/** Opens the share screen of the pre-call history; set by the share screen's own module file. */
export const preCallLinks: { openShare: ((call: BusinessData) => void) | null } = { openShare: null };

/**
 * The audit lists of the party that the pre-call load leaves out, asked of the module's pre-call
 * reads (the device's tables offline, the server's in the mode "ONLINE").
 */
export async function completePreCall(reply: FrameworkContext, call: BusinessData): Promise<void> {
  // One request brings all four lists. Below, a list the reply already carries is kept, so these
  // rows only fill gaps and do not overwrite the main answer.
  const { figures, brands, parties, joint } = await requestPartyLists(call);
  // The figures are added even when empty, unlike the three lists after them, which are left out
  // of the reply when they have no rows.
  if (!reply.getOutputList(RCPA_DETAILS)) reply.addOutputList(RCPA_DETAILS, figures);
  if (brands.length > 0 && !reply.getOutputList(BRAND_DETAIL_LIST)) reply.addOutputList(BRAND_DETAIL_LIST, brands);
  if (parties.length > 0 && !reply.getOutputList(CUST_DEALER_MAP)) reply.addOutputList(CUST_DEALER_MAP, parties);
  if (joint.length > 0 && !reply.getOutputList(JCC_DETAILS)) reply.addOutputList(JCC_DETAILS, joint);
  const shared = SystemParameterUtil.getParameter(...SHARE_SWITCH);
  // The setting is passed on whether its switch is on or off; only the request for the shared
  // content below depends on the switch being on.
  if (shared && !reply.getOutputBean(SHARED_CONTENT_CONFIG)) reply.addOutputBean(SHARED_CONTENT_CONFIG, shared);
  if (isSwitchOn(shared) && !reply.getOutputList(SHARED_CONTENT_DETAILS)) {
    const details = await latestSharedContent(call);
    if (details.length > 0) reply.addOutputList(SHARED_CONTENT_DETAILS, details);
  }
}

/**
 * The content shared with the party lately: only the server keeps shares, so this asks it; without
 * a network, or when the server cannot be reached, the panel is simply left out.
 */
export function latestSharedContent(call: BusinessData): Promise<BusinessData[]> {
  // Answering with an empty list here avoids a server request that has no network to travel on,
  // and completePreCall then adds nothing to the reply.
  if (isOfflineWithoutNetwork()) return Promise.resolve([]);
  const context = MClientConfig.newContext();
  context.setModule(CALL_MANAGER);
  context.setServiceId(CM_PRE_CALL_SHARED_CONTENT);
  context.setAction(CM_PRE_CALL_SHARED_CONTENT);
  context.addInputBean(CALL_MANAGER_DATA, call);
  // Turns the callback into a promise. A reply that is not a success, or one without the list,
  // resolves to an empty array, so the caller handles "failed" and "nothing shared" alike.
  return new Promise((resolve) =>
    ServiceManager.execute(
      context,
      { onSuccess: (reply) => resolve(isSuccess(reply) ? (reply.getOutputList(SHARED_CONTENT_DETAILS) ?? []) : []) },
      { serverRequest: true },
    ),
  );
}

/**
 * Makes the round-up letter for a row from the first character of the text; an empty text gives a
 * badge without a letter. The colour is asked for anew for each badge, so the same brand can
 * appear in different colours.
 */
function badge(first: string): Label {
  const label = text(first.charAt(0), "firstLetterLabel");
  label.getElement().style.background = CommonUtil.getRandomColor();
  return label;
}

function section(title: string, styleName: string): CollapsiblePanel {
  const panel = new CollapsiblePanel(true);
  panel.setTitle(title);
  panel.addStyleName(styleName);
  return panel;
}

/**
 * Reduces a Date or a millisecond number to local midnight, so two values compare by day and not
 * by hour. For example, 10 May 18:30 and 10 May 09:00 both become 10 May 00:00 and count as equal.
 * Other types and invalid dates give null, which startCall treats as "no day to compare".
 */
function dayOf(value: unknown): number | null {
  const date = value instanceof Date ? value : typeof value === "number" ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * One call's history before the visit, in collapsible panels filled by the landing presenter's
 * answer; the title bar's start icon (shown once the history is in) starts the call as the day
 * landing does, and the share icon opens the brand choice of the share screen.
 */
export class CallManagerPreCallScreen extends PageContainer implements LandingReplyScreen {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(PreCallImages.back);
  readonly shareIcon = new ImageButton(PreCallImages.share);
  readonly startIcon = new ImageButton(PreCallImages.start);
  readonly content = new VerticalPanel();
  /**
   * Created by a field initializer, so the presenter receives the screen before the fields below
   * it and the constructor body have run. Its constructor must not rely on them.
   */
  readonly presenter = new CallManagerLandingPresenterImpl(this);
  /**
   * Settles once the load has filled the panels and revealed the start icon, so code that needs
   * the finished screen can await it.
   */
  readonly loaded: Promise<void>;
  /**
   * Panels by their placement name. An entry does not mean the panel is visible: #add records it
   * before checking whether the settings allow it on the page.
   */
  readonly panels = new Map<string, CollapsiblePanel>();
  reply: FrameworkContext | null = null;
  doctorSetting: BusinessData | null;
  chemistSetting: BusinessData | null;
  auditLabel: BusinessData | null;
  brandField: MobileComboField<BusinessData> | null = null;
  partyField: MobileComboField<BusinessData> | null = null;
  goButton: MobileButton | null = null;
  /**
   * One label serves the audit panel throughout; showAuditFigures switches it on and off as the
   * figures change.
   */
  readonly notAvailable = new Label();
  /**
   * Stays null until the first figures with rows arrive, and is then reused for later ones.
   */
  auditChart: AuditChart | null = null;
  readonly #options: CallManagerPreCallOptions;

  constructor(
    readonly call: BusinessData,
    readonly caller: PreCallCaller | null = null,
    options: CallManagerPreCallOptions = {},
  ) {
    super();
    // Must be set before load is called at the end of the constructor, because load reads the send
    // option straight away.
    this.#options = options;
    this.setPageId("CALL_MANAGER_PRE_CALL");
    this.getElement().id = "CALL_MANAGER_PRE_CALL";
    this.addStyleName("call-manager-pre-call");
    const { module, subModule } = PreCallSettingKeys;
    this.doctorSetting = SystemParameterUtil.getParameter(module, subModule, PreCallSettingKeys.doctorPanels);
    this.chemistSetting = SystemParameterUtil.getParameter(module, subModule, PreCallSettingKeys.chemistPanels);
    this.auditLabel = SystemParameterUtil.getParameter(...AUDIT_LABEL_KEYS);
    this.header.setTitle(PRE_CALL_TITLE);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    // With the switch off the icon is not added to the bar. Its click handler is attached below in
    // either case, which has no effect for an icon that is not on the page.
    if (isSwitchOn(SystemParameterUtil.getParameter(...SHARE_SWITCH))) {
      this.shareIcon.addStyleName("pre-call-share");
      tools.add(this.shareIcon);
    }
    this.startIcon.addStyleName("pre-call-start");
    // Hidden until load has handed the history over, so the call cannot be started from the title
    // bar before then.
    this.startIcon.setVisible(false);
    tools.add(this.startIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.startIcon.addClickHandler(() => this.startCall());
    this.shareIcon.addClickHandler(() => this.share());
    // Kept last because load runs at once up to its first await, which includes sending the
    // request. What follows the reply runs after the constructor has returned, even if send
    // answers immediately.
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    const context = MClientConfig.newContext();
    context.setModule(CALL_MANAGER);
    setKeyByMode(context, "CM_PRE_CALL_SERVICE");
    context.addInputBean(CALL_MANAGER_DATA, this.call);
    // The service manager is called with a success callback only, and the promise below resolves
    // through that callback.
    const send = this.#options.send ?? ((c, then) => ServiceManager.execute(c, { onSuccess: then }));
    const reply = await new Promise<FrameworkContext>((resolve) => send(context, resolve));
    try {
      // Has to finish before the presenter gets the reply, since the lists it adds would otherwise
      // be missing when the panels are built. A failure here is logged and swallowed, so the
      // history still appears with what the main reply holds.
      await (this.#options.complete ?? completePreCall)(reply, this.call);
    } catch (cause) {
      console.error("the pre-call lists could not be completed:", cause);
    }
    this.presenter.onLandingData(reply);
    // The call starts from what the representative has read, so the icon comes with the history.
    this.startIcon.setVisible(true);
  }

  // ---- the presenter's panel operations ----

  takeReply(reply: FrameworkContext): void {
    // Uses the call carried as the reply's input record, or the screen's own call when there is
    // none.
    this.setCallData(inputRecord(reply, CALL_MANAGER_DATA) ?? this.call);
    this.setCallContext(reply);
  }

  /**
   * The argument is not used: the screen stores its own call, and only when the page has no
   * CALL_MANAGER_DATA parameter yet. An existing parameter is therefore kept, however often a
   * reply is taken.
   */
  setCallData(_call: BusinessData): void {
    if (!this.getParameter(CALL_MANAGER_DATA)) this.putParameter(CALL_MANAGER_DATA, this.call);
  }

  setCallContext(reply: FrameworkContext): void {
    this.reply = reply;
  }

  getCallRow(): BusinessData | null {
    return this.call;
  }

  /**
   * Records the panel under its name first, then places it only if the settings allow that name
   * for this call. A null name skips both the record and the check, so such a panel is placed
   * unconditionally.
   */
  #add(name: string | null, panel: CollapsiblePanel): void {
    if (name !== null) this.panels.set(name, panel);
    if (name === null || placementAllows(this.call, name, this.doctorSetting, this.chemistSetting))
      this.content.add(panel);
  }

  showCallPanel(_row: BusinessData | null): void {
    this.showCallDetails();
  }

  showCallDetails(): void {
    // The history's own details are preferred, with the call given to the constructor as the
    // fallback.
    const details = this.getParameter<BusinessData | null>("CALL_DETAILS") ?? this.call;
    const panel = section("Call Details", "pre-call-call-details");
    panel.add(text(WidgetUtil.formatName(textOf(details.get("partyName"))), "pre-call-party-name"));
    // Fields that are not set are skipped, so a call without a city shows no blank line.
    for (const name of ["speciality", "address1", "city"]) {
      const value = field(details, name);
      if (isSet(value)) panel.add(text(textOf(value) ?? "", "pre-call-detail-line"));
    }
    this.panels.set("calldetails", panel);
    // Added directly and not through #add, so the call's details appear whatever the panel
    // settings say.
    this.content.add(panel);
  }

  showDoctorPanel(): void {
    this.showPlannedItemsAndSurvey();
  }

  showPlannedItemsAndSurvey(): void {
    const planned = this.getParameter<readonly BusinessData[]>("PLANNED_SAMPLES_INPUTS") ?? [];
    const surveys = this.getParameter<readonly BusinessData[]>("SURVEY_ANSWERS") ?? [];
    const panel = section("Planned Samples & Inputs", "pre-call-planned");
    // A missing name or quantity leaves its side of the dash empty, but the item still gets its
    // line.
    for (const item of planned)
      panel.add(
        text(
          `${textOf(field(item, "itemName")) ?? ""} - ${textOf(field(item, "plannedquantity")) ?? ""}`,
          "pre-call-planned-item",
        ),
      );
    for (const survey of surveys) panel.add(text(textOf(field(survey, "surveyName")) ?? "", "pre-call-survey"));
    this.#add("plannedsamples", panel);
  }

  showBrandPromotedPanel(): void {
    this.showBrandPromoted();
  }

  showBrandPromoted(): void {
    const rows = this.getParameter<readonly BusinessData[]>("BRAND_PROMOTION_DETAILS") ?? [];
    const panel = section("Brand Promoted", "pre-call-brand-promoted");
    for (const group of brandsByDate(rows)) {
      panel.add(text(`Date : ${group.key}`, "pre-call-brand-date"));
      for (const row of group.rows) {
        const name = textOf(field(row, "brandName")) ?? "";
        const line = new HorizontalPanel();
        line.addStyleName("pre-call-brand-row");
        line.add(badge(name));
        line.add(text(name, "pre-call-brand-name"));
        panel.add(line);
      }
    }
    this.#add("brandpromoted", panel);
  }

  showBrandActivityPanel(): void {
    const rows = this.getParameter<readonly BusinessData[]>("BRAND_ACTIVITY_DETAILS") ?? [];
    const panel = section("Brand Activities", "pre-call-brand-activities");
    for (const row of rows) {
      // Missing parts are dropped before joining, so no stray dashes remain. With brandName "A",
      // outComeCode "B" and the other two missing, the text after the date is "A - B".
      const parts = ["brandName", "activityCode", "outComeCode", "nextFollowUpCode"].map((n) => textOf(field(row, n)));
      panel.add(
        text(`${dayText(field(row, "date"))} ${parts.filter((p) => p !== null).join(" - ")}`, "pre-call-activity"),
      );
    }
    this.#add("brandactivity", panel);
  }

  showPotentialPanel(): void {
    const rows = this.getParameter<readonly BusinessData[]>("DIVISION_WISE_BRAND_LIST") ?? [];
    const panel = section("Division Brands", "pre-call-division-brands");
    // The value is looked up as empCode first and as empcode when that is null or undefined; a row
    // with neither yields an empty line.
    for (const row of rows)
      panel.add(text(textOf(field(row, "empCode") ?? field(row, "empcode")) ?? "", "pre-call-division-brand"));
    this.#add("potential", panel);
  }

  showAuditPanel(): void {
    this.showRcpaDetails();
  }

  /**
   * Worked out from auditLabel at every read, so the title, chart caption and messages follow the
   * current label.
   */
  get auditTexts() {
    return preCallAuditTexts(auditName(this.auditLabel));
  }

  showRcpaDetails(): void {
    const texts = this.auditTexts;
    const panel = section(texts.title, "pre-call-audit-panel");
    // Registered ahead of #add because showAuditFigures finds its panel in this map and returns
    // without drawing when the entry is missing.
    this.panels.set("rcpa", panel);
    const brands = this.getParameter<readonly BusinessData[]>("BRAND_DETAIL_LIST");
    const parties = this.getParameter<readonly BusinessData[]>("CUST_DEALER_MAP");
    const chosen = auditFilters({
      brands,
      parties,
      partyShown: true,
      partyPlaceholder: partyPlaceholder(this.call, auditName(this.auditLabel)),
      go: () => void this.reloadAudit(),
    });
    // The fields are remembered because reloadAudit reads the chosen brand and party from them. A
    // filter that was not built leaves the earlier value in place.
    if (chosen.brandField) this.brandField = chosen.brandField;
    if (chosen.partyField) this.partyField = chosen.partyField;
    if (chosen.goButton) this.goButton = chosen.goButton;
    panel.add(chosen.filters);
    this.notAvailable.setText(texts.notAvailable);
    this.notAvailable.addStyleName("pre-call-not-available");
    this.notAvailable.setVisible(false);
    panel.add(this.notAvailable);
    this.showAuditFigures(this.getParameter<readonly BusinessData[]>("RCPA_DETAILS") ?? []);
    this.#add("rcpa", panel);
  }

  /**
   * Draws the figures into the registered audit panel, or swaps the chart for the "not available"
   * label when there are none. It serves both the first display and each "Go".
   */
  showAuditFigures(rows: readonly BusinessData[]): void {
    const panel = this.panels.get("rcpa");
    if (!panel) return;
    if (rows.length > 0) {
      this.notAvailable.setVisible(false);
      if (!this.auditChart) {
        this.auditChart = new AuditChart(this.auditTexts.chartTitle);
        panel.add(this.auditChart.chart);
      }
      this.auditChart.show(rows);
      return;
    }
    this.auditChart?.chart.setVisible(false);
    this.notAvailable.setVisible(true);
    // The message is held back when the settings keep the audit panel off the page, so the user is
    // not told about figures of a panel that is not shown.
    if (placementAllows(this.call, "rcpa", this.doctorSetting, this.chemistSetting))
      showMessage(this.auditTexts.message);
  }

  /** "Go": the figures of the chosen brand and party. */
  async reloadAudit(): Promise<void> {
    const rows = await chosenAuditFigures(this.call, this.brandField, this.partyField);
    // Stores the fetched rows as the page's parameter, so it matches the figures on display.
    this.putParameter(RCPA_DETAILS, rows);
    this.showAuditFigures(rows);
  }

  showJointCallPanel(): void {
    this.showJccDetails();
  }

  showJccDetails(): void {
    const rows = this.getParameter<readonly BusinessData[]>("JCC_DETAILS") ?? [];
    const panel = section("Jcc Details", "pre-call-jcc-panel");
    if (rows.length === 0) panel.add(text(NO_JOINT_CALLS, "pre-call-jcc-empty"));
    for (const group of jointCallsByEmployee(rows)) {
      // The code and event alone do not say who was on the call.
      if (group.employeeName !== null) panel.add(text(group.employeeName, "pre-call-jcc-employee-name"));
      panel.add(text(group.heading, "pre-call-jcc-employee"));
      for (const day of group.dates) {
        panel.add(text(`Date : ${day.key}`, "pre-call-jcc-date"));
        for (const row of day.rows) {
          const question = textOf(field(row, "surveyQuestionId"));
          // A row without a question is left out, while a question without an answer still gets
          // its line.
          if (question === null) continue;
          panel.add(captionLine(`${question} `, textOf(field(row, "surveyAnswerId"))));
        }
      }
    }
    this.#add("jcc", panel);
  }

  showNextVisitPanel(details: BusinessData | null): void {
    this.showFollowUp(details);
  }

  showFollowUp(details: BusinessData | null): void {
    const rows = this.getParameter<readonly BusinessData[]>("FOLLOWUP_REMARKS") ?? [];
    const panel = section("Follow-Up Remarks", "pre-call-follow-up");
    for (const row of rows) {
      panel.add(captionLine("Remarks : ", textOf(field(row, "remarks"))));
      // The date needs both the switch in details and a value in the row; the remark above it is
      // shown regardless.
      if (isSwitchOn(details) && isSet(field(row, "nextvisitdate")))
        panel.add(text(`Next Visit : ${dayText(field(row, "nextvisitdate"))}`, "pre-call-next-visit"));
    }
    this.#add("followup", panel);
  }

  showSharedContentPanel(): void {
    this.showSharedContent();
  }

  showSharedContent(): void {
    const rows = this.getParameter<readonly BusinessData[]>("SHARED_DETAILS_LIST") ?? [];
    const panel = section(" Latest Shared Content Details", "pre-call-shared");
    if (rows.length === 0) panel.add(text(NO_SHARED_CONTENT, "pre-call-shared-empty"));
    for (const row of rows) {
      const type = textOf(field(row, "mailtype")) ?? "";
      const line = new HorizontalPanel();
      line.add(badge(type));
      line.add(text(`${type} - ${textOf(field(row, "filename")) ?? ""}`, "pre-call-shared-row"));
      panel.add(line);
    }
    this.#add("sharedcontent", panel);
  }

  // ---- the title bar's icons ----

  startCall(): void {
    // Both sides are reduced to whole days, so a call planned for later today can start. With
    // today 10 May, a start of 10 May 23:00 passes and 11 May 00:30 is refused. A call without a
    // usable startDate is not held back here.
    const today = dayOf(this.#options.today?.() ?? new Date());
    const start = dayOf(this.call.get("startDate"));
    if (start !== null && today !== null && start > today) {
      WidgetUtil.showToast(FUTURE_CALL_MESSAGE, 2000);
      return;
    }
    if (this.caller?.calendar?.isExpenseSubmitted()) {
      WidgetUtil.showToast(EXPENSE_SUBMITTED_MESSAGE, 2000);
      return;
    }
    const hospital = (this.getParameter<BusinessData | null>("HOSPITAL_CALL_MANAGER_DATA") ??
      null) as BusinessData | null;
    // Consulted after the two checks, so a replacement start is refused under the same conditions
    // as the real one.
    if (this.#options.start) {
      this.#options.start(this.call, hospital, this.caller);
      return;
    }
    const landing = this.caller?.presenter;
    if (!landing) {
      showMessage("The call can be started from the day landing only.");
      return;
    }
    // A new presenter is built from the day landing's own landing, screens and settings, so the
    // call starts in that landing's surroundings without reusing its presenter object.
    new DCRLandingPresenterImpl(landing.landing, landing.screens, landing.settings).startCall(
      this.call,
      hospital,
      landing.landing,
      null,
      null,
    );
  }

  share(): void {
    // The link is read at the click, so it may be set after this screen was built. With neither an
    // option nor a link, the click does nothing.
    const open = this.#options.share ?? preCallLinks.openShare;
    open?.(this.call);
  }
}
