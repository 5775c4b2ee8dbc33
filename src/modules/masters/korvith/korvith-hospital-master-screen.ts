/**
 * The programme hospital master (menu "FORHOS", screen "KORVITH_HOSPITAL_MASTER"): an account
 * with its place and its key decision maker and purchase manager, registered on the server
 * (module `KORVITH_MODULE`, server only: nothing is sent without a network).
 *
 * Decisions: the onload brings the countries (the first is taken; the country cannot be changed)
 * and the states; a chosen state of the shared address cascade asks the server for its cities. A save is checked first (only
 * the first failing check is shown); the saved hospital is told by the reply's message and the
 * form is cleared for the next one; a refusal leaves the form as typed. The home image goes back.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { PostalAddress } from "../../../records/common/contact";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { HospitalMasterData } from "../../../records/sfa/common/hospital-records";
import { CustomerAcccountManagerMap, CustomerContact } from "../../../records/sfa/crm/customer-records";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import type { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { HeaderPanel } from "../../../ui/screen/header-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AddressCascade } from "../../../widgets/address/address-cascade";
import { ChemistMasterPresenterImpl } from "../chemist/chemist-master-screens";
import { NoNetwork } from "../customer-list/customer-list-requests";
import { runChecks } from "../shared/form-description";
import { KORVITH_HOSPITAL_CHECKS, type KorvithHospitalForm } from "./korvith-checks";

/**
 * Goes out as the module of each request this presenter sends, and also as the prefix of the
 * request name that #send builds.
 */
export const KORVITH_MODULE = "KORVITH_MODULE";
/**
 * The return code onSave compares with the reply's code. Equality is exact, and any other code
 * leaves the typed form in place.
 */
export const KORVITH_HOSPITAL_SAVED = "KORVITH_HOSPITAL_SAVED";

/**
 * Turns a missing value into an empty string but keeps other falsy values, so 0 gives "0". This
 * lets codes be compared and checked as strings whatever type the record holds.
 */
const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * Builds one text input. Both flags are hints to the display: upper adds a style class and numeric
 * asks for a digit keyboard. Neither changes or restricts the value, so fillRequest does its own
 * upper-casing and letters can still reach a mobile field.
 */
function field(id: string, placeholder: string, upper: boolean, numeric = false): TextField {
  const made = new TextField();
  made.getInputElement().id = id;
  made.setPlaceholder(placeholder);
  if (upper) made.getInputElement().classList.add("textField-uppercase");
  if (numeric) made.getInputElement().inputMode = "numeric";
  return made;
}

/** The programme hospital master's requests, always to the server. */
export class KorvithHospitalMasterPresenterImpl {
  /**
   * The chemist master's presenter is reused for its send method; nothing else of it is called
   * here.
   */
  readonly requests = new ChemistMasterPresenterImpl();

  /**
   * All three requests pass through here. The third argument joins module and action, so a city
   * request is named "KORVITH_MODULE_CITY_LIST". The fill callback puts the input beans on the
   * context.
   */
  #send(action: string, fill: (c: FrameworkContext) => void): Promise<FrameworkContext> {
    return this.requests.send(KORVITH_MODULE, action, `${KORVITH_MODULE}_${action}`, true, fill);
  }

  onload(): Promise<FrameworkContext> {
    return this.#send("HOSPITAL_ONLOAD", () => {});
  }

  /**
   * Sends the whole state record rather than its code, under the key "STATE_DETAILS".
   */
  cities(state: BusinessData): Promise<FrameworkContext> {
    return this.#send("CITY_LIST", (c) => c.addInputBean("STATE_DETAILS", state));
  }

  save(fill: (c: FrameworkContext) => void): Promise<FrameworkContext> {
    return this.#send("SAVE_HOSPITAL", fill);
  }
}

