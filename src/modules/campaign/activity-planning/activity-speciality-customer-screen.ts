/**
 * The pick list of one territory's customers of an activity's speciality ("Activity Speciality
 * Customer"). Two variants share the list: the first rebuilds the rows on each key stroke from
 * the names that begin with the typed text (case ignored); the second shows and hides the rows
 * already built by whether the name holds the typed text raised to capitals, and may lock the
 * customers chosen earlier.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { filterByText, matcher } from "../../../ui/list/text-filter";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { MobileCheckBox } from "../../../ui/mobile/mobile-widgets";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { type Sender, sendRequest } from "../shared/camp-requests";
import {
  CampImages,
  campHeader,
  customerChoiceRow,
  fieldText,
  icon,
  pageTeller,
  pickRowsPanel,
  type Teller,
} from "../shared/screen-parts";
import { ActivityPlanningDetailsPresenterImpl } from "./activity-presenters";

export const NO_CUSTOMER = "Please select your planned customer then click ,next";

/** The form the choice goes back to. */
export interface ActivityChoiceTarget {
  addCustomers(customers: readonly BusinessData[]): void;
}

export interface ActivityChoiceOptions {
  send?: Sender;
  tell?: Teller;
  team?: BusinessData[];
  goBack?: () => void;
  builder?: IncrementalListBuilderOptions;
  /** The customers already loaded (tests); otherwise they are asked for. */
  customers?: BusinessData[];
}

const codeOf = (c: BusinessData) => fieldText(c, "customercode");
const isTrue = (value: unknown) => (textOf(value) ?? "").toLowerCase() === "true";

/** One built row: its box and its element, kept for the search. */
interface ListedRow {
  readonly customer: BusinessData;
  readonly name: string;
  readonly box: MobileCheckBox;
  readonly row: VerticalPanel;
}

export class ActivitySpecialityCustomerScreen extends PageContainer {
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly search = new MobileTextField();
  readonly rows = pickRowsPanel("activity-choice-rows");
  readonly nextIcon = icon(CampImages.open, "activity-choice-next", "activity-choice-next");
  readonly presenter: ActivityPlanningDetailsPresenterImpl;
  readonly builder: IncrementalListBuilder<BusinessData>;
  /**
   * The customer code to its built row and name, for the search. Keyed by code: two doctors of the
   * same name are two rows, and the search must show or hide both.
   */
  readonly byName = new Map<string, ListedRow>();
  customers: BusinessData[] = [];
  chosen: BusinessData[] = [];
  others: BusinessData[] = [];
  built: Promise<void> = Promise.resolve();
  loaded: Promise<void> = Promise.resolve();
  private readonly earlier: Map<string, BusinessData>;
  private readonly tell: Teller;
  private readonly goBack: () => void;

  /**
   * `lock` is absent in the first variant; in the second its value "true" ticks and disables the
   * customers chosen earlier.
   */
  constructor(
    readonly master: BusinessData,
    earlier: readonly BusinessData[],
    readonly target: ActivityChoiceTarget,
    readonly variant: "first" | "second",
    readonly lock: BusinessData | null,
    options: ActivityChoiceOptions = {},
  ) {
    super();
    this.setPageId("Activity Speciality Customer");
    this.getElement().id = "Activity Speciality Customer";
    this.tell = options.tell ?? pageTeller;
    this.goBack = options.goBack ?? (() => ScreenManager.getInstance().goBack());
    this.builder = new IncrementalListBuilder<BusinessData>(options.builder);
    this.presenter = new ActivityPlanningDetailsPresenterImpl(options.send ?? sendRequest);
    this.earlier = new Map(earlier.map((c) => [codeOf(c), c]));
    const header = campHeader(this, "Activity Speciality Customer", "activity-choice");
    header.setRightWidget(this.nextIcon);
    this.nextIcon.addClickHandler(() => this.next());
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.employeeCombo.setPlaceholder("Employee Name");
    this.employeeCombo.getInputElement().id = "activity-choice-employee";
    body.add(this.employeeCombo);
    this.search.setPlaceholder("Search");
    this.search.getInputElement().id = "activity-choice-search";
    this.search.getInputElement().addEventListener("keyup", () => this.onSearch(this.search.getValue()));
    body.add(this.search);
    body.add(this.rows);
    this.setContent(body);
    this.employeeCombo.addHandler(() => {
      this.loaded = this.loadCustomers();
    }, ValueSelectionEvent.TYPE);
    this.fillEmployees(options.team ?? EmployeeCache.getTeamEmployees(), options.customers);
  }

