/**
 * The consumer-goods party master, `RetailerMasterScreen` (menus "0F053" retailer, "0F03777"
 * dealer, "0F054" and "0F0054" customer): one form for the three kinds. Entry points: the
 * constructor (kind, menu flag) asks the presenter for the onload, whose answer builds the panels
 * (`buildPanels`); the tick saves (`onSave`), the clear icon resets (`resetForm`).
 *
 * The fields shown and the mandatory ones follow the tenant's label lists; the address is the
 * shared cascade (pick lists online, typed text offline). The save tap runs once at a time, shows
 * the first message of the validation and, when there is none, hands the presenter the records.
 * The menu flag decides what follows a save: true keeps the form open for the next party, false
 * goes back to the screen that opened it. Identity and tax numbers never go to the console.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import type { BusinessData } from "../../../records/business-data";
import { EmailAddress, Phone, PostalAddress } from "../../../records/common/contact";
import { City } from "../../../records/common/osp";
import { DealerCustomerMap, DealerDetail } from "../../../records/erp/dealer-records";
import { StockistMasterData } from "../../../records/erp/sales";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { DealerContactPersonDetailsData } from "../../../records/sfa/callmanager/data/dealer-contact-records";
import { CustomerGroupMapping } from "../../../records/sfa/callplanning/call-planning-records";
import { CustomerImageMap } from "../../../records/sfa/crm/customer-records";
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
import { AddressCascade, type AddressLoads } from "../../../widgets/address/address-cascade";
import { serviceAddressLoads } from "../../../widgets/address/address-loads";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { keepPhotoOnDevice, PHOTO_NOT_KEPT } from "../../../widgets/capture/photo-store";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { RetailerMasterPresenterImpl } from "../fmcg-presenters/master-presenters";
import { DEFAULT_PORTS, type FmcgPorts, localRequest, pictureFileName } from "../fmcg-presenters/presenter-ports";
import { MASTER_IN } from "../fmcg-retailer-master/retailer-master-services";
import { CALL_MANAGER_MODULE, FMCG_MODULE } from "../shared/fmcg-keys";
import type { RetailerMasterScreen as RetailerMasterContract } from "../shared/fmcg-screen-contracts";
import { DealerDetailsScreen } from "./dealer-screens";
import {
  collectContactPersons,
  dealerPickerShown,
  districtShown,
  hospitalPickerShown,
  type MasterForm,
  type MasterKind,
  masterKind,
  names,
  SCREEN_IDS,
  shownFields,
  stockistSearchShown,
  validateMaster,
} from "./retailer-master-checks";

/**
 * Null and undefined become "", while every other value goes through String, so 0 gives "0" and
 * false gives "false". Record-building code often writes `text(...) || null`, which turns a
 * missing or empty value into null instead of storing an empty string.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
/**
 * Returns null when the record is absent, has no `get` method or holds no "value". An empty string
 * stays "" and is therefore different from null: it does not trigger the `??` fallbacks of the
 * callers.
 */
const settingText = (setting: unknown): string | null => {
  const record = setting as BusinessData | null | undefined;
  const value = record && typeof record.get === "function" ? record.get("value") : null;
  return value === null || value === undefined ? null : String(value);
};

/** The cached district setting the form reads when it works on the device's own data. */
export const OFFLINE_DISTRICT_SETTING = ["OSP_DISTRICT_CONFIG", "DISTRICT", "IS_DISTRICT_REQUIRED"] as const;
/** The device's own copies of the settings the online onload answers as lists. */
export const OFFLINE_CONTACTS_SETTING = ["CALL_MANAGER", "RETAILER_MASTER", "MULTIPLE_CONTACT_DETAILS"] as const;
/**
 * These tuples are spread straight into `SystemParameterUtil.getParameterValue`, so the order of
 * their three entries matters.
 */
export const OFFLINE_IMAGE_SETTING = ["CALL_MANAGER", "RETAILER_MASTER", "CUSTOMER_MASTER_IMAGE_MANDATORY"] as const;

/**
 * Makes a text field with a fixed element id. The `upper` flag only adds a style class; where a
 * record must hold capitals, `collectRecords` calls `toUpperCase` itself.
 */
function field(id: string, placeholder: string, upper = true, numeric = false): TextField {
  const made = new TextField();
  const input = made.getInputElement();
  input.id = id;
  made.setPlaceholder(placeholder);
  if (upper) input.classList.add("textField-uppercase");
  // A hint for the on-screen keyboard only. Letters can still be typed or pasted, so the value
  // must not be assumed to be numeric.
  if (numeric) input.setAttribute("inputmode", "numeric");
  return made;
}

/**
 * A combo box that shows the `displayField` property of each record and yields the whole record as
 * its value. This is why the save code reads "code" or "groupID" from `getValue()`.
 */
function choice(displayField: string, id: string, placeholder: string | null = null): MobileComboField<BusinessData> {
  const made = new MobileComboField<BusinessData>(displayField);
  made.getInputElement().id = id;
  if (placeholder) made.getInputElement().placeholder = placeholder;
  return made;
}

/** One contact person: name and phone side by side, and a delete icon. */
export class ContactPersonRow extends HorizontalPanel {
  readonly name: TextField;
  readonly phone: TextField;
  readonly deleteIcon = new ImageButton("resources/images/delete.png");

