/**
 * A plan of another type (a meeting, a campaign activity) for the planner's working date: the
 * type, a title chosen from a list (campaigns when the campaign switch is on) and remarks.
 * `CallPlannerOtherPlanTypeScreen` serves the monthly planner, `CallWeeklyPlannerOtherPlanTypeScreen`
 * the weekly one (with the weekly marker and the week of the month).
 */
import { format } from "date-fns";
import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { isTrueText, textOf } from "../../../records/property-text";
import { CallPlanDetail } from "../../../records/sfa/call/plan-status-records";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Label } from "../../../ui/core/label";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileTextArea, MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { WidgetUtil } from "../../../widgets/widget-util";
import { WEEK_NUMBER, WEEK_TYPE } from "../shared/planner-keys";
import { CAMPAIGN_PLAN_TYPE } from "../shared/planner-parameters";
import type { CallWeeklyPlannerPresenterImpl } from "../weekly/call-weekly-planner-presenter-impl";
import { sameCode } from "./action-options";
import type { CallPlannerPresenterImpl } from "./call-planner-presenter-impl";

export const OTHER_PLAN_TYPE_PAGE_ID = "callPlannerOtherPlanTypePageId";
export const WEEKLY_OTHER_PLAN_TYPE_PAGE_ID = "callWeeklyPlannerOtherPlanTypePageId";
export const NO_TITLE = "Please enter Title field";

/** What these screens read from the planner screen that opened them. */
export interface OtherPlanOwner {
  /**
   * The title list is read through it, and the monthly screen's save goes to it as well.
   */
  readonly presenter: CallPlannerPresenterImpl;
  readonly chosenPlanType: BusinessData | null;
  readonly ownAccountManagerCode: string | null;
  readonly ownName: string | null;
  readonly managerPlan: BusinessData | null;
  /**
   * When this is null the plan record carries no attendee code, and `saveOtherPlanType` then shows
   * an error message instead of sending the request.
   */
  readonly selectedPerson: BusinessData | null;
  getWorkingDate(): Date;
  getCampaignCheck(): BusinessData | null;
}

export interface WeeklyOtherPlanOwner {
  /**
   * Receives the weekly save.
   */
  readonly weeklyPresenter: CallWeeklyPlannerPresenterImpl;
  /**
   * Used by the weekly screen only to read the titles; the save goes through `weeklyPresenter`.
   */
  readonly presenter: CallPlannerPresenterImpl;
  readonly chosenPlanType: BusinessData | null;
  readonly ownAccountManagerCode: string | null;
  readonly ownName: string | null;
  readonly selectedPerson: BusinessData | null;
  readonly weekType: string;
  getWorkingDate(): Date;
}

/**
 * Whether the titles are campaigns: the campaign switch on and the campaign plan type chosen
 * (the title service answers campaigns only for that type, list values for any other).
 */
function campaignTitles(campaignSwitch: BusinessData | null, planType: BusinessData | null): boolean {
  // Both conditions must hold. With the switch on and another plan type chosen the answer is
  // false, and the combo shows list values by their description.
  return isTrueText(campaignSwitch?.get("value")) && sameCode(planType?.get("code"), CAMPAIGN_PLAN_TYPE);
}

/**
 * Shared layout and record building for both screens. A subclass passes the page id, date, plan
 * type and title field to the constructor, then starts `loadTitles`, and supplies `onSave`, which
 * the save icon calls.
 */
