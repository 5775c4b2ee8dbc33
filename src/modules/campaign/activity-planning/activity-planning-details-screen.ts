/**
 * The activity tracker's one form ("Activity Planning Details"): a new plan, the change of a
 * pending plan, the execution of an approved plan or one without plan, by the master record's
 * activitytype. Photos are uploaded first and the activity saved only when every one of them is on
 * the server; a failed upload keeps the form and its photos and saves nothing.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { SystemParameterData } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import {
  ActivityTrackerBrandDetails,
  ActivityTrackerDetails,
} from "../../../records/sfa/campaign/activity-tracker-records";
import { BigDecimal } from "../../../records/values/big-decimal";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import type { FieldContainer } from "../../../ui/form/field-container";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileDateField } from "../../../ui/mobile/mobile-date-fields";
import { MobileIntegerField, MobileTextArea, MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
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
import { ActivityPlanningScreen, ActivityTrackerExecutionScreen } from "./activity-list-screens";
import {
  ActivityPlanningDetailsPresenterImpl,
  type CapturedImage,
  type ImageUploader,
  UPLOAD_FAILED,
  uploadedImageRecords,
} from "./activity-presenters";
import { ActivitySpecialityCustomerScreen } from "./activity-speciality-customer-screen";

export const PAGE_ID = "Activity Planning Details";
export const CAMERA_LIMIT = "Add Camera Limit Execeed.";
export const EXECUTED = "Activity executed successfully";
export const UNPLANNED_EXECUTED = "Un-Planned activity executed successfully";
const SAVED_FALLBACK = "Activity details saved successfully";

/**
 * Each part left out falls back to the real one: sendRequest, pageTeller, the ScreenManager and
 * replaceFormWith. A missing upload is passed on as undefined for the presenter to deal with.
 */
export interface ActivityFormOptions {
  send?: Sender;
  tell?: Teller;
  upload?: ImageUploader;
  open?: (screen: PageContainer) => void;
  replaceWith?: (screen: PageContainer) => void;
}

/**
 * Trims before comparing, so " True " counts as true here.
 */
const isTrue = (value: unknown) => (textOf(value) ?? "").trim().toLowerCase() === "true";

/** Whether one more image row may be added: below the limit, or the first when there is no limit. */
export function mayAddImage(count: number, limitText: string | null): boolean {
  // A limit of "3" lets counts 0, 1 and 2 pass and stops at 3. A null text parses to NaN and "0"
  // is not above zero, so in both cases only the first image passes, through the last line.
  const limit = Number.parseInt(limitText ?? "", 10);
  if (Number.isFinite(limit) && limit > 0 && count < limit) return true;
  return count === 0;
}

export const BRAND_NAME_MISSING = "Please Enter Brand Name";
export const BRAND_STRIPS_INVALID = "Please Enter Valid No. of strips";

/** One brand row of an execution: the brand, its strips used and left. */
interface BrandRow {
  readonly brand: MobileTextField;
  readonly used: MobileIntegerField;
  readonly left: MobileIntegerField;
}

/** One image row: the camera widget and its delete button. */
interface ImageRow {
  /**
   * Serves as the key in the images map and as the suffix of the row's element ids.
   */
  readonly number: number;
  readonly camera: CameraWidget;
  readonly row: VerticalPanel;
}

/**
 * The constructor builds all widgets at once, then onload fills them from the server's lists and
 * the first plan; loaded resolves when that is done. Saving reads the widgets and the customers
 * array back into one record. The mode, fixed at construction, decides which fields exist, which
 * are locked and which columns are written.
 */
