/**
 * The address cascade of the master forms: country, state, an optional district, city and area,
 * and the pincode the area fills. Each choice clears what lies below it and asks its owner for the
 * next list, so a form never keeps a city of another state.
 *
 *   - online: city and area are typed into a field with a pick list (the loaded rows, filtered by
 *     the typed text in capitals); only a picked row counts, and typing afresh forgets the pick;
 *   - offline: city and area are plain upper-case text fields, nothing is loaded below the state;
 *   - a form may ask for its own way of entering city and area in either mode (`lines`): typed
 *     text, a pick list, or a choice list whose items load as above whatever the mode.
 *
 * A form with its own captioned rows places the fields itself (`ownerPlaces`, `cityField()`,
 * `areaField()`); a form that files no area leaves it out (`withArea: false`).
 *
 * The loads are the owner's (`AddressLoads`): the widget knows no service and runs the same in a
 * test with stand-in loads.
 */

import type { BusinessData } from "../../records/business-data";
import { Label } from "../../ui/core/label";
import { ValueSelectionEvent } from "../../ui/event/value-selection-event";
import { TextField } from "../../ui/form/text-field";
import { MobileComboField } from "../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../ui/panel/cell-panel";
import { SuggestionBox } from "../suggestion-box";

/** The lists below each choice; an answer may come late, and is dropped when the choice has moved on. */
export interface AddressLoads {
  states(countryCode: string): Promise<readonly BusinessData[]>;
  districts(countryCode: string, stateCode: string): Promise<readonly BusinessData[]>;
  cities(countryCode: string, stateCode: string, districtCode: string | null): Promise<readonly BusinessData[]>;
  areas(countryCode: string, stateCode: string, cityCode: string): Promise<readonly BusinessData[]>;
}

export interface AddressCascadeOptions {
  readonly online: boolean;
  readonly withDistrict: boolean;
  /** Prefix of the element ids, so the fields can be found on the page. */
  readonly idPrefix: string;
  /** How city and area are entered; by default picked online and typed offline. */
  readonly lines?: AddressLines;
  /** False for a form that files a city but no area. */
  readonly withArea?: boolean;
  /** The owner puts the fields into its own rows; the widget itself stays empty. */
  readonly ownerPlaces?: boolean;
}

/** "pick": typed with a pick list; "text": typed only; "choice": chosen from a list. */
export type AddressLines = "pick" | "text" | "choice";

/** A filed address to show again: codes, or for city and area a code or a name. */
export interface FiledAddress {
  readonly country?: string;
  readonly state?: string;
  readonly district?: string;
  readonly city?: string;
  readonly area?: string;
  readonly pincode?: string;
}

const sameText = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

function upperField(id: string, placeholder: string, numeric = false): TextField {
  const field = new TextField();
  const input = field.getInputElement();
  input.id = id;
  field.setPlaceholder(placeholder);
  if (numeric) input.setAttribute("inputmode", "numeric");
  else input.classList.add("textField-uppercase");
  return field;
}

function choice(displayField: string, id: string): MobileComboField<BusinessData> {
  const field = new MobileComboField<BusinessData>(displayField);
  field.getInputElement().id = id;
  return field;
}

export class AddressCascade extends VerticalPanel {
  readonly country: MobileComboField<BusinessData>;
  readonly state: MobileComboField<BusinessData>;
  readonly district: MobileComboField<BusinessData>;
  /** Offline: the typed city and area. */
  readonly cityText: TextField;
  readonly areaText: TextField;
  /** Online: the city and area pick lists. */
  readonly cityPick: SuggestionBox<BusinessData>;
  readonly areaPick: SuggestionBox<BusinessData>;
  /** "choice" lines: the city and area lists. */
  readonly cityChoice: MobileComboField<BusinessData>;
  readonly areaChoice: MobileComboField<BusinessData>;
  readonly pincode: TextField;
  readonly lines: AddressLines;
  countryCode: string | null = null;
  stateCode: string | null = null;
  cityCode: string | null = null;
  /** Whether the district is chosen between state and city (a form may learn it late). */
  withDistrict: boolean;
  /** Bumped by every choice, so a late answer of an earlier one is dropped. */
  #turn = 0;
  /** The area load a city pick started (a pick is a tap, which waits for nothing). */
  areasLoaded: Promise<void> = Promise.resolve();
  /** The load the latest country, state or district choice (or a fill) started. */
  loading: Promise<void> = Promise.resolve();

