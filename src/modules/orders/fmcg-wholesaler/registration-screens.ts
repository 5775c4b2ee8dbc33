/**
 * The wholesaler and retailer registration forms. Entry points: `WholeSellerRegistrationScreen`
 * (menu "OWSEL0001": a new wholesaler, its `setUp` builds the form; opened from the wholesaler
 * list with a record to change or view one), its distributor choice
 * `WholesalerStockistSelectionScreen`, and `RetailerRegistrationScreen` (menu "ORE0001"; opened
 * from the retailer list with a record to change one).
 *
 * The forms check what the user typed (the wholesaler form shows every failing message at once,
 * the retailer form the first one as a toast) and hand the records to the local services, which
 * check again and store everything in one unit of work. Pictures taken offline are kept in the
 * device's files under names made from fixed words and codes, never from typed text, and go up
 * later from the pending upload. Typed values reach the page as text only.
 */

import type { BusinessData } from "../../../records/business-data";
import { WholesellerMasterExt } from "../../../records/client/extensions";
import { DealerDetail } from "../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { WholesellerStockistMap } from "../../../records/sfa/crm";
import { CustomerImageMap } from "../../../records/sfa/crm/customer-records";
import { Alignment } from "../../../ui/core/enums";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { DateField } from "../../../ui/form/date/date-field";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { CUSTOMER_PHOTO_FOLDER, PHOTO_NOT_UPLOADED } from "../../../widgets/capture/photo-store";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { showToast } from "../../../widgets/toast";
import { uploadTakenPicture } from "../fmcg-presenters/master-presenters";
import { DEFAULT_PORTS, type FmcgPorts, localRequest, takenPictureRow } from "../fmcg-presenters/presenter-ports";
import { backHeader, text } from "../shared/fmcg-screen-kit";
import { DistributorChoice, retailerMessage, wholesalerMessages } from "./wholesaler-checks";
import {
  RETAILER_CITY_KEYS,
  RETAILER_IN,
  RETAILER_MODIFY_IDS,
  WHOLESALER_IN,
  WHOLESALER_OUT,
} from "./wholesaler-services";

export const WHOLE_SELLER_MODULE = "WHOLE_SELLER";
export const RETAILER_MODULE = "RETAILER";
export const WHOLESALER_SAVED = "Wholesaler details saved successfully.";
export const RETAILER_SAVED = "Retailer details saved successfully.";
export const NO_DISTRIBUTORS = "No Data!!!";
export type FormMode = "NEW" | "MODIFY" | "VIEW";

/**
 * A reply with no return code at all counts as success, the same as "00000". Any other code is a
 * failure, and both save methods then show its message and keep the form open.
 */
const ok = (reply: FrameworkContext) => {
  const code = text(reply.getReturnStatus().getReturnCode());
  return code === "" || code === "00000";
};

/**
 * Neither flag changes the value. The uppercase flag only adds a style class, so what the user
 * sees and what getText returns can differ in case until buildRecord or buildDealer runs the text
 * through upper. The numeric flag only suggests a digit keyboard, so letters can still arrive and
 * the checks have to reject them.
 */
function field(id: string, placeholder: string, upper = true, numeric = false): TextField {
  const made = new TextField();
  const input = made.getInputElement();
  input.id = id;
  made.setPlaceholder(placeholder);
  if (upper) input.classList.add("textField-uppercase");
  if (numeric) input.setAttribute("inputmode", "numeric");
  return made;
}

function caption(words: string): Label {
  const made = new Label(words);
  made.addStyleName("reg-caption");
  return made;
}

/** The form's mode: a record marked "MODIFY" is changed, any other record only viewed. */
export function modeOf(record: BusinessData | null | undefined): FormMode {
  if (!record) return "NEW";
  // The mark compares ignoring case. A record with a missing or unknown mark falls to "VIEW", so a
  // form never becomes editable by accident of a blank mark.
  return text(record.getProperty("MODE_TYPE")).toUpperCase() === "MODIFY" ? "MODIFY" : "VIEW";
}

const upper = (value: string) => value.trim().toUpperCase();

// ---- wholesaler ----