export class ActivityPlanningDetailsScreen extends PageContainer {
  readonly presenter: ActivityPlanningDetailsPresenterImpl;
  readonly mode: "PLANNING" | "EDIT" | "EXECUTION" | "UNPLANNED";
  readonly saveIcon = icon(CampImages.tick, "activity-save", "camp-save");
  readonly body = new VerticalPanel();
  readonly customerHeader = new VerticalPanel();
  readonly customerList = rowsPanel("activity-customers");
  readonly activityCombo = new MobileComboField<BusinessData>("activityname");
  readonly date = new MobileDateField();
  readonly status = new MobileComboField<BusinessData>("description");
  readonly patients = new MobileIntegerField();
  readonly newRx = new MobileIntegerField();
  readonly brandPrescribed = new MobileTextField();
  readonly stripsUsed = new MobileIntegerField();
  readonly stripsBalance = new MobileIntegerField();
  readonly cost = new MobileIntegerField();
  readonly place = new MobileTextField();
  readonly remarks = new MobileTextArea();
  readonly imageRows = rowsPanel("activity-images");
  readonly brandRows = rowsPanel("activity-brands");
  /**
   * A Map keeps insertion order, so the checks and the saved records go through the brands in the
   * order in which they stand on the form.
   */
  readonly brands = new Map<number, BrandRow>();
  private nextBrand = 0;
  readonly camera: BusinessData | null;
  readonly images = new Map<number, ImageRow>();
  /**
   * The number of image rows now on the form, which the camera limit is checked against. It falls
   * on a delete, whereas nextImage only rises: after two additions, one delete and another
   * addition the count is 2 and the newest row is number 3, so no element id is used twice.
   */
  imageCount = 0;
  private nextImage = 0;
  /**
   * The array and the rows in customerList must change together: saving reads the array, while the
   * user sees the rows.
   */
  customers: BusinessData[] = [];
  plans: BusinessData[];
  /**
   * Set while the form is built. onload fills the cost from a plan, and saveCheck tests its
   * digits, only when this is true.
   */
  showsCost = false;
  saving = false;
  loaded: Promise<void>;
  private readonly send: Sender;
  private readonly tell: Teller;
  private readonly open: (screen: PageContainer) => void;
  private readonly replaceWith: (screen: PageContainer) => void;

  constructor(
    readonly master: BusinessData,
    plans: readonly BusinessData[],
    customers: readonly BusinessData[] | null,
    camera: BusinessData | null,
    readonly customerAdd: BusinessData | null,
    readonly customerLock: BusinessData | null,
    options: ActivityFormOptions = {},
  ) {
    super();
    this.setPageId(PAGE_ID);
    this.getElement().id = PAGE_ID;
    this.send = options.send ?? sendRequest;
    this.tell = options.tell ?? pageTeller;
    this.open = options.open ?? ((screen) => ScreenManager.getInstance().showScreen(screen));
    this.replaceWith = options.replaceWith ?? replaceFormWith;
    this.presenter = new ActivityPlanningDetailsPresenterImpl(this.send, options.upload);
    this.plans = [...plans];
    const type = (textOf(master.get("activitytype")) ?? "").toUpperCase();
    // Editing needs both type "PLANNED" and customertype exactly "edit". Everything else, such as
    // "PLANNING", a missing type or "PLANNED" alone, becomes planning. The type is upper-cased
    // first, the customertype is not.
    this.mode =
      type === "EXECUTION"
        ? "EXECUTION"
        : type === "UNPLANNED"
          ? "UNPLANNED"
          : type === "PLANNED" && textOf(master.get("customertype")) === "edit"
            ? "EDIT"
            : "PLANNING";
    // Must precede buildForm, which reads the camera to decide whether there is an image section.
    this.camera = this.cameraParameter(camera);
    // fieldText gives an empty string for a missing name, hence the fallback by || and not by ??.
    const header = campHeader(this, fieldText(master, "activityname") || "Activity Planning", "activity-form");
    header.setRightWidget(this.saveIcon);
    this.saveIcon.addClickHandler(() => void this.save());
    this.body.setWidth("100%");
    this.body.add(this.customerHeader);
    this.body.add(this.customerList);
    this.setContent(this.body);
    this.buildCustomerHeader();
    this.buildForm();
    // Comes after buildForm because onload fills the widgets and relies on showsCost. A
    // constructor cannot await, so the promise is kept for whoever needs the filled form.
    this.loaded = this.onload(customers);
  }

  /**
   * Groups the two modes that record what was done. They get the result fields and brand rows and
   * write the actual columns, where the others write planned ones.
   */
  executes(): boolean {
    return this.mode === "EXECUTION" || this.mode === "UNPLANNED";
  }

