/*
 * The screens load rows through a presenter, clear their row panel and rebuild it with one panel
 * per record, each button's handler holding on to its own record. The two top lists share an
 * abstract base that owns the header, the date filter and the loading, and differ in how they show
 * the rows. From there control passes to a list of one activity's plans, or straight to the form.
 * What the form receives is a separate master record whose activitytype and flags decide how it
 * behaves. The loaded promise of a screen stands for the load last started by its constructor or
 * its filter.
 */
import { format } from "date-fns";
/**
 * The activity tracker's lists: the activities allotted for planning ("AP00173"), those open for
 * execution ("OFLOK0019"), one activity's approved plans awaiting execution (with the add button
 * of an unplanned execution) and one activity's plans for change. Each row's button leads on
 * through its presenter.
 */

import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { ActivityTrackerMaster } from "../../../records/sfa/campaign/activity-tracker-records";
import { MobileButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import type { PageContainer } from "../../../ui/screen/page-container";
import type { AppHeaderPanel } from "../../../widgets/app-header-panel";
import type { Sender } from "../shared/camp-requests";
import {
  CampImages,
  CampScreen,
  campHeader,
  DateFilterPopup,
  dateOf,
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
import {
  ActivityEditPresenterImpl,
  ActivityExecutionPlanPresenterImpl,
  ActivityListPresenterImpl,
  type ActivityPlans,
  activityCostRequired,
  NO_EXECUTION_PLANS,
} from "./activity-presenters";

export const NO_ACTIVITIES = "No activities allocated for you";
export const NO_EXECUTION_ACTIVITIES = "No Execution Campaign available";
export const NOT_APPROVED = "Campaign not yest Approved ,you planned";

/** The long date text: weekday, month, day, time, GMT offset, year ("Sat Jan 02 10:30:00 GMT+05:30 2027"). */
export function longDateText(value: unknown): string {
  // The quoted GMT is literal text, and xxx writes the device's own offset with a colon, so the
  // same instant reads differently in another time zone. A value that dateOf cannot turn into a
  // date gives an empty string.
  const at = dateOf(value);
  return at ? format(at, "EEE MMM dd HH:mm:ss 'GMT'xxx yyyy") : "";
}

/**
 * The send, tell and open given here are handed on to the next list, so a whole chain of lists
 * shares them. The load flag is not handed on: a list opened from another one loads by itself.
 * Only an explicit false suppresses the first load; leaving it out loads.
 */
export interface ActivityListOptions {
  send?: Sender;
  tell?: Teller;
  open?: (screen: PageContainer) => void;
  load?: boolean;
}

/**
 * A missing value becomes an empty string and so counts as false; "TRUE" and "True" count as true.
 */
const isTrue = (value: unknown) => (textOf(value) ?? "").toLowerCase() === "true";

function button(text: string, id: string, style: string): MobileButton {
  const made = new MobileButton(text);
  made.getElement().id = id;
  made.addStyleName(style);
  return made;
}

/** A copy of an activity row as the form's master record. */
export function activityMaster(row: BusinessData, type: string): ActivityTrackerMaster {
  // A fresh record is filled so that flags set later for the form or the next list do not end up
  // on the row that the list still shows.
  const master = new ActivityTrackerMaster();
  for (const name of ["activitycode", "activityname", "specialitycode", "brandcode", "startdate", "enddate"]) {
    master.set(name, field(row, name));
  }
  // The two flags are copied only when the row has them, so an absent flag stays absent on the
  // master instead of being written as null.
  for (const name of ["COST_FIELD_REQUIRED", "EXECUTION"]) if (row.get(name) !== null) master.set(name, row.get(name));
  // The caller's type decides the form's mode: "EXECUTION" and "UNPLANNED" select the modes of
  // those names, while "PLANNING" ends in the form's default mode.
  master.set("activitytype", type);
  return master;
}

/**
 * Subclasses supply the titles and show; the base starts the loading. The base constructor runs
 * before a subclass's own fields are initialised, so show must not be called from it directly. It
 * is reached only after the await in load, by which time fields such as byName exist.
 */
abstract class ActivityListScreen extends CampScreen {
  readonly header: AppHeaderPanel;
  readonly rows = rowsPanel("activity-list-rows");
  readonly presenter: ActivityListPresenterImpl;
  activities: BusinessData[] = [];
  filter: DateFilterPopup | null = null;
  /**
   * Starts out resolved, so awaiting it on a screen built with load set to false returns at once.
   */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    pageId: string,
    title: string,
    private readonly okText: string,
    private readonly placeholders: boolean,
    options: ActivityListOptions,
  ) {
    super(pageId, options);
    this.presenter = new ActivityListPresenterImpl(this.send);
    this.header = campHeader(this, title, "activity");
    const filter = icon(CampImages.filter, "activity-filter", "camp-filter");
    filter.addClickHandler(() => this.openFilter());
    this.header.setRightWidget(filter);
    this.setContent(screenBody(this.rows));
    // The load comes last because its result is drawn into the rows panel and may raise a message
    // through tell, both of which must be in place by then.
    if (options.load !== false) this.loaded = this.load();
  }

  openFilter(): void {
    // Each opening builds a new popup. The chosen range starts a new load, and loaded is replaced
    // so that whoever awaits it waits for the filtered rows.
    this.filter = new DateFilterPopup(this.okText, this.placeholders, ({ from, to }) => {
      this.loaded = this.load(from, to);
      return true;
    });
    this.filter.open();
  }

  /**
   * Both bounds are null on the first load, which asks the presenter for the activities without a
   * date range.
   */
  async load(from: Date | null = null, to: Date | null = null): Promise<void> {
    this.show(await this.presenter.loadActivities(from, to));
  }

  /**
   * An implementation has to replace everything shown before, also for an empty list, because each
   * filter run calls it again on the same panel.
   */
  abstract show(activities: readonly BusinessData[]): void;
}

/** "AP00173": the activities allotted for planning. */
export class ActivityPlanningScreen extends ActivityListScreen {
  constructor(options: ActivityListOptions = {}) {
    super("Activity Planning", "Activity Tracker", "Ok", true, options);
  }

  show(activities: readonly BusinessData[]): void {
    this.rows.clear();
    this.activities = [...activities];
    // The panel is already cleared here, so a filter that finds nothing leaves an empty list
    // behind the message and not the earlier rows.
    if (activities.length === 0) {
      this.tell.alert(NO_ACTIVITIES);
      return;
    }
    // Read once before the loop, so all rows of one showing agree on whether the cost is asked
    // for.
    const cost = activityCostRequired();
    for (const activity of activities) {
      // The type and the cost flag are written onto the activity record itself. activityMaster
      // later copies the cost flag to the form, and the edit screen reads it from this same record
      // to decide on its cost line.
      activity.set("activitytype", "PLANNING");
      if (cost) activity.set("COST_FIELD_REQUIRED", "true");
      const code = fieldText(activity, "activitycode");
      const plan = button("Plan", `activity-plan-${code}`, "activity-plan");
      plan.addClickHandler(() => void this.openPlanning(activity));
      const edit = button("Edit", `activity-edit-${code}`, "activity-edit");
      // The edit screen gets the row itself and not a master copy, including the cost flag set
      // above.
      edit.addClickHandler(() =>
        this.open(new ActivityEditScreen(activity, { send: this.send, tell: this.tell, open: this.open })),
      );
      const row = new VerticalPanel();
      row.addStyleName("ActivityRowPanel");
      row.getElement().dataset.activity = code;
      row.add(line(fieldText(activity, "activityname"), "activity-name"));
      row.add(
        line(periodText(field(activity, "startdate"), field(activity, "enddate"), "dd-MM-yyyy"), "activity-dates"),
      );
      row.add(hrow("activity-buttons", plan, edit));
      this.rows.add(row);
    }
  }

  async openPlanning(activity: BusinessData): Promise<void> {
    // The form's module imports this one for the lists it returns to after a save. Importing it on
    // the tap keeps the two modules from depending on each other while they load.
    const { ActivityPlanningDetailsScreen } = await import("./activity-planning-details-screen");
    // The empty customer array, unlike null, tells the form to start without customers and to
    // request none. With no camera parameter and no camera flag on the master, a planning form has
    // no image section.
    this.open(
      new ActivityPlanningDetailsScreen(activityMaster(activity, "PLANNING"), [], [], null, null, null, {
        send: this.send,
        tell: this.tell,
      }),
    );
  }
}

/** "OFLOK0019": the activities open for execution. */
export class ActivityTrackerExecutionScreen extends ActivityListScreen {
  /**
   * Keyed by the activity's name, not its code: when two activities share a name, the later row
   * takes the entry. It is cleared with the rows, so it holds nothing from an earlier filter.
   */
  readonly byName = new Map<string, BusinessData>();

  constructor(options: ActivityListOptions = {}) {
    super("Activity Tracker Execution", "Activity Execution", "ok", false, options);
  }

  show(activities: readonly BusinessData[]): void {
    this.rows.clear();
    this.byName.clear();
    this.activities = [...activities];
    if (activities.length === 0) {
      this.tell.alert(NO_EXECUTION_ACTIVITIES);
      return;
    }
    activities.forEach((activity, index) => {
      const code = fieldText(activity, "activitycode");
      const open = icon(CampImages.campExe, code, "activity-open");
      open.addClickHandler(() => {
        // The flag goes on a copy made at the tap, so the list's own record stays as loaded and
        // each tap starts from it again.
        const row = activityMaster(activity, "EXECUTION");
        row.set("EXECUTION", "true");
        this.open(new ActivityExecutionPlanListScreen(row, { send: this.send, tell: this.tell, open: this.open }));
      });
      const row = new VerticalPanel();
      row.addStyleName("ActivityExecutionRowPanel");
      row.getElement().dataset.activity = code;
      row.getElement().style.background = rowColour(index);
      row.add(line(fieldText(activity, "activityname"), "activity-name"));
      row.add(
        hrow(
          "activity-line",
          line(periodText(field(activity, "startdate"), field(activity, "enddate"), "dd-MM-yy")),
          open,
        ),
      );
      this.rows.add(row);
      this.byName.set(fieldText(activity, "activityname"), activity);
    });
  }
}

/** One activity's approved plans awaiting execution; the add button records one without plan. */
export class ActivityExecutionPlanListScreen extends CampScreen {
  readonly rows = rowsPanel("activity-plan-rows");
  readonly addButton = icon(CampImages.add, "activity-unplanned-add", "camp-fixed-add");
  readonly presenter: ActivityExecutionPlanPresenterImpl;
  /**
   * Stays null until the first reply arrives. It keeps the reply's camera and cost parameters
   * beside the rows, because both ways into the form need them.
   */
  plans: ActivityPlans | null = null;
  loaded: Promise<void>;

  constructor(
    readonly activity: BusinessData,
    options: ActivityListOptions = {},
  ) {
    super("Activity execution Plan List ", options);
    this.presenter = new ActivityExecutionPlanPresenterImpl(this.send);
    const header = campHeader(this, fieldText(activity, "activityname"), "activity-plans");
    // The filter button has no action here: an activity's approved plans are few.
    header.setRightWidget(icon(CampImages.filter, "activity-plans-filter", "camp-filter"));
    pinBottomRight(this.addButton);
    this.addButton.addClickHandler(() => void this.openUnplanned());
    this.setContent(screenBody(this.rows, this.addButton));
    this.loaded = options.load === false ? Promise.resolve() : this.load();
  }

  async load(): Promise<void> {
    const plans = await this.presenter.loadPlans(this.activity);
    // Stored before the empty check: with no approved plan the add button still works, and
    // openUnplanned then needs the camera and cost parameters of this reply.
    this.plans = plans;
    if (plans.rows.length === 0) {
      this.tell.confirm(NO_EXECUTION_PLANS);
      return;
    }
    this.showPlans(plans.rows);
  }

  showPlans(rows: readonly BusinessData[]): void {
    this.rows.clear();
    // load answers an empty reply itself with another message, so this branch serves a direct call
    // with no rows.
    if (rows.length === 0) {
      this.tell.alert(NOT_APPROVED);
      return;
    }
    // Either source is enough: the cost parameter that came with the plans, or the flag carried
    // over from the activity.
    const cost = isTrue(this.plans?.cost?.get("value")) || isTrue(this.activity.get("COST_FIELD_REQUIRED"));
    for (const plan of rows) {
      const execute = button("Execute", fieldText(plan, "customercode"), "activity-execute");
      // The element id is the customer code, which two plans for one customer would share; the
      // plan's own id in the data attribute tells them apart.
      execute.getElement().dataset.plan = fieldText(plan, "id");
      execute.addClickHandler(() => void this.openExecution(plan));
      const row = new VerticalPanel();
      row.addStyleName("ActivityPlanRowPanel");
      row.getElement().dataset.plan = fieldText(plan, "id");
      row.add(line(fieldText(plan, "plannedplace"), "activity-plan-place"));
      if (cost) row.add(line(fieldText(plan, "estimationcost"), "activity-plan-cost"));
      row.add(hrow("activity-plan-line", line(dateText(field(plan, "activitycampdate"), "dd-MM-yyyy")), execute));
      this.rows.add(row);
    }
  }

  async openExecution(plan: BusinessData): Promise<void> {
    const { ActivityPlanningDetailsScreen } = await import("./activity-planning-details-screen");
    const master = this.presenter.openExecution([plan], this.plans?.camera ?? null, this.plans?.cost ?? null);
    // Without a master from the presenter no form is opened and the list stays as it is.
    if (!master) return;
    // Null for the customers makes the form load them from the plan's customer code. The two nulls
    // at the end leave out the parameters that would allow adding customers, so this execution
    // keeps the planned ones.
    const form = new ActivityPlanningDetailsScreen(master, [plan], null, this.plans?.camera ?? null, null, null, {
      send: this.send,
      tell: this.tell,
    });
    this.open(form);
  }

  async openUnplanned(): Promise<void> {
    const { ActivityPlanningDetailsScreen } = await import("./activity-planning-details-screen");
    const master = activityMaster(this.activity, "UNPLANNED");
    // The activity of this list carries the EXECUTION flag and activityMaster has just copied it,
    // so it is cleared again for a record that has no plan behind it.
    master.set("EXECUTION", null);
    const camera = this.plans?.camera ?? null;
    // The form prefers these master values over the parameter handed in. With value "true" and
    // dataType "3" the master gets SET_CAMERA "true" and SET_CAMERA_LIMIT "3", and the form then
    // allows three image rows. Before the plans have loaded the camera is null and no photo
    // section appears.
    if (isTrue(camera?.get("value"))) {
      master.set("SET_CAMERA", "true");
      if (textOf(camera?.get("dataType")) !== null) master.set("SET_CAMERA_LIMIT", textOf(camera?.get("dataType")));
    }
    if (activityCostRequired() || isTrue(this.plans?.cost?.get("value"))) master.set("COST_FIELD_REQUIRED", "true");
    this.open(
      new ActivityPlanningDetailsScreen(master, [], [], camera, null, null, { send: this.send, tell: this.tell }),
    );
  }
}

/** One activity's plans for change: the edit button only while the plan is pending. */
export class ActivityEditScreen extends CampScreen {
  readonly rows = rowsPanel("activity-edit-rows");
  readonly presenter: ActivityEditPresenterImpl;
  filter: DateFilterPopup | null = null;
  plans: BusinessData[] = [];
  loaded: Promise<void>;

  constructor(
    readonly activity: BusinessData,
    options: ActivityListOptions = {},
  ) {
    super("Activity Edit Screen", options);
    this.presenter = new ActivityEditPresenterImpl(this.send);
    const header = campHeader(this, fieldText(activity, "activityname"), "activity-edit");
    const filter = icon(CampImages.filter, "activity-edit-filter", "camp-filter");
    filter.addClickHandler(() => {
      this.filter = new DateFilterPopup("ok", false, ({ from, to }) => {
        this.loaded = this.load(from, to);
        return true;
      });
      this.filter.open();
    });
    header.setRightWidget(filter);
    this.setContent(screenBody(this.rows));
    this.loaded = options.load === false ? Promise.resolve() : this.load();
  }

  async load(from: Date | null = null, to: Date | null = null): Promise<void> {
    this.showPlans((await this.presenter.loadPlans(this.activity, from, to)).rows);
  }

  showPlans(plans: readonly BusinessData[]): void {
    this.rows.clear();
    this.plans = [...plans];
    // This flag was put on the activity by the planning list, so the cost line here follows the
    // same setting as the planning form.
    const cost = isTrue(this.activity.get("COST_FIELD_REQUIRED"));
    for (const plan of plans) {
      const row = new VerticalPanel();
      row.addStyleName("ActivityEditRowPanel");
      row.getElement().dataset.plan = fieldText(plan, "id");
      row.add(line(fieldText(plan, "plannedplace"), "activity-plan-place"));
      if (cost) row.add(line(fieldText(plan, "estimationcost"), "activity-plan-cost"));
      // The long date text the plan list has always shown: weekday, month, day, time, offset, year.
      const date = line(longDateText(field(plan, "activitycampdate")), "activity-plan-date");
      // The comparison is exact and case-sensitive; a plan with any other status, or none, shows
      // its date without a button.
      if (fieldText(plan, "approverstatus") === "PENDING") {
        const edit = button("Edit", fieldText(plan, "customercode"), "activity-plan-edit");
        edit.getElement().dataset.plan = fieldText(plan, "id");
        edit.addClickHandler(() => void this.openEdit(plan));
        row.add(hrow("activity-plan-line", date, edit));
      } else {
        row.add(date);
      }
      this.rows.add(row);
    }
  }

  async openEdit(plan: BusinessData): Promise<void> {
    const { ActivityPlanningDetailsScreen } = await import("./activity-planning-details-screen");
    const master = this.presenter.openEdit([plan]);
    if (!master) return;
    // The plan's master may lack the speciality, which the customer pick list and the saved record
    // both take from the master first, so the activity's own is filled in. An existing one is
    // kept.
    if (master.get("specialitycode") === null) master.set("specialitycode", field(this.activity, "specialitycode"));
    this.open(
      new ActivityPlanningDetailsScreen(master, [plan], null, null, null, null, { send: this.send, tell: this.tell }),
    );
  }
}
