// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../src/framework/common/common-util";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { KorvithHospitalMasterScreen } from "../../../src/modules/masters/korvith/korvith-hospital-master-screen";
import type { BusinessData } from "../../../src/records/business-data";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The programme hospital master over real HTTP: the country is given, a state brings its cities,
 * the first failing check is shown with nothing sent, and a valid hospital is filed whole under
 * the user's territory with its two contacts.
 */

const server = useOnlineServer({ settings: { "communication-mode": "ONLINE" }, cleanUp: () => vi.restoreAllMocks() });

/**
 * Compares the property as text, so a code held as a number would match too. When no item has the
 * code the widget is set to null, so a wrong code shows up in a later check and not as an error
 * here.
 */
const pick = (
  widget: { getItems(): BusinessData[]; setValue(r: BusinessData | null, fire: boolean): void },
  property: string,
  code: string,
) => widget.setValue(widget.getItems().find((r) => String(r.get(property)) === code) ?? null, true);

async function openForm(): Promise<KorvithHospitalMasterScreen> {
  const form = new KorvithHospitalMasterScreen();
  // The screen starts loading when it is built; the checks on its widgets hold only once this
  // promise has resolved.
  await form.loaded;
  return form;
}

describe("the programme hospital master", () => {
  it("takes the country, loads a state's cities, and files a valid hospital whole", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = await openForm();
    expect(form.country.getValue()?.get("countryCode")).toBe("IN");
    expect(form.country.isEnabled()).toBe(false);
    pick(form.state, "stateCode", "MH");
    // Picking the state sets off the loading of its cities, so this must be awaited before the
    // city items are read.
    await form.citiesLoaded;
    expect(form.city.getItems().map((c) => c.get("cityCode"))).toEqual(["NSK", "PUN"]);

    // A spy without a replacement still lets calls through, so the valid save further down reaches
    // the server. It is set only after the form and cities have loaded, which keeps their calls
    // out of the check that nothing was sent.
    const sent = vi.spyOn(ServiceManager, "execute");
    await form.onSave();
    expect(shown).toHaveBeenLastCalledWith("Please enter Account Name");
    expect(sent).not.toHaveBeenCalled();

    // The mixed case and the letter Ñ matter: the row is looked up below as "RUBY HALL CLINIC Ñ",
    // so the save has to store the name in upper case, accented letter included.
    const name = "Ruby Hall Clinic Ñ";
    form.accountName.setText(name);
    pick(form.city, "cityCode", "PUN");
    form.decisionMaker.setText("Dr Rao");
    form.decisionMakerMobile.setText("98220123456");
    form.purchaseManager.setText("Mr Desai");
    await form.onSave();
    expect(shown).toHaveBeenLastCalledWith("Hospital saved successfully.");
    expect(form.accountName.getText()).toBe("");
    const hospital = server.db
      .prepare(
        "select hospitalid, cityname, citycode, status, srv_territory from sfa_hospital_master where hospitalname = ?",
      )
      .get(name.toUpperCase()) as { hospitalid: string } & Record<string, unknown>;
    expect(hospital).toMatchObject({ cityname: "Pune", citycode: "PUN", status: "New", srv_territory: "TER-PUNE-N" });
    const id = hospital.hospitalid;
    // Sorting by designation fixes the order of the two rows for toEqual. No mobile was typed for
    // the purchase manager, so that column has to be null and not an empty text.
    expect(
      server.db
        .prepare(
          "select designation, contactpersonname, mobileno from sfa_customer_contact where customercode = ? order by designation",
        )
        .all(id),
    ).toEqual([
      { designation: "KEYDECISIONMAKER", contactpersonname: "DR RAO", mobileno: "98220123456" },
      { designation: "PURCHASEMANAGER", contactpersonname: "MR DESAI", mobileno: null },
    ]);
    // The address keeps the city's code, PUN, where the hospital row has both name and code.
    // Location and postal code were never typed and are stored as "NA".
    expect(
      server.db.prepare("select city, location, postalcode from cm_postal_address where addressownerid = ?").all(id),
    ).toEqual([{ city: "PUN", location: "NA", postalcode: "NA" }]);
    const listing = server.db
      .prepare("select id, accountmanagercode from sfa_cust_acctmgr_map where customercode = ?")
      .get(id) as { id: number; accountmanagercode: string };
    expect(listing.accountmanagercode).toBe("TER-PUNE-N");
    // The id must be a positive whole number that fits a signed 32-bit integer, so at most
    // 2147483647.
    expect(Number.isInteger(listing.id) && listing.id > 0 && listing.id < 2 ** 31).toBe(true);
  });

  it("sends nothing without a network", async () => {
    await becomeUser("demo.rep");
    // This must be in place before the form opens, because opening alone has to bring the message;
    // nothing is saved in this test.
    vi.spyOn(CommonUtil, "getConnectionType").mockReturnValue("none");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const sent = vi.spyOn(ServiceManager, "execute");
    await openForm();
    expect(shown).toHaveBeenCalledWith("Please check your internet connection");
    expect(sent).not.toHaveBeenCalled();
  });
});
