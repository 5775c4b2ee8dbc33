/**
 * The records a customer form's save builds from what was typed and chosen: the customer, its
 * e-mail, phone and postal address, the education entry, and the photos' image maps. Only what was
 * entered becomes a record; codes are the chosen entries' codes, as the server's masters hold them.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { EmailAddress, Phone, PostalAddress } from "../../../records/common/contact";
import { Customer, CustomerEducation, CustomerImageMap } from "../../../records/sfa/crm/customer-records";
import type { CustomerFormState } from "./customer-master-checks";

/** A chosen entry of a choice list: its code and what it shows. */
export interface Choice {
  readonly code: string;
  readonly description: string;
}

export interface CustomerEntry {
  readonly name: string;
  readonly gender: Choice | null;
  readonly speciality: Choice | null;
  readonly customerType: Choice | null;
  readonly marital: Choice | null;
  readonly qualification: string;
  readonly potential: string;
  readonly regNo: string;
  readonly dob: Date | null;
  readonly doa: Date | null;
  readonly email: string;
  readonly mobile: string;
  readonly country: string;
  readonly state: string;
  readonly district: string;
  readonly city: string;
  readonly area: string;
  readonly address: string;
  readonly pincode: string;
  readonly latitude: string | null;
  readonly longitude: string | null;
}

export interface CustomerRecords {
  readonly customer: BusinessData;
  readonly email: BusinessData | null;
  readonly phone: BusinessData | null;
  readonly address: BusinessData;
  readonly education: BusinessData[];
}

const set = (value: string) => value.trim() !== "";
const position = (value: string | null) => (value === null || value === "" || value === "0.0" ? null : value);

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A choice list's chosen entry as the records take it, or null when nothing is chosen. */
export function choiceOf(record: BusinessData | null | undefined): Choice | null {
  return record ? { code: text(record.get("code")), description: text(record.get("description")) } : null;
}

/** The chosen entries of a customer form's choice lists. */
export interface CustomerChoices {
  readonly gender: BusinessData | null;
  readonly speciality: BusinessData | null;
  readonly customerType: BusinessData | null;
  readonly marital: BusinessData | null;
}

/**
 * The entry of a customer form (the full one and the quick one): what its state holds, the chosen
 * entries, and the position. A marital status the form does not show stays out.
 */
export function customerEntryOf(
  form: CustomerFormState,
  chosen: CustomerChoices,
  position: { readonly latitude: string; readonly longitude: string } | null = null,
): CustomerEntry {
  return {
    name: form.name.trim(),
    gender: choiceOf(chosen.gender),
    speciality: choiceOf(chosen.speciality),
    customerType: choiceOf(chosen.customerType),
    marital: form.marital === "" ? null : choiceOf(chosen.marital),
    qualification: form.qualification,
    potential: form.potential,
    regNo: form.regNo,
    dob: form.dob,
    doa: form.doa,
    email: form.email,
    mobile: form.mobile,
    country: form.country,
    state: form.state,
    district: form.district,
    city: form.city,
    area: form.area,
    address: form.address,
    pincode: form.pincode,
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
  };
}

export function buildCustomerRecords(entry: CustomerEntry, now = new Date()): CustomerRecords {
  const customer = new Customer();
  customer.set("customerName", entry.name.trim());
  customer.set("startDate", ClientUtil.truncateTime(CommonUtil.getMonthStart(now)));
  customer.set("endDate", CommonUtil.getCurrentDate());
  customer.set("status", "New");
  const latitude = position(entry.latitude);
  const longitude = position(entry.longitude);
  if (latitude !== null) customer.set("latitude", latitude);
  if (longitude !== null) customer.set("longitude", longitude);
  if (entry.gender) customer.set("gender", entry.gender.description);
  if (entry.speciality) {
    customer.set("speciality", entry.speciality.description);
    customer.set("specialityCode", entry.speciality.code);
  }
  if (set(entry.potential) && /^\d+$/.test(entry.potential.trim()))
    customer.set("potential", Number(entry.potential.trim()));
  if (set(entry.regNo)) customer.set("registrationNo", entry.regNo.trim());
  if (set(entry.qualification)) customer.set("qualification", entry.qualification.trim());
  if (entry.customerType) customer.set("customerType", entry.customerType.code);
  if (entry.marital) customer.set("maritalStatus", entry.marital.code);
  if (entry.dob) customer.set("dateOfBirth", entry.dob);
  let email: BusinessData | null = null;
  if (set(entry.email)) {
    email = new EmailAddress();
    email.set("addressOwnerType", "Customer");
    email.set("emailID", entry.email.trim());
  }
  let phone: BusinessData | null = null;
  if (set(entry.mobile)) {
    phone = new Phone();
    phone.set("addressOwnerType", "Customer");
    phone.set("phoneNo", entry.mobile.trim());
  }
  const address = new PostalAddress();
  address.set("addressOwnerType", "Customer");
  address.set("addressType", "Permanent");
  address.set("address1", entry.address.trim());
  address.set("country", entry.country);
  address.set("state", entry.state);
  if (set(entry.district)) address.set("district", entry.district);
  address.set("city", entry.city.trim());
  address.set("location", entry.area.trim());
  address.set("postalCode", entry.pincode.trim());
  const education: BusinessData[] = [];
  if (set(entry.qualification)) {
    const course = new CustomerEducation();
    course.set("courseName", entry.qualification.trim());
    education.push(course);
  }
  return { customer, email, phone, address, education };
}

/** The image map of a photo: its device path offline, its server path online. */
export function photoRecord(path: { local?: string; server?: string }): BusinessData {
  const photo = new CustomerImageMap();
  if (path.local) photo.set("localFilePath", path.local);
  if (path.server) photo.set("imagePath", path.server);
  return photo;
}
