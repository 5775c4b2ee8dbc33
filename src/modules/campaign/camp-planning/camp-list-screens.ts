/**
 * The camp lists that lead into the camp form: the camps to plan ("OF0018"), the camps to execute
 * ("OF0019"), one camp's approved plans for execution (with the unplanned camp's add icon) and one
 * camp's plans for change. A manager chooses in the header whether he works for himself or for a
 * vacant territory of his team; each row then carries that member's code, name and territory.
 */

import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CampaignManagementMaintenance } from "../../../records/sfa/campaign/camp-records";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import type { PageContainer } from "../../../ui/screen/page-container";
import type { AppHeaderPanel } from "../../../widgets/app-header-panel";
import {
  CAMP_CUSTOMER_LIST,
  CAMP_EDIT_DETAILS_DATA,
  CAMPAIGN_EDIT_SCREEN_DATA,
} from "../camp-lists/camp-list-services";
import { campRequest, loggedInDivision, type Sender } from "../shared/camp-requests";
import {
  CampImages,
  CampScreen,
  campHeader,
  DateFilterPopup,
  dateText,
  field,
  fieldText,
  hrow,
  icon,
  line,
  periodText,
  pinBottomRight,
  rowColour,
  rowsPanel,
  screenBody,
  type Teller,
} from "../shared/screen-parts";
import { CampTeamSelector, putTeamProperties } from "../shared/team-selector";
import { editFilterMessages } from "./camp-form-rules";
import {
  CampaignEditPresenterImpl,
  CampaignListPresenterImpl,
  CampExecutionPlanPresenterImpl,
  chemistParameter,
  costParameter,
  EMPLOYEE_DETAILS,
  PATIENTS_AND_QUANTITY,
  saysTrue,
} from "./camp-presenters";

export const NO_CAMPS = "No Campaign Details available ";
export const NO_EXECUTION_CAMPS = "No Execution Campaign available";
export const NOT_APPROVED = "Campaign not yest Approved ,you planned";

/** What the list screens are given; tests hand in their own sender, teller and opener. */
export interface CampListOptions {
  /**
   * Used for this screen's own requests and handed on to the screens and forms opened from it, so
   * one sender given in a test serves the whole chain.
   */
  send?: Sender;
  tell?: Teller;
  /**
   * Read only by the lists with a team selector, which pass it to the selector's `fill` as it
   * stands, undefined included.
   */
  team?: BusinessData[];
  /** Opens a screen; the screen manager's `showScreen` by default. */
  open?: (screen: PageContainer) => void;
  /** The camp name opened at once by the execution list. */
  preselected?: string;
  /**
   * Only an explicit `false` holds back the first load; left out, the screen loads as soon as it
   * is built.
   */
  load?: boolean;
}

/** The planned customers of one plan row, for its form (`CAMP_ACTIVITY_EDIT_SERVICE`). */
export async function planCustomers(
  send: Sender,
  plan: BusinessData,
  execution: boolean,
): Promise<{ rows: BusinessData[]; customers: BusinessData[] }> {
  const input = new CampaignManagementMaintenance();
  input.set("campCode", textOf(field(plan, "campCode")));
  input.set("id", textOf(field(plan, "id")));
  input.set("divisionCode", loggedInDivision());
  // The mark is set only for execution; for a change the bean goes out without an EXECUTION value.
  if (execution) input.set("EXECUTION", "true");
  const context = campRequest("CAMP_ACTIVITY_EDIT_SERVICE");
  context.addInputBean(CAMPAIGN_EDIT_SCREEN_DATA, input);
  const reply = await send(context);
  const rows = reply.getOutputList(CAMP_EDIT_DETAILS_DATA) ?? [];
  // Without detail rows in the reply the plan row itself stands in, so callers get at least one
  // row. The presenters build the form's record from `rows[0]` and answer null for an empty list,
  // which would leave the tap without effect.
  return { rows: rows.length > 0 ? rows : [plan], customers: reply.getOutputList(CAMP_CUSTOMER_LIST) ?? [] };
}

