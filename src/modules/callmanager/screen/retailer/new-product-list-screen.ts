/*
 * Shows a party's products as editable order lines and takes them through search, confirmation and
 * save. A load asks for products and units, and showProducts turns the reply into one widget per
 * product, held in `lines`. Typing, clearing and speech all narrow the view through filter, which
 * reads that map, and the presenter collects the order from the same map through the object
 * orderSource returns. Units and the quantity-column setting must be in place before showProducts
 * runs, because each line receives them when it is built.
 */
import { CommonUtil } from "../../../../framework/common/common-util";
import { MClientConfig } from "../../../../framework/config/m-client-config";
import type { BusinessData } from "../../../../records/business-data";
import type { FrameworkContext } from "../../../../records/framework/framework-context";
import { isTrueText } from "../../../../records/property-text";
import { ComplexPanel } from "../../../../ui/core/complex-panel";
import { Image } from "../../../../ui/core/image";
import { Label } from "../../../../ui/core/label";
import { BaseTextField } from "../../../../ui/form/base-text-field";
import { PopupPanel } from "../../../../ui/popup/popup-panel";
import { PageContainer } from "../../../../ui/screen/page-container";
import { ScreenManager } from "../../../../ui/screen/screen-manager";
import { showToast } from "../../../../widgets/toast";
import { DCROrderPresenterImpl, PURCHASE_ORDER_ITEM_LIST } from "../../presenter/dcr-order-presenters";
import { isNoConnectivity, isSuccess, replyMessage, send } from "../../presenter/presenter-support";
import type { NewProductListScreen as NewProductListContract, ProductListSettings } from "../../screen-contracts";
import { tellInBox } from "../landing-day-actions";
import { PRODUCT_LIST, PRODUCT_UOM_LIST } from "../order/in-call-order-products";
import { NewOrderLineWidget } from "../order/new-order-line-widget";
import type { OrderConfirmationPanel } from "../order/order-confirmation";
import { productListRequest, unitsByProductCode } from "../order/product-list-request";
import { leaveKeepingEntries, NOT_AN_ENTRY, TypedEntries } from "../typed-entries";
import { addHeaderIcons, layOutHeaderBar } from "./header-bar";
import { confirmListOrder, listParameter, partyTitle, saveListOrder } from "./order-day-list";
import { isOrdered } from "./order-items";
import { NO_PRODUCTS, ProductListImages } from "./product-list-screen";
import { callPageSpeechRecognition, SPEECH_OUTPUT_ID } from "./speech-search";

/**
 * Time the recogniser gets before its answer is read. The read happens once, so words that arrive
 * later are not picked up.
 */
export const VOICE_WAIT_MS = 5000;
/** The call record's mark that its order is taken on the newer list. */
export const NEW_PRODUCT_SCREEN_REQUIRED = "NEW_PRODUCT_SCREEN_REQUIRED";
export const NewProductListImages = {
  voice: "resources/images/icon/Voice Search.png",
  mic: "resources/images/icon/enable-mic_org.gif",
} as const;

/** Whether a product shows for the typed text: its name holds the text, both in small letters. */
export function shownForTyped(product: BusinessData, typed: string): boolean {
  // Empty text has to pass before the name is looked at, so that clearing the search also brings
  // back products without a text name.
  if (typed === "") return true;
  const name = product.get("productName");
  // Typed "Tab" finds "COUGH TABLET", since "tab" lies within "cough tablet". Spaces count as
  // typed, and a product whose name is not a string is hidden by any typed text.
  return typeof name === "string" && name.toLowerCase().includes(typed.toLowerCase());
}

/**
 * Replacements for what the screen does to the outside world. Anything left out falls back to the
 * real request, toast, box, timer or navigation.
 */
