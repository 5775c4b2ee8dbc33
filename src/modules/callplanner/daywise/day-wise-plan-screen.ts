/**
 * The plan of one date by customer group (screen id "callPlannerDayWisePageId"): one of the
 * planner's reporting persons, one of that person's groups and the group's doctors and chemists
 * (or hospitals), each with a check box, and a remark for the day. Ticks of several groups go
 * into one save. Opened from both planners; the weekly one hands its weekly marker as week type.
 */
import { format } from "date-fns";
import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CallPlanDetail } from "../../../records/sfa/call/plan-status-records";
import { CallPlannerDayWise } from "../../../records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { AccountManager } from "../../../records/sfa/territory/territory-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ListRowPanel } from "../../../widgets/list/list-row-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import { SAVED_MESSAGE } from "../monthly/call-planner-presenter-impl";
import {
  ALREADY_HAVE,
  CALL_PLANNER_DAY_WISE,
  CURRENT_EMPLOYEE_DETAIL,
  EVENT_DETAILS_TO_SAVE,
  GROUP_CODE,
  GROUP_VISIT_COUNT_VALIDATION_REQ,
  PLANNED_DATA_LIST,
  PLANNING_ACM_RELATION,
  PROCESS_STATUS_INPUT,
  SELECTED_EMPLOYEE_ACM_CODE,
  WEEK_NUMBER,
  WEEK_TYPE,
  WEEKLY_MARKER,
} from "../shared/planner-keys";
import type { PlannerOwnerView } from "../shared/planner-screen-parts";
import { RowDrawing } from "../shared/row-drawing";
import { DayWisePlanPresenterImpl, type DayWisePlanView } from "./day-wise-plan-presenter-impl";

export const DAY_WISE_PLAN_PAGE_ID = "callPlannerDayWisePageId";
export const EMPTY_SAVE_TOAST = "Please select Doctor/chemist for Plan!!! ";
export const NO_GROUP_TEXT = " Selected Person doesnot have any group!!! ";
export const SELF = "Self";

/** A planner that wants to read its day again once the day-wise save has landed. */
export interface DayPlanOwner extends PlannerOwnerView {
  onDayPlanSaved?(): void;
}

const same = (a: unknown, b: unknown): boolean =>
  (textOf(a) ?? "").toLowerCase() === (textOf(b) ?? "").toLowerCase() && textOf(a) !== null;

/** The row's badge: "H" for a hospital, "C" for a chemist, "D" for any other party. */
export function partyBadge(party: BusinessData): string {
  const type = (textOf(party.get("partyType")) ?? "").toLowerCase();
  if (type === "hospital") return "H";
  return type === "chemist" ? "C" : "D";
}

/** The check-box id of a shown party: its type and code, so a doctor and a chemist never clash. */
export function partyBoxId(party: BusinessData): string {
  return `${textOf(party.get("partyType")) ?? "Doctor"}|${textOf(party.get("partyCode")) ?? ""}`;
}

export class DayWisePlanScreen extends PageContainer implements DayWisePlanView {
  readonly header = new HeaderPanel();
  readonly backIcon = new MobileImageButton("resources/images/back.png");
  readonly saveIcon = new MobileImageButton("resources/images/save.png");
  readonly selectAll = new CheckBox();
  readonly personCombo = new MobileComboField<BusinessData>("employeeName");
  readonly groupCombo = new MobileComboField<BusinessData>("groupName");
  readonly remarks = new MobileTextField();
  readonly listPanel = new ComplexPanel();
  /** A large group's rows are drawn a chunk a turn, so the screen answers a tap meanwhile. */
  readonly drawing = new RowDrawing<BusinessData>();
  /** The current drawing; a save waits for it, so a select-all covers every row. */
  drawn: Promise<void> = Promise.resolve();
  readonly presenter: DayWisePlanPresenterImpl;
  readonly context: FrameworkContext;
  readonly planDate: Date;
  person: BusinessData | null = null;
  groups: readonly BusinessData[] = [];
  visitCheck: BusinessData | null = null;
  relation: BusinessData | null = null;
  /** The shown parties' rows by check-box id. */
  readonly shownRows = new Map<string, { party: BusinessData; box: CheckBox }>();
  /** The ticked rows, in the order they were ticked; kept across groups. */
  readonly rowsToSave: BusinessData[] = [];
  /** The rows already planned for the day, sent so the save does not plan them twice. */
  readonly plannedRows: BusinessData[] = [];
  /** The first load's end (tests wait on it). */
  readonly ready: Promise<void>;

