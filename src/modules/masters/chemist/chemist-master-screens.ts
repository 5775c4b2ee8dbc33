/**
 * The chemist master: the chemist list (menu "OF0037"), the chemist form for a new or a listed
 * chemist, and the dealer list (menu "OF0038"). The chemist modules have no local service: every
 * request goes to the server in any mode, and none is sent without a network ("Please check your
 * internet connection" instead).
 *
 * Decisions: the onload reply brings every country, state, city and area at once and each choice
 * of the shared address cascade narrows the next from them; the area fills the pincode, which the
 * user cannot type. After a save
 * or change the reply's message is a toast and the list comes back (asked again); a refusal (a
 * locked master, a chemist of another territory) shows its message and leaves the form as typed.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { LoginSession } from "../../../framework/security/login-session";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { EmailAddress, Phone, PostalAddress } from "../../../records/common/contact";
import { DealerContact, DealerDetail } from "../../../records/erp/dealer-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { LockApprovalDetailsData } from "../../../records/sfa/common/request-records";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { AddressCascade } from "../../../widgets/address/address-cascade";
import { listAddressLoads } from "../../../widgets/address/address-loads";
import { hasNetwork, NoNetwork } from "../customer-list/customer-list-requests";
import { openChemistFavourites } from "../favourites/chemist-favourite-product-screen";
import { runChecks } from "../shared/form-description";
import { CHEMIST_MASTER_LOCK } from "../shared/master-keys";
import { replyRefusal, ServerListScreen } from "../shared/server-list-screen";
import { CHEMIST_FORM_CHECKS, contactShown, emailShown, mobileShown } from "./chemist-master-checks";

/**
 * The form's onload, save and change requests go to this module, while both lists go to
 * `CHEMIST_ONLINE_MODULE`. The name also becomes the front part of the service id that `send`
 * forms.
 */
export const CHEMIST_MASTER_ONLINE_MODULE = "CHEMIST_MASTER_ONLINE_MODULE";
export const CHEMIST_ONLINE_MODULE = "CHEMIST_ONLINE_MODULE";
export const CHEMIST_MASTER_DETAILS_ONLOAD_SERVICE = "CHEMIST_MASTER_DETAILS_ONLOAD_SERVICE";
export const GET_CHEMIST_ALL_LIST = "GET_CHEMIST_ALL_LIST";
/** The dealer list's action (of this module's naming; the list is the territory's dealers). */
export const GET_DEALER_ALL_LIST = "GET_DEALER_ALL_LIST";
/**
 * `onSave` hands this and `CHEMIST_UPDATED` together to the refusal check, whichever of the two
 * requests was sent, so the check does not depend on the form's mode.
 */
export const CHEMIST_SAVED = "CHEMIST_SAVED";
export const CHEMIST_UPDATED = "CHEMIST_UPDATED";

/**
 * Null and undefined become "", so callers can test for a missing value with `=== ""`. Zero and
 * false are kept as "0" and "false".
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));
/**
 * A missing record or property reads as "", which means not locked. The boolean true and the texts
 * "true" and "TRUE" all mean locked.
 */
const isLocked = (record: BusinessData | null | undefined): boolean =>
  text(record?.getProperty("LockDisable")).toLowerCase() === "true";

