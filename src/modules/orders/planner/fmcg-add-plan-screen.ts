/**
 * The add-plan screen (opened by the call planner's plus button): the members of a beat of the
 * chosen employee's territory, each with a check box, and a select-all box; the save image stores
 * the ticked members as the planned visits of the planner's date ("FMCG_PLAN_DETAILS_SAVE_SERVICE")
 * and goes back to the planner, which shows the day again.
 *
 * The employee picker offers the planner's own entries (the team when it has more than one, else
 * only the planner's selected employee, disabled); the groups are the territory's beats valid on
 * the date. A member already planned on the date is not offered again, so a visit is never
 * planned twice for one day.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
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
import { localRequest } from "../fmcg-presenters/presenter-ports";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";
import { fieldText } from "../shared/fmcg-values";
import { type FmcgCallPlannerScreen, PLANNER_OPENERS } from "./fmcg-call-planner-screen";
import { PLANNER_GROUP, PLANNER_INPUT, PLANNER_KEYS, PLANNER_OUT } from "./fmcg-planner-service";
import { planDateTitle } from "./planner-rules";

/**
 * Builds a screen that loads beats for an employee, then the members of the chosen beat, and sends
 * the ticked ones back to the device as one list. Each choice feeds the next load: the employee
 * picker triggers loadGroups, which picks the first group and runs loadMembers, which filters the
 * reply and hands it to showMembers. The drawn rows, their boxes and the chosen map are rebuilt
 * together there, and the tick handlers and save work only on that state. Requests and messages go
 * through the planner's ports, and the planner's selection supplies the codes written into each
 * member.
 */
export const ADD_PLAN_SCREEN_ID = "FMCG_ADD_PLAN_SCREEN";
export const NO_MEMBERS_TEXT = "No members available for selected beat/group!!!";
export const NOTHING_CHOSEN_TEXT = "Select at least one retailer to plan.";
export const PLAN_SAVED_TEXT = "Plan saved successfully.";

/**
 * Gives null for success, else the text to show. A missing or empty code counts as success just
 * like "00000"; a code such as "00017" with a null message gives "00017" itself, so the user still
 * sees something.
 */
const failed = (reply: FrameworkContext): string | null => {
  const code = reply.getReturnStatus().getReturnCode();
  if (code === null || code === undefined || code === "" || code === "00000") return null;
  return String(reply.getReturnStatus().getReturnMsg() ?? code);
};