export class WholeSellerRegistrationScreen extends PageContainer {
  /**
   * Fixed at construction from the record. It decides whether the save button and the pick icon
   * appear, whether the inputs are enabled, and which service save() calls.
   */
  readonly mode: FormMode;
  readonly firm = field("ws-firm", "Firm Name...");
  readonly name = field("ws-name", "Wholesaler Name...");
  readonly mobile = field("ws-mobile", "Mobile no...", false, true);
  readonly address = new TextArea();
  readonly city = field("ws-city", "City/Town Name...");
  readonly pincode = field("ws-pincode", "Pincode ...", false, true);
  readonly dob = new DateField();
  readonly doa = new DateField();
  readonly distributors = new VerticalPanel();
  readonly pickIcon = new ImageButton("resources/images/icon/touchHandIcon.png");
  readonly personPreview = new VerticalPanel();
  readonly firmPreview = new VerticalPanel();
  /**
   * Field initializers run from top to bottom, so both preview panels must stay declared above the
   * cameras that receive them; otherwise the cameras would be given undefined.
   */
  readonly personCamera = new CameraWidget(Alignment.HORIZONTAL, this.personPreview);
  readonly firmCamera = new CameraWidget(Alignment.HORIZONTAL, this.firmPreview);
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  /** The distributors chosen now; in a change, the links of the visit's start and their ids. */
  chosen: BusinessData[] = [];
  /**
   * Filled by loadLinked and not altered by the distributor choice. save() looks up the link row
   * ids here when distributors were cleared, even though they are no longer in the chosen list.
   */
  linked: BusinessData[] = [];
  /**
   * Null means the choice screen has not been confirmed yet. That differs from a confirmed choice
   * with nothing ticked: only the null case lets showSelectedStockists fall back to the stored
   * links.
   */
  choice: DistributorChoice | null = null;
  saving = false;
  #built = false;

  /**
   * The constructor only sets the mode and the page id. The form has no content until setUp runs,
   * so a caller must call setUp after creating the screen. The openChoice parameter lets a caller
   * replace the navigation to the distributor choice.
   */
  constructor(
    readonly record: BusinessData | null = null,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly openChoice: (screen: WholesalerStockistSelectionScreen) => void = (screen) =>
      ScreenManager.getInstance().navigateTo(screen, true),
  ) {
    super();
    this.mode = modeOf(record);
    this.setPageId("WHOLESELLER_REGISTRATION");
    this.getElement().id = "WHOLESELLER_REGISTRATION";
  }

  /** Builds the form once; a change or view also loads the wholesaler's linked distributors. */
  async setUp(): Promise<void> {
    if (this.#built) return;
    // Set before the first await, so a second call made while the links are still loading returns
    // at once and does not add the handlers and widgets twice. Such a second call does not wait
    // for the links.
    this.#built = true;
    this.saveButton.getElement().id = "ws-save";
    this.saveButton.addClickHandler(() => void this.save());
    // A viewed record gets no save button in the header; save() checks the mode again itself, so
    // the rule does not depend on the button alone.
    backHeader(this, "Wholesaler Registration", "ws", ...(this.mode === "VIEW" ? [] : [this.saveButton]));
    this.buildForm();
    if (this.record) await this.loadLinked();
    else this.showSelectedStockists([]);
  }

  buildForm(): void {
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.address.getInputElement().id = "ws-address";
    this.address.setPlaceholder("Wholesaler postal address...");
    this.dob.getInputElement().id = "ws-dob";
    this.doa.getInputElement().id = "ws-doa";
    this.distributors.getElement().id = "ws-distributors";
    this.pickIcon.getElement().id = "ws-pick-distributor";
    this.pickIcon.addClickHandler(() => this.openDistributorChoice());
    const pick = new HorizontalPanel();
    pick.add(caption("Select Distributor* :"));
    pick.add(this.pickIcon);
    // Each pair is a caption and its input, in the order shown on the page. wholesalerMessages
    // lists its failures in the same order, so a new row should be placed to match there as well.
    const rows: Array<[string, { asWidget?: unknown } & object]> = [
      ["Name of the Firm* :", this.firm],
      ["Name of the Wholesaler* :", this.name],
      ["Mobile no * :", this.mobile],
      ["Address :*", this.address],
      ["City/Town * :", this.city],
      ["Pincode * :", this.pincode],
      ["Date Of Birth  :", this.dob],
      ["DOA  :", this.doa],
    ];
    for (const [words, widget] of rows) {
      body.add(caption(words));
      body.add(widget as never);
    }
    body.add(this.distributors);
    body.add(pick);
    this.personCamera.getElement().id = "ws-person-camera";
    this.firmCamera.getElement().id = "ws-firm-camera";
    body.add(caption("Person Image : "));
    body.add(this.personCamera);
    body.add(this.personPreview);
    body.add(caption("Firm Image : "));
    body.add(this.firmCamera);
    body.add(this.firmPreview);
    this.setContent(body);
    // The keys read here are the ones buildRecord writes back, apart from the two picture paths,
    // which are only displayed. A key changed on one side must be changed on the other, or an edit
    // would start from an empty field and store that.
    const r = this.record;
    if (r) {
      this.name.setText(text(r.get("contactpersonname")));
      this.firm.setText(text(r.get("firmname")));
      this.mobile.setText(text(r.get("phoneNumber")));
      this.address.setText(text(r.get("address")));
      this.city.setText(text(r.get("cityName")));
      this.pincode.setText(text(r.get("postalCode")));
      this.dob.setValue(dateOf(r.get("dob")));
      this.doa.setValue(dateOf(r.get("doa")));
      this.#storedPicture(this.personPreview, r.get("personImagePath"));
      this.#storedPicture(this.firmPreview, r.get("firmImagePath"));
    }
    // Viewing and changing share the same form; a view only disables the inputs and both camera
    // buttons and hides the pick icon. This runs after the fields are filled, so the stored values
    // remain readable.
    const enabled = this.mode !== "VIEW";
    for (const input of [
      this.firm,
      this.name,
      this.mobile,
      this.address,
      this.city,
      this.pincode,
      this.dob,
      this.doa,
    ]) {
      input.setEnabled(enabled);
    }
    for (const camera of [this.personCamera, this.firmCamera]) {
      camera.openCameraButton.setEnabled(enabled);
      camera.openGalleryButton.setEnabled(enabled);
    }
    this.pickIcon.setVisible(enabled);
  }

  /**
   * Shows a picture that is already stored. It is added to the preview panel only and not to the
   * camera, so getImagePath stays empty and save() does not treat the old picture as a newly taken
   * one.
   */
  #storedPicture(panel: VerticalPanel, path: unknown): void {
    if (!text(path)) return;
    const image = new Image(text(path));
    image.setPixelSize(100, 100);
    panel.add(image);
  }

