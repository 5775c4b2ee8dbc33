/**
 * The camp form ("Campaign Planning Details"): a new plan, the change of a pending plan, the
 * execution of an approved plan or a camp without plan, by the camp record's `campType`. It shows
 * the camp, its dates, doctors and patients, cost, place and remarks, the chosen customers (per
 * team member when camps are allotted per role), the camp's specialities and brands and a quantity
 * per product; the customers are chosen on the camp customer screen, which hands them back here.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CampActivityDetails } from "../../../records/sfa/campaign/camp-records";
import { BigDecimal } from "../../../records/values/big-decimal";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import type { FieldContainer } from "../../../ui/form/field-container";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { MobileIntegerField, MobileTextArea, MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import type { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { type Sender, sendRequest } from "../shared/camp-requests";
import {
  afterFormSave,
  CampImages,
  campHeader,
  dateOf,
  field,
  fieldText,
  hrow,
  icon,
  line,
  pageTeller,
  replaceFormWith,
  rowsPanel,
  type Teller,
} from "../shared/screen-parts";
import {
  campPlanner,
  collectSelectedCustomers,
  customerDateCheck,
  doctorLimitMessage,
  doctorLimitOf,
  existingCampMessage,
  NOT_TEAM_TERRITORY,
  productKey,
  quantityEntry,
  saveChecks,
} from "./camp-form-rules";
import { CampaignExecutionScreen, CampaignPlanningScreen } from "./camp-list-screens";
import {
  CampaignPlanningDetailsPresenterImpl,
  PATIENTS_AND_QUANTITY,
  PATIENTS_AND_QUANTITY_CONFIG,
  saysTrue,
} from "./camp-presenters";

export const PAGE_ID = "Campaign Planning Details";
export const EXECUTED = "Campaign Plan executed successfully";
export const UNPLANNED_EXECUTED = "Un-Planned Campaign executed successfully";
const SAVED_FALLBACK = "Campaign details saved successfully";

/**
 * Lets a caller supply the plan being changed or executed, and replace how the form sends, tells
 * and moves between screens.
 */
export interface CampFormOptions {
  send?: Sender;
  tell?: Teller;
  /** The existing plan rows, the first being the plan changed or executed. */
  plans?: BusinessData[];
  /** The plan's customers (execution and change). */
  customers?: BusinessData[];
  /** Opens the customer choice; the screen manager's `showScreen` by default. */
  openSelection?: (screen: PageContainer) => void;
  /** Replaces the form after a save; the screen manager's `navigateTo` without keeping it by default. */
  replaceWith?: (screen: PageContainer) => void;
}

/**
 * Compares without regard to case; a null value reads as empty text, so it equals only an empty
 * text.
 */
const same = (a: unknown, b: string) => (textOf(a) ?? "").toLowerCase() === b.toLowerCase();

/**
 * The constructor lays out five stacked areas and starts onload(), which fills them from one
 * answer. Chosen customers sit in customerLists and, when camps go by role, also in
 * memberCustomers. save() and addCustomer() read them through collectSelectedCustomers(), so every
 * change must keep both stores in line.
 */
export class CampaignPlanningDetailsScreen extends PageContainer {
  readonly header: AppHeaderPanel;
  readonly saveIcon = icon(CampImages.tick, "camp-save", "camp-save");
  readonly presenter: CampaignPlanningDetailsPresenterImpl;
  /**
   * The camp's campType in upper case, "PLANNING" when it has none. EXECUTION and UNPLANNED are
   * tested by name, and saveRecord() saves any other mode as a pending plan.
   */
  readonly mode: string;
  readonly body = new VerticalPanel();
  readonly sectionRow = new VerticalPanel();
  readonly customerArea = rowsPanel("camp-customer-area");
  readonly form = new VerticalPanel();
  readonly selections = new VerticalPanel();
  readonly products = new VerticalPanel();
  readonly campCombo = new MobileComboField<BusinessData>("campName");
  readonly fromDate = new MobileDateField();
  readonly toDate = new MobileDateField();
  readonly doctors = new MobileTextField();
  readonly patients = new MobileTextField();
  readonly cost = new MobileIntegerField();
  readonly place = new MobileTextField();
  readonly remarks = new MobileTextArea();
  /**
   * One record that carries several switches: the plain test adds the patients field, "status"
   * makes the camp a one-day camp, and "dataType" brings the product quantities.
   */
  readonly patientsAndQuantity: BusinessData | null;

