/**
 * The camp's customer choice ("Camp Speciality Customer"): the user picks himself or the team
 * member the camp is for, optionally a party type and a customer type, ticks customers of the
 * camp's specialities in that territory and presses Next; the choice goes back to the camp form.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import { textOf } from "../../../records/property-text";
import { CaseRestriction } from "../../../ui/core/enums";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { filterByText } from "../../../ui/list/text-filter";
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
  field,
  fieldText,
  icon,
  line,
  pageTeller,
  periodText,
  pickRowsPanel,
  type Teller,
} from "../shared/screen-parts";
import { CampSpecialityCustomerPresenterImpl, saysTrue } from "./camp-presenters";

/**
 * Shown by next() when both switches of the customer-type flow are on and no type is picked;
 * nothing has been handed to the target by then.
 */
export const NO_CUSTOMER_TYPE = "Please select customer type then click ,next";
/**
 * Shown by next() in the per-employee flow when nothing is ticked and the chemist parameter is
 * off. With that parameter on, an empty choice is handed over instead.
 */
export const NO_CUSTOMER = "Please select your planned customer then click ,next";

/** The form the choice goes back to. */
export interface CustomerChoiceTarget {
  /**
   * Takes the flat choice together with one type for it. next() passes a picked type here, while
   * null means that no type goes with the customers.
   */
  showCustomers(customers: readonly BusinessData[], chosenType: BusinessData | null): void;
  /**
   * Takes the ticked customers twice: as one list, and in a map keyed by the picked employee's
   * accountManagerCode. The map is empty when no employee is picked.
   */
  addEmployeeCustomers(
    customers: readonly BusinessData[],
    perMember: ReadonlyMap<string, BusinessData[]>,
    employees: readonly BusinessData[],
    employee: BusinessData | null,
  ): void;
}

/**
 * Whatever is left out is replaced in the constructor: requests go through sendRequest, messages
 * through pageTeller, and going back through the screen manager.
 */
export interface CustomerChoiceOptions {
  send?: Sender;
  tell?: Teller;
  /** Customers already on the form: shown ticked. */
  chosen?: readonly BusinessData[];
  /**
   * Entries for the employee selector; the team held by EmployeeCache is used when this is left
   * out.
   */
  team?: BusinessData[];
  goBack?: () => void;
  builder?: IncrementalListBuilderOptions;
}

/**
 * Customers are compared by this code and not by object, so one that is loaded again as another
 * object still matches its earlier tick.
 */
const codeOf = (customer: BusinessData) => fieldText(customer, "customerCode");

/** The party types a camp's choice offers with the chemist parameter: its doctors, or the territory's chemists. */
export const PARTY_TYPES = ["Customer", "Chemist"] as const;

/**
 * Code and description hold the same name: the combo displays the description, and onPartyType()
 * compares that text.
 */
function partyType(name: string): BusinessData {
  const made = new ListValue();
  made.set("code", name);
  made.set("description", name);
  return made;
}

/**
 * The ticks live in chosen, chosenCodes and unticked, apart from the rows. Rows are thrown away by
 * each search, change of employee or change of party type, and showList() restores their boxes
 * from chosenCodes.
 */
export class CampSpecialityCustomerScreen extends PageContainer {
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly partyType = new MobileComboField<BusinessData>("description");
  readonly customerType = new MobileComboField<BusinessData>("description");
  readonly search = new MobileTextField();
  readonly rows = pickRowsPanel("camp-choice-rows");
  readonly nextIcon = icon(CampImages.open, "camp-choice-next", "camp-choice-next");
  readonly presenter: CampSpecialityCustomerPresenterImpl;
  readonly builder: IncrementalListBuilder<BusinessData>;
  employees: BusinessData[] = [];
  /**
   * The full list last loaded, customers or chemists. Searching filters from it without changing
   * it, so shortening the search text brings rows back.
   */
  customers: BusinessData[] = [];
  /** The ticked customers, each once, and their codes. */
  chosen: BusinessData[] = [];
  /**
   * Must change together with chosen: tick(), untick() and dropUnticked() update both, and
   * showList() reads only the codes.
   */
  chosenCodes: string[] = [];
  /** The customers unticked since the list was shown. */
  unticked: BusinessData[] = [];
  /**
   * Promise of the latest row build; the one below is that of the latest load by employee. Waiting
   * on them tells when the screen has settled.
   */
  built: Promise<void> = Promise.resolve();
  loaded: Promise<void> = Promise.resolve();
  private readonly send: Sender;
  private readonly tell: Teller;
  private readonly goBack: () => void;

