/*
 * Shows the outcome form of a retailer visit and turns what the user enters into the parameters
 * its presenter saves. The constructor builds the page, then sends two separate requests, one for
 * the configuration and one for the products on offer. Choosing an outcome swaps the panel under
 * the remarks, and shownPanel remembers which one counts. The tick validates, puts the parameters
 * on the screen, may ask a question and then calls the presenter, which reads those parameters
 * back. The answer returns through onSaved or saveFailed, which both lift the lock against a
 * second save.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Rcpa } from "../../../records/sfa/callmanager/rcpa-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Product } from "../../../records/sfa/product/product-master-records";
import { Label } from "../../../ui/core/label";
import { NoEvent, YesEvent } from "../../../ui/event/answer-events";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { TextArea } from "../../../ui/form/text-area";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileConfirmationMessageBox } from "../../../ui/popup/message-boxes";
import { HeaderPanel, HeaderToolBar } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { ContentFeedbackTab } from "../call-tabs/content-feedback-tab";
import { QUANTITY_REFUSED_MESSAGE } from "../call-tabs/sample-input-tab";
import { reportingEmployeeCode } from "../chemist-call/chemist-call-screen";
import { ProductQuantityListTab } from "../chemist-call/product-quantity-list-tab";
import { numberField, quantityIn, RcpaTab } from "../chemist-call/rcpa-tab";
import { JCCSelectionScreen } from "../joint-call/jcc-selection-screen";
import { CALL_MANAGER } from "../shared/call-keys";
import { LOAD_PRODUCT_DETAIL_LIST, PRODUCT_DETAIL_LIST, PRODUCT_DETAIL_LIST_CALL } from "../shared/call-tab-choices";
import { showMessage } from "../shared/replies";
import { newRequest, send } from "../shared/requests";
import type { RetailerCallOutcomeScreen as RetailerCallOutcomeContract } from "../shared/screen-contracts";
import { textOf } from "../shared/text-values";
import { leaveKeepingEntries, TypedEntries } from "../shared/typed-entries";
import { RetailerCallOutcomePresenterImpl } from "./retailer-call-outcome-presenter-impl";
import {
  asksCompetitorQuantity,
  COMPETITOR_QUANTITY_RULE,
  codeOf,
  type JointCallPerson,
  OutcomeMessages,
  type OutcomePanel,
  OutcomeParameters,
  offeredOutcomes,
  PROMOTIONAL_CALL,
  panelOf,
  prepareOutcomeSave,
  promotionOutcome,
  remarksShown,
  validateOutcome,
} from "./retailer-call-outcome-rules";

export const RETAILER_CALL_OUTCOME_ID = "RETAILER_CALL_OUTCOME";

export const RetailerOutcomeImages = {
  back: "resources/images/back.png",
  tick: "resources/images/icon/tick.png",
  addJcc: "resources/images/plusJCC.png",
} as const;

/**
 * The answer comes through the callback rather than as a return value, so code after a send must
 * not count on the reply being there.
 */
type Sender = (context: FrameworkContext, then: (reply: FrameworkContext) => void) => void;

/** How the screen reaches the rest of the client; the tests hand in their own. */
export interface RetailerOutcomeOptions {
  /**
   * An option left out falls back to the client's own: the shared send and showMessage, and the
   * Yes/No box at the end of the file.
   */
  readonly send?: Sender;
  /** Asks the Yes/No question and answers true for Yes. */
  readonly ask?: (question: string) => Promise<boolean>;
  readonly showMessage?: (message: string) => void;
}

/**
 * The products of one choice of interest or purchase: ticked products (interest) or typed
 * quantities (purchase), in a collapsible section over a scrolling list.
 */
export class ProductChoicePanel {
  readonly container: CollapsiblePanel;
  readonly list = new VerticalPanel();
  /** The ticked products, in the order they were ticked. */
  readonly checked: BusinessData[] = [];
  /** The purchased products, each a copy carrying its typed quantity, by product code. */
  readonly purchased = new Map<string, BusinessData>();
  /** Whether a typed quantity is not a whole number of 0 or more. */
  readonly refused = new Set<string>();