  formBuilt = false;
  /**
   * These three note which optional fields buildForm() added. setDoctorCount(), saveRecord() and
   * save() look at them, so a field that is not on the page is neither filled, saved nor required.
   */
  showsDoctors = false;
  showsPatients = false;
  showsCost = false;
  doctorCountLimit: BusinessData | null = null;
  roleBasedDoctorCount: BusinessData | null = null;
  overlappingCustomers: BusinessData | null = null;
  multipleSpeciality: BusinessData | null = null;
  plannedCustomers: BusinessData[] = [];
  plans: BusinessData[] = [];
  /** The chosen customers, list by list. */
  customerLists: BusinessData[][] = [];
  /** A team member's territory to that member's customers. */
  readonly memberCustomers = new Map<string, BusinessData[]>();
  /** A team member's territory to that member's group on the screen. */
  readonly memberGroups = new Map<string, CollapsiblePanel>();
  /** Product code, "-" and name to the quantity typed, in the order typed. */
  readonly quantities = new Map<string, string>();
  /**
   * True while a save request is running; save() returns at once when it finds it set.
   */
  saving = false;
  /**
   * Settles when onload() has finished, that is when the plan, camp names, selections and
   * customers are on the form.
   */
  loaded: Promise<void>;
  private readonly tell: Teller;
  private readonly send: Sender;
  private readonly openSelection: (screen: PageContainer) => void;
  private readonly replaceWith: (screen: PageContainer) => void;

  constructor(
    readonly camp: BusinessData,
    readonly costParameter: BusinessData | null,
    readonly chemistParameter: BusinessData | null,
    readonly selectionParameter: BusinessData | null,
    context: FrameworkContext | null,
    options: CampFormOptions = {},
  ) {
    super();
    this.setPageId(PAGE_ID);
    this.getElement().id = PAGE_ID;
    this.send = options.send ?? sendRequest;
    this.tell = options.tell ?? pageTeller;
    this.openSelection = options.openSelection ?? ((screen) => ScreenManager.getInstance().showScreen(screen));
    this.replaceWith = options.replaceWith ?? replaceFormWith;
    this.presenter = new CampaignPlanningDetailsPresenterImpl(this.send);
    this.mode = (textOf(camp.get("campType")) ?? "PLANNING").toUpperCase();
    // The first of the two beans that exists wins, and without a context the switches count as
    // off. It must be set before onload() starts, because isOneDay() and buildForm() read it.
    this.patientsAndQuantity = context
      ? (context.getInputBean(PATIENTS_AND_QUANTITY) ?? context.getInputBean(PATIENTS_AND_QUANTITY_CONFIG) ?? null)
      : null;
    this.header = campHeader(this, fieldText(camp, "campName") || "Campaign Planning", "camp-form");
    this.header.setRightWidget(this.saveIcon);
    this.saveIcon.addClickHandler(() => void this.save());
    this.body.setWidth("100%");
    this.body.addStyleName("camp-form-body");
    this.body.add(this.sectionRow);
    this.body.add(this.customerArea);
    this.body.add(this.form);
    this.body.add(this.selections);
    this.body.add(this.products);
    this.setContent(this.body);
    // The section title needs only the chemist parameter and the mode, so it can be shown before
    // the data has arrived.
    this.addCustomerSection();
    this.loaded = this.onload(options.plans ?? [], options.customers ?? null);
  }

  isExecution(): boolean {
    return this.mode === "EXECUTION";
  }

  /**
   * A change of a plan is marked by "edit" in the camp's customerType, not in its mode. In
   * execution the same property is read by showCustomers() as a list of types.
   */
  isEdit(): boolean {
    return same(this.camp.get("customerType"), "edit");
  }

  /** One-day camps have one date field. */
  isOneDay(): boolean {
    return saysTrue(this.patientsAndQuantity, "status");
  }

  /**
   * The order matters. The fields must be built before fillFromPlan() sets them, fillCampNames()
   * reads the plans that fillFromPlan() stores, and showSelections() reads the role switch that
   * setTeamParameters() stores. Customers come last, since setDoctorCount() writes only if
   * buildForm() added the doctors field.
   */
  private async onload(plans: BusinessData[], customers: BusinessData[] | null): Promise<void> {
    const data = await this.presenter.loadOnloadData(this.camp);
    // The form waits for the tenant's doctor-count switch, which decides the No of Doctors field in
    // every mode (the plan lists open the execution and the change with it too).
    this.buildForm(data.doctorCountLimit);
    // In any communication mode containing "OFFLINE" the overlap parameter is dropped, so
    // addCustomer() opens the choice without its date checks.
    const offline = (MClientConfig.getCommunicationMode() ?? "").includes("OFFLINE");
    this.setTeamParameters(data.roleBasedDoctorCount, offline ? null : data.overlappingCustomers);
    this.fillFromPlan(plans);
    this.fillCampNames(data.campNames);
    this.showSelections(data.specialities, data.brands, data.multipleSpeciality, data.plannedCustomers);
    // Null means that no customers were given, and the customer area is left alone.
    if (customers) this.showCustomers(customers, null);
  }

