/*
 * Checks how the entries of a doctor's profile form become the records sent for saving. A builder
 * makes a nearly empty form, and each test replaces the fields it is about. The result holds two
 * maps by key, one of single records and one of row lists. The second argument tells a change from
 * a new profile, and with it whether the profile's id and the comments go along.
 */
import { describe, expect, it } from "vitest";
import {
  collectProfile,
  type ProfileInput,
} from "../../../../src/modules/masters/profile/customer-profile-presenter-impl";
import { Customer } from "../../../../src/records/sfa/crm/customer-records";

function input(change: Partial<ProfileInput> = {}): ProfileInput {
  const customer = new Customer();
  customer.set("customerCode", "CUS-PN-001");
  customer.set("accountManagerCode", "TER-PUNE-N");
  // The id is on the customer even in the new-profile test, so its absence there comes from the
  // modifying flag and not from missing data.
  customer.set("qelvId", "QELV-7");
  return {
    customer,
    opd: "",
    fee: "",
    phone: "",
    regular: false,
    kol: false,
    chemistType: "",
    potential: "",
    competitors: [],
    products: [
      { name: "PRD-CARD-10", quantity: "12", value: "340.50" },
      { name: "", quantity: "", value: "" },
    ],
    chemistShares: [],
    ...change,
  };
}

describe("the doctor profile's records", () => {
  // A switch left off is sent as null, not as false, and the blank second product row is dropped:
  // two rows in, one out. The chemist type and potential records are absent as a whole, while the
  // other records exist with unset values. The keys are sorted, so the order of filling doesn't
  // matter.
  it("sends neither chemist type nor potential for a new profile without them, and no number or flags", () => {
    const { beans, lists } = collectProfile(input(), false);
    expect([...beans.keys()].sort()).toEqual(["DATA_ONE", "DATA_SIX", "DATA_TWO", "PHONE_DETAILS"]);
    expect(beans.get("DATA_ONE")?.get("qelvId")).toBeNull();
    expect(beans.get("DATA_TWO")?.get("opd")).toBeNull();
    expect(beans.get("DATA_SIX")?.get("regular")).toBeNull();
    expect(beans.get("PHONE_DETAILS")?.get("phoneNo")).toBeNull();
    expect(lists.get("DATA_FOUR")?.map((r) => r.get("productCode"))).toEqual(["PRD-CARD-10"]);
  });

  it("carries every given figure, the profile's id on a change, and the customer's code throughout", () => {
    const { beans, lists } = collectProfile(
      input({
        opd: "40",
        fee: "250.75",
        phone: "020 2543 1188",
        regular: true,
        kol: true,
        chemistType: "OWN",
        potential: "12000",
        competitors: [{ name: "RIVAL-5", quantity: "8", value: "99" }],
        chemistShares: [{ chemistCode: "CHM-PN-001", share: "35" }],
      }),
      true,
    );
    expect(beans.get("DATA_ONE")?.get("qelvId")).toBe("QELV-7");
    expect(beans.get("DATA_TWO")?.get("opd")).toBe(40);
    // Compared as text, so the exact digits 250.75 are checked whatever type the record keeps them
    // in.
    expect(String(beans.get("DATA_TWO")?.get("consulationFee"))).toBe("250.75");
    expect([beans.get("DATA_SIX")?.get("regular"), beans.get("DATA_SIX")?.get("kol")]).toEqual([true, true]);
    expect(beans.get("DATA_SEVEN")?.get("chemistType")).toBe("OWN");
    expect(String(beans.get("DATA_EIGHT")?.get("potentialMonth"))).toBe("12000");
    expect(beans.get("PHONE_DETAILS")?.get("phoneNo")).toBe("020 2543 1188");
    expect(lists.get("DATA_THREE")?.map((r) => [r.get("cometitorsBrandCode"), r.get("quantity")])).toEqual([
      ["RIVAL-5", 8],
    ]);
    expect(lists.get("DATA_FIVE")?.map((r) => [r.get("dealerCode"), String(r.get("fg"))])).toEqual([
      ["CHM-PN-001", "35"],
    ]);
    for (const key of ["DATA_TWO", "DATA_SEVEN", "DATA_EIGHT"])
      expect(beans.get(key)?.get("customerCode")).toBe("CUS-PN-001");
  });

  it("leaves a fee or OPD that is not a number unset rather than guessing", () => {
    const { beans } = collectProfile(input({ opd: "forty", fee: "12,5" }), false);
    // "12,5" must not be read as 12, which parseFloat would give; the whole text has to be a
    // number or the value stays null.
    expect([beans.get("DATA_TWO")?.get("opd"), beans.get("DATA_TWO")?.get("consulationFee")]).toEqual([null, null]);
  });

  // Null and empty differ here: null on a change sends no comments, while an empty text is sent as
  // it is, so a comment can be emptied.
  it.each([
    { modifying: false, qelvComments: "Seen", sent: undefined },
    { modifying: true, qelvComments: null, sent: undefined },
    { modifying: true, qelvComments: "", sent: "" },
    { modifying: true, qelvComments: "Rechecked «OPD» 😀", sent: "Rechecked «OPD» 😀" },
  ])(
    "sends the comments only with a change that shows them: $modifying, $qelvComments",
    ({ modifying, qelvComments, sent }) => {
      const { beans } = collectProfile(input({ qelvComments }), modifying);
      // An unset property of a record reads as null, as in the first test, so undefined means the
      // DATA_NINE record itself is absent.
      expect(beans.get("DATA_NINE")?.get("qelvComments")).toBe(sent);
      if (sent !== undefined) expect(beans.get("DATA_NINE")?.get("qelvId")).toBe("QELV-7");
    },
  );
});