  constructor(
    readonly owner: DayPlanOwner,
    date: Date,
    readonly managerPlan: BusinessData | null,
    readonly plannedAccountManagerCode: string | null,
    readonly weekType: string,
    presenter?: (view: DayWisePlanView) => DayWisePlanPresenterImpl,
  ) {
    super();
    this.setPageId(DAY_WISE_PLAN_PAGE_ID);
    this.getElement().id = DAY_WISE_PLAN_PAGE_ID;
    this.planDate = new Date(date.getTime());
    this.context = CommonUtil.stampContext(MClientConfig.newContext());
    this.presenter = presenter ? presenter(this) : new DayWisePlanPresenterImpl(this);
    this.buildHeader();
    this.buildContent();
    const own = new AccountManager();
    own.set("accountManagerCode", owner.getOwnAccountManagerCode());
    this.ready = this.presenter.loadPersons(own);
  }

  private buildHeader(): void {
    this.header.setTitle(format(this.planDate, "dd-MMM-yyyy"));
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.saveIcon.addStyleName("day-wise-save");
    tools.add(this.saveIcon);
    const box = this.selectAll.getElement().style;
    box.cssFloat = "right";
    box.width = "20px";
    box.height = "35px";
    this.selectAll.addStyleName("day-wise-select-all");
    tools.add(this.selectAll);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveIcon.addClickHandler(() => void this.onSave());
    this.selectAll.addChangeHandler(() => this.onSelectAll());
  }

  private buildContent(): void {
    const body = new VerticalPanel();
    body.setWidth("100%");
    body.setSpacing(10);
    this.personCombo.setSize("100%", "30px");
    this.groupCombo.setSize("100%", "30px");
    this.remarks.setSize("100%", "30px");
    this.remarks.setPlaceholder("Remarks");
    this.personCombo.addStyleName("day-wise-person");
    this.groupCombo.addStyleName("day-wise-group");
    this.remarks.addStyleName("day-wise-remarks");
    this.listPanel.addStyleName("day-wise-list");
    this.listPanel.setWidth("100%");
    body.add(this.personCombo);
    body.add(this.groupCombo);
    body.add(this.remarks);
    body.add(this.listPanel);
    this.personCombo.addHandler(() => this.onPersonChanged(), ValueSelectionEvent.TYPE);
    this.groupCombo.addHandler(() => this.onGroupChanged(), ValueSelectionEvent.TYPE);
    this.setContent(body);
  }

  // ---- the presenter's answers ----

  onPersons(persons: readonly BusinessData[]): Promise<void> | undefined {
    const ownCode = this.owner.getOwnAccountManagerCode();
    const self = persons.find((person) => same(person.get("accountManagerCode"), ownCode)) ?? null;
    if (self) self.set("employeeName", SELF);
    this.personCombo.removeAll();
    this.personCombo.addAll(persons);
    let chosen: BusinessData | null = persons[0] ?? null;
    if (self) {
      chosen = self;
      this.remarks.setEnabled(false);
    }
    if (persons.length === 1) {
      this.personCombo.setEnabled(false);
      this.remarks.setEnabled(true);
      chosen = persons[0]!;
    }
    if (chosen === null) return undefined;
    this.personCombo.setSelection(chosen);
    this.person = chosen;
    return this.presenter.loadGroups(chosen, this.planDate);
  }

  onGroups(groups: readonly BusinessData[], visitCheck: BusinessData | null, relation: BusinessData | null): void {
    this.groupCombo.removeAll();
    this.groups = groups;
    if (visitCheck) {
      this.visitCheck = visitCheck;
      this.relation = relation;
    }
    if (groups.length === 0) {
      this.groupCombo.setEnabled(false);
      this.shownRows.clear();
      this.drawing.cancel();
      this.listPanel.clear();
      const none = new Label(NO_GROUP_TEXT);
      none.addStyleName("day-wise-no-group");
      none.getElement().style.color = "red";
      this.listPanel.add(none);
      return;
    }
    this.groupCombo.addAll(groups);
    this.groupCombo.setEnabled(true);
    this.groupCombo.setSelection(groups[0]!);
    void this.presenter.loadParties(groups[0]!, this.planDate);
  }

  onParties(doctors: readonly BusinessData[], chemists: readonly BusinessData[]): void {
    this.shownRows.clear();
    this.drawing.cancel();
    this.listPanel.clear();
    const group = textOf(this.groupCombo.getSelection()?.get("groupName"));
    this.drawn = this.drawing.draw([...doctors, ...chemists], (party) =>
      this.listPanel.add(this.partyRow(party, group)),
    );
  }

