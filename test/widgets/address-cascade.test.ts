// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { BusinessData } from "../../src/records/business-data";
import { City, Country, District, Location, State } from "../../src/records/common/osp";
import { FrameworkContext } from "../../src/records/framework/framework-context";
import { AddressCascade, type AddressLoads } from "../../src/widgets/address/address-cascade";
import { listAddressLoads, serviceAddressLoads } from "../../src/widgets/address/address-loads";

/**
 * Fills the record through set, by property name. The constants made with it below are shared by
 * all tests here, so a test that sets a property on one changes it for the tests that run later.
 */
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
/**
 * The postal code is text with a leading 0, because a step that turned it into a number would give
 * 11038 and fail the pincode checks.
 */
const KOTHRUD = make(Location, { areaCode: "KOTH", areaName: "KOTHRUD", postalCode: "011038" });

/** Loads that answer at once and note every request. */
function loads(asked: string[] = []): AddressLoads {
  // Each request is noted before its promise resolves, so the list keeps the order of asking, not
  // of answering. The notes go into the caller's array, and a missing district shows up as the
  // word "null".
  return {
    states: async (country) => {
      asked.push(`states ${country}`);
      // Only India has states here, which lets a change to Nepal prove that the state list is
      // emptied.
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

/**
 * Brings a cascade to the point where India and Maharashtra are chosen. The handlers are called by
 * hand because setValue with one argument loads nothing: the tests see a single "states IN"
 * request. The country's load is awaited before the state is set, since choosing a country clears
 * the state.
 */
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

/**
 * Setting value from code fires no input event in the DOM, so the event is sent by hand. It does
 * not bubble, so a listener for it has to sit on the input element itself.
 */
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
    // The pick itself starts the area load, and areasLoaded is the promise to wait on before an
    // area can be picked.
    await made.areasLoaded;
    expect(made.cityCode).toBe("PUN");
    made.areaPick.pick(KOTHRUD);
    expect(made.pincode.getText()).toBe("011038");
    expect(made.getCity()).toEqual({ code: "PUN", name: "PUNE" });
    expect(made.getArea()).toEqual({ code: "KOTH", name: "KOTHRUD" });
    // Without the district level the cities are asked for with null as the district, and nothing
    // is loaded twice.
    expect(asked).toEqual(["states IN", "cities IN MH null", "areas IN MH PUN"]);
  });

  it("online: typing after a pick forgets the pick, though the field still shows text", async () => {
    const made = await cascade(true);
    made.cityPick.pick(PUNE);
    type(made.cityPick.field, "PUNEX");
    // The code belongs to the picked record, so once the text differs from it the city counts as
    // not chosen. Keeping the pick would pair the code PUN with the text PUNEX.
    expect(made.getCity()).toBeNull();
    expect(made.cityTyped()).toBe("PUNEX");
  });

  it("offline: city and area are typed, in capitals, and nothing below the state is loaded", async () => {
    const asked: string[] = [];
    const made = await cascade(false, false, asked);
    made.cityText.setText(" pune ");
    made.areaText.setText("kothrud");
    // Typed text is trimmed and put in capitals, so " pune " becomes "PUNE". The code is null
    // because no record stands behind typed text.
    expect(made.getCity()).toEqual({ code: null, name: "PUNE" });
    expect(made.getArea()).toEqual({ code: null, name: "KOTHRUD" });
    expect(asked).toEqual(["states IN"]);
    // The pick field exists offline too, but it is not placed in the cascade's element.
    expect(made.getElement().contains(made.cityPick.getElement())).toBe(false);
  });

  it("with the district: the state loads districts, a district loads its cities", async () => {
    const asked: string[] = [];
    const made = await cascade(true, true, asked);
    expect(made.district.getItems()).toEqual([PUNE_DISTRICT]);
    // With the district level on, choosing the state stops at the districts. The cities stay empty
    // until a district is chosen.
    expect(made.cityPick.getEntries()).toEqual([]);
    made.district.setValue(PUNE_DISTRICT);
    await made.onDistrictChosen();
    expect(made.cityPick.getEntries()).toEqual([PUNE, NASHIK]);
    expect(asked).toEqual(["states IN", "districts IN MH", "cities IN MH PUNE"]);
  });

  // Each row starts from a fully filled address (IN, MH, PUNE, PUN, KOTH, 011038), makes one
  // change and lists what must be left. Choosing at one level clears the levels below it, while
  // the pincode goes only with a new country or a reset.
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
        // The state is still MH; the handler alone is enough to clear the levels below, whether or
        // not the value differs.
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
    // A level with no choice is turned into null so that it matches the table, as toEqual tells
    // null from undefined here. After a reset the state list still has its one entry though no
    // state is chosen.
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
    // Holds the resolve function of India's pending request, so the test decides when that answer
    // arrives. The empty function only gives the variable a callable value until then.
    let answer: (states: BusinessData[]) => void = () => {};
    const slow: AddressLoads = {
      ...loads(),
      // India's request stays open until answer is called, while Nepal's resolves at once with no
      // states. That puts the answers in the opposite order to the choices.
      states: (country) => (country === "IN" ? new Promise((resolve) => (answer = resolve)) : Promise.resolve([])),
    };
    const made = new AddressCascade(slow, { online: true, withDistrict: false, idPrefix: "t" });
    made.setCountries([INDIA, NEPAL]);
    made.country.setValue(INDIA);
    // Not awaited here, because this promise cannot finish before answer is called below and the
    // test would hang.
    const first = made.onCountryChosen();
    made.country.setValue(NEPAL);
    await made.onCountryChosen();
    answer([MH]);
    // Waiting for the first call lets the late answer run its full course. Checked any earlier,
    // the empty list would prove nothing, since MH might still be added afterwards.
    await first;
    expect(made.state.getItems()).toEqual([]);
  });
});

