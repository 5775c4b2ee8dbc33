/**
 * The joint call of a day (screen id "WEEKLY_JCC_VIEW"): a reporting person with an approved
 * plan, one of the groups that person planned on the day, and that person's plans of the group,
 * each a list row with a check box. Saving adds the planning person as an attendee of the ticked
 * visits. Offline each visit is checked first, so a visit already joined is skipped and named.
 */

import { format } from "date-fns";
import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import type { ServiceCallback } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText, textOf } from "../../../records/property-text";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ListRowPanel } from "../../../widgets/list/list-row-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import { WeeklyJCCViewPresenterImpl, type WeeklyJccViewScreen } from "../groups/coverage-presenters";
import {
  ACM_CODE_FOR_JCC_GROUP,
  DETAILED_PLAN_DETAILS_FOR_JCC,
  EVENT_ATT_SAVE_CRITERIA,
  EVENTATT_TO_CHECK_DUPLICATE,
  GROUPS_FOR_JCC,
  INPUT_TO_GET_CUSTOMER_FOR_JCC,
  REPORTING_ACM_LIST_FOR_JCC,
  SELECTED_DATE_FOR_JCC,
  WEEK_NUMBER,
  WEEK_TYPE,
  WEEKLY_MARKER,
} from "../shared/planner-keys";
import { askPlanner, plannerFailure, plannerRequest } from "../shared/planner-requests";
import type { PlannerOwnerView } from "../shared/planner-screen-parts";
import { RowDrawing } from "../shared/row-drawing";

export const WEEKLY_JCC_VIEW_ID = "WEEKLY_JCC_VIEW";
export const NO_REPORTING_PERSON = " No approved reporting person list available  ";
export const NO_PLAN_TEXT = "No plan is available for selected date!!!";
/**
 * Shown by afterSave when no other message was built, so an empty message means a plain success.
 */
export const JFW_SAVED = "  JFW saved successfully !!!";

/**
 * The form of a service call, with the answer going to a callback. Passing another function of
 * this shape to the constructor replaces the ServiceManager for this screen's requests.
 */
type Runner = (context: FrameworkContext, callback: ServiceCallback) => void;
const serviceManager: Runner = (context, callback) => ServiceManager.execute(context, callback);

/**
 * Compares codes and ids without regard to case, so "a1" equals "A1". A missing first value
 * matches nothing, so two records that both lack an id are not taken for the same one.
 */
const same = (a: unknown, b: unknown): boolean =>
  textOf(a) !== null && (textOf(a) ?? "").toLowerCase() === (textOf(b) ?? "").toLowerCase();

/** The weekly planner as the view reads it: its selected date, person and own codes. */
export interface WeeklyJccPlanner extends PlannerOwnerView {
  /**
   * This method's presence is what marks a planner as weekly, so MonthlyJccPlanner must not gain a
   * method of the same name.
   */
  getSelectedDate(): Date;
}

/** The monthly planner as the view reads it. */
export interface MonthlyJccPlanner {
  readonly selectedPerson: BusinessData | null;
  readonly ownAccountManagerCode: string | null;
  readonly ownName: string | null;
  getWorkingDate(): Date;
}

export type JccPlanner = WeeklyJccPlanner | MonthlyJccPlanner;

/**
 * The "in" test also finds methods inherited from a class, so a planner screen instance is
 * recognised without a type field or an import of its class.
 */
const isWeeklyPlanner = (planner: JccPlanner): planner is WeeklyJccPlanner => "getSelectedDate" in planner;

/**
 * A plan row's badge: "H" for a hospital; with the doctor-label switch set but not "true", "C"
 * for a chemist; with it "true" and a data type, the data type; otherwise "C" or "D".
 */
