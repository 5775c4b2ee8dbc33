/**
 * The joint-call team view (the call planner's second plus button): a team mate's planned visits
 * of the planner's date, by beat, each with a box; a ticked visit is joined by the planner's
 * selected employee. The save stores the ticked visits as that employee's joint calls of the date
 * through "FMCG_PLANNER_JCC_SAVE_SERVICE" (an attendee row of each visit under his territory) and
 * goes back to the planner.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { ListRowPanel } from "../../../widgets/list/list-row-panel";
import { FMCG_SCREENS, localRequest } from "../fmcg-presenters/presenter-ports";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";
import { fieldText, isSet } from "../shared/fmcg-values";
import { type FmcgCallPlannerScreen, PLANNER_PARAMETER } from "./fmcg-call-planner-screen";
import { JCC_PLAN_LIST, PLANNER_KEYS } from "./fmcg-planner-service";

export const JCC_VIEW_SCREEN_ID = "FMCG_JCC_VIEW";
/**
 * Keys under which the screen keeps its page parameters. The constructor puts `date` and
 * `employee` once; `rows` is put again by each `loadRows` and is where `showPlanRows` and `onTick`
 * find the visits.
 */
export const JCC_PARAMETERS = {
  date: "SELECTED_DATE_FOR_JCC",
  employee: "SELECTED_ACM_DETAILS",
  rows: "DETAILED_PLAN_DETAILS_FOR_JCC",
} as const;
export const JCC_MESSAGES = {
  none: "No planned calls of the team mate on this date.",
  nothingChosen: "Select at least one planned call to join.",
  saved: "Joint calls saved successfully.",
} as const;

/**
 * Indexed by `getMonth()`, which counts from 0, so January must stay first.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A date as "dd-MMM-yyyy". */
