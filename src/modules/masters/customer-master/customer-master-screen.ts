/**
 * The customer (doctor) master form, `CustomerMasterScreen` (menus "OF420" and "menu000"): a new
 * customer with address, group, photos and the hospitals the customer practises at. It works in
 * both modes (see the presenter); the fields shown and the mandatory ones follow the tenant's
 * configuration, read by the form's onload.
 *
 * The checks run on save, all of them; their messages are shown together, one per line, and the
 * form keeps what was typed. After a save the reply's message is a toast, and the form is cleared
 * for the next customer or goes back (the menu's flag). Names, addresses and server messages go
 * into the page as text.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { DateField } from "../../../ui/form/date/date-field";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { AddressCascade } from "../../../widgets/address/address-cascade";
import { listAddressLoads } from "../../../widgets/address/address-loads";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import type { SuggestionBox } from "../../../widgets/suggestion-box";
import { WidgetUtil } from "../../../widgets/widget-util";
import { FormSwitches, namesField, runChecks } from "../shared/form-description";
import { photoFileName } from "../shared/photo-names";
import { keepPhotoOnDevice, uploadPhoto } from "../shared/photo-store";
import { type CustomerFormState, FULL_FORM_CHECKS } from "./customer-master-checks";
import { CustomerMasterPresenterImpl } from "./customer-master-presenter-impl";
import { buildCustomerRecords, customerEntryOf, photoRecord } from "./customer-master-records";
import { CUSTOMER_SAVED } from "./customer-master-save-service";

/**
 * Shown when a refused save's reply brings no message of its own; a message in the reply wins.
 */
export const SAVE_FAILED_MESSAGE = "The customer could not be saved.";
export const ONLOAD_FAILED_MESSAGE = "The customer form's choices could not be loaded.";

/**
 * Null and undefined become "", so a missing value and an empty one are treated alike below. Other
 * values keep their text untrimmed: 0 gives "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * Decides by the return code alone. A blank code counts as success, as do "0", `CUSTOMER_SAVED`
 * and a code ending in "success" in any letter case: "save_success" passes, "SUCCESS_PARTIAL" does
 * not.
 */
function isSuccess(reply: FrameworkContext): boolean {
  const code = text(reply.getReturnStatus().getReturnCode());
  return code === "" || code === "0" || code === CUSTOMER_SAVED || code.toUpperCase().endsWith("SUCCESS");
}

/** A labelled combo of records shown by one property. */
function combo(displayField: string, id: string): MobileComboField<BusinessData> {
  const field = new MobileComboField<BusinessData>(displayField);
  field.getInputElement().id = id;
  return field;
}

/**
 * `upper` adds a style class and leaves the field's value alone. `numeric` is a hint for the
 * on-screen keyboard and does not keep letters out, so the content still has to be judged by the
 * checks on save.
 */
function textField(id: string, placeholder: string, upper = false, numeric = false): TextField {
  const field = new TextField();
  const input = field.getInputElement();
  input.id = id;
  field.setPlaceholder(placeholder);
  if (upper) input.classList.add("textField-uppercase");
  if (numeric) input.setAttribute("inputmode", "numeric");
  return field;
}

export class CustomerMasterScreen extends PageContainer {
  readonly presenter: CustomerMasterPresenterImpl;
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly clearButton = new Button("Clear");
  readonly body = new VerticalPanel();
  /**
   * Starts without configuration and is replaced in `onOnload`. `#row` and `formState` read it, so
   * it has to be set before the content is built.
   */
  switches = new FormSwitches(null, null);
  districtShown = false;
  cameraOff = false;

