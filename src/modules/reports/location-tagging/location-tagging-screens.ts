/**
 * The location tagging screens: the customers' ("CUSLTR1"), retailers' ("RETLTR1") and
 * stockists' ("STLOCTAG"). Each lists its parties by name with a search over the names; a party
 * without a stored position gets "Get Location", which tests the device's current position,
 * shows it in a confirmation popup (with the reverse-geocoded address when the tenant asks for
 * it) and saves it on the party. The customer screen reads its position from the start page's
 * hidden inputs, the other two from the device bridge.
 */

import { PositionInputs } from "../../../framework/common/position-inputs";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { isPosition } from "../../../framework/util/position";
import type { MapService } from "../../../platform/map/map-service";
import type { BusinessData } from "../../../records/business-data";
import { DealerDetail } from "../../../records/erp/dealer-records";
import { StockistMasterData } from "../../../records/erp/sales";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Customer } from "../../../records/sfa/crm/customer-records";
import { CaseRestriction } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { SimplePanel } from "../../../ui/panel/simple-panel";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { WidgetUtil } from "../../../widgets/widget-util";
import type { CustomerLocationView, PartyListView, PositionScreen } from "../shared/screen-contracts";
import {
  CustomerLocationPresenterImpl,
  DEALER_LOCATION_DETAILS,
  RetailerLocationPresenterImpl,
  STOCKIST_LOCATION_DETAILS,
  StockistLocationReportPresenterImpl,
} from "./position-presenters";

export const NO_POSITION_MESSAGE = "Please check your location or Turn on GPS!";
export const NO_VACANT_CUSTOMERS_MESSAGE = "No customers are available for selected employee.";
export const SAVED_MESSAGE = "Location saved successfully.";
export const SHADED = "rgb(229, 232, 232)";
const ZERO = "0.0";
const POSITION_TIMER_MS = 6000;

/** A text of the party, by its property name or the column name the list query gave it. */
export function partyText(party: BusinessData, name: string): string {
  const value = party.get(name) ?? party.get(name.toLowerCase());
  return value === null || value === undefined ? "" : String(value).trim();
}

/** Whether the party holds a stored position; "0.0" on both sides is a place never captured. */
function hasPosition(party: BusinessData): boolean {
  return isTaggable(partyText(party, "latitude"), partyText(party, "longitude"));
}

/**
 * Whether a position may be tagged: both sides present and not both "0.0"; a "0.0" with a real
 * other side passes.
 */
export function isTaggable(latitude: string | null | undefined, longitude: string | null | undefined): boolean {
  const lat = (latitude ?? "").trim();
  const lng = (longitude ?? "").trim();
  if (lat === "" || lng === "") return false;
  return !(lat === ZERO && lng === ZERO);
}

/** Which of the customer row's controls shows: the edit button with additional tagging, else "Get Location" while unplaced. */
export function customerRowControl(placed: boolean, additional: boolean): "edit" | "get" | "none" {
  if (additional) return "edit";
  return placed ? "none" : "get";
}

