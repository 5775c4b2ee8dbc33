/**
 * The registered wholesalers and retailers, their invoice counts, and the invoices (bills for a
 * retailer) of one party. Entry points: `WholeSellerListScreen` ("OWSEL0002"),
 * `RetailerListScreen` ("ORE0002"), `WholeSellerBillListScreen` ("OWSEL0004" for wholesalers,
 * "ORE0003" for retailers), and `WholesalerInvoiceScreen`, opened from the bill list: its ">"
 * shows the party's invoices to change them ("MODIFY"), its edit picture starts a new invoice
 * ("NEW"). Each invoice is a `WholesalerInvoiceRow`.
 *
 * Names and numbers reach the page as text only.
 */

import type { BusinessData } from "../../../records/business-data";
import { WholesellerMasterExt } from "../../../records/client/extensions";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { WholeSalerInvoiceDetails } from "../../../records/sfa/crm";
import { Alignment } from "../../../ui/core/enums";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { AmountField } from "../../../ui/form/amount-field";
import { DateField } from "../../../ui/form/date/date-field";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { CameraWidget } from "../../../widgets/capture/camera-widget";
import { CUSTOMER_PHOTO_FOLDER, PHOTO_NOT_UPLOADED } from "../../../widgets/capture/photo-store";
import { uploadTakenPicture } from "../fmcg-presenters/master-presenters";
import { DEFAULT_PORTS, type FmcgPorts, localRequest, takenPictureRow } from "../fmcg-presenters/presenter-ports";
import { backHeader, text } from "../shared/fmcg-screen-kit";
import { RetailerRegistrationScreen, WHOLE_SELLER_MODULE, WholeSellerRegistrationScreen } from "./registration-screens";
import { invoiceAmount } from "./wholesaler-checks";
import { WHOLESALER_IN, WHOLESALER_OUT } from "./wholesaler-services";

export const NO_IMAGE = "resources/images/no_image_icon.png";
export const NO_WHOLESALERS = "No wholesalers registered!!!";
export const NO_RETAILERS = "No Retailer registered!!!";
export const NO_INVOICES = "There is not attached any invoice";
export const INVOICES_SAVED = "Invoice details saved successfully.";
/**
 * Key under which the bill list hands the chosen party to the invoice screen, whose constructor
 * reads it from its parameter map.
 */
export const SELECTED_WHOLESALER = "SELECTED_WHOLESALER";
export const SELECTED_WHOLESALER_DETAILS = "SELECTED_WHOLESALER_DETAILS";
/**
 * Serves three ends here: the value written as SCREEN_TYPE, the fallback when a party carries no
 * type, and the word isWholesaler compares with.
 */
const WHOLESALER = "Wholesaler";

/**
 * Trims and ignores case, so " wholesaler " counts as a wholesaler. Whatever does not match, an
 * empty string included, is handled as a retailer by the callers below.
 */
const isWholesaler = (type: string) => type.trim().toUpperCase() === WHOLESALER.toUpperCase();

function redLabel(words: string): Label {
  const made = new Label(words);
  made.getElement().style.color = "red";
  made.addStyleName("ws-empty");
  return made;
}

/**
 * An empty path falls back to NO_IMAGE, so the button never gets an empty source. No click handler
 * is attached here.
 */
function picture(path: unknown, id: string): ImageButton {
  const made = new ImageButton(text(path) || NO_IMAGE);
  made.setPixelSize(35, 35);
  made.getElement().id = id;
  return made;
}

/**
 * Wholesalers and retailers come back under the same output key, so the service key alone decides
 * which kind is fetched. A reply without the list becomes an empty array, which the callers show
 * as their red "none registered" note.
 */
async function loadParties(ports: FmcgPorts, key: string): Promise<BusinessData[]> {
  const reply = await ports.send(localRequest(WHOLE_SELLER_MODULE, key));
  return reply.getOutputList(WHOLESALER_OUT.parties) ?? [];
}

function openPage(screen: PageContainer): void {
  ScreenManager.getInstance().navigateTo(screen, true);
}

/**
 * Loading starts in the constructor and the rows are drawn when the reply arrives, so the page
 * first shows its header over an empty panel.
 */