export class KorvithHospitalMasterScreen extends PageContainer {
  readonly header = new HeaderPanel();
  readonly homeButton = new ImageButton("resources/images/homeMenu.png");
  readonly saveButton = new ImageButton("resources/images/tickIcon.png");
  readonly clearButton = new ImageButton("resources/images/clear.png");
  readonly body = new VerticalPanel();
  /**
   * The five typed fields are made here, while country, state and city belong to the address chain
   * and are reached through the getters below.
   */
  readonly accountName = field("kh-name", "Account Name *", true);
  /** The address chain: the onload's states of the one country, then the state's cities; no area. */
  readonly chain = new AddressCascade(
    {
      // Filters the states already loaded, without a request. The code goes through text first, so
      // a record holding the number 91 still matches the country "91". The callbacks read
      // this.states when they are called, which is why the field may be declared after the chain.
      states: async (country) => this.states.filter((s) => text(s.get("countryCode")) === country),
      districts: async () => [],
      cities: async () => this.#cities(),
      areas: async () => [],
    },
    { online: true, withDistrict: false, idPrefix: "kh", lines: "choice", withArea: false, ownerPlaces: true },
  );
  /**
   * The states of the onload, for all countries it brought. It stays empty until load has its
   * reply, and the chain then offers none.
   */
  states: BusinessData[] = [];
  readonly decisionMaker = field("kh-kdm", "Key Decision Maker*", true);
  readonly decisionMakerMobile = field("kh-kdm-mobile", "Key Decision Maker Mob.No", false, true);
  readonly purchaseManager = field("kh-pm", "Purchase Manager*", true);
  readonly purchaseManagerMobile = field("kh-pm-mobile", "Purchase Manager Mob.No", false, true);
  readonly presenter = new KorvithHospitalMasterPresenterImpl();
  /**
   * True while a save is on its way; onSave returns at once when it is set.
   */
  saving = false;
  /**
   * Settles when the first load is over. A refused onload is shown as a message inside load and
   * does not reject this promise, so waiting for it does not prove that countries or states
   * arrived.
   */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.setPageId("KORVITH_HOSPITAL_MASTER");
    this.getElement().id = "KORVITH_HOSPITAL_MASTER";
    this.header.setTitle("Hospital Master");
    this.header.setLeftWidget(this.homeButton);
    const right = new HorizontalPanel();
    right.add(this.saveButton);
    right.add(this.clearButton);
    this.header.setRightWidget(right);
    this.homeButton.getElement().id = "kh-home";
    this.saveButton.getElement().id = "kh-save";
    this.clearButton.getElement().id = "kh-clear";
    this.homeButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.saveButton.addClickHandler(() => void this.onSave());
    this.clearButton.addClickHandler(() => this.clearForm());
    this.setHeader(this.header);
    this.body.setWidth("100%");
    this.setContent(this.body);
    // The order of these pairs is the order on the page: each caption is added just before its
    // widget.
    for (const [caption, widget] of [
      ["Account Name *", this.accountName],
      ["Country *", this.country],
      ["State *", this.state],
      ["City*", this.city],
      ["Key Decision Maker*", this.decisionMaker],
      ["Key Decision Maker Mob.No", this.decisionMakerMobile],
      ["Purchase Manager*", this.purchaseManager],
      ["Purchase Manager Mob.No", this.purchaseManagerMobile],
    ] as const) {
      this.body.add(new Label(caption));
      this.body.add(widget);
    }
    // The three combos are made by the chain and not by field(), so their placeholders are set on
    // the input elements here.
    for (const [widget, placeholder] of [
      [this.country, "Country *"],
      [this.state, "State *"],
      [this.city, "City*"],
    ] as const) {
      widget.getInputElement().placeholder = placeholder;
    }
    // The country is filled in by load and cannot be chosen by hand.
    this.country.setEnabled(false);
    // Started last, because load uses the presenter, the chain and the states, which must all
    // exist by then.
    this.loaded = this.load();
  }

  get country(): MobileComboField<BusinessData> {
    return this.chain.country;
  }

  get state(): MobileComboField<BusinessData> {
    return this.chain.state;
  }

  get city(): MobileComboField<BusinessData> {
    return this.chain.cityChoice;
  }

  /** The city load a chosen state started. */
  get citiesLoaded(): Promise<void> {
    // Reads the chain's promise at the moment of the call, so fetch it after a state has been
    // chosen and not before.
    return this.chain.loading;
  }

  #failed(cause: unknown): void {
    // A missing network shows its plain message. Other causes go through String, so an Error keeps
    // its prefix, as in "Error: timeout".
    ClientUtil.showMessage(cause instanceof NoNetwork ? cause.message : String(cause));
  }

  async load(): Promise<void> {
    let reply: FrameworkContext;
    try {
      reply = await this.presenter.onload();
    } catch (cause) {
      this.#failed(cause);
      return;
    }
    const countries = [...(reply.getOutputList("COUNTRY_LIST") ?? [])];
    // Must be set before onCountryChosen below, since the chain's states callback filters this
    // array and would otherwise find it empty.
    this.states = [...(reply.getOutputList("STATE_LIST") ?? [])];
    this.chain.setCountries(countries);
    const first = countries[0];
    // With no country in the reply nothing is chosen, and the state combo gets nothing from here.
    if (first) {
      this.country.setValue(first, false);
      await this.chain.onCountryChosen();
    }
  }

  /** The chosen state's cities, asked of the server; a failure is shown and offers none. */
  async #cities(): Promise<readonly BusinessData[]> {
    const state = this.state.getValue();
    // Without a state there is nothing to ask for, so no request goes out. clearForm relies on
    // this when it empties the state.
    if (!state) return [];
    try {
      const reply = await this.presenter.cities(state);
      return reply.getOutputList("CITY_LIST") ?? [];
    } catch (cause) {
      this.#failed(cause);
      return [];
    }
  }

  /**
   * A trimmed snapshot of the form, used both by the checks and by fillRequest. An unchosen state
   * or city becomes an empty string. The country is left out, as the user cannot change it.
   */
  form(): KorvithHospitalForm {
    return {
      accountName: this.accountName.getText().trim(),
      state: text(this.state.getValue()?.get("stateCode")),
      city: text(this.city.getValue()?.get("cityCode")),
      decisionMaker: this.decisionMaker.getText().trim(),
      decisionMakerMobile: this.decisionMakerMobile.getText().trim(),
      purchaseManager: this.purchaseManager.getText().trim(),
      purchaseManagerMobile: this.purchaseManagerMobile.getText().trim(),
    };
  }

  validate(): string[] {
    return runChecks(KORVITH_HOSPITAL_CHECKS, this.form());
  }

  /** Puts the hospital, its listing, its address and its two contacts into the request. */
  fillRequest(context: FrameworkContext): void {
    const form = this.form();
    const hospital = new HospitalMasterData();
    // The field may look upper-case while holding what was typed, so the value is converted here:
    // " City Clinic " is trimmed by form() and sent as "CITY CLINIC".
    hospital.set("hospitalName", form.accountName.toUpperCase());
    hospital.set("startDate", new Date());
    hospital.set("endDate", CommonUtil.getCurrentDate());
    hospital.set("status", "New");
    hospital.set("cityName", text(this.city.getValue()?.get("cityName")));
    context.addInputBean("HOSPITAL_MASTER_DATA", hospital);
    const listing = new CustomerAcccountManagerMap();
    // An absent or empty account manager code is sent as null and not as an empty string.
    listing.set("accountManagerCode", text(EmployeeCache.currentAccountManager?.get("accountManagerCode")) || null);
    listing.set("startDate", new Date());
    listing.set("endDate", CommonUtil.getCurrentDate());
    context.addInputBean("HOSPITAL_EMPLOYEE_MAP_DATA", listing);
    const address = new PostalAddress();
    address.set("addressType", "Permanent");
    address.set("country", text(this.country.getValue()?.get("countryCode")));
    address.set("city", form.city);
    address.set("state", form.state);
    address.set("status", "Active");
    address.set("location", "NA");
    address.set("postalCode", "NA");
    context.addInputBean("HOSPITAL_ADDRESS", address);
    const contact = (designation: string, name: string, mobile: string) => {
      const made = new CustomerContact();
      made.set("designation", designation);
      made.set("contactPersonName", name.toUpperCase());
      // An empty mobile number is left off the contact altogether.
      if (mobile !== "") made.set("mobileNo", mobile);
      return made;
    };
    context.addInputList("CONTACT_LIST", [
      contact("KEYDECISIONMAKER", form.decisionMaker, form.decisionMakerMobile),
      contact("PURCHASEMANAGER", form.purchaseManager, form.purchaseManagerMobile),
    ]);
  }

  async onSave(): Promise<void> {
    if (this.saving) return;
    // Takes the first message of the checks; an empty result leaves it undefined and the save goes
    // on.
    const [refused] = this.validate();
    if (refused) {
      ClientUtil.showMessage(refused);
      return;
    }
    // Nothing is awaited between the test of this flag and setting it, so a second click cannot
    // slip in between and send the hospital twice.
    this.saving = true;
    try {
      const reply = await this.presenter.save((c) => this.fillRequest(c));
      const code = text(reply.getReturnStatus().getReturnCode());
      // A reply without a message shows its return code instead.
      ClientUtil.showMessage(text(reply.getReturnStatus().getReturnMsg()) || code);
      if (code === KORVITH_HOSPITAL_SAVED) this.clearForm();
    } catch (cause) {
      this.#failed(cause);
    } finally {
      // Reset on success and failure alike; otherwise one failed request would block all later
      // saves.
      this.saving = false;
    }
  }

  clearForm(): void {
    for (const widget of [
      this.accountName,
      this.decisionMaker,
      this.decisionMakerMobile,
      this.purchaseManager,
      this.purchaseManagerMobile,
    ])
      widget.setText("");
    this.state.setValue(null);
    // The state was emptied in code, so the chain is told by hand. #cities then answers an empty
    // list without a request, and the fixed country stays.
    void this.chain.onStateChosen();
  }
}
