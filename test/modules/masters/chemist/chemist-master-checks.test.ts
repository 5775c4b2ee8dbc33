/*
 * Runs the chemist form's list of checks over a complete form with one or more fields changed, and
 * compares the messages it collects. The form's state carries two comma-separated texts, one
 * naming the fields shown and one the fields that must be filled, and the contact person, e-mail
 * and mobile checks depend on them. Messages are compared as whole arrays, so their order and even
 * their trailing blanks are part of what is tested. The last group reads the visibility text
 * alone, through the two functions that decide whether mobile and e-mail appear.
 */
import { describe, expect, it } from "vitest";
import {
  CHEMIST_FORM_CHECKS,
  type ChemistFormState,
  emailShown,
  mobileShown,
} from "../../../../src/modules/masters/chemist/chemist-master-checks";
import { runChecks } from "../../../../src/modules/masters/shared/form-description";

/**
 * The state carries its own today, so the end date is judged against this fixed day and not the
 * clock.
 */
const TODAY = "2027-01-02";

/**
 * The form that passes. Its end date is today, its e-mail is empty but not mandatory, and its
 * district is empty because the district is not shown; several cases below rely on these.
 */
const valid: ChemistFormState = {
  required: "Mobile No,E-Mail,Contact Person",
  mandatory: "Mobile No,Contact Person",
  districtShown: false,
  name: "SHREE MEDICAL",
  chemistType: "RETAIL",
  contactPerson: "RAVI",
  endDate: TODAY,
  today: TODAY,
  country: "IN",
  state: "MH",
  district: "",
  city: "PUN",
  area: "AUNDH",
  address: "4, Law College Road",
  pincode: "411007",
  email: "",
  mobile: "9822012345",
};

/**
 * The change is spread last, so it wins over the valid form, and fields it doesn't name stay
 * valid.
 */
const messages = (change: Partial<ChemistFormState>) => runChecks(CHEMIST_FORM_CHECKS, { ...valid, ...change });

describe("the chemist form's checks (collect-all, in order)", () => {
  it("passes a complete form, today's end date and an empty optional e-mail", () => {
    expect(messages({})).toEqual([]);
  });

  // Each case changes as little as possible, so a second message would reveal a check that fires
  // when it shouldn't. The contact person needs its label in both texts: taking it out of either
  // one silences the check. Length and digits are separate checks: "41100" fails only the first,
  // while "41100A" has six characters and fails only the second. In "98220l2345" the sixth
  // character is a lower-case L, which keeps the length at ten.
  it.each<[string, Partial<ChemistFormState>, string[]]>([
    ["blank name", { name: "   " }, ["Please enter chemist name in chemist details"]],
    // The contact person is asked for only once a name is there.
    ["blank name and no contact", { name: "", contactPerson: "" }, ["Please enter chemist name in chemist details"]],
    ["no contact person", { contactPerson: "" }, ["Please enter contact person name"]],
    ["contact not mandatory", { contactPerson: "", mandatory: "Mobile No" }, []],
    ["contact field not shown", { contactPerson: "", required: "Mobile No" }, []],
    ["end date of yesterday", { endDate: "2027-01-01" }, ["End date should not be less than today date."]],
    ["no end date", { endDate: "" }, []],
    ["no country", { country: "" }, ["Please select country name in chemist address"]],
    ["no state", { state: "" }, ["Please select state Name"]],
    ["district switch on, no district", { districtShown: true }, ["Please select district name"]],
    ["district switch off", { districtShown: false, district: "" }, []],
    ["no city", { city: "" }, ["Please select city"]],
    ["no area", { area: "" }, ["Please select area "]],
    ["blank address", { address: "  " }, ["Please enter address"]],
    ["no pincode", { pincode: "" }, ["Please enter pincode"]],
    ["five-digit pincode", { pincode: "41100" }, ["The pin code. should be in 6 digits "]],
    ["pincode with a letter", { pincode: "41100A" }, ["The pin code should Be Numeric "]],
    ["e-mail mandatory and empty", { mandatory: "Mobile No,Contact Person,E-Mail" }, ["Please enter email id"]],
    ["e-mail without a dot in its domain", { email: "chemist@pune" }, ["Invalid E-mail format"]],
    ["good e-mail", { email: "shree.medical@pune.in" }, []],
    ["mobile mandatory and empty", { mobile: "" }, ["Please enter mobile number"]],
    ["mobile not mandatory and empty", { mobile: "", mandatory: "Contact Person" }, []],
    ["11-digit mobile", { mobile: "98220123456" }, ["Mobile No. should be in 10 digits "]],
    ["mobile with a letter", { mobile: "98220l2345" }, ["Mobile No. should Be Numeric "]],
    ["no chemist type", { chemistType: "" }, ["Please select chemist type"]],
  ])("%s", (_case, change, expected) => {
    expect(messages(change)).toEqual(expected);
  });

  // A failing check doesn't stop the later ones. "12" is numeric but short, so pincode and mobile
  // give their length message only. The contact person is still filled in here, and the chemist
  // type comes last in the list, after the address and contact fields.
  it("collects every failing message in the list's order", () => {
    expect(
      messages({
        name: "",
        endDate: "2026-12-31",
        country: "",
        state: "",
        districtShown: true,
        city: "",
        area: "",
        address: "",
        pincode: "12",
        email: "x@y",
        mobile: "12",
        chemistType: "",
      }),
    ).toEqual([
      "Please enter chemist name in chemist details",
      "End date should not be less than today date.",
      "Please select country name in chemist address",
      "Please select state Name",
      "Please select district name",
      "Please select city",
      "Please select area ",
      "Please enter address",
      "The pin code. should be in 6 digits ",
      "Invalid E-mail format",
      "Mobile No. should be in 10 digits ",
      "Please select chemist type",
    ]);
  });
});

describe("the chemist form's switches (case-sensitive substring of the visibility text)", () => {
  // Lower-case labels switch nothing on, and a missing text counts as showing neither field.
  it.each<[string | null, boolean, boolean]>([
    ["Mobile No,E-Mail", true, true],
    ["mobile no,e-mail", false, false],
    ["E-Mail", false, true],
    [null, false, false],
  ])("%j shows mobile %s, e-mail %s", (required, mobile, email) => {
    expect([mobileShown({ required }), emailShown({ required })]).toEqual([mobile, email]);
  });

  // Being shown and being mandatory are separate: an empty field fails only when the mandatory
  // text names it.
  it("with fields shown but nothing mandatory, empty mobile and e-mail pass", () => {
    expect(messages({ required: "Mobile No,E-Mail", mandatory: "", mobile: "", email: "" })).toEqual([]);
  });
});