export class WholeSellerListScreen extends PageContainer {
  readonly list = new VerticalPanel();
  /**
   * Settles after showList has run, not merely when the reply is in; wait for it before looking at
   * the rows.
   */
  readonly loaded: Promise<void>;

  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly openForm: (record: BusinessData) => void = (record) => {
      const form = new WholeSellerRegistrationScreen(record, ports);
      // The set-up is started but not waited for, so the form opens at once and finishes preparing
      // itself while it is already on screen.
      void form.setUp();
      openPage(form);
    },
  ) {
    super();
    this.setPageId("WHOLESELLER_LIST");
    this.getElement().id = "WHOLESELLER_LIST";
    backHeader(this, "Wholesaler List", "wl");
    this.list.setWidth("100%");
    this.setContent(this.list);
    this.loaded = loadParties(ports, "WHOLESELLER_DETAILS_LIST_RETRIEVE_SERVICE").then((rows) => this.showList(rows));
  }

  /**
   * Clears the panel before drawing, so a second call replaces the rows instead of adding to them.
   * The index in the element ids is the record's position in this list, counted from 0.
   */
  showList(records: readonly BusinessData[]): void {
    this.list.clear();
    if (records.length === 0) {
      this.list.add(redLabel(NO_WHOLESALERS));
      return;
    }
    this.list.add(new Label(` Total Wholesalers : ${records.length}`));
    for (const [index, record] of records.entries()) {
      const row = new HorizontalPanel();
      row.addStyleName("wl-row");
      const names = new VerticalPanel();
      const name = new Label(text(record.get("contactpersonname")));
      name.addStyleName("wl-name");
      names.add(name);
      for (const field of ["firmname", "cityName", "phoneNumber"]) names.add(new Label(text(record.get(field))));
      // The tick depends on a non-empty localVersionNo. It does not affect the edit button, which
      // a wholesaler row gets in either case, unlike a row of the retailer list.
      if (text(record.get("localVersionNo"))) {
        const synced = new Image("resources/images/greenTick.png");
        synced.setPixelSize(16, 16);
        names.add(synced);
      }
      row.add(names);
      row.add(picture(record.get("personImagePath"), `wl-person-${index}`));
      row.add(picture(record.get("firmImagePath"), `wl-firm-${index}`));
      const edit = new ImageButton("resources/images/editIcon.png");
      edit.getElement().id = `wl-edit-${index}`;
      edit.addClickHandler(() => {
        // The mode and the type travel as properties on the record itself, because the record is
        // all that openForm receives. Both must be set before the call.
        record.setProperty("MODE_TYPE", "MODIFY");
        record.setProperty("SCREEN_TYPE", WHOLESALER);
        this.openForm(record);
      });
      row.add(edit);
      this.list.add(row);
    }
  }
}

/**
 * Works like the wholesaler list, except that showList takes the whole reply and picks the list
 * out of it, and that a row offers either a tick or an edit button, not both.
 */
export class RetailerListScreen extends PageContainer {
  readonly list = new VerticalPanel();
  readonly loaded: Promise<void>;

  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly openForm: (record: BusinessData) => void = (record) =>
      openPage(new RetailerRegistrationScreen(record, ports)),
  ) {
    super();
    this.setPageId("RETAILER_LIST");
    this.getElement().id = "RETAILER_LIST";
    backHeader(this, "Retailer List", "rl");
    this.list.setWidth("100%");
    this.setContent(this.list);
    this.loaded = this.ports
      .send(localRequest(WHOLE_SELLER_MODULE, "RETAILER_DETAILS_LIST_RETRIEVE_SERVICE"))
      .then((reply) => this.showList(reply));
  }

  showList(context: FrameworkContext): void {
    const records = context.getOutputList(WHOLESALER_OUT.parties) ?? [];
    this.list.clear();
    if (records.length === 0) {
      this.list.add(redLabel(NO_RETAILERS));
      return;
    }
    this.list.add(new Label(` Total Retailer : ${records.length}`));
    for (const [index, record] of records.entries()) {
      const row = new VerticalPanel();
      row.addStyleName("rl-row");
      const name = new Label(text(record.get("employeeName")));
      name.addStyleName("rl-name");
      row.add(name);
      row.add(new Label(text(record.get("phoneNumber"))));
      const pictures = new HorizontalPanel();
      // The field name is part of each id because one row holds four pictures. The window picture
      // of the third retailer, for example, gets "rl-windowimgpath-2".
      for (const field of ["contractimgpath", "cancelChequeimgpath", "windowimgpath", "frontviewimgpath"]) {
        pictures.add(picture(record.get(field), `rl-${field}-${index}`));
      }
      // A retailer the server holds (it has a version) is not changed here any more.
      if (text(record.get("versionNo"))) {
        const tick = new Image("resources/images/tickIcon.png");
        tick.getElement().id = `rl-synced-${index}`;
        pictures.add(tick);
      } else {
        const edit = new ImageButton("resources/images/editIcon.png");
        edit.getElement().id = `rl-edit-${index}`;
        // The record is handed over as it was loaded; no MODE_TYPE or SCREEN_TYPE is written here,
        // in contrast to the wholesaler list.
        edit.addClickHandler(() => this.openForm(record));
        pictures.add(edit);
      }
      row.add(pictures);
      this.list.add(row);
    }
  }
}

