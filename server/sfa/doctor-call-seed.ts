import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import { type SeedSize, seedSizeFromEnvironment } from "../sync/sync-seed";
// The call plan's event of today is planned further here, so its migration must come first.
import { CALL_SAVE_SWITCHES } from "./call-plan-seed";
import { DEMO_TERRITORIES } from "./demo-codes";
import { insertMenuRows } from "./menu-rows";
import { parameterRows, type SeedSwitch } from "./parameter-rows";
import { dayStart, stampOf } from "./seed-days";

/**
 * The demo tenant's doctor call screen, on top of what the earlier seeds hold (brands with their
 * speciality, customer and category lists from the product, customer, detailing and call-tab
 * seeds; activities, outcomes and next follow-ups and the "JCC Input" survey from the call-tab
 * seed; the call types and the joint call's own from the online call types; the samples and
 * inputs dispatched and received, and today's planned samples, from the call plan; the team and
 * today's joint call with the manager planned as a partner from the team and landing seeds):
 *
 *   - the tabs of the call screen with their positions and labels, every tab the screen knows,
 *     in the screen's own order; "Brand Details" switched on;
 *   - the brand rules: speciality brands with the switch to all brands, customer brands, and at
 *     least two brands a call, with the question whether to detail when none was detailed;
 *   - call types asked at the save (the types themselves and the joint call's own type come with
 *     the online call types);
 *   - the group call (add doctor) for the medical representatives and their managers;
 *   - multi-detailing, off in the demo; `switchMultiDetailingOn` gives the second configuration,
 *     and `switchDraftsOn` one that keeps a saved call as a draft (the call plan switches drafts off);
 *   - an input planned beside the sample of Dr. Deshpande's call of today (the call plan plans
 *     the sample), so the samples tab shows a planned quantity in both groups;
 *   - the brand detail screen ("BRAND100") in the representative's slide menu.
 *
 * Dates are relative to the day the database is seeded; nothing here grows with the seed size.
 */

/** The tabs of the doctor call screen: key, position, label. "JCCTAB" is the joint-field-work tab. */
export const CUSTOMER_SCREEN_TABS: ReadonlyArray<readonly [string, string, string]> = [
  ["Brand Promotion", "0", "Brands"],
  ["Brand Details", "1", "Brand Details"],
  ["Sample & Input", "2", "Samples & Inputs"],
  ["Feedback", "3", "Feedback"],
  ["Follow-Up", "4", "Follow-Up"],
  ["POB", "5", "POB"],
  ["JCCTAB", "6", "JFW"],
  ["Survey", "7", "Survey"],
  ["Call Details", "8", "Call Details"],
];

/** The module and sub-module of the tab configuration. */
export const CUSTOMER_SCREEN_GROUP = { module: "CALL_MANAGER", subModule: "CUSTOMER_SCREEN" } as const;

/** The minimum of brands a call: `value` switches it on, `dataType` the number, `dataFormat` the detailing question. */
export const BRAND_COUNT_RULE = {
  module: "CALL_MANAGER",
  subModule: "BRAND_PROMOTION",
  key: "MINIMUM_BRAND_COUNT",
  value: "true",
  dataType: "2",
  dataFormat: "true",
} as const;

/**
 * The brand lists' own settings, handed to the brand lists' load as its input records: the
 * customer brands shown first (`CUSTOMER_BASED_BRAND_CONFIG`), and each brand's categories for
 * its information popup (`BRAND_PROMOTION_CONFIG_VALUE`).
 */
export const BRAND_LIST_CONFIGURATION = {
  customerBrands: {
    module: "CALL_MANAGER",
    subModule: "BRAND_PROMOTION",
    key: "CUSTOMER_BASED_BRAND_CONFIG",
    value: "true",
  },
  information: { module: "CALL_MANAGER", subModule: "BRAND_PROMOTION", key: "BRAND_INFORMATION", value: "true" },
} as const;

/** The multi-detailing switch the save reads (its module ends in S). */
export const MULTI_DETAILING_SWITCH = {
  module: "CALL_MANAGERS",
  subModule: "CUSTOMER_SCREEN",
  key: "SHOW_MULTI_DET_TAB_REQ",
} as const;

/** The roles that may add doctors to a call (a text the role code is searched in). */
export const GROUP_CALL_ROLES = "MR,ASM";

/** The brand detail screen's entry of the slide menu. */
export const BRAND_DETAIL_MENU = {
  menuId: "M125",
  parentId: "M100",
  name: "Brand Details",
  code: "BRAND100",
  role: "MR",
  seq: 3,
} as const;