  /** The customer section's row: what it reads depends on the chemist parameter and the mode. */
  addCustomerSection(): void {
    this.sectionRow.clear();
    let text = "SELECTED CUSTOMER";
    let withAdd = false;
    // The chemist parameter is tested first, so with it on even an execution gets the add icon.
    // Without it an execution only lists the plan's customers.
    if (saysTrue(this.chemistParameter)) {
      text = "ADD CUSTOMER/CHEMIST";
      withAdd = true;
    } else if (!this.isExecution()) {
      text = "ADD CUSTOMER";
      withAdd = true;
    }
    const label = line(text, "camp-section-title");
    label.getElement().id = "camp-section-title";
    if (withAdd) {
      const add = icon(CampImages.add, "camp-add-customer", "camp-add-customer");
      // The title text decides whether chemists are offered, so changing the wording in one place
      // only would switch the party type off.
      add.addClickHandler(() => void this.addCustomer(text === "ADD CUSTOMER/CHEMIST"));
      this.sectionRow.add(hrow("camp-section", label, add));
    } else {
      this.sectionRow.add(hrow("camp-section", label));
    }
  }

  buildForm(doctorCountLimit: BusinessData | null): void {
    // A null argument keeps the switch already known. The fields themselves are built once, as a
    // second pass would add every field and handler again.
    this.doctorCountLimit = doctorCountLimit ?? this.doctorCountLimit;
    if (this.formBuilt) return;
    this.formBuilt = true;
    // Adds a caption and its field as a pair and returns the caption, so that a caller can hide
    // both together.
    const add = (caption: string, widget: FieldContainer, id: string): Label => {
      const label = new Label(caption);
      label.addStyleName("camp-field-caption");
      this.form.add(label);
      this.form.add(widget);
      widget.getInputElement().id = id;
      return label;
    };
    this.form.setWidth("100%");
    this.form.add(line("Camp Details", "camp-form-heading"));
    add("Camp Name", this.campCombo, "camp-name");
    add("From Date", this.fromDate, "camp-from");
    this.fromDate.setPlaceholder(this.isOneDay() ? "Date" : "From Date");
    const toCaption = add("To Date", this.toDate, "camp-to");
    this.toDate.setPlaceholder("To Date");
    // The To Date is built but hidden, because onFromDate() still copies the From Date into it.
    if (this.isOneDay()) {
      this.toDate.setVisible(false);
      toCaption.setVisible(false);
    }
    // Doctors and patients belong to camps being carried out; a plan gets neither field.
    if (this.isExecution() || this.mode === "UNPLANNED") {
      if (saysTrue(this.doctorCountLimit)) {
        this.showsDoctors = true;
        this.doctors.getInputElement().style.textAlign = "right";
        add("No of Doctors", this.doctors, "camp-doctors");
        // Locks the field against typing only; setDoctorCount() still writes the count into it.
        if (saysTrue(this.doctorCountLimit, "status")) this.doctors.setEnabled(false);
      }
      // The patients field needs the switch and a camp without a "screen" value.
      if (saysTrue(this.patientsAndQuantity) && this.camp.get("screen") === null) {
        this.showsPatients = true;
        add("No of Patients", this.patients, "camp-patients");
        // Patients are counted: only digits are kept as typed.
        this.patients.getInputElement().addEventListener("keyup", () => {
          const digits = this.patients.getValue().replace(/\D/g, "");
          // "12a" becomes "12". The value is written back only when something was removed.
          if (digits !== this.patients.getValue()) this.patients.setValue(digits);
        });
      }
    }
    if (saysTrue(this.costParameter)) {
      this.showsCost = true;
      this.cost.getInputElement().style.textAlign = "right";
      add("Cost", this.cost, "camp-cost");
    }
    add("Place", this.place, "camp-place");
    add("Remarks", this.remarks, "camp-remarks");
    // An execution takes the camp, cost and place over from the plan, so they are shown but cannot
    // be edited. Dates and remarks stay open here.
    if (this.isExecution()) {
      this.campCombo.setEnabled(false);
      this.cost.setReadOnly(true);
      this.place.setReadOnly(true);
      const cost = textOf(this.camp.get("ESTIMATION_COST"));
      // The cost field takes whole numbers, so the fraction is cut off and not rounded: "1500.75"
      // shows as 1500.
      if (cost !== null) this.cost.setValue(String(Math.trunc(Number(cost))));
      const place = textOf(this.camp.get("PLANNED_PLACE"));
      if (place !== null) this.place.setValue(place);
    }
    this.fromDate.addHandler(() => void this.onFromDate(), ValueSelectionEvent.TYPE);
    this.toDate.addHandler(() => void this.checkExists(), ValueSelectionEvent.TYPE);
    if (
      saysTrue(this.patientsAndQuantity, "dataType") &&
      this.camp.get("screen") === null &&
      textOf(field(this.camp, "brandCode")) !== null
    ) {
      // The loader gets the whole text, while the groups need single codes: "B1, B2" is split and
      // trimmed into B1 and B2.
      const brands = fieldText(this.camp, "brandCode");
      // Not awaited: the rest of the form is filled and usable while the products are still
      // loading, and their groups appear when they arrive.
      void this.presenter.loadBrandProducts(brands).then((products) =>
        this.showBrandProducts(
          products,
          brands.split(",").map((b) => b.trim()),
        ),
      );
    }
  }