  /**
   * Runs for a change and for a view. The wholesaler is identified by both acmcode and
   * wholesellerid from the opening record. A reply without the list is treated as no links, which
   * shows the "No Data!!!" row.
   */
  async loadLinked(): Promise<void> {
    const request = localRequest(WHOLE_SELLER_MODULE, "SELECTED_STOCKIEST_RETRIEVE_MODIFY_SERVICE");
    const input = new WholesellerMasterExt();
    input.set("acmcode", this.record?.get("acmcode") ?? null);
    input.set("wholesellerid", this.record?.get("wholesellerid") ?? null);
    request.addInputBean(WHOLESALER_IN.modifyInput, input);
    const reply = await this.ports.send(request);
    this.linked = reply.getOutputList(WHOLESALER_OUT.stockists) ?? [];
    this.putParameter("selectedStockiestListForModify", this.linked);
    // The empty list is deliberate: with no choice confirmed yet, showSelectedStockists replaces
    // it with the links just stored in this.linked.
    this.showSelectedStockists([]);
  }

  /** The chosen distributors' rows; a change starts from the wholesaler's links. */
  showSelectedStockists(list: readonly BusinessData[]): void {
    this.distributors.clear();
    let shown = list;
    // The fallback needs all three conditions. Without the check on choice, a user who cleared
    // every distributor and confirmed would see the old links return; as it is, the list stays
    // empty and validate() asks for a distributor.
    if (this.mode !== "NEW" && list.length === 0 && this.choice === null) shown = this.linked;
    // A copy is kept so that chosen never shares its array with linked or with the caller's list.
    // It is also set when the list is empty, because validate() counts its entries.
    this.chosen = [...shown];
    if (shown.length === 0) {
      this.distributors.add(new Label(NO_DISTRIBUTORS));
      return;
    }
    for (const stockist of shown) {
      const row = new VerticalPanel();
      row.addStyleName("ws-distributor");
      row.add(new Label(text(stockist.get("stockistName"))));
      row.add(new Label(`${text(stockist.get("contactPersonName"))} ${text(stockist.get("cityName"))}`.trim()));
      this.distributors.add(row);
    }
  }