/** The camps of a list screen with its team selector and date filter. */
abstract class CampListScreen extends CampScreen {
  readonly header: AppHeaderPanel;
  readonly selector: CampTeamSelector;
  readonly filterIcon = icon(CampImages.filter, "camp-filter", "camp-filter");
  readonly rows = rowsPanel("camp-list-rows");
  readonly presenter: CampaignListPresenterImpl;
  camps: BusinessData[] = [];
  /**
   * The latest load; each new load replaces it, so awaiting it after a filter or a change of
   * member waits for that newer one.
   */
  loaded: Promise<void> = Promise.resolve();
  filter: DateFilterPopup | null = null;

  /**
   * The order matters: `super` sets the sender that the presenter takes, the selector needs the
   * header, and the team must be filled in before the first load, because `load` asks the selector
   * for the chosen member.
   */
  constructor(pageId: string, title: string, options: CampListOptions) {
    super(pageId, options);
    this.presenter = new CampaignListPresenterImpl(this.send);
    this.header = campHeader(this, title, "camp");
    this.header.setRightWidget(this.filterIcon);
    // A change of member loads without dates, so a period chosen earlier in the filter no longer
    // applies and the list is again that of the camps open today.
    this.selector = new CampTeamSelector(this.header, title, () => {
      this.loaded = this.load();
    });
    this.filterIcon.addClickHandler(() => this.openFilter());
    this.setContent(screenBody(this.rows));
    this.fillEmployees(options.team);
    if (options.load !== false) this.loaded = this.load();
  }

  /** The employee selector, from the team of the employee cache. */
  fillEmployees(team?: BusinessData[]): void {
    this.selector.fill(team);
  }

  openFilter(): void {
    // The dates go on unchecked. `campListRequest` filters only when both are there: with a "from"
    // but no "to" it asks for the same list as with no dates at all. Returning true accepts the
    // choice, in contrast to the false with which `CampaignEditScreen.filterOk` keeps its popup
    // open.
    this.filter = new DateFilterPopup("ok", true, ({ from, to }) => {
      this.loaded = this.load(from, to);
      return true;
    });
    this.filter.open();
  }

  /**
   * The chosen member is read when the load starts, and the drawing waits for the reply. If the
   * request fails, `showCamps` is not reached: the old rows stay and `loaded` rejects.
   */
  async load(from: Date | null = null, to: Date | null = null): Promise<void> {
    const camps = await this.presenter.loadCamps(this.selector.selected(), from, to);
    this.showCamps(camps);
  }

  /**
   * Called after each successful load, also with an empty list; an implementation must replace the
   * rows and `camps` of the previous load, not add to them.
   */
  abstract showCamps(camps: readonly BusinessData[]): void;

  /**
   * Must run on a row before `plainCamp` copies it, since the copy takes EMP_CODE, EMP_NAME and
   * ACC_CODE from the row and the later screens know the chosen member only from there.
   */
  protected teamOf(camp: BusinessData): void {
    putTeamProperties(camp, this.selector.selected(), this.selector.entries.length);
  }
}

/** "OF0018": the camps the user (or the chosen vacant territory) may plan. */
export class CampaignPlanningScreen extends CampListScreen {
  constructor(options: CampListOptions = {}) {
    super("Campaign Planning", "Campaign Plan", options);
  }

  showCamps(camps: readonly BusinessData[]): void {
    // Cleared before the check for an empty reply, so a period without camps leaves an empty list
    // beside the message and not the rows of the previous choice.
    this.rows.clear();
    this.camps = [...camps];
    if (camps.length === 0) {
      this.tell.alert(NO_CAMPS);
      return;
    }
    camps.forEach((camp, index) => {
      camp.set("campType", "PLANNING");
      // `plainCamp` carries this mark over to the form's record, whereas it sets the campType from
      // its own argument and ignores the one on the row.
      camp.set("screen", "planning");
      this.teamOf(camp);
      const code = fieldText(camp, "campCode");
      const plan = icon(CampImages.plan, `camp-plan-${code}`, "camp-plan-icon");
      plan.addClickHandler(() => void this.openPlanning(camp));
      const edit = icon(CampImages.edit, `camp-edit-${code}`, "camp-edit-icon");
      edit.addClickHandler(() => this.openEditList(camp));
      const row = new VerticalPanel();
      row.addStyleName("CampaignRowPanel");
      row.getElement().dataset.camp = code;
      row.getElement().style.background = rowColour(index);
      row.add(line(fieldText(camp, "campName"), "camp-row-name"));
      row.add(line(periodText(field(camp, "startDate"), field(camp, "endDate"), "dd-MM-yyyy"), "camp-row-dates"));
      row.add(hrow("camp-row-icons", plan, edit));
      this.rows.add(row);
    });
  }