  fillEmployees(employees: readonly BusinessData[], customers?: BusinessData[]): void {
    this.employeeCombo.removeAll();
    this.employeeCombo.addAll(employees);
    const me = (LoginSession.employeeCode ?? "").toLowerCase();
    this.employeeCombo.setValue(
      employees.find((e) => fieldText(e, "employeeCode").toLowerCase() === me) ?? employees[0] ?? null,
    );
    if (employees.length === 1) this.employeeCombo.setEnabled(false);
    if (customers) {
      this.customers = customers;
      this.built = this.buildList(customers);
    } else {
      this.loaded = this.loadCustomers();
    }
  }

  async loadCustomers(): Promise<void> {
    this.customers = await this.presenter.loadCustomers(this.master, null, true);
    this.built = this.buildList(this.customers);
    await this.built;
  }

  /** Clears the list and both working lists, then builds a row per customer a slice at a time. */
  buildList(customers: readonly BusinessData[]): Promise<void> {
    this.builder.cancel();
    this.rows.clear();
    this.byName.clear();
    this.chosen = [];
    this.others = [];
    const locks = this.variant === "second" && isTrue(this.lock?.get("value"));
    return new Promise((resolve) =>
      this.builder.build(
        customers,
        (customer) => {
          const code = codeOf(customer);
          const box = new MobileCheckBox();
          box.getInputElement().id = code;
          const before = this.earlier.get(code);
          if (before) {
            box.setValue(true);
            if (locks) {
              box.setEnabled(false);
              customer.set("customertype", before.get("customertype") ?? null);
              customer.set("customertypecode", before.get("customertypecode") ?? null);
            }
          }
          if (box.getValue() && box.isEnabled()) this.chosen.push(customer);
          else this.others.push(customer);
          box.addChangeHandler(() => this.move(customer, box.getValue()));
          const row = customerChoiceRow(
            "activity-choice",
            code,
            box,
            fieldText(customer, "customername"),
            fieldText(customer, "specialityname"),
          );
          this.rows.add(row);
          this.byName.set(code, { customer, name: fieldText(customer, "customername"), box, row });
        },
        resolve,
      ),
    );
  }

  private move(customer: BusinessData, ticked: boolean): void {
    const code = codeOf(customer);
    this.chosen = this.chosen.filter((c) => codeOf(c) !== code);
    this.others = this.others.filter((c) => codeOf(c) !== code);
    (ticked ? this.chosen : this.others).push(customer);
  }

  /** The search: the first variant rebuilds from the names beginning with the text; the second shows and hides. */
  onSearch(typed: string): void {
    if (this.variant === "first") {
      this.built = this.buildList(
        filterByText(this.customers, [(c) => c.get("customername")], typed, "prefixIgnoringCase"),
      );
      return;
    }
    showMatching(this.byName, typed);
  }

  /** Next: the chosen customers back to the form, by the mode's rule. */
  next(): void {
    this.byName.clear();
    const execution = (textOf(this.master.get("activitytype")) ?? "").toUpperCase() === "EXECUTION";
    const hands = execution ? this.others.length > 0 : this.others.length > 0 || this.chosen.length > 0;
    if (!hands) {
      this.tell.alert(NO_CUSTOMER);
      return;
    }
    this.target.addCustomers([...this.chosen]);
    this.goBack();
  }
}

/**
 * The second variant's pass: a row stays shown while its name (the entry's, else its key) holds
 * the typed text in capitals.
 */
export function showMatching(
  rows: ReadonlyMap<string, { readonly name?: string; readonly row: { setVisible(v: boolean): void } }>,
  typed: string,
) {
  const test = matcher("typedUpperCasedExact", typed);
  for (const [key, { name, row }] of rows) row.setVisible(typed === "" || test(name ?? key));
}
