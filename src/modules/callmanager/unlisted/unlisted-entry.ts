import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import {
  DISABLE_DRAFT_CALL_SYS,
  UNLISTED_CHEMIST_CALL,
  UNLISTED_CHEMIST_NEW_ENTRY,
  UNLISTED_CUSTOMER_CALL,
  UNLISTED_CUSTOMER_NEW_ENTRY,
} from "../shared/call-keys";
import { isSwitchOn } from "../shared/switches";
import { textOf } from "../shared/text-values";

/** The code prefixes of new unlisted parties; the number after them is collision-free. */
export const UNLISTED_CUSTOMER_PREFIX = "UnCus";
export const UNLISTED_CHEMIST_PREFIX = "UnChe";
/** The marker the unlisted-marker switch puts on an unlisted call row. */
export const UNLISTED_MARKER = "UnListed";
/** The call row's property of that marker (the one between `customerAddLocCheck` and `description`). */
export const UNLISTED_MARKER_FIELD = "type";
export const RJCC_AUTO_ENABLE = "rjccautoEnable";

/** The list-value domains of the entry form's choices. */
export const UNLISTED_TYPE_DOMAIN = "UNLISTED_PARTY_TYPE";
export const UNLISTED_SPECIALITY_DOMAIN = "SPECIALITY";

/** The switches of the unlisted screens (module, sub-module, key). */
export const UnlistedSwitches = {
  /** Names the unlisted party kind: its `dataFormat` is the title's word; a value other than "true" makes the speciality optional. */
  kind: ["CALL_MANAGER", "UNLISTED_PARTY", "KIND"],
  /** The new party's address is asked for with the call (`addressOwnerId` "true"). */
  address: ["CALL_MANAGER", "UNLISTED_PARTY", "ADDRESS_REQUIRED"],
  /** Unlisted call rows carry the marker "UnListed". */
  marker: ["CALL_MANAGER", "UNLISTED_PARTY", "MARKER_REQUIRED"],
} as const satisfies Record<string, readonly [string, string, string]>;

export const UnlistedTexts = {
  entryTitle: "Unlisted Doctor And Chemist Details",
  listTitle: "Unlisted Doctor Details",
  type: "Select Type*",
  name: "Name*",
  phone: "Phone Number",
  speciality: "Select Speciality*",
  prescribedBy: "prescribedBy*",
  noType: "Please select the core type",
  noName: (type: string) => `Please enter the ${type} name`,
  noSpeciality: "Please select the speciality",
  noPrescriber: "Please enter the prescribedby customer Name ",
} as const;

export const UnlistedImages = {
  back: "resources/images/back.png",
  start: "resources/images/icon/startCall.png",
  add: "resources/images/addButton.png",
} as const;

const same = (a: unknown, b: string): boolean => typeof a === "string" && a.toLowerCase() === b.toLowerCase();

export function switchOf(which: keyof typeof UnlistedSwitches): BusinessData | null {
  const [module, subModule, key] = UnlistedSwitches[which];
  return SystemParameterUtil.getParameter(module, subModule, key);
}

/** "Unlisted " + the kind's data format + " Details" when the kind parameter is on and names one. */
export function unlistedTitle(kind: BusinessData | null, fallback: string): string {
  const format = textOf(kind?.get("dataFormat"));
  return isSwitchOn(kind) && format !== null ? `Unlisted ${format} Details` : fallback;
}

/** The speciality is asked for unless the kind parameter exists with a value other than "true". */
export function specialityMandatory(kind: BusinessData | null): boolean {
  return kind === null || isSwitchOn(kind);
}

/** What the form shows for a type: the speciality for "Customer", the prescribed-by field for "Chemist". */
export function fieldsOfType(type: BusinessData | null): { speciality: boolean; prescribedBy: boolean } {
  const description = type?.get("description");
  return { speciality: same(description, "Customer"), prescribedBy: same(description, "Chemist") };
}

/** What the user entered. */
export interface UnlistedEntry {
  readonly type: BusinessData | null;
  readonly name: string;
  readonly phone: string;
  readonly speciality: BusinessData | null;
  readonly prescribedBy: string;
}

/** The first rule the entry breaks, or null. */
export function validateEntry(entry: UnlistedEntry, specialityRequired = true): string | null {
  if (!entry.type) return UnlistedTexts.noType;
  const description = textOf(entry.type.get("description")) ?? "";
  if (entry.name.trim() === "") return UnlistedTexts.noName(description);
  if (same(description, "Customer") && specialityRequired && !entry.speciality) return UnlistedTexts.noSpeciality;
  if (same(description, "Chemist") && entry.prescribedBy.trim() === "") return UnlistedTexts.noPrescriber;
  return null;
}

