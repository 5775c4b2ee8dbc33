/*
 * Builds customer form states and hands them to runChecks with either the quick or the full list
 * of checks, comparing the messages it returns. Two builders start from a state that passes: the
 * quick one fills name, places, address and pincode, and the full one lays a hospital count of 1
 * over it. A case changes a few fields of that state, so the messages it expects come from those
 * fields alone. The messages are compared as whole ordered arrays, so an extra message, a lost one
 * or a changed order fails the case. The switch test that decides whether a field is shown or
 * mandatory is tested first, because both tables rely on it.
 */
import { describe, expect, it } from "vitest";
import {
  type CustomerFormState,
  emptyCustomerForm,
  FULL_FORM_CHECKS,
  QUICK_FORM_CHECKS,
} from "../../../../src/modules/masters/customer-master/customer-master-checks";
import { FormSwitches, namesField, runChecks } from "../../../../src/modules/masters/shared/form-description";

/**
 * Months count from 0, so this is 15 December 2026 at local midnight. The builders pass it to
 * emptyCustomerForm as the form's today, which keeps the date cases independent of the day the
 * tests run.
 */
const TODAY = new Date(2026, 11, 15);
/**
 * One day on either side of TODAY gives the nearest failing dates: yesterday for a start date,
 * tomorrow for a DOB or DOA.
 */
const YESTERDAY = new Date(2026, 11, 14);
const TOMORROW = new Date(2026, 11, 16);

/** A quick form that passes every check. */
const quick = (o: Partial<CustomerFormState> = {}) =>
  emptyCustomerForm(TODAY, {
    name: "DR. ASHA",
    group: "GID-1",
    country: "IN",
    state: "MH",
    city: "PUN",
    area: "KOTHRUD",
    address: "12, FC Road",
    pincode: "411004",
    ...o,
  });

/** A full form that passes every check (online picks codes, offline types names). */
const full = (o: Partial<CustomerFormState> = {}) => quick({ hospitalCount: 1, ...o });

describe("the switch test of the form configuration", () => {
  // A caption counts as named when it occurs anywhere in the configuration with the same case.
  // "CustomerGenderX" therefore names "Gender", while "gender" does not match "Gender,DOB". A null
  // or empty configuration names nothing.
  it.each([
    ["Gender,DOB", "Gender", true],
    ["Gender,DOB", "gender", false],
    ["CustomerGenderX", "Gender", true],
    [null, "Gender", false],
    ["", "Gender", false],
  ])("%s names %s: %s", (configuration, caption, named) => {
    expect(namesField(configuration, caption)).toBe(named);
  });

  it("a mandatory field's placeholder carries ' *', and an unconfigured field is always shown", () => {
    // The first string names the fields to show and the second the mandatory ones. Gender stands
    // only in the second, so it is mandatory and still hidden.
    const switches = new FormSwitches("DOB", "Mobile No,Gender");
    const gender = { field: "gender", caption: "Gender", placeholder: "Gender", configured: true };
    const mobile = { field: "mobile", caption: "Mobile No", placeholder: "Mobile No", configured: false };
    expect(switches.shown(gender)).toBe(false);
    // The first string does not name Mobile No either, but with configured set to false the switch
    // is not consulted and the field is shown.
    expect(switches.shown(mobile)).toBe(true);
    expect(switches.placeholderOf(mobile)).toBe("Mobile No *");
    // DOB is named in the first string only, so being shown adds no star to its placeholder.
    expect(switches.placeholderOf({ ...gender, caption: "DOB", placeholder: "DOB" })).toBe("DOB");
  });
});

