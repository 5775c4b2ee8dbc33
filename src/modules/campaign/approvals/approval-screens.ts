/**
 * The approver's side of camps and tracked activities, in three steps: the pending plans grouped
 * by the employee who created them; one creator's plans grouped by camp or activity; one plan's
 * rows, each approved (tick) or rejected (close). The services decide whether the user may: only
 * the step's own approver, only while it is pending. After a decision the rows are asked again,
 * and each list before reloads when it is shown again.
 */

import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { ActivityTrackerApproval } from "../../../records/sfa/campaign/activity-tracker-records";
import { CampaignApproval } from "../../../records/sfa/campaign/camp-records";
import type { Widget } from "../../../ui/core/widget";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { campRequest, isAnswered, type Sender, sendRequest } from "../shared/camp-requests";
import {
  CampImages,
  campHeader,
  dateText,
  field,
  fieldText,
  hrow,
  icon,
  line,
  pageTeller,
  periodText,
  rowsPanel,
  screenBody,
  type Teller,
} from "../shared/screen-parts";
import { groupBy } from "./approval-grouping";

/** What differs between the camp and the activity approvals. */
export interface ApprovalKind {
  /**
   * The keys and answer names come in pairs: `listKey` is asked and `listAnswer` read from the
   * reply, and likewise `rowsKey` with `rowsAnswer`. Both sides of a pair have to match what the
   * service uses.
   */
  readonly listKey: string;
  readonly listAnswer: string;
  readonly rowsKey: string;
  readonly rowsAnswer: string;
  /**
   * One bean name serves two requests: asking for a plan's rows, where it carries the chosen
   * record, and deciding, where it carries a new record with just a step and a status.
   */
  readonly requestBean: string;
  readonly decideKey: string;
  readonly creatorCode: string;
  readonly creatorName: string;
  readonly groupCode: string;
  readonly groupName: string;
  readonly from: string;
  readonly to: string;
  readonly customerCode: string;
  readonly customerName: string;
  /**
   * The property a decision is written to, so it must be the one the deciding service reads; the
   * activity service looks for `approverstatus`.
   */
  readonly statusName: string;
  readonly empty: string;
  /** The plan's own link, to pick one plan's rows out of its creator's. */
  readonly planLink: string;
  /**
   * Compared with the chosen record's `planLink`. An activity record whose `activityactid` is 42
   * keeps the rows whose `id` is 42.
   */
  readonly rowPlan: string;
  /**
   * Gives an empty record for each decision, so nothing of the displayed plan travels along with
   * the step and status.
   */
  newRecord(): BusinessData;
}

export const CAMP_APPROVALS: ApprovalKind = {
  listKey: "APPROVAL_ONLOAD_DATA",
  listAnswer: "CAMP_APPROVAL_LIST",
  rowsKey: "APPROVAL_REJECTION_SCREEN_DATA",
  rowsAnswer: "CAMP_APPROVAL_ROWS",
  requestBean: "CAMP_APPROVAL",
  decideKey: "CAMP_REJECT_SERVICE",
  creatorCode: "createrCode",
  creatorName: "createrName",
  groupCode: "campCode",
  groupName: "campName",
  from: "campPlanFromDate",
  to: "campPlanTodate",
  customerCode: "customerCode",
  customerName: "customerName",
  statusName: "approverStatus",
  empty: "No Campaign approvals",
  planLink: "campActId",
  rowPlan: "id",
  newRecord: () => new CampaignApproval(),
};

/**
 * These property names are the column aliases of the service's approval queries, and the keys and
 * list names are its exported constants written out again. Renaming either side alone leaves
 * fields blank or requests unanswered.
 */