abstract class OtherPlanTypeForm extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new MobileImageButton("resources/images/back.png");
  readonly saveIcon = new MobileImageButton("resources/images/save.png");
  readonly planTypeField = new MobileTextField();
  readonly titleCombo: MobileComboField<BusinessData>;
  readonly remarks = new MobileTextArea();
  /**
   * One context serves the form for its whole life: `onSave` puts its input beans here and the
   * monthly presenter then sets module, service and action on the same object.
   */
  readonly context: FrameworkContext = MClientConfig.newContext();

  protected constructor(
    pageId: string,
    protected readonly date: Date,
    protected readonly planType: BusinessData | null,
    titleField: string,
  ) {
    super();
    this.setPageId(pageId);
    this.getElement().id = pageId;
    // Created here and not in a field initializer because it needs `titleField`, the name of the
    // record field shown for each title. It must exist before `rows` lists it below.
    this.titleCombo = new MobileComboField<BusinessData>(titleField);
    this.header.setTitle(format(date, "dd-MMM-yyyy"));
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.saveIcon.addStyleName("other-plan-save");
    tools.add(this.saveIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    // The click handler does not wait for the save; `void` marks the promise as deliberately left
    // alone.
    this.saveIcon.addClickHandler(() => void this.onSave());
    const body = new VerticalPanel();
    body.setWidth("100%");
    const table = new FlexTable();
    table.getElement().style.width = "100%";
    this.planTypeField.setValue(textOf(planType?.get("description")) ?? "");
    // The type was chosen on the planner screen and is only shown here; the saved record takes its
    // code from `planType`, not from this text.
    this.planTypeField.setReadOnly(true);
    this.planTypeField.addStyleName("other-plan-type");
    this.titleCombo.addStyleName("other-plan-title");
    this.remarks.addStyleName("other-plan-remarks");
    this.remarks.setWidth("100%");
    const rows: [string, MobileTextField | MobileComboField<BusinessData> | MobileTextArea][] = [
      ["Plan Type", this.planTypeField],
      ["Plan Title *", this.titleCombo],
      ["Remarks", this.remarks],
    ];
    // The array index is the table row, so the order of `rows` is the order on screen, with
    // captions in column 0 and fields in column 1.
    rows.forEach(([caption, field], row) => {
      table.setWidget(row, 0, new Label(caption));
      table.setWidget(row, 1, field);
    });
    body.add(table);
    this.setContent(body);
  }

  /** The plan record of steps 2 to 4, filled for the owner's person and date. */
  protected planRecord(person: BusinessData | null, ownCode: string | null, ownName: string | null): BusinessData {
    const plan = new CallPlanningMappingData();
    // The plan type's code rides in the address field; the local save does not read it.
    plan.set("address1", textOf(this.planType?.get("code")));
    // A copy, so that a later change to the record's date cannot alter the form's own `date`, or
    // the other way round.
    plan.set("startDate", new Date(this.date.getTime()));
    // The same code is stored twice below, as the plan's account manager and as the attendee's id.
    const acm = textOf(person?.get("accountManagerCode"));
    plan.set("accountManagerCode", acm);
    // The creator is the logged-in employee even when the plan is for another person.
    plan.set("createdBy", EmployeeCache.loggedInEmployeeCode());
    plan.set("createdOn", new Date());
    plan.set("attendeeID", acm);
    plan.set("attendeeType", "Employee");
    // The monthly save checks this field first and sends nothing when it is null.
    plan.set("attendeeCode", textOf(person?.get("employeeCode")));
    // The remarks text travels in the registration number field.
    plan.set("registrationNo", this.remarks.getText());
    // For the user's own plan the name comes from the owner's `ownName`; for another person it
    // comes from that person's record.
    plan.set("attendeeName", sameCode(acm, ownCode) ? ownName : textOf(person?.get("employeeName")));
    return plan;
  }

  protected period(person: BusinessData | null): BusinessData {
    const period = new CallPlanDetail();
    period.set("accountManagerCode", textOf(person?.get("accountManagerCode")));
    // Months count from 1 here: 15 March gives 3, whereas `loadStatus` in the presenter passes
    // `getMonth()` unchanged and would give 2.
    period.set("year", this.date.getFullYear());
    period.set("month", this.date.getMonth() + 1);
    return period;
  }

  protected async loadTitles(presenter: CallPlannerPresenterImpl): Promise<boolean> {
    const { titles, campaigns } = await presenter.loadPlanTitles(this.planType);
    // Emptied first so that titles do not pile up on a second load. After a failed read the list
    // stays empty, because the presenter answers with no titles.
    this.titleCombo.removeAll();
    this.titleCombo.addAll(titles);
    return campaigns;
  }

  abstract onSave(): Promise<void>;
}

export class CallPlannerOtherPlanTypeScreen extends OtherPlanTypeForm {
  readonly campaignSwitch: BusinessData | null;
  readonly selectedType: BusinessData | null;
  /**
   * Settles once the titles are in the combo; a caller can await it before choosing one.
   */
  readonly ready: Promise<void>;

  constructor(readonly owner: OtherPlanOwner) {
    // Read into a local because `this` is not available before `super`, while the title field
    // passed to `super` depends on the switch.
    const campaignSwitch = owner.getCampaignCheck();
    super(
      OTHER_PLAN_TYPE_PAGE_ID,
      owner.getWorkingDate(),
      owner.chosenPlanType,
      campaignTitles(campaignSwitch, owner.chosenPlanType) ? "campName" : "description",
    );
    this.campaignSwitch = campaignSwitch;
    this.selectedType = owner.chosenPlanType;
    // The campaign flag from `loadTitles` is dropped; `campaignOn` decides from the switch and
    // type instead.
    this.ready = this.loadTitles(owner.presenter).then(() => undefined);
  }