export interface NewProductListOptions {
  send?: (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;
  toast?: (text: string, ms: number) => void;
  tell?: (text: string) => void;
  /** Runs a task later (the voice result's read). */
  later?: (task: () => void, ms: number) => unknown;
  /** Starts the speech recognition; the page function by name by default. */
  startSpeech?: () => void;
  show?: (screen: PageContainer) => void;
  /**
   * Takes the place of going back after a save, so a caller that passes it must do its own
   * navigation.
   */
  onSaved?: (reply: FrameworkContext) => void;
  /** The party's stockists, offered after Submit when none was chosen at the start. */
  stockists?: readonly BusinessData[];
  windowWidth?: () => number;
  /**
   * Only an explicit false stops the constructor from loading; the caller then has to call load or
   * showProducts itself.
   */
  load?: boolean;
}

/**
 * The newer product list of the order day: one light order line per product, a name search that
 * speech can fill, and a tick that checks units before the confirmation and the save.
 */
export class NewProductListScreen extends PageContainer {
  readonly presenter: DCROrderPresenterImpl;
  readonly header = new ComplexPanel(document.createElement("div"));
  readonly backImage = new Image(ProductListImages.back);
  /** What the user entered, which the back image asks about before dropping. */
  readonly entries = new TypedEntries(this.getElement());
  readonly title = new Label();
  readonly clearImage = new Image(ProductListImages.clear);
  readonly searchImage = new Image(ProductListImages.search);
  readonly tickImage = new Image(ProductListImages.tick);
  readonly nameField: BaseTextField;
  readonly outputField: BaseTextField;
  /** The hidden input the recogniser writes into. */
  readonly outputInput: HTMLInputElement;
  readonly voiceImage = new Image(NewProductListImages.voice);
  readonly searchPopup = new PopupPanel(true, false);
  micPopup: PopupPanel | null = null;
  /**
   * Replaced by a new panel on each showProducts, so a reference kept from before a reload points
   * at a panel no longer shown.
   */
  content = new ComplexPanel(document.createElement("div"));
  /**
   * Keyed by product code as text, in list order. Filtering and order collection both walk this
   * map, so a line missing from it can be neither searched nor ordered.
   */
  readonly lines = new Map<string, NewOrderLineWidget>();
  /**
   * Made once per screen and handed to every line, so a reload keeps the same order id.
   */
  readonly orderId = `OD${CommonUtil.newUniqueNumber()}`;
  products: readonly BusinessData[] = [];
  settings: ProductListSettings | null = null;
  /**
   * Units by product code, read while lines are being built; a later change does not rebuild the
   * lines already shown.
   */
  uoms = new Map<string, readonly BusinessData[]>();
  uomQuantityColumn: BusinessData | null = null;
  confirmation: OrderConfirmationPanel | null = null;

  private readonly sender: NonNullable<NewProductListOptions["send"]>;
  private readonly toast: NonNullable<NewProductListOptions["toast"]>;
  private readonly tell: NonNullable<NewProductListOptions["tell"]>;
  private readonly later: NonNullable<NewProductListOptions["later"]>;
  private readonly startSpeech: () => void;
  private readonly show: NonNullable<NewProductListOptions["show"]>;

  constructor(
    readonly retailer: BusinessData | null,
    readonly partyStockist: BusinessData | null,
    public chosenStockist: BusinessData | null,
    readonly user: BusinessData | null,
    readonly callRecord: BusinessData,
    readonly voiceSwitch: BusinessData | null,
    readonly options: NewProductListOptions = {},
  ) {
    super();
    this.setPageId("DEALER_ORDER_PRODUCT_LIST_DATA");
    this.getElement().id = "DEALER_ORDER_PRODUCT_LIST_DATA";
    this.sender = options.send ?? send;
    this.toast = options.toast ?? showToast;
    this.tell = options.tell ?? tellInBox;
    this.later = options.later ?? ((task, ms) => setTimeout(task, ms));
    this.startSpeech = options.startSpeech ?? (() => callPageSpeechRecognition());
    this.show = options.show ?? ((screen) => ScreenManager.getInstance().navigateTo(screen, true));
    // The presenter gets its callbacks before any product exists. That works because they read the
    // screen's fields when called, not here.
    this.presenter = new DCROrderPresenterImpl({ newProductList: this.orderSource() }, { listKind: "New" });
    const name = document.createElement("input");
    name.type = "text";
    this.nameField = new BaseTextField(name);
    this.nameField.setPlaceholder("Product Name");
    this.nameField.addStyleName("new-product-search");
    this.nameField.getElement().setAttribute(NOT_AN_ENTRY, "");
    // Setting the text from code raises no keyup, which is why clearSearch and voiceSearch call
    // filter themselves.
    name.addEventListener("keyup", () => this.filter(name.value));
    const output = document.createElement("input");
    output.type = "hidden";
    output.id = SPEECH_OUTPUT_ID;
    this.outputField = new BaseTextField(output);
    this.outputInput = output;
    this.voiceImage.getElement().id = "start";
    this.voiceImage.setWidth("30px");
    this.voiceImage.addClickHandler(() => this.voiceSearch());
    this.buildHeader();
    this.setContent(this.content);
    // Loading comes last because a replaced send may answer at once, and the reply uses the toast,
    // tell and content set up above.
    if (options.load !== false) this.load();
  }

