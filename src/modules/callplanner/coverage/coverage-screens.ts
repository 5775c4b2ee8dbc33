/**
 * The coverage of a month (screen id "callPlannerCoverageViewPageId"): the customers planned
 * short of their target visits with planned and target counts and the planned days; a row's
 * date picker opens the save screen ("COVERAGE VIEW SAVE DATA") with one date field per target
 * visit. The monthly pair refuses new or moved visits dated today or earlier; the weekly pair
 * (opened from the weekly planner, its month and person) has no past-date check.
 */

import { CommonUtil, MONTH_NAMES } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { ServiceCallback } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import type { IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { PartyDetailsPanel } from "../../../widgets/party/party-details-panel";
import { ThreePartLayoutPanel } from "../../../widgets/three-part-layout-panel";
import { COVERAGE_DETAILS_LIST, CoverageViewPresenterImpl } from "../groups/coverage-presenters";
import {
  COVERAGEVIEW_ACTUAL_LIST_DATA,
  CUSTOMER_CHEMIST_OUTPUT_LIST,
  CUSTOMER_GROUP_CODE_OUTPUT_LIST,
  GROUP_CODE_INPUT_DETAILS,
  INPUT_TO_GET_PLAN,
  OUTPUT_LIST_DATA,
  START_DATE,
} from "../shared/planner-keys";
import { askPlanner, plannerFailure, plannerRequest } from "../shared/planner-requests";
import { RowDrawing } from "../shared/row-drawing";
import {
  ALL_PLANNED_TEXT,
  buildSlots,
  type CoverageSlot,
  checkSlotDate,
  GroupCodeRotation,
  rowsShortOfTarget,
  slotsToSave,
} from "./coverage-slots";

export const COVERAGE_VIEW_PAGE_ID = "callPlannerCoverageViewPageId";
export const COVERAGE_SAVE_PAGE_ID = "COVERAGE VIEW SAVE DATA";
export const DATE_FROM_PLANNER = "DATE_FROM_PLANNER";

/** The view's title: the planner month's name, " - ", its year and " Coverage". */
export function coverageTitle(day: Date): string {
  return `${MONTH_NAMES[day.getMonth()]} - ${day.getFullYear()} Coverage`;
}

type Runner = (context: FrameworkContext, callback: ServiceCallback) => void;
const serviceManager: Runner = (context, callback) => ServiceManager.execute(context, callback);

const request = plannerRequest;
const failed = plannerFailure;

function ask(run: Runner, context: FrameworkContext): Promise<FrameworkContext> {
  return askPlanner(run, context, "a coverage request");
}

export interface CoverageOptions {
  readonly run?: Runner;
  readonly today?: () => Date;
  /** The month's day when the opener is not the shown planner (tests). */
  readonly plannerDate?: Date;
  /** How the list's chunks are run (tests run them one by one). */
  readonly listBuilder?: IncrementalListBuilderOptions;
}

/** The coverage list of one person's month; the monthly and the weekly views differ only in the past-date check. */
abstract class CoverageViewBase extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new MobileImageButton("resources/images/back.png");
  readonly listPanel = new ComplexPanel();
  /** The list of a large territory is drawn a chunk a turn, so the screen answers a tap meanwhile. */
  readonly drawing: RowDrawing<BusinessData>;
  readonly presenter: CoverageViewPresenterImpl;
  readonly run: Runner;
  readonly today: () => Date;
  rows: BusinessData[] = [];
  visits: BusinessData[] = [];
  ready: Promise<void>;

  protected constructor(
    readonly plannerDate: Date,
    accountManagerCode: string | null,
    employeeCode: string | null,
    readonly refusePast: boolean,
    options: CoverageOptions,
  ) {
    super();
    this.setPageId(COVERAGE_VIEW_PAGE_ID);
    this.getElement().id = COVERAGE_VIEW_PAGE_ID;
    this.run = options.run ?? serviceManager;
    this.today = options.today ?? (() => new Date());
    this.drawing = new RowDrawing<BusinessData>(options.listBuilder);
    this.presenter = new CoverageViewPresenterImpl(
      {
        showMessage: (text) => this.showMessage(text),
        onCoverageSaved: () => this.onCoverageSaved(),
      },
      this.run,
    );
    this.presenter.employeeCode = employeeCode;
    this.presenter.accountManagerCode = accountManagerCode;
    this.header.setTitle(coverageTitle(plannerDate));
    this.header.setLeftWidget(this.backIcon);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.listPanel.addStyleName("coverage-list");
    this.listPanel.setWidth("100%");
    const body = new VerticalPanel();
    body.setWidth("100%");
    body.setSpacing(10);
    body.add(this.listPanel);
    this.setContent(body);
    this.ready = this.load();
  }

  showMessage(text: string): void {
    CommonUtil.showMessage(text);
  }

  /** The month's coverage (`GET_MY_CUSTOMER_LIST`), drawn anew. */
  async load(): Promise<void> {
    const context = request("GET_MY_CUSTOMER_LIST");
    const input = new CallPlanningMappingData();
    input.set("accountManagerCode", this.presenter.accountManagerCode);
    input.set("startDate", new Date(this.plannerDate.getTime()));
    context.addInputBean(INPUT_TO_GET_PLAN, input);
    const reply = await ask(this.run, context);
    const problem = failed(reply);
    if (problem !== null) {
      this.showMessage(`The coverage could not be read: ${problem}`);
      return;
    }
    this.visits = reply.getOutputList(COVERAGEVIEW_ACTUAL_LIST_DATA) ?? [];
    this.rows = rowsShortOfTarget(reply.getOutputList(OUTPUT_LIST_DATA) ?? []);
    await this.draw();
  }

  /** The rows short of target, drawn until the last is in (or a newer answer replaced them). */
  draw(): Promise<void> {
    this.drawing.cancel();
    this.listPanel.clear();
    if (this.rows.length === 0) {
      const all = new Label(ALL_PLANNED_TEXT);
      all.addStyleName("coverage-all-planned");
      this.listPanel.add(all);
      return Promise.resolve();
    }
    return this.drawing.draw(this.rows, (row, index) => this.listPanel.add(this.coverageRow(row, index)));
  }

  /** One customer's row; its look (stripes, borders, the lines' colours and sizes) is the style sheet's. */
  coverageRow(row: BusinessData, index: number): ThreePartLayoutPanel {
    const line = new ThreePartLayoutPanel();
    line.addStyleName(index % 2 === 0 ? "coverage-row coverage-row-even" : "coverage-row coverage-row-odd");
    const centre = new ComplexPanel();
    centre.setStyleName("coverage-centre");
    const name = new Label(textOf(row.get("customerName")) ?? "");
    ThreePartLayoutPanel.styleTitle(name);
    const speciality = new Label(textOf(row.get("speciality")) ?? "");
    speciality.addStyleName("coverage-speciality");
    const days = new Label(textOf(row.get("splitDate")) ?? "");
    days.addStyleName("coverage-days");
    centre.add(name);
    centre.add(speciality);
    centre.add(days);
    line.setCentre(centre);
    const planned = new Label(textOf(row.get("plannedVisitCount")) ?? "0");
    planned.addStyleName("coverage-planned");
    const target = new Label(textOf(row.get("targetVisitCount")) ?? "0");
    target.addStyleName("coverage-target");
    line.setLeft(planned, target);
    const picker = new MobileImageButton("resources/images/datePicker.png");
    picker.addStyleName("coverage-date-picker");
    picker.addClickHandler(() => void this.openSave(row));
    line.setRight(picker);
    return line;
  }

  /** The customer's group codes (`GET_GROUP_CODE_SERVICE`), then the save screen for the row. */
  async openSave(row: BusinessData): Promise<CoverageSaveScreen> {
    const context = request("GET_GROUP_CODE_SERVICE");
    context.addInputBean(GROUP_CODE_INPUT_DETAILS, row);
    const day = new CallPlanningMappingData();
    day.set("startDate", new Date(this.plannerDate.getTime()));
    context.addInputBean(START_DATE, day);
    const reply = await ask(this.run, context);
    const planner = new CallPlanningMappingData();
    planner.set("startDate", new Date(this.plannerDate.getTime()));
    context.addInputBean(DATE_FROM_PLANNER, planner);
    context.addOutputList(CUSTOMER_GROUP_CODE_OUTPUT_LIST, reply.getOutputList(CUSTOMER_GROUP_CODE_OUTPUT_LIST) ?? []);
    context.addOutputList(COVERAGEVIEW_ACTUAL_LIST_DATA, this.visits);
    const screen = new CoverageSaveScreen(row, context, this);
    ScreenManager.getInstance().navigateTo(screen, true);
    return screen;
  }

  /** After a save the save screen goes back and the list is read again. */
  private onCoverageSaved(): void {
    const shown = ScreenManager.getInstance().getShownScreen();
    if (shown instanceof CoverageSaveScreen) ScreenManager.getInstance().goBack();
    this.ready = this.load();
  }
}

