import {
  partyNamesInVisitOrder,
  partyRoutePlan,
  positionedRows,
  visitOrderIndexes,
  visitOrderText,
} from "../../../device/maps/route-codec";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { isPosition } from "../../../framework/util/position";
import type { MapService } from "../../../platform/map/map-service";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { USER_TYPE_KEY } from "../../../records/sfa/chosen-keys-order";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { IncrementalListBuilder, type IncrementalListBuilderOptions } from "../../../ui/list/incremental-list-builder";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { MobileTextField } from "../../../ui/mobile/mobile-text-fields";
import { MobileImageButton } from "../../../ui/mobile/mobile-widgets";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { showToast } from "../../../widgets/toast";
import { tellInBox } from "../landing/landing-day-actions";
import { TOAST_MS } from "../landing/start-call/start-call-messages";
import { StartCallPopup } from "../landing/start-call/start-call-popups";
import { DealerShortestPathScreen } from "../maps/dealer-shortest-path-screen";
import { openPreCallHistory } from "../pre-call/pre-call-opener";
import { addHeaderIcons, layOutHeaderBar } from "../retailer/header-bar";
import { RetailerRowPanel } from "../retailer/retailer-row-panel";
import { VisitLocationPopup } from "../retailer/visit-location-popup";
import { atRetailerLimitMetres } from "../retailer/visit-start-rules";
import { keepDevicePosition } from "../shared/device-position";
import { send } from "../shared/requests";
import { sameText } from "../shared/text-values";
import {
  ALL_CATEGORY,
  categoriesOf,
  codeOf,
  KILOMETRES_NOT_WHOLE,
  kilometresOf,
  type ListedParty,
  nameOf,
  type PartyAtDistance,
  partiesOfCategory,
  partiesWithin,
  selectionStep,
  typeOf,
  writeDistance,
} from "./dealer-distance";
import { DealerListPresenterImpl, type OpenProductList, signedInUserType } from "./dealer-order-presenters";
import { openDealerOrderProductList } from "./dealer-order-product-list-screen";

export const DEALER_LIST = "DEALER_LIST";
export const CATEGORY_TYPE_LIST = "CATEGORY_TYPE_LIST";
export const PRE_CALL_HISTORY = "Pre Call History";
export const NO_PARTIES = "There are no dealers or stockists to show.";

export const DealerListImages = {
  back: "resources/images/back.png",
  filter: "resources/images/icon/filter.png",
  map: "resources/images/icon/map.png",
  allList: "resources/images/icon/alllist.png",
} as const;

type Sort = "distance" | "path";

/** The filter popup: kilometres, and the two sorts. */
export class KilometrePopup extends StartCallPopup<{ sort: Sort; text: string }> {
  readonly kilometres = new MobileTextField();
  readonly distanceButton;
  readonly pathButton;

  constructor(typed: string) {
    super("KiloMeter", "dealer-kilometre-popup");
    this.kilometres.setPlaceholder("kilometer");
    this.kilometres.getInputElement().inputMode = "numeric";
    this.kilometres.addStyleName("dealer-kilometres");
    this.kilometres.setValue(typed);
    this.addToBody(this.kilometres);
    this.distanceButton = this.addButton("Sort by Distance", () =>
      this.finish({ sort: "distance", text: this.kilometres.getValue() }),
    );
    this.pathButton = this.addButton("Sort by Shortest Path", () =>
      this.finish({ sort: "path", text: this.kilometres.getValue() }),
    );
  }
}

export interface DealerListOptions {
  /** The user-type record; the signed-in user's by default. */
  userType?: BusinessData;
  /** The lists are asked for with the screen (the default). */
  load?: boolean;
  send?: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  openProductList?: OpenProductList;
  /** The map service of the shortest-path sort; the page's by default. */
  maps?: () => Promise<MapService>;
  /** Opens the map of the listed parties' route. */
  openMap?: (screen: DealerListScreen) => void;
  /** Opens a party's pre-call history, given as a call row. */
  openPreCallHistory?: (row: BusinessData) => void;
  toast?: (text: string, ms: number) => void;
  tell?: (text: string) => void;
  builder?: IncrementalListBuilderOptions;
}

function panel(style: string): ComplexPanel {
  const made = new ComplexPanel(document.createElement("div"));
  made.setStyleName(style);
  return made;
}

async function pageMaps(): Promise<MapService> {
  const { deviceMapService } = await import("../../../device/device-maps");
  return deviceMapService();
}