  /**
   * Has to run before showSelections() and before customers are added, since both act on the role
   * switch.
   */
  setTeamParameters(roleBased: BusinessData | null, overlapping: BusinessData | null): void {
    this.roleBasedDoctorCount = roleBased;
    this.overlappingCustomers = overlapping;
  }

  fillCampNames(camps: readonly BusinessData[]): void {
    this.campCombo.removeAll();
    this.campCombo.addAll(camps);
    // The plan's camp code goes before the camp record's own, so a changed plan shows the camp it
    // was made for.
    const wanted = this.plans[0] ? fieldText(this.plans[0], "campCode") : fieldText(this.camp, "campCode");
    const chosen = camps.find((c) => fieldText(c, "campCode") === wanted) ?? null;
    // A camp that is found is selected and locked. Without a match the selector stays as it was,
    // and save() falls back on the camp record's code.
    if (chosen) {
      this.campCombo.setValue(chosen);
      this.campCombo.setEnabled(false);
    }
  }

  fillFromPlan(plans: readonly BusinessData[]): void {
    // A new camp has no plan rows, and its fields keep what buildForm() gave them.
    if (plans.length === 0) return;
    this.plans = [...plans];
    const first = plans[0]!;
    const from = dateOf(field(first, "campPlanFromDate"));
    const to = dateOf(field(first, "campPlanToDate"));
    if (from) {
      this.fromDate.setValue(from);
      // On a one-day camp the planned day is fixed once it is known; a longer camp keeps both
      // dates open.
      if (this.isOneDay()) this.fromDate.setEnabled(false);
    }
    if (to) this.toDate.setValue(to);
    const place = textOf(field(first, "plannedPlace"));
    if (place !== null) this.place.setValue(place);
    const cost = textOf(field(first, "estimationCost"));
    // Cut to a whole number as in buildForm(), and written over the value set there when the plan
    // row has a cost.
    if (cost !== null) this.cost.setValue(String(Math.trunc(Number(cost))));
    const remarks = textOf(field(first, "remarks"));
    if (remarks !== null) this.remarks.setValue(remarks);
  }

  async onFromDate(): Promise<void> {
    // The hidden To Date follows the From Date, so checkExists() asks about that single day.
    if (this.isOneDay()) this.toDate.setValue(this.fromDate.getValue());
    await this.checkExists();
  }

  /** The employee's camps of this camp on the chosen days: a taken day is refused and cleared. */
  async checkExists(): Promise<void> {
    const from = this.fromDate.getValue();
    // Without a start day there is nothing to ask. A To Date picked first is therefore checked
    // only when the From Date follows.
    if (!from) return;
    const details = new CampActivityDetails();
    // The camp's EMP_CODE is used when present, otherwise the signed-in employee's code.
    details.set("empCode", textOf(this.camp.get("EMP_CODE")) ?? LoginSession.employeeCode);
    // A camp for a territory of the team is checked against that territory's camps.
    if (textOf(this.camp.get("ACC_CODE")) !== null) details.set("accmgrcode", textOf(this.camp.get("ACC_CODE")));
    details.set("campCode", fieldText(this.campCombo.getValue(), "campCode") || fieldText(this.camp, "campCode"));
    details.set("campPlanFromDate", from);
    // An empty To Date counts as the From Date, so a range that is half filled in is checked as
    // one day.
    details.set("campPlanToDate", this.toDate.getValue() ?? from);
    // Changing or executing an existing plan skips the request, so its dates are not refused or
    // cleared here.
    if (this.plans[0] && (this.isEdit() || this.isExecution())) return;
    const message = existingCampMessage(await this.presenter.checkCampExists(details));
    if (message) {
      this.tell.alert(message);
      this.resetDates();
    }
  }

  /** Clears the chosen dates (after a taken day). */
  resetDates(): void {
    // Both dates go together; leaving one would let the next check run on a range the user did not
    // choose.
    this.fromDate.setValue(null);
    this.toDate.setValue(null);
  }

