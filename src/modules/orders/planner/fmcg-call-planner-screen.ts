/**
 * The consumer-goods call planner (menu "OF602"): the month calendar, the selected day's planned
 * visits with their delete, an employee picker (the logged-in person and his team) and the action
 * picker with Submit, which sends the month's plan for approval or, for a manager, approves or
 * returns a team mate's plan. The plus buttons open the add-plan screen and the joint-call view.
 *
 * The status entries and the offered actions come from `FmcgCallPlannerPresenterImpl`; the day,
 * the month and the delete are the planner's own requests. Every refusal of a request is shown
 * with its message, and the screen reloads what it shows after each change.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { Event } from "../../../records/common/calendar";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { ListRowPanel } from "../../../widgets/list/list-row-panel";
import { showToast } from "../../../widgets/toast";
import { EVENT_TO_DELETE } from "../fmcg-plan/fmcg-plan-services";
import { FmcgCallPlannerPresenterImpl } from "../fmcg-presenters/day-and-plan-presenters";
import { DEFAULT_PORTS, type FmcgPorts, localRequest, openScreen } from "../fmcg-presenters/presenter-ports";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";
import type { FmcgCallPlannerScreen as PlannerContract } from "../shared/fmcg-screen-contracts";
import { dateValue, fieldText } from "../shared/fmcg-values";
import { PLANNER_INPUT, PLANNER_KEYS, PLANNER_OUT } from "./fmcg-planner-service";
import { PlanMonthCalendar } from "./plan-month-calendar";
import {
  buttonState,
  type CompletenessSetting,
  completenessApplies,
  INCOMPLETE_TEXT,
  INCOMPLETE_TOAST_MS,
  isStateEntry,
  monthMap,
  NO_PLAN_TEXT,
  openingMonth,
  PLANNER_SETTINGS,
  submitAllowed,
  unplannedDays,
} from "./planner-rules";

export const PLANNER_SCREEN_ID = "FMCG_CALL_PLANNER";
/** The screen parameter the add-plan screen reads its planner from. */
export const PLANNER_PARAMETER = "FMCG_CALL_PLANNER";
const SUBMIT_COLOUR = "rgb(75, 172, 198)";

/** Makes the add-plan screen for the planner; set when the add-plan screen's file is loaded. */
export const PLANNER_OPENERS: { addPlan: ((planner: FmcgCallPlannerScreen) => PageContainer) | null } = {
  addPlan: null,
};

const failed = (reply: FrameworkContext): string | null => {
  const code = reply.getReturnStatus().getReturnCode();
  if (code === null || code === undefined || code === "" || code === "00000") return null;
  return String(reply.getReturnStatus().getReturnMsg() ?? code);
};

