// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UploadOutcome } from "../../../../src/framework/common/file-transfer-helper";
import { SystemParameterUtil } from "../../../../src/framework/common/system-parameter-util";
import { setStartPageOverride } from "../../../../src/framework/config/start-page";
import {
  DealerDetailsScreen,
  DealerImageUploadScreen,
  NO_DEALERS,
  storedFile,
} from "../../../../src/modules/orders/fmcg-masters/dealer-screens";
import { RetailerMasterScreen } from "../../../../src/modules/orders/fmcg-masters/retailer-master-screen";
import type { FileDescriptor, FmcgPorts } from "../../../../src/modules/orders/fmcg-presenters/presenter-ports";
import { runStatement, type SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { City } from "../../../../src/records/common/osp";
import { DealerDetail } from "../../../../src/records/erp/dealer-records";
import type { FrameworkContext } from "../../../../src/records/framework/framework-context";
import { parameter } from "../../callmanager/shared/landing-support";
import { ACM, closeFmcgDatabase, fmcgDatabase, insert, record, retailer, rows, serve } from "../fmcg/fmcg-fixture";

/**
 * The party master form on a real device database: the onload, the place lists and the save are
 * the local services, so what the form hands over is what the save stores.
 */

let db: SqlDatabase;

/**
 * Sends requests to the fixture's local services and records what the form would show or upload.
 * Its `isOffline` is fixed to true; the form's communication mode is set separately through the
 * start page override.
 */
class DevicePorts implements FmcgPorts {
  readonly messages: string[] = [];
  readonly uploads: FileDescriptor[] = [];
  readonly screens = {};
  sent = 0;
  async send(context: FrameworkContext): Promise<FrameworkContext> {
    // Counts save requests alone, so the form's load and the place lists do not disturb the
    // number. It goes up before the request is served, so a save that failed would count as well.
    if (context.serviceId === "RETAILER_MASTER_SAVE_SERVICE") this.sent++;
    return serve(context);
  }
  async upload(descriptor: FileDescriptor, folder: string): Promise<UploadOutcome> {
    this.uploads.push(descriptor);
    return { returnCode: "00000", fileName: descriptor.getName(), fileLocation: folder, message: null };
  }
  showMessage(message: string): void {
    this.messages.push(message);
  }
  show(): boolean {
    return true;
  }
  isOffline(): boolean {
    return true;
  }
}

/**
 * These values decide which fields the form builds. "Customer Type", "Deciding Authority" and
 * "Unique ID Number" are not listed, so the customer form has to leave them out. "notmandatory"
 * offers the stockist search without demanding a stockist.
 */
const SETTINGS: Array<[string, string]> = [
  ["REQUIRED_FIELDS", "Retailer Name,Retailer Type,Dealer Name,Dealer Type,Customer Name,Contact Person,Reg.No"],
  ["MANDATORY_FIELDS", "Retailer Name,Dealer Name,Customer Name,Retailer Type"],
  ["STOCKIST_MAP_REQUIRED", "notmandatory"],
  ["ENABLE_FOR_HOSPITAL_MAP", "true"],
  ["DISTRICT_REQUIRED", "true"],
  ["MULTIPLE_CONTACT_DETAILS", "true"],
];

beforeEach(async () => {
  db = await fmcgDatabase();
  await insert(db, "osp_country", { countrycode: "IN", countryname: "India" });
  await insert(db, "osp_state", { statecode: "MH", statename: "Maharashtra", countrycode: "IN" });
  // The postal code starts with 0, so a conversion to a number anywhere between the area list and
  // the stored address would show up as "11038".
  await insert(db, "osp_location", {
    areacode: "AREA-KOTH2",
    areaname: "Kothrud",
    citycode: "CITY-PUNE",
    postalcode: "011038",
  });
  await insert(db, "fw_list_value", { id: 1, domain: "RETAILER_TYPE", code: "R001", description: "Kirana Store" });
  await insert(db, "sfa_customer_grouping", {
    id: 1,
    groupid: "BEAT-1",
    groupname: "Beat One",
    grouptype: "Chemist",
    accountmanagercode: ACM,
  });
  // The settings must be cached before a test opens the form, because the form decides its panels
  // from them while loading.
  SystemParameterUtil.cacheParameters([
    ...SETTINGS.map(([key, value]) => parameter("CALL_MANAGER", "RETAILER_MASTER", key, value)),
    parameter("OSP_DISTRICT_CONFIG", "DISTRICT", "IS_DISTRICT_REQUIRED", "true"),
  ]);
  // Offline is the starting mode for each test. Tests that need the online lists override it
  // before they open the form.
  setStartPageOverride("communication-mode", "OFFLINE");
});

afterEach(async () => {
  // The override and the document outlive a single test, so both are reset here; otherwise an
  // ONLINE case would change the tests that follow it.
  setStartPageOverride("communication-mode", null);
  document.body.innerHTML = "";
  await closeFmcgDatabase(db);
});

/**
 * The default ports are created anew on each call, so messages and counts never carry over between
 * forms. Panels and lists can be used only after `loaded` has resolved.
 */
async function open(kind: string, ports = new DevicePorts()) {
  const screen = new RetailerMasterScreen(kind, true, ports);
  document.body.appendChild(screen.getElement());
  await screen.loaded;
  return { screen, ports };
}

/**
 * Fills the form in the order a user must follow: the states load after the country is chosen, so
 * each handler is awaited before the next list is read. An empty list yields null, which leaves
 * the field unchosen for the validation to report. Names are typed in small letters on purpose,
 * since the tests expect capitals in the database.
 */
async function fillRetailer(screen: RetailerMasterScreen): Promise<void> {
  const address = screen.address;
  if (!address) throw new Error("the form has no address");
  screen.name.setText("navin stores");
  screen.type.setValue(screen.type.getItems()[0] ?? null);
  screen.group.setValue(screen.group.getItems()[0] ?? null);
  address.country.setValue(address.country.getItems()[0] ?? null);
  await address.onCountryChosen();
  address.state.setValue(address.state.getItems()[0] ?? null);
  await address.onStateChosen();
  address.cityText.setText("pune");
  address.areaText.setText("kothrud");
  screen.addressLine.setText("4, Station Road");
  address.pincode.setText("011038");
  screen.mobile.setText("9822000000");
  screen.gstin.setText("27aaacn1234f1z5");
  const [first] = screen.contacts;
  first?.name.setText("ravi");
  first?.phone.setText("9822012345");
}

/**
 * Collects what is present in the document, hidden or not, so an absent id means the form never
 * built that element.
 */
const shownIds = () => [...document.querySelectorAll("[id^=rm-]")].map((e) => e.id);

describe("the party master form", () => {
  // The settings are the same for all the cases, so the differences come from the kind. The
  // district and hospital settings are on, yet only the dealer gets those fields, and "Reg.No"
  // appears for the customer alone. The lower-case "customer" also checks that the kind is read
  // without regard to letter case. The last column switches the mode; without it the case runs
  // offline.
  it.each<[string, string[], string[], string?]>([
    [
      "Retailer",
      ["rm-name", "rm-type", "rm-group", "rm-contact-add", "rm-gstin", "rm-stockist-search"],
      ["rm-district", "rm-hospital-search", "rm-reg-no", "rm-deciding"],
    ],
    [
      "Dealer",
      ["rm-name", "rm-type", "rm-district", "rm-hospital-search", "rm-contact-add"],
      ["rm-group", "rm-gstin", "rm-stockist-search", "rm-reg-no"],
    ],
    [
      "customer",
      ["rm-name", "rm-group", "rm-reg-no", "rm-gstin", "rm-stockist-search"],
      ["rm-type", "rm-district", "rm-hospital-search", "rm-unique-id"],
    ],
    // Online the field lists come as lists of one record; the same fields show.
    ["Retailer", ["rm-name", "rm-type", "rm-group", "rm-contact-add"], ["rm-district"], "ONLINE"],
    ["Dealer", ["rm-name", "rm-type", "rm-district", "rm-hospital-search"], ["rm-group"], "ONLINE"],
  ])("builds the %s panels from the kind and the settings (%j, %j, %s)", async (kind, present, absent, mode) => {
    if (mode) setStartPageOverride("communication-mode", mode);
    const { screen } = await open(kind);
    const ids = shownIds();
    for (const id of present) expect(ids, id).toContain(id);
    for (const id of absent) expect(ids, id).not.toContain(id);
    expect(screen.getPageId()).toBe(`${kind.toUpperCase()}_MASTER`);
  });

  it("stores a retailer typed offline, with the pincode's leading 0, its contact person and group", async () => {
    const { screen, ports } = await open("Retailer");
    await fillRetailer(screen);
    const reply = await screen.onSave();
    expect(reply?.getReturnStatus().getReturnCode()).toBe("00000");
    expect(ports.messages).toEqual(["Retailer details created successfully."]);
    const [party] = await rows(db, "select dealercode, dealername, dealertype, category from sfa_dealer_detail");
    expect(party).toMatchObject({ dealername: "NAVIN STORES", dealertype: "R001", category: "Retailer" });
    // The code is created by the save, so it is read back and then used to prove that address,
    // phone, contact person and group all belong to this party.
    const code = party?.dealercode;
    // The typed "pune" is stored as the code of the known city, but the typed area stays text in
    // capitals even though Kothrud is a known area. Picking the area online stores its code
    // instead.
    expect(
      await rows(
        db,
        "select address1, city, location, state, country, postalcode from cm_postal_address where addressownerid = ?",
        [code],
      ),
    ).toEqual([
      {
        address1: "4, Station Road",
        // The typed city is a known one: the address names its code.
        city: "CITY-PUNE",
        location: "KOTHRUD",
        state: "MH",
        country: "IN",
        postalcode: "011038",
      },
    ]);
    expect(await rows(db, "select phoneno from cm_phone where addressownerid = ?", [code])).toEqual([
      { phoneno: "9822000000" },
    ]);
    expect(
      await rows(
        db,
        "select contactpersonname, contactpersonmobile, dealercode from sfa_dealer_contact_person_details",
      ),
    ).toEqual([{ contactpersonname: "RAVI", contactpersonmobile: "9822012345", dealercode: code }]);
    expect(await rows(db, "select groupid, customercode from sfa_customer_grouping_map")).toEqual([
      { groupid: "BEAT-1", customercode: code },
    ]);
    // The form is fresh for the next party.
    expect(screen.name.getText()).toBe("");
    expect(screen.address?.country.getValue()).toBeNull();
  });

  // Each case takes a complete form and spoils one value, so exactly one message can be expected.
  // "41a038" has six characters and "98220 0000" has ten, which leaves the non-digit as the sole
  // fault.
  it.each<[string, (screen: RetailerMasterScreen) => void, string]>([
    ["no name", (s) => s.name.setText(""), "Please enter Retailer name"],
    ["a pincode of letters", (s) => s.address?.pincode.setText("41a038"), "pin No. should Be Numeric "],
    ["a mobile with letters", (s) => s.mobile.setText("98220 0000"), "Mobile No. should Be Numeric "],
    ["no area", (s) => s.address?.areaText.setText(""), "Please Enter area Name"],
    ["a contact person without phone", (s) => s.contacts[0]?.phone.setText(""), "Please enter Contact Phone 1"],
  ])("refuses %s with its message and writes nothing", async (_case, spoil, message) => {
    const { screen, ports } = await open("Retailer");
    await fillRetailer(screen);
    spoil(screen);
    expect(await screen.onSave()).toBeNull();
    expect(ports.messages).toEqual([message]);
    // No save request went out, so the refusal happens in the form before anything is sent, not in
    // the service.
    expect(ports.sent).toBe(0);
    expect(await rows(db, "select count(*) as n from sfa_dealer_detail")).toEqual([{ n: 0 }]);
    // The form keeps what was typed, and a second tap is taken.
    expect(screen.addressLine.getText()).toBe("4, Station Road");
    // A refused save must release the flag that blocks double taps, or the user could correct the
    // form but never save it.
    expect(screen.busy).toBe(false);
  });

  // The typed city is compared without outer spaces or letter case: " MUMBAI " becomes CITY-MUM. A
  // name that matches no city is stored as text in capitals.
  it.each([
    ["a city of another name stays as typed", "lonavala", "LONAVALA"],
    ["a known city in other letters names its code", " MUMBAI ", "CITY-MUM"],
  ])("offline, %s", async (_case, typed, stored) => {
    const { screen } = await open("Retailer");
    await fillRetailer(screen);
    screen.address?.cityText.setText(typed);
    await screen.onSave();
    expect(await rows(db, "select city from cm_postal_address")).toEqual([{ city: stored }]);
  });

  it("saves once for two quick taps", async () => {
    const { screen, ports } = await open("Retailer");
    await fillRetailer(screen);
    // The second call starts as soon as the first reaches its first await. The guard therefore has
    // to be set before that point; set later, it would let both calls through and store two
    // parties.
    await Promise.all([screen.onSave(), screen.onSave()]);
    expect(ports.sent).toBe(1);
    expect(await rows(db, "select count(*) as n from sfa_dealer_detail")).toEqual([{ n: 1 }]);
  });

  // A latitude of 0.0 counts as no position. The longitude is then dropped too, although it looks
  // real, so half a position is never stored.
  it.each<[string, string, string, Record<string, unknown>]>([
    ["keeps a real position", "18.52", "73.85", { latitude: "18.52", longitude: "73.85" }],
    ["leaves out a position reading 0.0", "0.0", "73.85", { latitude: null, longitude: null }],
  ])("%s", async (_case, latitude, longitude, stored) => {
    const { screen } = await open("Retailer");
    screen.onPosition(latitude, longitude);
    await fillRetailer(screen);
    await screen.onSave();
    expect((await rows(db, "select latitude, longitude from sfa_dealer_detail"))[0]).toEqual(stored);
  });

  it("a dealer asks the district and a hospital, then stores the district's city picked online", async () => {
    // Must come before the form is opened, since online the city and area are picked from lists
    // instead of typed.
    setStartPageOverride("communication-mode", "ONLINE");
    await insert(db, "sfa_hospital_master", { hospitalid: "HSP-1", hospitalcode: "HSP-1", hospitalname: "Ruby Hall" });
    const { screen, ports } = await open("Dealer");
    const address = screen.address;
    if (!address) throw new Error("the form has no address");
    screen.name.setText("Sai Agencies");
    address.country.setValue(address.country.getItems()[0] ?? null);
    await address.onCountryChosen();
    address.state.setValue(address.state.getItems()[0] ?? null);
    await address.onStateChosen();
    screen.addressLine.setText("Camp");
    address.pincode.setText("411001");
    screen.mobile.setText("9822000001");
    // City, area and hospital are missing as well at this point, yet only the district message
    // appears: the form shows one message per tap, the first in the validation's order.
    await screen.onSave();
    expect(ports.messages).toEqual(["Please Select The District Name"]);
    // Empties the array in place, as the ports hold it in a readonly field, so the next check sees
    // new messages alone.
    ports.messages.length = 0;

    // The district list is drawn from the city rows, so it has something to offer only after this
    // update. The state is then chosen again to load the list afresh.
    await runStatement(
      db,
      "update osp_city set districtcode = 'PUNE', districtname = 'Pune' where citycode = 'CITY-PUNE'",
    );
    address.state.setValue(address.state.getItems()[0] ?? null);
    await address.onStateChosen();
    address.district.setValue(address.district.getItems()[0] ?? null);
    await address.onDistrictChosen();
    expect(address.cityPick.getEntries().map((c) => c.get("cityCode"))).toEqual(["CITY-PUNE"]);
    address.cityPick.pick(address.cityPick.getEntries()[0]!);
    // Picking a city starts loading its areas without returning a promise, so the form's own
    // `areasLoaded` is awaited before an area is looked up.
    await address.areasLoaded;
    address.areaPick.pick(address.areaPick.getEntries().find((a) => a.get("areaCode") === "AREA-KOTH2")!);
    // Picking the area replaced the typed 411001 with the area's own postal code, leading 0
    // included.
    expect(address.pincode.getText()).toBe("011038");
    await screen.onSave();
    expect(ports.messages).toEqual(["Please select Hospital"]);
    ports.messages.length = 0;

    // Opening the hospital search creates the tick boxes, whose ids end in the hospital's id.
    await screen.hospitals?.open();
    const tick = document.getElementById("rm-pick-HSP-1") as HTMLInputElement;
    tick.checked = true;
    // Setting `checked` from code fires no event, so the change is dispatched by hand; without it
    // the form would not learn of the tick.
    tick.dispatchEvent(new Event("change"));
    await screen.onSave();
    expect(ports.messages).toEqual(["Dealer details created successfully."]);
    const [party] = await rows(db, "select dealercode, dealername, category from sfa_dealer_detail");
    expect(party).toMatchObject({ dealername: "SAI AGENCIES", category: "Dealer" });
    // Online the location holds the code of the picked area, where an offline save stores the
    // typed name.
    expect(
      await rows(db, "select city, location, district, postalcode from cm_postal_address where addressownerid = ?", [
        party?.dealercode,
      ]),
    ).toEqual([{ city: "CITY-PUNE", location: "AREA-KOTH2", district: "PUNE", postalcode: "011038" }]);
    // The chosen hospital is stored in the dealer's customer map, with its id in the customer code
    // column.
    expect(
      await rows(db, "select customercode from sfa_dealer_customer_map where dealercode = ?", [party?.dealercode]),
    ).toEqual([{ customercode: "HSP-1" }]);
  });
});

describe("the dealer search and a dealer's picture", () => {
  // Prepares two dealers in different cities and a dealer form that passes validation. All the
  // cities are put into one district, so the district cannot tell the dealers apart and the search
  // result depends on the city. The hospital is ticked because a dealer without one is refused,
  // which would stop the search before it starts.
  async function dealerForm(city: string) {
    await runStatement(db, "update osp_city set districtcode = 'PUNE', districtname = 'Pune'");
    await insert(db, "sfa_hospital_master", { hospitalid: "HSP-1", hospitalcode: "HSP-1", hospitalname: "Ruby Hall" });
    await retailer(db, { code: "DLR-P1", name: "Pune Agencies", city: "CITY-PUNE", district: "PUNE" });
    await retailer(db, { code: "DLR-M1", name: "Mumbai Agencies", city: "CITY-MUM", district: "PUNE" });
    const { screen, ports } = await open("Dealer");
    const address = screen.address!;
    screen.name.setText("Sai Agencies");
    address.country.setValue(address.country.getItems()[0] ?? null);
    await address.onCountryChosen();
    address.state.setValue(address.state.getItems()[0] ?? null);
    await address.onStateChosen();
    address.district.setValue(address.district.getItems()[0] ?? null);
    await address.onDistrictChosen();
    address.cityText.setText(city);
    address.areaText.setText("camp");
    screen.addressLine.setText("5, Camp Road");
    address.pincode.setText("411001");
    screen.mobile.setText("9822000001");
    await screen.hospitals?.open();
    const tick = document.getElementById("rm-pick-HSP-1") as HTMLInputElement;
    tick.checked = true;
    tick.dispatchEvent(new Event("change"));
    return { screen, ports };
  }

  // The city is typed offline in varying letter case. Nashik has no dealer here, so the list shows
  // its empty text rather than nothing.
  it.each([
    ["pune", ["Pune Agencies"]],
    ["Mumbai", ["Mumbai Agencies"]],
    ["Nashik", [NO_DEALERS]],
  ])("a search in %s lists %j", async (city, shown) => {
    const { screen } = await dealerForm(city);
    // The callback puts the new list into the document, which the lookup of "dd-results" by id
    // depends on.
    const list = await screen.onDealerSearch((made) => document.body.appendChild(made.getElement()));
    expect(list).not.toBeNull();
    const results = document.getElementById("dd-results")!;
    const titles = [...results.querySelectorAll(".dd-title")].map((e) => e.textContent);
    // With no dealer titles to compare, the container's own text is taken, so the same check
    // covers found dealers and the empty message.
    expect(titles.length > 0 ? titles : [results.textContent]).toEqual(shown);
  });

  it("a search on an incomplete form shows the first message and opens nothing", async () => {
    const { screen, ports } = await dealerForm("pune");
    screen.mobile.setText("");
    const opened: unknown[] = [];
    // The search runs the form's validation first. A refused form returns null and the callback is
    // never called, so no empty list opens.
    expect(await screen.onDealerSearch((made) => opened.push(made))).toBeNull();
    expect(ports.messages).toEqual(["Please enter MobileNumber"]);
    expect(opened).toEqual([]);
  });

  it("a ticked dealer's details lead to its picture, uploaded online under a safe name and saved once", async () => {
    const { screen, ports } = await dealerForm("pune");
    // Changes the existing ports object instead of copying it: the new function hides the class's
    // `isOffline`, and `ports.messages` and `ports.uploads` still record what the screens do.
    const online = Object.assign(ports, { isOffline: () => false });
    const pictures: DealerImageUploadScreen[] = [];
    const list = new DealerDetailsScreen(online, (dealer) =>
      pictures.push(new DealerImageUploadScreen(dealer, online)),
    );
    document.body.appendChild(list.getElement());
    // The city is given as a record holding just its name and the district is null, so the search
    // has to work without a city code.
    await list.searchDealers(
      screen.address!.country.getValue(),
      screen.address!.state.getValue(),
      null,
      record(City, { cityName: "PUNE" }),
    );
    const tick = list.getElement().querySelector(".dd-row input[type=checkbox]") as HTMLInputElement;
    tick.checked = true;
    tick.dispatchEvent(new Event("change"));
    expect(document.getElementById("dd-details")?.textContent).toContain("Dealer Name: Pune Agencies");
    // The picture button belongs to the details form, so it can be clicked only after the tick has
    // shown a dealer.
    (document.getElementById("dd-picture") as HTMLElement).click();
    const [picture] = pictures;
    expect(await picture!.save()).toBeNull();
    expect(ports.messages.at(-1)).toBe("Please take the dealer's picture first");
    picture!.camera.setImagePath("blob:shop-front");
    // Puts the screen back to having no picture, so the save after it is refused like the first
    // one. Of the three saves just the last uploads, which the single recorded name confirms.
    picture!.clearPicture();
    expect(await picture!.save()).toBeNull();
    picture!.camera.setImagePath("blob:shop-front");
    const reply = await picture!.save();
    expect(reply?.getReturnStatus().getReturnMsg() ?? null).toBeNull();
    expect(ports.uploads.map((u) => u.getName())).toEqual([expect.stringMatching(/^DealerDLR-P1\d+\.jpg$/)]);
    expect(await rows(db, "select ownerid, ownertype, imagepath from sfa_customer_image_map")).toEqual([
      {
        ownerid: "DLR-P1",
        ownertype: "Dealer",
        imagepath: expect.stringMatching(/^CustomerImages\/DealerDLR-P1\d+\.jpg$/),
      },
    ]);
    expect(ports.messages.at(-1)).toBe("The dealer's picture is saved.");
  });
});

describe("a chosen dealer's detail form", () => {
  // Several properties carry something other than their name says: `distributorName` holds the
  // contact person, `districtCode` the landmark and `districtName` the e-mail address. The
  // distinct values make a mix-up visible in the captions below.
  const dealer = () =>
    record(DealerDetail, {
      dealerName: "PUNE AGENCIES",
      dealerType: "Chemist",
      distributorName: "RAVI JOSHI",
      countryName: "India",
      stateName: "Maharashtra",
      district: "Pune",
      cityName: "Pune",
      locationName: "Aundh",
      address: "4 Parihar Chowk",
      pincode: "411007",
      districtCode: "Near the bus stand",
      phone: "9822011122",
      districtName: "pune.agencies@example.com",
      cstNumber: "CST-77",
    });
  // Turns the details into pairs of panel title and lines, in document order, so one comparison
  // checks grouping, order and text.
  const lines = (screen: DealerDetailsScreen) =>
    [...screen.details.getElement().querySelectorAll(".dd-panel")].map((panel) => [
      panel.querySelector(".dd-panel-title")?.textContent,
      [...panel.querySelectorAll(".dd-detail")].map((line) => line.textContent),
    ]);

  it("shows the dealer in its panels, each field from the property the search's row keeps it in", () => {
    const screen = new DealerDetailsScreen();
    screen.showDealer(dealer());
    // The record has no tin number and no dates. Their captions still show with nothing after the
    // colon, so a missing value must not print "null" or drop the line.
    expect(lines(screen)).toEqual([
      ["Dealer Details", ["Dealer Name: PUNE AGENCIES", "Dealer Type: Chemist", "Contact Person: RAVI JOSHI"]],
      [
        "Dealer Address",
        [
          "Country: India",
          "State: Maharashtra",
          "District: Pune",
          "City: Pune",
          "Area: Aundh",
          "Address: 4 Parihar Chowk",
          "Pincode: 411007",
          "Landmark: Near the bus stand",
          "Mobile No: 9822011122",
          "Email: pune.agencies@example.com",
        ],
      ],
      ["Financial Details", ["Tin Number: ", "Tin Date: ", "CST Number: CST-77", "CST Date: "]],
    ]);
    expect(screen.results.isVisible()).toBe(false);
    expect(screen.details.getElement().querySelector("#dd-picture")).not.toBeNull();
  });

  it("lists the mapped hospitals as cards, and says so when there are none", () => {
    const screen = new DealerDetailsScreen();
    screen.showDealer(dealer());
    // Written as a function because the cards are replaced during the test and have to be read
    // afresh each time. Empty lines within a card are left out.
    const cards = () =>
      [...screen.details.getElement().querySelectorAll(".dd-hospital")].map((card) =>
        [...card.children].map((line) => line.textContent).filter(Boolean),
      );
    const noneShown = () => screen.noHospital?.isVisible();
    screen.showHospitals([]);
    expect([cards(), noneShown()]).toEqual([[], true]);
    // A card prints `accountManagerName`, `status` and `category` in that order. The same record
    // passed twice gives two cards, so nothing is merged as a duplicate.
    const hospital = record(DealerDetail, { accountManagerName: "Aundh Clinic", status: "Active", category: "A" });
    screen.showHospitals([hospital, hospital]);
    expect(cards()).toHaveLength(2);
    expect(screen.details.getElement().querySelector(".dd-hospital")?.textContent).toBe("Aundh ClinicActiveA");
    expect(noneShown()).toBe(false);
    // A second answer replaces the cards rather than adding to them.
    screen.showHospitals([]);
    expect([cards(), noneShown()]).toEqual([[], true]);
    // A new dealer starts without the last one's cards.
    screen.showHospitals([hospital]);
    screen.showDealer(dealer());
    expect(cards()).toEqual([]);
  });
});

describe("a chosen dealer's details and hospitals loaded from the device", () => {
  // The stored picture is fetched from the server's files: the fetch is answered here.
  const fetched: string[] = [];
  // Runs after the outer setup. `fetched` is shared by the tests of this block, so it is emptied
  // here, and `fetch` is replaced before a screen can ask for a picture.
  beforeEach(() => {
    fetched.length = 0;
    vi.spyOn(globalThis, "fetch").mockImplementation(async (address) => {
      fetched.push(String(address));
      // A new response is made per call, because the body of a response can be read only once.
      return new Response(new Blob(["jpg"], { type: "image/jpeg" }));
    });
  });
  // Puts the real `fetch` back so that the replacement does not reach other tests.
  afterEach(() => vi.restoreAllMocks());
  // The wide span from start to end keeps the mapping in force on whatever day the test runs.
  async function mapped(dealer: string, hospital: string, id: string) {
    await insert(db, "sfa_dealer_customer_map", {
      id,
      dealercode: dealer,
      customercode: hospital,
      accountmanagercode: ACM,
      startdate: 0,
      enddate: 4_102_358_400_000,
    });
  }
  // DLR-P1 gets a full set of rows: registration number, e-mail, contact person, two hospitals and
  // two pictures. DLR-P2 gets none of these, which makes it the case for the empty answers.
  async function seeded() {
    await runStatement(db, "update osp_city set districtcode = 'PUNE', districtname = 'Pune'");
    await retailer(db, { code: "DLR-P1", name: "Pune Agencies", city: "CITY-PUNE", district: "PUNE" });
    await retailer(db, { code: "DLR-P2", name: "Camp Stores", city: "CITY-PUNE", district: "PUNE" });
    // Gives the dealer a stored registration number, so a screen that took this value for the
    // picture path would be caught.
    await runStatement(db, "update sfa_dealer_detail set brnnumber = 'BRN-MH-001' where dealercode = 'DLR-P1'");
    await insert(db, "cm_email_address", { id: 1, addressownerid: "DLR-P1", emailid: "pune@example.com" });
    await insert(db, "sfa_dealer_contact_person_details", {
      id: 1,
      dealercode: "DLR-P1",
      contactpersonname: "RAVI JOSHI",
    });
    // Both hospitals are kept under their id only, as the hospital master sends them.
    for (const [id, name, type, area] of [
      ["HSP-1", "Ruby Hall", "Multi-speciality", "Sassoon Road"],
      ["HSP-2", "Inlaks Budhrani", "General", "Koregaon Park"],
    ]) {
      // There is no hospital code here, so the mapping's customer code has to be matched against
      // the hospital's id.
      await insert(db, "sfa_hospital_master", {
        hospitalid: id,
        hospitalname: name,
        hospitaltype: type,
        locationname: area,
      });
    }
    // HSP-2 is mapped first although both its own id and its map row's id sort last. The expected
    // cards start with it, so they cannot be in the order of either id.
    await mapped("DLR-P1", "HSP-2", "DCM-H2");
    await mapped("DLR-P1", "HSP-1", "DCM-H1");
    for (const [id, path, on] of [
      [1, "tamsa/CustomerImages/DealerDLR-P1-old.jpg", 1_000],
      [2, "tamsa/CustomerImages/DealerDLR-P1-new.jpg", 2_000],
    ] as const) {
      // The two pictures differ in `createdon`, 1000 for the old and 2000 for the new, and the
      // later one must be shown.
      await insert(db, "sfa_customer_image_map", {
        id,
        ownerid: "DLR-P1",
        ownertype: "Dealer",
        imagepath: path,
        createdon: on,
      });
    }
  }
  const cards = (screen: DealerDetailsScreen) =>
    [...screen.details.getElement().querySelectorAll(".dd-hospital")].map((card) =>
      [...card.children].map((line) => line.textContent),
    );
  // The colon and space are part of the search text, so a caption is matched whole and not as the
  // start of a longer one. The result is undefined if there is no such line.
  const line = (screen: DealerDetailsScreen, caption: string) =>
    [...screen.details.getElement().querySelectorAll(".dd-detail")]
      .map((e) => e.textContent ?? "")
      .find((text) => text.startsWith(`${caption}: `));

  it("fills the form from the dealer's stored rows, shows its newest picture and a card per hospital", async () => {
    await seeded();
    const screen = new DealerDetailsScreen(new DevicePorts());
    document.body.appendChild(screen.getElement());
    // Carries just the code, the name and the city, so the other lines checked below have to come
    // from the database.
    const search = record(DealerDetail, { dealerCode: "DLR-P1", dealerName: "Pune Agencies", cityName: "Pune" });
    const reply = await screen.chooseDealer(search);
    // A reply without a return code is taken as success here.
    expect(reply.getReturnStatus().getReturnCode() ?? "00000").toBe("00000");
    expect(
      ["Dealer Type", "Contact Person", "District", "City", "Area", "Address", "Pincode", "Mobile No", "Email"].map(
        (c) => line(screen, c),
      ),
    ).toEqual([
      "Dealer Type: Kirana Store",
      "Contact Person: RAVI JOSHI",
      "District: Pune",
      "City: Pune",
      "Area: Koregaon Park",
      "Address: 12, Main Road",
      "Pincode: 411001",
      "Mobile No: 9800000000",
      "Email: pune@example.com",
    ]);
    expect(cards(screen)).toEqual([
      ["Inlaks Budhrani", "General", "Koregaon Park"],
      ["Ruby Hall", "Multi-speciality", "Sassoon Road"],
    ]);
    expect(screen.noHospital?.isVisible()).toBe(false);
    // The picture is the newest stored one, never the registration number the dealer row keeps.
    expect(screen.chosen?.get("brnNumber")).toBe("tamsa/CustomerImages/DealerDLR-P1-new.jpg");
    expect(document.querySelectorAll("#dd-picture-box .dd-stored-picture")).toHaveLength(1);
    // The fetch of the picture may still be under way when `chooseDealer` has resolved, so the
    // test polls until it has been asked for.
    await vi.waitFor(() => expect(fetched.length).toBeGreaterThan(0));
    // The base address is needed to parse a relative address and is ignored for an absolute one.
    // The stored path must arrive split into file name and folder.
    const asked = new URL(fetched.at(-1)!, "http://device.invalid/");
    expect([asked.searchParams.get("fileName"), asked.searchParams.get("fileLocation")]).toEqual([
      "DealerDLR-P1-new.jpg",
      "tamsa/CustomerImages",
    ]);
  });

  it('a dealer without hospitals or picture says "No Hospital Mapped" and shows an empty picture box', async () => {
    await seeded();
    const screen = new DealerDetailsScreen(new DevicePorts());
    document.body.appendChild(screen.getElement());
    await screen.chooseDealer(record(DealerDetail, { dealerCode: "DLR-P2", dealerName: "Camp Stores" }));
    expect(cards(screen)).toEqual([]);
    expect(screen.noHospital?.isVisible()).toBe(true);
    expect(document.querySelector("#dd-picture-box")?.children.length ?? 0).toBe(0);
    // Without a stored path no request may be made at all, not even one with an empty name.
    expect(fetched).toEqual([]);
    // The address still fills in, so missing hospitals and pictures do not stop the rest of the
    // form from loading.
    expect(line(screen, "Address")).toBe("Address: 12, Main Road");
  });

  it("an answer for a dealer no longer chosen leaves the chosen one's form alone", async () => {
    await seeded();
    const screen = new DealerDetailsScreen(new DevicePorts());
    // Deliberately not awaited: the second dealer is shown while the first one's answer is still
    // outstanding. When that answer arrives, the screen has to notice that its dealer is no longer
    // the chosen one and drop it. Otherwise Pune Agencies' details and two hospital cards would
    // land in the form of Camp Stores.
    const first = screen.chooseDealer(record(DealerDetail, { dealerCode: "DLR-P1", dealerName: "Pune Agencies" }));
    screen.showDealer(record(DealerDetail, { dealerCode: "DLR-P2", dealerName: "Camp Stores" }));
    await first;
    expect(line(screen, "Dealer Name")).toBe("Dealer Name: Camp Stores");
    expect(cards(screen)).toEqual([]);
  });

  // The path is split at its last slash, and both halves must be non-empty.
  // "tamsa/CustomerImages/Dealer1.jpg" keeps its two folder levels together, "/Dealer1.jpg" has an
  // empty folder and "tamsa/CustomerImages/" an empty name, so the last two give null, as does a
  // path without a slash.
  it.each([
    ["tamsa/CustomerImages/Dealer1.jpg", { name: "Dealer1.jpg", folder: "tamsa/CustomerImages" }],
    ["CustomerImages/Dealer1.jpg", { name: "Dealer1.jpg", folder: "CustomerImages" }],
    ["Dealer1.jpg", null],
    ["/Dealer1.jpg", null],
    ["tamsa/CustomerImages/", null],
    ["", null],
  ])("the stored path %j names %j", (path, expected) => {
    expect(storedFile(path)).toEqual(expected);
  });
});
