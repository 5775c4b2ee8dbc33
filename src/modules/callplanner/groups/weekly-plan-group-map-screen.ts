/**
 * The weekly group map form: one customer group mapped to a week of the month and a weekday for
 * a period. Choosing all three of week, day and group looks up the mapping already made for
 * them; the form then edits that mapping in place until the next look-up finds none.
 */
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { WeeklyPlanner } from "../../../records/sfa/callplanning/call-planning-records";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { WidgetUtil } from "../../../widgets/widget-util";
import { dateOf } from "../shared/planner-values";
import { type WeeklyPlanGroupMapScreen as GroupMapView, WeeklyPlanGroupMapPresenterImpl } from "./coverage-presenters";
import { groupMapRefusal } from "./group-map-rules";

export const GROUP_MAP_PAGE_ID = "WEEKLYGROUPMAPMOBILESCREEN";
export const GROUP_MAP_TITLE = "Weekly Plan group Map";

export class WeeklyPlanGroupMapScreen extends PageContainer implements GroupMapView {
  readonly header = new HeaderPanel();
  readonly backIcon = new MobileImageButton("resources/images/back.png");
  readonly saveIcon = new MobileImageButton("resources/images/save.png");
  readonly weekCombo = new MobileComboField<BusinessData>("description");
  readonly dayCombo = new MobileComboField<BusinessData>("description");
  readonly groupCombo = new MobileComboField<BusinessData>("groupName");
  readonly startDate = new MobileDateField();
  readonly endDate = new MobileDateField();
  readonly presenter: WeeklyPlanGroupMapPresenterImpl;
  readonly ready: Promise<void>;
  /** The id of the existing mapping the form edits (held with the start date field); null for a new one. */
  storedId: string | null = null;
  /** The latest look-up: an answer to an older one is dropped. */
  private lookUps = 0;
  private saving = false;

  constructor(presenter?: (screen: WeeklyPlanGroupMapScreen) => WeeklyPlanGroupMapPresenterImpl) {
    super();
    this.setPageId(GROUP_MAP_PAGE_ID);
    this.getElement().id = GROUP_MAP_PAGE_ID;
    this.presenter = presenter ? presenter(this) : new WeeklyPlanGroupMapPresenterImpl(this);
    this.header.setTitle(GROUP_MAP_TITLE);
    this.header.setLeftWidget(this.backIcon);
    const tools = new HeaderToolBar();
    this.saveIcon.addStyleName("group-map-save");
    this.saveIcon.getElement().style.width = "20px";
    this.saveIcon.getElement().style.height = "20px";
    tools.add(this.saveIcon);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveIcon.addClickHandler(() => void this.onSave());
    const form = new VerticalPanel();
    form.setWidth("100%");
    const fields: [MobileComboField<BusinessData> | MobileDateField, string, string, string][] = [
      [this.weekCombo, "Week Selection", "5px", "group-map-week"],
      [this.dayCombo, "Day Selection", "10px", "group-map-day"],
      [this.groupCombo, "Group Selection", "10px", "group-map-group"],
      [this.startDate, "Start Date", "10px", "group-map-start"],
      [this.endDate, "End Date", "10px", "group-map-end"],
    ];
    for (const [field, placeholder, margin, style] of fields) {
      field.setPlaceholder(placeholder);
      field.addStyleName(style);
      field.getElement().style.marginTop = margin;
      field.setWidth("100%");
      form.add(field);
    }
    for (const combo of [this.weekCombo, this.dayCombo, this.groupCombo]) {
      combo.addHandler(() => void this.lookUp(), ValueSelectionEvent.TYPE);
    }
    this.setContent(form);
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    const acm = textOf(EmployeeCache.getLoggedInEmployee()?.get("accountManagerCode"));
    const lists = await this.presenter.loadLists(acm);
    this.weekCombo.addAll(lists.weeks);
    this.dayCombo.addAll(lists.days);
    this.groupCombo.addAll(lists.groups);
  }

  /** Once week, day and group are all chosen, and again on each change, the existing mapping is looked up. */
  async lookUp(): Promise<void> {
    const week = this.weekCombo.getSelection();
    const day = this.dayCombo.getSelection();
    const group = this.groupCombo.getSelection();
    if (week === null || day === null || group === null) return;
    const turn = ++this.lookUps;
    const rows = await this.presenter.lookUpMapping(week, day, group);
    if (turn === this.lookUps) this.showExistingMapping(rows);
  }

  /**
   * The look-up's answer: a found mapping fills both dates, ties the form to its id and locks the
   * start date; none unties the form and opens the start date again, its value kept, so a new
   * mapping may take another start.
   */
  showExistingMapping(rows: readonly BusinessData[]): void {
    const first = rows[0];
    if (first === undefined) {
      this.storedId = null;
      this.startDate.setEnabled(true);
      return;
    }
    this.startDate.setValue(dateOf(first.get("Startdate")), false);
    this.endDate.setValue(dateOf(first.get("Enddate")), false);
    this.storedId = textOf(first.get("id"));
    this.startDate.setEnabled(false);
  }

  /** The mapping to save, or null after the first failing check's toast. */
  mappingToSave(today: Date = new Date()): BusinessData | null {
    const week = this.weekCombo.getSelection();
    const day = this.dayCombo.getSelection();
    const group = this.groupCombo.getSelection();
    const start = this.startDate.getValue();
    const end = this.endDate.getValue();
    const refusal = groupMapRefusal({ week, day, group, start, end, storedId: this.storedId }, today);
    if (refusal !== null) {
      this.toast(refusal, 2000);
      return null;
    }
    const mapping = new WeeklyPlanner();
    mapping.set("id", this.storedId ?? ClientUtil.newId("PLAN_ID"));
    mapping.setProperty("PRIMARY_KEY", "id");
    mapping.set("Week", textOf(week?.get("code")));
    mapping.set("Day", textOf(day?.get("code")));
    mapping.set("groupid", textOf(group?.get("groupID")));
    mapping.set("Accountmanagercode", textOf(EmployeeCache.getLoggedInEmployee()?.get("accountManagerCode")));
    mapping.set("Startdate", start);
    mapping.set("Enddate", end);
    return mapping;
  }

  async onSave(): Promise<void> {
    if (this.saving) return;
    const mapping = this.mappingToSave();
    if (mapping === null) return;
    this.saving = true;
    try {
      await this.presenter.saveMapping(mapping);
    } finally {
      this.saving = false;
    }
  }

  toast(text: string, milliseconds: number): void {
    WidgetUtil.showToast(text, milliseconds);
  }

  /** After a save the form starts over: no choices, no dates, no stored mapping, start date open. */
  resetForm(): void {
    this.lookUps++;
    for (const combo of [this.weekCombo, this.dayCombo, this.groupCombo]) combo.clearSelection();
    this.startDate.clear();
    this.endDate.clear();
    this.storedId = null;
    this.startDate.setEnabled(true);
  }
}