  /** The customer choice, after the date checks when overlapping customers are not allowed. */
  async addCustomer(withChemists: boolean): Promise<void> {
    const from = this.fromDate.getValue();
    // A one-day camp ends on its start day, whatever the hidden To Date holds.
    const to = this.isOneDay() ? from : this.toDate.getValue();
    if (saysTrue(this.overlappingCustomers)) {
      const message = customerDateCheck(from, to, this.isOneDay(), new Date());
      if (message) {
        this.tell.toast(message, 3000);
        return;
      }
    }
    // Read before the choice opens, so that the customers already on the form are shown ticked
    // there.
    const chosen = this.collectSelectedCustomers();
    // The range is written to the camp only when both ends are known. The choice screen hands this
    // same camp object to its presenter for loading, so the dates must be set before the screen is
    // made.
    if (from && to) {
      this.camp.set("SELECTED_STARTDATE", from);
      this.camp.set("SELECTED_ENDDATE", to);
    }
    const { CampSpecialityCustomerScreen } = await import("./camp-speciality-customer-screen");
    // The form passes itself as the target, so Next on the choice screen calls showCustomers() or
    // addEmployeeCustomers() here. A null chemist parameter leaves the party type off that screen.
    this.openSelection(
      new CampSpecialityCustomerScreen(
        this.camp,
        this.multipleSpeciality,
        this.doctorCountLimit,
        withChemists ? this.chemistParameter : null,
        this.memberCustomers,
        this,
        { send: this.send, tell: this.tell, chosen },
      ),
    );
  }

  collectSelectedCustomers(): BusinessData[] {
    // After addEmployeeCustomers() both stores hold the same customers, so the helper is then
    // given each of them twice.
    return collectSelectedCustomers([...this.customerLists, ...this.memberCustomers.values()]);
  }

  /** The doctor limit of the camp (the team member's role limit first); its message, or none. */
  limitMessage(count: number): string | null {
    return doctorLimitMessage(count, doctorLimitOf(this.camp));
  }

  /**
   * Builds one customer's row. A null onDelete leaves out the delete icon, which is how an
   * execution's rows are kept from being removed.
   */
  private customerRow(customer: BusinessData, onDelete: ((code: string) => void) | null): VerticalPanel {
    const code = fieldText(customer, "customerCode");
    const row = new VerticalPanel();
    row.addStyleName("CampaignRowPanel");
    row.getElement().style.border = "1px solid white";
    // The row is marked with its customer code because deleteCustomer() finds rows by this
    // attribute and not through a kept reference.
    row.getElement().dataset.customer = code;
    const name = line(fieldText(customer, "customerName"), "camp-customer-name");
    if (onDelete) {
      const remove = icon(CampImages.delete, code, "camp-customer-delete");
      remove.addClickHandler(() => onDelete(code));
      row.add(hrow("camp-customer-line", name, remove));
    } else {
      row.add(name);
    }
    row.add(line(fieldText(customer, "specialityName"), "camp-customer-speciality"));
    row.add(line(fieldText(customer, "custQualification"), "camp-customer-qualification"));
    const type = fieldText(customer, "customerType");
    if (type !== "") row.add(line(type, "camp-customer-type"));
    return row;
  }

  private setDoctorCount(count: number): void {
    // The field holds a sentence such as "No of Doctors - 3", not a number; saveRecord() therefore
    // counts the customers instead of reading it.
    if (this.showsDoctors) this.doctors.setValue(`No of Doctors - ${count}`);
  }

  /** The chosen customers (the plan's in execution), with the chosen customer type when one was chosen. */
  showCustomers(customers: readonly BusinessData[], chosenType: BusinessData | null): void {
    // An execution is not held to the limit. Otherwise a choice over the limit is refused as a
    // whole, before the earlier choice is touched.
    const limit = this.isExecution() ? null : this.limitMessage(customers.length);
    if (limit) {
      this.tell.alert(limit);
      return;
    }
    this.customerLists = [];
    if (customers.length > 0) {
      this.customerArea.clear();
      this.memberGroups.clear();
      this.setDoctorCount(customers.length);
    }
    if (this.isExecution()) {
      // The camp keeps codes and types as two comma lists matched by position. With codes
      // "C1,C2,C3" and types "A,,B", C3 is at index 2 and gets "B", while the empty place leaves
      // C2's own type as it is.
      const codes = fieldText(this.camp, "customerCode").split(",");
      const types = fieldText(this.camp, "customerType").split(",");
      for (const customer of customers) {
        const at = codes.indexOf(fieldText(customer, "customerCode"));
        // A customer whose code is not in the camp's list gets neither a type nor the existing
        // mark, but the row is still shown below.
        if (at < 0) continue;
        if (types[at] !== undefined && types[at] !== "") customer.set("customerType", types[at]);
        customer.set("EXISTING_CUSTOMER", "true");
      }
    }
    for (const customer of customers) {
      // The chosen type fills gaps only: a customer who already has a type keeps it when the
      // choice comes back.
      if (fieldText(customer, "customerType") === "" && chosenType && saysTrue(this.doctorCountLimit, "dataType")) {
        customer.set("customerType", textOf(chosenType.get("description")));
        customer.set("customerTypeCode", textOf(chosenType.get("code")));
      }
      this.customerArea.add(
        this.customerRow(customer, this.isExecution() ? null : (code) => this.deleteCustomer(code, null)),
      );
    }
    // The whole choice becomes a single list. The array is copied, but the customer records are
    // shared, so the types set above are the ones saved.
    this.customerLists = [[...customers]];
  }