  constructor(
    readonly kind: "interested" | "purchased",
    readonly products: readonly BusinessData[],
  ) {
    this.container = new CollapsiblePanel(true);
    this.container.setTitle(kind === "interested" ? "Product List" : " Purchase Product List");
    this.container.addStyleName(kind === "interested" ? "outcome-interested-panel" : "outcome-purchased-panel");
    this.list.setWidth("100%");
    const style = this.list.getElement().style;
    style.height = "350px";
    style.overflowY = "auto";
    // The rows are made once from the products given here. Products that arrive later need a new
    // panel.
    products.forEach((product, index) => {
      this.list.add(kind === "interested" ? this.tickRow(product, index) : this.quantityRow(product));
    });
    this.container.add(this.list);
  }

  private tickRow(product: BusinessData, index: number): HorizontalPanel {
    const row = productRow(product);
    row.getElement().style.border = "1px dotted #31859B";
    const name = new Label(textOf(product.get("productName")) ?? "");
    name.setWidth("80%");
    const box = new CheckBox();
    box.setId(String(index));
    box.addChangeHandler(() => {
      // Products are compared by object identity, and the position check keeps a product from
      // being listed twice. Ticking A, then B, then clearing A leaves [B]; ticking A again gives
      // [B, A].
      const at = this.checked.indexOf(product);
      if (box.getValue() && at < 0) this.checked.push(product);
      if (!box.getValue() && at >= 0) this.checked.splice(at, 1);
    });
    row.add(name);
    row.add(box);
    row.setCellHorizontalAlignment(box, "right");
    nameTakesTheRest(row, name);
    return row;
  }

  private quantityRow(product: BusinessData): HorizontalPanel {
    const row = productRow(product);
    // The code is the key of both purchased and refused, so rows must have different codes to keep
    // separate quantities.
    const code = textOf(product.get("productCode")) ?? "";
    const quantity = numberField("40px");
    quantity.addStyleName("outcome-purchase-quantity");
    // Runs when the browser reports a finished change, not at each keystroke. A typed 3 stores a
    // copy with quantity 3; changing it to 0 takes the product out again.
    quantity.getInputElement().addEventListener("change", () => {
      const typed = quantityIn(quantity);
      // The earlier refusal is dropped before the new value is judged, so correcting a quantity is
      // enough to lift it.
      this.refused.delete(code);
      if (typed === "refused") this.refused.add(code);
      // A refused text also ends here, so a quantity accepted earlier does not stay behind a later
      // wrong one.
      if (typeof typed !== "number" || typed === 0) {
        this.purchased.delete(code);
        return;
      }
      // A new record carries the quantity, because the offered product is shared with the interest
      // panel and must stay without one.
      const bought = new Product();
      bought.set("productCode", product.get("productCode"));
      bought.set("productName", product.get("productName"));
      bought.set("bundleCode", product.get("bundleCode"));
      bought.set("quantity", typed);
      this.purchased.set(code, bought);
    });
    const name = new Label(textOf(product.get("productName")) ?? "");
    row.add(name);
    row.add(quantity);
    row.setCellHorizontalAlignment(quantity, "right");
    nameTakesTheRest(row, name);
    return row;
  }

  purchasedProducts(): BusinessData[] {
    // The order is that of first entry: changing a quantity from 3 to 5 keeps the product's place,
    // while removing it and entering it again moves it to the end.
    return [...this.purchased.values()];
  }
}

/**
 * The name's cell takes what the tick or quantity leaves, so those stand in one column at the
 * right edge whatever the name's length, a gap away from a name that wraps.
 */
function nameTakesTheRest(row: HorizontalPanel, name: Label): void {
  row.setSpacing(8);
  // The cell is looked up by its widget, so the name must already have been added to the row.
  const cell = row.getCellElement(name);
  if (cell) {
    cell.style.flex = "1";
    // A flex item does not normally shrink below its content's minimum width; 0 lets a long name
    // give way to the tick or quantity.
    cell.style.minWidth = "0";
  }
}

function productRow(product: BusinessData): HorizontalPanel {
  const row = new HorizontalPanel();
  row.setWidth("100%");
  row.addStyleName("outcome-product-row");
  // Puts the product code on the element as a data-product attribute, so a row can be found in the
  // page by its product.
  row.getElement().dataset.product = textOf(product.get("productCode")) ?? "";
  return row;
}

