// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { CustomerMasterQuickScreen } from "../../../src/modules/masters/customer-list/customer-master-quick-screen";
import { QUICK_FORM_CHECKS } from "../../../src/modules/masters/customer-master/customer-master-checks";
import { runChecks } from "../../../src/modules/masters/shared/form-description";
import type { BusinessData } from "../../../src/records/business-data";
import { Customer } from "../../../src/records/sfa/crm/customer-records";
import { PageContainer } from "../../../src/ui/screen/page-container";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The quick customer form's change of a listed customer over real HTTP: the form shows what the
 * server holds for the customer (details, address, e-mail, mobile number), and the change writes
 * each of them back; a state narrows the cities, through its districts when the district is shown.
 */

const server = useOnlineServer({ settings: { "communication-mode": "ONLINE" }, cleanUp: () => vi.restoreAllMocks() });

/**
 * The customer the first test changes, and the default of `openChange`. Its address, e-mail and
 * phone rows are all found by this code as owner.
 */
const CODE = "DOC-PN-003";

/**
 * The name differs from the server's on purpose. A form that shows "as listed" has nothing but the
 * list row, while any other name must have come from the server.
 */
function listed(code: string): Customer {
  const customer = new Customer();
  customer.set("customerCode", code);
  customer.set("customerName", "as listed");
  return customer;
}

/**
 * Opens the form in "modify" mode and waits until it has loaded, so that fields filled afterwards
 * are not overwritten by the arriving details.
 */
async function openChange(code = CODE): Promise<CustomerMasterQuickScreen> {
  const form = new CustomerMasterQuickScreen(new PageContainer(), "modify", listed(code));
  await form.loaded;
  return form;
}

/**
 * Chooses the entry with the given code and fires the change, so that dependent choices are
 * loaded. When no entry matches, the choice is set to null without an error; a list that has not
 * arrived yet therefore shows up only in a later check.
 */
const pick = (
  widget: { getItems(): BusinessData[]; setValue(r: BusinessData | null, fire: boolean): void },
  property: string,
  code: string,
) => widget.setValue(widget.getItems().find((r) => String(r.get(property)) === code) ?? null, true);

