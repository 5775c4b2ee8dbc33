/**
 * The retailer master's rules, free of the page: which fields the kind and settings show, the
 * validation in its fixed order (every rule that applies adds its message; the save tap shows the
 * first), and the contact-person collection with its messages for incomplete rows.
 *
 * The kinds are "Dealer", "Customer" and "Retailer", compared without letter case. The field
 * lists are the tenant's texts of labels; a label is named when the text holds it, case kept.
 */

export type MasterKind = "Dealer" | "Customer" | "Retailer";

/** The kind of a menu argument, letter case ignored; anything else is a retailer. */
export function masterKind(given: unknown): MasterKind {
  const lower = String(given ?? "").toLowerCase();
  return lower === "dealer" ? "Dealer" : lower === "customer" ? "Customer" : "Retailer";
}

export const SCREEN_IDS: Readonly<Record<MasterKind, string>> = {
  Dealer: "DEALER_MASTER",
  Customer: "CUSTOMER_MASTER",
  Retailer: "RETAILER_MASTER",
};

/** Whether the tenant's label text names the label (case kept). */
export function names(list: string | null | undefined, label: string): boolean {
  return typeof list === "string" && list.includes(label);
}

const truthy = (value: string | null | undefined) => (value ?? "").toLowerCase() === "true";

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.(?:[a-zA-Z]{2,10})$/;

/** What the validation reads of the form and its settings. */
export interface MasterForm {
  readonly kind: MasterKind;
  readonly online: boolean;
  readonly required: string | null;
  readonly mandatory: string | null;
  readonly districtSetting: string | null;
  readonly stockistSetting: string | null;
  readonly hospitalSetting: string | null;
  readonly subDealerSetting: string | null;
  readonly subDealerDataType: string | null;
  readonly customerImageSetting: string | null;
  /** Set while a save tap is handled (the dealer choice is checked only then). */
  readonly saveAttempt: boolean;
  readonly name: string;
  readonly typeChosen: boolean;
  readonly typeDescription: string | null;
  readonly groupChosen: boolean;
  readonly hasPicture: boolean;
  readonly uniqueId: string;
  readonly decidingChosen: boolean;
  readonly countryChosen: boolean;
  readonly stateChosen: boolean;
  readonly districtChosen: boolean;
  /** What the city and area fields show. */
  readonly cityText: string;
  readonly areaText: string;
  /** Online: whether a row of the pick list was picked (and not typed over since). */
  readonly cityPicked: boolean;
  readonly areaPicked: boolean;
  readonly address: string;
  readonly pincode: string;
  readonly mobile: string;
  readonly email: string;
  readonly stockistCount: number;
  readonly hospitalCount: number;
  readonly dealerChosen: boolean;
}

/** The fields the kind and the required list show. */
export function shownFields(kind: MasterKind, required: string | null) {
  const customer = kind === "Customer";
  return {
    name: names(required, `${kind} Name`),
    type: names(required, `${kind} Type`),
    deciding: names(required, "Deciding Authority"),
    uniqueId: customer && names(required, "Unique ID Number"),
    careOf: customer && names(required, "C/O"),
    regNo: customer && names(required, "Reg.No"),
    group: kind !== "Dealer",
    financial: kind !== "Dealer",
    contactPerson: names(required, "Contact Person"),
  };
}

/** Whether the district choice is part of the form: dealers with the district setting "true". */
export const districtShown = (kind: MasterKind, setting: string | null) => kind === "Dealer" && truthy(setting);
/** Whether the stockist search is offered: customers and retailers, setting "true" or "notmandatory". */
export const stockistSearchShown = (kind: MasterKind, setting: string | null) =>
  kind !== "Dealer" && ["true", "notmandatory"].includes((setting ?? "").toLowerCase());
export const hospitalPickerShown = (kind: MasterKind, setting: string | null) => kind === "Dealer" && truthy(setting);
export const dealerPickerShown = (kind: MasterKind, setting: string | null) => kind === "Dealer" && truthy(setting);

