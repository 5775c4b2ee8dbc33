/**
 * The customer forms' checks, as data. Both forms collect every message in order and save only
 * when none applies: the full form (`CustomerMasterScreen`, menus "OF420" and "menu000") and the
 * quick form of the customer list (`CustomerMasterQuickScreen`, menu "OF0036").
 *
 * The quick form asks for gender and speciality whatever the mobile number: those two checks once
 * ran only without a mobile number, so a customer with a number was saved without either.
 */

import {
  blank,
  type CheckList,
  digitsOnly,
  EMAIL_PATTERN,
  firstOf,
  namesField,
  step,
} from "../shared/form-description";

/** What the checks read of a customer form. Texts are as typed ("" when empty); choices are "" when none. */
export interface CustomerFormState {
  /**
   * In the quick form, "new" makes the customer group compulsory and refuses a start date before
   * today; "modify" drops both conditions. The full form's checks don't read it.
   */
  readonly mode: "new" | "modify";
  /**
   * Read by the full form alone. Online, city and area must differ from ""; offline they are
   * tested with `blank`, and only then are the pincode's length and digits checked.
   */
  readonly online: boolean;
  /**
   * Looked up through `shown`, by the full form alone. A `FULL_FORM_MANDATORY` row whose flag is
   * true applies only when its caption is named both here and in `mandatory`.
   */
  readonly required: string | null;
  /**
   * Looked up by both forms, with captions that must match exactly what each list passes: the
   * customer type is "Doctor Type" in the quick form and "Customer Type" in the full one.
   * Potential, Reg.No and Marital need this list alone in either form.
   */
  readonly mandatory: string | null;
  /**
   * While false, neither form asks for a district, so an empty `district` doesn't block the save.
   */
  readonly districtShown: boolean;
  /** The camera switch: on, the customer photo is never required. */
  readonly cameraOff: boolean;
  /**
   * Makes the quick form demand an activity type by itself; the mandatory captions are not
   * consulted for it.
   */
  readonly activityTypeConfig: boolean;
  readonly chemistMappingRequired: boolean;
  readonly name: string;
  /**
   * The full form also refuses an empty type when `required` alone names "Customer Type", in the
   * step ahead of the country.
   */
  readonly customerType: string;
  readonly gender: string;
  readonly speciality: string;
  readonly qualification: string;
  /**
   * Even when not mandatory, an entered value must be digits in the quick form. It is trimmed
   * first, so " 12 " is tested as "12". The full form checks only that it isn't empty.
   */
  readonly potential: string;
  readonly regNo: string;
  readonly marital: string;
  readonly email: string;
  readonly mobile: string;
  readonly group: string;
  readonly activityType: string;
  /**
   * Its caption in `mandatory` is "Time", not the field's name.
   */
  readonly availableTime: string;
  /**
   * Country and state are needed in both forms, whatever the captions say.
   */
  readonly country: string;
  readonly state: string;
  readonly district: string;
  readonly city: string;
  readonly area: string;
  readonly address: string;
  /**
   * Needed in both forms and compared untrimmed, unlike the mobile number: a single space counts
   * as entered and goes on to the format checks.
   */
  readonly pincode: string;
  /**
   * Null means no date chosen. The quick form refuses a day after today; the full form checks only
   * that a mandatory date is set.
   */
  readonly dob: Date | null;
  readonly doa: Date | null;
  /**
   * A past start date is refused only for a new customer, so an existing customer whose period has
   * already begun can still be modified.
   */
  readonly startDate: Date | null;
  /**
   * Compared only when both dates are set; an end on the same day as the start passes.
   */
  readonly endDate: Date | null;
  readonly hasCustomerPhoto: boolean;
  /**
   * The full form needs at least one hospital, with no configuration to switch that off; the quick
   * form doesn't read this count.
   */
  readonly hospitalCount: number;
  /**
   * Matters only to the quick form, and only while `chemistMappingRequired` is on; zero then
   * refuses the save.
   */
  readonly chemistCount: number;
  /** Today at the start of the day. */
  readonly today: Date;
}

type F = CustomerFormState;

