// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it, vi } from "vitest";
import { CHEMIST_OWNER_TYPE } from "../../../server/services/chemist-master-services";
import { MASTER_LOCKED_CODE } from "../../../server/sync/master-row-rules";
import { CommonUtil } from "../../../src/framework/common/common-util";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../src/framework/util/client-util";
import {
  CHEMIST_SAVED,
  CHEMIST_UPDATED,
  ChemistMasterListScreen,
  ChemistMasterPresenterImpl,
  ChemistMasterScreen,
  type ChemistRecords,
  DealerMasterListScreen,
} from "../../../src/modules/masters/chemist/chemist-master-screens";
import type { BusinessData } from "../../../src/records/business-data";
import { EmailAddress, Phone, PostalAddress } from "../../../src/records/common/contact";
import { DealerDetail } from "../../../src/records/erp/dealer-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The chemist master over real HTTP: the server lists the session's territory's chemists and
 * dealers, files a new chemist whole under that territory, changes only the user's own chemists,
 * and refuses both while the chemist master is locked for the user (demo.fm), storing nothing.
 */

const server = useOnlineServer({
  settings: { "communication-mode": "ONLINE" },
  // Tests here put spies on shared objects such as CommonUtil, ServiceManager and ClientUtil and
  // don't take them off themselves. Left in place, the connection type mocked as "none" would make
  // the requests of later tests fail.
  cleanUp: () => vi.restoreAllMocks(),
});

const presenter = () => new ChemistMasterPresenterImpl();

/**
 * Builds a full set of records for one chemist. Without a code the dealerCode stays unset, as for
 * a new chemist; with one the same set serves as a change to that chemist.
 */
function records(name: string, code: string | null = null): ChemistRecords {
  const chemist = new DealerDetail();
  chemist.set("dealerName", name);
  if (code) chemist.set("dealerCode", code);
  const address = new PostalAddress();
  address.set("country", "IN");
  address.set("state", "MH");
  address.set("city", "PUN");
  address.set("location", "AUNDH");
  address.set("address1", "12, D.P. Road");
  address.set("postalCode", "411007");
  const phone = new Phone();
  phone.set("phoneNo", "9822012345");
  const email = new EmailAddress();
  email.set("emailID", "aundh@chem.in");
  // The contact goes along with no value set. The save test relies on this: it expects one postal
  // address row for the chemist, not two.
  return { chemist, address, phone, email, contact: new PostalAddress() };
}

/**
 * Reads the stored row straight from the server's database, so a test checks what was filed and
 * not what the reply claims. It gives undefined for an unknown code, hence the optional chaining
 * where it is used.
 */
const dealerRow = (code: string) =>
  server.db
    .prepare("select dealername, dealertype, srv_territory from sfa_dealer_detail where dealercode = ?")
    .get(code) as { dealername: string; dealertype: string; srv_territory: string } | undefined;
/**
 * Counts the rows one chemist owns in a contact table. The table name is spliced in because SQL
 * takes no placeholder for a table name; the callers pass fixed names only. Matching the owner
 * type as well keeps out rows that belong to another kind of owner under the same code.
 */
const owned = (table: string, code: string) =>
  (
    server.db
      .prepare(`select count(*) as n from ${table} where addressownerid = ? and addressownertype = ?`)
      .get(code, CHEMIST_OWNER_TYPE) as { n: number }
  ).n;
/**
 * Counts the whole table, whatever the dealer type or territory, so it is of use only as a
 * difference between before and after.
 */
const dealerCount = () => (server.db.prepare("select count(*) as n from sfa_dealer_detail").get() as { n: number }).n;

/** The address loads a choice started have answered. */
const settled = async (form: ChemistMasterScreen) => {
  // The order matters: the areas' promise is read only once the places have loaded, so if that
  // load sets a new one, the new one is awaited.
  await form.placesLoaded;
  await form.chain.areasLoaded;
};

