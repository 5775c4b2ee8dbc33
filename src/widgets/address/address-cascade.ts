/**
 * The address cascade of the master forms: country, state, an optional district, city and area,
 * and the pincode the area fills. Each choice clears what lies below it and asks its owner for the
 * next list, so a form never keeps a city of another state.
 *
 *   - online: city and area are typed into a field with a pick list (the loaded rows, filtered by
 *     the typed text in capitals); only a picked row counts, and typing afresh forgets the pick;
 *   - offline: city and area are plain upper-case text fields, nothing is loaded below the state.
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
}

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
  readonly pincode: TextField;
  countryCode: string | null = null;
  stateCode: string | null = null;
  cityCode: string | null = null;
  /** Bumped by every choice, so a late answer of an earlier one is dropped. */
  #turn = 0;
  /** The area load a city pick started (a pick is a tap, which waits for nothing). */
  areasLoaded: Promise<void> = Promise.resolve();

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
    this.pincode = upperField(`${id}-pincode`, "Pincode", true);
    this.#caption("Country*");
    this.add(this.country);
    this.#caption("State*");
    this.add(this.state);
    if (options.withDistrict) {
      this.#caption("District*");
      this.add(this.district);
    }
    this.#caption("City*");
    this.add(options.online ? this.cityPick : this.cityText);
    this.#caption("Area*");
    this.add(options.online ? this.areaPick : this.areaText);
    this.country.addHandler(() => void this.onCountryChosen(), ValueSelectionEvent.TYPE);
    this.state.addHandler(() => void this.onStateChosen(), ValueSelectionEvent.TYPE);
    this.district.addHandler(() => void this.onDistrictChosen(), ValueSelectionEvent.TYPE);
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
    if (this.options.withDistrict) {
      const districts = await this.loads.districts(this.countryCode, this.stateCode);
      if (turn === this.#turn) this.district.addAll(districts);
      return;
    }
    if (!this.options.online) return;
    const cities = await this.loads.cities(this.countryCode, this.stateCode, null);
    if (turn === this.#turn) this.cityPick.setEntries(cities);
  }

  /** District chosen: the district's cities (online); city and area start again. */
  async onDistrictChosen(): Promise<void> {
    const turn = ++this.#turn;
    this.#clearCityAndArea();
    const district = text(this.district.getValue()?.get("districtCode")) || null;
    if (!this.options.online || this.countryCode === null || this.stateCode === null || district === null) return;
    const cities = await this.loads.cities(this.countryCode, this.stateCode, district);
    if (turn === this.#turn) this.cityPick.setEntries(cities);
  }

  /** City picked (online): its code kept, the area starts again and the city's areas load. */
  onCityPicked(city: BusinessData | null): void {
    const turn = ++this.#turn;
    this.cityCode = city ? text(city.get("cityCode")) || null : null;
    this.areaPick.clearChoice();
    this.areaPick.setEntries([]);
    if (city === null || this.cityCode === null || this.countryCode === null || this.stateCode === null) return;
    this.areasLoaded = this.loads.areas(this.countryCode, this.stateCode, this.cityCode).then((areas) => {
      if (turn === this.#turn) this.areaPick.setEntries(areas);
    });
  }

  /** Area picked (online): the pincode takes the area's postal code. */
  onAreaPicked(area: BusinessData | null): void {
    if (area) this.pincode.setText(text(area.get("postalCode")));
  }

  /** The picked city (online) or the typed name (offline); null when there is none. */
  getCity(): { code: string | null; name: string } | null {
    if (this.options.online) {
      const picked = this.cityPick.picked;
      return picked ? { code: text(picked.get("cityCode")) || null, name: text(picked.get("cityName")) } : null;
    }
    const typed = this.cityText.getText().trim().toUpperCase();
    return typed === "" ? null : { code: null, name: typed };
  }

  /** The picked area (online) or the typed name (offline); null when there is none. */
  getArea(): { code: string | null; name: string } | null {
    if (this.options.online) {
      const picked = this.areaPick.picked;
      return picked ? { code: text(picked.get("areaCode")) || null, name: text(picked.get("areaName")) } : null;
    }
    const typed = this.areaText.getText().trim().toUpperCase();
    return typed === "" ? null : { code: null, name: typed };
  }

  /** What the field shows, picked or not (a typed online text without a pick counts as empty). */
  cityTyped(): string {
    return (this.options.online ? this.cityPick.field.getText() : this.cityText.getText()).trim();
  }

  areaTyped(): string {
    return (this.options.online ? this.areaPick.field.getText() : this.areaText.getText()).trim();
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