const mandatory = (f: F, caption: string) => namesField(f.mandatory, caption);
const shown = (f: F, caption: string) => namesField(f.required, caption);
/**
 * Drops the time of day in local time and returns a number, so two moments of one day compare
 * equal: 09:00 and 17:30 both become that day's midnight. Without it, a date picked today could
 * count as later than today.
 */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
/**
 * No date passes, and so does today itself; only a later calendar day is refused.
 */
const afterToday = (f: F, date: Date | null) => date !== null && dayOf(date) > dayOf(f.today);
/**
 * The number is optional: empty or only spaces skips both mobile checks. Once something is typed,
 * "98765" is refused for its length, being 5 digits instead of 10.
 */
const mobileEntered = (f: F) => f.mobile.trim() !== "";

/** The mobile number's check: digits of the wrong length, or not digits at all. */
const mobileChecks = [
  step<F>(
    "Mobile No. should be in 10 digits ",
    (f) => mobileEntered(f) && digitsOnly(f.mobile) && f.mobile.trim().length !== 10,
  ),
  step<F>("Mobile No. should Be Numeric ", (f) => mobileEntered(f) && !digitsOnly(f.mobile)),
];

/**
 * Shared by both forms, so a change here affects both. An empty address passes; otherwise the
 * pattern sees the text untrimmed, including any spaces around it.
 */
const emailCheck = step<F>("Invalid E-mail format", (f) => f.email.trim() !== "" && !EMAIL_PATTERN.test(f.email));

/** The quick form's checks, in their order. */
export const QUICK_FORM_CHECKS: CheckList<F> = {
  mode: "collect-all",
  entries: [
    firstOf(
      step("Please Enter Customer Name in customer Details", (f) => blank(f.name)),
      step("Please select Customer Type", (f) => mandatory(f, "Doctor Type") && f.customerType === ""),
    ),
    emailCheck,
    firstOf(...mobileChecks),
    firstOf(
      step("Please select Gender", (f) => mandatory(f, "Gender") && f.gender === ""),
      step("Please select Specialization", (f) => mandatory(f, "Specialization") && f.speciality === ""),
    ),
    firstOf(
      step("Please select  DOB", (f) => mandatory(f, "DOB") && f.dob === null),
      step("DOB date should not be greaterthan today date.", (f) => afterToday(f, f.dob)),
    ),
    firstOf(
      step("Please select  DOA", (f) => mandatory(f, "DOA") && f.doa === null),
      step("DOB date should not be greaterthan today date.", (f) => afterToday(f, f.doa)),
    ),
    step("Please select Customer Group", (f) => f.mode === "new" && f.group === ""),
    firstOf(
      step("Please enter Potential", (f) => mandatory(f, "Potential") && f.potential.trim() === ""),
      step("Potential should Be Numeric", (f) => f.potential.trim() !== "" && !digitsOnly(f.potential.trim())),
      step("Please enter Reg.No", (f) => mandatory(f, "Reg.No") && f.regNo.trim() === ""),
      step("Please enter Qualification", (f) => mandatory(f, "Qualification") && blank(f.qualification)),
      step("Please select Marital", (f) => mandatory(f, "Marital") && f.marital === ""),
      step("Please select Activity Type", (f) => f.activityTypeConfig && f.activityType === ""),
      step("Please select available time", (f) => mandatory(f, "Time") && f.availableTime === ""),
    ),
    firstOf(
      step("Please select country Name in Customer Address", (f) => f.country === ""),
      step("Please select state Name", (f) => f.state === ""),
      step("Please Select The District Name", (f) => f.districtShown && f.district === ""),
      step("Please select city Name", (f) => f.city === ""),
      step("Please select area Name", (f) => f.area === ""),
      step("Please enter address", (f) => blank(f.address)),
    ),
    firstOf(
      step("Please enter pincode", (f) => f.pincode === ""),
      step("Pin Code should be in 6 digits ", (f) => digitsOnly(f.pincode) && f.pincode.length !== 6),
      step("Pin Code  should Be Numeric ", (f) => !digitsOnly(f.pincode)),
    ),
    firstOf(
      step(
        "Start date should not be less than today date.",
        (f) => f.mode === "new" && f.startDate !== null && dayOf(f.startDate) < dayOf(f.today),
      ),
      step(
        "End date should not be less than start date.",
        (f) => f.startDate !== null && f.endDate !== null && dayOf(f.startDate) > dayOf(f.endDate),
      ),
    ),
    step("Please select Chemist ", (f) => f.chemistMappingRequired && f.chemistCount === 0),
  ],
};