  onSaved(reply: FrameworkContext): void {
    const skipped = (reply.getOutputList(ALREADY_HAVE) ?? [])
      .map((row) => textOf(row.get("partyName")))
      .filter((name): name is string => name !== null);
    WidgetUtil.showToast(
      skipped.length > 0 ? `${SAVED_MESSAGE}; already planned: ${skipped.join(", ")}` : SAVED_MESSAGE,
      3000,
    );
    this.owner.onDayPlanSaved?.();
    ScreenManager.getInstance().goBack();
  }

  /** A refused or failed save: the message is shown and the ticks stay for another try. */
  onSaveFailed(message: string): void {
    this.showMessage(message);
  }

  showMessage(text: string): void {
    WidgetUtil.showToast(text, 4000);
  }

  // ---- the handlers ----

  private onPersonChanged(): void {
    const chosen = this.personCombo.getSelection();
    if (chosen === null || chosen === this.person) return;
    this.person = chosen;
    // The ticks belong to one person's plan: another person starts afresh.
    this.rowsToSave.length = 0;
    this.visitCheck = null;
    this.relation = null;
    this.selectAll.setValue(false);
    void this.presenter.loadGroups(chosen, this.planDate);
  }

  private onGroupChanged(): void {
    const group = this.groupCombo.getSelection();
    if (group === null) return;
    // The previous group's rows may still be drawing a chunk a turn: left running, they would
    // come back under the new group's name while its customers are being read.
    this.drawing.cancel();
    this.listPanel.clear();
    this.shownRows.clear();
    void this.presenter.loadParties(group, this.planDate);
  }

  private onSelectAll(): void {
    const on = this.selectAll.getValue();
    for (const { box } of this.shownRows.values()) {
      if (box.getValue() !== on) {
        box.setValue(on);
        this.onRowTicked(box);
      }
    }
  }

  private partyRow(party: BusinessData, group: string | null): ListRowPanel {
    const row = new ListRowPanel();
    row.addStyleName("day-wise-row");
    row.getElement().style.borderBottom = "1px solid #ccc";
    const lines = new ComplexPanel();
    lines.add(ListRowPanel.styleTitleLabel(new Label(textOf(party.get("partyName")) ?? "")));
    const speciality = textOf(party.get("speciality"));
    if (speciality) lines.add(ListRowPanel.styleSubtitleLabel(new Label(speciality)));
    if (group) lines.add(ListRowPanel.styleThirdLabel(new Label(group)));
    const area = textOf(party.get("areaName")) ?? textOf(party.get("locationName"));
    if (area) lines.add(ListRowPanel.styleFourthLabel(new Label(area)));
    ListRowPanel.setDetailsPanel(row, lines);
    ListRowPanel.setBadgeAndRightLabel(
      row,
      new Label(partyBadge(party)),
      new Label(textOf(party.get("stateName")) ?? ""),
    );
    const box = new CheckBox();
    const id = partyBoxId(party);
    box.setId(id);
    box.setValue(this.rowsToSave.some((saved) => partyBoxId(saved) === id) || this.selectAll.getValue());
    if (box.getValue() && !this.rowsToSave.some((saved) => partyBoxId(saved) === id)) this.tick(party, true);
    box.addChangeHandler(() => this.onRowTicked(box));
    const action = new ComplexPanel();
    action.add(box);
    ListRowPanel.setActionPanel(row, action);
    this.shownRows.set(id, { party, box });
    return row;
  }

  private onRowTicked(box: CheckBox): void {
    if (this.selectAll.getValue() && !box.getValue()) this.selectAll.setValue(false);
    const shown = this.shownRows.get(box.getId());
    if (shown) this.tick(shown.party, box.getValue());
  }

  private tick(party: BusinessData, on: boolean): void {
    const id = partyBoxId(party);
    const at = this.rowsToSave.findIndex((row) => partyBoxId(row) === id);
    if (!on) {
      if (at >= 0) this.rowsToSave.splice(at, 1);
      return;
    }
    const ownCode = this.owner.getOwnAccountManagerCode();
    party.set(
      "attendeeName",
      same(party.get("accountManagerCode"), ownCode)
        ? this.owner.getOwnName()
        : textOf(this.person?.get("employeeName")),
    );
    party.set("startDate", new Date(this.planDate.getTime()));
    // The group's party rows name no visitor: the visit is the chosen person's.
    if (textOf(party.get("attendeeCode")) === null) party.set("attendeeCode", textOf(this.person?.get("employeeCode")));
    // The group visit-count check reads the group of the first ticked row.
    if (textOf(party.get("groupID")) === null)
      party.set("groupID", textOf(this.groupCombo.getSelection()?.get("groupID")));
    if (at < 0) this.rowsToSave.push(party);
  }