  /** The form for a new plan of the camp, with the camp record as prepared for the list. */
  async openPlanning(camp: BusinessData): Promise<void> {
    // The form's module is loaded at the first tap; later taps get the same module from the cache.
    const { CampaignPlanningDetailsScreen } = await import("./campaign-planning-details-screen");
    // A new plan is the one case in these lists that passes the chemist switch; execution,
    // unplanned camps and changes pass null in its place. Both parameters are read at the tap, so
    // the form gets the values held at that moment.
    const form = new CampaignPlanningDetailsScreen(
      plainCamp(camp, "PLANNING"),
      costParameter(),
      chemistParameter(),
      null,
      null,
      {
        send: this.send,
        tell: this.tell,
      },
    );
    this.open(form);
  }

  /** The second icon: the camp's own plans, to change one still pending. */
  openEditList(camp: BusinessData): void {
    this.open(
      new CampaignEditScreen(plainCamp(camp, "PLANNING"), costParameter(), { send: this.send, tell: this.tell }),
    );
  }
}

/** A camp row as the form works on it: a camp master with the row's values under their names. */
export function plainCamp(row: BusinessData, type: string): BusinessData {
  // A fresh record, so that what the form sets on it does not reach the list's row.
  const camp = new CampaignManagementMaintenance();
  for (const name of [
    "campCode",
    "campName",
    "startDate",
    "endDate",
    "specialityCode",
    "brandCode",
    "coreType",
    "customerTypeCode",
    "limitCount",
  ]) {
    // Empty values are left out, and the limit is turned into a number: a limitCount of "25"
    // arrives as 25.
    const value = field(row, name);
    if (value !== null) camp.set(name, name === "limitCount" ? Number(value) : value);
  }
  // These names are added by the screens and not part of the camp master, so they are read
  // directly and copied only when the row has them. EMP_CODE is what later steps test to learn
  // whether a manager works for a territory of his team.
  for (const name of ["EMP_CODE", "EMP_NAME", "ACC_CODE", "screen", "EXECUTION", "ROLE_DR_LIMIT"]) {
    const value = row.get(name);
    if (value !== null && value !== undefined) camp.set(name, value);
  }
  // Set last and from the argument, so the caller decides the mode: a row marked "PLANNING" and
  // copied with "EXECUTION" becomes an "EXECUTION" record.
  camp.set("campType", type);
  return camp;
}

/** "OF0019": the camps open for execution. */
export class CampaignExecutionScreen extends CampListScreen {
  /**
   * Camps by lower-cased name, for the preselected camp. Of two camps with the same name the later
   * one in the reply wins.
   */
  readonly byName = new Map<string, BusinessData>();
  private readonly preselected: string | null;

  constructor(options: CampListOptions = {}) {
    // The base class is told not to load, because `showCamps` reads `preselected`, which is set
    // only after `super` returns. The load the caller asked for starts at the end of this
    // constructor.
    super("Campaign Execution", "Campaign Execution", { ...options, load: false });
    this.preselected = options.preselected ?? null;
    if (options.load !== false) this.loaded = this.load();
  }