  constructor(
    readonly camp: BusinessData,
    readonly multipleSpeciality: BusinessData | null,
    readonly doctorCountLimit: BusinessData | null,
    readonly chemistParameter: BusinessData | null,
    readonly perMember: ReadonlyMap<string, BusinessData[]>,
    readonly target: CustomerChoiceTarget,
    options: CustomerChoiceOptions = {},
  ) {
    super();
    this.setPageId("Camp Speciality Customer");
    this.getElement().id = "Camp Speciality Customer";
    this.send = options.send ?? sendRequest;
    this.tell = options.tell ?? pageTeller;
    this.goBack = options.goBack ?? (() => ScreenManager.getInstance().goBack());
    this.builder = new IncrementalListBuilder<BusinessData>(options.builder);
    this.presenter = new CampSpecialityCustomerPresenterImpl(this.send);
    // Ticks are entered before any row exists, since showList() reads chosenCodes while making
    // each box. Going through tick() also folds entries with the same code into one.
    for (const customer of options.chosen ?? []) this.tick(customer);
    const header = campHeader(this, fieldText(camp, "campName"), "camp-choice");
    header.setRightWidget(this.nextIcon);
    this.nextIcon.addClickHandler(() => this.next());
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.employeeCombo.setPlaceholder("Employee Name");
    this.employeeCombo.getInputElement().id = "camp-choice-employee";
    body.add(line("Employee Name", "camp-field-caption"));
    body.add(this.employeeCombo);
    // Without the chemist parameter the party type field is not added and has no handler, so only
    // loadCustomers() fills the list.
    if (saysTrue(chemistParameter)) {
      this.partyType.setMandatory(true);
      this.partyType.getInputElement().id = "camp-choice-party";
      body.add(line("PARTY TYPE", "camp-field-caption"));
      body.add(this.partyType);
      this.partyType.addAll(PARTY_TYPES.map(partyType));
      this.partyType.addHandler(() => void this.onPartyType(), ValueSelectionEvent.TYPE);
    }
    const bar = line(periodText(field(camp, "startDate"), field(camp, "endDate"), "dd-MM-yy"), "camp-choice-dates");
    bar.getElement().style.textAlign = "center";
    body.add(bar);
    // The type chooser is on the page only with this switch, which next() tests again before it
    // asks for a type.
    if (saysTrue(doctorCountLimit, "dataType")) {
      this.customerType.getInputElement().id = "camp-choice-type";
      body.add(line("Customer Type", "camp-field-caption"));
      body.add(this.customerType);
    }
    this.search.setPlaceholder("Search");
    this.search.setCaseRestriction(CaseRestriction.UPPER);
    this.search.getInputElement().id = "camp-choice-search";
    // Each released key rebuilds the rows from the customers whose name matches. Customers hidden
    // by the search stay ticked.
    this.search.getInputElement().addEventListener("keyup", () => {
      this.built = this.showList(
        filterByText(this.customers, [(c) => field(c, "customerName")], this.search.getValue(), "typedUpperCasedExact"),
      );
    });
    body.add(this.search);
    body.add(this.rows);
    this.setContent(body);
    this.employeeCombo.addHandler(() => {
      this.loaded = this.loadCustomers();
    }, ValueSelectionEvent.TYPE);
    // Runs last because it starts the first load, which needs the presenter and the builder set
    // above.
    this.fillEmployees(options.team ?? EmployeeCache.getTeamEmployees());
  }

  /** The selector: the user's own entry chosen and open, else the camp's team member chosen and locked. */
  fillEmployees(employees: readonly BusinessData[]): void {
    this.employees = [...employees];
    this.employeeCombo.removeAll();
    this.employeeCombo.addAll(employees);
    const me = (LoginSession.employeeCode ?? "").toLowerCase();
    const accCode = (textOf(this.camp.get("ACC_CODE")) ?? "").toLowerCase();
    // The user's own entry counts only when the camp has no ACC_CODE. With one, the entry is
    // looked up by territory below, ignoring case: "T12" on the camp matches "t12" on the
    // employee.
    const own = employees.find((e) => fieldText(e, "employeeCode").toLowerCase() === me && accCode === "");
    const member = employees.find(
      (e) => accCode !== "" && fieldText(e, "accountManagerCode").toLowerCase() === accCode,
    );
    if (member) {
      this.employeeCombo.setValue(member);
      this.employeeCombo.setEnabled(false);
    } else {
      // Falls back from the own entry to the first employee, then to null for an empty list. A
      // camp whose ACC_CODE matches nobody also ends here, with the selector open.
      this.employeeCombo.setValue(own ?? employees[0] ?? null);
      this.employeeCombo.setEnabled(true);
    }
    // A single employee leaves nothing to switch to, so the selector is locked even when it was
    // opened above.
    if (employees.length === 1) this.employeeCombo.setEnabled(false);
    this.loaded = this.loadCustomers();
  }

