import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { BigDecimal } from "../../../records/values/big-decimal";
import type { Widget } from "../../../ui/core/widget";
import type { BaseTextField } from "../../../ui/form/base-text-field";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { tellInBox } from "../landing/landing-day-actions";
import { CALL_DETAILS } from "../shared/call-keys";
import { DCR_ORDER, DETAIL_OF_DEALER, QUERY_DATA_LIST } from "../shared/order-keys";
import { newRequest, send } from "../shared/requests";
import type { ContactPersonPopup } from "../shared/screen-contracts";
import { DCROrderStockistPresenterImpl } from "./dcr-order-presenters";
import type { NewOrderLineWidget } from "./new-order-line-widget";
import { type ConfirmationRoad, OrderConfirmationPanel } from "./order-confirmation";
import type { OrderLineWidget } from "./order-line-widget";
import { DCROrderTakingStockistListScreen } from "./stockist-list-popup";

export const ORDER_CONFIRMATION = "ORDER_CONFIRMATION";

/** The switches the screen reads: module, sub-module and key. */
export const ConfirmationSwitches = {
  contactPersons: ["DEALER_ORDER", "CONTACT_PERSON_DETAILS", "REQUIRED"],
  remarksMandatory: ["DEALER_ORDER", "ORDER_REMARKS", "MANDATORY"],
  uom: ["PRODUCT_MASTER", "UNIT_OF_MEASURE", "REQUIRED"],
} as const;

/** What the screen asks of the order's save presenter. */
export interface ConfirmationOrderPresenter {
  summaryRemarks: string | null;
  saveOrder(row: BusinessData | null, popup: ContactPersonPopup | null, contacts: readonly BusinessData[]): void;
}

/** What the screen asks of the stockist presenter: the party's stockists, answered to the screen. */
export interface ConfirmationStockistPresenter {
  openStockistList(screen: unknown, row: BusinessData): void;
}

export interface OrderConfirmationInput {
  readonly party: BusinessData | null;
  readonly partyStockist: BusinessData | null;
  /** The list's lines by product code; only those that make an item are confirmed. */
  readonly lines: ReadonlyMap<string, OrderLineWidget | NewOrderLineWidget>;
  readonly user: BusinessData | null;
  readonly products: readonly BusinessData[];
  readonly callRow: BusinessData;
  /** The combo lists of the older list; the new list has none. */
  readonly comboSchemes?: readonly BusinessData[];
  readonly comboSchemeProducts?: readonly BusinessData[];
  /** The list's save presenter: it reads the lines from the list that made it. */
  readonly orderPresenter: ConfirmationOrderPresenter;
  /** Answers the screen's stockist step; a presenter answering to this screen by default. */
  readonly stockistPresenter?: ConfirmationStockistPresenter;
  /** The stockist chosen after Submit becomes the order's distributor on the list. */
  readonly takeStockist?: (stockist: BusinessData) => void;
}

export interface OrderConfirmationOptions {
  readonly parameter?: (key: readonly [string, string, string]) => BusinessData | null;
  readonly send?: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  readonly tell?: (message: string) => void;
  readonly back?: () => void;
}

function on(value: unknown): boolean {
  return typeof value === "string" && value.toLowerCase() === "true";
}

const systemParameter = ([module, subModule, key]: readonly [string, string, string]) =>
  SystemParameterUtil.getParameter(module, subModule, key);

/**
 * The order's confirmation as a screen of its own, opened by a product list's tick: it hosts the
 * confirmation panel (totals, combo discount, remarks, contact persons) and gives it the road of
 * the order day: the stockist step through the stockist presenter, and the list's save.
 */
export class OrderConfirmationScreen extends PageContainer implements ContactPersonPopup {
  readonly party: BusinessData | null;
  readonly partyStockist: BusinessData | null;
  readonly lines: ReadonlyMap<string, OrderLineWidget | NewOrderLineWidget>;
  readonly user: BusinessData | null;
  readonly products: readonly BusinessData[];
  readonly callRow: BusinessData;
  readonly comboSchemes: readonly BusinessData[];
  readonly comboSchemeProducts: readonly BusinessData[];
  readonly orderPresenter: ConfirmationOrderPresenter;
  readonly stockistPresenter: ConfirmationStockistPresenter;
  readonly uomSwitch: boolean;
  readonly remarksMandatory: boolean;
  readonly panel: OrderConfirmationPanel;
  stockistPopup: DCROrderTakingStockistListScreen | null = null;
  /** The remarks and contact persons of a Submit waiting for its stockist. */
  private pending: { remarks: string | null; contacts: readonly BusinessData[] } | null = null;
  /** The table options the panel reads on each build; the unit quantity switch comes later. */
  private readonly tableOptions: { uom: boolean; uomQuantity: boolean };
  private readonly sender: NonNullable<OrderConfirmationOptions["send"]>;
  private readonly tell: NonNullable<OrderConfirmationOptions["tell"]>;