  /**
   * The choice screen starts from the codes chosen now and reports back through the callback only
   * when its save button is used. Leaving it any other way changes nothing here.
   */
  openDistributorChoice(): WholesalerStockistSelectionScreen {
    const codes = this.chosen.map((s) => text(s.get("stockistCode")));
    const screen = new WholesalerStockistSelectionScreen(codes, this.ports, (selected, choice) => {
      // The choice has to be stored before the rows are redrawn, because showSelectedStockists
      // reads it to tell a confirmed empty list from one that was never chosen.
      this.choice = choice;
      this.showSelectedStockists(selected);
    });
    this.openChoice(screen);
    return screen;
  }

  validate(): string[] {
    return wholesalerMessages({
      firmName: this.firm.getText(),
      wholesalerName: this.name.getText(),
      mobile: this.mobile.getText(),
      address: this.address.getText(),
      city: this.city.getText(),
      pinCode: this.pincode.getText(),
      distributorCount: this.chosen.length,
    });
  }

  /** The record the services store, from the form. */
  buildRecord(): BusinessData {
    const made = new WholesellerMasterExt();
    // All stored properties are copied first and the form's values are written over them. This way
    // ids and fields the form does not show, such as wholesellerid, survive a change.
    if (this.record) for (const [name, value] of this.record.propertyMap) made.setProperty(name, value);
    made.set("firmname", upper(this.firm.getText()));
    made.set("contactpersonname", upper(this.name.getText()));
    // Only outer blanks are removed; separators stay as typed. "(555) 010-1234" passes the mobile
    // check and goes into the record in exactly that shape.
    made.set("phoneNumber", this.mobile.getText().trim());
    made.set("address", this.address.getText().trim());
    made.set("cityName", upper(this.city.getText()));
    made.set("postalCode", this.pincode.getText().trim());
    made.set("dob", this.dob.getValue());
    made.set("doa", this.doa.getValue());
    const first = this.chosen[0];
    // The form has no input for state or country. They are taken from the first chosen
    // distributor, and only where the record has none, so changing distributors does not move an
    // existing wholesaler to another state.
    if (!made.get("stateCode")) made.set("stateCode", first?.get("stateCode") ?? null);
    if (!made.get("countryCode")) made.set("countryCode", first?.get("countryCode") ?? null);
    return made;
  }

