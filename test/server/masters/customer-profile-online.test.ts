// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it, vi } from "vitest";
import { PROFILE_TABLE } from "../../../server/services/customer-profile-services";
import { CommonUtil } from "../../../src/framework/common/common-util";
import { ServiceManager } from "../../../src/framework/service/service-manager";
import { ClientUtil } from "../../../src/framework/util/client-util";
import {
  CustomerProfileListScreen,
  CustomerProfileScreen,
  CustomerProfileSearchScreen,
  dayText,
} from "../../../src/modules/masters/profile/customer-profile-screens";
import { Customer } from "../../../src/records/sfa/crm/customer-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The doctor profile over real HTTP: the customers to profile are the session's territory's, a
 * profile is saved once per customer and then listed and changed, and a customer of another
 * territory is refused.
 */

const server = useOnlineServer({ settings: { "communication-mode": "ONLINE" }, cleanUp: () => vi.restoreAllMocks() });

const stored = (code: string) =>
  server.db.prepare(`select * from ${PROFILE_TABLE} where customercode = ?`).get(code) as
    | Record<string, unknown>
    | undefined;

async function searchList(): Promise<CustomerProfileSearchScreen> {
  const screen = new CustomerProfileSearchScreen();
  await screen.loaded;
  return screen;
}

describe("the doctor profile", () => {
  it("shows dates as dd-MM-yyyy", () => {
    expect(dayText(new Date(2027, 0, 2))).toBe("02-01-2027");
    expect(dayText(null)).toBe("");
  });

  it("saves a new profile of a listed customer, lists it, and changes it", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const search = await searchList();
    const rows = [...search.getElement().querySelectorAll<HTMLElement>(".cp-row")];
    expect(rows.length).toBeGreaterThan(0);
    const code = String(rows[0]?.dataset.customer);
    const customer = new Customer();
    customer.set("customerCode", code);
    customer.set("customerName", "Dr. Test");
    const form = new CustomerProfileScreen(customer, "NEW", () => {});
    form.opd.setText("40");
    form.fee.setText("250.5");
    form.regular.setValue(true);
    form.products[0]!.name.setText("PRD-CARD-10");
    form.products[0]!.quantity.setText("12");
    await form.onSave();
    expect(shown).toHaveBeenLastCalledWith("Profile saved successfully.");
    expect(stored(code)).toMatchObject({ opd: 40, consultationfee: "250.5", regular: 1, kol: null, chemisttype: null });
    expect(JSON.parse(String(stored(code)?.rows)).products).toEqual([{ productCode: "PRD-CARD-10", quantity: "12" }]);

    const again = new CustomerProfileScreen(customer, "NEW", () => {});
    await again.onSave();
    expect(shown).toHaveBeenLastCalledWith("The customer has a profile already.");

    const list = new CustomerProfileListScreen();
    await list.loaded;
    const listed = [...list.getElement().querySelectorAll<HTMLElement>(".cp-row")].map((r) => r.dataset.customer);
    expect(listed).toContain(code);
    const profiled = new Customer();
    profiled.set("customerCode", code);
    profiled.set("qelvId", stored(code)?.qelvid as string);
    const change = new CustomerProfileScreen(profiled, "MODIFY", () => {});
    change.opd.setText("55");
    change.chemistType.setText("own");
    await change.onSave();
    expect(shown).toHaveBeenLastCalledWith("Profile updated successfully.");
    expect(stored(code)).toMatchObject({ opd: 55, chemisttype: "OWN" });
  });

  it("refuses a profile of another territory's customer", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const other = server.db
      .prepare(
        "select customercode from sfa_cust_acctmgr_map where accountmanagercode <> 'TER-PUNE-N' and customercode not in (select customercode from sfa_cust_acctmgr_map where accountmanagercode = 'TER-PUNE-N') limit 1",
      )
      .get() as { customercode: string };
    const customer = new Customer();
    customer.set("customerCode", other.customercode);
    await new CustomerProfileScreen(customer, "NEW", () => {}).onSave();
    expect(shown).toHaveBeenLastCalledWith("The customer is not one of your territory's.");
    expect(stored(other.customercode)).toBeUndefined();
  });

  it("sends nothing without a network", async () => {
    await becomeUser("demo.rep");
    vi.spyOn(CommonUtil, "getConnectionType").mockReturnValue("none");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const sent = vi.spyOn(ServiceManager, "execute");
    await searchList();
    expect(shown).toHaveBeenCalledWith("Please check your internet connection");
    expect(sent).not.toHaveBeenCalled();
  });

  it("clears a new profile's figures and rows", () => {
    const form = new CustomerProfileScreen(new Customer(), "NEW", () => {});
    form.opd.setText("1");
    form.kol.setValue(true);
    form.competitors[1]!.name.setText("RIVAL");
    form.clearForm();
    expect([form.opd.getText(), form.kol.getValue(), form.competitors[1]!.name.getText()]).toEqual(["", false, ""]);
    expect(form.products).toHaveLength(3);
  });
});