export function dayMonthYear(date: Date): string {
  // Uses the local calendar day, not UTC: 5 March 2024 gives "05-Mar-2024", the day padded to two
  // digits.
  return `${String(date.getDate()).padStart(2, "0")}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}

/**
 * Null means the request succeeded: a missing code, an empty one and "00000" all count as success.
 * Any other code gives the reply's message, or the code itself as text when there is no message.
 */
const failed = (reply: FrameworkContext): string | null => {
  const code = reply.getReturnStatus().getReturnCode();
  if (code === null || code === undefined || code === "" || code === "00000") return null;
  return String(reply.getReturnStatus().getReturnMsg() ?? code);
};

/**
 * Works as a chain: the chosen team mate decides the beats, mate and beat decide the visits, and
 * ticking a visit stages its row for `save`. A change higher up reloads everything below it.
 * Requests and messages go through the planner's ports, so the screen can't work without a
 * planner.
 */
export class FmcgJccViewScreen extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/save.png");
  readonly employeePicker = new MobileComboField<BusinessData>("employeeName");
  readonly groupPicker = new MobileComboField<BusinessData>("groupName");
  readonly list = new ComplexPanel();
  /**
   * Read once when the screen is made; the title, both retrievals and the saved rows all use it,
   * so they agree on the day.
   */
  readonly planDate: Date;
  /** The planner's selected employee, who joins the ticked visits. */
  readonly joiner: BusinessData;
  /**
   * Rows waiting for `save`, by event id. Only `onTick` adds to it, so a box drawn ticked because
   * the joiner already attends puts nothing here.
   */
  readonly toSave = new Map<string, BusinessData>();
  readonly boxes = new Map<string, CheckBox>();
  /**
   * The first load only; later picker changes start loads of their own without replacing this
   * promise.
   */
  loading: Promise<void> = Promise.resolve();

  /**
   * The date and joiner are taken from the planner first, because the title, the list of mates and
   * the first load depend on them. `getSelection` builds a new record at each call, so a later
   * choice in the planner leaves this joiner as it is.
   */
  constructor(readonly planner: FmcgCallPlannerScreen) {
    super();
    this.planDate = planner.calendar.getSelectedDate();
    this.joiner = planner.getSelection();
    this.setPageId(JCC_VIEW_SCREEN_ID);
    this.getElement().id = JCC_VIEW_SCREEN_ID;
    this.header.setTitle(dayMonthYear(this.planDate));
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.saveButton);
    this.backButton.getElement().id = "fmcg-jcc-back";
    this.saveButton.getElement().id = "fmcg-jcc-save";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.save());
    this.setHeader(this.header);
    const date = new CallPlanningMappingData();
    date.set("startDate", this.planDate);
    this.putParameter(JCC_PARAMETERS.date, date);
    this.putParameter(JCC_PARAMETERS.employee, this.joiner);
    // Codes are compared in lower case, so joiner "E12" also drops an entry coded "e12". Entries
    // with "Vacant" in their name are left out too, since no one there has visits to join.
    const joinerCode = (fieldText(this.joiner, "employeeCode") ?? "").toLowerCase();
    const mates = planner.employees.filter(
      (e) =>
        (fieldText(e, "employeeCode") ?? "").toLowerCase() !== joinerCode &&
        !(fieldText(e, "employeeName") ?? "").includes("Vacant"),
    );
    this.employeePicker.getInputElement().id = "fmcg-jcc-employee";
    this.employeePicker.setWidth("100%");
    this.employeePicker.addAll(mates);
    // With no mate left the picker holds null, and the first load then ends in the empty-list text
    // without sending a request.
    this.employeePicker.setValue(mates[0] ?? null);
    this.groupPicker.getInputElement().id = "fmcg-jcc-group";
    this.groupPicker.setWidth("100%");
    this.employeePicker.addHandler(() => void this.loadGroups(), ValueSelectionEvent.TYPE);
    this.groupPicker.addHandler(() => void this.loadRows(), ValueSelectionEvent.TYPE);
    this.list.getElement().id = "fmcg-jcc-list";
    const body = new VerticalPanel();
    body.setSpacing(10);
    body.setWidth("100%");
    body.add(this.employeePicker);
    body.add(this.groupPicker);
    body.add(this.list);
    this.setContent(body);
    // Comes last because the load reads the employee picker and fills the beat picker and list set
    // up above.
    this.loading = this.loadGroups();
  }

  /**
   * Fetches the beats of the chosen mate for the date, selects the first and goes on to its
   * visits.
   */
  async loadGroups(): Promise<void> {
    const mate = this.employeePicker.getValue();
    const input = new CallPlanningMappingData();
    input.set("accountManagerCode", fieldText(mate, "accountManagerCode"));
    input.set("startDate", this.planDate);
    const context = localRequest(FMCG_MODULE, "FMCG_GROUP_RETRIEVE_SERVICE");
    context.addInputBean(IN.acmForGroup, input);
    // Without a mate nothing is sent and the beats become empty, which also clears the visits
    // below.
    const groups = mate ? ((await this.planner.ports.send(context)).getOutputList("QUERY_DATA_LIST") ?? []) : [];
    this.groupPicker.removeAll();
    this.groupPicker.addAll(groups);
    this.groupPicker.setValue(groups[0] ?? null);
    // Called directly rather than left to the beat picker's handler, and awaited, so that
    // `loading` settles only once the visits are drawn.
    await this.loadRows();
  }

  /** The team mate's visits of the beat on the date, with whether the joiner already attends each. */
  async loadRows(): Promise<void> {
    const mate = this.employeePicker.getValue();
    const group = this.groupPicker.getValue();
    // Stays empty when mate or beat is missing, so visits of an earlier choice don't remain on
    // screen.
    let rows: BusinessData[] = [];
    if (mate && group) {
      const input = new CallPlanningMappingData();
      input.set("accountManagerCode", fieldText(mate, "accountManagerCode"));
      input.set("groupID", fieldText(group, "groupID"));
      input.set("startDate", this.planDate);
      // This field carries the joiner's territory code, not a name: the request needs two
      // territories, and `accountManagerCode` already holds the mate's.
      input.set("accountManagerName", fieldText(this.joiner, "accountManagerCode"));
      const context = localRequest(FMCG_MODULE, "FMCG_CALLMGR_GROUP_MEMBERS_RETRIEVE_SERVICE");
      context.addInputBean(IN.jccCustomers, input);
      rows = (await this.planner.ports.send(context)).getOutputList("QUERY_DATA_LIST") ?? [];
    }
    // Must come before the drawing, which takes its rows from this parameter and not from an
    // argument.
    this.putParameter(JCC_PARAMETERS.rows, rows);
    this.showPlanRows();
  }

  /** The rows of `DETAILED_PLAN_DETAILS_FOR_JCC`, each box ticked when the joiner already attends. */
  showPlanRows(): void {
    const rows = (this.getParameter<BusinessData[]>(JCC_PARAMETERS.rows) ?? []) as BusinessData[];
    this.list.clear();
    this.boxes.clear();
    // Staged ticks belong to the rows being replaced, so changing mate or beat drops those not yet
    // saved.
    this.toSave.clear();
    if (rows.length === 0) {
      const none = new Label(JCC_MESSAGES.none);
      none.addStyleName("fmcg-jcc-none");
      none.getElement().style.color = "red";
      this.list.add(none);
      return;
    }
    for (const row of rows) {
      const eventId = fieldText(row, "eventID") ?? "";
      const item = new ListRowPanel();
      item.addStyleName("fmcg-jcc-row");
      item.getElement().style.borderBottom = "1px solid #ccc";
      const lines = new VerticalPanel();
      lines.add(ListRowPanel.styleTitleLabel(new Label(fieldText(row, "partyName") ?? "")));
      const speciality = fieldText(row, "speciality");
      if (speciality) lines.add(ListRowPanel.styleSubtitleLabel(new Label(speciality)));
      lines.add(ListRowPanel.styleThirdLabel(new Label(fieldText(row, "groupName") ?? "")));
      lines.add(ListRowPanel.styleFourthLabel(new Label(fieldText(row, "areaName") ?? "")));
      ListRowPanel.setDetailsPanel(item, lines);
      const box = new CheckBox();
      box.setId(eventId);
      box.setValue(isSet(row.get("attendeeID")));
      box.addChangeHandler(() => this.onTick(eventId, box.getValue()));
      ListRowPanel.setActionPanel(item, box);
      this.boxes.set(eventId, box);
      this.list.add(item);
    }
  }

  /** A ticked visit is joined by the planner's selected employee; an unticked one is not saved. */
  onTick(eventId: string, ticked: boolean): void {
    const rows = (this.getParameter<BusinessData[]>(JCC_PARAMETERS.rows) ?? []) as BusinessData[];
    // Ids are matched without regard to case, but `toSave` is keyed by the id as given, so ticking
    // and unticking must pass the same spelling.
    const row = rows.find((r) => (fieldText(r, "eventID") ?? "").toLowerCase() === eventId.toLowerCase());
    if (!row) return;
    if (!ticked) {
      this.toSave.delete(eventId);
      return;
    }
    const joinerTerritory = fieldText(this.joiner, "accountManagerCode") ?? "";
    const ownTerritory = fieldText(EmployeeCache.getLoggedInEmployee(), "accountManagerCode") ?? "";
    // The loaded row itself is changed, not a copy: its territory turns from the mate's to the
    // joiner's. Unticking leaves these values in place and merely keeps the row from being sent.
    row.set("startDate", this.planDate);
    row.set("attendeeCode", fieldText(this.joiner, "employeeCode"));
    row.set("accountManagerCode", joinerTerritory);
    row.set(
      "attendeeName",
      ownTerritory.toLowerCase() === joinerTerritory.toLowerCase()
        ? (LoginSession.employeeName ?? fieldText(this.joiner, "employeeName"))
        : fieldText(this.joiner, "employeeName"),
    );
    this.toSave.set(eventId, row);
  }

  /**
   * Sends all staged rows in one request. With none staged it shows a message and returns null,
   * sending nothing.
   */
  async save(): Promise<FrameworkContext | null> {
    const rows = [...this.toSave.values()];
    if (rows.length === 0) {
      this.planner.ports.showMessage(JCC_MESSAGES.nothingChosen);
      return null;
    }
    const context = localRequest(FMCG_MODULE, PLANNER_KEYS.jointCalls);
    context.addInputList(JCC_PLAN_LIST, rows);
    const reply = await this.planner.ports.send(context);
    const refusal = failed(reply);
    this.planner.ports.showMessage(refusal ?? JCC_MESSAGES.saved);
    // On a refusal the screen stays open with its ticks kept, so the save can be tried again. On
    // success the planner is shown first and then reloaded, and the reply is returned after that
    // reload ends.
    if (!refusal) {
      ScreenManager.getInstance().goBack();
      await this.planner.reload();
    }
    return reply;
  }
}

// Runs when this module is loaded and registers the screen under the name the planner's
// `openJointCalls` asks for. The planner arrives in the parameter map under `PLANNER_PARAMETER`;
// the cast doesn't check it, so a caller must supply it.
FMCG_SCREENS.FmcgJccViewScreen = (parameters) =>
  new FmcgJccViewScreen(parameters.get(PLANNER_PARAMETER) as FmcgCallPlannerScreen);