export const ACTIVITY_APPROVALS: ApprovalKind = {
  listKey: "ACTIVITY_APPROVAL_ONLOAD_DATA",
  listAnswer: "ACTIVITY_APPROVAL_LIST",
  rowsKey: "ACTIVITY_APPROVAL_REJECTION_SCREEN_DATA",
  rowsAnswer: "ACTIVITY_APPROVAL_ROWS",
  requestBean: "ACTIVITY_TRACKER_APPROVAL",
  decideKey: "ACTIVITY_REJECT_SERVICE",
  creatorCode: "creatercode",
  creatorName: "creatername",
  groupCode: "activitycode",
  groupName: "activityname",
  from: "activityplanfromdate",
  to: "activityplantodate",
  customerCode: "customercode",
  customerName: "customername",
  statusName: "approverstatus",
  empty: "No Activity approvals",
  planLink: "activityactid",
  rowPlan: "id",
  newRecord: () => new ActivityTrackerApproval(),
};

/**
 * Anything left out falls back to the real request, message and screen functions. `load: false`
 * keeps the list and plan screens from asking at construction; the creator screens don't read it,
 * as they start from records handed to them.
 */
export interface ApprovalOptions {
  send?: Sender;
  tell?: Teller;
  open?: (screen: PageContainer) => void;
  load?: boolean;
}

const showScreen = (screen: PageContainer) => ScreenManager.getInstance().showScreen(screen);

/** The approver's pending steps. */
export async function pendingSteps(send: Sender, kind: ApprovalKind): Promise<BusinessData[]> {
  // A reply without the list counts as no pending steps. Both the first list and the creator
  // screen's reload go through here, so they see the same set.
  return (await send(campRequest(kind.listKey))).getOutputList(kind.listAnswer) ?? [];
}

/** The first list: the pending plans grouped by their creator. */
abstract class ApprovalListScreen extends PageContainer {
  readonly rows = rowsPanel("approval-groups");
  records: BusinessData[] = [];
  /**
   * Holds the most recent load, so a caller can await it to know when the rows have been drawn.
   */
  loaded: Promise<void> = Promise.resolve();
  protected readonly send: Sender;
  protected readonly tell: Teller;
  protected readonly open: (screen: PageContainer) => void;
  private shownOnce = false;

  constructor(
    pageId: string,
    title: string,
    readonly kind: ApprovalKind,
    options: ApprovalOptions,
  ) {
    super();
    this.setPageId(pageId);
    // The page id keeps its trailing blank while the element id loses it: "Campaign Approval "
    // becomes the element id "Campaign Approval".
    this.getElement().id = pageId.trim();
    this.send = options.send ?? sendRequest;
    this.tell = options.tell ?? pageTeller;
    this.open = options.open ?? showScreen;
    campHeader(this, title, "approval");
    this.setContent(screenBody(this.rows));
    // The load reaches `show` only after an await, so the subclass constructor has finished by the
    // time the rows are drawn.
    if (options.load !== false) this.loaded = this.load();
  }

  /**
   * The first showing asks nothing, since the constructor has already started a load; from the
   * second showing on, each one reloads. Without `shownOnce` the opening of the screen would send
   * the same request twice.
   */
  override onShow(): void {
    // Back from a decision: the steps as they stand now.
    if (this.shownOnce) this.loaded = this.load();
    this.shownOnce = true;
  }

  async load(): Promise<void> {
    this.show(await pendingSteps(this.send, this.kind));
  }

  show(records: readonly BusinessData[] | null | undefined): void {
    this.rows.clear();
    // A copy is kept, so later changes to the caller's array don't reach the screen. With no
    // records the old rows are already cleared when the alert appears, and the list stays blank.
    this.records = [...(records ?? [])];
    if (this.records.length === 0) {
      this.tell.alert(this.kind.empty);
      return;
    }
    const k = this.kind;
    // Records of creators A, B and A give two panels: A with two lines, then B with one, following
    // the first appearance of each creator.
    for (const group of groupBy(this.records, k.creatorCode)) {
      const panel = new VerticalPanel();
      panel.addStyleName("ApprovalGroupRowPanel");
      panel.getElement().dataset.creator = group.key;
      panel.add(line(fieldText(group.first, k.creatorName), "approval-creator"));
      for (const record of group.records) {
        panel.add(
          line(
            `${fieldText(record, k.groupName)}  -  ${periodText(field(record, k.from), field(record, k.to), "dd-MMM-yyyy")}`,
            "approval-line",
          ),
        );
      }
      // The group's own records go to the next screen, which can therefore draw at once without a
      // request. The screen is built on the click, not while the list is drawn.
      panel.addClickHandler(() => this.open(this.creatorScreen(group.records)));
      this.rows.add(panel);
    }
  }