describe("the quick form's change of a listed customer", () => {
  beforeEach(() => setStartPageOverride("communication-mode", "ONLINE"));

  it("shows the customer's stored details and address, and writes the change of each back", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const db = server.db;
    // Old addresses are deleted before one known address is inserted, so the form can show no
    // other and the later query can expect a single row.
    db.prepare("delete from cm_postal_address where addressownerid = ? and addressownertype = 'Customer'").run(CODE);
    db.prepare(
      `insert into cm_postal_address (addressownerid, addressownertype, addresstype, address1, country, state, city, location, postalcode)
       values (?, 'Customer', 'Permanent', '5, Karve Road', 'IN', 'MH', 'PUN', 'KOTHRUD', '411038')`,
    ).run(CODE);
    db.prepare("delete from cm_email_address where addressownerid = ? and addressownertype = 'Customer'").run(CODE);
    db.prepare(
      "insert into cm_email_address (addressownerid, addressownertype, emailid) values (?, 'Customer', 'dr.three@clinic.in')",
    ).run(CODE);
    // Name and gender are read before the change, as the seed decides them; the form is compared
    // with these values.
    const stored = db.prepare("select customername, gender from sfa_customer where customercode = ?").get(CODE) as {
      customername: string;
      gender: string | null;
    };

    const form = await openChange();
    expect(form.name.getText()).toBe(stored.customername);
    // Skipped when the seed holds no gender. The stored text is the description of the entry, not
    // a code.
    if (stored.gender) expect(form.gender.getValue()?.get("description")).toBe(stored.gender);
    expect(form.country.getValue()?.get("countryCode")).toBe("IN");
    expect(form.state.getValue()?.get("stateCode")).toBe("MH");
    // The stored codes must be resolved to entries of the city and area lists, which is why the
    // picked records are compared and not just the texts.
    expect([form.city.picked?.get("cityCode"), form.area.picked?.get("areaCode")]).toEqual(["PUN", "KOTHRUD"]);
    expect([form.address.getText(), form.pincode.getText(), form.email.getText()]).toEqual([
      "5, Karve Road",
      "411038",
      "dr.three@clinic.in",
    ]);

    pick(form.gender, "description", "Female");
    pick(form.speciality, "description", "Dermatologist");
    form.area.pick(form.area.getEntries().find((a) => a.get("areaCode") === "AUNDH")!);
    // Picking an area replaces the pincode: the stored 411038 of KOTHRUD gives way to 411007 of
    // AUNDH without anything being typed.
    expect(form.pincode.getText()).toBe("411007");
    form.address.setText("12, ITI Road");
    // Emptying the field asks for the e-mail to be removed, not for an empty one to be stored; the
    // count of 0 below checks this.
    form.email.setText("");
    form.mobile.setText("9822055555");
    await form.onSave();
    // No message means that neither a check nor the server objected. The form is silent on success
    // too, so the proof lies in the tables.
    expect(shown).not.toHaveBeenCalled();
    // A single row with the new values shows that the address was changed in place and no second
    // one was added beside it.
    expect(
      db
        .prepare(
          "select address1, location, postalcode from cm_postal_address where addressownerid = ? and addressownertype = 'Customer'",
        )
        .all(CODE),
    ).toEqual([{ address1: "12, ITI Road", location: "AUNDH", postalcode: "411007" }]);
    expect(
      db
        .prepare(
          "select count(*) as n from cm_email_address where addressownerid = ? and addressownertype = 'Customer'",
        )
        .get(CODE),
    ).toEqual({ n: 0 });
    expect(
      db.prepare("select phoneno from cm_phone where addressownerid = ? and addressownertype = 'Customer'").all(CODE),
    ).toEqual([{ phoneno: "9822055555" }]);
    expect(db.prepare("select gender, speciality from sfa_customer where customercode = ?").get(CODE)).toEqual({
      gender: "Female",
      speciality: "Dermatologist",
    });
  });

  it("stores the address typed for a listed customer who had none", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const code = "DOC-PN-011";
    const db = server.db;
    // Makes sure the customer really has no address, whatever the seed gave him.
    db.prepare("delete from cm_postal_address where addressownerid = ? and addressownertype = 'Customer'").run(code);
    const form = await openChange(code);
    // The places must be chosen from the top down, waiting after each step: the country brings the
    // states, the state the cities, the city the areas. Picking too early would look in a list
    // that is still empty.
    pick(form.country, "countryCode", "IN");
    await form.placesLoaded;
    pick(form.state, "stateCode", "MH");
    await form.placesLoaded;
    form.city.pick(form.city.getEntries().find((c) => c.get("cityCode") === "PUN")!);
    await form.chain.areasLoaded;
    form.area.pick(form.area.getEntries().find((a) => a.get("areaCode") === "AUNDH")!);
    form.address.setText("7, Parihar Chowk");
    // A stored gender or speciality is kept and only a blank one is filled, so the save does not
    // depend on what the seed holds for this customer.
    if (!form.gender.getValue()) pick(form.gender, "description", "Male");
    if (!form.speciality.getValue()) pick(form.speciality, "description", "Cardiologist");
    await form.onSave();
    expect(shown).not.toHaveBeenCalled();
    // Two of the values were never typed: the pincode came with the picked area, and the territory
    // was added when the address was stored.
    expect(
      db
        .prepare(
          `select address1, country, state, city, location, postalcode, srv_territory from cm_postal_address
           where addressownerid = ? and addressownertype = 'Customer'`,
        )
        .all(code),
    ).toEqual([
      {
        address1: "7, Parihar Chowk",
        country: "IN",
        state: "MH",
        city: "PUN",
        location: "AUNDH",
        postalcode: "411007",
        srv_territory: "TER-PUNE-N",
      },
    ]);
  });

  it("shows a customer of another territory only as the list row holds it", async () => {
    await becomeUser("demo.rep");
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = await openChange("DOC-PS-001");
    // The name stays the one from the list row and the address stays empty, so no detail of the
    // other territory's customer reaches the form.
    expect([form.name.getText(), form.address.getText()]).toEqual(["as listed", ""]);
  });

  it("narrows the cities to the chosen state, and through its districts when the district is shown", async () => {
    await becomeUser("demo.rep");
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = new CustomerMasterQuickScreen(new PageContainer(), "new");
    await form.loaded;
    pick(form.country, "countryCode", "IN");
    await form.placesLoaded;
    pick(form.state, "stateCode", "MH");
    await form.placesLoaded;
    // A function, because the entries change with each choice and must be read anew. Sorting keeps
    // the comparison independent of the order in which they arrive.
    const cities = () =>
      form.city
        .getEntries()
        .map((c) => String(c.get("cityCode")))
        .sort();
    expect(cities()).toEqual(["NSK", "PUN"]);
    // The state is picked again after the switch, since its change event is what loads the places;
    // the cities already loaded would otherwise remain.
    form.districtShown = true;
    pick(form.state, "stateCode", "MH");
    await form.placesLoaded;
    expect(form.district.getItems().map((d) => d.get("districtCode"))).toEqual(["NASHIK", "PUNE"]);
    // With the district shown, a state alone no longer offers any city. The list stays empty until
    // a district is chosen, and NASHIK then narrows NSK and PUN to NSK.
    expect(cities()).toEqual([]);
    pick(form.district, "districtCode", "NASHIK");
    await form.placesLoaded;
    expect(cities()).toEqual(["NSK"]);
    expect(form.formState().district).toBe("NASHIK");
  });

  it("checks the configured fields: a DOB after today is refused, and fields not shown send nothing", async () => {
    await becomeUser("demo.rep");
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = new CustomerMasterQuickScreen(new PageContainer(), "new");
    await form.loaded;
    // 86,400,000 is the number of milliseconds in a day, so the date lies just after today.
    const tomorrow = new Date(Date.now() + 86_400_000);
    form.dob.setValue(tomorrow);
    expect(runChecks(QUICK_FORM_CHECKS, form.formState())).toContain("DOB date should not be greaterthan today date.");
    // The limit itself: a DOB of today is accepted, so the check refuses later days only.
    form.dob.setValue(new Date());
    expect(runChecks(QUICK_FORM_CHECKS, form.formState())).not.toContain(
      "DOB date should not be greaterthan today date.",
    );
    // The seed's switches show the DOB but not the start date, the potential or the time.
    expect([form.formState().startDate, form.formState().potential, form.formState().availableTime]).toEqual([
      null,
      "",
      "",
    ]);
    // The form state above is matched by what is drawn: the DOB field exists in the form, while
    // the start date has no element at all instead of a hidden one.
    expect(form.getElement().querySelector("#cq-dob")).not.toBeNull();
    expect(form.getElement().querySelector("#cq-start")).toBeNull();
  });
});