describe("the address cascade's other ways of entering a place", () => {
  const NASHIK_ROAD = make(Location, { areaCode: "NR", areaName: "NASHIK ROAD", postalCode: "422101" });

  // Makes a cascade with countries but no choice yet. It is offline unless a test says otherwise,
  // so city and area requests seen with "choice" lines do not depend on the online mode. The asked
  // array is returned along with it and fills as the test goes on.
  async function chosen(lines: "choice" | "text" | "pick", options: { withArea?: boolean; online?: boolean } = {}) {
    const asked: string[] = [];
    const made = new AddressCascade(loads(asked), {
      online: options.online ?? false,
      withDistrict: false,
      idPrefix: "t",
      lines,
      withArea: options.withArea,
      ownerPlaces: true,
    });
    made.setCountries([INDIA, NEPAL]);
    return { made, asked };
  }

  it("choice lines load the cities and areas in either mode; the area fills the pincode", async () => {
    const { made, asked } = await chosen("choice");
    await made.fill({ country: "IN", state: "MH" });
    expect(made.cityChoice.getItems()).toEqual([PUNE, NASHIK]);
    // With true as the second argument the choice acts like a user's: the areas load without any
    // handler being called by the test.
    made.cityChoice.setValue(PUNE, true);
    await made.areasLoaded;
    expect(made.areaChoice.getItems()).toEqual([KOTHRUD]);
    made.areaChoice.setValue(KOTHRUD, true);
    expect(made.pincode.getText()).toBe("011038");
    expect([made.getCity(), made.getArea(), made.cityTyped()]).toEqual([
      { code: "PUN", name: "PUNE" },
      { code: "KOTH", name: "KOTHRUD" },
      "PUNE",
    ]);
    // Another city empties the area and the pincode the earlier area filled.
    made.cityChoice.setValue(NASHIK, true);
    // Checked without awaiting the new load, so the old area and its pincode must be gone at once
    // and not only when Nashik's areas arrive. The request for NSK has been noted by then, as the
    // next check shows.
    expect([made.areaChoice.getValue(), made.pincode.getText()]).toEqual([null, ""]);
    expect(asked).toEqual(["states IN", "cities IN MH null", "areas IN MH PUN", "areas IN MH NSK"]);
  });

  it("leaves the area out for a form that files none", async () => {
    const { made, asked } = await chosen("choice", { withArea: false });
    // An area is filed on purpose: with withArea off it is ignored and no area request goes out.
    await made.fill({ country: "IN", state: "MH", city: "PUN", area: "KOTH" });
    expect(made.cityChoice.getValue()).toBe(PUNE);
    expect(made.areaChoice.getItems()).toEqual([]);
    expect(asked).toEqual(["states IN", "cities IN MH null"]);
  });

  // The last column holds the city and area codes after filling. A null code means a place is
  // there but was typed, and undefined means there is no place at all, because getCity or getArea
  // returned null.
  it.each<[string, "choice" | "text" | "pick", Record<string, string>, unknown]>([
    ["codes at every level", "choice", { country: "IN", state: "MH", city: "PUN", area: "KOTH" }, ["PUN", "KOTH"]],
    [
      "city and area by name, letter case aside",
      "pick",
      { country: "IN", state: "MH", city: "pune", area: "Kothrud" },
      ["PUN", "KOTH"],
    ],
    [
      "typed lines take the names in capitals",
      "text",
      { country: "IN", state: "MH", city: "Pune", area: "Aundh" },
      [null, null],
    ],
    [
      "an unknown state stops the chain",
      "choice",
      { country: "IN", state: "GOA", city: "PUN" },
      [undefined, undefined],
    ],
    [
      "an unknown city leaves the area empty",
      "pick",
      { country: "IN", state: "MH", city: "PANAJI", area: "KOTH" },
      [undefined, undefined],
    ],
  ])("fills a filed address: %s", async (_case, lines, filed, expected) => {
    // Only the "pick" rows run online; the choice and text rows show that filling works offline as
    // well.
    const { made } = await chosen(lines, { online: lines === "pick" });
    // The filed pincode differs from Kothrud's 011038, so the check below can tell which of the
    // two ended up in the field.
    await made.fill({ ...filed, pincode: "411001" });
    expect([made.getCity()?.code, made.getArea()?.code]).toEqual(expected);
    if (lines === "text") expect([made.cityText.getText(), made.areaText.getText()]).toEqual(["PUNE", "AUNDH"]);
    // The filed pincode wins over the area's, whatever the chain found.
    expect(made.pincode.getText()).toBe("411001");
    expect(made.loading).toBeInstanceOf(Promise);
  });

  it("chooses the first country and its first state, as a form opening on them", async () => {
    const { made, asked } = await chosen("text");
    await made.chooseFirst();
    // India and MH are the first entries of their lists. Text lines need no lists below the state,
    // so the states are the only request.
    expect([made.countryCode, made.stateCode]).toEqual(["IN", "MH"]);
    expect(asked).toEqual(["states IN"]);
  });

  it("places nothing itself when the owner places the fields", async () => {
    const { made } = await chosen("choice");
    // The cascade still makes its fields but adds none to itself. The owner gets them from
    // cityField and areaField, which return the widgets that fit the chosen kind of lines.
    expect(made.getWidgetCount()).toBe(0);
    expect([made.cityField(), made.areaField()]).toEqual([made.cityChoice, made.areaChoice]);
  });

  it("learns the district switch after it is made", async () => {
    const { made, asked } = await chosen("choice");
    // Set before fill, because fill goes down level by level and has to know whether to stop at a
    // district on the way to the cities.
    made.withDistrict = true;
    await made.fill({ country: "IN", state: "MH", district: "PUNE", city: "NSK" });
    expect([made.districtCode(), made.getCity()?.code]).toEqual(["PUNE", "NSK"]);
    // The areas of NSK are loaded although no area was filed, since choosing the city is what asks
    // for them.
    expect(asked).toEqual(["states IN", "districts IN MH", "cities IN MH PUNE", "areas IN MH NSK"]);
  });

  it("list loads narrow the onload's lists; districts come from the cities when none were sent", async () => {
    // The name defaults to the code, and the district name is built from the district code, so
    // "PUNE" gives "PUNE district".
    const city = (code: string, state: string, district: string, name = code) =>
      make(City, {
        cityCode: code,
        cityName: name,
        stateCode: state,
        districtCode: district,
        districtName: `${district} district`,
      });
    const lists = {
      states: [MH, make(State, { stateCode: "KA", stateName: "Karnataka", countryCode: "IN" })],
      cities: [
        city("PUN", "MH", "PUNE"),
        city("PCMC", "MH", "PUNE"),
        city("NSK", "MH", "NASHIK"),
        city("BLR", "KA", "BLR"),
      ],
      areas: [KOTHRUD, NASHIK_ROAD].map((a, i) => {
        // Ties KOTHRUD to PUN and NASHIK ROAD to NSK. This changes the records themselves, and
        // KOTHRUD is shared, so it keeps its city code for tests that run after this one.
        a.set("cityCode", ["PUN", "NSK"][i]);
        return a;
      }),
    };
    // The lists are handed over through a function instead of directly.
    const list = listAddressLoads(() => lists);
    const codes = (rows: readonly BusinessData[], property: string) => rows.map((r) => r.get(property));
    expect(codes(await list.states("IN"), "stateCode")).toEqual(["MH", "KA"]);
    expect(await list.states("NP")).toEqual([]);
    // No districts were sent, so they are gathered from the cities. Of the four, PUN and PCMC both
    // name PUNE and give one entry, NSK gives NASHIK, and BLR is left out because its state is KA.
    expect(codes(await list.districts("IN", "MH"), "districtCode")).toEqual(["PUNE", "NASHIK"]);
    expect(codes(await list.districts("IN", "MH"), "districtName")).toEqual(["PUNE district", "NASHIK district"]);
    // A null district means no narrowing by district, so all three cities of MH come back; with
    // PUNE, NSK drops out.
    expect(codes(await list.cities("IN", "MH", null), "cityCode")).toEqual(["PUN", "PCMC", "NSK"]);
    expect(codes(await list.cities("IN", "MH", "PUNE"), "cityCode")).toEqual(["PUN", "PCMC"]);
    expect(codes(await list.areas("IN", "MH", "NSK"), "areaCode")).toEqual(["NR"]);
    const sent = listAddressLoads(() => ({
      ...lists,
      districts: [make(District, { districtCode: "X", stateCode: "KA" })],
    }));
    // The cities would give BLR as the district of KA, so getting X shows that a sent district
    // list takes the place of the derived one.
    expect(codes(await sent.districts("IN", "KA"), "districtCode")).toEqual(["X"]);
  });

  it("service loads ask the state and district list services with the codes they read", async () => {
    const sent: string[] = [];
    // Plays the service: fill writes the input beans into a fresh context, and the codes found
    // there are noted beside the service id.
    const loadsOf = serviceAddressLoads(async (serviceId, fill) => {
      const context = new FrameworkContext();
      fill(context);
      // The fixed order of the keys gives each code its own position, and a bean that was not sent
      // or holds none of the codes shows as "-". An area request therefore reads "IN MH - PUN",
      // with the district left open.
      const beans = ["COUNTRY_DETAILS", "STATE_DETAILS", "DISTRICT_DETAILS", "CITY_DETAILS"]
        .map((key) => context.getInputBean(key))
        .map(
          (bean) =>
            bean?.get("countryCode") ??
            bean?.get("stateCode") ??
            bean?.get("districtCode") ??
            bean?.get("cityCode") ??
            "-",
        );
      sent.push(`${serviceId} ${beans.join(" ")}`);
      const reply = new FrameworkContext();
      // Each reply carries only a city list, so the second call for states finds no list of its
      // own and must give an empty one.
      reply.addOutputList("CITY_LIST", [PUNE]);
      return reply;
    });
    await loadsOf.states("IN");
    await loadsOf.districts("IN", "MH");
    expect(await loadsOf.cities("IN", "MH", null)).toEqual([PUNE]);
    await loadsOf.areas("IN", "MH", "PUN");
    // A list the reply lacks is empty, never a failure.
    expect(await loadsOf.states("IN")).toEqual([]);
    // Districts, cities and areas go to the same service and differ in the codes sent and the list
    // read from the reply. The fifth request, a repeat of the states, is left out of the
    // comparison.
    expect(sent.slice(0, 4)).toEqual([
      "LOCAL_STATE_LIST_SERVICE IN - - -",
      "LOCAL_DISTRICT_LIST_SERVICE IN MH - -",
      "LOCAL_DISTRICT_LIST_SERVICE IN MH - -",
      "LOCAL_DISTRICT_LIST_SERVICE IN MH - PUN",
    ]);
  });
});