/** A product row of the product load made the product record the choice panels offer. */
function offeredProduct(row: BusinessData): BusinessData {
  // The load and the product record use different field names. The name is taken from
  // "productname" first and from "productName" when that is missing, and the row's brandCode
  // becomes the bundleCode.
  const product = new Product();
  product.set("productCode", row.get("productCode"));
  product.set("productName", row.get("productname") ?? row.get("productName"));
  product.set("bundleCode", row.get("brandCode"));
  return product;
}

/**
 * The outcome of a retailer (chemist) visit: the outcome chosen, remarks, and the one panel the
 * outcome asks for (products of interest, products bought, the retail audit, feedback or the
 * product quantities), with the brands promoted in a promotional call. Each panel is made the
 * first time its outcome is chosen and keeps its entries; a purchase starts afresh each time.
 * Only the chosen outcome's entries are saved.
 */
export class RetailerCallOutcomeScreen extends PageContainer implements RetailerCallOutcomeContract {
  readonly presenter: RetailerCallOutcomePresenterImpl;
  readonly header = new HeaderPanel();
  readonly backImage = new ImageButton(RetailerOutcomeImages.back);
  /** What the user entered, which the back image asks about before dropping. */
  readonly entries = new TypedEntries(this.getElement());
  readonly tickImage = new ImageButton(RetailerOutcomeImages.tick);
  readonly addJccImage = new ImageButton(RetailerOutcomeImages.addJcc);
  readonly chooser = new MobileComboField<BusinessData>("description");
  readonly remarksBlock = new VerticalPanel();
  readonly remarksLabel = new Label("Remarks");
  readonly remarksArea = new TextArea();
  readonly brandList = new VerticalPanel();
  readonly outcomePanel = new VerticalPanel();
  readonly body = new VerticalPanel();

  // What the presenter hands over.
  retailerCallSwitch: BusinessData | null;
  retailerScreenSetting: unknown;
  competitorSetting: BusinessData | null = null;
  auditTextSetting: BusinessData | null = null;
  auditCameraSetting: BusinessData | null = null;
  newJccSetting: BusinessData | null = null;
  /**
   * Takes part in choosing the panel for an outcome, and is sent along when the product quantities
   * are the panel saved.
   */
  quantityListSwitch: BusinessData | null = null;
  customerFillingRule: BusinessData | null = null;
  stockSetting: BusinessData | null = null;
  /** The call's earlier entries, as the configuration reply held them. */
  earlierEntries: FrameworkContext | null = null;
  /**
   * A copy of the reply's order list; it stays empty when the call has no earlier entries.
   */
  earlierOrders: BusinessData[] = [];

  /**
   * Set when the configuration reply is handed over as promotional. Building the page and
   * preparing the save ask isPromotionalCall instead, which needs no reply.
   */
  promotional = false;
  unpromotedBrands: BusinessData[] = [];
  readonly checkedBrands = new Set<BusinessData>();
  /** The products offered in the product panels. */
  offered: BusinessData[] = [];
  /** The colleagues of the call, for the joint-call attendees of the save. */
  jointCallPersons: JointCallPerson[] = [];
  /**
   * Read when the audit is chosen, so it is null until then; the tick uses it to decide on the
   * competitor question.
   */
  competitorRule: BusinessData | null = null;

  // The panels, each made on first use.
  interestedPanel: ProductChoicePanel | null = null;
  purchasedPanel: ProductChoicePanel | null = null;
  auditTab: RcpaTab | null = null;
  feedbackTab: ContentFeedbackTab | null = null;
  quantityTab: ProductQuantityListTab | null = null;
  /**
   * The panel that belongs to the chosen outcome, even if it could not be filled for lack of
   * products. Validation and saving go by this field, because the other panels keep their entries
   * while hidden.
   */
  shownPanel: OutcomePanel = "none";

  readonly #send: Sender;
  readonly #ask: (question: string) => Promise<boolean>;
  readonly #showMessage: (message: string) => void;
  /**
   * True between sending a save and its answer; a tick in that time does nothing.
   */
  #saving = false;