  async save(): Promise<FrameworkContext | null> {
    // Returns null without a message when a save is already running or the record is only viewed.
    // Null also stands for failed checks and picture problems, so a caller gets a reply only when
    // the service was actually asked.
    if (this.saving || this.mode === "VIEW") return null;
    const failed = this.validate();
    if (failed.length > 0) {
      this.ports.showMessage(failed.join("\n"));
      return null;
    }
    // There is no await between the check of this flag and this line, so a second tap cannot slip
    // in between. The finally block resets it on each way out, including the early returns for
    // pictures, so the user can try again.
    this.saving = true;
    try {
      const modify = this.mode === "MODIFY";
      const request = localRequest(
        WHOLE_SELLER_MODULE,
        modify ? "WHOLE_SELLER_UPDATE_SERVICE" : "WHOLE_SELLER_SAVE_SERVICE",
      );
      request.addInputBean(WHOLESALER_IN.party, this.buildRecord());
      const link = (code: string) => {
        const made = new WholesellerStockistMap();
        made.set("stockistid", code);
        return made;
      };
      // A change sends differences, while a new wholesaler sends every chosen distributor.
      // Example: the links are A (row id 7) and B (row id 9); the user clears B and ticks C. The
      // choice then has added [C] and removed [B], so C goes to the insert list and id 9 to the
      // remove list. A is not sent. If the choice was never confirmed, both lists are empty.
      if (modify) {
        const added = this.choice?.added ?? [];
        // Codes are upper-cased on both sides of the comparison because DistributorChoice also
        // ignores case; a plain comparison could miss a link whose code differs only in case.
        const removed = new Set((this.choice?.removed ?? []).map((c) => c.toUpperCase()));
        request.addInputList(WHOLESALER_IN.linksToInsert, added.map(link));
        request.addInputList(
          WHOLESALER_IN.linksToRemove,
          this.linked
            .filter((s) => removed.has(text(s.get("stockistCode")).toUpperCase()))
            .map((s) => {
              // A link to remove is named by its own row id from the loaded links, not by the
              // distributor's code, so only distributors found in this.linked can end up in this
              // list.
              const made = new WholesellerStockistMap();
              made.set("id", BigInt(text(s.get("dealerStockistMapid"))));
              return made;
            }),
        );
      } else {
        request.addInputList(
          WHOLESALER_IN.linksToInsert,
          this.chosen.map((s) => link(text(s.get("stockistCode")))),
        );
      }
      // Part of the picture's name. A new wholesaler has no id before the save, so the fixed word
      // "new" takes its place.
      const owner = text(this.record?.get("wholesellerid")) || "new";
      for (const [camera, key, word] of [
        [this.personCamera, WHOLESALER_IN.personPicture, "Wholesaler_Person"],
        [this.firmCamera, WHOLESALER_IN.firmPicture, "Wholesaler_Firm"],
      ] as const) {
        const taken = camera.getImagePath();
        // With no new picture, no picture record is added to the request for that side. The two
        // pictures are independent, and neither is required by validate().
        if (!taken) continue;
        const picture = await takenPictureRow(this.ports, taken, word, owner);
        // A taken picture that yields no row ends the whole save before the request is sent, so
        // the wholesaler is not stored without a picture the user took.
        if (picture === null) return null;
        // Online the camera's address dies with the page and nothing is left to send later: the
        // picture goes up first, and one that cannot stops the save before anything is written.
        if (
          !this.ports.isOffline() &&
          !(await uploadTakenPicture(this.ports, picture, word, owner, CUSTOMER_PHOTO_FOLDER))
        ) {
          this.ports.showMessage(PHOTO_NOT_UPLOADED);
          return null;
        }
        // When the record already has a picture of this kind, the new row carries that picture's
        // id, so it refers to the existing row. Without a stored id the row goes out with none set
        // here.
        const storedId = this.record?.get(key === WHOLESALER_IN.personPicture ? "imageMapPersonId" : "imageMapFirmId");
        if (text(storedId)) picture.set("id", BigInt(text(storedId)));
        request.addInputBean(key, picture);
      }
      const reply = await this.ports.send(request);
      // The form is left only on success. On a failure the service's message is shown, or its code
      // when the message is empty, and the typed values stay on the page.
      if (ok(reply)) {
        this.ports.showMessage(WHOLESALER_SAVED);
        ScreenManager.getInstance().goBack();
      } else {
        this.ports.showMessage(
          text(reply.getReturnStatus().getReturnMsg()) || text(reply.getReturnStatus().getReturnCode()),
        );
      }
      return reply;
    } finally {
      this.saving = false;
    }
  }
}

/**
 * Numbers are read as milliseconds since the epoch, and the type test means 0 still gives a date.
 * Anything else, text included, gives null and leaves the date field empty.
 */
function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "number") return new Date(value);
  return null;
}

/** The distributor choice: the territory's distributors with a box each, the current choice ticked. */
export class WholesalerStockistSelectionScreen extends PageContainer {
  readonly rows = new VerticalPanel();
  readonly boxes = new Map<string, CheckBox>();
  /**
   * Records what was ticked and cleared while this screen is open. It copies the codes it is
   * given, so nothing reaches the registration form until save() hands it over.
   */
  readonly choice: DistributorChoice;
  stockists: BusinessData[] = [];
  /**
   * The constructor cannot wait, so the running load is kept here; await it before relying on
   * stockists or boxes.
   */
  readonly loaded: Promise<void>;

  constructor(
    current: readonly string[],
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly onSave: (selected: BusinessData[], choice: DistributorChoice) => void = () => {},
  ) {
    super();
    this.setPageId("WHOLESALER_STOCKIEST_SELECTION_SCREEN");
    this.getElement().id = "WHOLESALER_STOCKIEST_SELECTION_SCREEN";
    const save = new ImageButton("resources/images/tickIcon.png");
    save.getElement().id = "wss-save";
    save.addClickHandler(() => this.save());
    backHeader(this, "Select stockiest list", "wss", save);
    this.rows.setWidth("100%");
    this.setContent(this.rows);
    this.choice = new DistributorChoice(current);
    this.loaded = this.load();
  }

