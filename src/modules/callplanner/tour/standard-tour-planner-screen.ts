/**
 * The standard tour planner: the month of the planner's working date as the weekly pattern
 * fills it (one patch row per day and its groups), the account manager's groups that no pattern
 * row covers, and the fill of the month from the pattern.
 */

import { format } from "date-fns";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { ServiceCallback } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { MobileButton, MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { WidgetUtil } from "../../../widgets/widget-util";
import {
  CallPlannerPresenterImpl,
  type StandardTourPlannerScreen as TourView,
} from "../monthly/call-planner-presenter-impl";
import {
  ACM_CODE_FOR_GROUP,
  ACM_GROUP_LIST,
  INPUT_TO_GET_PLAN,
  NEW_WEEKLY_PLAN_LIST,
  PATTERN_GROUPS,
  WEEKLY_PLANNER_FOR_MONTH,
} from "../shared/planner-keys";
import { askPlanner, plannerRequest } from "../shared/planner-requests";
import { dateOf } from "../shared/planner-values";

/**
 * Shows a month of pattern rows and lets the user turn them into planned visits. Constructing the
 * screen starts the load, which asks for the month's rows first and the account manager's groups
 * second, works out the uncovered groups from both, and then draws. The rows kept in `patches`
 * feed everything afterwards: the drawn list, the popup opened by touching a row, and the fill
 * started by the tick. A fill reply without a return code ends in a toast and a step back to the
 * previous screen.
 */
export const TOUR_PAGE_ID = "STP_LANDING_SCREEN";
export const TOUR_TITLE = "Standard Tour Planner";
export const NOT_PLANNED_TITLE = "Not Planned Patch";

type Runner = (context: FrameworkContext, callback: ServiceCallback) => void;
/**
 * Wrapped in an arrow so that `execute` is still called on `ServiceManager` itself; passing
 * another runner to the constructor replaces it for both the screen's own requests and the
 * presenter's.
 */
const serviceManager: Runner = (context, callback) => ServiceManager.execute(context, callback);

/** What the planner that opens this screen offers. */
export interface TourOwner {
  getWorkingDate(): Date;
}

/** The groups of a pattern row (a day's row joins them with commas). */
function groupIdsOf(row: BusinessData): string[] {
  // Lower-casing and trimming make ids comparable between rows: " G1, g2,," gives ["g1", "g2"]. A
  // row without the property gives an empty list, because the single empty piece left by the split
  // is filtered out.
  return (textOf(row.get("groupid")) ?? "")
    .split(",")
    .map((id) => id.trim().toLowerCase())
    .filter((id) => id !== "");
}

/** The account manager's groups that no row of the month's pattern names. */
export function notPlannedGroups(groups: readonly BusinessData[], patches: readonly BusinessData[]): BusinessData[] {
  // The ids of all rows go into one set, so a group named on several days counts once. With rows
  // "G1,G2" and "g2", a group "G3" is returned while "G2" is not. A group without an id is also
  // returned, since the set never holds an empty id.
  const covered = new Set(patches.flatMap(groupIdsOf));
  return groups.filter((group) => !covered.has((textOf(group.get("groupID")) ?? "").toLowerCase()));
}

/** The rows of the month that visit any group of the touched patch row. */
export function rowsOfPatch(patches: readonly BusinessData[], patch: BusinessData): BusinessData[] {
  // One shared group is enough for a match: touching a row "g1,g2" also finds a row "g2,g3", but
  // not "g4". A row without groups matches nothing, not even itself, so touching it opens no
  // popup.
  const ids = new Set(groupIdsOf(patch));
  return patches.filter((row) => groupIdsOf(row).some((id) => ids.has(id)));
}

export class StandardTourPlannerScreen extends PageContainer implements TourView {
  readonly header = new HeaderPanel();
  readonly backIcon = new MobileImageButton("resources/images/back.png");
  readonly tickIcon = new MobileImageButton("resources/images/icon/tick.png");
  readonly content = new VerticalPanel();
  readonly presenter: CallPlannerPresenterImpl;
  /**
   * Replaced as a whole by the load and kept in reply order; it stays empty when the employee has
   * no account manager code.
   */
  patches: BusinessData[] = [];
  notPlanned: BusinessData[] = [];
  popup: PopupPanel | null = null;
  backdrop: PopupPanel | null = null;
  /**
   * Resolves once the lists are loaded and drawn, so a caller can wait for the first complete
   * view.
   */
  readonly ready: Promise<void>;
  /**
   * True from the tick until the presenter's promise settles, which keeps two fills from
   * overlapping.
   */
  private filling = false;

  constructor(
    readonly owner: TourOwner,
    private readonly run: Runner = serviceManager,
  ) {
    super();
    this.setPageId(TOUR_PAGE_ID);
    this.getElement().id = TOUR_PAGE_ID;
    this.presenter = new CallPlannerPresenterImpl(this, run);
    this.header.setTitle(TOUR_TITLE);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.tickIcon.addStyleName("tour-fill");
    tools.add(this.tickIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.tickIcon.addClickHandler(() => void this.fillMonth());
    this.content.setWidth("100%");
    this.setContent(this.content);
    // Comes last because the load runs synchronously up to its first await. Without an account
    // manager code it never awaits and draws right here, so the content panel must already be in
    // place.
    this.ready = this.load();
  }

  getWorkingDate(): Date {
    return this.owner.getWorkingDate();
  }

  showMessage(text: string): void {
    WidgetUtil.showToast(text, 2000);
  }

  private request(serviceId: string): FrameworkContext {
    return plannerRequest(serviceId);
  }

  private ask(context: FrameworkContext): Promise<FrameworkContext> {
    return askPlanner(this.run, context, "a tour planner request");
  }

  /** The month view of the pattern and the groups it leaves out, then the rows drawn. */
  private async load(): Promise<void> {
    const acm = textOf(EmployeeCache.getLoggedInEmployee()?.get("accountManagerCode"));
    // A copy, so the request records don't hold the owner's own Date object.
    const day = new Date(this.getWorkingDate().getTime());
    // Without a code both requests are skipped, and the page shows only the title of the
    // not-planned block.
    if (acm !== null) {
      const month = this.request("ONE_MONTH_CALL_PLANNER_DATA");
      const input = new CallPlanningMappingData();
      input.set("accountManagerCode", acm);
      input.set("startDate", day);
      month.addInputBean(INPUT_TO_GET_PLAN, input);
      const monthReply = await this.ask(month);
      // Must be stored before the groups are compared below; against an empty list, every group
      // would count as not planned.
      this.patches = [...(monthReply.getOutputList(NEW_WEEKLY_PLAN_LIST) ?? [])];
      const groups = this.request("DAYVIEW_GROUP_RETRIEVE_SERVICE");
      const asked = new EmployeeDetail();
      asked.set("accountManagerCode", acm);
      // The casts switch off the compiler's check of the property name and value for this one
      // call.
      asked.set("startDate" as never, day as never);
      groups.addInputBean(ACM_CODE_FOR_GROUP, asked);
      groups.addInputBean(PATTERN_GROUPS, new ListValue());
      const groupReply = await this.ask(groups);
      this.notPlanned = notPlannedGroups(groupReply.getOutputList(ACM_GROUP_LIST) ?? [], this.patches);
    }
    this.draw();
  }

  /** One row per patch by its start date, then the not-planned block (shown even when empty). */
  draw(): void {
    // Clearing first makes a repeated draw replace the rows instead of appending them.
    this.content.clear();
    for (const patch of this.patches) {
      const row = new ComplexPanel();
      row.addStyleName("tour-patch-row");
      const style = row.getElement().style;
      style.width = "100%";
      style.height = "60px";
      style.borderBottom = "1px solid #ccc";
      const start = dateOf(patch.get("Startdate"));
      // A row without a usable start date keeps its place with a blank date; 5 March would
      // otherwise read "05-03-" and the year.
      const date = new Label(start ? format(start, "dd-MM-yyyy") : "");
      date.getElement().style.fontWeight = "bold";
      const name = new Label(`Patch-${textOf(patch.get("groupName")) ?? ""}`);
      name.getElement().style.color = "black";
      for (const label of [date, name]) {
        label.getElement().style.marginLeft = "15px";
        label.getElement().style.marginTop = "10px";
        row.add(label);
      }
      // The matching rows are worked out at the touch, from the list held at that moment.
      row.getElement().addEventListener("click", () => this.showPatchPopup(rowsOfPatch(this.patches, patch)));
      this.content.add(row);
    }
    const title = new Label(NOT_PLANNED_TITLE);
    title.addStyleName("tour-not-planned-title");
    title.getElement().style.fontWeight = "bold";
    // The title shares the array to get the same margins as the groups; the check in the loop
    // keeps the group style off it.
    const block = [
      title,
      ...this.notPlanned.map((group) => new Label(`Patch-${textOf(group.get("groupName")) ?? ""}`)),
    ];
    for (const label of block) {
      label.getElement().style.marginLeft = "15px";
      label.getElement().style.marginTop = "10px";
      if (label !== title) label.addStyleName("tour-not-planned");
      this.content.add(label);
    }
  }

  /** The day and group popup over a backdrop; nothing for an empty list. */
  showPatchPopup(rows: readonly BusinessData[]): void {
    if (rows.length === 0) return;
    const backdrop = new PopupPanel(false);
    backdrop.addStyleName("tour-backdrop");
    // Appended rather than assigned, so inline styles already on the element survive.
    backdrop.getElement().style.cssText += "left:0;top:0;width:100%;height:100%;";
    backdrop.show();
    const popup = new PopupPanel(false);
    popup.addStyleName("tour-popup");
    popup.getElement().style.background = "#EEECE1";
    popup.getElement().style.width = "100%";
    const body = new VerticalPanel();
    const head = new FlexTable();
    ["Party Code", "Party Name", "Group Name"].forEach((text, column) => {
      head.setWidget(0, column, new Label(text));
      // The cell exists only after `setWidget` has filled it, and the header's single row makes
      // the cell index equal the column.
      const cell = head.getElement().querySelectorAll("td")[column] as HTMLElement | undefined;
      if (cell) cell.style.cssText += "padding:10px;background:#31859B;";
    });
    body.add(head);
    const scroller = new ComplexPanel();
    scroller.getElement().style.cssText += "width:490px;height:180px;overflow-y:auto;overflow-x:hidden;";
    const table = new FlexTable();
    table.addStyleName("tour-popup-rows");
    rows.forEach((row, index) => {
      [textOf(row.get("Day")), textOf(row.get("dayCode")), textOf(row.get("groupName"))].forEach((text, column) => {
        // A missing value still gets an empty label, so the column keeps its cell.
        const label = new Label(text ?? "");
        label.getElement().style.padding = "10px";
        if (column > 0) label.getElement().style.marginLeft = "15px";
        table.setWidget(index, column, label);
      });
    });
    scroller.add(table);
    body.add(scroller);
    const close = new MobileButton("Close");
    close.addStyleName("tour-popup-close");
    close.getElement().style.cssText += "background:#31859B;width:16%;float:left;margin-left:188px;border-radius:15px;";
    // Hides only the popup; the backdrop and both fields are left to the close handler.
    close.addClickHandler(() => popup.hide());
    body.add(close);
    popup.setWidget(body);
    // However the popup closes, the backdrop goes with it.
    popup.addCloseHandler(() => {
      backdrop.hide();
      this.popup = null;
      this.backdrop = null;
    });
    popup.center();
    this.popup = popup;
    this.backdrop = backdrop;
  }

  /** The tick: the month filled from the pattern; the answer says how many visits it made. */
  async fillMonth(): Promise<void> {
    // No await stands between this test and setting the flag, so a second tap cannot slip in
    // between.
    if (this.filling) return;
    this.filling = true;
    try {
      await this.presenter.insertWeeklyPlannerForMonth(this.patches, this);
    } finally {
      // Reset in `finally`, so a failed fill leaves the tick usable again.
      this.filling = false;
    }
  }

  onWeeklyPlannerFilled(reply: FrameworkContext): void {
    // A reply with a return code shows no count and leaves the user on this page.
    if (reply.getReturnStatus().getReturnCode()) return;
    // A missing list counts as zero, and the toast and the step back still follow.
    const made = reply.getOutputList(WEEKLY_PLANNER_FOR_MONTH)?.length ?? 0;
    this.showMessage(`${made} visit(s) planned from the standard tour plan`);
    // The planner reads its month again when it shows again.
    ScreenManager.getInstance().goBack();
  }
}