/** Today as "yyyy-mm-dd" in the device's calendar. */
export function calendarDay(date: Date): string {
  // Padding to two digits keeps text order equal to date order, which the end date check relies on
  // when it compares with `<`. `getMonth()` counts from 0, hence the 1 added: 5 March 2024 gives
  // "2024-03-05".
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Builds and sends the chemist master's requests (always to the server); answers with the reply,
 * or rejects with `NoNetwork` having sent nothing.
 */
export class ChemistMasterPresenterImpl {
  /**
   * `fill` runs last, on a context whose module, action, service id and user are already set. The
   * promise resolves with the reply itself, which may still be a refusal, so callers must test it
   * before reading its lists.
   */
  send(
    module: string,
    action: string,
    serviceId: string | null,
    stamped: boolean,
    fill: (context: FrameworkContext) => void,
  ): Promise<FrameworkContext> {
    // The failure comes back as a rejected promise rather than a throw, so the form's constructor
    // can handle it in the second argument of `then`.
    if (!hasNetwork()) return Promise.reject(new NoNetwork());
    const context = MClientConfig.newContext();
    // Stamping comes before the setters below, so the module, action, service id and user given
    // here are written last. The onload request goes unstamped; the lists and saves are stamped.
    if (stamped) CommonUtil.stampContext(context);
    context.setModule(module);
    context.setAction(action);
    // With a null `serviceId`, the chemist list's id becomes
    // "CHEMIST_ONLINE_MODULE_GET_CHEMIST_ALL_LIST". The saves pass their id explicitly, built to
    // the same pattern.
    context.setServiceId(serviceId ?? `${module}_${action}`);
    context.setUserID(LoginSession.userId);
    fill(context);
    return new Promise((resolve) => ServiceManager.execute(context, { onSuccess: resolve }, { serverRequest: true }));
  }

  /**
   * Names the lock whose state is asked for. The chemist list and the form's onload both send it,
   * as each must know whether the master is locked; a new record is made per request.
   */
  static lockRequest(): LockApprovalDetailsData {
    const lock = new LockApprovalDetailsData();
    lock.set("lockType", CHEMIST_MASTER_LOCK);
    return lock;
  }

  /**
   * Asks for what the form needs before it can be built: lists, field switches, lock state and,
   * for a change, the stored details. `onOnload` takes the reply apart.
   */
  loadOnloadDetails(selected: BusinessData | null, mode: string): Promise<FrameworkContext> {
    return this.send(CHEMIST_MASTER_ONLINE_MODULE, CHEMIST_MASTER_DETAILS_ONLOAD_SERVICE, null, false, (c) => {
      const manager = EmployeeCache.currentAccountManager;
      // The bean is left out altogether when no account manager is set, rather than being sent
      // empty.
      if (manager) c.addInputBean("ACC_MANAGER", manager);
      const user = new DealerDetail();
      user.set("employeeCode", LoginSession.employeeCode);
      c.addInputBean("USER", user);
      c.addInputBean("LOCK_TYPE_DETAILS", ChemistMasterPresenterImpl.lockRequest());
      // Both conditions must hold: a chemist passed with another mode is not sent. The form's
      // `modifying` getter applies the same rule, so request and form agree on what counts as a
      // change.
      if (selected && mode.toLowerCase() === "modify") c.addInputBean("SELECTED_CHMEIST_DETAILS", selected);
    });
  }

  /**
   * A new chemist and a change send the same five beans and differ in the action. What tells the
   * server which chemist to change is the `dealerCode` that `records()` sets when modifying.
   */
  #saveRequest(action: string, records: ChemistRecords): Promise<FrameworkContext> {
    return this.send(CHEMIST_MASTER_ONLINE_MODULE, action, `${CHEMIST_MASTER_ONLINE_MODULE}_${action}`, true, (c) => {
      c.addInputBean("CHEMIST_SAVE_DETAILS", records.chemist);
      c.addInputBean("CHEMIST_ADDRESS_DETAILS", records.address);
      c.addInputBean("CHEMIST_PHONE_DETAILS", records.phone);
      c.addInputBean("CHEMIST_EMAIL_DETAILS", records.email);
      c.addInputBean("CHEMIST_CONTACT_PERSON_DETAILS", records.contact);
    });
  }

  saveChemist(records: ChemistRecords): Promise<FrameworkContext> {
    return this.#saveRequest("SAVE_DATA_SERVICE", records);
  }

  /** The change of a listed chemist. Only the record's class name is logged: it carries tax numbers. */
  updateChemist(records: ChemistRecords): Promise<FrameworkContext> {
    console.debug(`chemist update: ${records.chemist.constructor.name}`);
    return this.#saveRequest("UPDATE_DATA_SERVICE", records);
  }

  /**
   * Sends the lock request along with the list request, so one reply can serve both the rows and
   * the lock state that `showChemists` takes.
   */
  chemistList(): Promise<FrameworkContext> {
    return this.send(CHEMIST_ONLINE_MODULE, GET_CHEMIST_ALL_LIST, null, true, (c) =>
      c.addInputBean("LOCK_TYPE_DETAILS", ChemistMasterPresenterImpl.lockRequest()),
    );
  }

  dealerList(): Promise<FrameworkContext> {
    // Nothing is added to the context: the dealer list takes no lock state and passes no filter.
    return this.send(CHEMIST_ONLINE_MODULE, GET_DEALER_ALL_LIST, null, true, () => {});
  }
}