  readonly name = textField("cm-name", "Customer Name", true);
  readonly gender = combo("description", "cm-gender");
  readonly speciality = combo("description", "cm-speciality");
  readonly dob = new DateField();
  readonly doa = new DateField();
  readonly qualification = textField("cm-qualification", "Qualification", true);
  readonly customerType = combo("description", "cm-type");
  readonly email = textField("cm-email", "Email ID");
  readonly mobile = textField("cm-mobile", "Mobile No ", false, true);
  readonly potential = textField("cm-potential", "Potential", false, true);
  readonly regNo = textField("cm-regno", "Reg.No", true);
  readonly marital = combo("description", "cm-marital");
  /**
   * Groups show `groupName` and are identified by `groupID`, unlike the other combos here, which
   * show `description` and are read by `code`; `formState` names that property explicitly.
   */
  readonly group = combo("groupName", "cm-group");
  /** The address chain: online the city and area are picked from the onload's lists, offline typed. */
  readonly chain: AddressCascade;
  readonly address = new TextArea();
  readonly sameAsHospital = new CheckBox(null, "same as Hospital Address");
  /**
   * Has to be declared before `photo`: field initialisers run from top to bottom, and the camera
   * widget is handed this panel when it is created. The same holds for `cardPreview` and
   * `visitingCard`.
   */
  readonly photoPreview = new VerticalPanel();
  readonly photo = new CameraWidget(Alignment.HORIZONTAL, this.photoPreview);
  readonly cardPreview = new VerticalPanel();
  readonly visitingCard = new CameraWidget(Alignment.HORIZONTAL, this.cardPreview);
  readonly hospitalName = textField("cm-hospital", "HospitalName");
  readonly hospitalSearch = new Button("Search");
  readonly hospitalResults = new VerticalPanel();
  readonly chosenHospitals = new VerticalPanel();
  /**
   * All hospitals from the onload reply; the search filters this list in memory and sends no
   * request.
   */
  hospitals: BusinessData[] = [];
  /**
   * Kept in the order of choosing. The order matters, because "same as Hospital Address" copies
   * from the first entry.
   */
  chosen: BusinessData[] = [];
  states: BusinessData[] = [];
  cities: BusinessData[] = [];
  areas: BusinessData[] = [];
  saving = false;
  /**
   * Settles once `onOnload` has run, so a caller can wait on it before touching fields that the
   * reply fills or places on the page.
   */
  readonly loaded: Promise<void>;

