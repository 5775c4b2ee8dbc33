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
import type { BusinessData } from "../../../src/records/business-data";
import { FrameworkContext } from "../../../src/records/framework/framework-context";
import { Customer } from "../../../src/records/sfa/crm/customer-records";
import { CompetitorBrand } from "../../../src/records/sfa/product";
import type { MobileComboField } from "../../../src/ui/mobile/mobile-combo-field";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The doctor profile over real HTTP: the customers to profile are the session's territory's, a
 * profile is saved once per customer and then listed and changed, and a customer of another
 * territory is refused.
 */

const server = useOnlineServer({ settings: { "communication-mode": "ONLINE" }, cleanUp: () => vi.restoreAllMocks() });

/**
 * Reads the profile straight from the server's table, so a test sees what was stored rather than
 * what a form shows. The result is undefined when the customer has no profile. The `rows` column
 * holds JSON text that callers must parse.
 */
const stored = (code: string) =>
  server.db.prepare(`select * from ${PROFILE_TABLE} where customercode = ?`).get(code) as
    | Record<string, unknown>
    | undefined;

/** Chooses the entry whose `property` is `code`; fails when the choice does not offer it. */
function pick(widget: MobileComboField<BusinessData>, property: string, code: string): void {
  // Both sides are compared as text, so a numeric property would match its code too. Checking for
  // the entry here makes a missing choice fail by name instead of silently setting null.
  const found = widget.getItems().find((r) => String(r.get(property)) === code);
  expect(found, `${property} ${code} offered`).toBeDefined();
  widget.setValue(found ?? null, true);
}

/**
 * Waits for the list before returning it, so callers can read the rows at once. Without a network
 * `loaded` must settle as well, which the last test of the block that uses it relies on.
 */
async function searchList(): Promise<CustomerProfileSearchScreen> {
  const screen = new CustomerProfileSearchScreen();
  await screen.loaded;
  return screen;
}