export function jccBadge(plan: BusinessData, doctorLabel: BusinessData | null): string {
  // The hospital test comes first, so a hospital keeps "H" whatever the switch says. A missing
  // party type is read as empty text and falls through to "D" unless the switch supplies a data
  // type.
  const type = textOf(plan.get("partyType")) ?? "";
  if (same(type, "Hospital")) return "H";
  const value = textOf(doctorLabel?.get("value"));
  if (doctorLabel && value !== null && !isTrueText(value) && same(type, "Chemist")) return "C";
  const dataType = textOf(doctorLabel?.get("dataType"));
  // A "true" switch replaces the letter for doctors and chemists alike: with data type "X" a
  // chemist's row shows "X", while without a data type it still shows "C".
  if (doctorLabel && isTrueText(value) && dataType) return dataType;
  return same(type, "Chemist") ? "C" : "D";
}

/**
 * Works as a chain: a chosen person loads groups, a chosen group loads plans, and ticking a plan's
 * box adds or removes a row in jointCalls, which is what onSave sends. The boxes show the current
 * group, whereas jointCalls outlives them, so ticks made in one group are still saved after
 * switching to another.
 */
export class WeeklyJCCViewScreen extends PageContainer implements WeeklyJccViewScreen {
  readonly header = new HeaderPanel();
  readonly backIcon = new MobileImageButton("resources/images/back.png");
  readonly saveIcon = new MobileImageButton("resources/images/save.png");
  readonly selectAll = new CheckBox();
  readonly personCombo = new MobileComboField<BusinessData>("employeeName");
  readonly groupCombo = new MobileComboField<BusinessData>("groupName");
  readonly planPanel = new ComplexPanel();
  /** A large team's plans are drawn a chunk a turn, so the screen answers a tap meanwhile. */
  readonly drawing = new RowDrawing<BusinessData>();
  /** The current drawing of the plan rows; a save waits for it, so a select-all covers every row. */
  drawn: Promise<void> = Promise.resolve();
  readonly presenter = new WeeklyJCCViewPresenterImpl(this);
  readonly date: Date;
  readonly weekType: string;
  /**
   * The person whose visits are being joined, not the attendee being added. It is set before the
   * groups are requested, because loadPlans does nothing without it.
   */
  jccPerson: BusinessData | null = null;
  plans: BusinessData[] = [];
  readonly plansByEvent = new Map<string, BusinessData>();
  /**
   * Holds the boxes drawn so far for the current plans. Rows still waiting to be drawn are missing
   * here and take their tick from selectAll when planRow builds them.
   */
  readonly boxes: CheckBox[] = [];
  /** The joint-call rows to save, kept across groups. */
  readonly jointCalls: BusinessData[] = [];
  /** Offline: the visits the planning person had joined already, named in the outcome. */
  lastSkipped: string[] = [];
  /**
   * Settles once the first chain of loads ends: persons, the first person's groups, the first
   * group's plans and their drawn rows, or earlier where an empty or failed answer stops it.
   */
  readonly ready: Promise<void>;
  private readonly run: Runner;

  constructor(
    readonly planner: JccPlanner,
    readonly doctorLabel: BusinessData | null = null,
    run?: Runner,
  ) {
    super();
    this.setPageId(WEEKLY_JCC_VIEW_ID);
    this.getElement().id = WEEKLY_JCC_VIEW_ID;
    this.run = run ?? serviceManager;
    const weekly = isWeeklyPlanner(planner);
    this.weekType = weekly ? WEEKLY_MARKER : "";
    // A copy, so a later change to the planner's own date object cannot shift the title, the
    // requests or the saved rows of this view.
    this.date = new Date((weekly ? planner.getSelectedDate() : planner.getWorkingDate()).getTime());
    this.header.setTitle(format(this.date, "dd-MMM-yyyy"));
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.saveIcon.addStyleName("jcc-save");
    tools.add(this.saveIcon);
    this.selectAll.addStyleName("jcc-select-all");
    this.selectAll.getElement().style.cssFloat = "right";
    tools.add(this.selectAll);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveIcon.addClickHandler(() => void this.onSave());
    this.selectAll.addChangeHandler(() => this.onSelectAll());
    const body = new VerticalPanel();
    body.setWidth("100%");
    body.setSpacing(10);
    this.personCombo.setSize("100%", "30px");
    this.groupCombo.setSize("100%", "30px");
    this.personCombo.addStyleName("jcc-person");
    this.groupCombo.addStyleName("jcc-group");
    this.planPanel.addStyleName("jcc-plans");
    this.planPanel.setWidth("100%");
    body.add(this.personCombo);
    body.add(this.groupCombo);
    body.add(this.planPanel);
    this.personCombo.addHandler(() => void this.onPersonChosen(), ValueSelectionEvent.TYPE);
    this.groupCombo.addHandler(() => void this.loadPlans(), ValueSelectionEvent.TYPE);
    this.setContent(body);
    // Started last, because loading uses the runner and the date straight away and later fills the
    // combos and the plan panel laid out above.
    this.ready = this.loadPersons();
  }