/** The full form's mandatory fields: caption, whether configuration shows it, and the message when empty. */
const FULL_FORM_MANDATORY: ReadonlyArray<readonly [string, boolean, string, (f: F) => string]> = [
  ["Customer Name", true, "Please Enter Customer Name in customer Details", (f) => f.name.trim()],
  ["Gender", true, "Please select the Gender in customer Details", (f) => f.gender],
  ["Customer Type", true, "Please select Customer Type in customer Details", (f) => f.customerType],
  ["Specialization", true, "Please select Customer Specialization in customer Details", (f) => f.speciality],
  ["Qualification", true, "Please Enter Customer Qualification in customer Details", (f) => f.qualification.trim()],
  ["Potential", false, "Please Enter Customer Potential in customer Details", (f) => f.potential.trim()],
  ["Reg.No", false, "Please Enter Reg.No in customer Details", (f) => f.regNo.trim()],
  ["Marital", false, "Please select Customer Marital Status in customer Details", (f) => f.marital],
  ["DOB", true, "Please select DOB in customer Details", (f) => (f.dob === null ? "" : "set")],
  ["DOA", true, "Please select DOA in customer Details", (f) => (f.doa === null ? "" : "set")],
];

/** The full form's checks, in their order. */
export const FULL_FORM_CHECKS: CheckList<F> = {
  mode: "collect-all",
  entries: [
    step(
      "Please upload customer photo in customer images",
      (f) => !f.cameraOff && mandatory(f, "Customer Image") && !f.hasCustomerPhoto,
    ),
    ...FULL_FORM_MANDATORY.map(([caption, configured, message, value]) =>
      step<F>(message, (f) => mandatory(f, caption) && (!configured || shown(f, caption)) && value(f) === ""),
    ),
    emailCheck,
    firstOf(...mobileChecks),
    firstOf(
      step("Please select Customer Type", (f) => shown(f, "Customer Type") && f.customerType === ""),
      step("Please select country Name in Customer Address", (f) => f.country === ""),
      step("Please select state Name", (f) => f.state === ""),
    ),
    step("Please Select The District Name", (f) => f.districtShown && f.district === ""),
    firstOf(
      step("Please select city Name", (f) => f.online && f.city === ""),
      step("Please select area Name", (f) => f.online && f.area === ""),
      step("Please Enter  city Name", (f) => !f.online && blank(f.city)),
      step("Please enter AreaName", (f) => !f.online && blank(f.area)),
      step("Please enter pincode", (f) => f.pincode === ""),
      step(
        "Pincode should be in 6 digits in Customer Address",
        (f) => !f.online && digitsOnly(f.pincode) && f.pincode.length !== 6,
      ),
      step("Pincode should be Numeric in Customer Address", (f) => !f.online && !digitsOnly(f.pincode)),
    ),
    step("Please select Hospital", (f) => f.hospitalCount === 0),
  ],
};

/** An empty form of today, for tests and for a screen's first state. */
export function emptyCustomerForm(today: Date, overrides: Partial<CustomerFormState> = {}): CustomerFormState {
  // The overrides are spread last, so they replace any default, even `today`. The defaults are not
  // a form that can be saved: with no country, state, pincode or hospital, several checks apply,
  // and a test of one check must fill in the rest or look for its own message.
  return {
    mode: "new",
    online: false,
    required: null,
    mandatory: null,
    districtShown: false,
    cameraOff: false,
    activityTypeConfig: false,
    chemistMappingRequired: false,
    name: "",
    customerType: "",
    gender: "",
    speciality: "",
    qualification: "",
    potential: "",
    regNo: "",
    marital: "",
    email: "",
    mobile: "",
    group: "",
    activityType: "",
    availableTime: "",
    country: "",
    state: "",
    district: "",
    city: "",
    area: "",
    address: "",
    pincode: "",
    dob: null,
    doa: null,
    startDate: null,
    endDate: null,
    hasCustomerPhoto: false,
    hospitalCount: 0,
    chemistCount: 0,
    today,
    ...overrides,
  };
}
