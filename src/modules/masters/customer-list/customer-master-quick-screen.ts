/**
 * The quick customer form of the customer list (screen id "CUSTOMER_MASTER", modes "new" and
 * "modify"), server-only: its choices, switches and lock come with the onload reply of module
 * `CRM_MODULE`; a new customer is sent with the chemists mapped to it, a listed one is changed.
 *
 * Every check runs on save, in order, and the messages are shown together; the gender and
 * speciality checks run whatever the mobile number. The customer's photo, and the photo of a
 * further place of a listed customer, are uploaded before the save: a failed upload saves nothing
 * and keeps the form. The position comes from the start page's hidden inputs, asked for on opening
 * and every 6 seconds while the form is in use, else from the device itself. A refusal of the server (a locked master, say)
 * shows its message and leaves the form as typed; a save shows the reply's message as a toast and
 * goes back to the list, which asks the server again.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { devicePosition } from "../../../framework/common/device-fix";
import { POSITION_TIMER_MILLIS, PositionInputs, type PositionText } from "../../../framework/common/position-inputs";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { DealerCustomerMap } from "../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { DateField } from "../../../ui/form/date/date-field";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { AddressCascade } from "../../../widgets/address/address-cascade";
import { listAddressLoads } from "../../../widgets/address/address-loads";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import type { SuggestionBox } from "../../../widgets/suggestion-box";
import { WidgetUtil } from "../../../widgets/widget-util";
import { ALREADY_MAPPED, ChemistMappingScreen } from "../chemist/chemist-mapping-screen";
import { type CustomerFormState, QUICK_FORM_CHECKS } from "../customer-master/customer-master-checks";
import {
  buildCustomerRecords,
  type CustomerChoices,
  customerEntryOf,
  photoRecord,
} from "../customer-master/customer-master-records";
import { FormSwitches, namesField, runChecks } from "../shared/form-description";
import {
  CRM_MODULE,
  CRM_MODULE_Q_CUSTOMER_ONLOAD,
  CRM_MODULE_SAVE_Q_CUSTOMER_DETAILS,
  CRM_MODULE_UPDATE_Q_CUSTOMER_DETAILS,
  CUSTOMER,
  CUSTOMER_ADDITIONAL_LOCATION,
  CUSTOMER_CHEMIST_MAPPING,
  CUSTOMER_EDUCATION_BEAN,
  CUSTOMER_IMAGE_MAP_DETAILS_PRIMARY,
  CUSTOMER_IMAGES,
  CUSTOMER_IMAGES_ADDITIONAL,
  CUSTOMER_LOCATIONS,
  EMAIL_ADDRESS,
  PHONE,
  POSTAL_ADDRESS,
  Q_CUSTOMER_ONLOAD,
  SAVE_Q_CUSTOMER_DETAILS,
  UPDATE_Q_CUSTOMER_DETAILS,
  USER,
} from "../shared/master-keys";
import { photoFileName } from "../shared/photo-names";
import { uploadPhoto } from "../shared/photo-store";
import { askServer, NoNetwork } from "./customer-list-requests";
import { ADD_PRIMARY_LOCATION, additionalPlace, hasPrimaryPlace, placeRefusal, positionOrNull } from "./quick-places";

/**
 * The reply codes that count as a saved customer. `onSave` treats any other code as a refusal,
 * including an empty one or "0", which `load` accepts as a normal reply.
 */
export const QUICK_SAVED_CODES: ReadonlySet<string> = new Set(["CUSTOMER_SAVED", "CUSTOMER_UPDATED"]);

/**
 * Null and undefined become "", so a missing property compares and displays like an empty one.
 * Other values keep their text: 0 gives "0" and false gives "false".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * The display field is the record property the combo works with: most choices use "description",
 * the group uses "groupName". The id goes on the inner input element, not on the widget around it.
 */
function combo(displayField: string, id: string): MobileComboField<BusinessData> {
  const field = new MobileComboField<BusinessData>(displayField);
  field.getInputElement().id = id;
  return field;
}

/**
 * `upper` only adds a style class and `numeric` only hints which on-screen keyboard to open.
 * Neither converts nor rejects what is typed, so the text read later can still be in any form and
 * has to pass the checks on save.
 */
function textField(id: string, placeholder: string, upper = false, numeric = false): TextField {
  const field = new TextField();
  field.getInputElement().id = id;
  field.setPlaceholder(placeholder);
  if (upper) field.getInputElement().classList.add("textField-uppercase");
  if (numeric) field.getInputElement().setAttribute("inputmode", "numeric");
  return field;
}

/**
 * The widgets exist as soon as the screen is constructed, but they are placed in the body only
 * when the onload reply is in, because its switches decide which of them appear. From then on the
 * widgets hold the form's state: `formState` reads them once per save, and the checks and the
 * records both work from that one reading.
 */