  /** The customers chosen for a team member (or the user): in the member's group when camps go by role. */
  addEmployeeCustomers(
    customers: readonly BusinessData[],
    perMember: ReadonlyMap<string, BusinessData[]>,
    _employees: readonly BusinessData[],
    employee: BusinessData | null,
  ): void {
    // Without the role switch there are no member groups, and the flat list replaces the previous
    // choice.
    if (!saysTrue(this.roleBasedDoctorCount)) {
      this.showCustomers(customers, null);
      return;
    }
    // The limit is compared with the customers of this one choice, not with the total over all
    // members.
    const limit = this.limitMessage(customers.length);
    if (limit) {
      this.tell.alert(limit);
      return;
    }
    for (const [code, list] of perMember) {
      // Replaces only this member's list; the lists chosen earlier for other members stay.
      this.memberCustomers.set(code, [...list]);
      this.showEmployeeCustomers(code, textOf(employee?.get("employeeName")) ?? code, list);
    }
    // Rebuilt from the member map each time, so that customerLists cannot keep customers from a
    // member's earlier choice.
    this.customerLists = [...this.memberCustomers.values()].map((list) => [...list]);
    this.setDoctorCount(this.collectSelectedCustomers().length);
  }

  showEmployeeCustomers(code: string, name: string, customers: readonly BusinessData[]): void {
    // Choosing again for the same member removes the old group first, as there is one group per
    // territory code.
    this.memberGroups.get(code)?.removeFromParent();
    const group = new CollapsiblePanel(true);
    group.setTitle(name);
    group.getElement().id = `camp-member-${code}`;
    const remove = icon(CampImages.delete, code, "camp-member-delete");
    remove.addClickHandler(() => this.deleteGroup(code));
    group.add(remove);
    for (const customer of customers) group.add(this.customerRow(customer, (c) => this.deleteCustomer(c, code)));
    this.customerArea.add(group);
    this.memberGroups.set(code, group);
  }

  deleteCustomer(code: string, member: string | null): void {
    // Returns a new list without the code, leaving the given array as it was.
    const keep = (list: BusinessData[]) => list.filter((c) => fieldText(c, "customerCode") !== code);
    if (saysTrue(this.roleBasedDoctorCount)) {
      // The customer goes from every member's list, even when deleted inside one group. Setting an
      // existing key while looping over a Map is allowed and does not visit it again.
      for (const [key, list] of this.memberCustomers) this.memberCustomers.set(key, keep(list));
    }
    this.customerLists = this.customerLists.map(keep);
    const rows = this.customerArea.getElement().querySelectorAll(`[data-customer]`);
    // Codes are compared in the loop rather than put into the selector, so characters with a
    // meaning in selectors do no harm. Every row of the customer goes, in whichever group it
    // stands.
    for (const row of Array.from(rows)) if ((row as HTMLElement).dataset.customer === code) row.remove();
    if (member !== null || !saysTrue(this.roleBasedDoctorCount)) {
      this.setDoctorCount(this.collectSelectedCustomers().length);
    }
  }

  deleteGroup(code: string): void {
    this.memberGroups.get(code)?.removeFromParent();
    this.memberGroups.delete(code);
    // The member's codes must be collected before the map entry is deleted, or there would be
    // nothing to filter by.
    const gone = new Set((this.memberCustomers.get(code) ?? []).map((c) => fieldText(c, "customerCode")));
    this.memberCustomers.delete(code);
    // These codes leave all the flat lists. A customer who is also chosen for another member is
    // still held in that member's entry, so the count and the save keep him.
    this.customerLists = this.customerLists.map((list) => list.filter((c) => !gone.has(fieldText(c, "customerCode"))));
    this.setDoctorCount(this.collectSelectedCustomers().length);
  }