/**
 * One page for both kinds of party: the type picks the title, the service, the name field and the
 * wording. Choosing a party marks its record with type and mode and passes it to openInvoices.
 */
export class WholeSellerBillListScreen extends PageContainer {
  readonly list = new VerticalPanel();
  readonly loaded: Promise<void>;

  /**
   * The default openInvoices wraps the party in a map under SELECTED_WHOLESALER, the form in which
   * the invoice screen expects its parameters. A retailer travels under that same key.
   */
  constructor(
    readonly type: string = WHOLESALER,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    readonly openInvoices: (party: BusinessData) => void = (party) =>
      openPage(new WholesalerInvoiceScreen(new Map([[SELECTED_WHOLESALER, party]]), ports)),
  ) {
    super();
    const wholesaler = isWholesaler(type);
    this.setPageId("WHOLESELLER_BILL_LIST");
    this.getElement().id = "WHOLESELLER_BILL_LIST";
    backHeader(this, wholesaler ? "Wholesaler Invoices" : "Retailer Bills", "wb");
    this.list.setWidth("100%");
    this.setContent(this.list);
    this.loaded = loadParties(
      ports,
      wholesaler ? "WHOLESELLER_DETAILS_LIST_RETRIEVE_SERVICE" : "RETAILER_DETAILS_LIST_RETRIEVE_SERVICE",
    ).then((rows) => this.showList(rows));
  }

  showList(records: readonly BusinessData[]): void {
    const wholesaler = isWholesaler(this.type);
    this.list.clear();
    if (records.length === 0) {
      this.list.add(redLabel(wholesaler ? "No wholesaler's registered!!!" : "No Retailer's registered!!!"));
      return;
    }
    this.list.add(new Label(`${wholesaler ? " Total Wholesaler's : " : " Total Retailer's : "}${records.length}`));
    for (const [index, record] of records.entries()) {
      // Both properties are rewritten at each opening, since the same record serves all the
      // buttons of its row. Without that, a party opened with "NEW" before would still carry that
      // mode when ">" is pressed. The invoice screen reads them in its constructor, so they must
      // be in place before openInvoices runs.
      const open = (mode: "NEW" | "MODIFY") => {
        record.setProperty("SCREEN_TYPE", wholesaler ? WHOLESALER : "Retailer");
        record.setProperty("MODE_TYPE", mode);
        this.openInvoices(record);
      };
      const row = new HorizontalPanel();
      row.addStyleName("wb-row");
      const left = new VerticalPanel();
      left.getElement().id = `wb-party-${index}`;
      const name = new Label(text(record.get(wholesaler ? "contactpersonname" : "employeeName")));
      name.getElement().style.fontWeight = "bold";
      left.add(name);
      // A retailer has no firm line, so its block holds the name, the city and the phone number.
      for (const field of wholesaler ? ["firmname", "cityName", "phoneNumber"] : ["cityName", "phoneNumber"]) {
        left.add(new Label(text(record.get(field))));
      }
      // The whole name block is a click target and does the same as the ">" button.
      left.getElement().addEventListener("click", () => open("MODIFY"));
      row.add(left);
      // A party without a count shows "0" instead of an empty label.
      const count = new Label(text(record.get("invoicecount")) || "0");
      count.addStyleName("wb-count");
      row.add(count);
      const more = new ImageButton("resources/images/GreaterThan.png");
      more.getElement().id = `wb-open-${index}`;
      more.addClickHandler(() => open("MODIFY"));
      row.add(more);
      const add = new ImageButton("resources/images/edit.png");
      add.getElement().id = `wb-new-${index}`;
      add.addClickHandler(() => open("NEW"));
      row.add(add);
      this.list.add(row);
    }
  }
}