  /** The save of the ticked rows with the day's remark; nothing ticked sends nothing. */
  async onSave(): Promise<void> {
    await this.drawn;
    if (this.rowsToSave.length === 0) {
      WidgetUtil.showToast(EMPTY_SAVE_TOAST, 3000);
      return;
    }
    const person = this.person;
    const context = this.context;
    const remark = new CallPlannerDayWise();
    remark.set("employeeCode", textOf(person?.get("employeeCode")));
    remark.set("accountManagerCode", textOf(person?.get("accountManagerCode")));
    remark.set("startDate", new Date(this.planDate.getTime()));
    remark.set("remarks", this.remarks.getText());
    if (this.visitCheck) {
      context.addInputBean(GROUP_VISIT_COUNT_VALIDATION_REQ, this.visitCheck);
      if (this.relation) context.addInputBean(PLANNING_ACM_RELATION, this.relation);
      context.addInputBean(GROUP_CODE, this.rowsToSave[0]!);
    }
    context.addInputBean(CALL_PLANNER_DAY_WISE, remark);
    context.addInputList(EVENT_DETAILS_TO_SAVE, [...this.rowsToSave]);
    context.addInputList(PLANNED_DATA_LIST, [...this.plannedRows]);
    if (person) {
      person.set("startDate", new Date(this.planDate.getTime()));
      context.addInputBean(CURRENT_EMPLOYEE_DETAIL, person);
    }
    if (this.managerPlan) context.addInputBean("MANAGER_PLAN_CONFIG", this.managerPlan);
    const codes = new EmployeeDetail();
    codes.set("accountManagerCode", this.plannedAccountManagerCode);
    codes.set("employeeCode", this.owner.getOwnAccountManagerCode());
    codes.setProperty(WEEK_TYPE, this.weekType);
    context.addInputBean(SELECTED_EMPLOYEE_ACM_CODE, codes);
    // The period whose status row the save makes when it has none (months counted from 1).
    const period = new CallPlanDetail();
    period.set("accountManagerCode", textOf(person?.get("accountManagerCode")));
    period.set("year", this.planDate.getFullYear());
    period.set("month", this.planDate.getMonth() + 1);
    if (this.weekType === WEEKLY_MARKER) {
      period.setProperty(WEEK_TYPE, WEEKLY_MARKER);
      period.setProperty(WEEK_NUMBER, CommonUtil.getWeekOfMonth(this.planDate));
    }
    context.addInputBean(PROCESS_STATUS_INPUT, period);
    await this.presenter.save(context);
  }
}

/**
 * The class-name entry the planners open. The monthly planner hands (date, person, manager-plan
 * switch, planned account manager code, …) and stands for the logged-in user; the weekly one
 * hands itself as owner first, then the date, and its weekly marker last.
 */
export class CallPlannerDayWiseScreen extends DayWisePlanScreen {
  constructor(...args: unknown[]) {
    if (args[0] instanceof Date) {
      const person = (args[1] as BusinessData | null) ?? null;
      const own = EmployeeCache.getLoggedInEmployee();
      // The monthly planner is the shown screen while it opens this one: it reloads its month after a save.
      const planner = ScreenManager.getInstance().getShownScreen() as {
        ownName?: string | null;
        onOtherPlanTypeSaved?: () => void;
      } | null;
      const owner: DayPlanOwner = {
        getSelectedPerson: () => person,
        getOwnAccountManagerCode: () => textOf(own?.get("accountManagerCode")),
        getOwnName: () => planner?.ownName ?? textOf(own?.get("employeeName")) ?? textOf(own?.get("firstName")),
        onDayPlanSaved: () => planner?.onOtherPlanTypeSaved?.(),
      };
      super(owner, args[0], (args[2] as BusinessData | null) ?? null, textOf(args[3]), "");
      return;
    }
    const owner = args[0] as DayPlanOwner;
    const date = args[1] instanceof Date ? args[1] : new Date();
    const planned = textOf(owner.getSelectedPerson()?.get("accountManagerCode"));
    super(owner, date, null, planned, textOf(args[4]) ?? "");
  }
}
