/**
 * The programme doctor (menu "FORCUS", screen "KORVITH_CUSTOMER_MASTER"): a doctor enrolled with
 * the programme code, speciality, engagement and the programme hospitals the doctor works in,
 * registered on the server (module `KORVITH_MODULE`, server only). `KorvithHospitalSelectionScreen`
 * ("HOSPITAL_DETAILS_WIDGET_FOR_KORVITH") ticks the hospitals.
 *
 * Decisions: the onload brings the specialities, the engagements and the user's programme
 * hospitals; the mapping list exists once the selection screen has handed hospitals back. The
 * address is the first mapped hospital's, its id `ClientUtil.newNumericId()`; the listing's id is a
 * free 32-bit Integer (the server keeps it only when it fits and is free). A saved doctor is told by
 * the reply's message and the screen goes back; a refusal leaves the form as typed.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import { newIntegerId } from "../../../framework/util/integer-id";
import type { BusinessData } from "../../../records/business-data";
import { PostalAddress } from "../../../records/common/contact";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Customer, CustomerAcccountManagerMap } from "../../../records/sfa/crm/customer-records";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { ChemistMasterPresenterImpl } from "../chemist/chemist-master-screens";
import { NoNetwork } from "../customer-list/customer-list-requests";
import { runChecks } from "../shared/form-description";
import { KORVITH_CUSTOMER_CHECKS } from "./korvith-checks";
import { KORVITH_MODULE } from "./korvith-hospital-master-screen";

/**
 * `onSave` compares the reply's code with this, and only a match leaves the screen.
 */
export const KORVITH_CUSTOMER_SAVED = "KORVITH_CUSTOMER_SAVED";
export const NO_DATA_RETRIEVED = "No Data Retrived";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * Makes a text field ready for use. `upper` only puts a style class on the input; the values sent
 * are turned to capitals by `records`. `numeric` asks for a number keypad and restricts nothing.
 */
function field(id: string, placeholder: string, upper: boolean, numeric = false): TextField {
  const made = new TextField();
  made.getInputElement().id = id;
  made.setPlaceholder(placeholder);
  if (upper) made.getInputElement().classList.add("textField-uppercase");
  if (numeric) made.getInputElement().inputMode = "numeric";
  return made;
}

/**
 * The list shows each record's `description`, while the selected value is the whole record, from
 * which the screen reads `code`.
 */
function choice(id: string): MobileComboField<BusinessData> {
  const made = new MobileComboField<BusinessData>("description");
  made.getInputElement().id = id;
  return made;
}

/**
 * Words the onload and the save request of the programme doctor; the sending itself is left to
 * `ChemistMasterPresenterImpl`.
 */
export class KorvithCustomerMasterPresenterImpl {
  readonly requests = new ChemistMasterPresenterImpl();

  onload(): Promise<FrameworkContext> {
    return this.requests.send(KORVITH_MODULE, "CUSTOMER_ONLOAD", `${KORVITH_MODULE}_CUSTOMER_ONLOAD`, true, () => {});
  }

  /**
   * One request carries the doctor, the address, the listing and the mapped hospitals, so one
   * reply answers for all four. The first three go in as beans, the hospitals as a list.
   */
  save(customer: BusinessData, address: BusinessData, listing: BusinessData, hospitals: BusinessData[]) {
    return this.requests.send(KORVITH_MODULE, "SAVE_CUSTOMER", `${KORVITH_MODULE}_SAVE_CUSTOMER`, true, (c) => {
      c.addInputBean("CUSTOMER", customer);
      c.addInputBean("POSTAL_ADDRESS", address);
      c.addInputBean("CUST_ACCMGR_MAP", listing);
      c.addInputList("HOSPITAL_LIST", hospitals);
    });
  }
}