/** One invoice (or bill) being entered or changed, with its picture. */
export class WholesalerInvoiceRow extends VerticalPanel {
  readonly number = new TextField();
  readonly date = new DateField();
  readonly amount = new AmountField();
  readonly distributor: MobileComboField<BusinessData> | null;
  /**
   * Must stay declared before the camera: fields are initialised in order, and the camera widget
   * is constructed with this panel.
   */
  readonly preview = new VerticalPanel();
  readonly camera = new CameraWidget(Alignment.HORIZONTAL, this.preview);
  readonly cancelButton = new Button("Cancel");
  readonly clearButton = new Button("Clear");
  /**
   * Null for a row that was added by hand. Once fill has set it, collect writes back into this
   * same record and cancelRow looks at its id.
   */
  invoice: BusinessData | null = null;
  /** The picture the row was filled with; a different camera path is a new picture. */
  storedPicture: string | null = null;

  constructor(
    readonly type: string,
    readonly index: number,
  ) {
    super();
    // Null for a retailer's bill, which is why each use of this field checks for it. It has to be
    // set before buildLayout, which adds the combo to the fields when there is one.
    this.distributor = isWholesaler(type) ? new MobileComboField<BusinessData>("stockistName") : null;
    this.buildLayout();
  }

  buildLayout(): void {
    const wholesaler = isWholesaler(this.type);
    this.addStyleName("wi-row");
    this.number.getInputElement().id = `wi-number-${this.index}`;
    this.date.getInputElement().id = `wi-date-${this.index}`;
    this.amount.getInputElement().id = `wi-amount-${this.index}`;
    // The order of this array is the order on the screen; the distributor, if any, is appended and
    // so comes last.
    const fields: Array<[string, TextField | DateField | AmountField | MobileComboField<BusinessData>]> = [
      [wholesaler ? "Invoice No." : "Bill No.", this.number],
      [wholesaler ? "Invoice Date" : "Bill Date", this.date],
      [wholesaler ? "Invoice Amount" : "Bill Amount", this.amount],
    ];
    if (this.distributor) {
      this.distributor.getInputElement().id = `wi-distributor-${this.index}`;
      fields.push(["Select Distributor", this.distributor]);
    }
    for (const [words, widget] of fields) {
      this.add(new Label(words));
      this.add(widget);
    }
    this.camera.getElement().id = `wi-camera-${this.index}`;
    this.add(this.camera);
    this.add(this.preview);
    const buttons = new HorizontalPanel();
    this.cancelButton.getElement().id = `wi-cancel-${this.index}`;
    this.clearButton.getElement().id = `wi-clear-${this.index}`;
    buttons.add(this.cancelButton);
    buttons.add(this.clearButton);
    this.add(buttons);
    // Clear concerns the row alone and is wired here. Cancel is wired by the screen's addRow,
    // because removing a row also changes the screen's set of rows.
    this.clearButton.addClickHandler(() => this.clearFields());
  }

  /**
   * Call this before fill, which looks for the invoice's stockist among these items. The old
   * choices are removed first, so repeated calls do not duplicate them.
   */
  setStockistChoices(stockists: readonly BusinessData[]): void {
    if (!this.distributor) return;
    this.distributor.removeAll();
    this.distributor.addAll(stockists);
  }

