/**
 * The doctor profile screens: the profiled customers (menu "149921"; a tap changes a profile), the
 * customers to profile (menu "0F04205"; only a customer without a profile reacts to a tap), and
 * the profile form. Everything goes to the server (module `CUSTOMER_PROFILE`); without a network
 * nothing is sent and "Please check your internet connection" is shown.
 *
 * Decisions: the lists' onloads are of this module's naming; after a save or change the reply's
 * message is a toast and the list comes back, asked again; a refusal leaves the form as typed.
 */

import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import { TextArea } from "../../../ui/form/text-area";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { NoNetwork } from "../customer-list/customer-list-requests";
import { replyRefusal, ServerListScreen } from "../shared/server-list-screen";
import {
  CustomerProfilePresenterImpl,
  PROFILE_CUSTOMER_ONLOAD,
  PROFILE_SAVED,
  PROFILE_SEARCH_ONLOAD,
  PROFILE_UPDATED,
  type ProfileInput,
  type ProfileRow,
} from "./customer-profile-presenter-impl";

/**
 * Missing values become "", so one comparison with "" covers null, undefined and empty text. A
 * zero becomes "0" and therefore counts as filled, which the row checks further down rely on.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A date as "dd-MM-yyyy". */
export function dayText(value: unknown): string {
  // Text, numbers, null and an invalid Date all give "", so a missing date leaves an empty line
  // and not "NaN-NaN-NaN". The parts are read in local time, and getMonth counts from 0, hence the
  // + 1: new Date(2024, 0, 5) gives "05-01-2024".
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return "";
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(value.getDate())}-${pad(value.getMonth() + 1)}-${value.getFullYear()}`;
}

/**
 * Callers take null as "accepted" and anything else as the text to show the user.
 */
const refusal = replyRefusal;

/**
 * The numeric flag sets the input mode, a hint for the on-screen keyboard; it checks nothing.
 * Letters can still be typed, and collectProfile turns what it cannot parse into null when the
 * form is sent.
 */
function field(id: string, placeholder: string, numeric = false): TextField {
  const made = new TextField();
  made.getInputElement().id = id;
  made.setPlaceholder(placeholder);
  if (numeric) made.getInputElement().inputMode = "decimal";
  return made;
}

/** What both profile lists share: the header, the request and a row per customer. */
abstract class ProfileListScreen extends ServerListScreen {
  readonly presenter = new CustomerProfilePresenterImpl();

  /**
   * The three parameters become fields once super has returned, and load reads serviceId and
   * listKey from them. That is why startLoading comes last and cannot move into the base
   * constructor.
   */
  constructor(
    readonly code: string,
    readonly serviceId: string,
    readonly listKey: string,
  ) {
    super(code, "Customer Profile", "cp-list-back");
    this.startLoading();
  }

  /**
   * A null from askList ends the load with the rows as they were. A reply that lacks the list is
   * different: it is drawn as an empty list and replaces the earlier rows.
   */
  async load(): Promise<void> {
    const reply = await this.askList(() => this.presenter.onload(this.serviceId));
    if (reply === null) return;
    this.show(reply.getOutputList(this.listKey) ?? []);
  }

  /**
   * Clearing first makes a repeated call replace the rows. Each row carries its customer code in
   * data-customer, so it can be found in the page without reading its labels.
   */
  show(customers: readonly BusinessData[]): void {
    this.content.clear();
    for (const customer of customers) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("cp-row");
      row.getElement().dataset.customer = text(customer.get("customerCode"));
      const left = new VerticalPanel();
      const name = new Label(text(customer.get("customerName")));
      name.getElement().style.fontWeight = "bold";
      left.add(name);
      left.add(new Label(text(customer.get("speciality"))));
      left.add(new Label(text(customer.get("locationName"))));
      for (const line of this.extraLines(customer)) left.add(new Label(line));
      row.add(left);
      row.add(new ImageButton("resources/images/edit.png"));
      // Whether a row reacts is settled while it is drawn. If the customer's qelvId changes later,
      // the rows must be shown again for the listener to follow.
      if (this.opens(customer)) row.getElement().addEventListener("click", () => void this.open(customer));
      this.content.add(row);
    }
  }

  /**
   * Hook for lines below the location name, one label per returned string; the base adds none.
   */
  protected extraLines(_customer: BusinessData): string[] {
    return [];
  }

  protected abstract opens(customer: BusinessData): boolean;

  /**
   * The profile id decides how the form will save: an empty qelvId gives "NEW" and later a save
   * request, while an id such as "17" gives "MODIFY" and an update. Each call builds a new form,
   * so nothing typed in an earlier one carries over.
   */
  async open(customer: BusinessData): Promise<void> {
    const mode = text(customer.get("qelvId")) === "" ? "NEW" : "MODIFY";
    ScreenManager.getInstance().showScreen(new CustomerProfileScreen(customer, mode));
  }
}

/** The profiled customers (menu "149921"): a tap opens the profile to change it. */
export class CustomerProfileListScreen extends ProfileListScreen {
  constructor() {
    super("149921", PROFILE_CUSTOMER_ONLOAD, "ONLOAD_CUSTOMER_DATA");
  }

  protected override extraLines(customer: BusinessData): string[] {
    return [dayText(customer.get("startDate"))];
  }

  protected override opens(): boolean {
    return true;
  }
}

/** The customers to profile (menu "0F04205"): only one without a profile reacts to a tap. */
export class CustomerProfileSearchScreen extends ProfileListScreen {
  constructor() {
    super("0F04205", PROFILE_SEARCH_ONLOAD, "ONLOAD_DATA");
  }

  /**
   * This is the same test that open uses to pick its mode, so a tap in this list leads to the form
   * in "NEW" mode. Keep the two in step.
   */
  protected override opens(customer: BusinessData): boolean {
    return text(customer.get("qelvId")) === "";
  }
}

/** One row of brands or products: the choice, and its quantity (units) and value. */
export interface RowFields {
  /**
   * The name field holds a whole record, not text. Which of its keys is the code depends on the
   * row kind, so these fields are read together with BRAND or PRODUCT.
   */
  readonly row: HorizontalPanel;
  readonly name: MobileComboField<BusinessData>;
  readonly quantity: TextField;
  readonly value: TextField;
}

/** One mapped chemist and its share of the doctor's prescriptions. */
interface ChemistShareField {
  /**
   * The code is kept beside its input because the input holds just the share; input() pairs the
   * two again when the form is sent.
   */
  readonly chemistCode: string;
  readonly share: TextField;
}

/**
 * The display key names what the combo shows, and the code key is what matches a recorded row to a
 * choice and what is sent. The prefix starts the element ids and the row style, as in
 * "cp-brand-qty-0".
 */
const BRAND = {
  prefix: "cp-brand",
  display: "competitorbrandname",
  code: "competitorbrandcode",
  caption: "Competitor Brand",
  units: "Quantity",
};
const PRODUCT = {
  prefix: "cp-product",
  display: "productName",
  code: "productCode",
  caption: "Products",
  units: "Units",
};
/**
 * Rows are told apart by identity (kind === BRAND), so pass one of the two constants themselves. A
 * copy of BRAND with equal contents would be handled as a product.
 */
type RowKind = typeof BRAND | typeof PRODUCT;

/** The empty rows that always follow the recorded ones. */
const EMPTY_ROWS = 3;

function choice(id: string, display: string, placeholder: string): MobileComboField<BusinessData> {
  const made = new MobileComboField<BusinessData>(display);
  made.getInputElement().id = id;
  made.getInputElement().placeholder = placeholder;
  return made;
}

/**
 * The profile form of one customer, for a new profile ("NEW") or a change ("MODIFY").
 *
 * Decisions: the form's onload (of this module's naming) brings the brand and product choices,
 * the last four months' visits, the mapped chemists with their shares, the OWN/ADJACENT choice
 * and, for a recorded profile, its figures and rows, which fill the form. A reply without a list
 * leaves that choice empty. The approval comments are placed (hidden) only in a change by the
 * profile's own employee, and shown once an approver has commented: the approver's text is read
 * only, the representative's answer ("QELV comments") goes with the change.
 */
export class CustomerProfileScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly clearButton = new ImageButton("resources/images/clear.png");
  readonly addProductButton = new ImageButton("resources/images/add.png");
  readonly body = new VerticalPanel();
  readonly employee = new VerticalPanel();
  readonly opd = field("cp-opd", "OPD / Day", true);
  readonly phone = field("cp-phone", "TelephoneNo withSTDCode");
  readonly fee = field("cp-fee", "Consultation Fee (Rs.)", true);
  readonly regular = new CheckBox(null, "REGULAR");
  readonly kol = new CheckBox(null, "KOL");
  readonly brandRows = new VerticalPanel();
  readonly productRows = new VerticalPanel();
  readonly visits = new VerticalPanel();
  readonly chemistPanel = new VerticalPanel();
  /**
   * The form is read back from these two arrays and not from the panels, so a row must be in both
   * its array and its panel to be seen and sent.
   */
  competitors: RowFields[] = [];
  products: RowFields[] = [];
  chemists: ChemistShareField[] = [];
  /**
   * Each row copies these choices when it is made. Changing the arrays afterwards does not reach
   * existing rows; they have to be rebuilt.
   */
  brandChoices: BusinessData[] = [];
  productChoices: BusinessData[] = [];
  readonly chemistType = choice("cp-chemist-type", "description", "Chemist (OWN/ADJACENT)");
  readonly potential = field("cp-potential", "Doctor potential/month", true);
  readonly commentsPanel = new VerticalPanel();
  /**
   * Null until build has made the "Comments" section. It is kept so that #fillSaved can add the
   * approval comments there once the reply has shown whose profile it is.
   */
  commentsBox: VerticalPanel | null = null;
  readonly approvalComments = new TextArea();
  readonly qelvComments = new TextArea();
  /** Whether the comments travel with a change: placed and shown. */
  commentsShown = false;
  readonly presenter = new CustomerProfilePresenterImpl();
  /**
   * True while a save or change is under way, so a second tap does not send the profile twice.
   */
  saving = false;
  /**
   * Settles when the first load has ended. A failed request does not reject it, because load
   * catches that error and shows it as a message.
   */
  loaded: Promise<void>;

  /**
   * What happens after an accepted save can be replaced through onSaved; by default the screen
   * goes back to the one before it.
   */
  constructor(
    readonly customer: BusinessData,
    readonly mode: "NEW" | "MODIFY",
    readonly onSaved: () => void = () => ScreenManager.getInstance().goBack(),
  ) {
    super();
    this.setPageId("CUSTOMER_PROFILE");
    this.getElement().id = "customer-profile";
    this.header.setTitle(text(customer.get("customerName")));
    this.header.setLeftWidget(this.backButton);
    const right = new HorizontalPanel();
    if (mode === "NEW") right.add(this.clearButton);
    right.add(this.saveButton);
    this.header.setRightWidget(right);
    this.saveButton.getElement().id = "cp-save";
    this.clearButton.getElement().id = "cp-clear";
    this.addProductButton.getElement().id = "cp-product-add";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.onSave());
    this.clearButton.addClickHandler(() => this.clearForm());
    // This button exists for products alone. Competitor brands have just the blank rows that
    // #fillRows appends, so that number limits how many new brands can be entered at once.
    this.addProductButton.addClickHandler(() => this.#addRow(PRODUCT, null));
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    this.build();
    // Blank rows are drawn before the request, so the form has its full layout while the reply is
    // on its way and also if the load fails. The choices arrive later, and show then builds these
    // rows anew.
    this.#fillRows(BRAND, []);
    this.#fillRows(PRODUCT, []);
    this.loaded = this.load();
  }

  /**
   * The section joins the body at once, so the order of the calls in build is the order on the
   * screen.
   */
  #panel(title: string): VerticalPanel {
    const panel = new VerticalPanel();
    panel.setWidth("100%");
    const caption = new Label(title);
    caption.getElement().style.fontWeight = "bold";
    panel.add(caption);
    this.body.add(panel);
    return panel;
  }

  /**
   * Meant to run once, from the constructor, since it appends and clears nothing. Parts that
   * depend on the reply get empty containers here (rows, visits, chemists), which show fills and
   * may refill.
   */
  build(): void {
    const employee = this.#panel("Employee Details");
    this.employee.add(new Label(text(this.customer.get("accountManagerCode"))));
    employee.add(this.employee);
    const details = this.#panel("Customer Details");
    details.add(new Label(text(this.customer.get("customerName"))));
    details.add(new Label(text(this.customer.get("speciality"))));
    for (const widget of [this.opd, this.phone, this.fee, this.regular, this.kol]) details.add(widget);
    const brands = this.#panel("CompetitorsBrands Prescribed/Month");
    brands.add(this.brandRows);
    const support = this.#panel("Current  Product Support");
    support.add(new Label("Previous month"));
    const heads = new HorizontalPanel();
    heads.add(this.addProductButton);
    for (const head of ["Products", "Units", "Value"]) heads.add(new Label(head));
    support.add(heads);
    support.add(this.productRows);
    support.add(new Label("Date of visit of TBM to Dr. in last 4 months"));
    const visitHeads = new HorizontalPanel();
    for (const head of ["Month", "Dates"]) visitHeads.add(new Label(head));
    support.add(visitHeads);
    this.visits.addStyleName("cp-visits");
    support.add(this.visits);
    support.add(new Label("Details of Nearby Chemists honouring Dr. Rx"));
    this.chemistPanel.addStyleName("cp-chemists");
    support.add(this.chemistPanel);
    const comments = this.#panel("Comments");
    this.commentsBox = comments;
    comments.add(this.chemistType);
    comments.add(this.potential);
    this.approvalComments.getElement().id = "cp-approval-comments";
    this.approvalComments.setReadOnly(true);
    this.qelvComments.getElement().id = "cp-qelv-comments";
  }

  /**
   * The row's number is the list length before it is added, so ids run on without gaps: after
   * three blank product rows, the add button makes "cp-product-name-3". A null record gives a
   * blank row.
   */
  #addRow(kind: RowKind, recorded: BusinessData | null): RowFields {
    const list = kind === BRAND ? this.competitors : this.products;
    const i = list.length;
    const made: RowFields = {
      row: new HorizontalPanel(),
      name: choice(`${kind.prefix}-name-${i}`, kind.display, kind.caption),
      quantity: field(`${kind.prefix}-qty-${i}`, kind.units, true),
      value: field(`${kind.prefix}-value-${i}`, "Value", true),
    };
    made.row.addStyleName(`${kind.prefix}-row`);
    made.name.addAll(kind === BRAND ? this.brandChoices : this.productChoices);
    if (recorded) {
      const code = text(recorded.get(kind.code));
      // The matching item from the choices is preferred. If the recorded code is no longer among
      // them, the recorded row itself becomes the value, so its code is still there for input() to
      // read and the row is not lost on a change.
      made.name.setValue(made.name.getItems().find((r) => text(r.get(kind.code)) === code) ?? recorded);
      // The figure may be held as a field or as a property. The ?? moves on to the property for
      // null or undefined alone, so a recorded 0 is shown as "0".
      made.quantity.setText(text(recorded.get("quantity") ?? recorded.getProperty("quantity")));
      made.value.setText(text(recorded.get("value") ?? recorded.getProperty("value")));
    }
    for (const widget of [made.name, made.quantity, made.value]) made.row.add(widget);
    (kind === BRAND ? this.brandRows : this.productRows).add(made.row);
    list.push(made);
    return made;
  }

  /**
   * Panel and array are emptied together; otherwise old rows would still be sent, or new ones
   * would get the wrong numbers. Two recorded rows give five in all, numbered 0 to 4, the last
   * three blank.
   */
  #fillRows(kind: RowKind, recorded: readonly BusinessData[]): void {
    (kind === BRAND ? this.brandRows : this.productRows).clear();
    if (kind === BRAND) this.competitors = [];
    else this.products = [];
    for (const row of recorded) this.#addRow(kind, row);
    for (let i = 0; i < EMPTY_ROWS; i++) this.#addRow(kind, null);
  }

  /**
   * Both a failed request and a refusal end with a message and leave the form as the constructor
   * drew it. An accepted reply alone reaches show.
   */
  async load(): Promise<void> {
    let reply: FrameworkContext;
    try {
      reply = await this.presenter.formOnload(this.customer);
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
      return;
    }
    const refused = refusal(reply);
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    this.show(reply);
  }

  /** Fills the choices and, for a recorded profile, the form from the onload reply. */
  show(reply: FrameworkContext): void {
    const list = (key: string) => reply.getOutputList(key) ?? [];
    // The choices must be stored before #fillRows runs, because each new row copies them and looks
    // up its recorded code among them.
    this.brandChoices = list("ALL_COMETITOR_BRAND_LIST");
    this.productChoices = list("ALL_PROUCT_LIST");
    // A recorded brand row is shown only if all four values are filled. A quantity of 0 passes,
    // since it reads as "0", but a row whose value is null is left out.
    const complete = (r: BusinessData) =>
      [r.get("ourbrandcode"), r.get("competitorbrandcode"), r.get("value"), r.get("quantity")].every(
        (v) => text(v) !== "",
      );
    const modifying = this.mode === "MODIFY";
    this.#fillRows(BRAND, modifying ? list("MODIFY_COMETITOR_BRAND_LIST").filter(complete) : []);
    // Product rows follow another rule than brands: a non-empty status is enough, even with no
    // quantity or value. A new profile ignores recorded rows and gets blank ones.
    this.#fillRows(PRODUCT, modifying ? list("MODIFY_PROUCT_LIST").filter((r) => text(r.get("status")) !== "") : []);
    this.visits.clear();
    for (const month of list("LAST_FOUR_MONTH_LIST")) {
      const line = new HorizontalPanel();
      line.addStyleName("cp-visit");
      line.add(new Label(text(month.get("code"))));
      line.add(new Label(text(month.get("description"))));
      this.visits.add(line);
    }
    this.chemistPanel.clear();
    // The array is rebuilt along with the panel, so a second reply leaves no stale share fields
    // behind. Numbering starts at 0: the first block reads "Chemist-0" and its field is
    // "cp-chemist-fg-0".
    this.chemists = list("DEALER_CUSTOMER_MAP_LIST").map((chemist, i) => {
      const block = new VerticalPanel();
      block.addStyleName("cp-chemist");
      block.add(new Label(`Chemist-${i}`));
      block.add(new Label(`Name ${text(chemist.get("dealerName"))}`));
      block.add(new Label(`Tel No. ${text(chemist.getProperty("phoneNo"))}`));
      const share = field(`cp-chemist-fg-${i}`, "%FG", true);
      share.setText(text(chemist.getProperty("fg")));
      block.add(share);
      this.chemistPanel.add(block);
      return { chemistCode: text(chemist.get("dealerCode")), share };
    });
    // Emptying first keeps a repeated show from doubling the choices. This must also come before
    // #fillSaved, which searches these items for the recorded type.
    this.chemistType.removeAll();
    this.chemistType.addAll(list("CHEMIST_TYPE_LIST"));
    if (modifying) this.#fillSaved(reply);
  }

  #fillSaved(reply: FrameworkContext): void {
    // A bean missing from the reply reads as "", so that field is simply emptied.
    const bean = (key: string, name: string) => text(reply.getOutputBean(key)?.get(name));
    this.opd.setText(bean("DATA_TWO", "opd"));
    this.fee.setText(bean("DATA_TWO", "consulationFee"));
    this.phone.setText(bean("PHONE_DETAILS", "phoneNo"));
    // Only a real true ticks the box; a missing bean, null or the text "true" leaves it clear.
    this.regular.setValue(reply.getOutputBean("DATA_SIX")?.get("regular") === true);
    this.kol.setValue(reply.getOutputBean("DATA_SIX")?.get("kol") === true);
    const type = bean("DATA_SEVEN", "chemistType");
    this.chemistType.setValue(this.chemistType.getItems().find((r) => text(r.get("code")) === type) ?? null);
    this.potential.setText(bean("DATA_EIGHT", "potentialMonth"));
    const head = reply.getOutputBean("DATA_ONE");
    const owner = text(head?.getProperty("employeeCode"));
    // The empty check is needed: with no owner in the reply and no employee code in the session,
    // both sides would be "" and would pass as equal. Returning here leaves commentsShown as it
    // was, false on a new form, so no comments are sent.
    if (owner === "" || owner !== text(LoginSession.employeeCode)) return;
    this.commentsPanel.clear();
    const approvalLabel = new Label("ZM / SM approval comments");
    const qelvLabel = new Label("QELV comments");
    for (const widget of [approvalLabel, this.approvalComments, qelvLabel, this.qelvComments]) {
      this.commentsPanel.add(widget);
    }
    this.commentsPanel.addStyleName("cp-approval");
    // The panel is attached on the first fill alone; later fills reuse it, having cleared and
    // refilled its contents above.
    if (this.commentsPanel.getElement().parentElement === null) this.commentsBox?.add(this.commentsPanel);
    this.approvalComments.setText(bean("DATA_NINE", "approvalcomments"));
    this.qelvComments.setText(bean("DATA_NINE", "qelvComments"));
    // Spaces alone do not count as a comment. The flag governs both the display and the sending:
    // while it is false, input() gives null and collectProfile adds no DATA_NINE.
    this.commentsShown = this.approvalComments.getText().trim() !== "";
    this.commentsPanel.setVisible(this.commentsShown);
  }

  /**
   * Rebuilding the rows also removes those added with the button, leaving three blank ones of each
   * kind. The loaded choices stay in their arrays, so the new rows offer them without another
   * request.
   */
  clearForm(): void {
    for (const widget of [this.opd, this.fee, this.potential]) widget.setText("");
    this.chemistType.setValue(null);
    this.regular.setValue(false);
    this.kol.setValue(false);
    this.#fillRows(BRAND, []);
    this.#fillRows(PRODUCT, []);
  }

  /**
   * Figures leave here as typed, and collectProfile parses them: a fee of "250.50" becomes a
   * decimal, an OPD of "12" the number 12. A row's name carries the chosen code, not the shown
   * text; blank rows give "" and are dropped there.
   */
  input(): ProfileInput {
    const rows = (list: RowFields[], kind: RowKind): ProfileRow[] =>
      list.map((r) => ({
        name: text(r.name.getValue()?.get(kind.code)).trim(),
        quantity: r.quantity.getText(),
        value: r.value.getText(),
      }));
    // Chemists with a blank share are filtered here because collectProfile makes a record for each
    // one it is given; a share of "0" stays. An emptied answer goes out as "", which differs from
    // null and so still reaches the server.
    return {
      customer: this.customer,
      opd: this.opd.getText(),
      fee: this.fee.getText(),
      phone: this.phone.getText(),
      regular: this.regular.getValue(),
      kol: this.kol.getValue(),
      chemistType: text(this.chemistType.getValue()?.get("code")),
      potential: this.potential.getText(),
      competitors: rows(this.competitors, BRAND),
      products: rows(this.products, PRODUCT),
      chemistShares: this.chemists
        .filter((c) => c.share.getText().trim() !== "")
        .map((c) => ({ chemistCode: c.chemistCode, share: c.share.getText() })),
      qelvComments: this.commentsShown ? this.qelvComments.getText() : null,
    };
  }

  /**
   * The flag is set before the first await, so a second tap in the meantime returns at once. The
   * form is collected inside the try, so an error there is shown like a failed request.
   */
  async onSave(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const reply =
        this.mode === "NEW" ? await this.presenter.save(this.input()) : await this.presenter.update(this.input());
      const refused = refusal(reply, PROFILE_SAVED, PROFILE_UPDATED);
      if (refused !== null) {
        ClientUtil.showMessage(refused);
        // Leaving before onSaved keeps the form open with everything typed, ready for another
        // attempt.
        return;
      }
      ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()));
      this.onSaved();
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
    } finally {
      // Runs after success, refusal and error alike; without it, one refused save would block
      // every later tap on this form.
      this.saving = false;
    }
  }
}
