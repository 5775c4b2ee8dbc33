// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { BusinessData } from "../../src/records/business-data";
import { City, Country, District, Location, State } from "../../src/records/common/osp";
import { AddressCascade, type AddressLoads } from "../../src/widgets/address/address-cascade";

function make<T extends BusinessData>(maker: new () => T, values: Record<string, unknown>): T {
  const made = new maker();
  for (const [name, value] of Object.entries(values)) made.set(name, value);
  return made;
}

const INDIA = make(Country, { countryCode: "IN", countryName: "India" });
const NEPAL = make(Country, { countryCode: "NP", countryName: "Nepal" });
const MH = make(State, { stateCode: "MH", stateName: "Maharashtra", countryCode: "IN" });
const PUNE_DISTRICT = make(District, { districtCode: "PUNE", districtName: "Pune" });
const PUNE = make(City, { cityCode: "PUN", cityName: "PUNE" });
const NASHIK = make(City, { cityCode: "NSK", cityName: "NASHIK" });
const KOTHRUD = make(Location, { areaCode: "KOTH", areaName: "KOTHRUD", postalCode: "011038" });

/** Loads that answer at once and note every request. */
function loads(asked: string[] = []): AddressLoads {
  return {
    states: async (country) => {
      asked.push(`states ${country}`);
      return country === "IN" ? [MH] : [];
    },
    districts: async (country, state) => {
      asked.push(`districts ${country} ${state}`);
      return [PUNE_DISTRICT];
    },
    cities: async (country, state, district) => {
      asked.push(`cities ${country} ${state} ${district}`);
      return [PUNE, NASHIK];
    },
    areas: async (country, state, city) => {
      asked.push(`areas ${country} ${state} ${city}`);
      return [KOTHRUD];
    },
  };
}

async function cascade(online: boolean, withDistrict = false, asked: string[] = []) {
  const made = new AddressCascade(loads(asked), { online, withDistrict, idPrefix: "t" });
  document.body.appendChild(made.getElement());
  made.setCountries([INDIA, NEPAL]);
  made.country.setValue(INDIA);
  await made.onCountryChosen();
  made.state.setValue(MH);
  await made.onStateChosen();
  return made;
}

function type(field: { getInputElement(): HTMLInputElement | HTMLTextAreaElement }, text: string): void {
  const input = field.getInputElement();
  input.value = text;
  input.dispatchEvent(new Event("input"));
}

describe("the address cascade", () => {
  it("online: a picked city loads its areas, a picked area fills the pincode with its leading 0", async () => {
    const asked: string[] = [];
    const made = await cascade(true, false, asked);
    expect(made.cityPick.getEntries()).toEqual([PUNE, NASHIK]);
    made.cityPick.pick(PUNE);
    await made.areasLoaded;
    expect(made.cityCode).toBe("PUN");
    made.areaPick.pick(KOTHRUD);
    expect(made.pincode.getText()).toBe("011038");
    expect(made.getCity()).toEqual({ code: "PUN", name: "PUNE" });
    expect(made.getArea()).toEqual({ code: "KOTH", name: "KOTHRUD" });
    expect(asked).toEqual(["states IN", "cities IN MH null", "areas IN MH PUN"]);
  });

  it("online: typing after a pick forgets the pick, though the field still shows text", async () => {
    const made = await cascade(true);
    made.cityPick.pick(PUNE);
    type(made.cityPick.field, "PUNEX");
    expect(made.getCity()).toBeNull();
    expect(made.cityTyped()).toBe("PUNEX");
  });

  it("offline: city and area are typed, in capitals, and nothing below the state is loaded", async () => {
    const asked: string[] = [];
    const made = await cascade(false, false, asked);
    made.cityText.setText(" pune ");
    made.areaText.setText("kothrud");
    expect(made.getCity()).toEqual({ code: null, name: "PUNE" });
    expect(made.getArea()).toEqual({ code: null, name: "KOTHRUD" });
    expect(asked).toEqual(["states IN"]);
    expect(made.getElement().contains(made.cityPick.getElement())).toBe(false);
  });

  it("with the district: the state loads districts, a district loads its cities", async () => {
    const asked: string[] = [];
    const made = await cascade(true, true, asked);
    expect(made.district.getItems()).toEqual([PUNE_DISTRICT]);
    expect(made.cityPick.getEntries()).toEqual([]);
    made.district.setValue(PUNE_DISTRICT);
    await made.onDistrictChosen();
    expect(made.cityPick.getEntries()).toEqual([PUNE, NASHIK]);
    expect(asked).toEqual(["states IN", "districts IN MH", "cities IN MH PUNE"]);
  });

  it.each<[string, (made: AddressCascade) => Promise<void>, Record<string, unknown>]>([
    [
      "a new country clears state, district, city, area and pincode",
      async (made) => {
        made.country.setValue(NEPAL);
        await made.onCountryChosen();
      },
      { state: null, stateItems: 0, district: null, city: null, area: null, pincode: "", stateCode: null },
    ],
    [
      "a new state clears district, city and area but keeps the pincode",
      async (made) => {
        await made.onStateChosen();
      },
      { state: "MH", stateItems: 1, district: null, city: null, area: null, pincode: "011038", stateCode: "MH" },
    ],
    [
      "a new district clears city and area",
      async (made) => {
        await made.onDistrictChosen();
      },
      { state: "MH", stateItems: 1, district: "PUNE", city: null, area: null, pincode: "011038", stateCode: "MH" },
    ],
    [
      "a reset clears everything, the countries stay",
      async (made) => made.reset(),
      { state: null, stateItems: 1, district: null, city: null, area: null, pincode: "", stateCode: null },
    ],
  ])("%s", async (_case, act, expected) => {
    const made = await cascade(true, true);
    made.district.setValue(PUNE_DISTRICT);
    await made.onDistrictChosen();
    made.cityPick.pick(PUNE);
    await made.areasLoaded;
    made.areaPick.pick(KOTHRUD);
    await act(made);
    expect({
      state: made.state.getValue()?.get("stateCode") ?? null,
      stateItems: made.state.getItems().length,
      district: made.district.getValue()?.get("districtCode") ?? null,
      city: made.getCity(),
      area: made.getArea(),
      pincode: made.pincode.getText(),
      stateCode: made.stateCode,
    }).toEqual(expected);
    expect(made.country.getItems()).toHaveLength(2);
  });

  it("drops a late answer of an earlier choice", async () => {
    let answer: (states: BusinessData[]) => void = () => {};
    const slow: AddressLoads = {
      ...loads(),
      states: (country) => (country === "IN" ? new Promise((resolve) => (answer = resolve)) : Promise.resolve([])),
    };
    const made = new AddressCascade(slow, { online: true, withDistrict: false, idPrefix: "t" });
    made.setCountries([INDIA, NEPAL]);
    made.country.setValue(INDIA);
    const first = made.onCountryChosen();
    made.country.setValue(NEPAL);
    await made.onCountryChosen();
    answer([MH]);
    await first;
    expect(made.state.getItems()).toEqual([]);
  });
});
