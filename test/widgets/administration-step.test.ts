// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  administrationButtons,
  administrationButtonsFor,
  administrationChange,
  administrationStepOf,
} from "../../src/widgets/administration-step";

/** The administration's next step on a request, the columns its decision writes, and its buttons. */

describe("the administration's next step", () => {
  // The step follows from both statuses. A rejection by either side ends the request, an approval
  // by the administration leads to dispatch, and null means nothing is left to do. An empty,
  // missing or pending administration status still needs a decision. Letter case and outer blanks
  // do not count, so " APPROVED " is read as "Approved".
  it.each([
    ["a request nobody decided", null, null, "DECIDE"],
    ["one its manager approved", "Approved", "", "DECIDE"],
    ["one waiting on the administration", "Pending", "Pending", "DECIDE"],
    ["one the administration approved", "Approved", "Approved", "DISPATCH"],
    ["one approved in other letters", "approved", " APPROVED ", "DISPATCH"],
    ["one dispatched", "Approved", "Dispatched", null],
    ["one the administration rejected", "Approved", "Rejected", null],
    ["one its manager rejected", "Rejected", null, null],
  ])("for %s", (_case, manager, admin, step) => {
    expect(administrationStepOf(manager, admin)).toBe(step);
  });
});

describe("the administration's decision", () => {
  // Months count from 0, so 11 is December. The time is passed in, which lets the written dates be
  // compared exactly.
  const now = new Date(2026, 11, 3, 10, 30);
  it.each([
    ["an approval", "Approved", "", { adminstatus: "Approved", admindate: now }],
    [
      "a rejection, which ends the request",
      "Rejected",
      `Out of "stock" 📦`,
      { adminstatus: "Rejected", admindate: now, adminremarks: `Out of "stock" 📦`, status: "Rejected" },
    ],
    ["a dispatch", "Dispatched", "  ", { adminstatus: "Dispatched", admindate: now, dispatchdate: now }],
  ] as const)("writes %s", (_case, decision, remarks, columns) => {
    // Remarks are written only when there is text in them: the dispatch row passes two blanks and
    // gets no adminremarks. A rejection also sets the request's own status, and a dispatch adds
    // its own date. toEqual skips keys whose value is undefined, so such a key would not fail the
    // check.
    expect(administrationChange(decision, remarks, now)).toEqual(columns);
  });
});

describe("the administration's buttons", () => {
  it.each([
    ["DECIDE", ["x-admin-approve", "x-admin-reject"]],
    ["DISPATCH", ["x-dispatch"]],
  ] as const)("for %s", (step, ids) => {
    const taps: string[] = [];
    // All three handlers are given at each step, though only the buttons of that step are built.
    // The prefix "x" begins every button id.
    const panel = administrationButtons("x", step, {
      approve: () => taps.push("approve"),
      reject: () => taps.push("reject"),
      dispatch: () => taps.push("dispatch"),
    });
    // Elements come back in document order, so this fixes the order of the buttons and also that
    // nothing else inside the panel carries an id.
    const buttons = [...panel!.getElement().querySelectorAll<HTMLElement>("[id]")];
    expect(buttons.map((b) => b.id)).toEqual(ids);
    for (const button of buttons) button.click();
    expect(taps).toEqual(step === "DECIDE" ? ["approve", "reject"] : ["dispatch"]);
  });

  it("are none when nothing is left to do", () => {
    // The result is null and not an empty panel, so a caller has to check before adding it.
    expect(administrationButtons("x", null, { approve() {}, reject() {}, dispatch() {} })).toBeNull();
  });
});

describe("the administration's buttons on a request form", () => {
  const formOf = () => {
    const sent: [string, string][] = [];
    // A form as the buttons need it: decisions are noted in sent, and a rejection first has to
    // pass through openRemarks to get its text.
    const form = {
      onAdminister: (decision: string, remarks: string) => sent.push([decision, remarks]),
      // The remarks dialog answers at once with what the user typed.
      openRemarks: (reject: (remarks: string) => void) => reject("Out of stock"),
    };
    return { sent, form };
  };
  // Mimics a record with only the two status properties; any other name gives undefined. The cast
  // is there just for the type checker.
  const request = (managerstatus: unknown, adminstatus: unknown) => ({
    get: (name: string) => ({ managerstatus, adminstatus })[name as "managerstatus"],
  });

  it.each([
    [
      "a request waiting on the administration",
      "Approved",
      "Pending",
      ["x-admin-approve", "x-admin-reject"],
      [
        ["Approved", ""],
        ["Rejected", "Out of stock"],
      ],
    ],
    ["an approved one", "Approved", "Approved", ["x-dispatch"], [["Dispatched", ""]]],
  ] as const)("on %s send the decision, a rejection with its remarks", (_case, manager, admin, ids, decisions) => {
    const { sent, form } = formOf();
    const panel = administrationButtonsFor("x", request(manager, admin), form);
    const buttons = [...panel!.getElement().querySelectorAll<HTMLElement>("[id]")];
    expect(buttons.map((b) => b.id)).toEqual(ids);
    for (const button of buttons) button.click();
    // Approval and dispatch send empty remarks straight away. The rejection arrives with "Out of
    // stock", which shows that it waited for the dialog's answer.
    expect(sent).toEqual(decisions);
  });

  it.each([
    ["its manager rejected", "Rejected", null],
    ["was dispatched", "Approved", "Dispatched"],
  ])("are none on a request that %s", (_case, manager, admin) => {
    expect(administrationButtonsFor("x", request(manager, admin), formOf().form)).toBeNull();
  });
});