  // ---- the planning person: the planner's selected person ----

  private planningPerson(): BusinessData | null {
    // The attendee to be added, read from the planner at the moment of use. The two kinds of
    // planner expose it differently, one through a method and the other through a property.
    return isWeeklyPlanner(this.planner) ? this.planner.getSelectedPerson() : this.planner.selectedPerson;
  }
  private ownCode(): string | null {
    return isWeeklyPlanner(this.planner) ? this.planner.getOwnAccountManagerCode() : this.planner.ownAccountManagerCode;
  }
  private ownName(): string | null {
    return isWeeklyPlanner(this.planner) ? this.planner.getOwnName() : this.planner.ownName;
  }

  private request(serviceId: string): FrameworkContext {
    return plannerRequest(serviceId);
  }

  private send(context: FrameworkContext): Promise<FrameworkContext> {
    return askPlanner(this.run, context, "a joint-call view request");
  }

  /** Asks; a failed read is told and answers null. */
  private async ask(context: FrameworkContext): Promise<FrameworkContext | null> {
    // For reads, where a toast and null are enough for the caller to stop. The final insert goes
    // through send instead, so that its failure reaches afterSave with the return code intact.
    const reply = await this.send(context);
    const problem = plannerFailure(reply);
    if (problem !== null) {
      WidgetUtil.showToast(problem, 4000);
      return null;
    }
    return reply;
  }

  /**
   * Builds a new record with its own copy of the date for each request, so requests share no
   * mutable date with one another or with the screen.
   */
  private dayRecord(): CallPlanningMappingData {
    const day = new CallPlanningMappingData();
    day.set("startDate", new Date(this.date.getTime()));
    return day;
  }

  private async loadPersons(): Promise<void> {
    const context = this.request("RETRIEVE_REPORTING_LIST_FOR_JCC_SERVICE");
    context.addInputBean(SELECTED_DATE_FOR_JCC, this.dayRecord());
    const reply = await this.ask(context);
    // After a failed read the combos stay as they were; the toast from ask is the only sign to the
    // user.
    if (reply === null) return;
    const persons = reply.getOutputList(REPORTING_ACM_LIST_FOR_JCC) ?? [];
    this.personCombo.removeAll();
    if (persons.length === 0) {
      // With no person to choose there can be no group either, so both combos are closed and the
      // note takes the place of the plan list.
      this.personCombo.setEnabled(false);
      this.groupCombo.setEnabled(false);
      this.showText(NO_REPORTING_PERSON);
      return;
    }
    this.personCombo.addAll(persons);
    this.personCombo.setSelection(persons[0]!);
    // Awaited directly, so that ready also covers the groups and plans of the preselected person.
    await this.onPersonChosen();
  }

  private showText(text: string): void {
    // Cancelled before the panel is cleared; otherwise a drawing still in progress could add its
    // remaining rows around the note.
    this.drawing.cancel();
    this.planPanel.clear();
    const label = new Label(text);
    label.addStyleName("jcc-note");
    this.planPanel.add(label);
  }