/**
 * One save's worth of records, built together by the form's `records()`. All five are required
 * even when the user left a part blank; the phone or e-mail record then carries null.
 */
export interface ChemistRecords {
  readonly chemist: BusinessData;
  readonly address: BusinessData;
  readonly phone: BusinessData;
  readonly email: BusinessData;
  readonly contact: BusinessData;
}

/**
 * Gives the message to show when the server refused, or null when the reply can be used. Callers
 * compare with null, so an empty message would still count as a refusal.
 */
const refusal = replyRefusal;

function bold(value: string): Label {
  const label = new Label(value);
  label.getElement().style.fontWeight = "bold";
  return label;
}

/**
 * Shared by both list screens, so a change to the text or colour shows in the chemist list and the
 * dealer list alike.
 */
function none(): Label {
  const label = new Label("No Chemist's registered!!!");
  label.getElement().style.color = "red";
  label.addStyleName("chm-none");
  return label;
}

/** The chemist list (menu "OF0037"). */
export class ChemistMasterListScreen extends ServerListScreen {
  readonly addButton = new ImageButton("resources/images/addButton.png");
  readonly presenter = new ChemistMasterPresenterImpl();

  constructor() {
    super("OF0037", "Chemist Master", "chm-back");
    this.header.setRightWidget(this.addButton);
    this.addButton.getElement().id = "chm-add";
    this.addButton.addClickHandler(() => void this.openForm(null));
    // Loading starts here, at the end, because `addButton` and `presenter` are field initialisers
    // that run after `super()` returns. Started from the base constructor, a load would find them
    // undefined.
    this.startLoading();
  }

  load(): Promise<void> {
    return this.loadChemists();
  }

  async loadChemists(): Promise<void> {
    const reply = await this.askList(() => this.presenter.chemistList());
    // Null means there is no reply to show, so the rows already on the screen stay as they are.
    if (reply === null) return;
    // A reply without the list key counts as an empty list and leads to the "No Chemist's
    // registered!!!" label.
    this.showChemists(reply.getOutputList("CHEMIST_ALL_LIST") ?? [], reply.getOutputBean("LOCK_DETAILS"));
  }

  showChemists(chemists: readonly BusinessData[], lock: BusinessData | null | undefined): void {
    // This test comes before the clearing below, so without a network the earlier rows remain
    // under the message.
    if (!hasNetwork()) {
      ClientUtil.showMessage(new NoNetwork().message);
      return;
    }
    // The lock hides the add button here, but rows keep their edit button. The form reads the lock
    // again from its own onload reply and hides its save button itself.
    if (isLocked(lock)) this.addButton.setVisible(false);
    this.content.clear();
    if (chemists.length === 0) {
      this.content.add(none());
      return;
    }
    const total = bold(` Total Chemist's : ${chemists.length}`);
    total.addStyleName("chm-total");
    this.content.add(total);
    for (const chemist of chemists) this.content.add(this.row(chemist));
  }

  /**
   * Builds one chemist's row: a text column, then the edit and favourites buttons. The click
   * handlers hold the whole record, so the form receives the chemist as listed without looking it
   * up again.
   */
  row(chemist: BusinessData): HorizontalPanel {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.addStyleName("chm-row");
    row.getElement().dataset.dealer = text(chemist.get("dealerCode"));
    const left = new VerticalPanel();
    left.setWidth("50%");
    const name = bold(text(chemist.get("dealerName")));
    name.addStyleName("chm-name");
    name.getElement().style.color = "#222";
    left.add(name);
    const line = (value: string) => {
      const label = new Label(value);
      label.addStyleName("chm-line");
      left.add(label);
    };
    // Type and phone get a line when they have text; the city and location lines are added even
    // when empty.
    const typeCode = text(chemist.get("dealerTypeCode"));
    if (typeCode !== "") line(typeCode);
    line(text(chemist.get("cityName")));
    line(text(chemist.get("locationName")));
    const phone = text(chemist.get("phone"));
    if (phone !== "") line(phone);
    row.add(left);
    const edit = new ImageButton("resources/images/edit.png");
    edit.addStyleName("chm-edit");
    edit.addClickHandler(() => void this.openForm(chemist));
    row.add(edit);
    const favourites = new ImageButton("resources/images/icon/fav.png");
    favourites.addStyleName("chm-fav");
    favourites.addClickHandler(() => void openChemistFavourites(this, chemist));
    row.add(favourites);
    return row;
  }

