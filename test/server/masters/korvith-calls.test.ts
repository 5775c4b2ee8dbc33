// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { KorvithCustomerCallListScreen } from "../../../src/modules/masters/korvith/korvith-call-screens";
import { HospitalMasterData } from "../../../src/records/sfa/common/hospital-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The programme's call list and customer order over real HTTP: the territory's programme doctors
 * are listed, an order is checked (a met date of tomorrow is refused, nothing sent) and filed.
 */

const server = useOnlineServer({ settings: { "communication-mode": "ONLINE" }, cleanUp: () => vi.restoreAllMocks() });

describe("the programme's call list and order", () => {
  it("lists the programme doctors and files a checked order for one", async () => {
    await becomeUser("demo.rep");
    const db = server.db;
    // Existing rows are kept by "insert or ignore". The doctor needs this customer row in the
    // user's territory as well as the enrolment below to appear in the list.
    db.prepare(
      `insert or ignore into sfa_customer (customercode, customername, srv_territory) values ('RV8001', 'DR MEERA JOSHI', 'TER-PUNE-N')`,
    ).run();
    db.prepare(
      "insert or ignore into srv_korvith_enrolment (customercode, engagementcode, numberofvisits, createdon) values ('RV8001', 'GOLD', '2', 0)",
    ).run();
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const list = new KorvithCustomerCallListScreen();
    await list.loaded;
    const row = list.getElement().querySelector<HTMLElement>('.kcl-row[data-customer="RV8001"]');
    expect(row?.textContent).toContain("DR MEERA JOSHI");
    const order = list.openOrder({
      get: (name: string) => (name === "customerCode" ? "RV8001" : "DR MEERA JOSHI"),
    } as never);
    // The spy has no replacement, so calls still go through to the server. It starts after the
    // list has loaded, which keeps the loading calls out of the count checked below.
    const sent = vi.spyOn(ServiceManager, "execute");
    order.rxUpdate.setText("Moved to Cardiva 10");
    order.supportValue.setText("1500");
    // Two days of 86,400,000 milliseconds each are added, 172,800,000 in all, so the met date
    // falls on a later calendar day than today.
    order.metDate.setValue(new Date(Date.now() + 2 * 86_400_000));
    await order.onSave();
    expect(shown).toHaveBeenLastCalledWith("The Dr.met date is not allowed future date.");
    expect(sent).not.toHaveBeenCalled();
    // Today is the latest date the check accepts. With nothing else changed, the same order now
    // goes through, so the date alone was the reason for the refusal.
    order.metDate.setValue(new Date());
    await order.onSave();
    expect(shown).toHaveBeenLastCalledWith("Order saved successfully.");
    expect(
      db.prepare("select rxupdate, supportvalue from srv_korvith_order where customercode = 'RV8001'").all(),
    ).toEqual([{ rxupdate: "Moved to Cardiva 10", supportvalue: "1500" }]);
  });

  it("refuses an order for a doctor outside the programme", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const list = new KorvithCustomerCallListScreen();
    await list.loaded;
    // The code belongs to a doctor who is not enrolled. Both texts are filled in, so the order
    // gets past the form's own checks and the refusal concerns the doctor.
    const order = list.openOrder({ get: (name: string) => (name === "customerCode" ? "DOC-PS-001" : "x") } as never);
    order.rxUpdate.setText("x");
    order.supportValue.setText("1");
    await order.onSave();
    expect(shown).toHaveBeenLastCalledWith("The doctor is not one of your territory's programme doctors.");
  });

  it("turns the list to the territory's programme hospitals the server sent, and back", async () => {
    await becomeUser("demo.rep");
    const expected = (
      server.db
        .prepare(
          "select hospitalname from sfa_hospital_master where srv_territory = 'TER-PUNE-N' order by hospitalname",
        )
        .all() as Array<{ hospitalname: string }>
    ).map((h) => h.hospitalname);
    // With no hospitals in the territory, the loop over the names below would pass without
    // checking anything.
    expect(expected.length).toBeGreaterThan(0);
    const list = new KorvithCustomerCallListScreen();
    await list.loaded;
    // The count is taken before turning, because the list is not fetched afresh by this test and
    // must show the same number of rows when turned back.
    const customers = list.getElement().querySelectorAll(".kcl-row").length;
    // The switch is labelled with the list it leads to, not the one on display: "Hospitals" while
    // customers are shown, and "Customers" after turning.
    expect(list.listSwitch.getText()).toBe("Hospitals");
    list.turnList();
    expect(list.getElement().querySelector(".kcl-total")?.textContent).toBe(` Total Hospital's : ${expected.length}`);
    expect(list.getElement().querySelectorAll(".kcl-row")).toHaveLength(expected.length);
    for (const name of expected) expect(list.getElement().textContent).toContain(name);
    expect(list.listSwitch.getText()).toBe("Customers");
    list.turnList();
    expect(list.getElement().querySelectorAll(".kcl-row")).toHaveLength(customers);
    // The hospital rows share the kcl-row class, so an equal count is not proof enough. The
    // data-customer attribute shows that customer rows are back.
    expect(list.getElement().querySelector(".kcl-row[data-customer]")).not.toBeNull();
  });

  it("draws the hospital list with its total, and the red notes of empty lists", async () => {
    await becomeUser("demo.rep");
    const list = new KorvithCustomerCallListScreen();
    await list.loaded;
    // The record is built in memory and handed straight to showHospitals, so the total and the
    // texts do not depend on what the server holds.
    const hospital = new HospitalMasterData();
    hospital.set("hospitalName", "Ruby Hall");
    hospital.set("locationName", "Aundh");
    list.showHospitals([hospital]);
    expect(list.getElement().querySelector(".kcl-total")?.textContent).toBe(" Total Hospital's : 1");
    expect(list.getElement().querySelector(".kcl-row")?.textContent).toContain("Aundh");
    // An empty array draws a note in place of rows, and each kind of list has its own wording.
    list.showHospitals([]);
    expect(list.getElement().querySelector(".kcl-none")?.textContent).toBe("No Hospital's registered!!!");
    list.showCustomers([]);
    expect(list.getElement().querySelector(".kcl-none")?.textContent).toBe("No Customer's registered!!!");
  });
});
