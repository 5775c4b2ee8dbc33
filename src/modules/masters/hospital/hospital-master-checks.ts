/**
 * The hospital forms' checks (`HospitalMasterScreen` "2425", `HospitalMasterOnlineScreen`
 * "OF0040"), as data: the form's validation collects every message in order; the contact check
 * collects per contact row; the bed check answers the first repeated bed type and drops rows with
 * a bed type but no number. The save shows the first message of the three.
 */

import { blank, type CheckList, digitsOnly, firstOf, namesField, step } from "../shared/form-description";

export interface HospitalFormState {
  readonly online: boolean;
  readonly required: string | null;
  readonly mandatory: string | null;
  readonly districtShown: boolean;
  readonly name: string;
  readonly type: string;
  readonly category: string;
  readonly subCategory: string;
  readonly route: string;
  readonly country: string;
  readonly state: string;
  readonly district: string;
  readonly city: string;
  readonly area: string;
  readonly address: string;
  readonly pincode: string;
}

type F = HospitalFormState;

/** A configured field that is shown and mandatory. */
const asked = (f: F, caption: string) => namesField(f.required, caption) && namesField(f.mandatory, caption);

export const HOSPITAL_FORM_CHECKS: CheckList<F> = {
  mode: "collect-all",
  entries: [
    step("Please Enter Hospital Name", (f) => asked(f, "Hospital Name") && blank(f.name)),
    step("Please Select Hospital Type", (f) => asked(f, "Type") && f.type === ""),
    step("Please Select Hospital Category", (f) => asked(f, "Hospital Category") && f.category === ""),
    step("Please Select Hospital SubCategory", (f) => asked(f, "Sub Category") && f.subCategory === ""),
    step("Please Select Hospital Grouping", (f) => asked(f, "Hospital Route") && f.route === ""),
    step("Please Select Country Name", (f) => f.country === ""),
    step("Please Select State Name", (f) => f.state === ""),
    step("Please Select The District Name", (f) => f.districtShown && f.district === ""),
    firstOf(
      step("Please Enter The City Name", (f) => !f.online && blank(f.city)),
      step("Please Enter The Area Name", (f) => !f.online && blank(f.area)),
      step("Please Select Address", (f) => !f.online && f.address === ""),
      step("Please Enter the Pincode Number", (f) => !f.online && blank(f.pincode)),
    ),
    firstOf(
      step(
        "Pincode should be in 6 digits in Hospital Address",
        (f) => !f.online && !blank(f.pincode) && digitsOnly(f.pincode) && f.pincode.trim().length !== 6,
      ),
      step(
        "Pincode should be Numeric in Hospital Address",
        (f) => !f.online && !blank(f.pincode) && !digitsOnly(f.pincode),
      ),
    ),
    step("Please Select The City Name", (f) => f.online && f.city === ""),
    step("Please Select The Area Name", (f) => f.online && f.area === ""),
    step("Please Select Address", (f) => f.online && f.address === ""),
    step("Please Select Pincode", (f) => f.online && f.pincode === ""),
  ],
};

export interface ContactRow {
  readonly name: string;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly designation: string;
}

const CONTACT_EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.(?:[a-zA-Z]{2,10})$/;

/** The contact rows' messages, row after row (a mobile number may fail both its tests). */
export function contactMessages(rows: readonly ContactRow[]): string[] {
  const messages: string[] = [];
  for (const row of rows) {
    if (row.mobile !== null && row.mobile !== "" && !digitsOnly(row.mobile)) messages.push("Mobile should be Numeric ");
    if (row.mobile !== null && row.mobile !== "" && row.mobile.trim().length !== 10) {
      messages.push("Mobile should be in 10 digits ");
    }
    if (row.email !== null && row.email !== "" && !CONTACT_EMAIL.test(row.email))
      messages.push("Invalid E-mail format");
  }
  return messages;
}

export interface BedRow {
  readonly bedType: string;
  readonly numberOfBed: number | null;
}

export const DUPLICATE_BED_TYPE = "Bed type is already added Please select different Bed type in Bed details ";

/** The bed rows that are saved, or the duplicate's message: rows without a type or a number are left out. */
export function checkBeds(rows: readonly BedRow[]): { readonly kept: BedRow[] } | { readonly message: string } {
  const seen = new Set<string>();
  const kept: BedRow[] = [];
  for (const row of rows) {
    if (row.bedType === "") continue;
    if (seen.has(row.bedType)) return { message: DUPLICATE_BED_TYPE };
    seen.add(row.bedType);
    if (row.numberOfBed !== null) kept.push(row);
  }
  return { kept };
}