  constructor(
    readonly callType: string,
    readonly record: BusinessData,
    readonly callingScreen: unknown = null,
    retailerCallSwitch: BusinessData | null = null,
    retailerScreenSetting: unknown = null,
    options: RetailerOutcomeOptions = {},
  ) {
    super();
    // The three functions are set before anything is built or sent, since the presenter and the
    // product load both use the sender.
    this.#send = options.send ?? send;
    this.#ask = options.ask ?? askYesNo;
    this.#showMessage = options.showMessage ?? showMessage;
    this.retailerCallSwitch = retailerCallSwitch;
    this.retailerScreenSetting = retailerScreenSetting;
    this.setPageId(RETAILER_CALL_OUTCOME_ID);
    this.getElement().id = RETAILER_CALL_OUTCOME_ID;
    this.addStyleName("retailer-call-outcome");
    this.buildHeader();
    this.buildContent();
    // The page is complete and the presenter stored before load runs, so even a sender that
    // answers at once finds the chooser and brand list ready.
    this.presenter = new RetailerCallOutcomePresenterImpl(this, this.#send);
    this.presenter.load();
    // Independent of the configuration request, and either answer may come first. Until this one
    // arrives, the product panels have nothing to offer.
    this.loadOfferedProducts();
  }

  private buildHeader(): void {
    this.header.setTitle(textOf(this.record.get("partyName")) ?? "");
    this.header.setLeftWidget(this.backImage);
    this.backImage.setTitle("Back");
    this.backImage.addStyleName("outcome-back");
    // Only the back image goes through the check for typed entries; a successful save calls leave
    // directly, as the entries have been sent by then.
    this.backImage.addClickHandler(() => leaveKeepingEntries(this.entries, () => this.leave()));
    const tools = new HeaderToolBar();
    this.tickImage.setTitle("Save");
    this.tickImage.addStyleName("outcome-save");
    this.tickImage.addClickHandler(() => void this.tick());
    this.addJccImage.setTitle("Add joint call");
    this.addJccImage.addStyleName("outcome-add-jcc");
    this.addJccImage.addClickHandler(() => this.chooseColleagues());
    tools.add(this.tickImage);
    tools.add(this.addJccImage);
    this.header.setRightWidget(tools);
    this.setHeader(this.header);
  }

  private buildContent(): void {
    this.chooser.setPlaceholder("Call Outcome");
    this.chooser.setWidth("98%");
    this.chooser.addStyleName("outcome-chooser");
    // A chosen value is handled in one place, which reads it back from the chooser instead of from
    // the event.
    this.chooser.addHandler(() => this.onOutcomeChanged(), ValueSelectionEvent.TYPE);
    this.remarksArea.setPlaceholder("Remarks");
    this.remarksArea.setWidth("96%");
    this.remarksArea.setHeight("100px");
    this.remarksArea.addStyleName("outcome-remarks");
    this.remarksBlock.setWidth("100%");
    this.remarksBlock.add(this.remarksLabel);
    this.remarksBlock.add(this.remarksArea);
    this.remarksBlock.add(new VerticalPanel());
    this.remarksBlock.add(new VerticalPanel());
    this.brandList.setWidth("100%");
    this.brandList.addStyleName("outcome-brand-list");
    const brandStyle = this.brandList.getElement().style;
    brandStyle.maxHeight = "300px";
    brandStyle.overflowY = "auto";
    this.outcomePanel.setWidth("100%");
    this.outcomePanel.addStyleName("outcome-panel");
    this.body.setWidth("100%");
    this.body.getElement().style.overflowY = "auto";
    this.body.add(this.chooser);
    this.body.add(this.remarksBlock);
    // The brand list is built for each call but attached only for a promotional one, between the
    // remarks and the outcome's panel.
    if (this.isPromotionalCall()) this.body.add(this.brandList);
    this.body.add(this.outcomePanel);
    this.setContent(this.body);
  }

  isPromotionalCall(): boolean {
    // Compared without regard to case, and a missing call type counts as not promotional.
    return (this.callType ?? "").toLowerCase() === PROMOTIONAL_CALL.toLowerCase();
  }

  private loadOfferedProducts(): void {
    // The answer replaces the offered array as a whole. Panels already made keep the products they
    // were given, and a reply without the list leaves nothing on offer.
    this.#send(this.productRequest(), (reply) => {
      this.offered = (reply.getOutputList(PRODUCT_DETAIL_LIST) ?? []).map(offeredProduct);
    });
  }

  /**
   * Shared by two loads: the product panels convert its rows with offeredProduct, while the
   * quantities tab receives the reply as it came.
   */
  private productRequest(): FrameworkContext {
    const context = newRequest(CALL_MANAGER);
    context.setServiceId(LOAD_PRODUCT_DETAIL_LIST);
    context.addInputBean(PRODUCT_DETAIL_LIST_CALL, this.record);
    return context;
  }

  // ---- what the presenter hands over ----

  getCallType(): string | null {
    return this.callType;
  }

  setRetailerCallSwitch(setting: BusinessData | null): void {
    this.retailerCallSwitch = setting;
  }

  setRetailerScreenSetting(setting: unknown): void {
    this.retailerScreenSetting = setting;
  }

  setCompetitorSetting(setting: BusinessData): void {
    this.competitorSetting = setting;
  }

  setAuditTextSetting(setting: BusinessData): void {
    this.auditTextSetting = setting;
  }

  setAuditCameraSetting(setting: BusinessData): void {
    this.auditCameraSetting = setting;
  }

  setNewJccSetting(setting: BusinessData): void {
    this.newJccSetting = setting;
  }

  setCallTypes(list: readonly BusinessData[], promotional: boolean, unpromotedBrands: readonly BusinessData[]): void {
    // Emptied first, so that a second configuration reply replaces the outcomes instead of adding
    // to them.
    this.chooser.removeAll();
    this.chooser.addAll(offeredOutcomes(list, this.record));
    if (!promotional) return;
    this.promotional = true;
    const outcome = promotionOutcome();
    // A promotional call has one fixed outcome. It is put into the chooser and the chooser then
    // disabled, so the user can see it but not change it.
    this.chooser.setValue(outcome);
    this.chooser.setEnabled(false);
    this.showBrands(unpromotedBrands);
  }

  showEarlierEntries(
    reply: FrameworkContext,
    orderList: readonly BusinessData[],
    stockSetting: BusinessData | null,
  ): void {
    // Only stores what came: the reply is kept as the same object, while the order list is copied
    // so that changes to one array do not show in the other.
    this.earlierEntries = reply;
    this.earlierOrders = [...orderList];
    this.stockSetting = stockSetting;
  }

  setStockAlreadyAvailableSetting(setting: BusinessData): void {
    this.quantityListSwitch = setting;
  }

  setCustomerFillingRule(rule: BusinessData | null): void {
    this.customerFillingRule = rule;
  }

  setJointCallPersons(persons: readonly JointCallPerson[]): void {
    this.jointCallPersons = [...persons];
  }

  /**
   * The colleagues who worked the visit with the user, chosen on the joint-call selection from
   * the user's team (those chosen before start checked); its tick hands them back.
   */
  chooseColleagues(): JCCSelectionScreen {
    const own = EmployeeCache.loggedInEmployeeCode();
    // The user is taken out of the team, as the selection is about the others who joined the
    // visit.
    const team = EmployeeCache.getTeamEmployees().filter((employee) => textOf(employee.get("employeeCode")) !== own);
    // Only a name and a code are kept per colleague, so employee records are rebuilt from them for
    // the selection screen to show as already chosen.
    const attached = this.jointCallPersons.map((person) => {
      const employee = new EmployeeDetail();
      employee.setEmployeeCode(person.employeeCode);
      employee.setEmployeeName(person.employeeName);
      return employee as BusinessData;
    });
    // The chosen list replaces the earlier one and is not added to it. With A and B attached, a
    // selection handed back as B and C leaves B and C. Until it is handed back, jointCallPersons
    // stays as it was.
    const screen = new JCCSelectionScreen(
      this.record,
      team,
      (chosen) =>
        this.setJointCallPersons(
          chosen.map((employee) => ({
            employeeName: textOf(employee.get("employeeName")),
            employeeCode: textOf(employee.get("employeeCode")),
          })),
        ),
      { attached, addSwitch: this.newJccSetting },
    );
    ScreenManager.getInstance().navigateTo(screen, true);
    return screen;
  }

  // ---- the brands of a promotional call ----

  private showBrands(brands: readonly BusinessData[]): void {
    // Only the array is copied; the brand records inside are the same objects. A tick written on a
    // brand below is therefore seen by the save, which is given this list.
    this.unpromotedBrands = [...brands];
    this.brandList.clear();
    for (const brand of brands) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("outcome-brand-row");
      row.getElement().style.background = "#E9E9E9";
      row.getElement().dataset.brand = textOf(brand.get("brandCode")) ?? "";
      const name = new Label(textOf(brand.get("brandName")) ?? "");
      name.getElement().style.fontWeight = "bold";
      const box = new CheckBox();
      box.addChangeHandler(() => {
        // The tick marks the brand on its own record.
        brand.set("checkBox", box.getValue());
        if (box.getValue()) this.checkedBrands.add(brand);
        else this.checkedBrands.delete(brand);
      });
      row.add(name);
      row.add(box);
      this.brandList.add(row);
    }
  }

  // ---- the outcome's panel ----

  chosenOutcome(): BusinessData | null {
    return this.chooser.getValue();
  }

  /**
   * Brings the page in line with the chosen outcome: first the remarks, then the one panel that
   * applies. The code and the quantity switch together decide the panel, so a change to the switch
   * shows at the next choice.
   */
  onOutcomeChanged(): void {
    const code = codeOf(this.chosenOutcome());
    this.remarksBlock.setVisible(remarksShown(code));
    const panel = panelOf(code, this.quantityListSwitch);
    // Clearing takes the previous panel off the page only. Its object stays in its field, which is
    // how its entries can come back later.
    this.outcomePanel.clear();
    this.shownPanel = panel;
    switch (panel) {
      case "interested":
        // The product load may not have answered yet. No panel is stored in that case, so choosing
        // the outcome again after the answer makes it with the products.
        if (this.offered.length === 0) return;
        this.interestedPanel ??= new ProductChoicePanel("interested", this.offered);
        this.outcomePanel.add(this.interestedPanel.container);
        return;
      case "purchased":
        if (this.offered.length === 0) return;
        // Unlike the other panels this one is replaced, so earlier quantities and refusals go with
        // the old object.
        this.purchasedPanel = new ProductChoicePanel("purchased", this.offered);
        this.outcomePanel.add(this.purchasedPanel.container);
        return;
      case "audit":
        // Read again each time the audit is chosen, so the tick works with the value of the latest
        // choice.
        this.competitorRule = SystemParameterUtil.getParameter(...COMPETITOR_QUANTITY_RULE);
        this.outcomePanel.add(this.audit().widget);
        return;
      case "feedback":
        this.outcomePanel.add(this.feedback().widget);
        return;
      case "quantities":
        this.outcomePanel.add(this.quantities().widget);
        return;
      case "none":
        return;
    }
  }

  private audit(): RcpaTab {
    if (this.auditTab) return this.auditTab;
    const tab = new RcpaTab(this.#send);
    // The settings go in before the load is sent, so they are in place when the answer fills the
    // tab. They are passed only when the tab is made; a setting that arrives later does not reach
    // an existing tab.
    tab.setDayCustomers(null, this.competitorSetting);
    tab.setOutcomeCall(this.record, this.auditTextSetting, this.auditCameraSetting);
    this.#send(RcpaTab.loadRequest(this.record), (reply) => tab.setData(reply));
    this.auditTab = tab;
    return tab;
  }

  private feedback(): ContentFeedbackTab {
    if (this.feedbackTab) return this.feedbackTab;
    const tab = new ContentFeedbackTab({ send: this.#send });
    // The call is set before the products are asked for, so the tab knows its visit by the time an
    // answer comes.
    tab.setCall(this.record);
    tab.presenter.loadAllProducts();
    this.feedbackTab = tab;
    return tab;
  }

  private quantities(): ProductQuantityListTab {
    if (this.quantityTab) return this.quantityTab;
    const tab = new ProductQuantityListTab();
    // Sends the product request again instead of using the offered products, because the tab reads
    // the reply itself together with the call record. Once the tab is stored, later choices reuse
    // it without another load.
    this.#send(this.productRequest(), (reply) => tab.load(reply, this.record));
    this.quantityTab = tab;
    return tab;
  }

  // ---- the save ----

  shownText(): string {
    return this.chooser.getRawValue();
  }

  remarks(): string | null {
    return this.remarksArea.getText() ?? null;
  }

  /** The refusals in their order: the outcome's own, then a quantity that is not a whole number. */
  validate(): string[] {
    // Panels that were not opened count as empty lists. The audit is described by two values, so
    // that an audit never opened can be told from one without a customer.
    const messages = validateOutcome({
      outcome: this.chosenOutcome(),
      shownText: this.shownText(),
      remarks: this.remarks(),
      checkedProducts: this.interestedPanel?.checked ?? [],
      purchasedProducts: this.purchasedPanel?.purchasedProducts() ?? [],
      customerMandatory: this.customerFillingRule,
      auditMade: this.auditTab !== null,
      auditCustomer: this.auditTab?.getSelectedPartyCode() ?? null,
    });
    // Only the shown panel is checked for bad quantities. A refused 1.5 among the purchases adds
    // this message while the purchase is chosen, but not after the user moves to another outcome.
    const refused =
      (this.shownPanel === "purchased" && (this.purchasedPanel?.refused.size ?? 0) > 0) ||
      (this.shownPanel === "audit" && this.auditTab?.validate() != null) ||
      (this.shownPanel === "quantities" && this.quantityTab?.validate() != null);
    if (refused) messages.push(QUANTITY_REFUSED_MESSAGE);
    return messages;
  }

  /** The record completed and the parameters of the save put, for the chosen outcome only. */
  prepareSave(): void {
    // Gathers the whole form for the shared rules, which return the parameters as key and value
    // pairs. The employee's name falls back to the login session's when the cached employee has
    // none.
    const parameters = prepareOutcomeSave({
      record: this.record,
      promotional: this.isPromotionalCall(),
      brands: this.unpromotedBrands,
      outcome: this.chosenOutcome(),
      shownText: this.shownText(),
      remarks: this.remarks(),
      checkedProducts: this.interestedPanel?.checked ?? [],
      purchasedProducts: this.purchasedPanel?.purchasedProducts() ?? [],
      jointCallPersons: this.jointCallPersons,
      accountManagerCode: textOf(EmployeeCache.currentAccountManager?.get("accountManagerCode")),
      employee: {
        code: EmployeeCache.loggedInEmployeeCode(),
        name: textOf(EmployeeCache.getLoggedInEmployee()?.get("employeeName")) ?? LoginSession.employeeName,
      },
    });
    for (const [key, value] of parameters) this.putParameter(key, value);
    // Runs after the general parameters, so for the panel keys it resets, its values are the ones
    // that stand.
    this.putPanelEntries();
  }

  /** The audit, the feedback or the product quantities, when their outcome is the one chosen. */
  private putPanelEntries(): void {
    // Parameters stay on the screen between ticks. Without this reset, an audit put for a refused
    // save would go out again with a later save under a different outcome.
    for (const key of [
      OutcomeParameters.auditHeader,
      OutcomeParameters.auditLines,
      OutcomeParameters.competitorLines,
      OutcomeParameters.feedback,
      OutcomeParameters.stockSwitch,
      OutcomeParameters.stockList,
    ])
      this.putParameter(key, null);
    if (this.shownPanel === "audit" && this.auditTab) {
      const lines = this.auditTab.getRcpaDetails();
      // The lines belong to the employee who reports the visit, not to the chemist it is on.
      const reporter = reportingEmployeeCode(this.record);
      // Both fields are stamped before the lines are put, so the lines handed to the save already
      // name the reporter.
      for (const line of lines) {
        line.setCreatedBy(reporter);
        line.setLastModifiedBy(reporter);
      }
      // The header describes the lines and is therefore put only together with them. Competitor
      // lines do not depend on this and are put even when the audit has none of its own.
      if (lines.length > 0) {
        this.putParameter(OutcomeParameters.auditHeader, this.auditHeader());
        this.putParameter(OutcomeParameters.auditLines, lines);
      }
      this.putParameter(OutcomeParameters.competitorLines, this.auditTab.getCompetitorDetails());
    }
    if (this.shownPanel === "feedback" && this.feedbackTab)
      this.putParameter(OutcomeParameters.feedback, this.feedbackTab.getFeedbacks());
    if (this.shownPanel === "quantities" && this.quantityTab) {
      this.putParameter(OutcomeParameters.stockSwitch, this.quantityListSwitch);
      this.putParameter(
        OutcomeParameters.stockList,
        this.quantityTab.quantities().map(({ product, quantity }) => {
          // The stock entry uses lower-case field names, unlike the product it comes from: product
          // code P1 with quantity 4 becomes productcode P1 and quantity 4.
          const entry = new ListValue();
          entry.set("productcode", product.get("productCode"));
          entry.set("quantity", quantity);
          entry.set("brandcode", product.get("brandCode"));
          return entry as BusinessData;
        }),
      );
    }
  }

  private auditHeader(): BusinessData {
    const record = this.record;
    const header = new Rcpa();
    // The visit's selected date is preferred; the start date stands in when none was selected.
    header.set("rcpaDate", record.get("selectedDate") ?? record.get("startDate"));
    header.set("employeeCode", record.get("employeeCode"));
    header.set("eventId", record.get("eventId"));
    header.set("providerType", "Chemist");
    // The party visited is the provider of the audit, while the employee fields come from the same
    // visit record.
    header.set("providerCode", record.get("partyCode"));
    header.setCreatedBy(textOf(record.get("employeeCode")));
    header.setCreatedOn(new Date());
    return header;
  }

  /** The tick: the first refusal in a box; an audit without competitor quantities may ask first. */
  async tick(): Promise<void> {
    if (this.#saving) return;
    // Only the first refusal is taken, so the order in which validate lists them decides what the
    // user reads. An empty list leaves it undefined and the save goes on.
    const [refusal] = this.validate();
    if (refusal !== undefined) {
      this.#showMessage(refusal);
      return;
    }
    // Must come before the presenter's save, which takes everything it sends from these
    // parameters. Running it again is harmless to the panel keys, as they are reset each time.
    this.prepareSave();
    const lines = this.auditTab?.getCompetitorDetails() ?? [];
    if (asksCompetitorQuantity(codeOf(this.chosenOutcome()), this.competitorRule, this.record, lines)) {
      // Yes goes back to the audit; No saves as it is.
      if (await this.#ask(OutcomeMessages.competitorQuestion)) return;
    }
    this.#saving = true;
    // The screen is itself the source: the presenter reads its parameters and calls back onSaved
    // or saveFailed.
    this.presenter.save(this);
  }

  /** The save's answer: back to the screen the call was started from, which reads its day again. */
  onSaved(_reply: FrameworkContext): void {
    this.#saving = false;
    this.leave();
  }

  /** A refused or failed save lets the user correct the entries. */
  saveFailed(): void {
    this.#saving = false;
  }

  leave(): void {
    const caller = this.callingScreen;
    // A calling screen that is a page is shown directly; with any other caller, or none, the
    // screen manager goes back a step.
    if (caller instanceof PageContainer) {
      ScreenManager.getInstance().navigateTo(caller, false);
      // Reloading is optional: a caller without reloadDay is simply shown. The promise is not
      // awaited, so the page appears before its day has been read again.
      void (caller as { reloadDay?: () => Promise<void> | void }).reloadDay?.();
    } else ScreenManager.getInstance().goBack();
  }
}

/**
 * Turns the box's two events into one promise, so the tick can wait for the answer in line. The
 * handlers are added before the box is shown, so no answer can be missed.
 */
function askYesNo(question: string): Promise<boolean> {
  return new Promise((resolve) => {
    const box = new MobileConfirmationMessageBox();
    box.setMessage(question);
    box.addStyleName("outcome-question");
    box.addHandler(() => resolve(true), YesEvent.TYPE);
    box.addHandler(() => resolve(false), NoEvent.TYPE);
    box.show();
  });
}