export class CustomerMasterQuickScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly body = new VerticalPanel();
  /**
   * Both descriptions are null until `load` replaces this object. That has to happen before
   * `build`, which asks it about each configurable field.
   */
  switches = new FormSwitches(null, null);
  chemistMappingRequired = false;
  /** The address chain: country, state, the district when shown, then the city and area picks. */
  readonly chain = new AddressCascade(
    listAddressLoads(() => ({ states: this.states, cities: this.cities, areas: this.areas })),
    { online: true, withDistrict: false, idPrefix: "cq", lines: "pick", ownerPlaces: true },
  );
  readonly name = textField("cq-name", "Customer Name*", true);
  readonly customerType = combo("description", "cq-type");
  readonly gender = combo("description", "cq-gender");
  readonly speciality = combo("description", "cq-speciality");
  readonly group = combo("groupName", "cq-group");
  readonly qualification = textField("cq-qualification", "Qualification", true);
  readonly dob = new DateField();
  readonly doa = new DateField();
  readonly potential = textField("cq-potential", "Potential", false, true);
  readonly regNo = textField("cq-regno", "Reg.No", true);
  readonly marital = combo("description", "cq-marital");
  readonly startDate = new DateField();
  readonly endDate = new DateField();
  readonly availableTime = textField("cq-time", "Available Time");
  readonly activityButton = new Button("Activity Type");
  readonly activityType = combo("description", "cq-activity");
  activityTypeConfig = false;
  readonly email = textField("cq-email", "Email ID");
  readonly mobile = textField("cq-mobile", "Mobile No ", false, true);
  readonly address = new TextArea();
  readonly chemistName = textField("cq-chemist", "Chemist Name");
  readonly chemistSearch = new Button("Search");
  readonly chosenChemists = new VerticalPanel();
  /**
   * The chemists to be mapped. The array is replaced, not changed in place, and `#drawChosen` must
   * follow each replacement or the rows shown no longer match what a save sends.
   */
  chosen: BusinessData[] = [];
  /**
   * The address chain gets these three arrays through a function, not as values, so the lists that
   * `load` assigns later are the ones it finds when it calls that function.
   */
  states: BusinessData[] = [];
  cities: BusinessData[] = [];
  areas: BusinessData[] = [];
  /**
   * True from the first upload until the save has ended, so a second tap on the tick in that time
   * does nothing.
   */
  saving = false;
  /**
   * Settles when `load` is done, for a listed customer also with its address filled in. A failed
   * request is reported inside `load`, so the promise still resolves then, with the body left
   * empty.
   */
  readonly loaded: Promise<void>;
  /** The start page writes the position into these hidden inputs by their ids. */
  readonly positionInputs = new PositionInputs();
  /** The device's own fix, the last resort when no input pair holds a position. */
  deviceFix: PositionText | null = null;
  /**
   * The running refresh interval, or null when none is running.
   */
  #positionTimer: ReturnType<typeof setInterval> | null = null;
  multipleLocation = false;
  /** "true" keeps a listed customer's details and its photo as they are: only a further place may be added. */
  fieldsAndCameraDisabled = false;
  readonly clearButton = new Button("Clear");
  readonly photoPreview = new VerticalPanel();
  readonly photo = new CameraWidget(Alignment.HORIZONTAL, this.photoPreview);
  /** The customer's stored places (mode "modify"), which decide whether the next one is its primary one. */
  places: BusinessData[] = [];
  readonly addPlaceButton = new Button("Add Location");
  readonly placePanel = new VerticalPanel();
  readonly placeNote = new Label("");
  readonly placeName = textField("cq-location-name", "Location Name");
  readonly placePhotoPreview = new VerticalPanel();
  readonly placePhoto = new CameraWidget(Alignment.HORIZONTAL, this.placePhotoPreview);
  /**
   * Whether a further place takes part in the save. `openPlace` sets it and `clearForm` resets it;
   * `onSave` goes by this flag and not by whether the panel is visible.
   */
  placeOpened = false;

  /**
   * The load is started but not awaited, so the screen can be shown with its header while the
   * onload request is still under way. Callers that need the finished form wait for `loaded`.
   */
  constructor(
    readonly owner: PageContainer,
    readonly mode: "new" | "modify",
    readonly customer: BusinessData | null = null,
  ) {
    super();
    this.setPageId("CUSTOMER_MASTER");
    this.getElement().id = "CUSTOMER_MASTER_QUICK";
    this.header.setTitle(mode === "new" ? "New Customer" : "Edit Customer");
    this.header.setLeftWidget(this.backButton);
    // The save and the hidden position inputs share the header's right side.
    const right = new HorizontalPanel();
    right.add(this.saveButton);
    const positions = new VerticalPanel();
    // The panel is hidden but still added to the header, so the inputs are part of the page and
    // can be found by their ids.
    positions.setVisible(false);
    this.positionInputs.addTo(positions);
    right.add(positions);
    this.header.setRightWidget(right);
    this.backButton.getElement().id = "cq-back";
    this.saveButton.getElement().id = "cq-save";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.onSave());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    this.#watchPosition();
    this.loaded = this.load();
  }

  /** The district switch, read at onload. */
  get districtShown(): boolean {
    // The chain holds the only copy of this switch, so the form's checks, its layout and the
    // address widgets cannot disagree about the district.
    return this.chain.withDistrict;
  }

  set districtShown(on: boolean) {
    this.chain.withDistrict = on;
  }

  /** The address load in flight, if any (the latest choice wins). */
  get placesLoaded(): Promise<void> {
    return this.chain.loading;
  }

  /**
   * The address widgets belong to the chain, and this and the following accessors hand out those
   * same objects. Country, state and district are combos read with `getValue`, while city and area
   * are suggestion boxes whose choice is in `picked`.
   */
  get country(): MobileComboField<BusinessData> {
    return this.chain.country;
  }

  get state(): MobileComboField<BusinessData> {
    return this.chain.state;
  }

  get district(): MobileComboField<BusinessData> {
    return this.chain.district;
  }

  get city(): SuggestionBox<BusinessData> {
    return this.chain.cityPick;
  }

  get area(): SuggestionBox<BusinessData> {
    return this.chain.areaPick;
  }

  get pincode(): TextField {
    return this.chain.pincode;
  }

  /** Whether the form is still in use: shown, or kept below another screen (the chemist mapping). */
  isInUse(): boolean {
    // The kept screens count too: with the chemist mapping on top, the form is not the shown one,
    // yet the user returns to it and saves from it. Without that test the refresh would stop for
    // good as soon as the mapping opens.
    const manager = ScreenManager.getInstance();
    return (
      manager.getShownScreen() === this ||
      manager.getCurrentScreen() === this ||
      manager.getKeptScreens().includes(this)
    );
  }

  /**
   * Asks the start page for fixes now and every 6 seconds until the form is left, and the device
   * once for its own: the save takes whichever is there.
   */
  #watchPosition(): void {
    // The first request is made directly and not through `refresh`. This runs in the constructor,
    // before the list hands the form to `showScreen`, so `isInUse` would not yet find it and the
    // refresh would make no request.
    this.positionInputs.requestPositions();
    // The form has no hook for being left, so each tick checks that itself. The first tick that
    // finds the form gone ends the interval, which otherwise would keep running and hold on to the
    // screen.
    const refresh = () => {
      if (!this.isInUse()) {
        if (this.#positionTimer !== null) clearInterval(this.#positionTimer);
        this.#positionTimer = null;
        return;
      }
      this.positionInputs.requestPositions();
    };
    setTimeout(refresh, POSITION_TIMER_MILLIS);
    this.#positionTimer = setInterval(refresh, POSITION_TIMER_MILLIS);
    // Not awaited, since a device fix can take a while or give nothing. Without a fix `deviceFix`
    // stays null; with one the numbers become text, the shape the input pairs use. A fix that
    // arrives late still counts, because the position is read only at the save.
    void devicePosition("quick customer form").then((fix) => {
      if (fix) this.deviceFix = { latitude: String(fix.latitude), longitude: String(fix.longitude) };
    });
  }

  /** The first input pair holding a position, in their fixed order, else the device's own fix. */
  readPosition(): PositionText | null {
    // The device's fix is used only when the inputs yield null, so a position from the start page
    // wins even if the device's own is there as well.
    return positionOrNull(this.positionInputs.read()) ?? positionOrNull(this.deviceFix);
  }

  /**
   * The order matters. The switches come first because `build` depends on them, then the choice
   * lists because `show` looks up the stored values among their items, then the layout, the
   * customer's values and finally the lock. `build` appends to the body without clearing it, so
   * this is meant to run once per screen.
   */
  async load(): Promise<void> {
    let reply: FrameworkContext;
    try {
      reply = await askServer(CRM_MODULE, Q_CUSTOMER_ONLOAD, CRM_MODULE_Q_CUSTOMER_ONLOAD, (context) => {
        // The chosen list row goes along so that the server can answer with that customer's
        // details; a new customer sends no bean.
        if (this.mode === "modify" && this.customer) context.addInputBean("SELECTED_CUSTOMER_DETAILS", this.customer);
      });
    } catch (cause) {
      // A rejected request leaves no reply to build from, so the load ends here.
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
      return;
    }
    const code = text(reply.getReturnStatus().getReturnCode());
    // An error code is reported but does not end the load: the form is still built from whatever
    // the reply holds, with missing lists empty and missing settings off.
    if (code === "NO_CONNECTIVITY" || (code !== "" && code !== "0")) {
      ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
    }
    // A setting may arrive as a single bean or as a list; the bean is preferred, else the first
    // item of the list is taken. An absent or empty list gives undefined.
    const first = (key: string) => reply.getOutputBean(key) ?? reply.getOutputList(key)?.[0];
    // Copies the reply's list, so the form's arrays are its own, and turns a missing list into an
    // empty one.
    const list = (key: string) => [...(reply.getOutputList(key) ?? [])];
    // A missing setting reads as "". Every switch below is compared with "true", so one that the
    // server does not send is off.
    const setting = (key: string) => text(first(key)?.get("value"));
    // An empty description is passed on as null, the same as before the load.
    this.switches = new FormSwitches(setting("REQUIRED_FIELDS") || null, setting("MANTATORY_FIELDS") || null);
    this.chemistMappingRequired = setting("CHEMIST_MAPPING_REQUIRED").toLowerCase() === "true";
    this.districtShown = setting("OSP_DISTRICT").toLowerCase() === "true";
    this.activityTypeConfig = setting("ACTIVITY_TYPE_CONFIG").toLowerCase() === "true";
    this.multipleLocation = setting("MULTIPLE_LOCATION_ADD").toLowerCase() === "true";
    // The mode is part of the condition, so a new customer's fields stay open even if the server
    // sends the switch as "true".
    this.fieldsAndCameraDisabled =
      this.mode === "modify" && setting("DISABLE_FIELDS_AND_CAMERABUTTONS").toLowerCase() === "true";
    this.places = list(CUSTOMER_LOCATIONS);
    // A locked master hides the save, unless the lock record releases it (the server checks either way).
    const locked = setting("CUSTOMER_LOCK_APPROVAL").toLowerCase() === "true";
    const released = text(reply.getOutputBean("LOCK_DISABLE")?.getProperty("LockDisable")).toLowerCase() === "true";
    // Locked "true" with `LockDisable` "true" shows the tick, locked "true" without it hides the
    // tick, and an unlocked master shows it whatever the second value is.
    this.saveButton.setVisible(!locked || released);
    this.customerType.addAll(list("CUSTOMER_TYPE_LIST_DATA"));
    this.gender.addAll(list("GENDER_LIST_DATA"));
    this.speciality.addAll(list("SPECIALITY_LIST_DATA"));
    this.group.addAll(list("GROUPING_LIST"));
    this.marital.addAll(list("MARITAL_STATUS_LIST_DATA"));
    this.activityType.addAll(list("ACTIVITY_TYPE_LIST_DATA"));
    this.chain.setCountries(list("COUNTRY_LIST"));
    this.states = list("STATE_LIST");
    this.cities = list("CITY_LIST");
    this.areas = list("AREA_LIST");
    this.build();
    // Waits until the address chain is filled, so the lock below and `loaded` come after the last
    // value has been set.
    if (this.customer) await this.show(this.customer, reply);
    if (this.fieldsAndCameraDisabled) this.#lockDetails();
  }

  /** The details and the customer's photo locked (the switch, mode "modify"); the place stays open. */
  #lockDetails(): void {
    // Disabling only stops input. The values stay in the widgets, so `formState` still reads them
    // and a save sends them unchanged with the further place.
    for (const field of [this.name, this.qualification, this.potential, this.regNo, this.email, this.mobile]) {
      field.setEnabled(false);
    }
    for (const choice of [this.customerType, this.gender, this.speciality, this.marital, this.country, this.state]) {
      choice.setEnabled(false);
    }
    this.district.setEnabled(false);
    // City and area are suggestion boxes around an inner field, and it is that field which is
    // disabled.
    this.city.field.setEnabled(false);
    this.area.field.setEnabled(false);
    this.address.setEnabled(false);
    for (const date of [this.dob, this.doa]) date.setEnabled(false);
    // Both ways of taking a photo are closed; `onSave` also skips the customer's photo under the
    // same switch.
    this.photo.openCameraButton.setEnabled(false);
    this.photo.openGalleryButton.setEnabled(false);
  }

  /**
   * Adds a label and its widget. With `configured` false the field appears whatever the switches
   * say; with true they decide, and the caption is the key they are asked by. `formState` uses the
   * same captions, so renaming one here means renaming it there. A field left out is only absent
   * from the page: its widget still exists and keeps its value.
   */
  #add(
    panel: CollapsiblePanel,
    caption: string,
    widget: TextField | TextArea | MobileComboField<BusinessData> | SuggestionBox<BusinessData> | DateField | Button,
    configured: boolean,
  ): void {
    if (configured && !this.switches.shown({ field: caption, caption, placeholder: caption, configured })) return;
    // A mandatory field is marked in its label, so "Gender" becomes "Gender *". The captions that
    // already end in a star carry it as part of their fixed text.
    panel.add(new Label(this.switches.isMandatory(caption) ? `${caption} *` : caption));
    panel.add(widget);
  }

  /**
   * Places the widgets in three sections, a fourth for the chemists when required, and the clear
   * button. It reads the switches once, so a switch changed afterwards does not alter the layout.
   */
  build(): void {
    const details = new CollapsiblePanel(true);
    details.setTitle("Customer Details");
    this.body.add(details);
    this.#add(details, "Customer Name*", this.name, false);
    this.#add(details, "Customer Type*", this.customerType, false);
    this.#add(details, "Gender", this.gender, true);
    this.#add(details, "Specialization", this.speciality, true);
    this.dob.getInputElement().id = "cq-dob";
    this.doa.getInputElement().id = "cq-doa";
    this.#add(details, "DOB", this.dob, true);
    this.#add(details, "DOA", this.doa, true);
    // The group is asked for only with a new customer. `formState` and `onSave` follow the same
    // rule, so all three have to change together.
    if (this.mode === "new") this.#add(details, "Group*", this.group, false);
    this.#add(details, "Potential", this.potential, true);
    this.#add(details, "Reg.No", this.regNo, true);
    this.#add(details, "Qualification", this.qualification, true);
    this.#add(details, "Marital", this.marital, true);
    this.#add(details, "Email ID", this.email, false);
    this.#add(details, "Mobile No ", this.mobile, false);
    this.startDate.getInputElement().id = "cq-start";
    this.endDate.getInputElement().id = "cq-end";
    // The start and end dates and the time get their first values here even when their fields are
    // not shown. `clearForm` sets the same values again, so a changed default belongs in both
    // places.
    this.startDate.setValue(CommonUtil.getToday());
    this.endDate.setValue(CommonUtil.getCurrentDate());
    this.#add(details, "Start Date", this.startDate, true);
    this.#add(details, "End Date", this.endDate, true);
    this.availableTime.setText("0.0");
    this.#add(details, "Time", this.availableTime, true);
    if (this.activityTypeConfig) {
      // The button opens the choice; the chosen activity type names the button.
      this.activityButton.getElement().id = "cq-activity-button";
      this.activityButton.addClickHandler(() => this.activityType.showPopup());
      // Without a description the caption falls back to "Activity Type", so the button never goes
      // blank.
      this.activityType.addHandler(
        () => this.activityButton.setText(text(this.activityType.getValue()?.get("description")) || "Activity Type"),
        ValueSelectionEvent.TYPE,
      );
      details.add(this.activityButton);
      // The combo is added but hidden: it supplies the popup and holds the choice, while the
      // button is what the user sees.
      this.activityType.setVisible(false);
      details.add(this.activityType);
    }

    const place = new CollapsiblePanel(true);
    place.setTitle("Customer Address");
    this.body.add(place);
    this.#add(place, "Country*", this.country, false);
    this.#add(place, "State*", this.state, false);
    // The same switch guards the district in `formState`, so a district that is not shown is
    // reported as empty.
    if (this.districtShown) this.#add(place, "District*", this.district, false);
    this.#add(place, "City*", this.city, false);
    this.#add(place, "Area*", this.area, false);
    this.address.getInputElement().id = "cq-address";
    this.#add(place, "Address*", this.address, false);
    // The user cannot type a pincode; the field belongs to the address chain, through which `show`
    // also fills in a stored one.
    this.pincode.getInputElement().readOnly = true;
    this.pincode.setPlaceholder("Pincode*");
    this.#add(place, "Pincode*", this.pincode, false);
    this.#buildImages();

    // The section also appears for a listed customer, but `formState` passes the requirement on
    // only in mode "new".
    if (this.chemistMappingRequired) {
      const mapping = new CollapsiblePanel(this.mode === "new");
      mapping.setTitle("Chemist Mapping");
      this.body.add(mapping);
      mapping.add(this.chemistName);
      this.chemistSearch.getElement().id = "cq-chemist-search";
      this.chemistSearch.addClickHandler(() => void this.openChemistMapping());
      mapping.add(this.chemistSearch);
      mapping.add(this.chosenChemists);
    }

    this.clearButton.getElement().id = "cq-clear";
    this.clearButton.addClickHandler(() => this.clearForm());
    this.body.add(this.clearButton);
  }

  /**
   * The customer's photo, and for a listed customer (with the switch on) the add control of a
   * further place with its own photo: the first place of a customer without a primary one is that
   * one, and the form says so.
   */
  #buildImages(): void {
    const images = new CollapsiblePanel(true);
    images.setTitle("Customer Images");
    this.body.add(images);
    images.add(new Label("Customer"));
    this.photo.addStyleName("cq-photo");
    images.add(this.photo);
    this.photoPreview.addStyleName("cq-photo-preview");
    images.add(this.photoPreview);
    // Past this point lies only the further place. For a new customer or with the switch off its
    // button is not added, so `placeOpened` stays false and a save carries no place.
    if (this.mode !== "modify" || !this.multipleLocation) return;
    this.addPlaceButton.getElement().id = "cq-add-location";
    this.addPlaceButton.addClickHandler(() => this.openPlace());
    images.add(this.addPlaceButton);
    this.placePanel.addStyleName("cq-location");
    // The panel is laid out once and starts hidden; `openPlace` shows it and `clearForm` hides it
    // again.
    this.placePanel.setVisible(false);
    const title = new Label("Additional Customer Location");
    title.addStyleName("cq-location-title");
    this.placePanel.add(title);
    this.placeNote.addStyleName("cq-location-note");
    this.placePanel.add(this.placeNote);
    this.placePanel.add(this.placeName);
    this.placePhoto.addStyleName("cq-location-photo");
    this.placePanel.add(this.placePhoto);
    this.placePhotoPreview.addStyleName("cq-location-photo-preview");
    this.placePanel.add(this.placePhotoPreview);
    images.add(this.placePanel);
  }

  /** Whether the place being added is the customer's primary one. */
  isPrimaryPlace(): boolean {
    // Worked out from the stored places, which change only in `load`. So the note shown by
    // `openPlace` and the record built by `onSave` rest on the same answer.
    return !hasPrimaryPlace(this.places);
  }

  openPlace(): void {
    this.placeOpened = true;
    const primary = this.isPrimaryPlace();
    this.placeNote.setText(primary ? ADD_PRIMARY_LOCATION : "");
    // The note and the name field exclude each other: a primary place shows the note and takes no
    // typed name, a further one shows the name field and no note.
    this.placeNote.setVisible(primary);
    // A primary place is named "primary"; a further one as typed, else after the chosen area.
    this.placeName.setVisible(!primary);
    this.placePanel.setVisible(true);
  }

  /**
   * Clear: every field and choice empty, the dates and the time back to their first values, the
   * chosen chemists and the photos dropped, and the further place closed.
   */
  clearForm(): void {
    for (const field of [
      this.name,
      this.qualification,
      this.potential,
      this.regNo,
      this.email,
      this.mobile,
      this.address,
      this.chemistName,
    ]) {
      field.setText("");
    }
    for (const choice of [
      this.customerType,
      this.gender,
      this.speciality,
      this.group,
      this.marital,
      this.activityType,
    ]) {
      choice.setValue(null);
    }
    // The address widgets are left to the chain, which owns them and their lists.
    this.chain.reset();
    // The caption is reset here directly, so it does not depend on whether clearing the combo
    // raises a selection event.
    this.activityButton.setText("Activity Type");
    this.dob.setValue(null);
    this.doa.setValue(null);
    this.startDate.setValue(CommonUtil.getToday());
    this.endDate.setValue(CommonUtil.getCurrentDate());
    this.availableTime.setText("0.0");
    this.chosen = [];
    this.#drawChosen();
    // Path and preview are cleared separately. The path is what `onSave` uploads, so clearing the
    // preview alone would still send the dropped photo.
    this.photo.setImagePath(null);
    this.photoPreview.clear();
    // Only with this switch on can the place controls be on the page, so otherwise there is
    // nothing to reset.
    if (this.multipleLocation) {
      this.placePhoto.setImagePath(null);
      this.placePhotoPreview.clear();
      this.placeName.setText("");
      this.placePanel.setVisible(false);
      this.placeOpened = false;
    }
  }

  /**
   * A listed customer's values in the form (mode "modify"): its stored details, address, e-mail and
   * mobile number as the onload brought them, else what the list row holds.
   */
  async show(listed: BusinessData, reply: FrameworkContext | null = null): Promise<void> {
    // The fallback is for the whole record: if the reply has a customer bean, an empty value in it
    // stays empty. Only the name falls back by itself to the list row's value.
    const stored = reply?.getOutputBean("CUSTOMER") ?? listed;
    const value = (record: BusinessData | null | undefined, name: string) => text(record?.get(name));
    this.name.setText(value(stored, "customerName") || value(listed, "customerName"));
    // Gender and speciality are stored as their descriptions, not as codes. A stored text that
    // matches no item clears the choice.
    const byDescription = (field: MobileComboField<BusinessData>, wanted: string) =>
      field.setValue(field.getItems().find((item) => text(item.get("description")) === wanted) ?? null);
    // An empty code is not looked up, because an item without that property also reads as "" and
    // would be matched by mistake. When nothing is found the combo is left as it is. The calls
    // below leave `fire` false, so they do not ask for a selection event.
    const byCode = (field: MobileComboField<BusinessData>, property: string, wanted: string, fire = false) => {
      const found = wanted === "" ? undefined : field.getItems().find((item) => text(item.get(property)) === wanted);
      if (found) field.setValue(found, fire);
    };
    byDescription(this.gender, value(stored, "gender"));
    byDescription(this.speciality, value(stored, "speciality"));
    byCode(this.customerType, "code", value(stored, "customerType"));
    byCode(this.marital, "code", value(stored, "maritalStatus"));
    this.qualification.setText(value(stored, "qualification"));
    this.regNo.setText(value(stored, "registrationNo"));
    this.potential.setText(value(stored, "potential"));
    this.email.setText(value(reply?.getOutputBean("EMAIL_ADDRESS"), "emailID"));
    this.mobile.setText(value(reply?.getOutputBean("PHONE"), "phoneNo"));
    const address = reply?.getOutputBean("POSTAL_ADDRESS");
    // Without a stored address the place fields keep their state from the load.
    if (!address) return;
    this.address.setText(value(address, "address1"));
    // The address record calls the area "location" and the pincode "postalCode", so the names are
    // mapped here. Awaited because filling the chain can need loads of its own.
    await this.chain.fill({
      country: value(address, "country"),
      state: value(address, "state"),
      district: value(address, "district"),
      city: value(address, "city"),
      area: value(address, "location"),
      pincode: value(address, "postalCode"),
    });
  }

  /**
   * Opens the chemist mapping for the customer's place: the chemists chosen so far come back
   * ticked and fixed (the delete icon here drops one), the search runs at once for the chosen
   * country, state and city and the typed name filters it; the tick hands the chosen ones back.
   */
  async openChemistMapping(): Promise<ChemistMappingScreen> {
    // A copy is handed over, so changes the mapping screen makes to its array do not reach the
    // form before the user confirms them.
    this.putParameter(ALREADY_MAPPED, [...this.chosen]);
    const screen = new ChemistMappingScreen(
      this,
      (chemists) => {
        // The mapping's result replaces the earlier choice and is not added to it. That works
        // because the chemists chosen so far were handed over and are part of what comes back.
        this.chosen = chemists;
        this.#drawChosen();
      },
      this.districtShown,
    );
    // The lists must be there before `preselect`, which is given only codes to choose by.
    screen.setPlaces({
      countries: this.country.getItems(),
      states: this.states,
      cities: this.cities,
      areas: this.areas,
    });
    const code = (field: MobileComboField<BusinessData>, property: string) => text(field.getValue()?.get(property));
    // Awaited so that the search below runs for the chosen place. A choice not made yet is passed
    // as "".
    await screen.preselect({
      country: code(this.country, "countryCode"),
      state: code(this.state, "stateCode"),
      city: text(this.city.picked?.get("cityCode")),
      area: text(this.area.picked?.get("areaCode")),
    });
    const typed = this.chemistName.getText().trim();
    screen.chemistName.setText(typed);
    ScreenManager.getInstance().showScreen(screen);
    // The name filter has to wait for the search, since it works on the rows the search brings.
    await screen.onSearch();
    screen.filterByName(typed);
    return screen;
  }

  /**
   * Draws the rows from scratch out of `chosen`, so the array alone decides what is shown.
   */
  #drawChosen(): void {
    this.chosenChemists.clear();
    for (const chemist of this.chosen) {
      const row = new HorizontalPanel();
      row.addStyleName("cq-chosen-chemist");
      row.add(new Label(text(chemist.get("dealerName"))));
      const remove = new ImageButton("resources/images/delete.png");
      remove.addClickHandler(() => {
        // Drops exactly this record by identity, not by its dealer code, and puts a new array in
        // place before drawing again.
        this.chosen = this.chosen.filter((c) => c !== chemist);
        this.#drawChosen();
      });
      row.add(remove);
      this.chosenChemists.add(row);
    }
  }

  /**
   * One snapshot of the form as plain values, with codes for the choices. `onSave` uses the same
   * object for the checks and for the records, so what was checked is what is sent.
   */
  formState(): CustomerFormState {
    const code = (field: MobileComboField<BusinessData>, property = "code") => text(field.getValue()?.get(property));
    // A configurable field that is not shown must count as empty, because its widget can still
    // hold a value: a hidden "Time" would otherwise report its preset "0.0", and a hidden "Start
    // Date" its preset date.
    const shown = (caption: string) => namesField(this.switches.required, caption);
    // Gender, speciality and qualification are read whether shown or not. The camera, photo and
    // hospital entries are constants here, so the checks learn nothing about a photo taken on this
    // form; the one of a further place is tested separately in `onSave`.
    return {
      mode: this.mode,
      online: true,
      required: this.switches.required,
      mandatory: this.switches.mandatory,
      districtShown: this.districtShown,
      cameraOff: true,
      activityTypeConfig: this.activityTypeConfig,
      chemistMappingRequired: this.chemistMappingRequired && this.mode === "new",
      name: this.name.getText(),
      customerType: code(this.customerType),
      gender: code(this.gender),
      speciality: code(this.speciality),
      qualification: this.qualification.getText(),
      potential: shown("Potential") ? this.potential.getText() : "",
      regNo: shown("Reg.No") ? this.regNo.getText() : "",
      marital: shown("Marital") ? code(this.marital) : "",
      email: this.email.getText(),
      mobile: this.mobile.getText(),
      group: this.mode === "new" ? code(this.group, "groupID") : "",
      activityType: this.activityTypeConfig ? code(this.activityType) : "",
      availableTime: shown("Time") ? this.availableTime.getText().trim() : "",
      country: code(this.country, "countryCode"),
      state: code(this.state, "stateCode"),
      district: this.districtShown ? code(this.district, "districtCode") : "",
      city: text(this.city.picked?.get("cityCode")),
      area: text(this.area.picked?.get("areaCode")),
      address: this.address.getText(),
      pincode: this.pincode.getText(),
      dob: shown("DOB") ? this.dob.getValue() : null,
      doa: shown("DOA") ? this.doa.getValue() : null,
      startDate: shown("Start Date") ? this.startDate.getValue() : null,
      endDate: shown("End Date") ? this.endDate.getValue() : null,
      hasCustomerPhoto: false,
      hospitalCount: 0,
      chemistCount: this.chosen.length,
      today: CommonUtil.getToday(),
    };
  }

  /**
   * The chosen records themselves, next to the codes in `formState`, for the values that need more
   * than a code. A choice not made is null.
   */
  #choices(): CustomerChoices {
    return {
      gender: this.gender.getValue(),
      speciality: this.speciality.getValue(),
      customerType: this.customerType.getValue(),
      marital: this.marital.getValue(),
    };
  }

  /**
   * Runs from cheap to costly: the checks, the further place, the records, the uploads and last
   * the request. The steps before the uploads touch nothing on the server, so a return there needs
   * no clean-up.
   */
  async onSave(): Promise<void> {
    if (this.saving) return;
    const form = this.formState();
    const messages = runChecks(QUICK_FORM_CHECKS, form);
    if (messages.length > 0) {
      ClientUtil.showMessage(messages.join("\n"));
      return;
    }
    // Read once, so the customer's record and the further place carry the same position even if a
    // new fix arrives during the uploads.
    const position = this.readPosition();
    // An opened place is tested for its photo and position before anything is uploaded; null means
    // there is no objection.
    const placeProblem = placeRefusal(this.placeOpened, this.placePhoto.getImagePath() !== null, position);
    if (placeProblem !== null) {
      ClientUtil.showMessage(placeProblem);
      return;
    }
    const records = buildCustomerRecords(customerEntryOf(form, this.#choices(), position));
    // The form has no field for the code, so it is taken from the list row. It tells the server
    // which customer an update is for; a new customer has none yet.
    if (this.customer) records.customer.set("customerCode", this.customer.get("customerCode"));
    // Decided once and used for the record, the photo's file name and the page parameter, so the
    // three agree.
    const primary = this.placeOpened && this.isPrimaryPlace();
    const place = this.placeOpened
      ? additionalPlace({
          primary,
          typedName: this.placeName.getText(),
          areaName: text(this.area.picked?.get("areaName")),
          position,
        })
      : null;
    const start = CommonUtil.getMonthStart(new Date());
    // One link per chosen chemist, with the same start for all. The onload reply does not fill
    // `chosen`, so for a listed customer these are only the chemists picked on this form.
    const links = this.chosen.map((chemist) => {
      const link = new DealerCustomerMap();
      link.setProperty("SCREEN_MAP_TYPE", "Chemist");
      link.set("dealerCode", chemist.get("dealerCode"));
      link.set("startDate", start);
      link.set("endDate", CommonUtil.getCurrentDate());
      return link;
    });
    const isNew = this.mode === "new";
    // Nothing is awaited between the test at the top and this line, so a second tap cannot slip in
    // between. It stands after the checks so that their early returns do not leave the flag set.
    this.saving = true;
    try {
      // The photos go up first; a failed upload keeps the form and its photos and saves nothing.
      let customerPhoto: BusinessData | null = null;
      let placePhoto: BusinessData | null = null;
      try {
        // With the details locked the photo is skipped even if the widget should hold one.
        const taken = this.fieldsAndCameraDisabled ? null : this.photo.getImagePath();
        if (taken !== null) {
          customerPhoto = photoRecord({ server: await uploadPhoto(taken, photoFileName("Customer", "")) });
        }
        // Null when no place was opened, so a photo path left in that widget is not uploaded by
        // itself.
        const atPlace = place ? this.placePhoto.getImagePath() : null;
        if (atPlace !== null) {
          placePhoto = photoRecord({
            server: await uploadPhoto(atPlace, photoFileName(primary ? "Primary" : "Location", "")),
          });
        }
      } catch (cause) {
        // The inner try ends the save with the upload's own message. The return still passes
        // through the outer `finally`, so the tick works again afterwards.
        ClientUtil.showMessage(cause instanceof Error ? cause.message : String(cause));
        return;
      }
      // Set only after the uploads have succeeded, so a failed one leaves no primary place behind
      // on this page.
      if (place && primary) this.putParameter(CUSTOMER_IMAGE_MAP_DETAILS_PRIMARY, place);
      const reply = await askServer(
        CRM_MODULE,
        isNew ? SAVE_Q_CUSTOMER_DETAILS : UPDATE_Q_CUSTOMER_DETAILS,
        isNew ? CRM_MODULE_SAVE_Q_CUSTOMER_DETAILS : CRM_MODULE_UPDATE_Q_CUSTOMER_DETAILS,
        (context) => {
          // `askServer` calls this function after it has stamped the context and set the module,
          // action and user, so only the form's own beans are added here.
          context.addInputBean(CUSTOMER, records.customer);
          context.addInputBean(POSTAL_ADDRESS, records.address);
          // The e-mail and phone beans are left out when the records builder gives none.
          if (records.email) context.addInputBean(EMAIL_ADDRESS, records.email);
          if (records.phone) context.addInputBean(PHONE, records.phone);
          const group = this.group.getValue();
          // The whole group record is sent, not just its id, and never with an update.
          if (isNew && group) context.addInputBean("CUSTOMER_GROUP_MAPPING_DATA", group);
          const user = new User();
          user.set("employeeID", LoginSession.employeeCode);
          context.addInputBean(USER, user);
          context.addInputList(CUSTOMER_EDUCATION_BEAN, records.education);
          // Sent even when no chemist was chosen, then as an empty list.
          context.addInputList(CUSTOMER_CHEMIST_MAPPING, links);
          if (customerPhoto) context.addInputBean(CUSTOMER_IMAGES, customerPhoto);
          // A place and its photo travel together: if either is missing, neither bean is added.
          if (place && placePhoto) {
            context.addInputBean(CUSTOMER_ADDITIONAL_LOCATION, place);
            context.addInputBean(CUSTOMER_IMAGES_ADDITIONAL, placePhoto);
          }
        },
      );
      const code = text(reply.getReturnStatus().getReturnCode());
      // The message falls back step by step: the server's text, else the code, else the fixed
      // sentence. So a reply with neither text nor code still tells the user that nothing was
      // saved.
      if (!QUICK_SAVED_CODES.has(code)) {
        ClientUtil.showMessage(
          text(reply.getReturnStatus().getReturnMsg()) || code || "The customer could not be saved.",
        );
        return;
      }
      WidgetUtil.showToast(text(reply.getReturnStatus().getReturnMsg()), 2000);
      // Leaving the form also ends the position refresh at its next tick, because `isInUse` then
      // no longer finds this screen.
      ScreenManager.getInstance().goBack();
    } catch (cause) {
      // Reached when the network is gone by the time of the save. The form stays open with its
      // values, so the user can tap the tick again.
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
    } finally {
      // Runs after a save, a refusal, a failed upload and an error alike; otherwise one failed
      // attempt would block the tick for as long as the form is open.
      this.saving = false;
    }
  }
}