/** The party as a call row, as the pre-call history reads a party. */
function callRowOf(party: ListedParty): BusinessData {
  const row = new CallManagerData();
  row.set("partyCode", codeOf(party));
  row.set("partyName", nameOf(party));
  row.set("partyType", party.kind === "stockist" ? "Stockist" : (party.record.get("dealerTypeCode") ?? "Retailer"));
  row.set("locationName", party.record.get("locationName") ?? null);
  row.set("accountManagerCode", EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null);
  return row;
}

/** The map of the listed parties' shortest route, kept under it for the way back. */
function openShortestPath(screen: DealerListScreen): void {
  const shown = (kind: ListedParty["kind"]) =>
    screen.listed.filter((party) => party.kind === kind).map((party) => party.record);
  const { latitude, longitude } = screen.position;
  ScreenManager.getInstance().navigateTo(
    new DealerShortestPathScreen(latitude, longitude, shown("dealer"), shown("stockist")),
    true,
  );
}

/**
 * The dealer list ("OF6325"): a field user's dealers and stockists by category, filtered by
 * kilometres from where the user stands and sorted by distance or by the shortest driving
 * route; choosing a party checks that the user is there and starts its order. A dealer or
 * stockist signed in itself goes straight to its own order.
 */
export class DealerListScreen extends PageContainer {
  static readonly PAGE_ID = DEALER_LIST;

  readonly presenter: DealerListPresenterImpl;
  readonly userType: BusinessData;
  readonly header = panel("sfa_m_client_headerPanel");
  readonly backImage = new MobileImageButton(DealerListImages.back);
  readonly categoryChooser = new MobileComboField<BusinessData>("description");
  readonly filterImage = new MobileImageButton(DealerListImages.filter);
  readonly mapImage = new MobileImageButton(DealerListImages.map);
  readonly allListImage = new MobileImageButton(DealerListImages.allList);
  readonly body = panel("dealer-list-body");
  readonly routeLabel = new Label();
  readonly emptyLabel = new Label(NO_PARTIES);
  readonly rowsPanel = panel("dealer-list-rows");
  readonly builder: IncrementalListBuilder<ListedParty>;
  /** The rows by party code. */
  readonly rows = new Map<string, RetailerRowPanel>();

  position: { latitude: number | null; longitude: number | null } = { latitude: null, longitude: null };
  dealers: BusinessData[] = [];
  stockists: BusinessData[] = [];
  parties: ListedParty[] = [];
  /** The parties listed now, in their order (with their distances after a distance sort). */
  listed: (ListedParty | PartyAtDistance)[] = [];
  kilometresTyped = "";
  filterPopup: KilometrePopup | null = null;
  locationPopup: VisitLocationPopup | null = null;
  /** The last route's visiting order, as the names of the parties, each followed by ",". */
  visitNames = "";
  /** Settles when the last list's rows are all in. */
  built: Promise<void> = Promise.resolve();
  /** Settles when the last sort by shortest path has been answered. */
  routed: Promise<void> = Promise.resolve();

  private readonly toast: (text: string, ms: number) => void;
  private readonly tell: (text: string) => void;
  private readonly maps: () => Promise<MapService>;
  private readonly openMap: ((screen: DealerListScreen) => void) | undefined;
  private readonly openHistory: (row: BusinessData) => void;

  constructor(options: DealerListOptions = {}) {
    super();
    this.setPageId(DEALER_LIST);
    this.getElement().id = DEALER_LIST;
    this.userType = options.userType ?? signedInUserType();
    this.toast = options.toast ?? showToast;
    this.tell = options.tell ?? tellInBox;
    this.maps = options.maps ?? pageMaps;
    this.openMap = options.openMap ?? openShortestPath;
    this.openHistory = options.openPreCallHistory ?? ((row) => openPreCallHistory(row, null));
    this.builder = new IncrementalListBuilder<ListedParty>(options.builder);
    this.presenter = new DealerListPresenterImpl(
      this,
      options.send ?? send,
      options.openProductList ??
        ((opening) => {
          openDealerOrderProductList(opening);
        }),
    );
    this.readPosition();
    this.buildHeader();
    this.buildBody();
    if (options.load !== false) this.presenter.loadParties(this.userType);
  }

  /** "User", "Retailer" or "Stockist". */
  kindOfUser(): string {
    return String(this.userType.get(USER_TYPE_KEY) ?? "User");
  }

  private isFieldUser(): boolean {
    return sameText(this.kindOfUser(), "User");
  }

  readPosition(): void {
    keepDevicePosition("dealer list", (fix) => {
      this.position = fix;
    });
  }