  private buildHeader(): void {
    layOutHeaderBar(this.header, false);
    this.header.setStyleName("sfa_m_client_headerPanel");
    this.title.setText(partyTitle(this));
    this.title.getElement().style.flex = "1";
    this.backImage.setPixelSize(25, 25);
    this.backImage.addClickHandler(() => leaveKeepingEntries(this.entries, () => ScreenManager.getInstance().goBack()));
    this.header.add(this.backImage);
    this.header.add(this.title);
    addHeaderIcons(this.header, [
      [this.clearImage, 25, "new-product-clear", () => this.clearSearch()],
      [this.searchImage, 25, "new-product-search-open", () => this.openSearch()],
      [this.tickImage, 30, "new-product-tick", () => this.onTick()],
    ]);
    this.setHeader(this.header);
  }

  load(): void {
    this.sender(productListRequest(this.callRecord, this.retailer, this.chosenStockist), (reply) => {
      // Lost connectivity and a refused request end the same way: a message is told and the lines
      // already shown stay untouched.
      if (isNoConnectivity(reply) || !isSuccess(reply)) {
        this.showMessage(replyMessage(reply, "The product list could not be loaded."));
        return;
      }
      // Must come before showProducts, which looks up each product's units in this map. A reply
      // without units leaves the map to be built from an empty list.
      this.uoms = unitsByProductCode(reply.getOutputList(PRODUCT_UOM_LIST) ?? []);
      this.showProducts(reply.getOutputList(PRODUCT_LIST) ?? [], {
        companyDetails: reply.getOutputBean("COMPANY_DETAILS") ?? null,
        priceDisable: null,
        offlineWithOnline: null,
      });
    });
  }

  /** Every product's line at once; an empty list says so. */
  showProducts(products: readonly BusinessData[], settings: ProductListSettings): void {
    this.products = products;
    this.settings = settings;
    this.lines.clear();
    // The lines are gathered in a fresh panel that replaces the old one only at the end, so old
    // and new lines never mix.
    this.content = new ComplexPanel(document.createElement("div"));
    this.content.getElement().style.padding = "10px";
    if (products.length === 0) this.toast(NO_PRODUCTS, 2000);
    for (const product of products) {
      const code = String(product.get("productCode") ?? "");
      // Writes into the product record itself: a quantity of 12 becomes 0, while null or undefined
      // stays as it is. Quantities that came with the list therefore do not count as ordered.
      if (product.get("quantity") !== null && product.get("quantity") !== undefined) product.set("quantity", 0);
      const line = new NewOrderLineWidget(
        this,
        product,
        this.orderId,
        this.uomQuantityColumn,
        this.uoms.get(code) ?? [],
      );
      line.addStyleName("new-product-line");
      line.getElement().dataset.productCode = code;
      this.content.add(line);
      this.lines.set(code, line);
    }
    this.setContent(this.content);
  }

  // ---- search ----