  /**
   * Expects a fresh row whose stockist choices are already set: the picture is added to the
   * preview without clearing it.
   */
  fill(invoice: BusinessData): void {
    this.invoice = invoice;
    this.number.setText(text(invoice.get("invoiceNumber")));
    this.amount.setText(text(invoice.get("totalAmount")));
    const date = invoice.get("invoiceDate");
    if (date instanceof Date) this.date.setValue(date);
    const path = text(invoice.get("filePath"));
    if (path) {
      const image = new Image(path);
      image.setPixelSize(100, 100);
      this.preview.add(image);
      // The camera is told the stored path because collect asks the camera for the picture.
      // Without this an untouched picture would be collected as null. Keeping the same path in
      // storedPicture lets the save see that nothing new was taken.
      this.camera.setImagePath(path);
      this.storedPicture = path;
    }
    const code = text(invoice.get("stockistCode"));
    const name = text(invoice.get("stockistName"));
    if (this.distributor && code && name) {
      // The combo needs the very item from its own list, so the stockist is searched by code. A
      // code that is not among the choices gives null, which leaves the combo unselected.
      const chosen = this.distributor.getItems().find((s) => text(s.get("stockistCode")) === code) ?? null;
      this.distributor.setValue(chosen);
    }
  }

  /**
   * Empties the widgets but keeps the invoice record and storedPicture. A stored invoice that is
   * cleared therefore still collects into the same record, with its number, date, distributor and
   * picture set to null; it is not deleted.
   */
  clearFields(): void {
    this.number.setText("");
    this.amount.setText("");
    this.date.setValue(null);
    this.distributor?.setValue(null);
    this.camera.setImagePath(null);
    this.preview.clear();
  }

  /** The row's invoice: empty fields stay empty; refusing an incomplete one is the save's. */
  collect(): BusinessData {
    // A filled row changes its loaded record in place, so the record's id goes along to the save.
    // A row added by hand gets a new object at each collect, so a repeated save starts from the
    // widgets again.
    const invoice = this.invoice ?? new WholeSalerInvoiceDetails();
    const typed = this.number.getText().trim();
    // A number of blanks alone counts as empty: "  " is trimmed to "" and stored as null, while "
    // A12 " is stored as "A12".
    invoice.set("invoiceNumber", typed === "" ? null : typed);
    invoice.set("invoiceDate", this.date.getValue());
    invoice.set("totalAmount", invoiceAmount(this.amount.getText()));
    // Null for a retailer, which has no distributor combo, and also for a wholesaler's invoice
    // when no stockist is chosen or its code is blank.
    invoice.set(
      "stockistCode",
      this.distributor ? text(this.distributor.getValue()?.get("stockistCode")) || null : null,
    );
    const path = this.camera.getImagePath();
    invoice.set("filePath", path ? path : null);
    return invoice;
  }
}

/** The invoices of one party: the stored ones to change ("MODIFY") or a new one ("NEW"). */
export class WholesalerInvoiceScreen extends PageContainer {
  readonly party: BusinessData;
  readonly type: string;
  readonly mode: string;
  readonly rowsPanel = new VerticalPanel();
  /**
   * The rows that save collects, in the order they were added. The set and rowsPanel describe the
   * same rows, so a change to one must be made to the other as well.
   */
  readonly rows = new Set<WholesalerInvoiceRow>();
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly addButton = new ImageButton("resources/images/add.png");
  stockists: BusinessData[] = [];
  /**
   * The invoices of the latest save attempt. They are rebuilt from the rows each time, so entries
   * typed on the screen are not found here until save has run.
   */
  toSave: BusinessData[] = [];
  /**
   * Settles after the stockists have arrived and, unless the mode is "NEW", the stored invoices
   * too.
   */
  readonly loaded: Promise<void>;
  /**
   * True from the start of a save until it ends in whatever way; a second press in between is
   * ignored.
   */
  saving = false;
  /**
   * Counts up and is not reset when rows are cancelled or cleared, so element ids are not reused.
   * After rows 0 and 1, cancelling row 1 and adding another gives "wi-number-2".
   */
  #next = 0;