  /** In execution the handed-in camera parameter, its value and limit taken from the master when it has them. */
  private cameraParameter(handed: BusinessData | null): BusinessData | null {
    const value = textOf(this.master.get("SET_CAMERA"));
    const limit = textOf(this.master.get("SET_CAMERA_LIMIT"));
    // A limit alone on the master does not make a camera parameter; there must be a value on the
    // master or a record handed in.
    if (!handed && value === null) return null;
    // A new record is filled because the one handed in belongs to the list's reply and may serve
    // the next form too. With SET_CAMERA "true", no limit on the master and dataType "2" handed
    // in, the result is value "true" and dataType "2".
    const camera = new SystemParameterData();
    camera.set("value", value ?? textOf(handed?.get("value")));
    camera.set("dataType", limit ?? textOf(handed?.get("dataType")));
    return camera;
  }

  private buildCustomerHeader(): void {
    const execution = this.mode === "EXECUTION";
    const title = line(execution ? "SELECTED CUSTOMER" : "ADD CUSTOMER", "activity-section-title");
    title.getElement().id = "activity-section-title";
    // Outside execution customers may be added freely. In execution it takes customerAdd set to
    // true and a customerLock that is present and not true; a missing lock hides the button just
    // as a set one does.
    const withAdd =
      !execution ||
      (isTrue(this.customerAdd?.get("value")) && this.customerLock !== null && !isTrue(this.customerLock.get("value")));
    if (withAdd) {
      const add = icon(CampImages.add, "activity-add-customer", "activity-add-customer");
      add.addClickHandler(() => this.openChoice());
      this.customerHeader.add(hrow("activity-section", title, add));
    } else {
      this.customerHeader.add(hrow("activity-section", title));
    }
  }

  private buildForm(): void {
    const form = new VerticalPanel();
    form.setWidth("100%");
    // Puts the caption above the widget, so the order of the calls is the order on the screen. The
    // id goes on the input element itself, not on the field around it.
    const add = (caption: string, widget: FieldContainer, id: string) => {
      const label = new Label(caption);
      label.addStyleName("camp-field-caption");
      form.add(label);
      form.add(widget);
      widget.getInputElement().id = id;
    };
    form.add(line("Activity Details", "camp-form-heading"));
    this.activityCombo.setPlaceholder("Activity Name");
    add("Activity Name", this.activityCombo, "activity-name");
    this.date.setPlaceholder("Activity camp date");
    add("Activity camp date", this.date, "activity-date");
    add("Status", this.status, "activity-status");
    if (this.executes()) {
      add("No. of patients screened", this.patients, "activity-patients");
      add("No. of new Rx Generated", this.newRx, "activity-newrx");
      add("Name of brand prescribed", this.brandPrescribed, "activity-brand-prescribed");
      add("No. of strips used", this.stripsUsed, "activity-strips-used");
      add("No. of strips balance", this.stripsBalance, "activity-strips-balance");
      const addBrand = icon(CampImages.add, "activity-add-brand", "activity-add-image");
      addBrand.addClickHandler(() => this.addBrand());
      form.add(hrow("activity-image-bar", line("Add Brand", "activity-image-title"), addBrand));
      form.add(this.brandRows);
    }
    if (isTrue(this.master.get("COST_FIELD_REQUIRED"))) {
      this.showsCost = true;
      add("Cost", this.cost, "activity-cost");
    }
    add("Place", this.place, "activity-place");
    add("Remarks", this.remarks, "activity-remarks");
    // An execution starts from the approved plan, so activity, cost and place are taken from the
    // master and locked; the user adds the results.
    if (this.mode === "EXECUTION") {
      this.activityCombo.setEnabled(false);
      this.cost.setReadOnly(true);
      this.place.setReadOnly(true);
      const cost = textOf(this.master.get("ESTIMATION_COST"));
      // The field takes whole numbers, so the fraction is cut and not rounded: "1250.75" becomes
      // "1250". The value is set even when the cost field is not part of the form.
      if (cost !== null) this.cost.setValue(String(Math.trunc(Number(cost))));
      const place = textOf(this.master.get("PLANNED_PLACE"));
      if (place !== null) this.place.setValue(place);
    }
    if (isTrue(this.camera?.get("value"))) {
      const addImage = icon(CampImages.add, "activity-add-image", "activity-add-image");
      addImage.addClickHandler(() => this.addImage());
      form.add(hrow("activity-image-bar", line("Add Image", "activity-image-title"), addImage));
      form.add(this.imageRows);
    }
    this.body.add(form);
  }