/** Where the call comes from: the landing's row (day, employee, territory) and the chosen employee. */
export interface UnlistedOrigin {
  readonly landingRow: BusinessData;
  readonly employee: BusinessData | null;
}

/**
 * The unplanned call row of a new unlisted party. The save reads the phone from `questionId`;
 * a doctor's speciality from `specialityCode`; a chemist's prescribing doctor from `customerName`
 * and `customerCode`. Names are kept as typed, in capitals.
 */
export function buildUnlistedCallRow(entry: UnlistedEntry, origin: UnlistedOrigin, now = new Date()): BusinessData {
  const { landingRow, employee } = origin;
  const type = textOf(entry.type?.get("description"));
  const customer = same(type, "Customer");
  const row = new CallManagerData();
  row.set("partyName", entry.name.trim().toUpperCase());
  row.set("partyType", type);
  row.set("startDate", landingRow.get("selectedDate") ?? landingRow.get("startDate"));
  row.set("selectedDate", landingRow.get("selectedDate") ?? landingRow.get("startDate"));
  row.set("attendeeType", "Employee");
  row.set("jccTabEnable", false);
  for (const name of ["mvdCalls", "jccPersonNames", "jccPersonCode", "jccPersonStatus", "eventStatus"]) {
    row.set(name, null);
  }
  if (entry.speciality) {
    row.set("speciality", entry.speciality.get("description"));
    row.set("specialityCode", entry.speciality.get("code"));
  }
  row.set("attendeeCode", landingRow.get("employeeCode"));
  row.set("typeOfEvent", "UnPlanned Event");
  row.setProperty(RJCC_AUTO_ENABLE, "true");
  row.set("accountManagerCode", landingRow.get("accountManagerCode"));
  row.set("addressOwnerId", isSwitchOn(switchOf("address")) ? "true" : "false");
  row.set("partyCode", ClientUtil.newId(customer ? UNLISTED_CUSTOMER_PREFIX : UNLISTED_CHEMIST_PREFIX));
  if (customer) {
    row.setProperty(UNLISTED_CUSTOMER_CALL, "true");
    row.setProperty(UNLISTED_CUSTOMER_NEW_ENTRY, "true");
  } else {
    row.setProperty(UNLISTED_CHEMIST_CALL, "true");
    row.setProperty(UNLISTED_CHEMIST_NEW_ENTRY, "true");
    row.set("customerName", entry.prescribedBy.trim().toUpperCase());
    row.set("customerCode", ClientUtil.newId(UNLISTED_CUSTOMER_PREFIX));
  }
  if (entry.phone.trim() !== "") row.set("questionId", entry.phone.trim());
  row.set("attendeeName", textOf(LoginSession.employee?.get("firstName")) ?? LoginSession.employeeName);
  row.set("title", textOf(employee?.get("employeeName")));
  row.setCreatedOn(now);
  row.setProperty(DISABLE_DRAFT_CALL_SYS, "true");
  row.set(
    "divisionCode",
    employee?.get("divisionID") ?? EmployeeCache.getLoggedInEmployee()?.get("divisionID") ?? LoginSession.divisionCode,
  );
  if (isSwitchOn(switchOf("marker"))) row.set(UNLISTED_MARKER_FIELD, UNLISTED_MARKER);
  return row;
}

/**
 * A call on an unlisted party entered before (a row of the unlisted list): the same unplanned
 * call row, the party kept under its code, so the save writes no second party row.
 */
export function repeatUnlistedCallRow(party: BusinessData, origin: UnlistedOrigin, now = new Date()): BusinessData {
  const type = textOf(party.get("partyType"));
  const customer = same(type, "Customer");
  const row = buildUnlistedCallRow(
    {
      type: null,
      name: textOf(party.get("partyName")) ?? "",
      phone: textOf(party.get("questionId")) ?? "",
      speciality: null,
      prescribedBy: "",
    },
    origin,
    now,
  );
  row.set("partyType", type);
  row.set("partyCode", party.get("partyCode"));
  row.set("speciality", party.get("speciality"));
  row.set("customerName", null);
  row.set("customerCode", null);
  for (const flag of [
    UNLISTED_CUSTOMER_CALL,
    UNLISTED_CUSTOMER_NEW_ENTRY,
    UNLISTED_CHEMIST_CALL,
    UNLISTED_CHEMIST_NEW_ENTRY,
  ]) {
    row.setProperty(flag, null);
  }
  row.setProperty(customer ? UNLISTED_CUSTOMER_CALL : UNLISTED_CHEMIST_CALL, "true");
  row.setProperty(customer ? UNLISTED_CUSTOMER_NEW_ENTRY : UNLISTED_CHEMIST_NEW_ENTRY, "false");
  return row;
}