export class FmcgAddPlanScreen extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/save.png");
  readonly selectAll = new CheckBox();
  readonly employeePicker = new MobileComboField<BusinessData>("employeeName");
  readonly groupPicker = new MobileComboField<BusinessData>("groupName");
  readonly memberList = new ComplexPanel();
  readonly secondArea = new ComplexPanel();
  /**
   * Read from the calendar once, at construction, and used for the title, both load requests and
   * the saved rows, so these agree with each other.
   */
  readonly planDate: Date;
  /** Member rows by party code, the chosen ones, the codes in list order and their boxes. */
  readonly members = new Map<string, BusinessData>();
  /**
   * A Map keeps the order in which members were ticked, which can differ from the list order; save
   * therefore goes through partyCodes instead of reading this map directly.
   */
  readonly chosen = new Map<string, BusinessData>();
  /**
   * Runs parallel to boxes: the code at index i belongs to the box at index i. Both must be filled
   * and emptied together, since onSelectAll pairs them by position.
   */
  partyCodes: string[] = [];
  readonly boxes: CheckBox[] = [];
  /**
   * Holds the first load started by the constructor, groups and members included. Loads started
   * later by the pickers are not stored here.
   */
  loading: Promise<void> = Promise.resolve();

  constructor(readonly planner: FmcgCallPlannerScreen) {
    super();
    this.planDate = planner.calendar.getSelectedDate();
    this.setPageId(ADD_PLAN_SCREEN_ID);
    this.getElement().id = ADD_PLAN_SCREEN_ID;
    this.header.setTitle(planDateTitle(this.planDate));
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "fmcg-add-plan-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.getElement().id = "fmcg-add-plan-save";
    this.saveButton.addClickHandler(() => void this.save());
    this.selectAll.setId("fmcg-add-plan-all");
    this.selectAll.setValue(false);
    this.selectAll.addChangeHandler(() => this.onSelectAll());
    this.header.setRightWidget(this.saveButton);
    this.header.setRightWidget(this.selectAll);
    this.setHeader(this.header);

    this.employeePicker.getInputElement().id = "fmcg-add-plan-employee";
    this.groupPicker.getInputElement().id = "fmcg-add-plan-group";
    this.memberList.getElement().id = "fmcg-add-plan-members";
    const selection = planner.getSelection();
    // With several employees, the picker starts on the one whose code matches the planner's
    // selection, or on the first entry when none matches. With one or none, the entry is built
    // from the selection itself, so the picker has a value even if the planner's list is empty.
    if (planner.employees.length > 1) {
      this.employeePicker.addAll(planner.employees);
      const code = fieldText(selection, "employeeCode");
      this.employeePicker.setValue(
        planner.employees.find((e) => fieldText(e, "employeeCode") === code) ?? planner.employees[0] ?? null,
      );
    } else {
      // A fresh record with just these four fields, so the picker's entry is separate from the
      // planner's selection object. Fields the selection lacks become null.
      const only = new CallPlanningMappingData();
      for (const field of ["accountManagerCode", "employeeName", "employeeCode", "divisionCode"]) {
        only.set(field, selection.get(field) ?? null);
      }
      this.employeePicker.addItem(only);
      this.employeePicker.setValue(only);
      this.employeePicker.setReadOnly(true);
    }
    // Both handlers are added after the employee picker has its first value, so the initial load
    // comes from the explicit loadGroups call at the end of the constructor.
    this.employeePicker.addHandler(() => void this.loadGroups(), ValueSelectionEvent.TYPE);
    this.groupPicker.addHandler(() => void this.loadMembers(), ValueSelectionEvent.TYPE);
    const body = new VerticalPanel();
    body.setSpacing(10);
    body.setWidth("100%");
    body.add(this.employeePicker);
    body.add(this.groupPicker);
    body.add(this.memberList);
    body.add(this.secondArea);
    this.setContent(body);
    this.loading = this.loadGroups();
  }

  /**
   * Built anew for each request from the picker's current value, so a load always asks for the
   * employee shown at that moment.
   */
  #input(): BusinessData {
    const employee = this.employeePicker.getValue();
    const input = new CallPlanningMappingData();
    input.set("accountManagerCode", fieldText(employee, "accountManagerCode"));
    input.set("employeeCode", fieldText(employee, "employeeCode"));
    input.set("startDate", this.planDate);
    return input;
  }

  /** The chosen employee's beats on the plan date; the first is chosen and its members shown. */
  async loadGroups(): Promise<void> {
    const context = localRequest(FMCG_MODULE, "FMCG_GROUP_RETRIEVE_SERVICE");
    context.addInputBean(IN.acmForGroup, this.#input());
    const reply = await this.planner.ports.send(context);
    const groups = reply.getOutputList("QUERY_DATA_LIST") ?? [];
    this.groupPicker.removeAll();
    this.groupPicker.addAll(groups);
    // With no beats the value becomes null, and loadMembers then clears the old rows without
    // sending a request.
    this.groupPicker.setValue(groups[0] ?? null);
    await this.loadMembers();
  }

  async loadMembers(): Promise<void> {
    const group = this.groupPicker.getValue();
    if (!group) {
      this.showMembers([]);
      return;
    }
    const context = localRequest(FMCG_MODULE, PLANNER_KEYS.members);
    context.addInputBean(PLANNER_INPUT, this.#input());
    context.addInputBean(PLANNER_GROUP, group);
    const reply = await this.planner.ports.send(context);
    // Taken after the reply, from the planner's codes at that time. If the day already holds P1
    // and the reply has P1, P2 and P3, only P2 and P3 are drawn.
    const planned = new Set(this.planner.dayPartyCodes);
    this.showMembers(
      (reply.getOutputList(PLANNER_OUT.members) ?? []).filter((m) => !planned.has(fieldText(m, "partyCode") ?? "")),
    );
  }

  /** The attendee of a member: the planner's person for his own members, else the employee picked here. */
  #attendeeName(member: BusinessData): string | null {
    // Codes are compared without regard to letter case, and a missing code on either side counts
    // as an empty text.
    const me = (EmployeeCache.loggedInEmployeeCode() ?? "").toLowerCase();
    const selection = this.planner.getSelection();
    if ((fieldText(member, "employeeCode") ?? "").toLowerCase() === me) return fieldText(selection, "employeeName");
    return fieldText(this.employeePicker.getValue(), "employeeName");
  }

  /** Draws the members, each box ticked as the select-all box is. */
  showMembers(list: readonly BusinessData[]): void {
    // All five pieces of state are emptied before the empty-list return, so ticks from the
    // previous beat cannot reach save when the new one has no members.
    this.memberList.clear();
    this.members.clear();
    this.chosen.clear();
    this.partyCodes = [];
    this.boxes.length = 0;
    if (list.length === 0) {
      const none = new Label(NO_MEMBERS_TEXT);
      none.addStyleName("fmcg-add-plan-none");
      none.getElement().style.color = "red";
      this.memberList.add(none);
      return;
    }
    const selection = this.planner.getSelection();
    const all = this.selectAll.getValue();
    for (const member of list) {
      member.set("accountManagerCode", selection.get("accountManagerCode") ?? null);
      member.set("employeeCode", selection.get("employeeCode") ?? null);
      member.set("attendeeCode", selection.get("employeeCode") ?? null);
      // Must follow the employeeCode assignment above, because the attendee name is decided by
      // comparing the member's employeeCode with the logged-in employee's.
      member.set("attendeeName", this.#attendeeName(member));
      member.set("startDate", this.planDate);
      const code = fieldText(member, "partyCode") ?? "";
      const row = new ListRowPanel();
      row.addStyleName("fmcg-add-plan-row");
      row.getElement().style.borderBottom = "1px solid #ccc";
      const lines = new VerticalPanel();
      lines.add(ListRowPanel.styleTitleLabel(new Label(fieldText(member, "partyName") ?? "")));
      lines.add(ListRowPanel.styleFourthLabel(new Label(fieldText(member, "areaName") ?? "")));
      ListRowPanel.setDetailsPanel(row, lines);
      const box = new CheckBox();
      box.setId(code);
      box.setValue(all);
      box.addChangeHandler(() => this.onMemberTick(code, box.getValue()));
      ListRowPanel.setActionPanel(row, box);
      this.members.set(code, member);
      this.partyCodes.push(code);
      this.boxes.push(box);
      // Boxes drawn already ticked need their members in the chosen map too, as save reads the map
      // and not the boxes.
      if (all) this.chosen.set(code, member);
      this.memberList.add(row);
    }
  }

  onSelectAll(): void {
    const all = this.selectAll.getValue();
    for (const [index, box] of this.boxes.entries()) {
      box.setValue(all);
      const code = this.partyCodes[index]!;
      if (all) this.chosen.set(code, this.members.get(code)!);
      else this.chosen.delete(code);
    }
  }

  onMemberTick(code: string, ticked: boolean): void {
    const member = this.members.get(code);
    if (!member) return;
    // Unticking one member also clears the select-all box, so the next beat is drawn unticked.
    // Ticking the last open member does not set it.
    if (!ticked && this.selectAll.getValue()) this.selectAll.setValue(false);
    // Worked out again at each tick, since the name can depend on the employee picker's current
    // value.
    member.set("attendeeName", this.#attendeeName(member));
    if (ticked) {
      member.set("startDate", this.planDate);
      this.chosen.set(code, member);
    } else {
      this.chosen.delete(code);
    }
  }

  /** The chosen members as the date's plan; with none chosen nothing is sent. */
  async save(): Promise<FrameworkContext | null> {
    // Filtering the list's codes puts the rows in display order: with A, B and C listed and C
    // ticked before A, the rows sent are A, then C.
    const rows = this.partyCodes.filter((code) => this.chosen.has(code)).map((code) => this.chosen.get(code)!);
    if (rows.length === 0) {
      this.planner.ports.showMessage(NOTHING_CHOSEN_TEXT);
      return null;
    }
    const context = localRequest(FMCG_MODULE, "FMCG_PLAN_DETAILS_SAVE_SERVICE");
    context.addInputList(IN.planList, rows);
    const reply = await this.planner.ports.send(context);
    const refusal = failed(reply);
    // A refusal leaves the screen open with its ticks kept, so the user can try again.
    if (refusal) {
      this.planner.ports.showMessage(refusal);
      return reply;
    }
    this.planner.ports.showMessage(PLAN_SAVED_TEXT);
    ScreenManager.getInstance().goBack();
    // Awaited after going back, so the returned promise settles once the planner's reload has
    // finished.
    await this.planner.reload();
    return reply;
  }
}

// Runs when this module is loaded; the planner reaches this screen through the opener set here.
PLANNER_OPENERS.addPlan = (planner) => new FmcgAddPlanScreen(planner);