/** The monthly coverage view, opened by the monthly planner with its lock answer and the person's territory. */
export class CoverageViewScreen extends CoverageViewBase {
  constructor(_locked: unknown, accountManagerCode: unknown, options: CoverageOptions = {}) {
    // The monthly planner is the shown screen while it opens this one: its working date names the month.
    const planner = ScreenManager.getInstance().getShownScreen() as { getWorkingDate?: () => Date } | null;
    const date = options.plannerDate ?? planner?.getWorkingDate?.() ?? new Date();
    super(date, textOf(accountManagerCode), EmployeeCache.loggedInEmployeeCode(), true, options);
  }
}

/** What the weekly coverage view reads of the weekly planner. */
export interface WeeklyCoverageOwner {
  getSelectedDate(): Date;
  getSelectedPerson(): BusinessData | null;
}

export class WeeklyCoverageViewScreen extends CoverageViewBase {
  constructor(owner: WeeklyCoverageOwner, options: CoverageOptions = {}) {
    const person = owner.getSelectedPerson();
    super(
      owner.getSelectedDate(),
      textOf(person?.get("accountManagerCode")),
      textOf(person?.get("employeeCode")),
      false,
      options,
    );
  }
}

/** The date fields of one customer's target visits and their save. */
export class CoverageSaveScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new MobileImageButton("resources/images/back.png");
  readonly saveIcon = new MobileImageButton("resources/images/save.png");
  readonly fields: MobileDateField[] = [];
  /** The customer's chemists, whose plans go along with the customer's, under the date fields. */
  readonly chemistArea = new ComplexPanel();
  /** The chemists' read, answered once they are shown. */
  readonly chemistsShown: Promise<void>;
  readonly slots: CoverageSlot[];
  readonly rotation: GroupCodeRotation;
  readonly plannerDate: Date;

  constructor(
    readonly row: BusinessData,
    readonly context: FrameworkContext,
    readonly view: CoverageViewBase,
  ) {
    super();
    this.setPageId(COVERAGE_SAVE_PAGE_ID);
    this.getElement().id = "coverageViewSaveData";
    context.addInputBean(GROUP_CODE_INPUT_DETAILS, row);
    const planner = context.getInputBean(DATE_FROM_PLANNER)?.get("startDate");
    this.plannerDate = planner instanceof Date ? planner : view.plannerDate;
    this.header.setTitle(`${textOf(row.get("customerName")) ?? ""},${textOf(row.get("speciality")) ?? ""}`);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.saveIcon.addStyleName("coverage-save");
    tools.add(this.saveIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveIcon.addClickHandler(() => void this.onSave());
    const codes = (context.getOutputList(CUSTOMER_GROUP_CODE_OUTPUT_LIST) ?? [])
      .map((code) => textOf(code.get("groupcode")) ?? textOf(code.get("groupCode")) ?? textOf(code.get("groupID")))
      .filter((code): code is string => code !== null);
    this.rotation = new GroupCodeRotation(codes);
    this.slots = buildSlots(row, context.getOutputList(COVERAGEVIEW_ACTUAL_LIST_DATA) ?? [], {
      code: LoginSession.employeeCode,
      name: LoginSession.employeeName,
    });
    const body = new VerticalPanel();
    body.setWidth("100%");
    body.setSpacing(10);
    body.getElement().style.padding = "10px";
    this.slots.forEach((slot, index) => {
      const field = new MobileDateField();
      field.setWidth("100%");
      field.addStyleName("coverage-slot");
      field.getElement().querySelector("input")?.setAttribute("id", String(index));
      // An empty field's picker opens at the planner's day, so its month is the one being planned.
      if (slot.date) field.setValue(slot.date);
      else field.getDatePicker().setSelectedDate(this.plannerDate);
      field.addHandler(() => this.onDateChanged(index), ValueSelectionEvent.TYPE);
      this.fields.push(field);
      body.add(field);
    });
    this.chemistArea.addStyleName("coverage-chemists");
    this.chemistArea.setWidth("100%");
    body.add(this.chemistArea);
    this.setContent(body);
    this.chemistsShown = this.loadChemists();
  }

  /** The customer's chemists valid in the planner's month (`GET_CUSTOMER_CHEMIST_DETAILS_SERVICE`). */
  private async loadChemists(): Promise<void> {
    const context = request("GET_CUSTOMER_CHEMIST_DETAILS_SERVICE");
    const input = new CallPlanningMappingData();
    input.set("partyCode", textOf(this.row.get("customerCode")));
    input.set("startDate", new Date(this.plannerDate.getTime()));
    context.addInputBean(INPUT_TO_GET_PLAN, input);
    const reply = await ask(this.view.run, context);
    // The panel only informs: a failed read leaves it empty and the dates can still be saved.
    if (failed(reply) !== null) return;
    this.chemistArea.clear();
    this.chemistArea.add(customerChemistPanel(reply));
  }

  /** A date chosen in a field: refused field by field outside the month or when taken. */
  onDateChanged(index: number): void {
    const field = this.fields[index]!;
    const value = field.getDate();
    if (value === null) return;
    const answer = checkSlotDate(this.slots, index, value, this.plannerDate);
    if (answer.ok) return;
    field.clear();
    field.getDatePicker().setSelectedDate(this.plannerDate);
    CommonUtil.showMessage(answer.message);
  }

  async onSave(): Promise<void> {
    const answer = slotsToSave(this.slots, this.rotation, this.view.today(), this.view.refusePast);
    if ("refused" in answer) {
      const alert = new MobileAlertMessageBox();
      alert.setMessage(answer.refused);
      alert.show();
      return;
    }
    this.context.addInputList(COVERAGE_DETAILS_LIST, answer.rows);
    await this.view.presenter.saveCoverage(this.context);
  }
}