describe("the doctor profile", () => {
  it("shows dates as dd-MM-yyyy", () => {
    // Month 0 is January in JavaScript, so the arguments 2027, 0, 2 mean 2 January. Day and month
    // are both padded to two digits, which gives "02-01-2027"; a missing date gives an empty text.
    expect(dayText(new Date(2027, 0, 2))).toBe("02-01-2027");
    expect(dayText(null)).toBe("");
  });

  it("saves a new profile of a listed customer, lists it, and changes it", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const search = await searchList();
    const rows = [...search.getElement().querySelectorAll<HTMLElement>(".cp-row")];
    expect(rows.length).toBeGreaterThan(0);
    // The code is taken from the first listed row, so the test does not depend on which customers
    // the seed leaves to be profiled.
    const code = String(rows[0]?.dataset.customer);
    const customer = new Customer();
    customer.set("customerCode", code);
    customer.set("customerName", "Dr. Test");
    const form = new CustomerProfileScreen(customer, "NEW", () => {});
    await form.loaded;
    form.opd.setText("40");
    form.fee.setText("250.5");
    form.regular.setValue(true);
    // Only the first of the three product rows is filled, and its value is left blank, to see what
    // becomes of empty rows and empty fields.
    pick(form.products[0]!.name, "productCode", "PRD-CARD-10");
    form.products[0]!.quantity.setText("12");
    await form.onSave();
    expect(shown).toHaveBeenLastCalledWith("Profile saved successfully.");
    // The typed "40" is stored as a number while the fee stays the text "250.5". A ticked box is
    // stored as 1; a box or choice left alone is stored as null, not as 0 or an empty text.
    expect(stored(code)).toMatchObject({ opd: 40, consultationfee: "250.5", regular: 1, kol: null, chemisttype: null });
    // The two empty product rows are dropped, and the blank value leaves no key at all. Quantities
    // remain the typed text.
    expect(JSON.parse(String(stored(code)?.rows)).products).toEqual([{ productCode: "PRD-CARD-10", quantity: "12" }]);

    // A second form in "NEW" mode for the same customer: the save must be refused, since a
    // customer has at most one profile.
    const again = new CustomerProfileScreen(customer, "NEW", () => {});
    await again.onSave();
    expect(shown).toHaveBeenLastCalledWith("The customer has a profile already.");

    const list = new CustomerProfileListScreen();
    await list.loaded;
    const listed = [...list.getElement().querySelectorAll<HTMLElement>(".cp-row")].map((r) => r.dataset.customer);
    expect(listed).toContain(code);
    const profiled = new Customer();
    profiled.set("customerCode", code);
    // The id of the stored profile goes into the customer handed to the "MODIFY" form, as it would
    // come from a list of profiled customers.
    profiled.set("qelvId", stored(code)?.qelvid as string);
    const change = new CustomerProfileScreen(profiled, "MODIFY", () => {});
    await change.loaded;
    change.opd.setText("55");
    pick(change.chemistType, "code", "OWN");
    await change.onSave();
    expect(shown).toHaveBeenLastCalledWith("Profile updated successfully.");
    expect(stored(code)).toMatchObject({ opd: 55, chemisttype: "OWN" });
  });

  it("refuses a profile of another territory's customer", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    // The second condition matters because a customer can be mapped to several territories. One
    // mapped to both TER-PUNE-N and another would pass the first condition alone, yet belong to
    // the session's territory.
    const other = server.db
      .prepare(
        "select customercode from sfa_cust_acctmgr_map where accountmanagercode <> 'TER-PUNE-N' and customercode not in (select customercode from sfa_cust_acctmgr_map where accountmanagercode = 'TER-PUNE-N') limit 1",
      )
      .get() as { customercode: string };
    const customer = new Customer();
    customer.set("customerCode", other.customercode);
    // Saves at once without waiting for the form to load, so the refusal checked here is the last
    // message shown.
    await new CustomerProfileScreen(customer, "NEW", () => {}).onSave();
    expect(shown).toHaveBeenLastCalledWith("The customer is not one of your territory's.");
    expect(stored(other.customercode)).toBeUndefined();
  });

  it("sends nothing without a network", async () => {
    await becomeUser("demo.rep");
    // The connection is taken away only after the user has been set up, so just the search screen
    // meets the missing network.
    vi.spyOn(CommonUtil, "getConnectionType").mockReturnValue("none");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    // The spy is placed after the login, so that earlier service calls are not counted; the screen
    // must stop before it reaches the service manager.
    const sent = vi.spyOn(ServiceManager, "execute");
    await searchList();
    expect(shown).toHaveBeenCalledWith("Please check your internet connection");
    expect(sent).not.toHaveBeenCalled();
  });

  it("clears a new profile's figures and rows", async () => {
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = new CustomerProfileScreen(new Customer(), "NEW", () => {});
    await form.loaded;
    const rival = new CompetitorBrand();
    rival.set("competitorbrandcode", "RIVAL");
    form.opd.setText("1");
    form.kol.setValue(true);
    // The second row is filled rather than the first, so clearing just the top row would not be
    // enough.
    form.competitors[1]!.name.setValue(rival);
    form.clearForm();
    // Each kind of field has its own empty value: an empty text, false for a box and null for a
    // choice. The product rows are emptied but not removed, so three remain.
    expect([form.opd.getText(), form.kol.getValue(), form.competitors[1]!.name.getValue()]).toEqual(["", false, null]);
    expect(form.products).toHaveLength(3);
  });
});

/**
 * Builds the customer a form is opened for, with the profile id when the server holds one at the
 * time of the call. A customer without a profile gets no id, which suits a "NEW" form; after a
 * save the same call yields one fit for "MODIFY".
 */
function profiled(code: string): Customer {
  const customer = new Customer();
  customer.set("customerCode", code);
  customer.set("customerName", "Dr. Anil Deshpande");
  const qelvId = stored(code)?.qelvid;
  if (qelvId) customer.set("qelvId", String(qelvId));
  return customer;
}