  constructor(
    parameters: ReadonlyMap<string, unknown>,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    const given = parameters.get(SELECTED_WHOLESALER);
    // A given party is used as it is, whatever its class; an empty master record stands in when
    // none was passed, so the reads below need no null check.
    this.party =
      given instanceof WholesellerMasterExt ? given : ((given as BusinessData) ?? new WholesellerMasterExt());
    // These properties are set by the bill list just before it opens this screen. A party without
    // them is treated as a wholesaler with a new invoice.
    this.type = text(this.party.getProperty("SCREEN_TYPE")) || WHOLESALER;
    this.mode = text(this.party.getProperty("MODE_TYPE")).toUpperCase() || "NEW";
    this.putParameter(SELECTED_WHOLESALER_DETAILS, this.party);
    this.setPageId("WHOLESALER_INVOICE");
    this.getElement().id = "WHOLESALER_INVOICE";
    // Has to come last, since buildScreen reads the party, the type and the mode. It runs without
    // a break up to its first await, so header, panel and buttons are in place when the
    // constructor returns and only the replies are outstanding.
    this.loaded = this.buildScreen();
  }

  async buildScreen(): Promise<void> {
    const title = text(this.party.get(isWholesaler(this.type) ? "contactpersonname" : "employeeName"));
    this.saveButton.getElement().id = "wi-save";
    this.saveButton.addClickHandler(() => void this.save());
    backHeader(this, title || "Invoices", "wi", this.saveButton);
    const content = new VerticalPanel();
    content.setWidth("100%");
    content.add(this.rowsPanel);
    this.addButton.setPixelSize(45, 45);
    this.addButton.getElement().id = "wi-add";
    // Rows added by this button can be cancelled, unlike the first row of a new invoice.
    this.addButton.addClickHandler(() => this.addRow(true));
    const style = this.addButton.getElement().style;
    style.position = "fixed";
    style.right = "16px";
    style.bottom = "16px";
    content.add(this.addButton);
    this.setContent(content);
    const stockists = localRequest(WHOLE_SELLER_MODULE, "STOCKIST_LIST_RETRIEVE_SERVICE");
    stockists.addInputBean(WHOLESALER_IN.invoiceParty, this.party);
    // The stockists are awaited before the invoices are asked for: addRow copies the choices into
    // each row, and fill can select a stockist only from those choices. Sending both requests at
    // once could leave the distributor unselected.
    this.onStockistsLoaded(await this.ports.send(stockists));
    // Any mode other than "NEW" loads the stored invoices. In "NEW" the single empty row made by
    // onStockistsLoaded is the starting point.
    if (this.mode !== "NEW") {
      const invoices = localRequest(
        WHOLE_SELLER_MODULE,
        isWholesaler(this.type) ? "WHOLE_SELLER_INVOICE_VIEW_DETAILS_SERVICE" : "RETAILER_INVOICE_VIEW_DETAILS_SERVICE",
      );
      invoices.addInputBean(WHOLESALER_IN.selectedParty, this.party);
      this.onInvoicesLoaded(await this.ports.send(invoices));
    }
  }