  private async onPersonChosen(): Promise<void> {
    const person = this.personCombo.getSelection();
    if (person === null) return;
    this.jccPerson = person;
    const context = this.request("RETRIEVE_GROUP_LIST_FOR_JCC_SERVICE");
    const asked = new CallPlanningMappingData();
    asked.set("accountManagerCode", textOf(person.get("accountManagerCode")));
    context.addInputBean(ACM_CODE_FOR_JCC_GROUP, asked);
    context.addInputBean(SELECTED_DATE_FOR_JCC, this.dayRecord());
    const reply = await this.ask(context);
    if (reply === null) return;
    const groups = reply.getOutputList(GROUPS_FOR_JCC) ?? [];
    // The old groups are removed only after a good answer, so a failed request leaves the previous
    // person's groups in the combo.
    this.groupCombo.removeAll();
    if (groups.length === 0) {
      this.groupCombo.setEnabled(false);
      this.showText(NO_PLAN_TEXT);
      return;
    }
    // Undoes the disabling done when a previously chosen person had no groups on this day.
    this.groupCombo.setEnabled(true);
    this.groupCombo.addAll(groups);
    this.groupCombo.setSelection(groups[0]!);
    await this.loadPlans();
  }

  /** The JCC person's plans of the date in the chosen group (hospital plans for a hospital group). */
  async loadPlans(): Promise<void> {
    const group = this.groupCombo.getSelection();
    if (group === null || this.jccPerson === null) return;
    // The group's type picks the service, but both services get the same input and answer under
    // the same output key, so the drawing code needs no second case.
    const hospital = same(group.get("groupType"), "Hospital");
    const context = this.request(
      hospital ? "RETRIEVE_HOSPITAL_LIST_FOR_JCC_SERVICE" : "RETRIEVE_CUSTOMER_CHEMIST_LIST_FOR_JCC_SERVICE",
    );
    const input = new CallPlanningMappingData();
    // The code of the person being joined, since it is that person's plans that are listed. The
    // planning person's code enters later, in jointCallOf.
    input.set("accountManagerCode", textOf(this.jccPerson.get("accountManagerCode")));
    input.set("groupID", textOf(group.get("groupID")));
    input.set("groupName", textOf(group.get("groupName")));
    input.set("startDate", new Date(this.date.getTime()));
    context.addInputBean(INPUT_TO_GET_CUSTOMER_FOR_JCC, input);
    const reply = await this.ask(context);
    if (reply === null) return;
    await this.drawPlans(reply.getOutputList(DETAILED_PLAN_DETAILS_FOR_JCC) ?? [], textOf(group.get("groupName")));
  }

  /** The plan rows, drawn until the last is in (or a newer answer replaced them). */
  private drawPlans(plans: readonly BusinessData[], groupName: string | null): Promise<void> {
    // The old drawing must stop before the panel, plans and boxes are reset, or its late rows
    // would mix with the new ones. The plans are set before drawing starts because planRow may
    // call onPlanTicked, which searches them.
    this.drawing.cancel();
    this.planPanel.clear();
    this.plans = [...plans];
    this.plansByEvent.clear();
    this.boxes.length = 0;
    if (plans.length === 0) {
      this.showText(NO_PLAN_TEXT);
      return Promise.resolve();
    }
    this.drawn = this.drawing.draw(plans, (plan) => this.planPanel.add(this.planRow(plan, groupName)));
    return this.drawn;
  }

  /** One plan as a list row: badge and state, the party's lines, and its check box. */
  private planRow(plan: BusinessData, groupName: string | null): ListRowPanel {
    const row = new ListRowPanel();
    row.addStyleName("jcc-row");
    row.getElement().style.borderBottom = "1px solid #ccc";
    const lines = new ComplexPanel();
    lines.add(ListRowPanel.styleTitleLabel(new Label(textOf(plan.get("partyName")) ?? "")));
    const speciality = textOf(plan.get("speciality"));
    if (speciality) lines.add(ListRowPanel.styleSubtitleLabel(new Label(speciality)));
    lines.add(ListRowPanel.styleThirdLabel(new Label(groupName ?? "")));
    lines.add(ListRowPanel.styleFourthLabel(new Label(textOf(plan.get("areaName")) ?? "")));
    ListRowPanel.setDetailsPanel(row, lines);
    ListRowPanel.setBadgeAndRightLabel(
      row,
      new Label(jccBadge(plan, this.doctorLabel)),
      new Label(textOf(plan.get("stateName")) ?? ""),
    );
    const box = new CheckBox();
    const id = textOf(plan.get("eventID")) ?? "";
    box.setId(id);
    // A row starts ticked if select-all is on or its visit is already in jointCalls. That is how
    // earlier ticks reappear when the user leaves a group and comes back to it.
    box.setValue(this.selectAll.getValue() || this.jointCalls.some((call) => same(call.get("eventID"), id)));
    box.addChangeHandler(() => this.onPlanTicked(box));
    const action = new ComplexPanel();
    action.add(box);
    ListRowPanel.setActionPanel(row, action);
    this.plansByEvent.set(id, plan);
    this.boxes.push(box);
    // A box ticked by select-all has no joint call yet, so it goes through the same path as a tap.
    // For one restored from jointCalls this changes nothing, as the existing row is found first.
    if (box.getValue()) this.onPlanTicked(box);
    return row;
  }