  constructor(
    readonly input: OrderConfirmationInput,
    readonly options: OrderConfirmationOptions = {},
  ) {
    super();
    this.setPageId(ORDER_CONFIRMATION);
    this.getElement().id = ORDER_CONFIRMATION;
    this.party = input.party;
    this.partyStockist = input.partyStockist;
    this.lines = input.lines;
    this.user = input.user;
    this.products = input.products;
    this.callRow = input.callRow;
    this.comboSchemes = input.comboSchemes ?? [];
    this.comboSchemeProducts = input.comboSchemeProducts ?? [];
    this.orderPresenter = input.orderPresenter;
    this.stockistPresenter = input.stockistPresenter ?? new DCROrderStockistPresenterImpl(this);
    this.sender = options.send ?? send;
    this.tell = options.tell ?? tellInBox;
    const read = options.parameter ?? systemParameter;
    this.uomSwitch = on(read(ConfirmationSwitches.uom)?.get("value"));
    this.remarksMandatory = on(read(ConfirmationSwitches.remarksMandatory)?.get("value"));
    this.tableOptions = { uom: this.uomSwitch, uomQuantity: false };
    const road: ConfirmationRoad = {
      remarksMandatory: this.remarksMandatory,
      contactPersonsRequired: on(read(ConfirmationSwitches.contactPersons)?.get("value")),
      callRow: this.callRow,
      loadContactPersons: (then) => this.loadContactPersons(then),
      openStockistList: (remarks, contacts) => this.openStockistList(remarks, contacts),
      save: (remarks, contacts) => this.save(remarks, contacts),
      back: options.back ?? (() => ScreenManager.getInstance().goBack()),
      showMessage: (message) => this.showMessage(message),
    };
    const ordered = [...this.lines.values()].filter((line) => line.toOrderItem() !== null);
    this.panel = new OrderConfirmationPanel(ordered, road, this.tableOptions);
    this.setContent(this.panel);
  }

  get remarksField(): BaseTextField {
    return this.panel.remarksField;
  }

  get discountField(): BaseTextField {
    return this.panel.discountField;
  }

  get orderTotal(): BigDecimal {
    return this.panel.orderTotal ?? BigDecimal.ZERO;
  }

  /** The contact persons chosen in the popup (none until its OK). */
  get contacts(): readonly BusinessData[] {
    return this.panel.contacts;
  }

  /** The list's unit quantity switch, handed over after construction: the tables show unit quantities. */
  setUomQuantityColumnRequired(setting: BusinessData | null): void {
    this.tableOptions.uomQuantity = on(setting?.get("value"));
    this.buildOrder();
  }

  /** The order's items, each with its totals table, and the order's total. */
  buildOrder(): BusinessData[] {
    return this.panel.buildOrder();
  }

  showProductTotals(item: BusinessData): Widget {
    return this.panel.showProductTotals(item);
  }

  onSubmit(): void {
    this.panel.onSubmit();
  }

  showContactPersons(persons: readonly BusinessData[]): void {
    this.panel.showContactPersons(persons);
  }

  getChosen(): readonly BusinessData[] {
    return this.panel.contacts;
  }

  /** The save is done: the contact person popup goes. */
  close(): void {
    this.panel.contactPopup?.close();
  }

  private loadContactPersons(then: (persons: readonly BusinessData[]) => void): void {
    const context = CommonUtil.stampContext(newRequest(DCR_ORDER));
    context.setServiceId("DEALER_CONTACT_PRESON_DETAILS_DATA");
    if (this.party) context.addInputBean(DETAIL_OF_DEALER, this.party);
    this.sender(context, (reply) => then(reply.getOutputList(QUERY_DATA_LIST) ?? []));
  }

  private openStockistList(remarks: string | null, contacts: readonly BusinessData[]): void {
    this.putParameter(CALL_DETAILS, this.callRow);
    this.pending = { remarks, contacts };
    this.stockistPresenter.openStockistList(this, this.callRow);
  }

  /** The stockist presenter's answer: the list to choose from, or none. */
  showStockists(
    party: BusinessData | null,
    partyStockist: BusinessData | null,
    list: readonly BusinessData[] | null,
    user: BusinessData | null,
    row: BusinessData,
  ): void {
    if (list !== null && list.length > 0) this.continueWithStockists(party, partyStockist, list, user, row);
    else this.continueWithoutStockists(party, partyStockist);
  }

  /** The party's stockists in the popup; the chosen one (with its e-mail address) serves the saved order. */
  continueWithStockists(
    _party: BusinessData | null,
    _partyStockist: BusinessData | null,
    list: readonly BusinessData[],
    _user: BusinessData | null,
    row: BusinessData,
  ): void {
    const pending = this.pending ?? { remarks: this.panel.remarks(), contacts: this.contacts };
    this.stockistPopup = new DCROrderTakingStockistListScreen(row, {
      showMessage: (message) => this.showMessage(message),
      saveWithStockist: (stockist) => {
        this.input.takeStockist?.(stockist);
        this.save(pending.remarks, pending.contacts);
      },
    });
    this.stockistPopup.addStockistRows(list);
    this.stockistPopup.center();
  }

  /** No stockist to choose: the order is saved with the party as it stands. */
  continueWithoutStockists(_party: BusinessData | null, _partyStockist: BusinessData | null): void {
    const pending = this.pending ?? { remarks: this.panel.remarks(), contacts: this.contacts };
    this.save(pending.remarks, pending.contacts);
  }

  private save(remarks: string | null, contacts: readonly BusinessData[]): void {
    this.pending = null;
    if (remarks !== null) this.orderPresenter.summaryRemarks = remarks;
    this.orderPresenter.saveOrder(this.callRow, this, contacts);
  }

  showMessage(message: string): void {
    this.tell(message);
  }
}
