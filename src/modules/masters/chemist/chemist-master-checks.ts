/**
 * The chemist form's checks, as data: every check runs and each failing one adds its message, in
 * this order; the form shows the first. The contact person is asked for only once a name is
 * typed, and the e-mail and mobile checks only when their fields are on the form. The chemist
 * type is mandatory on the form; its check comes last, after the checks in the form's own order.
 */

import { blank, type CheckList, digitsOnly, firstOf, namesField, step } from "../shared/form-description";

export interface ChemistFormState {
  /** The visibility switch text (`REQUIRED_FIELDS`), null when the server sent none. */
  readonly required: string | null;
  /** The mandatory switch text (`MANTATORY_FIELDS`), null when the server sent none. */
  readonly mandatory: string | null;
  readonly districtShown: boolean;
  readonly name: string;
  /** The chosen chemist type's code, empty when none is chosen. */
  readonly chemistType: string;
  readonly contactPerson: string;
  /** The end date as a calendar day "yyyy-mm-dd", empty when unset. */
  readonly endDate: string;
  /** Today as "yyyy-mm-dd". */
  readonly today: string;
  readonly country: string;
  readonly state: string;
  readonly district: string;
  readonly city: string;
  readonly area: string;
  readonly address: string;
  readonly pincode: string;
  readonly email: string;
  readonly mobile: string;
}

type F = ChemistFormState;

/** The e-mail pattern of the chemist form: the whole text, 2 to 10 letters after the last dot. */
export const CHEMIST_EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.(?:[a-zA-Z]{2,10})$/;

const present = (value: string): boolean => value !== "";
export const contactShown = (f: Pick<F, "required">): boolean => namesField(f.required, "Contact Person");
export const emailShown = (f: Pick<F, "required">): boolean => namesField(f.required, "E-Mail");
export const mobileShown = (f: Pick<F, "required">): boolean => namesField(f.required, "Mobile No");

export const CHEMIST_FORM_CHECKS: CheckList<F> = {
  mode: "collect-all",
  entries: [
    firstOf(
      step("Please enter chemist name in chemist details", (f) => blank(f.name)),
      step(
        "Please enter contact person name",
        (f) => contactShown(f) && namesField(f.mandatory, "Contact Person") && f.contactPerson === "",
      ),
    ),
    step("End date should not be less than today date.", (f) => present(f.endDate) && f.endDate < f.today),
    step("Please select country name in chemist address", (f) => f.country === ""),
    step("Please select state Name", (f) => f.state === ""),
    step("Please select district name", (f) => f.districtShown && f.district === ""),
    step("Please select city", (f) => f.city === ""),
    step("Please select area ", (f) => f.area === ""),
    step("Please enter address", (f) => blank(f.address)),
    step("Please enter pincode", (f) => f.pincode === ""),
    firstOf(
      step(
        "The pin code. should be in 6 digits ",
        (f) => present(f.pincode) && digitsOnly(f.pincode) && f.pincode.trim().length !== 6,
      ),
      step("The pin code should Be Numeric ", (f) => present(f.pincode) && !digitsOnly(f.pincode)),
    ),
    step("Please enter email id", (f) => emailShown(f) && namesField(f.mandatory, "E-Mail") && f.email === ""),
    step("Invalid E-mail format", (f) => present(f.email) && !CHEMIST_EMAIL_PATTERN.test(f.email)),
    step(
      "Please enter mobile number",
      (f) => mobileShown(f) && namesField(f.mandatory, "Mobile No") && f.mobile === "",
    ),
    firstOf(
      step(
        "Mobile No. should be in 10 digits ",
        (f) => present(f.mobile) && digitsOnly(f.mobile) && f.mobile.trim().length !== 10,
      ),
      step("Mobile No. should Be Numeric ", (f) => present(f.mobile) && !digitsOnly(f.mobile)),
    ),
    step("Please select chemist type", (f) => f.chemistType === ""),
  ],
};
