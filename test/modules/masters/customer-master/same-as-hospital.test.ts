// @vitest-environment happy-dom
/**
 * The full customer form's "same as Hospital Address" on a real SQLite device database: the first
 * chosen hospital's filed address fills the customer's, and without a chosen hospital the box
 * stays unticked and says what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientUtil } from "../../../../src/framework/util/client-util";
import { CustomerMasterScreen } from "../../../../src/modules/masters/customer-master/customer-master-screen";
import type { SqlDatabase } from "../../../../src/platform/sql/sql-database";
import { closeDayDatabase, dayDatabase, insert } from "../../callmanager/landing/day-fixture";

let db: SqlDatabase;
beforeEach(async () => {
  // The rows have to be in place before openForm() is called, because the form reads its lists
  // while it loads.
  db = await dayDatabase();
  await insert(db, "osp_country", { countrycode: "IN", countryname: "India" });
  await insert(db, "osp_state", { statecode: "MH", statename: "Maharashtra", countrycode: "IN" });
  // With a second state in the same country, MH has to be found by its code and not as the only
  // choice.
  await insert(db, "osp_state", { statecode: "KA", statename: "Karnataka", countrycode: "IN" });
  // The pincode 411007 differs from the 411004 of the address row below, so the test can tell
  // which of the two reached the form.
  await insert(db, "sfa_hospital_master", {
    hospitalid: "HOS-PN-009",
    hospitalname: "Sahyadri Speciality Hospital",
    countrycode: "IN",
    statecode: "MH",
    cityname: "Pune",
    locationname: "Aundh",
    pincode: "411007",
  });
  // Owner id and owner type together tie this row to the hospital; the street line exists only
  // here.
  await insert(db, "cm_postal_address", {
    id: 77,
    addressownerid: "HOS-PN-009",
    addressownertype: "Hospital",
    address1: `30-C, "Erandwane" — Karve Rd`,
    postalcode: "411004",
  });
});
afterEach(async () => {
  // The spy replaces a static method shared by all tests, so it is put back after each one.
  vi.restoreAllMocks();
  await closeDayDatabase(db);
});

async function openForm(): Promise<CustomerMasterScreen> {
  const form = new CustomerMasterScreen();
  await form.loaded;
  return form;
}

const tick = (form: CustomerMasterScreen) => {
  const input = form.sameAsHospital.getInputElement();
  // Setting checked from code fires no event, so the change event is sent by hand to make the form
  // react.
  input.checked = true;
  input.dispatchEvent(new Event("change"));
};

describe("same as Hospital Address", () => {
  it("fills the address from the first chosen hospital", async () => {
    const form = await openForm();
    const hospital = form.hospitals.find((h) => h.get("hospitalId") === "HOS-PN-009");
    expect(hospital).toBeDefined();
    form.chooseHospital(hospital!);
    tick(form);
    // The tick starts loading the places asynchronously; the address fields are complete only once
    // this promise settles.
    await form.placesLoaded;
    expect(form.sameAsHospital.getValue()).toBe(true);
    expect(form.country.getValue()?.get("countryCode")).toBe("IN");
    expect(form.state.getValue()?.get("stateCode")).toBe("MH");
    // City and area come from the hospital's row and arrive in capitals, "Pune" as "PUNE".
    expect([form.cityText.getText(), form.areaText.getText()]).toEqual(["PUNE", "AUNDH"]);
    expect(form.address.getText()).toBe(`30-C, "Erandwane" — Karve Rd`);
    // The hospital's own pincode wins over its address row's.
    expect(form.pincode.getText()).toBe("411007");
  });

  it("stays unticked without a chosen hospital and says so", async () => {
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = await openForm();
    // Text already typed shows that a refused tick leaves the address alone.
    form.address.setText("as typed");
    tick(form);
    expect(form.sameAsHospital.getValue()).toBe(false);
    expect(shown).toHaveBeenCalledWith("Please choose a hospital in Hospital Mapping first");
    expect(form.address.getText()).toBe("as typed");
  });
});