export class FmcgCallPlannerScreen extends PageContainer implements PlannerContract {
  readonly header = new AppHeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly addButton = new ImageButton("resources/images/plus.png");
  readonly jccButton = new ImageButton("resources/images/plusJCC.png");
  readonly employeePicker = new MobileComboField<BusinessData>("employeeName");
  readonly actionPicker = new MobileComboField<BusinessData>("description");
  readonly submitButton = new Button("Submit");
  readonly calendar: PlanMonthCalendar;
  readonly statusArea = new Label("");
  readonly planList = new ComplexPanel();
  readonly presenter: FmcgCallPlannerPresenterImpl;
  readonly employees: BusinessData[];
  /** The day's party codes, which the add-plan screen leaves out. */
  dayPartyCodes: string[] = [];
  monthDates: Date[] = [];
  completeness: CompletenessSetting | null = null;
  /** The latest reload; tests and the walks wait on it. */
  loading: Promise<void> = Promise.resolve();

  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    today: Date = new Date(),
  ) {
    super();
    this.presenter = new FmcgCallPlannerPresenterImpl(this, ports);
    this.setPageId(PLANNER_SCREEN_ID);
    this.getElement().id = PLANNER_SCREEN_ID;
    this.header.setTitle("Call Planner");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "fmcg-planner-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.addButton.getElement().id = "fmcg-planner-add";
    this.addButton.setPixelSize(30, 30);
    this.jccButton.getElement().id = "fmcg-planner-jcc";
    this.jccButton.setPixelSize(30, 30);
    this.jccButton.setVisible(false);
    this.header.setRightWidget(this.addButton);
    this.header.setRightWidget(this.jccButton);
    this.addButton.addClickHandler(() => this.openAddPlan());
    this.jccButton.addClickHandler(() => this.openJointCalls());
    this.setHeader(this.header);

    this.employees = this.#teamEntries();
    this.employeePicker.getInputElement().id = "fmcg-planner-employee";
    this.employeePicker.addAll(this.employees);
    this.employeePicker.setValue(this.#self() ?? this.employees[0] ?? null);
    this.employeePicker.setReadOnly(this.employees.length <= 1);
    this.employeePicker.addHandler(() => void this.reload(), ValueSelectionEvent.TYPE);
    this.actionPicker.getInputElement().id = "fmcg-planner-action";
    this.actionPicker.setEnabled(false);
    this.actionPicker.addHandler(() => this.onActionChange(), ValueSelectionEvent.TYPE);
    this.submitButton.setId("fmcg-planner-submit");
    this.submitButton.getElement().style.background = SUBMIT_COLOUR;
    this.submitButton.getElement().style.color = "white";
    this.submitButton.setEnabled(false);
    this.submitButton.addClickHandler(() => void this.onSubmit());

    this.calendar = new PlanMonthCalendar(openingMonth(today), (_date, monthChanged) => {
      if (monthChanged) void this.reload();
      else this.loading = this.reloadDay();
    });
    this.statusArea.addStyleName("fmcg-planner-status");
    this.planList.addStyleName("fmcg-planner-list");
    this.planList.getElement().id = "fmcg-planner-list";
    const body = new VerticalPanel();
    body.setSpacing(10);
    body.setWidth("100%");
    for (const widget of [
      this.employeePicker,
      this.actionPicker,
      this.submitButton,
      this.calendar,
      this.statusArea,
      this.planList,
    ]) {
      body.add(widget);
    }
    this.setContent(body);
    void this.reload();
  }

  #teamEntries(): BusinessData[] {
    const team = [...EmployeeCache.getTeamEmployees()];
    if (team.length > 0) return team;
    const self = EmployeeCache.getLoggedInEmployee();
    return self ? [self] : [];
  }

  #self(): BusinessData | null {
    const me = (this.#myCode() ?? "").toLowerCase();
    return this.employees.find((e) => (fieldText(e, "employeeCode") ?? "").toLowerCase() === me) ?? null;
  }

  #myCode(): string | null {
    return EmployeeCache.loggedInEmployeeCode() ?? LoginSession.employeeCode;
  }

  isOwnPlan(): boolean {
    const me = (this.#myCode() ?? "").toLowerCase();
    const selected = (fieldText(this.getSelection(), "employeeCode") ?? "").toLowerCase();
    return me !== "" && selected === me;
  }

  isVacant(): boolean {
    return this.employeePicker.getRawValue().includes("Vacant");
  }

  /** The planner's selection: the chosen employee's territory, division and code, and the calendar's date. */
  getSelection(): BusinessData {
    const employee = this.employeePicker.getValue();
    const selection = new CallPlanningMappingData();
    selection.set("accountManagerCode", fieldText(employee, "accountManagerCode"));
    selection.set("divisionCode", fieldText(employee, "divisionCode"));
    selection.set("employeeCode", fieldText(employee, "employeeCode"));
    const me = (this.#myCode() ?? "").toLowerCase();
    const own = me !== "" && (fieldText(employee, "employeeCode") ?? "").toLowerCase() === me;
    // The own entry is shown as "Self"; the plan carries the person's own name.
    selection.set(
      "employeeName",
      own ? (LoginSession.employeeName ?? fieldText(employee, "employeeName")) : fieldText(employee, "employeeName"),
    );
    selection.set("startDate", this.calendar.getSelectedDate());
    return selection;
  }

  /** The day, then the month: what any change of employee, month or plan asks for. */
  reload(): Promise<void> {
    this.loading = this.reloadDay().then(() => this.reloadMonth());
    return this.loading;
  }

  reloadDay(): Promise<void> {
    const context = localRequest(FMCG_MODULE, PLANNER_KEYS.dayPlan);
    context.addInputBean(PLANNER_INPUT, this.getSelection());
    return this.ports.send(context).then((reply) => {
      const refusal = failed(reply);
      if (refusal) this.ports.showMessage(refusal);
      return this.showPlan(reply.getOutputList(PLANNER_OUT.dayPlan) ?? []);
    });
  }

  async reloadMonth(): Promise<void> {
    const context = localRequest(FMCG_MODULE, PLANNER_KEYS.monthPlan);
    context.addInputBean(PLANNER_INPUT, this.getSelection());
    const reply = await this.ports.send(context);
    this.monthDates = (reply.getOutputList(PLANNER_OUT.monthPlan) ?? [])
      .map((row) => dateValue(row.get("startDate")))
      .filter((d): d is Date => d !== null);
    const setting = reply.getOutputBean(PLANNER_OUT.completeness);
    this.completeness = setting
      ? { dataType: fieldText(setting, "dataType"), description: fieldText(setting, "description") }
      : null;
    const month = this.calendar.getSelectedDate();
    this.calendar.markPlanned(
      this.monthDates
        .filter((d) => d.getMonth() === month.getMonth() && d.getFullYear() === month.getFullYear())
        .map((d) => d.getDate()),
    );
  }

  /** Draws the day's planned visits (or the red line without any), then has the presenter load status and actions. */
  showPlan(rows: readonly BusinessData[]): Promise<void> {
    this.planList.clear();
    this.dayPartyCodes = [];
    for (const row of rows) {
      const code = fieldText(row, "partyCode") ?? "";
      this.dayPartyCodes.push(code);
      const item = new ListRowPanel();
      item.addStyleName("fmcg-planner-row");
      item.getElement().id = code;
      item.getElement().style.borderBottom = "1px solid #ccc";
      const lines = new VerticalPanel();
      lines.add(ListRowPanel.styleTitleLabel(new Label(nameCase(fieldText(row, "partyName") ?? ""))));
      lines.add(ListRowPanel.styleThirdLabel(new Label(fieldText(row, "groupName") ?? "")));
      lines.add(ListRowPanel.styleFourthLabel(new Label(fieldText(row, "areaName") ?? "")));
      ListRowPanel.setDetailsPanel(item, lines);
      const remove = new ImageButton("resources/images/delete.png");
      remove.setPixelSize(20, 20);
      remove.addStyleName("fmcg-planner-delete");
      remove.getElement().setAttribute("id", fieldText(row, "eventID") ?? "");
      remove.addClickHandler(() => void this.deleteVisit(fieldText(row, "eventID")));
      ListRowPanel.setActionPanel(item, remove);
      this.planList.add(item);
    }
    if (rows.length === 0) {
      const none = new Label(NO_PLAN_TEXT);
      none.addStyleName("fmcg-planner-none");
      none.getElement().style.color = "red";
      this.planList.add(none);
    }
    this.statusArea.setText("");
    return this.presenter.load();
  }

  /** Removes a planned visit, then shows the day and month again. */
  async deleteVisit(eventId: string | null): Promise<void> {
    if (!eventId) return;
    const context = localRequest(FMCG_MODULE, "FMCG_EVENT_DELETE_SERVICE");
    const event = new Event();
    event.set("eventID", eventId);
    context.addInputBean(EVENT_TO_DELETE, event);
    const reply = await this.ports.send(context);
    const refusal = failed(reply);
    if (refusal) this.ports.showMessage(refusal);
    await this.reload();
  }

  /** Fills the action picker with the offered entries, the first selected, and sets the buttons. */
  setActions(entries: readonly BusinessData[] | null): void {
    this.actionPicker.removeAll();
    if (!entries || entries.length === 0) {
      this.actionPicker.setEnabled(false);
      this.submitButton.setEnabled(false);
      this.actionPicker.setValue(null);
      this.updateButtons();
      return;
    }
    this.actionPicker.setEnabled(entries.length > 1);
    this.actionPicker.addAll(entries);
    this.actionPicker.setValue(entries[0]!);
    const code = fieldText(entries[0], "code");
    this.statusArea.setText(`Status: ${fieldText(entries[0], "description") ?? code ?? ""}`);
    // The first entry is the month's own state: Submit waits for an action to be picked, and a
    // Submit left on from the previous month or employee never carries over.
    const sendable = entries.length > 1 && !isStateEntry(code) && submitAllowed(this.isOwnPlan(), code);
    this.submitButton.setEnabled(sendable);
    this.updateButtons();
  }

  /** The plus buttons and the action picker by whose plan it is and the chosen status entry. */
  updateButtons(): void {
    const chosen = this.actionPicker.getValue();
    const state = buttonState({
      own: this.isOwnPlan(),
      status: chosen ? (fieldText(chosen, "code") ?? "") : null,
      vacant: this.isVacant(),
      team: this.employees.length > 1,
      reviewEdit: SystemParameterUtil.isOn(...PLANNER_SETTINGS.reviewEdit),
    });
    if (state.clear) {
      this.actionPicker.removeAll();
      this.actionPicker.setValue(null);
      this.submitButton.setEnabled(false);
    }
    if (state.add !== null) this.addButton.setVisible(state.add);
    if (state.jcc !== null) this.jccButton.setVisible(state.jcc);
    if (state.picker !== null) this.actionPicker.setEnabled(state.picker);
  }

  onActionChange(): void {
    this.submitButton.setEnabled(submitAllowed(this.isOwnPlan(), fieldText(this.actionPicker.getValue(), "code")));
  }

  /** The completeness check (when it holds for the role), then the chosen action goes to the presenter. */
  async onSubmit(): Promise<FrameworkContext | null> {
    const entry = this.actionPicker.getValue();
    if (!entry) return null;
    const month = this.calendar.getSelectedDate();
    if (completenessApplies(this.completeness, LoginSession.roleId)) {
      const missing = unplannedDays(monthMap(month), this.monthDates, month);
      if (missing !== "") {
        showToast(`${INCOMPLETE_TEXT}${missing}`, INCOMPLETE_TOAST_MS);
        return null;
      }
    }
    this.putParameter(IN.selectedProcessStatus, entry);
    this.submitButton.setEnabled(false);
    const reply = await this.presenter.changeStatus(entry);
    await this.reloadMonth();
    return reply;
  }

  openAddPlan(): PageContainer | null {
    const make = PLANNER_OPENERS.addPlan;
    if (!make) return null;
    const screen = make(this);
    ScreenManager.getInstance().navigateTo(screen, true);
    return screen;
  }

  /** The joint-call team view, with this planner (it opens nothing until that screen is built). */
  openJointCalls(): object | null {
    return openScreen(this.ports, "FmcgJccViewScreen", new Map<string, unknown>([[PLANNER_PARAMETER, this]]));
  }
}

/** A party name as a name: each word's first letter upper case, the rest lower case. */
export function nameCase(name: string): string {
  return name.toLowerCase().replace(/(^|\s)(\S)/g, (_all, gap: string, first: string) => gap + first.toUpperCase());
}