  showSelections(
    specialities: readonly BusinessData[],
    brands: readonly BusinessData[],
    multiple: BusinessData | null,
    planned: readonly BusinessData[],
  ): void {
    // Stored before the early returns, because addCustomer() passes this switch on even when no
    // panels are shown.
    this.multipleSpeciality = multiple;
    this.plannedCustomers = [...planned];
    // One of the three switches is enough to show the panels.
    if (!(saysTrue(multiple) || saysTrue(this.roleBasedDoctorCount) || saysTrue(this.selectionParameter))) return;
    // The panels appear only when there is no chemist parameter or its value is "false"; any other
    // value, even an empty one, hides them.
    if (this.chemistParameter !== null && !same(this.chemistParameter.get("value"), "false")) return;
    this.selections.clear();
    const panel = (title: string, list: readonly BusinessData[], id: string) => {
      // An empty list gets no panel, so no title stands alone.
      if (list.length === 0) return;
      const group = new CollapsiblePanel(true);
      group.setTitle(title);
      group.getElement().id = id;
      for (const entry of list) group.add(line(fieldText(entry, "speciality"), "camp-selected-entry"));
      this.selections.add(group);
    };
    panel("Speciality Selected", specialities, "camp-specialities");
    panel("Brand Selected", brands, "camp-brands");
  }

  showBrandProducts(products: readonly BusinessData[], brandCodes: readonly string[]): void {
    // With no products or no brands the area is left as it is, without even the heading.
    if (products.length === 0 || brandCodes.length === 0) return;
    this.products.clear();
    this.products.add(line("Brand Details", "camp-brand-bar"));
    for (const brand of brandCodes) {
      // The product rows use customer fields for other things: approverCode holds the brand's
      // code, specialityName its title, and customerCode and customerName the product. Codes are
      // compared trimmed and without regard to case.
      const own = products.filter(
        (p) => fieldText(p, "approverCode").trim().toLowerCase() === brand.trim().toLowerCase(),
      );
      // A brand without products is skipped, which also means that own[0] exists for the title
      // below.
      if (own.length === 0) continue;
      const group = new CollapsiblePanel(true);
      group.setTitle(fieldText(own[0], "specialityName"));
      group.getElement().id = `camp-brand-${brand}`;
      for (const product of own) {
        const code = fieldText(product, "customerCode");
        const name = fieldText(product, "customerName");
        const quantity = new MobileTextField();
        quantity.setPlaceholder("Quantity");
        quantity.getInputElement().id = `camp-qty-${code}`;
        // The key joins code and name as the quantities map expects. Each released key stores the
        // value again, so no button is needed to confirm it.
        quantity.getInputElement().addEventListener("keyup", () => this.onQuantity(productKey(code, name), quantity));
        group.add(line(name, "camp-product-name"));
        group.add(quantity);
      }
      this.products.add(group);
    }
  }

  /** A quantity typed: a whole number above 0 is kept; anything else drops the product and empties the field. */
  onQuantity(key: string, field_: MobileTextField): void {
    // Deleted first even when the value is kept, because a Map leaves an existing key in its old
    // place. Typing 5 for A, 3 for B and then 7 for A gives the order B, A.
    this.quantities.delete(key);
    const entry = quantityEntry(field_.getValue());
    if (entry.kind === "keep") {
      this.quantities.set(key, entry.quantity);
      return;
    }
    // Without a message the product is dropped silently and the field keeps its text; with one,
    // the user is told and the field is emptied.
    if (entry.message) {
      this.tell.alert(entry.message);
      field_.setValue("");
    }
  }

  /** Who the saved camp belongs to and the territory it names (null: a territory outside the team). */
  planner() {
    // Worked out afresh at each call from the camp, the signed-in user and the team's territories.
    // save() calls it to refuse a foreign territory, and saveRecord() to fill in the owner.
    return campPlanner(
      this.camp,
      {
        code: LoginSession.employeeCode,
        name: LoginSession.employeeName,
        territory: textOf(EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null),
      },
      EmployeeCache.teamAccountManagerCodes(),
    );
  }