/** The answer of a position request to the device, or null without one. */
function bridgePosition(): Promise<{ latitude: string; longitude: string } | null> {
  return new Promise((resolve) => {
    try {
      MClientConfig.phoneBridge().getCurrentPosition(
        (fix) => resolve({ latitude: String(fix.latitude), longitude: String(fix.longitude) }),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

/** Where the screens get their map service; tests give their own. */
export type MapsSource = () => Promise<{ service: MapService }>;

const deviceMapsSource: MapsSource = () => import("../../../device/device-maps").then((m) => m.deviceMaps());

export interface TaggingOptions {
  readonly maps?: MapsSource;
  /** The page's clock by default; tests pass their own. */
  readonly clock?: {
    setTimeout(run: () => void, ms: number): unknown;
    setInterval(run: () => void, ms: number): unknown;
    clearInterval(handle: unknown): void;
  };
}

/** The confirmation popup: the position, the address line when there is one, "Save" and "Cancel". */
export class LocationPopup extends PopupPanel {
  readonly saveButton = new Button("Save");
  readonly cancelButton = new Button("Cancel");
  readonly addressLabel: Label | null;

  constructor(latitude: string, longitude: string, address: string | null) {
    super(false, true);
    this.addStyleName("location-tagging-popup");
    const style = this.getElement().style;
    style.width = "220px";
    style.background = "white";
    style.border = "5px solid #4183d7";
    style.outline = "rgb(65, 156, 210) solid 1px";
    const body = new VerticalPanel();
    body.setWidth("100%");
    const heading = this.#label("Location Info", "location-popup-heading");
    Object.assign(heading.getElement().style, {
      fontWeight: "bold",
      fontSize: "18px",
      color: "white",
      background: "#419CD2",
      textAlign: "center",
      height: "25px",
    });
    body.add(heading);
    body.add(this.#line("Lattitude   : ", latitude, "location-popup-latitude", "15px"));
    body.add(this.#line("Longitude : ", longitude, "location-popup-longitude", "15px"));
    this.addressLabel = null;
    if (address !== null) {
      body.add(this.#label("Location to be saved: ", "location-popup-address-caption", "13px"));
      // The address comes from the map service: it goes into the page as text.
      this.addressLabel = this.#label(address, "location-popup-address", "13px");
      this.addressLabel.getElement().style.whiteSpace = "normal";
      body.add(this.addressLabel);
    }
    const buttons = new HorizontalPanel();
    buttons.setWidth("100%");
    for (const [button, style] of [
      [this.saveButton, "location-popup-save"],
      [this.cancelButton, "location-popup-cancel"],
    ] as const) {
      button.addStyleName(style);
      Object.assign(button.getElement().style, { width: "40%", fontWeight: "bold", background: "#419CD2" });
      buttons.add(button);
    }
    this.cancelButton.getElement().style.cssFloat = "right";
    this.cancelButton.addClickHandler(() => this.hide());
    body.add(buttons);
    this.setWidget(body);
  }

  #label(text: string, style: string, size?: string): Label {
    const label = new Label(text);
    label.addStyleName(style);
    if (size) Object.assign(label.getElement().style, { fontSize: size, fontWeight: "bold" });
    return label;
  }

  #line(caption: string, value: string, style: string, size: string): Label {
    return this.#label(`${caption}${value}`, style, size);
  }
}

/** One party's row with its holders, kept so a save can hide the button. */
export interface PartyRow {
  readonly party: BusinessData;
  readonly panel: HorizontalPanel;
  readonly getHolder: SimplePanel;
  readonly editHolder: SimplePanel | null;
  readonly getButton: Button;
}

/**
 * What the three screens share: the header with back button and title, the search over the
 * name panels, the current position texts, the confirmation step and popup.
 */
abstract class LocationTaggingBase extends PageContainer implements PositionScreen {
  readonly header = new AppHeaderPanel();
  readonly back = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly searchTable = new FlexTable();
  readonly searchField = WidgetUtil.getTextField();
  listPanel: VerticalPanel | null = null;
  readonly namePanels = new Map<string, VerticalPanel>();
  readonly rows: PartyRow[] = [];
  currentLatitude = "";
  currentLongitude = "";
  addressText = "";
  popup: LocationPopup | null = null;
  readonly maps: MapsSource;
  /** The row whose save is under way. */
  protected saving: PartyRow | null = null;
  #searchPending = false;

  constructor(pageId: string, title: string, placeholder: string, options: TaggingOptions) {
    super();
    this.maps = options.maps ?? deviceMapsSource;
    this.setPageId(pageId);
    this.getElement().id = pageId.replace(/\s+/g, "_");
    this.header.setTitle(title);
    this.header.setLeftWidget(this.back);
    this.back.addStyleName("report-back");
    this.back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.searchField.setCaseRestriction(CaseRestriction.UPPER);
    this.searchField.setPlaceholder(placeholder);
    this.searchField.setWidth("100%");
    this.searchField.addStyleName("location-tagging-search");
    this.searchTable.setWidth("100%");
    this.searchTable.getElement().style.paddingLeft = "3px";
    this.searchTable.setWidget(0, 0, this.searchField);
    this.searchField.getInputElement().addEventListener("keyup", () => this.scheduleSearch());
    this.content.setWidth("100%");
    this.content.add(this.searchTable);
    this.setContent(this.content);
  }

  override getParameter<V = BusinessData | null>(key: string): V {
    return (super.getParameter<V>(key) ?? null) as V;
  }

  /** A fresh list panel in the content, the name map cleared. */
  protected newList(): VerticalPanel {
    this.namePanels.clear();
    this.rows.length = 0;
    this.listPanel?.removeFromParent();
    const list = new VerticalPanel();
    list.setWidth("98%");
    list.addStyleName("location-tagging-list");
    this.listPanel = list;
    return list;
  }

  /** The row into its name's panel (a new name gets a new panel, in the list). */
  protected addToNamePanel(name: string, row: HorizontalPanel, list: VerticalPanel): void {
    let panel = this.namePanels.get(name);
    if (!panel) {
      panel = new VerticalPanel();
      panel.setWidth("100%");
      panel.addStyleName("location-tagging-name-panel");
      this.namePanels.set(name, panel);
      list.add(panel);
    }
    panel.add(row);
  }

  /** A party row: its lines at the left, the holders at the right; texts go in as text. */
  protected partyRow(
    party: BusinessData,
    lines: ReadonlyArray<readonly [string, string]>,
    shaded: boolean,
    withEdit: boolean,
  ): PartyRow {
    const panel = new HorizontalPanel();
    panel.setWidth("100%");
    panel.addStyleName("location-tagging-row");
    const style = panel.getElement().style;
    style.background = shaded ? SHADED : "White";
    style.borderBottom = "1px solid #ccc";
    const texts = new VerticalPanel();
    lines.forEach(([text, size], at) => {
      const label = new Label(text);
      label.addStyleName(at === 0 ? "location-tagging-name" : "location-tagging-detail");
      Object.assign(label.getElement().style, {
        fontSize: size,
        marginTop: "5px",
        marginLeft: "15px",
        whiteSpace: "normal",
      });
      if (at === 0) label.getElement().style.fontWeight = "lighter";
      texts.add(label);
    });
    panel.add(texts);
    const getHolder = new SimplePanel();
    const getButton = new Button("Get Location");
    getButton.addStyleName("location-tagging-get");
    Object.assign(getButton.getElement().style, {
      width: "100px",
      height: "20px",
      fontSize: "12px",
      fontWeight: "bold",
      background: "rgb(97, 193, 218)",
      color: "rgb(255, 253, 253)",
    });
    getHolder.setWidget(getButton);
    panel.add(getHolder);
    let editHolder: SimplePanel | null = null;
    if (withEdit) {
      editHolder = new SimplePanel();
      const edit = new ImageButton("resources/images/edit.png");
      edit.addStyleName("location-tagging-edit");
      edit.setPixelSize(25, 25);
      editHolder.setWidget(edit);
      panel.add(editHolder);
    }
    const row: PartyRow = { party, panel, getHolder, editHolder, getButton };
    getButton.addClickHandler(() => this.onGetLocation(row));
    this.rows.push(row);
    return row;
  }

  protected abstract onGetLocation(row: PartyRow): void;

  /** A key release in the search field: one filter pass after the event. */
  scheduleSearch(): void {
    if (this.#searchPending) return;
    this.#searchPending = true;
    setTimeout(() => {
      this.#searchPending = false;
      this.filterPanels(this.searchField.getText());
    }, 0);
  }

  /** Each name panel shown when its name contains the text (any case); an empty text shows all. */
  filterPanels(text: string | null): void {
    const wanted = (text ?? "").trim().toLowerCase();
    for (const [name, panel] of this.namePanels) {
      panel.setVisible(wanted === "" || name.toLowerCase().includes(wanted));
    }
  }

  protected alertNoPosition(): void {
    const box = new MobileAlertMessageBox();
    box.setMessage(NO_POSITION_MESSAGE);
    box.show();
  }

  /**
   * The confirmation step: with the tenant's "SHOW_LOCATION_NAME_CONFIRMATION" on, the address of
   * the position from the map service; then the popup. A map service that fails gives an empty address.
   */
  async confirmLocation(row: PartyRow): Promise<LocationPopup> {
    const parameter = SystemParameterUtil.getParameter(
      "LOCATION_TAGGING",
      "SHOW_LOCATION_NAME_CONFIRMATION",
      "REQUIRED",
    );
    const withAddress = String(parameter?.get("value") ?? "").toLowerCase() === "true";
    this.addressText = "";
    if (withAddress) {
      try {
        const { service } = await this.maps();
        const answer = await service.reverseGeocode({
          lat: Number(this.currentLatitude),
          lng: Number(this.currentLongitude),
        });
        this.addressText = answer.response?.[0]?.formattedAddress ?? "";
      } catch (cause) {
        console.warn("no address for the position:", cause);
      }
    }
    return this.showLocationPopup(row, withAddress);
  }

  showLocationPopup(row: PartyRow, withAddress: boolean): LocationPopup {
    this.popup?.hide();
    const popup = new LocationPopup(this.currentLatitude, this.currentLongitude, withAddress ? this.addressText : null);
    popup.saveButton.addClickHandler(() => {
      this.saving = row;
      this.save(row, withAddress);
    });
    this.popup = popup;
    popup.center();
    return popup;
  }

  protected abstract save(row: PartyRow, withAddress: boolean): void;

  /** The save's answer: the popup closes; a stored position hides the row's button. */
  onSaved(reply: FrameworkContext): void {
    const status = reply.getReturnStatus();
    const code = status.getReturnCode() ?? "";
    const row = this.saving;
    this.saving = null;
    this.popup?.hide();
    if (code !== "") {
      const box = new MobileAlertMessageBox();
      box.setMessage(status.getReturnMsg() ?? code);
      box.show();
      return;
    }
    if (row) {
      row.party.set("latitude", this.currentLatitude);
      row.party.set("longitude", this.currentLongitude);
      row.getHolder.setVisible(false);
    }
    const box = new MobileAlertMessageBox();
    box.setMessage(SAVED_MESSAGE);
    box.show();
  }

  /** Whether the screen is still in use: shown, or kept below another. */
  isInUse(): boolean {
    const manager = ScreenManager.getInstance();
    return (
      manager.getShownScreen() === this ||
      manager.getCurrentScreen() === this ||
      manager.getKeptScreens().includes(this)
    );
  }
}

/** "CUSLTR1": the customers, with the position from the start page's hidden inputs. */
export class CustomerLocationTaggingScreen extends LocationTaggingBase implements CustomerLocationView {
  readonly presenter = new CustomerLocationPresenterImpl(this);
  readonly positionInputs = new PositionInputs();
  readonly positionHolder = new VerticalPanel();
  /** The device bridge's own fix, the last resort when no input pair holds one. */
  bridgeFix: { latitude: string; longitude: string } | null = null;
  additionalTagging = false;
  #interval: unknown = null;

  constructor(options: TaggingOptions = {}) {
    super("CUSTOMER_LOCATION_REPORT_SCREEN", "Customer Location Tagging", "Customer Name", options);
    this.positionHolder.setVisible(false);
    for (const field of this.positionInputs.fields) this.positionHolder.add(field);
    this.header.setRightWidget(this.positionHolder);
    const clock = options.clock ?? globalThis;
    const refresh = () => {
      if (!this.isInUse()) {
        if (this.#interval !== null) clock.clearInterval(this.#interval);
        this.#interval = null;
        return;
      }
      this.positionInputs.requestPositions();
    };
    clock.setTimeout(refresh, POSITION_TIMER_MS);
    this.#interval = clock.setInterval(refresh, POSITION_TIMER_MS);
    this.positionInputs.requestPositions();
    void bridgePosition().then((fix) => {
      if (fix && isPosition(fix.latitude, fix.longitude)) this.bridgeFix = fix;
    });
    this.presenter.getCustomers();
  }

  showCustomers(customers: BusinessData[], additionalLocation: string | null): void {
    this.additionalTagging = (additionalLocation ?? "").toLowerCase() === "true";
    const list = this.newList();
    customers.forEach((customer, at) => {
      this.showCustomerRow(customer, at % 2 === 0, list);
    });
    this.content.add(list);
    // A search typed while the list was loading applies to it.
    this.filterPanels(this.searchField.getText());
  }

  showManagersWithVacancies(managers: BusinessData[], additionalLocation: string | null): void {
    this.showCustomers(managers, additionalLocation);
  }

  /** The customers of a vacant territory, or the message when it has none. */
  showVacantEmployeeCustomers(context: FrameworkContext): void {
    this.namePanels.clear();
    const customers = context.getOutputList("VACANT_EMP_CUSTOMER_LIST") ?? [];
    if (customers.length === 0) {
      this.listPanel?.removeFromParent();
      this.listPanel = null;
      const box = new MobileAlertMessageBox();
      box.setMessage(NO_VACANT_CUSTOMERS_MESSAGE);
      box.show();
      return;
    }
    const list = this.newList();
    customers.forEach((customer, at) => {
      this.showCustomerRow(customer, at % 2 === 0, list);
    });
    this.content.add(list);
    // A search typed while the list was loading applies to it.
    this.filterPanels(this.searchField.getText());
  }

  showCustomerRow(customer: BusinessData, shaded: boolean, list: VerticalPanel): PartyRow {
    const name = partyText(customer, "customerName");
    const row = this.partyRow(
      customer,
      [
        [name, "12px"],
        [partyText(customer, "speciality"), "10px"],
        [partyText(customer, "locationName"), "10px"],
      ],
      shaded,
      true,
    );
    const control = customerRowControl(hasPosition(customer), this.additionalTagging);
    row.getHolder.setVisible(control === "get");
    row.editHolder?.setVisible(control === "edit");
    this.addToNamePanel(name, row.panel, list);
    return row;
  }

  /**
   * The position step: the first input pair that holds a real position (a pair reading "0.0" on
   * both sides is no fix and is passed over), else the device's own fix; none is refused.
   */
  readPosition(): { latitude: string; longitude: string } | null {
    return this.positionInputs.read() ?? this.bridgeFix;
  }

  protected onGetLocation(row: PartyRow): void {
    const position = this.readPosition();
    if (!position || !isTaggable(position.latitude, position.longitude)) {
      this.alertNoPosition();
      return;
    }
    this.currentLatitude = position.latitude;
    this.currentLongitude = position.longitude;
    row.party.set("latitude", position.latitude);
    row.party.set("longitude", position.longitude);
    row.party.set("locationName", "");
    void this.confirmLocation(row);
  }

  protected save(row: PartyRow, withAddress: boolean): void {
    const customer = new Customer();
    customer.set("customerCode", partyText(row.party, "customerCode"));
    customer.set("latitude", this.currentLatitude);
    customer.set("longitude", this.currentLongitude);
    if (withAddress && this.addressText !== "") customer.set("location", this.addressText);
    this.presenter.saveCustomerLocation(customer);
  }
}

/** Retailers and stockists: the position is the device bridge's, asked for twice on opening. */
abstract class BridgePositionScreen extends LocationTaggingBase implements PartyListView {
  constructor(pageId: string, title: string, placeholder: string, options: TaggingOptions) {
    super(pageId, title, placeholder, options);
    for (let ask = 0; ask < 2; ask++) {
      void bridgePosition().then((fix) => {
        if (!fix) return;
        this.currentLatitude = fix.latitude;
        this.currentLongitude = fix.longitude;
      });
    }
  }

  abstract showParties(parties: BusinessData[], reply: FrameworkContext): void;

  /** The current position, or the alert when it is none. */
  protected takePosition(): boolean {
    if (isTaggable(this.currentLatitude, this.currentLongitude)) return true;
    this.alertNoPosition();
    return false;
  }
}

/** "RETLTR1": the retailers. */
export class RetailerLocationTaggingScreen extends BridgePositionScreen {
  readonly presenter = new RetailerLocationPresenterImpl(this);
  readonly tick = new ImageButton("resources/images/icon/tick.png");

  constructor(options: TaggingOptions = {}) {
    super("CUSTOMER_LOCATION_REPORT_SCREEN", "Retailer Location Tagging", "Retailer Name", options);
    this.tick.addStyleName("location-tagging-tick");
    this.tick.setVisible(false);
    this.header.setRightWidget(this.tick);
    this.presenter.getRetailers();
  }

  showParties(retailers: BusinessData[]): void {
    const list = this.newList();
    retailers.forEach((retailer, at) => {
      const name = partyText(retailer, "dealerName");
      const row = this.partyRow(
        retailer,
        [
          [name, "12px"],
          [partyText(retailer, "locationName"), "10px"],
        ],
        at % 2 === 0,
        false,
      );
      row.getHolder.setVisible(!hasPosition(retailer));
      this.addToNamePanel(name, row.panel, list);
    });
    this.content.add(list);
    // A search typed while the list was loading applies to it.
    this.filterPanels(this.searchField.getText());
  }

  protected onGetLocation(row: PartyRow): void {
    if (!this.takePosition()) return;
    const detail = new DealerDetail();
    detail.set("dealerCode", partyText(row.party, "dealerCode"));
    detail.set("latitude", this.currentLatitude);
    detail.set("longitude", this.currentLongitude);
    this.putParameter(DEALER_LOCATION_DETAILS, detail);
    row.party.set("latitude", this.currentLatitude);
    row.party.set("longitude", this.currentLongitude);
    row.party.set("locationName", "");
    void this.confirmLocation(row);
  }

  protected save(row: PartyRow, withAddress: boolean): void {
    const detail = this.getParameter<BusinessData | null>(DEALER_LOCATION_DETAILS);
    if (detail && withAddress && this.addressText !== "") detail.set("locationName", this.addressText);
    const retailer = new DealerDetail();
    retailer.set("dealerCode", partyText(row.party, "dealerCode"));
    retailer.set("dealerName", partyText(row.party, "dealerName"));
    const captured = new Customer();
    captured.set("latitude", this.currentLatitude);
    captured.set("longitude", this.currentLongitude);
    this.presenter.saveRetailerLocation(retailer, captured);
  }
}

/** "STLOCTAG": the stockists; rows carry only "Get Location", no edit button. */
export class StockistLocationReportScreen extends BridgePositionScreen {
  readonly presenter = new StockistLocationReportPresenterImpl(this);

  constructor(options: TaggingOptions = {}) {
    super("STOCKIST LOCATION_REPORT_SCREEN", "Stockist Location Tagging", "Stockist Name", options);
    this.presenter.getStockists();
  }

  showParties(stockists: BusinessData[]): void {
    const list = this.newList();
    stockists.forEach((stockist, at) => {
      const name = partyText(stockist, "stockistName");
      const row = this.partyRow(
        stockist,
        [
          [name, "12px"],
          [partyText(stockist, "locationName"), "10px"],
        ],
        at % 2 === 0,
        false,
      );
      row.getHolder.setVisible(!hasPosition(stockist));
      this.addToNamePanel(name, row.panel, list);
    });
    this.content.add(list);
    // A search typed while the list was loading applies to it.
    this.filterPanels(this.searchField.getText());
  }

  protected onGetLocation(row: PartyRow): void {
    if (!this.takePosition()) return;
    const detail = new StockistMasterData();
    detail.set("stockistCode", partyText(row.party, "stockistCode"));
    detail.set("latitude", this.currentLatitude);
    detail.set("longitude", this.currentLongitude);
    this.putParameter(STOCKIST_LOCATION_DETAILS, detail);
    row.party.set("latitude", this.currentLatitude);
    row.party.set("longitude", this.currentLongitude);
    row.party.set("locationName", "");
    void this.confirmLocation(row);
  }

  protected save(_row: PartyRow, withAddress: boolean): void {
    const detail = this.getParameter<BusinessData | null>(STOCKIST_LOCATION_DETAILS);
    if (detail && withAddress && this.addressText !== "") detail.set("locationName", this.addressText);
    this.presenter.saveStockistLocation(null);
  }
}