  private onSelectAll(): void {
    const on = this.selectAll.getValue();
    for (const box of this.boxes) {
      // Boxes already in the wanted state are passed over; the others are set and then reported by
      // hand, so jointCalls follows. Only the current group's boxes are touched, so clearing
      // select-all keeps ticks made in other groups.
      if (box.getValue() === on) continue;
      box.setValue(on);
      this.onPlanTicked(box);
    }
  }

  onPlanTicked(box: CheckBox): void {
    // One unticked box means the selection is no longer complete. Turning select-all off also
    // stops rows that are still to be drawn from starting ticked.
    if (this.selectAll.getValue() && !box.getValue()) this.selectAll.setValue(false);
    for (const plan of this.plans) {
      if (!same(plan.get("eventID"), box.getId())) continue;
      // Looked up afresh for each matching plan, which keeps one joint call per event. If two
      // plans share event 7, ticking adds a row for the first and the second then finds it;
      // unticking removes it once and the second finds nothing.
      const at = this.jointCalls.findIndex((call) => same(call.get("eventID"), box.getId()));
      if (!box.getValue()) {
        if (at >= 0) this.jointCalls.splice(at, 1);
      } else if (at < 0) {
        this.jointCalls.push(this.jointCallOf(plan));
      }
    }
  }

  /** A ticked plan as a joint-call row of the planning person. */
  jointCallOf(plan: BusinessData): BusinessData {
    const row = new CallPlanningMappingData();
    for (const name of ["eventID", "partyCode", "partyName", "partyType", "groupID", "groupName"]) {
      row.set(name as never, plan.get(name) as never);
    }
    // Taken from the combo at the moment of ticking, because the row is kept after the user moves
    // to another group and the combo would then give the wrong id.
    if (textOf(row.get("groupID")) === null) row.set("groupID", textOf(this.groupCombo.getSelection()?.get("groupID")));
    row.set("startDate", new Date(this.date.getTime()));
    const person = this.planningPerson();
    row.set("attendeeCode", textOf(person?.get("employeeCode")));
    row.set("accountManagerCode", textOf(person?.get("accountManagerCode")));
    // True when the planning person is the planner's own user. The name then comes from the
    // planner, not from the selected person's record.
    const own = same(this.ownCode(), row.get("accountManagerCode"));
    row.set("attendeeName", own ? this.ownName() : textOf(person?.get("employeeName")));
    // The week marks are added only for a weekly planner on which users plan for themselves. A
    // monthly planner, or planning for someone else, leaves both properties unset.
    if (this.weekType === WEEKLY_MARKER && own) {
      row.setProperty(WEEK_TYPE, WEEKLY_MARKER);
      row.setProperty(WEEK_NUMBER, CommonUtil.getWeekOfMonth(this.date));
    }
    return row;
  }