describe("the quick form's checks, all collected in order", () => {
  it("a complete form passes", () => expect(runChecks(QUICK_FORM_CHECKS, quick())).toEqual([]));

  // Double and trailing blanks in the messages are part of the expected text. Some faults hide
  // others: a mobile is tested for digits before length, so the twelve characters of " 9876543210
  // " give only the numeric message and "98765" only the length one. Likewise gender hides
  // speciality, potential hides Reg.No, and a missing country hides the missing state. Dates are
  // compared by day, so a DOB at 23:00 on TODAY passes although it lies after midnight.
  it.each<[string, Partial<CustomerFormState>, string[]]>([
    ["no name", { name: "   " }, ["Please Enter Customer Name in customer Details"]],
    ["mandatory doctor type", { mandatory: "Doctor Type" }, ["Please select Customer Type"]],
    ["a bad e-mail", { email: "a@b" }, ["Invalid E-mail format"]],
    ["a short mobile", { mobile: "98765" }, ["Mobile No. should be in 10 digits "]],
    ["a mobile with letters", { mobile: "98765abcde" }, ["Mobile No. should Be Numeric "]],
    ["ten digits with blanks around", { mobile: " 9876543210 " }, ["Mobile No. should Be Numeric "]],
    // Gender and speciality are asked whether or not a mobile number is entered.
    ["mandatory gender with a mobile", { mandatory: "Gender", mobile: "9876543210" }, ["Please select Gender"]],
    ["mandatory gender without a mobile", { mandatory: "Gender" }, ["Please select Gender"]],
    [
      "mandatory speciality with a mobile",
      { mandatory: "Specialization", mobile: "9876543210" },
      ["Please select Specialization"],
    ],
    ["gender before speciality", { mandatory: "Gender,Specialization" }, ["Please select Gender"]],
    ["a mandatory DOB", { mandatory: "DOB" }, ["Please select  DOB"]],
    ["a DOB tomorrow", { dob: TOMORROW }, ["DOB date should not be greaterthan today date."]],
    ["a DOB today", { dob: new Date(2026, 11, 15, 23, 0) }, []],
    ["a DOA tomorrow", { doa: TOMORROW }, ["DOB date should not be greaterthan today date."]],
    ["no group, new", { group: "" }, ["Please select Customer Group"]],
    ["no group, modify", { group: "", mode: "modify" }, []],
    ["a potential in words", { potential: "forty" }, ["Potential should Be Numeric"]],
    ["mandatory potential and reg.no", { mandatory: "Potential,Reg.No" }, ["Please enter Potential"]],
    ["mandatory time", { mandatory: "Time" }, ["Please select available time"]],
    ["no country", { country: "", state: "" }, ["Please select country Name in Customer Address"]],
    ["district shown, none chosen", { districtShown: true }, ["Please Select The District Name"]],
    ["a blank address", { address: "  " }, ["Please enter address"]],
    ["no pincode", { pincode: "" }, ["Please enter pincode"]],
    ["a five-digit pincode", { pincode: "41100" }, ["Pin Code should be in 6 digits "]],
    ["a pincode in letters", { pincode: "41100A" }, ["Pin Code  should Be Numeric "]],
    ["a start date yesterday", { startDate: YESTERDAY }, ["Start date should not be less than today date."]],
    [
      "an end before the start",
      { startDate: TOMORROW, endDate: TODAY },
      ["End date should not be less than start date."],
    ],
    ["chemists required, none chosen", { chemistMappingRequired: true }, ["Please select Chemist "]],
    [
      "several faults at once, in order",
      { name: "", email: "x", mobile: "12", pincode: "", chemistMappingRequired: true },
      [
        "Please Enter Customer Name in customer Details",
        "Invalid E-mail format",
        "Mobile No. should be in 10 digits ",
        "Please enter pincode",
        "Please select Chemist ",
      ],
    ],
  ])("%s", (_case, change, messages) => {
    // A new form is built for each case, so no change carries over to the next one.
    expect(runChecks(QUICK_FORM_CHECKS, quick(change))).toEqual(messages);
  });
});

describe("the full form's checks, all collected in order", () => {
  it("a complete form passes, offline and online", () => {
    expect(runChecks(FULL_FORM_CHECKS, full())).toEqual([]);
    expect(runChecks(FULL_FORM_CHECKS, full({ online: true }))).toEqual([]);
  });

  // Here a configured field is asked for only when "required" shows it and "mandatory" demands it;
  // Reg.No needs the second alone. Going online swaps the checks of the address: a city is picked
  // instead of typed, and the five-digit pincode refused offline passes. The pincode messages also
  // differ from those of the quick form for the same fault.
  it.each<[string, Partial<CustomerFormState>, string[]]>([
    ["a required photo missing", { mandatory: "Customer Image" }, ["Please upload customer photo in customer images"]],
    ["a required photo, the camera switched off", { mandatory: "Customer Image", cameraOff: true }, []],
    [
      "gender mandatory and shown",
      { required: "Gender", mandatory: "Gender" },
      ["Please select the Gender in customer Details"],
    ],
    // Not shown, not asked for.
    ["gender mandatory, not shown", { mandatory: "Gender" }, []],
    ["reg.no mandatory (always shown)", { mandatory: "Reg.No" }, ["Please Enter Reg.No in customer Details"]],
    [
      "name and DOB mandatory and shown",
      { required: "Customer Name,DOB", mandatory: "Customer Name,DOB", name: "" },
      ["Please Enter Customer Name in customer Details", "Please select DOB in customer Details"],
    ],
    ["customer type shown, none chosen", { required: "Customer Type" }, ["Please select Customer Type"]],
    ["no state", { state: "" }, ["Please select state Name"]],
    ["district shown, none chosen", { districtShown: true }, ["Please Select The District Name"]],
    ["offline, no city typed", { city: " " }, ["Please Enter  city Name"]],
    ["offline, no area typed", { area: "" }, ["Please enter AreaName"]],
    ["online, no city picked", { online: true, city: "" }, ["Please select city Name"]],
    ["offline, a five-digit pincode", { pincode: "41100" }, ["Pincode should be in 6 digits in Customer Address"]],
    ["online, a five-digit pincode", { online: true, pincode: "41100" }, []],
    ["offline, a pincode in letters", { pincode: "PUNE01" }, ["Pincode should be Numeric in Customer Address"]],
    ["no hospital", { hospitalCount: 0 }, ["Please select Hospital"]],
    [
      "several faults at once, in order",
      { email: "@", mobile: "12ab", state: "", districtShown: true, pincode: "", hospitalCount: 0 },
      [
        "Invalid E-mail format",
        "Mobile No. should Be Numeric ",
        "Please select state Name",
        "Please Select The District Name",
        "Please enter pincode",
        "Please select Hospital",
      ],
    ],
  ])("%s", (_case, change, messages) => {
    expect(runChecks(FULL_FORM_CHECKS, full(change))).toEqual(messages);
  });
});