  constructor(
    readonly loads: AddressLoads,
    readonly options: AddressCascadeOptions,
  ) {
    super();
    const id = options.idPrefix;
    this.setWidth("100%");
    this.country = choice("countryName", `${id}-country`);
    this.state = choice("stateName", `${id}-state`);
    this.district = choice("districtName", `${id}-district`);
    this.cityText = upperField(`${id}-city`, "City");
    this.areaText = upperField(`${id}-area`, "Area");
    this.cityPick = new SuggestionBox<BusinessData>(
      (c) => `${text(c.get("cityName"))}-${text(c.get("cityCode"))}`,
      (c) => text(c.get("cityName")),
      (c) => this.onCityPicked(c),
    );
    this.areaPick = new SuggestionBox<BusinessData>(
      (a) => `${text(a.get("areaName"))}-${text(a.get("areaCode"))}`,
      (a) => text(a.get("areaName")),
      (a) => this.onAreaPicked(a),
    );
    this.cityPick.field.getInputElement().id = `${id}-city`;
    this.areaPick.field.getInputElement().id = `${id}-area`;
    this.cityChoice = choice("cityName", `${id}-city`);
    this.areaChoice = choice("areaName", `${id}-area`);
    this.pincode = upperField(`${id}-pincode`, "Pincode", true);
    this.lines = options.lines ?? (options.online ? "pick" : "text");
    this.withDistrict = options.withDistrict;
    if (!options.ownerPlaces) {
      this.#caption("Country*");
      this.add(this.country);
      this.#caption("State*");
      this.add(this.state);
      if (this.withDistrict) {
        this.#caption("District*");
        this.add(this.district);
      }
      this.#caption("City*");
      this.add(this.cityField());
      if (this.withArea) {
        this.#caption("Area*");
        this.add(this.areaField());
      }
    }
    this.country.addHandler(() => {
      this.loading = this.onCountryChosen();
    }, ValueSelectionEvent.TYPE);
    this.state.addHandler(() => {
      this.loading = this.onStateChosen();
    }, ValueSelectionEvent.TYPE);
    this.district.addHandler(() => {
      this.loading = this.onDistrictChosen();
    }, ValueSelectionEvent.TYPE);
    this.cityChoice.addHandler(() => this.onCityPicked(this.cityChoice.getValue()), ValueSelectionEvent.TYPE);
    this.areaChoice.addHandler(() => this.onAreaPicked(this.areaChoice.getValue()), ValueSelectionEvent.TYPE);
  }

  get withArea(): boolean {
    return this.options.withArea !== false;
  }

  /** The city's field as the lines are entered. */
  cityField(): TextField | SuggestionBox<BusinessData> | MobileComboField<BusinessData> {
    return this.lines === "pick" ? this.cityPick : this.lines === "choice" ? this.cityChoice : this.cityText;
  }

  areaField(): TextField | SuggestionBox<BusinessData> | MobileComboField<BusinessData> {
    return this.lines === "pick" ? this.areaPick : this.lines === "choice" ? this.areaChoice : this.areaText;
  }

