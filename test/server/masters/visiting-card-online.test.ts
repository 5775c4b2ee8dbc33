// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { describe, expect, it, vi } from "vitest";
import { ClientUtil } from "../../../src/framework/util/client-util";
import { VisitingCardRequestSaves } from "../../../src/modules/campaign/visiting-card/visiting-card-request-presenter";
import {
  REJECTED,
  VisitingCardListScreen,
  VisitingCardRequestScreen,
} from "../../../src/modules/campaign/visiting-card/visiting-card-screens";
import { SPECIAL_NEEDED_MESSAGE } from "../../../src/modules/campaign/visiting-card/visiting-card-service";
import type { FrameworkContext } from "../../../src/records/framework/framework-context";
import { VisitingCard } from "../../../src/records/sfa/common/request-records";
import { ScreenManager } from "../../../src/ui/screen/screen-manager";
import { becomeUser } from "../../framework/sync/support/sync-users";
import { useOnlineServer } from "../online/support/online-harness";

/**
 * The visiting-card requests over real HTTP against the emulated server, which alone stores
 * them: each list shows its menu's requests; a new request goes pending to the manager above,
 * and inside the waiting days after joining only as a special one; the approver's decision is
 * stored and anyone else's refused with its reason, nothing of it stored; the requester marks a
 * dispatched card received.
 */

const DAY = 86_400_000;
const server = useOnlineServer({
  prepare: (s) => {
    // Seven values are bound for each row: id, employee, manager's status, status, request date,
    // administration status and change time. The manager E1003, the 50 cards and the address are
    // the same for all the rows.
    const add = s.db.prepare(
      `insert into sfa_visiting_card_details (id, employeecode, managercode, managerstatus, status, noofcards,
         requesteddate, deleiveryaddress, adminstatus, srv_changedon) values (?, ?, 'E1003', ?, ?, 50, ?, 'Hadapsar', ?, ?)`,
    );
    // Three equal pending requests, one for each decision test: VC-T-1 is rejected, VC-T-2
    // approved and VC-T-3 refused. A decided request is no longer pending, so the tests can't
    // share one.
    for (const id of ["VC-T-1", "VC-T-2", "VC-T-3"])
      add.run(id, "E1002", "Pending", "Pending", Date.now() - DAY, null, Date.now());
    // Already approved and dispatched, which is the state the test of marking a card received
    // starts from.
    add.run("VC-T-SENT", "E1002", "Approved", "Approved", Date.now() - 9 * DAY, "Dispatched", Date.now());
    // demo.fmcg joined a week ago: inside the waiting days.
    s.db.prepare("update hr_employee set joindate = ? where employeecode = 'E1002'").run(Date.now() - 7 * DAY);
  },
  cleanUp: () => vi.restoreAllMocks(),
});

/**
 * Reads the stored row straight from the server's database, past the screens, so a check shows
 * what was really saved. An unknown id gives undefined.
 */
const serverRow = (id: string) =>
  server.db
    .prepare(
      "select managerstatus, managerremarks, status, managercode, receiveddate from sfa_visiting_card_details where id = ?",
    )
    .get(id) as Record<string, unknown> | undefined;

/**
 * Gives the return code and message as a pair, with an empty text for one that is missing. A
 * successful save therefore reads as "" followed by its message, and a refusal as its code
 * followed by the reason.
 */
const outcome = (reply: FrameworkContext) => [
  reply.getReturnStatus().getReturnCode() ?? "",
  reply.getReturnStatus().getReturnMsg() ?? "",
];

/**
 * Takes the ids from the rendered rows and not from the list's data, so it also proves that the
 * rows were drawn, and in which order.
 */
const ids = (list: VisitingCardListScreen) =>
  [...list.getElement().querySelectorAll<HTMLElement>(".vc-row")].map((row) => row.dataset.id);

