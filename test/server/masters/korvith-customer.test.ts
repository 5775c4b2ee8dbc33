// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it, vi } from "vitest";
import { ClientUtil } from "../../../src/framework/util/client-util";
import {
  KorvithCustomerMasterScreen,
  NO_DATA_RETRIEVED,
} from "../../../src/modules/masters/korvith/korvith-customer-master-screen";
import type { BusinessData } from "../../../src/records/business-data";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The programme doctor over real HTTP: the hospitals come from the user's territory, the checks
 * ask for the mapping first, the selection hands the ticked hospitals back, and the save files the
 * doctor with the first hospital's place, a listing whose id fits an Integer, and the links.
 */

const server = useOnlineServer({ settings: { "communication-mode": "ONLINE" }, cleanUp: () => vi.restoreAllMocks() });

/**
 * Passing true fires the change as a user's choice would. A code that is not on offer clears the
 * field, because a missing match becomes null.
 */
const pick = (
  widget: { getItems(): BusinessData[]; setValue(r: BusinessData | null, fire: boolean): void },
  code: string,
) => widget.setValue(widget.getItems().find((r) => String(r.get("code")) === code) ?? null, true);

describe("the programme doctor", () => {
  it("maps the ticked hospitals and files the doctor whole", async () => {
    await becomeUser("demo.rep");
    // The name is stored in lower case on purpose for the later check of the mapped row, and the
    // place columns are the ones the doctor's address is expected to take over.
    server.db
      .prepare(
        `insert or ignore into sfa_hospital_master (hospitalid, hospitalname, citycode, cityname, statecode, countrycode, locationcode, pincode, srv_territory)
         values ('HOS-K-TEST', 'ruby hall clinic', 'PUN', 'Pune', 'MH', 'IN', 'AUNDH', '411007', 'TER-PUNE-N')`,
      )
      .run();
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = new KorvithCustomerMasterScreen();
    await form.loaded;
    expect(form.engagement.getItems().map((e) => e.get("code"))).toEqual(["GOLD", "SILVER"]);
    const ids = form.hospitals.map((h) => String(h.get("hospitalId")));
    expect(ids).toContain("HOS-K-TEST");
    expect(ids).not.toContain("HOS-PS-001");

    form.name.setText("Dr Sunil Patil");
    pick(form.speciality, "CARD");
    form.code.setText("RV7001");
    pick(form.engagement, "GOLD");
    form.visits.setText("4");
    // The other required fields are filled by now, so what remains are the two mapping messages.
    // They are compared exactly, including the space that ends the second one.
    expect(form.validate()).toEqual([
      "Please add hospital mapping by click on add image",
      "Please add atleast one hospital on hospital mapping ",
    ]);

    const selection = form.openSelection();
    selection.filterByName("ruby");
    // Filtering by name does not drop boxes from the map: it still has one per hospital, so a box
    // can be reached whether or not it matches the filter.
    expect(selection.boxes.size).toBe(form.hospitals.length);
    const box = selection.boxes.get("HOS-K-TEST")!;
    // Setting checked from code does not raise an event, so the change has to be dispatched by
    // hand for the selection to notice the tick.
    box.getInputElement().checked = true;
    box.getInputElement().dispatchEvent(new Event("change"));
    selection.tickButton.getElement().click();
    expect(form.mappedIds).toEqual(["HOS-K-TEST"]);
    // The row shows "Ruby hall clinic" for the stored "ruby hall clinic": the first letter is
    // raised and the rest is left alone.
    expect(form.getElement().querySelector(".kc-mapped-row")?.textContent).toContain("Ruby hall clinic");
    expect(form.validate()).toEqual([]);

    await form.onSave();
    expect(shown).toHaveBeenLastCalledWith("Customer saved successfully.");
    const db = server.db;
    // The name typed as "Dr Sunil Patil" is stored in capitals, and the territory comes from the
    // signed-in user, as the form was given none.
    expect(
      db
        .prepare("select customername, specialitycode, srv_territory from sfa_customer where customercode = 'RV7001'")
        .get(),
    ).toEqual({
      customername: "DR SUNIL PATIL",
      specialitycode: "CARD",
      srv_territory: "TER-PUNE-N",
    });
    expect(
      db
        .prepare("select engagementcode, numberofvisits from srv_korvith_enrolment where customercode = 'RV7001'")
        .get(),
    ).toEqual({
      engagementcode: "GOLD",
      numberofvisits: "4",
    });
    // No address was typed. City PUN, location AUNDH and postal code 411007 are those of the
    // mapped hospital.
    expect(
      db
        .prepare(
          "select city, location, postalcode from cm_postal_address where addressownerid = 'RV7001' and addressownertype = 'Customer'",
        )
        .get(),
    ).toEqual({ city: "PUN", location: "AUNDH", postalcode: "411007" });
    const listing = db
      .prepare("select id, accountmanagercode from sfa_cust_acctmgr_map where customercode = 'RV7001'")
      .get() as {
      id: number;
      accountmanagercode: string;
    };
    expect(listing.accountmanagercode).toBe("TER-PUNE-N");
    // The upper bound 2 ** 31 is 2,147,483,648, so the largest id accepted is 2,147,483,647, the
    // top of a signed 32-bit integer.
    expect(Number.isInteger(listing.id) && listing.id > 0 && listing.id < 2 ** 31).toBe(true);
    expect(
      db.prepare("select hospitalcode from sfa_customer_hospital_map where customercode = 'RV7001'").all(),
    ).toEqual([{ hospitalcode: "HOS-K-TEST" }]);

    // The form still holds code RV7001, which the first save has just registered, so saving again
    // must be refused instead of overwriting the doctor.
    await form.onSave();
    expect(shown).toHaveBeenLastCalledWith("A doctor with this code is registered already.");
  });

  it("says No Data Retrived when there are no hospitals to choose", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = new KorvithCustomerMasterScreen();
    await form.loaded;
    // The list is emptied after the load, since the territory does have hospitals and the form
    // would otherwise open the selection.
    form.hospitals = [];
    form.openSelection();
    expect(shown).toHaveBeenCalledWith(NO_DATA_RETRIEVED);
  });
});