  openSearch(): void {
    const body = new ComplexPanel(document.createElement("div"));
    // The limit is inclusive: a width of 800 gives the 135px field, 801 the full-width one.
    const narrow = (this.options.windowWidth ?? (() => document.documentElement.clientWidth))() <= 800;
    this.nameField.setWidth(narrow ? "135px" : "100%");
    body.add(this.nameField);
    // The hidden output field goes in together with the voice image, since the recogniser's answer
    // is read from it.
    if (isTrueText(this.voiceSwitch?.get("value"))) {
      body.add(this.voiceImage);
      body.add(this.outputField);
    }
    this.searchPopup.setWidget(body);
    this.searchPopup.setWidth("90%");
    this.searchPopup.addStyleName("new-product-search-popup");
    this.searchPopup.center();
  }

  filter(typed: string): void {
    // Only visibility changes. A hidden line stays in the map, so a quantity entered before the
    // search is still collected for the order.
    for (const line of this.lines.values()) line.setVisible(shownForTyped(line.productRow, typed));
  }

  clearSearch(): void {
    this.nameField.setText("");
    this.filter("");
  }

  /** Starts the recogniser, then reads its answer once, 5000 ms later; no answer leaves the search as it was. */
  voiceSearch(): void {
    this.nameField.setText("");
    // Emptied before the recogniser starts, so the delayed read cannot mistake an earlier answer
    // for this one.
    this.outputInput.value = "";
    this.startSpeech();
    // Compared in small letters, so "iOS" matches; a missing device value becomes "" and shows no
    // microphone picture.
    if (String(MClientConfig.deviceRecord().get("deviceOS") ?? "").toLowerCase() === "ios") {
      const mic = new PopupPanel(true, false);
      const gif = new Image(NewProductListImages.mic);
      gif.setWidth("180px");
      mic.setWidget(gif);
      mic.center();
      this.micPopup = mic;
    }
    this.later(() => {
      // The picture goes away whether or not anything was heard; on other devices there is none to
      // hide.
      this.micPopup?.hide();
      this.micPopup = null;
      const heard = this.outputInput.value;
      if (heard) {
        this.nameField.setText(heard);
        this.filter(heard);
      }
    }, VOICE_WAIT_MS);
  }

  // ---- tick and save ----

  onTick(): void {
    // The callback receives a finished confirmation screen, and its panel is kept before the
    // screen is shown so it can be reached afterwards.
    confirmListOrder(this, this.toast, (screen) => {
      this.confirmation = screen.panel;
      this.show(screen);
    });
  }

  save(remarks: string | null, contacts: readonly BusinessData[]): void {
    saveListOrder(this, remarks, contacts);
  }

  orderSource(): NewProductListContract {
    return {
      collectOrderLines: (context) => {
        // Lines are read afresh on each call. A line yielding null, a quantity of 0 or no order
        // value drops out, while quantity 3 with value 150 stays.
        const items = [...this.lines.values()].map((line) => line.toOrderItem()).filter(isOrdered);
        // With nothing ordered the list is left off the request altogether, not sent empty.
        if (items.length > 0) context.addInputList(PURCHASE_ORDER_ITEM_LIST, items);
        if (this.user) context.addInputBean("SEC_USER", this.user);
      },
      getParameter: (name) => listParameter(this, name),
      setUomMap: (map) => {
        // Copies the map, so entries the caller later adds or removes do not reach the screen; the
        // unit arrays inside are still shared.
        this.uoms = new Map(map);
      },
      setUomQuantityColumnRequired: (setting) => {
        // Lines built from now on receive this setting, while isUomQuantityColumn answers from it
        // at once.
        this.uomQuantityColumn = setting;
      },
      showProducts: (products, settings) => this.showProducts(products, settings),
      orderSaved: (reply) => {
        if (this.options.onSaved) this.options.onSaved(reply);
        else ScreenManager.getInstance().goBack();
      },
      showMessage: (message) => this.showMessage(message),
    };
  }

  isUomQuantityColumn(): boolean {
    return isTrueText(this.uomQuantityColumn?.get("value"));
  }

  showMessage(message: string): void {
    // Load failures and presenter messages both end here, so replacing `tell` redirects them
    // together; the empty-list notice goes through the toast instead.
    this.tell(message);
  }
}