/** Each matched element's texts, leaf by leaf, joined by a space. */
const shownTexts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) =>
    [...e.querySelectorAll("*")]
      .filter((leaf) => leaf.children.length === 0 && (leaf.textContent ?? "").trim() !== "")
      .map((leaf) => leaf.textContent?.trim())
      .join(" "),
  );

describe("the doctor profile form", () => {
  it("offers the brands, the active products, the OWN/ADJACENT choice, four months of visits and the mapped chemists", async () => {
    await becomeUser("demo.rep");
    const month = new Date();
    // Counts months back from today. The Date constructor carries negative months into the year
    // before: in February, five back gives month -4, which is September of last year. Ten o'clock
    // keeps the visit well away from a change of day.
    const inMonth = (back: number, day: number) =>
      new Date(month.getFullYear(), month.getMonth() - back, day, 10).getTime();
    // One call this month, two calls two months back and one call five months back. Last month and
    // the month three back are left without calls on purpose.
    const visits = [inMonth(0, 1), inMonth(2, 9), inMonth(2, 23), inMonth(5, 3)];
    const insert = server.db.prepare(
      "insert into cm_event (eventid, startdate, enddate, accountmanagercode, partycode, partytype) values (?, ?, ?, 'TER-PUNE-N', 'DOC-PN-002', 'Customer')",
    );
    // Calls already held for this customer would add days to the expected lines, so they are
    // removed first.
    server.db.prepare("delete from cm_event where partycode = 'DOC-PN-002'").run();
    for (const [i, day] of visits.entries()) insert.run(`EVE-PROFILE-${i}`, day, day);
    const form = new CustomerProfileScreen(profiled("DOC-PN-002"), "NEW", () => {});
    await form.loaded;
    const brands = form.competitors[0]!.name.getItems().map((b) => b.get("competitorbrandcode"));
    expect(brands).toContain("CB-ATROVEX");
    const products = form.products[0]!.name.getItems().map((p) => p.get("productCode"));
    expect(products).toContain("PRD-CARD-10");
    // The counterpart to the check above: PRD-CARD-5 must be held back from the choice while
    // PRD-CARD-10 is offered.
    expect(products).not.toContain("PRD-CARD-5");
    expect(form.chemistType.getItems().map((t) => t.get("code"))).toEqual(["OWN", "ADJACENT"]);
    const lines = shownTexts(form.getElement(), ".cp-visit");
    expect(lines).toHaveLength(4);
    const names = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
    // The label is built from the first of the month, because a late day could overflow: 31 May
    // minus three months would be 31 February, which rolls into March.
    const label = (back: number) => {
      const first = new Date(month.getFullYear(), month.getMonth() - back, 1);
      return `${names[first.getMonth()]}-${first.getFullYear()}`;
    };
    // Newest month first; a month without a call still has its line; a call five months back is not listed.
    expect(lines).toEqual([`${label(0)} 01`, label(1), `${label(2)} 09, 23`, label(3)]);
    expect([form.competitors.length, form.products.length]).toEqual([3, 3]);
  });

  it("shows each mapped chemist with its position, name and phone and sends the shares typed", async () => {
    await becomeUser("demo.rep");
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    // A profile left from an earlier run of this customer would make the "NEW" save fail as a
    // duplicate.
    server.db.prepare(`delete from ${PROFILE_TABLE} where customercode = 'DOC-PN-001'`).run();
    const form = new CustomerProfileScreen(profiled("DOC-PN-001"), "NEW", () => {});
    await form.loaded;
    const chemists = shownTexts(form.getElement(), ".cp-chemist");
    // The chemist is looked up by name, since its place among the mapped chemists is not fixed.
    // That index is then used for the drawn lines and for `form.chemists`, which must therefore be
    // in the same order.
    const shree = chemists.findIndex((c) => c?.includes("Name Shree Medical Stores"));
    expect(chemists[shree]).toMatch(new RegExp(`^Chemist-${shree} Name Shree Medical Stores Tel No\\.`));
    // The numbers count up from 0 in the order drawn, so the first line starts with "Chemist-0".
    expect(chemists.map((c) => c?.split(" ")[0])).toEqual(chemists.map((_, i) => `Chemist-${i}`));
    expect(form.chemists[shree]?.chemistCode).toBe("CHM-PN-001");
    form.chemists[shree]!.share.setText("35");
    pick(form.competitors[0]!.name, "competitorbrandcode", "CB-ATROVEX");
    form.competitors[0]!.quantity.setText("8");
    form.competitors[0]!.value.setText("99.5");
    await form.onSave();
    const rows = JSON.parse(String(stored("DOC-PN-001")?.rows));
    // Only the chemist whose share was typed is stored, although all mapped ones were shown. The
    // share is kept under `fg`, as text.
    expect(rows.chemists).toEqual([{ dealerCode: "CHM-PN-001", fg: "35" }]);
    const again = new CustomerProfileScreen(profiled("DOC-PN-001"), "MODIFY", () => {});
    await again.loaded;
    // The stored share must find its way back to the chemist with the same code, not merely to the
    // first line.
    expect(again.chemists[shree]?.share.getText()).toBe("35");
    expect(rows.competitors).toEqual([{ cometitorsBrandCode: "CB-ATROVEX", quantity: "8", value: "99.5" }]);
  });

  it("loads a recorded profile into the form, its recorded rows followed by three empty ones", async () => {
    await becomeUser("demo.rep");
    vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    // Removed so that the "NEW" save below creates the profile instead of being refused.
    server.db.prepare(`delete from ${PROFILE_TABLE} where customercode = 'DOC-PN-003'`).run();
    const first = new CustomerProfileScreen(profiled("DOC-PN-003"), "NEW", () => {});
    await first.loaded;
    first.opd.setText("30");
    first.fee.setText("400.25");
    first.phone.setText("020 2553 0101");
    first.kol.setValue(true);
    first.potential.setText("15000");
    pick(first.chemistType, "code", "ADJACENT");
    pick(first.products[0]!.name, "productCode", "PRD-GLUC-500");
    first.products[0]!.quantity.setText("20");
    first.products[0]!.value.setText("655");
    // A product row needs no figures to count: this one has just its name and still comes back
    // below with an empty quantity and value, unlike the competitor row without a value.
    pick(first.products[1]!.name, "productCode", "PRD-RESP-10");
    pick(first.competitors[0]!.name, "competitorbrandcode", "CB-GLYMIRA");
    first.competitors[0]!.quantity.setText("5");
    first.competitors[0]!.value.setText("120");
    // A brand row without its value is not a complete entry and does not come back.
    pick(first.competitors[1]!.name, "competitorbrandcode", "CB-MONTAVO");
    first.competitors[1]!.quantity.setText("2");
    await first.onSave();

    // A fresh form in "MODIFY" mode starts with no typed input, so whatever it shows has come from
    // the server.
    const form = new CustomerProfileScreen(profiled("DOC-PN-003"), "MODIFY", () => {});
    await form.loaded;
    expect([form.opd.getText(), form.fee.getText(), form.phone.getText(), form.potential.getText()]).toEqual([
      "30",
      "400.25",
      "020 2553 0101",
      "15000",
    ]);
    // The box left unticked was stored as null and must load as false, not as null.
    expect([form.regular.getValue(), form.kol.getValue()]).toEqual([false, true]);
    expect(form.chemistType.getValue()?.get("code")).toBe("ADJACENT");
    // Two recorded rows plus three empty ones make five. The empty rows come after the recorded
    // ones, so new entries can be typed without touching the old.
    expect(
      form.products.map((r) => [
        r.name.getValue()?.get("productCode") ?? null,
        r.quantity.getText(),
        r.value.getText(),
      ]),
    ).toEqual([
      ["PRD-GLUC-500", "20", "655"],
      ["PRD-RESP-10", "", ""],
      [null, "", ""],
      [null, "", ""],
      [null, "", ""],
    ]);
    // One complete competitor row was recorded, so one plus three empty rows gives four.
    expect(form.competitors.map((r) => r.name.getValue()?.get("competitorbrandcode") ?? null)).toEqual([
      "CB-GLYMIRA",
      null,
      null,
      null,
    ]);
    expect(form.competitors[0]!.quantity.getText()).toBe("5");
    expect(form.clearButton.getElement().isConnected).toBe(false);
    // One press adds one row, taking the five to six.
    form.addProductButton.getElement().click();
    expect(form.products).toHaveLength(6);
  });

  it("places the approval comments for the profile's own employee only, shows them once an approver wrote, and keeps the answer", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    server.db.prepare(`delete from ${PROFILE_TABLE} where customercode = 'DOC-PN-004'`).run();
    const first = new CustomerProfileScreen(profiled("DOC-PN-004"), "NEW", () => {});
    await first.loaded;
    // Nothing has been typed, and the save still succeeds: the fields of a profile may all be
    // empty.
    await first.onSave();
    expect(shown).toHaveBeenLastCalledWith("Profile saved successfully.");
    const quiet = new CustomerProfileScreen(profiled("DOC-PN-004"), "MODIFY", () => {});
    await quiet.loaded;
    expect(
      quiet.commentsPanel.getElement().isConnected || quiet.commentsPanel.getElement().parentElement !== null,
    ).toBe(true);
    // The employee's own profile has the panel, but it stays hidden while there are no approval
    // comments to answer.
    expect(quiet.commentsPanel.isVisible()).toBe(false);

    // Writes the approver's comment straight into the table, standing in for the approver's side.
    // The dash and the angled quotes check that such characters survive the way to the form.
    server.db
      .prepare(`update ${PROFILE_TABLE} set approvalcomments = ? where customercode = 'DOC-PN-004'`)
      .run("Fee looks high — recheck «OPD»");
    const form = new CustomerProfileScreen(profiled("DOC-PN-004"), "MODIFY", () => {});
    await form.loaded;
    expect(form.commentsPanel.isVisible()).toBe(true);
    expect(form.approvalComments.getText()).toBe("Fee looks high — recheck «OPD»");
    expect(shownTexts(form.commentsPanel.getElement(), ".gwt-Label, div").join(" ")).toContain(
      "ZM / SM approval comments",
    );
    form.qelvComments.setText("Rechecked with the clinic's register");
    await form.onSave();
    expect(shown).toHaveBeenLastCalledWith("Profile updated successfully.");
    // The employee's save writes the answer and leaves the approver's comment as it was.
    expect(stored("DOC-PN-004")).toMatchObject({
      approvalcomments: "Fee looks high — recheck «OPD»",
      qelvcomments: "Rechecked with the clinic's register",
    });

    // Only the recorded employee changes; the customer stays in the territory, so the form still
    // loads and the missing panel is due to the owner alone.
    server.db.prepare(`update ${PROFILE_TABLE} set employeecode = 'E9999' where customercode = 'DOC-PN-004'`).run();
    const other = new CustomerProfileScreen(profiled("DOC-PN-004"), "MODIFY", () => {});
    await other.loaded;
    expect(other.commentsPanel.getElement().parentElement).toBeNull();
    // The input carries null for the answer when the panel is not placed, even though the stored
    // profile has one.
    expect(other.input().qelvComments).toBeNull();
  });

  it("leaves every choice empty when the reply has no lists, and keeps three rows of each", async () => {
    await becomeUser("demo.rep");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const form = new CustomerProfileScreen(new Customer(), "MODIFY", () => {});
    await form.loaded;
    // A customer the server does not know is refused with its message, and the form stays empty.
    expect(shown).toHaveBeenLastCalledWith("The customer is not one of your territory's.");
    // An empty context plays a reply without any lists. Competitors and products still get their
    // three blank rows, whereas chemist rows exist only for chemists in the reply, hence 0.
    form.show(new FrameworkContext());
    expect([form.competitors.length, form.products.length, form.chemists.length]).toEqual([3, 3, 0]);
    expect([form.products[0]!.name.getItems(), form.chemistType.getItems()]).toEqual([[], []]);
    expect(form.opd.getText()).toBe("");
  });
});