  /** The save: nothing ticked sends nothing; offline each visit already joined is skipped. */
  async onSave(): Promise<void> {
    // Rows still being drawn add their joint calls as they appear, so counting or sending before
    // this point could miss visits covered by select-all.
    await this.drawn;
    if (this.jointCalls.length === 0) return;
    const toSave: BusinessData[] = [];
    const skipped: string[] = [];
    // Modes other than "ONLINE" count as offline. The checks run one after another, and a visit
    // whose check returns at least one row is treated as already joined.
    if (MClientConfig.getCommunicationMode() !== "ONLINE") {
      for (const call of this.jointCalls) {
        const check = this.request("CHECK_ATTENDEES_DUPLICATE_SERVICE");
        check.addInputBean(EVENTATT_TO_CHECK_DUPLICATE, call);
        const answer = await this.ask(check);
        // One failed check gives up the whole save. Nothing has been inserted yet and the ticks
        // are untouched, so the user can try again.
        if (answer === null) return;
        if ((answer.getOutputList("QUERY_DATA_LIST") ?? []).length > 0) {
          skipped.push(textOf(call.get("partyName")) ?? "");
        } else {
          toSave.push(call);
        }
      }
    } else {
      toSave.push(...this.jointCalls);
    }
    // Stored before the insert is sent, because onJccSavedOffline reads it when the outcome
    // arrives. An online save stores an empty list, which clears names left from an earlier
    // attempt.
    this.lastSkipped = skipped;
    const context = this.request("INSERT_INTO_ATTENDEES_SERVICE");
    // Offline the list may be empty when every ticked visit was skipped. The request is still
    // sent, and the outcome handler uses the empty list to choose its wording.
    context.addInputList(EVENT_ATT_SAVE_CRITERIA, toSave);
    this.presenter.onJccSaved(await this.send(context));
  }

  alert(text: string, width: string, height: string): void {
    const box = new MobileAlertMessageBox();
    box.setMessage(text);
    box.setSize(width, height);
    box.show();
  }

  onJccSavedOnline(reply: FrameworkContext, message: string): void {
    this.afterSave(reply, message);
  }

  onJccSavedOffline(reply: FrameworkContext): void {
    const names = this.lastSkipped.filter((name) => name !== "").join(", ");
    // Looks at what was sent, not at what was stored. With two visits ticked and P1 skipped, one
    // row was sent and the message says saved and already available for P1; with both skipped it
    // only names them.
    const saved = (reply.getInputList(EVENT_ATT_SAVE_CRITERIA) ?? []).length > 0;
    let message = "";
    if (names) {
      message = saved
        ? ` JFW saved successfully and plan is already available for ${names}`
        : ` Plan is already available for ${names}`;
    }
    this.afterSave(reply, message);
  }

  /** The outcome: a failed save keeps the ticks so the user can save again. */
  private afterSave(reply: FrameworkContext, message: string): void {
    const code = reply.getReturnStatus().getReturnCode();
    // Leaves without a toast and without going back, so the screen stays open and the ticks are
    // kept.
    if (code === "DUPJCC") return;
    if (code) {
      // A filled return code means failure. The code itself is shown when the reply has no
      // message, so the toast is not blank.
      WidgetUtil.showToast(reply.getReturnStatus().getReturnMsg() || code, 4000);
      return;
    }
    WidgetUtil.showToast(message || JFW_SAVED, 3000);
    // Emptied only after success, so the same visits are not sent again if this screen instance is
    // used once more.
    this.jointCalls.length = 0;
    ScreenManager.getInstance().goBack();
  }
}

/**
 * The monthly planner's joint-call entry (opened by class name with its lock answer and the
 * doctor-label switch): the monthly planner is the shown screen while it opens this one.
 */
export class CallPlannerJCCScreen extends WeeklyJCCViewScreen {
  /**
   * The first argument is accepted to keep the argument order used by the opener, and has no
   * effect here.
   */
  constructor(_locked: unknown, doctorLabel: BusinessData | null = null, run?: Runner) {
    // The shown screen is read while this one is being constructed, before it can itself become
    // the shown screen. The cast checks nothing at run time: the base class still decides between
    // weekly and monthly by looking for getSelectedDate.
    super(ScreenManager.getInstance().getShownScreen() as unknown as MonthlyJccPlanner, doctorLabel, run);
  }
}
