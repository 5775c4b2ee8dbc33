import type Database from "better-sqlite3";
import { insertSeedRows } from "../db/seed-rows";
import { registerMigration } from "../db/server-database";
import "./customer-seed";
import "./chemist-call-seed";
import "./landing-seed";
import { insertMenuRows } from "./menu-rows";
import { parameterRows, type SeedSwitch } from "./parameter-rows";

/**
 * What the hospital-wise day of demo.rep (E1001, Pune North) adds to the day the other seeds plan.
 * Today Sahyadri Speciality Hospital (HOS-PN-001) waits to be visited and Kothrud Nursing Home
 * (HOS-PN-002) was met; at Sahyadri the representative finds Dr. Rohan Gokhale already met, Dr.
 * Kavita Bhide not met, Dr. Anil Deshpande and Dr. Meera Kulkarni still to see, and the chemists
 * Shree Medical (to see) and the in-house pharmacy (a draft). This seed adds:
 *
 *   - Dr. Suresh Mane's practice at Sahyadri: today's joint call with the manager (demo.fm, E1003),
 *     whose own row still waits "Pending", so the hospital shows a colleague who has not started;
 *   - the deviation switch, so that a joint call turned into the user's own independent call asks
 *     whether to deviate from the plan and why, and the attendee-status switch of the patch view;
 *   - a deviation remark of the hospital round;
 *   - the hospital landing in the manager's (demo.fm's) menu, whose chooser lists the team.
 *
 * The independent-call and draft switches and the other deviation remarks are the day landing's
 * (landing seed); the hospitals, their doctors and chemists those of the customer and chemist seeds.
 */

/** The hospital whose doctors and chemists the demo starts. */
export const HOSPITAL_OF_THE_DAY = "HOS-PN-001";
/** The doctor of today's joint call, who also practises at the hospital. */
export const HOSPITAL_JOINT_DOCTOR = "DOC-PN-011";

export const HOSPITAL_DAY_SWITCHES: readonly SeedSwitch[] = [
  { module: "CALL_MANAGER", subModule: "DEVIATION", key: "REQUIRED", value: "true" },
  { module: "CALL_MANAGER", subModule: "ATTENDEE_STATUS", key: "REQUIRED", value: "true" },
];

export const HOSPITAL_DEVIATION_REMARK = {
  domain: "DEVIATION_REMARKS",
  code: "HOSPITAL_ROUND",
  description: "Met on the hospital round",
} as const;

/** The hospital landing in the slide menu of the manager's role. */
export const MANAGER_HOSPITAL_MENU = {
  menuId: "M213",
  parentId: "M100",
  name: "Hospital Call Manager",
  code: "HCM000001",
  role: "FMCG",
  seq: 22,
} as const;

const FIRST_ID = 74_000;
const LISTED = Date.UTC(2024, 3, 1);
const OPEN_END = Date.UTC(2099, 11, 31);

export function seedHospitalDay(db: Database.Database, now = Date.now()): void {
  insertSeedRows(db, "fw_system_parameter", parameterRows(HOSPITAL_DAY_SWITCHES, FIRST_ID), now);
  insertSeedRows(
    db,
    "fw_list_value",
    [
      {
        id: FIRST_ID + 100,
        ...HOSPITAL_DEVIATION_REMARK,
        shortdescription: HOSPITAL_DEVIATION_REMARK.description,
        orderbyvalue: 10,
      },
    ],
    now,
  );
  insertSeedRows(
    db,
    "sfa_customer_hospital_map",
    [
      {
        srv_territory: "TER-PUNE-N",
        id: `CHM-${HOSPITAL_JOINT_DOCTOR}-${HOSPITAL_OF_THE_DAY}`,
        customercode: HOSPITAL_JOINT_DOCTOR,
        hospitalcode: HOSPITAL_OF_THE_DAY,
        accountmanagercode: "TER-PUNE-N",
        startdate: LISTED,
        enddata: OPEN_END,
      },
    ],
    now,
  );
}

function addManagerMenu(db: Database.Database): void {
  insertMenuRows(db, [MANAGER_HOSPITAL_MENU]);
}

registerMigration({
  id: "0800-hospital-day",
  apply(db) {
    seedHospitalDay(db);
    addManagerMenu(db);
  },
});