  showCamps(camps: readonly BusinessData[]): void {
    this.rows.clear();
    // Emptied with the rows, so a preselected name can't find a camp from an earlier reply.
    this.byName.clear();
    this.camps = [...camps];
    if (camps.length === 0) {
      this.tell.alert(NO_EXECUTION_CAMPS);
      return;
    }
    camps.forEach((camp, index) => {
      this.teamOf(camp);
      const code = fieldText(camp, "campCode");
      const open = icon(CampImages.campExe, code, "camp-exe-icon");
      open.addClickHandler(() => this.openPlans(camp));
      const row = new VerticalPanel();
      row.addStyleName("CampExecutionRowPanel");
      row.getElement().dataset.camp = code;
      row.getElement().style.background = rowColour(index);
      row.add(line(fieldText(camp, "campName"), "camp-row-name"));
      row.add(
        hrow("camp-row-line", line(periodText(field(camp, "startDate"), field(camp, "endDate"), "dd-MM-yy")), open),
      );
      this.rows.add(row);
      this.byName.set(fieldText(camp, "campName").toLowerCase(), camp);
    });
    // Checked after every load that brought camps, so a change of member or period opens the named
    // camp again if the new list holds it. Upper and lower case don't matter, and an unknown name
    // simply leaves the list standing.
    if (this.preselected !== null) {
      const camp = this.byName.get(this.preselected.toLowerCase());
      if (camp) {
        // Set before `openPlans`, whose `plainCamp` copies the mark into the record of the plan
        // list; `openUnplanned` takes it off again there.
        camp.set("EXECUTION", "true");
        this.openPlans(camp);
      }
    }
  }

  openPlans(camp: BusinessData): void {
    // The plan list gets this screen's opener too, so the forms it opens take the same way as the
    // list itself.
    const screen = new CampExecutionPlanListScreen(plainCamp(camp, "EXECUTION"), costParameter(), {
      send: this.send,
      tell: this.tell,
      open: this.open,
    });
    this.open(screen);
  }
}

/** One camp's approved plans for execution; the add icon records a camp without plan. */
export class CampExecutionPlanListScreen extends CampScreen {
  readonly header: AppHeaderPanel;
  readonly rows = rowsPanel("camp-plan-rows");
  readonly addIcon = icon(CampImages.add, "camp-unplanned-add", "camp-fixed-add");
  readonly presenter: CampExecutionPlanPresenterImpl;
  plans: BusinessData[] = [];
  /**
   * The tenant's setting from the last plan load, null when the reply had none. It is handed to
   * the form in a context, for planned and unplanned execution alike.
   */
  patientsAndQuantity: BusinessData | null = null;
  loaded: Promise<void>;

  constructor(
    readonly camp: BusinessData,
    readonly cost: BusinessData | null,
    options: CampListOptions = {},
  ) {
    super("Camp execution Plan List ", options);
    this.presenter = new CampExecutionPlanPresenterImpl(this.send);
    this.header = campHeader(this, fieldText(camp, "campName"), "camp-plans");
    // The list has a filter icon with no action: the approved plans are few.
    this.header.setRightWidget(icon(CampImages.filter, "camp-plans-filter", "camp-filter"));
    pinBottomRight(this.addIcon);
    this.addIcon.addClickHandler(() => void this.openUnplanned());
    this.setContent(screenBody(this.rows, this.addIcon));
    this.loaded = options.load === false ? Promise.resolve() : this.load();
  }

  async load(): Promise<void> {
    const { rows, patientsAndQuantity } = await this.presenter.loadPlans(this.camp);
    // Kept before the rows are drawn, so an open icon can't be tapped while the setting is still
    // that of an earlier load.
    this.patientsAndQuantity = patientsAndQuantity;
    this.showPlans(rows);
  }