  /**
   * The index serves only to make the two input ids unique. The row does not remove itself: the
   * icon hands the row to `onRemove`, and the owner must drop it from both its array and its
   * panel.
   */
  constructor(index: number, onRemove: (row: ContactPersonRow) => void) {
    super();
    this.addStyleName("rm-contact-row");
    this.name = field(`rm-contact-name-${index}`, "Contact Person ");
    this.phone = field(`rm-contact-phone-${index}`, "Contact Phone ", false, true);
    this.add(this.name);
    this.add(this.phone);
    this.deleteIcon.addStyleName("rm-contact-remove");
    this.deleteIcon.addClickHandler(() => onRemove(this));
    this.add(this.deleteIcon);
  }
}

/**
 * A search button and the rows it loads, each with a check box; what is ticked is the choice.
 * The rows come from the owner's load, so the same picker serves stockists, hospitals and dealers.
 */
export class TickPicker extends VerticalPanel {
  readonly search: Button;
  readonly rows = new VerticalPanel();
  /**
   * Holds the whole records, not just their codes, and is kept apart from the visible rows, so a
   * choice survives a new search. The form's checks read its length and `collectRecords` reads its
   * content.
   */
  chosen: BusinessData[] = [];

  /**
   * Nothing is loaded here; `load` runs at each tap of the button. `codeOf` is the identity of a
   * row for restoring and removing ticks, so it must give different rows different codes. With
   * `single`, a new tick replaces the earlier choice.
   */
  constructor(
    id: string,
    caption: string,
    readonly load: () => Promise<readonly BusinessData[]>,
    readonly codeOf: (row: BusinessData) => string,
    readonly nameOf: (row: BusinessData) => string,
    readonly single = false,
  ) {
    super();
    this.addStyleName("rm-picker");
    this.search = new Button(caption);
    this.search.getElement().id = id;
    this.search.addClickHandler(() => void this.open());
    this.add(this.search);
    this.rows.getElement().id = `${id}-rows`;
    this.add(this.rows);
  }

  /**
   * The old rows stay on screen until the load has answered. From `clear` onwards there is no
   * further wait, so two quick taps each redraw the list in full and do not leave doubled rows.
   */
  async open(): Promise<void> {
    const found = await this.load();
    this.rows.clear();
    if (found.length === 0) {
      this.rows.add(new Label("No Data Retrived"));
      return;
    }
    for (const row of found) {
      const line = new HorizontalPanel();
      line.addStyleName("rm-picker-row");
      const code = new Label(this.codeOf(row));
      const name = new Label(this.nameOf(row));
      name.getElement().style.fontWeight = "bold";
      name.getElement().style.textTransform = "capitalize";
      name.getElement().style.textOverflow = "ellipsis";
      name.getElement().style.overflow = "hidden";
      const tick = new CheckBox();
      tick.getInputElement().id = `rm-pick-${this.codeOf(row)}`;
      // Compared by code and not by object, because a new load may answer with new objects for the
      // same parties.
      tick.setValue(this.chosen.some((c) => this.codeOf(c) === this.codeOf(row)));
      // Attached after the initial `setValue`, and the value is read when the event fires, so
      // `toggle` receives the state after the tap.
      tick.getInputElement().addEventListener("change", () => this.toggle(row, tick.getValue() === true));
      line.add(code);
      line.add(name);
      line.add(tick);
      this.rows.add(line);
    }
  }

  /**
   * The code is removed first in both directions, so ticking a row twice cannot store it twice.
   * With `single` set and A chosen, ticking B filters out B (nothing to remove), empties the list
   * and leaves just B.
   */
  toggle(row: BusinessData, on: boolean): void {
    const code = this.codeOf(row);
    this.chosen = this.chosen.filter((c) => this.codeOf(c) !== code);
    if (!on) return;
    if (this.single) this.chosen = [];
    this.chosen.push(row);
  }

  /**
   * Drops the loaded rows too, so the next choice starts with a new search.
   */
  reset(): void {
    this.chosen = [];
    this.rows.clear();
  }
}

/**
 * Field initialisers create the kind-independent widgets, the constructor adds the rest, and
 * `buildPanels` places them once the settings are known. Until then `address` and the three
 * pickers are null, so code reading them must allow for that. Settings and lists are read from
 * `parameters` when needed, which makes their presence before `buildPanels` a precondition for a
 * complete form.
 */
export class RetailerMasterScreen extends PageContainer implements RetailerMasterContract {
  readonly kind: MasterKind;
  readonly presenter: RetailerMasterPresenterImpl;
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly clearButton = new ImageButton("resources/images/clear.png");
  readonly body = new VerticalPanel();
  /**
   * Set by `onSave` before its first wait, so a second tap during the photo copy or the save
   * returns at once. `resetForm` and `clearBusy` release it as well.
   */
  busy = false;
  /**
   * Reaches the checks through `formState`. It is raised before a save is validated and lowered
   * again when the checks or the photo copy fail, and on reset.
   */
  saveAttempt = false;
  /**
   * Remembered as a field because `buildPanels` applies it again when it places the camera.
   */
  cameraDisabled = false;
  /**
   * The tenant's label lists as raw text, null when the setting is absent. They are kept because
   * `resetForm` and `formState` need them long after the panels are built.
   */
  required: string | null = null;
  mandatory: string | null = null;
  /**
   * Kept from `buildPanels` so that `resetForm` can refill the combo without asking the server
   * again.
   */
  deciding: readonly BusinessData[] = [];
  /** The last position the device gave, kept as text; "0.0" means the device had no fix. */
  latitude: string | null = null;
  longitude: string | null = null;
  /**
   * Null until the device answers. After an answer it is a record, which has no coordinates when
   * the device had no fix.
   */
  position: BusinessData | null = null;
  /** Offline, the device path the party picture was copied to, so the synchronisation can send it. */
  keptPicture: string | null = null;