/** The tick list of programme hospitals; the already chosen ones start ticked. */
export class KorvithHospitalSelectionScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly tickButton = new ImageButton("resources/images/tickIcon.png");
  readonly body = new VerticalPanel();
  readonly filter = field("kcs-filter", "Chemist Name", true);
  /**
   * A name maps to a list of rows because two hospitals can share a name; with a single row per
   * name the filter would miss the others.
   */
  readonly rowsByName = new Map<string, HorizontalPanel[]>();
  /**
   * The ticked hospitals by id. A Map keeps the order of insertion: those ticked at the start come
   * first in list order, later ticks follow, and one unticked and ticked again moves to the end.
   * The order matters, as the address is taken from the first hospital handed back.
   */
  readonly chosen = new Map<string, BusinessData>();
  /**
   * The tick boxes by hospital id, so a box can be reached without searching the rows.
   */
  readonly boxes = new Map<string, CheckBox>();

  constructor(
    readonly caller: PageContainer,
    readonly hospitals: readonly BusinessData[],
    chosenIds: readonly string[],
    readonly onChosen: (hospitals: BusinessData[]) => void,
  ) {
    super();
    this.setPageId("HOSPITAL_DETAILS_WIDGET_FOR_KORVITH");
    this.getElement().id = "HOSPITAL_DETAILS_WIDGET_FOR_KORVITH";
    this.header.setTitle("Hospital Details");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.tickButton);
    this.tickButton.getElement().id = "kcs-tick";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    // The choice is handed over before going back, so the form is up to date when it shows again.
    // The back button only goes back, which drops the ticks made here.
    this.tickButton.addClickHandler(() => {
      this.onChosen([...this.chosen.values()]);
      ScreenManager.getInstance().goBack();
    });
    this.setHeader(this.header);
    this.filter.setWidth("95%");
    this.body.add(this.filter);
    this.filter.getInputElement().addEventListener("keyup", () => this.filterByName(this.filter.getText()));
    this.setContent(this.body);
    // By now header and buttons are in place, so the user can still leave the screen after the
    // message.
    if (hospitals.length === 0) {
      ClientUtil.showMessage(NO_DATA_RETRIEVED);
      return;
    }
    for (const hospital of hospitals) {
      const id = text(hospital.get("hospitalId"));
      const name = text(hospital.get("hospitalName"));
      const row = new HorizontalPanel();
      row.addStyleName("kcs-row");
      const titles = new VerticalPanel();
      titles.add(new Label(name));
      titles.add(new Label(text(hospital.get("locationName"))));
      row.add(titles);
      const box = new CheckBox(null, id);
      // Ticks the box and fills `chosen` directly, since a value set by code raises no change
      // event in the browser. Without the second step, earlier hospitals would look ticked but be
      // missing when handed back.
      if (chosenIds.includes(id)) {
        box.setValue(true);
        this.chosen.set(id, hospital);
      }
      // Keeps `chosen` in step with the box; the tick button reads only the map, not the boxes.
      box.getInputElement().addEventListener("change", () => {
        if (box.getValue()) this.chosen.set(id, hospital);
        else this.chosen.delete(id);
      });
      this.boxes.set(id, box);
      row.add(box);
      this.body.add(row);
      // Adds the row to those already kept under this name, starting a new list for a name seen
      // first.
      this.rowsByName.set(name, [...(this.rowsByName.get(name) ?? []), row]);
    }
  }

  /** Shows exactly the rows whose hospital name holds the typed text letter for letter; all when empty. */
  filterByName(typed: string): void {
    // Only the visibility changes. A ticked row that the filter hides stays in `chosen` and is
    // handed back all the same.
    for (const [name, rows] of this.rowsByName)
      for (const row of rows) row.setVisible(typed === "" || name.includes(typed));
  }
}

/**
 * Holds the doctor's form. The hospital mapping runs in a circle: `openSelection` passes the
 * mapped ids out, the selection screen hands records back, and `showMapped` rebuilds rows, ids and
 * `chosen` from them. `onSave` then checks the form, builds the records and sends them with
 * `chosen`.
 */