  private campaignOn(): boolean {
    // Uses the values kept at construction, so the save decides by the same switch and type that
    // picked the combo's title field.
    return campaignTitles(this.campaignSwitch, this.selectedType);
  }

  async onSave(): Promise<void> {
    const title = this.titleCombo.getSelection();
    // A title is required; without one nothing is added to the context and the form stays open.
    if (title === null) {
      WidgetUtil.showToast(NO_TITLE, 4000);
      return;
    }
    const owner = this.owner;
    const person = owner.selectedPerson;
    const context = this.context;
    let remark: BusinessData = title;
    // The second test covers a reply that held list values although the switch is on: such a title
    // has no `campCode` and is passed on unchanged.
    if (this.campaignOn() && title.get("campCode") !== undefined) {
      // A campaign is recast as a list value, so the remark has a code and description in either
      // case. For example, `campCode` "C7" with `campName` "Spring" becomes code "C7" and
      // description "Spring". The chosen title itself is not modified.
      remark = new ListValue();
      remark.set("code", textOf(title.get("campCode")));
      remark.set("description", textOf(title.get("campName")));
    }
    context.addInputBean("SELECTED_REMARKS", remark);
    if (this.planType) context.addInputBean("SELECTED_DOMAIN", this.planType);
    context.addInputBean(
      "OTHER_TYPE_PLAN_SAVE_INPUT",
      this.planRecord(person, owner.ownAccountManagerCode, owner.ownName),
    );
    context.addInputBean("PROCESS_STATUS_INPUT", this.period(person));
    if (this.selectedType) context.addInputBean("SELECTED_TYPE", this.selectedType);
    if (person) context.addInputBean("CURRENT_EMPLOYEE_DETAIL", person);
    // Holds two account manager codes: the selected person's under `accountManagerCode`, and the
    // user's own under `employeeCode`.
    const codes = new EmployeeDetail();
    codes.set("accountManagerCode", textOf(person?.get("accountManagerCode")));
    codes.set("employeeCode", owner.ownAccountManagerCode);
    context.addInputBean("SELECTED_EMPLOYEE_ACM_CODE", codes);
    if (owner.managerPlan) context.addInputBean("MANAGER_PLAN_CONFIG", owner.managerPlan);
    // The callback runs only after a successful reply, so a failed save leaves the form open with
    // its entries. A second tap during a running save returns at once without going back.
    await owner.presenter.saveOtherPlanType(context, () => ScreenManager.getInstance().goBack());
  }
}

export class CallWeeklyPlannerOtherPlanTypeScreen extends OtherPlanTypeForm {
  readonly ready: Promise<void>;

  constructor(readonly owner: WeeklyOtherPlanOwner) {
    // The weekly owner offers no campaign switch, so titles are shown by their description.
    super(WEEKLY_OTHER_PLAN_TYPE_PAGE_ID, owner.getWorkingDate(), owner.chosenPlanType, "description");
    this.ready = this.loadTitles(owner.presenter).then(() => undefined);
  }

  async onSave(): Promise<void> {
    const title = this.titleCombo.getSelection();
    if (title === null) {
      WidgetUtil.showToast(NO_TITLE, 4000);
      return;
    }
    const owner = this.owner;
    const person = owner.selectedPerson;
    const context = this.context;
    // The chosen title goes in as it is, with no campaign conversion.
    context.addInputBean("SELECTED_REMARKS", title);
    if (this.planType) context.addInputBean("SELECTED_DOMAIN", this.planType);
    context.addInputBean(
      "OTHER_TYPE_PLAN_SAVE_INPUT",
      this.planRecord(person, owner.ownAccountManagerCode, owner.ownName),
    );
    const period = this.period(person);
    // The base period holds only person, year and month; the weekly marker and week number are
    // added to it before it enters the context.
    period.setProperty(WEEK_TYPE, owner.weekType);
    period.setProperty(WEEK_NUMBER, CommonUtil.getWeekOfMonth(this.date));
    context.addInputBean("PROCESS_STATUS_INPUT", period);
    if (owner.chosenPlanType) context.addInputBean("SELECTED_TYPE", owner.chosenPlanType);
    if (person) context.addInputBean("CURRENT_EMPLOYEE_DETAIL", person);
    // No callback is passed, so this screen does not itself go back after saving.
    await owner.weeklyPresenter.saveOtherPlanType(context);
  }
}
