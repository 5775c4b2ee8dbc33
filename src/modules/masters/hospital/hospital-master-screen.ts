/**
 * The hospital master forms: `HospitalMasterScreen` (menu "2425", both modes; offline the save
 * lands on the device and goes up with the synchronisation) and `HospitalMasterOnlineScreen`
 * (menu "OF0040", saved on the server in any mode, its photo uploaded first under the form's safe
 * name, the image record naming the server's path). Both show the hospital's configured fields,
 * the address, a contact row, three bed rows and a photo.
 *
 * The save runs the form's checks, the contact check and the bed check and shows the first
 * message; a saved hospital is told by a toast and the form starts again with a new "HOS" id.
 *
 * The address is the shared address cascade, fed by the state and district list services in
 * either mode: a chosen country loads its states, a chosen state its districts (with the district
 * switch on); city and area are typed. The offline form ("2425") selects the first country and
 * the first state that arrive; the online form preselects neither.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { PostalAddress } from "../../../records/common/contact";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { HospitalBedDetailsData, HospitalMasterData } from "../../../records/sfa/common/hospital-records";
import { CustomerAcccountManagerMap, CustomerContact } from "../../../records/sfa/crm/customer-records";
import { Alignment } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AddressCascade } from "../../../widgets/address/address-cascade";
import { serviceAddressLoads } from "../../../widgets/address/address-loads";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import { photoRecord } from "../customer-master/customer-master-records";
import { FormSwitches, runChecks } from "../shared/form-description";
import { photoFileName } from "../shared/photo-names";
import { keepPhotoOnDevice, uploadPhoto } from "../shared/photo-store";
import { type BedRow, checkBeds, contactMessages, HOSPITAL_FORM_CHECKS } from "./hospital-master-checks";
import { HOSPITAL_DATA, HOSPITAL_MASTER_SAVE_DATA, HOSPITAL_SAVED } from "./hospital-master-save-service";
import { HOSPITAL_MASTER_ONLOAD_SERVICE } from "./hospital-search-service";

/**
 * Draws the hospital form, checks what was entered and sends it as one save request. The
 * constructor only sets up the frame and sends the onload request; the fields are added to the
 * page when the reply arrives, since it decides which are shown. A save gathers the messages of
 * the three checks and, if there are none, stores the photo, sends the records and resets the form
 * on success. The hospital id is made on the client and stays the same until a save succeeds. The
 * online form shares all of this and differs through one constructor flag.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

function combo(displayField: string, id: string): MobileComboField<BusinessData> {
  const field = new MobileComboField<BusinessData>(displayField);
  field.getInputElement().id = id;
  return field;
}

/**
 * With upper set, only a style class is added here; the text read back for the save is not changed
 * by this function.
 */
function textField(id: string, placeholder: string, upper = false): TextField {
  const field = new TextField();
  field.getInputElement().id = id;
  field.setPlaceholder(placeholder);
  if (upper) field.getInputElement().classList.add("textField-uppercase");
  return field;
}

/**
 * One bed row's two inputs, kept together so that a count is read with its own bed type.
 */
interface BedFields {
  readonly type: MobileComboField<BusinessData>;
  readonly count: TextField;
}