/** The input planned for Dr. Deshpande's call of today, beside the call plan's sample. */
export const PLANNED_INPUT = {
  doctor: "DOC-PN-001",
  itemCode: "INP-CARD-PAD",
  name: "Cardiva Prescription Pad",
  quantity: 1,
} as const;

type Switch = SeedSwitch;

/** Every parameter this seed writes, in id order. */
export const DOCTOR_CALL_SWITCHES: readonly Switch[] = [
  ...CUSTOMER_SCREEN_TABS.map(([key, value, dataType]) => ({ ...CUSTOMER_SCREEN_GROUP, key, value, dataType })),
  { module: "CALL_MANAGER", subModule: "BrandDetails", key: "IS_BRAND_DETAILS_NEED", value: "true" },
  { module: "CALL_MANAGER", subModule: "BRAND_PROMOTION", key: "SPECIALITY_BASED", value: "true" },
  { module: "BRAND_PROMOTION", subModule: "CUSTOMER_BASED_BRANDS", key: "REQUIRED", value: "true" },
  BRAND_COUNT_RULE,
  { module: "CALL_MANAGER", subModule: "CALL_TYPE", key: "REQUIRED", value: "true" },
  {
    module: "CALL_MANAGER",
    subModule: "GROUP_CALL_EXECUTION",
    key: "REQUIRED",
    value: "true",
    dataType: GROUP_CALL_ROLES,
  },
  { ...MULTI_DETAILING_SWITCH, value: "false" },
  BRAND_LIST_CONFIGURATION.customerBrands,
  BRAND_LIST_CONFIGURATION.information,
];

const FIRST_SWITCH_ID = 57_001;

/** The event of a doctor's planned call of the day, as the call plan names it. */
export function plannedCallEventId(today: number, doctorCode: string): string {
  return `EVE-PLAN-${stampOf(today)}-${doctorCode}`;
}

export function seedDoctorCall(db: Database.Database, _size: SeedSize, now = Date.now()): void {
  insertSeedRows(db, "fw_system_parameter", parameterRows(DOCTOR_CALL_SWITCHES, FIRST_SWITCH_ID), now);
  const today = new Date(dayStart(now));
  const eventId = plannedCallEventId(today.getTime(), PLANNED_INPUT.doctor);
  insertSeedRows(
    db,
    "sfa_mm_item_transaction",
    [
      {
        id: `ITM-PLAN-INP-${eventId}`,
        eventid: eventId,
        employeecode: DEMO_TERRITORIES.puneNorth.employeeCode,
        customercode: PLANNED_INPUT.doctor,
        itemcode: PLANNED_INPUT.itemCode,
        itemName: PLANNED_INPUT.name,
        itemTypeCode: "INPUT",
        issuedate: today.getTime(),
        issuequantity: 0,
        plannedquantity: PLANNED_INPUT.quantity,
        status: "Pending",
        createdby: DEMO_TERRITORIES.puneNorth.employeeCode,
        createdon: today.getTime() - 20 * 86_400_000,
      },
    ],
    now,
  );

  insertMenuRows(db, [BRAND_DETAIL_MENU]);
}

/**
 * The second demo configuration: multi-detailing on, so that a call is saved only with further
 * customers of the day added to it. Stamped `now` so that devices take the change at their next
 * synchronisation.
 */
export function switchMultiDetailingOn(db: Database.Database, now = Date.now()): void {
  const s = MULTI_DETAILING_SWITCH;
  db.prepare(
    "update fw_system_parameter set value = 'true', srv_changedon = ? where module = ? and submodule = ? and key = ?",
  ).run(now, s.module, s.subModule, s.key);
}

/**
 * A further demo configuration: drafts on, so that a saved doctor call is kept as a draft, to be
 * opened again and finished later. Stamped `now` like the multi-detailing switch.
 */
export function switchDraftsOn(db: Database.Database, now = Date.now()): void {
  for (const s of DRAFT_SWITCHES) {
    db.prepare(
      "update fw_system_parameter set value = 'false', srv_changedon = ? where module = ? and submodule = ? and key = ?",
    ).run(now, s.module, s.subModule, s.key);
  }
}

/** The switches that keep drafts off: the day's start of a call hands the first to the call, the save reads the second. */
export const DRAFT_SWITCHES = [
  { module: "CALL_MANAGER", subModule: "DISABLE_DRAFT_CALL", key: "DISABLE" },
  CALL_SAVE_SWITCHES.disableDraft,
] as const;

registerMigration({
  id: "0500-doctor-call-masters",
  apply(db) {
    seedDoctorCall(db, seedSizeFromEnvironment());
  },
});