  /**
   * `goesBackAfterSave` reaches the form through the default presenter. When a presenter is passed
   * in, the first argument has no effect, since `onSave` reads the flag from the presenter.
   */
  constructor(goesBackAfterSave = false, presenter = new CustomerMasterPresenterImpl(goesBackAfterSave)) {
    super();
    this.presenter = presenter;
    // The lists are given as a function because they are still empty here and `onOnload` assigns
    // new arrays later; passing the arrays themselves would leave the chain with the empty ones.
    // The online mode is read once for the chain, at this point.
    this.chain = new AddressCascade(
      listAddressLoads(() => ({ states: this.states, cities: this.cities, areas: this.areas })),
      { online: presenter.isOnline(), withDistrict: false, idPrefix: "cm", ownerPlaces: true },
    );
    this.chain.cityText.setPlaceholder("City*");
    this.chain.areaText.setPlaceholder("Area*");
    this.chain.pincode.setPlaceholder("Pincode*");
    this.setPageId("CUSTOMER_MASTER");
    this.getElement().id = "CUSTOMER_MASTER";
    this.header.setTitle("CustomerMaster");
    this.header.setLeftWidget(this.backButton);
    const right = new HorizontalPanel();
    right.add(this.clearButton);
    right.add(this.saveButton);
    this.header.setRightWidget(right);
    this.backButton.getElement().id = "cm-back";
    this.saveButton.getElement().id = "cm-save";
    this.clearButton.getElement().id = "cm-clear";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.onSave());
    this.clearButton.addClickHandler(() => this.clearForm());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    // Started last, when the header and body are in place. The body stays empty until the reply
    // arrives, because `buildContent` is called from `onOnload`.
    this.loaded = this.presenter.onload().then((reply) => this.onOnload(reply));
  }

  /**
   * This and the following getters hand out the chain's own widgets, so the form keeps no second
   * copy of the address fields that could drift from what the chain fills or resets.
   */
  get country(): MobileComboField<BusinessData> {
    return this.chain.country;
  }

  get state(): MobileComboField<BusinessData> {
    return this.chain.state;
  }

  get cityText(): TextField {
    return this.chain.cityText;
  }

  get areaText(): TextField {
    return this.chain.areaText;
  }

  get citySuggestions(): SuggestionBox<BusinessData> {
    return this.chain.cityPick;
  }

  get areaSuggestions(): SuggestionBox<BusinessData> {
    return this.chain.areaPick;
  }

  get pincode(): TextField {
    return this.chain.pincode;
  }

  /** The address load in flight, if any (the latest choice wins). */
  get placesLoaded(): Promise<void> {
    return this.chain.loading;
  }

  /**
   * Looks for the setting as a single bean first, then as the first row of a list under the same
   * key, and reads its `value` property. Null means the setting is absent; an empty value stays an
   * empty string.
   */
  #setting(reply: FrameworkContext, key: string): string | null {
    const found = reply.getOutputBean(key) ?? reply.getOutputList(key)?.[0];
    const value = found?.get("value");
    return value === null || value === undefined ? null : String(value);
  }

  /**
   * Takes over the configuration first, then the choice lists, and builds the content last. A
   * failed onload does not stop it: the message is shown and the form is still built from whatever
   * the reply holds.
   */
  onOnload(reply: FrameworkContext): void {
    const code = text(reply.getReturnStatus().getReturnCode());
    if (code === "NO_CONNECTIVITY" || (code !== "" && !isSuccess(reply))) {
      ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || ONLOAD_FAILED_MESSAGE);
    }
    this.switches = new FormSwitches(this.#setting(reply, "REQUIRED_FIELDS"), this.#setting(reply, "MANTATORY_FIELDS"));
    // Letter case is ignored but the word must be "true": "TRUE" switches the flag on, while "1",
    // "Y" or a missing setting leaves it off.
    this.districtShown = (this.#setting(reply, "OSP_DISTRICT") ?? "").toLowerCase() === "true";
    this.cameraOff = (this.#setting(reply, "CAMERA_PANEL_DISABLE_SYSPARAM") ?? "").toLowerCase() === "true";
    // Answers a fresh array, empty when the reply lacks the list, so the form's lists are separate
    // from the reply's and can be looped over without a null check.
    const list = (key: string) => [...(reply.getOutputList(key) ?? [])];
    this.gender.addAll(list("GENDER_LIST_DATA"));
    this.speciality.addAll(list("SPECIALITY_LIST_DATA"));
    this.marital.addAll(list("MARITAL_STATUS_LIST_DATA"));
    this.customerType.addAll(list("PRACTISE_TYPE"));
    this.group.addAll(list("GROUPING_LIST"));
    this.chain.setCountries(list("COUNTRY_LIST"));
    this.states = list("STATE_LIST");
    this.cities = list("CITY_LIST");
    this.areas = list("AREA_LIST");
    this.hospitals = list("HOSPITAL_LIST");
    // Meant to run once per screen: another call would append the four panels and register their
    // listeners a second time.
    this.buildContent();
  }

  /** A field with its caption, shown when configuration says so; a mandatory one says " *". */
  #row(
    panel: CollapsiblePanel,
    caption: string,
    field: TextField | MobileComboField<BusinessData> | DateField | TextArea,
    configured: boolean,
    id?: string,
  ): void {
    // The caption doubles as the field's name in the configuration, so rewording a caption also
    // changes the name that is looked up.
    const description = { field: caption, caption, placeholder: caption, configured };
    // A field left out here is missing from the page but still exists, and `formState` goes on
    // reading it, normally as blank.
    if (!this.switches.shown(description)) return;
    const label = new Label(this.switches.isMandatory(caption) ? `${caption} *` : caption);
    label.addStyleName("cm-caption");
    panel.add(label);
    // Replaces the placeholder given to `textField` at creation. Combos and date fields get none
    // here, and `hospitalName` keeps its first one because it does not pass through this method.
    if (field instanceof TextField || field instanceof TextArea)
      field.setPlaceholder(this.switches.placeholderOf(description));
    // Date fields get their id here; the combos and text fields received theirs when they were
    // created.
    if (id && field instanceof DateField) field.getInputElement().id = id;
    panel.add(field);
  }

  /**
   * Panels appear on the page in the order of these calls, since each is appended to the body at
   * once.
   */
  #panel(title: string): CollapsiblePanel {
    const panel = new CollapsiblePanel(true);
    panel.setTitle(title);
    this.body.add(panel);
    return panel;
  }

  buildContent(): void {
    const details = this.#panel("Customer Details");
    this.#row(details, "Customer Name", this.name, true);
    this.#row(details, "Gender", this.gender, true);
    this.#row(details, "Specialization", this.speciality, true);
    this.#row(details, "DOB", this.dob, true, "cm-dob");
    this.#row(details, "DOA", this.doa, true, "cm-doa");
    this.#row(details, "Qualification", this.qualification, true);
    this.#row(details, "Customer Type", this.customerType, true);
    this.#row(details, "Email ID", this.email, false);
    this.#row(details, "Mobile No ", this.mobile, false);
    this.#row(details, "Potential", this.potential, false);
    this.#row(details, "Reg.No", this.regNo, false);
    this.#row(details, "Marital", this.marital, false);
    this.#row(details, "Group", this.group, false);

    const place = this.#panel("Customer Address");
    this.#row(place, "Country*", this.country, false);
    this.#row(place, "State*", this.state, false);
    // City and area bypass `#row`, so they are shown whatever the configuration says and carry a
    // fixed star. The chain supplies the widget, because it decides whether a place is typed or
    // picked.
    place.add(new Label("City*"));
    place.add(this.chain.cityField());
    place.add(new Label("Area*"));
    place.add(this.chain.areaField());
    this.address.getInputElement().id = "cm-address";
    this.#row(place, "Address*", this.address, false);
    this.#row(place, "Pincode*", this.pincode, false);
    this.sameAsHospital.addStyleName("cm-same-hospital");
    // Reacts to ticking alone; unticking leaves the copied address in the fields, where it can be
    // edited.
    this.sameAsHospital.getInputElement().addEventListener("change", () => {
      if (this.sameAsHospital.getValue()) this.fillFromHospital();
    });
    place.add(this.sameAsHospital);

    const images = this.#panel("Customer Images");
    images.add(new Label("Customer"));
    this.photo.addStyleName("cm-photo");
    images.add(this.photo);
    this.photoPreview.addStyleName("cm-photo-preview");
    images.add(this.photoPreview);
    images.add(new Label("Visiting Card"));
    this.visitingCard.addStyleName("cm-visiting-card");
    images.add(this.visitingCard);
    images.add(this.cardPreview);

    const mapping = this.#panel("Hospital Mapping");
    mapping.add(this.hospitalName);
    this.hospitalSearch.getElement().id = "cm-hospital-search";
    this.hospitalSearch.addClickHandler(() => this.onHospitalSearch());
    mapping.add(this.hospitalSearch);
    mapping.add(this.hospitalResults);
    this.chosenHospitals.addStyleName("cm-chosen-hospitals");
    mapping.add(this.chosenHospitals);
  }

  /**
   * "same as Hospital Address": the address of the first chosen hospital, as it was filed with the
   * hospital (address line, pincode, country, state, city and area; online the city and area are
   * picked from the loaded lists by name). Without a chosen hospital the box stays unticked and
   * says what it needs.
   */
  fillFromHospital(): boolean {
    // The hospital chosen earliest among those still listed. Removing it makes the next one first,
    // but an address already copied stays as it is.
    const hospital = this.chosen[0];
    if (!hospital) {
      this.sameAsHospital.setValue(false);
      ClientUtil.showMessage("Please choose a hospital in Hospital Mapping first");
      return false;
    }
    // A column the hospital lacks becomes "". For the area, `locationName` is used and `place`
    // steps in when that is empty.
    const value = (name: string) => text(hospital.get(name));
    // The address line belongs to this form, the remaining parts to the chain. The chain's fill is
    // not awaited, so true means the copying was started; `placesLoaded` gives the chain's load to
    // wait on.
    this.address.setText(value("address1"));
    void this.chain.fill({
      country: value("countryCode"),
      state: value("stateCode"),
      city: value("cityName"),
      area: value("locationName") || value("place"),
      pincode: value("pincode"),
    });
    return true;
  }

  /** The hospitals whose name holds the typed text, letter case ignored; a tap adds one. */
  onHospitalSearch(): void {
    // With nothing typed every loaded hospital is listed. Typing " city " is trimmed to "city" and
    // finds "City Clinic" as well as "Velocity Care".
    const typed = this.hospitalName.getText().trim().toLowerCase();
    this.hospitalResults.clear();
    for (const hospital of this.hospitals) {
      const name = text(hospital.get("hospitalName"));
      if (typed !== "" && !name.toLowerCase().includes(typed)) continue;
      // The town helps tell hospitals of the same name apart: "City Clinic - Pune", or just "City
      // Clinic" when no city is filed.
      const row = new Label(`${name}${text(hospital.get("cityName")) ? ` - ${text(hospital.get("cityName"))}` : ""}`);
      row.addStyleName("cm-hospital-result");
      // The results stay on the page after a tap, so several hospitals can be chosen from one
      // search.
      row.addClickHandler(() => this.chooseHospital(hospital));
      this.hospitalResults.add(row);
    }
  }

  chooseHospital(hospital: BusinessData): void {
    // Ids are compared as text, so 7 and "7" are the same hospital and a second tap changes
    // nothing. A missing id reads as "", which means at most one hospital without an id can be in
    // the list.
    const id = text(hospital.get("hospitalId"));
    if (this.chosen.some((h) => text(h.get("hospitalId")) === id)) return;
    this.chosen.push(hospital);
    this.#drawChosen();
  }

  /**
   * Redraws all rows from `chosen`, so it has to be called after every change to that array for
   * the page to match what will be saved.
   */
  #drawChosen(): void {
    this.chosenHospitals.clear();
    for (const hospital of this.chosen) {
      const row = new HorizontalPanel();
      row.addStyleName("cm-chosen-hospital");
      row.add(new Label(text(hospital.get("hospitalName"))));
      const remove = new ImageButton("resources/images/delete.png");
      remove.addStyleName("cm-remove-hospital");
      remove.addClickHandler(() => {
        // Compares the record itself and not a position, so the button still removes the right
        // hospital after others have gone.
        this.chosen = this.chosen.filter((h) => h !== hospital);
        this.#drawChosen();
      });
      row.add(remove);
      this.chosenHospitals.add(row);
    }
  }

  /**
   * Follows the chain's own mode and not a new connectivity test, so the value comes from the
   * widget that is on the page. Typed mode gives the text; otherwise the picked record's code, or
   * "" when nothing is picked.
   */
  #cityValue(): string {
    if (this.chain.lines === "text") return this.cityText.getText();
    return text(this.citySuggestions.picked?.get("cityCode"));
  }

  /**
   * Same rule as for the city, with `areaCode` as the code of the picked record.
   */
  #areaValue(): string {
    if (this.chain.lines === "text") return this.areaText.getText();
    return text(this.areaSuggestions.picked?.get("areaCode"));
  }

  /**
   * Gathers the widgets into one plain object used both by the checks and for building the
   * records. Parts this form has no field for, such as district, activity type and chemists, get
   * fixed empty values. Texts are passed as typed, except the pincode, which is trimmed.
   */
  formState(): CustomerFormState {
    // Reduces a combo to the code of its selected record; no selection gives "", the same as an
    // empty text field.
    const choice = (field: MobileComboField<BusinessData>, property = "code") => text(field.getValue()?.get(property));
    return {
      mode: "new",
      online: this.presenter.isOnline(),
      required: this.switches.required,
      mandatory: this.switches.mandatory,
      districtShown: this.districtShown,
      cameraOff: this.cameraOff,
      activityTypeConfig: false,
      chemistMappingRequired: false,
      name: this.name.getText(),
      customerType: choice(this.customerType),
      gender: choice(this.gender),
      speciality: choice(this.speciality),
      qualification: this.qualification.getText(),
      potential: this.potential.getText(),
      regNo: this.regNo.getText(),
      marital: choice(this.marital),
      email: this.email.getText(),
      mobile: this.mobile.getText(),
      group: choice(this.group, "groupID"),
      activityType: "",
      availableTime: "",
      country: choice(this.country, "countryCode"),
      state: choice(this.state, "stateCode"),
      district: "",
      city: this.#cityValue(),
      area: this.#areaValue(),
      address: this.address.getText(),
      pincode: this.pincode.getText().trim(),
      dob: namesField(this.switches.required, "DOB") ? this.dob.getValue() : null,
      doa: namesField(this.switches.required, "DOA") ? this.doa.getValue() : null,
      startDate: null,
      endDate: null,
      hasCustomerPhoto: this.photo.getImagePath() !== null,
      hospitalCount: this.chosen.length,
      chemistCount: 0,
      today: CommonUtil.getToday(),
    };
  }

  /** A photo's image map: kept on the device offline, uploaded online, under the form's safe name. */
  async #photoRecord(address: string | null, kind: string, name: string): Promise<BusinessData | null> {
    // No picture is not an error: null is passed on to the save as "no photo". A failed upload or
    // device write is left to `onSave`, which catches it.
    if (address === null) return null;
    const fileName = photoFileName(kind, name);
    if (this.presenter.isOnline()) return photoRecord({ server: await uploadPhoto(address, fileName) });
    return photoRecord({ local: await keepPhotoOnDevice(address, fileName) });
  }

  /**
   * Runs in a fixed order: checks, photos, records, save. A failure the form reports at any of
   * these stages returns before the form is cleared, so the user can correct it and tap again.
   */
  async onSave(): Promise<void> {
    // There is no await between this test and setting the flag, so two quick taps cannot both get
    // through and file the customer twice.
    if (this.saving) return;
    const form = this.formState();
    const messages = runChecks(FULL_FORM_CHECKS, form);
    if (messages.length > 0) {
      ClientUtil.showMessage(messages.join("\n"));
      return;
    }
    this.saving = true;
    try {
      const name = form.name.trim();
      let customerPhoto: BusinessData | null;
      let visitingCard: BusinessData | null;
      // Photos are stored before the customer because the save needs their records. If one fails,
      // its message is shown and no customer is sent; a customer photo stored before a failing
      // visiting card is not taken back here.
      try {
        customerPhoto = await this.#photoRecord(this.photo.getImagePath(), "Customer", name);
        visitingCard = await this.#photoRecord(this.visitingCard.getImagePath(), "VisitingCard", name);
      } catch (cause) {
        ClientUtil.showMessage(cause instanceof Error ? cause.message : String(cause));
        return;
      }
      // The form state holds just the codes of these four choices, so the selected records
      // themselves are passed along with it.
      const records = buildCustomerRecords(
        customerEntryOf(form, {
          gender: this.gender.getValue(),
          speciality: this.speciality.getValue(),
          customerType: this.customerType.getValue(),
          marital: this.marital.getValue(),
        }),
      );
      // The group and the hospitals travel beside the customer's records as whole records, not as
      // codes.
      const reply = await this.presenter.save({
        records,
        group: this.group.getValue(),
        hospitals: this.chosen,
        customerPhoto,
        visitingCard,
      });
      // A refusal arrives as a normal reply, not as an exception, so it has to be tested before
      // the toast and the clearing.
      if (!isSuccess(reply)) {
        ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || SAVE_FAILED_MESSAGE);
        return;
      }
      WidgetUtil.showToast(text(reply.getReturnStatus().getReturnMsg()) || "Customer saved successfully.", 2000);
      if (this.presenter.goesBackAfterSave) ScreenManager.getInstance().goBack();
      else this.clearForm();
    } finally {
      // Runs on every way out, including the early returns and a rejected save. Without it the
      // tick button would stay dead after the first failure.
      this.saving = false;
    }
  }

  /**
   * Serves both the Clear button and a successful save. The loaded lists and the configuration are
   * kept, so the next customer can be entered without another onload.
   */
  clearForm(): void {
    for (const field of [this.name, this.qualification, this.email, this.mobile, this.potential, this.regNo]) {
      field.setText("");
    }
    for (const choice of [this.gender, this.speciality, this.customerType, this.marital, this.group]) {
      choice.setValue(null);
    }
    // The chain resets its own widgets, which is why country, state and the other places are
    // missing from the loops above.
    this.chain.reset();
    this.dob.setValue(null);
    this.doa.setValue(null);
    this.address.setText("");
    // Null and not "" is needed: `formState` and `#photoRecord` both take a path other than null
    // as a photo that is present. The preview is a separate panel and is emptied on its own.
    this.photo.setImagePath(null);
    this.photoPreview.clear();
    this.visitingCard.setImagePath(null);
    this.cardPreview.clear();
    // A new array is assigned instead of emptying the old one, which leaves the list handed to the
    // presenter's save intact. The redraw then removes the rows from the page.
    this.chosen = [];
    this.#drawChosen();
    this.hospitalResults.clear();
    this.hospitalName.setText("");
  }
}