  private buildHeader(): void {
    layOutHeaderBar(this.header);
    this.backImage.setPixelSize(24, 24);
    this.backImage.addStyleName("dealer-list-back");
    this.backImage.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.add(this.backImage);
    if (this.isFieldUser()) {
      const chooser = this.categoryChooser;
      chooser.addStyleName("dealer-list-category");
      chooser.setPlaceholder("Category Type*");
      chooser.getElement().style.flex = "1";
      chooser.getElement().style.minWidth = "0";
      chooser.getInputElement().style.color = "#000";
      chooser.addHandler(() => this.onCategoryChosen(), ValueSelectionEvent.TYPE);
      this.header.add(chooser);
      addHeaderIcons(this.header, [
        [this.filterImage, 30, "dealer-list-filter", () => void this.openFilter()],
        [this.mapImage, 30, "dealer-list-map", () => this.openMap?.(this)],
        [this.allListImage, 25, "dealer-list-all", () => this.showAll()],
      ]);
    }
    this.setHeader(this.header);
  }

  private buildBody(): void {
    this.routeLabel.addStyleName("dealer-list-route");
    // Lined up with the rows' text and kept off the screen's right edge.
    const route = this.routeLabel.getElement().style;
    route.padding = "6px 10px";
    route.boxSizing = "border-box";
    route.lineHeight = "1.4";
    this.routeLabel.setVisible(false);
    this.emptyLabel.addStyleName("dealer-list-empty");
    this.emptyLabel.setVisible(false);
    this.body.add(this.routeLabel);
    this.body.add(this.emptyLabel);
    this.body.add(this.rowsPanel);
    this.setContent(this.body);
  }

  // ---- the presenter's answers ----

  showMessage(message: string): void {
    this.tell(message);
  }

  /** The user's dealers and stockists: a field user sees them all under "ALL"; a party signed in itself goes to its own order. */
  showParties(dealers: readonly BusinessData[], stockists: readonly BusinessData[]): void {
    this.dealers = [...dealers];
    this.stockists = [...stockists];
    this.parties = [
      ...this.dealers.map((record): ListedParty => ({ kind: "dealer", record })),
      ...this.stockists.map((record): ListedParty => ({ kind: "stockist", record })),
    ];
    // A party signed in for itself orders for the first party it is mapped to at once; its
    // parties stay listed beneath, so the way back from the order shows them, not a blank page.
    const ownKind = sameText(this.kindOfUser(), "Retailer")
      ? "dealer"
      : sameText(this.kindOfUser(), "Stockist")
        ? "stockist"
        : null;
    if (ownKind !== null) {
      const own = this.parties.filter((party) => party.kind === ownKind);
      this.list(own);
      const first = own[0];
      if (first) void this.select(first);
      else this.tell(NO_PARTIES);
      return;
    }
    const categories = categoriesOf(this.allParties(), () => new ListValue());
    this.putParameter(CATEGORY_TYPE_LIST, categories);
    this.categoryChooser.removeAll();
    this.categoryChooser.addAll(categories);
    const all = categories[0];
    if (all) this.categoryChooser.setValue(all, false);
    this.list(this.allParties());
  }

  /** Every party, dealers first; made once per answer, so each keeps the position read from it. */
  allParties(): ListedParty[] {
    return this.parties;
  }

  /** The parties of the chosen category. */
  partiesOfChosenCategory(): ListedParty[] {
    const code = this.categoryChooser.getValue()?.get("code");
    return partiesOfCategory(this.allParties(), typeof code === "string" ? code : ALL_CATEGORY);
  }

  // ---- the list ----

  /** Replaces the rows with the parties, one per turn of the builder; a build still running is cancelled. */
  list(parties: readonly (ListedParty | PartyAtDistance)[]): void {
    this.builder.cancel();
    this.rowsPanel.clear();
    this.rows.clear();
    this.listed = [...parties];
    this.emptyLabel.setVisible(parties.length === 0);
    if (parties.length === 0) {
      this.built = Promise.resolve();
      return;
    }
    this.built = new Promise((resolve) => {
      this.builder.build(this.listed, (party) => this.addRow(party), resolve);
    });
  }

  addRow(party: ListedParty | PartyAtDistance): void {
    const row = new RetailerRowPanel();
    row.record = party.record;
    row.addStyleName("dealer-list-row");
    row.getElement().dataset.kind = party.kind;
    row.addActionButton(PRE_CALL_HISTORY);
    row.setName(nameOf(party));
    row.setPartyType(typeOf(party));
    row.setLocation((party.record.get("locationName") as string | null) ?? null);
    if ("km" in party) {
      writeDistance(party);
      const shown = party.kind === "dealer" ? String(party.record.get("fg")) : party.km.toFixed(2);
      row.fourthLine.setText(`${shown} km`);
    }
    row.onStart = () => this.select(party);
    row.onAction = (label) => {
      if (label === PRE_CALL_HISTORY) this.openHistory(callRowOf(party));
    };
    const code = codeOf(party);
    if (code !== null) this.rows.set(code, row);
    this.rowsPanel.add(row);
  }