  private async onload(customers: readonly BusinessData[] | null): Promise<void> {
    const { names, statuses } = await this.presenter.loadNames(this.master);
    this.activityCombo.addAll(names);
    // The plan's own activity code goes before the master's when there is a plan.
    const wanted = this.plans[0] ? fieldText(this.plans[0], "activitycode") : fieldText(this.master, "activitycode");
    const chosen = names.find((n) => fieldText(n, "activitycode") === wanted) ?? null;
    // A match fixes the activity, since the plan or the tapped row already determined it. Without
    // a match nothing is preselected and, outside execution, the user can still choose.
    if (chosen) {
      this.activityCombo.setValue(chosen);
      this.activityCombo.setEnabled(false);
    }
    this.status.addAll(statuses);
    // The form works on one plan; further entries in the array are not read.
    const first = this.plans[0];
    if (first) {
      const status = statuses.find((s) => fieldText(s, "code") === fieldText(first, "activitycampstatus"));
      if (status) this.status.setValue(status);
      const day = dateOf(field(first, "activitycampdate"));
      if (day) this.date.setValue(day);
      // In execution buildForm has already filled place and cost from the master, and these must
      // not be replaced by the plan's fields.
      if (this.mode !== "EXECUTION") {
        const place = textOf(field(first, "plannedplace"));
        if (place !== null) this.place.setValue(place);
        const cost = textOf(field(first, "estimationcost"));
        if (cost !== null && this.showsCost) this.cost.setValue(String(Math.trunc(Number(cost))));
      }
      const remarks = textOf(field(first, "remarks"));
      if (remarks !== null) this.remarks.setValue(remarks);
    } else if (statuses[0]) {
      // Without a plan the first status is preselected, so a new record does not start with an
      // empty one.
      this.status.setValue(statuses[0]);
    }
    // Null and an empty array differ here. An empty array, as given for a new plan, is used as it
    // is; null, as given for an edit or an execution, loads the customers named by the plan's
    // customercode. Null without a plan gives an empty list.
    const shown =
      customers ??
      (first ? await this.presenter.loadCustomers(this.master, textOf(field(first, "customercode")), false) : []);
    this.listCustomers(shown);
  }

  /**
   * Both the rows and the array are emptied first. If the array were kept, addCustomers would take
   * the same customers for duplicates and leave the cleared panel empty.
   */
  listCustomers(customers: readonly BusinessData[]): void {
    this.customerList.clear();
    this.customers = [];
    this.addCustomers(customers);
  }

  /** Customers from the pick list: appended, each once. */
  addCustomers(customers: readonly BusinessData[]): void {
    for (const customer of customers) {
      const code = fieldText(customer, "customercode");
      // The code alone decides what is a duplicate, so picking a customer again keeps the first
      // record and its place in the order.
      if (this.customers.some((c) => fieldText(c, "customercode") === code)) continue;
      this.customers.push(customer);
      const row = new VerticalPanel();
      row.addStyleName("activity-customer-row");
      row.getElement().dataset.customer = code;
      const name = line(fieldText(customer, "customername"), "activity-customer-name");
      // In execution the customers come with the plan and get no delete button.
      if (this.mode !== "EXECUTION") {
        const remove = icon(CampImages.delete, `activity-remove-${code}`, "activity-customer-delete");
        remove.addClickHandler(() => {
          // Filtering creates a new array, so the position of the customer does not matter even
          // after other rows were removed.
          this.customers = this.customers.filter((c) => fieldText(c, "customercode") !== code);
          row.removeFromParent();
        });
        row.add(hrow("activity-customer-line", name, remove));
      } else {
        row.add(name);
      }
      row.add(line(fieldText(customer, "specialityname"), "activity-customer-speciality"));
      row.add(line(fieldText(customer, "custqualification"), "activity-customer-qualification"));
      this.customerList.add(row);
    }
  }

