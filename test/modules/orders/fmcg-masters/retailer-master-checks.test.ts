/*
 * Checks the party master's rules as plain functions, without a screen or a database. One complete
 * form is built, each case overrides a few of its values, and the whole list of messages that
 * `validateMaster` returns is compared. The same style covers how a kind is read from text and how
 * contact rows are split into persons to keep and messages to show. No state is shared, so the
 * cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  collectContactPersons,
  type MasterForm,
  masterKind,
  validateMaster,
} from "../../../../src/modules/orders/fmcg-masters/retailer-master-checks";

/** A form that passes every rule of its kind; each case spoils one part. */
function form(changes: Partial<MasterForm> = {}): MasterForm {
  // The base form is an offline retailer with typed city and area, and nothing picked from a list.
  // A case that sets `online` therefore has to set the picks too, or it fails on the city.
  // `required` names the fields on show and `mandatory` the ones that must be filled; a null
  // setting asks for nothing. The changes are spread last so that they win over the defaults.
  return {
    kind: "Retailer",
    online: false,
    required: "Retailer Name,Retailer Type,Dealer Name,Dealer Type,Customer Name,Customer Type",
    mandatory: "Retailer Name,Dealer Name,Customer Name,Retailer Type",
    districtSetting: null,
    stockistSetting: null,
    hospitalSetting: null,
    subDealerSetting: null,
    subDealerDataType: null,
    customerImageSetting: null,
    saveAttempt: true,
    name: "NAVIN STORES",
    typeChosen: true,
    typeDescription: "Kirana Store",
    groupChosen: true,
    hasPicture: false,
    uniqueId: "",
    decidingChosen: false,
    countryChosen: true,
    stateChosen: true,
    districtChosen: false,
    cityText: "PUNE",
    areaText: "KOTHRUD",
    cityPicked: false,
    areaPicked: false,
    address: "4, Station Road",
    pincode: "411038",
    mobile: "9822000000",
    email: "",
    stockistCount: 0,
    hospitalCount: 0,
    dealerChosen: false,
    ...changes,
  };
}