  /**
   * Waits for the onload reply, and for the stored values to be filled in, before showing the
   * form, so the user does not see a half-built screen. `built` stays false when the request
   * failed or was refused; the message has then been shown and the list stays in front.
   */
  async openForm(chemist: BusinessData | null): Promise<void> {
    const form = new ChemistMasterScreen(chemist, chemist ? "modify" : "new");
    await form.loaded;
    if (form.built) ScreenManager.getInstance().showScreen(form);
  }
}

/** The dealer list (menu "OF0038"): the territory's dealers; a click on one selects it. */
export class DealerMasterListScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly presenter = new ChemistMasterPresenterImpl();
  /**
   * The dealer last clicked, null until the first click. Showing a new set of dealers does not
   * reset it.
   */
  selected: BusinessData | null = null;
  loaded: Promise<void>;

  /**
   * Without an `onSelect` callback a click just records the dealer in `selected`.
   */
  constructor(readonly onSelect: ((dealer: BusinessData) => void) | null = null) {
    super();
    this.setPageId("OF0038");
    this.getElement().id = "OF0038";
    this.header.setTitle("Dealer List");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "dl-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.setContent(this.content);
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    let reply: FrameworkContext;
    // The `try` covers the request alone, so an error while drawing the rows is not reported as a
    // failed request.
    try {
      reply = await this.presenter.dealerList();
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
      return;
    }
    const refused = refusal(reply);
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return;
    }
    this.showDealers(reply.getOutputList("DEALER_ALL_LIST") ?? []);
  }

  /**
   * Replaces the rows shown, so it can be called again with a new list. The count line is built
   * from the same array as the rows.
   */
  showDealers(dealers: readonly BusinessData[]): void {
    this.content.clear();
    if (dealers.length === 0) {
      this.content.add(none());
      return;
    }
    const total = bold(` Total Dealer's : ${dealers.length}`);
    total.addStyleName("dl-total");
    this.content.add(total);
    for (const dealer of dealers) {
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("dl-row");
      const left = new VerticalPanel();
      left.setWidth("75%");
      left.add(new Label(text(dealer.get("dealerName"))));
      left.add(new Label(text(dealer.get("phone"))));
      // The listener sits on the left column, 75% wide, so a click on the id at the right does not
      // select. `selected` is set before the callback runs, so the callback can already read it.
      left.getElement().addEventListener("click", () => {
        this.selected = dealer;
        this.onSelect?.(dealer);
      });
      row.add(left);
      row.add(new Label(text(dealer.get("id"))));
      this.content.add(row);
    }
  }
}

/**
 * `upper` adds a style class and does not change the text the field holds. The upper case in the
 * saved name and contact person comes from `records()`.
 */
function field(id: string, placeholder: string, upper = true): TextField {
  const made = new TextField();
  made.getInputElement().id = id;
  made.setPlaceholder(placeholder);
  if (upper) made.getInputElement().classList.add("textField-uppercase");
  return made;
}

/**
 * `displayField` names the record property shown to the user. The value saved is a different
 * property, read from the chosen record: the chemist type shows "description" and saves "code".
 */
function choice(displayField: string, id: string, placeholder: string): MobileComboField<BusinessData> {
  const made = new MobileComboField<BusinessData>(displayField);
  made.getInputElement().id = id;
  made.getInputElement().placeholder = placeholder;
  return made;
}

