/**
 * The stockist choice of a new order (`StockistSelectionScreen`, id "STOCKIST_SELECTION_SCREEN"):
 * the order presenter opens it when the party is served by several stockists. Entry points: the
 * constructor (the presenter's parameters), `setStockists`, and `onStockistChosen`, which opens
 * the brand list for the new order's call. The search keeps the stockists whose name holds the
 * typed text, letter case ignored. Names and numbers go into the page as text.
 */

import type { BusinessData } from "../../../records/business-data";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { PARAMETERS } from "../fmcg-presenters/order-presenters";
import { DEFAULT_PORTS, FMCG_SCREENS, type FmcgPorts, openScreen } from "../fmcg-presenters/presenter-ports";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** What the new order's call takes over from the call handed in. */
export const CALL_FIELDS = [
  "partyCode",
  "partyName",
  "accountManagerCode",
  "startDate",
  "postalCode",
  "partyType",
  "location",
  "locationName",
  "employeeCode",
  "jccTabEnable",
  "city",
] as const;

/** The new order's call for the chosen stockist. */
export function callForStockist(call: BusinessData | null, stockist: BusinessData): BusinessData {
  const made = new CallManagerData();
  for (const name of CALL_FIELDS) made.set(name, call?.get(name) ?? null);
  made.set("customerCode", stockist.get("stockistCode"));
  made.set("customerName", stockist.get("stockistName"));
  if (text(stockist.get("type")) === "C&F") made.set("specialityCode", "C&F");
  return made;
}

/** The stockists whose name holds the typed text, letter case ignored; all for an empty text. */
export function stockistsMatching(stockists: readonly BusinessData[], typed: string): BusinessData[] {
  const wanted = typed.trim().toLowerCase();
  return stockists.filter((s) => wanted === "" || text(s.get("stockistName")).toLowerCase().includes(wanted));
}

export class StockistSelectionScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly search = new TextField();
  readonly rows = new VerticalPanel();
  stockists: BusinessData[] = [];

  constructor(
    readonly handed: ReadonlyMap<string, unknown> = new Map(),
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {
    super();
    this.setPageId("STOCKIST_SELECTION_SCREEN");
    this.getElement().id = "STOCKIST_SELECTION_SCREEN";
    for (const [key, value] of handed) this.putParameter(key, value);
    this.header.setTitle("Stockist Selection ");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "ss-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    const body = new VerticalPanel();
    body.setWidth("100%");
    this.search.setPlaceholder("Search");
    this.search.setWidth("100%");
    this.search.setHeight("23px");
    this.search.getInputElement().id = "ss-search";
    this.search.getInputElement().addEventListener("input", () => this.filter());
    this.search.getInputElement().addEventListener("keyup", () => this.filter());
    body.add(this.search);
    body.add(this.rows);
    this.setContent(body);
    const list = handed.get(PARAMETERS.stockists);
    this.setStockists(Array.isArray(list) ? (list as BusinessData[]) : []);
  }

  setStockists(list: readonly BusinessData[]): void {
    this.stockists = [...list];
    this.filter();
  }

  filter(): void {
    this.rows.clear();
    for (const stockist of stockistsMatching(this.stockists, this.search.getText())) this.addStockistRow(stockist);
  }

  addStockistRow(stockist: BusinessData): void {
    const row = new HorizontalPanel();
    row.addStyleName("ss-row");
    const names = new VerticalPanel();
    const title = new Label(text(stockist.get("stockistName")));
    title.addStyleName("ss-title");
    title.getElement().style.fontWeight = "bold";
    names.add(title);
    const hq = new Label(text(stockist.get("hqName")));
    hq.addStyleName("ss-subtitle");
    names.add(hq);
    row.add(names);
    const phone = text(stockist.get("stockistPhNumber"));
    if (phone !== "") {
      const call = new HorizontalPanel();
      call.addStyleName("ss-phone");
      call.add(new Image("resources/images/startCallIcon.png"));
      call.add(new Label(phone));
      row.add(call);
    }
    row.addClickHandler(() => this.onStockistChosen(stockist));
    this.rows.add(row);
  }

  /** The brand list for the chosen stockist, with the new order's call. */
  onStockistChosen(stockist: BusinessData): object | null {
    const call = callForStockist(
      (this.getParameter(PARAMETERS.callDetails) as BusinessData | undefined) ?? null,
      stockist,
    );
    const landing = this.getParameter(PARAMETERS.landing);
    return openScreen(
      this.ports,
      "BrandDetailScreen",
      new Map<string, unknown>([
        [PARAMETERS.landing, landing],
        [PARAMETERS.selectedStockist, stockist],
        [PARAMETERS.invoiceSchemes, this.getParameter(PARAMETERS.invoiceSchemes) ?? null],
        [PARAMETERS.creditLimitList, this.getParameter(PARAMETERS.creditLimitList) ?? null],
        [PARAMETERS.callDetails, call],
        [PARAMETERS.previous, landing],
      ]),
    );
  }
}

FMCG_SCREENS.StockistSelectionScreen = (parameters) => new StockistSelectionScreen(parameters);