  openChoice(): void {
    const chosen = this.activityCombo.getValue();
    // The pick list works for the activity chosen in the combo, or for the master while none is
    // chosen. The chosen record is the combo's own object, so the type and speciality set next
    // stay on it.
    const master = chosen ?? this.master;
    master.set("activitytype", textOf(this.master.get("activitytype")));
    // Only a missing speciality is filled in; one that belongs to the chosen activity is kept.
    if (master.get("specialitycode") === null) master.set("specialitycode", this.master.get("specialitycode"));
    this.open(
      new ActivitySpecialityCustomerScreen(
        master,
        this.customers,
        this,
        this.customerLock ? "second" : "first",
        this.customerLock,
        { send: this.send, tell: this.tell },
      ),
    );
  }

  /** One more image row while the limit allows; without a limit exactly one. */
  addImage(): void {
    if (!mayAddImage(this.imageCount, textOf(this.camera?.get("dataType")))) {
      this.tell.alert(CAMERA_LIMIT);
      return;
    }
    this.imageCount += 1;
    this.nextImage += 1;
    const number = this.nextImage;
    // The preview panel is handed to the camera widget but placed in this row below the camera
    // line, so deleting the row removes both.
    const preview = new VerticalPanel();
    const camera = new CameraWidget(Alignment.HORIZONTAL, preview);
    camera.setWidth("85%");
    camera.getElement().id = `activity-camera-${number}`;
    const remove = icon(CampImages.delete, `activity-image-delete-${number}`, "activity-image-delete");
    remove.getElement().dataset.image = String(number);
    const row = new VerticalPanel();
    row.addStyleName("activity-image-row");
    row.add(hrow("activity-image-line", camera, remove));
    row.add(preview);
    // Panel, map and count are updated together: the map entry feeds the upload, and the lower
    // count makes room for another image under the limit.
    remove.addClickHandler(() => {
      row.removeFromParent();
      this.images.delete(number);
      this.imageCount -= 1;
    });
    this.images.set(number, { number, camera, row });
    this.imageRows.add(row);
  }

  /** One more brand row of the execution: brand, strips used, strips balance, and its delete button. */
  addBrand(): void {
    // The number only rises, so after a delete a new row cannot take over the id or the map entry
    // of another one.
    this.nextBrand += 1;
    const number = this.nextBrand;
    const brand = new MobileTextField();
    const used = new MobileIntegerField();
    const left = new MobileIntegerField();
    brand.setPlaceholder("Brand Name");
    used.setPlaceholder("No. of strips used");
    left.setPlaceholder("No. of strips balance");
    brand.getInputElement().id = `activity-brand-name-${number}`;
    used.getInputElement().id = `activity-brand-used-${number}`;
    left.getInputElement().id = `activity-brand-balance-${number}`;
    const remove = icon(CampImages.delete, `activity-brand-delete-${number}`, "activity-image-delete");
    const row = new VerticalPanel();
    row.addStyleName("activity-brand-row");
    row.add(hrow("activity-image-line", brand, remove));
    row.add(hrow("activity-image-line", used, left));
    remove.addClickHandler(() => {
      row.removeFromParent();
      this.brands.delete(number);
    });
    this.brands.set(number, { brand, used, left });
    this.brandRows.add(row);
  }

  /** The brand rows filled in, in their order; a row left wholly empty is no row. */
  brandRecords(): ActivityTrackerBrandDetails[] {
    const out: ActivityTrackerBrandDetails[] = [];
    for (const { brand, used, left } of this.brands.values()) {
      const name = brand.getText().trim();
      const counts = [used.getText().trim(), left.getText().trim()];
      if (name === "" && counts.every((count) => count === "")) continue;
      const record = new ActivityTrackerBrandDetails();
      record.set("brandname", name);
      // An empty count is stored as null and not as 0, keeping "not entered" apart from "none
      // used". With "10" and an empty balance the record holds 10 and null. save runs saveCheck
      // first, so any text parsed here consists of digits.
      record.set("noofstripsused", counts[0] === "" ? null : Number.parseInt(counts[0] ?? "", 10));
      record.set("noofstripsbalanced", counts[1] === "" ? null : Number.parseInt(counts[1] ?? "", 10));
      out.push(record);
    }
    return out;
  }