/** The chemist form, for a new chemist or (mode "modify") one taken from the list. */
export class ChemistMasterScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly body = new VerticalPanel();
  readonly presenter = new ChemistMasterPresenterImpl();
  readonly name = field("chm-name", "Chemist Name*");
  readonly chemistType = choice("description", "chm-type", "Chemist Type*");
  readonly contactPerson = field("chm-contact", "Contact Person");
  readonly endDate = field("chm-end-date", "End Date", false);
  readonly cForm = new CheckBox(null, "isCFormAvailable");
  readonly tinNumber = field("chm-tin", "TIN Number");
  readonly tinDate = field("chm-tin-date", "TIN Date", false);
  readonly cstNumber = field("chm-cst", "CST Number");
  readonly cstDate = field("chm-cst-date", "CST Date", false);
  /** The address chain: every level chosen from a list, narrowed from the onload's lists. */
  readonly chain = new AddressCascade(
    listAddressLoads(() => ({
      states: this.states,
      cities: this.cities,
      areas: this.areas,
      districts: this.districts,
    })),
    { online: true, withDistrict: false, idPrefix: "chm", lines: "choice", ownerPlaces: true },
  );
  readonly address = field("chm-address", "Address *");
  readonly landmark = field("chm-landmark", "Landmark");
  readonly mobile = field("chm-mobile", "Mobile No ", false);
  readonly email = field("chm-email", "E-Mail", false);
  /**
   * Null until `buildForm` reads the onload reply, and still null if the server sent no such
   * record. `contactShown`, `emailShown` and `mobileShown` take the form itself as argument and
   * read this field.
   */
  required: string | null = null;
  mandatory: string | null = null;
  locked = false;
  /**
   * Set at the very end of `buildForm`; `openForm` shows the form only when it is true.
   */
  built = false;
  saving = false;
  /**
   * The address chain reaches these four lists through a function, not as arrays, because they are
   * initialised after it and `onOnload` replaces them with new arrays.
   */
  states: BusinessData[] = [];
  cities: BusinessData[] = [];
  areas: BusinessData[] = [];
  districts: BusinessData[] = [];
  readonly loaded: Promise<void>;

  /**
   * The onload request starts in the constructor, so callers await `loaded` before showing the
   * form. `onSaved` runs after an accepted save and by default goes back to the previous screen.
   */
  constructor(
    readonly chemist: BusinessData | null,
    readonly mode: string,
    readonly onSaved: () => void = () => ScreenManager.getInstance().goBack(),
  ) {
    super();
    this.setPageId("CHEMIST_MASTER");
    this.getElement().id = "CHEMIST_MASTER";
    this.header.setTitle("Chemist Master");
    this.header.setLeftWidget(this.backButton);
    this.header.setRightWidget(this.saveButton);
    this.backButton.getElement().id = "chm-form-back";
    this.saveButton.getElement().id = "chm-save";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.onSave());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    // The second handler turns a failed request into a message, so `loaded` still resolves and
    // `built` tells the outcome. It does not cover errors thrown inside `onOnload`; those reject
    // `loaded`.
    this.loaded = this.presenter.loadOnloadDetails(chemist, mode).then(
      (reply) => this.onOnload(reply),
      (cause) => ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause)),
    );
  }

  /** The district switch, read at onload. */
  get districtShown(): boolean {
    // The switch is kept in the chain alone, so the form, its checks and the address cascade
    // cannot disagree about the district.
    return this.chain.withDistrict;
  }

  set districtShown(on: boolean) {
    this.chain.withDistrict = on;
  }

  get country(): MobileComboField<BusinessData> {
    return this.chain.country;
  }

  get state(): MobileComboField<BusinessData> {
    return this.chain.state;
  }

  get district(): MobileComboField<BusinessData> {
    return this.chain.district;
  }

  get city(): MobileComboField<BusinessData> {
    return this.chain.cityChoice;
  }

  get area(): MobileComboField<BusinessData> {
    return this.chain.areaChoice;
  }

  get pincode(): TextField {
    return this.chain.pincode;
  }

  /** The address load in flight, if any (the latest choice wins). */
  get placesLoaded(): Promise<void> {
    return this.chain.loading;
  }

  /**
   * Mode "modify" without a chemist counts as a new one. This getter decides whether stored values
   * are filled in, whether `dealerCode` is sent and which save request is used.
   */
  get modifying(): boolean {
    return this.chemist !== null && this.mode.toLowerCase() === "modify";
  }

  /**
   * The order matters: parameters, district switch and lists are set first because `buildForm`
   * reads them, and filling comes last because it picks from lists already loaded. A refusal
   * returns before anything is built.
   */
  onOnload(reply: FrameworkContext): Promise<void> {
    const refused = refusal(reply);
    if (refused !== null) {
      ClientUtil.showMessage(refused);
      return Promise.resolve();
    }
    // Copies each list into a new array, so the form does not share the reply's own arrays. A
    // missing key gives an empty list.
    const list = (key: string) => [...(reply.getOutputList(key) ?? [])];
    this.putParameter("COUNTRY_LIST", list("COUNTRY_LIST"));
    this.putParameter("REQUIRED_FIELDS", list("REQUIRED_FIELDS"));
    this.putParameter("MANTATORY_FIELDS", list("MANTATORY_FIELDS"));
    this.putParameter("LOCK_DISABLE", reply.getOutputBean("LOCK_DISABLE") ?? null);
    // The first record's value decides. With no record the text is "", so the district stays
    // hidden and its check does not ask for it.
    this.districtShown = text(list("OSP_DISTRICT")[0]?.get("value")).toLowerCase() === "true";
    this.states = list("STATE_LIST");
    this.cities = list("CITY_LIST");
    this.areas = list("AREA_LIST");
    this.districts = list("DISTRICT_LIST");
    this.chemistType.addAll(list("CHEMIST_TYPE_LIST"));
    this.buildForm();
    return this.#fill(reply);
  }

  buildForm(): void {
    // Keeps two cases apart: no record gives null, while a record without a value gives "".
    const first = (key: string) => {
      const records = this.getParameter(key) as BusinessData[] | undefined;
      const value = records?.[0]?.get("value");
      return records && records.length > 0 ? text(value) : null;
    };
    // Both switch texts must be set before any field is added, since the tests below read them
    // from the form.
    this.required = first("REQUIRED_FIELDS");
    this.mandatory = first("MANTATORY_FIELDS");
    this.locked = isLocked(this.getParameter("LOCK_DISABLE") as BusinessData | null);
    this.saveButton.setVisible(!this.locked);
    // A null switch text is treated as empty, so no name is found in it. Otherwise the name is
    // searched for, case-sensitively, within the text.
    const on = (name: string) => (this.required ?? "").includes(name);
    const must = (name: string) => (this.mandatory ?? "").includes(name);
    const details = new VerticalPanel();
    details.setWidth("100%");
    details.add(bold("Chemist Details"));
    details.add(this.name);
    details.add(this.chemistType);
    // The check list uses the same function, so the contact person is asked for only when the
    // field is on the form.
    if (contactShown(this)) details.add(this.contactPerson);
    details.add(new Label("End Date"));
    this.endDate.getInputElement().setAttribute("type", "date");
    // A date input takes "yyyy-mm-dd", the form `calendarDay` gives. Today passes the end date
    // check, which fails only for an earlier day.
    this.endDate.setText(calendarDay(new Date()));
    details.add(this.endDate);
    this.cForm.setValue(on("isCFormAvailable"));
    if (on("isCFormAvailable")) details.add(this.cForm);
    for (const [caption, widget, isDate] of [
      ["TIN Number", this.tinNumber, false],
      ["TIN Date", this.tinDate, true],
      ["CST Number", this.cstNumber, false],
      ["CST Date", this.cstDate, true],
    ] as const) {
      if (isDate) widget.getInputElement().setAttribute("type", "date");
      // The star marks a mandatory field in the placeholder; whether the field appears at all is
      // decided separately on the next line.
      if (must(caption)) widget.setPlaceholder(`${caption} *`);
      if (on(caption)) details.add(widget);
    }
    this.body.add(details);
    const place = new VerticalPanel();
    place.setWidth("100%");
    place.add(bold("Chemist Address"));
    const countries = (this.getParameter("COUNTRY_LIST") as BusinessData[] | undefined) ?? [];
    // The countries are the top of the cascade and are handed over here; the lower levels come
    // from the lists `onOnload` has stored.
    this.chain.setCountries(countries);
    for (const [widget, placeholder] of [
      [this.country, "Country *"],
      [this.state, "State *"],
      [this.district, "District *"],
      [this.city, "City *"],
      [this.area, "Area *"],
    ] as const) {
      widget.getInputElement().placeholder = placeholder;
    }
    this.pincode.setPlaceholder("Pincode *");
    place.add(this.country);
    place.add(this.state);
    // The same switch guards the district check, so a hidden district cannot block a save.
    if (this.districtShown) place.add(this.district);
    place.add(this.city);
    place.add(this.area);
    place.add(this.address);
    // Read-only for the user, yet still set by code: the chain writes it, and `validate` checks it
    // like a typed value.
    this.pincode.getInputElement().readOnly = true;
    place.add(this.pincode);
    place.add(this.landmark);
    this.mobile.getInputElement().inputMode = "numeric";
    if (must("Mobile No")) this.mobile.setPlaceholder("Mobile No *");
    if (mobileShown(this)) place.add(this.mobile);
    if (must("E-Mail")) this.email.setPlaceholder("E-Mail*");
    if (emailShown(this)) place.add(this.email);
    this.body.add(place);
    this.built = true;
  }

  /** A chemist to change: its name and its stored place, phone and e-mail. */
  async #fill(reply: FrameworkContext): Promise<void> {
    // A new chemist needs nothing filled in, so `loaded` resolves with the form as `buildForm`
    // left it.
    if (!this.modifying || !this.chemist) return;
    const stored = reply.getOutputBean("CHEMIST_SAVE_DETAILS");
    // The server's stored name comes first and the listed one stands in when it is null or
    // undefined. An empty stored name is kept as empty, since `??` does not replace "".
    this.name.setText(text(stored?.get("dealerName") ?? this.chemist.get("dealerName")));
    const address = reply.getOutputBean("CHEMIST_ADDRESS_DETAILS");
    if (address) {
      this.address.setText(text(address.get("address1")));
      this.landmark.setText(text(address.get("landmark")));
      // Awaited so that `loaded` resolves after the stored places have been chosen. The area is
      // read from the "location" property, the same one `records()` writes the area code to.
      await this.chain.fill({
        country: text(address.get("country")),
        state: text(address.get("state")),
        district: text(address.get("district")),
        city: text(address.get("city")),
        area: text(address.get("location")),
        pincode: text(address.get("postalCode")),
      });
    }
    const type = text(stored?.get("dealerTypeCode") ?? this.chemist.get("dealerTypeCode"));
    // The stored code has to be matched to a record of the loaded type list. A code no longer in
    // the list leaves the field empty, and the last check then asks for a type.
    this.chemistType.setValue(this.chemistType.getItems().find((t) => text(t.get("code")) === type) ?? null);
    this.contactPerson.setText(text(reply.getOutputBean("CHEMIST_CONTACT_PERSON_DETAILS")?.get("personName")));
    this.mobile.setText(text(reply.getOutputBean("CHEMIST_PHONE_DETAILS")?.get("phoneNo")));
    this.email.setText(text(reply.getOutputBean("CHEMIST_EMAIL_DETAILS")?.get("emailID")));
  }

  /**
   * Turns the fields into plain values for the check list. A choice with nothing chosen gives "",
   * which the checks read as missing. E-mail and mobile are passed as "" when hidden, so their
   * format checks cannot fail on a field the user cannot see. Today is worked out anew at each
   * call, so a form left open past midnight is checked against the new day.
   */
  validate(): string[] {
    const code = (widget: MobileComboField<BusinessData>, property: string) => text(widget.getValue()?.get(property));
    return runChecks(CHEMIST_FORM_CHECKS, {
      required: this.required,
      mandatory: this.mandatory,
      districtShown: this.districtShown,
      name: this.name.getText(),
      chemistType: code(this.chemistType, "code"),
      contactPerson: this.contactPerson.getText(),
      endDate: this.endDate.getText(),
      today: calendarDay(new Date()),
      country: code(this.country, "countryCode"),
      state: code(this.state, "stateCode"),
      district: code(this.district, "districtCode"),
      city: code(this.city, "cityCode"),
      area: code(this.area, "areaCode"),
      address: this.address.getText(),
      pincode: this.pincode.getText(),
      email: emailShown(this) ? this.email.getText() : "",
      mobile: mobileShown(this) ? this.mobile.getText() : "",
    });
  }

  /** The five records the save sends, from the form's fields. */
  records(): ChemistRecords {
    const code = (widget: MobileComboField<BusinessData>, property: string) => text(widget.getValue()?.get(property));
    const chemist = new DealerDetail();
    // Set for a change only: a new chemist is sent without a code.
    if (this.modifying) chemist.set("dealerCode", this.chemist?.get("dealerCode") ?? null);
    // Spaces around the name are dropped and the rest is upper-cased, so " city med " is saved as
    // "CITY MED".
    chemist.set("dealerName", this.name.getText().trim().toUpperCase());
    chemist.set("dealerType", "Chemist");
    // With no type chosen `code` gives "", which `|| null` turns into null. The other optional
    // values below follow the same rule.
    chemist.set("dealerTypeCode", code(this.chemistType, "code") || null);
    chemist.set("isCFormAvail", this.cForm.getValue());
    const end = this.endDate.getText();
    // The time part without a zone makes this midnight on the device's own calendar. A bare
    // "2024-03-05" would be read as UTC midnight, which is still 4 March west of Greenwich. An
    // empty date leaves the property unset.
    if (end !== "") chemist.set("endDate", new Date(`${end}T00:00:00`));
    chemist.set("contactPerson", this.contactPerson.getText().trim().toUpperCase() || null);
    const address = new PostalAddress();
    // Country, state, city and area are written without the null fallback, because `validate` has
    // already required them before `onSave` calls this.
    address.set("country", code(this.country, "countryCode"));
    address.set("state", code(this.state, "stateCode"));
    address.set("district", code(this.district, "districtCode") || null);
    address.set("city", code(this.city, "cityCode"));
    address.set("location", code(this.area, "areaCode"));
    address.set("address1", this.address.getText().trim());
    address.set("landmark", this.landmark.getText().trim() || null);
    address.set("postalCode", this.pincode.getText());
    const phone = new Phone();
    phone.set("phoneNo", this.mobile.getText().trim() || null);
    const email = new EmailAddress();
    email.set("emailID", this.email.getText().trim() || null);
    const contact = new DealerContact();
    if (this.modifying) contact.set("dealerCode", this.chemist?.get("dealerCode") ?? null);
    // The contact person goes into both the chemist record and this one, and the mobile number
    // into both the phone record and this one. Change such a pair together, or the records sent
    // will differ.
    contact.set("personName", this.contactPerson.getText().trim().toUpperCase() || null);
    contact.set("mobileContactNumber1", this.mobile.getText().trim() || null);
    return { chemist, address, phone, email, contact };
  }

  async onSave(): Promise<void> {
    // `saving` drops a second tap while a request is under way. Nothing is awaited between this
    // test and setting the flag, so two taps cannot both get through. `locked` is tested here too,
    // besides hiding the button.
    if (this.saving || this.locked) return;
    const messages = this.validate();
    if (messages.length > 0) {
      // One message at a time, in check order: with both the name and the country missing, the
      // user first sees "Please enter chemist name in chemist details".
      ClientUtil.showMessage(messages[0]!);
      return;
    }
    // The records are built before the request starts, so typing during the wait does not change
    // what is sent.
    const records = this.records();
    this.saving = true;
    try {
      const reply = this.modifying
        ? await this.presenter.updateChemist(records)
        : await this.presenter.saveChemist(records);
      const refused = refusal(reply, CHEMIST_SAVED, CHEMIST_UPDATED);
      if (refused !== null) {
        ClientUtil.showMessage(refused);
        return;
      }
      // The server's own message is preferred; the fixed text stands in when it is null or empty.
      ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || "Chemist saved successfully.");
      this.onSaved();
    } catch (cause) {
      ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
    } finally {
      // Runs after success, refusal and failure alike, including the early `return` above, so the
      // user can correct the form and save again.
      this.saving = false;
    }
  }
}