describe("the visiting-card lists", () => {
  it("shows the employee's own requests, the employee first, and the plus button once loaded", async () => {
    await becomeUser("demo.rep");
    const list = new VisitingCardListScreen("VC12345");
    // Nothing has been awaited since the list was built, so this sees the button as it is before
    // the answer arrives.
    expect(list.plusButton.isVisible()).toBe(false);
    await list.loaded;
    expect(ids(list)).toEqual(["VC-PN-001"]);
    expect(list.employees.map((e) => e.get("employeeCode"))).toEqual(["E1001"]);
    expect(list.employees[0]?.get("joinDate")).toBeInstanceOf(Date);
    expect(list.systemParameters[0]?.get("dataType")).toBe("30");
    expect(list.plusButton.isVisible()).toBe(true);
  });

  // The second title ends in a space, and toBe compares it exactly; %j prints the title in quotes,
  // so the space can be seen in the test's name.
  it.each([
    ["VC3712", "Visiting Card Approval", true],
    ["BDMVC6545", "Visiting Card ", true],
  ])("lists for %s under the title %j the team's requests, without a plus button", async (menu, title) => {
    await becomeUser("demo.fm");
    const list = new VisitingCardListScreen(menu);
    await list.loaded;
    expect(list.header.getTitle()).toBe(title);
    // Only asks that these ids are among the rows, in whatever order; VC-T-1 comes from the rows
    // added in prepare.
    expect(ids(list)).toEqual(expect.arrayContaining(["VC-PS-001", "VC-PS-002", "VC-T-1"]));
    expect(list.getElement().querySelector("#vc-plus")).toBeNull();
  });
});

describe("a new visiting-card request", () => {
  it("is stored pending for the manager above, its text exact", async () => {
    await becomeUser("demo.rep");
    const request = new VisitingCard();
    request.set("noofcards", 150);
    // Double quotes, a comma and an emoji, which takes two UTF-16 units, would show any loss in
    // escaping or encoding on the way to the database and back.
    request.set("deleiveryaddress", `Flat "4", Baner 🏠`);
    const reply = await new VisitingCardRequestSaves().saveNewRequest(request);
    expect(outcome(reply)).toEqual(["", "Visiting card request raised successfully."]);
    // The new request's id isn't known here, so it is found as the employee's row other than
    // VC-PN-001. Comparing the whole result also proves that exactly one row was added.
    const made = server.db
      .prepare(
        "select managercode, managerstatus, deleiveryaddress, specialrequest from sfa_visiting_card_details where employeecode = 'E1001' and id <> 'VC-PN-001'",
      )
      .all();
    expect(made).toEqual([
      { managercode: "E1003", managerstatus: "Pending", deleiveryaddress: `Flat "4", Baner 🏠`, specialrequest: null },
    ]);
  });

  it("is taken inside the waiting days only as a special request", async () => {
    await becomeUser("demo.fmcg");
    const saves = new VisitingCardRequestSaves();
    const ordinary = new VisitingCard();
    ordinary.set("noofcards", 100);
    ordinary.set("deleiveryaddress", "Hadapsar");
    // E1002 joined seven days ago according to prepare, so the server turns down a request without
    // the special mark and gives both a code and a message.
    expect(outcome(await saves.saveNewRequest(ordinary))).toEqual(["VISITING_CARD_REFUSED", SPECIAL_NEEDED_MESSAGE]);
    const special = new VisitingCard();
    special.set("noofcards", 100);
    // The address is different from the refused request and the seeded rows, so the query below
    // can find this request by it.
    special.set("deleiveryaddress", "Hadapsar Special");
    special.set("specialrequest", "SPECIAL");
    expect(outcome(await saves.saveNewRequest(special))[0]).toBe("");
    expect(
      server.db
        .prepare(
          "select specialrequest, managercode from sfa_visiting_card_details where deleiveryaddress = 'Hadapsar Special'",
        )
        .all(),
    ).toEqual([{ specialrequest: "SPECIAL", managercode: "E1003" }]);
  });

  it("from the plus button asks for a special request inside the waiting days, and opens nothing on No", async () => {
    await becomeUser("demo.fmcg");
    const list = new VisitingCardListScreen("VC12345");
    await list.loaded;
    const asked: string[] = [];
    // Answers the question in place of a dialog and keeps its text; false stands for No, and
    // onPlus then has to give null instead of a form.
    list.ask = async (question) => {
      asked.push(question);
      return false;
    };
    expect(await list.onPlus()).toBeNull();
    expect(asked).toEqual(["Can't Proceed this Request.Do You want to raise this as a Special Request ?"]);
    // The same list is used again with Yes as the answer, so only the answer makes the difference
    // between no form and the special form.
    list.ask = async () => true;
    const form = await list.onPlus();
    expect(form?.header.getTitle()).toBe("Special Visiting Card Request");
  });
});