export class KorvithCustomerMasterScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly body = new VerticalPanel();
  readonly name = field("kc-name", "Doctor Name*", true);
  readonly speciality = choice("kc-speciality");
  readonly code = field("kc-code", "Ravolen Code *", true);
  readonly engagement = choice("kc-engagement");
  readonly visits = field("kc-visits", "Number of Visits", false, true);
  readonly addButton = new ImageButton("resources/images/add.png");
  /** The mapped hospitals' list: made once the selection has handed hospitals back. */
  mappedList: VerticalPanel | null = null;
  /**
   * The ids of `chosen`, in the same order. `showMapped` sets both together; changing one alone
   * would make the selection screen tick other hospitals than those that get saved.
   */
  mappedIds: string[] = [];
  chosen: BusinessData[] = [];
  /**
   * The hospitals offered for selection; empty until the onload has answered, and still so after
   * it failed.
   */
  hospitals: BusinessData[] = [];
  readonly presenter = new KorvithCustomerMasterPresenterImpl();
  saving = false;
  /**
   * Settles when the onload has ended, with or without success, because `load` turns a failed
   * request into a message.
   */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.setPageId("KORVITH_CUSTOMER_MASTER");
    this.getElement().id = "KORVITH_CUSTOMER_MASTER";
    this.header.setTitle("Customer Master");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.saveButton);
    this.saveButton.getElement().id = "kc-save";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.onSave());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    for (const [caption, widget] of [
      ["Doctor Name*", this.name],
      ["Speciality *", this.speciality],
      ["Ravolen Code *", this.code],
      ["Engagement *", this.engagement],
      ["Number of Visits", this.visits],
    ] as const) {
      this.body.add(new Label(caption));
      this.body.add(widget);
    }
    this.body.add(new Label("Hospital Mapping"));
    this.addButton.setPixelSize(40, 40);
    this.addButton.getElement().id = "kc-add-hospital";
    this.addButton.addClickHandler(() => this.openSelection());
    this.body.add(this.addButton);
    // Started last, when the form is already built; the choices stay empty until the reply
    // arrives.
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    try {
      const reply = await this.presenter.onload();
      // A list missing from the reply counts as empty, so the other choices are still filled.
      this.speciality.addAll([...(reply.getOutputList("SPECIALITY_LIST") ?? [])]);
      this.engagement.addAll([...(reply.getOutputList("ENGAGEMENT_LIST") ?? [])]);
      this.hospitals = [...(reply.getOutputList("HOSPITAL_LIST") ?? [])];
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
    }
  }

  /**
   * The present ids go along, so a hospital removed from the form starts unticked. What comes back
   * replaces the whole mapping and is not added to it.
   */
  openSelection(): KorvithHospitalSelectionScreen {
    const screen = new KorvithHospitalSelectionScreen(this, this.hospitals, this.mappedIds, (hospitals) =>
      this.showMapped(hospitals),
    );
    ScreenManager.getInstance().showScreen(screen);
    return screen;
  }

  /**
   * Takes the complete new mapping, both from the selection screen and from a row's delete button,
   * and redraws all of it.
   */
  showMapped(hospitals: BusinessData[]): void {
    this.chosen = hospitals;
    // Made once and then kept, even when the last row is deleted. From then on `validate` reports
    // 0 rows instead of null, which changes the message from asking to open the mapping to asking
    // for at least one hospital.
    if (!this.mappedList) {
      this.mappedList = new VerticalPanel();
      this.mappedList.addStyleName("kc-mapped");
      this.body.add(this.mappedList);
    }
    this.mappedList.clear();
    this.mappedIds = [];
    for (const hospital of hospitals) {
      const row = new HorizontalPanel();
      row.addStyleName("kc-mapped-row");
      const name = text(hospital.get("hospitalName"));
      // Raises the first letter only: "city care" shows as "City care". An empty name stays empty,
      // and the record itself is not changed.
      const label = new Label(name.charAt(0).toUpperCase() + name.slice(1));
      const style = label.getElement().style;
      style.fontWeight = "bold";
      style.width = "60%";
      style.overflow = "hidden";
      style.textOverflow = "ellipsis";
      style.whiteSpace = "nowrap";
      row.add(label);
      const remove = new ImageButton("resources/images/delete.png");
      remove.setPixelSize(25, 25);
      remove.addStyleName("kc-remove");
      // Removes by object identity, so another hospital of the same name stays. The remaining ones
      // keep their order: from A, B, C without A, B becomes the first and with it the source of
      // the address.
      remove.addClickHandler(() => this.showMapped(this.chosen.filter((h) => h !== hospital)));
      row.add(remove);
      this.mappedList.add(row);
      this.mappedIds.push(text(hospital.get("hospitalId")));
    }
  }

  /**
   * Hands the checks the trimmed texts and the codes of the selected choices, where no selection
   * gives the empty text. The number of visits is not checked.
   */
  validate(): string[] {
    return runChecks(KORVITH_CUSTOMER_CHECKS, {
      name: this.name.getText().trim(),
      speciality: text(this.speciality.getValue()?.get("code")),
      code: this.code.getText().trim(),
      engagement: text(this.engagement.getValue()?.get("code")),
      mappedRows: this.mappedList ? this.mappedList.getWidgetCount() : null,
      chosen: this.chosen.length,
    });
  }

  /**
   * Builds the three records of one save from the form as it stands. It checks nothing itself, so
   * `onSave` calls it only after `validate` found no failure. It waits because the listing's id
   * may have to be looked up.
   */
  async records(): Promise<{ customer: BusinessData; address: BusinessData; listing: BusinessData }> {
    // The same trimmed, capital form of the code goes into all three records and ties them
    // together: " ab12 " becomes "AB12" as customer code, as the address's owner and in the
    // listing.
    const code = this.code.getText().trim().toUpperCase();
    const customer = new Customer();
    customer.set("customerCode", code);
    customer.set("customerName", this.name.getText().trim().toUpperCase());
    customer.set("specialityCode", text(this.speciality.getValue()?.get("code")));
    customer.set("speciality", text(this.speciality.getValue()?.get("description")));
    customer.setProperty("engagementCode", text(this.engagement.getValue()?.get("code")));
    customer.setProperty("numberOfVisits", this.visits.getText().trim());
    customer.set("startDate", new Date());
    customer.set("endDate", CommonUtil.getCurrentDate());
    // The first hospital in the order of the selection. After the checks there is one; without it
    // the address parts below would become null.
    const first = this.chosen[0];
    const address = new PostalAddress();
    address.set("id", BigInt(ClientUtil.newNumericId()));
    address.set("addressOwnerID", code);
    address.set("addressOwnerType", "Customer");
    // Left the address's field, right the hospital's field it is copied from; the names differ, as
    // `postalCode` is read from `pincode`. An empty or missing value is stored as null, not as an
    // empty text.
    for (const [name, from] of [
      ["country", "countryCode"],
      ["state", "stateCode"],
      ["city", "cityCode"],
      ["location", "locationCode"],
      ["postalCode", "pincode"],
    ] as const) {
      address.set(name, text(first?.get(from)) || null);
    }
    const listing = new CustomerAcccountManagerMap();
    // A free 32-bit Integer where the device can tell; else the server draws one.
    const id = await newIntegerId("sfa_cust_acctmgr_map", "id").catch(() => null);
    // The catch above turns a failed lookup into null, so it does not stop the save; the listing
    // then goes out without an id.
    if (id !== null) listing.set("id", id);
    listing.set("customerCode", code);
    // Null when no account manager is cached at this moment.
    listing.set("accountManagerCode", text(EmployeeCache.currentAccountManager?.get("accountManagerCode")) || null);
    // The division of the employee's record comes first; when it is missing or empty, the
    // session's own division code is used.
    listing.set("divisionCode", text(LoginSession.employeeDivision?.get("divisionID")) || LoginSession.divisionCode);
    listing.set("startDate", new Date());
    listing.set("endDate", CommonUtil.getCurrentDate());
    return { customer, address, listing };
  }

  async onSave(): Promise<void> {
    if (this.saving) return;
    // Although every failure is collected, the user gets one message at a time, in the order of
    // the checks. Nothing has been built or sent at this point.
    const [refused] = this.validate();
    if (refused) {
      ClientUtil.showMessage(refused);
      return;
    }
    // Set before the first await. `records` already waits for the id, and a second tap in that gap
    // would otherwise start another save.
    this.saving = true;
    try {
      const { customer, address, listing } = await this.records();
      // `chosen` is sent as it stands after `records` is done, in the same order the rows show.
      const reply = await this.presenter.save(customer, address, listing, this.chosen);
      const code = text(reply.getReturnStatus().getReturnCode());
      // The server's message is shown for success and refusal alike, or the code if the message is
      // empty.
      ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
      // Any other code leaves the form open with its entries, so the user can correct them and tap
      // again.
      if (code === KORVITH_CUSTOMER_SAVED) ScreenManager.getInstance().goBack();
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
    } finally {
      // Frees the button again on every way out, including an error thrown while the records are
      // built.
      this.saving = false;
    }
  }
}