  showAll(): void {
    this.routeLabel.setVisible(false);
    const categories = this.getParameter<BusinessData[]>(CATEGORY_TYPE_LIST) ?? [];
    const all = categories[0];
    if (all) this.categoryChooser.setValue(all, false);
    this.list(this.allParties());
  }

  private onCategoryChosen(): void {
    this.routeLabel.setVisible(false);
    this.list(this.partiesOfChosenCategory());
  }

  // ---- filter and sorts ----

  async openFilter(): Promise<void> {
    this.readPosition();
    this.filterPopup = new KilometrePopup(this.kilometresTyped);
    const answer = await this.filterPopup.open();
    this.filterPopup = null;
    if (answer === null) return;
    this.kilometresTyped = answer.text;
    if (answer.sort === "distance") this.sortByDistance(answer.text);
    else await this.sortByShortestPath();
  }

  /**
   * The parties of the category within the typed kilometres, nearest first. A text that is not a
   * whole number is refused and nothing is filtered; without an own position nothing happens.
   */
  sortByDistance(text: string): void {
    const limit = kilometresOf(text);
    if (limit === null) {
      this.toast(KILOMETRES_NOT_WHOLE, TOAST_MS);
      return;
    }
    const kept = partiesWithin(this.position, this.partiesOfChosenCategory(), limit);
    if (kept === null) return;
    this.routeLabel.setVisible(false);
    this.list(kept);
  }

  /**
   * The listed parties in the visiting order of the shortest driving route from here through
   * every party with a position to the last stockist (else the last dealer). Any answer but "OK"
   * leaves the list as it was; parties without a position are left out of the route.
   */
  sortByShortestPath(): Promise<void> {
    const dealers = this.listed.filter((party) => party.kind === "dealer").map((party) => party.record);
    const stockists = this.listed.filter((party) => party.kind === "stockist").map((party) => party.record);
    const plan = partyRoutePlan(dealers, stockists);
    const { latitude, longitude } = this.position;
    if (plan === null || !isPosition(latitude, longitude)) return Promise.resolve();
    this.routed = this.maps()
      .then((service) =>
        service.route({
          origin: { lat: Number(latitude), lng: Number(longitude) },
          destination: plan.destination,
          waypoints: plan.waypoints.map((location) => ({ location, stopover: true })),
          optimizeWaypoints: true,
          travelMode: "DRIVING",
        }),
      )
      .then((answer) => {
        const route = answer.response?.routes[0];
        if (answer.status !== "OK" || !route) return;
        this.onVisitOrder(visitOrderText(route.waypointOrder), dealers, stockists);
      })
      .catch((cause) => console.error("the shortest path could not be asked for", cause));
    return this.routed;
  }

  /** Lists the route's parties in visiting order and names them above the list. */
  onVisitOrder(order: string, dealers: readonly BusinessData[], stockists: readonly BusinessData[]): void {
    const located: ListedParty[] = [
      ...positionedRows(dealers).map((record): ListedParty => ({ kind: "dealer", record })),
      ...positionedRows(stockists).map((record): ListedParty => ({ kind: "stockist", record })),
    ];
    const visited = visitOrderIndexes(order)
      .map((index) => located[index])
      .filter((party): party is ListedParty => party !== undefined);
    this.visitNames = partyNamesInVisitOrder(order, dealers, stockists);
    this.routeLabel.setText(this.visitNames);
    this.routeLabel.setVisible(this.visitNames !== "");
    this.list(visited);
  }

  // ---- the selection ----

  locationCheckOn(): boolean {
    return SystemParameterUtil.isOn("ORDER_TAKING", "LOCATION_CHECK", "REQUIRED");
  }

  /** The location check of a field user, then the order; a party signed in itself orders at once. */
  async select(party: ListedParty): Promise<void> {
    const dealer = party.kind === "dealer" ? party.record : null;
    const stockist = party.kind === "stockist" ? party.record : null;
    const step = selectionStep(
      this.isFieldUser() && this.locationCheckOn(),
      this.position,
      party.record,
      atRetailerLimitMetres(),
    );
    if (step.kind === "no-position") {
      this.tell(step.message);
      return;
    }
    if (step.kind === "away") {
      this.locationPopup = new VisitLocationPopup(this.toast);
      const remarks = await this.locationPopup.open();
      this.locationPopup = null;
      if (remarks === null) return;
      this.presenter.startOrder(dealer, stockist, this.userType, remarks);
      return;
    }
    this.presenter.startOrder(dealer, stockist, this.userType);
  }
}