  /** Whether the lists below the state load (typed lines need none). */
  get #linesLoad(): boolean {
    return this.lines !== "text";
  }

  #setCities(cities: readonly BusinessData[]): void {
    if (this.lines === "choice") this.cityChoice.addAll(cities);
    else this.cityPick.setEntries(cities);
  }

  #caption(caption: string): void {
    const label = new Label(caption);
    label.addStyleName("address-caption");
    this.add(label);
  }

  /** The pincode field, placed by the owner (it sits below the address lines). */
  getPincodeField(): TextField {
    return this.pincode;
  }

  setCountries(countries: readonly BusinessData[]): void {
    this.country.removeAll();
    this.country.addAll(countries);
  }

  /** The state choice's items when the owner has them already (the form's onload). */
  setStates(states: readonly BusinessData[]): void {
    this.state.removeAll();
    this.state.addAll(states);
  }

  #clearCityAndArea(): void {
    this.cityCode = null;
    this.cityText.setText("");
    this.areaText.setText("");
    this.cityPick.clearChoice();
    this.cityPick.setEntries([]);
    this.areaPick.clearChoice();
    this.areaPick.setEntries([]);
    this.cityChoice.setValue(null);
    this.cityChoice.removeAll();
    this.areaChoice.setValue(null);
    this.areaChoice.removeAll();
  }

  /** Country chosen: the state and all below it start again, then the country's states load. */
  async onCountryChosen(): Promise<void> {
    const turn = ++this.#turn;
    this.countryCode = text(this.country.getValue()?.get("countryCode")) || null;
    this.stateCode = null;
    this.state.setValue(null);
    this.state.removeAll();
    this.district.setValue(null);
    this.district.removeAll();
    this.#clearCityAndArea();
    this.pincode.setText("");
    if (this.countryCode === null) return;
    const states = await this.loads.states(this.countryCode);
    if (turn === this.#turn) this.state.addAll(states);
  }

  /** State chosen: district, city and area start again; then the districts or the cities load. */
  async onStateChosen(): Promise<void> {
    const turn = ++this.#turn;
    this.stateCode = text(this.state.getValue()?.get("stateCode")) || null;
    this.district.setValue(null);
    this.district.removeAll();
    this.#clearCityAndArea();
    if (this.countryCode === null || this.stateCode === null) return;
    if (this.withDistrict) {
      const districts = await this.loads.districts(this.countryCode, this.stateCode);
      if (turn === this.#turn) this.district.addAll(districts);
      return;
    }
    if (!this.#linesLoad) return;
    const cities = await this.loads.cities(this.countryCode, this.stateCode, null);
    if (turn === this.#turn) this.#setCities(cities);
  }

  /** District chosen: the district's cities (online); city and area start again. */
  async onDistrictChosen(): Promise<void> {
    const turn = ++this.#turn;
    this.#clearCityAndArea();
    const district = text(this.district.getValue()?.get("districtCode")) || null;
    if (!this.#linesLoad || this.countryCode === null || this.stateCode === null || district === null) return;
    const cities = await this.loads.cities(this.countryCode, this.stateCode, district);
    if (turn === this.#turn) this.#setCities(cities);
  }

  /** City picked (online): its code kept, the area starts again and the city's areas load. */
  onCityPicked(city: BusinessData | null): void {
    const turn = ++this.#turn;
    this.cityCode = city ? text(city.get("cityCode")) || null : null;
    this.areaPick.clearChoice();
    this.areaPick.setEntries([]);
    this.areaChoice.setValue(null);
    this.areaChoice.removeAll();
    if (this.lines === "choice") this.pincode.setText("");
    this.areasLoaded = Promise.resolve();
    if (!this.withArea) return;
    if (city === null || this.cityCode === null || this.countryCode === null || this.stateCode === null) return;
    this.areasLoaded = this.loads.areas(this.countryCode, this.stateCode, this.cityCode).then((areas) => {
      if (turn !== this.#turn) return;
      if (this.lines === "choice") this.areaChoice.addAll(areas);
      else this.areaPick.setEntries(areas);
    });
  }

  /** Area picked (online): the pincode takes the area's postal code. */
  onAreaPicked(area: BusinessData | null): void {
    if (area) this.pincode.setText(text(area.get("postalCode")));
  }

  /**
   * Shows a filed address again as the user would choose it, each choice loading the next: the
   * country, state and district by code; city and area by code or else by name (typed lines take
   * the name as it stands, in capitals). A level not found leaves it and all below it empty; the
   * pincode, when given, is set last whatever was found.
   */
  fill(filed: FiledAddress): Promise<void> {
    this.loading = this.#fill(filed);
    return this.loading;
  }

  async #fill(filed: FiledAddress): Promise<void> {
    await this.#fillLevels(filed);
    if (filed.pincode !== undefined && filed.pincode !== "") this.pincode.setText(filed.pincode);
  }

  async #fillLevels(filed: FiledAddress): Promise<void> {
    const byCode = (field: MobileComboField<BusinessData>, property: string, code: string | undefined) => {
      const found = code ? field.getItems().find((r) => text(r.get(property)) === code) : undefined;
      if (found) field.setValue(found, false);
      return found !== undefined;
    };
    if (!byCode(this.country, "countryCode", filed.country)) return;
    await this.onCountryChosen();
    if (!byCode(this.state, "stateCode", filed.state)) return;
    await this.onStateChosen();
    if (this.withDistrict) {
      if (!byCode(this.district, "districtCode", filed.district)) return;
      await this.onDistrictChosen();
    }
    if (this.#fillLine("city", filed.city)) {
      await this.areasLoaded;
      if (this.withArea) this.#fillLine("area", filed.area);
    }
  }

  #fillLine(level: "city" | "area", value: string | undefined): boolean {
    if (!value) return false;
    if (this.lines === "text") {
      (level === "city" ? this.cityText : this.areaText).setText(value.toUpperCase());
      return true;
    }
    const code = `${level}Code`;
    const name = `${level}Name`;
    const entries =
      this.lines === "choice"
        ? (level === "city" ? this.cityChoice : this.areaChoice).getItems()
        : (level === "city" ? this.cityPick : this.areaPick).getEntries();
    const found =
      entries.find((e) => text(e.get(code)) === value) ?? entries.find((e) => sameText(text(e.get(name)), value));
    if (!found) return false;
    if (this.lines === "pick") (level === "city" ? this.cityPick : this.areaPick).pick(found);
    else {
      const field = level === "city" ? this.cityChoice : this.areaChoice;
      field.setValue(found, false);
      if (level === "city") this.onCityPicked(found);
      else this.onAreaPicked(found);
    }
    return true;
  }

  /** The first country and its first state chosen, as a form that opens on them does. */
  chooseFirst(): Promise<void> {
    this.loading = this.#chooseFirst();
    return this.loading;
  }

  async #chooseFirst(): Promise<void> {
    const country = this.country.getItems()[0];
    if (!country) return;
    this.country.setValue(country, false);
    await this.onCountryChosen();
    const state = this.state.getItems()[0];
    if (!state) return;
    this.state.setValue(state, false);
    await this.onStateChosen();
  }

  /** The picked city (online) or the typed name (offline); null when there is none. */
  getCity(): { code: string | null; name: string } | null {
    if (this.lines === "choice") return this.#chosen(this.cityChoice.getValue(), "city");
    if (this.lines === "pick") {
      const picked = this.cityPick.picked;
      return picked ? { code: text(picked.get("cityCode")) || null, name: text(picked.get("cityName")) } : null;
    }
    const typed = this.cityText.getText().trim().toUpperCase();
    return typed === "" ? null : { code: null, name: typed };
  }

  /** The picked area (online) or the typed name (offline); null when there is none. */
  getArea(): { code: string | null; name: string } | null {
    if (this.lines === "choice") return this.#chosen(this.areaChoice.getValue(), "area");
    if (this.lines === "pick") {
      const picked = this.areaPick.picked;
      return picked ? { code: text(picked.get("areaCode")) || null, name: text(picked.get("areaName")) } : null;
    }
    const typed = this.areaText.getText().trim().toUpperCase();
    return typed === "" ? null : { code: null, name: typed };
  }

  #chosen(value: BusinessData | null, level: "city" | "area"): { code: string | null; name: string } | null {
    return value ? { code: text(value.get(`${level}Code`)) || null, name: text(value.get(`${level}Name`)) } : null;
  }

  /** What the field shows, picked or not (a typed online text without a pick counts as empty). */
  cityTyped(): string {
    if (this.lines === "choice") return text(this.cityChoice.getValue()?.get("cityName"));
    return (this.lines === "pick" ? this.cityPick.field.getText() : this.cityText.getText()).trim();
  }

  areaTyped(): string {
    if (this.lines === "choice") return text(this.areaChoice.getValue()?.get("areaName"));
    return (this.lines === "pick" ? this.areaPick.field.getText() : this.areaText.getText()).trim();
  }

  /** The chosen district's code, or "" when there is none (or no district is shown). */
  districtCode(): string {
    return this.withDistrict ? text(this.district.getValue()?.get("districtCode")) : "";
  }

  /** Everything empty again; the country choice keeps its items. */
  reset(): void {
    ++this.#turn;
    this.countryCode = null;
    this.stateCode = null;
    this.country.setValue(null);
    this.state.setValue(null);
    this.district.setValue(null);
    this.district.removeAll();
    this.#clearCityAndArea();
    this.pincode.setText("");
  }
}