/** The validation messages, in their fixed order. */
export function validateMaster(form: MasterForm): string[] {
  const { kind } = form;
  const shown = shownFields(kind, form.required);
  const messages: string[] = [];
  const say = (applies: boolean, message: string) => {
    if (applies) messages.push(message);
  };
  say(shown.name && names(form.mandatory, `${kind} Name`) && form.name.trim() === "", `Please enter ${kind} name`);
  say(shown.type && names(form.mandatory, `${kind} Type`) && !form.typeChosen, `Please select ${kind}Type`);
  say(kind === "Retailer" && !form.groupChosen, "Please select group");
  if (kind === "Customer") {
    say(!form.groupChosen, "Please select group");
    say(names(form.customerImageSetting, "Customer Image") && !form.hasPicture, "Please Upload the Customer Image");
    if (names(form.required, "Unique ID Number") || names(form.required, "Deciding Authority")) {
      say(shown.uniqueId && form.uniqueId.trim() === "", "Please Enter UniqueID");
      say(
        shown.deciding && !form.decidingChosen && form.typeDescription === "Customer",
        "Please Select DecidingAuthority Person",
      );
    }
  }
  say(!form.countryChosen, "Please select country Name");
  say(!form.stateChosen, "Please select state Name");
  say(districtShown(kind, form.districtSetting) && !form.districtChosen, "Please Select The District Name");
  if (form.online) {
    if (form.cityText.trim() === "" || !form.cityPicked) messages.push("Please select city Name");
    else say(form.areaText.trim() === "" || !form.areaPicked, "Please select area Name");
  } else if (form.cityText.trim() === "") messages.push("Please Enter city Name");
  else say(form.areaText.trim() === "", "Please Enter area Name");
  say(form.address.trim() === "", "Please enter address");
  const pincode = form.pincode;
  if (pincode.trim() === "") messages.push("Please enter pincode");
  else {
    say(!/^\d+$/.test(pincode.trim()), "pin No. should Be Numeric ");
    say(pincode.trim().length !== 6, "pin No. should be in 6 digits ");
  }
  const mobile = form.mobile.trim();
  if (mobile === "") messages.push("Please enter MobileNumber");
  else if (/^\d+$/.test(mobile)) say(mobile.length !== 10, "Mobile No. should be in 10 digits ");
  else messages.push("Mobile No. should Be Numeric ");
  say(form.email.trim() !== "" && !EMAIL_PATTERN.test(form.email.trim()), "Invalid E-mail format");
  say(kind !== "Dealer" && truthy(form.stockistSetting) && form.stockistCount === 0, "Please select stockist");
  say(hospitalPickerShown(kind, form.hospitalSetting) && form.hospitalCount === 0, "Please select Hospital");
  say(
    dealerPickerShown(kind, form.subDealerSetting) &&
      form.subDealerDataType === "Mandatory" &&
      form.saveAttempt &&
      !form.dealerChosen,
    "Please Select Dealer",
  );
  return messages;
}

export interface ContactPersonEntry {
  readonly name: string;
  readonly phone: string;
}

/**
 * The contact persons worth keeping and the messages of the incomplete rows. An empty row is
 * left out; a row needs both a name and a phone of 10 digits; a row is named by its place (1 on).
 */
export function collectContactPersons(rows: readonly ContactPersonEntry[]): {
  persons: ContactPersonEntry[];
  messages: string[];
} {
  const persons: ContactPersonEntry[] = [];
  const messages: string[] = [];
  rows.forEach((row, index) => {
    const name = row.name.trim().toUpperCase();
    const phone = row.phone.trim();
    const place = index + 1;
    if (name === "" && phone === "") return;
    if (name === "") messages.push(`Please enter Contact Person ${place}`);
    if (phone === "") messages.push(`Please enter Contact Phone ${place}`);
    else if (!/^\d{10}$/.test(phone)) messages.push(`Contact Phone ${place} should be 10 digits`);
    if (name !== "" && /^\d{10}$/.test(phone)) persons.push({ name, phone });
  });
  return { persons, messages };
}