  async loadCustomers(): Promise<void> {
    const { customers, types } = await this.presenter.loadCustomers(this.employeeCombo.getValue(), this.camp);
    this.customers = customers;
    // Filled only while empty, so changing the employee does not wipe a type already picked. If a
    // load brings no types, the next load tries again.
    if (this.customerType.getItemCount() === 0) this.setCustomerTypes(types);
    this.built = this.showList(customers);
    await this.built;
  }

  async onPartyType(): Promise<void> {
    this.dropUnticked();
    // A party type that is empty or not "chemist" in any case takes the path below and loads the
    // camp's customers.
    if ((textOf(this.partyType.getValue()?.get("description")) ?? "").toLowerCase() === "chemist") {
      this.customers = await this.presenter.loadChemists(this.employeeCombo.getValue(), this.camp);
      this.built = this.showList(this.customers);
      return;
    }
    await this.loadCustomers();
  }

  /** The rows of the customers, a slice at a time; a ticked customer's box is ticked. */
  showList(customers: readonly BusinessData[]): Promise<void> {
    // An earlier build may still be adding slices; it is stopped before the rows are cleared so
    // that its rows do not land in the new list.
    this.builder.cancel();
    this.rows.clear();
    return new Promise((resolve) =>
      this.builder.build(
        customers,
        (customer) => {
          const code = codeOf(customer);
          const box = new MobileCheckBox();
          box.getInputElement().id = code;
          box.setValue(this.chosenCodes.includes(code));
          // Every change of the box is written to the tick lists at once, so nothing has to be
          // read from the rows later.
          box.addChangeHandler(() => (box.getValue() ? this.tick(customer) : this.untick(customer)));
          const row = customerChoiceRow(
            "camp-choice",
            code,
            box,
            fieldText(customer, "customerName"),
            fieldText(customer, "specialityName"),
          );
          this.rows.add(row);
        },
        resolve,
      ),
    );
  }

  /** A ticked customer leaves the unticked list and is chosen once. */
  tick(customer: BusinessData): void {
    const code = codeOf(customer);
    // Done before the early return, so a customer who is unticked and then ticked again is not
    // removed by dropUnticked().
    this.unticked = this.unticked.filter((c) => codeOf(c) !== code);
    if (this.chosenCodes.includes(code)) return;
    this.chosen.push(customer);
    this.chosenCodes.push(code);
  }

  untick(customer: BusinessData): void {
    const code = codeOf(customer);
    // The lists are replaced by filtered copies rather than edited in place, and both drop the
    // same code.
    this.chosen = this.chosen.filter((c) => codeOf(c) !== code);
    this.chosenCodes = this.chosenCodes.filter((c) => c !== code);
    if (!this.unticked.some((c) => codeOf(c) === code)) this.unticked.push(customer);
  }

  private dropUnticked(): void {
    // One set of codes filters both lists, which keeps them in step.
    const gone = new Set(this.unticked.map(codeOf));
    this.chosen = this.chosen.filter((c) => !gone.has(codeOf(c)));
    this.chosenCodes = this.chosenCodes.filter((c) => !gone.has(c));
  }

  /** Next: the choice back to the form, by the customer-type flow or per employee. */
  next(): void {
    this.dropUnticked();
    // Both switches are needed for the customer-type flow; with either one off, the choice goes
    // back per employee.
    if (saysTrue(this.multipleSpeciality) && saysTrue(this.doctorCountLimit, "dataType")) {
      const type = this.customerType.getValue();
      if (!type) {
        this.tell.alert(NO_CUSTOMER_TYPE);
        return;
      }
      // A CUSTOMER_CODE on the camp is copied to customerCode; when it is null the camp keeps the
      // customerCode it has.
      const planned = textOf(this.camp.get("CUSTOMER_CODE"));
      if (planned !== null) this.camp.set("customerCode", planned);
      this.target.showCustomers([...this.chosen], type);
      this.goBack();
      return;
    }
    const employee = this.employeeCombo.getValue();
    const perMember = new Map<string, BusinessData[]>();
    // One entry at most: an employee with territory T1 and ticks A and B gives T1 with [A, B]. The
    // list is copied so that the target does not share this screen's array.
    if (employee) perMember.set(fieldText(employee, "accountManagerCode"), [...this.chosen]);
    // With the chemist parameter on, an empty choice goes through too, which lets the user hand
    // back no customers.
    if (this.chosen.length > 0 || saysTrue(this.chemistParameter)) {
      this.target.addEmployeeCustomers([...this.chosen], perMember, this.employees, employee);
      this.goBack();
      return;
    }
    this.tell.alert(NO_CUSTOMER);
  }

  /** The customer types the type chooser offers. */
  setCustomerTypes(types: readonly BusinessData[]): void {
    // Cleared first so that a second call replaces the types instead of doubling them.
    this.customerType.removeAll();
    this.customerType.addAll(types);
  }
}