  /**
   * Fills the rows from the service's list. An empty or missing list shows a single "No Data!!!"
   * row, and save() then hands back an empty selection.
   */
  async load(): Promise<void> {
    const reply = await this.ports.send(localRequest(WHOLE_SELLER_MODULE, "LOAD_STOCKIST_LIST"));
    this.stockists = reply.getOutputList(WHOLESALER_OUT.stockists) ?? [];
    this.rows.clear();
    if (this.stockists.length === 0) this.rows.add(new Label(NO_DISTRIBUTORS));
    for (const stockist of this.stockists) {
      const code = text(stockist.get("stockistCode"));
      const row = new HorizontalPanel();
      row.addStyleName("wss-row");
      const names = new VerticalPanel();
      names.add(new Label(text(stockist.get("stockistName"))));
      names.add(new Label(`${text(stockist.get("contactPersonName"))} ${text(stockist.get("cityName"))}`.trim()));
      row.add(names);
      const box = new CheckBox(null, code);
      box.getInputElement().id = `wss-${code}`;
      // The tick comes from the choice, which ignores case, so a current code "d01" also ticks the
      // distributor listed as "D01".
      box.setValue(this.choice.isSelected(code));
      box.getInputElement().addEventListener("change", () => this.toggle(code, box.getValue() === true));
      this.boxes.set(code, box);
      row.add(box);
      this.rows.add(row);
    }
  }

  /**
   * Opposite actions cancel out. Starting from D1, ticking D2 and clearing it again leaves added
   * and removed both empty, and so does clearing D1 and ticking it again.
   */
  toggle(code: string, ticked: boolean): void {
    if (ticked) this.choice.tick(code);
    else this.choice.clear(code);
  }

  save(): void {
    // The result follows the order of the loaded list, not the order of ticking. This matters to
    // the registration form, which takes a missing state and country from the first entry.
    const selected = this.stockists.filter((s) => this.choice.isSelected(text(s.get("stockistCode"))));
    this.onSave(selected, this.choice);
    ScreenManager.getInstance().goBack();
  }
}

// ---- retailer ----

/** The reply code of a retailer save stopped because a picture could not go up. */
export const PICTURE_NOT_SENT = "PICTURE_NOT_SENT";

/** The retailer save: the screen's parameters go to the save service. */
export class RetailerRegistrationPresenterImpl {
  constructor(
    readonly screen: RetailerRegistrationScreen,
    readonly ports: FmcgPorts,
  ) {}

  /**
   * Reads the dealer and the pictures from the screen's parameters, so onSave must have put both
   * there first. A missing dealer is left out of the request and missing pictures count as an
   * empty list.
   */
  async saveRetailer(): Promise<FrameworkContext> {
    const request = localRequest(RETAILER_MODULE, "RETAILER_SAVE_SERVICE");
    const retailer = this.screen.getParameter<BusinessData>(RETAILER_IN.retailer);
    if (retailer) request.addInputBean(RETAILER_IN.retailer, retailer);
    const pictures = this.screen.getParameter<BusinessData[]>(RETAILER_IN.pictures) ?? [];
    if (!this.ports.isOffline()) {
      // Online nothing is left on the device to send later: each taken picture goes up first,
      // and a picture that cannot go up stops the save before anything is written.
      const owner = text(retailer?.get("dealerCode")) || "new";
      for (const [index, picture] of pictures.entries()) {
        // Empty placeholder records have no local file and are passed over, as are pictures that
        // already have an image path. Passing over must not remove them, since the index names the
        // section.
        if (!text(picture.get("localFilePath")) || text(picture.get("imagePath"))) continue;
        // Builds the same word that onSave used for the picture's row, for example
        // "Retailer_cheque" for index 1. The index itself is only a fallback for a list longer
        // than the sections.
        const word = `Retailer_${RETAILER_PICTURE_SECTIONS[index]?.id ?? index}`;
        if (!(await uploadTakenPicture(this.ports, picture, word, owner, CUSTOMER_PHOTO_FOLDER))) {
          // The unsent request doubles as the reply. Its code is neither empty nor "00000", so
          // onSave treats it like a refusal by the service: it shows the message and keeps the
          // form open.
          request.getReturnStatus().setReturnCode(PICTURE_NOT_SENT);
          request.getReturnStatus().setReturnMsg(PHOTO_NOT_UPLOADED);
          return request;
        }
      }
    }
    request.addInputList(RETAILER_IN.pictures, pictures);
    return this.ports.send(request);
  }
}

/** The four pictures of a retailer, in the form's order, with the list's fields that hold them. */
export const RETAILER_PICTURE_SECTIONS = [
  { title: "Retailer Contract Form *", id: "contract", path: "contractimgpath", imageId: "contractimgid" },
  { title: "Name on the cheque *", id: "cheque", path: "cancelChequeimgpath", imageId: "cancelchequeimgid" },
  { title: "Front view of Outlet *", id: "front", path: "frontviewimgpath", imageId: "frontviewimgid" },
  { title: "Display window picture *", id: "window", path: "windowimgpath", imageId: "windowimgid" },
] as const;