  /** The camp row the form saves, by its mode. */
  saveRecord(customers: readonly BusinessData[]): BusinessData {
    const record = new CampActivityDetails();
    const chosen = this.campCombo.getValue();
    const from = this.fromDate.getValue();
    const to = this.isOneDay() ? from : this.toDate.getValue();
    const first = this.plans[0];
    const own = EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null;
    // The selector goes first and the camp record fills in when nothing is selected, here and for
    // the name.
    record.set("campCode", fieldText(chosen, "campCode") || fieldText(this.camp, "campCode"));
    record.set("campName", fieldText(chosen, "campName") || fieldText(this.camp, "campName"));
    record.set("specialityCode", textOf(field(this.camp, "specialityCode")));
    record.set("divisionCode", LoginSession.divisionCode);
    // save() stops on a null planner before it gets here; the empty values only keep a direct call
    // from failing.
    const planner = this.planner() ?? { empCode: null, empName: null, accmgrcode: null };
    record.set("empCode", planner.empCode);
    record.set("empName", planner.empName);
    // A planner without a territory of his own falls back to the current account manager's code.
    record.set("accmgrcode", planner.accmgrcode ?? textOf(own));
    if (textOf(this.camp.get("ACC_CODE")) !== null) record.set("ACC_CODE", this.camp.get("ACC_CODE"));
    // Codes, names and types are joined in the same customer order. A customer without a type
    // leaves an empty place, as in "A,,B", so positions still match when showCustomers() reads the
    // types back.
    record.set("customerCode", customers.map((c) => fieldText(c, "customerCode")).join(","));
    record.set("customerName", customers.map((c) => fieldText(c, "customerName")).join(","));
    record.set("customerType", customers.map((c) => fieldText(c, "customerType")).join(","));
    record.set("noOfDoctors", customers.length);
    // Left out when the field is not on the form or is empty, so that an empty text is not saved
    // as 0.
    if (this.showsPatients && this.patients.getValue() !== "")
      record.set("noOfPatients", Number(this.patients.getValue()));
    record.set("remarks", this.remarks.getText());
    const cost = this.cost.getText().trim();
    const place = this.place.getValue();
    // A camp carried out is saved as completed, with what was entered as the actual cost, place
    // and dates.
    if (this.mode === "EXECUTION" || this.mode === "UNPLANNED") {
      record.set("campType", this.mode);
      record.set("campStatus", "COMPLETED");
      record.set("actualCampCode", record.get("campCode"));
      record.set("campExeFromDate", from);
      record.set("campExeToDate", to);
      if (cost !== "") record.set("actualCost", BigDecimal.parse(cost));
      record.set("actualPlace", place);
      // An executed plan keeps its ids and its planned dates from the plan row, so the dates on
      // the form go only into the execution dates.
      if (this.mode === "EXECUTION" && first) {
        record.set("id", fieldText(first, "id"));
        record.set("approverActId", fieldText(first, "approverActId"));
        record.set("campPlanFromDate", field(first, "campPlanFromDate"));
        record.set("campPlanToDate", field(first, "campPlanToDate"));
        record.set("campApprovalStatus", "APPROVED");
        if (cost !== "") record.set("estimationCost", BigDecimal.parse(cost));
        record.set("plannedPlace", place);
      } else {
        // With no plan behind it, the camp's planned dates are the days on which it was held.
        record.set("campPlanFromDate", from);
        record.set("campPlanToDate", to);
      }
    } else {
      record.set("campType", "PLANNED");
      record.set("campStatus", "PENDING");
      record.set("campApprovalStatus", "PENDING");
      record.set("campPlanFromDate", from);
      record.set("campPlanToDate", to);
      if (cost !== "") record.set("estimationCost", BigDecimal.parse(cost));
      record.set("plannedPlace", place);
      // The ids of the first plan row make this a change of that plan; a new plan is sent without
      // them.
      if (this.isEdit() && first) {
        record.set("id", fieldText(first, "id"));
        record.set("approverActId", fieldText(first, "approverActId"));
      }
    }
    return record;
  }

  /** The save: the checks first (the first message stops it), then one request; a second tap waits. */
  async save(): Promise<void> {
    if (this.saving) return;
    const customers = this.collectSelectedCustomers();
    const from = this.fromDate.getValue();
    // The customer count is the collected one. An execution passes no limit, in line with
    // showCustomers(), and a cost is demanded only when the cost field is on the form.
    const message = saveChecks({
      campChosen: this.campCombo.getValue() !== null || fieldText(this.camp, "campCode") !== "",
      from,
      to: this.isOneDay() ? from : this.toDate.getValue(),
      customers: customers.length,
      limit: this.isExecution() ? null : doctorLimitOf(this.camp),
      costRequired: this.showsCost,
      cost: this.cost.getText(),
    });
    if (message) {
      this.tell.alert(message);
      return;
    }
    // Checked after the form's own messages, so the user first hears about what he can correct in
    // the fields.
    if (this.planner() === null) {
      this.tell.alert(NOT_TEAM_TERRITORY);
      return;
    }
    // Nothing is awaited between the test at the top and this line, so a second tap cannot slip in
    // between them.
    this.saving = true;
    try {
      this.onSaved(await this.presenter.save(this.saveRecord(customers), this.quantities));
    } finally {
      // Reset in finally, so a request that fails leaves the form ready for another try.
      this.saving = false;
    }
  }

  /** A stored save replaces the form with a new list; a refused one keeps it and says why. */
  onSaved(reply: FrameworkContext): void {
    // The list screen opened next gets the same sender and teller as this form.
    const options = { send: this.send, tell: this.tell };
    // The mode goes along with the reply and the four texts. The list screens are passed as
    // functions, so neither is built before it is asked for.
    afterFormSave(
      reply,
      this.mode,
      this.tell,
      {
        refused: "unable to store Campaign details",
        executed: EXECUTED,
        unplannedExecuted: UNPLANNED_EXECUTED,
        saved: SAVED_FALLBACK,
      },
      { execution: () => new CampaignExecutionScreen(options), planning: () => new CampaignPlanningScreen(options) },
      this.replaceWith,
    );
  }
}