  /** The photos taken, as the upload reads them. */
  capturedImages(): CapturedImage[] {
    const owner = textOf(this.master.get("activitycode")) ?? LoginSession.employeeCode ?? "";
    const out: CapturedImage[] = [];
    for (const { camera } of this.images.values()) {
      // An image row in which no photo was taken has no path and is left out; it still counts
      // towards the limit while it is on the form.
      const path = camera.getImagePath();
      if (path) out.push({ ownerid: owner, localFilePath: path });
    }
    return out;
  }

  /** The activity row the form saves, by its mode. */
  saveRecord(): BusinessData {
    const record = new ActivityTrackerDetails();
    const activity = this.activityCombo.getValue();
    const first = this.plans[0];
    const customers = this.customers;
    // The chosen activity goes first and the master fills in when nothing is chosen. For the
    // speciality below it is the other way round: the master first, then the chosen activity.
    record.set("activitycode", fieldText(activity, "activitycode") || fieldText(this.master, "activitycode"));
    record.set("activityname", fieldText(activity, "activityname") || fieldText(this.master, "activityname"));
    record.set(
      "specialitycode",
      textOf(field(this.master, "specialitycode")) ?? textOf(field(activity, "specialitycode")),
    );
    record.set("divisioncode", LoginSession.divisionCode);
    record.set("empcode", LoginSession.employeeCode);
    record.set("empname", LoginSession.employeeName);
    record.set("acccode", textOf(EmployeeCache.currentAccountManager?.get("accountManagerCode")));
    // Codes and names are joined from the same array, so the n-th name belongs to the n-th code.
    // Customers C1 and C2 give "C1,C2" and a noofdoctors of 2.
    record.set("customercode", customers.map((c) => fieldText(c, "customercode")).join(","));
    record.set("customername", customers.map((c) => fieldText(c, "customername")).join(","));
    record.set("noofdoctors", customers.length);
    record.set("activitycampdate", this.date.getValue());
    record.set("activitycampstatus", textOf(this.status.getValue()?.get("code")));
    record.set("remarks", this.remarks.getText());
    const cost = this.cost.getText().trim();
    const place = this.place.getValue();
    if (this.executes()) {
      record.set("activitytype", this.mode);
      // The form has one date, so it is written as both start and end of the execution; planning
      // below does the same with its own two columns.
      record.set("activityexefromdate", this.date.getValue());
      record.set("activityexetodate", this.date.getValue());
      // An empty cost leaves the column unset, so it is not mistaken for a cost of zero.
      if (cost !== "") record.set("actualcost", BigDecimal.parse(cost));
      record.set("actualplace", place);
      // Reads back the code set above, so that line has to run first.
      record.set("actualactivitycode", record.get("activitycode"));
      for (const [name, widget] of [
        ["noofPatients", this.patients],
        ["noofNewRxGenerated", this.newRx],
        ["noofStripsUsed", this.stripsUsed],
        ["noofStripsBal", this.stripsBalance],
      ] as const) {
        // Empty text parses to NaN and the column is left unset, while an entered 0 is finite and
        // is written.
        const n = Number.parseInt(widget.getText(), 10);
        if (Number.isFinite(n)) record.set(name, n);
      }
      record.set("brandPrescribed", this.brandPrescribed.getValue());
      // The plan's id and approveractid tie the execution to the approved plan. The place is
      // read-only in this mode, so the planned place written here equals the actual one. An
      // unplanned execution has no plan and skips all of this.
      if (this.mode === "EXECUTION" && first) {
        record.set("id", fieldText(first, "id"));
        record.set("approveractid", fieldText(first, "approveractid"));
        record.set("plannedplace", place);
        if (cost !== "") record.set("estimationcost", BigDecimal.parse(cost));
      }
    } else {
      record.set("activitytype", "PLANNED");
      record.set("activityplanfromdate", this.date.getValue());
      record.set("activityplantodate", this.date.getValue());
      if (cost !== "") record.set("estimationcost", BigDecimal.parse(cost));
      record.set("plannedplace", place);
      // The id marks the record as a change of an existing plan; a new plan is sent without one.
      if (this.mode === "EDIT" && first) record.set("id", fieldText(first, "id"));
    }
    return record;
  }