  /**
   * Puts the row into both the set and the panel and returns it with its choices set, so the
   * caller can fill it straight away.
   */
  addRow(cancellable: boolean): WholesalerInvoiceRow {
    const row = new WholesalerInvoiceRow(this.type, this.#next++);
    row.setStockistChoices(this.stockists);
    row.cancelButton.setVisible(cancellable);
    row.cancelButton.addClickHandler(() => void this.cancelRow(row));
    this.rows.add(row);
    this.rowsPanel.add(row);
    // Undoes the hiding done by onInvoicesLoaded when there was no invoice: as soon as a row
    // exists there is something to save.
    this.saveButton.setVisible(true);
    return row;
  }

  onStockistsLoaded(reply: FrameworkContext): void {
    this.stockists = reply.getOutputList(WHOLESALER_OUT.partyStockists) ?? [];
    this.rowsPanel.clear();
    this.rows.clear();
    // This first row has no Cancel button, so a new invoice keeps at least one row to enter.
    if (this.mode === "NEW") this.addRow(false);
  }

  onInvoicesLoaded(reply: FrameworkContext): void {
    this.toSave = [];
    this.rowsPanel.clear();
    this.rows.clear();
    const invoices = reply.getOutputList(WHOLESALER_OUT.invoices) ?? [];
    if (invoices.length === 0) {
      this.ports.showMessage(NO_INVOICES);
      // Without rows there is nothing to save, so the button goes until the add button brings a
      // row and shows it again.
      this.saveButton.setVisible(false);
      return;
    }
    // Stored invoices can be cancelled as well, but there Cancel deletes the invoice and does not
    // just drop the row.
    for (const invoice of invoices) this.addRow(true).fill(invoice);
  }

  /** A new row goes; a stored invoice is removed on the device first. */
  async cancelRow(row: WholesalerInvoiceRow): Promise<void> {
    // Empty for a row without a stored invoice, which then skips the request and simply
    // disappears.
    const id = text(row.invoice?.get("id"));
    if (id) {
      const request = localRequest(WHOLE_SELLER_MODULE, "WHOLESALER_INVOICE_DELETE_SERVICE");
      request.addInputBean(WHOLESALER_IN.invoice, row.invoice!);
      const reply = await this.ports.send(request);
      const code = text(reply.getReturnStatus().getReturnCode());
      // Both an empty code and "00000" mean success; save applies the same test. With any other
      // code the row stays, so the screen goes on showing an invoice that was not deleted.
      if (code !== "" && code !== "00000") {
        this.ports.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
        return;
      }
    }
    // Both steps are needed: save walks the set, so a row taken off the panel alone would still be
    // saved.
    this.rows.delete(row);
    row.removeFromParent();
  }

  /**
   * Collects the rows, settles their new pictures and sends all invoices in one request. Returns
   * null when that request was not sent, because a save is already running or a picture could not
   * be kept or uploaded; otherwise it returns the reply, even one that reports a failure.
   */
  async save(): Promise<FrameworkContext | null> {
    if (this.saving) return null;
    this.saving = true;
    try {
      // Started afresh so that invoices gathered by an attempt that stopped halfway are not sent
      // twice.
      this.toSave = [];
      // The pictures are filed under the wholesaler's id or, when that is empty, under the
      // employee code.
      const owner = text(this.party.get("wholesellerid")) || text(this.party.get("employeeCode"));
      for (const row of this.rows) {
        const invoice = row.collect();
        const taken = text(invoice.get("filePath"));
        // Only a new picture needs handling. A row filled with "a.jpg" whose camera still gives
        // "a.jpg" keeps its path, while "b.jpg" goes through the steps below; a row without a
        // picture skips them.
        if (taken && taken !== row.storedPicture) {
          const kept = await takenPictureRow(this.ports, taken, "Invoice", owner);
          // Stops the whole save, not just this row. The invoice request comes after the loop, so
          // no invoice has been sent at this point.
          if (kept === null) return null;
          // Online the picture goes up first and the invoice names the server's file; one that
          // cannot go up stops the save before anything is written.
          if (!this.ports.isOffline()) {
            if (!(await uploadTakenPicture(this.ports, kept, "Invoice", owner, CUSTOMER_PHOTO_FOLDER))) {
              this.ports.showMessage(PHOTO_NOT_UPLOADED);
              return null;
            }
            // The path is read after the upload has succeeded. Offline no upload is tried, and the
            // invoice names the kept row's localFilePath instead.
            invoice.set("filePath", text(kept.get("imagePath")));
          } else invoice.set("filePath", text(kept.get("localFilePath")));
        }
        this.toSave.push(invoice);
      }
      const request = localRequest(WHOLE_SELLER_MODULE, "WHOLESALER_INVOICE_SAVE_SERVICE");
      request.addInputBean(WHOLESALER_IN.selectedParty, this.party);
      request.addInputList(WHOLESALER_IN.invoices, this.toSave);
      const reply = await this.ports.send(request);
      const code = text(reply.getReturnStatus().getReturnCode());
      if (code === "" || code === "00000") {
        this.ports.showMessage(INVOICES_SAVED);
        // Leaves the screen on success alone; after a failure it stays open with the entries, so
        // the user can save again.
        ScreenManager.getInstance().goBack();
      } else {
        this.ports.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
      }
      return reply;
    } finally {
      // Runs on the early returns and on a thrown error too. Without it, one failed picture would
      // leave the guard set and further presses of Save would do nothing.
      this.saving = false;
    }
  }
}