  showPlans(plans: readonly BusinessData[]): void {
    this.rows.clear();
    this.plans = [...plans];
    if (plans.length === 0) {
      this.tell.alert(NOT_APPROVED);
      return;
    }
    // Without a cost parameter this is false and the cost line is left out; a value such as " True
    // " counts as true, since blanks and case are ignored.
    const showCost = saysTrue(this.cost);
    plans.forEach((plan, index) => {
      // The camp has an EMP_CODE when a manager works for a territory of his team. The plan then
      // takes over that member's data, with the logged-in user as approver; otherwise the plan
      // keeps the values it came with.
      if (textOf(this.camp.get("EMP_CODE")) !== null) {
        for (const name of ["EMP_CODE", "EMP_NAME", "ACC_CODE"]) plan.set(name, this.camp.get(name));
        plan.set("approverCode", LoginSession.employeeCode);
      }
      const code = fieldText(plan, "customerCode");
      const open = icon(CampImages.open, code, "camp-plan-open");
      open.getElement().dataset.plan = fieldText(plan, "id");
      open.addClickHandler(() => void this.openExecution(plan));
      const row = new VerticalPanel();
      row.addStyleName("CampPlanRowPanel");
      row.getElement().dataset.plan = fieldText(plan, "id");
      row.getElement().style.background = rowColour(index);
      row.add(line(fieldText(plan, "plannedPlace"), "camp-plan-place"));
      if (showCost) row.add(line(fieldText(plan, "estimationCost"), "camp-plan-cost"));
      row.add(
        hrow(
          "camp-plan-line",
          line(periodText(field(plan, "campPlanFromDate"), field(plan, "campPlanToDate"), "dd-MM-yyyy")),
          open,
        ),
      );
      // Parked on the plan under other names, because the presenter's `openExecution` gets the
      // plan and not the camp. It turns them back into customerTypeCode and limitCount: a limit of
      // 25 travels as ROLE_DR_LIMIT and ends up as limitCount 25.
      plan.set("ROLE_CODE", this.camp.get("customerTypeCode") ?? null);
      plan.set("ROLE_DR_LIMIT", this.camp.get("limitCount") ?? null);
      this.rows.add(row);
    });
  }

  /** The execution of one approved plan: the form in the mode "EXECUTION" with its customers. */
  async openExecution(plan: BusinessData): Promise<void> {
    const { rows, customers } = await planCustomers(this.send, plan, true);
    // The detail rows come fresh from the service, so the member's data set by `showPlans` is
    // copied from the plan onto each of them. Where the plan stood in for missing rows, this
    // changes nothing.
    for (const row of rows) for (const name of ["EMP_CODE", "EMP_NAME", "ACC_CODE"]) row.set(name, plan.get(name));
    // The plan is passed in the employee's place, as it carries both the member's data and the two
    // ROLE values.
    const master = this.presenter.openExecution(rows, plan);
    if (!master) return;
    const { CampaignPlanningDetailsScreen } = await import("./campaign-planning-details-screen");
    const context = MClientConfig.newContext();
    if (this.patientsAndQuantity) context.addInputBean(PATIENTS_AND_QUANTITY, this.patientsAndQuantity);
    const form = new CampaignPlanningDetailsScreen(master, this.cost, null, null, context, {
      send: this.send,
      tell: this.tell,
      plans: rows,
      customers,
    });
    this.open(form);
  }

  /** A camp executed without plan. */
  async openUnplanned(): Promise<void> {
    const record = plainCamp(this.camp, "UNPLANNED");
    // Removes the mark that a preselected camp brings along through `plainCamp`; the mode of this
    // record is "UNPLANNED".
    record.set("EXECUTION", null);
    if (textOf(this.camp.get("EMP_CODE")) !== null) record.set("approverCode", LoginSession.employeeCode);
    const context: FrameworkContext = MClientConfig.newContext();
    if (this.patientsAndQuantity) context.addInputBean(PATIENTS_AND_QUANTITY, this.patientsAndQuantity);
    const { CampaignPlanningDetailsScreen } = await import("./campaign-planning-details-screen");
    this.open(
      new CampaignPlanningDetailsScreen(record, costParameter(), null, null, context, {
        send: this.send,
        tell: this.tell,
      }),
    );
  }
}

/** One camp's plans for change: only a plan still pending has its edit icon. */
export class CampaignEditScreen extends CampScreen {
  readonly header: AppHeaderPanel;
  readonly rows = rowsPanel("camp-edit-rows");
  readonly filterIcon = icon(CampImages.filter, "camp-edit-filter", "camp-filter");
  readonly presenter: CampaignEditPresenterImpl;
  plans: BusinessData[] = [];
  filter: DateFilterPopup | null = null;
  loaded: Promise<void>;

  constructor(
    readonly camp: BusinessData,
    readonly cost: BusinessData | null,
    options: CampListOptions = {},
  ) {
    super("Campaign Edit Screen", options);
    this.presenter = new CampaignEditPresenterImpl(this.send);
    this.header = campHeader(this, fieldText(camp, "campName"), "camp-edit");
    this.header.setRightWidget(this.filterIcon);
    this.filterIcon.addClickHandler(() => this.openFilter());
    this.setContent(screenBody(this.rows));
    this.loaded = options.load === false ? Promise.resolve() : this.load();
  }