describe("the decision of a visiting-card request", () => {
  // Opens a request the way a user would: sign in, load the menu's list, then open the entry from
  // it.
  const openAs = async (user: string, menu: string, id: string) => {
    await becomeUser(user);
    const list = new VisitingCardListScreen(menu);
    await list.loaded;
    const stored = list.requests.find((r) => r.get("id") === id) ?? new VisitingCard();
    // The comparison is by reference, so this holds only when the search found nothing and a new
    // record was made. That record gets just an id and the pending status, enough to open the
    // form.
    if (!list.requests.includes(stored)) {
      stored.set("id", id);
      stored.set("managerstatus", "Pending");
    }
    const form = list.openRequest(stored);
    return form;
  };

  it("stores the approver's rejection only through the remarks dialog, with the remarks as typed", async () => {
    const form = await openAs("demo.fm", "VC3712", "VC-T-1");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    const rejected = form.status.getItems().find((s) => s.get("description") === REJECTED)!;
    form.status.setValue(rejected);
    // With Rejected chosen, confirming opens the dialog and sends no decision: the stored row is
    // still pending afterwards.
    await form.onConfirm();
    expect(serverRow("VC-T-1")).toMatchObject({ managerstatus: "Pending" });
    expect(form.dialog).not.toBeNull();
    // Empty remarks end in a message. The next call, with text, is the one that stores the
    // decision, and it sets both the manager's status and the request's own status.
    await form.onDecide(REJECTED, "");
    expect(shown).toHaveBeenCalledWith("Please enter the Remarks");
    await form.onDecide(REJECTED, `Ask again in "May" 🙏`);
    expect(serverRow("VC-T-1")).toMatchObject({
      managerstatus: "Rejected",
      managerremarks: `Ask again in "May" 🙏`,
      status: "Rejected",
    });
  });

  it("stores the approver's approval at once", async () => {
    const form = await openAs("demo.fm", "VC3712", "VC-T-2");
    form.status.setValue(form.status.getItems().find((s) => s.get("description") === "Approved")!);
    // Unlike a rejection, an approval needs no dialog; the row has changed by the time this
    // promise resolves.
    await form.onConfirm();
    expect(serverRow("VC-T-2")).toMatchObject({ managerstatus: "Approved", status: "Approved" });
  });

  it("refuses the requester's own decision with its reason, keeps the form and stores nothing", async () => {
    await becomeUser("demo.fmcg");
    const list = new VisitingCardListScreen("VC12345");
    await list.loaded;
    // The form is built directly here and not through openRequest, so the parameters naming the
    // approval menu and the chosen request are put on the list by hand, before the form is made.
    list.params.set("APPROVAL_SCREEN", "VC3712");
    const stored = list.requests.find((r) => r.get("id") === "VC-T-3")!;
    list.params.set("SELECTED_CARD_DETAIL", stored);
    const form = new VisitingCardRequestScreen(list, "MODIFY", null);
    // The form must be the shown screen before the decision, or the later check that it is still
    // shown would prove nothing.
    ScreenManager.getInstance().showScreen(form);
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    // Both decisions are started before either has finished, as with a double tap. The single
    // message expected below means the second one doesn't bring a refusal of its own.
    await Promise.all([form.onDecide("Approved", ""), form.onDecide("Approved", "")]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(String(shown.mock.calls[0]?.[0])).toContain("REQUEST_DECISION_REFUSED");
    expect(ScreenManager.getInstance().getShownScreen()).toBe(form);
    expect(serverRow("VC-T-3")).toMatchObject({ managerstatus: "Pending" });
  });

  it("shows no status choice on a form opened from a list other than the approver's", async () => {
    // This is the user who may decide under VC3712; opened from the other menu, the form has
    // neither the status choice nor the confirm button.
    const form = await openAs("demo.fm", "BDMVC6545", "VC-PS-001");
    expect(form.getElement().querySelector("#vcf-status")).toBeNull();
    expect(form.getElement().querySelector("#vcf-confirm")).toBeNull();
  });

  it("lets the requester mark a dispatched card received, its receipt date stored", async () => {
    await becomeUser("demo.fmcg");
    const saves = new VisitingCardRequestSaves();
    const received = await saves.markReceived("VC-T-SENT");
    expect(outcome(received)[0]).toBe("");
    expect(serverRow("VC-T-SENT")).toMatchObject({ status: "Received" });
    // The receipt date depends on the moment of the run, so only its being a number is checked,
    // which also rules out null.
    expect(serverRow("VC-T-SENT")?.receiveddate).toEqual(expect.any(Number));
  });
});

describe("the administration's part of a visiting-card request (BDMVC6545)", () => {
  const adminRow = (id: string) =>
    server.db
      .prepare(
        "select adminstatus, adminremarks, admindate, dispatchdate, status from sfa_visiting_card_details where id = ?",
      )
      .get(id) as Record<string, unknown>;
  // Loads a fresh list on each call, so the form shows what the server holds at that moment. The
  // id has to be in the list, since the search result is used unchecked.
  const openAsAdmin = async (id: string) => {
    await becomeUser("demo.admin");
    const list = new VisitingCardListScreen("BDMVC6545");
    await list.loaded;
    return { list, form: list.openRequest(list.requests.find((r) => r.get("id") === id)!) };
  };

  it("lists every territory's requests for the administration, whose own holds none", async () => {
    await becomeUser("demo.admin");
    const list = new VisitingCardListScreen("BDMVC6545");
    await list.loaded;
    expect(ids(list)).toEqual(expect.arrayContaining(["VC-PN-001", "VC-PS-001", "VC-PS-004", "VC-T-SENT"]));
    // Gives undefined when no row has the id, and the toContain checks then fail.
    const rowText = (id: string) => list.getElement().querySelector(`.vc-row[data-id="${id}"]`)?.textContent;
    expect(rowText("VC-PN-001")).toContain("Admin : Dispatched");
    // The list shows Pending for a request whose stored administration status is null, as the last
    // test of this group reads it from the database.
    expect(rowText("VC-PS-001")).toContain("Admin : Pending");
  });

  it("approves a request its manager approved, then dispatches it", async () => {
    let { form } = await openAsAdmin("VC-PS-004");
    expect(form.getElement().querySelector("#vcf-status")).toBeNull();
    expect(form.getElement().querySelector("#vcf-dispatch")).toBeNull();
    form.getElement().querySelector<HTMLElement>("#vcf-admin-approve")!.click();
    // A click gives no promise to wait for, so the row is read again and again until the approval
    // has arrived or the poll times out.
    await expect.poll(() => adminRow("VC-PS-004").adminstatus).toBe("Approved");
    expect(adminRow("VC-PS-004").admindate).toEqual(expect.any(Number));
    // The earlier form was built before the approval, so the request is opened again from a new
    // list. The parentheses are needed because a line starting with a brace would be read as a
    // block.
    ({ form } = await openAsAdmin("VC-PS-004"));
    expect(form.getElement().querySelector("#vcf-admin-approve")).toBeNull();
    await form.onAdminister("Dispatched", "");
    // Dispatching moves only the administration's status on; the request's own status stays
    // Approved.
    expect(adminRow("VC-PS-004")).toMatchObject({ adminstatus: "Dispatched", status: "Approved" });
    expect(adminRow("VC-PS-004").dispatchdate).toEqual(expect.any(Number));
    ({ form } = await openAsAdmin("VC-PS-004"));
    // A dispatched request has no further step for the administration, so the whole area of its
    // buttons is gone.
    expect(form.getElement().querySelector(".vcf-admin-actions")).toBeNull();
  });

  it("rejects only through the remarks dialog, the remarks stored as typed", async () => {
    const { form } = await openAsAdmin("VC-PS-002");
    const shown = vi.spyOn(ClientUtil, "showMessage").mockImplementation(() => {});
    form.getElement().querySelector<HTMLElement>("#vcf-admin-reject")!.click();
    expect(form.dialog).not.toBeNull();
    // Opening the dialog must not store anything yet; for this request the column is still null.
    expect(adminRow("VC-PS-002").adminstatus).toBeNull();
    // A single space counts as no remarks, so blank text can't pass for a reason.
    await form.onAdminister("Rejected", " ");
    expect(shown).toHaveBeenCalledWith("Please enter the Remarks");
    await form.onAdminister("Rejected", `Cards "with logo" next month ✨`);
    // A rejection by the administration also turns the request's own status to Rejected, whereas a
    // dispatch leaves that status alone.
    expect(adminRow("VC-PS-002")).toMatchObject({
      adminstatus: "Rejected",
      adminremarks: `Cards "with logo" next month ✨`,
      status: "Rejected",
    });
    expect(form.dialog).toBeNull();
  });

  it("refuses the same step from the area manager with its reason, storing nothing", async () => {
    await becomeUser("demo.fm");
    const stored = new VisitingCard();
    stored.set("id", "VC-PS-001");
    // The presenter is called directly with a record that holds only an id, so no screen can hold
    // the step back and the answer is the server's own.
    const [code, message] = outcome(await new VisitingCardRequestSaves().administer(stored, "Approved", ""));
    expect(code).not.toBe("");
    expect(message).toContain("REQUEST_DECISION_REFUSED");
    expect(adminRow("VC-PS-001").adminstatus).toBeNull();
  });
});
