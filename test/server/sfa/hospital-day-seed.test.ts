/*
 * Checks the seeded hospital day first as plain rows of an in-memory server database, then through
 * the service that lists a hospital's attendees on a synchronised device. In the service test one
 * context carries both the request and the reply: the chosen hospital goes in as an input bean,
 * and the doctors and chemists are read from the output lists after runService. That test also
 * sets the database in the shared MClientConfig, so it has to clear it again.
 */
import { describe, expect, it } from "vitest";
import "../../../server/sfa/index";
import { openServerDatabase } from "../../../server/db/server-database";
import {
  HOSPITAL_DAY_SWITCHES,
  HOSPITAL_DEVIATION_REMARK,
  HOSPITAL_JOINT_DOCTOR,
  HOSPITAL_OF_THE_DAY,
  MANAGER_HOSPITAL_MENU,
} from "../../../server/sfa/hospital-day-seed";
import { findTable } from "../../../server/sync/sync-catalogue";
import { MClientConfig } from "../../../src/framework/config/m-client-config";
import {
  HospitalDataLoadService,
  HospitalReplyKeys,
} from "../../../src/modules/callmanager/hospital/hospital-data-load-service";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { CallManagerData } from "../../../src/records/sfa/callmanager/call-outcome-records";
import { installAppFactories } from "../../../src/wiring/install-app-factories";
import { runService } from "../../modules/callmanager/shared/call-fixture";
import { DEMO_REP, expectSameRecords, firstSyncOf } from "./support/first-sync";

describe("the hospital day seed", () => {
  it("holds the switches, the hospital's deviation remark and the joint-call doctor's practice at the hospital", () => {
    const db = openServerDatabase(":memory:");
    for (const s of HOSPITAL_DAY_SWITCHES) {
      const rows = db
        .prepare("select value from fw_system_parameter where module = ? and submodule = ? and key = ?")
        .all(s.module, s.subModule, s.key) as { value: string }[];
      // Comparing the whole list of values fails on a missing switch as well as on one stored
      // twice.
      expect(rows.map((r) => r.value)).toEqual([s.value]);
    }
    expect(
      db
        .prepare("select description from fw_list_value where domain = ? and code = ?")
        .all(HOSPITAL_DEVIATION_REMARK.domain, HOSPITAL_DEVIATION_REMARK.code),
    ).toEqual([{ description: HOSPITAL_DEVIATION_REMARK.description }]);
    // The doctor's joint call of today: the manager's own row still waits.
    const joint = db
      .prepare(
        `select a.attendeecode as code, a.eventstatus as status from cm_event e
         join cm_event_attendees a on a.eventid = e.eventid
         where e.partycode = ? and a.attendeetype = 'Employee'`,
      )
      .all(HOSPITAL_JOINT_DOCTOR);
    // Only attendees of type Employee are selected, so the single row means one colleague on one
    // event with this doctor.
    expect(joint).toEqual([{ code: "E1003", status: "Pending" }]);
    // The manager reaches the landing from the menu; the representative's own entry stays as it was.
    const menus = db
      .prepare("select menuid, roleid from srv_mobile_menu where serviceid = 'HCM000001' order by menuid")
      .all();
    // Rows come back in the text order of menuid, so the manager's menu id must sort after M161.
    expect(menus).toEqual([
      { menuid: "M161", roleid: "MR" },
      { menuid: MANAGER_HOSPITAL_MENU.menuId, roleid: "FMCG" },
    ]);
    db.close();
  });
});

describe("the hospital day on demo.rep's device after the first synchronisation", () => {
  const sync = firstSyncOf(DEMO_REP);

  it.each(["fw_system_parameter", "fw_list_value", "sfa_customer_hospital_map"])(
    "brings %s whole, every record equal to the server's",
    (name) => expectSameRecords(sync, findTable(name)!),
  );

  it("the hospital's attendees read on the device: met, not met and pending doctors, the colleague who has not started, the chemists", async () => {
    installAppFactories();
    MClientConfig.setDatabase(sync.device);
    try {
      const hospital = new CallManagerData();
      hospital.set("partyCode", HOSPITAL_OF_THE_DAY);
      // The seeded visits lie on the current day, so the hospital is asked for with today's date.
      hospital.set("startDate", new Date());
      hospital.set("accountManagerCode", "TER-PUNE-N");
      hospital.set("attendeeCode", DEMO_REP.employeeCode);
      const context = new FrameworkContext();
      context.setModule("CALL_MANAGER");
      context.setServiceId("LOAD_DATA_FOR_SELECTED_HOSPITAL");
      context.addInputBean("CALL_MANAGER_DATA", hospital);
      await runService(new HospitalDataLoadService(), context);
      // Reduces each attendee to code, own status and colleague's status. The own status is
      // lower-cased, so "Pending" and "PENDING" compare alike and a missing one becomes an empty
      // text; the colleague's status keeps its case, and a missing one becomes null.
      const rows = (key: string) =>
        (context.getOutputList(key) ?? []).map((row) => [
          row.get("partyCode"),
          String(row.get("eventStatus") ?? "").toLowerCase(),
          row.get("jccPersonStatus") ?? null,
        ]);
      const doctors = rows(HospitalReplyKeys.doctors);
      expect(doctors).toContainEqual([HOSPITAL_JOINT_DOCTOR, "pending", "Pending"]);
      expect(doctors).toContainEqual(["DOC-PN-005", "met", null]);
      expect(doctors).toContainEqual(["DOC-PN-008", "not met", null]);
      // The joint-call doctor is already one pending entry, so this asks for at least one more.
      expect(doctors.filter(([, status]) => status === "pending").length).toBeGreaterThan(1);
      // Other chemists may be in the list, and order does not matter.
      expect(rows(HospitalReplyKeys.chemists).map(([code]) => code)).toEqual(
        expect.arrayContaining(["CHM-PN-001", "CHM-PN-004"]),
      );
    } finally {
      // Placed in finally so that a failed expectation does not leave this device's database
      // configured for later tests.
      MClientConfig.setDatabase(undefined);
    }
  });
});