  async load(from: Date | null = null, to: Date | null = null): Promise<void> {
    // Only the plan rows are used here; a plan's customers are fetched by `planCustomers` when it
    // is opened.
    this.showPlans((await this.presenter.loadPlans(this.camp, from, to)).rows);
  }

  /** The filter's "ok": both dates checked first; the first message keeps the popup open. */
  filterOk(from: Date | null, to: Date | null): boolean {
    // Only the first message is shown; when the rules find nothing, `message` is undefined and the
    // load starts.
    const [message] = editFilterMessages(from, to);
    if (message !== undefined) {
      this.tell.alert(message);
      return false;
    }
    this.loaded = this.load(from, to);
    return true;
  }

  openFilter(): void {
    this.filter = new DateFilterPopup("ok", true, ({ from, to }) => this.filterOk(from, to));
    this.filter.open();
  }

  /**
   * Unlike the other lists, this one gives no message for an empty reply and just stays empty.
   */
  showPlans(plans: readonly BusinessData[]): void {
    this.rows.clear();
    this.plans = [...plans];
    const showCost = saysTrue(this.cost);
    for (const plan of plans) {
      const row = new VerticalPanel();
      row.addStyleName("CampEditRowPanel");
      row.getElement().dataset.plan = fieldText(plan, "id");
      row.getElement().style.border = "1px solid white";
      row.add(line(fieldText(plan, "plannedPlace"), "camp-plan-place"));
      if (showCost) row.add(line(fieldText(plan, "estimationCost"), "camp-plan-cost"));
      const dates = line(
        periodText(field(plan, "campPlanFromDate"), field(plan, "campPlanToDate"), "dd-MM-yyyy"),
        "camp-plan-dates",
      );
      // The comparison is exact; a plan in any other state shows its dates without an icon and so
      // can't be opened from here.
      if (fieldText(plan, "approverStatus") === "PENDING") {
        const edit = icon(CampImages.edit, fieldText(plan, "customerCode"), "camp-plan-edit");
        edit.getElement().dataset.plan = fieldText(plan, "id");
        edit.addClickHandler(() => void this.openEdit(plan));
        row.add(hrow("camp-plan-line", dates, edit));
      } else {
        row.add(dates);
      }
      this.rows.add(row);
    }
  }

  /** The change of a pending plan: the form in the mode "PLANNED". */
  async openEdit(plan: BusinessData): Promise<void> {
    // The camp's values go onto the plan before the request, because `planCustomers` may hand this
    // same plan back as the only row.
    plan.set("specialityCode", field(this.camp, "specialityCode"));
    plan.set("ACC_CODE", this.camp.get("ACC_CODE") ?? null);
    // The chosen territory goes first; without one the plan keeps its own accmgrcode, while
    // ACC_CODE, EMP_CODE and EMP_NAME become null.
    plan.set("accmgrcode", this.camp.get("ACC_CODE") ?? field(plan, "accmgrcode"));
    plan.set("EMP_CODE", this.camp.get("EMP_CODE") ?? null);
    plan.set("EMP_NAME", this.camp.get("EMP_NAME") ?? null);
    const { rows, customers } = await planCustomers(this.send, plan, false);
    const master = this.presenter.openEdit(rows, this.camp);
    if (!master) return;
    // The presenter sets no limit on a "PLANNED" record, so the camp's own limitCount is filled in
    // here, or null if the camp has none.
    if (master.get("limitCount") === null) master.set("limitCount", this.camp.get("limitCount") ?? null);
    const { CampaignPlanningDetailsScreen } = await import("./campaign-planning-details-screen");
    this.open(
      new CampaignPlanningDetailsScreen(master, this.cost, null, null, null, {
        send: this.send,
        tell: this.tell,
        plans: rows,
        customers,
      }),
    );
  }
}

/**
 * The screens above use neither name; they are passed on for modules that import them from here.
 */
export { dateText, EMPLOYEE_DETAILS };