  abstract creatorScreen(records: BusinessData[]): PageContainer;
}

/** "OF0021": the camp plans waiting for the user, by creator. */
export class CampaignApprovalScreen extends ApprovalListScreen {
  constructor(options: ApprovalOptions = {}) {
    super("Campaign Approval ", "Campaign Approval", CAMP_APPROVALS, options);
  }

  /**
   * The same `send`, `tell` and `open` are handed down, so replacements given to the first screen
   * hold for the ones opened from it.
   */
  creatorScreen(records: BusinessData[]): PageContainer {
    return new EmpBasedCampApprovalDetailsScreen(records, { send: this.send, tell: this.tell, open: this.open });
  }
}

/** "OF0023": the activity plans waiting for the user, by creator. */
export class ActivityApprovalScreen extends ApprovalListScreen {
  constructor(options: ApprovalOptions = {}) {
    super("Activity Approval ", "Activity Approval", ACTIVITY_APPROVALS, options);
  }

  creatorScreen(records: BusinessData[]): PageContainer {
    return new EmpBasedActivityApprovalDetailsScreen(records, { send: this.send, tell: this.tell, open: this.open });
  }
}

/** One creator's plans grouped by camp or activity; a plan opens its approval. */
abstract class CreatorApprovalScreen extends PageContainer {
  readonly rows = rowsPanel("approval-creator-groups");
  records: BusinessData[];
  loaded: Promise<void> = Promise.resolve();
  protected readonly send: Sender;
  protected readonly tell: Teller;
  protected readonly open: (screen: PageContainer) => void;
  /**
   * Fixed at construction from the first record, so a reload can still filter by creator after
   * `records` has been replaced or emptied. The list screen's groups meet the need for at least
   * one record.
   */
  private readonly creator: string;
  private shownOnce = false;

  constructor(
    pageId: string,
    records: readonly BusinessData[],
    readonly kind: ApprovalKind,
    options: ApprovalOptions,
  ) {
    super();
    this.setPageId(pageId);
    this.getElement().id = pageId;
    this.send = options.send ?? sendRequest;
    this.tell = options.tell ?? pageTeller;
    this.open = options.open ?? showScreen;
    this.records = [...records];
    this.creator = fieldText(records[0], kind.creatorCode);
    campHeader(this, fieldText(records[0], kind.creatorName), "approval-creator");
    this.setContent(screenBody(this.rows));
    // Draws the handed records straight away. Subclasses must not depend on fields of their own in
    // `show`, because it runs before their constructors have finished.
    this.show();
  }

  override onShow(): void {
    if (this.shownOnce) this.loaded = this.reload();
    this.shownOnce = true;
  }

  /**
   * The service has no list for a single creator under this key, so all pending steps are asked
   * for and the others filtered out. Decided steps drop out because they are no longer pending;
   * once the last is gone the screen is simply empty, without the alert of the first list.
   */
  async reload(): Promise<void> {
    const all = await pendingSteps(this.send, this.kind);
    this.records = all.filter((r) => fieldText(r, this.kind.creatorCode) === this.creator);
    this.show();
  }

  show(): void {
    this.rows.clear();
    const k = this.kind;
    // Groups by code but shows the name of the first record, so two plans of one activity share a
    // panel even if their names differ.
    for (const group of groupBy(this.records, k.groupCode)) {
      const panel = new CollapsiblePanel(true);
      panel.setTitle(fieldText(group.first, k.groupName));
      panel.getElement().id = group.key;
      for (const record of group.records) {
        const openIcon = icon(CampImages.open, fieldText(record, k.customerCode), "approval-open");
        // In this list a record's `id` is the approval step, not the plan; the plan is reached
        // through `planLink`.
        openIcon.getElement().dataset.step = fieldText(record, "id");
        openIcon.addClickHandler(() => this.open(this.planScreen(record)));
        const text = `${fieldText(record, k.customerName)} (${periodText(field(record, k.from), field(record, k.to), "dd-MMM-yyyy")})`;
        const row = hrow("EmpApprovalRowPanel", line(text, "approval-plan"), openIcon);
        panel.add(row);
      }
      this.rows.add(panel);
    }
  }