  /**
   * Assigned in the constructor, not here, because the placeholder contains the kind, which is not
   * known when field initialisers run. The same holds for `type`.
   */
  readonly name: TextField;
  readonly uniqueId = field("rm-unique-id", "Unique ID Number");
  readonly careOf = field("rm-care-of", "C/O");
  readonly regNo = field("rm-reg-no", "Reg.No");
  readonly type: MobileComboField<BusinessData>;
  readonly decidingChoice = choice("decidingAuthority", "rm-deciding", "Deciding Authority");
  readonly group = choice("groupName", "rm-group", "Group Name");
  readonly contactPerson = field("rm-contact-person", "Contact Person");
  readonly contactRows = new VerticalPanel();
  contacts: ContactPersonRow[] = [];
  #contactCount = 0;
  /**
   * Must be declared before `picture`, whose initialiser passes this panel to the camera widget.
   */
  readonly picturePreview = new VerticalPanel();
  readonly picture = new CameraWidget(Alignment.HORIZONTAL, this.picturePreview);
  /**
   * Built anew by each `buildPanels`, since it depends on the communication mode and the district
   * setting. The `?.` reads below cover the time before that.
   */
  address: AddressCascade | null = null;
  readonly addressLine = new TextArea();
  readonly landmark = field("rm-landmark", "Landmark");
  readonly mobile = field("rm-mobile", "Mobile No * ", false, true);
  readonly email = field("rm-email", "Email ", false);
  readonly gstin = field("rm-gstin", "GSTIN");
  readonly gstDate = new DateField();
  /** Held and cleared with the form; not shown. */
  readonly cstNumber = field("rm-cst", "CST Number");
  readonly cstDate = new DateField();
  /**
   * A picker stays null when the kind or the tenant's setting does not call for it. The checks
   * then count 0 chosen rows.
   */
  stockists: TickPicker | null = null;
  hospitals: TickPicker | null = null;
  dealers: TickPicker | null = null;
  /**
   * Settles with the presenter's onload, so a caller can wait for the form before touching it.
   */
  readonly loaded: Promise<void>;