/**
 * Unlike the wholesaler screen, this one builds its form in the constructor and has no view mode.
 * A save checks the form, puts the dealer and four picture records on the screen as parameters,
 * and lets the presenter upload and send them. The order of RETAILER_PICTURE_SECTIONS ties
 * together the cameras, the checks and the picture list.
 */
export class RetailerRegistrationScreen extends PageContainer {
  readonly shop = field("rr-shop", "Name of Shop...");
  readonly address = new TextArea();
  /**
   * The combo holds whole city records and shows their cityName. The checks and the saved dealer
   * use the selected record's cityCode, so typed text that selects no record counts as no city.
   */
  readonly city = new MobileComboField<BusinessData>("cityName");
  readonly pincode = field("rr-pincode", "Pin Code...", false, true);
  readonly mobile = field("rr-mobile", "Mobile Number...", false, true);
  /**
   * One camera for each picture section, at the same index. buildForm appends to this list, so it
   * must run only once for each screen.
   */
  readonly cameras: CameraWidget[] = [];
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly presenter: RetailerRegistrationPresenterImpl;
  readonly loaded: Promise<void>;
  saving = false;

  constructor(
    readonly record: BusinessData | null = null,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    this.setPageId("RETAILER_REGISTRATION");
    this.getElement().id = "RETAILER_REGISTRATION";
    this.saveButton.getElement().id = "rr-save";
    this.saveButton.addClickHandler(() => void this.onSave());
    backHeader(this, "Retailer Registration", "rr", this.saveButton);
    this.presenter = new RetailerRegistrationPresenterImpl(this, ports);
    this.buildForm();
    // Started last and not awaited, so the form can be used while the cities are still coming.
    // Await this promise before relying on the city field.
    this.loaded = this.loadCities();
  }

  buildForm(): void {
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.address.getInputElement().id = "rr-address";
    this.city.getInputElement().id = "rr-city";
    this.city.getInputElement().placeholder = "Select City...";
    for (const [words, widget] of [
      ["Name of Shop *", this.shop],
      ["Address *", this.address],
      ["City *", this.city],
      ["Pin Code *", this.pincode],
      ["Mobile Number *", this.mobile],
    ] as const) {
      body.add(caption(words));
      body.add(widget);
    }
    for (const section of RETAILER_PICTURE_SECTIONS) {
      const panel = new CollapsiblePanel(true);
      panel.setTitle(section.title);
      const preview = new VerticalPanel();
      const camera = new CameraWidget(Alignment.HORIZONTAL, preview);
      camera.getElement().id = `rr-${section.id}-camera`;
      // A stored picture is only previewed. The camera's own path stays empty, which is how onSave
      // recognises a picture that was not retaken.
      const stored = text(this.record?.get(section.path));
      if (stored) {
        const image = new Image(stored);
        image.setPixelSize(100, 100);
        preview.add(image);
      }
      panel.add(camera);
      panel.add(preview);
      this.cameras.push(camera);
      body.add(panel);
    }
    this.setContent(body);
    // The city is missing here on purpose: it can be selected only once its record has arrived, so
    // loadCities sets it.
    if (this.record) {
      this.shop.setText(text(this.record.get("employeeName")));
      this.address.setText(text(this.record.get("address")));
      this.pincode.setText(text(this.record.get("postalCode")));
      this.mobile.setText(text(this.record.get("phoneNumber")));
    }
  }

  async loadCities(): Promise<void> {
    const reply = await this.ports.send(localRequest(RETAILER_MODULE, RETAILER_CITY_KEYS.service));
    const cities = reply.getOutputList(RETAILER_CITY_KEYS.list) ?? [];
    this.city.addAll(cities);
    const stored = text(this.record?.get("cityCode"));
    // Codes must match exactly, case included. If the stored code is not in the list, the field
    // stays empty and validate() asks the user to select a city.
    const current = cities.find((c) => text(c.get("cityCode")) === stored);
    if (current) this.city.setValue(current);
  }