  abstract planScreen(record: BusinessData): PageContainer;
}

export class EmpBasedCampApprovalDetailsScreen extends CreatorApprovalScreen {
  constructor(records: readonly BusinessData[], options: ApprovalOptions = {}) {
    super("Emp based camp screen", records, CAMP_APPROVALS, options);
  }

  /**
   * No `open` is passed on, as a plan's screen is the last step and opens nothing further.
   */
  planScreen(record: BusinessData): PageContainer {
    return new CampApprovalScreen(record, { send: this.send, tell: this.tell });
  }
}

export class EmpBasedActivityApprovalDetailsScreen extends CreatorApprovalScreen {
  constructor(records: readonly BusinessData[], options: ApprovalOptions = {}) {
    super("Emp based Activity screen", records, ACTIVITY_APPROVALS, options);
  }

  planScreen(record: BusinessData): PageContainer {
    return new ActivityTrackerApprovalScreen(record, { send: this.send, tell: this.tell });
  }
}

/** One plan's rows with their tick and close; a decision is sent, then the rows are asked again. */
abstract class PlanApprovalScreen extends PageContainer {
  readonly rows = rowsPanel("approval-plan-rows");
  plans: BusinessData[] = [];
  loaded: Promise<void> = Promise.resolve();
  /**
   * True from the click until the rows have been drawn again. It covers the whole screen, so a
   * decision on one plan also holds back clicks on the others.
   */
  deciding = false;
  protected readonly send: Sender;
  protected readonly tell: Teller;

  constructor(
    pageId: string,
    readonly record: BusinessData,
    readonly kind: ApprovalKind,
    options: ApprovalOptions,
  ) {
    super();
    this.setPageId(pageId);
    this.getElement().id = pageId;
    this.send = options.send ?? sendRequest;
    this.tell = options.tell ?? pageTeller;
    campHeader(this, fieldText(record, kind.creatorName), "approval-plan");
    this.setContent(screenBody(this.rows));
    if (options.load !== false) this.loaded = this.load();
  }

  /**
   * The chosen record is sent as the request, and the service answers with the creator's waiting
   * rows, possibly for several plans. If rows 41 and 42 come back and the record links to 42, only
   * row 42 is shown. A record without a link keeps all the rows.
   */
  async load(): Promise<void> {
    const context = campRequest(this.kind.rowsKey);
    context.addInputBean(this.kind.requestBean, this.record);
    const rows = (await this.send(context)).getOutputList(this.kind.rowsAnswer) ?? [];
    const plan = fieldText(this.record, this.kind.planLink);
    this.show(plan === "" ? rows : rows.filter((r) => fieldText(r, this.kind.rowPlan) === plan));
  }

  /**
   * Also runs after a decision, when the decided row is no longer among the pending ones; an empty
   * list then leaves a blank screen.
   */
  show(plans: readonly BusinessData[]): void {
    this.rows.clear();
    this.plans = [...plans];
    for (const plan of plans) this.rows.add(this.planRow(plan));
  }

  abstract planRow(plan: BusinessData): CollapsiblePanel;

  /** One plan's collapsible row: its date line, place, cost when it has one, and the decision icons. */
  protected planPanel(
    plan: BusinessData,
    expanded: boolean,
    names: { title: string; style: string; place: string; cost: string },
    date: Widget,
  ): CollapsiblePanel {
    // The entries of `names` are property names to look up in the plan, except `style`, which is
    // the CSS class of the body.
    const panel = new CollapsiblePanel(expanded);
    panel.setTitle(fieldText(plan, names.title));
    panel.getElement().dataset.plan = fieldText(plan, "id");
    const body = new VerticalPanel();
    body.addStyleName(names.style);
    body.add(date);
    body.add(line(fieldText(plan, names.place), "approval-place"));
    const cost = fieldText(plan, names.cost);
    if (cost !== "") body.add(line(cost, "approval-cost"));
    body.add(this.decisionIcons(plan));
    panel.add(body);
    return panel;
  }

