// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setStartPageOverride } from "../../../src/framework/config/start-page";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { CustomerMasterListScreen } from "../../../src/modules/masters/customer-list/customer-master-list-screen";
import { Customer } from "../../../src/records/sfa/crm/customer-records";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The customer master list over real HTTP: the territory's customers with their total, each row's
 * edit picture opening that customer, and the red note for an empty list.
 */

useOnlineServer({ settings: { "communication-mode": "ONLINE" }, cleanUp: () => vi.restoreAllMocks() });

/**
 * Builds a customer in memory without saving it. Speciality, city and account manager are fixed so
 * the drawing test can expect exact cell texts; just the code and the name vary.
 */
function customer(code: string, name: string): Customer {
  const made = new Customer();
  made.set("customerCode", code);
  made.set("customerName", name);
  made.set("speciality", "Cardiologist");
  made.set("cityName", "Pune");
  made.set("accountManagerName", "Aundh - Baner");
  return made;
}

describe("the customer master list", () => {
  beforeEach(() => setStartPageOverride("communication-mode", "ONLINE"));

  it("lists the territory's customers under their total", async () => {
    await becomeUser("demo.rep");
    const screen = new CustomerMasterListScreen();
    // The rows arrive over HTTP, so they may be counted only once `loaded` has settled.
    await screen.loaded;
    const rows = screen.getElement().querySelectorAll(".cl-row");
    expect(rows.length).toBeGreaterThan(0);
    // The total is compared with the rows drawn rather than a fixed number, so the seed may grow.
    // With 12 rows the text must be " Total Customer's : 12", leading space included.
    expect(screen.getElement().querySelector(".cl-total")?.textContent).toBe(` Total Customer's : ${rows.length}`);
  });

  it("draws name, speciality, city and group, and opens the customer whose edit picture is tapped", async () => {
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const screen = new CustomerMasterListScreen();
    await screen.loaded;
    // Stubbed on this one instance, so a tap records the arguments without opening the form.
    const opened = vi.spyOn(screen, "openForm").mockResolvedValue();
    // Quotes, an accented capital, an emoji and a run of 40 letters show that the name reaches the
    // cell unescaped and unshortened.
    const name = `DR. "O'NEIL" ÅSA 🩺 ${"x".repeat(40)}`;
    await screen.draw([customer("DOC-1", "Dr. One"), customer("DOC-2", name)]);
    const rows = [...screen.getElement().querySelectorAll<HTMLElement>(".cl-row")];
    // `draw` replaces what the screen loaded by itself: exactly the two given rows remain, in the
    // given order.
    expect(rows.map((r) => r.dataset.customer)).toEqual(["DOC-1", "DOC-2"]);
    // The fifth, empty text belongs to the cell of the edit picture.
    expect([...rows[1]!.children].map((c) => c.textContent)).toEqual([
      name,
      "Cardiologist",
      "Pune",
      "Group - Aundh - Baner",
      "",
    ]);
    rows[1]!.querySelector<HTMLElement>(".cl-edit")!.click();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]?.[0]).toBe("modify");
    expect(opened.mock.calls[0]?.[1]?.get("customerCode")).toBe("DOC-2");
    // A tap on the name must not open the customer, so the call count stays at the one from the
    // picture.
    rows[1]!.querySelector<HTMLElement>(".cl-name")!.click();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it("says so in red when there are no customers", async () => {
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const screen = new CustomerMasterListScreen();
    await screen.loaded;
    // Handing over an empty list directly reaches the empty state without removing the territory's
    // customers from the server.
    await screen.draw([]);
    const none = screen.getElement().querySelector<HTMLElement>(".cl-none");
    expect([none?.textContent, none?.style.color]).toEqual(["No Customer's registered!!!", "red"]);
    expect(screen.getElement().querySelectorAll(".cl-row").length).toBe(0);
  });
});
