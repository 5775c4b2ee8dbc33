/*
 * Lists the unlisted calls of one employee on one day and lets the user repeat a call or enter a
 * new party. The constructor fills in a landing row, wires the chooser and ends with a first load;
 * each later choice loads again. A load turns the landing row and the current choice into a query,
 * hands it to the presenter, and the presenter replies through showCalls, which replaces the rows.
 * A row's start icon leaves this screen and passes a rebuilt call row to the landing, while the
 * add icon opens the entry form on top.
 */
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { IncrementalListBuilder } from "../../../ui/list/incremental-list-builder";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { LOGGED_IN_ACM_CODE } from "../shared/call-keys";
import { isSwitchOn } from "../shared/switches";
import { textOf } from "../shared/text-values";
import { PartyCallRow } from "./party-call-row";
import {
  landingRowOf,
  UnlistedCustomerAndChemistScreen,
  type UnlistedLanding,
} from "./unlisted-customer-and-chemist-screen";
import { repeatUnlistedCallRow, switchOf, UnlistedImages, UnlistedTexts, unlistedTitle } from "./unlisted-entry";
import { UnlistedListPresenterImpl } from "./unlisted-presenter-impl";

export const UNLISTED_LIST_SCREEN_ID = "UnlistedCustomerAPIScreen";

/**
 * The query row of the list: the chosen employee's territory and code (with name and role), or
 * without a choice the current territory and the user; the user's territory and the landing's day.
 */
export function unlistedQueryRow(landingRow: BusinessData, chosen: BusinessData | null): BusinessData {
  const query = new CallManagerData();
  const current = textOf(EmployeeCache.currentAccountManager?.get("accountManagerCode"));
  if (chosen) {
    query.set("accountManagerCode", chosen.get("accountManagerCode"));
    query.set("employeeCode", chosen.get("employeeCode"));
    query.set("employeeName", chosen.get("employeeName"));
    query.set("role", chosen.get("roleCode"));
  } else {
    // The user's current territory wins over the landing's: with "T1" current and "T2" on the
    // landing row the query asks for "T1", and "T2" is used only when there is no current one.
    query.set("accountManagerCode", current ?? landingRow.get("accountManagerCode"));
    query.set("employeeCode", EmployeeCache.loggedInEmployeeCode());
  }
  // Set in both branches, so a query for a chosen employee carries that employee's territory as a
  // field and the user's own as this property.
  query.setProperty(LOGGED_IN_ACM_CODE, current ?? landingRow.get("accountManagerCode"));
  query.set("startDate", landingRow.get("selectedDate") ?? landingRow.get("startDate"));
  return query;
}

/** The unlisted calls of a chosen employee on the landing's day, with an add icon for a new one. */
export class UnlistedCustomerAPIScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backIcon = new ImageButton(UnlistedImages.back);
  readonly addIcon = new ImageButton(UnlistedImages.add);
  readonly body = new VerticalPanel();
  readonly employeeChooser = new MobileComboField<BusinessData>("employeeName");
  readonly listArea = new VerticalPanel();
  readonly builder = new IncrementalListBuilder<BusinessData>();
  readonly presenter: UnlistedListPresenterImpl;
  readonly landingRow: BusinessData;
  /**
   * Holds the row widgets of the latest reply, in the order they were added to the list area.
   */
  rows: PartyCallRow[] = [];

  constructor(
    readonly row: BusinessData,
    readonly employee: BusinessData | null = null,
    readonly landing: UnlistedLanding | null = null,
    readonly kind: BusinessData | null = switchOf("kind"),
    presenter?: (screen: UnlistedCustomerAPIScreen) => UnlistedListPresenterImpl,
  ) {
    super();
    this.landingRow = landingRowOf(row, landing);
    this.setPageId(UNLISTED_LIST_SCREEN_ID);
    this.getElement().id = UNLISTED_LIST_SCREEN_ID;
    this.addStyleName("unlisted-list-screen");
    this.backIcon.setTitle("Back");
    this.backIcon.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.addIcon.setTitle("Add");
    this.addIcon.addStyleName("unlisted-add");
    this.addIcon.addClickHandler(() => this.openEntry());
    this.header.setLeftWidget(this.backIcon);
    this.header.setTitle(unlistedTitle(kind, UnlistedTexts.listTitle));
    this.header.setRightWidget(this.addIcon);
    this.setHeader(this.header);
    this.employeeChooser.setPlaceholder("Employee");
    this.employeeChooser.addAll(EmployeeCache.getTeamEmployees());
    // The selection handler is attached only after this, so preselecting the employee cannot start
    // a load before the presenter exists.
    if (employee) this.employeeChooser.setValue(employee, false);
    this.employeeChooser.addHandler(() => this.reload(), ValueSelectionEvent.TYPE);
    this.body.add(this.employeeChooser);
    this.body.add(this.listArea);
    this.setContent(this.body);
    // Must be set before the reload below, which calls it at once. A supplied factory receives
    // this screen with its widgets already in place.
    this.presenter = presenter ? presenter(this) : new UnlistedListPresenterImpl(this);
    this.reload();
  }

  /** The calls of the chosen employee (or the user) again. */
  reload(): void {
    this.presenter.loadCalls(unlistedQueryRow(this.landingRow, this.employeeChooser.getValue()));
  }

  /** The presenter's reply: one row per call, built a few at a time. */
  showCalls(calls: readonly BusinessData[]): void {
    this.listArea.clear();
    this.rows = [];
    // Read once per reply, so every row of that reply is shown against the same choice, even if
    // the chooser changes while rows are still being built.
    const context = {
      chooserSize: this.employeeChooser.getItemCount(),
      chosenEmployeeCode: textOf(this.employeeChooser.getValue()?.get("employeeCode")),
      loggedInEmployeeCode: EmployeeCache.loggedInEmployeeCode(),
    };
    const markerOn = isSwitchOn(switchOf("marker"));
    this.builder.build(calls, (call) => {
      const made = new PartyCallRow(call, { start: (row) => this.startCall(row) });
      made.show(context, markerOn);
      // Grows inside the builder's callback, so it counts the rows built so far, not the calls
      // received.
      this.rows.push(made);
      this.listArea.add(made);
    });
  }

  /** A row's start icon: a call on that party, started as the landing starts any other. */
  startCall(party: BusinessData): BusinessData {
    // The employee chosen at the moment of the click gives the title and division; day, territory
    // and attendee code come from the landing row. The party keeps its code and is flagged as not
    // a new entry.
    const row = repeatUnlistedCallRow(party, {
      landingRow: this.landingRow,
      employee: this.employeeChooser.getValue(),
    });
    const manager = ScreenManager.getInstance();
    // Going back comes first so the call opens over the landing, not over this list. The check
    // keeps a start from closing some other screen that is showing instead.
    if (manager.getShownScreen() === this) manager.goBack();
    // Without a landing nothing starts, but the row is still built and returned.
    this.landing?.startCall(row, null);
    return row;
  }

  /** The add icon: the entry form for the same landing row. */
  openEntry(): UnlistedCustomerAndChemistScreen {
    // The row goes along as the constructor received it; the form derives its own filled landing
    // row from it and the landing.
    const entry = new UnlistedCustomerAndChemistScreen(this.row, this.employee, this.landing, this.kind);
    ScreenManager.getInstance().navigateTo(entry, true);
    return entry;
  }
}