  /** The checks before a save, in order; the first is shown. */
  saveCheck(): string | null {
    // An empty combo is accepted when the master has a code, which matches the fallback in
    // saveRecord.
    if (!this.activityCombo.getValue() && fieldText(this.master, "activitycode") === "")
      return "Please Select Activity Name";
    if (!this.date.getValue()) return "Please Select Activity camp date";
    if (this.customers.length === 0) return "Please select your planned customer";
    // The cost may stay empty, but what is entered must be digits alone: "12.5" and "-5" are
    // refused. A cost that is not on the form is not checked, as the user could not correct it.
    if (this.showsCost && this.cost.getText().trim() !== "" && !/^\d+$/.test(this.cost.getText().trim()))
      return "Please Enter Valid Cost";
    for (const { brand, used, left } of this.brands.values()) {
      const counts = [used.getText().trim(), left.getText().trim()];
      const name = brand.getText().trim();
      // Skips the same rows that brandRecords leaves out, so an untouched brand row does not block
      // the save. A row with 5 strips but no name gets the name message first; the counts are
      // tested after that.
      if (name === "" && counts.every((count) => count === "")) continue;
      if (name === "") return BRAND_NAME_MISSING;
      if (counts.some((count) => count !== "" && !/^\d+$/.test(count))) return BRAND_STRIPS_INVALID;
    }
    return null;
  }

  /** The photos up first, then the activity; a second tap while it runs does nothing. */
  async save(): Promise<void> {
    if (this.saving) return;
    // Checked before saving is set, so returning with a message leaves the form ready for the next
    // tap.
    const message = this.saveCheck();
    if (message) {
      this.tell.alert(message);
      return;
    }
    // No await lies between the test at the top and this line, so two quick taps cannot both get
    // past it.
    this.saving = true;
    try {
      // Taken once and used for both the upload and the image records below, so the returned names
      // are paired with the same list even if a row is deleted meanwhile.
      const images = this.capturedImages();
      this.putParameter("IMAGE_ADDED_LIST", images);
      let names: string[];
      // This inner try covers the upload alone. An error from the later save is not reported as a
      // failed upload; it passes on to the caller once saving has been reset.
      try {
        names = await this.presenter.uploadImages(images);
      } catch (cause) {
        this.tell.confirm(
          cause instanceof Error && cause.message ? `${UPLOAD_FAILED} ${cause.message}` : UPLOAD_FAILED,
        );
        // Leaves before the activity is sent. Widgets and image rows are untouched, so the next
        // tap uploads the same photos again.
        return;
      }
      // The record is read from the widgets only now, after the upload has finished. Brand rows go
      // along for the two execution modes; planning and editing send an empty list.
      this.onSaved(
        await this.presenter.save(
          this.saveRecord(),
          this.mode === "EDIT",
          uploadedImageRecords(images, names),
          this.executes() ? this.brandRecords() : [],
        ),
      );
    } finally {
      // Runs on every way out of the try, including the early return after a failed upload;
      // without it the form would ignore all further taps.
      this.saving = false;
    }
  }

  onSaved(reply: FrameworkContext): void {
    const options = { send: this.send, tell: this.tell };
    afterFormSave(
      reply,
      this.mode,
      this.tell,
      {
        refused: "unable to store the Activity details",
        executed: EXECUTED,
        unplannedExecuted: UNPLANNED_EXECUTED,
        saved: SAVED_FALLBACK,
      },
      {
        // The lists are passed as functions because building one already starts its load; this way
        // a list is created only if afterFormSave asks for it.
        execution: () => new ActivityTrackerExecutionScreen(options),
        planning: () => new ActivityPlanningScreen(options),
      },
      this.replaceWith,
    );
  }
}
