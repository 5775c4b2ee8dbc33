/*
 * Seeds one hospital with two doctors and two chemists in a local database, runs the load service
 * for a given day and compares its two reply lists. The map rows put a party on a list, and the
 * event rows add that party's status and colleague. Setup opens the database first, because the
 * row helpers write through the shared `db` variable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  HospitalDataLoadService,
  HospitalReplyKeys,
} from "../../../../src/modules/callmanager/hospital/hospital-data-load-service";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import {
  callRow,
  closeTabDatabase,
  DAY,
  FROM,
  H,
  insert,
  request,
  runService,
  useTabDatabase,
} from "../shared/tab-fixture";

let db: SqlDatabase;

/** A call of the day at the party: its party row, and the colleague's row when it is a joint call. */
async function call(party: string, type: string, status: string, colleague?: { code: string; status: string }) {
  // Ids derive from the party code, so a party can have one call per test. DOC-2 gives EVE-DOC-2,
  // ATT-DOC-2, ATT-DOC-2-E1001 and ATT-DOC-2-E1003.
  const id = `EVE-${party}`;
  await insert(db, "cm_event", [
    {
      eventid: id,
      partycode: party,
      partytype: type,
      partyname: party,
      startdate: DAY + 10 * H,
      accountmanagercode: "TER-PUNE-N",
      eventtype: "CALLPLAN",
      calltype: colleague ? "JCC" : "INDEPENDENT",
      versionno: colleague ? 2 : 1,
    },
  ]);
  const rows: Record<string, unknown>[] = [
    {
      attendeeid: `ATT-${party}`,
      eventid: id,
      attendeetype: type,
      attendeecode: party,
      eventstatus: status,
      typeofevent: "Planned Event",
    },
    // The user's own row on the call never counts as the colleague.
    {
      attendeeid: `ATT-${party}-E1001`,
      eventid: id,
      attendeetype: "Employee",
      attendeecode: "E1001",
      eventstatus: "met",
    },
  ];
  if (colleague)
    rows.push({
      attendeeid: `ATT-${party}-${colleague.code}`,
      eventid: id,
      attendeetype: "Employee",
      attendeecode: colleague.code,
      attendeename: "Meena Iyer",
      eventstatus: colleague.status,
    });
  await insert(db, "cm_event_attendees", rows);
}

beforeEach(async () => {
  db = await useTabDatabase();
  await insert(db, "sfa_customer", [
    {
      customercode: "DOC-1",
      customername: "Dr. Anil Deshpande",
      speciality: "Cardiologist",
      location: "Kothrud",
    },
    { customercode: "DOC-2", customername: "Dr. Kavita Joshi", speciality: "Physician", location: "Kothrud" },
  ]);
  // No event is written for CHM-2, so its map row alone must bring it into the chemists' list,
  // with null for the status.
  await insert(
    db,
    "sfa_customer_hospital_map",
    ["DOC-1", "DOC-2", "CHM-1", "CHM-2"].map((code, i) => ({
      id: `M${i}`,
      customercode: code,
      hospitalcode: "HOS-1",
      accountmanagercode: "TER-PUNE-N",
      startdate: FROM,
    })),
  );
  // DOC-9 shares the territory but belongs to HOS-2. A load that filtered by territory alone would
  // list it and break the exact comparison of the doctors.
  await insert(db, "sfa_customer_hospital_map", [
    { id: "MX", customercode: "DOC-9", hospitalcode: "HOS-2", accountmanagercode: "TER-PUNE-N", startdate: FROM },
  ]);
  await call("DOC-1", "Customer", "met");
  await call("DOC-2", "Customer", "Pending", { code: "E1003", status: "Pending" });
  await call("CHM-1", "Chemist", "met");
});
afterEach(() => closeTabDatabase(db));

describe("a hospital's attendees from the local tables", () => {
  it("answers its doctors and chemists apart, each with its call of the day and a joint call's colleague", async () => {
    const context = request("LOAD_DATA_FOR_SELECTED_HOSPITAL", (c) =>
      c.addInputBean(
        "CALL_MANAGER_DATA",
        callRow({
          partyCode: "HOS-1",
          startDate: new Date(DAY),
          accountManagerCode: "TER-PUNE-N",
          attendeeCode: "E1001",
        }),
      ),
    );
    await runService(new HospitalDataLoadService(), context);
    // An unset value reads as undefined, which `toEqual` does not accept for null inside an array,
    // so both are folded into null here.
    const pick = (key: string) =>
      (context.getOutputList(key) ?? []).map((row) => [
        row.get("partyCode"),
        row.get("partyType"),
        row.get("eventStatus") ?? null,
        row.get("jccPersonCode") ?? null,
        row.get("jccPersonStatus") ?? null,
      ]);
    // On DOC-2's event the user's row is the only one with "met", so "Pending" proves that the
    // status comes from the doctor's own row.
    expect(pick(HospitalReplyKeys.doctors)).toEqual([
      ["DOC-1", "Customer", "met", null, null],
      ["DOC-2", "Customer", "Pending", "E1003", "Pending"],
    ]);
    expect(pick(HospitalReplyKeys.chemists)).toEqual([
      ["CHM-1", "Chemist", "met", null, null],
      ["CHM-2", "Chemist", null, null, null],
    ]);
  });

  it("a call of another day is not the attendee's call", async () => {
    // 86,400,000 ms is 24 hours, which asks for the day after the seeded calls.
    const context = request("LOAD_DATA_FOR_SELECTED_HOSPITAL", (c) =>
      c.addInputBean(
        "CALL_MANAGER_DATA",
        callRow({ partyCode: "HOS-1", startDate: new Date(DAY + 86_400_000), accountManagerCode: "TER-PUNE-N" }),
      ),
    );
    await runService(new HospitalDataLoadService(), context);
    // Both doctors stay listed with a null status: the day limits which call is attached, not who
    // belongs to the hospital.
    expect(
      (context.getOutputList(HospitalReplyKeys.doctors) ?? []).map((row) => row.get("eventStatus") ?? null),
    ).toEqual([null, null]);
  });
});
