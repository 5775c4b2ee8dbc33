import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { CoreFactory } from "../../../framework/factory/core-factory";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Product } from "../../../records/sfa/product/product-master-records";
import type { Widget } from "../../../ui/core/widget";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import type { CallTab } from "../shared/call-tab";
import type { TabRequestSender } from "../shared/call-tab-host";
import { newRequest, send as sendRequest } from "../shared/requests";
import { sameText } from "../shared/text-values";
import { PobParameters } from "./pob-tab";

/**
 * The order-booking panel's contract as the call screens use it. The panel and its product
 * service belong to the orders module; the call manager reaches them by name only (the panel
 * through the module's class lookup, the service through module "POB" of the service tables).
 */
export const BookingPanelNames = {
  module: "orders",
  panel: "PersonalOrderBookingPanel",
  serviceModule: "POB",
  serviceId: "PERSONAL_ORDER_BOOKING_PRODUCTS",
  productInput: "GET_PRODUCT_NAME_INPUT_DATA",
  callInput: "GET_SPECIALITYBASED_PRODUCT_NAME_INPUT_DATA",
  brandInput: "SELECTED_BRAND_PROMOTION_LIST",
  fullList: "POB_ALL_PRODUCTS",
  brandList: "POB_BRAND_PRODUCTS",
} as const;

/** What the host asks of the panel: its load for a call and the records of its typed quantities. */
export interface BookingPanel extends Widget {
  load(call: BusinessData, full: readonly BusinessData[] | null, brand: readonly BusinessData[] | null): void;
  collect(now?: Date): BusinessData[];
  /** Settles when the rows of the latest fill are all added. */
  readonly filled?: Promise<void>;
  /** The panel header's back and save: the host's own. */
  setHeaderActions?(actions: BookingPanelHeaderActions): void;
}

/** What the panel header's back and save do in a call: what the call screen's own icons do. */
export interface BookingPanelHeaderActions {
  readonly back?: () => void;
  readonly save?: () => void;
}

/** A call screen's own back and save icons, as the panel's header reaches them. */
export interface CallIcons {
  readonly backIcon: Widget;
  readonly saveIcon: Widget;
}

/**
 * The panel header's back and save in a call: a tap on the call's own icon, so that the call's
 * rules stay whole (the back's question about entries, the save's checks); the save does
 * nothing while the call keeps its own save hidden (detailing still due).
 */
export function callHeaderActions(screen: CallIcons): BookingPanelHeaderActions {
  return {
    back: () => screen.backIcon.getElement().click(),
    save: () => {
      if (screen.saveIcon.isVisible()) screen.saveIcon.getElement().click();
    },
  };
}

export type BookingPanelMaker = () => Promise<BookingPanel | null>;

/** The orders module's panel, made by class name; null while that module is not built. */
export const orderBookingPanel: BookingPanelMaker = async () => {
  const made = await CoreFactory.getModuleClass(BookingPanelNames.module, BookingPanelNames.panel);
  if (typeof made !== "function") return null;
  const Panel = made as new (showSearch: boolean) => BookingPanel;
  return new Panel(true);
};

/** Whether the configuration asks the call screens for the booking panel rather than their own POB tab. */
export function bookingPanelConfigured(): boolean {
  return sameText(SystemParameterUtil.getParameterValue(...PobParameters.screen), "false");
}

/** The panel's product request for a call, with the brands detailed so far when the host has them. */
export function bookingProductsRequest(call: BusinessData, brands: readonly BusinessData[] | null): FrameworkContext {
  const request = newRequest(BookingPanelNames.serviceModule);
  request.setServiceId(BookingPanelNames.serviceId);
  request.addInputBean(BookingPanelNames.productInput, new Product());
  request.addInputBean(BookingPanelNames.callInput, call);
  if (brands) request.addInputList(BookingPanelNames.brandInput, [...brands]);
  return request;
}

export interface BookingPanelTabOptions {
  readonly makePanel?: BookingPanelMaker;
  readonly send?: TabRequestSender;
  /** The brands detailed in the call so far; none for a host without detailing (the chemist call). */
  readonly detailedBrands?: () => readonly BusinessData[] | null;
  /** The host's back and save for the panel's header; without them the panel shows neither. */
  readonly headerActions?: BookingPanelHeaderActions;
}

/**
 * The "POB" tab of a call screen when the configuration asks for the booking panel: the panel,
 * filled with the call's product lists, and at save time the records of the quantities standing
 * in its rows under the save's list key.
 */
export class BookingPanelTab implements CallTab {
  readonly widget = new VerticalPanel();
  readonly panel: Promise<BookingPanel | null>;
  readonly send: TabRequestSender;
  readonly detailedBrands: () => readonly BusinessData[] | null;
  #panel: BookingPanel | null = null;
  #call: BusinessData | null = null;
  #request = 0;
  /** Settles when the latest load or reload has filled the panel. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly listKey: string,
    options: BookingPanelTabOptions = {},
  ) {
    this.send = options.send ?? sendRequest;
    this.detailedBrands = options.detailedBrands ?? (() => null);
    this.widget.setWidth("100%");
    this.widget.addStyleName("pob-panel-tab");
    this.panel = (options.makePanel ?? orderBookingPanel)()
      .then((panel) => {
        this.#panel = panel;
        if (panel) this.widget.add(panel);
        if (panel && options.headerActions) panel.setHeaderActions?.(options.headerActions);
        else console.error("the order-booking panel is not built; the POB tab stays empty");
        return panel;
      })
      .catch((cause) => {
        console.error("the order-booking panel could not be made", cause);
        return null;
      });
  }

  load(_context: FrameworkContext, row: BusinessData): void {
    this.#fill(row, this.detailedBrands());
  }

  /** The detailed brands changed: the panel's lists are read again for them. */
  reload(row: BusinessData, brands: readonly BusinessData[] | null): void {
    this.#fill(row, brands);
  }

  #fill(row: BusinessData, brands: readonly BusinessData[] | null): void {
    this.#call = row;
    const asked = ++this.#request;
    const reply = new Promise<FrameworkContext>((resolve) => this.send(bookingProductsRequest(row, brands), resolve));
    this.ready = Promise.all([this.panel, reply]).then(async ([panel, answered]) => {
      // A later reload's answer wins over an earlier one that comes late.
      if (!panel || asked !== this.#request) return;
      panel.load(
        row,
        answered.getOutputList(BookingPanelNames.fullList) ?? [],
        answered.getOutputList(BookingPanelNames.brandList) ?? [],
      );
      await panel.filled;
    });
  }

  /** The call the panel's rows are bound to. */
  getCall(): BusinessData | null {
    return this.#call;
  }

  /** The in-call records of every row with a quantity (none before the panel is filled). */
  getBookings(): BusinessData[] {
    return this.#panel?.collect() ?? [];
  }

  records(): ReadonlyMap<string, readonly BusinessData[]> {
    return new Map([[this.listKey, this.getBookings()]]);
  }
}