describe("the chemist list and the dealer list", () => {
  it("lists the territory's chemists only, with the lock open for demo.rep", async () => {
    await becomeUser("demo.rep");
    const reply = await presenter().chemistList();
    // The empty list as a fallback turns a missing CHEMIST_ALL_LIST into a failed toContain below
    // instead of a TypeError.
    const codes = (reply.getOutputList("CHEMIST_ALL_LIST") ?? []).map((c) => String(c.get("dealerCode")));
    expect(codes).toContain("CHM-PN-001");
    expect(codes).not.toContain("CHM-PS-001");
    // The lock travels as text, not as a boolean: "false" leaves the master open and "true" locks
    // it.
    expect(reply.getOutputBean("LOCK_DETAILS")?.getProperty("LockDisable")).toBe("false");
  });

  it("tells demo.fm the chemist master is locked", async () => {
    await becomeUser("demo.fm");
    const reply = await presenter().chemistList();
    expect(reply.getOutputBean("LOCK_DETAILS")?.getProperty("LockDisable")).toBe("true");
  });

  it("sends nothing without a network", async () => {
    await becomeUser("demo.rep");
    vi.spyOn(CommonUtil, "getConnectionType").mockReturnValue("none");
    // This spy has no implementation of its own and would let a call through; it must be set
    // before chemistList runs to prove that the refusal comes before any request.
    const sent = vi.spyOn(ServiceManager, "execute");
    await expect(presenter().chemistList()).rejects.toThrow("Please check your internet connection");
    expect(sent).not.toHaveBeenCalled();
  });

  it("draws the list screen with its total and hides nothing for an open master", async () => {
    await becomeUser("demo.rep");
    const screen = new ChemistMasterListScreen();
    // Constructing the screen is enough to start its load. Reading the element before this promise
    // settles could find no rows yet.
    await screen.loaded;
    const element = screen.getElement();
    // The number is left open, so chemists filed by other tests don't matter. The leading blank is
    // part of the drawn text.
    expect(element.querySelector(".chm-total")?.textContent).toMatch(/^ Total Chemist's : \d+$/);
    expect(element.querySelectorAll(".chm-row").length).toBeGreaterThan(0);
    expect(screen.addButton.isVisible()).toBe(true);
  });

  it("hides the add icon when the lock says so, and shows the red note for no chemists", () => {
    // The load isn't awaited here. The test has no await at all, so no server answer can come
    // between showChemists and the checks and draw over the hand-made list.
    const screen = new ChemistMasterListScreen();
    const lock = new DealerDetail();
    // The server's replies carry this flag in small letters; here it comes in capitals and must
    // hide the button just the same.
    lock.setProperty("LockDisable", "TRUE");
    screen.showChemists([], lock);
    expect(screen.addButton.isVisible()).toBe(false);
    expect(screen.getElement().querySelector(".chm-none")?.textContent).toBe("No Chemist's registered!!!");
  });

  it("shows a chemist without type code or phone by name, city and place only", () => {
    const screen = new ChemistMasterListScreen();
    const chemist = new DealerDetail();
    chemist.set("dealerName", "Sai Pharmacy");
    chemist.set("cityName", "Pune");
    chemist.set("locationName", "Kothrud");
    screen.showChemists([chemist], null);
    const row = screen.getElement().querySelector(".chm-row");
    expect(row?.querySelector(".chm-name")?.textContent).toBe("Sai Pharmacy");
    // The exact comparison also rules out blank lines: a chemist without type code and phone must
    // leave no empty line for them between or after the city and the place.
    expect([...(row?.querySelectorAll(".chm-line") ?? [])].map((l) => l.textContent)).toEqual(["Pune", "Kothrud"]);
  });

  it("lists the territory's dealers on the dealer list", async () => {
    await becomeUser("demo.rep");
    const screen = new DealerMasterListScreen();
    await screen.loaded;
    expect(screen.getElement().querySelector(".dl-total")?.textContent).toMatch(/^ Total Dealer's : \d+$/);
    expect(screen.getElement().textContent).toContain("Shree Medical Stores");
    // Hadapsar Medical Hall is the stored name of CHM-PS-001, the same record the chemist list has
    // to leave out for this user.
    expect(screen.getElement().textContent).not.toContain("Hadapsar Medical Hall");
  });
});

describe("the chemist save and change", () => {
  it("files a new chemist under the user's territory with its address, phone and e-mail, the name exactly", async () => {
    await becomeUser("demo.rep");
    // Quotes of both kinds, an accented letter, an emoji and a length of over 2000 characters must
    // all survive the trip and the database unchanged. The letters are capitals already, because
    // names typed in the form are stored in capitals and a small letter could blur the comparison.
    const name = `O'BRIEN "CHEMISTS" ÉTOILE 💊 ${"X".repeat(2000)}`;
    const reply = await presenter().saveChemist(records(name));
    expect(reply.getReturnStatus().getReturnCode()).toBe(CHEMIST_SAVED);
    // The records were sent without a code, so the one the chemist was filed under can only be
    // learned from the reply.
    const code = String(reply.getOutputBean("SAVED_CHEMIST")?.get("dealerCode"));
    // Neither the type nor the territory is set in records(); a territory in the stored row
    // therefore comes from the user's session and not from the data sent.
    expect(dealerRow(code)).toEqual({ dealername: name, dealertype: "Chemist", srv_territory: "TER-PUNE-N" });
    expect([owned("cm_postal_address", code), owned("cm_phone", code), owned("cm_email_address", code)]).toEqual([
      1, 1, 1,
    ]);
  });

  it("changes the user's own chemist and replaces its rows, not adding copies", async () => {
    await becomeUser("demo.rep");
    const saved = await presenter().saveChemist(records("AUNDH MEDICALS"));
    const code = String(saved.getOutputBean("SAVED_CHEMIST")?.get("dealerCode"));
    const change = records("AUNDH MEDICALS AND GENERAL", code);
    // Clearing the e-mail tests the removal: the row saved first must go, which gives the count of
    // 0 below. A change that only added rows would leave 2 addresses, 2 phones and 1 e-mail.
    change.email.set("emailID", null);
    const reply = await presenter().updateChemist(change);
    expect(reply.getReturnStatus().getReturnCode()).toBe(CHEMIST_UPDATED);
    expect(dealerRow(code)?.dealername).toBe("AUNDH MEDICALS AND GENERAL");
    expect([owned("cm_postal_address", code), owned("cm_phone", code), owned("cm_email_address", code)]).toEqual([
      1, 1, 0,
    ]);
  });

  it("refuses to change another territory's chemist", async () => {
    await becomeUser("demo.rep");
    // The refusal comes back as a normal reply with its own return code, not as a rejected
    // promise, so the caller has to look at the status.
    const reply = await presenter().updateChemist(records("TAKEN OVER", "CHM-PS-001"));
    expect(reply.getReturnStatus().getReturnCode()).toBe("NOT_YOUR_CHEMIST");
    expect(dealerRow("CHM-PS-001")?.dealername).toBe("Hadapsar Medical Hall");
  });

  it("refuses demo.fm's save and change while the master is locked, storing nothing", async () => {
    await becomeUser("demo.fm");
    // The count catches a new row from the refused save. It would not notice a changed one, so the
    // name of CHM-PN-001 is compared as well at the end.
    const before = dealerCount();
    const saved = await presenter().saveChemist(records("LOCKED OUT"));
    expect(saved.getReturnStatus().getReturnCode()).toBe(MASTER_LOCKED_CODE);
    expect(String(saved.getReturnStatus().getReturnMsg())).toContain("Chemist Master");
    const changed = await presenter().updateChemist(records("LOCKED OUT", "CHM-PN-001"));
    expect(changed.getReturnStatus().getReturnCode()).toBe(MASTER_LOCKED_CODE);
    expect(dealerCount()).toBe(before);
    expect(dealerRow("CHM-PN-001")?.dealername).toBe("Shree Medical Stores");
  });

  it("logs only the record's class name on a change, never its tax numbers", async () => {
    await becomeUser("demo.rep");
    // The empty implementation keeps the console quiet while the spy still records the arguments
    // of each call.
    const logged = vi.spyOn(console, "debug").mockImplementation(() => {});
    const change = records("TAX CHEMIST", "CHM-PN-001");
    change.chemist.set("brnNumber", "TIN-27AABCU9603R1ZM");
    await presenter().updateChemist(change);
    // All arguments of all calls are joined into one text, so the number is found in whichever
    // call or position it was logged. The check looks for it without its prefix, which also
    // catches a shortened form.
    const lines = logged.mock.calls.map((call) => call.join(" ")).join("\n");
    expect(lines).not.toContain("27AABCU9603R1ZM");
  });
});

describe("the chemist form", () => {
  async function openForm(chemist: BusinessData | null = null): Promise<ChemistMasterScreen> {
    // The mode follows from the record: a chemist given opens the form to modify it, null opens it
    // for a new one. The last argument is a callback this test has no use for.
    const form = new ChemistMasterScreen(chemist, chemist ? "modify" : "new", () => {});
    await form.loaded;
    return form;
  }

  it("builds from the onload's switches and shows the first check's message, sending nothing", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = await openForm();
    expect(form.built).toBe(true);
    const ids = [...form.getElement().querySelectorAll("input")].map((i) => i.id);
    expect(ids).toEqual(expect.arrayContaining(["chm-name", "chm-contact", "chm-mobile", "chm-email"]));
    // arrayContaining above tolerates further inputs, so a field that must stay away needs a check
    // of its own.
    expect(ids).not.toContain("chm-tin");
    expect(form.mobile.getPlaceholder()).toBe("Mobile No *");
    // Set only after the form has loaded, so that requests made while opening it don't count
    // against the save.
    const sent = vi.spyOn(ServiceManager, "execute");
    await form.onSave();
    expect(shown).toHaveBeenLastCalledWith("Please enter chemist name in chemist details");
    expect(sent).not.toHaveBeenCalled();
  });

  it("fills the pincode from the chosen area and saves a valid chemist with a toast", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = await openForm();
    form.name.setText("Kothrud New Medicals");
    // Chooses by code, as a tap on the entry would, and waits for the loads the choice sets off.
    // Each place widget gets its items from the choice before it, so without the wait the next
    // pick would search an empty or outdated list. The check for null stops at the missing code
    // instead of passing null on as a cleared choice.
    const pick = async (widget: ChemistMasterScreen["country"], property: string, code: string) => {
      const found = widget.getItems().find((r) => r.get(property) === code) ?? null;
      expect(found).not.toBeNull();
      widget.setValue(found, true);
      await settled(form);
    };
    await pick(form.country, "countryCode", "IN");
    await pick(form.state, "stateCode", "MH");
    await pick(form.city, "cityCode", "PUN");
    await pick(form.area, "areaCode", "AUNDH");
    // Nothing in this test types the pincode; it can only have come with the chosen area.
    expect(form.pincode.getText()).toBe("411007");
    form.address.setText("7, Paud Road");
    await pick(form.chemistType, "code", "RETAIL");
    // The seed makes the mobile number mandatory: the form asks for it until it is typed.
    form.mobile.setText("");
    // The comparison is exact: with the name, places, address and type filled in, the mobile
    // number is the only complaint. The contact person isn't typed yet and draws no message.
    expect(form.validate()).toEqual(["Please enter mobile number"]);
    form.mobile.setText("9822099999");
    form.contactPerson.setText("RAVI");
    expect(form.validate()).toEqual([]);
    const before = dealerCount();
    await form.onSave();
    expect(shown).toHaveBeenLastCalledWith("Chemist saved successfully.");
    expect(dealerCount()).toBe(before + 1);
  });

  it("offers the chemist types, files the chosen one and the contact person, and shows both again on a change", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = await openForm();
    expect(form.chemistType.getItems().map((t) => t.get("code"))).toEqual(["RETAIL", "HOSPITAL", "WHOLESALE"]);
    expect(form.chemistType.getInputElement().placeholder).toBe("Chemist Type*");
    const pick = async (widget: ChemistMasterScreen["country"], property: string, code: string) => {
      widget.setValue(widget.getItems().find((r) => r.get(property) === code) ?? null, true);
      await settled(form);
    };
    form.name.setText("Baner Care Pharmacy");
    await pick(form.chemistType, "code", "HOSPITAL");
    form.contactPerson.setText("Meera Joshi");
    await pick(form.country, "countryCode", "IN");
    await pick(form.state, "stateCode", "MH");
    await pick(form.city, "cityCode", "PUN");
    await pick(form.area, "areaCode", "AUNDH");
    form.address.setText("Baner Road");
    form.mobile.setText("9822011111");
    await form.onSave();
    expect(shown).toHaveBeenLastCalledWith("Chemist saved successfully.");
    // The toast gives no code, so the row is looked up by name, in capitals because the form's
    // "Baner Care Pharmacy" is stored that way.
    const code = (
      server.db.prepare("select dealercode from sfa_dealer_detail where dealername = 'BANER CARE PHARMACY'").get() as {
        dealercode: string;
      }
    ).dealercode;
    // A function and not a stored result, because the rows are read again after the change.
    const contacts = () =>
      server.db
        .prepare(
          "select contactpersonname, contactpersonmobile from sfa_dealer_contact_person_details where dealercode = ?",
        )
        .all(code);
    expect(server.db.prepare("select category from sfa_dealer_detail where dealercode = ?").get(code)).toEqual({
      category: "HOSPITAL",
    });
    // The contact person has no mobile field of its own in this test: the number typed for the
    // chemist is filed with the person too.
    expect(contacts()).toEqual([{ contactpersonname: "MEERA JOSHI", contactpersonmobile: "9822011111" }]);

    // Only the code is set, so the type and the contact person shown below must come from the
    // form's own load and not from the list's record.
    const listed = new DealerDetail();
    listed.set("dealerCode", code);
    const change = await openForm(listed);
    expect(change.chemistType.getValue()?.get("code")).toBe("HOSPITAL");
    expect(change.contactPerson.getText()).toBe("MEERA JOSHI");
    await pick(change.chemistType, "code", "WHOLESALE");
    change.contactPerson.setText("Ravi Patil");
    await change.onSave();
    expect(shown).toHaveBeenLastCalledWith("Chemist updated successfully.");
    expect(server.db.prepare("select category from sfa_dealer_detail where dealercode = ?").get(code)).toEqual({
      category: "WHOLESALE",
    });
    // Still exactly one row: the change replaced the contact person instead of adding a second.
    // The mobile number was not typed again and yet is kept.
    expect(contacts()).toEqual([{ contactpersonname: "RAVI PATIL", contactpersonmobile: "9822011111" }]);
  });

  it("puts the state's districts between state and city when the district is shown", async () => {
    await becomeUser("demo.rep");
    const form = await openForm();
    // Set by hand after the load and before the first pick, because choosing the state then has to
    // bring districts and leave the cities empty.
    form.districtShown = true;
    const pick = async (widget: ChemistMasterScreen["country"], property: string, code: string) => {
      widget.setValue(widget.getItems().find((r) => r.get(property) === code) ?? null, true);
      await settled(form);
    };
    await pick(form.country, "countryCode", "IN");
    await pick(form.state, "stateCode", "MH");
    expect(form.district.getItems().map((d) => [d.get("districtCode"), d.get("districtName")])).toEqual([
      ["NASHIK", "Nashik"],
      ["PUNE", "Pune"],
    ]);
    expect(form.city.getItems()).toEqual([]);
    await pick(form.district, "districtCode", "NASHIK");
    // Only Nashik's city is offered; Pune's code PUN, which the other tests choose directly under
    // the state, must not appear for this district.
    expect(form.city.getItems().map((c) => c.get("cityCode"))).toEqual(["NSK"]);
    // The form is mostly empty and may complain of more, so only these two messages are looked at:
    // the city is still unchosen, the district is not.
    expect(form.validate()).toContain("Please select city");
    expect(form.validate()).not.toContain("Please select district name");
  });

  it("hides the save for a locked master", async () => {
    await becomeUser("demo.fm");
    const form = await openForm();
    expect(form.saveButton.isVisible()).toBe(false);
  });
});