  constructor(
    kind: string,
    readonly menuFlag = true,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    // The given text is turned into one of the known kinds first, because the screen ids, captions
    // and field choices below all depend on it.
    this.kind = masterKind(kind);
    this.setPageId(SCREEN_IDS[this.kind]);
    this.getElement().id = SCREEN_IDS[this.kind];
    this.name = field("rm-name", `${this.kind} Name`);
    this.type = choice("description", "rm-type", `${this.kind} Type`);
    this.header.setTitle(`${this.kind} Master`);
    this.header.setLeftWidget(this.backButton);
    const right = new HorizontalPanel();
    right.add(this.clearButton);
    right.add(this.saveButton);
    this.header.setRightWidget(right);
    this.backButton.getElement().id = "rm-back";
    this.saveButton.getElement().id = "rm-save";
    this.clearButton.getElement().id = "rm-clear";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.onSave());
    this.clearButton.addClickHandler(() => this.resetForm());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    // Made last because it receives this screen and its load leads back into it: the widgets, the
    // header and the body must exist by then.
    this.presenter = new RetailerMasterPresenterImpl(this, ports);
    this.loaded = this.presenter.load();
    // Not awaited: the form can be used while the device is still looking for its position, and a
    // save made before the answer goes without coordinates.
    this.#askPosition();
  }

  /**
   * Letter case is ignored, and a mode that is not set counts as offline.
   */
  isOnlineMode(): boolean {
    return (MClientConfig.getCommunicationMode() ?? "").toUpperCase() === "ONLINE";
  }

  /**
   * Hands out a copy, so a caller that changes the array leaves the stored parameter as it was. A
   * missing parameter, or one that is not a list, gives an empty list.
   */
  #list(key: string): BusinessData[] {
    const found = this.parameters.get(key);
    return Array.isArray(found) ? [...(found as BusinessData[])] : [];
  }

  /** A setting's value text: the onload's record, else the device's cached parameter. */
  #setting(key: string, cached?: readonly [string, string, string]): string | null {
    // Any text the onload gave wins, even an empty one; the device's cached value is used only
    // when there was none and the caller named a cached parameter.
    const own = settingText(this.parameters.get(key));
    if (own !== null || !cached) return own;
    return SystemParameterUtil.getParameterValue(...cached);
  }

  /**
   * Online the answer is a list whose first record holds the value, and an empty list gives null.
   * Offline the device's cached parameter comes first and the same list is only the fallback.
   */
  districtSetting(): string | null {
    if (this.isOnlineMode()) return settingText(this.#list("OSP_DISTRICT")[0]);
    return (
      SystemParameterUtil.getParameterValue(...OFFLINE_DISTRICT_SETTING) ?? settingText(this.#list("OSP_DISTRICT")[0])
    );
  }

  /**
   * Only the exact text "true" turns the rows on. `buildPanels`, `collectContacts` and `resetForm`
   * all ask here, so the rows shown, read and refilled follow the same decision.
   */
  #multipleContacts(): boolean {
    return this.#setting("MULTIPLE_CONTACT_DETAILS_FOR_DETAIL", OFFLINE_CONTACTS_SETTING) === "true";
  }

  /**
   * May run before or after `buildPanels`: the visibility is set at once and the flag is kept for
   * the next build. A missing value leaves the camera on offer.
   */
  applyCameraSetting(setting: BusinessData): void {
    // The tenant may turn the party picture off: the camera row is then not offered at all.
    this.cameraDisabled = (settingText(setting) ?? "").toLowerCase() === "true";
    this.picture.setVisible(!this.cameraDisabled);
    this.picturePreview.setVisible(!this.cameraDisabled);
  }

  /**
   * Gives the cascade its way to the server: each load makes a request for the named service, lets
   * `fill` write the inputs into it, and only then sends it through the screen's ports.
   */
  #loads(): AddressLoads {
    return serviceAddressLoads((serviceId, fill) => {
      const context = localRequest(CALL_MANAGER_MODULE, serviceId);
      fill(context);
      return this.ports.send(context);
    });
  }

  /**
   * Adds the panel to the body at once, so the order of the calls is the order on the screen.
   */
  #panel(title: string, open: boolean): CollapsiblePanel {
    const panel = new CollapsiblePanel(open);
    panel.setTitle(title);
    this.body.add(panel);
    return panel;
  }

  #caption(panel: CollapsiblePanel, caption: string): void {
    const label = new Label(caption);
    label.addStyleName("rm-caption");
    panel.add(label);
  }

  /**
   * Can run again: the body is emptied, the lasting widgets are placed anew, and the cascade is
   * replaced. It ends in `resetForm`, so anything typed before a rebuild is lost.
   */
  buildPanels(required: BusinessData | null, mandatory: BusinessData | null, deciding: readonly BusinessData[]): void {
    this.required = settingText(required);
    this.mandatory = settingText(mandatory);
    this.deciding = deciding;
    // This only takes the widgets off the body. The text fields and combos are fields of the
    // screen and are added again below.
    this.body.clear();
    const kind = this.kind;
    const shown = shownFields(kind, this.required);
    const details = this.#panel(`${kind} Details`, true);
    if (shown.name) {
      this.#caption(details, `${kind} Name*`);
      // Only a mark for the eye; whether the name is demanded at save time is decided by
      // `validateMaster`.
      if (names(this.mandatory, `${kind} Name`)) this.name.addStyleName("rm-mandatory");
      details.add(this.name);
    }
    if (shown.uniqueId) this.#add(details, "Unique ID Number", this.uniqueId);
    if (shown.careOf) this.#add(details, "C/O", this.careOf);
    if (shown.regNo) this.#add(details, "Reg.No", this.regNo);
    if (shown.type) {
      this.#caption(details, `${kind} Type*`);
      details.add(this.type);
    }
    if (shown.deciding) {
      this.#caption(details, "Deciding Authority*");
      details.add(this.decidingChoice);
    }
    if (shown.group) {
      this.#caption(details, "Group Name *");
      details.add(this.group);
    }
    // The repeatable rows take the place of the single contact field, so only one of the two ways
    // to enter a contact is on the form. The first row is added by `resetForm`, not here.
    if (this.#multipleContacts()) {
      const add = new ImageButton("resources/images/add.png");
      add.getElement().id = "rm-contact-add";
      add.addClickHandler(() => this.addContactRow());
      details.add(add);
      details.add(this.contactRows);
    } else if (shown.contactPerson) this.#add(details, "Contact Person", this.contactPerson);
    this.picture.addStyleName("rm-picture");
    this.picture.openGalleryButton.setVisible(false);
    this.picturePreview.setPixelSize(50, 50);
    details.add(this.picture);
    details.add(this.picturePreview);
    // Applied again because the camera setting may have arrived before the panels were built.
    this.picture.setVisible(!this.cameraDisabled);
    this.picturePreview.setVisible(!this.cameraDisabled);

    // The cascade receives the mode as a plain boolean at build time, so its fields follow the
    // mode that held at this moment.
    const online = this.isOnlineMode();
    const place = this.#panel(`${kind} Address`, true);
    this.address = new AddressCascade(this.#loads(), {
      online,
      withDistrict: districtShown(kind, this.districtSetting()),
      idPrefix: "rm",
    });
    place.add(this.address);
    this.addressLine.getInputElement().id = "rm-address";
    this.#add(place, "Address*", this.addressLine);
    // The field belongs to the cascade, which is why it is read as `address.pincode` later, but it
    // is placed here to follow the address line.
    this.#add(place, "Pincode*", this.address.getPincodeField());
    this.#add(place, "Landmark", this.landmark);
    this.#add(place, "Mobile No * ", this.mobile);
    this.#add(place, "Email ", this.email);
    if (shown.financial) {
      const money = this.#panel("Financial Details", true);
      this.#add(money, "GSTIN", this.gstin);
      this.gstDate.getInputElement().id = "rm-gst-date";
      this.#add(money, "GST Date", this.gstDate);
    }
    this.#buildPickers(place);
    if (kind === "Dealer") {
      const search = new Button("Search Dealers");
      search.getElement().id = "rm-dealer-list";
      search.addClickHandler(() => void this.onDealerSearch());
      place.add(search);
    }
    // Must come last: it fills the combos, hands the countries to the cascade and empties the
    // pickers, all of which have to exist by now.
    this.resetForm();
  }

  #add(panel: CollapsiblePanel, caption: string, widget: TextField | TextArea | DateField): void {
    this.#caption(panel, caption);
    panel.add(widget);
  }

  /**
   * Creates only the pickers that the kind and the tenant's settings call for, and places them in
   * the given panel. Their rows are not fetched until the search button is tapped.
   */
  #buildPickers(panel: CollapsiblePanel): void {
    const kind = this.kind;
    // Shared loader of the three pickers. A reply without the named list counts as empty, so the
    // picker shows its "no data" line instead of failing on a missing list.
    const rows = async (module: string, serviceId: string, list: string) => {
      const reply = await this.ports.send(localRequest(module, serviceId));
      return reply.getOutputList(list) ?? [];
    };
    if (stockistSearchShown(kind, settingText(this.parameters.get("STOCKIST_MAP_REQUIRED")))) {
      this.stockists = new TickPicker(
        "rm-stockist-search",
        "Search Stockist",
        () => rows(CALL_MANAGER_MODULE, "CALL_MANAGER_SEARCH_STOCKIST_LIST", "STOCKIST_LIST"),
        (s) => text(s.get("stockistCode")),
        (s) => text(s.get("stockistName")),
      );
      panel.add(this.stockists);
    }
    if (hospitalPickerShown(kind, settingText(this.parameters.get("ENABLE_FOR_HOSPITAL_MAP")))) {
      // The code of a row is its "hospitalId"; "hospitalCode" is used only when the id is null or
      // undefined, not when it is empty.
      this.hospitals = new TickPicker(
        "rm-hospital-search",
        "Search Hospital",
        () => rows(FMCG_MODULE, "HOSPITAL_MASTER_REPORT_DETAILS", "QUERY_DATA_LIST"),
        (h) => text(h.get("hospitalId") ?? h.get("hospitalCode")),
        (h) => text(h.get("hospitalName")),
      );
      panel.add(this.hospitals);
    }
    if (dealerPickerShown(kind, settingText(this.parameters.get("SUB_DEALER_MAP_SYS")))) {
      // The last argument makes this a single choice: ticking another dealer replaces the one
      // chosen before.
      this.dealers = new TickPicker(
        "rm-dealer-search",
        "Search Dealer",
        () => rows(FMCG_MODULE, "DEALER_DETAILS_OFF_LINE", "QUERY_DATA_LIST"),
        (d) => text(d.get("dealerCode")),
        (d) => text(d.get("dealerName")),
        true,
      );
      panel.add(this.dealers);
    }
  }

  /**
   * The counter only goes up, even after a removal or a reset, so ids on the form stay unique.
   * With rows 1 and 2 present, removing row 1 and adding another gives row 3, not a second row 2.
   * Removal updates both the array that is saved and the panel that is shown.
   */
  addContactRow(): ContactPersonRow {
    const row = new ContactPersonRow(++this.#contactCount, (gone) => {
      this.contacts = this.contacts.filter((r) => r !== gone);
      this.contactRows.remove(gone);
    });
    this.contacts.push(row);
    this.contactRows.add(row);
    return row;
  }

  /** The device's position once; a fix of "0.0" for either coordinate leaves the party without one. */
  #askPosition(): void {
    // The empty second callback means that a refused or failed request leaves `position` null,
    // without a message. The `catch` covers the case where the bridge call itself throws.
    try {
      MClientConfig.phoneBridge().getCurrentPosition(
        (fix) => this.onPosition(String(fix.latitude), String(fix.longitude)),
        () => {},
      );
    } catch {
      // No bridge: the party is saved without a position.
    }
  }

  onPosition(latitude: string, longitude: string): void {
    this.latitude = latitude;
    this.longitude = longitude;
    // A new record for each answer, so coordinates of an earlier fix cannot remain when a later
    // answer has none.
    const position = new DealerDetail();
    if (latitude !== "0.0" && longitude !== "0.0") {
      position.set("latitude", latitude);
      position.set("longitude", longitude);
    }
    this.position = position;
  }

  /**
   * Takes a snapshot of the form as plain values, so the checks need no widgets. Settings and mode
   * are read anew at each call.
   */
  formState(): MasterForm {
    const address = this.address;
    const online = this.isOnlineMode();
    const subDealer = this.parameters.get("SUB_DEALER_MAP_SYS") as BusinessData | undefined;
    // The address entries use the loose `!= null` because `address?.` gives undefined before the
    // cascade exists, and that must count as not chosen. Missing texts become "" and missing
    // pickers count 0, so a form without panels can still be checked.
    return {
      kind: this.kind,
      online,
      required: this.required,
      mandatory: this.mandatory,
      districtSetting: this.districtSetting(),
      stockistSetting: settingText(this.parameters.get("STOCKIST_MAP_REQUIRED")),
      hospitalSetting: settingText(this.parameters.get("ENABLE_FOR_HOSPITAL_MAP")),
      subDealerSetting: settingText(subDealer),
      subDealerDataType: subDealer ? text(subDealer.get("dataType")) || null : null,
      customerImageSetting: this.#setting("CUSTOMER_MASTER_IMAGE_MANDATORY", OFFLINE_IMAGE_SETTING),
      saveAttempt: this.saveAttempt,
      name: this.name.getText(),
      typeChosen: this.type.getValue() !== null,
      typeDescription: this.type.getValue() ? text(this.type.getValue()?.get("description")) : null,
      groupChosen: this.group.getValue() !== null,
      hasPicture: this.picture.getImagePath() !== null,
      uniqueId: this.uniqueId.getText(),
      decidingChosen: this.decidingChoice.getValue() !== null,
      countryChosen: address?.country.getValue() != null,
      stateChosen: address?.state.getValue() != null,
      districtChosen: address?.district.getValue() != null,
      cityText: address?.cityTyped() ?? "",
      areaText: address?.areaTyped() ?? "",
      cityPicked: address?.cityPick.picked != null,
      areaPicked: address?.areaPick.picked != null,
      address: this.addressLine.getText(),
      pincode: address?.pincode.getText() ?? "",
      mobile: this.mobile.getText(),
      email: this.email.getText(),
      stockistCount: this.stockists?.chosen.length ?? 0,
      hospitalCount: this.hospitals?.chosen.length ?? 0,
      dealerChosen: (this.dealers?.chosen.length ?? 0) > 0,
    };
  }

  /** The validation messages in their order. */
  validate(): string[] {
    // `onSave` appends the contact messages to the returned array, so this has to be a list the
    // caller may change.
    return validateMaster(this.formState());
  }

  /** The contact persons of the form and the messages of its incomplete rows. */
  collectContacts(): { persons: BusinessData[]; messages: string[] } {
    // With the single contact field there are no entries here; that name travels on the contact
    // record made by `collectRecords`.
    const entries = this.#multipleContacts()
      ? this.contacts.map((row) => ({ name: row.name.getText(), phone: row.phone.getText() }))
      : [];
    const { persons, messages } = collectContactPersons(entries);
    return {
      persons: persons.map((person) => {
        const made = new DealerContactPersonDetailsData();
        made.set("contactpersonname", person.name);
        made.set("contactpersonmobile", person.phone);
        return made;
      }),
      messages,
    };
  }

  /** The tick: once at a time; the first message, or the records to the presenter. */
  async onSave(): Promise<FrameworkContext | null> {
    // There is no wait between this test and the next line, so two taps cannot both get past it.
    if (this.busy) return null;
    this.busy = true;
    // Has to be set before `validate`, because `formState` copies the flag.
    this.saveAttempt = true;
    const messages = this.validate();
    const contacts = this.collectContacts();
    // Appended after the form's own messages, so an incomplete contact row is reported only once
    // the rest of the form passes.
    messages.push(...contacts.messages);
    // `collectRecords` reads this parameter back, so it must be written before the presenter
    // saves. Each tap overwrites it, which keeps persons of an earlier attempt out of the next
    // one.
    this.putParameter("CONTACT_PERSONS_DATA_LIST", contacts.persons);
    if (messages.length > 0) {
      // Both flags are dropped so that the user can correct the form and tap again.
      this.busy = false;
      this.saveAttempt = false;
      this.ports.showMessage(messages[0] ?? "");
      return null;
    }
    const taken = this.picture.getImagePath();
    // Cleared first, because `collectRecords` prefers this path over the camera's: a copy from an
    // earlier attempt must not stand in for the present picture.
    this.keptPicture = null;
    // Only offline is the picture copied, and only when one was taken. If the copy fails, the save
    // stops before the presenter is called, so no party is stored with a picture that was not
    // kept.
    if (taken !== null && !this.isOnlineMode()) {
      try {
        // The file name is made from the kind and the trimmed, upper-case name, the same form of
        // the name that goes into "dealerName".
        this.keptPicture = await keepPhotoOnDevice(
          taken,
          pictureFileName(this.kind, this.name.getText().trim().toUpperCase()),
        );
      } catch {
        this.busy = false;
        this.saveAttempt = false;
        this.ports.showMessage(PHOTO_NOT_KEPT);
        return null;
      }
    }
    // `busy` stays set while this runs, so further taps are ignored until the reply is in.
    const reply = await this.presenter.save();
    this.busy = false;
    // Only the return code "00000" leaves the screen. After a null reply or another code the form
    // stays open, whatever the menu flag says.
    if (reply && reply.getReturnStatus().getReturnCode() === "00000" && !this.menuFlag) {
      ScreenManager.getInstance().goBack();
    }
    return reply;
  }

  /**
   * The dealers of the chosen place, once the form passes its checks: the picked city online,
   * a city of the typed name offline. Resolves to the list screen, or null with the first message.
   */
  async onDealerSearch(
    open: (screen: DealerDetailsScreen) => void = (screen) => ScreenManager.getInstance().navigateTo(screen, true),
  ): Promise<DealerDetailsScreen | null> {
    // The same checks as for a save, but without raising `saveAttempt`; only the first message is
    // used.
    const [first] = this.validate();
    if (first !== undefined) {
      this.ports.showMessage(first);
      return null;
    }
    const address = this.address;
    const picked = address?.getCity() ?? null;
    // The record is made even when no city is known; its code and name are then both null.
    const city = new City();
    city.set("cityCode", picked?.code ?? null);
    city.set("cityName", picked?.name ?? null);
    const screen = new DealerDetailsScreen(this.ports);
    // Opened before the search starts, so the list screen is already showing while the request
    // runs. The caller gets the screen back only after the search has finished.
    open(screen);
    await screen.searchDealers(
      address?.country.getValue() ?? null,
      address?.state.getValue() ?? null,
      address?.district.getValue() ?? null,
      city,
    );
    return screen;
  }

  /** The records the save reads, made from the form. */
  collectRecords(): ReadonlyMap<string, BusinessData | readonly BusinessData[]> {
    // Most entries are keyed by the service's `MASTER_IN` names. The group and image records are
    // left out when the form has nothing for them.
    const records = new Map<string, BusinessData | readonly BusinessData[]>();
    const kind = this.kind;
    const address = this.address;
    const city = address?.getCity() ?? null;
    const area = address?.getArea() ?? null;
    // Kept as "" rather than null so that the `||` chains below can fall from code to name to
    // null.
    const areaCode = area?.code ?? "";
    const areaName = area?.name ?? "";
    const country = address?.country.getValue() ?? null;
    const state = address?.state.getValue() ?? null;
    const district = address?.district.getValue() ?? null;
    const dealer = new DealerDetail();
    dealer.set("dealerName", this.name.getText().trim().toUpperCase());
    // The combo yields the whole record, but only its code is stored; with nothing chosen the
    // result is null.
    dealer.set("dealerType", text(this.type.getValue()?.get("code")) || null);
    dealer.set("category", kind);
    dealer.set("status", "Pending");
    dealer.set("decidingAuthority", text(this.decidingChoice.getValue()?.get("code")) || null);
    // The area's name fills both properties, and its code goes into the postal address further
    // down.
    dealer.set("place", areaName || null);
    dealer.set("locationName", areaName || null);
    dealer.set("email", this.email.getText().trim() || null);
    // Skipped while the device has not answered, which leaves the coordinates unset on the party.
    if (this.position) {
      dealer.set("latitude", this.position.get("latitude"));
      dealer.set("longitude", this.position.get("longitude"));
    }
    // The identity and tax numbers travel as properties of the party; they are never logged.
    for (const [name, value] of [
      ["uniqueIdNumber", this.uniqueId.getText().trim()],
      ["careOf", this.careOf.getText().trim()],
      ["regNo", this.regNo.getText().trim()],
      ["gstin", this.gstin.getText().trim().toUpperCase()],
      ["cstNumber", this.cstNumber.getText().trim()],
    ] as const) {
      // A blank number leaves the property off the record altogether instead of sending it empty.
      if (value !== "") dealer.setProperty(name, value);
    }
    if (this.gstDate.getValue()) dealer.setProperty("gstDate", this.gstDate.getValue());
    records.set(MASTER_IN.dealer, dealer);

    const contact = new CallManagerData();
    contact.setProperty("SCREEN_TYPE", kind);
    // This is the single contact field; persons entered as rows travel in the separate contact
    // list at the end.
    contact.set("contactPerson", this.contactPerson.getText().trim().toUpperCase() || null);
    records.set(MASTER_IN.contact, contact);

    const postal = new PostalAddress();
    postal.set("address1", this.addressLine.getText().trim());
    postal.set("landmark", this.landmark.getText().trim() || null);
    postal.set("country", text(country?.get("countryCode")) || null);
    postal.set("state", text(state?.get("stateCode")) || null);
    postal.set("district", text(district?.get("districtCode")) || null);
    // Tries three sources in order: the code of a picked city, the code found for a typed name,
    // then the name itself. If "pune" is typed and the onload's list has "Pune" with code "C1",
    // "C1" is stored; a name the list does not know is stored as it stands.
    postal.set("city", city?.code ?? this.knownCityCode(city?.name ?? null, state) ?? city?.name ?? null);
    // The code is preferred and the name is the fallback. `||` is needed here and not `??`,
    // because a missing code is held as "".
    postal.set("location", areaCode || areaName || null);
    // A blank pincode is stored as ""; null occurs only when there is no cascade at all.
    postal.set("postalCode", address?.pincode.getText().trim() ?? null);
    records.set(MASTER_IN.address, postal);

    const phone = new Phone();
    phone.set("phoneNo", this.mobile.getText().trim());
    records.set(MASTER_IN.phone, phone);
    const email = new EmailAddress();
    email.set("emailID", this.email.getText().trim() || null);
    records.set(MASTER_IN.email, email);

    // Offline the kept copy wins over the camera's path; online `keptPicture` is null and the
    // camera's path is used. Without either, no image record is made.
    const path = this.keptPicture ?? this.picture.getImagePath();
    if (path !== null) {
      const image = new CustomerImageMap();
      image.set("localFilePath", path);
      image.set("imageTo", kind);
      records.set(MASTER_IN.image, image);
    }
    // Unlike the postal address, this record has separate properties for code and name, so a place
    // without a code still carries its name.
    const map = new DealerCustomerMap();
    map.set("countryCode", text(country?.get("countryCode")) || null);
    map.set("stateCode", text(state?.get("stateCode")) || null);
    map.set("cityCode", city?.code ?? null);
    map.set("cityName", city?.name ?? null);
    map.set("locationCode", areaCode || null);
    map.set("locationName", areaName || null);
    records.set(MASTER_IN.dealerCustomerMap, map);
    const group = this.group.getValue();
    if (group) {
      const grouping = new CustomerGroupMapping();
      // Group rows may carry the id under either spelling, so both are tried.
      grouping.set("groupID", text(group.get("groupID") ?? group.get("groupId")));
      grouping.set("status", "Active");
      records.set(MASTER_IN.groupMap, grouping);
    }
    // A picker that is not on the form adds no entry, while one with nothing ticked adds an empty
    // list. The stockist entry below differs: it is present in both cases.
    if (this.hospitals) records.set("HOSPITAL_LIST", this.hospitals.chosen);
    if (this.dealers) records.set("DEALER_SUB_DEALER_MAP", this.dealers.chosen);
    // Each ticked row is reduced to a new record that holds just the stockist code.
    records.set(
      MASTER_IN.stockists,
      (this.stockists?.chosen ?? []).map((s) => {
        const entry = new StockistMasterData();
        entry.set("stockistCode", s.get("stockistCode"));
        return entry;
      }),
    );
    // Reads back what `onSave` put there just before; without that step the list would be empty or
    // left over from an earlier save.
    records.set("CONTACT_PERSONS_DATA_LIST", this.#list("CONTACT_PERSONS_DATA_LIST"));
    return records;
  }

  /**
   * Offline the city is typed: when the onload's cities hold one of that name in the chosen
   * state (letter case ignored), the address names its code, as every other party's does, so the
   * dealer search and the server's city look-ups find the party. An unknown name stays as typed.
   */
  knownCityCode(name: string | null, state: BusinessData | null): string | null {
    if (!name) return null;
    // Becomes "" when no state is chosen, and the search below then does not filter by state.
    const stateCode = text(state?.get("stateCode"));
    // The first match wins. For "PUNE " with state "MH", a listed "Pune" in "MH" matches and one
    // in "KA" does not; a listed city without a state matches under any state.
    const found = this.#list("CITY_LIST").find(
      (c) =>
        text(c.get("cityName")).trim().toLowerCase() === name.trim().toLowerCase() &&
        (stateCode === "" || text(c.get("stateCode")) === "" || text(c.get("stateCode")) === stateCode),
    );
    // A listed city without a code gives null, so the address falls back to the typed name.
    return found ? text(found.get("cityCode")) || null : null;
  }

  /** Everything empty again; the choices refilled from the kept lists. */
  resetForm(): void {
    this.busy = false;
    this.saveAttempt = false;
    for (const typed of [
      this.name,
      this.contactPerson,
      this.careOf,
      this.regNo,
      this.uniqueId,
      this.landmark,
      this.mobile,
      this.email,
      this.gstin,
      this.cstNumber,
    ])
      typed.setText("");
    this.addressLine.setText("");
    this.gstDate.setValue(null);
    this.cstDate.setValue(null);
    this.type.setValue(null);
    this.decidingChoice.setValue(null);
    this.group.setValue(null);
    // Without this the next party would be saved with the previous party's picture, since both the
    // checks and the save read the camera's path.
    this.picture.setImagePath(null);
    this.keptPicture = null;
    this.picturePreview.clear();
    this.stockists?.reset();
    this.hospitals?.reset();
    this.dealers?.reset();
    this.contacts = [];
    this.contactRows.clear();
    // Starts with one blank row, but only when the tenant's list shows the contact person;
    // otherwise rows appear through the add button alone. It must follow the clearing above, or
    // the new row would be lost.
    if (this.#multipleContacts() && shownFields(this.kind, this.required).contactPerson) this.addContactRow();
    // Emptied before refilling, because this method runs on every reset and the choices would
    // otherwise be listed repeatedly.
    this.type.removeAll();
    this.type.addAll(this.#list("RETAILER_TYPE_LIST"));
    this.decidingChoice.removeAll();
    this.decidingChoice.addAll(this.deciding);
    this.group.removeAll();
    this.group.addAll(this.#list("GROUPING_LIST"));
    // Null when the reset runs before the panels are built. The countries are put back after the
    // cascade's own reset, and the states start empty because they depend on a country not yet
    // chosen.
    if (this.address) {
      this.address.reset();
      this.address.setCountries(this.#list("COUNTRY_LIST"));
      this.address.setStates([]);
    }
  }

  /**
   * Frees the tick without touching the fields, for cases where the user should keep what was
   * typed; `resetForm` does both.
   */
  clearBusy(): void {
    this.busy = false;
  }

  /**
   * Navigates to this same instance instead of making a new screen, so no second onload is
   * started.
   */
  showCurrent(): void {
    ScreenManager.getInstance().navigateTo(this, false);
  }
}