  /**
   * Either a newly taken picture or a stored path is enough, so changing a retailer does not force
   * all four pictures to be taken again. The index must be one of 0 to 3.
   */
  #hasPicture(index: number): boolean {
    const section = RETAILER_PICTURE_SECTIONS[index]!;
    return Boolean(this.cameras[index]?.getImagePath()) || Boolean(text(this.record?.get(section.path)));
  }

  /** The first failing check, shown for two seconds; null when the form may be saved. */
  validate(): string | null {
    // The numbers 0 to 3 are positions in RETAILER_PICTURE_SECTIONS: index 2 is the front view and
    // 3 the display window. Reordering the sections means changing these too. retailerMessage
    // tests the window before the front view, so with both missing the window message appears
    // first.
    const message = retailerMessage({
      shopName: this.shop.getText(),
      address: this.address.getText(),
      cityCode: text(this.city.getValue()?.get("cityCode")),
      pinCode: this.pincode.getText(),
      mobile: this.mobile.getText(),
      contractPicture: this.#hasPicture(0),
      chequePicture: this.#hasPicture(1),
      frontPicture: this.#hasPicture(2),
      windowPicture: this.#hasPicture(3),
    });
    if (message) showToast(message, 2000);
    return message;
  }

  buildDealer(): BusinessData {
    const dealer = new DealerDetail();
    const r = this.record;
    if (r) {
      // The list record and the dealer record use different names: employeeCode becomes dealerCode
      // here, just as employeeName fills the shop field. A blank code is stored as null.
      dealer.set("dealerCode", text(r.get("employeeCode")) || null);
      // These three ids point at the address, phone and customer map rows the retailer already
      // has. They are set only when a record was opened; a new dealer carries none of them.
      dealer.setProperty(RETAILER_MODIFY_IDS.address, r.get("cmpostaladdressid") ?? null);
      dealer.setProperty(RETAILER_MODIFY_IDS.phone, r.get("phoneNumberId") ?? null);
      dealer.setProperty(RETAILER_MODIFY_IDS.dealerCustomerMap, r.get("dealercustomerid") ?? null);
    }
    dealer.set("dealerName", upper(this.shop.getText()));
    dealer.set("address", this.address.getText().trim());
    dealer.set("pincode", this.pincode.getText().trim());
    dealer.set("cityCode", text(this.city.getValue()?.get("cityCode")));
    dealer.set("phone", this.mobile.getText().trim());
    // Type and status are fixed words, written on a change as well as on a new registration, so
    // whatever the opened record says about them is not carried over.
    dealer.set("dealerType", "Retailer");
    dealer.set("status", "Approved");
    return dealer;
  }

  async onSave(): Promise<FrameworkContext | null> {
    // The running save is tested first, so a second tap during a save does not bring up a toast.
    // validate() returns null when the form passes, hence the comparison with null.
    if (this.saving || this.validate() !== null) return null;
    this.saving = true;
    try {
      const dealer = this.buildDealer();
      const owner = text(dealer.get("dealerCode")) || "new";
      const pictures: BusinessData[] = [];
      for (const [index, section] of RETAILER_PICTURE_SECTIONS.entries()) {
        const taken = this.cameras[index]?.getImagePath();
        if (!taken) {
          // An unchanged stored picture stays as it is; an empty record keeps the list's order.
          pictures.push(new CustomerImageMap());
          continue;
        }
        const picture = await takenPictureRow(this.ports, taken, `Retailer_${section.id}`, owner);
        // Stops before any parameter is put or anything is uploaded, so one unusable picture
        // leaves the whole retailer unsaved and the form open.
        if (picture === null) return null;
        // A retaken picture takes over the id of the stored one for the same section, while the
        // placeholder of an untouched section carries no id.
        const storedId = text(this.record?.get(section.imageId));
        if (storedId) picture.set("id", BigInt(storedId));
        pictures.push(picture);
      }
      // Both parameters must be in place before the presenter is called, because saveRetailer
      // takes no arguments and reads them back from this screen.
      this.putParameter(RETAILER_IN.retailer, dealer);
      this.putParameter(RETAILER_IN.pictures, pictures);
      const reply = await this.presenter.saveRetailer();
      if (ok(reply)) {
        this.ports.showMessage(RETAILER_SAVED);
        ScreenManager.getInstance().goBack();
      } else {
        this.ports.showMessage(
          text(reply.getReturnStatus().getReturnMsg()) || text(reply.getReturnStatus().getReturnCode()),
        );
      }
      return reply;
    } finally {
      // Runs after success, refusal, an early return or a thrown error alike; without it one
      // failed attempt would block every later save on this screen.
      this.saving = false;
    }
  }
}