  /**
   * The step comes from `approverActId`, since a row's `id` is the plan itself. Both icons carry
   * the step in their name, for instance `approve-7` and `reject-7`, which tells the icons of
   * several rows apart.
   */
  protected decisionIcons(plan: BusinessData) {
    const step = fieldText(plan, "approverActId");
    const approve = icon(CampImages.tick, `approve-${step}`, "approval-tick");
    const reject = icon(CampImages.close, `reject-${step}`, "approval-close");
    approve.addClickHandler(() => void this.decide(plan, "APPROVED"));
    reject.addClickHandler(() => void this.decide(plan, "REJECTED"));
    return hrow("approval-decision", approve, reject);
  }

  /** One decision on the plan's step; the services refuse a step that is not the user's or not pending. */
  async decide(plan: BusinessData, decision: "APPROVED" | "REJECTED"): Promise<void> {
    // A click during a running decision is dropped without a message, so a double click on the
    // tick sends one request.
    if (this.deciding) return;
    this.deciding = true;
    try {
      // Only the step and the decision are sent. The service takes the approver from the session,
      // and refuses an activity decision whose id is missing.
      const step = this.kind.newRecord();
      step.set("id", textOf(field(plan, "approverActId")));
      step.set(this.kind.statusName, decision);
      const context = campRequest(this.kind.decideKey);
      context.addInputBean(this.kind.requestBean, step);
      const reply = await this.send(context);
      // A decision stored answers without a code (camps) or with "00000" (activities).
      if (!isAnswered(reply)) {
        // A refusal shows the service's message, or the bare decision word when there is none. The
        // rows stay as they are, so the user can try again.
        this.tell.confirm(textOf(reply.getReturnStatus().getReturnMsg()) ?? decision);
        return;
      }
      this.tell.toast(decision === "APPROVED" ? "Approved successfully" : "Rejected successfully", 2000);
      // Awaited inside the `try`, so `deciding` stays set until the new rows are in place and an
      // icon of an already decided row can't be used meanwhile.
      await this.load();
    } finally {
      // Runs after success, refusal and a failed request alike; otherwise one failure would block
      // every later decision on this screen.
      this.deciding = false;
    }
  }
}

export class CampApprovalScreen extends PlanApprovalScreen {
  constructor(record: BusinessData, options: ApprovalOptions = {}) {
    super("Camp Approval and Rejection", record, CAMP_APPROVALS, options);
  }

  /**
   * Camp rows start expanded and show a period, since a camp plan has a from and a to date.
   */
  planRow(plan: BusinessData): CollapsiblePanel {
    return this.planPanel(
      plan,
      true,
      { title: "customerName", style: "CampApprovalRowPanel", place: "plannedPlace", cost: "estimationCost" },
      line(periodText(field(plan, "campPlanFromDate"), field(plan, "campPlanToDate"), "dd-MMM-yyyy")),
    );
  }
}

export class ActivityTrackerApprovalScreen extends PlanApprovalScreen {
  constructor(record: BusinessData, options: ApprovalOptions = {}) {
    super("Activity Tracker Approval and Rejection", record, ACTIVITY_APPROVALS, options);
  }

  /**
   * Activity rows start collapsed and show one day, because the service's rows carry a single
   * `activitycampdate`; the approver opens a row to reach its icons.
   */
  planRow(plan: BusinessData): CollapsiblePanel {
    return this.planPanel(
      plan,
      false,
      { title: "customername", style: "ActivityApprovalRowPanel", place: "plannedplace", cost: "estimationcost" },
      line(dateText(field(plan, "activitycampdate"), "dd-MMM-yyyy"), "approval-date"),
    );
  }
}
