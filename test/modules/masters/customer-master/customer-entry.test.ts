/*
 * Turns a filled customer form into the record to be stored and checks which value of each choice
 * ends up in it. The form's fields, the entries chosen from the lists and an optional position are
 * first joined into one entry, from which the record is then built. Some choices are stored by
 * their description and others by their code, so the test entries have a different text for each.
 * What is not chosen or not shown must be left out of the record.
 */
import { describe, expect, it } from "vitest";
import { emptyCustomerForm } from "../../../../src/modules/masters/customer-master/customer-master-checks";
import {
  buildCustomerRecords,
  customerEntryOf,
} from "../../../../src/modules/masters/customer-master/customer-master-records";
import { ListValue } from "../../../../src/records/framework/foundation";

/** One entry both customer forms build their records from: the chosen entries, the hidden marital, the position. */

const TODAY = new Date(2026, 11, 15);

function value(code: string, description: string): ListValue {
  const entry = new ListValue();
  entry.set("code", code);
  entry.set("description", description);
  return entry;
}

const chosen = {
  gender: value("F", "Female"),
  speciality: value("PAED", "Paediatrician"),
  customerType: value("KOL", "Key Opinion Leader"),
  marital: value("M", "Married"),
};

describe("the customer forms' entry", () => {
  // The chosen entry is "Married" in both cases; only the form's own field differs. When that
  // field is empty, the choice must not reach the record.
  it.each([
    ["a shown marital status", "M", "M"],
    ["a marital status the form does not show", "", undefined],
  ])("keeps %s as the customer's, or leaves it out", (_case, maritalShown, stored) => {
    const form = emptyCustomerForm(TODAY, { name: "  DR. ÅSA 🩺  ", marital: maritalShown });
    const { customer } = buildCustomerRecords(customerEntryOf(form, chosen));
    expect(customer.get("customerName")).toBe("DR. ÅSA 🩺");
    // Gender is stored by its description and speciality by both description and code, while the
    // customer type below keeps its code.
    expect([customer.get("gender"), customer.get("speciality"), customer.get("specialityCode")]).toEqual([
      "Female",
      "Paediatrician",
      "PAED",
    ]);
    expect(customer.get("customerType")).toBe("KOL");
    expect(customer.get("maritalStatus") ?? undefined).toBe(stored);
  });

  // A position of "0.0" on both sides gives the same result as none, so no customer is placed at
  // zero latitude and longitude.
  it.each([
    ["a position", { latitude: "18.52", longitude: "73.86" }, ["18.52", "73.86"]],
    ["no position", null, [undefined, undefined]],
    ['"0.0", a place never captured', { latitude: "0.0", longitude: "0.0" }, [undefined, undefined]],
  ])("gives the customer %s", (_case, position, expected) => {
    const { customer } = buildCustomerRecords(
      customerEntryOf(emptyCustomerForm(TODAY, { name: "X" }), chosen, position),
    );
    expect([customer.get("latitude") ?? undefined, customer.get("longitude") ?? undefined]).toEqual(expected);
  });

  // Here the form does carry the marital code "M" but no entry is chosen, the reverse of the
  // hidden case above: the status is stored only when both are there.
  it("leaves every choice out when nothing is chosen", () => {
    const none = { gender: null, speciality: null, customerType: null, marital: null };
    const { customer } = buildCustomerRecords(
      customerEntryOf(emptyCustomerForm(TODAY, { name: "X", marital: "M" }), none),
    );
    expect(["gender", "speciality", "customerType", "maritalStatus"].map((n) => customer.get(n) ?? null)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