/**
 * The customer and chemist list: one collapsed party row per entry of
 * "CUSTOMER_CHEMIST_OUTPUT_LIST", without its start-call and menu buttons; the name line shows
 * the entry's code, the location line "Dealer" for a chemist (any case) or else its party type,
 * the address line its first address line.
 */
export function customerChemistPanel(reply: FrameworkContext): ComplexPanel {
  const panel = new ComplexPanel();
  panel.setWidth("100%");
  for (const entry of reply.getOutputList(CUSTOMER_CHEMIST_OUTPUT_LIST) ?? []) {
    const row = new PartyDetailsPanel(null, false);
    row.record = entry;
    row.setExpanded(false);
    row.startCallIcon.setVisible(false);
    row.addStyleName("coverage-chemist");
    const type = textOf(entry.get("partyType")) ?? "";
    row.setPartyName(textOf(entry.get("partyCode")));
    row.setLocation(type.toLowerCase() === "chemist" ? "Dealer" : type);
    row.setAddress(textOf(entry.get("address1")));
    panel.add(row);
  }
  return panel;
}

/** The weekly save screen: the same fields and checks, without the past-date check (its view's). */
export class WeeklyCoverageViewSaveScreen extends CoverageSaveScreen {}
export { CoverageSaveScreen as CoverageViewSaveScreen };