// Some rules depend on the kind. A dealer needs no group but can be asked for a district, a
// hospital and a dealer choice. The stockist rule skips dealers, and picture, unique id and
// deciding authority are asked of customers. The cases that expect no message pin these exceptions
// down as firmly as the others pin the messages.
describe("the party master's validation", () => {
  // A name is demanded only if it is both shown and mandatory. A missing city suppresses the area
  // message. Pincode "12a" breaks two rules and gets two messages, while mobile "98220abc" gets
  // just the numeric one although it is also too short, so the mobile's length is checked only
  // once it is numeric. Pincode "011038" passes because it is treated as text; as a number it
  // would shrink to five digits. An empty e-mail is accepted, a malformed one is not.
  it.each<[string, Partial<MasterForm>, string[]]>([
    ["a whole retailer", {}, []],
    ["a whole dealer without a group", { kind: "Dealer", groupChosen: false }, []],
    ["a retailer without a name", { name: "  " }, ["Please enter Retailer name"]],
    ["a name not mandatory", { name: "", mandatory: "Retailer Type" }, []],
    ["a name field not shown", { name: "", required: "Retailer Type" }, []],
    ["a retailer without type", { typeChosen: false }, ["Please select RetailerType"]],
    ["a dealer without type, its type not mandatory", { kind: "Dealer", typeChosen: false }, []],
    ["a retailer without group", { groupChosen: false }, ["Please select group"]],
    ["a customer without group", { kind: "Customer", groupChosen: false }, ["Please select group"]],
    [
      "a customer without the picture the setting asks",
      { kind: "Customer", customerImageSetting: "Customer Image", hasPicture: false },
      ["Please Upload the Customer Image"],
    ],
    ["a customer picture taken", { kind: "Customer", customerImageSetting: "Customer Image", hasPicture: true }, []],
    [
      "a customer without unique id while the field shows",
      { kind: "Customer", required: "Customer Name,Unique ID Number" },
      ["Please Enter UniqueID"],
    ],
    [
      "a customer-type customer without deciding authority",
      { kind: "Customer", required: "Customer Name,Deciding Authority", typeDescription: "Customer" },
      ["Please Select DecidingAuthority Person"],
    ],
    [
      "another type needs no deciding authority",
      { kind: "Customer", required: "Customer Name,Deciding Authority", typeDescription: "Kirana Store" },
      [],
    ],
    [
      "a retailer's unique id is not asked",
      { required: "Retailer Name,Unique ID Number,Deciding Authority", typeDescription: "Customer" },
      [],
    ],
    ["no country", { countryChosen: false }, ["Please select country Name"]],
    ["no state", { stateChosen: false }, ["Please select state Name"]],
    [
      "a dealer without the district the setting asks",
      { kind: "Dealer", districtSetting: "TRUE" },
      ["Please Select The District Name"],
    ],
    ["a retailer is never asked a district", { districtSetting: "true" }, []],
    ["offline without city", { cityText: "" }, ["Please Enter city Name"]],
    ["offline without city or area: only the city", { cityText: "", areaText: "" }, ["Please Enter city Name"]],
    ["offline without area", { areaText: " " }, ["Please Enter area Name"]],
    ["online with a typed city not picked", { online: true, areaPicked: true }, ["Please select city Name"]],
    ["online with a city and no area picked", { online: true, cityPicked: true }, ["Please select area Name"]],
    ["online, both picked", { online: true, cityPicked: true, areaPicked: true }, []],
    ["no address", { address: "" }, ["Please enter address"]],
    ["no pincode", { pincode: "" }, ["Please enter pincode"]],
    ["pincode 12a", { pincode: "12a" }, ["pin No. should Be Numeric ", "pin No. should be in 6 digits "]],
    ["pincode of five digits", { pincode: "41103" }, ["pin No. should be in 6 digits "]],
    ["pincode with a leading 0", { pincode: "011038" }, []],
    ["no mobile", { mobile: "" }, ["Please enter MobileNumber"]],
    ["mobile of nine digits", { mobile: "982200000" }, ["Mobile No. should be in 10 digits "]],
    ["mobile with letters", { mobile: "98220abc" }, ["Mobile No. should Be Numeric "]],
    ["a bad e-mail", { email: "navin@stores" }, ["Invalid E-mail format"]],
    ["a good e-mail", { email: "navin.s@stores.co.in" }, []],
    ["stockist mandatory and none", { stockistSetting: "true" }, ["Please select stockist"]],
    ["stockist offered only", { stockistSetting: "notmandatory" }, []],
    ["a dealer is never asked a stockist", { kind: "Dealer", stockistSetting: "true" }, []],
    ["a dealer without hospital", { kind: "Dealer", hospitalSetting: "true" }, ["Please select Hospital"]],
    ["a dealer with a hospital", { kind: "Dealer", hospitalSetting: "true", hospitalCount: 1 }, []],
    [
      "a dealer without the mandatory dealer choice",
      { kind: "Dealer", subDealerSetting: "true", subDealerDataType: "Mandatory" },
      ["Please Select Dealer"],
    ],
    [
      "the dealer choice only counts during a save tap",
      { kind: "Dealer", subDealerSetting: "true", subDealerDataType: "Mandatory", saveAttempt: false },
      [],
    ],
    ["an optional dealer choice", { kind: "Dealer", subDealerSetting: "true", subDealerDataType: "Optional" }, []],
    [
      "every message in order",
      { name: "", groupChosen: false, countryChosen: false, pincode: "1", mobile: "x", email: "a@" },
      [
        "Please enter Retailer name",
        "Please select group",
        "Please select country Name",
        "pin No. should be in 6 digits ",
        "Mobile No. should Be Numeric ",
        "Invalid E-mail format",
      ],
    ],
  ])("%s", (_case, changes, messages) => {
    // Comparing the full array catches extra messages and a changed order as well as missing ones.
    // The order matters because the form shows the first message to the user.
    expect(validateMaster(form(changes))).toEqual(messages);
  });

  // Letter case is ignored, and an empty kind falls back to Retailer.
  it.each([
    ["dealer", "Dealer"],
    ["CUSTOMER", "Customer"],
    ["Retailer", "Retailer"],
    ["", "Retailer"],
  ])("reads the kind %j as %s", (given, kind) => {
    expect(masterKind(given)).toBe(kind);
  });
});

describe("the contact persons", () => {
  // Each case gives the typed rows, the names kept and the messages. Messages count rows by their
  // place on the form, blank ones included: with row 2 empty, the bad phone in row 3 is still
  // reported as "Contact Phone 3". A faulty row is left out of the persons but does not remove the
  // good ones, so RAVI is kept beside the message. "12ab" gets the same ten-digit message as a
  // phone that is merely short.
  it.each<[string, Array<{ name: string; phone: string }>, string[], string[]]>([
    ["an empty row is left out", [{ name: " ", phone: "" }], [], []],
    ["a whole row, its name in capitals", [{ name: "ravi k", phone: "9822012345" }], ["RAVI K"], []],
    ["a name without phone", [{ name: "Ravi", phone: "" }], [], ["Please enter Contact Phone 1"]],
    ["a phone without name", [{ name: "", phone: "9822012345" }], [], ["Please enter Contact Person 1"]],
    ["a short phone", [{ name: "Ravi", phone: "98220" }], [], ["Contact Phone 1 should be 10 digits"]],
    [
      "rows are named by their place",
      [
        { name: "Ravi", phone: "9822012345" },
        { name: "", phone: "" },
        { name: "Asha", phone: "12ab" },
      ],
      ["RAVI"],
      ["Contact Phone 3 should be 10 digits"],
    ],
  ])("%s", (_case, rows, kept, messages) => {
    const collected = collectContactPersons(rows);
    expect(collected.persons.map((p) => p.name)).toEqual(kept);
    expect(collected.messages).toEqual(messages);
  });
});