export class HospitalMasterScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly body = new VerticalPanel();
  /**
   * Starts with no configured fields named and is replaced when the onload reply arrives, before
   * the form is built from it.
   */
  switches = new FormSwitches(null, null);
  /** The district switch, read at onload. */
  get districtShown(): boolean {
    return this.chain.withDistrict;
  }

  /**
   * The flag lives in the address chain, so the chain and the form cannot disagree about it. The
   * form reads it while building, so turning it on later adds no district field to a page already
   * built.
   */
  set districtShown(on: boolean) {
    this.chain.withDistrict = on;
  }
  /**
   * Made before the save, so a failed attempt that is tried again carries the same id. It changes
   * only in reset.
   */
  hospitalId = ClientUtil.newId("HOS");
  readonly name = textField("hm-name", "Hospital Name", true);
  readonly type = combo("description", "hm-type");
  readonly category = combo("description", "hm-category");
  readonly subCategory = combo("description", "hm-subcategory");
  readonly route = combo("groupName", "hm-route");
  readonly totalBeds = textField("hm-total-beds", "Total No Of Beds");
  /** The address chain; the onload tells whether the district is shown. */
  readonly chain = this.#chain(false);
  readonly address = new TextArea();
  readonly contactName = textField("hm-contact-name", "Contact Name", true);
  readonly contactPhone = textField("hm-contact-phone", "Phone Number");
  readonly contactEmail = textField("hm-contact-email", "E-mail Id");
  readonly contactDesignation = textField("hm-contact-designation", "Designation", true);
  /**
   * The index goes into the element ids, giving hm-bed-type-0 to hm-bed-type-2 and the matching
   * counts.
   */
  readonly beds: BedFields[] = [0, 1, 2].map((i) => ({
    type: combo("description", `hm-bed-type-${i}`),
    count: textField(`hm-bed-count-${i}`, "Number of Bed"),
  }));
  readonly photoPreview = new VerticalPanel();
  readonly photo = new CameraWidget(Alignment.HORIZONTAL, this.photoPreview);
  /**
   * True while a save is running; onSave returns at once when it is set.
   */
  saving = false;
  /**
   * Settles once the onload reply has been handled and the form built. It does not wait for the
   * first country and state to be chosen; placesLoaded follows the address load.
   */
  readonly loaded: Promise<void>;

  /**
   * The flag decides the title, where the save is sent, where the photo is kept and whether a
   * first country and state are chosen. The screen id serves as both page id and element id, so
   * the two forms need different ones.
   */
  constructor(
    readonly savesOnServer = false,
    readonly screenId = "HOSPITAL_MASTER",
  ) {
    super();
    this.setPageId(screenId);
    this.getElement().id = screenId;
    this.header.setTitle(savesOnServer ? "Hospital Master Online" : "Hospital Master");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.saveButton);
    this.backButton.getElement().id = "hm-back";
    this.saveButton.getElement().id = "hm-save";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.onSave());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    // The onload needs no input, so its fill does nothing. The reply is handled in a later turn,
    // when the constructor has finished and every field of the class exists.
    this.loaded = this.#send(HOSPITAL_MASTER_ONLOAD_SERVICE, () => {}, false).then((reply) => this.onOnload(reply));
  }

  /**
   * Called from a field initialiser, before the onload is known, so it must not depend on anything
   * the reply brings. The address lists are fetched through the same #send as the onload, without
   * forcing the server.
   */
  #chain(withDistrict: boolean): AddressCascade {
    return new AddressCascade(
      serviceAddressLoads((serviceId, fill) => this.#send(serviceId, fill, false)),
      { online: false, withDistrict, idPrefix: "hm", lines: "text", ownerPlaces: true },
    );
  }

  /** The address load in flight, if any (the latest choice wins). */
  get placesLoaded(): Promise<void> {
    return this.chain.loading;
  }

  get country(): MobileComboField<BusinessData> {
    return this.chain.country;
  }

  get state(): MobileComboField<BusinessData> {
    return this.chain.state;
  }

  get district(): MobileComboField<BusinessData> {
    return this.chain.district;
  }

  get city(): TextField {
    return this.chain.cityText;
  }

  get area(): TextField {
    return this.chain.areaText;
  }

  get pincode(): TextField {
    return this.chain.pincode;
  }

  /** The hospital's requests: the onload by the mode, the online form's save always to the server. */
  #send(serviceId: string, fill: (context: FrameworkContext) => void, toServer: boolean): Promise<FrameworkContext> {
    const context = MClientConfig.newContext();
    CommonUtil.stampContext(context);
    // Only the save goes under the hospital module; the onload and the address lists go under the
    // call manager's.
    context.setModule(serviceId === HOSPITAL_MASTER_SAVE_DATA ? HOSPITAL_DATA : "CALL_MANAGER");
    context.setServiceId(serviceId);
    context.setAction(serviceId);
    context.setUserID(LoginSession.userId);
    // Runs after the common fields are set, so the caller adds its records to a context that is
    // already addressed.
    fill(context);
    // Resolves with the whole reply and does not look at the return code, so a caller that cares
    // about refusal must read it, as onSave does.
    return new Promise((resolve) =>
      ServiceManager.execute(context, { onSuccess: resolve }, toServer ? { serverRequest: true } : {}),
    );
  }

  /**
   * Handles the onload reply in a fixed order: the switches and the district flag come first
   * because build reads them to decide what to show. It is meant to run once, since build adds new
   * panels to the body each time it is called.
   */
  onOnload(reply: FrameworkContext): void {
    const setting = (key: string) => text(reply.getOutputBean(key)?.get("value"));
    // An empty or absent setting becomes null, which the switches and the form's checks take as no
    // configured list.
    this.switches = new FormSwitches(setting("REQUIRED_FIELDS") || null, setting("MANTATORY_FIELDS") || null);
    // Only the word true, in any letter case, turns the district on; an absent setting leaves it
    // off.
    this.chain.withDistrict = setting("OSP_DISTRICT").toLowerCase() === "true";
    // Copies the reply's list, so each combo gets an array of its own; the three bed rows
    // therefore do not share one. A list missing from the reply gives an empty combo.
    const list = (key: string) => [...(reply.getOutputList(key) ?? [])];
    this.type.addAll(list("HOSPITAL_TYPE_LIST"));
    this.category.addAll(list("HOSPITAL_CATEGORY_LIST"));
    this.subCategory.addAll(list("HOSPITAL_SUB_CATEGORY_LIST"));
    this.route.addAll(list("HOSPITAL_GROUPING_LIST"));
    this.chain.setCountries(list("COUNTRY_LIST"));
    for (const bed of this.beds) bed.type.addAll(list("BED_TYPE"));
    this.build(setting("CAMERA_PANEL_DISABLE_SYSPARAM").toLowerCase() === "true");
    // Comes after the countries are set, as there is nothing to choose from before that. It is not
    // awaited, so the form can be used while the states are still loading.
    if (!this.savesOnServer) void this.chain.chooseFirst();
  }

  /**
   * Adds a label and its input to a panel. A configured field is left out when the switches do not
   * show it; the address fields pass false and always appear. The caption is also the key looked
   * up in the settings, so "Hospital Route" here must match the name used by the form's checks, or
   * a field could be asked for without being shown. A mandatory "Type" is labelled "Type *".
   */
  #field(
    panel: CollapsiblePanel,
    caption: string,
    widget: TextField | TextArea | MobileComboField<BusinessData>,
    configured: boolean,
  ): void {
    if (configured && !this.switches.shown({ field: caption, caption, placeholder: caption, configured })) return;
    panel.add(new Label(this.switches.isMandatory(caption) ? `${caption} *` : caption));
    panel.add(widget);
  }

  #panel(title: string): CollapsiblePanel {
    const panel = new CollapsiblePanel(true);
    panel.setTitle(title);
    this.body.add(panel);
    return panel;
  }

  /**
   * Builds the panels in the order they appear on the page. The inputs already exist as fields of
   * the class, so one that is left out here can still be read by the save and simply gives an
   * empty value.
   */
  build(cameraOff: boolean): void {
    const details = this.#panel("Hospital Details");
    this.#field(details, "Hospital Name", this.name, true);
    this.#field(details, "Type", this.type, true);
    this.#field(details, "Hospital Category", this.category, true);
    this.#field(details, "Sub Category", this.subCategory, true);
    this.#field(details, "Hospital Route", this.route, true);
    this.#field(details, "Total No Of Beds", this.totalBeds, true);
    const place = this.#panel("Hospital Address");
    this.#field(place, "Country*", this.country, false);
    this.#field(place, "State*", this.state, false);
    // The district input exists in the chain either way; only here is it decided whether the user
    // sees it. The district check follows the same flag.
    if (this.districtShown) this.#field(place, "District*", this.district, false);
    this.#field(place, "City*", this.city, false);
    this.#field(place, "Area*", this.area, false);
    this.address.getInputElement().id = "hm-address";
    this.#field(place, "Address*", this.address, false);
    this.#field(place, "Pincode*", this.pincode, false);
    const contacts = this.#panel("Contact Details");
    for (const [caption, field] of [
      ["Contact Name", this.contactName],
      ["Phone Number", this.contactPhone],
      ["E-mail Id", this.contactEmail],
      ["Designation", this.contactDesignation],
    ] as const) {
      contacts.add(new Label(caption));
      contacts.add(field);
    }
    const beds = this.#panel("Bed Details");
    for (const bed of this.beds) {
      beds.add(new Label("Bed Type"));
      beds.add(bed.type);
      beds.add(new Label("Number of Bed"));
      beds.add(bed.count);
    }
    // With the camera off the widget is never put on the page.
    if (!cameraOff) {
      const images = this.#panel("Hospital Images");
      this.photo.addStyleName("hm-photo");
      images.add(this.photo);
      this.photoPreview.addStyleName("hm-photo-preview");
      images.add(this.photoPreview);
    }
  }

  /**
   * Turns the three bed rows into plain data for checkBeds. A count must be digits only: "12"
   * gives 12, while "", "1.5" and "-3" give null. checkBeds then drops a row with a null count, so
   * a bed type with "1.5" beside it is not saved and brings no message. A count of "0" is a number
   * and is kept.
   */
  #bedRows(): BedRow[] {
    return this.beds.map((bed) => {
      const count = bed.count.getText().trim();
      return {
        bedType: text(bed.type.getValue()?.get("code")),
        numberOfBed: /^\d+$/.test(count) ? Number(count) : null,
      };
    });
  }

  /**
   * Checks, stores the photo, sends the save and resets, in that order. The checks come before any
   * wait, so a form with a message leaves nothing behind. With a phone of "98765" and no other
   * fault, the contact check finds 5 characters instead of 10, that message is shown and nothing
   * is sent.
   */
  async onSave(): Promise<void> {
    if (this.saving) return;
    // Reads a combo's chosen code, or "" when nothing is chosen, which is the value the checks
    // compare with. Route, country and state keep their code under another property name.
    const code = (field: MobileComboField<BusinessData>, property = "code") => text(field.getValue()?.get(property));
    // Decides only where the photo goes. The online form uses the server whatever the mode; the
    // other form does so when the communication mode is online.
    const online = this.savesOnServer || MClientConfig.getCommunicationMode() === "ONLINE";
    const messages = [
      ...runChecks(HOSPITAL_FORM_CHECKS, {
        online: false,
        required: this.switches.required,
        mandatory: this.switches.mandatory,
        districtShown: this.districtShown,
        name: this.name.getText(),
        type: code(this.type),
        category: code(this.category),
        subCategory: code(this.subCategory),
        route: code(this.route, "groupID"),
        country: code(this.country, "countryCode"),
        state: code(this.state, "stateCode"),
        district: this.chain.districtCode(),
        city: this.city.getText(),
        area: this.area.getText(),
        address: this.address.getText(),
        pincode: this.pincode.getText(),
      }),
      ...contactMessages([
        {
          name: this.contactName.getText(),
          mobile: this.contactPhone.getText(),
          email: this.contactEmail.getText(),
          designation: this.contactDesignation.getText(),
        },
      ]),
    ];
    // Comes last, so a repeated bed type is shown only when the form and contact checks have found
    // nothing.
    const beds = checkBeds(this.#bedRows());
    if ("message" in beds) messages.push(beds.message);
    if (messages.length > 0) {
      ClientUtil.showMessage(messages[0]!);
      return;
    }
    // Cannot return at run time, as a result without kept has already added its message. It tells
    // the type checker that beds.kept exists below.
    if (!("kept" in beds)) return;
    // Set before the first await, so a second tap during the upload or the save finds it true and
    // returns.
    this.saving = true;
    try {
      let photo: BusinessData | null = null;
      const picture = this.photo.getImagePath();
      if (picture !== null) {
        const fileName = photoFileName("Hospital", this.name.getText().trim());
        // Waits for the picture to be stored, because the image record must name the place it
        // ended up. If storing throws, the catch shows the cause and the save request is not sent.
        photo = online
          ? photoRecord({ server: await uploadPhoto(picture, fileName) })
          : photoRecord({ local: await keepPhotoOnDevice(picture, fileName) });
      }
      const reply = await this.#send(
        HOSPITAL_MASTER_SAVE_DATA,
        (context) => this.#fill(context, beds.kept, photo),
        this.savesOnServer,
      );
      // Any code other than the saved one counts as a failure, including none at all. The form
      // keeps its contents and its hospital id, so the user can correct it and try again.
      if (text(reply.getReturnStatus().getReturnCode()) !== HOSPITAL_SAVED) {
        ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || "The hospital could not be saved.");
        return;
      }
      WidgetUtil.showToast(text(reply.getReturnStatus().getReturnMsg()), 2000);
      this.reset();
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof Error ? cause.message : String(cause));
    } finally {
      // Runs after the early return and after an error too, so the save button works again.
      this.saving = false;
    }
  }

  /**
   * Puts the form's contents into the request under the names that the save service reads. Ids and
   * links for the address, listing, contacts, beds and photo are left out, as the service sets
   * them from the hospital's code. The beds are those already accepted by checkBeds, not the raw
   * rows.
   */
  #fill(context: FrameworkContext, beds: readonly BedRow[], photo: BusinessData | null): void {
    const hospital = new HospitalMasterData();
    hospital.set("hospitalId", this.hospitalId);
    hospital.set("hospitalCode", this.hospitalId);
    hospital.set("id", this.hospitalId);
    hospital.set("hospitalName", this.name.getText().trim());
    // An unchosen type or category goes as null rather than as an empty code.
    hospital.set("hospitalType", text(this.type.getValue()?.get("code")) || null);
    hospital.set("hospitalcategoryCode", text(this.category.getValue()?.get("code")) || null);
    const total = this.totalBeds.getText().trim();
    // Text that is not purely digits, such as "about 50", leaves the total unset and raises no
    // message.
    if (/^\d+$/.test(total)) hospital.set("totalNoOfBeds", Number(total));
    hospital.set("countryCode", text(this.country.getValue()?.get("countryCode")));
    hospital.set("stateCode", text(this.state.getValue()?.get("stateCode")));
    const district = this.chain.districtCode();
    // No district code means the property is left unset on both the hospital and the address.
    if (district !== "") hospital.set("districtCode", district);
    hospital.set("cityName", this.city.getText().trim());
    hospital.set("locationName", this.area.getText().trim());
    hospital.set("pincode", this.pincode.getText().trim());
    hospital.set("contactPersonName", this.contactName.getText().trim() || null);
    hospital.set("mobileNo", this.contactPhone.getText().trim() || null);
    context.addInputBean("HOSPITAL_MASTER", hospital);
    const address = new PostalAddress();
    address.set("addressType", "Permanent");
    address.set("address1", this.address.getText().trim());
    // Country and state are taken from the hospital record just filled, so the two records agree.
    address.set("country", hospital.get("countryCode"));
    address.set("state", hospital.get("stateCode"));
    if (district !== "") address.set("district", district);
    address.set("city", this.city.getText().trim());
    address.set("location", this.area.getText().trim());
    address.set("postalCode", this.pincode.getText().trim());
    context.addInputBean("POSTAL_ADDRESS_DETAILS", address);
    // Carries only the division and the dates. The customer code and the account manager are
    // filled in by the service.
    const listing = new CustomerAcccountManagerMap();
    listing.set("divisionCode", LoginSession.divisionCode);
    listing.set("startDate", ClientUtil.truncateTime(CommonUtil.getMonthStart(new Date())));
    listing.set("endDate", CommonUtil.getCurrentDate());
    context.addInputBean("CUST_ACCMGR_MAP", listing);
    const route = this.route.getValue();
    // The chosen group is sent as it came in the list; the service takes its groupID and builds
    // the membership itself.
    if (route) context.addInputBean("HOSPITAL_GROUPING_DETAILS", route);
    if (photo) context.addInputBean("CUSTOMER_IMAGES", photo);
    const contacts: BusinessData[] = [];
    // A contact record is made only when a name was typed. The phone number is also set on the
    // hospital above, so it is sent there even without a contact.
    if (this.contactName.getText().trim() !== "") {
      const contact = new CustomerContact();
      contact.set("contactPersonName", this.contactName.getText().trim());
      contact.set("mobileNo", this.contactPhone.getText().trim() || null);
      contact.set("emailId", this.contactEmail.getText().trim() || null);
      contact.set("designation", this.contactDesignation.getText().trim() || null);
      contacts.push(contact);
    }
    // The list is added even when empty, so the request has the same shape with or without a
    // contact.
    context.addInputList("CUSTOMER_CONTACT_DETAILS", contacts);
    context.addInputList(
      "HOSPITAL_CATEGORY_DETAILS",
      beds.map((bed) => {
        const record = new HospitalBedDetailsData();
        record.set("bedType", bed.bedType);
        record.set("numberOfBed", bed.numberOfBed);
        return record;
      }),
    );
  }

  /** A new hospital from scratch, with a new "HOS" id. */
  reset(): void {
    for (const field of [this.name, this.totalBeds, this.city, this.area, this.pincode]) field.setText("");
    for (const field of [this.contactName, this.contactPhone, this.contactEmail, this.contactDesignation])
      field.setText("");
    this.address.setText("");
    // Country and state are not among these and keep their selection, so the next hospital starts
    // in the same place.
    for (const choice of [this.type, this.category, this.subCategory, this.route]) choice.setValue(null);
    for (const bed of this.beds) {
      bed.type.setValue(null);
      bed.count.setText("");
    }
    if (this.districtShown) this.district.setValue(null);
    // Clears the path as well as the preview, since onSave goes by the path; otherwise the next
    // hospital would be saved with this one's picture.
    this.photo.setImagePath(null);
    this.photoPreview.clear();
    // The saved hospital keeps the old id, so the next one must have its own before it is sent.
    this.hospitalId = ClientUtil.newId("HOS");
  }
}

/** Menu "OF0040": the same form, saved on the server in any mode. */
export class HospitalMasterOnlineScreen extends HospitalMasterScreen {
  /**
   * Takes no arguments, so the flag and the screen id cannot be mismatched by whoever opens the
   * form.
   */
  constructor() {
    super(true, "HOSPITAL_MASTER_ONLINE");
  }
}
